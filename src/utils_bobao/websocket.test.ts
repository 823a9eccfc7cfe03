/*
 * Drives the broadcast socket through its whole life: opening, heartbeat, frames, drops,
 * reconnection, stop and change of account. setup puts the login into memory storage and replaces
 * the network, the drop-listener call and the loading indicator with doubles, so a test plays the
 * platform's side through net and drops. The clock is fake throughout these tests, which makes the
 * 5000 ms and 10000 ms limits exact. After a drop-listener call is answered, settle has to run
 * before its effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketDouble } from '@/platform/socket'
import { createMemoryStorage, setStorageSync, storageService } from '@/platform/storage'
import { BroadcastSocket, CONNECTING_TEXT, socketAddress, type BroadcastDeps } from './websocket'

/**
 * The account, not the id, ends the socket address and is what the drop-listener call receives as
 * userId.
 */
const USER = { account: '13800000001', token: 'tok', id: '1001' }
const ADDRESS = 'ws://127.0.0.1:7002/websocket/13800000001'

describe('socket address', () => {
  // The socket scheme follows the base, https to wss and http to ws, and a base that already has a
  // socket scheme is kept.
  it.each([
    ['https://pay.example.com', 'wss://pay.example.com/websocket/138'],
    ['http://127.0.0.1:7002', 'ws://127.0.0.1:7002/websocket/138'],
    ['wss://already', 'wss://already/websocket/138'],
  ])('%s gives %s', (base, address) => {
    expect(socketAddress(base, '138')).toBe(address)
  })
})

/** A broadcast socket on doubles: the socket client, the drop-listener call, the loading indicator. */
function setup(storage: Record<string, unknown> = { userInfo: JSON.stringify(USER), iscanyuyin: '1' }) {
  // Storage must be in place before the socket is constructed, since the address is built from the
  // stored login at that point.
  storageService.use(createMemoryStorage(storage))
  const net = createSocketDouble()
  const drops: { userId: string; answer(code?: number): void; fail(): void }[] = []
  const deps: BroadcastDeps & { hidden: number; outstanding: number } = {
    hidden: 0,
    outstanding: 0,
    connect: (url) => net.connect(url),
    dropListener: (userId) =>
      new Promise((res, rej) => {
        // The promise stays pending until the test calls answer or fail, which opens up the time
        // between a drop and the platform's reply.
        drops.push({ userId, answer: (code = 200) => res({ success: code === 200, code }), fail: () => rej({ errMsg: 'request:fail' }) })
      }),
    hideLoading: () => void deps.hidden++,
    // Read from deps at call time, so a test can change the number of requests under way between
    // two frames.
    outstandingRequests: () => deps.outstanding,
  }
  const sock = new BroadcastSocket(deps)
  const h = { onMessage: vi.fn(), onError: vi.fn(), onOpen: vi.fn() }
  // Handlers go in by position: message, error, open. A test can pass its own set to see which one
  // is in use.
  const start = (handlers = h) => sock.sokcet(handlers.onMessage, handlers.onError, handlers.onOpen)
  return { sock, net, drops, deps, h, start }
}

/**
 * Advancing by 0 ms runs the waiting promise callbacks without moving the clock, so the timings
 * counted afterwards stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('broadcast socket', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('builds the address at start-up from a stored login with voice on, and connects only when asked', () => {
    const { sock, net, start } = setup()
    expect(sock.address).toBe(ADDRESS)
    expect(net.connections).toHaveLength(0)
    start()
    expect(net.connections.map((c) => c.url)).toEqual([ADDRESS])
  })

  it('on open: the open status, then the seven-character heartbeat every 10000 ms', async () => {
    const { net, h, start } = setup()
    start()
    const c = net.last()!
    c.open()
    expect(h.onOpen).toHaveBeenCalledWith({ isShow: false })
    await vi.advanceTimersByTimeAsync(9999)
    expect(c.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.sent).toEqual(['"心跳ing"'])
    // The text is sent as JSON, so the two quotation marks count: five characters plus two make
    // seven.
    expect(c.sent[0]).toHaveLength(7)
    await vi.advanceTimersByTimeAsync(20000)
    // Beats at 10000, 20000 and 30000 ms after opening.
    expect(c.sent).toHaveLength(3)
  })

  it('a show while a connection is open or opening keeps it and takes the newest handlers', () => {
    const { net, start } = setup()
    const first = { onMessage: vi.fn(), onError: vi.fn(), onOpen: vi.fn() }
    const second = { onMessage: vi.fn(), onError: vi.fn(), onOpen: vi.fn() }
    start(first)
    start(second) // still opening
    net.last()!.open()
    // The two sets alternate again now that the connection is open, so both states are covered;
    // only the set given last may hear the frame.
    start(first)
    start(second)
    expect(net.connections).toHaveLength(1)
    net.last()!.receive('{"msgTxt":"微信","msgAmount":"1"}')
    expect(second.onMessage).toHaveBeenCalledTimes(1)
    expect(first.onMessage).not.toHaveBeenCalled()
  })

  // An undefined third column marks frames that must not reach the handler: those that parse to an
  // empty value, and text that is not JSON.
  it.each([
    ['a record', '{"msgId":"1","msgTxt":"微信收款","msgAmount":"10.5"}', { msgId: '1', msgTxt: '微信收款', msgAmount: '10.5' }],
    ['a record without notice fields', '{"x":1}', { x: 1 }],
    ['a text', '"心跳ing"', '心跳ing'],
    ['false', 'false', undefined],
    ['zero', '0', undefined],
    ['null', 'null', undefined],
    ['the empty text', '""', undefined],
    ['no JSON', 'hello', undefined],
  ])('a frame holding %s is handed on only when not empty', (_what, frame, handed) => {
    const { net, h, start, deps } = setup()
    start()
    net.last()!.open()
    net.last()!.receive(frame)
    if (handed === undefined) expect(h.onMessage).not.toHaveBeenCalled()
    else expect(h.onMessage).toHaveBeenCalledWith(handed)
    // The loading indicator is hidden for a frame that is dropped just as for one that is handed
    // on.
    expect(deps.hidden).toBe(1)
  })

  it('a frame leaves the loading indicator of a request still under way', () => {
    const { net, start, deps } = setup()
    start()
    net.last()!.open()
    deps.outstanding = 1
    net.last()!.receive('{"msgTxt":"x"}')
    expect(deps.hidden).toBe(0)
    deps.outstanding = 0
    net.last()!.receive('{"msgTxt":"x"}')
    expect(deps.hidden).toBe(1)
  })

  it('a dropped connection: one drop-listener call, the connecting text, a new connection after 5000 ms', async () => {
    const { net, h, drops, start } = setup()
    start()
    const old = net.last()!
    old.open()
    old.fail() // error and close of the same connection
    expect(drops.map((d) => d.userId)).toEqual(['13800000001'])
    // The error and the close both report the same loss, so counting one call here and one drop
    // above shows that they are handled once.
    expect(h.onError).toHaveBeenCalledTimes(1)
    expect(h.onError).toHaveBeenCalledWith({ isShow: true, messge: CONNECTING_TEXT })
    drops[0].answer()
    await settle()
    // The answer took no fake time, so this is one millisecond before the reconnection is due.
    await vi.advanceTimersByTimeAsync(4999)
    expect(net.connections).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(net.connections).toHaveLength(2)
    net.last()!.open()
    // Accepted and open: no further attempts.
    await vi.advanceTimersByTimeAsync(20000)
    // Another 20000 ms would have held four more attempts if the retry timer were still running.
    expect(net.connections).toHaveLength(2)
  })

  it('keeps trying every 5000 ms while connections fail, without limit', async () => {
    const { net, drops, start } = setup()
    start()
    for (let i = 0; i < 4; i++) {
      net.last()!.fail()
      drops.at(-1)!.fail() // a failed drop-listener call changes nothing
      await settle()
      await vi.advanceTimersByTimeAsync(5000)
    }
    // The first connection plus one for each of the four failed rounds; every failure also makes
    // its own drop-listener call.
    expect(net.connections).toHaveLength(5)
    expect(drops).toHaveLength(4)
  })

  it('a request refused at once writes a log line only', async () => {
    const { net, h, drops, start } = setup()
    net.refuse()
    start()
    await vi.advanceTimersByTimeAsync(20000)
    // The refused request is counted in calls, and it stays the only one through four reconnect
    // periods.
    expect(net.calls).toHaveLength(1)
    expect(h.onError).not.toHaveBeenCalled()
    expect(drops).toHaveLength(0)
  })

  it('stop: the drop-listener call, the connection closed when it ends, no heartbeat and no reconnection', async () => {
    const { sock, net, h, drops, start } = setup()
    start()
    const c = net.last()!
    c.open()
    sock.stop()
    expect(drops).toHaveLength(1)
    // The connection outlives stop until the platform has answered, so a frame can still arrive in
    // between and must be ignored.
    expect(c.state).toBe('open')
    c.receive('{"msgTxt":"after stop"}')
    expect(h.onMessage).not.toHaveBeenCalled()
    drops[0].answer()
    await settle()
    expect(c.state).toBe('closed')
    expect(sock.running).toBe(false)
    // Long enough for six heartbeats and twelve reconnect attempts, had either timer survived
    // stop.
    await vi.advanceTimersByTimeAsync(60000)
    expect(c.sent).toEqual([])
    expect(net.connections).toHaveLength(1)
    expect(h.onError).not.toHaveBeenCalled()
  })

  it('stop before any account was known tells the platform nothing', () => {
    // With neither a login nor the voice switch on, there is no account to name in a drop-listener
    // call.
    const { sock, drops } = setup({ iscanyuyin: '0' })
    sock.stop()
    expect(drops).toHaveLength(0)
  })

  it('stop while waiting to reconnect ends the attempts', async () => {
    const { sock, net, start } = setup()
    start()
    net.last()!.fail()
    sock.stop()
    // Six reconnect periods pass, and the connection that failed remains the only one.
    await vi.advanceTimersByTimeAsync(30000)
    expect(net.connections).toHaveLength(1)
  })

  it('a restart right after stop opens after the drop-listener call, which closes only the old connection', async () => {
    const { sock, net, drops, start } = setup()
    start()
    const old = net.last()!
    old.open()
    sock.stop()
    start()
    expect(net.connections).toHaveLength(1) // waits for the platform to drop the old listener
    drops[0].answer()
    await settle()
    expect(old.state).toBe('closed')
    expect(net.connections).toHaveLength(2)
    const fresh = net.last()!
    fresh.open()
    expect(fresh.state).toBe('open')
    // The state belongs to the new connection, although the old one was closed after the restart
    // had been asked for.
    expect(sock.connectionState).toBe('open')
  })

  it('a login of another account replaces the connection and drops the old listener', async () => {
    const { net, drops, h, start } = setup()
    start()
    const old = net.last()!
    old.open()
    setStorageSync('userInfo', JSON.stringify({ ...USER, account: '13900000001' }))
    // Starting again reads the stored login anew; the changed account is what sets this apart from
    // a repeated show, which would keep the connection.
    start()
    expect(drops.map((d) => d.userId)).toEqual(['13800000001'])
    expect(net.last()!.url).toBe('ws://127.0.0.1:7002/websocket/13900000001')
    // The replaced connection is still open until its listener is dropped, and is not heard.
    old.receive('{"msgTxt":"微信","msgAmount":"1"}')
    // A failure of the replaced connection must not set off a second drop-listener call or a
    // reconnection of its own, which the single drop below confirms.
    old.fail()
    expect(h.onMessage).not.toHaveBeenCalled()
    expect(h.onError).not.toHaveBeenCalled()
    drops[0].answer()
    await settle()
    expect(drops).toHaveLength(1)
    expect(net.last()!.state).toBe('connecting')
  })

  // Both a readable login and a switch stored as '1' are needed. A missing switch counts as off,
  // and a broken login ends quietly instead of throwing out of start.
  it.each([
    ['no login', { iscanyuyin: '1' }],
    ['voice off', { userInfo: JSON.stringify(USER), iscanyuyin: '0' }],
    ['no switch stored', { userInfo: JSON.stringify(USER) }],
    ['a login that does not parse', { userInfo: '{oops', iscanyuyin: '1' }],
  ])('%s: nothing is opened', async (_what, storage) => {
    const { net, start } = setup(storage)
    start()
    await vi.advanceTimersByTimeAsync(20000)
    expect(net.connections).toHaveLength(0)
  })

  it('reconnect attempts find no login: nothing opens, the attempts go on until stop', async () => {
    const { sock, net, drops, start } = setup()
    start()
    net.last()!.fail()
    setStorageSync('iscanyuyin', '0')
    // Three attempts fall into this time and each finds the voice switch off, yet the socket still
    // counts as running.
    await vi.advanceTimersByTimeAsync(15000)
    expect(net.connections).toHaveLength(1)
    expect(sock.running).toBe(true)
    setStorageSync('iscanyuyin', '1')
    drops[0].answer()
    // With the switch on again, the next attempt opens a connection without a new start.
    await vi.advanceTimersByTimeAsync(5000)
    expect(net.connections).toHaveLength(2)
  })

  it('sendMsg without an open connection takes the reconnect path, except after stop', async () => {
    const { sock, net, drops, h } = setup()
    sock.sendMsg('x')
    expect(h.onError).not.toHaveBeenCalled() // no handlers remembered yet: nothing to call
    expect(drops).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(net.connections).toHaveLength(0) // nobody asked for a connection yet
    sock.stop()
    sock.sendMsg('y')
    // One call came from the first sendMsg and one from stop; the message sent after stop adds
    // none.
    expect(drops).toHaveLength(2)
  })
})
