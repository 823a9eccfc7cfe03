import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register as registerCardChange } from './cardChange'
import { directUpdateState, register } from './directUpdate'

let s: Servers
const TOKEN = 'tok-partner'
const api = '/api2'

async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = TOKEN) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  return res.json()
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  registerCardChange(s)
  register(s)
  await Promise.all([s.main.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('the direct updates', () => {
  it('updates directly only a complete account, and a LeShua record it knows', async () => {
    expect((await call(s.main, 'POST', `${api}/app/income/updateMerchantInfo`, { acctname: 'a' })).message).toBe('结算卡账号不能为空')
    expect((await call(s.main, 'POST', `${api}/app/income/updateMerchantInfo`, { acctname: 'a', acctid: '1', bankcode: 'b', cnapsno: 'c' })).code).toBe(200)
    expect((await call(s.main, 'POST', `${api}/mmsMerchant/leshua/updateMerchantEntryLeShua`, { merchantId: 'LS880501', settlementBankCardNo: '6222', setIdBankCardFrontPic: 'p' })).success).toBe(true)
    expect((await call(s.main, 'POST', `${api}/mmsMerchant/leshua/updateMerchantEntryLeShua`, { merchantId: 'NOPE' })).success).toBe(false)
    expect(directUpdateState.directUpdates.map((u) => u.kind)).toEqual(['allinpay', 'leshua'])
  })
})
