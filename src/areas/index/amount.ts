/**
 * Reading the typed collection amount. Money is counted in whole fen, taken
 * from the decimal text digit by digit: a float multiplication would turn
 * 0.29 yuan into 28.999... fen.
 */

export const AMOUNT_MISSING = '请输入收款金额!'
export const AMOUNT_UNFINISHED = '请输入完整的收款金额'
export const AMOUNT_ZERO = '收款金额必须大于0元'
export const AMOUNT_INVALID = '请输入正确的收款金额'

export type AmountReading = { ok: true; fen: number } | { ok: false; message: string }

/** Whole fen of a yuan text with at most two decimals, or undefined when the text is no such amount. */
export function yuanTextToFen(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** The amount to charge, or the message that refuses it. */
export function readCollectionAmount(jine: unknown): AmountReading {
  const text = jine === undefined || jine === null ? '' : String(jine).trim()
  if (text === '') return { ok: false, message: AMOUNT_MISSING }
  if (text.endsWith('.')) return { ok: false, message: AMOUNT_UNFINISHED }
  const fen = yuanTextToFen(text)
  if (fen === undefined) return { ok: false, message: AMOUNT_INVALID }
  if (fen === 0) return { ok: false, message: AMOUNT_ZERO }
  return { ok: true, fen }
}
