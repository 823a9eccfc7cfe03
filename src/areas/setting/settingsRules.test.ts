/*
 * Pins the settings rules as input-to-result tables: which rows a layout and role get, how flags
 * read, and how byte counts print. Codes appear as both text and numbers because the rules must
 * treat the two alike.
 */
import { describe, expect, it } from 'vitest'
import { flippedVoice, formatCacheSize, noticesOn, rowsFor, showsCashback, voiceFlagOf } from './settingsRules'

describe('settings rows by layout and role', () => {
  const names = (a: unknown, b: unknown) => rowsFor(a, b).map((r) => r.name)
  const common = ['隐私政策', '用户协议', '关于我们', '注销账户']
  // The second code matters only under layout 1; layout 3 gets the account rows even when it is
  // undefined.
  it.each([
    ['1', '3', true],
    [1, 3, true],
    ['1', 3, true],
    ['1', '2', false],
    ['3', '1', true],
    [3, undefined, true],
    ['2', '3', false],
    ['4', '3', false],
    [undefined, undefined, false],
  ])('shanghuType %o salesmanType %o', (a, b, withAccount) => {
    expect(names(a, b)).toEqual(withAccount ? [...common, '修改账号', '修改退款密码'] : common)
  })

  it.each([
    ['1', false],
    ['2', true],
    [3, true],
    ['4', true],
    ['', false],
  ])('cash-back records for layout %o', (s, shown) => expect(showsCashback(s)).toBe(shown))

  // An empty string must not pass for 0 here: missing or empty means on.
  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [undefined, true],
    ['', true],
  ])('notices for messageOpen %o', (m, on) => expect(noticesOn(m)).toBe(on))

  it('reads and flips the voice flag', () => {
    // Unlike notices, a missing or empty voice flag reads as off.
    expect([voiceFlagOf(undefined), voiceFlagOf(''), voiceFlagOf('1'), voiceFlagOf(0)]).toEqual(['0', '0', '1', '0'])
    expect([flippedVoice('1'), flippedVoice('0'), flippedVoice('2')]).toEqual(['0', '1', '2'])
  })
})

describe('cache size text', () => {
  // Sizes straddle the unit borders: 1048575 / 1024 is about 1023.999, cut to 1023.99 rather than
  // rounded to 1024KB.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [5 * 1048576 - 1, '4.99M'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%o bytes', (n, shown) => expect(formatCacheSize(n)).toBe(shown))
})
