/*
 * Drives the home area's endpoints in two setups. The first suite uses a sandbox built once with
 * the merchant area beside home; the second builds its own three servers and registers the partner
 * part on them. Tests in a suite share their servers, and several change data and read it back,
 * such as the activity's authorisation, read marks and task counts, so the order of calls inside a
 * test matters. Results are mostly judged by the JSON envelope: success, code, message and result.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { state } from '../state'
import type { Servers } from '../servers'
import { register, registerPartners } from './home'
import { register as registerMerchant } from './merchantInfo'
import { sandboxWith, replyOf, request } from '../testing'

const s = sandboxWith(register, registerMerchant)
const MERCHANT = { 'X-Access-Token': 'tok-merchant-one' }
const PARTNER = { 'X-Access-Token': 'tok-partner' }

/**
 * Signs in as the merchant unless other headers are passed, so a test for the partner or a bad
 * token has to give its own.
 */
const get = async (url: string, q: Record<string, string> = {}, headers: Record<string, string> = MERCHANT, server: 'main' | 'files' = 'main') =>
  replyOf(await request(s[server], 'GET', url, { fields: q, headers }))
/**
 * Sends a form and no token header by default; the member endpoint tested with it takes its token
 * as a form field.
 */
const post = async (url: string, f: Record<string, string> = {}, headers: Record<string, string> = {}) => (await request(s.main, 'POST', url, { fields: f, form: true, headers })).json()

describe('home sandbox', () => {
  it('refuses business requests without a valid token', async () => {
    // The device task path has doubled slashes here and single ones in a later test, so both
    // spellings must reach the route. A path that missed it would not answer with code 401.
    for (const path of ['//api2//app/batchSaleMerchant/queryPosAssessRecord', '/api2/bannerInfo/app/list', '/api2/app/member/getRemind']) {
      expect((await get(path, {}, { 'X-Access-Token': 'nope' })).body).toMatchObject({ success: false, code: 401 })
    }
    // This endpoint reports a bad login as the string '9001', where the ones above use the number
    // 401; toMatchObject tells the two types apart.
    expect(await post('/member/tmbMerc/getTodayEarnings', { token: '' })).toMatchObject({ success: false, code: '9001' })
  })

  it.each([
    [{ inProvince: '浙江省', inCity: '杭州市', showType: '1', useType: '3' }, ['BN-101', 'BN-102', 'BN-103']],
    [{ inProvince: '江苏省', inCity: '南京市', showType: '1', useType: '3' }, ['BN-201']],
    [{ inProvince: '浙江省', inCity: '宁波市', showType: '1', useType: '3' }, []],
  ])('banners of %o', async (q, ids) => {
    const { body } = await get('//api2//bannerInfo/app/list', q)
    expect(body.code).toBe(200)
    // The ids are compared in order. A city without banners, the third row, still answers code 200
    // with an empty list.
    expect(body.result.map((b: { id: string }) => b.id)).toEqual(ids)
  })

  it("sums today's figures of the merchant record in fen", async () => {
    const { body } = await get('/api2/app/polyPayTransaction/queryTodayTransactionStat', { payStartTime: 'a', payEndTime: 'b', merchantNumber: 'MN880001' })
    // The total is a string with two decimals: 15680 fen come back as '156.80'.
    expect(body.result).toMatchObject({ transactionCount: 3, totalAmount: '156.80' })
    // Leaving out the merchant number is refused instead of being answered with zero figures.
    expect((await get('/api2/app/polyPayTransaction/queryTodayTransactionStat', {})).body).toMatchObject({ success: false })
  })

  it('authorises the cloud-pay activity once for the merchant record', async () => {
    const q = { merchantNumber: 'MN880001' }
    // The three calls depend on their order. This one must find the flag still false; the next is
    // a GET that nevertheless sets it, and the third reads it back as true.
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', q)).body.result).toMatchObject({ unionAuthFlag: false, applyUrl: expect.stringContaining('auth=0') })
    expect((await get('/api2/bannerInfo/app/xwMerchantCloudPay', q)).body.result.applyUrl).toContain('auth=1')
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', q)).body.result.unionAuthFlag).toBe(true)
    expect((await get('/api2/bannerInfo/app/checkXwMerchantCloudPay', { merchantNumber: 'MN880101' })).body).toMatchObject({ success: false, message: '商户不存在' })
  })

  it('gives the partner its device tasks and the merchant none', async () => {
    expect((await get('/api2/app/batchSaleMerchant/queryPosAssessRecord', {}, PARTNER)).body.result).toHaveLength(4)
    // The same request under the merchant's login gives an empty list, not a refusal, so the
    // client needs no separate case.
    expect((await get('/api2/app/batchSaleMerchant/queryPosAssessRecord')).body.result).toEqual([])
    expect((await get('/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', { ruleType: '11' })).body.result.content).toContain('9个月')
    expect((await get('/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', { ruleType: '99' })).body).toMatchObject({ success: false })
  })

  it("answers the active plate the merchant's device list shows, and its QR text", async () => {
    const plate = (await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'YS880001' })).body
    expect(plate.result.codeCardId).toBe('KP100001')
    // The QR request takes the card id in its merchantId field, so the codeCardId answered above
    // is what goes in here.
    expect((await get('/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: 'KP100001', cardType: '2' })).body.result).toMatch(/\/qr\/KP100001$/)
    // A plate in review is passed over for an active one of the same record.
    expect((await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'FY880301' }, { 'X-Access-Token': 'tok-merchant-many' })).body.result.codeCardId).toBe('KP100311')
    // The second record's only plate is not activated yet: it is the record's collection code all the same.
    expect((await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'LS880102' })).body.result).toMatchObject({ codeCardId: 'KP100102', activeStatus: '0' })
    expect((await get('/api2/app/polyPayBinding/queryCodeCard', { shanghuid: 'NOPE' })).body).toMatchObject({ success: false, message: '未查到商户关联的可用设备' })
    expect((await get('/api2/mmsMerchant/mmsMerchant/generateQrcode', { merchantId: 'KP200001', cardType: '1' })).body).toMatchObject({ success: false, message: '码牌不存在' })
  })

  it('marks a notice read and counts unread system messages', async () => {
    const list = (await get('/api2/app/messageNotification/queryNotificationPageList', { merchantNum: 'MN880001' })).body.result.records
    expect(list[0]).toMatchObject({ id: 'NT-1001', readStatus: '0', messageType: '2' })
    // Injected directly with an object payload, which goes out as JSON, while the post helper
    // would send a form.
    await s.main.app.inject({ method: 'POST', url: '/api2/app/messageNotification/updateReadStatus', payload: { merchantNum: 'MN880001', id: 'NT-1001', type: '2' }, headers: MERCHANT })
    // The notice is read at index 0 again, so marking it read must neither remove it nor change
    // its place.
    expect((await get('/api2/app/messageNotification/queryNotificationPageList', { merchantNum: 'MN880001' })).body.result.records[0].readStatus).toBe('1')
    expect((await get('/api2/app/bzSystemMsg/appMsgList')).body.result.weiduCount).toBe(2)
    // Login and merchant number are the same as in the accepted call, so the refusal comes from
    // the notice id alone.
    const other = await s.main.app.inject({ method: 'POST', url: '/api2/app/messageNotification/updateReadStatus', payload: { merchantNum: 'MN880001', id: 'NT-2001', type: '2' }, headers: MERCHANT })
    expect(other.json()).toMatchObject({ success: false, message: '消息不存在' })
  })

  // The id has to be that of the signed-in user: 1001 fits the merchant's token, while 2001, the
  // partner's id in the later suite, is refused. The middle row has the right id but an empty cid.
  it.each([
    [{ id: '1001', cid: 'cid-1' }, { success: true }],
    [{ id: '1001', cid: '' }, { success: false, message: 'cid不能为空' }],
    [{ id: '2001', cid: 'cid-1' }, { success: false, message: '会员信息不匹配' }],
  ])('registers the push client id %o', async (f, out) => {
    const res = await s.main.app.inject({ method: 'POST', url: '//api2//app/memberCidInfo/add', payload: f, headers: MERCHANT })
    expect(res.json()).toMatchObject(out)
  })
})

describe("the index tab's partner side", () => {
  // Filled in beforeAll, so it can be read inside tests but is still undefined while the describe
  // blocks are being collected.
  let p: Servers
  const TOKEN = 'tok-partner'

  async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = TOKEN) {
    // A null token sends no header at all, which is how the missing login is tested.
    const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
    // The two methods carry types differently: a GET turns pageNo 1 into the text '1', while a
    // POST keeps taskType 3 as a JSON number.
    const res =
      method === 'GET'
        ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
        : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
    return { status: res.statusCode, body: res.json() }
  }

  beforeAll(async () => {
    p = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
    // Routes are added before ready() is awaited, because Fastify accepts no new ones once an
    // instance has started.
    registerPartners(p)
    await Promise.all([p.main.app.ready(), p.pay.app.ready(), p.files.app.ready()])
  })

  describe('partner lists and point tasks', () => {
    it.each([
      ['//api2//app/bzZuvyidaiInfo/applist', 10, 2],
      ['/api2/app/bzBankaInfo/appBankaList', 20, 2],
      ['/api2/app/bzMimolvyouInfo/appMimolvyouInfos', 10, 2],
    ])('%s answers pages of records', async (path, pageSize, pages) => {
      const first = (await call(p.main, 'GET', path, { pageNo: 1, pageSize })).body
      const second = (await call(p.main, 'GET', path, { pageNo: 2, pageSize })).body
      // Two pages mean 11 to 20 records at a size of 10, and 21 to 40 at a size of 20.
      expect(first.result.pages).toBe(pages)
      expect(first.result.records).toHaveLength(pageSize)
      const ids = [...first.result.records, ...second.result.records].map((r: { id: string }) => r.id)
      // The set drops duplicates, so equal counts show that no record appears twice across the two
      // pages.
      expect(new Set(ids).size).toBe(ids.length)
    })

    it('refuses a list without a login', async () => {
      expect((await call(p.main, 'GET', '/api2/app/bzBankaInfo/appBankaList', { pageNo: 1 }, null)).body).toMatchObject({ success: false, code: 401 })
    })

    it('counts a task until its daily limit and then closes it', async () => {
      // Asking for the limit does not use up a turn; doTask does the counting. The state comes
      // back as the string 'true' or 'false', not as a boolean.
      const limit = async () => (await call(p.main, 'POST', '/api2/app/memberTaskMana/queryTaskUpperLimit', { taskType: 3 })).body.result
      expect(await limit()).toMatchObject({ state: 'true', integral: 10 })
      // Two turns use up task 3 for the day, so the limit query then reports 'false' and a third
      // turn is refused.
      for (let i = 0; i < 2; i++) expect((await call(p.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 3 })).body.success).toBe(true)
      expect(await limit()).toMatchObject({ state: 'false' })
      expect((await call(p.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 3 })).body).toMatchObject({ success: false, message: '今日该任务次数已达上限' })
      expect((await call(p.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 9 })).body.success).toBe(false)
    })
  })

  describe('upgrade and loan application', () => {
    // Stores a code in the shared state as if a message had just gone out; the current time keeps
    // it from counting as expired.
    const sent = (mobile: string) => state.sms.push({ mobile, code: '4321', at: Date.now() })

    // The first row is complete, and the others each break one thing: a code other than the stored
    // 4321, a number that is not the account's, and a password of three characters where six is
    // the minimum.
    it.each([
      [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc123' }, true, '升级成功'],
      [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '1111', password: 'abc123' }, false, '验证码错误或已失效'],
      [{ nickName: '王伙伴', mobile: '13800000001', smsCode: '4321', password: 'abc123' }, false, '手机号与当前登录账号不一致'],
      [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc' }, false, '密码长度为6~16位'],
    ])('convertSalesman %o', async (f, success, message) => {
      sent('13900000001')
      expect((await call(p.main, 'POST', '/api2/app/business/convertSalesman', f)).body).toMatchObject({ success, message })
      // User 2001 is the one behind the partner token. Reading state directly shows that the
      // upgrade was stored and not merely answered with success.
      if (success) expect(state.users.find((u) => u.id === '2001')).toMatchObject({ nickName: '王伙伴', password: 'abc123' })
    })

    it('takes the mobile number that an account longer than one carries at its end', async () => {
      // The account is the mobile number 13900000001 with an 8 in front, 12 digits in all.
      // Comparing the whole strings would refuse the number as not matching the login.
      state.users.find((u) => u.id === '2001')!.account = '813900000001'
      sent('13900000001')
      const f = { nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc123' }
      expect((await call(p.main, 'POST', '/api2/app/business/convertSalesman', f)).body).toMatchObject({ success: true })
    })

    it('answers the options of each loan row and refuses an incomplete application by its first gap', async () => {
      for (const type of ['1', '2', '3', '4', '5']) {
        const r = (await call(p.main, 'GET', '/api2/app/loansService/getInfoByType', { type })).body
        expect(r.success).toBe(true)
        expect(r.result.length).toBeGreaterThan(2)
        expect(typeof r.result[0].label).toBe('string')
      }
      expect((await call(p.main, 'GET', '/api2/app/loansService/getInfoByType', { type: '6' })).body.success).toBe(false)
      const full = { housingProperty: '商品房', area: '主城区', acreage: '50-90㎡', unitPrice: '1-2万元/㎡', ownership: '本人', lawsuit: '否' }
      // The later acreage replaces the one spread from full, so it is the single gap and the
      // message must name it.
      expect((await call(p.main, 'POST', '/api2/app/loansService/add', { ...full, acreage: '' })).body).toMatchObject({ success: false, message: '房屋面积不能为空' })
      expect((await call(p.main, 'POST', '/api2/app/loansService/add', full)).body.success).toBe(true)
    })
  })

  describe('payment platform and public services', () => {
    // Money must be a whole number. The second row is what 0.29 * 100 gives in floating point, so
    // a caller has to round to 29 before sending. The other two refusals come from a payment code
    // that is too short and an unknown merchant.
    it.each([
      [{ merchantId: 'YS880001', money: 29, orderDes: '', authCode: '134567890123456789' }, 200, '支付成功'],
      [{ merchantId: 'YS880001', money: 28.999999999999996, orderDes: '', authCode: '134567890123456789' }, 500, '金额格式错误'],
      [{ merchantId: 'YS880001', money: 100, orderDes: '', authCode: '99' }, 500, '付款码无效，请重新扫码'],
      [{ merchantId: 'NOPE', money: 100, orderDes: '', authCode: '134567890123456789' }, 500, '商户不存在'],
    ])('codePay %o', async (f, code, msg) => {
      // The pay server names its text msg, not message, and puts 200 or 500 in the body's code.
      expect((await call(p.pay, 'POST', '//reverse/scan/codePay', f)).body).toMatchObject({ code, msg })
    })

    // Location is latitude first, then longitude. A point without a known place still has status 0
    // and an empty city, while a wrong key brings no result at all, hence the undefined.
    it.each([
      ['34.75,113.62', 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001', { status: 0 }, '郑州市'],
      ['0,0', 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001', { status: 0 }, ''],
      ['30.27,120.15', 'wrong', { status: 311 }, undefined],
    ])('geocoder at %s', async (location, key, head, city) => {
      const res = await p.files.app.inject({ method: 'GET', url: `/geocoder/v3/ws/geocoder/v1/?location=${location}&key=${key}` })
      // HTTP stays at 200 even for the wrong key; the error is carried by status 311 in the body.
      expect(res.statusCode).toBe(200)
      const body = res.json()
      expect(body).toMatchObject(head)
      expect(body.result?.address_component?.city).toBe(city)
    })

    it('answers a street address with its landmark, as a form prefills its premises from them', async () => {
      const res = await p.files.app.inject({ method: 'GET', url: '/geocoder/v3/ws/geocoder/v1/?location=30.27,120.15&key=PLVRA-SANDB-OXGEO-CODER-KEY00-00001&get_poi=1' })
      const { address_component: c, pois } = res.json().result
      // The street number field repeats the street name, which is why the joined address further
      // down uses street and not street_number.
      expect(c).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', street_number: '文三路90号' })
      expect(pois[0].title).toBe('东部软件园')
      // What the premises field is made of carries the district once.
      expect(c.province + c.city + c.district + c.street + pois[0].title).toBe('浙江省杭州市西湖区文三路东部软件园')
    })
  })
})
