import { reactive } from 'vue'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import type { CountdownControl } from '@/libs/http/buildSmsSign'
import { runChecks } from '@/forms/credentials'
import { loginProofChecks, NO_ACCOUNT, refundChangeChecks, refundCodeChecks, refundResetChecks } from './rules'
import { handOverCheckedCode, takeCheckedCode } from './handoff'
import { requestCode } from '@/areas/shared/smsCode'
import { useAction, useGuard } from '@/composables/useAction'

export const REFUND_STEP_2 = '/pages/setting/modifyPayPwd2'
export const REFUND_FORGET = '/pages/setting/forgettuikuanmima'
export const REFUND_FORGET_2 = '/pages/setting/forgettuikuanmima2'
/** Between "密码修改成功" and the way back to the screen that opened the change. */
export const BACK_DELAY_MS = 1500

/** Runs a delayed step only while its screen is still on top. */
export type Later = (fn: () => void, ms: number) => void

const open = (url: string) => navigateTo({ url }).catch((e) => log('refundPassword', 'cannot open', url, e))
const back = (delta: number) => navigateBack({ delta }).catch((e) => log('refundPassword', 'cannot go back', e))

function currentAccount(): string {
  const a = session.userInfo?.account
  return typeof a === 'string' ? a : ''
}

/** One guarded action: a second tap while the first is under way does nothing. */
function guarded(fn: () => Promise<boolean>): () => Promise<boolean> {
  const action = useAction(fn, { road: 'tap' })
  return async () => (await action.run()) ?? false
}

/** `modifyPayPwd1`: the login password before the refund password may change. */
export function useLoginProof(deps: { api: Api }) {
  const state = reactive({ password: '' })
  const next = guarded(async () => {
    if (!runChecks(loginProofChecks(state.password))) return false
    if (!(await askOrTell(deps.api.loginPasswordVerification({ loginPassword: state.password }), { key: 'message' }))) return false
    await open(REFUND_STEP_2)
    return true
  })
  return { state, next }
}

/** `modifyPayPwd2`: the old refund password and the new one twice; back past the proof afterwards. */
export function useRefundChange(deps: { api: Api; later: Later }) {
  const state = reactive({ password: '', password1: '', password2: '' })
  const confirm = guarded(async () => {
    if (!runChecks(refundChangeChecks(state))) return false
    if (!(await askOrTell(deps.api.modifyRefundpassword({ oldPassword: state.password, newPassword: state.password1 }), { key: 'message' }))) return false
    showToastNoIcon('密码修改成功')
    deps.later(() => void back(2), BACK_DELAY_MS)
    return true
  })
  return { state, confirm, forget: () => void open(REFUND_FORGET) }
}

/** `forgettuikuanmima`: a code sent to the login number proves the user. */
export function useRefundCode(deps: { api: Api; countdown: CountdownControl & { running: { value: boolean } } }) {
  const state = reactive({ phoneNumber: '', smsCode: '' })
  const sending = useGuard<boolean>({ road: 'tap' })

  function load(): void {
    state.phoneNumber = currentAccount()
  }

  async function sendCode(): Promise<void> {
    if (sending.busy || deps.countdown.running.value) return
    if (state.phoneNumber === '') return showToastNoIcon(NO_ACCOUNT)
    await sending.run(() => requestCode(state.phoneNumber, deps.countdown))
  }

  const next = guarded(async () => {
    if (!runChecks(refundCodeChecks(state))) return false
    if (!(await askOrTell(deps.api.smsCodeValida({ account: state.phoneNumber, smsCode: state.smsCode }), { key: 'msg' }))) return false
    // The reset sends the checked code with the new password; the back end ties them together.
    handOverCheckedCode(state.phoneNumber, state.smsCode)
    await open(REFUND_FORGET_2)
    return true
  })

  return { state, load, sendCode, next }
}

/** `forgettuikuanmima2`: the new refund password twice; back past all four screens afterwards. */
export function useRefundReset(deps: { api: Api; later: Later }) {
  const state = reactive({ password1: '', password2: '' })
  let checked = { account: '', smsCode: '' }

  function load(): void {
    checked = takeCheckedCode()
  }

  const confirm = guarded(async () => {
    if (!runChecks(refundResetChecks(state))) return false
    const fields = { newPassword: state.password1, account: checked.account, smsCode: checked.smsCode }
    if (!(await askOrTell(deps.api.forgotPasswordModification(fields), { key: 'message' }))) return false
    showToastNoIcon('密码修改成功')
    deps.later(() => void back(4), BACK_DELAY_MS)
    return true
  })

  return { state, load, confirm }
}
