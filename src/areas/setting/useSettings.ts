/*
 * Keeps a settings screen's state and the handlers its taps call. One member record feeds both
 * switches, the two layout codes and the list of rows, so an accepted switch change ends by
 * fetching that record again through getMemberInfo. The voice flag lives in storage as well as in
 * state, and both are written in the same step. The cache size comes through load, the version
 * text and the record through show, and neither call needs the other first.
 */
import { computed, reactive } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { clearCache, getCacheSize } from '@/platform/cache'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getAppInfo } from '@/platform/system'
import { StorageKeys } from '@/constants/storageKeys'
import { showToastNoIcon } from '@/utils/util'
import { memberRecordOf, textOf } from '@/areas/shared/memberRecord'
import { layoutCode } from '@/areas/shared/memberRecord'
import { logout } from './logout'
import { flippedVoice, formatCacheSize, noticesOn, rowsFor, showsCashback, voiceFlagOf, type SettingRow } from './settingsRules'
import { useVersionRow } from '@/areas/shared/versionRow'
import { useOpening } from '@/composables/opening'
import { useAction } from '@/composables/useAction'

export const VOICE_ON_TEXT = '退出页面,完成启动语音播报功能'
export const CACHE_CLEARED = '清除成功!'
export const CACHE_CLEAR_FAILED = '缓存清理失败，请稍后重试'

export interface SettingsDeps {
  api: Api
  /** Ends the payment broadcast at once. */
  stopSocket: () => void
  now?: () => number
}

const go = (url: string) => void navigateTo({ url }).catch((e) => log('setting', 'cannot open', url, e))

/** The settings: the two server-side switches, the cache, the version row, the entries and the logout. */
export function useSettings(deps: SettingsDeps) {
  const { api } = deps
  const version = useVersionRow({ api, now: deps.now })
  const opening = useOpening()
  // The busy flags refer to notices and voice, which are declared further down. A computed getter
  // runs on its first read, so nothing may read these two flags before both constants exist.
  const state = reactive({
    tuisongStatus: false,
    iscanyuyin: '0',
    isshowyuyin: false,
    shanghuType: '1',
    salesmanType: undefined as string | undefined,
    fourList: rowsFor('1', undefined) as SettingRow[],
    cacheSize: '0M',
    currentversionName: '1.0.0',
    noticeBusy: computed(() => notices.busy),
    voiceBusy: computed(() => voice.busy),
  })

  // A failed measurement keeps the size shown before, which is "0M" on a first visit.
  async function load(): Promise<void> {
    try {
      state.cacheSize = formatCacheSize(await getCacheSize())
    } catch (e) {
      log('setting', 'cache size unavailable', e)
    }
  }

  // The version text is the device's own and is on the first frame.
  function show(): void {
    state.currentversionName = getAppInfo().versionName || state.currentversionName
    opening.send(
      () => void getMemberInfo(),
      () => void version.quietCheck(),
    )
  }

  // Without a usable record it returns before touching anything, so the switches and rows keep
  // their last values.
  async function getMemberInfo(): Promise<void> {
    const d = memberRecordOf(await replyOrLog(api.requestMemberInfo({}), 'setting', 'member record'))
    if (!d) return
    state.tuisongStatus = noticesOn(d.messageOpen)
    // The flag goes to storage first and state is filled by reading it back, so the screen shows
    // what storage holds. An `audioOpen` of null is stored as "0", a number 1 as "1".
    setStorageSync(StorageKeys.iscanyuyin, voiceFlagOf(d.audioOpen))
    state.iscanyuyin = textOf(getStorageSync<unknown>(StorageKeys.iscanyuyin)) || '0'
    state.shanghuType = layoutCode(d.shanghuType)
    state.salesmanType = textOf(d.salesmanType)
    // The rows depend on both codes, so they are rebuilt after the two assignments above.
    state.fourList = rowsFor(state.shanghuType, state.salesmanType)
  }

  // Sends the opposite of the current switch: on asks for type 0, off for type 1. The switch is
  // not flipped here; it moves when the reloaded record brings a new `messageOpen`.
  const notices = useAction(
    async () => {
      // The switch answers by its code.
      if (await askOrTell(api.updateMerchantMessageSetting({ type: state.tuisongStatus ? 0 : 1 }), { accepted: 'code', key: 'message' })) await getMemberInfo()
    },
    { road: 'tap' },
  )

  async function tapNotices(): Promise<void> {
    await notices.run()
  }

  /** The switch moves only once the server has taken the new value. */
  const voice = useAction(
    async () => {
      // Worked out once before the request, because a record arriving during the wait can change
      // `state.iscanyuyin`.
      const wanted = flippedVoice(state.iscanyuyin)
      // Every refusal is told here, the duplicate answer too.
      if (!(await askOrTell(api.updateAudioOpen({ audioOpen: wanted }), { key: 'message', duplicate: 'told' }))) return
      state.iscanyuyin = wanted
      // The broadcast follows what the server now holds, also if the reload below fails.
      setStorageSync(StorageKeys.iscanyuyin, wanted)
      // Turning on raises the dialog that confirmVoiceDialog closes; turning off ends the
      // broadcast without one.
      if (wanted === '1') state.isshowyuyin = true
      else if (wanted === '0') deps.stopSocket()
      await getMemberInfo()
    },
    { road: 'tap' },
  )

  async function tapVoice(): Promise<void> {
    await voice.run()
  }

  // The dialog is closed before going back, so it stays closed even when the navigation fails.
  function confirmVoiceDialog(): void {
    state.isshowyuyin = false
    void navigateBack({ delta: 1 }).catch((e) => log('setting', 'back', e))
  }

  async function tapClearCache(): Promise<void> {
    try {
      await clearCache()
    } catch (e) {
      log('setting', 'cache not cleared', e)
      showToastNoIcon(CACHE_CLEAR_FAILED)
      // Leaving here keeps the old size on screen and skips the success toast.
      return
    }
    showToastNoIcon(CACHE_CLEARED)
    state.cacheSize = '0B'
  }

  return {
    state,
    version,
    load,
    show,
    getMemberInfo,
    tapNotices,
    tapVoice,
    confirmVoiceDialog,
    tapClearCache,
    tapVersion: () => version.updateVersion(),
    logout: () => logout(),
    // Reads the code at call time, so the answer follows the latest member record.
    showsCashback: () => showsCashback(state.shanghuType),
    openCashback: () => go('/pages/business/tixianjilulist'),
    openAddresses: () => go(buildUrl('/pages/setting/addressPath', { into: 'add' })),
    openPassword: () => go('/pages/setting/modifypwd'),
    openRow: (row: SettingRow) => go(row.url),
  }
}

export type Settings = ReturnType<typeof useSettings>
