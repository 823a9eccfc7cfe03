/*
 * Runs the chat logic of `useChat` against doubles for the kit, recorder, camera, upload
 * transport, feedback and clipboard. `open` creates a chat and walks it through its page hooks;
 * the tests then act as the visitor or deliver envelopes, and read the outcome from `chat.state`
 * and from the calls the doubles recorded. A reply has to be queued before the action that
 * consumes it, and the event loop has to turn before its effects can be read. Each test starts
 * with fresh doubles and a connected socket, which tests of HTTP, polling and reconnection take
 * down themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The URL helpers stay real, so the addresses asserted below are built by the code the app uses;
// the calls that would change pages are mocks.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))

import { navigateTo, redirectTo, setNavigationBarTitle } from '@/platform/navigation'
import { chatKitService, createChatKitDouble } from '@/platform/chatKit'
import { chatMediaService, createChatMediaDouble, type FakeRecorder } from '@/platform/chatKit/media'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createTransportDouble, transportService } from '@/platform/transport'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { systemService, type SystemApi } from '@/platform/system'
import { $emit, listenerCount } from '@/platform/events'
import { useChat, POLL_MS } from './useChat'
import { localTime } from './chatRules'

const ME = 'v-1'
/**
 * The topic is written with a slash here, and the tests expect the dotted form "thread.t1" for
 * subscribing and sending but the slashed form when history is asked for.
 */
const THREAD = { id: 1, tid: 't1', topic: 'thread/t1', type: 'workGroup', visitor: { uid: ME, nickname: '访客1', avatar: 'https://c/v.png' } }
/**
 * `extra` is spread last, so a test can override the opening message's `mid`, `type` or `content`
 * while the thread stays the same.
 */
const welcome = (code: number, extra: Record<string, unknown> = {}) => ({ status_code: code, data: { mid: 'w1', type: 'notification_thread', createdAt: '2026-12-28 09:00:00', content: '您好', user: { uid: 'agent-1' }, thread: THREAD, ...extra } })

let kit: ReturnType<typeof createChatKitDouble>
let media: ReturnType<typeof createChatMediaDouble>
let feedback: ReturnType<typeof createFeedbackDouble>
let transport: ReturnType<typeof createTransportDouble>
let camera: ReturnType<typeof createCameraDouble>
let clipboard: string[]
const scrolled: string[] = []
const previewed: string[] = []

/**
 * The clock stands at 10:00 on 28 December (month 11 counts from zero), an hour after the welcome
 * message, so messages sent in a test sort after it. One `clear` is enough for both timer kinds
 * because `clearTimeout` also ends an interval.
 */
function open(query: Record<string, string> = { wid: 'wg', type: 'workGroup', title: 'Plavora客服' }, now = () => new Date(2026, 11, 28, 10, 0, 0)) {
  const chat = useChat({
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), setInterval: (fn, ms) => setInterval(fn, ms), clear: (t) => clearTimeout(t) },
    view: { scrollTo: (mid) => scrolled.push(mid), preview: (u) => previewed.push(u), nextTick: () => Promise.resolve(), rpxToPx: (r) => r / 2 },
    now,
  })
  // The three page hooks run in this order without waiting in between, so a test can still change
  // state before the first reply lands.
  chat.load(query)
  chat.built()
  chat.ready()
  return chat
}
/**
 * A zero timeout fires after the promise callbacks already queued, which lets chains of immediate
 * replies finish. Under fake timers it would not fire by itself, so those tests advance the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Gathers envelopes from both routes, socket first and HTTP after, so the order across the two
 * routes is not the order of sending. Within one route the order holds.
 */
const sentOf = (type: string) => [...kit.sent.map((s) => JSON.parse(s.json)), ...kit.calls.filter((c) => c.op === 'sendHttp').map((c) => JSON.parse(String(c.args[0])))].filter((e) => e.type === type)

beforeEach(() => {
  kit = createChatKitDouble()
  kit.connected = true
  chatKitService.use(kit)
  media = createChatMediaDouble()
  chatMediaService.use(media)
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  transport = createTransportDouble()
  transportService.use(transport)
  camera = createCameraDouble()
  cameraService.use(camera)
  clipboard = []
  // The cast lets an object with one method pass as the whole system API; reaching for another
  // system call in these tests would fail.
  systemService.use({ setClipboardData: async (d: string) => void clipboard.push(d) } as unknown as SystemApi)
  // These arrays are constants captured by the view in `open`, so they are emptied in place rather
  // than replaced.
  scrolled.length = 0
  previewed.length = 0
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
})
afterEach(() => {
  // Real timers come back here even when a test fails midway; otherwise the next `flush` would
  // wait for a timeout that does not fire.
  vi.useRealTimers()
  chatMediaService.reset()
  chatKitService.reset()
  cameraService.reset()
})

describe('opening and the thread', () => {
  it('asks for the thread, shows its opening message, subscribes the dotted topic and sets the title', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: 'Plavora客服' })
    expect(kit.calls.find((c) => c.op === 'requestThread')?.args[0]).toEqual({ wid: 'wg', type: 'workGroup', aid: '' })
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['w1'])
    expect(chat.state.thread.tid).toBe('t1')
    expect(kit.subscribed).toEqual(['thread.t1'])
    // Exactly one listener while open and none after unloading: one left behind would keep
    // handling messages for a closed chat.
    expect(listenerCount('message')).toBe(1)
    chat.unload()
    expect(listenerCount('message')).toBe(0)
  })

  // Everything `requestThread` would have returned is in the query, so neither that request nor a
  // connection is expected, and the visitor is built from `uid` and `nickname`.
  it('the agent-client entry takes its thread from the query, loads its history and subscribes, asking for no thread', async () => {
    kit.reply('historyByTopic', { status_code: 200, data: { content: [{ mid: 'h1', type: 'text', createdAt: '2026-12-28 08:00:00', user: { uid: 'agent-1' } }] } })
    const chat = open({ agentclient: '1', tid: 't9', topic: 'thread/t9', type: 'workGroup', uid: 'v-9', nickname: '老王' })
    await flush()
    expect(kit.calls.some((c) => c.op === 'requestThread' || c.op === 'connect')).toBe(false)
    expect(kit.subscribed).toEqual(['thread.t9'])
    expect(chat.state.thread).toMatchObject({ tid: 't9', visitor: { uid: 'v-9', nickname: '老王' } })
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['h1'])
  })

  it.each([
    [true, ['requestThreadByScan']],
    [false, ['start', 'requestThreadByScan']],
  ])('the scan entry with a signed-in visitor %s asks %j', async (signedIn, ops) => {
    // A visitor who is not signed in has to be started first, and the expected list checks that
    // order as well as the calls. The second flush gives the scan request, which follows the
    // sign-in, its own turn.
    kit.identity.isLogin = signedIn
    open({ scan: 'a1234', type: 'workGroup' })
    await flush()
    await flush()
    expect(kit.calls.map((c) => c.op).filter((op) => ['start', 'requestThreadByScan', 'requestThread'].includes(op))).toEqual(ops)
  })

  it('without a type nothing is requested', async () => {
    open({ wid: 'wg' })
    await flush()
    expect(kit.calls.some((c) => c.op === 'requestThread')).toBe(false)
  })

  it.each([
    [206, true],
    [200, false],
  ])('the reply %i sets robot mode to %s', async (code, robot) => {
    kit.reply('requestThread', welcome(code))
    const chat = open()
    // Sets the opposite of the expected mode before the reply arrives, so the assertion can pass
    // just when the reply itself writes the mode. `threadOutcome` gives robot true for 206 and
    // false for 200.
    chat.state.isRobot = !robot
    await flush()
    expect(chat.state.isRobot).toBe(robot)
  })

  it('204 hands over to the leave-message page with the tip, and still connects', async () => {
    kit.connected = false
    // The tip holds an ampersand and spaces: unencoded, the ampersand would end the `tip`
    // parameter and cut the text short on the next page.
    kit.reply('requestThread', welcome(204, { content: '请留言 & 稍候' }))
    open({ wid: 'wg', type: 'workGroup', aid: 'a9' })
    await flush()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/components/kefu/leavemsg?wid=wg&type=workGroup&aid=a9&tip=' + encodeURIComponent('请留言 & 稍候') })
    expect(kit.calls.some((c) => c.op === 'connect')).toBe(true)
  })

  it('-1 signs the visitor in again and asks once more', async () => {
    kit.reply('requestThread', { status_code: -1 })
    // The second refusal is queued to prove that the retry happens once. If each -1 led to another
    // sign-in, there would be more than one `start` and more than two requests. A -1 adds no row,
    // so the list stays empty.
    kit.reply('requestThread', { status_code: -1 })
    const chat = open()
    await flush()
    await flush()
    expect(kit.calls.filter((c) => c.op === 'start')).toHaveLength(1)
    expect(kit.calls.filter((c) => c.op === 'requestThread')).toHaveLength(2)
    expect(chat.state.messages).toEqual([])
  })
})

describe('sending and receiving', () => {
  it('a text shows at once and once, however many copies come back', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    // The trailing blank is deliberate: the text goes out as typed, in both the message and the
    // thread preview.
    chat.state.inputContent = '你好 '
    chat.tapSend()
    expect(chat.state.inputContent).toBe('')
    const sent = sentOf('text')[0]
    expect(kit.sent[0].topic).toBe('thread.t1')
    expect(sent).toMatchObject({ text: { content: '你好 ' }, user: { uid: ME, nickname: '访客1' }, thread: { tid: 't1', topic: 'thread.t1', content: '你好 ' } })
    // The same message now comes back twice, as an echo on the socket and as a history record.
    // Both carry the `mid` of the row added when sending, and the list takes one record per `mid`.
    // The history copy gets `createdAt` because the envelope carries its time as `timestamp`.
    kit.deliver(sent)
    kit.reply('historyByTopic', { status_code: 200, data: { content: [{ ...sent, createdAt: sent.timestamp }] } })
    kit.connected = false
    await chat.loadLatestMessage()
    expect(chat.state.messages.filter((m) => m.mid === sent.mid)).toHaveLength(1)
  })

  // 499 characters go out while 500 raise the alert, so the limit itself is already too long. The
  // long text is cleared from the box as well, whereas a box of blanks is left as it is and sends
  // nothing.
  it.each([
    ['   ', '   ', 0, false],
    ['x'.repeat(499), '', 1, false],
    ['x'.repeat(500), '', 0, true],
  ])('the box %#: keeps %j, sends %i, alerts %s', async (input, left, sends, alert) => {
    const chat = open()
    await flush()
    chat.state.inputContent = input
    chat.tapSend()
    expect(chat.state.inputContent).toBe(left)
    expect(sentOf('text')).toHaveLength(sends)
    expect(feedback.calls.some((c) => c.op === 'showModal' && (c.args[0] as { content: string }).content === '消息长度太长，请分多次发送')).toBe(alert)
  })

  it('without the socket a message goes over HTTP; one the service does not take is marked failed and can go again', async () => {
    kit.connected = false
    const chat = open()
    await flush()
    // The rejected HTTP call is what marks the row as failed. No reply is queued for the retry, so
    // the double's default answer counts as accepted.
    kit.reply('sendHttp', new Error('offline'))
    chat.state.inputContent = '在吗'
    chat.tapSend()
    await flush()
    const mine = chat.state.messages[0]
    expect(mine.sendFailed).toBe(true)
    chat.retry(mine.mid)
    await flush()
    expect(chat.state.messages[0].sendFailed).toBe(false)
    const posted = kit.calls.filter((c) => c.op === 'sendHttp').map((c) => JSON.parse(String(c.args[0])).mid)
    // The retry posts under the first attempt's `mid`, so it remains the same message instead of
    // becoming a second row.
    expect(posted).toEqual([mine.mid, mine.mid])
  })

  it('answers someone else’s text with a read receipt, and receipts update our own rows', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    kit.deliver({ mid: 'a1', type: 'text', timestamp: '2026-12-28 10:00:01', text: { content: '您好' }, user: { uid: 'agent-1' } })
    expect(sentOf('notification_receipt')[0]).toMatchObject({ receipt: { mid: 'a1', status: 'read' } })
    // A receipt is built without a preview, and `buildEnvelope` then leaves `content` out of the
    // thread altogether instead of sending it empty.
    expect(sentOf('notification_receipt')[0].thread).not.toHaveProperty('content')
    chat.state.inputContent = 'hi'
    chat.tapSend()
    const mid = chat.state.messages.at(-1)!.mid
    kit.deliver({ mid: 'r1', type: 'notification_receipt', receipt: { mid, status: 'read' }, user: { uid: 'agent-1' } })
    // This receipt arrives late, after "read". `applyReceipt` leaves a read row untouched, so the
    // status does not fall back to "received".
    kit.deliver({ mid: 'r2', type: 'notification_receipt', receipt: { mid, status: 'received' }, user: { uid: 'agent-1' } })
    expect(chat.state.messages.at(-1)!.status).toBe('read')
  })

  it('a message of an earlier chat’s topic, still subscribed on the kit, stays out of this thread', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    // The first envelope names another topic and the second this chat's. The foreign one must add
    // no row and also earn no read receipt, since that would report a message as read that was not
    // shown here.
    kit.deliver({ mid: 'o1', type: 'text', timestamp: '2026-12-28 10:00:01', text: { content: '别的会话' }, user: { uid: 'agent-2' }, thread: { topic: 'thread.t0' } })
    kit.deliver({ mid: 'o2', type: 'text', timestamp: '2026-12-28 10:00:02', text: { content: '本会话' }, user: { uid: 'agent-1' }, thread: { topic: 'thread.t1' } })
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['w1', 'o2'])
    expect(sentOf('notification_receipt').map((e) => e.receipt.mid)).toEqual(['o2'])
  })

  it('a rating invitation shows and opens the rating page over the chat', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    kit.deliver({ mid: 'i1', type: 'notification_invite_rate', timestamp: '2026-12-28 10:00:01', extra: { content: '请评价' }, user: { uid: 'agent-1' } })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/components/kefu/rate?tid=t1&invite=true' })
    expect(chat.state.messages.at(-1)).toMatchObject({ content: '请评价' })
  })
})

describe('history and poll', () => {
  it('pages back without duplicates; a refused page does not move the paging on', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    // The number becomes the minute, so `rec(5)` is 08:05:00 and all of these sort before the
    // 09:00 welcome. Pages are queued newest first, and the list has to turn them round.
    const rec = (n: number) => ({ mid: 'h' + n, type: 'text', createdAt: `2026-12-28 08:${String(n).padStart(2, '0')}:00`, user: { uid: 'agent-1' } })
    kit.reply('historyByTopic', { status_code: 200, data: { content: [rec(5), rec(4), rec(3)] } })
    await chat.loadHistoryMessagesByTopic()
    // Page 0 succeeded, so paging stands at 1. The refusal leaves it there and the next call asks
    // for page 1 again, which is why the arguments below read 0, 1, 1. The repeated `rec(3)` is
    // dropped by its `mid`.
    kit.reply('historyByTopic', { status_code: 500 })
    await chat.loadHistoryMessagesByTopic()
    expect(chat.state.page).toBe(1)
    kit.reply('historyByTopic', { status_code: 200, data: { content: [rec(3), rec(2), rec(1)] } })
    await chat.loadHistoryMessagesByTopic()
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['h1', 'h2', 'h3', 'h4', 'h5', 'w1'])
    expect(kit.calls.filter((c) => c.op === 'historyByTopic').map((c) => c.args)).toEqual([
      ['thread/t1', 0, 10],
      ['thread/t1', 1, 10],
      ['thread/t1', 1, 10],
    ])
    // A thrown request must clear the loading flag too; if it stayed set, later scrolls would be
    // turned away.
    kit.reply('historyByTopic', new Error('down'))
    await chat.loadHistoryMessagesByTopic()
    expect(chat.state).toMatchObject({ page: 2, isHistoryLoading: false })
  })

  it('a scroll while a page is coming asks for no second one', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    const ask = kit.historyByTopic
    const held: (() => void)[] = []
    // Wraps the double so that a request waits until the test releases it, which keeps the first
    // page under way while a second is asked for.
    kit.historyByTopic = (...a) => new Promise<void>((go) => held.push(go)).then(() => ask(...a))
    const first = chat.loadHistoryMessagesByTopic()
    await chat.loadHistoryMessagesByTopic()
    expect(chat.state.isHistoryLoading).toBe(true)
    held[0]()
    await first
    expect(chat.state.isHistoryLoading).toBe(false)
    kit.historyByTopic = ask
    await chat.loadHistoryMessagesByTopic()
    expect(held).toHaveLength(1)
    // One call comes from the released first page and one from the request after it; the attempt
    // made while loading left no trace.
    expect(kit.calls.filter((c) => c.op === 'historyByTopic')).toHaveLength(2)
  })

  it('when the socket is back, the newest records come in once: what came meanwhile shows', async () => {
    kit.connected = false
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    // Its first opening is no reconnection: nothing was missed.
    kit.open()
    await flush()
    expect(kit.calls.filter((c) => c.op === 'historyByTopic')).toHaveLength(0)
    kit.reply('historyByTopic', { status_code: 200, data: { content: [{ mid: 'late', type: 'text', createdAt: '2026-12-28 10:00:05', user: { uid: 'agent-1' } }] } })
    // This second opening counts as a reconnection, so page 0 is fetched again and the record that
    // arrived during the gap is merged by time behind the welcome.
    kit.open()
    await flush()
    expect(kit.calls.filter((c) => c.op === 'historyByTopic').map((c) => c.args)).toEqual([['thread/t1', 0, 10]])
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['w1', 'late'])
    chat.unload()
    // After unloading, another opening must fetch nothing, so the count stays at 1.
    kit.open()
    expect(kit.calls.filter((c) => c.op === 'historyByTopic')).toHaveLength(1)
  })

  it('polls every 10 s only while the socket is down, one record when history is off', async () => {
    vi.useFakeTimers()
    // With `history` set to "0" the poll asks for a page of 1 record instead of 10. The first
    // interval passes with the socket up and makes no request; the second, with it down, makes
    // one.
    const chat = open({ wid: 'wg', type: 'workGroup', history: '0' })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(kit.calls.filter((c) => c.op === 'historyByTopic')).toHaveLength(0)
    kit.connected = false
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(kit.calls.filter((c) => c.op === 'historyByTopic').map((c) => c.args[2])).toEqual([1])
    chat.unload()
    // Two full intervals with the socket still down would show a poll timer that survived
    // unloading.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(kit.calls.filter((c) => c.op === 'historyByTopic')).toHaveLength(1)
  })
})

describe('robot answers', () => {
  async function robotChat() {
    // Code 206 is what switches robot mode on.
    kit.reply('requestThread', welcome(206, { type: 'robot' }))
    const chat = open()
    await flush()
    return chat
  }

  it('a question goes to the robot; its question and answer show and robot mode stays', async () => {
    const chat = await robotChat()
    // Question and answer share the same second, so their times compare as equal. The stable sort
    // then keeps the order in which they were added, question before answer.
    kit.reply('robotByMessage', { status_code: 200, data: { query: { mid: 'q1', type: 'text', createdAt: '2026-12-28 10:00:01', user: { uid: ME } }, reply: { mid: 'r1', type: 'robot', createdAt: '2026-12-28 10:00:01', content: '<p>答</p>' } } })
    chat.state.inputContent = '到账时间'
    chat.tapSend()
    await flush()
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['w1', 'q1', 'r1'])
    expect(chat.state.isRobot).toBe(true)
    expect(sentOf('text')).toHaveLength(0)
  })

  it('a text with "人工" asks for an agent and is shown nowhere; a refused answer tells its text', async () => {
    const chat = await robotChat()
    // The agent's welcome needs its own `mid`: with "w1" again it would be dropped as a duplicate.
    // Code 200 also ends robot mode.
    kit.reply('requestAgent', welcome(200, { mid: 'w2' }))
    chat.state.inputContent = '转人工'
    chat.tapSend()
    await flush()
    expect(kit.calls.some((c) => c.op === 'requestAgent')).toBe(true)
    expect(chat.state.messages.map((m) => m.mid)).toEqual(['w1', 'w2'])
    expect(chat.state.isRobot).toBe(false)
    kit.reply('robotByQuestion', { status_code: -2, message: '该问题已下线' })
    await chat.robotByQuestion('kb-1')
    expect(feedback.state.toasts).toEqual(['该问题已下线'])
  })
})

describe('pictures and voice', () => {
  it('uploads a picked picture with its fields and sends its address; a failed upload sends nothing and says so', async () => {
    kit.reply('requestThread', welcome(206))
    const chat = open()
    await flush()
    // Two pictures are queued for three calls: the album call uses the first, the camera call the
    // second, and the last call finds nothing picked. That is why the upload count ends at 2.
    camera.picks.push({ path: 'blob:pic', size: 10, name: 'a.png', type: 'image/png' }, { path: 'blob:pic2', size: 10, name: 'b.png', type: 'image/png' })
    transport.reply('upload/image', { data: '{"status_code":200,"data":"https://chat.example/files/a.png"}' })
    await chat.sendPicture('album')
    const up = transport.calls.find((c) => c.op === 'uploadFile')!.args[0] as { name: string; formData: Record<string, string> }
    expect(up).toMatchObject({ name: 'file', formData: { username: 'visitor-1', client: 'plavora_app' } })
    expect(up.formData.file_name).toMatch(/^[0-9a-f]{8}-/)
    expect(sentOf('image')[0]).toMatchObject({ image: { imageUrl: 'https://chat.example/files/a.png' }, thread: { content: '[图片]' } })
    expect(chat.state.isRobot).toBe(false)
    // The body is HTML, not JSON, so the failure has to be handled without relying on a readable
    // reply. The image count stays at 1 and the visitor is told.
    transport.reply('upload/image', { statusCode: 502, data: '<html>bad gateway</html>' })
    await chat.sendPicture('camera')
    expect(sentOf('image')).toHaveLength(1)
    expect(feedback.state.toasts).toEqual(['图片上传失败'])
    await chat.sendPicture('album')
    expect(transport.calls.filter((c) => c.op === 'uploadFile')).toHaveLength(2)
  })

  // Plays one press from touch to release. `begin` reports that the recorder has started, and the
  // flush lets the permission answer arrive. The recorder's end event is left to the caller, so a
  // test can look at the state between stopping and the finished clip.
  async function record(chat: ReturnType<typeof open>, moves: number[] = []) {
    chat.voiceTouchStart([{ clientY: 500, identifier: 1 }])
    const rec = media.recorders[0] as FakeRecorder
    rec.begin()
    await flush()
    for (const y of moves) chat.voiceTouchMove([{ clientY: y, identifier: 1 }])
    chat.voiceTouchEnd()
    return rec
  }

  // The press starts at 500, so 440 is 60 px up and cancels, while 480 is 20 px up and sends. The
  // cancelling distance therefore lies between the two, and sliding back undoes the cancel: the
  // last position decides.
  it.each([
    [[], 1],
    [[440], 0],
    [[440, 480], 1],
  ])('moving the finger to %j and releasing sends %i clip', async (moves, sends) => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    transport.reply('upload/voice', { data: '{"data":"https://chat.example/files/v.mp3"}' })
    const rec = await record(chat, moves)
    expect(rec.stopped).toBe(1)
    rec.end()
    await flush()
    expect(sentOf('voice')).toHaveLength(sends)
    if (sends) expect(sentOf('voice')[0].voice).toEqual({ voiceUrl: 'https://chat.example/files/v.mp3', length: 0, format: 'mp3' })
    expect(chat.state.willStop).toBe(false)
  })

  it('a refused microphone ends the recording: nothing is uploaded or sent', async () => {
    media.granted = false
    const chat = open()
    await flush()
    const rec = await record(chat)
    expect(media.calls.find((c) => c.op === 'requestPermission')?.args[0]).toEqual({ title: '录音权限说明', content: '用于语音咨询客服', permission: 'RECORD_AUDIO' })
    expect(chat.state.recording).toBe(false)
    expect(rec.stopped).toBe(1)
    // The recorder still reports an end after the refusal, and that late event must not start an
    // upload.
    rec.end()
    await flush()
    expect(transport.calls.filter((c) => c.op === 'uploadFile')).toHaveLength(0)
  })

  it('counts whole seconds while recording and plays one clip at a time', async () => {
    vi.useFakeTimers()
    const chat = open()
    chat.voiceTouchStart([{ clientY: 500, identifier: 1 }])
    ;(media.recorders[0] as FakeRecorder).begin()
    // 2500 ms gives a length of 2, since only completed seconds count.
    await vi.advanceTimersByTimeAsync(2500)
    expect(chat.state).toMatchObject({ recording: true, recordLength: 2, voiceTis: '松开 结束' })
    // A cancelled touch stops recording and sets `willStop`, the state in which the finished clip
    // is thrown away.
    chat.voiceTouchCancel()
    expect(chat.state).toMatchObject({ recording: false, willStop: true, voiceTis: '按住 说话' })
    chat.playVoice({ mid: 'v1', type: 'voice', voiceUrl: 'https://c/1.mp3' })
    chat.playVoice({ mid: 'v2', type: 'voice', voiceUrl: 'https://c/2.mp3' })
    // Playing settles asynchronously, so pending promises run before the state is read. The second
    // clip has then replaced the first as the one playing.
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.state.playMsgid).toBe('v2')
    media.endClip()
    expect(chat.state.playMsgid).toBe('')
    expect(media.played).toEqual(['https://c/1.mp3', 'https://c/2.mp3'])
  })
})

describe('long press', () => {
  it('offers recall on our own fresh text and recalls it at once; others’ texts are copied', async () => {
    const t0 = new Date(2026, 11, 28, 10, 0, 0)
    kit.reply('requestThread', welcome(200))
    // The clock is fixed, so the message is 0 seconds old, well inside the 180 in which
    // `canRecall` allows a recall.
    const chat = open(undefined, () => t0)
    await flush()
    chat.state.inputContent = '发错了'
    chat.tapSend()
    const mine = chat.state.messages.at(-1)!
    expect(mine.createdAt).toBe(localTime(t0))
    // Index 1 is the second entry of the sheet, the recall.
    feedback.answerSheets(1)
    await chat.longtap(mine)
    expect(feedback.calls.find((c) => c.op === 'showActionSheet')?.args[0]).toEqual({ title: '选择操作', itemList: ['复制', '撤回'] })
    expect(chat.state.messages.some((m) => m.mid === mine.mid)).toBe(false)
    expect(sentOf('notification_recall')[0]).toMatchObject({ recall: { mid: mine.mid } })

    await chat.longtap({ mid: 'a', type: 'text', content: '客服的话', createdAt: localTime(t0), user: { uid: 'agent-1' } })
    expect(clipboard).toEqual(['客服的话'])
    expect(feedback.state.toasts).toEqual(['复制成功'])
  })

  it('a recall from the other side removes only that sender’s message', async () => {
    kit.reply('requestThread', welcome(200))
    const chat = open()
    await flush()
    chat.state.inputContent = '我的'
    chat.tapSend()
    const mine = chat.state.messages.at(-1)!.mid
    // Neither the sender nor the agent flag matches here: the recall comes from "agent-1" for a
    // row of ours and is marked as no agent, so the row stays. The next envelope differs in the
    // flag, and that alone lets it remove the row.
    $emit('message', { mid: 'x1', type: 'notification_recall', recall: { mid: mine }, user: { uid: 'agent-1', extra: { agent: false } } })
    expect(chat.state.messages.some((m) => m.mid === mine)).toBe(true)
    $emit('message', { mid: 'x2', type: 'notification_recall', recall: { mid: mine }, user: { uid: 'agent-1', extra: { agent: true } } })
    expect(chat.state.messages.some((m) => m.mid === mine)).toBe(false)
  })
})

describe('the drawer and the commodity', () => {
  it('closes at once and hides its buttons 150 ms later; the commodity goes only when the query says so', async () => {
    vi.useFakeTimers()
    const chat = open({ wid: 'wg', type: 'workGroup', goods: '1', goods_title: '码牌', goods_price: '9.90' })
    // Starts in voice mode to show that opening the drawer also leaves it.
    chat.state.isVoice = true
    chat.tapAdd()
    expect(chat.state).toMatchObject({ drawerOpen: true, hideMore: false, isVoice: false })
    chat.tapAdd()
    expect(chat.state).toMatchObject({ drawerOpen: false, hideMore: false })
    // Until these 150 ms have passed, the drawer counts as closed while its buttons are still
    // present.
    await vi.advanceTimersByTimeAsync(150)
    expect(chat.state.hideMore).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // The first connection step sent the commodity once.
    expect(sentOf('commodity')).toHaveLength(1)
    // A tap sends the commodity again even though `goods` already had it sent once, so the count
    // goes from 1 to 2. Its content is a JSON string inside the text, hence the second parse.
    chat.tapSendCommodity()
    expect(sentOf('commodity')).toHaveLength(2)
    expect(JSON.parse(sentOf('commodity')[1].text.content)).toMatchObject({ title: '码牌', price: '9.90', type: 'commodity' })
  })
})
