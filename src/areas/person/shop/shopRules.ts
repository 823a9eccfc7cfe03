import { text } from '@/utils/util'
import { failureText } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'

/**
 * The rules of the shop-profile form: what the shop type shows and requires,
 * how server record, draft, template and sub-screen answers are laid over one
 * another, and the checks of the save.
 */

export type ShopRecord = Record<string, any>

const filled = (v: unknown): boolean => text(v) !== ''

export const SHOP_TYPES = [
  { id: '1', name: '公司商户' },
  { id: '2', name: '个体商户' },
  { id: '3', name: '小微商户' },
] as const

/** The row label of a shop type; any value other than "1" and "2" reads as the micro merchant. */
export function shopTypeLabel(shopType: unknown): string {
  const t = text(shopType)
  if (t === '1') return '公司商户'
  if (t === '2') return '个体商户'
  return '小微商户'
}

const companyLike = (shopType: unknown) => text(shopType) === '1' || text(shopType) === '2'

/** One picture row of the form and the sub-screen it opens. */
export interface PictureRow {
  title: string
  /** The sub-screen, relative to the form's folder. */
  route: string
  /** The record fields handed to the sub-screen, in this order. */
  keys: string[]
  /** The answer event the sub-screen emits on "确定". */
  event: string
  uploaded(r: ShopRecord): boolean
  shown(shopType: unknown): boolean
}

const always = () => true
const one = (field: string) => (r: ShopRecord) => filled(r[field])

export const PICTURE_ROWS: PictureRow[] = [
  {
    title: '经营者身份证',
    route: './idCard',
    keys: ['idCardFront', 'idCardBack', 'managerName', 'idCardCode', 'province', 'city', 'area', 'adress', 'idCardValidityTime'],
    event: 'shopIdCardInfo',
    uploaded: (r) => filled(r.idCardFront) && filled(r.idCardBack),
    shown: always,
  },
  { title: '门头照', route: './doorHead', keys: ['doorHeadPhoto'], event: 'doorHeadPhoto', uploaded: one('doorHeadPhoto'), shown: always },
  { title: '经营场景', route: './manageScene', keys: ['premisesPhoto'], event: 'premisesPhoto', uploaded: one('premisesPhoto'), shown: always },
  { title: '门口合影', route: './doorGroupPhoto', keys: ['doorGroupPhoto'], event: 'doorGroupPhoto', uploaded: one('doorGroupPhoto'), shown: always },
  { title: 'didi卡', route: './backNum', keys: ['bankCardPhoto', 'bankCardCode'], event: 'bankCardPhoto', uploaded: one('bankCardPhoto'), shown: always },
  { title: '营业执照', route: './businessLicense', keys: ['incomePhoto', 'certificateCode'], event: 'incomePhoto', uploaded: one('incomePhoto'), shown: companyLike },
  { title: '企业信息查询', route: './companySearch', keys: ['enterpriseInformPhoto'], event: 'enterpriseInformPhoto', uploaded: one('enterpriseInformPhoto'), shown: companyLike },
  { title: '优免说明书', route: './freePhoto', keys: ['optimalSpecificationPhoto'], event: 'optimalSpecificationPhoto', uploaded: one('optimalSpecificationPhoto'), shown: always },
  { title: '房屋租赁协议', route: './houseLease', keys: ['tenementPhoto'], event: 'tenementPhoto', uploaded: one('tenementPhoto'), shown: (t) => text(t) === '3' },
]

/** The query a picture row hands its sub-screen: the record's current values, "" where it has none. */
export function rowQuery(row: PictureRow, r: ShopRecord): Record<string, string> {
  return Object.fromEntries(row.keys.map((k) => [k, text(r[k])]))
}

/** The answer events and the fields each lays over the record. */
export const ANSWER_FIELDS: Record<string, string[]> = {
  doorHeadPhoto: ['doorHeadPhoto'],
  premisesPhoto: ['premisesPhoto'],
  bankCardPhoto: ['bankCardPhoto', 'bankCardCode'],
  incomePhoto: ['incomePhoto', 'certificateCode'],
  tenementPhoto: ['tenementPhoto'],
  doorGroupPhoto: ['doorGroupPhoto'],
  enterpriseInformPhoto: ['enterpriseInformPhoto'],
  optimalSpecificationPhoto: ['optimalSpecificationPhoto'],
  selectedIndustry: ['industryType'],
}

export const ANSWER_EVENTS = ['shopIdCardInfo', ...Object.keys(ANSWER_FIELDS)]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record after a sub-screen's answer; a payload that is no record changes nothing. */
export function mergeAnswer(r: ShopRecord, event: string, payload: unknown): ShopRecord {
  if (!isRecord(payload)) return r
  if (event === 'shopIdCardInfo') {
    const next: ShopRecord = { ...r, ...payload }
    const area = payload.changedArea
    if (isRecord(area) && area.isChange === true) Object.assign(next, area)
    return next
  }
  const fields = ANSWER_FIELDS[event]
  if (!fields) return r
  const next: ShopRecord = { ...r }
  for (const f of fields) if (f in payload) next[f] = payload[f]
  return next
}

/** The text of the row 商户地点 for a record: the three names joined without separator. */
export function locationText(r: ShopRecord): string {
  return text(r.shopProvince) + text(r.shopCity) + text(r.shopArea)
}

/**
 * The record once the stored shop is answered: the back end's fields win over
 * the draft's, empty values included; a reply without a record changes nothing.
 */
export function mergeServerRecord(current: ShopRecord, data: unknown): ShopRecord {
  return isRecord(data) ? { ...current, ...data } : { ...current }
}

/** A record that names no shop type is a company merchant. */
export function withShopType(r: ShopRecord): ShopRecord {
  return filled(r.shopType) ? r : { ...r, shopType: '1' }
}

export const TEMPLATE_FIELDS = ['shopNotices', 'takeOut', 'favorableAgricultureAMCode', 'favorableAgriculture'] as const

/** The template's four values over the record; one the template lacks leaves the record. */
export function applyTemplate(r: ShopRecord, template: unknown): ShopRecord {
  const next: ShopRecord = { ...r }
  const t = isRecord(template) ? template : {}
  for (const f of TEMPLATE_FIELDS) {
    if (f in t && t[f] !== undefined) next[f] = t[f]
    else delete next[f]
  }
  return next
}

/** The checks of the save, in order; only the first failure is told. */
const CHECKS: readonly CheckEntry<{ r: ShopRecord; location: string }>[] = [
  { message: '请输入店铺名称', fails: ({ r }) => !filled(r.shopName) },
  { message: '请输入经营者手机号', fails: ({ r }) => !filled(r.phone) },
  { message: '请选择商户地点', fails: ({ location }) => !filled(location) },
  { message: '请输入商户详细地址', fails: ({ r }) => !filled(r.shopAddress) },
  { message: '请选择行业类型', fails: ({ r }) => !filled(r.industryType) },
  // Both sides, as the row's "已上传" says.
  { message: '请上传经营者身份证', fails: ({ r }) => !filled(r.idCardFront) || !filled(r.idCardBack) },
  { message: '请上传门头照', fails: ({ r }) => !filled(r.doorHeadPhoto) },
  { message: '请上传经营场景图片', fails: ({ r }) => !filled(r.premisesPhoto) },
  { message: '请上传门口合影图片', fails: ({ r }) => !filled(r.doorGroupPhoto) },
  { message: '请上传didi卡图片', fails: ({ r }) => !filled(r.bankCardPhoto) },
  { message: '请上传营业执照', fails: ({ r }) => companyLike(r.shopType) && !filled(r.incomePhoto) },
  { message: '请上传企业信息查询', fails: ({ r }) => companyLike(r.shopType) && !filled(r.enterpriseInformPhoto) },
  { message: '请上传优免说明书', fails: ({ r }) => !filled(r.optimalSpecificationPhoto) },
  { message: '请上传房屋租赁协议', fails: ({ r }) => text(r.shopType) === '3' && !filled(r.tenementPhoto) },
]

/** The message of the first failed check, or undefined when the record may be saved. */
export function saveProblem(r: ShopRecord, location: string): string | undefined {
  return failureText(CHECKS, { r, location })
}

/** What the save sends: the whole record, with its product id ("106" when it has none) and the three times emptied. */
export function saveFields(r: ShopRecord): ShopRecord {
  return { ...r, productId: filled(r.productId) ? r.productId : '106', updateTime: '', checkTime: '', createTime: '' }
}
