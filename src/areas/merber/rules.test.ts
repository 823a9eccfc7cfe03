import { describe, expect, it } from 'vitest'
import {
  GOODS_PLACEHOLDER,
  DAY_DONE,
  DAY_OPEN,
  cardInView,
  dayPicture,
  dayText,
  defaultAddress,
  exchangeCountText,
  exchangeRefusal,
  firstPicture,
  levelCard,
  priceText,
  progressShare,
  remainder,
  taskAction,
  todayIndex,
  withPictures,
} from './rules'

describe('level cards', () => {
  it.each([
    ['the member level', [{ id: 1 }, { id: 2 }, { id: 3 }], { id: 2 }, 1],
    ['the last of two equal ids', [{ id: 2 }, { id: 1 }, { id: 2 }], { id: 2 }, 2],
    ['a level not in the list', [{ id: 1 }, { id: 2 }], { id: 9 }, 0],
    ['no member level', [{ id: 1 }], undefined, 0],
  ])('starts at %s', (_name, levels, current, index) => {
    expect(cardInView(levels, current)).toBe(index)
  })

  it.each([
    [1500, 1000, 100],
    [250, 1000, 25],
    [undefined, 1000, 0],
    ['300', '600', 50],
    [500, 0, 0],
    [500, undefined, 0],
    [500, 'abc', 0],
  ])('%j of %j fills %j per cent', (got, span, share) => {
    expect(progressShare(got, span)).toBe(share)
  })

  it('reads a card without figures as 0/interval with the default badge and colour', () => {
    expect(levelCard({ levelInterval: 1000 })).toMatchObject({ accumulated: 0, interval: 1000, expiring: 0, share: 0, badge: '/static/merber/merber_putong_zi.png', colour: '#94BDF1' })
    expect(levelCard({ integralAccumulative: 1500, levelInterval: 1000, colorValue: '#fff' })).toMatchObject({ accumulated: 1500, share: 100, colour: '#fff' })
  })

  it.each([
    ['每日签到', 'signIn'],
    ['交易奖励', 'bills'],
    ['浏览奖励', 'browse'],
    ['分享奖励', 'share'],
    ['邀请好友', undefined],
    [undefined, undefined],
  ])('task %j does %j', (name, action) => {
    expect(taskAction(name)).toBe(action)
  })
})

describe('goods', () => {
  it.each([
    ['a.png,b.png', ['a.png', 'b.png'], 'a.png'],
    ['', [], GOODS_PLACEHOLDER],
    [' a.png , ,b.png', ['a.png', 'b.png'], 'a.png'],
    [undefined, [], GOODS_PLACEHOLDER],
  ])('goodsImg %j gives %j', (goodsImg, imagearr, first) => {
    const g = withPictures({ id: 1, goodsImg })
    expect(g.imagearr).toEqual(imagearr)
    expect(firstPicture(g)).toBe(first)
  })

  it.each([
    [10000, '10000'],
    [10001, '1.0001万'],
    [12000, '1.2万'],
    [25000, '2.5万'],
    ['30000', '3万'],
    [128, '128'],
    [undefined, ''],
  ])('an exchange count of %j reads %j', (n, text) => {
    expect(exchangeCountText(n)).toBe(text)
  })

  const good = withPictures({ id: 'G', integral: 300 })
  it.each([
    ['nothing chosen', 0, undefined, 500, '请选择商品'],
    ['no spec', 1, undefined, 500, '请选择商品规格'],
    ['too dear', 2, { id: 'S', integral: 300 }, 500, '积分不足'],
    ['affordable', 2, { id: 'S', integral: 300 }, 600, undefined],
    ['a spec without price costs the good price', 2, { id: 'S' }, 500, '积分不足'],
    ['a spec without price within the balance', 2, { id: 'S' }, 600, undefined],
    ['a spec price as text', 2, { id: 'S', integral: '300' }, 599, '积分不足'],
  ])('%s', (_name, quantity, spec, balance, refusal) => {
    expect(exchangeRefusal({ quantity, spec, good, balance })).toBe(refusal)
  })

  it('does not let an exchange without any price through', () => {
    expect(exchangeRefusal({ quantity: 1, spec: { id: 'S', integral: 'abc' }, good: withPictures({ id: 'G' }), balance: 1000 })).toBe('积分不足')
  })

  it('shows the price the check uses', () => {
    expect(priceText(undefined, good)).toBe('300')
    expect(priceText({ id: 'S', integral: 450 }, good)).toBe('450')
    expect(priceText({ id: 'S', integral: '' }, good)).toBe('300')
  })

  it.each([
    [500, 600, 0],
    [800, 600, 200],
    [600, 600, 0],
  ])('balance %d and total %d leave %d', (balance, total, rest) => {
    expect(remainder(balance, total)).toBe(rest)
  })

  it('preselects the last default address, compared as text or number', () => {
    expect(defaultAddress([{ id: 1, isDefault: 1 }, { id: 2, isDefault: '1' }, { id: 3, isDefault: 0 }])?.id).toBe(2)
    expect(defaultAddress([{ id: 1, isDefault: 0 }])).toBeUndefined()
  })
})

describe('sign-in days', () => {
  const days = [{ date: '2026-12-27' }, { date: '2026-12-28' }, { date: '2026-12-29' }]
  it.each([
    ['today in the list', days, '2026-12-28', 0, 1],
    ['no entry for today keeps the held position', days, '2026-12-30', 0, 0],
    ['no entry for today after a match', days, '2026-12-30', 2, 2],
  ])('%s', (_name, list, today, held, index) => {
    expect(todayIndex(list, today, held)).toBe(index)
  })

  it('writes the local day with two-digit month and day', () => {
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })

  it.each([
    [0, DAY_OPEN],
    ['1', DAY_DONE],
    [2, undefined],
    [undefined, undefined],
  ])('a day in state %j shows %j', (state, picture) => {
    expect(dayPicture({ taskFinishResult: state })).toBe(picture)
  })
})
