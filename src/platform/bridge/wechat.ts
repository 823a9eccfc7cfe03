import { defineService, type RecordedCall } from '../service'

/**
 * WeChat's browser bridge (JS-SDK). Pages opened from a code plate run in
 * WeChat's browser; there the bridge gives the position and the QR scanner,
 * once it is configured with a signature the back end computes for the page
 * address. Outside WeChat the bridge is absent and pages fall back to the
 * browser's own location and to the scan stand-in.
 */

export type WxApiName = 'getLocation' | 'scanQRCode'

export interface WxConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: WxApiName[]
}

export interface WxPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

/** What a bridge call fails with; `cancelled` marks a refusal by the user. */
export interface WxFailure {
  errMsg: string
  cancelled?: boolean
}

export interface WeChatBridge {
  /** True in WeChat's browser (and with an injected double). */
  readonly available: boolean
  /** Configures the bridge; settles when it reports ready, fails with the bridge's error. */
  config(c: WxConfig): Promise<void>
  getLocation(o: { type: 'wgs84' | 'gcj02' }): Promise<WxPosition>
  scanQRCode(o: { needResult: 0 | 1; scanType: ('qrCode' | 'barCode')[] }): Promise<{ resultStr: string }>
}

export function isWeChatBrowser(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent)
}

type WxSdk = typeof import('weixin-js-sdk').default

function createSdkBridge(): WeChatBridge {
  // The SDK is loaded only inside WeChat, where it is used.
  let sdk: Promise<WxSdk> | undefined
  // A chunk lost on the way is asked for again by the next call.
  const load = () =>
    (sdk ??= import('weixin-js-sdk').then(
      (m) => m.default,
      (e: unknown) => {
        sdk = undefined
        throw e
      },
    ))
  return {
    available: true,
    async config(c) {
      const wx = await load()
      await new Promise<void>((resolve, reject) => {
        wx.ready(() => resolve())
        wx.error((err) => reject({ errMsg: err?.errMsg ?? 'config:fail' } satisfies WxFailure))
        wx.config({ debug: false, appId: c.appId, timestamp: Number(c.timestamp), nonceStr: c.nonceStr, signature: c.signature, jsApiList: c.jsApiList })
      })
    },
    async getLocation(o) {
      const wx = await load()
      return new Promise<WxPosition>((resolve, reject) => {
        wx.getLocation({
          type: o.type,
          success: (res) =>
            resolve({ latitude: Number(res.latitude), longitude: Number(res.longitude), accuracy: res.accuracy }),
          fail: (err: { errMsg?: string }) => reject({ errMsg: err?.errMsg ?? 'getLocation:fail' } satisfies WxFailure),
          cancel: (err: { errMsg?: string }) => reject({ errMsg: err?.errMsg ?? 'getLocation:cancel', cancelled: true } satisfies WxFailure),
        })
      })
    },
    async scanQRCode(o) {
      const wx = await load()
      return new Promise<{ resultStr: string }>((resolve, reject) => {
        wx.scanQRCode({
          needResult: o.needResult,
          scanType: o.scanType,
          success: (res) => resolve({ resultStr: String(res?.resultStr ?? '') }),
          fail: (err: { errMsg?: string }) => reject({ errMsg: err?.errMsg ?? 'scanQRCode:fail' } satisfies WxFailure),
          cancel: (err: { errMsg?: string }) => reject({ errMsg: err?.errMsg ?? 'scanQRCode:cancel', cancelled: true } satisfies WxFailure),
        })
      })
    },
  }
}

function absentBridge(): WeChatBridge {
  const absent = (op: string) => Promise.reject({ errMsg: `${op}:fail not in WeChat` } satisfies WxFailure)
  return {
    available: false,
    config: () => absent('config'),
    getLocation: () => absent('getLocation'),
    scanQRCode: () => absent('scanQRCode'),
  }
}

declare global {
  interface Window {
    /** A bridge double the browser tests install before the app starts. */
    __wxDouble?: WeChatBridge
  }
}

function createDefaultBridge(): WeChatBridge {
  if (typeof window === 'undefined') return absentBridge()
  if (window.__wxDouble) return window.__wxDouble
  return isWeChatBrowser(navigator.userAgent) ? createSdkBridge() : absentBridge()
}

export interface WeChatDoubleOptions {
  position?: WxPosition
  /** The location call fails with this text ("getLocation:fail", or a refusal with `cancelled`). */
  locationFailure?: WxFailure
  configFailure?: WxFailure
  /** What the next scans answer, in order; a failure record fails that scan. */
  scans?: (string | WxFailure)[]
}

/** A recording bridge for tests. */
export function createWeChatDouble(o: WeChatDoubleOptions = {}) {
  const calls: RecordedCall[] = []
  const scans = [...(o.scans ?? [])]
  const api: WeChatBridge & { calls: RecordedCall[]; queueScan(s: string | WxFailure): void } = {
    available: true,
    calls,
    queueScan: (s) => void scans.push(s),
    async config(c) {
      calls.push({ op: 'config', args: [c] })
      if (o.configFailure) throw o.configFailure
    },
    async getLocation(l) {
      calls.push({ op: 'getLocation', args: [l] })
      if (o.locationFailure) throw o.locationFailure
      return o.position ?? { latitude: 30.27415, longitude: 120.15515 }
    },
    async scanQRCode(s) {
      calls.push({ op: 'scanQRCode', args: [s] })
      const next = scans.shift()
      if (next === undefined) throw { errMsg: 'scanQRCode:cancel', cancelled: true } satisfies WxFailure
      if (typeof next !== 'string') throw next
      return { resultStr: next }
    },
  }
  return api
}

export const wechatService = defineService<WeChatBridge>(createDefaultBridge)

export const wechatBridge = () => wechatService.current()

/* ------------------------------------------------------------ the portal's browser pieces */

/** The visible height of the page (it shrinks while the on-screen keyboard is open). */
export function viewportHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight
}

/** Calls `fn` on every resize of the browser window; answers the function that stops it. */
export function onViewportResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/** Leaves the app for an outside page, in place of the current one (no way back into a stale page). */
export function replaceAddress(url: string): void {
  if (typeof window === 'undefined') return
  if (!/^https?:\/\//i.test(url)) return
  window.location.replace(url)
}

/**
 * WeChat's web authorisation: the page is sent to the authorisation address,
 * which returns to `redirect` with a one-time `code` in its address. Only the
 * back end turns that code into the user's openId, so no page ever takes an
 * openId from its own address.
 */
export function startWeChatAuthorize(o: { authorizeUrl: string; appId: string; redirect: string; state: string }): void {
  const url =
    o.authorizeUrl +
    '?appid=' + encodeURIComponent(o.appId) +
    '&redirect_uri=' + encodeURIComponent(o.redirect) +
    '&response_type=code&scope=snsapi_base&state=' + encodeURIComponent(o.state) +
    '#wechat_redirect'
  replaceAddress(url)
}
