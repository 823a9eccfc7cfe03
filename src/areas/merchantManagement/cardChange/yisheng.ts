/*
 * Configures the yisheng settlement-card change form as one `ChangeMember` object that holds its
 * photo boxes, field rows, checks, searches and request body. The merchant mode and account type
 * together select a Chinese case name from `yishengCases`, and that name decides which boxes, rows
 * and checks apply. A loaded record goes through `convert`, is then edited in place by
 * `recognise`, `clear` and the bank search, is judged by `yishengChecks`, and is finally reduced
 * by `body` to the fields sent. The case lists, the box kinds and the `WRITES` table must stay in
 * step, because they refer to one another by plain strings.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { newOrEmpty } from '@/forms/values'
import { isEmpty } from '@/forms/checks'
import { caseByTable, pickFields, storedAddress, validId, validPhone, withPicType, writeCarried } from '@/forms/change/member'
import type { ChangeContext, ChangeMember, CheckEntry, FormRecord, PhotoBox } from '@/forms/change/types'

/** The yisheng settlement-card change form `addCard_vidizuv` (ChannelCode 1, ChannelIndex 0). */

export const yishengCases = {
  '0': { '10': '企业对公', '11': '企业对私法人', '12': '企业对私非法人' },
  '1': { '10': '个体户对公', '11': '个体户对私法人', '12': '个体户对私非法人' },
  '2': { '13': '个人' },
} as const

/**
 * These strings must match the names in `yishengCases` exactly. A renamed case would drop out of
 * the list and be handled as private.
 */
export const PUBLIC = ['企业对公', '个体户对公']
export const NON_LEGAL = ['企业对私非法人', '个体户对私非法人']
const LEGAL_PRIVATE = ['企业对私法人', '个体户对私法人']
const isPublic = (c: string) => PUBLIC.includes(c)
const isNonLegal = (c: string) => NON_LEGAL.includes(c)
/** The private cases: every case but the public ones, no case included where a check says so. */
const notPublic = (c: string) => !isPublic(c)
/**
 * Unlike `notPublic`, this is false for the blank case. With '' `notPublic` gives true, so the
 * bank card and phone are still demanded, while this gives false and the private wording is held
 * back.
 */
const isPrivateCase = (c: string) => c !== '' && !isPublic(c)

/** Both fields of a box are empty. */
const bothBlank = (a: string, b: string) => (r: FormRecord) => isEmpty(r[a]) && isEmpty(r[b])

/**
 * Builds a record predicate that is true as soon as one of the named fields has a value.
 */
const anyFilled = (...f: string[]) => (r: FormRecord) => f.some((n) => !isEmpty(r[n]))
/**
 * Builds the stricter predicate, which needs a value in every named field.
 */
const allFilled = (...f: string[]) => (r: FormRecord) => f.every((n) => !isEmpty(r[n]))

/**
 * Builds one photo box and derives its two display rules from the address and, if given, the id
 * field. With both fields, an address without an id shows the marks but not the photo; without an
 * id field both rules depend on the address alone.
 */
function box(kind: string, caption: string, picType: string | undefined, sample: string, address: string, idField?: string, o: Partial<PhotoBox> = {}): PhotoBox {
  const fields = idField ? [address, idField] : [address]
  // The overrides in `o` are spread last, so they replace anything derived here, including the
  // display rules.
  return { kind, caption, picType, sample, address, idField, showsPhoto: allFilled(...fields), showsMarks: anyFilled(...fields), ...o }
}

/**
 * Each `kind` is also the key into `WRITES` and the name the blocks list, so a new box needs an
 * entry in all three places to be offered and to store its upload.
 */
const boxes: PhotoBox[] = [
  box('other-acctlicensepic', '开户许可证', '13', 'kaihu.png', 'accountOpeningPermit', 'accountOpeningPermitId'),
  box('bank', '银行卡卡号面', '14', 'BankCard1.png', 'bankCard', 'bankCardId'),
  box('jiesuanface', '身份证人像面', '18', 'idCard1.png', 'settlementCardFrontUrl', 'payeeCardFrontId'),
  box('jiesuanback', '身份证国徽面', '19', 'idCard2.png', 'settlementCardReverseUrl', 'payeeCardReverseId'),
  box('other-qingsuan', '清算授权书', '15', 'qingsuan.png', 'liquidationAuthorization', 'liquidationAuthorizationId'),
  box('takeAuthorization', '手持清算授权书（选填）', '20', 'qingsuan.png', 'takeAuthorization', 'takeAuthorizationId', { rawAddress: true }),
  box('setlChangeForm', '结算卡变更表', '22', 'jiesuankabiangengbiao.png', 'setlChangeForm', 'setlChangeFormId'),
  box('handSetlCardPic', '结算人手持结算卡照', undefined, 'shouchijiesuanka.png', 'handSetlCardPic', undefined, { required: true }),
]

/** What an accepted upload writes, by kind: [record field, reply field]. */
const WRITES: Record<string, readonly (readonly [string, string])[]> = {
  'other-acctlicensepic': [
    ['accountOpeningPermitId', 'fileId'],
    ['accountOpeningPermit', 'pictureMinioUrl'],
  ],
  bank: [
    ['bankCardId', 'fileId'],
    ['bankCard', 'pictureMinioUrl'],
    ['accountJiesuanOne', 'carNumber'],
  ],
  jiesuanface: [
    ['payeeCardFrontId', 'fileId'],
    ['settlementCardFrontUrl', 'pictureMinioUrl'],
    ['accNameJiesuanOne', 'legaljiesuan'],
    ['settlementLegalcode', 'legalidnojiesuan'],
  ],
  jiesuanback: [
    ['payeeCardReverseId', 'fileId'],
    ['settlementCardReverseUrl', 'pictureMinioUrl'],
  ],
  'other-qingsuan': [
    ['liquidationAuthorizationId', 'fileId'],
    ['liquidationAuthorization', 'pictureMinioUrl'],
  ],
  takeAuthorization: [
    ['takeAuthorization', 'pictureMinioUrl'],
    ['takeAuthorizationId', 'fileId'],
  ],
  setlChangeForm: [
    ['setlChangeFormId', 'fileId'],
    ['setlChangeForm', 'pictureMinioUrl'],
  ],
  handSetlCardPic: [['handSetlCardPic', 'pictureMinioUrl']],
}

/**
 * Order matters, since the first failing entry supplies the message: the account type comes first,
 * then photos, then text fields, then formats. Entries without `cases` apply to every case. The
 * paired photo checks fail only when both id and address are empty, so either one satisfies them,
 * whereas the change form is judged by its id and the hand-held card photo by its address.
 */
export const yishengChecks: CheckEntry[] = [
  { fails: (r) => isEmpty(r.accTypeJiesuanOne), message: '请选择账户类型' },
  { cases: PUBLIC, fails: bothBlank('accountOpeningPermitId', 'accountOpeningPermit'), message: '请上传开户许可证照片' },
  { cases: notPublic, fails: bothBlank('bankCardId', 'bankCard'), message: '请上传银行卡卡号面照片' },
  { cases: NON_LEGAL, fails: bothBlank('liquidationAuthorizationId', 'liquidationAuthorization'), message: '请上传清算授权书照片' },
  { cases: NON_LEGAL, fails: bothBlank('payeeCardFrontId', 'settlementCardFrontUrl'), message: '请上传结算人身份证人像面照片' },
  { cases: NON_LEGAL, fails: bothBlank('payeeCardReverseId', 'settlementCardReverseUrl'), message: '请上传结算人身份证国徽面照片' },
  { fails: (r) => isEmpty(r.handSetlCardPic), message: '请上传结算人手持结算卡照片！' },
  { fails: (r) => isEmpty(r.setlChangeFormId), message: '请上传结算卡变更表！' },
  { fails: (r) => isEmpty(r.bankNameJiesuanOne), message: '请选择开户支行名称' },
  { fails: (r) => isEmpty(r.accNameJiesuanOne), message: '请输入账户名称' },
  { fails: (r) => isEmpty(r.accountJiesuanOne), message: '结算信息-账号不能为空' },
  // An absent number passes these two and meets the format rules below.
  { cases: NON_LEGAL, fails: (r) => isEmpty(r.settlementLegalcode), message: '请输入证件号' },
  { cases: notPublic, fails: (r) => isEmpty(r.settlementAccphone), message: '请输入银行预留手机号' },
  { cases: NON_LEGAL, fails: (r) => !validId(r.settlementLegalcode), message: '证件号校验不通过，请修改后提交' },
  { cases: notPublic, fails: (r) => !isEmpty(r.settlementAccphone) && !validPhone(r.settlementAccphone), message: '银行预留手机号校验不通过，请修改后提交' },
]

/**
 * The record fields copied into the request. `accNameJiesuanTwo` is left out because it serves the
 * wording and the activity name only; `cardType` and `headBankCode` are left out because `body`
 * adds them by account type.
 */
const BODY_FIELDS = [
  'merMode',
  'accTypeJiesuanOne',
  'accountOpeningPermitId',
  'accountOpeningPermit',
  'bankCardId',
  'bankCard',
  'liquidationAuthorizationId',
  'liquidationAuthorization',
  'payeeCardFrontId',
  'settlementCardFrontUrl',
  'payeeCardReverseId',
  'settlementCardReverseUrl',
  'bankNameJiesuanOne',
  'bankCodeJiesuanOne',
  'accNameJiesuanOne',
  'accountJiesuanOne',
  'settlementLegalcode',
  'settlementAccphone',
  'handNoticeLetterPic',
  'handConfirmLetterPic',
  'setlChangeForm',
  'setlChangeFormId',
  'handSetlCardPic',
  'takeAuthorization',
  'takeAuthorizationId',
] as const

/**
 * Gives the personal case a longer label on screen; the case name itself stays '个人', which the
 * other comparisons rely on.
 */
const LABELS: Record<string, string> = { 个人: '个人对私' }
const accountNamePlaceholder = (c: string) => {
  if (isPublic(c)) return '上传营业执照自动识别'
  if (LEGAL_PRIVATE.includes(c)) return '上传法人照片自动识别'
  if (isNonLegal(c)) return '上传身份证照片自动识别'
  return '请输入'
}

export const yisheng: ChangeMember = {
  name: 'yisheng',
  channelCode: '1',
  channelIndex: '0',
  loader: $api.getViDizuvIncomeDetails,
  loaderQuietDuplicate: false,
  limitPeriod: '每月',
  baseFirst: true,
  // Changes the loaded record in place and returns the same object. Blanking the change form's
  // address and id means a form stored earlier does not satisfy the check, so a new one has to be
  // uploaded for this change.
  convert(r) {
    r.setlChangeForm = ''
    r.setlChangeFormId = ''
    const c = caseByTable(yishengCases, r.merMode, r.accTypeJiesuanOne)
    // Public and legal-person accounts take the id number from the legal person. Mode '0' with
    // type '11' gives '企业对私法人', so `legalCode` is copied; mode '0' with type '12' gives '企业对私非法人',
    // so the payee's own number stays. `accNameJiesuanTwo` keeps the name as loaded, while
    // `accNameJiesuanOne` can still be edited.
    if (!isEmpty(r.merMode) && !isEmpty(r.accTypeJiesuanOne) && (isPublic(c) || LEGAL_PRIVATE.includes(c))) {
      r.settlementLegalcode = r.legalCode
      r.accNameJiesuanTwo = r.accNameJiesuanOne
    }
    return r
  },
  options: () => [],
  // Returns '' until both mode and account type are filled, and the predicates above treat that
  // blank as neither public nor non-legal.
  caseOf: (r) => (isEmpty(r.merMode) || isEmpty(r.accTypeJiesuanOne) ? '' : caseByTable(yishengCases, r.merMode, r.accTypeJiesuanOne)),
  accountTypeLabel(r) {
    const c = caseByTable(yishengCases, r.merMode, r.accTypeJiesuanOne)
    return LABELS[c] ?? c
  },
  // Public accounts are addressed by the name saved in `convert`, so typing a new account name
  // does not alter this line. Other cases follow the editable name.
  topLine: (c) => (isPublic(c.jinjiantype) ? `请上传${text(c.record.accNameJiesuanTwo)}的信息` : `请上传${text(c.record.accNameJiesuanOne)}本人的结算卡信息`),
  upload: 'viDizuvUpload',
  uploadFields: (picType) => withPicType(picType, { biz: 'temp' }),
  boxes,
  // Stores an accepted upload by walking the `WRITES` pairs of its kind. A reply without a stored
  // address returns false before anything is written, so the previous photo and its values remain.
  recognise(kind, result, { record: r }) {
    if (!storedAddress(result)) return false
    // The picture's id and a card's number are the new picture's or none; other values only as recognised.
    for (const [field, from] of WRITES[kind] ?? []) {
      // A bank card reply with no `carNumber` therefore empties `accountJiesuanOne`, and the
      // account check stops the form until a number is entered.
      if (from === 'fileId' || from === 'carNumber') r[field] = newOrEmpty(result[from])
      else writeCarried(r, field, result[from])
    }
    return true
  },
  // Blanks every field the upload could have written, not just the picture. Deleting the bank card
  // photo also removes the account number, and deleting the portrait side removes the account name
  // and id number.
  clear(kind, { record: r }) {
    for (const [field] of WRITES[kind] ?? []) r[field] = ''
  },
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => (isPublic(c.jinjiantype) ? '请上传开户许可证照片，大小不超过8M' : isPrivateCase(c.jinjiantype) ? '请上传结算信息照片，大小不超过8M' : ''),
      // Without a case the checks still ask for the bank card, so its box is offered.
      boxes: (c) => (isPublic(c.jinjiantype) ? ['other-acctlicensepic', ''] : ['bank', '']),
    },
    {
      heading: '请上传结算人身份证照片',
      // The same case list guards the two identity photo checks, so these photos are demanded just
      // where their boxes are shown.
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传结算人身份证照片，大小不超过8M',
      boxes: () => ['jiesuanface', 'jiesuanback'],
    },
    {
      heading: '请上传清算授权书',
      template: { kind: 'other-qingsuan', label: '下载授权书模版' },
      shown: (c) => isNonLegal(c.jinjiantype),
      tip: () => '请上传清算授权书照片，大小不超过8M',
      // Only the first of these two has a check; the hand-held authorization is optional, as its
      // caption says.
      boxes: () => ['other-qingsuan', 'takeAuthorization'],
      tiles: [{ source: 'src', caption: '查看示例', sample: 'qingsuan.png' }],
    },
    {
      heading: '请上传结算卡变更表',
      template: { kind: 'setlChangeForm', label: '下载结算卡变更表模版' },
      tip: () => '请上传结算卡变更表照片，大小不超过8M',
      boxes: () => ['setlChangeForm'],
      tiles: [{ source: 'setlChangeFormSrc', caption: '查看填写示例说明', sample: 'jiesuankabiangengbiao.png' }],
    },
    {
      heading: '请上传结算人手持结算卡照',
      tip: () => '请上传结算人手持结算卡照，大小不超过8M',
      boxes: () => ['handSetlCardPic', ''],
    },
  ],
  rows: [
    { label: '开户支行名称', type: 'search', field: 'bankNameJiesuanOne', placeholder: '请选择开户支行', search: { popup: 'keyword', type: 'zhihang' } },
    // Without a case the checks still ask for the name and the phone, so both rows are offered.
    { label: '账户名称', type: 'text', field: 'accNameJiesuanOne', placeholder: (c) => accountNamePlaceholder(c.jinjiantype), readonly: (c) => c.jinjiantype === '个人' },
    { label: '账号', type: 'text', field: 'accountJiesuanOne', placeholder: (c) => (isPrivateCase(c.jinjiantype) ? '上传银行卡照片自动识别' : '请输入账号') },
    { label: '证件号', type: 'text', field: 'settlementLegalcode', maxlength: 18, placeholder: '上传身份证照片自动识别', shown: (c) => isNonLegal(c.jinjiantype) },
    { label: '银行预留手机号', type: 'number', field: 'settlementAccphone', maxlength: 11, placeholder: '请输入银行预留手机号', shown: (c) => notPublic(c.jinjiantype) },
  ],
  // Under three photo cards and the shooting tip, the account card starts below the screen's edge.
  rowsInView: 0,
  keywordSearches: {
    zhihang: {
      request: $api.getBankNameByBankName,
      keywordField: 'bankName',
      rowName: (row) => text(row.bankName),
      write(r, row) {
        // Code and name are taken from the same row so that `body` sends a matching pair.
        r.bankCodeJiesuanOne = row.payBankNumber
        r.bankNameJiesuanOne = row.name
      },
    },
  },
  pagedSearches: {},
  emptyActivity: { grey: false, blocks: false },
  checks: yishengChecks,
  // Must use the same condition as the one in `body` that adds the card fields. Any type other
  // than '10' counts, a blank one included.
  lookupNeeded: (r) => text(r.accTypeJiesuanOne) !== '10',
  cardNoField: 'accountJiesuanOne',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  body(r, merchantId) {
    // The fixed values follow the picked fields, so a record field of the same name could not
    // override them.
    const body: Record<string, unknown> = { ...pickFields(r, BODY_FIELDS), channelType: '1', merchantId, enterSource: '1', modifyType: '1', modificationType: '2' }
    // Type '13', for example, sends `cardType` and `headBankCode`; type '10' omits both keys even
    // when the record still holds values from an earlier choice.
    if (text(r.accTypeJiesuanOne) !== '10') Object.assign(body, { cardType: r.cardType, headBankCode: r.headBankCode })
    return body
  },
  // Makes the same choice of name as `topLine`; change the two together.
  activityName: (c: ChangeContext) => text(isPublic(c.jinjiantype) ? c.record.accNameJiesuanTwo : c.record.accNameJiesuanOne),
  templates: { 'other-qingsuan': '易生资金结算授权书模板.docx', setlChangeForm: '易生通道结算卡变更表.doc' },
  examples: { src: 'static/lineLocal/vidizuv.jpg', setlChangeFormSrc: 'static/lineLocal/vidizuv_change_form_desc.png' },
  uploadFailure: 'dialog',
  announceDocument: true,
  uploadIndicator: 'unmasked',
}
