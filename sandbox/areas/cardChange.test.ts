/*
 * These tests drive the settlement-card change area through its HTTP endpoints, on one sandbox
 * that also carries the onboarding area. Requests go out through three small helpers, and the
 * assertions read the JSON answers, with a single look into the shared state to count stored
 * audits. Expected numbers come straight from the seeded merchants, and the same body is filed
 * successfully in more than one test, so each test needs freshly seeded state. Changing a seed
 * record's filed count, activity or type therefore changes results here.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register as registerOnboarding } from './onboarding'
import { changeState, register } from './cardChange'
import { sandboxWith, request, uploadTo, type Fields, type Method } from '../testing'

// The onboarding area plays the yisheng loader and upload first, as in the running sandbox.
const s = sandboxWith(registerOnboarding, register)
const TOKEN = 'tok-partner'
const api = '/api2'

/**
 * Passing null as the token sends the request without a login, while leaving it out uses the
 * partner's token.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = TOKEN) => (await request(server, method, url, { fields: payload, token })).json()

const upload = async (url: string, form: Record<string, string>, token = TOKEN) => (await uploadTo(s.files, url, { fields: form, token })).json()

const audit = (body: Record<string, unknown>) => call(s.main, 'POST', `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`, body)
/**
 * This body passes every audit check: NV880307 has filed 1 of 3 changes, and its activity
 * NBCB-2026 takes cards of bank 313, which is the headBankCode here. The refusal cases below
 * override one field at a time, so the field they change is what causes the refusal.
 */
const yinshengBody = { channelType: '4', merchantId: 'NV880307', modifyType: '1', stlAccNo: '6216610000001111', stlAccNm: '王多店', bankSubCode: '313332000011', handSetlCardPic: 'x', cardType: 'DC', headBankCode: '313' }

describe('channel records and limits', () => {
  it.each([
    ['/mmsMerchant/mmsMerchant/yinsheng/getIncomeDetails', 'NV880307', 'mercType', '3'],
    ['/mmsMerchant/mmsMerchant/getViDizuvIncomeDetails', 'NV880001', 'merMode', '1'],
    ['/AppMmsMerchantController/AppMmsMerchantController/getLeShuaIncomeDetails', 'LSC-PRI-01', 'merchantType', '2'],
    ['/AppMmsMerchantController/AppMmsMerchantController/getFuYouIncomeDetails', 'NV880301', 'merchantType', '2'],
    ['/app/lklIncomes/getLklIncomeDetails', 'NV880305', 'accountLegalType', '02'],
  ])('%s answers the seeded record of %s', async (path, merchantId, field, value) => {
    // The id sent is the key of the seeded file, not the merchantId inside the record: NV880307
    // finds a record whose own merchantId is YN880307.
    const r = await call(s.main, 'GET', api + path, { merchantId })
    expect(r.success).toBe(true)
    expect(r.result[field]).toBe(value)
  })

  it('leaves the onboarding merchants to the onboarding area and refuses the unknown', async () => {
    // YS9001 is not among this area's seeded files, so its loader passes the request on instead of
    // refusing it.
    expect((await call(s.main, 'GET', `${api}/mmsMerchant/mmsMerchant/getViDizuvIncomeDetails`, { merchantId: 'YS9001' })).result.merMode).toBe('1')
    expect((await call(s.main, 'GET', `${api}/app/lklIncomes/getLklIncomeDetails`, { merchantId: 'NOPE' })).message).toBe('未查询到商户进件信息')
  })

  it('counts a filed change against the limit', async () => {
    const limit = () => call(s.main, 'GET', `${api}/app/polyPayModifySetlAudit/checkModifySetlNumber`, { channelType: '4', merchantId: 'NV880307' })
    // The seed has filed = 1, and currentNumber counts the change about to be made, so it reads 2.
    // After one filing it reads 3, and overLimit stays 'false' because filed is 2, still below 3.
    expect((await limit()).result).toEqual({ maxNumber: 3, currentNumber: 2, overLimit: 'false' })
    expect((await audit(yinshengBody)).success).toBe(true)
    expect((await limit()).result).toEqual({ maxNumber: 3, currentNumber: 3, overLimit: 'false' })
    // YNC-NL-01 is seeded with all three changes filed, so 3 >= 3 gives the text 'true', not a
    // boolean.
    expect((await call(s.main, 'GET', `${api}/app/polyPayModifySetlAudit/checkModifySetlNumber`, { channelType: '4', merchantId: 'YNC-NL-01' })).result.overLimit).toBe('true')
  })
})

describe('the change audit', () => {
  it.each([
    ['a credit card', { ...yinshengBody, cardType: 'CC' }, 501],
    ['a card of another bank than the activity', { ...yinshengBody, headBankCode: '102' }, 502],
    ['a locked activity', { channelType: '2', merchantId: 'LSC-NL-01', modifyType: '1', settlementBankCardNo: '6222021202003344556', settlementUnionpay: '102' }, 503],
  ])('refuses %s with its code', async (_what, body, code) => {
    // The locked merchant has filed 1 of its 2 changes and sends both required fields, so the
    // audit gets past the limit and field checks and reaches code 503.
    const r = await audit(body)
    expect(r).toMatchObject({ success: false, code })
  })

  it.each([
    ['a used-up limit', { ...yinshengBody, merchantId: 'YNC-NL-01' }, '当前通道结算卡变更次数已达上限'],
    ['a missing branch', { ...yinshengBody, bankSubCode: '' }, '开户支行不能为空'],
    ['another channel', { ...yinshengBody, channelType: '1' }, '未查询到商户进件信息'],
  ])('refuses %s with a message', async (_what, body, message) => {
    // The third case asks for channel 1 while NV880307 is stored under channel 4; a merchant found
    // on the wrong channel is answered like an unknown one.
    const r = await audit(body)
    expect(r).toMatchObject({ success: false, message })
    // Code 501 stands for the credit-card refusal, so an ordinary refusal must not carry it.
    expect(r.code).not.toBe(501)
  })

  it('files once and refuses a second filing while the first waits', async () => {
    expect((await audit(yinshengBody)).success).toBe(true)
    expect((await audit(yinshengBody)).message).toContain('请勿重复提交')
    // The duplicate is refused before anything is stored, which leaves one audit.
    expect(changeState.audits).toHaveLength(1)
  })

  it('refuses without a login', async () => {
    expect((await call(s.main, 'POST', `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`, yinshengBody, null)).message).toBe('登录已失效，请重新登录')
  })
})

describe('card look-up, searches and uploads', () => {
  it.each([
    ['6216610000001111', true, { cardType: 'DC', bankCode: '313' }],
    ['4392250012345678', true, { cardType: 'CC', bankCode: '105' }],
    ['9999990000000000', false, undefined],
    ['', false, undefined],
  ])('looks card %s up with its result as JSON text', async (cardNo, success, result) => {
    // The first number matches the prefix 621661. The second falls under the one-digit prefix 4,
    // which gives a credit card of bank 105. The last two have no match and no digits at all.
    const r = await call(s.pay, 'GET', '/ocr/queryBankInfoByCardNo', { cardNo })
    expect(r.success).toBe(success)
    // The result is a JSON string inside the JSON answer, so it has to be parsed a second time.
    if (result) expect(JSON.parse(r.result)).toEqual(result)
  })

  it('pages the Lakala branches and filters the areas', async () => {
    // Four bank names contain the search word and each has 18 branches over the four cities, so 72
    // match and the first page of ten is full.
    const p1 = (await call(s.main, 'GET', `${api}/app/lklIncomes/getLklBankInfo`, { pageNo: 1, pageSize: 10, bankName: '中国' })).result
    expect(p1.records).toHaveLength(10)
    expect(p1.pages).toBeGreaterThan(1)
    expect(p1.records[0]).toHaveProperty('clearNumber')
    const areas = (await call(s.main, 'GET', `${api}/app/lklIncomes/getLklAreaInfo`, { pageNo: 1, pageSize: 10, type: '2', name: '宁波' })).result.records
    expect(areas.map((a: { areaName: string }) => a.areaName)).toEqual(['浙江省宁波市'])
  })

  it('takes the change form and the hand-held photo on the yisheng path, leaving the other types to the onboarding', async () => {
    const form = await upload('/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { picType: '22', biz: 'temp' })
    expect(JSON.parse(form.result)).toHaveProperty('fileId')
    // Without a picType the upload is treated as the hand-held photo, the same way as an empty
    // one.
    const hand = await upload('/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { biz: 'temp' })
    expect(hand.success).toBe(true)
    const card = await upload('/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { picType: '14', biz: 'temp' })
    // Type 14 is not claimed by this area's first handler; whichever handler answers, the
    // recognised card number sits inside the JSON text.
    expect(JSON.parse(card.result).carNumber).toBeTruthy()
  })

  it.each([
    ['/fuYouMerchant/fuYouMerchant/fuYouUploadUpdate', { picType: '6', merchantId: 'NV880301' }, { legalidexpireEnd: '长期' }],
    ['/sys/upload/UploadPicToDavoZi', { picType: '4', channel: '8', source: '2' }, { carNumber: '6225880199990001' }],
    ['/yinsheng/merchant/yinShengUploadToMinio', { picType: 'A013' }, { legaljiesuan: '周晓雯' }],
  ])('%s stores the picture and answers what it recognised', async (url, form, recognised) => {
    const r = await upload(url, form)
    expect(r.success).toBe(true)
    // The address must lead to the changePictures route, where the stored bytes can be fetched
    // again.
    expect(r.result.pictureMinioUrl).toMatch(/changePictures/)
    expect(r.result).toMatchObject(recognised)
  })

  it('refuses an upload without a login', async () => {
    // A token that belongs to nobody gets the same refusal as a missing one, and it comes before
    // the picture or its channel is looked at.
    expect((await upload('/sys/upload/UploadPicToDavoZi', { picType: '4', channel: '8', source: '2' }, 'nobody')).message).toBe('登录已失效，请重新登录')
  })
})
