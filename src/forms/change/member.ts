import { text } from '@/utils/util'
import { validate } from '@/formValidation'
import type { FormRecord, OptionRow } from '../types'

export const validId = (v: unknown) => validate(v, 'idcardnew') === true
export const validPhone = (v: unknown) => validate(v, 'phonenew') === true

/** The option name of a value, or '' when none matches. */
export function optionName(options: readonly OptionRow[], value: unknown): string {
  return options.find((o) => o.value === text(value))?.name ?? ''
}

/** The case of a (nature, account type) pair by the member's table; '' outside it. */
export function caseByTable(table: Readonly<Record<string, Readonly<Record<string, string>>>>, nature: unknown, accountType: unknown): string {
  return table[text(nature)]?.[text(accountType)] ?? ''
}

/** Recognition writes only the values its reply carries: a value the reply lacks leaves the field as it was. */
export function writeCarried(record: FormRecord, field: string, value: unknown): void {
  if (value === undefined || value === null) return
  record[field] = value
}

/** The stored picture's address of an upload reply, or undefined when it carries none. */
export function storedAddress(result: Record<string, unknown>, key = 'pictureMinioUrl'): string | undefined {
  const v = result[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

/** The record's fields in the order given, each as the record holds it. */
export function pickFields(record: FormRecord, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const n of names) out[n] = record[n]
  return out
}

export function clearFields(record: FormRecord, names: readonly string[]): void {
  for (const n of names) record[n] = ''
}

/** The upload's form fields: a box without a picture type sends none. */
export function withPicType(picType: string | undefined, more: Record<string, string> = {}): Record<string, string> {
  return picType === undefined ? { ...more } : { picType, ...more }
}
