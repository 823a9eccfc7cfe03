const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of a local moment. */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local moment; undefined for any other text. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return Number.isNaN(d.getTime()) ? undefined : d
}

export const BACK_MS = 63_072_000_000
export const AHEAD_MS = 864_000_000

/** The picker's bounds: 730 days before to 10 days after the moment the screen was made. */
export function pickerBounds(created: Date): { min: Date; max: Date } {
  return { min: new Date(created.getTime() - BACK_MS), max: new Date(created.getTime() + AHEAD_MS) }
}

/** A picked moment kept within the bounds. */
export function clampMoment(d: Date, b: { min: Date; max: Date }): Date {
  if (d < b.min) return new Date(b.min)
  if (d > b.max) return new Date(b.max)
  return d
}
