import { $api } from '@/libs/http'
import { fieldPicker } from '@/forms/onboarding/rows'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import type { OnboardingMember } from '@/forms/onboarding/types'
import {
  INDIVIDUAL,
  PRIVATE_ONLY,
  accountTypesFor,
  applyPicker,
  caseOf,
  feeTableOf,
  initialAccountTypes,
  initialRecord,
  keywordSearches,
  merchantType_arr,
  offeredActivities,
  openingValues,
  pagedSearches,
  photoSlots,
  prepareStoredRecord,
  recognise,
  samePlate,
  settleIndividualAccount,
  settleTp_arr,
  uploadFields,
  uploadResult,
  whetherD0Type_arr,
  type PickerField,
} from './rules'
import { fuyouChecks } from './checks'
import { fuyouCards } from './sections'
import { useFuyouDraft } from './draft'

const picker = (field: PickerField, options: Parameters<typeof fieldPicker>[2]) => fieldPicker(applyPicker, field, options)

/** The Fuiou member of the onboarding form family. */
export const fuyou: OnboardingMember = {
  name: 'fuyou',
  draft: useFuyouDraft,
  initialRecord,
  fields: { nature: 'merchantType', accountType: 'accTypeJiesuan', legalPhone: 'certifPhone', idCard: 'certifId', creditCode: 'licenseNo', merchantName: 'mchntName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 3,
  caseOf,
  // An individual settles privately, whatever a draft or a stored record held.
  normalise: (r) => {
    if (String(r.merchantType ?? '') === INDIVIDUAL && String(r.accTypeJiesuan ?? '') !== PRIVATE_ONLY) settleIndividualAccount(r)
  },
  // The same plate keeps its draft, but the cycle starts at T1 on every opening.
  entry: { values: openingValues, draftAlone: true, keepsDraft: (d, e) => samePlate(d.mapaiid, e.mapaiid) },
  storedRecord: { request: $api.getFuYouIncomeDetails, prepare: prepareStoredRecord },
  activities: {
    incomesType: '2',
    onLoad: 'always',
    // An individual is not offered some of them (tested when the reply arrives).
    offered: (rows, r) => offeredActivities(rows, r.merchantType),
    isRecords: (row, r) => row.value === String(r.entryMechanism ?? '\u0000'),
    // The checks come first, then the activity gate, for every settlement type.
    gate: 'always',
    gateAfterChecks: true,
  },
  pickers: {
    merchantType: picker('merchantType', merchantType_arr),
    accTypeJiesuan: picker('accTypeJiesuan', (c) => c.local.accTypeJiesuan_arr),
    entryMechanism: picker('entryMechanism', (c) => c.activities),
    settleTp: picker('settleTp', settleTp_arr),
    whetherD0Type: picker('whetherD0Type', whetherD0Type_arr),
  },
  keyword: { plain: keywordSearches },
  paged: { searches: pagedSearches },
  photos: photoSlots.map((s) => ({ slot: s.field, caption: s.caption, picType: s.picType })),
  upload: $api.fuYouUpload,
  uploadFields,
  recognise: recogniseUpload(uploadResult, recognise),
  cards: fuyouCards,
  shown: {
    felvobj: { initial: () => ({}), on: (r) => r.settleTp, next: (cycle) => feeTableOf(cycle) && { ...feeTableOf(cycle) } },
    // The settlement types a nature offers; none chosen (or an unknown one) keeps what was offered.
    accTypeJiesuan_arr: { initial: () => [...initialAccountTypes], on: (r) => r.merchantType, next: accountTypesFor },
  },
  checks: fuyouChecks,
  netIn: { request: $api.kestoAppFuYouMerchantNetIn, plateIncomesType: '1' },
  resubmit: $api.registerFuYouForComplementNew,
}
