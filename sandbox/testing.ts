// What the sandbox's tests share: the servers of one test file and the requests sent to them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { LightMyRequestResponse } from 'fastify'
import { createServer, type SandboxServer } from './core'
import { resetState } from './state'
import type { Servers } from './servers'

export type Fields = Record<string, unknown>
export type Method = 'GET' | 'POST' | 'PUT'

/**
 * The sandbox's three servers with `areas` registered on them in this order (an area registered
 * first answers first, as in the running sandbox), made once for the test file, the state reset
 * before each test and the servers closed after the last. The servers are there from the file's
 * first test on.
 */
export function sandboxWith(...areas: ((s: Servers) => unknown)[]): Servers {
  const s = {} as Servers
  beforeAll(async () => {
    Object.assign(s, { main: await createServer('main'), pay: await createServer('pay'), files: await createServer('files') })
    for (const register of areas) await register(s)
    await Promise.all([s.main.app.ready(), s.pay.app.ready(), s.files.app.ready()])
  })
  beforeEach(() => resetState())
  afterAll(() => Promise.all([s.main.app.close(), s.pay.app.close(), s.files.app.close()]))
  return s
}

const asText = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

export interface RequestOptions {
  /** The query of a GET; the body of any other request, as JSON or, with `form`, as a form. */
  fields?: Fields
  form?: boolean
  /** Sent as the X-Access-Token header; none when missing, null or empty. */
  token?: string | null
  headers?: Record<string, string>
}

/** One request as the app sends it, answered as it came. */
export function request(server: SandboxServer, method: Method, url: string, o: RequestOptions = {}): Promise<LightMyRequestResponse> {
  const headers = { ...(o.token ? { 'x-access-token': o.token } : {}), ...o.headers }
  const fields = o.fields ?? {}
  if (method === 'GET') {
    const query = asText(fields)
    return server.app.inject({ method, url: query ? url + (url.includes('?') ? '&' : '?') + query : url, headers })
  }
  if (o.form) return server.app.inject({ method, url, payload: asText(fields), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })
  return server.app.inject({ method, url, payload: JSON.stringify(fields), headers: { 'content-type': 'application/json', ...headers } })
}

export interface Reply {
  status: number
  /** The body read as JSON, or its text when it is none. */
  body: any
  headers: LightMyRequestResponse['headers']
}

export function replyOf(res: LightMyRequestResponse): Reply {
  let body: unknown
  try {
    body = res.json()
  } catch {
    body = res.body
  }
  return { status: res.statusCode, body, headers: res.headers }
}

export interface UploadOptions {
  /** The text fields, sent before the file in this order. */
  fields?: Record<string, string>
  /** The file part (field "file"): a small JPEG stand-in unless told; null sends none. */
  file?: { bytes?: Buffer | string; name?: string; type?: string } | null
  token?: string | null
  headers?: Record<string, string>
}

/** A multipart upload as the upload road sends it. */
export function uploadTo(server: SandboxServer, url: string, o: UploadOptions = {}): Promise<LightMyRequestResponse> {
  const boundary = '----sandbox-test'
  const part = (disposition: string, type?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`
  const chunks = Object.entries(o.fields ?? {}).map(([k, v]) => Buffer.from(part(`name="${k}"`) + v + '\r\n'))
  if (o.file !== null) {
    const { bytes = 'JPEGDATA', name = 'a.jpg', type = 'image/jpeg' } = o.file ?? {}
    chunks.push(Buffer.from(part(`name="file"; filename="${name}"`, type)), Buffer.from(bytes), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(o.token ? { 'x-access-token': o.token } : {}), ...o.headers }
  return server.app.inject({ method: 'POST', url, payload: Buffer.concat(chunks), headers })
}
