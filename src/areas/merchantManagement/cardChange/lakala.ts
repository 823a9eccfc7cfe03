/*
 * Describes the Lakala card-change form in the same shape as the other channel members, with
 * decisions taken from accountLegalType in the record and no case label. An upload reply fills a
 * photo's address and picture id together, plus any text recognised on it. The paged searches fill
 * the bank and area codes that have no row of their own. The body then joins the common fields
 * with those of the current account type, so data left over from another type is not sent.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { optionName, pickFields, storedAddress, validPhone, writeCarried } from '@/forms/change/member'
import type { ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'

/** The Lakala settlement-card change form (ChannelCode 9, ChannelIndex 8); it keeps no case label. */

export const merType_arr: OptionRow[] = [
  { name: '企业', value: '1' },
  { name: '个体户', value: '2' },
  { name: '个人', value: '3' },
]
/**
 * The values key BY_TYPE and are compared as literals in the checks, boxes and rows, so a new code
 * needs an entry in each of those places.
 */
export const accountLegalType_arr: OptionRow[] = [
  { name: '对公', value: '01' },
  { name: '对私法人', value: '02' },
  { name: '对私非法人', value: '03' },
]

/**
 * Taken from the record at each call, so layout, checks and body follow a change of account type
 * at once.
 */
const type = (r: FormRecord) => text(r.accountLegalType)

/**
 * In each entry the address equals the kind, and recognise and clear rely on that by writing to
 * the kind directly. The idField names the record field for the picture id returned with the
 * upload.
 */
const boxes: PhotoBox[] = [
  { kind: 'openingPermitPicUrl', caption: '开户许可证', picType: '8', sample: 'kaihu.png', address: 'openingPermitPicUrl', idField: 'openingPermitPicId' },
  { kind: 'settleCardPicUrl', caption: '银行卡卡号面', picType: '4', sample: 'BankCard1.png', address: 'settleCardPicUrl', idField: 'settleCardPicId' },
  { kind: 'authorizationPicUrl', caption: '手持清算授权书', picType: '7', sample: 'qingsuan.png', address: 'authorizationPicUrl', idField: 'authorizationPicId' },
  { kind: 'settleIdFrontPicUrl', caption: '结算人身份证人像面', picType: '5', sample: 'idCard1.png', address: 'settleIdFrontPicUrl', idField: 'settleIdFrontPicId' },
  { kind: 'settleIdBackPicUrl', caption: '结算人身份证国徽面', picType: '6', sample: 'idCard2.png', address: 'settleIdBackPicUrl', idField: 'settleIdBackPicId' },
]

/**
 * The first failing entry supplies the message, so the order follows the form from photos to
 * phone, with emptiness tested before format. Entries for one account type carry their own guard.
 * The phone number is required for every type, public accounts included.
 */
export const lakalaChecks: CheckEntry[] = [
  { fails: (r) => type(r) === '01' && isEmpty(r.openingPermitPicUrl), message: '请上传开户许可证' },
  { fails: (r) => type(r) !== '01' && isEmpty(r.settleCardPicUrl), message: '请上传银行卡卡号面' },
  { fails: (r) => type(r) === '03' && isEmpty(r.authorizationPicUrl), message: '请上传手持清算授权书' },
  { fails: (r) => type(r) === '03' && isEmpty(r.settleIdFrontPicUrl), message: '请上传结算人身份证人像面' },
  { fails: (r) => type(r) === '03' && isEmpty(r.settleIdBackPicUrl), message: '请上传结算人身份证国徽面' },
  { fails: (r) => isEmpty(r.accountNo), message: '请输入账号' },
  { fails: (r) => type(r) === '03' && isEmpty(r.accountIdCard), message: '请输入证件号' },
  { fails: (r) => type(r) === '03' && (isEmpty(r.accountIdDtStart) || isEmpty(r.accountIdDtEnd)), message: '请输入证件有效期' },
  { fails: (r) => isEmpty(r.bankArea), message: '请选择开户行所在省市' },
  { fails: (r) => isEmpty(r.openingBankName), message: '请选择开户支行名称' },
  { fails: (r) => isEmpty(r.bankPhone), message: '请输入银行预留手机号' },
  { fails: (r) => !validPhone(r.bankPhone), message: '预留手机号校验不通过，请修改后提交' },
]

/**
 * Sent for every account type. The province, city and bank codes are set by the searches below and
 * not typed in by the user.
 */
const COMMON = [
  'merType',
  'accountLegalType',
  'openingBankName',
  'openingBankCode',
  'clearingBankCode',
  'accountName',
  'accountNo',
  'bankArea',
  'settleProvinceName',
  'settleProvinceCode',
  'settleCityName',
  'settleCityCode',
  'bankPhone',
] as const
/**
 * Extra body fields by account type. Each photo address is listed with its picture id, and
 * cardType and headBankCode appear only under "02" and "03", the types for which the look-up may
 * run.
 */
const BY_TYPE: Record<string, readonly string[]> = {
  '01': ['openingPermitPicUrl', 'openingPermitPicId'],
  '02': ['settleCardPicUrl', 'settleCardPicId', 'cardType', 'headBankCode'],
  '03': [
    'settleCardPicUrl',
    'settleCardPicId',
    'settleIdFrontPicUrl',
    'settleIdFrontPicId',
    'settleIdBackPicUrl',
    'settleIdBackPicId',
    'authorizationPicUrl',
    'authorizationPicId',
    'accountIdDtStart',
    'accountIdDtEnd',
    'accountIdCard',
    'cardType',
    'headBankCode',
  ],
}

export const lakala: ChangeMember = {
  name: 'lakala',
  channelCode: '9',
  channelIndex: '8',
  loader: $api.getLklIncomeDetails,
  loaderQuietDuplicate: false,
  // The record is used as loaded, so its dates are shown in the form they arrive in.
  convert: (r) => r,
  // The list is the same for every merType and is one shared array, so a caller must not modify
  // it.
  options: () => accountLegalType_arr,
  // With no label to go by, the visibility rules here read the record and not the case.
  caseOf: () => '',
  // Joins two names: merType "2" with accountLegalType "02" reads 个体户对私法人.
  accountTypeLabel: (r) => optionName(merType_arr, r.merType) + optionName(accountLegalType_arr, r.accountLegalType),
  topLine: (c) => `请上传${text(c.record.merRegName)}的信息`,
  upload: 'uploadPicToDavoZi',
  // The picType key is left out when there is none, instead of being passed as undefined. The
  // source is "1" on iOS and "2" elsewhere.
  uploadFields: (picType, o) => ({ ...(picType === undefined ? {} : { picType }), channel: '8', source: o.ios ? '1' : '2' }),
  boxes,
  recognise(kind, result, { record: r }) {
    const url = storedAddress(result)
    const b = boxes.find((x) => x.kind === kind)
    // Both an address and a known box are required before anything is written, so a refused reply
    // leaves the record unchanged.
    if (!url || !b) return false
    r[kind] = url
    // A reply without an id empties the field, so the id of an earlier photo cannot remain beside
    // the new address.
    if (b.idField) r[b.idField] = result.pictureId ?? ''
    // A number typed in by hand survives when the reply carries none.
    if (kind === 'settleCardPicUrl') writeCarried(r, 'accountNo', result.carNumber)
    if (kind === 'settleIdFrontPicUrl') {
      writeCarried(r, 'accountIdCard', result.legalidnojiesuan)
      // The name on the card replaces the account name only for "03", where the account holder is
      // the person on that card.
      if (type(r) === '03') writeCarried(r, 'accountName', result.legaljiesuan)
    }
    if (kind === 'settleIdBackPicUrl') {
      // The start comes from the first element of the validity list, but the end from a separate
      // reply field, so either can be updated without the other.
      if (Array.isArray(result.legalidexpire)) r.accountIdDtStart = text(result.legalidexpire[0])
      writeCarried(r, 'accountIdDtEnd', result.legalidexpireEnd)
    }
    return true
  },
  clear(kind, { record: r }) {
    const b = boxes.find((x) => x.kind === kind)
    r[kind] = ''
    // Address and id are emptied as a pair; otherwise the body would still send the id of a
    // removed photo.
    if (b?.idField) r[b.idField] = ''
    // The bank card's photo leaves the account number in place.
    if (kind === 'settleIdFrontPicUrl') {
      // The ID number and the name are both read from this photo, so they are removed along with
      // it.
      r.accountIdCard = ''
      r.accountName = ''
    }
    if (kind === 'settleIdBackPicUrl') {
      // Both ends of the validity go, since the back of the card supplies them.
      r.accountIdDtStart = ''
      r.accountIdDtEnd = ''
    }
  },
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => {
        const t = type(c.record)
        if (t === '01') return '请上传开户许可证，大小不超过8M'
        if (t === '03') return '请上传银行卡、授权书及结算人身份证照片，大小不超过8M'
        return '请上传银行卡照片，大小不超过8M'
      },
      boxes: (c) => {
        const t = type(c.record)
        if (t === '01') return ['openingPermitPicUrl', '']
        if (t === '02') return ['settleCardPicUrl', '']
        if (t === '03') return ['settleCardPicUrl', 'authorizationPicUrl', 'settleIdFrontPicUrl', 'settleIdBackPicUrl']
        // An account type outside the three codes, such as one not yet loaded, shows no photo
        // boxes.
        return []
      },
    },
  ],
  rows: [
    { label: '账户名称', type: 'text', field: 'accountName', placeholder: '请输入账户名称' },
    { label: '账号', type: 'text', field: 'accountNo', placeholder: '请输入账号' },
    { label: '开户行所在省市', type: 'search', field: 'bankArea', placeholder: '请选择开户行所在省市', search: { popup: 'paged', type: 'kaihuyinhangquyu' } },
    { label: '开户支行名称', type: 'search', field: 'openingBankName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '证件号', type: 'text', field: 'accountIdCard', maxlength: 18, placeholder: '上传结算人身份证人像面自动识别', shown: (c) => type(c.record) === '03' },
    {
      label: '证件有效期',
      type: 'date',
      field: 'accountIdDtStart',
      placeholder: '开始日期-结束日期',
      shown: (c) => type(c.record) === '03',
      // An end date alone shows nothing, because the range is built only once a start date exists.
      display: (r) => (text(r.accountIdDtStart) ? `${text(r.accountIdDtStart)}-${text(r.accountIdDtEnd)}` : ''),
    },
    { label: '银行预留手机号', type: 'number', field: 'bankPhone', maxlength: 11, placeholder: '请输入银行预留手机号' },
  ],
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      // A blank keyword searches for 中国; placed after the spread, it replaces the empty bankName
      // and keeps the other search fields.
      request: (f) => $api.getLklBankInfo({ ...f, bankName: text(f?.bankName) || '中国' }),
      keywordField: 'bankName',
      rowName: (row) => text(row.branchName),
      // Writes the branch name with both of its codes, so a new choice cannot leave a code from
      // the previous branch behind.
      write(r, row) {
        r.openingBankName = row.branchName
        r.openingBankCode = row.branchNumber
        r.clearingBankCode = row.clearNumber
      },
    },
    kaihuyinhangquyu: {
      // The fixed type follows the spread and so overrides any type in the search fields.
      request: (f) => $api.getLklAreaInfo({ ...f, type: '2' }),
      keywordField: 'name',
      rowName: (row) => text(row.areaName),
      // The row on the form shows only bankArea, while the body also sends the province and city
      // names and codes. All five are taken from one search row so that they agree.
      write(r, row) {
        r.bankArea = row.areaName
        r.settleProvinceName = row.provinceName
        r.settleProvinceCode = row.provinceCode
        r.settleCityName = row.cityName
        r.settleCityCode = row.cityCode
      },
    },
  },
  pagedTitles: { zhihang: '开户支行选择', kaihuyinhangquyu: '开户行所在省市选择' },
  validity: { start: 'accountIdDtStart', end: 'accountIdDtEnd' },
  emptyActivity: { grey: true, blocks: false },
  checks: lakalaChecks,
  // The look-up's result travels only with the account types whose body carries it.
  lookupNeeded: (r) => !(text(r.merType) === '1' && type(r) === '01') && ['02', '03'].includes(type(r)),
  cardNoField: 'accountNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  // An unknown account type adds nothing to the common fields. For "02", an ID number or permit
  // still in the record is left out, because only the fields listed for that type are picked.
  body(r, merchantId) {
    return {
      channelType: '9',
      enterSource: '1',
      modifyType: '1',
      merchantId,
      ...pickFields(r, COMMON),
      ...pickFields(r, BY_TYPE[type(r)] ?? []),
    }
  },
  // Uses the account holder's name for every account type, whereas the top line uses merRegName.
  activityName: (c) => text(c.record.accountName),
  templates: {},
  examples: {},
  uploadFailure: 'dialog',
}
