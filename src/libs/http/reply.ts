import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'

export { sameCode } from '@/utils/sameCode'

/**
 * Reading the replies of the two back ends. Every screen reads replies through
 * this module, so that what counts as a success, which text the user sees and
 * which reply data a screen may trust is decided in one place.
 */

export type { Body } from './replyBody'
export { bodyOf, succeeded } from './replyBody'
import { bodyOf, succeeded, type Body } from './replyBody'

/** What the user sees when a request failed and the server said nothing usable. */
export const NETWORK_FAILED = '网络请求失败，请稍后重试'

/** The server's answer to a repeated request while the first is still under way; never shown. */
export const DUPLICATE_SUBMISSION = '请勿重复提交'

/** The server's own text of a reply (`message` on the business back end, `msg` on the member back end). */
export function serverText(reply: unknown, key?: 'message' | 'msg'): string | undefined {
  const body = bodyOf(reply)
  if (!body) return undefined
  const keys = key ? [key] : (['message', 'msg'] as const)
  for (const k of keys) {
    const t = body[k]
    if (typeof t === 'string' && t.trim() !== '') return t
  }
  return undefined
}

/** The text to show for a refusal: the server's text, or the common fallback. */
export function replyText(reply: unknown, key?: 'message' | 'msg'): string {
  return serverText(reply, key) ?? NETWORK_FAILED
}

/** Whether a reply is the server's duplicate-submission answer, which is never shown. */
export function isDuplicate(reply: unknown): boolean {
  const body = bodyOf(reply)
  return body?.message === DUPLICATE_SUBMISSION || body?.msg === DUPLICATE_SUBMISSION
}

/** Shows a refusal as a plain toast: the server's text or the fallback; the duplicate answer stays silent. */
export function showRefusal(reply: unknown, key?: 'message' | 'msg'): void {
  if (isDuplicate(reply)) return
  showToast({ title: replyText(reply, key), icon: 'none' })
}

/** Shows the fallback text for a request that failed on the way (no reply, a status other than 200). */
export function showNetworkFailure(): void {
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/** Logs a request that failed on the way, for the screens whose failure stays silent. */
export function logFailure(area: string, what: string, failure: unknown): void {
  const f = failure as { errMsg?: unknown; statusCode?: unknown } | undefined
  log(area, what, 'failed on the way', f?.errMsg ?? f?.statusCode ?? String(failure))
}

/* ------------------------------------------------------------------ the data of a reply */

export type Shape = 'record' | 'list' | 'text' | 'number' | 'any'

function fits(value: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'record':
      return !!value && typeof value === 'object' && !Array.isArray(value)
    case 'list':
      return Array.isArray(value)
    case 'text':
      return typeof value === 'string'
    case 'number':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    case 'any':
      return value !== undefined && value !== null
  }
}

/**
 * The `result` of a successful business-back-end reply when it has the shape a
 * screen needs; undefined for a refusal, a success without its data, or data of
 * another shape. A screen treats undefined as a failure, never as empty data.
 */
export function resultOf<T = any>(reply: unknown, shape: Shape = 'any'): T | undefined {
  if (!succeeded(reply)) return undefined
  const value = bodyOf(reply)!.result
  return fits(value, shape) ? (value as T) : undefined
}

/** The `data` of a successful member-back-end reply when it has the needed shape (see `resultOf`). */
export function dataOf<T = any>(reply: unknown, shape: Shape = 'any'): T | undefined {
  if (!succeeded(reply)) return undefined
  const value = bodyOf(reply)!.data
  return fits(value, shape) ? (value as T) : undefined
}

/** The records of a successful paged reply (`result.records`), or undefined when they are missing. */
export function pageOf<T = any>(reply: unknown): { records: T[]; pages: number; total?: number } | undefined {
  const result = resultOf<Body>(reply, 'record')
  if (!result || !Array.isArray(result.records)) return undefined
  const pages = Number(result.pages)
  const total = result.total === undefined ? undefined : Number(result.total)
  return { records: result.records as T[], pages: Number.isFinite(pages) ? pages : 0, total: Number.isFinite(total) ? total : undefined }
}

/* ------------------------------------------------------------------ settling a call */

/**
 * A call's outcome without a throw: `body` when the server answered 200 (whatever
 * its `success`), `failure` when the request failed on the way. Screens branch on
 * it instead of catching.
 */
export type Settled = { ok: true; body: Body | undefined; failure?: undefined } | { ok: false; body?: undefined; failure: unknown }

export async function settle(call: Promise<unknown>): Promise<Settled> {
  try {
    const reply = await call
    return { ok: true, body: bodyOf(reply) }
  } catch (failure) {
    return { ok: false, failure }
  }
}

/**
 * The usual road after a user's own tap: the successful reply's body, or
 * undefined after the user has been told why not (the server's text, the
 * fallback for a failure on the way, nothing for the duplicate answer).
 */
export async function askOrTell(call: Promise<unknown>, key?: 'message' | 'msg'): Promise<Body | undefined> {
  const s = await settle(call)
  if (!s.ok) {
    showNetworkFailure()
    return undefined
  }
  if (!succeeded(s.body)) {
    showRefusal(s.body, key)
    return undefined
  }
  return s.body
}

/**
 * The envelope of a reply for the screens whose failures on the way stay
 * silent: the body (an empty envelope, so no success, when it is no record),
 * or undefined after the failure was logged.
 */
export async function replyOrLog<T = Body>(call: Promise<unknown>, area: string, what: string): Promise<T | undefined> {
  const s = await settle(call)
  if (!s.ok) {
    logFailure(area, what, s.failure)
    return undefined
  }
  return (s.body ?? {}) as T
}
