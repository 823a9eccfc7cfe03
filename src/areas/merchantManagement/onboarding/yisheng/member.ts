import { navigateTo } from '@/platform/navigation'
import { getLocation } from '@/platform/location'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { sameValue } from '@/forms/onboarding/frame'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import type { MemberHooks, OnboardingFormCore, OnboardingMember } from '@/forms/onboarding/types'
import type { FormRecord, OptionRow } from '@/forms/types'
import {
  INDIVIDUAL,
  PRIVATE_ONLY,
  PUBLIC_ACCOUNT,
  accountTypeTable,
  accountTypesForCompanies,
  accountTypesForIndividuals,
  applyAccountType,
  applyActivity,
  applyCompanySize,
  applyCycle,
  applyDisplayFields,
  applyNature,
  caseOf,
  initialRecord,
  jiesuanzhouqi_arr,
  keywordSearches,
  pagedSearches,
  photoSlots,
  prepareStoredRecord,
  recognise,
  scanEntryValues,
  settleActivityFields,
  shanghuxingzhi_arr,
  uploadResult,
} from './rules'
import { yuangongrenshu_arr } from '../shared'
import { clearingAuthorisationMissing, submissionStop, yishengChecks } from './checks'
import { submissionRecord } from './payload'
import { yishengCards } from './sections'
import { useYishengDraft } from './draft'

export const RESULT_PAGE = '/pages/merchantManagement/jinjian_success'

/** The account types offered: those of the record's type when it has one, else those of its nature. */
export function accountTypesOf(r: FormRecord): OptionRow[] {
  const acc = String(r.accTypeJiesuanOne ?? '')
  if (accountTypesForCompanies.some((o) => o.value === acc)) return [...accountTypesForCompanies]
  if (acc === PRIVATE_ONLY) return [...accountTypesForIndividuals]
  return accountTypeTable(r.merMode)
}

const fromLandingPage = (e: { from?: string }) => e.from === 'scanCode'

/** The yisheng form's own steps: its display fields, the device's position, its last rule and its own submission. */
function yishengHooks(form: OnboardingFormCore): MemberHooks {
  const { model, page } = form
  return {
    afterActivities(marker) {
      form.gettype()
      const out = applyDisplayFields(model.value, { marker, isBuJian: page.isBuJian, activities: page.baoming_arr, activityIndex: page.baoming_index })
      page.baoming_index = out.activityIndex
    },
    /** The business address follows the device's position each time the form is shown. */
    async onShow() {
      try {
        const p = await getLocation({ type: 'gcj02', geocode: true })
        const a = p.address
        if (!a) return
        model.value.merAddr = a.province + a.city + a.district + a.street + a.poiName
      } catch (e) {
        log('yisheng', 'position not taken', (e as { errMsg?: string })?.errMsg)
      }
    },
    afterDuplicateCheck() {
      const r = model.value
      if (page.isBuJian && r.comproperty_str === '个人' && sameValue(r.merMode, INDIVIDUAL) && !sameValue(r.accTypeJiesuanOne, PRIVATE_ONLY)) {
        showToastNoIcon('商户性质为个人，结算类型必须为对私')
        return false
      }
      return true
    },
    async submit() {
      const t = page.jinjiantype
      if (clearingAuthorisationMissing(model.value, t)) {
        showToastNoIcon('请上传清算授权书')
        return
      }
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
      await form.send(async () => {
        const body = await askOrTell($api.norvikincoming(submission))
        if (!body) return
        // The yisheng form tells an accepted submission by the server's own text.
        showToastNoIcon(body.message)
        // The draft stays: going back from the result screen shows the form as it was sent.
        void navigateTo({ url: RESULT_PAGE }).catch((e: unknown) => log('yisheng', 'result screen did not open', e))
      })
    },
  }
}

/** The yisheng member of the onboarding form family: its own submission, no plate binding. */
export const yisheng: OnboardingMember = {
  name: 'yisheng',
  draft: useYishengDraft,
  initialRecord,
  fields: { nature: 'merMode', accountType: 'accTypeJiesuanOne', legalPhone: 'legalPhone', idCard: 'legalCode', creditCode: 'merLic', merchantName: 'merName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 1,
  caseOf,
  // A public account joins no bank activity; any other gets the activity fields, empty when unset.
  normalise: (r, jinjiantype) => {
    if (jinjiantype !== undefined) settleActivityFields(r)
  },
  // Only an opening from the landing page is one of a plate: it brings the plate's fixed values.
  entry: {
    values: (e) => (fromLandingPage(e) ? scanEntryValues(e) : { areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone }),
    keepsDraft: (d, e) => !fromLandingPage(e) || sameValue(d.mapaiid, e.mapaiid),
    resubmission: (e) => fromLandingPage(e) && e.type === 'bujian',
  },
  storedRecord: { request: $api.getViDizuvIncomeDetails, prepare: prepareStoredRecord, activities: (r) => !sameValue(r.accTypeJiesuanOne, PUBLIC_ACCOUNT) },
  activities: { incomesType: '0', onLoad: 'unlessResubmission', gate: { unlessPublic: PUBLIC_ACCOUNT } },
  pickers: {
    merMode: { options: () => shanghuxingzhi_arr, index: (c) => c.record.shanghuxingzhi_index, text: (c) => c.record.comproperty_str, apply: (r, i) => void applyNature(r, i) },
    accTypeJiesuanOne: {
      options: (c) => accountTypesOf(c.record),
      index: (c) => c.record.jiesuanleixing_index,
      text: (c) => c.record.accttype_str,
      apply: (r, i, o) => ({ reloadActivities: applyAccountType(r, o, i) && '1' }),
    },
    entryMechanism: {
      options: (c) => c.activities,
      index: (c) => c.activityIndex,
      text: (c) => c.record.entryMechanism_str,
      apply: (r, i, o) => {
        applyActivity(r, o, i)
        return { activityChosen: true, reloadActivities: true }
      },
    },
    methodSettlement: { options: () => jiesuanzhouqi_arr, index: (c) => c.record.jiesuanzhouqi_index, text: (c) => c.record.methodSettlement_str, apply: (r, i) => applyCycle(r, i) },
    employeeNum: { options: () => yuangongrenshu_arr, index: (c) => c.record.yuangongrenshu_index, text: (c) => c.record.stafftotal_str, apply: (r, i) => applyCompanySize(r, i) },
  },
  keyword: { plain: keywordSearches },
  paged: { searches: pagedSearches },
  photos: photoSlots.map((s) => ({ slot: s.slot, caption: s.caption, picType: s.picType, id: s.id, address: s.address })),
  upload: $api.viDizuvUpload,
  uploadFields: (picType) => ({ picType, biz: 'temp' }),
  recognise: recogniseUpload(uploadResult, recognise, { fallbackOnly: true }),
  cards: yishengCards,
  checks: yishengChecks,
  look: { titleBar: '商户进件', straightHead: true, rejectPanel: false },
  setup: (form) => ({ hooks: yishengHooks(form) }),
}
