import type { Api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'

export const PAY_APP_ID_FAILED = '获取支付APPID失败'

/**
 * The payment app id of the fee pages (WeChat's browser), or undefined after
 * "获取支付APPID失败": whatever keeps it away (a failure on the way, a refusal
 * with its duplicate answer, a reply without an id) says the same.
 */
export function payAppId(api: Api): Promise<string | undefined> {
  return askOrTell(api.polyPayBindinggetAppId({}), {
    take: (b) => (typeof b.result === 'string' || typeof b.result === 'number' ? String(b.result) : undefined),
    refusal: PAY_APP_ID_FAILED,
    failure: PAY_APP_ID_FAILED,
    duplicate: 'told',
  })
}
