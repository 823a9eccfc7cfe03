/*
 * Serves the ways to pay a device's service fee and the plain cashier pages behind the links. The
 * payNew and queryDepositOrder routes take callers without a login, while pay needs a user.
 * Orders, used codes and devices live in devicesState; a JSAPI order is stored there by payNew and
 * becomes paid through repeated queries, which then settle the device.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { ok, refuse } from '../core'
import { HOST, PORTS } from '../ports'
import { merchantState } from './merchantInfo'
import { anyone, deviceOf, devicesState, newOrderNo, NO_DEVICE, opOnce, settlePayment, withUser } from './devices'
import { drawBase64, drawHex } from '../draws'

/**
 * The devices' service fee: payment links, WeChat JSAPI orders with their
 * result queries, and in-app payments through the payment mini programs or
 * Alipay, with the Alipay cashier pages they open.
 */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * Missing values become '', so numbers and strings sent by a client can be compared as text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function register(s: Servers): void {
  const { main, files } = s
  const api = '/api2'

  // The fee pages are opened from links outside the app, by merchants who need not be signed in.
  opOnce(main, 'POST', `${api}/app/deposit/payNew`, anyone((f) => {
    const d = deviceOf(f.sn)
    // Without the second condition a request lacking an sn, read as '', would match a plate that
    // has no device number.
    const plate = [...merchantState.plates.values()].find((p) => p.sn === text(f.sn) && p.sn !== '')
    // The refusal sits inside a successful envelope, so the caller has to read result.success.
    if (!d && !plate) return ok({ success: false, message: NO_DEVICE, result: null })
    const orderNo = newOrderNo()
    if (text(f.type) === '6') {
      if (d) d.paying = true
      return ok({ success: true, message: '', result: { payUrl: `${FILES}/deposit/alipay/link?orderNo=${orderNo}` } })
    }
    if (text(f.type) !== '5') return refuse('支付方式错误')
    const code = text(f.code)
    // A code must have been issued and not yet used. It is marked used after this check, so a
    // refused call does not spend it.
    if (!merchantState.wxCodes.has(code) || devicesState.usedCodes.has(code)) return refuse('微信授权已失效，请重新进入页面')
    devicesState.usedCodes.add(code)
    // This entry is what queryDepositOrder finds; the link branch above returns without storing
    // one.
    devicesState.orders.set(orderNo, { orderNo, sn: text(f.sn), status: 1, statusMsg: '', queries: 0, paidOnQuery: 2 })
    const payInfo = {
      appId: 'wx5d2f0c7e9a1b3c48', timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: drawHex('deposit-nonce', 8),
      package: 'prepay_id=wx' + drawHex('deposit-prepay', 10), signType: 'RSA', paySign: drawBase64('deposit-sign', 24),
    }
    return ok({ success: true, message: '', result: { outTradeNo: orderNo, payInfo: JSON.stringify(payInfo) } })
  }))
  opOnce(main, 'GET', `${api}/app/deposit/queryDepositOrder`, anyone((f) => {
    const o = devicesState.orders.get(text(f.orderNo))
    if (!o) return refuse('订单不存在')
    o.queries += 1
    // With paidOnQuery 2, query one leaves the order open and query two pays it. The status test
    // keeps later queries from settling the device again.
    if (o.status === 1 && o.paidOnQuery !== undefined && o.queries >= o.paidOnQuery) {
      o.status = 2
      const d = deviceOf(o.sn)
      // Object.assign changes the stored device itself, so it is marked as paying before
      // settlePayment receives it.
      if (d) settlePayment(Object.assign(d, { paying: true }))
    }
    return ok({ status: o.status, statusMsg: o.statusMsg })
  }))
  opOnce(main, 'POST', `${api}/app/deposit/pay`, withUser((_u, f) => {
    const d = deviceOf(f.sn)
    if (!d || d.productId !== text(f.productId)) return refuse(NO_DEVICE)
    // A device without lklStatus is refused on status 2 alone, as undefined is neither 0 nor 1; a
    // Lakala device at 0 or 1 may still pay.
    if (d.status === 2 && d.lklStatus !== 1 && d.lklStatus !== 0) return refuse('该设备服务费已支付')
    const orderId = newOrderNo()
    d.paying = true
    // Compared with undefined because 0 is a valid Lakala status and a truth test would miss it.
    const lakala = d.lklStatus !== undefined
    if (text(f.type) === '1') {
      return ok({
        success: true,
        message: '',
        result: { intourl: lakala ? '2' : '1', payAmount: '99.00', sellerId: 'S2088000000001', orderId, subject: '设备服务费&激活', sellerName: 'Plavora', notifyUrl: `http://${HOST}:${PORTS.main}/api2/app/deposit/notify` },
      })
    }
    if (text(f.type) !== '2') return refuse('支付方式错误')
    if (lakala) return ok({ success: true, message: '', result: { authtozfb: 2, orderId, payAmount: '99.00', subject: '设备服务费' } })
    return ok({ success: true, message: '', result: { authtozfb: '1', orderId, payInfo: JSON.stringify({ alipay_token_id: `${FILES}/deposit/alipay/pay?orderNo=${orderId}` }) } })
  }))
  for (const path of ['/deposit/alipay/link', '/deposit/alipay/pay']) {
    opOnce(files, 'GET', path, (req: FastifyRequest, reply: FastifyReply) => {
      // Stripping everything but letters and digits keeps markup out of the page; a number such as
      // DO123 passes unchanged.
      const no = text((req.query as Record<string, unknown>).orderNo).replace(/[^A-Za-z0-9]/g, '')
      return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>支付宝支付</title><body style="font-family:sans-serif;padding:24px;text-align:center"><h3>支付宝收银台</h3><p>设备服务费 ￥99.00</p><p style="color:#999">${no}</p></body>`)
    })
  }
}
