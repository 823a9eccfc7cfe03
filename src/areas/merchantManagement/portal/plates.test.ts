/*
 * Checks how scanned text is cut down to a plate id, how state and refund marks drive a plate's
 * card, and which fields the fee notice receives.
 */
import { describe, expect, it } from 'vitest'
import { feeNoticeRecord, plateIdOf, plateState, plateWarned } from './plates'

describe('plateIdOf', () => {
  // "Qr" contains a lowercase letter, so it isn't taken for a format prefix and the text stays
  // whole. A comma inside a query does no harm, as the query is cut off afterwards.
  it.each([
    ['CODE_128,P60000123', 'P60000123'],
    ['QR_CODE,https://pay.example.cn/plate/P6000042?from=wx', 'P6000042'],
    ['https://pay.example.cn/plate/P6000042?a=1,b', 'P6000042'],
    ['Qr,abc,def', 'Qr,abc,def'],
    ['P60000777', 'P60000777'],
    ['https://pay.example.cn/plate/', ''],
  ])('%s → %s', (scanned, want) => expect(plateIdOf(scanned)).toBe(want))
})

describe('plate cards', () => {
  it.each([
    ['0', '未激活', true],
    [2, '审核中', false],
    ['1', '已激活', false],
    ['3', '已激活', false],
    ['5', '', false],
  ])('state %j', (s, text, activate) => expect(plateState({ activeStatus: s })).toMatchObject({ text, activate }))

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('refund mark %j warns: %s', (v, want) => expect(plateWarned({ isRefund: v })).toBe(want))

  it('hands the notice the plate fields under their notice names', () => {
    // The plate's productId "P9" replaces the notice's "x" because the plate fields are written
    // after the spread.
    expect(feeNoticeRecord({ remarks: 'r', productId: 'x' }, { sn: 'S1', mercPhone: '138', value: '52', productId: 'P9', cardNumber: 'C1' })).toEqual({
      remarks: 'r',
      productName: 'Plavora聚合支付产品',
      sn: 'S1',
      merchantPhone: '138',
      channelId: '52',
      productId: 'P9',
      cardNumber: 'C1',
    })
  })
})
