/*
 * Tests two channel forms together with the onboarding area they build on, so that handing a
 * request from one to another is covered as well. Uploads go to the files server and the remaining
 * requests to the main one. The longer cases follow a merchant through several calls whose order
 * matters, since a net-in or a re-submission changes what the next call may do. The state behind
 * them belongs to the onboarding area and is not reset in the cases.
 */
import { describe, expect, it } from 'vitest'
import { register as registerOnboarding } from '.'
import { register as registerLeshua } from './leshua'
import { register as registerFuyou } from './fuyou'
import { sandboxWith, request, uploadTo } from '../../testing'

const s = sandboxWith(registerOnboarding, registerLeshua, registerFuyou)
const api = '/api2/AppMmsMerchantController/AppMmsMerchantController'
const get = async (url: string, query: Record<string, string> = {}) => (await request(s.main, 'GET', url, { fields: query })).json()
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

const upload = (path: string, formFields: Record<string, string>) => uploadTo(s.files, path, { fields: formFields, token: 'tok-partner' })

/**
 * A merchantType of '3' is not an individual, so the licence is required and also serves as the
 * key for duplicates. The document number matches that of the seeded rejected merchant, which does
 * no harm because the licences differ.
 */
const leshuaRecord = {
  merchantType: '3',
  merchantName: '杭州小明餐饮有限公司',
  conPersonMobile: '13912345678',
  merchantLegalIdCardNo: '330106199003071236',
  license: '91330106MA2H2K3L4M',
  mapaiid: 'P3001',
}

describe('the LeShua and Fuiou channels', () => {
  it('answers a LeShua picture with its address, the reference as JSON text and what it recognised', async () => {
    // Type 02 is recognised as a validity period alone, so the answer carries legalidexpire and no
    // name or number.
    const reply = (await upload('/upLoad/picture/upLoadPictureToLs', { type: '02', biz: 'temp' })).json()
    expect(reply.success).toBe(true)
    // The reference needs a second parse, as resultUrl is a string of JSON inside the JSON answer.
    expect(JSON.parse(reply.result.resultUrl).photoUrl).toMatch(/^LSREF-/)
    expect(reply.result.legalidexpire).toEqual(['2019.05.01', '长期'])
    // Fetching the address proves that the picture was really kept. Only the path is used, because
    // inject calls the server without a network connection.
    expect((await s.files.app.inject({ url: new URL(reply.result.minioUrl).pathname })).statusCode).toBe(200)
  })

  // The two channels disagree about biz: one insists on the value temp, the other refuses the
  // field altogether. In the first row type 01 is valid, so the request reaches the check on biz.
  it.each([
    ['a LeShua picture without biz', '/upLoad/picture/upLoadPictureToLs', { type: '01' }, '业务类型错误'],
    ['a Fuiou picture with biz', '/fuYouMerchant/fuYouMerchant/fuYouUpload', { picType: '1', biz: 'temp' }, '不支持的参数biz'],
    ['a Fuiou picture of an unknown type', '/fuYouMerchant/fuYouMerchant/fuYouUpload', { picType: '99' }, '图片类型错误'],
  ])('refuses %s', async (_name, path, f, message) => {
    expect((await upload(path, f)).json()).toMatchObject({ success: false, message })
  })

  it('plays each channel its own activities and hands the others on', async () => {
    expect((await get('/api2/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', { incomesType: '2', areaCode: '330100' })).result.map((r: any) => r.entryMechanism)).toEqual(['FY-ACT-01', 'FY-MS-02'])
    // Neither channel claims incomesType '0', so both pass the request on and the onboarding
    // area's own activities are answered.
    expect((await get('/api2/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', { incomesType: '0', areaCode: '330100' })).result[0].entryMechanism).toBe('ACT-ICBC-01')
  })

  it('the Fuiou branch search for "中国" finds only the banks named so', async () => {
    const r = (await get(`${api}/getFuyouLineByBankNameApp`, { pageNo: '2', pageSize: '10', bankName: '中国' })).result
    // Two pages at ten per page mean that between 11 and 20 branches matched.
    expect(r.pages).toBe(2)
    expect(r.records.every((b: any) => b.bankName.startsWith('中国'))).toBe(true)
  })

  it('a net-in creates the merchant once; the duplicate check then refuses it and the binding takes the plate', async () => {
    // This first call creates the merchant that the rest of the case depends on: the repeat is
    // refused because of it, and the binding needs the merchantId it answered.
    const first = await post(`${api}/kestoAppLeShuaMerchantNetIn`, leshuaRecord)
    expect(first).toMatchObject({ success: true, result: { legalPhone: '13912345678', merchantId: expect.stringMatching(/^LS/) } })
    expect(await post(`${api}/kestoAppLeShuaMerchantNetIn`, leshuaRecord)).toMatchObject({ success: false, message: '该商户已在此通道进件，请勿重复进件' })
    // The request itself succeeds, while result false says that the licence may not be onboarded
    // on this channel again.
    expect(await get(`${api}/getMerchantIsExist`, { channel: '2', type: '1', operatorId: leshuaRecord.license })).toMatchObject({ success: true, result: false })
    const bind = await get('/api2/app/polyPayBinding/pushBinding', { codeCardId: 'P3001', shanghuid: first.result.merchantId, merchantPhone: '13912345678' })
    expect(bind.success).toBe(true)
  })

  it('re-submission of a rejected merchant puts its plate under review, once', async () => {
    expect((await get(`${api}/getFuYouIncomeDetails`, { merchantId: 'FY9001' })).result).toMatchObject({ mchntName: '杭州李记水果', turnDownReason: '营业执照已过期，请上传新证' })
    expect(await post(`${api}/registerFuYouForComplementNew`, { merchantId: 'FY9001', mchntName: '杭州李记水果' })).toMatchObject({ success: true })
    // Code '3' on the plate is the value that resubmit in ./shared writes once a re-submission is
    // accepted.
    expect((await get(`${api}/checkCodeCard`, { id: 'P1012' })).result.code).toBe('3')
    // The earlier re-submission has moved the merchant on from its rejected state, so a second one
    // is refused.
    expect(await post(`${api}/registerFuYouForComplementNew`, { merchantId: 'FY9001' })).toMatchObject({ success: false })
    // The same merchant asked for through the other channel's path is not found, since the look-up
    // compares the channel as well as the id.
    expect(await get(`${api}/getLeShuaIncomeDetails`, { merchantId: 'FY9001' })).toMatchObject({ success: false, message: '未查询到商户进件信息' })
  })
})
