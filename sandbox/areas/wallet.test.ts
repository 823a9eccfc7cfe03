/*
 * Drives the wallet area through its HTTP routes as a partner of the business back end and as a
 * merchant of the member back end, and checks the two money helpers directly. Expected figures
 * come from the seeds in wallet.ts, so a changed seed balance, card or row count shows up here.
 * Several tests spend money or add cards and others expect the seeded figures again, so each test
 * needs fresh state.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, register, yuan } from './wallet'
import { sandboxWith, request, type Fields, type Method } from '../testing'

const s = sandboxWith(register)
const PARTNER = 'tok-partner'
const MERCHANT = 'tok-merchant-one'

/**
 * The business back end gets its token beside the fields, as request's own option, while the
 * member helper below puts it among the form fields.
 */
const biz = async (method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) => (await request(s.main, method, url, { fields: payload, token })).json()
const member = async (url: string, payload: Fields, token = MERCHANT, method: 'GET' | 'POST' = 'POST') =>
  (await request(s.main, method, url, { fields: { ...payload, token }, form: true })).json()
/**
 * Reads the balance over the route rather than from the stored wallet, so the tests compare the
 * yuan text a client would see.
 */
const balance = async (token = PARTNER) => (await biz('GET', '/api2/app/bankCardInfo/getUserBankInfo', {}, token)).result.balance

describe('money texts', () => {
  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['1.234', undefined],
    ['-1', undefined],
  ])('%o → %o fen', (t, fen) => expect(fenOf(t)).toBe(fen))
  // 5 fen shows why the fen part is padded: without it the text would be 0.5, which reads as 50
  // fen.
  it('writes fen back as yuan', () => expect([yuan(128650), yuan(5), yuan(0)]).toEqual(['1286.50', '0.05', '0.00']))
})

describe('wallet withdrawals', () => {
  const apply = (amount: string, cardNo = '6225880112345678', bankName = '招商银行') => biz('POST', '/api2/app/bankCardInfo/addWithdrawRecord', { amount, bankName, cardNo })

  // The seed holds 128650 fen; taking 28650 leaves 100000, written 1000.00. The new application
  // must come first in the list, ahead of the seeded ones.
  it('takes an application within the balance and lowers the balance', async () => {
    expect(await balance()).toBe('1286.50')
    expect((await apply('286.5')).success).toBe(true)
    expect(await balance()).toBe('1000.00')
    const list = (await biz('GET', '/api2/app/bankCardInfo/queryRewardAndWithdrawPageList', { status: 1, pageNo: 1, pageSize: 10 })).result.records
    expect(list[0]).toMatchObject({ amount: '286.50', withdrawStatus: 1 })
  })

  // One case for each amount check: 50 fen is under the 100 fen minimum, 'abc' does not parse, and
  // 1286.51 is a single fen above the balance. The balance is read again afterwards because a
  // refusal must not take any money.
  it.each([
    ['0.5', '单笔提现金额最低1元'],
    ['abc', '提现金额格式错误'],
    ['1286.51', '账户余额不足'],
  ])('refuses %o', async (amount, message) => {
    expect(await apply(amount)).toMatchObject({ success: false, message })
    expect(await balance()).toBe('1286.50')
  })

  it('refuses a card that is not the member’s', async () => {
    expect(await apply('10', '6222000000000000')).toMatchObject({ success: false, message: '提现卡不存在，请先添加提现卡' })
  })
})

describe('withdrawal cards', () => {
  it('a new card keeps the first card’s holder; deleting removes it', async () => {
    // The holder and identity sent here differ from the first card's on purpose; the reply must
    // carry the first card's values instead. The partner starts with two cards, so the list grows
    // to three and returns to two after the delete.
    const saved = await biz('POST', '/api2/app/memberBankCard/editCommissionCard', { bankName: '工商银行', cardNo: '6222021001112223334', cardImg: 'x.png', reservePhone: '13912345678', cardAccount: '别人', identity: '1' })
    expect(saved.result).toMatchObject({ cardAccount: '王伙伴', identity: '33010619900101123X' })
    const cards = (await biz('GET', '/api2/app/memberBankCard/querymemberBankCardList')).result
    expect(cards).toHaveLength(3)
    expect((await biz('GET', '/api2/app/memberBankCard/deleteCommissionCard', { id: saved.result.id })).success).toBe(true)
    expect((await biz('GET', '/api2/app/memberBankCard/querymemberBankCardList')).result).toHaveLength(2)
  })

  it('recognises an uploaded card photo and serves it back', async () => {
    const boundary = 'XYZ'
    // The multipart body is written by hand, so the CRLF line ends, the blank line after each
    // part's headers and the closing boundary with its two extra dashes are all needed for it to
    // parse. The token travels as an ordinary part.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${PARTNER}\r\n--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="c.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`
    const res = await s.main.app.inject({ method: 'POST', url: '//member/bankCard/uploadAndDiscern', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    const d = res.json().data
    expect(d.bankCardInfo.bank_name).toMatch(/银行$/)
    // The reply holds a full address on the files server; only its path is needed, as inject hands
    // the request to the server without a network connection.
    const pic = await s.files.app.inject({ method: 'GET', url: new URL(d.filePath).pathname })
    expect(pic.body).toBe('PNGDATA')
  })
})

describe('cash-back payouts', () => {
  const records = async () => (await biz('GET', '/api2/app/withdrawRecord/queryPageList')).result.records
  it('applies for an open record once; a paid record refuses', async () => {
    // The seeded records have statuses 0, 3, 6 and 0, so the first is open and the third is
    // already past applying. The second is skipped.
    const [first, , paid] = await records()
    const f = { id: first.id, cardNo: '6225880112345678', cardAccount: '王伙伴', bankName: '招商银行', withdrawStatus: '1' }
    expect((await biz('GET', '/api2/app/withdrawRecord/updateById', f)).success).toBe(true)
    expect((await records())[0].withdrawStatus).toBe(1)
    // The same request succeeds once and then fails, because the first call moved the record to
    // status 1, from which no application is accepted.
    expect(await biz('GET', '/api2/app/withdrawRecord/updateById', f)).toMatchObject({ success: false, message: '该记录当前状态不能申请' })
    expect((await biz('GET', '/api2/app/withdrawRecord/updateById', { ...f, id: paid.id })).success).toBe(false)
  })
})

describe('device transactions', () => {
  it('answers the same month alike and a future month empty; a bad month refuses', async () => {
    const ask = (dateTime: string) => biz('GET', '/api2/app/batchSaleMerchant/queryMerchantTransDetailed', { dateTime, snNum: 'SN8A21Q80001' })
    // The rows are computed from the serial and the month, so two calls must agree in everything
    // but the reply's timestamp.
    expect(await ask('2026-03')).toEqual({ ...(await ask('2026-03')), timestamp: expect.any(Number) })
    expect((await ask('2099-01')).result).toEqual({ total: '', mapList: [] })
    expect((await ask('2026-3')).success).toBe(false)
  })
})

describe('older account', () => {
  it('checks a card number, binds it and withdraws to it', async () => {
    const check = (no: string) => member('/member/tmbbankcard/BankCardCode', { bankCardCode: no }, MERCHANT, 'GET')
    expect(await check('6222021234567890')).toMatchObject({ success: false, msg: '仅支持didi储蓄卡' })
    // This number is the merchant's seeded card. The one before fails on its prefix, and the one
    // after passes because it has 16 digits, starts with 6217 and is not bound yet.
    expect(await check('6217991234567890123')).toMatchObject({ success: false, msg: '该银行卡已绑定' })
    expect((await check('6217001234567890')).success).toBe(true)
    expect((await member('/member/tmbbankcard/save', { bankCardCode: '6217001234567890', cardHolder: '张小店', reservedPhone: '13800000001', idCardCode: '33010619900101123X', bankName: 'didi' })).success).toBe(true)
    expect((await member('/member/tmbbankcard/list', {})).data).toHaveLength(2)

    expect(await member('/member/tmbtxnorders/withdraw', { txnAmt: '400', bankCardCode: '6217001234567890' })).toMatchObject({ success: false, msg: '余额不足' })
    // The merchant starts with 350.60, so 400 is refused and 50.06 leaves 300.54. The withdrawal
    // names the card saved above and would be refused without that step.
    expect((await member('/member/tmbtxnorders/withdraw', { txnAmt: '50.06', bankCardCode: '6217001234567890' })).success).toBe(true)
    expect((await member('/member/tmbMerc/getMyAccount', { merchantId: '' })).data.balance).toBe('300.54')
    expect((await member('/member/tmbMerc/getTMBWithdrawOrders', { page: 1, pageSize: 10 })).data[0]).toMatchObject({ txnAmt: '50.06' })
  })

  it('pages the ledger by ten and refuses another member’s account', async () => {
    const page = (p: number) => member('/member/tmbMerc/getAccountLogList', { page: p, pageSize: 10 })
    expect((await page(1)).data).toHaveLength(10)
    // The seeded ledger has 13 rows, which leaves three for page two. A withdrawal adds a ledger
    // row, so this count also relies on fresh state.
    expect((await page(2)).data).toHaveLength(3)
    expect((await member('/member/tmbMerc/getMyAccount', { merchantId: 'M30002001' })).success).toBe(false)
  })
})
