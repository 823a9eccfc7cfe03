/*
 * Runs the staff-login list, add form, detail screen and nameplate binding against in-memory
 * doubles, so no test needs a device or a back end. Before each test new storage, feedback and
 * transport doubles are put in place. Each test then hands its composable a table of scripted
 * replies and drives it as a screen would. Results are read from three places: the requests
 * recorded by the API double, the toasts and modals recorded by the feedback double, and the
 * composable's own state. Delayed steps wait in a queue that the test runs by hand, so no real
 * time passes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { session } from '@/libs/http/session'
import { apiDouble } from '@/libs/http/testing'
import type { ApiName } from '@/libs/http'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createScanDouble, scanService } from '@/platform/scan'
import { addStaffChecks, permissionFlags, staffItemOf, tickedBy } from './staffRules'
import { useAddStaff, useStaffDetail, useStaffList } from './useStaff'
import { useNameplates, getQueryString } from './nameplates'
import { runChecks } from '@/forms/credentials'

/**
 * vi.mock is lifted above the imports, so the functions its factory uses have to be created
 * through vi.hoisted or they would not exist yet.
 */
const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => undefined),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => undefined),
}))
// The real module is spread first and just two functions are replaced, so buildUrl stays real and
// the address asserted for a list row is the one it builds.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...navigation }))

type Answer = unknown | (() => unknown)
/**
 * Scripts the API by request name. An array is a queue that gives one answer per call, a function
 * is called when the request is made, and an Error is thrown as a failed request. A request with
 * no entry, or whose queue has run out, answers { success: true }, so a test has to script each
 * refusal it needs.
 */
function api(table: Partial<Record<ApiName, Answer | Answer[]>>) {
  return apiDouble((name) => {
    const a = table[name]
    const next = Array.isArray(a) ? a.shift() : a
    const v = typeof next === 'function' ? (next as () => unknown)() : next
    if (v instanceof Error) throw v
    return v ?? { success: true }
  })
}
/**
 * The fields of each recorded call to one request, so a single assertion covers both how often it
 * was sent and with what.
 */
const sent = (a: ReturnType<typeof api>, name: ApiName) => a.calls.filter((c) => c.name === name).map((c) => c.fields)
/**
 * Stands in for the `later` dependency: it keeps each callback with its delay until run() is
 * called. splice(0) empties the queue before the callbacks run, so a second run() does not repeat
 * them.
 */
function delays() {
  const queue: { fn: () => void; ms: number }[] = []
  return { later: (fn: () => void, ms: number) => void queue.push({ fn, ms }), queue, run: () => queue.splice(0).forEach((d) => d.fn()) }
}
/**
 * start and stop flip `running` as well as being spies, because onclickSend reads that flag and
 * does nothing while it is true.
 */
function countdown() {
  const running = ref(false)
  return { running, start: vi.fn(() => (running.value = true)), stop: vi.fn(() => (running.value = false)) }
}

let fb: ReturnType<typeof createFeedbackDouble>
let transport: ReturnType<typeof createTransportDouble>
/**
 * A function rather than a value, since fb is replaced before each test and the toasts must be
 * read from the current one.
 */
const toasts = () => fb.state.toasts

beforeEach(() => {
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  transport = createTransportDouble()
  transportService.use(transport)
  // These mocks are shared by the whole module. mockClear forgets their calls but keeps the async
  // implementation, which the callers need because they chain .catch on the result.
  for (const f of Object.values(navigation)) f.mockClear()
  session.token = 'tok-merchant-one'
})

describe('staff rules', () => {
  it.each([
    [['yuyin', 'list'], { broadcast: '1', billToSee: '1' }],
    [['yuyin'], { broadcast: '1', billToSee: '0' }],
    [['list'], { broadcast: '0', billToSee: '1' }],
    [[], { broadcast: '0', billToSee: '0' }],
  ])('ticks %j are sent as %o', (ticked, flags) => expect(permissionFlags(ticked)).toEqual(flags))

  // Flags are compared as text, so 1 and "1" both tick and 0 does not. In the last case 'list' is
  // already ticked and stays first, with 'yuyin' appended after it.
  it('a loaded detail only ticks, never clears', () => {
    expect(tickedBy({ broadcast: '1', billToSee: 0 }, [])).toEqual(['yuyin'])
    expect(tickedBy({ broadcast: '0', billToSee: '0' }, ['list'])).toEqual(['list'])
    expect(tickedBy({ broadcast: 1, billToSee: '1' }, ['list'])).toEqual(['list', 'yuyin'])
  })

  // The rows fill the form one field at a time, and the expected message belongs to the earliest
  // field still failing. Ten digits fail the length check and eleven pass. Passwords '1' and '2'
  // get past together, because the form does not compare them.
  it.each([
    [{}, '请输入员工姓名'],
    // A name typed and cleared counts as given.
    [{ name: '' }, '请输入手机号码'],
    [{ name: 'a', phone: '1380000000' }, '请输入手机号码'],
    [{ name: 'a', phone: '13800000000' }, '请输入登录密码'],
    [{ name: 'a', phone: '13800000000', pwd: '' }, '请再次输入员工密码'],
    [{ name: 'a', phone: '13800000000', pwd: '1', repwd: '2' }, '请输入验证码'],
    [{ name: 'a', phone: '13800000000', pwd: '1', repwd: '2', vcode: '' }, ''],
  ])('the form %o → %s', (info, message) => {
    const ok = runChecks(addStaffChecks(info))
    expect(ok ? '' : toasts().at(-1)).toBe(message)
  })

  // A numeric id comes back as text, 7 as '7'. Text that does not parse, an array and an absent
  // item all give undefined.
  it.each([
    [JSON.stringify({ id: 7, nickName: '陈', account: '137' }), '7'],
    ['{"id":"3901"}', '3901'],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('the row under item %j names id %j', (item, id) => {
    expect(staffItemOf(item)?.id).toBe(id)
  })
})

describe('staff list', () => {
  // Of the four answers just the first is a success carrying a list, so its row has to survive the
  // other three loads. Its id 1 is stored as '1'. No toast appears because a failed load is
  // logged, not told.
  it('a reply with its list replaces the rows; one without keeps them', async () => {
    const a = api({ getTMBEmployeeList: [{ success: true, data: [{ id: 1, nickName: '陈', account: '137' }] }, { success: true }, { success: false, data: [] }, new Error('offline')] })
    const l = useStaffList({ api: a })
    for (let i = 0; i < 4; i++) await l.load()
    expect(l.state.list).toEqual([{ id: '1', nickName: '陈', account: '137' }])
    expect(toasts()).toEqual([])
  })

  // The row travels as JSON in the `item` parameter, which staffItemOf parses again on the detail
  // screen. Encoding keeps its quotes and non-ASCII name intact in the address.
  it('a row opens the detail with the row as its item', () => {
    const l = useStaffList({ api: api({}) })
    l.clickitem({ id: '3901', nickName: '陈收银', account: '13500000021' })
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/person/staffDetail?item=' + encodeURIComponent('{"id":"3901","nickName":"陈收银","account":"13500000021"}') })
  })
})

describe('adding a staff login', () => {
  it('the free check runs on the eleventh digit; a later answer for an older number decides nothing', async () => {
    let release: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so `release` is the real resolver before the first
    // request is made. The first number's answer can then be held back until after the second
    // one's.
    const slow = new Promise((r) => (release = r))
    const a = api({ isRregister: [() => slow, { success: false }] })
    const f = useAddStaff({ api: a, countdown: countdown(), later: delays().later })
    f.inputDone('1370000009')
    expect(a.calls).toEqual([])
    f.inputDone('13700000099')
    // Deleting a digit sends nothing but changes the stored phone, and the next line completes a
    // different number while the first check is still out.
    f.inputDone('1370000009')
    f.inputDone('13700000098')
    await vi.waitFor(() => expect(sent(a, 'isRregister')).toEqual([{ account: '13700000099' }, { account: '13700000098' }]))
    // The late success is for 13700000099 while the field holds 13700000098, so phoneIsRegister
    // drops it. Were it applied, isRregister would turn true and a used number would pass as free.
    release({ success: true })
    await slow
    // Gives the continuation waiting on the late answer a turn to run before the state is read.
    await Promise.resolve()
    expect(f.state.isRregister).toBe(false)
  })

  // Both toasts come from one input: the first from checkPhoneNumber itself, the second from
  // inputDone when that check returns false.
  it('a complete number that is no mobile number says so, without a check', () => {
    const a = api({})
    const f = useAddStaff({ api: a, countdown: countdown(), later: delays().later })
    f.inputDone('23700000099')
    expect(toasts()).toEqual(['请输入正确的手机号', '请检查输入的手机号'])
    expect(a.calls).toEqual([])
  })

  // Three taps reach three different exits: no number yet, a number whose free check was refused,
  // and a free number. Just the last one gets to the transport, which is why the countdown starts
  // once.
  it('the code: refused for a short or used number; otherwise the look-up, then the signed request', async () => {
    const cd = countdown()
    const a = api({ isRregister: [{ success: false }, { success: true }] })
    const f = useAddStaff({ api: a, countdown: cd, later: delays().later })
    await f.onclickSend()
    f.inputDone('13500000021')
    await vi.waitFor(() => expect(a.calls).toHaveLength(1))
    await f.onclickSend()
    f.inputDone('13700000099')
    // The third tap depends on this flag, so the free check's answer must have been applied before
    // it is made.
    await vi.waitFor(() => expect(f.state.isRregister).toBe(true))
    transport.reply('/member/is_register', { data: { code: '9005' } })
    transport.reply('/sms/send', { data: { success: true } })
    await f.onclickSend()
    expect(toasts()).toEqual(['请确认手机号码', '手机号码已经注册过，请更换', '验证码获取成功'])
    const [lookUp, sms] = transport.requests
    expect(lookUp.data).toEqual({ account: '13700000099' })
    expect(sms.data).toMatchObject({ mobile: '13700000099' })
    expect(cd.start).toHaveBeenCalledTimes(1)
  })

  it('"添加" sends the form with the ticks, goes back 1000 ms after success and sends once', async () => {
    const d = delays()
    const a = api({ addtmbEmployee: { success: true } })
    const f = useAddStaff({ api: a, countdown: countdown(), later: d.later })
    Object.assign(f.state.staffInfo, { name: '周新员', phone: '13700000099', pwd: 'a', repwd: 'b', vcode: '1' })
    f.state.checked = ['list']
    expect(await f.onclickadd()).toBe(true)
    // The scripted answer would be a success again, so false here comes from the button still
    // being held after the first add. The single request asserted next confirms it.
    expect(await f.onclickadd()).toBe(false)
    expect(sent(a, 'addtmbEmployee')).toEqual([{ account: '13700000099', password: 'a', password2: 'b', smsCode: '1', nickName: '周新员', broadcast: '0', billToSee: '1' }])
    expect(d.queue.map((q) => q.ms)).toEqual([1000])
    // Going back happens inside the queued callback, so it can be asserted after the queue has
    // run.
    d.run()
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    [{ success: false, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a refused or failed add stays: %o', async (reply, message) => {
    const d = delays()
    const f = useAddStaff({ api: api({ addtmbEmployee: reply }), countdown: countdown(), later: d.later })
    Object.assign(f.state.staffInfo, { name: 'a', phone: '13700000099', pwd: 'a', repwd: 'a', vcode: '1' })
    expect(await f.onclickadd()).toBe(false)
    expect(toasts()).toEqual([message])
    // An empty queue means no return to the list was scheduled, so the user stays on the form with
    // what was typed.
    expect(d.queue).toEqual([])
  })
})

describe('staff detail', () => {
  const item = JSON.stringify({ id: '3901', nickName: '陈收银', account: '13500000021' })

  it('loading ticks what the detail allows; a change saves both flags and reloads 1000 ms later', async () => {
    const d = delays()
    const a = api({ getEmployeeDetail: [{ success: true, data: { id: '3901', broadcast: '1', billToSee: '1' } }, { success: true, data: { id: '3901', broadcast: '1', billToSee: '0' } }], updateTMBEmployee: { success: true } })
    const s = useStaffDetail({ api: a, later: d.later })
    s.load({ item })
    // load() starts the detail request without returning its promise, so the test has to poll for
    // the ticks.
    await vi.waitFor(() => expect(s.state.checked).toEqual(['yuyin', 'list']))
    await s.checkboxChange(['yuyin'])
    expect(sent(a, 'updateTMBEmployee')).toEqual([{ id: '3901', broadcast: '1', billToSee: '0' }])
    expect(toasts()).toEqual(['修改权限成功'])
    d.run()
    await vi.waitFor(() => expect(sent(a, 'getEmployeeDetail')).toHaveLength(2))
  })

  // The detail is refused too, so ['list'] can come from the user's change alone. The refused save
  // neither rolls it back nor schedules a reload.
  it('a refused change keeps the ticks as the user left them', async () => {
    const d = delays()
    const s = useStaffDetail({ api: api({ getEmployeeDetail: { success: false }, updateTMBEmployee: { success: false, msg: '员工不存在' } }), later: d.later })
    s.load({ item })
    await s.checkboxChange(['list'])
    expect(s.state.checked).toEqual(['list'])
    expect(toasts()).toEqual(['员工不存在'])
    expect(d.queue).toEqual([])
  })

  // The id is taken from the `item` parameter before the detail is requested, so a failed detail
  // load cannot leave the deletion without one.
  it('delete uses the id the screen was opened with, also after a failed detail load', async () => {
    const d = delays()
    const a = api({ getEmployeeDetail: new Error('offline'), delTMBEmployee: { success: true } })
    const s = useStaffDetail({ api: a, later: d.later })
    s.load({ item })
    await s.delete_staff()
    expect(fb.calls.find((c) => c.op === 'showModal')?.args[0]).toMatchObject({ title: '提示', content: '是否确认删除' })
    expect(sent(a, 'delTMBEmployee')).toEqual([{ id: '3901' }])
    expect(toasts()).toEqual(['删除员工成功'])
    d.run()
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // A declined dialog sends no request. A thrown error shows the deletion's own failure text,
  // while a refusal shows the back end's message.
  it.each([
    [false, undefined, []],
    [true, new Error('offline'), ['删除失败，请重试']],
    [true, { success: false, msg: '员工不存在' }, ['员工不存在']],
  ])('confirm %s, reply %o → %j', async (confirm, reply, shown) => {
    fb.answerModals(confirm)
    const a = api({ delTMBEmployee: reply })
    const s = useStaffDetail({ api: a, later: delays().later })
    s.load({ item })
    await s.delete_staff()
    expect(sent(a, 'delTMBEmployee')).toHaveLength(confirm ? 1 : 0)
    expect(toasts()).toEqual(shown)
  })
  // Three taps are made: one whose request stays open, one during it, and one after the answer.
  // The middle tap opens no dialog in either case. After a success the third is blocked as well,
  // giving 1; after a refusal it asks and sends again, giving 2.
  it.each([
    ['a deletion holds the button', { success: true }, 1],
    ['a refusal frees it', { success: false, msg: '员工不存在' }, 2],
  ])('%s; a tap while the request is out asks nothing', async (_what, reply, asked) => {
    let answer!: () => void
    const a = api({ delTMBEmployee: [() => new Promise((ok) => (answer = () => ok(reply))), reply] })
    const s = useStaffDetail({ api: a, later: delays().later })
    s.load({ item })
    const first = s.delete_staff()
    // `answer` is assigned when the request is made, so it may be called only after this wait.
    await vi.waitFor(() => expect(sent(a, 'delTMBEmployee')).toHaveLength(1))
    await s.delete_staff()
    answer()
    await first
    await s.delete_staff()
    expect(fb.calls.filter((c) => c.op === 'showModal')).toHaveLength(asked)
    expect(sent(a, 'delTMBEmployee')).toHaveLength(asked)
  })
})

describe('payment nameplates', () => {
  // The query is the text between the first and second "?", so in "a?x=1?id=MP3" just "x=1" is
  // searched and nothing is found. "MP%31%32" decodes to "MP12", while "%zz" is no hex escape and
  // stays as written. A "#" does not end the value.
  it.each([
    ['https://p.example/bind?id=MP100002', 'MP100002'],
    ['https://p.example/bind?from=box&ID=MP100002', 'MP100002'],
    ['id=MP7', 'MP7'],
    // A name that merely ends in "id" is another parameter.
    ['https://p.example/?plateid=X&id=MP8', 'MP8'],
    ['https://p.example/?plateid=X', ''],
    ['https://p.example/bind?id=MP%31%32', 'MP12'],
    ['https://p.example/bind?id=%u4E2D%zz', '中%zz'],
    ['https://p.example/bind?id=MP9#top', 'MP9#top'],
    ['https://p.example/a?x=1?id=MP3', ''],
    ['https://p.example/a?id=MP3?x=1', 'MP3'],
    ['no query at all', ''],
  ])('%j → %j', (text, id) => expect(getQueryString(text, 'id')).toBe(id))

  // Unlike the staff list, a success without a list empties the plates. The refusal and the
  // failure come before it, so the row is seen to survive both.
  it('the list: a list replaces, a success without one empties, a refusal or failure keeps', async () => {
    const n = useNameplates({
      api: api({ requestPaymentCodeList: [{ success: true, data: [{ id: 'MP1', updateTime: 't' }] }, { success: false, data: null }, new Error('offline'), { success: true }] }),
    })
    await n.getPayCardList()
    await n.getPayCardList()
    await n.getPayCardList()
    expect(n.state.listData).toEqual([{ id: 'MP1', updateTime: 't' }])
    await n.getPayCardList()
    expect(n.state.listData).toEqual([])
  })

  it('a scanned plate is bound and the list reloaded; a cancelled scan sends nothing', async () => {
    // One scan result per tap: a code, a cancellation that rejects, and an empty text. The last
    // two both end clickAdd before a binding request is sent.
    scanService.use(createScanDouble(['https://p.example/bind?ID=MP100002', { errMsg: 'scanCode:fail cancel' }, '']))
    const a = api({ requestBindingPaymentCode: { success: true }, requestPaymentCodeList: { success: true, data: [{ id: 'MP100002', updateTime: 't' }] } })
    const n = useNameplates({ api: a })
    await n.clickAdd()
    await n.clickAdd()
    await n.clickAdd()
    expect(sent(a, 'requestBindingPaymentCode')).toEqual([{ id: 'MP100002' }])
    expect(toasts()).toEqual(['操作成功'])
    expect(n.state.listData).toHaveLength(1)
  })

  // The binding stays busy until its answer arrives, so the second tap returns before scanning and
  // the second code is left for the third tap. No hold follows a success here, since plates may be
  // bound one after another.
  it('a tap while a plate is being bound opens no scanner; once it is answered one does', async () => {
    const scan = createScanDouble(['https://p.example/bind?id=MP1', 'https://p.example/bind?id=MP2'])
    scanService.use(scan)
    let answer!: () => void
    const a = api({ requestBindingPaymentCode: [() => new Promise((ok) => (answer = () => ok({ success: true }))), { success: true }] })
    const n = useNameplates({ api: a })
    const first = n.clickAdd()
    await vi.waitFor(() => expect(sent(a, 'requestBindingPaymentCode')).toHaveLength(1))
    await n.clickAdd()
    expect(scan.calls).toHaveLength(1)
    answer()
    await first
    await n.clickAdd()
    expect(sent(a, 'requestBindingPaymentCode')).toEqual([{ id: 'MP1' }, { id: 'MP2' }])
  })

  // A code without an id is still sent, with an empty id, and the back end's refusal is what the
  // user reads. The list is reloaded only after a successful binding.
  it('a refused binding says why and leaves the list', async () => {
    scanService.use(createScanDouble(['https://p.example/bind?x=1']))
    const a = api({ requestBindingPaymentCode: { success: false, msg: '铭牌ID不能为空' } })
    const n = useNameplates({ api: a })
    await n.clickAdd()
    expect(sent(a, 'requestBindingPaymentCode')).toEqual([{ id: '' }])
    expect(toasts()).toEqual(['铭牌ID不能为空'])
    expect(sent(a, 'requestPaymentCodeList')).toEqual([])
  })
})
