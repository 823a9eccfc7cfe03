import { describe, expect, it } from 'vitest'
import { confirmAmount, deleteLast, pressKey, readLength, type Amount } from './amountInput'

const inline = { leng: 9, decimal: 2, pointReplacesZero: false }
const popup = { leng: 6, decimal: 2, pointReplacesZero: true }

/** Presses keys in turn from `start` and records what every accepted press reported. */
function type(keys: string, rules = inline, start: Amount = '0') {
  let num: Amount = start
  const reported: string[] = []
  for (const k of keys) {
    const next = pressKey(num, k, rules)
    if (next === null) continue
    num = next
    reported.push(next)
  }
  return { num, reported }
}

describe('amount keys', () => {
  it.each([
    ['05', inline, '5'],
    ['0.05', inline, '0.05'],
    ['0.05', popup, '.05'],
    ['12.345', inline, '12.34'],
    ['1.2.3', inline, '1.23'],
    ['.5', inline, '0.5'],
    ['12', inline, '12'],
    ['007', inline, '7'],
  ])('keys %s give %s', (keys, rules, expected) => {
    expect(type(keys, rules).num).toBe(expected)
  })

  it('reports a dropped third decimal and a second point as an unchanged amount', () => {
    expect(type('12.345', inline).reported).toEqual(['1', '12', '12.', '12.3', '12.34', '12.34'])
    expect(type('1..', inline).reported).toEqual(['1', '1.', '1.'])
  })

  it('starts from the empty text: the point stands alone on both keypads', () => {
    expect(pressKey('', '.', inline)).toBe('.')
    expect(pressKey('', '.', popup)).toBe('.')
    expect(pressKey(0, '.', inline)).toBe('0.')
    expect(pressKey(0, '.', popup)).toBe('.')
    expect(pressKey('', '7', inline)).toBe('7')
  })

  it.each([
    ['inline keypad at nine characters', '123456.78', inline],
    ['pop-up keypad at six characters', '1234.5', popup],
  ])('takes no further key on the %s', (_name, full, rules) => {
    expect(pressKey(full, '1', rules)).toBeNull()
    expect(pressKey(full, '.', rules)).toBeNull()
    expect(pressKey(full.slice(0, -1), '9', rules)).not.toBeNull()
  })

  it('with no decimals allowed accepts the point but no digit after it', () => {
    const rules = { ...inline, decimal: 0 }
    expect(type('12.3', rules).num).toBe('12.')
    expect(confirmAmount('12.')).toBe('12')
  })
})

describe('delete and confirm', () => {
  it.each([
    ['12.3', false, '12.', '12.'],
    ['5', false, 0, ''],
    ['5', true, '', ''],
    [0, false, 0, ''],
  ] as const)('deleting from %s (pass %s) holds %s and reports %s', (num, pass, held, reported) => {
    expect(deleteLast(num, pass)).toEqual({ num: held, reported })
  })

  it('a digit after deleting the only character replaces the held zero', () => {
    const { num } = deleteLast('5', false)
    expect(pressKey(num, '8', inline)).toBe('8')
  })

  it.each([
    ['12.', '12'],
    ['12.5', '12.5'],
    [0, '0'],
    ['.', ''],
  ] as const)('confirming %s gives %s', (num, expected) => {
    expect(confirmAmount(num)).toBe(expected)
  })

  it.each([
    ['9', 9],
    [6, 6],
    ['', 9],
    [undefined, 9],
    ['abc', 9],
  ] as const)('reads the length %s as %s', (leng, n) => {
    expect(readLength(leng, 9)).toBe(n)
  })
})
