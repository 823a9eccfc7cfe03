/*
 * Holds the Guotong form's tables and the functions that apply them to one loosely typed record.
 * Nature and account type are the two codes most rules start from: together they select a case,
 * and the case, the codes or both decide which names recognition fills in and which sections show.
 * Picker, option and stored-record functions change the record in place, whereas `recognise` works
 * on a copy and returns it. Codes are compared through `text`, so an unset field reads as an empty
 * string and matches no code. Search tables pair each request with the record fields a chosen row
 * fills.
 */
import { text } from '@/utils/util'
import { writes } from '@/forms/search'
import { $api } from '@/libs/http'
import { copyRecord } from '@/forms/draft'
import type { KeywordKind } from '@/forms/keywordLists'
import type { FormRecord, OptionRow, PagedSearch } from '@/forms/types'
import { carried, newOrEmpty } from '@/forms/values'
import { type AccountCodes, accountTypesByNature, bankCaptionOf, businessAccountTypes, capitalInWan, caseByTable, individualAccountTypes, natureOptions, type Placeholders, placeholdersOf, standardFeeRows, standardFees, withStaffCountLabel, yesNo_arr, yuangongrenshu_arr } from '../shared'

/* ------------------------------------------------------------------ tables */

export const INDIVIDUAL = '0'
export const SOLE_TRADER = '1'
export const COMPANY = '2'
/**
 * Account types are two-character strings whose leading zero counts: the number 1 would not match
 * '01'.
 */
export const PUBLIC_ACCOUNT = '01'
export const LEGAL_PRIVATE = '02'
export const OTHER_PRIVATE = '03'
/** The postal bank's activity: it needs the account-opening institution and the app screenshot. */
export const POSTAL_ACTIVITY = '2'
/**
 * Must stay equal to the label under '0' and '02' in `caseTable`, because `visibility` compares
 * the case by this text.
 */
export const CASE_INDIVIDUAL = '个人'

export const busType_arr = natureOptions({ individual: INDIVIDUAL, soleTrader: SOLE_TRADER, company: COMPANY })

/** The account types a nature offers: an individual settles privately only. */
export const accountTypesFor = accountTypesByNature(
  INDIVIDUAL,
  businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: LEGAL_PRIVATE, other: OTHER_PRIVATE }),
  individualAccountTypes(LEGAL_PRIVATE),
)

/**
 * `value` is kept as `manageType`, and the row's position is stored beside it as `jingying_index`.
 * After a reorder, `withManageTypeLabel` finds the position again from the value.
 */
export const jingying_arr: readonly OptionRow[] = [
  { name: '门店场所', value: '1' },
  { name: '流动经营/便民服务', value: '2' },
  { name: '线上商品/服务交易', value: '3' },
]
export const weatherD0_arr = yesNo_arr

/**
 * Keyed by nature. The 'A' of an individual is read again in `recognise`, where it makes the
 * identity number double as the licence number.
 */
export const licenseTypeOf: Readonly<Record<string, string>> = { '0': 'A', '1': 'B', '2': '1' }

/**
 * The outer key is the nature and the inner key the account type, so '2' with '03' is 企业对私非法人. The
 * labels are compared as text elsewhere, so changing one here means changing `CASE_INDIVIDUAL` or
 * `companyPrivateCases` with it.
 */
export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '0': { '02': '个人' },
  '1': { '01': '个体对公', '02': '个体对私法人', '03': '个体对私非法人' },
  '2': { '01': '企业对公', '02': '企业对私法人', '03': '企业对私非法人' },
}
/**
 * Companies that settle to a private account but still have a public one to name; `visibility`
 * reaches the same two combinations from the codes for `publicInfo`.
 */
export const companyPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人']

/** The case, or undefined while nature or account type is unset (it keeps its value then). */
export const caseOf = caseByTable(caseTable, 'busType', 'accountType')

/** The fees of the D1 cycle: shown only, never sent. */
export const felvD1 = standardFees
export const rateRows = standardFeeRows

/* ------------------------------------------------------------ placeholders */

const codes: AccountCodes = { public: PUBLIC_ACCOUNT, legal: [LEGAL_PRIVATE], other: OTHER_PRIVATE }

/** The settlement placeholders for an account type; none (or an unknown one) keeps the current ones. */
export const placeholdersFor = (accountType: unknown, current: Placeholders): Placeholders => placeholdersOf(accountType, current, codes)

/** The caption above the settlement photographs, by account type. */
export const bankCaption = (accountType: unknown): string => bankCaptionOf(accountType, codes)

/* --------------------------------------------------------------- the record */

export interface GuotongEntry {
  mapaiid?: string
  areaCode?: string
  tongdao?: string
  phone?: string
  latitude?: string
  longitude?: string
}

/** What every opening writes, over the kept draft or over a fresh record. */
export function openingValues(e: GuotongEntry): FormRecord {
  // Coordinates fall back to an empty string, while the other entry values pass through and may be
  // undefined. `entryMechanism` is the number 0 for "nothing chosen yet".
  return {
    mapaiid: e.mapaiid,
    areaCode: e.areaCode,
    tongdao: e.tongdao,
    salesmanPhone: e.phone,
    latitude: e.latitude ?? '',
    longitude: e.longitude ?? '',
    stlType_index: 0,
    stlType: '2',
    stlTypeStr: 'D1',
    entryMechanism: 0,
    entryMechanism_index: 0,
  }
}

/**
 * Each name is also the record key for the value, and with `_index` added the key for the
 * position. Choices whose keys do not follow that pattern go through `applyOption`.
 */
export type PickerField = 'busType' | 'accountType' | 'entryMechanism' | 'weatherD0'

/**
 * The member's `choose` turns this into the form's own outcome, reducing `activeType` to whether
 * it is undefined.
 */
export interface PickerOutcome {
  reloadActivities: boolean
  /** The `activeType` of a picked activity; undefined when no activity was picked. */
  activeType?: string
}

/** A choice in one of the four selector pickers, with what follows from it. */
export function applyPicker(record: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): PickerOutcome {
  // Activity rows carry an `activeType` that the plain option type does not declare.
  const row = options[index] as (OptionRow & { activeType?: unknown }) | undefined
  // A position outside the list leaves the record untouched and asks for no reload.
  if (!row) return { reloadActivities: false }
  // Value and position are stored before the follow-ups below, which read the new nature and
  // account type back from the record.
  record[field + '_index'] = index
  record[field] = row.value
  const out: PickerOutcome = { reloadActivities: false }
  if (field === 'busType') {
    out.reloadActivities = true
    // An unknown nature has no licence kind, and the previous one is then kept.
    const kind = licenseTypeOf[text(row.value)]
    if (kind !== undefined) record.licenseType = kind
    // Picking nature '1' while the account type is already '03' copies `custName` into the public
    // account name. Choosing the nature first and '03' afterwards does not pass through here.
    if (text(record.busType) === SOLE_TRADER && text(record.accountType) === OTHER_PRIVATE) record.publicStlAccNm = record.custName
    // Industries are searched within a nature.
    record.mccCode = ''
    record.mccDesc = ''
    record.mccInfoCode = ''
  }
  // A picked activity without a kind gives an empty string, not undefined, so it still counts as
  // picked.
  if (field === 'entryMechanism') out.activeType = text(row.activeType)
  // Runs after every pick, not only a nature pick: for an individual, a choice of '03' in the
  // account type picker is put back to '02', the single type on offer, at position '0'.
  if (text(record.busType) === INDIVIDUAL) {
    record.accountType = LEGAL_PRIVATE
    record.accountType_index = '0'
  }
  return out
}

/**
 * Value, label and position are written together so they cannot disagree; a position outside the
 * list changes nothing.
 */
export function applyOption(record: FormRecord, kind: 'jingying' | 'yuangongrenshu', index: number): void {
  const options = kind === 'jingying' ? jingying_arr : yuangongrenshu_arr
  const row = options[index]
  if (!row) return
  if (kind === 'jingying') Object.assign(record, { manageType: row.value, jingying_str: row.name, jingying_index: index })
  else Object.assign(record, { companySize: row.value, stafftotal_str: row.name, yuangongrenshu_index: index })
}

/** The business-type label and position follow the stored `manageType`. */
export function withManageTypeLabel(record: FormRecord): void {
  // An unset or unknown `manageType` leaves label and position alone. Otherwise each is assigned
  // only when it differs, so repeated calls from the member's `normalise` leave a matching record
  // unwritten.
  const i = jingying_arr.findIndex((o) => o.value === text(record.manageType))
  if (i < 0) return
  if (record.jingying_str !== jingying_arr[i].name) record.jingying_str = jingying_arr[i].name
  if (record.jingying_index !== i) record.jingying_index = i
}

/** Eight digits "YYYYMMDD" with dots between year, month and day. */
export function convertDate(v: string): string {
  // Slices by position without checking the input: "20190501" becomes "2019.05.01". Callers must
  // first rule out empty, dotted and open-ended values.
  return `${v.slice(0, 4)}.${v.slice(4, 6)}.${v.slice(6, 8)}`
}

/**
 * Display form of an open-ended date. End dates keep their raw value in the field itself and put
 * this in the `Show` twin.
 */
export const LONG_TERM_SHOWN = '2999.12.31'

/**
 * The mark is tested before formatting, or 20990101 would appear as an ordinary 2099.01.01. Dotted
 * text passes through, so running this on its own result changes nothing.
 */
function storedStart(v: unknown, longTermMark: string): string {
  const s = text(v)
  if (s === '') return ''
  if (s.startsWith(longTermMark)) return LONG_TERM_SHOWN
  return s.includes('.') ? s : convertDate(s)
}
/**
 * The open-ended end is stored as a word, which has to be caught before `convertDate` would slice
 * it as digits. "20301231" gives "2030.12.31".
 */
function storedEndShown(v: unknown): string {
  const s = text(v)
  if (s === '') return ''
  if (s.startsWith('长期')) return LONG_TERM_SHOWN
  return s.includes('.') ? s : convertDate(s)
}

/** The stored record of a rejected merchant, made ready for the form; the stored ends keep their values. */
export function prepareStoredRecord(record: FormRecord): void {
  // Starts are replaced in place, ends are only read into their `Show` fields. The holder's start
  // uses a different open-ended mark from the other two.
  record.credStartDate = storedStart(record.credStartDate, '20990101')
  record.busStartDate = storedStart(record.busStartDate, '20990101')
  record.accCredStartDate = storedStart(record.accCredStartDate, '20991231')
  record.credEndDateShow = storedEndShown(record.credEndDate)
  record.busEndDateShow = storedEndShown(record.busEndDate)
  record.accCredEndDateShow = storedEndShown(record.accCredEndDate)
  withStaffCountLabel(record)
}

/* ---------------------------------------------------------------- searches */

export const INDUSTRY = 'suoshuhangye'

/**
 * In each `write` table the key is the record's field and the value the row's. The industry names
 * cross over: the record's `mccCode` takes the row's `secLevelId`, and the row's own `mccCode`
 * goes to `mccInfoCode`.
 */
export const keywordKinds: Record<string, KeywordKind> = {
  suoshuhangye: {
    request: $api.getGuoTongMccInfo,
    paged: true,
    // Results depend on the nature, which is why `applyPicker` empties the three industry fields
    // when the nature changes.
    fields: (record, keyword) => ({ merchantType: record.busType, mccName: keyword }),
    // The service's row is spread in so that its original keys are still there when `write` reads
    // them.
    row: (r) => ({ ...r, name: text(r.secLevelName) }),
    write: writes({ mccCode: 'secLevelId', mccDesc: 'secLevelName', mccInfoCode: 'mccCode' }),
  },
  shanghuquyu: {
    request: $api.getGuoTongAreaInfo,
    paged: true,
    fields: (_record, keyword) => ({ areaName: keyword }),
    // `name` and `value` come after the spread and so win over keys of the same name in the row.
    row: (r) => ({ ...r, name: text(r.areaName), value: r.id }),
    write: writes({ lastAreaAddr: 'areaName', provId: 'provinceCode', cityId: 'cityCode', areaId: 'areaCode' }),
  },
}

/**
 * Both branch searches use the same request and differ in where the choice lands: the private one
 * also fills `bankCode`, the public one has its own two fields and leaves the private branch
 * alone.
 */
export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.getGuoTongBankInfo,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => text(row.branchName),
    write: writes({ bankNo: 'branchCode', branchName: 'branchName', bankCode: 'bankAbbr' }),
  },
  zhihang_duigong: {
    request: $api.getGuoTongBankInfo,
    emptyKeyword: '中国',
    keywordField: 'bankName',
    rowName: (row) => text(row.branchName),
    write: writes({ publicBankSubCode: 'branchCode', publicBankSubNm: 'branchName' }),
  },
}

/**
 * Fills the institution fields that `withoutPostalFields` deletes again when the activity is not
 * the postal one.
 */
export const institutionSearch: Record<string, PagedSearch> = {
  jigou: {
    request: $api.getGuotongPostBankActiveInfo,
    keywordField: 'bankName',
    rowName: (row) => text(row.fourOrganName),
    write: writes({ postBankName: 'fourOrganName', postBankCode: 'fourOrganCode' }),
  },
}

/* ------------------------------------------------------------ photographs */

/** Every photograph: the upload's name and its picture type. */
export const photoTypes: Readonly<Record<string, string>> = {
  busPhotoFront: '12',
  credPhotoFront: '1',
  credPhotoBack: '2',
  authPic: '3',
  authBackPic: 'A005',
  openingCertPic: 'A011',
  authCert: 'B005',
  stlAuth: 'B004',
  postBankPictureUrl: 'A0112',
  credPicf: '13',
  credPicb: '14',
  cashierPhoto: 'A008',
  indoorScenesPhoto: 'A007',
  doorHeaderPhoto: 'A006',
  jsrcPhoto: 'A007',
  stlDoor: 'A006',
  houseNumberPic: 'C003',
  handNoticeLetterPic: 'C007',
  handCardPic: 'C006',
  specialIndustryLicensePic: 'C008',
  filed1: 'C004',
  filed2: 'C005',
  filed3: 'C005',
  filed5: 'C005',
}

/** The record field a photograph is kept in: the opening licence shares the bank card's. */
export function pictureField(photo: string): string {
  // The two uploads overwrite each other's address but keep separate picture types, 'A011' and
  // '3'. `visibility` shows only one of them at a time, depending on the account type.
  return photo === 'openingCertPic' ? 'authPic' : photo
}

/**
 * Each `field` is also a key of `photoTypes`; a tile without one would have its upload ignored by
 * `recognise`. The optional mark is caption text only and enforces nothing here.
 */
export function attachmentTiles(nature: unknown): { field: string; caption: string }[] {
  return [
    { field: 'cashierPhoto', caption: '收银台' },
    { field: 'indoorScenesPhoto', caption: '内部环境照' },
    { field: 'doorHeaderPhoto', caption: '门头照' },
    { field: 'jsrcPhoto', caption: text(nature) === INDIVIDUAL ? '结算人站收银台照' : '结算人站收银台照(选填)' },
    { field: 'stlDoor', caption: '结算人站门头照(选填)' },
    { field: 'houseNumberPic', caption: '门牌号(选填)' },
    { field: 'handNoticeLetterPic', caption: '手持告知书' },
    { field: 'handCardPic', caption: '手持身份证照片(选填)' },
    { field: 'specialIndustryLicensePic', caption: '特殊行业许可证(选填)' },
    { field: 'filed1', caption: '尽调材料一(选填)' },
    { field: 'filed2', caption: '尽调材料二(选填)' },
    { field: 'filed3', caption: '尽调材料三(选填)' },
    { field: 'filed5', caption: '尽调材料四(选填)' },
  ]
}

export const uploadFields = (picType: string): Record<string, string> => ({ picType })

/**
 * Affects display only: '长期' becomes 2999.12.31, and any other end is returned unchanged.
 */
const shownEnd = (end: unknown) => (text(end).includes('长期') ? LONG_TERM_SHOWN : end)

/**
 * Writes an accepted upload into a copy of the record: the picture's address,
 * then what was recognised on it. Only what the reply carries is written, so a
 * field the service could not read keeps what was typed.
 */
export function recognise(photo: string, result: Record<string, unknown>, record: FormRecord, jinjiantype: string): FormRecord {
  // The caller's record stays as it was, so the returned copy has to be used. An unknown
  // photograph name gets the copy back without even an address.
  const r = copyRecord(record)
  if (!(photo in photoTypes)) return r
  r[pictureField(photo)] = result.pictureMinioUrl
  const set = (target: string, v: unknown) => {
    if (carried(v)) r[target] = v
  }
  // Takes a [start, end] pair. Anything but an array leaves all dates alone, and a missing end
  // leaves both the end and its `Show` twin, so those two always change together.
  const range = (v: unknown, start: string, end: string) => {
    if (!Array.isArray(v)) return
    set(start, v[0])
    if (carried(v[1])) {
      r[end] = v[1]
      r[end + 'Show'] = shownEnd(v[1])
    }
  }
  // Read once up front; no branch below writes the account type or the nature, so both stay valid
  // throughout.
  const type = text(r.accountType)
  const nature = text(r.busType)
  const f = result
  switch (photo) {
    case 'busPhotoFront': {
      range(f.creditcodeexpire, 'busStartDate', 'busEndDate')
      set('busRegAddr', f.address)
      set('busCrpName', f.legalBusiness)
      set('licenseNo', f.creditcode)
      set('busRegName', f.corpbusname)
      const capital = capitalInWan(f.capital)
      // Compared with undefined so that only unreadable text keeps the old capital; 伍拾万元整 is
      // written as 50.
      if (capital !== undefined) r.busRegCapital = capital
      if (companyPrivateCases.includes(jinjiantype)) set('reserveAcntNm', f.corpbusname)
      // For 企业对公 the company name goes to the account and the public account; for the two private
      // company cases it goes to the public account and, from the line above, the reserve name. A
      // sole trader settling privately gets neither.
      if (type === PUBLIC_ACCOUNT) {
        set('accountName', f.corpbusname)
        set('publicStlAccNm', f.corpbusname)
      } else if (companyPrivateCases.includes(jinjiantype)) set('publicStlAccNm', f.corpbusname)
      break
    }
    case 'credPhotoFront':
      set('custName', f.legal)
      set('credNo', f.legalidno)
      set('certifAddr', f.legalAddress)
      // With '02' the legal person is also the settlement holder, so one card fills both sets of
      // fields.
      if (type === LEGAL_PRIVATE) {
        set('accCredNo', f.legalidno)
        set('accountName', f.legal)
      }
      // Mirrors the copy in `applyPicker`: that one covers a name known before the nature is
      // picked, this one a card read afterwards.
      if (nature === SOLE_TRADER && type === OTHER_PRIVATE) set('publicStlAccNm', f.legal)
      if (text(r.licenseType) === 'A') set('licenseNo', f.legalidno)
      break
    case 'credPhotoBack':
      range(f.legalidexpire, 'credStartDate', 'credEndDate')
      // The holder's expiry takes the pair's end if there is one, then the separate
      // `legalidexpireEnd`; with neither, the old value stays.
      if (type === LEGAL_PRIVATE) {
        const end = Array.isArray(f.legalidexpire) ? f.legalidexpire[1] : undefined
        set('acntCertifExpireDt', carried(end) ? end : f.legalidexpireEnd)
      }
      break
    // Applies under every account type, and unlike the `set` fields the account number does not
    // survive a reply without one.
    case 'authPic':
      // A number typed or read before belongs to the previous card.
      r.accountNo = newOrEmpty(f.carNumber)
      break
    case 'credPicf':
      // Under any other account type this card keeps only its picture, so it cannot replace the
      // holder's name and number.
      if (type === OTHER_PRIVATE) {
        set('accountName', f.legaljiesuan)
        set('accCredNo', f.legalidnojiesuan)
      }
      break
    case 'credPicb':
      if (type === OTHER_PRIVATE) {
        set('acntCertifExpireDt', f.legalidexpireEnd)
        range(f.legalidexpire, 'accCredStartDate', 'accCredEndDate')
      }
      break
    // The remaining photographs, such as the attachments and the opening licence, keep just the
    // address written above.
    default:
  }
  return r
}

/* ----------------------------------------------------------- screen rules */

/** Which rows and sections show: they follow the case, the nature, the account type and the activity. */
export function visibility(jinjiantype: string, record: FormRecord, activeType: string) {
  const n = text(record.busType)
  const t = text(record.accountType)
  // The opposites are deliberate pairs: `bankCard` and `openingPermit` never show together, nor do
  // `individual` and `business`. While nothing is chosen the bank card and business sides show,
  // because only '01' and 个人 switch them off.
  return {
    individual: jinjiantype === CASE_INDIVIDUAL,
    business: jinjiantype !== CASE_INDIVIDUAL,
    bankCard: t !== PUBLIC_ACCOUNT,
    openingPermit: t === PUBLIC_ACCOUNT,
    otherHolder: t === OTHER_PRIVATE,
    publicInfo: n === COMPANY && (t === LEGAL_PRIVATE || t === OTHER_PRIVATE),
    postal: activeType === POSTAL_ACTIVITY,
  }
}
