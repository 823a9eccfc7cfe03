import { beforeEach, describe, expect, it } from 'vitest'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { systemService, type SystemApi } from '@/platform/system'
import { useHelp, hotlineOf, nextPage } from './useHelp'

type Answer = unknown | (() => unknown)
function api(table: Partial<Record<ApiName, Answer | Answer[]>>) {
  return apiDouble((name) => {
    const a = table[name]
    const next = Array.isArray(a) ? a.shift() : a
    const v = typeof next === 'function' ? (next as () => unknown)() : next
    if (v instanceof Error) throw v
    return v ?? { success: true }
  })
}
const page = (ids: string[], pages: number) => ({ success: true, result: { records: ids.map((id) => ({ id, issue: '问题' + id })), pages } })

let fb: ReturnType<typeof createFeedbackDouble>
const dialled: string[] = []
beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  dialled.length = 0
  systemService.use({ makePhoneCall: (n: string) => dialled.push(n) } as unknown as SystemApi)
})

describe('help questions', () => {
  it.each([
    [1, 3, 2],
    [3, 3, 1],
    [1, 1, 1],
    // No page count yet (the first load failed): page 1 again.
    [1, 0, 1],
  ])('after page %i of %i comes page %i', (pageNo, total, next) => expect(nextPage(pageNo, total)).toBe(next))

  it('the hotline is shown with hyphens and dialled as digits', () => {
    expect(hotlineOf('400-000-0000')).toEqual({ shown: '400-000-0000', dialled: '4000000000' })
  })

  it('loads page 1 of five questions of set 20, then "换一批" runs through the pages and back to 1', async () => {
    const a = api({ getproblemList: [page(['1', '2'], 2), page(['3'], 2), page(['1', '2'], 2)], requestMemberInfo: { success: true, data: { headImg: 'http://img/a.png' } } })
    const h = useHelp({ api: a })
    h.load()
    await expect.poll(() => h.state.headerImg).toBe('http://img/a.png')
    await expect.poll(() => h.state.problemList.length).toBe(2)
    h.modifylist()
    await expect.poll(() => h.state.problemList.map((q) => q.id)).toEqual(['3'])
    h.modifylist()
    await expect.poll(() => h.state.pageNo).toBe(1)
    const sent = a.calls.filter((c) => c.name === 'getproblemList').map((c) => c.fields)
    expect(sent).toEqual([1, 2, 1].map((pageNo) => ({ pageNo, pageSize: 5, channelType: 20 })))
  })

  it.each([
    [{ success: false, message: '服务维护中' }, '服务维护中'],
    [{ success: true, result: {} }, '网络请求失败，请稍后重试'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a page that does not come keeps the questions shown: %o', async (reply, message) => {
    const h = useHelp({ api: api({ getproblemList: [page(['1'], 1), reply] }) })
    await h.getproblemList()
    await h.getproblemList()
    expect(h.state.problemList.map((q) => q.id)).toEqual(['1'])
    expect(fb.state.toasts).toEqual([message])
  })

  it('every tap appends its answer, the same question twice included; a failed one appends nothing', async () => {
    const answer = { success: true, result: { issue: '码牌收款后多久到账？', answer: 'T+1' } }
    const h = useHelp({ api: api({ getproblemDetail: [answer, answer, { success: false }, { success: true }] }) })
    for (let i = 0; i < 4; i++) await h.getproblemDetail('9101')
    expect(h.state.daan).toEqual([
      { issue: '码牌收款后多久到账？', answer: 'T+1' },
      { issue: '码牌收款后多久到账？', answer: 'T+1' },
    ])
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试', '网络请求失败，请稍后重试'])
  })

  it('a member record without an avatar leaves the default; the hotline dials its digits', async () => {
    const h = useHelp({ api: api({ requestMemberInfo: new Error('offline') }) })
    h.load()
    await Promise.resolve()
    expect(h.state.headerImg).toBe('')
    h.call()
    expect(dialled).toEqual(['4000000000'])
  })
})
