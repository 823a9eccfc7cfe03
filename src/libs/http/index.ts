import { request } from '@/libs/http/interface'
import { requestOptionsFor } from '@/libs/http/requestShape'
import { firstViewRows } from '@/libs/http/firstViewRows'
import type { ApiBase, ApiName, ApiRow } from '@/libs/http/catalogue'

export type { ApiBase, ApiName, ApiRow }

/**
 * One catalogue operation: the caller's record goes out untouched as the request's
 * fields, and the request's own result comes back unchanged. The second argument
 * only counts for the operations whose caller chooses the loading indicator.
 */
export type ApiCall = <T = any>(data?: Record<string, unknown>, noLoading?: boolean) => Promise<T>

export type Api = { readonly [K in ApiName]: ApiCall }

/**
 * The catalogue's rows are a chunk of their own, fetched with the first call or
 * at idle after the first view (the screens that call at once have it fetched
 * beside the entry): no first screen that sends nothing carries them. A chunk
 * lost on the way fails that call like a lost connection, and the next call
 * asks for it again.
 */
let table: Map<string, ApiRow> | undefined
let loading: Promise<Map<string, ApiRow>> | undefined
export function loadCatalogue(): Promise<Map<string, ApiRow>> {
  if (table) return Promise.resolve(table)
  loading ??= import('./catalogue').then(
    (m) => (table = new Map<string, ApiRow>(m.apiRows.map((r) => [r.name, r]))),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

function send(rows: Map<string, ApiRow>, name: string, data?: Record<string, unknown>, noLoading?: boolean): Promise<any> {
  const row = rows.get(name)
  if (!row) return Promise.reject(new TypeError(`no server operation "${name}"`))
  return request(requestOptionsFor(row, data, noLoading))
}

/** The rows a first view calls with as it opens: these go out before the table has come. */
const firstRows = new Map<string, ApiRow>(Object.values(firstViewRows).map((r) => [r.name, r]))

// Once the table is here a call goes out at once, as it always did.
function operation(name: string): ApiCall {
  return (data, noLoading) =>
    table ? send(table, name, data, noLoading) : firstRows.has(name) ? send(firstRows, name, data, noLoading) : loadCatalogue().then((rows) => send(rows, name, data, noLoading))
}

const operations = new Map<string, ApiCall>()

/**
 * Every operation of the catalogue by its name. Names are checked by the type
 * system; the table itself only comes with the first call.
 */
export const $api: Api = new Proxy(Object.freeze({}) as Api, {
  get(_target, name) {
    // Not an operation: what promise checks, Vue and the console ask of any object.
    if (typeof name !== 'string' || name === 'then' || name.startsWith('__') || name === 'toJSON') return undefined
    let op = operations.get(name)
    if (!op) operations.set(name, (op = operation(name)))
    return op
  },
})
