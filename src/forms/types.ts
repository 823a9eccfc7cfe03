import type { ApiCall } from '@/libs/http'

/**
 * The onboarding record: a flat record of texts, a few numbers and, for
 * validity ranges, two-element lists. Members name their own fields.
 */
export type FormRecord = Record<string, any>

/** One option of a picker table (`..._arr`). */
export interface OptionRow {
  name: string
  value: string
}

/** Which onboarding cases a check or a visibility rule applies to; absent means every case. */
export type CaseFilter = readonly string[] | ((jinjiantype: string) => boolean)

/** One entry of an ordered check table, over the record `R` the form checks. */
export interface CheckEntry<R = FormRecord> {
  /** The cases the check runs in; every case when absent. */
  cases?: CaseFilter
  /** True when the record fails the check. */
  fails(record: R): boolean
  message: string
}

/** The business back end's envelope as the forms read it. */
export interface Reply<T = any> {
  success?: boolean
  code?: string | number
  message?: string
  msg?: string
  result?: T
}

/** A search whose reply is a plain list (the keyword pop-up). */
export interface KeywordSearch {
  /** The catalogue operation. */
  request: ApiCall
  /** The field the keyword is sent under. */
  keywordField: string
  /** The text a row shows (copied into `name`). */
  rowName(row: any): string
  /** Writes the tapped row into the record. */
  write(record: FormRecord, row: any): void
}

/** A search whose reply is a `PagedResult` (the paged pop-up). */
export interface PagedSearch {
  request: ApiCall
  keywordField: string
  /** Searched for while nothing is typed (the branches of "中国"); the empty keyword goes when absent. */
  emptyKeyword?: string
  rowName(row: any): string
  write(record: FormRecord, row: any): void
}

/** A form's draft as its form drives it (a store made by `defineDraftStore`). */
export interface DraftModule {
  /** The draft as the module holds it: the defaults until one is loaded or saved. */
  readonly record: FormRecord
  /** Reads the stored draft into `record`; a missing or unreadable one leaves it as it was. */
  load(): void
  /** Keeps the record and mirrors it to storage; a record equal to the defaults leaves no stored draft. */
  save(record: FormRecord): void
  /** Back to the defaults, and the stored draft goes. */
  remove(): void
}

/** What the picture-upload service answered, as JSON, with `result` read as a record. */
export interface UploadReply {
  success?: boolean
  message?: string
  result?: unknown
}
