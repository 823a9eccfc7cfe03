import { defineService, type RecordedCall } from './service'
import { getStorageSync, setStorageSync } from './storage'
import { platformRequest } from './transport'
import { connectSocket, type SocketTask } from './socket'
import { $emit } from './events'
import { log } from './log'
import { settings } from '@/appConfig'
import { StorageKeys } from '@/constants/storageKeys'
import { encodeComponent } from './navigation/url'

/**
 * The customer-service chat client kit: a client of the outside chat service.
 * The home and personal tabs start it for the app's tenant (an anonymous
 * visitor login); the chat screens then ask it for threads, history and robot
 * answers over HTTP and exchange messages over its own socket. Every frame that
 * arrives on a subscribed topic is handed to the app as the event `message`.
 */
export interface ChatKitStart {
  tenantId: string
  appKey: string
}

/** What the service answers to every request: its code, its text and its data. */
export interface KitReply<T = any> {
  status_code: number
  message?: string
  data?: T
}

export interface KitVisitor {
  isLogin: boolean
  uid: string
  username: string
  nickname: string
  avatar: string
}

export interface ThreadAsk {
  wid: string
  type: string
  aid: string
}

export interface LeaveMessage extends ThreadAsk {
  mobile: string
  email: string
  content: string
}

export interface RateThread {
  tid: string
  score: number
  note: string
  invite: boolean
}

/** What an upload to the chat service carries besides the file: the visitor's token and the kit's client kind. */
export interface KitUploads {
  accessToken: string
  client: string
}

/** The thread as the socket needs it: its topic, written with "/". */
export interface KitThread {
  tid?: string
  topic?: string
}

export interface ChatKitApi {
  /** Resolves when the visitor is signed in; rejects when the kit refuses. */
  start(o: ChatKitStart): Promise<void>
  requestThread(o: ThreadAsk): Promise<KitReply>
  requestAgent(o: ThreadAsk): Promise<KitReply>
  requestThreadByScan(code: string): Promise<KitReply>
  historyByTopic(topic: string, page: number, size: number): Promise<KitReply>
  robotByQuestion(tid: string, aid: string): Promise<KitReply>
  robotByMessage(o: ThreadAsk & { content: string }): Promise<KitReply>
  /** Sends an envelope (JSON text) without the socket; rejects when the service did not take it. */
  sendHttp(json: string): Promise<KitReply>
  leaveMessage(o: LeaveMessage): Promise<KitReply>
  rate(o: RateThread): Promise<KitReply>
  isConnected(): boolean
  /** Connects (once) and subscribes the thread's topic when connected; reconnects by itself. */
  connect(thread: KitThread): void
  /** Subscribes a topic written with "."; a topic already subscribed is not subscribed twice. */
  subscribe(topic: string): void
  /** Sends an envelope on a topic written with "."; false when the socket could not take it. */
  send(topic: string, json: string): boolean
  /** Calls `fn` each time the socket has opened (again); what came meanwhile was not pushed. Returns the stop. */
  onOpen(fn: () => void): () => void
  visitor(): KitVisitor
  uploads(): KitUploads
}

/** The text by which the chat service knows this platform's apps. */
export const CHAT_KIT_CLIENT = 'plavora_app'
export const CHAT_KIT_TENANT_KEY = StorageKeys.chatKitTenantId
export const CHAT_KIT_APPKEY_KEY = StorageKeys.chatKitAppKey
const VISITOR_KEY = StorageKeys.chatKitVisitor
const TOKEN_KEY = StorageKeys.chatKitAccessToken

export const chatKitStarts: { tenantId: string; at: number }[] = []

const RECONNECT_MS = 5000
const HEARTBEAT_MS = 20000

/** A topic as the socket and the envelopes write it: "." for every "/". */
export function dottedTopic(topic: string | undefined): string {
  return String(topic ?? '').replace(/\//g, '.')
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A reply counts only when it is a record with a numeric code; anything else is a failure. */
export function kitReplyOf(data: unknown): KitReply {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error('chat service answered no JSON')
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('chat service answered no record')
  const code = Number((body as Record<string, unknown>).status_code)
  if (!Number.isFinite(code)) throw new Error('chat service answered without a code')
  return { ...(body as Record<string, unknown>), status_code: code } as KitReply
}

function storedVisitor(): KitVisitor {
  const v = getStorageSync<Partial<KitVisitor> | undefined>(VISITOR_KEY)
  const r = v && typeof v === 'object' ? v : {}
  return { isLogin: r.isLogin === true, uid: text(r.uid), username: text(r.username), nickname: text(r.nickname), avatar: text(r.avatar) }
}

function createBrowserChatKit(): ChatKitApi {
  let task: SocketTask | undefined
  let connected = false
  const topics = new Set<string>()
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let heartbeat: ReturnType<typeof setInterval> | undefined
  const openListeners = new Set<() => void>()

  function token(): string {
    return text(getStorageSync(TOKEN_KEY))
  }

  async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<KitReply> {
    const t = token()
    // The service answers nothing to a visitor it has not signed in.
    if (!t) throw new Error('chat kit has no access token')
    const url = settings.chatServiceUrl + path + '?access_token=' + encodeComponent(t)
    const res = await platformRequest({ url, method, data, header: { 'content-type': 'application/json' } })
    return kitReplyOf(res.data)
  }

  function frame(o: Record<string, unknown>): boolean {
    return !!task && connected && task.send(JSON.stringify(o))
  }

  function onFrame(raw: string): void {
    let f: unknown
    try {
      f = JSON.parse(raw)
    } catch {
      return
    }
    if (!f || typeof f !== 'object') return
    const { topic, body } = f as { topic?: unknown; body?: unknown }
    if (typeof topic !== 'string' || !topics.has(topic)) return
    let envelope: unknown = body
    if (typeof body === 'string') {
      try {
        envelope = JSON.parse(body)
      } catch {
        return
      }
    }
    if (envelope && typeof envelope === 'object' && !Array.isArray(envelope)) $emit('message', envelope)
  }

  function open(): void {
    if (task) return
    const t = token()
    if (!t) {
      log('chatKit', 'no visitor signed in; socket not opened')
      return
    }
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    let mine: SocketTask
    try {
      mine = connectSocket(settings.chatSocketUrl + '?access_token=' + encodeComponent(t))
    } catch (e) {
      log('chatKit', 'socket refused', e)
      later()
      return
    }
    task = mine
    mine.onOpen(() => {
      if (task !== mine) return
      connected = true
      for (const topic of topics) frame({ action: 'subscribe', topic })
      clearInterval(heartbeat)
      heartbeat = setInterval(() => frame({ action: 'ping' }), HEARTBEAT_MS)
      for (const fn of [...openListeners]) fn()
    })
    mine.onMessage(onFrame)
    mine.onError((e) => log('chatKit', 'socket error', e.errMsg))
    mine.onClose(() => {
      if (task !== mine) return
      task = undefined
      connected = false
      clearInterval(heartbeat)
      later()
    })
  }

  function later(): void {
    if (reconnectTimer) return
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      open()
    }, RECONNECT_MS)
  }

  return {
    async start(o) {
      // The same visitor comes back for the same tenant, so that its threads and history stay its own.
      const known = text(getStorageSync(CHAT_KIT_TENANT_KEY)) === o.tenantId ? storedVisitor().uid : ''
      setStorageSync(CHAT_KIT_TENANT_KEY, o.tenantId)
      setStorageSync(CHAT_KIT_APPKEY_KEY, o.appKey)
      chatKitStarts.push({ tenantId: o.tenantId, at: Date.now() })
      const res = await platformRequest({
        url: settings.chatServiceUrl + 'visitor/api/anonymous',
        method: 'POST',
        data: { subDomain: o.tenantId, appKey: o.appKey, client: CHAT_KIT_CLIENT, uid: known },
        header: { 'content-type': 'application/json' },
      })
      const reply = kitReplyOf(res.data)
      const d = reply.data as Record<string, unknown> | undefined
      if (reply.status_code !== 200 || !d || !text(d.access_token) || !text(d.uid)) throw new Error(reply.message || 'chat kit sign-in refused')
      setStorageSync(TOKEN_KEY, text(d.access_token))
      setStorageSync(VISITOR_KEY, { isLogin: true, uid: text(d.uid), username: text(d.username), nickname: text(d.nickname), avatar: text(d.avatar) })
      log('chatKit', 'visitor started for tenant', o.tenantId)
    },
    requestThread: (o) => call('GET', 'api/thread/request', { wId: o.wid, type: o.type, aId: o.aid, client: CHAT_KIT_CLIENT }),
    requestAgent: (o) => call('GET', 'api/thread/agent', { wId: o.wid, type: o.type, aId: o.aid, client: CHAT_KIT_CLIENT }),
    requestThreadByScan: (code) => call('GET', 'api/thread/scan', { code, client: CHAT_KIT_CLIENT }),
    historyByTopic: (topic, page, size) => call('GET', 'api/messages/topic', { topic, page, size, client: CHAT_KIT_CLIENT }),
    robotByQuestion: (tid, aid) => call('GET', 'api/robot/query', { tid, aid, client: CHAT_KIT_CLIENT }),
    robotByMessage: (o) => call('GET', 'api/robot/message', { wId: o.wid, type: o.type, aId: o.aid, content: o.content, client: CHAT_KIT_CLIENT }),
    async sendHttp(json) {
      const reply = await call('POST', 'api/messages/send', { json, client: CHAT_KIT_CLIENT })
      if (reply.status_code !== 200) throw new Error(reply.message || 'message not taken')
      return reply
    },
    leaveMessage: (o) => call('POST', 'api/leavemsg/save', { ...o, client: CHAT_KIT_CLIENT }),
    rate: (o) => call('POST', 'api/rate/do', { ...o, client: CHAT_KIT_CLIENT }),
    isConnected: () => connected,
    connect(thread) {
      const topic = dottedTopic(thread.topic)
      if (topic) topics.add(topic)
      if (connected) {
        if (topic) frame({ action: 'subscribe', topic })
        return
      }
      open()
    },
    subscribe(topic) {
      if (!topic || topics.has(topic)) return
      topics.add(topic)
      if (connected) frame({ action: 'subscribe', topic })
      else open()
    },
    send(topic, json) {
      return frame({ action: 'send', topic, body: json })
    },
    onOpen(fn) {
      openListeners.add(fn)
      return () => openListeners.delete(fn)
    },
    visitor: storedVisitor,
    uploads() {
      // Uploads go in as the signed-in visitor, not merely under a user name anyone could send.
      return { accessToken: token(), client: CHAT_KIT_CLIENT }
    },
  }
}

type Scripted = KitReply | Error

/**
 * A kit double: records every call, answers each request from a per-operation
 * script (a 200 without data by default), and lets a test connect the socket
 * and deliver frames.
 */
export function createChatKitDouble() {
  const calls: RecordedCall[] = []
  const scripts = new Map<string, Scripted[]>()
  const subscribed: string[] = []
  const sent: { topic: string; json: string }[] = []
  const opened = new Set<() => void>()
  const api = {
    calls,
    subscribed,
    sent,
    fail: false,
    connected: false,
    /** Whether a socket send is taken. */
    socketTakes: true,
    identity: { isLogin: true, uid: 'v-1', username: 'visitor-1', nickname: '访客1', avatar: 'https://chat.example/visitor.png' } as KitVisitor,
    /** The next call of `op` answers this reply, or rejects with this error. */
    reply(op: keyof ChatKitApi, r: Scripted) {
      const list = scripts.get(op) ?? []
      list.push(r)
      scripts.set(op, list)
    },
    /** The socket (re)opens. */
    open() {
      api.connected = true
      for (const fn of [...opened]) fn()
    },
    onOpen(fn: () => void) {
      opened.add(fn)
      return () => opened.delete(fn)
    },
    /** The socket delivers an envelope, as the kit's `message` event. */
    deliver(envelope: Record<string, unknown>) {
      $emit('message', envelope)
    },
    async start(o: ChatKitStart) {
      calls.push({ op: 'start', args: [o] })
      if (api.fail) throw new Error('chat kit sign-in refused')
      api.identity.isLogin = true
    },
    isConnected: () => api.connected,
    connect(thread: KitThread) {
      calls.push({ op: 'connect', args: [thread] })
    },
    subscribe(topic: string) {
      calls.push({ op: 'subscribe', args: [topic] })
      if (!subscribed.includes(topic)) subscribed.push(topic)
    },
    send(topic: string, json: string) {
      calls.push({ op: 'send', args: [topic, json] })
      if (!api.socketTakes) return false
      sent.push({ topic, json })
      return true
    },
    visitor: () => ({ ...api.identity }),
    uploads: () => ({ accessToken: 'kit-token', client: CHAT_KIT_CLIENT }),
  }
  const asked = (op: keyof ChatKitApi) =>
    async (...args: unknown[]): Promise<KitReply> => {
      calls.push({ op, args })
      const next = scripts.get(op)?.shift()
      if (next instanceof Error) throw next
      return next ?? { status_code: 200 }
    }
  return Object.assign(api, {
    requestThread: asked('requestThread') as ChatKitApi['requestThread'],
    requestAgent: asked('requestAgent') as ChatKitApi['requestAgent'],
    requestThreadByScan: asked('requestThreadByScan') as ChatKitApi['requestThreadByScan'],
    historyByTopic: asked('historyByTopic') as ChatKitApi['historyByTopic'],
    robotByQuestion: asked('robotByQuestion') as ChatKitApi['robotByQuestion'],
    robotByMessage: asked('robotByMessage') as ChatKitApi['robotByMessage'],
    sendHttp: asked('sendHttp') as ChatKitApi['sendHttp'],
    leaveMessage: asked('leaveMessage') as ChatKitApi['leaveMessage'],
    rate: asked('rate') as ChatKitApi['rate'],
  })
}

export const chatKitService = defineService<ChatKitApi>(createBrowserChatKit)

export const startChatKit = (o: ChatKitStart) => chatKitService.current().start(o)
/** The kit in force, for the chat screens. */
export const chatKit = (): ChatKitApi => chatKitService.current()
