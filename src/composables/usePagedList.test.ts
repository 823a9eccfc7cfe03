import { describe, expect, it, vi } from 'vitest'
import { passTasks, testFrames } from '@/forms/testing'
import { useOpening } from './opening'
import { usePagedList } from './usePagedList'

vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

const page = (records: unknown[], pages: number) => ({ success: true, result: { records, pages } })

describe('paged list', () => {
  it('page 1 replaces, later pages append, the page count ends the list', async () => {
    const replies = [page(['a', 'b'], 2), page(['c'], 2), page(['x'], 1)]
    const asked: number[][] = []
    const l = usePagedList<string>(async (p, size) => (asked.push([p, size]), replies.shift()), 2)
    await l.loadMore()
    expect(l.list.value).toEqual(['a', 'b'])
    expect(l.finished.value).toBe(false)
    await l.loadMore()
    expect(l.list.value).toEqual(['a', 'b', 'c'])
    expect(l.finished.value).toBe(true)
    await l.refresh()
    expect(l.list.value).toEqual(['x'])
    expect(asked).toEqual([[1, 2], [2, 2], [1, 2]])
  })

  it.each([
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a reply without records', () => Promise.resolve({ success: false, message: 'x' })],
  ])('%s ends the load as failed and keeps what is shown; the next load asks that page again', async (_l, failing) => {
    let fail = false
    const asked: number[] = []
    const l = usePagedList<string>((p) => (asked.push(p), fail ? failing() : Promise.resolve(page([`p${p}`], 3))))
    await l.loadMore()
    fail = true
    await l.loadMore()
    expect(l.error.value).toBe(true)
    expect(l.loading.value).toBe(false)
    expect(l.list.value).toEqual(['p1'])
    fail = false
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toEqual(['p1', 'p2'])
  })

  it('drops the reply to a load that a pull-down superseded', async () => {
    const pending: ((v: unknown) => void)[] = []
    const l = usePagedList<string>(() => new Promise((r) => pending.push(r)))
    const older = l.loadMore()
    const newer = l.refresh()
    pending[1](page(['fresh'], 1))
    pending[0](page(['stale'], 5))
    await Promise.all([older, newer])
    expect(l.list.value).toEqual(['fresh'])
    expect(l.finished.value).toBe(true)
  })

  it('another selection shows none of the old rows, drops their late page and starts its own from page 1', async () => {
    const pending: { p: number; tab: string; reply: (v: unknown) => void }[] = []
    let tab = 'a'
    const l = usePagedList<string>((p) => new Promise((reply) => pending.push({ p, tab, reply })))
    void l.loadMore()
    pending[0].reply(page(['a1'], 3))
    await Promise.resolve()
    const lateOld = l.loadMore()
    tab = 'b'
    const first = l.restart()
    expect(l.list.value).toEqual([])
    pending[1].reply(page(['a2'], 3))
    pending[2].reply({ success: false })
    await Promise.all([lateOld, first])
    expect(l.list.value).toEqual([])
    expect(l.error.value).toBe(true)
    // Asked again after the failure, the new selection starts at its first page.
    void l.loadMore()
    expect(pending.map((x) => [x.p, x.tab])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, 'b'],
      [1, 'b'],
    ])
  })

  it('maps each arriving record to its entry', async () => {
    const l = usePagedList<{ n: string; show: boolean }>(async () => page([{ n: 'a' }], 1), 10, (r) => ({ ...r, show: false }))
    await l.loadMore()
    expect(l.list.value).toEqual([{ n: 'a', show: false }])
  })

  it('a first page sent on the opening line shows its load from the first frame, leaves after it, and drops a reply to an earlier request in the meantime', async () => {
    const pending: { p: number; reply: (v: unknown) => void }[] = []
    const l = usePagedList<string>((p) => new Promise((reply) => pending.push({ p, reply })))
    const old = l.loadMore()
    testFrames.hold()
    try {
      useOpening().send(l.pendingRefresh())
      await passTasks()
      expect(l.loading.value).toBe(true)
      expect(pending).toHaveLength(1)
      pending[0].reply(page(['old'], 3))
      await old
      expect(l.list.value).toEqual([])
      expect(l.loading.value).toBe(true)
    } finally {
      testFrames.draw()
    }
    await passTasks()
    expect(pending.map((x) => x.p)).toEqual([1, 1])
    pending[1].reply(page(['new'], 1))
    await passTasks()
    expect(l.list.value).toEqual(['new'])
    expect([l.loading.value, l.finished.value]).toEqual([false, true])
  })
})
