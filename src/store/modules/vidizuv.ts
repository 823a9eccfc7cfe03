import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'
import { vidizuvDefaultState } from '@/areas/merchantManagement/onboarding/yisheng/rules'

/** The yisheng onboarding form's draft, mirrored as JSON text under `yishengobj`. */
export const { useStore: useVidizuvStore, draft: vidizuvDraft } = defineDraftStore('vidizuv', StorageKeys.yishengobj, vidizuvDefaultState, {
  field: 'yishengobj',
  load: 'inityishengObj',
  save: 'saveyishengobj',
  remove: 'removeyishengobj',
})
