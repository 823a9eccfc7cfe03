import { describe, expect, it } from 'vitest'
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
    expect(signedText('+', v)).toBe('--')
  })

  it('puts the sign before a figure only', () => {
    expect(signedText('+', '12.00')).toBe('+12.00')
    expect(signedText('-', 5)).toBe('-5')
    expect(signedText('', 5)).toBe('5')
  })
})
