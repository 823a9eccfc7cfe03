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
})
