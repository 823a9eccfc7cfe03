/*
 * Exercises the order list's pure rules: code labels, the stored filter, paging and row display. A
 * fixed moment is passed in wherever today matters, so results don't depend on the day the tests
 * run. Rows go through decorate first, because canRefund relies on the isToday mark it adds.
 */
import { describe, expect, it } from 'vitest'
import { amountText, canRefund, decorate, movePage, pageCount, readFilter, stateName, timeLine, todayFilter, typeName } from './orders'

const NOW = new Date(2026, 11, 28, 9, 30)

describe('labels', () => {
  // A name is found at the run's first code plus its position: 148 is 145 + 3, the fourth name of
  // that run. 167 falls between runs, and 177 is one past the run of six that starts at 171, so
  // both give "".
  it.each([
    [133, '易生微信'],
    ['142', '银盛银联'],
    ['148', '国通碰一下'],
    ['157', '中投银联小程序'],
    ['163', '拉卡拉支付宝'],
    ['176', '中投科信花呗分期'],
    ['186', '中投科信信用卡分期'],
    ['167', ''],
    ['177', ''],
    [undefined, ''],
  ])('type %j → %j', (code, name) => expect(typeName(code)).toBe(name))

  it.each([
    [1, '待付款'],
    ['7', '已付款'],
    ['13', '支付中'],
    ['2', ''],
  ])('state %j → %j', (code, name) => expect(stateName(code)).toBe(name))
})

describe('filter', () => {
  it('is today without a stored one', () => {
    expect(readFilter(undefined, NOW)).toEqual({ startTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59', type: '', orderState: '' })
    expect(readFilter('', NOW)).toEqual(todayFilter(NOW))
  })
  it('reads a stored one and survives a broken one', () => {
    const f = { startTime: '2026-12-20 08:00:00', endTime: '2026-12-27 23:59:59', type: '134', orderState: '7' }
    expect(readFilter(JSON.stringify(f), NOW)).toEqual(f)
    expect(readFilter('{not json', NOW)).toEqual(todayFilter(NOW))
    expect(readFilter('[1,2]', NOW)).toEqual(todayFilter(NOW))
    // Fields fall back one by one: the unreadable start and the absent end take today's values,
    // while the numeric type is kept as text.
    expect(readFilter(JSON.stringify({ startTime: 'yesterday', type: 133 }), NOW)).toEqual({ ...todayFilter(NOW), type: '133' })
  })
})

describe('paging', () => {
  // Ten orders fill a page and a remainder opens another, so 25 make 3; a count that is no number
  // makes 0.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    ['x', 0],
  ])('%j orders make %i pages', (n, pages) => expect(pageCount(n)).toBe(pages))

  it.each([
    ['first', 3, 5, 1],
    ['prev', 1, 5, 1],
    ['prev', 3, 5, 2],
    ['next', 5, 5, 5],
    ['next', 3, 5, 4],
    // An empty list has no second page.
    ['next', 1, 0, 1],
    ['last', 2, 5, 5],
    ['last', 2, 0, 1],
  ] as const)('%s from %i of %i → %i', (move, at, total, want) => expect(movePage(move, at, total)).toBe(want))
})

describe('rows', () => {
  const rows = decorate(
    [
      { orderId: 'A', state: 7, type: 134, totalFee: '12.50', createTime: '2026-12-28 08:00:00', payTime: '2026-12-28 08:00:05' },
      { orderId: 'B', state: '7', type: '133', totalFee: '8.00', createTime: '2026-12-27 20:00:00', payTime: '2026-12-27 20:00:03' },
      { orderId: 'C', state: '4', type: '135', totalFee: '3.00', createTime: '2026-12-28 07:00:00' },
      { orderId: 'D', state: '1', totalFee: '5.00', createTime: '2026-12-28 07:10:00' },
      { orderId: 'E', state: '10', totalFee: '6.00', createTime: '2026-12-28 06:00:00', refundTime: '2026-12-28 06:30:00' },
    ],
    NOW,
  )
  it('refunds only a paid order of today', () => {
    // B is paid but was created the day before, so it can't be refunded; C, D and E were created
    // today but aren't in state 7.
    expect(rows.map(canRefund)).toEqual([true, false, false, false, false])
  })
  it('signs the amount and picks the time line by state', () => {
    expect(rows.map(amountText)).toEqual(['+12.50', '+8.00', '-3.00', '-5.00', '-6.00'])
    // An amount that is no figure stands as "--", never "+[object Object]" or "+1e+21".
    expect([{ state: 7, totalFee: { fen: 1250 } }, { state: 7, totalFee: 1e21 }, { state: 1, totalFee: 'NaN' }].map((o) => amountText(o as never))).toEqual(['--', '--', '--'])
    // C and D have no payment time and show their creation time; E is refunded and shows its
    // refund time.
    expect(rows.map(timeLine)).toEqual([
      '支付时间：2026-12-28 08:00:05',
      '支付时间：2026-12-27 20:00:03',
      '创建时间：2026-12-28 07:00:00',
      '创建时间：2026-12-28 07:10:00',
      '退款时间：2026-12-28 06:30:00',
    ])
    expect(rows[0]).toMatchObject({ stateName: '已付款', typeName: '易生支付宝', isToday: true })
  })
})
