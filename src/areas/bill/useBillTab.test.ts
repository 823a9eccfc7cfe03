import { beforeEach, describe, expect, it, vi } from 'vitest'

// The opening requests leave after the first frame: the test frames come at once.
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
}))

import { navigateBack, navigateTo } from '@/platform/navigation'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { useBillTab } from './useBillTab'
import { useStageProgress } from './useStageProgress'
import { testFrames } from '@/forms/testing'

type Answer = unknown | ((fields: Record<string, unknown>) => unknown)
let replies: Partial<Record<ApiName, Answer>>
let fb: ReturnType<typeof createFeedbackDouble>
const aTask = () => new Promise((r) => setTimeout(r, 0))
/** The opening's requests leave one a task: enough tasks for all of them and their replies. */
const flush = async () => {
  for (let i = 0; i < 8; i++) await aTask()
}

function api() {
  return apiDouble(async (name, fields) => {
    const r = replies[name]
    if (r instanceof Error) throw r
    return typeof r === 'function' ? (r as (f: Record<string, unknown>) => unknown)(fields) : (r ?? {})
  })
}
const page = (records: unknown[], pages = 1) => ({ success: true, code: 200, result: { records, pages } })
const names = (a: ReturnType<typeof api>) => a.calls.map((c) => c.name)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  storageService.use(createMemoryStorage({ shanghuType: '3', salesmanType: '3' }))
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  replies = {
    requestMemberInfo: { success: true, data: { audioOpen: '' } },
    queryTodayTransactionStat: { success: true, code: 200, result: { totalAmount: '156.80', transactionCount: 3 } },
    queryBatchSaleMerchantTrading: { success: true, result: { jiaoyie: '12.5', jiaoyishu: 2 } },
    polyPayTransactionList: page([{ payOrderNo: 'PO1', payAmount: '12.00', payStatus: 7 }]),
    queryPosAssessRecord: { success: true, result: [{ cashBackMonth: '8', stageNum: 3, type: 1 }] },
  }
})

describe('bills tab', () => {
  it('loads the member record once and, on a show, totals, device figures and page 1 of the period', async () => {
    const a = api()
    const tab = useBillTab(a)
    tab.load()
    tab.show()
    await flush()
    expect(getStorageSync('iscanyuyin')).toBe('0')
    expect(names(a).sort()).toEqual(['polyPayTransactionList', 'queryBatchSaleMerchantTrading', 'queryTodayTransactionStat', 'requestMemberInfo'])
    const list = a.calls.find((c) => c.name === 'polyPayTransactionList')!.fields
    expect(list).toMatchObject({ storeNum: '', sn: '', pageNo: 1, pageSize: 10 })
    expect(list.payStartTime).toMatch(/ 00:00:00$/)
    expect(tab.state.transactionData.totalAmount).toBe('156.80')
    expect(tab.paged.list.value).toHaveLength(1)
  })

  it.each([
    ['a merchant with the list', { shanghuType: '3', salesmanType: '3' }, ['requestMemberInfo', 'queryTodayTransactionStat', 'queryBatchSaleMerchantTrading', 'polyPayTransactionList'], true],
    ['the stage view', { shanghuType: '2', salesmanType: '1' }, ['requestMemberInfo', 'queryPosAssessRecord', 'queryPosAssessRecord', 'queryBatchSaleMerchantTrading'], false],
  ])('%s: the layout and the list load are there before the first frame, the requests after it, one a task, in their order', async (_l, codes, order, listLoading) => {
    storageService.use(createMemoryStorage(codes))
    const a = api()
    const tab = useBillTab(a)
    testFrames.hold()
    const sent: number[] = []
    try {
      tab.load()
      tab.show()
      await flush()
      expect(a.calls).toHaveLength(0)
      expect(tab.state.layout).not.toBe('placeholder')
      expect(tab.paged.loading.value).toBe(listLoading)
    } finally {
      testFrames.draw()
    }
    for (let i = 0; i < order.length; i++) {
      await aTask()
      sent.push(a.calls.length)
    }
    await flush()
    expect(sent).toEqual(order.map((_, i) => i + 1))
    expect(names(a)).toEqual(order)
    expect(tab.paged.loading.value).toBe(false)
  })

  it('skips exactly one reload after a row opened the detail', async () => {
    const a = api()
    const tab = useBillTab(a)
    tab.load()
    tab.show()
    await flush()
    tab.handleItem({ payOrderNo: 'PO 1&x' })
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/person/xiaoxiDetail?payOrderNo=PO%201%26x')
    const before = a.calls.length
    tab.show()
    await flush()
    expect(a.calls.length).toBe(before)
    tab.show()
    await flush()
    expect(a.calls.length).toBeGreaterThan(before)
  })

  it('does nothing for a row without an order number', () => {
    const tab = useBillTab(api())
    tab.handleItem({ payAmount: '1.00' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tab.state.isFromDetail).toBe(false)
  })

  it("drops the totals and the page of a period the user has already left", async () => {
    let release: (v: unknown) => void = () => {}
    replies.queryTodayTransactionStat = (f: Record<string, unknown>) =>
      String(f.payStartTime).startsWith('2024-03-05') ? { code: 200, result: { totalAmount: '9.00' } } : new Promise((r) => (release = r))
    replies.polyPayTransactionList = (f: Record<string, unknown>) =>
      String(f.payStartTime).startsWith('2024-03-05') ? page([{ payOrderNo: 'NEW' }]) : new Promise((r) => setTimeout(() => r(page([{ payOrderNo: 'OLD' }])), 5))
    const tab = useBillTab(api())
    tab.callbackIndex(1)
    tab.confirmTime({ year: 2024, month: 3, day: 5 }, { year: 2024, month: 3, day: 9 })
    await flush()
    release({ code: 200, result: { totalAmount: '1.00' } })
    await new Promise((r) => setTimeout(r, 10))
    expect(tab.state.transactionData.totalAmount).toBe('9.00')
    expect(tab.paged.list.value.map((r) => r.payOrderNo)).toEqual(['NEW'])
    expect(tab.state.tabIndex).toBe(1)
  })

  it.each([
    [{ code: 500, message: '查询失败' }, '查询失败'],
    [{ code: 500 }, '网络请求失败，请稍后重试'],
    ['<html>502</html>', '网络请求失败，请稍后重试'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a totals reply %o keeps the card and tells %s', async (reply, toast) => {
    const tab = useBillTab(api())
    tab.state.transactionData = { totalAmount: '5.00' }
    replies.queryTodayTransactionStat = reply
    tab.callbackIndex(0)
    await flush()
    expect(fb.state.toasts).toEqual([toast])
    expect(tab.state.transactionData.totalAmount).toBe('5.00')
  })

  it("keeps a show's failed totals silent", async () => {
    replies.queryTodayTransactionStat = new Error('offline')
    const tab = useBillTab(api())
    tab.load()
    tab.show()
    await flush()
    expect(fb.state.toasts).toEqual([])
  })

  it('reads the totals by their code: 200 shows them, a success without a result leaves the card', async () => {
    const tab = useBillTab(api())
    replies.queryTodayTransactionStat = { success: false, code: 200, result: { totalAmount: '7.00' } }
    tab.callbackIndex(0)
    await flush()
    expect(tab.state.transactionData.totalAmount).toBe('7.00')
    replies.queryTodayTransactionStat = { success: true, code: 200, result: null }
    tab.callbackIndex(2)
    await flush()
    expect(tab.state.transactionData.totalAmount).toBe('7.00')
    expect(fb.state.toasts).toEqual([])
  })

  it('asks a partner for totals only on a tap, never on a show', async () => {
    storageService.use(createMemoryStorage({ shanghuType: '3', salesmanType: '1' }))
    const a = api()
    const tab = useBillTab(a)
    tab.load()
    tab.show()
    await flush()
    expect(names(a)).not.toContain('queryTodayTransactionStat')
    tab.callbackIndex(0)
    expect(names(a)).toContain('queryTodayTransactionStat')
  })

  it('layout 2 shows the stage view and loads the task records; layout 4 toggles and comes back to the list on a show', async () => {
    storageService.use(createMemoryStorage({ shanghuType: '2', salesmanType: '1' }))
    const a = api()
    const tab = useBillTab(a)
    tab.load()
    await flush()
    expect(tab.state.isshowjindu).toBe(true)
    expect(tab.stages.state.taskarr[0].pic).toBe('/static/business/home/home8/disanyikaishi_8.png')
    tab.show()
    await flush()
    expect(names(a)).not.toContain('polyPayTransactionList')

    storageService.use(createMemoryStorage({ shanghuType: '4', salesmanType: '1' }))
    tab.show()
    expect(tab.state.layout).toBe('listWithStages')
    tab.qiehuan_page()
    expect([tab.state.isshowjindu, tab.state.icon_qiye, tab.state.icon_btn]).toEqual([true, false, '/static/show_xiaowei.png'])
    tab.show()
    expect([tab.state.isshowjindu, tab.state.icon_qiye, tab.state.icon_btn]).toEqual([false, true, '/static/show_qiye.png'])
  })

  it('pages until the page count and then asks no more', async () => {
    replies.polyPayTransactionList = (f: Record<string, unknown>) => page([{ payOrderNo: 'P' + f.pageNo }], 3)
    const tab = useBillTab(api())
    await tab.paged.refresh()
    await tab.paged.loadMore()
    await tab.paged.loadMore()
    expect(tab.paged.finished.value).toBe(true)
    expect(tab.paged.list.value.map((r) => r.payOrderNo)).toEqual(['P1', 'P2', 'P3'])
    await tab.paged.refresh()
    expect(tab.paged.list.value.map((r) => r.payOrderNo)).toEqual(['P1'])
  })
})

describe('stage cards', () => {
  it.each([
    [{ salesmanType: '3', shanghuType: '2' }, '9', '11'],
    [{ salesmanType: '1', shanghuType: '2' }, '9', '5'],
    [{ salesmanType: '1', shanghuType: '3' }, '9', '11'],
    [{ salesmanType: '1', shanghuType: '2' }, '7', '4'],
  ])('the bills tab with codes %o asks a kind-%s card for rule %s', async (codes, kind, ruleType) => {
    storageService.use(createMemoryStorage(codes))
    replies.getBatchSaleRuleApp = { success: true, result: { content: '<p>规则</p>' } }
    const a = api()
    const tab = useBillTab(a)
    tab.load()
    await tab.stages.getBatchSaleRuleApp('规则说明', kind)
    expect(a.calls.find((c) => c.name === 'getBatchSaleRuleApp')!.fields).toEqual({ ruleType })
    expect(tab.stages.state).toMatchObject({ isshow: true, dialogtitle: '规则说明', notestr: '<p>规则</p>' })
  })

  it('tells a rule request that failed on the way', async () => {
    replies.getBatchSaleRuleApp = new Error('offline')
    const tab = useBillTab(api())
    await tab.stages.getBatchSaleRuleApp('规则说明', '6')
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('keeps the pop-up closed and tells the refusal', async () => {
    replies.getBatchSaleRuleApp = { success: false, message: '未配置该规则' }
    const tab = useBillTab(api())
    await tab.stages.getBatchSaleRuleApp('规则说明', '6')
    expect(tab.stages.state.isshow).toBe(false)
    expect(fb.state.toasts).toEqual(['未配置该规则'])
  })

  it('on the bills tab opens the reward progress even without trades, with the record encoded once, and skips the next reload', () => {
    const tab = useBillTab(api())
    const task = { posSerialNumber: 'SN 1', cashBackMonth: '6', rewardMechanismList: [], pic: '/static/x.png' }
    tab.stages.shuagoufanjiangli(task)
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.startsWith('/pages/business/ShuaGouFanJiangLi-1?taskobj=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('taskobj=')[1]))).toEqual(task)
    expect(tab.state.isFromDetail).toBe(true)
    tab.stages.jiaoyimingxi(task)
    expect(vi.mocked(navigateTo).mock.calls[1][0].url).toBe('/pages/business/JiaoYiMingXi-?snnum=SN%201')
  })

  it('on the stage-progress screen tells "暂无交易数据", goes back for the trades and asks the rule of the last kind', async () => {
    replies.queryPosAssessRecord = { success: true, result: [{ cashBackMonth: '6' }, { cashBackMonth: '9' }] }
    replies.requestMemberInfo = new Error('offline')
    replies.getBatchSaleRuleApp = { success: true, result: { content: 'x' } }
    const a = api()
    const screen = useStageProgress(a)
    screen.load()
    await flush()
    screen.stages.shuagoufanjiangli({ rewardMechanismList: [] })
    expect(fb.state.toasts).toEqual(['暂无交易数据'])
    expect(navigateTo).not.toHaveBeenCalled()
    screen.stages.jiaoyimingxi({})
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await screen.stages.getBatchSaleRuleApp('规则说明')
    // Without the member record neither code counts as 3.
    expect(a.calls.find((c) => c.name === 'getBatchSaleRuleApp')!.fields).toEqual({ ruleType: '5' })
  })

  it.each([
    ['an empty list', { success: true, result: [] }, true],
    ['a refusal', { success: false, message: '系统繁忙' }, false],
    ['a failed call', new Error('offline'), false],
  ])('the stage-progress screen counts %s as an answered list: %s', async (_what, reply, loaded) => {
    replies.queryPosAssessRecord = reply
    const screen = useStageProgress(api())
    expect(screen.stages.state.loaded).toBe(false)
    screen.load()
    await flush()
    expect(screen.stages.state.loaded).toBe(loaded)
    expect(screen.stages.state.taskarr).toEqual([])
  })

  it('stores the member codes of the stage-progress screen for the bills tab', async () => {
    replies.requestMemberInfo = { success: true, data: { shanghuType: '', salesmanType: '3' } }
    const screen = useStageProgress(api())
    screen.load()
    await flush()
    expect([getStorageSync('shanghuType'), getStorageSync('salesmanType')]).toEqual(['1', '3'])
  })
})
