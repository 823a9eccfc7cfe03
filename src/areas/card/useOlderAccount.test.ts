/*
 * Drives the older account's composables against a doubled transport and feedback, with replies
 * queued by a part of the request address. A test sets its replies, calls the composable, then
 * reads its state, the recorded requests and the toasts. The paged-list tests pass in their own
 * fetch function instead of using the transport. Throughout, a refused or failed request must
 * leave the shown data in place and let the user try again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { installDoubles } from '@/areas/login/testDoubles'
import { checkCardNumber, useBindStep, useCashOut, useOlderBalance, useOlderList } from './useOlderAccount'

let d: ReturnType<typeof installDoubles>
// The doubles are replaced before each test. The token is set again as well, because session is a
// shared module object and the requests are expected to carry this value.
beforeEach(() => {
  d = installDoubles()
  session.token = 'tok-merchant-one'
})
/**
 * Reads d when called, not when defined, so it looks at the current test's transport.
 */
const sentTo = (part: string) => d.transport.requests.filter((r) => r.url.includes(part))

describe('older balance', () => {
  // The second show() gets refusals for both requests. The loaders then yield undefined and assign
  // nothing, so 350.60 and the single card from the first round remain.
  it('asks with the merchant id ("" when unset); a reply without data keeps the balance and the bound state', async () => {
    const b = useOlderBalance()
    d.transport.reply('getMyAccount', { data: { success: true, data: { balance: '350.60' } } })
    d.transport.reply('tmbbankcard/list', { data: { success: true, data: [{ bankCardCode: '6217' }] } })
    await b.show()
    expect([b.state.balance, b.state.cardList.length]).toEqual(['350.60', 1])
    expect(sentTo('getMyAccount')[0].data).toMatchObject({ merchantId: '', token: 'tok-merchant-one' })
    d.transport.reply('getMyAccount', { data: { success: false } })
    d.transport.reply('tmbbankcard/list', { data: { success: false } })
    await b.show()
    expect([b.state.balance, b.state.cardList.length]).toEqual(['350.60', 1])
  })
})

describe('older paged lists', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ tag: tag + i }))
  // With the default page size of 10, ten rows leave the list open and three end it at 13. The
  // refresh replaces the rows instead of appending, which brings the count back to 10.
  it('a full page asks for the next, a short page ends the list, a pull-down starts again at page 1', async () => {
    const pages: Record<number, unknown> = { 1: rows(10, 'a'), 2: rows(3, 'b') }
    const fetch = vi.fn(async (page: number) => ({ success: true, data: pages[page] }))
    const l = useOlderList(fetch)
    await l.refresh()
    expect([l.list.value.length, l.finished.value]).toEqual([10, false])
    await l.loadMore()
    expect([l.list.value.length, l.finished.value]).toEqual([13, true])
    await l.refresh()
    expect(l.list.value.length).toBe(10)
    expect(fetch.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
    ])
  })

  // All three kinds of bad answer must come out as "no rows". The page counter then stays at 1, so
  // another loadMore would ask for page 2 again, and finished stays false to permit it.
  it.each([
    ['a refusal', async () => ({ success: false, msg: '分页参数错误' })],
    ['a failure on the way', async () => Promise.reject({ errMsg: 'request:fail' })],
    ['data of the wrong kind', async () => ({ success: true, data: {} })],
  ])('%s keeps the rows and ends the load in the error state', async (_n, second) => {
    const fetch = vi.fn<(p: number, s: number) => Promise<unknown>>(async () => ({ success: true, data: rows(10, 'a') }))
    const l = useOlderList(fetch)
    await l.refresh()
    // Applies to the next call alone, after the first page has already loaded normally.
    fetch.mockImplementationOnce(second)
    await l.loadMore()
    expect([l.list.value.length, l.error.value, l.finished.value]).toEqual([10, true, false])
  })
})

describe('card-number check', () => {
  // The body decides, not the status: a 500 whose data says success still passes the check.
  it('asks the member back end directly with the token and number, outside the request function', async () => {
    d.transport.reply('BankCardCode', { statusCode: 500, data: { success: true } })
    expect(await checkCardNumber('6217001234567890')).toEqual({ ok: true })
    const r = sentTo('BankCardCode')[0]
    expect(r.method).toBe('GET')
    // The pattern is anchored at the end, so the recorded url stops at the path and the token and
    // number are found in data.
    expect(r.url).toMatch(/\/\/member\/tmbbankcard\/BankCardCode$/)
    expect(r.data).toEqual({ token: 'tok-merchant-one', bankCardCode: '6217001234567890' })
    expect(r.header?.['Brl-Experience-User']).toBeUndefined()
    expect(d.feedback.calls.some((c) => c.op === 'showLoading')).toBe(false)
  })

  // An empty msg or an HTML body gives the general fallback text. A failure without a statusCode
  // carries no message, so the step supplies the network text itself.
  it.each([
    [{ data: { success: false, msg: '仅支持didi储蓄卡' } }, '仅支持didi储蓄卡'],
    [{ data: { success: false, msg: '' } }, '请求失败，请稍后重试'],
    [{ data: '<html>' }, '请求失败，请稍后重试'],
    [{ errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('"下一步" with reply %o tells %s and stays', async (reply, toast) => {
    const step = useBindStep()
    step.state.cardNum = '6222'
    d.transport.reply('BankCardCode', reply)
    await step.next()
    expect(d.feedback.state.toasts).toEqual([toast])
    expect(step.state.busy).toBe(false)
  })
})

describe('older withdrawal', () => {
  it('chooses the first card, sends the amount once and goes back after the success message', async () => {
    const later = vi.fn()
    const c = useCashOut({ later, back: vi.fn() })
    d.transport.reply('tmbbankcard/list', { data: { success: true, data: [{ bankCardCode: '6217991234567890123' }, { bankCardCode: '1234' }] } })
    d.transport.reply('getMyAccount', { data: { success: true, data: { balance: 3.5 } } })
    await c.load()
    expect([c.state.currentBankCardCode, c.state.balance]).toEqual(['6217991234567890123', 3.5])
    c.all()
    expect(c.state.inputValue).toBe('3.5')
    // 5 is 500 fen against a limit of 350, so this attempt stops before any request. Being
    // refused, it does not hold the action, and the corrected amount can be sent straight after.
    c.state.inputValue = '5'
    await c.withdraw()
    expect(d.feedback.state.toasts).toEqual(['可提现金额最大3.5元'])
    c.state.inputValue = '3.5'
    d.transport.reply('tmbtxnorders/withdraw', { data: { success: true, msg: '提现成功' } })
    // Both calls start before the reply arrives, as with a double tap; the second must not produce
    // another request.
    await Promise.all([c.withdraw(), c.withdraw()])
    expect(sentTo('tmbtxnorders/withdraw')).toHaveLength(1)
    expect(sentTo('tmbtxnorders/withdraw')[0].data).toMatchObject({ txnAmt: '3.5', bankCardCode: '6217991234567890123' })
    expect(d.feedback.state.toasts.at(-1)).toBe('操作成功')
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1500)
  })

  // The duplicate-submission reply is expected to show no toast. In every row the action yields
  // false, so holdAfter releases it and busy returns to false.
  it.each([
    [{ data: { success: false, msg: '余额不足' } }, '余额不足'],
    [{ data: { success: false } }, '请求失败，请稍后重试'],
    [{ data: { success: false, msg: '请勿重复提交' } }, undefined],
    [{ statusCode: 502, data: '' }, '网络请求失败，请稍后重试'],
  ])('a withdrawal answered %o is told and can be sent again', async (reply, toast) => {
    const c = useCashOut({ later: vi.fn(), back: vi.fn() })
    // Fills the state directly in place of load(). 100 fen is within 900 and a card is set, so the
    // local checks pass and the queued reply decides the outcome.
    Object.assign(c.state, { inputValue: '1', currentBankCardCode: '6217', balance: '9' })
    d.transport.reply('tmbtxnorders/withdraw', reply)
    await c.withdraw()
    expect(d.feedback.state.toasts).toEqual(toast ? [toast] : [])
    expect(c.state.busy).toBe(false)
  })
})
