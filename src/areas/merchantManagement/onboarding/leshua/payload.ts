import type { FormRecord } from '@/forms/types'
import { PUBLIC_ACCOUNT } from './rules'

/** What the LeShua net-in sends beside the record as typed. */

/** A public account joins no activity: the record carries the back end's "none" code. */
export function settlePublicActivity(record: FormRecord): void {
  if (String(record.accTypeJiesuan ?? '') !== PUBLIC_ACCOUNT) return
  record.entryMechanism_index = 1
  record.entryMechanism = '0'
}
