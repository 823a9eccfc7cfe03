import { vi } from 'vitest'
import type { HttpRequest, TransportApi, UploadRequest } from '@/platform/transport'

/**
 * A scripted back end for the form tests: each route answers by the last
 * path segment of the operation, from a function of the fields sent (and of
 * which call of the operation it is, counted from 0). A route may also hold its
 * reply back until the test lets it go.
 */
export function fakeBackend(routes: Record<string, (fields: Record<string, any>, nth: number) => unknown>) {
  const sent: { op: string; fields: Record<string, any> }[] = []
  const held = new Map<string, { nth: number; go: () => void }[]>()
  const holding = new Set<string>()
  const holdOnce = new Map<string, number>()
  const opOf = (url: string) => url.split('?')[0].split('/').filter(Boolean).pop() ?? ''
  const api: TransportApi & {
    sent: typeof sent
    ops(): string[]
    hold(op: string): void
    /** Holds only the next call of the operation. */
    holdNext(op: string): void
    release(op: string): void
    /** Lets only the held `nth` call of the operation answer (counted from 0 among all its calls). */
    releaseCall(op: string, nth: number): void
    uploads: UploadRequest[]
    uploadReply: () => unknown
  } = {
    sent,
    uploads: [],
    uploadReply: () => ({ success: true, result: '{}' }),
    ops: () => sent.map((s) => s.op),
    hold: (op) => void holding.add(op),
    holdNext: (op) => void holdOnce.set(op, (holdOnce.get(op) ?? 0) + 1),
    release(op) {
      holding.delete(op)
      for (const h of held.get(op)?.splice(0) ?? []) h.go()
    },
    releaseCall(op, nth) {
      const waiting = held.get(op) ?? []
      const i = waiting.findIndex((h) => h.nth === nth)
      if (i >= 0) waiting.splice(i, 1)[0].go()
    },
    async request(r: HttpRequest) {
      const op = opOf(r.url)
      const fields = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, any>
      const nth = sent.filter((s) => s.op === op).length
      sent.push({ op, fields })
      const route = routes[op]
      const once = holdOnce.get(op) ?? 0
      if (once > 0) holdOnce.set(op, once - 1)
      if (holding.has(op) || once > 0) await new Promise<void>((go) => held.set(op, [...(held.get(op) ?? []), { nth, go }]))
      if (!route) return { statusCode: 404, data: { success: false }, header: {} }
      return { statusCode: 200, data: route(fields, nth), header: {} }
    },
    async uploadFile(r: UploadRequest) {
      api.uploads.push(r)
      const reply = api.uploadReply()
      if (reply && typeof reply === 'object' && 'errMsg' in reply) throw reply
      return { statusCode: 200, data: typeof reply === 'string' ? reply : JSON.stringify(reply) }
    },
    async downloadFile() {
      return { statusCode: 200, tempFilePath: '' }
    },
  }
  return api
}

/**
 * The page hooks of a screen, run by hand: the test fires load and show, and
 * delayed navigations act only while `top` says the page is on top.
 */
export function fakePage() {
  const hooks = { load: [] as ((q: Record<string, string>) => void)[], show: [] as (() => void)[] }
  const state = { top: true }
  return {
    state,
    module: {
      onLoad: (fn: (q: Record<string, string>) => void) => void hooks.load.push(fn),
      onShow: (fn: () => void) => void hooks.show.push(fn),
      onHide: () => undefined,
      onUnload: () => undefined,
      usePage: () => undefined,
      isOnTop: () => state.top,
      usePageTimers: () => ({
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
        setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
        clear: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
        clearAll: () => undefined,
      }),
      useDelayedOnTop: () => (fn: () => void, ms: number) => setTimeout(() => state.top && fn(), ms),
    },
    load(q: Record<string, string>) {
      for (const fn of hooks.load) fn(q)
    },
    show() {
      for (const fn of hooks.show) fn()
    },
    reset() {
      hooks.load = []
      hooks.show = []
      state.top = true
    },
  }
}

/** The one fake page of a test file; `vi.mock('@/platform/page', ...)` hands out its module. */
export const testPage = fakePage()

/** Lets every pending promise callback run (safe under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

/** Lets one task go by and the promises it leaves; under fake timers a millisecond goes by, as a timer set while others run is due a millisecond on. */
async function passTask(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1)
  else await new Promise((r) => setTimeout(r, 0))
  await settle()
}

/** Lets a few tasks go by, and the promises each leaves (under fake timers too): the opening line sends its requests one a task. */
export async function passTasks(n = 6): Promise<void> {
  for (let i = 0; i < n; i++) await passTask()
}

/**
 * What the back end was sent in the frame just drawn, then in each of the `tasks` tasks after it, one list
 * each: the opening line sends one request a task.
 */
export async function sentByTask(backend: { ops(): string[] }, tasks: number): Promise<string[][]> {
  let seen = backend.ops().length
  const next = () => {
    const ops = backend.ops()
    const fresh = ops.slice(seen)
    seen = ops.length
    return fresh
  }
  await settle()
  const byTask = [next()]
  for (let i = 0; i < tasks; i++) {
    await passTask()
    byTask.push(next())
  }
  return byTask
}

/**
 * The frames of a test file; `vi.mock('@/platform/idle', ...)` hands out `next` as `nextFrame`.
 * A frame comes at once unless `hold()` was called; then `draw()` lets the waiting ones go.
 */
export const testFrames = (() => {
  let held = false
  let waiting: (() => void)[] = []
  return {
    next: (): Promise<void> => (held ? new Promise<void>((ok) => waiting.push(ok)) : Promise.resolve()),
    hold() {
      held = true
    },
    draw() {
      held = false
      const go = waiting
      waiting = []
      for (const ok of go) ok()
    },
  }
})()

/**
 * Lets what a test left on the opening line run out: outside a page the forms share one line, and a test whose
 * opening is still under way when it ends would hold the next test's behind it (or send after it had ended).
 */
export async function restLine(): Promise<void> {
  testFrames.draw()
  await passTasks()
}

/** Every order of the given items, for tests that answer requests in each of them. */
export function everyOrder<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]]
  return items.flatMap((item, i) => everyOrder([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]))
}
