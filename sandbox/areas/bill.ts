import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok, paged, refuse } from '../core'
import { NO_BILLS, onReset, seesBills, type SandboxUser } from '../state'
import { businessUserOf, memberOf, LOGIN_EXPIRED, TOKEN_EXPIRED } from '../auth'

/**
 * Bills: the transactions of each merchant record over several months, their
 * period totals and details, the device trade figures of the stage view, the
 * merchant-management orders, and the older earnings and bills of the member
 * back end, all read from the same transactions.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad = (n: number) => String(n).padStart(2, '0')

export interface Transaction {
  merchantNumber: string
  payOrderNo: string
  payFlag: number
  payFlagName: string
  payAmount: string
  payStatus: number
  payTime: string
  serverFee: string
  remarks: string
  customerId: string
  clientName: string
  sn: string
  norvikOrderId: string
  thirdOrderId: string
  /** When a refund went through (the portal refunds a paid order of the day). */
  refundTime?: string
}

/** Amount texts in fen, so that no float error creeps into a figure. */
export function toFen(yuan: string): number {
  const [i, d = ''] = yuan.split('.')
  return Number(i) * 100 + Number((d + '00').slice(0, 2))
}
export function fromFen(fen: number): string {
  return `${Math.floor(fen / 100)}.${pad(fen % 100)}`
}

const METHODS: [number, string, string][] = [
  [133, '微信', 'WX'],
  [134, '支付宝', 'ALI'],
  [135, '银联', 'CUPS'],
  [171, '支付宝', 'ALI'],
]
const DEVICES: Record<string, [string, string][]> = {
  MN880001: [
    ['Q8 云音箱', 'SN8800010001'],
    ['P60 收款码牌', 'SN8800010002'],
  ],
  MN880101: [['Q8 云音箱', 'SN8801010001']],
  MN880102: [['K300 扫码盒', 'SN8801020001']],
  // The seven-channel merchant's records (listed after the others, whose seeded days stay as they were).
  MN880301: [['Plavora聚合码牌', 'KP100311']],
  MN880302: [['Plavora聚合码牌', 'KP100302']],
  MN880303: [['Plavora聚合码牌', 'KP100303']],
  MN880304: [['Plavora聚合码牌', 'KP100304']],
  MN880305: [['Plavora聚合码牌', 'KP100305']],
  MN880306: [['Plavora聚合码牌', 'KP100306']],
  MN880307: [['Plavora聚合码牌', 'KP100307']],
}

/**
 * Today's orders of each merchant record: amount, payment method (an index of
 * METHODS), state (1 waiting, 4 cancelled, 7 paid, 10 refunded, 13 paying) and
 * remark. The paid ones are the day's takings that the home tab, the message
 * centre and the portal show; the portal lists all of them.
 */
type DayOrder = [amount: string, method: number, payStatus: number, remark?: string]
export const TODAY_ORDERS: Record<string, DayOrder[]> = {
  MN880001: [
    ['28.50', 0, 7],
    ['15.00', 0, 1],
    ['66.00', 1, 4],
    ['12.50', 0, 10, '顾客申请退款'],
    ['8.00', 1, 13],
    ['36.80', 0, 1],
    ['100.00', 1, 7, '会员充值'],
    ['5.50', 2, 4],
    ['19.90', 1, 1],
    ['45.00', 0, 10],
    ['9.90', 1, 4],
    ['88.80', 0, 13],
    ['28.30', 2, 7],
    ['7.70', 3, 1],
  ],
  MN880101: [['12.00', 0, 7]],
  MN880102: [['45.00', 0, 7]],
  MN880301: [
    ['16.80', 0, 7],
    ['9.50', 1, 7],
  ],
}

/**
 * Payments of the last days that the message centre's older trade reminders
 * tell of: how long ago, amount, method, state and remark.
 */
type RecentPayment = [minutesAgo: number, amount: string, method: number, payStatus: number, remark: string]
const DAY_MINUTES = 24 * 60
export const RECENT_PAYMENTS: Record<string, RecentPayment[]> = {
  MN880001: [
    [2 * DAY_MINUTES + 30, '100.00', 0, 7, '会员充值'],
    [2 * DAY_MINUTES + 95, '28.30', 1, 7, ''],
    [3 * DAY_MINUTES, '56.00', 2, 10, '顾客申请退款'],
  ],
}
const REMARKS = ['', '', '', '桌号A3', '外卖', '会员充值']

/** The seeded history runs over whole months, the same on every start. */
export const HISTORY_FROM = new Date(2026, 7, 1)
export const HISTORY_TO = new Date(2026, 11, 20)

function stamp(d: Date, seconds: number): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}

function make(num: string, seq: number, when: string, fen: number, methodIdx: number, payStatus: number, remark: string): Transaction {
  const [payFlag, payFlagName] = METHODS[methodIdx % METHODS.length]
  const [clientName, sn] = DEVICES[num][seq % DEVICES[num].length]
  const day = when.slice(0, 10).replace(/-/g, '')
  const no = `${day}${num.slice(-4)}${String(seq).padStart(5, '0')}`
  return {
    merchantNumber: num,
    payOrderNo: 'PO' + no,
    payFlag,
    payFlagName,
    payAmount: fromFen(fen),
    payStatus,
    payTime: when,
    // 0.38 % of the amount, rounded to the fen.
    serverFee: fromFen(Math.round((fen * 38) / 10000)),
    remarks: remark,
    customerId: `oU${(seq * 7919).toString(36).padStart(6, '0')}`,
    clientName,
    sn,
    norvikOrderId: 'NV' + no,
    thirdOrderId: '4200' + no,
  }
}

function seedTransactions(now = new Date()): Transaction[] {
  const out: Transaction[] = []
  let r = 20260801
  const rand = (n: number) => {
    r = (r * 1103515245 + 12345) % 2147483648
    return r % n
  }
  // The seeded months end before the payments the reminders tell of, whatever today is.
  const lastDay = new Date(Math.min(HISTORY_TO.getTime(), new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4).getTime()))
  for (const num of Object.keys(DEVICES)) {
    let seq = 0
    const busy = num === 'MN880001' ? 3 : 1
    for (let d = new Date(HISTORY_FROM); d <= HISTORY_TO; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const count = rand(3) + busy - 1
      const times = Array.from({ length: count }, () => 8 * 3600 + rand(13 * 3600)).sort((a, b) => a - b)
      for (const t of times) {
        const roll = rand(20)
        const status = roll === 0 ? 10 : roll === 1 ? 1 : 7
        const made = make(num, ++seq, stamp(d, t), 500 + rand(30000), rand(4), status, REMARKS[rand(REMARKS.length)])
        if (d <= lastDay) out.push(made)
      }
    }
    for (const [minutesAgo, amount, method, payStatus, remark] of RECENT_PAYMENTS[num] ?? []) {
      const at = new Date(now.getTime() - minutesAgo * 60_000)
      const t = make(num, ++seq, stamp(at, at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds()), toFen(amount), method, payStatus, remark)
      out.push(t)
      world.recent.set(num, [...(world.recent.get(num) ?? []), t.payOrderNo])
    }
    // Today's orders, half an hour apart from 09:05; earlier in the day, spread evenly up to now, in the same order.
    const nowSeconds = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
    const day = TODAY_ORDERS[num] ?? []
    const fits = 9 * 3600 + 305 + (day.length - 1) * 1800 <= nowSeconds
    day.forEach(([amount, method, payStatus, remark = ''], i) => {
      const seconds = fits ? 9 * 3600 + 305 + i * 1800 : Math.floor((nowSeconds * (i + 1)) / (day.length + 1))
      out.push(make(num, ++seq, stamp(now, seconds), toFen(amount), method, payStatus, remark))
    })
  }
  return out.sort((a, b) => b.payTime.localeCompare(a.payTime))
}

interface ManageOrder {
  id: string
  merchantNumber: string
  orderNo: string
  productName: string
  amount: string
  status: string
  createTime: string
}

const world = {
  transactions: [] as Transaction[],
  /** The order numbers of each record's recent payments. */
  recent: new Map<string, string[]>(),
  orders: [] as ManageOrder[],
}

onReset(() => {
  world.recent = new Map()
  world.transactions = seedTransactions()
  world.orders = [
    { id: 'MO-1', merchantNumber: 'MN880001', orderNo: 'MO202611050001', productName: 'Q8 云音箱服务费', amount: '99.00', status: '1', createTime: '2026-11-05 10:20:00' },
    { id: 'MO-2', merchantNumber: 'MN880001', orderNo: 'MO202610120002', productName: 'P60 收款码牌押金', amount: '49.00', status: '1', createTime: '2026-10-12 15:02:00' },
  ]
})

function numbersOf(u: SandboxUser): string[] {
  return u.incomes.map((x) => text(x.merchantNumber)).filter(Boolean)
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The paid transactions of a merchant record within a period; undefined when the period is no period. */
export function periodTransactions(num: string, start: string, end: string): Transaction[] | undefined {
  if (!TIME.test(start) || !TIME.test(end)) return undefined
  return world.transactions.filter((t) => t.merchantNumber === num && t.payTime >= start && t.payTime <= end)
}

/** The totals card of a period: the paid transactions' sum, count, fees and what is receivable. */
export function periodStat(list: Transaction[]) {
  const paid = list.filter((t) => t.payStatus === 7)
  const total = paid.reduce((a, t) => a + toFen(t.payAmount), 0)
  const fees = paid.reduce((a, t) => a + toFen(t.serverFee), 0)
  return { totalAmount: fromFen(total), transactionCount: paid.length, transactionFees: fromFen(fees), receivableAmount: fromFen(total - fees) }
}

/** Today's paid amounts of a merchant record, as the home tab's figures read them. */
export function todaysAmounts(num: string, now = new Date()): string[] {
  const day = stamp(now, 0).slice(0, 10)
  return (periodTransactions(num, day + ' 00:00:00', day + ' 23:59:59') ?? []).filter((t) => t.payStatus === 7).map((t) => t.payAmount)
}

/** A merchant record's transactions, newest first (the portal's orders are the same records). */
export function transactionsOf(num: string): Transaction[] {
  return world.transactions.filter((t) => t.merchantNumber === num)
}

/** The payments that the older trade reminders of a record tell of, in the order they are listed. */
export function recentPayments(num: string): Transaction[] {
  return (world.recent.get(num) ?? []).flatMap((no) => world.transactions.filter((t) => t.payOrderNo === no))
}

/** The device trade figures of today by account. */
const DEVICE_TODAY: Record<string, { jiaoyie: string; jiaoyishu: number }> = {
  '13900000001': { jiaoyie: '1288.6', jiaoyishu: 17 },
}

/* ------------------------------------------------------------------ member back end readings */

function paidOf(u: SandboxUser): Transaction[] {
  const nums = numbersOf(u)
  return world.transactions.filter((t) => nums.includes(t.merchantNumber) && t.payStatus === 7)
}

function sumOf(list: Transaction[]): string {
  return fromFen(list.reduce((a, t) => a + toFen(t.payAmount), 0))
}

function dayOf(d: Date): string {
  return stamp(d, 0).slice(0, 10)
}

const CHANNEL: Record<number, string> = { 133: 'WX', 134: 'ALI', 135: 'CUPS', 171: 'ALI' }

export function register(s: Servers): void {
  const { main } = s

  main.op('GET', '/api2/app/polyPayTransaction/list', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const num = text(f.merchantNumber)
    if (!seesBills(u)) return refuse(NO_BILLS)
    if (!text(f.payStartTime) || !text(f.payEndTime)) return refuse('交易时间不能为空')
    if (num && !numbersOf(u).includes(num)) return refuse('商户不存在')
    const list = num ? (periodTransactions(num, text(f.payStartTime), text(f.payEndTime)) ?? []) : []
    return ok(paged(list.map(({ merchantNumber: _m, refundTime: _r, ...t }) => t), f))
  })

  main.op('GET', '/api2/app/polyPayTransaction/queryInfo', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    if (!seesBills(u)) return refuse(NO_BILLS)
    const no = text(fields(req).payOrderNo)
    if (!no) return refuse('订单号不能为空')
    const t = world.transactions.find((x) => x.payOrderNo === no && numbersOf(u).includes(x.merchantNumber))
    if (!t) return refuse('未查询到该笔交易')
    const { merchantNumber: _m, payFlagName: _n, refundTime: _r, ...record } = t
    return ok(record)
  })

  main.op('GET', '/api2/app/batchSaleMerchant/queryBatchSaleMerchantTrading', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    return ok(DEVICE_TODAY[u.account] ?? { jiaoyie: '0', jiaoyishu: 0 })
  })

  main.op('GET', '/api2/app/merchantManageOrder/list', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const nums = numbersOf(u)
    return ok(paged(world.orders.filter((o) => nums.includes(o.merchantNumber)), fields(req)))
  })

  main.op('POST', '/member/tmbMerc/getWeekEarnings', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const now = new Date()
    const back = now.getDay() === 0 ? 6 : now.getDay() - 1
    const monday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back))
    return data(sumOf(paidOf(u).filter((t) => t.payTime.slice(0, 10) >= monday)))
  })

  main.op('POST', '/member/tmbMerc/getTotalEarnings', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data(sumOf(paidOf(u)))
  })

  main.op('POST', '/member/tmbMerc/getLastThreeMonthEarnings', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const now = new Date()
    const out: Record<string, number> = {}
    for (let i = 2; i >= 0; i--) {
      const m = new Date(now.getFullYear(), now.getMonth() - i, 1)
      const key = `${m.getFullYear()}-${pad(m.getMonth() + 1)}`
      out[key] = Number(sumOf(paidOf(u).filter((t) => t.payTime.startsWith(key))))
    }
    return data(out)
  })

  const monthKey = (v: unknown) => {
    const m = /^(\d{4}-\d{2})-01$/.exec(text(v))
    return m ? m[1] : undefined
  }

  main.op('POST', '/member/tmbMerc/getMonthBill', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    if (!seesBills(u)) return dataRefuse(NO_BILLS)
    const key = monthKey(fields(req).month)
    if (!key) return dataRefuse('月份格式错误')
    const days = new Map<string, Transaction[]>()
    for (const t of paidOf(u).filter((x) => x.payTime.startsWith(key))) {
      const d = t.payTime.slice(0, 10)
      days.set(d, [...(days.get(d) ?? []), t])
    }
    return data([...days.entries()].sort((a, b) => b[0].localeCompare(a[0])).map(([createTime, list]) => ({ createTime, totalAmount: sumOf(list) })))
  })

  main.op('POST', '/member/tmbMerc/getMonthBillTotal', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    if (!seesBills(u)) return dataRefuse(NO_BILLS)
    const key = monthKey(fields(req).month)
    if (!key) return dataRefuse('月份格式错误')
    const list = paidOf(u).filter((x) => x.payTime.startsWith(key))
    return data(list.length ? [{ totalAmount: sumOf(list), count: list.length }] : [])
  })

  main.op('POST', '/member/tmbMerc/getDayBill', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    if (!seesBills(u)) return dataRefuse(NO_BILLS)
    const day = text(fields(req).month)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return dataRefuse('日期格式错误')
    return data(
      paidOf(u)
        .filter((t) => t.payTime.startsWith(day))
        .map((t) => ({ txnOrdersNo: t.payOrderNo, transType: CHANNEL[t.payFlag] ?? '', txnAmt: t.payAmount, txnOrderTime: t.payTime.slice(11) })),
    )
  })
}

/** The newest paid transaction of a merchant record with this amount (the trade notices point at it). */
export function transactionOf(num: string, amount: string): Transaction | undefined {
  return world.transactions.find((t) => t.merchantNumber === num && t.payAmount === amount && t.payStatus === 7)
}
