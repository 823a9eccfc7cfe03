import { computed, reactive, watch } from 'vue'
import { useFuyouDraft } from './draft'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { replyOrLog, resultOf } from '@/libs/http/reply'
import { getValidation } from '@/forms/checks'
import { copyRecord, editRecord } from '@/forms/draft'
import { ACTIVITY_GONE, recogniseUpload, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import type { OptionRow, Reply } from '@/forms/types'
import {
  INDIVIDUAL,
  T1,
  T1_INDEX,
  accountTypesFor,
  applyDate,
  applyPicker,
  caseOf,
  feeTableOf,
  freshRecord,
  initialAccountTypes,
  keywordSearches,
  merchantType_arr,
  offeredActivities,
  pagedSearches,
  prepareStoredRecord,
  recognise,
  samePlate,
  settleIndividualAccount,
  settleTp_arr,
  uploadFields,
  uploadResult,
  whetherD0Type_arr,
  type DateField,
  type PickerField,
} from './rules'
import { fuyouChecks } from './checks'

/** The Fuiou member of the onboarding form family, for its screen. */
export function useFuyouForm() {
  const draft = useFuyouDraft()
  const local = reactive({
    felvobj: {} as Record<string, string>,
    accTypeJiesuan_arr: [...initialAccountTypes] as OptionRow[],
  })

  const member: FormMember = {
    draft,
    initialRecord: () => ({}),
    fields: { nature: 'merchantType', accountType: 'accTypeJiesuan', legalPhone: 'certifPhone', idCard: 'certifId', creditCode: 'licenseNo', merchantName: 'mchntName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '2',
    duplicateChannel: 3,
    upload: $api.fuYouUpload,
    uploadFields,
    recognise: recogniseUpload(uploadResult, recognise),
    caseOf,
    checks: fuyouChecks,
    keywordSearches,
    pagedSearches,
    requests: { details: $api.getFuYouIncomeDetails, netIn: $api.kestoAppFuYouMerchantNetIn, resubmit: $api.registerFuYouForComplementNew },
    plateIncomesType: '1',
  }

  const form = useOnboardingForm(member, {
    load,
    afterStoredRecord,
    onShow: gettype,
    // The checks come first, then the activity gate, for every settlement type.
    gateAndChecks() {
      if (!getValidation(fuyouChecks, form.model.value, form.page.jinjiantype)) return false
      if (!form.page.nextState) {
        showToastNoIcon(ACTIVITY_GONE)
        return false
      }
      return true
    },
  })
  const { model, page } = form

  watch(
    () => model.value.settleTp,
    (cycle) => {
      const fees = feeTableOf(cycle)
      if (fees) local.felvobj = { ...fees }
    },
    { immediate: true },
  )

  const pickerOptions = computed<Record<PickerField, readonly OptionRow[]>>(() => ({
    merchantType: merchantType_arr,
    accTypeJiesuan: local.accTypeJiesuan_arr,
    entryMechanism: page.baoming_arr,
    settleTp: settleTp_arr,
    whetherD0Type: whetherD0Type_arr,
  }))

  /** The settlement-type options, the individual's own type, the fee table and the case. */
  function gettype(): void {
    local.accTypeJiesuan_arr = accountTypesFor(model.value.merchantType, local.accTypeJiesuan_arr)
    if (String(model.value.merchantType ?? '') === INDIVIDUAL && String(model.value.accTypeJiesuan ?? '') !== '13') settleIndividualAccount(model.value)
    form.gettype()
  }

  function load(e: FormEntry): void {
    draft.load()
    model.value = copyRecord(draft.record)
    if (!samePlate(model.value.mapaiid, e.mapaiid)) {
      draft.remove()
      model.value = freshRecord(e)
    } else {
      // The same plate keeps its draft, but the cycle starts at T1 on every load.
      Object.assign(model.value, { mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone, settleTp: T1, settleTp_index: T1_INDEX })
    }
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void form.loadStoredRecord()
    }
    void getActiveBankByChannel()
  }

  function afterStoredRecord(): void {
    prepareStoredRecord(model.value)
    void getActiveBankByChannel('bujian')
    gettype()
  }

  /** The activities of the area; an individual is not offered some of them (tested when the reply arrives). */
  async function getActiveBankByChannel(marker?: string): Promise<void> {
    const reply = await replyOrLog<Reply<unknown[]>>(
      $api.getActiveBankByChannel({ incomesType: '2', areaCode: model.value.areaCode, selectType: '1' }),
      'fuyou',
      'getActiveBankByChannel',
    )
    if (!reply) return
    if (!reply.success) {
      showToastNoIcon(reply.message)
      return
    }
    const rows = resultOf<unknown[]>(reply, 'list')
    if (!rows) return
    page.baoming_arr = offeredActivities(rows, model.value.merchantType)
    if (marker === 'bujian' && !page.baoming_arr.some((r) => r.value === String(model.value.entryMechanism ?? '\u0000'))) {
      showToastNoIcon(ACTIVITY_GONE)
      page.nextState = false
    }
  }

  function picker_change(index: number, field: PickerField): void {
    const out = editRecord(model, (r) => applyPicker(r, field, index, pickerOptions.value[field]))
    if (out.activityChosen) page.nextState = true
    if (out.reloadActivities) void getActiveBankByChannel()
    gettype()
  }

  function getpicker_str(value: unknown, field: PickerField): string {
    if (value === undefined || value === null || value === '') return ''
    return pickerOptions.value[field].find((o) => o.value === String(value))?.name ?? ''
  }

  function pickDate(field: DateField, date: string): void {
    editRecord(model, (r) => applyDate(r, field, date))
  }

  function closeshaixuan(): void {
    form.closeshaixuan()
    form.search.keyword = ''
  }

  const legalPhone = computed(() => String(model.value.certifPhone ?? ''))

  return {
    ...form,
    local,
    legalPhone,
    getActiveBankByChannel,
    gettype,
    picker_change,
    getpicker_str,
    closeshaixuan,
    jingyingzhizhao_change_start: (d: string) => pickDate('licenseStartDt', d),
    jingyingzhizhao_change_end: (d: string) => pickDate('licenseExpireDt', d),
    zhengjianyouxiaoqi_change_start: (d: string) => pickDate('cardStartDt', d),
    zhengjianyouxiaoqi_change_end: (d: string) => pickDate('certifIdExpireDt', d),
    acntCertifExpireDt: (d: string) => pickDate('acntCertifExpireDt', d),
  }
}
