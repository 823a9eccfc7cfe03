import { defineService, type RecordedCall } from '../service'
import { registerBlob } from '../files'
import { log } from '../log'

/**
 * The chat's voice messages: a recorder with start and stop events, one player
 * for a clip at an address, and the explained permission request that comes
 * before the microphone is used.
 */
export interface VoiceRecorder {
  /** Starts a recording; its start (or its failure) arrives as an event. */
  start(o: { format: 'mp3' }): void
  stop(): void
  onStart(fn: () => void): void
  /** The recorded file's path; a recording that never started stops without one. */
  onStop(fn: (r: { tempFilePath: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

export interface VoicePlayer {
  play(url: string): void
  stop(): void
  onEnded(fn: () => void): void
}

export interface PermissionAsk {
  title: string
  content: string
  permission: 'RECORD_AUDIO'
}

export interface ChatMediaApi {
  createRecorder(): VoiceRecorder
  createPlayer(): VoicePlayer
  /** Explains, then asks; answers whether the permission is granted. */
  requestPermission(o: PermissionAsk): Promise<boolean>
}

function createBrowserMedia(): ChatMediaApi {
  return {
    createRecorder() {
      const h = { start: [] as (() => void)[], stop: [] as ((r: { tempFilePath: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      let rec: MediaRecorder | undefined
      let stream: MediaStream | undefined
      let chunks: Blob[] = []
      let wanted = false
      const release = () => {
        for (const t of stream?.getTracks() ?? []) t.stop()
        stream = undefined
        rec = undefined
      }
      return {
        start() {
          wanted = true
          chunks = []
          if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
            for (const fn of h.error) fn({ errMsg: 'record:fail this browser cannot record' })
            return
          }
          navigator.mediaDevices.getUserMedia({ audio: true }).then(
            (s) => {
              stream = s
              // Released before the recorder could start: nothing to record.
              if (!wanted) {
                release()
                for (const fn of h.stop) fn({ tempFilePath: '' })
                return
              }
              // The browser records in its own container; the native shell records MP3.
              const r = new MediaRecorder(s)
              rec = r
              r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
              r.onstart = () => h.start.forEach((fn) => fn())
              r.onstop = () => {
                const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
                release()
                const path = blob.size ? registerBlob(blob) : ''
                for (const fn of h.stop) fn({ tempFilePath: path })
              }
              r.start()
            },
            (e) => {
              log('chatMedia', 'microphone refused', e instanceof Error ? e.message : e)
              for (const fn of h.error) fn({ errMsg: 'record:fail permission' })
            },
          )
        },
        stop() {
          wanted = false
          if (rec && rec.state !== 'inactive') rec.stop()
        },
        onStart: (fn) => void h.start.push(fn),
        onStop: (fn) => void h.stop.push(fn),
        onError: (fn) => void h.error.push(fn),
      }
    },
    createPlayer() {
      const el = new Audio()
      const ended: (() => void)[] = []
      el.onended = () => ended.forEach((fn) => fn())
      el.onerror = () => ended.forEach((fn) => fn())
      return {
        play(url) {
          el.src = url
          void el.play().catch((e) => {
            log('chatMedia', 'clip cannot play', e instanceof Error ? e.message : e)
            ended.forEach((fn) => fn())
          })
        },
        stop() {
          el.pause()
        },
        onEnded: (fn) => void ended.push(fn),
      }
    },
    async requestPermission() {
      // The browser explains and asks with its own prompt when the recorder opens the microphone;
      // here only a refusal already given counts.
      try {
        const s = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
        return s?.state !== 'denied'
      } catch {
        return true
      }
    },
  }
}

export interface FakeRecorder extends VoiceRecorder {
  started: number
  stopped: number
  /** The recorder reports its start. */
  begin(): void
  /** The recorder reports its stop with this file. */
  end(path?: string): void
}

/** A media double: the test drives the recorder's events and decides the permission. */
export function createChatMediaDouble() {
  const calls: RecordedCall[] = []
  const recorders: FakeRecorder[] = []
  const played: string[] = []
  const players: { ended: (() => void)[] }[] = []
  const api = {
    calls,
    recorders,
    played,
    granted: true,
    /** The player's current clip ends. */
    endClip() {
      for (const p of players) p.ended.forEach((fn) => fn())
    },
    createRecorder(): VoiceRecorder {
      const h = { start: [] as (() => void)[], stop: [] as ((r: { tempFilePath: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      const r: FakeRecorder = {
        started: 0,
        stopped: 0,
        start(o) {
          calls.push({ op: 'record.start', args: [o] })
          r.started++
        },
        stop() {
          calls.push({ op: 'record.stop', args: [] })
          r.stopped++
        },
        onStart: (fn) => void h.start.push(fn),
        onStop: (fn) => void h.stop.push(fn),
        onError: (fn) => void h.error.push(fn),
        begin: () => h.start.forEach((fn) => fn()),
        end: (path = '_doc/voice/1.mp3') => h.stop.forEach((fn) => fn({ tempFilePath: path })),
      }
      recorders.push(r)
      return r
    },
    createPlayer(): VoicePlayer {
      const p = { ended: [] as (() => void)[] }
      players.push(p)
      return {
        play(url) {
          calls.push({ op: 'play', args: [url] })
          played.push(url)
        },
        stop() {
          calls.push({ op: 'stopClip', args: [] })
        },
        onEnded: (fn) => void p.ended.push(fn),
      }
    },
    async requestPermission(o: PermissionAsk) {
      calls.push({ op: 'requestPermission', args: [o] })
      return api.granted
    },
  }
  return api
}

export const chatMediaService = defineService<ChatMediaApi>(createBrowserMedia)

export const createVoiceRecorder = () => chatMediaService.current().createRecorder()
export const createVoicePlayer = () => chatMediaService.current().createPlayer()
export const requestExplainedPermission = (o: PermissionAsk) => chatMediaService.current().requestPermission(o)
