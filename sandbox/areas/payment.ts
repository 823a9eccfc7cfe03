import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { fields, ok, refuse } from '../core'
import { onReset } from '../state'
import type { Servers } from '../servers'

/**
 * The payment platform's broadcast: every listener connects to
 * /websocket/<account> and receives one JSON text frame per payment notice. The
 * platform answers nothing, the heartbeat included; `socketTestclose` drops an
 * account's listeners.
 */
interface Listener {
  id: number
  account: string
  socket: WebSocket
  openedAt: number
  closedAt?: number
  /** Who ended it: the app, the platform (drop-listener call) or the control API. */
  closedBy?: 'app' | 'platform' | 'control'
  /** Text frames the app sent (its heartbeats). */
  received: { at: number; text: string }[]
  /** Notices pushed to it. */
  pushed: { at: number; text: string }[]
}

const listeners: Listener[] = []
let seq = 0
let noticeSeq = 0

function openOf(account?: string): Listener[] {
  return listeners.filter((l) => l.closedAt === undefined && (account === undefined || l.account === account))
}

function end(l: Listener, by: NonNullable<Listener['closedBy']>, code: number): void {
  if (l.closedAt !== undefined) return
  l.closedAt = Date.now()
  l.closedBy = by
  l.socket.close(code)
}

function describe(l: Listener) {
  return {
    id: l.id,
    account: l.account,
    openedAt: l.openedAt,
    closedAt: l.closedAt,
    closedBy: l.closedBy,
    received: l.received,
    pushed: l.pushed,
  }
}

function byAccount(list: Listener[]) {
  const out: Record<string, ReturnType<typeof describe>[]> = {}
  for (const l of list) (out[l.account] ??= []).push(describe(l))
  return out
}

export async function register(s: Servers): Promise<void> {
  onReset(() => {
    for (const l of openOf()) {
      l.closedAt = Date.now()
      l.closedBy = 'control'
      l.socket.terminate()
    }
    listeners.length = 0
    noticeSeq = 0
  })

  await s.pay.app.register(websocket)

  s.pay.app.get<{ Params: { account: string } }>('/websocket/:account', { websocket: true }, (socket, req) => {
    const l: Listener = { id: ++seq, account: req.params.account, socket, openedAt: Date.now(), received: [], pushed: [] }
    listeners.push(l)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) l.received.push({ at: Date.now(), text: data.toString() })
    })
    socket.on('close', () => {
      if (l.closedAt === undefined) {
        l.closedAt = Date.now()
        l.closedBy = 'app'
      }
    })
  })

  // socketTestclose: drop every listener of the user.
  s.pay.op('POST', '/sys/socketTest/close', (req) => {
    const userId = fields(req).userId
    if (userId === undefined || userId === null || String(userId) === '') return refuse('userId不能为空')
    const open = openOf(String(userId))
    for (const l of open) end(l, 'platform', 1000)
    return ok(null, open.length ? '操作成功！' : '无在线连接')
  })

  /** Pushes one notice to every open listener of the account. */
  s.main.app.post('/__sandbox/push', async (req, reply) => {
    const b = (req.body ?? {}) as { account?: string; msgId?: unknown; msgTxt?: unknown; msgAmount?: unknown }
    if (!b.account) return reply.code(400).send({ ok: false, error: 'account is required' })
    const msgId = b.msgId ?? `N${Date.now()}${++noticeSeq}`
    const text = JSON.stringify({ msgId, msgTxt: b.msgTxt, msgAmount: b.msgAmount })
    const open = openOf(String(b.account))
    for (const l of open) {
      l.socket.send(text)
      l.pushed.push({ at: Date.now(), text })
    }
    return { ok: true, msgId, delivered: open.length }
  })

  /** Closes the account's listeners from the platform's side, as a network drop would. */
  s.main.app.post('/__sandbox/drop', async (req, reply) => {
    const b = (req.body ?? {}) as { account?: string }
    if (!b.account) return reply.code(400).send({ ok: false, error: 'account is required' })
    const open = openOf(String(b.account))
    for (const l of open) end(l, 'control', 1001)
    return { ok: true, dropped: open.length }
  })

  /** Open listeners by account; `?all=1` also lists the closed ones since the last reset. */
  s.main.app.get('/__sandbox/sockets', async (req) => {
    const all = (req.query as { all?: string }).all
    return byAccount(all ? listeners : openOf())
  })
}
