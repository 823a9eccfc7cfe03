import { defineService, type RecordedCall } from '../service'

/**
 * Alipay's browser bridge (AlipayJSBridge). Pages opened inside the Alipay app
 * pay with its trade payment, which answers a result code: "9000" paid,
 * "8000" being processed, "6001" cancelled by the payer, others failed.
 * Outside Alipay the bridge is absent.
 */
export interface AlipayBridge {
  readonly available: boolean
  tradePay(o: { tradeNO: string }): Promise<{ resultCode: string }>
}

interface AlipayJSBridgeLike {
  call(name: string, params: Record<string, unknown>, done: (r: { resultCode?: unknown }) => void): void
}

declare global {
  interface Window {
    AlipayJSBridge?: AlipayJSBridgeLike
    /** A bridge double the browser tests install before the app starts. */
    __alipayDouble?: AlipayBridge
  }
}

export function isAlipayBrowser(userAgent: string): boolean {
  return /alipay/i.test(userAgent)
}

/** The bridge object once Alipay has injected it (it may arrive after the page). */
function whenReady(): Promise<AlipayJSBridgeLike> {
  if (window.AlipayJSBridge) return Promise.resolve(window.AlipayJSBridge)
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: 'tradePay:fail bridge not ready' }), 10_000)
    document.addEventListener(
      'AlipayJSBridgeReady',
      () => {
        clearTimeout(timer)
        if (window.AlipayJSBridge) resolve(window.AlipayJSBridge)
        else reject({ errMsg: 'tradePay:fail bridge not ready' })
      },
      { once: true },
    )
  })
}

function createBrowserBridge(): AlipayBridge {
  return {
    available: true,
    async tradePay(o) {
      const bridge = await whenReady()
      return new Promise((resolve) => bridge.call('tradePay', { tradeNO: o.tradeNO }, (r) => resolve({ resultCode: String(r?.resultCode ?? '') })))
    },
  }
}

function absentBridge(): AlipayBridge {
  return { available: false, tradePay: () => Promise.reject({ errMsg: 'tradePay:fail not in Alipay' }) }
}

function createDefaultBridge(): AlipayBridge {
  if (typeof window === 'undefined') return absentBridge()
  if (window.__alipayDouble) return window.__alipayDouble
  return isAlipayBrowser(navigator.userAgent) ? createBrowserBridge() : absentBridge()
}

/** A recording bridge answering the scripted result codes in order ("6001" once they run out). */
export function createAlipayDouble(codes: string[] = []) {
  const calls: RecordedCall[] = []
  const queue = [...codes]
  const api: AlipayBridge & { calls: RecordedCall[] } = {
    available: true,
    calls,
    async tradePay(o) {
      calls.push({ op: 'tradePay', args: [o] })
      return { resultCode: queue.shift() ?? '6001' }
    },
  }
  return api
}

export const alipayService = defineService<AlipayBridge>(createDefaultBridge)

export const alipayBridge = () => alipayService.current()
