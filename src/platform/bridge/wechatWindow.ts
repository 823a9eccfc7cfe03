import { defineService, type RecordedCall } from '../service'

/**
 * Closing the page a merchant opened in WeChat's browser: WeChat's bridge
 * closes its web view; elsewhere the browser's own window close (which a
 * browser honours only for windows a script opened).
 */
export interface WindowCloseApi {
  closeWindow(): void
}

interface BridgeLike {
  invoke(name: string, params: Record<string, unknown>, done?: (r: unknown) => void): void
}

declare global {
  interface Window {
    /** How often the page asked to be closed, for the browser tests. */
    __closeWindowCount?: number
  }
}

function createBrowserClose(): WindowCloseApi {
  return {
    closeWindow() {
      window.__closeWindowCount = (window.__closeWindowCount ?? 0) + 1
      const bridge = (window as unknown as { WeixinJSBridge?: BridgeLike }).WeixinJSBridge
      const sdk = (window as unknown as { wx?: { closeWindow?: () => void } }).wx
      if (bridge) bridge.invoke('closeWindow', {})
      else if (typeof sdk?.closeWindow === 'function') sdk.closeWindow()
      else window.close()
    },
  }
}

export function createWindowCloseDouble() {
  const calls: RecordedCall[] = []
  const api: WindowCloseApi & { calls: RecordedCall[] } = {
    calls,
    closeWindow() {
      calls.push({ op: 'closeWindow', args: [] })
    },
  }
  return api
}

export const windowCloseService = defineService<WindowCloseApi>(() => (typeof window === 'undefined' ? createWindowCloseDouble() : createBrowserClose()))

export const closeWindow = () => windowCloseService.current().closeWindow()
