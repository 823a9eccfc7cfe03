import { sha1 } from 'js-sha1'
import { sameCode } from '@/libs/http/reply'
import { randomBytes } from '@/platform/chatKit/random'
import { encodeComponent } from '@/platform/navigation/url'

/** The web chat client's address: the customer's fields and a signed web token. */

export const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// The largest multiple of 62 below 256: bytes from it up are drawn again, so every character is equally likely.
const FAIR_LIMIT = 248

export function generateNonce(length = 16, bytes: (n: number) => Uint8Array = randomBytes): string {
  let out = ''
  while (out.length < length) {
    for (const b of bytes(length * 2)) {
      if (b >= FAIR_LIMIT) continue
      out += NONCE_CHARS[b % 62]
      if (out.length === length) break
    }
  }
  return out
}

/** SHA-1 over "nonce=…&timestamp=…&web_token=…&" and the key, 40 upper-case hex digits. */
export function generateSignature(nonce: string, timestamp: string, webToken: string, key: string): string {
  return sha1(`nonce=${nonce}&timestamp=${timestamp}&web_token=${webToken}&${key}`).toUpperCase()
}

export interface DeviceModel {
  productModelNum?: unknown
  productName?: unknown
}

/** The name of the stored model number; the last matching entry wins, none gives "". */
export function getDeviceType(models: unknown, deviceType: unknown): string {
  let name = ''
  if (!Array.isArray(models) || deviceType === undefined || deviceType === null || deviceType === '') return name
  for (const m of models as DeviceModel[]) {
    if (m && typeof m === 'object' && sameCode(m.productModelNum, deviceType)) name = typeof m.productName === 'string' ? m.productName : String(m.productName ?? '')
  }
  return name
}

export interface WebChatIdentity {
  merchantId: string
  merName: string
  account: string
  area: string
  deviceName: string
  webToken: string
}

export function webChatAddress(o: { base: string; pluginId: string; key: string; id: WebChatIdentity; nonce: string; timestamp: string }): string {
  const signature = generateSignature(o.nonce, o.timestamp, o.id.webToken, o.key)
  const pairs: [string, string][] = [
    ['c_cf_商户ID', o.id.merchantId],
    ['c_cf_商户名称', o.id.merName],
    ['c_cf_商户手机号', o.id.account],
    ['c_cf_商户区域', o.id.area],
    ['c_cf_设备类型', o.id.deviceName],
    ['nonce', o.nonce],
    ['signature', signature],
    ['timestamp', o.timestamp],
    ['web_token', o.id.webToken],
  ]
  return o.base + '?web_plugin_id=' + encodeComponent(o.pluginId) + pairs.map(([k, v]) => `&${encodeComponent(k)}=${encodeComponent(v)}`).join('')
}

/**
 * Whether a delivery of page messages asks the screen to close: its first
 * record's `action` is exactly "closeUdesk". The chat page posts either a list
 * of records or one bare record; both are read.
 */
export function asksToClose(delivery: unknown): boolean {
  const first = Array.isArray(delivery) ? delivery[0] : delivery
  return !!first && typeof first === 'object' && (first as { action?: unknown }).action === 'closeUdesk'
}
