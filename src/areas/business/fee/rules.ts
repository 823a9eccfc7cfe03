import { text } from '@/utils/util'
import { onListedOrigin } from '@/utils/webviewAddress'
import { encodeComponent } from '@/platform/navigation/url'
import { bodyOf, serverText, succeeded } from '@/libs/http/reply'
/**
 * The rules of the service-fee road: reading the fee record a screen is
 * handed, which payment pages may be opened, the addresses of the hand-overs
 * to Alipay and to the payment mini programs, and what one answer of the
 * order query means for the result page.
 */

export type FeeRecord = Record<string, any>

/** The merchant's own plate product: its notices speak of agreeing rather than of a fee. */
export const PLATE_PRODUCT = 'Plavora聚合支付产品'

function tryDecode(s: string): string | undefined {
  try {
    return decodeURIComponent(s)
  } catch {
    return undefined
  }
}

function asRecord(s: string): FeeRecord | undefined {
  try {
    const v = JSON.parse(s)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** `obj` as the opener sent it: decoded JSON, else the text as it came, else an empty record. */
export function parseFeeRecord(raw: string | undefined): FeeRecord {
  if (!raw) return {}
  const decoded = tryDecode(raw) ?? raw
  return asRecord(decoded) ?? asRecord(raw) ?? {}
}

export const noticeHeading = (r: FeeRecord) => text(r.productName) + '费用说明'

/** What "下一步" says while the terms are not ticked. */
export const agreeFirstText = (r: FeeRecord) => (r.productName === PLATE_PRODUCT ? '请勾选阅读并同意' : '请确认费用')

/** A payment link from outside, decoded at most twice and only while it still holds "%". */
export function decodePayUrl(raw: string): string {
  let out = raw
  for (let i = 0; i < 2 && out.includes('%'); i++) {
    const next = tryDecode(out)
    if (next === undefined) break
    out = next
  }
  return out
}

/**
 * Whether a payment page may be opened: an https address (or, for an origin the
 * deployment lists with http, that origin) on one of the listed origins. A link
 * that names a user, a password or another scheme never counts.
 */
export function isPayPage(address: string, origins: readonly string[]): boolean {
  return onListedOrigin(address, origins)
}

/** Alipay's app opening a web page in its own browser (application 20000067). */
export const ALIPAY_SCHEME = 'alipays://platformapi/startapp?appId=20000067&url='
export const ALIPAY_SCHEME_IOS = 'alipay://platformapi/startapp?appId=20000067&url='
export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone'

export const alipayOpenAddress = (payUrl: string, scheme = ALIPAY_SCHEME) => scheme + encodeComponent(payUrl)

/**
 * Alipay's public-app authorisation, returning to the payment platform's page
 * with the payment record in `state`. Each value is encoded on its own, so a
 * record holding "&" or "#" cannot add parameters; the scheme address encodes
 * the whole once more.
 */
export function alipayAuthorizeAddress(o: { oauthUrl: string; appId: string; returnTo: string; record: unknown }): string {
  return (
    o.oauthUrl +
    '?app_id=' + encodeComponent(o.appId) +
    '&scope=auth_base' +
    '&redirect_uri=' + encodeComponent(o.returnTo) +
    '&state=' + encodeComponent(JSON.stringify(o.record ?? {}))
  )
}

export interface MiniProgramSettings {
  payMiniProgram1Id: string
  payMiniProgram1Page: string
  payMiniProgram2Id: string
  payMiniProgram2Page: string
}

/** The payment mini program a WeChat payment record asks for, with its page address; none for another `intourl`. */
export function miniProgramTarget(record: FeeRecord, s: MiniProgramSettings): { id: string; path: string } | undefined {
  const intourl = text(record.intourl)
  if (intourl !== '1' && intourl !== '2') return undefined
  const pairs: [string, unknown][] = [
    ['out_trade_no', record.orderId],
    ['subject', record.subject],
    ['totalAmount', record.payAmount],
    ['sellerId', record.sellerId],
    ['sellerName', record.sellerName],
    ['notifyUrl', record.notifyUrl],
  ]
  if (intourl === '2') pairs.push(['intourl', '2'])
  const query = pairs.map(([k, v]) => k + '=' + encodeComponent(text(v))).join('&')
  const [id, page] = intourl === '1' ? [s.payMiniProgram1Id, s.payMiniProgram1Page] : [s.payMiniProgram2Id, s.payMiniProgram2Page]
  return { id, path: page + '?' + query }
}

/** The payment methods of the in-app payment: WeChat only for the plate product. */
export function payMethods(r: FeeRecord) {
  const wx = { name: '微信支付', icon: 'wechat', value: 1, selected: false }
  const ali = { name: '支付宝支付', icon: 'alipay', value: 2, selected: false }
  return r.productName === PLATE_PRODUCT ? [wx] : [wx, ali]
}

export const tipOf = (r: FeeRecord) => (r.productName === PLATE_PRODUCT ? '服务费金额' : '服务费')

/**
 * What a started WeChat payment is stored under: the plate, else the device,
 * else the order itself, so that two payments never share one key.
 */
export function orderSubject(r: FeeRecord, outTradeNo: string): string {
  return text(r.cardNumber) || text(r.sn) || outTradeNo
}

/**
 * The login code WeChat's authorisation put into the page address ("?code="
 * first, then "&code="). It ends at the next "&" or at the hash the app's
 * own route starts with.
 */
export function pageCode(href: string): string | undefined {
  for (const lead of ['?code=', '&code=']) {
    const at = href.indexOf(lead)
    if (at < 0) continue
    return href.slice(at + lead.length).split(/[&#]/)[0]
  }
  return undefined
}

/** The page address without "code=<code>", so that loading it asks WeChat for a new code. */
export function withoutCode(href: string, code: string): string {
  return href.replace('code=' + code, '').replace('?&', '?').replace(/\?(?=#|$)/, '')
}

/* ------------------------------------------------------------------ the result page */

export const MAX_QUERIES = 30
export const POLL_MS = 2000

export type PollAnswer = { kind: 'answer'; body: Record<string, any> | undefined } | { kind: 'failed' }

export type PollStep = { next: true } | { next: false; payStatus: 2 | 3; statusMsg: string }

const sameCode = (a: unknown, b: number) => a !== undefined && a !== null && a !== '' && String(a).trim() === String(b)

/** What the `count`th query's answer (counted from 1) means: query again, or the outcome. */
export function pollStep(answer: PollAnswer, count: number): PollStep {
  if (answer.kind === 'failed') return count >= MAX_QUERIES ? { next: false, payStatus: 3, statusMsg: '网络查询失败，请稍后查看' } : { next: true }
  const body = answer.body
  if (!succeeded(body)) {
    if (count < MAX_QUERIES) return { next: true }
    return { next: false, payStatus: 3, statusMsg: serverText(body, 'message') ?? '查询失败，请稍后查看' }
  }
  const result = bodyOf(body!.result)
  if (result && sameCode(result.status, 1)) return count >= MAX_QUERIES ? { next: false, payStatus: 3, statusMsg: '支付确认超时，请稍后查看' } : { next: true }
  const paid = !!result && sameCode(result.status, 2)
  const own = typeof result?.statusMsg === 'string' && result.statusMsg.trim() ? result.statusMsg : ''
  return { next: false, payStatus: paid ? 2 : 3, statusMsg: own || (paid ? '支付成功' : '支付未成功') }
}
