import { appConfig, wechatAuthorizeBaseUrl } from '@/appConfig'
import { merchantAccount } from './storedSession'
import { sameCode } from '@/utils/sameCode'
import type { ApiBase, ApiRow } from './catalogue'

/**
 * What a back-end request is made of, from its catalogue row, its fields and
 * who calls: the address, the header set and the fields sent. Pure, so that
 * the request function and the page's head (which sends a cold start's first
 * requests before the app has come, `firstView/earlyRequests.ts`) build the
 * very same request.
 */

export interface RequestOptions {
  /** The base and the path, joined exactly as they stand. */
  url: string
  method?: 'GET' | 'POST' | 'PUT'
  data?: Record<string, unknown>
  /** "vevover" selects the business back end's header set. */
  intotype?: string
  /** How the body goes; by default JSON with the business header set, a form without it. */
  contentType?: 'form' | 'json'
  noLoading?: boolean
  /** The indicator's text, when not "加载中...". */
  loadingTitle?: string
  /** The caller's fields as they stand, no header, no indicator, no code read. */
  plain?: boolean
  /** "json" (the default) parses the reply; any other value hands the body on as text. */
  dataType?: string
  /** Sent as nobody's: no token and no merchant number of whoever is signed in. */
  signedOut?: boolean
}

/** Who sends: the login's token, the experience status and, for a merchant account, its chosen record. */
export interface Caller {
  token: string
  experienceStatus: string
  /** A merchant account's chosen record (a merchant between its login and that choice has none). */
  merchantAccount?: Record<string, unknown>
}

export { FIRST_EXPERIENCE_STATUS } from './storedSession'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/** What a caller may ask of one call: no indicator (where its row lets the caller choose), or a text of its own. */
export interface CallOptions {
  loading?: false | string
  /**
   * false: the call belongs to no session (a sign-in, a registration), so it
   * carries neither the token nor the merchant number of an earlier login.
   */
  session?: false
}

function baseAddress(base: ApiBase | undefined): string {
  if (base === 'fixed') return wechatAuthorizeBaseUrl
  return appConfig[base ?? 'BASEURL']
}

export function requestOptionsFor(row: ApiRow, data?: Record<string, unknown>, call: CallOptions = {}): RequestOptions {
  const options: RequestOptions = {
    // Joined as they stand: no slash is added or removed.
    url: baseAddress(row.base) + row.path,
    method: row.method ?? 'POST',
    data,
  }
  if (row.intotype) options.intotype = row.intotype
  // Left out, the header set decides (see requestHeader).
  if (row.passwordForm) options.contentType = 'form'
  else if (row.contentType) options.contentType = row.contentType
  const title = row.loadingTitle ?? (typeof call.loading === 'string' ? call.loading : undefined)
  if (title) options.loadingTitle = title
  // A row's own text stands for every call of it, shown whatever the caller asks.
  if (row.loadingTitle === undefined) {
    if (row.noLoading === true) options.noLoading = true
    else if (row.noLoading === 'arg') options.noLoading = call.loading === false
  }
  if (row.plain) options.plain = true
  if (call.session === false) options.signedOut = true
  if (row.dataType) options.dataType = row.dataType
  return options
}

export function requestHeader(o: Pick<RequestOptions, 'intotype' | 'contentType' | 'plain'>, caller: Caller): Record<string, string> {
  if (o.plain) return {}
  const type = { 'content-type': (o.contentType ?? (o.intotype === 'vevover' ? 'json' : 'form')) === 'form' ? FORM : JSON_TYPE }
  const set = o.intotype === 'vevover' ? { 'X-Access-Token': caller.token || '', ...type } : type
  return { ...set, 'Brl-Experience-User': String(caller.experienceStatus ?? '') }
}

export function requestFields(data: Record<string, unknown> | undefined, caller: Caller, plain = false): Record<string, unknown> {
  if (plain) return { ...(data ?? {}) }
  const body: Record<string, unknown> = { ...(data ?? {}), token: caller.token || '' }
  // Between a merchant's login and the choice of a merchant record nothing is stored; send no number then.
  if (caller.merchantAccount) body.merchantNumber = caller.merchantAccount.merchantNumber
  return body
}

/** The caller of a login record: a merchant account (`salesmanType` 3) sends its stored record's number. */
export function callerOf(user: { salesmanType?: unknown } | undefined, token: string, experienceStatus: string): Caller {
  return { token, experienceStatus, merchantAccount: sameCode(user?.salesmanType, 3) ? merchantAccount() : undefined }
}
