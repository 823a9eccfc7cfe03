/*
 * Keeps the partner's devices, orders and commission cards in `devicesState` and answers the app's
 * calls from there. Handlers find a device with `deviceOf`, check product and owner, and change
 * the stored object in place, so the next call sees the result. Payments settle lazily:
 * `settlePayment` runs inside a status check and no timer is involved. The merchant entry area
 * joins in through `placeEnteredDevice`. Routes are added with `opOnce`, so areas registered
 * earlier take precedence, and one save is caught by a hook because its path is shared with the
 * wallet.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { fields, foldSlashes, ok, refuse, type OpHandler, type SandboxServer } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, type SandboxUser } from '../state'
import { businessUserOf, TOKEN_EXPIRED } from '../auth'
import { sendPicture } from '../pictures'

/**
 * The partner's POS devices: the product catalogue, binding by the device's
 * fee state, the partner's bound devices and re-binding, the Lakala models'
 * state with the partner's real-name page, the fee state the service-fee
 * pages check, activation codes and the commission card.
 */

const FILES = `http://${HOST}:${PORTS.files}`
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const PARTNER_ID = '2001'

/**
 * `productModelNum` also becomes a device's `channelId` through `device()`, and for the Lakala
 * models 455 and 450 it is the key into `ACTIVATION_CODES`. P-NEW has none, so a device of it
 * would get an empty channel id and the model name 标准版.
 */
export const CATALOGUE = [
  { id: 'P-LS', productType: '乐刷 电签POS', productModelNum: 'ls_01', flag: 0, sellingPoints: '费率低至0.55%，秒到账，支持云闪付与花呗分期' },
  // Out of stock for new entries; the devices already handed out are bound all the same.
  { id: 'P-JL01', productType: '嘉联 电签POS', productModelNum: 'jl_01', flag: 1, sellingPoints: '嘉联支付官方机具，扫码刷卡一体，激活返现' },
  { id: 'P-LKL455', productType: '拉卡拉 电签版', productModelNum: '455', flag: 0, sellingPoints: '拉卡拉自有通道，实名后即可收款' },
  { id: 'P-LKL450', productType: '拉卡拉 大POS', productModelNum: '450', flag: 1, sellingPoints: '大屏打印一体，适合门店收银' },
  { id: 'P-HK4', productType: 'ZidAv 4G智能POS', productModelNum: '4', flag: 0, sellingPoints: '4G全网通，支持NFC闪付' },
  { id: 'P-SP2', productType: '合作方 云音箱', productModelNum: 'single_p2', flag: 0, sellingPoints: '合作方授权开通，语音播报到账' },
  { id: 'P-SP1', productType: '合作方 旧款音箱', productModelNum: 'single_p1', flag: 0, sellingPoints: '已停售' },
  { id: 'P-KZB01', productType: '开支宝 电签POS', productModelNum: 'kaizhibao_01', flag: 0, sellingPoints: '开支宝自营，T+0到账' },
  { id: 'P-ZPOS', productType: 'ZPOS 电签版', productModelNum: 'hk_zpos_01', flag: 0, sellingPoints: '小巧便携，蓝牙连接手机' },
  { id: 'P-NEW', productType: '新品 智能终端', flag: 0, sellingPoints: '敬请期待' },
]

/**
 * `status` drives binding, while the Lakala state query reports `lklStatus`. The two count
 * differently: LKL45500002 has status 1 and `lklStatus` 1, and once paid both become 2.
 */
export interface Device {
  sn: string
  productId: string
  productName: string
  productModel: string
  productType: string
  channelId: string
  /** The fee state the binding check tells: 1 fee due, 2 paid, 3 not bindable (with `msg`). */
  status: number
  msg: string
  /** The Lakala models' state: 0 real-name open, 1 fee due, 2 paid. */
  lklStatus?: 0 | 1 | 2
  /** The partner it is bound to. */
  owner?: string
  mercNum: string
  activationTime: string
  nickName: string
  mobilePhone: string
  /** A payment was started; it arrives unless the device never pays. */
  paying?: boolean
  neverPays?: boolean
}

interface DepositOrder {
  orderNo: string
  sn: string
  status: 1 | 2 | 3
  statusMsg: string
  queries: number
  /** The query on which a paying order turns out paid (none: it stays paying). */
  paidOnQuery?: number
}

interface CommissionCard {
  bankName: string
  cardNo: string
  cardImg: string
  reservePhone: string
}

const REMARKS = '设备服务费用于开通收款服务及流量卡费用，支付成功后设备自动激活；激活后如需退还，请联系您的服务商。'

/**
 * `productId` must be in the catalogue, otherwise reading `p.productType` throws. `o` is spread
 * last, so a seed can override the defaults.
 */
function device(sn: string, productId: string, status: number, o: Partial<Device> = {}): Device {
  const p = CATALOGUE.find((x) => x.id === productId)!
  return {
    sn,
    productId,
    productName: p.productType,
    productModel: text(p.productModelNum) || '标准版',
    productType: p.productType,
    channelId: text(p.productModelNum),
    status,
    msg: '',
    mercNum: '',
    activationTime: '',
    nickName: '',
    mobilePhone: '',
    ...o,
  }
}

function seedDevices(): Device[] {
  const bound = { owner: PARTNER_ID, nickName: '王经理', mobilePhone: '13900000001' }
  return [
    device('JL40000001', 'P-JL01', 2),
    device('JL40000002', 'P-JL01', 1),
    device('JL40000003', 'P-JL01', 1, { neverPays: true }),
    device('JL40000005', 'P-JL01', 3, { msg: '该设备已被其他伙伴关联' }),
    device('JL40000011', 'P-JL01', 2),
    device('JL40000101', 'P-JL01', 2, { ...bound, mercNum: 'M88210001', activationTime: '2026-03-02 10:21:45' }),
    device('LKL45500101', 'P-LKL455', 2, { ...bound, mercNum: 'M88210002', activationTime: '2026-04-18 16:03:12', lklStatus: 2, mobilePhone: '813900000002' }),
    device('HK10000101', 'P-HK4', 2, { ...bound, mercNum: 'M88210003', activationTime: '2026-05-09 09:40:00', nickName: '李业务' }),
    device('LKL45500001', 'P-LKL455', 1, { lklStatus: 0 }),
    device('LKL45500002', 'P-LKL455', 1, { lklStatus: 1 }),
    device('LKL45500003', 'P-LKL455', 2, { lklStatus: 2 }),
    device('LKL45000001', 'P-LKL450', 1, { lklStatus: 0 }),
  ]
}

function seedOrders(): DepositOrder[] {
  return [
    { orderNo: 'DO202600000001', sn: 'LKL45500003', status: 2, statusMsg: '支付成功，设备已激活', queries: 0 },
    { orderNo: 'DO202600000002', sn: 'LKL45500002', status: 1, statusMsg: '', queries: 0 },
    { orderNo: 'DO202600000003', sn: 'JL40000003', status: 3, statusMsg: '订单已关闭', queries: 0 },
  ]
}

export const ACTIVATION_CODES: Record<string, string> = { '455': '45583920417', '450': '45061728305' }

/**
 * A reset swaps the maps and the set for new ones, so other code should go through `devicesState`
 * each time and not hold on to a map.
 */
export const devicesState = {
  devices: new Map<string, Device>(),
  orders: new Map<string, DepositOrder>(),
  cards: new Map<string, CommissionCard>(),
  usedCodes: new Set<string>(),
  seq: 0,
}

onReset(() => {
  devicesState.devices = new Map(seedDevices().map((d) => [d.sn, d]))
  devicesState.orders = new Map(seedOrders().map((o) => [o.orderNo, o]))
  devicesState.cards = new Map([[PARTNER_ID, { bankName: '招商银行', cardNo: '6225880212345678', cardImg: `${FILES}/wallet/cards/commission-${PARTNER_ID}.png`, reservePhone: '13900000001' }]])
  devicesState.usedCodes = new Set()
  devicesState.seq = 0
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the machine's local time in the same format as the seeded activation times. `getMonth`
 * counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * A device whose merchant entry has gone through is the partner's from then on,
 * under the merchant number the channel gave: the device list shows it at once,
 * with its activation time once the entry has activated it.
 */
export function placeEnteredDevice(sn: string, productId: string, u: SandboxUser, mercNum: string, activated: boolean): void {
  if (!CATALOGUE.some((p) => p.id === productId)) return
  // A device that is not in the map yet is created as paid. One that is there keeps its name,
  // model and channel.
  const d = devicesState.devices.get(sn) ?? device(sn, productId, 2)
  // The arguments are evaluated before anything is assigned, so `d.activationTime` is still the
  // old value: a second activated entry keeps the first activation time. An entry that has not
  // activated the device clears it.
  Object.assign(d, { status: 2, owner: u.id, nickName: u.nickName || u.realName, mobilePhone: u.account, mercNum, activationTime: activated ? d.activationTime || now() : '' })
  devicesState.devices.set(sn, d)
}

export function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

export function anyone(fn: (f: Record<string, any>) => unknown): OpHandler {
  return (req) => fn(fields(req))
}

export const NO_DEVICE = '未查询到该设备，请核对SN号'
/**
 * Blanks around the number are ignored, and a missing value becomes '', so the caller gets
 * undefined instead of an error.
 */
export const deviceOf = (sn: unknown) => devicesState.devices.get(text(sn).trim())

/** A started payment arrives by the next status check, unless the device never pays. */
export function settlePayment(d: Device): void {
  // Does nothing unless a payment was started, so it may run on every status check. `lklStatus` is
  // touched only where it exists, because its presence is what marks a Lakala device in the
  // `getStatus` handler.
  if (!d.paying || d.neverPays) return
  d.paying = false
  d.status = 2
  if (d.lklStatus !== undefined) d.lklStatus = 2
}

/**
 * The status is passed in because the callers report different fields: `getJLStatus` gives
 * `status`, the Lakala query gives `lklStatus`.
 */
function feeResult(d: Device, status: number) {
  return { status, msg: d.msg, price: '99.00', productName: d.productName, remarks: REMARKS }
}

/**
 * The first number after a reset is DO202700000001, clear of the seeded numbers, which start with
 * DO2026.
 */
export function newOrderNo(): string {
  return 'DO' + String(202700000000 + ++devicesState.seq)
}

const MOBILE = /^1[3-9]\d{9}$/

/** Registers an operation unless another area already plays it (then that one answers). */
export function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  // Fastify throws when the same method and path are registered twice, so the check also lets
  // areas overlap without breaking the start.
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}

function register_(main: SandboxServer, files: SandboxServer): void {
  const api = '/api2'

  opOnce(main, 'GET', `${api}/app/batchSaleProduct/queryProductListAll`, withUser((_u, f) => {
    // A missing, zero or non-numeric size falls back to 10, and the rest is held between 1 and 99:
    // -5 gives 1 and 200 gives 99. The reply is a single page whatever the size, with `total`
    // counting the full catalogue.
    const size = Math.max(1, Math.min(99, Number(f.pageSize) || 10))
    const records = CATALOGUE.slice(0, size).map((p) => ({ ...p, productImg: `${FILES}/devices/products/${p.id}.png` }))
    return ok({ records, total: CATALOGUE.length, pages: 1, current: 1, size })
  }))
  opOnce(files, 'GET', '/devices/products/:name', (req: FastifyRequest, reply: FastifyReply) => {
    // The id is written into the SVG below, so it is cut down to letters, digits and hyphens.
    const id = String((req.params as { name?: string }).name ?? '').replace(/\.(png|svg)$/, '').replace(/[^A-Za-z0-9-]/g, '')
    // Derives a fixed colour from the id, so a product looks the same on each request. For P-LS
    // the hue runs 80, 5, 231 and ends at 44.
    const hue = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect x="40" y="14" width="80" height="132" rx="12" fill="hsl(${hue},55%,42%)"/><rect x="52" y="30" width="56" height="40" rx="4" fill="#fff" opacity=".85"/><text x="80" y="120" font-size="16" fill="#fff" text-anchor="middle" font-family="sans-serif">${id}</text></svg>`
    return sendPicture(reply, svg)
  })

  // Binding.
  opOnce(main, 'GET', `${api}/app/deposit/getJLStatus`, withUser((_u, f) => {
    const d = deviceOf(f.sn)
    if (!d || d.productId !== text(f.productId)) return refuse(NO_DEVICE)
    // Type '2' is the check after paying, so a started payment is settled before the state is
    // read. If the fee is still open then, as with JL40000003, which never pays, the reply says so
    // in `msg`.
    if (text(f.type) === '2') settlePayment(d)
    if (d.status === 1 && text(f.type) === '2') return ok({ ...feeResult(d, 1), msg: '设备服务费未支付' })
    return ok(feeResult(d, d.status))
  }))
  opOnce(main, 'GET', `${api}/app/batchSalePosMainProduct/relationEquipment`, withUser((u, f) => {
    const d = deviceOf(f.snNum)
    if (!d || d.productId !== text(f.productId)) return refuse(NO_DEVICE)
    if (d.status !== 2) return refuse('请先支付设备服务费')
    // Reached with a paid device, so what is left to tell apart is whether the caller or another
    // partner holds it.
    if (d.owner) return refuse(d.owner === u.id ? '该设备已关联，请勿重复关联' : '该设备已被其他伙伴关联')
    // Binding is not activation, so the time stays empty until a merchant entry sets it.
    Object.assign(d, { owner: u.id, nickName: u.nickName ?? u.realName ?? '', mobilePhone: u.account, activationTime: '' })
    return ok(null, '关联成功')
  }))

  // The partner's devices and re-binding.
  opOnce(main, 'GET', `${api}/app/batchSaleMerchant/queryBatchSaleMerchantProduct`, withUser((u) => {
    const rows = [...devicesState.devices.values()]
      .filter((d) => d.owner === u.id)
      .map((d) => ({
        posSerialNumber: d.sn, productName: d.productName, productModel: d.productModel, productId: d.productId, productType: d.productType,
        mercNum: d.mercNum, activationTime: d.activationTime, nickName: d.nickName, mobilePhone: d.mobilePhone,
      }))
    return ok(rows)
  }))
  opOnce(main, 'GET', `${api}/app/batchSalePosMainProduct/replacementPos`, withUser((u, f) => {
    const old = deviceOf(f.posSerialNumber)
    // An unknown device, another partner's device and a wrong product share one answer, so the
    // reply doesn't reveal which it was.
    if (!old || old.owner !== u.id || old.productId !== text(f.productId)) return refuse('请选择要换绑的机具')
    const next = deviceOf(f.snNum)
    if (!next) return refuse(NO_DEVICE)
    // Has to come before the owner check: the old device is owned by the caller, so the same
    // number would otherwise be reported as already bound.
    if (next.sn === old.sn) return refuse('新机具与原机具相同')
    if (next.productId !== old.productId) return refuse('新机具与原机具产品不一致')
    if (next.owner) return refuse('该机具已被关联')
    // The new device must take the values before the next line clears them on the old one. For
    // JL40000101 to JL40000011 that moves M88210001 and its activation time. The old device keeps
    // its paid status and can be bound again.
    Object.assign(next, { owner: u.id, mercNum: old.mercNum, activationTime: old.activationTime, nickName: old.nickName, mobilePhone: old.mobilePhone, status: 2 })
    Object.assign(old, { owner: undefined, mercNum: '', activationTime: '', nickName: '', mobilePhone: '' })
    return ok(null, '换绑成功')
  }))

  // The Lakala models.
  opOnce(main, 'GET', `${api}/app/deposit/getStatus`, withUser((_u, f) => {
    const d = deviceOf(f.sn)
    // A device without `lklStatus` counts as not found, and the channel has to fit as well, so
    // LKL45500001 asked for with channel 450 is refused. Unlike `getJLStatus`, this check settles
    // a started payment on every call.
    if (!d || d.lklStatus === undefined || d.productId !== text(f.productId) || d.channelId !== text(f.channelId)) return refuse(NO_DEVICE)
    settlePayment(d)
    return ok(feeResult(d, d.lklStatus))
  }))
  opOnce(files, 'GET', '/lakala/realname', (req: FastifyRequest, reply: FastifyReply) => {
    // The number ends up in the page's text and in the address inside its script, so everything
    // but letters and digits is dropped.
    const sn = text((req.query as Record<string, unknown>).terminalSn).replace(/[^A-Za-z0-9]/g, '')
    // The button first reports the real-name step as done and, once that call has answered, posts
    // `closeBack` to the parent window. A status query made after the page closes therefore sees
    // the new state.
    const page = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>实名认证</title>
<body style="font-family:sans-serif;padding:24px"><h3>拉卡拉商户实名认证</h3><p>机具号：${sn}</p>
<button id="done" style="width:100%;height:44px">完成实名认证</button>
<script>document.getElementById('done').onclick=function(){fetch('/lakala/realname/done?terminalSn=${sn}',{method:'POST'}).then(function(){parent.postMessage([{CMD:'closeBack'}],'*')})}</script></body>`
    return reply.type('text/html; charset=utf-8').send(page)
  })
  opOnce(files, 'POST', '/lakala/realname/done', (req: FastifyRequest) => {
    const d = deviceOf((req.query as Record<string, unknown>).terminalSn)
    // The step leads from 0 to 1 and no further, so pressing the button again can't push a device
    // that has paid back to fee due.
    if (!d || d.lklStatus !== 0) return { success: false }
    d.lklStatus = 1
    return { success: true }
  })
  opOnce(files, 'GET', '/partner/authorize', (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>授权</title><body style="font-family:sans-serif;padding:24px"><h3>合作方授权</h3><p>请按页面提示完成授权开通。</p></body>'),
  )
  opOnce(main, 'GET', `${api}/app/deposit/getActivationCode`, withUser((_u, f) => {
    const code = ACTIVATION_CODES[text(f.channelId)]
    return code ? ok(code) : refuse('未查询到激活码')
  }))

  // The commission card; the withdrawal cards' save (with the holder's name) belongs to the wallet.
  opOnce(main, 'GET', `${api}/app/memberBankCard/queryMemberBankCard`, withUser((u) => {
    const c = devicesState.cards.get(u.id)
    // A partner without a card gets null as a successful result. A stored card is copied, so the
    // reply doesn't share the object in the map.
    return ok(c ? { ...c } : null)
  }))
  const saveCommission = (u: SandboxUser, f: Record<string, any>) => {
    for (const [k, label] of [['bankName', '开户行'], ['cardNo', '银行卡号'], ['cardImg', '银行卡图片'], ['reservePhone', '预留手机号']] as const) if (!text(f[k]).trim()) return refuse(`${label}不能为空`)
    // Spaces are removed before the length check, and the card is stored without them: 6212 2602
    // 0001 2345 678 counts as 19 digits.
    const cardNo = text(f.cardNo).replace(/\s/g, '')
    if (!/^\d{12,19}$/.test(cardNo)) return refuse('银行卡号格式错误')
    if (!MOBILE.test(text(f.reservePhone))) return refuse('预留手机号格式错误')
    // Runs last, so a number with this prefix that is too short gets the format message instead.
    if (cardNo.startsWith('6222000')) return refuse('该卡不支持结算，请更换银行卡')
    devicesState.cards.set(u.id, { bankName: text(f.bankName), cardNo, cardImg: text(f.cardImg), reservePhone: text(f.reservePhone) })
    return ok(null, '保存成功')
  }
  const savePath = `${api}/app/memberBankCard/editCommissionCard`
  // Presence of the key decides, not its value: an empty `cardAccount` or `id` already makes the
  // request a withdrawal card's. A missing body counts as a commission save and is then refused
  // for its empty fields.
  const isCommission = (req: FastifyRequest) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    return !('cardAccount' in body) && !('id' in body)
  }
  // Both kinds of card are saved under one path, and a path can have one handler, so the
  // commission save is picked out before the handler runs. `preHandler` is late enough for the
  // body to be parsed, which `isCommission` needs. A plain return lets the request go on to the
  // route.
  main.app.addHook('preHandler', async (req, reply) => {
    if (reply.sent || req.method !== 'POST' || foldSlashes(req.url.split('?')[0]) !== savePath || !isCommission(req)) return
    const u = businessUserOf(req)
    reply.send(u ? saveCommission(u, fields(req)) : TOKEN_EXPIRED())
    // Returning the reply from an async hook tells Fastify that the request has been answered, so
    // the route's handler is not run as well.
    return reply
  })
}

export function register(s: Servers): void {
  register_(s.main, s.files)
}
