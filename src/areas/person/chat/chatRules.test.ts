import { describe, expect, it } from 'vitest'
import {
  addMessage,
  applyReceipt,
  applyRecall,
  arrive,
  buildEnvelope,
  canRecall,
  commodityJson,
  emptyThread,
  mergeHistory,
  newMid,
  rowKind,
  senderOf,
  threadOutcome,
  type ChatMessage,
} from './chatRules'

const ME = 'v-1'
const msg = (mid: string, createdAt?: string, uid = ME, extra: Partial<ChatMessage> = {}): ChatMessage => ({ mid, type: 'text', createdAt, user: { uid }, ...extra })

describe('message ids', () => {
  it('are eight groups of four hex digits written 8-4-4-4-12', () => {
    expect(newMid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // A zero draw still gives four digits.
    expect(newMid(() => 0)).toBe('00000000-0000-0000-0000-000000000000')
    expect(newMid(() => 0.99999)).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff')
  })
})

describe('the adding rule', () => {
  it('keeps one record per mid and orders by time, stably, with timeless records left where they are', () => {
    let list: ChatMessage[] = []
    list = addMessage(list, msg('b', '2026-12-28 10:00:02'))
    list = addMessage(list, msg('a', '2026-12-28 10:00:01'))
    list = addMessage(list, msg('b', '2026-12-28 10:00:09'))
    list = addMessage(list, msg('c', '2026-12-28 10:00:02'))
    expect(list.map((m) => m.mid)).toEqual(['a', 'b', 'c'])
    expect(addMessage(list, { type: 'text' })).toBe(list)
    expect(addMessage(list, null)).toBe(list)
  })

  it('puts an older history page in front without repeating what is shown, in time order', () => {
    const shown = [msg('m3', '2026-12-28 10:03:00'), msg('m4', '2026-12-28 10:04:00')]
    // The service answers newest first; m3 came by the socket already.
    const page = [msg('m3', '2026-12-28 10:03:00'), msg('m2', '2026-12-28 10:02:00'), msg('m1', '2026-12-28 10:01:00'), 'junk', msg('m1', '2026-12-28 10:01:00')]
    expect(mergeHistory(shown, page).map((m) => m.mid)).toEqual(['m1', 'm2', 'm3', 'm4'])
    expect(mergeHistory(shown, { content: [] })).toBe(shown)
  })
})

describe('receipts and recalls', () => {
  it('a receipt never takes back "read"', () => {
    let list = [msg('x', '2026-12-28 10:00:00')]
    list = applyReceipt(list, 'x', 'received')
    expect(list[0].status).toBe('received')
    list = applyReceipt(list, 'x', 'read')
    list = applyReceipt(list, 'x', 'received')
    expect(list[0].status).toBe('read')
  })

  it.each([
    ['its sender', { mid: 'x', byUid: 'agent-1', byAgent: false }, []],
    ['an agent the service marks', { mid: 'x', byUid: 'agent-2', byAgent: true }, []],
    ['someone else', { mid: 'x', byUid: ME, byAgent: false }, ['x']],
  ])('a recall by %s', (_who, recall, left) => {
    const list = [msg('x', '2026-12-28 10:00:00', 'agent-1')]
    expect(applyRecall(list, recall).map((m) => m.mid)).toEqual(left)
  })

  it.each([
    [179, ME, true],
    [180, ME, false],
    [10, 'agent-1', false],
  ])('an own text %is old (sender %s) can be recalled: %s', (age, uid, can) => {
    const now = new Date(2026, 11, 28, 10, 10, 0)
    const created = new Date(now.getTime() - age * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    const at = `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}:${p(created.getSeconds())}`
    expect(canRecall(msg('x', at, uid), ME, now)).toBe(can)
    expect(canRecall(msg('x', 'not a time', ME), ME, now)).toBe(false)
  })
})

describe('arrival', () => {
  const env = (type: string, extra: Record<string, unknown> = {}, uid = 'agent-1') => ({ mid: 'e1', type, timestamp: '2026-12-28 10:00:00', user: { uid }, ...extra })

  it.each([
    ['text', { text: { content: '你好' } }, { content: '你好' }, true],
    ['image', { image: { imageUrl: 'https://c/x.png' } }, { imageUrl: 'https://c/x.png' }, true],
    ['voice', { voice: { voiceUrl: 'https://c/v.mp3', length: 3 } }, { voiceUrl: 'https://c/v.mp3', length: 3 }, true],
    ['notification_invite_rate', { extra: { content: '请评价' } }, { content: '请评价' }, false],
    ['notification_agent_close', { text: { content: '会话已结束' } }, { content: '会话已结束' }, false],
    ['robot', { content: '<p>答</p>' }, { content: '<p>答</p>' }, false],
  ])('a "%s" from someone else is added with its fields', (type, payload, fields, receipt) => {
    const a = arrive(env(type, payload), ME)
    expect(a.add).toMatchObject({ mid: 'e1', createdAt: '2026-12-28 10:00:00', ...fields })
    expect(a.owesReceipt).toBe(receipt ? 'e1' : undefined)
  })

  it('our own text owes no receipt; our own receipts and the silent kinds add nothing', () => {
    expect(arrive(env('text', { text: { content: 'x' } }, ME), ME).owesReceipt).toBeUndefined()
    expect(arrive(env('notification_receipt', { receipt: { mid: 'a', status: 'read' } }, ME), ME)).toEqual({})
    expect(arrive(env('notification_receipt', { receipt: { mid: 'a', status: 'read' } }), ME).receipt).toEqual({ mid: 'a', status: 'read' })
    for (const k of ['notification_preview', 'notification_connect', 'notification_form_request']) expect(arrive(env(k), ME)).toEqual({})
    expect(arrive(env('notification_invite_rate', { extra: {} }), ME).inviteRate).toBe(true)
  })

  it('a recall says who sent it and whether the service marks an agent', () => {
    expect(arrive(env('notification_recall', { recall: { mid: 'a' }, user: { uid: 'agent-1', extra: { agent: true } } }), ME).recall).toEqual({ mid: 'a', byUid: 'agent-1', byAgent: true })
  })
})

describe('envelopes', () => {
  it('carry the dotted topic, the preview and a sender with agent false', () => {
    const thread = { ...emptyThread('https://c/v.png'), tid: 't1', topic: 'thread/t1', type: 'workGroup' }
    const e = buildEnvelope({ type: 'text', payload: { text: { content: 'hi' } }, preview: 'hi', thread, uid: ME, nickname: '访客', avatar: 'a', client: 'plavora_app', now: () => new Date(2026, 11, 28, 9, 5, 7), mid: 'm' })
    expect(e).toMatchObject({ mid: 'm', timestamp: '2026-12-28 09:05:07', version: '1', type: 'text', text: { content: 'hi' }, user: { uid: ME, nickname: '访客', extra: { agent: false } } })
    expect(e.thread).toMatchObject({ tid: 't1', topic: 'thread.t1', content: 'hi', avatar: 'https://c/v.png', unreadCount: 0 })
    const r = buildEnvelope({ type: 'notification_receipt', payload: { receipt: { mid: 'x', status: 'read' } }, thread, uid: ME, nickname: '', avatar: '', client: '', now: () => new Date() })
    expect(r.thread).not.toHaveProperty('content')
  })

  it.each([
    ['q', 's', 't', 'q'],
    ['', 's', 't', 's'],
    ['', '  ', 't', 't'],
  ])('the sender name of query %j, stored %j, thread %j', (q, s, t, out) => expect(senderOf(q, s, t)).toBe(out))

  it('writes the commodity in its fixed field order', () => {
    expect(commodityJson({ goods_id: '9', goods_title: '码牌', goods_price: '9.90' })).toBe(
      '{"id":"9","title":"码牌","content":"","price":"9.90","url":"","imageUrl":"","categoryCode":"","type":"commodity"}',
    )
  })
})

describe('thread replies and rows', () => {
  it.each([
    [200, { add: true, robot: false, leave: false }],
    [202, { add: true, leave: false }],
    [204, { add: true, leave: true }],
    [206, { add: true, robot: true }],
    [-1, { add: false, relogin: true }],
    [-2, { add: false, relogin: false }],
  ])('status %i', (code, out) => expect(threadOutcome(code)).toMatchObject(out))

  it.each([
    [{ type: 'commodity' }, 'commodity'],
    [{ type: 'notification_queue' }, 'notice'],
    [{ type: 'notification_thread', user: { uid: 'agent' } }, 'theirs'],
    [{ type: 'text', user: { uid: ME } }, 'mine'],
  ])('%j is a %s row', (m, kind) => expect(rowKind({ mid: 'x', ...m } as ChatMessage, ME)).toBe(kind))
})
