import { defineService, type RecordedCall } from './service'
import { log } from './log'

/**
 * The app's cache: what the runtime keeps that can be thrown away without
 * losing anything the user entered (downloaded files, cached responses). In
 * the browser this is the page's Cache Storage; the login, the drafts and the
 * other stored keys are not cache and are never touched here.
 */
export interface CacheApi {
  /** The cache's size in bytes (0 when the runtime cannot tell). */
  size(): Promise<number>
  /** Empties the cache; resolves when it is done. */
  clear(): Promise<void>
}

interface CacheStorageLike {
  keys(): Promise<string[]>
  open(name: string): Promise<{ keys(): Promise<readonly Request[]>; match(r: Request): Promise<Response | undefined> }>
  delete(name: string): Promise<boolean>
}

function cacheStorage(): CacheStorageLike | undefined {
  return typeof caches === 'undefined' ? undefined : (caches as unknown as CacheStorageLike)
}

function createBrowserCache(): CacheApi {
  return {
    async size() {
      const cs = cacheStorage()
      if (!cs) return 0
      let total = 0
      try {
        for (const name of await cs.keys()) {
          const c = await cs.open(name)
          for (const req of await c.keys()) {
            const res = await c.match(req)
            if (res) total += (await res.clone().blob()).size
          }
        }
      } catch (e) {
        log('cache', 'size unavailable', e)
      }
      return total
    },
    async clear() {
      const cs = cacheStorage()
      if (!cs) return
      for (const name of await cs.keys()) await cs.delete(name)
    },
  }
}

/** A cache of a scripted size; `clear` empties it. */
export function createCacheDouble(bytes = 0) {
  const calls: RecordedCall[] = []
  const api = {
    calls,
    bytes,
    async size() {
      calls.push({ op: 'size', args: [] })
      return api.bytes
    },
    async clear() {
      calls.push({ op: 'clear', args: [] })
      api.bytes = 0
    },
  }
  return api
}

export const cacheService = defineService<CacheApi>(createBrowserCache)

export const getCacheSize = () => cacheService.current().size()
export const clearCache = () => cacheService.current().clear()
