import { encodeComponent } from '@/platform/navigation/url'

/** The browser a fee page runs in: "wxpay" inside WeChat, "alipay" inside Alipay, "" elsewhere. */
export type PayMode = 'wxpay' | 'alipay' | ''

export function payModeOf(userAgent: string): PayMode {
  const ua = (userAgent ?? '').toLowerCase()
  if (ua.includes('micromessenger')) return 'wxpay'
  if (ua.includes('alipay')) return 'alipay'
  return ''
}

/**
 * A parameter of the page address, found after "?name=" or "&name=" wherever
 * it stands; it runs to the next "&", or to the hash that follows it.
 */
export function addressParam(address: string, name: string): string | undefined {
  for (const lead of ['?', '&']) {
    const key = `${lead}${name}=`
    const at = address.indexOf(key)
    if (at < 0) continue
    const rest = address.slice(at + key.length)
    return rest.split(/[&#]/)[0]
  }
  return undefined
}

/** WeChat's authorisation page for the silent login, returning to `address` with `code`. */
export function wechatAuthorizeUrl(base: string, appId: string, address: string): string {
  return `${base}?appid=${encodeComponent(appId)}&redirect_uri=${encodeComponent(address)}&response_type=code&scope=snsapi_base#wechat_redirect`
}

/** Alipay's public-app authorisation page, returning to `address` with `auth_code`. */
export function alipayAuthorizeUrl(base: string, appId: string, address: string): string {
  return `${base}?app_id=${encodeComponent(appId)}&scope=auth_base&redirect_uri=${encodeComponent(address)}`
}

/** The payment result page after a paid Alipay trade; none without the ids it names. */
export function alipayResultUrl(base: string, merchantId: unknown, orderId: unknown): string | undefined {
  const m = merchantId === undefined || merchantId === null ? '' : String(merchantId)
  const o = orderId === undefined || orderId === null ? '' : String(orderId)
  if (!m || !o) return undefined
  return `${base}/wechat/parse/vlanpay/${encodeComponent(m)}A${encodeComponent(o)}`
}

/** The payment state text of a binding record. */
export function payStateText(orderStatus: unknown): string {
  const s = orderStatus === undefined || orderStatus === null ? '' : String(orderStatus)
  return s === '1' ? '未支付' : s === '2' ? '已支付' : '--'
}

/** "激活完成" leaves only once the order is paid. */
export const isPaid = (binding: { orderStatus?: unknown } | undefined) => !!binding && String(binding.orderStatus ?? '') === '2'

/** The record a page was handed as JSON text (decoded once more when the opener encoded it twice). */
export function parseEntry(raw: string | undefined): Record<string, any> {
  if (!raw) return {}
  for (const candidate of [raw, safeDecode(raw)]) {
    try {
      const v = JSON.parse(candidate)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v
    } catch {
      // try the next form
    }
  }
  return {}
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

const FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The six fields of WeChat's JSAPI payment, all present as texts; undefined otherwise. */
export function wechatPayFields(result: unknown): Record<(typeof FIELDS)[number], string> | undefined {
  if (!result || typeof result !== 'object') return undefined
  const r = result as Record<string, unknown>
  const out = {} as Record<(typeof FIELDS)[number], string>
  for (const k of FIELDS) {
    const v = r[k]
    if (v === undefined || v === null || v === '') return undefined
    out[k] = String(v)
  }
  return out
}

/** The server's order amount as text, when a reply carries one. */
export function amountOf(result: unknown): string | undefined {
  if (!result || typeof result !== 'object') return undefined
  const v = (result as Record<string, unknown>).orderAmount
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined
}
