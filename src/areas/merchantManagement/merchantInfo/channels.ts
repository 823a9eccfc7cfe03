import { sameCode } from '@/libs/http/reply'

/**
 * What differs between the payment channels on the merchant-information
 * screen: the legal-person label, the rate texts, the cycle and account-type
 * labels and the change routes. One row per channel (its `channelType`, the
 * 1-based channel code in text form); the screen never branches on a code.
 */

export type Record_ = Record<string, any>

/** Which rate rows the settlement section shows. */
export type RateLayout = 'standard' | 'basic' | 'union' | 'pingan'

export interface ChannelRules {
  /** "法人" or "联系人"; empty for a channel without a label. */
  legalLabel: string
  /** The display texts set on the settlement record. */
  rates(r: Record_): Record_
  rateLayout: RateLayout
  /** `methodSettlement` → cycle label. */
  cycles: Record<string, string>
  /** "nature/accountType" → label. */
  accountTypes: Record<string, string>
  /** The settlement-card change page; none for channels that offer no change. */
  cardChangePage?: string
  /** Whether the bank-activity tab exists (yucaibao has none). */
  hasActivityTab: boolean
  /** Whether its "审核中" bar carries "去验证". */
  verifies?: boolean
}

/** The number format of the rate rows: the number at the start of the text, divided, with fixed decimals. */
export function F(value: unknown, divisor = 1, decimals = 2): string {
  if (value === undefined || value === null || value === '') return (0).toFixed(decimals)
  const n = parseFloat(String(value))
  if (!Number.isFinite(n)) return (0).toFixed(decimals)
  return (n / divisor).toFixed(decimals)
}

const fiveTexts = (r: Record_, divisor: number): Record_ => ({
  wxRateT_str: F(r.wxRateT, divisor) + '%',
  aliRateT_str: F(r.aliRateT, divisor) + '%',
  ylyingxiaoDCalcVal_str: F(r.ylyingxiaoDCalcVal, divisor),
  unionDebitRateCredit_str: F(r.unionDebitRateCredit, divisor),
  unionDebitRate_str: F(r.unionDebitRate, divisor),
})

const pairs = (list: [string, string, string][]): Record<string, string> => Object.fromEntries(list.map(([n, t, l]) => [`${n}/${t}`, l]))

const CARD = '/pages/merchantManagement/'

const channels: Record<string, ChannelRules> = {
  '1': {
    legalLabel: '法人',
    rates: (r) => fiveTexts(r, 10),
    rateLayout: 'standard',
    cycles: { '3': 'D1', '2': '实时', '1': 'T1' },
    accountTypes: pairs([
      ['0', '10', '企业对公'], ['0', '11', '企业对私法人'], ['0', '12', '企业对私非法人'],
      ['1', '10', '个体户对公'], ['1', '11', '个体户对私法人'], ['1', '12', '个体户对私非法人'],
      ['2', '13', '个人对私'],
    ]),
    cardChangePage: CARD + 'addCard_vidizuv',
    hasActivityTab: true,
  },
  '2': {
    legalLabel: '联系人',
    rates: (r) => ({ ...fiveTexts(r, 100), yinlianDstlmmaxamt: '20' }),
    rateLayout: 'standard',
    cycles: { '0': 'D1', '1': 'D0' },
    accountTypes: pairs([
      ['1', '13', '个人对私'],
      ['2', '10', '个体户对公'], ['2', '11', '个体户对私法人'], ['2', '12', '个体户对私非法人'],
      ['3', '10', '企业对公'], ['3', '11', '企业对私法人'], ['3', '12', '企业对私非法人'],
      ['4', '10', '事业单位对公'], ['4', '11', '事业单位对私法人'], ['4', '12', '事业单位对私非法人'],
      ['5', '10', '其他组织对公'], ['5', '11', '其他组织对私法人'], ['5', '12', '其他组织对私非法人'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_leshua',
    hasActivityTab: true,
  },
  '3': {
    legalLabel: '法人',
    // Fuiou's rates are the channel's fixed ones, whatever the record holds.
    rates: () => ({
      wxRateT_str: '0.38%',
      aliRateT_str: '0.38%',
      ylyingxiaoDCalcVal_str: '0.38',
      unionDebitRateCredit_str: '0.60',
      unionDebitRate_str: '0.46',
      yinlianDstlmmaxamt: '20',
    }),
    rateLayout: 'standard',
    cycles: { '3': 'D1', '5': 'D0', '1': 'T1' },
    accountTypes: pairs([
      ['2', '13', '个人对私'],
      ['1', '10', '个体户对公'], ['1', '11', '个体户对私法人'], ['1', '12', '个体户对私非法人'],
      ['0', '10', '企业对公'], ['0', '11', '企业对私法人'], ['0', '12', '企业对私非法人'],
      ['3', '10', '事业单位对公'], ['3', '11', '事业单位对私法人'], ['3', '12', '事业单位对私非法人'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_fuyou',
    hasActivityTab: true,
  },
  '4': {
    legalLabel: '联系人',
    rates: (r) => fiveTexts(r, 1),
    rateLayout: 'standard',
    cycles: { '2': 'D0', '0': 'T1' },
    accountTypes: pairs([
      ['2', '13', '个人对私'],
      ['3', '10', '个体户对公'], ['3', '11', '个体户对私法人'], ['3', '12', '个体户对私非法人'],
      ['4', '10', '企业对公'], ['4', '11', '企业对私法人'], ['4', '12', '企业对私非法人'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_yinsheng',
    hasActivityTab: true,
  },
  '5': {
    legalLabel: '法人',
    rates: (r) => {
      const out = fiveTexts(r, 1)
      if (String(r.wxRateT ?? '') === '0.48') out.ylyingxiaoDCalcVal_str = '0.48'
      else out.yinlianDstlmmaxamt = '20'
      return out
    },
    rateLayout: 'standard',
    cycles: { '2': 'D1', '0': 'D0', '1': 'T1' },
    accountTypes: pairs([
      ['0', '02', '个人对私'],
      ['1', '01', '个体户对公'], ['1', '02', '个体户对私法人'], ['1', '03', '个体户对私非法人'],
      ['2', '01', '企业对公'], ['2', '02', '企业对私法人'], ['2', '03', '企业对私非法人'],
      ['3', '01', '政府及事业单位对公'], ['3', '02', '政府及事业单位对私法人'], ['3', '03', '政府及事业单位对私非法人'],
      ['5', '01', '其他机构组织对公'], ['5', '02', '其他机构组织对私法人'], ['5', '03', '其他机构组织对私非法人'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_guotong',
    hasActivityTab: true,
  },
  '6': {
    legalLabel: '法人',
    rates: (r) => fiveTexts(r, 1),
    rateLayout: 'basic',
    cycles: { '2': 'D1', '1': 'T1' },
    accountTypes: {},
    hasActivityTab: false,
  },
  '7': {
    legalLabel: '法人',
    rates: (r) => ({
      ...fiveTexts(r, 1),
      unionRate: F(r.unionRate),
      unionRateCredit: F(r.unionRateCredit),
      unionDebitRate: F(r.unionDebitRate),
      unionDebitRateCredit: F(r.unionDebitRateCredit),
    }),
    rateLayout: 'union',
    cycles: { '04': 'D0', '01': 'D1', '00': 'T1' },
    accountTypes: pairs([
      ['1', '01', '个体户对公结算'], ['1', '00', '个体户对私法人结算'], ['2', '01', '企业对公结算'], ['3', '00', '个人对私法人结算'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_zhongtoukexin',
    hasActivityTab: true,
    verifies: true,
  },
  '8': {
    legalLabel: '法人',
    rates: (r) => fiveTexts(r, 1),
    rateLayout: 'basic',
    cycles: { '02': 'D0', '01': 'D1', '00': 'T1' },
    accountTypes: pairs([
      ['1', '01', '企业对公'], ['1', '02', '企业对私法人'], ['2', '01', '个体户对公'], ['2', '02', '个体户对私法人'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_xingye',
    hasActivityTab: true,
  },
  '9': {
    legalLabel: '法人',
    rates: (r) => ({
      wxRateT_str: F(r.wxRateT, 1, 3) + '%',
      aliRateT_str: F(r.aliRateT, 1, 3) + '%',
      unionRateCredit: F(r.ylyingxiaoCCalcVal, 1, 3),
      unionRate: F(r.ylyingxiaoDCalcVal, 1, 3),
      unionDebitRate: F(r.unionDebitRate, 1, 3),
      unionDebitRateCredit: F(r.unionDebitRateCredit, 1, 3),
    }),
    rateLayout: 'union',
    cycles: { D0: 'D0', D1: 'D1' },
    accountTypes: pairs([
      ['1', '01', '企业对公'], ['1', '02', '企业对私法人'], ['1', '03', '企业对私非法人'],
      ['2', '01', '个体户对公'], ['2', '02', '个体户对私法人'], ['2', '03', '个体户对私非法人'],
      ['3', '02', '个人对私'],
    ]),
    cardChangePage: CARD + 'biangengjiesuanka_lakala',
    hasActivityTab: true,
  },
  '10': {
    legalLabel: '法人',
    rates: (r) => ({
      wxRateT_str: F(r.wxRateT) + '%',
      aliRateT_str: F(r.aliRateT) + '%',
      ylyingxiaoDCalcVal_str: F(r.unionRate) + '%',
      ylyingxiaoCCalcVal_str: F(r.unionRateCredit) + '%',
      pinganDebitFee_str: F(r.unionDebitRate) + '%',
      pinganCreditFee_str: F(r.unionDebitRateCredit) + '%',
    }),
    rateLayout: 'pingan',
    cycles: { '0': 'D0', '1': 'D1', '2': 'T1' },
    accountTypes: pairs([
      ['01', '1', '个体户对公'], ['01', '2', '个体户对私法人'], ['02', '2', '小微对私法人'], ['03', '1', '企业对公'], ['03', '2', '企业对私法人'],
    ]),
    hasActivityTab: true,
  },
}

/** A channel outside the table: no label, no rate texts, the common cycle, every tab. */
const unknownChannel: ChannelRules = {
  legalLabel: '',
  rates: () => ({}),
  rateLayout: 'standard',
  cycles: {},
  accountTypes: {},
  hasActivityTab: true,
}

const key = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The rules of a channel, its code as text or number alike. */
export function channelOf(channelType: unknown): ChannelRules {
  return channels[key(channelType)] ?? unknownChannel
}

/** Whether `channelType` is one of the listed codes (text or number alike). */
export function isChannel(channelType: unknown, ...codes: string[]): boolean {
  return codes.some((c) => sameCode(channelType, c) || key(channelType) === c)
}

/** `getzhouqi`: the cycle label; "D1" when nothing matches. */
export function getzhouqi(channelType: unknown, settlement: Record_): string {
  return channelOf(channelType).cycles[key(settlement?.methodSettlement)] ?? 'D1'
}

/** `getjiesuanleixing`: the account-type label of a (nature, account type) pair; empty when unknown. */
export function getjiesuanleixing(channelType: unknown, comproperty: unknown, accttype: unknown): string {
  return channelOf(channelType).accountTypes[`${key(comproperty)}/${key(accttype)}`] ?? ''
}

/** The settlement record with the display texts its channel adds. */
export function withRateTexts(channelType: unknown, settlement: Record_): Record_ {
  // The rate rules alone compare the channel strictly, as text.
  if (typeof channelType !== 'string') return { ...settlement }
  return { ...settlement, ...channelOf(channelType).rates(settlement) }
}

/** The UnionPay debit cap row. */
export function capText(settlement: Record_): string {
  if (key(settlement.channelType) === '2' && key(settlement.methodSettlement) === '1') return '无'
  if (key(settlement.wxRateT) === '0.48') return '无封顶'
  const cap = key(settlement.yinlianDstlmmaxamt)
  return (cap || '--') + '元'
}

/** The tab names of a merchant: yucaibao has no bank-activity tab. */
export function tabNames(channelType: unknown): string[] {
  return channelOf(channelType).hasActivityTab ? ['商户信息', '结算管理', '报名活动', '设备管理'] : ['商户信息', '结算管理', '设备管理']
}

export type TabKind = 'merchant' | 'settlement' | 'activity' | 'devices'

/** What a tab position means for the merchant record known now. */
export function tabKind(position: unknown, channelType: unknown): TabKind | undefined {
  const p = Number(position)
  const kinds: TabKind[] = channelOf(channelType).hasActivityTab ? ['merchant', 'settlement', 'activity', 'devices'] : ['merchant', 'settlement', 'devices']
  return Number.isInteger(p) ? kinds[p] : undefined
}

/* ------------------------------------------------------------------ masks */

/**
 * `plusXing`: the first `head` and last `tail` characters with one mark for
 * every character between. A number too short to hide anything that way shows
 * only a mark and its last `tail` characters, never the whole number.
 */
export function plusXing(text: unknown, head = 6, tail = 4, mark = '*'): string {
  const s = key(text)
  if (!s) return ''
  if (s.length <= head + tail) return mark + s.slice(-tail)
  return s.slice(0, head) + mark.repeat(s.length - head - tail) + s.slice(-tail)
}

/**
 * `tuomin_phone`: in the first run of seven or more digits the run becomes its
 * first three digits, "****" and its last four; a run shorter than ten digits
 * would show whole that way, so it becomes "*" and its last four. A text
 * without seven digits in a row is shown unchanged.
 */
export function tuomin_phone(text: unknown): string {
  const s = key(text)
  if (!s) return ''
  return s.replace(/\d{7,}/, (run) => (run.length < 10 ? '*' + run.slice(-4) : run.slice(0, 3) + '****' + run.slice(-4)))
}

/* ------------------------------------------------------------------ bars */

export interface SettlementBars {
  change: boolean
  reedit: boolean
  reviewing: boolean
  verify: boolean
}

/** The bars at the bottom of the settlement tab. */
export function settlementBars(channelType: unknown, settleStatus: unknown, incomeCode: unknown): SettlementBars {
  const noChange = isChannel(channelType, '6', '8', '10')
  const inReview = sameCode(settleStatus, '2') || sameCode(settleStatus, 2)
  const rejected = sameCode(settleStatus, '1') || sameCode(settleStatus, 1)
  const reedit = rejected && !noChange
  return {
    // "重新编辑" lies over "变更结算卡" where both apply: one bar is drawn.
    change: !inReview && !noChange && key(incomeCode) === '0' && !reedit,
    reedit,
    reviewing: inReview && !noChange,
    verify: inReview && isChannel(channelType, '7'),
  }
}

/** The bank-activity bar: its caption, or undefined when no bar shows. */
export function activityBar(channelType: unknown, buttonStatus: unknown, bankAuditStatus: unknown): string | undefined {
  if (!(sameCode(buttonStatus, '1') || sameCode(buttonStatus, 1)) || isChannel(channelType, '6', '8', '10')) return undefined
  return sameCode(bankAuditStatus, '2') || sameCode(bankAuditStatus, 2) ? '重新编辑' : '变更报名银行活动'
}
