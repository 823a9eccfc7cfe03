/**
 * The customer-service chat screen over the chat kit (`platform/chatKit.ts`, started by the home and personal
 * tabs). A message the visitor sends goes into the list at once and out by the kit's socket (by HTTP while
 * it is down); one the service refuses is marked failed with a retry, so nothing typed is lost. Every frame of
 * the thread's topic arrives as the app event `message`, and the adding rule (`chatRules.ts`) keeps one row
 * per `mid`, in time order, however late or twice a frame comes. Pictures and voice clips take the upload
 * road with the kit's visitor token.
 */
import { computed, reactive } from 'vue'
import { settings } from '@/appConfig'
import { chatKit, dottedTopic, type KitReply } from '@/platform/chatKit'
import { createVoicePlayer, createVoiceRecorder, requestExplainedPermission } from '@/platform/chatKit/media'
import { $api } from '@/libs/http'
import { pickPicture } from '@/forms/photo'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { setClipboardData } from '@/platform/system'
import { $emit, $off, $on } from '@/platform/events'
import { buildUrl, navigateTo, redirectTo, setNavigationBarTitle } from '@/platform/navigation'
import { log } from '@/platform/log'
import { NETWORK_FAILED } from '@/libs/http/reply'
import { useAction } from '@/composables/useAction'
import {
  TEXT_LIMIT,
  TEXT_TOO_LONG,
  addMessage,
  applyReceipt,
  applyRecall,
  arrive,
  buildEnvelope,
  canRecall,
  commodityJson,
  emptyThread,
  isRecord,
  mergeHistory,
  newMid,
  senderOf,
  threadOf,
  threadOutcome,
  type ChatMessage,
  type ChatThread,
} from './chatRules'

/**
 * The poll asks for records over HTTP only while the kit's socket is down; with the socket open
 * each tick returns at once in loadLatestMessage.
 */
export const POLL_MS = 10000
/**
 * Gap between drawerOpen going false and hideMore going true, so the panel stays laid out for 150
 * ms after it is told to close.
 */
export const DRAWER_MS = 150
/**
 * Shared by the older-pages loader and the poll, so page 0 means the same ten records to both.
 */
export const HISTORY_SIZE = 10
const LEAVE_PAGE = '/components/kefu/leavemsg'
const RATE_PAGE = '/components/kefu/rate'

/**
 * One clear serves timeouts and intervals and has to accept undefined, because unload and
 * openDrawer pass handles that may never have been set.
 */
interface Timers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(t: ReturnType<typeof setTimeout> | undefined): void
}

/** What the screen's view does for the chat: scroll, show a picture, wait for the next update, convert layout units. */
export interface ChatView {
  scrollTo(mid: string): void
  preview(url: string): void
  nextTick(): Promise<void>
  rpxToPx(rpx: number): number
}

/**
 * The identifier tells one finger from another, so a slide is measured against the finger that
 * began the press.
 */
interface Touch {
  clientY: number
  identifier: number
}

export function useChat(o: { timers: Timers; view: ChatView; now?: () => Date }) {
  const kit = chatKit()
  const now = o.now ?? (() => new Date())
  const { timers, view } = o
  const recorder = createVoiceRecorder()
  const player = createVoicePlayer()

  const state = reactive({
    option: {} as Record<string, string>,
    messages: [] as ChatMessage[],
    thread: emptyThread(settings.chatDefaultAvatar) as ChatThread,
    uid: '',
    username: '',
    nickname: '',
    avatar: '',
    page: 0,
    isHistoryLoading: computed(() => olderPages.busy),
    loadHistory: '1',
    isRobot: false,
    isInviteRate: false,
    leaveMessageTip: '',
    isPostscriptSend: false,
    isCommoditySend: false,
    inputContent: '',
    isVoice: false,
    hideMore: true,
    drawerOpen: false,
    recording: false,
    willStop: false,
    recordLength: 0,
    voiceTis: '按住 说话',
    recordTis: '手指上滑 取消发送',
    playMsgid: '',
    /** Scrolling is animated once the first scroll has landed. */
    animateScroll: false,
  })

  let poll: ReturnType<typeof setInterval> | undefined
  let drawerTimer: ReturnType<typeof setTimeout> | undefined
  let recordTimer: ReturnType<typeof setInterval> | undefined
  let touchStart: Touch | undefined
  /** The finger is still on the hold-to-talk bar. */
  let pressing = false
  // Allows one repeat sign-in for the life of the screen; it is not reset after a success.
  let reloggedIn = false
  let stopOpen: (() => void) | undefined
  /** The kit's socket has been open while this screen was; only a later opening is a reconnection. */
  let wasOpen = false
  /** What we sent, by message id, so that a failed message can go again unchanged. */
  const outbox = new Map<string, string>()

  // A missing option reads as an empty string, so code that must tell absent from empty tests the
  // key itself, as requestThread does with 'type'.
  const q = (k: string) => state.option[k] ?? ''
  const ask = () => ({ wid: q('wid'), type: q('type'), aid: q('aid') })
  const senderName = () => senderOf(q('nickname'), state.nickname, state.thread.visitor.nickname)
  const senderAvatar = () => senderOf(q('avatar'), state.avatar, state.thread.visitor.avatar)

  function onMessage(env: unknown): void {
    if (!env || typeof env !== 'object' || Array.isArray(env)) return
    // The kit's socket keeps the topics of earlier chats: their messages belong to those threads, not this one.
    const topic = (env as { thread?: { topic?: unknown } }).thread?.topic
    // The thread keeps its topic undotted, so it is converted before comparing. A frame that names
    // no topic, or one that comes before this screen has a thread topic, passes through.
    if (state.thread.topic && typeof topic === 'string' && topic && topic !== dottedTopic(state.thread.topic)) return
    receive(env as Record<string, unknown>)
  }

  // ---- opening ----

  function load(query: Record<string, string>): void {
    state.option = { ...query }
    if (query.history === '0') state.loadHistory = '0'
    player.onEnded(() => (state.playMsgid = ''))
    // voiceTouchStart only asks the recorder to start; state.recording turns true in recordBegin,
    // once this callback has fired and the permission is granted.
    recorder.onStart(() => void recordBegin())
    // Kept and cancelled clips both end here, and recordEnd reads willStop to tell them apart.
    recorder.onStop((r) => void recordEnd(r.tempFilePath))
    recorder.onError((e) => {
      log('chat', 'recorder failed', e.errMsg)
      endRecordingState()
      stopCounting()
      state.willStop = false
    })
    // The same function reference goes to $off in unload, so it must not be wrapped in a new
    // closure here.
    $on('message', onMessage)
    // What the thread got while the socket was down was never pushed: fetch the newest records once it is back.
    stopOpen = kit.onOpen(() => {
      // The socket is open again at this point, so without the catch-up flag loadLatestMessage
      // would return early and fetch nothing.
      if (wasOpen) void loadLatestMessage(true)
      wasOpen = true
    })
  }

  function built(): void {
    poll = timers.setInterval(() => void loadLatestMessage(), POLL_MS)
  }

  function ready(): void {
    // Without a title of its own the screen keeps its registry title.
    if (q('title')) setNavigationBarTitle({ title: q('title') })
    // The thread comes ready-made from the query here, so no thread is requested and
    // connectionStep does not run. The thread must be set before the two calls below, since both
    // read its topic.
    if (q('agentclient') === '1') {
      state.thread = {
        ...state.thread,
        tid: q('tid'),
        topic: q('topic'),
        type: q('type'),
        visitor: { uid: q('uid'), nickname: q('nickname') || state.thread.visitor.nickname, avatar: q('avatar') || state.thread.visitor.avatar },
      }
      void loadHistoryMessagesByTopic()
      kit.subscribe(dottedTopic(state.thread.topic))
      return
    }
    const scan = q('scan')
    // An empty scan value matches neither letter and falls through to the ordinary thread request.
    if (scan.startsWith('a') || scan.startsWith('w')) {
      void scanEntry(scan)
      return
    }
    void requestThread()
  }

  function unload(): void {
    // Only this screen's own listener goes: another chat screen below may still be listening.
    $off('message', onMessage)
    stopOpen?.()
    timers.clear(poll)
    timers.clear(drawerTimer)
    stopCounting()
    player.stop()
  }

  function show(): void {
    scrollToNewest()
  }

  // A throw from the kit is logged and leaves the earlier identity in place. The uid read here
  // goes into outgoing envelopes and into arrive, which is given it to judge incoming ones.
  function readIdentity(): void {
    try {
      const v = kit.visitor()
      state.uid = v.uid
      state.username = v.username
      state.nickname = v.nickname
      state.avatar = v.avatar
    } catch (e) {
      log('chat', 'visitor identity unreadable', e)
    }
  }

  async function signIn(): Promise<boolean> {
    try {
      await kit.start({ tenantId: settings.chatTenantId, appKey: settings.chatAppKey })
      return true
    } catch (e) {
      log('chat', 'visitor sign-in failed', e)
      return false
    }
  }

  async function scanEntry(code: string): Promise<void> {
    if (!kit.visitor().isLogin && !(await signIn())) return
    readIdentity()
    await threadCall(() => kit.requestThreadByScan(code))
  }

  async function requestThread(): Promise<void> {
    // Tests that the key is present, not its value: a query with an empty type still asks for a
    // thread, while one without the key does nothing.
    if (!('type' in state.option)) return
    // Opened before any tab started the kit (a link straight to the chat): the visitor signs in first.
    if (!kit.visitor().isLogin && !(await signIn())) return
    readIdentity()
    await threadCall(() => kit.requestThread(ask()))
  }

  async function requestAgent(): Promise<void> {
    if (!('type' in state.option)) return
    await threadCall(() => kit.requestAgent(ask()))
  }

  // Common path of the scan, thread and agent requests. It takes a function rather than a promise
  // so that the same request can be issued a second time after a new sign-in.
  async function threadCall(call: () => Promise<KitReply>): Promise<void> {
    let reply: KitReply
    try {
      reply = await call()
    } catch (e) {
      log('chat', 'thread request failed', e)
      return
    }
    const out = threadOutcome(reply.status_code)
    if (out.relogin) {
      // The service no longer knows this visitor: sign in again and ask once more.
      if (reloggedIn) return
      // Set before the repeat, which ends the recursion: a first relogin reply signs in and calls
      // again, and a second one meets the check above and returns, so the request goes out at most
      // twice.
      reloggedIn = true
      if (await signIn()) {
        readIdentity()
        await threadCall(call)
      }
      return
    }
    const data = reply.data as ChatMessage | undefined
    if (out.add) {
      state.messages = addMessage(state.messages, data)
      // The new thread has to be in place before connectionStep, which subscribes or connects with
      // its topic. A reply without a usable thread keeps the current one.
      const t = threadOf(data?.thread)
      if (t) state.thread = t
      // Undefined means the outcome says nothing about the robot, so the present mode stays; false
      // switches it off.
      if (out.robot !== undefined) state.isRobot = out.robot
      if (out.leave) {
        state.leaveMessageTip = typeof data?.content === 'string' ? data.content : ''
        void redirectTo({ url: buildUrl(LEAVE_PAGE, { ...ask(), tip: state.leaveMessageTip }) })
      }
    }
    scrollToNewest()
    connectionStep()
  }

  function connectionStep(): void {
    // The socket may already be open from an earlier screen. Without this, a later drop and
    // reopening would count as the first opening and the records missed in between would not be
    // fetched.
    if (kit.isConnected()) wasOpen = true
    if (kit.isConnected()) kit.subscribe(dottedTopic(state.thread.topic))
    else kit.connect({ tid: state.thread.tid, topic: state.thread.topic })
    // This step runs again after requestAgent succeeds in reaching a reply, so the flag keeps the
    // postscript from going out a second time.
    if (q('postscript') && !state.isPostscriptSend) {
      sendText(q('postscript'))
      state.isPostscriptSend = true
    }
    // The flag is set even when there are no goods, so the automatic card gets one chance;
    // tapSendCommodity ignores the flag and can send the card again.
    if (!state.isCommoditySend) {
      if (q('goods') === '1') sendCommodity()
      state.isCommoditySend = true
    }
  }

  // ---- sending ----

  function sendMessage(type: string, payload: Record<string, unknown>, preview?: string): void {
    const env = buildEnvelope({
      type,
      payload,
      preview,
      thread: state.thread,
      uid: state.uid,
      nickname: senderName(),
      avatar: senderAvatar(),
      client: kit.uploads().client,
      now,
      mid: newMid(),
    })
    // Serialized once, so the socket, the HTTP fallback and a later retry carry identical text
    // under the same mid.
    const json = JSON.stringify(env)
    // Our own envelope takes the same road as an incoming one, which is what puts the row on
    // screen before the network has answered.
    receive(env)
    // Receipts and recalls are not kept, so retry finds nothing to resend for them.
    if (type !== 'notification_receipt' && type !== 'notification_recall') outbox.set(String(env.mid), json)
    void transmit(String(env.mid), json)
  }

  async function transmit(mid: string, json: string): Promise<void> {
    // The socket counts as having taken the message only when send answers truthy; otherwise the
    // same JSON goes by HTTP, where any status but 200, or a throw, marks the row failed.
    if (kit.isConnected() && kit.send(dottedTopic(state.thread.topic), json)) return
    try {
      const reply = await kit.sendHttp(json)
      if (reply.status_code === 200) return
      log('chat', 'message not taken', reply.status_code)
    } catch (e) {
      log('chat', 'message send failed', e)
    }
    markFailed(mid, true)
  }

  function markFailed(mid: string, failed: boolean): void {
    const i = state.messages.findIndex((m) => m.mid === mid)
    // A mid without a row, as a service frame may have, leaves the list untouched.
    if (i < 0) return
    const next = [...state.messages]
    next[i] = { ...next[i], sendFailed: failed }
    state.messages = next
  }

  /** Sends a failed message again, under its own id, so that its copies still show once. */
  function retry(mid: string): void {
    // The outbox lives in memory with this screen, so a row whose mid was not sent from here has
    // no entry and the call does nothing.
    const json = outbox.get(mid)
    if (!json) return
    // The mark is cleared before sending, so that a second failure can set it again afterwards.
    markFailed(mid, false)
    void transmit(mid, json)
  }

  /** Answers false when the text was refused for its length. */
  function sendText(text: string): boolean {
    // The limit itself is refused: the longest text accepted is TEXT_LIMIT minus one. Length
    // counts UTF-16 units, so an emoji such as 😀 counts as two.
    if (text.length >= TEXT_LIMIT) {
      void showModal({ title: '提示', content: TEXT_TOO_LONG, showCancel: false })
      return false
    }
    sendMessage('text', { text: { content: text } }, text)
    return true
  }

  function sendCommodity(): void {
    sendMessage('commodity', { text: { content: commodityJson(state.option) } }, '[商品]')
  }

  function tapSend(): void {
    const text = state.inputContent
    // Blank input is ignored and left in the box; other text goes out untrimmed, with its spaces.
    if (!text.trim()) return
    if (state.isRobot) void robotByMessage(text)
    else sendText(text)
    state.inputContent = ''
  }

  // ---- receiving ----

  function receive(env: Record<string, unknown>): void {
    const a = arrive(env, state.uid)
    // This re-enters receive through sendMessage before the steps below run. They read
    // state.messages afresh, so changes made by the nested call are kept.
    if (a.owesReceipt) sendMessage('notification_receipt', { receipt: { mid: a.owesReceipt, status: 'read' } })
    if (a.receipt) state.messages = applyReceipt(state.messages, a.receipt.mid, a.receipt.status)
    if (a.recall) state.messages = applyRecall(state.messages, a.recall)
    if (a.inviteRate) {
      state.isInviteRate = true
      void navigateTo({ url: buildUrl(RATE_PAGE, { tid: state.thread.tid, invite: 'true' }) })
    }
    if (a.add) {
      // A row added here ends robot mode. Robot answers must therefore bypass receive, and
      // robotReply adds them to the list directly, so a robot conversation stays in robot mode.
      state.isRobot = false
      state.messages = addMessage(state.messages, a.add)
      scrollTo(a.add.mid)
    }
  }

  // ---- history and poll ----

  // One page of older records at a time, however often the list is scrolled to its top.
  const olderPages = useAction(
    async () => {
      // Turned off so that the scroll after the merge jumps instead of gliding; scrollTo turns it
      // on again once it has landed.
      state.animateScroll = false
      let reply: KitReply
      try {
        reply = await kit.historyByTopic(state.thread.topic, state.page, HISTORY_SIZE)
      } catch (e) {
        log('chat', 'history failed', e)
        return
      }
      // Only a page that came moves the paging on; a refused one is asked for again next time.
      if (reply.status_code === 200) {
        state.messages = mergeHistory(state.messages, (reply.data as { content?: unknown } | undefined)?.content)
        // Pages count from 0: after pages 0 and 1 arrive the value is 2, and if page 2 is refused
        // it stays 2.
        state.page += 1
      }
      scrollToNewest()
    },
    { road: 'quiet', area: 'chat' },
  )

  async function loadHistoryMessagesByTopic(): Promise<void> {
    if (state.loadHistory === '0') return
    await olderPages.run()
  }

  async function loadLatestMessage(catchUp = false): Promise<void> {
    // While the socket is open, frames are pushed and the poll has nothing to add; only the
    // reconnection call goes past this line.
    if (kit.isConnected() && !catchUp) return
    if (catchUp && !state.thread.topic) return
    let reply: KitReply
    try {
      // Asks for page 0 each time and leaves state.page alone, so polling does not disturb the
      // paging of older records. With history switched off it takes only the newest record.
      reply = await kit.historyByTopic(state.thread.topic, 0, state.loadHistory === '0' ? 1 : HISTORY_SIZE)
    } catch (e) {
      log('chat', 'poll failed', e)
      return
    }
    if (reply.status_code !== 200) return
    const content = (reply.data as { content?: unknown } | undefined)?.content
    if (!Array.isArray(content)) return
    let list = state.messages
    // Fetched records usually overlap the list, and addMessage keeps one row per mid: of ten
    // records with eight already shown, two are added. The finished list is assigned once.
    for (const r of content) list = addMessage(list, r)
    state.messages = list
  }

  // ---- scrolling and the drawer ----

  function scrollTo(mid: string): void {
    // The row must be rendered before it can be scrolled to, hence the first wait; the second lets
    // that scroll land before animation is enabled.
    void view.nextTick().then(() => {
      view.scrollTo(mid)
      return view.nextTick().then(() => (state.animateScroll = true))
    })
  }

  function scrollToNewest(): void {
    const last = state.messages[state.messages.length - 1]
    if (last) scrollTo(last.mid)
  }

  function openDrawer(): void {
    // Cancels a pending hide. Closed at 0 ms and reopened at 100 ms, the drawer would otherwise be
    // hidden at 150 ms while open.
    timers.clear(drawerTimer)
    state.isVoice = false
    state.drawerOpen = true
    state.hideMore = false
  }

  function closeDrawer(): void {
    if (!state.drawerOpen) return
    state.drawerOpen = false
    timers.clear(drawerTimer)
    drawerTimer = timers.setTimeout(() => (state.hideMore = true), DRAWER_MS)
  }

  function tapAdd(): void {
    if (state.drawerOpen) closeDrawer()
    else openDrawer()
  }

  function toggleVoice(): void {
    // Voice mode and the drawer exclude each other: this closes the drawer, and openDrawer
    // switches voice off.
    closeDrawer()
    state.isVoice = !state.isVoice
  }

  // ---- robot ----

  async function robotByMessage(text: string): Promise<void> {
    // A text containing this word anywhere asks for a human agent instead of going to the robot.
    if (text.includes('人工')) {
      await requestAgent()
      return
    }
    let reply: KitReply
    try {
      reply = await kit.robotByMessage({ ...ask(), content: text })
    } catch (e) {
      log('chat', 'robot failed', e)
      showToast({ title: NETWORK_FAILED, icon: 'none', duration: 2000 })
      return
    }
    robotReply(reply, [200, 201])
  }

  async function robotByQuestion(aid: string): Promise<void> {
    let reply: KitReply
    try {
      reply = await kit.robotByQuestion(state.thread.tid, aid)
    } catch (e) {
      log('chat', 'robot failed', e)
      showToast({ title: NETWORK_FAILED, icon: 'none', duration: 2000 })
      return
    }
    robotReply(reply, [200])
  }

  function robotReply(reply: KitReply, done: number[]): void {
    const d = reply.data as { query?: unknown; reply?: unknown } | undefined
    // Both must hold, an accepted status and a reply record; an accepted status without a record
    // still shows the toast.
    if (!done.includes(reply.status_code) || !isRecord(d?.reply)) {
      showToast({ title: reply.message || NETWORK_FAILED, icon: 'none', duration: 2000 })
      return
    }
    let list = addMessage(state.messages, d.query)
    list = addMessage(list, d.reply)
    state.messages = list
    scrollTo(d.reply.mid)
  }

  // ---- pictures ----

  async function sendPicture(source: 'album' | 'camera'): Promise<void> {
    // file_name is an id of its own; the chat message gets another from sendMessage. A falsy
    // upload result sends nothing.
    const up = await $api.chatImageUpload(() => pickPicture([source]), { file_name: newMid(), username: state.username, client: kit.uploads().client }, { indicator: 'unmasked' })
    if (up) sendMessage('image', { image: { imageUrl: up.address } }, '[图片]')
  }

  // ---- voice ----

  function voiceTouchStart(touches: Touch[]): void {
    if (touches.length > 1 || !touches[0]) return
    touchStart = { clientY: touches[0].clientY, identifier: touches[0].identifier }
    // Set before the recorder starts, because recordBegin checks it after waiting for the
    // permission.
    pressing = true
    state.willStop = false
    recorder.start({ format: 'mp3' })
  }

  async function recordBegin(): Promise<void> {
    // The recorder is already running during this wait. If the finger lifts meanwhile,
    // voiceTouchEnd finds recording still false and does not stop it, so the check below has to.
    const granted = await requestExplainedPermission({ title: '录音权限说明', content: '用于语音咨询客服', permission: 'RECORD_AUDIO' })
    // Without the microphone, or once the finger is already off, the recording ends and nothing goes out.
    if (!granted || !pressing) {
      state.willStop = true
      recorder.stop()
      return
    }
    state.recording = true
    state.voiceTis = '松开 结束'
    state.recordLength = 0
    stopCounting()
    // Counts whole seconds passed: a clip of 3.7 seconds is sent with length 3, one under a second
    // with 0.
    recordTimer = timers.setInterval(() => (state.recordLength += 1), 1000)
  }

  function voiceTouchMove(touches: Touch[]): void {
    if (!state.recording || !touchStart) return
    const t = touches.find((x) => x.identifier === touchStart!.identifier) ?? touches[0]
    if (!t) return
    // clientY grows downwards, so an upward slide gives a positive difference. If 100 rpx is 50 px
    // and the press began at 600, reaching 550 cancels, while 560 keeps the clip. Sliding back
    // down lifts the cancel.
    if (touchStart.clientY - t.clientY >= view.rpxToPx(100)) {
      state.willStop = true
      state.recordTis = '松开手指 取消发送'
    } else {
      state.willStop = false
      state.recordTis = '手指上滑 取消发送'
    }
  }

  // Leaves willStop alone on purpose of order: voiceTouchEnd calls this before the recorder's stop
  // callback, and recordEnd still needs the flag then.
  function endRecordingState(): void {
    state.recording = false
    state.voiceTis = '按住 说话'
    state.recordTis = '手指上滑 取消发送'
  }

  function voiceTouchEnd(): void {
    pressing = false
    if (!state.recording) return
    endRecordingState()
    recorder.stop()
  }

  function voiceTouchCancel(): void {
    pressing = false
    state.willStop = true
    // Read before endRecordingState clears it; otherwise the recorder would not be stopped.
    const wasRecording = state.recording
    endRecordingState()
    if (wasRecording) recorder.stop()
  }

  // recordLength keeps its value, since recordEnd reads it after the counter has stopped.
  function stopCounting(): void {
    timers.clear(recordTimer)
    recordTimer = undefined
  }

  async function recordEnd(path: string): Promise<void> {
    stopCounting()
    // Read before the reset on the next line, which keeps one cancelled clip from discarding the
    // following one.
    const discard = state.willStop
    state.willStop = false
    endRecordingState()
    if (discard || !path) return
    // Copied before the upload is awaited: a new recording started meanwhile sets
    // state.recordLength back to 0.
    const length = state.recordLength
    const up = await $api.chatVoiceUpload({ path }, { file_name: newMid() + '.mp3', username: state.username, client: kit.uploads().client }, { compress: 'never', indicator: 'none' })
    if (up) sendMessage('voice', { voice: { voiceUrl: up.address, length, format: 'mp3' } }, '[语音]')
  }

  function playVoice(m: ChatMessage): void {
    if (!m.voiceUrl) return
    state.playMsgid = m.mid
    void view.nextTick().then(() => player.play(m.voiceUrl!))
  }

  // ---- long press ----

  async function copy(m: ChatMessage): Promise<void> {
    try {
      await setClipboardData(String(m.content ?? ''))
      showToast({ title: '复制成功', icon: 'none' })
    } catch (e) {
      log('chat', 'copy failed', e)
    }
  }

  async function longtap(m: ChatMessage): Promise<void> {
    // When recall is not allowed, copying is the only choice left, so the text is copied at once
    // without a sheet.
    if (!canRecall(m, state.uid, now())) {
      await copy(m)
      return
    }
    const r = await showActionSheet({ title: '选择操作', itemList: ['复制', '撤回'] })
    // The indexes follow the order of itemList, 0 for copy and 1 for recall. A recall travels as a
    // message of its own that names the mid to withdraw.
    if (r.tapIndex === 0) await copy(m)
    else if (r.tapIndex === 1) sendMessage('notification_recall', { recall: { mid: m.mid } })
  }

  // ---- commodity ----

  function tapCommodity(m: ChatMessage): void {
    $emit('commodity', m.content)
  }

  function tapSendCommodity(): void {
    if (q('goods') === '1') sendCommodity()
  }

  return {
    state,
    load,
    built,
    ready,
    show,
    unload,
    tapSend,
    retry,
    receive,
    loadHistoryMessagesByTopic,
    loadLatestMessage,
    openDrawer,
    closeDrawer,
    tapAdd,
    toggleVoice,
    robotByQuestion,
    requestAgent,
    sendPicture,
    voiceTouchStart,
    voiceTouchMove,
    voiceTouchEnd,
    voiceTouchCancel,
    playVoice,
    preview: (m: ChatMessage) => m.imageUrl && view.preview(m.imageUrl),
    longtap,
    tapCommodity,
    tapSendCommodity,
  }
}

export type Chat = ReturnType<typeof useChat>
