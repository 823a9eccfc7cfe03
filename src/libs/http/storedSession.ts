import { StorageKeys } from '@/constants/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { MerchantAccount } from '@/types/replies'
import type { LoginUserLike } from '@/types/app'

/*
 * What storage holds of the session, read without the app: the page's head
 * reads it too, before any of the app (or its framework) has come.
 */

/** The experience status a start begins with, until a reply says otherwise. */
export const FIRST_EXPERIENCE_STATUS = 'old'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The login kept under `userInfo` (a JSON text) and its token; a text that is not valid JSON counts as no login. */
export function storedLogin(): { user: LoginUserLike; token: string } | undefined {
  const raw = getStorageSync<unknown>(StorageKeys.userInfo)
  if (typeof raw !== 'string' || raw.length < 1) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  const user = isRecord(parsed) ? (parsed as LoginUserLike) : {}
  return { user, token: typeof user.token === 'string' ? user.token : '' }
}

/**
 * The stored login as its text and record, for the parts that hand it on as
 * it stands (the broadcast socket, the web chat): a record stored as such is
 * taken too. Undefined when none is stored or it does not parse.
 */
export function storedLoginRecord(): { text: string; user: LoginUserLike } | undefined {
  const raw = getStorageSync<unknown>(StorageKeys.userInfo)
  if (isRecord(raw)) return { text: JSON.stringify(raw), user: raw as LoginUserLike }
  if (typeof raw !== 'string' || !raw) return undefined
  try {
    const user = JSON.parse(raw) as unknown
    return isRecord(user) ? { text: raw, user: user as LoginUserLike } : undefined
  } catch {
    return undefined
  }
}

/**
 * The merchant record a merchant account works with, as stored under
 * `accountInfo`; undefined between a login and the choice of a record (or
 * when what is stored is no record).
 */
export function merchantAccount(): (MerchantAccount & Record<string, unknown>) | undefined {
  const v = getStorageSync<unknown>(StorageKeys.accountInfo)
  return isRecord(v) ? (v as MerchantAccount & Record<string, unknown>) : undefined
}

/** The chosen record's `merchantNumber`, as it was stored (undefined without a record). */
export function merchantNumber(): unknown {
  return merchantAccount()?.merchantNumber
}
