/*
 * Plays the server side of changing a merchant's settlement card, from loading the stored record
 * to filing the change. The forms load a record, check the limit, search for a branch and upload
 * pictures, then send a body that is checked step by step, stored as a pending audit and announced
 * to listeners. All of this shares one in-memory state, which is filled by the reset hook, so
 * nothing is found before the first reset. Some routes are shared with other areas: a handler that
 * returns undefined leaves the request to them, and a fallback answers what nobody claimed. Routes
 * registered once keep the handler of whichever area came first.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, paged, refuse, type OpHandler, type SandboxServer, shareOp } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, userByToken } from '../state'
import type { Servers } from '../servers'
import { inPicture, sendPicture } from '../pictures'

/**
 * The settlement-card change road: each channel's stored onboarding record of
 * the merchants that may change their card, the change-times limits, the
 * branch, bank and area searches, the change-form picture uploads with their
 * recognition, the payment platform's card look-up, the change audits with
 * their refusal codes, and the document templates on the maker's file host.
 */

const FILES_BASE = `http://${HOST}:${PORTS.files}`

/** ChannelCode of each channel these forms serve. */
export const CHANNELS = { yisheng: '1', leshua: '2', fuyou: '3', yinsheng: '4', lakala: '9' } as const
/**
 * Derived from the keys of CHANNELS, so a new channel is added there first. Without an entry in
 * LIMITS it has no change limit, and without one in REQUIRED no field is demanded.
 */
type Channel = keyof typeof CHANNELS

/**
 * One merchant's file on one channel. The map key is the id the forms send, which differs from the
 * merchantId inside the record.
 */
export interface ChangeFile {
  channel: Channel
  /**
   * Field names differ from channel to channel; entryMechanism is the one field of it that the
   * audit reads.
   */
  record: Record<string, unknown>
  /** Changes already filed in the current period. */
  filed: number
  /** The registered activity refuses every card change (code 503). */
  activityLocked?: boolean
}

/**
 * A filed change waiting for its decision. Together, merchantId, channelType and modifyType
 * identify a duplicate.
 */
export interface Audit {
  id: string
  /**
   * The code such as '4', not the key 'yinsheng'.
   */
  channelType: string
  /**
   * The id from the request as text, so it matches the key in files rather than the channel's own
   * merchant number.
   */
  merchantId: string
  modifyType: string
  /**
   * The request's fields as they were sent, kept by reference and not copied.
   */
  body: Record<string, unknown>
  /**
   * Nothing in this area moves an audit on, so it blocks a second one of the same kind until the
   * next reset.
   */
  status: 'pending'
  /**
   * Filing time in milliseconds since the epoch.
   */
  at: number
}

/** Changes allowed per period, by ChannelCode. */
export const LIMITS: Record<string, number> = { '1': 1, '2': 2, '4': 3 }

/** Registered bank activities and the head-office bank whose cards they take. */
export const ACTIVITIES: Record<string, string> = { 'ICBC-2026': '102', 'CCB-2026': '105', 'NBCB-2026': '313' }

/**
 * Read files and audits through this object each time: a reset replaces both, so a reference kept
 * from earlier would show the old state. The counter seq is shared by audit ids and picture ids.
 */
export const changeState = {
  files: new Map<string, ChangeFile>(),
  audits: [] as Audit[],
  pictures: new Map<string, Buffer>(),
  seq: 0,
}

/**
 * Takes either a seeded name or the id of an uploaded picture; the changePictures route cuts the
 * .jpg off again to get the id back.
 */
const pic = (name: string) => `${FILES_BASE}/changePictures/${name}.jpg`

/**
 * The entries are chosen to reach different answers. YNC-NL-01 has used 3 of 3 changes and
 * NV880101 1 of 1, so both are at their limit, while NV880307 with 1 of 3 can still file. A record
 * whose entryMechanism is empty or has no entry in ACTIVITIES skips the bank comparison in the
 * audit.
 */
function seedFiles(): [string, ChangeFile][] {
  return [
    // Yinsheng (the merchant-information screen opens NV880307).
    [
      'NV880307',
      {
        channel: 'yinsheng',
        filed: 1,
        record: {
          merchantId: 'YN880307', mercId: 'YSM20260307', mercType: '3', selAndLegalType: '11', mercShortName: '王记早餐', busOpenType: '20',
          stlAccNm: '王多店', stlAccNo: '6216610123456789', openCertNo: '33020319900512123X', bankMobile: '13800000003',
          bankSubName: '宁波银行海曙支行', bankSubCode: '313332000011', authCertBgn: '20160801', authCertExpire: '20360801',
          stlAccFrontPic: pic('YN-CARD-1'), stlAccReversePic: pic('YN-CARD-2'), changeRequestPic: pic('YN-OLD-FORM'),
          handSetlCardPic: pic('YN-HAND'), handNoticeLetterPic: pic('YN-NOTICE'), handConfirmLetterPic: pic('YN-CONFIRM'),
          entryMechanism: 'NBCB-2026',
        },
      },
    ],
    [
      'YNC-PUB-01',
      {
        channel: 'yinsheng',
        filed: 0,
        record: {
          merchantId: 'YN880401', mercId: 'YSM20260401', mercType: '4', selAndLegalType: '10', mercShortName: '宁波早点餐饮有限公司', busOpenType: '00',
          stlAccNm: '宁波早点餐饮有限公司', stlAccNo: '39010000123456', bankSubName: '中国银行宁波分行', bankSubCode: '104332000010',
          openingCertPic: pic('YN-PERMIT'), entryMechanism: '',
        },
      },
    ],
    [
      'YNC-NL-01',
      {
        channel: 'yinsheng',
        filed: 3,
        record: {
          merchantId: 'YN880402', mercId: 'YSM20260402', mercType: '4', selAndLegalType: '12', mercShortName: '宁波甬味餐饮有限公司', busOpenType: '01',
          stlAccNm: '陈小燕', stlAccNo: '6217001234500011', openCertNo: '330106199203181237', bankMobile: '13900000011',
          authCertBgn: '2019-03-01', authCertExpire: '2099.12.31', entryMechanism: 'CCB-2026',
        },
      },
    ],
    // yisheng (NV880001 and NV880101 are the merchant-information screen's records).
    [
      'NV880001',
      {
        channel: 'yisheng',
        filed: 0,
        record: {
          merchantId: 'YS880001', merMode: '1', accTypeJiesuanOne: '11', legalCode: '330106199203181237',
          accNameJiesuanOne: '张小店', accountJiesuanOne: '6222021202001234567', bankNameJiesuanOne: '中国工商银行杭州文三路支行', bankCodeJiesuanOne: '102331000123',
          settlementLegalcode: '', settlementAccphone: '13800000001', bankCardId: 'VF-CARD-1', bankCard: pic('VF-CARD-1'),
          setlChangeFormId: 'VF-OLD-FORM', setlChangeForm: pic('VF-OLD-FORM'), handSetlCardPic: pic('VF-HAND'),
          handNoticeLetterPic: pic('VF-NOTICE'), handConfirmLetterPic: pic('VF-CONFIRM'), entryMechanism: 'ICBC-2026',
        },
      },
    ],
    [
      'NV880101',
      {
        channel: 'yisheng',
        filed: 1,
        record: {
          merchantId: 'YS880101', merMode: '2', accTypeJiesuanOne: '13', legalCode: '320102198809091234',
          accNameJiesuanOne: '李双店', accountJiesuanOne: '6217001234567890123', bankNameJiesuanOne: '中国建设银行南京中山路支行', bankCodeJiesuanOne: '105301000456',
          settlementLegalcode: '320102198809091234', settlementAccphone: '13800000002',
        },
      },
    ],
    [
      'VDC-NL-01',
      {
        channel: 'yisheng',
        filed: 0,
        record: {
          merchantId: 'YS880201', merMode: '1', accTypeJiesuanOne: '12', legalCode: '33028119850721123X',
          accNameJiesuanOne: '赵小红', accNameJiesuanTwo: '杭州赵记小吃店', accountJiesuanOne: '', settlementLegalcode: '', settlementAccphone: '',
        },
      },
    ],
    // LeShua.
    [
      'NV880102',
      {
        channel: 'leshua',
        filed: 0,
        record: {
          merchantId: 'LS880102', merchantType: '3', accTypeJiesuan: '10', merchantShortName: '南京李家餐饮有限公司', entryMechanism: 'ABC-2026',
          settlementHolder: '南京李家餐饮有限公司', settlementBankCardNo: '6228480123456789012', settlementUnionpay: '103301000789', settlementUnionpayName: '中国农业银行南京湖南路支行',
          setIdBankCardFrontPic: 'LS-PERMIT', setUrlBankCardFrontPic: pic('LS-PERMIT'),
        },
      },
    ],
    [
      'LSC-PRI-01',
      {
        channel: 'leshua',
        filed: 0,
        record: {
          merchantId: 'LS880501', merchantType: '2', accTypeJiesuan: '11', merchantShortName: '杭州一点甜品店', entryMechanism: 'ICBC-2026',
          settlementHolder: '孙一点', settlementIdCardNo: '330106199203181237', settlementIdCardType: '00', settlementBankCardNo: '6222021202007654321',
          settlementBankMobile: '13900000021', settlementUnionpay: '102331000123', settlementUnionpayName: '中国工商银行杭州文三路支行',
          handNoticeLetterPic: pic('LS-NOTICE'), handConfirmLetterPic: pic('LS-CONFIRM'),
        },
      },
    ],
    [
      'LSC-NL-01',
      {
        channel: 'leshua',
        filed: 1,
        record: {
          merchantId: 'LS880502', merchantType: '3', accTypeJiesuan: '12', merchantShortName: '杭州乐享科技有限公司', entryMechanism: '',
          settlementHolder: '钱乐乐', settlementIdCardNo: '', settlementIdCardType: '00',
        },
      },
    ],
    // Fuiou (NV880301 is the merchant-information screen's record).
    [
      'NV880301',
      {
        channel: 'fuyou',
        filed: 0,
        record: {
          merchantId: 'FY880301', merchantType: '2', accTypeJiesuan: '12', mchntShortname: '王记水果店', entryMechanism: 'CMB-2026',
          acntNm: '王多店', acntNo: '6214830012345678', acntCertifId: '33020319900512123X', acntCertifExpireDt: '2099.12.31', acntContactMobile: '13800000003',
          bankType: '0308', bankTypeName: '招商银行', interBankNo: '308332000013', issBankNm: '招商银行宁波分行营业部',
          parsedCodeOne: '330200', cityCodeOne: '3320', areaNameOne: '浙江省宁波市',
          bankCardUrl: pic('FY-CARD'), handSetlCardPic: pic('FY-HAND'), materialOneUrl: pic('FY-MATERIAL'), handConfirmLetterPic: pic('FY-CONFIRM'),
          takeAuthorizationPicUrl: pic('FY-TAKE'), takeAuthorizationPicId: 'FY-TAKE',
        },
      },
    ],
    [
      'FYC-PUB-01',
      {
        channel: 'fuyou',
        filed: 0,
        record: {
          merchantId: 'FY880601', merchantType: '0', accTypeJiesuan: '10', mchntShortname: '宁波富康贸易有限公司', acntNm: '宁波富康贸易有限公司', acntNo: '',
          accountOpeningPermitUrl: pic('FY-PERMIT'), accountOpeningPermitId: 'FY-PERMIT',
        },
      },
    ],
    // Lakala (NV880305 is the merchant-information screen's record).
    [
      'NV880305',
      {
        channel: 'lakala',
        filed: 0,
        record: {
          merchantId: 'LK880305', merRegName: '王记五金', merType: '3', accountLegalType: '02', entryMechanism: '',
          accountName: '王多店', accountNo: '6225880112345678', bankArea: '浙江省宁波市', settleProvinceName: '浙江省', settleProvinceCode: '330000', settleCityName: '宁波市', settleCityCode: '330200',
          openingBankName: '浙商银行宁波镇海支行', openingBankCode: '316332000031', clearingBankCode: '316331000018', bankPhone: '13800000003',
          settleCardPicUrl: pic('LK-CARD'), settleCardPicId: 'LK-CARD',
        },
      },
    ],
    [
      'LKC-03-01',
      {
        channel: 'lakala',
        filed: 0,
        record: { merchantId: 'LK880701', merRegName: '宁波拉卡五金有限公司', merType: '1', accountLegalType: '03', entryMechanism: 'ICBC-2026', accountName: '', accountNo: '' },
      },
    ],
  ]
}

/**
 * Puts the area back to its starting state. Change listeners are not touched, so they stay
 * subscribed across resets.
 */
function seed(): void {
  // Each file and its record become new objects, so counts raised by earlier filings do not
  // survive a reset.
  changeState.files = new Map(seedFiles().map(([id, f]) => [id, { ...f, record: { ...f.record } }]))
  changeState.audits = []
  changeState.pictures.clear()
  changeState.seq = 0
  // This merchant still has one of its two changes left, so a complete request gets past the limit
  // and meets the activity refusal 503.
  const locked = changeState.files.get('LSC-NL-01')
  if (locked) locked.activityLocked = true
}

/* ------------------------------------------------------------------ searches */

const BANKS: [string, string, string][] = [
  ['中国工商银行', '102', '0102'],
  ['中国农业银行', '103', '0103'],
  ['中国银行', '104', '0104'],
  ['中国建设银行', '105', '0105'],
  ['交通银行', '301', '0301'],
  ['招商银行', '308', '0308'],
  ['宁波银行', '313', '0313'],
  ['浙商银行', '316', '0316'],
]
/**
 * Columns: province name and code, city name and code, and a second city code that goes into the
 * branch numbers and the Fuiou area answer. The order matters, because area ids are positions in
 * this list.
 */
const CITIES: [string, string, string, string, string][] = [
  ['浙江省', '330000', '杭州市', '330100', '3310'],
  ['浙江省', '330000', '宁波市', '330200', '3320'],
  ['江苏省', '320000', '南京市', '320100', '3010'],
  ['上海市', '310000', '上海市', '310100', '2900'],
]
const PLACES = ['文三路', '解放路', '中山路', '海曙', '江北', '鄞州', '镇海', '湖南路', '人民路', '新街口', '陆家嘴', '武林']

/**
 * Builds a fixed set of three to six branches for each bank in each city, the number varying with
 * both positions. For 宁波银行 (position 6) in 宁波市 (position 1), 7 % 4 = 3 gives six branches,
 * numbered 313332000010 to 313332000015. The clearing number ends in 00001 and is shared by all
 * branches of that bank in that city.
 */
export const branches = BANKS.flatMap(([bank, code], b) =>
  CITIES.flatMap(([, , city, , cityCode], c) =>
    PLACES.slice(0, 3 + ((b + c) % 4)).map((p, i) => ({
      bankName: `${bank}${city.replace('市', '')}${p}支行`,
      code: `${code}${cityCode}${String(10 + i).padStart(5, '0')}`,
      clear: `${code}${cityCode}00001`,
    })),
  ),
)

/**
 * The id is the one-based position in CITIES, which getAreaCodeByName uses to find the row again,
 * so this list must not be sorted or filtered before ids are given. Where province and city have
 * the same name, as for 上海市, it is written once.
 */
export const areas = CITIES.map(([provinceName, provinceCode, cityName, cityCode], i) => ({
  id: String(i + 1),
  areaName: provinceName === cityName ? cityName : provinceName + cityName,
  provinceName,
  provinceCode,
  cityName,
  cityCode,
}))

/**
 * An empty search word is contained in every text, so a search without a word lists everything.
 */
const has = (v: unknown, k: string) => String(v ?? '').includes(k)

/* ------------------------------------------------------------------ the card look-up */

/** Card bins the payment platform knows: [prefix, bank code, card type]. */
const BINS: [string, string, string][] = [
  ['622202', '102', 'DC'],
  ['622848', '103', 'DC'],
  ['621700', '105', 'DC'],
  ['621483', '308', 'DC'],
  ['621661', '313', 'DC'],
  ['622588', '316', 'DC'],
  ['39010', '104', 'DC'],
  ['4', '105', 'CC'],
  ['5', '102', 'CC'],
]

/**
 * Goes by the prefix alone, without a check digit or length test. 6216610000001111 starts with
 * 621661 and gives a debit card of bank 313; a number under no known prefix gives undefined.
 */
export function lookUpCard(cardNo: string): { cardType: string; bankCode: string } | undefined {
  // The first match wins, so a longer prefix beginning with 4 or 5 has to stand before the
  // one-digit entries to have any effect.
  const bin = BINS.find(([p]) => cardNo.startsWith(p))
  return bin ? { cardType: bin[2], bankCode: bin[1] } : undefined
}

/* ------------------------------------------------------------------ helpers */

function tokenOf(req: FastifyRequest): string {
  // Node types a header as a text or a list of texts, so the first value is taken from a list.
  const h = req.headers['x-access-token']
  const f = fields(req)
  // The header goes before the token field; with neither, the result is an empty text.
  return String((Array.isArray(h) ? h[0] : h) || f.token || '')
}

/**
 * Zero, false and a text of blanks count as filled in.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Wraps a handler so that it runs for a known token and receives the request's fields already
 * read. The token is looked up on every request, so a login that has ended takes effect at once.
 */
function withLogin(fn: (f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => (userByToken(tokenOf(req)) ? fn(fields(req), req) : refuse('登录已失效，请重新登录'))
}

function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Fastify throws when the same method and path are registered twice. Skipping keeps the earlier
  // handler, so the order in which areas register decides who answers.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}


/**
 * Both the id and the channel must fit. A merchant of another channel gives undefined, just like
 * an unknown one.
 */
function fileOf(channel: Channel, merchantId: unknown): ChangeFile | undefined {
  const f = changeState.files.get(String(merchantId ?? ''))
  return f && f.channel === channel ? f : undefined
}

/** A channel loader: answers for the merchants of this area, the rest is another area's. */
function loader(channel: Channel) {
  return (req: FastifyRequest) => {
    const f = fileOf(channel, fields(req).merchantId)
    // This comes before the login check on purpose of order: undefined hands the request on,
    // whereas a refusal here would also answer for merchants that belong to another area.
    if (!f) return undefined
    if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
    // A copy of the top level, so changing the answer does not change the stored record.
    return ok({ ...f.record })
  }
}

/**
 * The last answer for the shared loaders, telling a request without an id from one whose id nobody
 * knows.
 */
const notFound = (req: FastifyRequest) => (empty(fields(req).merchantId) ? refuse('商户编号不能为空') : refuse('未查询到商户进件信息'))

/* ------------------------------------------------------------------ the audit */

const REQUIRED: Record<string, [string, string][]> = {
  '4': [
    ['stlAccNo', '结算账号不能为空'],
    ['stlAccNm', '结算账户名称不能为空'],
    ['bankSubCode', '开户支行不能为空'],
    ['handSetlCardPic', '结算人手持结算卡照片不能为空'],
  ],
  '1': [
    ['accountJiesuanOne', '结算账号不能为空'],
    ['bankCodeJiesuanOne', '开户支行不能为空'],
    ['setlChangeFormId', '结算卡变更表不能为空'],
  ],
  '2': [
    ['settlementBankCardNo', '结算账号不能为空'],
    ['settlementUnionpay', '开户支行不能为空'],
  ],
  '3': [
    ['acntNo', '结算账号不能为空'],
    ['interBankNo', '开户支行不能为空'],
  ],
  '9': [
    ['accountNo', '结算账号不能为空'],
    ['openingBankCode', '开户支行不能为空'],
    ['bankPhone', '银行预留手机号不能为空'],
  ],
}

/**
 * Channels without an entry in LIMITS (3 and 9) are never used up. For channel 4 with a limit of
 * 3, filed = 2 still allows a change and filed = 3 does not.
 */
function usedUp(f: ChangeFile): boolean {
  const max = LIMITS[CHANNELS[f.channel]]
  return max !== undefined && f.filed >= max
}

/**
 * Runs the checks in a fixed order and answers with the first that fails, so a body with several
 * problems reports one. Refusals about the card or the activity carry the codes 501 to 503; the
 * others carry just a message. Nothing is stored until file is reached.
 */
export function audit(body: Record<string, any>): unknown {
  const channelType = String(body.channelType ?? '')
  // Turns the code back into the channel key; '4' gives yinsheng, and a missing code becomes an
  // empty text that matches none.
  const channel = (Object.keys(CHANNELS) as Channel[]).find((c) => CHANNELS[c] === channelType)
  if (!channel) return refuse('通道类型错误')
  const f = fileOf(channel, body.merchantId)
  if (!f) return refuse('未查询到商户进件信息')
  // Stands before the limit check so that a repeated submission is told about the waiting change.
  // On channel 1, with its limit of 1, the first filing uses the limit up, and a repeat would
  // otherwise get the limit message. Changes of type 1 and type 2 do not block each other.
  if (changeState.audits.some((a) => a.merchantId === String(body.merchantId) && a.channelType === channelType && a.modifyType === String(body.modifyType))) {
    return refuse('该商户已有待审核的变更申请，请勿重复提交')
  }
  // Type 2 picks a bank activity and needs nothing but that choice. It returns here, so the limit,
  // the required fields and the card checks below apply to type 1.
  if (String(body.modifyType) === '2') {
    if (empty(body.entryMechanism)) return refuse('请选择报名银行活动')
    return file(f, channelType, body)
  }
  if (String(body.modifyType) !== '1') return refuse('变更类型错误')
  if (usedUp(f)) return refuse('当前通道结算卡变更次数已达上限')
  // The order of the list decides which message appears when several fields are missing.
  for (const [k, msg] of REQUIRED[channelType] ?? []) if (empty(body[k])) return refuse(msg)
  if (f.activityLocked) return refuse('商户已报名的银行活动不支持变更结算卡', 503)
  // The card type is read from the request, not looked up again from the number; a missing one
  // counts as not being a credit card.
  if (String(body.cardType ?? '') === 'CC') return refuse('结算卡不支持信用卡', 501)
  // The activity comes from the stored record, not from the body, so sending another
  // entryMechanism along with a card change has no influence.
  const activityBank = ACTIVITIES[String(f.record.entryMechanism ?? '')]
  // Compared when the activity is a known one and the request names a bank. With NBCB-2026 the
  // expected bank is 313, so headBankCode 102 is refused and an empty one passes.
  if (activityBank && !empty(body.headBankCode) && String(body.headBankCode) !== activityBank) return refuse('新结算卡与报名银行活动的银行不一致', 502)
  return file(f, channelType, body)
}

/** A change filed on any channel: what the histories need to list it at once. */
export interface FiledChange {
  /**
   * The same id as the stored audit, which lets a listener link the two.
   */
  id: string
  /** ChannelCode of the change. */
  channelType: string
  /**
   * '1' for a changed card, '2' for a chosen bank activity.
   */
  modifyType: string
  /** The merchant's stored onboarding record on that channel, as it stands before the change. */
  record: Record<string, unknown>
  /**
   * The same object the audit keeps, so a listener that alters it alters the audit too.
   */
  body: Record<string, unknown>
}
const filedListeners: ((c: FiledChange) => void)[] = []
/** Called for every change this area files (the change histories keep them). */
export function onChangeFiled(fn: (c: FiledChange) => void): void {
  // There is no way to unsubscribe, and adding the same function twice means it is called twice
  // per change.
  filedListeners.push(fn)
}

/**
 * Stores a change that has passed the audit, counts it and tells the listeners. The merchant's
 * record is left as it is, so a loader goes on showing the old card after the filing.
 */
function file(f: ChangeFile, channelType: string, body: Record<string, any>) {
  // The running number keeps two ids apart when they are made in the same millisecond.
  const a: Audit = { id: `MA${Date.now().toString(36)}${++changeState.seq}`, channelType, merchantId: String(body.merchantId), modifyType: String(body.modifyType), body, status: 'pending', at: Date.now() }
  changeState.audits.push(a)
  // Choosing a bank activity does not use up a card change.
  if (a.modifyType === '1') f.filed++
  // Listeners run one after another before the answer is sent, when the audit is already stored.
  // They get the live record, so one that wants to keep the state before the change has to copy
  // it.
  for (const fn of filedListeners) fn({ id: a.id, channelType, modifyType: a.modifyType, record: f.record, body })
  return ok({ id: a.id }, '提交成功，请等待审核')
}

/* ------------------------------------------------------------------ uploads */

function storePicture(req: FastifyRequest): { id: string; url: string } | { refusal: string } {
  // The result has either a refusal or an id with its address, and callers tell them apart by
  // looking for the refusal key. The login is checked first, so a stranger's picture is not
  // stored.
  if (!userByToken(tokenOf(req))) return { refusal: '登录已失效，请重新登录' }
  const file = ((req.body ?? {}) as Record<string, unknown>).file
  // The file must have arrived as bytes; a text field named file or an empty upload counts as no
  // picture.
  if (!Buffer.isBuffer(file) || file.length === 0) return { refusal: '请选择需要上传的图片' }
  const id = `CP${Date.now().toString(36)}${++changeState.seq}`
  changeState.pictures.set(id, file)
  return { id, url: pic(id) }
}

const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>
/**
 * The upload services' form of refusal, with an explicit null result and no code.
 */
const failure = (message: string) => ({ success: false, message, result: null })

/** What the services recognise, by channel and picture type. */
export const RECOGNISED = {
  yinsheng: {
    A004: { carNumber: '6222021202005566778' },
    A013: { legaljiesuan: '周晓雯', legalidnojiesuan: '330106199203181237' },
    A014: { legalidexpire: ['2018.04.12', '2999.12.31'] },
  },
  leshua: { '04': { carNumber: '6222021202003344556' }, '05': { legaljiesuan: '吴佳', legalidnojiesuan: '320102198809091234' } },
  fuyou: {
    '4': { carNumber: '6214830012349999' },
    '5': { legaljiesuan: '郑明', legalidnojiesuan: '33020319900512123X' },
    '6': { legalidexpire: ['2016.08.20', '2099.12.31'], legalidexpireEnd: '长期' },
  },
  lakala: {
    '4': { carNumber: '6225880199990001' },
    '5': { legaljiesuan: '冯小月', legalidnojiesuan: '330106199203181237' },
    '6': { legalidexpire: ['2020.06.01'], legalidexpireEnd: '长期' },
  },
} as const
/**
 * An unknown picture type gives an empty object, so spreading it into an answer adds nothing.
 */
const recognised = (channel: keyof typeof RECOGNISED, type: unknown) => (RECOGNISED[channel] as Record<string, Record<string, unknown>>)[String(type ?? '')] ?? {}

/**
 * Registers the upload routes of each channel and the two routes that serve pictures and
 * templates. Every channel handler stores the picture first and then builds its answer in that
 * channel's own shape, which is why the results differ in field names and in what is wrapped as
 * JSON text.
 */
function registerUploads(files: SandboxServer): void {
  const yinsheng = (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    return { success: true, message: '上传成功', result: { pictureMinioUrl: s.url, ...recognised('yinsheng', body(req).picType) } }
  }
  // The change form's own documents (the change form, the hand-held card) are this area's; the rest may be the onboarding's.
  shareOp(files, 'POST', '/yinsheng/merchant/yinShengUploadToMinio', (req) => (['22', undefined, ''].includes(body(req).picType as string) ? yinsheng(req) : undefined), yinsheng)

  // The result is JSON text here, unlike on the yinsheng path, so a client has to parse it. A card
  // number is added for type 14 alone.
  const yisheng = (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    if (body(req).biz !== 'temp') return failure('业务类型错误')
    return { success: true, message: '上传成功', code: 200, result: JSON.stringify({ fileId: s.id, pictureMinioUrl: s.url, ...(String(body(req).picType) === '14' ? { carNumber: '6222021202009876543' } : {}) }) }
  }
  // Type 22, an empty type and a missing one are answered straight away. For other types the first
  // handler gives undefined, and the same function serves as the fallback if no other area takes
  // them.
  shareOp(files, 'POST', '/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', (req) => (['22', undefined, ''].includes(body(req).picType as string) ? yisheng(req) : undefined), yisheng)

  // This channel names the picture type in type instead of picType, and puts its photo id as JSON
  // text in resultUrl.
  const leshua = (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    return { success: true, message: '上传成功', result: { minioUrl: s.url, resultUrl: JSON.stringify({ photoUrl: 'LS' + s.id }), ...recognised('leshua', body(req).type) } }
  }
  shareOp(files, 'POST', '/upLoad/picture/upLoadPictureToLs', (req) => (['100', undefined, ''].includes(body(req).type as string) ? leshua(req) : undefined), leshua)

  // Makes the handlers for two routes: with true the answer carries a file id and the recognised
  // fields, with false just the address.
  const fuyou = (withId: boolean) => (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    if (empty(body(req).merchantId)) return failure('商户编号不能为空')
    return { success: true, message: '上传成功', result: { pictureMinioUrl: s.url, ...(withId ? { fileId: 'FY' + s.id, ...recognised('fuyou', body(req).picType) } : {}) } }
  }
  opOnce(files, 'POST', '/fuYouMerchant/fuYouMerchant/fuYouUploadUpdate', fuyou(true))
  // Type 50 is claimed at once; the rest is left to other areas first, with this handler as the
  // fallback.
  shareOp(files, 'POST', '/fuYouMerchant/fuYouMerchant/fuYouUpload', (req) => (String(body(req).picType) === '50' ? fuyou(false)(req) : undefined), fuyou(false))

  const lakala = (req: FastifyRequest) => {
    const s = storePicture(req)
    if ('refusal' in s) return failure(s.refusal)
    // Anything but '1' or '2' is refused, including a missing source.
    if (!['1', '2'].includes(String(body(req).source ?? ''))) return failure('来源不能为空')
    return { success: true, message: '上传成功', result: { pictureMinioUrl: s.url, pictureId: 'LK' + s.id, ...recognised('lakala', body(req).picType) } }
  }
  // The '8' is this route's own channel value and differs from the ChannelCode '9' that the audit
  // uses for lakala. Other channel values end in a refusal unless another area claims them, and
  // nothing is stored for them here.
  shareOp(files, 'POST', '/sys/upload/UploadPicToDavoZi', (req) => (String(body(req).channel) === '8' ? lakala(req) : undefined), () => failure('通道类型错误'))

  files.op('GET', '/changePictures/:name', (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.jpg$/, '')
    const bytes = changeState.pictures.get(name)
    // The upload's own type was not kept, so the bytes go out labelled as JPEG whatever they were.
    if (bytes) return reply.type('image/jpeg').send(bytes)
    // Seeded records point at pictures taken before the sandbox started: a grey stand-in.
    return sendPicture(reply, `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="190"><rect width="300" height="190" fill="#dfe5ef"/><text x="150" y="100" font-size="18" text-anchor="middle" fill="#7a869a">${inPicture(name)}</text></svg>`)
  })

  files.op('GET', '/norvik/template/:name', (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    // The name has to end in .doc, .docx, .xlsx or .pdf; other endings get a 404.
    if (!/\.(docx?|xlsx|pdf)$/.test(name)) return reply.code(404).send('not found')
    // Any name with a fitting ending gets a file, whose content is one line of plain text rather
    // than a real document. The filename* form carries percent-encoded UTF-8, which lets Chinese
    // names pass through a header.
    return reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`).type('application/octet-stream').send(Buffer.from(`Plavora sandbox template: ${name}\n`))
  })
}

/* ------------------------------------------------------------------ register */

export function register(s: Servers): void {
  // Hooks the seeding into the common reset, so this area starts over together with the others.
  onReset(seed)
  const api = '/api2'
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`
  const main = s.main

  // Each pair is a loader that speaks for this area's merchants and the answer for ids that no
  // area knows.
  shareOp(main, 'GET', `${api}/mmsMerchant/mmsMerchant/yinsheng/getIncomeDetails`, loader('yinsheng'), notFound)
  shareOp(main, 'GET', `${api}/mmsMerchant/mmsMerchant/getViDizuvIncomeDetails`, loader('yisheng'), notFound)
  shareOp(main, 'GET', `${mm}/getLeShuaIncomeDetails`, loader('leshua'), notFound)
  shareOp(main, 'GET', `${mm}/getFuYouIncomeDetails`, loader('fuyou'), notFound)
  shareOp(main, 'GET', `${api}/app/lklIncomes/getLklIncomeDetails`, loader('lakala'), notFound)
  opOnce(main, 'GET', `${mm}/getNorvikUrl`, () => ok(FILES_BASE))

  opOnce(
    main,
    'GET',
    `${api}/app/polyPayModifySetlAudit/checkModifySetlNumber`,
    withLogin((f) => {
      if (empty(f.channelType)) return refuse('通道类型不能为空')
      // Within this handler the name file means the merchant's file and hides the function that
      // stores changes.
      const file = changeState.files.get(String(f.merchantId ?? ''))
      if (!file || CHANNELS[file.channel] !== String(f.channelType)) return refuse('未查询到商户进件信息')
      const max = LIMITS[String(f.channelType)]
      // For a channel without a limit, a maxNumber of 0 means unlimited, not used up; overLimit is
      // what a caller should go by.
      if (max === undefined) return ok({ maxNumber: 0, currentNumber: 0, overLimit: 'false' })
      // currentNumber is the number the next change would have, held at the maximum. With a limit
      // of 3, filed = 1 gives 2, and filed = 3 gives 3 instead of 4 with overLimit 'true'.
      return ok({ maxNumber: max, currentNumber: Math.min(file.filed + 1, max), overLimit: String(file.filed >= max) })
    }),
  )
  opOnce(main, 'POST', `${api}/app/polyPayModifySetlAudit/insertModifyAuditInfo`, withLogin((f) => audit(f)))

  // Searches.
  opOnce(main, 'GET', `${mm}/getYinShengBankInfo`, withLogin((f) => ok(paged(branches.filter((b) => has(b.bankName, String(f.bankName ?? ''))).map((b) => ({ bankName: b.bankName, bankCode: b.code })), f))))
  // Unlike the paged searches, this one insists on a search word and cuts the list at 30 branches.
  opOnce(
    main,
    'GET',
    `${api}/mmsVidizuvLinenameLinenum/mmsVidizuvLinenameLinenum/getBankNameByBankName`,
    withLogin((f) => (empty(f.bankName) ? refuse('请输入支行名称') : ok(branches.filter((b) => has(b.bankName, String(f.bankName))).slice(0, 30).map((b) => ({ bankName: b.bankName, payBankNumber: b.code }))))),
  )
  opOnce(main, 'GET', `${api}/mmsLeShua/bankInfo/queryBankInfoByWord`, withLogin((f) => ok(paged(branches.filter((b) => has(b.bankName, String(f.bankWord ?? ''))).map((b) => ({ bankName: b.bankName, bankUnionNum: b.code })), f))))
  // Searches banks rather than branches and answers with the four-digit form of the code, so 宁波银行
  // gives 0313 and not the 313 used for cards and activities.
  opOnce(
    main,
    'GET',
    `${mm}/getRowControlByName`,
    withLogin((f) => (empty(f.bankName) ? refuse('请输入银行名称') : ok(BANKS.filter(([n]) => n.includes(String(f.bankName))).map(([bankName, , bankCode]) => ({ bankName, bankCode }))))),
  )
  // Ids start at 1 and rows at 0, hence the subtraction: 宁波市 has id 2, which reads row 1 and gives
  // cityCode 3320 beside parsedCode 330200.
  opOnce(
    main,
    'GET',
    `${mm}/getAreaCodeByName`,
    withLogin((f) =>
      empty(f.areaName) ? refuse('请输入地区名称') : ok(areas.filter((a) => a.areaName.includes(String(f.areaName))).map((a) => ({ id: a.id, areaName: a.areaName, parsedCode: a.cityCode, cityCode: CITIES[Number(a.id) - 1][4] }))),
    ),
  )
  opOnce(main, 'GET', `${mm}/getFuyouLineByBankNameApp`, withLogin((f) => ok(paged(branches.filter((b) => has(b.bankName, String(f.bankName ?? ''))).map((b) => ({ bankName: b.bankName, payBankNumber: b.code })), f))))
  opOnce(
    main,
    'GET',
    `${api}/app/lklIncomes/getLklBankInfo`,
    withLogin((f) => ok(paged(branches.filter((b) => has(b.bankName, String(f.bankName ?? ''))).map((b) => ({ branchName: b.bankName, branchNumber: b.code, clearNumber: b.clear })), f))),
  )
  // Type 2 is the one kind of area served; without a name the list is paged unfiltered.
  opOnce(
    main,
    'GET',
    `${api}/app/lklIncomes/getLklAreaInfo`,
    withLogin((f) => (String(f.type) !== '2' ? refuse('地区类型错误') : ok(paged(areas.filter((a) => has(a.areaName, String(f.name ?? ''))), f)))),
  )

  // The payment platform's card look-up (its base has no trailing slash: one slash before the path).
  opOnce(s.pay, 'GET', '/ocr/queryBankInfoByCardNo', (req) => {
    // Blanks are removed first, so a number typed in groups of four passes the digit test below.
    const cardNo = String(fields(req).cardNo ?? '').replace(/\s/g, '')
    if (!cardNo) return refuse('卡号不能为空')
    // Twelve to nineteen digits; this leaves room for company accounts, such as the seeded
    // 14-digit number starting with 39010.
    if (!/^\d{12,19}$/.test(cardNo)) return refuse('卡号格式不正确')
    const found = lookUpCard(cardNo)
    // The found pair is sent as JSON text within the answer, so the caller has to parse it once
    // more.
    return found ? ok(JSON.stringify(found), '查询成功') : refuse('未查询到该卡号的银行信息')
  })

  registerUploads(s.files)
}
