import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../core'
import { resetState } from '../state'
import type { Servers } from '../servers'
import { register } from './version'

let s: Servers

async function get(url: string, q: Record<string, string> = {}, headers: Record<string, string> = {}, server: 'main' | 'files' = 'main') {
  const qs = new URLSearchParams(q).toString()
  const res = await s[server].app.inject({ method: 'GET', url: url + (qs ? '?' + qs : ''), headers })
  return { status: res.statusCode, body: String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body }
}
async function post(url: string, f: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await s.main.app.inject({ method: 'POST', url, payload: new URLSearchParams(f).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })
  return res.json()
}

beforeAll(async () => {
  s = { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') }
  register(s)
  await Promise.all([s.main.app.ready(), s.files.app.ready()])
})
beforeEach(() => resetState())

describe('the version check', () => {
  it('plays the version record, which the control route changes, and the App Store look-up', async () => {
    expect((await post('//editiontmb', { platform: 'android', type: '5' })).data).toMatchObject({ status: 1, data: { versionCode: 100, forceUpgrade: '0' } })
    await s.main.app.inject({ method: 'POST', url: '/__sandbox/version', payload: { versionCode: 120, forceUpgrade: '1', iosVersion: '1.10.0' } })
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data).toMatchObject({ versionCode: 120, forceUpgrade: '1' })
    expect((await get('/lookup', { id: '1000000000' }, {}, 'files')).body.results[0].version).toBe('1.10.0')
    expect((await get('/lookup', { id: '1' }, {}, 'files')).body).toEqual({ resultCount: 0, results: [] })
    resetState()
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data.versionCode).toBe(100)
  })
})
