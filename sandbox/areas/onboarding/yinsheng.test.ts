/*
 * Drives the channel over HTTP-style requests against one sandbox and checks whole flows rather
 * than single functions. JSON calls go through get and post to the main server, pictures go
 * through upload to the files server, and both servers work on the same merchants and plates. The
 * later cases are sequences: a net-in must come before its duplicate check and binding, and a
 * rejected record is read before it is sent back. Refusals are told apart by their exact message.
 */
import { describe, expect, it } from 'vitest'
import { register as registerOnboarding } from '.'
import { register } from './yinsheng'
import { sandboxWith, request, uploadTo } from '../../testing'

/**
 * The onboarding area is registered beside the channel because the plate lookup, the existence
 * check and the binding used below are not among the channel's own routes.
 */
const s = sandboxWith(registerOnboarding, register)
const mm = '/api2/AppMmsMerchantController/AppMmsMerchantController'
const get = async (url: string, query: Record<string, string> = {}) => (await request(s.main, 'GET', url, { fields: query })).json()
/**
 * Posts are signed in by default, since net-in and re-submission refuse an unknown token before
 * they look at any field. The get helper sends no token.
 */
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

const upload = (formFields: Record<string, string>, token = 'tok-partner') => uploadTo(s.files, '/yinsheng/merchant/yinShengUploadToMinio', { fields: formFields, token })

/**
 * Passes every net-in check as it stands, so each refusal case below changes exactly one field.
 * With mercType '4' the merchant is not an individual, which makes busNo required and also the key
 * of the duplicate check.
 */
const company = {
  mapaiid: 'P3101',
  mercType: '4',
  mercName: '杭州小明餐饮有限公司',
  crpCertNo: '330106199003071236',
  crpPhone: '13912345678',
  contactMail: 'xiaoming@example.com',
  busNo: '91330106MA2H2K3L4M',
  certExpire: '2039.05.01',
}

describe('the Yinsheng channel', () => {
  it.each([
    ['A002', { legal: '王小明', legalidno: '330106199003071236' }],
    ['A003', { legalidexpire: ['2019.05.01', '2039.05.01'] }],
    ['A001', { corpbusname: '杭州小明餐饮有限公司', capital: '伍拾万元整' }],
    ['A0041', { carNumber: '6217001210004567890' }],
  ])('answers a %s picture with its stored address and what it recognised', async (picType, recognised) => {
    const reply = (await upload({ picType })).json()
    expect(reply).toMatchObject({ success: true, result: { pictureMinioUrl: expect.stringContaining('/viDizuvPictures/'), ...recognised } })
    // Only the path of the returned address is requested, because the request is injected into the
    // files server and no real port is involved. A 200 shows that the bytes were stored under the
    // id in the address.
    expect((await s.files.app.inject({ url: new URL(reply.result.pictureMinioUrl).pathname })).statusCode).toBe(200)
  })

  // The type '01' is sent with a valid token and the signed-out upload with a valid type, so each
  // case reaches only the check it is about.
  it.each([
    ['an unknown picture type', { picType: '01' }, 'tok-partner', '图片类型错误'],
    ['a signed-out upload', { picType: 'A002' }, 'nobody', '登录已失效，请重新登录'],
  ])('refuses %s', async (_name, f, token, message) => {
    expect((await upload(f, token)).json()).toMatchObject({ success: false, message })
  })

  it('searches industries by nature: the same word gives other rows for 个人 and for 企业', async () => {
    const names = async (merchantType: string) => (await get(`${mm}/getYinShengMccInfo`, { pageNo: '1', pageSize: '10', merchantType, mccName: '服务' })).result.records.map((r: any) => r.mccDesc)
    // One industry label contains 服务, and its natures list holds only '2'. The same word therefore
    // gives one row for '2' and an empty page, not a refusal, for '4'.
    expect(await names('2')).toEqual(['个人生活服务'])
    expect(await names('4')).toEqual([])
    // The nature is left out here and is checked before the keyword, so the valid word 店 doesn't
    // help.
    expect(await get(`${mm}/getYinShengMccInfo`, { pageNo: '1', pageSize: '10', mccName: '店' })).toMatchObject({ success: false, message: '商户性质不能为空' })
  })

  it('pages the branches: "中国" finds the banks named so, 10 rows a page', async () => {
    const first = (await get(`${mm}/getYinShengBankInfo`, { pageNo: '1', pageSize: '10', bankName: '中国' })).result
    expect(first.records).toHaveLength(10)
    // Four of the five banks have names starting with 中国, each with seven branches: 28 matches, so
    // pages of 10, 10 and 8.
    expect(first.pages).toBe(3)
    expect(first.records.every((b: any) => b.bankName.startsWith('中国') && b.bankCode)).toBe(true)
    const area = (await get(`${mm}/getYinShengAreaInfo`, { pageNo: '1', pageSize: '10', areaName: '西湖' })).result.records
    expect(area).toEqual([{ id: 'YA330106', areaName: '浙江省杭州市西湖区', provinceCode: '330000', cityCode: '330100', areaCode: '330106' }])
  })

  it('plays its own bank activities and leaves the other channels\' to their areas', async () => {
    const codes = async (incomesType: string) => (await get('/api2/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', { incomesType, areaCode: '330100', selectType: '1' })).result.map((r: any) => r.entryMechanism)
    expect(await codes('3')).toEqual(['0', 'YSP-ACT-01', 'YSP-CCB-02'])
    // The channel's handler declines type '0', so these rows come from another handler on the same
    // shared route.
    expect(await codes('0')).toEqual(['ACT-ICBC-01', 'ACT-CCB-02'])
  })

  it('a net-in creates the merchant once; the duplicate check then refuses it and the binding takes the plate', async () => {
    const first = await post(`${mm}/kestoAppYinShengMerchantNetIn`, company)
    expect(first).toMatchObject({ success: true, result: { legalPhone: '13912345678', merchantId: expect.stringMatching(/^YH/), norvikMerchantId: expect.any(String) } })
    // The second identical post finds the first merchant by its busNo. This depends on the first
    // post having gone through just above.
    expect(await post(`${mm}/kestoAppYinShengMerchantNetIn`, company)).toMatchObject({ success: false, message: '该商户已在银盛通道进件，请勿重复进件' })
    // The call itself succeeds and the verdict is in result: false, because this credit code now
    // belongs to a merchant of the channel.
    expect(await get(`${mm}/getMerchantIsExist`, { channel: '4', type: '1', operatorId: company.busNo })).toMatchObject({ success: true, result: false })
    const bind = await get('/api2/app/polyPayBinding/pushBinding', { codeCardId: 'P3101', shanghuid: first.result.merchantId, merchantPhone: '13912345678', channelName: '银盛-标准费率' })
    expect(bind.success).toBe(true)
  })

  it.each([
    ['a dashed date', { ...company, certExpire: '2039-05-01' }, '证件有效期格式错误'],
    ['a company without its credit code', { ...company, busNo: '' }, '统一社会信用代码不能为空'],
    ['no contact e-mail', { ...company, contactMail: '' }, '联系邮箱不能为空'],
  ])('refuses a net-in with %s', async (_name, body, message) => {
    // Dates are checked after the required fields and the credit code, so the dashed date is
    // reached only because the rest of the body is complete.
    expect(await post(`${mm}/kestoAppYinShengMerchantNetIn`, body)).toMatchObject({ success: false, message })
  })

  it('keeps the rejected merchant\'s record with compact dates, takes its re-submission once and puts the plate under review', async () => {
    const stored = await get('/api2/mmsMerchant/mmsMerchant/yinsheng/getIncomeDetails', { merchantId: 'YH9001' })
    expect(stored.result).toMatchObject({ merchantId: 'YH9001', certExpire: '20390501', turnDownReason: expect.stringContaining('门头照') })
    expect(await get(`${mm}/getMerchantIsExist`, { channel: '4', type: '2', merchantId: 'YH9001', operatorId: '92330106MA2KX7Y8W4' })).toMatchObject({ success: true, result: true })
    // The whole stored record is sent back with one picture changed. Its compact dates are
    // accepted, as the dotted pattern is applied only at net-in.
    expect(await post(`${mm}/registerYinShengForComplementNew`, { ...stored.result, merDoorPic: 'new' })).toMatchObject({ success: true })
    // The first re-submission moved the merchant from rejected to review, so the same call is now
    // refused.
    expect(await post(`${mm}/registerYinShengForComplementNew`, stored.result)).toMatchObject({ success: false, message: '该商户当前状态不允许补件' })
    expect((await get(`${mm}/checkCodeCard`, { id: 'P1013' })).result.code).toBe('3')
  })
})
