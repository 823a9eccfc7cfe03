import { takeExperienceStatus } from '@/store/experience'
import { chooseMerchantAccount, dropMerchantAccount, endSession, merchantAccount, session, SESSION_NOT_STORED, signInAs } from '@/libs/http/session'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { StorageKeys } from '@/constants/storageKeys'
import { setStorageSync } from '@/platform/storage'
import { sameCode, showToastNoIcon } from '@/utils/util'
import { isStrongPassword, LOGIN_PHONE, type Check } from '@/forms/credentials'
import type { LoginUser, MerchantAccount } from '@/types/replies'

/** The portal's own sign-in screen: every sign-out of the portal restarts there. */
export const PORTAL_LOGIN = '/pages/merchantManagement/login_h5'
export const PORTAL_MENU = '/pages/merchantManagement/list_h5'
export const PORTAL_CHOOSE = '/pages/merchantManagement/chooseAcountType?isH5=1'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The merchant record the portal works with, when one is stored. */
export function portalAccount(): MerchantAccount | undefined {
  return merchantAccount()
}

/** Whether a merchant record with an `incomeId` is stored. */
export function hasIncome(account = portalAccount()): boolean {
  return !!account && filled(account.incomeId)
}

/** The signed-in user's login number, sent as `phone` by the portal's requests. */
export function portalPhone(): string {
  const a = session.userInfo?.account
  return a === undefined || a === null ? '' : String(a)
}

/** Ends the portal's sign-in: the stored login and record go, the app-wide state is emptied. */
export function portalSignOut(): void {
  endSession([StorageKeys.userInfo, StorageKeys.accountInfo])
}

/* ------------------------------------------------------------------ the sign-in form */

export function portalLoginChecks(f: { phone: string; password: string }): Check[] {
  return [
    { test: () => f.phone !== '', message: '请输入手机号' },
    { test: () => f.password !== '', message: '请输入密码' },
    { test: () => LOGIN_PHONE.test(f.phone), message: '手机号格式有误，请重新输入' },
    { test: () => f.password.length >= 6 && f.password.length <= 16, message: '密码长度为6到16位，请重新输入' },
  ]
}

/** Where a login goes next: nowhere (refused), the menu, or the account choice. */
export type PortalNext = 'none' | 'menu' | 'choose' | 'stay'

/**
 * Writes the login where the app keeps it; the experience status follows
 * whenever its reply comes. False (and nothing sent) when storage refused it.
 */
export function savePortalUser(user: LoginUser): boolean {
  if (!signInAs(user)) return false
  // A record left by an earlier login belongs to another account: its number must not ride on this one's requests.
  dropMerchantAccount()
  void replyOrLog($api.queryByAccount({}), 'portal', 'queryByAccount').then(takeExperienceStatus)
  return true
}

/** Sends the login; answers the user record on success (after "登录成功"), undefined after telling why not. */
export async function portalLogin(phone: string, password: string): Promise<LoginUser | undefined> {
  // A sign-in is nobody's yet: no token or merchant number of a login still stored rides on it.
  // A success without a usable user record cannot sign anybody in.
  const user = await askOrTell($api.requestLogin({ account: phone, password, clientId: '', type: '0', business: '0' }, { session: false }), {
    key: 'msg',
    take: (b) => (isRecord(b.data) && typeof b.data.token === 'string' && b.data.token !== '' ? b.data : undefined),
  })
  if (!user) return undefined
  // Nothing says "登录成功" before the login is stored: a full storage keeps the user here, told why.
  if (!savePortalUser(user as unknown as LoginUser)) {
    showToastNoIcon(SESSION_NOT_STORED)
    return undefined
  }
  if (!isStrongPassword(password)) setStorageSync(StorageKeys.password_to_easy, true)
  showToastNoIcon('登录成功')
  return user as unknown as LoginUser
}

/**
 * The merchant records of the signed-in account: one is stored at once and
 * the menu follows; none or several go to the account choice. A refusal
 * leaves the user signed in on the sign-in screen without a record.
 */
export async function fetchPortalRecords(): Promise<PortalNext> {
  const list = await askOrTell<MerchantAccount[]>($api.queryMerchantIncomeInfo({}), { key: 'message', result: 'list' })
  if (!list) return 'stay'
  if (list.length === 1 && isRecord(list[0])) {
    // Without its record the menu would send the user back here, signed in for nothing.
    if (chooseMerchantAccount(list[0])) return 'menu'
    portalSignOut()
    showToastNoIcon(SESSION_NOT_STORED)
    return 'stay'
  }
  return 'choose'
}

export function isMerchantUser(user: unknown): boolean {
  return isRecord(user) && sameCode(user.salesmanType, 3)
}

/* ------------------------------------------------------------------ the menu's guard */

export type GuardOutcome = 'signin' | 'refused' | 'stay'

/** Who may stay on the menu: a merchant account with a chosen record. */
export function menuGuard(token: string, user: unknown, account: MerchantAccount | undefined): GuardOutcome {
  if (!token) return 'signin'
  if (!isMerchantUser(user)) return 'refused'
  return hasIncome(account) ? 'stay' : 'signin'
}
