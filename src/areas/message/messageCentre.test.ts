import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))

import { navigateTo, setNavigationBarTitle } from '@/platform/navigation'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { appPermissionsService } from '@/platform/push'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { bannerFlag, buildEntries, entryPage, relativeTime, remarkOf, showsBadge } from './messageRules'
import { useMessageDetail, useMessageList, useMessageOverview } from './useMessageCentre'

let replies: Partial<Record<ApiName, unknown>>
let permission: string
let fb: ReturnType<typeof createFeedbackDouble>
const flush = () => new Promise((r) => setTimeout(r, 0))
const api = () =>
  apiDouble(async (name) => {
    const r = replies[name]
    if (r instanceof Error) throw r
    return r ?? {}
  })

const msg = (over: Record<string, unknown>) => ({ id: 'M', msgTitle: 't', msgContent: 'c', createTime: '2026-05-06 09:00:00', msgStatus: 0, ...over })

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  permission = 'denied'
  appPermissionsService.use({ notificationState: () => permission, openAppSettings: vi.fn() })
  replies = {
    bzSystemMsgappMsgListtype: { success: true, code: 200, result: { jiaoyiMsgList: [msg({ msgType: 2 })], jiaoyiWeiduCount: 2, xitongMsgList: [], jinduMsgList: [msg({ msgType: 3, msgTitle: '设备考核进度' })], jinduWeiduCount: 0 } },
  }
})

describe('overview entries', () => {
  it('builds trade, system and task entries; a kind without messages keeps its icon, title and default kind', () => {
    const e = buildEntries({ jiaoyiMsgList: [], xitongMsgList: [], jinduMsgList: [] })
    expect(e.map((x) => [x.title, x.msgType, x.time, x.count])).toEqual([
      ['交易提醒', 2, undefined, undefined],
      ['系统通知', '1', undefined, undefined],
      ['任务进度', 3, undefined, undefined],
    ])
    expect(e.map((x) => entryPage(x.msgType))).toEqual(['/pages/message/jiaoyi', '/pages/message/renwuOrXitong', '/pages/message/renwuOrXitong'])
    const full = buildEntries((replies.bzSystemMsgappMsgListtype as { result: Record<string, unknown> }).result)
    expect(full[2].title).toBe('设备考核进度')
    expect([full[0].count, full[0].content]).toEqual([2, 'c'])
  })

  it.each([
    [0, false],
    ['0', false],
    [3, true],
    ['12', true],
    [undefined, false],
    [true, false],
    [[4], false],
    ['NaN', false],
  ])('count %s shows a badge: %s', (c, shown) => expect(showsBadge(c)).toBe(shown))

  it.each([
    [false, 'denied', false, true],
    [false, 'authorized', true, false],
    [false, 'not determined', true, true],
    [true, 'denied', true, false],
  ])('closed %s with permission %s (stored %s) stores %s', (closed, perm, stored, out) => expect(bannerFlag(closed, perm, stored)).toBe(out))

  it.each([
    [30_000, '刚刚'],
    [5 * 60_000 + 1000, '5分钟前'],
    [2 * 3600_000, '2026-05-06 07:00:00'],
  ])('a time %i ms old reads %s', (age, out) => {
    const now = new Date(2026, 4, 6, 9, 0, 0).getTime()
    const t = new Date(now - age)
    const p = (n: number) => String(n).padStart(2, '0')
    const textTime = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
    expect(relativeTime(textTime, now)).toBe(out)
  })

  it('reads a missing remark as 无备注', () => expect([remarkOf(''), remarkOf(null), remarkOf('外卖')]).toEqual(['无备注', '无备注', '外卖']))
})

describe('message centre screens', () => {
  it('shows the banner while the permission is denied until the user closes it', async () => {
    const o = useMessageOverview(api())
    o.load()
    o.show()
    expect(o.state.isshowlayout).toBe(true)
    expect(getStorageSync('isclickx')).toBe(false)
    o.closeBanner()
    o.show()
    expect(o.state.isshowlayout).toBe(false)
    permission = 'authorized'
    setStorageSync('isclickx', false)
    o.show()
    expect(o.state.isshowlayout).toBe(false)
  })

  it('shows the banner on a first show whose permission state is neither answer', () => {
    permission = 'unknown'
    const o = useMessageOverview(api())
    o.load()
    o.show()
    expect(o.state.isshowlayout).toBe(true)
  })

  it('keeps the entries of the last good reply when a reply has no lists, and reloads after "全部已读"', async () => {
    const a = api()
    const o = useMessageOverview(a)
    o.show()
    await flush()
    expect(o.state.msglist).toHaveLength(3)
    replies.bzSystemMsgappMsgListtype = { success: true, result: null }
    o.show()
    await flush()
    expect(o.state.msglist).toHaveLength(3)
    replies.bzSystemMsgupdateAllYiDu = { success: true }
    await o.allRead()
    expect(a.calls.map((c) => c.name).filter((n) => n === 'bzSystemMsgappMsgListtype')).toHaveLength(3)
  })

  it('tells a failed "全部已读" and does not reload', async () => {
    replies.bzSystemMsgupdateAllYiDu = new Error('offline')
    const a = api()
    await useMessageOverview(a).allRead()
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(a.calls.map((c) => c.name)).toEqual(['bzSystemMsgupdateAllYiDu'])
  })

  it('opens a list with the entry encoded once, which the list reads back for its kind', async () => {
    const o = useMessageOverview(api())
    o.show()
    await flush()
    o.openEntry(o.state.msglist[1])
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const item = decodeURIComponent(url.split('item=')[1])
    replies.appMsgInfosByType = { success: true, result: { records: [msg({ id: 'A' })], pages: 1 } }
    const a = api()
    const list = useMessageList(a, 'systemOrTask')
    list.load({ item })
    await flush()
    expect(a.calls[0]).toMatchObject({ name: 'appMsgInfosByType', fields: { pageNo: 1, pageSize: 10, msgType: '1' } })
    expect(list.head).toEqual({ iconSrc: '/static/message_xitong.png', title: '系统通知' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '系统通知' })
    list.openDetail(list.paged.list.value[0])
    expect(vi.mocked(navigateTo).mock.calls[1][0].url).toBe('/pages/message/message_details?id=A')
  })

  it.each([
    [0, ['bzSystemMsgqueryById', 'bzSystemMsgupdateYiDu']],
    ['0', ['bzSystemMsgqueryById', 'bzSystemMsgupdateYiDu']],
    [1, ['bzSystemMsgqueryById']],
  ])('a message with status %s sends %o', async (status, calls) => {
    replies.bzSystemMsgqueryById = { success: true, result: msg({ id: 'M9', msgStatus: status, msgTitle: '费率调整' }) }
    const a = api()
    await useMessageDetail(a).load({ id: 'M9' })
    expect(a.calls.map((c) => c.name)).toEqual(calls)
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '费率调整' })
  })

  it('leaves a message unread and the title alone when it cannot be loaded', async () => {
    replies.bzSystemMsgqueryById = { success: false, message: '消息不存在' }
    const a = api()
    const d = useMessageDetail(a)
    await d.load({ id: 'X' })
    expect(a.calls.map((c) => c.name)).toEqual(['bzSystemMsgqueryById'])
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(d.state.detail).toEqual({})
  })
})
