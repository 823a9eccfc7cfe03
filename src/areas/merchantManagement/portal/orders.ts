import { formatDate } from '@/dateHelpers'
import { signedText } from '@/utils/figures'

/** The order filter the filter screen keeps under storage `param`. */
export interface OrderFilter {
  startTime: string
  endTime: string
  type: string
  orderState: string
}

export interface PortalOrder {
  orderId?: string | number
  state?: string | number
  type?: string | number
  merchantName?: string
  totalFee?: string | number
  createTime?: string
  payTime?: string
  refundTime?: string
  stateName?: string
  typeName?: string
  isToday?: boolean
  [key: string]: unknown
}

export const ORDER_STATES: readonly [code: string, label: string][] = [
  ['1', '待付款'],
  ['4', '已取消'],
  ['7', '已付款'],
  ['10', '已退款'],
  ['13', '支付中'],
]

// Codes run by channel; the order of the methods differs between channels.
const TYPE_RUNS: [first: number, names: string[]][] = [
  [133, ['易生微信', '易生支付宝', '易生银联']],
  [136, ['乐刷微信', '乐刷支付宝', '乐刷银联']],
  [139, ['富友微信', '富友支付宝', '富友银联']],
  [142, ['银盛银联', '银盛微信', '银盛支付宝']],
  [145, ['国通银联', '国通微信', '国通支付宝', '国通碰一下']],
  [149, ['易生-YCB银联', '易生-YCB微信', '易生-YCB支付宝']],
  [152, ['易生银联小程序', '国通银联小程序']],
  [154, ['中投微信', '中投支付宝', '中投银联', '中投银联小程序']],
  [158, ['兴业微信', '兴业支付宝', '兴业银联']],
  [161, ['拉卡拉银联', '拉卡拉微信', '拉卡拉支付宝']],
  [164, ['平安微信', '平安支付宝', '平安银联']],
  [171, ['易生花呗分期', '乐刷花呗分期', '富友花呗分期', '银盛花呗分期', '国通花呗分期', '中投科信花呗分期']],
  [181, ['易生信用卡分期', '乐刷信用卡分期', '富友信用卡分期', '银盛信用卡分期', '国通信用卡分期', '中投科信信用卡分期']],
]

export const PAY_TYPE_NAMES: ReadonlyMap<string, string> = new Map(
  TYPE_RUNS.flatMap(([first, names]) => names.map((n, i) => [String(first + i), n] as [string, string])),
)

function codeText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

export function stateName(state: unknown): string {
  const c = codeText(state)
  return ORDER_STATES.find(([code]) => code === c)?.[1] ?? ''
}

export function typeName(type: unknown): string {
  return PAY_TYPE_NAMES.get(codeText(type)) ?? ''
}

/** Today's window, from "00:00:00" to "23:59:59", with all types and states. */
export function todayFilter(now: Date = new Date()): OrderFilter {
  const d = formatDate(now)
  return { startTime: d + ' 00:00:00', endTime: d + ' 23:59:59', type: '', orderState: '' }
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * The stored filter, read back. A text that does not parse, or a record
 * without a readable window, counts as no filter (today), not as a crash.
 */
export function readFilter(stored: unknown, now: Date = new Date()): OrderFilter {
  const base = todayFilter(now)
  if (typeof stored !== 'string' || stored === '') return base
  let v: unknown
  try {
    v = JSON.parse(stored)
  } catch {
    return base
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return base
  const r = v as Record<string, unknown>
  const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return {
    startTime: TIME.test(text(r.startTime)) ? text(r.startTime) : base.startTime,
    endTime: TIME.test(text(r.endTime)) ? text(r.endTime) : base.endTime,
    type: text(r.type),
    orderState: text(r.orderState),
  }
}

/** `totalPage` is the number of matching orders; ten make a page. */
export function pageCount(totalOrders: unknown): number {
  const n = Number(totalOrders)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / 10) : 0
}

/** Whether an order was created on today's local date. */
export function createdToday(createTime: unknown, now: Date = new Date()): boolean {
  return typeof createTime === 'string' && createTime.split(' ')[0] === formatDate(now)
}

export function decorate(list: readonly PortalOrder[], now: Date = new Date()): PortalOrder[] {
  return list
    .filter((o) => !!o && typeof o === 'object')
    .map((o) => ({ ...o, stateName: stateName(o.state), typeName: typeName(o.type), isToday: createdToday(o.createTime, now) }))
}

/** A paid order may be refunded on the day it was created, whatever the filter. */
export function canRefund(o: PortalOrder): boolean {
  return codeText(o.state) === '7' && o.isToday === true
}

/** The time line of a row by state; none for other states. */
export function timeLine(o: PortalOrder): string {
  switch (codeText(o.state)) {
    case '1':
    case '4':
      return '创建时间：' + (o.createTime ?? '')
    case '7':
      return '支付时间：' + (o.payTime ?? '')
    case '10':
      return '退款时间：' + (o.refundTime ?? '')
    default:
      return ''
  }
}

/** The amount as the back end wrote it, behind "+" for a paid order and "-" for any other; "--" when it is no number. */
export function amountText(o: PortalOrder): string {
  return signedText(codeText(o.state) === '7' ? '+' : '-', o.totalFee)
}

export type PageMove = 'first' | 'prev' | 'next' | 'last'

/** The page a paging control leads to; the same page means nothing to load. */
export function movePage(move: PageMove, pageNum: number, totalPageNum: number): number {
  switch (move) {
    case 'first':
      return 1
    case 'prev':
      return pageNum !== 1 ? pageNum - 1 : pageNum
    case 'next':
      return pageNum !== totalPageNum && pageNum < Math.max(totalPageNum, 1) ? pageNum + 1 : pageNum
    case 'last':
      return totalPageNum || 1
  }
}
