import { request } from '@/libs/http/interface'
import { requestOptionsFor, type CallOptions } from '@/libs/http/requestShape'
import { firstViewRows } from '@/libs/http/firstViewRows'
import type { ApiBase, ApiName, ApiRow, UploadName, UploadRow } from '@/libs/http/catalogue'
import type { UploadCall } from './uploadTypes'
import { loadedUploadRoad } from './uploadRoad'

export type { ApiBase, ApiName, ApiRow, CallOptions, UploadName, UploadRow }
export type { UploadAccepted, UploadCall, UploadFile, UploadOptions, UploadSource, CompressRule } from './uploadTypes'

/**
 * One catalogue operation: the caller's record goes out untouched as the request's
 * fields, and the request's own result comes back unchanged. `{ loading: false }`
 * only counts for the operations whose caller chooses the loading indicator;
 * `{ loading: '解绑中...' }` shows that text instead of "加载中...".
 */
export type ApiCall = <T = any>(data?: Record<string, unknown>, options?: CallOptions) => Promise<T>

export type Api = { readonly [K in ApiName]: ApiCall } & { readonly [K in UploadName]: UploadCall }

type AnyRow = ApiRow | UploadRow

/**
 * The catalogue's rows are a chunk of their own, fetched with the first call or
 * at idle after the first view (the screens that call at once have it fetched
 * beside the entry): no first screen that sends nothing carries them. A chunk
 * lost on the way fails that call like a lost connection, and the next call
 * asks for it again.
 */
let table: Map<string, AnyRow> | undefined
let loading: Promise<Map<string, AnyRow>> | undefined
export function loadCatalogue(): Promise<Map<string, AnyRow>> {
  if (table) return Promise.resolve(table)
  loading ??= import('./catalogue').then(
    (m) => (table = new Map<string, AnyRow>([...m.apiRows, ...m.uploadRows].map((r) => [r.name, r]))),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

function isUpload(row: AnyRow): row is UploadRow {
  return 'kind' in row && row.kind === 'upload'
}

/**
 * The upload road comes with the first upload, with the picture compression it
 * uses. Once it is here a tap reaches the picker within the tap itself, as
 * browsers require of a file picker.
 */
function upload(row: UploadRow, args: unknown[]): Promise<any> {
  const [file, fields, options] = args as Parameters<UploadCall>
  const road = loadedUploadRoad()
  if (road) return road(row, file, fields, options)
  return import('./upload').then((m) => m.sendUpload(row, file, fields, options))
}

function send(rows: Map<string, AnyRow>, name: string, args: unknown[]): Promise<any> {
  const row = rows.get(name)
  if (!row) return Promise.reject(new TypeError(`no server operation "${name}"`))
  if (isUpload(row)) return upload(row, args)
  const [data, options] = args as [Record<string, unknown> | undefined, CallOptions | undefined]
  return request(requestOptionsFor(row, data, options))
}

type AnyCall = (...args: any[]) => Promise<any>

/** The rows a first view calls with as it opens: these go out before the table has come. */
const firstRows = new Map<string, AnyRow>(Object.values(firstViewRows).map((r) => [r.name, r]))

// Once the table is here a call goes out at once, as it always did.
function operation(name: string): AnyCall {
  return (...args: unknown[]) =>
    table ? send(table, name, args) : firstRows.has(name) ? send(firstRows, name, args) : loadCatalogue().then((rows) => send(rows, name, args))
}

const operations = new Map<string, AnyCall>()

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
