/*
 * Checks the pure rules behind the merchant-information screen by table: rate texts, cap, cycle
 * and account labels, tabs, masks and bars. Each row gives inputs and the exact text or flags
 * expected, so a changed channel rule shows up as one failing row. One shared raw record feeds the
 * rate cases, which makes the differences between channels come from their divisors, decimals and
 * field choices alone.
 */
import { describe, expect, it } from 'vitest'
import { activityBar, capText, F, getjiesuanleixing, getzhouqi, plusXing, settlementBars, tabKind, tabNames, tuomin_phone, withRateTexts } from './channels'

/**
 * The same figures read differently by channel: `wxRateT` 3.8 is divided by 10 for channel 1,
 * giving 0.38%, and by 100 for channel 2, where 0.038 rounds to 0.04%.
 */
const raw = { wxRateT: '3.8', aliRateT: '3.0', ylyingxiaoDCalcVal: '0.38', unionDebitRateCredit: '0.6', unionDebitRate: '0.5', ylyingxiaoCCalcVal: '0.61', unionRate: '0.55', unionRateCredit: '0.65' }

describe('rate texts by channel', () => {
  it.each([
    ['1', { wxRateT_str: '0.38%', aliRateT_str: '0.30%', ylyingxiaoDCalcVal_str: '0.04', unionDebitRateCredit_str: '0.06', unionDebitRate_str: '0.05' }],
    ['2', { wxRateT_str: '0.04%', aliRateT_str: '0.03%', yinlianDstlmmaxamt: '20' }],
    // Fuiou's texts are fixed whatever the record holds.
    ['3', { wxRateT_str: '0.38%', aliRateT_str: '0.38%', ylyingxiaoDCalcVal_str: '0.38', unionDebitRateCredit_str: '0.60', unionDebitRate_str: '0.46', yinlianDstlmmaxamt: '20' }],
    ['4', { wxRateT_str: '3.80%', ylyingxiaoDCalcVal_str: '0.38' }],
    ['7', { unionRate: '0.55', unionRateCredit: '0.65', unionDebitRate: '0.50', unionDebitRateCredit: '0.60' }],
    ['9', { wxRateT_str: '3.800%', unionRateCredit: '0.610', unionRate: '0.380', unionDebitRate: '0.500' }],
    ['10', { wxRateT_str: '3.80%', ylyingxiaoDCalcVal_str: '0.55%', ylyingxiaoCCalcVal_str: '0.65%', pinganDebitFee_str: '0.50%', pinganCreditFee_str: '0.60%' }],
  ])('channel %s', (channel, expected) => {
    // A partial match: texts that a row leaves out are not checked.
    expect(withRateTexts(channel, raw)).toMatchObject(expected)
  })

  it('compares the channel as text only; a number code sets nothing', () => {
    // Other lookups accept a number code, but here the number 1 returns a plain copy of the
    // record.
    expect(withRateTexts(1, raw)).not.toHaveProperty('wxRateT_str')
  })

  it('yucaibao-free channel 5 keeps "0.48" under 1000 or caps at 20', () => {
    // The 0.48 rate replaces the 0.38 that the raw record would give; any other rate keeps 0.38
    // and gets the cap of 20.
    expect(withRateTexts('5', { ...raw, wxRateT: '0.48' })).toMatchObject({ ylyingxiaoDCalcVal_str: '0.48' })
    expect(withRateTexts('5', raw)).toMatchObject({ yinlianDstlmmaxamt: '20', ylyingxiaoDCalcVal_str: '0.38' })
  })

  // Missing or unreadable values become zero with the requested decimals, and a trailing percent
  // sign is ignored because parsing stops there.
  it.each([
    [undefined, 1, 2, '0.00'],
    ['', 1, 3, '0.000'],
    ['abc', 1, 2, '0.00'],
    ['0.6%', 1, 2, '0.60'],
    [38, 100, 2, '0.38'],
  ])('F(%o, %i, %i) = %s', (v, d, n, out) => {
    expect(F(v, d, n)).toBe(out)
  })

  // The rows fix the order of the checks: channel 2 with method 1 wins over a 0.48 rate, and that
  // rate wins over a stored cap of 20.
  it.each([
    [{ channelType: '2', methodSettlement: '1', wxRateT: '0.48' }, '无'],
    [{ channelType: '1', wxRateT: '0.48', yinlianDstlmmaxamt: '20' }, '无封顶'],
    [{ channelType: '1', yinlianDstlmmaxamt: '25' }, '25元'],
    [{ channelType: '4' }, '--元'],
  ])('cap %o → %s', (r, out) => {
    expect(capText(r)).toBe(out)
  })
})

describe('cycle and account-type labels', () => {
  // Methods match as exact text. On channel 7 '04' is listed, while '4' is not and falls back to
  // D1.
  it.each([
    ['1', '2', '实时'],
    ['2', '1', 'D0'],
    ['7', '04', 'D0'],
    ['7', '4', 'D1'],
    ['9', 'D0', 'D0'],
    ['10', '2', 'T1'],
    ['6', '9', 'D1'],
  ])('channel %s method %s → %s', (ch, m, out) => {
    expect(getzhouqi(ch, { methodSettlement: m })).toBe(out)
  })

  // The last two rows find no label and give an empty text: channel 6 has an empty table, and
  // channel 3 lists no nature 9.
  it.each([
    ['1', '2', '13', '个人对私'],
    ['5', '3', '03', '政府及事业单位对私非法人'],
    ['10', '02', '2', '小微对私法人'],
    ['6', '1', '11', ''],
    ['3', '9', '10', ''],
  ])('channel %s pair %s/%s → %s', (ch, n, t, out) => {
    expect(getjiesuanleixing(ch, n, t)).toBe(out)
  })
})

describe('tabs', () => {
  it('yucaibao has three tabs and its third is the devices tab', () => {
    expect(tabNames('6')).toEqual(['商户信息', '结算管理', '设备管理'])
    expect(tabKind(2, '6')).toBe('devices')
    expect(tabKind(2, '1')).toBe('activity')
    // Before the first merchant record the merchant counts as not yucaibao.
    expect(tabKind(2, undefined)).toBe('activity')
    // Three tabs end at position 2, so position 3 has no kind.
    expect(tabKind(3, '6')).toBeUndefined()
  })
})

describe('masks', () => {
  // Nineteen characters leave nine to hide between head and tail. Ten is exactly 6 + 4 and would
  // hide none, so it takes the short form.
  it.each([
    ['6222021202001234567', '622202*********4567'],
    ['6214830012345678', '621483******5678'],
    // Too short to hide anything by head and tail: a mark and the last four only.
    ['12345678', '*5678'],
    ['1234567890', '*7890'],
    ['', ''],
    [undefined, ''],
  ])('plusXing %o → %s', (v, out) => {
    expect(plusXing(v, 6, 4, '*')).toBe(out)
  })

  // The length of the digit run decides: eleven digits keep three and four, while the eight after
  // "025-" keep only the last four. The area code is too short to count as a run.
  it.each([
    ['13800000001', '138****0001'],
    ['tel 13912345678 home', 'tel 139****5678 home'],
    ['025-83301234', '025-*1234'],
    ['无', '无'],
    ['', ''],
  ])('tuomin_phone %o → %s', (v, out) => {
    expect(tuomin_phone(v)).toBe(out)
  })
})

describe('bars', () => {
  // Status 1 asks for re-editing and 2 means under review, as text or number. An income code other
  // than '0' removes the change bar, and channels 6 and 8 show no bar whatever the status.
  it.each([
    ['1', '0', '0', { change: true, reedit: false, reviewing: false, verify: false }],
    ['1', '1', '0', { change: false, reedit: true, reviewing: false, verify: false }],
    ['1', '2', '0', { change: false, reedit: false, reviewing: true, verify: false }],
    ['7', 2, '0', { change: false, reedit: false, reviewing: true, verify: true }],
    ['1', '0', '1', { change: false, reedit: false, reviewing: false, verify: false }],
    ['8', '2', '0', { change: false, reedit: false, reviewing: false, verify: false }],
    ['6', '1', '0', { change: false, reedit: false, reviewing: false, verify: false }],
  ])('channel %s, status %o, incomeCode %s', (ch, status, income, bars) => {
    expect(settlementBars(ch, status, income)).toEqual(bars)
  })

  // A button status of 1 is needed for a bar at all; only then does audit status 2 select the
  // re-edit caption. Channel 10 shows none even so.
  it.each([
    ['1', '1', '2', '重新编辑'],
    ['1', '1', '0', '变更报名银行活动'],
    ['10', '1', '0', undefined],
    ['1', '0', '0', undefined],
  ])('activity bar channel %s button %s audit %s', (ch, b, a, out) => {
    expect(activityBar(ch, b, a)).toBe(out)
  })
})
