import { defineService } from './service'
import { log } from './log'
import type { StorageKey } from '@/constants/storageKeys'

export type { StorageKey }

/**
 * Synchronous key-value storage; a value comes back with the type it was
 * written with. Keys are the named ones of constants/storageKeys, so a
 * mistyped key does not compile.
 */
export interface StorageApi {
  get(key: StorageKey): unknown
  set(key: StorageKey, value: unknown): void
  remove(key: StorageKey): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'plavora:'

function createBrowserStorage(): StorageApi {
  let ls: Storage
  try {
    ls = window.localStorage
    ls.getItem(PREFIX)
  } catch (e) {
    // Storage switched off (a private window, a blocked site): the app still runs, on memory.
    log('storage', 'storage refused, values kept in memory only', (e as { name?: unknown })?.name ?? String(e))
    return createMemoryStorage()
  }
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return (JSON.parse(raw) as { v: unknown }).v
      } catch {
        // Something outside the app wrote this key; hand back what is there.
        return raw
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of this.keys()) ls.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

/** In-memory storage for tests; values are copied so that a stored record cannot be mutated from outside. */
export function createMemoryStorage(initial: Partial<Record<StorageKey, unknown>> = {}): StorageApi & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>()
  const api = {
    get(key: StorageKey) {
      const raw = data.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as { v: unknown }).v
    },
    set(key: StorageKey, value: unknown) {
      data.set(key, JSON.stringify({ v: value === undefined ? '' : value }))
    },
    remove(key: StorageKey) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
    dump() {
      const out: Record<string, unknown> = {}
      for (const k of data.keys()) out[k] = api.get(k as StorageKey)
      return out
    },
  }
  for (const [k, v] of Object.entries(initial)) api.set(k as StorageKey, v)
  return api
}

export const storageService = defineService<StorageApi>(createBrowserStorage)

/** The stored value, or "" when the key is not set. */
export function getStorageSync<T = unknown>(key: StorageKey): T {
  return storageService.current().get(key) as T
}
/**
 * Writes a value. A write the storage refuses (quota full, storage switched
 * off) never throws into a screen: it is logged and answered with false, so
 * the few callers that must tell the user can do so.
 */
export function setStorageSync(key: StorageKey, value: unknown): boolean {
  try {
    storageService.current().set(key, value)
    return true
  } catch (e) {
    log('storage', 'write refused', key, (e as { name?: unknown })?.name ?? String(e))
    return false
  }
}
export function removeStorageSync(key: StorageKey): void {
  storageService.current().remove(key)
}
export function clearStorageSync(): void {
  storageService.current().clear()
}
