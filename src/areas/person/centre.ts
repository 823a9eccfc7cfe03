import { sameCode } from '@/utils/util'
import { layoutCode } from '@/areas/shared/memberRecord'
import { figureText } from '@/utils/figures'

/** One entry of the personal tab's grid: the text under the icon and the icon's picture. */
export interface GridRow {
  title: string
  img: string
}

export const ROW_XIAOWEI: GridRow = { title: '注册小微', img: '/static/pic/2.png' }
export const ROW_PROGRESS: GridRow = { title: '任务进度', img: '/static/pic/3.png' }
export const ROW_HOTLINE: GridRow = { title: '投诉电话', img: '/static/pic/4.png' }
export const ROW_SETTINGS: GridRow = { title: '设置', img: '/static/pic/5.png' }
export const ROW_MESSAGES: GridRow = { title: '消息', img: '/static/xiaoxi_icon.png' }
export const ROW_SWITCH_ACCOUNT: GridRow = { title: '切换账户类型', img: '/static/merchantManagement/chooseTypeApp.png' }

/** The four rows every member has once the member record answered. */
export const normalmodelist: readonly GridRow[] = [ROW_PROGRESS, ROW_HOTLINE, ROW_SETTINGS, ROW_MESSAGES]

/** Before the member record answers only the settings can be reached. */
export const initialGrid = (): GridRow[] => [ROW_SETTINGS]

export const isMerchantRole = (salesmanType: unknown): boolean => sameCode(salesmanType, 3)

export { layoutCode }

/** Codes compare equal as text or number. */
const is = (v: unknown, n: number) => sameCode(v, n)

/** The micro-merchant entry belongs to salesmen of layout 1 and to every member of layout 2. */
export function offersMicroMerchant(shanghuType: unknown, salesmanType: unknown): boolean {
  const s = layoutCode(shanghuType)
  return (is(s, 1) && is(salesmanType, 2)) || is(s, 2)
}

/** The grid of a successful member record, in its order. */
export function gridFor(shanghuType: unknown, salesmanType: unknown): GridRow[] {
  const rows: GridRow[] = []
  if (offersMicroMerchant(shanghuType, salesmanType)) rows.push(ROW_XIAOWEI)
  rows.push(...normalmodelist)
  if (isMerchantRole(salesmanType)) rows.push(ROW_SWITCH_ACCOUNT)
  return rows
}

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** The balance as received; nothing, an empty text, the number 0 or no number at all read "0.00". */
export function balanceText(v: unknown): string {
  return empty(v) ? '0.00' : figureText(v, '0.00')
}

/** The points as received; nothing, an empty text, the number 0 or no number at all read "0". */
export function pointsText(v: unknown): string {
  return empty(v) ? '0' : figureText(v, '0')
}

/** The legal name, else the nick name. */
export function displayName(realName: unknown, nickName: unknown): string {
  const r = realName === undefined || realName === null ? '' : String(realName)
  if (r) return r
  return nickName === undefined || nickName === null ? '' : String(nickName)
}

/** Where each grid row leads; the hotline is a call, not a screen. */
export const ROW_TARGETS: Record<string, string> = {
  [ROW_XIAOWEI.title]: '/pages/person/xiaowei',
  [ROW_PROGRESS.title]: '/pages/person/zuvjindu',
  [ROW_SETTINGS.title]: '/pages/setting/index',
  [ROW_MESSAGES.title]: '/pages/person/xiaoxi',
  [ROW_SWITCH_ACCOUNT.title]: '/pages/merchantManagement/chooseAcountType',
}
