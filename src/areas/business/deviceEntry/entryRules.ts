/*
 * Turns a device-entry draft into what each family's back end expects, and turns replies back into
 * draft values. A draft starts empty or is rebuilt from a refused entry; recognition and upload
 * replies then become small patches, the checks of each step judge the draft, and a body builder
 * finally renames its fields for sending. The exported functions keep no draft and do not write to
 * the one they are given, so the caller has to merge each returned patch. An undefined patch means
 * that nothing is to change. Field names are plain strings shared by the seeding, the checks and
 * the bodies, so a rename has to reach all of them.
 */
import { inputValid, sameCode } from '@/utils/util'
import { pictureSrc } from '@/forms/photo'
import { failureText, isEmpty } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'
import type { FormRecord } from '@/forms/types'

/** The device-entry draft: a flat record of texts and the boolean "Show" flags of its photo boxes. */
export type Draft = FormRecord

/**
 * BANK_CHECKS and MERCHANT_CHECKS are keyed by this type, so a new family does not compile until
 * it has lists there. The if-chains give no such warning: industryOptions, for one, treats
 * whatever is neither ZidAv nor ZPOS as having two levels.
 */
export type FamilyId = 'zidav' | 'kzb' | 'zpos' | 'ls'

/** The photo boxes of the wizard: their stored path, shown address, placeholder flag and member-back-end address. */
export const PHOTO_FIELDS = {
  face: { path: 'idFont', shown: 'idFont_str', flag: 'idFontShow', member: 'picFile6' },
  back: { path: 'idfanmian', shown: 'idfanmian_str', flag: 'idfanmianShow', member: 'picFile7' },
  shouchi: { path: 'idshouchi', shown: 'idshouchi_str', flag: 'idshouchiShow', member: 'picFile8' },
  bank: { path: 'idbank', shown: 'idbank_str', flag: 'idbankShow', member: 'picFile5' },
  mentou: { path: 'mentou', shown: 'mentou_str', flag: 'mentouShow', member: 'picFile2' },
  changjing: { path: 'changjing', shown: 'changjing_str', flag: 'changjingShow', member: 'picFile3' },
  shouyin: { path: 'shouyin', shown: 'shouyin_str', flag: 'shouyinShow', member: 'picFile9' },
} as const
export type PhotoKind = keyof typeof PHOTO_FIELDS

/** The LS channel's own address of each photo. */
export const LS_FIELDS: Partial<Record<PhotoKind, string>> = { face: 'idCaedRsUrl', back: 'idCaedWsUrl', shouchi: 'facePic', bank: 'bankCardImgUrl' }

/**
 * Seeded as '' for every family, also for those whose bank step checks few or none of them. The
 * list is typed as plain strings, so a misspelt name would not be caught here.
 */
const BANK_TEXTS = [
  'bank_account_name',
  'bank_account_type',
  'bank_account_number',
  'bank_name',
  'bank_province',
  'bank_city',
  'bank_area',
  'branch_name',
  'branch_lianhang_number',
  'bank_phone_number',
]

/** The empty record a start screen begins with (ZidAv keeps no hand-held photo; ZPOS and KZB carry `type`, LS `channelId`). */
export function emptyDraft(family: FamilyId): Draft {
  const d: Draft = {}
  // What counts later is that the key exists, not its value: isLsEntry tells an LS draft by the
  // own key `channelId` and the lack of `type`.
  if (family === 'zpos' || family === 'kzb') d.type = ''
  if (family === 'ls') d.channelId = ''
  d.productId = ''
  d.authStatus = ''
  // The shop photos and the member addresses are not seeded, so those fields stay undefined until
  // a patch writes them. The body builders then either send '' or leave the field out, depending
  // on `dropAbsent`.
  const kinds: PhotoKind[] = family === 'zidav' ? ['face', 'back', 'bank'] : ['face', 'back', 'shouchi', 'bank']
  for (const k of kinds) {
    const p = PHOTO_FIELDS[k]
    d[p.path] = ''
    d[p.shown] = ''
    // True goes with the empty address set just above, the same rule flagsFromAddresses applies to
    // rebuilt drafts.
    d[p.flag] = true
  }
  for (const f of ['realName', 'cardnumber', 'card_startdate', 'card_enddate', 'phonenumber', ...BANK_TEXTS]) d[f] = ''
  for (const f of ['business_name', 'business_province', 'business_city', 'business_area', 'business_address', 'terminalSn']) d[f] = ''
  // zidavSaveBody sends this as the record's `id`, so a new entry goes out with an empty one. KZB
  // and ZPOS drafts get no `id` here; idOrEmpty fills in '' for them when the body is built.
  if (family === 'zidav') d.hkIncomingPartId = ''
  if (family === 'ls') d.id = ''
  return d
}

/**
 * Whether a stored draft is an LS entry still under way: the LS start screen
 * takes up only such a draft, never another family's left-overs.
 */
export function isLsEntry(d: Draft | undefined): boolean {
  // Own keys are tested rather than values, because a fresh LS draft holds `channelId` as ''.
  // emptyDraft('ls') passes, emptyDraft('zpos') fails for having `type`, and emptyDraft('zidav')
  // fails for having neither key.
  return !!d && Object.prototype.hasOwnProperty.call(d, 'channelId') && !Object.prototype.hasOwnProperty.call(d, 'type')
}

/**
 * Zero and false become '0' and 'false', while null, undefined, objects and arrays become ''. Use
 * str instead where a missing value must be told from an empty one.
 */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

/* ------------------------------------------------------------------ recognised values */

/** An eight-digit date YYYYMMDD as YYYY-MM-DD; anything else as it came. */
export function formatRecognisedDate(value: string): string {
  // Only the shape is tested, not the calendar: '20240315' becomes '2024-03-15', while
  // '2024.03.15' comes back unchanged.
  return /^\d{8}$/.test(value) ? `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6, 8)}` : value
}

/** An open-ended validity end ("长期") stays as recognised. */
export function recognisedEnd(value: string): string {
  // The marker must survive as it is, since startAfterEnd looks for the same two characters to let
  // an open end pass.
  return value.includes('长期') ? value : formatRecognisedDate(value)
}

/**
 * Null and arrays are refused although typeof calls both 'object'. Nested lookups such as
 * rec(rec(x)?.y) therefore end in undefined instead of throwing. The result is the same object,
 * not a copy.
 */
const rec = (v: unknown): Record<string, any> | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : undefined)
/**
 * Numbers are accepted because a reply may carry a code unquoted. Anything else gives undefined,
 * which lets callers keep apart "not sent" and "sent as empty text".
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/**
 * What a successful identity-card recognition changes in the draft. A side the
 * reply does not carry changes nothing; a value the side lacks leaves its
 * field as it was. With `keepsPicture` the member back end's address becomes
 * the shown picture (KZB, ZPOS, LS), only when the side was read.
 */
export function idRecognitionPatch(kind: 'face' | 'back' | 'shouchi', data: unknown, keepsPicture: boolean): Draft | undefined {
  const d = rec(data)
  if (!d) return undefined
  const patch: Draft = {}
  if (kind === 'face') {
    const front = rec(rec(d.idCardInfo)?.frontResult)
    // Leaving here also skips the picture block below, so an unread side keeps its old picture as
    // well as its old texts.
    if (!front) return undefined
    const name = str(front.name)
    const number = str(front.IDNumber)
    // The test is for undefined only, so a name sent as '' does clear the field.
    if (name !== undefined) patch.realName = name
    if (number !== undefined) patch.cardnumber = number
  } else if (kind === 'back') {
    const back = rec(rec(d.idCardInfo)?.backResult)
    if (!back) return undefined
    const start = str(back.startDate)
    const end = str(back.endDate)
    // Only the end date can be open-ended, hence the two helpers: a start of '20200101' becomes
    // '2020-01-01', and an end of '长期' is stored untouched.
    if (start !== undefined) patch.card_startdate = formatRecognisedDate(start)
    if (end !== undefined) patch.card_enddate = recognisedEnd(end)
  }
  // The hand-held photo has no texts to read, so its picture is all it can change; without an
  // address that kind yields undefined.
  if (keepsPicture) {
    const filePath = str(d.filePath)
    // An empty address counts as none. The stored path `p.path` is not part of this patch, so
    // ZPOS, whose check wants all three addresses, needs it from elsewhere.
    if (filePath) {
      const p = PHOTO_FIELDS[kind]
      patch[p.member] = filePath
      patch[p.shown] = filePath
      patch[p.flag] = false
    } else if (kind === 'shouchi') return undefined
  }
  // A side that was read but gave neither a value nor a picture ends here as undefined, so the
  // caller has one test for "nothing to merge".
  return Object.keys(patch).length ? patch : undefined
}

/**
 * What a successful bank-card recognition changes: bank and number, and
 * (beyond ZidAv) the member picture. A bank or number the reply does not
 * carry is emptied: what was there belongs to the previous card.
 */
export function bankRecognitionPatch(data: unknown, keepsPicture: boolean): Draft | undefined {
  const d = rec(data)
  // A reply that is no record changes nothing at all. A record without `bankCardInfo` goes on and
  // empties both bank fields.
  if (!d) return undefined
  const info = rec(d.bankCardInfo)
  const patch: Draft = { bank_name: str(info?.bank_name) ?? '', bank_account_number: str(info?.card_num) ?? '' }
  if (keepsPicture) {
    const filePath = str(d.filePath)
    // These are the member, shown and flag names of PHOTO_FIELDS.bank written out, and have to
    // change together with that entry. Without an address the previous picture stays, even though
    // the texts were replaced.
    if (filePath) Object.assign(patch, { picFile5: filePath, idbank_str: filePath, idbankShow: false })
  }
  return Object.keys(patch).length ? patch : undefined
}

/** A plain member upload (hand-held and shop photos): its address becomes the shown picture. */
export function memberPicturePatch(kind: PhotoKind, data: unknown): Draft | undefined {
  const filePath = str(rec(data)?.filePath)
  if (!filePath) return undefined
  const p = PHOTO_FIELDS[kind]
  // For 'mentou' this gives picFile2 and mentou_str with the address and mentouShow as false. The
  // stored path is left out here too.
  return { [p.member]: filePath, [p.shown]: filePath, [p.flag]: false }
}

/** The address a photo box shows (stored addresses may carry backslashes). */
export function shownPicture(d: Draft, kind: PhotoKind, keepBackslashes = false): string {
  // The value goes through text first, so an unset field reaches pictureSrc as '' rather than
  // undefined.
  const v = text(d[PHOTO_FIELDS[kind].shown])
  return keepBackslashes ? v : pictureSrc(v)
}

/* ------------------------------------------------------------------ checks */

export type Check = CheckEntry<Draft>

/** The forms' emptiness rule (a text of blanks only is empty); here 0 and false count as empty too. */
const empty = (d: Draft, ...fields: string[]) => fields.some((f) => isEmpty(d[f]) || !inputValid(d[f]))

/** "YYYY-MM-DD" as a day number for comparing; NaN for anything else. */
function dayOf(value: string): number {
  // Month and day may have one digit and blanks around the text are ignored, so ' 2024-3-5 ' is
  // read as a date.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  // The result is midnight UTC in milliseconds, which keeps local time zones out of the
  // comparison. Months count from 0 in Date.UTC, hence the minus one. Days beyond the month roll
  // over: '2024-02-30' counts as 1 March.
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
}

/** A start later than the end fails; an open end ("长期") and dates that are no dates pass. */
export function startAfterEnd(start: unknown, end: unknown): boolean {
  const e = text(end)
  if (e.includes('长期')) return false
  const a = dayOf(text(start))
  const b = dayOf(e)
  // Equal dates pass, and so does a missing one, because dayOf('') is NaN. From '2024-03-16' to
  // '2024-03-15' is a failure.
  return Number.isFinite(a) && Number.isFinite(b) && a > b
}

/** "1" and ten more digits; the step shows its own text, never the shared check's toast. */
const badPhone = (field: string) => (d: Draft) => !/^1\d{10}$/.test(typeof d[field] === 'number' ? String(d[field]) : text(d[field]))

function idChecks(family: FamilyId): Check[] {
  // ZPOS wants the shown address, the stored path and the member address of each photo; for the
  // other families the shown address is enough.
  const complete = family === 'zpos'
  const photo = (kind: 'face' | 'back' | 'shouchi', message: string): Check => {
    const p = PHOTO_FIELDS[kind]
    return { fails: (d) => (complete ? empty(d, p.shown, p.path, p.member) : empty(d, p.shown)), message }
  }
  const list: Check[] = [photo('face', '请上传身份证正面照'), photo('back', '请上传身份证反面照')]
  // LS drafts have a hand-held box as well, but the photo is not required of them here.
  if (family === 'kzb' || family === 'zpos') list.push(photo('shouchi', '请上传手持身份证照片'))
  // The order decides which message appears. The emptiness tests stand before the date comparison,
  // which lets missing dates pass, and before the phone pattern, which would call an empty number
  // wrong instead of missing.
  list.push(
    { fails: (d) => empty(d, 'realName'), message: '请输入法人名称' },
    { fails: (d) => empty(d, 'cardnumber'), message: '请输入身份证号' },
    { fails: (d) => empty(d, 'card_startdate'), message: '请选择证件有效期开始时间' },
    { fails: (d) => empty(d, 'card_enddate'), message: '请选择证件有效期结束时间' },
    { fails: (d) => startAfterEnd(d.card_startdate, d.card_enddate), message: '开始时间不能大于结束时间' },
    { fails: (d) => empty(d, 'phonenumber'), message: '请输入手机号' },
    { fails: badPhone('phonenumber'), message: '请输入正确手机号' },
  )
  return list
}

/**
 * The empty KZB and LS lists mean that their bank step has nothing to fail on. For the region only
 * the province is tested. ZPOS asks for all three photo addresses, as in its identity-card step.
 */
const BANK_CHECKS: Record<FamilyId, Check[]> = {
  zidav: [
    { fails: (d) => empty(d, 'idbank_str'), message: '请上传银行卡正面照' },
    { fails: (d) => empty(d, 'bank_account_name'), message: '请输入银行账户名称' },
    { fails: (d) => empty(d, 'bank_account_type'), message: '请输入银行账户类型' },
    { fails: (d) => empty(d, 'bank_account_number'), message: '请输入银行账号' },
    { fails: (d) => empty(d, 'bank_name'), message: '请输入开户银行' },
    { fails: (d) => empty(d, 'bank_province'), message: '请选择省市区' },
    { fails: (d) => empty(d, 'branch_name'), message: '请输入开户支行' },
    { fails: (d) => empty(d, 'branch_lianhang_number'), message: '请输入银行联行号' },
    { fails: (d) => empty(d, 'bank_phone_number'), message: '请输入预留手机号' },
    { fails: badPhone('bank_phone_number'), message: '请输入正确预留手机号' },
  ],
  kzb: [],
  zpos: [
    { fails: (d) => empty(d, 'idbank_str', 'idbank', 'picFile5'), message: '请上传银行卡正面照' },
    { fails: (d) => empty(d, 'bank_account_number'), message: '请输入银行账号' },
    { fails: (d) => empty(d, 'bank_name'), message: '请输入开户银行' },
    { fails: (d) => empty(d, 'branch_name'), message: '请输入开户支行' },
    { fails: (d) => empty(d, 'branch_lianhang_number'), message: '请输入银行联行号' },
    { fails: (d) => empty(d, 'bank_province'), message: '请选择省市区' },
  ],
  ls: [],
}

/**
 * A check naming several fields fails as soon as one of them is empty, so 'mccName' and 'mccCd'
 * must both be set. As with the bank region, the province stands for the whole choice; city and
 * area are not tested.
 */
const MERCHANT_CHECKS: Record<FamilyId, Check[]> = {
  zidav: [
    { fails: (d) => empty(d, 'business_name'), message: '请输入商户名称' },
    { fails: (d) => empty(d, 'business_province'), message: '请选择省市区' },
    { fails: (d) => empty(d, 'business_address'), message: '请输入商户详细地址' },
    { fails: (d) => empty(d, 'mccName', 'mccCd'), message: '请选择行业' },
    { fails: (d) => empty(d, 'mentou_str', 'mentou'), message: '请上传门头照' },
    { fails: (d) => empty(d, 'changjing_str', 'changjing'), message: '请上传场景照' },
    { fails: (d) => empty(d, 'shouyin_str', 'shouyin'), message: '请上传收银台' },
  ],
  kzb: [
    { fails: (d) => empty(d, 'business_name'), message: '请输入商户名称' },
    { fails: (d) => empty(d, 'parentMcc'), message: '请选择行业' },
    { fails: (d) => empty(d, 'business_province'), message: '请选择省市区' },
  ],
  zpos: [
    { fails: (d) => empty(d, 'business_name'), message: '请输入商户名称' },
    { fails: (d) => empty(d, 'mccName', 'mccCd'), message: '请选择行业' },
    { fails: (d) => empty(d, 'business_province'), message: '请选择省市区' },
    { fails: (d) => empty(d, 'mentou_str', 'mentou', 'picFile2'), message: '请上传门头照' },
    { fails: (d) => empty(d, 'changjing_str', 'changjing', 'picFile3'), message: '请上传场景照' },
    { fails: (d) => empty(d, 'shouyin_str', 'shouyin', 'picFile9'), message: '请上传收银台' },
  ],
  ls: [
    { fails: (d) => empty(d, 'business_name'), message: '请输入商户名称' },
    { fails: (d) => empty(d, 'business_province'), message: '请选择省市区' },
  ],
}

export type Step = 'idCard' | 'bankCard' | 'merchant'

export function checksOf(family: FamilyId, step: Step): Check[] {
  // The identity-card list is built anew on each call, while the other two steps return the shared
  // tables themselves. Callers must not change the returned array.
  if (step === 'idCard') return idChecks(family)
  return step === 'bankCard' ? BANK_CHECKS[family] : MERCHANT_CHECKS[family]
}

/** The first failing check's message, or undefined when the step may go on. */
export function stepFailure(family: FamilyId, step: Step, d: Draft): string | undefined {
  return failureText(checksOf(family, step), d)
}

/* ------------------------------------------------------------------ refused entries */

const flagsFromAddresses = (d: Draft, kinds: PhotoKind[]) => {
  // Writes into the draft it is given. A missing or empty address sets the flag to true, which
  // brings the placeholder back.
  for (const k of kinds) d[PHOTO_FIELDS[k].flag] = text(d[PHOTO_FIELDS[k].shown]) === ''
}

/** The draft rebuilt from a refused ZidAv entry (`queryHkMerchantInfoById`). */
export function draftFromZidavEntry(entry: Record<string, any>, own: { hkIncomingPartId: string; authStatus: string }): Draft {
  const t = (k: string) => text(entry[k])
  // The position is one text with the latitude first: '31.2,121.5' gives latitude '31.2' and
  // longitude '121.5'. Without a comma both stay empty. zidavSaveBody joins them again in the same
  // order.
  const position = t('longitudeAndlatitude')
  const comma = position.indexOf(',')
  // Id and status come from `own`, not from the entry. Both matter later, as
  // zidavSubmitsModification decides by the status.
  return {
    idFont: t('cardPositivePhoto'),
    idFont_str: t('cardPositivePhotoUrl'),
    idFontShow: t('cardPositivePhotoUrl') === '',
    idfanmian: t('cardNegativePhoto'),
    idfanmian_str: t('cardNegativePhotoUrl'),
    idfanmianShow: t('cardNegativePhotoUrl') === '',
    idbank: t('bankCardPositivePhoto'),
    idbank_str: t('bankCardPositivePhotoUrl'),
    idbankShow: t('bankCardPositivePhotoUrl') === '',
    realName: t('linkPerson'),
    cardnumber: t('credentialCode'),
    card_startdate: t('cardValidSdate'),
    card_enddate: t('cardValidEdate'),
    phonenumber: t('linkPhone'),
    bank_account_name: t('bankAccountName'),
    bank_account_type: t('clearingBankAccountType'),
    bank_account_number: t('bankAccount'),
    bank_name: t('bankName'),
    bank_province: t('bankProvince'),
    bank_city: t('bankCity'),
    bank_area: t('bankDistrict'),
    branch_name: t('bankDetail'),
    branch_lianhang_number: t('bankHeadOffice'),
    bank_phone_number: t('phone'),
    business_name: t('merchantName'),
    business_province: t('province'),
    business_city: t('city'),
    business_area: t('district'),
    business_address: t('addrDetail'),
    terminalSn: t('terminalSn'),
    productId: t('productId'),
    latitude: comma >= 0 ? position.slice(0, comma) : '',
    longitude: comma >= 0 ? position.slice(comma + 1) : '',
    authStatus: own.authStatus,
    hkIncomingPartId: own.hkIncomingPartId,
  }
}

/** The draft rebuilt from a refused KZB or ZPOS entry of the start screen's list. */
export function draftFromFailedEntry(family: 'kzb' | 'zpos', entry: Record<string, any>): Draft {
  const t = (k: string) => text(entry[k])
  // Each picFile address fills two fields, the member address and the shown one, while the
  // matching upFileUrl is the stored path. Neither `type` nor `channelId` is set, so isLsEntry is
  // false for such a draft.
  const d: Draft = {
    id: t('id'),
    idFont: t('upFileUrl6'),
    idFont_str: t('picFile6'),
    picFile6: t('picFile6'),
    idfanmian: t('upFileUrl7'),
    idfanmian_str: t('picFile7'),
    picFile7: t('picFile7'),
    idshouchi: t('upFileUrl8'),
    idshouchi_str: t('picFile8'),
    picFile8: t('picFile8'),
    idbank: t('upFileUrl5'),
    idbank_str: t('picFile5'),
    picFile5: t('picFile5'),
    realName: t('corpNm'),
    cardnumber: t('cerNo'),
    card_startdate: t('pidbegindate'),
    card_enddate: t('pidenddate'),
    phonenumber: t('usrOprMbl'),
    bank_account_number: t('stlAcoNo'),
    bank_name: family === 'kzb' ? t('stlAcoNm') : t('stlBnkName'),
    branch_name: t('stlBnkNm'),
    branch_lianhang_number: t('stlBnkNo'),
    business_name: t('mercNm'),
    business_province: t('mercProvName'),
    business_city: t('mercCityName'),
    business_area: family === 'kzb' ? '' : t('mercAreaName'),
    terminalSn: t('termSnNo'),
    productId: t('prodId'),
    parentMcc: t('parentMcc'),
    parentMccName: t('parentMccName'),
    mccCd: t('mccCd'),
    mccName: t('mccName'),
    mercProv: t('mercProv'),
    mercCity: t('mercCity'),
  }
  const kinds: PhotoKind[] = ['face', 'back', 'shouchi', 'bank']
  if (family === 'zpos') {
    // KZB drafts get neither the bank region nor the shop photos. The kinds pushed below have to
    // match the photos added here, or their flags would stay unset.
    Object.assign(d, {
      bank_province: t('stlBankProvName'),
      bank_city: t('stlBankCityName'),
      bank_area: t('stlBankAreaName'),
      mentou: t('upFileUrl2'),
      mentou_str: t('picFile2'),
      picFile2: t('picFile2'),
      changjing: t('upFileUrl3'),
      changjing_str: t('picFile3'),
      picFile3: t('picFile3'),
      shouyin: t('upFileUrl9'),
      shouyin_str: t('picFile9'),
      picFile9: t('picFile9'),
    })
    kinds.push('mentou', 'changjing', 'shouyin')
  }
  // Has to come last, because it reads the shown addresses that the ZPOS block adds.
  flagsFromAddresses(d, kinds)
  return d
}

/* ------------------------------------------------------------------ submissions */

type Mapping = [string, string | ((d: Draft, o: SubmitContext) => unknown)]
export interface SubmitContext {
  memberId: string
}

/**
 * Each row pairs a body field with its source: a string names the draft field to copy, a function
 * computes the value.
 */
function build(d: Draft, o: SubmitContext, rows: Mapping[], dropAbsent: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [field, from] of rows) {
    if (typeof from === 'function') {
      // Computed rows ignore `dropAbsent`, so their field is sent in any case. An LS draft without
      // dates still sends `validity` as ','.
      body[field] = from(d, o)
      continue
    }
    // Only undefined and null are dropped. A seeded field the user left blank holds '' and is
    // still sent.
    if (dropAbsent && (d[from] === undefined || d[from] === null)) continue
    // The fallback replaces null and undefined only, so 0 and false go out unchanged.
    body[field] = d[from] ?? ''
  }
  return body
}

/**
 * Being a function, this keeps `id` in the ZPOS and LS bodies even when the draft has none, where
 * a plain field name would be dropped.
 */
const idOrEmpty = (d: Draft) => text(d.id)
const member = (_d: Draft, o: SubmitContext) => o.memberId

/** The ZidAv entry record of the save (`hkMerchantSave`). */
export function zidavSaveBody(d: Draft, o: SubmitContext): Record<string, unknown> {
  // Photos go out as their stored paths only, without the member addresses the other families
  // send. With `dropAbsent` false, a field never filled in is sent as ''.
  return build(
    d,
    o,
    [
      ['id', 'hkIncomingPartId'],
      ['memberId', member],
      ['addrDetail', 'business_address'],
      ['bankAccount', 'bank_account_number'],
      ['bankAccountName', 'bank_account_name'],
      ['bankCardPositivePhoto', 'idbank'],
      ['bankCity', 'bank_city'],
      ['bankDetail', 'branch_name'],
      ['bankDistrict', 'bank_area'],
      ['bankHeadOffice', 'branch_lianhang_number'],
      ['bankName', 'bank_name'],
      ['bankProvince', 'bank_province'],
      ['cardNegativePhoto', 'idfanmian'],
      ['cardPositivePhoto', 'idFont'],
      ['cardValidEdate', 'card_enddate'],
      ['cardValidSdate', 'card_startdate'],
      ['city', 'business_city'],
      ['clearingBankAccountType', 'bank_account_type'],
      ['credentialCode', 'cardnumber'],
      ['district', 'business_area'],
      ['linkPerson', 'realName'],
      ['linkPhone', 'phonenumber'],
      ['longitudeAndlatitude', (x) => `${text(x.latitude)},${text(x.longitude)}`],
      ['merchantName', 'business_name'],
      ['phone', 'bank_phone_number'],
      ['productId', 'productId'],
      ['province', 'business_province'],
      ['terminalSn', 'terminalSn'],
      ['merchantMcc', 'mccCd'],
      ['frontDoorPhoto', 'mentou'],
      ['instorePhoto', 'changjing'],
      ['cashierPhoto', 'shouyin'],
    ],
    false,
  )
}

/** Whether the saved ZidAv entry goes in as the modification of a refused one. */
export function zidavSubmitsModification(savedId: string, authStatus: unknown): boolean {
  // Both conditions are needed, and the status must be the text '0'; the number 0 does not match.
  return savedId !== '' && authStatus === '0'
}

export function kzbBody(d: Draft, o: SubmitContext): Record<string, unknown> {
  // Each photo is sent twice, as member address (picFile) and as stored path (upFileUrl) under the
  // same digit. Fields without a value are sent as ''.
  return build(
    d,
    o,
    [
      ['id', idOrEmpty],
      ['memberId', member],
      ['prodId', 'productId'],
      ['picFile6', 'picFile6'],
      ['upFileUrl6', 'idFont'],
      ['corpNm', 'realName'],
      ['cerNo', 'cardnumber'],
      ['picFile7', 'picFile7'],
      ['upFileUrl7', 'idfanmian'],
      ['pidbegindate', 'card_startdate'],
      ['pidenddate', 'card_enddate'],
      ['usrOprMbl', 'phonenumber'],
      ['picFile8', 'picFile8'],
      ['upFileUrl8', 'idshouchi'],
      ['picFile5', 'picFile5'],
      ['upFileUrl5', 'idbank'],
      ['stlAcoNo', 'bank_account_number'],
      ['stlBnkNm', 'branch_name'],
      ['stlBnkNo', 'branch_lianhang_number'],
      ['mercNm', 'business_name'],
      ['parentMcc', 'parentMcc'],
      ['mccCd', 'mccCd'],
      ['mercProv', 'business_province'],
      ['mercCity', 'business_city'],
      ['parentMccName', 'parentMccName'],
      ['mccName', 'mccName'],
      ['termSnNo', 'terminalSn'],
    ],
    false,
  )
}

export function zposBody(d: Draft, o: SubmitContext): Record<string, unknown> {
  // Absent fields are left out here, unlike in kzbBody. An industry not yet chosen is missing from
  // the body, while an untouched business name is sent as ''.
  return build(
    d,
    o,
    [
      ['id', idOrEmpty],
      ['memberId', member],
      ['prodId', 'productId'],
      ['corpNm', 'realName'],
      ['cerNo', 'cardnumber'],
      ['pidbegindate', 'card_startdate'],
      ['pidenddate', 'card_enddate'],
      ['usrOprMbl', 'phonenumber'],
      ['picFile6', 'picFile6'],
      ['upFileUrl6', 'idFont'],
      ['picFile7', 'picFile7'],
      ['upFileUrl7', 'idfanmian'],
      ['picFile8', 'picFile8'],
      ['upFileUrl8', 'idshouchi'],
      ['picFile5', 'picFile5'],
      ['upFileUrl5', 'idbank'],
      ['picFile2', 'picFile2'],
      ['upFileUrl2', 'mentou'],
      ['picFile3', 'picFile3'],
      ['upFileUrl3', 'changjing'],
      ['picFile9', 'picFile9'],
      ['upFileUrl9', 'shouyin'],
      ['stlAcoNo', 'bank_account_number'],
      ['stlBnkNm', 'branch_name'],
      ['stlBnkNo', 'branch_lianhang_number'],
      ['stlBankProv', 'bank_province'],
      ['stlBankCity', 'bank_city'],
      ['stlBankArea', 'bank_area'],
      ['mercNm', 'business_name'],
      ['mercProv', 'business_province'],
      ['mercCity', 'business_city'],
      ['mercArea', 'business_area'],
      ['mccName', 'mccName'],
      ['mccCd', 'mccCd'],
      ['termSnNo', 'terminalSn'],
    ],
    true,
  )
}

export function lsBody(d: Draft, o: SubmitContext): Record<string, unknown> {
  // Photos go out as member addresses together with the LS channel's own addresses, which keep the
  // names listed in LS_FIELDS. `validity` joins both dates, as in '2020-01-01,2040-01-01'.
  // Coordinates are not seeded by emptyDraft, so they are omitted until set.
  return build(
    d,
    o,
    [
      ['id', idOrEmpty],
      ['memberId', member],
      ['productId', 'productId'],
      ['channelId', 'channelId'],
      ['cardPositive', 'picFile6'],
      ['userName', 'realName'],
      ['credentialCode', 'cardnumber'],
      ['cardNegative', 'picFile7'],
      ['validity', (x) => `${text(x.card_startdate)},${text(x.card_enddate)}`],
      ['userPhone', 'phonenumber'],
      ['bankCard', 'picFile5'],
      ['bankAccount', 'bank_account_number'],
      ['branchName', 'branch_name'],
      ['bankCode', 'branch_lianhang_number'],
      ['bankProvince', 'bank_province'],
      ['bankCity', 'bank_city'],
      ['bankArea', 'bank_area'],
      ['merchantName', 'business_name'],
      ['province', 'business_province'],
      ['city', 'business_city'],
      ['district', 'business_area'],
      ['addrDetail', 'business_addressdetail'],
      ['posSn', 'terminalSn'],
      ['latitudeGps', 'latitude'],
      ['longitudeGps', 'longitude'],
      ['facePhoto', 'picFile8'],
      ['idCaedRsUrl', 'idCaedRsUrl'],
      ['idCaedWsUrl', 'idCaedWsUrl'],
      ['facePic', 'facePic'],
      ['bankCardImgUrl', 'bankCardImgUrl'],
    ],
    true,
  )
}

/* ------------------------------------------------------------------ industries and states */

export interface ListOption {
  label: string
  value: string
  /**
   * Holds the second level for KZB and LS. A ZidAv option keeps its row's own `mcc` here instead,
   * which industryPatch reads as the industry code.
   */
  mcc?: ListOption[]
  [key: string]: unknown
}

/** The industry options with the picker's `label` and `value` (KZB and LS: on both levels). */
export function industryOptions(family: FamilyId, rows: unknown[]): ListOption[] {
  const out: ListOption[] = []
  for (const r of rows) {
    const row = rec(r)
    // Rows that are no records are skipped, so an option's index may differ from its row's index.
    if (!row) continue
    // The spread comes first so that the new label and value win over row fields of the same name.
    // The other row fields are kept because industryPatch reads the codes and names from them.
    if (family === 'zidav') out.push({ ...row, label: text(row.name), value: text(row.mcc) })
    else if (family === 'zpos') out.push({ ...row, label: text(row.mccName), value: text(row.mccCd) })
    else {
      // A row without a child list gets an empty one, so the second level can always be walked.
      const children = Array.isArray(row.mcc) ? row.mcc.map(rec).filter((c): c is Record<string, any> => !!c) : []
      out.push({ ...row, label: text(row.parentMccName), value: text(row.parentMcc), mcc: children.map((c) => ({ ...c, label: text(c.mccName), value: text(c.mccCd) })) })
    }
  }
  return out
}

/** The industry row's text as a step shows it on every show. */
export function industryText(family: FamilyId, d: Draft): string {
  if (family === 'kzb' || family === 'ls') {
    // Both levels must be known, giving for example '餐饮,小吃'; with one of them missing the prompt
    // appears instead.
    return inputValid(d.parentMccName) && inputValid(d.mccName) ? `${text(d.parentMccName)},${text(d.mccName)}` : '请选择行业'
  }
  return inputValid(d.mccName) || inputValid(d.mccCd) ? text(d.mccName) : '请选择行业'
}

/** What a confirmed industry choice writes (one option, or the two chosen levels taken as they are). */
export function industryPatch(family: FamilyId, chosen: ListOption[]): Draft | undefined {
  if (family === 'kzb' || family === 'ls') {
    const [parent, child] = chosen
    // A choice of the first level alone writes nothing, which keeps parent and child from coming
    // from different choices.
    if (!parent || !child) return undefined
    // Relies on the label and value that industryOptions set on both levels.
    return { parentMcc: parent.value, parentMccName: parent.label, mccCd: child.value, mccName: child.label }
  }
  const [one] = chosen
  if (!one) return undefined
  // One-level families are read from the original row fields, not from label and value, so the
  // option must still carry its row. The name is written twice, to `mccName` and `hangyevalue`.
  return family === 'zidav' ? { mccCd: text(one.mcc), mccName: text(one.name), hangyevalue: text(one.name) } : { mccCd: text(one.mccCd), mccName: text(one.mccName), hangyevalue: text(one.mccName) }
}

export type StateRoute = 'start' | 'fee' | 'refused' | 'none'

/** A device state: 1 may start, 2 owes its fee, above 2 is refused with its message. */
export function routeOfState(status: unknown): StateRoute {
  if (sameCode(status, 1)) return 'start'
  if (sameCode(status, 2)) return 'fee'
  // Numeric text counts as a number, so '3' leads to 'refused'. Blank text is turned into NaN on
  // purpose, since Number('') would be 0.
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
  // Zero, negative numbers and everything unreadable end as 'none'.
  return Number.isFinite(n) && n > 2 ? 'refused' : 'none'
}

/** The fee record the notice receives: the state reply's record plus the device and the family's fee type. */
export function feeRecord(result: Record<string, any>, extra: { sn: string; type: string; productId: string; channelId: string }): Record<string, unknown> {
  // The named fields follow the spread, so they replace fields of the same name in the reply.
  return { ...result, sn: extra.sn, type: extra.type, channelId: extra.channelId, productId: extra.productId }
}

/** Parses JSON text into a record; undefined when it is none. */
export function parseRecord(raw: unknown): Record<string, any> | undefined {
  // A value that is already parsed is accepted as well, provided it is a record.
  if (typeof raw !== 'string') return rec(raw)
  try {
    // Valid JSON is not enough: 'null', '5' and '[1]' all parse, but rec turns them into
    // undefined.
    return rec(JSON.parse(raw))
  } catch {
    // Malformed text, the empty string included, gives the same undefined as JSON of the wrong
    // kind, so callers need only one test.
    return undefined
  }
}
