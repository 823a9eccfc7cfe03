/**
 * The settings builder of the multi-column picker's date and custom modes.
 * Each copy of the picker holds its own builder.
 */
import dayjs from 'dayjs'
import { showToast as platformToast } from '@/platform/feedback'

export interface DateSettings {
  defaultValue: Date
  /**
   * Left undefined when not given as a whole number; the engine then puts in five years either
   * side of the current one.
   */
  startYear?: number
  endYear?: number
  /** How many columns: 1 year … 6 second. */
  dateMode: number
  /** The separators before the month, day, hour, minute and second. */
  dateFormatArray: string[]
}

/**
 * `_value` names the field shown in a column, `_item` the field of the chosen entry that holds the
 * next column's list. Without a `_value`, independent lists show the entry itself.
 */
export interface CustomSteps {
  step_1_value?: string
  step_2_item?: string
  step_2_value?: string
  step_3_item?: string
  step_3_value?: string
}

export interface CustomSettings {
  defaultValue?: number[]
  linkage: boolean
  /**
   * Counts only when `linkage` is on; independent columns take their number from `itemArray`.
   */
  linkageNum: number
  itemArray: unknown[]
  steps: CustomSteps
}

export interface Custom2Settings extends CustomSettings {
  itemObject: { step_1?: unknown[]; step_2?: unknown[][]; step_3?: unknown[][][] }
}

export type DataSet = Record<string, unknown>

const DEFAULT_SEPARATORS = ['-', '-', ' ', ':', ':']

/**
 * Accepts numeric strings, so '2020' gives 2020, and rejects 2.5. Null is ruled out first because
 * `Number` would turn it into 0.
 */
const whole = (v: unknown): number | undefined => {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isInteger(n) ? n : undefined
}

/**
 * Undefined when there is no list, so the engine can tell a missing default from a given one and
 * start at zeros.
 */
const positions = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.map((x) => Number(x) || 0) : undefined)

export function createSettingsBuilder() {
  return {
    creatDateObj(dataSet: DataSet): DateSettings {
      const d = dataSet.defaultValue
      // Both a missing default and one that cannot be parsed end up as the current moment.
      const parsed = d === undefined || d === null || d === '' ? dayjs() : dayjs(d as string | number | Date)
      // Anything but a whole number from 1 to 6 falls back to 3, that is year, month and day.
      const mode = whole(dataSet.dateMode)
      // Merged by index with the defaults: ['/'] changes only the separator before the month.
      const seps = Array.isArray(dataSet.dateFormatArray) ? (dataSet.dateFormatArray as unknown[]).map(String) : []
      return {
        defaultValue: (parsed.isValid() ? parsed : dayjs()).toDate(),
        startYear: whole(dataSet.startYear),
        endYear: whole(dataSet.endYear),
        dateMode: mode !== undefined && mode >= 1 && mode <= 6 ? mode : 3,
        dateFormatArray: DEFAULT_SEPARATORS.map((s, i) => seps[i] ?? s),
      }
    },

    // Both ends are included, so 2020 to 2025 gives six years; a first year after the last gives
    // an empty list.
    countYears(first: number, last: number): number[] {
      const out: number[] = []
      for (let y = first; y <= last; y++) out.push(y)
      return out
    },

    /** The day count of the month at position 1 (0 = January) in `year`, and the positions with the day brought within it. */
    countDays(year: number, value: number[]): { days: number; value: number[] } {
      const month = value[1] ?? 0
      // Day 0 of the following month is the last day of this one: for 2024 and month 1, `new
      // Date(2024, 2, 0)` is February 29.
      const days = new Date(year, month + 1, 0).getDate()
      const next = value.slice()
      // Touches the day only if that column exists, and on the copy, so the caller's array stays
      // unchanged.
      if (next.length > 2 && next[2] > days - 1) next[2] = days - 1
      return { days, value: next }
    },

    creatCustomObj(dataSet: DataSet): CustomSettings {
      return {
        defaultValue: positions(dataSet.defaultValue),
        linkage: !!dataSet.linkage,
        linkageNum: whole(dataSet.linkageNum) ?? 2,
        itemArray: Array.isArray(dataSet.itemArray) ? dataSet.itemArray : [],
        steps: (dataSet.steps as CustomSteps | undefined) ?? {},
      }
    },

    creatCustom2Obj(dataSet: DataSet): Custom2Settings {
      // Relies on `this`, so it must be called on the builder and not as a detached function.
      return {
        ...this.creatCustomObj(dataSet),
        itemObject: (dataSet.itemObject as Custom2Settings['itemObject'] | undefined) ?? {},
      }
    },

    showToast(text: string): void {
      platformToast({ title: text, icon: 'none' })
    },
  }
}

export type SettingsBuilder = ReturnType<typeof createSettingsBuilder>
