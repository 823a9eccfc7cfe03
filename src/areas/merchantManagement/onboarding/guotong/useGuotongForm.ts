/*
 * Builds the state and handlers of the Guotong screen on top of the shared useOnboardingForm,
 * which receives this channel's settings and a few hooks. The record lives in `model`; the
 * activity list, the chosen activity's type and the placeholders live in `local`, outside the
 * record. Opening restores a draft, lays the entry's values over it and asks for the area's
 * activities; a re-submission also loads the stored record and then asks again. Picker and date
 * handlers edit the record first and derive `local` from it afterwards. gateAndChecks decides
 * whether the form may go on.
 */
import { computed, reactive, watch } from 'vue'
import { useGuotongDraft } from './draft'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { replyOrLog, replyText, resultOf } from '@/libs/http/reply'
import { getValidation, isEmpty } from '@/forms/checks'
import { copyRecord, editRecord } from '@/forms/draft'
import { useSearchPopups } from '@/forms/search'
import { ACTIVITY_GONE, sameValue, recogniseUpload, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import type { OptionRow, Reply } from '@/forms/types'
import {
  INDIVIDUAL,
  INDUSTRY,
  POSTAL_ACTIVITY,
  accountTypesFor,
  applyDate,
  applyOption,
  applyPicker,
  busType_arr,
  caseOf,
  felvD1,
  getpicker_str as pickerLabel,
  initialPlaceholders,
  institutionSearch,
  keywordKinds,
  openingValues,
  pagedSearches,
  photoTypes,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  uploadFields,
  uploadResult,
  weatherD0_arr,
  withManageTypeLabel,
  withoutPostalFields,
  type DateField,
  type PickerField,
  type Placeholders,
} from './rules'
import { MAIN_BUSINESS_MISSING, guotongChecks, mainBusinessMissing } from './checks'
import { NATURE_FIRST, useKeywordLists } from '@/forms/keywordLists'

/** An activity as the channel offers it: its label, its value and whether it is the postal bank's. */
export type ActivityRow = OptionRow & { activeType?: unknown }

/** The Guotong member of the onboarding form family, for its screen. */
export function useGuotongForm() {
  const draft = useGuotongDraft()
  const local = reactive({
    felvobj: '' as '' | Record<string, string>,
    placeholders: { ...initialPlaceholders } as Placeholders,
    entryMechanism_arr: [] as ActivityRow[],
    /** The chosen activity's kind; "2" is the postal bank's. */
    activeType: '',
  })

  const member: FormMember = {
    draft,
    // A new object per call, so two openings do not share one record.
    initialRecord: () => ({}),
    fields: { nature: 'busType', accountType: 'accountType', legalPhone: 'mobileNo', idCard: 'credNo', creditCode: 'licenseNo', merchantName: 'busName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '4',
    duplicateChannel: 5,
    upload: $api.guoTongUploadToMinio,
    uploadFields,
    // Every large picture is compressed before it goes up, on iOS too.
    uploadOptions: { compress: 'large' },
    recognise: recogniseUpload(uploadResult, recognise),
    caseOf,
    checks: guotongChecks,
    keywordSearches: {},
    pagedSearches,
    requests: { details: $api.getGuoTongIncomeDetails, netIn: $api.kestoAppGuoTongMerchantNetIn, resubmit: $api.registerGuoTongForComplementNew },
    plateIncomesType: '1',
    recomputeCaseOnChange: true,
  }

  // The hooks use `form`, which is assigned only when this call returns. They must therefore run
  // later, not during the call itself, where reading `form` would throw.
  const form = useOnboardingForm(member, {
    load,
    afterCase: () => {
      local.placeholders = placeholdersFor(form.model.value.accountType, local.placeholders)
    },
    afterStoredRecord,
    // Copies the shared D1 rates, so an edit to felvobj does not reach the constant.
    onShow: () => {
      local.felvobj = { ...felvD1 }
    },
    gateAndChecks,
  })
  const { model, page } = form
  const keyword = useKeywordLists(model, keywordKinds, {
    mayOpen(kind) {
      // Only the industry list waits for the merchant's nature; the other kinds open without it.
      if (kind === INDUSTRY && isEmpty(model.value.busType)) {
        showToastNoIcon(NATURE_FIRST)
        return false
      }
      return true
    },
  })
  // A second set of popups with its own paging state. It is returned under its own name because
  // its methods are called the same as the form's and would replace them if spread.
  const institution = useSearchPopups(model, {}, institutionSearch)

  const accountType_arr = computed<OptionRow[]>(() => accountTypesFor(model.value.busType))
  // picker_change turns a position into a row and getpicker_str turns a value into a label from
  // these same lists, so what is shown and what is stored agree.
  const pickerOptions = computed<Record<PickerField, readonly OptionRow[]>>(() => ({
    busType: busType_arr,
    accountType: accountType_arr.value,
    entryMechanism: local.entryMechanism_arr,
    weatherD0: weatherD0_arr,
  }))

  // The cycle is fixed at D1, and the business type's label follows its code, whatever a draft or a stored record held.
  watch(
    model,
    (r) => {
      // The watcher changes the record it watches, so its writes must settle: a restored 'D0'
      // becomes 'D1', and a further pass finds nothing to write here.
      if (r.stlTypeStr !== 'D1') r.stlTypeStr = 'D1'
      withManageTypeLabel(r)
    },
    { deep: true },
  )

  /* ------------------------------------------------------------------ load */

  function load(e: FormEntry): void {
    // The draft has to be restored before it can be compared. One kept for plate P1 is dropped,
    // from storage and from the model, when the form opens for P2.
    form.restoreDraft()
    if (!sameValue(model.value.mapaiid, e.mapaiid)) {
      draft.remove()
      model.value = {}
    }
    // Every opening starts without a bank activity, whatever the draft held.
    Object.assign(model.value, openingValues(e))
    // Not part of the record, so resetting the record leaves it; a kind left from an earlier
    // opening would keep its rows visible.
    local.activeType = ''
    local.felvobj = { ...felvD1 }
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void form.loadStoredRecord()
    }
    void getActiveBankByChannel()
  }

  // The record is prepared before the activities are asked for, because that request reads
  // areaCode from it. The entry's id fills in when the reply brought none.
  function afterStoredRecord(): void {
    if (isEmpty(model.value.merchantId)) model.value.merchantId = form.entry.value.shanghuid
    prepareStoredRecord(model.value)
    void getActiveBankByChannel('bujian')
    form.gettype()
  }

  // Only the newest list is offered: in a re-submission the list for the stored
  // record's area must not be replaced by the load's list arriving late.
  let activitySeq = 0

  /** The activities the channel offers in the area; a re-submission's stored activity must still be among them. */
  async function getActiveBankByChannel(mode?: string): Promise<void> {
    // Taken before the wait. If the load's request is 1 and the stored record's is 2, reply 1
    // arriving last finds activitySeq at 2 and is dropped.
    const mine = ++activitySeq
    const reply = await replyOrLog<Reply<unknown[]>>(
      $api.getActiveBankByChannel({ incomesType: '4', areaCode: model.value.areaCode, selectType: '1' }),
      'guotong',
      'getActiveBankByChannel',
    )
    if (mine !== activitySeq || !reply) return
    if (!reply.success) {
      showToastNoIcon(replyText(reply))
      return
    }
    const rows = resultOf<Record<string, unknown>[]>(reply, 'list')
    if (!rows) return
    // Spreading the row keeps its activeType, which is read below; name and value are added for
    // the picker. Null entries are filtered out first, as reading their fields would throw.
    local.entryMechanism_arr = rows
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: r.entryMechanism as string }))
    if (mode !== 'bujian') return
    const row = local.entryMechanism_arr.find((o) => sameValue(o.value, model.value.entryMechanism))
    if (row) local.activeType = String(row.activeType ?? '')
    else {
      showToastNoIcon(ACTIVITY_GONE)
      // Makes gateAndChecks refuse until picker_change reports a newly chosen activity.
      page.nextState = false
    }
  }

  /* --------------------------------------------------------------- pickers */

  function picker_change(index: number, field: PickerField): void {
    const out = editRecord(model, (r) => applyPicker(r, field, index, pickerOptions.value[field]))
    if (out.reloadActivities) void getActiveBankByChannel()
    // Compared with undefined because an empty type still counts as a choice; undefined means this
    // pick did not concern the activity.
    if (out.activeType !== undefined) {
      page.nextState = true
      local.activeType = out.activeType
    }
    local.placeholders = placeholdersFor(model.value.accountType, local.placeholders)
  }

  function getpicker_str(value: unknown, field: PickerField): string {
    return pickerLabel(value, pickerOptions.value[field])
  }

  function optionChange(kind: 'jingying' | 'yuangongrenshu', index: number): void {
    editRecord(model, (r) => applyOption(r, kind, index))
  }

  function pickDate(field: DateField, date: string): void {
    editRecord(model, (r) => applyDate(r, field, date))
  }

  /* --------------------------------------------------------------- searches */

  /** The branch list asks again for its first page each time it is shown. */
  function selectfenye(type: string): void {
    // Read before opening, since opening may itself start the list. Only a list that had already
    // started is asked again here.
    const started = form.search.paged.started
    form.selectfenye(type)
    if (started) void form.downCallback()
  }

  function selectJigou(): void {
    const started = institution.search.paged.started
    institution.selectfenye('jigou')
    if (started) void institution.downCallback()
  }

  /* ------------------------------------------------------------ pictures */

  /** A photo waits for the picture service's address when the load did not bring it. */
  async function chooseImg(photo: string, picType: string): Promise<void> {
    if (!page.picuploadurl) await form.getNorvikUrl()
    return form.chooseImg(photo, picType)
  }
  const pick = (photo: string) => chooseImg(photo, photoTypes[photo])

  /* -------------------------------------------------------------- "下一步" */

  function gateAndChecks(): boolean {
    const r = model.value
    // The activity's type is added to a copy, so the checks can see it without it entering the
    // record.
    if (!getValidation(guotongChecks, { ...r, activeType: local.activeType }, page.jinjiantype)) return false
    if (local.activeType !== POSTAL_ACTIVITY) {
      // Postal fields go only once the checks have passed, so a failed check leaves what was
      // typed. The later gates read model.value, not `r`, which is the record before this step.
      const next = copyRecord(r)
      withoutPostalFields(next)
      model.value = next
    }
    if (!page.nextState) {
      showToastNoIcon(ACTIVITY_GONE)
      return false
    }
    if (mainBusinessMissing(model.value, page.jinjiantype)) {
      showToastNoIcon(MAIN_BUSINESS_MISSING)
      return false
    }
    return true
  }

  const legalPhone = computed(() => String(model.value.mobileNo ?? ''))

  // Order matters: selectfenye and chooseImg below replace the form's versions of the same name,
  // which spreading `form` last would undo.
  return {
    ...form,
    ...keyword,
    local,
    institution,
    accountType_arr,
    legalPhone,
    getActiveBankByChannel,
    picker_change,
    getpicker_str,
    jingying_change: (i: number) => optionChange('jingying', i),
    yuangongrenshu_change: (i: number) => optionChange('yuangongrenshu', i),
    selectfenye,
    selectJigou,
    chooseImg,
    pick,
    jingyingzhizhao_change_start: (d: string) => pickDate('busStartDate', d),
    jingyingzhizhao_change_end: (d: string) => pickDate('busEndDate', d),
    zhengjianyouxiaoqi_change_start: (d: string) => pickDate('credStartDate', d),
    zhengjianyouxiaoqi_change_end: (d: string) => pickDate('credEndDate', d),
    // The pair ending in 1 dates the settlement holder's certificate; the pair above dates the
    // legal person's.
    zhengjianyouxiaoqi_change_start1: (d: string) => pickDate('accCredStartDate', d),
    zhengjianyouxiaoqi_change_end1: (d: string) => pickDate('accCredEndDate', d),
  }
}
