import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { useGuotongDraft } from './draft'
import { useYucaibaoDraft } from '../yucaibao/draft'

describe.each([
  ['guotong', useGuotongDraft, 'guotongobj', 'yucaibaoobj'],
  ['yucaibao', useYucaibaoDraft, 'yucaibaoobj', 'guotongobj'],
] as const)('the %s draft module', (_name, useStore, key, otherKey) => {
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('mirrors each save under its own key, and a restart reads it back', () => {
    setStorageSync(otherKey, '{"mapaiid":"X"}')
    useStore().save({ mapaiid: 'P1', busRegCapital: 50 })
    expect(JSON.parse(getStorageSync<string>(key))).toEqual({ mapaiid: 'P1', busRegCapital: 50 })
    expect(getStorageSync(otherKey)).toBe('{"mapaiid":"X"}')
    setActivePinia(createPinia())
    const again = useStore()
    again.load()
    expect(again.record).toEqual({ mapaiid: 'P1', busRegCapital: 50 })
  })

  it.each([[''], ['{broken']])('a stored %j leaves the empty record', (raw) => {
    setStorageSync(key, raw)
    const store = useStore()
    store.load()
    expect(store.record).toEqual({})
  })

  it('remove empties the state and the key; an empty record, the defaults, leaves no draft', () => {
    const store = useStore()
    store.save({})
    expect(getStorageSync(key)).toBe('')
    store.save({ mapaiid: 'P1' })
    store.remove()
    expect(store.record).toEqual({})
    expect(getStorageSync(key)).toBe('')
  })
})
