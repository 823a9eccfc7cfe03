/*
 * Runs the reward composables against doubles for transport, store and feedback, then checks the
 * state they expose, the requests sent and the toasts shown. A test sets the reply for a part of
 * the URL first, calls the composable, and reads the results once its promises have settled. The
 * doubles sit in one shared variable that is renewed before each test. Timers and the current date
 * are passed in, so countdowns and date rules run without real waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from '@/areas/login/testDoubles'
import { useCashBack, useDeviceTransactions, useRewardProgress, HOME } from './useRewards'

let d: ReturnType<typeof installDoubles>
// Exact request counts and toast lists are compared below, so they must not carry over from an
// earlier test.
beforeEach(() => {
  d = installDoubles()
})
/**
 * Replies differ in shape: these carry their payload under `result`, while the member reply has it
 * under `data`.
 */
const ok = (result: unknown) => ({ data: { success: true, result } })
const member = (m: Record<string, unknown>) => ({ data: { success: true, data: m } })
/**
 * For calls that are not awaited, such as `p.load`: a zero timeout fires after the promise
 * callbacks already queued.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const sentTo = (part: string) => d.transport.requests.filter((r) => r.url.includes(part))

describe('reward progress', () => {
  // In the second row the empty shanghuType does not replace the starting '1', so '1' is stored
  // and months '9' gives rule 5.
  it.each([
    ['a merchant account', { shanghuType: '3', salesmanType: '3' }, '11', ['3', '3']],
    ['a partner', { shanghuType: '', salesmanType: '1' }, '5', ['1', '1']],
  ])('%s: role kept and stored, rule kind chosen from it', async (_n, m, ruleType, stored) => {
    const p = useRewardProgress()
    d.transport.reply('tmbMerc/get', member(m))
    p.load(JSON.stringify({ cashBackMonth: '9', type: 1 }))
    // The member reply has to be in before the rules are opened, since the rule kind is chosen
    // from the roles it brings.
    await flush()
    expect([d.store.dump().shanghuType, d.store.dump().salesmanType]).toEqual(stored)
    d.transport.reply('getBatchSaleRuleApp', ok({ content: '<p>规则</p>' }))
    await p.openRules()
    expect(sentTo('getBatchSaleRuleApp')[0].data).toMatchObject({ ruleType })
    expect([p.state.showRules, p.state.ruleContent]).toEqual([true, '<p>规则</p>'])
  })

  it('without a member record the starting roles 1 and 1 stay and nothing is stored', async () => {
    const p = useRewardProgress()
    d.transport.reply('tmbMerc/get', { data: { success: true } })
    // The record arrives URI-encoded here and as plain JSON in the test above; load must read
    // both.
    p.load(encodeURIComponent(JSON.stringify({ cashBackMonth: 10 })))
    await flush()
    expect([p.state.shanghuType, p.state.salesmanType]).toEqual(['1', '1'])
    expect(d.store.dump().salesmanType).toBeUndefined()
    await p.openRules()
    expect(sentTo('getBatchSaleRuleApp')[0].data).toMatchObject({ ruleType: '10' })
  })

  // Only a refusal with its own message shows that message. A bare refusal, a success without
  // content and a failed request share the general text.
  it.each([
    [{ data: { success: false, message: '未配置该规则' } }, '未配置该规则'],
    [{ data: { success: false } }, '网络请求失败，请稍后重试'],
    [ok({}), '网络请求失败，请稍后重试'],
    [{ errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('a rule reply %o tells the user and keeps the pop-up closed', async (reply, toast) => {
    const p = useRewardProgress()
    d.transport.reply('getBatchSaleRuleApp', reply)
    await p.openRules()
    expect(d.feedback.state.toasts).toEqual([toast])
    expect(p.state.showRules).toBe(false)
  })
})

describe('device transactions', () => {
  it('asks for the current month with the serial number and shows its month record', async () => {
    const t = useDeviceTransactions(() => new Date(2026, 2, 9))
    d.transport.reply('queryMerchantTransDetailed', ok({ total: '88.00', mapList: [{ tranAmount: '88.00' }] }))
    await t.load('SN1')
    expect(sentTo('queryMerchantTransDetailed')[0].data).toMatchObject({ dateTime: '2026-03', snNum: 'SN1' })
    expect([t.state.month, t.state.total, t.state.list.length]).toEqual(['2026-03', '88.00', 1])
  })

  it('drops the reply of a month picked before the latest; a failed pick keeps the shown month and says so', async () => {
    const t = useDeviceTransactions(() => new Date(2026, 2, 9))
    // The gate holds January's reply back until February's has been shown, which makes the replies
    // arrive in reverse order.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const original = d.transport.request.bind(d.transport)
    // The total echoes the requested month, so the state reveals which reply was applied. April
    // answers with status 500 to stand for a failed pick.
    d.transport.request = async (r) => {
      const month = (r.data as Record<string, unknown>).dateTime
      if (month === '2026-01') await gate
      if (month === '2026-04') return { statusCode: 500, header: {}, data: 'oops' }
      return { statusCode: 200, header: {}, data: { success: true, result: { total: month, mapList: [] } } }
    }
    // Not awaited, because it cannot finish before `release` is called.
    const first = t.pick('2026-01')
    await t.pick('2026-02')
    release()
    await first
    expect([t.state.month, t.state.total]).toEqual(['2026-02', '2026-02'])
    await t.pick('2026-04')
    expect([t.state.month, t.state.total]).toEqual(['2026-02', '2026-02'])
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    d.transport.request = original
  })

  // In the second row the server's '操作成功' must not reach the user: a success without figures
  // counts as a failure and gets the general text.
  it.each([
    ['a refusal', { success: false, message: '设备不存在' }, ['设备不存在']],
    ['a success without the month\'s figures', { success: true, message: '操作成功', result: null }, ['网络请求失败，请稍后重试']],
  ])('a picked month answered with %s keeps the shown month and says why', async (_n, body, toasts) => {
    const t = useDeviceTransactions(() => new Date(2026, 2, 9))
    d.transport.reply('queryMerchantTransDetailed', ok({ total: '88.00', mapList: [] }))
    await t.load('SN1')
    d.transport.reply('queryMerchantTransDetailed', { data: body })
    await t.pick('2026-01')
    expect([t.state.month, t.state.total]).toEqual(['2026-03', '88.00'])
    expect(d.feedback.state.toasts).toEqual(toasts)
  })
})

describe('cash-back payout', () => {
  // The fake setInterval keeps the callback and returns 7 as the timer id, so a test moves the
  // countdown by hand. The returned `tick` is a wrapper because the callback is only assigned
  // later; returning the variable itself would hand out the empty starting function.
  function cash(onTop = true) {
    let tick: () => void = () => {}
    const restart = vi.fn()
    const clear = vi.fn()
    const c = useCashBack({ setInterval: (fn) => ((tick = fn), 7), clear, isOnTop: () => onTop, restart, now: () => new Date(2026, 11, 28, 15) })
    return { c, restart, clear, tick: () => tick() }
  }
  const record = { id: 'CB-1', snNum: 'SN1', withdrawStatus: 0, createTime: '2026-12-28 08:00:00', memberBankCard: { cardNo: '6225', bankName: '招商银行', cardAccount: '王伙伴' } }

  // The form is held back only when salesmanType is '3' and the record was created on the fixed
  // day, 28 December 2026.
  it.each([
    ['3', '2026-12-28 08:00:00', false],
    ['3', '2026-12-27 08:00:00', true],
    ['1', '2026-12-28 08:00:00', true],
    ['', '2026-12-28 08:00:00', true],
  ])('salesmanType %o, created %s: form opens %s', (salesmanType, createTime, opens) => {
    const { c } = cash()
    c.state.salesmanType = salesmanType
    c.apply({ ...record, createTime })
    expect(c.state.formOpen).toBe(opens)
    expect(d.feedback.state.toasts).toEqual(opens ? [] : ['达标当天不能填写返现申请单'])
  })

  it('applies once, counts 3 to 0 and restarts at the home tab only while on top', async () => {
    for (const onTop of [true, false]) {
      // Fresh doubles for the second round, otherwise its request count would include the first
      // round's.
      d = installDoubles()
      const { c, restart, clear, tick } = cash(onTop)
      c.apply(record)
      d.transport.reply('withdrawRecord/updateById', { data: { success: true } })
      // Both submits start before any reply arrives, so the second must be dropped while the first
      // is under way.
      await Promise.all([c.submit(), c.submit()])
      expect(sentTo('withdrawRecord/updateById')).toHaveLength(1)
      // The record held withdrawStatus 0; the application sends '1' along with the card entries.
      expect(sentTo('withdrawRecord/updateById')[0].data).toMatchObject({ id: 'CB-1', cardNo: '6225', cardAccount: '王伙伴', bankName: '招商银行', withdrawStatus: '1' })
      expect([c.state.formOpen, c.state.noticeOpen, c.state.countdown]).toEqual([false, true, 3])
      const seen = []
      for (let i = 0; i < 3; i++) {
        tick()
        seen.push(c.state.countdown)
      }
      expect(seen).toEqual([2, 1, 0])
      // Reaching 0 does not end the notice. From 3 it takes a fourth tick to close it, clear the
      // timer and possibly restart.
      expect(restart).not.toHaveBeenCalled()
      tick()
      expect(c.state.noticeOpen).toBe(false)
      expect(clear).toHaveBeenCalledWith(7)
      // Closing and clearing happen in both rounds, but the restart is skipped when another screen
      // is on top.
      expect(restart.mock.calls).toEqual(onTop ? [[HOME]] : [])
    }
  })

  it('a refused application is told, keeps the form open and can be sent again; an incomplete form sends nothing', async () => {
    const { c } = cash()
    // Without a card on file the three entries are empty, so submit stops before sending.
    c.apply({ ...record, memberBankCard: null })
    await c.submit()
    expect(sentTo('updateById')).toHaveLength(0)
    Object.assign(c.state.entries, { name: '王伙伴', cardNo: '6225', bankName: '招商银行' })
    d.transport.reply('withdrawRecord/updateById', { data: { success: false, message: '该记录当前状态不能申请' } })
    await c.submit()
    expect(d.feedback.state.toasts).toEqual(['该记录当前状态不能申请'])
    // The form stays open and busy returns to false, which together allow another try with the
    // same entries.
    expect([c.state.formOpen, c.state.busy]).toEqual([true, false])
  })
})
