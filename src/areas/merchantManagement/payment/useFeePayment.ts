import { computed, reactive } from 'vue'
import { settings } from '@/appConfig'
import { useAction } from '@/composables/useAction'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, showNetworkFailure } from '@/libs/http/reply'
import { payAppId } from '@/areas/shared/payAppId'
import { alipayBridge } from '@/platform/bridge/alipay'
import { browserUserAgent, leaveFor, pageHref } from '@/platform/bridge/pageAddress'
import { wechatPay } from '@/platform/bridge/wechatPay'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { showToastNoIcon, text } from '@/utils/util'
import { addressParam, alipayAuthorizeUrl, alipayResultUrl, amountOf, payModeOf, wechatAuthorizeUrl, wechatPayFields, type PayMode } from './rules'

export const SCAN_TO_PAY = '请使用微信或支付宝扫码支付'

/**
 * The service-fee payment page opened from outside: inside WeChat it pays by
 * WeChat's JSAPI payment, inside Alipay by Alipay's trade payment, each after
 * the silent authorisation that returns the page with a login code.
 */
export function useFeePayment() {
  const paying = useAction((): Promise<void> => (state.userAgent === 'wxpay' ? yishengweixin() : yishengzhifubao()), { road: 'tap' })
  const state = reactive({
    price: '',
    codeCardId: '',
    userAgent: '' as PayMode,
    payAppId: '',
    code: '',
    auth_code: '',
    /** One payment at a time. */
    paying: computed(() => paying.busy),
    /** Outside WeChat and Alipay: this page's address, drawn as a QR code to scan with either. */
    payQr: '',
  })

  function load(q: Record<string, string>): void {
    state.price = text(q.price)
    state.codeCardId = text(q.codeCardId)
  }

  async function show(): Promise<void> {
    state.userAgent = payModeOf(browserUserAgent())
    // An ordinary browser cannot pay: the page offers itself as a QR code for WeChat or Alipay to open.
    state.payQr = state.userAgent ? '' : pageHref()
    if (state.userAgent === 'wxpay') await polyPayBindinggetAppId()
    else if (state.userAgent === 'alipay') getAuth_code()
  }

  async function polyPayBindinggetAppId(): Promise<void> {
    const id = await payAppId($api)
    if (id === undefined) return
    state.payAppId = id
    getWxCode()
  }

  function getWxCode(): void {
    const href = pageHref()
    const code = addressParam(href, 'code')
    if (code !== undefined && code !== '') {
      state.code = code
      return
    }
    leaveFor(wechatAuthorizeUrl(settings.wechatOauthUrl, state.payAppId, href))
  }

  function getAuth_code(): void {
    const href = pageHref()
    const code = addressParam(href, 'auth_code')
    if (code !== undefined && code !== '') {
      state.auth_code = code
      return
    }
    leaveFor(alipayAuthorizeUrl(settings.alipayOauthUrl, settings.alipayAppId, href))
  }

  async function clicknext(): Promise<void> {
    if (!state.userAgent) {
      showToastNoIcon(SCAN_TO_PAY)
      return
    }
    await paying.run()
  }

  async function yishengweixin(): Promise<void> {
    const result = await askOrTell<Record<string, unknown>>($api.yishengweixin({ codeCardId: state.codeCardId, code: state.code }), { key: 'message', result: 'record' })
    if (!result) return
    const fields = wechatPayFields(result)
    if (!fields) {
      log('feePayment', 'payment record incomplete')
      showNetworkFailure()
      return
    }
    state.price = amountOf(result) ?? state.price
    let outcome: string
    try {
      outcome = await wechatPay().getBrandWCPayRequest(fields)
    } catch (e) {
      log('feePayment', 'WeChat payment did not start', (e as { errMsg?: string })?.errMsg)
      showToastNoIcon('请在微信中打开页面完成支付')
      return
    }
    if (outcome === 'get_brand_wcpay_request:ok') showToastNoIcon('支付成功')
    else if (outcome === '调用支付JSAPI缺少参数：total_fee') void showModal({ content: '缺少参数了', showCancel: false })
  }

  async function yishengzhifubao(): Promise<void> {
    const result = await askOrTell<Record<string, unknown>>($api.yishengzhifubao({ codeCardId: state.codeCardId, code: state.auth_code }), { key: 'message', result: 'record' })
    if (!result) return
    const tradeNo = result.tradeNo
    if (typeof tradeNo !== 'string' || !tradeNo) {
      log('feePayment', 'trade number missing')
      showNetworkFailure()
      return
    }
    state.price = amountOf(result) ?? state.price
    let resultCode: string
    try {
      resultCode = (await alipayBridge().tradePay({ tradeNO: tradeNo })).resultCode
    } catch (e) {
      log('feePayment', 'Alipay payment did not start', (e as { errMsg?: string })?.errMsg)
      showToastNoIcon('请在支付宝中打开页面完成支付')
      return
    }
    const orderId = result.orderId
    if (resultCode === '9000') {
      const url = alipayResultUrl(settings.payResultBaseUrl, result.merchantId, orderId)
      if (url) leaveFor(url)
      else log('feePayment', 'paid, but the reply names no order for the result page')
    } else if (resultCode === '8000') void orderCall('queryOrder', orderId)
    else if (resultCode === '6001') void orderCall('cancelOrder', orderId)
  }

  async function orderCall(op: 'queryOrder' | 'cancelOrder', orderId: unknown): Promise<void> {
    if (orderId === undefined || orderId === null || orderId === '') {
      log('feePayment', op, 'no order id in the payment reply')
      return
    }
    await replyOrLog(op === 'queryOrder' ? $api.queryOrder({ orderId }) : $api.cancelOrder({ orderId }), 'feePayment', op, { key: 'message', tellRefusal: true })
  }

  return { state, load, show, clicknext, polyPayBindinggetAppId, getWxCode, getAuth_code }
}
