/*
 * Joins the yisheng rules, checks and draft to the shared onboarding form and returns the combined
 * state and handlers for the screen. The rules are packed into a member object, and
 * `useOnboardingForm` calls back into this module through hooks for loading, stored records,
 * activities and submission. The record in `model`, the flags in `page` and the account type list
 * in `local` are shared by the handlers. Picker handlers pass an index to a rules function that
 * changes the record, and some then ask for the bank activities again. Submission runs the
 * remaining checks, sends the record and opens the result screen.
 */
import { computed, reactive } from 'vue'
import { useYishengDraft } from './draft'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { getLocation } from '@/platform/location'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { isDuplicate, replyOrLog, replyText, showNetworkFailure } from '@/libs/http/reply'
import { sameValue, useOnboardingForm, type FormEntry, type FormMember } from '@/forms/useOnboardingForm'
import { withRangeEnd, withRangeStart } from '@/forms/validity'
import type { OptionRow, Reply, UploadReply } from '@/forms/types'
import {
  INDIVIDUAL,
  PRIVATE_ONLY,
  PUBLIC_ACCOUNT,
  accountTypeTable,
  applyAccountType,
  applyActivity,
  applyCompanySize,
  applyCycle,
  applyDisplayFields,
  applyNature,
  caseOf,
  initialRecord,
  keywordSearches,
  pagedSearches,
  prepareStoredRecord,
  recognise,
  scanEntryValues,
  settleActivityFields,
  submissionRecord,
  uploadResult,
} from './rules'
import { clearingAuthorisationMissing, submissionStop, yishengChecks } from './checks'
import { UPLOAD_REFUSED } from '@/forms/photo'

export const RESULT_PAGE = '/pages/merchantManagement/jinjian_success'

/** The yisheng member of the onboarding form family, for its screen. */
export function useYishengForm() {
  const draft = useYishengDraft()
  // The account types now on offer. `jiesuanleixing_change` resolves its index against this list,
  // so it has to be replaced whenever the merchant nature changes; otherwise an index would select
  // an entry of the former nature.
  const local = reactive({ jiesuanleixing_arr: accountTypeTable('') as OptionRow[] })

  // `fields` tells the shared form under which names this record keeps the common values, for
  // example the identity number under `legalCode`. A renamed record field has to be changed there
  // too.
  const member: FormMember = {
    draft,
    initialRecord,
    fields: { nature: 'merMode', accountType: 'accTypeJiesuanOne', legalPhone: 'legalPhone', idCard: 'legalCode', creditCode: 'merLic', merchantName: 'merName' },
    individualNature: INDIVIDUAL,
    activityIncomesType: '0',
    duplicateChannel: 1,
    upload: $api.viDizuvUpload,
    uploadFields: (picType) => ({ picType, biz: 'temp' }),
    // An upload reply without a usable result shows the refusal and returns undefined, so
    // recognition does not run on it.
    recognise(slot, reply: UploadReply, record, jinjiantype) {
      const result = uploadResult(reply)
      if (!result) {
        showToastNoIcon(UPLOAD_REFUSED)
        return undefined
      }
      return recognise(slot, result, record, jinjiantype)
    },
    caseOf,
    checks: yishengChecks,
    keywordSearches,
    pagedSearches,
    requests: { details: $api.getViDizuvIncomeDetails },
    recomputeCaseOnChange: true,
  }

  // The hooks read `form`, `model` and `page`, which are assigned only once this call has
  // returned. They may therefore run later but not during the call, where reading these constants
  // would throw.
  const form = useOnboardingForm(member, {
    load,
    afterCase: () => settleActivityFields(form.model.value),
    afterActivities: (marker) => {
      form.gettype()
      getStr(marker)
    },
    afterStoredRecord,
    onShow: locate,
    afterDuplicateCheck,
    submit: () => void norvikincoming(),
    resubmit: () => void norvikincoming(),
  })
  const { model, page } = form

  function load(e: FormEntry): void {
    // The draft comes back first, so that the values from the page entry are laid over it and win.
    form.restoreDraft()
    Object.assign(model.value, { areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone })
    if (e.from === 'scanCode') {
      // A draft kept for another merchant code must not leak into this one, so it is removed and
      // the record starts afresh. This replaces the whole record, which is why the scanned values
      // are assigned after it.
      if (!sameValue(model.value.mapaiid, e.mapaiid)) {
        draft.remove()
        model.value = initialRecord()
      }
      Object.assign(model.value, scanEntryValues(e))
      if (e.type === 'bujian') {
        // Set before the stored record is requested, because `getStr` and `afterDuplicateCheck`
        // read the flag. This path returns early: `afterStoredRecord` takes over the activities
        // and display fields once the record is there.
        page.isBuJian = true
        void form.loadStoredRecord()
        return
      }
    }
    local.jiesuanleixing_arr = accountTypeTable(model.value.merMode)
    void form.getActiveBankByChannel()
  }

  // Refreshes the display fields from the record, then takes over both results: the account types
  // that fit it and the position of its activity in the picker.
  function getStr(marker?: string): void {
    const out = applyDisplayFields(model.value, { marker, isBuJian: page.isBuJian, activities: page.baoming_arr, activityIndex: page.baoming_index })
    local.jiesuanleixing_arr = out.accountTypes
    page.baoming_index = out.activityIndex
  }

  function afterStoredRecord(): void {
    prepareStoredRecord(model.value)
    // A public account has no bank activity to choose, so the list is not requested, and the two
    // steps that `afterActivities` would run are done here directly.
    if (!sameValue(model.value.accTypeJiesuanOne, PUBLIC_ACCOUNT)) void form.getActiveBankByChannel('bujian')
    else {
      form.gettype()
      getStr()
    }
  }

  /** The business address follows the device's position each time the form is shown. */
  async function locate(): Promise<void> {
    try {
      const p = await getLocation({ type: 'gcj02', geocode: true })
      const a = p.address
      // Without an address the field keeps what it holds; a failed request has the same effect and
      // is only logged.
      if (!a) return
      model.value.merAddr = a.province + a.city + a.district + a.street + a.poiName
    } catch (e) {
      log('yisheng', 'position not taken', (e as { errMsg?: string })?.errMsg)
    }
  }

  function afterDuplicateCheck(): boolean {
    // Applies only when supplementing a stored application: an individual whose account type is
    // anything but `PRIVATE_ONLY` is told so and gets false. A new application returns true
    // whatever the account type.
    if (page.isBuJian && model.value.comproperty_str === '个人' && sameValue(model.value.merMode, INDIVIDUAL) && !sameValue(model.value.accTypeJiesuanOne, PRIVATE_ONLY)) {
      showToastNoIcon('商户性质为个人，结算类型必须为对私')
      return false
    }
    return true
  }

  /* --------------------------------------------------------------- pickers */

  function shanghuxingzhi_change(index: number): void {
    local.jiesuanleixing_arr = applyNature(model.value, index)
  }
  function jiesuanleixing_change(index: number): void {
    // The activities are requested again only if the rules function returns a truthy value for
    // this pick.
    if (applyAccountType(model.value, local.jiesuanleixing_arr, index)) void form.getActiveBankByChannel('1')
  }
  function baoming_change(index: number): void {
    page.baoming_index = index
    page.nextState = true
    applyActivity(model.value, page.baoming_arr, index)
    void form.getActiveBankByChannel()
  }
  function jiesuanzhouqi_change(index: number): void {
    applyCycle(model.value, index)
  }
  function yuangongrenshu_change(index: number): void {
    applyCompanySize(model.value, index)
  }
  // Each write replaces the range so that the change reaches the draft.
  function zhengjianyouxiaoqi_change_start(date: string): void {
    model.value = { ...model.value, legalValidity: withRangeStart(model.value.legalValidity, date) }
  }
  function zhengjianyouxiaoqi_change_end(date: string): void {
    model.value = { ...model.value, legalValidity: withRangeEnd(model.value.legalValidity, date) }
  }
  function jingyingzhizhao_change_start(date: string): void {
    model.value = { ...model.value, licvalidity: withRangeStart(model.value.licvalidity, date) }
  }
  function jingyingzhizhao_change_end(date: string): void {
    model.value = { ...model.value, licvalidity: withRangeEnd(model.value.licvalidity, date) }
  }

  /* ------------------------------------------------------------ submission */

  async function norvikincoming(): Promise<void> {
    // Read once, so that the authorisation check, the submission and the final check all judge the
    // same case.
    const t = page.jinjiantype
    if (clearingAuthorisationMissing(model.value, t)) {
      showToastNoIcon('请上传清算授权书')
      return
    }
    // Removes the activity from the live record, before the submission is built from it, so a
    // choice made under an earlier account type is not sent with a public account.
    if (sameValue(model.value.accTypeJiesuanOne, PUBLIC_ACCOUNT)) {
      delete model.value.entryMechanism
      delete model.value.entryMechanism_str
    }
    const submission = submissionRecord(model.value, t)
    const stop = submissionStop(model.value, submission, t)
    if (stop) {
      showToastNoIcon(stop)
      return
    }
    // Stops a second tap while a request is running. It stands after the checks, so a failed check
    // does not lock the button, and the flag falls before the await, so no other tap can slip in
    // between.
    if (!page.canclick) return
    page.canclick = false
    const reply = await replyOrLog<Reply>($api.norvikincoming(submission), 'yisheng', 'norvikincoming')
    // Released before the reply is examined, so the early returns below leave the form ready for
    // another attempt.
    page.canclick = true
    if (!reply) {
      showNetworkFailure()
      return
    }
    if (!reply.success) {
      // The server's "请勿重复提交" means the first submission is still being handled.
      if (!isDuplicate(reply)) showToastNoIcon(replyText(reply))
      return
    }
    showToastNoIcon(reply.message)
    // The draft stays: going back from the result screen shows the form as it was sent.
    void navigateTo({ url: RESULT_PAGE }).catch((e: unknown) => log('yisheng', 'result screen did not open', e))
  }

  function rightClick(): void {
    void navigateBack({ delta: 1 })
  }

  // A null or undefined number becomes an empty string, and a numeric one becomes text.
  const legalPhone = computed(() => String(model.value.legalPhone ?? ''))

  return {
    ...form,
    local,
    legalPhone,
    shanghuxingzhi_change,
    jiesuanleixing_change,
    baoming_change,
    jiesuanzhouqi_change,
    yuangongrenshu_change,
    zhengjianyouxiaoqi_change_start,
    zhengjianyouxiaoqi_change_end,
    jingyingzhizhao_change_start,
    jingyingzhizhao_change_end,
    norvikincoming,
    rightClick,
    getStr,
  }
}
