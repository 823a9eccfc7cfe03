/*
 * Runs the draft functions against a new Pinia and an in-memory storage, following one entry from
 * its start through submission to being taken up again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { beginEntry, finishEntry, readStoredEntry, reopenEntry, writeEntry } from './draft'

describe('the device-entry draft', () => {
  // Both are renewed because the state is split: the record lives in storage, the submitted mark
  // in a Pinia store. A mark left on by one test would make writeEntry do nothing in the next.
  beforeEach(() => {
    setActivePinia(createPinia())
    storageService.use(createMemoryStorage())
  })

  it('is kept as a record; a draft stored as JSON text is read too; an empty key is none', () => {
    expect(readStoredEntry()).toBeUndefined()
    beginEntry({ terminalSn: 'SN1', idFontShow: true })
    expect(getStorageSync('haikaimsg')).toEqual({ terminalSn: 'SN1', idFontShow: true })
    setStorageSync('haikaimsg', JSON.stringify({ terminalSn: 'SN2' }))
    expect(readStoredEntry()).toEqual({ terminalSn: 'SN2' })
  })

  it('a submitted entry is gone and stays gone until an entry begins or is taken up again', () => {
    beginEntry({ terminalSn: 'SN1' })
    finishEntry({ terminalSn: 'SN1' })
    // A step still open tries to write its copy back; the mark drops the write without an error.
    writeEntry({ terminalSn: 'SN1', business_name: '店' })
    expect(getStorageSync('haikaimsg')).toBe('')
    reopenEntry()
    writeEntry({ terminalSn: 'SN1', business_name: '店' })
    expect(readStoredEntry()).toEqual({ terminalSn: 'SN1', business_name: '店' })
    finishEntry({ terminalSn: 'SN1', business_name: '店' })
    beginEntry({ terminalSn: 'SN3' })
    expect(readStoredEntry()).toEqual({ terminalSn: 'SN3' })
  })
})
