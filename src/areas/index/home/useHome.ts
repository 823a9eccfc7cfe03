import { figureText, figureValue } from '@/utils/figures'
import { takeExperienceStatus } from '@/store/experience'
import { reactive } from 'vue'
import { endSession, merchantAccount, merchantNumber, session, setMercId } from '@/libs/http/session'
import { settings } from '@/appConfig'
import { StorageKeys } from '@/constants/storageKeys'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { buildUrl, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { pushService } from '@/platform/push'
import { startChatKit } from '@/platform/chatKit'
import { showToastNoIcon, text } from '@/utils/util'
import { useVersionCheck } from '@/areas/shared/version/versionCheck'
import { useOpening } from '@/composables/opening'
import { formatDate } from '@/dateHelpers'
import type { LoginUserLike } from '@/types/app'
import type { Api } from '@/libs/http'
import { askOrTell, bodyOf, dataOf, NETWORK_FAILED, replyOrLog, replyText, sameCode, succeeded } from '@/libs/http/reply'
import { bannerAction, noticeAction, type Banner, type NoticeSlot, type SystemMessage } from './content'
import { hasTradeData, ruleTypeFor, withPictures, type DeviceTask } from '@/areas/shared/taskCards'

/** A call that shows no loading indicator (where its operation lets the caller choose). */
const QUIET = { loading: false } as const

export const LOGIN_PAGE = '/pages/login/login'
export const BILLS_TAB = '/pages/bill/bill_qiye'
export const GOODS_PLACEHOLDER = '/static/duihuan_1.png'

export interface PointsGood {
  id?: string | number
  goodsImg?: string
  goodsName?: string
  integral?: string | number
  imagearr: string[]
  [key: string]: unknown
}

export interface Tile {
  name: string
  icon: string
  url: string
}

export const tiles: Tile[] = [
  { name: '商家基本信息', icon: 'info', url: '/pages/merchantManagement/merchantInfo_vidizuv' },
  { name: '支付宝商家认证', icon: 'alipay', url: buildUrl('/pages/merchantManagement/attestation', { title: '支付宝商家认证' }) },
  { name: '微信商家认证', icon: 'wechat', url: buildUrl('/pages/merchantManagement/attestation', { title: '微信商家认证' }) },
]

export interface HomeDeps {
  api: Api
  /** Stops the broadcast socket. */
  stopSocket: () => void
  /** The page's own timers (they end with the page). */
  setTimeout: (fn: () => void, ms: number) => unknown
  /** Whether the home is still the top page; a delayed navigation acts only then. */
  isOnTop?: () => boolean
  /** The page mixin's voice flag, which decides 500 ms after a show whether the broadcast starts. */
  onVoiceFlag?: (value: string) => void
  now?: () => number
}

interface MerchantAccountLike {
  incomeId?: unknown
  city_name?: unknown
  province_name?: unknown
  merchantNumber?: unknown
}

function storedAccount(): MerchantAccountLike {
  return merchantAccount() ?? {}
}

/** The home tab's state and behaviour; the screen wires it to its lifecycle and layout. */
export function useHome(deps: HomeDeps) {
  const now = deps.now ?? Date.now
  const api = deps.api
  const version = useVersionCheck({ api, now })
  const opening = useOpening()

  const state = reactive({
    userInfo: {} as LoginUserLike,
    isQiye: true,
    iscard: false,
    shanghuType: '1',
    salesmanType: '' as string,
    iscanyuyin: '',
    cityName: '',
    provinceName: '',
    payStartTime: '',
    payEndTime: '',
    /** The last figures received; undefined until a reply carried them. */
    transactionData: undefined as TodayFigures | undefined,
    listdata: [] as PointsGood[],
    isgetShowFlag: false,
    ruleInfo: {} as { title?: string; content?: string },
    showdialogtwo: false,
    showdialogThree: false,
    todayEarnings: undefined as unknown,
    messageCount: undefined as unknown,
    // banners and notices
    swiperList: [] as Banner[],
    unionAuthFlag: false,
    applyUrl: '',
    privateJumpUrl: '',
    showPrivacyDialog: false,
    xiaoxiobj: '' as NoticeSlot,
    msglist: [] as SystemMessage[],
    weiduCount: 0,
    // device tasks
    taskarr: [] as DeviceTask[],
    ruleTitle: '',
    ruleContent: '',
    showRulePopup: false,
    /** The forced logout has run: late replies no longer touch the screen. */
    loggedOut: false,
    /** Why the last member record could not be read ('' once one was): without it the home has no role to show. */
    memberFailure: '',
    memberLoading: false,
  })

  const go = (url: string) => navigateTo({ url }).catch((e) => log('home', 'cannot open', url, e))

  /* ----------------------------------------------------------- load */

  function onReceiveNewMessage() {
    void getTodayEarnings()
  }

  // What it reads from the device is set at once, so the first frame already shows it; its requests go on the opening line.
  function load(): void {
    $on('receiveNewMessage', onReceiveNewMessage)
    const u = session.userInfo
    state.userInfo = u && typeof u === 'object' ? { ...u } : {}
    if (state.userInfo.id !== undefined && state.userInfo.id !== null && state.userInfo.id !== '') {
      const id = state.userInfo.id
      deps.setTimeout(() => void registerPushClient(id), 500)
    }
    const weak = getStorageSync<unknown>(StorageKeys.password_to_easy)
    if (weak === true || weak === 'true') {
      state.showdialogThree = true
      setStorageSync(StorageKeys.password_to_easy, false)
    }
    const token = state.userInfo.token
    opening.send(
      () => void startChatKit({ tenantId: settings.chatTenantId, appKey: settings.chatAppKey }).catch((e) => log('home', 'chat kit sign-in failed', e)),
      () => void getdialog(),
      () => void loadGoods(),
      () => void version.getUpdate(token),
    )
  }

  async function registerPushClient(id: unknown): Promise<void> {
    let cid: string
    try {
      cid = (await pushService.current().getClientInfo()).clientid
    } catch (e) {
      log('home', 'push client info unavailable', e)
      showToast({ title: '获取cid失败', icon: 'none' })
      return
    }
    void replyOrLog(api.memberCidInfoadd({ id, cid }), 'home', 'memberCidInfoadd')
  }

  async function getdialog(): Promise<void> {
    const r = await replyOrLog<Record<string, unknown>>(api.getRemind({}), 'home', 'getRemind', { result: 'record' })
    if (r && Object.keys(r).length) {
      state.ruleInfo = { title: text(r.title), content: text(r.content) }
      state.showdialogtwo = true
    }
  }

  async function loadGoods(): Promise<void> {
    const b = await replyOrLog(api.userIntegralExchangeListlist({ pageNo: 1, pageSize: 3 }), 'home', 'goods', { key: 'message', tellRefusal: true })
    const records = b?.result?.records
    if (!Array.isArray(records)) return
    state.listdata = records.map((g: Record<string, unknown>) => ({
      ...g,
      imagearr: typeof g.goodsImg === 'string' && g.goodsImg ? g.goodsImg.split(',') : [],
    }))
  }

  /* ----------------------------------------------------------- show */

  function show(): void {
    const account = storedAccount()
    state.cityName = text(account.city_name)
    state.provinceName = text(account.province_name)
    const today = formatDate(now())
    state.payStartTime = today + ' 00:00:00'
    state.payEndTime = today + ' 23:59:59'
    opening.send(
      () => void queryByAccount(),
      () => void getBannerInfoAppList(),
      () => void getMemberInfo(),
      () => void queryNotificationPageList(),
      () => void loadTasks(),
    )
  }

  async function queryByAccount(): Promise<void> {
    const b = await replyOrLog(api.queryByAccount({}, QUIET), 'home', 'queryByAccount')
    if (b) takeExperienceStatus(b)
  }

  /** Reads the member record, quietly on a show; `quiet` false is the user's own retry, under the loading indicator. */
  let memberCalls = 0
  async function getMemberInfo(quiet = true): Promise<void> {
    memberCalls += 1
    state.memberLoading = true
    const b = await replyOrLog(api.requestMemberInfo({}, quiet ? QUIET : {}), 'home', 'member record')
    memberCalls -= 1
    state.memberLoading = memberCalls > 0
    // Without the record the role is unknown: nothing is stored and nothing of a role is drawn, but the home says
    // that it could not load, with a way to try again (a refusal's own text, else the common one).
    const d = dataOf<Record<string, unknown>>(b, 'record')
    if (state.loggedOut) return
    if (!d) {
      state.memberFailure = b && !succeeded(b) ? replyText(b, 'msg') : NETWORK_FAILED
      return
    }
    state.memberFailure = ''
    const voice = text(d.audioOpen) || '0'
    setStorageSync(StorageKeys.iscanyuyin, voice)
    state.iscanyuyin = voice
    deps.onVoiceFlag?.(voice)
    const displayName = text(d.realName) || text(d.nickName)
    if (displayName) void bzSystemMsgappMsgList()
    state.shanghuType = text(d.shanghuType) || '1'
    state.salesmanType = text(d.salesmanType)
    setStorageSync(StorageKeys.shanghuType, state.shanghuType)
    setStorageSync(StorageKeys.salesmanType, state.salesmanType)
    const merchant = sameCode(d.salesmanType, 3)
    if (merchant) {
      void queryTodayTransactionStat()
      if (!text(storedAccount().incomeId)) {
        forcedLogout()
        return
      }
      state.isQiye = true
      state.iscard = true
    } else {
      void getShowFlag()
      state.isQiye = false
      state.iscard = state.shanghuType === '2'
    }
    if (text(d.mercId)) setMercId(text(d.mercId))
    void getTodayEarnings()
  }

  /** A merchant account without a chosen merchant record cannot stay signed in. */
  function forcedLogout(): void {
    state.loggedOut = true
    endSession([StorageKeys.userInfo, StorageKeys.accountInfo, StorageKeys.haikaimsg])
    if (getStorageSync<unknown>(StorageKeys.iscanyuyin) === '1') deps.stopSocket()
    removeStorageSync(StorageKeys.iscanyuyin)
    void reLaunch({ url: LOGIN_PAGE }).catch((e) => log('home', 'restart at login failed', e))
  }

  async function queryTodayTransactionStat(): Promise<void> {
    // The figures answer by their code; a refusal is told.
    const b = await replyOrLog(
      api.queryTodayTransactionStat({ payStartTime: state.payStartTime, payEndTime: state.payEndTime, storeNum: '', sn: '' }, QUIET),
      'home',
      'today figures',
      { accepted: 'code', key: 'message', tellRefusal: true },
    )
    // A reply without the figures leaves the last ones standing rather than showing zeros as data.
    const r = bodyOf(b?.result)
    if (r && (present(r.transactionCount) || present(r.totalAmount))) state.transactionData = { transactionCount: r.transactionCount, totalAmount: r.totalAmount }
  }

  // These take what the reply holds, whatever its `success` says.
  async function getShowFlag(): Promise<void> {
    const b = await replyOrLog(api.getShowFlag({}), 'home', 'getShowFlag')
    if (b && 'result' in b) state.isgetShowFlag = sameCode(b.result, 1)
  }

  async function getTodayEarnings(): Promise<void> {
    const b = await replyOrLog(api.requestTodayEarnings({ merchantId: session.mercId || '' }), 'home', 'today earnings')
    if (!b) return
    if ('data' in b) state.todayEarnings = b.data
    await getMessageCount()
  }

  async function getMessageCount(): Promise<void> {
    const c = (await replyOrLog(api.requestMessageCount({ status: 0 }), 'home', 'message count'))?.data?.count
    if (c !== undefined) state.messageCount = c
  }

  /* ----------------------------------------------------------- banners */

  async function getBannerInfoAppList(): Promise<void> {
    if (!state.provinceName || !state.cityName) {
      state.swiperList = []
      return
    }
    const banners = await replyOrLog<Banner[]>(
      api.bannerInfoAppList({ showType: 1, useType: 3, inProvince: state.provinceName, inCity: state.cityName }),
      'home',
      'banners',
      { accepted: 'code', result: 'list' },
    )
    if (banners) state.swiperList = banners
  }

  function handleClickSwiper(index: number): void {
    const banner = state.swiperList[index]
    if (!banner) return
    const a = bannerAction(banner)
    if (a.kind === 'cloudPay') void getYinlianQuanxian(a.privacyUrl)
    else if (a.kind === 'webview') void go(buildUrl('/pages/index/webview', { jumpUrl: a.jumpUrl, type: '2' }))
    else if (a.kind === 'screen') void go(a.url)
  }

  const openActivity = (url: string) => go(buildUrl('/pages/index/webview', { jumpUrl: url, type: '3' }))
  async function getYinlianQuanxian(privacyUrl: string): Promise<void> {
    // The banner was tapped: a check that did not come back, or was refused, is told.
    const b = await askOrTell(api.checkXwMerchantCloudPay({ merchantNumber: merchantNumber() }), { accepted: 'code', key: 'message' })
    if (!b) return
    // Only the flag itself authorises: a text "true" or a 1 is no authorisation.
    state.unionAuthFlag = b.result?.unionAuthFlag === true
    state.applyUrl = text(b.result?.applyUrl)
    if (state.unionAuthFlag) void openActivity(state.applyUrl)
    else {
      state.privateJumpUrl = privacyUrl
      state.showPrivacyDialog = true
    }
  }

  async function handlePrivacyAgree(): Promise<void> {
    state.showPrivacyDialog = false
    showToast({ title: '授权成功，即将进入活动', icon: 'none' })
    const b = await askOrTell(api.xwMerchantCloudPay({ merchantNumber: merchantNumber() }), { accepted: 'code', key: 'message' })
    if (!b) return
    state.unionAuthFlag = true
    state.applyUrl = text(b.result?.applyUrl)
    void openActivity(state.applyUrl)
  }

  function handlePrivacyCancel(): void {
    state.showPrivacyDialog = false
    void openActivity(state.applyUrl)
  }

  /* ----------------------------------------------------------- notices */

  async function queryNotificationPageList(): Promise<void> {
    const records = (await replyOrLog(api.queryNotificationPageList({ merchantNum: merchantNumber() }), 'home', 'newest notice'))?.result?.records
    if (Array.isArray(records)) state.xiaoxiobj = records[0] && typeof records[0] === 'object' ? records[0] : {}
  }

  function clicktuisong(): void {
    const n = state.xiaoxiobj
    const a = noticeAction(n)
    if (a.kind === 'none' || n === '') return
    if (a.kind === 'chat') {
      if (a.markRead) {
        void replyOrLog(api.updateReadStatus({ merchantNum: merchantNumber(), id: n.id, type: '2' }), 'home', 'mark read')
      }
      void go('/pages/person/udesk/udesk-im')
    } else void go(buildUrl('/pages/person/xiaoxi', { id: a.id }))
  }

  async function bzSystemMsgappMsgList(): Promise<void> {
    const b = await replyOrLog(api.bzSystemMsgappMsgList({}), 'home', 'message box')
    const list = b?.result?.pageList
    if (!Array.isArray(list)) return
    state.msglist = list.slice(0, 2)
    state.weiduCount = figureValue(b?.result?.weiduCount) ?? 0
  }

  const openMessageCentre = () => void go('/pages/message/message')
  const openMessage = (m: SystemMessage) => void go(buildUrl('/pages/message/message_details', { id: text(m.id) }))

  /* ----------------------------------------------------------- device tasks */

  async function loadTasks(): Promise<void> {
    const tasks = (await replyOrLog(api.queryPosAssessRecord({}, QUIET), 'home', 'device tasks'))?.result
    if (Array.isArray(tasks)) state.taskarr = withPictures(tasks)
  }

  function shuagoufanjiangli(task: DeviceTask): void {
    if (!hasTradeData(task)) {
      showToast({ title: '暂无交易数据', icon: 'none' })
      return
    }
    void go(buildUrl('/pages/business/ShuaGouFanJiangLi-1', { taskobj: JSON.stringify(task) }))
  }

  async function openRule(task: DeviceTask): Promise<void> {
    const ruleType = ruleTypeFor(task.cashBackMonth, { shanghuType: state.shanghuType, salesmanType: state.salesmanType })
    state.ruleTitle = '规则说明'
    const rule = await askOrTell<Record<string, unknown>>(api.getBatchSaleRuleApp({ ruleType }), { key: 'message', result: 'record' })
    if (!rule) return
    state.ruleContent = text(rule.content)
    state.showRulePopup = true
  }

  const openBills = () => void switchTab({ url: BILLS_TAB }).catch((e) => log('home', 'bills tab', e))

  /* ----------------------------------------------------------- controls */

  function shengji(): void {
    if (state.isgetShowFlag) void go('/pages/index/shengjihuohuoren')
    else showToast({ title: '您当前账号无法使用该功能', icon: 'none' })
  }

  function openTile(t: Tile): void {
    if (!t.url) showToastNoIcon('暂无内容！')
    else void go(t.url)
  }

  function jumpUdesk(): void {
    if (!state.userInfo.token) {
      showToast({ title: '您当前还未登录,无法使用在线客服', icon: 'none', duration: 1000 })
      deps.setTimeout(() => {
        if (deps.isOnTop && !deps.isOnTop()) return
        void reLaunch({ url: LOGIN_PAGE }).catch((e) => log('home', 'login', e))
      }, 1000)
      return
    }
    void go('/pages/person/udesk/udesk-im')
  }

  function unload(): void {
    // The home never listens to `updateHomeLocation`; removing every listener of it would take other screens' too.
    $off('receiveNewMessage', onReceiveNewMessage)
  }

  return {
    state,
    version,
    load,
    show,
    unload,
    getMemberInfo,
    /** The failure state's "重试": one read at a time. */
    retryMemberInfo: () => void (state.memberLoading || getMemberInfo(false)),
    forcedLogout,
    handleClickSwiper,
    getYinlianQuanxian,
    handlePrivacyAgree,
    handlePrivacyCancel,
    clicktuisong,
    openMessageCentre,
    openMessage,
    shuagoufanjiangli,
    openRule,
    openBills,
    shengji,
    openTile,
    jumpUdesk,
    openCollectionCode: () => void go('/pages/index/shoukuanma'),
    openPointsMall: () => void go('/pages/merber/jifenduihuan'),
    openGood: (g: PointsGood) => void go(buildUrl('/pages/merber/shangpin_detail', { id: text(g.id) })),
  }
}

export type Home = ReturnType<typeof useHome>

export interface TodayFigures {
  transactionCount?: unknown
  totalAmount?: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** What the header shows before any figures came. */
export const NO_FIGURES = '--'

/** Today's figures as the merchant header shows them. */
export function figures(d: TodayFigures | undefined): { count: string; total: string } {
  if (!d) return { count: NO_FIGURES, total: NO_FIGURES }
  const c = d.transactionCount
  const t = d.totalAmount
  return {
    count: c === undefined || c === null || c === '' ? '0' : figureText(c, NO_FIGURES),
    total: t === undefined || t === null || t === '' || t === 0 ? '0.00' : figureText(t, NO_FIGURES),
  }
}

/**
 * The carousel belongs to the merchant side: it shows from before the first
 * member reply (the role is not known yet) and in the merchant layout, never in
 * the partner layout.
 */
export function showsBanners(s: { isQiye: boolean; swiperList: unknown[] }): boolean {
  return s.isQiye && s.swiperList.length > 0
}

export function firstPicture(g: PointsGood): string {
  return g.imagearr[0] || GOODS_PLACEHOLDER
}
