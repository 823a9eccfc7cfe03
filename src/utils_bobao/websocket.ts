/**
 * The payment platform's socket: one connection per login while voice is on, kept alive by a heartbeat and
 * opened again after a drop, since a payment announced late is still worth hearing and one missed is lost.
 * Each text frame's record goes into the one voice queue (`queue.ts`), whose clip list (`splicingAudioFiles.ts`)
 * the audio service plays from `public/static/bobao/`; `websocketMixin.ts` binds it again on every screen shown.
 */
import { appConfig } from '@/appConfig'
import { StorageKeys } from '@/constants/storageKeys'
import { $api } from '@/libs/http'
import { hideIdleIndicator, outstandingRequests } from '@/libs/http/interface'
import { storedLoginRecord } from '@/libs/http/session'
import { log } from '@/platform/log'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import type { LoginUserLike } from '@/types/app'

export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 5000
/** Sent as its JSON encoding: seven characters with the quotes. */
export const HEARTBEAT = '心跳ing'
export const CONNECTING_TEXT = '扫描头服务正在连接...'
/** A new connection waits at most this long for the platform to drop the account's previous listener. */
const DROP_WAIT_MS = 3000

export interface OpenStatus {
  isShow: false
}
export interface ErrorStatus {
  isShow: true
  messge: string
}
export type MessageHandler = (value: unknown) => void
export type ErrorHandler = (status: ErrorStatus) => void
export type OpenHandler = (status: OpenStatus) => void

/** What the broadcast socket needs from the platform; the tests hand in doubles. */
export interface BroadcastDeps {
  connect(url: string): SocketTask
  /** Tells the payment platform to drop the listener of `userId`. */
  dropListener(userId: string): Promise<unknown>
  hideLoading(): void
  outstandingRequests(): number
}

const defaultDeps: BroadcastDeps = {
  connect: (url) => connectSocket(url),
  dropListener: (userId) => $api.socketTestclose({ userId }),
  hideLoading: hideIdleIndicator,
  outstandingRequests,
}

/** The voice switch as stored: "1" on, "0" off (also when nothing is stored). */
export function readVoiceSwitch(): string {
  const v = getStorageSync<unknown>(StorageKeys.iscanyuyin)
  return v === '' || v === undefined || v === null ? '0' : String(v)
}

/** "https://" becomes "wss://", "http://" becomes "ws://"; the account names the listener. */
export function socketAddress(base: string, account: string): string {
  return base.replace('https://', 'wss://').replace('http://', 'ws://') + '/websocket/' + account
}

interface Connection {
  id: number
  account: string
  url: string
  /** waiting: for the account's previous listener to be dropped; gone: failed or given up. */
  state: 'waiting' | 'connecting' | 'open' | 'gone'
  task?: SocketTask
}

type Timer = ReturnType<typeof setInterval>

/**
 * The app's one broadcast connection to the payment platform. Screens call
 * `sokcet` on every show; a connection that is open or opening for the same
 * account is kept and only takes the newest handlers. Events of a connection
 * that was replaced or given up are ignored, and each drop-listener call closes
 * the connection it was made for and no other.
 */
export class BroadcastSocket {
  /** The login mobile number the current address names. */
  account = ''
  address = ''
  private stopped = false
  private current: Connection | undefined
  private heartbeat: Timer | undefined
  private reconnect: Timer | undefined
  private handlers: { onMessage: MessageHandler; onError: ErrorHandler; onOpen: OpenHandler } | undefined
  private drops = new Map<string, Set<Promise<void>>>()
  private seq = 0

  constructor(private readonly deps: BroadcastDeps = defaultDeps) {
    const login = storedLoginRecord()
    if (login && readVoiceSwitch() === '1') this.useAccount(login.user)
  }

  /** Whether a connection or one of the timers is alive. */
  get running(): boolean {
    return !!this.current || this.heartbeat !== undefined || this.reconnect !== undefined
  }

  /** The state of the current connection, for diagnostics and tests. */
  get connectionState(): Connection['state'] | 'none' {
    return this.current?.state ?? 'none'
  }

  /** Connects, or keeps the working connection, with a screen's handlers. */
  sokcet(onMessage: MessageHandler, onError: ErrorHandler, onOpen: OpenHandler): void {
    this.handlers = { onMessage, onError, onOpen }
    this.stopped = false
    const login = storedLoginRecord()
    const voice = readVoiceSwitch()
    if (!login || voice === '0') {
      // Logged out or voice off: nothing to listen for; a running reconnect timer keeps trying.
      this.giveUp()
      return
    }
    if (voice === '1') this.useAccount(login.user)
    if (!this.account) {
      log('websocket', 'stored login has no account; no connection')
      this.giveUp()
      return
    }
    const cur = this.current
    if (cur && cur.account === this.account && cur.state !== 'gone') {
      log('websocket', 'connection kept', cur.id, cur.state)
      return
    }
    // A connection of another account (the login changed) is given up first.
    this.giveUp()
    this.open()
  }

  /** Ends the connection and both timers; nothing reconnects until the next `sokcet`. */
  stop(): void {
    this.stopped = true
    this.endHeartbeat()
    this.endReconnect()
    const conn = this.current
    this.current = undefined
    const userId = conn?.account ?? this.account
    // Without an account no listener was ever named, so there is none to drop.
    if (conn || userId) this.dropListener(conn, userId)
    log('websocket', 'stopped')
  }

  /** Sends one frame: the JSON encoding of `value`. */
  sendMsg(value: unknown): void {
    const conn = this.current
    const sent = !!conn && conn.state === 'open' && !!conn.task && conn.task.send(JSON.stringify(value))
    if (sent) return
    log('websocket', 'send failed')
    if (this.stopped) return
    if (conn) this.forget(conn)
    this.reconnectPath(conn)
  }

  private useAccount(user: LoginUserLike): void {
    this.account = user.account === undefined || user.account === null ? '' : String(user.account)
    this.address = socketAddress(appConfig.socket_url, this.account)
  }

  private open(): void {
    const conn: Connection = { id: ++this.seq, account: this.account, url: this.address, state: 'waiting' }
    this.current = conn
    const go = () => {
      if (this.current !== conn || conn.state !== 'waiting') return
      let task: SocketTask
      try {
        task = this.deps.connect(conn.url)
      } catch (e) {
        log('websocket', 'connection request refused', (e as { errMsg?: string })?.errMsg ?? e)
        this.forget(conn)
        return
      }
      conn.task = task
      conn.state = 'connecting'
      this.endReconnect()
      log('websocket', 'connecting', conn.id, conn.url)
      task.onOpen(() => this.opened(conn))
      task.onError(() => this.failed(conn, 'error'))
      task.onClose(() => this.failed(conn, 'close'))
      task.onMessage((text) => this.frame(conn, text))
    }
    // The platform drops an account's listener when told to; a new listener opened
    // before that call arrives would be the one dropped.
    const pending = [...(this.drops.get(conn.account) ?? [])]
    if (!pending.length) return go()
    void Promise.race([Promise.allSettled(pending), new Promise((r) => setTimeout(r, DROP_WAIT_MS))]).then(go)
  }

  private opened(conn: Connection): void {
    if (this.current !== conn || conn.state !== 'connecting') return
    conn.state = 'open'
    this.endReconnect()
    log('websocket', 'open', conn.id)
    this.handlers?.onOpen({ isShow: false })
    this.endHeartbeat()
    this.heartbeat = setInterval(() => this.sendMsg(HEARTBEAT), HEARTBEAT_MS)
  }

  private failed(conn: Connection, kind: 'error' | 'close'): void {
    if (this.current !== conn || conn.state === 'gone') return
    log('websocket', kind, conn.id)
    this.forget(conn)
    if (this.stopped) return
    this.reconnectPath(conn)
  }

  private frame(conn: Connection, text: string): void {
    if (this.current !== conn || conn.state !== 'open') return
    // A notice must not take away the indicator of a request still under way.
    if (this.deps.outstandingRequests() === 0) this.deps.hideLoading()
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      log('websocket', 'frame is not JSON; dropped')
      return
    }
    if (value) this.handlers?.onMessage(value)
  }

  /** The connection stops being current; its later events are ignored. */
  private forget(conn: Connection): void {
    conn.state = 'gone'
    if (this.current === conn) this.current = undefined
    this.endHeartbeat()
  }

  /** Closes the current connection without a drop-listener call (logged out, voice off). */
  private giveUp(): void {
    const conn = this.current
    this.endHeartbeat()
    if (!conn) return
    this.forget(conn)
    if (conn.account && conn.account !== this.account) {
      // The previous account's listener is dropped on the platform as well.
      this.dropListener(conn, conn.account)
    } else {
      conn.task?.close()
    }
  }

  private reconnectPath(conn: Connection | undefined): void {
    this.endReconnect()
    this.endHeartbeat()
    this.dropListener(conn, conn?.account ?? this.account)
    this.handlers?.onError({ isShow: true, messge: CONNECTING_TEXT })
    this.reconnect = setInterval(() => {
      const h = this.handlers
      if (h) this.sokcet(h.onMessage, h.onError, h.onOpen)
    }, RECONNECT_MS)
  }

  private dropListener(conn: Connection | undefined, userId: string): void {
    let call: Promise<unknown>
    try {
      call = Promise.resolve(this.deps.dropListener(userId))
    } catch (e) {
      call = Promise.reject(e)
    }
    const done: Promise<void> = call
      .then(
        (reply) => {
          const code = (reply as { code?: unknown } | undefined)?.code
          if (String(code) === '200') log('websocket', 'listener dropped')
          else log('websocket', 'drop-listener call failed', code)
        },
        (e: unknown) => log('websocket', 'drop-listener call failed', (e as { errMsg?: string })?.errMsg ?? (e as { statusCode?: number })?.statusCode),
      )
      .then(() => {
        if (conn) {
          conn.state = 'gone'
          conn.task?.close()
          if (this.current === conn) this.current = undefined
        }
        set.delete(done)
      })
    const set = this.drops.get(userId) ?? new Set<Promise<void>>()
    this.drops.set(userId, set)
    set.add(done)
  }

  private endHeartbeat(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat)
    this.heartbeat = undefined
  }

  private endReconnect(): void {
    if (this.reconnect !== undefined) clearInterval(this.reconnect)
    this.reconnect = undefined
  }
}

/** The one broadcast socket of the app, installed as `$mySocket`. */
export const mySocket = new BroadcastSocket()
