// The envelope readers every reply goes through; a module of their own so that the page's head
// (which reads the first view's early replies before the app has come) carries only these.
export type Body = Record<string, any>

/** The envelope of a reply (`ResultReply` or `DataReply`), or undefined when the body is no record. */
export function bodyOf(reply: unknown): Body | undefined {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Body) : undefined
}

/** A reply whose `success` is the boolean true; anything else (a text "true" included) is no success. */
export function succeeded(reply: unknown): boolean {
  return bodyOf(reply)?.success === true
}
