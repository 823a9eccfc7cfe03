/*
 * Checks the settlement texts and choices by exact result, mostly as tables of raw codes or rates
 * with the wanted output last. The functions take plain values and records, so the cases need no
 * set-up and no order. The change-form cases go one step further and read the built address back
 * through the navigation module.
 */
import { describe, expect, it } from 'vitest'
import { resolvePath } from '@/platform/navigation'
import { buildFeilvobj, changeButtons, changeFormUrl, cycleLabel, formatRate, layoutOf, reviewBadge, settlementTypeLabel, tuomin_banknum, tuomin_phone } from './settlement'

describe('formatRate', () => {
  // Text is read from its leading number, so '0.38abc' counts as 0.38 while 'abc' and missing
  // values give '--'. Zero is a real rate and shows as '0.00%'. 0.12346 rounds at the fourth
  // decimal to 0.1235.
  it.each([
    [3.8, 0.1, '0.38%'],
    [38, 0.01, '0.38%'],
    ['0.6', 1, '0.60%'],
    [1, 1, '1.00%'],
    [0.12346, 1, '0.1235%'],
    ['0.38abc', 1, '0.38%'],
    ['abc', 1, '--'],
    ['', 1, '--'],
    [undefined, 1, '--'],
    [null, 1, '--'],
    [0, 1, '0.00%'],
  ])('%j at %s', (v, scale, want) => expect(formatRate(v, scale)).toBe(want))
})

describe('cycle and type labels', () => {
  // On channel 3 '01' is a known cycle but '1' is not, so converting codes to numbers would break
  // these rows. 'constructor' exists on every plain object, and only the own-property check keeps
  // it from being found.
  it.each([
    [0, '2', '实时'],
    ['1', '1', 'D0'],
    ['1', '0', 'D1'],
    ['2', '4', ''],
    ['3', '01', 'D0'],
    ['3', '00', 'T1'],
    ['3', '1', ''],
    ['7', '02', 'D0'],
    ['8', 'D1', 'D1'],
    ['6', '1', ''],
    ['0', 'constructor', ''],
  ])('channel %j cycle %j → %j', (t, m, want) => expect(cycleLabel(t, m)).toBe(want))

  // The lookup key is channel|merchant/settlement: 5, 13 and 39 become '5|13/39', so numbers work
  // as well as texts. '4|1/1' misses because that channel's settlement codes are '01' to '03'.
  it.each([
    ['0', '2', '13', '个人对私'],
    ['0', '2', '10', ''],
    ['4', '1', '01', '个体户对公'],
    ['4', '1', '1', ''],
    ['9', '02', '2', '小微对私法人'],
    ['5', 13, 39, '企业对私非法人'],
  ])('channel %j pair %j/%j → %j', (t, m, s, want) => expect(settlementTypeLabel(t, m, s)).toBe(want))
})

describe('masking', () => {
  // At least one digit must stand between the outer fours, so eight characters stay whole, as does
  // a number with a space in fifth place.
  it.each([
    ['6222021234567890123', '6222 **** **** 0123'],
    ['6222 1234567890', '6222 1234567890'],
    ['12345678', '12345678'],
    ['', ''],
  ])('card %j', (v, want) => expect(tuomin_banknum(v)).toBe(want))
  // '0571' and '86' are too short to count as the run, so masking starts at the digits after them;
  // six digits stay readable.
  it.each([
    ['13812345678', '138****5678'],
    ['tel:0571-88886666', 'tel:0571-888****6666'],
    ['0571-888866', '0571-888866'],
    ['+86 13812345678', '+86 138****5678'],
    ['', ''],
  ])('phone %j', (v, want) => expect(tuomin_phone(v)).toBe(want))
})

describe('rate set by channel', () => {
  const rec = { wxRate: '3.8', zfbRate: '3.8', ylCap0Rate: '0.6', ylRat1Rate: '0.6', ylCap1Rate: '0.5' }
  it('yisheng scales WeChat and Alipay by 0.1 and UnionPay by 1', () => {
    expect(buildFeilvobj(0, rec)).toMatchObject({ wx: '0.38%', yl0: '0.60%', ylDebit: '0.50%', cap: '20元' })
  })
  it('LeShua scales by 0.01 and caps only on the D1 cycle', () => {
    expect(buildFeilvobj('1', { wxRate: 38, methodSettlement: '0' })).toMatchObject({ wx: '0.38%', cap: '20元' })
    expect(buildFeilvobj('1', { wxRate: 38, methodSettlement: '1' })).toMatchObject({ cap: '无' })
  })
  // The record's rates are ignored here: its ylCap1Rate of 0.5 would give '0.50%', yet '0.46%' is
  // expected.
  it('Fuiou has a fixed set on its three cycles, nothing otherwise', () => {
    expect(buildFeilvobj('2', { ...rec, methodSettlement: '3' })).toMatchObject({ wx: '0.38%', ylCredit: '0.60%', ylDebit: '0.46%' })
    expect(buildFeilvobj('2', { ...rec, methodSettlement: '4' })).toMatchObject({ wx: '', cap: '' })
  })
  // The raw path only appends '%', so a missing rate is empty instead of '--'.
  it('Industrial Bank shows its rates as they are; Ping An repeats the credit rate', () => {
    expect(buildFeilvobj('7', { wxRate: '0.38' })).toMatchObject({ wx: '0.38%', zfb: '' })
    const pa = buildFeilvobj('9', rec)
    expect(pa.ylCreditRate).toBe(pa.paCredit)
  })
  it('lays the blocks out by channel', () => {
    expect(layoutOf('6')).toMatchObject({ block1: false, block2: false })
    expect(layoutOf('7')).toMatchObject({ block1: false, block2: true })
    expect(layoutOf('5')).toMatchObject({ block1: true, unionPay: false })
  })
})

describe('change buttons and badge', () => {
  // Columns are merchant, settlement, review and wanted buttons. Audit status '3' closes the first
  // two buttons but not fuyou, which '2' closes. The last row shows that a numeric type matches
  // and that absent codes do not block vidizuv.
  it.each([
    [{ incomeType: '1' }, { incomeStatus: '0', entryMechanism: '2' }, { auditStatus: '4' }, { vidizuv: true, leshua: false, fuyou: false }],
    [{ incomeType: '1' }, { incomeStatus: '1', entryMechanism: '1' }, {}, { vidizuv: false, leshua: true, fuyou: false }],
    [{ incomeType: '1' }, { incomeStatus: '1', branchBankName: '杭州银行股份有限公司南京分行' }, {}, { vidizuv: false, leshua: false, fuyou: false }],
    [{ incomeType: '1' }, { incomeStatus: '1' }, { auditStatus: '3', incomeCode: '0' }, { vidizuv: false, leshua: false, fuyou: true }],
    [{ incomeType: '0' }, {}, { auditStatus: '2', incomeCode: '0' }, { vidizuv: false, leshua: false, fuyou: false }],
    [{ incomeType: 1 }, {}, {}, { vidizuv: true, leshua: false, fuyou: false }],
  ])('%j %j %j', (m, s, r, want) => expect(changeButtons(m, s, r)).toEqual(want))

  // The last column is the id read back from the address. Unencoded, the '&' in the second id
  // would end the parameter after 'LS'.
  it.each([
    ['vidizuv', 'YS880001', '/pages/merchantManagement/addCard_vidizuv?merchantId=YS880001', 'YS880001'],
    ['leshua', 'LS&1#2%3 4+5', '/pages/merchantManagement/biangengjiesuanka_leshua?merchantId=LS%261%232%253%204%2B5', 'LS&1#2%3 4+5'],
    ['fuyou', 880301, '/pages/merchantManagement/biangengjiesuanka_fuyou?merchantId=880301', '880301'],
    ['fuyou', undefined, '/pages/merchantManagement/biangengjiesuanka_fuyou?merchantId=', ''],
  ] as const)('the %s change form gets the id %j whole', (form, id, url, arrives) => {
    expect(changeFormUrl(form, id)).toBe(url)
    expect(resolvePath(url).query.merchantId).toBe(arrives)
  })

  it('reads the review badge', () => {
    expect(reviewBadge({ auditStatus: '3' })).toBe('审核中')
    expect(reviewBadge({ auditStatus: '4', modifyMsg: '卡号有误' })).toBe('审核驳回： 卡号有误')
    expect(reviewBadge({})).toBe('')
  })
})
