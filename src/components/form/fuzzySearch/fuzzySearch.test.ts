import { describe, expect, it } from 'vitest'
import { filterEntries, indexOfValue, isChosen, labelOf } from './fuzzySearch'

const list = [
  { name: 'ICBC 工商银行', value: 1 },
  { name: 'abc农行', value: '2' },
  { name: 2024, value: 3 },
  { name: '建设银行', value: 0 },
]

describe('the filter', () => {
  it.each([
    ['   ', null],
    ['\u3000 ', null],
    ['', null],
    ['ABC', ['abc农行']],
    ['icbc', ['ICBC 工商银行']],
    ['银行', ['ICBC 工商银行', '建设银行']],
    ['\u3000工商\u3000', ['ICBC 工商银行']],
    ['02', [2024]],
    ['邮储', []],
  ])('keyword %j finds %j', (keyword, names) => {
    const r = filterEntries(list, keyword, 'name')
    expect(r === null ? null : r.map((e) => e.name)).toEqual(names)
  })
})

describe('the chosen entry', () => {
  it.each([
    [1, 'ICBC 工商银行'],
    ['1', 'ICBC 工商银行'],
    [2, 'abc农行'],
    [0, '建设银行'],
    ['', ''],
    [undefined, ''],
    [9, ''],
    ['01', ''],
  ])('value %j shows %j', (value, label) => {
    expect(labelOf(list, value, 'name', 'value')).toBe(label)
  })

  it('marks nothing while nothing is chosen, even an entry with an empty value', () => {
    expect(isChosen({ name: 'x', value: '' }, '', 'value')).toBe(false)
    expect(isChosen({ name: 'x', value: 0 }, 0, 'value')).toBe(true)
  })

  it('gives the position of the first entry carrying a value', () => {
    const dup = [{ v: 'a' }, { v: 7 }, { v: '7' }]
    expect(indexOfValue(dup, '7', 'v')).toBe(1)
  })
})
