import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type SandboxServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register } from './college'

let s: Servers
const PARTNER = 'tok-partner'

async function call(server: SandboxServer, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token: string | null = PARTNER) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {}
  const res =
    method === 'GET'
      ? await server.app.inject({ method, url: url + '?' + new URLSearchParams(payload as Record<string, string>).toString(), headers })
      : await server.app.inject({ method, url, payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } })
  return { status: res.statusCode, body: res.json() }
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  register(s)
  await Promise.all([s.main.app.ready(), s.pay.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('college', () => {
  it('lists the first ten courses of a type', async () => {
    const r = (await call(s.main, 'GET', '/api2/app/creditcollege/list', { pageNo: 1, pageSize: 10, type: 1 })).body
    expect(r.result.records).toHaveLength(10)
    expect(r.result.records.every((c: { type: number }) => c.type === 1)).toBe(true)
  })

  it('plays a video course as a video clip', async () => {
    const res = await s.files.app.inject({ method: 'GET', url: '/periphery/video/K002.webm' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    // The EBML header every WebM file starts with.
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3')
    expect((await s.files.app.inject({ method: 'GET', url: '/periphery/video/K001.webm' })).statusCode).toBe(404)
  })
})
