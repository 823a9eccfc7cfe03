/*
 * Drives the two channels over HTTP-style requests against one sandbox, checking replies rather
 * than internal state. Small helpers send the requests, and two minimal valid records serve as the
 * base for both the accepted and the refused net-ins. Refusal cases break one thing at a time, so
 * the expected message shows which check answered. Some tests depend on the order of calls inside
 * them, because an earlier request changes what a later one may do.
 */
import { describe, expect, it } from 'vitest'
import { register as registerOnboarding } from '.'
import { register as registerGuotong } from './guotong'
import { register as registerYucaibao } from './yucaibao'
import { sandboxWith, request, uploadTo } from '../../testing'

/**
 * The onboarding area is registered along with the two channels because the duplicate check
 * queried below belongs to it.
 */
const s = sandboxWith(registerOnboarding, registerGuotong, registerYucaibao)
const mm = '/api2/AppMmsMerchantController/AppMmsMerchantController'
const ycb = '/api2/app/mmsYucaibaoIncomes'
/**
 * Unlike post, this helper passes no token of its own. Both return the parsed JSON body.
 */
const get = async (url: string, query: Record<string, string> = {}) => (await request(s.main, 'GET', url, { fields: query })).json()
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

/**
 * Returns the raw reply, so callers parse it themselves.
 */
const upload = (path: string, formFields: Record<string, string>, token = 'tok-partner') => uploadTo(s.files, path, { fields: formFields, token })

/**
 * A busType of 0 marks an individual, so no licenseNo is needed. The numeric entryMechanism 0 also
 * checks that net-in compares it as text with the listed '0'.
 */
const guotong = {
  mapaiid: 'P3201',
  areaCode: '330100',
  busType: '0',
  accountType: '02',
  busName: '王小明早餐',
  credNo: '330106199003071236',
  mobileNo: '13912345678',
  contactMail: 'xiaoming@example.com',
  branchName: '中国工商银行杭州古荡支行',
  entryMechanism: 0,
  credEndDate: '长期',
}
/**
 * With haveLicenseNo 11 the record passes without a credit code; the refusal table below changes
 * it to 13 to make that code required.
 */
const yucaibao = {
  mapaiid: 'P3301',
  haveLicenseNo: '11',
  actType: '25',
  companyName: '孙丽小吃',
  identityNo: '410105199205064425',
  legalPhone: '13912345679',
  email: 'sunli@example.com',
  lbnkNo: '313491000011',
  mecType: '50',
  depoBankName: 'didi',
  depoBank: '0313',
}

describe('the Guotong and yucaibao channels', () => {
  it('offer Guotong activities in their own area, the postal one marked, and leave other areas to the onboarding area', async () => {
    const here = await get('/api2/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', { incomesType: '4', areaCode: '330100', selectType: '1' })
    // Activity type 2 is the mark that makes net-in demand the postal institution's details.
    expect(here.result.find((a: any) => a.activeType === '2')).toMatchObject({ entryMechanism: 'GT-PSBC-01' })
    const elsewhere = await get('/api2/mmsActiveBank/mmsActiveBank/getActiveBankByChannel', { incomesType: '4', areaCode: '410100', selectType: '1' })
    // Area 410100 has no Guotong list of its own, so this asserts only that the postal activity is
    // absent, not who answers.
    expect(elsewhere.result.map((a: any) => a.entryMechanism)).not.toContain('GT-PSBC-01')
  })

  // The expected fields are a subset: the licence upload, for one, also returns an address and a
  // company name that are not listed here.
  it.each([
    ['Guotong licence', '/guotong/merchant/notify/guoTongUploadToMinio', { picType: '12' }, { capital: '伍拾万元整', creditcodeexpire: ['2020.01.01', '长期'] }],
    ['Guotong ID card', '/guotong/merchant/notify/guoTongUploadToMinio', { picType: '1' }, { legalidno: '330106199003071236' }],
    ['yucaibao ID back', '/sys/upload/UploadPicToDavoZi', { picType: '2', channel: '5' }, { legalidexpireEnd: '长期' }],
  ])('answer a %s upload with its address and what was recognised', async (_n, path, f, recognised) => {
    const reply = (await upload(path, f)).json()
    expect(reply).toMatchObject({ success: true, result: { pictureMinioUrl: expect.stringContaining('/viDizuvPictures/'), ...recognised } })
  })

  // Type X9 is not among the onboarding-only pictures, so it is passed over at first and refused
  // by the fallback. Type 12 is valid, which leaves the token as the only reason for the second
  // refusal.
  it.each([
    ['an unknown picture type', '/guotong/merchant/notify/guoTongUploadToMinio', { picType: 'X9' }, 'tok-partner', '图片类型错误'],
    ['a signed-out upload', '/guotong/merchant/notify/guoTongUploadToMinio', { picType: '12' }, 'nobody', '登录已失效，请重新登录'],
    ['another channel on the common path', '/sys/upload/UploadPicToDavoZi', { picType: '2', channel: '9' }, 'tok-partner', '通道类型错误'],
  ])('refuse %s', async (_n, path, f, token, message) => {
    expect((await upload(path, f, token)).json()).toMatchObject({ success: false, message })
  })

  // The last column is the duplicate check's own channel number. It differs from incomesType:
  // Guotong is 5 here but 4 in the activity query.
  it.each([
    ['Guotong', `${mm}/kestoAppGuoTongMerchantNetIn`, guotong, 5],
    ['yucaibao', `${ycb}/kestoAppYuCaiBaoIncome`, yucaibao, 6],
  ])('create a %s merchant once; the duplicate check then says no', async (_n, path, record, channel) => {
    const first = await post(path, record)
    expect(first).toMatchObject({ success: true, result: { merchantId: expect.any(String), norvikMerchantId: expect.any(String) } })
    // The two channels keep the ID number under different field names.
    const operatorId = 'credNo' in record ? record.credNo : record.identityNo
    // The query itself succeeds; the false result is the "no", meaning that this ID number is
    // already taken.
    expect(await get(`${mm}/getMerchantIsExist`, { channel: String(channel), type: '1', operatorId })).toMatchObject({ success: true, result: false })
    expect((await post(path, record)).success).toBe(false)
  })

  // In the first row, GT-PSBC-01 is found in area 330100 with activity type 2 while postBankName
  // is missing, which triggers the refusal.
  it.each([
    ['a postal activity without its institution', `${mm}/kestoAppGuoTongMerchantNetIn`, { ...guotong, entryMechanism: 'GT-PSBC-01' }, '邮储银行活动需上传开户机构信息'],
    ['a dashed date', `${mm}/kestoAppGuoTongMerchantNetIn`, { ...guotong, credStartDate: '2019-05-01' }, '证件有效期格式错误'],
    ['another settlement bank', `${ycb}/kestoAppYuCaiBaoIncome`, { ...yucaibao, depoBankName: '' }, '结算银行只能为didi'],
    ['a company without its credit code', `${ycb}/kestoAppYuCaiBaoIncome`, { ...yucaibao, haveLicenseNo: '13' }, '统一社会信用代码不能为空'],
  ])('refuse a net-in with %s', async (_n, path, record, message) => {
    expect(await post(path, record)).toMatchObject({ success: false, message })
  })

  it('play the stored record and the re-submission of a rejected Guotong merchant', async () => {
    const stored = await get('/api2/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails', { merchantId: 'GT9101' })
    expect(stored.result).toMatchObject({ merchantId: 'GT9101', turnDownReason: '收银台照片不清晰，请重新拍摄', busEndDate: '长期' })
    // The whole stored record is sent back, as a form would do. The first re-submission moves the
    // merchant out of its rejected state, so the identical second one must be refused.
    expect(await post(`${mm}/registerGuoTongForComplementNew`, { ...stored.result })).toMatchObject({ success: true })
    expect((await post(`${mm}/registerGuoTongForComplementNew`, { ...stored.result })).message).toBe('该商户当前状态不允许补件')
  })
})
