import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register as registerOnboarding } from './onboarding'
import { register as registerCardChange } from './cardChange'
import { CERT, register } from './changeHistory'

let s: Servers
const TOKEN = 'tok-partner'
const api = '/api2'
const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`
const zt = `${api}/app/mmsZhongtouIncomes`

async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = TOKEN) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  return res.json()
}

async function upload(url: string, form: Record<string, string>, token = TOKEN) {
  const boundary = '----h22'
  const parts = Object.entries(form).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  const file = `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n\r\nJPEGDATA\r\n--${boundary}--\r\n`
  const res = await s.files.app.inject({ method: 'POST', url, payload: parts.join('') + file, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token } })
  return res.json()
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  registerOnboarding(s)
  registerCardChange(s)
  register(s)
  await Promise.all([s.main.app.ready(), s.pay.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

const audit = (body: Record<string, unknown>) => call(s.main, 'POST', `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`, body)

describe('the second card-change sandbox area', () => {
  it('serves each channel its own stored records and refuses strangers', async () => {
    expect((await call(s.main, 'GET', `${api}/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails`, { merchantId: 'NV880302' })).result).toMatchObject({ busType: '1', accountType: '02' })
    expect((await call(s.main, 'GET', `${zt}/getZhongTouIncomeDetails`, { merchantId: 'NV880302' })).message).toBe('未查询到商户进件信息')
    expect((await call(s.main, 'GET', `${api}/app/xingyeIncomes/getXingyeIncomeDetails`, { merchantId: 'XYC-PRI-01' }, null)).success).toBe(false)
  })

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
    expect((await audit({ channelType: '4', merchantId: 'NV880307', modifyType: '1' })).message).toBe('结算账号不能为空')
    const activity = { channelType: '2', merchantId: 'MERCHANT-X', modifyType: '2', entryMechanism: 'CMB-2026' }
    expect((await audit(activity)).success).toBe(true)
    expect((await audit(activity)).message).toContain('请勿重复提交')
    expect((await audit({ channelType: '5', merchantId: 'NV880302', modifyType: '2', entryMechanism: 'PSBC-2026' })).success).toBe(false)
  })

  it('certifies a Zhongtou Kexin card with the right code and amount, once', async () => {
    expect((await call(s.main, 'GET', `${zt}/queryZhongTouCertStatus`, { merchantId: 'ZTC-PRI-01', modifyType: '3' })).result).toBe('3')
    const base = { merchantId: 'ZT880501', merId: 'ZTM20260501' }
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: '1' })).message).toBe('打款金额不正确')
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: CERT.amount })).success).toBe(true)
    expect((await call(s.main, 'GET', `${zt}/queryZhongTouCertStatus`, { merchantId: 'ZTC-PRI-01', modifyType: '3' })).result).toBe('0')
    expect((await call(s.main, 'POST', `${zt}/zhongTouBindCardCert`, { ...base, phoneVerCode: CERT.code, tranAmt: CERT.amount })).success).toBe(false)
  })

  it('plays the histories, latest first with their before-states, and the activity records by merchant number', async () => {
    const h = await call(s.main, 'GET', `${mm}/getSettlementChangeRecord`, { merchantId: 'GT880302', channelType: '4' })
    expect(h.code).toBe(200)
    expect(h.result.map((r: { createTime: string }) => r.createTime)).toEqual(['2026-11-20 10:12:30', '2026-03-02 16:40:05'])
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
