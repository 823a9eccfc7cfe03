import { writes } from '@/forms/search'
import { $api, type ApiCall } from '@/libs/http'
import { copyRecord } from '@/forms/draft'
import type { ActivityRow } from '@/forms/onboarding/types'
import type { FormRecord, KeywordSearch, OptionRow, PagedSearch, UploadReply } from '@/forms/types'
import { carried, newOrEmpty } from '@/forms/values'
import { businessAccountTypes, calcvalFeeRows, caseByTable, individualAccountTypes, natureOptions, yesNo_arr } from '../shared'

/* ------------------------------------------------------------------ tables */

export const INDIVIDUAL = '2'
export const SOLE_TRADER = '1'
export const PUBLIC_ACCOUNT = '10'
export const PRIVATE_ONLY = '13'
export const merchantType_arr = natureOptions({ individual: INDIVIDUAL, soleTrader: SOLE_TRADER, company: '0' })

const threeTypes = businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: '11', other: '12' })
/** A sole trader settles privately, to the legal person or another. */
const soleTraderTypes = threeTypes.slice(1)
const individualTypes = individualAccountTypes(PRIVATE_ONLY)

/** The settlement types a nature offers; none chosen (or an unknown one) keeps what was offered. */
export function accountTypesFor(nature: unknown, current: readonly OptionRow[] = threeTypes): OptionRow[] {
  const n = String(nature ?? '')
  if (n === INDIVIDUAL) return [...individualTypes]
  if (n === SOLE_TRADER) return [...soleTraderTypes]
  if (n === '0' || n === '3') return [...threeTypes]
  return [...current]
}
export const initialAccountTypes: readonly OptionRow[] = threeTypes

export const settleTp_arr: readonly OptionRow[] = [
  { name: 'D1', value: '3' },
  { name: 'T1', value: '1' },
]
/** Every load starts the cycle at T1. */
export const T1 = '1'
export const T1_INDEX = 1
export const whetherD0Type_arr = yesNo_arr

/** The licence kind the back end expects for each nature. */
export const licenseTypeOf: Readonly<Record<string, string>> = { '2': 'A', '1': 'B', '0': '1', '3': '2' }

export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '2': { '13': '个人' },
  '1': { '10': '个体对公', '11': '个体对私法人', '12': '个体对私非法人' },
  '0': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '3': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人' },
}

/** The company's own account stands beside a private settlement account. */
export const publicInfoCases: readonly string[] = ['企业对私法人', '企业对私非法人', '事业单位对私法人', '事业单位对私非法人']
/** Settlement to someone other than the legal person. */
export const nonLegalCases: readonly string[] = ['个体对私非法人', '企业对私非法人', '事业单位对私非法人']
export const COMPANY_PUBLIC = '企业对公'

export const caseOf = caseByTable(caseTable, 'merchantType', 'accTypeJiesuan')

/** An individual settles privately: chosen by itself. */
export function settleIndividualAccount(record: FormRecord): void {
  if (String(record.merchantType ?? '') !== INDIVIDUAL) return
  record.accTypeJiesuan = PRIVATE_ONLY
  record.accTypeJiesuan_index = '0'
}

const rates = {
  weixinCalcval: '0.38%',
  zifubaoCalcval: '0.38%',
  ylyingxiaoDCalcVal: '0.38%',
  ylyingxiaoDStlmMaxAmt: '20元',
  yinlianDcalcval: '0.38%',
  unionDebitRate_str: '0.46%',
  yinlianDstlmmaxamt: '20元',
  yinlianCcalcval: '0.60%',
}
/** Shown only, never sent; both cycles show the same rates. */
export const feeTables: Readonly<Record<'t1' | 'd1', Readonly<Record<string, string>>>> = { t1: rates, d1: { ...rates } }
export const rateRows = calcvalFeeRows
export function feeTableOf(cycle: unknown): Readonly<Record<string, string>> | undefined {
  const c = String(cycle ?? '')
  if (c === '1') return feeTables.t1
  if (c === '3') return feeTables.d1
  return undefined
}

/* ------------------------------------------------------------ the record */

/** What a new plate's record starts from, beside the opening values: the fixed certificate types. */
export function initialRecord(): FormRecord {
  return { merchantLegalCredentialType_index: 0, merchantLegalCredentialType: '1', settlementIdCardType_index: 0, settlementIdCardType: '1' }
}

/** What every opening writes, over the kept draft or the fresh record: the entry fields, and the cycle back at T1. */
export function openingValues(e: { mapaiid?: string; areaCode?: string; tongdao?: string; phone?: string }): FormRecord {
  return { mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone, settleTp: T1, settleTp_index: T1_INDEX }
}

/** Plate ids compare as text; an absent one differs from a present one. */
export function samePlate(a: unknown, b: unknown): boolean {
  const present = (v: unknown) => v !== undefined && v !== null
  if (present(a) !== present(b)) return false
  return String(a ?? '') === String(b ?? '')
}

/** A stored record of a re-submission: the shown twins of its expiry dates. */
export function prepareStoredRecord(record: FormRecord): void {
  record.certifIdExpireShowDt = record.certifIdExpireDt
  record.acntCertifExpireShowDt = record.acntCertifExpireDt
  record.licenseExpireShowDt = record.licenseExpireDt
}

export type PickerField = 'merchantType' | 'accTypeJiesuan' | 'entryMechanism' | 'settleTp' | 'whetherD0Type'

/**
 * A choice in one of the five pickers, written into the record. Answers whether
 * the activities are to be loaded again (the nature filters them).
 */
export function applyPicker(record: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): { reloadActivities: boolean; activityChosen: boolean } {
  const row = options[index]
  if (!row) return { reloadActivities: false, activityChosen: false }
  record[field + '_index'] = index
  record[field] = row.value
  let reloadActivities = false
  if (field === 'merchantType') {
    reloadActivities = true
    const kind = licenseTypeOf[row.value]
    if (kind !== undefined) record.licenseType = kind
    // The industry is searched again for the new nature.
    record.business = ''
    record.businessName = ''
    record.mchntSubTp = ''
    record.aliMcc = ''
  }
  settleIndividualAccount(record)
  if (String(record.accTypeJiesuan ?? '') === PRIVATE_ONLY && String(record.merchantType ?? '') !== INDIVIDUAL) {
    delete record.accTypeJiesuan
    delete record.accTypeJiesuan_index
  }
  return { reloadActivities, activityChosen: field === 'entryMechanism' }
}

/** The activities offered: an individual is not offered those of "民生银行苏州分行". */
export function offeredActivities(rows: readonly any[], nature: unknown): ActivityRow[] {
  const all = rows
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ name: String(r.entryMechanismName ?? ''), value: String(r.entryMechanism ?? '') }))
  return String(nature ?? '') === INDIVIDUAL ? all.filter((r) => !r.name.includes('民生银行苏州分行')) : all
}

/* ---------------------------------------------------------------- searches */

const areaSearch = (settlement: boolean, write: KeywordSearch['write']): KeywordSearch => ({
  request: settlement ? ((data, options) => $api.getAreaCodeByName({ ...data, type: '0' }, options)) as ApiCall : $api.getAreaCodeByName,
  keywordField: 'areaName',
  rowName: (row) => String(row.areaName ?? ''),
  write,
})

export const keywordSearches: Record<string, KeywordSearch> = {
  suoshuhangye: {
    request: $api.getFuYouMccByName,
    keywordField: 'name',
    rowName: (row) => String(row.merchantSubtypeDescription ?? ''),
    write: writes({ business: 'wxMccId', businessName: 'merchantSubtypeDescription', mchntSubTp: 'merchantMccId', aliMcc: 'aliMccId' }),
  },
  shanghuquyu: areaSearch(false, writes({ countyCd: 'areaCode', areaName: 'areaName', cityCd: 'cityCode' })),
  ruzhangka: areaSearch(true, writes({ parsedCodeOne: 'parsedCode', cityCodeOne: 'cityCode', areaNameOne: 'areaName' })),
  duigongdiqu: areaSearch(true, writes({ parsedCodeTwo: 'parsedCode', cityCodeTwo: 'cityCode', areaNameTwo: 'areaName' })),
  hangbie: {
    request: $api.getRowControlByName,
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ bankType: 'bankCode', bankTypeName: 'bankName' }),
  },
  hangbie_duigong: {
    request: $api.getRowControlByName,
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ reserveBankType: 'bankCode', reserveBankTypeName: 'bankName' }),
  },
}

export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.getFuyouLineByBankNameApp,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ interBankNo: 'payBankNumber', issBankNm: 'bankName' }),
  },
  zhihang_duigong: {
    request: $api.getFuyouLineByBankNameApp,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ reserveInterBankNo: 'payBankNumber', reserveIssBankNm: 'bankName' }),
  },
}

/* ------------------------------------------------------------ photographs */

export interface FuyouSlot {
  field: string
  caption: string
  picType: string
}
const slot = (field: string, caption: string, picType: string): FuyouSlot => ({ field, caption, picType })
export const photoSlots: readonly FuyouSlot[] = [
  slot('licensePicUrl', '营业执照', '3'),
  slot('legalCardFrontPicUrl', '身份证人像面', '1'),
  slot('legalCardBackPicUrl', '身份证国徽面', '2'),
  slot('bankCardUrl', '银行卡照片', '4'),
  slot('accountOpeningPermitUrl', '开户许可证', '12'),
  slot('clearingUnincorporatedUrl', '非法人结算授权书', '11'),
  slot('priAcccardFrontPicUrl', '非法人身份证人像面', '5'),
  slot('priAcccardBackPicUrl', '非法人身份证国徽面', '6'),
  slot('cashRegisterUrl', '收银台', '16'),
  slot('doorEndPhotoUrl', '门头照', '8'),
  slot('frontPhotoUrl', '内部环境照\u00a0', '7'),
  slot('handheldPhotoUrl', '手持证件照', '13'),
  slot('materialOneUrl', '法人手持告知书', '17'),
  slot('publicInstitutionUrl', '事业单位证明函\u00a0', '14'),
  slot('specialLicenceUrl', '特殊行业许可证(非必填)', '19'),
  slot('materialTwoUrl', '尽调材料（非必填）', '18'),
  slot('businessLicenseUrl', '经营许可证(非必填)', '15'),
  slot('merchantFillUrl', '商户补充资料(非必填)', '21'),
]
export const slotByField = new Map(photoSlots.map((s) => [s.field, s]))

export const uploadFields = (picType: string): Record<string, string> => ({ picType })

/** The accepted upload's record; undefined when it holds no picture address. */
export function uploadResult(reply: UploadReply): Record<string, unknown> | undefined {
  let r: unknown = reply.result
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return undefined
    }
  }
  if (!r || typeof r !== 'object' || Array.isArray(r)) return undefined
  const rec = r as Record<string, unknown>
  return carried(rec.pictureMinioUrl) ? rec : undefined
}

const second = (v: unknown) => (Array.isArray(v) ? v[1] : undefined)
const first = (v: unknown) => (Array.isArray(v) ? v[0] : undefined)

/**
 * Writes an accepted upload into a copy of the record. Only recognised values
 * are written: an empty one keeps what the user typed.
 */
export function recognise(field: string, res: Record<string, unknown>, record: FormRecord, jinjiantype: string): FormRecord {
  const r = copyRecord(record)
  if (!slotByField.has(field)) return r
  const set = (f: string, v: unknown) => {
    if (carried(v)) r[f] = v
  }
  r[field] = res.pictureMinioUrl
  const type = String(r.accTypeJiesuan ?? '')
  switch (field) {
    case 'licensePicUrl':
      set('licenseStartDt', first(res.creditcodeexpire))
      set('licenseExpireDt', second(res.creditcodeexpire))
      set('licenseExpireShowDt', second(res.creditcodeexpire))
      set('licRegisAddr', res.address)
      set('realName', res.corpbusname)
      set('licenseNo', res.creditcode)
      if (publicInfoCases.includes(jinjiantype)) set('reserveAcntNm', res.corpbusname)
      if (type === PUBLIC_ACCOUNT) set('acntNm', res.corpbusname)
      break
    case 'legalCardFrontPicUrl':
      set('artifNm', res.legal)
      set('certifId', res.legalidno)
      set('certifAddr', res.legalAddress)
      set('acntCertifId', res.legalidno)
      set('acntNm', res.legal)
      if (String(r.licenseType ?? '') === 'A') set('licenseNo', res.legalidno)
      break
    case 'legalCardBackPicUrl': {
      const end = second(res.legalidexpire)
      set('cardStartDt', first(res.legalidexpire))
      set('certifIdExpireDt', end)
      set('certifIdExpireShowDt', end)
      if (type === '11' || type === PRIVATE_ONLY) {
        set('acntCertifExpireDt', end)
        set('acntCertifExpireShowDt', carried(end) ? end : res.legalidexpireEnd)
      }
      break
    }
    case 'bankCardUrl':
      // A number typed or read before belongs to the previous card.
      r.acntNo = newOrEmpty(res.carNumber)
      break
    case 'priAcccardFrontPicUrl':
      if (type === '12') {
        set('acntNm', res.legaljiesuan)
        set('acntCertifId', res.legalidnojiesuan)
      }
      break
    case 'priAcccardBackPicUrl':
      if (type === '12') {
        set('acntCertifExpireDt', second(res.legalidexpire))
        set('acntCertifExpireShowDt', second(res.legalidexpire))
      }
      break
    default:
  }
  return r
}
