/*
 * Pages through the help questions as a signed-in merchant, then opens one by the id the list
 * gave.
 */
import { describe, expect, it } from 'vitest'
import { register } from './help'
import { sandboxWith, request, type Method } from '../testing'

const s = sandboxWith(register)
const MERCHANT = 'tok-merchant-one'

const business = async (method: Method, url: string, f: Record<string, string>, token = MERCHANT) => (await request(s.main, method, url, { fields: f, token, form: true })).json()

describe('help questions', () => {
  it('help questions come five to a page of set 20, each with its answer', async () => {
    const p1 = await business('GET', '/api2/app/batchSaleQa/list', { pageNo: '1', pageSize: '5', channelType: '20' })
    // Twelve questions at five a page make pages of 5, 5 and 2.
    expect(p1.result).toMatchObject({ pages: 3 })
    expect(p1.result.records).toHaveLength(5)
    // toEqual allows no further keys, so a row that also carried its answer would fail.
    expect(p1.result.records[0]).toEqual({ id: expect.any(String), issue: expect.any(String) })
    // Another channel type gets an empty page, not a refusal.
    expect((await business('GET', '/api2/app/batchSaleQa/list', { pageNo: '1', pageSize: '5', channelType: '1' })).result.records).toEqual([])
    const one = await business('GET', '/api2/app/batchSaleQa/queryById', { id: p1.result.records[0].id })
    expect(one.result.answer).toContain('T+1')
    expect(await business('GET', '/api2/app/batchSaleQa/queryById', { id: 'x' })).toMatchObject({ success: false })
  })
})
