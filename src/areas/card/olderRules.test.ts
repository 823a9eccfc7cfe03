/*
 * Checks the older account's ledger texts, card masks and form checks with tables of inputs and
 * expected results. The two form suites start from valid values and override them row by row, so
 * each message can be traced to its change. The checks stop at the first failure, which makes
 * their order part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { cardInfoFailure, cardTail, cashOutFailure, ledgerLines, maskListCard, maskWithdrawalCard } from './olderRules'

describe('ledger rows', () => {
  // A row without a status counts as a withdrawal, and one without a transType falls through to
  // 银联. The time field is left unchecked.
  it.each([
    [{ status: 0, amount: '12.00', transType: 'ALI', merName: '张记' }, '收入', '+12.00', '支付宝张记'],
    [{ status: '0', amount: 3, transType: 'WX' }, '收入', '+3', '微信'],
    [{ status: 1, amount: '5', transType: 'CUPS' }, '提现', '-5', 'didi'],
    [{ status: 2, amount: '5', transType: 'CUPS', bankCardCode: '6222' }, '提现', '-5', 'didi6222'],
    [{ amount: '5', bankCardCode: '6222' }, '提现', '-5', '银联6222'],
  ])('%o', (row, kind, signed, payment) => {
    expect(ledgerLines(row)).toMatchObject({ kind, signed, payment })
  })
})

describe('card masks', () => {
  // The spaced number has 14 characters but is not all digits, so the records mask leaves it whole
  // while the list mask still cuts it to its last four.
  it.each([
    ['6222021234567890123', '6222****0123', '****0123', '0123'],
    ['12345678', '****5678', '****5678', '5678'],
    ['1234', '1234', '1234', '1234'],
    ['6222 0212 3456', '6222 0212 3456', '****3456', '3456'],
    ['6222021234567890', '6222****7890', '****7890', '7890'],
  ])('%o', (no, records, list, tail) => {
    expect(maskWithdrawalCard(no)).toBe(records)
    expect(maskListCard(no)).toBe(list)
    expect(cardTail(no)).toBe(tail)
  })
})

describe('card holder checks', () => {
  const ok = { name: '王伙伴', idcard: '330106199001011234', phone: '13912345678' }
  it.each([
    [{ name: '' }, '请输入持卡人姓名'],
    [{ idcard: '' }, '请输入持卡人身份证号'],
    [{ phone: '' }, '请输入该银行卡在银行预留的手机号'],
    [{ phone: '12912345678' }, '手机号格式有误，请重新输入'],
    [{ phone: '1391234567' }, '手机号格式有误，请重新输入'],
    [{ phone: '19912345678' }, undefined],
    [{ idcard: 'anything' }, undefined],
  ])('%o → %o', (change, msg) => {
    expect(cardInfoFailure({ ...ok, ...change })).toBe(msg)
  })
})

describe('older withdrawal checks', () => {
  const base = { amount: '1', card: '6222021234567890', balance: '3.5' as unknown }
  // Only the exact text '0' counts as missing; '0.00' reaches the minimum check. '1.234' passes
  // that but has too many decimals. '3.5' equals the balance, 350 against 350 fen, and is allowed.
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '0' }, '请输入提现金额'],
    [{ amount: '0.00' }, '提现金额最低为0.01元'],
    [{ amount: '0.001' }, '提现金额最低为0.01元'],
    [{ amount: '-5' }, '提现金额最低为0.01元'],
    [{ amount: '.' }, '请输入正确的提现金额'],
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '1.234' }, '请输入正确的提现金额'],
    [{ amount: '0.01' }, undefined],
    [{ card: '' }, '请选择银行卡'],
    [{ amount: '5' }, '可提现金额最大3.5元'],
    [{ amount: '3.5' }, undefined],
    [{ amount: '1', balance: 0 }, '可提现金额最大0元'],
  ])('%o → %o', (change, msg) => {
    expect(cashOutFailure({ ...base, ...change })).toBe(msg)
  })
})
