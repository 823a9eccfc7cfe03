import type { Check } from '@/forms/credentials'
import { isStrongPassword } from '@/forms/credentials'

/** The longest password any security field takes. */
export const PASSWORD_MAX = 16

const between = (s: string, min: number, max: number) => s.length >= min && s.length <= max

/** A refund password: 6 to 16 characters of any kind, a blank included. */
export const isRefundPassword = (s: string) => between(s, 6, PASSWORD_MAX)

/** The login password change: the old one only needs to be there, the back end judges it. */
export function modifyPwdChecks(f: { oldpwd: string; newpwd: string; renewpwd: string }): Check[] {
  return [
    { test: () => f.oldpwd !== '', message: '请输入原密码' },
    { test: () => f.newpwd !== '', message: '请输入新密码' },
    { test: () => f.newpwd.length >= 8, message: '密码长度至少8位' },
    { test: () => isStrongPassword(f.newpwd), message: '密码应包括大小写字母+数字+符号且不低于8位!' },
    { test: () => f.renewpwd !== '', message: '请再次输入新密码' },
    { test: () => f.renewpwd === f.newpwd, message: '请确认新密码相同' },
  ]
}

/** The proof of the login password before the account changes. */
export function accountPasswordChecks(password: string): Check[] {
  return [
    { test: () => password !== '', message: '请输入密码' },
    { test: () => between(password, 6, PASSWORD_MAX), message: '密码长度为6到16位，请重新输入' },
  ]
}

/** The new account's number rule: "1", a digit 3 to 9 and nine more digits. */
export const NEW_ACCOUNT = /^1[3-9]\d{9}$/

export function accountChangeChecks(f: { phoneNumbernew: string; smsCode: string }): Check[] {
  return [
    { test: () => f.phoneNumbernew !== '', message: '请输入新的手机号' },
    { test: () => NEW_ACCOUNT.test(f.phoneNumbernew), message: '新的手机号格式不正确' },
    { test: () => f.smsCode !== '', message: '请输入验证码' },
  ]
}

/** The proof of the login password before the refund password changes. */
export function loginProofChecks(password: string): Check[] {
  return [
    { test: () => password !== '', message: '请输入登录密码验证' },
    { test: () => between(password, 6, PASSWORD_MAX), message: '登录密码长度为6到16位，请重新输入' },
  ]
}

/** The new refund password typed twice. */
function newRefundChecks(f: { password1: string; password2: string }): Check[] {
  return [
    { test: () => f.password1 !== '', message: '请输入新的退款密码' },
    { test: () => isRefundPassword(f.password1), message: '新的退款密码长度为6到16位，请重新输入' },
    { test: () => f.password2 !== '', message: '请再次输入新的退款密码' },
    { test: () => isRefundPassword(f.password2), message: '再次输入新的退款密码长度为6到16位，请重新输入' },
    { test: () => f.password2 === f.password1, message: '两次输入的新退款密码不一致' },
  ]
}

export function refundChangeChecks(f: { password: string; password1: string; password2: string }): Check[] {
  return [
    { test: () => f.password !== '', message: '请输入旧的退款密码' },
    { test: () => isRefundPassword(f.password), message: '旧的退款密码长度为6到16位，请重新输入' },
    ...newRefundChecks(f),
  ]
}

export const refundResetChecks = newRefundChecks

export const NO_ACCOUNT = '请输入您的当前登录账号'

export function refundCodeChecks(f: { phoneNumber: string; smsCode: string }): Check[] {
  return [
    { test: () => f.phoneNumber !== '', message: NO_ACCOUNT },
    { test: () => f.smsCode !== '', message: '请输入验证码' },
  ]
}

/** An 11-digit number as its first three digits, "****" and its last four; any other text as it stands. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? phone.slice(0, 3) + '****' + phone.slice(7) : phone
}

/** The number the cancellation sends a code to: trimmed, and without its first character when longer than 11. */
export function cancelNumber(phone: string): string {
  const t = phone.trim()
  return t.length > 11 ? t.slice(1) : t
}

/** A condition-check `result` that lets the account go: 0, as number or text. */
export function mayCancel(result: unknown): boolean {
  return result === 0 || (typeof result === 'string' && result.trim() === '0')
}
