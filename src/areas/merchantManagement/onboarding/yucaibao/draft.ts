import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The yucaibao onboarding form's draft, mirrored as JSON text under `yucaibaoobj`; it starts as an empty record. */
export const useYucaibaoDraft = defineDraftStore('yucaibao', StorageKeys.yucaibaoobj, () => ({}))
