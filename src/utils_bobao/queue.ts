import { log } from '@/platform/log'

/** One unit of work: starts an announcement and settles when it is done. */
export type Task<T = unknown> = () => T | Promise<T>

interface Entry {
  task: Task
  done(value: unknown): void
}

/**
 * Runs tasks one at a time, first in, first out. A task that throws or rejects
 * counts as done all the same, so one broken announcement never holds up the
 * notices behind it.
 */
export class Queue {
  readonly _max = 1
  readonly working: Task[] = []
  readonly unwork: Entry[] = []

  /** Queues one task; the completion is fulfilled when that task is done (with its value, or undefined when it failed). */
  add<T>(task: Task<T>): Promise<T | undefined> {
    log('queue', `running ${this.working.length}, waiting ${this.unwork.length}`)
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = { task, done: resolve as (v: unknown) => void }
      if (this.working.length < this._max) this.runTask(entry)
      else this.unwork.push(entry)
    })
  }

  private runTask(entry: Entry): void {
    this.working.push(entry.task)
    let result: Promise<unknown>
    try {
      result = Promise.resolve(entry.task())
    } catch (e) {
      result = Promise.reject(e)
    }
    void result
      .then(
        (value) => value,
        (e: unknown) => {
          log('queue', 'task failed', e instanceof Error ? e.message : e)
          return undefined
        },
      )
      .then((value) => {
        entry.done(value)
        const i = this.working.indexOf(entry.task)
        if (i >= 0) this.working.splice(i, 1)
        const next = this.unwork.shift()
        if (next) this.runTask(next)
      })
  }
}

/** The one voice queue of the app, shared by every screen. */
export const scheduler = new Queue()
