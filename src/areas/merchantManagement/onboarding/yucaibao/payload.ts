import type { FormRecord } from '@/forms/types'

/** The settlement bank of the channel, fixed at the net-in. */
export const SETTLEMENT_BANK = { depoBankName: 'didi', depoBank: '0313' } as const

/** The record as the net-in sends it: the channel's own settlement bank, and the merchant's phone as its contact number. */
export function netInRecord(record: FormRecord): FormRecord {
  return { ...record, cstelNo: record.legalPhone, ...SETTLEMENT_BANK }
}
