import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register } from './home'
import { register as registerMerchant } from './merchantInfo'

let s: Servers
const MERCHANT = { 'X-Access-Token': 'tok-merchant-one' }
const PARTNER = { 'X-Access-Token': 'tok-partner' }

async function get(url: string, q: Record<string, string> = {}, headers: Record<string, string> = MERCHANT, server: 'main' | 'files' = 'main') {
  const qs = new URLSearchParams(q).toString()
  const res = await s[server].app.inject({ method: 'GET', url: url + (qs ? '?' + qs : ''), headers })
  return { status: res.statusCode, body: String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body }
}
async function post(url: string, f: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await s.main.app.inject({ method: 'POST', url, payload: new URLSearchParams(f).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })
  return res.json()
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  register(s)
  registerMerchant(s)
  await Promise.all([s.main.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('home sandbox', () => {
  it('refuses business requests without a valid token', async () => {
    for (const path of ['//api2//app/batchSaleMerchant/queryPosAssessRecord', '/api2/bannerInfo/app/list', '/api2/app/member/getRemind']) {
      expect((await get(path, {}, { 'X-Access-Token': 'nope' })).body).toMatchObject({ success: false, code: 401 })
    }
    expect(await post('/member/tmbMerc/getTodayEarnings', { token: '' })).toMatchObject({ success: false, code: '9001' })
  })

  it.each([
    [{ inProvince: '浙江省', inCity: '杭州市', showType: '1', useType: '3' }, ['BN-101', 'BN-102', 'BN-103']],
    [{ inProvince: '江苏省', inCity: '南京市', showType: '1', useType: '3' }, ['BN-201']],
    [{ inProvince: '浙江省', inCity: '宁波市', showType: '1', useType: '3' }, []],
  ])('banners of %o', async (q, ids) => {
    const { body } = await get('//api2//bannerInfo/app/list', q)
    expect(body.code).toBe(200)
    expect(body.result.map((b: { id: string }) => b.id)).toEqual(ids)
  })

  it("sums today's figures of the merchant record in fen", async () => {
    const { body } = await get('/api2/app/polyPayTransaction/queryTodayTransactionStat', { payStartTime: 'a', payEndTime: 'b', merchantNumber: 'MN880001' })
    expect(body.result).toMatchObject({ transactionCount: 3, totalAmount: '156.80' })
    expect((await get('/api2/app/polyPayTransaction/queryTodayTransactionStat', {})).body).toMatchObject({ success: false })
  })

  it('authorises the cloud-pay activity once for the merchant record', async () => {
    const q = { merchantNumber: 'MN880001' }
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', q)).body.result).toMatchObject({ unionAuthFlag: false, applyUrl: expect.stringContaining('auth=0') })
    expect((await get('/api2/bannerInfo/app/xwMerchantCloudPay', q)).body.result.applyUrl).toContain('auth=1')
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', q)).body.result.unionAuthFlag).toBe(true)
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', { merchantNumber: 'MN880101' })).body).toMatchObject({ success: false, message: '商户不存在' })
  })

  it('gives the partner its device tasks and the merchant none', async () => {
    expect((await get('/api2/app/batchSaleMerchant/queryPosAssessRecord', {}, PARTNER)).body.result).toHaveLength(4)
    expect((await get('/api2/app/batchSaleMerchant/queryPosAssessRecord')).body.result).toEqual([])
    expect((await get('/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', { ruleType: '11' })).body.result.content).toContain('9个月')
    expect((await get('/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', { ruleType: '99' })).body).toMatchObject({ success: false })
  })

  it("answers the active plate the merchant's device list shows, and its QR text", async () => {
    const plate = (await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'YS880001' })).body
    expect(plate.result.codeCardId).toBe('KP100001')
    expect((await get('/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: 'KP100001', cardType: '2' })).body.result).toMatch(/\/qr\/KP100001$/)
    // A plate in review is passed over for an active one of the same record.
    expect((await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'FY880301' }, { 'X-Access-Token': 'tok-merchant-many' })).body.result.codeCardId).toBe('KP100311')
    // The second record's only device is not activated yet.
    expect((await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'LS880102' })).body).toMatchObject({ success: false, message: '未查到商户关联的可用设备' })
    expect((await get('/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: 'KP200001', cardType: '1' })).body).toMatchObject({ success: false, message: '码牌不存在' })
  })

  it('plays the version record, which the control route changes, and the App Store look-up', async () => {
    expect((await post('//editiontmb', { platform: 'android', type: '5' })).data).toMatchObject({ status: 1, data: { versionCode: 100, forceUpgrade: '0' } })
    await s.main.app.inject({ method: 'POST', url: '/__sandbox/version', payload: { versionCode: 120, forceUpgrade: '1', iosVersion: '1.10.0' } })
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data).toMatchObject({ versionCode: 120, forceUpgrade: '1' })
    expect((await get('/lookup', { id: '1000000000' }, {}, 'files')).body.results[0].version).toBe('1.10.0')
    expect((await get('/lookup', { id: '1' }, {}, 'files')).body).toEqual({ resultCount: 0, results: [] })
    resetState()
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data.versionCode).toBe(100)
  })

  it('marks a notice read and counts unread system messages', async () => {
    const list = (await get('/api2/app/messageNotification/queryNotificationPageList', { merchantNum: 'MN880001' })).body.result.records
    expect(list[0]).toMatchObject({ id: 'NT-1001', readStatus: '0', messageType: '2' })
    await s.main.app.inject({ method: 'POST', url: '/api2/app/messageNotification/updateReadStatus', payload: { merchantNum: 'MN880001', id: 'NT-1001', type: '2' }, headers: MERCHANT })
    expect((await get('/api2/app/messageNotification/queryNotificationPageList', { merchantNum: 'MN880001' })).body.result.records[0].readStatus).toBe('1')
    expect((await get('/api2/app/bzSystemMsg/appMsgList')).body.result.weiduCount).toBe(2)
    const other = await s.main.app.inject({ method: 'POST', url: '/api2/app/messageNotification/updateReadStatus', payload: { merchantNum: 'MN880001', id: 'NT-2001', type: '2' }, headers: MERCHANT })
    expect(other.json()).toMatchObject({ success: false, message: '消息不存在' })
  })

  it.each([
    [{ id: '1001', cid: 'cid-1' }, { success: true }],
    [{ id: '1001', cid: '' }, { success: false, message: 'cid不能为空' }],
    [{ id: '2001', cid: 'cid-1' }, { success: false, message: '会员信息不匹配' }],
  ])('registers the push client id %o', async (f, out) => {
    const res = await s.main.app.inject({ method: 'POST', url: '//api2//app/memberCidInfo/add', payload: f, headers: MERCHANT })
    expect(res.json()).toMatchObject(out)
  })
})
