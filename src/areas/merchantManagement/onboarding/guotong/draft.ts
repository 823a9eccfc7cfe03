import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The Guotong onboarding form's draft, mirrored as JSON text under `guotongobj`; it starts as an empty record. */
export const useGuotongDraft = defineDraftStore('guotong', StorageKeys.guotongobj, () => ({}))
