import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { showToast } from '@/platform/feedback'
import { runChecks } from '@/forms/credentials'
import { logout } from '@/areas/setting/logout'
import { modifyPwdChecks } from './rules'
import { useAction } from '@/composables/useAction'

/** Between the success toast and the logout. */
export const LOGOUT_DELAY_MS = 1000

export interface PasswordChangeDeps {
  api: Api
  /** Runs the logout later; it is not the page's timer, so leaving the screen does not stop it. */
  later?: (fn: () => void, ms: number) => void
}

/** The login password change: three fields, the checks, the change, and the logout that follows it. */
export function usePasswordChange(deps: PasswordChangeDeps) {
  const later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms))
  const state = reactive({ oldpwd: '', newpwd: '', renewpwd: '' })
  // A change that went through holds the button: the logout follows.
  const changing = useAction(
    async (): Promise<boolean> => {
      const body = await askOrTell(deps.api.updatePassword({ password: state.oldpwd, passwordOne: state.newpwd, passwordTwo: state.renewpwd }), { key: 'msg' })
      if (!body) return false
      showToast({ title: '修改密码成功', icon: 'success' })
      // The old password no longer signs in: the logout always follows, wherever the user went meanwhile.
      later(() => void logout(), LOGOUT_DELAY_MS)
      return true
    },
    { road: 'tap', holdAfter: (changed) => changed },
  )

  async function submit(): Promise<boolean> {
    if (changing.busy) return false
    if (!runChecks(modifyPwdChecks(state))) return false
    return (await changing.run()) ?? false
  }

  return { state, submit }
}
