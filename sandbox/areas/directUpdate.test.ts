/*
 * Sends both settlement updates through one shared sandbox, then reads directUpdateState to see
 * which were recorded. The card change area is registered as well because the LeShua update looks
 * its merchant up in changeState.files.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register as registerCardChange } from './cardChange'
import { directUpdateState, register } from './directUpdate'
import { sandboxWith, request, type Fields, type Method } from '../testing'

const s = sandboxWith(registerCardChange, register)
const TOKEN = 'tok-partner'
const api = '/api2'

const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = TOKEN) => (await request(server, method, url, { fields: payload, token })).json()

describe('the direct updates', () => {
  it('updates directly only a complete account, and a LeShua record it knows', async () => {
    // The fields are checked in a fixed order: acctname is filled, so the answer names the second
    // one, acctid.
    expect((await call(s.main, 'POST', `${api}/app/income/updateMerchantInfo`, { acctname: 'a' })).message).toBe('结算卡账号不能为空')
    expect((await call(s.main, 'POST', `${api}/app/income/updateMerchantInfo`, { acctname: 'a', acctid: '1', bankcode: 'b', cnapsno: 'c' })).code).toBe(200)
    expect((await call(s.main, 'POST', `${api}/mmsMerchant/leshua/updateMerchantEntryLeShua`, { merchantId: 'LS880501', settlementBankCardNo: '6222', setIdBankCardFrontPic: 'p' })).success).toBe(true)
    expect((await call(s.main, 'POST', `${api}/mmsMerchant/leshua/updateMerchantEntryLeShua`, { merchantId: 'NOPE' })).success).toBe(false)
    // Four calls leave two entries, in call order, because a refusal returns before the push.
    expect(directUpdateState.directUpdates.map((u) => u.kind)).toEqual(['allinpay', 'leshua'])
  })
})
