import { $api } from '@/libs/http'
import { fieldPicker } from '@/forms/onboarding/rows'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import type { OnboardingMember } from '@/forms/onboarding/types'
import { initialPlaceholders, pictureResult } from '../shared'
import {
  INDIVIDUAL,
  PUBLIC_ACCOUNT,
  accountTypesFor,
  applyPicker,
  caseOf,
  feeTableOf,
  haveLicenseNo_arr,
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
  type PickerField,
} from './rules'
import { yucaibaoChecks } from './checks'
import { netInRecord } from './payload'
import { yucaibaoCards } from './sections'
import { useYucaibaoDraft } from './draft'

const picker = (field: PickerField, options: Parameters<typeof fieldPicker>[2]) => fieldPicker(applyPicker, field, options)

const captions: Readonly<Record<string, string>> = {
  licenseUrl: '上传营业执照',
  legalPositiveUrl: '上传身份证人像面',
  legalOppositeUrl: '上传身份证国徽面',
  handIdcardUrl: '法人手持身份证照片',
  bankCardOppositeUrl: '银行卡卡号面',
  bankCardPositiveUrl: '银行卡背面',
  openLicenseUrl: '请上传开户许可证照片',
  letterAuthUrl: '清算授权书',
  settlePositiveUrl: '上传身份证人像面',
  settleOppositeUrl: '上传身份证国徽面',
}

/** The yucaibao member of the onboarding form family: it joins no bank activity. */
export const yucaibao: OnboardingMember = {
  name: 'yucaibao',
  draft: useYucaibaoDraft,
  initialRecord: () => ({}),
  fields: { nature: 'haveLicenseNo', accountType: 'actType', legalPhone: 'legalPhone', idCard: 'identityNo', creditCode: 'regCode', merchantName: 'companyName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 6,
  caseOf,
  // The cycle label stays D1 whatever the cycle.
  normalise: (r) => {
    if (r.rateTypeStr !== 'D1') r.rateTypeStr = 'D1'
  },
  entry: { values: openingValues },
  storedRecord: { request: $api.getYucaibaoIncomeDetails, prepare: prepareStoredRecord, activities: () => false },
  activities: { incomesType: '5', onLoad: 'never', gate: { unlessPublic: PUBLIC_ACCOUNT } },
  pickers: {
    haveLicenseNo: picker('haveLicenseNo', haveLicenseNo_arr),
    actType: picker('actType', (c) => accountTypesFor(c.record.haveLicenseNo)),
    rateType: { ...picker('rateType', rateType_arr), text: (c) => rateTypeLabel(c.record.rateType) },
  },
  keyword: { lists: keywordKinds },
  // The branch list asks again for its first page each time it is shown.
  paged: { searches: pagedSearches, fresh: true },
  photos: Object.entries(photoTypes).map(([slot, picType]) => ({ slot, picType, caption: captions[slot] ?? '' })),
  upload: $api.uploadPicToDavoZi,
  uploadFields,
  // Every large picture is compressed before it goes up, on iOS too.
  uploadOptions: { compress: 'large' },
  uploadBaseAgain: true,
  recognise: recogniseUpload(pictureResult, recognise),
  cards: yucaibaoCards,
  shown: {
    felvobj: { initial: () => '', on: (r) => r.rateType, next: (cycle) => feeTableOf(cycle) && { ...feeTableOf(cycle) } },
    placeholders: { initial: () => ({ ...initialPlaceholders }), on: (r) => r.actType, next: placeholdersFor },
  },
  checks: yucaibaoChecks,
  netIn: { request: $api.kestoAppYuCaiBaoIncome, prepare: netInRecord, plateIncomesType: '5' },
  resubmit: $api.registerYuCaiBaoForComplementNew,
  // While a search, an upload, the stored record or a submission is under way the back key keeps the screen.
  holdsBackWhileBusy: true,
}
