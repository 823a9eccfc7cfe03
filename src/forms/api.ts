import { $api } from '@/libs/http'
import { log } from '@/platform/log'
import type { Reply } from './types'

type Operation = (fields?: Record<string, unknown>, noLoading?: boolean) => Promise<unknown>

/**
 * Calls a catalogue operation by name. Answers the reply envelope, or
 * undefined when the request failed on the way (transport failure, a status
 * other than 200): the forms show nothing of their own for those.
 */
export async function callOp<T = any>(name: string, fields: Record<string, unknown> = {}): Promise<Reply<T> | undefined> {
  const op = ($api as unknown as Record<string, Operation | undefined>)[name]
  if (typeof op !== 'function') {
    log('forms', 'no such operation', name)
    return undefined
  }
  try {
    const body = await op(fields)
    return body && typeof body === 'object' ? (body as Reply<T>) : { success: false }
  } catch (e) {
    log('forms', name, 'failed on the way', (e as { errMsg?: string; statusCode?: number })?.errMsg ?? (e as { statusCode?: number })?.statusCode)
    return undefined
  }
}

export const NETWORK_FAILED = '网络请求失败，请稍后重试'

/** The server's text, or the network text when it sent none. */
export function replyText(reply: Reply | undefined): string {
  return (reply?.message || reply?.msg || NETWORK_FAILED) as string
}

/** The server's own "请勿重复提交" is never shown: the first submission is still under way. */
export const DUPLICATE_SUBMISSION = '请勿重复提交'
