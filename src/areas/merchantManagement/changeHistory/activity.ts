import { text } from '@/utils/util'
import type { UploadName } from '@/libs/http'

/** The bank-activity change: its upload paths, options and request by channel. */

/** The picture service's upload of each channel (ChannelCode), and the `channel` field of the common one. */
export const ACTIVITY_UPLOADS: Record<string, { upload: UploadName; channel?: string }> = {
  '1': { upload: 'viDizuvUpload' },
  '2': { upload: 'upLoadPictureToLs' },
  '3': { upload: 'fuYouUpload' },
  '4': { upload: 'yinShengUploadToMinio' },
  '5': { upload: 'guoTongUploadToMinio' },
  '7': { upload: 'uploadPicToDavoZi', channel: '6' },
  '8': { upload: 'uploadPicToDavoZi', channel: '7' },
  '9': { upload: 'uploadPicToDavoZi', channel: '8' },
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
