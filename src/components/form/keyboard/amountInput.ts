/**
 * The amount rules of the on-screen keypads. The amount is held as text, except
 * that a keypad emptied by delete without `pass` holds the number 0, so that the
 * next digit replaces it.
 */
export type Amount = string | number

export interface AmountRules {
  /** The most characters the amount text may have, point and decimals included. */
  leng: number
  /** How many digits may follow the point. */
  decimal: number
  /** The pop-up keypad turns a zero amount into the point alone; the inline one appends it. */
  pointReplacesZero: boolean
}

const isZero = (v: Amount) => v === 0 || v === '0' || v === ''

/**
 * A digit or point button. Returns the new amount, or null when the amount is
 * already full and the press is ignored (no change is reported then).
 */
export function pressKey(num: Amount, key: string, rules: AmountRules): string | null {
  const text = String(num)
  if (text.length >= rules.leng) return null
  const point = text.indexOf('.')
  if (point >= 0) {
    if (key === '.') return text
    const next = text + key
    return next.length - point - 1 > rules.decimal ? next.slice(0, point + 1 + rules.decimal) : next
  }
  if (key === '.') return rules.pointReplacesZero && isZero(num) ? '.' : text + '.'
  return isZero(num) ? key : text + key
}

/** Delete: what the keypad then holds, and the text it reports. */
export function deleteLast(num: Amount, pass: boolean): { num: Amount; reported: string } {
  const rest = String(num).slice(0, -1)
  if (rest) return { num: rest, reported: rest }
  return { num: pass ? '' : 0, reported: '' }
}

/** Confirm drops a trailing point. */
export function confirmAmount(num: Amount): string {
  const text = String(num)
  return text.endsWith('.') ? text.slice(0, -1) : text
}

/** `leng` arrives as text or number; anything unreadable falls back to the keypad's default. */
export function readLength(leng: Amount | undefined, fallback: number): number {
  const n = Number(leng)
  return Number.isFinite(n) && String(leng).trim() !== '' ? n : fallback
}
