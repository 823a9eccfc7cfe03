/**
 * The page's side of a worker that answers numbered requests: each request
 * waits for the reply with its number, and once the worker fails (its code
 * did not arrive, it threw on start, a reply could not be read) or is ended,
 * every request waiting and every later one fails with that reason, so that
 * no caller waits for a reply that will never come.
 */
export type WorkerAnswer = { id: number; ok: true } | { id: number; ok: false; error: string }

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never

export interface WorkerSession<Request, Reply> {
  ask(m: DistributiveOmit<Request, 'id'>): Promise<Extract<Reply, { ok: true }>>
  /** Fails what is still waiting with `reason` and stops the worker. */
  end(reason: string): void
}

export interface WorkerSessionOptions {
  /** Named in the failures: "<name> worker failed: …". */
  name: string
  /** Sees every message first; true when it was not a reply (a worker's own notice, say). */
  notice?(m: unknown): boolean
  /** Once, when the worker fails or is ended. */
  onBroken?(e: Error): void
}

export function workerSession<Request extends { id: number }, Reply extends WorkerAnswer>(
  worker: Worker,
  o: WorkerSessionOptions,
): WorkerSession<Request, Reply> {
  let seq = 0
  let broken: Error | undefined
  const waiting = new Map<number, { resolve(r: Extract<Reply, { ok: true }>): void; reject(e: Error): void }>()
  const fail = (e: Error) => {
    if (broken) return
    broken = e
    for (const w of waiting.values()) w.reject(e)
    waiting.clear()
    o.onBroken?.(e)
  }
  worker.onmessage = (e: MessageEvent<unknown>) => {
    if (o.notice?.(e.data)) return
    const r = e.data as Reply
    const w = waiting.get(r.id)
    if (!w) return
    waiting.delete(r.id)
    if (r.ok) w.resolve(r as Extract<Reply, { ok: true }>)
    else w.reject(new Error(r.error))
  }
  worker.onerror = (e) => {
    e.preventDefault?.()
    fail(new Error(`${o.name} worker failed: ` + (e.message || 'not started')))
  }
  worker.onmessageerror = () => fail(new Error(`${o.name} worker reply unreadable`))
  return {
    ask(m) {
      if (broken) return Promise.reject(broken)
      const id = ++seq
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject })
        worker.postMessage({ ...m, id })
      })
    },
    end(reason) {
      fail(new Error(reason))
      worker.terminate()
    },
  }
}
