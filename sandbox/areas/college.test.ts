/*
 * Exercises the course list on the main server and the clip route on the file server, both wired
 * by the same register call.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register } from './college'
import { sandboxWith, replyOf, request, type Fields, type Method } from '../testing'

const s = sandboxWith(register)
const PARTNER = 'tok-partner'

const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) =>
  replyOf(await request(server, method, url, { fields: payload, token }))

describe('college', () => {
  it('lists the first ten courses of a type', async () => {
    // Type 1 holds twelve courses, so a page of ten comes back full and leaves two.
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
    // K001 exists but has content type 1, so the 404 shows that a known id is not enough; the
    // course must be a video.
    expect((await s.files.app.inject({ method: 'GET', url: '/periphery/video/K001.webm' })).statusCode).toBe(404)
  })
})
