import { defineService, type RecordedCall } from './service'
import { primeContext, setAudioUnlock, takeEarlyContext } from './audioUnlock'
import { nextTask } from './idle'

const LOADS_PER_TASK = 6

/**
 * A player of packaged clips. Per clip it reports exactly one of: ended (played
 * to its end), stopped (interrupted before its end) or error (cannot be played).
 */
export interface ClipPlayer {
  setSrc(path: string): void
  play(): void
  /**
   * Tells the player which clip will be set and played as soon as the current
   * one ends, so that it can start without a gap. Only a hint: nothing plays
   * unless `setSrc` and `play` follow.
   */
  prepareNext(path: string): void
  release(): void
  onEnded(fn: () => void): void
  onStop(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface AudioApi {
  createPlayer(): ClipPlayer
  /**
   * Loads clips ahead of their first use. Where the clips are not ready yet it
   * returns what settles once each has loaded or failed; nothing when they are.
   */
  preload(paths: string[]): Promise<void> | void
  /** Called inside a user gesture: lets later playback start without one. */
  unlock(): void
}

/** One clip as it was played; kept in `window.__bobaoLog` (times from `performance.now()`). */
export interface ClipLogEntry {
  name: string
  /** When the app started it or handed it to the audio clock. */
  scheduledAt: number
  /** When it starts sounding (on the audio clock for Web Audio). */
  startedAt: number
  endedAt?: number
  via: 'webaudio' | 'element'
}

declare global {
  interface Window {
    __bobaoLog?: ClipLogEntry[]
    webkitAudioContext?: typeof AudioContext
  }
}

function clipName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.[^.]*$/, '')
}

function logClip(path: string, startedAt: number, via: ClipLogEntry['via'], scheduledAt = performance.now()): ClipLogEntry {
  const entry: ClipLogEntry = { name: clipName(path), scheduledAt, startedAt, via }
  if (typeof window !== 'undefined') (window.__bobaoLog ??= []).push(entry)
  return entry
}

type Handlers = { ended: (() => void)[]; stop: (() => void)[]; error: ((e: { errMsg: string }) => void)[] }

function handlerSet(): Handlers {
  return { ended: [], stop: [], error: [] }
}

/**
 * Web Audio: every clip is fetched and decoded once, and a clip announced with
 * `prepareNext` is scheduled on the audio clock at the exact end of the one
 * before, so an announcement plays without gaps between its words.
 */
function createWebAudio(Ctx: typeof AudioContext): AudioApi {
  let ctx: AudioContext | undefined
  const buffers = new Map<string, Promise<AudioBuffer>>()
  /** Clips decoded and ready to be scheduled. */
  const decoded = new Set<string>()
  // A touch before this module arrived may have primed a context already.
  const context = () => (ctx ??= takeEarlyContext() ?? new Ctx())

  function load(path: string): Promise<AudioBuffer> {
    let p = buffers.get(path)
    if (!p) {
      p = fetch(path)
        .then((r) => {
          if (!r.ok) throw new Error('HTTP ' + r.status)
          return r.arrayBuffer()
        })
        .then((b) => context().decodeAudioData(b))
      buffers.set(path, p)
      // A failed load is tried again the next time the clip is needed.
      p.then(
        () => decoded.add(path),
        () => buffers.delete(path),
      )
    }
    return p
  }

  /** Before the first gesture the context may be suspended; a clip that cannot sound then is an error, not a wait. */
  async function running(): Promise<boolean> {
    const c = context()
    if (c.state === 'running') return true
    try {
      await Promise.race([c.resume(), new Promise((r) => setTimeout(r, 400))])
    } catch {
      // resume refused: reported below
    }
    // The state may have changed while waiting.
    return (c.state as AudioContextState) === 'running'
  }

  /**
   * The audio clock against `performance.now()`. The context's time moves in
   * blocks, so the pair is taken once and kept; it is taken again only when the
   * two clocks have parted (the context was suspended meanwhile).
   */
  let clockOffset: number | undefined
  function perfAt(when: number, fresh: boolean): number {
    const c = context()
    const now = performance.now() - c.currentTime * 1000
    if (clockOffset === undefined || (fresh && Math.abs(now - clockOffset) > 50)) clockOffset = now
    return clockOffset + when * 1000
  }

  interface Slot {
    path: string
    buffer: AudioBuffer
    source: AudioBufferSourceNode
    startAt: number
    entry: ClipLogEntry
  }

  return {
    createPlayer() {
      const h = handlerSet()
      let src = ''
      let released = false
      let current: Slot | undefined
      /** The slot `play()` is starting or started last. */
      let starting: Promise<Slot | undefined> = Promise.resolve(undefined)
      let next: { path: string; slot?: Slot } | undefined


      function schedule(path: string, buffer: AudioBuffer, when: number, fresh: boolean): Slot {
        const c = context()
        const source = c.createBufferSource()
        source.buffer = buffer
        source.connect(c.destination)
        const slot: Slot = { path, buffer, source, startAt: when, entry: logClip(path, perfAt(when, fresh), 'webaudio') }
        source.onended = () => {
          if (released || current !== slot) return
          slot.entry.endedAt = slot.entry.startedAt + buffer.duration * 1000
          for (const fn of h.ended) fn()
        }
        source.start(when)
        return slot
      }

      function fail(errMsg: string): void {
        if (released) return
        for (const fn of h.error) fn({ errMsg })
      }

      return {
        setSrc(path) {
          src = path
        },
        play() {
          const path = src
          if (next && next.path === path && next.slot) {
            // Already running on the audio clock from the end of the clip before.
            current = next.slot
            next = undefined
            starting = Promise.resolve(current)
            return
          }
          next = undefined
          starting = (async () => {
            const buffer = load(path)
            if (!(await running())) {
              fail('audio is locked until the first touch')
              return undefined
            }
            let b: AudioBuffer
            try {
              b = await buffer
            } catch (e) {
              fail('cannot play ' + path + ': ' + (e instanceof Error ? e.message : String(e)))
              return undefined
            }
            if (released) return undefined
            current = schedule(path, b, context().currentTime, true)
            return current
          })()
        },
        prepareNext(path) {
          const mine = { path } as { path: string; slot?: Slot }
          next = mine
          const buffer = load(path)
          buffer.catch(() => undefined)
          void starting.then(async (prev) => {
            if (!prev) return
            let b: AudioBuffer
            try {
              b = await buffer
            } catch {
              return // play() reports the failure when the clip's turn comes
            }
            const when = prev.startAt + prev.buffer.duration
            // Too late to join seamlessly: play() starts it the moment it is asked for.
            if (released || next !== mine || when - context().currentTime < 0.005) return
            mine.slot = schedule(path, b, when, false)
          })
        },
        release() {
          released = true
          for (const s of [current, next?.slot]) {
            if (!s) continue
            try {
              s.source.stop()
            } catch {
              // never started
            }
            s.source.disconnect()
          }
          current = undefined
          next = undefined
        },
        onEnded: (fn) => void h.ended.push(fn),
        onStop: (fn) => void h.stop.push(fn),
        onError: (fn) => void h.error.push(fn),
      }
    },
    preload(paths) {
      const missing = paths.filter((p) => !decoded.has(p))
      if (!missing.length) return
      return (async () => {
        const pending: Promise<unknown>[] = []
        // Starting a fetch costs a phone a few milliseconds: the warm-up of every clip
        // asks for a handful a task, so that it never makes one long task.
        for (let i = 0; i < missing.length; i += LOADS_PER_TASK) {
          if (i) await nextTask()
          for (const p of missing.slice(i, i + LOADS_PER_TASK)) pending.push(load(p).catch(() => undefined))
        }
        await Promise.all(pending)
      })()
    },
    unlock() {
      primeContext(context())
    },
  }
}

/** Where Web Audio is missing: one media element per player, clip after clip. */
function createElementAudio(): AudioApi {
  return {
    createPlayer() {
      const h = handlerSet()
      const el = new Audio()
      el.preload = 'auto'
      let released = false
      let clip = 0
      let settled = true
      let entry: ClipLogEntry | undefined
      let playCalledAt = 0
      const settle = (kind: keyof Handlers, errMsg = '') => {
        if (released || settled) return
        settled = true
        if (kind === 'error') for (const fn of h.error) fn({ errMsg })
        else for (const fn of h[kind] as (() => void)[]) fn()
      }
      el.addEventListener('playing', () => {
        if (!entry && !settled) entry = logClip(el.src, performance.now(), 'element', playCalledAt)
      })
      el.addEventListener('ended', () => {
        if (entry) entry.endedAt = performance.now()
        settle('ended')
      })
      el.addEventListener('error', () => settle('error', 'cannot play ' + el.src))
      el.addEventListener('pause', () => {
        if (!el.ended) settle('stop')
      })
      return {
        setSrc(path) {
          el.src = path
        },
        play() {
          const mine = ++clip
          settled = false
          entry = undefined
          playCalledAt = performance.now()
          el.play().catch((e: unknown) => {
            if (mine === clip) settle('error', e instanceof Error ? e.message : String(e))
          })
        },
        prepareNext(path) {
          const pre = new Audio()
          pre.preload = 'auto'
          pre.src = path
        },
        release() {
          released = true
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
        onEnded: (fn) => void h.ended.push(fn),
        onStop: (fn) => void h.stop.push(fn),
        onError: (fn) => void h.error.push(fn),
      }
    },
    preload(paths) {
      for (const p of paths) {
        const pre = new Audio()
        pre.preload = 'auto'
        pre.src = p
      }
    },
    unlock() {
      // Media elements are allowed once the page has had a gesture; nothing to prime.
    },
  }
}

function createBrowserAudio(): AudioApi {
  const Ctx = typeof window !== 'undefined' ? window.AudioContext ?? window.webkitAudioContext : undefined
  return Ctx ? createWebAudio(Ctx) : createElementAudio()
}

export type ClipOutcome = 'ended' | 'stop' | 'error'

/** A player the double handed out; `finish` settles its clip by hand in manual mode. */
export interface FakePlayer extends ClipPlayer {
  clips: string[]
  hints: string[]
  released: boolean
  finish(outcome: ClipOutcome): void
}

/**
 * An audio double. In its default mode each clip settles on its own right
 * after `play()`: `error` for the names given to `fail`, `stop` for those given
 * to `stop`, `ended` for every other clip. In manual mode the test settles each clip.
 */
export function createAudioDouble(opts: { manual?: boolean } = {}) {
  const calls: RecordedCall[] = []
  const players: FakePlayer[] = []
  const failing = new Set<string>()
  const stopping = new Set<string>()
  /** Every clip started, in order, by name. */
  const played: string[] = []
  const api = {
    calls,
    players,
    played,
    preloaded: [] as string[],
    unlocked: 0,
    fail(...names: string[]) {
      for (const n of names) failing.add(n)
    },
    stop(...names: string[]) {
      for (const n of names) stopping.add(n)
    },
    createPlayer(): ClipPlayer {
      calls.push({ op: 'createPlayer', args: [] })
      const h = handlerSet()
      let src = ''
      let pending = false
      const p: FakePlayer = {
        clips: [],
        hints: [],
        released: false,
        setSrc(path) {
          src = path
        },
        play() {
          p.clips.push(src)
          played.push(clipName(src))
          pending = true
          if (opts.manual) return
          const name = clipName(src)
          const outcome: ClipOutcome = failing.has(name) ? 'error' : stopping.has(name) ? 'stop' : 'ended'
          void Promise.resolve().then(() => p.finish(outcome))
        },
        prepareNext(path) {
          p.hints.push(path)
        },
        release() {
          p.released = true
        },
        finish(outcome) {
          if (!pending || p.released) return
          pending = false
          if (outcome === 'error') for (const fn of h.error) fn({ errMsg: 'cannot play ' + src })
          else for (const fn of h[outcome === 'ended' ? 'ended' : 'stop']) fn()
        },
        onEnded: (fn) => void h.ended.push(fn),
        onStop: (fn) => void h.stop.push(fn),
        onError: (fn) => void h.error.push(fn),
      }
      players.push(p)
      return p
    },
    /** While set, a preload of clips not yet loaded waits for it (clips still on the way). */
    loading: undefined as Promise<void> | undefined,
    preload(paths: string[]): Promise<void> | void {
      api.preloaded.push(...paths)
      return api.loading
    },
    unlock() {
      api.unlocked++
    },
  }
  return api
}

export const audioService = defineService<AudioApi>(createBrowserAudio)

export const createAudioPlayer = () => audioService.current().createPlayer()
export const preloadAudio = (paths: string[]): Promise<void> | void => audioService.current().preload(paths)

// The gesture listener lives apart (it is installed at start, long before this module loads).
setAudioUnlock(() => audioService.current().unlock())
