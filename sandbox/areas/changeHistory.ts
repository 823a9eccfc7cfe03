/*
 * Answers requests on the main and files servers from one in-memory object, historyState, which
 * seed refills through onReset. Handlers on shared paths return undefined for requests that are
 * not theirs. A filed change goes through auditMine to fileAudit, which remembers the audit and
 * calls listFiled to enter it in the card history or the merchant's activity records. The
 * card-change area is given the same listFiled through onChangeFiled. Filing also marks entries in
 * merchantState as in review, so state held by another area changes here too.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, paged, refuse, type SandboxServer, shareOp } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, userByToken } from '../state'
import type { Servers } from '../servers'
import { branches, changeState, onChangeFiled, type FiledChange } from './cardChange'
import { merchantState } from './merchantInfo'

/**
 * The second half of the settlement-card change road: the Guotong, Zhongtou
 * Kexin and Industrial Bank change forms with their searches, pictures and the
 * Zhongtou Kexin bind-card certification; the card-change histories of every
 * channel; and the bank-activity change with its activities, postal
 * institutions, pictures and history.
 */

const FILES_BASE = `http://${HOST}:${PORTS.files}`
/**
 * Builds a URL and nothing more; it does not check that a picture exists under the name.
 * storePicture passes the id it has just stored.
 */
const pic = (name: string) => `${FILES_BASE}/changePictures/${name}.jpg`
/**
 * Zero and false count as filled in, so a field holding 0, such as one seeded entryMechanism, is
 * not empty.
 */
export const empty = (v: unknown) => v === undefined || v === null || v === ''
/**
 * Comparisons below go through this so that a number and its text match: 5 and '5' both become
 * '5', and a missing value becomes empty text instead of 'undefined'.
 */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * An empty or missing search text is contained in any string, so a search without a term returns
 * the whole list.
 */
export const has = (v: unknown, k: unknown) => text(v).includes(text(k))

type Channel = 'guotong' | 'zhongtou' | 'xingye'
/** ChannelCode of each channel these forms file for. */
export const CODES: Record<Channel, string> = { guotong: '5', zhongtou: '7', xingye: '8' }

/**
 * Two identifiers are in play. The map in historyState.files is keyed by the id the forms send,
 * such as NV880302, while record.merchantId holds the channel's own number, such as GT880302,
 * which the card histories use in their keys.
 */
export interface Filed {
  channel: Channel
  record: Record<string, unknown>
  /** The Zhongtou Kexin certification state: "0" none, "1" code, "2" amount, "3" code and amount. */
  certStatus?: string
}

/** The verification code and paid amount a certification expects. */
export const CERT = { code: '246810', amount: '0.36' }

/**
 * A function rather than a constant, so that each call builds new objects and edits made to one
 * seeded set do not carry over to the next.
 */
function seedFiles(): [string, Filed][] {
  return [
    [
      'NV880302',
      {
        channel: 'guotong',
        record: {
          merchantId: 'GT880302', busType: '1', accountType: '02', refName: '宁波王记便利店', accountName: '王多店', accountNo: '6230580000012345678',
          branchName: '平安银行宁波江北支行', bankNo: '307332000022', bankCode: 'PAB', bankSubName: '平安银行', bankSubCode: '307',
          bankMobile: '13800000003', accCredStartDate: '20160801', accCredEndDate: '20360801',
          authPic: pic('GT-CARD-1'), authBackPic: pic('GT-CARD-2'), handSetlCardPic: pic('GT-HAND'), handNoticeLetterPic: pic('GT-NOTICE'), entryMechanism: 'ICBC-2026',
        },
      },
    ],
    [
      'GTC-NL-01',
      {
        channel: 'guotong',
        record: {
          merchantId: 'GT880402', busType: '2', accountType: '03', refName: '宁波甬江贸易有限公司', accountName: '陈小燕', accountNo: '',
          accCredNo: '', accCredStartDate: '2019-03-01', accCredEndDate: '2999.12.31', entryMechanism: 'CCB-2026',
        },
      },
    ],
    [
      'GTC-PUB-01',
      {
        channel: 'guotong',
        record: { merchantId: 'GT880403', busType: '2', accountType: '01', refName: '宁波国通餐饮有限公司', accountName: '宁波国通餐饮有限公司', accountNo: '39010000777001', authPic: pic('GT-PERMIT'), entryMechanism: 0 },
      },
    ],
    [
      'NV880304',
      {
        channel: 'zhongtou',
        certStatus: '0',
        record: {
          merchantId: 'ZT880304', merId: 'ZTM20260304', corName: '宁波王氏商贸有限公司', customerType: '2', accountType: '01', accountName: '宁波王氏商贸有限公司',
          accountNo: '3901234567890123456', accCredNo: '330206198808081234', branchName: '中国银行宁波北仑支行', branchNo: '104332000456',
          bankName: '中国银行', bankCode: '104', bankArea: '浙江省宁波市', bankPro: '浙江省', bankCity: '宁波市', preBankMobile: '13800000003',
          openingNoPhoto: pic('ZT-PERMIT'), openingNoPhotoId: 'ZT-PERMIT', entryMechanism: 'ICBC-2026',
        },
      },
    ],
    [
      'ZTC-PRI-01',
      {
        channel: 'zhongtou',
        certStatus: '3',
        record: {
          merchantId: 'ZT880501', merId: 'ZTM20260501', corName: '杭州小周烘焙店', customerType: '1', accountType: '00', accountName: '周晓雯',
          accountNo: '6222021202005566778', accCredNo: '330106199203181237', branchName: '中国工商银行杭州文三路支行', branchNo: '102331000123',
          bankName: '中国工商银行', bankCode: '102', bankArea: '浙江省杭州市', bankPro: '浙江省', bankCity: '杭州市', preBankMobile: '13900000031',
          settleFrontPhoto: pic('ZT-CARD'), settleFrontPhotoId: 'ZT-CARD', entryMechanism: '',
        },
      },
    ],
    [
      'XYC-PRI-01',
      {
        channel: 'xingye',
        record: {
          merchantId: 'XY880601', corName: '福州闽味小吃店', customerType: '2', accountType: '02', accountName: '林小闽', accountNo: '6229090012345678',
          accCredNo: '350102199001011234', legalAddr: '福建省福州市鼓楼区东街1号', bankName: '兴业银行', bankCode: '309',
          branchName: '兴业银行福州鼓楼支行', branchNo: '309391000011', preBankMobile: '13900000041',
          settleFrontPhoto: pic('XY-CARD'), settleFrontPhotoId: 'XY-CARD', entryMechanism: 'NONE',
        },
      },
    ],
    [
      'XYC-PUB-01',
      {
        channel: 'xingye',
        record: {
          merchantId: 'XY880602', corName: '福州兴达贸易有限公司', customerType: '1', accountType: '01', accountName: '福州兴达贸易有限公司', accountNo: '117010100100123456',
          bankName: '兴业银行', bankCode: '309', branchName: '', preBankMobile: '13900000042', entryMechanism: 'CIB-2026',
        },
      },
    ],
  ]
}

/* ------------------------------------------------------------------ the change histories */

/** Each history's records, latest first, by "merchantId|ChannelIndex". */
function seedHistories(): Map<string, Record<string, unknown>[]> {
  // The three Guotong states form a chain: the older change goes from guotongBefore to guotongMid,
  // the newer from guotongMid to guotongNow. The account number in guotongNow equals the one in
  // the stored record of NV880302; keep the two in step when editing either.
  const guotongBefore = { busType: '1', accountType: '03', accountNo: '6217001234500011', branchName: '中国建设银行宁波海曙支行', accountName: '王小二', bankMobile: '13900000012', accCredStartDate: '20150301', accCredEndDate: '20350301', credPicf: pic('GT-OLD-ID-1'), credPicb: pic('GT-OLD-ID-2'), authPic: pic('GT-OLD-CARD') }
  const guotongMid = { busType: '1', accountType: '02', accountNo: '6222021202001112223', branchName: '中国工商银行宁波江北支行', accountName: '王多店', bankMobile: '13800000003', accCredStartDate: '20160801', accCredEndDate: '长期', authPic: pic('GT-MID-CARD'), authBackPic: pic('GT-MID-CARD-2') }
  const guotongNow = { busType: '1', accountType: '02', accountNo: '6230580000012345678', branchName: '平安银行宁波江北支行', accountName: '王多店', bankMobile: '13800000003', accCredStartDate: '20160801', accCredEndDate: '20360801', authPic: pic('GT-CARD-1'), authBackPic: pic('GT-CARD-2') }
  const ztBefore = { customerType: '2', accountType: '01', accountNo: '3901234500000001', accountName: '宁波王氏商贸有限公司', branchName: '中国银行宁波镇海支行', accCredNo: '330206198808081234', bankName: '中国银行', bankArea: '浙江省宁波市', preBankMobile: '13800000003', openingNoPhoto: pic('ZT-OLD-PERMIT') }
  const ztNow = { customerType: '2', accountType: '01', accountNo: '3901234567890123456', accountName: '宁波王氏商贸有限公司', branchName: '中国银行宁波北仑支行', accCredNo: '330206198808081234', bankName: '中国银行', bankArea: '浙江省宁波市', preBankMobile: '13800000003', openingNoPhoto: pic('ZT-PERMIT') }
  const xyBefore = { customerType: '2', accountType: '02', accountNo: '6229090000001111', branchName: '兴业银行福州台江支行', bankName: '兴业银行', preBankMobile: '13900000040', settleFrontPhoto: pic('XY-OLD-CARD') }
  const xyNow = { customerType: '2', accountType: '02', accountNo: '6229090012345678', branchName: '兴业银行福州鼓楼支行', bankName: '兴业银行', preBankMobile: '13900000041', settleFrontPhoto: pic('XY-CARD') }
  const ysBefore = { mercType: '3', selAndLegalType: '12', stlAccNo: '6216610000009999', bankSubName: '宁波银行江北支行', stlAccNm: '王小二', bankMobile: '13900000012', stlAccFrontPic: pic('YN-OLD-CARD'), payCardFrontPic: pic('YN-OLD-ID-1'), payCardReversePic: pic('YN-OLD-ID-2') }
  const ysNow = { mercType: '3', selAndLegalType: '11', stlAccNo: '6216610123456789', bankSubName: '宁波银行海曙支行', stlAccNm: '王多店', bankMobile: '13800000003', stlAccFrontPic: pic('YN-CARD-1'), stlAccReversePic: pic('YN-CARD-2') }
  // An entry is the state after the change with its fields at the top level, while the state
  // before it travels as JSON text in changeRecord, which the reader has to parse.
  const rec = (after: Record<string, unknown>, before: Record<string, unknown> | null, createTime: string) => ({ ...after, createTime, changeRecord: JSON.stringify(before) })
  return new Map([
    ['GT880302|4', [rec(guotongNow, guotongMid, '2026-11-20 10:12:30'), rec(guotongMid, guotongBefore, '2026-03-02 16:40:05')]],
    ['ZT880304|6', [rec(ztNow, ztBefore, '2026-10-08 09:30:00')]],
    ['XY880601|7', [rec(xyNow, xyBefore, '2026-09-15 14:00:00')]],
    ['YN880307|3', [rec(ysNow, ysBefore, '2026-08-01 11:11:11')]],
  ])
}

/* ------------------------------------------------------------------ the bank activities */

/** The activities of each channel (ChannelIndex); Guotong's "2" is the postal bank's, which needs an institution. */
export const ACTIVITIES_BY_CHANNEL: Record<string, { entryMechanismName: string; entryMechanism: string; activeType?: string }[]> = {
  '1': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '农业银行商户补贴活动', entryMechanism: 'ABC-2026' },
    { entryMechanismName: '工商银行商户补贴活动', entryMechanism: 'ICBC-2026' },
  ],
  '2': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '招商银行商户补贴活动', entryMechanism: 'CMB-2026' },
  ],
  '3': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '宁波银行商户补贴活动', entryMechanism: 'NBCB-2026' },
    { entryMechanismName: '建设银行商户补贴活动', entryMechanism: 'CCB-2026' },
  ],
  '4': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE', activeType: '1' },
    { entryMechanismName: '工商银行商户补贴活动', entryMechanism: 'ICBC-2026', activeType: '1' },
    { entryMechanismName: '邮储银行商户补贴活动', entryMechanism: 'PSBC-2026', activeType: '2' },
  ],
  '6': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '工商银行商户补贴活动', entryMechanism: 'ICBC-2026' },
  ],
  '7': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '兴业银行商户补贴活动', entryMechanism: 'CIB-2026' },
  ],
  '8': [
    { entryMechanismName: '不报名', entryMechanism: 'NONE' },
    { entryMechanismName: '工商银行商户补贴活动', entryMechanism: 'ICBC-2026' },
  ],
}
/**
 * Channel code 1 has its own path and its own shape, text and value, which is why activityName
 * handles it apart from ACTIVITIES_BY_CHANNEL.
 */
const ZY_ACTIVITIES = [
  { text: '不报名', value: 'NONE' },
  { text: '中原银行商户补贴活动', value: 'ZYB-2026' },
  { text: '工商银行商户补贴活动', value: 'ICBC-2026' },
]
export const POST_ORGANS = [
  { fourOrganName: '中国邮政储蓄银行宁波江北区支行', fourOrganCode: 'PSBC-3302-05' },
  { fourOrganName: '中国邮政储蓄银行宁波海曙区支行', fourOrganCode: 'PSBC-3302-03' },
  { fourOrganName: '中国邮政储蓄银行杭州西湖区支行', fourOrganCode: 'PSBC-3301-06' },
  { fourOrganName: '中国邮政储蓄银行南京鼓楼区支行', fourOrganCode: 'PSBC-3201-06' },
]

/** Each merchant number's activity records: the registration first, then the changes. */
function seedActivityRecords(): Map<string, Record<string, unknown>[]> {
  // The registration entry carries modifyBeforeInfo, and the change entries do not. These records
  // run oldest first, the opposite of the card histories.
  const reg = (time: string, entryMechanism: string, entryMechanismName: string) => ({ time, entryMechanism, entryMechanismName, modifyBeforeInfo: JSON.stringify({ entryMechanism: '' }), handNoticeLetterPic: '', handConfirmLetterPic: '' })
  return new Map([
    [
      'MN880001',
      [
        reg('2026-01-05 09:00:00', 'ABC-2026', '农业银行商户补贴活动'),
        { id: 'BA1', time: '2026-04-10 15:20:00', entryMechanism: 'ICBC-2026', entryMechanismName: '工商银行商户补贴活动', handNoticeLetterPic: pic('BA-NOTICE-1'), handConfirmLetterPic: '' },
        { id: 'BA2', time: '2026-09-01 10:00:00', entryMechanism: null, entryMechanismName: '', handNoticeLetterPic: '', handConfirmLetterPic: pic('BA-CONFIRM-2') },
      ],
    ],
  ])
}

/**
 * The maps are empty until seed has run. The counter seq is shared by audit ids and picture ids,
 * so the numbers of either kind can have gaps.
 */
export const historyState = {
  files: new Map<string, Filed>(),
  histories: new Map<string, Record<string, unknown>[]>(),
  activityRecords: new Map<string, Record<string, unknown>[]>(),
  audits: [] as { channelType: string; merchantId: string; modifyType: string; body: Record<string, unknown> }[],
  seq: 0,
}

/**
 * Replaces the fields and keeps the object itself, so modules that imported historyState see the
 * new data. The record is copied one level deep, which is enough because the seeded values are
 * plain strings and numbers.
 */
function seed(): void {
  historyState.files = new Map(seedFiles().map(([id, f]) => [id, { ...f, record: { ...f.record } }]))
  historyState.histories = seedHistories()
  historyState.activityRecords = seedActivityRecords()
  historyState.audits = []
  historyState.seq = 0
}

/* ------------------------------------------------------------------ helpers */

function tokenOf(req: FastifyRequest): string {
  // Node can type a header as an array, in which case the first value counts. A missing or empty
  // header falls back to the token field of the request.
  const h = req.headers['x-access-token']
  return String((Array.isArray(h) ? h[0] : h) || fields(req).token || '')
}
const loggedIn = (req: FastifyRequest) => !!userByToken(tokenOf(req))
const LOGGED_OUT = () => refuse('登录已失效，请重新登录')

/**
 * The login check comes first: without a known user the handler is not called and the refusal is
 * the answer. A wrapped handler therefore need not check the login itself.
 */
export function withLogin(fn: (f: Record<string, any>, req: FastifyRequest) => unknown) {
  return (req: FastifyRequest) => (loggedIn(req) ? fn(fields(req), req) : LOGGED_OUT())
}

/**
 * Fastify throws when the same method and path are registered twice. Asking hasRoute first means
 * the area registered earlier keeps the path and this handler is dropped without a message.
 */
export function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: (req: FastifyRequest) => unknown): void {
  if (!server.app.hasRoute({ method, url: path })) server.op(method, path, handler)
}


/**
 * A merchant stored under another channel gives the same undefined as an unknown id, so one
 * channel's form cannot load another channel's record.
 */
function fileOf(channel: Channel, merchantId: unknown): Filed | undefined {
  const f = historyState.files.get(text(merchantId))
  return f && f.channel === channel ? f : undefined
}

/**
 * The lookup comes before the login check. A merchant not on this channel yields undefined, which
 * leaves the request to others on the shared path or to notFound, and the login refusal is given
 * just for merchants found here. The answer holds a copy, so the stored record is not handed out.
 */
const loader = (channel: Channel) => (req: FastifyRequest) => {
  const f = fileOf(channel, fields(req).merchantId)
  if (!f) return undefined
  return loggedIn(req) ? ok({ ...f.record }) : LOGGED_OUT()
}
/**
 * Serves as the last answer when no handler took the request, and tells a missing merchant number
 * apart from one that was not found.
 */
const notFound = (req: FastifyRequest) => (empty(fields(req).merchantId) ? refuse('商户编号不能为空') : refuse('未查询到商户进件信息'))

/* ------------------------------------------------------------------ the audits */

const REQUIRED: Record<string, [string, string][]> = {
  '5': [
    ['accountNo', '结算账号不能为空'],
    ['branchName', '开户支行不能为空'],
    ['handSetlCardPic', '结算人手持结算卡照片不能为空'],
  ],
  '7': [
    ['accountNo', '结算账号不能为空'],
    ['branchNo', '开户支行不能为空'],
    ['bankCode', '银行名称不能为空'],
  ],
  '8': [
    ['accountNo', '结算账号不能为空'],
    ['branchNo', '开户支行不能为空'],
  ],
}

/** Activities and the head-office bank whose cards they take. */
const ACTIVITY_BANKS: Record<string, string> = { 'ICBC-2026': '102', 'CCB-2026': '105', 'CIB-2026': '309' }

/**
 * A match needs merchant, channel and type together, so a card change and an activity change of
 * one merchant can both be pending. Nothing here takes an audit off the list except seed, so a
 * repeat is refused until the next reset.
 */
const pendingFor = (merchantId: string, channelType: string, modifyType: string) =>
  historyState.audits.some((a) => a.merchantId === merchantId && a.channelType === channelType && a.modifyType === modifyType)

/** The audits of this area's channels, and the bank-activity changes of merchants the first card-change area does not know. */
export function auditMine(body: Record<string, any>): unknown {
  const channelType = text(body.channelType)
  const merchantId = text(body.merchantId)
  const modifyType = text(body.modifyType)
  const channel = (Object.keys(CODES) as Channel[]).find((c) => CODES[c] === channelType)
  // Lets in activity changes on channels outside CODES. Channel 2 with MERCHANT-X and type 2 is
  // taken here when changeState does not know that merchant; the same channel with type 1 is not.
  const activityOnly = modifyType === '2' && !changeState.files.has(merchantId)
  if (!channel && !activityOnly) return undefined
  if (empty(merchantId)) return refuse('商户编号不能为空')
  if (pendingFor(merchantId, channelType, modifyType)) return refuse('该商户已有待审核的变更申请，请勿重复提交')
  if (modifyType === '2') {
    if (empty(body.entryMechanism)) return refuse('请选择报名银行活动')
    // Applies on channel code 5 alone, and both the institution code and the screenshot must be
    // present.
    if (channelType === '5' && body.entryMechanism === 'PSBC-2026' && (empty(body.postBankCode) || empty(body.postBankPictureUrl))) return refuse('邮储银行活动须填写所属机构并上传邮政银行APP截图')
    // Unlike a card change, an activity change is filed even if no stored record is found.
    // fileAudit then works with an empty record.
    return fileAudit(channelType, merchantId, modifyType, body, channel ? fileOf(channel, merchantId)?.record : undefined)
  }
  if (modifyType !== '1') return refuse('变更类型错误')
  // Past this point the channel is known: a request without one got through solely as type 2, and
  // that branch has returned.
  const f = channel ? fileOf(channel, merchantId) : undefined
  if (!f) return refuse('未查询到商户进件信息')
  // The first missing field in table order gives the message. On channel 7 a request with
  // accountNo and branchNo but no bankCode is refused for the bank name.
  for (const [k, msg] of REQUIRED[channelType] ?? []) if (empty(body[k])) return refuse(msg)
  if (text(body.cardType) === 'CC') return refuse('结算卡不支持信用卡', 501)
  const activityBank = ACTIVITY_BANKS[text(f.record.entryMechanism)]
  // The comparison is skipped when the request names no head bank, or when the stored activity has
  // no entry in ACTIVITY_BANKS, as with NONE or PSBC-2026. With ICBC-2026 stored, 102 passes and
  // 105 is refused with 502.
  if (activityBank && !empty(body.headBankCode) && text(body.headBankCode) !== activityBank) return refuse('新结算卡与报名银行活动的银行不一致', 502)
  const out = fileAudit(channelType, merchantId, modifyType, body, f.record)
  // A Zhongtou Kexin change is finished by the bind-card certification.
  if (f.channel === 'zhongtou') f.certStatus = '1'
  return out
}

/**
 * Callers must have finished their checks, since nothing is refused from here on. The audit is
 * remembered, which makes a repeat count as pending, and then the histories are updated before the
 * answer goes out. The time in base 36 followed by the counter keeps two ids made in the same
 * millisecond apart.
 */
function fileAudit(channelType: string, merchantId: string, modifyType: string, body: Record<string, unknown>, record: Record<string, unknown> = {}) {
  historyState.audits.push({ channelType, merchantId, modifyType, body })
  const id = `MB${Date.now().toString(36)}${++historyState.seq}`
  listFiled({ id, channelType, modifyType, record, body })
  return ok({ id }, '提交成功，请等待审核')
}

/* ------------------------------------------------------------------ what a filed change adds to the histories */

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time of the process and the same layout as the seeded times, such as 2026-11-20
 * 10:12:30. getMonth counts from zero, hence the added one.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Audit state of a filed change while the back office has not decided: "0" in review. */
export const IN_REVIEW = '0'

/** What a request carries beside the record's own fields; none of it belongs in a stored record (the token least of all). */
const NOT_RECORD_FIELDS = ['token', 'merchantNumber', 'modifyType', 'channelType', 'enterSource', 'merchantId', 'createTime', 'changeRecord', 'auditStatus']
const recordFields = (r: Record<string, unknown>) => Object.fromEntries(Object.entries(r).filter(([k]) => !NOT_RECORD_FIELDS.includes(k)))

/** A filed settlement-card change is the newest entry of its history at once; an activity change joins the merchant's activity records. */
function listFiled(c: FiledChange): void {
  if (c.modifyType === '1') listCardChange(c)
  else if (c.modifyType === '2') listActivityChange(c)
}

function listCardChange(c: FiledChange): void {
  // The history counts channels by ChannelIndex, the audit by ChannelCode (one more).
  const key = `${text(c.record.merchantId)}|${Number(c.channelType) - 1}`
  // A merchant without history gets a new array here, which is not in the map until the set call
  // at the end.
  const list = historyState.histories.get(key) ?? []
  // The newest entry is the before-state even when it is itself still in review, so successive
  // changes chain. Only a merchant with no entries starts from its stored record.
  const before = recordFields(list[0] ?? c.record)
  // Fields the form did not send keep their earlier value, and a field sent as empty text replaces
  // it. For GT880302, sending a new accountNo and branchName changes those two and leaves
  // bankMobile at 13800000003.
  const after = { ...before, ...recordFields(c.body) }
  // Goes to the front, because the list is served as it stands and the latest entry comes first.
  // The merchant number is put back from the record after recordFields has removed it.
  list.unshift({ ...after, merchantId: c.record.merchantId, createTime: now(), changeRecord: JSON.stringify(before), auditStatus: IN_REVIEW })
  historyState.histories.set(key, list)
  // The merchant-information screen's settlement tab shows the change as in review ("2") from now on.
  for (const m of merchantState.files.values()) {
    // The match is against the id the form sent, not the channel's number used in the history key.
    // Several entries may match, and the loop updates each of them.
    if (text(m.settle.norvikMerchantId) === text(c.body.merchantId)) Object.assign(m.settle, { updateMerchantInfoCode: '2', updateMerchantInfoMsg: '' })
  }
}

/** The label of an activity on a channel (ChannelCode), as the change screen offered it. */
function activityName(channelCode: string, value: unknown): string {
  if (channelCode === '1') return ZY_ACTIVITIES.find((a) => a.value === text(value))?.text ?? ''
  // The lists are keyed by an index one lower than the code: code 5 reads list 4, where PSBC-2026
  // has its label. A channel without a list or an unknown activity gives an empty label instead of
  // an error.
  return ACTIVITIES_BY_CHANNEL[String(Number(channelCode) - 1)]?.find((a) => a.entryMechanism === text(value))?.entryMechanismName ?? ''
}

function listActivityChange(c: FiledChange): void {
  // Only merchant accounts reach the activity history, and it names the merchant by its record's number.
  const number = text(c.body.merchantNumber)
  // The audit itself is already stored by now; without a merchant number there is no key to file
  // an activity record under, so the list is left alone.
  if (!number) return
  const merchant = merchantState.files.get(number)
  let list = historyState.activityRecords.get(number)
  if (!list) {
    // The first change of a merchant: its registration comes first, as the merchant-information screen shows it.
    const registered = parseObject(merchant?.activity?.bankInfo)
    // The sources are tried in order: first what the merchant's activity holds, then the record
    // passed with the change. The time and the name also fall back when they are empty text, but
    // the activity id does so only when it is null or undefined.
    list = [
      {
        time: text(merchant?.activity?.signTime) || text(c.record.createTime),
        entryMechanism: text(registered.entryMechanismId ?? c.record.entryMechanism),
        entryMechanismName: text(registered.entryMechanismName) || activityName(c.channelType, c.record.entryMechanism),
        modifyBeforeInfo: JSON.stringify({ entryMechanism: '' }),
        handNoticeLetterPic: '',
        handConfirmLetterPic: '',
      },
    ]
    // The array goes into the map before the change is added, and the push below works on that
    // same array, so no second set is needed.
    historyState.activityRecords.set(number, list)
  }
  // Added at the end, since these records run from the registration onwards. The three postal
  // fields appear only if the request had a postBankCode, so other changes do not show empty
  // institution data.
  list.push({
    id: c.id,
    time: now(),
    entryMechanism: text(c.body.entryMechanism),
    entryMechanismName: activityName(c.channelType, c.body.entryMechanism),
    handNoticeLetterPic: text(c.body.handNoticeLetterPic),
    handConfirmLetterPic: text(c.body.handConfirmLetterPic),
    ...(c.body.postBankCode === undefined ? {} : { postBankCode: text(c.body.postBankCode), postBankName: text(c.body.postBankName), postBankPictureUrl: text(c.body.postBankPictureUrl) }),
    auditStatus: IN_REVIEW,
  })
  // The merchant-information screen marks the activity as in review until the back office decides.
  if (merchant?.activity) Object.assign(merchant.activity, { bankAuditStatus: IN_REVIEW, turnDownReason: '' })
}

function parseObject(v: unknown): Record<string, unknown> {
  // Missing text, broken JSON and plain values such as null or 5 all end as an empty object, so
  // the caller can read fields from the result without testing it first.
  try {
    const o = JSON.parse(text(v))
    return o && typeof o === 'object' ? o : {}
  } catch {
    return {}
  }
}

/* ------------------------------------------------------------------ uploads */

const ACTIVITY_PICTURES = ['gaozhishu', 'querenshu', 'postBankPictureUrl']

/**
 * Returns either the stored picture or a refusal text, and callers tell them apart by the refusal
 * key. Login and file are checked before an id is drawn, so a refused upload stores nothing and
 * uses no number.
 */
function storePicture(req: FastifyRequest): { id: string; url: string } | { refusal: string } {
  if (!loggedIn(req)) return { refusal: '登录已失效，请重新登录' }
  const file = ((req.body ?? {}) as Record<string, unknown>).file
  if (!Buffer.isBuffer(file) || file.length === 0) return { refusal: '请选择需要上传的图片' }
  const id = `CH${Date.now().toString(36)}${++historyState.seq}`
  // The bytes go into the card-change area's picture map under the bare id, the same id that pic
  // puts into the URL.
  changeState.pictures.set(id, file)
  return { id, url: pic(id) }
}
const bodyOf = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>
const failure = (message: string) => ({ success: false, message, result: null })

/** What the services recognise on the change forms of this area, by picture type. */
export const RECOGNISED: Record<string, Record<string, Record<string, unknown>>> = {
  guotong: {
    '3': { carNumber: '6222021202008899001' },
    '13': { legaljiesuan: '陈小燕', legalidnojiesuan: '330106199203181237' },
    '14': { legalidexpire: ['2019.03.01', '2999.12.31'] },
  },
  common: { '4': { carNumber: '6229090012340000' } },
}

/**
 * The upload paths are shared with other areas, so a handler here decides from the form fields,
 * channel, biz or picType, whether a picture belongs to it.
 */
function registerUploads(files: SandboxServer): void {
  const guotong = (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    // The recognised fields for the picture type are merged into the result. Type 13 adds a name
    // and an id number, and a type without an entry adds nothing, so the upload still succeeds.
    return { success: true, message: '上传成功', result: { pictureMinioUrl: s.url, ...(RECOGNISED.guotong[text(bodyOf(req).picType)] ?? {}) } }
  }
  shareOp(files, 'POST', '/guotong/merchant/notify/guoTongUploadToMinio', (req) => (bodyOf(req).biz === 'temp' ? activityPicture(req, false) : guotong(req)), guotong)

  const common = (req: FastifyRequest) => {
    const channel = text(bodyOf(req).channel)
    // Other channels are left to the first area by returning undefined before anything is stored;
    // storing first would keep a picture nobody asked this handler for.
    if (!['6', '7'].includes(channel)) return undefined
    if (bodyOf(req).biz === 'temp') return activityPicture(req, false)
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    // The prefix DZ exists in the answer alone. The picture is stored under the id without it, so
    // pictureId cannot be used as a key into the picture map.
    return { success: true, message: '上传成功', result: { pictureMinioUrl: s.url, pictureId: 'DZ' + s.id, ...(RECOGNISED.common[text(bodyOf(req).picType)] ?? {}) } }
  }
  shareOp(files, 'POST', '/sys/upload/UploadPicToDavoZi', common, () => failure('通道类型错误'))

  // The bank-activity change's pictures on the other channels' paths.
  for (const [path, asText] of [
    ['/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', true],
    ['/upLoad/picture/upLoadPictureToLs', false],
    ['/fuYouMerchant/fuYouMerchant/fuYouUpload', false],
    ['/yinsheng/merchant/yinShengUploadToMinio', false],
  ] as const) {
    // The picture type decides here, not biz, so the card pictures on these paths pass through to
    // their own areas. asText is true for the first path, whose result is sent as JSON text that
    // has to be parsed again.
    shareOp(files, 'POST', path, (req) => (ACTIVITY_PICTURES.includes(text(bodyOf(req).picType)) ? activityPicture(req, asText) : undefined), () => failure('图片类型错误'))
  }
}

/**
 * The type is checked again because the Guotong and common paths come here on biz alone. An
 * unknown type is refused before storePicture runs, so no file is kept for it.
 */
function activityPicture(req: FastifyRequest, asText: boolean) {
  if (!ACTIVITY_PICTURES.includes(text(bodyOf(req).picType))) return failure('图片类型错误')
  const s = storePicture(req)
  if ('refusal' in s) return failure(s.refusal)
  // The same URL is given under both names, so a reader of either field finds it.
  const result = { minioUrl: s.url, pictureMinioUrl: s.url }
  return { success: true, message: '上传成功', result: asText ? JSON.stringify(result) : result }
}

/* ------------------------------------------------------------------ register */

const GUOTONG_BRANCHES = branches.map((b) => ({ branchName: b.bankName, branchCode: b.code, bankAbbr: b.code.slice(0, 3) }))
/**
 * Names and codes are paired by position, so both arrays must keep the same length and order.
 * Index 0 gives id 1, 中国工商银行 and 102; inserting a bank in one array alone would shift the codes
 * after it.
 */
const ZHONGTOU_BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '兴业银行', '宁波银行'].map((bankName, i) => ({ id: String(i + 1), bankName, bankCode: ['102', '103', '104', '105', '301', '308', '309', '313'][i] }))
/**
 * Where province and city have the same name it is written once, giving 上海市, while the others are
 * joined, as in 浙江省杭州市.
 */
const ZHONGTOU_AREAS = [
  ['浙江省', '杭州市'],
  ['浙江省', '宁波市'],
  ['江苏省', '南京市'],
  ['福建省', '福州市'],
  ['上海市', '上海市'],
].map(([provinceName, cityName], i) => ({ id: String(i + 1), areaName: provinceName === cityName ? cityName : provinceName + cityName, provinceName, cityName }))
/**
 * Codes start at 309391000011 and rise by 7, so the second is 309391000018. The first equals the
 * branchNo stored for XYC-PRI-01 and belongs to the same 福州鼓楼 branch, so reordering the names
 * would break that match.
 */
const XINGYE_BRANCHES = ['福州鼓楼', '福州台江', '福州仓山', '厦门思明', '厦门湖里', '泉州丰泽', '杭州西湖', '宁波海曙', '南京鼓楼', '上海浦东', '上海静安', '福州晋安'].map((p, i) => ({
  bankLineName: `兴业银行${p}支行`,
  bankLineCode: `309${String(391000011 + i * 7)}`,
}))

export function register(s: Servers): void {
  onReset(seed)
  // fileAudit calls listFiled directly for changes filed here. This hands the same function to the
  // card-change area, so that its filed changes can enter the same histories.
  onChangeFiled(listFiled)
  const api = '/api2'
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`
  const zt = `${api}/app/mmsZhongtouIncomes`
  const main = s.main

  // The forms' stored records.
  shareOp(main, 'GET', `${api}/mmsMerchant/mmsMerchant/guoTong/getIncomeDetails`, loader('guotong'), notFound)
  shareOp(main, 'GET', `${zt}/getZhongTouIncomeDetails`, loader('zhongtou'), notFound)
  shareOp(main, 'GET', `${api}/app/xingyeIncomes/getXingyeIncomeDetails`, loader('xingye'), notFound)

  // Searches.
  opOnce(main, 'GET', `${mm}/getGuoTongBankInfo`, withLogin((f) => ok(paged(GUOTONG_BRANCHES.filter((b) => has(b.branchName, f.bankName)), f))))
  opOnce(main, 'GET', `${zt}/getZhongTouBankInfo`, withLogin((f) => ok(paged(ZHONGTOU_BANKS.filter((b) => has(b.bankName, f.name)), f))))
  // Area type 2 is the one this search accepts; another value is refused before the name is looked
  // at.
  opOnce(main, 'GET', `${zt}/getZhongTouAreaInfo`, withLogin((f) => (text(f.type) !== '2' ? refuse('地区类型错误') : ok(paged(ZHONGTOU_AREAS.filter((a) => has(a.areaName, f.name)), f)))))
  opOnce(main, 'GET', `${api}/app/xingyeIncomes/getXingyeBankInfo`, withLogin((f) => ok(paged(XINGYE_BRANCHES.filter((b) => has(b.bankLineName, f.name)), f))))

  // The Zhongtou Kexin bind-card certification.
  opOnce(
    main,
    'GET',
    `${zt}/queryZhongTouCertStatus`,
    withLogin((f) => {
      // The query asks for type 3, which auditMine would refuse: a certification is looked up and
      // completed on these two paths and is not filed as an audit.
      if (text(f.modifyType) !== '3') return refuse('变更类型错误')
      const file = fileOf('zhongtou', f.merchantId)
      return file ? ok(file.certStatus ?? '0') : refuse('未查询到商户进件信息')
    }),
  )
  opOnce(
    main,
    'POST',
    `${zt}/zhongTouBindCardCert`,
    withLogin((f) => {
      // The form sends the channel's own number here, which is not the map key, so the entries are
      // searched by value. ZT880501 finds the entry stored under ZTC-PRI-01, and merId must then
      // match too.
      const file = [...historyState.files.values()].find((x) => x.channel === 'zhongtou' && text(x.record.merchantId) === text(f.merchantId))
      if (!file || text(file.record.merId) !== text(f.merId)) return refuse('未查询到商户进件信息')
      const status = file.certStatus ?? '0'
      if (status === '0') return refuse('当前无待认证的结算卡')
      // Status 1 asks for the code, 2 for the amount and 3 for both, with the code judged first. A
      // failed check leaves the status as it was, so the caller can try again.
      if ((status === '1' || status === '3') && text(f.phoneVerCode) !== CERT.code) return refuse('验证码错误')
      // Compared as text, so 0.36 matches but 0.360 does not.
      if ((status === '2' || status === '3') && text(f.tranAmt) !== CERT.amount) return refuse('打款金额不正确')
      // Back to 0, which makes a second certification fail until another card change sets the
      // status to 1.
      file.certStatus = '0'
      return ok(null, '认证成功')
    }),
  )

  // A request without a login is not judged here: it yields undefined just as a foreign channel
  // does, and the answer comes from elsewhere on the shared path or from the fallback.
  shareOp(
    main,
    'POST',
    `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`,
    (req) => (loggedIn(req) ? auditMine(fields(req)) : undefined),
    () => refuse('通道类型错误'),
  )

  // The card-change histories.
  opOnce(
    main,
    'GET',
    `${mm}/getSettlementChangeRecord`,
    withLogin((f) => {
      if (empty(f.merchantId)) return { success: false, code: 500, message: '商户编号不能为空', result: null }
      // Expects the channel's own merchant number and the index, not the code: GT880302 with 4
      // finds the Guotong history, and with 6 it gives an empty list rather than an error.
      const list = historyState.histories.get(`${text(f.merchantId)}|${text(f.channelType)}`) ?? []
      return { success: true, code: 200, message: '查询成功', result: list.map((r) => ({ ...r })) }
    }),
  )

  // The bank-activity change.
  opOnce(main, 'GET', `${api}/mmsMerchant/mmsMerchant/queryZYBankViDizuv`, withLogin((f) => (empty(f.merchantId) ? refuse('商户编号不能为空') : ok(ZY_ACTIVITIES))))
  // The change screen asks without an area; the onboarding forms' calls go on to their areas.
  shareOp(
    main,
    'GET',
    `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`,
    (req) => {
      // Two things must hold for this handler to answer: selectType is 1 and the request has no
      // areaCode field at all. An areaCode sent empty still counts as present.
      const f = fields(req)
      // The onboarding forms always name their area, even an empty one.
      if (text(f.selectType) !== '1' || 'areaCode' in f) return undefined
      // A channel this area keeps no list for (yisheng's) is answered by the onboarding areas, by area.
      const list = ACTIVITIES_BY_CHANNEL[text(f.incomesType)]
      return list ? ok(list) : undefined
    },
    () => refuse('通道类型不能为空'),
  )
  // A search term is required here, unlike in the branch searches above. The matches come back as
  // one page; searching 宁波 returns two institutions.
  opOnce(main, 'GET', `${mm}/getGuotongPostBankActiveInfo`, withLogin((f) => (empty(f.bankName) ? refuse('请输入机构名称') : ok({ records: POST_ORGANS.filter((o) => has(o.fourOrganName, f.bankName)), pages: 1 }))))
  opOnce(
    main,
    'GET',
    `${api}/app/income/queryBankActiveModifyInfo`,
    withLogin((f) => {
      // Activity records are keyed by merchant number alone, without a channel. An unknown or
      // missing number gives an empty list and still counts as success.
      const list = historyState.activityRecords.get(text(f.merchantNumber)) ?? []
      return { success: true, code: 200, message: '查询成功', result: list.map((r) => ({ ...r })) }
    }),
  )

  // Uploads are registered on the files server, while the paths above belong to the main one.
  registerUploads(s.files)
}
