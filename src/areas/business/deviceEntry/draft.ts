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
 * new entry clears the mark. The submitted entry is kept aside for a step the
 * result's back key returns to.
 */
const useEntryMark = defineStore('haikaiMark', () => ({ finished: ref(false), submitted: ref<FormRecord | undefined>() }))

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
  reopenEntry()
  useDeviceEntryDraft().save({ ...record })
}

/** After a successful submission of `entry`: the draft goes and nothing writes it back. */
export function finishEntry(entry: FormRecord): void {
  const mark = useEntryMark()
  mark.finished = true
  mark.submitted = { ...entry }
  useDeviceEntryDraft().remove()
}

/** A refused entry taken up for correction is an entry under way again. */
export function reopenEntry(): void {
  const mark = useEntryMark()
  mark.finished = false
  mark.submitted = undefined
}

/**
 * A step shown again after the submission (the result's back key leads back
 * into the wizard): the submitted entry, which is under way again from here
 * on; undefined while no submitted entry waits.
 */
export function takeBackSubmitted(): FormRecord | undefined {
  const entry = useEntryMark().submitted
  if (!entry) return undefined
  reopenEntry()
  return { ...entry }
}
