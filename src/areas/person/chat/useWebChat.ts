import { text } from '@/utils/util'
import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { NETWORK_FAILED, replyOrLog } from '@/libs/http/reply'
import { navigateBack } from '@/platform/navigation'
import { settings } from '@/appConfig'
import { merchantAccount, storedLoginRecord } from '@/libs/http/session'
import { asksToClose, generateNonce, getDeviceType, webChatAddress, type DeviceModel } from './webChat'


/** The web chat screens: build the signed client address once per opening, close on the page's "closeUdesk". */
export function useWebChat(o: { api: Api; now?: () => number; nonce?: () => string }) {
  const state = reactive({ udeskHtmlUrl: '', shebeileixing: [] as DeviceModel[], failed: '' })
  const now = o.now ?? (() => Date.now())
  const nonce = o.nonce ?? (() => generateNonce(32))

  async function getDeviceInfo(): Promise<boolean> {
    const models = await replyOrLog<DeviceModel[]>(o.api.getDeviceInfo({}), 'webChat', 'device models', { result: 'list' })
    if (!models) return false
    state.shebeileixing = models
    return true
  }

  function setUrlParams(): void {
    const login = storedLoginRecord()?.user
    if (!login) return
    // A partner's login has no merchant record: its merchant fields and web token stay empty.
    const m = merchantAccount() ?? {}
    state.udeskHtmlUrl = webChatAddress({
      base: settings.udeskClientUrl,
      pluginId: settings.udeskPluginId,
      key: settings.udeskSigningKey,
      nonce: nonce(),
      timestamp: String(now()),
      id: {
        merchantId: text(m.merchantId),
        merName: text(m.mer_name),
        account: text(login.account),
        area: text(m.area_name),
        deviceName: getDeviceType(state.shebeileixing, m.device_type),
        webToken: text(m.merchantNumber),
      },
    })
  }

  async function getData(): Promise<void> {
    if (await getDeviceInfo()) setUrlParams()
    // The screen would otherwise stay blank: it says why.
    else state.failed = NETWORK_FAILED
  }

  function handleWebviewMessage(delivery: unknown): void {
    if (asksToClose(delivery)) void navigateBack({ delta: 1 })
  }

  return { state, getData, getDeviceInfo, setUrlParams, handleWebviewMessage }
}
