/*
 * Exercises the two older onboarding forms over HTTP, with the onboarding area and the legacy area
 * registered in one sandbox. The helpers unwrap the JSON answers, and the cases then check
 * look-ups, refusals, picture uploads and submissions. No case resets the state itself, so exact
 * expectations such as picture L0001 or one stored record hold only while no earlier case stores
 * one. Within a case the order matters too: the duplicate refusal needs the accepted net-in before
 * it.
 */
import { describe, expect, it } from 'vitest'
import { register as registerOnboarding } from '.'
import { legacyState, register } from './legacy'
import { sandboxWith, request, uploadTo } from '../../testing'

/**
 * Both areas are needed because they meet on the income/incoming path. With the channel route
 * present, the legacy area adds a hook for its own record; without it, the legacy area would
 * answer the path alone with a different refusal.
 */
const s = sandboxWith(registerOnboarding, register)
const get = async (url: string, query: Record<string, string> = {}, token = 'tok-partner') => (await request(s.main, 'GET', url, { fields: query, token })).json()
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

/**
 * Unlike get and post, this helper adds no token of its own. A case passes it as a form field for
 * the generic form or as a header for the Allinpay-field form, and leaving out both tests the 401
 * answer.
 */
const upload = (url: string, formFields: Record<string, string>, content = 'JPEGDATA', headers: Record<string, string> = {}) =>
  uploadTo(s.main, url, { fields: formFields, file: { bytes: content }, headers })

describe('the generic form', () => {
  it('answers the look-ups down the cascades', async () => {
    expect((await get('/api2/app/merchantManageIncomeInfo/queryBySceneType', { ids: 'scene_type' })).result[0]).toEqual({ itemText: '微信支付宝扫码', itemValue: '1' })
    expect((await get('/api2/app/businessScope/getAllChildren', { parentcode: 'S20' })).result.map((r: any) => r.name)).toEqual(['便利店', '水果生鲜', '服装鞋帽'])
    const cities = (await get('/api2/app/coreArea/getChildren', { parentAreaCode: '330000' })).result
    expect(cities[0]).toEqual({ areaName: '杭州市', areaCode: '330100', ids: 'A330100' })
    // A city code must be found one level below the provinces, so this covers the recursive part
    // of the area search.
    expect((await get('/api2/app/coreArea/getChildren', { parentAreaCode: '330100' })).result.map((r: any) => r.areaName)).toEqual(['上城区', '西湖区', '余杭区'])
    expect(await get('/api2/app/coreArea/getAllProvince', {}, 'nobody')).toMatchObject({ success: false, code: 401 })
  })

  it('stores a picture with the token as a form field and answers its address in message; refuses an unreadable one', async () => {
    const good = (await upload('/api2/app/merchantManageIncomeInfo/upload', { token: 'tok-partner' })).json()
    // The generic form reads the picture's address from message, not from result. L0001 is the
    // first number the shared picture counter gives out.
    expect(good).toMatchObject({ success: true, message: expect.stringMatching(/\/legacy\/L0001\.jpg$/) })
    expect((await s.files.app.inject({ url: new URL(good.message).pathname })).statusCode).toBe(200)
    // The bytes REFUSE are the sandbox's switch for an unreadable picture, so a failure can be
    // played without a real damaged file.
    expect((await upload('/api2/app/merchantManageIncomeInfo/upload', { token: 'tok-partner' }, 'REFUSE')).json()).toMatchObject({ success: false, message: '图片格式不支持，请重新上传' })
    expect((await upload('/api2/app/merchantManageIncomeInfo/upload', {})).json()).toMatchObject({ success: false, code: 401 })
  })

  // Both bodies carry sceneType '0', yet the messages differ because merchType is checked first.
  // The second row fills the type and the short name, so the check on the channel is reached.
  it.each([
    ['the untouched record', { merchType: '', accType: '10A', legalFlag: '1', sceneType: '0', merchShortName: '', legalCertType: 1 }, '请选择商户类型'],
    ['no channel chosen', { merchType: '10A', merchShortName: '老王水果', sceneType: '0' }, '请选择支付通道'],
  ])('refuses %s', async (_n, body, message) => {
    expect(await post('/api2/app/merchantManageIncomeInfo/add', body)).toMatchObject({ success: false, message })
  })

  it('takes a filled record with success 1', async () => {
    // This form's success is the number 1 and not true, so the matcher has to name the number.
    expect(await post('/api2/app/merchantManageIncomeInfo/add', { merchType: '10A', merchShortName: '老王水果', sceneType: '2' })).toMatchObject({ success: 1, message: '提交成功' })
    expect(legacyState.generic).toHaveLength(1)
  })
})

describe('the Allinpay-field form', () => {
  it.each([
    ['/api2/app/income/getBelongToBank', { bankName: '工商' }, [{ code: '102', name: '中国工商银行' }]],
    ['/api2/app/income/getProvincesAndcitiesAndCounties', { cityName: '西湖' }, [{ id: 'D330106', name: '西湖区' }]],
  ])('searches %s', async (url, q, rows) => {
    expect((await get(url, q)).result).toEqual(rows)
  })

  it('refuses an empty keyword', async () => {
    expect(await get('/api2/app/income/getPayBankNumber', { bankName: '' })).toMatchObject({ success: false, message: '请输入支行名称' })
  })

  it('answers a picture reference with its type, or refuses it', async () => {
    const h = { 'x-access-token': 'tok-partner' }
    expect((await upload('/api2/app/income/uploadPic', { picType: '5', norvikMerchantId: 'NV1' }, 'JPEG', h)).json()).toMatchObject({ success: true, result: expect.stringMatching(/^TLPIC-5-/) })
    expect((await upload('/api2/app/income/uploadPic', { picType: '5' }, 'REFUSE', h)).json()).toMatchObject({ success: false, message: '图片不清晰，请重新上传' })
  })

  it('takes the Allinpay record through the shared net-in path once, and leaves the channel records to their area', async () => {
    const record = { comproperty: '3', accttype: '0', merchantname: '老王水果店', legalidno: '330106199001011234', acctid: '6222020000000001', cnapsno: '102331000123' }
    // The doubled slash is deliberate: the path comparison has to fold it before the record is
    // recognised.
    expect(await post('//api2/app/income/incoming', record)).toMatchObject({ success: true, message: '进件资料提交成功，请等待审核' })
    expect(await post('/api2/app/income/incoming', record)).toMatchObject({ success: false, message: '该商户已进件，请勿重复进件' })
    // The same merchant is already stored here, but the missing branch number is reported because
    // required fields are checked before duplicates.
    expect(await post('/api2/app/income/incoming', { ...record, cnapsno: '' })).toMatchObject({ success: false, message: '开户支行不能为空' })
    // A yisheng record is still answered by the channel area.
    expect(await post('/api2/app/income/incoming', { merName: '' })).toMatchObject({ success: false, message: '商户名称不能为空' })
  })
})
