import { $api } from '@/libs/http'
import { showToast } from '@/platform/feedback'
import { whileLoading } from '@/libs/http/interface'
import { askOrTell, showNetworkFailure, type TapReading } from '@/libs/http/reply'
import { checkPhoneNumber, showToastNoIcon } from '@/utils/util'
import { isRegister } from '@/libs/http/isRegister'
import { sendSmsCode, type CountdownControl } from '@/libs/http/buildSmsSign'
import { newPasswordChecks, runChecks } from './checks'

/**
 * Sends a recovery code: only a number that belongs to a member gets one. The
 * light indicator `title` stays up while the registration check runs; a check
 * that answers after the screen has closed (`screenOpen` false) ends there.
 * Answers whether a code went out (the countdown then runs).
 */
export async function sendRecoveryCode(
  phoneNumber: string,
  countdown: CountdownControl,
  title: string,
  screenOpen: () => boolean = () => true,
): Promise<boolean> {
  const registered = await whileLoading(
    title,
    async () => {
      if (!checkPhoneNumber(phoneNumber)) return undefined
      try {
        return await isRegister(phoneNumber)
      } catch {
        showNetworkFailure()
        return undefined
      }
    },
    { mask: false },
  )
  if (registered === undefined || !screenOpen()) return false
  if (!registered) {
    showToastNoIcon('会员不存在，请重试')
    return false
  }
  return sendSmsCode(phoneNumber, countdown)
}

/** The recovery's replies: every refusal is told, the duplicate answer too. */
const TOLD: TapReading = { key: 'msg', duplicate: 'told' }

/**
 * The member back end tests a typed code at once. It answers `success` true
 * for a wrong code too, telling it only by a `msg` that contains "错误".
 * `refused`: no answer, the user was told why.
 */
export async function checkRecoveryCode(phoneNumber: string, smsCode: string): Promise<'ok' | 'wrong' | 'refused'> {
  const reply = await askOrTell($api.isSmsCode({ mobilePhone: phoneNumber, smsCode }), TOLD)
  if (!reply) return 'refused'
  return String(reply.msg ?? '').includes('错误') ? 'wrong' : 'ok'
}

/** Checks the new password and sets it; answers whether the member back end accepted it. */
export async function resetPassword(f: { phoneNumber: string; smsCode: string; password: string }): Promise<boolean> {
  if (!runChecks(newPasswordChecks(f))) return false
  if (!(await askOrTell($api.requestMemberResetPassword({ mobilePhone: f.phoneNumber, password: f.password, smsCode: f.smsCode, type: '1' }), TOLD))) return false
  showToast({ title: '密码找回成功', icon: 'success' })
  return true
}
