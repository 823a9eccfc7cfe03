import { session } from '@/libs/http/session'
import type { ApiName } from '@/libs/http'
import { apiRows } from '@/libs/http/catalogue'
import { resetRequestState } from '@/libs/http/interface'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService, type HttpRequest, type HttpResponse, type TransportError } from '@/platform/transport'

/** A reply of the scripted back end: an envelope, a failure on the way, or another HTTP status. */
export type Scripted = Record<string, unknown> | TransportError | { status: number; body?: unknown } | unknown[] | string | number | boolean | null
type Route = Scripted | ((fields: Record<string, any>) => unknown)

function opOf(url: string): ApiName | undefined {
  const path = url.split('?')[0].replace(/^https?:\/\/[^/]+/, '').replace(/\/{2,}/g, '/')
  let best: { name: ApiName; len: number } | undefined
  for (const row of apiRows) if (path.endsWith(row.path) && (!best || row.path.length > best.len)) best = { name: row.name as ApiName, len: row.path.length }
  return best?.name
}

/**
 * The back ends of the points screens' tests, by catalogue name: each route
 * answers from a fixed reply or a function of the fields sent (which may hold
 * its answer back with a promise). Installs the feedback and storage doubles
 * and a logged-in partner.
 */
export function pointsBackend(routes: Partial<Record<ApiName, Route>> = {}) {
  const sent: { op: ApiName | undefined; fields: Record<string, any> }[] = []
  const feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  storageService.use(createMemoryStorage())
  resetRequestState()
  Object.assign(session, { token: 'tok-p', userInfo: { id: '2001', token: 'tok-p', salesmanType: '1' }, mercId: '', experienceStatus: 'old' })
  transportService.use({
    async request(r: HttpRequest): Promise<HttpResponse> {
      const op = opOf(r.url)
      const fields = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, any>
      sent.push({ op, fields })
      const route = op ? routes[op] : undefined
      const reply = await (typeof route === 'function' ? (route as (f: Record<string, any>) => unknown)(fields) : route)
      if (reply && typeof reply === 'object' && 'errMsg' in reply) throw reply
      if (reply && typeof reply === 'object' && 'status' in reply) {
        const r2 = reply as { status: number; body?: unknown }
        return { statusCode: r2.status, data: r2.body ?? '', header: {} }
      }
      if (route === undefined) return { statusCode: 404, data: '<html>not found</html>', header: {} }
      return { statusCode: 200, data: reply, header: {} }
    },
    uploadFile: async () => ({ statusCode: 200, data: '{}' }),
    downloadFile: async () => ({ statusCode: 200, tempFilePath: '' }),
  })
  return {
    routes,
    feedback,
    sent,
    /** The operations sent so far, in order. */
    ops: () => sent.map((s) => s.op),
    fieldsOf: (op: ApiName) => sent.filter((s) => s.op === op).map((s) => s.fields),
    toasts: () => feedback.state.toasts,
  }
}

/** A reply the test lets go of later. */
export function held<T = unknown>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

export const ok = (result: unknown, message = '操作成功！') => ({ success: true, code: 200, message, result })
export const refused = (message: string) => ({ success: false, code: 500, message, result: null })
export const member = (data: Record<string, unknown>) => ({ success: true, code: '0000', msg: '', data })

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0))
}
