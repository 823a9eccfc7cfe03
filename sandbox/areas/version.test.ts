/*
 * Runs the version area's routes through one scenario: read the seeded record, change it over the
 * control route, read it back, then reset. The steps share one in-memory record, so their order
 * matters, and the look-up goes to the files server while the version check goes to the main one.
 */
import { describe, expect, it } from 'vitest'
import { resetState } from '../state'
import { register } from './version'
import { sandboxWith, replyOf, request } from '../testing'

const s = sandboxWith(register)

const get = async (url: string, q: Record<string, string> = {}, headers: Record<string, string> = {}, server: 'main' | 'files' = 'main') =>
  replyOf(await request(s[server], 'GET', url, { fields: q, headers }))
const post = async (url: string, f: Record<string, string> = {}, headers: Record<string, string> = {}) => (await request(s.main, 'POST', url, { fields: f, form: true, headers })).json()

describe('the version check', () => {
  it('plays the version record, which the control route changes, and the App Store look-up', async () => {
    expect((await post('//editiontmb', { platform: 'android', type: '5' })).data).toMatchObject({ status: 1, data: { versionCode: 100, forceUpgrade: '0' } })
    await s.main.app.inject({ method: 'POST', url: '/__sandbox/version', payload: { versionCode: 120, forceUpgrade: '1', iosVersion: '1.10.0' } })
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data).toMatchObject({ versionCode: 120, forceUpgrade: '1' })
    expect((await get('/lookup', { id: '1000000000' }, {}, 'files')).body.results[0].version).toBe('1.10.0')
    expect((await get('/lookup', { id: '1' }, {}, 'files')).body).toEqual({ resultCount: 0, results: [] })
    // Versions 120 and 1.10.0 are still in the record here; the reset has to bring back the seeded
    // code, 100, which also shows that the seed itself was not altered.
    resetState()
    expect((await post('/editiontmb', { platform: 'android', type: '5' })).data.data.versionCode).toBe(100)
  })
})
