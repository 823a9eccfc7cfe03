import { StorageKeys } from '@/constants/storageKeys'
import { getStorageSync } from '@/platform/storage'
import type { MerchantAccount } from '@/types/replies'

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
