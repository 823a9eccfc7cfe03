/** The industry choice's history: up to four business scopes, newest first, kept as one comma-joined text. */

export const HISTORY_SIZE = 4

/** The stored text as the history; missing or "" is an empty history. */
export function readHistory(stored: unknown): string[] {
  return typeof stored === 'string' && stored !== '' ? stored.split(',') : []
}

/**
 * The history after a result row was chosen, or undefined when it stays as it
 * is (the name is already in it, compared as exact text). A name that holds a
 * comma would come back as two entries, so it is answered but not kept.
 */
export function historyAfterChoice(history: string[], name: string): string[] | undefined {
  if (history.includes(name) || name.includes(',')) return undefined
  return [name, ...history].slice(0, HISTORY_SIZE)
}

/** The scope names of a search answer; records without a name are skipped. */
export function scopeNames(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((r) => (r && typeof r === 'object' ? (r as { bizScope?: unknown }).bizScope : undefined)).filter((n): n is string => typeof n === 'string' && n !== '')
}
