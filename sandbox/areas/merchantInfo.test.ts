/*
 * Sends requests to a sandbox built from the merchant information and onboarding areas and checks
 * the replies, in places together with `merchantState` and `state`. The cases lean on the seeded
 * accounts, records and plates, so changing a seed can break them. They also need fresh seed data
 * for each case: two re-binding cases both start from plate KP100001 being bound to MN880001,
 * although the first one moves that binding away.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { resetState, state } from '../state'
import { register } from './merchantInfo'
import { register as registerOnboarding } from './onboarding'
import { merchantState } from './merchantInfo'
import { sandboxWith, replyOf, request, type Fields, type Method } from '../testing'

const s = sandboxWith(register, registerOnboarding)
const ONE = 'tok-merchant-one'
const MANY = 'tok-merchant-many'

/**
 * The token defaults to the first merchant's, so a case about another account has to pass its own;
 * otherwise the record counts as foreign and is refused.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = ONE) =>
  replyOf(await request(server, method, url, { fields: payload, token }))
const get = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'GET', '/api2' + path, f, token)
const post = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'POST', '/api2' + path, f, token)

describe('merchant records', () => {
  it.each([
    ['MN880001', ONE, true],
    ['MN880306', MANY, true],
    // Another account's record is not handed out.
    ['MN880306', ONE, false],
    ['', ONE, false],
  ])('%s for %s', async (number, token, found) => {
    const r = await get('/app/income/queryMerchantInfo', { merchantNumber: number }, token)
    expect(r.body.success).toBe(found)
    // Checked on success alone, since the refused rows expect no record back.
    if (found) expect(r.body.result.merchantNumber).toBe(number)
  })

  it('the account with records on several channels is a merchant account after every reset', () => {
    resetState()
    // `filter` rather than `find`, so a second copy pushed by repeated seeding would show up as
    // length 2.
    const u = state.users.filter((x) => x.account === '13800000003')
    expect(u).toHaveLength(1)
    expect(u[0].salesmanType).toBe('3')
    // The seven seeded records have seven different `incomesType` values, 2 to 6, 8 and 9, so the
    // bound of six leaves room for one to go.
    expect(new Set(u[0].incomes.map((r) => r.incomesType)).size).toBeGreaterThanOrEqual(6)
  })

  it('the card-change check refuses a change in review and a spent allowance', async () => {
    // `merchantId` here is the settlement record's NV number, not the record's own ZT880304. With
    // the latter the refusal would come from the id mismatch and prove nothing about the review.
    const review = await get('/app/polyPayModifySetlAudit/checkModifySetlAuditStatus', { merchantNumber: 'MN880304', channelType: '7', merchantId: 'NV880304' }, MANY)
    expect(review.body.code).not.toBe(200)
    const fine = await get('/app/polyPayModifySetlAudit/checkModifySetlAuditStatus', { merchantNumber: 'MN880001', channelType: '1', merchantId: 'NV880001' })
    expect(fine.body.code).toBe(200)
  })
})

describe('unbinding by SMS code', () => {
  // KP100001 has trades, which is why a checked code is demanded. Without an argument the field is
  // left out altogether.
  const unbind = (smsCode?: string) => post('/app/polyPayBinding/unbindingNew', { merchantNumber: 'MN880001', cardId: 'KP100001', deviceType: '33', ...(smsCode ? { smsCode } : {}) })

  it('refuses a plate with trades until the code sent with it was checked', async () => {
    expect((await unbind()).body.success).toBe(false)
    await get('/app/polyPayBinding/sendSmsCode', { merchantNumber: 'MN880001' })
    const code = state.sms.at(-1)!.code
    // Sent but never checked.
    expect((await unbind(code)).body.success).toBe(false)
    // The wrong code is swapped for another if the drawn one happens to equal it, so the case
    // cannot fail by chance.
    expect((await get('/app/polyPayBinding/checkSmsCode', { merchantNumber: 'MN880001', smsCode: '000000' === code ? '111111' : '000000' })).body.result).toBe(false)
    expect((await get('/app/polyPayBinding/checkSmsCode', { merchantNumber: 'MN880001', smsCode: code })).body.result).toBe(true)
    // A successful check is not enough by itself: the unbinding must carry the same code again.
    expect((await unbind('999999' === code ? '888888' : '999999')).body.success).toBe(false)
    expect((await unbind(code)).body.success).toBe(true)
    expect(merchantState.plates.get('KP100001')!.merchantNumber).toBeUndefined()
    // The plate has left the merchant.
    expect((await get('/app/polyPayBinding/getCodeCardInfo', { merchantNumber: 'MN880001' })).body.result).toEqual([])
  })

  it('a plate the channel keeps is refused with 禁止解绑', async () => {
    await get('/app/polyPayBinding/sendSmsCode', { merchantNumber: 'MN880307' }, MANY)
    const code = state.sms.at(-1)!.code
    // KP100307 has trades as well as `keep`, and the code is tested first. Skipping this step
    // would bring a different refusal message.
    await get('/app/polyPayBinding/checkSmsCode', { merchantNumber: 'MN880307', smsCode: code }, MANY)
    const r = await post('/app/polyPayBinding/unbindingNew', { merchantNumber: 'MN880307', cardId: 'KP100307', deviceType: '33', smsCode: code }, MANY)
    expect(r.body.message).toContain('禁止解绑')
  })
})

describe('binding', () => {
  it.each([
    ['the stored record merchant id', 'YS880001', true],
    ['the bank activity id', 'BK880001', true],
    ['another merchant bank activity id', 'BK880101', false],
    ['no id', '', false],
  ])('re-binding with %s', async (_n, merchantId, success) => {
    const r = await post('/app/polyPayBinding/exchangeBindInfo', { merchantNumber: 'MN880001', oldCardId: 'KP100001', oldDeviceType: '33', newCardId: 'KP200002', memberId: 'B-5001', merchantId })
    expect(r.body.success).toBe(success)
    // A refused re-binding must leave the new plate free.
    expect(merchantState.plates.get('KP200002')!.merchantNumber).toBe(success ? 'MN880001' : undefined)
  })

  it('adds a free plate found by a scanned id, refuses one already bound', async () => {
    expect((await get('/AppMmsMerchantController/AppMmsMerchantController/checkCardOrSn', { cardId: 'N20S0000003' })).body.result).toBe('KP200003')
    const add = await get('/app/polyPayBinding/pushBindingNew', { merchantNumber: 'MN880101', codeCardId: 'KP200003', memberId: 'B-5101', merchantId: 'YS880101' }, 'tok-merchant-two')
    expect(add.body.success).toBe(true)
    // Uses a different merchant with a valid id of its own, so what refuses the request is the
    // plate being bound.
    const again = await get('/app/polyPayBinding/pushBindingNew', { merchantNumber: 'MN880001', codeCardId: 'KP200003', memberId: 'B-5001', merchantId: 'YS880001' })
    expect(again.body.success).toBe(false)
  })
})
