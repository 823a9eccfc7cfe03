import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog, serverText, showNetworkFailure } from '@/libs/http/reply'
import { whileLoading } from '@/libs/http/interface'
import { navigateBack, reLaunch } from '@/platform/navigation'
import { log } from '@/platform/log'
import { checkPhoneNumber, showToastNoIcon } from '@/utils/util'
import { isRegister } from '@/libs/http/isRegister'
import type { CountdownControl } from '@/libs/http/buildSmsSign'
import { forgetLogin, LOGIN_PAGE } from '@/areas/setting/logout'
import { cancelNumber, mayCancel } from './rules'
import { requestCode } from '@/areas/shared/smsCode'
import { useGuard } from '@/composables/useAction'

export const FAIL_MODAL_MS = 3000
export const RESTART_DELAY_MS = 2000

export interface CancellationDeps {
  api: Api
  countdown: CountdownControl & { running: { value: boolean } }
  /** The page's own timer (the refusal pop-up closes with the page). */
  pageLater: (fn: () => void, ms: number) => void
  /** The restart's timer: it outlives the page, the login is gone already. */
  later?: (fn: () => void, ms: number) => void
}

/** The three steps of the account cancellation on one screen. */
export function useCancellation(deps: CancellationDeps) {
  const later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms))
  const state = reactive({
    phoneNumber: '',
    step: 1,
    smsCode: '',
    showFailModal: false,
    failReason: '',
    showSuccessModal: false,
  })
  const checking = useGuard<void>({ road: 'tap' })
  const sending = useGuard<void>({ road: 'tap' })
  const cancelling = useGuard<void>({ road: 'tap' })

  async function load(): Promise<void> {
    const phone = (await replyOrLog<Record<string, unknown>>(deps.api.requestMemberInfo({}), 'userCancel', 'member record', { data: 'record' }))?.mobilePhone
    if (typeof phone === 'string' || typeof phone === 'number') state.phoneNumber = String(phone)
  }

  /** The back arrow and every "返回": one step back, or away from step 1. */
  function back(): void {
    if (state.step > 1) state.step--
    else void navigateBack({ delta: 1 }).catch((e) => log('userCancel', 'cannot go back', e))
  }

  async function checkStatus(): Promise<void> {
    await checking.run(async () => {
      // The check answers by its code; a refusal's toast, the duplicate answer too, stands for two seconds.
      const body = await askOrTell(deps.api.checkAccStatus({ account: state.phoneNumber }), { accepted: 'code', key: 'message', duplicate: 'told', duration: 2000 })
      if (!body) return
      if (mayCancel(body.result)) {
        state.step = 2
        return
      }
      // An account that may not go says why in the pop-up.
      state.failReason = serverText(body, 'message') ?? ''
      state.showFailModal = true
      deps.pageLater(() => (state.showFailModal = false), FAIL_MODAL_MS)
    })
  }

  async function sendCode(): Promise<void> {
    if (sending.busy || deps.countdown.running.value) return
    // One number for the check and the code: the same one the member will receive it on.
    const mobile = cancelNumber(state.phoneNumber)
    if (!checkPhoneNumber(mobile)) return
    await sending.run(async () => {
      let exists: boolean
      try {
        exists = await whileLoading('请求中...', () => isRegister(mobile, '1'))
      } catch {
        return showNetworkFailure()
      }
      if (!exists) return showToastNoIcon('会员不存在，请重试')
      await requestCode(mobile, deps.countdown)
    })
  }

  async function cancel(): Promise<void> {
    if (cancelling.busy || state.showSuccessModal) return
    if (state.smsCode === '') return showToastNoIcon('请输入验证码')
    await cancelling.run(async () => {
      if (!(await askOrTell(deps.api.requestRemoveMember({ code: state.smsCode }), { key: 'msg', fallback: '注销失败', duplicate: 'told' }))) return
      state.showSuccessModal = true
      // The account is gone on the server: nothing of its login, switches or drafts stays on the phone.
      forgetLogin()
      later(() => void reLaunch({ url: LOGIN_PAGE }).catch((e) => log('userCancel', 'restart failed', e)), RESTART_DELAY_MS)
    })
  }

  return { state, load, back, checkStatus, sendCode, cancel }
}
