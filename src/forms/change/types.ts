import type { ApiCall, UploadName } from '@/libs/http'
import type { CheckEntry, FormRecord, KeywordSearch, OptionRow, PagedSearch } from '../types'

/** What a member's rules see: the record and the onboarding case derived at load. */
export interface ChangeContext {
  record: FormRecord
  jinjiantype: string
}

/** One photo box of a change form. */
export interface PhotoBox {
  /** The photo kind: the record field it fills or a short word of the member's own. */
  kind: string
  caption: string | ((c: ChangeContext) => string)
  /** The upload service's document code; none sends no picture type. */
  picType?: string
  /** The sample picture under "/static/merchantManagement/". */
  sample: string
  /** A red "*" after the caption. */
  required?: boolean
  /** The field holding the stored picture's address. */
  address: string
  /** The other fields whose value marks the box as holding something (its id field). */
  idField?: string
  /** Whether the box shows the stored photo; default: the address is set. */
  showsPhoto?(r: FormRecord): boolean
  /** Whether the delete and magnifier marks show; default: the address is set. */
  showsMarks?(r: FormRecord): boolean
  /** The address is shown as it stands (backslashes kept). */
  rawAddress?: boolean
  /** An upload of its own on the picture service. */
  upload?: UploadName
}

/** One block of photo boxes, with its heading, tip and template button. */
export interface PhotoBlock {
  heading?: string
  /** The template kind of the block's download button, and its label ('' draws the button without one). */
  template?: { kind: string; label: string }
  tip(c: ChangeContext): string
  /** The boxes in order; '' leaves an empty place. */
  boxes(c: ChangeContext): string[]
  /** The example tiles after the boxes. */
  tiles?: readonly { source: 'src' | 'setlChangeFormSrc'; caption: string; sample: string }[]
  shown?(c: ChangeContext): boolean
}

/** One row of the block "账户信息". */
export interface AccountRow {
  label: string
  type: 'text' | 'number' | 'search' | 'date' | 'bare'
  /** The record field the row edits or shows. */
  field: string
  placeholder: string | ((c: ChangeContext) => string)
  maxlength?: number
  readonly?: (c: ChangeContext) => boolean
  shown?(c: ChangeContext): boolean
  /** A search row opens a pop-up of this kind and search type. */
  search?: { popup: 'keyword' | 'paged'; type: string }
  /** A date row shows this text, or its placeholder when empty. */
  display?(r: FormRecord): string
}

/** The validity-date field of a member. */
export interface ValidityField {
  /** The start field; none in end-only mode. */
  start?: string
  end: string
}

/** A member of the settlement-card change form family: its tables and names. */
export interface ChangeMember {
  /** A short name for logs. */
  name: string
  /** ChannelCode: the limit request, the change request and the bank-activity screen. */
  channelCode: string
  /** ChannelIndex: the change history. */
  channelIndex: string
  loader: ApiCall
  /** A loader refusal with the duplicate-submission text stays silent. */
  loaderQuietDuplicate: boolean
  /** The limit's period in the note; no limit request without it. */
  limitPeriod?: '每年' | '每月'
  /** The upload base is asked for before the record. */
  baseFirst?: boolean
  /** The loaded record after the member's conversions (a copy; the loader's result is not kept). */
  convert(result: FormRecord): FormRecord
  /** The account-type options for the record; may set the record's account type. */
  options(record: FormRecord): OptionRow[]
  caseOf(record: FormRecord): string
  /** The read-only "账户类型" row. */
  accountTypeLabel(record: FormRecord, options: readonly OptionRow[]): string
  accountTypePlaceholder?: string
  topLine(c: ChangeContext): string
  /** The channel's upload on the picture service. */
  upload: UploadName
  uploadFields(picType: string | undefined, o: { merchantId: string; ios: boolean }): Record<string, string>
  boxes: readonly PhotoBox[]
  /** Writes an accepted upload into the record; false when the reply carries no stored picture. */
  recognise(kind: string, result: Record<string, unknown>, c: ChangeContext): boolean
  /** Empties what the box's delete mark empties. */
  clear(kind: string, c: ChangeContext): void
  blocks: readonly PhotoBlock[]
  rows: readonly AccountRow[]
  /**
   * How many of the shown account rows stand in view as the form opens (before its record has come,
   * on a phone's screen, above the foot bar); the others mount in the frame after. Every row when unset.
   */
  rowsInView?: number
  keywordSearches: Record<string, KeywordSearch>
  pagedSearches: Record<string, PagedSearch>
  /** Title lines of the paged pop-up, by search type. */
  pagedTitles?: Record<string, string>
  validity?: ValidityField
  /** An empty `entryMechanism` greys the button; `blocks` also makes the tap do nothing. */
  emptyActivity: { grey: boolean; blocks: boolean }
  /** What counts as no activity; default: the empty text. */
  activityEmpty?(record: FormRecord): boolean
  checks: readonly CheckEntry[]
  /** The card look-up runs before the change request. */
  lookupNeeded(record: FormRecord): boolean
  /** The account-number field the card look-up sends as `cardNo`. */
  cardNoField: string
  /** The card look-up's toast when its failure has no text. */
  lookupEmptyText: string
  /** The change request's member fields, in order (the common fields are the member's to place). */
  body(record: FormRecord, merchantId: string): Record<string, unknown>
  /** `merchantname` for the bank-activity change screen. */
  activityName(c: ChangeContext): string
  /** Template file names by kind, or the notice a template button shows instead. */
  templates: Record<string, string> | { notice: string }
  /** The example pictures under "static/lineLocal/". */
  examples: { src?: string; setlChangeFormSrc?: string }
  /** An upload indicator that leaves the screen usable, so that a second photo may be picked meanwhile. */
  uploadIndicator?: 'unmasked'
  /** A transfer that fails on the way: the dialog, or the toast "图片上传失败". */
  uploadFailure: 'dialog' | 'toast'
  /** On iOS the outcome of opening a template is told ("打开文档成功" / "打开失败"). */
  announceDocument?: boolean
}

export type { CheckEntry, FormRecord, OptionRow }
