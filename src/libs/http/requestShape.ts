import { appConfig, wechatAuthorizeBaseUrl } from '@/appConfig'
import { merchantAccount } from './session'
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
  noLoading?: boolean
  /** "json" (the default) parses the reply; any other value hands the body on as text. */
  dataType?: string
}

/** Who sends: the login's token, the experience status and, for a merchant account, its chosen record. */
export interface Caller {
  token: string
  experienceStatus: string
  /** A merchant account's chosen record (a merchant between its login and that choice has none). */
  merchantAccount?: Record<string, unknown>
}

export { FIRST_EXPERIENCE_STATUS } from './session'

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'

/**
 * Business operations that carry a login password: they go as a POST form, which
 * the back end reads like the query it used to get, so no password ever stands in
 * an address.
 */
const PASSWORD_FORMS = ['app/member/validationPassword', 'app/member/loginPasswordVerification', 'app/member/updateAccount']

function baseAddress(base: ApiBase | undefined): string {
  if (base === 'fixed') return wechatAuthorizeBaseUrl
  return appConfig[base ?? 'BASEURL']
}

export function requestOptionsFor(row: ApiRow, data?: Record<string, unknown>, noLoading?: boolean): RequestOptions {
  const options: RequestOptions = {
    // Joined as they stand: no slash is added or removed.
    url: baseAddress(row.base) + row.path,
    method: row.method ?? 'POST',
    data,
  }
  if (row.intotype) options.intotype = row.intotype
  if (row.noLoading === true) options.noLoading = true
  else if (row.noLoading === 'arg') options.noLoading = noLoading === true
  if (row.dataType) options.dataType = row.dataType
  return options
}

function contentTypeOf(url: string, intotype: string | undefined, token: string): Record<string, string> {
  if (intotype === 'vevover') {
    const formEncoded = url.includes('wechat/parse/refund') || url.includes('app/income/reverseGeocodingQueries') || PASSWORD_FORMS.some((p) => url.includes(p))
    return { 'X-Access-Token': token, 'content-type': formEncoded ? FORM : JSON_TYPE }
  }
  // Case-sensitive on purpose: "Income" in a member path stays form-encoded.
  return { 'content-type': url.includes('hkMerchantSave') || url.includes('income') ? JSON_TYPE : FORM }
}

export function requestHeader(url: string, intotype: string | undefined, caller: Caller): Record<string, string> {
  return { ...contentTypeOf(url, intotype, caller.token || ''), 'Brl-Experience-User': String(caller.experienceStatus ?? '') }
}

export function requestFields(data: Record<string, unknown> | undefined, caller: Caller): Record<string, unknown> {
  const body: Record<string, unknown> = { ...(data ?? {}), token: caller.token || '' }
  // Between a merchant's login and the choice of a merchant record nothing is stored; send no number then.
  if (caller.merchantAccount) body.merchantNumber = caller.merchantAccount.merchantNumber
  return body
}

/** The caller of a login record: a merchant account (`salesmanType` 3) sends its stored record's number. */
export function callerOf(user: { salesmanType?: unknown } | undefined, token: string, experienceStatus: string): Caller {
  return { token, experienceStatus, merchantAccount: sameCode(user?.salesmanType, 3) ? merchantAccount() : undefined }
}
