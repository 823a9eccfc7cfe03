import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The LeShua onboarding form's draft, mirrored as JSON text under `leshuaobj`; it starts as an empty record. */
export const useLeshuaDraft = defineDraftStore('leshua', StorageKeys.leshuaobj, () => ({}))
