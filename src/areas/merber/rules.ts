import { sameCode } from '@/utils/util'
import { figureText, figureValue } from '@/utils/figures'
import { isDefaultAddress, type DeliveryAddress } from '@/areas/shared/address'
import { BROWSE_TASK_NAME, SHARE_TASK_NAME, TaskType } from '@/areas/shared/pointTasks'

/**
 * The rules of the membership and points-mall screens: pictures of a good,
 * the level cards, the task table, prices and the exchange checks, the
 * sign-in days and the delivery address line.
 */

export const GOODS_PLACEHOLDER = '/static/duihuan_1.png'
export const LEVEL_BADGE = '/static/merber/merber_putong_zi.png'
export const LEVEL_TEXT_COLOUR = '#94BDF1'
export const PROGRESS_FROM = '#1468DD'
export const PROGRESS_TO = '#AFCFFD'

export { MALL_PAGE, ORDER_DETAIL_PAGE } from '@/areas/shared/pointsPages'
export const SIGN_IN_PAGE = '/pages/merber/qiandao'
export const BILLS_TAB = '/pages/bill/bill_qiye'
export const GOOD_PAGE = '/pages/merber/shangpin_detail'
export const ORDER_CONFIRM_PAGE = '/pages/merber/querendingdan'
export const ADDRESS_CHOICE_PAGE = '/pages/setting/addressPath?into=select'

/* ------------------------------------------------------------------ goods */

export interface PointsGood {
  id?: string | number
  goodsName?: string
  integral?: number | string
  goodsImg?: string
  inventory?: number | string
  goodsDetails?: string
  accumulativeExchangeNum?: number | string
  imagearr: string[]
  [key: string]: unknown
}

export interface GoodsSpec {
  id?: string | number
  specName?: string
  integral?: number | string
  [key: string]: unknown
}

/** The picture addresses of a good's `goodsImg`; blanks between commas name no picture. */
export function picturesOf(goodsImg: unknown): string[] {
  if (typeof goodsImg !== 'string') return []
  return goodsImg
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** A received good with its pictures split out. */
export function withPictures(record: unknown): PointsGood {
  const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  return { ...r, imagearr: picturesOf(r.goodsImg) }
}

export function firstPicture(g: { imagearr?: string[] } | undefined): string {
  return g?.imagearr?.[0] || GOODS_PLACEHOLDER
}

/** A figure as a number, or undefined when it is missing or not a number. */
export const figure = figureValue

/** The exchange count as shown: above 10000 in units of 万 without trailing zeros. */
export function exchangeCountText(count: unknown): string {
  const n = figure(count)
  if (n !== undefined && n > 10000) return `${figureText(n / 10000)}万`
  return figureText(count, '')
}

/** The price of one piece: the chosen spec's own price, else the good's. */
export function unitPrice(spec: GoodsSpec | undefined, good: PointsGood | undefined): number | undefined {
  return figure(spec?.integral) ?? figure(good?.integral)
}

/** The price as shown beside a good: the unit price, or "--" when neither the spec nor the good has one. */
export function priceText(spec: GoodsSpec | undefined, good: PointsGood | undefined): string {
  const p = unitPrice(spec, good)
  return p === undefined ? '--' : figureText(p)
}

/**
 * The checks before the order confirmation opens, in order; the first
 * failure's text, or undefined when the exchange may go on. A price that is
 * no number cannot be weighed against the balance, so it does not pass.
 */
export function exchangeRefusal(o: { quantity: number; spec: GoodsSpec | undefined; good: PointsGood | undefined; balance: number }): string | undefined {
  if (!(o.quantity >= 1)) return '请选择商品'
  if (!o.spec) return '请选择商品规格'
  const price = unitPrice(o.spec, o.good)
  if (price === undefined || o.quantity * price > o.balance) return '积分不足'
  return undefined
}

/** What remains after the exchange: the balance minus the total when that is above 0, else 0. */
export function remainder(balance: number, total: number): number {
  const r = balance - total
  return r > 0 ? r : 0
}

/** The member record's points balance, 0 when it has none. */
export function balanceOf(member: Record<string, unknown> | undefined): number {
  return figure(member?.integralBalance) ?? 0
}

/* ------------------------------------------------------------------ membership */

export interface MembershipLevel {
  id?: string | number
  levelName?: string
  bankImage?: string
  levelIcon?: string
  colorValue?: string
  expireIntegral?: number | string
  integralAccumulative?: number | string
  levelInterval?: number | string
  levelIntegralDiff?: number | string
  [key: string]: unknown
}

/** The card to show first: the last level with the member's level id, else the first card. */
export function cardInView(levels: MembershipLevel[], current: MembershipLevel | undefined): number {
  if (!current) return 0
  let at = 0
  levels.forEach((l, i) => {
    if (l.id === current.id) at = i
  })
  return at
}

/** The progress bar's filled share in per cent; accumulated points above the interval fill it. */
export function progressShare(accumulated: unknown, interval: unknown): number {
  const span = figure(interval)
  if (!span || span <= 0) return 0
  const got = figure(accumulated) ?? 0
  return (100 * Math.min(got, span)) / span
}

/** The figures of a level card as shown. */
export function levelCard(l: MembershipLevel) {
  const accumulated = l.integralAccumulative ?? 0
  return {
    badge: l.levelIcon || LEVEL_BADGE,
    colour: l.colorValue || LEVEL_TEXT_COLOUR,
    expiring: l.expireIntegral ?? 0,
    accumulated,
    interval: l.levelInterval ?? '',
    missing: l.levelIntegralDiff ?? '',
    share: progressShare(accumulated, l.levelInterval),
  }
}

/** The point tasks by their `taskType`: the sign-in here, browse and share on the partner pages. */
export const TASK_TYPE = { signIn: 1, ...TaskType } as const

export type TaskAction = 'signIn' | 'bills' | 'browse' | 'share'

/** What a tap on a point task does, by the task's name. */
export function taskAction(taskName: unknown): TaskAction | undefined {
  switch (taskName) {
    case '每日签到':
      return 'signIn'
    case '交易奖励':
      return 'bills'
    case BROWSE_TASK_NAME:
      return 'browse'
    case SHARE_TASK_NAME:
      return 'share'
    default:
      return undefined
  }
}

/** The partner pages that award the browse and share tasks, in the choice sheet's order. */
export const TASK_PAGES = [
  { name: 'Zuv易贷', page: '/pages/index/zuvyidai' },
  { name: '热门办卡', page: '/pages/index/zuvbanka' },
  { name: 'Mimo旅游', page: '/pages/index/zuvlvyou' },
] as const

/* ------------------------------------------------------------------ sign-in */

export const DAY_OPEN = '/static/qiandao_normal.png'
export const DAY_DONE = '/static/qiandao_select.png'

export interface SignInDay {
  date?: string
  week?: string
  taskFinishResult?: number | string
  isqiandao?: boolean
  [key: string]: unknown
}

/** The phone's local day as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Today's position: the last entry of today, else the position held so far. */
export function todayIndex(days: SignInDay[], today: string, held: number): number {
  let at = held
  days.forEach((d, i) => {
    if (d.date === today) at = i
  })
  return at
}

/** The picture of a day: open, done, or none for any other state. */
export function dayPicture(d: SignInDay): string | undefined {
  if (sameCode(d.taskFinishResult, 0)) return DAY_OPEN
  if (sameCode(d.taskFinishResult, 1)) return DAY_DONE
  return undefined
}

export function signedIn(d: SignInDay | undefined): boolean {
  return !!d && sameCode(d.taskFinishResult, 1)
}

/* ------------------------------------------------------------------ delivery address */

export { addressLine, isDefaultAddress, type DeliveryAddress } from '@/areas/shared/address'

/** The address the order confirmation starts with: the last default one, else none. */
export function defaultAddress(list: DeliveryAddress[]): DeliveryAddress | undefined {
  let found: DeliveryAddress | undefined
  for (const a of list) if (isDefaultAddress(a)) found = a
  return found
}
