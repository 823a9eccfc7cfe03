import type { CaseFilter, CheckEntry, FormRecord } from './types'

// The forms' one emptiness rule lives with the common helpers, so that their older `inputValid` reads it too.
export { isEmpty } from '@/utils/util'

export function appliesTo(filter: CaseFilter | undefined, jinjiantype: string): boolean {
  if (!filter) return true
  return typeof filter === 'function' ? filter(jinjiantype) : filter.includes(jinjiantype)
}

/**
 * The one check runner of every form: walks the table in order and answers
 * the first failing entry (of those for the case), or undefined when all pass.
 */
export function firstFailure<R = FormRecord>(table: readonly CheckEntry<R>[], record: R, jinjiantype = ''): CheckEntry<R> | undefined {
  for (const entry of table) {
    if (!appliesTo(entry.cases, jinjiantype)) continue
    if (entry.fails(record)) return entry
  }
  return undefined
}

/** The first failure's text, or undefined when the record may go on. */
export function failureText<R = FormRecord>(table: readonly CheckEntry<R>[], record: R, jinjiantype = ''): string | undefined {
  return firstFailure(table, record, jinjiantype)?.message
}
