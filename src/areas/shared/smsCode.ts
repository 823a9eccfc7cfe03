import { NETWORK_FAILED } from '@/libs/http/reply'
import { sendSmsCode, type CountdownControl } from '@/libs/http/buildSmsSign'

/**
 * Asks for a code for `mobile`: on success "验证码获取成功" and the countdown;
 * a refusal shows the server's text (nothing when it has none) and leaves the
 * link offered; a request that never got an answer says so. Answers whether a
 * code went out.
 */
export function requestCode(mobile: string, countdown: CountdownControl): Promise<boolean> {
  return sendSmsCode(mobile, countdown, undefined, NETWORK_FAILED)
}
