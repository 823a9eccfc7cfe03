/**
 * Figures of a reply (amounts, counts, points, countdowns) as screens draw
 * them. A reply may hold anything where a figure belongs: a text that is no
 * number ("NaN", "abc", "1e21"), a record, a list, a flag, a number past the
 * precision of a double. None of these is drawn: the screen's empty form
 * stands in its place, never "NaN", "[object Object]" or an exponent.
 */

/** A decimal as servers write one: digits with an optional minus and fraction, no exponent. */
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/

/** Beyond this a double no longer holds every whole number: such a figure would be drawn wrong. */
const EXACT = Number.MAX_SAFE_INTEGER

/** Plain digits, no exponent, at most 20 decimals (rounded past them). */
const plainByIntl = (n: number) => n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })

/**
 * A figure in plain digits. The first number formatter a page makes loads the
 * locale's number data, a long task on a phone (80 ms and more, in the reply
 * that first draws a figure); the shortest form JavaScript writes is the same
 * digits wherever it has no exponent and at most 20 decimals, which every
 * amount and count is, so only the rest goes to the formatter.
 */
function plain(n: number): string {
  const v = Object.is(n, -0) ? 0 : n
  const s = String(v)
  const dot = s.indexOf('.')
  const decimals = dot < 0 ? 0 : s.length - dot - 1
  return s.includes('e') || decimals > 20 ? plainByIntl(v) : s
}

/** The number a figure stands for (a finite number, or a decimal text), or undefined for anything else. */
export function figureValue(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && DECIMAL.test(v.trim())) n = Number(v.trim())
  else return undefined
  return Number.isFinite(n) && Math.abs(n) <= EXACT ? n : undefined
}

/**
 * A figure shown as the back end wrote it: a decimal text as it stands
 * (trimmed), a number in plain digits; `empty` for anything else.
 */
export function figureText(v: unknown, empty = '--'): string {
  if (figureValue(v) === undefined) return empty
  return typeof v === 'number' ? plain(v) : String(v).trim()
}

/** An amount with `places` decimals (two by default), or `empty` when it is no figure. */
export function amountText(v: unknown, empty = '--', places = 2): string {
  const n = figureValue(v)
  return n === undefined ? empty : (Object.is(n, -0) ? 0 : n).toFixed(places)
}

/** A figure as sent behind its sign ("+12.00", "-5"), or `empty` alone when it is no figure. */
export function signedText(sign: '+' | '-' | '', v: unknown, empty = '--'): string {
  const t = figureText(v, '')
  return t === '' ? empty : sign + t
}
