import { $api } from '@/libs/http'
import { buildSmsSign } from '@/libs/http/buildSmsSign'
import { checkPhoneNumber, inputValid, showToastNoIcon } from '@/utils/util'
import type { CountdownControl } from '@/libs/http/buildSmsSign'
import { askOrTell } from '@/libs/http/reply'

export interface UpgradeForm {
  nickName: string
  /** The login account, as the login record holds it. */
  phone: string
  smsCode: string
  password: string
}

export function emptyUpgradeForm(phone = ''): UpgradeForm {
  return { nickName: '', phone, smsCode: '', password: '' }
}

/** The mobile number of the phone field: a text longer than 11 characters loses its first one. */
export function sendingNumber(phone: string): string {
  return phone.length > 11 ? phone.slice(1) : phone
}

function withoutBlanks(s: string): string {
  return s.replace(/\s+/g, '')
}

/** Runs the form's checks in order; the first that fails shows its toast. */
export function checkUpgradeForm(f: UpgradeForm): boolean {
  if (!inputValid(withoutBlanks(f.nickName))) return fail('请输入名称')
  if (!inputValid(f.phone)) return fail('请输入手机号')
  if (!checkPhoneNumber(sendingNumber(f.phone))) return false
  if (!inputValid(f.smsCode)) return fail('请输入验证码')
  if (!inputValid(f.password)) return fail('请输入密码')
  const length = withoutBlanks(f.password).length
  if (length < 6 || length > 16) return fail('密码长度为6~16位')
  return true
}

function fail(message: string): false {
  showToastNoIcon(message)
  return false
}

/**
 * Requests the SMS code for the number for sending. The countdown starts at
 * once, without waiting for the reply, and ends early when the code was refused.
 */
export async function requestUpgradeCode(phone: string, countdown: CountdownControl & { running: boolean }): Promise<boolean> {
  const mobile = sendingNumber(phone)
  if (!checkPhoneNumber(mobile)) return false
  if (countdown.running) return false
  countdown.start()
  // Every refusal speaks here, the duplicate answer too.
  if (!(await askOrTell(buildSmsSign(mobile), { key: 'msg', duplicate: 'told' }))) {
    countdown.stop()
    return false
  }
  showToastNoIcon('验证码获取成功')
  return true
}

/**
 * Converts the account to a partner account. The number is the one the code
 * went to, and the password goes as it was checked, without blanks. Answers
 * whether the back end converted it; a refusal is told.
 */
export async function convertToPartner(f: UpgradeForm): Promise<boolean> {
  const converted = await askOrTell(
    $api.convertSalesman({
      nickName: f.nickName,
      mobile: sendingNumber(f.phone),
      smsCode: f.smsCode,
      password: withoutBlanks(f.password),
    }),
    { key: 'message' },
  )
  return !!converted
}
