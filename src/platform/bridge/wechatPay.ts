/*
 * Picks a payment bridge from the page's surroundings and turns its callback into a promise of a
 * result text. In WeChat's browser a payment first waits for the injected WeixinJSBridge object
 * and then invokes it; elsewhere it rejects at once. The page reaches the bridge through the
 * service, where a double on window takes precedence.
 */
import { defineService, type RecordedCall } from '../service'

/**
 * WeChat's JSAPI payment ("getBrandWCPayRequest" of WeixinJSBridge), which
 * WeChat's browser offers to every page without the JS-SDK's configuration.
 * It answers WeChat's result text, "get_brand_wcpay_request:ok" when paid.
 */
export interface WeChatPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WeChatPay {
  readonly available: boolean
  getBrandWCPayRequest(r: WeChatPayRequest): Promise<string>
}

interface WeixinJSBridgeLike {
  invoke(name: string, params: Record<string, unknown>, done: (r: { err_msg?: unknown; errMsg?: unknown }) => void): void
}

declare global {
  interface Window {
    /** A payment double the browser tests install before the app starts. */
    __wxPayDouble?: WeChatPay
  }
}

const injected = () => (window as unknown as { WeixinJSBridge?: WeixinJSBridgeLike }).WeixinJSBridge

/**
 * Answers at once when the bridge is already injected; otherwise the ready event races a
 * ten-second timer, and whichever settles the promise first wins.
 */
function whenReady(): Promise<WeixinJSBridgeLike> {
  const ready = injected()
  if (ready) return Promise.resolve(ready)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: 'getBrandWCPayRequest:fail bridge not ready' }), 10_000)
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer)
        // Looked up again, because the first lookup found nothing and the event is used only as a
        // signal.
        const bridge = injected()
        if (bridge) resolve(bridge)
        else reject({ errMsg: 'getBrandWCPayRequest:fail bridge not ready' })
      },
      { once: true },
    )
  })
}

function createBrowserPay(): WeChatPay {
  return {
    available: true,
    async getBrandWCPayRequest(r) {
      const bridge = await whenReady()
      // Any reply resolves, a cancelled payment included, so the caller must compare the text to
      // learn whether it was paid. Rejections come from the wait for the bridge.
      return new Promise((resolve) =>
        bridge.invoke('getBrandWCPayRequest', { ...r }, (res) => resolve(String(res?.err_msg ?? res?.errMsg ?? ''))),
      )
    },
  }
}

function absentPay(): WeChatPay {
  return { available: false, getBrandWCPayRequest: () => Promise.reject({ errMsg: 'getBrandWCPayRequest:fail not in WeChat' }) }
}

function createDefaultPay(): WeChatPay {
  if (typeof window === 'undefined') return absentPay()
  // Comes before the user agent check, so a double works in any browser.
  if (window.__wxPayDouble) return window.__wxPayDouble
  return /MicroMessenger/i.test(navigator.userAgent) ? createBrowserPay() : absentPay()
}

/** A recording double answering the scripted result texts in order (a cancel once they run out). */
export function createWeChatPayDouble(results: string[] = []) {
  const calls: RecordedCall[] = []
  // Copied, since shift() below would otherwise empty the caller's array.
  const queue = [...results]
  const api: WeChatPay & { calls: RecordedCall[] } = {
    available: true,
    calls,
    async getBrandWCPayRequest(r) {
      calls.push({ op: 'getBrandWCPayRequest', args: [r] })
      return queue.shift() ?? 'get_brand_wcpay_request:cancel'
    },
  }
  return api
}

export const wechatPayService = defineService<WeChatPay>(createDefaultPay)

export const wechatPay = () => wechatPayService.current()
