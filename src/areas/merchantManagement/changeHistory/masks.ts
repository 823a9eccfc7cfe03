import { text } from '@/utils/util'

/** The display masks of the change history and the record detail. */

/** An account number of four characters, digits and four characters keeps only its ends; anything else shows as it is. */
export function tuomin_banknum(v: unknown): string {
  const s = text(v)
  const m = /^(.{4})\d+(.{4})$/.exec(s)
  return m ? `${m[1]} **** **** ${m[2]}` : s
}

/** The first run of seven or more digits keeps its first three and last four digits. */
export function tuomin_phone(v: unknown): string {
  const s = text(v)
  return s.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** A stored picture's address as a thumbnail loads it: backslashes turned into slashes. */
export const thumbnail = (v: unknown) => text(v).replace(/\\/g, '/')
