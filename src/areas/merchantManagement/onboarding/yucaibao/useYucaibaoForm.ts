/*
 * Builds the state and handlers for the yucaibao screen by giving the shared onboarding form a
 * description of this member and adding what differs. Opening the screen runs load, which restores
 * the draft, lays the opening values over it and, for a supplement, fetches the stored record.
 * From then on pickers and dates edit the one record in model, and a watcher derives the fees from
 * it. Requests started here run through busy, whose counter feeds isLoading and the back key.
 */
import { computed, reactive, ref, watch } from 'vue'
import { useYucaibaoDraft } from './draft'
import { onBackPress } from '@/platform/page'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { editRecord } from '@/forms/draft'
import { sameValue, recogniseUpload, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import type { OptionRow } from '@/forms/types'
import type { Placeholders } from '../guotong/rules'
import { useKeywordLists } from '@/forms/keywordLists'
import {
  INDIVIDUAL,
  SETTLEMENT_BANK,
  accountTypesFor,
  applyDate,
  applyPicker,
  caseOf,
  feeTableOf,
  getpicker_str as pickerLabel,
  haveLicenseNo_arr,
  initialPlaceholders,
  keywordKinds,
  openingValues,
  pagedSearches,
  photoTypes,
  placeholdersFor,
  prepareStoredRecord,
  rateTypeLabel,
  rateType_arr,
  recognise,
  uploadFields,
  uploadResult,
  type DateField,
  type PickerField,
} from './rules'
import { yucaibaoChecks } from './checks'

/** The yucaibao member of the onboarding form family, for its screen. */
export function useYucaibaoForm() {
  const draft = useYucaibaoDraft()
  // Display state kept beside the record: the fees of the chosen cycle and the placeholders of the
  // account type.
  const local = reactive({
    felvobj: '' as '' | Record<string, string>,
    placeholders: { ...initialPlaceholders } as Placeholders,
  })

  /*
   * The busy flag: while a search, an upload, the stored record or a submission
   * is under way the back key keeps the screen. It counts, so one request ending
   * never releases another's lock, and every outcome releases its own.
   */
  const busyCount = ref(0)
  const isLoading = computed(() => busyCount.value > 0)
  async function busy<T>(work: () => Promise<T>): Promise<T> {
    // Raised before the work starts. With two requests running the count is 2; when one ends it
    // drops to 1 and the screen stays locked.
    busyCount.value++
    try {
      return await work()
    } finally {
      // Runs on failure too, while the error still travels on to the caller.
      busyCount.value--
    }
  }
  onBackPress(() => (isLoading.value ? true : undefined))

  const member: FormMember = {
    draft,
    initialRecord: () => ({}),
    fields: { nature: 'haveLicenseNo', accountType: 'actType', legalPhone: 'legalPhone', idCard: 'identityNo', creditCode: 'regCode', merchantName: 'companyName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '5',
    duplicateChannel: 6,
    upload: $api.uploadPicToDavoZi,
    uploadFields,
    // Every large picture is compressed before it goes up, on iOS too.
    uploadOptions: { compress: 'large' },
    recognise: recogniseUpload(uploadResult, recognise),
    caseOf,
    checks: yucaibaoChecks,
    keywordSearches: {},
    pagedSearches,
    requests: { details: $api.getYucaibaoIncomeDetails, netIn: $api.kestoAppYuCaiBaoIncome, resubmit: $api.registerYuCaiBaoForComplementNew },
    plateIncomesType: '5',
    recomputeCaseOnChange: true,
  }

  // load and afterStoredRecord use form and page, which exist only after this call has returned,
  // so they must not be run during it.
  const form = useOnboardingForm(member, {
    load,
    afterCase: () => {
      local.placeholders = placeholdersFor(form.model.value.actType, local.placeholders)
    },
    afterStoredRecord,
    submit: () => void submit(),
    resubmit: () => void busy(() => form.norvikincoming_new_bujian()),
  })
  const { model, page } = form
  const keyword = useKeywordLists(model, keywordKinds, { busy })

  // Follows the nature, so a position picked in this list has a meaning only together with the
  // current nature.
  const actType_arr = computed<OptionRow[]>(() => accountTypesFor(model.value.haveLicenseNo))
  const pickerOptions = computed<Record<PickerField, readonly OptionRow[]>>(() => ({
    haveLicenseNo: haveLicenseNo_arr,
    actType: actType_arr.value,
    rateType: rateType_arr,
  }))

  // The cycle label stays D1 whatever the cycle; the fees follow the cycle.
  watch(
    model,
    (r) => {
      // The watcher is deep and writes to the record it watches; the test keeps it from setting
      // itself off again.
      if (r.rateTypeStr !== 'D1') r.rateTypeStr = 'D1'
      const fees = feeTableOf(r.rateType)
      // A copy, so that the shared fee table is not handed to the screen. An unknown cycle leaves
      // the fees already shown.
      if (fees) local.felvobj = { ...fees }
    },
    { deep: true, immediate: true },
  )

  /* ------------------------------------------------------------------ load */

  function load(e: FormEntry): void {
    form.restoreDraft()
    // A draft made for another mapaiid is dropped, both in storage and in the model, before the
    // opening values go in.
    if (!sameValue(model.value.mapaiid, e.mapaiid)) {
      draft.remove()
      model.value = {}
    }
    Object.assign(model.value, openingValues(e))
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void busy(() => form.loadStoredRecord())
    }
  }

  function afterStoredRecord(): void {
    // The stored record may come without its merchant id; the one from the entry then fills the
    // gap.
    if (isEmpty(model.value.merchantId)) model.value.merchantId = form.entry.value.shanghuid
    prepareStoredRecord(model.value)
    form.gettype()
  }

  /* --------------------------------------------------------------- pickers */

  function picker_change(index: number, field: PickerField): void {
    editRecord(model, (r) => applyPicker(r, field, index, pickerOptions.value[field]))
    // Needed for a change of nature too, since picking the individual forces the account type to
    // "25".
    local.placeholders = placeholdersFor(model.value.actType, local.placeholders)
  }

  function getpicker_str(value: unknown, field: PickerField): string {
    // The cycle has its own label rule because a stored "0" reads D0, which is not among the
    // options.
    if (field === 'rateType') return rateTypeLabel(value)
    return pickerLabel(value, pickerOptions.value[field])
  }

  function pickDate(field: DateField, date: string): void {
    editRecord(model, (r) => applyDate(r, field, date))
  }

  /** The branch list asks again for its first page each time it is shown. */
  function selectfenye(type: string): void {
    // Read before the list is opened, so that it tells whether the search had already been started
    // earlier.
    const started = form.search.paged.started
    form.selectfenye(type)
    if (started) void form.downCallback()
  }

  /* ------------------------------------------------------------ pictures */

  async function chooseImg(photo: string, picType: string): Promise<void> {
    // The upload address is fetched first when it is not known yet; if that fails, the picture is
    // not chosen and the lock is released.
    if (!page.picuploadurl) await busy(() => form.getNorvikUrl())
    return busy(() => form.chooseImg(photo, picType))
  }
  const pick = (photo: string) => chooseImg(photo, photoTypes[photo])

  /* ------------------------------------------------------------- net-in */

  async function submit(): Promise<void> {
    if (!page.canclick) return
    // The settlement bank is the channel's own, and the merchant's phone goes as its contact number.
    model.value = { ...model.value, cstelNo: model.value.legalPhone, ...SETTLEMENT_BANK }
    // The call takes no record, so the bank and contact number have to be on the model before it.
    await busy(() => form.norvikincoming_new_regist())
  }

  // A missing phone becomes empty text rather than "undefined".
  const legalPhone = computed(() => String(model.value.legalPhone ?? ''))

  // The shared members are spread first so that the selectfenye and chooseImg of this form replace
  // theirs.
  return {
    ...form,
    ...keyword,
    local,
    isLoading,
    actType_arr,
    legalPhone,
    picker_change,
    getpicker_str,
    selectfenye,
    chooseImg,
    pick,
    // The six date handlers differ only in the field: the licence here, then the legal person's
    // ID, and the settlement holder's ID in the names ending in 1.
    jingyingzhizhao_change_start: (d: string) => pickDate('businessLicSdate', d),
    jingyingzhizhao_change_end: (d: string) => pickDate('businessLicEdate', d),
    zhengjianyouxiaoqi_change_start: (d: string) => pickDate('legalPersonLicSdate', d),
    zhengjianyouxiaoqi_change_end: (d: string) => pickDate('legalPersonLicEdate', d),
    zhengjianyouxiaoqi_change_start1: (d: string) => pickDate('settleIdcardSdate', d),
    zhengjianyouxiaoqi_change_end1: (d: string) => pickDate('settleIdcardEdate', d),
  }
}
