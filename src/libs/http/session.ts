import { reactive } from 'vue'
import { StorageKeys, type StorageKey } from '@/constants/storageKeys'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { MerchantAccount } from '@/types/replies'
import type { LoginUserLike } from '@/types/app'
import { FIRST_EXPERIENCE_STATUS, storedLogin } from './storedSession'

export { FIRST_EXPERIENCE_STATUS, merchantAccount, merchantNumber, storedLogin, storedLoginRecord } from './storedSession'

/**
 * Who is signed in. The login lives in storage (`userInfo`, a JSON text; for a
 * merchant account the chosen record under `accountInfo`) and, for this run of
 * the app, in the record below; the request function sends what this module
 * holds and nothing else. Screens change it only through the functions here.
 */
export interface Session {
  token: string
  userInfo: LoginUserLike
  mercId: string
  /** Sent on as every request's `Brl-Experience-User`; set by the `queryByAccount` replies. */
  experienceStatus: string
}

/** The session of this run; it starts empty at every launch and is filled from storage. */
export const session: Session = reactive({
  token: '',
  userInfo: {} as LoginUserLike,
  mercId: '',
  experienceStatus: FIRST_EXPERIENCE_STATUS,
})

/** Takes up the stored login at launch; a text that is not valid JSON counts as no login. */
export function restoreSession(): void {
  const login = storedLogin()
  if (!login) return
  session.userInfo = login.user
  session.token = login.token
}

/** What a sign-in tells when storage refused its login or its merchant record (a full quota). */
export const SESSION_NOT_STORED = '存储空间不足，登录失败'

/**
 * A new login: stored as JSON text under `userInfo` and taken up at once.
 * Answers false when storage refused the write: nothing is taken up then, as a
 * login the next start cannot find is no login (the screen tells the user).
 */
export function signInAs(user: LoginUserLike & { tmbMercId?: unknown }): boolean {
  if (!setStorageSync(StorageKeys.userInfo, JSON.stringify(user))) return false
  session.userInfo = user
  session.token = typeof user.token === 'string' ? user.token : String(user.token ?? '')
  session.mercId = user.tmbMercId ? String(user.tmbMercId) : ''
  return true
}

/**
 * Ends the login: the stored `keys` go and the session is emptied, so that the
 * next account's requests carry neither this login's token nor its merchant.
 */
export function endSession(keys: readonly StorageKey[]): void {
  for (const key of keys) removeStorageSync(key)
  session.mercId = ''
  session.token = ''
  session.userInfo = {}
}

/** The member's own merchant id, as a member record names it. */
export function setMercId(id: string): void {
  session.mercId = id
}

/** The experience status a reply named. */
export function setExperienceStatus(status: string): void {
  session.experienceStatus = status
}

/**
 * The merchant record a merchant account works with from now on (a login's
 * only record, or the one chosen). Answers false when storage refused it.
 */
export function chooseMerchantAccount(record: MerchantAccount | Record<string, unknown>): boolean {
  return setStorageSync(StorageKeys.accountInfo, record)
}

/** A record left by an earlier login belongs to another account. */
export function dropMerchantAccount(): void {
  removeStorageSync(StorageKeys.accountInfo)
}
