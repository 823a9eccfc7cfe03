import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { PRODUCTS, register } from './deviceEntry'

let s: Servers
const PARTNER = 'tok-partner'

async function biz(method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = PARTNER) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await s.main.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await s.main.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  return res.json()
}

async function upload(url: string, type: string, bytes: string, token = PARTNER) {
  const boundary = '----h23'
  const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  const body = Buffer.concat([
    Buffer.from(part('token', token) + part('type', type)),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await s.main.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json()
}

beforeAll(async () => {
  const server = (name: string): Promise<SandboxServer> => createServer(name)
  s = { main: await server('main'), pay: await server('pay'), files: await server('files') }
  register(s)
  await Promise.all([s.main.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('device states', () => {
  it.each([
    ['/api2/hk/incomingParts/getStatus', 'termSnNo', 'HK10000001', PRODUCTS.zidav, 1],
    ['/api2/hk/incomingParts/getStatus', 'termSnNo', 'HK10000002', PRODUCTS.zidav, 2],
    ['/api2/app/zopIncome/getStatus', 'termSnNo', 'ZP20000003', PRODUCTS.zpos, 4],
    ['/api2/ls/lsPosIncome/getStatus', 'posSn', 'LS30000002', PRODUCTS.ls, 2],
  ])('%s %s=%s → state %i', async (url, key, sn, productId, status) => {
    const r = await biz('GET', url, { [key]: sn, productId })
    expect(r.success).toBe(true)
    expect(r.result.status).toBe(status)
    if (status === 2) expect(r.result.price).toBe('99.00')
  })

  it('refuses an unknown device and a missing login', async () => {
    expect((await biz('GET', '/api2/app/zopIncome/getStatus', { termSnNo: 'NOPE', productId: PRODUCTS.zpos })).message).toBe('未查询到该设备，请核对SN号')
    expect((await biz('GET', '/api2/app/zopIncome/getStatus', { termSnNo: 'ZP20000001', productId: PRODUCTS.zpos }, null)).success).toBe(false)
  })

  it('gives a ZidAv device its entry id once and keeps it', async () => {
    const a = await biz('GET', '/api2/hk/incomingParts/getStatus', { termSnNo: 'HK10000001', productId: PRODUCTS.zidav })
    const b = await biz('GET', '/api2/hk/incomingParts/getStatus', { termSnNo: 'HK10000001', productId: PRODUCTS.zidav })
    expect(a.result.hkIncomingId).toMatch(/^HKI-/)
    expect(b.result.hkIncomingId).toBe(a.result.hkIncomingId)
  })
})

describe('ZidAv save and submission', () => {
  const entry = { terminalSn: 'HK10000001', productId: PRODUCTS.zidav, merchantName: '张伟小卖部', linkPerson: '张伟', bankAccountName: '张伟', bankAccount: '6222000011112222', linkPhone: '13812345678' }

  it('saves, submits and lets the device go through', async () => {
    const saved = await biz('POST', '/api2/hk/incomingParts/hkMerchantSave', entry, null).then(() => biz('POST', '/api2/hk/incomingParts/hkMerchantSave', { ...entry, token: PARTNER }, null))
    expect(saved.success).toBe(true)
    const sent = await biz('GET', '/api2/hk/incomingParts/hkPosIncoming', { hkIncomingPartId: saved.result, token: PARTNER }, null)
    expect(JSON.parse(sent.result)).toEqual({ rspCode: '000000', rspMsg: '进件成功' })
    expect((await biz('GET', '/api2/hk/incomingParts/getStatus', { termSnNo: 'HK10000001', productId: PRODUCTS.zidav })).result.status).toBe(3)
  })

  it('answers a name mismatch with the channel failure and keeps the entry correctable', async () => {
    const saved = await biz('POST', '/api2/hk/incomingParts/hkMerchantSave', { ...entry, bankAccountName: '张三', token: PARTNER }, null)
    const sent = await biz('GET', '/api2/hk/incomingParts/hkPosIncoming', { hkIncomingPartId: saved.result, token: PARTNER }, null)
    expect(JSON.parse(sent.result).rspCode).toBe('777777')
    const byId = await biz('POST', '/api2/hk/incomingParts/queryHkMerchantInfoById', { hkIncomingPartId: saved.result, token: PARTNER }, null)
    expect(byId.result).toMatchObject({ authStatus: '0', merchantNumber: '' })
  })

  it('modifies only a refused entry', async () => {
    expect((await biz('GET', '/api2/hk/incomingParts/hkPosIncomingModify', { hkIncomingPartId: 'HKI-9002', token: PARTNER }, null)).message).toBe('该进件当前不可修改')
    await biz('POST', '/api2/hk/incomingParts/hkMerchantSave', { ...entry, id: 'HKI-9001', terminalSn: 'HK10000009', token: PARTNER }, null)
    const r = await biz('GET', '/api2/hk/incomingParts/hkPosIncomingModify', { hkIncomingPartId: 'HKI-9001', token: PARTNER }, null)
    expect(JSON.parse(r.result).rspCode).toBe('000000')
  })

  it('refuses a save without the merchant name', async () => {
    expect((await biz('POST', '/api2/hk/incomingParts/hkMerchantSave', { ...entry, merchantName: '', token: PARTNER }, null)).message).toBe('商户名称不能为空')
  })
})

describe('pictures', () => {
  it('reads both sides of an identity card, an open end, and refuses an unreadable one', async () => {
    const face = await upload('/member/aliyunFile/uploadAndDiscern', 'face', 'jpeg-bytes')
    expect(face.data.idCardInfo.frontResult).toMatchObject({ name: '张伟', IDNumber: '320102199001011234' })
    const back = await upload('/member/aliyunFile/uploadAndDiscern', 'back', 'jpeg-bytes LONG')
    expect(back.data.idCardInfo.backResult).toMatchObject({ startDate: '20200115', endDate: '长期' })
    expect((await upload('/member/aliyunFile/uploadAndDiscern', 'face', 'UNREADABLE')).msg).toBe('身份证识别失败，请重新拍摄')
  })

  it('answers channel uploads as JSON text, LS as the address itself', async () => {
    const hk = await upload('/api2/hk/incomingParts/picUpload', 'face', 'x')
    expect(JSON.parse(hk.result)).toMatchObject({ file_path: expect.stringContaining('hk/face/'), file_url: expect.stringContaining('/deviceEntry/pic/') })
    const ls = await upload('/api2/ls/lsPosIncome/lsImgUpload', 'face', 'x')
    expect(ls.result).toMatch(/^http:.*\/deviceEntry\/pic\//)
  })
})

describe('look-ups', () => {
  it('gives the ZPOS region tables in the picker shapes', async () => {
    const r = (await biz('GET', '/api2/app/zopIncome/queryRegionCode')).result
    expect(r.province[0][0][0]).toEqual({ label: '江苏省', value: '320000' })
    expect(r.city[0][0][0].label).toBe('南京市')
    expect(r.area[0][0][0].label).toBe('玄武区')
  })

  it('finds branches by keyword', async () => {
    const r = await biz('GET', '/api2/kaizhibao/kaizhibaoIncome/queryBranchBankInfo', { name: '西湖' })
    expect(r.result.map((b: { branchCode: string }) => b.branchCode)).toEqual(['102331000015', '105331000123'])
  })
})

describe('KZB, ZPOS and LS submissions', () => {
  it('KZB: a name against the rules is refused by the channel and listed', async () => {
    const r = await biz('POST', '/api2/kaizhibao/kaizhibaoIncome/income', { termSnNo: 'KZ1', mercNm: '测试店', corpNm: '刘芳', stlAcoNo: '1' })
    expect(r.result).toMatchObject({ merStatus: 3, refMsg: '商户名称不符合命名规范' })
    const listed = (await biz('GET', '/api2/kaizhibao/kaizhibaoIncome/merInfo', { memberId: '2001', productId: '' })).result
    expect(listed.map((e: { refMsg: string }) => e.refMsg)).toEqual(['手持身份证照片不清晰，请重新上传', '商户名称不符合命名规范'])
  })

  it('ZPOS: an entry under way, then the device goes through', async () => {
    const r = await biz('POST', '/api2/app/zopIncome/income', { termSnNo: 'ZP20000001', prodId: PRODUCTS.zpos, mercNm: '茶饮', upFileUrl2: 'a', stlAcoNo: '1' })
    expect(r.result.merStatus).toBe(1)
    expect((await biz('GET', '/api2/app/zopIncome/getStatus', { termSnNo: 'ZP20000001', productId: PRODUCTS.zpos })).result.status).toBe(3)
  })

  it('LS: refuses a device that cannot take an entry', async () => {
    const r = await biz('POST', '/api2/ls/lsPosIncome/lsIncome', { posSn: 'LS30000003', productId: PRODUCTS.ls, merchantName: 'a', userName: 'b', bankAccount: '1', idCaedRsUrl: 'x' })
    expect(r).toMatchObject({ success: false, message: '该设备已进件，请勿重复进件' })
  })
})
