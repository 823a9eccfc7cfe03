import { describe, expect, it } from 'vitest'
import { StorageKeys, versionedKey } from '@/constants/storageKeys'
import { createMemoryStorage, getStorageSync, removeStorageSync, setStorageSync, storageService } from './storage'

describe('storage keys', () => {
  it('keeps the texts stored data was written under', () => {
    expect(StorageKeys.token).toBe('token')
    expect(versionedKey(StorageKeys.showNeedUpdate, 120)).toBe('showNeedUpdate120')
    expect(versionedKey(StorageKeys.lastRemarkTime, '121')).toBe('lastRemarkTime121')
  })

  it('takes only the named keys', () => {
    storageService.use(createMemoryStorage())
    setStorageSync(StorageKeys.userInfo, { id: 1 })
    expect(getStorageSync(StorageKeys.userInfo)).toEqual({ id: 1 })
    removeStorageSync(StorageKeys.userInfo)
    expect(getStorageSync(StorageKeys.userInfo)).toBe('')
    // @ts-expect-error a key that is not in StorageKeys does not compile
    setStorageSync('userinfo', 1)
    // @ts-expect-error nor does a versioned key without its version code
    getStorageSync('showNeedUpdateX')
    storageService.reset()
  })
})
