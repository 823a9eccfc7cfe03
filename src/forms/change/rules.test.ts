import { describe, expect, it } from 'vitest'
import { changeTimesOf, deviceTypeOf, historyInfo, limitBlocks, limitNote, readLookup, readOverLimit, refusalVariant, templateUrl } from './rules'

describe('the change-times limit', () => {
  it.each([
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
    ['TRUE', undefined],
    ['', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('overLimit %j reads as %j', (v, out) => {
    expect(readOverLimit(v)).toBe(out)
  })

  it.each([
    [{ maxNumber: 2, currentNumber: 1, overLimit: 'false' }, '每月', '当前通道每月仅可变更2次结算卡, 当前为第1次变更', false],
    [{ maxNumber: '3', currentNumber: '3', overLimit: 'true' }, '每年', '当前通道每年仅可变更3次结算卡, 当前为第3次变更', true],
    // A limit of 0 shows no note, yet its flag still governs the button.
    [{ maxNumber: 0, currentNumber: 0, overLimit: 'true' }, '每年', '', true],
    [{ maxNumber: '', overLimit: 'false' }, '每年', '', false],
  ])('%j gives the note %j', (result, period, note, blocks) => {
    const t = changeTimesOf(result)
    expect(limitNote(t, period)).toBe(note)
    expect(limitBlocks(t)).toBe(blocks)
  })

  it('without a limit reply there is no note and nothing is blocked', () => {
    expect(limitNote(undefined, '每年')).toBe('')
    expect(limitBlocks(undefined)).toBe(false)
    expect(changeTimesOf('text')).toBeUndefined()
  })
})

describe('the card look-up', () => {
  it.each([
    [{ ok: true, body: { success: true, result: '{"cardType":"DC","bankCode":"102"}' } }, { ok: true, cardType: 'DC', headBankCode: '102' }],
    [{ ok: true, body: { success: true, result: { cardType: 'DC', bankCode: '308' } } }, { ok: true, cardType: 'DC', headBankCode: '308' }],
    [{ ok: true, body: { success: true, result: '{' } }, { ok: false, text: '查询银行卡信息失败' }],
    [{ ok: true, body: { success: true, result: '{}' } }, { ok: false, text: '查询银行卡信息失败' }],
    [{ ok: true, body: { success: true, result: '"DC"' } }, { ok: false, text: '查询银行卡信息失败' }],
    [{ ok: true, body: { success: false, message: '卡号不存在' } }, { ok: false, text: '卡号不存在' }],
    [{ ok: true, body: { success: false } }, { ok: false, text: '' }],
    [{ ok: false, failure: { errMsg: 'request:fail' } }, { ok: false, text: '查询银行卡信息失败' }],
  ] as const)('%j reads as %j', (s, out) => {
    expect(readLookup(s as any)).toEqual(out)
  })
})

describe('small rules', () => {
  it.each([
    [501, 'cardTypeError'],
    [502, 'changeActivity'],
    [503, 'activityError'],
    ['502', undefined],
    [500, undefined],
    [undefined, undefined],
  ])('code %j opens %j', (code, variant) => {
    expect(refusalVariant(code)).toBe(variant)
  })

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'unknown'],
  ])('platform %s is %s', (p, d) => {
    expect(deviceTypeOf(p)).toBe(d)
  })

  it('builds the template address and the history record', () => {
    expect(templateUrl('http://host/', '乐刷结算账户确认书模板.pdf')).toBe('http://host/norvik/template/' + encodeURIComponent('乐刷结算账户确认书模板.pdf'))
    expect(JSON.parse(historyInfo('YN1', '3'))).toEqual({ merchantId: 'YN1', channelType: '3' })
  })
})
