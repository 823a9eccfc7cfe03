import { showToast } from '@/platform/feedback'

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

/** The server's answer to a repeated request while the first is still under way; not for the user's eyes. */
export const DUPLICATE_SUBMISSION = '请勿重复提交'

/** Shows a refusal as a toast: the server's text, or the common fallback. */
export function toastRefusal(body: Body | undefined): void {
  if (body?.message === DUPLICATE_SUBMISSION) return
  showToast({ title: refusalText(body), icon: 'none' })
}
