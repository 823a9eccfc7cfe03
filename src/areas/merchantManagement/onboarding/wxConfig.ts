import { wechatBridge, type WxApiName } from '@/platform/bridge/wechat'
import { log } from '@/platform/log'
import { $api } from '@/libs/http'
import { bodyOf, replyOrLog } from '@/libs/http/reply'
import type { Reply } from '@/forms/types'

export interface PayInfo {
  appId?: string
  timestamp?: string | number
  nonceStr?: string
  signature?: string
}

/** Whether a `getPayInfo` reply carries a configuration at all. */
export function hasConfiguration(reply: Reply<PayInfo> | undefined): reply is Reply<PayInfo> & { result: PayInfo } {
  const r = reply?.result
  return !!r && typeof r === 'object' && !!r.appId && !!r.signature
}

/**
 * Configures WeChat's bridge for the given interfaces with the back end's
 * signature. Answers true once the bridge is ready; false outside WeChat or
 * when the configuration was refused (which shows nothing).
 */
export async function configureBridge(info: PayInfo, apis: WxApiName[]): Promise<boolean> {
  const bridge = wechatBridge()
  if (!bridge.available) return false
  try {
    await bridge.config({ appId: String(info.appId ?? ''), timestamp: info.timestamp ?? '', nonceStr: String(info.nonceStr ?? ''), signature: String(info.signature ?? ''), jsApiList: apis })
    return true
  } catch (e) {
    log('wechat', 'configuration refused', (e as { errMsg?: string })?.errMsg)
    return false
  }
}

/** How far the bridge got: `failed` (no reply), `unsigned` (the reply is not taken), `ready`, `refused`, `outside` WeChat. */
export type BridgeSetup = 'failed' | 'unsigned' | 'ready' | 'refused' | 'outside'

/**
 * Asks the back end for the bridge signature (`getPayInfo`) and configures the
 * bridge for `apis` with it. `accepts` decides which replies carry a usable
 * configuration; a failure on the way is logged and shows nothing. A page that
 * loads this module only when it needs it sends `getPayInfo` itself first and
 * hands the pending call over as `sent`, so the request does not wait for it.
 */
export async function setUpBridge(
  apis: WxApiName[],
  accepts: (reply: Reply<PayInfo>) => boolean = hasConfiguration,
  sent: Promise<unknown> = $api.getPayInfo({}),
): Promise<BridgeSetup> {
  const reply = await replyOrLog<Reply<PayInfo>>(sent, 'wechat', 'getPayInfo')
  if (!reply) return 'failed'
  if (!accepts(reply)) return 'unsigned'
  if (await configureBridge((bodyOf(reply.result) ?? {}) as PayInfo, apis)) return 'ready'
  return wechatBridge().available ? 'refused' : 'outside'
}
