import { writes } from '@/forms/search'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { copyRecord } from '@/forms/draft'
import type { FormRecord, KeywordSearch, OptionRow, PagedSearch, UploadReply } from '@/forms/types'
import { textToRange } from '@/forms/validity'
import { numberDigit } from '../numberDigit'
import { asRecord, carried, newOrEmpty } from '@/forms/values'
import { accountTypesByNature, applyStaffCount, businessAccountTypes, caseByTable, individualAccountTypes, yuangongrenshu_arr } from '../shared'

/* ------------------------------------------------------------------ tables */

export const shanghuxingzhi_arr: readonly OptionRow[] = [
  { name: '企业', value: '0' },
  { name: '个体户', value: '1' },
  { name: '个人', value: '2' },
]
export const INDIVIDUAL = '2'
export const PUBLIC_ACCOUNT = '10'
export const PRIVATE_ONLY = '13'

export const accountTypesForCompanies = businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: '11', other: '12' })
export const accountTypesForIndividuals = individualAccountTypes(PRIVATE_ONLY)

export const jiesuanzhouqi_arr: readonly OptionRow[] = [
  { name: 'D1', value: '3' },
  { name: '实时', value: '2' },
  { name: 'T1', value: '1' },
]

/** Onboarding cases by nature and account type. */
export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '0': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人', '13': '' },
  '1': { '10': '个体对公', '11': '个体对私法人', '12': '个体对私非法人', '13': '' },
  '2': { '10': '', '11': '', '12': '', '13': '个人' },
}

export const CASES = {
  companyPublic: '企业对公',
  companyLegal: '企业对私法人',
  companyOther: '企业对私非法人',
  soleTraderPublic: '个体对公',
  soleTraderLegal: '个体对私法人',
  soleTraderOther: '个体对私非法人',
  individual: '个人',
} as const

/** Cases whose settlement goes to a private account. */
export const privateCases: readonly string[] = ['企业对私法人', '企业对私非法人', '个体对私法人', '个体对私非法人', '个人']
/** Cases whose settlement account belongs to someone other than the legal person. */
export const otherHolderCases: readonly string[] = ['企业对私非法人', '个体对私非法人']
export const legalHolderPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人', '个体对私法人', '个体对私非法人']
export const publicCases: readonly string[] = ['企业对公', '个体对公']
/** Companies settling privately also give their public account (对公信息). */
export const companyPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人']
/** Cases that must photograph the house number; the empty case included. */
export const houseNumberCases: readonly string[] = ['', '企业对公', '企业对私法人', '企业对私非法人']

/** Fee packages, merged over the record when a settlement cycle is chosen. */
const shownRates = {
  wxRateT_str: '0.38%',
  aliRateT_str: '0.38%',
  ylyingxiaoDStlmType: '1',
  ylyingxiaoDFeeLowLimit: '0',
  ylyingxiaoCFeeLowLimit: '0',
  ylyingxiaoDCalcVal_str: '0.38%',
  ylyingxiaoCCalcVal_str: '0.38%',
  ylyingxiaoDStlmMaxAmt_str: '20元',
  ylyingxiaoDStlmMaxAmt: '20',
  unionDebitRate_str: '0.46%',
  yinlianDstlmmaxamt_str: '20元',
  yinlianDstlmmaxamt: '20',
  unionDebitRateCredit_str: '0.60%',
  yinlianDstlmtype: '1',
  yinlianDfeelowlimit: '0',
  yinlianCfeelowlimit: '0',
}
export const feePackages: Readonly<Record<'t1' | 'd0' | 'd1', Readonly<Record<string, string>>>> = {
  t1: {
    ...shownRates,
    weixinCalcval: '3.8',
    zifubaoCalcval: '3.8',
    ylyingxiaoDCalcVal: '0.38',
    ylyingxiaoCCalcVal: '0.38',
    yinlianDcalcval: '0.46',
    yinlianCcalcval: '0.60',
  },
  d0: {
    ...shownRates,
    weixinCalcval: '3.7',
    zifubaoCalcval: '3.7',
    ylyingxiaoDCalcVal: '0.37',
    ylyingxiaoCCalcVal: '0.37',
    yinlianDcalcval: '0.45',
    unionDebitRateCredit: '0.59',
    shishitradeType: '0',
    shishiDCalcType: '1',
    shishiCCalcType: '1',
    shishiDCalcVal: '0.01',
    shishiCCalcVal: '0.01',
  },
  d1: {
    ...shownRates,
    weixinCalcval: '3.8',
    zifubaoCalcval: '3.8',
    ylyingxiaoDCalcVal: '0.38',
    ylyingxiaoCCalcVal: '0.38',
    yinlianDcalcval: '0.46',
    yinlianCcalcval: '0.60',
    zengzhicalcType: '1',
    zengzhicalcVal: '0',
    zengzhipayDateType: '0',
  },
}
/** The package of each cycle position: D1, 实时, T1. */
const packageByPosition = [feePackages.t1, feePackages.d0, feePackages.d1]
const packageByCycle: Record<string, { label: string; fees: Readonly<Record<string, string>> }> = {
  '3': { label: 'D1', fees: feePackages.t1 },
  '2': { label: '实时', fees: feePackages.d0 },
  '1': { label: 'T1', fees: feePackages.d1 },
}

/* ----------------------------------------------------------- the records */

/** The record a new plate starts from: 93 fields in this order. */
export function defaultRecord(): FormRecord {
  return {
    zhengjian_index: 0,
    licenseType: '01',
    shanghuxingzhi_index: '',
    comproperty_str: '',
    merMode: '',
    jiesuanleixing_index: '',
    accttype_str: '',
    accTypeJiesuanOne: '',
    merName: '',
    businName: '',
    merType: '',
    hangye_search_str: '',
    merArea: '',
    merArea_str: '',
    merAddr: '',
    yuangongrenshu_index: '',
    stafftotal_str: '',
    employeeNum: '',
    legalidpicfront_str: '',
    legalCardFrontId: '',
    legalidpicback_str: '',
    legalCardReverseId: '',
    merLegal: '',
    legalCode: '',
    legalValidity_str: '',
    legalValidity: '',
    legalPhone: '',
    businessLicenseId: '',
    corpbuspic_str: '',
    merLic: '',
    licvalidity: '',
    licvalidity_str: '',
    licName: '',
    businScope: '',
    capital: '',
    licAddr: '',
    settlebankpic_str: '',
    bankCardId: '',
    liquidationAuthorizationId_str: '',
    liquidationAuthorizationId: '',
    accountOpeningPermitId: '',
    acctlicensepic_str: '',
    settlementCardFrontUrl: '',
    settlementCardFrontUrl_str: '',
    settlementCardReverseUrl: '',
    settlementCardReverseUrl_str: '',
    bankNameJiesuanOne: '',
    bankCodeJiesuanOne: '',
    accNameJiesuanOne: '',
    accountJiesuanOne: '',
    settlementLegalcode: '',
    settlementAccphone: '',
    bankNameJiesuanTwo: '',
    bankCodeJiesuanTwo: '',
    accNameJiesuanTwo: '',
    accountJiesuanTwo: '',
    jiesuanzhouqi_index: 0,
    methodSettlement_str: 'D1',
    methodSettlement: '3',
    wxRateT_str: '0.38%',
    weixinCalcval: '3.8',
    aliRateT_str: '0.38%',
    zifubaoCalcval: '3.8',
    ylyingxiaoDStlmType: '1',
    ylyingxiaoDFeeLowLimit: '0',
    ylyingxiaoCFeeLowLimit: '0',
    ylyingxiaoDCalcVal_str: '0.38%',
    ylyingxiaoDCalcVal: '0.38',
    ylyingxiaoDStlmMaxAmt_str: '20元',
    ylyingxiaoDStlmMaxAmt: '20',
    ylyingxiaoCCalcVal_str: '0.38%',
    ylyingxiaoCCalcVal: '0.38',
    yinlianDcalcval: '0.46',
    unionDebitRate_str: '0.46%',
    yinlianDstlmmaxamt_str: '20元',
    yinlianDstlmmaxamt: '20',
    unionDebitRateCredit_str: '0.60%',
    yinlianCcalcval: '0.60',
    yinlianDstlmtype: '1',
    yinlianDfeelowlimit: '0',
    yinlianCfeelowlimit: '0',
    zengzhicalcType: '1',
    zengzhicalcVal: '0',
    zengzhipayDateType: '0',
    checkstandId_str: '',
    checkstandId: '',
    withinEnvironmentId: '',
    storeinnerpic_str: '',
    businessPhotoId: '',
    peasonheadpic_str: '',
    houseNumberId: '',
    houseNumberId_str: '',
    // Absent unless a re-submission names the merchant; undefined is neither stored nor sent.
    merchantId: undefined,
  }
}

/** The page's own initial record: the default record followed by the page copies of the entry. */
export function initialRecord(): FormRecord {
  return { ...defaultRecord(), areaCode: '', tongdao: '' }
}

/** The draft module's default state: no licence document fields, the bank activity after the nature. */
export function vidizuvDefaultState(): FormRecord {
  const out: FormRecord = {}
  for (const [k, v] of Object.entries(defaultRecord())) {
    if (k === 'zhengjian_index' || k === 'licenseType') continue
    out[k] = v
    if (k === 'merMode') {
      out.entryMechanism_str = ''
      out.entryMechanism = ''
      out.baoming_index = 0
    }
  }
  return out
}

/** The values a form opened from the plate landing page always carries. */
export function scanEntryValues(e: { shanghuid?: string; phone?: string; mapaiid?: string; areaCode?: string; tongdao?: string }): FormRecord {
  return {
    merchantId: e.shanghuid,
    salesmanPhone: e.phone,
    mapaiid: e.mapaiid,
    standardFlag: '0',
    businBegtime: '09:00',
    businEndtime: '21:00',
    businForm: '02',
    areaCode: e.areaCode,
    legalType: '0',
    tongdao: e.tongdao,
  }
}

/* ------------------------------------------------------------- the case */

/** The case, or undefined while nature or account type is missing (then it keeps its value). */
export const caseOf = caseByTable(caseTable, 'merMode', 'accTypeJiesuanOne')

/** A public account joins no bank activity; any other gets the activity fields, empty when unset. */
export function settleActivityFields(record: FormRecord): void {
  if (String(record.accTypeJiesuanOne) === PUBLIC_ACCOUNT) {
    delete record.entryMechanism
    delete record.entryMechanism_str
  } else if (isEmpty(record.entryMechanism)) {
    record.entryMechanism = ''
    record.entryMechanism_str = ''
  }
}

/* --------------------------------------------------------------- pickers */

/** 商户性质: answers the account-type table the nature now offers. */
export function applyNature(record: FormRecord, index: number): OptionRow[] {
  const row = shanghuxingzhi_arr[index]
  if (!row) return accountTypeTable(record.merMode)
  const wasPrivate = String(record.accTypeJiesuanOne ?? '') === PRIVATE_ONLY || record.accttype_str === '对私'
  record.shanghuxingzhi_index = index
  record.merMode = row.value
  record.comproperty_str = row.name
  if (wasPrivate || row.value === INDIVIDUAL) {
    delete record.accTypeJiesuanOne
    delete record.accttype_str
    delete record.jiesuanleixing_index
  }
  if (row.value === INDIVIDUAL) {
    record.accTypeJiesuanOne = PRIVATE_ONLY
    record.accttype_str = '对私'
    record.jiesuanleixing_index = 0
  }
  if (record.accttype_str !== '对公') {
    if (isEmpty(record.entryMechanism)) {
      record.entryMechanism = ''
      record.entryMechanism_str = ''
    }
  } else {
    delete record.entryMechanism
    delete record.entryMechanism_str
  }
  record.merType = ''
  record.hangye_search_str = ''
  return accountTypeTable(row.value)
}

export const accountTypeTable = accountTypesByNature(INDIVIDUAL, accountTypesForCompanies, accountTypesForIndividuals)

/** 账户类型: answers whether the bank activities are to be loaded (marker "1"). */
export function applyAccountType(record: FormRecord, table: readonly OptionRow[], index: number): boolean {
  const row = table[index]
  if (!row) return false
  record.accTypeJiesuanOne = row.value
  record.accttype_str = row.name
  record.jiesuanleixing_index = index
  if (row.value !== PUBLIC_ACCOUNT) {
    if (isEmpty(record.entryMechanism)) {
      record.entryMechanism = ''
      record.entryMechanism_str = ''
    }
    return true
  }
  delete record.entryMechanism
  delete record.entryMechanism_str
  return false
}

export function applyActivity(record: FormRecord, table: readonly OptionRow[], index: number): void {
  const row = table[index]
  if (!row) return
  record.entryMechanism = row.value
  record.entryMechanism_str = row.name
}

/** 结算周期: the cycle and its fee package (fields of the package are overwritten, none removed). */
export function applyCycle(record: FormRecord, index: number): void {
  const row = jiesuanzhouqi_arr[index]
  if (!row) return
  record.methodSettlement = row.value
  record.methodSettlement_str = row.name
  record.jiesuanzhouqi_index = index
  Object.assign(record, packageByPosition[index])
}

export const applyCompanySize = (record: FormRecord, index: number): void => applyStaffCount(record, 'employeeNum', index)

/* -------------------------------------------------------- display fields */

const pictureCopies: readonly (readonly [string, string])[] = [
  ['legalidpicfront_str', 'legalCardFront'],
  ['legalidpicback_str', 'legalCardReverse'],
  ['settlementCardFrontUrl_str', 'settlementCardFrontUrl'],
  ['settlebankpic_str', 'bankCard'],
  ['corpbuspic_str', 'businessLicense'],
  ['settlementCardReverseUrl_str', 'settlementCardReverseUrl'],
  ['acctlicensepic_str', 'accountOpeningPermit'],
  ['peasonheadpic_str', 'businessPhoto'],
  ['storeinnerpic_str', 'withinEnvironment'],
  ['liquidationAuthorizationId_str', 'liquidationAuthorization'],
  ['checkstandId_str', 'checkstand'],
  ['diligenceMaterialOneId_str', 'diligenceMaterialOne'],
  ['diligenceMaterialTwoId_str', 'diligenceMaterialTwo'],
  ['holdingCardId_str', 'holdingCard'],
  ['takeAuthorizationId_str', 'takeAuthorization'],
  ['specialLicenceId_str', 'specialLicence'],
  ['houseNumberId_str', 'houseNumber'],
]

/**
 * Derives the display fields from the codes (after an activity load, and for
 * a stored record). Answers the account-type table and the activity position.
 */
export function applyDisplayFields(
  record: FormRecord,
  ctx: { marker?: string; isBuJian: boolean; activities: readonly OptionRow[]; activityIndex: number },
): { accountTypes: OptionRow[]; activityIndex: number } {
  const nature = String(record.merMode ?? '')
  const natureRow = shanghuxingzhi_arr.find((r) => r.value === nature)
  if (natureRow) record.comproperty_str = natureRow.name
  const acc = String(record.accTypeJiesuanOne ?? '')
  let accountTypes = accountTypeTable(record.merMode)
  const accRow = accountTypesForCompanies.find((r) => r.value === acc)
  if (accRow) {
    record.accttype_str = accRow.name
    accountTypes = [...accountTypesForCompanies]
  } else if (acc === PRIVATE_ONLY) {
    record.accttype_str = '对私'
    accountTypes = [...accountTypesForIndividuals]
  }
  let activityIndex = ctx.activityIndex
  const i = ctx.activities.findIndex((r) => r.value === String(record.entryMechanism ?? '\u0000'))
  if (i >= 0) {
    activityIndex = i
    record.entryMechanism_str = ctx.activities[i].name
  }
  const cycle = packageByCycle[String(record.methodSettlement ?? '')]
  if (cycle) {
    record.methodSettlement_str = cycle.label
    Object.assign(record, cycle.fees)
  }
  if (ctx.isBuJian && ctx.marker !== '1') {
    record.hangye_search_str = record.mccName
    record.merArea_str = record.areaName
  }
  const size = yuangongrenshu_arr.find((r) => r.value === String(record.employeeNum ?? ''))
  if (size) record.stafftotal_str = size.name
  record.cnapsno_str = record.bankNameJiesuanOne
  record.bankCodeJiesuanTwo_str = record.bankNameJiesuanTwo
  if (Array.isArray(record.legalValidity)) record.legalValidity_str = record.legalValidity[1]
  if (Array.isArray(record.licvalidity)) record.licvalidity_str = record.licvalidity[1]
  for (const [copy, address] of pictureCopies) record[copy] = record[address]
  return { accountTypes, activityIndex }
}

/** A stored record of a re-submission, made ready for the form. */
export function prepareStoredRecord(record: FormRecord): void {
  record.merLegalBusiness = record.merLegal
  record.legalValidity = textToRange(record.legalValidity)
  record.licvalidity = textToRange(record.licvalidity)
}

/* ---------------------------------------------------------------- searches */

export const keywordSearches: Record<string, KeywordSearch> = {
  hangye: {
    request: $api.getBelongToIndustry,
    keywordField: 'industryName',
    rowName: (row) => String(row.name ?? ''),
    write: writes({ merType: 'mccid', hangye_search_str: 'name' }),
  },
  shanghuquyu: {
    request: $api.getMerchantRegion,
    keywordField: 'name',
    rowName: (row) => String(row.ylName ?? ''),
    write: writes({ merArea: 'ylCode', merArea_str: 'ylName' }),
  },
  zhucequyu: {
    request: $api.getMerchantRegion,
    keywordField: 'name',
    rowName: (row) => String(row.ylName ?? ''),
    write: writes({ licAreaCode: 'ylCode', licAreaName: 'ylName' }),
  },
}

export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.getSubBranchByBankName,
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ bankCodeJiesuanOne: 'payBankNumber', cnapsno_str: 'bankName', bankNameJiesuanOne: 'bankName' }),
  },
  zhihang2: {
    request: $api.getSubBranchByBankName,
    keywordField: 'bankName',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ bankCodeJiesuanTwo: 'payBankNumber', bankCodeJiesuanTwo_str: 'bankName', bankNameJiesuanTwo: 'bankName' }),
  },
}

/* ------------------------------------------------------------ photographs */

export interface PhotoSlot {
  slot: string
  picType: string
  caption: string
  id: string
  address: string
  copy: string
}

/** Every slot with its picture type and its three fields (id, address, copy). */
export const photoSlots: readonly PhotoSlot[] = [
  { slot: 'face', picType: '01', caption: '身份证人像面', id: 'legalCardFrontId', address: 'legalCardFront', copy: 'legalidpicfront_str' },
  { slot: 'back', picType: '02', caption: '身份证国徽面', id: 'legalCardReverseId', address: 'legalCardReverse', copy: 'legalidpicback_str' },
  { slot: 'corpbuspic', picType: '05', caption: '营业执照', id: 'businessLicenseId', address: 'businessLicense', copy: 'corpbuspic_str' },
  { slot: 'bank', picType: '14', caption: '银行卡照片', id: 'bankCardId', address: 'bankCard', copy: 'settlebankpic_str' },
  { slot: 'other-qingsuan', picType: '15', caption: '清算授权书', id: 'liquidationAuthorizationId', address: 'liquidationAuthorization', copy: 'liquidationAuthorizationId_str' },
  { slot: 'other-acctlicensepic', picType: '13', caption: '开户许可证', id: 'accountOpeningPermitId', address: 'accountOpeningPermit', copy: 'acctlicensepic_str' },
  { slot: 'jiesuanface', picType: '18', caption: '身份证人像面', id: 'payeeCardFrontId', address: 'settlementCardFrontUrl', copy: 'settlementCardFrontUrl_str' },
  { slot: 'jiesuanback', picType: '19', caption: '身份证国徽面', id: 'payeeCardReverseId', address: 'settlementCardReverseUrl', copy: 'settlementCardReverseUrl_str' },
  { slot: 'other-checkstandId', picType: '06', caption: '收银台', id: 'checkstandId', address: 'checkstand', copy: 'checkstandId_str' },
  { slot: 'other-storeinnerpic', picType: '07', caption: '内部环境照', id: 'withinEnvironmentId', address: 'withinEnvironment', copy: 'storeinnerpic_str' },
  { slot: 'other-storepic', picType: '08', caption: '门头照', id: 'businessPhotoId', address: 'businessPhoto', copy: 'peasonheadpic_str' },
  { slot: 'other-houseNumberId', picType: '09', caption: '门牌号', id: 'houseNumberId', address: 'houseNumber', copy: 'houseNumberId_str' },
  { slot: 'other-diligenceMaterialOneId', picType: '11', caption: '尽调材料一(选填)', id: 'diligenceMaterialOneId', address: 'diligenceMaterialOne', copy: 'diligenceMaterialOneId_str' },
  { slot: 'other-diligenceMaterialTwoId', picType: '12', caption: '尽调材料二(选填)', id: 'diligenceMaterialTwoId', address: 'diligenceMaterialTwo', copy: 'diligenceMaterialTwoId_str' },
  { slot: 'other-holdingCardId', picType: '17', caption: '手持身份证照片(选填)', id: 'holdingCardId', address: 'holdingCard', copy: 'holdingCardId_str' },
  { slot: 'other-takeAuthorizationId', picType: '20', caption: '持清算授权书(选填)', id: 'takeAuthorizationId', address: 'takeAuthorization', copy: 'takeAuthorizationId_str' },
  { slot: 'other-specialLicenceId', picType: '21', caption: '特殊行业许可证(选填)', id: 'specialLicenceId', address: 'specialLicence', copy: 'specialLicenceId_str' },
]
export const slotByName = new Map(photoSlots.map((s) => [s.slot, s]))

/** The recognised record inside an accepted reply; undefined when it names no stored picture. */
export function uploadResult(reply: UploadReply): Record<string, unknown> | undefined {
  const r = asRecord(reply.result)
  return r && carried(r.pictureMinioUrl) ? r : undefined
}

function validityOf(v: unknown): [string, string] | undefined {
  const range = Array.isArray(v) ? v : textToRange(v)
  if (!Array.isArray(range) || range.length === 0) return undefined
  return [String(range[0] ?? ''), String(range[1] ?? '')]
}

/**
 * Writes an accepted upload into a copy of the record. Only what the reply
 * carries is written: a field the service did not recognise keeps what the
 * user typed.
 */
export function recognise(slotName: string, result: Record<string, unknown>, record: FormRecord, jinjiantype: string): FormRecord {
  const r = copyRecord(record)
  const slot = slotByName.get(slotName)
  if (!slot) return r
  const set = (field: string, v: unknown) => {
    if (carried(v)) r[field] = v
  }
  const writePicture = (withCopy = true) => {
    // A new picture never keeps the old one's id: without one the check asks for the photograph again.
    r[slot.id] = newOrEmpty(result.fileId)
    set(slot.address, result.pictureMinioUrl)
    if (withCopy) set(slot.copy, result.pictureMinioUrl)
  }
  switch (slotName) {
    case 'face':
      writePicture()
      set('merLegal', result.legal)
      set('legalCode', result.legalidno)
      if (['个人', '企业对私法人', '个体对私法人'].includes(jinjiantype)) {
        set('accNameJiesuanOne', result.legal)
        set('settlementLegalcode', result.legalidno)
      }
      break
    case 'back': {
      writePicture()
      const range = validityOf(result.legalidexpire)
      if (range) {
        r.legalValidity = range
        r.legalValidity_str = range[1]
      }
      break
    }
    case 'jiesuanface': {
      const shown = otherHolderCases.includes(jinjiantype)
      writePicture(shown)
      if (shown) {
        set('accNameJiesuanOne', result.legaljiesuan)
        set('settlementLegalcode', result.legalidnojiesuan)
      }
      break
    }
    case 'jiesuanback':
      writePicture(otherHolderCases.includes(jinjiantype))
      break
    case 'bank':
      writePicture()
      set('accountJiesuanOne', result.carNumber)
      break
    case 'corpbuspic': {
      writePicture()
      set('merLegalBusiness', result.legalBusiness)
      set('merLic', result.creditcode)
      set('licName', result.corpbusname)
      set('licAddr', result.address)
      const range = validityOf(result.creditcodeexpire)
      if (range) {
        r.licvalidity = range
        r.licvalidity_str = range[1]
      }
      if (carried(result.capital)) {
        // A capital that cannot be read is left for the user to type; never a negative amount.
        const n = numberDigit(result.capital)
        const v = Number.isFinite(n) && n >= 0 ? n : ''
        r.capital = v
        r.capital_str = v
      }
      if (publicCases.includes(jinjiantype)) set('accNameJiesuanOne', result.corpbusname)
      if (companyPrivateCases.includes(jinjiantype)) set('accNameJiesuanTwo', result.corpbusname)
      break
    }
    default:
      writePicture()
  }
  return r
}

