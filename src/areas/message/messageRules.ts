/**
 * The message centre's rules: the three overview entries built from the
 * back end's lists, where an entry leads, the permission banner's flag and the
 * relative time display.
 */
import { text } from '@/utils/util'
import { figureValue } from '@/utils/figures'
import { plainText } from '@/platform/markup'
import dayjs from 'dayjs'

export interface SystemMessage {
  id?: unknown
  msgType?: unknown
  msgTitle?: unknown
  msgContent?: unknown
  createTime?: unknown
  msgStatus?: unknown
  jiaoyiJine?: unknown
  payType?: unknown
  beizhu?: unknown
  [key: string]: unknown
}

export interface OverviewEntry {
  icon: string
  title: string
  content?: unknown
  time?: unknown
  count?: unknown
  msgStatus?: unknown
  msgType: unknown
}

export const ICONS = {
  trade: '/static/message_jiaoyi.png',
  system: '/static/message_xitong.png',
  task: '/static/message_renwu.png',
} as const

const KINDS = [
  { list: 'jiaoyiMsgList', count: 'jiaoyiWeiduCount', icon: ICONS.trade, title: '交易提醒', msgType: 2 as unknown },
  { list: 'xitongMsgList', count: 'xitongWeiduCount', icon: ICONS.system, title: '系统通知', msgType: '1' as unknown },
  { list: 'jinduMsgList', count: 'jinduWeiduCount', icon: ICONS.task, title: '任务进度', msgType: 3 as unknown },
] as const

/** The trade, system and task entries, in this order, of one overview reply's `result`. */
export function buildEntries(result: Record<string, unknown>): OverviewEntry[] {
  return KINDS.map((k) => {
    const list = result[k.list]
    const first = Array.isArray(list) && list.length && list[0] && typeof list[0] === 'object' ? (list[0] as SystemMessage) : undefined
    if (!first) return { icon: k.icon, title: k.title, msgType: k.msgType }
    return {
      icon: k.icon,
      title: k.list === 'jinduMsgList' ? text(first.msgTitle) || k.title : k.title,
      // The overview shows a message's plain text; its markup is for the detail screen.
      content: plainText(first.msgContent),
      time: first.createTime,
      count: result[k.count],
      msgStatus: first.msgStatus,
      msgType: first.msgType,
    }
  })
}

export const SYSTEM_OR_TASK_PAGE = '/pages/message/renwuOrXitong'
export const TRADE_PAGE = '/pages/message/jiaoyi'
export const DETAIL_PAGE = '/pages/message/message_details'

/** Kinds 1 and 3 open the system-or-task list, any other kind the trade list. */
export function entryPage(msgType: unknown): string {
  const t = text(msgType).trim()
  return t === '1' || t === '3' ? SYSTEM_OR_TASK_PAGE : TRADE_PAGE
}

/** A count above 0 shows its badge; a count that is no number shows none. */
export function showsBadge(count: unknown): boolean {
  return (figureValue(count) ?? 0) > 0
}

/** The stored banner flag after a show: a closed banner stays closed, an open one follows the permission. */
export function bannerFlag(isclickx: boolean, permission: string, stored: unknown): unknown {
  if (isclickx) return false
  if (permission === 'authorized') return false
  if (permission === 'denied') return true
  return stored
}

/** The list screens' icon and title of a system-or-task entry. */
export function listHead(msgType: unknown): { iconSrc: string; title: string } {
  return text(msgType).trim() === '1' ? { iconSrc: ICONS.system, title: '系统通知' } : { iconSrc: ICONS.task, title: '任务进度' }
}

function toTime(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || !v.trim()) return undefined
  const d = dayjs(v.trim().replace(/-/g, '/'))
  return d.isValid() ? d.valueOf() : undefined
}

/** A time shown relative to now below a minute and an hour, else as "yyyy-MM-dd hh:mm:ss"; text that is no time shows as sent. */
export function relativeTime(v: unknown, now: number, thresholds: [number, number] = [60000, 3600000]): string {
  const t = toTime(v)
  if (t === undefined) return text(v)
  const diff = now - t
  const abs = Math.abs(diff)
  if (abs < thresholds[0]) return '刚刚'
  if (abs < thresholds[1]) return Math.floor(abs / 60000) + (diff >= 0 ? '分钟前' : '分钟后')
  return dayjs(t).format('YYYY-MM-DD HH:mm:ss')
}

/** A trade row's remark, or "无备注". */
export function remarkOf(beizhu: unknown): string {
  return text(beizhu).trim() === '' ? '无备注' : text(beizhu)
}
