/**
 * The Allinpay-field onboarding form. It is no member of the onboarding frame, which would have to bend for
 * all it does otherwise: it opens by a merchant platform id, not a plate, and drops the draft of another id;
 * it keeps the beneficiary apart from the form record; each photograph goes up twice (recognition, then the
 * business back end) uncompressed; its searches run on the text typed in the field; it asks no activities,
 * duplicate check or plate binding, but a consent tick. It uses the frame's pieces directly: its draft
 * (`draft.ts`), the ordered checks of `forms/checks.ts`, the upload road.
 */
import { computed, reactive, ref, watch } from 'vue'
import dayjs from 'dayjs'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, serverText } from '@/libs/http/reply'
import type { ChosenImage } from '@/platform/camera'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { showToastNoIcon } from '@/utils/util'
import { firstFailure } from '@/forms/checks'
import { copyRecord } from '@/forms/draft'
import { pickPicture, UPLOAD_FAILED } from '@/forms/photo'
import type { FormRecord, OptionRow } from '@/forms/types'
import { useTonglianDraft } from './draft'
import {
  INDIVIDUAL,
  INDIVIDUAL_NATURE,
  accountTypesFor,
  beneficiaryFrom,
  caseOf,
  completeForSubmission,
  jiesuanleixing_private,
  mccTree,
  pickerFields,
  pictureKinds,
  recognitionFields,
  searchKinds,
  sizeRefusal,
  tonglianInitialRecord,
  writePick,
  type MccOption,
  type PickerHandler,
} from './rules'
import { filled, tonglianChecks } from './checks'
import { useAction } from '@/composables/useAction'

export const AGREEMENT_PAGE = '/pages/setting/set_Agreement'
export const CONSENT_MISSING = '请确认是否同意Plavora商户进件服务协议'

/** The Allinpay-field onboarding form: draft, case, pickers, photographs, searches and submission. */
export function useTonglianForm() {
  const draft = useTonglianDraft()
  const model = ref<FormRecord>(tonglianInitialRecord())
  const shouyirenobj = ref<FormRecord>({})
  const page = reactive({
    jinjiantype: '',
    ischeck: false,
    currentsearch: '',
    keyword: '',
    searcharr: [] as any[],
    searchlistshow: false,
    date: dayjs().format('YYYY-MM-DD'),
    jiesuanleixing_arr: accountTypesFor('') as OptionRow[],
    aaalist: [] as MccOption[],
    /** The picker that `getMccMsg` opened. */
    mccPicker: '',
    /** A submission under way, or one that went through: "提交" takes no further tap. */
    busy: computed(() => sending.busy),
    submitted: false,
    result: undefined as unknown,
  })

  /* ------------------------------------------------------------------ case */

  function gettype(): void {
    const c = caseOf(model.value)
    if ('missing' in c) {
      showToastNoIcon(c.missing)
      return
    }
    page.jinjiantype = c.case
  }

  /* ------------------------------------------------------------------ load */

  let stopSaving: (() => void) | undefined
  function startSaving(): void {
    stopSaving = watch(
      model,
      () => {
        // The case is asked for first: a draft that storage cannot keep says so last, and that message stays.
        gettype()
        draft.save(model.value)
      },
      { deep: true },
    )
  }

  function restore(): void {
    draft.load()
    model.value = { ...tonglianInitialRecord(), ...copyRecord(draft.record) }
  }

  onLoad((query) => {
    restore()
    const kongmacode = query.kongmacode
    if (kongmacode) {
      // A draft of another merchant is no draft of this one.
      const kept = model.value.norvikMerchantId
      if (filled(kept) && String(kept) !== kongmacode) {
        draft.remove()
        restore()
      }
      model.value.norvikMerchantId = kongmacode
    }
    shouyirenobj.value = beneficiaryFrom(model.value, {})
    page.jiesuanleixing_arr = accountTypesFor(model.value.comproperty, model.value.comproperty_str)
    // What the load itself wrote is the draft as it stood; every later change is saved.
    startSaving()
  })

  onShow(gettype)

  /* ------------------------------------------------------------- pickers */

  function pick(handler: PickerHandler, position: number): void {
    const f = pickerFields[handler]
    const table = f.table === 'accountTypes' ? page.jiesuanleixing_arr : f.table
    if (f.into !== 'beneficiary' && !writePick(model.value, f, table, position)) return
    if (f.into !== 'record') {
      const b = { ...shouyirenobj.value }
      if (!writePick(b, f, table, position)) return
      shouyirenobj.value = b
    }
    if (handler === 'shanghuxingzhi_change') natureChanged()
    else if (handler === 'jiesuanleixing_change') draft.remove()
    else if (handler === 'xinxiyizhi_change') shouyirenobj.value = beneficiaryFrom(model.value, shouyirenobj.value)
  }

  function natureChanged(): void {
    const m = model.value
    if (m.comproperty_str === INDIVIDUAL || m.comproperty === INDIVIDUAL_NATURE) {
      page.jiesuanleixing_arr = jiesuanleixing_private
      Object.assign(m, { accttype: '0', accttype_str: '对私法人', jiesuanleixing_index: 0 })
      page.jinjiantype = INDIVIDUAL
    } else page.jiesuanleixing_arr = accountTypesFor(m.comproperty, m.comproperty_str)
    draft.remove()
  }

  const handlers = Object.fromEntries(Object.keys(pickerFields).map((h) => [h, (position: number) => pick(h as PickerHandler, position)])) as Record<
    PickerHandler,
    (position: number) => void
  >

  function creditcodeexpireDateChange(date: string): void {
    model.value.creditcodeexpireEnd = date
  }
  function legalidexpireDateChange(date: string): void {
    model.value.legalidexpireEnd = date
  }
  function bnfexpireDateChange(date: string): void {
    shouyirenobj.value = { ...shouyirenobj.value, bnfexpireEnd: date }
  }

  /* ------------------------------------------------------------- photographs */

  /** The latest pick of each kind: only its two uploads decide whether the photograph stands. */
  const picks: Record<string, number> = {}

  async function chooseImg(kind: string, picType: string): Promise<void> {
    const k = pictureKinds[kind]
    if (!k) return
    const image = await pickPicture()
    if (!image) return
    const refusal = sizeRefusal(k, image.size)
    if (refusal) {
      showToast({ title: refusal, icon: 'error' })
      return
    }
    const pick = (picks[kind] = (picks[kind] ?? 0) + 1)
    // Both uploads run side by side; each lays only its own fields over the record as it then stands.
    const [stored, referenced] = await Promise.all([uploadImgs(image, kind), picUpload(image, kind, picType)])
    // A new address never stays beside the old picture's reference, nor the other way round: the check then asks again.
    if (pick !== picks[kind] || stored === referenced) return
    model.value = { ...model.value, [stored ? k.slot : k.slot + '_str']: '' }
  }

  /** The recognition upload (no indicator); answers whether the new picture's address was written. */
  async function uploadImgs(image: ChosenImage, kind: string): Promise<boolean> {
    const k = pictureKinds[kind]
    const up = await $api[k.recognition](image, { type: kind }, { compress: 'never', indicator: 'none' })
    if (!up) return false
    const fields = recognitionFields(kind, up.body)
    if (!fields) {
      // Without what its kind reads the photograph does not count as taken: the user hears why.
      showToastNoIcon(serverText(up.body, 'msg') ?? UPLOAD_FAILED)
      return false
    }
    model.value = { ...model.value, ...fields }
    return true
  }

  /** The business back end's upload; answers whether the new picture's reference was written. */
  async function picUpload(image: ChosenImage, kind: string, picType: string): Promise<boolean> {
    const k = pictureKinds[kind]
    const up = await $api.incomeUploadPic(image, { picType, norvikMerchantId: String(model.value.norvikMerchantId ?? '') }, { compress: 'never', indicator: 'unmasked' })
    if (!up) return false
    model.value = { ...model.value, [k.slot]: up.address }
    return true
  }

  /* ------------------------------------------------------------- searches */

  async function runSearch(kind: string, keyword: string): Promise<void> {
    const s = searchKinds[kind]
    if (!s) return
    const rows = await askOrTell<unknown[]>(s.request({ [s.keywordField]: keyword }), { result: 'list' })
    if (!rows) return
    page.searcharr = rows.filter((r) => r && typeof r === 'object').map((r) => ({ ...(r as object), name: s.rowName(r) }))
    page.searchlistshow = true
  }

  function sousuo(kind: string): void {
    const s = searchKinds[kind]
    if (!s) return
    page.currentsearch = kind
    const text = model.value[s.textField]
    if (!filled(text)) {
      showToastNoIcon(s.emptyToast)
      return
    }
    page.keyword = String(text)
    void runSearch(kind, page.keyword)
  }

  function search(): void {
    const s = searchKinds[page.currentsearch]
    if (!s) return
    if (!page.keyword) {
      showToastNoIcon(s.emptyToast)
      return
    }
    void runSearch(page.currentsearch, page.keyword)
  }

  function clickitem(row: any): void {
    page.searchlistshow = false
    searchKinds[page.currentsearch]?.write(model.value, row)
  }

  function closeSearch(): void {
    page.searchlistshow = false
  }

  /** Loads the two-level industry tree and opens the picker of that name. */
  async function getMccMsg(pickerName: string): Promise<void> {
    // A request that failed on the way opens nothing and says nothing; a refusal is told, a success without its list
    // as a failure, never with its own text.
    const tree = await replyOrLog($api.haikeposMcclist({}), 'tonglianForm', 'haikeposMcclist', { take: (b) => mccTree(b.result), tellRefusal: true })
    if (!tree) return
    page.aaalist = tree
    page.mccPicker = pickerName
  }

  /* ------------------------------------------------------------- submission */

  function checkboxChange(values: readonly unknown[]): void {
    page.ischeck = values.length > 0
  }

  function clickfuwuxieyi(): void {
    void navigateTo({ url: AGREEMENT_PAGE }).catch((e: unknown) => log('tonglianForm', 'agreement did not open', e))
  }

  function cleardata(): void {
    stopSaving?.()
    draft.remove()
    void navigateBack({ delta: 1 }).catch((e: unknown) => log('tonglianForm', 'could not go back', e))
  }

  async function addsubmit(): Promise<void> {
    if (sending.busy) return
    const done = completeForSubmission(model.value, shouyirenobj.value)
    // A new record is a change: the draft rule saves it and re-derives the case, with its toasts.
    // A tap that completes nothing leaves the record be, so only the check speaks.
    if (done.changed) {
      model.value = done.record
      shouyirenobj.value = done.beneficiary
    }
    draft.save(model.value)
    const failed = firstFailure(tonglianChecks, model.value, page.jinjiantype)
    if (failed) {
      showToastNoIcon(failed.message)
      return
    }
    if (!page.ischeck) {
      showToastNoIcon(CONSENT_MISSING)
      return
    }
    await sending.run()
  }

  // A submission that went through holds the button.
  const sending = useAction(
    async (): Promise<boolean> => {
      const body = await askOrTell($api.norvikincoming(copyRecord(model.value)))
      if (!body) return false
      // The form tells an accepted submission by the server's own text.
      showToastNoIcon(body.message)
      page.result = body.result
      page.submitted = true
      // The merchant is in: its draft goes, and nothing typed afterwards is kept as one.
      stopSaving?.()
      draft.remove()
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  return {
    model,
    shouyirenobj,
    page,
    gettype,
    ...handlers,
    creditcodeexpireDateChange,
    legalidexpireDateChange,
    bnfexpireDateChange,
    chooseImg,
    uploadImgs,
    picUpload,
    sousuo,
    search,
    clickitem,
    closeSearch,
    getMccMsg,
    checkboxChange,
    clickfuwuxieyi,
    cleardata,
    addsubmit,
  }
}
