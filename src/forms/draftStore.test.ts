/*
 * Drives a store built by `defineDraftStore` through save, load and remove, against an in-memory
 * storage and a feedback double that records toasts. Every test begins with a new Pinia and a new
 * storage. Activating another Pinia midway plays a new session: the store's state is gone while
 * the storage stays, so what `load` then finds must have been written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageKeys } from '@/constants/storageKeys'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { defineDraftStore, DRAFT_NOT_KEPT } from './draftStore'

const useStore = defineDraftStore('testDraft', StorageKeys.leshuaobj, () => ({ merName: '', mode: '1' }))
const draft = useStore

/** A storage whose writes fail while `full` is set, as a full quota does. */
function fillableStorage() {
  const inner = createMemoryStorage()
  // `set` comes after the spread so that it replaces the inner one, and it reads `s.full` at call
  // time, so a test can flip the flag midway. A refused write throws before the count, leaving
  // `writes` and the stored value as they were.
  const s = { full: false, writes: 0, ...inner, set: (k: Parameters<typeof inner.set>[0], v: unknown) => {
    if (s.full) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
    s.writes++
    inner.set(k, v)
  } }
  return s
}

let fb: ReturnType<typeof createFeedbackDouble>
let storage: ReturnType<typeof fillableStorage>
beforeEach(() => {
  setActivePinia(createPinia())
  storage = fillableStorage()
  storageService.use(storage)
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('a draft store from the factory', () => {
  it('is the module the form drives: save, load in a new session, remove', () => {
    const m = draft()
    m.save({ merName: '张记' })
    expect(JSON.parse(getStorageSync<string>('leshuaobj'))).toEqual({ merName: '张记' })
    setActivePinia(createPinia())
    useStore().load()
    // The stored record replaces the defaults instead of being merged into them: the default
    // `mode` of '1' does not come back.
    expect(useStore().record).toEqual({ merName: '张记' })
    draft().remove()
    expect(useStore().record).toEqual({ merName: '', mode: '1' })
    expect(getStorageSync('leshuaobj')).toBe('')
  })

  it('keeps the record in memory when storage refuses it and tells the user once', () => {
    const m = draft()
    m.save({ merName: '张' })
    storage.full = true
    m.save({ merName: '张记' })
    m.save({ merName: '张记便' })
    expect(m.record).toEqual({ merName: '张记便' })
    expect(fb.state.toasts).toEqual([DRAFT_NOT_KEPT])
    // Storage still holds the last accepted text, two saves behind the record in memory.
    expect(JSON.parse(getStorageSync<string>('leshuaobj'))).toEqual({ merName: '张' })
    // Once writes get through again, a later failure is told again.
    storage.full = false
    m.save({ merName: '张记便利' })
    storage.full = true
    m.save({ merName: '张记便利店' })
    expect(fb.state.toasts).toEqual([DRAFT_NOT_KEPT, DRAFT_NOT_KEPT])
  })

  it('opened again in the same run, a form takes the draft storage refused, not the older one storage holds', () => {
    const m = draft()
    m.save({ merName: '张' })
    storage.full = true
    m.save({ merName: '张记' })
    m.load()
    expect(m.record).toEqual({ merName: '张记' })
    // Once storage takes it, the stored draft is the one read again.
    storage.full = false
    m.save({ merName: '张记便' })
    setActivePinia(createPinia())
    useStore().load()
    expect(useStore().record).toEqual({ merName: '张记便' })
  })

  it('writes a record once, however often the same record is saved, and writes again after a change', () => {
    const m = draft()
    m.save({ merName: '张记' })
    // A new object with the same content, so the skipped write shows that content is compared, not
    // identity.
    m.save({ merName: '张记' })
    expect(storage.writes).toBe(1)
    m.save({ merName: '张记便' })
    expect(storage.writes).toBe(2)
    expect(JSON.parse(getStorageSync<string>('leshuaobj'))).toEqual({ merName: '张记便' })
  })

  it('leaves no stored draft for a record equal to its defaults', () => {
    const m = draft()
    m.save({ merName: '张记', mode: '1' })
    // Going back to the defaults must also remove the draft stored by the save before, not merely
    // skip a write.
    m.save({ merName: '', mode: '1' })
    expect(getStorageSync('leshuaobj')).toBe('')
    expect(m.record).toEqual({ merName: '', mode: '1' })
    m.save({ merName: '张', mode: '1' })
    // The whole record is stored, including `mode`, which still has its default value.
    expect(JSON.parse(getStorageSync<string>('leshuaobj'))).toEqual({ merName: '张', mode: '1' })
  })
})
