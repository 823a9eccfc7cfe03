import { failureText, isEmpty } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'

/** The direct settlement-account update: the record it sends and what must be in it. */

export interface AddCardRecord {
  acctname?: string
  acctid?: string
  yinhang_search_str: string
  bankcode?: string
  zhihang_search_str: string
  cnapsno?: string
}

export type SearchKind = 'yinhang' | 'zhihang'

/** Typing in a picked field makes its text no longer the picked row's: the picked code goes with it. */
export function typed(record: AddCardRecord, kind: SearchKind, value: string): AddCardRecord {
  if (kind === 'yinhang') {
    const { bankcode: _code, ...rest } = record
    return { ...rest, yinhang_search_str: value }
  }
  const { cnapsno: _code, ...rest } = record
  return { ...rest, zhihang_search_str: value }
}

/** A picked row writes its code and its text together. */
export function picked(record: AddCardRecord, kind: SearchKind, row: Record<string, unknown>): AddCardRecord {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return kind === 'yinhang' ? { ...record, bankcode: t(row.code), yinhang_search_str: t(row.name) } : { ...record, cnapsno: t(row.payBankNumber), zhihang_search_str: t(row.name) }
}

/** The first missing field; an account cannot change without its name, number, bank and clearing number. */
export const addCardChecks: readonly CheckEntry<AddCardRecord>[] = [
  { fails: (r) => isEmpty(r.acctname), message: '请填写结算账户名称' },
  { fails: (r) => isEmpty(r.acctid), message: '请输入结算卡账号' },
  { fails: (r) => isEmpty(r.bankcode), message: '请搜索并选择结算卡支行' },
  { fails: (r) => isEmpty(r.cnapsno), message: '请搜索并选择开户行联行号' },
]

export function addCardFailure(r: AddCardRecord): string | undefined {
  return failureText(addCardChecks, r)
}
