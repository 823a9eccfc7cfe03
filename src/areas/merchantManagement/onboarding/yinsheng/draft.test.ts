import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { useYinshengDraft } from './draft'

describe('the yinsheng draft module', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('save keeps the record itself and mirrors its JSON text; a restart reads it back field by field', () => {
    const store = useYinshengDraft()
    const record = { mapaiid: 'P3101', entryMechanism: 0, registeredCapital: 50, certExpire: '2039.05.01' }
    store.save(record)
    expect(store.record).toBe(record)
    expect(JSON.parse(getStorageSync<string>('yinshengobj'))).toEqual(record)
    setActivePinia(createPinia())
    const again = useYinshengDraft()
    again.load()
    expect(again.record).toEqual(record)
  })

  it('remove empties the state and the key; a later load leaves it empty', () => {
    const store = useYinshengDraft()
    store.save({ mapaiid: 'P3101' })
    store.remove()
    expect(store.record).toEqual({})
    expect(getStorageSync('yinshengobj')).toBe('')
    store.load()
    expect(store.record).toEqual({})
  })

  it('a Yinsheng draft leaves the other channels\' drafts alone', () => {
    setStorageSync('guotongobj', '{"mapaiid":"G1"}')
    setStorageSync('fuyouobj', '{"mapaiid":"F1"}')
    useYinshengDraft().save({ mapaiid: 'P3101' })
    expect(getStorageSync('guotongobj')).toBe('{"mapaiid":"G1"}')
    expect(getStorageSync('fuyouobj')).toBe('{"mapaiid":"F1"}')
  })

  it.each([['{not json'], ['[1,2]'], ['"text"']])('an unreadable stored draft %s is dropped and the state stays empty', (raw) => {
    setStorageSync('yinshengobj', raw)
    const store = useYinshengDraft()
    store.load()
    expect(store.record).toEqual({})
    expect(getStorageSync('yinshengobj')).toBe('')
  })
})
