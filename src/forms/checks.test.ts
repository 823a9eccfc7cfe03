/*
 * Pins two rules the forms' checks rest on: which values count as empty, and that the first
 * failing entry in table order gives the message.
 */
import { describe, expect, it } from 'vitest'
import { failureText, isEmpty } from './checks'

describe('an empty field', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\u3000', true],
    ['\t\n', true],
    [' 张记 ', false],
    ['0', false],
    [0, false],
    [[], false],
    [['2019.05.01', '长期'], false],
  ])('%o is empty: %s', (v, empty) => expect(isEmpty(v)).toBe(empty))
})

describe('the check run of "下一步"', () => {
  it('stops at a name of only spaces', () => {
    const table = [
      { fails: (r: Record<string, unknown>) => isEmpty(r.merName), message: '请输入商户名称' },
      { fails: (r: Record<string, unknown>) => isEmpty(r.merAddr), message: '请输入实际经营地址' },
    ]
    // Both entries fail here, so the order of the table decides; the next record passes the first
    // entry and reaches the second.
    expect(failureText(table, { merName: '    ', merAddr: '' }, '')).toBe('请输入商户名称')
    expect(failureText(table, { merName: '张记', merAddr: '' }, '')).toBe('请输入实际经营地址')
  })
})
