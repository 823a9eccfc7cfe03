import { beforeEach, describe, expect, it } from 'vitest'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { LOAN_ROWS, chooseLoanRow, emptyLoanValues, submitLoanApplication } from './loan'

let net: ReturnType<typeof createTransportDouble>
let fb: ReturnType<typeof createFeedbackDouble>
const optionRequests = () => net.requests.filter((r) => r.url.includes('getInfoByType'))
const row = (n: string) => LOAN_ROWS.find((r) => r.row === n)!
const sheets = () => fb.calls.filter((c) => c.op === 'showActionSheet').map((c) => (c.args[0] as { itemList: string[] }).itemList)

beforeEach(() => {
  net = createTransportDouble()
  transportService.use(net)
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('loan form rows', () => {
  it('asks the options of a row by its number, each tap afresh, and keeps the last choice', async () => {
    const values = emptyLoanValues()
    const options = { data: { success: true, result: [{ label: '商品房' }, { label: '自建房' }] } }
    net.reply('getInfoByType', options)
    net.reply('getInfoByType', options)
    fb.answerSheets(1, 0)
    await chooseLoanRow(row('1'), values)
    await chooseLoanRow(row('1'), values)
    expect(optionRequests().map((r) => (r.data as Record<string, unknown>).type)).toEqual(['1', '1'])
    expect(values.housingProperty).toBe('商品房')
    expect(sheets()).toEqual([['商品房', '自建房'], ['商品房', '自建房']])
  })

  it('opens the lawsuit row\'s two options without a request', async () => {
    const values = emptyLoanValues()
    fb.answerSheets(0)
    await chooseLoanRow(row('6'), values)
    expect(optionRequests()).toHaveLength(0)
    expect(sheets()).toEqual([['是', '否']])
    expect(values.lawsuit).toBe('是')
  })

  it.each([
    ['a refused option request', { data: { success: false, message: '类型错误' } }],
    ['a failed option request', { errMsg: 'request:fail' }],
  ])('%s opens no sheet, shows nothing and keeps the row', async (_l, reply) => {
    const values = { ...emptyLoanValues(), acreage: '50-90㎡' }
    net.reply('getInfoByType', reply)
    await chooseLoanRow(row('3'), values)
    expect(sheets()).toEqual([])
    expect(fb.state.toasts).toEqual([])
    expect(values.acreage).toBe('50-90㎡')
  })

  it('a cancelled sheet keeps the value', async () => {
    const values = { ...emptyLoanValues(), lawsuit: '否' }
    fb.answerSheets(-1)
    await chooseLoanRow(row('6'), values)
    expect(values.lawsuit).toBe('否')
  })
})

describe('loan submission', () => {
  it('sends the six values as they stand, unchosen ones empty', async () => {
    net.reply('loansService/add', { data: { success: true, code: 200 } })
    expect(await submitLoanApplication({ ...emptyLoanValues(), area: '主城区' })).toBe(true)
    const [req] = net.requests.filter((r) => r.url.includes('loansService/add'))
    expect(req.data).toMatchObject({ housingProperty: '', area: '主城区', acreage: '', unitPrice: '', ownership: '', lawsuit: '' })
    expect(fb.state.toasts).toEqual(['办贷申请已提交'])
  })

  it.each([
    [{ data: { success: false, message: '房屋性质不能为空' } }, '房屋性质不能为空'],
    [{ data: { success: false } }, '网络请求失败，请稍后重试'],
    [{ errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('a refused application is told: %o', async (reply, toast) => {
    net.reply('loansService/add', reply)
    expect(await submitLoanApplication(emptyLoanValues())).toBe(false)
    expect(fb.state.toasts).toEqual([toast])
  })
})
