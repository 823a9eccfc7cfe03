/**
 * The frame of the settlement-card change family. A member is a description (`ChangeMember` in `types.ts`),
 * one file per channel in `areas/merchantManagement/cardChange/`, and each page file only renders
 * `ChangeFormView` with it; the frame does the rest once: the opening requests, photo blocks and their
 * uploads, the account rows, the checks and the submission. A channel's screen that needs one more request
 * hands it in as `alsoAsks`, which leaves right after the record's, where its reply is wanted first.
 */
import { computed, reactive, ref } from 'vue'
import { settings } from '@/appConfig'
import { assetPath } from '@/utils/assets'
import { $api, type UploadName } from '@/libs/http'
import { askOrTell, logFailure, replyOrLog, showNetworkFailure, type Body } from '@/libs/http/reply'
import { downloadFile } from '@/libs/http/direct'
import { openDocument } from '@/platform/files'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { getSystemInfoSync, openURL } from '@/platform/system'
import { log } from '@/platform/log'
import { showToastNoIcon, text } from '@/utils/util'
import { firstFailure } from '../checks'
import { pickAndUpload, pictureSrc, UPLOAD_FAILED, UPLOAD_REFUSED } from '../photo'
import { useSearchPopups } from '../search'
import { OWN_MESSAGE_ONLY } from '../tellings'
import type { FormRecord, OptionRow } from '../types'
import { cardLookup, changeTimesOf, deviceTypeOf, historyInfo, limitBlocks, limitNote, refusalVariant, templateUrl, type ChangeTimes, type RefusalVariant } from './rules'
import type { ChangeContext, ChangeMember } from './types'
import { useAction } from '@/composables/useAction'

export const HISTORY_PAGE = '/pages/merchantManagement/changeCardRecords'
export const ACTIVITY_PAGE = './biangeng_active'

/** What the form needs of the refusal dialog and the submitted dialog. */
export interface RefusalDialog {
  showModalByType(type: RefusalVariant): void
  hide(): void
}
export interface SubmittedDialog {
  show(): void
}

/** What the validity-date picker hands back. */
export interface ValidityPayload {
  startDate: string
  endDate: string
  isLongTerm: boolean
}

/**
 * The frame of a settlement-card change form, used in a screen's `<script setup>`. `alsoAsks`: a request
 * of the screen's own that goes with the opening's, right after the record's (the Zhongtou Kexin
 * certification state).
 */
export function useChangeForm(member: ChangeMember, o: { alsoAsks?: () => void } = {}) {
  const model = ref<FormRecord>({})
  const page = reactive({
    merchantId: '',
    modifyBank: '',
    jinjiantype: '',
    options: [] as OptionRow[],
    changeTimesObj: undefined as ChangeTimes | undefined,
    picuploadurl: '',
    /** The channel record has come; until then nothing is filed. */
    loaded: false,
    /** The loader answered without a record (a refusal, a success without data, a failure on the way). */
    loadFailed: false,
    isshow2: false,
    isshow3: false,
    errMsg: '',
    showImgSrc: '',
    previewShown: false,
    showTimePicker: false,
    localFrom: '',
    startDateValue: '',
    endDateValue: '',
    isLongTermValue: false,
    singleEndDate: false,
    /** One flag spans the card look-up and the change request, so a second tap cannot file twice. */
    busy: computed(() => filing.busy),
  })
  const popups = useSearchPopups(model, member.keywordSearches, member.pagedSearches, { refusedPage: 'wait' })
  const informationModal = ref<RefusalDialog | null>(null)
  const changeCardSuccessModal = ref<SubmittedDialog | null>(null)

  const ctx = computed<ChangeContext>(() => ({ record: model.value, jinjiantype: page.jinjiantype }))
  /** Filing needs the record only; the upload base is for the photos, which wait for it themselves. */
  const ready = computed(() => page.loaded)
  const note = computed(() => (member.limitPeriod ? limitNote(page.changeTimesObj, member.limitPeriod) : ''))
  const activityEmpty = computed(() => (member.activityEmpty ? member.activityEmpty(model.value) : model.value.entryMechanism === ''))
  /** The button does nothing: the record is missing, or the limit is used up. */
  const submitDisabled = computed(() => !ready.value || limitBlocks(page.changeTimesObj))
  const submitGrey = computed(() => !submitDisabled.value && member.emptyActivity.grey && activityEmpty.value)
  const accountTypeLabel = computed(() => member.accountTypeLabel(model.value, page.options))
  const topLine = computed(() => member.topLine(ctx.value))

  /* ------------------------------------------------------------------ load */

  async function loadRecord(): Promise<void> {
    // A refusal is told (the duplicate answer where the member tells it), a success without its record too, never with its own text.
    const result = await replyOrLog<FormRecord>(member.loader({ merchantId: page.merchantId }), member.name, 'loader', {
      key: 'message',
      result: 'record',
      tellRefusal: true,
      duplicate: member.loaderQuietDuplicate ? undefined : 'told',
    })
    if (!result) {
      page.loadFailed = true
      return
    }
    const record = member.convert({ ...result })
    page.options = member.options(record)
    page.jinjiantype = member.caseOf(record)
    model.value = record
    page.loaded = true
  }

  async function queryChangeCardTimes(): Promise<void> {
    const times = await replyOrLog($api.getChangeCardTimes({ channelType: member.channelCode, merchantId: page.merchantId }), member.name, 'getChangeCardTimes', {
      ...OWN_MESSAGE_ONLY,
      take: (b) => changeTimesOf(b.result),
    })
    if (times) page.changeTimesObj = times
  }

  type BaseOutcome = 'failed' | 'refused' | 'unusable' | 'ok'
  /** The request for the upload base under way: a photo tapped meanwhile waits for its reply instead of asking again. */
  let baseAsked: Promise<BaseOutcome> | undefined

  /** Asks for the upload base: 'failed' on the way, 'refused' (its message shown), 'unusable' (no address) or 'ok'. */
  function getNorvikUrl(): Promise<BaseOutcome> {
    baseAsked ??= askBase().finally(() => (baseAsked = undefined))
    return baseAsked
  }

  async function askBase(): Promise<BaseOutcome> {
    let refused = false
    // Any accepted reply is an answer; which hosts may receive the photos (and the token) is the upload road's to say.
    const base = await replyOrLog($api.getNorvikUrl({}), member.name, 'getNorvikUrl', {
      ...OWN_MESSAGE_ONLY,
      take: (b) => (typeof b.result === 'string' ? b.result : ''),
      onRefusal: () => void (refused = true),
    })
    if (base === undefined) return refused ? 'refused' : 'failed'
    if (!base) return 'unusable'
    page.picuploadurl = base
    return 'ok'
  }

  /** The requests the form sends as it opens, in their order: its record, the screen's own, its limit where it has one, the upload base. */
  const openingJobs: (() => void)[] = [() => void loadRecord()]
  if (o.alsoAsks) openingJobs.push(o.alsoAsks)
  if (member.limitPeriod) openingJobs.push(() => void queryChangeCardTimes())
  const base = () => void getNorvikUrl()
  if (member.baseFirst) openingJobs.unshift(base)
  else openingJobs.push(base)

  const opening = useOpening()
  onLoad((query) => {
    page.merchantId = text(query.merchantId)
    page.modifyBank = text(query.type)
    opening.send(...openingJobs)
  })

  /* ---------------------------------------------------------------- title bar */

  function clickLeft(): void {
    void navigateBack({ delta: 1 })
  }

  function clickRight(): void {
    void navigateTo({ url: buildUrl(HISTORY_PAGE, { info: historyInfo(model.value.merchantId, member.channelIndex) }) })
  }

  /* ---------------------------------------------------------------- photos */

  const ios = () => deviceTypeOf(getSystemInfoSync().platform) === 'iOS'

  /** The upload base, asked for again when it is missing; false when there is still none. */
  async function uploadBase(): Promise<boolean> {
    if (page.picuploadurl) return true
    // While the opening's request is under way the tap waits for its reply; a refusal was told by that reply,
    // the load's silent failures are the tap's to tell.
    const outcome = await getNorvikUrl()
    if (outcome === 'failed') showNetworkFailure()
    else if (outcome === 'unusable') showToastNoIcon(UPLOAD_FAILED)
    return page.picuploadurl !== ''
  }

  async function chooseImg(kind: string, picType?: string): Promise<void> {
    // Uploads go only to a known base, for a record that has loaded.
    if (!page.loaded) {
      if (page.loadFailed) showNetworkFailure()
      return
    }
    if (!(await uploadBase())) return
    const box = member.boxes.find((b) => b.kind === kind)
    const upload: UploadName = box?.upload ?? member.upload
    // Every large picture is compressed first, on iOS too.
    const up = await pickAndUpload($api[upload], member.uploadFields(picType, { merchantId: page.merchantId, ios: ios() }), {
      base: page.picuploadurl,
      compress: 'large',
      indicator: member.uploadIndicator,
      onTransferFailure:
        member.uploadFailure === 'dialog'
          ? (report) => {
              page.errMsg = report
              page.isshow3 = true
            }
          : undefined,
    })
    if (!up) return
    if (!member.recognise(kind, up.result, ctx.value)) showToastNoIcon(UPLOAD_REFUSED)
  }

  function deletePic(kind: string): void {
    member.clear(kind, ctx.value)
  }

  function lookPic(source: string): void {
    const example = source === 'src' ? member.examples.src : source === 'setlChangeFormSrc' ? member.examples.setlChangeFormSrc : undefined
    if (source === 'src' || source === 'setlChangeFormSrc') {
      if (!example) return
      page.showImgSrc = assetPath(example)
    } else page.showImgSrc = pictureSrc(source)
    page.previewShown = true
  }

  /** The upload-failure dialog's "好的" only closes it: nothing entered is lost. */
  function clickconfirm3(): void {
    page.isshow3 = false
  }

  /* ---------------------------------------------------------------- templates */

  function getDeviceType() {
    return deviceTypeOf(getSystemInfoSync().platform)
  }

  async function copyText(kind: string): Promise<void> {
    const t = member.templates
    if ('notice' in t && typeof t.notice === 'string') {
      showToastNoIcon(t.notice)
      return
    }
    const fileName = (t as Record<string, string>)[kind]
    if (!fileName) return
    const url = templateUrl(settings.templateFileHost, fileName)
    if (getDeviceType() !== 'iOS') {
      openURL(url)
      return
    }
    let path: string
    try {
      const res = await downloadFile({ url })
      if (res.statusCode !== 200 || !res.tempFilePath) throw new Error('status ' + res.statusCode)
      path = res.tempFilePath
    } catch (e) {
      logFailure(member.name, 'template download', e)
      return
    }
    const opened = openDocument(path)
    if (member.announceDocument) showToastNoIcon(opened ? '打开文档成功' : '打开失败')
  }

  /* ---------------------------------------------------------------- searches */

  function selectfenye(type: string): void {
    const started = popups.search.paged.started
    popups.search.fenyelist = []
    popups.selectfenye(type)
    // Each opening starts the list afresh for the current text.
    if (started) void popups.downCallback()
  }

  /* ---------------------------------------------------------------- validity */

  function handleClickShowPicker(field: string): void {
    const v = member.validity
    if (!v) return
    page.localFrom = field
    page.singleEndDate = !v.start
    page.startDateValue = v.start ? text(model.value[v.start]) : ''
    page.endDateValue = text(model.value[v.end])
    page.isLongTermValue = page.endDateValue === '长期'
    page.showTimePicker = true
  }

  function handleConfirm(payload: ValidityPayload): void {
    const v = member.validity
    if (v) {
      if (v.start) model.value[v.start] = payload.startDate
      model.value[v.end] = payload.endDate
    }
    page.showTimePicker = false
  }

  function handleClose(): void {
    page.showTimePicker = false
  }

  /* ---------------------------------------------------------------- submission */

  function querenbiangeng(): void {
    if (submitDisabled.value || page.busy) return
    if (member.emptyActivity.blocks && activityEmpty.value) return
    const failed = firstFailure(member.checks, model.value, page.jinjiantype)
    if (failed) {
      showToastNoIcon(failed.message)
      return
    }
    page.isshow2 = true
  }

  function clickconfirm2(): void {
    page.isshow2 = false
    void insertStlAuditInfo()
  }

  async function queryBankInfo(cardNo: unknown): Promise<boolean> {
    const card = await askOrTell($api.queryBankInfo({ cardNo }), cardLookup(member.lookupEmptyText))
    if (!card) return false
    model.value.cardType = card.cardType
    model.value.headBankCode = card.headBankCode
    return true
  }

  async function insertStlAuditInfo(): Promise<void> {
    if (!ready.value) return
    await filing.run()
  }

  const filing = useAction(
    async (): Promise<void> => {
      if (member.lookupNeeded(model.value) && !(await queryBankInfo(model.value[member.cardNoField]))) return
      const body = member.body(model.value, page.merchantId)
      const dialogOf = (b: Body | undefined) => refusalVariant(b?.code)
      // The change screens answer the codes 501 to 503 with the refusal dialog's own texts, in place of a toast.
      const filed = await askOrTell($api.insertModifyAuditInfo(body), {
        key: 'message',
        refusal: (b) => (dialogOf(b) ? '' : undefined),
        onRefusal: (b) => {
          const variant = dialogOf(b)
          if (variant) informationModal.value?.showModalByType(variant)
        },
      })
      if (!filed) return
      page.isshow2 = false
      changeCardSuccessModal.value?.show()
    },
    { road: 'tap' },
  )

  function informationModalBtnClick(kind: string): void {
    if (kind === 'confirm') {
      informationModal.value?.hide()
      return
    }
    if (kind === 'changeActivity') {
      const url = buildUrl(ACTIVITY_PAGE, { merchantId: page.merchantId, type: '2', merchantname: member.activityName(ctx.value), channelType: member.channelCode })
      void navigateTo({ url }).catch((e: unknown) => log(member.name, 'activity page did not open', e))
    }
  }

  function promptModalConfirm(): void {
    void navigateBack({ delta: 1 })
  }

  return {
    model,
    page,
    ...popups,
    selectfenye,
    ctx,
    ready,
    note,
    submitDisabled,
    submitGrey,
    accountTypeLabel,
    topLine,
    informationModal,
    changeCardSuccessModal,
    loadRecord,
    queryChangeCardTimes,
    getNorvikUrl,
    clickLeft,
    clickRight,
    chooseImg,
    deletePic,
    lookPic,
    clickconfirm3,
    getDeviceType,
    copyText,
    handleClickShowPicker,
    handleConfirm,
    handleClose,
    querenbiangeng,
    clickconfirm2,
    queryBankInfo,
    insertStlAuditInfo,
    informationModalBtnClick,
    promptModalConfirm,
  }
}

export type ChangeForm = ReturnType<typeof useChangeForm>
