import { defineService, type RecordedCall } from '../service'

/**
 * The browser page as the web pages opened from outside see it: its full
 * address (parameters may stand before or inside the hash), the browser's
 * user-agent text, and leaving the app for another page, such as an
 * authorisation page that sends the browser back with a login code.
 */
export interface PageAddressApi {
  href(): string
  userAgent(): string
  /** Replaces the whole page with `url` (the app is loaded again on the way back). */
  leaveFor(url: string): void
}

function createBrowserAddress(): PageAddressApi {
  return {
    href: () => window.location.href,
    userAgent: () => navigator.userAgent,
    leaveFor(url) {
      window.location.href = url
    },
  }
}

export function createPageAddressDouble(o: { href?: string; userAgent?: string } = {}) {
  const calls: RecordedCall[] = []
  const api: PageAddressApi & { calls: RecordedCall[]; left: string[]; set(o: { href?: string; userAgent?: string }): void } = {
    calls,
    left: [],
    href: () => o.href ?? '',
    userAgent: () => o.userAgent ?? '',
    leaveFor(url) {
      calls.push({ op: 'leaveFor', args: [url] })
      api.left.push(url)
    },
    set(next) {
      Object.assign(o, next)
    },
  }
  return api
}

export const pageAddressService = defineService<PageAddressApi>(createBrowserAddress)

export const pageHref = () => pageAddressService.current().href()
export const browserUserAgent = () => pageAddressService.current().userAgent()
export const leaveFor = (url: string) => pageAddressService.current().leaveFor(url)
