/*
 * Drives the security composables through whole flows and checks what is sent, what the user is
 * told, where the app navigates and what stays on the phone. Most back-end calls are answered by
 * an API double, while the SMS and registration requests go through the transport double. Delayed
 * steps are queued rather than timed, so a test can look at the state before and after them. Each
 * test begins signed in, with new storage, feedback and transport, but the password handoff is
 * module state and carries over until something takes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { session } from '@/libs/http/session'
import { apiDouble } from '@/libs/http/testing'
import { $api, type ApiName } from '@/libs/http'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { createTransportDouble, transportService } from '@/platform/transport'
import { StorageKeys } from '@/constants/storageKeys'
import { usePasswordChange, LOGOUT_DELAY_MS } from './passwordChange'
import { useAccountChange, useAccountProof } from './accountChange'
import { useLoginProof, useRefundChange, useRefundCode, useRefundReset, BACK_DELAY_MS } from './refundPassword'
import { useCancellation, FAIL_MODAL_MS, RESTART_DELAY_MS } from './cancellation'

/**
 * `vi.mock` is moved above the imports and ordinary declarations, so the functions its factory
 * uses must be hoisted too, or they would not exist yet when it runs.
 */
const navigation = vi.hoisted(() => ({
  reLaunch: vi.fn(async (_o: { url: string }) => undefined),
  navigateTo: vi.fn(async (_o: { url: string }) => undefined),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => undefined),
}))
// The original exports are spread first and only these three are replaced, so other helpers of the
// module keep working.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...navigation }))

type Answer = unknown | (() => unknown)
/**
 * An answer may be a value, a function that makes one, an Error to throw, or an array used up one
 * entry per call. A name without an entry, or with a used-up array, answers `{ success: true }`,
 * so a test must state every refusal it wants.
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
const sent = (a: ReturnType<typeof api>, name: ApiName) => a.calls.filter((c) => c.name === name).map((c) => c.fields)

/** A countdown that only records, as the screens' composable would be driven. */
function countdown() {
  const running = ref(false)
  // `start` really sets `running`, as the composables read that flag to refuse a second code while
  // the countdown lasts.
  return { running, start: vi.fn(() => (running.value = true)), stop: vi.fn(() => (running.value = false)) }
}

/** Collects delayed steps so a test runs them when it likes. */
function delays() {
  const queue: { fn: () => void; ms: number }[] = []
  // `splice(0)` empties the queue before any step runs, so a step queued by another one waits for
  // the next `run`, and running twice repeats nothing.
  return { later: (fn: () => void, ms: number) => void queue.push({ fn, ms }), queue, run: () => queue.splice(0).forEach((d) => d.fn()) }
}

let fb: ReturnType<typeof createFeedbackDouble>
let transport: ReturnType<typeof createTransportDouble>
const toasts = () => fb.state.toasts

function signIn() {
  session.token = 'tok-merchant-one'
  session.mercId = 'M1'
  session.userInfo = { account: '13800000001', token: 'tok-merchant-one', salesmanType: '3' }
  for (const key of [StorageKeys.userInfo, StorageKeys.accountInfo, StorageKeys.iscanyuyin, StorageKeys.newshopmsg, StorageKeys.haikaimsg, StorageKeys.isclickx]) setStorageSync(key, '1')
}
/**
 * Lists which of the keys written by `signIn` still hold a value; undefined and an empty string
 * both count as gone. A key added to one list belongs in the other as well, or its removal goes
 * unnoticed.
 */
const storedKeys = () => [StorageKeys.userInfo, StorageKeys.accountInfo, StorageKeys.iscanyuyin, StorageKeys.newshopmsg, StorageKeys.haikaimsg, StorageKeys.isclickx].filter((k) => getStorageSync(k) !== undefined && getStorageSync(k) !== '')

// The doubles go in before `signIn`, because it writes to whichever storage is in use at that
// moment. `mockClear` forgets the recorded calls but keeps the implementations, so navigation
// still resolves.
beforeEach(() => {
  storageService.use(createMemoryStorage())
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  transport = createTransportDouble()
  transportService.use(transport)
  for (const f of Object.values(navigation)) f.mockClear()
  signIn()
})

describe('login password change', () => {
  it('after the change the logout follows 1000 ms later, by a timer that is not the page’s', async () => {
    const d = delays()
    const a = api({ updatePassword: { success: true } })
    const p = usePasswordChange({ api: a, later: d.later })
    Object.assign(p.state, { oldpwd: 'Plavora123', newpwd: 'Abc123!x', renewpwd: 'Abc123!x' })
    expect(await p.submit()).toBe(true)
    expect(sent(a, 'updatePassword')).toEqual([{ password: 'Plavora123', passwordOne: 'Abc123!x', passwordTwo: 'Abc123!x' }])
    expect(fb.calls.find((c) => c.op === 'showToast')?.args[0]).toMatchObject({ title: '修改密码成功', icon: 'success' })
    expect(d.queue.map((q) => q.ms)).toEqual([LOGOUT_DELAY_MS])
    // The logout is only queued at this point. Running it any sooner would take the success toast
    // off the screen with the page.
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    // A second tap while the logout is pending sends nothing.
    expect(await p.submit()).toBe(false)
    d.run()
    await vi.waitFor(() => expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' }))
    // An empty list here includes the voice switch: this logout is called without `keepVoiceFlag`,
    // unlike the one after an account change.
    expect(storedKeys()).toEqual([])
    expect(session).toMatchObject({ token: '', mercId: '', userInfo: {} })
  })

  // Four ways to fail, one result. The server's text is shown when there is one, otherwise the
  // common message; the text 'true' does not count as success.
  it.each([
    ['a refusal', { success: false, msg: '原密码错误' }, '原密码错误'],
    ['a refusal without text', { success: false }, '网络请求失败，请稍后重试'],
    ['a success that is no boolean', { success: 'true' }, '网络请求失败，请稍后重试'],
    ['a failure on the way', new Error('offline'), '网络请求失败，请稍后重试'],
  ])('%s tells the user and keeps the fields', async (_label, reply, message) => {
    const d = delays()
    const p = usePasswordChange({ api: api({ updatePassword: reply }), later: d.later })
    Object.assign(p.state, { oldpwd: 'x', newpwd: 'Abc123!x', renewpwd: 'Abc123!x' })
    expect(await p.submit()).toBe(false)
    expect(toasts()).toEqual([message])
    // No logout may be queued after a failure, since the old password still holds. The fields and
    // the stored login stay for another try.
    expect(d.queue).toEqual([])
    expect(p.state.newpwd).toBe('Abc123!x')
    expect(storedKeys()).not.toEqual([])
  })
})

describe('account change', () => {
  it('step 2 sends the password proven in step 1; the dialog’s button logs out and keeps the voice switch', async () => {
    // Both steps share one double, but the password does not travel through it: `next` leaves it
    // in the handoff module and `change.load()` picks it up there.
    const a = api({ validationPassword: { success: true }, updateAccount: { success: true } })
    const proof = useAccountProof({ api: a })
    proof.state.password = 'Plavora123'
    expect(await proof.next()).toBe(true)
    expect(sent(a, 'validationPassword')).toEqual([{ password: 'Plavora123' }])
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/setting/modifyAccount2' })

    const change = useAccountChange({ api: a, countdown: countdown() })
    change.load()
    expect(change.state.phoneNumber).toBe('13800000001')
    Object.assign(change.state, { phoneNumbernew: '13600000009', smsCode: '4321' })
    expect(await change.confirm()).toBe(true)
    expect(sent(a, 'updateAccount')).toEqual([{ newAccount: '13600000009', smsCode: '4321', password: 'Plavora123' }])
    expect(change.state.isshow).toBe(true)
    await change.done()
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // The voice switch is the only sampled key left, which shows that `keepVoiceFlag` reached the
    // list of removed keys.
    expect(storedKeys()).toEqual([StorageKeys.iscanyuyin])
  })

  // The handoff gives a password out once, and no proof runs in this test, so `load` gets an empty
  // string. The request still goes out, and it is the server's refusal that reaches the user.
  it('a second opening of step 2 has no password of its own to send', async () => {
    const a = api({ updateAccount: { success: false, message: '请先验证登录密码' } })
    const change = useAccountChange({ api: a, countdown: countdown() })
    change.load()
    Object.assign(change.state, { phoneNumbernew: '13600000009', smsCode: '4321' })
    expect(await change.confirm()).toBe(false)
    expect(sent(a, 'updateAccount')[0].password).toBe('')
    expect(toasts()).toEqual(['请先验证登录密码'])
    expect(change.state.isshow).toBe(false)
  })

  it('the code goes to the new number as typed; an empty one is asked for', async () => {
    const cd = countdown()
    const change = useAccountChange({ api: api({}), countdown: cd })
    await change.sendCode()
    expect(toasts()).toEqual(['请输入新的手机号'])
    // This number would fail the format check in `confirm`, but `sendCode` only tests for an empty
    // field, so the request carries it unchanged.
    change.state.phoneNumbernew = '12800000000'
    transport.reply('/sms/send', { data: { success: true } })
    await change.sendCode()
    expect(transport.requests.at(-1)?.data).toMatchObject({ mobile: '12800000000' })
    expect(cd.start).toHaveBeenCalledTimes(1)
    // While the countdown runs no second code is asked for.
    await change.sendCode()
    expect(transport.requests.filter((r) => r.url.includes('/sms/send'))).toHaveLength(1)
  })

  // One reply is a refusal by the server, the other a request that never got through. In both the
  // countdown must not start, or the member would have to wait before asking again.
  it.each([
    [{ statusCode: 200, data: { success: false, msg: '发送太频繁' } }, '发送太频繁'],
    [{ errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('a code request that goes wrong leaves the link offered: %o', async (reply, message) => {
    const cd = countdown()
    const change = useAccountChange({ api: api({}), countdown: cd })
    change.state.phoneNumbernew = '13600000009'
    transport.reply('/sms/send', reply)
    await change.sendCode()
    expect(toasts().at(-1)).toBe(message)
    expect(cd.start).not.toHaveBeenCalled()
    expect(cd.running.value).toBe(false)
  })
})

describe('refund password', () => {
  it('the change: proof of the login password, then back two screens 1500 ms after success', async () => {
    const d = delays()
    const a = api({ loginPasswordVerification: { success: true }, modifyRefundpassword: { success: true } })
    const proof = useLoginProof({ api: a })
    proof.state.password = 'Plavora123'
    await proof.next()
    expect(sent(a, 'loginPasswordVerification')).toEqual([{ loginPassword: 'Plavora123' }])
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/setting/modifyPayPwd2' })

    const change = useRefundChange({ api: a, later: d.later })
    Object.assign(change.state, { password: '123456', password1: '654321', password2: '654321' })
    expect(await change.confirm()).toBe(true)
    expect(sent(a, 'modifyRefundpassword')).toEqual([{ oldPassword: '123456', newPassword: '654321' }])
    expect(toasts()).toEqual(['密码修改成功'])
    expect(d.queue.map((q) => q.ms)).toEqual([BACK_DELAY_MS])
    d.run()
    // Two screens back passes the change screen and the password proof in front of it, landing on
    // the screen that opened the flow.
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it('the reset sends the account and the code checked before it, then goes back four screens', async () => {
    const d = delays()
    const a = api({ smsCodeValida: { success: true }, forgotPasswordModification: { success: true } })
    const code = useRefundCode({ api: a, countdown: countdown() })
    code.load()
    // The code is typed in this first screen only. The reset below never sets it, so finding 2468
    // in its request proves the handoff carried it, together with the account.
    code.state.smsCode = '2468'
    expect(await code.next()).toBe(true)
    expect(sent(a, 'smsCodeValida')).toEqual([{ account: '13800000001', smsCode: '2468' }])
    expect(navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/setting/forgettuikuanmima2' })

    const reset = useRefundReset({ api: a, later: d.later })
    reset.load()
    Object.assign(reset.state, { password1: '      ', password2: '      ' })
    expect(await reset.confirm()).toBe(true)
    expect(sent(a, 'forgotPasswordModification')).toEqual([{ newPassword: '      ', account: '13800000001', smsCode: '2468' }])
    d.run()
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 4 })
  })

  it('a refused reset shows the server’s text, or the common one when it has none, and stays', async () => {
    const d = delays()
    // The array answers the two `confirm` calls in turn: first a refusal with text, then one whose
    // text is empty and so falls back to the common message. The second call also shows that a
    // refusal leaves the button usable.
    const reset = useRefundReset({ api: api({ forgotPasswordModification: [{ success: false, message: '请先完成短信验证' }, { success: false, message: '' }] }), later: d.later })
    reset.load()
    Object.assign(reset.state, { password1: '654321', password2: '654321' })
    await reset.confirm()
    await reset.confirm()
    expect(toasts()).toEqual(['请先完成短信验证', '网络请求失败，请稍后重试'])
    expect(d.queue).toEqual([])
  })

  it('without a current account neither the code nor the next step goes out', async () => {
    session.userInfo = {}
    const a = api({})
    const code = useRefundCode({ api: a, countdown: countdown() })
    code.load()
    await code.sendCode()
    code.state.smsCode = '1'
    await code.next()
    // The same text appears twice, once from `sendCode` and once from the checks in `next`. A code
    // is filled in before `next`, so only the missing account can stop it.
    expect(toasts()).toEqual(['请输入您的当前登录账号', '请输入您的当前登录账号'])
    expect(a.calls).toEqual([])
    // Both doubles are checked because the two actions leave by different ways: the code request
    // through the transport, the code check through the API.
    expect(transport.requests).toEqual([])
  })
})

describe('account cancellation', () => {
  function cancellation(table: Parameters<typeof api>[0], cd = countdown()) {
    // Two queues, since the timers have different owners: the pop-up's closes with the page, the
    // restart's must outlive it. Separate queues show which one a step was given to.
    const page = delays()
    const restart = delays()
    // `table` is spread last, so a test can replace the default member record, for example with an
    // Error.
    const a = api({ requestMemberInfo: { success: true, data: { mobilePhone: '13800000001' } }, ...table })
    const c = useCancellation({ api: a, countdown: cd, pageLater: page.later, later: restart.later })
    return { a, c, page, restart, cd }
  }

  // The code and the result each count as number or as text, so 200 with 0 and '200' with '0' both
  // open step 2.
  it.each([
    [{ code: 200, result: 0 }, 2],
    [{ code: '200', result: '0' }, 2],
  ])('the condition check %o opens step 2', async (reply, step) => {
    const { c } = cancellation({ checkAccStatus: reply })
    await c.load()
    await c.checkStatus()
    expect(c.state.step).toBe(step)
  })

  it('a refusal opens the pop-up with the reason for 3000 ms and stays at step 1', async () => {
    const { a, c, page } = cancellation({ checkAccStatus: { code: 200, result: 1, message: '存在未完成的申请' } })
    await c.load()
    await c.checkStatus()
    expect(sent(a, 'checkAccStatus')).toEqual([{ account: '13800000001' }])
    // The check itself succeeded with code 200; it is result 1 that keeps the account. That is why
    // the reason goes into the pop-up and not into a toast.
    expect(c.state).toMatchObject({ step: 1, showFailModal: true, failReason: '存在未完成的申请' })
    expect(page.queue.map((q) => q.ms)).toEqual([FAIL_MODAL_MS])
    page.run()
    expect(c.state.showFailModal).toBe(false)
  })

  // Here the check did not give a usable answer, so nothing is known about the account: the step
  // stays at 1 and the pop-up stays shut.
  it.each([
    [{ code: 500, message: '系统繁忙' }, '系统繁忙'],
    [{}, '网络请求失败，请稍后重试'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('any other answer of the condition check is a toast: %o', async (reply, message) => {
    const { c } = cancellation({ checkAccStatus: reply })
    await c.checkStatus()
    expect(c.state.step).toBe(1)
    expect(c.state.showFailModal).toBe(false)
    expect(toasts()).toEqual([message])
  })

  it('a number of 12 characters is checked and sent a code without its first character', async () => {
    const { c, cd } = cancellation({ requestMemberInfo: { success: true, data: { mobilePhone: '013800000001' } } })
    await c.load()
    transport.reply('/member/is_register', { data: { code: '9005' } })
    transport.reply('/sms/send', { data: { success: true } })
    await c.sendCode()
    // The order matters: the registration check comes first and the code follows only if it finds
    // a member. 013800000001 loses its leading 0 once, and both requests must carry the same 11
    // digits.
    const [check, sms] = transport.requests
    expect(check.data).toEqual({ account: '13800000001', clientType: '1' })
    expect(sms.data).toMatchObject({ mobile: '13800000001' })
    expect(toasts()).toEqual(['验证码获取成功'])
    expect(cd.start).toHaveBeenCalled()
  })

  // Either the check answers that there is no such member, or it fails on the way. The messages
  // differ, but neither may lead to an SMS request.
  it.each([
    ['no member', { data: { code: '0000' } }, '会员不存在，请重试'],
    ['a failed check', { errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('%s: no code is asked for', async (_label, reply, message) => {
    const { c } = cancellation({})
    await c.load()
    transport.reply('/member/is_register', reply)
    await c.sendCode()
    expect(toasts()).toEqual([message])
    expect(transport.requests.filter((r) => r.url.includes('/sms/send'))).toEqual([])
  })

  // Without a record the number stays empty, so the phone check refuses it before the first
  // request is made.
  it('no member record: the link stops at the number check', async () => {
    const { c } = cancellation({ requestMemberInfo: new Error('offline') })
    await c.load()
    await c.sendCode()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(transport.requests).toEqual([])
  })

  it('success wipes what the settings logout wipes at once and restarts at the login 2000 ms later', async () => {
    const { a, c, restart } = cancellation({ requestRemoveMember: { success: true } })
    // The first call has no code and ends in a toast. The single request asserted below therefore
    // belongs to the second call.
    await c.cancel()
    expect(toasts()).toEqual(['请输入验证码'])
    c.state.smsCode = '12'
    await c.cancel()
    expect(sent(a, 'requestRemoveMember')).toEqual([{ code: '12' }])
    expect(c.state.showSuccessModal).toBe(true)
    // The login is wiped before the restart is due, so closing the app within those 2000 ms leaves
    // no login behind.
    expect(storedKeys()).toEqual([])
    expect(session).toMatchObject({ token: '', mercId: '', userInfo: {} })
    expect(restart.queue.map((q) => q.ms)).toEqual([RESTART_DELAY_MS])
    expect(navigation.reLaunch).not.toHaveBeenCalled()
    restart.run()
    expect(navigation.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it.each([
    [{ success: false, msg: '验证码错误' }, '验证码错误'],
    [{ success: false }, '注销失败'],
    [new Error('offline'), '网络请求失败，请稍后重试'],
  ])('a refused cancellation clears nothing: %o', async (reply, message) => {
    const { c, restart } = cancellation({ requestRemoveMember: reply })
    // Steps are set by hand here; `cancel` does not look at the step, only at the code, the
    // running request and the success dialog.
    c.state.step = 3
    c.state.smsCode = '1234'
    await c.cancel()
    expect(toasts()).toEqual([message])
    expect(c.state).toMatchObject({ step: 3, smsCode: '1234', showSuccessModal: false })
    expect(storedKeys()).not.toEqual([])
    expect(restart.queue).toEqual([])
  })

  // From step 3 the first two calls lead to 2 and 1 without navigating, and only the third leaves
  // the screen.
  it('back steps down to step 1 and then leaves; the code stays', () => {
    const { c } = cancellation({})
    c.state.step = 3
    c.state.smsCode = '99'
    c.back()
    c.back()
    expect(c.state.step).toBe(1)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    c.back()
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(c.state.smsCode).toBe('99')
  })
})

// Uses the real `$api` over the transport double, because the API double records names and fields
// but knows nothing of the method, the address or the headers.
describe('passwords never stand in an address', () => {
  it.each([
    ['updatePassword', { password: 'Old!1234', passwordOne: 'New!1234', passwordTwo: 'New!1234' }, '/member/tmbMerc/updatePassword'],
    ['validationPassword', { password: 'Old!1234' }, '/app/member/validationPassword'],
    ['loginPasswordVerification', { loginPassword: 'Old!1234' }, '/app/member/loginPasswordVerification'],
    ['updateAccount', { newAccount: '13600000009', smsCode: '1', password: 'Old!1234' }, '/app/member/updateAccount'],
  ] as const)('%s goes as a POST form', async (name, fields, path) => {
    transport.reply(path, { data: { success: true } })
    await ($api[name] as (f: Record<string, string>) => Promise<unknown>)(fields)
    const r = transport.requests.at(-1)!
    expect(r.method).toBe('POST')
    expect(r.url).not.toContain('?')
    // The password must be missing from the address and present in the body, so the last check on
    // `data` matters too: a request that dropped the fields would pass the address checks alone.
    expect(r.url).not.toContain('Old!1234')
    expect(r.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(r.data).toMatchObject(fields)
  })
})
