/*
 * Checks the earnings logic without a server: first the pure conversions of months, figures and
 * codes, then the chart options, then the composables that load data. The composables receive an
 * apiDouble whose callback answers by request name or fields, and the double records the calls.
 * Timers in the callback or the test decide which replies have arrived when the state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiDouble } from '@/libs/http/testing'
import { chartOption } from '@/components/media/chart/options'
import { channelText, earningsChart, earningsSettings, figure, memberPage, monthFromPicker, monthOf, monthTotal, oldMessageKind } from './earnings'
import { useIncomeCensus, useMonthBill, useOldMessages } from './useEarnings'

describe('older bills readings', () => {
  // Date months count from 0, so 9 is October; the day is dropped and the first of the month is
  // sent, even for the 31st.
  it.each([
    [new Date(2026, 9, 5), '2026年10月', '2026-10-01'],
    [new Date(2026, 2, 31), '2026年03月', '2026-03-01'],
  ])('opened on %s shows %s and sends %s', (d, shown, sent) => expect(monthOf(d)).toEqual({ chosedTime: shown, queryDate: sent }))

  it('takes the picker month as it comes', () => expect(monthFromPicker('2025-07')).toEqual({ chosedTime: '2025年07月', queryDate: '2025-07-01' }))

  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['12.30', '12.30'],
    [8, '8'],
  ])('figure %s shows %s', (v, t) => expect(figure(v)).toBe(t))

  it.each([
    [[], { totalAmount: '0', totalCount: '0' }],
    [null, { totalAmount: '0', totalCount: '0' }],
    [[{ totalAmount: '88.00', count: 4 }], { totalAmount: '88.00', totalCount: '4' }],
    [[{}], { totalAmount: '0', totalCount: '0' }],
  ])('month total %o', (d, out) => expect(monthTotal(d)).toEqual(out))

  it.each([
    ['ALI', '支付宝'],
    ['WX', '微信'],
    ['CUPS', '银联'],
    ['QQ', 'didi'],
    [undefined, 'didi'],
  ])('channel %s is %s', (c, t) => expect(channelText(c)).toBe(t))

  it.each([
    [0, 'system'],
    ['1', 'payment'],
    [2, 'bill'],
  ])('message kind %s is %s', (k, out) => expect(oldMessageKind(k)).toBe(out))

  it('ends the older message list on a page shorter than the page size', () => {
    // A full page of 10 reports one page more than the current one, 1 + 1 = 2, so loading can go
    // on; a short page reports its own number and ends the list.
    expect(memberPage(new Array(10).fill({}), 1, 10)!.result.pages).toBe(2)
    expect(memberPage([{}], 2, 10)!.result).toEqual({ records: [{}], pages: 2 })
    expect(memberPage(undefined, 1, 10)!.result).toEqual({ records: [], pages: 1 })
    expect(memberPage('x', 1, 10)).toBeUndefined()
  })
})

describe('earnings chart', () => {
  it('hands ECharts one smooth area series in the record\'s order, a top legend and five y splits', () => {
    const opt = chartOption(earningsChart({ '2026-10': 120.5, '2026-11': '88', '2026-12': 0 }), earningsSettings) as any
    expect(opt.xAxis.data).toEqual(['2026-10', '2026-11', '2026-12'])
    expect(opt.series).toHaveLength(1)
    // The text '88' has to arrive as the number 88, and the points keep the order of the record's
    // keys.
    expect(opt.series[0]).toMatchObject({ type: 'line', name: '近三个月收入统计', data: [120.5, 88, 0], smooth: true, showSymbol: true, areaStyle: { opacity: 0.2 }, lineStyle: { width: 2 } })
    expect(opt.series[0].label.show).toBe(false)
    expect(opt.legend).toMatchObject({ show: true, top: 0, left: 'center' })
    expect(opt.yAxis[0]).toMatchObject({ splitNumber: 5, splitLine: { lineStyle: { type: 'solid' } } })
    expect(opt.xAxis.splitLine.show).toBe(false)
  })

  it('draws the one-point chart when the request fails or answers without its record', async () => {
    for (const reply of [new Error('offline'), { success: false, msg: '失败' }]) {
      // Only the three-month request fails, by rejection or by a refusal without data; other
      // requests succeed with empty data, for which today's figure has to read '0'.
      const screen = useIncomeCensus(apiDouble(async (name) => (name === 'requestLastThreeMonthEarnings' && reply instanceof Error ? Promise.reject(reply) : name === 'requestLastThreeMonthEarnings' ? reply : { success: true, data: '' })))
      screen.load()
      // load() is not awaited, so a zero timer lets the pending promise callbacks run before the
      // state is read.
      await new Promise((r) => setTimeout(r, 0))
      expect(screen.chart.value).toEqual(earningsChart({ '0': 0 }))
      expect(screen.state.todayEarnings).toBe('0')
    }
  })
})

describe('monthly bill and older messages', () => {
  beforeEach(() => vi.useRealTimers())

  it('sends the chosen month to both requests and drops the replies of the month left behind', async () => {
    const a = apiDouble(async (name, f) => {
      // Holds March's replies back by 5 ms so that they arrive after April's, the case in which
      // stale data could overwrite the chosen month.
      if (f.month === '2026-03-01') await new Promise((r) => setTimeout(r, 5))
      return name === 'requestMonthBill' ? { success: true, data: [{ createTime: f.month, totalAmount: '1.00' }] } : { success: true, data: [{ totalAmount: '9.00', count: 3 }] }
    })
    const bill = useMonthBill(a, () => new Date(2026, 2, 15))
    void bill.load()
    bill.choose('2026-04')
    await new Promise((r) => setTimeout(r, 10))
    expect(a.calls.map((c) => c.fields.month)).toEqual(['2026-03-01', '2026-03-01', '2026-04-01', '2026-04-01'])
    expect(bill.state.listData).toEqual([{ createTime: '2026-04-01', totalAmount: '1.00' }])
    expect([bill.state.chosedTime, bill.state.totalAmount, bill.state.totalCount]).toEqual(['2026年04月', '9.00', '3'])
  })

  it('pages the older messages by page, a refusal being a failed page', async () => {
    // The double reads this variable at each call, so reassigning it changes the next answer.
    let reply: unknown = { success: true, data: [{ msgType: 0 }] }
    const list = useOldMessages(apiDouble(async () => reply))
    await list.refresh()
    expect([list.list.value.length, list.finished.value, list.error.value]).toEqual([1, true, false])
    reply = { success: false, msg: '登录已失效' }
    await list.refresh()
    // The row from the first load stays in the list after the refused refresh, while the error
    // flag is set.
    expect([list.list.value.length, list.error.value]).toEqual([1, true])
  })
})
