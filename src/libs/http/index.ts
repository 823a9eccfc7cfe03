import { appConfig, settings } from '@/appConfig'
import { request, type RequestOptions } from '@/libs/http/interface'
import { apiRows, type ApiBase, type ApiName, type ApiRow } from '@/libs/http/catalogue'

export { apiRows }
export type { ApiBase, ApiName, ApiRow }

/**
 * One catalogue operation: the caller's record goes out untouched as the request's
 * fields, and the request's own result comes back unchanged. The second argument
 * only counts for the operations whose caller chooses the loading indicator.
 */
export type ApiCall = <T = any>(data?: Record<string, unknown>, noLoading?: boolean) => Promise<T>

export type Api = { readonly [K in ApiName]: ApiCall }

function baseAddress(base: ApiBase | undefined): string {
  if (base === 'fixed') return settings.wechatAuthorizeBaseUrl
  return appConfig[base ?? 'BASEURL']
}

function requestOptionsFor(row: ApiRow, data?: Record<string, unknown>, noLoading?: boolean): RequestOptions {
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

function operation(row: ApiRow): ApiCall {
  return (data, noLoading) => request(requestOptionsFor(row, data, noLoading))
}

function buildApi(): Api {
  const api: Record<string, ApiCall> = {}
  for (const row of apiRows) api[row.name] = operation(row)
  return Object.freeze(api) as Api
}

/** The whole catalogue, built once; every screen and component reaches the servers through it. */
export const $api: Api = buildApi()
