/*
 * Runs the screen that files a bank-activity change. The page query fills the page state first,
 * because the opening requests for the upload address and the activity options read it. Picking an
 * activity, an institution or a picture then writes into one shared record. Submitting only checks
 * that record and opens the confirmation; a separate call files it and goes back on success.
 * Institution searches share a counter that keeps late replies out of the list.
 */
import { computed, reactive, ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, type Body } from '@/libs/http/reply'
import { uploadBase } from '@/areas/merchantManagement/uploadBase'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { log } from '@/platform/log'
import { pickAndUpload, pictureSrc, UPLOAD_FAILED } from '@/forms/photo'
import { sameCode, showToastNoIcon, text } from '@/utils/util'
import { activityBody, activityFailure, activityOptions, ACTIVITY_UPLOADS, type ActivityOption, type ActivityRecord } from './activity'
import { useGuard } from '@/composables/useAction'

export const ACTIVITY_HISTORY_PAGE = '/pages/merchantManagement/biangeng_record_huodong'

/** The box key of each picture and the record field it fills. */
export const ACTIVITY_BOXES = { postBankPictureUrl: 'postBankPictureUrl', gaozhishu: 'handNoticeLetterPic', querenshu: 'handConfirmLetterPic' } as const
export type ActivityBox = keyof typeof ACTIVITY_BOXES

/** The bank-activity change: pick an activity of the channel, add the postal details or photos, file it for audit. */
export function useBankActivityChange() {
  const opening = useOpening()
  const model = ref<ActivityRecord>({})
  const filing = useGuard<Body | undefined>({ road: 'tap' })
  const page = reactive({
    merchantId: '',
    modifyBank: '',
    merchantname: '',
    channelType: '',
    baoming_arr: [] as ActivityOption[],
    baoming_index: -1,
    activeType: '',
    picuploadurl: '',
    keyword: '',
    searcharr: [] as Record<string, unknown>[],
    isclickshurukuang: false,
    isshow2: false,
    isshow3: false,
    errMsg: '',
    showImgSrc: '',
    previewShown: false,
    busy: computed(() => filing.busy),
  })
  // Number of the latest search or clearing. A reply is used only while its own number still
  // equals this one, so whatever empties the list must raise it too.
  let searchSeq = 0
  const chosen = computed(() => !!model.value.entryMechanism_str)
  // Every refusal of this screen is told, the duplicate answer too.
  const told = { key: 'message', duplicate: 'told' } as const

  async function getNorvikUrl(): Promise<void> {
    // On failure the address stays empty, and picking a picture asks for it again.
    const base = await uploadBase('biangeng_active')
    if (base !== undefined) page.picuploadurl = base
  }

  async function loadOptions(): Promise<void> {
    const yisheng = sameCode(page.channelType, '1')
    // Channel 1 has its own list, asked by merchant. The other channels share one that counts from
    // zero, so channel 2 is sent as 1.
    const call = yisheng
      ? $api.queryZYBankViDizuv({ merchantId: page.merchantId })
      : $api.getActiveBankByChannel({ incomesType: Number(page.channelType) - 1, areaCode: undefined, selectType: '1' })
    // A success without its options is no list: it is told as a failure, never with its own "操作成功".
    const items = await replyOrLog<any[]>(call, 'biangeng_active', 'activity options', { ...told, result: 'list', tellRefusal: true })
    if (!items) return
    page.baoming_arr = activityOptions(yisheng ? '1' : text(page.channelType), items)
  }

  onLoad((query) => {
    page.merchantId = text(query.merchantId)
    page.modifyBank = text(query.type)
    page.merchantname = text(query.merchantname)
    page.channelType = text(query.channelType)
    // Passed as functions so that the requests start when the opening runs them, after the first
    // frame, and not during load.
    opening.send(
      () => void getNorvikUrl(),
      () => void loadOptions(),
    )
  })

  function baoming_change(e: { item: Record<string, unknown>; index: number }): void {
    page.baoming_index = e.index
    model.value.entryMechanism = text(e.item.value)
    model.value.entryMechanism_str = text(e.item.name)
    // Only channel 5 keeps the activity's type; elsewhere it stays empty, and both the check and
    // the filed body receive it that way.
    if (sameCode(page.channelType, '5')) page.activeType = text(e.item.activeType)
  }

  /* ---------------------------------------------------------------- the postal institution */

  function clickshurukuang(): void {
    // Outdates any search still under way; its reply would otherwise refill the list just emptied
    // for the new search.
    searchSeq++
    page.searcharr = []
    page.keyword = ''
    page.isclickshurukuang = true
  }

  function getworkkey(value: string): void {
    page.keyword = value
    if (value === '') {
      searchSeq++
      page.searcharr = []
      return
    }
    void searchjigou(value)
  }

  async function searchjigou(keyword: string): Promise<void> {
    // Opening the search makes the counter 1, typing 宁 takes 2 and 宁波 takes 3. If the reply for 宁
    // arrives last, it compares 2 with 3 and is dropped.
    const seq = ++searchSeq
    // Only the reply to the latest keyword fills the list.
    const found = await replyOrLog<Record<string, unknown>>($api.getGuotongPostBankActiveInfo({ bankName: keyword }), 'biangeng_active', 'getGuotongPostBankActiveInfo', {
      ...told,
      page: true,
      tellRefusal: true,
      wanted: () => seq === searchSeq,
    })
    // A refused, failed or outdated reply leaves the list as it was.
    if (found) page.searcharr = found.records
  }

  function clickitem(row: Record<string, unknown>): void {
    page.isclickshurukuang = false
    model.value.postBankName = text(row.fourOrganName)
    model.value.postBankCode = text(row.fourOrganCode)
  }

  /* ---------------------------------------------------------------- pictures */

  async function chooseImg(box: ActivityBox): Promise<void> {
    const target = ACTIVITY_UPLOADS[page.channelType]
    if (!target) return showToastNoIcon(UPLOAD_FAILED)
    // The opening request for the address may have failed or still be under way, so it is asked
    // for once more before giving up.
    if (!page.picuploadurl) {
      await getNorvikUrl()
      if (!page.picuploadurl) return showToastNoIcon(UPLOAD_FAILED)
    }
    // The upload is told the box key, while the address is stored under the mapped record field:
    // gaozhishu is sent, handNoticeLetterPic is filled.
    const fields: Record<string, string> = { picType: box, biz: 'temp' }
    if (target.channel) fields.channel = target.channel
    const up = await pickAndUpload($api[target.upload], fields, {
      base: page.picuploadurl,
      onTransferFailure: (report) => {
        page.errMsg = report
        page.isshow3 = true
      },
    })
    // The stored address: `minioUrl` where the reply has it, else `pictureMinioUrl`.
    if (up) model.value[ACTIVITY_BOXES[box]] = up.address
  }

  function deletePic(box: ActivityBox): void {
    // Clears only the record's field; no request is sent.
    model.value[ACTIVITY_BOXES[box]] = ''
  }

  function lookPic(address: unknown): void {
    page.showImgSrc = pictureSrc(address)
    page.previewShown = true
  }

  /* ---------------------------------------------------------------- submission */

  function submit(): void {
    const failed = activityFailure(model.value, page.activeType)
    // An empty string stops without a message and must be tested before the next line, where it
    // would count as no failure and open the confirmation. Other text is shown as the reason.
    if (failed === '') return
    if (failed) return showToastNoIcon(failed)
    page.isshow2 = true
  }

  // Does not repeat the checks of submit, so it belongs behind the confirmation that submit opens.
  async function insertStlAuditInfo(): Promise<void> {
    page.isshow2 = false
    const filed = await filing.run(() =>
      askOrTell($api.insertModifyAuditInfo(activityBody(model.value, { channelType: page.channelType, merchantId: page.merchantId, activeType: page.activeType })), told),
    )
    // A refusal has already been told by now. Staying on the screen keeps the record as filled in,
    // ready for another try.
    if (!filed) return
    showToastNoIcon('提交成功')
    void navigateBack({ delta: 1 })
  }

  function clickRight(): void {
    // The history counts channels from zero, so channel 5 is handed over as 4.
    const info = JSON.stringify({ merchantId: page.merchantId, channelType: Number(page.channelType) - 1 })
    void navigateTo({ url: buildUrl(ACTIVITY_HISTORY_PAGE, { info }) }).catch((e: unknown) => log('biangeng_active', 'history did not open', e))
  }

  return { model, page, chosen, baoming_change, clickshurukuang, getworkkey, searchjigou, clickitem, chooseImg, deletePic, lookPic, submit, insertStlAuditInfo, clickRight }
}
