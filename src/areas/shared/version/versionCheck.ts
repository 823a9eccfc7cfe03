import { reactive } from 'vue'
import { settings } from '@/appConfig'
import { showModal, showToast } from '@/platform/feedback'
import { exitApp, getAppInfo, getNetworkType, getSystemInfoSync, openURL } from '@/platform/system'
import { platformRequest } from '@/libs/http/direct'
import { installPackage } from '@/platform/installer'
import { fetchPackage } from './fetchPackage'
import { log } from '@/platform/log'
import type { Api } from '@/libs/http'
import { bodyOf, replyOrLog, sameCode } from '@/libs/http/reply'
import { compareVersionNames } from './compare'
import { appStorePageUrl } from './config'
import { markPromptShown, promptCountsAsShown } from './promptWindow'

/** The newest release as the member back end names it. */
export interface VersionRecord {
  versionCode?: number | string
  miniCode?: number | string
  forceUpgrade?: string | number
  upgradeUrl?: string
  versionFirst?: string | number
  versionSecond?: string | number
  versionThird?: string | number
  description?: string
}

export const DOWNLOAD_TEXT = '文件更新中, 请勿取消'
export const DOWNLOAD_FAILED = '更新包下载失败，请稍后重试'
export const UNSAFE_PACKAGE = '更新包地址无效，无法更新'

export function versionName(r: VersionRecord): string {
  return [r.versionFirst, r.versionSecond, r.versionThird].map((p) => (p === undefined || p === null ? '' : String(p))).join('.')
}

/** Forced when the server says so or the installed code is below the lowest one still allowed. */
export function isForced(r: VersionRecord, installedCode: number): boolean {
  return sameCode(r.forceUpgrade, '1') || installedCode < Number(r.miniCode)
}

export function isNewer(r: VersionRecord, installedCode: number): boolean {
  return installedCode < Number(r.versionCode)
}

/** Only a package fetched over https is handed to the installer. */
export function isSafePackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The version record of a `checkVersionUpdate` reply, or undefined when the reply names none. */
export function versionRecordOf(reply: unknown): VersionRecord | undefined {
  const d = bodyOf(reply)?.data
  if (!d || typeof d !== 'object' || !sameCode(d.status, 1) || !d.data || typeof d.data !== 'object') return undefined
  return d.data as VersionRecord
}

export interface VersionCheckDeps {
  api: Api
  now?: () => number
}

/**
 * The prompting version check with its download overlay. One instance belongs
 * to one screen: its `isShowUpdateView` keeps a second dialog of the same screen
 * from opening while one is up.
 */
export function useVersionCheck(deps: VersionCheckDeps) {
  const now = deps.now ?? Date.now
  const state = reactive({
    isShowUpdateView: false,
    showDownloadingView: false,
    downloadPercent: 0,
    downloadText: DOWNLOAD_TEXT,
  })

  /** The version record, or undefined when the reply names none (or the request failed). */
  async function fetchRecord(): Promise<VersionRecord | undefined> {
    return versionRecordOf(await replyOrLog(deps.api.checkVersionUpdate({ platform: getSystemInfoSync().platform, type: '5' }), 'version', 'check'))
  }

  async function prompt(r: VersionRecord, forced: boolean): Promise<boolean> {
    const res = await showModal({
      title: '发现新版本' + versionName(r),
      content: r.description ?? '',
      confirmText: '立即更新',
      showCancel: !forced,
      cancelText: '稍后再说',
    })
    return res.confirm
  }

  async function promptAndMaybeDownload(r: VersionRecord, forced: boolean): Promise<void> {
    if (await prompt(r, forced)) await beginDownload(r.upgradeUrl ?? '', forced, r)
  }

  /**
   * Offers a release that is newer than the installed one: the hourly pause for
   * an optional update, the warning off Wi-Fi, then the prompt.
   */
  async function offerUpdate(r: VersionRecord, forced: boolean): Promise<void> {
    const code = String(r.versionCode)
    if (promptCountsAsShown(code, now()) && !forced) return
    if (state.isShowUpdateView) return
    const network = await getNetworkType()
    if (network !== 'wifi') {
      state.isShowUpdateView = true
      const answer = await showModal({
        title: '温馨提示',
        content: '有新的版本发布，检测到您目前非Wifi连接，是否继续？',
        confirmText: '继续',
        cancelText: '取消',
        showCancel: true,
      })
      state.isShowUpdateView = false
      if (answer.confirm) {
        markPromptShown(code, now())
        await promptAndMaybeDownload(r, forced)
      } else if (forced) {
        // Only a forced update may not be put off: without it the app cannot be used.
        exitApp()
      }
      return
    }
    markPromptShown(code, now())
    state.isShowUpdateView = true
    const go = await prompt(r, forced)
    state.isShowUpdateView = false
    if (go) await beginDownload(r.upgradeUrl ?? '', forced, r)
  }

  /** Android: asks the member back end and offers or forces the update. */
  async function checkNewVersion(): Promise<void> {
    const r = await fetchRecord()
    if (!r) return
    const installed = getAppInfo().versionCode
    if (!isNewer(r, installed)) return
    await offerUpdate(r, isForced(r, installed))
  }

  function lowerOverlay(): void {
    state.showDownloadingView = false
  }

  async function failDownload(forced: boolean, r: VersionRecord | undefined, text: string): Promise<void> {
    lowerOverlay()
    showToast({ title: text, icon: 'none', duration: 2000 })
    // A forced update keeps the app closed: offer it again so that it can be retried.
    if (forced && r) await promptAndMaybeDownload(r, forced)
  }

  /** Downloads the package with the progress overlay and hands it to the installer. */
  async function beginDownload(url: string, forced = false, r?: VersionRecord): Promise<void> {
    if (!isSafePackageAddress(url)) {
      await failDownload(forced, r, UNSAFE_PACKAGE)
      return
    }
    state.downloadPercent = 0
    state.downloadText = DOWNLOAD_TEXT
    state.showDownloadingView = true
    const file = await fetchPackage(
      url,
      (percent) => {
        state.downloadPercent = percent
        state.downloadText = DOWNLOAD_TEXT + '。进度：' + percent + '%'
      },
      'version',
    )
    if (!file) {
      await failDownload(forced, r, DOWNLOAD_FAILED)
      return
    }
    lowerOverlay()
    try {
      await installPackage(file)
    } catch (e) {
      log('version', 'installer refused', e)
    }
  }

  /** The store version, or undefined when the look-up fails or names none. */
  async function lookupStoreVersion(): Promise<string | undefined> {
    try {
      const res = await platformRequest({ url: settings.appStoreLookupUrl, method: 'GET', data: { id: settings.appStoreId }, dataType: 'json' })
      if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return undefined
      const first = (res.data as { results?: unknown }).results
      const v = Array.isArray(first) ? (first[0] as { version?: unknown } | undefined)?.version : undefined
      return typeof v === 'string' && v ? v : undefined
    } catch (e) {
      log('version', 'store look-up failed', e)
      return undefined
    }
  }

  /** iOS: compares with the App Store and offers the store page while the store is ahead. */
  async function checkNewVersionIOS(): Promise<void> {
    const store = await lookupStoreVersion()
    if (!store) {
      await showModal({ content: '失败了', showCancel: false })
      return
    }
    if (compareVersionNames(getAppInfo().versionName, store) >= 0) return
    await offerStorePage(store)
  }

  /** Offers the app's page in the App Store for the store's newer version. */
  async function offerStorePage(store: string): Promise<void> {
    const res = await showModal({ title: '发现新版本' + store, content: '1.系统升级；2.功能优化。', confirmText: '立即更新', showCancel: true })
    if (res.confirm) openURL(appStorePageUrl())
  }

  /** Runs the check for a logged-in user on the phone platforms. */
  async function getUpdate(token: unknown): Promise<void> {
    if (typeof token !== 'string' || !token) return
    const platform = getSystemInfoSync().platform
    if (platform === 'android') await checkNewVersion()
    else if (platform === 'ios') await checkNewVersionIOS()
  }

  return { state, getUpdate, checkNewVersion, checkNewVersionIOS, lookupStoreVersion, offerStorePage, fetchRecord, offerUpdate, beginDownload }
}

export type VersionCheck = ReturnType<typeof useVersionCheck>
