/*
 * Runs the rule lists through the real `runChecks` and compares the message the user would see, so
 * the order of the checks is tested along with their conditions. Each test starts with a new
 * feedback double, and `firstFailure` reads the toast from it. The number helpers and `mayCancel`
 * are plain functions and are compared directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { runChecks } from '@/forms/credentials'
import {
  accountChangeChecks,
  accountPasswordChecks,
  cancelNumber,
  loginProofChecks,
  maskPhone,
  mayCancel,
  modifyPwdChecks,
  refundChangeChecks,
  refundCodeChecks,
  refundResetChecks,
} from './rules'
import type { Check } from '@/forms/credentials'

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

/** The text of the first failing check, or "" when all pass. */
function firstFailure(checks: Check[]): string {
  // An empty string stands for "all passed". On a failure the text is read from the last toast, so
  // this relies on `runChecks` telling the failing check by toast and stopping there.
  return runChecks(checks) ? '' : (fb.state.toasts.at(-1) ?? '')
}

describe('login password change: the checks in their order', () => {
  // The repeated password defaults to the new one, so a row that leaves it out cannot fail on the
  // repetition; the two rows about the repetition pass it themselves.
  const f = (oldpwd: string, newpwd: string, renewpwd = newpwd) => ({ oldpwd, newpwd, renewpwd })
  it.each([
    [f('', ''), '请输入原密码'],
    [f('x', ''), '请输入新密码'],
    // Seven characters of all four classes: the length speaks first.
    [f('x', 'Ab1!xyz'), '密码长度至少8位'],
    [f('x', 'Abcdef1~'), '密码应包括大小写字母+数字+符号且不低于8位!'],
    [f('x', 'Abcdef1 '), '密码应包括大小写字母+数字+符号且不低于8位!'],
    [f('x', 'Abcdef1!', ''), '请再次输入新密码'],
    [f('x', 'Abcdef1!', 'abcdef1!'), '请确认新密码相同'],
    // Any non-empty old password goes to the back end.
    [f('1', 'Abcdef1!'), ''],
    [f('old', 'aB3{zzzz'), ''],
  ])('%o → %s', (form, message) => {
    expect(firstFailure(modifyPwdChecks(form))).toBe(message)
  })
})

describe('proofs of the login password', () => {
  // The bounds are probed on both sides: 5 and 17 characters are refused, 6 and 16 pass. Both
  // lists share the limits and differ only in wording, hence two expected texts a row.
  it.each([
    ['', '请输入密码', '请输入登录密码验证'],
    ['12345', '密码长度为6到16位，请重新输入', '登录密码长度为6到16位，请重新输入'],
    ['123456', '', ''],
    ['x'.repeat(16), '', ''],
    ['x'.repeat(17), '密码长度为6到16位，请重新输入', '登录密码长度为6到16位，请重新输入'],
  ])('%j: account change %s, refund %s', (password, account, refund) => {
    expect(firstFailure(accountPasswordChecks(password))).toBe(account)
    expect(firstFailure(loginProofChecks(password))).toBe(refund)
  })
})

describe('account change: the new number and the code', () => {
  // 12800000000 has the right length but a 2 where 3 to 9 is required, and 1390000000 is one digit
  // short. The code only has to be present, so "1" passes.
  it.each([
    ['', '1234', '请输入新的手机号'],
    ['12800000000', '1234', '新的手机号格式不正确'],
    ['1390000000', '1234', '新的手机号格式不正确'],
    ['13900000000', '', '请输入验证码'],
    ['19900000000', '1', ''],
  ])('%j with code %j → %s', (phoneNumbernew, smsCode, message) => {
    expect(firstFailure(accountChangeChecks({ phoneNumbernew, smsCode }))).toBe(message)
  })
})

describe('refund password: change and reset', () => {
  const SIX_BLANKS = '      '
  // The rows fill the form one field at a time, so each fails exactly one check further on than
  // the row before, up to 654321 against 654320, where only the equality is left to fail.
  it.each([
    // An empty old password is reported before the empty new ones.
    [['', '', ''], '请输入旧的退款密码'],
    [['12345', '', ''], '旧的退款密码长度为6到16位，请重新输入'],
    [['123456', '', ''], '请输入新的退款密码'],
    [['123456', '12345', ''], '新的退款密码长度为6到16位，请重新输入'],
    [['123456', '654321', ''], '请再次输入新的退款密码'],
    [['123456', '654321', '65432'], '再次输入新的退款密码长度为6到16位，请重新输入'],
    [['123456', '654321', '654320'], '两次输入的新退款密码不一致'],
    [[SIX_BLANKS, SIX_BLANKS, SIX_BLANKS], ''],
    // The same password as before is the back end's to judge.
    [['123456', '123456', '123456'], ''],
  ])('%j → %s', ([password, password1, password2], message) => {
    expect(firstFailure(refundChangeChecks({ password, password1, password2 }))).toBe(message)
  })

  it('the reset asks the same of the new password, without an old one', () => {
    expect(firstFailure(refundResetChecks({ password1: '', password2: '' }))).toBe('请输入新的退款密码')
    expect(firstFailure(refundResetChecks({ password1: '654321', password2: '654322' }))).toBe('两次输入的新退款密码不一致')
    expect(firstFailure(refundResetChecks({ password1: SIX_BLANKS, password2: SIX_BLANKS }))).toBe('')
  })

  it('the code step needs the current account before the code', () => {
    expect(firstFailure(refundCodeChecks({ phoneNumber: '', smsCode: '' }))).toBe('请输入您的当前登录账号')
    expect(firstFailure(refundCodeChecks({ phoneNumber: '13800000001', smsCode: '' }))).toBe('请输入验证码')
  })
})

describe('cancellation: number and condition', () => {
  // Only exactly 11 digits are masked: 138, four stars, 0001. Ten or thirteen digits come back
  // unchanged.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['8613800000001', '8613800000001'],
    ['', ''],
  ])('masks %j as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  // 013800000001 has 12 characters, so the first is cut off; 11 or fewer stay whole.
  it.each([
    ['13800000001', '13800000001'],
    ['013800000001', '13800000001'],
    ['1380000000', '1380000000'],
  ])('sends %j to %j', (phone, sent) => expect(cancelNumber(phone)).toBe(sent))

  // null, the empty string and false must not pass for zero. A loose comparison would let the last
  // two through, since both equal 0 under `==`.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
  ])('result %j may cancel: %s', (result, may) => expect(mayCancel(result)).toBe(may))
})
