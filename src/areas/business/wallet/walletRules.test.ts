/*
 * Runs the wallet's pure rule functions through tables that pair an input with the exact text,
 * number or record expected. The rows share no state, so they pass in any order. Codes and figures
 * appear both as numbers and as text, because the functions accept either form. Unusable input is
 * expected to give undefined from the parsers and an empty text or "--" from the display
 * functions, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFen,
  balanceFen,
  balanceStatusLabel,
  boxValue,
  cardChoiceText,
  maskCardFace,
  orderStatus,
  pointsValue,
  recordFromQuery,
  recordsStatusLabel,
} from './walletRules'

describe('typed amounts', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so a parser that multiplied and cut off
  // would give 28 instead of 29.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['.5', 50],
    ['0.29', 29],
    [' 9 ', 900],
    ['abc', undefined],
    ['.', undefined],
    ['-5', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['1.234', undefined],
    ['5.', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('%o → %o fen', (typed, fen) => {
    expect(amountFen(typed)).toBe(fen)
  })

  // Balances are read more loosely than typed amounts: numbers, negatives and a third decimal are
  // accepted, and '3.505' counts as 350.
  it.each([
    [100, 10000],
    ['100', 10000],
    [12.5, 1250],
    ['3.505', 350],
    ['-2.10', -210],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('balance %o → %o fen', (b, fen) => {
    expect(balanceFen(b)).toBe(fen)
  })

  it('9 is within a balance of 100 although the text "9" sorts after "100"', () => {
    expect(amountFen('9')! > balanceFen('100')!).toBe(false)
  })
})

describe('withdrawal state labels of the two lists', () => {
  // Codes 4 to 6 have an entry in the balance table alone, so the records label falls back to ''.
  it.each([
    [1, '待审核', '提交申请'],
    ['2', '审核通过', '提交申请通过'],
    [3, '审核驳回', '申请驳回'],
    ['4', '提现失败', ''],
    [5, '发布任务', ''],
    ['6', '提现完成', ''],
    [7, '', ''],
    [undefined, '', ''],
    ['', '', ''],
  ])('code %o: balance screen %s, records screen %s', (code, balance, records) => {
    expect(balanceStatusLabel(code)).toBe(balance)
    expect(recordsStatusLabel(code)).toBe(records)
  })
})

describe('card texts', () => {
  it.each([
    [{ bankName: '招商银行', cardNo: '6225880112345678' }, '招商银行 (5678)'],
    [{ bankName: '工商银行', cardNo: '123' }, '工商银行 (123)'],
    [{ bankName: '建设银行' }, '建设银行 ()'],
  ])('sheet entry of %o', (card, t) => {
    expect(cardChoiceText(card)).toBe(t)
  })

  // The pattern needs four characters, at least one digit and four more, so nine digits is the
  // shortest masked number. Spaces in the middle break the digit run and leave the text whole.
  it.each([
    ['6225880112345678', '6225 **** **** 5678'],
    ['12345678', '12345678'],
    ['123456789', '1234 **** **** 6789'],
    ['6225 8801 1234', '6225 8801 1234'],
    ['', ''],
  ])('face of %o', (no, face) => {
    expect(maskCardFace(no)).toBe(face)
  })
})

describe('card-rights calculator', () => {
  // 5000 / 10000 * 35 gives 17.50. An empty rate must be caught before conversion, since
  // Number('') is 0 and would show '0.00'.
  it.each([
    ['5000', 35, '17.50'],
    ['10000', 12, '12.00'],
    ['1', 35, '0.00'],
    ['-5000', 35, '-17.50'],
    ['5000abc', '35', '17.50'],
    ['abc', 35, ''],
    ['5000', undefined, ''],
    ['5000', '', ''],
  ])('%o points at %o → %o', (entry, value, out) => {
    expect(pointsValue(entry, value)).toBe(out)
  })

  it.each([
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    [undefined, '--'],
    ['10000', '10000'],
    ['更快到账', '更快到账'],
  ])('box value %o → %o', (v, out) => {
    expect(boxValue(v)).toBe(out)
  })
})

describe('orders and records in addresses', () => {
  it.each([
    [1, '待确认', 'blue'],
    ['2', '已完成', 'grey'],
    [3, '未通过', 'red'],
    [4, '', ''],
  ])('order state %o', (code, label, tone) => {
    expect(orderStatus(code)).toEqual({ label, tone })
  })

  // The text is parsed as it stands first, then decoded. '[1]' parses but is an array, and the
  // broken escape in '%E0%A4%A' makes decoding throw, which also ends as undefined.
  it.each([
    ['{"id":"B1"}', { id: 'B1' }],
    [encodeURIComponent('{"id":"B1","n":"a&b"}'), { id: 'B1', n: 'a&b' }],
    ['[1]', undefined],
    ['', undefined],
    ['not json', undefined],
    ['%E0%A4%A', undefined],
  ])('record from %o', (raw, rec) => {
    expect(recordFromQuery(raw)).toEqual(rec)
  })
})
