import { wechatBridge, type WxApiName } from '@/platform/bridge/wechat'
import { log } from '@/platform/log'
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
