/**
 * Outside input must not decide what a web view shows as ours or what is paid: a payment page from outside
 * (`wenxintishi`'s `payUrl`, `paywebview`'s `url`) opens only on an origin of `settings.payPageOrigins`, the
 * partner web view (`pages/business/mywebview`) only on one of `settings.partnerPageOrigins`
 * (`onListedOrigin`). The other web-view screens open any http(s) page, but a `WebPage` with `names-host`
 * names the host above a page off `settings.ownPageOrigins`, and such a page takes no title from the
 * address (`titleFromAddress`).
 */
import { encodeComponent } from '@/platform/navigation/url'

/**
 * The addresses the web-view screens load.
 *
 * Some openers write an outside address into the query without encoding it, so
 * the page query splits it at its first "&" and its own later keys arrive as
 * keys of the screen. The screens that serve such openers put those keys back,
 * in a fixed order. A key that did not arrive is not appended, so an opener that
 * encodes the whole address gets it back unchanged.
 */

type Query = Record<string, string | undefined>

/**
 * Banner links come without their scheme and are completed with "https://"; a
 * link that already names its scheme is kept, since "https://http://..." opens nothing.
 */
export function withHttps(link: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(link) ? link : 'https://' + link
}

/**
 * Whether an address lies on one of the listed origins (scheme, host and port):
 * production lists https origins, development the sandbox's own. An address that
 * names a user or a password never counts.
 */
export function onListedOrigin(address: string, origins: readonly string[]): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  return origins.includes(u.origin)
}

/**
 * The host to name above a framed page that is not one of the deployment's own
 * (`origins`), so that a page from a link never poses as the app; '' for one of
 * its own pages or for an address that loads nothing.
 */
export function foreignHost(address: string, origins: readonly string[]): string {
  const page = webAddress(address)
  if (!page || onListedOrigin(page, origins)) return ''
  return new URL(page).host
}

/** A title that comes with a page's address counts only for one of the deployment's own pages. */
export function titleFromAddress(address: string, title: string | undefined, origins: readonly string[]): string | undefined {
  return webAddress(address) && onListedOrigin(address, origins) ? title : undefined
}

/** A web view loads only http and https pages; anything else loads nothing. */
export function webAddress(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || u.protocol === 'http:' ? address : ''
  } catch {
    return ''
  }
}

/** `pages/index/webview`: the campaign and banner page. */
export function campaignAddress(q: Query): string {
  switch (q.type) {
    case '1':
      return q.privateJumpUrl ?? ''
    case '2':
      return withHttps(q.jumpUrl ?? '')
    case '3':
      return q.jumpUrl ?? ''
    default:
      return ''
  }
}

export function campaignTitle(type: string | undefined): string {
  return type === '1' ? '云闪付小微商户活动隐私保护政策' : '详情'
}

/** `pages/index/my_web_view`: a bare host and path is taken as http. */
export function redEnvelopeAddress(url: string | undefined): string {
  const u = url ?? ''
  return u.includes('http') ? u : 'http://' + u
}

/** `pages/business/mywebviewcontentbanana`: only an address that names http. */
export function plainAddress(url: string | undefined): string {
  const u = url ?? ''
  return u.includes('http') ? u : ''
}

export interface RebuildKey {
  key: string
  /** The value to append instead of the query's (undefined: take the query's, when it arrived). */
  value?: (q: Query) => string | undefined
  encode?: boolean
}

/** Appends "&key=value" for each listed key that arrived, in the list's order, to the truncated `url`. */
export function rebuildAddress(q: Query, keys: (string | RebuildKey)[]): string {
  const url = q.url ?? ''
  if (!url.includes('http')) return ''
  let out = url
  for (const k of keys) {
    const spec: RebuildKey = typeof k === 'string' ? { key: k } : k
    const v = spec.value ? spec.value(q) : q[spec.key]
    if (v === undefined) continue
    out += '&' + spec.key + '=' + (spec.encode ? encodeComponent(v) : v)
  }
  return out
}

export const mywebviewKeys = ['clientNo', 'channelId', 'clientUserId', 'terminalSn']
export const lvyouKeys = ['name', 'phone']
export const canshuKeys = ['memid', 'mobile', 'idcard', 'realname', 'city']

/** `mywebviewcontent`: the stored city wins over the opener's. */
export function productKeys(storedCity: string): RebuildKey[] {
  return [
    { key: 'city', value: (q: Query) => (storedCity ? storedCity : q.city) },
    { key: 'parentId' },
    { key: 'productId' },
    { key: 'skipUrl', encode: true },
  ]
}

/** The command of a page message: the first record's `CMD`. */
export function pageCommand(data: unknown): string | undefined {
  const first = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return undefined
  const cmd = (first as { CMD?: unknown }).CMD
  return typeof cmd === 'string' ? cmd : undefined
}

export function closesPartnerPage(data: unknown): boolean {
  const cmd = pageCommand(data)
  return cmd === 'closeBack' || cmd === 'backToNative'
}
