/*
 * Pins the reading of a typed yuan amount: accepted texts must give exact whole fen from both
 * functions, refused ones the message for their own case.
 */
import { describe, expect, it } from 'vitest'
import { AMOUNT_INVALID, AMOUNT_MISSING, AMOUNT_UNFINISHED, AMOUNT_ZERO, readCollectionAmount, yuanTextToFen } from './amount'

describe('collection amount in fen', () => {
  it.each([
    ['0.29', 29],
    ['0.07', 7],
    ['1.1', 110],
    ['19.99', 1999],
    ['12', 1200],
    ['1234567.8', 123456780],
    ['0.5', 50],
  ])('%s yuan is %i fen, counted from the digits', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen)
    expect(readCollectionAmount(text)).toEqual({ ok: true, fen })
  })

  // The order of the checks shows here: '12.' meets the trailing-dot check before the pattern,
  // while '.5' fails the pattern, which needs a digit before the dot.
  it.each([
    ['', AMOUNT_MISSING],
    [undefined, AMOUNT_MISSING],
    ['12.', AMOUNT_UNFINISHED],
    ['.', AMOUNT_UNFINISHED],
    ['0', AMOUNT_ZERO],
    ['0.00', AMOUNT_ZERO],
    ['0.0', AMOUNT_ZERO],
    ['1.234', AMOUNT_INVALID],
    ['.5', AMOUNT_INVALID],
    ['1e3', AMOUNT_INVALID],
    ['-1', AMOUNT_INVALID],
  ])('%j is refused with %s', (text, message) => {
    expect(readCollectionAmount(text)).toEqual({ ok: false, message })
  })
})
