import { computed, reactive } from 'vue'
import type { WxFailure } from '@/platform/bridge/wechat'
import { pageHref } from '@/platform/bridge/pageAddress'
import { showModal } from '@/platform/feedback'
import { showToastNoIcon, text } from '@/utils/util'
import { log } from '@/platform/log'
import { buildUrl, navigateTo, redirectTo, setNavigationBarTitle } from '@/platform/navigation'
import { isOnTop, usePage, usePageTimers } from '@/platform/page'
import { $api } from '@/libs/http'
import { NETWORK_FAILED, askOrTell, bodyOf, replyOrLog, replyText, sameCode, showRefusal, succeeded } from '@/libs/http/reply'
import type { Reply } from '@/forms/types'
import { MM, READY_FOR_PLATE_PAGE, formForChannel, plateState, resubmissionChecks, unknownStateText } from './plate'
import { plateIdOf } from './landingRequests'

/**
 * The code plate's landing page (opened from the plate's QR code): its state, the channel choice and the re-submission.
 *
 * It is opened cold over a phone network, so its first view carries only the
 * state blocks: the bridge, the browser's location and the channel dialog are
 * fetched when they are needed.
 */
export function useScanResult() {
  const self = usePage()
  const timers = usePageTimers()

  const s = reactive({
    merchantId: '',
    status: '',
    title: '',
    incomesType: '',
    shanghuid: '',
    merchantname: '',
    reason: '',
    message: '',
    turnDownReason: '',
    /** Why the plate state could not be read; shown in place of a state. */
    failure: '',
    // the channel dialog
    phone: '',
    tongdaoName: '',
    tongdaoList: [] as string[],
    areaCode: '',
    longitude: '' as number | string,
    latitude: '' as number | string,
    isselectchenel: false,
    isclickshurukuang: false,
    /** The dialog has been opened once: its code is fetched then, and it stays drawn from there on. */
    dialogWanted: false,
    // the signing-code bar
    contractCode: '',
    showSend: true,
    codeTime: 60,
  })

  const block = computed(() => plateState(s.status).block)
  const showSigningBar = computed(() => s.status === '9' && (s.incomesType === '4' || s.incomesType === '5'))
  /** A rejected merchant of a channel whose form is in the app is supplemented here. */
  const canResubmitHere = computed(() => !!resubmissionChecks[s.incomesType])

  /** Whether the requests of the coming first show have already been sent by `start`. */
  let firstShowSent = false

  function load(): void {
    s.merchantId = plateIdOf(pageHref())
  }

  function show(): void {
    if (firstShowSent) {
      firstShowSent = false
      return
    }
    sendShowRequests()
  }

  /**
   * Load and the first show at once, while the screen is being set up: the
   * state and the configuration then travel while the page draws, instead of
   * after it has drawn. The first show that follows sends nothing again.
   */
  function start(): void {
    load()
    sendShowRequests()
    firstShowSent = true
  }

  // The requests of `landingFirstRequests`, which the page's head may have sent already.
  function sendShowRequests(): void {
    void getWeiXinNetworkInformationByCode()
    void getPayInfo()
  }

  async function getWeiXinNetworkInformationByCode(): Promise<void> {
    takeStateReply(await replyOrLog<Reply<Record<string, unknown>>>($api.getWeiXinNetworkInformationByCode({ id: s.merchantId }), 'plate', 'plate state'))
  }

  /**
   * The plate state's reply (undefined: none came) shown. It is read in hand, since the first view may
   * hand over the reply it was drawn from; its refusal is the page's text as well as a toast.
   */
  function takeStateReply(reply: Reply<Record<string, unknown>> | undefined): void {
    // The page has nothing else to show: a state that cannot be read says so instead of leaving it blank.
    if (!reply) {
      s.failure = NETWORK_FAILED
      return
    }
    if (!succeeded(reply)) {
      s.failure = replyText(reply)
      showRefusal(reply)
      return
    }
    const r = bodyOf(reply.result)
    if (!r || text(r.code).trim() === '') {
      s.failure = NETWORK_FAILED
      return
    }
    s.failure = ''
    s.status = text(r.code)
    s.incomesType = text(r.incomesType)
    s.shanghuid = text(r.merchantId)
    s.message = text(r.message)
    s.turnDownReason = s.incomesType === '5' ? text(r.auditStatusDesc) : text(r.turnDownReason)
    if (s.status === '6') {
      void showModal({ title: '提示', content: '请使用Kestrovaapp/小程序进件', showCancel: false })
      return
    }
    const row = plateState(s.status)
    if (row.title !== undefined) s.title = row.title
    if (row.block === 'rejected') {
      // The rejection box shows the reply's own reason, also for yucaibao.
      s.reason = text(r.turnDownReason)
      s.merchantname = text(r.merchantName)
      s.shanghuid = text(r.merchantId)
    }
    if (s.status === READY_FOR_PLATE_PAGE) {
      // The answer may come after a form was opened on top; only the page on top moves on.
      if (!isOnTop(self)) return
      const url = buildUrl(MM + 'shanghu_saoma', {
        legalPhone: text(r.legalPhone),
        shanghuid: text(r.merchantId),
        mapaiid: s.merchantId,
        merchantName: text(r.merchantName),
        incomesType: s.incomesType,
        areaCode: s.areaCode,
      })
      void redirectTo({ url }).catch((e: unknown) => log('plate', 'plate page did not open', e))
      return
    }
    setNavigationBarTitle({ title: s.title })
  }

  /* -------------------------------------------------------------- position */

  async function getPayInfo(): Promise<void> {
    // The request leaves at once; the bridge's code is fetched while it travels.
    const sent = $api.getPayInfo({})
    // A call that fails before the bridge's code has come is read (and logged) once the code is here; until
    // then it must not count as a rejection nobody handles.
    sent.catch(() => undefined)
    let bridge: typeof import('./wxConfig')
    try {
      bridge = await import('./wxConfig')
    } catch (e) {
      log('wechat', 'bridge code did not load', e)
      return
    }
    // A request that failed on the way shows nothing; a reply without the configuration is told.
    const setup = await bridge.setUpBridge(['getLocation'], (reply) => sameCode(reply.code, 200), sent)
    if (setup === 'unsigned') showToastNoIcon('获取微信定位信息异常')
    else if (setup === 'ready' || setup === 'outside') timers.setTimeout(() => void getWxDingWei(), 500)
  }

  function locationFailure(e: WxFailure | { errMsg?: string }): void {
    const msg = e?.errMsg ?? ''
    if ((e as WxFailure)?.cancelled || msg.includes('auth deny') || msg.includes('deny')) showToastNoIcon('用户拒绝授权获取地理位置')
    else showToastNoIcon('定位失败')
  }

  /** In WeChat the bridge gives the position; in another browser the browser's own location does. */
  async function getWxDingWei(): Promise<void> {
    try {
      const bridge = (await import('@/platform/bridge/wechat')).wechatBridge()
      const p = bridge.available ? await bridge.getLocation({ type: 'gcj02' }) : await (await import('@/platform/location')).getLocation({ type: 'gcj02' })
      s.longitude = p.longitude
      s.latitude = p.latitude
    } catch (e) {
      locationFailure(e as WxFailure)
    }
  }

  /* ----------------------------------------------------------- the channels */

  function openChannels(): void {
    s.dialogWanted = true
    s.isselectchenel = true
  }

  /** The dialog's code did not arrive: the tap is answered, and the next tap asks for it again. */
  function channelsUnavailable(): void {
    s.dialogWanted = false
    s.isselectchenel = false
    showToastNoIcon(NETWORK_FAILED)
  }

  async function chooseTongdao(): Promise<void> {
    if (!s.phone) {
      showToastNoIcon('请输入手机号')
      return
    }
    await reverseGeocodingQueries()
    await queryPromotionPolicyList()
  }

  // "选择进件通道" is a tap: whatever keeps its position or its list away is told (the duplicate answer too).
  async function reverseGeocodingQueries(): Promise<void> {
    const body = await askOrTell($api.reverseGeocodingQueries({ lon: s.longitude, lat: s.latitude, ver: '1' }), { duplicate: 'told' })
    if (!body) return
    const code = body.result?.result?.addressComponent?.city_code
    s.areaCode = code === undefined || code === null ? '' : String(code)
  }

  async function queryPromotionPolicyList(): Promise<void> {
    s.tongdaoList = []
    // A list that cannot be had is never opened empty.
    const list = await askOrTell<unknown[]>($api.queryPromotionPolicyListByAreaCodeAndTime({ areaCode: s.areaCode, account: s.phone, codeCardId: s.merchantId }), {
      result: 'list',
      duplicate: 'told',
    })
    if (!list) return
    s.tongdaoList = list.map((n) => String(n))
    s.isclickshurukuang = true
  }

  function pickTongdao(name: string): void {
    s.isclickshurukuang = false
    s.tongdaoName = name
  }

  function clickconfirm(): void {
    if (!s.phone) {
      showToastNoIcon('请输入手机号')
      return
    }
    if (!s.tongdaoName) {
      showToastNoIcon('请选择进件通道')
      return
    }
    const form = formForChannel(s.tongdaoName)
    if (!form) return
    s.isselectchenel = false
    const query: Record<string, string | number> = { mapaiid: s.merchantId, from: 'scanCode', areaCode: s.areaCode, phone: s.phone, tongdao: s.tongdaoName }
    if (form.withPosition) Object.assign(query, { longitude: s.longitude, latitude: s.latitude })
    void navigateTo({ url: buildUrl(form.path, query) }).catch((e: unknown) => log('plate', 'form did not open', e))
  }

  /* -------------------------------------------------------------- notices */

  function goToBujian(): void {
    void showModal({ title: '提示', content: '请使用Kestrovaapp/小程序补件', showCancel: false })
  }

  async function resubmitHere(): Promise<void> {
    const check = resubmissionChecks[s.incomesType]
    if (!check) return
    // Every refusal of the check is told, the duplicate answer too.
    if (!(await askOrTell(check.request({ merchantId: s.shanghuid }), { duplicate: 'told' }))) return
    const url = buildUrl(check.path, { mapaiid: s.merchantId, from: 'scanCode', areaCode: s.areaCode, type: 'bujian', shanghuid: s.shanghuid })
    void navigateTo({ url }).catch((e: unknown) => log('plate', 'form did not open', e))
  }

  function officialAppNotice(): void {
    void showModal({ title: '提示', content: '请使用Kestrovaapp/小程序操作', showCancel: false })
  }

  return {
    s,
    block,
    unknownStateText,
    showSigningBar,
    canResubmitHere,
    load,
    show,
    start,
    takeStateReply,
    openChannels,
    channelsUnavailable,
    chooseTongdao,
    pickTongdao,
    clickconfirm,
    goToBujian,
    resubmitHere,
    onclickSend: officialAppNotice,
    tijiao: officialAppNotice,
  }
}
