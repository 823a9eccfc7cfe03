import { signedText } from '@/utils/figures'

/** The rows of the points records: what each tab asks for and how its rows read. */

export const RECORD_TABS = ['获取', '消耗'] as const
export const EARNED_PICTURE = '/static/jifen_get.png'
export const SPENT_PICTURE = '/static/jifen_lose.png'

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The `type` a tab asks for: 1 earned, 2 spent. */
export const recordType = (tab: number) => tab + 1

export function earnedPoints(v: unknown): string {
  return signedText('+', v, '+')
}

export function spentPoints(v: unknown): string {
  return signedText('-', v, '-0')
}

export function spentTime(v: unknown): string {
  return empty(v) ? '--' : String(v)
}

/** A record as the list keeps it: with the type of the tab it was loaded for. */
export type PointsRecord = Record<string, unknown> & { recordType: number }

/** Marks each record of a page reply with its tab's type, so a row never reads as the other tab's. */
export function markPage(reply: unknown, type: number): unknown {
  const r = reply as { result?: { records?: unknown } } | undefined
  const records = r?.result?.records
  if (!Array.isArray(records)) return reply
  return { ...r, result: { ...r!.result, records: records.map((x) => ({ ...(x && typeof x === 'object' ? x : {}), recordType: type })) } }
}
