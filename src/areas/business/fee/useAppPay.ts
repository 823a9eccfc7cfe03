/**
 * The service fee paid from the app: handed to the operator's payment mini program or to Alipay by its URL
 * scheme (`platform/appLaunch.ts`). The app does not hear the outcome, so when it comes back to the front it
 * only shows its "支付中..." notice for a while rather than claim a result it has not looked up.
 */
import { computed, reactive } from 'vue'
import { settings } from '@/appConfig'
import { useAction } from '@/composables/useAction'
import { $api, type Api } from '@/libs/http'
import { askOrTell, bodyOf, resultOf, serverText } from '@/libs/http/reply'
import { launchMiniProgram, openScheme, shareServices } from '@/platform/appLaunch'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { getSystemInfoSync, openURL } from '@/platform/system'
import { sameCode, showToastNoIcon, text } from '@/utils/util'
import { ALIPAY_ANDROID_PACKAGE, ALIPAY_SCHEME, ALIPAY_SCHEME_IOS, alipayAuthorizeAddress, alipayOpenAddress, miniProgramTarget, parseFeeRecord, payMethods, tipOf, type FeeRecord } from './rules'

export const NO_WECHAT = '当前环境不支持微信操作!'
export const NO_CLIENT = '本机未检测到对应客户端，是否打开浏览器访问页面？'
export const NOT_PAID = '未查到支付信息，请稍后再查询'
export const NOTICE_MS = 3000
export const BACK_MS = 2000

export interface AppPayDeps {
  api: Api
  services: typeof shareServices
  launch: typeof launchMiniProgram
  open: typeof openScheme
  openInBrowser: (url: string) => void
  platform: () => string
  navigate: (url: string) => Promise<void> | void
  redirect: (url: string) => Promise<void> | void
  back: () => Promise<void> | void
  /** A delayed step that acts only while the page is still on top. */
  later: (fn: () => void, ms: number) => void
}

export const appPayDeps = (later: AppPayDeps['later']): AppPayDeps => ({
  api: $api,
  services: shareServices,
  launch: launchMiniProgram,
  open: openScheme,
  openInBrowser: openURL,
  platform: () => getSystemInfoSync().platform,
  navigate: (url) => navigateTo({ url }),
  redirect: (url) => redirectTo({ url }),
  back: () => navigateBack({ delta: 1 }),
  later,
})

type Method = ReturnType<typeof payMethods>[number]

/** The fee replies speak by their `message`. */
const TOLD = { key: 'message' } as const

/** The address of Alipay's payment page in a payment record's `payInfo` (JSON text). */
export function alipayToken(payInfo: unknown): string {
  try {
    return text(bodyOf(JSON.parse(text(payInfo)))?.alipay_token_id)
  } catch {
    return ''
  }
}

/** The service-fee payment in the app: WeChat through the payment mini program, Alipay through its app. */
export function useAppPay(deps: AppPayDeps) {
  // One tap, one order: blocked until the hand-over has happened or failed.
  const paying = useAction(pay, { road: 'tap' })
  const state = reactive({
    obj: {} as FeeRecord,
    tip: '服务费',
    list: [] as Method[],
    currentitem: undefined as Method | undefined,
    started: false,
    notice: false,
    paying: computed(() => paying.busy),
    qelpayobj: undefined as FeeRecord | undefined,
  })

  function load(q: Record<string, string>): void {
    state.obj = parseFeeRecord(q.obj)
    state.tip = tipOf(state.obj)
    state.list = payMethods(state.obj)
  }

  function clickitem(i: number): void {
    state.list = state.list.map((m, j) => ({ ...m, selected: j === i }))
    state.currentitem = state.list[i]
  }

  async function clicknext(): Promise<void> {
    const method = state.currentitem
    if (!method) return showToastNoIcon('请选择支付方式')
    await paying.run(method.value)
  }

  async function pay(type: number): Promise<void> {
    const r = state.obj
    const body = await askOrTell(deps.api.depositpay({ type, sn: text(r.sn), productId: text(r.productId), channelId: text(r.channelId) }), TOLD)
    if (!body) return
    const inner = bodyOf(bodyOf(body.result)?.result)
    if (!inner) return showToastNoIcon('支付异常')
    state.started = true
    if (type === 1) return wxpay(inner)
    if (sameCode(inner.authtozfb, 2)) {
      state.qelpayobj = inner
      return qelaliapy()
    }
    const token = alipayToken(inner.payInfo)
    if (!token) return showToastNoIcon('支付异常')
    await deps.navigate(buildUrl('/pages/business/paywebview', { url: token }))
  }

  async function wxpay(record: FeeRecord): Promise<void> {
    const target = miniProgramTarget(record, settings)
    if (!target) {
      log('appPay', 'no payment mini program for intourl', text(record.intourl))
      return showToastNoIcon('支付异常')
    }
    let services: string[]
    try {
      services = await deps.services()
    } catch (e) {
      log('appPay', 'share services unknown', (e as { errMsg?: string })?.errMsg)
      return void showModal({ content: NO_WECHAT, showCancel: false })
    }
    if (!services.includes('weixin')) return void showModal({ content: NO_WECHAT, showCancel: false })
    try {
      await deps.launch('weixin', target)
    } catch (e) {
      log('appPay', 'mini program did not open', (e as { errMsg?: string })?.errMsg)
      void showModal({ content: NO_WECHAT, showCancel: false })
    }
  }

  async function qelaliapy(): Promise<void> {
    const address = alipayAuthorizeAddress({ oauthUrl: settings.alipayOauthUrl, appId: settings.alipayAppId, returnTo: settings.alipayPayPageUrl, record: state.qelpayobj })
    const platform = deps.platform()
    // Alipay's app opens by its scheme on a phone only: elsewhere (the browser build) there is nothing to hand it to.
    if (platform !== 'ios' && platform !== 'android') return log('appPay', 'no Alipay app on this platform', platform)
    const ios = platform === 'ios'
    try {
      await deps.open(alipayOpenAddress(address, ios ? ALIPAY_SCHEME_IOS : ALIPAY_SCHEME), ios ? {} : { androidPackage: ALIPAY_ANDROID_PACKAGE })
    } catch {
      const choice = await showModal({ content: NO_CLIENT })
      if (choice.confirm) deps.openInBrowser(address)
    }
  }

  /**
   * Back from the payment: the notice for 3000 ms, and no more. The outcome is the payment's own; the screen
   * does not look it up, and the partner goes back when done.
   */
  function returned(): void {
    if (!state.started || state.notice) return
    state.notice = true
    deps.later(() => (state.notice = false), NOTICE_MS)
  }

  /** The paid-check of the fee's type: the notice's confirmation, which the notice (without buttons) never offers. */
  async function confirm(): Promise<void> {
    state.notice = false
    const r = state.obj
    const sn = text(r.sn)
    const productId = text(r.productId)
    if (r.type === 'lakala') {
      const body = await askOrTell(deps.api.depositgetStatus({ sn, channelId: text(r.channelId), productId }), TOLD)
      if (!body) return
      const status = resultOf<Record<string, unknown>>(body, 'record')?.status
      if (sameCode(status, 2)) return void (await deps.redirect(buildUrl('/pages/business/activationcode', { channelId: text(r.channelId) })))
      showToastNoIcon(NOT_PAID)
      deps.later(() => void deps.back(), BACK_MS)
    } else if (r.type === 'jialian') {
      const body = await askOrTell(deps.api.depositgetJLStatus({ sn, productId, type: '2' }), TOLD)
      if (!body) return
      const result = resultOf<Record<string, unknown>>(body, 'record') ?? {}
      // The status record's own `msg` says why it is not paid.
      if (result.status !== 2) return showToastNoIcon(serverText(result, 'msg') ?? NOT_PAID)
      if (!(await askOrTell(deps.api.relationEquipment({ snNum: sn, productId }), TOLD))) return
      showToastNoIcon('关联设备成功')
      deps.later(() => void deps.back(), BACK_MS)
    } else await deps.back()
  }

  return { state, load, clickitem, clicknext, returned, confirm }
}
