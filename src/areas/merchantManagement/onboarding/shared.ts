import { text } from '@/utils/util'
import { caseFromTable } from '@/forms/cases'
import { isEmpty } from '@/forms/checks'
import { asRecord } from '@/forms/values'
import type { ActivityRow } from '@/forms/onboarding/types'
import type { FormRecord, OptionRow, UploadReply } from '@/forms/types'
import { numberDigit } from './numberDigit'

/** What the channels' onboarding forms have in common: option tables, fees, placeholders, photographs. */

/* ------------------------------------------------------------ option tables */

/** The three natures of a channel, under its codes. */
export function natureOptions(codes: { individual: string; soleTrader: string; company: string }): readonly OptionRow[] {
  return [
    { name: '个人', value: codes.individual },
    { name: '个体户', value: codes.soleTrader },
    { name: '企业', value: codes.company },
  ]
}

/** The settlement account types of a business, under the channel's codes. */
export function businessAccountTypes(codes: { public: string; legal: string; other: string }): readonly OptionRow[] {
  return [
    { name: '对公', value: codes.public },
    { name: '对私法人', value: codes.legal },
    { name: '对私非法人', value: codes.other },
  ]
}

/** The one account type of an individual, who settles privately. */
export const individualAccountTypes = (code: string): readonly OptionRow[] => [{ name: '对私', value: code }]

/** The account types a nature offers: an individual settles privately only, any other nature as a business. */
export function accountTypesByNature(individualNature: string, business: readonly OptionRow[], individual: readonly OptionRow[]): (nature: unknown) => OptionRow[] {
  return (nature) => [...(text(nature) === individualNature ? individual : business)]
}

/** The staff count of a company. */
export const yuangongrenshu_arr: readonly OptionRow[] = [
  { name: '0-50人', value: '1' },
  { name: '50-100人', value: '2' },
  { name: '100以上', value: '3' },
]

/** A staff count chosen: its code under `field`, its label and its position. */
export function applyStaffCount(record: FormRecord, field: string, index: number): void {
  const row = yuangongrenshu_arr[index]
  if (!row) return
  record[field] = row.value
  record.stafftotal_str = row.name
  record.yuangongrenshu_index = index
}

/** A stored record's staff count (`companySize`) is shown by its label and position. */
export function withStaffCountLabel(record: FormRecord): void {
  const i = yuangongrenshu_arr.findIndex((o) => o.value === text(record.companySize))
  if (i >= 0) {
    record.stafftotal_str = yuangongrenshu_arr[i].name
    record.yuangongrenshu_index = i
  }
}

/** Whether the merchant settles on the same day (D0): "0" yes, "1" no. */
export const yesNo_arr: readonly OptionRow[] = [
  { name: '是', value: '0' },
  { name: '否', value: '1' },
]

/** The case of a record from the channel's table, undefined while its nature or account type is unset (it keeps its value then). */
export function caseByTable(table: Readonly<Record<string, Readonly<Record<string, string>>>>, nature: string, accountType: string): (record: FormRecord) => string | undefined {
  return (record) => {
    if (isEmpty(record[nature]) || isEmpty(record[accountType])) return undefined
    return caseFromTable(table, record[nature], record[accountType], '')
  }
}

/* -------------------------------------------------------------------- fees */

/** The fee rows every channel shows, top to bottom. */
const FEE_LABELS = [
  '微信费率',
  '支付宝费率',
  '云闪付1000以下借记卡费率',
  '云闪付1000以下借记卡封顶',
  '云闪付1000以下信用卡费率',
  '云闪付1000以上借记卡费率',
  '云闪付1000以上借记卡封顶',
  '云闪付1000以上信用卡费率',
] as const

/** The fee rows (label, field) over a channel's eight fields, in the order of the labels. */
export function feeRowsOf(fields: readonly string[]): readonly (readonly [string, string])[] {
  return FEE_LABELS.map((label, i) => [label, fields[i]] as const)
}

/** The UnionPay QR fees of the channels that show the standard rates: below and above 1000 yuan. */
export const unionPayFees: Readonly<Record<string, string>> = {
  t1Bank2debitPayFee: '0.38%',
  t1Bank2debitTop: '20元',
  t1Bank2creditPayFee: '0.38%',
  t1Bank1debitPayFee: '0.46%',
  t1Bank1debitTop: '20元',
  t1Bank1creditPayFee: '0.60%',
}
/** The standard rates: 0.38% for WeChat and Alipay, and the UnionPay QR fees; shown only, never sent. */
export const standardFees: Readonly<Record<string, string>> = { t1WxPayFee: '0.38%', t1AliPayFee: '0.38%', ...unionPayFees }
export const standardFeeRows = feeRowsOf(Object.keys(standardFees))

/** The fee fields of the LeShua and Fuiou channels. */
export const calcvalFeeRows = feeRowsOf(['weixinCalcval', 'zifubaoCalcval', 'ylyingxiaoDCalcVal', 'ylyingxiaoDStlmMaxAmt', 'yinlianDcalcval', 'unionDebitRate_str', 'yinlianDstlmmaxamt', 'yinlianCcalcval'])

/* ------------------------------------------------------------ placeholders */

export interface Placeholders {
  stlAccNmPlaceholder: string
  stlAccNoPlaceholder: string
  openCertNoPlaceholder: string
}
export const initialPlaceholders: Readonly<Placeholders> = {
  stlAccNmPlaceholder: '上传法人照片自动识别',
  stlAccNoPlaceholder: '上传银行卡照片自动识别',
  openCertNoPlaceholder: '上传法人照片自动识别',
}

/** A channel's settlement account types: public, the legal person's own (one or two codes), another holder's. */
export interface AccountCodes {
  public: string
  legal: readonly string[]
  other: string
}

/** The settlement placeholders for an account type; none (or an unknown one) keeps the current ones. */
export function placeholdersOf(accountType: unknown, current: Placeholders, codes: AccountCodes): Placeholders {
  const t = text(accountType)
  if (t === codes.public) return { ...current, stlAccNmPlaceholder: '上传营业执照自动识别', stlAccNoPlaceholder: '请输入账号' }
  if (codes.legal.includes(t)) return { ...initialPlaceholders }
  if (t === codes.other) return { stlAccNmPlaceholder: '上传身份证照片自动识别', stlAccNoPlaceholder: '上传银行卡照片自动识别', openCertNoPlaceholder: '上传身份证照片自动识别' }
  return { ...current }
}

/** The caption above the settlement photographs, by account type (none chosen reads as a bank card). */
export function bankCaptionOf(accountType: unknown, codes: AccountCodes): string {
  const t = text(accountType)
  if (t === codes.public) return '请上传开户许可证'
  if (t === codes.other) return '请上传银行卡照片和清算授权书照片'
  return '请上传银行卡照片'
}

/* ------------------------------------------------------------ photographs */

/** What an accepted upload holds; undefined when it names no stored picture. */
export function pictureResult(reply: UploadReply): Record<string, unknown> | undefined {
  const r = asRecord(reply.result)
  if (!r || typeof r.pictureMinioUrl !== 'string' || r.pictureMinioUrl === '') return undefined
  return r
}

/* ------------------------------------------------------ registered capital */

const ARABIC = /(\d+(?:\.\d+)?)/
const units: Readonly<Record<string, number>> = { 十: 10, 拾: 10, 百: 100, 佰: 100, 千: 1000, 仟: 1000, 万: 10000, 亿: 100000000 }

/**
 * Registered capital as the licence prints it, in 万元. Chinese numerals are
 * read by `numberDigit`; a figure in Arabic digits ("500万元", "1.5亿",
 * "3000000元") by its digits and the units after them. Undefined when the text
 * cannot be read, so the field keeps what it held.
 */
export function capitalInWan(capital: unknown): number | undefined {
  if (typeof capital !== 'string' || capital.trim() === '') return undefined
  const s = capital.replace(/[,，\s]/g, '')
  const m = ARABIC.exec(s)
  if (m) {
    const [whole, frac = ''] = m[1].split('.')
    let yuan = Number(whole + frac) // scaled by 10^frac.length, so the sum stays exact
    for (const ch of s.slice(m.index + m[1].length)) {
      const u = units[ch]
      if (u === undefined) break
      yuan *= u
    }
    const wan = yuan / 10 ** frac.length / 10000
    return Number.isFinite(wan) && wan > 0 ? Math.round(wan * 1e6) / 1e6 : undefined
  }
  const n = numberDigit(s)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/* -------------------------------------------------------------- activities */

/** The activities as the channel sent them: every column kept, the code as it came. */
export function activitiesAsSent(rows: readonly Record<string, unknown>[]): ActivityRow[] {
  return rows.map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: r.entryMechanism as string }))
}
