/*
 * Checks that the empty-field requirements written with card rows are found by key and apply in
 * the right cases. A small table of two cards and two photographs goes through `requirementsOf`
 * once, and each test looks up one requirement and runs it alone against a record and a case.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../checks'
import type { FormRecord } from '../types'
import { requirementsOf } from './requirements'
import type { CardSpec, PhotoSpec } from './types'

const notIndividual = (c: string) => c !== '个人'
/**
 * Both cards hold a row for `addr`, so that key needs the card's title to be found; the other keys
 * stand in one card each.
 */
const cards: CardSpec[] = [
  {
    title: '基础',
    rows: [
      { kind: 'text', label: '地址', field: 'addr', placeholder: '', cases: ['个人'], required: '请输入地址' },
      { kind: 'search', label: '区域', field: 'areaName', placeholder: '', keyword: 'area', required: '请选择区域', requiredFields: ['prov', 'city'] },
    ],
  },
  {
    title: '执照',
    cases: notIndividual,
    rows: [
      { kind: 'text', label: '地址', field: 'addr', placeholder: '', required: '请输入执照地址' },
      { kind: 'dateRange', label: '有效期', start: 'from', end: 'to', required: { end: '请选择结束时间' } },
      {
        kind: 'photos',
        slots: [
          { slot: 'licence', cases: ['企业对公'], required: '请上传执照' },
          { slot: 'agreement', when: (c) => c.record.nature === '4', required: '请上传协议' },
        ],
      },
    ],
  },
]
/**
 * The second photograph names neither id nor address, so its slot name is itself the field that
 * must be filled.
 */
const photos: PhotoSpec[] = [
  { slot: 'licence', caption: '', picType: '1', id: 'licenceId', address: 'licenceUrl' },
  { slot: 'agreement', caption: '', picType: '2' },
]
const need = requirementsOf(cards, photos)
/**
 * True when the requirement fails; one whose cases leave out the given case counts as met, even
 * with an empty record.
 */
const fails = (key: string, record: FormRecord, jinjiantype: string, card?: string) => !!firstFailure([need(key, card)], record, jinjiantype)

describe('the requirements rows carry', () => {
  it.each<[string, string | undefined, FormRecord, string, boolean]>([
    ['a row of its own case, empty', '基础', {}, '个人', true],
    ['a row of its own case, in another case', '基础', {}, '企业对公', false],
    ['the same field in a card of another case', '执照', {}, '企业对公', true],
    ['the same field in that card, for the individual', '执照', {}, '个人', false],
  ])('%s', (_name, card, record, jinjiantype, failed) => {
    expect(fails('addr', record, jinjiantype, card)).toBe(failed)
  })

  it('a search asks for the fields it fills, not the label it shows', () => {
    // The label is filled and `city` is missing: one empty field among the required ones is enough
    // to fail.
    expect(fails('areaName', { areaName: '浙江杭州', prov: '33' }, '个人')).toBe(true)
    expect(fails('areaName', { prov: '33', city: '3301' }, '个人')).toBe(false)
    expect(need('areaName').message).toBe('请选择区域')
  })

  it('a date asks only for the end it names; a photograph for its id and its address, in the cases of its card and slot', () => {
    expect(fails('to', {}, '企业对公')).toBe(true)
    // The row gives a message for its end only, so no requirement exists under `from` and the
    // lookup throws.
    expect(() => need('from')).toThrow()
    expect(fails('licence', { licenceUrl: 'u' }, '企业对公')).toBe(true)
    expect(fails('licence', { licenceId: 'i', licenceUrl: 'u' }, '企业对公')).toBe(false)
    // The card shows in this case but the slot does not: both filters must accept it before the
    // empty fields count.
    expect(fails('licence', {}, '企业对私法人')).toBe(false)
  })

  it("a photograph shown by the record's nature is asked by the record's nature", () => {
    expect(fails('agreement', { nature: '4' }, '企业对公')).toBe(true)
    // The slot's `when` is false for nature 3, so the missing picture is not asked for.
    expect(fails('agreement', { nature: '3' }, '企业对公')).toBe(false)
    expect(fails('agreement', { nature: '4', agreement: 'u' }, '企业对公')).toBe(false)
  })

  it('a name that finds no row, or two, is refused', () => {
    expect(() => need('nothing')).toThrow('0 rows require "nothing"')
    // Without a card title the lookup matches `addr` in both cards and throws instead of picking
    // the first.
    expect(() => need('addr')).toThrow('2 rows require "addr"')
  })
})
