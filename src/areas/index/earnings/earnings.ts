/**
 * The older earnings and bill screens of the member back end: the month as
 * shown and as sent, the channel and kind texts, and the earnings chart.
 */
import { text } from '@/utils/util'
import { figureText } from '@/utils/figures'
import type { ChartData, ChartSettings } from '@/components/media/chart/options'

const two = (n: number) => String(n).padStart(2, '0')

export interface MonthChoice {
  /** As shown: "2026年03月". */
  chosedTime: string
  /** As sent: "2026-03-01". */
  queryDate: string
}

export function monthOf(d: Date): MonthChoice {
  return monthFromPicker(`${d.getFullYear()}-${two(d.getMonth() + 1)}`)
}

/** The picker's value, year and two-digit month joined by a hyphen. */
export function monthFromPicker(value: string): MonthChoice {
  const [y, m] = value.split('-')
  const mm = two(Number(m))
  return { chosedTime: `${y}年${mm}月`, queryDate: `${y}-${mm}-01` }
}

/** A figure as sent, or "0" when empty, missing or zero. */
export function figure(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '0'
  return figureText(v, '0')
}

/** The month total's first row: its amount and count, else zeros. */
export function monthTotal(data: unknown): { totalAmount: string; totalCount: string } {
  const first = Array.isArray(data) && data[0] && typeof data[0] === 'object' ? (data[0] as Record<string, unknown>) : undefined
  if (!first) return { totalAmount: '0', totalCount: '0' }
  return { totalAmount: figureText(first.totalAmount, '0'), totalCount: figureText(first.count, '0') }
}

export function channelText(transType: unknown): string {
  switch (text(transType)) {
    case 'ALI':
      return '支付宝'
    case 'WX':
      return '微信'
    case 'CUPS':
      return '银联'
    default:
      return 'didi'
  }
}

export const OLD_MESSAGE_KINDS = {
  system: { label: '系统消息', icon: '/static/message/msg_system.png' },
  payment: { label: '收款信息', icon: '/static/message/msg_bankcard.png' },
  bill: { label: '账单信息', icon: '/static/message/msg_report.png' },
} as const

export function oldMessageKind(msgType: unknown): keyof typeof OLD_MESSAGE_KINDS {
  const t = text(msgType).trim()
  return t === '0' ? 'system' : t === '1' ? 'payment' : 'bill'
}

/** The chart of the last three months: the record's keys are the categories in its order, its values the amounts. */
export function earningsChart(record: unknown): ChartData {
  const r = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : { '0': 0 }
  const entries = Object.entries(r)
  const use = entries.length ? entries : [['0', 0] as [string, unknown]]
  return {
    categories: use.map(([k]) => k),
    series: [{ name: '近三个月收入统计', type: 'area', data: use.map(([, v]) => (Number.isFinite(Number(v)) ? Number(v) : 0)) }],
  }
}

/** The failed chart request draws one point, "0" at 0. */
export const FALLBACK_CHART = earningsChart({ '0': 0 })

export const earningsSettings: ChartSettings = {
  legend: { position: 'top' },
  xAxisGrid: false,
  yAxis: [{ splitNumber: 5, gridType: 'solid' }],
  fontSize: 11,
  animation: true,
  areaOpacity: 0.2,
  lineWidth: 2,
  smooth: true,
  showPoints: true,
}

/** The older message list pages by `page`; a page shorter than the page size is the last. */
export function memberPage(data: unknown, pageNo: number, pageSize: number): { result: { records: unknown[]; pages: number } } | undefined {
  if (data === undefined || data === null) return { result: { records: [], pages: pageNo } }
  if (!Array.isArray(data)) return undefined
  return { result: { records: data, pages: data.length < pageSize ? pageNo : pageNo + 1 } }
}
