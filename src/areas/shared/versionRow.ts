import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { replyOrLog, showNetworkFailure } from '@/libs/http/reply'
import { showModal } from '@/platform/feedback'
import { getAppInfo, getSystemInfoSync } from '@/platform/system'
import { compareVersionNames } from '@/areas/shared/version/compare'
import { useVersionCheck, isForced, isNewer, versionRecordOf, type VersionRecord } from '@/areas/shared/version/versionCheck'

export const VERSION_UPDATABLE = '（有可更新版本）'
export const VERSION_LATEST = '（当前已是最新版本）'
export const VERSION_NEW = '（有新版本）'

export interface VersionRowDeps {
  api: Api
  now?: () => number
}

/**
 * The version row of the settings (and the same quiet check on the personal
 * tab): a remark beside the installed version, and on a tap the update with the
 * home's prompt, hourly pause, non-Wi-Fi warning and download.
 */
export function useVersionRow(deps: VersionRowDeps) {
  const check = useVersionCheck({ api: deps.api, now: deps.now })
  const state = reactive({ versionmsg: '', isClick: false })

  /** undefined: the request failed on the way; null: the reply names no release. */
  async function ask(): Promise<VersionRecord | null | undefined> {
    // Only the Android package is versioned by the member back end; iOS asks the store.
    const b = await replyOrLog(deps.api.checkVersionUpdate({ platform: 'android', type: '5' }), 'version', 'check')
    if (!b) return undefined
    return versionRecordOf(b) ?? null
  }

  /** Android, quiet: only the remark changes. */
  async function checkNewVersion(): Promise<void> {
    const r = await ask()
    if (!r) return
    state.versionmsg = isNewer(r, getAppInfo().versionCode) ? VERSION_UPDATABLE : VERSION_LATEST
  }

  /** iOS: the store decides; after a tap a newer release is offered, otherwise only the remark changes. */
  async function checkNewVersionIOS(): Promise<void> {
    const store = await check.lookupStoreVersion()
    if (!store) {
      await showModal({ content: '失败了', showCancel: false })
      return
    }
    if (compareVersionNames(getAppInfo().versionName, store) >= 0) {
      state.versionmsg = VERSION_LATEST
      return
    }
    if (!state.isClick) {
      state.versionmsg = VERSION_UPDATABLE
      return
    }
    await check.offerStorePage(store)
  }

  /** The quiet check of the platform, run on every show. */
  async function quietCheck(): Promise<void> {
    state.isClick = false
    const platform = getSystemInfoSync().platform
    if (platform === 'ios') await checkNewVersionIOS()
    else if (platform === 'android') await checkNewVersion()
  }

  /** A tap on "版本更新". */
  async function updateVersion(): Promise<void> {
    if (getSystemInfoSync().platform === 'ios') {
      state.isClick = true
      await checkNewVersionIOS()
      return
    }
    const r = await ask()
    if (r === undefined) {
      // The tap asked: a check that could not reach the server is told, the remark stays.
      showNetworkFailure()
      return
    }
    const installed = getAppInfo().versionCode
    if (r === null || !isNewer(r, installed)) {
      state.versionmsg = VERSION_LATEST
      return
    }
    state.versionmsg = VERSION_NEW
    await check.offerUpdate(r, isForced(r, installed))
  }

  return { state, download: check.state, quietCheck, checkNewVersion, checkNewVersionIOS, updateVersion }
}

export type VersionRow = ReturnType<typeof useVersionRow>
