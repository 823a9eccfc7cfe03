import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'

/** The shop-profile form's draft, mirrored under `newshopmsg`; it starts as an empty record. */
export const useShopDraft = defineDraftStore('newshop', StorageKeys.newshopmsg, () => ({}))
