import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { useYishengDraft } from './draft'

describe('the vidizuv draft module', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('save mirrors the record as JSON text, a validity list included; init reads it back', () => {
    const store = useYishengDraft()
    store.save({ mapaiid: 'P1', legalValidity: ['2019.05.01', '长期'] })
    expect(JSON.parse(getStorageSync<string>('yishengobj'))).toEqual({ mapaiid: 'P1', legalValidity: ['2019.05.01', '长期'] })
    setActivePinia(createPinia())
    const again = useYishengDraft()
    again.load()
    expect(again.record).toEqual({ mapaiid: 'P1', legalValidity: ['2019.05.01', '长期'] })
  })

  it('remove brings back the default state and removes the key', () => {
    const store = useYishengDraft()
    store.save({ mapaiid: 'P1' })
    store.remove()
    expect(getStorageSync('yishengobj')).toBe('')
    expect(Object.keys(store.record)).toHaveLength(94)
  })

  it.each([['{not json'], ['[1,2]'], ['"text"']])('a stored draft %s that is no record is dropped and the default stays', (raw) => {
    setStorageSync('yishengobj', raw)
    const store = useYishengDraft()
    store.load()
    expect(store.record.methodSettlement).toBe('3')
    expect(getStorageSync('yishengobj')).toBe('')
  })
})
