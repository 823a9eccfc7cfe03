/*
 * Describes the LeShua channel to a shared change form: the account options and case of a loaded
 * record, the photo boxes and rows to show, what must be filled in, and the request body. The
 * convert step must come first, because options and caseOf read the merchant and account type it
 * may rewrite. The case string then travels as jinjiantype in the context and steers captions,
 * blocks, rows and checks. Photo results enter through recognise and leave through clear; both
 * write the one record that the checks and body read afterwards.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { caseByTable, optionName, pickFields, storedAddress, validId, validPhone, writeCarried } from '@/forms/change/member'
import type { ChangeContext, ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'

/** The LeShua settlement-card change form (ChannelCode 2, ChannelIndex 1). */

export const leshuaCases = {
  '1': { '13': '个人对私' },
  '2': { '10': '个体户对公', '11': '个体户对私法人', '12': '个体户对私非法人' },
  '3': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '4': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人' },
  '5': { '10': '其他组织对公', '11': '其他组织对私法人', '12': '其他组织对私非法人' },
} as const

/**
 * Matches whole case names, so it is narrower than isPublicKind: '事业单位对公' passes the suffix test
 * but is not listed here. A listed case gets the permit wording and the merchant's short name; the
 * rest get the bank-card wording and the holder's name.
 */
const NAMED_PUBLIC = ['企业对公', '个体户对公']
const AUTH_BLOCK = ['企业对私非法人', '个体户对私非法人']
/**
 * An empty case fails this suffix test and therefore counts as private in privateKind.
 */
const isPublicKind = (c: string) => c.endsWith('对公')
/**
 * The suffix includes 非, so '企业对私非法人' matches and '企业对私法人' does not.
 */
const isNonLegal = (c: string) => c.endsWith('对私非法人')

const DEFAULT_OPTIONS: OptionRow[] = [
  { name: '对公', value: '10' },
  { name: '对私法人', value: '11' },
  { name: '对私非法人', value: '12' },
]

/**
 * Returns a predicate that reads the record when called, so one static box definition follows the
 * record as photos come and go. With only the address filled, both gives false and either gives
 * true.
 */
const both = (a: string, b: string) => (r: FormRecord) => !isEmpty(r[a]) && !isEmpty(r[b])
const either = (a: string, b: string) => (r: FormRecord) => !isEmpty(r[a]) || !isEmpty(r[b])

/**
 * With an id field the box tracks two record fields and shows its photo only when both are filled.
 * Without one it is marked required and has no visibility predicates.
 */
function pair(kind: string, caption: PhotoBox['caption'], picType: string | undefined, sample: string, address: string, idField?: string): PhotoBox {
  return idField
    ? { kind, caption, picType, sample, address, idField, showsPhoto: both(address, idField), showsMarks: either(address, idField) }
    : { kind, caption, picType, sample, address, required: true }
}

/**
 * Each kind must also be a key of FIELDS and is the name that blocks uses. The bank caption is a
 * function because the same box takes a permit or a card, depending on the case.
 */
const boxes: PhotoBox[] = [
  pair('bank', (c) => (NAMED_PUBLIC.includes(c.jinjiantype) ? '开户许可证' : '银行卡卡号面'), '04', 'BankCard1.png', 'setUrlBankCardFrontPic', 'setIdBankCardFrontPic'),
  pair('feifarenface', '非法人身份证人像面', '05', 'idCard1.png', 'urlNonLegIdCardFrontPic', 'idNonLegIdCardFrontPic'),
  pair('feifarenback', '非法人身份证国徽面', '06', 'idCard2.png', 'urlNonLegIdCardBackPic', 'idNonLegIdCardBackPic'),
  pair('shouquanshu', '非法人结算授权书', '00', 'qingsuan.png', 'urlNonLegSettleAuthPic', 'idNonLegSettleAuthPic'),
  pair('urlTakeAuthorizationPic', '手持清算授权书（选填）', '100', 'qingsuan.png', 'urlTakeAuthorizationPic', 'idTakeAuthorizationPic'),
  pair('handSetlCardPic', '结算人手持结算卡照', undefined, 'shouchijiesuanka.png', 'handSetlCardPic'),
]

/** The box's [id field, address field]. */
const FIELDS: Record<string, readonly [string | undefined, string]> = {
  bank: ['setIdBankCardFrontPic', 'setUrlBankCardFrontPic'],
  feifarenface: ['idNonLegIdCardFrontPic', 'urlNonLegIdCardFrontPic'],
  feifarenback: ['idNonLegIdCardBackPic', 'urlNonLegIdCardBackPic'],
  shouquanshu: ['idNonLegSettleAuthPic', 'urlNonLegSettleAuthPic'],
  urlTakeAuthorizationPic: ['idTakeAuthorizationPic', 'urlTakeAuthorizationPic'],
  handSetlCardPic: [undefined, 'handSetlCardPic'],
}

/** The channel's picture id: `resultUrl` is JSON text whose `photoUrl` it is. */
export function photoUrlOf(result: Record<string, unknown>): string | undefined {
  // Takes JSON text or an object that is already parsed: '{"photoUrl":"P"}' gives 'P', while 'not
  // json' makes the parse throw and ends as undefined.
  const raw = result.resultUrl
  let r: unknown = raw
  if (typeof raw === 'string') {
    try {
      r = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  // The truthiness test is needed because the JSON text null parses to null, whose typeof is also
  // 'object'.
  const id = r && typeof r === 'object' ? (r as Record<string, unknown>).photoUrl : undefined
  // An empty or non-string id is reported as missing, so recognise can rely on a plain truthiness
  // test.
  return typeof id === 'string' && id !== '' ? id : undefined
}

/**
 * Being the complement of the public test, it covers legal and non-legal holders and also a case
 * that matched nothing, so the identity checks apply unless the case is known to be public.
 */
const privateKind = (c: string) => !isPublicKind(c)

/**
 * Order matters, since the first failing entry supplies the message the user sees. Emptiness is
 * tested before format so that a blank identity number gets its own message. The reserved phone is
 * optional: '' passes, but '1380' fails the format test. An entry without cases applies to each
 * case.
 */
export const leshuaChecks: CheckEntry[] = [
  { fails: (r) => isEmpty(r.handSetlCardPic), message: '请上传结算人手持结算卡照片！' },
  { fails: (r) => isEmpty(r.setUrlBankCardFrontPic) || isEmpty(r.setIdBankCardFrontPic), message: '请上传银行卡卡号面照片' },
  { cases: isNonLegal, fails: (r) => isEmpty(r.urlNonLegSettleAuthPic) || isEmpty(r.idNonLegSettleAuthPic), message: '请上传非法人结算授权书' },
  { fails: (r) => isEmpty(r.settlementUnionpay), message: '请选择开户支行联行号' },
  { fails: (r) => isEmpty(r.settlementBankCardNo), message: '请输入银行账号' },
  { cases: privateKind, fails: (r) => isEmpty(r.settlementIdCardNo), message: '请输入结算人证件号码' },
  { cases: privateKind, fails: (r) => !validId(r.settlementIdCardNo), message: '结算人证件号码校验不通过，请修改后提交' },
  { cases: privateKind, fails: (r) => isEmpty(r.settlementIdCardType), message: '请选择结算人证件类型' },
  { fails: (r) => !isEmpty(r.settlementBankMobile) && !validPhone(r.settlementBankMobile), message: '银行预留手机号校验不通过，请修改后提交' },
]

/**
 * The look-up results cardType and headBankCode stay out of this list because body adds them only
 * for some account types.
 */
const BODY_FIELDS = [
  'merchantType',
  'accTypeJiesuan',
  'settlementIdCardNo',
  'setUrlBankCardFrontPic',
  'setIdBankCardFrontPic',
  'urlNonLegSettleAuthPic',
  'idNonLegSettleAuthPic',
  'urlNonLegIdCardFrontPic',
  'idNonLegIdCardBackPic',
  'settlementUnionpayName',
  'settlementUnionpay',
  'settlementBankMobile',
  'settlementBankCardNo',
  'idNonLegIdCardFrontPic',
  'urlNonLegIdCardBackPic',
  'settlementHolder',
  'handNoticeLetterPic',
  'handConfirmLetterPic',
  'idTakeAuthorizationPic',
  'urlTakeAuthorizationPic',
] as const

const nameFor = (c: ChangeContext) => text(NAMED_PUBLIC.includes(c.jinjiantype) ? c.record.merchantShortName : c.record.settlementHolder)

/**
 * Holds no changing state of its own: its functions work on the record or context passed in, so
 * repeated calls depend only on that record.
 */
export const leshua: ChangeMember = {
  name: 'leshua',
  channelCode: '2',
  channelIndex: '1',
  loader: $api.getLeShuaIncomeDetails,
  loaderQuietDuplicate: true,
  limitPeriod: '每月',
  // Changes the given record in place and returns it. A person has the single account type '13',
  // so a loaded '11' is overwritten; left alone, merchant type '1' with '11' would find no entry
  // in leshuaCases.
  convert(r) {
    if (text(r.merchantType) === '1') {
      r.accTypeJiesuan = '13'
      r.accTypeJiesuan_index = '0'
    }
    return r
  },
  // The values must stay equal to the inner keys of leshuaCases, since caseOf looks up the chosen
  // value there.
  options(r) {
    switch (text(r.merchantType)) {
      case '1':
        return [{ name: '个人对私', value: '13' }]
      case '2':
        return [
          { name: '个体户对公', value: '10' },
          { name: '个体户对私法人', value: '11' },
          { name: '个体户对私非法人', value: '12' },
        ]
      case '3':
        return [
          { name: '企业对公', value: '10' },
          { name: '企业对私法人', value: '11' },
          { name: '企业对私非法人', value: '12' },
        ]
      // Types '4' and '5' end here too, so '4' with '10' is labelled '对公' although its case is
      // '事业单位对公'. The array is shared between calls and must not be modified by a caller.
      default:
        return DEFAULT_OPTIONS
    }
  },
  // A two-step look-up: merchant type '3', then account type '12', gives '企业对私非法人'.
  caseOf: (r) => caseByTable(leshuaCases, r.merchantType, r.accTypeJiesuan),
  accountTypeLabel: (r, options) => optionName(options, r.accTypeJiesuan),
  topLine: (c) => (NAMED_PUBLIC.includes(c.jinjiantype) ? `请上传${text(c.record.merchantShortName)}的信息` : `请上传${text(c.record.settlementHolder)}本人的结算卡信息`),
  upload: 'upLoadPictureToLs',
  // A box without a picture type, such as the hand-held card, sends no type key at all.
  uploadFields: (picType): Record<string, string> => (picType === undefined ? { biz: 'temp' } : { type: picType, biz: 'temp' }),
  boxes,
  // Either the whole photo is stored or nothing is. Address and id are read before the first
  // write, so a result lacking one returns false and leaves the record as it was.
  recognise(kind, result, { record: r }) {
    const url = storedAddress(result, 'minioUrl')
    // A kind without an entry is treated as its own address field and has no id field.
    const [idField, addressField] = FIELDS[kind] ?? [undefined, kind]
    const id = idField ? photoUrlOf(result) : undefined
    // The id is demanded only where the box has an id field; the hand-held photo passes on its
    // address alone.
    if (!url || (idField && !id)) return false
    r[addressField] = url
    if (idField) r[idField] = id
    if (kind === 'bank') writeCarried(r, 'settlementBankCardNo', result.carNumber)
    // Name and number are written together or not at all, so the record never pairs a new name
    // with another person's number. A result with only the name still stores the photo.
    if (kind === 'feifarenface' && !isEmpty(result.legaljiesuan) && !isEmpty(result.legalidnojiesuan)) {
      r.settlementHolder = result.legaljiesuan
      r.settlementIdCardNo = result.legalidnojiesuan
    }
    return true
  },
  // Undoes recognise but without its conditions: removing the portrait photo empties holder and
  // number even if they were typed by hand.
  clear(kind, { record: r }) {
    const [idField, addressField] = FIELDS[kind] ?? [undefined, kind]
    r[addressField] = ''
    if (idField) r[idField] = ''
    // The number goes with its card, so the account-number check fails until another one is read
    // or typed.
    if (kind === 'bank') r.settlementBankCardNo = ''
    if (kind === 'feifarenface') {
      r.settlementHolder = ''
      r.settlementIdCardNo = ''
    }
  },
  blocks: [
    {
      heading: '请上传结算信息',
      // Uses the same list as the bank box's caption; change both together or the tip and the box
      // will name different documents.
      tip: (c) => (NAMED_PUBLIC.includes(c.jinjiantype) ? '请上传开户许可证,大小不超过8M' : '请上传银行卡卡号面照片,大小不超过8M'),
      boxes: () => ['bank', ''],
    },
    {
      heading: '请上传结算人身份证照片',
      // The suffix test also opens this block for types '4' and '5', not just for companies and
      // sole traders.
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传非法人身份证照片,大小不超过8M',
      boxes: () => ['feifarenface', 'feifarenback'],
    },
    {
      heading: '请上传清算授权书',
      template: { kind: 'shouquanshu', label: '下载授权书模版' },
      // The authorisation is required of every non-legal kind, so its box is offered to each.
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传清算授权书照片，大小不超过8M',
      // The optional hand-held authorisation is offered only to the two listed cases. '事业单位对私非法人'
      // gets the letter box alone.
      boxes: (c) => (AUTH_BLOCK.includes(c.jinjiantype) ? ['shouquanshu', 'urlTakeAuthorizationPic'] : ['shouquanshu', '']),
      tiles: [{ source: 'src', caption: '查看示例', sample: 'qingsuan.png' }],
    },
    {
      heading: '请上传结算人手持结算卡照',
      tip: () => '请上传结算人手持结算卡照，大小不超过8M',
      boxes: () => ['handSetlCardPic', ''],
    },
  ],
  rows: [
    { label: '开户支行联行号', type: 'search', field: 'settlementUnionpayName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '银行卡号', type: 'text', field: 'settlementBankCardNo', placeholder: '请输入银行账号' },
    { label: '开户名', type: 'text', field: 'settlementHolder', placeholder: '请输入账户名' },
    { label: '结算人证件号', type: 'text', field: 'settlementIdCardNo', maxlength: 18, placeholder: '请输入结算人证件号', shown: (c) => !NAMED_PUBLIC.includes(c.jinjiantype) },
    { label: '银行预留手机号', type: 'number', field: 'settlementBankMobile', maxlength: 11, placeholder: '请输入银行预留手机号' },
  ],
  // Under two photo cards and the shooting tip, the account card starts behind the foot bar of a 375×667 screen.
  rowsInView: 0,
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      request: $api.queryBankInfoByWord,
      keywordField: 'bankWord',
      rowName: (row) => text(row.bankName),
      // Code and name must be written together: the row displays the name, while the check looks
      // at settlementUnionpay.
      write(r, row) {
        r.settlementUnionpay = row.bankUnionNum
        r.settlementUnionpayName = row.bankName
      },
    },
  },
  emptyActivity: { grey: false, blocks: true },
  checks: leshuaChecks,
  // Must agree with the condition in body: the look-up is wanted exactly where cardType and
  // headBankCode are sent.
  lookupNeeded: (r) => text(r.accTypeJiesuan) !== '10',
  cardNoField: 'settlementBankCardNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  body(r, merchantId) {
    const body: Record<string, unknown> = {
      ...pickFields(r, BODY_FIELDS),
      channelType: '2',
      merchantId,
      enterSource: '1',
      modifyType: '1',
      modificationType: '2',
      handSetlCardPic: r.handSetlCardPic,
    }
    // For '10' the two keys are absent from the body, not present with undefined values.
    if (text(r.accTypeJiesuan) !== '10') Object.assign(body, { cardType: r.cardType, headBankCode: r.headBankCode })
    return body
  },
  activityName: nameFor,
  templates: { shouquanshu: '乐刷结算账户确认书模板.pdf' },
  examples: { src: 'static/lineLocal/leshua.jpg' },
  uploadFailure: 'toast',
  uploadIndicator: 'unmasked',
}
