/*
 * Registers the fee operations on the main server and the browser pages on the files server,
 * joined by the shared `merchantState`. An authorisation page stores a fresh code with its time
 * and redirects back with it; the pay operation checks the code, then the plate, and creates an
 * order with status '1'. A query or the result page turns that order to '2', and a close turns it
 * to 'closed'. The same order object sits in the orders map and on its plate, so a status change
 * shows in both.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fields, ok, refuse } from '../core'
import type { Servers } from '../servers'
import { WX_APPID } from './onboarding'
import { empty, merchantState, now, opOnce, text, withUser, type Order, type Plate } from './merchantInfo'
import { drawBase64, drawDigits, drawHex } from '../draws'

/**
 * A plate's activation-fee payment in WeChat and Alipay: the payment link, the
 * binding it pays for, the orders with their result and closing, and the
 * authorisation pages and payment result page the browsers open.
 */

// The official account that takes the fees is the one the plate pages are configured for.
export const PAY_APPID = WX_APPID
export const ALIPAY_APPID = '2021000123456789'

/** The app's own address, from the page that asked (for links that open one of its pages). */
function appOrigin(req: FastifyRequest): string {
  // The origin header is used only when there is no referer at all.
  const ref = text(req.headers.referer ?? req.headers.origin)
  const m = /^(https?:\/\/[^/]+)/.exec(ref)
  return m ? m[1] : 'http://127.0.0.1:4173'
}

/** Adds the login code to an authorisation's return address, before its hash as the real pages do. */
export function withLoginCode(redirect: string, params: Record<string, string>): string | undefined {
  // The authorisation pages turn this `undefined` into a 400 answer.
  if (!/^https?:\/\//i.test(redirect)) return undefined
  const hash = redirect.indexOf('#')
  const head = hash < 0 ? redirect : redirect.slice(0, hash)
  const tail = hash < 0 ? '' : redirect.slice(hash)
  // Values are encoded but keys are not, so keys must already be fit for a query. An empty value
  // still leaves its key, as in `state=`.
  const query = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return head + (head.includes('?') ? '&' : '?') + query + tail
}

/**
 * The new order replaces the one on the plate, while an earlier one stays in the map under its own
 * id.
 */
function newOrder(p: Plate, via: 'wx' | 'ali'): Order {
  // The counter is raised before use, so 0 gives `OD1000001`. The id holds no 'A', which the
  // result page relies on when it cuts the id out of its address.
  const orderId = 'OD' + String(1000000 + ++merchantState.seq)
  const order: Order = { orderId, cardNumber: p.cardNumber, status: '1', amount: '99.00', paymentTime: '', via }
  merchantState.orders.set(orderId, order)
  p.order = order
  return order
}

function markPaid(o: Order): void {
  o.status = '2'
  o.paymentTime = now()
  const p = merchantState.plates.get(o.cardNumber)
  // Only '0' moves to '1'; a plate in another state keeps it. An order whose plate is not found is
  // still marked paid.
  if (p && p.activeStatus === '0') p.activeStatus = '1'
}

export function register(s: Servers): void {
  const { main, files } = s
  const api = '/api2'
  const pb = `${api}/app/polyPayBinding`

  opOnce(main, 'GET', `${api}/app/devicePay/getLink`, withUser((_u, f, req) => {
    const p = merchantState.plates.get(text(f.codeCardId))
    if (!p) return refuse('码牌不存在')
    // The price and plate number go into the hash's query, so a login code added later lands in
    // front of them.
    const url = `${appOrigin(req)}/#/pages/merchantManagement/saomazhifu?price=99.00&codeCardId=${encodeURIComponent(p.cardNumber)}`
    return ok({ url, price: '99.00', shoukuanfang: '浙江普拉沃拉网络科技有限公司' })
  }))
  opOnce(main, 'GET', `${pb}/getBindingInfo`, withUser((_u, f) => {
    const phone = text(f.merchantPhone)
    // Plates without a merchant are left out, which is what lets `merchantNumber!` below hold. The
    // merchant id narrows the list only when it is given.
    const plates = [...merchantState.plates.values()].filter((p) => p.merchantNumber && p.mercPhone === phone && (empty(f.norvikMerchantId) || p.merchantNumber === text(f.norvikMerchantId)))
    // A plate with an order, paid or not, goes before the first match, so that an existing payment
    // is the one reported.
    const p = plates.find((x) => x.order) ?? plates[0]
    if (!p) return refuse('未查询到绑定信息')
    const m = merchantState.files.get(p.merchantNumber!)
    // A closed order is reported as '1', just like an unpaid one or none, and without a payment
    // time.
    return ok({
      sn: p.sn || p.cardNumber,
      merchantName: text(m?.merchant.merchantname),
      merchantPhone: p.mercPhone,
      paymentTime: p.order?.status === '2' ? p.order.paymentTime : '',
      orderAmount: p.order?.amount ?? '99.00',
      orderStatus: p.order?.status === '2' ? '2' : '1',
    })
  }))
  // The pages below are opened in WeChat's or Alipay's browser, where nobody is signed in.
  opOnce(main, 'GET', `${pb}/getAppId`, () => ok(PAY_APPID))
  // A string is the reason for a refusal, and callers tell it from a plate by `typeof`. An open or
  // closed order does not block a new payment; only a paid one does.
  const payablePlate = (f: Record<string, any>): Plate | string => {
    const p = merchantState.plates.get(text(f.codeCardId))
    if (!p) return '码牌不存在'
    if (p.order?.status === '2') return '服务费已支付，请勿重复支付'
    return p
  }
  // A login code lives five minutes; one this sandbox did not hand out (another stand-in page did) counts while it is well-formed.
  const liveCode = (codes: Map<string, number>, code: unknown) => {
    const c = text(code)
    const at = codes.get(c)
    // A code found in the map is judged by age alone, so an expired one is not let through by its
    // form. An unknown code of 32 letters passes, while `abc` fails.
    return at !== undefined ? Date.now() - at < 5 * 60_000 : /^[0-9A-Za-z_-]{16,}$/.test(c)
  }
  opOnce(main, 'POST', `${api}/app/devicePay/vidizuv/weixin`, (req) => {
    const f = fields(req)
    if (!liveCode(merchantState.wxCodes, f.code)) return refuse('获取用户授权失败，请重新进入页面')
    const p = payablePlate(f)
    if (typeof p === 'string') return refuse(p)
    // The order is made only after the code and the plate pass, so a refused request leaves the
    // plate's current order in place.
    const o = newOrder(p, 'wx')
    return ok({
      appId: PAY_APPID,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: drawHex('wx-pay-nonce', 8),
      package: 'prepay_id=wx' + drawHex('wx-prepay', 10),
      signType: 'RSA',
      paySign: drawBase64('wx-pay-sign', 24),
      orderId: o.orderId,
      orderAmount: o.amount,
    })
  })
  opOnce(main, 'POST', `${api}/app/devicePay/vidizuv/zhifubao`, (req) => {
    const f = fields(req)
    if (!liveCode(merchantState.aliCodes, f.code)) return refuse('获取支付宝授权失败，请重新进入页面')
    const p = payablePlate(f)
    if (typeof p === 'string') return refuse(p)
    const o = newOrder(p, 'ali')
    // A plate not yet bound to a merchant answers with 'PLV' as its merchant id.
    return ok({ tradeNo: '2026' + drawDigits('alipay-trade', 24), orderId: o.orderId, merchantId: p.merchantNumber ?? 'PLV', orderAmount: o.amount })
  })
  opOnce(main, 'GET', `${api}/wechat/parse/queryOrder`, (req) => {
    const o = merchantState.orders.get(text(fields(req).orderId))
    if (!o) return refuse('订单不存在')
    // This must come before `markPaid`, or asking about a closed order would turn it into a paid
    // one.
    if (o.status === 'closed') return refuse('订单已关闭')
    // The payment platform confirms a payment that was still being processed.
    markPaid(o)
    return ok({ orderId: o.orderId, orderStatus: o.status }, '支付成功')
  })
  opOnce(main, 'POST', `${api}/wechat/parse/closeOrder`, (req) => {
    const o = merchantState.orders.get(text(fields(req).orderId))
    if (!o) return refuse('订单不存在')
    // A paid order is final. Closing an already closed one succeeds again.
    if (o.status === '2') return refuse('订单已支付，无法关闭')
    o.status = 'closed'
    return ok(null, '订单已关闭')
  })

  // The authorisation pages of WeChat and Alipay, and the payment result page.
  opOnce(files, 'GET', '/connect/oauth2/authorize', (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>
    if (q.appid !== PAY_APPID) return reply.code(400).type('text/html; charset=utf-8').send('<p>appid 参数错误</p>')
    if (q.response_type !== 'code' || q.scope !== 'snsapi_base') return reply.code(400).type('text/html; charset=utf-8').send('<p>scope 参数错误</p>')
    const code = '0' + drawHex('wx-login-code', 15)
    // A missing `redirect_uri` becomes an empty string, which fails the scheme test and so ends in
    // the 400 below.
    const back = withLoginCode(String(q.redirect_uri ?? ''), { code, state: '' })
    if (!back) return reply.code(400).type('text/html; charset=utf-8').send('<p>redirect_uri 参数错误</p>')
    merchantState.wxCodes.set(code, Date.now())
    return reply.redirect(back, 302)
  })
  opOnce(files, 'GET', '/oauth2/publicAppAuthorize.htm', (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>
    if (q.app_id !== ALIPAY_APPID || q.scope !== 'auth_base') return reply.code(400).type('text/html; charset=utf-8').send('<p>参数错误</p>')
    const code = drawHex('alipay-auth-code', 16)
    const back = withLoginCode(String(q.redirect_uri ?? ''), { app_id: ALIPAY_APPID, source: 'alipay_wallet', scope: 'auth_base', auth_code: code })
    if (!back) return reply.code(400).type('text/html; charset=utf-8').send('<p>redirect_uri 参数错误</p>')
    // The code is stored only once the return address is accepted, so a refused request leaves
    // none behind.
    merchantState.aliCodes.set(code, Date.now())
    return reply.redirect(back, 302)
  })
  opOnce(files, 'GET', '/wechat/parse/vlanpay/:id', (req: FastifyRequest, reply: FastifyReply) => {
    const id = String((req.params as { id?: string }).id ?? '')
    // The order id follows the last 'A': `12AOD1000001` gives `OD1000001`.
    const orderId = id.includes('A') ? id.slice(id.lastIndexOf('A') + 1) : ''
    const o = merchantState.orders.get(orderId)
    // Only an open order is paid here, so reloading the page keeps the first payment time and a
    // closed order stays closed.
    if (o && o.status === '1') markPaid(o)
    // The id comes from the address and goes into the HTML, so everything but ASCII letters and
    // digits is dropped.
    const escaped = id.replace(/[^A-Za-z0-9]/g, '')
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta name="viewport" content="width=device-width"><title>支付结果</title><h2 style="text-align:center;margin-top:30vh">${o ? '支付成功' : '订单不存在'}</h2><p style="text-align:center;color:#999">${escaped}</p>`)
  })
}
