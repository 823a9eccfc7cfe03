import type { FastifyInstance } from 'fastify'
import { foldSlashes, recorder } from './core'
import { resetState, state } from './state'

/** The control API the tests and developers use; never reached by the app. */
export function registerControl(app: FastifyInstance): void {
  app.get('/__sandbox/requests', async (req) => {
    const q = req.query as { path?: string; since?: string }
    let list = recorder.requests
    if (q.since) list = list.filter((r) => r.seq > Number(q.since))
    if (q.path) list = list.filter((r) => r.path.includes(q.path!))
    return list
  })
  /** The newest uploaded files (path containing `path`) with their bytes in Base64. */
  app.get('/__sandbox/uploads', async (req) => {
    const q = req.query as { path?: string }
    const list = q.path ? recorder.files.filter((f) => f.path.includes(q.path!)) : recorder.files
    return list.map((f) => ({ seq: f.seq, path: f.path, field: f.field, size: f.bytes.length, base64: f.bytes.toString('base64') }))
  })
  app.delete('/__sandbox/requests', async () => {
    recorder.requests = []
    return { ok: true }
  })
  /** The next call of the operation at `path` answers `body` with `status` (as `type` when given), or cuts the connection (`abort`). */
  app.post('/__sandbox/script', async (req) => {
    const b = req.body as { path: string; status?: number; body: unknown; times?: number; type?: string; abort?: boolean }
    const key = foldSlashes(b.path)
    const list = recorder.scripts.get(key) ?? []
    list.push({ status: b.status, body: b.body, times: b.times, type: b.type, abort: b.abort })
    recorder.scripts.set(key, list)
    return { ok: true }
  })
  app.get('/__sandbox/sms', async (req) => {
    const q = req.query as { mobile?: string }
    const last = q.mobile ? state.sms.filter((s) => s.mobile === q.mobile).at(-1) : state.sms.at(-1)
    return last ?? { mobile: '', code: '' }
  })
  /** Back to the seeded state: fixtures, empty log, no scripts. */
  app.post('/__sandbox/reset', async () => {
    recorder.reset()
    resetState()
    return { ok: true }
  })
  app.get('/__sandbox/state', async () => state)
}
