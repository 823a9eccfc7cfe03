/*
 * Checks the pure row helpers of the points records on present, empty and missing values.
 */
import { describe, expect, it } from 'vitest'
import { markPage, recordType, spentPoints, spentTime } from './records'

describe('points record rows', () => {
  // A zero and a missing value both read "-0", so a row never shows a bare sign.
  it.each([
    [300, '-300'],
    [0, '-0'],
    ['', '-0'],
    [undefined, '-0'],
  ])('spent %j reads %j', (v, text) => {
    expect(spentPoints(v)).toBe(text)
  })

  it.each([
    ['2026-12-01 10:00:00', '2026-12-01 10:00:00'],
    ['', '--'],
    [null, '--'],
  ])('time %j reads %j', (v, text) => {
    expect(spentTime(v)).toBe(text)
  })

  it('asks type 1 for earned and 2 for spent', () => {
    expect([recordType(0), recordType(1)]).toEqual([1, 2])
  })

  it('marks the records of a page with the type they were asked for and leaves other replies alone', () => {
    // The reply is copied around its records; one without a record array comes back unmarked.
    const reply = { success: true, result: { records: [{ id: 1 }], pages: 1 } }
    expect(markPage(reply, 2)).toEqual({ success: true, result: { records: [{ id: 1, recordType: 2 }], pages: 1 } })
    expect(markPage({ success: false }, 2)).toEqual({ success: false })
  })
})
