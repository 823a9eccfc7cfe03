/**
 * The bills tab's pure rules: which view a layout code shows, the period a tab
 * or a picked range stands for, and how a transaction row reads.
 */
import { text } from '@/utils/util'
import { figureText, signedText } from '@/utils/figures'
import { formatDate, getMonthEndDate, getMonthStartDate, getWeekEndDate, getWeekStartDate } from '@/dateHelpers'

export { money as getprice } from '@/areas/shared/taskCards'

export type BillLayout = 'placeholder' | 'stages' | 'list' | 'listWithStages'

/** The layout of a bills layout code; nothing stored counts as 1, an unknown code as 3. */
export function layoutOf(shanghuType: unknown): BillLayout {
  const code = shanghuType === undefined || shanghuType === null || String(shanghuType).trim() === '' ? '1' : String(shanghuType).trim()
  switch (code) {
    case '1':
      return 'placeholder'
    case '2':
      return 'stages'
    case '4':
      return 'listWithStages'
    default:
      return 'list'
  }
}

export interface Period {
  payStartTime: string
  payEndTime: string
}

const DAY_START = ' 00:00:00'
const DAY_END = ' 23:59:59'

/** The period of a tab: 0 today, 1 this week (Monday to Sunday), 2 this month. */
export function periodOfTab(tabIndex: number): Period {
  switch (tabIndex) {
    case 1:
      return { payStartTime: getWeekStartDate() + DAY_START, payEndTime: getWeekEndDate() + DAY_END }
    case 2:
      return { payStartTime: getMonthStartDate() + DAY_START, payEndTime: getMonthEndDate() + DAY_END }
    default: {
      const today = formatDate(new Date())
      return { payStartTime: today + DAY_START, payEndTime: today + DAY_END }
    }
  }
}

export interface PickedDay {
  year: number
  month: number
  day: number
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))
const dayText = (d: PickedDay) => `${d.year}-${two(d.month)}-${two(d.day)}`

/** The period of a picked range: the start day from midnight, the end day to its last second. */
export function periodOfRange(start: PickedDay, end: PickedDay): Period {
  return { payStartTime: dayText(start) + DAY_START, payEndTime: dayText(end) + DAY_END }
}

export function pickedDay(d: Date): PickedDay {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

const blank = (v: unknown) => text(v).trim() === ''

/** A row's amount as sent: paid transactions carry a "+"; an amount that is no number shows "--" alone. */
export function rowAmount(row: { payStatus?: unknown; payAmount?: unknown }): string {
  return signedText(String(row.payStatus ?? '') === '7' ? '+' : '', row.payAmount)
}

/** "2024-05-06 08:09:10" reads "2024年05月06 08:09:10". */
export function rowTime(payTime: unknown): string {
  const t = text(payTime)
  if (!t) return ''
  const [y, m, ...rest] = t.split('-')
  if (m === undefined) return t
  return `${y}年${m}月${rest.join('-')}`
}

/** A remark, or "无". */
export function remarksOf(v: unknown): string {
  return blank(v) ? '无' : text(v)
}

/** The totals card: each figure as sent, or its empty form (also for one that is no number). */
export function totalsOf(d: { totalAmount?: unknown; transactionCount?: unknown; transactionFees?: unknown; receivableAmount?: unknown }) {
  return {
    totalAmount: figureText(d.totalAmount, '0.00'),
    transactionCount: figureText(d.transactionCount, '0'),
    transactionFees: figureText(d.transactionFees, '0.00'),
    receivableAmount: figureText(d.receivableAmount, '0.00'),
  }
}

/** The device trade figures of the stage view. */
export function deviceFiguresOf(d: { jiaoyie?: unknown; jiaoyishu?: unknown }, getprice: (v: unknown) => string) {
  return { jiaoyie: getprice(d.jiaoyie), jiaoyishu: figureText(d.jiaoyishu, '0') }
}

export const TOGGLE_LIST = '/static/show_qiye.png'
export const TOGGLE_STAGES = '/static/show_xiaowei.png'
