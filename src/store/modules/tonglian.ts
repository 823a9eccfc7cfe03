import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'
import { tonglianDefaultState } from '@/areas/merchantManagement/onboarding/tonglian/rules'

/** The Allinpay-field onboarding form's draft, mirrored as JSON text under `tonglianobj`. */
export const { useStore: useTonglianStore, draft: tonglianDraft } = defineDraftStore('tonglian', StorageKeys.tonglianobj, tonglianDefaultState, {
  field: 'tonglianobj',
  load: 'initTongLianObj',
  save: 'savetonglianobj',
  remove: 'removetonglianobj',
})
