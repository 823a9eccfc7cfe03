/** One statistics record: the summary, a ranking row or the average. */
export interface StatRecord {
  statisticsTime?: unknown
  workCount?: unknown
  merchantCount?: unknown
  transactionCount?: unknown
  transactionAmount?: unknown
  averageTransactionAmount?: unknown
  areaName?: unknown
  [key: string]: unknown
}

export const FIGURES = ['workCount', 'merchantCount', 'transactionCount', 'transactionAmount', 'averageTransactionAmount'] as const

const WORDS: Record<string, string> = { '1': '当日', '2': '上周', '3': '上月' }

/** The column labels of a period; any other period keeps the labels it had. */
export function columnLabels(pushType: string, previous: string[]): string[] {
  const w = WORDS[pushType]
  if (!w) return previous
  return ['时间', w + '作业人数', w + '入网商户数', w + '交易笔数', w + '交易金额', w + '笔均交易额']
}

export const DAY_LABELS = columnLabels('1', [])

/** A summary reply with success and no record shows the page's own time and five zeros. */
export function summaryOf(result: unknown, statisticsStartTime: string): StatRecord {
  if (result && typeof result === 'object' && !Array.isArray(result) && Object.keys(result).length) return result as StatRecord
  return { statisticsTime: statisticsStartTime, workCount: '0', merchantCount: '0', transactionCount: '0', transactionAmount: '0', averageTransactionAmount: '0' }
}

/** One block of the shown ranking. */
export interface RankBlock {
  rank: string
  row: StatRecord
  top: boolean
  average: boolean
}

function rankLabel(position: number, padded: boolean): string {
  return padded && position < 10 ? '0' + position : String(position)
}

/**
 * The ranking as shown. More than 7 rows are shortened, until opened, to the
 * top three, the average and the bottom three. Without an average record the
 * average block still stands, empty, so the ranking keeps its shape.
 */
export function rankBlocks(rows: readonly StatRecord[], average: StatRecord | undefined, showAll: boolean): RankBlock[] {
  const list = rows.filter((r) => !!r && typeof r === 'object')
  if (list.length <= 7 || showAll) return list.map((row, i) => ({ rank: rankLabel(i + 1, true), row, top: i < 3, average: false }))
  const n = list.length
  return [
    ...list.slice(0, 3).map((row, i) => ({ rank: rankLabel(i + 1, true), row, top: true, average: false })),
    { rank: '平均', row: { ...(average ?? {}), areaName: '' }, top: false, average: true },
    ...list.slice(n - 3).map((row, i) => ({ rank: String(n - 2 + i), row, top: false, average: false })),
  ]
}

export function isLongRanking(rows: readonly unknown[]): boolean {
  return rows.length > 7
}

export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
