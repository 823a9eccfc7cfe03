import { $api } from '@/libs/http'
import { showToast } from '@/platform/feedback'
import { askOrTell, showNetworkFailure } from '@/libs/http/reply'
import { checkPhoneNumber, showToastNoIcon } from '@/utils/util'
import { isRegister } from '@/libs/http/isRegister'
import { sendSmsCode, type CountdownControl } from '@/libs/http/buildSmsSign'
import { asciiDigits, registerChecks, runChecks } from './checks'

/** A registration is nobody's: it carries no token or merchant number of a login still stored. */
const SIGNED_OUT = { session: false } as const

export interface RegisterForm {
  phoneNumber: string
  smsCode: string
  nickName: string
  password: string
  recommend: string
  identity: string
  ischeck: boolean
}

export function emptyRegisterForm(): RegisterForm {
  return { phoneNumber: '', smsCode: '', nickName: '', password: '', recommend: '', identity: '', ischeck: false }
}

/**
 * The registration's send control: a number that already belongs to a member
 * is refused ("exists": the screen goes back to the login); otherwise a code
 * is sent and the countdown runs. "none" covers every other ending, among them
 * a check that answers after the screen has closed (`screenOpen` false): no
 * code then goes to a number the user has left behind.
 */
export async function requestRegisterCode(
  phoneNumber: string,
  countdown: CountdownControl,
  screenOpen: () => boolean = () => true,
): Promise<'sent' | 'exists' | 'none'> {
  if (!checkPhoneNumber(phoneNumber)) return 'none'
  let registered: boolean
  try {
    registered = await isRegister(phoneNumber)
  } catch {
    showNetworkFailure()
    return 'none'
  }
  if (!screenOpen()) return 'none'
  if (registered) {
    showToastNoIcon('会员已存在，请直接登录')
    return 'exists'
  }
  return (await sendSmsCode(phoneNumber, countdown, SIGNED_OUT)) ? 'sent' : 'none'
}

/** Checks the form and registers; answers whether the member back end accepted it. Nothing is stored. */
export async function submitRegistration(f: RegisterForm): Promise<boolean> {
  if (!runChecks(registerChecks(f))) return false
  const registered = await askOrTell(
    $api.requestMemberRegister({
      account: f.phoneNumber,
      password: f.password,
      smsCode: f.smsCode,
      recommend: asciiDigits(f.recommend),
      source: 7,
      nickName: f.nickName,
      clientType: '1',
      identity: f.identity,
    }, SIGNED_OUT),
    // Every refusal is told, the duplicate answer too.
    { key: 'msg', duplicate: 'told' },
  )
  if (!registered) return false
  showToast({ title: '注册成功', icon: 'success' })
  return true
}
