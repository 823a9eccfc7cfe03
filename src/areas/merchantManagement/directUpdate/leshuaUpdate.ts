import { text } from '@/utils/util'
import { failureText, isEmpty } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'
import { newOrEmpty } from '@/forms/values'

/** The LeShua direct settlement update: options, cases, picture kinds, checks and the sent fields. */

export type Rec = Record<string, any>
const present = (v: unknown) => !isEmpty(v)

export const NATURES: Record<string, string> = { '1': '个人', '2': '个体户', '3': '企业', '4': '事业单位', '5': '其他组织' }

export function settlementOptions(merchantType: unknown): { name: string; value: string }[] {
  return text(merchantType) === '1'
    ? [{ name: '对私', value: '13' }]
    : [
        { name: '对公', value: '10' },
        { name: '对私法人', value: '11' },
        { name: '对私非法人', value: '12' },
      ]
}

const PREFIX: Record<string, string> = { '2': '个体', '3': '企业', '4': '事业单位', '5': '其他组织' }
const SUFFIX: Record<string, string> = { '10': '对公', '11': '对私法人', '12': '对私非法人' }

/** The case of a nature and type, or undefined when either is missing (the case then keeps its last value). */
export function leshuaCase(merchantType: unknown, accTypeJiesuan: unknown): string | undefined {
  const n = text(merchantType)
  const t = text(accTypeJiesuan)
  if (!n || !t) return undefined
  if (n === '1') return t === '13' ? '个人' : ''
  return PREFIX[n] && SUFFIX[t] ? PREFIX[n] + SUFFIX[t] : ''
}
export const isNonLegal = (c: string) => c.endsWith('对私非法人')
export const isPublic = (c: string) => c.endsWith('对公')

/** The picture kinds: the upload's `type`, and the address and reference fields a photograph fills. */
export const KINDS = {
  bank: { caption: '银行卡正面', type: '04', url: 'setUrlBankCardFrontPic', id: 'setIdBankCardFrontPic' },
  shouquanshu: { caption: '非法人结算授权书', type: '00', url: 'urlNonLegSettleAuthPic', id: 'idNonLegSettleAuthPic' },
  feifarenface: { caption: '非法人身份证正面', type: '05', url: 'urlNonLegIdCardFrontPic', id: 'idNonLegIdCardFrontPic' },
  feifarenback: { caption: '非法人身份证背面', type: '06', url: 'urlNonLegIdCardBackPic', id: 'idNonLegIdCardBackPic' },
} as const
export type Kind = keyof typeof KINDS

/** A photograph counts only with both its address and its reference. */
export const hasPhoto = (r: Rec, kind: Kind) => present(r[KINDS[kind].url]) && present(r[KINDS[kind].id])

/** The channel's reference of an uploaded picture: `photoUrl` of the JSON text `resultUrl`. */
export function photoUrlOf(resultUrl: unknown): string | undefined {
  if (typeof resultUrl !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(resultUrl)
    const p = v && typeof v === 'object' ? (v as Rec).photoUrl : undefined
    return typeof p === 'string' && p ? p : undefined
  } catch {
    return undefined
  }
}

/**
 * A copy of the record with an accepted upload written in. The card number is
 * the new card's or none (a number typed before belongs to the previous card);
 * the other recognised values are written only when the reply carries them.
 */
export function withUpload(r: Rec, kind: Kind, result: Rec): Rec | undefined {
  const minioUrl = result.minioUrl
  const photoUrl = photoUrlOf(result.resultUrl)
  if (typeof minioUrl !== 'string' || !minioUrl || !photoUrl) return undefined
  const out: Rec = { ...r, [KINDS[kind].url]: minioUrl, [KINDS[kind].id]: photoUrl }
  const carry = (field: string, v: unknown) => {
    if (v !== undefined && v !== null) out[field] = v
  }
  if (kind === 'bank') out.settlementBankCardNo = newOrEmpty(result.carNumber)
  if (kind === 'feifarenface') {
    carry('settlementHolder', result.legaljiesuan)
    carry('settlementIdCardNo', result.legalidnojiesuan)
  }
  return out
}

const notPublic = (c: string) => !isPublic(c)

/** The checks of the update, by the record's case. */
export const leshuaUpdateChecks: readonly CheckEntry<Rec>[] = [
  { fails: (r) => !present(r.accTypeJiesuan), message: '请选择结算类型' },
  { fails: (r) => !hasPhoto(r, 'bank'), message: '请上传银行卡照片' },
  { cases: isNonLegal, fails: (r) => !hasPhoto(r, 'shouquanshu'), message: '请上传非法人结算授权书' },
  { cases: isNonLegal, fails: (r) => !hasPhoto(r, 'feifarenface'), message: '请上传非法人身份证正面照片' },
  { cases: isNonLegal, fails: (r) => !hasPhoto(r, 'feifarenback'), message: '请上传非法人身份证背面照片' },
  { fails: (r) => !present(r.settlementUnionpay), message: '请选择开户支行联行号' },
  { fails: (r) => !present(r.settlementHolder), message: '请输入开户名' },
  { cases: notPublic, fails: (r) => !present(r.settlementIdCardNo), message: '请输入结算人证件号码' },
  { cases: notPublic, fails: (r) => !present(r.settlementIdCardType), message: '请选择结算人证件类型' },
  { fails: (r) => !present(r.settlementBankCardNo), message: '请输入银行卡号' },
]

export function leshuaFailure(r: Rec, c: string): string | undefined {
  return failureText(leshuaUpdateChecks, r, c)
}

const NON_LEGAL_FIELDS = ['urlNonLegSettleAuthPic', 'idNonLegSettleAuthPic', 'urlNonLegIdCardBackPic', 'idNonLegIdCardBackPic', 'idNonLegIdCardFrontPic', 'urlNonLegIdCardFrontPic']
const FIELDS = [
  'merchantId',
  'accTypeJiesuan',
  'setUrlBankCardFrontPic',
  'setIdBankCardFrontPic',
  'urlNonLegSettleAuthPic',
  'idNonLegSettleAuthPic',
  'settlementUnionpayName',
  'settlementBankMobile',
  'settlementBankCardNo',
  'urlNonLegIdCardFrontPic',
  'idNonLegIdCardBackPic',
  'idNonLegIdCardFrontPic',
  'urlNonLegIdCardBackPic',
]

/** The update's body; the non-legal photographs go only while the case is non-legal. */
export function leshuaBody(r: Rec, c: string): Rec {
  const out: Rec = {}
  for (const f of FIELDS) {
    if (!isNonLegal(c) && NON_LEGAL_FIELDS.includes(f)) continue
    if (r[f] !== undefined) out[f] = r[f]
  }
  return out
}
