import { globalData } from '@/App'
import { session } from '@/libs/http/session'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch, setNavigationBarColor, setNavigationBarTitle } from '@/platform/navigation'
import { getStorageSync, setStorageSync, type StorageKey } from '@/platform/storage'
import { StorageKeys } from '@/constants/storageKeys'
import { getNetworkType as platformNetworkType } from '@/platform/system'
import { checkPhoneNumber, compareTime, sameCode, showToastNoIcon } from '@/utils/util'

export { showToastNoIcon, checkPhoneNumber, compareTime }

/** The value as a text with every blank removed. */
export function inputValue(value: unknown): string {
  return String(value ?? '').replace(/ /g, '')
}

/** As the other `inputValid`, and a text of blanks alone also counts as empty. */
export function inputValid(value?: unknown): boolean {
  if (value === undefined || value === null) return false
  if (value == '') return false
  if (typeof value === 'string' && value.replace(/ /g, '') === '') return false
  return true
}

/** A development log line, written only while `globalData.showLog` is set. */
export function showLog(value: unknown): void {
  if (globalData.showLog) log('common', value)
}

/**
 * Calls through on the first call and then only once more than `delay` ms have
 * passed since the last call that went through; calls in between are dropped.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, delay?: number): (...args: A) => void {
  const wait = delay ?? 1500
  let last: number | undefined
  return (...args: A) => {
    const now = Date.now()
    if (last === undefined || now - last > wait) {
      last = now
      fn(...args)
    }
  }
}

export function padLeftZero(text: string): string {
  return ('00' + text).slice(text.length)
}

/**
 * Fills a pattern from a date text ("-" or "/" separated): the run of "y"
 * takes as many trailing digits of the year; "M", "d", "h", "m", "s" take the
 * value, unpadded for one letter and padded to two digits for more.
 */
export function formatDate(dateText: string, pattern: string): string {
  const date = new Date(String(dateText).replace(/-/g, '/'))
  let out = pattern
  const years = /(y+)/.exec(out)
  if (years) out = out.replace(years[1], String(date.getFullYear()).slice(4 - years[1].length))
  const parts: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
  ]
  for (const [re, value] of parts) {
    const m = re.exec(out)
    if (m) out = out.replace(m[1], m[1].length === 1 ? String(value) : padLeftZero(String(value)))
  }
  return out
}

/** part ÷ total as a percentage rounded to two decimals; "-" when either is no number, 0 when the total is not above 0. */
export function GetPercent(part: number | string, total: number | string): number | '-' {
  const p = parseFloat(String(part))
  const t = parseFloat(String(total))
  if (Number.isNaN(p) || Number.isNaN(t)) return '-'
  if (t <= 0) return 0
  return Math.round((p / t) * 10000) / 100
}

/** A login that the member back end ended ("9001") goes to the login screen; any other code shows its `msg`. */
export function goLogin(body: { code?: unknown; msg?: unknown } | null | undefined): void {
  if (sameCode(body?.code, '9001')) {
    void reLaunch({ url: '/pages/login/login' }).catch(() => undefined)
    return
  }
  showToastNoIcon(body?.msg)
}

export async function getNetworkType(): Promise<void> {
  if ((await platformNetworkType()) === 'none') showToast({ title: 'NetWork--None', icon: 'none' })
}

/** Sets the screen's title; the colours (white on "#25AA58") need a colour call the navigation layer does not offer yet. */
export function setnavigateBarTitle(title: string): void {
  setNavigationBarTitle({ title })
  setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#25AA58' })
}

export function judgeTokenValue(): void {
  if (!session.token) void reLaunch({ url: '/pages/login/login' }).catch(() => undefined)
}

export function getValueByKey<T = unknown>(key: StorageKey): T {
  return getStorageSync<T>(key)
}

export function setDataToStorage(key: StorageKey, value: unknown): void {
  setStorageSync(key, value)
}

export function getTokenFromStorage(): unknown {
  return getStorageSync(StorageKeys.token)
}

export function getFirstImg(list: string): string {
  return list ? list.split(',')[0] : ''
}

export function getImgList(list: string): string[] {
  return list ? list.split(',') : []
}

export function getRunPlat(): string {
  return '0'
}

/** A screen mixin that writes a log line when the screen is created. */
export const createdLogMixin = {
  created(this: { $options?: { name?: string } }) {
    log('common', 'created', this.$options?.name ?? '')
  },
}
