import { $api, type UploadName } from '@/libs/http'
import type { FormRecord, KeywordSearch, OptionRow } from '@/forms/types'

/**
 * The Allinpay-field onboarding form: its record, option tables, onboarding
 * case, beneficiary copy, recognition writers and the rows each case shows.
 * The record travels whole: labels ("_str"), positions ("_index") and search
 * texts go with the values.
 */

/* ------------------------------------------------------------------ option tables */

const rows = (...pairs: [string, string][]): OptionRow[] => pairs.map(([name, value]) => ({ name, value }))

export const shanghuxingzhi_arr = rows(['企业', '1'], ['个体户', '3'], ['个人', '4'])
export const jiesuanleixing_both = rows(['对私法人', '0'], ['对公', '1'])
export const jiesuanleixing_private = rows(['对私法人', '0'])
export const farenzhengjianleixing_arr = rows(['身份证', '01'], ['港澳通行证', '04'], ['台湾通行证', '05'])
export const shouyirenzhengjianleixing_arr = farenzhengjianleixing_arr
export const zhuceziben_arr = rows(
  ['注册资本<10万元', '1'],
  ['10万元<注册资本<20万元', '2'],
  ['20万元<注册资本<50万元', '3'],
  ['50万元<注册资本<100万元', '4'],
  ['注册资本>100万元', '5'],
)
export const yuangongrenshu_arr = rows(['员工数量<10', '1'], ['10<员工数量<20', '2'], ['20<员工数量<50', '3'], ['50<员工数量<100', '4'], ['员工数量>100', '5'])
export const jingyingquyu_arr = rows(['城区', '1'], ['郊区', '2'], ['边远地区', '3'])
export const jingyingdiduan_arr = rows(['商业区', '1'], ['工业区', '2'], ['住宅区', '3'])
// "其它" shares 批发市场's code: the back end has not given it one of its own.
export const jingyingchangsuo_arr = rows(['独立门店、连锁店、专卖店', '1'], ['综合卖场', '2'], ['批发市场', '3'], ['其它', '3'])
export const xingbie_arr = rows(['男', '1'], ['女', '2'])
export const sexsy_arr = xingbie_arr
export const zhiye_arr = rows(
  ['国家机关、党群组织、企业、事业单位人员', '1'],
  ['专业技术人员', '2'],
  ['办事人员和有关人员', '3'],
  ['商业、服务业人员', '4'],
  ['农、林、牧、渔、水利业生产人员', '5'],
  ['生产、运输设备操作人员及有关人员', '6'],
  ['军人', '7'],
  ['其他', '8'],
)
export const xinxiyizhi_arr = rows(['是', '0'], ['否', '1'])
export const shifougaoguan_arr = rows(['否', '0'], ['是', '1'])

export const INDIVIDUAL = '个人'
export const INDIVIDUAL_NATURE = '4'

/** The account types a nature allows: 个人 settles privately only. */
export function accountTypesFor(nature: unknown, natureLabel?: unknown): OptionRow[] {
  return String(nature ?? '') === INDIVIDUAL_NATURE || natureLabel === INDIVIDUAL ? jiesuanleixing_private : jiesuanleixing_both
}

/* ------------------------------------------------------------------ records */

export const PHOTO_SLOTS = ['corpbuspic', 'legalidpicfront', 'legalidpicback', 'settlebankpic', 'acctlicensepic', 'peasonheadpic', 'legalpic', 'storepic', 'storeinnerpic', 'bizplacepic'] as const

function emptyPhotos(): FormRecord {
  const r: FormRecord = {}
  for (const s of PHOTO_SLOTS) {
    r[s] = ''
    r[s + '_str'] = ''
  }
  return r
}

/** The 否 of 是否高管 is kept as the text its table gives, so the check sees the value the picker shows. */
export const NOT_MANAGER = '0'

/** The draft module's default, and what a removal resets it to. */
export function tonglianDefaultState(): FormRecord {
  return { frnmngflag: NOT_MANAGER, bnfflag: 0, ...emptyPhotos() }
}

/** The page's own record before the draft is laid over it. */
export function tonglianInitialRecord(): FormRecord {
  return {
    comproperty: '',
    shanghuxingzhi_index: 0,
    accttype: '',
    jiesuanleixing_index: 0,
    farenzhengjianleixing_index: 0,
    accttp: '00',
    accttp_str: '储蓄卡',
    kazheleixing_index: 0,
    wxRateT: '3.8',
    aliRateT: '3.8',
    unionDebitRate: '3.8',
    wxRateT_str: '0.38%',
    aliRateT_str: '0.38%',
    unionDebitRate_str: '0.38%',
    zhuceziben_index: 0,
    xingbie_index: 0,
    xinxiyizhicurrent: 1,
    bnfflag: 1,
    frnmngflag: NOT_MANAGER,
    frnmngflag_str: '否',
    gaoguan_index: 0,
    shifougaoguancurrent: 0,
    shouyirenzhengjianleixing_index: 0,
    sexsy_index: 0,
    occupationsy_index: 0,
    ...emptyPhotos(),
  }
}

/* ------------------------------------------------------------------ the case */

const CASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '1': { '1': '企业对公', '0': '企业对私' },
  '3': { '0': '个体户对私', '1': '个体户对公' },
  '4': { '0': '个人' },
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The case of the pair, or the toast that asks for the missing half. */
export function caseOf(record: FormRecord): { case: string } | { missing: string } {
  if (!present(record.comproperty)) return { missing: '请选择商户性质' }
  if (!present(record.accttype)) return { missing: '请选择账户类型' }
  return { case: CASES[String(record.comproperty)]?.[String(record.accttype)] ?? '' }
}

export const BUSINESS_CASES = ['企业对公', '企业对私', '个体户对公', '个体户对私']
export const PRIVATE_CASES = ['个体户对私', '企业对私', '个人']
export const PUBLIC_CASES = ['个体户对公', '企业对公']
export const COMPANY_PRIVATE = '企业对私'

/** What the screen shows for a case ('' before one is set). */
export function layoutFor(t: string, xinxiyizhicurrent: unknown) {
  const business = BUSINESS_CASES.includes(t)
  const individual = t === INDIVIDUAL
  const privateCase = PRIVATE_CASES.includes(t)
  return {
    business,
    individual,
    bankCard: privateCase,
    accountLicence: PUBLIC_CASES.includes(t) || t === COMPANY_PRIVATE,
    settlementId: privateCase,
    publicAccount: t === COMPANY_PRIVATE,
    beneficiary: !individual && String(xinxiyizhicurrent) === '1',
    settlementPrompt:
      t === COMPANY_PRIVATE ? '请上传银行卡照片和开户许可证照片' : t === '个体户对私' || individual ? '请上传银行卡照片' : PUBLIC_CASES.includes(t) ? '请上传开户许可证照片' : '',
    addressPrompt: individual ? '请输入注册地址' : '上传营业执照自动识别',
    busAddressPrompt: individual ? '请输入经营地址' : '上传营业执照自动识别',
    branchAddressPrompt: individual ? '请输入门店地址' : '上传营业执照自动识别',
    legalAddressPrompt: individual ? '请输入住址' : '上传法人照片自动识别',
    legalTypePrompt: individual ? '点击选择证件类型' : '请选择法人代表证件类型',
    attachmentPrompt: individual ? '请上传店内照片' : '请上传门头照片',
    accountPrompt: privateCase ? '上传银行卡照片自动识别' : '请输入账户号',
    beneficiaryAddressPrompt: t === '个体户对公' ? '请输入住址' : '上传法人照片自动识别',
  }
}

/* ------------------------------------------------------------------ pickers */

export interface PickerField {
  table: readonly OptionRow[] | 'accountTypes'
  value: string
  label: string
  position: string
  into: 'record' | 'beneficiary' | 'both'
}

/** Each picker writes the entry's value, its name and the picked position. */
export const pickerFields = {
  shanghuxingzhi_change: { table: shanghuxingzhi_arr, value: 'comproperty', label: 'comproperty_str', position: 'shanghuxingzhi_index', into: 'record' },
  jiesuanleixing_change: { table: 'accountTypes', value: 'accttype', label: 'accttype_str', position: 'jiesuanleixing_index', into: 'record' },
  farenzhengjianleixing_change: { table: farenzhengjianleixing_arr, value: 'legalidtype', label: 'legalidtype_str', position: 'farenzhengjianleixing_index', into: 'record' },
  zhuceziben_change: { table: zhuceziben_arr, value: 'registerfund', label: 'registerfund_str', position: 'zhuceziben_index', into: 'record' },
  yuangongrenshu_change: { table: yuangongrenshu_arr, value: 'stafftotal', label: 'stafftotal_str', position: 'yuangongrenshu_index', into: 'record' },
  jingyingquyu_change: { table: jingyingquyu_arr, value: 'operatelimit', label: 'operatelimit_str', position: 'jingyingquyu_index', into: 'record' },
  jingyingdiduan_change: { table: jingyingdiduan_arr, value: 'inspect', label: 'inspect_str', position: 'jingyingdiduan_index', into: 'record' },
  jingyingchangsuo_change: { table: jingyingchangsuo_arr, value: 'businessplace', label: 'businessplace_str', position: 'jingyingchangsuo_index', into: 'record' },
  xingbie_change: { table: xingbie_arr, value: 'sex', label: 'sex_str', position: 'xingbie_index', into: 'record' },
  zhiye_change: { table: zhiye_arr, value: 'occupation', label: 'occupation_str', position: 'zhiye_index', into: 'record' },
  xinxiyizhi_change: { table: xinxiyizhi_arr, value: 'bnfflag', label: 'bnfflag_str', position: 'xinxiyizhicurrent', into: 'record' },
  gaoguan_change: { table: shifougaoguan_arr, value: 'frnmngflag', label: 'frnmngflag_str', position: 'gaoguan_index', into: 'both' },
  shouyirenzhengjianleixing_change: { table: shouyirenzhengjianleixing_arr, value: 'bnftype', label: 'bnftype_str', position: 'shouyirenzhengjianleixing_index', into: 'beneficiary' },
  sexsy_change: { table: sexsy_arr, value: 'sexsy', label: 'sexsy_str', position: 'sexsy_index', into: 'beneficiary' },
  occupationsy_change: { table: zhiye_arr, value: 'occupationsy', label: 'occupationsy_str', position: 'occupationsy_index', into: 'beneficiary' },
} as const satisfies Record<string, PickerField>

export type PickerHandler = keyof typeof pickerFields

/** Writes option `position` of `table` into `target`; answers false for a position outside the table. */
export function writePick(target: FormRecord, field: PickerField, table: readonly OptionRow[], position: number): boolean {
  const entry = table[position]
  if (!entry) return false
  target[field.value] = entry.value
  target[field.label] = entry.name
  target[field.position] = position
  return true
}

/* ------------------------------------------------------------------ the beneficiary */

const COPIED: readonly (readonly [string, string])[] = [
  ['bnfname', 'legal'],
  ['bnftype_str', 'legalidtype_str'],
  ['bnftype', 'legalidtype'],
  ['bnfidno', 'legalidno'],
  ['bnfexpireStart', 'legalidexpireStart'],
  ['bnfexpireEnd', 'legalidexpireEnd'],
  ['persontelsy', 'persontel'],
  ['nationalitysy', 'nationality'],
  ['sexsy_str', 'sex_str'],
  ['sexsy', 'sex'],
  ['occupationsy_str', 'occupation_str'],
  ['occupationsy', 'occupation'],
  ['personaddrsy', 'personaddr'],
  ['frnmngflag', 'frnmngflag'],
  ['frnmngflag_str', 'frnmngflag_str'],
  ['shifougaoguancurrent', 'shifougaoguancurrent'],
]

/**
 * The beneficiary after the 是否与法人信息保持一致 choice: 是 takes a copy of the
 * legal person's values of that moment; 否 empties it (是否高管 back at 否).
 */
export function beneficiaryFrom(record: FormRecord, beneficiary: FormRecord): FormRecord {
  const next: FormRecord = { ...beneficiary }
  if (String(record.xinxiyizhicurrent ?? '') === '0') {
    for (const [to, from] of COPIED) next[to] = record[from]
    return next
  }
  for (const [to] of COPIED) next[to] = ''
  next.bnfexpire = ''
  next.frnmngflag = NOT_MANAGER
  next.frnmngflag_str = '否'
  return next
}

/* ------------------------------------------------------------------ photographs */

export interface PictureKind {
  picType: string
  /** The field of the business back end's reference; "_str" holds the stored address. */
  slot: string
  limitMb: 1 | 2
  /** The member back end's upload that stores the picture and reads it. */
  recognition: UploadName
}

const IMAGE_UPLOAD = 'memberImageUpload'
const ID_CARD = 'aliyunFileUploadAndDiscern'

export const pictureKinds: Record<string, PictureKind> = {
  'other-corpbuspic': { picType: '1', slot: 'corpbuspic', limitMb: 2, recognition: IMAGE_UPLOAD },
  face: { picType: '2', slot: 'legalidpicfront', limitMb: 1, recognition: ID_CARD },
  back: { picType: '3', slot: 'legalidpicback', limitMb: 1, recognition: ID_CARD },
  'other-legalpic': { picType: '4', slot: 'legalpic', limitMb: 2, recognition: IMAGE_UPLOAD },
  'other-storepic': { picType: '5', slot: 'storepic', limitMb: 2, recognition: IMAGE_UPLOAD },
  'other-storeinnerpic': { picType: '6', slot: 'storeinnerpic', limitMb: 2, recognition: IMAGE_UPLOAD },
  'other-bizplacepic': { picType: '7', slot: 'bizplacepic', limitMb: 2, recognition: IMAGE_UPLOAD },
  bank: { picType: '9', slot: 'settlebankpic', limitMb: 1, recognition: 'bankCardUploadAndDiscern' },
  'other-acctlicensepic': { picType: '10', slot: 'acctlicensepic', limitMb: 1, recognition: IMAGE_UPLOAD },
  'other-peasonheadpic': { picType: '13', slot: 'peasonheadpic', limitMb: 1, recognition: IMAGE_UPLOAD },
}

/** The refusal for a picture above its kind's limit, or undefined when it may go. */
export function sizeRefusal(kind: PictureKind, bytes: number): string | undefined {
  return bytes > kind.limitMb * 1024 * 1024 ? `上传图片大小不能超过${kind.limitMb}MB` : undefined
}

/** A recognised "YYYYMMDD" written "YYYY-MM-DD"; any other text stays as it came. */
export function recognisedDate(text: string): string {
  if (!/^\d{8}$/.test(text)) return text
  const p = text.match(/.{1,2}/g) ?? []
  return `${p[0]}${p[1]}-${p[2]}-${p[3]}`
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

/**
 * The fields a recognition reply writes for `kind`, laid over the record as it
 * stands when the reply comes. Every field is assigned from the reading: a
 * value the reading lacks empties its field, so nothing read from an earlier
 * card stays beside the new one. Undefined when the reply lacks what its kind
 * reads: then nothing is filled for that picture.
 */
export function recognitionFields(kind: string, reply: unknown): FormRecord | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) return undefined
  const filePath = data.filePath
  const out: FormRecord = {}
  const put = (fields: readonly string[], v: unknown) => {
    const t = asText(v) ?? ''
    for (const f of fields) out[f] = t
  }
  if (kind === 'face') {
    const front = isRecord(data.idCardInfo) ? data.idCardInfo.frontResult : undefined
    if (!isRecord(front)) return undefined
    put(['legalidpicfront_str'], filePath)
    put(['legal', 'bnfname', 'holdername', 'contactperson'], front.name)
    put(['legalidno', 'bnfidno', 'holderidno'], front.IDNumber)
    put(['personaddr', 'personaddrsy'], front.address)
    // A gender outside the table (or none) reads as the table's first entry, 男.
    const i = Math.max(0, xingbie_arr.findIndex((o) => o.name === front.gender))
    Object.assign(out, { sex: xingbie_arr[i].value, sex_str: xingbie_arr[i].name, xingbie_index: i })
    return out
  }
  if (kind === 'back') {
    const back = isRecord(data.idCardInfo) ? data.idCardInfo.backResult : undefined
    if (!isRecord(back) || asText(back.startDate) === undefined) return undefined
    put(['legalidpicback_str'], filePath)
    out.legalidexpireStart = recognisedDate(String(back.startDate))
    const end = asText(back.endDate)
    if (end !== undefined) {
      const v = end.includes('长期') ? end : recognisedDate(end)
      for (const f of ['legalidexpireEnd', 'legalidexpire', 'bnfexpireEnd', 'bnfexpire', 'holderexpireEnd', 'holderexpire']) out[f] = v
    }
    return out
  }
  if (kind === 'bank') {
    const card = data.bankCardInfo
    if (!isRecord(card)) return undefined
    put(['settlebankpic_str'], filePath)
    put(['acctid'], card.card_num)
    put(['bankcode_str'], card.bank_name)
    return out
  }
  const p = pictureKinds[kind]
  if (!p) return undefined
  put([p.slot + '_str'], filePath)
  return out
}

/* ------------------------------------------------------------------ searches */

export interface SearchKind extends KeywordSearch {
  /** The record field that holds the typed keyword, then the picked name. */
  textField: string
  emptyToast: string
}

const branchName = (row: any) => String(row?.bankName ?? '')

export const searchKinds: Record<string, SearchKind> = {
  hangye: {
    textField: 'hangye_search_str',
    emptyToast: '请输入行业关键字',
    request: $api.getBelongToIndustry,
    keywordField: 'industryName',
    rowName: (r) => String(r?.name ?? ''),
    write: (rec, r) => Object.assign(rec, { mccid: r.mccid, hangye_search_str: r.name }),
  },
  yinhang: {
    textField: 'yinhang_search_str',
    emptyToast: '请输入银行关键字',
    request: $api.getBelongToBank,
    keywordField: 'bankName',
    rowName: (r) => String(r?.name ?? ''),
    write: (rec, r) => Object.assign(rec, { bankcode: r.code, yinhang_search_str: r.name }),
  },
  zhihang: {
    textField: 'zhihang_search_str',
    emptyToast: '请输入支行关键字',
    request: $api.getPayBankNumber,
    keywordField: 'bankName',
    rowName: branchName,
    write: (rec, r) => Object.assign(rec, { cnapsno: r.payBankNumber, zhihang_search_str: r.name }),
  },
  duigongzhihang: {
    textField: 'duigongzhihang_search_str',
    emptyToast: '请输入开户行关键字',
    request: $api.getPayBankNumber,
    keywordField: 'bankName',
    rowName: branchName,
    write: (rec, r) => Object.assign(rec, { pubacctinfob: r.payBankNumber, duigongzhihang_search_str: r.name }),
  },
  suozaiqu: {
    textField: 'suozaiqu_search_str',
    emptyToast: '请输入所在区关键字',
    request: $api.getProvincesAndcitiesAndCounties,
    keywordField: 'cityName',
    rowName: (r) => String(r?.name ?? ''),
    write: (rec, r) => Object.assign(rec, { districtcode: r.id, suozaiqu_search_str: r.name }),
  },
}

/* ------------------------------------------------------------------ submission */

const filledValue = (v: unknown) => (typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 : false)

/**
 * The record as "提交" sends it: the phones and validity dates copied from the
 * fields that are entered, then the beneficiary laid over it.
 */
export function completeForSubmission(record: FormRecord, beneficiary: FormRecord): { record: FormRecord; beneficiary: FormRecord; changed: boolean } {
  const r = { ...record }
  const b = { ...beneficiary }
  if (filledValue(r.persontel)) {
    r.servicephone = r.persontel
    r.contactphone = r.persontel
  }
  if (filledValue(r.holderexpireEnd)) r.holderexpire = r.holderexpireEnd
  if (filledValue(r.creditcodeexpireEnd)) r.creditcodeexpire = r.creditcodeexpireEnd
  if (filledValue(r.legalidexpireEnd)) r.legalidexpire = r.legalidexpireEnd
  if (filledValue(b.bnfexpireEnd)) b.bnfexpire = b.bnfexpireEnd
  const done = { ...r, ...b }
  return { record: done, beneficiary: b, changed: differs(record, done) || differs(beneficiary, b) }
}

/** Whether `after` holds a field that `before` lacks or holds otherwise (the steps only add and replace). */
function differs(before: FormRecord, after: FormRecord): boolean {
  return Object.keys(after).some((k) => !(k in before) || !Object.is(before[k], after[k]))
}

/* ------------------------------------------------------------------ the MCC tree */

export interface MccOption {
  label: string
  value: string
  mcc: { label: string; value: string }[]
}

/** The two-level industry tree of `haikeposMcclist` as a cascade picker reads it. */
export function mccTree(groups: unknown): MccOption[] | undefined {
  if (!Array.isArray(groups)) return undefined
  return groups.filter(isRecord).map((g) => ({
    ...g,
    label: String(g.parentMccName ?? ''),
    value: String(g.parentMcc ?? ''),
    mcc: (Array.isArray(g.mcc) ? g.mcc.filter(isRecord) : []).map((m: Record<string, any>) => ({ ...m, label: String(m.mccName ?? ''), value: String(m.mccCd ?? '') })),
  }))
}
