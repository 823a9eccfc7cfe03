import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { installDoubles, refuseWrites } from '@/areas/login/testDoubles'
import { fetchPortalRecords, menuGuard, portalLogin, portalSignOut } from './session'
import { useOrderList } from './useOrderList'
import { useMerchantInfo } from './useMerchantInfo'
import { useStatistics } from './useStatistics'
import { usePlates } from './usePlates'
import { useOrderFilter } from './useOrderFilter'
import { createWeChatDouble, wechatService } from '@/platform/bridge/wechat'
import { navigateTo } from '@/platform/navigation'

vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  reLaunch: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
}))

let d: ReturnType<typeof installDoubles>
const json = (data: unknown) => ({ statusCode: 200, data })
const sent = (part: string) => d.transport.requests.filter((r) => r.url.includes(part))

beforeEach(() => {
  d = installDoubles()
})
afterEach(() => vi.useRealTimers())

describe('portal sign-in', () => {
  it('a refused login shows the server text and stores nothing', async () => {
    d.transport.reply('/member/tmbMerc/login', json({ success: false, msg: '密码错误，请重新输入' }))
    expect(await portalLogin('13800000001', 'x')).toBeUndefined()
    expect(d.feedback.state.toasts).toEqual(['密码错误，请重新输入'])
    expect(d.store.dump()).toEqual({})
  })

  it('a success without a user record signs nobody in', async () => {
    d.transport.reply('/member/tmbMerc/login', json({ success: true, data: 'ok' }))
    expect(await portalLogin('13800000001', 'Plavora123')).toBeUndefined()
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(d.store.dump()).toEqual({})
    expect(session.token).toBe('')
  })

  it('a login is stored where the app keeps it, a weak password remembered, a stale record dropped', async () => {
    d.store.set('accountInfo', { incomeId: 'OLD' })
    d.transport.reply('/member/tmbMerc/login', json({ success: true, data: { token: 'T9', tmbMercId: 'M9', salesmanType: '3', account: '13800000001' } }))
    d.transport.reply('/experienceUser/queryByAccount', json({ success: true, result: { experienceStatus: 'new' } }))
    const user = await portalLogin('13800000001', 'plavora123')
    expect(user?.token).toBe('T9')
    const login = d.transport.requests[0]
    expect(login.data).toMatchObject({ account: '13800000001', password: 'plavora123', clientId: '', type: '0', business: '0' })
    expect(d.store.dump()).toEqual({ userInfo: JSON.stringify(user), password_to_easy: true })
    expect([session.token, session.mercId]).toEqual(['T9', 'M9'])
    await vi.waitFor(() => expect(session.experienceStatus).toBe('new'))
    expect(d.feedback.state.toasts).toEqual(['登录成功'])
  })

  it('a login storage refuses says no "登录成功", signs nobody in and tells why; no earlier token rides on it', async () => {
    Object.assign(session, { token: 'T-EARLIER', userInfo: { salesmanType: '3' } })
    d.store.set('accountInfo', { incomeId: 'OLD', merchantNumber: 'N-OLD' })
    refuseWrites(d.store, 'userInfo')
    d.transport.reply('/member/tmbMerc/login', json({ success: true, data: { token: 'T9', salesmanType: '3', account: '13800000001' } }))
    expect(await portalLogin('13800000001', 'plavora123')).toBeUndefined()
    expect(d.feedback.state.toasts).toEqual(['存储空间不足，登录失败'])
    expect(d.transport.requests).toHaveLength(1)
    expect(d.transport.requests[0].data).toMatchObject({ token: '' })
    expect(d.transport.requests[0].data).not.toHaveProperty('merchantNumber')
    expect(session.token).toBe('T-EARLIER')
  })

  it('the only merchant record refused by storage: signed out again and told, not sent to a menu that would refuse', async () => {
    d.store.set('userInfo', '{"token":"T9"}')
    session.token = 'T9'
    refuseWrites(d.store, 'accountInfo')
    d.transport.reply('/queryMerchantIncomeInfo', json({ success: true, result: [{ incomeId: 'I1' }] }))
    expect(await fetchPortalRecords()).toBe('stay')
    expect(d.feedback.state.toasts).toEqual(['存储空间不足，登录失败'])
    expect(d.store.dump()).toEqual({})
    expect(session.token).toBe('')
  })

  it.each([
    [{ success: true, result: [{ incomeId: 'I1', merchantNumber: 'N1' }] }, 'menu', { incomeId: 'I1', merchantNumber: 'N1' }],
    [{ success: true, result: [{ incomeId: 'I1' }, { incomeId: 'I2' }] }, 'choose', undefined],
    [{ success: true, result: [] }, 'choose', undefined],
    [{ success: false, message: '商户不存在' }, 'stay', undefined],
    [{ success: true, result: 'I1' }, 'stay', undefined],
  ])('merchant records %j lead to %s', async (body, next, stored) => {
    d.transport.reply('/queryMerchantIncomeInfo', json(body))
    expect(await fetchPortalRecords()).toBe(next)
    expect(d.store.dump().accountInfo).toEqual(stored)
  })

  it('records that come as no list are no records, whatever the reply says', async () => {
    d.transport.reply('/queryMerchantIncomeInfo', json({ success: true, message: '操作成功！', result: { incomeId: 'I1' } }))
    expect(await fetchPortalRecords()).toBe('stay')
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it.each([
    ['', { salesmanType: '3' }, { incomeId: 'I1' }, 'signin'],
    ['T', { salesmanType: 3 }, { incomeId: 'I1' }, 'stay'],
    ['T', { salesmanType: '3' }, { incomeId: '' }, 'signin'],
    ['T', { salesmanType: '3' }, undefined, 'signin'],
    ['T', { salesmanType: '1' }, { incomeId: 'I1' }, 'refused'],
    ['T', {}, { incomeId: 'I1' }, 'refused'],
  ])('the menu guard: token %j user %j record %j → %s', (token, user, account, want) => {
    expect(menuGuard(token, user, account)).toBe(want)
  })

  it('signing out leaves the filter and the voice switch alone', () => {
    d.store.set('userInfo', '{"token":"T"}')
    d.store.set('accountInfo', { incomeId: 'I1' })
    d.store.set('param', '{}')
    d.store.set('password_to_easy', true)
    Object.assign(session, { token: 'T', mercId: 'M', userInfo: { token: 'T' }, experienceStatus: 'new' })
    portalSignOut()
    expect(d.store.dump()).toEqual({ param: '{}', password_to_easy: true })
    expect([session.token, session.mercId, session.userInfo, session.experienceStatus]).toEqual(['', '', {}, 'new'])
  })
})

describe('order list', () => {
  const page = (n: number) => json({ success: true, result: { orderList: Array.from({ length: n }, (_, i) => ({ orderId: 'O' + i, state: 7 })), totalPage: 25, finishCount: 3, actualMoney: '30.00' } })

  it('a changed filter starts again at page 1; the same filter keeps the page', async () => {
    d.store.set('accountInfo', { incomeId: 'I1' })
    const o = useOrderList()
    d.transport.reply('/orderList', page(10))
    await o.getData()
    d.transport.reply('/orderList', page(10))
    o.go('next')
    await vi.waitFor(() => expect(o.pageNum.value).toBe(2))
    d.transport.reply('/orderList', page(10))
    await o.getData()
    expect(sent('/orderList').at(-1)!.data).toMatchObject({ pageNum: 2, incomeId: 'I1', pageSize: 10 })
    d.store.set('param', JSON.stringify({ startTime: '2026-12-01 00:00:00', endTime: '2026-12-02 23:59:59', type: '134', orderState: '' }))
    d.transport.reply('/orderList', page(5))
    await o.getData()
    expect(sent('/orderList').at(-1)!.data).toMatchObject({ pageNum: 1, type: '134', startTime: '2026-12-01 00:00:00' })
    expect(o.totalPageNum.value).toBe(3)
  })

  const FAILED = '网络请求失败，请稍后重试'
  it.each([
    ['a success without its list', json({ success: true, message: '操作成功！', result: {} }), FAILED, []],
    ['a refusal', json({ success: false, message: '商户信息不存在' }), '商户信息不存在', []],
    ['a refusal without text', json({ success: false, message: '' }), FAILED, []],
    ['a page of HTML', json('<html>502</html>'), FAILED, []],
    ['a failure on the way', { errMsg: 'request:fail' }, FAILED, []],
  ])('%s keeps the shown list; a tap says %j, a plain show nothing', async (_name, reply, tapped, shown) => {
    const o = useOrderList()
    d.transport.reply('/orderList', page(2))
    await o.show()
    d.transport.reply('/orderList', reply)
    await o.show()
    expect(d.feedback.state.toasts).toEqual(shown)
    // Back from the filter screen: the reload answers the tap that opened it.
    o.openFilter()
    d.transport.reply('/orderList', reply)
    await o.show()
    expect(d.feedback.state.toasts.at(-1)).toBe(tapped)
    d.transport.reply('/orderList', reply)
    o.go('first')
    await vi.waitFor(() => expect(d.feedback.state.toasts).toHaveLength(shown.length + 2))
    expect(d.feedback.state.toasts.at(-1)).toBe(tapped)
    expect(o.list.value).toHaveLength(2)
  })

  it('a refund reloads the list only when accepted', async () => {
    const o = useOrderList()
    d.transport.reply('/wechat/parse/refund', json({ success: false, message: '退款密码错误' }))
    await o.refund('O1', '')
    expect(sent('/wechat/parse/refund')[0].data).toMatchObject({ refundPassword: '', orderId: 'O1' })
    expect(sent('/orderList')).toHaveLength(0)
    expect(d.feedback.state.toasts).toEqual(['退款密码错误'])
    d.transport.reply('/wechat/parse/refund', json({ success: true }))
    d.transport.reply('/orderList', page(1))
    await o.refund('O1', '123456')
    expect(sent('/orderList')).toHaveLength(1)
  })
})

describe('code plates', () => {
  const plates = json({ success: true, result: [{ cardNumber: 'KP1', activeStatus: '0' }, { cardNumber: 'KP2', activeStatus: '1' }] })
  beforeEach(() => wechatService.use(createWeChatDouble()))

  // A list that could not be had empties the list; only a tap's road tells a failure on the way.
  it.each([
    ['a show, failed on the way', 'show', { errMsg: 'request:fail timeout' }, []],
    ['a show, refused with a text', 'show', json({ success: false, message: '商户不存在' }), ['商户不存在']],
    ['a show, refused without one', 'show', json({ success: false, message: '' }), []],
    ['the binding\'s reload, failed on the way', 'tap', { errMsg: 'request:fail timeout' }, ['网络请求失败，请稍后重试']],
  ] as const)('%s: the plates go, and what is told', async (_n, road, reply, toasts) => {
    const p = usePlates()
    p.load()
    d.transport.reply('/getCodeCardInfo', plates)
    p.show()
    await vi.waitFor(() => expect(p.arr.value).toHaveLength(2))
    if (road === 'tap') d.transport.reply('/pushBindingNew', json({ success: true }))
    d.transport.reply('/getCodeCardInfo', reply)
    if (road === 'show') p.show()
    else await p.clicktianjia()
    await vi.waitFor(() => expect(sent('/getCodeCardInfo')).toHaveLength(2))
    await vi.waitFor(() => expect(p.arr.value).toEqual([]))
    expect(d.feedback.state.toasts).toEqual(toasts)
  })

  it('"去激活" tapped twice while the tips are out opens one notice; once they are in, a tap asks again', async () => {
    vi.mocked(navigateTo).mockClear()
    const p = usePlates()
    const plate = { cardNumber: 'KP1', activeStatus: '0', productId: 'PRD-1' }
    const tips = json({ success: true, result: { price: '99.00' } })
    d.transport.reply('/getTips', tips)
    await Promise.all([p.qujihuo(plate), p.qujihuo(plate)])
    expect(sent('/getTips')).toHaveLength(1)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
    d.transport.reply('/getTips', json({ success: false, message: '产品不存在' }))
    await p.qujihuo(plate)
    expect(sent('/getTips')).toHaveLength(2)
    expect(d.feedback.state.toasts).toEqual(['产品不存在'])
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
  })

  it('"去激活" whose tips fail on the way tells so, opens nothing and can be tapped again', async () => {
    vi.mocked(navigateTo).mockClear()
    const p = usePlates()
    const plate = { cardNumber: 'KP1', activeStatus: '0', productId: 'PRD-1' }
    d.transport.reply('/getTips', { errMsg: 'request:fail timeout' })
    await p.qujihuo(plate)
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    d.transport.reply('/getTips', json({ success: true, result: { price: '99.00' } }))
    await p.qujihuo(plate)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
  })
})

describe('order filter', () => {
  const typeList = (list: unknown) => ({ statusCode: 200, data: list })
  const stored = { startTime: '2026-12-01 00:00:00', endTime: '2026-12-01 23:59:59', type: '134', orderState: '7' }

  it('the stored pay type is marked among the back end\'s options, once they come', async () => {
    d.store.set('param', JSON.stringify(stored))
    const f = useOrderFilter()
    d.transport.reply('/getMerchantPayTypeOptional', typeList([{ key: '133', value: '易生微信' }, { key: '134', value: '易生支付宝', remark: 'r' }]))
    f.show()
    expect(f.typeItem.value).toBeUndefined()
    expect(f.statusItem.value?.name).toBe('已付款')
    await vi.waitFor(() => expect(f.typeItem.value?.name).toBe('易生支付宝'))
    expect(f.types.value.filter((o) => o.isSelect).map((o) => o.value)).toEqual(['134'])
  })

  it.each([
    ['fails on the way', { errMsg: 'request:fail' }, ['微信', '支付宝', '银联']],
    ['is no list', typeList({ success: true, result: [] }), ['微信', '支付宝', '银联']],
    ['does not hold it', typeList([{ key: '133', value: '易生微信' }]), ['易生微信']],
  ])('when the back end\'s list %s, no pay type is marked', async (_n, reply, names) => {
    d.store.set('param', JSON.stringify(stored))
    const f = useOrderFilter()
    d.transport.reply('/getMerchantPayTypeOptional', reply)
    f.show()
    await vi.waitFor(() => expect(sent('/getMerchantPayTypeOptional')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(f.types.value.map((o) => o.name)).toEqual(names)
    expect(f.typeItem.value).toBeUndefined()
    expect(f.types.value.some((o) => o.isSelect)).toBe(false)
  })

  it('"确认" over an empty list of the back end\'s stores nothing; over the built-in list it takes the first', async () => {
    const f = useOrderFilter()
    d.transport.reply('/getMerchantPayTypeOptional', typeList([]))
    f.show()
    await vi.waitFor(() => expect(sent('/getMerchantPayTypeOptional')).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(f.types.value).toEqual([])
    expect(() => f.confirmType()).not.toThrow()
    expect(d.store.dump().param).toBeUndefined()

    const g = useOrderFilter()
    d.transport.reply('/getMerchantPayTypeOptional', { errMsg: 'request:fail' })
    g.show()
    g.confirmType()
    expect(JSON.parse(String(d.store.dump().param))).toMatchObject({ type: '133', orderState: '' })
  })
})

describe('merchant information', () => {
  it('sends no settlement request without a merchant record', async () => {
    const m = useMerchantInfo()
    d.transport.reply('/wechat/core/information', json({ success: false, message: '商户信息不存在' }))
    await m.loadData()
    expect(sent('queryMerchantSettlementInfo')).toHaveLength(0)
    expect(d.feedback.state.toasts).toEqual(['商户信息不存在'])
    d.transport.reply('/wechat/core/information', json({ success: true, result: null }))
    await m.loadData()
    expect(sent('queryMerchantSettlementInfo')).toHaveLength(0)
  })

  it('a repeated-request answer of the settlement side stays silent and asks no review state', async () => {
    const m = useMerchantInfo()
    d.transport.reply('/wechat/core/information', json({ success: true, result: { merchantId: 'YS1', incomeType: '0' } }))
    d.transport.reply('queryMerchantSettlementInfo', json({ success: false, msg: '请勿重复提交' }))
    await m.loadData()
    expect(sent('queryMerchantSettlementInfo')[0].data).toMatchObject({ merchantId: 'YS1' })
    expect(sent('queryLeShuaReviewStatus')).toHaveLength(0)
    expect(d.feedback.state.toasts).toEqual([])
  })
})

describe('pushed statistics', () => {
  function at(href: string) {
    window.history.replaceState(null, '', href)
  }

  it('a link without a usable ticket asks for nothing', async () => {
    vi.useFakeTimers()
    at('/#/pages/merchantManagement/tuisong_h5?pushType=2&statisticsTime=2026-12-21%2000%3A00%3A00')
    const st = useStatistics()
    st.show()
    await vi.advanceTimersByTimeAsync(2000)
    expect(st.expired.value).toBe(true)
    expect(d.transport.requests).toHaveLength(0)
  })

  it('a good link asks for the summary, then the ranking of the tab, with the decoded time', async () => {
    vi.useFakeTimers()
    at(`/#/pages/merchantManagement/tuisong_h5?pushType=2&statisticsTime=2026-12-21%2000%3A00%3A00&ticket=${Date.now() + 60_000}.${'a'.repeat(64)}`)
    const st = useStatistics()
    d.transport.reply('getProvinceMerchantStatistics', json({ success: true, result: null }))
    d.transport.reply('getProvinceMerchantStatistics', json({ success: true, result: { areaStatisticsList: Array.from({ length: 9 }, () => ({})) } }))
    st.show()
    await vi.advanceTimersByTimeAsync(600)
    expect(sent('getProvinceMerchantStatistics').map((r) => (r.data as Record<string, unknown>).groupByType)).toEqual(['0'])
    expect(st.topItem.value).toMatchObject({ statisticsTime: '2026-12-21 00:00:00', workCount: '0' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('getProvinceMerchantStatistics').at(-1)!.data).toMatchObject({ pushType: '2', groupByType: 1, statisticsStartTime: '2026-12-21 00:00:00' })
    expect(st.isShowAll.value).toBe(false)
    expect(st.labels.value[1]).toBe('上周作业人数')
  })
})
