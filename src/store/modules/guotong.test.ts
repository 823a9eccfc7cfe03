/*
 * Puts the two draft modules through the same cases, with state in Pinia and its mirror in
 * storage. Each row also names the other module's key, to show that a save leaves that one alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { useGuotongStore } from './guotong'
import { useYucaibaoStore } from './yucaibao'

describe.each([
  ['guotong', useGuotongStore, 'guotongobj', 'yucaibaoobj'],
  ['yucaibao', useYucaibaoStore, 'yucaibaoobj', 'guotongobj'],
] as const)('the %s draft module', (_name, useStore, key, otherKey) => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('mirrors each save under its own key, and a restart reads it back', () => {
    setStorageSync(otherKey, '{"mapaiid":"X"}')
    useStore().saveobj({ mapaiid: 'P1', busRegCapital: 50 })
    expect(JSON.parse(getStorageSync<string>(key))).toEqual({ mapaiid: 'P1', busRegCapital: 50 })
    expect(getStorageSync(otherKey)).toBe('{"mapaiid":"X"}')
    // A new Pinia over the same storage acts as the restart: the state is gone, so `initobj` can
    // only find the draft in its mirror.
    setActivePinia(createPinia())
    const again = useStore()
    again.initobj()
    expect(again.jinjianobj).toEqual({ mapaiid: 'P1', busRegCapital: 50 })
  })

  // Neither text parses as JSON, and loading must fall back to `{}` instead of throwing.
  it.each([[''], ['{broken']])('a stored %j leaves the empty record', (raw) => {
    setStorageSync(key, raw)
    const store = useStore()
    store.initobj()
    expect(store.jinjianobj).toEqual({})
  })

  it('removeobj empties the state and the key; an empty record saves as "{}"', () => {
    const store = useStore()
    store.saveobj({})
    expect(getStorageSync(key)).toBe('{}')
    store.saveobj({ mapaiid: 'P1' })
    store.removeobj()
    expect(store.jinjianobj).toEqual({})
    // A removed key reads back as an empty text, unlike the `{}` of a saved empty record.
    expect(getStorageSync(key)).toBe('')
  })
})
