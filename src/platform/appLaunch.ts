import { defineService, type RecordedCall } from './service'

/**
 * Handing the user over to another app on the phone: a WeChat mini program
 * through the phone's WeChat share service, or an app opened by its URL
 * scheme (Alipay's "alipays://" and "alipay://"). A browser can do neither;
 * it keeps a record of every hand-off (the page's `__appLaunches`) and
 * reports it as handed over, so the road behind it can be followed.
 */
export interface MiniProgramLaunch {
  /** The mini program's WeChat account id. */
  id: string
  /** The page and query the mini program opens with. */
  path: string
}

export interface AppLaunchApi {
  /** The ids of the phone's share services ("weixin" for WeChat); rejects when the phone cannot tell. */
  shareServices(): Promise<string[]>
  /** Opens the mini program through the share service `serviceId`; rejects when it could not. */
  launchMiniProgram(serviceId: string, target: MiniProgramLaunch): Promise<void>
  /** Opens an outside app by its scheme address; rejects when no app takes it. */
  openScheme(url: string, o?: { androidPackage?: string }): Promise<void>
}

declare global {
  interface Window {
    /** A launcher double the browser tests install before the app starts. */
    __appLaunchDouble?: AppLaunchApi
    /** The hand-offs the browser launcher recorded. */
    __appLaunches?: RecordedCall[]
  }
}

function createBrowserLaunch(): AppLaunchApi {
  const record = (op: string, args: unknown[]) => {
    const list = (window.__appLaunches ??= [])
    list.push({ op, args })
  }
  return {
    async shareServices() {
      return ['weixin']
    },
    async launchMiniProgram(serviceId, target) {
      record('launchMiniProgram', [serviceId, { ...target }])
    },
    async openScheme(url, o = {}) {
      record('openScheme', [url, { ...o }])
    },
  }
}

function createDefaultLaunch(): AppLaunchApi {
  if (typeof window === 'undefined') return createAppLaunchDouble()
  return window.__appLaunchDouble ?? createBrowserLaunch()
}

export interface AppLaunchDoubleOptions {
  /** The share services the phone reports, or a failure of the question itself. */
  services?: string[] | { errMsg: string }
  /** The scheme opener fails (no app takes the address). */
  schemeFails?: boolean
  launchFails?: boolean
}

/** A recording double; every hand-off succeeds unless the options say otherwise. */
export function createAppLaunchDouble(o: AppLaunchDoubleOptions = {}) {
  const calls: RecordedCall[] = []
  const api: AppLaunchApi & { calls: RecordedCall[]; options: AppLaunchDoubleOptions } = {
    calls,
    options: o,
    async shareServices() {
      calls.push({ op: 'shareServices', args: [] })
      const s = o.services ?? ['weixin']
      if (!Array.isArray(s)) throw s
      return s.slice()
    },
    async launchMiniProgram(serviceId, target) {
      calls.push({ op: 'launchMiniProgram', args: [serviceId, target] })
      if (o.launchFails) throw { errMsg: 'launchMiniProgram:fail' }
    },
    async openScheme(url, opts = {}) {
      calls.push({ op: 'openScheme', args: [url, opts] })
      if (o.schemeFails) throw { errMsg: 'openURL:fail no app' }
    },
  }
  return api
}

export const appLaunchService = defineService<AppLaunchApi>(createDefaultLaunch)

export const shareServices = () => appLaunchService.current().shareServices()
export const launchMiniProgram = (serviceId: string, target: MiniProgramLaunch) => appLaunchService.current().launchMiniProgram(serviceId, target)
export const openScheme = (url: string, o?: { androidPackage?: string }) => appLaunchService.current().openScheme(url, o)
