/*
 * Checks the bills tab's pure rules with tables of input and expected text: layout choice, period
 * bounds, and how rows and totals read. Only the tab periods depend on the clock, so that test
 * pins the date and the real timers come back after each test. Many rows feed missing or malformed
 * values, which must end in a fixed fallback instead of an error or a stray figure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getprice, layoutOf, periodOfRange, periodOfTab, remarksOf, rowAmount, rowTime, totalsOf } from './billRules'

afterEach(() => vi.useRealTimers())

// Codes are compared as trimmed text, so 2 and "2" agree. A blank code counts as "1", while an
// unknown one such as "7" falls through to the list.
describe('layout by code', () => {
  it.each([
    [undefined, 'placeholder'],
    ['', 'placeholder'],
    ['1', 'placeholder'],
    [2, 'stages'],
    ['2', 'stages'],
    ['3', 'list'],
    [4, 'listWithStages'],
    ['7', 'list'],
  ])('%s shows %s', (code, layout) => expect(layoutOf(code)).toBe(layout))
})

describe('periods', () => {
  it.each([
    // A Sunday belongs to the week that began six days before.
    [new Date(2026, 4, 10, 12), 1, '2026-05-04 00:00:00', '2026-05-10 23:59:59'],
    [new Date(2026, 4, 6, 9), 0, '2026-05-06 00:00:00', '2026-05-06 23:59:59'],
    [new Date(2026, 4, 31, 23), 2, '2026-05-01 00:00:00', '2026-05-31 23:59:59'],
    [new Date(2024, 1, 10), 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
  ])('on %s tab %i runs from %s to %s', (now, tab, start, end) => {
    // Date months count from zero, so new Date(2026, 4, 10) is Sunday 10 May, whose week starts on
    // Monday 4 May.
    vi.useFakeTimers({ now })
    expect(periodOfTab(tab)).toEqual({ payStartTime: start, payEndTime: end })
  })

  it('pads a picked month and day, the year as it stands', () => {
    expect(periodOfRange({ year: 2024, month: 3, day: 5 }, { year: 2024, month: 3, day: 9 })).toEqual({
      payStartTime: '2024-03-05 00:00:00',
      payEndTime: '2024-03-09 23:59:59',
    })
    expect(periodOfRange({ year: 2024, month: 11, day: 30 }, { year: 2025, month: 1, day: 1 }).payEndTime).toBe('2025-01-01 23:59:59')
  })
})

// The status is compared as text, so 7 and "7" both earn the plus sign and 10 does not.
describe('a transaction row', () => {
  it.each([
    [{ payStatus: 7, payAmount: '12.00' }, '+12.00'],
    [{ payStatus: '7', payAmount: '12.00' }, '+12.00'],
    [{ payStatus: 10, payAmount: '12.00' }, '12.00'],
    [{ payStatus: 1, payAmount: 3 }, '3'],
    // What a hostile reply puts there is never drawn as a figure.
    [{ payStatus: 7, payAmount: { yuan: 12 } }, '--'],
    [{ payStatus: 7, payAmount: 1e21 }, '--'],
    [{ payStatus: 10, payAmount: 'NaN' }, '--'],
  ])('%o reads %s', (row, text) => expect(rowAmount(row)).toBe(text))

  // The text is split at its hyphens, and the day stays joined to the time, so no day character
  // follows "06".
  it.each([
    ['2024-05-06 08:09:10', '2024年05月06 08:09:10'],
    ['', ''],
    [undefined, ''],
  ])('time %s reads %s', (t, text) => expect(rowTime(t)).toBe(text))

  it.each([
    [0.5, '0.50'],
    ['1234.5', '1234.50'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [1e21, '0.00'],
  ])('fee %s shows %s', (v, text) => expect(getprice(v)).toBe(text))

  it('shows 无 for an empty remark and empty totals in their empty forms', () => {
    expect([remarksOf(''), remarksOf(undefined), remarksOf('桌号A3')]).toEqual(['无', '无', '桌号A3'])
    expect(totalsOf({ totalAmount: '', transactionCount: 0 })).toEqual({ totalAmount: '0.00', transactionCount: '0', transactionFees: '0.00', receivableAmount: '0.00' })
    // The values [3] and true would pass a loose number conversion as 3 and 1, yet they must give
    // the empty forms.
    expect(totalsOf({ totalAmount: 'NaN', transactionCount: [3], transactionFees: true, receivableAmount: 1e21 })).toEqual({
      totalAmount: '0.00',
      transactionCount: '0',
      transactionFees: '0.00',
      receivableAmount: '0.00',
    })
  })
})
