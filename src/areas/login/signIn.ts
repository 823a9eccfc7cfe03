import { globalData } from '@/App'
import { $api } from '@/libs/http'
import { StorageKeys } from '@/constants/storageKeys'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { sameCode, showToastNoIcon } from '@/utils/util'
import type { DataReply, LoginUser, MerchantAccount, ResultReply } from '@/types/replies'
import { isStrongPassword } from './checks'

import { NETWORK_FAILED } from '@/libs/http/reply'

export { NETWORK_FAILED }

/**
 * Where a login leads: `none` (refused or failed on the way, nothing written),
 * `home` or `choose` (the app restarts there a second later), or `stay`
 * (signed in, but the merchant records could not be had).
 */
export type SignInOutcome = 'none' | 'home' | 'choose' | 'stay'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Asks for the experience status; its reply, whenever it comes, sets the app-wide one. */
export async function loadExperienceStatus(noLoading = true): Promise<void> {
  try {
    const reply = await $api.queryByAccount<ResultReply<{ experienceStatus?: string }>>({}, noLoading)
    const status = reply?.success === true && isRecord(reply.result) ? reply.result.experienceStatus : undefined
    if (typeof status === 'string') globalData.experienceStatus = status
  } catch {
    // A failed reply changes nothing.
  }
}

/** Writes the login record: storage `userInfo` (JSON text) and the app-wide state. */
export function storeLogin(user: LoginUser): void {
  setStorageSync(StorageKeys.userInfo, JSON.stringify(user))
  globalData.userInfo = user
  globalData.token = typeof user.token === 'string' ? user.token : String(user.token ?? '')
  globalData.mercId = user.tmbMercId ? String(user.tmbMercId) : ''
}

/**
 * A merchant account works with one merchant record: exactly one is stored at
 * once; none or several send the user to the account choice.
 */
async function fixMerchantRecord(): Promise<SignInOutcome> {
  let reply: ResultReply<MerchantAccount[]> | undefined
  try {
    reply = await $api.queryMerchantIncomeInfo<ResultReply<MerchantAccount[]>>({})
  } catch {
    return 'stay'
  }
  if (reply?.success !== true) {
    showToastNoIcon(reply?.message || NETWORK_FAILED)
    return 'stay'
  }
  const list = Array.isArray(reply.result) ? reply.result : []
  if (list.length === 1) {
    setStorageSync(StorageKeys.accountInfo, list[0])
    return 'home'
  }
  return 'choose'
}

/** Signs in with a number and a password that have passed the form's checks. */
export async function signIn(phoneNumber: string, password: string): Promise<SignInOutcome> {
  let reply: DataReply<LoginUser> | undefined
  try {
    reply = await $api.requestLogin<DataReply<LoginUser>>({
      account: phoneNumber,
      password,
      clientId: globalData.clientid,
      type: getSystemInfoSync().platform === 'ios' ? '1' : '0',
      business: '0',
    })
  } catch {
    return 'none'
  }
  if (reply?.success !== true) {
    showToastNoIcon(reply?.msg)
    return 'none'
  }
  // A weak password is only remembered here; the home tab warns about it.
  if (!isStrongPassword(password)) setStorageSync(StorageKeys.password_to_easy, true)
  showToastNoIcon('登录成功')
  const user: LoginUser = isRecord(reply.data) ? (reply.data as LoginUser) : ({} as LoginUser)
  storeLogin(user)
  const merchant = sameCode(user.salesmanType, 3)
  // A record left by an earlier login belongs to another account: its number
  // must not ride on this account's requests (the experience status is the
  // first of them), nor make the choice a switch.
  if (merchant) removeStorageSync(StorageKeys.accountInfo)
  void loadExperienceStatus(true)
  if (!merchant) return 'home'
  return fixMerchantRecord()
}
