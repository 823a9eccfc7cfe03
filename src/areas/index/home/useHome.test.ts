import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The navigation runtime loads the entry screen, which imports this module: the mock is built from the address helpers alone.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}), reLaunch: vi.fn(async () => {}), switchTab: vi.fn(async () => {}),
}))
// The home's requests wait for its first frame: here a frame comes at once unless a test holds it.
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

import { session } from '@/libs/http/session'
import { navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createPushDouble, pushService } from '@/platform/push'
import { chatKitService, createChatKitDouble } from '@/platform/chatKit'
import { systemService, type SystemApi } from '@/platform/system'
import { $emit, listenerCount } from '@/platform/events'
import { settings } from '@/appConfig'
import { apiDouble } from '@/libs/http/testing'
import { settle, testFrames } from '@/forms/testing'
import { useHome, figures, firstPicture, showsBanners, type HomeDeps } from './useHome'

type Reply = unknown | ((fields: Record<string, unknown>) => unknown)

const merchantAccount = {
  id: 'I-5001',
  incomeId: 'I-5001',
  merchantNumber: 'MN880001',
  province_name: '浙江省',
  city_name: '杭州市',
  device_type: '38',
}
const merchantUser = { id: '1001', token: 'tok-m', account: '13800000001', salesmanType: '3' }
const partnerUser = { id: '2001', token: 'tok-p', account: '13900000001', salesmanType: '1' }

function member(over: Record<string, unknown> = {}) {
  return { success: true, code: '0000', data: { audioOpen: '1', realName: '张小店', nickName: '', shanghuType: '3', salesmanType: '3', mercId: 'M1', ...over } }
}

let calls: { name: string; fields: Record<string, unknown>; noLoading?: boolean }[]
let replies: Record<string, Reply>
let fb: ReturnType<typeof createFeedbackDouble>
let chat: ReturnType<typeof createChatKitDouble>
let stopSocket: ReturnType<typeof vi.fn<() => void>>
let platform: 'android' | 'ios' | 'web'

async function api(name: string, fields: Record<string, unknown> = {}, noLoading?: boolean) {
  calls.push({ name, fields, noLoading })
  const r = replies[name]
  if (r instanceof Error) throw r
  return typeof r === 'function' ? (r as (f: Record<string, unknown>) => unknown)(fields) : (r ?? {})
}

const names = () => calls.map((c) => c.name)
const call = (name: string) => calls.find((c) => c.name === name)
/** Lets the requests sent after the frame (one task apiece) and their replies run. */
const flush = async () => {
  for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0))
}

function home(over: Partial<HomeDeps> = {}) {
  return useHome({ api: apiDouble(api), stopSocket, setTimeout: (fn, ms) => setTimeout(fn, ms), now: () => new Date(2026, 4, 6, 9, 30).getTime(), ...over })
}

beforeEach(() => {
  calls = []
  replies = {
    requestMemberInfo: member(),
    queryTodayTransactionStat: { code: 200, success: true, result: { transactionCount: 3, totalAmount: '156.80' } },
    queryNotificationPageList: { code: 200, result: { records: [] } },
    queryPosAssessRecord: { code: 200, result: [] },
    bannerInfoAppList: { code: 200, result: [{ imgUrl: 'b1.png', jumpType: 2, jumpUrl: 'www.a.cn' }] },
    queryByAccount: { code: 200, result: { experienceStatus: 'new' } },
    userIntegralExchangeListlist: { success: true, result: { records: [] } },
    getRemind: { success: true, result: null },
    bzSystemMsgappMsgList: { code: 200, result: { pageList: [], weiduCount: 0 } },
  }
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  pushService.use(createPushDouble('cid-42'))
  chat = createChatKitDouble()
  chatKitService.use(chat)
  stopSocket = vi.fn<() => void>()
  platform = 'web'
  systemService.use({
    getSystemInfoSync: () => ({ platform, runtime: 'app', statusBarHeight: 0, windowHeight: 800, windowWidth: 400, screenWidth: 400, screenHeight: 800, pixelRatio: 2, userAgent: '' }),
    getAppInfo: () => ({ versionName: '1.0.0', versionCode: 100, appName: 'Plavora' }),
    getNetworkType: async () => 'wifi',
    exitApp: vi.fn(),
    openURL: vi.fn(),
  } as unknown as SystemApi)
  session.userInfo = {}
  session.token = ''
  session.mercId = ''
  session.experienceStatus = 'old'
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(switchTab).mockClear()
})

afterEach(() => vi.useRealTimers())

function signIn(user: Record<string, unknown>, account?: Record<string, unknown>) {
  session.userInfo = { ...user }
  session.token = String(user.token)
  storageService.current().set('userInfo', JSON.stringify(user))
  if (account) storageService.current().set('accountInfo', account)
}

describe('opening', () => {
  it('sends nothing before its first frame, then the load’s and the show’s requests in their order, one a task', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    platform = 'android'
    signIn(merchantUser, merchantAccount)
    // Replies that never come: only the opening requests are seen.
    const h = home({
      api: apiDouble(async (name: string, fields: Record<string, unknown> = {}) => (calls.push({ name, fields }), new Promise(() => undefined))),
      // The push registration's timer is another test's.
      setTimeout: () => undefined,
    })
    testFrames.hold()
    h.load()
    h.show()
    await settle()
    expect(names()).toEqual([])
    expect(chat.calls).toHaveLength(0)
    // What the device holds is on the first frame already.
    expect(h.state).toMatchObject({ cityName: '杭州市', payStartTime: '2026-05-06 00:00:00' })
    testFrames.draw()
    const seen: string[][] = []
    for (let i = 0; i < 9; i++) {
      // Each round runs only the timers that were waiting at its start: one task.
      if (i) await vi.runOnlyPendingTimersAsync()
      else await settle()
      seen.push(names())
    }
    expect(chat.calls).toHaveLength(1)
    const order = ['getRemind', 'userIntegralExchangeListlist', 'checkVersionUpdate', 'queryByAccount', 'bannerInfoAppList', 'requestMemberInfo', 'queryNotificationPageList', 'queryPosAssessRecord']
    // The chat kit's sign-in takes the first task, then one request a task.
    expect(seen).toEqual([[], ...order.map((_, i) => order.slice(0, i + 1))])
  })
})

describe('load', () => {
  it('starts the chat kit, registers the push client 500 ms later and checks the version with a login', async () => {
    vi.useFakeTimers()
    platform = 'android'
    signIn(merchantUser, merchantAccount)
    replies.checkVersionUpdate = { success: true, data: { status: 0 } }
    const h = home()
    h.load()
    // The requests leave one task apiece after the frame, within the push registration's 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(chat.calls[0].args[0]).toEqual({ tenantId: settings.chatTenantId, appKey: settings.chatAppKey })
    expect(names()).toEqual(['getRemind', 'userIntegralExchangeListlist', 'checkVersionUpdate'])
    expect(call('userIntegralExchangeListlist')).toMatchObject({ fields: { pageNo: 1, pageSize: 3 }, noLoading: undefined })
    await vi.advanceTimersByTimeAsync(1)
    expect(call('memberCidInfoadd')?.fields).toEqual({ id: '1001', cid: 'cid-42' })
  })

  it('does neither the push registration nor the version check without a login', async () => {
    vi.useFakeTimers()
    platform = 'android'
    home().load()
    await vi.advanceTimersByTimeAsync(1000)
    expect(names()).toEqual(['getRemind', 'userIntegralExchangeListlist'])
  })

  it('says so when the push service gives no client information', async () => {
    vi.useFakeTimers()
    signIn(partnerUser)
    pushService.use({ ...createPushDouble(), getClientInfo: () => Promise.reject(new Error('no push')) })
    home().load()
    await vi.advanceTimersByTimeAsync(500)
    expect(fb.state.toasts).toContain('获取cid失败')
    expect(names()).not.toContain('memberCidInfoadd')
  })

  it('opens the reminder and the weak-password warning once', async () => {
    replies.getRemind = { success: true, result: { title: '公告', content: '<p>系统维护</p>' } }
    storageService.current().set('password_to_easy', true)
    const h = home()
    h.load()
    await flush()
    expect(h.state.showdialogtwo).toBe(true)
    expect(h.state.ruleInfo).toEqual({ title: '公告', content: '<p>系统维护</p>' })
    expect(h.state.showdialogThree).toBe(true)
    expect(getStorageSync('password_to_easy')).toBe(false)
    const again = home()
    again.load()
    expect(again.state.showdialogThree).toBe(false)
  })

  it('takes only a boolean true for a success: a reminder or goods sent with a text "true" are no answer', async () => {
    replies.getRemind = { success: 'true', result: { title: '公告', content: '<p>系统维护</p>' } }
    replies.userIntegralExchangeListlist = { success: 1, message: '', result: { records: [{ id: 1, goodsImg: 'a.png' }] } }
    const h = home()
    h.load()
    await flush()
    expect(h.state.showdialogtwo).toBe(false)
    expect(h.state.listdata).toEqual([])
    expect(fb.state.toasts).toContain('网络请求失败，请稍后重试')
  })

  it('keeps three goods with their pictures, or shows the refusal', async () => {
    replies.userIntegralExchangeListlist = { success: true, result: { records: [{ id: 1, goodsImg: 'a.png,b.png' }, { id: 2, goodsImg: '' }] } }
    const h = home()
    h.load()
    await flush()
    expect(h.state.listdata.map(firstPicture)).toEqual(['a.png', '/static/duihuan_1.png'])

    replies.userIntegralExchangeListlist = { success: false, message: '' }
    home().load()
    await flush()
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('reloads the earnings and the count on receiveNewMessage until it unloads', async () => {
    const h = home()
    h.load()
    $emit('receiveNewMessage')
    await flush()
    expect(names().filter((n) => n === 'requestTodayEarnings' || n === 'requestMessageCount')).toEqual(['requestTodayEarnings', 'requestMessageCount'])
    h.unload()
    expect(listenerCount('receiveNewMessage')).toBe(0)
  })
})

describe('show', () => {
  it('a merchant: every request in order, the stored keys, the layout and today’s figures', async () => {
    signIn(merchantUser, merchantAccount)
    const h = home()
    testFrames.hold()
    h.show()
    expect(names()).toEqual([])
    testFrames.draw()
    const opening = ['queryByAccount', 'bannerInfoAppList', 'requestMemberInfo', 'queryNotificationPageList', 'queryPosAssessRecord']
    await vi.waitFor(() => expect(names()).toContain('queryPosAssessRecord'))
    // The member record's own follow-ups may come between (its reply is instant here), never out of this order.
    expect(names().filter((n) => opening.includes(n))).toEqual(opening)
    expect(call('queryByAccount')?.noLoading).toBe(true)
    expect(call('requestMemberInfo')?.noLoading).toBe(true)
    expect(call('queryPosAssessRecord')?.noLoading).toBe(true)
    expect(call('bannerInfoAppList')?.fields).toEqual({ showType: 1, useType: 3, inProvince: '浙江省', inCity: '杭州市' })
    expect(call('queryNotificationPageList')?.fields).toEqual({ merchantNum: 'MN880001' })
    await flush()
    await flush()
    expect(session.experienceStatus).toBe('new')
    expect(call('queryTodayTransactionStat')).toMatchObject({
      fields: { payStartTime: '2026-05-06 00:00:00', payEndTime: '2026-05-06 23:59:59', storeNum: '', sn: '' },
      noLoading: true,
    })
    expect(getStorageSync('iscanyuyin')).toBe('1')
    expect(getStorageSync('shanghuType')).toBe('3')
    expect(getStorageSync('salesmanType')).toBe('3')
    expect(h.state).toMatchObject({ isQiye: true, iscard: true })
    expect(figures(h.state.transactionData)).toEqual({ count: '3', total: '156.80' })
    expect(h.state.swiperList).toHaveLength(1)
    expect(h.state.xiaoxiobj).toEqual({})
    expect(session.mercId).toBe('M1')
    expect(names()).toContain('bzSystemMsgappMsgList')
    expect(call('requestTodayEarnings')?.fields).toEqual({ merchantId: 'M1' })
    expect(names()).not.toContain('getShowFlag')
  })

  it('a partner: no banners, the upgrade flag and the partner layout', async () => {
    signIn(partnerUser)
    replies.requestMemberInfo = member({ salesmanType: '1', shanghuType: '2', audioOpen: '', realName: '', nickName: '' })
    replies.getShowFlag = { code: 200, result: 1 }
    const h = home()
    h.state.swiperList = [{ imgUrl: 'old.png' }]
    h.show()
    await flush()
    expect(names()).not.toContain('bannerInfoAppList')
    expect(h.state.swiperList).toEqual([])
    expect(call('queryNotificationPageList')?.fields).toEqual({ merchantNum: undefined })
    await flush()
    await flush()
    expect(getStorageSync('iscanyuyin')).toBe('0')
    expect(getStorageSync('shanghuType')).toBe('2')
    expect(h.state).toMatchObject({ isQiye: false, iscard: true, isgetShowFlag: true })
    expect(names()).not.toContain('queryTodayTransactionStat')
    expect(names()).not.toContain('bzSystemMsgappMsgList')
    h.shengji()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/shengjihuohuoren' })
  })

  it('a partner without the upgrade flag is told so', async () => {
    signIn(partnerUser)
    replies.requestMemberInfo = member({ salesmanType: 1, shanghuType: '' })
    replies.getShowFlag = { code: 200, result: 0 }
    const h = home()
    h.show()
    await flush()
    await flush()
    expect(h.state.shanghuType).toBe('1')
    h.shengji()
    expect(fb.state.toasts).toEqual(['您当前账号无法使用该功能'])
  })

  it('shows the refusal of today’s figures', async () => {
    signIn(merchantUser, merchantAccount)
    replies.queryTodayTransactionStat = { code: 500, message: '统计服务繁忙' }
    home().show()
    await flush()
    await flush()
    expect(fb.state.toasts).toEqual(['统计服务繁忙'])
  })

  it.each([
    ['an empty record', {}],
    ['a success without data', { success: true, code: '0000' }],
    ['data null', { success: true, data: null }],
    ['data that is a list', { success: true, data: [member().data] }],
    ['data that is a text', { success: true, data: '{"salesmanType":"3"}' }],
    ['a refusal carrying a record', { success: false, data: member().data }],
    ['a failure on the way', new Error('request:fail abort')],
  ])('a member record reply with %s stores nothing and asks nothing further', async (_n, reply) => {
    signIn(merchantUser, merchantAccount)
    replies.requestMemberInfo = reply
    const h = home()
    h.show()
    await flush()
    await flush()
    for (const k of ['iscanyuyin', 'shanghuType', 'salesmanType']) expect(getStorageSync(k as 'iscanyuyin')).toBe('')
    expect(names()).not.toContain('queryTodayTransactionStat')
    expect(names()).not.toContain('requestTodayEarnings')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(fb.state.toasts).toEqual([])
    // The home says it could not load instead of standing blank.
    expect(h.state.memberFailure).toBe('网络请求失败，请稍后重试')

    // "重试" reads the record again under the loading indicator; a second tap meanwhile sends nothing.
    calls = []
    replies.requestMemberInfo = member()
    h.retryMemberInfo()
    h.retryMemberInfo()
    expect(calls.filter((c) => c.name === 'requestMemberInfo')).toEqual([{ name: 'requestMemberInfo', fields: {}, noLoading: false }])
    await flush()
    await flush()
    expect(h.state).toMatchObject({ memberFailure: '', memberLoading: false, isQiye: true, iscard: true })
    expect(names()).toContain('queryTodayTransactionStat')
  })

  it.each([
    ['an empty record', {}, ['网络请求失败，请稍后重试']],
    ['a success without its result', { code: 200, success: true }, []],
    ['result null', { code: 200, success: true, result: null }, []],
    ['a result without figures', { code: 200, success: true, result: {} }, []],
    ['a result that is a text', { code: 200, success: true, result: '3' }, []],
    ['a failure on the way', new Error('request:fail abort'), []],
  ])('today’s figures after %s: the last figures stay (or none), never zeros', async (_n, reply, toasts) => {
    signIn(merchantUser, merchantAccount)
    const h = home()
    replies.queryTodayTransactionStat = reply
    h.show()
    await flush()
    await flush()
    expect(figures(h.state.transactionData)).toEqual({ count: '--', total: '--' })
    expect(fb.state.toasts).toEqual(toasts)
    replies.queryTodayTransactionStat = { code: 200, success: true, result: { transactionCount: 3, totalAmount: '156.80' } }
    h.show()
    await flush()
    await flush()
    replies.queryTodayTransactionStat = reply
    h.show()
    await flush()
    await flush()
    expect(figures(h.state.transactionData)).toEqual({ count: '3', total: '156.80' })
  })

  it('a refusal changes nothing and its own text is what the home says', async () => {
    replies.requestMemberInfo = { success: false, msg: '会员信息查询失败' }
    const h = home()
    h.show()
    await flush()
    expect(getStorageSync('iscanyuyin')).toBe('')
    expect(h.state).toMatchObject({ isQiye: true, iscard: false, memberFailure: '会员信息查询失败' })
  })
})

describe('forced logout of a merchant account without a chosen merchant record', () => {
  it.each([
    ['voice on', '1', 1],
    ['voice off', '0', 0],
  ])('%s', async (_, audioOpen, stops) => {
    signIn(merchantUser, { ...merchantAccount, incomeId: '' })
    storageService.current().set('password_to_easy', false)
    session.mercId = 'M1'
    replies.requestMemberInfo = member({ audioOpen })
    const h = home()
    h.show()
    await flush()
    await flush()
    expect(names()).toContain('queryTodayTransactionStat')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('accountInfo')).toBe('')
    expect(getStorageSync('iscanyuyin')).toBe('')
    expect(getStorageSync('shanghuType')).toBe('3')
    expect(getStorageSync('password_to_easy')).toBe(false)
    expect(stopSocket).toHaveBeenCalledTimes(stops)
    expect(session).toMatchObject({ mercId: '', token: '', userInfo: {} })
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(names()).not.toContain('requestTodayEarnings')
  })

  it('also when no merchant record is stored at all', async () => {
    signIn(merchantUser)
    home().show()
    await flush()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})

describe('today’s figures', () => {
  it.each([
    [undefined, { count: '--', total: '--' }],
    [{}, { count: '0', total: '0.00' }],
    [{ transactionCount: 0, totalAmount: 0 }, { count: '0', total: '0.00' }],
    [{ transactionCount: 2, totalAmount: '' }, { count: '2', total: '0.00' }],
    [{ transactionCount: '5', totalAmount: '12.3' }, { count: '5', total: '12.3' }],
  ])('%o', (d, out) => expect(figures(d)).toEqual(out))
})

describe('banners and the cloud-pay activity', () => {
  const privacy = '127.0.0.1:7003/gth/#/pages/privacy/privacy'

  async function merchantHome(banners: unknown[]) {
    signIn(merchantUser, merchantAccount)
    replies.bannerInfoAppList = { code: 200, result: banners }
    const h = home()
    h.show()
    await flush()
    return h
  }

  it('opens a web banner and an app screen', async () => {
    const h = await merchantHome([
      { jumpType: 2, jumpUrl: 'www.a.cn/p?x=1&y=2' },
      { jumpType: 3, jumpUrl: '/pages/merber/jifenduihuan?from=b' },
      { jumpType: 1, jumpUrl: 'www.b.cn' },
    ])
    h.handleClickSwiper(0)
    h.handleClickSwiper(1)
    h.handleClickSwiper(2)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/index/webview?jumpUrl=' + encodeURIComponent('www.a.cn/p?x=1&y=2') + '&type=2',
      '/pages/merber/jifenduihuan?from=b',
    ])
  })

  it('asks an unauthorised merchant for consent; refusing opens the activity unauthorised', async () => {
    const h = await merchantHome([{ jumpType: 2, jumpUrl: privacy }])
    replies.checkXwMerchantCloudPay = { code: 200, result: { unionAuthFlag: false, applyUrl: 'https://act.cn/apply?u=0' } }
    h.handleClickSwiper(0)
    await flush()
    expect(call('checkXwMerchantCloudPay')?.fields).toEqual({ merchantNumber: 'MN880001' })
    expect(h.state).toMatchObject({ showPrivacyDialog: true, privateJumpUrl: 'https://' + privacy })
    h.handlePrivacyCancel()
    expect(h.state.showPrivacyDialog).toBe(false)
    expect(names()).not.toContain('xwMerchantCloudPay')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/index/webview?jumpUrl=' + encodeURIComponent('https://act.cn/apply?u=0') + '&type=3' })
  })

  it('agreeing authorises and opens the address of the authorisation', async () => {
    const h = await merchantHome([{ jumpType: 2, jumpUrl: privacy }])
    replies.checkXwMerchantCloudPay = { code: 200, result: { unionAuthFlag: false, applyUrl: 'https://act.cn/apply?u=0' } }
    replies.xwMerchantCloudPay = { code: 200, result: { applyUrl: 'https://act.cn/apply?u=1' } }
    h.handleClickSwiper(0)
    await flush()
    await h.handlePrivacyAgree()
    expect(fb.state.toasts).toEqual(['授权成功，即将进入活动'])
    expect(h.state.unionAuthFlag).toBe(true)
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/index/webview?jumpUrl=' + encodeURIComponent('https://act.cn/apply?u=1') + '&type=3' })
  })

  it('goes straight to the activity when authorised, and shows refusals', async () => {
    const h = await merchantHome([{ jumpType: 2, jumpUrl: privacy }])
    replies.checkXwMerchantCloudPay = { code: 200, result: { unionAuthFlag: true, applyUrl: 'https://act.cn/a' } }
    h.handleClickSwiper(0)
    await flush()
    expect(h.state.showPrivacyDialog).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    replies.checkXwMerchantCloudPay = { code: 500, message: '活动已结束' }
    h.handleClickSwiper(0)
    await flush()
    replies.xwMerchantCloudPay = { code: 500 }
    await h.handlePrivacyAgree()
    expect(fb.state.toasts).toEqual(['活动已结束', '授权成功，即将进入活动', '网络请求失败，请稍后重试'])
  })

  it.each(['true', 1, '1'])('asks for consent when the flag comes as %o rather than as true', async (flag) => {
    const h = await merchantHome([{ jumpType: 2, jumpUrl: privacy }])
    replies.checkXwMerchantCloudPay = { code: 200, result: { unionAuthFlag: flag, applyUrl: 'https://act.cn/a' } }
    h.handleClickSwiper(0)
    await flush()
    expect(h.state.showPrivacyDialog).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('does not show the server\'s "请勿重复提交" of a repeated authorisation', async () => {
    const h = await merchantHome([])
    replies.xwMerchantCloudPay = { code: 500, success: false, message: '请勿重复提交' }
    await h.handlePrivacyAgree()
    expect(fb.state.toasts).toEqual(['授权成功，即将进入活动'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['before the first member reply and in the merchant layout', { isQiye: true }, true],
    ['in the partner layout', { isQiye: false }, false],
  ])('the carousel %s', (_, layout, shown) => {
    expect(showsBanners({ ...layout, swiperList: [{ imgUrl: 'b.png' }] })).toBe(shown)
    expect(showsBanners({ ...layout, swiperList: [] })).toBe(false)
  })
})

describe('newest notice and message box', () => {
  it.each([
    [{ id: 'n1', messageType: '5', readStatus: '0' }, ['updateReadStatus'], '/pages/person/udesk/udesk-im'],
    [{ id: 'n1', messageType: '5', readStatus: '1' }, [], '/pages/person/udesk/udesk-im'],
    [{ id: 'n 2', messageType: '2', readStatus: '0' }, [], '/pages/person/xiaoxi?id=n%202'],
  ])('a tap on %o', async (notice, marks, url) => {
    signIn(merchantUser, merchantAccount)
    replies.queryNotificationPageList = { code: 200, result: { records: [notice, { id: 'older' }] } }
    const h = home()
    h.show()
    await flush()
    calls = []
    h.clicktuisong()
    expect(names()).toEqual(marks)
    if (marks.length) expect(call('updateReadStatus')?.fields).toEqual({ merchantNum: 'MN880001', id: 'n1', type: '2' })
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })

  it('an empty notice list shows the empty card and a tap does nothing', async () => {
    const h = home()
    expect(h.state.xiaoxiobj).toBe('')
    h.show()
    await flush()
    expect(h.state.xiaoxiobj).toEqual({})
    h.clicktuisong()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the first two system messages and the unread count', async () => {
    replies.bzSystemMsgappMsgList = { code: 200, result: { pageList: [{ id: 1 }, { id: 2 }, { id: 3 }], weiduCount: '4' } }
    const h = home()
    h.show()
    await flush()
    await flush()
    expect(h.state.msglist.map((m) => m.id)).toEqual([1, 2])
    expect(h.state.weiduCount).toBe(4)
    h.openMessage(h.state.msglist[1])
    h.openMessageCentre()
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/message/message_details?id=2', '/pages/message/message'])
  })
})

describe('device task cards', () => {
  const task = {
    productName: 'POS A',
    stageName: '第二阶段',
    stageNum: 2,
    type: 1,
    cashBackMonth: '9',
    rewardMechanismList: [{ step: 1 }],
  }

  it('loads the cards with their pictures', async () => {
    replies.queryPosAssessRecord = { code: 200, result: [task] }
    const h = home()
    h.show()
    await flush()
    expect(h.state.taskarr[0].pic).toBe('/static/business/home/dieryikaishi_9.png')
  })

  it('opens the reward detail with the whole record, or says there is no data', async () => {
    const h = home()
    h.shuagoufanjiangli({ ...task, pic: 'p.png' })
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.startsWith('/pages/business/ShuaGouFanJiangLi-1?taskobj=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('taskobj=')[1]))).toEqual({ ...task, pic: 'p.png' })
    h.shuagoufanjiangli({ ...task, rewardMechanismList: [] })
    h.shuagoufanjiangli({ productName: 'x' })
    expect(fb.state.toasts).toEqual(['暂无交易数据', '暂无交易数据'])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the member record', undefined, '5'],
    ['as a merchant', member(), '11'],
    ['as a partner', member({ salesmanType: '1', shanghuType: '1' }), '5'],
  ])('asks for the rule %s', async (_, memberReply, ruleType) => {
    signIn(merchantUser, merchantAccount)
    replies.getBatchSaleRuleApp = { success: true, result: { content: '<p>规则</p>' } }
    const h = home()
    if (memberReply) {
      replies.requestMemberInfo = memberReply
      await h.getMemberInfo()
    }
    await h.openRule(task)
    expect(call('getBatchSaleRuleApp')?.fields).toEqual({ ruleType })
    expect(h.state).toMatchObject({ ruleTitle: '规则说明', ruleContent: '<p>规则</p>', showRulePopup: true })
  })

  it('shows a refused rule', async () => {
    replies.getBatchSaleRuleApp = { success: false, message: '规则不存在' }
    const h = home()
    await h.openRule(task)
    expect(h.state.showRulePopup).toBe(false)
    expect(fb.state.toasts).toEqual(['规则不存在'])
    h.openBills()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/bill/bill_qiye' })
  })

  it.each([
    ['fails on the way', new Error('request:fail abort')],
    ['succeeds without the rule', { success: true }],
  ])('a reward rule that %s is told and opens no empty popup', async (_n, reply) => {
    signIn(partnerUser)
    replies.getBatchSaleRuleApp = reply
    const h = home()
    await h.openRule({ cashBackMonth: 1 } as never)
    expect(h.state.showRulePopup).toBe(false)
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('a cloud-pay check after a banner tap that fails on the way is told', async () => {
    signIn(merchantUser, merchantAccount)
    replies.checkXwMerchantCloudPay = new Error('request:fail abort')
    const h = home()
    await h.getYinlianQuanxian('https://act.cn/privacy')
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(h.state.showPrivacyDialog).toBe(false)
  })
})

describe('assistant button', () => {
  it('without a login: the toast, then the login screen 1000 ms later', async () => {
    vi.useFakeTimers()
    const h = home()
    h.load()
    h.jumpUdesk()
    expect(fb.state.toasts).toEqual(['您当前还未登录,无法使用在线客服'])
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('without a login, covered by another screen before the second is over: no restart', async () => {
    vi.useFakeTimers()
    let onTop = true
    const h = home({ isOnTop: () => onTop })
    h.load()
    h.jumpUdesk()
    onTop = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('with a login: the web chat', () => {
    signIn(partnerUser)
    const h = home()
    h.load()
    h.jumpUdesk()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/person/udesk/udesk-im' })
  })
})
