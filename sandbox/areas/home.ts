import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { HOST, PORTS } from '../ports'
import { data, fields, ok, paged, refuse, type OpHandler, type SandboxServer } from '../core'
import { hearsPayments, onReset, state, userByAccount, type SandboxUser } from '../state'
import { memberOf, businessUserOf, TOKEN_EXPIRED, LOGIN_EXPIRED, withBusinessUser } from '../auth'
import { consumeSms, smsCodeMatches } from './login'
import { holderOf, staffOf } from './staff'
import { fromFen, periodStat, periodTransactions, toFen, todaysAmounts } from './bill'
import { merchantState } from './merchantInfo'
import { sendPicture } from '../pictures'

/**
 * The home tab: today's figures, banners and the cloud-pay activity, notices
 * and system messages, points goods, device tasks and their rules, the push
 * client registration, the collection QR code of a plate, and the pages the
 * web views load;
 * the payment platform's broadcast the home tab listens to; and the partner
 * side of the index tab (further down).
 */

const FILES = `http://${HOST}:${PORTS.files}`
/** The cloud-pay activity host as banner links carry it (no scheme); the app's build default is the same. */
const CLOUDPAY_HOST = process.env.VITE_CLOUDPAY_HOST || `${HOST}:${PORTS.files}`

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))


/** The merchant numbers a user works with (a merchant account's records). */
function merchantNumbersOf(u: SandboxUser): string[] {
  return u.incomes.map((r) => text(r.merchantNumber)).filter(Boolean)
}

/* ------------------------------------------------------------------ seeded records */

interface Banner {
  id: string
  inProvince: string
  inCity: string
  showType: number
  useType: number
  imgUrl: string
  jumpType: number
  jumpUrl: string
  sort: number
}

function seedBanners(): Banner[] {
  const b = (id: string, province: string, city: string, pic: string, jumpType: number, jumpUrl: string, sort: number): Banner => ({
    id,
    inProvince: province,
    inCity: city,
    showType: 1,
    useType: 3,
    imgUrl: `${FILES}/static/banners/${pic}.png`,
    jumpType,
    jumpUrl,
    sort,
  })
  return [
    b('BN-101', '浙江省', '杭州市', 'cloudpay', 2, `http://${CLOUDPAY_HOST}/gth/#/pages/privacy/privacy`, 1),
    b('BN-102', '浙江省', '杭州市', 'spring', 2, `${FILES}/pages/banner-spring.html`, 2),
    b('BN-103', '浙江省', '杭州市', 'points', 3, '/pages/merber/jifenduihuan', 3),
    b('BN-201', '江苏省', '南京市', 'spring', 2, `${FILES}/pages/banner-spring.html`, 1),
  ]
}

interface Notification {
  id: string
  /** A merchant record's number, or the account of a partner. */
  owner: string
  messageType: string
  notifyType: number
  readStatus: string
  title: string
  content: string
  createTime: string
}

function stamp(daysAgo: number, hhmmss: string): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hhmmss}`
}

function seedNotifications(): Notification[] {
  return [
    { id: 'NT-1001', owner: 'MN880001', messageType: '2', notifyType: 2, readStatus: '0', title: '收款到账：微信收款28.50元', content: '您的门店张记便利店收到一笔微信付款28.50元。', createTime: stamp(0, '09:12:05') },
    { id: 'NT-1002', owner: 'MN880001', messageType: '1', notifyType: 1, readStatus: '1', title: '系统维护通知', content: '本周日凌晨2点至4点系统维护。', createTime: stamp(1, '18:00:00') },
    { id: 'NT-1101', owner: 'MN880101', messageType: '1', notifyType: 1, readStatus: '0', title: '结算周期调整通知', content: '自下月起结算周期调整为T+1。', createTime: stamp(2, '10:00:00') },
    { id: 'NT-1102', owner: 'MN880102', messageType: '2', notifyType: 2, readStatus: '0', title: '收款到账：微信收款45.00元', content: '您的门店李家面馆（二店）收到一笔微信付款45.00元。', createTime: stamp(0, '09:05:10') },
    { id: 'NT-1301', owner: 'MN880301', messageType: '2', notifyType: 2, readStatus: '0', title: '收款到账：微信收款16.80元', content: '您的门店王记水果店收到一笔微信付款16.80元。', createTime: stamp(0, '09:05:05') },
    { id: 'NT-1302', owner: 'MN880301', messageType: '1', notifyType: 1, readStatus: '0', title: '结算周期调整通知', content: '富友通道自下月起结算周期调整为T+1。', createTime: stamp(2, '10:30:00') },
    { id: 'NT-1303', owner: 'MN880302', messageType: '1', notifyType: 1, readStatus: '1', title: '签约提醒', content: '国通通道电子协议已签署完成。', createTime: stamp(4, '15:00:00') },
    { id: 'NT-2001', owner: '13900000001', messageType: '5', notifyType: 1, readStatus: '0', title: '', content: '您好，您反馈的设备激活问题已处理。', createTime: stamp(0, '08:30:00') },
  ]
}

interface SystemMsg {
  id: string
  account: string
  msgType: number
  msgTitle: string
  msgContent: string
  msgStatus: number
  createTime: string
  /** A trade reminder's amount, way of payment and remark, which its detail shows. */
  jiaoyiJine?: string
  payType?: string
  beizhu?: string
}

/** The records whose day the trade reminder sums up, by the account that receives it. */
const TRADE_REMINDERS: [id: string, account: string, merchantNumber: string, name: string][] = [
  ['SM-1', '13800000001', 'MN880001', '张记便利店'],
  ['SM-6', '13800000002', 'MN880101', '李家面馆'],
  ['SM-61', '13800000002', 'MN880102', '李家面馆（二店）'],
  ['SM-8', '13800000003', 'MN880301', '王记水果店'],
]

/**
 * The midday trade reminder of each record with takings today: its count and
 * total are those of the record's paid transactions, which the home's figures
 * and the portal show too. Before noon it is dated now.
 */
function tradeReminders(now = new Date()): SystemMsg[] {
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12)
  const at = now < noon ? now : noon
  const p = (n: number) => String(n).padStart(2, '0')
  const createTime = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
  return TRADE_REMINDERS.flatMap(([id, account, num, name]) => {
    const paid = todaysAmounts(num, now)
    if (!paid.length) return []
    const total = sumYuan(paid)
    const msgContent = `${name}今日已收款${paid.length}笔，合计${total}元，请注意查收。`
    return [{ id, account, msgType: 2, msgTitle: '交易提醒', msgContent, msgStatus: 0, createTime, jiaoyiJine: total, payType: '汇总', beizhu: '' }]
  })
}

function seedSystemMessages(): SystemMsg[] {
  return [
    ...tradeReminders(),
    { id: 'SM-2', account: '13800000001', msgType: 1, msgTitle: '系统消息', msgContent: 'Plavora新版本已发布，优化了收款播报与账单查询体验。', msgStatus: 0, createTime: stamp(1, '09:00:00') },
    { id: 'SM-3', account: '13800000001', msgType: 3, msgTitle: '任务消息', msgContent: '完成每日签到可获得积分奖励。', msgStatus: 1, createTime: stamp(3, '09:00:00') },
    { id: 'SM-4', account: '13900000001', msgType: 3, msgTitle: '任务消息', msgContent: '您有2台设备进入第二阶段考核，请关注交易达标情况。', msgStatus: 0, createTime: stamp(0, '07:45:00') },
    { id: 'SM-5', account: '13900000001', msgType: 1, msgTitle: '系统消息', msgContent: '合伙人积分商城上新，快来兑换吧。', msgStatus: 1, createTime: stamp(2, '15:20:00') },
    { id: 'SM-7', account: '13800000002', msgType: 1, msgTitle: '系统消息', msgContent: '李家面馆（二店）的乐刷通道资料已审核通过。', msgStatus: 1, createTime: stamp(3, '10:00:00') },
    { id: 'SM-9', account: '13800000003', msgType: 1, msgTitle: '系统消息', msgContent: '宁波王氏商贸有限公司的结算卡变更正在审核中，请耐心等待。', msgStatus: 0, createTime: stamp(1, '16:40:00') },
    { id: 'SM-10', account: '13800000003', msgType: 3, msgTitle: '任务消息', msgContent: '完成每日签到可获得积分奖励。', msgStatus: 1, createTime: stamp(5, '09:00:00') },
  ]
}

const goods = [
  { id: 'G-1', goodsName: '定制帆布袋', integral: 300, goodsImg: `${FILES}/static/goods/bag.png`, goodsSpec: '40×35cm', accumulativeExchangeNum: 128 },
  { id: 'G-2', goodsName: '保温杯', integral: 800, goodsImg: `${FILES}/static/goods/cup.png,${FILES}/static/goods/cup-2.png`, goodsSpec: '500ml', accumulativeExchangeNum: 56 },
  { id: 'G-3', goodsName: '蓝牙音箱', integral: 2000, goodsImg: `${FILES}/static/goods/speaker.png`, goodsSpec: '黑色', accumulativeExchangeNum: 12 },
  { id: 'G-4', goodsName: '充电宝', integral: 1500, goodsImg: `${FILES}/static/goods/power.png`, goodsSpec: '10000mAh', accumulativeExchangeNum: 33 },
]

const STAGE_NAMES = ['第一阶段', '第二阶段', '第三阶段', '第四阶段', '第五阶段', '第六阶段', '第七阶段', '第八阶段', '第九阶段', '第十阶段', '第十一阶段']

/**
 * The stages of a device task as the back end reports them, read from the
 * record's own state so that the two agree: the stages before `current` are
 * reached, the current one holds the record's `cumulativeAmount`, the later ones
 * have not started. Each stage is assessed for 30 days; the current one ends in
 * `endsInDays` (negative: it ended that long ago).
 */
function stages(targets: number[], current: number, cumulative: number, endsInDays: number, state: 'running' | 'waiting' | 'done' | 'missed') {
  return targets.map((target, i) => {
    const n = i + 1
    const end = endsInDays + (n - current) * 30
    const reached = state === 'done' || n < current
    const started = reached || (n === current && state !== 'waiting')
    const amount = reached ? target + 120.5 * n : n === current && started ? cumulative : 0
    return {
      stageNum: n,
      stageName: STAGE_NAMES[i],
      isStart: started ? 1 : 0,
      cumulativeAmount: amount.toFixed(2),
      targetAmount: target.toFixed(2),
      rewardAmount: (target / 100).toFixed(2),
      assessStartTime: stamp(29 - end, '00:00:00'),
      assessEndTime: stamp(-end, '23:59:59'),
      assessStatus: reached ? 1 : 0,
    }
  })
}

/** Device task records by account. */
function seedTasks(): Record<string, Record<string, unknown>[]> {
  return {
    '13900000001': [
      {
        id: 'PA-1',
        productName: 'Q8 云音箱',
        posSerialNumber: 'SN8A21Q80001',
        depositAmount: '199.00',
        stageName: '第二阶段',
        stageNum: 2,
        type: 1,
        cashBackMonth: '6',
        cumulativeAmount: '3560.5',
        differAmount: '1439.5',
        countdownDay: 12,
        countdownHour: 6,
        rewardMechanismList: stages([3000, 5000, 8000, 8000, 10000, 10000, 12000], 2, 3560.5, 12, 'running'),
      },
      {
        id: 'PA-2',
        productName: 'K300 扫码盒',
        posSerialNumber: 'SN9K300A0017',
        depositAmount: '99.00',
        stageName: '第一阶段',
        stageNum: 1,
        type: 2,
        cashBackMonth: '9',
        cumulativeAmount: '0',
        differAmount: '3000',
        countdownDay: 3,
        countdownHour: 10,
        // Not started: the back end lists no stages yet.
        rewardMechanismList: [],
      },
      {
        id: 'PA-3',
        productName: 'P60 收款码牌',
        posSerialNumber: 'SN8A21Q80002',
        depositAmount: '299.00',
        stageName: '',
        stageNum: 10,
        type: 3,
        cashBackMonth: '8',
        cumulativeAmount: '52000',
        differAmount: '0',
        countdownDay: 0,
        countdownHour: 0,
        rewardMechanismList: stages([2000, 3000, 5000, 5000, 8000, 8000, 10000, 10000, 12000], 9, 0, -20, 'done'),
      },
      {
        id: 'PA-4',
        productName: 'Q8 Pro 云音箱',
        posSerialNumber: 'SN8A21Q80003',
        depositAmount: '199.00',
        stageName: '第四阶段',
        stageNum: 4,
        type: 4,
        cashBackMonth: '10',
        cumulativeAmount: '1200',
        differAmount: '3800',
        countdownDay: 0,
        countdownHour: 0,
        rewardMechanismList: stages([2000, 3000, 5000, 5000], 4, 1200, -5, 'missed'),
      },
    ],
  }
}

const RULES: Record<string, string> = {
  '4': '<p><b>6个月返现政策（合伙人）</b></p><p>1. 设备激活后按自然月分7个阶段考核。\n2. 每阶段交易额达标即发放对应奖励。</p>',
  '5': '<p><b>9个月返现政策（合伙人）</b></p><p>1. 设备激活后分10个阶段考核。\n2. 阶段未达标不影响下一阶段。</p>',
  '6': '<p><b>6个月返现政策（商户）</b></p><p>1. 商户名下设备交易额累计计算。\n2. 奖励发放至钱包余额。</p>',
  '7': '<p><b>8个月返现政策（合伙人）</b></p><p>1. 设备激活后分9个阶段考核。</p>',
  '8': '<p><b>8个月返现政策（商户）</b></p><p>1. 商户名下设备交易额累计计算。</p>',
  '9': '<p><b>10个月返现政策（商户）</b></p><p>1. 设备激活后分11个阶段考核。</p>',
  '10': '<p><b>10个月返现政策（合伙人）</b></p><p>1. 设备激活后分11个阶段考核。</p>',
  '11': '<p><b>9个月返现政策（商户）</b></p><p>1. 商户名下设备交易额累计计算。\n2. 奖励发放至钱包余额。</p>',
}

/**
 * The plate a merchant record collects with: its first active one (activeStatus
 * 1 or 3) among the plates bound to it, else one bound but not activated yet
 * (it is the record's plate all the same); never one being unbound.
 */
function collectionPlate(merchantId: string) {
  const file = [...merchantState.files.values()].find((f) => f.merchantId === merchantId)
  if (!file) return undefined
  const bound = [...merchantState.plates.values()].filter((x) => x.merchantNumber === file.merchantNumber)
  const p = bound.find((x) => x.activeStatus === '1' || x.activeStatus === '3') ?? bound.find((x) => x.activeStatus === '0')
  return p && { codeCardId: p.cardNumber, shanghuid: merchantId, deviceType: p.value, activeStatus: p.activeStatus }
}

export const world = {
  banners: [] as Banner[],
  notifications: [] as Notification[],
  systemMessages: [] as SystemMsg[],
  tasks: {} as Record<string, Record<string, unknown>[]>,
  cloudPayAuthorised: new Set<string>(),
  pushClients: [] as { id: string; cid: string; at: number }[],
}

onReset(() => {
  world.banners = seedBanners()
  world.notifications = seedNotifications()
  world.systemMessages = seedSystemMessages()
  world.tasks = seedTasks()
  world.cloudPayAuthorised = new Set()
  world.pushClients = []
})

/** Sums money texts in fen, so that no float error creeps into a total. */
function sumYuan(list: string[]): string {
  return fromFen(list.reduce((acc, a) => acc + toFen(a), 0))
}

/* ------------------------------------------------------------------ pictures and pages */

const PICTURES: Record<string, [string, string, string]> = {
  cloudpay: ['#e60012', '#ff6a3d', '云闪付小微商户专享活动'],
  spring: ['#1e7bff', '#5fb2ff', '春季收款有礼'],
  points: ['#ff9a3c', '#ff5f6d', '积分兑好礼'],
  bag: ['#6a8caf', '#a3c4e0', '帆布袋'],
  cup: ['#47a16f', '#8fd4a8', '保温杯'],
  'cup-2': ['#2f7a50', '#6fc290', '保温杯'],
  power: ['#7a5af8', '#b9a6ff', '充电宝'],
  speaker: ['#23395d', '#5b7db1', '蓝牙音箱'],
}

function picture(name: string, wide: boolean): string {
  const [a, b, label] = PICTURES[name] ?? ['#999', '#ccc', name]
  const w = wide ? 750 : 300
  const h = wide ? 260 : 300
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><text x="50%" y="55%" font-size="${wide ? 44 : 36}" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}<script>${script}</script></body></html>`
}

/** Shows the address the page was loaded with, so a test can read what the web view loaded. */
const SHOW_ADDRESS = `document.getElementById('address').textContent = location.href`

/* ------------------------------------------------------------------ operations */

export function register(s: Servers): void {
  const { main, files } = s

  // Member back end.
  main.op('POST', '/member/tmbMerc/getTodayEarnings', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data(sumYuan(merchantNumbersOf(u).flatMap((n) => todaysAmounts(n))))
  })

  main.op('POST', '/member/tmbMerc/getMessageCount', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const status = text(fields(req).status)
    const mine = world.systemMessages.filter((m) => m.account === u.account && (status === '' || String(m.msgStatus) === status))
    return data({ count: mine.length })
  })

  // Business back end.
  main.op('GET', '/api2/app/polyPayTransaction/queryTodayTransactionStat', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    if (!text(f.payStartTime) || !text(f.payEndTime)) return refuse('交易时间不能为空')
    const num = text(f.merchantNumber)
    // A real period reads the bills' transactions; anything else today's collections.
    const inPeriod = num && merchantNumbersOf(u).includes(num) ? periodTransactions(num, text(f.payStartTime), text(f.payEndTime)) : undefined
    if (inPeriod) return ok({ ...periodStat(inPeriod), refundCount: 0, refundAmount: '0.00' })
    const list = num && merchantNumbersOf(u).includes(num) ? todaysAmounts(num) : []
    return ok({ transactionCount: list.length, totalAmount: sumYuan(list), refundCount: 0, refundAmount: '0.00' })
  })

  main.op('GET', '/api2/app/business/getShowFlag', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    return ok(u.salesmanType === '3' ? 0 : 1)
  })

  main.op('GET', '/api2/app/member/getRemind', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    // No reminder is pending unless a test scripts one.
    return ok(null)
  })

  main.op('GET', '/api2/app/userIntegralExchangeList/list', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    return ok(paged(goods, fields(req)))
  })

  main.op('POST', '/api2/app/memberCidInfo/add', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    if (!text(f.id)) return refuse('会员id不能为空')
    if (!text(f.cid)) return refuse('cid不能为空')
    if (text(f.id) !== u.id) return refuse('会员信息不匹配')
    world.pushClients.push({ id: text(f.id), cid: text(f.cid), at: Date.now() })
    return ok(null, '添加成功！')
  })

  main.op('GET', '/api2/bannerInfo/app/list', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const f = fields(req)
    const list = world.banners
      .filter((b) => b.inProvince === text(f.inProvince) && b.inCity === text(f.inCity))
      .filter((b) => text(f.showType) === '' || String(b.showType) === text(f.showType))
      .filter((b) => text(f.useType) === '' || String(b.useType) === text(f.useType))
      .sort((a, b) => a.sort - b.sort)
    return ok(list.map(({ id, imgUrl, jumpType, jumpUrl, sort }) => ({ id, imgUrl, jumpType, jumpUrl, sort })))
  })

  const applyUrl = (num: string, authorised: boolean) => `${FILES}/pages/cloudpay-activity.html?merchantNumber=${encodeURIComponent(num)}&auth=${authorised ? 1 : 0}`

  main.op('GET', '/api2/bannerInfo/app/checkXwMerchantCloudPay', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const num = text(fields(req).merchantNumber)
    if (!num) return refuse('商户编号不能为空')
    if (!merchantNumbersOf(u).includes(num)) return refuse('商户不存在')
    const authorised = world.cloudPayAuthorised.has(num)
    return ok({ unionAuthFlag: authorised, applyUrl: applyUrl(num, authorised) })
  })

  main.op('GET', '/api2/bannerInfo/app/xwMerchantCloudPay', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const num = text(fields(req).merchantNumber)
    if (!num) return refuse('商户编号不能为空')
    if (!merchantNumbersOf(u).includes(num)) return refuse('商户不存在')
    world.cloudPayAuthorised.add(num)
    return ok({ applyUrl: applyUrl(num, true) }, '授权成功')
  })

  main.op('GET', '/api2/app/messageNotification/queryNotificationPageList', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const owner = text(f.merchantNum) || u.account
    if (text(f.merchantNum) && !merchantNumbersOf(u).includes(owner)) return refuse('商户不存在')
    const list = world.notifications
      // The tab's kind: 2 trade notices, 1 every other notice; a notice's own notifyType is a change outcome.
      .filter((n) => n.owner === owner && (text(f.notifyType) === '' || (n.messageType === '2' ? '2' : '1') === text(f.notifyType)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ owner: _o, ...n }) => n)
    return ok(paged(list, f))
  })

  main.op('POST', '/api2/app/messageNotification/updateReadStatus', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = fields(req)
    const n = world.notifications.find((x) => x.id === text(f.id))
    // A notice belongs to one of the account's merchant records, or to a partner's own account.
    if (!n || !(n.owner === u.account || merchantNumbersOf(u).includes(n.owner))) return refuse('消息不存在')
    n.readStatus = '1'
    return ok(null, '操作成功！')
  })

  main.op('GET', '/api2/app/bzSystemMsg/appMsgList', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const mine = world.systemMessages.filter((m) => m.account === u.account).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok({ pageList: mine.map(({ account: _a, ...m }) => m), weiduCount: mine.filter((m) => m.msgStatus === 0).length })
  })

  main.op('GET', '/api2/app/batchSaleMerchant/queryPosAssessRecord', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    return ok((world.tasks[u.account] ?? []).map((t) => structuredClone(t)))
  })

  main.op('GET', '/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const ruleType = text(fields(req).ruleType)
    if (!ruleType) return refuse('规则类型不能为空')
    const content = RULES[ruleType]
    return content ? ok({ ruleType, content }) : refuse('未配置该规则')
  })

  main.op('GET', '/api2/app/polyPayBinding/queryCodeCard', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const id = text(fields(req).shanghuid)
    if (!id) return refuse('商户id不能为空')
    const p = collectionPlate(id)
    return p ? ok(p) : refuse('未查到商户关联的可用设备')
  })

  main.op('GET', '/api2/mmsMerchant/mmsMerchant/generateQrcode', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const f = fields(req)
    const p = merchantState.plates.get(text(f.merchantId))
    if (!p || !p.merchantNumber) return refuse('码牌不存在')
    if (!['1', '2'].includes(text(f.cardType))) return refuse('码牌类型错误')
    return ok(`${FILES}/qr/${p.cardNumber}`)
  })

  // Public services and pages.
  files.op('GET', '/static/banners/:name', (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.(png|svg)$/, '')
    return sendPicture(reply, picture(name, true))
  })
  files.op('GET', '/static/goods/:name', (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.(png|svg)$/, '')
    return sendPicture(reply, picture(name, false))
  })

  const html = (title: string, body: string, script = '') => (_req: FastifyRequest, reply: { type(t: string): { send(b: string): unknown } }) =>
    reply.type('text/html; charset=utf-8').send(page(title, body, script))

  files.op('GET', '/pages/banner-spring.html', html('春季收款有礼', '<p>活动期间每日收款满10笔即可参与抽奖。</p>'))
  files.op('GET', '/pages/cloudpay-activity.html', html('云闪付小微商户活动', '<p id="address"></p>', SHOW_ADDRESS))
  files.op('GET', '/gth/', html('云闪付小微商户活动隐私保护政策', '<p>我们可能需要收集您的手机号，用于发放活动权益。</p>'))
  files.op('GET', '/qr/:plate', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('码牌收款', `<p>码牌 ${text((req.params as { plate: string }).plate)}</p>`)),
  )
  /** Shows its own address; the web-view tests read what was loaded. */
  files.op('GET', '/pages/webview/echo.html', html('页面地址', '<p id="address"></p>', SHOW_ADDRESS))
  /** A partner page that closes itself: it posts its command to the app that holds it. */
  files.op(
    'GET',
    '/pages/webview/close-back.html',
    html(
      '身份证核实',
      '<p id="address"></p><button id="done" style="font-size:18px;padding:8px 24px">完成核实</button>',
      `${SHOW_ADDRESS};document.getElementById('done').onclick=function(){var c=new URLSearchParams(location.search).get('cmd')||'closeBack';parent.postMessage({CMD:c},'*')}`,
    ),
  )
}

/* ================================================================== the broadcast */

/*
 * The payment platform's broadcast: every listener connects to
 * /websocket/<account> and receives one JSON text frame per payment notice. The
 * platform answers nothing, the heartbeat included; `socketTestclose` drops an
 * account's listeners.
 */
interface Listener {
  id: number
  account: string
  socket: WebSocket
  openedAt: number
  closedAt?: number
  /** Who ended it: the app, the platform (drop-listener call) or the control API. */
  closedBy?: 'app' | 'platform' | 'control'
  /** Text frames the app sent (its heartbeats). */
  received: { at: number; text: string }[]
  /** Notices pushed to it. */
  pushed: { at: number; text: string }[]
}

const listeners: Listener[] = []
let seq = 0
let noticeSeq = 0

function openOf(account?: string): Listener[] {
  return listeners.filter((l) => l.closedAt === undefined && (account === undefined || l.account === account))
}

function end(l: Listener, by: NonNullable<Listener['closedBy']>, code: number): void {
  if (l.closedAt !== undefined) return
  l.closedAt = Date.now()
  l.closedBy = by
  l.socket.close(code)
}

/**
 * The listeners a payment to an account reaches, as the payment platform keeps
 * them: the merchant account's own and those of its staff logins that may hear
 * payments ("接听语音播报"). A staff login's number stands for its account
 * holder's payments; an account the back end does not know is only its own.
 */
export function hearersOf(account: string): string[] {
  const named = userByAccount(account)
  const holder = named && named.isEmployee === '1' ? holderOf(named) : named
  if (!holder) return [account]
  return [holder.account, ...staffOf(holder).filter(hearsPayments).map((u) => u.account)]
}

function describe(l: Listener) {
  return {
    id: l.id,
    account: l.account,
    openedAt: l.openedAt,
    closedAt: l.closedAt,
    closedBy: l.closedBy,
    received: l.received,
    pushed: l.pushed,
  }
}

function byAccount(list: Listener[]) {
  const out: Record<string, ReturnType<typeof describe>[]> = {}
  for (const l of list) (out[l.account] ??= []).push(describe(l))
  return out
}

export async function registerBroadcast(s: Servers): Promise<void> {
  onReset(() => {
    for (const l of openOf()) {
      l.closedAt = Date.now()
      l.closedBy = 'control'
      l.socket.terminate()
    }
    listeners.length = 0
    noticeSeq = 0
  })

  await s.pay.app.register(websocket)

  s.pay.app.get<{ Params: { account: string } }>('/websocket/:account', { websocket: true }, (socket, req) => {
    const l: Listener = { id: ++seq, account: req.params.account, socket, openedAt: Date.now(), received: [], pushed: [] }
    listeners.push(l)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) l.received.push({ at: Date.now(), text: data.toString() })
    })
    socket.on('close', () => {
      if (l.closedAt === undefined) {
        l.closedAt = Date.now()
        l.closedBy = 'app'
      }
    })
  })

  // socketTestclose: drop every listener of the user.
  s.pay.op('POST', '/sys/socketTest/close', (req) => {
    const userId = fields(req).userId
    if (userId === undefined || userId === null || String(userId) === '') return refuse('userId不能为空')
    const open = openOf(String(userId))
    for (const l of open) end(l, 'platform', 1000)
    return ok(null, open.length ? '操作成功！' : '无在线连接')
  })

  /** A payment to the account: one notice to every open listener that hears it (the account's and its staff logins'). */
  s.main.app.post('/__sandbox/push', async (req, reply) => {
    const b = (req.body ?? {}) as { account?: string; msgId?: unknown; msgTxt?: unknown; msgAmount?: unknown }
    if (!b.account) return reply.code(400).send({ ok: false, error: 'account is required' })
    const msgId = b.msgId ?? `N${Date.now()}${++noticeSeq}`
    const text = JSON.stringify({ msgId, msgTxt: b.msgTxt, msgAmount: b.msgAmount })
    const accounts = hearersOf(String(b.account))
    const open = accounts.flatMap((a) => openOf(a))
    for (const l of open) {
      l.socket.send(text)
      l.pushed.push({ at: Date.now(), text })
    }
    return { ok: true, msgId, delivered: open.length, accounts }
  })

  /** Closes the account's listeners from the platform's side, as a network drop would. */
  s.main.app.post('/__sandbox/drop', async (req, reply) => {
    const b = (req.body ?? {}) as { account?: string }
    if (!b.account) return reply.code(400).send({ ok: false, error: 'account is required' })
    const open = openOf(String(b.account))
    for (const l of open) end(l, 'control', 1001)
    return { ok: true, dropped: open.length }
  })

  /** Open listeners by account; `?all=1` also lists the closed ones since the last reset. */
  s.main.app.get('/__sandbox/sockets', async (req) => {
    const all = (req.query as { all?: string }).all
    return byAccount(all ? listeners : openOf())
  })
}

/* ================================================================== the index tab's partner side */

/*
 * Beside the home: the branded loan, card and travel lists with their point
 * tasks, the upgrade to partner, the loan application, the collection by payer
 * code on the payment platform, the public map geocoder and the partner pages,
 * pictures and package the screens load.
 */

/** The travel partner's site; the app's build default is the same address. */
const TRAVEL_SITE = (process.env.VITE_TRAVEL_SITE_URL || `http://mimo.localhost:${PORTS.files}/mimo`).replace(/\/+$/, '')
/** The geocoder's address and key as the app's build is given them. */
const GEOCODER_URL = process.env.VITE_GEOCODER_URL || `${FILES}/geocoder/v3/`
const GEOCODER_KEY = process.env.VITE_GEOCODER_KEY || 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001'

/** The partner lists' pictures; the college's course pictures are drawn here too. */
export const partnerPic = (name: string) => `${FILES}/periphery/pic/${encodeURIComponent(name)}.png`

const LOAN_NAMES = ['民生快贷', '安居贷', '薪享贷', '商户经营贷', '极速信用贷', '房抵贷', '车主贷', '小微周转贷', '公积金贷', '税金贷', '创业扶持贷', '优享分期']
const loans = LOAN_NAMES.map((name, i) => {
  const id = 'L' + String(i + 1).padStart(2, '0')
  return {
    id,
    chanpinTubiao: partnerPic(name),
    chanpinMingchen: name,
    chanpinLianjie: `${FILES}/partner/loan.html?productId=${id}`,
    daikuanZuixiaoEdu: String(5000 * (1 + (i % 3))),
    daikuanZuidaEdu: String(100000 * (1 + (i % 5))),
    chanpinShuoming: i === 2 ? '' : `${name}：线上申请，最快当天放款，按日计息，随借随还。`,
  }
})

const BANKS = ['招商', '浦发', '中信', '广发', '平安', '兴业', '光大', '民生', '华夏', '交通', '建设', '农业', '工商', '中国', '邮储', '北京', '上海', '宁波', '杭州', '江苏', '南京', '浙商', '渤海', '恒丰', '广州']
const cards = BANKS.map((bank, i) => {
  const id = 'C' + String(i + 1).padStart(2, '0')
  const name = `${bank}银行信用卡`
  return { id, chanpinTubiao: partnerPic(name), chanpinMingcheng: name, chanpinLianjie: `${FILES}/partner/card.html?productId=${id}` }
})

const TRIPS = ['三亚五日游', '丽江古城行', '桂林山水', '张家界探险', '厦门鼓浪屿', '成都美食之旅', '西安古都', '青岛海滨', '黄山观云', '九寨沟秋色', '大理洱海', '杭州西湖', '呼伦贝尔草原', '敦煌莫高窟', '长白山天池', '西双版纳']
const trips = TRIPS.map((name, i) => {
  const id = 'T' + String(i + 1).padStart(2, '0')
  // Two products come from another travel partner; their links are not the travel site's.
  const link = i === 4 || i === 13 ? `${FILES}/partner/trip.html?tripId=${id}` : `${TRAVEL_SITE}/product/${id}`
  return { id, chanpinTubiao: partnerPic('trip-' + name), chanpinMingcheng: name, chanpinLianjie: link }
})

/** The loan form's options by type, as the back end keeps them. */
const LOAN_OPTIONS: Record<string, string[]> = {
  '1': ['商品房', '自建房', '经济适用房', '公寓', '商铺'],
  '2': ['主城区', '近郊区', '远郊区', '县城'],
  '3': ['50㎡以下', '50-90㎡', '90-144㎡', '144㎡以上'],
  '4': ['1万元/㎡以下', '1-2万元/㎡', '2-4万元/㎡', '4万元/㎡以上'],
  '5': ['本人', '配偶', '本人与配偶共有', '父母'],
}
const LOAN_FIELDS: [string, string][] = [
  ['housingProperty', '房屋性质'],
  ['area', '所在区域'],
  ['acreage', '房屋面积'],
  ['unitPrice', '住宅单价'],
  ['ownership', '住宅权利人'],
  ['lawsuit', '有无未结清诉讼'],
]

interface Coord {
  province: string
  city: string
  district: string
  /** The street, house number and nearest landmark of the city's sample spot. */
  street: string
  streetNumber: string
  poi: string
  lat: number
  lng: number
}
/** The cities the geocoder knows, by their centre; a point near one is answered with its sample street address. */
const GEO: Coord[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNumber: '文三路90号', poi: '东部软件园', lat: 30.2741, lng: 120.1551 },
  { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNumber: '东长安街1号', poi: '东方广场', lat: 39.9042, lng: 116.4074 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNumber: '南京东路300号', poi: '恒基名人购物中心', lat: 31.2304, lng: 121.4737 },
  { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', streetNumber: '花园路39号', poi: '国贸360广场', lat: 34.7466, lng: 113.6254 },
  { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', streetNumber: '深南大道6008号', poi: '深圳特区报业大厦', lat: 22.5431, lng: 114.0579 },
  { province: '广东省', city: '广州市', district: '越秀区', street: '北京路', streetNumber: '北京路238号', poi: '名盛广场', lat: 23.1291, lng: 113.2644 },
  { province: '四川省', city: '成都市', district: '锦江区', street: '春熙路', streetNumber: '春熙路南段8号', poi: '成都国际金融中心', lat: 30.5728, lng: 104.0668 },
  { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', streetNumber: '中山路18号', poi: '德基广场', lat: 32.0603, lng: 118.7969 },
]

/** Point tasks: how often a day each may be done and what it gives. */
const TASKS: Record<string, { integral: number; browseTime: number; upperLimit: number }> = {
  '2': { integral: 5, browseTime: 10, upperLimit: 3 },
  '3': { integral: 10, browseTime: 0, upperLimit: 2 },
}

const partners = {
  tasksDone: new Map<string, number>(),
  conversions: [] as { userId: string; nickName: string; mobile: string; at: number }[],
  loanApplications: [] as Record<string, unknown>[],
  collections: [] as { orderNo: string; merchantId: string; money: number; orderDes: string; authCode: string; at: number }[],
}

onReset(() => {
  partners.tasksDone = new Map()
  partners.conversions = []
  partners.loanApplications = []
  partners.collections = []
})

function partnerPicture(label: string, tall: boolean): string {
  let hash = 0
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const w = 300
  const h = tall ? 200 + (hash % 3) * 60 : 200
  const shown = label.replace(/^(trip|course)-/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/><text x="50%" y="55%" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${shown.replace(/[<&>]/g, '')}</text></svg>`
}

function partnerPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}<p id="address"></p><script>document.getElementById('address').textContent = location.href</script></body></html>`
}

function geocoderPath(): string {
  let prefix = '/geocoder/v3/'
  try {
    prefix = new URL(GEOCODER_URL).pathname
  } catch {
    // keep the default
  }
  return prefix.replace(/\/+$/, '') + '/ws/geocoder/v1/'
}

function nearestCity(lat: number, lng: number): Coord | undefined {
  let best: Coord | undefined
  let bestD = Infinity
  for (const c of GEO) {
    const d = Math.hypot(c.lat - lat, c.lng - lng)
    if (d < bestD) {
      bestD = d
      best = c
    }
  }
  // Far from every known city (the sea, abroad): no city in the answer.
  return bestD <= 1.5 ? best : undefined
}

/** Registers an operation unless another area already plays it. */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

const today = () => new Date().toISOString().slice(0, 10)
const taskKey = (u: SandboxUser, taskType: string) => `${u.id}:${taskType}:${today()}`

export function registerPartners(s: Servers): void {
  const { main, pay, files } = s

  // The branded partner lists.
  main.op('GET', '/api2/app/bzZuvyidaiInfo/applist', withBusinessUser((_u, f) => ok(paged(loans, f))))
  main.op('GET', '/api2/app/bzBankaInfo/appBankaList', withBusinessUser((_u, f) => ok(paged(cards, f))))
  main.op('GET', '/api2/app/bzMimolvyouInfo/appMimolvyouInfos', withBusinessUser((_u, f) => ok(paged(trips, f))))

  // The point tasks the lists do for the membership screen; the points area may play them already.
  opOnce(
    main,
    'POST',
    '/api2/app/memberTaskMana/queryTaskUpperLimit',
    withBusinessUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const done = partners.tasksDone.get(taskKey(u, taskType)) ?? 0
      return ok({ taskType: Number(taskType), integral: t.integral, browseTime: t.browseTime, upperLimit: t.upperLimit, doneCount: done, state: done < t.upperLimit ? 'true' : 'false' })
    }),
  )
  opOnce(
    main,
    'POST',
    '/api2/app/memberTaskMana/doTask',
    withBusinessUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const key = taskKey(u, taskType)
      const done = partners.tasksDone.get(key) ?? 0
      if (done >= t.upperLimit) return refuse('今日该任务次数已达上限')
      partners.tasksDone.set(key, done + 1)
      return ok({ integral: t.integral }, `任务完成，获得${t.integral}积分`)
    }),
  )

  // The upgrade to partner.
  main.op(
    'POST',
    '/api2/app/business/convertSalesman',
    withBusinessUser((u, f) => {
      const nickName = text(f.nickName).trim()
      const mobile = text(f.mobile)
      const smsCode = text(f.smsCode)
      const password = text(f.password)
      if (!nickName) return refuse('姓名不能为空')
      if (!mobile) return refuse('手机号不能为空')
      // An account longer than a mobile number carries the number in its last 11 characters; the code went there.
      if (mobile !== u.account && !(u.account.length > 11 && mobile === u.account.slice(-11))) return refuse('手机号与当前登录账号不一致')
      if (!smsCodeMatches(mobile, smsCode)) return refuse('验证码错误或已失效')
      if (password.length < 6 || password.length > 16) return refuse('密码长度为6~16位')
      consumeSms(mobile)
      u.nickName = nickName
      u.password = password
      partners.conversions.push({ userId: u.id, nickName, mobile, at: Date.now() })
      return ok(null, '升级成功')
    }),
  )

  // The loan application.
  main.op(
    'GET',
    '/api2/app/loansService/getInfoByType',
    withBusinessUser((_u, f) => {
      const type = text(f.type)
      const options = LOAN_OPTIONS[type]
      if (!options) return refuse('类型错误')
      return ok(options.map((label, i) => ({ id: `${type}-${i + 1}`, type, label, value: String(i + 1) })))
    }),
  )
  main.op(
    'POST',
    '/api2/app/loansService/add',
    withBusinessUser((u, f) => {
      for (const [field, label] of LOAN_FIELDS) if (!text(f[field])) return refuse(`${label}不能为空`)
      if (f.lawsuit !== '是' && f.lawsuit !== '否') return refuse('有无未结清诉讼填写有误')
      const record: Record<string, unknown> = { id: 'LA' + (partners.loanApplications.length + 1), memberId: u.id, createTime: new Date().toISOString() }
      for (const [field] of LOAN_FIELDS) record[field] = text(f[field])
      partners.loanApplications.push(record)
      return ok(null, '提交成功')
    }),
  )

  // Collection by payer code on the payment platform.
  pay.op('POST', '/reverse/scan/codePay', (req) => {
    if (!businessUserOf(req)) return { code: 401, msg: 'Token失效，请重新登录!' }
    const f = fields(req)
    const merchantId = text(f.merchantId)
    const known = state.users.some((u) => u.incomes.some((r) => text(r.merchantId) === merchantId))
    if (!known) return { code: 500, msg: '商户不存在' }
    const money = Number(f.money)
    if (!Number.isInteger(money) || money <= 0) return { code: 500, msg: '金额格式错误' }
    const authCode = text(f.authCode)
    // WeChat payer codes start with 10 to 15, Alipay's with 25 to 30; both have 16 to 24 digits.
    if (!/^(1[0-5]|2[5-9]|30)\d{14,22}$/.test(authCode)) return { code: 500, msg: '付款码无效，请重新扫码' }
    const orderNo = 'P' + Date.now() + String(partners.collections.length + 1).padStart(4, '0')
    partners.collections.push({ orderNo, merchantId, money, orderDes: text(f.orderDes), authCode, at: Date.now() })
    return { code: 200, msg: '支付成功', data: { orderNo, money, channel: authCode.startsWith('1') ? 'wechat' : 'alipay' } }
  })

  // The public map geocoder at the address the app is built with.
  files.op('GET', geocoderPath(), (req) => {
    const f = fields(req)
    if (text(f.key) !== GEOCODER_KEY) return { status: 311, message: 'key格式错误' }
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text(f.location))
    if (!m) return { status: 310, message: '请求参数信息有误' }
    const lat = Number(m[1])
    const lng = Number(m[2])
    const c = nearestCity(lat, lng)
    const component = c ? { nation: '中国', province: c.province, city: c.city, district: c.district, street: c.street, street_number: c.streetNumber } : { nation: '', province: '', city: '', district: '', street: '', street_number: '' }
    return {
      status: 0,
      message: 'query ok',
      request_id: String(Date.now()),
      result: {
        location: { lat, lng },
        // As the public geocoder words it: the district's address down to the house number, the landmark apart.
        address: c ? c.province + (c.province === c.city ? '' : c.city) + c.district + c.streetNumber : '',
        address_component: component,
        formatted_addresses: { recommend: c ? c.district + c.poi : '' },
        // get_poi=1 lists the landmarks around the point, nearest first.
        pois: c && text(f.get_poi) === '1' ? [{ title: c.poi, address: c.province + c.city + c.district + c.streetNumber, category: '房产小区:商务楼宇', _distance: 42 }] : [],
      },
    }
  })

  // Pictures, partner pages, the download page and the partner app's package.
  files.op('GET', '/periphery/pic/:name', (req, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name.replace(/\.(png|svg)$/, '')
    return sendPicture(reply, partnerPicture(name, name.startsWith('trip-')))
  })
  const partnerHtml = (title: string, body: string) => (_req: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(partnerPage(title, body))
  files.op('GET', '/partner/loan.html', partnerHtml('贷款产品', '<p>请在手机号输入框内填写您的账号后提交申请。</p>'))
  files.op('GET', '/partner/card.html', partnerHtml('信用卡申请', '<p>填写资料，在线申请信用卡。</p>'))
  files.op('GET', '/partner/trip.html', partnerHtml('旅游产品', '<p>合作伙伴的旅游产品。</p>'))
  files.op('GET', '/mimo/product/:id', partnerHtml('Mimo旅游', '<p>请先登录后预订。</p>'))
  files.op('GET', '/mimo/user/auth', partnerHtml('Mimo旅游登录', '<p>正在为您登录…</p>'))
  files.op('GET', '/download/index.html', partnerHtml('下载Plavora', '<p>扫码或点击下载Plavora商家收款APP。</p>'))
  files.op('GET', '/download/plavora-partner.apk', (_req, reply: FastifyReply) => {
    const bytes = Buffer.alloc(192 * 1024, 9)
    return reply.type('application/vnd.android.package-archive').header('content-length', bytes.length).header('access-control-allow-origin', '*').send(bytes)
  })
}

/** For the sandbox's own tests and the control API. */
export const partnerWorld = partners
