/*
 * Runs the browser chat kit against in-memory doubles for HTTP, sockets and storage, replaced
 * before each test. A queued sign-in reply lets `startChatKit` store a token, which the socket
 * address then carries. The tests cover sign-in and its failures, the token check before a
 * request, and one socket's course from subscribing through a drop to its reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chatKit, chatKitService, kitReplyOf, startChatKit } from './chatKit'
import { createTransportDouble, transportService } from './transport'
import { createSocketDouble, socketService } from './socket'
import { createMemoryStorage, getStorageSync, storageService } from './storage'
import { $on } from './events'

let transport: ReturnType<typeof createTransportDouble>
let sockets: ReturnType<typeof createSocketDouble>
const SIGNED = { status_code: 200, data: { access_token: 'tk-1', uid: 'v-1', username: 'visitor_1001', nickname: '访客1001', avatar: 'https://c/v.png' } }

beforeEach(() => {
  chatKitService.reset()
  transport = createTransportDouble()
  transportService.use(transport)
  sockets = createSocketDouble()
  socketService.use(sockets)
  // The refusal and no-token tests need storage without a token or visitor from an earlier test.
  storageService.use(createMemoryStorage())
})
afterEach(() => {
  // Done here rather than in the test that fakes the timers, so a failed assertion cannot leave
  // them faked.
  vi.useRealTimers()
  chatKitService.reset()
  socketService.reset()
})

describe('the chat kit', () => {
  it('signs the visitor in, keeps it, and brings the same visitor back for the same tenant', async () => {
    transport.reply('visitor/api/anonymous', { data: SIGNED })
    await startChatKit({ tenantId: 'tenant', appKey: 'key' })
    expect(chatKit().visitor()).toEqual({ isLogin: true, uid: 'v-1', username: 'visitor_1001', nickname: '访客1001', avatar: 'https://c/v.png' })
    expect(getStorageSync('chatKitAccessToken')).toBe('tk-1')
    transport.reply('visitor/api/anonymous', { data: SIGNED })
    await startChatKit({ tenantId: 'tenant', appKey: 'key' })
    // The stored tenant equals the one asked for, so the second sign-in sends the stored uid; for
    // another tenant it would be empty.
    expect((transport.requests[1].data as Record<string, unknown>).uid).toBe('v-1')
  })

  it.each([
    ['a refusal', { data: { status_code: -2, message: '租户或应用不存在' } }],
    ['an error page', { statusCode: 502, data: '<html>502</html>' }],
    ['a success without a token', { data: { status_code: 200, data: { uid: 'v-1' } } }],
  ])('%s is no sign-in', async (_n, reply) => {
    transport.reply('visitor/api/anonymous', reply)
    await expect(startChatKit({ tenantId: 'tenant', appKey: 'key' })).rejects.toThrow()
    // Token and visitor are stored only after the code, token and uid checks pass.
    expect(chatKit().visitor().isLogin).toBe(false)
  })

  it('asks nothing without a token, and reads only replies with a code', async () => {
    await expect(chatKit().requestThread({ wid: 'w', type: 'workGroup', aid: '' })).rejects.toThrow(/no access token/)
    expect(transport.requests).toHaveLength(0)
    // `{}` parses, but its absent code becomes NaN, which is refused; the text "200" below
    // converts to 200.
    expect(() => kitReplyOf('{}')).toThrow()
    expect(kitReplyOf('{"status_code":"200"}').status_code).toBe(200)
  })

  it('subscribes once connected, hands on frames of its topics only, and reconnects by itself', async () => {
    vi.useFakeTimers()
    transport.reply('visitor/api/anonymous', { data: SIGNED })
    await startChatKit({ tenantId: 'tenant', appKey: 'key' })
    const got: unknown[] = []
    $on('message', (e) => got.push(e))
    chatKit().connect({ tid: 't1', topic: 'thread/t1' })
    // The first call's socket is still opening, so this one opens no second, and the topic set
    // keeps `thread.t1` once.
    chatKit().connect({ tid: 't1', topic: 'thread/t1' })
    expect(sockets.connections).toHaveLength(1)
    const ws = sockets.last()!
    expect(ws.url).toContain('access_token=tk-1')
    ws.open()
    expect(chatKit().isConnected()).toBe(true)
    expect(ws.sent.map((f) => JSON.parse(f))).toEqual([{ action: 'subscribe', topic: 'thread.t1' }])
    chatKit().subscribe('thread.t1')
    expect(ws.sent).toHaveLength(1)
    ws.receive(JSON.stringify({ topic: 'thread.t1', body: JSON.stringify({ mid: 'm1', type: 'text' }) }))
    // Dropped because its topic was never subscribed; the next frame is dropped because it does
    // not parse.
    ws.receive(JSON.stringify({ topic: 'thread.other', body: JSON.stringify({ mid: 'm2', type: 'text' }) }))
    ws.receive('not json')
    expect(got).toEqual([{ mid: 'm1', type: 'text' }])
    expect(chatKit().send('thread.t1', '{"mid":"m3"}')).toBe(true)

    let opens = 0
    // Added after the first opening, so it counts only the reconnection.
    chatKit().onOpen(() => opens++)
    ws.drop()
    expect(chatKit().isConnected()).toBe(false)
    expect(chatKit().send('thread.t1', '{}')).toBe(false)
    // Exactly the kit's reconnect delay of 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets.connections).toHaveLength(2)
    sockets.last()!.open()
    // The topic set outlives the dropped socket, so the new one subscribes again without another
    // `connect`.
    expect(sockets.last()!.sent.map((f) => JSON.parse(f).topic)).toEqual(['thread.t1'])
    expect(opens).toBe(1)
  })
})
