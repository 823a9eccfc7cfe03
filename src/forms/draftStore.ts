import { defineStore } from 'pinia'
// The store is made active (and installed on the app) by the first store module loaded.
import '@/store/pinia'
import { shallowRef } from 'vue'
import type { StorageKey } from '@/constants/storageKeys'
import { showToast } from '@/platform/feedback'
import { readDraft, removeDraft, writeDraft } from './draft'
import type { DraftModule, FormRecord } from './types'

export type { DraftModule }

/** Told when a draft could not be mirrored to storage; the draft stays in memory. */
export const DRAFT_NOT_KEPT = '存储空间不足，草稿未能保存'

/**
 * A form's draft module: a Pinia store `id` whose record is mirrored as JSON
 * text under `key` on every save, read back by load (a stored text that does
 * not parse is dropped and the defaults stay) and removed by remove. The
 * record is encoded once per save, and a text storage already holds is not
 * written again. A save that storage refuses keeps the record in memory and
 * tells the user once, until a later save gets through again.
 *
 * `asRecord`: the draft is kept in storage as a record rather than JSON text
 * (as the stored data of that key has it).
 */
export function defineDraftStore(id: string, key: StorageKey, defaults: () => FormRecord, options: { asRecord?: boolean } = {}) {
  let toldNotKept = false
  const defaultText = JSON.stringify(defaults())
  return defineStore(id, () => {
    // The record is kept as it was handed over, not wrapped: the form reads it once, at its load.
    const record = shallowRef<FormRecord>(defaults())
    /** What storage holds as far as this module knows: the text written, null once removed, undefined when not known. */
    let stored: string | null | undefined
    /** The last save did not reach storage: the record in memory is newer than the stored one. */
    let heldInMemory = false

    function load(): void {
      stored = undefined
      // A form opened again in the same run takes the draft it last saved, not the older one storage refused to replace.
      if (heldInMemory) return
      const draft = readDraft(key)
      if (draft) record.value = draft
    }

    function save(next: FormRecord): void {
      record.value = next
      const text = JSON.stringify(next)
      if (text === defaultText) {
        if (stored !== null) removeDraft(key)
        stored = null
        heldInMemory = false
        return
      }
      if (text === stored) return
      heldInMemory = !writeDraft(key, text, options.asRecord)
      if (!heldInMemory) {
        stored = text
        toldNotKept = false
        return
      }
      stored = undefined
      if (toldNotKept) return
      toldNotKept = true
      showToast({ title: DRAFT_NOT_KEPT, icon: 'none' })
    }

    function remove(): void {
      record.value = defaults()
      removeDraft(key)
      stored = null
      heldInMemory = false
    }

    return { record, load, save, remove }
  })
}
