import { defineStore } from 'pinia'
// The store is made active (and installed on the app) by the first store module loaded.
import '@/store/pinia'
import { shallowRef, type Ref } from 'vue'
import type { StorageKey } from '@/constants/storageKeys'
import { showToast } from '@/platform/feedback'
import { readDraft, removeDraft, writeDraft } from './draft'
import type { DraftModule, FormRecord } from './types'

/** Told when a draft could not be mirrored to storage; the draft stays in memory. */
export const DRAFT_NOT_KEPT = '存储空间不足，草稿未能保存'

/** The names a draft module goes by in the store: its state field and its three actions. */
export interface DraftNames<F extends string, L extends string, S extends string, R extends string> {
  field: F
  load: L
  save: S
  remove: R
}

type DraftStoreShape<F extends string, L extends string, S extends string, R extends string> = Record<F, Ref<FormRecord>> &
  Record<L, () => void> &
  Record<S, (record: FormRecord) => void> &
  Record<R, () => void>

/**
 * A form's draft module: a Pinia store `id` whose record is mirrored as JSON
 * text under `key` on every save, read back by load (a stored text that does
 * not parse is dropped and the defaults stay) and removed by remove. A save
 * that storage refuses keeps the record in memory and tells the user once,
 * until a later save gets through again.
 *
 * Answers the store and the `DraftModule` the form frame drives.
 */
export function defineDraftStore<F extends string, L extends string, S extends string, R extends string>(
  id: string,
  key: StorageKey,
  defaults: () => FormRecord,
  names: DraftNames<F, L, S, R>,
  /** `asRecord`: the draft is kept in storage as a record rather than JSON text (as the stored data of that key has it). */
  options: { asRecord?: boolean } = {},
) {
  let toldNotKept = false
  const useStore = defineStore(id, () => {
    // The record is kept as it was handed over (the form frame hands over copies), not wrapped.
    const record = shallowRef<FormRecord>(defaults())
    function load(): void {
      const draft = readDraft(key)
      if (draft) record.value = draft
    }
    function save(next: FormRecord): void {
      record.value = next
      if (writeDraft(key, next, options.asRecord)) {
        toldNotKept = false
        return
      }
      if (toldNotKept) return
      toldNotKept = true
      showToast({ title: DRAFT_NOT_KEPT, icon: 'none' })
    }
    function remove(): void {
      record.value = defaults()
      removeDraft(key)
    }
    return { [names.field]: record, [names.load]: load, [names.save]: save, [names.remove]: remove } as DraftStoreShape<F, L, S, R>
  })

  /** The module as the form frame drives it. */
  function draft(): DraftModule {
    const store = useStore() as unknown as Record<string, unknown>
    return {
      load: () => (store[names.load] as () => void)(),
      state: () => store[names.field] as FormRecord,
      save: (r) => (store[names.save] as (r: FormRecord) => void)(r),
      remove: () => (store[names.remove] as () => void)(),
    }
  }

  return { useStore, draft }
}
