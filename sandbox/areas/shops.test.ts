/*
 * Exercises the shop list and the adding of a shop through real requests to a sandbox that
 * combines three areas. The helpers put the /api2 prefix before the path and send the first
 * merchant's token unless another is given; this test works as the second merchant.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register as registerMerchant } from './merchantInfo'
import { register } from './shops'
import { register as registerOnboarding } from './onboarding'
import { sandboxWith, replyOf, request, type Fields, type Method } from '../testing'

const s = sandboxWith(registerMerchant, register, registerOnboarding)
const ONE = 'tok-merchant-one'

const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = ONE) =>
  replyOf(await request(server, method, url, { fields: payload, token }))
const get = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'GET', '/api2' + path, f, token)
const post = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'POST', '/api2' + path, f, token)

describe('shops', () => {
  it('adds a shop and lists it; refuses one without a name', async () => {
    const shop = { merchantNumber: 'MN880101', storeName: '李家面馆（湖南路店）', userName: '李双店', phone: '02583301234', address: '南京市鼓楼区湖南路66号', timeStart: '09:00', timeEnd: '21:00' }
    // Only the name is blanked, so the refusal can come from no other field.
    expect((await post('/app/merchantManageStoreInfo/add', { ...shop, storeName: '' }, 'tok-merchant-two')).body.message).toBe('请输入门店名称')
    expect((await post('/app/merchantManageStoreInfo/add', shop, 'tok-merchant-two')).body.success).toBe(true)
    const list = await get('/app/merchantManageStoreInfo/list', { merchantNumber: 'MN880101' }, 'tok-merchant-two')
    // Two entries show that the refused request stored nothing and that a new shop goes to the
    // end.
    expect(list.body.result.records.map((r: { storeName: string }) => r.storeName)).toEqual(['李家面馆（总店）', '李家面馆（湖南路店）'])
  })
})
