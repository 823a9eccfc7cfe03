import { dataOf, logFailure, resultOf, settle, showNetworkFailure, showRefusal, succeeded, type Shape } from '@/libs/http/reply'
import { log } from '@/platform/log'

/**
 * The data of a screen's own load: the reply's `result` in the needed shape.
 * A refusal, or a reply without usable data, is told with the server's text
 * or the common fallback (a `quiet` reload that keeps what it showed only logs
 * it); a failure on the way stays silent (the request function has hidden its
 * indicator) and is only logged.
 */
export async function loadResult<T = any>(area: string, what: string, call: Promise<unknown>, shape: Shape, quiet = false): Promise<T | undefined> {
  const s = await settle(call)
  if (!s.ok) {
    logFailure(area, what, s.failure)
    return undefined
  }
  const result = resultOf<T>(s.body, shape)
  if (result !== undefined) return result
  if (quiet) log(area, what, 'no usable reply', succeeded(s.body) ? 'success without its data' : 'refused')
  // A success without its data is no success: its own message ("操作成功！") must not be shown.
  else if (succeeded(s.body)) showNetworkFailure()
  else showRefusal(s.body)
  return undefined
}

/** The member record's data, or undefined (a failure here leaves the balance as it was, silently). */
export async function loadMember(area: string, call: Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  const s = await settle(call)
  if (!s.ok) {
    logFailure(area, 'member record', s.failure)
    return undefined
  }
  return dataOf<Record<string, unknown>>(s.body, 'record')
}
