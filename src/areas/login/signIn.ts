import { takeExperienceStatus } from '@/store/experience'
import { globalData } from '@/App'
import { dropMerchantAccount, chooseMerchantAccount, endSession, SESSION_NOT_STORED, signInAs } from '@/libs/http/session'
import { $api } from '@/libs/http'
import { StorageKeys } from '@/constants/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { sameCode, showToastNoIcon } from '@/utils/util'
import type { DataReply, LoginUser, MerchantAccount, ResultReply } from '@/types/replies'
import { isStrongPassword } from './checks'

import { NETWORK_FAILED, askOrTell, dataOf, replyOrLog } from '@/libs/http/reply'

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

/** A sign-in is nobody's yet: it carries no token or merchant number of a login still stored. */
const SIGNED_OUT = { session: false } as const

/** Asks for the experience status; its reply, whenever it comes, sets the app-wide one. */
export async function loadExperienceStatus(noLoading = true): Promise<void> {
  // A failed reply changes nothing.
  takeExperienceStatus(await replyOrLog($api.queryByAccount({}, noLoading ? { loading: false } : {}), 'login', 'queryByAccount'))
}

/** Writes the login record: storage `userInfo` (JSON text) and the app-wide state; false when storage refused it. */
export function storeLogin(user: LoginUser): boolean {
  return signInAs(user)
}

/** A login storage could not keep is no login: what was written of it goes, and the user is told. */
function notStored(): SignInOutcome {
  endSession([StorageKeys.userInfo, StorageKeys.accountInfo])
  showToastNoIcon(SESSION_NOT_STORED)
  return 'none'
}

/**
 * A merchant account works with one merchant record: exactly one is stored at
 * once; none or several send the user to the account choice.
 */
async function fixMerchantRecord(): Promise<SignInOutcome> {
  // The login itself went through: whatever keeps the user here is told (every refusal), never left blank.
  const list = await askOrTell<MerchantAccount[]>($api.queryMerchantIncomeInfo<ResultReply<MerchantAccount[]>>({}), { key: 'message', result: 'list', duplicate: 'told' })
  if (!list) return 'stay'
  if (list.length === 1 && isRecord(list[0])) {
    // Without its record the home tab would sign the account out at once.
    if (!chooseMerchantAccount(list[0])) return notStored()
    return 'home'
  }
  return 'choose'
}

/** The login record of a reply: a record with a token, or undefined for anything else. */
function loginUserOf(reply: unknown): LoginUser | undefined {
  const user = dataOf<LoginUser>(reply, 'record')
  const token = user?.token as unknown
  const hasToken = (typeof token === 'string' && token.trim() !== '') || (typeof token === 'number' && Number.isFinite(token))
  return hasToken ? user : undefined
}

/** Signs in with a number and a password that have passed the form's checks. */
export async function signIn(phoneNumber: string, password: string): Promise<SignInOutcome> {
  // A "success" without a token or a login record is no login: nothing is stored. Every refusal is told.
  const user = await askOrTell(
    $api.requestLogin<DataReply<LoginUser>>({
      account: phoneNumber,
      password,
      clientId: globalData.clientid,
      type: getSystemInfoSync().platform === 'ios' ? '1' : '0',
      business: '0',
    }, SIGNED_OUT),
    { key: 'msg', duplicate: 'told', take: loginUserOf },
  )
  if (!user) return 'none'
  // Nothing says "登录成功" before the login is stored: a full storage keeps the user on the login, told why.
  if (!storeLogin(user)) {
    showToastNoIcon(SESSION_NOT_STORED)
    return 'none'
  }
  // A weak password is only remembered here; the home tab warns about it.
  if (!isStrongPassword(password)) setStorageSync(StorageKeys.password_to_easy, true)
  showToastNoIcon('登录成功')
  const merchant = sameCode(user.salesmanType, 3)
  // A record left by an earlier login belongs to another account: its number
  // must not ride on this account's requests (the experience status is the
  // first of them), nor make the choice a switch.
  if (merchant) dropMerchantAccount()
  void loadExperienceStatus(true)
  if (!merchant) return 'home'
  return fixMerchantRecord()
}
