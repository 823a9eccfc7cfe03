/** A picked date arrives as "YYYY-MM-DD" and is kept as "YYYY.MM.DD". */
export function dottedDate(date: string): string {
  return String(date ?? '').replace(/-/g, '.')
}

export type ValidityRange = [string, string]

function isRange(v: unknown): v is unknown[] {
  return Array.isArray(v)
}

/** The range with its start set; a field that holds no list yet becomes [date, ""]. */
export function withRangeStart(current: unknown, date: string): ValidityRange {
  const d = dottedDate(date)
  if (isRange(current)) return [d, String(current[1] ?? '')]
  return [d, '']
}

export function withRangeEnd(current: unknown, date: string): ValidityRange {
  const d = dottedDate(date)
  if (isRange(current)) return [String(current[0] ?? ''), d]
  return ['', d]
}

/** A range sent as one text: start and end joined by a comma ("" stays ""). */
export function rangeToText(v: unknown): unknown {
  return isRange(v) ? v.join(',') : v
}

/** A range that a stored record holds as "start,end" text becomes the two-element list. */
export function textToRange(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return v
  const i = v.indexOf(',')
  return i < 0 ? [v, ''] : [v.slice(0, i), v.slice(i + 1)]
}

export function rangeStart(v: unknown): string {
  return isRange(v) ? String(v[0] ?? '') : ''
}
export function rangeEnd(v: unknown): string {
  return isRange(v) ? String(v[1] ?? '') : ''
}
