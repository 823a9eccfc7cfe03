/*
 * Exercises the points area alone, through HTTP calls made as the seeded partner, and compares the
 * replies with the balance read straight from the ledger. Expected numbers follow from the seeded
 * history: 3170 points earned, 300 spent, so a balance of 2870. Refusal cases check the message,
 * and the exchange ones also that the balance stays put. The cases count on fresh seed data, since
 * two exchanges of different tests could not both be paid from one balance.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { state } from '../state'
import { dayText, pointsBalance, register } from './points'
import { sandboxWith, request, type Fields, type Method } from '../testing'

const s = sandboxWith(register)
const PARTNER = 'tok-partner'

/**
 * A token left undefined falls back to the partner; only an explicit null sends the request
 * without a login.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) => (await request(server, method, url, { fields: payload, token })).json()
const get = (url: string, f: Record<string, unknown> = {}, token?: string | null) => call(s.main, 'GET', '/api2/app/' + url, f, token)
const post = (url: string, f: Record<string, unknown> = {}, token?: string | null) => call(s.main, 'POST', '/api2/app/' + url, f, token)
/**
 * Looks the user up in the shared state at each call instead of keeping one object from load time.
 */
const partner = () => state.users.find((u) => u.token === PARTNER)!

/**
 * Passes every address check as it stands, so a row that overrides one field fails for that field
 * alone.
 */
const ADDRESS = { consignee: '李四', phone: '13611112222', province: '北京市', city: '市辖区', area: '东城区', township: '东华门街道', address: '王府井大街1号', isDefault: 0 }

describe('membership and sign-in', () => {
  it('places the partner on the level its earned points reach, with the benefits of each level', async () => {
    const r = (await get('memberLevelMana/list')).result
    expect(r.LevelList).toHaveLength(4)
    // The level goes by points earned, 3170, which is past the 3000 of this level; the balance of
    // 2870 would give the one below.
    expect(r.memberLevel.levelName).toBe('黄金会员')
    expect(r.LevelList.map((l: { id: string }) => l.id)).toContain(r.memberLevel.id)
    expect((await get('memberObligationMana/list', { memberLevelId: r.memberLevel.id })).result.length).toBeGreaterThan(0)
    expect(await get('memberObligationMana/list', { memberLevelId: 'nope' })).toMatchObject({ success: false })
  })

  it('signs in once a day: the points, the day and the count move on, a second sign-in is refused', async () => {
    const before = pointsBalance(partner())
    const limit = async () => (await post('memberTaskMana/queryTaskUpperLimit', { taskType: 1 })).result
    const first = await limit()
    // The state is the text 'true' or 'false', not a boolean.
    expect(first).toMatchObject({ state: 'true', integral: 10 })
    // Finds today's entry in the Monday to Sunday week, which contains the current day whatever
    // weekday it is.
    const today = () => (get('memberTaskRecord/querySignInList') as Promise<any>).then((r) => r.result.find((d: { date: string }) => d.date === dayText(new Date())))
    expect(await today()).toMatchObject({ taskFinishResult: 0, isqiandao: true })

    expect(await post('memberTaskMana/doTask', { taskType: 1 })).toMatchObject({ success: true })
    expect(pointsBalance(partner())).toBe(before + 10)
    expect(await today()).toMatchObject({ taskFinishResult: 1 })
    // For the sign-in this figure counts all days signed, so it goes from the seeded 12 to 13 and
    // does not start again each day.
    expect(await limit()).toMatchObject({ state: 'false', taskAccumulative: first.taskAccumulative + 1 })
    expect(await post('memberTaskMana/doTask', { taskType: 1 })).toMatchObject({ success: false, message: '今日已签到，明天再来吧' })
    expect(pointsBalance(partner())).toBe(before + 10)

    // Records come newest first, and seeded earnings are at least a day old, so the sign-in just
    // made is at the top.
    const earned = (await get('memberTaskRecord/queryTaskAndConsumptionList', { type: 1, pageNo: 1, pageSize: 10 })).result.records[0]
    expect(earned).toMatchObject({ taskName: '每日签到', getIntegral: 10 })
  })

  it('refuses every points operation without a login', async () => {
    for (const url of ['memberLevelMana/list', 'memberTaskRecord/querySignInList', 'batchSaleAddress/list'])
      expect(await get(url, {}, null)).toMatchObject({ success: false, code: 401 })
  })
})

describe('exchange', () => {
  // By default one 500ml cup at 800 points, sent to the partner's first address; each case changes
  // only what it is about.
  const exchange = (f: Record<string, unknown>) => post('userIntegralExchangeList/exchangeGoods', { addressId: 'AD-1', exchangeNum: 1, goodsId: 'G-2', exchangeSpec: 'S-21', ...f })

  it('spends the spec price times the quantity, takes the stock and lists the order under the spent records', async () => {
    const before = pointsBalance(partner())
    const reply = await exchange({ exchangeNum: 2 })
    expect(reply.success).toBe(true)
    // Two cups at 800 points each.
    expect(pointsBalance(partner())).toBe(before - 1600)
    const detail = (await get('userIntegralExchangeList/queryById', { id: 'G-2' })).result
    // The seed has 35 in stock, and two are taken.
    expect(detail.goodsDetails.inventory).toBe(33)
    const spent = (await get('memberTaskRecord/queryTaskAndConsumptionList', { type: 2, pageNo: 1, pageSize: 10 })).result.records
    // The carrier name is empty on a new order, unlike the seeded one, which has a carrier and a
    // tracking number.
    expect(spent[0]).toMatchObject({ id: reply.result.id, goodsName: '保温杯', exchangeIntegral: 1600, exchangeNum: 2, physicalDistributionName: '' })
    expect((await get('userIntegralExchangeRecord/queryById', { id: reply.result.id })).result).toMatchObject({ specName: '500ml', goodsIntegral: 800 })
  })

  it('prices a spec without its own price at the good\'s price', async () => {
    const before = pointsBalance(partner())
    expect((await exchange({ goodsId: 'G-4', exchangeSpec: 'S-42' })).success).toBe(true)
    // This spec carries no price, so the good's 1500 applies. After the 1600 spent in the test
    // above only 1270 would remain, so the ledger must have been reset in between.
    expect(pointsBalance(partner())).toBe(before - 1500)
  })

  it.each([
    ['an address of nobody', { addressId: 'AD-99' }, '请选择收货地址'],
    ['a spec of another good', { exchangeSpec: 'S-11' }, '请选择商品规格'],
    ['a good out of stock', { goodsId: 'G-3', exchangeSpec: 'S-31' }, '库存不足'],
    ['more than the balance', { exchangeNum: 30 }, '积分不足'],
    ['no quantity', { exchangeNum: 0 }, '兑换数量错误'],
  ])('refuses %s and spends nothing', async (_name, f, message) => {
    const before = pointsBalance(partner())
    // The quantity of 30 is within the stock of 35, so it gets past the stock check and fails on
    // the 24000 points it would cost.
    expect(await exchange(f)).toMatchObject({ success: false, message })
    expect(pointsBalance(partner())).toBe(before)
  })
})

describe('address book', () => {
  const list = async () => (await get('batchSaleAddress/list', { pageNo: 1, pageSize: 10 })).result.records as { id: string; isDefault: number }[]

  it('adds, edits and deletes; a new default address takes the mark from the old one', async () => {
    expect(await post('batchSaleAddress/add', { ...ADDRESS, isDefault: 1 })).toMatchObject({ success: true })
    let rows = await list()
    expect(rows).toHaveLength(3)
    // Comparing the whole filtered list also proves that the seeded default, AD-1, has lost its
    // mark.
    expect(rows.filter((r) => r.isDefault === 1)).toEqual([expect.objectContaining({ id: 'AD-3' })])
    // The township may be empty. The base address carries isDefault 0, so this edit also takes the
    // mark away and leaves no default at all.
    expect(await post('batchSaleAddress/edit', { ...ADDRESS, id: 'AD-3', township: '', address: '新地址8号' })).toMatchObject({ success: true })
    rows = await list()
    expect(rows.find((r) => r.id === 'AD-3')).toMatchObject({ township: '', address: '新地址8号', isDefault: 0 })
    expect(await get('batchSaleAddress/delete', { id: 'AD-3' })).toMatchObject({ success: true })
    expect((await list()).map((r) => r.id)).not.toContain('AD-3')
  })

  it.each([
    [{ consignee: '' }, '收货人姓名不能为空'],
    [{ phone: '1361111' }, '联系电话格式不正确'],
    [{ province: '' }, '所在地区不能为空'],
    [{ isDefault: 2 }, '默认地址标记错误'],
  ])('refuses %j', async (over, message) => {
    // The short phone number is not empty, so it passes the first check and is refused for its
    // length.
    expect(await post('batchSaleAddress/add', { ...ADDRESS, ...over })).toMatchObject({ success: false, message })
  })
})
