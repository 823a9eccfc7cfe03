import { getStorageSync, removeStorageSync, setStorageSync, type StorageKey } from '@/platform/storage'
import { log } from '@/platform/log'
import type { Ref } from 'vue'
import type { FormRecord } from './types'

/**
 * Reads a draft stored as JSON text. A text that does not parse, or that holds
 * something other than a record, is dropped (and its key removed) so that the
 * form starts from its defaults instead of failing to open.
 */
export function readDraft(key: StorageKey): FormRecord | undefined {
  const raw = getStorageSync<unknown>(key)
  // A draft kept as a record (as older versions stored some) is taken as it is.
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return { ...(raw as FormRecord) }
  if (typeof raw !== 'string' || raw === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    parsed = undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    log('draft', 'unreadable draft dropped', key)
    removeStorageSync(key)
    return undefined
  }
  return parsed as FormRecord
}

/** Mirrors a draft's JSON text (or, `asRecord`, the record it encodes); answers false when storage refused it. */
export function writeDraft(key: StorageKey, text: string, asRecord = false): boolean {
  return setStorageSync(key, asRecord ? (JSON.parse(text) as FormRecord) : text)
}

export function removeDraft(key: StorageKey): void {
  removeStorageSync(key)
}

/** A deep copy through the JSON text, the way the draft sees the record. */
export function copyRecord<T extends FormRecord>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/**
 * Changes the record through a copy and puts the copy back, so the draft's
 * watcher sees one new record; gives back what the change gave.
 */
export function editRecord<R>(model: Ref<FormRecord>, edit: (next: FormRecord) => R): R {
  const next = copyRecord(model.value)
  const out = edit(next)
  model.value = next
  return out
}
