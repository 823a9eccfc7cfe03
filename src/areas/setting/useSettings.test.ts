import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { createFeedbackDouble, feedbackService, type ModalOptions } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { cacheService, createCacheDouble } from '@/platform/cache'
import { createTransportDouble, transportService } from '@/platform/transport'
import { systemService, type SystemApi } from '@/platform/system'
import { installerService, createInstallerDouble } from '@/platform/installer'
import { settings as appSettings } from '@/appConfig'
import { useSettings } from './useSettings'
import { useVersionRow } from '@/areas/shared/versionRow'
import { keysRemovedBy, logout } from './logout'
import { settle, testFrames } from '@/forms/testing'

const navigation = vi.hoisted(() => ({ reLaunch: vi.fn(async (_o: { url: string }) => undefined), navigateTo: vi.fn(async (_o: { url: string }) => undefined), navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...navigation }))
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

type Answer = unknown | (() => unknown)
let fb: ReturnType<typeof createFeedbackDouble>
let sys: { platform: 'android' | 'ios' | 'web'; code: number; name: string; network: string; opened: string[] }

function api(table: Partial<Record<ApiName, Answer | Answer[]>>) {
  return apiDouble((name) => {
    const a = table[name]
    const next = Array.isArray(a) ? a.shift() : a
    const v = typeof next === 'function' ? (next as () => unknown)() : next
    if (v instanceof Error) throw v
    return v ?? { success: true }
  })
}

const member = (over: Record<string, unknown> = {}) => ({ success: true, data: { audioOpen: '1', messageOpen: '1', shanghuType: '1', salesmanType: '3', ...over } })

beforeEach(() => {
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  installerService.use(createInstallerDouble())
  sys = { platform: 'android', code: 100, name: '1.0.0', network: 'wifi', opened: [] }
  systemService.use({
    getSystemInfoSync: () => ({ platform: sys.platform, runtime: 'app', statusBarHeight: 0, windowHeight: 800, windowWidth: 400, screenWidth: 400, screenHeight: 800, pixelRatio: 2, userAgent: '' }),
    getAppInfo: () => ({ versionName: sys.name, versionCode: sys.code, appName: 'Plavora' }),
    getNetworkType: async () => sys.network,
    openURL: (u: string) => sys.opened.push(u),
    exitApp: () => sys.opened.push('exit'),
  } as unknown as SystemApi)
  navigation.reLaunch.mockClear()
  navigation.navigateBack.mockClear()
})

describe('settings: the member record', () => {
  it('sets both switches, the stored voice flag and the role rows', async () => {
    const s = useSettings({ api: api({ requestMemberInfo: member({ messageOpen: 0, audioOpen: '' }) }), stopSocket: () => undefined })
    await s.getMemberInfo()
    expect(s.state).toMatchObject({ tuisongStatus: false, iscanyuyin: '0', shanghuType: '1', salesmanType: '3' })
    expect(getStorageSync('iscanyuyin')).toBe('0')
    expect(s.state.fourList.map((r) => r.name).slice(-2)).toEqual(['修改账号', '修改退款密码'])
  })
})

describe('settings: showing', () => {
  it('has the version text on its first frame; the member record and the version check leave after it, in that order, one a task', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      sys.name = '2.3.4'
      const a = api({ requestMemberInfo: member({ messageOpen: '1' }), checkVersionUpdate: { success: true, data: { status: 0 } } })
      const s = useSettings({ api: a, stopSocket: () => undefined })
      testFrames.hold()
      s.show()
      await settle()
      expect(s.state.currentversionName).toBe('2.3.4')
      expect(a.calls).toHaveLength(0)
      testFrames.draw()
      await settle()
      expect(a.calls.map((c) => c.name)).toEqual(['requestMemberInfo'])
      await vi.runOnlyPendingTimersAsync()
      expect(a.calls.map((c) => c.name)).toEqual(['requestMemberInfo', 'checkVersionUpdate'])
      expect(s.state.tuisongStatus).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('settings: the voice switch', () => {
  it('off: the server takes "0", the broadcast stops at once and the flag follows', async () => {
    const stop = vi.fn()
    const a = api({ requestMemberInfo: [member(), member({ audioOpen: '0' })], updateAudioOpen: { success: true, message: '语音播报已关闭' } })
    const s = useSettings({ api: a, stopSocket: stop })
    await s.getMemberInfo()
    await s.tapVoice()
    expect(a.calls.find((c) => c.name === 'updateAudioOpen')?.fields).toEqual({ audioOpen: '0' })
    expect(stop).toHaveBeenCalledTimes(1)
    expect(s.state.iscanyuyin).toBe('0')
    expect(getStorageSync('iscanyuyin')).toBe('0')
  })

  it('on: the dialog tells the user to leave; its confirm goes back', async () => {
    const stop = vi.fn()
    // The reload fails: the stored flag still follows what the server accepted.
    const a = api({ requestMemberInfo: [member({ audioOpen: '0' }), new Error('offline')], updateAudioOpen: { success: true } })
    const s = useSettings({ api: a, stopSocket: stop })
    await s.getMemberInfo()
    await s.tapVoice()
    expect(s.state).toMatchObject({ iscanyuyin: '1', isshowyuyin: true })
    expect(getStorageSync('iscanyuyin')).toBe('1')
    expect(stop).not.toHaveBeenCalled()
    s.confirmVoiceDialog()
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    ['a refusal', { success: false, message: '操作过于频繁' }, '操作过于频繁'],
    ['a refusal without text', { success: false }, '网络请求失败，请稍后重试'],
    ['a success that is no boolean', { success: 'true' }, '网络请求失败，请稍后重试'],
    ['a failure on the way', new Error('offline'), '网络请求失败，请稍后重试'],
  ])('%s leaves switch, storage and broadcast as they were', async (_, reply, toast) => {
    const stop = vi.fn()
    const a = api({ requestMemberInfo: member(), updateAudioOpen: reply })
    const s = useSettings({ api: a, stopSocket: stop })
    await s.getMemberInfo()
    await s.tapVoice()
    expect(s.state.iscanyuyin).toBe('1')
    expect(getStorageSync('iscanyuyin')).toBe('1')
    expect(stop).not.toHaveBeenCalled()
    expect(fb.state.toasts).toEqual([toast])
    expect(a.calls.filter((c) => c.name === 'requestMemberInfo')).toHaveLength(1)
  })
})

describe('settings: the notice switch', () => {
  it('asks for the opposite, follows the reloaded record on code 200 and tells a refusal', async () => {
    const a = api({
      requestMemberInfo: [member(), member({ messageOpen: '0' })],
      updateMerchantMessageSetting: [{ success: true, code: 200 }, { success: false, code: 500, message: '设置失败' }, new Error('offline')],
    })
    const s = useSettings({ api: a, stopSocket: () => undefined })
    await s.getMemberInfo()
    await s.tapNotices()
    expect(a.calls.find((c) => c.name === 'updateMerchantMessageSetting')?.fields).toEqual({ type: 0 })
    expect(s.state.tuisongStatus).toBe(false)
    await s.tapNotices()
    await s.tapNotices()
    expect(a.calls.filter((c) => c.name === 'updateMerchantMessageSetting').map((c) => c.fields)).toEqual([{ type: 0 }, { type: 1 }, { type: 1 }])
    expect(s.state.tuisongStatus).toBe(false)
    expect(fb.state.toasts).toEqual(['设置失败', '网络请求失败，请稍后重试'])
  })
})

describe('settings: a switch tapped while its request is out', () => {
  it.each([
    ['tapNotices', 'updateMerchantMessageSetting', { success: true, code: 200 }],
    ['tapVoice', 'updateAudioOpen', { success: true }],
  ] as const)('%s sends once, and again once answered', async (tap, name, reply) => {
    let answer!: () => void
    const a = api({ requestMemberInfo: member(), [name]: [() => new Promise((ok) => (answer = () => ok(reply))), reply] })
    const s = useSettings({ api: a, stopSocket: () => undefined })
    const first = s[tap]()
    await vi.waitFor(() => expect(a.calls.filter((c) => c.name === name)).toHaveLength(1))
    await s[tap]()
    answer()
    await first
    await s[tap]()
    expect(a.calls.filter((c) => c.name === name)).toHaveLength(2)
  })
})

describe('settings: cache and logout', () => {
  it('measures on load, clears on a tap and then shows 0B', async () => {
    const cache = createCacheDouble(1536)
    cacheService.use(cache)
    const s = useSettings({ api: api({}), stopSocket: () => undefined })
    await s.load()
    expect(s.state.cacheSize).toBe('1.5KB')
    await s.tapClearCache()
    expect(s.state.cacheSize).toBe('0B')
    expect(fb.state.toasts).toEqual(['清除成功!'])
    expect(cache.calls.map((c) => c.op)).toEqual(['size', 'clear'])
  })

  it.each([
    ['the settings logout', {}, []],
    ['after an account change', { keepVoiceFlag: true }, ['iscanyuyin']],
  ])('%s removes the login, the drafts and the flags', async (_, o, kept) => {
    const all = ['userInfo', 'accountInfo', 'newshopmsg', 'newusermsg', 'isshowlayout', 'isclickx', 'haikaimsg', 'iscanyuyin'] as const
    for (const k of all) setStorageSync(k, 'x')
    setStorageSync('showNeedUpdate120', 'true')
    session.token = 'tok'
    session.mercId = 'M1'
    session.userInfo = { token: 'tok' }
    await logout(o)
    expect(all.filter((k) => getStorageSync(k) !== '')).toEqual(kept)
    expect(getStorageSync('showNeedUpdate120')).toBe('true')
    expect(session).toMatchObject({ token: '', mercId: '', userInfo: {} })
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(keysRemovedBy(o)).toHaveLength(8 - kept.length)
  })
})

describe('version row', () => {
  const HOUR = 3600000
  const T = new Date(2026, 4, 1, 10).getTime()
  const rec = (over: Record<string, unknown> = {}) => ({
    success: true,
    data: { status: 1, data: { versionCode: 120, miniCode: 90, forceUpgrade: '0', upgradeUrl: 'https://dl.example.cn/p.apk', versionFirst: 1, versionSecond: 2, versionThird: 0, description: '修复若干问题', ...over } },
  })
  const modals = () => fb.calls.filter((c) => c.op === 'showModal').map((c) => c.args[0] as ModalOptions)

  it('the quiet check writes only the remark', async () => {
    const row = useVersionRow({ api: api({ checkVersionUpdate: [rec(), rec({ versionCode: 100 }), { success: true, data: { status: 0 } }, new Error('x')] }) })
    await row.quietCheck()
    expect(row.state.versionmsg).toBe('（有可更新版本）')
    await row.quietCheck()
    expect(row.state.versionmsg).toBe('（当前已是最新版本）')
    await row.quietCheck()
    await row.quietCheck()
    expect(row.state.versionmsg).toBe('（当前已是最新版本）')
    expect(modals()).toEqual([])
  })

  it('a tap offers the update, then not again within the hour, and again after it', async () => {
    let now = T
    const row = useVersionRow({ api: api({ checkVersionUpdate: rec() }), now: () => now })
    fb.answerModals(false)
    await row.updateVersion()
    expect(row.state.versionmsg).toBe('（有新版本）')
    expect(modals()).toEqual([expect.objectContaining({ title: '发现新版本1.2.0', content: '修复若干问题', cancelText: '稍后再说', showCancel: true })])
    expect(getStorageSync('lastRemarkTime120')).toBe(T)
    now = T + HOUR
    await row.updateVersion()
    expect(modals()).toHaveLength(1)
    now = T + HOUR + 1
    fb.answerModals(false)
    await row.updateVersion()
    expect(modals()).toHaveLength(2)
  })

  it('a tap with no newer release says so, even when forced; a lost request keeps the remark and is told', async () => {
    sys.code = 120
    const row = useVersionRow({ api: api({ checkVersionUpdate: [rec({ forceUpgrade: '1' }), new Error('offline'), { success: true, data: { status: 0 } }] }) })
    await row.updateVersion()
    expect(row.state.versionmsg).toBe('（当前已是最新版本）')
    row.state.versionmsg = ''
    await row.updateVersion()
    expect(row.state.versionmsg).toBe('')
    await row.updateVersion()
    expect(row.state.versionmsg).toBe('（当前已是最新版本）')
    expect(modals()).toEqual([])
    expect(fb.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('off Wi-Fi "取消" quits only a forced update', async () => {
    sys.network = '4g'
    const row = useVersionRow({ api: api({ checkVersionUpdate: [rec(), rec({ forceUpgrade: 1 })] }), now: () => T })
    fb.answerModals(false)
    await row.updateVersion()
    expect(sys.opened).toEqual([])
    fb.answerModals(false)
    await row.updateVersion()
    expect(sys.opened).toEqual(['exit'])
    expect(modals().map((m) => m.title)).toEqual(['温馨提示', '温馨提示'])
  })

  describe('iOS', () => {
    function store(version: string | null) {
      const t = createTransportDouble()
      t.reply(appSettings.appStoreLookupUrl, version === null ? { data: { resultCount: 0, results: [] } } : { data: { results: [{ version }] } })
      transportService.use(t)
    }
    beforeEach(() => (sys.platform = 'ios'))

    it.each([
      ['1.2.3', '1.3.0', '（有可更新版本）', 1],
      ['1.2.9', '1.2.10', '（有可更新版本）', 1],
      ['1.3.0', '1.3.0', '（当前已是最新版本）', 0],
    ])('installed %s, store %s', async (installed, inStore, quiet, offers) => {
      sys.name = installed
      const row = useVersionRow({ api: api({}) })
      store(inStore)
      await row.quietCheck()
      expect(row.state.versionmsg).toBe(quiet)
      expect(modals()).toEqual([])
      store(inStore)
      await row.updateVersion()
      expect(modals()).toHaveLength(offers)
      if (offers) expect(sys.opened).toEqual([expect.stringContaining('itms-apps://')])
    })

    it('a look-up without an entry shows "失败了", in the quiet form too', async () => {
      store(null)
      await useVersionRow({ api: api({}) }).quietCheck()
      expect(modals()).toEqual([{ content: '失败了', showCancel: false }])
    })
  })
})
