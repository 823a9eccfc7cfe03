import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register as registerMerchant } from './merchantInfo'
import { register } from './shops'
import { register as registerOnboarding } from './onboarding'

let s: Servers
const ONE = 'tok-merchant-one'

async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = ONE) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  return { status: res.statusCode, body: res.json(), headers: res.headers }
}
const get = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'GET', '/api2' + path, f, token)
const post = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'POST', '/api2' + path, f, token)

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  registerMerchant(s)
  register(s)
  registerOnboarding(s)
  await Promise.all([s.main.app.ready(), s.pay.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('shops', () => {
  it('adds a shop and lists it; refuses one without a name', async () => {
    const shop = { merchantNumber: 'MN880101', storeName: '李家面馆（湖南路店）', userName: '李双店', phone: '02583301234', address: '南京市鼓楼区湖南路66号', timeStart: '09:00', timeEnd: '21:00' }
    expect((await post('/app/merchantManageStoreInfo/add', { ...shop, storeName: '' }, 'tok-merchant-two')).body.message).toBe('请输入门店名称')
    expect((await post('/app/merchantManageStoreInfo/add', shop, 'tok-merchant-two')).body.success).toBe(true)
    const list = await get('/app/merchantManageStoreInfo/list', { merchantNumber: 'MN880101' }, 'tok-merchant-two')
    expect(list.body.result.records.map((r: { storeName: string }) => r.storeName)).toEqual(['李家面馆（总店）', '李家面馆（湖南路店）'])
  })
})
