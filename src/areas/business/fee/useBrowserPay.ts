/**
 * The service fee paid in WeChat's browser (`pages/business/yajinpay_h5.vue`, `yajinpay_success_h5.vue`): the order number is kept under
 * `feeOrderKey` of the plate, device or order, and the result page asks for the order every `POLL_MS`, at most
 * `MAX_QUERIES` times (`rules.ts`), before the window closes: the back end may learn of a payment some
 * seconds after WeChat's page has said it is done.
 */
import { computed, reactive } from 'vue'
import { settings } from '@/appConfig'
import { useAction } from '@/composables/useAction'
import { feeOrderKey } from '@/constants/storageKeys'
import { $api, type Api } from '@/libs/http'
import { askOrTell, bodyOf, replyOrLog, showRefusal } from '@/libs/http/reply'
import { payAppId } from '@/areas/shared/payAppId'
import { pageHref } from '@/platform/bridge/pageAddress'
import { replaceAddress } from '@/platform/bridge/wechat'
import { wechatPay, type WeChatPayRequest } from '@/platform/bridge/wechatPay'
import { closeWindow } from '@/platform/bridge/wechatWindow'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { buildUrl, redirectTo, setNavigationBarTitle } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToastNoIcon, text } from '@/utils/util'
import { MAX_QUERIES, orderSubject, pageCode, parseFeeRecord, PLATE_PRODUCT, POLL_MS, pollStep, withoutCode, type FeeRecord, type PollAnswer } from './rules'

/**
 * The payment flow reaches the API, the page address, WeChat's sheet, the redirect and storage
 * through these, so a test can replace them. The notices, the log and the title bar are still
 * called directly.
 */
export interface BrowserPayDeps {
  api: Api
  href: () => string
  /** Replaces the page address without a new history entry. */
  replace: (url: string) => void
  /**
   * A function rather than a ready object: it is called in `pay` after the order number and all
   * six fields are known, so an incomplete record never touches WeChat's bridge.
   */
  pay: () => { getBrandWCPayRequest(r: WeChatPayRequest): Promise<string> }
  redirect: (url: string) => Promise<void> | void
  store: (key: ReturnType<typeof feeOrderKey>, value: string) => void
}

export const browserPayDeps = (): BrowserPayDeps => ({
  api: $api,
  href: pageHref,
  replace: replaceAddress,
  pay: wechatPay,
  redirect: (url) => redirectTo({ url }),
  store: (key, value) => void setStorageSync(key, value),
})

/**
 * Serves as both the checklist and the copy list of `payInfoFields`: a field named here must be
 * present, and one not named here is dropped from the request.
 */
const PAY_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** WeChat's payment fields from `payInfo` (JSON text), all six present; undefined otherwise. */
export function payInfoFields(payInfo: unknown): WeChatPayRequest | undefined {
  let v: unknown = payInfo
  // An object is taken as it is and text is parsed first; text that is not JSON counts as no
  // payment fields.
  if (typeof payInfo === 'string') {
    try {
      v = JSON.parse(payInfo)
    } catch {
      return undefined
    }
  }
  const r = bodyOf(v)
  if (!r) return undefined
  const out = {} as WeChatPayRequest
  for (const k of PAY_FIELDS) {
    // Compared one by one rather than by truthiness, so a 0 would pass. A number is turned into
    // text below: a `timeStamp` of 1700000000 goes out as "1700000000".
    if (r[k] === undefined || r[k] === null || r[k] === '') return undefined
    out[k] = String(r[k])
  }
  return out
}

/**
 * The return address is encoded whole, so its own "?", "&" and "#/route" stay inside
 * `redirect_uri`; the hash of the result is `#wechat_redirect` alone.
 */
export function wechatAuthorize(base: string, appId: string, returnTo: string): string {
  return `${base}?appid=${encodeURIComponent(appId)}&redirect_uri=${encodeURIComponent(returnTo)}&response_type=code&scope=snsapi_base#wechat_redirect`
}

/** The service-fee payment in WeChat's browser: the silent sign-in for a code, the JSAPI payment, the result page. */
export function useBrowserPay(deps: BrowserPayDeps = browserPayDeps()) {
  // One tap, one order: the button stays blocked until WeChat's sheet has answered.
  const paying = useAction(pay, { road: 'tap' })
  const state = reactive({
    obj: {} as FeeRecord,
    tip: '服务费',
    payAppId: '',
    wxCode: '',
    list: [{ name: '微信支付', icon: 'wechat', selected: true, value: '1' }],
    currentitem: { name: '微信支付', icon: 'wechat', selected: true, value: '1' } as { name: string; icon: string; selected: boolean; value: string } | undefined,
    paying: computed(() => paying.busy),
  })

  // Must run before `confirm`, because `pay` takes the device, product and price from `state.obj`.
  function load(q: Record<string, string>): void {
    state.obj = parseFeeRecord(q.obj)
    if (state.obj.productName === PLATE_PRODUCT) {
      setNavigationBarTitle({ title: '支付服务费' })
      state.tip = '服务费金额'
    } else state.tip = '服务费'
  }

  // Runs once on each side of the authorisation: without a code the page is replaced by WeChat's
  // address, and on the return the same call finds the code and keeps it for `pay`. Without an
  // application id it stops before either.
  async function show(): Promise<void> {
    const id = await payAppId(deps.api)
    if (id === undefined) return
    state.payAppId = id
    const href = deps.href()
    const code = pageCode(href)
    // An empty code ("?code=&state=") counts as none and leads to the authorisation again.
    if (code) state.wxCode = code
    else deps.replace(wechatAuthorize(settings.wechatOauthUrl, state.payAppId, href))
  }

  function clickitem(i: number): void {
    state.list = state.list.map((m, j) => ({ ...m, selected: j === i }))
    // Read from the rebuilt list, so the current item carries the new `selected`. An index outside
    // the list leaves it undefined, and `confirm` then does nothing.
    state.currentitem = state.list[i]
  }

  async function confirm(): Promise<void> {
    if (state.currentitem?.value !== '1') return
    await paying.run()
  }

  async function pay(): Promise<void> {
    const r = state.obj
    const body = await askOrTell(
      deps.api.payNew({ sn: text(r.sn), channelId: text(r.channelId), productId: text(r.productId), phone: text(r.merchantPhone), type: 5, code: state.wxCode }),
      { key: 'message' },
    )
    if (!body) return
    const inner = bodyOf(body.result)
    // The payment record within refuses only by an explicit `success` false; one without the flag carries the payment.
    if (inner?.success === false) return showRefusal(inner, 'message')
    // The reply is nested twice: `body.result` carries the flag and message, and its own `result`
    // carries `outTradeNo` and `payInfo`.
    const result = bodyOf(inner?.result)
    if (!result) return showToastNoIcon('支付异常')
    const outTradeNo = text(result.outTradeNo)
    const fields = payInfoFields(result.payInfo)
    if (!outTradeNo || !fields) {
      log('browserPay', 'payment record incomplete')
      return showToastNoIcon('支付异常')
    }
    // Stored before the sheet opens, so the order number is kept whether the payment is finished,
    // cancelled or fails to start.
    deps.store(feeOrderKey(orderSubject(r, outTradeNo)), outTradeNo)
    let outcome: string
    try {
      outcome = await deps.pay().getBrandWCPayRequest(fields)
    } catch (e) {
      log('browserPay', 'WeChat payment did not start', (e as { errMsg?: string })?.errMsg)
      return showToastNoIcon('请在微信中打开页面完成支付')
    }
    if (outcome === 'get_brand_wcpay_request:ok') {
      await deps.redirect(buildUrl('/pages/business/yajinpay_success_h5', { price: text(r.price), outTradeNo }))
    } else if (outcome === 'get_brand_wcpay_request:cancel') {
      // A login code works once and this one went out with the order. Reloading without it makes
      // `show` fetch another: "?code=C1&state=#/x" becomes "?state=#/x".
      const href = deps.href()
      const code = pageCode(href)
      if (code) deps.replace(withoutCode(href, code))
    } else if (outcome === '调用支付JSAPI缺少参数：total_fee') {
      void showModal({ content: '缺少参数了', showCancel: false })
    }
  }

  return { state, load, show, clickitem, confirm }
}

/* ------------------------------------------------------------------ the result page */

export interface ResultDeps {
  api: Api
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimeout: (t: ReturnType<typeof setTimeout> | undefined) => void
  close: () => void
}

export const resultDeps = (timers: { setTimeout: ResultDeps['setTimeout']; clear: ResultDeps['clearTimeout'] }): ResultDeps => ({
  api: $api,
  setTimeout: timers.setTimeout,
  clearTimeout: timers.clear,
  close: closeWindow,
})

/**
 * Polls by a chain of single timeouts: the next query is set up after the previous answer is in,
 * so two queries never overlap. `payStatus` is 1 while waiting, 2 when paid and 3 for any other
 * end.
 */
export function usePayResult(deps: ResultDeps) {
  const state = reactive({ price: '', outTradeNo: '', statusMsg: '支付结果确认中...', isPolling: true, payStatus: 1 as 1 | 2 | 3, queries: 0 })
  let timer: ReturnType<typeof setTimeout> | undefined
  // Clearing the timer cannot recall a request already sent, so `query` checks this flag again
  // after its await and leaves the state of a closed page alone.
  let unloaded = false

  function load(q: Record<string, string>): void {
    state.price = q.price ?? ''
    state.outTradeNo = q.outTradeNo ?? ''
    // Without an order number nothing is asked, and the page keeps its initial waiting message.
    if (state.outTradeNo) startPolling()
  }

  function startPolling(): void {
    deps.clearTimeout(timer)
    timer = undefined
    state.queries = 0
    void query()
  }

  async function query(): Promise<void> {
    if (unloaded) return
    const body = await replyOrLog(deps.api.queryDepositOrder({ orderNo: state.outTradeNo }, { loading: '支付结果确认中...' }), 'payResult', 'order')
    if (unloaded) return
    // Counted before `pollStep` sees it, so the first answer is number 1, and a failed request
    // uses up a try as well. Thirty queries have 29 waits between them, 58 seconds plus the reply
    // times.
    state.queries += 1
    const answer: PollAnswer = body ? { kind: 'answer', body } : { kind: 'failed' }
    const step = pollStep(answer, state.queries)
    if (step.next && state.queries < MAX_QUERIES) {
      timer = deps.setTimeout(() => void query(), POLL_MS)
      return
    }
    // At the limit `pollStep` gives an outcome itself; this return narrows the type so that the
    // fields below can be read.
    if (step.next) return
    state.isPolling = false
    state.payStatus = step.payStatus
    state.statusMsg = step.statusMsg
  }

  function unload(): void {
    unloaded = true
    deps.clearTimeout(timer)
  }

  return { state, load, unload, close: () => deps.close() }
}
