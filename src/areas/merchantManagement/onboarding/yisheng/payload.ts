import { copyRecord } from '@/forms/draft'
import type { FormRecord } from '@/forms/types'
import { rangeToText } from '@/forms/validity'
import { companyPrivateCases } from './rules'

/** The record as `norvikincoming` receives it. */
export function submissionRecord(record: FormRecord, jinjiantype: string): FormRecord {
  const out = copyRecord(record)
  out.bankcode = record.bankNameJiesuanOne
  out.bankNameJiesuanOne = record.cnapsno_str
  if (companyPrivateCases.includes(jinjiantype)) out.bankNameJiesuanTwo = record.bankCodeJiesuanTwo_str
  out.legalValidity = rangeToText(record.legalValidity)
  out.licvalidity = rangeToText(record.licvalidity)
  return out
}
