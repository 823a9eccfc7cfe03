import { apiRows } from './catalogue'
import type { Api, ApiCall, ApiName } from './index'

/** One call a test double of the catalogue saw. */
export interface ApiDoubleCall {
  name: ApiName
  fields: Record<string, unknown>
  noLoading?: boolean
}

/**
 * A stand-in for `$api` built from the catalogue itself: every operation
 * answers through `answer`, and every call is recorded. Code under test calls
 * it exactly as it calls `$api`, so a wrong operation stays a type error.
 */
export function apiDouble(answer: (name: ApiName, fields: Record<string, unknown>, noLoading?: boolean) => unknown): Api & { calls: ApiDoubleCall[] } {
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
  return api as Api & { calls: ApiDoubleCall[] }
}
