/*
 * Checks what a write through the storage service answers: true when the value is kept, false when
 * the store throws, with the earlier value still readable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from './storage'

describe('a storage write', () => {
  afterEach(() => storageService.reset())

  it('answers whether it was kept, and a refused one never throws', () => {
    const memory = createMemoryStorage()
    storageService.use(memory)
    expect(setStorageSync('yishengobj', '{"merName":"张记"}')).toBe(true)
    // The spread keeps the memory store's own `get`, so the last read shows the value from before
    // the refusal.
    storageService.use({
      ...memory,
      set: () => {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
      },
    })
    expect(() => setStorageSync('yishengobj', '{"merName":"张记便利店"}')).not.toThrow()
    expect(setStorageSync('yishengobj', '{"merName":"张记便利店"}')).toBe(false)
    expect(getStorageSync('yishengobj')).toBe('{"merName":"张记"}')
  })
})
