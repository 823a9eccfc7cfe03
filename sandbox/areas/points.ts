/*
 * Plays the points operations on in-memory ledgers, one per member, created on first use. No
 * balance or level is stored: both are worked out from the lists of earnings and orders at each
 * request, so adding an entry is what credits or charges points. Handlers run behind a login
 * check, refuse before they change anything, and then alter the ledger or the goods in place. A
 * reset replaces goods, ledgers and counters together, because seeded ids and counters must fit
 * each other.
 */
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import type { OpHandler, SandboxServer } from '../core'
import { HOST, PORTS } from '../ports'
import { fields, ok, paged, refuse } from '../core'
import { onReset, type SandboxUser } from '../state'
import { businessUserOf, TOKEN_EXPIRED } from '../auth'
import { sendPicture } from '../pictures'

/**
 * The points side of the business back end: membership levels with their
 * benefits and rules, the point tasks with the daily sign-in, the points
 * mall's goods with their specs, exchange orders, the points records and the
 * delivery address book. Every member has one ledger; the member record's
 * points balance (member back end) is read from it.
 */

const FILES = `http://${HOST}:${PORTS.files}`
/**
 * Form fields may arrive as numbers or strings; after this 0 and '0' compare alike, and a missing
 * value becomes an empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Nothing is stored under these names: the picture route at the end of register draws the image
 * from the name itself.
 */
const pic = (name: string) => `${FILES}/points/pic/${encodeURIComponent(name)}.png`

/* ------------------------------------------------------------------ dates */

const pad = (n: number) => String(n).padStart(2, '0')
/** The phone and the sandbox share one machine: days are local days. */
export function dayText(d: Date): string {
  // Local getters are used, as a UTC date would move the day change away from local midnight. The
  // padding makes texts sort in date order.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Fixed width and largest unit first, so the record lists can sort by plain text comparison.
 */
function stampText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Going below day 1 rolls over into the month before, so the seeded history stays the same
 * distance from today on any date.
 */
function daysAgo(n: number, time = '09:30:00'): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${dayText(d)} ${time}`
}
/**
 * Indexed by getDay(), where Sunday is 0.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/* ------------------------------------------------------------------ levels, benefits, tasks, rules */

interface Level {
  id: string
  levelName: string
  /** Accumulated points from which the level holds. */
  from: number
  /**
   * Width of the level up to the next threshold: 3000 + 5000 = 8000 for LV-3. The last level has a
   * width too, though no level follows.
   */
  levelInterval: number
  colorValue: string
}

/**
 * Must stay in ascending order of from, since levelRecords takes the last level reached. The first
 * starts at 0, so a new member has a level too.
 */
const LEVELS: Level[] = [
  { id: 'LV-1', levelName: '普通会员', from: 0, levelInterval: 1000, colorValue: '#94BDF1' },
  { id: 'LV-2', levelName: '白银会员', from: 1000, levelInterval: 2000, colorValue: '#C0C8D6' },
  { id: 'LV-3', levelName: '黄金会员', from: 3000, levelInterval: 5000, colorValue: '#F3C86B' },
  { id: 'LV-4', levelName: '钻石会员', from: 8000, levelInterval: 12000, colorValue: '#B7A4FF' },
]

/**
 * Keyed by the ids in LEVELS; a level without an entry here has its benefits request refused.
 */
const BENEFITS: Record<string, string[]> = {
  'LV-1': ['积分兑换', '每日签到', '新人礼包', '专属客服'],
  'LV-2': ['积分兑换', '每日签到', '生日礼包', '专属客服', '提现加速'],
  'LV-3': ['积分兑换', '每日签到', '生日礼包', '专属客服', '提现加速', '设备折扣', '活动优先'],
  'LV-4': ['积分兑换', '每日签到', '生日礼包', '专属客服', '提现加速', '设备折扣', '活动优先', '年度答谢'],
}

/**
 * Display entries only. What a task pays and its daily limit come from TASKS, which has no entry
 * for the fourth one, so doTask cannot credit it.
 */
const TASK_LIST = [
  { taskName: '每日签到', taskIllustrate: '每日签到可获得积分，连续签到不断档', operationTaskName: '去签到', taskIcon: pic('签到') },
  { taskName: '浏览奖励', taskIllustrate: '浏览合作产品页面满10秒可获得5积分，每日3次', operationTaskName: '去浏览', taskIcon: pic('浏览') },
  { taskName: '分享奖励', taskIllustrate: '分享合作产品给微信好友可获得10积分，每日2次', operationTaskName: '去分享', taskIcon: pic('分享') },
  { taskName: '交易奖励', taskIllustrate: '名下设备交易达标后按阶段发放积分奖励', operationTaskName: '去查看', taskIcon: pic('交易') },
]

/**
 * The thresholds are written out in this text and are not taken from LEVELS, so a change there has
 * to be made here as well.
 */
const RULE =
  '<p><strong>一、积分获取</strong></p><p>完成每日签到、浏览、分享及交易任务可获得积分，积分实时到账。</p>' +
  '<p><strong>二、会员等级</strong></p><p>等级按累计获得的积分划分：普通会员、白银会员（1000积分）、黄金会员（3000积分）、钻石会员（8000积分）。</p>' +
  '<p><strong>三、积分有效期</strong></p><p>获取的积分将在半年后清空，请及时兑换。</p>'

/** What each task gives and how often a day it may be done. */
const TASKS: Record<string, { taskName: string; integral: number; browseTime: number; upperLimit: number }> = {
  '1': { taskName: '每日签到', integral: 10, browseTime: 0, upperLimit: 1 },
  '2': { taskName: '浏览奖励', integral: 5, browseTime: 10, upperLimit: 3 },
  '3': { taskName: '分享奖励', integral: 10, browseTime: 0, upperLimit: 2 },
}

/* ------------------------------------------------------------------ goods */

interface Spec {
  id: string
  specName: string
  /**
   * Left out when the spec costs the same as the good; the exchange then falls back to the good's
   * price.
   */
  integral?: number
}
interface Good {
  id: string
  goodsName: string
  integral: number
  /**
   * One address, or several joined by commas, as for G-2.
   */
  goodsImg: string
  /**
   * One stock for the good as a whole: every spec draws on it.
   */
  inventory: number
  goodsDetails: string
  accumulativeExchangeNum: number
  specs: Spec[]
}

const details = (what: string, picture: string) =>
  `<p>${what}</p><p><img src="${pic(picture)}" alt=""></p><p>兑换成功后7个工作日内发货，可在积分记录中查看物流信息。</p>`

/** The mall's goods, with the ids, names, prices and pictures of the home's goods strip. */
function seedGoods(): Good[] {
  // Builds new objects at each call. Exchanges change stock and counts in place, so a shared list
  // would carry them over a reset.
  return [
    {
      id: 'G-1',
      goodsName: '定制帆布袋',
      integral: 300,
      goodsImg: `${FILES}/static/goods/bag.png`,
      inventory: 120,
      goodsDetails: details('加厚帆布，容量大，可折叠收纳。', '帆布袋细节'),
      accumulativeExchangeNum: 128,
      specs: [
        { id: 'S-11', specName: '米白', integral: 300 },
        { id: 'S-12', specName: '藏青', integral: 300 },
      ],
    },
    {
      id: 'G-2',
      goodsName: '保温杯',
      integral: 800,
      goodsImg: `${FILES}/static/goods/cup.png,${FILES}/static/goods/cup-2.png`,
      inventory: 35,
      goodsDetails: details('316不锈钢内胆，保温12小时。', '保温杯细节'),
      accumulativeExchangeNum: 56,
      specs: [
        { id: 'S-21', specName: '500ml', integral: 800 },
        { id: 'S-22', specName: '750ml', integral: 1000 },
      ],
    },
    {
      id: 'G-3',
      goodsName: '蓝牙音箱',
      integral: 2000,
      goodsImg: `${FILES}/static/goods/speaker.png`,
      inventory: 0,
      goodsDetails: details('360°环绕音效，续航10小时。', '音箱细节'),
      accumulativeExchangeNum: 12,
      specs: [{ id: 'S-31', specName: '黑色', integral: 2000 }],
    },
    {
      id: 'G-4',
      goodsName: '充电宝',
      integral: 1500,
      goodsImg: `${FILES}/static/goods/power.png`,
      inventory: 60,
      goodsDetails: details('双向快充，支持多设备同时充电。', '充电宝细节'),
      accumulativeExchangeNum: 12800,
      // The larger one has no price of its own: it costs the good's price.
      specs: [{ id: 'S-41', specName: '10000mAh', integral: 1500 }, { id: 'S-42', specName: '20000mAh' }],
    },
  ]
}

/**
 * Leaves out the specs and the exchange count, which the detail reply gives beside the good and
 * not inside it.
 */
function goodRecord(g: Good) {
  const { specs: _specs, accumulativeExchangeNum: _n, ...rest } = g
  return rest
}

/* ------------------------------------------------------------------ the members' ledgers */

interface Earning {
  id: string
  taskName: string
  getIntegral: number
  taskBeginTime: string
}
/**
 * Name, picture and price are copied in at the time of exchange, so a later change to the good
 * leaves old orders as they were.
 */
interface Order {
  id: string
  goodsImg: string
  goodsName: string
  goodsIntegral: number
  specName: string
  exchangeNum: number
  /**
   * Unit price times quantity. The balance subtracts this figure, not goodsIntegral.
   */
  exchangeIntegral: number
  exchangeTime: string
  physicalDistributionName: string
  physicalDistributionNum: string
  goodsId: string
  /**
   * Only a reference: deleting the address leaves it in place on the order.
   */
  addressId: string
}
export interface Address {
  id: string
  consignee: string
  phone: string
  province: string
  city: string
  area: string
  township: string
  address: string
  /**
   * 1 or 0. Adding and editing keep at most one 1 per member; having none is possible.
   */
  isDefault: number
  createTime: string
}
interface Ledger {
  /**
   * Entries are only ever added, so the total that decides the level never falls.
   */
  earnings: Earning[]
  orders: Order[]
  /** Days signed in, "YYYY-MM-DD". */
  signed: Set<string>
  /** Task completions by "taskType:day". */
  done: Map<string, number>
  addresses: Address[]
  /** Points that run out at the end of today. */
  expireToday: number
}

function emptyLedger(): Ledger {
  return { earnings: [], orders: [], signed: new Set(), done: new Map(), addresses: [], expireToday: 0 }
}

/** The partner's history: points earned over the last weeks, one shipped exchange, two addresses. */
function partnerLedger(): Ledger {
  const l = emptyLedger()
  // Seeds with ids E-1, E-2 and so on; entries earned later get the prefix E-N, so the two series
  // cannot collide.
  const earn = (n: number, taskName: string, getIntegral: number, time?: string) =>
    l.earnings.push({ id: 'E-' + (l.earnings.length + 1), taskName, getIntegral, taskBeginTime: daysAgo(n, time) })
  // The two large entries give 3000 points. The loop adds 12 sign-ins (120), 4 browses (20) and 3
  // shares (30): 3170 in total.
  earn(40, '交易奖励', 2000, '18:00:00')
  earn(20, '交易奖励', 1000, '18:00:00')
  for (let n = 14; n >= 1; n--) {
    // Days 5 and 9 are left out, so the sign-in history has gaps.
    if (n !== 5 && n !== 9) {
      earn(n, '每日签到', 10, '08:3' + (n % 10) + ':00')
      const d = new Date()
      d.setDate(d.getDate() - n)
      // The earning alone would not count as a sign-in; the week view and the day count read this
      // set.
      l.signed.add(dayText(d))
    }
    if (n % 3 === 0) earn(n, '浏览奖励', 5, '12:10:00')
    if (n % 4 === 0) earn(n, '分享奖励', 10, '20:05:00')
  }
  // The id ends in 1 and the addresses below use AD-1 and AD-2, which is why the counters start at
  // 2 and 3. Ids of this length exceed the integers a number holds exactly, so they stay text.
  l.orders.push({
    id: '1860000000000000001',
    goodsImg: `${FILES}/static/goods/bag.png`,
    goodsName: '定制帆布袋',
    goodsIntegral: 300,
    specName: '米白',
    exchangeNum: 1,
    exchangeIntegral: 300,
    exchangeTime: daysAgo(10, '15:42:10'),
    physicalDistributionName: '顺丰速运',
    physicalDistributionNum: 'SF1402365879012',
    goodsId: 'G-1',
    addressId: 'AD-1',
  })
  l.addresses.push(
    { id: 'AD-1', consignee: '王伙伴', phone: '13900000001', province: '浙江省', city: '杭州市', area: '西湖区', township: '北山街道', address: '曙光路120号', isDefault: 1, createTime: daysAgo(60) },
    { id: 'AD-2', consignee: '王芳', phone: '13700002222', province: '上海市', city: '市辖区', area: '黄浦区', township: '', address: '南京东路300号5楼', isDefault: 0, createTime: daysAgo(30) },
  )
  // Shown on the current level only; nothing deducts it from the balance.
  l.expireToday = 20
  return l
}

/**
 * The ledger map starts empty here; the partner's history is put in by the reset below.
 */
const world = {
  goods: seedGoods(),
  ledgers: new Map<string, Ledger>(),
  nextOrder: 2,
  nextAddress: 3,
  nextEarning: 1,
}

onReset(() => {
  world.goods = seedGoods()
  // Seed dates are counted back from the moment of the reset. Other members have no entry until
  // their first request.
  world.ledgers = new Map([['2001', partnerLedger()]])
  world.nextOrder = 2
  world.nextAddress = 3
  world.nextEarning = 1
})

/**
 * Creates the ledger even when it is only read, and returns the live object: callers change it in
 * place and need not store it back.
 */
function ledgerOf(u: SandboxUser): Ledger {
  let l = world.ledgers.get(u.id)
  if (!l) {
    l = emptyLedger()
    world.ledgers.set(u.id, l)
  }
  return l
}

/**
 * Spending is not taken off here, so an exchange lowers the balance but never the level.
 */
const earned = (l: Ledger) => l.earnings.reduce((s, e) => s + e.getIntegral, 0)
const spent = (l: Ledger) => l.orders.reduce((s, o) => s + o.exchangeIntegral, 0)

/** The member's points balance, as the member record reports it. */
export function pointsBalance(u: SandboxUser): number {
  const l = ledgerOf(u)
  return earned(l) - spent(l)
}

/**
 * Works out every level's figures from the points earned. With 3170, LV-3 is current, 170 points
 * into it and 4830 short of LV-4.
 */
function levelRecords(l: Ledger) {
  const total = earned(l)
  let current = LEVELS[0]
  // Runs through to the end on purpose: each level reached replaces the one before, so the highest
  // remains.
  for (const lv of LEVELS) if (total >= lv.from) current = lv
  return LEVELS.map((lv, i) => {
    const next = LEVELS[i + 1]
    // Not capped at the level's width: with 3170 points LV-1 reports 3170 of 1000. Levels not yet
    // reached report 0.
    const inLevel = Math.max(0, total - lv.from)
    return {
      id: lv.id,
      levelName: lv.levelName,
      bankImage: pic('card-' + lv.levelName),
      levelIcon: i === 0 ? '' : pic('badge-' + lv.levelName),
      colorValue: lv.colorValue,
      expireIntegral: lv === current ? l.expireToday : 0,
      integralAccumulative: inLevel,
      levelInterval: lv.levelInterval,
      levelIntegralDiff: next ? Math.max(0, next.from - total) : 0,
      current: lv === current,
    }
  })
}

/**
 * Credits without checking any limit; doTask does that before it calls this.
 */
function earn(l: Ledger, taskName: string, getIntegral: number): void {
  l.earnings.push({ id: 'E-N' + world.nextEarning++, taskName, getIntegral, taskBeginTime: stampText(new Date()) })
}

/* ------------------------------------------------------------------ the address checks */

const ADDRESS_FIELDS: [keyof Address, string][] = [
  ['consignee', '收货人姓名不能为空'],
  ['phone', '联系电话不能为空'],
  ['province', '所在地区不能为空'],
  ['city', '所在地区不能为空'],
  ['area', '所在地区不能为空'],
  ['address', '详细地址不能为空'],
]

/**
 * Gives either the cleaned fields or the message of the first check that fails, so callers must
 * test for a string before using the result.
 */
function addressFrom(f: Record<string, any>): Omit<Address, 'id' | 'createTime'> | string {
  // Spaces alone count as empty, but the value is stored untrimmed. The township is not in the
  // list and may be empty.
  for (const [k, message] of ADDRESS_FIELDS) if (!text(f[k]).trim()) return message
  if (text(f.phone).length !== 11) return '联系电话格式不正确'
  if (text(f.consignee).length > 5) return '收货人姓名最多5个字'
  if (text(f.address).length > 32) return '详细地址最多32个字'
  // A missing mark becomes an empty text and is refused; 1 and '1' are both accepted.
  const isDefault = text(f.isDefault)
  if (isDefault !== '0' && isDefault !== '1') return '默认地址标记错误'
  // Picks known fields only, so an id or createTime sent along cannot reach the stored address.
  return {
    consignee: text(f.consignee),
    phone: text(f.phone),
    province: text(f.province),
    city: text(f.city),
    area: text(f.area),
    township: text(f.township),
    address: text(f.address),
    isDefault: Number(isDefault),
  }
}

/* ------------------------------------------------------------------ operations */

function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  // The user is looked up at each request, and without one the operation is not entered, so
  // handlers can rely on u.
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

/** Registers an operation unless another area already plays it (the home plays the goods list). */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Whichever area registers first wins, so the home has to be registered before this one for its
  // list to be used.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

function cardPicture(label: string): string {
  let hash = 0
  // The shift keeps the hash an unsigned 32-bit number, so the hue stays within 0 to 359 and the
  // same name gets the same colour each time.
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const card = label.startsWith('card-')
  const badge = label.startsWith('badge-')
  // The label comes from the requested address and goes into the markup, where these characters
  // would break the SVG.
  const shown = label.replace(/^(card|badge)-/, '').replace(/[<&>"]/g, '')
  if (badge) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="hsl(${hue},70%,60%)"/><text x="48" y="58" font-size="30" fill="#fff" text-anchor="middle" font-family="sans-serif">${shown.slice(0, 1)}</text></svg>`
  }
  // Cards are wide and carry no text; other pictures are small squares showing their name.
  const [w, h] = card ? [640, 320] : [120, 120]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,28%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,45%)"/></linearGradient></defs><rect width="100%" height="100%" rx="${card ? 24 : 16}" fill="url(#g)"/>${card ? '<circle cx="560" cy="40" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="600" cy="300" r="90" fill="#fff" fill-opacity="0.06"/>' : `<text x="50%" y="58%" font-size="28" fill="#fff" text-anchor="middle" font-family="sans-serif">${shown}</text>`}</svg>`
}

export function register(s: Servers): void {
  const { main, files } = s

  // Membership.
  main.op(
    'GET',
    '/api2/app/memberLevelMana/list',
    withUser((u) => {
      const levels = levelRecords(ledgerOf(u))
      // One level is marked in every case, because levelRecords starts from the first.
      const current = levels.find((l) => l.current)!
      // The mark serves only to find the current level and is kept out of the reply.
      const strip = ({ current: _c, ...l }: (typeof levels)[number]) => l
      return ok({ memberLevel: strip(current), LevelList: levels.map(strip) })
    }),
  )
  main.op(
    'GET',
    '/api2/app/memberObligationMana/list',
    withUser((_u, f) => {
      const id = text(f.memberLevelId)
      const names = BENEFITS[id]
      if (!names) return refuse('会员等级不存在')
      return ok(names.map((obligationName, i) => ({ id: `${id}-B${i + 1}`, obligationName, icon: pic(obligationName) })))
    }),
  )
  main.op('GET', '/api2/app/memberTaskMana/list', withUser(() => ok(TASK_LIST.map((t, i) => ({ id: 'T-' + (i + 1), ...t })))))
  main.op('GET', '/api2/app/memberRuleMana/list', withUser(() => ok({ id: 'R-1', memberRule: RULE })))

  // Point tasks; the partner lists' browse and share tasks are played here too.
  main.op(
    'POST',
    '/api2/app/memberTaskMana/queryTaskUpperLimit',
    withUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const l = ledgerOf(u)
      // The day is part of the key, so the count starts at 0 again each day with nothing to clear.
      const done = l.done.get(`${taskType}:${dayText(new Date())}`) ?? 0
      // The sign-in reports all days ever signed, the other tasks only today's count.
      const taskAccumulative = taskType === '1' ? l.signed.size : done
      return ok({
        taskType: Number(taskType),
        integral: t.integral,
        browseTime: t.browseTime,
        upperLimit: t.upperLimit,
        doneCount: done,
        taskAccumulative,
        state: done < t.upperLimit ? 'true' : 'false',
      })
    }),
  )
  main.op(
    'POST',
    '/api2/app/memberTaskMana/doTask',
    withUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const l = ledgerOf(u)
      // Read once, so that the check and both entries below use the same day even around midnight.
      const today = dayText(new Date())
      const key = `${taskType}:${today}`
      const done = l.done.get(key) ?? 0
      // Comes before the limit check, which would refuse a second sign-in too, but with the
      // general message.
      if (taskType === '1' && l.signed.has(today)) return refuse('今日已签到，明天再来吧')
      if (done >= t.upperLimit) return refuse('今日该任务次数已达上限')
      // Count, signed day and earning are written together with no await between, so no other
      // request sees only part of them.
      l.done.set(key, done + 1)
      if (taskType === '1') l.signed.add(today)
      earn(l, t.taskName, t.integral)
      return ok({ integral: t.integral }, taskType === '1' ? `签到成功，获得${t.integral}积分` : `任务完成，获得${t.integral}积分`)
    }),
  )
  main.op(
    'GET',
    '/api2/app/memberTaskRecord/querySignInList',
    withUser((u) => {
      const l = ledgerOf(u)
      const now = new Date()
      const today = dayText(now)
      // The week from Monday to Sunday around today.
      const monday = new Date(now)
      // Shifts the week to begin on Monday: Sunday (0) gives 6 days back, Monday (1) gives 0,
      // Wednesday (3) gives 2.
      monday.setDate(now.getDate() - ((now.getDay() + 6) % 7))
      const days = []
      for (let i = 0; i < 7; i++) {
        const d = new Date(monday)
        d.setDate(monday.getDate() + i)
        const date = dayText(d)
        // Days still to come are listed as not signed, just like missed ones.
        days.push({ date, week: date === today ? '今天' : WEEK[d.getDay()], taskFinishResult: l.signed.has(date) ? 1 : 0, isqiandao: date === today })
      }
      return ok(days)
    }),
  )
  main.op(
    'GET',
    '/api2/app/memberTaskRecord/queryTaskAndConsumptionList',
    withUser((u, f) => {
      const type = text(f.type)
      const l = ledgerOf(u)
      // Sorts a copy, since sort works in place and would reorder the ledger itself.
      if (type === '1') return ok(paged([...l.earnings].sort((a, b) => b.taskBeginTime.localeCompare(a.taskBeginTime)), f))
      if (type === '2') return ok(paged([...l.orders].sort((a, b) => b.exchangeTime.localeCompare(a.exchangeTime)), f))
      return refuse('记录类型错误')
    }),
  )

  // The points mall.
  opOnce(main, 'GET', '/api2/app/userIntegralExchangeList/list', withUser((_u, f) => ok(paged(world.goods.map(goodRecord), f))))
  main.op(
    'GET',
    '/api2/app/userIntegralExchangeList/queryById',
    withUser((_u, f) => {
      const g = world.goods.find((x) => x.id === text(f.id))
      if (!g) return refuse('商品不存在或已下架')
      return ok({ goodsDetails: goodRecord(g), accumulativeExchangeNum: g.accumulativeExchangeNum, goodsSpec: g.specs.map((sp) => ({ ...sp, goodsId: g.id })) })
    }),
  )
  main.op(
    'POST',
    '/api2/app/userIntegralExchangeList/exchangeGoods',
    withUser((u, f) => {
      const l = ledgerOf(u)
      // Searched in the member's own book, so another member's address id is refused like an
      // unknown one.
      const address = l.addresses.find((a) => a.id === text(f.addressId))
      if (!address) return refuse('请选择收货地址')
      const g = world.goods.find((x) => x.id === text(f.goodsId))
      if (!g) return refuse('商品不存在或已下架')
      const spec = g.specs.find((x) => x.id === text(f.exchangeSpec))
      if (!spec) return refuse('请选择商品规格')
      // Missing or non-numeric input becomes NaN and an empty text becomes 0; both fail the next
      // check, as does 1.5.
      const num = Number(f.exchangeNum)
      if (!Number.isInteger(num) || num < 1) return refuse('兑换数量错误')
      if (num > g.inventory) return refuse('库存不足')
      // Only a missing price falls back to the good's; a spec priced at 0 would stay free.
      const price = spec.integral ?? g.integral
      const cost = price * num
      // A cost equal to the balance is allowed and leaves 0.
      if (cost > earned(l) - spent(l)) return refuse('积分不足')
      // All refusals are above this line, so a refused exchange leaves stock and points untouched.
      g.inventory -= num
      g.accumulativeExchangeNum += num
      const order: Order = {
        id: '18600000000' + String(world.nextOrder++).padStart(8, '0'),
        goodsImg: g.goodsImg,
        goodsName: g.goodsName,
        goodsIntegral: price,
        specName: spec.specName,
        exchangeNum: num,
        exchangeIntegral: cost,
        exchangeTime: stampText(new Date()),
        physicalDistributionName: '',
        physicalDistributionNum: '',
        goodsId: g.id,
        addressId: address.id,
      }
      // This is the charge: the balance subtracts the orders' cost, so no separate deduction may
      // be added.
      l.orders.push(order)
      return ok({ id: order.id }, '兑换成功')
    }),
  )
  main.op(
    'GET',
    '/api2/app/userIntegralExchangeRecord/queryById',
    withUser((u, f) => {
      // Looks only among the member's own orders.
      const order = ledgerOf(u).orders.find((o) => o.id === text(f.id))
      return order ? ok(order) : refuse('订单不存在')
    }),
  )

  // The delivery address book.
  main.op(
    'GET',
    '/api2/app/batchSaleAddress/list',
    withUser((u, f) => ok(paged([...ledgerOf(u).addresses].sort((a, b) => b.createTime.localeCompare(a.createTime)), f))),
  )
  main.op(
    'POST',
    '/api2/app/batchSaleAddress/add',
    withUser((u, f) => {
      const a = addressFrom(f)
      if (typeof a === 'string') return refuse(a)
      const l = ledgerOf(u)
      // Old marks are cleared before the new address goes in, so it keeps its own.
      if (a.isDefault === 1) for (const x of l.addresses) x.isDefault = 0
      l.addresses.push({ ...a, id: 'AD-' + world.nextAddress++, createTime: stampText(new Date()) })
      return ok(null, '添加成功！')
    }),
  )
  main.op(
    'POST',
    '/api2/app/batchSaleAddress/edit',
    withUser((u, f) => {
      const l = ledgerOf(u)
      const existing = l.addresses.find((x) => x.id === text(f.id))
      if (!existing) return refuse('地址不存在')
      const a = addressFrom(f)
      if (typeof a === 'string') return refuse(a)
      // Clears the edited address as well; the assignment below then sets it again. The other way
      // round, the new mark would be lost.
      if (a.isDefault === 1) for (const x of l.addresses) x.isDefault = 0
      // The checked fields contain no id or createTime, so the address keeps its id and its place
      // in the list.
      Object.assign(existing, a)
      return ok(null, '编辑成功!')
    }),
  )
  main.op(
    'GET',
    '/api2/app/batchSaleAddress/delete',
    withUser((u, f) => {
      const l = ledgerOf(u)
      const i = l.addresses.findIndex((x) => x.id === text(f.id))
      if (i < 0) return refuse('地址不存在')
      // When the default is deleted, no other address takes over the mark.
      l.addresses.splice(i, 1)
      return ok(null, '删除成功!')
    }),
  )

  files.op('GET', '/points/pic/:name', (req, reply) => {
    // The ending is only part of the address and is cut off to get the label; the drawing is SVG
    // in either case.
    const name = decodeURIComponent((req.params as { name: string }).name).replace(/\.(png|svg)$/, '')
    return sendPicture(reply, cardPicture(name))
  })
}
