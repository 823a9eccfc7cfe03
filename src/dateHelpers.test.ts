/*
 * Pins the date helpers to known local dates: week and month windows, text formats, day arithmetic
 * and a range test that includes both ends. Helpers that read the current time get it from a clock
 * that `at` freezes, while the formatters are handed their value. Real timers come back after each
 * case, so a frozen clock does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  GetDateStr,
  format,
  formatDate,
  formatDateDot,
  formatDateHMS,
  formatTime,
  getBeforeWeekEndDate,
  getBeforeWeekStartDate,
  getDaysInOneMonth,
  getLastMonthEndDate,
  getLastMonthStartDate,
  getMonthEndDate,
  getMonthStartDate,
  getNextDate,
  getTimeNow,
  getWeekEndDate,
  getWeekStartDate,
  getYearStartDate,
  iscrentime,
  substrDataStr,
} from './dateHelpers'

/**
 * Freezes the clock at a local time. `m` counts from 1, as in the expected texts, and is lowered
 * by one for `Date`; the default hour is noon, far from either midnight.
 */
function at(y: number, m: number, d: number, h = 12, min = 0, s = 0): void {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(y, m - 1, d, h, min, s))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('week windows (Monday to Sunday)', () => {
  // Sunday closes its week, although `getDay()` gives 0 for it: on Sunday 2024-03-10 the week
  // began six days earlier, on 03-04. The rows of 2024-12-30 and 2025-01-01 share a week that
  // spans two years.
  it.each([
    // today, this week, last week
    ['Sunday 2024-03-10', [2024, 3, 10], ['2024-03-04', '2024-03-10'], ['2024-02-26', '2024-03-03']],
    ['Monday 2024-03-04', [2024, 3, 4], ['2024-03-04', '2024-03-10'], ['2024-02-26', '2024-03-03']],
    ['Saturday 2024-03-09', [2024, 3, 9], ['2024-03-04', '2024-03-10'], ['2024-02-26', '2024-03-03']],
    ['Thursday 2023-12-28', [2023, 12, 28], ['2023-12-25', '2023-12-31'], ['2023-12-18', '2023-12-24']],
    ['Monday 2024-12-30', [2024, 12, 30], ['2024-12-30', '2025-01-05'], ['2024-12-23', '2024-12-29']],
    ['Wednesday 2025-01-01', [2025, 1, 1], ['2024-12-30', '2025-01-05'], ['2024-12-23', '2024-12-29']],
    ['Sunday 2024-03-03, with a leap day in the week', [2024, 3, 3], ['2024-02-26', '2024-03-03'], ['2024-02-19', '2024-02-25']],
  ] as const)('%s', (_, [y, m, d], thisWeek, lastWeek) => {
    at(y, m, d)
    expect([getWeekStartDate(), getWeekEndDate()]).toEqual(thisWeek)
    expect([getBeforeWeekStartDate(), getBeforeWeekEndDate()]).toEqual(lastWeek)
  })

  it('follows the clock across midnight', () => {
    at(2024, 3, 10, 23, 59, 59)
    expect(getWeekStartDate()).toBe('2024-03-04')
    // Two seconds after 23:59:59 on Sunday it is Monday 03-11, so both ends move on by a week; a
    // date kept from an earlier call would fail here.
    vi.advanceTimersByTime(2000)
    expect([getWeekStartDate(), getWeekEndDate()]).toEqual(['2024-03-11', '2024-03-17'])
  })
})

describe('month windows', () => {
  // On 31 March the month before has no such day: lowering only the month would give 31 February,
  // which `Date` rolls over to 3 March. January has to step back into December of the year before.
  it.each([
    [[2024, 2, 15], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-01-31']],
    [[2023, 3, 31], ['2023-03-01', '2023-03-31'], ['2023-02-01', '2023-02-28']],
    [[2025, 1, 1], ['2025-01-01', '2025-01-31'], ['2024-12-01', '2024-12-31']],
    [[2024, 4, 30], ['2024-04-01', '2024-04-30'], ['2024-03-01', '2024-03-31']],
  ] as const)('on %j', ([y, m, d], thisMonth, lastMonth) => {
    at(y, m, d)
    expect([getMonthStartDate(), getMonthEndDate()]).toEqual(thisMonth)
    expect([getLastMonthStartDate(), getLastMonthEndDate()]).toEqual(lastMonth)
  })
})

describe('date texts', () => {
  it('formats dates with zero-padded month and day', () => {
    expect(formatDate(new Date(2024, 0, 5))).toBe('2024-01-05')
    expect(formatDate('2024-1-5')).toBe('2024-01-05')
    expect(formatDateDot(new Date(2024, 10, 9))).toBe('2024.11.09')
    expect(format(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09')
    // Only the date part is padded here; the hour, minute and second stay as plain numbers, unlike
    // in `format`.
    expect(formatDateHMS(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05-7-8-9')
    expect(substrDataStr('20240105')).toEqual(['2024', '01', '05'])
  })

  it('counts days by the calendar', () => {
    // Half past midnight local time: east of Greenwich the UTC date is still the day before, so a
    // helper reading UTC would miss by a day there. `GetDateStr` counts backwards, so 1 means
    // yesterday.
    at(2024, 3, 1, 0, 30)
    expect(GetDateStr(1)).toBe('2024-02-29')
    expect(GetDateStr(0)).toBe('2024-03-01')
    expect(getNextDate('2023-12-30', 3)).toBe('2024-01-02')
    expect(getNextDate(new Date(2024, 1, 28), 1)).toBe('2024-02-29')
    // The day within the month has no effect; the year decides between 28 and 29.
    expect(getDaysInOneMonth('2023-02-10')).toBe(28)
    expect(getDaysInOneMonth(new Date(2024, 1, 10))).toBe(29)
    expect(getYearStartDate()).toBe('2024-01-01')
    expect(getTimeNow()).toBe('2024-03-01 00:30:00')
  })

  // Leftover milliseconds are dropped, not rounded: 3,723,000 ms is 1 h 2 min 3 s, and 59,999 ms
  // past ten hours still reads 59 seconds.
  it.each([
    [0, { h: '00', m: '00', s: '00' }],
    [3_723_000, { h: '01', m: '02', s: '03' }],
    [36_000_000 + 59_999, { h: '10', m: '00', s: '59' }],
  ])('formatTime(%i)', (ms, out) => expect(formatTime(ms)).toEqual(out))

  // The clock stands at 12:00:00 for each row; the third range opens one second later and the
  // fourth closed one second earlier. Dashes and slashes are both accepted.
  it.each([
    ['2024-03-01 00:00:00', '2024-03-01 12:00:00', true], // end included
    ['2024/03/01 12:00:00', '2024/03/02 00:00:00', true], // start included
    ['2024-03-01 12:00:01', '2024-03-02 00:00:00', false],
    ['2024-02-01 00:00:00', '2024-03-01 11:59:59', false],
  ])('iscrentime(%s, %s) at 2024-03-01 12:00 → %s', (a, b, inside) => {
    at(2024, 3, 1, 12)
    expect(iscrentime(a, b)).toBe(inside)
  })
})
