import { getStorageSync, setStorageSync } from '@/platform/storage'
import { versionedKey } from '@/constants/storageKeys'

/**
 * An optional update is offered at most once an hour per newest version code;
 * the home tab and the settings screen share these keys.
 */
export const PROMPT_WINDOW_MS = 3600000
export const SHOW_NEED_UPDATE_PREFIX = 'showNeedUpdate'
export const LAST_REMARK_TIME_PREFIX = 'lastRemarkTime'

export function promptCountsAsShown(versionCode: number | string, now: number): boolean {
  const flag = getStorageSync<unknown>(versionedKey(SHOW_NEED_UPDATE_PREFIX, versionCode))
  const at = Number(getStorageSync<unknown>(versionedKey(LAST_REMARK_TIME_PREFIX, versionCode))) || 0
  const shown = flag === 'true' || flag === true
  if (!shown) return false
  return !(at > 0 && now - at > PROMPT_WINDOW_MS)
}

export function markPromptShown(versionCode: number | string, now: number): void {
  setStorageSync(versionedKey(SHOW_NEED_UPDATE_PREFIX, versionCode), 'true')
  setStorageSync(versionedKey(LAST_REMARK_TIME_PREFIX, versionCode), now)
}
