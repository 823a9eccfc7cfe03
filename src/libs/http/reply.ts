import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'

import { sameCode } from '@/utils/sameCode'

export { sameCode }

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

/**
 * How a refusal is told. Every option has the common telling as its default:
 * the server's text (either key), else "网络请求失败，请稍后重试"; the
 * duplicate answer stays silent.
 */
export interface Telling {
  /** Where the server puts its text: `msg` on the member back end, `message` on the business back end. */
  key?: 'message' | 'msg'
  /** The text where the server gave none ('' tells nothing then). */
  fallback?: string
  /** The screen's own text in place of the server's; a reading that answers undefined leaves the server's. */
  refusal?: string | ((body: Body | undefined) => string | undefined)
  /** The duplicate answer is told like any other refusal, on the screens whose every refusal speaks. */
  duplicate?: 'told'
  /** How long the toast of a refusal (or of an accepted reply without its data) stands, where the screen's is not the common one. */
  duration?: number
}

function toast(title: string, duration?: number): void {
  if (title === '') return
  showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

/** The text a refusal is told with ('' for none: the duplicate answer, or a fallback of nothing). */
function refusalText(reply: unknown, how: Telling = {}): string {
  if (isDuplicate(reply) && how.duplicate !== 'told') return ''
  const own = typeof how.refusal === 'function' ? how.refusal(bodyOf(reply)) : how.refusal
  return own ?? serverText(reply, how.key) ?? how.fallback ?? NETWORK_FAILED
}

/** Shows a refusal as a plain toast: the server's text or the fallback; the duplicate answer stays silent. */
export function showRefusal(reply: unknown, how?: 'message' | 'msg' | Telling): void {
  const t = typeof how === 'string' ? { key: how } : (how ?? {})
  toast(refusalText(reply, t), t.duration)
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

/** A page of records: the rows, the page count (0 when the reply names none) and the total where it names one. */
export interface Page<T> {
  records: T[]
  pages: number
  total?: number
}

function pageIn(result: unknown): Page<any> | undefined {
  const r = bodyOf(result)
  if (!r || !Array.isArray(r.records)) return undefined
  const pages = Number(r.pages)
  const total = r.total === undefined ? undefined : Number(r.total)
  return { records: r.records, pages: Number.isFinite(pages) ? pages : 0, total: Number.isFinite(total) ? total : undefined }
}

/** The records of a successful paged reply (`result.records`), or undefined when they are missing. */
export function pageOf<T = any>(reply: unknown): Page<T> | undefined {
  return succeeded(reply) ? pageIn(bodyOf(reply)!.result) : undefined
}

/* ------------------------------------------------------------------ settling a call */

/**
 * A call's outcome without a throw: `body` when the server answered 200 (whatever
 * its `success`), `failure` when the request failed on the way. The two roads
 * below settle their calls so; screens take a road (lint refuses `settle`
 * outside this layer).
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

/* ------------------------------------------------------------------ the two roads */

/** What a screen needs of a reply, on either road. */
export interface Reading {
  /** Where the server puts its text: `msg` on the member back end, `message` on the business back end. */
  key?: 'message' | 'msg'
  /**
   * What accepts a request: `success` true (the default); `code`, the code 200 of
   * the operations that answer by their code; `any`, any envelope whatever its
   * `success` says (the replies whose data counts either way); or the screen's own reading.
   */
  accepted?: 'code' | 'any' | ((body: Body | undefined) => boolean)
  /** Whether the reply is still wanted when it comes (the user has asked again since): one that is not is dropped unheard. */
  wanted?: () => boolean
}

/** What the two roads do beyond telling. */
interface Answering {
  /** The text of a failure on the way (and of an accepted reply without its data), where the screen's is not the common one ('' tells nothing). */
  failure?: string
  /**
   * Runs once an answered request brought nothing (a refusal, or an accepted
   * reply without the data asked for), after it was told where the road tells it:
   * the screen's own step after one.
   */
  onRefusal?(body: Body | undefined): void
}

/** How a tap's reply is read and told. */
export interface TapReading extends Reading, Telling, Answering {}

/** How a background load's reply is read. */
export interface LoadReading extends Reading, Telling, Answering {
  /** A refusal, or an accepted reply without its data, is told as a tap's is. */
  tellRefusal?: boolean
  /** A failure on the way is told too (the user asked for this load: a tab tapped, a period chosen). */
  tellFailure?: boolean
}

/**
 * The data a screen may ask of an accepted reply (one option of these): its
 * `result` or its `data` in a shape, its page, or a reading of the screen's own.
 * An accepted reply without it is no answer.
 */
type Taking = Partial<{ result: Shape; data: Shape; page: true; take: (body: Body) => unknown }>
type Options = TapReading & LoadReading & Taking

function acceptedBy(body: Body | undefined, o: Reading): boolean {
  if (typeof o.accepted === 'function') return o.accepted(body)
  if (o.accepted === 'code') return !!body && sameCode(body.code, 200)
  if (o.accepted === 'any') return !!body
  return succeeded(body)
}

const takes = (o: Options) => o.result !== undefined || o.data !== undefined || o.page !== undefined || o.take !== undefined

function takeFrom(body: Body, o: Options): unknown {
  if (o.result !== undefined) return fits(body.result, o.result) ? body.result : undefined
  if (o.data !== undefined) return fits(body.data, o.data) ? body.data : undefined
  if (o.page !== undefined) return pageIn(body.result)
  return o.take!(body)
}

/** What an answered call comes to: the data asked for, the envelope, or undefined after the refusal was dealt with. */
function answered(body: Body | undefined, o: Options, tells: boolean): unknown {
  if (!acceptedBy(body, o)) {
    if (tells) showRefusal(body, o)
    o.onRefusal?.(body)
    return undefined
  }
  if (!takes(o)) return body
  const data = takeFrom(body!, o)
  // An accepted reply without its data is no success: its own message ("操作成功") must not be shown.
  if (data !== undefined) return data
  if (tells) toast(o.failure ?? NETWORK_FAILED, o.duration)
  o.onRefusal?.(body)
  return undefined
}

/**
 * Both roads: a tap's (`log` absent) tells everything; a load's logs a failure
 * on the way and tells only what its options ask. They settle the call
 * themselves rather than through `settle`: a screen hears of its reply in as
 * few turns as it did when it settled the call by hand.
 */
async function road(call: Promise<unknown>, o: Options, log?: { area: string; what: string }): Promise<unknown> {
  let s: Settled
  try {
    s = { ok: true, body: bodyOf(await call) }
  } catch (failure) {
    s = { ok: false, failure }
  }
  if (o.wanted && !o.wanted()) return undefined
  if (!s.ok) {
    if (log) logFailure(log.area, log.what, s.failure)
    if (!log || o.tellFailure) toast(o.failure ?? NETWORK_FAILED)
    return undefined
  }
  if (log && !o.tellRefusal && !takes(o) && o.accepted === undefined) return s.body ?? {}
  return answered(s.body, o, !log || !!o.tellRefusal)
}

/**
 * The road of a tap's reply: the accepted reply's body (or the data asked
 * for), or undefined after the user has been told why not: the server's text
 * for a refusal (nothing for the duplicate answer), "网络请求失败，请稍后重试"
 * for a failure on the way or an accepted reply without its data.
 */
export function askOrTell<T = any>(call: Promise<unknown>, options: TapReading & { page: true }): Promise<Page<T> | undefined>
export function askOrTell<T = any>(call: Promise<unknown>, options: TapReading & ({ result: Shape } | { data: Shape })): Promise<T | undefined>
export function askOrTell<T>(call: Promise<unknown>, options: TapReading & { take: (body: Body) => T | undefined }): Promise<T | undefined>
export function askOrTell(call: Promise<unknown>, options?: TapReading | 'message' | 'msg'): Promise<Body | undefined>
export function askOrTell(call: Promise<unknown>, options: Options | 'message' | 'msg' = {}): Promise<unknown> {
  return road(call, typeof options === 'string' ? { key: options } : options)
}

/**
 * The road of a background load's reply: a failure on the way is only logged
 * (undefined). Without data asked for, the envelope whatever it says (an empty
 * one, so no success, when the body is no record), for the screen to decide
 * what a refusal shows; with data asked for, that data of an accepted reply,
 * else undefined; with `accepted` alone, an accepted reply's envelope.
 * `tellRefusal` tells a refusal as a tap's road does, `tellFailure` a failure
 * on the way.
 */
export function replyOrLog<T = any>(call: Promise<unknown>, area: string, what: string, options: LoadReading & { page: true }): Promise<Page<T> | undefined>
export function replyOrLog<T = any>(call: Promise<unknown>, area: string, what: string, options: LoadReading & ({ result: Shape } | { data: Shape })): Promise<T | undefined>
export function replyOrLog<T>(call: Promise<unknown>, area: string, what: string, options: LoadReading & { take: (body: Body) => T | undefined }): Promise<T | undefined>
export function replyOrLog<T = Body>(call: Promise<unknown>, area: string, what: string, options?: LoadReading): Promise<T | undefined>
export function replyOrLog(call: Promise<unknown>, area: string, what: string, options: Options = {}): Promise<unknown> {
  return road(call, options, { area, what })
}
