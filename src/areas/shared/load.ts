import { replyOrLog, type Shape } from '@/libs/http/reply'

/**
 * The data of a screen's own load: the reply's `result` in the needed shape.
 * A refusal, or a reply without usable data, is told with the server's text
 * or the common fallback (a `quiet` reload that keeps what it showed tells
 * nothing); a failure on the way stays silent (the request function has
 * hidden its indicator) and is only logged.
 */
export function loadResult<T = any>(area: string, what: string, call: Promise<unknown>, shape: Shape, quiet = false): Promise<T | undefined> {
  return replyOrLog<T>(call, area, what, { result: shape, tellRefusal: !quiet })
}

/** The member record's data, or undefined (a failure here leaves the balance as it was, silently). */
export function loadMember(area: string, call: Promise<unknown>): Promise<Record<string, unknown> | undefined> {
  return replyOrLog<Record<string, unknown>>(call, area, 'member record', { data: 'record' })
}
