/*
 * Checks the display helpers of the change history with literal inputs, from single values up to
 * whole cards. The mask cases come first, since the card cases further down expect numbers and
 * phones already masked by the same rules. Label lookup, card building and the pairing of records
 * follow. Nothing is mocked or shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { formatChangeRecord, formattedDate, getAccountNo, getBankMobile, historyLabel, recordInfoConfig, translatePageDataTochangeRecords } from './history'
import { tuomin_banknum, tuomin_phone } from './masks'

describe('masks', () => {
  // Masking needs four characters, at least one digit and four more. Eight characters therefore
  // stay whole, while the nine of 622202121 split into 6222, 2 and 2121. Spaces or stars in the
  // middle break the digit run, so an already masked number passes through unchanged.
  it.each([
    ['6222021202001234567', '6222 **** **** 4567'],
    ['62220212', '62220212'],
    ['622202121', '6222 **** **** 2121'],
    ['6222 0212 0200 1234', '6222 0212 0200 1234'],
    ['6222 **** **** 4567', '6222 **** **** 4567'],
    ['', ''],
  ])('account %j shows as %j', (v, out) => {
    expect(tuomin_banknum(v)).toBe(out)
    // The length check of nine here agrees with the pattern's own minimum of 4 + 1 + 4, so both
    // functions must give the same text for every row.
    expect(getAccountNo(v)).toBe(out)
  })

  // The hyphen splits 025-83301234 into runs of three and eight digits, and only the second is
  // long enough to mask. A masked 138****0003 has runs of three and four, so masking it again
  // changes nothing.
  it.each([
    ['13800000003', '138****0003'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['025-83301234', '025-833****1234'],
    ['tel 13800000003 / 13900000001', 'tel 138****0003 / 13900000001'],
    ['138****0003', '138****0003'],
  ])('phone %j shows as %j', (v, out) => {
    expect(tuomin_phone(v)).toBe(out)
  })

  it('an empty phone is "无" on a card, and eight-digit dates are dashed', () => {
    expect(getBankMobile(undefined)).toBe('无')
    expect([formattedDate('20160801'), formattedDate('长期'), formattedDate('2016.08.01')]).toEqual(['2016-08-01', '长期', '2016.08.01'])
  })
})

describe('change history', () => {
  // An empty label means that the channel has no table, as with 5, or that its table lacks the
  // pair: channel 6 knows 2/01 but not 2/00.
  it.each([
    ['4', '0', '02', '个人'],
    // Codes sent as numbers match their zero-padded texts; two texts stay strict.
    ['4', 1, 3, '个体对私非法人'],
    [4, 1, 1, '个体对公'],
    ['8', 3, 2, '个人对私'],
    ['6', 1, 0, '个体户对私法人结算'],
    ['6', '1', 0, '个体户对私法人结算'],
    ['4', '1', '1', ''],
    ['6', 2, 0, ''],
    ['6', '2', '00', ''],
    ['6', '3', '00', '个人对私法人结算'],
    ['7', '2', '02', '个体户对私法人'],
    ['1', '5', '12', '其他组织对私非法人'],
    ['0', 1, 10, '个体对公'],
    ['5', '1', '01', ''],
  ])('channel %j labels %j/%j as %j', (ch, n, t, label) => {
    expect(historyLabel(ch, n, t)).toBe(label)
  })

  it('keeps the stored codes and names beside the display values', () => {
    // Nature 1 and type 03 meet in the channel 4 key "1/03". Only the start date has eight digits,
    // so the end date's text passes through undashed.
    const card = formatChangeRecord({ busType: '1', accountType: '03', accountNo: '6217001234500011', branchName: '建行', accountName: '王', bankMobile: '', accCredStartDate: '20150301', accCredEndDate: '长期' }, '4')
    expect(card).toMatchObject({
      accountType: '03',
      accountNo: '6217001234500011',
      show_accountType: '个体对私非法人',
      show_accountNo: '6217 **** **** 0011',
      show_bankName: '建行',
      show_bankMobile: '无',
      show_accCredDate: '2015-03-01~长期',
    })
    // Channel 7 maps no name field, hence the empty account name. Its branch is shown under
    // show_bankName, which leaves the stored bankName untouched.
    expect(formatChangeRecord({ branchName: 'B', preBankMobile: '13800000003', bankName: '兴业银行' }, '7')).toMatchObject({ bankName: '兴业银行', show_bankName: 'B', show_accountName: '', show_bankMobile: '138****0003' })
    expect(recordInfoConfig('4').columns).toHaveLength(6)
    expect(recordInfoConfig(6).columns.map((c) => c.title)).toEqual(['账户类型', '账号', '开户支行名称', '账户名称', '银行预留手机号'])
  })

  it('pairs each change with the next older one, the oldest with its own stored before-state', () => {
    const A = { accountNo: '6222000000000000001', createTime: '2026-11-20 10:00:00', changeRecord: '{"accountNo":"x"}' }
    const B = { accountNo: '6222000000000000002', createTime: '2026-06-01 10:00:00', changeRecord: '{"accountNo":"x"}' }
    const C = { accountNo: '6222000000000000003', createTime: '2026-01-01 10:00:00', changeRecord: JSON.stringify({ accountNo: '6222000000000000000' }) }
    // The "x" in A and B must not surface: a stored before-state is read only where no older
    // record follows, which here is C alone.
    const pairs = translatePageDataTochangeRecords([A, B, C], '6')
    expect(pairs.map((p) => [p.changeBefore.show_accountNo, p.changeAfter.show_accountNo, p.changeTime])).toEqual([
      ['6222 **** **** 0002', '6222 **** **** 0001', A.createTime],
      ['6222 **** **** 0003', '6222 **** **** 0002', B.createTime],
      ['6222 **** **** 0000', '6222 **** **** 0003', C.createTime],
    ])
    // One record serves two cards: building one never changes the other.
    expect(pairs[0].changeBefore).not.toBe(pairs[1].changeAfter)
    expect(B.accountNo).toBe('6222000000000000002')
  })

  // Three different roads lead to no before-state: JSON that parses to null, a parse error that is
  // caught, and a value that is not text.
  it.each([
    ['null', 'null'],
    ['unreadable', '{oops'],
    ['missing', undefined],
  ])('an oldest record whose before-state is %s gets an empty before-card', (_w, changeRecord) => {
    const [pair] = translatePageDataTochangeRecords([{ accountNo: '1', createTime: 't', changeRecord }], '4')
    expect(pair.changeBefore).toEqual({})
  })
})
