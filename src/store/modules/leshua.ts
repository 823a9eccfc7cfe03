import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The LeShua onboarding form's draft, mirrored as JSON text under `leshuaobj`; it starts as an empty record. */
export const { useStore: useLeshuaStore, draft: leshuaDraft } = defineDraftStore('leshua', StorageKeys.leshuaobj, () => ({}), {
  field: 'leshuaobj',
  load: 'initleshuaobj',
  save: 'saveleshuaobj',
  remove: 'removeleshuaobj',
})
