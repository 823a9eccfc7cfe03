import { writes } from '@/forms/search'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { copyRecord } from '@/forms/draft'
import type { FormRecord, KeywordSearch, OptionRow, PagedSearch, UploadReply } from '@/forms/types'
import type { PhotoSpec } from '@/forms/onboarding/types'
import { asRecord, carried, newOrEmpty } from '@/forms/values'
import { accountTypesByNature, businessAccountTypes, calcvalFeeRows, caseByTable, individualAccountTypes } from '../shared'

/* ------------------------------------------------------------------ tables */

export const merchantType_arr: readonly OptionRow[] = [
  { name: '个人', value: '1' },
  { name: '个体户', value: '2' },
  { name: '企业', value: '3' },
  { name: '事业单位', value: '4' },
  { name: '其他组织', value: '5' },
]
export const INDIVIDUAL = '1'
export const PUBLIC_ACCOUNT = '10'
export const PRIVATE_ONLY = '13'

/** A chosen settlement type other than the public account takes part in the bank activities. */
export const joinsActivities = (accountType: unknown): boolean => !isEmpty(accountType) && String(accountType) !== PUBLIC_ACCOUNT

export const merchantLegalCredentialType_arr: readonly OptionRow[] = [
  { name: '身份证', value: '1' },
  { name: '港澳台通行证', value: '2' },
  { name: '台湾身份证', value: '3' },
  { name: '香港身份证', value: '4' },
  { name: '澳门身份证', value: '5' },
  { name: '护照', value: '6' },
  { name: '居住证', value: '7' },
  { name: '其它法定文件', value: '9' },
]


export const methodSettlement_arr: readonly OptionRow[] = [
  { name: 'D1', value: '0' },
  { name: 'D0', value: '1' },
]

/** The settlement types a nature offers: an individual only settles privately. */
export const accountTypesFor = accountTypesByNature(INDIVIDUAL, businessAccountTypes({ public: PUBLIC_ACCOUNT, legal: '11', other: '12' }), individualAccountTypes(PRIVATE_ONLY))

export const caseTable: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '1': { '13': '个人' },
  '2': { '10': '个体对公', '11': '个体对私法人', '12': '个体对私非法人' },
  '3': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '4': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人' },
  '5': { '10': '其他组织对公', '11': '其他组织对私法人', '12': '其他组织对私非法人' },
}

/** Settlement to the organisation's own public account. */
export const corporateCases: readonly string[] = ['个体对公', '企业对公', '事业单位对公', '其他组织对公']
/** Settlement to a private account of someone other than the legal person. */
export const nonLegalCases: readonly string[] = ['个体对私非法人', '企业对私非法人', '事业单位对私非法人', '其他组织对私非法人']
/** Organisations settling privately also give their corporate account. */
export const organisationPrivateCases: readonly string[] = ['企业对私法人', '企业对私非法人', '事业单位对私法人', '事业单位对私非法人', '其他组织对私法人', '其他组织对私非法人']

/** The case, or undefined while nature or settlement type is missing (it keeps its value then). */
export const caseOf = caseByTable(caseTable, 'merchantType', 'accTypeJiesuan')

/** Shown only; never part of the record. */
export const feeTables: Readonly<Record<'D1' | 'D0', Readonly<Record<string, string>>>> = {
  D1: {
    weixinCalcval: '0.38%',
    zifubaoCalcval: '0.38%',
    ylyingxiaoDCalcVal: '0.38%',
    ylyingxiaoDStlmMaxAmt: '20元',
    yinlianDcalcval: '0.38%',
    unionDebitRate_str: '0.60%',
    yinlianDstlmmaxamt: '20元',
    yinlianCcalcval: '0.60%',
  },
  D0: {
    weixinCalcval: '0.38%',
    zifubaoCalcval: '0.38%',
    ylyingxiaoDCalcVal: '0.38%',
    ylyingxiaoDStlmMaxAmt: '20元',
    yinlianDcalcval: '0.38%',
    unionDebitRate_str: '0.60%',
    yinlianDstlmmaxamt: '无',
    yinlianCcalcval: '0.60%',
  },
}
export const rateRows = calcvalFeeRows

/** The fee table of a cycle; undefined for any other cycle (the shown table stays). */
export function feeTableOf(cycle: unknown): Readonly<Record<string, string>> | undefined {
  const c = String(cycle ?? '')
  if (c === '0') return feeTables.D1
  if (c === '1') return feeTables.D0
  return undefined
}

/* ------------------------------------------------------------ the record */

/** What a new plate's record starts from, beside the entry fields. */
export function initialRecord(): FormRecord {
  return {
    merchantLegalCredentialType_index: 0,
    merchantLegalCredentialType: '1',
    settlementIdCardType_index: 0,
    settlementIdCardType: '1',
    methodSettlement_index: 0,
    methodSettlement: '0',
    entryMechanism_index: 0,
    entryMechanism: '4',
  }
}

/** The end of a validity as shown: an open end ("长期") reads as a date far ahead. */
export const OPEN_END_SHOWN = '2999.12.31'
export function shownEnd(end: unknown): string {
  if (end === undefined || end === null) return ''
  const e = String(end)
  return e.includes('长期') ? OPEN_END_SHOWN : e
}

/** A stored record of a re-submission, made ready for the form. */
export function prepareStoredRecord(record: FormRecord): void {
  record.areaName = ['merchantProvinceCodeName', 'merchantCityCodeName', 'merchantAreaCodeName'].map((k) => String(record[k] ?? '')).join('')
  record.legalIdCardShowEnd = shownEnd(record.legalIdCardEnd)
  record.licenseShowEnd = shownEnd(record.licenseEnd)
}

export type PickerField = 'merchantType' | 'merchantLegalCredentialType' | 'accTypeJiesuan' | 'entryMechanism' | 'methodSettlement'

/**
 * A choice in one of the five pickers, written into the record. Answers
 * whether the bank activities are to be loaded again and whether the choice
 * was an activity (which lifts the activity gate).
 */
export function applyPicker(record: FormRecord, field: PickerField, index: number, options: readonly OptionRow[]): { reloadActivities: boolean; activityChosen: boolean } {
  const row = options[index]
  if (!row) return { reloadActivities: false, activityChosen: false }
  record[field + '_index'] = index
  record[field] = row.value
  if (String(record.merchantType ?? '') === INDIVIDUAL) {
    record.accTypeJiesuan = PRIVATE_ONLY
    record.accTypeJiesuan_index = '0'
  }
  const type = record.accTypeJiesuan
  const reloadActivities = joinsActivities(type)
  if (String(type ?? '') === PRIVATE_ONLY && String(record.merchantType ?? '') !== INDIVIDUAL) {
    delete record.accTypeJiesuan
    delete record.accTypeJiesuan_index
  }
  // The industry belongs to the nature: it is chosen again after every nature choice.
  if (field === 'merchantType') {
    record.mccCode = ''
    record.mccName = ''
  }
  return { reloadActivities, activityChosen: field === 'entryMechanism' }
}

/* ---------------------------------------------------------------- searches */

export const keywordSearches: Record<string, KeywordSearch> = {
  hangye: {
    request: $api.queryMccCodeByWord,
    keywordField: 'mccWord',
    rowName: (row) => String(row.cellCategory ?? ''),
    write: writes({ mccCode: 'mcc', mccName: 'cellCategory' }),
  },
  shanghuquyu: {
    request: $api.queryAreaCodeByWord,
    keywordField: 'areaWord',
    rowName: (row) => String(row.areaName ?? ''),
    write: writes({ merchantProvinceCodeName: 'provinceName', merchantProvinceCode: 'provinceCode', merchantCityCodeName: 'cityName', merchantCityCode: 'cityCode', merchantAreaCodeName: 'districtName', merchantAreaCode: 'districtCode', areaName: 'areaName' }),
  },
}

export const pagedSearches: Record<string, PagedSearch> = {
  zhihang: {
    request: $api.queryBankInfoByWord,
    keywordField: 'bankWord',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ settlementUnionpay: 'bankUnionNum', settlementUnionpayName: 'bankName' }),
  },
  zhihang_duigong: {
    request: $api.queryBankInfoByWord,
    keywordField: 'bankWord',
    rowName: (row) => String(row.bankName ?? ''),
    write: writes({ bankCodeJiesuanTwo: 'bankUnionNum', bankNameJiesuanTwo: 'bankName' }),
  },
}

/* ------------------------------------------------------------ photographs */

export interface LeshuaSlot {
  slot: string
  picType: string
  caption: string
  /** The channel's photo reference; absent for the slots that keep the address only. */
  ref?: string
  address: string
}

export const photoSlots: readonly LeshuaSlot[] = [
  { slot: 'yingyezhizhao', picType: '03', caption: '营业执照', ref: 'idLicensePic', address: 'urlLicensePic' },
  { slot: 'face', picType: '01', caption: '身份证人像面', ref: 'legalIdCardFrontPic', address: 'legalUrlCardFrontPic' },
  { slot: 'back', picType: '02', caption: '身份证国徽面', ref: 'legalIdCardBackPic', address: 'legalUrlCardBackPic' },
  { slot: 'bank', picType: '04', caption: '银行卡正面', ref: 'setIdBankCardFrontPic', address: 'setUrlBankCardFrontPic' },
  { slot: 'shouquanshu', picType: '00', caption: '非法人结算授权书', ref: 'idNonLegSettleAuthPic', address: 'urlNonLegSettleAuthPic' },
  { slot: 'feifarenface', picType: '05', caption: '非法人身份证人像面', ref: 'idNonLegIdCardFrontPic', address: 'urlNonLegIdCardFrontPic' },
  { slot: 'feifarenback', picType: '06', caption: '非法人身份证国徽面', ref: 'idNonLegIdCardBackPic', address: 'urlNonLegIdCardBackPic' },
  { slot: 'shouyintai', picType: '00', caption: '收银台', ref: 'idCashierDeskPic', address: 'urlCashierDeskPic' },
  { slot: 'neishe', picType: '00', caption: '内部环境照', ref: 'idInsidePic', address: 'urlInsidePic' },
  { slot: 'mentou', picType: '00', caption: '门头照', ref: 'idDoorPic', address: 'urlDoorPic' },
  { slot: 'shanghuxieyi', picType: '00', caption: '商户协议照', ref: 'idAgreementPic', address: 'urlAgreementPic' },
  { slot: 'menpai', picType: '00', caption: '门牌号(非必填)', address: 'urlHouseNumber' },
  { slot: 'cailiaoyi', picType: '00', caption: '尽调材料一(选填)', address: 'urlMaterialOne' },
  { slot: 'cailiaoer', picType: '00', caption: '尽调材料二(选填)', address: 'urlMaterialTwo' },
  { slot: 'shouchi', picType: '00', caption: '手持身份证照片(选填)', ref: 'legalIdCardHandPic', address: 'legalUrlCardHandPic' },
  { slot: 'teshuhangye', picType: '00', caption: '特殊行业许可证(选填)', address: 'urlSpecialLicence' },
]
export const slotByName = new Map(photoSlots.map((s) => [s.slot, s]))

/** The photographs as the frame takes them: the channel's reference is a photograph's id. */
export const photos: readonly PhotoSpec[] = photoSlots.map((s) => ({ slot: s.slot, caption: s.caption, picType: s.picType, address: s.address, id: s.ref }))

export const uploadFields = (picType: string): Record<string, string> => ({ type: picType, biz: 'temp' })

/**
 * What an accepted upload holds: the stored picture's address (`minioUrl`), the
 * channel's reference (`photoUrl` inside the JSON text `resultUrl`) and the
 * recognised fields. Undefined when it holds no address: then there is no
 * picture to keep.
 */
export function uploadResult(reply: UploadReply): { address: string; ref: string; fields: Record<string, unknown> } | undefined {
  const r = asRecord(reply.result)
  if (!r || !carried(r.minioUrl)) return undefined
  const inner = asRecord(r.resultUrl)
  return { address: String(r.minioUrl), ref: carried(inner?.photoUrl) ? String(inner!.photoUrl) : '', fields: r }
}

function pair(v: unknown): [unknown, unknown] | undefined {
  if (!Array.isArray(v)) return undefined
  return [v[0], v[1]]
}

/**
 * Writes an accepted upload into a copy of the record. Only what the reply
 * carries is written: a field the service did not recognise keeps what the
 * user typed.
 */
export function recognise(slotName: string, up: { address: string; ref: string; fields: Record<string, unknown> }, record: FormRecord, jinjiantype: string): FormRecord {
  const r = copyRecord(record)
  const slot = slotByName.get(slotName)
  if (!slot) return r
  const f = up.fields
  const set = (field: string, v: unknown) => {
    if (carried(v)) r[field] = v
  }
  r[slot.address] = up.address
  // A new picture never keeps the old one's reference: without one the check asks for the photograph again.
  if (slot.ref) r[slot.ref] = up.ref
  const type = String(r.accTypeJiesuan ?? '')
  switch (slotName) {
    case 'face':
      if (carried(f.legal) && carried(f.legalidno)) {
        r.merchantLegalName = f.legal
        r.merchantLegalIdCardNo = f.legalidno
        r.conPersonName = f.legal
        r.settlementIdCardNo = f.legalidno
        if (type === '11' || type === PRIVATE_ONLY) r.settlementHolder = f.legal
      }
      break
    case 'back': {
      const range = pair(f.legalidexpire)
      if (range) {
        set('legalIdCardStart', range[0])
        if (carried(range[1])) {
          r.legalIdCardEnd = range[1]
          r.legalIdCardShowEnd = shownEnd(range[1])
        }
      }
      break
    }
    case 'yingyezhizhao':
      if (carried(f.corpbusname) && carried(f.legalBusiness) && carried(f.address)) {
        set('license', f.creditcode)
        r.licenseFullName = f.corpbusname
        r.licenseAddRess = f.address
        const range = pair(f.creditcodeexpire)
        if (range) {
          set('licenseStart', range[0])
          if (carried(range[1])) {
            r.licenseEnd = range[1]
            r.licenseShowEnd = range[1] === '长期' ? OPEN_END_SHOWN : range[1]
          }
        }
        r.legalBusiness = f.legalBusiness
        if (organisationPrivateCases.includes(jinjiantype)) r.accNameJiesuanTwo = f.corpbusname
        if (type === PUBLIC_ACCOUNT) r.settlementHolder = f.corpbusname
        const nature = String(r.merchantType ?? '')
        if (nature === '2' || nature === '3') r.merchantAddress = f.address
      }
      break
    case 'bank':
      // A number typed or read before belongs to the previous card.
      r.settlementBankCardNo = newOrEmpty(f.carNumber)
      break
    case 'feifarenface':
      if (carried(f.legaljiesuan) && carried(f.legalidnojiesuan)) {
        r.settlementHolder = f.legaljiesuan
        r.settlementIdCardNo = f.legalidnojiesuan
      }
      break
    default:
  }
  return r
}
