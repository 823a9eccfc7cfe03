import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'

/** One request as the sandbox received it, for the control API and the tests. */
export interface RecordedRequest {
  seq: number
  server: string
  method: string
  /** The address exactly as it came, doubled slashes included. */
  url: string
  /** The path with doubled slashes folded and without the query. */
  path: string
  headers: Record<string, string | string[] | undefined>
  query: Record<string, unknown>
  body: unknown
  at: number
}

export interface ScriptedReply {
  status?: number
  body: unknown
  /** How many calls it answers; 1 unless told. */
  times?: number
  /** The content type of a text body (an error page is "text/html"). */
  type?: string
  /** Cuts the connection without any answer, as a dropped network does. */
  abort?: boolean
}

export type OpHandler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>

export interface SandboxServer {
  name: string
  app: FastifyInstance
  /** Registers an operation under its path (doubled slashes are folded before matching). */
  op(method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'ALL', path: string, handler: OpHandler): void
}

/** An uploaded file as it arrived, for the tests that look at what the app sent. */
export interface RecordedFile {
  /** The request it came with. */
  seq: number
  path: string
  field: string
  bytes: Buffer
}

/** The newest uploads kept with their bytes (phone photographs are several megabytes). */
const KEPT_FILES = 24

/** Shared across the sandbox's servers: the request log and the scripted replies. */
export const recorder = {
  seq: 0,
  requests: [] as RecordedRequest[],
  files: [] as RecordedFile[],
  scripts: new Map<string, ScriptedReply[]>(),
  reset() {
    this.requests = []
    this.files = []
    this.scripts.clear()
  },
}

export function foldSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

/** Merges query and body fields, whatever the content type; most operations read both alike. */
export function fields(req: FastifyRequest): Record<string, any> {
  const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { ...(req.query as Record<string, unknown>), ...body }
}

export async function createServer(name: string): Promise<SandboxServer> {
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true }, bodyLimit: 30 * 1024 * 1024 })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'X-Access-Token', 'Brl-Experience-User', 'x-access-token', 'brl-experience-user'],
  })
  await app.register(formbody)
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 30 * 1024 * 1024 } })
  // Bodies that are neither JSON nor form (plain text, empty JSON) must not turn into 400s.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__sandbox/') || req.method === 'OPTIONS') return
    const path = foldSlashes(req.url.split('?')[0])
    let body: unknown = req.body
    const seq = ++recorder.seq
    if (body && typeof body === 'object') {
      // Uploaded files are recorded by size in the log; their bytes are kept apart.
      body = Object.fromEntries(
        Object.entries(body as Record<string, unknown>).map(([k, v]) => {
          if (!Buffer.isBuffer(v)) return [k, v]
          recorder.files.push({ seq, path, field: k, bytes: v })
          if (recorder.files.length > KEPT_FILES) recorder.files.shift()
          return [k, { file: true, bytes: v.length }]
        }),
      )
    }
    recorder.requests.push({
      seq,
      server: name,
      method: req.method,
      url: req.url,
      path,
      headers: req.headers,
      query: req.query as Record<string, unknown>,
      body,
      at: Date.now(),
    })
    const queue = recorder.scripts.get(path)
    if (queue && queue.length) {
      const next = queue[0]
      next.times = (next.times ?? 1) - 1
      if (next.times <= 0) queue.shift()
      if (next.abort) {
        req.raw.socket.destroy()
        return reply
      }
      if (next.type) reply.type(next.type)
      reply.code(next.status ?? 200).send(next.body)
      return reply
    }
  })

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ success: false, code: 404, message: 'sandbox: no such operation ' + foldSlashes(req.url.split('?')[0]) })
  })

  return {
    name,
    app,
    op(method, path, handler) {
      app.route({ method: method === 'ALL' ? ['GET', 'POST', 'PUT', 'DELETE'] : method, url: path, handler })
    },
  }
}

/** The business back end's envelope. */
export function ok(result: unknown = null, message = '操作成功！') {
  return { success: true, code: 200, message, result, timestamp: Date.now() }
}
export function refuse(message: string, code = 500) {
  return { success: false, code, message, result: null, timestamp: Date.now() }
}

/**
 * An operation several areas play, each for its own records: the area
 * answers the calls `mine` gives a reply to and leaves the rest to the area
 * that registered the operation before it; when none did, `otherwise` answers.
 */
export function shareOp(
  server: SandboxServer,
  method: 'GET' | 'POST',
  path: string,
  mine: (req: FastifyRequest) => unknown,
  otherwise: (req: FastifyRequest) => unknown = () => refuse('请求参数错误'),
): void {
  if (!server.app.hasRoute({ method, url: path })) {
    server.op(method, path, (req) => mine(req) ?? otherwise(req))
    return
  }
  server.app.addHook('preHandler', async (req, reply) => {
    if (reply.sent || req.method !== method || foldSlashes(req.url.split('?')[0]) !== path) return
    const out = mine(req)
    if (out === undefined) return
    reply.send(out)
    return reply
  })
}
/** The member back end's envelope. */
export function data(d: unknown = null, msg = '操作成功') {
  return { success: true, code: '0000', msg, data: d }
}
export function dataRefuse(msg: string, code = '9999') {
  return { success: false, code, msg, data: null }
}

/** A paged slice in the business back end's shape. */
export function paged<T>(all: T[], f: Record<string, any>) {
  const pageNo = Math.max(1, Number(f.pageNo ?? 1))
  const pageSize = Math.max(1, Number(f.pageSize ?? 10))
  const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { records, total: all.length, size: pageSize, current: pageNo, pages: Math.max(1, Math.ceil(all.length / pageSize)) }
}
