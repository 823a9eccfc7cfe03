import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { installDoubles } from './testDoubles'
import { emptyRegisterForm, requestRegisterCode, submitRegistration } from './register'

let d: ReturnType<typeof installDoubles>
const countdown = () => ({ start: vi.fn(), stop: vi.fn() })

beforeEach(() => {
  d = installDoubles()
})

describe('requestRegisterCode', () => {
  it('a wrong number is refused before any request', async () => {
    expect(await requestRegisterCode('1380000000', countdown())).toBe('none')
    expect(d.feedback.state.toasts).toEqual(['请输入正确的手机号'])
    expect(d.transport.requests).toEqual([])
  })

  it('a registered number: "会员已存在，请直接登录" and no code request', async () => {
    d.transport.reply('is_register', { data: { success: false, code: '9005', msg: '会员已存在' } })
    const c = countdown()
    expect(await requestRegisterCode('13800000001', c)).toBe('exists')
    expect(d.feedback.state.toasts).toEqual(['会员已存在，请直接登录'])
    expect(d.paths()).toEqual(['/member/is_register'])
    expect(c.start).not.toHaveBeenCalled()
  })

  it('a new number gets a signed code and the countdown', async () => {
    d.transport.reply('is_register', { data: { success: true, code: '0000' } })
    d.transport.reply('/sms/send', { data: { success: true, msg: '短信发送成功' } })
    const c = countdown()
    expect(await requestRegisterCode('13700000009', c)).toBe('sent')
    expect(d.paths()).toEqual(['/member/is_register', '/sms/send'])
    expect(d.transport.requests[1].data).toMatchObject({ mobile: '13700000009', sign: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(c.start).toHaveBeenCalledOnce()
    expect(d.feedback.state.toasts).toEqual(['验证码获取成功'])
  })

  it.each([
    ['a new number', '0000'],
    ['a registered number', '9005'],
  ])('%s whose check answers after the screen has closed: no code, no word, no way back', async (_n, code) => {
    d.transport.reply('is_register', { data: { success: code === '0000', code } })
    d.transport.reply('/sms/send', { data: { success: true } })
    const c = countdown()
    expect(await requestRegisterCode('13700000009', c, () => false)).toBe('none')
    expect(d.paths()).toEqual(['/member/is_register'])
    expect(d.feedback.state.toasts).toEqual([])
    expect(c.start).not.toHaveBeenCalled()
  })

  it('a check that fails on the way is told and sends no code', async () => {
    d.transport.reply('is_register', { errMsg: 'request:fail' })
    expect(await requestRegisterCode('13700000009', countdown())).toBe('none')
    expect(d.feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(d.paths()).toEqual(['/member/is_register'])
  })
})

describe('submitRegistration', () => {
  const filled = { ...emptyRegisterForm(), phoneNumber: '13700000009', smsCode: '1234', nickName: '赵六', password: 'abc123', recommend: '13900000001', ischeck: true }

  it('sends the registration fields and shows "注册成功" with the success icon', async () => {
    d.transport.reply('/member/register', { data: { success: true, msg: '注册成功' } })
    expect(await submitRegistration(filled)).toBe(true)
    expect(d.transport.requests[0].data).toEqual({
      account: '13700000009',
      password: 'abc123',
      smsCode: '1234',
      recommend: '13900000001',
      source: 7,
      nickName: '赵六',
      clientType: '1',
      identity: '',
      token: '',
    })
    expect(d.feedback.calls.find((c) => c.op === 'showToast')?.args[0]).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(d.store.keys()).toEqual([])
  })

  it.each([
    ['the server text of a refusal', { data: { success: false, msg: '验证码错误或已失效' } }, '验证码错误或已失效'],
    ['the fallback for a refusal without text', { data: { success: false, msg: '' } }, '网络请求失败，请稍后重试'],
    ['the fallback for an empty record', { data: {} }, '网络请求失败，请稍后重试'],
    ['the fallback for a 502 page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '网络请求失败，请稍后重试'],
    ['the fallback for a failure on the way', { errMsg: 'request:fail abort' }, '网络请求失败，请稍后重试'],
  ])('"确认注册" always answers: %s', async (_n, reply, text) => {
    d.transport.reply('/member/register', reply)
    expect(await submitRegistration(filled)).toBe(false)
    expect(d.feedback.state.toasts).toEqual([text])
  })

  it('a failed check sends nothing', async () => {
    expect(await submitRegistration({ ...filled, ischeck: false })).toBe(false)
    expect(d.transport.requests).toEqual([])
    expect(d.feedback.state.toasts).toEqual(['请确认是否同意用户政策及隐私政策'])
  })
})

it('a registration opened while a merchant is signed in carries neither its token nor its merchant number', async () => {
  Object.assign(session, { token: 'tok-merchant', userInfo: { salesmanType: '3' } })
  d.store.set('accountInfo', { incomeId: 'I-1', merchantNumber: 'MN-1' })
  d.transport.reply('is_register', { data: { success: true, code: '0000' } })
  d.transport.reply('/sms/send', { data: { success: true, msg: '短信发送成功' } })
  d.transport.reply('/member/register', { data: { success: true, msg: '注册成功' } })
  await requestRegisterCode('13700000009', countdown())
  await submitRegistration({ ...emptyRegisterForm(), phoneNumber: '13700000009', smsCode: '1234', nickName: '赵六', password: 'abc123', ischeck: true })
  expect(d.paths()).toEqual(['/member/is_register', '/sms/send', '/member/register'])
  for (const r of d.transport.requests) {
    expect(r.data).not.toHaveProperty('merchantNumber')
    expect((r.data as { token?: unknown }).token ?? '').toBe('')
  }
})
