import type { CaseFilter, FormRecord, OptionRow } from '../types'

/** What a member's cards are made of: the rows, their kinds and conditions, the pickers and photographs they show. */

/** A bank activity as the channel offers it: its label, its value and whatever else the back end said of it. */
export type ActivityRow = OptionRow & Record<string, unknown>

/** What a member's rows, captions and rules see of the form. */
export interface OnboardingContext {
  record: FormRecord
  /** The onboarding case ('' until nature and account type make one). */
  jinjiantype: string
  /** The form supplements a rejected merchant. */
  resubmission: boolean
  /** The bank activities offered in the area, and the one chosen (or matched by a stored record). */
  activities: readonly ActivityRow[]
  activity?: ActivityRow
  /** The position of the chosen activity in its picker. */
  activityIndex: number
  /** The member's own shown values (`shown`) and state (`setup`). */
  local: Record<string, any>
}

type Show = (c: OnboardingContext) => boolean
type Text = string | ((c: OnboardingContext) => string)

/** Which cases a row or a card shows in, and any further condition; both must hold. */
interface Shown {
  cases?: CaseFilter
  when?: Show
}

/**
 * What "下一步" asks of a row, where the row says so: `required` is the text told while its
 * `requiredFields` (its own field when absent) are empty, in the cases the row shows in.
 */
interface Required {
  required?: string
  requiredFields?: readonly string[]
}

/** A field typed into; `value` makes it a read-only row showing that value instead. */
export interface TextRowSpec extends Shown, Required {
  kind: 'text'
  label: string
  field?: string
  value?: (c: OnboardingContext) => unknown
  placeholder: Text
  maxlength?: number
  number?: boolean
}

/** A choice of one of the member's pickers (`pickers[picker]`). */
export interface PickerRowSpec extends Shown, Required {
  kind: 'picker'
  label: string
  picker: string
  placeholder: string
  chevron?: boolean
}

/** A row that opens the keyword pop-up (`keyword`) or a paged one (`paged`) and shows what was picked. */
export interface SearchRowSpec extends Shown, Required {
  kind: 'search'
  label: string
  /** The record field whose text the row shows. */
  field: string
  placeholder: string
  keyword?: string
  paged?: string
}

/**
 * A validity: `start` and `end` fields (an end also written to `shownEnd`,
 * which the row shows), or one `range` field holding both as a list.
 */
export interface DateRangeRowSpec extends Shown {
  kind: 'dateRange'
  label: string
  start?: string
  end?: string
  shownEnd?: string
  range?: string
  /** The texts told while the start or the end is empty (of a row with `start` and `end`). */
  required?: { start?: string; end?: string }
}

/** One date, kept in `field` and in `shown`, which the row shows. */
export interface DateRowSpec extends Shown {
  kind: 'date'
  label: string
  field: string
  shown: string
}

/** A label and a text, nothing to edit. */
export interface ValueRowSpec extends Shown {
  kind: 'value'
  label: string
  value: (c: OnboardingContext) => unknown
}

/** A photograph of the member's table (`photos`), with the caption it has here when that is another. */
export interface PhotoRef extends Shown {
  slot: string
  caption?: Text
  /** The text told while the photograph (its id and its address) is missing. */
  required?: string
}

/** A caption (none when it reads '') over a grid of photographs; the grid goes when none of them shows. */
export interface PhotosRowSpec extends Shown {
  kind: 'photos'
  caption?: Text
  captionTestId?: string
  slots: readonly PhotoRef[]
}

export type RowSpec = TextRowSpec | PickerRowSpec | SearchRowSpec | DateRangeRowSpec | DateRowSpec | ValueRowSpec | PhotosRowSpec

/** A white card of the form: rows above its section (each followed by a divider), then the section. */
export interface CardSpec extends Shown {
  title: string
  head?: readonly RowSpec[]
  rows: readonly RowSpec[]
}

/** One photograph of the member: the upload's picture type and the fields it fills. */
export interface PhotoSpec {
  slot: string
  caption: Text
  picType: string
  /** The field of the picture's address; the slot's name when absent. */
  address?: string
  /** The field that marks the picture as the channel's (its id or reference); the address when absent. */
  id?: string
}

/** What a choice brings about beside the record. */
export interface PickerOutcome {
  /** The bank activities are asked for again (with the marker, when a text). */
  reloadActivities?: boolean | string
  /** An activity was chosen: its gate opens. */
  activityChosen?: boolean
}

/** One picker of the member: its options, where it stands, what it shows and what a choice writes. */
export interface PickerSpec {
  options(c: OnboardingContext): readonly OptionRow[]
  /** The chosen position; `<name>_index` of the record when absent. */
  index?(c: OnboardingContext): unknown
  /** The shown text; the label of the option whose value is `<name>` of the record when absent. */
  text?(c: OnboardingContext, options: readonly OptionRow[]): unknown
  /** Writes the choice into the record (a copy); `<name>` and `<name>_index` when absent. */
  apply?(record: FormRecord, index: number, options: readonly OptionRow[], c: OnboardingContext): PickerOutcome | void
}
