import { describe, expect, it } from 'vitest'
import { addressParam, decodeOnce, hostOf } from './address'

describe('addressParam', () => {
  it.each([
    ['http://h/#/pages/merchantManagement/qiwei_h5?from=menu&type=2', 'type', '2'],
    ['http://h/#/pages/merchantManagement/qiwei_h5?type=3&x=1', 'type', '3'],
    ['http://h/?type=1#/pages/merchantManagement/qiwei_h5', 'type', '1#/pages/merchantManagement/qiwei_h5'],
    ['http://h/#/p?pushType=2&statisticsTime=2026-12-27%2000%3A00%3A00', 'statisticsTime', '2026-12-27%2000%3A00%3A00'],
    // "?name=" wins over an earlier "&name=".
    ['http://h/?a=1&type=9#/p?type=4', 'type', '4'],
    ['http://h/#/p?subtype=5', 'type', undefined],
    ['http://h/#/p', 'type', undefined],
    ['http://h/#/p?type=', 'type', ''],
  ])('%s → %s = %s', (href, name, want) => {
    expect(addressParam(href, name)).toBe(want)
  })
})

describe('address helpers', () => {
  it('decodes once and keeps a stray percent', () => {
    expect(decodeOnce('2026-12-27%2000%3A00%3A00')).toBe('2026-12-27 00:00:00')
    expect(decodeOnce('%252F')).toBe('%2F')
    expect(decodeOnce('100%')).toBe('100%')
  })
  it.each([
    ['http://127.0.0.1:4173/#/pages/x', '127.0.0.1:4173'],
    ['https://m.example.cn/a/b?c=1', 'm.example.cn'],
    ['about:blank', ''],
  ])('host of %s', (href, want) => expect(hostOf(href)).toBe(want))
})
