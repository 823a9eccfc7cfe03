/*
 * Plain data and the types that constrain it: one Family constant per device family, plus two
 * tables for the shop photos. A step composable receives one Family and reads the section for its
 * own step, from start through idCard, bank and merchant to result. Optional members such as list,
 * state, branchSearch, industry and address are left out where a family has no such part, so a
 * reader must handle their absence. Photo boxes and common bank rows are shared by reference, so
 * changing one changes it for each family that lists it.
 */
import type { ApiName, UploadName } from '@/libs/http'
import type { FamilyId, PhotoKind } from './entryRules'

/**
 * What differs between the four device families of the merchant entry. Every
 * step screen is one skeleton driven by its family's description; nothing
 * here is a screen of its own.
 */

export type RegionTables = 'builtin' | 'channel' | 'none'
/**
 * Both the identity and the bank section carry this choice. Only zpos picks 'address'; the other
 * three families use 'flag'.
 */
export type Placeholder = 'flag' | 'address'

/**
 * The kind is the key a step's upload is called with, as in choosepeopelcardImg('face').
 */
export interface PhotoBox {
  kind: PhotoKind
  placeholder: string
  /** The packaged outline picture shown until a photo is taken. */
  outline: string
}

/**
 * The field is a plain string naming a key of the stored draft, such as bank_account_number. The
 * compiler does not compare it with the draft, so a misspelt key still compiles.
 */
export interface BankRow {
  label: string
  field: string
  /**
   * A 'branch' row belongs with a branchSearch in the same bank section: zidav, kzb and zpos have
   * both, while ls has neither and takes the branch as plain text. The 'region' rows leave their
   * placeholder empty, and the section carries regionEmpty beside them.
   */
  input: 'text' | 'number' | 'region' | 'branch'
  placeholder: string
}

export interface Family {
  id: FamilyId
  /** The step screens' address prefix, e.g. "/pages/business/ZidAvSheBei_". */
  prefix: string
  /**
   * A complete address, not built from the prefix. The prefix is joined with a step name instead,
   * giving for example /pages/business/KZBSheBei_shenfenzheng.
   */
  startPage: string
  /** The channel's picture upload on the business back end. */
  channelUpload: UploadName
  start: {
    /**
     * Absent on ls. The reason names the member of a listed record that holds the refusal text,
     * since the channels call it differently.
     */
    list?: { op: ApiName; sendsProduct: boolean; reason: 'authReason' | 'refMsg' }
    /**
     * Without this member the entry starts straight after the scan, as on kzb. The feeType travels
     * as "type" in the object handed to the fee page, for example 'hkrt' for zidav.
     */
    state?: { op: 'depositgetStatus_pink' | 'zopIncomegetStatus' | 'lsIncomegetStatus'; snField: 'termSnNo' | 'posSn'; feeType: string }
    /** The query key by which step 1 learns its road ("from" on ZidAv). */
    roadKey: 'from' | 'intotype'
  }
  idCard: {
    boxes: PhotoBox[]
    /** The member back end's address becomes the shown picture (not on ZidAv, which shows the channel's). */
    memberShows: boolean
    placeholderBy: Placeholder
    /** The channel upload's indicator blocks touches. */
    modalChannel: boolean
  }
  bank: {
    rows: BankRow[]
    /**
     * The operation receives the typed text as its name field. Leaving this out means the family
     * offers no search.
     */
    branchSearch?: 'queryBranchBankCodeAndName' | 'queryBranchBankInfo'
    /**
     * With 'channel' the step asks queryRegionCode once after its first frame; with 'builtin' it
     * opens without that request. 'none' goes with a step that has no region row, which is the
     * case for kzb's bank card.
     */
    region: RegionTables
    regionEmpty: string
    memberShows: boolean
    placeholderBy: Placeholder
    modalChannel: boolean
    keepBackslashes: boolean
  }
  merchant: {
    /**
     * Absent on ls. Only kzb's list has two levels.
     */
    industry?: { op: 'haikeposMcclisthk' | 'kaizhibaoMcc' | 'haikeposMcclistnew'; levels: 1 | 2 }
    region: RegionTables
    regionEmpty: string
    address?: { field: 'business_address' | 'business_addressdetail'; placeholder: string; takesPosition: boolean }
    /** Shop photos; with a member upload beside the channel's on ZPOS. */
    photos: boolean
    memberPhotos: boolean
    /**
     * Picks the submission road. They differ in more than the operation: zidav saves first and
     * then submits the saved id, while zpos and ls send the entry in one request.
     */
    submit: 'zidav' | 'kzb' | 'zpos' | 'ls'
  }
  /** Reached from the result screen's back key: how many screens back, or home on a success. */
  result: 'zidav' | 'kzb' | 'zpos' | 'ls'
}

/**
 * Shared by kzb, zpos and ls, which also want the hand-held photo.
 */
const ID_BOXES: PhotoBox[] = [
  { kind: 'face', placeholder: '请上传法人身份证正面照', outline: 'sfz_zheng' },
  { kind: 'back', placeholder: '请上传法人身份证反面照', outline: 'sfz_fan' },
  { kind: 'shouchi', placeholder: '请上传法人手持身份证照片', outline: 'shouchi_pic' },
]
/**
 * ZidAv has no 'shouchi' box and words its two prompts differently, so it keeps its own array.
 */
const ZIDAV_ID_BOXES: PhotoBox[] = [
  { kind: 'face', placeholder: '请上传法人身份证人像面', outline: 'sfz_zheng' },
  { kind: 'back', placeholder: '请上传法人身份证国徽面', outline: 'sfz_fan' },
]

/**
 * These rows are shared objects, so treat them as read-only. A constant called number does not
 * clash with the type of that name, because values and types live in separate namespaces.
 */
const number: BankRow = { label: '银行账号', field: 'bank_account_number', input: 'number', placeholder: '请输入银行账号' }
const bankName: BankRow = { label: '开户银行', field: 'bank_name', input: 'text', placeholder: '请输入开户银行' }
const branch: BankRow = { label: '开户支行', field: 'branch_name', input: 'branch', placeholder: '请输入开户支行名称关键字' }
const lianhang: BankRow = { label: '银行联行号', field: 'branch_lianhang_number', input: 'number', placeholder: '请输入银行联行号' }
/**
 * Same field as zidav's own region row, but with a longer label, so the two are not
 * interchangeable on screen.
 */
const bankRegion: BankRow = { label: '开户省市区', field: 'bank_province', input: 'region', placeholder: '' }

/**
 * The only family whose road key is 'from', whose member upload does not supply the shown picture,
 * and whose address field takes a position.
 */
export const zidav: Family = {
  id: 'zidav',
  prefix: '/pages/business/ZidAvSheBei_',
  startPage: '/pages/business/GuanLianSheBei_jinjianHK',
  channelUpload: 'hkPicUpload',
  start: {
    list: { op: 'queryHkMerchantInfo', sendsProduct: false, reason: 'authReason' },
    state: { op: 'depositgetStatus_pink', snField: 'termSnNo', feeType: 'hkrt' },
    roadKey: 'from',
  },
  idCard: { boxes: ZIDAV_ID_BOXES, memberShows: false, placeholderBy: 'flag', modalChannel: false },
  bank: {
    rows: [
      { label: '银行账户名称', field: 'bank_account_name', input: 'text', placeholder: '请输入银行账户名称' },
      { label: '银行账户类型', field: 'bank_account_type', input: 'text', placeholder: '银行账户类型' },
      number,
      bankName,
      { label: '省市区', field: 'bank_province', input: 'region', placeholder: '' },
      branch,
      lianhang,
      { label: '预留手机号', field: 'bank_phone_number', input: 'text', placeholder: '请输入预留手机号' },
    ],
    branchSearch: 'queryBranchBankCodeAndName',
    region: 'builtin',
    regionEmpty: '请选择省市区',
    memberShows: false,
    placeholderBy: 'flag',
    modalChannel: false,
    keepBackslashes: true,
  },
  merchant: {
    industry: { op: 'haikeposMcclisthk', levels: 1 },
    region: 'builtin',
    regionEmpty: '请选择商户省市区',
    address: { field: 'business_address', placeholder: '请输入商户详细地址', takesPosition: true },
    photos: true,
    memberPhotos: false,
    submit: 'zidav',
  },
  result: 'zidav',
}

/**
 * No bank region row exists here; regionEmpty is still filled because the type requires it.
 */
export const kzb: Family = {
  id: 'kzb',
  prefix: '/pages/business/KZBSheBei_',
  startPage: '/pages/business/GuanLianSheBei_jinjianKZB',
  channelUpload: 'kaizhibaoPicUpload',
  start: { list: { op: 'merInfo', sendsProduct: true, reason: 'refMsg' }, roadKey: 'intotype' },
  idCard: { boxes: ID_BOXES, memberShows: true, placeholderBy: 'flag', modalChannel: false },
  bank: {
    rows: [number, bankName, branch, lianhang],
    branchSearch: 'queryBranchBankInfo',
    region: 'none',
    regionEmpty: '请选择省市/区',
    memberShows: true,
    placeholderBy: 'flag',
    modalChannel: false,
    keepBackslashes: false,
  },
  merchant: { industry: { op: 'kaizhibaoMcc', levels: 2 }, region: 'builtin', regionEmpty: '请选择省市/区', photos: false, memberPhotos: false, submit: 'kzb' },
  result: 'kzb',
}

/**
 * The only family that uses the channel's region tables, and it does so in both the bank and the
 * merchant step.
 */
export const zpos: Family = {
  id: 'zpos',
  prefix: '/pages/business/ZPOSSheBei_',
  startPage: '/pages/business/GuanLianSheBei_jinjianZPOS',
  channelUpload: 'zopIncomePicUpload',
  start: {
    list: { op: 'zopIncomemerInfo', sendsProduct: true, reason: 'refMsg' },
    state: { op: 'zopIncomegetStatus', snField: 'termSnNo', feeType: 'zpos' },
    roadKey: 'intotype',
  },
  idCard: { boxes: ID_BOXES, memberShows: true, placeholderBy: 'address', modalChannel: true },
  bank: {
    rows: [number, bankName, branch, lianhang, bankRegion],
    branchSearch: 'queryBranchBankInfo',
    region: 'channel',
    regionEmpty: '请选择省市/区',
    memberShows: true,
    placeholderBy: 'address',
    modalChannel: true,
    keepBackslashes: false,
  },
  merchant: { industry: { op: 'haikeposMcclistnew', levels: 1 }, region: 'channel', regionEmpty: '请选择省市/区', photos: true, memberPhotos: true, submit: 'zpos' },
  result: 'zpos',
}

/**
 * The start section has a state query but no list, and the merchant section has no industry
 * choice.
 */
export const ls: Family = {
  id: 'ls',
  prefix: '/pages/business/LSSheBei_',
  startPage: '/pages/business/GuanLianSheBei_jinjianLS',
  channelUpload: 'lsImgUpload',
  start: { state: { op: 'lsIncomegetStatus', snField: 'posSn', feeType: 'ls' }, roadKey: 'intotype' },
  idCard: { boxes: ID_BOXES, memberShows: true, placeholderBy: 'flag', modalChannel: false },
  bank: {
    rows: [number, bankName, { label: '开户支行', field: 'branch_name', input: 'text', placeholder: '请选择开户支行' }, bankRegion],
    region: 'builtin',
    regionEmpty: '请选择省市/区',
    memberShows: true,
    placeholderBy: 'flag',
    modalChannel: false,
    keepBackslashes: false,
  },
  merchant: {
    region: 'builtin',
    regionEmpty: '请选择省市/区',
    address: { field: 'business_addressdetail', placeholder: '商户详细地址', takesPosition: false },
    photos: false,
    memberPhotos: false,
    submit: 'ls',
  },
  result: 'ls',
}

/**
 * Each kind here needs an entry in SHOP_LABELS as well. That table is keyed by plain strings, so a
 * forgotten label still compiles and reads as undefined.
 */
export const SHOP_BOXES: PhotoBox[] = [
  { kind: 'mentou', placeholder: '请上传门头照', outline: 'shangchuan zhaopian' },
  { kind: 'changjing', placeholder: '请上传场景照', outline: 'shangchuan zhaopian' },
  { kind: 'shouyin', placeholder: '请上传收银台', outline: 'shangchuan zhaopian' },
]
export const SHOP_LABELS: Record<string, string> = { mentou: '门头', changjing: '场景', shouyin: '收银台' }
