import { apiRows, uploadRows } from './catalogue'
import type { Api, ApiCall, ApiName, UploadCall, UploadName } from './index'

/** One call a test double of the catalogue saw. */
export interface ApiDoubleCall {
  name: ApiName | UploadName
  fields: Record<string, unknown>
  noLoading?: boolean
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
    const op: ApiCall = async (fields = {}, noLoading?: boolean) => {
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
