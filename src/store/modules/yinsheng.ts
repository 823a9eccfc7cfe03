import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The Yinsheng onboarding form's draft, mirrored as JSON text under `yinshengobj`; it starts as an empty record. */
export const { useStore: useYinshengStore, draft: yinshengDraft } = defineDraftStore('yinsheng', StorageKeys.yinshengobj, () => ({}), {
  field: 'jinjianobj',
  load: 'initobj',
  save: 'saveobj',
  remove: 'removeobj',
})
