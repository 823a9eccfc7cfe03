/*
 * Drives the notice list against doubles: list queries hang until a test releases them from the
 * shared `pending` queue, while a read update answers at once with the shared `read` value. Tests
 * build their own api double and composable, act on tabs or rows, then check the recorded calls,
 * the mocked navigation and the toasts. The hook before each test resets the shared state, so a
 * test that wants another `read` reply sets it in its own body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The URL helpers stay real, so the tests compare genuinely built addresses. The mock must return
// a promise because `openNotice` chains `.catch` on it.
vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), navigateTo: vi.fn(async () => {}) }))

import { navigateTo } from '@/platform/navigation'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { apiDouble } from '@/libs/http/testing'
import { useNoticeList } from './useNoticeList'

let read: unknown
let fb: ReturnType<typeof createFeedbackDouble>
/**
 * Holds one release function per list request, in request order.
 */
const pending: ((v: unknown) => void)[] = []
const api = () =>
  apiDouble((name, f) => {
    if (name === 'updateReadStatus') return read instanceof Error ? Promise.reject(read) : read
    // The row id carries the requested kind, so `N2` can only come from a query with notifyType 2.
    return new Promise((r) => pending.push(() => r({ success: true, result: { records: [{ id: 'N' + f.notifyType }], pages: 1 } })))
  })

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  pending.length = 0
  storageService.use(createMemoryStorage({ accountInfo: { merchantNumber: 'MN880001' } }))
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  read = { code: 200 }
})

describe('notification list', () => {
  it('asks kind 2 on the trade tab and 1 on the system tab, emptying the rows on a switch and dropping the old tab\'s late page', async () => {
    const a = api()
    const n = useNoticeList(a)
    n.load({ id: 'push-7' })
    n.show()
    pending.shift()!(undefined)
    await new Promise((r) => setTimeout(r, 0))
    expect(n.paged.list.value.map((r) => r.id)).toEqual(['N2'])
    n.show()
    n.changeTab(1)
    expect(n.paged.list.value).toEqual([])
    // The elements are evaluated left to right, so the first shift takes the request of the second
    // `show()` and the next one that of `changeTab`. Releasing them in reverse makes the old page
    // arrive last, where it would replace `N1` if it were not dropped.
    const [oldPage, newPage] = [pending.shift()!, pending.shift()!]
    newPage(undefined)
    oldPage(undefined)
    await new Promise((r) => setTimeout(r, 0))
    expect(n.paged.list.value.map((r) => r.id)).toEqual(['N1'])
    expect(a.calls.map((c) => c.fields.notifyType)).toEqual([2, 2, 1])
    expect(a.calls[0].fields).toMatchObject({ pageNo: 1, pageSize: 10, merchantNum: 'MN880001' })
    expect(n.xiaoxiid.value).toBe('push-7')
  })

  it.each([
    [0, { businessId: 'PO1', id: 'T1' }, '/pages/person/xiaoxiDetail?payOrderNo=PO1'],
    [1, { id: 'S1', messageType: '3' }, '/pages/person/xiaoxiDetailXitong?item=' + encodeURIComponent(JSON.stringify({ id: 'S1', messageType: '3' }))],
  ])('tab %i opens %o at %s and marks it read', async (tab, row, url) => {
    const a = api()
    const n = useNoticeList(a)
    // Setting the tab directly avoids `changeTab` and its list request.
    n.current.value = tab
    await n.openNotice(row)
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(url)
    expect(a.calls.at(-1)).toMatchObject({ name: 'updateReadStatus', fields: { merchantNum: 'MN880001', id: row.id, type: '2' } })
    expect(fb.state.toasts).toEqual([])
  })

  it.each([
    [{ code: 500, message: '消息不存在' }, '消息不存在'],
    [{ code: 500 }, '网络请求失败，请稍后重试'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a read update %o tells %s', async (reply, toast) => {
    read = reply
    await useNoticeList(api()).openNotice({ id: 'T1' })
    expect(fb.state.toasts).toEqual([toast])
  })
})
