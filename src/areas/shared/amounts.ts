import { text } from '@/utils/util'

// Amounts as whole fen: the wallet's withdrawal and the older account's cash-out compare them exactly.

/**
 * Whole fen of a typed amount: a positive decimal with at most two places
 * ("12", "12.5", ".5", "0.01"); undefined for anything else ("abc", ".", "-5",
 * "0", "1.234", "5."). Counted digit by digit, never through a float product.
 */
export function amountFen(typed: unknown): number | undefined {
  const t = text(typed).trim()
  const m = /^(\d*)(?:\.(\d{1,2}))?$/.exec(t)
  if (!m || (m[1] === '' && m[2] === undefined)) return undefined
  const fen = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen > 0 ? fen : undefined
}

/**
 * Whole fen of a balance the back end sends (number or decimal text), cut
 * below the fen, so that "amount above balance" compares exactly; undefined
 * when the value is no decimal.
 */
export function balanceFen(balance: unknown): number | undefined {
  const t = typeof balance === 'number' ? (Number.isFinite(balance) ? String(balance) : '') : text(balance).trim()
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(t)
  if (!m) return undefined
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').slice(0, 2).padEnd(2, '0'))
  return m[1] === '-' ? -fen : fen
}
