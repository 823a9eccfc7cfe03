import { describe, expect, it } from 'vitest'
import { register } from '.'
import { sandboxWith, request, uploadTo } from '../../testing'

const s = sandboxWith(register)
const api = '/api2/AppMmsMerchantController/AppMmsMerchantController'
const get = async (url: string, query: Record<string, string> = {}) => (await request(s.main, 'GET', url, { fields: query })).json()
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

const upload = (picType: string, token = 'tok-partner', file = true) =>
  uploadTo(s.files, '/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { fields: { picType, biz: 'temp' }, token, file: file ? {} : null })

describe('the onboarding sandbox', () => {
  it('recognises an identity card and stores the picture under the address it answers', async () => {
    const reply = (await upload('01')).json()
    expect(reply.success).toBe(true)
    const result = JSON.parse(reply.result)
    expect(result).toMatchObject({ legal: '王小明', legalidno: '330106199003071236' })
    const path = new URL(result.pictureMinioUrl).pathname
    const pic = await s.files.app.inject({ url: path })
    expect(pic.statusCode).toBe(200)
    expect(pic.body).toBe('JPEGDATA')
  })

  it.each([
    ['01', 'tok-nobody', true, '登录已失效，请重新登录'],
    ['01', 'tok-partner', false, '请选择需要上传的图片'],
    ['99', 'tok-partner', true, '图片类型错误'],
  ])('refuses an upload of type %s with token %s (file %s): %s', async (picType, token, file, message) => {
    expect((await upload(picType, token, file)).json()).toMatchObject({ success: false, message })
  })

  it('lets a new merchant through the duplicate check once, and a rejected one through the re-submission check', async () => {
    expect(await get(`${api}/getMerchantIsExist`, { channel: '1', type: '1', operatorId: '91330106MA2H2K3L4M' })).toMatchObject({ success: true, result: true })
    expect(await get(`${api}/getMerchantIsExist`, { channel: '1', type: '1', operatorId: '92330102MA2KX7Y8W1' })).toMatchObject({ result: false, message: '该商户已在此通道进件，请勿重复进件' })
    expect(await get(`${api}/getMerchantIsExist`, { channel: '1', type: '2', merchantId: 'YS9001', operatorId: 'x' })).toMatchObject({ result: true })
    expect(await get(`${api}/getMerchantIsExist`, { channel: '1', type: '2', merchantId: 'YS9999', operatorId: 'x' })).toMatchObject({ result: false })
  })

  it.each([
    ['checkAdditionalCauseOfRejection', 'YS9001', { success: true, result: true }],
    ['checkLeShuaCauseOfRejection', 'YS9001', { success: false, message: '该商户当前不支持补件' }],
    ['checkFuYouCauseOfRejection', 'YS9999', { success: false, message: '该商户当前不支持补件' }],
    ['checkFuYouCauseOfRejection', 'NOPE', { success: false, message: '商户不存在' }],
    ['checkLeShuaCauseOfRejection', '', { success: false, message: '商户编号不能为空' }],
  ])('answers %s for merchant "%s" by the channel and state of its onboarding', async (op, merchantId, reply) => {
    expect(await get(`${api}/${op}`, { merchantId })).toMatchObject(reply)
  })

  it('onboards through norvikincoming, readies the plate and tells the salesman the new login', async () => {
    const record = { merName: '王小明的店', legalCode: '330106199003071236', legalPhone: '13912345678', accountJiesuanOne: '6222', bankNameJiesuanOne: '工行', mapaiid: 'P1006', legalValidity: '2019.05.01,长期' }
    expect(await post('/api2/app/income/incoming', { ...record, legalValidity: ['a', 'b'] })).toMatchObject({ success: false, message: '证件有效期格式错误' })
    expect(await post('/api2/app/income/incoming', record, '')).toMatchObject({ success: false })
    expect(await post('/api2/app/income/incoming', record)).toMatchObject({ success: true })
    expect((await get(`${api}/checkCodeCard`, { id: 'P1006' })).result).toMatchObject({ code: '999', merchantName: '王小明的店' })
    const login = (await s.main.app.inject({ url: '/api2/app/income/queryMerchantInfo', headers: { 'x-access-token': 'tok-partner' } })).json()
    expect(login.result).toMatchObject({ merchantname: '13912345678' })
    expect(await post('/api2/app/income/incoming', record)).toMatchObject({ success: false, message: '该商户已存在，请勿重复进件' })
  })

  it('binds a free plate, refuses one of another merchant, and submits only an activated device', async () => {
    expect(await get('/api2/app/polyPayBinding/pushBinding', { shanghuid: 'YS9997', codeCardId: 'P1999' })).toMatchObject({ success: false, message: '该码牌已被其他商户绑定' })
    expect(await get('/api2/app/polyPayBinding/pushBinding', { shanghuid: 'YS9997', codeCardId: 'P2002' })).toMatchObject({ success: true, result: { codeCardId: 'P2002', deviceType: '21', activeStatus: '0' } })
    expect(await post(`${api}/submitViDizuvMerchant`, { id: 'YS9997' })).toMatchObject({ success: false, message: '设备未激活，请先激活设备' })
    expect(await post(`${api}/submitViDizuvMerchant`, { id: 'YC9998' })).toMatchObject({ success: false, message: '商户通道与提交接口不一致' })
    expect(await post('/api2/app/mmsYucaibaoIncomes/submitYuCaiBaoMerchant', { id: 'YC9998' })).toMatchObject({ success: true })
  })

  it('gives the channels of the city the position lies in', async () => {
    const city = await get('/api2/app/income/reverseGeocodingQueries', { lon: '120.15515', lat: '30.27415', ver: '1' })
    expect(city.result.result.addressComponent.city_code).toBe('330100')
    expect(await get('/api2/app/income/reverseGeocodingQueries', { lon: '', lat: '', ver: '1' })).toMatchObject({ success: false })
    const list = await get('/api2/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTime', { areaCode: '330100', account: '13900000001', codeCardId: 'P1006' })
    expect(list.result).toContain('易生-标准费率')
  })
})
