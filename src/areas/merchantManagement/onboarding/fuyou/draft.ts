import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The Fuiou onboarding form's draft, mirrored as JSON text under `fuyouobj`; it starts as an empty record. */
export const useFuyouDraft = defineDraftStore('fuyou', StorageKeys.fuyouobj, () => ({}))
