/*
 * Checks that an action takes one run at a time and frees its busy flag after success, refusal or
 * failure, unless told to hold it. The gate gives a case a promise it settles by hand, so the flag
 * can be read while a run is still pending. A feedback double, installed anew before each case,
 * collects toasts and so tells a failure shown to the user from one that was only logged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { useAction } from './useAction'

let feedback: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
})

/** A run that waits until the test lets it end, with the given outcome. */
function gate<T>() {
  // Both are set once `work` has been called, since a promise executor runs synchronously; they
  // settle the latest run only.
  let end!: (v: T) => void
  let fail!: (e: unknown) => void
  const runs: number[] = []
  const work = (n: number) => {
    runs.push(n)
    return new Promise<T>((resolve, reject) => {
      end = resolve
      fail = reject
    })
  }
  // Wrapped in arrows because `end` and `fail` are still unassigned here; returning the variables
  // themselves would hand out undefined.
  return { work, runs, end: (v: T) => end(v), fail: (e: unknown) => fail(e) }
}

describe('an action', () => {
  it('ignores a second tap while its run is under way, and runs again once it ended', async () => {
    const g = gate<string>()
    const a = useAction(g.work, { road: 'tap' })
    const first = a.run(1)
    const second = await a.run(2)
    expect(second).toBeUndefined()
    expect(a.busy).toBe(true)
    g.end('ok')
    expect(await first).toBe('ok')
    expect(a.busy).toBe(false)
    // Left pending on purpose: `work` is called before `run` first waits, so `runs` already holds
    // 3, while the ignored 2 never got there.
    void a.run(3)
    expect(g.runs).toEqual([1, 3])
  })

  it.each([
    ['a success', (g: ReturnType<typeof gate<string>>) => g.end('accepted'), []],
    ['a refusal the run told itself', (g: ReturnType<typeof gate<string>>) => g.end(''), []],
    ['a throw on a tap', (g: ReturnType<typeof gate<string>>) => g.fail({ errMsg: 'request:fail' }), ['网络请求失败，请稍后重试']],
  ])('is released after %s', async (_name, finish, told) => {
    const g = gate<string>()
    const a = useAction(g.work, { road: 'tap' })
    const run = a.run(1)
    finish(g)
    await run
    expect(a.busy).toBe(false)
    expect(feedback.state.toasts).toEqual(told)
  })

  it('a quiet one only logs a throw', async () => {
    const a = useAction(async () => {
      throw new Error('offline')
    }, { road: 'quiet', area: 'test' })
    expect(await a.run()).toBeUndefined()
    expect(a.busy).toBe(false)
    expect(feedback.state.toasts).toEqual([])
  })

  it('stays taken after an outcome it holds for, until released', async () => {
    // The outcome is its own hold flag: false frees the action, true keeps it taken.
    const a = useAction(async (ok: boolean) => ok, { road: 'tap', holdAfter: (ok) => ok })
    await a.run(false)
    expect(a.busy).toBe(false)
    await a.run(true)
    expect(a.busy).toBe(true)
    expect(await a.run(true)).toBeUndefined()
    a.release()
    expect(a.busy).toBe(false)
  })
})
