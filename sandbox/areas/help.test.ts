import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register } from './help'

let s: Servers
const MERCHANT = 'tok-merchant-one'

async function business(method: 'GET' | 'POST', url: string, f: Record<string, string>, token = MERCHANT) {
  const q = new URLSearchParams(f).toString()
  const res =
    method === 'GET'
      ? await s.main.app.inject({ method, url: `${url}?${q}`, headers: { 'x-access-token': token } })
      : await s.main.app.inject({ method, url, payload: q, headers: { 'x-access-token': token, 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  register(s)
  await s.main.app.ready()
})
beforeEach(() => resetState())

describe('help questions', () => {
  it('help questions come five to a page of set 20, each with its answer', async () => {
    const p1 = await business('GET', '/api2/app/batchSaleQa/list', { pageNo: '1', pageSize: '5', channelType: '20' })
    expect(p1.result).toMatchObject({ pages: 3 })
    expect(p1.result.records).toHaveLength(5)
    expect(p1.result.records[0]).toEqual({ id: expect.any(String), issue: expect.any(String) })
    expect((await business('GET', '/api2/app/batchSaleQa/list', { pageNo: '1', pageSize: '5', channelType: '1' })).result.records).toEqual([])
    const one = await business('GET', '/api2/app/batchSaleQa/queryById', { id: p1.result.records[0].id })
    expect(one.result.answer).toContain('T+1')
    expect(await business('GET', '/api2/app/batchSaleQa/queryById', { id: 'x' })).toMatchObject({ success: false })
  })
})
