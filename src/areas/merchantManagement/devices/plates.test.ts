/*
 * Pins the pure plate rules with small literal entries: status labels, when binding may change,
 * how an id is read from a scan, and what the notice and result dialog receive. Codes appear both
 * as numbers and as strings, because the rules must treat 1 and '1' alike.
 */
import { describe, expect, it } from 'vitest'
import { barsDisabled, getzhuangtai, mayChangeBinding, plateIdFromScan, resultLines, tipModelOf, tradeCheckSn } from './plates'

describe('plate rules', () => {
  it.each([
    ['0', '未激活'],
    [1, '已激活'],
    ['3', '已激活'],
    ['2', '审核中'],
    ['9', ''],
    [undefined, ''],
  ])('status %o → %s', (s, label) => {
    expect(getzhuangtai(s)).toBe(label)
  })

  // Exactly one plate is required, so two unrefunded plates fail as the empty list does. Only
  // refund code 1 blocks; 2 passes.
  it.each([
    [[{ isRefund: 0 }], true],
    [[{ isRefund: '1' }], false],
    [[{ isRefund: 2 }], true],
    [[{ isRefund: 0 }, { isRefund: 0 }], false],
    [[], false],
  ])('unbinding and re-binding may start for %o: %s', (list, ok) => {
    expect(mayChangeBinding(list)).toBe(ok)
  })

  it('greys both bars while the first plate is in review', () => {
    expect(barsDisabled([{ activeStatus: 2 }])).toBe(true)
    // Only the first entry counts: a second plate in review leaves the bars enabled.
    expect(barsDisabled([{ activeStatus: '1' }, { activeStatus: '2' }])).toBe(false)
  })

  it.each([
    ['https://pay.plavora.example/qr/KP200002?from=plate', 'KP200002'],
    ['https://pay.plavora.example/qr/KP200002', 'KP200002'],
    ['KP200004', 'KP200004'],
  ])('scanned %s → %s', (scanned, id) => {
    expect(plateIdFromScan(scanned)).toBe(id)
  })

  it('the trade check names the plate number when the serial number is empty', () => {
    expect(tradeCheckSn({ sn: '', cardNumber: 'KP1' })).toBe('KP1')
    expect(tradeCheckSn({ sn: 'SN9', cardNumber: 'KP1' })).toBe('SN9')
  })

  it('the fee notice always names the aggregated product', () => {
    // The fixed product name is spread in after the server's fields, so it replaces '别的', while
    // `remarks` passes through untouched.
    const t = tipModelOf({ remarks: 'r', productName: '别的' }, { sn: 'S', mercPhone: '138', value: '21', productId: 'P' })
    expect(t).toEqual({ remarks: 'r', productName: 'Plavora聚合支付产品', sn: 'S', merchantPhone: '138', channelId: '21', productId: 'P' })
  })

  // `payStatus` 1 on the first plate turns a successful unbinding into an application awaiting
  // review.
  it.each([
    ['huanbang', true, undefined, ['换绑成功']],
    ['jiebang', true, { payStatus: 1 }, ['您的解绑申请已提交', '请等待审核结果！']],
    ['jiebang', true, undefined, ['解绑成功！']],
    ['jiebang', false, undefined, ['已有交易数据，禁止解绑！', '请联系所属业务或客服']],
  ] as const)('result dialog %s %s', (op, ok, first, lines) => {
    expect(resultLines(op, ok, first)).toEqual(lines)
  })
})
