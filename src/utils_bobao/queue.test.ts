/*
 * Checks the one-at-a-time order of the queue and how it gets past failing tasks. Tasks write
 * their start to a log and stay running until the test settles them, so the log shows exactly
 * which task the queue had let in at each moment.
 */
import { describe, expect, it } from 'vitest'
import { Queue } from './queue'

/** A task that stays running until the test settles it. */
function gate(name: string, log: string[]) {
  // Assigned only when the queue runs the task, so calling done on a task that is still waiting
  // would call undefined.
  let settle!: (ok: boolean) => void
  const task = () => {
    log.push('start ' + name)
    return new Promise<string>((res, rej) => (settle = (ok) => (ok ? res(name) : rej(new Error(name)))))
  }
  return { task, done: (ok = true) => settle(ok) }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('voice queue', () => {
  it('runs one task at a time, first in first out, and starts the next without a pause', async () => {
    const q = new Queue()
    const log: string[] = []
    const [a, b, c] = ['a', 'b', 'c'].map((n) => gate(n, log))
    const results = [q.add(a.task), q.add(b.task), q.add(c.task)]
    expect(log).toEqual(['start a'])
    expect(q.working).toHaveLength(1)
    expect(q.unwork).toHaveLength(2)
    a.done()
    await expect(results[0]).resolves.toBe('a')
    await flush()
    expect(log).toEqual(['start a', 'start b'])
    b.done()
    // The end of b passes through several promise steps before c starts; without this wait
    // c.done() would come too early.
    await flush()
    c.done()
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c'])
    expect(q.working).toHaveLength(0)
  })

  it.each([
    ['rejects', (g: ReturnType<typeof gate>) => g.done(false)],
    ['throws at once', null],
  ])('a task that %s completes all the same and the queue goes on', async (_how, fail) => {
    const q = new Queue()
    const log: string[] = []
    const a = gate('a', log)
    const b = gate('b', log)
    const first = fail
      ? q.add(a.task)
      : q.add(() => {
          log.push('start a')
          throw new Error('broken')
        })
    const second = q.add(b.task)
    if (fail) fail(a)
    // A failure reaches the caller as undefined, not as a rejection, whether the task rejected or
    // threw.
    await expect(first).resolves.toBeUndefined()
    await flush()
    expect(log).toEqual(['start a', 'start b'])
    b.done()
    await expect(second).resolves.toBe('b')
  })

  it('a task added while the queue is idle again runs at once', async () => {
    const q = new Queue()
    await q.add(() => 1)
    const log: string[] = []
    const g = gate('late', log)
    // The slot is freed in the same callback that fulfils the first task, so add starts this one
    // synchronously.
    void q.add(g.task)
    expect(log).toEqual(['start late'])
  })
})
