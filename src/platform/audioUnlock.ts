/**
 * Browsers sound only after a gesture, and some (WebKit) only for audio primed
 * inside that gesture's own handler. The listener is there from the start, but
 * the audio module comes later, with the broadcast: a touch before it has
 * arrived primes an audio context here, which the module then adopts.
 */
type Unlock = () => void

let unlockWith: Unlock | undefined
let early: AudioContext | undefined
let installed = false

/** The audio module's own unlock, once it has loaded. */
export function setAudioUnlock(fn: Unlock): void {
  unlockWith = fn
}

/** The context primed by an early touch, handed over once. */
export function takeEarlyContext(): AudioContext | undefined {
  const c = early
  early = undefined
  return c
}

/** Resumes `c` and plays a silent sample: inside a gesture that unlocks the output on every engine. */
export function primeContext(c: AudioContext): void {
  if (c.state !== 'running') void c.resume().catch(() => undefined)
  const s = c.createBufferSource()
  s.buffer = c.createBuffer(1, 1, 22050)
  s.connect(c.destination)
  s.start()
}

function primeEarly(): void {
  const Ctx = typeof window !== 'undefined' ? window.AudioContext ?? window.webkitAudioContext : undefined
  if (Ctx) primeContext((early ??= new Ctx()))
}

/** The first touch, click or key of the app unlocks audio, once. */
export function installAudioUnlock(
  target: Pick<Document, 'addEventListener' | 'removeEventListener'> | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (installed || !target) return
  installed = true
  const kinds = ['pointerdown', 'touchstart', 'keydown'] as const
  const once = () => {
    for (const k of kinds) target.removeEventListener(k, once, true)
    try {
      if (unlockWith) unlockWith()
      else primeEarly()
    } catch {
      // no audio output in this browser
    }
  }
  for (const k of kinds) target.addEventListener(k, once, true)
}

/** For tests: forget the listener, the primed context and the module's unlock. */
export function resetAudioUnlock(): void {
  installed = false
  early = undefined
  unlockWith = undefined
}
