import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The Guotong onboarding form's draft, mirrored as JSON text under `guotongobj`; it starts as an empty record. */
export const { useStore: useGuotongStore, draft: guotongDraft } = defineDraftStore('guotong', StorageKeys.guotongobj, () => ({}), {
  field: 'jinjianobj',
  load: 'initobj',
  save: 'saveobj',
  remove: 'removeobj',
})
