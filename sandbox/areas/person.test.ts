/*
 * Drives the profile, upload, switch, application and salesman routes over HTTP, on one sandbox
 * that has only the login and person areas registered. Most checks change something through one
 * route and read it back through another, so they cover the shared state as well as the replies.
 * The two back ends take the login differently: the /member routes get the token among the fields,
 * the /api2/app routes get it apart from them.
 */
import { describe, expect, it } from 'vitest'
import { userByAccount } from '../state'
import * as member from './login'
import * as person from './person'
import { sandboxWith, request, uploadTo, type Method } from '../testing'

const s = sandboxWith(member.register, person.register)
const PARTNER = 'tok-partner'
const MERCHANT = 'tok-merchant-one'

const form = async (url: string, payload: Record<string, string>) => (await request(s.main, 'POST', url, { fields: payload, form: true })).json()
const business = async (method: Method, url: string, f: Record<string, string | number>, token = PARTNER) => (await request(s.main, method, url, { fields: f, token })).json()
/**
 * The address has a doubled slash while the route is registered with a single one, so the upload
 * checks also need the server to treat both alike.
 */
const upload = async (fields: Record<string, string>, bytes = Buffer.from('png-bytes')) =>
  (await uploadTo(s.main, '/api2//sys/common/upload', { fields, file: { bytes, name: 'a.png', type: 'image/png' } })).json()
const record = async (token: string) => (await form('/member/tmbMerc/get', { token })).data

describe('personal-centre sandbox', () => {
  it('an uploaded avatar is stored by its path and then shows in the member record', async () => {
    // A refused upload returns before the counter moves, which is why the next file still ends in
    // _1.
    expect(await upload({ biz: 'temp', token: 'nobody' })).toMatchObject({ success: false })
    const up = await upload({ biz: 'temp', token: PARTNER })
    expect(up).toMatchObject({ success: true, message: 'temp\\avatar_2001_1.png' })
    // The upload replies with backslashes, but files are keyed by forward slashes and the update
    // refuses any backslash, so the path must be converted first.
    expect(await form('/member/tmbMerc/update', { token: PARTNER, headImg: up.message })).toMatchObject({ success: false })
    expect(await form('/member/tmbMerc/update', { token: PARTNER, headImg: 'temp/avatar_2001_1.png' })).toMatchObject({ success: true })
    const head = (await record(PARTNER)).headImg
    expect(head).toMatch(/\/uploads\/temp\/avatar_2001_1\.png$/)
    // The record holds a full address; only its path is used, because the request is injected
    // straight into the files server.
    const pic = await s.files.app.inject({ method: 'GET', url: new URL(head).pathname })
    expect(pic.body).toBe('png-bytes')
  })

  it.each([
    [{ realName: '王五' }, true, { realName: '王五' }],
    [{ realName: '' }, false, {}],
    [{ identity: '11010519491231002X' }, true, { identity: '11010519491231002X' }],
    [{ identity: '11010519491231002x' }, false, {}],
    [{ province: '河北省', city: '唐山市', county: '路北区' }, true, { province: '河北省', city: '唐山市', county: '路北区' }],
    [{ province: '河北省', city: '', county: '' }, false, {}],
  ])('update %o', async (f, success, after) => {
    expect(await form('/member/tmbMerc/update', { token: PARTNER, ...f })).toMatchObject({ success })
    // Refused rows expect an empty object, which matches any record, so for them the reply above
    // decides.
    expect(await record(PARTNER)).toMatchObject(after)
  })

  it('the voice and notice switches change the member record and refuse other values', async () => {
    expect(await business('GET', '/api2/app/member/updateAudioOpen', { audioOpen: '0' }, MERCHANT)).toMatchObject({ success: true })
    expect(await business('GET', '/api2/app/member/updateAudioOpen', { audioOpen: '2' }, MERCHANT)).toMatchObject({ success: false })
    // The number 0 is turned into text before the comparison, so it counts as '0'.
    expect(await business('POST', '/api2/app/member/updateMerchantMessageSetting', { type: 0 }, MERCHANT)).toMatchObject({ code: 200 })
    expect(await record(MERCHANT)).toMatchObject({ audioOpen: '0', messageOpen: '0' })
    expect(userByAccount('13800000002')?.audioOpen).toBe('1')
  })

  it('pages the applications of one phone and product type', async () => {
    const p1 = await business('GET', '/api2/app/mphelperApplyInfo/list', { pageNo: 1, pageSize: 10, phone: '13900000001', productType: 2 })
    // Twelve seeded applications have this phone and type 2: ten on the first page, two on the
    // second.
    expect(p1.result).toMatchObject({ pages: 2, total: 12 })
    expect(p1.result.records).toHaveLength(10)
    const rights = await business('GET', '/api2/app/mphelperApplyInfo/list', { pageNo: 1, pageSize: 10, phone: '13900000001', productType: 0 })
    // Newest first: the second seeded item is dated 2026-01-21, the first 2026-01-20.
    expect(rights.result.records.map((r: { productName: string }) => r.productName)).toEqual(['外卖红包', '视频会员月卡'])
    const none = await business('GET', '/api2/app/mphelperApplyInfo/list', { pageNo: 1, pageSize: 10, phone: '', productType: 2 })
    expect(none.result.records).toEqual([])
  })

  it('names the member level and the salesman phone', async () => {
    // Member 2001 is mapped to level '2' here; this holds only while the points area is not
    // registered before.
    expect((await business('GET', '/api2/app/memberLevelMana/list', {})).result.memberLevel).toMatchObject({ levelName: '黄金会员' })
    const res = await s.main.app.inject({ method: 'GET', url: '/member/getServicePhone?token=' + MERCHANT })
    // The phone number travels as the reply's message, and its data is null.
    expect(res.json()).toMatchObject({ msg: '13700000011' })
  })
})
