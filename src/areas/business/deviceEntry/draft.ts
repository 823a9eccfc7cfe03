import { ref } from 'vue'
import { defineStore } from 'pinia'
// The store is made active (and installed on the app) by the first store module loaded.
import '@/store/pinia'
import { StorageKeys } from '@/constants/storageKeys'
import { defineDraftStore } from '@/forms/draftStore'
import type { FormRecord } from '@/forms/types'

/**
 * The device-entry draft shared by the start screen and the three steps of
 * every device family, kept as a record under `haikaimsg` (the key has always
 * held the record itself, not its JSON text).
 */
export const useDeviceEntryDraft = defineDraftStore('haikai', StorageKeys.haikaimsg, () => ({}), { asRecord: true })

/**
 * Whether the entry in the draft has been submitted. Once it has, the steps
 * still open beneath the result screen must not write their copies back, or
 * the submitted entry would come back as a draft; a start screen beginning a
 * new entry clears the mark.
 */
const useEntryMark = defineStore('haikaiMark', () => ({ finished: ref(false) }))

/** The stored draft, or undefined when the key holds none. */
export function readStoredEntry(): FormRecord | undefined {
  const draft = useDeviceEntryDraft()
  draft.record = {}
  draft.load()
  const stored = draft.record
  return stored && Object.keys(stored).length ? { ...stored } : undefined
}

/** Writes a step's copy, unless its entry has been submitted. */
export function writeEntry(record: FormRecord): void {
  if (useEntryMark().finished) return
  useDeviceEntryDraft().save({ ...record })
}

/** A start screen begins (or takes up) an entry: writes it and clears the submitted mark. */
export function beginEntry(record: FormRecord): void {
  useEntryMark().finished = false
  useDeviceEntryDraft().save({ ...record })
}

/** After a successful submission: the draft goes and nothing writes it back. */
export function finishEntry(): void {
  useEntryMark().finished = true
  useDeviceEntryDraft().remove()
}

/** A refused entry taken up for correction is an entry under way again. */
export function reopenEntry(): void {
  useEntryMark().finished = false
}
