/*
 * Exercises the chat service from the outside: requests go to the files server under /chat/, while
 * the main server's /__sandbox/chat/ routes script statuses, seed history and push agent messages.
 * Most cases follow one path: sign in, request a thread, then use its topic or tid, since sending,
 * history and rating depend on a thread that already exists. Some cases also read the exported
 * chat object directly, to see what was stored and not just what was answered. Refusals are
 * checked through status_code in the JSON body: -1 without a valid token, -2 for a request that is
 * turned down.
 */
import { describe, expect, it } from 'vitest'
import * as chatArea from './chat'
import { sandboxWith, request } from '../testing'

const s = sandboxWith(chatArea.register)

const get = async (path: string, q: Record<string, string | number> = {}) => (await request(s.files, 'GET', path, { fields: q })).json()
/**
 * The token goes in the query string even for a POST, because that is the one place visitorOf
 * looks for it; in the body it would count as not signed in.
 */
const post = async (path: string, token: string, body: Record<string, unknown>) => (await request(s.files, 'POST', `${path}?access_token=${token}`, { fields: body })).json()
/**
 * Sends no uid, so each call creates a new visitor. Tests that need a stranger to a thread call it
 * a second time.
 */
async function signIn() {
  const r = await s.files.app.inject({ method: 'POST', url: '/chat/visitor/api/anonymous', payload: { subDomain: 'sandbox-tenant', appKey: 'sandbox-chat-key', client: 'plavora_app' } })
  return r.json().data as { access_token: string; uid: string; username: string }
}
/**
 * Builds the JSON string a client would send, with the topic in its dotted form. The mid is random
 * because the service stores a mid once per topic. The fields in over replace whole top-level
 * entries: passing user drops the default uid and extra rather than merging with them.
 */
function envelope(uid: string, topic: string, over: Record<string, unknown> = {}) {
  return JSON.stringify({ mid: 'mid-' + Math.random(), timestamp: '2026-12-28 10:00:00', type: 'text', text: { content: '你好' }, user: { uid, extra: { agent: false } }, thread: { topic: topic.replace(/\//g, '.') }, ...over })
}

describe('chat service', () => {
  it('signs in a visitor only for the tenant and its key, and refuses requests without a token', async () => {
    const bad = await s.files.app.inject({ method: 'POST', url: '/chat/visitor/api/anonymous', payload: { subDomain: 'other', appKey: 'sandbox-chat-key' } })
    expect(bad.json().status_code).toBe(-2)
    const v = await signIn()
    expect(v.access_token).toBeTruthy()
    // With no access_token in the query the handler is never reached, so the answer is -1 and not
    // a -2 about the work group.
    expect((await get('/chat/api/thread/request', { wId: 'sandbox-workgroup-service', type: 'workGroup' })).status_code).toBe(-1)
    // The same visitor comes back under a new token; the old one no longer counts.
    const again = (await s.files.app.inject({ method: 'POST', url: '/chat/visitor/api/anonymous', payload: { subDomain: 'sandbox-tenant', appKey: 'sandbox-chat-key', uid: v.uid } })).json().data
    expect(again.uid).toBe(v.uid)
    expect(again.access_token).not.toBe(v.access_token)
    // Signing in again overwrote the visitor's single token, so a search for the old one finds
    // nobody.
    expect((await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).status_code).toBe(-1)
  })

  // Each code is the status the work group is seeded with, and the type follows from it: 206 gives
  // a robot message, 203 an offline notice, 200 a normal one. Even the offline group opens a
  // thread, which is why all three rows can expect a topic.
  it.each([
    ['sandbox-workgroup-service', 200, 'notification_thread'],
    ['sandbox-workgroup-robot', 206, 'robot'],
    ['sandbox-workgroup-offline', 203, 'notification_offline'],
  ])('a thread of %s answers %i', async (wid, code, kind) => {
    const v = await signIn()
    const r = await get('/chat/api/thread/request', { access_token: v.access_token, wId: wid, type: 'workGroup' })
    expect(r.status_code).toBe(code)
    expect(r.data.type).toBe(kind)
    expect(r.data.thread).toMatchObject({ topic: expect.stringMatching(/^thread\//), visitor: { uid: v.uid } })
  })

  it('a scripted status answers the next thread request, then the work group is itself again', async () => {
    const v = await signIn()
    // No times is given, so one entry is queued. 204 lies within 200 to 206, so the request still
    // opens a thread, and the scripted content takes the place of the group's welcome.
    await s.main.app.inject({ method: 'POST', url: '/__sandbox/chat/status', payload: { wid: 'sandbox-workgroup-service', status_code: 204, content: '请留言' } })
    const first = await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })
    expect(first).toMatchObject({ status_code: 204, data: { content: '请留言' } })
    // The queue is empty by now, so the group's own status of 200 applies again.
    expect((await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).status_code).toBe(200)
  })

  it('history pages come newest first, without overlap, and only to the thread’s visitor', async () => {
    // Must come before the thread request, as the older messages are written when a thread is
    // created and not added to one that exists.
    await s.main.app.inject({ method: 'POST', url: '/__sandbox/chat/history', payload: { count: 15 } })
    const v = await signIn()
    const topic = (await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).data.thread.topic
    const p0 = (await get('/chat/api/messages/topic', { access_token: v.access_token, topic, page: 0, size: 10 })).data.content
    const p1 = (await get('/chat/api/messages/topic', { access_token: v.access_token, topic, page: 1, size: 10 })).data.content
    expect(p0).toHaveLength(10)
    // Page 0 takes the newest ten of the fifteen, so page 1 is left with five.
    expect(p1).toHaveLength(5)
    const all = [...p0, ...p1]
    expect(new Set(all.map((m: any) => m.mid)).size).toBe(15)
    const times = all.map((m: any) => m.createdAt)
    // The times are fixed-width text, year first, so sorting them as strings sorts them by time.
    // Seeded messages lie a minute apart, so no two tie.
    expect([...times].sort().reverse()).toEqual(times)
    const other = await signIn()
    expect((await get('/chat/api/messages/topic', { access_token: other.access_token, topic, page: 0, size: 10 })).status_code).toBe(-2)
  })

  it('a message sent over HTTP is stored once under the visitor’s own identity; a forged agent recall removes nothing', async () => {
    const v = await signIn()
    const topic = (await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).data.thread.topic
    // Claims a foreign uid and the agent flag at once. The thread is the visitor's own, so the
    // envelope is accepted, but both claims have to be gone from the stored copy.
    const json = envelope('someone-else', topic, { mid: 'm-1', user: { uid: 'someone-else', extra: { agent: true } } })
    expect((await post('/chat/api/messages/send', v.access_token, { json })).status_code).toBe(200)
    // Repeating a mid is not an error: the second send answers 200 as well, and only the stored
    // list shows that it was not added again.
    expect((await post('/chat/api/messages/send', v.access_token, { json })).status_code).toBe(200)
    const stored = chatArea.chat.messages.get(topic)!.filter((m) => m.mid === 'm-1')
    expect(stored).toHaveLength(1)
    expect(stored[0].user).toMatchObject({ uid: v.uid, extra: { agent: false } })
    // History gives the record form as well: the text's content at the top.
    const page = (await get('/chat/api/messages/topic', { access_token: v.access_token, topic, page: 0, size: 10 })).data.content
    expect(page.find((m: any) => m.mid === 'm-1')).toMatchObject({ content: '你好', createdAt: '2026-12-28 10:00:00' })
    // Another visitor cannot write into this thread.
    const other = await signIn()
    // Here the envelope is honest about its sender; it is refused because the thread belongs to
    // the first visitor.
    expect((await post('/chat/api/messages/send', other.access_token, { json: envelope(other.uid, topic) })).status_code).toBe(-2)
    // An agent's message cannot be recalled by the visitor, whatever the envelope claims.
    const pushed = (await s.main.app.inject({ method: 'POST', url: '/__sandbox/chat/push', payload: { topic, envelope: { text: { content: '客服消息' } } } })).json().envelope
    await post('/chat/api/messages/send', v.access_token, { json: envelope(v.uid, topic, { mid: 'm-2', type: 'notification_recall', recall: { mid: pushed.mid }, user: { uid: pushed.user.uid, extra: { agent: true } } }) })
    // The recall's user was rewritten to the visitor before the sender check, so it no longer
    // matches the agent's uid and the message stays.
    expect(chatArea.chat.messages.get(topic)!.some((m) => m.mid === pushed.mid)).toBe(true)
    await post('/chat/api/messages/send', v.access_token, { json: envelope(v.uid, topic, { mid: 'm-3', type: 'notification_recall', recall: { mid: 'm-1' } }) })
    // The same kind of recall works on m-1, because its stored uid is the visitor's.
    expect(chatArea.chat.messages.get(topic)!.some((m) => m.mid === 'm-1')).toBe(false)
  })

  it('the socket delivers a sent text back to its subscriber, then the agent’s receipt and answer', async () => {
    const v = await signIn()
    const topic = (await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).data.thread.topic
    const ws = await (s.files.app as any).injectWS(`/chat/websocket?access_token=${v.access_token}`)
    const frames: any[] = []
    ws.on('message', (d: Buffer) => frames.push(JSON.parse(d.toString())))
    // The thread has to exist before this frame is sent: a subscription to an unknown topic is
    // dropped without a word.
    ws.send(JSON.stringify({ action: 'subscribe', topic: topic.replace(/\//g, '.') }))
    // Subscribing gets no acknowledgement, so there is no frame to wait for, just time.
    await new Promise((r) => setTimeout(r, 30))
    ws.send(JSON.stringify({ action: 'send', topic: topic.replace(/\//g, '.'), body: envelope(v.uid, topic, { mid: 'm-ws' }) }))
    // Has to outlast the agent's delay of 300 ms; with a shorter wait the receipt and the answer
    // would be missing from frames.
    await new Promise((r) => setTimeout(r, 600))
    // A frame's body is itself a JSON string, hence the second parse.
    const bodies = frames.map((f) => JSON.parse(f.body))
    expect(bodies.map((b) => b.type)).toEqual(['text', 'notification_receipt', 'text'])
    expect(bodies[0].mid).toBe('m-ws')
    expect(bodies[1]).toMatchObject({ receipt: { mid: 'm-ws', status: 'read' }, user: { extra: { agent: true } } })
    ws.terminate()
  })

  it.each([
    ['问一下到账时间', 'kb-1002'],
    ['随便说点什么', undefined],
  ])('the robot answers “%s”', async (content, hit) => {
    const v = await signIn()
    // No thread was requested first: the robot answers without one, and its message then carries
    // no thread.
    const r = await get('/chat/api/robot/message', { access_token: v.access_token, wId: 'sandbox-workgroup-robot', type: 'workGroup', content })
    expect(r.status_code).toBe(200)
    expect(r.data.query).toMatchObject({ type: 'text', content, user: { uid: v.uid } })
    expect(r.data.reply.type).toBe('robot')
    // The question just answered is left out of the suggestions. The first row contains 到账, which
    // hits kb-1002, so the other three entries are offered.
    expect(r.data.reply.answers.some((a: any) => a.aid === hit)).toBe(false)
    expect((await get('/chat/api/robot/query', { access_token: v.access_token, tid: 'x', aid: 'nope' })).status_code).toBe(-2)
  })

  it('uploads a picture for the visitor and serves it back; leave-message and rating forms are checked', async () => {
    const v = await signIn()
    const boundary = '----chat'
    // Begins with the PNG signature, which is all the service looks at; the rest need not be a
    // real picture.
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex')
    // The multipart body is put together by hand as bytes, since the picture would not survive
    // being turned into text. The username part has to equal the signed-in visitor's, or the
    // upload is refused.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file_name"\r\n\r\nabc\r\n--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\n${v.username}\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const upload = async (token: string) =>
      (await s.files.app.inject({ method: 'POST', url: `/chat/upload/image?access_token=${token}`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).json()
    // The user name alone is no sign-in.
    expect((await upload('')).status_code).toBe(-1)
    const up = await upload(v.access_token)
    expect(up.status_code).toBe(200)
    // The upload answers with an absolute address, while inject is given just the path on the same
    // server.
    const served = await s.files.app.inject({ method: 'GET', url: new URL(up.data).pathname })
    expect(served.headers['content-type']).toBe('image/png')

    expect((await post('/chat/api/leavemsg/save', v.access_token, { wid: 'sandbox-workgroup-offline', mobile: '123', content: 'x' })).message).toBe('请输入正确的手机号')
    expect((await post('/chat/api/leavemsg/save', v.access_token, { wid: 'sandbox-workgroup-offline', mobile: '13800138000', content: '请回电' })).status_code).toBe(200)
    const tid = (await get('/chat/api/thread/request', { access_token: v.access_token, wId: 'sandbox-workgroup-service', type: 'workGroup' })).data.thread.tid
    // A refused score leaves no record, so the thread can still be rated on the next line.
    expect((await post('/chat/api/rate/do', v.access_token, { tid, score: 0 })).status_code).toBe(-2)
    expect((await post('/chat/api/rate/do', v.access_token, { tid, score: 5, note: '很好' })).status_code).toBe(200)
    // 4 is a valid score; it is refused because this tid already has a rating.
    expect((await post('/chat/api/rate/do', v.access_token, { tid, score: 4 })).message).toBe('该会话已评价')
  })
})
