/*
 * Checks that date-time texts survive parsing and formatting in local time, and that picked
 * moments are held inside a window around a creation moment.
 */
import { describe, expect, it } from 'vitest'
import { clampMoment, formatDateTime, parseDateTime, pickerBounds } from './dateTime'

describe('date-time texts and bounds', () => {
  it('round-trips a local moment and refuses other texts', () => {
    expect(formatDateTime(parseDateTime('2026-01-02 03:04:05')!)).toBe('2026-01-02 03:04:05')
    expect(parseDateTime('2026-01-02')).toBeUndefined()
    expect(parseDateTime('2026-01-02T03:04:05')).toBeUndefined()
  })
  it('bounds run 730 days back and 10 days ahead; a pick outside is pulled in', () => {
    const created = new Date(2026, 11, 28, 12, 0, 0)
    const b = pickerBounds(created)
    // 2025 and 2026 have 365 days each, so 730 days back lands on the same calendar day.
    expect(formatDateTime(b.min)).toBe('2024-12-28 12:00:00')
    expect(formatDateTime(b.max)).toBe('2027-01-07 12:00:00')
    // The upper bound carries noon, so a later hour on that last day is pulled back.
    expect(formatDateTime(clampMoment(new Date(2027, 0, 7, 23, 59, 59), b))).toBe('2027-01-07 12:00:00')
    expect(formatDateTime(clampMoment(new Date(2026, 5, 1), b))).toBe('2026-06-01 00:00:00')
  })
})
