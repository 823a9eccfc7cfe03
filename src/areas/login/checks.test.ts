import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { asciiDigits, loginChecks, newPasswordChecks, registerChecks, runChecks, type Check } from './checks'

let feedback: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
})

/** Runs a table and answers the one message shown ('' when all passed). */
function shown(checks: Check[]): string {
  const passed = runChecks(checks)
  expect(feedback.state.toasts.length).toBe(passed ? 0 : 1)
  return feedback.state.toasts[0] ?? ''
}

describe('login checks', () => {
  const ok = { phoneNumber: '13800000001', password: 'abcdef', ischeck: true }
  it.each([
    [{ ...ok, phoneNumber: '', password: '' }, '请输入手机号'],
    [{ ...ok, password: '' }, '请输入密码'],
    [{ ...ok, phoneNumber: '12000000000' }, '手机号格式有误，请重新输入'],
    [{ ...ok, phoneNumber: '1380000000' }, '手机号格式有误，请重新输入'],
    [{ ...ok, phoneNumber: '19900000000' }, ''],
    [{ ...ok, password: 'abcde', ischeck: false }, '密码长度为6到16位，请重新输入'],
    [{ ...ok, password: 'a'.repeat(17) }, '密码长度为6到16位，请重新输入'],
    [{ ...ok, password: 'a'.repeat(16) }, ''],
    [{ ...ok, ischeck: false }, '请确认是否同意用户政策及隐私政策'],
    [ok, ''],
  ])('%o → %s', (form, message) => {
    expect(shown(loginChecks(form))).toBe(message)
  })
})

describe('registration checks', () => {
  const ok = { phoneNumber: '10000000000', smsCode: '1234', nickName: '张三', password: 'abcdef', ischeck: true }
  it.each([
    [{ ...ok, phoneNumber: '138 0013 8000', smsCode: '' }, '请输入正确的手机号'],
    [{ ...ok, smsCode: '', nickName: '' }, '请输入验证码'],
    [{ ...ok, nickName: '' }, '请输入真实姓名'],
    [{ ...ok, smsCode: '    ' }, '请输入验证码'],
    [{ ...ok, nickName: '   ' }, '请输入真实姓名'],
    [{ ...ok, nickName: '\u3000' }, '请输入真实姓名'],
    [{ ...ok, password: '' }, '请输入密码'],
    [{ ...ok, password: '        ' }, '请输入密码'],
    [{ ...ok, password: 'abcde' }, '请重新输入，不少于6位的登录密码'],
    [{ ...ok, password: 'a'.repeat(17) }, '请重新输入，不少于6位的登录密码'],
    [{ ...ok, password: 'a'.repeat(16) }, ''],
    [{ ...ok, ischeck: false }, '请确认是否同意用户政策及隐私政策'],
    // The name's bound counts characters, not code units.
    [{ ...ok, nickName: '阿'.repeat(20) }, ''],
    [{ ...ok, nickName: '阿'.repeat(21) }, '真实姓名不能超过20个字'],
    [{ ...ok, nickName: '𠀋'.repeat(20) }, ''],
    [{ ...ok, nickName: '名'.repeat(10240), password: 'abc' }, '真实姓名不能超过20个字'],
    [{ ...ok, recommend: '' }, ''],
    [{ ...ok, recommend: '13900000001' }, ''],
    [{ ...ok, recommend: '１３９００００００01' }, ''],
    [{ ...ok, recommend: '1390000000a' }, '业务员手机号只能填写数字'],
    [{ ...ok, recommend: '139 0000 0001' }, '业务员手机号只能填写数字'],
    [{ ...ok, recommend: '١٣٩' }, '业务员手机号只能填写数字'],
    [{ ...ok, recommend: '1'.repeat(13) }, '业务员手机号只能填写数字'],
    [{ ...ok, recommend: 'abc', ischeck: false }, '业务员手机号只能填写数字'],
    [ok, ''],
  ])('%o → %s', (form, message) => {
    expect(shown(registerChecks(form))).toBe(message)
  })
})

describe('full-width digits', () => {
  it.each([
    ['０１２３４５６７８９', '0123456789'],
    ['１３9abc', '139abc'],
    ['', ''],
  ])('%s → %s', (from, to) => expect(asciiDigits(from)).toBe(to))
})

describe('new password checks', () => {
  const ok = { phoneNumber: '13800000001', smsCode: '1234', password: 'Abcdef1!' }
  it.each([
    [{ ...ok, phoneNumber: '1380000000' }, '请输入正确的手机号'],
    [{ ...ok, smsCode: '' }, '请输入验证码'],
    [{ ...ok, password: '' }, '请输入密码'],
    [{ ...ok, password: 'Abcd1!x' }, '密码长度至少8位'],
    [{ ...ok, password: 'Abcdefg1' }, '密码应包括大小写字母+数字+符号且不低于8位!'],
    [{ ...ok, password: 'abcdef1!' }, '密码应包括大小写字母+数字+符号且不低于8位!'],
    [ok, ''],
  ])('%o → %s', (form, message) => {
    expect(shown(newPasswordChecks(form))).toBe(message)
  })
})
