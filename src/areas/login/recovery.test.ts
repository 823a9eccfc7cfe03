import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installDoubles } from './testDoubles'
import { checkRecoveryCode, resetPassword, sendRecoveryCode } from './recovery'

let d: ReturnType<typeof installDoubles>
const countdown = () => ({ start: vi.fn(), stop: vi.fn() })

beforeEach(() => {
  d = installDoubles()
})

describe('sendRecoveryCode', () => {
  it('a ten-digit number shows "请输入正确的手机号" and makes no check', async () => {
    expect(await sendRecoveryCode('1390000000', countdown(), '请求中..')).toBe(false)
    expect(d.feedback.state.toasts).toEqual(['请输入正确的手机号'])
    expect(d.transport.requests).toEqual([])
    expect(d.feedback.state.loading).toBeNull()
  })

  it.each([
    ['no member', { data: { success: true, code: '0000' } }, ['会员不存在，请重试']],
    ['a check that fails on the way', { errMsg: 'request:fail' }, ['网络请求失败，请稍后重试']],
  ])('%s: no code, indicator gone', async (_n, reply, toasts) => {
    d.transport.reply('is_register', reply)
    const c = countdown()
    expect(await sendRecoveryCode('13900000001', c, '请求中..')).toBe(false)
    expect(d.feedback.state.toasts).toEqual(toasts)
    expect(d.paths()).toEqual(['/member/is_register'])
    expect(d.feedback.state.loading).toBeNull()
    expect(c.start).not.toHaveBeenCalled()
  })

  it.each([
    ['a member', '9005'],
    ['no member', '0000'],
  ])('%s whose check answers after the screen has closed: no code, no word, indicator gone', async (_n, code) => {
    d.transport.reply('is_register', { data: { code } })
    d.transport.reply('/sms/send', { data: { success: true } })
    const c = countdown()
    expect(await sendRecoveryCode('13900000001', c, '请求中..', () => false)).toBe(false)
    expect(d.paths()).toEqual(['/member/is_register'])
    expect(d.feedback.state.toasts).toEqual([])
    expect(d.feedback.state.loading).toBeNull()
    expect(c.start).not.toHaveBeenCalled()
  })

  it('a member gets a code, under the light indicator while the check runs', async () => {
    d.transport.reply('is_register', { data: { code: '9005' } })
    d.transport.reply('/sms/send', { data: { success: true } })
    const c = countdown()
    expect(await sendRecoveryCode('13900000001', c, '请求中..')).toBe(true)
    expect(d.feedback.calls[0]).toEqual({ op: 'showLoading', args: [{ title: '请求中..', mask: false }] })
    expect(c.start).toHaveBeenCalledOnce()
  })
})

describe('checkRecoveryCode', () => {
  it.each([
    [{ success: true, msg: '验证码错误' }, 'wrong', []],
    [{ success: true, msg: '验证通过' }, 'ok', []],
    [{ success: true }, 'ok', []],
    [{ success: false, msg: '请求过于频繁' }, 'refused', ['请求过于频繁']],
    [{ success: false, msg: '' }, 'refused', ['网络请求失败，请稍后重试']],
  ])('%o → %s', async (body, outcome, toasts) => {
    d.transport.reply('isSmsCode', { data: body })
    expect(await checkRecoveryCode('13900000001', '1234')).toBe(outcome)
    expect(d.feedback.state.toasts).toEqual(toasts)
    expect(d.transport.requests[0]).toMatchObject({ method: 'GET', data: { mobilePhone: '13900000001', smsCode: '1234' } })
  })
})

describe('resetPassword', () => {
  const f = { phoneNumber: '13900000001', smsCode: '1234', password: 'Newpass@26' }

  it('sends number, password, code and type "1"; success shows "密码找回成功"', async () => {
    d.transport.reply('/member/password/reset', { data: { success: true } })
    expect(await resetPassword(f)).toBe(true)
    expect(d.transport.requests[0].data).toEqual({ mobilePhone: '13900000001', password: 'Newpass@26', smsCode: '1234', type: '1', token: '' })
    expect(d.feedback.calls.find((c) => c.op === 'showToast')?.args[0]).toMatchObject({ title: '密码找回成功', icon: 'success' })
  })

  it('a refusal shows the server text', async () => {
    d.transport.reply('/member/password/reset', { data: { success: false, msg: '验证码错误或已失效' } })
    expect(await resetPassword(f)).toBe(false)
    expect(d.feedback.state.toasts).toEqual(['验证码错误或已失效'])
  })

  it('a weak password is refused before anything is sent', async () => {
    expect(await resetPassword({ ...f, password: 'Newpass26' })).toBe(false)
    expect(d.transport.requests).toEqual([])
  })
})
