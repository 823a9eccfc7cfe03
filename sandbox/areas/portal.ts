import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok, refuse, type OpHandler, type SandboxServer } from '../core'
import { onReset, userByAccount, type SandboxUser } from '../state'
import { businessUserOf, LOGIN_EXPIRED, memberOf, TOKEN_EXPIRED } from '../auth'
import { smsCodeMatches, consumeSms } from './login'
import { merchantState } from './merchantInfo'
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

interface Order {
  orderId: string
  incomeId: string
  state: string
  type: string
  merchantName: string
  totalFee: string
  createTime: string
  payTime: string
  refundTime: string
}

interface PushRow {
  id: string
  incomeId: string
  merchantId: string
  openId: string
  name: string
  phone: string
  createTime: string
}

/** Merchant records known to the portal, keyed by `incomeId`. */
const MERCHANTS: Record<string, { merchantName: string; merchantId: string; merchantNumber: string; incomeType: string; bankMan: string; bankNumber: string; bankTel: string; phone: string }> = {
  'I-5001': { merchantName: '张记便利店', merchantId: 'YS880001', merchantNumber: 'MN880001', incomeType: '0', bankMan: '张小店', bankNumber: '6222021202012345678', bankTel: '13800000001', phone: '13800000001' },
  'I-5101': { merchantName: '李家面馆', merchantId: 'YS880101', merchantNumber: 'MN880101', incomeType: '0', bankMan: '李双店', bankNumber: '6217001234567890123', bankTel: '13800000002', phone: '13800000002' },
  'I-5102': { merchantName: '李家面馆（二店）', merchantId: 'LS880102', merchantNumber: 'MN880102', incomeType: '1', bankMan: '李双店', bankNumber: '6228481234567890127', bankTel: '13800000002', phone: '13800000002' },
  'I-5301': { merchantName: '王记水果店', merchantId: 'FY880301', merchantNumber: 'MN880301', incomeType: '2', bankMan: '王多店', bankNumber: '6214830012345678', bankTel: '13800000003', phone: '13800000003' },
}

const SETTLEMENTS: Record<string, Record<string, unknown>> = {
  YS880001: {
    bankCardNo: '6222021202012345678', merchantNo: '833310058120001', methodSettlement: '3',
    wxRate: '3.8', zfbRate: '3.8', ylCap0Rate: '0.38', ylRat1Rate: '0.6', ylCap1Rate: '0.5',
    aliMerchantNo: '2088621900000001', wechatMerchantNo: '',
    merchantType: '1', settlementType: '11', accountName: '张小店', account: '6222021202012345678',
    branchBankName: '中国工商银行杭州西湖支行', bankPhone: '13800000001', incomeStatus: '0', entryMechanism: '2',
  },
  YS880101: {
    bankCardNo: '6217001234567890123', merchantNo: '833310058120101', methodSettlement: '1',
    wxRate: '3.8', zfbRate: '3.8', ylCap0Rate: '0.38', ylRat1Rate: '0.6', ylCap1Rate: '0.5',
    aliMerchantNo: '', wechatMerchantNo: '1600000101',
    merchantType: '2', settlementType: '13', accountName: '李双店', account: '6217001234567890123',
    branchBankName: '中国建设银行南京玄武支行', bankPhone: '', incomeStatus: '0', entryMechanism: '0',
  },
  LS880102: {
    bankCardNo: '6228481234567890127', merchantNo: '8831000102', methodSettlement: '1',
    wxRate: '38', zfbRate: '38', ylCap0Rate: '38', ylRat1Rate: '60', ylCap1Rate: '50',
    aliMerchantNo: '2088621900000102', wechatMerchantNo: '1600000102',
    merchantType: '3', settlementType: '10', accountName: '南京李家面馆餐饮有限公司', account: '6228481234567890127',
    branchBankName: '中国农业银行南京鼓楼支行', bankPhone: '13800000002', incomeStatus: '1', entryMechanism: '1',
  },
}

const PAY_TYPES: Record<string, { key: string; value: string; remark: string }[]> = {
  MN880001: [
    { key: '133', value: '微信', remark: '易生' },
    { key: '134', value: '支付宝', remark: '易生' },
    { key: '135', value: '银联', remark: '易生' },
    { key: '152', value: '银联小程序', remark: '易生' },
    { key: '171', value: '花呗分期', remark: '易生' },
    { key: '181', value: '信用卡分期', remark: '易生' },
  ],
  MN880101: [
    { key: '133', value: '微信', remark: '易生' },
    { key: '134', value: '支付宝', remark: '易生' },
    { key: '135', value: '银联', remark: '易生' },
  ],
  MN880102: [
    { key: '136', value: '微信', remark: '乐刷' },
    { key: '137', value: '支付宝', remark: '乐刷' },
    { key: '138', value: '银联', remark: '乐刷' },
  ],
}


const FEES = ['12.50', '8.00', '36.80', '5.50', '128.00', '19.90', '66.00', '3.20', '45.00', '9.90', '250.00', '15.00', '7.70', '88.80']
const TYPES_0 = ['133', '134', '133', '135', '152', '134', '171', '133', '181', '134']
const TYPES_1 = ['136', '137', '138', '136']
// Mostly paid, with pending, cancelled, refunded and paying ones among them.
const STATES = ['7', '7', '7', '1', '7', '4', '7', '10', '7', '13', '7', '7', '7', '7']

function seedOrders(now: Date): Order[] {
  const out: Order[] = []
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Today's orders lie between midnight and now, so that all of them are today's.
  const spread = Math.max(60_000, now.getTime() - startOfToday.getTime())
  const plan: [incomeId: string, daysAgo: number, count: number][] = [
    ['I-5001', 0, 14],
    ['I-5001', 1, 6],
    ['I-5001', 3, 5],
    ['I-5101', 0, 4],
    ['I-5101', 2, 3],
    ['I-5102', 0, 3],
    ['I-5301', 0, 4],
    ['I-5301', 1, 3],
  ]
  let seq = 1
  for (const [incomeId, daysAgo, count] of plan) {
    const m = MERCHANTS[incomeId]
    const types = m.incomeType === '1' ? TYPES_1 : TYPES_0
    for (let i = 0; i < count; i++) {
      const created =
        daysAgo === 0
          ? new Date(startOfToday.getTime() + Math.floor((spread * (i + 1)) / (count + 1)))
          : new Date(startOfToday.getFullYear(), startOfToday.getMonth(), startOfToday.getDate() - daysAgo, 8 + i * 2, 15 + i, 30)
      const st = STATES[(i + daysAgo) % STATES.length]
      const paid = new Date(created.getTime() + 4000)
      out.push({
        orderId: `PO${day(created).replace(/-/g, '')}${String(seq++).padStart(4, '0')}`,
        incomeId,
        state: st,
        type: types[i % types.length],
        merchantName: m.merchantName,
        totalFee: FEES[(i + daysAgo * 3) % FEES.length],
        createTime: stamp(created),
        payTime: st === '7' || st === '10' ? stamp(paid) : '',
        refundTime: st === '10' ? stamp(new Date(paid.getTime() + 600_000)) : '',
      })
    }
  }
  // Newest first, as the back end lists them.
  return out.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

function seedPushes(): PushRow[] {
  return [
    { id: 'PB-1', incomeId: 'I-5001', merchantId: 'YS880001', openId: 'oPLV-shop-clerk-0001', name: '王店员', phone: '13912345678', createTime: '2026-11-02 09:12:44' },
    { id: 'PB-2', incomeId: 'I-5001', merchantId: 'YS880001', openId: 'oPLV-shop-owner-0001', name: '张小店', phone: '13800000001', createTime: '2026-11-20 18:03:10' },
  ]
}

const area = {
  orders: [] as Order[],
  pushes: [] as PushRow[],
  nextPush: 3,
  /** Codes that passed the code check, by account: they allow one reset. */
  checked: new Map<string, { code: string; at: number }>(),
}

onReset(() => {
  area.orders = seedOrders(new Date())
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

/** The merchant record a portal request names, when it belongs to the signed-in account. */
function ownIncome(u: SandboxUser, incomeId: unknown): string | undefined {
  const id = text(incomeId)
  const r = u.incomes.find((x) => text(x.incomeId) === id)
  if (!r) return undefined
  // A record the portal has no own fixture for is described from the account's record.
  MERCHANTS[id] ??= {
    merchantName: text(r.mer_name),
    merchantId: text(r.merchantId),
    merchantNumber: text(r.merchantNumber),
    incomeType: text(r.incomesType),
    bankMan: u.realName,
    bankNumber: '',
    bankTel: u.account,
    phone: u.account,
  }
  return id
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
    const incomeId = ownIncome(u, f.incomeId)
    if (!incomeId) return refuse('商户信息不存在')
    const start = text(f.startTime)
    const end = text(f.endTime)
    if (!start || !end) return refuse('请选择查询时间')
    if (start > end) return refuse('开始时间不能大于结束时间')
    const type = text(f.type)
    const st = text(f.orderState)
    const inWindow = area.orders.filter((o) => o.incomeId === incomeId && o.createTime >= start && o.createTime <= end)
    const matching = inWindow.filter((o) => (!type || o.type === type) && (!st || o.state === st))
    const pageNum = Math.max(1, Math.floor(Number(f.pageNum) || 1))
    const pageSize = Math.max(1, Math.floor(Number(f.pageSize) || 10))
    const paid = matching.filter((o) => o.state === '7')
    return ok({
      orderList: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => ({ ...o })),
      totalPage: matching.length,
      finishCount: paid.length,
      actualMoney: yuan(paid.reduce((sum, o) => sum + fen(o.totalFee), 0)),
    })
  })

  opOnce(main, 'POST', `${api}/wechat/parse/refund`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const order = area.orders.find((o) => o.orderId === text(f.orderId))
    if (!order || !ownIncome(u, order.incomeId)) return refuse('订单不存在')
    if (!text(f.refundPassword)) return refuse('请输入退款密码')
    // The refund password the app's settings set; a staff login refunds with its account holder's.
    const holder = staffState.staffOwner.get(u.id) ?? u.id
    if ((securityState.refundPasswords.get(holder) ?? '') !== text(f.refundPassword)) return refuse('退款密码错误')
    if (order.state !== '7') return refuse('该订单状态不支持退款')
    if (order.createTime.slice(0, 10) !== day(new Date())) return refuse('仅支持当日订单退款')
    order.state = '10'
    order.refundTime = stamp(new Date())
    return ok(null, '退款成功')
  })

  // A bare list, not the usual envelope.
  opOnce(main, 'GET', `${api}/app/income/getMerchantPayTypeOptional`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const n = merchantNumberOf(u, req)
    return n ? (PAY_TYPES[n] ?? []).map((t) => ({ ...t })) : []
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
    const incomeId = ownIncome(u, f.incomeId)
    if (!incomeId) return refuse('商户信息不存在')
    const m = MERCHANTS[incomeId]
    const today = day(new Date())
    const paid = area.orders.filter((o) => o.incomeId === incomeId && o.state === '7' && o.createTime.startsWith(today))
    const host = text(f.qrUrl) || '127.0.0.1'
    return ok({
      merchantName: m.merchantName,
      bankMan: m.bankMan,
      bankNumber: m.bankNumber,
      bankTel: m.bankTel,
      count: paid.length,
      totalFee: yuan(paid.reduce((sum, o) => sum + fen(o.totalFee), 0)),
      incomeType: m.incomeType,
      merchantId: m.merchantId,
      QRCodeUrl: `http://${host}/pay/qr?merchantNumber=${m.merchantNumber}&channel=${m.incomeType}`,
    })
  })

  opOnce(main, 'GET', `${api}/mmsMerchant/leshua/queryMerchantSettlementInfo`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const id = ownMerchantId(u, fields(req).merchantId)
    const r = id ? SETTLEMENTS[id] : undefined
    return r ? ok({ ...r }) : refuse('未查询到结算信息')
  })

  // Push bindings: the binding QR code is an address of the binding form with its ticket.
  opOnce(main, 'GET', `${api}/wechat/core/pushManager`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const incomeId = ownIncome(u, f.incomeId)
    if (!incomeId) return refuse('商户信息不存在')
    const m = MERCHANTS[incomeId]
    const host = text(f.qrUrl)
    if (!host) return refuse('缺少页面地址')
    return ok({
      QRCodeUrl: portalLink(host, 'bind_h5', {
        isBind: '1',
        merchantName: m.merchantName,
        merchantId: m.merchantId,
        ticket: issueTicket('bind', [m.merchantId], BIND_TICKET_MS),
      }),
      pushList: area.pushes.filter((p) => p.incomeId === incomeId).map(({ id, name, phone, createTime }) => ({ id, name, phone, createTime })),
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
    const incomeId = Object.keys(MERCHANTS).find((k) => MERCHANTS[k].merchantId === merchantId)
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
