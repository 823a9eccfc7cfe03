import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'
import { tonglianDefaultState } from './rules'

/** The Allinpay-field onboarding form's draft, mirrored as JSON text under `tonglianobj`. */
export const useTonglianDraft = defineDraftStore('tonglian', StorageKeys.tonglianobj, tonglianDefaultState)
