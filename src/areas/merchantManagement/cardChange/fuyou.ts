/*
 * Describes one channel's settlement-card change as data and small functions, gathered in a single
 * ChangeMember. The form record is shared and mutable: convert prepares it, recognise, clear and
 * the search writers edit it in place, the checks read it and body copies it into the request.
 * Merchant type and account type together give a case name, which selects the photo blocks and
 * several checks. The blocks, the checks and the account-type conditions therefore have to be
 * changed together.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { newOrEmpty } from '@/forms/values'
import { isEmpty } from '@/forms/checks'
import { caseByTable, optionName, pickFields, storedAddress, validId, validPhone, writeCarried } from '@/forms/change/member'
import type { ChangeContext, ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'

/** The Fuiou settlement-card change form (ChannelCode 3, ChannelIndex 2). */

export const fuyouCases = {
  '0': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '1': { '10': '个体户对公', '11': '个体户对私法人', '12': '个体户对私非法人' },
  '2': { '13': '个人对私' },
  '3': { '10': '事业单位对公', '11': '事业单位对私法人', '12': '事业单位对私非法人' },
} as const

/** The open-ended validity: "2099.12.31" in the record and the request, "长期" on the screen. */
export const OPEN_END = '2099.12.31'
/**
 * Cases named after the merchant's short name instead of the account holder. '事业单位对公' is not
 * listed, so it uses acntNm.
 */
const NAMED_PUBLIC = ['企业对公', '个体户对公']
/**
 * Matching the ending covers the three non-legal-person cases at once: company, sole trader and
 * institution.
 */
const isNonLegal = (c: string) => c.endsWith('对私非法人')
const type = (r: FormRecord) => text(r.accTypeJiesuan)

/**
 * Used when the merchant type is none of '0' to '3'.
 */
const DEFAULT_OPTIONS: OptionRow[] = [
  { name: '对公', value: '10' },
  { name: '对私法人', value: '11' },
  { name: '对私非法人', value: '12' },
]
/**
 * Shared by merchant types '0' and '3'. The value is what enters the case lookup, so type '3' with
 * '11' still becomes '事业单位对私法人' there.
 */
const COMPANY_OPTIONS: OptionRow[] = [
  { name: '企业对公', value: '10' },
  { name: '企业对私法人', value: '11' },
  { name: '企业对私非法人', value: '12' },
]

/**
 * Takes the field first and the record later, so filled('handheldPhotoUrl') can serve as a box's
 * condition.
 */
const filled = (f: string) => (r: FormRecord) => !isEmpty(r[f])

/**
 * The kind is also the record field that receives the picture address, and idField names the field
 * for its file id. handSetlCardPic has no idField, so recognise and clear touch no id for it. Two
 * boxes share picType '11', which is why boxes are looked up by kind.
 */
const boxes: PhotoBox[] = [
  { kind: 'bankCardUrl', caption: '银行卡卡号面', picType: '4', sample: 'BankCard1.png', address: 'bankCardUrl', idField: 'bankCardId' },
  { kind: 'accountOpeningPermitUrl', caption: '开户许可证', picType: '12', sample: 'kaihu.png', address: 'accountOpeningPermitUrl', idField: 'accountOpeningPermitId' },
  { kind: 'priAcccardFrontPicUrl', caption: '非法人身份证人像面', picType: '5', sample: 'idCard1.png', address: 'priAcccardFrontPicUrl', idField: 'priAcccardFrontPicId' },
  { kind: 'priAcccardBackPicUrl', caption: '非法人身份证国徽面', picType: '6', sample: 'idCard2.png', address: 'priAcccardBackPicUrl', idField: 'priAcccardBackPicId' },
  { kind: 'clearingUnincorporatedUrl', caption: '非法人结算授权书', picType: '11', sample: 'qingsuan.png', address: 'clearingUnincorporatedUrl', idField: 'clearingUnincorporatedId' },
  { kind: 'takeAuthorizationPicUrl', caption: '手持清算授权书（选填）', picType: '11', sample: 'qingsuan.png', address: 'takeAuthorizationPicUrl', idField: 'takeAuthorizationPicId', upload: 'fuYouUpload' },
  { kind: 'handSetlCardPic', caption: '结算人手持结算卡照', picType: '50', sample: 'shouchijiesuanka.png', address: 'handSetlCardPic', required: true, upload: 'fuYouUpload' },
  {
    kind: 'handheldPhotoUrl',
    caption: '上传手持证件照',
    picType: '13',
    sample: 'idCard1.png',
    address: 'handheldPhotoUrl',
    idField: 'handheldPhotoId',
    showsPhoto: filled('handheldPhotoUrl'),
    // An id without an address is enough for the marks, while the photo itself needs the address.
    showsMarks: (r) => !isEmpty(r.handheldPhotoUrl) || !isEmpty(r.handheldPhotoId),
  },
]

/** The validity end from the emblem side, or undefined when the reply carries neither form of it. */
export function recognisedEnd(result: Record<string, unknown>): string | undefined {
  // The second entry of the list is the end date; legalidexpireEnd is the other form, and a reply
  // may carry either.
  const list = Array.isArray(result.legalidexpire) ? result.legalidexpire : undefined
  const second = list ? text(list[1]) : ''
  const end = text(result.legalidexpireEnd)
  // An open end in either form wins over a date in the other. ['2015.01.01', '2099.12.31'] gives
  // '长期'; with '2030.05.06' as second entry and no '长期' beside it, that date is returned, even if
  // legalidexpireEnd differs.
  if (second === OPEN_END || end === '长期') return '长期'
  if (second) return second
  if (end) return end
  return undefined
}

/**
 * Runs the check for every account type but '10', a blank one included.
 */
const privateType = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => type(r) !== '10' && fails(r)
/**
 * Narrower than privateType: the type must be '11', '12' or '13'. With a blank type, a missing
 * certificate number still fails the presence check, but its format is not examined.
 */
const idTypes = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => ['11', '12', '13'].includes(type(r)) && fails(r)
/**
 * '个体户对公' and '事业单位对公' pass too, so those public accounts must supply a bank card picture; only
 * '企业对公' is asked for the opening permit.
 */
const notCompanyPublic = (c: string) => c !== '企业对公'

/**
 * Presence comes before format, so an empty certificate number meets "请输入" ahead of the message
 * about an invalid one. The bank card needs its address and its file id: recognise empties the id
 * when an upload reply has none, and the second entry then asks for a new upload.
 */
export const fuyouChecks: CheckEntry[] = [
  { cases: notCompanyPublic, fails: (r) => isEmpty(r.bankCardUrl), message: '请上传银行卡卡号面照片' },
  { cases: notCompanyPublic, fails: (r) => isEmpty(r.bankCardId), message: '请重新上传银行卡卡号面照片' },
  { cases: ['企业对公'], fails: (r) => isEmpty(r.accountOpeningPermitUrl), message: '请上传开户许可证' },
  { cases: isNonLegal, fails: (r) => isEmpty(r.clearingUnincorporatedUrl), message: '请上传非法人结算授权书' },
  { cases: isNonLegal, fails: (r) => isEmpty(r.priAcccardFrontPicUrl), message: '请上传非法人身份证正面' },
  { cases: isNonLegal, fails: (r) => isEmpty(r.priAcccardBackPicUrl), message: '请上传非法人身份证反面' },
  { fails: (r) => isEmpty(r.handSetlCardPic), message: '请上传结算人手持结算卡照片！' },
  { fails: (r) => isEmpty(r.bankType) || isEmpty(r.bankTypeName), message: '请选择所属银行' },
  { fails: (r) => isEmpty(r.interBankNo) || isEmpty(r.issBankNm), message: '请选择开户支行联行号' },
  { fails: (r) => isEmpty(r.acntNm), message: '请输入开户名称' },
  { fails: (r) => isEmpty(r.acntNo), message: '请输入银行卡号' },
  { fails: (r) => isEmpty(r.parsedCodeOne) || isEmpty(r.cityCodeOne) || isEmpty(r.areaNameOne), message: '请选择入账卡地区' },
  { fails: privateType((r) => isEmpty(r.acntCertifId)), message: '请输入入账证件号' },
  { fails: privateType((r) => isEmpty(r.acntCertifExpireDt)), message: '请输入入账证件到期日' },
  { fails: privateType((r) => isEmpty(r.acntContactMobile)), message: '请输入银行预留手机号' },
  { fails: idTypes((r) => !validId(r.acntCertifId)), message: '入账证件号校验不通过，请修改后提交' },
  { fails: privateType((r) => !validPhone(r.acntContactMobile)), message: '预留手机号校验不通过，请修改后提交' },
]

/**
 * The record fields copied into the request. A new form field has to be added here to be sent;
 * cardType and headBankCode are added by body under their own condition.
 */
const BODY_FIELDS = [
  'merchantType',
  'accTypeJiesuan',
  'bankTypeName',
  'bankType',
  'handSetlCardPic',
  'issBankNm',
  'interBankNo',
  'acntNo',
  'acntCertifId',
  'acntCertifExpireDt',
  'acntContactMobile',
  'acntNm',
  'parsedCodeOne',
  'cityCodeOne',
  'areaNameOne',
  'handheldPhotoUrl',
  'handheldPhotoId',
  'bankCardUrl',
  'bankCardId',
  'accountOpeningPermitUrl',
  'accountOpeningPermitId',
  'priAcccardFrontPicUrl',
  'priAcccardFrontPicId',
  'priAcccardBackPicUrl',
  'priAcccardBackPicId',
  'clearingUnincorporatedUrl',
  'clearingUnincorporatedId',
  'materialOneUrl',
  'handConfirmLetterPic',
  'takeAuthorizationPicUrl',
  'takeAuthorizationPicId',
] as const

/**
 * The same split as topLine: short name for the two listed public cases, account holder otherwise.
 */
const nameFor = (c: ChangeContext) => text(NAMED_PUBLIC.includes(c.jinjiantype) ? c.record.mchntShortname : c.record.acntNm)

export const fuyou: ChangeMember = {
  name: 'fuyou',
  channelCode: '3',
  channelIndex: '2',
  loader: $api.getFuYouIncomeDetails,
  loaderQuietDuplicate: true,
  // Changes the given record and returns that same object. Merchant type '2' is forced to account
  // type '13', the one entry fuyouCases has for it, and the index '0' points at the single option
  // that options offers.
  convert(r) {
    if (r.acntCertifExpireDt === OPEN_END) r.acntCertifExpireDt = '长期'
    if (text(r.merchantType) === '2') {
      r.accTypeJiesuan = '13'
      r.accTypeJiesuan_index = '0'
    }
    return r
  },
  options(r) {
    switch (text(r.merchantType)) {
      case '2':
        return [{ name: '个人对私', value: '13' }]
      // Only the two private types can be picked here, though fuyouCases also names '10' for a
      // sole trader whose record already carries it.
      case '1':
        return [
          { name: '个体户对私法人', value: '11' },
          { name: '个体户对私非法人', value: '12' },
        ]
      case '0':
      case '3':
        return COMPANY_OPTIONS
      default:
        return DEFAULT_OPTIONS
    }
  },
  // For example, merchant type '1' with account type '12' gives '个体户对私非法人', which then opens the
  // non-legal-person blocks.
  caseOf: (r) => caseByTable(fuyouCases, r.merchantType, r.accTypeJiesuan),
  accountTypeLabel: (r, options) => optionName(options, r.accTypeJiesuan),
  topLine: (c) => (NAMED_PUBLIC.includes(c.jinjiantype) ? `请上传${text(c.record.mchntShortname)}的信息` : `请上传${text(c.record.acntNm)}本人的结算卡信息`),
  upload: 'fuYouUploadUpdate',
  // An undefined picType is left out of the fields altogether instead of being passed on as an
  // undefined value.
  uploadFields: (picType, o) => ({ ...(picType === undefined ? {} : { picType }), merchantId: o.merchantId }),
  boxes,
  recognise(kind, result, { record: r }) {
    const url = storedAddress(result)
    // Leaves before anything is written, so a reply without an address keeps the former picture,
    // id and card number.
    if (!url) return false
    const b = boxes.find((x) => x.kind === kind)
    r[kind] = url
    if (b?.idField) {
      // The onboarding path answers no file id: a new picture never keeps the old picture's id.
      const id = result.fileId
      r[b.idField] = typeof id === 'string' || typeof id === 'number' ? id : ''
    }
    // A number typed or read before belongs to the previous card.
    if (kind === 'bankCardUrl') r.acntNo = newOrEmpty(result.carNumber)
    // The pictured person is the account holder only under type '12'; for the other types the name
    // and number must not be overwritten from this photo.
    if (kind === 'priAcccardFrontPicUrl' && type(r) === '12') {
      writeCarried(r, 'acntNm', result.legaljiesuan)
      writeCarried(r, 'acntCertifId', result.legalidnojiesuan)
    }
    // The emblem side carries the validity, so it fills the expiry date and nothing else.
    if (kind === 'priAcccardBackPicUrl' && type(r) === '12') writeCarried(r, 'acntCertifExpireDt', recognisedEnd(result))
    return true
  },
  // The counterpart of recognise, under the same conditions: what a picture filled is emptied with
  // it. Removing the front side under type '12' clears acntNm and acntCertifId, while under '11'
  // both stay, as they did not come from that picture.
  clear(kind, { record: r }) {
    const b = boxes.find((x) => x.kind === kind)
    r[kind] = ''
    if (b?.idField) r[b.idField] = ''
    if (kind === 'bankCardUrl') r.acntNo = ''
    if (kind === 'priAcccardFrontPicUrl' && type(r) === '12') {
      r.acntNm = ''
      r.acntCertifId = ''
    }
    if (kind === 'priAcccardBackPicUrl' && type(r) === '12') r.acntCertifExpireDt = ''
  },
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => (c.jinjiantype === '企业对公' ? '请上传开户许可证，大小不超过8M' : '请上传银行卡照片，大小不超过8M'),
      // The same split as in fuyouChecks, so the box on show is the one whose picture is demanded.
      // Changing one side alone would ask for a photo that has no box.
      boxes: (c) => (c.jinjiantype === '企业对公' ? ['accountOpeningPermitUrl', ''] : ['bankCardUrl', '']),
    },
    {
      heading: '请上传结算人身份证照片',
      // Shown for exactly the cases in which the checks require both sides of this identity card.
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传非法人身份证照片，大小不超过8M',
      boxes: () => ['priAcccardFrontPicUrl', 'priAcccardBackPicUrl'],
    },
    {
      heading: '请上传清算授权书',
      template: { kind: 'clearingUnincorporatedUrl', label: '' },
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传清算授权书照片，大小不超过8M',
      // Only the first of the two is required; the handheld authorisation has no entry in
      // fuyouChecks.
      boxes: () => ['clearingUnincorporatedUrl', 'takeAuthorizationPicUrl'],
      tiles: [{ source: 'src', caption: '查看示例', sample: 'qingsuan.png' }],
    },
    {
      heading: '请上传结算人手持结算卡照',
      tip: () => '请上传结算人手持结算卡照，大小不超过8M',
      boxes: () => ['handSetlCardPic', ''],
    },
    {
      heading: '请上传附件信息',
      tip: () => '请上传手持证件照，大小不超过8M',
      // Optional as well: no check asks for this picture.
      boxes: () => ['handheldPhotoUrl', ''],
    },
  ],
  rows: [
    { label: '所属银行', type: 'search', field: 'bankTypeName', placeholder: '请选择所属银行', search: { popup: 'keyword', type: 'hangbie' } },
    { label: '开户支行联行号', type: 'search', field: 'issBankNm', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '开户名称', type: 'text', field: 'acntNm', placeholder: '请输入开户名称' },
    { label: '账号', type: 'text', field: 'acntNo', placeholder: '请输入账号' },
    { label: '入账证件号', type: 'text', field: 'acntCertifId', maxlength: 18, placeholder: '请输入入账证件号', shown: (c) => type(c.record) !== '10' },
    // Type "11" is asked for the date too, so its row is offered.
    { label: '入账证件到期日', type: 'date', field: 'acntCertifExpireDt', placeholder: '入账证件到期日', shown: (c) => type(c.record) !== '10' },
    { label: '入账卡地区', type: 'search', field: 'areaNameOne', placeholder: '请选择入账卡地区', search: { popup: 'keyword', type: 'ruzhangka' } },
    { label: '银行预留手机号', type: 'number', field: 'acntContactMobile', maxlength: 11, placeholder: '请输入银行预留手机号', shown: (c) => type(c.record) !== '10' },
  ],
  // Under three photo cards and the shooting tip, the account card starts below the screen's edge.
  rowsInView: 0,
  keywordSearches: {
    hangbie: {
      request: $api.getRowControlByName,
      keywordField: 'bankName',
      rowName: (row) => text(row.bankName),
      // Code and name are written together, because the bank check fails when either is empty.
      write(r, row) {
        r.bankType = row.bankCode
        r.bankTypeName = row.bankName
      },
    },
    ruzhangka: {
      request: $api.getAreaCodeByName,
      keywordField: 'areaName',
      rowName: (row) => text(row.areaName),
      // Picking one area fills all three fields that the region check demands; the row on screen
      // shows only the name.
      write(r, row) {
        r.parsedCodeOne = row.parsedCode
        r.cityCodeOne = row.cityCode
        r.areaNameOne = row.areaName
      },
    },
  },
  pagedSearches: {
    zhihang: {
      // bankName comes after the spread, so it replaces the keyword in f. An empty keyword
      // searches for '中国', while '工商' is passed on unchanged.
      request: (f) => $api.getFuyouLineByBankNameApp({ ...f, bankName: text(f?.bankName) || '中国' }),
      keywordField: 'bankName',
      rowName: (row) => text(row.bankName),
      // The line number and the branch name belong to one row; writing only one would leave a pair
      // that names two branches.
      write(r, row) {
        r.interBankNo = row.payBankNumber
        r.issBankNm = row.bankName
      },
    },
  },
  validity: { end: 'acntCertifExpireDt' },
  emptyActivity: { grey: true, blocks: true },
  checks: fuyouChecks,
  // Matches the condition in body under which cardType and headBankCode are sent.
  lookupNeeded: (r) => type(r) !== '10',
  cardNoField: 'acntNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  body(r, merchantId) {
    // The spread makes a new object, and the fixed values come after it, so no record field can
    // replace them.
    const body: Record<string, unknown> = { ...pickFields(r, BODY_FIELDS), channelType: '3', merchantId, enterSource: '1', modifyType: '1', modificationType: '2' }
    // Reverses what convert did for the screen. Only the request changes; the record goes on
    // showing '长期' if the form stays open.
    if (body.acntCertifExpireDt === '长期') body.acntCertifExpireDt = OPEN_END
    // Public accounts ('10') send neither field, so values left from an earlier private type do
    // not go out.
    if (type(r) !== '10') Object.assign(body, { cardType: r.cardType, headBankCode: r.headBankCode })
    return body
  },
  activityName: nameFor,
  templates: { notice: '富友通道暂不提供模板，请联系展业人员获取' },
  examples: { src: 'static/lineLocal/fuyou.jpg' },
  uploadFailure: 'toast',
}
