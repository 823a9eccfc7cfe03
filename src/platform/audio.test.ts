import { afterEach, expect, it } from 'vitest'
import { audioService, createAudioDouble } from './audio'
import { installAudioUnlock } from './audioUnlock'

afterEach(() => audioService.reset())

it('the first touch unlocks audio once; later touches leave it alone', () => {
  const audio = createAudioDouble()
  audioService.use(audio)
  const target = new EventTarget() as unknown as Document
  installAudioUnlock(target)
  target.dispatchEvent(new Event('keyup'))
  expect(audio.unlocked).toBe(0)
  target.dispatchEvent(new Event('pointerdown'))
  target.dispatchEvent(new Event('touchstart'))
  target.dispatchEvent(new Event('pointerdown'))
  expect(audio.unlocked).toBe(1)
})
