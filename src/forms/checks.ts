import { showToastNoIcon } from '@/utils/util'
import type { CaseFilter, CheckEntry, FormRecord } from './types'

/**
 * The forms' one emptiness rule, for every check table of every form: empty
 * means absent, "" or a text of blanks only (spaces, full-width spaces, tabs,
 * line breaks). A number, a list or a record counts as filled.
 */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

export function appliesTo(filter: CaseFilter | undefined, jinjiantype: string): boolean {
  if (!filter) return true
  return typeof filter === 'function' ? filter(jinjiantype) : filter.includes(jinjiantype)
}

/** Walks the table in order; answers the first failing entry, or undefined when all pass. */
export function firstFailure(table: readonly CheckEntry[], record: FormRecord, jinjiantype: string): CheckEntry | undefined {
  for (const entry of table) {
    if (!appliesTo(entry.cases, jinjiantype)) continue
    if (entry.fails(record)) return entry
  }
  return undefined
}

/** The check runner of "下一步": the first failure is shown and the run answers not valid. */
export function getValidation(table: readonly CheckEntry[], record: FormRecord, jinjiantype: string): boolean {
  const failed = firstFailure(table, record, jinjiantype)
  if (failed) {
    showToastNoIcon(failed.message)
    return false
  }
  return true
}
