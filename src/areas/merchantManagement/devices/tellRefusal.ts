import { isDuplicate, serverText } from '@/libs/http/reply'
import { showToastNoIcon } from '@/utils/util'

/**
 * A refusal in the server's words, or the step's own text where the server
 * gave none; the duplicate-submission answer stays silent.
 */
export function tellRefusal(body: unknown, fallback?: string): void {
  if (isDuplicate(body)) return
  showToastNoIcon(serverText(body, 'message') ?? fallback)
}
