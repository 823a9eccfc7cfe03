/*
 * Describes the Yinsheng channel to the shared change form: account options, case names, photo
 * boxes, rows, checks and request body. After convert, options must run before caseOf, because it
 * may set the account type in the record. Some decisions then use that raw type, others the case
 * name built from merchant and account type together, and the two do not always select the same
 * records. Recognised photos fill the record and deletion empties it again, and body finally
 * gathers the request from that same record.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { newOrEmpty } from '@/forms/values'
import { isEmpty } from '@/forms/checks'
import { caseByTable, clearFields, optionName, pickFields, storedAddress, validId, validPhone, withPicType, writeCarried } from '@/forms/change/member'
import type { ChangeContext, ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'

/** The Yinsheng settlement-card change form (ChannelCode 4, ChannelIndex 3). */

const PUBLIC = ['企业对公', '个体户对公']
/**
 * Serves both the checks and the authorisation block, so the two letters are demanded exactly
 * where their boxes appear. '事业单位对私非法人' is outside it.
 */
const NON_LEGAL_AUTH = ['企业对私非法人', '个体户对私非法人']

/**
 * Keyed by mercType, then selAndLegalType: '4' and '12' give '企业对私非法人'. A pair with no entry, such
 * as '9' and '10', ends as an empty case.
 */
export const yinshengCases = {
  '2': { '13': '个人对私' },
  '3': { '10': '个体户对公', '11': '个体户对私法人', '12': '个体户对私非法人' },
  '4': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '6': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人' },
} as const

const DEFAULT_OPTIONS: OptionRow[] = [
  { name: '对公', value: '10' },
  { name: '对私法人', value: '11' },
  { name: '对私非法人', value: '12' },
]

/**
 * Compared as substrings and in dotted form only, so a date with dashes or without separators does
 * not match.
 */
const OPEN_ENDED = ['长期', '2999.12.31', '2099.12.31', '9999.12.31']

/** A loaded validity date as the form shows it: dotted, or "长期" for the open-ended markers. */
export function convertDate(v: unknown): string {
  const s = text(v)
  if (!s) return ''
  // Has to come before the separator test, or '2999.12.31' would be returned as an ordinary date.
  if (OPEN_ENDED.some((m) => s.includes(m))) return '长期'
  // '2036-08-01' becomes '2036.08.01'; text that is already dotted comes back unchanged, so
  // converting twice does no harm.
  if (s.includes('.') || s.includes('-')) return s.replace(/-/g, '.')
  // Assumes eight digits: '20360801' is cut into 2036, 08 and 01. Shorter text would leave empty
  // parts between the dots.
  return `${s.slice(0, 4)}.${s.slice(4, 6)}.${s.slice(6, 8)}`
}

const type = (r: FormRecord) => text(r.selAndLegalType)

/**
 * In each entry the address equals the kind. recognise and clear depend on this, since they write
 * to r[kind] directly.
 */
const boxes: PhotoBox[] = [
  { kind: 'stlAccFrontPic', caption: '银行卡卡号面', picType: 'A004', sample: 'BankCard1.png', address: 'stlAccFrontPic' },
  { kind: 'stlAccReversePic', caption: '银行卡反面', picType: 'A005', sample: 'BankCard2.png', address: 'stlAccReversePic' },
  { kind: 'openingCertPic', caption: '开户许可证', picType: 'A011', sample: 'kaihu.png', address: 'openingCertPic' },
  { kind: 'payCardFrontPic', caption: '非法人身份证人像面', picType: 'A013', sample: 'idCard1.png', address: 'payCardFrontPic' },
  { kind: 'payCardReversePic', caption: '非法人身份证国徽面', picType: 'A014', sample: 'idCard2.png', address: 'payCardReversePic' },
  { kind: 'authorizationPic', caption: '清算授权书', picType: 'B005', sample: 'qingsuan.png', address: 'authorizationPic' },
  { kind: 'takeAuthorizationPic', caption: '手持清算授权书', picType: 'B004', sample: 'qingsuan.png', address: 'takeAuthorizationPic' },
  { kind: 'changeRequestPic', caption: '结算卡变更表', picType: '22', sample: 'jiesuankabiangengbiao.png', address: 'changeRequestPic' },
  { kind: 'handSetlCardPic', caption: '结算人手持结算卡照', sample: 'shouchijiesuanka.png', address: 'handSetlCardPic', required: true },
]

/**
 * Applies a check to listed account types only; a record with no type set matches none of them.
 */
const when = (types: readonly string[], fails: (r: FormRecord) => boolean) => (r: FormRecord) => types.includes(type(r)) && fails(r)
/**
 * Wider than when: it excludes only '10', so a record with a missing type is still asked for the
 * phone.
 */
const notPublicType = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => type(r) !== '10' && fails(r)

/**
 * Listed in the order the user is asked. Number checks go by account type and letter checks by
 * case name, so type '12' with mercType '6' must give a valid identity number but is not asked for
 * the letters.
 */
export const yinshengChecks: CheckEntry[] = [
  { fails: (r) => isEmpty(r.handSetlCardPic), message: '请上传结算人手持结算卡照片！' },
  { fails: when(['11', '13', '12'], (r) => isEmpty(r.openCertNo)), message: '证件号不能为空' },
  { fails: when(['11', '13', '12'], (r) => !validId(r.openCertNo)), message: '证件号校验不通过，请修改后提交' },
  { fails: when(['11', '13', '12'], (r) => isEmpty(r.stlAccNo)), message: '账号不能为空' },
  { fails: notPublicType((r) => isEmpty(r.bankMobile)), message: '请输入预留手机号' },
  { fails: notPublicType((r) => !validPhone(r.bankMobile)), message: '预留手机号校验不通过，请修改后提交' },
  { cases: NON_LEGAL_AUTH, fails: (r) => isEmpty(r.authorizationPic), message: '请上传清算授权书' },
  { cases: NON_LEGAL_AUTH, fails: (r) => isEmpty(r.takeAuthorizationPic), message: '请上传手持清算授权书' },
]

const BODY_FIELDS = [
  'mercType',
  'selAndLegalType',
  'bankSubName',
  'bankSubCode',
  'stlAccNm',
  'stlAccNo',
  'openCertNo',
  'bankMobile',
  'handSetlCardPic',
  'changeRequestPic',
  'stlAccFrontPic',
  'stlAccReversePic',
  'authorizationPic',
  'takeAuthorizationPic',
  'handNoticeLetterPic',
  'handConfirmLetterPic',
  'openingCertPic',
  'payCardFrontPic',
  'payCardReversePic',
  'authCertBgn',
  'authCertExpire',
] as const

/**
 * Public accounts are named after the merchant and private ones after the account holder, the same
 * split as in topLine.
 */
const nameFor = (c: ChangeContext) => text(PUBLIC.includes(c.jinjiantype) ? c.record.mercShortName : c.record.stlAccNm)

export const yinsheng: ChangeMember = {
  name: 'yinsheng',
  channelCode: '4',
  channelIndex: '3',
  loader: $api.getYinshengIncomeDetails,
  loaderQuietDuplicate: true,
  limitPeriod: '每年',
  // Edits the loaded record in place. Both dates are turned into their display form here, so the
  // validity row can join them without further conversion.
  convert(r) {
    r.authCertBgn = convertDate(r.authCertBgn)
    r.authCertExpire = convertDate(r.authCertExpire)
    // Every change request carries a change form uploaded on this screen.
    r.changeRequestPic = ''
    return r
  },
  // Also writes to the record: a person's account type is forced to '13'. If caseOf ran first on a
  // loaded '11', it would look for '2' with '11' and find no case.
  options(r) {
    switch (text(r.mercType)) {
      case '2':
        r.selAndLegalType = '13'
        return [{ name: '个人对私', value: '13' }]
      case '3':
        return [
          { name: '个体户对公', value: '10' },
          { name: '个体户对私法人', value: '11' },
          { name: '个体户对私非法人', value: '12' },
        ]
      case '4':
        return [
          { name: '企业对公', value: '10' },
          { name: '企业对私法人', value: '11' },
          { name: '企业对私非法人', value: '12' },
        ]
      default:
        // Type '6' lands here, so its label is the general '对私非法人' while its case carries the full
        // name. The array is shared, so callers must not change it.
        return DEFAULT_OPTIONS
    }
  },
  caseOf: (r) => caseByTable(yinshengCases, r.mercType, r.selAndLegalType),
  accountTypeLabel: (r, options) => optionName(options, r.selAndLegalType),
  accountTypePlaceholder: '请选择账户类型',
  topLine: (c) => (PUBLIC.includes(c.jinjiantype) ? `请上传${text(c.record.mercShortName)}的信息` : `请上传${text(c.record.stlAccNm)}本人的结算卡信息`),
  upload: 'yinShengUploadToMinio',
  uploadFields: (picType) => withPicType(picType),
  boxes,
  // Needs only an address, since this channel's boxes have no id field. Without one it returns
  // false before touching the record.
  recognise(kind, result, { record: r }) {
    const url = storedAddress(result)
    if (!url) return false
    r[kind] = url
    // A number typed or read before belongs to the previous card.
    if (kind === 'stlAccFrontPic') r.stlAccNo = newOrEmpty(result.carNumber)
    // The holder is taken from the photo only for type '12', where the settling person is not the
    // legal person; under another type the present name and number stay.
    if (kind === 'payCardFrontPic' && type(r) === '12') {
      writeCarried(r, 'stlAccNm', result.legaljiesuan)
      writeCarried(r, 'openCertNo', result.legalidnojiesuan)
    }
    // The array test guards the destructuring, which would throw on a missing value. When no dates
    // were read, the earlier validity is kept.
    if (kind === 'payCardReversePic' && type(r) === '12' && Array.isArray(result.legalidexpire)) {
      const [start, end] = result.legalidexpire
      r.authCertBgn = text(start)
      // A recognised ['2018.04.12', '2999.12.31'] is stored as '2018.04.12' and '长期'.
      r.authCertExpire = text(end).includes('2999.12.31') ? '长期' : text(end)
    }
    return true
  },
  // Mirrors the conditions in recognise, so under a type other than '12' removing an identity
  // photo leaves name, number and dates untouched.
  clear(kind, { record: r }) {
    r[kind] = ''
    if (kind === 'stlAccFrontPic') r.stlAccNo = ''
    if (kind === 'payCardFrontPic' && type(r) === '12') clearFields(r, ['stlAccNm', 'openCertNo'])
    if (kind === 'payCardReversePic' && type(r) === '12') clearFields(r, ['authCertBgn', 'authCertExpire'])
  },
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => {
        const t = type(c.record)
        if (t === '10') return '请上传开户许可证,大小不超过8M'
        if (t === '12') return '请上传银行卡照片和清算授权书照片,大小不超过8M'
        return '请上传银行卡照片,大小不超过8M'
      },
      // Anything other than '10', including a type not yet chosen, gets both sides of the bank
      // card.
      boxes: (c) => (type(c.record) === '10' ? ['openingCertPic', ''] : ['stlAccFrontPic', 'stlAccReversePic']),
    },
    {
      heading: '请上传结算人身份证信息',
      // Goes by account type, so it also opens for mercType '6'; the authorisation block below
      // goes by case name and does not.
      shown: (c) => type(c.record) === '12',
      tip: () => '请上传结算人身份证照片,大小不超过8M',
      boxes: () => ['payCardFrontPic', 'payCardReversePic'],
    },
    {
      heading: '请上传清算授权书',
      template: { kind: 'authorizationPic', label: '下载授权书模版' },
      shown: (c) => NON_LEGAL_AUTH.includes(c.jinjiantype),
      tip: () => '请上传清算授权书照片，大小不超过8M',
      boxes: () => ['authorizationPic', 'takeAuthorizationPic'],
      tiles: [{ source: 'src', caption: '查看示例', sample: 'qingsuan.png' }],
    },
    {
      heading: '请上传结算卡变更表',
      template: { kind: 'setlChangeForm', label: '下载结算卡变更表模版' },
      tip: () => '请上传结算卡变更表照片，大小不超过8M',
      boxes: () => ['changeRequestPic'],
      tiles: [{ source: 'setlChangeFormSrc', caption: '查看填写示例说明', sample: 'jiesuankabiangengbiao.png' }],
    },
    {
      heading: '请上传结算人手持结算卡照',
      tip: () => '请上传结算人手持结算卡照，大小不超过8M',
      boxes: () => ['handSetlCardPic', ''],
    },
  ],
  rows: [
    { label: '开户支行名称', type: 'search', field: 'bankSubName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '账户名称', type: 'text', field: 'stlAccNm', placeholder: '请输入账户名称' },
    { label: '账号', type: 'text', field: 'stlAccNo', placeholder: '请输入账号' },
    { label: '证件号', type: 'text', field: 'openCertNo', placeholder: '请输入证件号', maxlength: 18, shown: (c) => type(c.record) !== '10' },
    {
      label: '证件有效期',
      type: 'date',
      field: 'authCertBgn',
      placeholder: '开始日期-结束日期',
      shown: (c) => type(c.record) === '12',
      // A start of '2018.04.12' with an open end reads '2018.04.12-长期'. Without a start the text
      // is empty, even if an end date is present.
      display: (r) => (text(r.authCertBgn) ? `${text(r.authCertBgn)}-${text(r.authCertExpire)}` : ''),
    },
    { label: '银行预留手机号', type: 'number', field: 'bankMobile', placeholder: '请输入银行预留手机号', maxlength: 11, shown: (c) => type(c.record) !== '10' },
  ],
  // Under three photo cards and the shooting tip, the account card starts below the screen's edge.
  rowsInView: 0,
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      // The override comes after the spread so that it wins. A blank keyword, or no filter at all,
      // searches for '中国', so bankName is never sent empty.
      request: (f) => $api.getYinShengBankInfo({ ...f, bankName: text(f?.bankName) || '中国' }),
      keywordField: 'bankName',
      rowName: (row) => text(row.bankName),
      // Only the name has a row, so the code must be stored in the same step or the body would
      // send the previous branch's code.
      write(r, row) {
        r.bankSubCode = row.bankCode
        r.bankSubName = row.bankName
      },
    },
  },
  validity: { start: 'authCertBgn', end: 'authCertExpire' },
  emptyActivity: { grey: true, blocks: true },
  checks: yinshengChecks,
  // Keep in line with the last condition in body, which sends the card fields for the same types.
  lookupNeeded: (r) => type(r) !== '10',
  cardNoField: 'stlAccNo',
  lookupEmptyText: '查询银行卡信息失败，请重试！',
  // The merchant's own mercId and busOpenType are copied straight from the record, beside the
  // listed fields and the fixed channel values.
  body(r, merchantId) {
    const body: Record<string, unknown> = {
      ...pickFields(r, BODY_FIELDS),
      channelType: '4',
      merchantId,
      enterSource: '1',
      modifyType: '1',
      modificationType: '2',
      mercId: r.mercId,
      busOpenType: r.busOpenType,
    }
    // A public account's body leaves both keys out altogether, even if the record still holds
    // values from an earlier look-up.
    if (type(r) !== '10') Object.assign(body, { cardType: r.cardType, headBankCode: r.headBankCode })
    return body
  },
  activityName: nameFor,
  templates: { authorizationPic: '银盛非法人清算授权委托书模板.docx', setlChangeForm: '银盛通道信息及业务变更申请表.xlsx' },
  examples: { src: 'static/lineLocal/yinsheng.jpg', setlChangeFormSrc: 'static/lineLocal/yinsheng_change_form_desc.png' },
  uploadFailure: 'dialog',
}
