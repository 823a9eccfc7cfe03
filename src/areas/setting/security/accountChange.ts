/*
 * Moves the login account to a new phone number over two screens. The first has the server check
 * the login password, parks it in the in-memory handoff and opens the second, whose `load` takes
 * it. `confirm` then sends that password with the new number and the code, and an accepted change
 * raises `isshow`. The logout waits for `done`, so the login stays on the phone until then. `load`
 * has to run before `confirm`, or the update goes out with an empty password.
 */
import { reactive } from 'vue'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { settings } from '@/appConfig'
import { showToastNoIcon } from '@/utils/util'
import type { CountdownControl } from '@/libs/http/buildSmsSign'
import { runChecks } from '@/forms/credentials'
import { logout } from '@/areas/setting/logout'
import { accountChangeChecks, accountPasswordChecks } from './rules'
import { handOverPassword, takePassword } from './handoff'
import { requestCode } from '@/areas/shared/smsCode'
import { useAction, useGuard } from '@/composables/useAction'

export const ACCOUNT_STEP_2 = '/pages/setting/modifyAccount2'

/** Step 1: the login password proves the user before the account may move. */
export function useAccountProof(deps: { api: Api }) {
  const state = reactive({ password: '' })
  const proving = useAction(
    async (): Promise<boolean> => {
      if (!(await askOrTell(deps.api.validationPassword({ password: state.password }), { key: 'message' }))) return false
      // Parked before the navigation because the next screen takes it while loading, and only once
      // the server has accepted it. A failed navigation is logged and the step still returns true.
      handOverPassword(state.password)
      await navigateTo({ url: ACCOUNT_STEP_2 }).catch((e) => log('modifyAccount', 'step 2 did not open', e))
      return true
    },
    { road: 'tap' },
  )

  async function next(): Promise<boolean> {
    if (proving.busy || !runChecks(accountPasswordChecks(state.password))) return false
    return (await proving.run()) ?? false
  }

  return { state, next }
}

/** Step 2: the new number, its code, the change and the logout after the dialog. */
export function useAccountChange(deps: { api: Api; countdown: CountdownControl & { running: { value: boolean } } }) {
  const state = reactive({ phoneNumber: '', phoneNumbernew: '', smsCode: '', isshow: false })
  const resetPassword = settings.accountResetPassword
  let password = ''
  const sending = useGuard<boolean>({ road: 'tap' })
  const changing = useAction(
    async (): Promise<boolean> => {
      const body = await askOrTell(deps.api.updateAccount({ newAccount: state.phoneNumbernew, smsCode: state.smsCode, password }), { key: 'message' })
      if (!body) return false
      // Dropped only after the server accepted the change. A refusal returned above keeps it, so
      // the member can correct the code and confirm again without repeating step 1.
      password = ''
      state.isshow = true
      return true
    },
    { road: 'tap' },
  )

  function load(): void {
    const account = session.userInfo?.account
    state.phoneNumber = typeof account === 'string' ? account : ''
    // Taking empties the handoff, so a second `load` would overwrite the password with an empty
    // one.
    password = takePassword()
  }

  async function sendCode(): Promise<void> {
    if (sending.busy || deps.countdown.running.value) return
    if (state.phoneNumbernew === '') return showToastNoIcon('请输入新的手机号')
    await sending.run(() => requestCode(state.phoneNumbernew, deps.countdown))
  }

  async function confirm(): Promise<boolean> {
    // `isshow` stays true from the accepted change until `done`, which keeps a second confirm from
    // being sent while the dialog is open.
    if (changing.busy || state.isshow || !runChecks(accountChangeChecks(state))) return false
    return (await changing.run()) ?? false
  }

  /** "确定": the voice switch stays as the member set it, the rest of the login goes. */
  async function done(): Promise<void> {
    state.isshow = false
    await logout({ keepVoiceFlag: true })
  }

  return { state, resetPassword, load, sendCode, confirm, done }
}
