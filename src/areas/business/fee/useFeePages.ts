import { computed, reactive } from 'vue'
import { settings } from '@/appConfig'
import { useAction } from '@/composables/useAction'
import { $api, type Api } from '@/libs/http'
import { holdIndicator } from '@/libs/http/interface'
import { askOrTell, bodyOf, replyOrLog, resultOf, showRefusal, type Body } from '@/libs/http/reply'
import { openScheme } from '@/platform/appLaunch'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, redirectTo } from '@/platform/navigation'
import { showToastNoIcon, text } from '@/utils/util'
import { agreeFirstText, ALIPAY_ANDROID_PACKAGE, alipayOpenAddress, decodePayUrl, isPayPage, parseFeeRecord, type FeeRecord } from './rules'

export const ALIPAY_FAILED = '拉起支付宝失败，请检查是否安装或已授权关联启动'

export interface NoticeDeps {
  api: Api
  open: typeof openScheme
  back: () => Promise<void> | void
  redirect: (url: string) => Promise<void> | void
  /** A page timer (cleared when the page unloads). */
  later: (fn: () => void, ms: number) => void
  /** Whether the notice is still the screen on top. */
  onTop: () => boolean
  payPageOrigins: readonly string[]
}

export const noticeDeps = (later: NoticeDeps['later'], onTop: NoticeDeps['onTop']): NoticeDeps => ({
  api: $api,
  open: openScheme,
  back: () => navigateBack({ delta: 1 }),
  redirect: (url) => redirectTo({ url }),
  later,
  onTop,
  payPageOrigins: settings.payPageOrigins,
})

/** The fee notice in the app: the terms, the payment link and the hand-over to Alipay. */
export function useFeeNotice(deps: NoticeDeps) {
  // One link at a time: the button is free again once the link's reply is in, before Alipay is opened.
  // The link's reply carries the payment record within its `result`; one without it is no answer.
  const linkRequest = useAction((): Promise<Body | undefined> => {
    const r = state.obj
    return askOrTell(
      deps.api.payNew({ sn: text(r.sn), channelId: text(r.channelId), productId: text(r.productId), phone: text(r.merchantPhone), type: 6 }, { loading: '正在获取支付链接...' }),
      { key: 'message', take: (b) => bodyOf(b.result) },
    )
  }, { road: 'tap' })
  const state = reactive({ obj: {} as FeeRecord, isread: false, ispaying: computed(() => linkRequest.busy), tempPayUrl: '', linkFromOutside: false })

  function load(q: Record<string, string>): void {
    state.obj = parseFeeRecord(q.obj)
    // An address from outside may name the payment link, but it never ticks the terms for the
    // user, and only a page on the payment origins is taken.
    if (q.defaultPay && q.payUrl) {
      const link = decodePayUrl(q.payUrl)
      if (isPayPage(link, deps.payPageOrigins)) {
        state.tempPayUrl = link
        state.linkFromOutside = true
      } else log('feeNotice', 'payment link from outside refused')
    }
  }

  async function next(): Promise<void> {
    if (!state.isread) return showToastNoIcon(agreeFirstText(state.obj))
    if (state.linkFromOutside) return openAlipay(state.tempPayUrl)
    await requestLink()
  }

  async function requestLink(): Promise<void> {
    const inner = await linkRequest.run()
    if (!inner) return
    // The payment record refuses only by an explicit `success` false; one without the flag carries the link.
    if (inner.success === false) return showRefusal(inner, 'message')
    const result = bodyOf(inner.result)
    if (!result) return showToastNoIcon('支付异常')
    const payUrl = typeof result.payUrl === 'string' ? result.payUrl : ''
    if (!payUrl) return showToastNoIcon('参数异常')
    state.tempPayUrl = payUrl
    await openAlipay(payUrl)
  }

  async function openAlipay(payUrl: string): Promise<void> {
    const release = holdIndicator('正在拉起支付宝...')
    try {
      await deps.open(alipayOpenAddress(payUrl), { androidPackage: ALIPAY_ANDROID_PACKAGE })
    } catch (e) {
      log('feeNotice', 'Alipay did not open', (e as { errMsg?: string })?.errMsg)
      release()
      return showToastNoIcon(ALIPAY_FAILED)
    }
    deps.later(() => {
      release()
      if (deps.onTop()) void deps.back()
    }, 1000)
  }

  return { state, load, next, toggle: () => (state.isread = !state.isread) }
}

/** The same notice in WeChat's browser; agreeing hands the record to the payment screen. */
export function useFeeNoticeH5(deps: Pick<NoticeDeps, 'redirect'>) {
  const state = reactive({ obj: {} as FeeRecord, isread: false })
  function load(q: Record<string, string>): void {
    state.obj = parseFeeRecord(q.obj)
  }
  async function next(): Promise<void> {
    if (!state.isread) return showToastNoIcon(agreeFirstText(state.obj))
    await deps.redirect(buildUrl('/pages/business/yajinpay', { obj: JSON.stringify(state.obj) }))
  }
  return { state, load, next, toggle: () => (state.isread = !state.isread) }
}

/** The activation code of a device whose fee is paid. */
export function useActivationCode(api: Api = $api) {
  const state = reactive({ channelId: '', jhm: '' })
  async function load(q: Record<string, string>): Promise<void> {
    state.channelId = q.channelId ?? ''
    const code = await replyOrLog(api.getActivationCode({ channelId: state.channelId }), 'activationCode', 'code', {
      take: (b) => resultOf(b, 'number') ?? resultOf(b, 'text'),
    })
    if (code !== undefined) state.jhm = String(code)
  }
  return { state, load }
}

/** The Alipay payment page: only a page on the payment origins is shown. */
export function payPageOf(url: string | undefined, origins: readonly string[] = settings.payPageOrigins): string {
  const u = url ?? ''
  return u.includes('http') && isPayPage(u, origins) ? u : ''
}
