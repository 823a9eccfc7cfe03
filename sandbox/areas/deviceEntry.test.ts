/*
 * Checks the device entry operations of several channels from the outside: what state a device is
 * in, how an entry is saved and sent, how pictures are read, and what the look-ups return. The
 * tests go through two helpers, one for plain calls and one for uploads. Two levels of outcome
 * matter: the envelope's success says whether the operation was accepted, and the channel's own
 * code or status inside result says what became of the entry.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCTS, register } from './deviceEntry'
import { sandboxWith, request, uploadTo, type Fields, type Method } from '../testing'

const s = sandboxWith(register)
const PARTNER = 'tok-partner'

/**
 * Sends the partner token unless told otherwise. The ZidAv save and submission tests pass null and
 * put the token among the fields instead.
 */
const biz = async (method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) => (await request(s.main, method, url, { fields: payload, token })).json()

/**
 * The token travels as a form field here, beside type. The bytes are short plain text, not a real
 * picture.
 */
const upload = async (url: string, type: string, bytes: string, token = PARTNER) =>
  (await uploadTo(s.main, url, { fields: { token, type }, file: { bytes, name: 'p.jpg' } })).json()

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
    // The serial number is a known one, submitted successfully further down, so the refusal comes
    // from the missing token and not from the device.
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
    // The first save carries no token in any form and its answer is dropped. The second carries it
    // among the fields, and only that answer is checked.
    const saved = await biz('POST', '/api2/hk/incomingParts/hkMerchantSave', entry, null).then(() => biz('POST', '/api2/hk/incomingParts/hkMerchantSave', { ...entry, token: PARTNER }, null))
    expect(saved.success).toBe(true)
    const sent = await biz('GET', '/api2/hk/incomingParts/hkPosIncoming', { hkIncomingPartId: saved.result, token: PARTNER }, null)
    // The channel's answer is JSON text inside the JSON envelope, so it has to be parsed a second
    // time.
    expect(JSON.parse(sent.result)).toEqual({ rspCode: '000000', rspMsg: '进件成功' })
    expect((await biz('GET', '/api2/hk/incomingParts/getStatus', { termSnNo: 'HK10000001', productId: PRODUCTS.zidav })).result.status).toBe(3)
  })

  it('answers a name mismatch with the channel failure and keeps the entry correctable', async () => {
    // Only the account name departs from the base entry: 张三 against the contact 张伟. The mismatch
    // shows when the entry is sent; the save still yields the id that the next two calls use.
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
    // The /member upload answers with data and msg, where the /api2 operations use result and
    // message.
    expect(face.data.idCardInfo.frontResult).toMatchObject({ name: '张伟', IDNumber: '320102199001011234' })
    // The word LONG in the bytes brings an open end, which comes back as 长期 in place of an
    // eight-digit date.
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
    // The first option sits three arrays deep in all three tables, so flattening a level would
    // break these look-ups.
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
    // The operation still answers with a result; the refusal is carried in it as merStatus 3, with
    // the reason in refMsg.
    expect(r.result).toMatchObject({ merStatus: 3, refMsg: '商户名称不符合命名规范' })
    const listed = (await biz('GET', '/api2/kaizhibao/kaizhibaoIncome/merInfo', { memberId: '2001', productId: '' })).result
    // The first reason belongs to another entry listed for member 2001; the new one follows it,
    // and the exact array checks the order too.
    expect(listed.map((e: { refMsg: string }) => e.refMsg)).toEqual(['手持身份证照片不清晰，请重新上传', '商户名称不符合命名规范'])
  })

  it('ZPOS: an entry under way, then the device goes through', async () => {
    const r = await biz('POST', '/api2/app/zopIncome/income', { termSnNo: 'ZP20000001', prodId: PRODUCTS.zpos, mercNm: '茶饮', upFileUrl2: 'a', stlAcoNo: '1' })
    // merStatus describes the entry and status the device: an entry at 1, under way, goes with a
    // device at 3.
    expect(r.result.merStatus).toBe(1)
    expect((await biz('GET', '/api2/app/zopIncome/getStatus', { termSnNo: 'ZP20000001', productId: PRODUCTS.zpos })).result.status).toBe(3)
  })

  it('LS: refuses a device that cannot take an entry', async () => {
    // The other fields are filled in, so the refusal concerns the device and not a missing value.
    const r = await biz('POST', '/api2/ls/lsPosIncome/lsIncome', { posSn: 'LS30000003', productId: PRODUCTS.ls, merchantName: 'a', userName: 'b', bankAccount: '1', idCaedRsUrl: 'x' })
    expect(r).toMatchObject({ success: false, message: '该设备已进件，请勿重复进件' })
  })
})
