import { settle, showNetworkFailure } from '@/libs/http/reply'
import { buildSmsSign, type CountdownControl } from '@/libs/http/buildSmsSign'
import { showToastNoIcon } from '@/utils/util'

/**
 * Asks for a code for `mobile`: on success "验证码获取成功" and the countdown;
 * a refusal shows the server's text (nothing when it has none) and leaves the
 * link offered; a request that never got an answer says so. Answers whether a
 * code went out.
 */
export async function requestCode(mobile: string, countdown: CountdownControl): Promise<boolean> {
  const s = await settle(buildSmsSign(mobile))
  if (!s.ok) {
    showNetworkFailure()
    return false
  }
  if (s.body?.success === true) {
    showToastNoIcon('验证码获取成功')
    countdown.start()
    return true
  }
  showToastNoIcon(s.body?.msg)
  countdown.stop()
  return false
}
