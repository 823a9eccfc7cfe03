/*
 * Checks that the Yinsheng draft store keeps its record in memory and the JSON text under
 * `yinshengobj` in step through saving, loading and removing. The cases start from a new Pinia and
 * a new memory storage, so no draft passes from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { useYinshengStore } from './yinsheng'

describe('the yinsheng draft module', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('saveobj keeps the record itself and mirrors its JSON text; a restart reads it back field by field', () => {
    const store = useYinshengStore()
    const record = { mapaiid: 'P3101', entryMechanism: 0, registeredCapital: 50, certExpire: '2039.05.01' }
    store.saveobj(record)
    // `toBe` asks for the very object passed in; a copy or a deep reactive proxy would fail here.
    expect(store.jinjianobj).toBe(record)
    expect(JSON.parse(getStorageSync<string>('yinshengobj'))).toEqual(record)
    // A new Pinia plays the restart: the storage stays, so what `initobj` restores can only come
    // from the stored text.
    setActivePinia(createPinia())
    const again = useYinshengStore()
    again.initobj()
    expect(again.jinjianobj).toEqual(record)
  })

  it('removeobj empties the state and the key; a later initobj leaves it empty', () => {
    const store = useYinshengStore()
    store.saveobj({ mapaiid: 'P3101' })
    store.removeobj()
    expect(store.jinjianobj).toEqual({})
    expect(getStorageSync('yinshengobj')).toBe('')
    store.initobj()
    expect(store.jinjianobj).toEqual({})
  })

  it('a Yinsheng draft leaves the other channels\' drafts alone', () => {
    setStorageSync('guotongobj', '{"mapaiid":"G1"}')
    setStorageSync('fuyouobj', '{"mapaiid":"F1"}')
    useYinshengStore().saveobj({ mapaiid: 'P3101' })
    expect(getStorageSync('guotongobj')).toBe('{"mapaiid":"G1"}')
    expect(getStorageSync('fuyouobj')).toBe('{"mapaiid":"F1"}')
  })

  // The first text does not parse; the other two do, but to an array and a string instead of a
  // record. The key must be cleared too.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('an unreadable stored draft %s is dropped and the state stays empty', (raw) => {
    setStorageSync('yinshengobj', raw)
    const store = useYinshengStore()
    store.initobj()
    expect(store.jinjianobj).toEqual({})
    expect(getStorageSync('yinshengobj')).toBe('')
  })
})
