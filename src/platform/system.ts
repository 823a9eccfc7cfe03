import { defineService } from './service'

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
}

export const exitRequests: number[] = []

function detectPlatform(ua: string): PlatformName {
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return 'web'
}

function createBrowserSystem(): SystemApi {
  return {
    getSystemInfoSync() {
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
    },
    getAppInfo() {
      return {
        versionName: import.meta.env.VITE_APP_VERSION_NAME ?? '1.0.0',
        versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE ?? 100),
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
      window.location.href = 'tel:' + encodeURIComponent(phoneNumber)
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
