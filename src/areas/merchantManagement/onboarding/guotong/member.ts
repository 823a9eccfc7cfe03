import { computed } from 'vue'
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { fieldPicker } from '@/forms/onboarding/rows'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import type { OnboardingMember, PickerOutcome } from '@/forms/onboarding/types'
import type { FormRecord, OptionRow } from '@/forms/types'
import { activitiesAsSent, initialPlaceholders, pictureResult, yuangongrenshu_arr } from '../shared'
import {
  INDIVIDUAL,
  INDUSTRY,
  POSTAL_ACTIVITY,
  accountTypesFor,
  applyOption,
  applyPicker,
  busType_arr,
  caseOf,
  felvD1,
  institutionSearch,
  jingying_arr,
  keywordKinds,
  openingValues,
  pagedSearches,
  photoTypes,
  pictureField,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  uploadFields,
  weatherD0_arr,
  withManageTypeLabel,
  type PickerField,
} from './rules'
import { guotongChecks, guotongLateChecks } from './checks'
import { withoutPostalFields } from './payload'
import { guotongCards } from './sections'
import { useGuotongDraft } from './draft'

/** A choice with what follows from it: an activity's kind comes with the activity. */
const choose = (r: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): PickerOutcome => {
  const out = applyPicker(r, field, index, options)
  return { reloadActivities: out.reloadActivities, activityChosen: out.activeType !== undefined }
}
const picker = (field: PickerField, options: Parameters<typeof fieldPicker>[2]) => fieldPicker(choose, field, options)

const captions: Readonly<Record<string, string>> = {
  busPhotoFront: '上传营业执照',
  credPhotoFront: '上传身份证人像面',
  credPhotoBack: '上传身份证国徽面',
  authPic: '银行卡卡号面',
  authBackPic: '银行卡背面',
  openingCertPic: '请上传开户许可证照片',
  authCert: '清算授权书',
  stlAuth: '手持清算授权书',
  postBankPictureUrl: '邮政银行app截图',
  credPicf: '上传身份证人像面',
  credPicb: '上传身份证国徽面',
}

/** The Guotong member of the onboarding form family. */
export const guotong: OnboardingMember = {
  name: 'guotong',
  draft: useGuotongDraft,
  initialRecord: () => ({}),
  fields: { nature: 'busType', accountType: 'accountType', legalPhone: 'mobileNo', idCard: 'credNo', creditCode: 'licenseNo', merchantName: 'busName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 5,
  caseOf,
  // The cycle is fixed at D1, and the business type's label follows its code, whatever a draft or a stored record held.
  normalise: (r) => {
    if (r.stlTypeStr !== 'D1') r.stlTypeStr = 'D1'
    withManageTypeLabel(r)
  },
  // Every opening starts without a bank activity, whatever the draft held.
  entry: { values: openingValues },
  storedRecord: { request: $api.getGuoTongIncomeDetails, prepare: prepareStoredRecord },
  activities: { incomesType: '4', onLoad: 'always', offered: activitiesAsSent, gate: 'always', gateAfterChecks: true },
  pickers: {
    busType: picker('busType', busType_arr),
    accountType: picker('accountType', (c) => accountTypesFor(c.record.busType)),
    entryMechanism: picker('entryMechanism', (c) => c.activities),
    weatherD0: picker('weatherD0', weatherD0_arr),
    jingying: { options: () => jingying_arr, index: (c) => c.record.jingying_index, text: (c) => c.record.jingying_str, apply: (r, i) => applyOption(r, 'jingying', i) },
    yuangongrenshu: { options: () => yuangongrenshu_arr, index: (c) => c.record.yuangongrenshu_index, text: (c) => c.record.stafftotal_str, apply: (r, i) => applyOption(r, 'yuangongrenshu', i) },
  },
  keyword: { lists: keywordKinds, natureFirst: [INDUSTRY] },
  // The branch list asks again for its first page each time it is shown.
  paged: { searches: pagedSearches, fresh: true, more: [{ testId: 'institution-popup', searches: institutionSearch }] },
  photos: Object.entries(photoTypes).map(([slot, picType]) => ({ slot, picType, caption: captions[slot] ?? '', address: pictureField(slot) })),
  upload: $api.guoTongUploadToMinio,
  uploadFields,
  // Every large picture is compressed before it goes up, on iOS too.
  uploadOptions: { compress: 'large' },
  uploadBaseAgain: true,
  recognise: recogniseUpload(pictureResult, recognise),
  cards: guotongCards,
  shown: {
    felvobj: { initial: () => ({ ...felvD1 }), on: () => 'D1', next: (_cycle, fees) => fees },
    placeholders: { initial: () => ({ ...initialPlaceholders }), on: (r) => r.accountType, next: placeholdersFor },
  },
  checks: guotongChecks,
  next: {
    // The activity's kind is the page's: it travels in the record the checks see.
    checkRecord: (r, c) => ({ ...r, activeType: c.local.activeType }),
    // The postal fields go only with the postal activity.
    afterChecks: (r, c) => {
      if (c.local.activeType !== POSTAL_ACTIVITY) withoutPostalFields(r)
    },
    lateChecks: guotongLateChecks,
  },
  netIn: { request: $api.kestoAppGuoTongMerchantNetIn, plateIncomesType: '1' },
  resubmit: $api.registerGuoTongForComplementNew,
  setup: (form) => ({
    // The chosen activity's kind; "2" is the postal bank's.
    local: { activeType: computed(() => text(form.page.activity?.activeType)) },
  }),
}
