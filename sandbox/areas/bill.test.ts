/*
 * Runs the home and bill routes on one sandbox server shared by the tests, and checks the bills
 * through requests alone. The GET routes take the login from a header, the older POST routes from
 * a form field. Expected totals are worked out from the listed records, not written down, so they
 * follow the sandbox's data.
 */
import { describe, expect, it } from 'vitest'
import * as home from './home'
import * as bill from './bill'
import { sandboxWith, request } from '../testing'

const s = sandboxWith(home.register, bill.register)
const MERCHANT = { 'X-Access-Token': 'tok-merchant-one' }
const TWO = { 'X-Access-Token': 'tok-merchant-two' }

/**
 * Asks as the first merchant unless a test passes other headers.
 */
const get = async (url: string, q: Record<string, string> = {}, headers: Record<string, string> = MERCHANT) => (await request(s.main, 'GET', url, { fields: q, headers })).json()
const post = async (url: string, f: Record<string, string>) => (await request(s.main, 'POST', url, { fields: f, form: true })).json()

const NOV = { payStartTime: '2026-11-01 00:00:00', payEndTime: '2026-11-30 23:59:59', storeNum: '', sn: '', merchantNumber: 'MN880001' }

describe('bills sandbox', () => {
  it('pages a period of one merchant record, newest first, and totals the same period in fen', async () => {
    const first = (await get('/api2/app/polyPayTransaction/list', { ...NOV, pageNo: '1', pageSize: '10' })).result
    expect(first.records).toHaveLength(10)
    expect(first.pages).toBeGreaterThan(2)
    // One page large enough for the whole month: the sums below hold only if no record is left on
    // a second page.
    const all = (await get('/api2/app/polyPayTransaction/list', { ...NOV, pageNo: '1', pageSize: '500' })).result.records as { payTime: string; payAmount: string; payStatus: number }[]
    expect(all.every((t) => t.payTime.startsWith('2026-11-'))).toBe(true)
    // Year-first times of fixed width sort as text in time order. The copy matters: sort() works
    // in place, and sorting the list itself would compare it with itself.
    expect([...all].sort((a, b) => b.payTime.localeCompare(a.payTime))).toEqual(all)
    // Only status 7 counts as paid. Whole fen add up exactly, where yuan as fractions would not:
    // 0.1 + 0.2 is not 0.3.
    const paidFen = all.filter((t) => t.payStatus === 7).reduce((a, t) => a + bill.toFen(t.payAmount), 0)
    const stat = (await get('/api2/app/polyPayTransaction/queryTodayTransactionStat', NOV)).result
    expect(stat.totalAmount).toBe(bill.fromFen(paidFen))
    expect(stat.transactionCount).toBe(all.filter((t) => t.payStatus === 7).length)
    // What the merchant receives and the fees must make up the paid sum to the fen, so rounding
    // may not lose any.
    expect(bill.toFen(stat.receivableAmount) + bill.toFen(stat.transactionFees)).toBe(paidFen)
  })

  it("keeps another account's records and transactions to itself", async () => {
    expect(await get('/api2/app/polyPayTransaction/list', { ...NOV, pageNo: '1', pageSize: '10' }, TWO)).toMatchObject({ success: false, message: '商户不存在' })
    const no = (await get('/api2/app/polyPayTransaction/list', { ...NOV, pageNo: '1', pageSize: '1' })).result.records[0].payOrderNo
    // The owner reads the transaction first, which shows that the number exists; the refusal that
    // follows is then due to the other account.
    expect((await get('/api2/app/polyPayTransaction/queryInfo', { payOrderNo: no })).result).toMatchObject({ payOrderNo: no, sn: expect.any(String) })
    expect(await get('/api2/app/polyPayTransaction/queryInfo', { payOrderNo: no }, TWO)).toMatchObject({ success: false })
  })

  // Each row is a path, its form fields and a check of the reply's data. A month without bills
  // still succeeds, with an empty list.
  it.each([
    ['/member/tmbMerc/getMonthBill', { month: '2026-11-01' }, (d: unknown) => Array.isArray(d) && d.length > 20],
    ['/member/tmbMerc/getMonthBillTotal', { month: '2026-11-01' }, (d: any) => d[0].count > 20],
    ['/member/tmbMerc/getMonthBillTotal', { month: '2025-01-01' }, (d: unknown) => Array.isArray(d) && d.length === 0],
    ['/member/tmbMerc/getDayBill', { month: '2026-11-18', status: '' }, (d: any) => d.every((r: any) => ['WX', 'ALI', 'CUPS'].includes(r.transType))],
    ['/member/tmbMerc/getLastThreeMonthEarnings', {}, (d: unknown) => Object.keys(d as object).length === 3],
  ])('plays the older bills %s %o', async (path, f, check) => {
    const body = await post(path, { token: 'tok-merchant-one', ...f })
    expect(body.success).toBe(true)
    expect(check(body.data)).toBe(true)
  })

  it('refuses a month that is no first of a month and a missing login', async () => {
    // The month has to be sent as its first day, 2026-11-01; the bare 2026-11 is refused.
    expect(await post('/member/tmbMerc/getMonthBill', { token: 'tok-merchant-one', month: '2026-11' })).toMatchObject({ success: false })
    expect(await post('/member/tmbMerc/getTotalEarnings', { token: '' })).toMatchObject({ code: '9001' })
  })
})
