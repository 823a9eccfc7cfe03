/*
 * Drives a worker session against a hand-made worker, so the order of replies and the moment of
 * failure are under the test's control. `ask` posts into `sent`, and the tests answer with the ids
 * found there. They cover matching by id, failure of waiting and later requests, a deliberate end,
 * and notices that are not replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { workerSession, type WorkerAnswer } from './workerSession'

type Req = { id: number; n: number }
type Rep = (WorkerAnswer & { ok: false }) | { id: number; ok: true; doubled: number }

/**
 * The handlers start as null and are filled in by `workerSession`, so `reply`, `crash` and
 * `unreadable` work only after a session has been made on this worker.
 */
function fakeWorker() {
  const sent: Req[] = []
  const w = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage: (m: Req) => sent.push(m),
    terminate: vi.fn(),
  }
  return {
    worker: w as unknown as Worker,
    sent,
    terminate: w.terminate,
    reply: (m: unknown) => w.onmessage!({ data: m } as MessageEvent),
    // An empty message is what the session reports as `not started`.
    crash: (message = '') => w.onerror!({ message, preventDefault() {} } as ErrorEvent),
    unreadable: () => w.onmessageerror!(),
  }
}

describe('workerSession', () => {
  it('gives each request the reply with its number, in whatever order the replies come', async () => {
    const f = fakeWorker()
    const s = workerSession<Req, Rep>(f.worker, { name: 'test' })
    const a = s.ask({ n: 1 })
    const b = s.ask({ n: 2 })
    expect(f.sent.map((m) => m.n)).toEqual([1, 2])
    f.reply({ id: f.sent[1].id, ok: true, doubled: 4 })
    // Nobody waits for number 99, so this reply has to be dropped without disturbing the request
    // still open.
    f.reply({ id: 99, ok: true, doubled: 0 })
    f.reply({ id: f.sent[0].id, ok: false, error: 'too small' })
    await expect(b).resolves.toMatchObject({ doubled: 4 })
    await expect(a).rejects.toThrow('too small')
  })

  it.each([
    ['its code fails to start', (f: ReturnType<typeof fakeWorker>) => f.crash(), 'test worker failed: not started'],
    ['it throws', (f: ReturnType<typeof fakeWorker>) => f.crash('boom'), 'test worker failed: boom'],
    ['a reply cannot be read', (f: ReturnType<typeof fakeWorker>) => f.unreadable(), 'test worker reply unreadable'],
  ])('fails what waits and what comes later, once, when %s', async (_, breakIt, message) => {
    const f = fakeWorker()
    const onBroken = vi.fn()
    const s = workerSession<Req, Rep>(f.worker, { name: 'test', onBroken })
    const waiting = s.ask({ n: 1 })
    breakIt(f)
    // The second failure must change nothing: the first reason stays and `onBroken` is not called
    // again.
    breakIt(f)
    await expect(waiting).rejects.toThrow(message)
    await expect(s.ask({ n: 2 })).rejects.toThrow(message)
    // The request made after the failure was rejected without being posted.
    expect(f.sent).toHaveLength(1)
    expect(onBroken).toHaveBeenCalledTimes(1)
  })

  it('ends with the reason given and stops the worker', async () => {
    const f = fakeWorker()
    const s = workerSession<Req, Rep>(f.worker, { name: 'test' })
    const waiting = s.ask({ n: 1 })
    s.end('released')
    await expect(waiting).rejects.toThrow('released')
    await expect(s.ask({ n: 2 })).rejects.toThrow('released')
    expect(f.terminate).toHaveBeenCalled()
  })

  it('lets a notice of the worker through before replies are matched', async () => {
    const f = fakeWorker()
    const notices: unknown[] = []
    // `push` returns the new length, so `> 0` turns recording the notice into the true that stops
    // the session from treating it as a reply.
    const s = workerSession<Req, Rep>(f.worker, { name: 'test', notice: (m) => (m as { ready?: boolean }).ready === true && notices.push(m) > 0 })
    const a = s.ask({ n: 3 })
    f.reply({ ready: true })
    f.reply({ id: f.sent[0].id, ok: true, doubled: 6 })
    await expect(a).resolves.toMatchObject({ doubled: 6 })
    expect(notices).toEqual([{ ready: true }])
  })
})
