/*
 * Pins how the values of a reply become text on a screen: tables run each value through the
 * drawing functions, and a last group compares plain digits with what the number formatter writes.
 * That group also spies on the formatter to hold that ordinary figures never reach it. The spies
 * are undone after each test, so the comparison keeps its real formatter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountText, figureText, signedText } from './figures'

describe('figures of a reply', () => {
  // [value, as sent, with two decimals]
  it.each([
    [12, '12', '12.00'],
    [12.5, '12.5', '12.50'],
    ['12.50', '12.50', '12.50'],
    [' 8 ', '8', '8.00'],
    ['-3.2', '-3.2', '-3.20'],
    ['.5', '.5', '0.50'],
    [0, '0', '0.00'],
    [-0, '0', '0.00'],
    [1e-7, '0.0000001', '0.00'],
    [9007199254740991, '9007199254740991', '9007199254740991.00'],
  ])('%j reads %j as sent and %j as an amount', (v, sent, amount) => {
    expect(figureText(v)).toBe(sent)
    expect(amountText(v)).toBe(amount)
  })

  it.each([
    ['a text that is no number', 'NaN'],
    ['an exponent', '1e21'],
    ['a number past what a double holds exactly', 1e21],
    ['infinity', Infinity],
    ['not a number', NaN],
    ['a record', { amount: 12 }],
    ['a list', [12]],
    ['a flag', true],
    ['an empty text', ''],
    ['nothing', null],
    ['a hexadecimal text', '0x10'],
    ['a number with its unit', '12元'],
  ])('%s shows the empty form', (_n, v) => {
    expect(figureText(v)).toBe('--')
    expect(figureText(v, '0.00')).toBe('0.00')
    expect(amountText(v, '0.00')).toBe('0.00')
    // The sign must not stand alone before the empty form, so "+" with null gives "--" and not
    // "+--".
    expect(signedText('+', v)).toBe('--')
  })

  it('puts the sign before a figure only', () => {
    expect(signedText('+', '12.00')).toBe('+12.00')
    expect(signedText('-', 5)).toBe('-5')
    expect(signedText('', 5)).toBe('5')
  })

  describe('plain digits', () => {
    afterEach(() => vi.restoreAllMocks())
    // Takes the same locale and options as the fallback in `plain`, so 1e-7 gives "0.0000001" on
    // both sides.
    const formatted = (n: number) => n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })

    // Amounts and counts, and the tiny or over-precise numbers whose shortest form has an exponent or over 20 decimals.
    it.each([0.1, 0.1 + 0.2, 1 / 3, 1234567.891, -12.5, 1e15 + 0.2, 2 ** 53 - 1, 0.000001, 1.2345678901234567e-6, 1e-7, -4.5e-9, 5e-324])(
      '%d reads as the number formatter writes it',
      (n) => expect(figureText(n)).toBe(formatted(n)),
    )

    it('makes no number formatter for an amount or a count', () => {
      const toLocale = vi.spyOn(Number.prototype, 'toLocaleString')
      const format = vi.spyOn(Intl, 'NumberFormat')
      // 0.30000000000000004 has 17 decimals, within the limit of 20, and no exponent, so its
      // shortest form is returned as it is.
      expect([figureText(12.5), figureText(-3), figureText(0.30000000000000004)]).toEqual(['12.5', '-3', '0.30000000000000004'])
      expect(toLocale).not.toHaveBeenCalled()
      expect(format).not.toHaveBeenCalled()
    })
  })
})
