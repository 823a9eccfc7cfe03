/*
 * Describes the Industrial Bank channel to the shared change form, with behaviour that turns on
 * the record's accountType instead of a named case. Type '01' asks for and sends the opening
 * permit; '02' asks for and sends the card photo, the authorisation letter and both identity
 * photos. Blocks, checks, look-up and body each test that type for themselves, so a new account
 * type has to be considered in all four. Photo handling is passed to common functions together
 * with the box list defined here.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { optionName, pickFields, validPhone, withPicType } from '@/forms/change/member'
import type { ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'
import { clearCommon, recogniseCommon, settlementBoxes } from './zhongtou'

/** The Industrial Bank settlement-card change form (ChannelCode 8, ChannelIndex 7). */

export const xingyeCustomerTypes: OptionRow[] = [
  { name: '企业', value: '1' },
  { name: '个体户', value: '2' },
  { name: '个人', value: '4' },
]
export const xingyeAccountTypes: OptionRow[] = [
  { name: '对公', value: '01' },
  { name: '对私法人', value: '02' },
]

/**
 * Read afresh on each call, so a changed account type takes effect at once in checks, blocks and
 * body.
 */
const type = (r: FormRecord) => text(r.accountType)

// A private account needs the authorisation letter and the settling person's identity card,
// so the screen offers their boxes and sends what they hold.
const boxes: PhotoBox[] = [
  ...settlementBoxes('4'),
  { kind: 'settleAuthPhoto', caption: '清算授权书', picType: 'B005', sample: 'qingsuan.png', address: 'settleAuthPhoto', idField: 'settleAuthPhotoId' },
  { kind: 'bankIdCardFrontPhoto', caption: '结算人身份证人像面', picType: '5', sample: 'idCard1.png', address: 'bankIdCardFrontPhoto', idField: 'bankIdCardFrontPhotoId' },
  { kind: 'bankIdCardBackPhoto', caption: '结算人身份证国徽面', picType: '6', sample: 'idCard2.png', address: 'bankIdCardBackPhoto', idField: 'bankIdCardBackPhotoId' },
]

/**
 * Limits a check to type '02' by looking at the record. A cases condition could not do this,
 * because caseOf gives the same empty string for each record.
 */
const priv = (fails: (r: FormRecord) => boolean) => (r: FormRecord) => type(r) === '02' && fails(r)

/**
 * The permit is wanted for '01' and the card front for anything else, a missing type included,
 * while the letter and identity photos are wanted only for '02'. The phone is required for public
 * accounts as well, and its emptiness check comes first so that a blank one gets the clearer
 * message.
 */
export const xingyeChecks: CheckEntry[] = [
  { fails: (r) => type(r) === '01' && isEmpty(r.openingNoPhoto), message: '请上传开户许可证' },
  { fails: (r) => type(r) !== '01' && isEmpty(r.settleFrontPhoto), message: '请上传银行卡卡号面' },
  { fails: priv((r) => isEmpty(r.settleAuthPhoto)), message: '请上传清算授权书' },
  { fails: priv((r) => isEmpty(r.bankIdCardFrontPhoto)), message: '请上传结算人身份证人像面' },
  { fails: priv((r) => isEmpty(r.bankIdCardBackPhoto)), message: '请上传结算人身份证国徽面' },
  { fails: (r) => isEmpty(r.branchName), message: '请选择开户支行名称' },
  { fails: (r) => isEmpty(r.accountNo), message: '请输入账号' },
  { fails: (r) => isEmpty(r.bankName), message: '请选择所属总行' },
  { fails: (r) => isEmpty(r.preBankMobile), message: '请输入银行预留手机号' },
  { fails: (r) => !validPhone(r.preBankMobile), message: '预留手机号校验不通过，请修改后提交' },
]

const BODY_FIELDS = ['customerType', 'accountType', 'branchName', 'branchNo', 'accountNo', 'accCredNo', 'legalAddr', 'bankName', 'bankCode', 'preBankMobile'] as const
/**
 * Address and id of each private photo are listed in pairs; a photo added here needs both names,
 * plus a box and a check.
 */
const PRIVATE_PHOTOS = ['settleAuthPhoto', 'settleAuthPhotoId', 'bankIdCardFrontPhoto', 'bankIdCardFrontPhotoId', 'bankIdCardBackPhoto', 'bankIdCardBackPhotoId'] as const

export const xingye: ChangeMember = {
  name: 'xingye',
  channelCode: '8',
  channelIndex: '7',
  loader: $api.getXingyeIncomeDetails,
  loaderQuietDuplicate: false,
  convert: (r) => r,
  options: () => xingyeAccountTypes,
  // With no case names in this channel, screen conditions have to read c.record, as the blocks
  // below do.
  caseOf: () => '',
  // Joins two names: customer type '1' and account type '02' read '企业对私法人'.
  accountTypeLabel: (r) => optionName(xingyeCustomerTypes, r.customerType) + optionName(xingyeAccountTypes, r.accountType),
  topLine: (c) => `请上传${text(c.record.corName)}的信息`,
  upload: 'uploadPicToDavoZi',
  uploadFields: (picType) => withPicType(picType, { channel: '7' }),
  boxes,
  recognise: (kind, result, { record }) => recogniseCommon(boxes, kind, result, record),
  clear: (kind, { record }) => clearCommon(boxes, kind, record),
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => (type(c.record) === '01' ? '请上传开户许可证，大小不超过8M' : '请上传银行卡照片，大小不超过8M'),
      // The same test as the tip above, so the text and the box offered agree.
      boxes: (c) => (type(c.record) === '01' ? ['openingNoPhoto', ''] : ['settleFrontPhoto', '']),
    },
    {
      heading: '请上传清算授权书及结算人身份证',
      // The same condition as priv, so the letter and identity photos are demanded only while
      // their boxes are on screen.
      shown: (c) => type(c.record) === '02',
      tip: () => '请上传清算授权书和结算人身份证正反面照片，大小不超过8M',
      boxes: () => ['settleAuthPhoto', '', 'bankIdCardFrontPhoto', 'bankIdCardBackPhoto'],
    },
  ],
  rows: [
    { label: '账号', type: 'text', field: 'accountNo', placeholder: '请输入账号' },
    // The head bank comes with the record; the row only shows it.
    { label: '所属总行', type: 'search', field: 'bankName', placeholder: '请选择所属总行' },
    { label: '开户支行名称', type: 'search', field: 'branchName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '银行预留手机号', type: 'number', field: 'preBankMobile', placeholder: '请输入银行预留手机号', maxlength: 11 },
  ],
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      // Drops a blank name from the query instead of sending it empty; the other filters pass
      // through unchanged. Without any filter the request receives an empty object.
      request: (f) => {
        const { name, ...rest } = f ?? {}
        return $api.getXingyeBankInfo(text(name) ? { ...rest, name } : rest)
      },
      keywordField: 'name',
      rowName: (row) => text(row.bankLineName),
      // The branch code is not shown in a row, so it has to be stored here together with the name
      // for body to send the matching pair.
      write(r, row) {
        r.branchName = row.bankLineName
        r.branchNo = row.bankLineCode
      },
    },
  },
  pagedTitles: { zhihang: '开户支行选择' },
  emptyActivity: { grey: true, blocks: false },
  checks: xingyeChecks,
  // Public accounts skip the look-up, and their body has no card fields either.
  lookupNeeded: (r) => type(r) === '02',
  cardNoField: 'accountNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  body(r, merchantId) {
    const body: Record<string, unknown> = { channelType: '8', enterSource: '1', modifyType: '1', merchantId, ...pickFields(r, BODY_FIELDS) }
    // Either the permit or the card photo goes out, not both, so a photo left over from another
    // account type stays behind in the record.
    if (type(r) === '01') Object.assign(body, pickFields(r, ['openingNoPhoto', 'openingNoPhotoId']))
    else Object.assign(body, pickFields(r, ['settleFrontPhoto', 'settleFrontPhotoId', 'cardType', 'headBankCode']))
    // Comes on top of the card fields added just before: a '02' body holds card photo, letter and
    // identity photos together.
    if (type(r) === '02') Object.assign(body, pickFields(r, PRIVATE_PHOTOS))
    return body
  },
  activityName: (c) => text(c.record.accountName),
  templates: {},
  examples: {},
  uploadFailure: 'dialog',
}
