/*
 * Drives the portal's operations through simulated requests against one shared sandbox and checks
 * the replies, from order lists and refunds to password recovery, link tickets, push bindings and
 * merchant details. Most requests go through `call`, which sends the merchant's token unless told
 * otherwise. A few checks look past the replies at `state`, `portalState` or `transactionsOf`, to
 * see what an operation stored or to find an order worth asking for. Several tests are chains in
 * which each request relies on what the one before left behind, so their steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { state } from '../state'
import { register as registerMember, expectedSign } from './login'
import { register as registerMerchant } from './merchantInfo'
import { register as registerPayment, PAY_APPID } from './payment'
import { issueTicket, portalState, register, SANDBOX_OPENID, statisticsLink, ticketValid } from './portal'
import { sandboxWith, replyOf, request, type Fields, type Method } from '../testing'
import { transactionsOf } from './bill'

/**
 * `register` skips a path that already has a route, so a portal operation that another area has
 * registered earlier is answered by that area.
 */
const s = sandboxWith(registerMember, registerMerchant, registerPayment, register)
const MERCHANT = 'tok-merchant-one'

/**
 * The default applies to undefined alone: passing null keeps null and does not fall back to the
 * merchant's token. That is how the operations without a business login are called.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = MERCHANT) =>
  replyOf(await request(server, method, url, { fields: payload, token, form: true }))

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local time, as the portal's own `day` is. A UTC date could differ near midnight and
 * miss both the order window and the same-day refund rule.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * `setDate` rolls zero and negative days back into the month before: on 3 March of a common year,
 * seven days ago is day -4, which becomes 24 February.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * `f` is spread last, so a test overrides just the fields it is about. The blank type and state
 * match every order. The portal compares the times as strings, which works because both sides are
 * zero-padded from year to second.
 */
const orders = (f: Record<string, unknown>) =>
  call(s.main, 'GET', '/api2/wechat/core/orderList', { incomeId: 'I-5001', pageNum: 1, pageSize: 10, type: '', orderState: '', startTime: today() + ' 00:00:00', endTime: today() + ' 23:59:59', ...f })

describe('orders', () => {
  it('lists a window ten to a page with the count of matching orders and the paid total', async () => {
    const first = (await orders({})).body.result
    // Despite its name, `totalPage` counts matching orders, not pages: 14 orders at ten to a page
    // leave four for the second.
    expect(first.totalPage).toBe(14)
    expect(first.orderList).toHaveLength(10)
    const second = (await orders({ pageNum: 2 })).body.result
    expect(second.orderList).toHaveLength(4)
    const all = [...first.orderList, ...second.orderList]
    // State 7 is a paid order. A refunded one becomes 10 and drops out of both the count and the
    // total.
    const paid = all.filter((o: { state: string }) => o.state === '7')
    // The count and the total cover all matching orders rather than the page returned, so the
    // expectation has to be built from both pages.
    expect(first.finishCount).toBe(paid.length)
    // Sums in whole fen, because decimal fractions are inexact in binary: 19.99 * 100 gives
    // 1998.9999999999998, which rounding brings back to 1999.
    const fen = paid.reduce((sum: number, o: { totalFee: string }) => sum + Math.round(Number(o.totalFee) * 100), 0)
    expect(first.actualMoney).toBe((fen / 100).toFixed(2))
  })

  it('widens to several days and narrows by type and state', async () => {
    // Today's fourteen and the three payments of the days before that the trade reminders tell of.
    const week = (await orders({ startTime: daysAgo(7) + ' 00:00:00' })).body.result
    expect(week.totalPage).toBe(17)
    // 134 is the Alipay code of channel 0, the channel of this record. The same payment on a
    // record of another channel would carry another code.
    const typed = (await orders({ startTime: daysAgo(7) + ' 00:00:00', type: '134', orderState: '7' })).body.result
    // `every` is true for an empty list, so without this line the next check would pass on no
    // orders at all.
    expect(typed.totalPage).toBeGreaterThan(0)
    expect(typed.orderList.every((o: { type: string; state: string }) => o.type === '134' && o.state === '7')).toBe(true)
  })

  // The record is looked up among the signed-in account's own, before the times are read. The
  // second case swaps the ends of one day, so the start sorts after the end.
  it.each([
    [{ incomeId: 'I-5101' }, '商户信息不存在'],
    [{ startTime: today() + ' 23:59:59', endTime: today() + ' 00:00:00' }, '开始时间不能大于结束时间'],
  ])('refuses %j', async (f, message) => {
    expect((await orders(f)).body).toMatchObject({ success: false, message })
  })

  it('refunds a paid order of today with the refund password only', async () => {
    const list = (await orders({ orderState: '7' })).body.result.orderList
    const id = list[0].orderId
    const refund = (p: Record<string, unknown>) => call(s.main, 'POST', '/api2/wechat/parse/refund', p)
    expect((await refund({ orderId: id, refundPassword: '' })).body).toMatchObject({ success: false, message: '请输入退款密码' })
    expect((await refund({ orderId: id, refundPassword: '000000' })).body).toMatchObject({ success: false, message: '退款密码错误' })
    expect((await refund({ orderId: id, refundPassword: '123456' })).body.success).toBe(true)
    // The first refund set the state to 10, and the state is checked before the date, so a repeat
    // gets this message.
    expect((await refund({ orderId: id, refundPassword: '123456' })).body).toMatchObject({ success: false, message: '该订单状态不支持退款' })
    // Taken from the transactions directly, since the test needs an earlier day's order that is
    // still paid. With any other state the refusal would be about the state and the date rule
    // would go untested.
    const old = transactionsOf('MN880001').find((t) => t.payStatus === 7 && !t.payTime.startsWith(today()))!
    expect(old).toBeDefined()
    expect((await refund({ orderId: old.payOrderNo, refundPassword: '123456' })).body).toMatchObject({ success: false, message: '仅支持当日订单退款' })
    // Another account's order is not found for this one.
    const foreign = transactionsOf('MN880101')[0]
    expect((await refund({ orderId: foreign.payOrderNo, refundPassword: '123456' })).body).toMatchObject({ success: false, message: '订单不存在' })
  })

  it('answers the pay types as a bare list', async () => {
    const r = await call(s.main, 'GET', '/api2/app/income/getMerchantPayTypeOptional', { merchantNumber: 'MN880001' })
    expect(Array.isArray(r.body)).toBe(true)
    // The channel's three types are sorted by numeric code, which puts 133 first; the record's
    // extra types follow. The remark is the channel's name.
    expect(r.body[0]).toEqual({ key: '133', value: '微信', remark: '易生' })
    // A merchant number the account does not hold yields an empty list, not a refusal.
    expect((await call(s.main, 'GET', '/api2/app/income/getMerchantPayTypeOptional', { merchantNumber: 'MN880102' })).body).toEqual([])
  })
})

describe('password recovery', () => {
  const send = (mobile: string) => call(s.main, 'POST', '/sms/send', { mobile, sign: expectedSign(mobile) }, null)
  const forget = (f: Record<string, unknown>) => call(s.main, 'POST', '/member/password/forget', f, null)

  it('resets only after the same code was checked, once', async () => {
    await send('13800000001')
    const code = state.sms.at(-1)!.code
    // The code is the right one, yet the reset is refused: it looks for the mark that
    // `smsCodeValida` leaves for the account, and none exists yet.
    expect((await forget({ account: '13800000001', newPassword: 'Newpass1!', smsCode: code })).body).toMatchObject({ success: false, msg: '请先完成短信验证' })
    expect((await call(s.main, 'GET', '/member/smsCodeValida', { account: '13800000001', smsCode: '0000' }, null)).body.success).toBe(false)
    expect((await call(s.main, 'GET', '/member/smsCodeValida', { account: '13800000001', smsCode: code }, null)).body.success).toBe(true)
    // A wrong code is turned down before the mark is deleted, so the reset on the next line can
    // still succeed.
    expect((await forget({ account: '13800000001', newPassword: 'Newpass1!', smsCode: '9999' })).body.success).toBe(false)
    expect((await forget({ account: '13800000001', newPassword: 'Newpass1!', smsCode: code })).body.success).toBe(true)
    expect(state.users.find((u) => u.account === '13800000001')!.password).toBe('Newpass1!')
    // The successful reset deleted the mark and consumed the SMS code, so the same code cannot set
    // a second password.
    expect((await forget({ account: '13800000001', newPassword: 'Other1!x', smsCode: code })).body.success).toBe(false)
  })

  it('changes a signed-in password after the old one', async () => {
    const change = (f: Record<string, unknown>) => call(s.main, 'POST', '/member/wechat/updatePassword', f, null)
    // The token travels here as a field of the payload, with null for the request's own token.
    expect((await change({ token: 'nobody', oldPassword: 'Plavora123', newPassword: 'Newpass1!' })).body).toMatchObject({ code: '9001' })
    expect((await change({ token: MERCHANT, oldPassword: 'wrong', newPassword: 'Newpass1!' })).body).toMatchObject({ success: false, msg: '原密码错误' })
    expect((await change({ token: MERCHANT, oldPassword: 'Plavora123', newPassword: 'Newpass1!' })).body.success).toBe(true)
  })
})

describe('link tickets', () => {
  it('hold only for what they were issued for, until they expire', () => {
    // A fixed time is handed to both issuing and checking, so the result does not hang on the real
    // clock. The ticket runs out at 1798000001000, and at exactly that moment it is already
    // invalid.
    const at = 1_798_000_000_000
    const t = issueTicket('bind', ['YS880001'], 1000, at)
    expect(ticketValid(t, 'bind', ['YS880001'], at + 500)).toBe(true)
    expect(ticketValid(t, 'bind', ['YS880101'], at + 500)).toBe(false)
    expect(ticketValid(t, 'tuisong', ['YS880001'], at + 500)).toBe(false)
    expect(ticketValid(t, 'bind', ['YS880001'], at + 1001)).toBe(false)
    // Swaps the last signature digit for another hex digit. The ticket keeps its valid shape, so
    // the signature comparison has to reject it.
    expect(ticketValid(t.replace(/.$/, (c) => (c === '0' ? '1' : '0')), 'bind', ['YS880001'], at + 500)).toBe(false)
    // A later expiry written into the ticket breaks its signature.
    expect(ticketValid(t.replace(/^\d+/, String(at + 99_000)), 'bind', ['YS880001'], at + 500)).toBe(false)
  })

  it('statistics answer only a link with its ticket', async () => {
    const link = statisticsLink('h:1', '2', '2026-12-21 00:00:00')
    // A ticket consists of digits, a dot and hex digits, which URL encoding leaves unchanged, so
    // it can be used as cut from the link.
    const ticket = /ticket=([^&]+)/.exec(link)![1]
    const ask = (f: Record<string, unknown>) => call(s.main, 'GET', '/api2/app/wechat/push/merchant/statistics/getProvinceMerchantStatistics', f, null)
    expect((await ask({ pushType: '2', groupByType: '0', statisticsStartTime: '2026-12-21 00:00:00' })).body).toMatchObject({ success: false, message: '链接已失效' })
    // The push type and the time are part of what is signed, so a ticket for type 2 fails for type
    // 3. The grouping is not signed, which lets one ticket serve the summary and the rankings
    // below.
    expect((await ask({ pushType: '3', groupByType: '0', statisticsStartTime: '2026-12-21 00:00:00', ticket })).body.success).toBe(false)
    const summary = (await ask({ pushType: '2', groupByType: '0', statisticsStartTime: '2026-12-21 00:00:00', ticket })).body.result
    expect(summary).toMatchObject({ statisticsTime: '2026-12-21 00:00:00' })
    const province = (await ask({ pushType: '2', groupByType: '1', statisticsStartTime: '2026-12-21 00:00:00', ticket })).body.result
    expect(province.areaStatisticsList).toHaveLength(10)
    expect(province.averageAreaStatistics.statisticsTime).toBe('2026-12-21 00:00:00')
    const amounts = province.areaStatisticsList.map((r: { transactionAmount: string }) => Number(r.transactionAmount))
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
  })
})

describe('push bindings', () => {
  it('binds the WeChat user of an authorised code through the QR link, and unbinds', async () => {
    const manager = (await call(s.main, 'GET', '/api2/wechat/core/pushManager', { incomeId: 'I-5001', qrUrl: 'app.test:4173', username: '1', phone: '13800000001' })).body.result
    expect(manager.pushList).toHaveLength(2)
    const link: string = manager.QRCodeUrl
    expect(link.startsWith('http://app.test:4173/#/pages/merchantManagement/bind_h5?isBind=1')).toBe(true)
    const ticket = /ticket=([^&]+)/.exec(link)![1]

    // The link has its own `&` and `#`, so it must be encoded to arrive as one parameter.
    const auth = await s.files.app.inject({ method: 'GET', url: `/connect/oauth2/authorize?appid=${PAY_APPID}&response_type=code&scope=snsapi_base&redirect_uri=` + encodeURIComponent(link) })
    expect(auth.statusCode).toBe(302)
    const back = String(auth.headers.location)
    // The code lands in the query ahead of the `#`, while the page's route and its parameters stay
    // in the fragment.
    expect(back).toMatch(/^http:\/\/app\.test:4173\/\?code=[0-9a-f]+.*#\/pages\/merchantManagement\/bind_h5\?/)
    const code = /code=([0-9a-f]+)/.exec(back)![1]

    const add = (f: Record<string, unknown>) => call(s.main, 'GET', '/api2/wechat/parse/addOrUpdatePush', { merchantId: 'YS880001', name: '赵收银', phone: '13712345678', ...f }, null)
    expect((await add({ code, ticket: '' })).body).toMatchObject({ success: false, message: '链接已失效' })
    // The ticket is signed for one merchant id and does not carry over to another. Both refusals
    // so far come before the code is looked at, so it stays unspent for the binding below.
    expect((await add({ code, ticket, merchantId: 'YS880101' })).body).toMatchObject({ success: false, message: '链接已失效' })
    expect((await add({ code: 'forged', ticket })).body.success).toBe(false)
    expect((await add({ code, ticket })).body).toMatchObject({ success: true, message: '绑定成功' })
    // The openId comes from the sandbox's authorisation, not from a field of the request.
    expect(portalState.pushes.at(-1)).toMatchObject({ openId: SANDBOX_OPENID, name: '赵收银' })
    // The code is used up.
    expect((await add({ code, ticket })).body.success).toBe(false)

    const rows = (await call(s.main, 'GET', '/api2/wechat/core/pushManager', { incomeId: 'I-5001', qrUrl: 'h', username: '1', phone: '13800000001' })).body.result.pushList
    expect(rows).toHaveLength(3)
    // The list is cut down to id, name, phone and time before it leaves the portal.
    expect(rows[0]).not.toHaveProperty('openId')
    // A binding is found only if its record belongs to the caller, so another account gets the
    // same refusal as for an unknown id.
    expect((await call(s.main, 'GET', '/api2/wechat/parse/delOrUpdatePush', { id: 'PB-1' }, 'tok-merchant-two')).body.success).toBe(false)
    expect((await call(s.main, 'GET', '/api2/wechat/parse/delOrUpdatePush', { id: 'PB-1' })).body.success).toBe(true)
  })
})

describe('merchant information', () => {
  it('describes the chosen record and its settlement side; another account’s record is refused', async () => {
    const info = (await call(s.main, 'GET', '/api2/wechat/core/information', { incomeId: 'I-5001', qrUrl: 'h:1', phone: '13800000001' })).body.result
    expect(info).toMatchObject({ merchantName: '张记便利店', merchantId: 'YS880001', incomeType: '0' })
    expect(info.QRCodeUrl).toContain('http://h:1/')
    const settle = (await call(s.main, 'GET', '/api2/mmsMerchant/leshua/queryMerchantSettlementInfo', { merchantId: 'YS880001' })).body
    // The WeChat rate is passed on as stored; the division by ten applies to the UnionPay rates
    // alone.
    expect(settle.result).toMatchObject({ methodSettlement: '3', wxRate: '3.8' })
    expect((await call(s.main, 'GET', '/api2/mmsMerchant/leshua/queryMerchantSettlementInfo', { merchantId: 'LS880102' })).body.success).toBe(false)
    expect((await call(s.main, 'GET', '/api2/wechat/core/information', { incomeId: 'I-5102' })).body.success).toBe(false)
  })
})
