import { apiRows, uploadRows } from './catalogue'
import type { Api, ApiCall, ApiName, CallOptions, UploadCall, UploadName } from './index'

/** One call a test double of the catalogue saw. */
export interface ApiDoubleCall {
  name: ApiName | UploadName
  fields: Record<string, unknown>
  /** Whether the call asked for no indicator (`{ loading: false }`); left out when it passed no options. */
  noLoading?: boolean
}

/** The caller's wish about the indicator as the doubles record it; a text of its own is no wish for none. */
function noLoadingOf(options: CallOptions | undefined): boolean | undefined {
  if (options === undefined || typeof options.loading === 'string') return undefined
  return options.loading === false
}

/**
 * A stand-in for `$api` built from the catalogue itself: every operation
 * answers through `answer`, and every call is recorded. Code under test calls
 * it exactly as it calls `$api`, so a wrong operation stays a type error. An
 * upload is recorded with its fields and answers what `answer` gives (an
 * accepted upload, or undefined for one that was told and dropped) from
 * `uploaded`; none answers every upload as dropped.
 */
export function apiDouble(
  answer: (name: ApiName, fields: Record<string, unknown>, noLoading?: boolean) => unknown,
  uploaded: (name: UploadName, fields: Record<string, unknown>) => unknown = () => undefined,
): Api & { calls: ApiDoubleCall[] } {
  const calls: ApiDoubleCall[] = []
  const api: Record<string, unknown> = { calls }
  for (const row of apiRows) {
    const name = row.name
    const op: ApiCall = async (fields = {}, options?: CallOptions) => {
      const noLoading = noLoadingOf(options)
      calls.push(noLoading === undefined ? { name, fields } : { name, fields, noLoading })
      return (await answer(name, fields, noLoading)) as never
    }
    api[name] = op
  }
  for (const row of uploadRows) {
    const name = row.name
    const op: UploadCall = async (_file, fields = {}) => {
      calls.push({ name, fields })
      return (await uploaded(name, fields)) as never
    }
    api[name] = op
  }
  return api as Api & { calls: ApiDoubleCall[] }
}
