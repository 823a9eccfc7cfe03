/*
 * Describes the Guotong card-change form as one object that a shared screen can drive: layout,
 * checks, photo recognition, searches and the request body. Most decisions read accountType from
 * the record, where "01" is a public account, "02" the legal person's and "03" another person's. A
 * few use the case label instead, which also needs a usable busType. Options, recognition,
 * clearing and the branch search all write into the same record, and options has to run before the
 * case is worked out.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { caseByTable, clearFields, optionName, pickFields, storedAddress, validId, validPhone, withPicType, writeCarried } from '@/forms/change/member'
import type { ChangeContext, ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'
import { convertDate } from './yinsheng'

/** The Guotong settlement-card change form (ChannelCode 5, ChannelIndex 4). */

const PUBLIC = ['企业对公', '个体户对公']
/**
 * Matched literally against the case label, so these strings and those in PUBLIC have to stay
 * identical to the ones in guotongCases.
 */
const NON_LEGAL = ['企业对私非法人', '个体户对私非法人']

/**
 * Keyed by busType, then accountType: "1" with "03" gives 个体户对私非法人. A pair that is not listed has
 * no label, and the case is then an empty string.
 */
export const guotongCases = {
  '0': { '02': '个人对私' },
  '1': { '01': '个体户对公', '02': '个体户对私法人', '03': '个体户对私非法人' },
  '2': { '01': '企业对公', '02': '企业对私法人', '03': '企业对私非法人' },
} as const

/**
 * Used when busType is missing or unknown, so that the account type can still be named without
 * saying whose business it is.
 */
const NEUTRAL: OptionRow[] = [
  { name: '对公', value: '01' },
  { name: '对私法人', value: '02' },
  { name: '对私非法人', value: '03' },
]

/**
 * The names repeat the labels of guotongCases for the same pair of codes; a new pair belongs in
 * both places.
 */
export function guotongOptions(busType: unknown): OptionRow[] {
  switch (text(busType)) {
    case '0':
      return [{ name: '个人对私', value: '02' }]
    case '1':
      return [
        { name: '个体户对公', value: '01' },
        { name: '个体户对私法人', value: '02' },
        { name: '个体户对私非法人', value: '03' },
      ]
    case '2':
      return [
        { name: '企业对公', value: '01' },
        { name: '企业对私法人', value: '02' },
        { name: '企业对私非法人', value: '03' },
      ]
    default:
      return NEUTRAL
  }
}

/**
 * Read from the record at each call, so a changed account type takes effect without recomputing
 * the case.
 */
const type = (r: FormRecord) => text(r.accountType)

/**
 * The kind identifies a box and the address is the record field that holds its photo. They differ
 * only for openingCertPic, which is why recognise and clear look the field up here instead of
 * writing to the kind.
 */
const boxes: PhotoBox[] = [
  { kind: 'authPic', caption: '银行卡卡号面', picType: '3', sample: 'BankCard1.png', address: 'authPic' },
  { kind: 'authBackPic', caption: '银行卡反面', picType: 'A005', sample: 'BankCard2.png', address: 'authBackPic' },
  // The permit is kept in the card-face field: a public account has no card photo.
  { kind: 'openingCertPic', caption: '开户许可证', picType: 'A011', sample: 'kaihu.png', address: 'authPic' },
  { kind: 'credPicf', caption: '非法人身份证人像面', picType: '13', sample: 'idCard1.png', address: 'credPicf' },
  { kind: 'credPicb', caption: '非法人身份证国徽面', picType: '14', sample: 'idCard2.png', address: 'credPicb' },
  { kind: 'authCert', caption: '清算授权书', picType: 'B005', sample: 'qingsuan.png', address: 'authCert' },
  { kind: 'stlAuth', caption: '手持清算授权书', picType: 'B004', sample: 'qingsuan.png', address: 'stlAuth' },
  { kind: 'handSetlCardPic', caption: '结算人手持结算卡照', sample: 'shouchijiesuanka.png', address: 'handSetlCardPic', required: true },
]

/**
 * Limits a check to account type "03"; for the others the wrapped check does not fail.
 */
const nonLegal = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => type(r) === '03' && fails(r)
/**
 * A missing account type counts as not public here, in line with the layout shown before the
 * record arrives.
 */
const notPublic = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => type(r) !== '01' && fails(r)

/**
 * The order decides which message appears, since the first failure is reported. Emptiness comes
 * before format, so a blank ID number gets 证件号不能为空 and not the message about an invalid one. The
 * hand-held card photo is required for every account type.
 */
export const guotongChecks: CheckEntry[] = [
  { fails: nonLegal((r) => isEmpty(r.accCredNo)), message: '证件号不能为空' },
  { fails: nonLegal((r) => !validId(r.accCredNo)), message: '证件号校验不通过，请修改后提交' },
  { fails: notPublic((r) => isEmpty(r.bankMobile)), message: '请输入预留手机号' },
  { fails: notPublic((r) => !validPhone(r.bankMobile)), message: '预留手机号校验不通过，请修改后提交' },
  { fails: (r) => isEmpty(r.handSetlCardPic), message: '请上传结算人手持结算卡照片！' },
]

/**
 * Only what is listed here is copied from the record, so entryMechanism stays out of the request.
 * The look-up fields cardType and headBankCode are added in body, because they depend on the
 * account type.
 */
const BODY_FIELDS = [
  'busType',
  'accountType',
  'bankSubName',
  'bankSubCode',
  'accountName',
  'accountNo',
  'accCredNo',
  'bankMobile',
  'authBackPic',
  'authCert',
  'stlAuth',
  'authPic',
  'handSetlCardPic',
  'credPicf',
  'credPicb',
  'accCredEndDate',
  'accCredStartDate',
  'bankNo',
  'branchName',
  'bankCode',
  'handNoticeLetterPic',
  'handConfirmLetterPic',
] as const

/**
 * Public accounts go by the operating name, all others, including a record without a case, by the
 * account holder's.
 */
const nameFor = (c: ChangeContext) => text(PUBLIC.includes(c.jinjiantype) ? c.record.refName : c.record.accountName)

/** The recognised end of an identity card's validity: the far date is open-ended. */
export const recognisedEnd = (v: unknown) => (text(v).includes('2999.12.31') ? '长期' : text(v))

export const guotong: ChangeMember = {
  name: 'guotong',
  channelCode: '5',
  channelIndex: '4',
  loader: $api.getGuoTongIncomeDetails,
  loaderQuietDuplicate: true,
  // Rewrites both dates in place, for example 20160801 to 2016.08.01, and hands back the same
  // record.
  convert(r) {
    r.accCredStartDate = convertDate(r.accCredStartDate)
    r.accCredEndDate = convertDate(r.accCredEndDate)
    return r
  },
  options(r) {
    // A personal business has only the "02" account, so any other loaded value is replaced.
    // Without this, busType "0" with "01" would find no entry in guotongCases and lose its case.
    if (text(r.busType) === '0') r.accountType = '02'
    return guotongOptions(r.busType)
  },
  caseOf: (r) => caseByTable(guotongCases, r.busType, r.accountType),
  // Looks the code up in the options passed in, so a record without a case can still show 对私非法人
  // from the neutral list.
  accountTypeLabel: (r, options) => optionName(options, r.accountType),
  topLine: (c) => (PUBLIC.includes(c.jinjiantype) ? `请上传${text(c.record.refName)}的信息` : `请上传${text(c.record.accountName)}本人的结算卡信息`),
  upload: 'guoTongUploadToMinio',
  uploadFields: (picType) => withPicType(picType),
  boxes,
  // Returns false and changes nothing when the reply has no picture address. Otherwise it stores
  // the address and copies the recognised text, leaving a field as it was when the reply lacks its
  // value.
  recognise(kind, result, { record: r }) {
    const url = storedAddress(result)
    if (!url) return false
    const box = boxes.find((b) => b.kind === kind)
    // An openingCertPic upload ends up in authPic; a kind that has no box falls back to a field of
    // its own name.
    r[box?.address ?? kind] = url
    if (kind === 'authPic') writeCarried(r, 'accountNo', result.carNumber)
    // Only for "03" does the identity card supply the holder's name and number; the other types
    // keep what they have.
    if (kind === 'credPicf' && type(r) === '03') {
      writeCarried(r, 'accountName', result.legaljiesuan)
      writeCarried(r, 'accCredNo', result.legalidnojiesuan)
    }
    if (kind === 'credPicb' && type(r) === '03' && Array.isArray(result.legalidexpire)) {
      const [start, end] = result.legalidexpire as unknown[]
      writeCarried(r, 'accCredStartDate', start)
      // A missing end keeps the earlier one, while 2999.12.31 becomes 长期.
      if (end !== undefined && end !== null) r.accCredEndDate = recognisedEnd(end)
    }
    return true
  },
  clear(kind, { record: r }) {
    const box = boxes.find((b) => b.kind === kind)
    r[box?.address ?? kind] = ''
    // Tests the kind, not the field: removing the permit empties authPic too but leaves the
    // account number alone.
    if (kind === 'authPic') r.accountNo = ''
    if (kind === 'credPicf' && type(r) === '03') clearFields(r, ['accountName', 'accCredNo'])
    if (kind === 'credPicb' && type(r) === '03') clearFields(r, ['accCredStartDate', 'accCredEndDate'])
  },
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => {
        const t = type(c.record)
        if (t === '01') return '请上传开户许可证，大小不超过8M'
        if (t === '03') return '请上传银行卡照片和清算授权书照片，大小不超过8M'
        return '请上传银行卡照片，大小不超过8M'
      },
      // Any type other than "01", a missing one included, gets the two card photos.
      boxes: (c) => (type(c.record) === '01' ? ['openingCertPic', ''] : ['authPic', 'authBackPic']),
    },
    {
      heading: '请上传结算人身份证信息',
      shown: (c) => type(c.record) === '03',
      tip: () => '请上传身份证正反面照片，大小不超过8M',
      boxes: () => ['credPicf', 'credPicb'],
    },
    {
      heading: '请上传清算授权书',
      template: { kind: 'authCert', label: '下载授权书模版' },
      shown: (c) => NON_LEGAL.includes(c.jinjiantype),
      tip: () => '请上传清算授权书照片，大小不超过8M',
      // The block's visibility rests on the case label and its boxes on accountType, so both must
      // point to a non-legal person before these photos appear.
      boxes: (c) => (type(c.record) === '03' ? ['authCert', 'stlAuth'] : []),
      tiles: [{ source: 'src', caption: '查看示例', sample: 'qingsuan.png' }],
    },
    {
      heading: '请上传结算人手持结算卡照',
      tip: () => '请上传结算人手持结算卡照，大小不超过8M',
      boxes: () => ['handSetlCardPic', ''],
    },
  ],
  rows: [
    { label: '开户支行名称', type: 'search', field: 'branchName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '账户名称', type: 'text', field: 'accountName', placeholder: '请输入账户名称' },
    { label: '账号', type: 'text', field: 'accountNo', placeholder: '请输入账号' },
    { label: '证件号', type: 'text', field: 'accCredNo', placeholder: '请输入证件号', maxlength: 18, shown: (c) => type(c.record) === '03' },
    {
      label: '证件有效期',
      type: 'date',
      field: 'accCredStartDate',
      placeholder: '开始日期-结束日期',
      shown: (c) => type(c.record) === '03',
      // Without a start date the value is empty, even if an end date exists; with both it reads
      // like 2016.08.01-长期.
      display: (r) => (text(r.accCredStartDate) ? `${text(r.accCredStartDate)}-${text(r.accCredEndDate)}` : ''),
    },
    { label: '银行预留手机号', type: 'number', field: 'bankMobile', placeholder: '请输入银行预留手机号', maxlength: 11, shown: (c) => type(c.record) !== '01' },
  ],
  // Under two photo cards and the shooting tip, the account card starts behind the foot bar of a 375×667 screen.
  rowsInView: 0,
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      // The fallback follows the spread, so it replaces a blank bankName while the other search
      // fields pass through unchanged.
      request: (f) => $api.getGuoTongBankInfo({ ...f, bankName: text(f?.bankName) || '中国' }),
      keywordField: 'bankName',
      rowName: (row) => text(row.branchName),
      // Name and codes are written together from one row, so the branch shown and the codes sent
      // belong to the same bank.
      write(r, row) {
        r.bankNo = row.branchCode
        r.branchName = row.branchName
        r.bankCode = row.bankAbbr
      },
    },
  },
  validity: { start: 'accCredStartDate', end: 'accCredEndDate' },
  emptyActivity: { grey: true, blocks: true },
  // The activity may also come as the number 0; the text "0" and a missing field leave the button working.
  activityEmpty: (r) => r.entryMechanism === '' || r.entryMechanism === 0,
  checks: guotongChecks,
  // Matches body, which sends cardType and headBankCode only for accounts that are not public.
  lookupNeeded: (r) => type(r) !== '01',
  cardNoField: 'accountNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  // accCredNo comes after the picked fields in order to override them: outside "03" it is sent as
  // null, even if the record still holds a number.
  body(r, merchantId) {
    const body: Record<string, unknown> = {
      ...pickFields(r, BODY_FIELDS),
      accCredNo: type(r) === '03' ? r.accCredNo : null,
      channelType: '5',
      merchantId,
      enterSource: '1',
      modifyType: '1',
      modificationType: '2',
    }
    if (type(r) !== '01') Object.assign(body, { cardType: r.cardType, headBankCode: r.headBankCode })
    return body
  },
  activityName: nameFor,
  templates: { authCert: '国通非法人授权委托书模板.pdf' },
  examples: { src: 'static/lineLocal/guotong.jpg' },
  uploadFailure: 'dialog',
}
