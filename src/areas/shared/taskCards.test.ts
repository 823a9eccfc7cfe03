/*
 * Checks what a device task card shows: its stage picture, the reward rule for the account and the
 * lines of text. Pictures and rules are both looked up by `cashBackMonth`, and a picture then
 * needs the stage number and the record's type as well. Codes are compared as text, so numbers and
 * strings are mixed on purpose in the cases.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, money, ruleTypeFor, stagePicture, withPictures } from './taskCards'

describe('stage picture of a task record', () => {
  // A table for M months has stages 1 to M+1 and the finished picture at M+2. For "6" that puts
  // the finished picture at 8 and leaves 9 outside the table; for "10" stage 11 is the last and 12
  // the finished one. Type 4 draws the same started picture as type 1.
  it.each([
    // cashBackMonth, type, stageNum, picture
    ['6', 1, 1, '/static/business/home/diyiyikaishi.png'],
    ['6', 2, 1, undefined], // stage 1 has no not-started picture
    ['6', 2, 3, '/static/business/home/disanweikaishi.png'],
    ['6', 4, 7, '/static/business/home/diqiyikaishi.png'],
    ['6', 3, 8, '/static/business/home/jieshu.png'],
    ['6', 3, 5, undefined], // finished picture only after the last stage
    ['6', 1, 0, '/static/business/home/dieryikaishi.png'], // entry 0 repeats stage 2
    ['6', 1, 9, undefined],
    ['9', 1, 10, '/static/business/home/dishiyikaishi_9.png'],
    ['9', 3, 11, '/static/business/home/jieshu_9.png'],
    ['8', 2, 9, '/static/business/home/home8/dijiuweikaishi_8.png'],
    ['10', 2, 11, '/static/business/home/home10/dishiyiweikaishi_10.png'],
    ['10', 3, 12, '/static/business/home/home10/jieshu_10.png'],
    ['12', 1, 1, undefined],
    ['', 1, 1, undefined],
    ['6', 5, 2, undefined],
  ])('cashBackMonth %s type %s stage %s', (cashBackMonth, type, stageNum, pic) => {
    expect(stagePicture({ cashBackMonth, type, stageNum })).toBe(pic)
  })

  it('accepts codes sent as text and keeps the server order', () => {
    const out = withPictures([
      { cashBackMonth: 6, type: '1', stageNum: '2', productName: 'B' },
      { cashBackMonth: '12', type: 1, stageNum: 1, productName: 'A', pic: 'stale.png' },
    ])
    expect(out.map((t) => t.productName)).toEqual(['B', 'A'])
    expect(out[0].pic).toBe('/static/business/home/dieryikaishi.png')
    // No table exists for 12 months, so the `pic` that came with the record is removed as a key,
    // not merely left undefined.
    expect(out[1]).not.toHaveProperty('pic')
  })

  it('turns a reply without a list into no cards', () => {
    expect(withPictures(null)).toEqual([])
    expect(withPictures({ records: [] })).toEqual([])
  })
})

describe('rule type by policy length and role', () => {
  const merchant = { shanghuType: '1', salesmanType: 3 }
  // Either code being 3 is enough to count as merchant-side; here it is `shanghuType`, above it is
  // `salesmanType`.
  const shanghu3 = { shanghuType: 3, salesmanType: '1' }
  const partner = { shanghuType: '1', salesmanType: '1' }
  const unknown = {}
  // A length without a row of its own gives "4" whatever the role.
  it.each([
    ['6', merchant, '6'],
    ['6', partner, '4'],
    ['9', merchant, '11'],
    ['9', partner, '5'],
    ['8', shanghu3, '8'],
    ['8', partner, '7'],
    ['10', merchant, '9'],
    ['10', partner, '10'],
    ['12', merchant, '4'],
    ['', partner, '4'],
    [undefined, merchant, '4'],
    ['9', unknown, '5'], // before the first member reply the role counts as not merchant-side
  ])('cashBackMonth %s', (month, role, ruleType) => {
    expect(ruleTypeFor(month, role)).toBe(ruleType)
  })
})

describe('card texts', () => {
  it('shows a running stage with amounts and countdown', () => {
    const c = cardLines({ type: 1, stageName: '第二阶段', cumulativeAmount: '1234.5', differAmount: undefined, countdownDay: 12, countdownHour: 5 })
    expect(c.lines).toEqual(['第二阶段', '￥1234.50', '倒计时：12天 5时 ', '距离目标交易额还差0.00元'])
  })
  // Even 1e21, a finite number, falls back to "0.00"; missing days and hours show "--" instead.
  it('draws no figure of a reply that holds none', () => {
    const c = cardLines({ type: 1, stageName: '第二阶段', cumulativeAmount: 'NaN', differAmount: 1e21, countdownDay: 'NaN', countdownHour: { h: 5 } as never })
    expect(c.lines).toEqual(['第二阶段', '￥0.00', '倒计时：--天 --时 ', '距离目标交易额还差0.00元'])
  })
  it.each([
    [{ type: '2', stageName: '第一阶段', countdownDay: 3, countdownHour: 0 }, ['第一阶段考核未开始', '距离目标考核开始时间还有3天 0时 ']],
    [{ type: 3 }, ['恭喜，考核已完成']],
    [{ type: 4 }, ['考核未完成，时效已过期']],
  ])('type %o', (task, lines) => {
    expect(cardLines(task).lines).toEqual(lines)
  })
  // "8.126" shows that money rounds to the fen and does not cut.
  it.each([
    [12, '12.00'],
    ['8.126', '8.13'],
    ['abc', '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('money(%o) is %s', (v, out) => expect(money(v)).toBe(out))
})
