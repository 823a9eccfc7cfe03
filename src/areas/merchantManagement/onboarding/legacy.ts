import type { FormRecord, OptionRow } from '@/forms/types'

/**
 * The older generic onboarding form: its record goes to the merchant-management
 * paths of the business back end as it stands, so a field nobody touched is
 * absent from the body rather than sent empty.
 */

export function legacyInitialRecord(): FormRecord {
  return { merchType: '', accType: '10A', legalFlag: '1', sceneType: '0', merchShortName: '', legalCertType: 1 }
}

export const merchTypeOptions: readonly OptionRow[] = [
  { name: '个体工商户', value: '10A' },
  { name: '企业', value: '10B' },
  { name: '小微商户', value: '10C' },
]

/** The settlement choice sets the account type and, for the private kinds, whose account it is. */
export const accTypeOptions: readonly (OptionRow & { legalFlag?: string })[] = [
  { name: '对公结算', value: '10A' },
  { name: '对私法人', value: '10B', legalFlag: '1' },
  { name: '对私非法人', value: '10B', legalFlag: '0' },
]

export const MICRO_MERCHANT = '10C'
export const SCOPE1_PROMPT = '请选择一级类目'
export const SCOPE2_PROMPT = '请选择二级类目'

export function applyMerchType(record: FormRecord, position: number): void {
  const o = merchTypeOptions[position]
  if (o) record.merchType = o.value
}

export function applyAccType(record: FormRecord, position: number): void {
  const o = accTypeOptions[position]
  if (!o) return
  record.accType = o.value
  // 对公结算 leaves whose-account as it was.
  if (o.legalFlag !== undefined) record.legalFlag = o.legalFlag
}

export interface SceneRow {
  itemText: string
  itemValue: string
}

/** Each channel position stores its own scene type, so the channel sent is the one shown. */
export function applySceneType(record: FormRecord, rows: readonly SceneRow[], position: number): void {
  const row = rows[position]
  if (row) record.sceneType = row.itemValue
}

export interface CodedRow {
  name?: string
  ids?: string
}
export interface AreaRow {
  areaName?: string
  areaCode?: string
  ids?: string
}

/** Rows of a look-up as the pickers need them: records only, texts as texts. */
export function rowsOf<T extends object>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined
  return list.filter((r) => r && typeof r === 'object') as T[]
}

/** The shown text of the three area columns at their positions. */
export function areaLabel(columns: readonly (readonly AreaRow[])[], positions: readonly number[]): string {
  return columns.map((rows, i) => rows[positions[i] ?? 0]?.areaName ?? '').join('，')
}

/** Shop address: the codes of province, city and district at the confirmed positions. */
export function applyShopArea(record: FormRecord, columns: readonly (readonly AreaRow[])[], positions: readonly number[]): void {
  const [p, c, d] = columns.map((rows, i) => rows[positions[i] ?? 0])
  if (p?.ids !== undefined) record.provinceCode = p.ids
  if (c?.ids !== undefined) record.cityCode = c.ids
  if (d?.ids !== undefined) record.areaCode = d.ids
}

/** Bank city: province and city only; the district column is shown but not stored. */
export function applyBankArea(record: FormRecord, columns: readonly (readonly AreaRow[])[], positions: readonly number[]): void {
  const [p, c] = columns.map((rows, i) => rows[positions[i] ?? 0])
  if (p?.ids !== undefined) record.bankProvinceCode = p.ids
  if (c?.ids !== undefined) record.bankCityCode = c.ids
}

/** The 17 picture slots by card, each with the caption of its empty tile. */
export const legacySlots = {
  licence: [['licensePic', '上传营业执照']],
  legal: [
    ['idcardFrontPic', '身份证正面'],
    ['idcardBackPic', '身份证背面'],
  ],
  nonLegal: [
    ['nonLegIdcardFrontPic', '身份证正面'],
    ['nonLegIdcardBackPic', '身份证背面'],
  ],
  bank: [
    ['bankCardFrontPic', '银行卡正面'],
    ['bankCardBackPic', '银行卡背面'],
  ],
  door: [
    ['doorPic', '门店门头照片1（必填）'],
    ['doorPic2', '门店门头照片2'],
    ['doorOutsidePic', '门店外景照片（必填）'],
    ['doorLicensePic', '法人手持营业执照门口照'],
  ],
  inside: [
    ['insideTaiPic', '门店收银台照片1（必填）'],
    ['insideTaiPic2', '门店收银台照片2'],
    ['insidePic', '门店店内照片1（必填）'],
    ['insidePic2', '门店店内照片2'],
    ['insidePic3', '门店店内照片3'],
  ],
  auth: [['nonLegSettleAuthPic', '商户信息表']],
} as const satisfies Record<string, readonly (readonly [string, string])[]>

/** The merchant-management back end marks a success as true, 1 or "1". */
export function addSucceeded(reply: unknown): boolean {
  const s = reply && typeof reply === 'object' ? (reply as { success?: unknown }).success : undefined
  return s === true || s === 1 || s === '1'
}

export const rateRows: readonly string[] = ['微信', '支付宝', '云闪付', '云闪付单笔大于1000元费率']
export const FIXED_RATE = '0.38%'
