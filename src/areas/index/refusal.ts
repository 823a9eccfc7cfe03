import { showToastNoIcon } from '@/utils/util'
import { DUPLICATE_SUBMISSION } from '@/forms/api'

export const NETWORK_FAILED = '网络请求失败，请稍后重试'

/**
 * Tells a refused or failed request: the server's `message`, or the network
 * text when it sent none. The server's "请勿重复提交" is kept back: the first
 * submission is still under way and its own answer will be told.
 */
export function showRefusal(reply: { message?: unknown } | undefined): void {
  const m = reply?.message
  if (m === DUPLICATE_SUBMISSION) return
  showToastNoIcon(typeof m === 'string' && m ? m : NETWORK_FAILED)
}
