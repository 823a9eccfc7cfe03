/*
 * Checks the reward rules through tables of inputs and expected results, covering progress texts,
 * role-dependent choices, payout states and month handling. The functions are called directly with
 * plain values, so there are no doubles, no shared mutable state and no required order between
 * cases. Many rows mix numeric and string codes, because the rules must accept both forms.
 */
import { describe, expect, it } from 'vitest'
import { createdToday, monthFromPicker, monthOf, monthTotal, payoutEntries, payoutReady, payoutState, progressLines, ruleTypeFor, stageDone, stageStarted, tradeWording } from './rewardRules'

describe('progress texts by state', () => {
  // No differAmount is given, so the type 1 row ends in 0.00, while 12.5 is padded to ￥12.50.
  const rec = { stageName: '第二阶段', cumulativeAmount: 12.5, countdownDay: 3, countdownHour: 5 }
  it.each([
    [1, ['第二阶段', '￥12.50', '倒计时：3天 5时', '距离目标交易额还差0.00元']],
    ['2', ['第二阶段考核未开始', '距离目标考核开始时间还有3天 5时']],
    [3, ['恭喜，考核已完成']],
    [4, ['考核未完成，时效已过期']],
    [5, []],
  ])('type %o', (type, lines) => {
    expect(progressLines({ ...rec, type })).toEqual(lines)
  })
})

describe('rule kind and wording by role', () => {
  // The wording follows salesmanType alone, so shanghuType '3' still yields false. For months '9',
  // a 3 in either field gives rule 11, and 1 in both gives 5.
  it.each([
    ['9', { shanghuType: '1', salesmanType: '3' }, '11', true],
    ['9', { shanghuType: '3', salesmanType: '1' }, '11', false],
    ['9', { shanghuType: 1, salesmanType: 1 }, '5', false],
    ['7', { salesmanType: '3' }, '4', true],
    ['', { salesmanType: '1' }, '4', false],
    [undefined, { shanghuType: '3' }, '4', false],
    [10, { salesmanType: 1 }, '10', false],
    ['6', { salesmanType: 3 }, '6', true],
    ['8', { salesmanType: '1' }, '7', false],
  ])('months %o, role %o → rule %s', (months, role, rule, trade) => {
    expect(ruleTypeFor(months, role)).toBe(rule)
    expect(tradeWording(role)).toBe(trade)
  })

  // Only a 0 counts as not started, so a missing isStart is started. Done is read separately,
  // which lets the second row be done without being started.
  it.each([
    [{ isStart: 0 }, false, false],
    [{ isStart: '0', assessStatus: 1 }, false, true],
    [{ isStart: 1, assessStatus: '1' }, true, true],
    [{ assessStatus: 2 }, true, false],
  ])('stage %o', (s, started, done) => {
    expect(stageStarted(s)).toBe(started)
    expect(stageDone(s)).toBe(done)
  })
})

describe('cash-back payout states', () => {
  // Code 5 has no row in the table and gets the same fallback as undefined: the label of code 0,
  // but with canApply false.
  it.each([
    [0, '待审核', false, true],
    ['1', '待审核', false, false],
    [2, '审核通过', false, false],
    ['3', '被驳回', true, true],
    [4, '提现失败', false, true],
    [5, '待审核', false, false],
    ['6', '提现成功', false, false],
    [7, '作废', false, false],
    [undefined, '待审核', false, false],
  ])('code %o', (code, label, red, canApply) => {
    expect(payoutState(code)).toEqual({ label, red, canApply })
  })

  it.each([
    ['2026-12-28 09:00:00', true],
    ['2026-12-27 23:59:59', false],
    ['2026-12-28', true],
    ['', false],
    [undefined, false],
  ])('created %o today', (t, today) => {
    // Month 11 is December in a JavaScript Date; passing the clock in keeps the result independent
    // of the day the test runs.
    expect(createdToday(t, new Date(2026, 11, 28, 14, 0, 0))).toBe(today)
  })

  it('fills the form from the card on file, empty without one', () => {
    expect(payoutEntries({ memberBankCard: { cardNo: '6222', bankName: '招商银行', cardAccount: '王伙伴' } })).toEqual({ name: '王伙伴', cardNo: '6222', bankName: '招商银行' })
    const empty = payoutEntries({ memberBankCard: null })
    expect(empty).toEqual({ name: '', cardNo: '', bankName: '' })
    expect(payoutReady(empty)).toBe(false)
    expect(payoutReady({ name: 'a', cardNo: 'b', bankName: '' })).toBe(false)
  })
})

describe('months', () => {
  it.each([
    [new Date(2026, 2, 5), '2026-03'],
    [new Date(2026, 11, 31), '2026-12'],
  ])('%o', (d, m) => expect(monthOf(d)).toBe(m))

  it.each([
    [['2027', '03'], '2027-03'],
    [['2026', '3'], '2026-03'],
    [['26', '03'], undefined],
  ])('picker %o', (v, m) => expect(monthFromPicker(v)).toBe(m))

  // Only empty input becomes 0.00; a numeric 0 is a figure and stays '0'.
  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    ['1280.50', '1280.50'],
    [0, '0'],
  ])('total %o', (t, out) => expect(monthTotal(t)).toBe(out))
})
