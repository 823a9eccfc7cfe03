/*
 * Drives the membership, sign-in, goods detail, order confirmation and order detail composables
 * directly, with no page rendered, against a back end scripted by catalogue name. A test hands its
 * routes to `pointsBackend`, calls the composable as a page would, drains pending promises with
 * `flush`, then checks reactive state, requests sent and toasts. `pointsBackend` has to run before
 * the composable sends anything, because it installs the transport, storage, feedback and session
 * that the requests use. Those are shared module state, so each call replaces what the previous
 * one installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the composables get the mocked functions too. The
// URL helpers stay real because the tests build and parse true addresses. The async stubs must
// return promises: `duihuan` in the goods detail chains `.catch` on `navigateTo`.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))

import { navigateBack, navigateTo, parseQuery, switchTab } from '@/platform/navigation'
import { $emit, listenerCount } from '@/platform/events'
import { NETWORK_FAILED } from '@/libs/http/reply'
import { flush, held, member, ok, pointsBackend, refused } from './testing'
import { useMembership } from './useMembership'
import { useSignIn } from './useSignIn'
import { useGoodsDetail } from './useGoodsDetail'
import { useOrderConfirm, readChoice } from './useOrderConfirm'
import { useOrderDetail, NO_LOGISTICS, logisticsText } from './useOrderDetail'

const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)

// `mockClear` drops the recorded calls but keeps the stub implementations, so index 0 in a test is
// that test's own first call and `navigateTo` still returns a promise.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(switchTab).mockClear()
})

describe('membership centre', () => {
  // L9 is the member's level but is missing from `LevelList`, so the card shown and the level
  // whose benefits are asked for differ.
  const levels = ok({ memberLevel: { id: 'L9', levelName: '隐藏' }, LevelList: [{ id: 'L1' }, { id: 'L2' }] })

  it('loads levels, tasks and three goods side by side, and the benefits of the member level even when it is not a card', async () => {
    const b = pointsBackend({
      memberLevelManalist: levels,
      memberTaskManalist: ok([{ taskName: '每日签到' }]),
      userIntegralExchangeListlist: ok({ records: [{ id: 'G', goodsImg: 'a.png,b.png' }], pages: 1 }),
      memberObligationManalist: ok([{ obligationName: '专属客服' }]),
    })
    const m = useMembership()
    m.load()
    // Checked before any `flush`, so all three requests must leave synchronously within `load`.
    // Waiting for the levels first would leave a single entry here.
    expect(b.ops()).toEqual(['memberLevelManalist', 'memberTaskManalist', 'userIntegralExchangeListlist'])
    expect(b.fieldsOf('userIntegralExchangeListlist')[0]).toMatchObject({ pageNo: 1, pageSize: 3 })
    await flush()
    // No card matches L9, so the index rests at 0, where the card is L1. The request below must
    // still carry L9 and not that card's id.
    expect(m.state.currentIndex).toBe(0)
    expect(b.fieldsOf('memberObligationManalist')[0]).toMatchObject({ memberLevelId: 'L9' })
    expect(m.state.benefits).toEqual([{ obligationName: '专属客服' }])
    expect(m.state.goods[0].imagearr).toEqual(['a.png', 'b.png'])
  })

  it('keeps the benefits of the card in view when an earlier card answers late', async () => {
    const first = held<unknown>()
    const b = pointsBackend({
      memberLevelManalist: ok({ memberLevel: { id: 'L1' }, LevelList: [{ id: 'L1' }, { id: 'L2' }, { id: 'L3' }] }),
      memberTaskManalist: ok([]),
      userIntegralExchangeListlist: ok({ records: [] }),
      // Only the answer for L2 is held back; L1 and L3 answer at once. That makes the reply order
      // L1, L3, L2 while the request order is L1, L2, L3.
      memberObligationManalist: (f) => (f.memberLevelId === 'L2' ? first.promise : ok([{ obligationName: f.memberLevelId }])),
    })
    const m = useMembership()
    m.load()
    await flush()
    m.swiperChange(1)
    m.swiperChange(2)
    await flush()
    // L2 answers after L3 is already displayed. Writing every answer straight to the state would
    // put L2's benefits under the third card.
    first.release(ok([{ obligationName: 'L2' }]))
    await flush()
    expect(m.state.currentIndex).toBe(2)
    expect(m.state.benefits).toEqual([{ obligationName: 'L3' }])
    // L2 was really requested, so its answer is discarded on arrival; the request itself is not
    // skipped.
    expect(b.fieldsOf('memberObligationManalist').map((f) => f.memberLevelId)).toEqual(['L1', 'L2', 'L3'])
  })

  // The string rows travel differently: `ok('[]')` is a valid envelope whose result is text
  // instead of an array, while the bare HTML comes back as the whole body with status 200. The
  // object with `errMsg` is thrown by the scripted transport.
  it.each([
    ['a refusal with its text', refused('会员服务维护中'), ['会员服务维护中']],
    ['a success without its list', ok(null), [NETWORK_FAILED]],
    ['a list of the wrong type', ok('[]'), [NETWORK_FAILED]],
    ['an HTML page, which the request function fails like a lost connection', '<html>502</html>', []],
    ['a failure on the way', { errMsg: 'request:fail' }, []],
  ])('shows %s and keeps the placeholders', async (_name, reply, toasts) => {
    const b = pointsBackend({ memberLevelManalist: ok({ LevelList: [] }), memberTaskManalist: reply, userIntegralExchangeListlist: ok({ records: [] }) })
    const m = useMembership()
    m.load()
    await flush()
    expect(m.state.tasks).toBeUndefined()
    expect(b.toasts()).toEqual(toasts)
    // An empty level list loads no benefits.
    expect(b.ops()).not.toContain('memberObligationManalist')
  })

  it('opens the sign-in, the bills tab and the partner pages with the task name; other tasks do nothing', async () => {
    const b = pointsBackend()
    // Answers are used up in order. The first sheet gets index 1, the second entry, which opens
    // the card page with `selectname` set to the tapped task. The second sheet gets -1, a cancel,
    // so the browse task adds no address below.
    b.feedback.answerSheets(1, -1)
    const m = useMembership()
    m.clicktask({ taskName: '每日签到' })
    m.clicktask({ taskName: '交易奖励' })
    m.clicktask({ taskName: '分享奖励' })
    await flush()
    m.clicktask({ taskName: '浏览奖励' })
    await flush()
    m.clicktask({ taskName: '邀请好友' })
    m.clicktask(undefined)
    await flush()
    expect(vi.mocked(switchTab).mock.calls[0][0].url).toBe('/pages/bill/bill_qiye')
    expect(opened()).toEqual(['/pages/merber/qiandao', '/pages/index/zuvbanka?selectname=' + encodeURIComponent('分享奖励')])
    expect(b.feedback.calls.filter((c) => c.op === 'showActionSheet').map((c) => (c.args[0] as { itemList: string[] }).itemList)).toEqual([
      ['Zuv易贷', '热门办卡', 'Mimo旅游'],
      ['Zuv易贷', '热门办卡', 'Mimo旅游'],
    ])
  })

  it('loads the rules on every tap; a failure tells and opens no dialog', async () => {
    // `shift` uses one reply per tap, so the order matters: a success, a refusal, then a failure
    // thrown by the transport.
    const replies = [ok({ memberRule: '<p>规则</p>' }), refused(''), { errMsg: 'request:fail' }]
    const b = pointsBackend({ memberRuleManalist: () => replies.shift() })
    const m = useMembership()
    await m.openRules()
    expect(m.state).toMatchObject({ rulesOpen: true, rules: '<p>规则</p>' })
    // Closed by hand, since otherwise the flag left over from the first tap would hide whether a
    // failed load opens the dialog.
    m.state.rulesOpen = false
    await m.openRules()
    await m.openRules()
    expect(m.state.rulesOpen).toBe(false)
    expect(b.ops()).toEqual(['memberRuleManalist', 'memberRuleManalist', 'memberRuleManalist'])
    expect(b.toasts()).toEqual([NETWORK_FAILED, NETWORK_FAILED])
  })
})

describe('daily sign-in', () => {
  // JavaScript months count from 0, so 11 is December and this is 2026-12-28, the second entry of
  // `week`. Injecting the clock keeps the test independent of the day it runs.
  const today = new Date(2026, 11, 28, 9, 0)
  const week = (state: number) => [
    { date: '2026-12-27', week: '周日', taskFinishResult: 1 },
    { date: '2026-12-28', week: '今天', taskFinishResult: state, isqiandao: true },
  ]

  it('signs in once, then reloads the days and the figures but not the balance', async () => {
    // The routes below are functions so that each request reads this flag afresh. After the
    // sign-in the reload sees today's entry as 1 and the accumulated figure as 12 + 1 = 13; fixed
    // replies would keep the old values.
    let signed = 0
    const b = pointsBackend({
      querySignInList: () => ok(week(signed)),
      requestMemberInfo: member({ integralBalance: 1870 }),
      queryTaskUpperLimit: () => ok({ integral: 10, taskAccumulative: 12 + signed }),
      memberTaskManadoTask: () => {
        signed = 1
        return ok({ integral: 10 })
      },
    })
    const s = useSignIn(() => today)
    s.load()
    await flush()
    expect(s.state).toMatchObject({ today: '2026-12-28', dayindex: 1, balance: 1870, integral: 10, taskAccumulative: 12 })
    expect(s.done.value).toBe(false)
    expect(b.fieldsOf('queryTaskUpperLimit')[0]).toMatchObject({ taskType: 1 })
    // Neither call is awaited, so the second tap lands while the first is still under way and must
    // not send another request.
    void s.signIn()
    void s.signIn()
    await flush()
    expect(b.fieldsOf('memberTaskManadoTask')).toHaveLength(1)
    expect(b.fieldsOf('memberTaskManadoTask')[0]).toMatchObject({ taskType: 1 })
    expect(s.done.value).toBe(true)
    expect(s.state.taskAccumulative).toBe(13)
    // The single member request is the one from `load`; the sign-in triggers no second balance
    // read.
    expect(b.ops().filter((o) => o === 'requestMemberInfo')).toHaveLength(1)
  })

  // The fallback entry counts fully as today's: its `taskFinishResult` of 1 makes `done` true
  // although its date is weeks earlier. With no entry at all, `done` is false.
  it.each([
    ['without an entry for today, the first entry', [{ date: '2026-12-01', taskFinishResult: 1 }], true, true],
    ['with an empty list, nothing', [], false, false],
  ])('today is %s', async (_name, days, entry, done) => {
    pointsBackend({ querySignInList: ok(days), requestMemberInfo: member({}), queryTaskUpperLimit: ok({}) })
    const s = useSignIn(() => today)
    s.load()
    await flush()
    expect(!!s.todayEntry.value).toBe(entry)
    expect(s.done.value).toBe(done)
    expect(s.state.balance).toBe(0)
  })

  it('a refused sign-in tells and leaves the button', async () => {
    const b = pointsBackend({ querySignInList: ok(week(0)), requestMemberInfo: member({}), queryTaskUpperLimit: ok({}), memberTaskManadoTask: refused('签到失败') })
    const s = useSignIn(() => today)
    s.load()
    await flush()
    await s.signIn()
    expect(b.toasts()).toEqual(['签到失败'])
    expect(s.done.value).toBe(false)
    // `busy` has to be released on a refusal as well as on success.
    expect(s.state.busy).toBe(false)
  })
})

describe('goods detail and the order confirmation', () => {
  // The numbers carry the later cases: stock 2, a good's price of 800, spec S-21 with its own
  // price of 300, and S-22 without one.
  const good = { id: 'G-2', goodsName: '保温杯', integral: 800, goodsImg: 'a.png', inventory: 2, goodsDetails: '<p>杯</p>' }
  const detail = (over: Record<string, unknown> = {}) =>
    ok({ goodsDetails: { ...good, ...over }, accumulativeExchangeNum: 56, goodsSpec: [{ id: 'S-21', specName: '500ml', integral: 300 }, { id: 'S-22', specName: '750ml' }] })

  // Loads the good but leaves `show` uncalled, so a test's first `show` still counts as the page's
  // first and reads nothing. The flush matters too: `chooseSpec` silently ignores an index while
  // the spec list is empty.
  async function opened_detail(balance: number, over: Record<string, unknown> = {}) {
    const b = pointsBackend({ userIntegralExchangeListqueryById: detail(over), requestMemberInfo: member({ integralBalance: balance }) })
    const d = useGoodsDetail()
    d.load({ id: 'G-2' })
    await flush()
    return { b, d }
  }

  it('walks the checks in order and hands the whole choice over', async () => {
    // With 500 points the taps fail in turn: quantity 0, then quantity 1 without a spec, then two
    // of S-21 at 2 × 300 = 600. One step down costs 300, which fits, so the confirmation opens.
    const { b, d } = await opened_detail(500)
    expect(d.state.productobj).toMatchObject({ accumulativeExchangeNum: 56, imagearr: ['a.png'] })
    d.duihuan()
    d.stepUp()
    d.duihuan()
    d.chooseSpec(0)
    d.stepUp()
    d.duihuan()
    expect(b.toasts()).toEqual(['请选择商品', '请选择商品规格', '积分不足'])
    d.stepDown()
    d.duihuan()
    const url = opened()[0]
    expect(url.split('?')[0]).toBe('/pages/merber/querendingdan')
    // `choiceAddress` encodes the JSON one time more than navigation decodes. `parseQuery` removes
    // the outer layer here and `readChoice` handles the one that remains.
    const choice = readChoice(parseQuery(url.split('?')[1]).obj)
    expect(choice).toMatchObject({ elsectnum: 1, productobj: { id: 'G-2', accumulativeExchangeNum: 56, imagearr: ['a.png'] }, currentguizeitem: { id: 'S-21' } })
  })

  it('prices a spec without its own price at the good\'s price', async () => {
    // S-22 falls back to the good's 800, so 700 points are too few for even one piece.
    const { b, d } = await opened_detail(700)
    d.chooseSpec(1)
    d.stepUp()
    expect(d.price.value).toBe('800')
    d.duihuan()
    expect(b.toasts()).toEqual(['积分不足'])
  })

  it('steps from 0 to 1 and never past the stock; a good out of stock cannot step up or exchange', async () => {
    // Stock is 2, so four steps up stop at 2. Four steps down stop at 1: the initial 0 cannot be
    // reached again by stepping.
    const { d } = await opened_detail(5000)
    for (let i = 0; i < 4; i++) d.stepUp()
    expect(d.state.elsectnum).toBe(2)
    for (let i = 0; i < 4; i++) d.stepDown()
    expect(d.state.elsectnum).toBe(1)
    const empty = (await opened_detail(5000, { inventory: 0 })).d
    empty.stepUp()
    expect(empty.state.elsectnum).toBe(0)
    expect(empty.inStock.value).toBe(false)
  })

  // After the two replies come the expected good, balance, quantity and price for one piece. In
  // the first row the quantity falls from 2 to the new stock of 1. In the last row the balance
  // still updates to 4200, because it loads independently of the good.
  it.each([
    // Back from an exchange of two: the stock, the count and the points are read again; the spec stays chosen at its new price.
    ['an exchange', detail({ inventory: 1 }), member({ integralBalance: 200 }), { inventory: 1, accumulativeExchangeNum: 56 }, 200, 1, 300],
    // A reload that fails keeps what was shown and says nothing.
    ['a refusal', refused('商品已下架'), { errMsg: 'fail' }, { inventory: 2 }, 5000, 2, 300],
    ['a success without the good', ok({ goodsSpec: [] }), member({ integralBalance: 4200 }), { inventory: 2 }, 4200, 2, 300],
  ])('shown again after %s, the detail reads the good and the balance once more', async (_n, good, balance, figures, points, quantity, price) => {
    const { b, d } = await opened_detail(5000)
    d.show()
    await flush()
    expect(b.ops().filter((op) => op === 'userIntegralExchangeListqueryById')).toHaveLength(1)
    d.chooseSpec(0)
    d.stepUp()
    d.stepUp()
    // The back end looks up its route in this same object on every request, so changing it in
    // place switches the replies without installing a new back end.
    Object.assign(b.routes, { userIntegralExchangeListqueryById: good, requestMemberInfo: balance })
    d.show()
    await flush()
    expect(b.ops().filter((op) => op === 'userIntegralExchangeListqueryById')).toHaveLength(2)
    expect(d.state.productobj).toMatchObject(figures)
    expect(d.state).toMatchObject({ balance: points, elsectnum: quantity, currentguize: 0, currentguizeitem: { id: 'S-21' } })
    expect(d.price.value).toBe(String(price))
    expect(b.toasts()).toEqual([])
  })

  it('a spec gone after a reload is no longer chosen', async () => {
    const { b, d } = await opened_detail(5000)
    d.show()
    d.chooseSpec(1)
    d.stepUp()
    b.routes.userIntegralExchangeListqueryById = ok({ goodsDetails: good, accumulativeExchangeNum: 58, goodsSpec: [{ id: 'S-21', specName: '500ml', integral: 300 }] })
    d.show()
    await flush()
    // S-22 is no longer in the list, so the lookup by id gives -1 and the spec is cleared. The
    // quantity of 1 survives because the stock is still 2.
    expect(d.state).toMatchObject({ currentguize: -1, currentguizeitem: undefined, elsectnum: 1 })
    expect(d.state.productobj?.accumulativeExchangeNum).toBe(58)
  })

  it('a success without the good tells and stays empty', async () => {
    // The same reply stays silent when `show` reloads the good; a first load is not quiet, so the
    // failure is told.
    const b = pointsBackend({ userIntegralExchangeListqueryById: ok({ goodsSpec: [] }), requestMemberInfo: member({}) })
    const d = useGoodsDetail()
    d.load({ id: 'X' })
    await flush()
    expect(b.toasts()).toEqual([NETWORK_FAILED])
    expect(d.state.productobj).toBeUndefined()
  })

  it('a refused detail tells and stays empty', async () => {
    const b = pointsBackend({ userIntegralExchangeListqueryById: refused('商品已下架'), requestMemberInfo: { errMsg: 'fail' } })
    const d = useGoodsDetail()
    d.load({ id: 'X' })
    await flush()
    expect(b.toasts()).toEqual(['商品已下架'])
    expect(d.state.productobj).toBeUndefined()
    // Without a good the stock counts as 0, which also makes `duihuan` return before any check.
    expect(d.inStock.value).toBe(false)
    expect(d.state.balance).toBe(0)
  })

  const choice = { elsectnum: 2, productobj: { id: 'G-2', imagearr: [] }, currentguizeitem: { id: 'S-21', integral: 300 } }
  // Encoded once, the form the page receives after navigation has removed its own layer.
  const obj = encodeURIComponent(JSON.stringify(choice))
  // A1 and A2 are both defaults, one flagged with a number and one with a string. Both forms count
  // and the later record wins, hence A2.
  const addresses = ok({ records: [{ id: 'A1', isDefault: 1 }, { id: 'A2', isDefault: '1', consignee: '后一个' }, { id: 'A3', isDefault: 0 }], pages: 1 })

  it('preselects the last default address, takes the address book\'s choice and shows the figures', async () => {
    const b = pointsBackend({ getAddresslist: addresses, requestMemberInfo: member({ integralBalance: 800 }) })
    const o = useOrderConfirm()
    o.load({ obj })
    o.show()
    await flush()
    expect(b.fieldsOf('getAddresslist')[0]).toMatchObject({ pageNo: 1, pageSize: 100 })
    expect(o.state.address?.id).toBe('A2')
    // Two pieces at 300 make 600, leaving 200 of the 800 points.
    expect([o.total.value, o.rest.value]).toEqual([600, 200])
    // Checked without a flush, so the listener must apply the address synchronously. A3 is no
    // default, yet an explicit choice replaces the preselected one.
    $emit('addresslist', { id: 'A3', isDefault: 0 })
    expect(o.state.address?.id).toBe('A3')
    o.unload()
    expect(listenerCount('addresslist')).toBe(0)
  })

  it('sends the exchange once, whatever the taps, and goes back after 知道了', async () => {
    // Holding the exchange reply lets the second tap fall while the request is under way; the
    // third comes after the success. Neither may send again or open another dialog.
    const gate = held<unknown>()
    const b = pointsBackend({ getAddresslist: addresses, requestMemberInfo: member({}), userIntegralExchangeListexchangeGoods: () => gate.promise })
    const o = useOrderConfirm()
    o.load({ obj })
    await flush()
    void o.duihuan()
    await flush()
    void o.duihuan()
    gate.release(ok({ id: 'E1' }, '兑换成功'))
    await flush()
    void o.duihuan()
    await flush()
    expect(b.fieldsOf('userIntegralExchangeListexchangeGoods')).toEqual([expect.objectContaining({ addressId: 'A2', exchangeNum: 2, goodsId: 'G-2', exchangeSpec: 'S-21' })])
    const modals = b.feedback.calls.filter((c) => c.op === 'showModal').map((c) => c.args[0])
    expect(modals).toEqual([
      expect.objectContaining({ title: '确认兑换', content: '是否确认兑换此商品' }),
      expect.objectContaining({ title: '兑换成功', content: '恭喜您！兑换成功', showCancel: false, confirmText: '知道了' }),
    ])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', refused('库存不足'), '库存不足'],
    ['a failure on the way', { errMsg: 'request:fail' }, NETWORK_FAILED],
  ])('after %s tells and can try again', async (_name, reply, toast) => {
    // The first reply fails and the second succeeds, so two requests prove that a failed exchange
    // lifts the guard against repeated taps.
    const replies = [reply, ok({ id: 'E1' })]
    const b = pointsBackend({ getAddresslist: addresses, requestMemberInfo: member({}), userIntegralExchangeListexchangeGoods: () => replies.shift() })
    const o = useOrderConfirm()
    o.load({ obj })
    await flush()
    await o.duihuan()
    expect(b.toasts()).toEqual([toast])
    await o.duihuan()
    expect(b.fieldsOf('userIntegralExchangeListexchangeGoods')).toHaveLength(2)
  })

  it('without an address asks for one and opens no dialog; a cancelled dialog sends nothing', async () => {
    const b = pointsBackend({ getAddresslist: ok({ records: [] }), requestMemberInfo: member({}) })
    const o = useOrderConfirm()
    o.load({ obj })
    await flush()
    await o.duihuan()
    expect(b.toasts()).toEqual(['请选择收货地址'])
    expect(b.feedback.calls.some((c) => c.op === 'showModal')).toBe(false)
    // Set directly to get past the address check, so the next tap reaches the dialog, which is
    // then cancelled.
    o.state.address = { id: 'A1' }
    b.feedback.answerModals(false)
    await o.duihuan()
    expect(b.ops()).not.toContain('userIntegralExchangeListexchangeGoods')
    expect(o.state.busy).toBe(false)
  })
})

describe('exchange order detail', () => {
  it('shows the order and the note for logistics not yet known', async () => {
    pointsBackend({ userIntegralExchangeRecordqueryById: ok({ id: 'E1', goodsImg: 'a.png,b.png', physicalDistributionName: '' }) })
    const d = useOrderDetail()
    await d.load({ id: 'E1' })
    // `goodsImg` holds several pictures in one comma-separated text; the order shows the first, so
    // 'a.png,b.png' gives 'a.png'.
    expect(d.state.pic).toBe('a.png')
    expect(logisticsText(d.state.order?.physicalDistributionName)).toBe(NO_LOGISTICS)
    expect(logisticsText('顺丰速运')).toBe('顺丰速运')
  })

  it('a refusal tells and leaves the cards empty', async () => {
    const b = pointsBackend({ userIntegralExchangeRecordqueryById: refused('') })
    const d = useOrderDetail()
    await d.load({ id: 'E1' })
    expect(b.toasts()).toEqual([NETWORK_FAILED])
    // The order stays undefined after a refusal, so readers of it need optional access, as the
    // `logisticsText` call in the test above does.
    expect(d.state.order).toBeUndefined()
  })
})
