import { computed, reactive, watch } from 'vue'
import { useYinshengDraft } from './draft'
import { getYinshengForbidWords } from '@/formValidation'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { replyOrLog, replyText, resultOf } from '@/libs/http/reply'
import { getValidation, isEmpty } from '@/forms/checks'
import { editRecord } from '@/forms/draft'
import { NATURE_FIRST, useKeywordLists } from '@/forms/keywordLists'
import { ACTIVITY_GONE, sameValue, recogniseUpload, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import type { OptionRow, Reply } from '@/forms/types'
import {
  INDUSTRY,
  INDIVIDUAL,
  accountTypesFor,
  applyCompanySize,
  applyDate,
  applyPicker,
  busOpenType_arr,
  caseOf,
  feeTableOf,
  getpicker_str as pickerLabel,
  initialPlaceholders,
  keywordKinds,
  mercType_arr,
  openingValues,
  pagedSearches,
  photoTypes,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  uploadFields,
  uploadResult,
  type DateField,
  type PickerField,
  type Placeholders,
} from './rules'
import { MAIN_BUSINESS_MISSING, forbiddenNameFails, mainBusinessMissing, yinshengChecks } from './checks'

/** The Yinsheng member of the onboarding form family, for its screen. */
export function useYinshengForm() {
  const draft = useYinshengDraft()
  const local = reactive({
    /** Shown only; "" until a cycle is known. */
    felvobj: '' as '' | Record<string, string>,
    placeholders: { ...initialPlaceholders } as Placeholders,
    /** The bank activities, their codes as the back end gave them. */
    entryMechanism_arr: [] as OptionRow[],
    yinshengForbidWords: '',
    showdialogForbid: false,
  })

  const member: FormMember = {
    draft,
    initialRecord: () => ({}),
    fields: { nature: 'mercType', accountType: 'selAndLegalType', legalPhone: 'crpPhone', idCard: 'crpCertNo', creditCode: 'busNo', merchantName: 'mercName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '3',
    duplicateChannel: 4,
    upload: $api.yinShengUploadToMinio,
    uploadFields,
    // Every large picture is compressed before it goes up, on iOS too.
    uploadOptions: { compress: 'large' },
    recognise: recogniseUpload(uploadResult, recognise),
    caseOf,
    checks: yinshengChecks,
    keywordSearches: {},
    pagedSearches,
    requests: { details: $api.getYinshengIncomeDetails, netIn: $api.kestoAppYinShengMerchantNetIn, resubmit: $api.registerYinShengForComplementNew },
    plateIncomesType: '3',
    recomputeCaseOnChange: true,
  }

  const form = useOnboardingForm(member, {
    load,
    afterCase: () => {
      local.placeholders = placeholdersFor(form.model.value.selAndLegalType, local.placeholders)
    },
    afterStoredRecord,
    gateAndChecks,
  })
  const { model, page } = form
  const keyword = useKeywordLists(model, keywordKinds, {
    mayOpen(kind) {
      if (kind === INDUSTRY && isEmpty(model.value.mercType)) {
        showToastNoIcon(NATURE_FIRST)
        return false
      }
      return true
    },
  })

  const selAndLegalType_arr = computed<OptionRow[]>(() => accountTypesFor(model.value.mercType))
  const pickerOptions = computed<Record<PickerField, readonly OptionRow[]>>(() => ({
    mercType: mercType_arr,
    selAndLegalType: selAndLegalType_arr.value,
    entryMechanism: local.entryMechanism_arr,
    busOpenType: busOpenType_arr,
  }))

  // The fees follow the cycle; a cycle outside the table leaves them as shown.
  watch(
    () => model.value.busOpenType,
    (cycle) => {
      const fees = feeTableOf(cycle)
      if (fees) local.felvobj = { ...fees }
    },
    { immediate: true },
  )

  /* ------------------------------------------------------------------ load */

  function load(e: FormEntry): void {
    local.yinshengForbidWords = getYinshengForbidWords()
    form.restoreDraft()
    if (!sameValue(model.value.mapaiid, e.mapaiid)) {
      draft.remove()
      model.value = {}
    }
    // Every opening starts at D0 and without a bank activity, whatever the draft held.
    Object.assign(model.value, openingValues(e))
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void form.loadStoredRecord()
    }
    void getActiveBankByChannel()
  }

  function afterStoredRecord(): void {
    // The stored record names the merchant; without it the re-submission keeps the one it was opened for.
    if (model.value.merchantId === undefined || model.value.merchantId === null || model.value.merchantId === '') model.value.merchantId = form.entry.value.shanghuid
    prepareStoredRecord(model.value)
    void getActiveBankByChannel('bujian')
    form.gettype()
  }

  /** The activities the channel offers in the area; a re-submission's stored activity must still be among them. */
  async function getActiveBankByChannel(mode?: string): Promise<void> {
    const reply = await replyOrLog<Reply<unknown[]>>(
      $api.getActiveBankByChannel({ incomesType: '3', areaCode: model.value.areaCode, selectType: '1' }),
      'yinsheng',
      'getActiveBankByChannel',
    )
    if (!reply) return
    if (!reply.success) {
      showToastNoIcon(replyText(reply))
      return
    }
    // A list that is no list is no answer: the options stay as they were.
    const rows = resultOf<Record<string, unknown>[]>(reply, 'list')
    if (!rows) return
    local.entryMechanism_arr = rows
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: r.entryMechanism as string }))
    if (mode === 'bujian' && !local.entryMechanism_arr.some((o) => o.value === model.value.entryMechanism)) {
      showToastNoIcon(ACTIVITY_GONE)
      page.nextState = false
    }
  }

  /* --------------------------------------------------------------- pickers */

  function picker_change(index: number, field: PickerField): void {
    const out = editRecord(model, (r) => applyPicker(r, field, index, pickerOptions.value[field]))
    if (out.reloadActivities) void getActiveBankByChannel()
    if (out.activityChosen) page.nextState = true
    local.placeholders = placeholdersFor(model.value.selAndLegalType, local.placeholders)
  }

  function getpicker_str(value: unknown, field: PickerField): string {
    return pickerLabel(value, pickerOptions.value[field])
  }

  function yuangongrenshu_change(index: number): void {
    editRecord(model, (r) => applyCompanySize(r, index))
  }

  function pickDate(field: DateField, date: string): void {
    editRecord(model, (r) => applyDate(r, field, date))
  }

  /* ------------------------------------------------------------ pictures */

  function chooseImg(field: string, picType: string): Promise<void> {
    return form.chooseImg(field, picType)
  }
  const pick = (field: string) => chooseImg(field, photoTypes[field])

  /* -------------------------------------------------------------- "下一步" */

  function gateAndChecks(): boolean {
    const r = form.model.value
    if (forbiddenNameFails(r)) {
      local.showdialogForbid = true
      return false
    }
    if (!getValidation(yinshengChecks, r, form.page.jinjiantype)) return false
    if (!form.page.nextState) {
      showToastNoIcon(ACTIVITY_GONE)
      return false
    }
    if (mainBusinessMissing(r, form.page.jinjiantype)) {
      showToastNoIcon(MAIN_BUSINESS_MISSING)
      return false
    }
    return true
  }

  function closeForbid(): void {
    local.showdialogForbid = false
  }

  const legalPhone = computed(() => String(model.value.crpPhone ?? ''))

  return {
    ...form,
    ...keyword,
    local,
    selAndLegalType_arr,
    legalPhone,
    getActiveBankByChannel,
    picker_change,
    getpicker_str,
    yuangongrenshu_change,
    chooseImg,
    pick,
    closeForbid,
    zhengjianyouxiaoqi_change_start: (d: string) => pickDate('certBgn', d),
    zhengjianyouxiaoqi_change_end: (d: string) => pickDate('certExpire', d),
    zhengjianyouxiaoqi_change_start1: (d: string) => pickDate('authCertBgn', d),
    zhengjianyouxiaoqi_change_end1: (d: string) => pickDate('authCertExpire', d),
    jingyingzhizhao_change_start: (d: string) => pickDate('busCertBgn', d),
    jingyingzhizhao_change_end: (d: string) => pickDate('busCertExpire', d),
  }
}
