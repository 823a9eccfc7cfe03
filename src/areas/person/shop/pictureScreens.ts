/**
 * The nine picture sub-screens of the shop profile: one skeleton, told by a
 * description each. A screen receives the form's values in its query, uploads
 * each picture the moment it is chosen and hands its result back on "确定".
 */

import type { UploadName } from '@/libs/http'

export const MAX_PICTURES = 9
const UPLOAD_HEAD = 'memberUploadHead'
const ID_CARD_UPLOAD = 'idcardUploadAndDiscern'

/** One picture slot: a single picture, or a list of up to nine. */
export interface PictureSlot {
  /** The query key and the answer field that carry its address(es). */
  field: string
  kind: 'single' | 'list'
  /** The tile's caption while it holds no picture. */
  caption?: string
  /** The identity card's side, sent as `type` with its upload. */
  side?: 'face' | 'back'
}

/** A text input under the pictures. */
export interface TextInput {
  field: string
  label: string
  placeholder: string
  numeric?: boolean
}

export interface PictureScreen {
  name: string
  title: string
  slots: PictureSlot[]
  inputs: TextInput[]
  /** Further query keys read on load and answered back. */
  extraKeys?: string[]
  /** Checks on "确定", in order: a failing one shows its message. */
  checks?: { message: string; fails(values: Record<string, string>): boolean }[]
  /** The answer event. */
  event: string
  upload: UploadName
  /** The picker is asked for one compressed picture from album or camera; otherwise the picker's own defaults. */
  compressed?: boolean
  /** The identity card: recognition, validity date, region and address. */
  identity?: boolean
}

const single = (field: string): PictureSlot[] => [{ field, kind: 'single' }]
const list = (field: string): PictureSlot[] => [{ field, kind: 'list' }]

export const PICTURE_SCREENS = {
  idCard: {
    name: 'idCard',
    title: '经营者身份证',
    slots: [
      { field: 'idCardFront', kind: 'single', caption: '上传人像面', side: 'face' },
      { field: 'idCardBack', kind: 'single', caption: '上传国徽面', side: 'back' },
    ],
    inputs: [
      { field: 'managerName', label: '姓名', placeholder: '请输入法人姓名' },
      { field: 'idCardCode', label: '身份证号', placeholder: '请输入法人身份证号' },
    ],
    extraKeys: ['idCardValidityTime', 'province', 'city', 'area', 'adress'],
    event: 'shopIdCardInfo',
    upload: ID_CARD_UPLOAD,
    compressed: true,
    identity: true,
  },
  doorHead: { name: 'doorHead', title: '门头照', slots: single('doorHeadPhoto'), inputs: [], event: 'doorHeadPhoto', upload: UPLOAD_HEAD, compressed: true },
  backNum: {
    name: 'backNum',
    title: 'didi卡',
    slots: single('bankCardPhoto'),
    inputs: [{ field: 'bankCardCode', label: '银行卡号', placeholder: '请输入银行卡号', numeric: true }],
    event: 'bankCardPhoto',
    upload: UPLOAD_HEAD,
  },
  businessLicense: {
    name: 'businessLicense',
    title: '营业执照',
    slots: single('incomePhoto'),
    inputs: [{ field: 'certificateCode', label: '信用代码', placeholder: '请输入统一社会信用代码' }],
    checks: [
      { message: '请上传营业执照', fails: (v) => !v.incomePhoto },
      { message: '请输入信用代码', fails: (v) => !v.certificateCode },
    ],
    event: 'incomePhoto',
    upload: UPLOAD_HEAD,
  },
  manageScene: { name: 'manageScene', title: '经营场景', slots: list('premisesPhoto'), inputs: [], event: 'premisesPhoto', upload: UPLOAD_HEAD },
  doorGroupPhoto: { name: 'doorGroupPhoto', title: '门口合影', slots: list('doorGroupPhoto'), inputs: [], event: 'doorGroupPhoto', upload: UPLOAD_HEAD },
  companySearch: { name: 'companySearch', title: '企业信息查询', slots: list('enterpriseInformPhoto'), inputs: [], event: 'enterpriseInformPhoto', upload: UPLOAD_HEAD },
  freePhoto: { name: 'freePhoto', title: '优免说明书', slots: list('optimalSpecificationPhoto'), inputs: [], event: 'optimalSpecificationPhoto', upload: UPLOAD_HEAD },
  houseLease: { name: 'houseLease', title: '房租租赁协议', slots: list('tenementPhoto'), inputs: [], event: 'tenementPhoto', upload: UPLOAD_HEAD },
} satisfies Record<string, PictureScreen>

export type PictureScreenName = keyof typeof PICTURE_SCREENS

/** A comma-joined address list as its entries; "" is an empty list. */
export function splitList(v: unknown): string[] {
  const t = v === undefined || v === null ? '' : String(v)
  return t === '' ? [] : t.split(',')
}

/** A stored address with every backslash turned into "/". */
export function forwardSlashes(address: string): string {
  return address.replace(/\\/g, '/')
}

/** What an upload reply gives: the picture's address and, for an identity card, the recognised fields. */
export interface UploadOutcome {
  address: string
  idCardInfo?: { name?: unknown; num?: unknown; address?: unknown; end_date?: unknown }
}

/**
 * Reads the body of an upload reply (JSON text). A body that does not parse,
 * or names no picture address, gives nothing: an empty address would blank
 * a slot or store an empty list entry.
 */
export function readUpload(body: unknown): UploadOutcome | undefined {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  const d = (parsed as { data?: unknown } | null)?.data as { filePath?: unknown; idCardInfo?: unknown } | undefined
  if (!d || typeof d !== 'object') return undefined
  if (typeof d.filePath !== 'string' || d.filePath.trim() === '') return undefined
  const info = d.idCardInfo
  return { address: forwardSlashes(d.filePath), idCardInfo: info && typeof info === 'object' && !Array.isArray(info) ? (info as UploadOutcome['idCardInfo']) : undefined }
}

/** The three two-digit codes of a six-digit district code; another form gives nothing. */
export function regionCodes(code: unknown): { provinceCode: string; cityCode: string; areaCode: string } | undefined {
  const t = code === undefined || code === null ? '' : String(code)
  if (t.length !== 6) return undefined
  return { provinceCode: t.slice(0, 2), cityCode: t.slice(2, 4), areaCode: t.slice(4, 6) }
}
