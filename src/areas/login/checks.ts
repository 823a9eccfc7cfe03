import { checkPhoneNumber } from '@/utils/util'
import { isStrongPassword, LOGIN_PHONE, type Check } from '@/forms/credentials'

export { isStrongPassword, LOGIN_PHONE, runChecks, type Check } from '@/forms/credentials'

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

/** The registration's bounds: a name of at most 20 characters, a password of 6 to 16, a salesman's number of at most 12 digits. */
export const NICKNAME_MAX = 20
export const PASSWORD_MAX = 16
export const RECOMMEND_MAX = 12
export const NICKNAME_TOO_LONG = `真实姓名不能超过${NICKNAME_MAX}个字`
export const PASSWORD_TOO_LONG = `登录密码不能超过${PASSWORD_MAX}位`
export const RECOMMEND_NOT_DIGITS = '业务员手机号只能填写数字'

/** Full-width digits (as a Chinese keyboard may give them) as their ASCII digits; nothing else changes. */
export function asciiDigits(s: string): string {
  return s.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
}

export function registerChecks(f: { phoneNumber: string; smsCode: string; nickName: string; password: string; recommend?: string; ischeck: boolean }): Check[] {
  const recommend = asciiDigits(f.recommend ?? '')
  return [
    // The shared number check shows its own message.
    { test: () => checkPhoneNumber(f.phoneNumber), message: '' },
    { test: () => filled(f.smsCode), message: '请输入验证码' },
    { test: () => filled(f.nickName), message: '请输入真实姓名' },
    { test: () => Array.from(f.nickName.trim()).length <= NICKNAME_MAX, message: NICKNAME_TOO_LONG },
    { test: () => filled(f.password), message: '请输入密码' },
    { test: () => lengthBetween(f.password, 6, PASSWORD_MAX), message: '请重新输入，不少于6位的登录密码' },
    // The salesman's number is optional; given, it is digits only.
    { test: () => recommend === '' || (/^[0-9]+$/.test(recommend) && recommend.length <= RECOMMEND_MAX), message: RECOMMEND_NOT_DIGITS },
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
