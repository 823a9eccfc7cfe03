/*
 * Runs the version check from server reply to installer or store page, with storage, feedback,
 * system, transport and installer replaced by doubles. A test sets the installed version, platform
 * or network in `sys`, queues the answers to the coming dialogs in `fb`, and then calls a method
 * of `useVersionCheck`. What happened is read back from the recorded dialogs, toasts, installer
 * calls and storage keys. The doubles must be in place before the check runs, so they are renewed
 * before each test, and the clock is passed in as `now` where the hourly pause matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storageService, createMemoryStorage, getStorageSync } from '@/platform/storage'
import { feedbackService, createFeedbackDouble, type ModalOptions } from '@/platform/feedback'
import { systemService, type SystemApi } from '@/platform/system'
import { transportService, createTransportDouble, type DownloadRequest, type DownloadResponse } from '@/platform/transport'
import { installerService, createInstallerDouble } from '@/platform/installer'
import { settings } from '@/appConfig'
import { compareVersionNames } from './compare'
import { useVersionCheck, DOWNLOAD_FAILED, UNSAFE_PACKAGE, type VersionRecord } from './versionCheck'
import type { Api } from '@/libs/http'
import { apiDouble } from '@/libs/http/testing'

/**
 * Written out here instead of importing `PROMPT_WINDOW_MS`, so a changed window there makes the
 * hourly test fail.
 */
const HOUR = 3600000
/**
 * Months count from 0, so 4 is May. The time is local, but only differences from it matter to the
 * check.
 */
const T10 = new Date(2026, 4, 1, 10, 0, 0).getTime()

let fb: ReturnType<typeof createFeedbackDouble>
let installer: ReturnType<typeof createInstallerDouble>
/**
 * The object stays mutable after `useSystem`: a test that sets `sys.code` or `sys.network` changes
 * what the next check sees.
 */
let sys: { exitApp: ReturnType<typeof vi.fn<() => void>>; openURL: ReturnType<typeof vi.fn<(u: string) => void>>; network: string; platform: 'android' | 'ios' | 'web'; code: number; name: string }

function useSystem() {
  sys = { exitApp: vi.fn<() => void>(), openURL: vi.fn<(u: string) => void>(), network: 'wifi', platform: 'android', code: 100, name: '1.0.0' }
  // Holds just the five system calls the check makes, hence the `Partial` and the cast below. The
  // getters read `sys` when called, not when the double is built.
  const api: Partial<SystemApi> = {
    getSystemInfoSync: () => ({ platform: sys.platform, runtime: 'app', statusBarHeight: 20, windowHeight: 800, windowWidth: 400, screenWidth: 400, screenHeight: 800, pixelRatio: 2, userAgent: '' }),
    getAppInfo: () => ({ versionName: sys.name, versionCode: sys.code, appName: 'Plavora' }),
    exitApp: sys.exitApp,
    openURL: sys.openURL,
    getNetworkType: async () => sys.network,
  }
  systemService.use(api as SystemApi)
}

/**
 * The defaults describe an optional update for the installed code 100: 100 < 120 makes it newer,
 * while 100 is not below `miniCode` 90 and `forceUpgrade` is '0'. Tests override just the field
 * that tips the case.
 */
function record(over: Partial<VersionRecord> = {}): VersionRecord {
  return {
    versionCode: 120,
    miniCode: 90,
    forceUpgrade: '0',
    upgradeUrl: 'https://dl.example.cn/plavora-1.2.0.apk',
    versionFirst: '1',
    versionSecond: '2',
    versionThird: '0',
    description: '修复若干问题',
    ...over,
  }
}

/**
 * Without a record the reply carries status 0, which `versionRecordOf` turns into undefined, so
 * the check ends quietly. The name and fields of each request are kept in `calls`.
 */
function apiAnswering(rec: VersionRecord | null, status: number | string = 1): Api & { calls: unknown[][] } {
  const calls: unknown[][] = []
  const api = apiDouble((name, fields) => {
    calls.push([name, fields])
    return { success: true, code: '0000', data: rec ? { status, data: rec } : { status: 0 } }
  })
  return Object.assign(api, { calls })
}

/**
 * Lists the options of the dialogs in the order they were opened; it reads `fb` at the time of the
 * call, so it sees the double of the running test.
 */
const modals = () => fb.calls.filter((c) => c.op === 'showModal').map((c) => c.args[0] as ModalOptions)

// New storage matters most: a `showNeedUpdate120` left by an earlier test at the same `T10` would
// silence the optional prompt of the next one.
beforeEach(() => {
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  installer = createInstallerDouble()
  installerService.use(installer)
  useSystem()
})

describe('version names compare by their numeric parts', () => {
  // Only the sign is compared. For '1.9.0' and '1.10.0' the first parts tie and 9 < 10 decides,
  // where plain string order would say the opposite; '1.2' equals '1.2.0' because the missing part
  // counts as 0.
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2.3', '1.3.0', -1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '1.99.99', 1],
    ['1.0.0', '1.0.0', 0],
  ])('%s vs %s', (a, b, sign) => expect(Math.sign(compareVersionNames(a, b))).toBe(sign))
})

describe('Android check', () => {
  it('asks the member back end with the platform and type 5', async () => {
    const api = apiAnswering(null)
    await useVersionCheck({ api, now: () => T10 }).checkNewVersion()
    expect(api.calls).toEqual([['checkVersionUpdate', { platform: 'android', type: '5' }]])
    expect(modals()).toEqual([])
  })

  // `isNewer` is asked before `isForced`: 120 < 120 is false, so the check returns before the
  // forced flag is looked at.
  it('offers nothing when the installed code is the newest, even when forced', async () => {
    sys.code = 120
    await useVersionCheck({ api: apiAnswering(record({ forceUpgrade: '1' })), now: () => T10 }).checkNewVersion()
    expect(modals()).toEqual([])
  })

  it('offers an optional update once an hour per version code', async () => {
    let now = T10
    const check = useVersionCheck({ api: apiAnswering(record()), now: () => now })
    fb.answerModals(false)
    await check.checkNewVersion()
    expect(modals()[0]).toMatchObject({ title: '发现新版本1.2.0', content: '修复若干问题', confirmText: '立即更新', showCancel: true, cancelText: '稍后再说' })
    expect(getStorageSync('showNeedUpdate120')).toBe('true')
    expect(getStorageSync('lastRemarkTime120')).toBe(T10)

    now = T10 + HOUR / 2
    await check.checkNewVersion()
    // Exactly one hour later the prompt still counts as shown, because the pause ends only when
    // the difference is greater than the window. One second more, below, opens it again.
    now = T10 + HOUR
    await check.checkNewVersion()
    expect(modals()).toHaveLength(1)

    now = T10 + HOUR + 1000
    fb.answerModals(false)
    await check.checkNewVersion()
    expect(modals()).toHaveLength(2)

    // A newer release has keys of its own.
    fb.answerModals(false)
    await useVersionCheck({ api: apiAnswering(record({ versionCode: 121 })), now: () => now }).checkNewVersion()
    expect(modals()).toHaveLength(3)
  })

  // Here 80 < 90 forces the update although the server's own flag is 0. Both checks run at the
  // same `T10`, so the second dialog also shows that a forced update skips the hourly pause.
  it('forces the update below the lowest allowed code, at every check', async () => {
    sys.code = 80
    const check = useVersionCheck({ api: apiAnswering(record({ forceUpgrade: 0 })), now: () => T10 })
    fb.answerModals(false, false)
    await check.checkNewVersion()
    await check.checkNewVersion()
    expect(modals().map((m) => m.showCancel)).toEqual([false, false])
  })

  // Each row answers the warning; the queued second answer, false, declines the update prompt
  // where one follows, so no download starts. Declining the warning closes the app only when the
  // update is forced.
  it.each([
    // network, forced, answer, exits, prompts
    ['4g', false, false, false, 0],
    ['4g', true, false, true, 0],
    ['4g', false, true, false, 1],
    ['none', true, true, false, 1],
  ])('off Wi-Fi (%s, forced %s): answer %s', async (network, forced, answer, exits, prompts) => {
    sys.network = network
    const check = useVersionCheck({ api: apiAnswering(record({ forceUpgrade: forced ? '1' : '0' })), now: () => T10 })
    fb.answerModals(answer, false)
    await check.checkNewVersion()
    const [warning, ...rest] = modals()
    expect(warning).toMatchObject({ title: '温馨提示', content: '有新的版本发布，检测到您目前非Wifi连接，是否继续？', confirmText: '继续', cancelText: '取消' })
    expect(sys.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0)
    expect(rest).toHaveLength(prompts)
    // The version is marked as shown only after the warning is accepted. A declined warning leaves
    // the key unset, so the next check warns again without waiting an hour.
    expect(getStorageSync('showNeedUpdate120')).toBe(answer ? 'true' : '')
    expect(check.state.isShowUpdateView).toBe(false)
  })

  it('opens no second dialog while one of its own is up', async () => {
    const check = useVersionCheck({ api: apiAnswering(record({ forceUpgrade: '1' })), now: () => T10 })
    // Raised by hand in place of a dialog still waiting for its answer. The update is forced so
    // that the hourly pause cannot be what stops the prompt.
    check.state.isShowUpdateView = true
    await check.checkNewVersion()
    expect(modals()).toEqual([])
  })

  // Both a missing token and the web platform must end the run before any request, which is why
  // the recorded calls are checked and not just the dialogs.
  it('runs only for a logged-in user on a phone platform', async () => {
    const api = apiAnswering(record())
    const check = useVersionCheck({ api, now: () => T10 })
    await check.getUpdate('')
    await check.getUpdate(undefined)
    sys.platform = 'web'
    await check.getUpdate('tok')
    expect(api.calls).toEqual([])
  })
})

describe('download and install', () => {
  // Replaces the transport's download with the test's own function; it has to run before
  // `beginDownload`.
  function downloads(fn: (r: DownloadRequest) => Promise<DownloadResponse>) {
    const t = createTransportDouble()
    t.downloadFile = fn
    transportService.use(t)
  }

  it('shows the progress and hands the package to the installer', async () => {
    const check = useVersionCheck({ api: apiAnswering(record()) })
    const seen: [boolean, string, number][] = []
    downloads(async (r) => {
      // The percent comes from the byte counts: 100 * 1234 / 5000 = 24.68, floored to 24. The
      // state is captured inside the download because the overlay is lowered once the file has
      // arrived.
      r.onProgress?.({ progress: 24, totalBytesWritten: 1234, totalBytesExpectedToWrite: 5000 })
      seen.push([check.state.showDownloadingView, check.state.downloadText, check.state.downloadPercent])
      return { statusCode: 200, tempFilePath: '_downloads/plavora.apk' }
    })
    await check.beginDownload('https://dl.example.cn/plavora.apk')
    expect(seen).toEqual([[true, '文件更新中, 请勿取消。进度：24%', 24]])
    expect(check.state.showDownloadingView).toBe(false)
    expect(installer.calls.map((c) => c.op)).toEqual(['clearFinishedTasks', 'installPackage'])
    expect(installer.calls[1].args).toEqual(['_downloads/plavora.apk'])
  })

  it('ignores progress without a total size', async () => {
    const check = useVersionCheck({ api: apiAnswering(record()) })
    downloads(async (r) => {
      // With a total of 0 the division would give Infinity, so the callback is skipped and the
      // percent keeps its starting 0.
      r.onProgress?.({ progress: 0, totalBytesWritten: 10, totalBytesExpectedToWrite: 0 })
      return { statusCode: 200, tempFilePath: 'p' }
    })
    await check.beginDownload('https://dl.example.cn/p.apk')
    expect(check.state.downloadPercent).toBe(0)
  })

  // A status other than 200 and a rejected request both make `fetchPackage` answer undefined, so
  // they share one failure path. No forced flag or record is passed, hence no new prompt.
  it.each([
    ['a refused download', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['a lost connection', async () => Promise.reject({ errMsg: 'downloadFile:fail' })],
  ])('%s lowers the overlay and says so', async (_, fn) => {
    downloads(fn as (r: DownloadRequest) => Promise<DownloadResponse>)
    const check = useVersionCheck({ api: apiAnswering(record()) })
    await check.beginDownload('https://dl.example.cn/p.apk')
    expect(check.state.showDownloadingView).toBe(false)
    expect(fb.state.toasts).toEqual([DOWNLOAD_FAILED])
    expect(installer.calls.filter((c) => c.op === 'installPackage')).toEqual([])
  })

  it('hands over no package that is not fetched over https', async () => {
    const fetch = vi.fn()
    downloads(fetch)
    const check = useVersionCheck({ api: apiAnswering(record()) })
    // The empty string makes `new URL` throw, which counts as a refusal like the wrong protocols.
    // The overlay is never raised, since the address is tested first.
    for (const url of ['http://dl.example.cn/p.apk', '', 'ftp://x/p.apk']) await check.beginDownload(url)
    expect(fetch).not.toHaveBeenCalled()
    expect(fb.state.toasts).toEqual([UNSAFE_PACKAGE, UNSAFE_PACKAGE, UNSAFE_PACKAGE])
    expect(check.state.showDownloadingView).toBe(false)
  })

  // The first prompt leads to a 500, `failDownload` prompts again, and the second answer leads to
  // the 200. The whole chain is awaited inside `checkNewVersion`, so the results can be read right
  // after it.
  it('offers a forced update again after a failed download', async () => {
    sys.code = 80
    let n = 0
    downloads(async () => (++n === 1 ? { statusCode: 500, tempFilePath: '' } : { statusCode: 200, tempFilePath: 'ok.apk' }))
    fb.answerModals(true, true)
    await useVersionCheck({ api: apiAnswering(record()), now: () => T10 }).checkNewVersion()
    expect(modals().map((m) => m.showCancel)).toEqual([false, false])
    expect(installer.calls.at(-1)).toEqual({ op: 'installPackage', args: ['ok.apk'] })
  })
})

describe('iOS check against the App Store', () => {
  // Answers the look-up address only; the `errMsg` form stands for a request that fails without a
  // reply.
  function store(reply: { statusCode?: number; data?: unknown } | { errMsg: string }) {
    const t = createTransportDouble()
    t.reply(settings.appStoreLookupUrl, reply)
    transportService.use(t)
    return t
  }

  // Runs after the file-level hook, whose `useSystem` has just set the platform to Android.
  beforeEach(() => (sys.platform = 'ios'))

  it('looks up the store id and offers the store page while the store is ahead', async () => {
    sys.name = '1.9.0'
    const t = store({ data: { resultCount: 1, results: [{ version: '1.10.0' }] } })
    fb.answerModals(true)
    await useVersionCheck({ api: apiAnswering(null) }).getUpdate('tok')
    expect(t.requests[0]).toMatchObject({ method: 'GET', data: { id: settings.appStoreId } })
    expect(modals()[0]).toMatchObject({ title: '发现新版本1.10.0', content: '1.系统升级；2.功能优化。', confirmText: '立即更新', showCancel: true })
    // This is the built-in address of `appStorePageUrl`, so the expectation holds only while
    // `settings.appStorePageUrl` is empty.
    expect(sys.openURL).toHaveBeenCalledWith(`itms-apps://itunes.apple.com/cn/app/id${settings.appStoreId}?mt=8`)
  })

  it.each([
    ['1.10.0', '1.9.0'],
    ['1.3.0', '1.3.0'],
  ])('installed %s, store %s: no dialog', async (installed, inStore) => {
    sys.name = installed
    store({ data: { results: [{ version: inStore }] } })
    await useVersionCheck({ api: apiAnswering(null) }).checkNewVersionIOS()
    expect(modals()).toEqual([])
  })

  // All four make `lookupStoreVersion` answer undefined by different routes: no first result, a
  // body that is not an object, a status other than 200, and a caught rejection.
  it.each([
    ['empty results', { data: { resultCount: 0, results: [] } }],
    ['unreadable reply', { data: 'not json' }],
    ['server error', { statusCode: 503, data: {} }],
    ['no reply', { errMsg: 'request:fail' }],
  ])('%s shows "失败了"', async (_, reply) => {
    store(reply)
    await useVersionCheck({ api: apiAnswering(null) }).checkNewVersionIOS()
    expect(modals()).toEqual([{ content: '失败了', showCancel: false }])
  })
})
