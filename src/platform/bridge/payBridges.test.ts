/*
 * Drives the default Alipay and WeChat payment services in a faked browser: a user agent text
 * stands for the app, an object planted on window for its payment bridge. The paying tests record
 * what the bridge receives and check what the service answers. The user agent is set before the
 * service is asked for, because the WeChat service chooses its implementation from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { alipayService } from './alipay'
import { wechatPayService } from './wechatPay'

const w = window as unknown as Record<string, unknown>
/**
 * Stays configurable because the tests and the clean-up redefine it; a fixed property would throw
 * on the next change.
 */
const setUa = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
const realUa = navigator.userAgent

afterEach(() => {
  delete w.AlipayJSBridge
  delete w.WeixinJSBridge
  setUa(realUa)
  alipayService.reset()
  wechatPayService.reset()
})

describe('pay bridges in the browser', () => {
  it('Alipay waits for its bridge to be injected and answers the result code', async () => {
    setUa('Mozilla/5.0 AlipayClient/10.5')
    const calls: unknown[] = []
    // Starts with no bridge on window, so the payment must still be pending when the object is
    // planted and the ready event fires.
    const paying = alipayService.current().tradePay({ tradeNO: 'T1' })
    // Answers the number 6001, while the test expects the text '6001', so the service has to
    // convert it.
    w.AlipayJSBridge = { call: (name: string, p: unknown, done: (r: unknown) => void) => (calls.push([name, p]), done({ resultCode: 6001 })) }
    document.dispatchEvent(new Event('AlipayJSBridgeReady'))
    await expect(paying).resolves.toEqual({ resultCode: '6001' })
    expect(calls).toEqual([['tradePay', { tradeNO: 'T1' }]])
  })

  it('WeChat hands the six fields to getBrandWCPayRequest and answers its text', async () => {
    setUa('Mozilla/5.0 MicroMessenger/8.0')
    const calls: unknown[] = []
    w.WeixinJSBridge = { invoke: (name: string, p: unknown, done: (r: unknown) => void) => (calls.push([name, p]), done({ err_msg: 'get_brand_wcpay_request:ok' })) }
    const fields = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    await expect(wechatPayService.current().getBrandWCPayRequest(fields)).resolves.toBe('get_brand_wcpay_request:ok')
    expect(calls).toEqual([['getBrandWCPayRequest', fields]])
  })

  it('outside both apps the bridges are absent and fail plainly', async () => {
    setUa('Mozilla/5.0 Chrome/120')
    expect(alipayService.current().available).toBe(false)
    expect(wechatPayService.current().available).toBe(false)
    await expect(alipayService.current().tradePay({ tradeNO: 'T' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not in Alipay') })
  })
})
