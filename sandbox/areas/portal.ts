import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok, refuse, type OpHandler, type SandboxServer } from '../core'
import { NO_BILLS, onReset, seesBills, state, userByAccount, type SandboxUser } from '../state'
import { businessUserOf, LOGIN_EXPIRED, memberOf, TOKEN_EXPIRED } from '../auth'
import { smsCodeMatches, consumeSms } from './login'
import { merchantState, type MerchantFile } from './merchantInfo'
import { todaysAmounts, transactionsOf, type Transaction } from './bill'
import { securityState } from './security'
import { staffState } from './staff'

/**
 * The merchant portal: orders over several days with refunds, the pay-type
 * list, pushed statistics, merchant and settlement information and the push
 * bindings, and the member back
 * end's code check and password operations. Links that leave the back end
 * for outside pages (the binding QR code, the statistics message) carry a
 * signed, expiring ticket that every request from those pages must bring back.
 * The code plates, their fee notice and the change-review state are the
 * merchant area's, which plays them for the app and the portal alike.
 */

/** The signing key of the portal's link tickets; the operator's back end keeps its own. */
const LINK_SECRET = process.env.SANDBOX_PORTAL_LINK_SECRET || 'sandbox-portal-link-secret-0001'
export const LINK_EXPIRED = '链接已失效'
const BIND_TICKET_MS = 24 * 60 * 60 * 1000
const STATS_TICKET_MS = 7 * 24 * 60 * 60 * 1000
/** A checked SMS code allows one password reset within this time. */
const CHECKED_CODE_MS = 10 * 60 * 1000
const OAUTH_CODE_MS = 5 * 60 * 1000
/** The WeChat user behind every code of the sandbox's authorisation page. */
export const SANDBOX_OPENID = 'oPLV-sandbox-wechat-user-0001'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const day = (d: Date) => stamp(d).slice(0, 10)

/* ------------------------------------------------------------------ tickets */

function sign(scope: string, parts: string[], expires: number): string {
  return createHmac('sha256', LINK_SECRET).update([scope, ...parts, String(expires)].join('\n')).digest('hex')
}

export function issueTicket(scope: string, parts: string[], lifetimeMs: number, now = Date.now()): string {
  const expires = now + lifetimeMs
  return `${expires}.${sign(scope, parts, expires)}`
}

export function ticketValid(ticket: unknown, scope: string, parts: string[], now = Date.now()): boolean {
  const m = /^(\d{10,16})\.([0-9a-f]{64})$/.exec(text(ticket))
  if (!m || Number(m[1]) <= now) return false
  const want = Buffer.from(sign(scope, parts, Number(m[1])), 'hex')
  const got = Buffer.from(m[2], 'hex')
  return want.length === got.length && timingSafeEqual(want, got)
}

/* ------------------------------------------------------------------ seeded records */

interface PushRow {
  id: string
  incomeId: string
  merchantId: string
  openId: string
  name: string
  phone: string
  createTime: string
}

/**
 * The pay-type codes of each channel (by `ChannelIndex`): WeChat, Alipay and
 * UnionPay, and Huabei instalments where the channel has them, with the name
 * the channel goes by in the pay-type list.
 */
const CHANNEL_PAY_TYPES: Record<string, { wx: string; ali: string; cups: string; huabei?: string; remark: string }> = {
  '0': { wx: '133', ali: '134', cups: '135', huabei: '171', remark: '易生' },
  '1': { wx: '136', ali: '137', cups: '138', huabei: '172', remark: '乐刷' },
  '2': { wx: '139', ali: '140', cups: '141', huabei: '173', remark: '富友' },
  '3': { cups: '142', wx: '143', ali: '144', huabei: '174', remark: '银盛' },
  '4': { cups: '145', wx: '146', ali: '147', huabei: '175', remark: '国通' },
  '5': { cups: '149', wx: '150', ali: '151', remark: '易生-YCB' },
  '6': { wx: '154', ali: '155', cups: '156', huabei: '176', remark: '中投科信' },
  '7': { wx: '158', ali: '159', cups: '160', remark: '兴业' },
  '8': { cups: '161', wx: '162', ali: '163', remark: '拉卡拉' },
  '9': { wx: '164', ali: '165', cups: '166', remark: '平安' },
}
/** Pay types a record has opened beyond the channel's three. */
const MORE_PAY_TYPES: Record<string, { key: string; value: string }[]> = {
  MN880001: [
    { key: '152', value: '银联小程序' },
    { key: '171', value: '花呗分期' },
    { key: '181', value: '信用卡分期' },
  ],
}

/** The portal's pay-type code of a transaction, by its record's channel. */
function payTypeOf(t: Transaction, channel: string): string {
  const c = CHANNEL_PAY_TYPES[channel]
  if (!c) return String(t.payFlag)
  if (t.payFlag === 171) return c.huabei ?? c.ali
  return t.payFlagName === '微信' ? c.wx : t.payFlagName === '支付宝' ? c.ali : c.cups
}

function payTypesOf(merchantNumber: string, channel: string) {
  const c = CHANNEL_PAY_TYPES[channel]
  if (!c) return []
  const three = [
    { key: c.wx, value: '微信' },
    { key: c.ali, value: '支付宝' },
    { key: c.cups, value: '银联' },
  ].sort((a, b) => Number(a.key) - Number(b.key))
  return [...three, ...(MORE_PAY_TYPES[merchantNumber] ?? [])].map((t) => ({ ...t, remark: c.remark }))
}

/** A record's transaction as the portal lists it: an order with its state and pay type. */
function orderOf(t: Transaction, r: Income) {
  const paid = t.payStatus === 7 || t.payStatus === 10
  return {
    orderId: t.payOrderNo,
    incomeId: r.incomeId,
    state: String(t.payStatus),
    type: payTypeOf(t, r.incomeType),
    merchantName: r.name,
    totalFee: t.payAmount,
    createTime: t.payTime,
    payTime: paid ? t.payTime : '',
    refundTime: t.payStatus === 10 ? (t.refundTime ?? t.payTime) : '',
  }
}

/**
 * Settlement details that steer the portal's change buttons, where a record's
 * differ from the usual ("0" and "0").
 */
const CHANGE_STEERING: Record<string, { incomeStatus: string; entryMechanism: string }> = {
  YS880001: { incomeStatus: '0', entryMechanism: '2' },
  LS880102: { incomeStatus: '1', entryMechanism: '1' },
}

/**
 * The portal's settlement record of a merchant record: the same account, rates
 * and numbers the app's merchant information shows, in the fields the portal
 * reads. The yisheng records keep their UnionPay rates in tenths of a percent;
 * the portal reads those in percent.
 */
function settlementOf(m: MerchantFile) {
  const st = m.settle
  const field = (...names: string[]) => text(names.map((n) => st[n]).find((v) => text(v) !== ''))
  const union = (v: string) => (m.channelType === '1' && v !== '' ? String(Number(v) / 10) : v)
  return {
    bankCardNo: text(st.acctid),
    merchantNo: channelMerchantNo(m),
    methodSettlement: text(st.methodSettlement),
    wxRate: text(st.wxRateT),
    zfbRate: text(st.aliRateT),
    ylCap0Rate: union(field('ylyingxiaoDCalcVal', 'unionRate')),
    ylRat1Rate: union(field('unionDebitRateCredit', 'ylyingxiaoCCalcVal', 'unionRateCredit')),
    ylCap1Rate: union(field('unionDebitRate')),
    aliMerchantNo: text(st.aliMerchantNo),
    wechatMerchantNo: text(st.wechatMerchantNo),
    merchantType: text(st.comproperty),
    settlementType: text(st.accttype),
    accountName: text(st.acctname),
    account: text(st.acctid),
    branchBankName: text(st.cnapsno),
    bankPhone: text(st.bankPhone),
    ...(CHANGE_STEERING[m.merchantId] ?? { incomeStatus: '0', entryMechanism: '0' }),
  }
}

/** The merchant number the channel gave the record: its prefix and the record's own digits. */
function channelMerchantNo(m: MerchantFile): string {
  const digits = m.merchantNumber.replace(/\D/g, '').slice(-6).padStart(6, '0')
  return m.channelType === '1' ? '833310058' + digits : m.channelType === '2' ? '8831' + digits : 'M' + m.channelType.padStart(2, '0') + digits
}

function seedPushes(): PushRow[] {
  return [
    { id: 'PB-1', incomeId: 'I-5001', merchantId: 'YS880001', openId: 'oPLV-shop-clerk-0001', name: '王店员', phone: '13912345678', createTime: '2026-11-02 09:12:44' },
    { id: 'PB-2', incomeId: 'I-5001', merchantId: 'YS880001', openId: 'oPLV-shop-owner-0001', name: '张小店', phone: '13800000001', createTime: '2026-11-20 18:03:10' },
  ]
}

const area = {
  pushes: [] as PushRow[],
  nextPush: 3,
  /** Codes that passed the code check, by account: they allow one reset. */
  checked: new Map<string, { code: string; at: number }>(),
}

onReset(() => {
  area.pushes = seedPushes()
  area.nextPush = 3
  area.checked.clear()
})

/* ------------------------------------------------------------------ helpers */

function fen(amount: string): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
const yuan = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`

/** A merchant record as the portal reads it. */
interface Income {
  incomeId: string
  name: string
  merchantId: string
  merchantNumber: string
  /** The record's `ChannelIndex`. */
  incomeType: string
  file?: MerchantFile
}

function incomeOf(r: Record<string, unknown>): Income {
  const merchantNumber = text(r.merchantNumber)
  return {
    incomeId: text(r.incomeId),
    name: text(r.mer_name),
    merchantId: text(r.merchantId),
    merchantNumber,
    incomeType: text(r.incomesType),
    file: merchantState.files.get(merchantNumber),
  }
}

/** The merchant record a portal request names, when it belongs to the signed-in account. */
function ownIncome(u: SandboxUser, incomeId: unknown): Income | undefined {
  const r = u.incomes.find((x) => text(x.incomeId) === text(incomeId))
  return r && incomeOf(r)
}

/** The merchant record behind a merchant id, whoever holds it (the portal's outside pages have no login). */
function incomeByMerchantId(merchantId: string): Income | undefined {
  for (const u of state.users) {
    const r = u.incomes.find((x) => text(x.merchantId) === merchantId)
    if (r) return incomeOf(r)
  }
  return undefined
}

function ownMerchantId(u: SandboxUser, merchantId: unknown): string | undefined {
  const id = text(merchantId)
  return u.incomes.some((r) => text(r.merchantId) === id) ? id : undefined
}

function merchantNumberOf(u: SandboxUser, req: FastifyRequest): string | undefined {
  const n = text(fields(req).merchantNumber)
  return u.incomes.some((r) => text(r.merchantNumber) === n) ? n : undefined
}

/** Registers an operation unless another area plays it already. */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

function statisticsRecord(seed: number, statisticsTime: string, areaName?: string) {
  const workCount = 20 + ((seed * 37) % 180)
  const merchantCount = 3 + ((seed * 13) % 60)
  const transactionCount = 400 + ((seed * 211) % 9000)
  const amountFen = transactionCount * (3000 + ((seed * 97) % 5000))
  return {
    ...(areaName === undefined ? {} : { areaName }),
    statisticsTime,
    workCount: String(workCount),
    merchantCount: String(merchantCount),
    transactionCount: String(transactionCount),
    transactionAmount: yuan(amountFen),
    averageTransactionAmount: yuan(Math.round(amountFen / transactionCount)),
  }
}

const PROVINCES = ['浙江省', '江苏省', '广东省', '山东省', '河南省', '四川省', '湖北省', '湖南省', '福建省', '安徽省']
const CITIES = ['杭州市', '南京市', '宁波市', '苏州市', '温州市', '无锡市', '绍兴市', '常州市']
const TEAMS = ['华东一区', '华东二区', '华南团队', '华中团队', '西南团队']

function ranking(groupByType: string, statisticsTime: string) {
  const names = groupByType === '1' ? PROVINCES : groupByType === '2' ? CITIES : TEAMS
  const rows = names
    .map((n, i) => statisticsRecord(i + Number(groupByType) * 11, statisticsTime, n))
    .sort((a, b) => fen(b.transactionAmount) - fen(a.transactionAmount))
  const total = rows.reduce((s, r) => s + fen(r.transactionAmount), 0)
  const count = rows.reduce((s, r) => s + Number(r.transactionCount), 0)
  const avg = (k: 'workCount' | 'merchantCount' | 'transactionCount') => String(Math.round(rows.reduce((s, r) => s + Number(r[k]), 0) / rows.length))
  return {
    areaStatisticsList: rows,
    averageAreaStatistics: {
      statisticsTime,
      workCount: avg('workCount'),
      merchantCount: avg('merchantCount'),
      transactionCount: avg('transactionCount'),
      transactionAmount: yuan(Math.round(total / rows.length)),
      averageTransactionAmount: yuan(Math.round(total / count)),
    },
  }
}

/** The address of a portal page on the host the request names. */
function portalLink(host: string, page: string, query: Record<string, string>): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `http://${host}/#/pages/merchantManagement/${page}?${qs}`
}

/** A statistics message's link, as the push service sends it. */
export function statisticsLink(host: string, pushType: string, statisticsTime: string): string {
  return portalLink(host, 'tuisong_h5', { pushType, statisticsTime, ticket: issueTicket('tuisong', [pushType, statisticsTime], STATS_TICKET_MS) })
}

/* ------------------------------------------------------------------ operations */

export function register(s: Servers): void {
  const { main, files } = s
  const api = '/api2'

  // Member back end: the code check marks the code as checked; the reset needs it.
  opOnce(main, 'GET', '/member/smsCodeValida', (req) => {
    const f = fields(req)
    const account = text(f.account)
    const code = text(f.smsCode)
    if (!account || !code) return dataRefuse('参数不能为空')
    if (!smsCodeMatches(account, code)) return dataRefuse('验证码错误或已失效')
    area.checked.set(account, { code, at: Date.now() })
    return data(null, '验证通过')
  })

  // The same reset answers as GET and POST; the portal sends POST, with the password in the body.
  const forget: OpHandler = (req) => {
    const f = fields(req)
    const account = text(f.account)
    const password = text(f.newPassword)
    if (!account || !password) return dataRefuse('参数不能为空')
    const u = userByAccount(account)
    if (!u) return dataRefuse('用户不存在')
    const checked = area.checked.get(account)
    if (!checked || checked.code !== text(f.smsCode) || Date.now() - checked.at > CHECKED_CODE_MS) return dataRefuse('请先完成短信验证')
    area.checked.delete(account)
    consumeSms(account)
    u.password = password
    return data(null, '密码修改成功')
  }
  opOnce(main, 'GET', '/member/password/forget', forget)
  opOnce(main, 'POST', '/member/password/forget', forget)

  opOnce(main, 'POST', '/member/wechat/updatePassword', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = fields(req)
    if (!text(f.oldPassword) || !text(f.newPassword)) return dataRefuse('参数不能为空')
    if (u.password !== text(f.oldPassword)) return dataRefuse('原密码错误')
    if (text(f.oldPassword) === text(f.newPassword)) return dataRefuse('新密码不能与原密码相同')
    u.password = text(f.newPassword)
    return data(null, '修改成功')
  })

  // Orders of a time window, ten to a page; `totalPage` is the number of matching orders.
  opOnce(main, 'GET', `${api}/wechat/core/orderList`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const r = ownIncome(u, f.incomeId)
    if (!r) return refuse('商户信息不存在')
    if (!seesBills(u)) return refuse(NO_BILLS)
    const start = text(f.startTime)
    const end = text(f.endTime)
    if (!start || !end) return refuse('请选择查询时间')
    if (start > end) return refuse('开始时间不能大于结束时间')
    const type = text(f.type)
    const st = text(f.orderState)
    const inWindow = transactionsOf(r.merchantNumber)
      .map((t) => orderOf(t, r))
      .filter((o) => o.createTime >= start && o.createTime <= end)
    const matching = inWindow.filter((o) => (!type || o.type === type) && (!st || o.state === st))
    const pageNum = Math.max(1, Math.floor(Number(f.pageNum) || 1))
    const pageSize = Math.max(1, Math.floor(Number(f.pageSize) || 10))
    const paid = matching.filter((o) => o.state === '7')
    return ok({
      orderList: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      totalPage: matching.length,
      finishCount: paid.length,
      actualMoney: yuan(paid.reduce((sum, o) => sum + fen(o.totalFee), 0)),
    })
  })

  opOnce(main, 'POST', `${api}/wechat/parse/refund`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    // An order is one of the account's records' transactions.
    const t = u.incomes.flatMap((r) => transactionsOf(text(r.merchantNumber))).find((x) => x.payOrderNo === text(f.orderId))
    if (!t) return refuse('订单不存在')
    if (!text(f.refundPassword)) return refuse('请输入退款密码')
    // The refund password the app's settings set; a staff login refunds with its account holder's.
    const holder = staffState.staffOwner.get(u.id) ?? u.id
    if ((securityState.refundPasswords.get(holder) ?? '') !== text(f.refundPassword)) return refuse('退款密码错误')
    if (t.payStatus !== 7) return refuse('该订单状态不支持退款')
    if (t.payTime.slice(0, 10) !== day(new Date())) return refuse('仅支持当日订单退款')
    // Refunded, it leaves the day's takings on every screen that shows them.
    t.payStatus = 10
    t.refundTime = stamp(new Date())
    return ok(null, '退款成功')
  })

  // A bare list, not the usual envelope.
  opOnce(main, 'GET', `${api}/app/income/getMerchantPayTypeOptional`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const n = merchantNumberOf(u, req)
    const r = n ? u.incomes.find((x) => text(x.merchantNumber) === n) : undefined
    return r ? payTypesOf(n!, text(r.incomesType)) : []
  })

  opOnce(main, 'GET', `${api}/app/wechat/push/merchant/statistics/getProvinceMerchantStatistics`, (req) => {
    const f = fields(req)
    const pushType = text(f.pushType)
    const time = text(f.statisticsStartTime)
    if (!ticketValid(f.ticket, 'tuisong', [pushType, time])) return refuse(LINK_EXPIRED)
    const group = text(f.groupByType)
    if (group === '0') return ok(statisticsRecord(Number(pushType) + time.length, time))
    if (group === '1' || group === '2' || group === '3') return ok(ranking(group, time))
    return refuse('统计维度有误')
  })

  opOnce(main, 'GET', `${api}/wechat/core/information`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const r = ownIncome(u, f.incomeId)
    if (!r?.file) return refuse('商户信息不存在')
    // Today's takings are the record's paid transactions of the day, as the app's home counts them.
    const paid = todaysAmounts(r.merchantNumber)
    const host = text(f.qrUrl) || '127.0.0.1'
    return ok({
      merchantName: r.name,
      bankMan: text(r.file.settle.acctname),
      bankNumber: text(r.file.settle.acctid),
      bankTel: text(r.file.merchant.persontel),
      count: paid.length,
      totalFee: yuan(paid.reduce((sum, a) => sum + fen(a), 0)),
      incomeType: r.incomeType,
      merchantId: r.merchantId,
      QRCodeUrl: `http://${host}/pay/qr?merchantNumber=${r.merchantNumber}&channel=${r.incomeType}`,
    })
  })

  opOnce(main, 'GET', `${api}/mmsMerchant/leshua/queryMerchantSettlementInfo`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const id = ownMerchantId(u, fields(req).merchantId)
    const m = id ? [...merchantState.files.values()].find((x) => x.merchantId === id) : undefined
    return m ? ok(settlementOf(m)) : refuse('未查询到结算信息')
  })

  // Push bindings: the binding QR code is an address of the binding form with its ticket.
  opOnce(main, 'GET', `${api}/wechat/core/pushManager`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const m = ownIncome(u, f.incomeId)
    if (!m) return refuse('商户信息不存在')
    const host = text(f.qrUrl)
    if (!host) return refuse('缺少页面地址')
    return ok({
      QRCodeUrl: portalLink(host, 'bind_h5', {
        isBind: '1',
        merchantName: m.name,
        merchantId: m.merchantId,
        ticket: issueTicket('bind', [m.merchantId], BIND_TICKET_MS),
      }),
      pushList: area.pushes.filter((p) => p.incomeId === m.incomeId).map(({ id, name, phone, createTime }) => ({ id, name, phone, createTime })),
    })
  })

  opOnce(main, 'GET', `${api}/wechat/parse/delOrUpdatePush`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const id = text(fields(req).id)
    const i = area.pushes.findIndex((p) => p.id === id && ownIncome(u, p.incomeId))
    if (i < 0) return refuse('绑定记录不存在')
    area.pushes.splice(i, 1)
    return ok(null, '删除成功')
  })

  // The binding form has no login: its ticket names the merchant and WeChat's code the user.
  opOnce(main, 'GET', `${api}/wechat/parse/addOrUpdatePush`, (req) => {
    const f = fields(req)
    const merchantId = text(f.merchantId)
    if (!ticketValid(f.ticket, 'bind', [merchantId])) return refuse(LINK_EXPIRED)
    // WeChat's authorisation page (played by the merchant area) hands out the codes.
    const issued = merchantState.wxCodes.get(text(f.code))
    if (issued === undefined || Date.now() - issued > OAUTH_CODE_MS) return refuse('微信授权已失效，请重新扫码')
    const grant = { openId: SANDBOX_OPENID }
    const name = text(f.name)
    const phone = text(f.phone)
    if (!name.trim()) return refuse('请输入姓名')
    if (!/^1[3-9]\d{9}$/.test(phone)) return refuse('手机号格式不正确')
    const incomeId = incomeByMerchantId(merchantId)?.incomeId
    if (!incomeId) return refuse('门店不存在')
    merchantState.wxCodes.delete(text(f.code))
    const existing = area.pushes.find((p) => p.merchantId === merchantId && p.openId === grant.openId)
    if (existing) {
      existing.name = name
      existing.phone = phone
      return ok(null, '修改成功')
    }
    area.pushes.push({ id: 'PB-' + area.nextPush++, incomeId, merchantId, openId: grant.openId, name, phone, createTime: stamp(new Date()) })
    return ok(null, '绑定成功')
  })

  const page = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;text-align:center"><h2>${title}</h2><p>${body}</p></body></html>`
  files.op('GET', '/portal/official-account.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('Plavora收款', '关注公众号，接收收款通知。')))
  files.op('GET', '/portal/download.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('下载PlavoraAPP', 'Android 与 iOS 版本下载。')))

  // For tests and demos: the link a pushed statistics message carries.
  main.app.get('/__sandbox/portal/statisticsLink', async (req) => {
    const q = req.query as Record<string, string>
    return { link: statisticsLink(text(q.host) || '127.0.0.1', text(q.pushType) || '1', text(q.statisticsTime)) }
  })
}

export const portalState = area
