import { describe, expect, it } from 'vitest'
import { balanceText, displayName, gridFor, pointsText } from './centre'
import { dialledNumber, servicePhoneShown, stateText } from './progress'
import { identityProblem, maskMobile, regionText, storedPicturePath } from './profile'

describe('the personal grid by layout and role', () => {
  it.each([
    ['1', '2', '注册小微,任务进度,投诉电话,设置,消息'],
    ['1', '3', '任务进度,投诉电话,设置,消息,切换账户类型'],
    ['1', '1', '任务进度,投诉电话,设置,消息'],
    ['2', '3', '注册小微,任务进度,投诉电话,设置,消息,切换账户类型'],
    ['2', '1', '注册小微,任务进度,投诉电话,设置,消息'],
    ['3', '3', '任务进度,投诉电话,设置,消息,切换账户类型'],
    ['4', '2', '任务进度,投诉电话,设置,消息'],
    // Codes compare as text or number; a missing layout is layout 1.
    [1, 2, '注册小微,任务进度,投诉电话,设置,消息'],
    [2, 3, '注册小微,任务进度,投诉电话,设置,消息,切换账户类型'],
    [undefined, '2', '注册小微,任务进度,投诉电话,设置,消息'],
    ['', 3, '任务进度,投诉电话,设置,消息,切换账户类型'],
  ])('shanghuType %o, salesmanType %o', (shanghu, salesman, grid) => {
    expect(gridFor(shanghu, salesman).map((r) => r.title).join(',')).toBe(grid)
  })
})

describe('figures and names as the tab shows them', () => {
  it.each([
    [undefined, '0.00', '0'],
    ['', '0.00', '0'],
    [0, '0.00', '0'],
    ['0', '0', '0'],
    ['12.5', '12.5', '12.5'],
    [1280, '1280', '1280'],
  ])('%o', (v, balance, points) => {
    expect(balanceText(v)).toBe(balance)
    expect(pointsText(v)).toBe(points)
  })

  it.each([
    ['王伙伴', '王经理', '王伙伴'],
    ['', '王经理', '王经理'],
    [undefined, undefined, ''],
  ])('real %o nick %o', (r, n, shown) => expect(displayName(r, n)).toBe(shown))
})

describe('profile rules', () => {
  it.each([
    ['', '请输入身份证号'],
    ['11010519491231002X', undefined],
    ['110105194912310021', undefined],
    ['11010519491231002x', '请输入正确的身份证号'],
    ['11010519491231002', '请输入正确的身份证号'],
    ['1101051949123100211', '请输入正确的身份证号'],
    ['110105194912320021', '请输入正确的身份证号'],
    ['110105194913010021', '请输入正确的身份证号'],
    ['010105194912310021', '请输入正确的身份证号'],
    ['110105094912310021', '请输入正确的身份证号'],
    ['110105194900310021', undefined],
  ])('identity %s', (id, problem) => expect(identityProblem(id)).toBe(problem))

  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', '1391234567'],
    ['+8613912345678', '+8613912345678'],
    ['', ''],
    [undefined, ''],
  ])('mobile %o', (m, shown) => expect(maskMobile(m)).toBe(shown))

  it('joins the region without separator, a missing part counting as empty', () => {
    expect(regionText({ province: '浙江省', city: '杭州市', county: '西湖区' })).toBe('浙江省杭州市西湖区')
    expect(regionText({ province: '浙江省', city: '杭州市' })).toBe('浙江省杭州市')
    expect(regionText({})).toBe('')
  })

  it('stores picture paths with forward slashes', () => {
    expect(storedPicturePath('temp\\2026\\a.png')).toBe('temp/2026/a.png')
    expect(storedPicturePath(undefined)).toBe('')
  })
})

describe('application progress and the salesman phone', () => {
  it.each([
    ['0', '审核中', 'accent'],
    [0, '审核中', 'accent'],
    ['1', '审核通过', 'muted'],
    ['2', '', ''],
    [undefined, '', ''],
  ])('state %o', (s, text, tone) => expect(stateText(s)).toEqual({ text, tone }))

  it.each([
    ['', '114', '114'],
    [undefined, '114', '114'],
    ['13700000011', '13700000011', '13700000011'],
    ['013700000012', '013700000012', '13700000012'],
  ])('msg %o', (msg, shown, dialled) => {
    expect(servicePhoneShown(msg)).toBe(shown)
    expect(dialledNumber(servicePhoneShown(msg))).toBe(dialled)
  })
})
