/*
 * Follows the first gesture down its two paths: with no unlock registered, a context is primed and
 * kept for `takeEarlyContext`; with one registered, that function runs and no context is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installAudioUnlock, resetAudioUnlock, setAudioUnlock, takeEarlyContext } from './audioUnlock'

class FakeContext {
  static made: FakeContext[] = []
  state = 'suspended'
  destination = {}
  started = 0
  constructor() {
    FakeContext.made.push(this)
  }
  /**
   * The state flips synchronously within the call, as an async function runs up to its first await
   * at once.
   */
  resume = vi.fn(async () => void (this.state = 'running'))
  createBuffer = () => ({})
  createBufferSource = () => ({ connect: () => undefined, start: () => void this.started++, buffer: null })
}

afterEach(() => {
  // The installed flag lives in the module; left set, it would make the next test's
  // `installAudioUnlock` return without listening.
  resetAudioUnlock()
  FakeContext.made = []
  vi.unstubAllGlobals()
})

describe('the first touch', () => {
  it('before the audio module has come, primes a context inside the gesture and hands it over once', () => {
    vi.stubGlobal('AudioContext', FakeContext)
    const target = new EventTarget() as unknown as Document
    installAudioUnlock(target)
    target.dispatchEvent(new Event('touchstart'))
    target.dispatchEvent(new Event('pointerdown'))
    expect(FakeContext.made).toHaveLength(1)
    const [c] = FakeContext.made
    expect(c.resume).toHaveBeenCalledTimes(1)
    // One start is the silent sample; the `pointerdown` added none because the first gesture
    // removed all the listeners.
    expect(c.started).toBe(1)
    expect(takeEarlyContext()).toBe(c)
    expect(takeEarlyContext()).toBeUndefined()
  })

  it('once the audio module has come, leaves the unlock to it', () => {
    vi.stubGlobal('AudioContext', FakeContext)
    const unlock = vi.fn()
    setAudioUnlock(unlock)
    const target = new EventTarget() as unknown as Document
    installAudioUnlock(target)
    target.dispatchEvent(new Event('keydown'))
    expect(unlock).toHaveBeenCalledTimes(1)
    expect(FakeContext.made).toHaveLength(0)
  })
})
