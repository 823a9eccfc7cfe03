import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame } from './afterFirstFrame'

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('jobs after the first frame', () => {
  it('run once the frame is drawn, in order, one task apiece, none waiting for the one before to finish', async () => {
    const ran: string[] = []
    const pending = new Promise<void>(() => undefined)
    afterFirstFrame(
      () => void ran.push('a'),
      () => {
        ran.push('b')
        return pending
      },
      () => void ran.push('c'),
    )
    const seen: string[] = []
    // Each round runs only the timers and frames that were waiting at its start: one task.
    for (let i = 0; i < 5; i++) {
      await vi.runOnlyPendingTimersAsync()
      seen.push(ran.join(''))
    }
    // The frame, the task after it, then one job per task.
    expect(seen).toEqual(['', 'a', 'ab', 'abc', 'abc'])
  })

  it('joins the jobs given before the frame into one line in their order, and one that throws stops none after it', async () => {
    const ran: string[] = []
    afterFirstFrame(
      () => void ran.push('load 1'),
      () => {
        throw new Error('broken')
      },
    )
    afterFirstFrame(() => void ran.push('show 1'), () => void ran.push('show 2'))
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      await vi.runOnlyPendingTimersAsync()
      seen.push(ran.join(', '))
    }
    expect(seen).toEqual(['', 'load 1', 'load 1', 'load 1, show 1', 'load 1, show 1, show 2'])
    // A job given once that frame has come waits for a frame of its own.
    afterFirstFrame(() => void ran.push('later'))
    expect(ran).not.toContain('later')
    await vi.runOnlyPendingTimersAsync()
    await vi.runOnlyPendingTimersAsync()
    expect(ran.at(-1)).toBe('later')
  })
})
