import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { apiDouble } from '@/libs/http/testing'
import { accountCard, accountTypeLabel, maskAccount, maskPhone, outcomeText } from './notices'
import { noticeDetailOf } from './noticeDetail'
import { payFlagName, payStatusText, infoRows } from './transaction'
import { useTransactionDetail } from './useTransactionDetail'

describe('transaction detail readings', () => {
  it.each([
    [143, '微信'],
    ['133', '微信'],
    [133, '微信'],
    [173, '支付宝'],
    ['181', '支付宝'],
    [152, '银联'],
    [157, ''],
    [undefined, ''],
    ['13x', ''],
  ])('payFlag %s is %s', (code, name) => expect(payFlagName(code)).toBe(name))

  it.each([
    [1, '待付款'],
    ['7', '已付款'],
    [10, '已退款'],
    [4, ''],
    [13, ''],
  ])('payStatus %s reads %s', (s, t) => expect(payStatusText(s)).toBe(t))

  it('shows 无 without a remark and 元 alone without a fee', () => {
    const rows = Object.fromEntries(infoRows({}, ''))
    expect(rows['备注']).toBe('无')
    expect(rows['预估手续费(0.38%)']).toBe('元')
  })
})

describe('loading a transaction', () => {
  let fb: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    fb = createFeedbackDouble()
    feedbackService.use(fb)
  })

  it.each([
    [{ success: false, code: 200, result: { payFlag: 136, payAmount: '9.90' } }, '微信', []],
    [{ success: false, code: 500, message: '未查询到该笔交易' }, '', ['未查询到该笔交易']],
    [{ success: true, code: 200, result: null }, '', ['网络请求失败，请稍后重试']],
    [{}, '', ['网络请求失败，请稍后重试']],
  ])('reply %o names %s and tells %o', async (reply, name, toasts) => {
    const api = apiDouble(async () => reply)
    const d = useTransactionDetail(api)
    await d.load({ payOrderNo: 'PO1' })
    expect(api.calls[0]).toMatchObject({ name: 'polyPayTransactionQueryInfo', fields: { payOrderNo: 'PO1' } })
    expect(d.state.payFlagName).toBe(name)
    expect(fb.state.toasts).toEqual(toasts)
    if (toasts.length) expect(d.state.item).toEqual({})
  })

  it('stays silent when the call fails on the way', async () => {
    const d = useTransactionDetail(
      apiDouble(async () => {
        throw { errMsg: 'request:fail' }
      }),
    )
    await d.load({ payOrderNo: 'PO1' })
    expect(fb.state.toasts).toEqual([])
  })
})

describe('notice outcomes', () => {
  it.each([
    [{ messageType: '3', notifyType: '0' }, '您的结算卡变更成功，请查看详情。'],
    [{ messageType: '3', notifyType: 1 }, '您的结算卡变更资料被驳回，请到商家基本信息-结算管理重新修改资料提交。'],
    [{ messageType: '4', notifyType: '0', busType: '1' }, '您的变更报名银行活动标签申请已经审核成功，请查看政策告知书。'],
    [{ messageType: '4', notifyType: '0', busType: '2' }, '您的变更报名银行活动标签申请已经审核成功, 后续请注意查收最新的银行活动政策告知书。'],
    [{ messageType: '4', notifyType: '2' }, '您的变更银行活动标签申请已提交审核, 请耐心等待。'],
    [{ messageType: '1', notifyType: '0' }, ''],
    [{ messageType: '2', notifyType: '1' }, ''],
  ])('%o reads its outcome', (n, t) => expect(outcomeText(n)).toBe(t))
})

describe('notice details', () => {
  const yisheng = { merMode: '1', accTypeJiesuanOne: '11', accountJiesuanOne: '6222021203004567890', bankNameJiesuanOne: '工行西湖支行', accNameJiesuanOne: '张小店', settlementAccphone: '13812345678' }
  const item = (n: Record<string, unknown>) => JSON.stringify(n)

  it('fills the card of an approved change from the twice-encoded record', () => {
    const d = noticeDetailOf(item({ messageType: '3', notifyType: '0', content: JSON.stringify({ channelType: 1, modifyInfo: JSON.stringify(yisheng) }) }))
    expect(d.card).toEqual({ zhanghaoType: '个体对私法人', zhanghao: '6222021203004567890', kaihuzhihangName: '工行西湖支行', zhanghuName: '张小店', phone: '13812345678' })
    expect(maskAccount(d.card!.zhanghao)).toBe('622202*********7890')
    expect(maskPhone(d.card!.phone)).toBe('138****5678')
  })

  it('shows the reason of a refused activity change, and keeps the outcome when its content is no JSON', () => {
    const d = noticeDetailOf(item({ messageType: '4', notifyType: '1', content: JSON.stringify({ turnDownReason: '资料不全', bankName: '建行惠商' }) }))
    expect([d.label, d.content, d.bankName, d.rejected]).toEqual(['驳回原因：', '资料不全', '建行惠商', true])
    const broken = noticeDetailOf(item({ messageType: '4', notifyType: '1', content: '{oops' }))
    expect([broken.message, broken.content, broken.bankName]).toEqual(['您的变更银行活动标签申请被驳回, 详情请咨询业务员。', '', ''])
    expect(noticeDetailOf(item({ messageType: '3', notifyType: '0', content: 'nope' })).card).toEqual(accountCard(undefined))
  })

  it.each([
    [{ messageType: '4', notifyType: '0', busType: '1', content: 'http://x/p.png' }, { picture: 'http://x/p.png', label: '活动名称：' }],
    [{ messageType: '4', notifyType: '0', busType: '0', content: '云闪付活动' }, { picture: '', label: '活动名称：', content: '云闪付活动', boldContent: true }],
    [{ messageType: '3', notifyType: '2', content: '已提交' }, { label: '', content: '已提交', rejected: false }],
    [{ messageType: '1', content: '<p>x</p>' }, { richOnly: true }],
  ])('%o shows %o', (n, out) => expect(noticeDetailOf(item(n))).toMatchObject(out))

  it('reads an item that is no JSON as an empty notice', () => {
    expect(noticeDetailOf('%E0')).toMatchObject({ message: '', content: '', card: undefined })
  })
})

describe('account-type labels and masks', () => {
  it.each([
    [2, 5, 11, '其他组织对私法人'],
    [1, 2, 10, ''],
    [1, 2, 13, '个人'],
    [4, '6', '12', '事业单位对私非法人'],
    [3, 0, 10, '企业对公'],
    [5, 2, '01', '企业对公'],
    [5, 0, 2, '个人'],
    [7, 1, '00', '个体户对私'],
    [9, 3, '02', '个人对私'],
    [9, 3, '2', ''],
    [6, 1, '01', ''],
  ])('channel %s nature %s account %s is %s', (ch, nature, account, label) => expect(accountTypeLabel(ch, nature, account)).toBe(label))

  it.each([
    ['6222021203004567890', '622202*********7890'],
    ['62220212', '****0212'],
    ['1234', '1234'],
    ['', ''],
  ])('account %s masks as %s', (v, m) => expect(maskAccount(v)).toBe(m))

  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['0571-8888', '0571-8888'],
    ['', ''],
  ])('phone %s masks as %s', (v, m) => expect(maskPhone(v)).toBe(m))
})
