import type { FormRecord } from '@/forms/types'

/** What the Guotong net-in leaves out of the record as typed. */

/** The postal fields go only with the postal activity. */
export function withoutPostalFields(record: FormRecord): void {
  delete record.postBankPictureUrl
  delete record.postBankName
  delete record.postBankCode
}
