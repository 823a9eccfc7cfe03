/**
 * The development logger: a label, the values and where the line was written.
 * Callers never pass tokens, passwords or signing secrets; `redact` strips the
 * usual secret-bearing fields from a record as a second line of defence.
 */
import { devLogging } from '@/appConfig'

const SECRET_KEYS = /^(token|password|pwd|newPassword|oldPassword|secret|sign|X-Access-Token|confirmPassword|passWord)$/i

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

let enabled = devLogging

export function setLogging(on: boolean): void {
  enabled = on
}

export function log(label: string, ...values: unknown[]): void {
  if (!enabled) return
  const where = new Error().stack?.split('\n')[2]?.trim() ?? ''
  console.log(`[${label}]`, ...values.map((v) => redact(v)), where)
}
