/*
 * Exercises the periphery area over injected requests, on three servers that are built once and
 * shared by the tests. `call` sends the partner's token and reads a JSON body; the geocoder and
 * video tests inject into the files server directly because they need no token or look at headers
 * and raw bytes. State is reset before each test, so the task counts, text message codes and user
 * changes made by one do not reach the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState, state } from '../state'
import type { Servers } from '../servers'
import { register } from './periphery'

let s: Servers
const PARTNER = 'tok-partner'

/**
 * A GET carries its payload in the query, where numbers become strings, and a POST carries it as
 * JSON, where they stay numbers. A `null` token leaves the header out.
 */
async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = PARTNER) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  // The body is parsed whatever the status, so this helper suits only operations that answer JSON.
  return { status: res.statusCode, body: res.json() }
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  // Routes have to be registered before `ready()`, because Fastify takes no new ones afterwards.
  register(s)
  await Promise.all([s.main.app.ready(), s.pay.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('partner lists and point tasks', () => {
  // The lists hold 12, 25 and 16 records, so each fills one page and part of a second. The first
  // path doubles its slashes although its route is registered with single ones, so that row also
  // needs the server to merge them.
  it.each([
    ['//api2//app/bzZuvyidaiInfo/applist', 10, 2],
    ['/api2/app/bzBankaInfo/appBankaList', 20, 2],
    ['/api2/app/bzMimolvyouInfo/appMimolvyouInfos', 10, 2],
  ])('%s answers pages of records', async (path, pageSize, pages) => {
    const first = (await call(s.main, 'GET', path, { pageNo: 1, pageSize })).body
    const second = (await call(s.main, 'GET', path, { pageNo: 2, pageSize })).body
    expect(first.result.pages).toBe(pages)
    expect(first.result.records).toHaveLength(pageSize)
    // Ids of both pages are joined, so a record repeated across the page border would make the set
    // smaller than the list.
    const ids = [...first.result.records, ...second.result.records].map((r: { id: string }) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('refuses a list without a login', async () => {
    expect((await call(s.main, 'GET', '/api2/app/bzBankaInfo/appBankaList', { pageNo: 1 }, null)).body).toMatchObject({ success: false, code: 401 })
  })

  it('counts a task until its daily limit and then closes it', async () => {
    // Asking for the limit does not count as doing the task, so it can be called freely between
    // runs.
    const limit = async () => (await call(s.main, 'POST', '/api2/app/memberTaskMana/queryTaskUpperLimit', { taskType: 3 })).body.result
    expect(await limit()).toMatchObject({ state: 'true', integral: 10 })
    // Task 3 may be done twice a day: after two runs the count 2 is no longer below the limit 2,
    // so `state` turns to the string 'false' and a third run is refused.
    for (let i = 0; i < 2; i++) expect((await call(s.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 3 })).body.success).toBe(true)
    expect(await limit()).toMatchObject({ state: 'false' })
    expect((await call(s.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 3 })).body).toMatchObject({ success: false, message: '今日该任务次数已达上限' })
    expect((await call(s.main, 'POST', '/api2/app/memberTaskMana/doTask', { taskType: 9 })).body.success).toBe(false)
  })
})

describe('upgrade, loan application and college', () => {
  // Puts the code straight into the list of sent messages, with the current time so that it is
  // still fresh when checked.
  const sent = (mobile: string) => state.sms.push({ mobile, code: '4321', at: Date.now() })

  // The operation checks the number against the account, then the code, then the password length.
  // The third row therefore gets the account message although the code was sent to a different
  // number than the one it gives.
  it.each([
    [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc123' }, true, '升级成功'],
    [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '1111', password: 'abc123' }, false, '验证码错误或已失效'],
    [{ nickName: '王伙伴', mobile: '13800000001', smsCode: '4321', password: 'abc123' }, false, '手机号与当前登录账号不一致'],
    [{ nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc' }, false, '密码长度为6~16位'],
  ])('convertSalesman %o', async (f, success, message) => {
    sent('13900000001')
    expect((await call(s.main, 'POST', '/api2/app/business/convertSalesman', f)).body).toMatchObject({ success, message })
    // The partner token belongs to user 2001, whose record the upgrade changes in place.
    if (success) expect(state.users.find((u) => u.id === '2001')).toMatchObject({ nickName: '王伙伴', password: 'abc123' })
  })

  it('takes the mobile number that an account longer than one carries at its end', async () => {
    // The account now has 12 characters, and its last 11 are `13900000001`, the number the form
    // sends.
    state.users.find((u) => u.id === '2001')!.account = '813900000001'
    sent('13900000001')
    const f = { nickName: '王伙伴', mobile: '13900000001', smsCode: '4321', password: 'abc123' }
    expect((await call(s.main, 'POST', '/api2/app/business/convertSalesman', f)).body).toMatchObject({ success: true })
  })

  it('answers the options of each loan row and refuses an incomplete application by its first gap', async () => {
    for (const type of ['1', '2', '3', '4', '5']) {
      const r = (await call(s.main, 'GET', '/api2/app/loansService/getInfoByType', { type })).body
      expect(r.success).toBe(true)
      expect(r.result.length).toBeGreaterThan(2)
      expect(typeof r.result[0].label).toBe('string')
    }
    // Five of the six form fields have an option list. The sixth, `lawsuit`, takes only 是 or 否, so
    // there is no type 6.
    expect((await call(s.main, 'GET', '/api2/app/loansService/getInfoByType', { type: '6' })).body.success).toBe(false)
    const full = { housingProperty: '商品房', area: '主城区', acreage: '50-90㎡', unitPrice: '1-2万元/㎡', ownership: '本人', lawsuit: '否' }
    // Fields are checked in a fixed order and the first blank one names the message; here
    // `acreage` is the only gap.
    expect((await call(s.main, 'POST', '/api2/app/loansService/add', { ...full, acreage: '' })).body).toMatchObject({ success: false, message: '房屋面积不能为空' })
    expect((await call(s.main, 'POST', '/api2/app/loansService/add', full)).body.success).toBe(true)
  })

  it('lists the first ten courses of a type', async () => {
    const r = (await call(s.main, 'GET', '/api2/app/creditcollege/list', { pageNo: 1, pageSize: 10, type: 1 })).body
    expect(r.result.records).toHaveLength(10)
    // Twelve courses have type 1, so ten fill the page. The type goes out as query text and is
    // compared as a number, which the operation converts first.
    expect(r.result.records.every((c: { type: number }) => c.type === 1)).toBe(true)
  })
})

describe('payment platform and public services', () => {
  // Merchant, amount and payer code are checked in that order. 28.999999999999996 is refused
  // because the amount must be a whole number above zero. The accepted payer code has 18 digits
  // and starts with 13, within the 10 to 15 that stand for WeChat.
  it.each([
    [{ merchantId: 'YS880001', money: 29, orderDes: '', authCode: '134567890123456789' }, 200, '支付成功'],
    [{ merchantId: 'YS880001', money: 28.999999999999996, orderDes: '', authCode: '134567890123456789' }, 500, '金额格式错误'],
    [{ merchantId: 'YS880001', money: 100, orderDes: '', authCode: '99' }, 500, '付款码无效，请重新扫码'],
    [{ merchantId: 'NOPE', money: 100, orderDes: '', authCode: '134567890123456789' }, 500, '商户不存在'],
  ])('codePay %o', async (f, code, msg) => {
    expect((await call(s.pay, 'POST', '//reverse/scan/codePay', f)).body).toMatchObject({ code, msg })
  })

  // The first point is about 0.006 degrees from the Zhengzhou centre, well inside the 1.5 allowed.
  // 0,0 is too far from every known city, so it succeeds with a blank city. A wrong key brings no
  // `result` at all, hence `undefined`.
  it.each([
    ['34.75,113.62', 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001', { status: 0 }, '郑州市'],
    ['0,0', 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001', { status: 0 }, ''],
    ['30.27,120.15', 'wrong', { status: 311 }, undefined],
  ])('geocoder at %s', async (location, key, head, city) => {
    // The path and the key in the rows are the area's defaults, so these tests need the
    // `VITE_GEOCODER_URL` and `VITE_GEOCODER_KEY` variables to be unset or equal to them.
    const res = await s.files.app.inject({ method: 'GET', url: `/geocoder/v3/ws/geocoder/v1/?location=${location}&key=${key}` })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject(head)
    expect(body.result?.address_component?.city).toBe(city)
  })

  it('answers a street address with its landmark, as a form prefills its premises from them', async () => {
    // Without `get_poi=1` the `pois` list comes back empty and reading its first title would
    // throw.
    const res = await s.files.app.inject({ method: 'GET', url: '/geocoder/v3/ws/geocoder/v1/?location=30.27,120.15&key=PLVRA-SANDB-OXGEO-CODER-KEY00-00001&get_poi=1' })
    const { address_component: c, pois } = res.json().result
    // `street_number` repeats the street name before the house number, which is why the premises
    // text is joined from `street` instead.
    expect(c).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', street_number: '文三路90号' })
    expect(pois[0].title).toBe('东部软件园')
    // What the premises field is made of carries the district once.
    expect(c.province + c.city + c.district + c.street + pois[0].title).toBe('浙江省杭州市西湖区文三路东部软件园')
  })

  it('plays a video course as a video clip', async () => {
    const res = await s.files.app.inject({ method: 'GET', url: '/periphery/video/K002.webm' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    // The EBML header every WebM file starts with.
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    // K001 is an article, so it has no clip. Course ids follow the order in which courses are
    // added, so a course put in front of these two would shift both ids.
    expect((await s.files.app.inject({ method: 'GET', url: '/periphery/video/K001.webm' })).statusCode).toBe(404)
  })
})
