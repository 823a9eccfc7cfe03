import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The Yinsheng onboarding form's draft, mirrored as JSON text under `yinshengobj`; it starts as an empty record. */
export const useYinshengDraft = defineDraftStore('yinsheng', StorageKeys.yinshengobj, () => ({}))
