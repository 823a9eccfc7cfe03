import { text } from '@/utils/util'
import { writes } from '@/forms/search'
import { $api } from '@/libs/http'
import { copyRecord } from '@/forms/draft'
import type { KeywordKind } from '@/forms/keywordLists'
import type { FormRecord, OptionRow, PagedSearch } from '@/forms/types'
import { numberDigit } from '../numberDigit'
import { carried, newOrEmpty } from '@/forms/values'
import { type AccountCodes, accountTypesByNature, applyStaffCount, bankCaptionOf, businessAccountTypes, caseByTable, individualAccountTypes, natureOptions, type Placeholders, placeholdersOf, standardFeeRows, standardFees, withStaffCountLabel } from '../shared'

/* ------------------------------------------------------------------ tables */

export const INDIVIDUAL = '2'
export const SOLE_TRADER = '3'
export const COMPANY = '4'
export const PUBLIC_ACCOUNT = '10'
export const LEGAL_PRIVATE = '11'
export const OTHER_PRIVATE = '12'
export const PRIVATE_ONLY = '13'

export const mercType_arr = natureOptions({ individual: INDIVIDUAL, soleTrader: SOLE_TRADER, company: COMPANY })

/** The account types a nature offers: an individual settles privately only. */
export const accountTypesFor = accountTypesByNature(
  INDIVIDUAL,
  businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: LEGAL_PRIVATE, other: OTHER_PRIVATE }),
  individualAccountTypes(PRIVATE_ONLY),
)

export const busOpenType_arr: readonly OptionRow[] = [
  { name: 'D0', value: '01' },
  { name: 'D1', value: '20' },
  { name: 'T1', value: '00' },
]
/** Every opening starts the cycle at D0. */
export const D0 = '01'

/** The licence kind the channel expects for each nature ("6" only reaches the form in a stored record). */
export const licenseTypeOf: Readonly<Record<string, string>> = { '2': 'A', '3': 'B', '4': '1', '6': '2' }

export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '2': { '10': '', '11': '', '12': '', '13': '个人' },
  '3': { '10': '个体对公', '11': '个体对私法人', '12': '个体对私非法人', '13': '' },
  '4': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人', '13': '' },
  '6': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人', '13': '' },
}
export const CASE_INDIVIDUAL = '个人'

/** Companies and public institutions settling privately: the licence name is kept for the reserve account. */
export const reserveNameCases: readonly string[] = ['企业对私法人', '企业对私非法人', '事业单位对私法人', '事业单位对私非法人']
/** Companies settling privately also give their public account (对公信息). */
export const companyPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人']

/** The case, or undefined while nature or account type is unset (it keeps its value then). */
export const caseOf = caseByTable(caseTable, 'mercType', 'selAndLegalType')

/** Shown only, never sent: the three cycles carry the same fees. */
export const feeTables: Readonly<Record<'t1' | 'd1' | 'd0', Readonly<Record<string, string>>>> = { t1: standardFees, d1: standardFees, d0: standardFees }
export const rateRows = standardFeeRows

/** The fee table of a cycle; undefined for any other value (the shown fees stay). */
export function feeTableOf(cycle: unknown): Readonly<Record<string, string>> | undefined {
  const c = text(cycle)
  if (c === '00') return feeTables.t1
  if (c === '20') return feeTables.d1
  if (c === '01') return feeTables.d0
  return undefined
}

/* ------------------------------------------------------------ placeholders */

const codes: AccountCodes = { public: PUBLIC_ACCOUNT, legal: [LEGAL_PRIVATE, PRIVATE_ONLY], other: OTHER_PRIVATE }

/** The settlement placeholders for an account type; none (or an unknown one) keeps the current ones. */
export const placeholdersFor = (accountType: unknown, current: Placeholders): Placeholders => placeholdersOf(accountType, current, codes)

/** The caption above the settlement photographs, by account type. */
export const bankCaption = (accountType: unknown): string => bankCaptionOf(accountType, codes)

/* --------------------------------------------------------------- the record */

/** What every opening sets, over the draft or over a fresh record. */
export function openingValues(e: { mapaiid?: string; areaCode?: string; tongdao?: string; phone?: string }): FormRecord {
  return {
    mapaiid: e.mapaiid,
    areaCode: e.areaCode ?? '',
    tongdao: e.tongdao ?? '',
    salesmanPhone: e.phone,
    busOpenType: D0,
    busOpenType_index: 0,
    entryMechanism: 0,
    entryMechanism_index: 0,
  }
}

export type PickerField = 'mercType' | 'selAndLegalType' | 'entryMechanism' | 'busOpenType'

export interface PickerOutcome {
  /** The bank activities are asked for again (a change of nature). */
  reloadActivities: boolean
  /** An activity was chosen: the activity gate opens. */
  activityChosen: boolean
}

/**
 * A choice in one of the four pickers, written into the record with what
 * follows from it. `options` is the table the picker showed.
 */
export function applyPicker(record: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): PickerOutcome {
  const row = options[index]
  if (!row) return { reloadActivities: false, activityChosen: false }
  record[field + '_index'] = index
  record[field] = row.value
  let reloadActivities = false
  if (field === 'mercType') {
    reloadActivities = true
    const kind = licenseTypeOf[text(row.value)]
    if (kind !== undefined) record.licenseType = kind
    if (text(record.mercType) === SOLE_TRADER && text(record.selAndLegalType) === OTHER_PRIVATE) record.publicStlAccNm = record.crpNm
    // The industry belongs to the nature: it is chosen again after every nature choice.
    record.mccCd = ''
    record.mccDesc = ''
  }
  if (text(record.mercType) === INDIVIDUAL) {
    record.selAndLegalType = PRIVATE_ONLY
    record.selAndLegalType_index = '0'
  } else if (text(record.selAndLegalType) === PRIVATE_ONLY) {
    // The individual's own account type does not carry over to another nature: it is chosen again.
    delete record.selAndLegalType
    delete record.selAndLegalType_index
  }
  return { reloadActivities, activityChosen: field === 'entryMechanism' }
}

export const applyCompanySize = (record: FormRecord, index: number): void => applyStaffCount(record, 'companySize', index)

/** A stored date: eight compact digits read with dots; a dotted text and no value stay as they are. */
export function convertDate(v: unknown): unknown {
  if (v === undefined || v === null || v === '') return v
  const s = String(v)
  if (s.includes('.')) return s
  return `${s.slice(0, 4)}.${s.slice(4, 6)}.${s.slice(6, 8)}`
}

/** The stored record of a rejected merchant, made ready for the form. */
export function prepareStoredRecord(record: FormRecord): void {
  const stored = { certBgn: record.certBgn, certExpire: record.certExpire, busCertBgn: record.busCertBgn, busCertExpire: record.busCertExpire, authCertBgn: record.authCertBgn, authCertExpire: record.authCertExpire }
  record.certBgn = convertDate(stored.certBgn)
  record.certExpire = convertDate(stored.certExpire)
  record.certExpireShow = convertDate(stored.certExpire)
  record.busCertBgn = convertDate(stored.busCertBgn)
  record.busCertExpireShow = convertDate(stored.busCertExpire)
  record.authCertBgn = convertDate(stored.authCertBgn)
  record.authCertExpireShow = convertDate(stored.authCertExpire)
  withStaffCountLabel(record)
}

/* ---------------------------------------------------------------- searches */

export const INDUSTRY = 'suoshuhangye'

export const keywordKinds: Record<string, KeywordKind> = {
  suoshuhangye: {
    request: $api.getYinShengMccInfo,
    paged: true,
    fields: (record, keyword) => ({ merchantType: record.mercType, mccName: keyword }),
    row: (r) => ({ ...r, name: text(r.mccDesc) }),
    write: writes({ mccCd: 'mccCode', mccDesc: 'mccDesc' }),
  },
  shanghuquyu: {
    request: $api.getYinShengAreaInfo,
    paged: true,
    fields: (_record, keyword) => ({ areaName: keyword }),
    row: (r) => ({ ...r, name: text(r.areaName), value: r.id }),
    write: writes({ busAreaName: 'areaName', busProviceCode: 'provinceCode', busCityCode: 'cityCode', busAreaCode: 'areaCode' }),
  },
  shanghuquyubeiyong: {
    request: $api.getYinShengAreaInfo,
    paged: true,
    fields: (_record, keyword) => ({ areaName: keyword }),
    row: (r) => ({ ...r, name: text(r.areaName), value: r.id }),
    write: writes({ standByBankArea: 'areaName', standByBankProvince: 'provinceCode', standByBankCity: 'cityCode' }),
  },
}

export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.getYinShengBankInfo,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => text(row.bankName),
    write: writes({ bankSubCode: 'bankCode', bankSubName: 'bankName' }),
  },
  zhihang_duigong: {
    request: $api.getYinShengBankInfo,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => text(row.bankName),
    write: writes({ publicBankSubCode: 'bankCode', publicBankSubName: 'bankName' }),
  },
}

/* ------------------------------------------------------------ photographs */

export interface YinshengPhoto {
  field: string
  picType: string
}

/** Every photograph of the form: its field and its picture type. */
export const photoTypes: Readonly<Record<string, string>> = {
  busLicensePic: 'A001',
  crpCertFrontPic: 'A002',
  crpCertReversePic: 'A003',
  stlAccFrontPic: 'A004',
  stlAccReversePic: 'A005',
  openingCertPic: 'A011',
  authorizationPic: 'B005',
  takeAuthorizationPic: 'B004',
  payCardFrontPic: 'A013',
  payCardReversePic: 'A014',
  standByBankFrontPic: 'A0041',
  merCashierPic: 'A008',
  merInsidePic: 'A007',
  merDoorPic: 'A006',
  houseNumberPic: 'C003',
  handNoticeLetterPic: 'C007',
  handCardPic: 'C006',
  specialIndustryLicensePic: 'C008',
  leaseContractOnePic: 'B001',
  leaseContractTwoPic: 'B002',
  leaseContractThreePic: 'B003',
  examineMaterialOnePic: 'C004',
  examineMaterialTwoPic: 'C005',
}

/** The attachment tiles, in screen order; every one shows in every case. */
export const attachmentTiles: readonly { field: string; caption: string }[] = [
  { field: 'merCashierPic', caption: '收银台' },
  { field: 'merInsidePic', caption: '内部环境照\u00a0' },
  { field: 'merDoorPic', caption: '门头照' },
  { field: 'houseNumberPic', caption: '门牌号(选填)' },
  { field: 'handNoticeLetterPic', caption: '手持告知书' },
  { field: 'handCardPic', caption: '手持身份证照片(选填)' },
  { field: 'specialIndustryLicensePic', caption: '特殊行业许可证(选填)' },
  { field: 'leaseContractOnePic', caption: '租赁合同第1页(选填)' },
  { field: 'leaseContractTwoPic', caption: '租赁合同第2页(选填)' },
  { field: 'leaseContractThreePic', caption: '租赁合同第3页(选填)' },
  { field: 'examineMaterialOnePic', caption: '尽调材料一(选填)' },
  { field: 'examineMaterialTwoPic', caption: '尽调材料二(选填)' },
]

export const uploadFields = (picType: string): Record<string, string> => ({ picType })

/**
 * Writes an accepted upload into a copy of the record: the picture's address,
 * then what was recognised on it. Only what the reply carries is written, so a
 * field the service could not read keeps what the user typed. The conditions
 * are the record's as it stands when the reply arrives.
 */
export function recognise(field: string, result: Record<string, unknown>, record: FormRecord, jinjiantype: string): FormRecord {
  const r = copyRecord(record)
  if (!(field in photoTypes)) return r
  r[field] = result.pictureMinioUrl
  const set = (target: string, v: unknown) => {
    if (carried(v)) r[target] = v
  }
  /** A validity pair (start, end): each end that is there is written; the end also as shown. */
  const range = (v: unknown, start: string, end: string, shown: string) => {
    if (!Array.isArray(v)) return
    set(start, v[0])
    if (carried(v[1])) {
      r[end] = v[1]
      r[shown] = v[1]
    }
  }
  const type = text(r.selAndLegalType)
  const nature = text(r.mercType)
  const f = result
  switch (field) {
    case 'busLicensePic':
      range(f.creditcodeexpire, 'busCertBgn', 'busCertExpire', 'busCertExpireShow')
      set('regAddr', f.address)
      set('busCrpNm', f.legalBusiness)
      set('busNo', f.creditcode)
      set('busNm', f.corpbusname)
      if (carried(f.capital)) {
        // A capital that cannot be read is left for the user to type; never a negative amount.
        const n = numberDigit(f.capital)
        if (Number.isFinite(n) && n >= 0) r.registeredCapital = n
      }
      if (reserveNameCases.includes(jinjiantype)) set('reserveAcntNm', f.corpbusname)
      if (type === PUBLIC_ACCOUNT) {
        set('stlAccNm', f.corpbusname)
        set('publicStlAccNm', f.corpbusname)
      } else if (companyPrivateCases.includes(jinjiantype)) set('publicStlAccNm', f.corpbusname)
      break
    case 'crpCertFrontPic':
      set('crpNm', f.legal)
      set('crpCertNo', f.legalidno)
      set('certifAddr', f.legalAddress)
      if (type === LEGAL_PRIVATE || type === PRIVATE_ONLY) {
        set('openCertNo', f.legalidno)
        set('stlAccNm', f.legal)
      }
      if (nature === SOLE_TRADER && type === OTHER_PRIVATE) set('publicStlAccNm', f.legal)
      if (text(r.licenseType) === 'A') set('busNo', f.legalidno)
      break
    case 'crpCertReversePic':
      range(f.legalidexpire, 'certBgn', 'certExpire', 'certExpireShow')
      if (type === LEGAL_PRIVATE || type === PRIVATE_ONLY) {
        const end = Array.isArray(f.legalidexpire) ? f.legalidexpire[1] : undefined
        set('acntCertifExpireDt', carried(end) ? end : f.legalidexpireEnd)
      }
      break
    case 'stlAccFrontPic':
      // A number typed or read before belongs to the previous card.
      r.stlAccNo = newOrEmpty(f.carNumber)
      break
    case 'payCardFrontPic':
      if (type === OTHER_PRIVATE) {
        set('stlAccNm', f.legaljiesuan)
        set('openCertNo', f.legalidnojiesuan)
      }
      break
    case 'payCardReversePic':
      if (type === OTHER_PRIVATE) {
        set('acntCertifExpireDt', f.legalidexpireEnd)
        range(f.legalidexpire, 'authCertBgn', 'authCertExpire', 'authCertExpireShow')
      }
      break
    case 'standByBankFrontPic':
      if (nature === SOLE_TRADER) r.publicStlAccNo = newOrEmpty(f.carNumber)
      break
    default:
  }
  return r
}

/* ----------------------------------------------------------- screen rules */

/** Which rows and sections show: they follow the case, the nature and the account type. */
export function visibility(jinjiantype: string, nature: unknown, accountType: unknown) {
  const n = text(nature)
  const t = text(accountType)
  return {
    business: jinjiantype !== CASE_INDIVIDUAL,
    bankCard: t !== PUBLIC_ACCOUNT,
    openingPermit: t === PUBLIC_ACCOUNT,
    otherHolder: t === OTHER_PRIVATE,
    standBy: n === SOLE_TRADER && t === OTHER_PRIVATE,
    publicInfo: n === COMPANY && (t === LEGAL_PRIVATE || t === OTHER_PRIVATE),
  }
}
