/*
 * Sends requests to a sandbox built from the onboarding, card-change and change-history areas
 * together, because some paths are shared and the tests check which area answers. The helpers call
 * and upload return the parsed JSON body, so the assertions look at success, code, message and
 * result. One server object, built at module level, serves the whole suite. Inside a test the
 * order of requests matters: a filed audit or a finished certification changes the answer to the
 * same request sent again.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register as registerOnboarding } from './onboarding'
import { register as registerCardChange } from './cardChange'
import { CERT, register } from './changeHistory'
import { sandboxWith, request, uploadTo, type Fields, type Method } from '../testing'

const s = sandboxWith(registerOnboarding, registerCardChange, register)
const TOKEN = 'tok-partner'
const api = '/api2'
const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`
const zt = `${api}/app/mmsZhongtouIncomes`

/**
 * Passing null sends the request without a login, while leaving the argument out gives TOKEN: a
 * default parameter replaces undefined but not null.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = TOKEN) => (await request(server, method, url, { fields: payload, token })).json()

const upload = async (url: string, form: Record<string, string>, token = TOKEN) => (await uploadTo(s.files, url, { fields: form, token })).json()

const audit = (body: Record<string, unknown>) => call(s.main, 'POST', `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`, body)

describe('the second card-change sandbox area', () => {
  it('serves each channel its own stored records and refuses strangers', async () => {
    expect((await call(s.main, 'GET', `${api}/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails`, { merchantId: 'NV880302' })).result).toMatchObject({ busType: '1', accountType: '02' })
    // The id is stored, but under guotong. The lookup compares the channel as well, so this path
    // treats the merchant as not found.
    expect((await call(s.main, 'GET', `${zt}/getZhongTouIncomeDetails`, { merchantId: 'NV880302' })).message).toBe('未查询到商户进件信息')
    // This id does belong to the channel, so the handler gets as far as its login check, and the
    // null token is what fails.
    expect((await call(s.main, 'GET', `${api}/app/xingyeIncomes/getXingyeIncomeDetails`, { merchantId: 'XYC-PRI-01' }, null)).success).toBe(false)
  })

  // The stored record of NV880302 has ICBC-2026, whose bank is 102: head bank 102 passes and 105
  // gives 502. The second row repeats the merchant, channel and type of the first, so it reaches
  // that check only with the earlier audit cleared; a pending audit would be refused first. The
  // last row lacks bankCode and gets the plain refusal code 500.
  it.each([
    [{ channelType: '5', merchantId: 'NV880302', modifyType: '1', accountNo: '6222021202008899001', branchName: 'b', handSetlCardPic: 'h', headBankCode: '102', cardType: 'DC' }, true, undefined],
    [{ channelType: '5', merchantId: 'NV880302', modifyType: '1', accountNo: '6', branchName: 'b', handSetlCardPic: 'h', headBankCode: '105', cardType: 'DC' }, false, 502],
    [{ channelType: '8', merchantId: 'XYC-PRI-01', modifyType: '1', accountNo: '6', branchNo: 'b', cardType: 'CC' }, false, 501],
    [{ channelType: '7', merchantId: 'NV880304', modifyType: '1', accountNo: '6', branchNo: 'b' }, false, 500],
  ])('audits %#', async (body, success, code) => {
    const r = await audit(body)
    expect(r.success).toBe(success)
    if (code) expect(r.code).toBe(code)
  })

  it('leaves the first area its own channels, and files bank-activity changes of any merchant once', async () => {
    // Channel 4 is not among this area's codes and the type is not 2, so auditMine returns
    // undefined and the message comes from the first area.
    expect((await audit({ channelType: '4', merchantId: 'NV880307', modifyType: '1' })).message).toBe('结算账号不能为空')
    const activity = { channelType: '2', merchantId: 'MERCHANT-X', modifyType: '2', entryMechanism: 'CMB-2026' }
    expect((await audit(activity)).success).toBe(true)
    expect((await audit(activity)).message).toContain('请勿重复提交')
    // On channel 5 the postal activity also needs an institution code and a screenshot, and
    // neither is sent here.
    expect((await audit({ channelType: '5', merchantId: 'NV880302', modifyType: '2', entryMechanism: 'PSBC-2026' })).success).toBe(false)
  })

  it('certifies a Zhongtou Kexin card with the right code and amount, once', async () => {
    expect((await call(s.main, 'GET', `${zt}/queryZhongTouCertStatus`, { merchantId: 'ZTC-PRI-01', modifyType: '3' })).result).toBe('3')
    // Certification looks the merchant up by the record's own number, ZT880501, while the status
    // query takes the id ZTC-PRI-01. Both reach the same stored entry.
    const base = { merchantId: 'ZT880501', merId: 'ZTM20260501' }
    // The code is right, so the check moves on to the amount and fails there. The status stays 3,
    // which lets the next call still succeed.
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: '1' })).message).toBe('打款金额不正确')
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: CERT.amount })).success).toBe(true)
    expect((await call(s.main, 'GET', `${zt}/queryZhongTouCertStatus`, { merchantId: 'ZTC-PRI-01', modifyType: '3' })).result).toBe('0')
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: CERT.amount })).success).toBe(false)
  })

  it('plays the histories, latest first with their before-states, and the activity records by merchant number', async () => {
    const h = await call(s.main, 'GET', `${mm}/getSettlementChangeRecord`, { merchantId: 'GT880302', channelType: '4' })
    expect(h.code).toBe(200)
    expect(h.result.map((r: { createTime: string }) => r.createTime)).toEqual(['2026-11-20 10:12:30', '2026-03-02 16:40:05'])
    // Entry 1 is the older change, and its changeRecord holds the state before it, with account
    // type 03.
    expect(JSON.parse(h.result[1].changeRecord)).toMatchObject({ accountType: '03' })
    expect((await call(s.main, 'GET', `${mm}/getSettlementChangeRecord`, { merchantId: 'GT880302', channelType: '6' })).result).toEqual([])
    const a = await call(s.main, 'GET', `${api}/app/income/queryBankActiveModifyInfo`, { merchantNumber: 'MN880001' })
    expect(a.result[0]).toHaveProperty('modifyBeforeInfo')
  })

  it('gives the activity change its lists without an area, and its pictures on each channel path', async () => {
    const acts = await call(s.main, 'GET', `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`, { incomesType: '4', selectType: '1' })
    expect(acts.result.find((x: { activeType: string }) => x.activeType === '2')).toMatchObject({ entryMechanism: 'PSBC-2026' })
    const yisheng = await upload('/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { picType: 'gaozhishu', biz: 'temp' })
    expect(JSON.parse(yisheng.result).minioUrl).toMatch(/changePictures/)
    const common = await upload('/sys/upload/UploadPicToDavoZi', { picType: 'querenshu', biz: 'temp', channel: '7' })
    expect(common.result.minioUrl).toMatch(/changePictures/)
    const card = await upload('/sys/upload/UploadPicToDavoZi', { picType: '4', channel: '6' })
    expect(card.result).toMatchObject({ carNumber: '6229090012340000' })
    expect(card.result.pictureId).toMatch(/^DZ/)
    // Lakala's own pictures stay with the first area.
    expect((await upload('/sys/upload/UploadPicToDavoZi', { picType: '4', channel: '8', source: '1' })).result.pictureId).toMatch(/^LK/)
  })
})
