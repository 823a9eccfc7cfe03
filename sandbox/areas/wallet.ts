/*
 * Plays two separate money accounts per user, both kept in memory and seeded on first use. A
 * request passes through withUser or withMember, which finds the account holder, then the handler
 * checks the input, changes the stored wallet or older account in place and answers in that back
 * end's reply form. Balances are whole fen, while amounts in rows and replies are yuan texts, with
 * fenOf and yuan converting between them. Handlers run their refusals before the first change to
 * money or records, so a refused request leaves those as they were. A reset drops the accounts,
 * and the next request seeds them again.
 */
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import type { OpHandler, SandboxServer } from '../core'
import { data, dataRefuse, fields, ok, paged, refuse } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, type SandboxUser } from '../state'
import { businessUserOf, LOGIN_EXPIRED, memberOf, TOKEN_EXPIRED } from '../auth'
import { sendPicture } from '../pictures'

/**
 * The money side of partners: the wallet of the business back end (summary,
 * card-rights banks, goods, tiers and orders, withdrawals and their records,
 * withdrawal cards with the card-photo recognition), the device cash-backs and
 * device transactions, and the older account of the member back end (balance,
 * ledger, bound savings cards, the card-number check and its withdrawals).
 */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * A missing field becomes '', so the checks below can treat absent and empty alike; a numeric 0
 * becomes '0' and still counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/* ------------------------------------------------------------------ money in fen */

/** Whole fen of a yuan text of at most two places, or undefined. */
export function fenOf(v: unknown): number | undefined {
  // The anchors leave no room for a sign, an exponent or a third decimal: '-1', '1e3', '1.234' and
  // '12.' all give undefined. Surrounding spaces are accepted. Zero parses to 0, so callers set
  // their own minimum.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(v).trim())
  if (!m) return undefined
  // The decimals are padded on the right, as '5' after the point means 50 fen: '12.5' gives 12 *
  // 100 + 50 = 1250. Working on the digits avoids multiplying a fractional number, which could
  // miss a whole fen.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
/**
 * The sign is split off first because Math.floor rounds towards minus infinity: -5 becomes '-'
 * plus 0 plus '.05', not '-1' with wrong decimals. Expects whole fen.
 */
export const yuan = (fen: number) => (fen < 0 ? '-' : '') + Math.floor(Math.abs(fen) / 100) + '.' + String(Math.abs(fen) % 100).padStart(2, '0')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in fixed-width parts, so comparing two stamps as text also compares them in time.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Seed dates are counted back from the moment of seeding, so the records always look recent.
 * setDate carries into earlier months when the day drops below 1.
 */
const daysAgo = (n: number, h = 10) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  d.setHours(h, 12, 30, 0)
  return stamp(d)
}

/* ------------------------------------------------------------------ seeded records */

interface Card {
  id: string
  bankName: string
  cardNo: string
  cardImg: string
  reservePhone: string
  cardAccount: string
  identity: string
  bankThemeColor: string
}
/**
 * One application to withdraw from the wallet. The amount is yuan text, unlike the balance it was
 * taken from, and checkTime stays '' while the application waits.
 */
interface Withdrawal {
  id: string
  amount: string
  withdrawStatus: number
  bankName: string
  cardNo: string
  createTime: string
  checkTime: string
}
/**
 * A partner's state in the business back end. The handlers change this object directly, and new
 * withdrawals go to the front of their list.
 */
interface Wallet {
  balanceFen: number
  cards: Card[]
  withdrawals: Withdrawal[]
  cashBacks: { rewardAmount: string; createTime: string; transDataId: string }[]
  orders: Record<string, unknown>[]
  cashBackRecords: Record<string, unknown>[]
  devices: string[]
}
/**
 * The member back end's account, with its own balance, cards and withdrawals. Nothing moves
 * between it and the Wallet of the same user.
 */
interface OlderAccount {
  balanceFen: number
  cards: { bankCardCode: string; cardHolder: string; reservedPhone: string; idCardCode: string; bankName: string }[]
  ledger: Record<string, unknown>[]
  withdrawals: Record<string, unknown>[]
}

/**
 * Hex colours without a leading '#'. A bank missing from this table gets '' as its card colour.
 */
const BANK_COLOURS: Record<string, string> = { 招商银行: 'C8152D', 建设银行: '0B4DA2', 工商银行: 'C7000B', 农业银行: '009A7E', 中国银行: 'A71E32' }

function seedWallet(u: SandboxUser): Wallet {
  // Users of salesmanType '3' start with no cards, withdrawals, orders or balance, but they still
  // get one device and the four cash-back records.
  const partner = u.salesmanType !== '3'
  const cards: Card[] = partner
    ? [
        { id: 'WC-1', bankName: '招商银行', cardNo: '6225880112345678', cardImg: `${FILES}/wallet/cards/seed-1.png`, reservePhone: '13900000001', cardAccount: u.realName, identity: '33010619900101123X', bankThemeColor: 'C8152D' },
        { id: 'WC-2', bankName: '建设银行', cardNo: '6217000012349876', cardImg: `${FILES}/wallet/cards/seed-2.png`, reservePhone: '13900000001', cardAccount: u.realName, identity: '33010619900101123X', bankThemeColor: '0B4DA2' },
      ]
    : []
  const withdrawals: Withdrawal[] = partner
    ? [
        { id: 'WD-3', amount: '300.00', withdrawStatus: 1, bankName: '招商银行', cardNo: '6225880112345678', createTime: daysAgo(1), checkTime: '' },
        { id: 'WD-2', amount: '120.00', withdrawStatus: 6, bankName: '招商银行', cardNo: '6225880112345678', createTime: daysAgo(9), checkTime: daysAgo(8) },
        { id: 'WD-1', amount: '50.00', withdrawStatus: 3, bankName: '建设银行', cardNo: '6217000012349876', createTime: daysAgo(20), checkTime: daysAgo(19) },
      ]
    : []
  const orders = partner
    ? [
        { orderNo: 'KQ202612001', amount: '35.00', status: 1, integral: 10000, createTime: daysAgo(0, 9), completionTime: '', remarks: '' },
        { orderNo: 'KQ202611021', amount: '87.50', status: 2, integral: 25000, createTime: daysAgo(12), completionTime: daysAgo(11), remarks: '' },
        { orderNo: 'KQ202611008', amount: '52.00', status: 2, integral: 20000, createTime: daysAgo(25), completionTime: daysAgo(24), remarks: '' },
        { orderNo: 'KQ202610015', amount: '17.50', status: 3, integral: 5000, createTime: daysAgo(40), completionTime: '', remarks: '兑换码已过期，请重新兑换' },
      ]
    : []
  const devices = partner ? ['SN8A21Q80001', 'SN8A21Q80002', 'SN9K300A0017'] : ['SN8A21Q89001']
  // The index picks device, product and amount: record(1, 3) gives the second partner device, the
  // K300 and 99.00. With a single device the remainder is 0 for every index. extra is spread last
  // so that it can override any default, as the fourth record does with its null card.
  const record = (i: number, status: number, extra: Record<string, unknown> = {}) => ({
    id: `CB-${u.id}-${i}`,
    snNum: devices[i % devices.length],
    productName: i % 2 ? 'K300 扫码盒' : 'Q8 云音箱',
    evaluationStatus: status === 7 ? 2 : 1,
    evaluationTime: daysAgo(3 + i),
    amount: i % 2 ? '99.00' : '199.00',
    withdrawStatus: status,
    cardNo: '',
    bankName: '',
    bankSubName: '',
    checkTime: '',
    remark: '',
    createTime: daysAgo(3 + i),
    memberBankCard: cards[0] ? { cardNo: cards[0].cardNo, bankName: cards[0].bankName, cardAccount: cards[0].cardAccount } : null,
    ...extra,
  })
  // The statuses cover both outcomes of an application: 0 and 3 may be applied for, 6 may not.
  const cashBackRecords = [
    record(0, 0),
    record(1, 3, { remark: '开户名与身份证不一致', cardNo: '6217000012349876', bankName: '建设银行', bankSubName: '杭州西湖支行' }),
    record(2, 6, { cardNo: '6225880112345678', bankName: '招商银行', bankSubName: '杭州分行营业部', checkTime: daysAgo(1) }),
    record(3, 0, { createTime: daysAgo(0, 8), memberBankCard: null }),
  ]
  return {
    balanceFen: partner ? 128650 : 0,
    cards,
    withdrawals,
    cashBacks: partner
      ? [
          { rewardAmount: '199.00', createTime: daysAgo(2), transDataId: 'RW20261226001' },
          { rewardAmount: '99.00', createTime: daysAgo(15), transDataId: 'RW20261213007' },
        ]
      : [],
    orders,
    cashBackRecords,
    devices,
  }
}

function seedOlder(u: SandboxUser): OlderAccount {
  const merchant = u.salesmanType === '3'
  const ledger: Record<string, unknown>[] = []
  // Thirteen rows fill one page of ten and leave three for a second. Row i lies i days back, so
  // the list starts newest first, and rows 4 and 9 get status 1.
  for (let i = 0; i < 13; i++) {
    const kinds = ['WX', 'ALI', 'CUPS', 'UNION']
    const t = kinds[i % 4]
    ledger.push({ status: i % 5 === 4 ? 1 : 0, amount: yuan(1280 + i * 375), transType: t, merName: t === 'WX' || t === 'ALI' ? '张记便利店' : '', bankCardCode: t === 'CUPS' || t === 'UNION' ? '6217****' + (4100 + i) : '', createTime: daysAgo(i) })
  }
  return {
    balanceFen: merchant ? 35060 : 8800,
    cards: merchant ? [{ bankCardCode: '6217991234567890123', cardHolder: u.realName, reservedPhone: u.account, idCardCode: '33010619900101123X', bankName: 'didi' }] : [],
    ledger,
    withdrawals: merchant
      ? [
          { txnAmt: '100.00', bankCardCode: '6217991234567890123', txnOrderTime: daysAgo(4) },
          { txnAmt: '58.20', bankCardCode: '6217991234567890123', txnOrderTime: daysAgo(11) },
        ]
      : [],
  }
}

const BANKS = [
  ['招商银行', '95555', '拨打95555，按语音提示选择“信用卡积分查询”'],
  ['建设银行', '95533', '拨打95533，转人工服务查询龙卡积分'],
  ['工商银行', '95588', '拨打95588，选择信用卡服务后按3查询积分'],
  ['农业银行', '95599', '拨打95599，信用卡业务菜单中查询积分'],
  ['中国银行', '95566', '拨打95566，按提示输入卡号查询积分'],
  ['交通银行', '95559', '拨打95559，信用卡积分查询请按2'],
  ['浦发银行', '95528', '拨打95528，选择积分服务'],
  ['中信银行', '95558', '拨打95558，信用卡积分自助查询'],
  ['光大银行', '95595', '拨打95595，积分查询请按4'],
  ['民生银行', '95568', '拨打95568，信用卡积分查询'],
  ['广发银行', '95508', '拨打95508，积分服务请按3'],
  ['平安银行', '95511', '拨打95511，按2转信用卡积分'],
  ['兴业银行', '95561', '拨打95561，选择积分查询'],
] as const
const bankLogo = (name: string) => `${FILES}/wallet/logo/${encodeURIComponent(name)}.png`
/**
 * Gives 18 rows: 13 of cardType '1' and 5 of cardType '2'. The third bank's credit-card row has no
 * logo address, so a client also meets an empty picture.
 */
function seedBanks() {
  const list: Record<string, unknown>[] = []
  BANKS.forEach(([bankName, mobile, viewIntegral], i) => {
    // Credit-card points of every bank; debit-card points of the first five.
    list.push({ id: `BK-C${i + 1}`, cardType: '1', bankName, imgUrl: i === 2 ? '' : bankLogo(bankName), exchangePoints: String(5000 + (i % 4) * 1000), integralPrice: String(30 + (i % 6)), mobile, viewIntegral })
    if (i < 5) list.push({ id: `BK-D${i + 1}`, cardType: '2', bankName, imgUrl: bankLogo(bankName), exchangePoints: '10000', integralPrice: String(20 + i), mobile, viewIntegral })
  })
  return list
}
function seedGoods(banks: Record<string, unknown>[]) {
  const goods: Record<string, unknown>[] = []
  for (const b of banks) {
    // The first bank gets twelve goods so that its list can run over one page; the others get
    // three.
    const n = b.id === 'BK-C1' ? 12 : 3
    for (let i = 0; i < n; i++) {
      // The id joins bank and position, which keeps it unique across banks. Names repeat after
      // four, so later ones carry their number: i = 4 is the first name with （5） added. Every
      // third row leaves advantage and times empty and has a numeric 0 as unit where the others
      // have text, so clients meet both forms.
      goods.push({
        id: `${b.id}-G${i + 1}`,
        bankCarId: b.id,
        goodsName: ['话费充值券', '加油卡充值', '视频会员月卡', '超市购物卡'][i % 4] + (i >= 4 ? `（${i + 1}）` : ''),
        advantage: i % 3 === 2 ? '' : ['价值高', '到账快'][i % 2],
        unit: i % 3 === 2 ? 0 : '10000',
        times: i % 3 === 2 ? '' : String(1 + (i % 3)),
        integralValue: i === 1 ? 12 : 35 - (i % 5),
      })
    }
  }
  return goods
}
function tiersOf(goodId: string) {
  // Tiers are computed from the goods id and not stored. The second one, for example, costs 20000
  // points, has a face value of 100 yuan, 4 times and a price of 70.00.
  return Array.from({ length: 4 }, (_, i) => ({ id: `${goodId}-T${i + 1}`, integral: String(10000 * (i + 1)), goodName: `面值${50 * (i + 1)}元充值券`, times: String(5 - i), vipPrice: (35 * (i + 1)).toFixed(2) }))
}

/** What the recognition reads from a card photo: the sample cards in turn. */
const RECOGNISED = [
  { bank_name: '招商银行', card_num: '6225881234567890' },
  { bank_name: '工商银行', card_num: '6222021001112223334' },
  { bank_name: '农业银行', card_num: '6228480012345678' },
]

/**
 * All changeable state of this area. Wallets and older accounts are keyed by user id and filled on
 * demand, and seq numbers both new cards and uploads.
 */
const world = {
  wallets: new Map<string, Wallet>(),
  older: new Map<string, OlderAccount>(),
  banks: seedBanks(),
  goods: [] as Record<string, unknown>[],
  notices: ['恭喜 王** 成功兑换招商银行积分 35.00元', '恭喜 李** 成功兑换建设银行积分 87.50元', '积分兑换到账后可在余额中提现'],
  uploads: new Map<string, Buffer>(),
  seq: 0,
}
onReset(() => {
  // Accounts are dropped rather than rebuilt, since walletOf and olderOf seed them again when
  // asked. An account object fetched before a reset is no longer the stored one.
  world.wallets = new Map()
  world.older = new Map()
  world.banks = seedBanks()
  // Must follow the line that seeds the banks, because each goods row takes its id and its link
  // from a bank row.
  world.goods = seedGoods(world.banks)
  world.uploads = new Map()
  world.seq = 0
})

/**
 * Returns the stored wallet itself, not a copy, so a handler's change to it lasts until the next
 * reset. The first call for a user seeds it, which also fixes its dates.
 */
const walletOf = (u: SandboxUser) => {
  let w = world.wallets.get(u.id)
  if (!w) world.wallets.set(u.id, (w = seedWallet(u)))
  return w
}
/** The wallet balance, one figure for every screen that shows it: the member record carries it too. */
export const walletBalance = (u: SandboxUser): string => yuan(walletOf(u).balanceFen)

const olderOf = (u: SandboxUser) => {
  let o = world.older.get(u.id)
  if (!o) world.older.set(u.id, (o = seedOlder(u)))
  return o
}

/** The month's transactions of a device, the same on every call. */
function monthTransactions(sn: string, month: string) {
  let hash = 0
  // >>> 0 brings the value back to an unsigned 32-bit number on every step, which keeps the
  // arithmetic exact for input of any length.
  for (const ch of sn + month) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const [y, m] = month.split('-').map(Number)
  const now = new Date()
  // getMonth counts from 0, hence the + 1. The current month does not count as future and may have
  // rows.
  const future = y > now.getFullYear() || (y === now.getFullYear() && m > now.getMonth() + 1)
  // Gives 0 to 6 rows, so a past month can be empty too.
  const count = future ? 0 : hash % 7
  const list = []
  let totalFen = 0
  for (let i = 0; i < count; i++) {
    const fen = 1000 + ((hash >> (i + 1)) % 90000)
    totalFen += fen
    list.push({
      transTime: `${month}-${pad(Math.min(28, 1 + ((hash >> i) % 28)))} ${pad(8 + i)}:${pad((hash >> 3) % 60)}:08`,
      productName: sn.includes('K300') ? 'K300 扫码盒' : 'Q8 云音箱',
      tranAmount: yuan(fen),
      typeName: i % 2 ? '微信收款' : '贷记卡刷卡',
      getAmount: yuan(Math.floor(fen * 0.9962)),
    })
  }
  // Descending by text. Each row has its own hour, 8 + i, so no two times are equal and the
  // comparator needs no case for that.
  list.sort((a, b) => (a.transTime < b.transTime ? 1 : -1))
  // An empty month has '' as its total rather than '0.00', the same reply that an unknown serial
  // gets.
  return { total: count ? yuan(totalFen) : '', mapList: list }
}

/* ------------------------------------------------------------------ registering */

function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    // The handler runs only with a user found, so it can use u unchecked. Without one the reply is
    // the business back end's expired-token answer, built anew for each request.
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}
/**
 * The same guard for the member back end, with its own user look-up and its own expired-login
 * answer.
 */
function withMember(fn: (u: SandboxUser, f: Record<string, any>) => unknown): OpHandler {
  return (req) => {
    const u = memberOf(req)
    return u ? fn(u, fields(req)) : LOGIN_EXPIRED()
  }
}
/** Registers an operation unless another area already plays it. */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Fastify throws when a route is declared twice, so the area registered first keeps the path and
  // this handler is dropped silently. Which one answers therefore depends on the order of
  // registration.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}
const MOBILE = /^1[3-9]\d{9}$/

/** An older-style paged slice: `page` from 1, `pageSize` rows. */
function slice<T>(all: T[], f: Record<string, any>): T[] | undefined {
  const page = Number(f.page)
  const size = Number(f.pageSize)
  // Missing or unreadable values turn into NaN and fail isInteger; an empty text turns into 0 and
  // fails the lower bound. undefined tells the caller to refuse.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return undefined
  // Page 2 of size 10 takes rows 10 to 19, so a list of 13 gives three. A page past the end gives
  // an empty list, not undefined.
  return all.slice((page - 1) * size, page * size)
}

export function register(s: Servers): void {
  const { main, files } = s
  const B = '/api2/app/bankCardInfo'

  main.op('GET', `${B}/getUserBankInfo`, withUser((u) => {
    const w = walletOf(u)
    // Both balance fields carry the same figure and have to stay equal.
    return ok({ balance: walletBalance(u), orderCount: w.orders.length, yebalance: walletBalance(u) })
  }))
  main.op('GET', `${B}/getAllInfoList`, withUser(() => ok([...world.notices])))
  main.op('GET', `${B}/getBankInfoList`, withUser((_u, f) => {
    const cardType = text(f.cardType)
    if (cardType !== '1' && cardType !== '2') return refuse('卡类型错误')
    return ok(paged(world.banks.filter((b) => b.cardType === cardType), f))
  }))
  main.op('GET', `${B}/getBankGoodsList`, withUser((_u, f) => {
    const id = text(f.bankCarId)
    if (!world.banks.some((b) => b.id === id)) return refuse('银行不存在')
    return ok(paged(world.goods.filter((g) => g.bankCarId === id), f))
  }))
  main.op('GET', `${B}/getBankGoodsDetailsList`, withUser((_u, f) => {
    const id = text(f.bankGoodId)
    if (!world.goods.some((g) => g.id === id)) return refuse('商品不存在')
    return ok(paged(tiersOf(id), f))
  }))
  main.op('GET', `${B}/getBankOrderList`, withUser((u, f) => {
    const status = Number(f.status)
    // A missing status becomes NaN, which is not in the list, so it is refused rather than read as
    // a wish for all orders.
    if (![1, 2, 3].includes(status)) return refuse('订单状态错误')
    return ok(paged(walletOf(u).orders.filter((o) => o.status === status), f))
  }))
  main.op('GET', `${B}/queryRewardAndWithdrawPageList`, withUser((u, f) => {
    const w = walletOf(u)
    const status = text(f.status)
    // Here '1' means withdrawals and '2' cash-backs. In queryPageList below, '1' means orders of
    // status 2 and '2' means withdrawals, so the two routes cannot share one mapping.
    if (status === '1') return ok(paged(w.withdrawals, f))
    if (status === '2') return ok(paged(w.cashBacks, f))
    return refuse('类型错误')
  }))
  main.op('GET', `${B}/queryPageList`, withUser((u, f) => {
    const w = walletOf(u)
    const status = text(f.status)
    if (status === '1') return ok(paged(w.orders.filter((o) => o.status === 2), f))
    if (status === '2') return ok(paged(w.withdrawals, f))
    return refuse('类型错误')
  }))
  main.op('POST', `${B}/addWithdrawRecord`, withUser((u, f) => {
    const w = walletOf(u)
    const fen = fenOf(f.amount)
    // The parse check comes first because the comparisons below need a number. The minimum is 100
    // fen, one yuan, and the whole balance may be taken.
    if (fen === undefined) return refuse('提现金额格式错误')
    if (fen < 100) return refuse('单笔提现金额最低1元')
    if (fen > w.balanceFen) return refuse('账户余额不足')
    const card = w.cards.find((c) => c.cardNo === text(f.cardNo))
    if (!card) return refuse('提现卡不存在，请先添加提现卡')
    if (card.bankName !== text(f.bankName)) return refuse('开户行与提现卡不一致')
    // The money leaves the balance on application, while the record is still at status 1: 286.5
    // from 1286.50 leaves 1000.00 at once. Every refusal stands above this line.
    w.balanceFen -= fen
    // The list only grows, so its length gives a free number: after the three seeded records comes
    // WD-4.
    const id = 'WD-' + (w.withdrawals.length + 1)
    w.withdrawals.unshift({ id, amount: yuan(fen), withdrawStatus: 1, bankName: card.bankName, cardNo: card.cardNo, createTime: stamp(new Date()), checkTime: '' })
    return ok({ id }, '提现申请已提交')
  }))

  // Withdrawal cards.
  main.op('GET', '/api2/app/memberBankCard/querymemberBankCardList', withUser((u) => ok(walletOf(u).cards.map((c) => ({ ...c })))))
  main.op('GET', '/api2/app/memberBankCard/deleteCommissionCard', withUser((u, f) => {
    const w = walletOf(u)
    const i = w.cards.findIndex((c) => c.id === text(f.id))
    if (i < 0) return refuse('银行卡不存在')
    w.cards.splice(i, 1)
    return ok(null, '删除成功')
  }))
  opOnce(main, 'POST', '/api2/app/memberBankCard/editCommissionCard', withUser((u, f) => {
    const w = walletOf(u)
    for (const [k, label] of [['bankName', '开户行'], ['cardNo', '银行卡号'], ['cardImg', '银行卡图片'], ['reservePhone', '预留手机号']] as const) if (!text(f[k]).trim()) return refuse(`${label}不能为空`)
    if (!MOBILE.test(text(f.reservePhone))) return refuse('预留手机号格式错误')
    if (!/^\d{12,19}$/.test(text(f.cardNo).replace(/\s/g, ''))) return refuse('银行卡号格式错误')
    // An id that matches no card is treated like a missing one, and the request then adds a card.
    const existing = f.id ? w.cards.find((c) => c.id === text(f.id)) : undefined
    // Read before the new card is added. With no cards left there is no holder to take over, so
    // the name and identity come from the request.
    const holder = w.cards[0]
    // The sequence number moves only when there is no existing card. It moves even if the add is
    // refused below, so card ids can skip numbers.
    const card: Card = {
      id: existing?.id ?? `WC-${u.id}-${++world.seq}`,
      bankName: text(f.bankName),
      cardNo: text(f.cardNo),
      cardImg: text(f.cardImg),
      reservePhone: text(f.reservePhone),
      // The holder of the first card stays the holder of every card.
      cardAccount: holder && !existing ? holder.cardAccount : text(f.cardAccount),
      identity: holder && !existing ? holder.identity : text(f.identity),
      bankThemeColor: BANK_COLOURS[text(f.bankName)] ?? '',
    }
    if (!card.cardAccount) return refuse('开户人姓名不能为空')
    if (existing) Object.assign(existing, card)
    else {
      // Checked before the push, so a number already in the wallet does not appear twice through
      // adding.
      if (w.cards.some((c) => c.cardNo === card.cardNo)) return refuse('该银行卡已添加')
      w.cards.push(card)
    }
    return ok({ ...card }, '保存成功')
  }))

  // The card photo with its recognition (member back end).
  main.op('POST', '/member/bankCard/uploadAndDiscern', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const file = body.file
    // The file part has to arrive as a Buffer. A text field called file and an empty upload are
    // both refused.
    if (!Buffer.isBuffer(file) || file.length === 0) return dataRefuse('请选择图片')
    // The sequence number keeps names apart when two uploads fall in the same millisecond. The
    // bytes are stored under the name without '.png', which the picture route strips again.
    const name = `U${Date.now().toString(36)}${++world.seq}`
    world.uploads.set(name, file)
    // The choice rests on size and sequence, not on the picture: a first upload of 7 bytes after a
    // reset gives (7 + 1) % 3 = 2, the third sample. Sending it again straight away gives the next
    // one in turn.
    const recognised = RECOGNISED[(file.length + world.seq) % RECOGNISED.length]
    return data({ filePath: `${FILES}/wallet/cards/${name}.png`, bankCardInfo: { ...recognised } }, '识别成功')
  })
  files.op('GET', '/wallet/cards/:name', (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.png$/, '')
    const bytes = world.uploads.get(name)
    // Uploaded bytes go out as image/png whatever they hold. Names without an upload, such as
    // those of the seeded cards, get the drawn card below.
    if (bytes) return reply.type('image/png').send(bytes)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="100%" height="100%" rx="16" fill="#c8152d"/><text x="24" y="60" font-size="26" fill="#fff">银行卡</text></svg>`
    return sendPicture(reply, svg)
  })
  files.op('GET', '/wallet/logo/:name', (req, reply) => {
    const name = decodeURIComponent(String((req.params as { name?: string }).name ?? '').replace(/\.(png|svg)$/, ''))
    // The colour is computed from the name, so a bank keeps the same one on every request without
    // a table.
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="46" fill="hsl(${hue},65%,45%)"/><text x="48" y="60" font-size="34" fill="#fff" text-anchor="middle" font-family="sans-serif">${name.slice(0, 1).replace(/[<&>]/g, '')}</text></svg>`
    return sendPicture(reply, svg)
  })

  // Device cash-backs and their payout.
  main.op('GET', '/api2/app/withdrawRecord/queryPageList', withUser((u) => ok({ records: walletOf(u).cashBackRecords.map((r) => structuredClone(r)), total: walletOf(u).cashBackRecords.length, pages: 1 })))
  main.op('GET', '/api2/app/withdrawRecord/updateById', withUser((u, f) => {
    const r = walletOf(u).cashBackRecords.find((x) => x.id === text(f.id))
    if (!r) return refuse('返现记录不存在')
    // Success below sets status 1, which is not in this list, so repeating a request is refused
    // instead of applying twice.
    if (![0, 3, 4].includes(Number(r.withdrawStatus))) return refuse('该记录当前状态不能申请')
    if (text(f.withdrawStatus) !== '1') return refuse('状态错误')
    for (const [k, label] of [['cardAccount', '姓名'], ['cardNo', '银行卡号'], ['bankName', '开户行']] as const) if (!text(f[k]).trim()) return refuse(`${label}不能为空`)
    if (!/^\d{12,19}$/.test(text(f.cardNo).replace(/\s/g, ''))) return refuse('银行卡号格式错误')
    // Changes the stored record in one step once all checks have passed. The remark of an earlier
    // refusal is cleared, and the card details are kept both on the record and in memberBankCard.
    // The wallet balance is not touched.
    Object.assign(r, { withdrawStatus: 1, cardNo: text(f.cardNo), bankName: text(f.bankName), remark: '', memberBankCard: { cardNo: text(f.cardNo), bankName: text(f.bankName), cardAccount: text(f.cardAccount) } })
    return ok(null, '申请成功')
  }))

  // Device transactions of a month.
  main.op('GET', '/api2/app/batchSaleMerchant/queryMerchantTransDetailed', withUser((u, f) => {
    const month = text(f.dateTime)
    // The month must have two digits: '2026-3' is refused. monthTransactions splits this text at
    // the dash and also puts it unchanged at the front of each transaction time.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('日期格式错误')
    const sn = text(f.snNum)
    if (!sn) return refuse('机具编号不能为空')
    // Devices of the account's tasks count too; an unknown serial has no transactions.
    const known = walletOf(u).devices.includes(sn) || /^SN/.test(sn)
    return ok(known ? monthTransactions(sn, month) : { total: '', mapList: [] })
  }))

  // The older account of the member back end.
  main.op('POST', '/member/tmbMerc/getMyAccount', withMember((u, f) => {
    // The member's own account: by its merchant id, or by the login alone when the app has none yet.
    const asked = text(f.merchantId)
    if (asked !== '' && asked !== u.tmbMercId) return dataRefuse('商户不存在')
    return data({ balance: yuan(olderOf(u).balanceFen), merchantId: u.tmbMercId })
  }))
  main.op('POST', '/member/tmbbankcard/list', withMember((u) => data(olderOf(u).cards.map((c) => ({ ...c })))))
  main.op('POST', '/member/tmbMerc/getAccountLogList', withMember((u, f) => {
    const rows = slice(olderOf(u).ledger, f)
    // An empty array is truthy, so a page past the end answers with no rows; only unusable paging
    // values lead to the refusal.
    return rows ? data(rows) : dataRefuse('分页参数错误')
  }))
  main.op('POST', '/member/tmbMerc/getTMBWithdrawOrders', withMember((u, f) => {
    const rows = slice(olderOf(u).withdrawals, f)
    return rows ? data(rows) : dataRefuse('分页参数错误')
  }))
  main.op('GET', '/member/tmbbankcard/BankCardCode', withMember((u, f) => {
    const no = text(f.bankCardCode)
    // Format, prefix and binding are checked in that order, so a number gets the message of the
    // first rule it breaks. The route only checks and stores nothing.
    if (!/^\d{16,19}$/.test(no)) return dataRefuse('银行卡号格式错误')
    if (!no.startsWith('6217')) return dataRefuse('仅支持didi储蓄卡')
    if (olderOf(u).cards.some((c) => c.bankCardCode === no)) return dataRefuse('该银行卡已绑定')
    return data(null, '校验通过')
  }))
  main.op('POST', '/member/tmbbankcard/save', withMember((u, f) => {
    const o = olderOf(u)
    const no = text(f.bankCardCode)
    // 6217 plus 12 to 15 digits makes 16 to 19, the same range as the card-number check. The rules
    // are repeated here because a client can save without having called that check.
    if (!/^6217\d{12,15}$/.test(no)) return dataRefuse('银行卡号校验未通过')
    if (!text(f.cardHolder).trim()) return dataRefuse('持卡人姓名不能为空')
    if (!/^\d{17}[\dXx]$/.test(text(f.idCardCode))) return dataRefuse('身份证号格式错误')
    if (!MOBILE.test(text(f.reservedPhone))) return dataRefuse('预留手机号格式错误')
    if (o.cards.some((c) => c.bankCardCode === no)) return dataRefuse('该银行卡已绑定')
    o.cards.push({ bankCardCode: no, cardHolder: text(f.cardHolder), reservedPhone: text(f.reservedPhone), idCardCode: text(f.idCardCode), bankName: text(f.bankName) || 'didi' })
    return data(null, '绑定成功')
  }))
  main.op('POST', '/member/tmbtxnorders/withdraw', withMember((u, f) => {
    const o = olderOf(u)
    const fen = fenOf(f.txnAmt)
    // Zero parses but is refused here, so the smallest withdrawal is one fen, unlike the wallet's
    // one yuan.
    if (fen === undefined || fen < 1) return dataRefuse('提现金额格式错误')
    if (fen > 2000000) return dataRefuse('超过每日提现限额20000元')
    if (fen > o.balanceFen) return dataRefuse('余额不足')
    const card = o.cards.find((c) => c.bankCardCode === text(f.bankCardCode))
    if (!card) return dataRefuse('请选择已绑定的银行卡')
    o.balanceFen -= fen
    // Taken once, so that the withdrawal and its ledger row carry the same time.
    const at = stamp(new Date())
    o.withdrawals.unshift({ txnAmt: yuan(fen), bankCardCode: card.bankCardCode, txnOrderTime: at })
    // Each withdrawal also adds a ledger row at the front, so the seeded ledger of 13 rows grows
    // to 14 and its pages shift by one.
    o.ledger.unshift({ status: 1, amount: yuan(fen), transType: 'CUPS', merName: '', bankCardCode: card.bankCardCode, createTime: at })
    return data(null, '提现成功')
  }))
}

/** For the sandbox's own tests. */
export const walletWorld = world
