import { sameCode } from '@/utils/util'

/** One row of the settings' lower list. */
export interface SettingRow {
  name: string
  img: string
  url: string
}

export const fourListBase: readonly SettingRow[] = [
  { name: '隐私政策', img: '/static/set/8.png', url: '/pages/setting/set_Policy' },
  { name: '用户协议', img: '/static/set/9.png', url: '/pages/setting/set_Agreement' },
  { name: '关于我们', img: '/static/set/10.png', url: '/pages/setting/set_AboutUs' },
  { name: '注销账户', img: '/static/set/11.png', url: '/pages/setting/userCancel' },
]

export const modifylist: readonly SettingRow[] = [
  { name: '修改账号', img: '/static/set/21.png', url: '/pages/setting/modifyAccount1' },
  { name: '修改退款密码', img: '/static/set/20.png', url: '/pages/setting/modifyPayPwd1' },
]

/** Codes compare equal as text or number. */
const is = (v: unknown, n: number) => sameCode(v, n)

/** The lower list: the four common rows, and the account rows for merchant accounts of layout 1 and for layout 3. */
export function rowsFor(shanghuType: unknown, salesmanType: unknown): SettingRow[] {
  const withAccount = (is(shanghuType, 1) && is(salesmanType, 3)) || is(shanghuType, 3)
  return withAccount ? [...fourListBase, ...modifylist] : [...fourListBase]
}

/** The cash-back records belong to layouts 2, 3 and 4. */
export function showsCashback(shanghuType: unknown): boolean {
  return is(shanghuType, 2) || is(shanghuType, 3) || is(shanghuType, 4)
}

/** The notice switch is on unless the record says "0". */
export function noticesOn(messageOpen: unknown): boolean {
  return !is(messageOpen, 0)
}

export { voiceFlagOf } from '@/areas/shared/memberRecord'

/** The switch after a tap: "1" and "0" swap, any other value stays. */
export function flippedVoice(v: string): string {
  return v === '1' ? '0' : v === '0' ? '1' : v
}

/** Truncates (not rounds) to two decimals and drops trailing zeros. */
function twoDecimals(bytes: number, unit: number): string {
  // Whole hundredths first, so that float division cannot round 1023.999 up to 1024.
  const hundredths = Math.floor((bytes * 100) / unit)
  return String(hundredths / 100)
}

/** The cache size as the settings row shows it: B below 1 KB, KB below 1 MB, else "M". */
export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < 1024) return n + 'B'
  if (n < 1048576) return twoDecimals(n, 1024) + 'KB'
  return twoDecimals(n, 1048576) + 'M'
}
