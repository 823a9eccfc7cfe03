import { sameCode, text } from '@/utils/util'
import { tuomin_banknum, tuomin_phone } from './masks'

/** The settlement-card change history: which fields each channel keeps, their labels, and the before/after cards. */

export type Rec = Record<string, any>

/** The settlement fields of each channel (ChannelIndex): nature, account type, number, branch, name, reserved phone. */
export const SETTLEMENT_FIELDS: Record<string, { nature: string; type: string; no: string; branch: string; name?: string; phone: string }> = {
  '0': { nature: 'merMode', type: 'accTypeJiesuanOne', no: 'accountJiesuanOne', branch: 'bankNameJiesuanOne', name: 'accNameJiesuanOne', phone: 'settlementAccphone' },
  '1': { nature: 'merchantType', type: 'accTypeJiesuan', no: 'settlementBankCardNo', branch: 'settlementUnionpayName', name: 'settlementHolder', phone: 'settlementBankMobile' },
  '2': { nature: 'merchantType', type: 'accTypeJiesuan', no: 'acntNo', branch: 'issBankNm', name: 'acntNm', phone: 'acntContactMobile' },
  '3': { nature: 'mercType', type: 'selAndLegalType', no: 'stlAccNo', branch: 'bankSubName', name: 'stlAccNm', phone: 'bankMobile' },
  '4': { nature: 'busType', type: 'accountType', no: 'accountNo', branch: 'branchName', name: 'accountName', phone: 'bankMobile' },
  '6': { nature: 'customerType', type: 'accountType', no: 'accountNo', branch: 'branchName', name: 'accountName', phone: 'preBankMobile' },
  '7': { nature: 'customerType', type: 'accountType', no: 'accountNo', branch: 'branchName', phone: 'preBankMobile' },
  '8': { nature: 'merType', type: 'accountLegalType', no: 'accountNo', branch: 'openingBankName', name: 'accountName', phone: 'bankPhone' },
}

const grid = (rows: [string, string, string][]) => Object.fromEntries(rows.map(([n, t, l]) => [`${n}/${t}`, l]))
const kinds = (prefix: Record<string, string>, suffix: Record<string, string> = { '10': '对公', '11': '对私法人', '12': '对私非法人' }) =>
  Object.entries(prefix).flatMap(([n, p]) => Object.entries(suffix).map(([t, s]) => [n, t, p + s] as [string, string, string]))

/** The history's account-type labels by channel, keyed "nature/type". */
export const HISTORY_LABELS: Record<string, Record<string, string>> = {
  '0': grid([...kinds({ '0': '企业', '1': '个体' }), ['2', '13', '个人对私']]),
  '1': grid([['1', '13', '个人对私'], ...kinds({ '2': '个体户', '3': '企业', '4': '事业单位', '5': '其他组织' })]),
  '2': grid([['2', '13', '个人对私'], ...kinds({ '1': '个体户', '0': '企业', '3': '事业单位' })]),
  '3': grid([['2', '13', '个人对私'], ...kinds({ '3': '个体户', '4': '企业', '6': '事业单位' })]),
  '4': grid([['0', '02', '个人'], ...kinds({ '1': '个体', '2': '企业' }, { '01': '对公', '02': '对私法人', '03': '对私非法人' })]),
  '6': grid([
    ['1', '01', '个体户对公结算'],
    ['1', '00', '个体户对私法人结算'],
    ['2', '01', '企业对公结算'],
    ['3', '00', '个人对私法人结算'],
  ]),
  '7': grid([
    ['1', '01', '企业对公'],
    ['1', '02', '企业对私法人'],
    ['2', '01', '个体户对公'],
    ['2', '02', '个体户对私法人'],
  ]),
  '8': grid([...kinds({ '1': '企业', '2': '个体户' }, { '01': '对公', '02': '对私法人', '03': '对私非法人' }), ['3', '02', '个人对私']]),
}

/**
 * The label of a nature/account-type pair. Both codes compare as text or number:
 * the number 1 is the code "01", while the texts "1" and "01" stay two codes.
 */
export function historyLabel(channelType: unknown, nature: unknown, type: unknown): string {
  const labels = HISTORY_LABELS[text(channelType)]
  if (!labels) return ''
  for (const [key, label] of Object.entries(labels)) {
    const [n, t] = key.split('/')
    if (sameCode(nature, n) && sameCode(type, t)) return label
  }
  return ''
}

/** The history's account-number mask: at least nine characters, digits between the first and last four. */
export function getAccountNo(v: unknown): string {
  const s = text(v)
  return s.length >= 9 ? tuomin_banknum(s) : s
}

/** The reserved phone, masked; "无" when there is none. */
export function getBankMobile(v: unknown): string {
  const s = text(v)
  return s === '' ? '无' : tuomin_phone(s)
}

/** YYYYMMDD becomes YYYY-MM-DD; any other text stays. */
export function formattedDate(v: unknown): string {
  const s = text(v)
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : s
}

/** The card rows; their values live under display keys of their own, so the record's stored fields stay as they came. */
export function recordInfoConfig(channelType: unknown) {
  const columns = [
    { title: '账户类型', prop: 'show_accountType' },
    { title: '账号', prop: 'show_accountNo' },
    { title: '开户支行名称', prop: 'show_bankName' },
    { title: '账户名称', prop: 'show_accountName' },
    { title: '银行预留手机号', prop: 'show_bankMobile' },
  ]
  if (text(channelType) === '4') columns.push({ title: '证件有效期', prop: 'show_accCredDate' })
  return { columns }
}

/** A card record: a copy of the stored record with the card's display values beside its own fields. */
export function formatChangeRecord(record: Rec | null | undefined, channelType: unknown): Rec {
  const r: Rec = { ...(record ?? {}) }
  const f = SETTLEMENT_FIELDS[text(channelType)]
  if (!record || !f) return r
  r.show_accountType = historyLabel(channelType, record[f.nature], record[f.type])
  r.show_accountNo = getAccountNo(record[f.no])
  r.show_bankName = text(record[f.branch])
  r.show_accountName = f.name ? text(record[f.name]) : ''
  r.show_bankMobile = getBankMobile(record[f.phone])
  if (text(channelType) === '4') r.show_accCredDate = `${formattedDate(record.accCredStartDate)}~${formattedDate(record.accCredEndDate)}`
  return r
}

/** The stored before-state of a record: its `changeRecord` JSON text; unreadable text counts as none. */
export function parseChangeRecord(v: unknown): Rec | null {
  if (v && typeof v === 'object') return v as Rec
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Rec) : null
  } catch {
    return null
  }
}

export interface ChangePair {
  changeBefore: Rec
  changeAfter: Rec
  changeTime: string
}

/** Latest first: each change's before-card is the next older change's after-state; the oldest uses its own stored before-state. */
export function translatePageDataTochangeRecords(pageData: readonly Rec[], channelType: unknown): ChangePair[] {
  return pageData.map((rec, i) => {
    const older = pageData[i + 1]
    const before = older ?? parseChangeRecord(rec.changeRecord)
    return {
      changeAfter: formatChangeRecord(rec, channelType),
      changeBefore: before ? formatChangeRecord(before, channelType) : {},
      changeTime: text(rec.createTime),
    }
  })
}

/** The date part of a change time. */
export const changeDate = (t: string) => t.split(' ')[0]

/** What the detail screen receives: the card record with the history's channel. */
export function detailModel(card: Rec, channelType: unknown): string {
  return JSON.stringify({ ...card, channelType: text(channelType) })
}
