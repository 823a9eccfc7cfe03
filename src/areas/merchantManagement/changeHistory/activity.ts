import { text } from '@/utils/util'

/** The bank-activity change: its upload paths, options and request by channel. */

/** The picture service's path of each channel (ChannelCode), and the `channel` field of the common path. */
export const ACTIVITY_UPLOADS: Record<string, { path: string; channel?: string; resultAsText?: boolean }> = {
  '1': { path: '/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', resultAsText: true },
  '2': { path: '/upLoad/picture/upLoadPictureToLs' },
  '3': { path: '/fuYouMerchant/fuYouMerchant/fuYouUpload' },
  '4': { path: '/yinsheng/merchant/yinShengUploadToMinio' },
  '5': { path: '/guotong/merchant/notify/guoTongUploadToMinio' },
  '7': { path: '/sys/upload/UploadPicToDavoZi', channel: '6' },
  '8': { path: '/sys/upload/UploadPicToDavoZi', channel: '7' },
  '9': { path: '/sys/upload/UploadPicToDavoZi', channel: '8' },
}

export interface ActivityOption {
  name: string
  value: string
  activeType?: string
}

/** The options of a reply's items: yisheng's own list, or the activities of the channel (Guotong's with their kind). */
export function activityOptions(channelType: string, items: readonly any[]): ActivityOption[] {
  return items
    .filter((i) => i && typeof i === 'object')
    .map((i) =>
      channelType === '1'
        ? { name: text(i.text), value: text(i.value) }
        : { name: text(i.entryMechanismName), value: text(i.entryMechanism), ...(channelType === '5' ? { activeType: text(i.activeType) } : {}) },
    )
}

/** The picture record of an accepted upload: its address, `minioUrl` first. */
export function uploadedAddress(result: unknown, asText: boolean): string | undefined {
  let r: unknown = result
  if (asText && typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return undefined
    }
  }
  if (!r || typeof r !== 'object') return undefined
  const rec = r as Record<string, unknown>
  const url = typeof rec.minioUrl === 'string' && rec.minioUrl ? rec.minioUrl : rec.pictureMinioUrl
  return typeof url === 'string' && url ? url : undefined
}

export interface ActivityRecord {
  entryMechanism?: string
  entryMechanism_str?: string
  postBankName?: string
  postBankCode?: string
  postBankPictureUrl?: string
  handNoticeLetterPic?: string
  handConfirmLetterPic?: string
}

/** The first failed check: undefined when the change may be filed, '' when the tap does nothing. */
export function activityFailure(model: ActivityRecord, activeType: string): string | undefined {
  if (!model.entryMechanism_str) return ''
  if (activeType === '2' && !model.postBankCode) return '请选择所属机构'
  if (activeType === '2' && !model.postBankPictureUrl) return '请上传邮政银行app截图'
  return undefined
}

/** The audit request; the postal fields go only while the chosen activity is the postal bank's. */
export function activityBody(model: ActivityRecord, o: { channelType: string; merchantId: string; activeType: string }): Record<string, unknown> {
  const body: Record<string, unknown> = {
    handNoticeLetterPic: model.handNoticeLetterPic,
    handConfirmLetterPic: model.handConfirmLetterPic,
    channelType: o.channelType,
    merchantId: o.merchantId,
    enterSource: '1',
    modifyType: '2',
    entryMechanism: model.entryMechanism,
  }
  if (text(o.channelType) === '5' && o.activeType === '2') {
    body.postBankPictureUrl = model.postBankPictureUrl
    body.postBankCode = model.postBankCode
    body.postBankName = model.postBankName
  }
  return body
}
