import dayjs from 'dayjs'
import { dottedTopic } from '@/platform/chatKit'

/** The rules of the customer-service chat: envelopes, the list and its adding rule, receipts and recalls. */

export interface ChatUser {
  uid?: string
  nickname?: string
  avatar?: string
  extra?: { agent?: boolean }
}

export interface RobotAnswer {
  question: string
  aid: string
}

export interface ChatMessage {
  mid: string
  type: string
  createdAt?: string
  content?: string
  imageUrl?: string
  voiceUrl?: string
  fileUrl?: string
  videoOrShortUrl?: string
  length?: number
  status?: string
  user?: ChatUser
  answers?: RobotAnswer[]
  /** Our own message that the service did not take; offered again with a retry. */
  sendFailed?: boolean
  [k: string]: unknown
}

export interface ChatThread {
  id: number | string
  tid: string
  topic: string
  type: string
  visitor: { uid: string; nickname: string; avatar: string }
}

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const TEXT_LIMIT = 500
export const TEXT_TOO_LONG = '消息长度太长，请分多次发送'
export const RECALL_SECONDS = 180

/** The kinds whose arrival from someone else is answered with a read receipt. */
const RECEIPTED = new Set(['text', 'image', 'voice', 'file', 'video', 'commodity'])
/** Kinds that only act and never show as a row. */
const NOT_SHOWN = new Set([
  'notification_receipt',
  'notification_recall',
  'notification_preview',
  'notification_form_request',
  'notification_form_result',
  'notification_connect',
  'notification_disconnect',
])

export function emptyThread(avatar: string): ChatThread {
  return { id: 0, tid: '', topic: '', type: '', visitor: { uid: '', nickname: 'visitor', avatar } }
}

export function localTime(d: Date): string {
  return dayjs(d).format(TIME_FORMAT)
}

/** Eight groups of four hex digits, written 8-4-4-4-12. */
export function newMid(random: () => number = Math.random): string {
  const g = () => (65536 + Math.floor(random() * 65536)).toString(16).slice(-4)
  return `${g()}${g()}-${g()}-${g()}-${g()}-${g()}${g()}${g()}`
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Whole seconds from a local "YYYY-MM-DD HH:mm:ss" time to now; NaN when it does not read as one. */
export function secondsSince(createdAt: unknown, now: Date): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(str(createdAt))
  if (!m) return NaN
  const [, y, mo, d, h, mi, se] = m.map(Number)
  const t = new Date(y, mo - 1, d, h, mi, se).getTime()
  return Math.floor((now.getTime() - t) / 1000)
}

/** The query's name, else the kit's stored one when it holds text, else the thread's visitor's. */
export function senderOf(query: string | undefined, stored: string | undefined, thread: string | undefined): string {
  if (query) return query
  if (stored && stored.trim()) return stored
  return thread ?? ''
}

export function isMine(m: Pick<ChatMessage, 'user'> | undefined, uid: string): boolean {
  return !!m && str(m.user?.uid) === uid
}

export interface EnvelopeInput {
  type: string
  payload: Record<string, unknown>
  /** The thread's preview text; none for receipts and recalls. */
  preview?: string
  thread: ChatThread
  uid: string
  nickname: string
  avatar: string
  client: string
  now: () => Date
  mid?: string
}

export function buildEnvelope(o: EnvelopeInput): Record<string, unknown> {
  const thread: Record<string, unknown> = {
    tid: o.thread.tid,
    type: o.thread.type,
    nickname: o.nickname,
    avatar: o.thread.visitor.avatar,
    topic: dottedTopic(o.thread.topic),
    timestamp: localTime(o.now()),
    unreadCount: 0,
  }
  if (o.preview !== undefined) thread.content = o.preview
  return {
    mid: o.mid ?? newMid(),
    timestamp: localTime(o.now()),
    client: o.client,
    version: '1',
    type: o.type,
    user: { uid: o.uid, nickname: o.nickname, avatar: o.avatar, extra: { agent: false } },
    ...o.payload,
    thread,
  }
}

/** What an arriving envelope (or one we send) does. */
export interface Arrival {
  /** The row to add, in the list's form. */
  add?: ChatMessage
  /** A read receipt is owed for this message id. */
  owesReceipt?: string
  receipt?: { mid: string; status: string }
  recall?: { mid: string; byUid: string; byAgent: boolean }
  inviteRate?: boolean
}

function sub(env: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = env[key]
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function arrive(env: Record<string, unknown>, uid: string): Arrival {
  const type = str(env.type)
  const mid = str(env.mid)
  const user = sub(env, 'user') as ChatUser
  const theirs = str(user.uid) !== uid
  if (type === 'notification_receipt') {
    const r = sub(env, 'receipt')
    return theirs && str(r.mid) ? { receipt: { mid: str(r.mid), status: str(r.status) } } : {}
  }
  if (type === 'notification_recall') {
    const r = sub(env, 'recall')
    return str(r.mid) ? { recall: { mid: str(r.mid), byUid: str(user.uid), byAgent: user.extra?.agent === true } } : {}
  }
  if (NOT_SHOWN.has(type) || !mid) return {}
  const m: ChatMessage = { ...env, mid, type }
  // Envelopes carry their time as `timestamp`; the list orders by `createdAt`.
  if (m.createdAt === undefined && env.timestamp !== undefined) m.createdAt = str(env.timestamp)
  const out: Arrival = { add: m }
  switch (type) {
    case 'text':
    case 'commodity':
    case 'notification_queue_accept':
    case 'notification_agent_close':
    case 'notification_auto_close':
      m.content = str(sub(env, 'text').content)
      break
    case 'image':
      m.imageUrl = str(sub(env, 'image').imageUrl)
      break
    case 'voice':
      m.voiceUrl = str(sub(env, 'voice').voiceUrl)
      m.length = Number(sub(env, 'voice').length) || 0
      break
    case 'file':
      m.fileUrl = str(sub(env, 'file').fileUrl)
      break
    case 'video':
      m.videoOrShortUrl = str(sub(env, 'video').videoOrShortUrl)
      break
    case 'notification_invite_rate':
      m.content = str(sub(env, 'extra').content)
      out.inviteRate = true
      break
    case 'notification_rate_result':
      m.content = str(sub(env, 'extra').content)
      break
  }
  if (RECEIPTED.has(type) && theirs) out.owesReceipt = mid
  return out
}

function byTime(a: ChatMessage, b: ChatMessage): number {
  if (!a.createdAt || !b.createdAt) return 0
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0
}

/** One record per `mid`; the list is kept in time order (a stable sort). */
export function addMessage(list: ChatMessage[], m: unknown): ChatMessage[] {
  if (!isRecord(m)) return list
  if (list.some((x) => x.mid === m.mid)) return list
  return [...list, m].sort(byTime)
}

export function isRecord(m: unknown): m is ChatMessage {
  return !!m && typeof m === 'object' && !Array.isArray(m) && typeof (m as ChatMessage).mid === 'string' && !!(m as ChatMessage).mid
}

/** An older page goes in front; a record already shown is not shown twice, and time order holds. */
export function mergeHistory(list: ChatMessage[], page: unknown): ChatMessage[] {
  if (!Array.isArray(page)) return list
  const seen = new Set(list.map((m) => m.mid))
  const older: ChatMessage[] = []
  for (const r of page) {
    if (!isRecord(r) || seen.has(r.mid)) continue
    seen.add(r.mid)
    older.unshift(r)
  }
  return older.length ? [...older, ...list].sort(byTime) : list
}

/** A receipt changes the newest record of its id, and never takes back "read". */
export function applyReceipt(list: ChatMessage[], mid: string, status: string): ChatMessage[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].mid !== mid) continue
    if (list[i].status === 'read') return list
    const next = [...list]
    next[i] = { ...list[i], status }
    return next
  }
  return list
}

/** A recall removes a message only for its own sender, or for an agent the service marks as one. */
export function applyRecall(list: ChatMessage[], r: { mid: string; byUid: string; byAgent: boolean }): ChatMessage[] {
  const next = list.filter((m) => !(m.mid === r.mid && (r.byAgent || str(m.user?.uid) === r.byUid)))
  return next.length === list.length ? list : next
}

export function canRecall(m: ChatMessage, uid: string, now: Date): boolean {
  if (!isMine(m, uid)) return false
  const s = secondsSince(m.createdAt, now)
  return Number.isFinite(s) && s < RECALL_SECONDS
}

export interface ThreadOutcome {
  add: boolean
  robot?: boolean
  leave: boolean
  relogin: boolean
}

export function threadOutcome(code: number): ThreadOutcome {
  switch (code) {
    case 200:
    case 201:
      return { add: true, robot: false, leave: false, relogin: false }
    case 202:
    case 205:
      return { add: true, leave: false, relogin: false }
    case 203:
    case 204:
      return { add: true, leave: true, relogin: false }
    case 206:
      return { add: true, robot: true, leave: false, relogin: false }
    case -1:
      return { add: false, leave: false, relogin: true }
    default:
      return { add: false, leave: false, relogin: false }
  }
}

/** The thread of a reply, when it is one. */
export function threadOf(v: unknown): ChatThread | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const t = v as Record<string, unknown>
  if (!str(t.tid)) return undefined
  const vis = sub(t, 'visitor')
  return { id: (t.id as number | string) ?? 0, tid: str(t.tid), topic: str(t.topic), type: str(t.type), visitor: { uid: str(vis.uid), nickname: str(vis.nickname), avatar: str(vis.avatar) } }
}

export type RowKind = 'commodity' | 'notice' | 'mine' | 'theirs'

export function rowKind(m: ChatMessage, uid: string): RowKind {
  if (m.type === 'commodity') return 'commodity'
  if (m.type.startsWith('notification') && m.type !== 'notification_preview' && m.type !== 'notification_thread') return 'notice'
  return isMine(m, uid) ? 'mine' : 'theirs'
}

export function noticeText(m: ChatMessage): string {
  return m.type === 'notification_queue_accept' ? '接入队列会话' : str(m.content)
}

export function readStateText(status: unknown): string {
  return status === 'read' ? '已读' : status === 'received' ? '送达' : ''
}

/** Kinds whose content is the service's rich text; a "text" is always plain. */
export function isRichKind(type: string): boolean {
  return type === 'robot' || type === 'event' || type === 'notification_thread'
}

export interface Commodity {
  id: string
  title: string
  content: string
  price: string
  url: string
  imageUrl: string
  categoryCode: string
  type: 'commodity'
}

export function commodityJson(q: Record<string, string | undefined>): string {
  const c: Commodity = {
    id: q.goods_id ?? '',
    title: q.goods_title ?? '',
    content: q.goods_content ?? '',
    price: q.goods_price ?? '',
    url: q.goods_url ?? '',
    imageUrl: q.goods_imageUrl ?? '',
    categoryCode: q.goods_categoryCode ?? '',
    type: 'commodity',
  }
  return JSON.stringify(c)
}

export function commodityOf(content: unknown): Partial<Commodity> {
  try {
    const c = JSON.parse(str(content))
    return c && typeof c === 'object' && !Array.isArray(c) ? c : {}
  } catch {
    return {}
  }
}

export function robotAnswers(m: ChatMessage): RobotAnswer[] {
  return Array.isArray(m.answers) ? m.answers.filter((a) => a && typeof a === 'object' && str(a.question)) : []
}
