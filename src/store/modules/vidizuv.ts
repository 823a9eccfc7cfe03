import { defineStore } from 'pinia'
import { StorageKeys } from '@/constants/storageKeys'
import { readDraft, removeDraft, writeDraft } from '@/forms/draft'
import type { DraftModule, FormRecord } from '@/forms/types'
import { vidizuvDefaultState } from '@/areas/merchantManagement/onboarding/yisheng'

const KEY = StorageKeys.yishengobj

/** The yisheng onboarding form's draft, mirrored as JSON text under `yishengobj`. */
export const useVidizuvStore = defineStore('vidizuv', {
  state: () => ({ yishengobj: vidizuvDefaultState() as FormRecord }),
  actions: {
    inityishengObj(): void {
      const draft = readDraft(KEY)
      if (draft) this.yishengobj = draft
    },
    saveyishengobj(record: FormRecord): void {
      this.yishengobj = record
      writeDraft(KEY, record)
    },
    removeyishengobj(): void {
      this.yishengobj = vidizuvDefaultState()
      removeDraft(KEY)
    },
  },
})

/** The module as the form frame drives it. */
export function vidizuvDraft(): DraftModule {
  const store = useVidizuvStore()
  return {
    load: () => store.inityishengObj(),
    state: () => store.yishengobj,
    save: (r) => store.saveyishengobj(r),
    remove: () => store.removeyishengobj(),
  }
}
