/*
 * Covers the one-time unlock by gesture, run against the audio double, and the Web Audio warm-up,
 * run against the real service with `fetch` and `AudioContext` stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { audioService, createAudioDouble } from './audio'
import { installAudioUnlock } from './audioUnlock'

afterEach(() => audioService.reset())

it('the first touch unlocks audio once; later touches leave it alone', () => {
  const audio = createAudioDouble()
  audioService.use(audio)
  const target = new EventTarget() as unknown as Document
  installAudioUnlock(target)
  // `keyup` is not among the gestures listened for, so the count stays at zero.
  target.dispatchEvent(new Event('keyup'))
  expect(audio.unlocked).toBe(0)
  target.dispatchEvent(new Event('pointerdown'))
  target.dispatchEvent(new Event('touchstart'))
  target.dispatchEvent(new Event('pointerdown'))
  expect(audio.unlocked).toBe(1)
})

describe('the clips warmed up with Web Audio', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks for a handful a task, every one in the end, and a lost clip neither fails the warm-up nor stays lost', async () => {
    const asked: string[] = []
    let lose = true
    vi.stubGlobal('fetch', async (path: string) => {
      asked.push(path)
      if (path === 'c7' && lose) return new Response('', { status: 404 })
      return new Response(new ArrayBuffer(8))
    })
    vi.stubGlobal('AudioContext', class {
      state = 'running'
      decodeAudioData = async () => ({ duration: 0.3 })
    })
    // The browser audio looks for `AudioContext` when it is created, so the stubs have to be in
    // place first.
    const audio = (await import('./audio')).audioService.current()
    const paths = Array.from({ length: 25 }, (_, i) => `c${i}`)
    const warm = audio.preload(paths)
    // The first batch of six starts synchronously; the other 19 clips follow in later tasks as 6,
    // 6, 6 and 1.
    expect(asked).toHaveLength(6)
    await warm
    expect(asked).toEqual(paths)
    lose = false
    await audio.preload(paths)
    // A failed load drops its cached promise, so `c7` alone is fetched again; the other 24 are
    // already decoded.
    expect(asked.slice(25)).toEqual(['c7'])
    expect(audio.preload(paths)).toBeUndefined()
  })
})
