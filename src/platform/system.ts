import { defineService } from './service'
import { settings } from '@/appConfig'
import { encodeComponent } from './navigation/url'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** 'app' inside the native shell, 'h5' in a browser (WeChat's included). */
  runtime: 'app' | 'h5'
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  userAgent: string
}

export interface AppInfo {
  versionName: string
  versionCode: number
  appName: string
}

export interface SystemApi {
  getSystemInfoSync(): SystemInfo
  getAppInfo(): AppInfo
  /** Leaves the app; the browser cannot, so it only records the request. */
  exitApp(): void
  openURL(url: string): void
  getNetworkType(): Promise<string>
  makePhoneCall(phoneNumber: string): void
  setClipboardData(data: string): Promise<void>
  vibrate(): void
  /** Calls `listener` with true when the app comes to the front and false when it goes behind; returns the stop. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
  /**
   * Calls `listener` when the app may be ended without another word: it goes to the
   * background, or its page is left (a reload, a closed tab); returns the stop.
   */
  onAppLeave(listener: () => void): () => void
  /** Messages posted to the app's window (a web view's page talking to the app); returns the stop. */
  onWindowMessage(listener: (e: MessageEvent) => void): () => void
  /** A named handle on the window, for the browser tests and for debugging in the console. */
  exposeHandle(name: string, value: unknown): void
}

export const exitRequests: number[] = []

function detectPlatform(ua: string): PlatformName {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

function measure(): SystemInfo {
  const ua = navigator.userAgent
  return {
    platform: detectPlatform(ua),
    runtime: 'h5',
    statusBarHeight: 0,
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    userAgent: ua,
  }
}

function createBrowserSystem(): SystemApi {
  // Reading the window's size lays the page out first when it has changed since the last
  // frame; screens ask in their set-up, dozens of times per screen. So it is read once, and
  // again only after the window has changed size or the phone was turned.
  let known: SystemInfo | undefined
  let watching = false
  const forget = () => (known = undefined)
  return {
    getSystemInfoSync() {
      if (!watching) {
        watching = true
        window.addEventListener('resize', forget)
        window.addEventListener('orientationchange', forget)
      }
      known ??= measure()
      return { ...known }
    },
    getAppInfo() {
      return {
        versionName: settings.appVersionName,
        versionCode: settings.appVersionCode,
        appName: 'Plavora',
      }
    },
    exitApp() {
      exitRequests.push(Date.now())
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    async getNetworkType() {
      const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
      if (!navigator.onLine) return 'none'
      if (c?.type === 'wifi') return 'wifi'
      if (c?.type === 'cellular') return c.effectiveType ?? '4g'
      return c?.type === 'ethernet' ? 'ethernet' : 'wifi'
    },
    makePhoneCall(phoneNumber) {
      window.location.href = 'tel:' + encodeComponent(phoneNumber)
    },
    async setClipboardData(data) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(data)
        return
      }
      const ta = document.createElement('textarea')
      ta.value = data
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand('copy')
      ta.remove()
      if (!ok) throw new Error('clipboard unavailable')
    },
    vibrate() {
      navigator.vibrate?.(15)
    },
    onVisibilityChange(listener) {
      const onChange = () => listener(document.visibilityState === 'visible')
      document.addEventListener('visibilitychange', onChange)
      return () => document.removeEventListener('visibilitychange', onChange)
    },
    onAppLeave(listener) {
      const onHidden = () => document.visibilityState === 'hidden' && listener()
      document.addEventListener('visibilitychange', onHidden)
      window.addEventListener('pagehide', listener)
      return () => {
        document.removeEventListener('visibilitychange', onHidden)
        window.removeEventListener('pagehide', listener)
      }
    },
    onWindowMessage(listener) {
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
    exposeHandle(name, value) {
      ;(window as unknown as Record<string, unknown>)[name] = value
    },
  }
}

export const systemService = defineService<SystemApi>(createBrowserSystem)

export const getSystemInfoSync = () => systemService.current().getSystemInfoSync()
export const getAppInfo = () => systemService.current().getAppInfo()
export const exitApp = () => systemService.current().exitApp()
export const openURL = (url: string) => systemService.current().openURL(url)
export const getNetworkType = () => systemService.current().getNetworkType()
export const makePhoneCall = (n: string) => systemService.current().makePhoneCall(n)
export const setClipboardData = (d: string) => systemService.current().setClipboardData(d)
export const vibrate = () => systemService.current().vibrate()
export const onVisibilityChange = (l: (visible: boolean) => void) => systemService.current().onVisibilityChange(l)
export const onAppLeave = (l: () => void) => systemService.current().onAppLeave(l)
export const onWindowMessage = (l: (e: MessageEvent) => void) => systemService.current().onWindowMessage(l)
export const exposeHandle = (name: string, value: unknown) => systemService.current().exposeHandle(name, value)
