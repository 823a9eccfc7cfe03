/*
 * Holds the code tables of the yucaibao onboarding form and the rules that read or fill its
 * record. A record begins with openingValues, or is made ready by prepareStoredRecord when it
 * comes from the server; pickers, searches and recognised pictures then write into it. The nature
 * and the account type together give the case label, and that label and the account type decide
 * what the screen shows and which names a picture fills in. applyPicker and prepareStoredRecord
 * change the record they are given, while recognise works on a copy and returns it. Codes from the
 * record pass through text before they are compared, so a number and its text form count as the
 * same.
 */
import { text } from '@/utils/util'
import { writes } from '@/forms/search'
import { $api } from '@/libs/http'
import { copyRecord } from '@/forms/draft'
import type { FormRecord, OptionRow, PagedSearch } from '@/forms/types'
import type { KeywordKind } from '@/forms/keywordLists'
import { type AccountCodes, accountTypesByNature, bankCaptionOf, businessAccountTypes, capitalInWan, caseByTable, individualAccountTypes, natureOptions, type Placeholders, placeholdersOf, unionPayFees, withStaffCountLabel } from '../shared'
import { carried, newOrEmpty } from '@/forms/values'

/* ------------------------------------------------------------------ tables */

export const INDIVIDUAL = '11'
export const SOLE_TRADER = '12'
export const COMPANY = '13'
export const PUBLIC_ACCOUNT = '24'
export const LEGAL_PRIVATE = '25'
export const OTHER_PRIVATE = '39'
/**
 * Must stay the same text as the label under "11" in caseTable, because visibility compares the
 * case with it.
 */
export const CASE_INDIVIDUAL = '个人'

/**
 * applyPicker receives a position in this list, so the order decides which nature an index means:
 * 0 is the individual and 1 the sole trader.
 */
export const haveLicenseNo_arr = natureOptions({ individual: INDIVIDUAL, soleTrader: SOLE_TRADER, company: COMPANY })

/** The account types a nature offers: an individual settles privately only. */
export const accountTypesFor = accountTypesByNature(
  INDIVIDUAL,
  businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: LEGAL_PRIVATE, other: OTHER_PRIVATE }),
  individualAccountTypes(LEGAL_PRIVATE),
)

export const rateType_arr: readonly OptionRow[] = [
  { name: 'T1', value: '1' },
  { name: 'D1', value: '2' },
]
/**
 * Keyed by nature. applyPicker copies the result into licenseType, so picking "12" writes "B".
 */
export const licenseTypeOf: Readonly<Record<string, string>> = { '11': 'A', '12': 'B', '13': '1' }

/**
 * The outer key is the nature and the inner key the account type: "12" with "39" gives 个体对私非法人.
 * The labels are compared as text elsewhere, so a changed label has to be changed there too.
 */
export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '11': { '25': '个人' },
  '12': { '24': '个体对公', '25': '个体对私法人', '39': '个体对私非法人' },
  '13': { '24': '企业对公', '25': '企业对私法人', '39': '企业对私非法人' },
}
/**
 * These labels repeat two entries of caseTable. recognise uses them to decide whether the company
 * name on the licence also fills the reserve and public account names.
 */
export const companyPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人']

export const caseOf = caseByTable(caseTable, 'haveLicenseNo', 'actType')

/**
 * One object serves the cycles in feeTables, so whoever wants to alter the shown fees must copy it
 * first. The union pay entries are spread last and would win over an equal key.
 */
const fees: Readonly<Record<string, string>> = { transRateWx: '0.38%', transRateZfb: '0.38%', ...unionPayFees }
export const feeTables = { t1: fees, d1: fees, d0: fees } as const

/** The fees shown for a cycle; undefined for another value (the shown fees stay). */
export function feeTableOf(cycle: unknown): Readonly<Record<string, string>> | undefined {
  // A stored cycle may be a number or text; both 2 and "2" reach the d1 table.
  const c = text(cycle)
  if (c === '1') return feeTables.t1
  if (c === '2') return feeTables.d1
  return undefined
}

const codes: AccountCodes = { public: PUBLIC_ACCOUNT, legal: [LEGAL_PRIVATE], other: OTHER_PRIVATE }

/** The settlement placeholders for an account type; none (or an unknown one) keeps the current ones. */
export const placeholdersFor = (accountType: unknown, current: Placeholders): Placeholders => placeholdersOf(accountType, current, codes)

/** The caption above the settlement photographs, by account type. */
export const bankCaption = (accountType: unknown): string => bankCaptionOf(accountType, codes)

/** The cycle's label: "0" reads D0, which no picker offers but a stored record may carry. */
export function rateTypeLabel(value: unknown): string {
  if (text(value) === '0') return 'D0'
  // A value that matches no row gives an empty label rather than undefined.
  return rateType_arr.find((o) => o.value === text(value))?.name ?? ''
}

/* --------------------------------------------------------------- the record */

export function openingValues(e: { mapaiid?: string; areaCode?: string; tongdao?: string; phone?: string; latitude?: string; longitude?: string }): FormRecord {
  // A value missing from the entry still becomes a key holding undefined. When this object is
  // assigned over a restored draft it therefore clears the old value, and the cycle goes back to
  // "2", shown as D1.
  return {
    mapaiid: e.mapaiid,
    areaCode: e.areaCode,
    tongdao: e.tongdao,
    salesmanPhone: e.phone,
    latitude: e.latitude,
    longitude: e.longitude,
    rateType_index: 0,
    rateType: '2',
    rateTypeStr: 'D1',
    entryMechanism: 0,
    entryMechanism_index: 0,
    mecType: '50',
  }
}

/**
 * These names are also the record keys: the value goes under the name itself and the position
 * under the name with "_index" added.
 */
export type PickerField = 'haveLicenseNo' | 'actType' | 'rateType'

export function applyPicker(record: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): void {
  const row = options[index]
  // A position outside the list leaves the record untouched.
  if (!row) return
  record[field + '_index'] = index
  record[field] = row.value
  if (field === 'haveLicenseNo') {
    const kind = licenseTypeOf[text(row.value)]
    // A nature without an entry in licenseTypeOf keeps the licenseType it had.
    if (kind !== undefined) record.licenseType = kind
    // Looks at the account type already on the record: changing to sole trader while "39" stands
    // makes the licence holder the public account name.
    if (text(row.value) === SOLE_TRADER && text(record.actType) === OTHER_PRIVATE) record.publicStlAccNm = record.licenseManName
  }
  // An individual settles privately; another nature keeps the type it had.
  if (text(record.haveLicenseNo) === INDIVIDUAL) {
    // This runs after a pick in whichever field, not just the nature, so an individual's record
    // cannot leave here with another account type. Position 0 is the legal person's account in the
    // individual's list.
    record.actType = LEGAL_PRIVATE
    record.actType_index = '0'
  }
}

/** The stored record of a rejected merchant, made ready for the form: the dates are shown as stored. */
export function prepareStoredRecord(record: FormRecord): void {
  withStaffCountLabel(record)
  // The shown ends are separate fields, so they must be filled here or the date rows would have no
  // end to show. No open end is replaced: "2999.12.31" is shown as such.
  record.legalPersonLicEdateShow = record.legalPersonLicEdate
  record.businessLicEdateShow = record.businessLicEdate
  record.settleIdcardEdateShow = record.settleIdcardEdate
}

/* ---------------------------------------------------------------- searches */

const areaName = (r: Record<string, unknown>) => `${text(r.ylName)}${text(r.ylPrName)}${text(r.ylOneName)}`

/**
 * The keys are the names that the search rows of the cards give as their keyword. In write, the
 * left side is the record field and the right side the field of the chosen row.
 */
export const keywordKinds: Record<string, KeywordKind> = {
  suoshuhangye: {
    request: $api.getYuCaiBaoMccInfo,
    paged: false,
    fields: (_record, keyword) => ({ name: keyword }),
    row: (r) => ({ ...r, name: text(r.mccName) }),
    write: writes({ mccCd: 'mccId', mccName: 'mccName' }),
  },
  shanghuquyu: {
    request: $api.getYuCaiBaoAreaInfo,
    paged: true,
    fields: (_record, keyword) => ({ name: keyword }),
    // The joined name is put on the row itself, because write takes lastAreaAddr from it as well
    // as the list showing it.
    row: (r) => ({ ...r, name: areaName(r), value: r.id }),
    write: writes({ lastAreaAddr: 'name', provCd: 'ylCode', cityCd: 'ylPr', distCd: 'ylOne' }),
  },
  kaihuyinhangquyu: {
    request: $api.getYuCaiBaoAreaInfo,
    paged: true,
    fields: (_record, keyword) => ({ name: keyword }),
    // The same area request serves the merchant and the bank; only the target fields differ, so
    // choosing one area does not overwrite the other.
    row: (r) => ({ ...r, name: areaName(r), value: r.id }),
    write: writes({ lastDepoBankAddr: 'name', depoProv: 'ylCode', depoCity: 'ylPr', depoDist: 'ylOne' }),
  },
}

export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.getYuCaiBaoBankInfo,
    keywordField: 'bankName',
    rowName: (row) => text(row.lbnkName),
    write: writes({ lbnkName: 'lbnkName', lbnkNo: 'lbnkNo' }),
  },
}

/* ------------------------------------------------------------ photographs */

export const photoTypes: Readonly<Record<string, string>> = {
  licenseUrl: '3',
  legalPositiveUrl: '1',
  legalOppositeUrl: '2',
  handIdcardUrl: '112',
  bankCardOppositeUrl: '4',
  bankCardPositiveUrl: 'A005',
  openLicenseUrl: 'A011',
  letterAuthUrl: 'B005',
  settlePositiveUrl: '5',
  settleOppositeUrl: '6',
  businessPlaceUrl: 'A008',
  insideSceneUrl: 'A007',
  storeUrl: 'A006',
  doorNoUrl: 'C003',
  letterConfirmUrl: 'C007',
  headLetterConfirmUrl: 'C006',
  licenseSpecialIndustryUrl: 'C008',
  leaseUrl: 'C004',
}

/**
 * The order and length must not depend on the nature: the cards build their slots once and later
 * look the caption up by position. Only the lease caption changes, being marked optional for
 * natures other than "11".
 */
export function attachmentTiles(nature: unknown): { field: string; caption: string }[] {
  return [
    { field: 'businessPlaceUrl', caption: '收银台' },
    { field: 'insideSceneUrl', caption: '内部环境照' },
    { field: 'storeUrl', caption: '门头照' },
    { field: 'doorNoUrl', caption: '门牌号' },
    { field: 'letterConfirmUrl', caption: '确认书' },
    { field: 'headLetterConfirmUrl', caption: '手持确认书' },
    { field: 'licenseSpecialIndustryUrl', caption: '特殊行业许可证(选填)' },
    { field: 'leaseUrl', caption: text(nature) === INDIVIDUAL ? '租赁协议' : '租赁协议(选填)' },
  ]
}

export const uploadFields = (picType: string): Record<string, string> => ({ picType, channel: '5' })

/**
 * Stands in on screen for an end without a limit, read as 长期 on an ID or "2999.12.31" on a
 * licence. The field that holds the real end keeps the text read.
 */
export const OPEN_ENDED_SHOWN = '2039.01.01'

/** Writes an accepted upload into a copy of the record; only what the reply carries is written. */
export function recognise(photo: string, f: Record<string, unknown>, record: FormRecord, jinjiantype: string): FormRecord {
  const r = copyRecord(record)
  // A slot that photoTypes does not know gives back the copy unchanged.
  if (!(photo in photoTypes)) return r
  // The picture's address is stored before the switch, so slots without a case of their own, such
  // as storeUrl, still keep their picture.
  r[photo] = f.pictureMinioUrl
  // A value the reply does not carry is skipped, so a poor reading does not wipe what was typed or
  // read earlier.
  const set = (target: string, v: unknown) => {
    if (carried(v)) r[target] = v
  }
  const type = text(r.actType)
  const nature = text(r.haveLicenseNo)
  // The start comes from the first entry of the list, whereas the end arrives in a field of its
  // own.
  const idStart = Array.isArray(f.legalidexpire) ? f.legalidexpire[0] : undefined
  const idEnd = f.legalidexpireEnd
  const idShown = text(idEnd).includes('长期') ? OPEN_ENDED_SHOWN : idEnd
  switch (photo) {
    case 'licenseUrl': {
      if (Array.isArray(f.creditcodeexpire)) {
        const [start, end] = f.creditcodeexpire
        set('businessLicSdate', start)
        // The end and its shown form are written together or not at all, so they cannot drift
        // apart.
        if (carried(end)) {
          r.businessLicEdate = end
          r.businessLicEdateShow = text(end).includes('2999.12.31') ? OPEN_ENDED_SHOWN : end
        }
      }
      set('regAddress', f.address)
      set('licenseManName', f.legalBusiness)
      set('regCode', f.creditcode)
      set('regName', f.corpbusname)
      const capital = capitalInWan(f.capital)
      // Text that yields no amount leaves the capital as it was; 伍万元 yields 5.
      if (capital !== undefined) r.regMoney = capital
      if (companyPrivateCases.includes(jinjiantype)) set('reserveAcntNm', f.corpbusname)
      // A public account belongs to the company, so the account name is the company name from the
      // licence.
      if (type === PUBLIC_ACCOUNT) {
        set('actName', f.corpbusname)
        set('publicStlAccNm', f.corpbusname)
      } else if (companyPrivateCases.includes(jinjiantype)) set('publicStlAccNm', f.corpbusname)
      break
    }
    case 'legalPositiveUrl':
      set('identityName', f.legal)
      set('identityNo', f.legalidno)
      set('certifAddr', f.legalAddress)
      // The legal person is the account holder under "25", so the ID fills the settlement name and
      // number too.
      if (type === LEGAL_PRIVATE) {
        set('settleManIdno', f.legalidno)
        set('actName', f.legal)
      }
      if (nature === SOLE_TRADER && type === OTHER_PRIVATE) set('publicStlAccNm', f.legal)
      break
    case 'legalOppositeUrl':
      set('legalPersonLicSdate', idStart)
      set('legalPersonLicEdate', idEnd)
      set('legalPersonLicEdateShow', idShown)
      // An account type not yet chosen counts as private here, so the settlement dates are filled
      // in that case as well.
      if (type !== PUBLIC_ACCOUNT) {
        set('settleIdcardSdate', idStart)
        set('settleIdcardEdate', idEnd)
        set('settleIdcardEdateShow', idShown)
      }
      if (type === LEGAL_PRIVATE) {
        const second = Array.isArray(f.legalidexpire) ? f.legalidexpire[1] : undefined
        // The second entry of the list is preferred; when it is blank the separate end, for
        // example 长期, is used.
        set('acntCertifExpireDt', carried(second) ? second : idEnd)
      }
      break
    case 'bankCardOppositeUrl':
      // A number typed or read before belongs to the previous card.
      r.actNo = newOrEmpty(f.carNumber)
      break
    case 'settlePositiveUrl':
      // Under another account type the picture is kept but its text is ignored, since the holder's
      // details then come from elsewhere.
      if (type === OTHER_PRIVATE) {
        set('actName', f.legaljiesuan)
        set('settleManIdno', f.legalidnojiesuan)
      }
      break
    case 'settleOppositeUrl':
      if (type === OTHER_PRIVATE) {
        set('acntCertifExpireDt', idEnd)
        set('settleIdcardSdate', idStart)
        set('settleIdcardEdate', idEnd)
        set('settleIdcardEdateShow', idShown)
      }
      break
    default:
  }
  return r
}

/* ----------------------------------------------------------- screen rules */

export function visibility(jinjiantype: string, record: FormRecord) {
  // The flags come from the account type except business, which follows the case. With "39" both
  // bankCard and otherHolder are true; with "24" only the opening permit replaces the bank card; a
  // blank type shows the bank card.
  const t = text(record.actType)
  return {
    business: jinjiantype !== CASE_INDIVIDUAL,
    bankCard: t !== PUBLIC_ACCOUNT,
    openingPermit: t === PUBLIC_ACCOUNT,
    otherHolder: t === OTHER_PRIVATE,
  }
}
