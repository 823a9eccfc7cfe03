import { StorageKeys } from '@/constants/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { MerchantAccount } from '@/types/replies'
import type { LoginUserLike } from '@/types/app'

/** The login kept under `userInfo` (a JSON text) and its token; a text that is not valid JSON counts as no login. */
export function storedLogin(): { user: LoginUserLike; token: string } | undefined {
  const raw = getStorageSync<unknown>('userInfo')
  if (typeof raw !== 'string' || raw.length < 1) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  const user = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LoginUserLike) : {}
  return { user, token: typeof user.token === 'string' ? user.token : '' }
}

/**
 * The merchant record a merchant account works with, as stored under
 * `accountInfo`; undefined between a login and the choice of a record (or
 * when what is stored is no record).
 */
export function storedMerchantAccount(): (MerchantAccount & Record<string, unknown>) | undefined {
  const v = getStorageSync<unknown>(StorageKeys.accountInfo)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as MerchantAccount & Record<string, unknown>) : undefined
}

/** The chosen record's `merchantNumber`, as it was stored (undefined without a record). */
export function storedMerchantNumber(): unknown {
  return storedMerchantAccount()?.merchantNumber
}
