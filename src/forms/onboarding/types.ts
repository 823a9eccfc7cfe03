/**
 * What a channel onboarding member describes: the values every opening writes and whose draft it keeps, how
 * a stored record is prepared, its activities and their gate, its pickers, searches and photographs, its
 * cards and their checks. The frame does everything else, so a member stays a table a reviewer can read
 * against the channel. A member's own steps are at most four hooks (`onShow`, `afterActivities`,
 * `afterDuplicateCheck`, `submit`), for what no table can say; only the yisheng form has any.
 */
import type { ApiCall, UploadCall, UploadOptions } from '@/libs/http'
import type { KeywordKind } from '../keywordLists'
import type { CheckEntry, DraftModule, FormRecord, KeywordSearch, OptionRow, PagedSearch, UploadReply } from '../types'
import type { ActivityRow, CardSpec, OnboardingContext, PhotoSpec, PickerSpec } from './cardTypes'

export type { CheckEntry, FormRecord, OptionRow }
export type * from './cardTypes'

/** The entry keys of a form's page address. */
export interface FormEntry {
  mapaiid?: string
  from?: string
  areaCode?: string
  phone?: string
  tongdao?: string
  type?: string
  shanghuid?: string
  [key: string]: string | undefined
}

/** A value shown beside the record (a fee table, placeholders): it follows `on` and keeps its last value while `next` has none. */
export interface ShownValue<T = unknown> {
  initial(): T
  on(record: FormRecord): unknown
  next(input: any, current: T): T | undefined
}

/** The keyword pop-up: a plain list per keystroke, or lists searched page by page. */
export type KeywordPopupSpec =
  | { plain: Record<string, KeywordSearch> }
  | {
      lists: Record<string, KeywordKind>
      /** The kinds that are searched within a nature: they wait until one is chosen. */
      natureFirst?: readonly string[]
    }

/** Where a member's screen departs from the frame's steps: at most these four. */
export interface MemberHooks {
  onShow?(): void
  /** After the activities came (or a stored record that asks for none). */
  afterActivities?(marker?: string): void
  /** After a duplicate check that lets the merchant through; false stops. */
  afterDuplicateCheck?(): boolean
  /** The submission after its dialog, instead of the frame's net-in and binding (and re-submission). */
  submit?(): Promise<void>
}

/** A member of the onboarding form family: a description; the frame does the rest. */
export interface OnboardingMember {
  /** A short name for logs and the screen's `data-member`. */
  name: string
  draft: () => DraftModule
  /** The record a new plate starts from, beneath the entry values. */
  initialRecord(): FormRecord
  /** Field names the frame reads. */
  fields: {
    nature: string
    accountType: string
    legalPhone: string
    idCard: string
    creditCode: string
    merchantName: string
  }
  /** The member's individual (个人) nature: its duplicate check goes by the ID number. */
  individualNature: string
  /** `channel` of the duplicate check (a ChannelCode). */
  duplicateChannel: number
  caseOf(record: FormRecord): string | undefined
  /** What every change keeps true of the record (a fixed label, a settled account type); `jinjiantype` when a case stands. */
  normalise?(record: FormRecord, jinjiantype: string | undefined): void

  /** The opening. */
  entry: {
    /** Written over the kept draft or the fresh record at every opening. */
    values(e: FormEntry): FormRecord
    /** Whether the stored draft belongs to this opening; its plate is the entry's when absent. */
    keepsDraft?(draft: FormRecord, e: FormEntry): boolean
    /** A kept draft stands alone, without the initial record beneath it. */
    draftAlone?: boolean
    /** Whether the opening supplements a rejected merchant; `type=bujian` when absent. */
    resubmission?(e: FormEntry): boolean
  }
  /** The stored record of a rejected merchant. */
  storedRecord: {
    request: ApiCall
    /** Makes the stored record ready for the form. */
    prepare?(record: FormRecord): void
    /** Whether its activities are asked for (and checked); always when absent. */
    activities?(record: FormRecord): boolean
  }
  activities: {
    /** `incomesType` of the activity request (a ChannelIndex text). */
    incomesType: string
    /** When the opening asks for them. */
    onLoad: 'always' | 'unlessResubmission' | 'never'
    /** The offered rows; every row as the back end sent it (its code as text) when absent. */
    offered?(rows: readonly Record<string, unknown>[], record: FormRecord): ActivityRow[]
    /** Whether a row is the record's activity; by text when absent. */
    isRecords?(row: ActivityRow, record: FormRecord): boolean
    /**
     * Which account types the gate (and the check of a stored activity) holds: all, or all but the
     * channel's public account (its code), whose merchants join no bank activity.
     */
    gate: 'always' | { unlessPublic: string }
    /** The gate stands after the checks instead of before them. */
    gateAfterChecks?: boolean
  }
  pickers: Record<string, PickerSpec>
  keyword: KeywordPopupSpec
  paged: {
    searches: Record<string, PagedSearch>
    /** The list asks again for its first page each time it is shown. */
    fresh?: boolean
    /** Further paged pop-ups, each with its own list. */
    more?: readonly { testId: string; searches: Record<string, PagedSearch> }[]
  }
  photos: readonly PhotoSpec[]
  upload: UploadCall
  uploadFields(picType: string): Record<string, string>
  /** Where the member's uploads depart from the family's (compression on iOS too, say). */
  uploadOptions?: Pick<UploadOptions, 'compress' | 'indicator'>
  /** A photograph picked before the picture service's address came asks for it again. */
  uploadBaseAgain?: boolean
  /** The record after an accepted upload to `slot`; undefined leaves it unchanged. */
  recognise(slot: string, reply: UploadReply, record: FormRecord, jinjiantype: string): FormRecord | undefined
  cards: readonly CardSpec[]
  /** Values shown beside the record, in `local`. */
  shown?: Record<string, ShownValue<any>>
  /** The ordered checks of "下一步". */
  checks: readonly CheckEntry[]
  next?: {
    /** The record the checks see (the form's own state added to it). */
    checkRecord?(record: FormRecord, c: OnboardingContext): FormRecord
    /** Before the checks: a failure opens the member's notice (`local.notice`) instead of a toast. */
    noticeChecks?: readonly CheckEntry[]
    /** What passing the checks writes into the record (a copy). */
    afterChecks?(record: FormRecord, c: OnboardingContext): void
    /** After the activity gate. */
    lateChecks?: readonly CheckEntry[]
  }
  netIn?: {
    request: ApiCall
    /** Written into the record just before it is sent. */
    prepare?(record: FormRecord): FormRecord
    /** `incomesType` passed to the plate page. */
    plateIncomesType: string
  }
  resubmit?: ApiCall
  /** While any request of the form is under way the back key keeps the screen. */
  holdsBackWhileBusy?: boolean
  look?: {
    /** The app's own title bar over the form. */
    titleBar?: string
    /** The rows of the first card stand straight in it, without the framed rows. */
    straightHead?: boolean
    /** The rejection's reason above the button of a re-submission; shown when absent. */
    rejectPanel?: boolean
  }
  /** The notice a `noticeChecks` failure opens. */
  notice?: { testId: string; title: string }
  /** The member's own state and hooks, set up once with the form. */
  setup?(form: OnboardingFormCore): { local?: Record<string, unknown>; hooks?: MemberHooks }
}

/** What the frame hands a member's `setup`. */
export interface OnboardingFormCore {
  model: { value: FormRecord }
  page: {
    isBuJian: boolean
    jinjiantype: string
    baoming_arr: ActivityRow[]
    baoming_index: number
    activity?: ActivityRow
    nextState: boolean
    readonly canclick: boolean
    notice: string
  }
  entry: { value: FormEntry }
  local: Record<string, any>
  context(): OnboardingContext
  gettype(): void
  /** Asks for the bank activities (with the marker, and the record's area unless another is given). */
  loadActivities(marker?: string, areaCode?: unknown): Promise<void>
  /** Runs the form's one submission under its busy flag: a second confirm while it runs is ignored. */
  send(work: () => Promise<void>): Promise<void>
}
