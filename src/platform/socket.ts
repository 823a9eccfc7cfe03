import { defineService, type RecordedCall } from './service'

/** A connection that has not opened by then counts as failed. */
export const SOCKET_CONNECT_TIMEOUT = 60000

/** One text-frame connection. Each event is reported at most once per kind, except messages. */
export interface SocketTask {
  /** Sends one text frame; false when the connection cannot take it (not open, or already closed). */
  send(text: string): boolean
  close(): void
  onOpen(fn: () => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onMessage(fn: (text: string) => void): void
}

export interface SocketApi {
  /**
   * Requests a connection. Throws `{errMsg}` when the request is refused at once
   * (an address the platform cannot use); otherwise the outcome arrives as events.
   */
  connect(url: string, opts?: { timeout?: number }): SocketTask
}

function createBrowserSocket(): SocketApi {
  return {
    connect(url, opts = {}) {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch (e) {
        throw { errMsg: 'connectSocket:fail ' + (e instanceof Error ? e.message : String(e)) }
      }
      const open: (() => void)[] = []
      const error: ((e: { errMsg: string }) => void)[] = []
      const close: ((e: { code: number; reason: string }) => void)[] = []
      const message: ((t: string) => void)[] = []
      let closed = false
      const timer = setTimeout(() => {
        if (ws.readyState !== WebSocket.CONNECTING) return
        for (const fn of error) fn({ errMsg: 'connectSocket:fail timeout' })
        ws.close()
      }, opts.timeout ?? SOCKET_CONNECT_TIMEOUT)
      ws.onopen = () => {
        clearTimeout(timer)
        for (const fn of open) fn()
      }
      ws.onerror = () => {
        for (const fn of error) fn({ errMsg: 'socket error' })
      }
      ws.onclose = (e) => {
        clearTimeout(timer)
        if (closed) return
        closed = true
        for (const fn of close) fn({ code: e.code, reason: e.reason })
      }
      ws.onmessage = (e) => {
        // Only text frames carry notices; binary frames are not part of the protocol.
        if (typeof e.data === 'string') for (const fn of message) fn(e.data)
      }
      return {
        send(text) {
          if (ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close() {
          clearTimeout(timer)
          if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close(1000)
        },
        onOpen: (fn) => void open.push(fn),
        onError: (fn) => void error.push(fn),
        onClose: (fn) => void close.push(fn),
        onMessage: (fn) => void message.push(fn),
      }
    },
  }
}

/** A connection as the double hands it out; the test drives its events. */
export interface FakeSocket extends SocketTask {
  url: string
  state: 'connecting' | 'open' | 'closed'
  sent: string[]
  /** Whether the app itself called close(). */
  closedByApp: boolean
  /** The peer accepts: open event. */
  open(): void
  /** The peer pushes a text frame. */
  receive(text: string): void
  /** The connection fails: error event, then close. */
  fail(): void
  /** The peer closes the connection. */
  drop(code?: number): void
}

/** A socket double: every connection is recorded and opens, fails and receives only when the test says so. */
export function createSocketDouble() {
  const calls: RecordedCall[] = []
  const connections: FakeSocket[] = []
  let refuseNext = 0
  const api = {
    calls,
    connections,
    /** The next `n` connection requests are refused at once. */
    refuse(n = 1) {
      refuseNext += n
    },
    /** The connections not closed yet. */
    live(): FakeSocket[] {
      return connections.filter((c) => c.state !== 'closed')
    },
    last(): FakeSocket | undefined {
      return connections[connections.length - 1]
    },
    connect(url: string): SocketTask {
      calls.push({ op: 'connect', args: [url] })
      if (refuseNext > 0) {
        refuseNext--
        throw { errMsg: 'connectSocket:fail refused' }
      }
      const h = { open: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[], message: [] as ((t: string) => void)[] }
      const finish = (code: number) => {
        if (c.state === 'closed') return
        c.state = 'closed'
        for (const fn of h.close) fn({ code, reason: '' })
      }
      const c: FakeSocket = {
        url,
        state: 'connecting',
        sent: [],
        closedByApp: false,
        send(text) {
          if (c.state !== 'open') return false
          c.sent.push(text)
          return true
        },
        close() {
          if (c.state === 'closed') return
          c.closedByApp = true
          finish(1000)
        },
        onOpen: (fn) => void h.open.push(fn),
        onError: (fn) => void h.error.push(fn),
        onClose: (fn) => void h.close.push(fn),
        onMessage: (fn) => void h.message.push(fn),
        open() {
          if (c.state !== 'connecting') return
          c.state = 'open'
          for (const fn of h.open) fn()
        },
        receive(text) {
          if (c.state !== 'open') return
          for (const fn of h.message) fn(text)
        },
        fail() {
          if (c.state === 'closed') return
          for (const fn of h.error) fn({ errMsg: 'socket error' })
          finish(1006)
        },
        drop(code = 1001) {
          finish(code)
        },
      }
      connections.push(c)
      return c
    },
  }
  return api
}

export const socketService = defineService<SocketApi>(createBrowserSocket)

export const connectSocket = (url: string, opts?: { timeout?: number }) => socketService.current().connect(url, opts)
