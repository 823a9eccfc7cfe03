/*
 * Joins LeShua's draft, rules and checks to the shared onboarding form and returns the combined
 * object to the screen. Entering copies the draft into the model, applies the plate rule and, for
 * a resubmission, asks for the stored record. Picks and dates then change the model through the
 * rules' functions, and the fee table is derived again from the settlement cycle. Before sending,
 * the gate and the checks must pass, and only then is the activity code settled.
 */
import { computed, reactive, watch } from 'vue'
import { useLeshuaDraft } from './draft'
import { $api } from '@/libs/http'
import { getValidation } from '@/forms/checks'
import { copyRecord, editRecord } from '@/forms/draft'
import { recogniseUpload, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import type { OptionRow } from '@/forms/types'
import {
  INDIVIDUAL,
  PUBLIC_ACCOUNT,
  accountTypesFor,
  applyDate,
  applyPicker,
  caseOf,
  feeTableOf,
  initialRecord,
  keywordSearches,
  merchantLegalCredentialType_arr,
  merchantType_arr,
  methodSettlement_arr,
  pagedSearches,
  prepareStoredRecord,
  recognise,
  settlePublicActivity,
  uploadFields,
  uploadResult,
  type DateField,
  type PickerField,
} from './rules'
import { leshuaChecks } from './checks'

/** The LeShua member of the onboarding form family, for its screen. */
export function useLeshuaForm() {
  const draft = useLeshuaDraft()
  const local = reactive({ felvobj: {} as Record<string, string> })

  // What the shared form needs to know about this channel. The fields entry maps roles to this
  // record's own names, for example accountType to accTypeJiesuan, so renaming a record field
  // means changing it here too.
  const member: FormMember = {
    draft,
    initialRecord,
    fields: { nature: 'merchantType', accountType: 'accTypeJiesuan', legalPhone: 'conPersonMobile', idCard: 'merchantLegalIdCardNo', creditCode: 'license', merchantName: 'merchantName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '1',
    duplicateChannel: 2,
    upload: $api.upLoadPictureToLs,
    uploadFields,
    recognise: recogniseUpload(uploadResult, recognise),
    caseOf,
    checks: leshuaChecks,
    keywordSearches,
    pagedSearches,
    requests: { details: $api.getLeShuaIncomeDetails, netIn: $api.kestoAppLeShuaMerchantNetIn, resubmit: $api.registerLeShuaForComplementNew },
    plateIncomesType: '1',
    recomputeCaseOnChange: true,
  }

  // The hooks are hoisted functions that read form and model, which are set only after this call
  // returns. Running one during the call would throw.
  const form = useOnboardingForm(member, {
    load,
    afterStoredRecord,
    onShow: derive,
    // The order matters: a blocked gate or a failed check returns false before the record is
    // touched, so the user's own activity choice survives while they correct the form.
    gateAndChecks() {
      if (form.activityGateBlocks()) return false
      if (!getValidation(leshuaChecks, form.model.value, form.page.jinjiantype)) return false
      // Checked and about to be sent: a public account carries the "no activity" code whatever was picked.
      settlePublicActivity(form.model.value)
      return true
    },
  })
  const { model, page } = form

  const accTypeJiesuan_arr = computed<OptionRow[]>(() => accountTypesFor(model.value.merchantType))
  // Both picker_change and getpicker_str read these lists, so a picked index and a shown name
  // refer to the same options.
  const pickerOptions = computed<Record<PickerField, readonly OptionRow[]>>(() => ({
    merchantType: merchantType_arr,
    merchantLegalCredentialType: merchantLegalCredentialType_arr,
    accTypeJiesuan: accTypeJiesuan_arr.value,
    entryMechanism: page.baoming_arr,
    methodSettlement: methodSettlement_arr,
  }))

  /** The fee table follows the cycle; a cycle outside the two leaves the shown table. */
  function derive(): void {
    // The spread gives local its own object, so a change to a shown fee does not write into the
    // table the rules returned.
    const fees = feeTableOf(model.value.methodSettlement)
    if (fees) local.felvobj = { ...fees }
  }
  // Immediate, so the fees are filled at setup and not only after the first change of cycle.
  watch(() => model.value.methodSettlement, derive, { immediate: true })

  function load(e: FormEntry): void {
    // The draft as it stood: a kept draft gets no initial values, a new record starts from them.
    draft.load()
    // Must come before the plate rule and merchantId, since replacing the whole record afterwards
    // would lose what they wrote.
    model.value = copyRecord(draft.record)
    form.applyPlateRule(e)
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void form.loadStoredRecord()
    }
    void form.getActiveBankByChannel()
  }

  function afterStoredRecord(): void {
    prepareStoredRecord(model.value)
    form.gettype()
    derive()
    const type = model.value.accTypeJiesuan
    // The emptiness tests come first because an unset type would otherwise pass as not public.
    // String makes a numeric code compare like its text.
    if (type !== undefined && type !== null && type !== '' && String(type) !== PUBLIC_ACCOUNT) void form.getActiveBankByChannel('bujian')
  }

  function picker_change(index: number, field: PickerField): void {
    // The index is a position in the options, not a code; the rule's result tells which follow-up
    // steps are due.
    const out = editRecord(model, (r) => applyPicker(r, field, index, pickerOptions.value[field]))
    if (out.activityChosen) page.nextState = true
    if (out.reloadActivities) void form.getActiveBankByChannel()
  }

  // Gives an empty string for an unset value or one outside the list; a stored number 1 finds the
  // option '1'.
  function getpicker_str(value: unknown, field: PickerField): string {
    if (value === undefined || value === null || value === '') return ''
    return pickerOptions.value[field].find((o) => o.value === String(value))?.name ?? ''
  }

  function pickDate(field: DateField, date: string): void {
    editRecord(model, (r) => applyDate(r, field, date))
  }

  /** Closing the keyword pop-up also forgets its keyword. */
  function closeshaixuan(): void {
    form.closeshaixuan()
    form.search.keyword = ''
  }

  const legalPhone = computed(() => String(model.value.conPersonMobile ?? ''))

  // The shared form is spread first so that the local closeshaixuan replaces the shared one.
  return {
    ...form,
    local,
    accTypeJiesuan_arr,
    legalPhone,
    picker_change,
    getpicker_str,
    closeshaixuan,
    zhengjianyouxiaoqi_change_start: (d: string) => pickDate('legalIdCardStart', d),
    zhengjianyouxiaoqi_change_end: (d: string) => pickDate('legalIdCardEnd', d),
    jingyingzhizhao_change_start: (d: string) => pickDate('licenseStart', d),
    jingyingzhizhao_change_end: (d: string) => pickDate('licenseEnd', d),
  }
}
