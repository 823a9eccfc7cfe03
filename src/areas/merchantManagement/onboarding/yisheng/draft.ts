import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'
import { vidizuvDefaultState } from './rules'

/** The yisheng onboarding form's draft, mirrored as JSON text under `yishengobj`. */
export const useYishengDraft = defineDraftStore('vidizuv', StorageKeys.yishengobj, vidizuvDefaultState)
