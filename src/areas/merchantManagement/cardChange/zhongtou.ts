/*
 * Configures the Zhongtou Kexin card-change form and supplies the photo helpers for members that
 * store uploads in the same way. The record's `accountType` steers the form: '01' works with the
 * opening permit, anything else with the bank card face. Uploads and search picks write straight
 * into the record, `zhongtouChecks` tests it, and `body` copies out the shared fields plus the
 * photo fields of the chosen type. One `boxes` list serves display, upload and deletion, so a kind
 * resolves to the same record fields in all three.
 */
import { text } from '@/utils/util'
import { $api } from '@/libs/http'
import { isEmpty } from '@/forms/checks'
import { newOrEmpty } from '@/forms/values'
import { optionName, pickFields, storedAddress, validPhone, withPicType } from '@/forms/change/member'
import type { ChangeMember, CheckEntry, FormRecord, OptionRow, PhotoBox } from '@/forms/change/types'

/** The Zhongtou Kexin settlement-card change form (ChannelCode 7, ChannelIndex 6). */

export const zhongtouCustomerTypes: OptionRow[] = [
  { name: '个体户', value: '1' },
  { name: '企业', value: '2' },
  { name: '个人', value: '3' },
]
export const zhongtouAccountTypes: OptionRow[] = [
  { name: '对公结算', value: '01' },
  { name: '对私法人结算', value: '00' },
]

/**
 * Converts to text first so that the strict comparisons with '01' and '00' below work on strings.
 */
const type = (r: FormRecord) => text(r.accountType)

/** The photo boxes of the two common-path members: the permit for a public account, else the card face. */
export function settlementBoxes(cardPicType: string): PhotoBox[] {
  // Each `kind` equals the name of its address field. The kind 'settleFrontPhoto' is also tested
  // by name in `recogniseCommon`, so it cannot be renamed here alone.
  return [
    { kind: 'openingNoPhoto', caption: '开户许可证', picType: 'A006', sample: 'kaihu.png', address: 'openingNoPhoto', idField: 'openingNoPhotoId' },
    { kind: 'settleFrontPhoto', caption: '银行卡卡号面', picType: cardPicType, sample: 'BankCard1.png', address: 'settleFrontPhoto', idField: 'settleFrontPhotoId' },
  ]
}

/**
 * Writes an accepted common-path upload: the address and picture id, and the
 * card number read from a card face. The id and the number are the new
 * picture's or none: the old ones belong to the previous picture.
 */
export function recogniseCommon(boxes: readonly PhotoBox[], kind: string, result: Record<string, unknown>, r: FormRecord): boolean {
  const url = storedAddress(result)
  const box = boxes.find((b) => b.kind === kind)
  // Both tests come before the first write, so a refused reply or an unknown kind leaves the
  // record as it was.
  if (!url || !box) return false
  r[box.address] = url
  if (box.idField) r[box.idField] = newOrEmpty(result.pictureId)
  // With '6222' stored, a new card photo whose reply has no `carNumber` leaves '' here, and the
  // account check then asks for the number. A permit upload does not touch it.
  if (kind === 'settleFrontPhoto') r.accountNo = newOrEmpty(result.carNumber)
  return true
}

/** Deleting removes the box's address and id; a recognised account number stays. */
export function clearCommon(boxes: readonly PhotoBox[], kind: string, r: FormRecord): void {
  const box = boxes.find((b) => b.kind === kind)
  if (!box) return
  // The keys are removed rather than blanked, so the record looks as if the photo had not been
  // uploaded.
  delete r[box.address]
  if (box.idField) delete r[box.idField]
}

const boxes = settlementBoxes('4')

/**
 * The order is the order in which the user is told of faults. The first two entries exclude each
 * other, so one photo is required whatever the type. The phone is tested for presence before
 * format, so an empty one gets the request to enter it.
 */
export const zhongtouChecks: CheckEntry[] = [
  { fails: (r) => type(r) === '01' && isEmpty(r.openingNoPhoto), message: '请上传开户许可证' },
  { fails: (r) => type(r) !== '01' && isEmpty(r.settleFrontPhoto), message: '请上传银行卡卡号面' },
  { fails: (r) => isEmpty(r.branchName), message: '请选择开户支行名称' },
  { fails: (r) => isEmpty(r.accountNo), message: '请输入账号' },
  { fails: (r) => isEmpty(r.accCredNo), message: '请输入证件号' },
  { fails: (r) => isEmpty(r.bankName), message: '请选择银行名称' },
  { fails: (r) => isEmpty(r.bankArea), message: '请选择开户行所在省市' },
  { fails: (r) => isEmpty(r.preBankMobile), message: '请输入银行预留手机号' },
  { fails: (r) => !validPhone(r.preBankMobile), message: '预留手机号校验不通过，请修改后提交' },
]

/**
 * Photo and card fields are absent because `body` picks them by account type.
 */
const BODY_FIELDS = ['customerType', 'accountType', 'branchName', 'branchNo', 'accountName', 'accountNo', 'accCredNo', 'bankName', 'bankCode', 'bankArea', 'bankPro', 'bankCity', 'preBankMobile'] as const

export const zhongtou: ChangeMember = {
  name: 'zhongtoukexin',
  channelCode: '7',
  channelIndex: '6',
  loader: $api.getZhongTouIncomeDetails,
  loaderQuietDuplicate: false,
  // Hands back the loaded record itself, so later edits change that same object.
  convert: (r) => r,
  options: () => zhongtouAccountTypes,
  // No case names are used here; the checks, tips and boxes read `accountType` from the record
  // instead.
  caseOf: () => '',
  // Joins two option names: customer '1' with account '00' reads '个体户对私法人结算'.
  accountTypeLabel: (r) => optionName(zhongtouCustomerTypes, r.customerType) + optionName(zhongtouAccountTypes, r.accountType),
  topLine: (c) => `请上传${text(c.record.corName)}的信息`,
  upload: 'uploadPicToDavoZi',
  uploadFields: (picType) => withPicType(picType, { channel: '6' }),
  boxes,
  recognise: (kind, result, { record }) => recogniseCommon(boxes, kind, result, record),
  clear: (kind, { record }) => clearCommon(boxes, kind, record),
  blocks: [
    {
      heading: '请上传结算信息',
      tip: (c) => (type(c.record) === '01' ? '请上传开户许可证，大小不超过8M' : '请上传银行卡照片，大小不超过8M'),
      boxes: (c) => (type(c.record) === '01' ? ['openingNoPhoto', ''] : ['settleFrontPhoto', '']),
    },
  ],
  rows: [
    { label: '开户支行名称', type: 'search', field: 'branchName', placeholder: '请选择开户支行', search: { popup: 'paged', type: 'zhihang' } },
    { label: '账户名称', type: 'text', field: 'accountName', placeholder: '请输入账户名称', readonly: () => true },
    { label: '账号', type: 'text', field: 'accountNo', placeholder: '请输入账号' },
    { label: '证件号', type: 'text', field: 'accCredNo', placeholder: '请输入证件号', maxlength: 18 },
    { label: '银行名称', type: 'search', field: 'bankName', placeholder: '请选择银行名称', search: { popup: 'paged', type: 'kaihuyinhangmingcheng' } },
    { label: '开户行所在省市', type: 'search', field: 'bankArea', placeholder: '请选择开户行所在省市', search: { popup: 'paged', type: 'kaihuyinhangquyu' } },
    { label: '银行预留手机号', type: 'number', field: 'preBankMobile', placeholder: '请输入银行预留手机号', maxlength: 11 },
  ],
  // Under one photo card and the shooting tip, the account card shows its heading and six rows above the foot bar.
  rowsInView: 6,
  keywordSearches: {},
  pagedSearches: {
    zhihang: {
      // The default follows the spread so that it replaces a blank `bankName`; before it, the
      // blank would win and the search would go out without a keyword.
      request: (f) => $api.getGuoTongBankInfo({ ...f, bankName: text(f?.bankName) || '中国' }),
      keywordField: 'bankName',
      rowName: (row) => text(row.branchName),
      write(r, row) {
        // The name shown and the branch number sent must come from the same row, so both are
        // written on each pick.
        r.branchName = row.branchName
        r.branchNo = row.branchCode
      },
    },
    kaihuyinhangmingcheng: {
      request: (f) => $api.getZhongTouBankInfo({ ...f, name: text(f?.name) }),
      keywordField: 'name',
      rowName: (row) => text(row.bankName),
      write(r, row) {
        r.bankName = row.bankName
        r.bankCode = row.bankCode
      },
    },
    kaihuyinhangquyu: {
      // Builds the request from named fields rather than spreading the filter, so other filter
      // keys are not passed on.
      request: (f) => $api.getZhongTouAreaInfo({ pageNo: f?.pageNo, pageSize: f?.pageSize, type: '2', name: text(f?.name) }),
      keywordField: 'name',
      rowName: (row) => text(row.areaName),
      write(r, row) {
        // Only `bankArea` is shown and checked, but province and city are sent too and would go
        // stale if a pick did not replace all three.
        r.bankArea = row.areaName
        r.bankPro = row.provinceName
        r.bankCity = row.cityName
      },
    },
  },
  pagedTitles: { zhihang: '开户支行选择', kaihuyinhangmingcheng: '银行名称选择', kaihuyinhangquyu: '开户行所在省市选择' },
  emptyActivity: { grey: true, blocks: false },
  checks: zhongtouChecks,
  // Stricter than the photo rules: a blank type still gets the card box but no lookup.
  lookupNeeded: (r) => type(r) === '00',
  cardNoField: 'accountNo',
  lookupEmptyText: '获取银行卡信息失败，请重试！',
  body(r, merchantId) {
    const body: Record<string, unknown> = { channelType: '7', enterSource: '1', modifyType: '1', merchantId, ...pickFields(r, BODY_FIELDS) }
    // Photos left over from the other account type stay in the record but are not sent. Type '01'
    // sends the permit and its id, without `cardType` or `headBankCode`.
    if (type(r) === '01') Object.assign(body, pickFields(r, ['openingNoPhoto', 'openingNoPhotoId']))
    else Object.assign(body, pickFields(r, ['settleFrontPhoto', 'settleFrontPhotoId', 'cardType', 'headBankCode']))
    return body
  },
  activityName: (c) => text(c.record.accountName),
  templates: {},
  examples: {},
  uploadFailure: 'dialog',
}
