/*
 * Exercises the shop-profile routes for a merchant who has a shop and a partner who has none:
 * reading, name check, saving, scope search, image upload and ID-card recognition. Plain calls go
 * through one form helper and files through another, both returning the parsed JSON. The token
 * travels as an ordinary field, so each call states who is asking. Uploaded bytes are read back
 * from a second server, which ties the stored address to the file it serves.
 */
import { describe, expect, it } from 'vitest'
import * as member from './login'
import * as shopProfile from './shop'
import { sandboxWith, request, uploadTo } from '../testing'

const s = sandboxWith(member.register, shopProfile.register)
const MERCHANT = 'tok-merchant-one'
const PARTNER = 'tok-partner'

const form = async (url: string, payload: Record<string, string>) => (await request(s.main, 'POST', url, { fields: payload, form: true })).json()
/**
 * The default bytes are plain text, so a later download can be compared as a string.
 */
const upload = async (url: string, fields: Record<string, string>, bytes = Buffer.from('png-bytes')) =>
  (await uploadTo(s.main, url, { fields, file: { bytes, name: 'a.png', type: 'image/png' } })).json()

describe('shop-profile sandbox', () => {
  it('answers the own shop, none for a member without one, and refuses another member\'s id', async () => {
    expect((await form('/member/tmbMercIncom/selectMercIncom', { token: MERCHANT, id: '' })).data).toMatchObject({ shopName: '张记便利店', shopType: '2' })
    // Having no shop yet is a success with null data, which callers must tell apart from the
    // refusals below.
    expect(await form('/member/tmbMercIncom/selectMercIncom', { token: PARTNER, id: '' })).toMatchObject({ success: true, data: null })
    expect(await form('/member/tmbMercIncom/selectMercIncom', { token: PARTNER, id: 'M20001001' })).toMatchObject({ success: false })
    expect(await form('/member/tmbMercIncom/selectMercIncom', { token: 'nobody', id: '' })).toMatchObject({ success: false, code: '9001' })
  })

  // Each row is a name, the expected success and the message; %j prints the name as JSON, so an
  // empty one still shows in the title.
  it.each([
    ['', false, '请输入店铺名称'],
    ['星河超市', false, '该店铺名称已被使用'],
    ['张记便利店', true, '店铺名称可用'],
  ])('checks the shop name %j', async (shopName, success, msg) => {
    // The accepted name is the one the merchant's own shop already bears, so a member's own name
    // does not count as taken.
    expect(await form('/member/tmbMercIncom/checkShopName', { token: MERCHANT, shopName })).toMatchObject({ success, msg })
  })

  it('saves a record and answers it on the next load; a bad phone is refused and nothing changes', async () => {
    const base = { token: PARTNER, shopName: '王伙伴小卖部', phone: '13900000001', idCardFront: 'a', idCardBack: 'b', shopType: '3', productId: '106' }
    // Only the phone differs from the record saved below, so the refusal can be due to nothing
    // else.
    expect(await form('/member/tmbMercIncom/save', { ...base, phone: '139' })).toMatchObject({ success: false, msg: '经营者手机号格式不正确' })
    // Still null, which shows that the refused save stored nothing.
    expect((await form('/member/tmbMercIncom/selectMercIncom', { token: PARTNER })).data).toBeNull()
    expect(await form('/member/tmbMercIncom/save', base)).toMatchObject({ success: true })
    const saved = (await form('/member/tmbMercIncom/selectMercIncom', { token: PARTNER })).data
    // The mercId was not among the fields sent, so the sandbox must have added it.
    expect(saved).toMatchObject({ shopName: '王伙伴小卖部', shopType: '3', productId: '106', mercId: 'M30002001' })
    // The token is sent in the same form as the record and must not be kept as part of it.
    expect(saved.token).toBeUndefined()
  })

  it('searches the scopes by keyword, the empty keyword giving all', async () => {
    const all = (await form('/member/perMercIncome/findMccList', { token: MERCHANT, keyword: '' })).data
    expect(all).toHaveLength(shopProfile.SCOPES.length)
    const some = (await form('/member/perMercIncome/findMccList', { token: MERCHANT, keyword: '超市' })).data.map((r: { bizScope: string }) => r.bizScope)
    // The match is by substring, so the longer scope is found too, and toEqual also fixes the
    // order.
    expect(some).toEqual(['超市', '大型超市'])
  })

  it('stores uploads under backslashed addresses that the file server serves with forward slashes', async () => {
    const up = await upload('//member/upload_head', { token: MERCHANT })
    // The file was sent as a.png, so the stored name is the server's own.
    expect(up.data.filePath).toMatch(/\/shopfiles\\20261228\\P0001\.png$/)
    // Only the path is requested, as inject takes no host, and the backslashes are turned into the
    // slashes the file server expects.
    const pic = await s.files.app.inject({ method: 'GET', url: new URL(up.data.filePath.replace(/\\/g, '/')).pathname })
    expect(pic.body).toBe('png-bytes')
    expect(await upload('//member/upload_head', { token: 'nobody' })).toMatchObject({ success: false })
  })

  it('recognises the portrait side and answers only the end date for the emblem side', async () => {
    // Both sides send the same bytes, so the type field alone decides which details come back.
    const face = await upload('//member/idcard/uploadAndDiscern', { token: MERCHANT, type: 'face' })
    expect(face.data.idCardInfo).toEqual({ name: '张小店', num: '330106198801011234', address: '浙江省杭州市西湖区文三路 259 号' })
    const back = await upload('//member/idcard/uploadAndDiscern', { token: MERCHANT, type: 'back' })
    // toEqual would fail on any further field, so the emblem side is held to the end date alone.
    expect(back.data.idCardInfo).toEqual({ end_date: '20360520' })
    expect(await upload('//member/idcard/uploadAndDiscern', { token: MERCHANT, type: '' })).toMatchObject({ success: false })
  })
})
