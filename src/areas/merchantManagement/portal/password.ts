import { $api } from '@/libs/http'
import { askOrTell, serverText } from '@/libs/http/reply'
import { session } from '@/libs/http/session'
import { buildSmsSign } from '@/libs/http/buildSmsSign'
import { showToastNoIcon } from '@/utils/util'
import { isStrongPassword, LOGIN_PHONE, type Check } from '@/forms/credentials'

export const WEAK_PASSWORD = '密码应包括大小写字母+数字+符号且不低于8位!'

export function recoveryPhoneChecks(phone: string): Check[] {
  return [{ test: () => LOGIN_PHONE.test(phone), message: '手机号格式不正确' }]
}

export function newPasswordChecks(password: string): Check[] {
  return [
    { test: () => password !== '', message: '请输入新密码' },
    { test: () => isStrongPassword(password), message: WEAK_PASSWORD },
  ]
}

export function changePasswordChecks(f: { oldPassword: string; newPassword1: string; newPassword2: string }): Check[] {
  return [
    { test: () => f.oldPassword !== '', message: '请输入原密码' },
    ...newPasswordChecks(f.newPassword1),
    { test: () => f.newPassword2 !== '', message: '请再次输入新密码' },
    { test: () => f.newPassword1 === f.newPassword2, message: '请确认新密码相同' },
  ]
}

/** Step 1: the signed code request. Answers whether a code went out; a refusal shows the server's text. */
export async function requestRecoveryCode(phone: string): Promise<boolean> {
  return !!(await askOrTell(buildSmsSign(phone), { key: 'msg' }))
}

/** Re-sending on the code screen shows the server's text whatever the outcome. */
export async function resendRecoveryCode(phone: string): Promise<boolean> {
  // A success says what it says; a refusal without words still gets the fallback.
  const sent = await askOrTell(buildSmsSign(phone), { key: 'msg' })
  if (sent) showToastNoIcon(serverText(sent, 'msg'))
  return !!sent
}

/** Step 2: whether the typed code is right for the account. */
export async function checkRecoveryCode(phone: string, smsCode: string): Promise<boolean> {
  return !!(await askOrTell($api.smsCodeValida({ account: phone, smsCode }), { key: 'msg' }))
}

/**
 * Step 3: the reset carries the code that step 2 checked, so the back end can
 * tell who asks. It goes in the body of the path's POST form, never in an
 * address, where the new password would end up in every access log.
 */
export async function resetForgottenPassword(phone: string, smsCode: string, newPassword: string): Promise<boolean> {
  return !!(await askOrTell($api.forgetPassword({ account: phone, newPassword, smsCode }), { key: 'msg' }))
}

export async function changeLoginPassword(oldPassword: string, newPassword: string): Promise<boolean> {
  return !!(await askOrTell($api.updatePasswordNew({ newPassword, oldPassword, token: session.token }), { key: 'msg' }))
}
