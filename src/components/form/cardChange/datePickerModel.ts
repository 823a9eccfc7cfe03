import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/**
 * The validity-date picker's rules, kept apart from its sheet so that they
 * read as plain steps: dates inside are "YYYY-MM-DD", the wheels are three
 * positions into years (1980 to 2109), months and the days of the month shown.
 */
export const FIRST_YEAR = 1980
export const YEAR_COUNT = 130
export const LONG_TERM = '长期'

export type Side = 'start' | 'end'

export interface PickerInputs {
  startDateValue?: string
  endDateValue?: string
  isLongTermValue?: boolean
  singleEndDate?: boolean
}

export interface PickerState {
  startDate: string
  endDate: string
  isLongTerm: boolean
  currentType: Side
  singleEndDate: boolean
  /** The number of days on the day wheel (28 to 31). */
  dayCount: number
  pickerValueMonth: [number, number, number]
  isSwitchingDateType: boolean
}

export interface ConfirmPayload {
  startDate: string
  endDate: string
  isLongTerm: boolean
}

export const years = Array.from({ length: YEAR_COUNT }, (_, i) => String(FIRST_YEAR + i))
export const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
export const dayList = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'))

const dashed = (v: string) => v.replace(/\./g, '-')
const dotted = (v: string) => v.replace(/-/g, '.')

function read(date: string) {
  const d = dayjs(date, 'YYYY-MM-DD', true)
  return d.isValid() ? d : undefined
}

/** The wheel positions of a date: today for an empty one, 1 January 1980 for one that does not read as a date. */
export function positionsOf(date: string, today: string): [number, number, number] {
  const d = read(date || today)
  if (!d) return [0, 0, 0]
  const y = Math.min(Math.max(d.year() - FIRST_YEAR, 0), YEAR_COUNT - 1)
  return [y, d.month(), d.date() - 1]
}

export function daysInMonth(yearIndex: number, monthIndex: number): number {
  return dayjs(new Date(FIRST_YEAR + yearIndex, monthIndex, 1)).daysInMonth()
}

/** The day wheel fitted to the month the wheels show; a day beyond the last moves to the last. */
export function fitDays(s: PickerState): void {
  const n = daysInMonth(s.pickerValueMonth[0], s.pickerValueMonth[1])
  if (n !== s.dayCount) s.dayCount = n
  if (s.pickerValueMonth[2] > n - 1) s.pickerValueMonth = [s.pickerValueMonth[0], s.pickerValueMonth[1], n - 1]
}

/** The side's date the wheels show: the end side shows the start date while it has no end date. */
function sideDate(s: PickerState, side: Side): string {
  return side === 'start' ? s.startDate : s.endDate || s.startDate
}

export function createPicker(inputs: PickerInputs, today: string): PickerState {
  const s: PickerState = {
    startDate: '',
    endDate: '',
    isLongTerm: false,
    currentType: 'start',
    singleEndDate: !!inputs.singleEndDate,
    dayCount: 31,
    pickerValueMonth: [0, 0, 0],
    isSwitchingDateType: false,
  }
  const fromInputs = () => {
    s.isLongTerm = !!inputs.isLongTermValue
    s.endDate = s.isLongTerm ? '' : dashed(inputs.endDateValue ?? '')
  }
  if (inputs.startDateValue) {
    s.startDate = dashed(inputs.startDateValue)
    fromInputs()
  } else {
    s.startDate = today
    if (s.singleEndDate) fromInputs()
  }
  if (s.singleEndDate) {
    s.currentType = 'end'
    if (!s.endDate && !s.isLongTerm) s.endDate = today
  }
  s.pickerValueMonth = positionsOf(sideDate(s, s.currentType), today)
  fitDays(s)
  return s
}

/** A tap on a side's label; false when nothing changes (the end side while "长期" is ticked). */
export function switchSide(s: PickerState, side: Side, today: string): boolean {
  if (side === 'end' && s.isLongTerm) return false
  s.isSwitchingDateType = true
  s.currentType = side
  s.pickerValueMonth = positionsOf(sideDate(s, side), today)
  fitDays(s)
  return true
}

/** The date at the wheel positions. */
export function chosenDate(p: readonly number[]): string {
  return [years[p[0]], months[p[1]], dayList(31)[p[2]]].join('-')
}

/**
 * A wheel change. Answers whether the positions moved (for the vibration) and
 * the toast to show, if any.
 */
export function wheelChange(s: PickerState, next: [number, number, number]): { moved: boolean; toast?: string } {
  const prev = s.pickerValueMonth
  const moved = next.some((v, i) => v !== prev[i])
  s.pickerValueMonth = [...next] as [number, number, number]
  if (next[0] !== prev[0] || next[1] !== prev[1]) fitDays(s)
  const date = chosenDate(s.pickerValueMonth)
  if (s.isSwitchingDateType) return { moved }
  if (s.currentType === 'start') {
    s.startDate = date
    if (s.endDate && !dayjs(date).isBefore(s.endDate, 'day')) {
      s.endDate = ''
      s.isLongTerm = false
    }
    return { moved }
  }
  if (s.isLongTerm) return { moved }
  if (!s.singleEndDate && s.startDate) {
    if (dayjs(date).isBefore(s.startDate, 'day')) {
      s.endDate = ''
      return { moved, toast: '结束日期不能早于开始日期' }
    }
    if (dayjs(date).isSame(s.startDate, 'day')) {
      s.endDate = ''
      return { moved, toast: '开始日期与结束日期不能选择为同一天' }
    }
  }
  s.endDate = date
  return { moved }
}

export function toggleLongTerm(s: PickerState): void {
  s.isLongTerm = !s.isLongTerm
  if (s.isLongTerm) {
    s.endDate = ''
    s.currentType = 'end'
  }
}

/** "确定": the payload, or the toast when there is neither an end date nor "长期". */
export function confirmPicker(s: PickerState): { payload: ConfirmPayload } | { toast: string } {
  if (!s.isLongTerm && !s.endDate) return { toast: '请选择结束日期' }
  return { payload: { startDate: dotted(s.startDate), endDate: s.isLongTerm ? LONG_TERM : dotted(s.endDate), isLongTerm: s.isLongTerm } }
}

export function startLabel(s: PickerState): string {
  return s.startDate || '请选择开始日期'
}
export function endLabel(s: PickerState): string {
  if (s.isLongTerm) return LONG_TERM
  return s.endDate || '请选择结束日期'
}
