/**
 * Calendar windows and date texts. Every window reads the clock at the call, so
 * a screen kept open across midnight gets the new day's dates on its next call.
 * Dates are local; weeks run from Monday to Sunday.
 */

type DateLike = Date | string | number

const pad2 = (n: number) => String(n).padStart(2, '0')

function toDate(d: DateLike): Date {
  if (d instanceof Date) return new Date(d.getTime())
  // "YYYY-MM-DD" would be read as UTC midnight; with slashes it is local.
  return new Date(typeof d === 'string' && !d.includes('T') ? d.replace(/-/g, '/') : d)
}

/** Today at midnight, moved by `days` calendar days (not by 24-hour steps). */
function today(days = 0): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
}

/** "YYYY-MM-DD". */
export function formatDate(date: DateLike): string {
  const d = toDate(date)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Days from this week's Monday to today: a Sunday belongs to the week that began six days before. */
function daysSinceMonday(): number {
  const w = new Date().getDay()
  return w === 0 ? 6 : w - 1
}

export function getWeekStartDate(): string {
  return formatDate(today(-daysSinceMonday()))
}

export function getWeekEndDate(): string {
  return formatDate(today(6 - daysSinceMonday()))
}

export function getBeforeWeekStartDate(): string {
  return formatDate(today(-daysSinceMonday() - 7))
}

export function getBeforeWeekEndDate(): string {
  return formatDate(today(-daysSinceMonday() - 1))
}

export function getMonthStartDate(): string {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth(), 1))
}

export function getMonthEndDate(): string {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth() + 1, 0))
}

export function getLastMonthStartDate(): string {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth() - 1, 1))
}

export function getLastMonthEndDate(): string {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth(), 0))
}

/** The date `n` days before today. */
export function GetDateStr(n: number): string {
  return formatDate(today(-n))
}

/** The date `n` days after `date`. */
export function getNextDate(date: DateLike, n: number): string {
  const d = toDate(date)
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n))
}

export function getDaysInOneMonth(date: DateLike): number {
  const d = toDate(date)
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
}

export function getYearStartDate(): string {
  return new Date().getFullYear() + '-01-01'
}

/** "YYYY-MM-DD HH:mm:ss". */
export function format(moment: DateLike): string {
  const d = toDate(moment)
  return `${formatDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

export function getTimeNow(): string {
  return format(new Date())
}

/** Year, month, day, hours, minutes and seconds joined by "-"; only month and day are padded. */
export function formatDateHMS(date: DateLike): string {
  const d = toDate(date)
  return `${formatDate(d)}-${d.getHours()}-${d.getMinutes()}-${d.getSeconds()}`
}

/** "YYYY.MM.DD". */
export function formatDateDot(date: DateLike): string {
  return formatDate(date).replace(/-/g, '.')
}

/** "YYYYMMDD" as [year, month, day]. */
export function substrDataStr(text: string): [string, string, string] {
  return [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)]
}

/** A duration as whole hours, minutes within the hour and seconds within the minute, each at least two digits. */
export function formatTime(ms: number): { h: string; m: string; s: string } {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    h: pad2(Math.floor(total / 3600)),
    m: pad2(Math.floor(total / 60) % 60),
    s: pad2(total % 60),
  }
}

/** Whether now lies between two date-time texts, both ends included. */
export function iscrentime(start: string, end: string): boolean {
  const now = Date.now()
  const a = toDate(start).getTime()
  const b = toDate(end).getTime()
  return now >= a && now <= b
}

export const dateHelpers = {
  formatDate,
  getWeekStartDate,
  getWeekEndDate,
  getBeforeWeekStartDate,
  getBeforeWeekEndDate,
  getMonthStartDate,
  getMonthEndDate,
  getLastMonthStartDate,
  getLastMonthEndDate,
  GetDateStr,
  getNextDate,
  getDaysInOneMonth,
  getYearStartDate,
  getTimeNow,
  format,
  formatDateHMS,
  formatDateDot,
  substrDataStr,
  formatTime,
  iscrentime,
}

export default dateHelpers
