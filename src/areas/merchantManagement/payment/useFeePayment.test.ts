import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/appConfig'
import { installDoubles } from '@/areas/login/testDoubles'
import { alipayService, createAlipayDouble } from '@/platform/bridge/alipay'
import { createPageAddressDouble, pageAddressService } from '@/platform/bridge/pageAddress'
import { createWeChatPayDouble, wechatPayService } from '@/platform/bridge/wechatPay'
import { useFeePayment } from './useFeePayment'

const WX = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
const ALI = 'Mozilla/5.0 (Linux; Android 12) AlipayClient/10.5.0'
const PAGE = 'http://h/#/pages/merchantManagement/saomazhifu?price=0.01&codeCardId=P1'
const ok = (result: unknown = null, message = '') => ({ data: { success: true, code: 200, result, message } })
const payRecord = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's', orderId: 'OD1', orderAmount: '99.00' }

let d: ReturnType<typeof installDoubles>
let address: ReturnType<typeof createPageAddressDouble>
beforeEach(() => {
  d = installDoubles()
  address = createPageAddressDouble({ href: PAGE, userAgent: WX })
  pageAddressService.use(address)
})
afterEach(() => {
  pageAddressService.reset()
  wechatPayService.reset()
  alipayService.reset()
})
const sent = (part: string) => d.transport.requests.filter((r) => r.url.includes(part)).map((r) => r.data as Record<string, unknown>)

function opened(q = { price: '0.01', codeCardId: 'P1' }) {
  const page = useFeePayment()
  page.load(q)
  return page
}

describe('WeChat mode', () => {
  it('without a code it leaves for the silent authorisation of the handed-out application', async () => {
    const page = opened()
    d.transport.reply('getAppId', ok('wxAPP'))
    await page.show()
    expect(address.left).toEqual([`${settings.wechatOauthUrl}?appid=wxAPP&redirect_uri=${encodeURIComponent(PAGE)}&response_type=code&scope=snsapi_base#wechat_redirect`])
  })

  it('back with a code it pays with the six fields and shows the server amount', async () => {
    address.set({ href: 'http://h/?code=C1&state=#/pages/merchantManagement/saomazhifu?price=0.01&codeCardId=P1' })
    const pay = createWeChatPayDouble(['get_brand_wcpay_request:ok'])
    wechatPayService.use(pay)
    const page = opened()
    d.transport.reply('getAppId', ok('wxAPP'))
    await page.show()
    expect(address.left).toEqual([])
    d.transport.reply('vidizuv/weixin', ok(payRecord))
    await page.clicknext()
    expect(sent('vidizuv/weixin')[0]).toMatchObject({ codeCardId: 'P1', code: 'C1' })
    expect(pay.calls[0].args[0]).toEqual({ appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' })
    expect(page.state.price).toBe('99.00')
    expect(d.feedback.state.toasts).toEqual(['支付成功'])
  })

  it('a missing application id is told, and the page does not leave', async () => {
    const page = opened()
    d.transport.reply('getAppId', { data: { success: false, message: 'x' } })
    await page.show()
    expect(d.feedback.state.toasts).toEqual(['获取支付APPID失败'])
    expect(address.left).toEqual([])
  })

  it('a refused payment request shows the server text and starts no payment', async () => {
    address.set({ href: PAGE + '&code=C1' })
    const pay = createWeChatPayDouble()
    wechatPayService.use(pay)
    const page = opened()
    d.transport.reply('getAppId', ok('wxAPP'))
    await page.show()
    d.transport.reply('vidizuv/weixin', { data: { success: false, message: '服务费已支付，请勿重复支付' } })
    await page.clicknext()
    expect(pay.calls).toEqual([])
    expect(d.feedback.state.toasts).toEqual(['服务费已支付，请勿重复支付'])
  })
  it('a tap while the payment request is out sends nothing; a refusal frees the button', async () => {
    address.set({ href: PAGE + '&code=C1' })
    wechatPayService.use(createWeChatPayDouble())
    const page = opened()
    d.transport.reply('getAppId', ok('wxAPP'))
    await page.show()
    const request = d.transport.request
    const held: (() => void)[] = []
    d.transport.request = (r) => new Promise<void>((go) => held.push(go)).then(() => request(r))
    d.transport.reply('vidizuv/weixin', { data: { success: false, message: '服务费已支付，请勿重复支付' } })
    const first = page.clicknext()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    await page.clicknext()
    expect(page.state.paying).toBe(true)
    held[0]()
    await first
    d.transport.request = request
    d.transport.reply('vidizuv/weixin', { data: { success: false, message: '服务费已支付，请勿重复支付' } })
    await page.clicknext()
    expect(held).toHaveLength(1)
    expect(sent('vidizuv/weixin')).toHaveLength(2)
    expect(page.state.paying).toBe(false)
  })
})

describe('Alipay mode', () => {
  const ALI_PAGE = 'http://h/?app_id=2021&scope=auth_base&auth_code=A1#/pages/merchantManagement/saomazhifu?price=0.01&codeCardId=P1'

  it.each([
    ['6001', 'closeOrder'],
    ['8000', 'queryOrder'],
  ])('result %s asks %s for the order of the payment reply', async (code, op) => {
    address.set({ href: ALI_PAGE, userAgent: ALI })
    alipayService.use(createAlipayDouble([code]))
    const page = opened()
    await page.show()
    d.transport.reply('vidizuv/zhifubao', ok({ tradeNo: 'T1', orderId: 'OD7', merchantId: 'MN1' }))
    await page.clicknext()
    expect(sent('vidizuv/zhifubao')[0]).toMatchObject({ codeCardId: 'P1', code: 'A1' })
    expect(sent(op)).toEqual([expect.objectContaining({ orderId: 'OD7' })])
  })

  it('paid, it leaves for the result page of the deployment', async () => {
    address.set({ href: ALI_PAGE, userAgent: ALI })
    alipayService.use(createAlipayDouble(['9000']))
    const page = opened()
    await page.show()
    d.transport.reply('vidizuv/zhifubao', ok({ tradeNo: 'T1', orderId: 'OD7', merchantId: 'MN1' }))
    await page.clicknext()
    expect(address.left).toEqual([`${settings.payResultBaseUrl}/wechat/parse/vlanpay/MN1AOD7`])
  })

  it('without an auth code it leaves for Alipay authorisation', async () => {
    address.set({ userAgent: ALI })
    await opened().show()
    expect(address.left[0]).toBe(`${settings.alipayOauthUrl}?app_id=${settings.alipayAppId}&scope=auth_base&redirect_uri=${encodeURIComponent(PAGE)}`)
  })
})

it('in an ordinary browser the page offers itself as a QR code and sends nothing', async () => {
  address.set({ userAgent: 'Mozilla/5.0 Chrome/120' })
  const page = opened()
  await page.show()
  await page.clicknext()
  expect(page.state).toMatchObject({ price: '0.01', payQr: PAGE })
  expect(d.feedback.state.toasts).toEqual(['请使用微信或支付宝扫码支付'])
  expect(d.transport.requests).toEqual([])
  expect(address.left).toEqual([])
})
