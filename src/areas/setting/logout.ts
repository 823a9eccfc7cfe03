import { endSession } from '@/libs/http/session'
import { StorageKeys, type StorageKey } from '@/constants/storageKeys'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'

export const LOGIN_PAGE = '/pages/login/login'

export interface LogoutOptions {
  /**
   * After a changed login account the voice switch stays as the member set it,
   * so the broadcast comes back with the next login; every other logout removes it.
   */
  keepVoiceFlag?: boolean
}

/** The keys a logout removes besides the login record itself. */
export function keysRemovedBy(o: LogoutOptions = {}): StorageKey[] {
  const keys: StorageKey[] = [
    StorageKeys.userInfo,
    StorageKeys.accountInfo,
    StorageKeys.newshopmsg,
    StorageKeys.newusermsg,
    StorageKeys.isshowlayout,
    StorageKeys.isclickx,
    StorageKeys.haikaimsg,
  ]
  if (!o.keepVoiceFlag) keys.push(StorageKeys.iscanyuyin)
  return keys
}

/** Forgets the login and the drafts at once, without leaving the screen (a cancelled account restarts later). */
export function forgetLogin(o: LogoutOptions = {}): void {
  endSession(keysRemovedBy(o))
}

/**
 * Signs out on this phone only (no request goes to the back ends): forgets the
 * login and the drafts, then restarts the app at the login screen with every
 * screen closed. The login screen, shown without a stored login, ends the
 * payment broadcast.
 */
export async function logout(o: LogoutOptions = {}): Promise<void> {
  forgetLogin(o)
  try {
    await reLaunch({ url: LOGIN_PAGE })
  } catch (e) {
    log('logout', 'restart at the login failed', e)
  }
}
