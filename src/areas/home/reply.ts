export { sameCode } from '@/utils/util'

export type Body = Record<string, any>

/** The envelope of a reply (`ResultReply` or `DataReply`), or undefined when the body is no record. */
export function bodyOf(reply: unknown): Body | undefined {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Body) : undefined
}

export const NETWORK_FAILED = '网络请求失败，请稍后重试'

/** The server's text of a refusal, or the common fallback. */
export function refusalText(body: Body | undefined, key: 'message' | 'msg' = 'message'): string {
  const t = body?.[key]
  return typeof t === 'string' && t ? t : NETWORK_FAILED
}
