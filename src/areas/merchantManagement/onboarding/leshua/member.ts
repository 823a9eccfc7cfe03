import { $api } from '@/libs/http'
import { entryValues } from '@/forms/onboarding/opening'
import { recogniseUpload } from '@/forms/onboarding/photographs'
import { fieldPicker } from '@/forms/onboarding/rows'
import type { OnboardingMember } from '@/forms/onboarding/types'
import {
  INDIVIDUAL,
  PUBLIC_ACCOUNT,
  accountTypesFor,
  joinsActivities,
  applyPicker,
  caseOf,
  feeTableOf,
  initialRecord,
  keywordSearches,
  merchantLegalCredentialType_arr,
  merchantType_arr,
  methodSettlement_arr,
  pagedSearches,
  photos,
  prepareStoredRecord,
  recognise,
  uploadFields,
  uploadResult,
  type PickerField,
} from './rules'
import { leshuaChecks } from './checks'
import { settlePublicActivity } from './payload'
import { leshuaCards } from './sections'
import { useLeshuaDraft } from './draft'

const picker = (field: PickerField, options: Parameters<typeof fieldPicker>[2]) => fieldPicker(applyPicker, field, options)

/** The LeShua member of the onboarding form family. */
export const leshua: OnboardingMember = {
  name: 'leshua',
  draft: useLeshuaDraft,
  initialRecord,
  fields: { nature: 'merchantType', accountType: 'accTypeJiesuan', legalPhone: 'conPersonMobile', idCard: 'merchantLegalIdCardNo', creditCode: 'license', merchantName: 'merchantName' },
  individualNature: INDIVIDUAL,
  duplicateChannel: 2,
  caseOf,
  // The draft as it stood: a kept draft gets no initial values, a new record starts from them.
  entry: { values: entryValues, draftAlone: true },
  storedRecord: {
    request: $api.getLeShuaIncomeDetails,
    prepare: prepareStoredRecord,
    activities: (r) => joinsActivities(r.accTypeJiesuan),
  },
  activities: { incomesType: '1', onLoad: 'always', gate: { unlessPublic: PUBLIC_ACCOUNT } },
  pickers: {
    merchantType: picker('merchantType', merchantType_arr),
    merchantLegalCredentialType: picker('merchantLegalCredentialType', merchantLegalCredentialType_arr),
    accTypeJiesuan: picker('accTypeJiesuan', (c) => accountTypesFor(c.record.merchantType)),
    entryMechanism: picker('entryMechanism', (c) => c.activities),
    methodSettlement: picker('methodSettlement', methodSettlement_arr),
  },
  keyword: { plain: keywordSearches },
  paged: { searches: pagedSearches },
  photos,
  upload: $api.upLoadPictureToLs,
  uploadFields,
  recognise: recogniseUpload(uploadResult, recognise),
  cards: leshuaCards,
  // The fee table follows the cycle; a cycle outside the two leaves the shown table.
  shown: { felvobj: { initial: () => ({}), on: (r) => r.methodSettlement, next: (cycle) => feeTableOf(cycle) && { ...feeTableOf(cycle) } } },
  checks: leshuaChecks,
  // Checked and about to be sent: a public account carries the "no activity" code whatever was picked.
  next: { afterChecks: settlePublicActivity },
  netIn: { request: $api.kestoAppLeShuaMerchantNetIn, plateIncomesType: '1' },
  resubmit: $api.registerLeShuaForComplementNew,
}
