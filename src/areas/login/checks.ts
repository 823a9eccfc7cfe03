import { checkPhoneNumber, showToastNoIcon } from '@/utils/util'
import { validate } from '@/formValidation'

/** One rule of a form: when `test` fails, `message` is shown (an empty message shows nothing). */
export interface Check {
  test: () => boolean
  message: string
}

/** Runs the rules in order and shows only the first failure; answers whether all passed. */
export function runChecks(checks: readonly Check[]): boolean {
  for (const c of checks) {
    if (!c.test()) {
      showToastNoIcon(c.message)
      return false
    }
  }
  return true
}

/** The login's own number rule: "1", a digit 3 to 9 and nine more digits. */
export const LOGIN_PHONE = /^1[3-9]\d{9}$/

export const CONSENT_MESSAGE = '请确认是否同意用户政策及隐私政策'

const lengthBetween = (s: string, min: number, max: number) => s.length >= min && s.length <= max
/** A text of only spaces counts as not filled in. */
const filled = (s: string) => s.trim() !== ''

export function loginChecks(f: { phoneNumber: string; password: string; ischeck: boolean }): Check[] {
  return [
    { test: () => f.phoneNumber !== '', message: '请输入手机号' },
    { test: () => f.password !== '', message: '请输入密码' },
    { test: () => LOGIN_PHONE.test(f.phoneNumber), message: '手机号格式有误，请重新输入' },
    { test: () => lengthBetween(f.password, 6, 16), message: '密码长度为6到16位，请重新输入' },
    { test: () => f.ischeck, message: CONSENT_MESSAGE },
  ]
}

export function registerChecks(f: { phoneNumber: string; smsCode: string; nickName: string; password: string; ischeck: boolean }): Check[] {
  return [
    // The shared number check shows its own message.
    { test: () => checkPhoneNumber(f.phoneNumber), message: '' },
    { test: () => filled(f.smsCode), message: '请输入验证码' },
    { test: () => filled(f.nickName), message: '请输入真实姓名' },
    { test: () => filled(f.password), message: '请输入密码' },
    { test: () => lengthBetween(f.password, 6, 16), message: '请重新输入，不少于6位的登录密码' },
    { test: () => f.ischeck, message: CONSENT_MESSAGE },
  ]
}

export function newPasswordChecks(f: { phoneNumber: string; smsCode: string; password: string }): Check[] {
  return [
    { test: () => checkPhoneNumber(f.phoneNumber), message: '' },
    { test: () => f.smsCode !== '', message: '请输入验证码' },
    { test: () => f.password !== '', message: '请输入密码' },
    { test: () => f.password.length >= 8, message: '密码长度至少8位' },
    { test: () => isStrongPassword(f.password), message: '密码应包括大小写字母+数字+符号且不低于8位!' },
  ]
}

/** The strong-password rule; a rule that gives no answer counts as failed. */
export function isStrongPassword(password: string): boolean {
  return validate(password, 'passwordnew') === true
}
