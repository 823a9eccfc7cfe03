/*
 * Checks the change form's rules with tables of inputs and expected results. A limit reply is read
 * once by `changeTimesOf`, and that one value feeds both the note and the block. The card look-up
 * rules run through `askOrTell`, so a case checks the card returned and the toasts told along the
 * way. The feedback service is the only shared state, and each look-up case installs its own
 * double before asking.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { askOrTell } from '@/libs/http/reply'
import { cardLookup, changeTimesOf, deviceTypeOf, historyInfo, limitBlocks, limitNote, readOverLimit, refusalVariant, templateUrl } from './rules'

describe('the change-times limit', () => {
  // Text counts only when it parses as a JSON boolean: "TRUE" and the empty text fail to parse,
  // and the number 1 is neither text nor boolean, so all three read as undefined, which does not
  // block.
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
  const failed = { errMsg: 'request:fail' }
  // The three bad texts fail at different steps: "{" does not parse, "{}" parses but names neither
  // card type nor bank, and "\"DC\"" parses to a bare string instead of a record.
  it.each([
    [{ success: true, result: '{"cardType":"DC","bankCode":"102"}' }, { cardType: 'DC', headBankCode: '102' }, []],
    [{ success: true, result: { cardType: 'DC', bankCode: '308' } }, { cardType: 'DC', headBankCode: '308' }, []],
    [{ success: true, result: '{' }, undefined, ['查询银行卡信息失败']],
    [{ success: true, result: '{}' }, undefined, ['查询银行卡信息失败']],
    [{ success: true, result: '"DC"' }, undefined, ['查询银行卡信息失败']],
    [{ success: false, message: '卡号不存在' }, undefined, ['卡号不存在']],
    // Without the server's text the member's own stands in; a member of none tells nothing.
    [{ success: false }, undefined, []],
    [failed, undefined, ['查询银行卡信息失败']],
  ] as const)('%j reads as %j', async (reply, card, toasts) => {
    const fb = createFeedbackDouble()
    feedbackService.use(fb)
    // The `failed` row is matched by identity and becomes a rejected promise, standing for a
    // request that broke on the way; the other rows resolve as replies.
    expect(await askOrTell(reply === failed ? Promise.reject(failed) : Promise.resolve(reply), cardLookup(''))).toEqual(card)
    expect(fb.state.toasts).toEqual(toasts)
  })
})

describe('small rules', () => {
  // Codes are compared strictly, so the text "502" opens no dialog although the number 502 does.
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
