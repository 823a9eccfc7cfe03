import { $api } from '@/libs/http'
import { fieldPicker } from '@/forms/onboarding/rows'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import type { OnboardingMember } from '@/forms/onboarding/types'
import { activitiesAsSent, initialPlaceholders, pictureResult, yuangongrenshu_arr } from '../shared'
import {
  INDIVIDUAL,
  INDUSTRY,
  accountTypesFor,
  applyCompanySize,
  applyPicker,
  busOpenType_arr,
  caseOf,
  feeTableOf,
  keywordKinds,
  mercType_arr,
  openingValues,
  pagedSearches,
  photoTypes,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  uploadFields,
  type PickerField,
} from './rules'
import { yinshengChecks, yinshengLateChecks, yinshengNoticeChecks } from './checks'
import { yinshengCards } from './sections'
import { useYinshengDraft } from './draft'

const picker = (field: PickerField, options: Parameters<typeof fieldPicker>[2]) => fieldPicker(applyPicker, field, options)

const captions: Readonly<Record<string, string>> = {
  busLicensePic: '上传营业执照',
  crpCertFrontPic: '上传身份证人像面',
  crpCertReversePic: '上传身份证国徽面',
  stlAccFrontPic: '银行卡卡号面',
  stlAccReversePic: '银行卡背面',
  openingCertPic: '请上传开户许可证照片',
  authorizationPic: '清算授权书',
  takeAuthorizationPic: '手持清算授权书',
  payCardFrontPic: '非法人身份证人像面',
  payCardReversePic: '非法人身份证国徽面',
}

/** The Yinsheng member of the onboarding form family. */
export const yinsheng: OnboardingMember = {
  name: 'yinsheng',
  draft: useYinshengDraft,
  initialRecord: () => ({}),
  fields: { nature: 'mercType', accountType: 'selAndLegalType', legalPhone: 'crpPhone', idCard: 'crpCertNo', creditCode: 'busNo', merchantName: 'mercName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 4,
  caseOf,
  // Every opening starts at D0 and without a bank activity, whatever the draft held.
  entry: { values: openingValues },
  storedRecord: { request: $api.getYinshengIncomeDetails, prepare: prepareStoredRecord },
  activities: {
    incomesType: '3',
    onLoad: 'always',
    // The codes as the back end gave them: a stored code of another type is no match.
    offered: activitiesAsSent,
    isRecords: (row, r) => row.value === r.entryMechanism,
    gate: 'always',
    gateAfterChecks: true,
  },
  pickers: {
    mercType: picker('mercType', mercType_arr),
    selAndLegalType: picker('selAndLegalType', (c) => accountTypesFor(c.record.mercType)),
    entryMechanism: picker('entryMechanism', (c) => c.activities),
    busOpenType: picker('busOpenType', busOpenType_arr),
    yuangongrenshu: { options: () => yuangongrenshu_arr, index: (c) => c.record.yuangongrenshu_index, text: (c) => c.record.stafftotal_str, apply: (r, i) => applyCompanySize(r, i) },
  },
  keyword: { lists: keywordKinds, natureFirst: [INDUSTRY] },
  paged: { searches: pagedSearches },
  photos: Object.entries(photoTypes).map(([slot, picType]) => ({ slot, picType, caption: captions[slot] ?? '' })),
  upload: $api.yinShengUploadToMinio,
  uploadFields,
  // Every large picture is compressed before it goes up, on iOS too.
  uploadOptions: { compress: 'large' },
  recognise: recogniseUpload(pictureResult, recognise),
  cards: yinshengCards,
  shown: {
    // The fees follow the cycle; a cycle outside the table leaves them as shown.
    felvobj: { initial: () => '', on: (r) => r.busOpenType, next: (cycle) => feeTableOf(cycle) && { ...feeTableOf(cycle) } },
    placeholders: { initial: () => ({ ...initialPlaceholders }), on: (r) => r.selAndLegalType, next: placeholdersFor },
  },
  checks: yinshengChecks,
  next: { noticeChecks: yinshengNoticeChecks, lateChecks: yinshengLateChecks },
  notice: { testId: 'forbid-notice', title: '温馨提示' },
  netIn: { request: $api.kestoAppYinShengMerchantNetIn, plateIncomesType: '3' },
  resubmit: $api.registerYinShengForComplementNew,
}
