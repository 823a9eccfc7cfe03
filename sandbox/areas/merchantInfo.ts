/*
 * Keeps merchant records, code plates and SN devices in memory and answers a merchant account's
 * requests about them. `register` hooks `seed` to resets and `openMerchantRecord` to onboarding,
 * then adds the operations. Those about one record go through `withMerchant`, which finds the
 * signed-in user, checks that the record is among the user's `incomes` and hands over the live
 * `MerchantFile`. A record therefore has to be in both `merchantState.files` and some user's
 * `incomes` to be reachable. Handlers change `merchantState` in place, so sending a code, checking
 * it and unbinding build on each other.
 */
import type { FastifyRequest } from 'fastify'
import { fields, ok, refuse, type OpHandler, type SandboxServer } from '../core'
import { onReset, partnerUser, sendSms, state, userByAccount, type SandboxUser } from '../state'
import { businessUserOf, TOKEN_EXPIRED } from '../auth'
import type { Servers } from '../servers'
import { areaState, onMerchantOnboarded, type Merchant } from './onboarding'
import { drawDigits } from '../draws'

/**
 * What a merchant sees of its own business: merchant and settlement records by
 * channel, the registered bank activity, its code plates and devices with
 * unbinding by SMS code, re-binding and adding, the older SN devices and the
 * management status.
 */


export interface Plate {
  cardNumber: string
  productName: string
  /** The device-type code. */
  value: string
  /**
   * 'PRD-' followed by the device-type code in `value`, such as PRD-33 for '33'.
   */
  productId: string
  /**
   * Empty for a plain code plate. Lookups by SN therefore test that it is set before comparing, or
   * an empty key would match such a plate.
   */
  sn: string
  /**
   * Becomes '0' when a plate is freed or newly added, and '2' when an unbinding has been requested
   * but the plate stays bound.
   */
  activeStatus: string
  isRefund: string
  /**
   * With '1', `unbindingNew` records a request instead of releasing the plate.
   */
  payStatus: string
  /** The merchant number it is bound to. */
  merchantNumber?: string
  mercPhone: string
  /**
   * When true, unbinding needs an SMS code that was checked first. Re-binding clears it on both
   * plates.
   */
  trades: boolean
  /** Unbinding is refused: the channel keeps plates with settled trades. */
  keep?: boolean
  /**
   * In the seed this is the same object as the entry in `merchantState.orders`, so a change made
   * through one is seen through the other.
   */
  order?: Order
}

export interface Order {
  orderId: string
  cardNumber: string
  /**
   * The seeded paid activation has '2'.
   */
  status: '1' | '2' | 'closed'
  amount: string
  paymentTime: string
  via?: 'wx' | 'ali'
}

export interface MerchantFile {
  merchantNumber: string
  /** The record's own merchant id (the stored `MerchantAccount.merchantId`). */
  merchantId: string
  /**
   * A decimal string, one higher than `incomesType` on the user's matching income record: channel
   * '3' goes with `incomesType` '2'.
   */
  channelType: string
  merchant: Record<string, unknown>
  /**
   * Besides bank data and rates it holds `norvikMerchantId` and `updateMerchantInfoCode`, which
   * decide whether a card change may start.
   */
  settle: Record<string, unknown>
  /** The registered bank activity; none for channels without one. */
  activity?: { bankInfo: string; bankAuditStatus: string; buttonStatus: string; signTime: string; merchantId: string; turnDownReason: string }
  /** The card-change check's refusal, when a change may not start. */
  changeRefusal?: string
  /** The older SN device. */
  equipment?: { deviceType: string; hasActivation: string; sn: string }
  stores: Record<string, string>[]
  /**
   * The pending unbinding code, one per record. Sending again replaces it and drops the checked
   * mark; unbinding a plate with trades uses it up.
   */
  sms?: { code: string; checked: boolean }
}

/**
 * One shared object for the importing modules. `seed` empties the maps in place rather than
 * replacing them, so a map someone already holds stays current after a reset.
 */
export const merchantState = {
  files: new Map<string, MerchantFile>(),
  plates: new Map<string, Plate>(),
  orders: new Map<string, Order>(),
  /** SN devices of the older device binding: sn → state code of getStatus. */
  devices: new Map<string, { deviceType: string; status: number; merchantNumber?: string }>(),
  wxCodes: new Map<string, number>(),
  aliCodes: new Map<string, number>(),
  seq: 0,
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Text made of blanks alone counts as empty here, unlike the plain `!text(...)` tests in other
 * handlers, which let it through.
 */
export const empty = (v: unknown) => text(v).trim() === ''

/* ------------------------------------------------------------------ seeded merchants */

interface Seed {
  merchantNumber: string
  merchantId: string
  /**
   * Also settles the unit of the rates in `settle`: the same 0.38 percent is written '3.8' for
   * channel '1', '38' for '2' and '0.38' for '7'.
   */
  channelType: string
  name: string
  legal: string
  phone: string
  address: string
  /** Rates as each channel states them: yisheng in tenths of a percent, LeShua in hundredths, the others in percent. */
  settle: Record<string, unknown>
  /**
   * Three cases for `fileOf`: left out gives a default registered activity, an object overrides
   * parts of that default, and false means the record has none.
   */
  activity?: Partial<NonNullable<MerchantFile['activity']>> | false
  changeRefusal?: string
}

/**
 * Fills in the settlement fields a seed leaves out. The spread comes last so that a seed's own
 * values win, as with MN880304, whose `updateMerchantInfoCode` '2' replaces the default '0'.
 */
const settleBase = (s: Record<string, unknown>) => ({
  acctname: '',
  acctid: '',
  cnapsno: '',
  bankPhone: '',
  // The channel's sub-merchant numbers, given once at onboarding and kept.
  aliMerchantNo: '2088621900' + recordDigits(s),
  wechatMerchantNo: '16' + recordDigits(s).padStart(8, '0'),
  incomeCode: '0',
  updateMerchantInfoCode: '0',
  updateMerchantInfoMsg: '',
  ...s,
})

/** The last six digits of a record's own number, which its channel numbers end in. */
function recordDigits(s: Record<string, unknown>): string {
  // 'NV880001' gives '880001', so `settleBase` makes 2088621900880001 and, after padding to eight
  // digits, 1600880001. A missing number gives '000000'.
  return text(s.norvikMerchantId).replace(/\D/g, '').slice(-6).padStart(6, '0')
}

/**
 * Returns new objects on each call, so a reset starts from the literal values whatever was changed
 * before. The digits tie a record's ids together: MN880001, YS880001 and NV880001 belong to one
 * merchant.
 */
function seeds(): Seed[] {
  return [
    {
      merchantNumber: 'MN880001', merchantId: 'YS880001', channelType: '1', name: '张记便利店', legal: '张小店', phone: '13800000001',
      address: '浙江省杭州市西湖区文三路90号',
      settle: { channelType: '1', norvikMerchantId: 'NV880001', acctid: '6222021202001234567', acctname: '张小店', comproperty: '1', accttype: '11', methodSettlement: '3', cnapsno: '中国工商银行杭州文三路支行', bankPhone: '13800000001', wxRateT: '3.8', aliRateT: '3.8', ylyingxiaoDCalcVal: '3.8', unionDebitRateCredit: '6.0', unionDebitRate: '5.0', yinlianDstlmmaxamt: '20' },
      activity: { bankAuditStatus: '1', buttonStatus: '1' },
    },
    {
      merchantNumber: 'MN880101', merchantId: 'YS880101', channelType: '1', name: '李家面馆', legal: '李双店', phone: '13800000002',
      address: '江苏省南京市玄武区中山路18号',
      settle: { channelType: '1', norvikMerchantId: 'NV880101', acctid: '6217001234567890123', acctname: '李双店', comproperty: '2', accttype: '13', methodSettlement: '2', cnapsno: '中国建设银行南京中山路支行', bankPhone: '13800000002', wxRateT: '3.0', aliRateT: '3.0', ylyingxiaoDCalcVal: '3.8', unionDebitRateCredit: '6.0', unionDebitRate: '5.0', yinlianDstlmmaxamt: '25' },
    },
    {
      merchantNumber: 'MN880102', merchantId: 'LS880102', channelType: '2', name: '李家面馆（二店）', legal: '李双店', phone: '13800000002',
      address: '江苏省南京市鼓楼区湖南路66号',
      settle: { channelType: '2', norvikMerchantId: 'NV880102', acctid: '6228480123456789012', acctname: '南京李家餐饮有限公司', comproperty: '3', accttype: '10', methodSettlement: '1', cnapsno: '中国农业银行南京湖南路支行', bankPhone: '025-83301234', wxRateT: '38', aliRateT: '38', ylyingxiaoDCalcVal: '38', unionDebitRateCredit: '60', unionDebitRate: '50' },
      changeRefusal: '本月结算卡变更次数已达上限',
    },
    {
      merchantNumber: 'MN880301', merchantId: 'FY880301', channelType: '3', name: '王记水果店', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市海曙区中山西路3号',
      settle: { channelType: '3', norvikMerchantId: 'NV880301', acctid: '6214830012345678', acctname: '王多店', comproperty: '2', accttype: '13', methodSettlement: '5', cnapsno: '招商银行宁波分行营业部', bankPhone: '13800000003', wxRateT: '0.25', aliRateT: '0.25' },
    },
    {
      merchantNumber: 'MN880302', merchantId: 'GT880302', channelType: '5', name: '王记茶饮', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市江北区人民路120号',
      settle: { channelType: '5', norvikMerchantId: 'NV880302', acctid: '6230580000012345678', acctname: '王多店', comproperty: '1', accttype: '02', methodSettlement: '0', cnapsno: '平安银行宁波江北支行', bankPhone: '13800000003', wxRateT: '0.48', aliRateT: '0.48', ylyingxiaoDCalcVal: '0.52', unionDebitRateCredit: '0.60', unionDebitRate: '0.50' },
      activity: { bankAuditStatus: '2', buttonStatus: '1', turnDownReason: '报名材料中的营业执照与商户名称不一致' },
    },
    {
      merchantNumber: 'MN880303', merchantId: 'YC880303', channelType: '6', name: '王记烘焙', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市鄞州区天童南路88号',
      settle: { channelType: '6', norvikMerchantId: 'NV880303', acctid: '6222600123456789', acctname: '王多店', comproperty: '1', accttype: '11', methodSettlement: '1', cnapsno: '交通银行宁波鄞州支行', bankPhone: '13800000003', wxRateT: '0.30', aliRateT: '0.30' },
      activity: false,
    },
    {
      merchantNumber: 'MN880304', merchantId: 'ZT880304', channelType: '7', name: '宁波王氏商贸有限公司', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市北仑区明州路1号',
      settle: { channelType: '7', norvikMerchantId: 'NV880304', acctid: '3901234567890123456', acctname: '宁波王氏商贸有限公司', comproperty: '2', accttype: '01', methodSettlement: '01', cnapsno: '中国银行宁波北仑支行', bankName: '中国银行', bankArea: '浙江省宁波市', accCredNo: '330206198808081234', bankPhone: '13800000003', wxRateT: '0.38', aliRateT: '0.38', unionRate: '0.5', unionRateCredit: '0.6', unionDebitRate: '0.55', unionDebitRateCredit: '0.6', updateMerchantInfoCode: '2' },
    },
    {
      merchantNumber: 'MN880305', merchantId: 'LK880305', channelType: '9', name: '王记五金', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市镇海区骆驼街道58号',
      settle: { channelType: '9', norvikMerchantId: 'NV880305', acctid: '6225880112345678', acctname: '王多店', comproperty: '3', accttype: '02', methodSettlement: 'D1', cnapsno: '浙商银行宁波镇海支行', bankArea: '浙江省宁波市', bankPhone: '13800000003', wxRateT: '0.38', aliRateT: '0.38', ylyingxiaoDCalcVal: '0.5', ylyingxiaoCCalcVal: '0.6', unionDebitRate: '0.55', unionDebitRateCredit: '0.6', updateMerchantInfoCode: '1', updateMerchantInfoMsg: '银行卡照片不清晰，请重新上传' },
    },
    {
      merchantNumber: 'MN880306', merchantId: 'PA880306', channelType: '10', name: '王记超市', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市奉化区南山路9号',
      settle: { channelType: '10', norvikMerchantId: 'NV880306', acctid: '6221550012345678901', acctname: '王多店', comproperty: '02', accttype: '2', methodSettlement: '1', cnapsno: '平安银行宁波奉化支行', bankPhone: '13800000003', wxRateT: '0.30', aliRateT: '0.30', unionRate: '0.38', unionRateCredit: '0.55', unionDebitRate: '0.45', unionDebitRateCredit: '0.6' },
      activity: { bankAuditStatus: '0', buttonStatus: '1' },
    },
    {
      merchantNumber: 'MN880307', merchantId: 'YN880307', channelType: '4', name: '王记早餐', legal: '王多店', phone: '13800000003',
      address: '浙江省宁波市海曙区县前街21号',
      settle: { channelType: '4', norvikMerchantId: 'NV880307', acctid: '6216610123456789', acctname: '王多店', comproperty: '2', accttype: '13', methodSettlement: '2', cnapsno: '宁波银行海曙支行', bankPhone: '13800000003', wxRateT: '0.38', aliRateT: '0.38', ylyingxiaoDCalcVal: '0.38', unionDebitRateCredit: '0.60', unionDebitRate: '0.50' },
    },
  ]
}

/** The plates and devices, bound and free. */
function seedPlates(): Plate[] {
  // The defaults describe a free plain plate without SN or trades. Leaving out `merchantNumber` is
  // what makes a plate free.
  const plate = (p: Partial<Plate> & { cardNumber: string }): Plate => ({
    productName: 'Plavora聚合码牌', value: '33', productId: 'PRD-33', sn: '', activeStatus: '0', isRefund: '0', payStatus: '0', mercPhone: '', trades: false, ...p,
  })
  return [
    plate({ cardNumber: 'KP100001', merchantNumber: 'MN880001', mercPhone: '13800000001', activeStatus: '1', trades: true }),
    plate({ cardNumber: 'KP100101', merchantNumber: 'MN880101', mercPhone: '13800000002', activeStatus: '1', trades: true }),
    plate({ cardNumber: 'KP100102', merchantNumber: 'MN880102', mercPhone: '13800000002', productName: '华智融MDP810云喇叭', value: '21', productId: 'PRD-21', sn: 'MDP810B0102' }),
    plate({ cardNumber: 'KP100301', merchantNumber: 'MN880301', mercPhone: '13800000003', activeStatus: '2' }),
    plate({ cardNumber: 'KP100311', merchantNumber: 'MN880301', mercPhone: '13800000003', activeStatus: '1', trades: true }),
    plate({ cardNumber: 'KP100302', merchantNumber: 'MN880302', mercPhone: '13800000003', activeStatus: '1' }),
    plate({ cardNumber: 'KP100312', merchantNumber: 'MN880302', mercPhone: '13800000003', activeStatus: '0' }),
    plate({ cardNumber: 'KP100303', merchantNumber: 'MN880303', mercPhone: '13800000003', activeStatus: '1', isRefund: '1' }),
    plate({ cardNumber: 'KP100304', merchantNumber: 'MN880304', mercPhone: '13800000003', activeStatus: '1', trades: true, payStatus: '1' }),
    plate({ cardNumber: 'KP100305', merchantNumber: 'MN880305', mercPhone: '13800000003', activeStatus: '1', trades: true }),
    plate({ cardNumber: 'KP100306', merchantNumber: 'MN880306', mercPhone: '13800000003', activeStatus: '1', trades: true }),
    plate({ cardNumber: 'KP100307', merchantNumber: 'MN880307', mercPhone: '13800000003', activeStatus: '1', trades: true, keep: true }),
    // Free plates, for re-binding and adding.
    plate({ cardNumber: 'KP200001' }),
    plate({ cardNumber: 'KP200002' }),
    plate({ cardNumber: 'KP200003', productName: '联迪(N20S)', value: '32', productId: 'PRD-32', sn: 'N20S0000003' }),
    plate({ cardNumber: 'KP200004' }),
  ]
}

/**
 * Turns a seed into a full record. `openMerchantRecord` uses it too, so a change here also shapes
 * merchants onboarded at run time.
 */
function fileOf(s: Seed): MerchantFile {
  // For MN880001 the default activity gets the mechanism id BA0001 and the merchant id BK880001,
  // both cut from the merchant number. `bankInfo` is a JSON string, not an object, so a reader has
  // to parse it.
  const activity =
    s.activity === false
      ? undefined
      : {
          bankInfo: JSON.stringify({ entryMechanismName: s.channelType === '10' ? '平安银行商户收单回馈' : '建设银行惠商活动', entryMechanismId: 'BA' + s.merchantNumber.slice(-4) }),
          bankAuditStatus: '1',
          buttonStatus: '1',
          signTime: '2026-03-05 10:20:11',
          // The bank's own merchant id for the activity, which differs from the record's.
          merchantId: 'BK' + s.merchantNumber.slice(2),
          turnDownReason: '',
          ...(s.activity ?? {}),
        }
  return {
    merchantNumber: s.merchantNumber,
    merchantId: s.merchantId,
    channelType: s.channelType,
    merchant: { merchantname: s.name, merchantNumber: s.merchantNumber, address: s.address, legal: s.legal, persontel: s.phone, channelType: s.channelType },
    settle: settleBase(s.settle),
    activity,
    changeRefusal: s.changeRefusal,
    equipment: s.merchantNumber === 'MN880001' ? { deviceType: '21', hasActivation: '1', sn: 'MDP810A0001' } : undefined,
    // Every record has its shop at its own address; the first record's has its street in the name.
    stores: [
      s.merchantNumber === 'MN880001'
        ? { id: 'S1', storeName: '张记便利店（文三路店）', userName: '张小店', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号', timeStart: '07:00', timeEnd: '23:00' }
        : { id: 'S1', storeName: `${s.name}（总店）`, userName: s.legal, phone: s.phone, address: s.address, timeStart: '08:00', timeEnd: '22:00' },
    ],
  }
}

/**
 * Brings the whole area back to its starting data. The order matters: plates must be stored before
 * the paid order is attached to KP100001, and files before the income records are built from them.
 */
function seed(): void {
  // The maps are emptied first, since setting the seeds alone would leave merchants onboarded
  // since the last reset in place.
  merchantState.files.clear()
  merchantState.plates.clear()
  merchantState.orders.clear()
  merchantState.devices.clear()
  merchantState.wxCodes.clear()
  merchantState.aliCodes.clear()
  merchantState.seq = 0
  for (const s of seeds()) merchantState.files.set(s.merchantNumber, fileOf(s))
  for (const p of seedPlates()) merchantState.plates.set(p.cardNumber, p)
  // A paid activation: the payment-QR page shows it as 已支付.
  const paid: Order = { orderId: 'OD0000001', cardNumber: 'KP100001', status: '2', amount: '99.00', paymentTime: '2026-03-06 09:12:45' }
  merchantState.orders.set(paid.orderId, paid)
  merchantState.plates.get('KP100001')!.order = paid
  // The device named in MN880001's `equipment`, so both sides agree that it is bound. The devices
  // below are free and cover the other status codes that `pushBinding` and `getStatus` deal with.
  merchantState.devices.set('MDP810A0001', { deviceType: '21', status: 3, merchantNumber: 'MN880001' })
  merchantState.devices.set('MDP810A0002', { deviceType: '21', status: 2 })
  merchantState.devices.set('MDP810A0003', { deviceType: '21', status: 1 })
  merchantState.devices.set('N20S0000004', { deviceType: '32', status: 4 })
  merchantState.devices.set('N20S0000005', { deviceType: '32', status: 5 })

  // A merchant account whose records span the channels.
  if (!state.users.some((u) => u.account === '13800000003')) {
    // Built from the stored files so that names, ids and channels agree with them. For the second
    // record, MN880302 with channel '5', `i` is 1: the id is I-5302, `incomesType` is '4' and the
    // time falls on 2026-02-11.
    const incomes = ['MN880301', 'MN880302', 'MN880303', 'MN880304', 'MN880305', 'MN880306', 'MN880307'].map((n, i) => {
      const f = merchantState.files.get(n)!
      return {
        id: 'I-53' + String(i + 1).padStart(2, '0'),
        incomeId: 'I-53' + String(i + 1).padStart(2, '0'),
        incomesType: String(Number(f.channelType) - 1),
        incomeTime: `2026-0${1 + (i % 3)}-1${i} 10:00:00`,
        mer_name: f.merchant.merchantname,
        mer_mode: '1',
        accTypeJiesuanOne: '13',
        device_type: '38',
        area_name: '浙江省宁波市',
        province_name: '浙江省',
        city_name: '宁波市',
        merchantId: f.merchantId,
        merchantNumber: n,
        businessId: 'B-53' + String(i + 1).padStart(2, '0'),
      }
    })
    // The fields after the `partnerUser` spread replace its values and make this a merchant
    // account. The surrounding test for the account keeps a second seeding from adding the user
    // twice.
    state.users.push({
      ...partnerUser({ id: '1003', account: '13800000003', password: 'Plavora123', token: 'tok-merchant-many', realName: '王多店', nickName: '多店老板', label: 'merchant account, seven records to choose from at sign-in, one per channel (Fuiou, Guotong, yucaibao, Zhongtou Kexin, Lakala, Ping An, Yinsheng)' }),
      salesmanType: '3',
      shanghuType: '3',
      tmbMercId: 'M20001003',
      incomes,
    } satisfies SandboxUser)
  }
}

/* ------------------------------------------------------------------ helpers */

/** Registers an operation unless another area already plays it. */
export function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Fastify throws when the same method and path are declared twice. With this test the area
  // registered first keeps the route, so the order of registration decides whose handler answers.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

/** The merchant record a merchant account's request names by its `merchantNumber`. */
export function withMerchant(fn: (m: MerchantFile, f: Record<string, any>, u: SandboxUser, req: FastifyRequest) => unknown): OpHandler {
  // The checks run from session to number to ownership, and `fn` is reached after all of them, so
  // handlers can take the record and the user as given.
  return (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const number = text(f.merchantNumber)
    if (!number) return refuse('请先选择商户')
    // Both sides are compared as text, so a merchant number stored as a number would match as
    // well.
    const mine = u.incomes.some((r) => text(r.merchantNumber) === number)
    const m = merchantState.files.get(number)
    // Someone else's record and a number that does not exist get the same refusal, so the reply
    // does not tell them apart.
    if (!mine || !m) return refuse('未查询到商户信息')
    // `m` is the stored object, not a copy: what a handler writes to it lasts until the next
    // reset.
    return fn(m, f, u, req)
  }
}

/**
 * For operations that are not tied to one record. The handler gets the signed-in user and has to
 * check its own fields.
 */
export function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

/**
 * A binding is recorded on the plate alone, and a merchant's list is worked out by scanning.
 * Clearing `merchantNumber` is therefore enough to take a plate off it.
 */
const platesOf = (m: MerchantFile) => [...merchantState.plates.values()].filter((p) => p.merchantNumber === m.merchantNumber)
/**
 * Leaves out `trades`, `keep` and `order`; whether a plate has trades is asked separately through
 * `queryExistTrade`.
 */
const plateView = (p: Plate) => ({
  productName: p.productName, cardNumber: p.cardNumber, activeStatus: p.activeStatus, isRefund: p.isRefund, payStatus: p.payStatus, sn: p.sn, value: p.value, productId: p.productId, mercPhone: p.mercPhone,
})
/**
 * Wall-clock time at UTC+8 whatever the host's time zone: the clock is moved on eight hours and
 * then printed as UTC. 20:00 UTC on 1 March comes out as 04:00 on 2 March, without milliseconds or
 * zone.
 */
export const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/* ------------------------------------------------------------------ areas */

/** The first login password the back end gives a merchant whose onboarding shows none (the portal tells it). */
const INITIAL_PASSWORD = process.env.VITE_INITIAL_MERCHANT_PASSWORD || '907358'

/**
 * A merchant the salesman has just onboarded is a merchant record from then
 * on: the merchant information knows it, and the legal person's mobile number
 * signs in with the password the result screen showed (a number that is
 * already a merchant account gets the record among its others).
 */
function openMerchantRecord(m: Merchant): void {
  const owner = userByAccount(m.legalPhone)
  // A number that belongs to a non-merchant account or to an employee is left as it is, and no
  // record is opened. From here on `owner` is either a merchant account or undefined.
  if (owner && (owner.salesmanType !== '3' || owner.isEmployee === '1')) return
  // The digits tie the new entries together: an id ending in 900123 gives MN900123, I-900123 and
  // B-900123, plus the token if a user is created.
  const n = m.norvikMerchantId.replace(/\D/g, '')
  const merchantNumber = `MN${n}`
  const r = m.record
  // Undoes the offset between the two codes: `incomesType` '0' is channel '1'.
  const channelType = String(Number(m.incomesType) + 1)
  // The onboarding record may hold the address under different names, and the first one present is
  // taken. `??` passes over null and undefined but stops at an empty string.
  const address = text(r.merAddr ?? r.address ?? r.mercAddress ?? '')
  // Stored whether or not the account exists yet; the income entry added below is what gives the
  // user access to it. `activity: false` matters, because leaving it out would give the new
  // merchant a default bank activity.
  merchantState.files.set(
    merchantNumber,
    fileOf({
      merchantNumber, merchantId: m.merchantId, channelType, name: m.merName, legal: text(r.merLegal ?? r.legalName ?? r.legal ?? ''), phone: m.legalPhone, address,
      settle: { channelType, norvikMerchantId: m.norvikMerchantId, acctid: text(r.accountJiesuanOne ?? r.settlementBankCardNo ?? ''), acctname: text(r.accNameJiesuanOne ?? r.settlementHolder ?? ''), bankPhone: m.legalPhone },
      activity: false,
    }),
  )
  // Looks in the onboarding area's plates, not in `merchantState.plates`. Nothing but the device
  // type is used, and it is '' when no plate was handed out.
  const plate = [...areaState.plates.values()].find((p) => p.merchantId === m.merchantId)
  const area = text(r.areaName ?? '')
  // Province and city are cut from the area name: '浙江省宁波市' gives 浙江省 and 宁波市. For '上海市浦东新区' the
  // province is 上海市 and the city stays '', as the city pattern needs 省 or 自治区 in front of it.
  const income = {
    id: `I-${n}`,
    incomeId: `I-${n}`,
    incomesType: m.incomesType,
    incomeTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    mer_name: m.merName,
    mer_mode: text(r.merMode ?? '1'),
    accTypeJiesuanOne: text(r.accTypeJiesuanOne ?? ''),
    device_type: plate?.deviceType ?? '',
    area_name: area,
    province_name: /^(.+?省|.+?自治区|北京市|上海市|天津市|重庆市)/.exec(area)?.[1] ?? '',
    city_name: /(?:省|自治区)(.+?市)/.exec(area)?.[1] ?? '',
    merchantId: m.merchantId,
    merchantNumber,
    businessId: `B-${n}`,
  }
  // An existing merchant account keeps its password and token and gains one more record to choose
  // from.
  if (owner) {
    owner.incomes.push(income)
    return
  }
  // `||` makes an empty onboarding password fall back to the initial one too, so the new account
  // can sign in either way.
  state.users.push({
    ...partnerUser({ id: `M${n}`, account: m.legalPhone, password: m.password || INITIAL_PASSWORD, token: `tok-onboarded-${n}`, realName: text(r.merLegal ?? m.merName), nickName: m.merName, label: `merchant onboarded in the sandbox (${m.merName})` }),
    salesmanType: '3',
    shanghuType: '3',
    tmbMercId: `M2${n}`,
    broadcast: '1',
    audioOpen: '1',
    incomes: [income],
  })
}

export function register(s: Servers): void {
  onReset(seed)
  onMerchantOnboarded(openMerchantRecord)
  const main = s.main
  const api = '/api2'
  const pb = `${api}/app/polyPayBinding`

  // Merchant information.
  opOnce(main, 'GET', `${api}/app/income/queryMerchantInfo`, withMerchant((m) => ok({ ...m.merchant })))
  opOnce(main, 'GET', `${api}/app/income/querySettleInfo`, withMerchant((m) => ok({ ...m.settle })))
  // The answer is a fixed approval that depends on no stored record; a blank id is all it refuses.
  opOnce(main, 'GET', `${api}/mmsMerchant/leshua/queryLeShuaReviewStatus`, withUser((_u, f) => {
    if (empty(f.merchantId)) return refuse('商户编号不能为空')
    return ok({ merchantId: f.merchantId, reviewStatus: '1', reviewMsg: '审核通过' })
  }))
  // Refused for records whose seed said `activity: false`, which includes MN880303 and merchants
  // onboarded at run time.
  opOnce(main, 'GET', `${api}/app/income/queryMerchantBankActive`, withMerchant((m) => (m.activity ? ok({ ...m.activity }) : refuse('该通道暂无银行活动'))))
  opOnce(main, 'GET', `${api}/app/polyPayModifySetlAudit/checkModifySetlAuditStatus`, withMerchant((m, f) => {
    // Compared with the settlement record's own number, so MN880304 expects NV880304 and refuses
    // its record id ZT880304.
    if (text(f.merchantId) !== text(m.settle.norvikMerchantId)) return refuse('商户信息不匹配')
    // A change in review is reported before a general refusal, so a record with both shows the
    // review message.
    if (text(m.settle.updateMerchantInfoCode) === '2') return refuse('结算卡变更审核中，请勿重复申请')
    if (m.changeRefusal) return refuse(m.changeRefusal)
    return ok(true, '可以变更')
  }))

  // Plates and devices.
  opOnce(main, 'GET', `${pb}/getCodeCardInfo`, withMerchant((m) => ok(platesOf(m).map(plateView))))
  opOnce(main, 'GET', `${pb}/getTips`, withUser((_u, f) => {
    if (empty(f.productId)) return refuse('产品不能为空')
    return ok({ productId: f.productId, remarks: '激活设备需缴纳服务费99元，设备激活并达标后按政策返还。', price: '99.00' })
  }))
  opOnce(main, 'GET', `${pb}/queryExistTrade`, withMerchant((m, f) => {
    const key = text(f.sn)
    // The key may be an SN or a card number. The test for a set SN matters when the request
    // carries none: the key is then '' and would otherwise match the first plain plate.
    const p = platesOf(m).find((x) => (x.sn && x.sn === key) || x.cardNumber === key)
    return p ? ok(p.trades) : refuse('未查询到设备信息')
  }))
  opOnce(main, 'GET', `${pb}/sendSmsCode`, withMerchant((m) => {
    const code = drawDigits('unbinding-sms', 6)
    // The code is kept on the record besides being passed to `sendSms`, because the check and the
    // unbinding read it from here. A new code starts unchecked, so an earlier check no longer
    // counts.
    m.sms = { code, checked: false }
    sendSms(text(m.merchant.persontel), code)
    return ok(null, '验证码已发送')
  }))
  opOnce(main, 'GET', `${pb}/checkSmsCode`, withMerchant((m, f) => {
    if (!m.sms) return refuse('请先获取验证码')
    // A wrong code is a successful reply whose result is false; a refusal here means that no code
    // was sent. The caller has to look at the result, not just at the success flag.
    if (text(f.smsCode) !== m.sms.code) return ok(false, '验证码错误')
    m.sms.checked = true
    return ok(true, '验证成功')
  }))
  opOnce(main, 'POST', `${pb}/unbindingNew`, withMerchant((m, f) => {
    // Searching this record's plates alone means that a card bound to another merchant is reported
    // as not found.
    const p = platesOf(m).find((x) => x.cardNumber === text(f.cardId))
    if (!p) return refuse('未查询到该码牌')
    if (text(f.deviceType) !== p.value) return refuse('设备类型不匹配')
    // Plates without trades skip the SMS step altogether. For the others the code must have passed
    // `checkSmsCode` and be sent again with this request.
    if (p.trades) {
      // The code must have been checked for this merchant, and it goes with the unbinding.
      if (!m.sms?.checked || text(f.smsCode) !== m.sms.code) return refuse('验证码未校验，请重新获取验证码')
      // Used up before the tests below, so a plate then refused for `keep` needs a new code for
      // the next attempt.
      m.sms = undefined
    }
    if (p.keep) return refuse('该设备已有交易数据，禁止解绑')
    // The plate stays bound and is marked '2' as having a request open. KP100304 is the seeded
    // example.
    if (p.payStatus === '1') {
      p.activeStatus = '2'
      return ok(null, '解绑申请已提交')
    }
    // This is what frees the plate: `platesOf` no longer lists it and `freePlate` accepts it for
    // another merchant.
    p.merchantNumber = undefined
    p.activeStatus = '0'
    return ok(null, '解绑成功')
  }))
  opOnce(main, 'GET', `${api}/AppMmsMerchantController/AppMmsMerchantController/checkCardOrSn`, withUser((_u, f) => {
    const key = text(f.cardId)
    if (!key) return refuse('码牌编号不能为空')
    // The card number is tried first, then the SN, and the reply is the card number in both cases:
    // 'N20S0000003' gives KP200003. Bound plates are found too, as being free is tested when
    // binding.
    const p = merchantState.plates.get(key) ?? [...merchantState.plates.values()].find((x) => x.sn && x.sn === key)
    return p ? ok(p.cardNumber) : refuse('未查询到该码牌或设备，请确认后重试')
  }))
  // The merchant information screen binds with the record's id, or with the bank activity's once it has read it.
  const namesMerchant = (m: MerchantFile, id: unknown) => text(id) !== '' && (text(id) === m.merchantId || text(id) === m.activity?.merchantId)
  // Returns the plate, or the refusal text when it cannot be bound. Callers tell the two apart
  // with `typeof`, so they must test for a string before using the result.
  const freePlate = (id: unknown): Plate | string => {
    const key = text(id)
    if (!key) return '请输入码牌编号'
    const p = merchantState.plates.get(key)
    if (!p) return '码牌不存在，请确认码牌编号'
    if (p.merchantNumber) return '该码牌已被绑定'
    return p
  }
  opOnce(main, 'POST', `${pb}/exchangeBindInfo`, withMerchant((m, f) => {
    // Accepts the record's own id or the bank activity's: YS880001 and BK880001 both name
    // MN880001. An empty id is refused, even for a record without an activity.
    if (!namesMerchant(m, f.merchantId)) return refuse('商户信息不匹配，请重新进入')
    const old = platesOf(m).find((x) => x.cardNumber === text(f.oldCardId))
    if (!old || text(f.oldDeviceType) !== old.value) return refuse('原码牌信息有误')
    // The last check before anything is written, so a refused re-binding leaves both plates as
    // they were.
    const next = freePlate(f.newCardId)
    if (typeof next === 'string') return refuse(next)
    // Must run before the old plate is cleared, since it copies that plate's phone and status: an
    // old '1' becomes the new plate's '1'. The other way round the new plate would get '0'. Trades
    // do not move along.
    Object.assign(next, { merchantNumber: m.merchantNumber, mercPhone: old.mercPhone, activeStatus: old.activeStatus, trades: false })
    Object.assign(old, { merchantNumber: undefined, activeStatus: '0', trades: false })
    return ok(null, '换绑成功')
  }))
  opOnce(main, 'GET', `${pb}/pushBindingNew`, withMerchant((m, f) => {
    if (!namesMerchant(m, f.merchantId)) return refuse('商户信息不匹配，请重新进入')
    const next = freePlate(f.codeCardId)
    if (typeof next === 'string') return refuse(next)
    // An added plate starts at status '0' with the merchant's own phone, whereas a re-bound one
    // takes over both from the plate it replaces.
    Object.assign(next, { merchantNumber: m.merchantNumber, mercPhone: text(m.merchant.persontel), activeStatus: '0' })
    return ok(plateView(next), '绑定成功')
  }))

  // The older SN devices.
  opOnce(main, 'GET', `${api}/app/income/queryEquipmentInfo`, withMerchant((m) => (m.equipment ? ok({ ...m.equipment }) : refuse('暂无设备'))))
  opOnce(main, 'GET', `${pb}/getgetProductId`, withUser((_u, f) => {
    const t = text(f.typeId)
    // Returns the same 'PRD-' form that `getStatus` compares with a device's type.
    return ['21', '32', '33'].includes(t) ? ok({ productId: 'PRD-' + t, deviceType: t }) : refuse('设备类型不存在')
  }))
  opOnce(main, 'GET', `${pb}/getStatus`, withMerchant((_m, f) => {
    // Answered before the SN lookup, because a plain plate has no SN and would be refused as
    // unknown.
    if (text(f.prodctId) === 'PRD-33') return ok({ code: 2 })
    const d = merchantState.devices.get(text(f.sn))
    if (!d) return refuse('设备不存在，请核对SN号')
    if (text(f.prodctId) !== 'PRD-' + d.deviceType) return refuse('设备类型与SN号不符')
    return ok({ code: d.status })
  }))
  opOnce(main, 'GET', `${pb}/pushBinding`, withMerchant((m, f) => {
    const type = text(f.deviceType)
    // Returns without touching the stored state; plain plates are bound through `pushBindingNew`.
    if (type === '33') return { success: true, code: 200, message: '绑定成功', result: '纯码牌绑定成功' }
    const d = merchantState.devices.get(text(f.sn))
    if (!d) return refuse('设备不存在，请核对SN号')
    // A device already bound to the same merchant passes, so binding can be repeated, for instance
    // after the fee reply below.
    if (d.merchantNumber && d.merchantNumber !== m.merchantNumber) return refuse('设备已被其他商户绑定')
    d.merchantNumber = m.merchantNumber
    // Has to read the status before it is set to 3 further down, or `hasActivation` could never be
    // '1'. That value is given to a device with status 5.
    m.equipment = { deviceType: d.deviceType, hasActivation: d.status === 5 ? '1' : '0', sn: text(f.sn) }
    // The device is already tied to the merchant at this point. It keeps status 1, and result 1
    // tells the caller that the service fee comes first.
    if (d.status === 1) return { success: true, code: 200, message: '请先缴纳服务费', result: 1 }
    d.status = 3
    return { success: true, code: 200, message: '绑定成功', result: 0 }
  }))
  opOnce(main, 'GET', `${pb}/unbinding`, withMerchant((m, f) => {
    const sn = text(f.sn)
    if (!sn) return refuse('SN号不能为空')
    if (m.equipment?.sn !== sn) return refuse('该设备未绑定在当前商户')
    const d = merchantState.devices.get(sn)
    // Status 2 makes the device free to bind again. The map may have no entry for the SN; the
    // record's `equipment` is cleared all the same.
    if (d) Object.assign(d, { merchantNumber: undefined, status: 2 })
    m.equipment = undefined
    return { success: true, code: 200, message: '解绑成功', result: '设备已解除绑定' }
  }))

  // Management status.
  opOnce(main, 'GET', `${api}/app/merchantManageIncomeInfo/queryByStatus`, withMerchant(() => ok(null, JSON.stringify({ tjStatus: '1', shStatus: '2', messgae: '审核通过' }))))
  opOnce(main, 'GET', `${api}/app/merchantManageIncomeInfo/queryByOrderStatus`, withMerchant(() => ok(true)))
}
