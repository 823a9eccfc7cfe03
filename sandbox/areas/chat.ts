/*
 * Keeps a complete chat service in memory: the HTTP handlers, the socket and the control routes
 * all read and change the one exported chat object. A visitor signs in, then requests a thread,
 * and the thread's topic ties together its messages and its subscribers. Envelopes from HTTP and
 * from the socket take the same path: fromVisitor checks them and fixes the sender, post stores
 * and broadcasts them, and agentAnswers schedules the agent's reply, which goes through post
 * again. Handlers report refusals as a status_code in the body. Everything lives until resetChat,
 * which register hooks to the sandbox's reset.
 */
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { fields } from '../core'
import { PORTS, HOST } from '../ports'
import { onReset } from '../state'

/**
 * The outside customer-service chat service, as the app's chat kit speaks to
 * it: an anonymous visitor login per tenant, threads for work groups, history
 * by topic, robot answers, uploads, leave-message and rating forms over HTTP
 * under /chat/, and a socket at /chat/websocket on which the kit subscribes
 * topics and sends envelopes. A sandbox agent reads and answers each visitor
 * message. The web chat client is played by the web chat area.
 */

const TENANT = process.env.VITE_CHAT_TENANT_ID || 'sandbox-tenant'
/**
 * Because of ||, a variable that is set but empty falls back to the default too. Sign-in compares
 * the request's appKey with this value.
 */
const APP_KEY = process.env.VITE_CHAT_APP_KEY || 'sandbox-chat-key'
const FILES = () => `http://${HOST}:${PORTS.files}`
/**
 * The socket test waits 600 ms for the receipt and the answer, so a delay near or above that would
 * break it.
 */
const AGENT_DELAY_MS = 300

interface Visitor {
  uid: string
  username: string
  nickname: string
  avatar: string
  /**
   * The one valid token. Signing in again replaces it, which is what ends the previous one.
   */
  token: string
}
interface Agent {
  uid: string
  nickname: string
  avatar: string
}
interface WorkGroup {
  wid: string
  nickname: string
  /** What a thread request answers when no test has said otherwise. */
  status: number
  /**
   * Text of the thread answer, unless a scripted status brings its own content.
   */
  welcome: string
  agent: Agent
}
/**
 * There is one per pair of work group and visitor; a repeated request finds the same thread again,
 * with its messages.
 */
interface Thread {
  id: number
  tid: string
  /**
   * Written as "thread/" plus the tid. This slashed form is the key into chat.messages, while
   * frames and subscriptions use the dotted form.
   */
  topic: string
  type: string
  wid: string
  visitorUid: string
  /**
   * Set anew by each thread request, and true after a 206. While it is true the agent stays
   * silent.
   */
  robot: boolean
}
type Envelope = Record<string, any>
interface Conn {
  socket: WebSocket
  uid: string
  /**
   * Held in dotted form, the form post tests against; a slashed topic in here would never receive
   * anything.
   */
  topics: Set<string>
}

const ROBOT: Agent = { uid: 'robot-0001', nickname: '小P机器人', avatar: `${FILES()}/chat/static/robot.png` }
/**
 * Keys are matched as plain substrings and the first entry with a match wins, so order matters:
 * 申请换卡 hits 申请 in kb-1001 before 换卡 in kb-1003 is tried.
 */
const KNOWLEDGE = [
  { aid: 'kb-1001', question: '如何申请收款码牌？', keys: ['码牌', '申请'], answer: '<p>在首页点击<b>码牌管理</b>，选择“申请码牌”并填写收货地址，审核通过后3个工作日内寄出。</p>' },
  { aid: 'kb-1002', question: '收款多久到账？', keys: ['到账', '多久'], answer: '<p>T+1结算的交易在次个工作日到账；D0结算的交易在当日22:00前到账。</p>' },
  { aid: 'kb-1003', question: '如何更换结算银行卡？', keys: ['银行卡', '结算卡', '换卡'], answer: '<p>进入<b>商户信息 → 结算信息</b>，点击“变更结算卡”，提交后由平台审核。</p>' },
  { aid: 'kb-1004', question: '语音播报没有声音怎么办？', keys: ['播报', '声音', '语音'], answer: '<p>请在<b>我的 → 设置</b>中打开语音播报开关，并确认手机音量与通知权限已开启。</p>' },
]

/**
 * Local time, with every part zero-padded so that the strings sort in time order.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
function timeAgo(seconds: number): string {
  const d = new Date(Date.now() - seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * Turns client input into a string. Objects, arrays, booleans and null become the empty string, so
 * later lookups and comparisons can rely on having text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Keeps counting across resets, so ids made within the same millisecond still differ.
 */
let seq = 0
const id = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${(++seq).toString(36)}`

/**
 * Builds new objects on each call, so a reset also undoes changes made to a group.
 */
function seedGroups(): Map<string, WorkGroup> {
  const agent = (uid: string, nickname: string): Agent => ({ uid, nickname, avatar: `${FILES()}/chat/static/agent.png` })
  return new Map(
    [
      { wid: 'sandbox-workgroup-service', nickname: 'Plavora客服', status: 200, welcome: '您好，Plavora客服为您服务，请问有什么可以帮您？', agent: agent('agent-1001', '客服小莉') },
      { wid: 'sandbox-workgroup-robot', nickname: 'Plavora智能客服', status: 206, welcome: '您好，我是小P机器人，您可以点击下面的问题，或直接输入您的问题。', agent: agent('agent-1002', '客服小周') },
      { wid: 'sandbox-workgroup-offline', nickname: 'Plavora售后', status: 203, welcome: '当前没有客服在线，请留下您的联系方式和问题，我们会尽快回复您。', agent: agent('agent-1003', '售后小陈') },
    ].map((g) => [g.wid, g]),
  )
}

/**
 * Reach the state through chat on each use: a reset assigns new values to groups, leaveMessages
 * and rates, and a reference kept from before would point at the old ones.
 */
export const chat = {
  groups: seedGroups(),
  visitors: new Map<string, Visitor>(),
  threads: new Map<string, Thread>(),
  /** Per topic (written with "/"), oldest first. */
  messages: new Map<string, Envelope[]>(),
  conns: new Set<Conn>(),
  /** Thread requests answer these codes first, per work group. */
  nextStatus: new Map<string, { status: number; content?: string }[]>(),
  /** New threads start with this many older messages. */
  seedHistory: 0,
  leaveMessages: [] as Record<string, unknown>[],
  rates: [] as Record<string, unknown>[],
  uploads: new Map<string, { bytes: Buffer; type: string }>(),
  agentTimers: new Set<ReturnType<typeof setTimeout>>(),
}

function resetChat(): void {
  chat.groups = seedGroups()
  chat.visitors.clear()
  chat.threads.clear()
  chat.messages.clear()
  // terminate drops the connection without a closing handshake. Each socket's close handler may
  // run later and delete an entry that is already gone, which does nothing.
  for (const c of chat.conns) c.socket.terminate()
  chat.conns.clear()
  chat.nextStatus.clear()
  chat.seedHistory = 0
  chat.leaveMessages = []
  chat.rates = []
  chat.uploads.clear()
  // A pending agent answer would otherwise still fire after the reset.
  for (const t of chat.agentTimers) clearTimeout(t)
  chat.agentTimers.clear()
}

const dotted = (topic: string) => topic.replace(/\//g, '.')
/**
 * Accepts both spellings, as clients use the slashed topic from the thread answer and the dotted
 * one on the socket. Gives undefined for an unknown topic.
 */
const threadByTopic = (topic: string) => [...chat.threads.values()].find((t) => t.topic === topic || dotted(t.topic) === topic)

/**
 * Reads the token from the query alone, for HTTP requests and the socket handshake alike. A
 * missing token is turned away before any visitor is compared.
 */
function visitorOf(req: FastifyRequest): Visitor | undefined {
  const t = text((req.query as Record<string, unknown>).access_token)
  return t ? [...chat.visitors.values()].find((v) => v.token === t) : undefined
}

const reply = (status_code: number, message: string, data: unknown = null) => ({ status_code, message, data })
/**
 * -1 is kept for a missing or outdated token; the other fixed refusals use -2.
 */
const NOT_SIGNED_IN = () => reply(-1, '访客未登录或登录已过期')

/**
 * extra.agent matters beyond display: post lets a sender with this flag recall anyone's message.
 */
function userOf(a: Agent | Visitor, agent: boolean) {
  return { uid: a.uid, nickname: a.nickname, avatar: a.avatar, extra: { agent } }
}

function threadRecord(t: Thread) {
  const v = chat.visitors.get(t.visitorUid)
  return { id: t.id, tid: t.tid, topic: t.topic, type: t.type, visitor: v ? { uid: v.uid, nickname: v.nickname, avatar: v.avatar } : {} }
}

/** History hands out messages as records, with their payload's fields at the top as well. */
function asRecord(env: Envelope): Envelope {
  // Seeded messages bring createdAt, sent envelopes a timestamp; the record has createdAt in
  // either case.
  const r: Envelope = { ...env, createdAt: text(env.createdAt) || text(env.timestamp) }
  // Notices such as the rating result carry their text under extra instead of text.
  const content = env.text?.content ?? env.extra?.content
  if (r.content === undefined && content !== undefined) r.content = text(content)
  if (env.image?.imageUrl) r.imageUrl = text(env.image.imageUrl)
  if (env.voice?.voiceUrl) {
    r.voiceUrl = text(env.voice.voiceUrl)
    r.length = Number(env.voice.length) || 0
  }
  return r
}

/** Stores a message on its thread's topic (once per mid) and hands it to every subscriber. */
function post(t: Thread, env: Envelope): void {
  const list = chat.messages.get(t.topic) ?? []
  const kind = text(env.type)
  if (kind === 'notification_recall') {
    const target = list.findIndex((m) => m.mid === env.recall?.mid)
    // An agent may recall any message, a visitor only one with its own uid. This relies on
    // fromVisitor having overwritten user before the call. The recall itself is not stored, just
    // broadcast below.
    if (target >= 0 && (env.user?.extra?.agent === true || list[target].user?.uid === env.user?.uid)) list.splice(target, 1)
  } else if (kind === 'notification_receipt') {
    const target = list.find((m) => m.mid === env.receipt?.mid)
    // read is final: a later receipt with another status does not take it back.
    if (target && target.status !== 'read') target.status = text(env.receipt?.status)
  } else if (!list.some((m) => m.mid === env.mid)) {
    // A repeated mid is skipped here but still broadcast below, so subscribers can see the same
    // envelope twice.
    list.push(asRecord(env))
  }
  chat.messages.set(t.topic, list)
  // The envelope is serialized inside the frame, so a receiver has to parse twice. Subscribers get
  // it as sent, not in the record form kept for history.
  const frame = JSON.stringify({ topic: dotted(t.topic), body: JSON.stringify(env) })
  // The sender is not left out: a visitor subscribed to its own thread gets its message back, as
  // the socket test expects.
  for (const c of chat.conns) if (c.topics.has(dotted(t.topic))) c.socket.send(frame)
}

function fromAgent(t: Thread, payload: Envelope): Envelope {
  const g = chat.groups.get(t.wid)
  // A user in the payload wins, then the work group's agent, and the robot stands in when the
  // group is not found.
  const who = payload.user ?? userOf(g?.agent ?? ROBOT, true)
  // Position decides what a payload can change: mid, timestamp and type come before the spread and
  // can be overridden, thread comes after it and cannot.
  return {
    mid: id('m'),
    timestamp: now(),
    client: 'web_admin',
    version: '1',
    type: 'text',
    ...payload,
    user: who,
    thread: { tid: t.tid, type: t.type, topic: dotted(t.topic), timestamp: now(), unreadCount: 0 },
  }
}

/** The sandbox agent reads what a visitor sent and answers a text. */
function agentAnswers(t: Thread, env: Envelope): void {
  // Receipts and recalls get no reaction, nor do files and videos, and a thread in robot mode is
  // left to the robot.
  if (t.robot || !['text', 'image', 'voice', 'commodity'].includes(text(env.type))) return
  const g = chat.groups.get(t.wid)
  if (!g) return
  const timer = setTimeout(() => {
    chat.agentTimers.delete(timer)
    // The thread is looked up again because the timer fires later, when it may no longer exist.
    if (!chat.threads.has(t.tid)) return
    // The receipt goes out before the answer, an order the socket test checks. Pictures, voice and
    // commodity messages get the receipt alone.
    post(t, fromAgent(t, { type: 'notification_receipt', receipt: { mid: env.mid, status: 'read' } }))
    if (env.type === 'text') post(t, fromAgent(t, { type: 'text', text: { content: `已收到您的消息，${g.agent.nickname}正在为您查询，请稍候。` } }))
  }, AGENT_DELAY_MS)
  chat.agentTimers.add(timer)
}

/**
 * Types a visitor may send. Those the service produces itself, such as robot and
 * notification_rate_result, are left out and refused as malformed.
 */
const SENDABLE = new Set(['text', 'image', 'voice', 'commodity', 'notification_receipt', 'notification_recall', 'file', 'video'])

/** A visitor's envelope: only to its own thread, always under its own identity. */
function fromVisitor(v: Visitor, raw: unknown): { ok: true } | { ok: false; message: string } {
  let env: Envelope
  try {
    env = typeof raw === 'string' ? JSON.parse(raw) : (raw as Envelope)
  } catch {
    return { ok: false, message: '消息格式错误' }
  }
  // The first test is needed because the JSON text null parses without an error. The mid is
  // required since storing, recalls and receipts all go by it.
  if (!env || typeof env !== 'object' || !text(env.mid) || !SENDABLE.has(text(env.type))) return { ok: false, message: '消息格式错误' }
  const t = threadByTopic(text(env.thread?.topic))
  // An unknown thread and another visitor's thread get the same answer.
  if (!t || t.visitorUid !== v.uid) return { ok: false, message: '会话不存在' }
  // Whoever the envelope claims to be, it is this visitor's, and no agent's.
  env.user = { ...(env.user ?? {}), uid: v.uid, extra: { agent: false } }
  post(t, env)
  agentAnswers(t, env)
  return { ok: true }
}

/**
 * Unless told otherwise, offers every known question as a suggestion. The thread may be undefined,
 * and then the field vanishes when the message is turned into JSON.
 */
function robotMessage(t: Thread | undefined, content: string, answers = KNOWLEDGE.map(({ aid, question }) => ({ aid, question }))): Envelope {
  return {
    mid: id('r'),
    type: 'robot',
    createdAt: now(),
    content,
    answers,
    user: userOf(ROBOT, true),
    thread: t ? threadRecord(t) : undefined,
  }
}

function openThread(v: Visitor, wid: string, type: string, forceAgent: boolean) {
  const g = chat.groups.get(wid)
  if (!g) return reply(-2, '工作组不存在')
  // Takes the entry off the queue, so each scripted status serves one request.
  const scripted = chat.nextStatus.get(wid)?.shift()
  const status = forceAgent ? 200 : scripted?.status ?? g.status
  // Refuses before a thread is created: with a scripted 500, say, the answer carries that code and
  // no thread is opened.
  if (status < 200 || status > 206) return reply(status, '会话请求失败')
  let t = [...chat.threads.values()].find((x) => x.wid === wid && x.visitorUid === v.uid)
  if (!t) {
    const tid = id('t')
    // Threads are only ever removed all together by a reset, so size + 1 does not repeat an id in
    // between.
    t = { id: chat.threads.size + 1, tid, topic: `thread/${tid}`, type: type || 'workGroup', wid, visitorUid: v.uid, robot: false }
    chat.threads.set(tid, t)
    const older: Envelope[] = []
    // Counts down so that the list starts with the oldest, the order chat.messages keeps. With
    // seedHistory 3 the messages are 63, 62 and 61 minutes old, and the even one, number 2, is the
    // visitor's.
    for (let i = chat.seedHistory; i > 0; i--) {
      const mine = i % 2 === 0
      older.push({
        mid: id('h'),
        type: 'text',
        createdAt: timeAgo(3600 + i * 60),
        content: mine ? `之前的问题 ${i}` : `之前的答复 ${i}`,
        text: { content: mine ? `之前的问题 ${i}` : `之前的答复 ${i}` },
        user: mine ? userOf(v, false) : userOf(g.agent, true),
        status: 'read',
      })
    }
    chat.messages.set(t.topic, older)
  }
  // Also applies to a thread that is reused, so a later request answered with 200 hands a robot
  // thread over to the agent.
  t.robot = status === 206
  const content = scripted?.content ?? (status === 206 ? g.welcome : status === 203 || status === 204 ? g.welcome : g.welcome)
  // The greeting is part of this answer only; it is not passed to post, so history does not
  // contain it.
  const data =
    status === 206
      ? robotMessage(t, content)
      : { mid: id('w'), type: status === 203 || status === 204 ? 'notification_offline' : 'notification_thread', createdAt: now(), content, user: userOf(g.agent, true), thread: threadRecord(t) }
  return reply(status, '会话已建立', data)
}

/**
 * Judges by the leading bytes, not by the name or type the client declared. A buffer that is too
 * short simply fails the comparisons and gets the fallback.
 */
function sniff(bytes: Buffer, fallback: string): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes.subarray(0, 4).toString() === 'GIF8') return 'image/gif'
  // Either an ID3 tag or an MPEG frame header, whose first eleven bits are set: ff fb passes, as
  // fb & e0 is e0. The JPEG start ff d8 would not, as d8 & e0 is c0.
  if (bytes.subarray(0, 3).toString() === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return 'audio/mpeg'
  if (bytes[0] === 0x1a && bytes[1] === 0x45) return 'audio/webm'
  return fallback
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export async function register(s: Servers): Promise<void> {
  onReset(resetChat)
  const { files, main } = s

  files.op('POST', '/chat/visitor/api/anonymous', (req) => {
    const f = fields(req)
    if (text(f.appKey) !== APP_KEY || ![TENANT, 'vip'].includes(text(f.subDomain))) return reply(-2, '租户或应用不存在')
    // A visitor the service knows comes back as itself, with a new token.
    const known = chat.visitors.get(text(f.uid))
    if (known) {
      // The old token stops working for new requests, but a socket that is already open stays,
      // since it looked up its visitor when it connected.
      known.token = id('tk')
      return reply(200, '登录成功', { access_token: known.token, uid: known.uid, username: known.username, nickname: known.nickname, avatar: known.avatar })
    }
    // The first visitor becomes visitor_1001. Upload requests have to repeat this username.
    const n = chat.visitors.size + 1
    const v: Visitor = { uid: id('v'), username: `visitor_${1000 + n}`, nickname: `访客${1000 + n}`, avatar: `${FILES()}/chat/static/visitor.png`, token: id('tk') }
    chat.visitors.set(v.uid, v)
    return reply(200, '登录成功', { access_token: v.token, uid: v.uid, username: v.username, nickname: v.nickname, avatar: v.avatar })
  })

  // Wraps a handler so that it runs only with a known visitor, and answers -1 otherwise.
  const signed = (handler: (v: Visitor, f: Record<string, any>, req: FastifyRequest) => unknown) => (req: FastifyRequest) => {
    const v = visitorOf(req)
    return v ? handler(v, fields(req), req) : NOT_SIGNED_IN()
  }

  files.op('GET', '/chat/api/thread/request', signed((v, f) => openThread(v, text(f.wId), text(f.type), false)))
  files.op('GET', '/chat/api/thread/agent', signed((v, f) => openThread(v, text(f.wId), text(f.type), true)))
  files.op(
    'GET',
    '/chat/api/thread/scan',
    signed((v, f) => {
      const code = text(f.code)
      // Only the first letter counts: a leads to the service group, w to the robot group, anything
      // else is refused.
      if (!/^[aw]/.test(code)) return reply(-2, '二维码无效')
      return openThread(v, code.startsWith('a') ? 'sandbox-workgroup-service' : 'sandbox-workgroup-robot', 'workGroup', false)
    }),
  )

  files.op(
    'GET',
    '/chat/api/messages/topic',
    signed((v, f) => {
      const t = threadByTopic(text(f.topic))
      // An unknown topic is an empty history and not an error; only a thread of another visitor is
      // refused.
      if (!t) return reply(200, '暂无消息', { content: [], totalElements: 0, totalPages: 0, number: 0 })
      if (t.visitorUid !== v.uid) return reply(-2, '无权查看该会话')
      const page = Math.max(0, Number(f.page) || 0)
      // Clamped to 1 to 50, with 10 for a missing, zero or non-numeric size: 200 becomes 50 and -3
      // becomes 1.
      const size = Math.min(50, Math.max(1, Number(f.size) || 10))
      // Copied first, because reverse works in place and would turn the stored list around.
      const newest = [...(chat.messages.get(t.topic) ?? [])].reverse()
      // Pages count from 0: with 15 messages and size 10, page 1 slices 10 to 20 and gets the last
      // 5. The clones keep the answer separate from the stored messages.
      const content = newest.slice(page * size, (page + 1) * size).map((m) => structuredClone(m))
      return reply(200, '获取成功', { content, totalElements: newest.length, totalPages: Math.ceil(newest.length / size), number: page, size })
    }),
  )

  files.op(
    'GET',
    '/chat/api/robot/message',
    signed((v, f) => {
      const content = text(f.content).trim()
      if (!content) return reply(-2, '问题不能为空')
      const t = [...chat.threads.values()].find((x) => x.wid === text(f.wId) && x.visitorUid === v.uid)
      const hit = KNOWLEDGE.find((k) => k.keys.some((w) => content.includes(w)))
      // Question and answer are returned in this response alone. Neither goes through post, so
      // history and subscribers do not see them.
      const query = { mid: id('q'), type: 'text', createdAt: now(), content, user: userOf(v, false) }
      const answer = hit ? robotMessage(t, hit.answer, KNOWLEDGE.filter((k) => k !== hit).map(({ aid, question }) => ({ aid, question }))) : robotMessage(t, '<p>抱歉，我还没有学会回答这个问题，您可以看看下面的问题。</p>')
      return reply(200, '回答成功', { query, reply: answer })
    }),
  )
  files.op(
    'GET',
    '/chat/api/robot/query',
    signed((v, f) => {
      const hit = KNOWLEDGE.find((k) => k.aid === text(f.aid))
      if (!hit) return reply(-2, '该问题已下线')
      const t = chat.threads.get(text(f.tid))
      const query = { mid: id('q'), type: 'text', createdAt: now(), content: hit.question, user: userOf(v, false) }
      return reply(200, '回答成功', { query, reply: robotMessage(t, hit.answer, KNOWLEDGE.filter((k) => k !== hit).map(({ aid, question }) => ({ aid, question }))) })
    }),
  )

  files.op(
    'POST',
    '/chat/api/messages/send',
    signed((v, f) => {
      const r = fromVisitor(v, f.json)
      return r.ok ? reply(200, '发送成功') : reply(-2, r.message)
    }),
  )

  files.op(
    'POST',
    '/chat/api/leavemsg/save',
    signed((v, f) => {
      const mobile = text(f.mobile).trim()
      const content = text(f.content).trim()
      if (!chat.groups.has(text(f.wid))) return reply(-2, '工作组不存在')
      // Eleven digits starting with 1, and nothing around them.
      if (!/^1\d{10}$/.test(mobile)) return reply(-2, '请输入正确的手机号')
      if (!content) return reply(-2, '留言内容不能为空')
      chat.leaveMessages.push({ visitorUid: v.uid, wid: text(f.wid), aid: text(f.aid), mobile, email: text(f.email), content, at: now() })
      return reply(200, '留言成功')
    }),
  )
  files.op(
    'POST',
    '/chat/api/rate/do',
    signed((v, f) => {
      const t = chat.threads.get(text(f.tid))
      const score = Number(f.score)
      if (!t || t.visitorUid !== v.uid) return reply(-2, '会话不存在')
      // A missing score becomes NaN and an empty one 0, so both are refused here, as is 4.5.
      if (!Number.isInteger(score) || score < 1 || score > 5) return reply(-2, '请选择评价分数')
      if (chat.rates.some((r) => r.tid === t.tid)) return reply(-2, '该会话已评价')
      // invite may arrive as a boolean or as the string "true"; any other value counts as false.
      chat.rates.push({ tid: t.tid, score, note: text(f.note), invite: f.invite === true || f.invite === 'true', at: now() })
      // Tells the thread's subscribers as well, and stays in its history with the text taken from
      // extra.content.
      post(t, fromAgent(t, { type: 'notification_rate_result', extra: { content: '感谢您的评价' } }))
      return reply(200, '评价成功')
    }),
  )

  const uploadOp = (kind: 'image' | 'voice') =>
    signedUpload((v, f) => {
      const file = f.file
      if (!Buffer.isBuffer(file) || !file.length) return { status_code: -2, message: '文件不能为空', data: null }
      // The token decides who uploads; the username in the form has to agree with it.
      if (text(f.username) !== v.username) return { status_code: -2, message: '用户不匹配', data: null }
      // Unrecognized bytes get a fallback that decides their fate: an image becomes
      // application/octet-stream and fails the next check, a voice file is kept as audio/webm.
      const type = sniff(file, kind === 'image' ? 'application/octet-stream' : 'audio/webm')
      if (kind === 'image' && !type.startsWith('image/')) return { status_code: -2, message: '仅支持图片', data: null }
      // Voice names end in .mp3 whatever the bytes are; downloads use the stored type, not the
      // name.
      const name = `${kind}-${id('f')}${kind === 'voice' ? '.mp3' : ''}`
      chat.uploads.set(name, { bytes: file, type })
      return { status_code: 200, message: '上传成功', data: `${FILES()}/chat/files/${name}` }
    })
  function signedUpload(handler: (v: Visitor, f: Record<string, any>) => unknown) {
    return (req: FastifyRequest) => {
      const v = visitorOf(req)
      return v ? handler(v, fields(req)) : NOT_SIGNED_IN()
    }
  }
  files.op('POST', '/chat/upload/image', uploadOp('image'))
  files.op('POST', '/chat/upload/voice', uploadOp('voice'))
  files.op('GET', '/chat/files/:name', (req, r) => {
    const f = chat.uploads.get((req.params as { name: string }).name)
    return f ? r.type(f.type).send(f.bytes) : r.code(404).send('not found')
  })
  // Every name yields the same small picture, so any avatar address under this path loads.
  files.op('GET', '/chat/static/:name', (_req, r) => r.type('image/png').send(PNG))

  // Has to be loaded before the next route, which depends on the plugin for its websocket option.
  await files.app.register(websocket)
  files.app.get('/chat/websocket', { websocket: true }, (socket, req) => {
    const v = visitorOf(req)
    if (!v) {
      // Codes from 4000 to 4999 are left to applications by the WebSocket protocol, so a client
      // can tell this from an ordinary close.
      socket.close(4001, 'not signed in')
      return
    }
    const c: Conn = { socket, uid: v.uid, topics: new Set() }
    chat.conns.add(c)
    socket.on('message', (data, isBinary) => {
      if (isBinary) return
      let f: any
      try {
        f = JSON.parse(data.toString())
      } catch {
        // A frame that is not JSON is ignored and the socket stays open.
        return
      }
      if (f?.action === 'subscribe') {
        const t = threadByTopic(text(f.topic))
        // Only the visitor's own, existing thread can be subscribed. Anything else is passed over
        // without an answer.
        if (t && t.visitorUid === v.uid) c.topics.add(dotted(t.topic))
      } else if (f?.action === 'send') {
        // The result is not used, so a refused envelope goes unanswered here, while the HTTP route
        // would return -2.
        fromVisitor(v, f.body)
      }
    })
    socket.on('close', () => chat.conns.delete(c))
  })

  // ---- control ----

  const threadFor = (b: Record<string, any>) => (b.tid ? chat.threads.get(text(b.tid)) : b.topic ? threadByTopic(text(b.topic)) : [...chat.threads.values()].at(-1))

  /** Pushes an envelope from the thread's agent (or as given) on the thread's topic. */
  main.app.post('/__sandbox/chat/push', async (req, r) => {
    const b = (req.body ?? {}) as Record<string, any>
    const t = threadFor(b)
    if (!t) return r.code(404).send({ ok: false, error: 'no such thread' })
    const env = fromAgent(t, b.envelope ?? {})
    post(t, env)
    // Returns the finished envelope so that a caller learns the generated mid, for instance to try
    // a recall on it.
    return { ok: true, envelope: env }
  })
  /** The next thread requests of a work group answer `status_code` (with `content` as the service's text). */
  main.app.post('/__sandbox/chat/status', async (req, r) => {
    const b = (req.body ?? {}) as { wid?: string; status_code?: number; content?: string; times?: number }
    if (!b.wid || !chat.groups.has(b.wid) || typeof b.status_code !== 'number') return r.code(400).send({ ok: false, error: 'wid and status_code are required' })
    const list = chat.nextStatus.get(b.wid) ?? []
    // Appends behind entries that are still waiting. With times 3 the next three requests for this
    // group use the scripted status.
    for (let i = 0; i < (b.times ?? 1); i++) list.push({ status: b.status_code, content: b.content })
    chat.nextStatus.set(b.wid, list)
    return { ok: true }
  })
  main.app.post('/__sandbox/chat/history', async (req) => {
    // Affects threads created from now on. A missing, negative or non-numeric count turns seeding
    // off.
    chat.seedHistory = Math.max(0, Number((req.body as { count?: number } | undefined)?.count) || 0)
    return { ok: true }
  })
  main.app.post('/__sandbox/chat/drop', async () => {
    // Counted before closing, because each close handler removes its connection from the set.
    const n = chat.conns.size
    for (const c of chat.conns) c.socket.close(1001)
    return { ok: true, dropped: n }
  })
  // Leaves out the visitors' tokens. Maps and Sets are converted to objects and arrays, since JSON
  // would show them as empty objects.
  main.app.get('/__sandbox/chat/state', async () => ({
    visitors: [...chat.visitors.values()].map(({ token: _t, ...v }) => v),
    threads: [...chat.threads.values()],
    messages: Object.fromEntries(chat.messages),
    sockets: [...chat.conns].map((c) => ({ uid: c.uid, topics: [...c.topics] })),
    leaveMessages: chat.leaveMessages,
    rates: chat.rates,
  }))
}
