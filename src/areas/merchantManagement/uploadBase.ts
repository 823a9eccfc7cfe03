import { $api } from '@/libs/http'
import { replyOrLog, resultOf } from '@/libs/http/reply'

/**
 * The picture service's base address for a screen's uploads ('' when the
 * reply names none), or undefined: a refusal was told (the duplicate answer
 * too), a failure on the way only logged.
 */
export async function uploadBase(area: string): Promise<string | undefined> {
  const b = await replyOrLog($api.getNorvikUrl({}), area, 'getNorvikUrl', { key: 'message', tellRefusal: true, duplicate: 'told' })
  // Which hosts may receive the photos is the upload road's to say.
  return b && (resultOf<string>(b, 'text') ?? '')
}
