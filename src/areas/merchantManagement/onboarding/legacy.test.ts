/*
 * Checks the generic form's plain functions without mounting a screen: picker positions become
 * stored codes, area columns become labels and ids, and a submission reply becomes yes or no. The
 * apply functions change the record passed in, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { addSucceeded, applyAccType, applyBankArea, applyMerchType, applySceneType, applyShopArea, areaLabel, legacyInitialRecord } from './legacy'

describe('the generic form’s pickers', () => {
  it.each([
    // [start legalFlag, position, accType, legalFlag]
    ['1', 0, '10A', '1'],
    ['0', 0, '10A', '0'],
    ['1', 1, '10B', '1'],
    ['1', 2, '10B', '0'],
  ])('settlement from legalFlag %s at position %i gives %s / %s', (start, position, accType, legalFlag) => {
    // The starting flag matters only at position 0, which keeps it, as the first two rows show.
    // Positions 1 and 2 share '10B' and differ only in the flag they set.
    const r = { ...legacyInitialRecord(), legalFlag: start }
    applyAccType(r, position)
    expect(r).toMatchObject({ accType, legalFlag })
  })

  it('merchant type follows the position and stays empty until confirmed', () => {
    const r = legacyInitialRecord()
    expect(r.merchType).toBe('')
    applyMerchType(r, 2)
    expect(r.merchType).toBe('10C')
  })

  it('every channel position stores its own scene type, so the channel sent is the one shown', () => {
    const rows = [
      { itemText: 'A', itemValue: '1' },
      { itemText: 'B', itemValue: '2' },
      { itemText: 'C', itemValue: '3' },
    ]
    const r = legacyInitialRecord()
    applySceneType(r, rows, 2)
    expect(r.sceneType).toBe('3')
    // Position 7 lies beyond the three rows, so the earlier choice '3' must stay.
    applySceneType(r, rows, 7)
    expect(r.sceneType).toBe('3')
  })
})

describe('the area cascades', () => {
  const columns = [
    [
      { areaName: '浙江省', areaCode: '330000', ids: 'P1' },
      { areaName: '江苏省', areaCode: '320000', ids: 'P2' },
    ],
    [{ areaName: '南京市', areaCode: '320100', ids: 'C1' }],
    [
      { areaName: '玄武区', areaCode: '320102', ids: 'D1' },
      { areaName: '秦淮区', areaCode: '320104', ids: 'D2' },
    ],
  ]

  it('shows the names at the positions joined by "，"', () => {
    expect(areaLabel(columns, [1, 0, 1])).toBe('江苏省，南京市，秦淮区')
    expect(areaLabel([[], [], []], [0, 0, 0])).toBe('，，')
  })

  it('the shop address stores three codes, the bank city two', () => {
    const shop: Record<string, unknown> = {}
    // The ids are stored, not the areaCode values: 江苏省 gives 'P2', not '320000'.
    applyShopArea(shop, columns, [1, 0, 1])
    expect(shop).toEqual({ provinceCode: 'P2', cityCode: 'C1', areaCode: 'D2' })
    const bank: Record<string, unknown> = {}
    applyBankArea(bank, columns, [1, 0, 1])
    expect(bank).toEqual({ bankProvinceCode: 'P2', bankCityCode: 'C1' })
  })
})

describe('the generic form’s replies', () => {
  // The number 1 and the text '1' count as success, the text 'true' does not, and a reply that is
  // no object must give false without throwing.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{}, false],
    ['<html>', false],
  ])('the submission reply %j counts as success: %s', (reply, ok) => {
    expect(addSucceeded(reply)).toBe(ok)
  })
})
