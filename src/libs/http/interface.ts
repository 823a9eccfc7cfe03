/**
 * The one request function under `$api` (its rows in `catalogue.ts`, their shape in `requestShape.ts`). Each
 * call goes through here so that a screen never decides its own headers, token or indicator: base and path
 * are joined as they stand, the session's token (and a merchant's number) is added unless the call belongs
 * to no session, the one app-wide indicator is claimed and released, and the logout codes are applied. A
 * reply that comes after its screen was closed (or its tab left) is still handed to the caller, whose state
 * may need it, but what it would tell goes unsaid. A `plain` row is a partner's service: its fields go
 * alone, with none of these rules. Screens read what comes back only on the roads of `reply.ts`.
 */
import { hideLoading, quietForThisTurn, showLoading } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { currentPages, topRecord, type PageRecord } from '@/platform/navigation/driver'
import { NETWORK_TIMEOUT, platformRequest, type HttpResponse, type TransportError } from '@/platform/transport'
import { sameCode } from '@/utils/sameCode'
import { endSession, session } from './session'
import { callerOf, requestFields, requestHeader, type RequestOptions } from './requestShape'

export type { RequestOptions }

/** The settings a request finally went out with. */
export interface RequestConfig {
  url: string
  method: 'GET' | 'POST' | 'PUT'
  header: Record<string, string>
  data: Record<string, unknown>
  dataType: string
  timeout: number
}

/** What a call fails with when the server answered with a status other than 200 (or a "403" body). */
export interface ReplyRecord<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  config: RequestConfig
}

export type RequestFailure = ReplyRecord | TransportError

const LOADING = '加载中...'
const LOGIN_PAGE = '/pages/login/login'
const PORTAL_LOGIN_PAGE = '/pages/merchantManagement/login_h5'

/** A merchant in the browser portal (its `_h5` screens, or the account choice it opened) signs in there again. */
function loginPageFor(): string {
  const top = topRecord()?.instance
  if (!top) return LOGIN_PAGE
  const portal =
    /^\/pages\/merchantManagement\/[^/]+_h5$/.test(top.path) ||
    (top.path === '/pages/merchantManagement/chooseAcountType' && top.query.isH5 === '1')
  return portal ? PORTAL_LOGIN_PAGE : LOGIN_PAGE
}
/** The failure a reply fails with when JSON was expected and the body is none. */
export const NOT_JSON = 'request:fail reply is not JSON'

/* ------------------------------------------------------------------ loading indicator */

/*
 * One app-wide indicator shared by every request in flight. Each request that
 * shows it holds a claim; the indicator goes away only when the last claim is
 * released, and meanwhile shows the text of the newest claim still held.
 */
const claims = new Map<number, { title: string; mask: boolean }>()
let claimSeq = 0

function showNewest(): void {
  const held = [...claims.values()]
  const newest = held[held.length - 1]
  showLoading({ title: newest.title, mask: newest.mask })
}

function claimIndicator(title: string, mask = true): number {
  const id = ++claimSeq
  claims.set(id, { title, mask })
  showNewest()
  return id
}

function releaseIndicator(id: number): void {
  const claim = claims.get(id)
  if (claim === undefined) return
  claims.delete(id)
  if (claims.size === 0) {
    hideLoading()
    return
  }
  const held = [...claims.values()]
  if (held[held.length - 1] !== claim) showNewest()
}

/**
 * Holds the loading indicator with `title` while `work` runs (an upload, a
 * request that must show a text of its own, a check made outside the request
 * function). Shares the claims of the requests, so the indicator goes away only
 * when the last of them is done.
 */
export async function whileLoading<T>(title: string, work: () => Promise<T>, options: { mask?: boolean } = {}): Promise<T> {
  const id = claimIndicator(title, options.mask !== false)
  try {
    return await work()
  } finally {
    releaseIndicator(id)
  }
}

/**
 * Hides an indicator that no request holds (one left up by a screen's own
 * step); one that a request still holds stays.
 */
export function hideIdleIndicator(): void {
  if (claims.size === 0) hideLoading()
}

/**
 * Holds the loading indicator with `title` until the answer is called, for a
 * step that is no promise of its own (a hand-over to another app).
 */
export function holdIndicator(title: string): () => void {
  const id = claimIndicator(title)
  return () => releaseIndicator(id)
}

/** How many requests are still holding the loading indicator. */
export function outstandingRequests(): number {
  return claims.size
}

let inFlight = 0
let quiet: (() => void)[] = []

function track(p: Promise<unknown>): void {
  inFlight++
  const done = () => {
    if (--inFlight > 0) return
    for (const fn of quiet.splice(0)) fn()
  }
  p.then(done, done)
}

/**
 * Resolves once no request is on its way (at once when none is), or after
 * `latestMs`: work no screen is waiting for keeps out of the way of the
 * replies a first view is waiting for.
 */
export function whenRequestsSettle(latestMs: number): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const t = setTimeout(resolve, latestMs)
    quiet.push(() => {
      clearTimeout(t)
      resolve()
    })
  })
}

/** Forgets every claim (tests). */
export function resetRequestState(): void {
  claims.clear()
  inFlight = 0
  quiet = []
}

/* ---------------------------------------------------------------------------- rules */

/** The path of an address, for log lines: never its query, which on a GET carries the token. */
function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  const m = /^[a-z]+:\/\/[^/]*(.*)$/i.exec(noQuery)
  return m ? m[1] || '/' : noQuery
}

function logout(): void {
  // A device entry under way belongs to this login.
  endSession(['userInfo', 'accountInfo', 'haikaimsg'])
  void reLaunch({ url: loginPageFor() }).catch((e: unknown) => log('request', 'login screen could not open', e))
}

/**
 * Whether the page a request was sent from has left by the time its reply is
 * handed on: closed, or a tab the user switched away from. A page that opened
 * another over itself is still open, and its replies still speak.
 */
function leftBehind(sender: PageRecord | undefined): boolean {
  if (!sender) return false
  return sender.unloaded || !currentPages().some((p) => p.id === sender.instance.id)
}

function bodyCode(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as { code?: unknown }).code : undefined
}

/**
 * Sends one back-end request. Answers with the reply body for every HTTP 200
 * reply, whatever its `success`; fails with the reply record for any other
 * status and for a "403" body, and with the platform's failure record when no
 * reply came.
 */
export function request<T = any>(options: RequestOptions): Promise<T> {
  const o = options ?? ({ url: '' } as RequestOptions)
  const url = o.url ?? ''
  const method = o.method ?? 'POST'
  const dataType = o.dataType || 'json'
  const caller = o.signedOut
    ? callerOf(undefined, '', String(session.experienceStatus ?? ''))
    : callerOf(session.userInfo, session.token || '', String(session.experienceStatus ?? ''))
  const header = requestHeader(o, caller)
  const config: RequestConfig = { url, method, header, data: requestFields(o.data, caller, o.plain), dataType, timeout: NETWORK_TIMEOUT }
  const title = o.noLoading || o.plain ? undefined : (o.loadingTitle ?? LOADING)
  let claim = title === undefined ? undefined : claimIndicator(title)
  const path = pathOf(url)
  const sender = topRecord()
  // The caller still hears of the reply (its state may need it), but what it would say goes unsaid.
  const handOn = () => {
    if (leftBehind(sender)) quietForThisTurn()
  }

  const sent = platformRequest({ url, method, data: config.data, header, timeout: NETWORK_TIMEOUT, dataType }).then(
    (res: HttpResponse) => {
      const record: ReplyRecord = { statusCode: res.statusCode, data: res.data, header: res.header ?? {}, config }
      log('request', method, path, res.statusCode)
      if (res.statusCode !== 200) {
        if (claim !== undefined) releaseIndicator(claim)
        throw record
      }
      if (dataType === 'json' && typeof res.data !== 'object') {
        // A proxy's error page or a cut-off body: no answer of the server's, so a failure on the way.
        if (claim !== undefined) releaseIndicator(claim)
        log('request', method, path, 'reply is not JSON')
        throw { ...record, errMsg: NOT_JSON }
      }
      if (o.plain) return res.data as T
      const code = bodyCode(res.data)
      if (sameCode(code, '403')) {
        // The indicator stays up for another 500 ms, then the caller hears of the failure
        // so that a screen waiting on the call can let go of its busy state.
        if (claim !== undefined) releaseIndicator(claim)
        claim = claimIndicator(LOADING)
        const held = claim
        return new Promise<T>((_, reject) =>
          setTimeout(() => {
            releaseIndicator(held)
            reject(record)
          }, 500),
        )
      }
      if (claim !== undefined) releaseIndicator(claim)
      if (sameCode(code, '9001') || sameCode(code, '0002')) logout()
      return res.data as T
    },
    (err: unknown) => {
      if (claim !== undefined) releaseIndicator(claim)
      log('request', method, path, 'failed', (err as TransportError)?.errMsg)
      throw err
    },
  ).then(
    (answer) => {
      handOn()
      return answer
    },
    (failure: unknown) => {
      handOn()
      throw failure
    },
  )
  track(sent)
  return sent
}
