import { createHash } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fields, foldSlashes, ok, paged, recorder, refuse, type OpHandler, type SandboxServer, shareOp } from '../../core'
import { HOST, PORTS } from '../../ports'
import { onReset, userByToken } from '../../state'
import type { Servers } from '../../servers'
import { drawHex } from '../../draws'

/**
 * The merchant onboarding road: code plates and their states, the channel
 * list by area, the picture-upload service with its recognition, the yisheng
 * searches and submission, the duplicate check, plate binding, the plate page's
 * look-ups and the final submission, and WeChat's configuration signing.
 */

export interface Plate {
  codeCardId: string
  /** The plate state (PlateStatus). */
  code: string
  incomesType: string
  merchantId?: string
  message?: string
  sn: string
  deviceType: string
  activeStatus: string
  productId: string
}

export interface Merchant {
  merchantId: string
  incomesType: string
  merName: string
  legalPhone: string
  legalCode: string
  merLic: string
  norvikMerchantId: string
  status: 'rejected' | 'review' | 'onboarded' | 'signing'
  turnDownReason: string
  auditStatusDesc?: string
  /** The stored onboarding record as the form sent it. */
  record: Record<string, unknown>
  password: string
  /** Who submitted it (the salesman's token). */
  by?: string
}

const FILES_BASE = `http://${HOST}:${PORTS.files}`
export const WX_APPID = 'wx5a1d0c3f8e7b9a21'
const WX_TICKET = 'sandbox-jsapi-ticket-0001'

export const areaState = {
  plates: new Map<string, Plate>(),
  merchants: new Map<string, Merchant>(),
  pictures: new Map<string, { bytes: Buffer; picType: string }>(),
  seq: 0,
}

const onboardedListeners: ((m: Merchant) => void)[] = []
/** Called for every merchant a net-in creates (a re-submission creates none). */
export function onMerchantOnboarded(fn: (m: Merchant) => void): void {
  onboardedListeners.push(fn)
}
/** A merchant a net-in has just created, on any channel: kept, and told to those that list merchants. */
export function addOnboarded(m: Merchant): void {
  areaState.merchants.set(m.merchantId, m)
  for (const fn of onboardedListeners) fn(m)
}

function plate(p: Partial<Plate> & { codeCardId: string; code: string }): Plate {
  return { incomesType: '0', sn: '', deviceType: '33', activeStatus: '0', productId: 'PRD-33', ...p }
}

function seed(): void {
  areaState.plates.clear()
  areaState.merchants.clear()
  areaState.pictures.clear()
  areaState.seq = 0
  const rejected: Merchant = {
    merchantId: 'YS9001',
    incomesType: '0',
    merName: '李记小吃',
    legalPhone: '13700001001',
    legalCode: '330102198501013012',
    merLic: '92330102MA2KX7Y8W1',
    norvikMerchantId: 'NV9001',
    status: 'rejected',
    turnDownReason: '营业执照照片模糊，请重新上传',
    password: 'Ys@9001',
    record: {
      merchantId: 'YS9001',
      mapaiid: 'P1001',
      merMode: '1',
      accTypeJiesuanOne: '11',
      entryMechanism: 'ACT-OLD',
      merName: '李记小吃',
      businName: '李记小吃',
      merType: '5812',
      mccName: '餐馆',
      merArea: '330102',
      areaName: '浙江省杭州市上城区',
      merAddr: '浙江省杭州市上城区解放路12号',
      employeeNum: '1',
      legalCardFrontId: 'F-OLD-1',
      legalCardFront: `${FILES_BASE}/viDizuvPictures/F-OLD-1.jpg`,
      legalCardReverseId: 'F-OLD-2',
      legalCardReverse: `${FILES_BASE}/viDizuvPictures/F-OLD-2.jpg`,
      merLegal: '李大勇',
      legalCode: '330102198501013012',
      legalValidity: '2015.03.01,2035.03.01',
      legalPhone: '13700001001',
      merLic: '92330102MA2KX7Y8W1',
      licvalidity: '2018.06.01,长期',
      licName: '杭州市上城区李记小吃店',
      businScope: '餐饮服务',
      capital: 10,
      licAreaCode: '330102',
      licAreaName: '浙江省杭州市上城区',
      licAddr: '浙江省杭州市上城区解放路12号',
      bankNameJiesuanOne: '中国工商银行杭州解放路支行',
      bankCodeJiesuanOne: '102331000123',
      accNameJiesuanOne: '李大勇',
      accountJiesuanOne: '6222021202001234567',
      settlementLegalcode: '330102198501013012',
      settlementAccphone: '13700001001',
      methodSettlement: '3',
      turnDownReason: '营业执照照片模糊，请重新上传',
    },
  }
  const onboarded: Merchant = {
    merchantId: 'YS9999',
    incomesType: '0',
    merName: '陈氏茶铺',
    legalPhone: '13700009999',
    legalCode: '330106198805122344',
    merLic: '92330106MA2H2K3L4N',
    norvikMerchantId: 'NV9999',
    status: 'onboarded',
    turnDownReason: '',
    password: 'Ys@9999',
    record: {},
  }
  const ycb: Merchant = { ...onboarded, merchantId: 'YC9998', incomesType: '5', merName: '周记烘焙', legalPhone: '13700009998', norvikMerchantId: 'NV9998', record: {} }
  const plain: Merchant = { ...onboarded, merchantId: 'YS9997', merName: '吴记面馆', legalPhone: '13700009997', norvikMerchantId: 'NV9997', record: {} }
  const signing: Merchant = { ...onboarded, merchantId: 'GT9009', incomesType: '4', merName: '国通便利店', status: 'signing', turnDownReason: '签约短信已过期', record: {} }
  for (const m of [rejected, onboarded, ycb, plain, signing]) areaState.merchants.set(m.merchantId, m)
  for (const p of [
    plate({ codeCardId: 'P1001', code: '1', merchantId: 'YS9001' }),
    plate({ codeCardId: 'P1003', code: '3', merchantId: 'YS9003' }),
    plate({ codeCardId: 'P1004', code: '4' }),
    plate({ codeCardId: 'P1005', code: '5', message: '该码牌已停用' }),
    plate({ codeCardId: 'P1006', code: '6' }),
    plate({ codeCardId: 'P1007', code: '7' }),
    plate({ codeCardId: 'P1009', code: '9', incomesType: '4', merchantId: 'GT9009', message: '商户待签约' }),
    plate({ codeCardId: 'P1999', code: '999', merchantId: 'YS9999', sn: 'SN21000001', deviceType: '21', activeStatus: '1', productId: 'PRD-21' }),
    plate({ codeCardId: 'P1998', code: '999', incomesType: '5', merchantId: 'YC9998', sn: 'SN21000002', deviceType: '21', activeStatus: '1', productId: 'PRD-21' }),
    plate({ codeCardId: 'P2001', code: '999', merchantId: 'YS9997', sn: 'SN33000001' }),
    plate({ codeCardId: 'P2002', code: '6', sn: 'SN21000003', deviceType: '21', activeStatus: '0', productId: 'PRD-21' }),
    // Unused plates any channel's form may onboard a merchant from.
    plate({ codeCardId: 'P3001', code: '6' }),
    plate({ codeCardId: 'P3002', code: '6' }),
    plate({ codeCardId: 'P3201', code: '6' }),
    plate({ codeCardId: 'P3202', code: '6' }),
    plate({ codeCardId: 'P3301', code: '6' }),
    plate({ codeCardId: 'P3302', code: '6' }),
  ])
    areaState.plates.set(p.codeCardId, p)
}

/* ------------------------------------------------------------------ fixtures */

export const deviceModels = [
  { productModelNum: '21', productName: '华智融MDP810云喇叭' },
  { productModelNum: '32', productName: '联迪(N20S)' },
  { productModelNum: '33', productName: '纯码牌' },
]

/** Channels offered by city code; the salesman must be known. */
const channelsByArea: Record<string, string[]> = {
  '330100': ['易生-标准费率', '乐刷-标准费率', '富友-标准费率', '易生-特殊费率YCB', '银盛-标准费率', '国通-标准费率'],
  '110100': ['易生-标准费率', '乐刷-标准费率'],
}

const cities = [
  { city_code: '330100', city: '杭州市', province: '浙江省', lat: 30.27, lon: 120.15 },
  { city_code: '110100', city: '北京市', province: '北京市', lat: 39.9, lon: 116.4 },
  { city_code: '310100', city: '上海市', province: '上海市', lat: 31.23, lon: 121.47 },
]

const activities: Record<string, { entryMechanismName: string; entryMechanism: string }[]> = {
  '330100': [
    { entryMechanismName: '工商银行商户回馈活动', entryMechanism: 'ACT-ICBC-01' },
    { entryMechanismName: '建设银行惠市宝活动', entryMechanism: 'ACT-CCB-02' },
  ],
  '': [{ entryMechanismName: '全国通用活动', entryMechanism: 'ACT-ALL-00' }],
}

const industries = [
  { name: '餐馆', mccid: '5812' },
  { name: '快餐店', mccid: '5814' },
  { name: '便利店', mccid: '5499' },
  { name: '超市', mccid: '5411' },
  { name: '茶叶店', mccid: '5499' },
  { name: '服装店', mccid: '5651' },
]

const regions = [
  { ylName: '浙江省杭州市西湖区', ylCode: '330106' },
  { ylName: '浙江省杭州市上城区', ylCode: '330102' },
  { ylName: '浙江省杭州市拱墅区', ylCode: '330105' },
  { ylName: '北京市东城区', ylCode: '110101' },
]

function branches(): { bankName: string; payBankNumber: string }[] {
  const out: { bankName: string; payBankNumber: string }[] = []
  const banks = [
    ['中国工商银行', '102'],
    ['中国建设银行', '105'],
  ]
  const places = ['文三路', '西湖', '解放路', '延安路', '体育场路', '武林', '黄龙', '古荡', '翠苑', '紫金港', '城西', '滨江', '下沙']
  for (const [bank, code] of banks) places.forEach((p, i) => out.push({ bankName: `${bank}杭州${p}支行`, payBankNumber: `${code}3310000${String(i + 10).padStart(2, '0')}` }))
  return out
}
const branchList = branches()

/** What the picture service recognises, by picture type. */
export const recognition: Record<string, Record<string, unknown>> = {
  '01': { legal: '王小明', legalidno: '330106199003071236' },
  '02': { legalidexpire: ['2019.05.01', '2039.05.01'] },
  '05': {
    creditcodeexpire: ['2020.01.01', '长期'],
    legalBusiness: '王小明',
    creditcode: '91330106MA2H2K3L4M',
    corpbusname: '杭州小明餐饮有限公司',
    capital: '伍拾万元整',
    address: '浙江省杭州市西湖区文三路90号',
  },
  '14': { carNumber: '6222021202009876543' },
  '18': { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' },
}
const PICTURE_TYPES = new Set(['01', '02', '05', '06', '07', '08', '09', '11', '12', '13', '14', '15', '17', '18', '19', '20', '21'])

/* ------------------------------------------------------------------ helpers */

function tokenOf(req: FastifyRequest): string {
  const h = req.headers['x-access-token']
  const f = fields(req)
  return String((Array.isArray(h) ? h[0] : h) || f.token || '')
}

function empty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

function plateRecord(p: Plate) {
  const m = p.merchantId ? areaState.merchants.get(p.merchantId) : undefined
  return { codeCardId: p.codeCardId, sn: p.sn, deviceType: p.deviceType, activeStatus: p.activeStatus, productId: p.productId, name: m?.merName ?? '' }
}

/** Registers an operation unless another area already plays it (then that one answers). */
function opOnce(server: SandboxServer, method: 'GET' | 'POST', path: string, handler: OpHandler): void {
  if (server.app.hasRoute({ method, url: path })) return
  server.op(method, path, handler)
}


/** The page address a WeChat signature is made for: the referring page without its hash. */
function signedUrl(req: FastifyRequest): string {
  const ref = req.headers.referer ?? req.headers.origin ?? ''
  return String(Array.isArray(ref) ? ref[0] : ref).split('#')[0]
}

export function wxSignature(o: { nonceStr: string; timestamp: string; url: string }): string {
  return createHash('sha1').update(`jsapi_ticket=${WX_TICKET}&noncestr=${o.nonceStr}&timestamp=${o.timestamp}&url=${o.url}`).digest('hex')
}

/**
 * A list another area may also answer (the device models, say): its reply is
 * kept and this area's rows are added to it, so both areas' records are known.
 */
function extendListOp(server: SandboxServer, method: 'GET' | 'POST', path: string, rows: () => Record<string, unknown>[], key: string): void {
  if (!server.app.hasRoute({ method, url: path })) {
    server.op(method, path, () => ok(rows()))
    return
  }
  const INNER = 'x-sandbox-inner'
  server.app.addHook('preHandler', async (req, reply) => {
    if (reply.sent || req.headers[INNER] || req.method !== method || foldSlashes(req.url.split('?')[0]) !== path) return
    const inner = await server.app.inject({ method, url: req.url, headers: { ...req.headers, [INNER]: '1' } })
    // The inner call is the sandbox's own, not one of the app's requests.
    const i = recorder.requests.findIndex((r) => r.headers[INNER])
    if (i >= 0) recorder.requests.splice(i, 1)
    let body: { success?: boolean; result?: unknown } | undefined
    try {
      body = JSON.parse(inner.body)
    } catch {
      body = undefined
    }
    if (body?.success && Array.isArray(body.result)) {
      const have = new Set(body.result.map((r: Record<string, unknown>) => String(r[key])))
      body.result = [...body.result, ...rows().filter((r) => !have.has(String(r[key])))]
    }
    reply.code(inner.statusCode).send(body ?? inner.body)
    return reply
  })
}

/* ------------------------------------------------------------------- areas */

export function register(s: Servers): void {
  onReset(seed)
  const api = '/api2'
  const main = s.main
  const mm = `${api}/AppMmsMerchantController/AppMmsMerchantController`

  // The plate landing page.
  shareOp(
    main,
    'GET',
    `${mm}/checkCodeCard`,
    (req) => {
      const p = areaState.plates.get(String(fields(req).id ?? ''))
      if (!p) return undefined
      const m = p.merchantId ? areaState.merchants.get(p.merchantId) : undefined
      return ok({
        code: p.code,
        message: p.message ?? m?.turnDownReason ?? '',
        incomesType: p.incomesType,
        merchantId: p.merchantId ?? '',
        merchantName: m?.merName ?? '',
        legalPhone: m?.legalPhone ?? '',
        turnDownReason: m?.turnDownReason ?? '',
        auditStatusDesc: m?.auditStatusDesc ?? '',
      })
    },
    (req) => (String(fields(req).id ?? '') ? refuse('码牌不存在') : refuse('码牌编号不能为空')),
  )

  opOnce(main, 'GET', `${api}/app/polyPayBinding/getPayInfo`, (req) => {
    const url = signedUrl(req)
    if (!url) return refuse('无法获取页面地址')
    const nonceStr = drawHex('wx-config-nonce', 8)
    const timestamp = String(Math.floor(Date.now() / 1000))
    return ok({ appId: WX_APPID, timestamp, nonceStr, signature: wxSignature({ nonceStr, timestamp, url }) })
  })

  opOnce(main, 'GET', `${api}/app/income/reverseGeocodingQueries`, (req) => {
    const f = fields(req)
    const lon = Number(f.lon)
    const lat = Number(f.lat)
    if (empty(f.lon) || empty(f.lat) || !Number.isFinite(lon) || !Number.isFinite(lat)) return refuse('定位信息为空，请开启定位后重试')
    const near = cities.reduce((a, b) => (Math.hypot(b.lat - lat, b.lon - lon) < Math.hypot(a.lat - lat, a.lon - lon) ? b : a))
    if (Math.hypot(near.lat - lat, near.lon - lon) > 2) return ok({ status: 0, result: { addressComponent: { city: '', province: '' } } })
    return ok({ status: 0, result: { addressComponent: { city: near.city, province: near.province, city_code: near.city_code }, location: { lat, lng: lon } } })
  })

  opOnce(main, 'GET', `${api}/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTime`, (req) => {
    const f = fields(req)
    if (empty(f.account)) return refuse('业务员手机号不能为空')
    if (String(f.account) !== '13900000001') return refuse('该业务员不存在或无可用政策')
    const p = areaState.plates.get(String(f.codeCardId ?? ''))
    if (!p) return refuse('码牌不存在')
    return ok(channelsByArea[String(f.areaCode ?? '')] ?? [])
  })

  // May a rejected merchant of the channel be supplemented: yisheng, LeShua, Fuiou.
  for (const [op, incomesType] of [
    ['checkAdditionalCauseOfRejection', '0'],
    ['checkLeShuaCauseOfRejection', '1'],
    ['checkFuYouCauseOfRejection', '2'],
  ] as const) {
    opOnce(main, 'GET', `${mm}/${op}`, (req) => {
      const id = String(fields(req).merchantId ?? '')
      if (!id) return refuse('商户编号不能为空')
      const m = areaState.merchants.get(id)
      if (!m) return refuse('商户不存在')
      if (m.status !== 'rejected' || m.incomesType !== incomesType) return refuse('该商户当前不支持补件')
      return ok(true, '可以补件')
    })
  }

  // The onboarding form.
  opOnce(main, 'GET', `${mm}/getNorvikUrl`, () => ok(FILES_BASE))

  opOnce(main, 'GET', `${api}/mmsActiveBank/mmsActiveBank/getActiveBankByChannel`, (req) => {
    const f = fields(req)
    if (empty(f.incomesType)) return refuse('通道类型不能为空')
    const code = String(f.areaCode ?? '')
    return ok(activities[code] ?? activities[''])
  })

  opOnce(main, 'GET', `${api}/app/income/getBelongToIndustry`, (req) => {
    const k = String(fields(req).industryName ?? '')
    if (!k) return refuse('请输入行业名称')
    return ok(industries.filter((i) => i.name.includes(k)))
  })

  opOnce(main, 'GET', `${api}/app/income/getMerchantRegion`, (req) => {
    const k = String(fields(req).name ?? '')
    if (!k) return refuse('请输入区域名称')
    return ok(regions.filter((r) => r.ylName.includes(k)))
  })

  opOnce(main, 'GET', `${api}/mmsVidizuvLinenameLinenum/mmsVidizuvLinenameLinenum/getSubBranchByBankName`, (req) => {
    const f = fields(req)
    const k = String(f.bankName ?? '')
    return ok(paged(branchList.filter((b) => b.bankName.includes(k)), f))
  })

  opOnce(main, 'GET', `${mm}/getMerchantIsExist`, (req) => {
    const f = fields(req)
    if (empty(f.channel)) return refuse('通道不能为空')
    if (empty(f.operatorId)) return refuse('证件号不能为空')
    const incomesType = String(Number(f.channel) - 1)
    if (String(f.type) === '2') {
      const m = areaState.merchants.get(String(f.merchantId ?? ''))
      if (!m) return refuse('商户不存在')
      return m.status === 'rejected' ? ok(true) : ok(false, '该商户当前状态不允许补件')
    }
    const taken = [...areaState.merchants.values()].some((m) => m.incomesType === incomesType && (m.merLic === f.operatorId || m.legalCode === f.operatorId))
    return taken ? ok(false, '该商户已在此通道进件，请勿重复进件') : ok(true)
  })

  opOnce(main, 'GET', `${api}/mmsMerchant/mmsMerchant/getViDizuvIncomeDetails`, (req) => {
    const m = areaState.merchants.get(String(fields(req).merchantId ?? ''))
    if (!m || m.incomesType !== '0') return refuse('未查询到商户进件信息')
    return ok({ ...m.record, merchantId: m.merchantId, turnDownReason: m.turnDownReason })
  })

  opOnce(main, 'POST', `${api}/app/income/incoming`, (req) => {
    const token = tokenOf(req)
    if (!userByToken(token)) return refuse('登录已失效，请重新登录')
    const r = fields(req)
    delete r.token
    for (const [field, msg] of [
      ['merName', '商户名称不能为空'],
      ['legalCode', '法人身份证号不能为空'],
      ['legalPhone', '法人手机号不能为空'],
      ['accountJiesuanOne', '结算账号不能为空'],
      ['bankNameJiesuanOne', '开户支行不能为空'],
    ] as const)
      if (empty(r[field])) return refuse(msg)
    if (Array.isArray(r.legalValidity) || Array.isArray(r.licvalidity)) return refuse('证件有效期格式错误')
    if (String(r.accTypeJiesuanOne) === '10' && 'entryMechanism' in r) return refuse('对公账户不能报名银行活动')
    if (!empty(r.merchantId)) {
      const m = areaState.merchants.get(String(r.merchantId))
      if (!m) return refuse('商户不存在')
      if (m.status !== 'rejected') return refuse('该商户当前状态不允许补件')
      Object.assign(m, { record: r, status: 'review', turnDownReason: '', merName: String(r.merName), by: token })
      const p = [...areaState.plates.values()].find((x) => x.merchantId === m.merchantId)
      if (p) p.code = '3'
      return ok({ merchantId: m.merchantId }, '补件资料提交成功')
    }
    const duplicate = [...areaState.merchants.values()].some((m) => m.incomesType === '0' && m.legalCode === r.legalCode && m.merLic === (r.merLic ?? ''))
    if (duplicate) return refuse('该商户已存在，请勿重复进件')
    const merchantId = `YS${7000 + ++areaState.seq}`
    // The plate is the new merchant's before anyone is told of it.
    const p = areaState.plates.get(String(r.mapaiid ?? ''))
    if (p && !p.merchantId) Object.assign(p, { merchantId, code: '999' })
    addOnboarded({
      merchantId,
      incomesType: '0',
      merName: String(r.merName),
      legalPhone: String(r.legalPhone),
      legalCode: String(r.legalCode),
      merLic: String(r.merLic ?? ''),
      norvikMerchantId: `NV${7000 + areaState.seq}`,
      status: 'onboarded',
      turnDownReason: '',
      record: r,
      password: `Ys@${drawHex('first-password', 3)}`,
      by: token,
    })
    return ok({ merchantId }, '进件资料提交成功')
  })

  // The result screen: the login of the merchant this salesman onboarded last.
  shareOp(
    main,
    'GET',
    `${api}/app/income/queryMerchantInfo`,
    (req) => {
      const token = tokenOf(req)
      const mine = [...areaState.merchants.values()].filter((m) => token && m.by === token)
      const last = mine[mine.length - 1]
      return last ? ok({ merchantname: last.legalPhone, passward: last.password, merchantId: last.merchantId, merName: last.merName }) : undefined
    },
    (req) => (userByToken(tokenOf(req)) ? refuse('未查询到商户信息') : refuse('登录已失效，请重新登录')),
  )

  // Net-in of the channels whose forms bind the plate themselves.
  for (const [op, incomesType] of [
    ['kestoAppLeShuaMerchantNetIn', '1'],
    ['kestoAppFuYouMerchantNetIn', '2'],
  ] as const) {
    opOnce(main, 'POST', `${mm}/${op}`, (req) => {
      if (!userByToken(tokenOf(req))) return refuse('登录已失效，请重新登录')
      const r = fields(req)
      const phone = r.legalPhone ?? r.conPersonMobile ?? r.certifPhone
      if (empty(phone)) return refuse('法人手机号不能为空')
      const merchantId = `M${incomesType}${7000 + ++areaState.seq}`
      const norvikMerchantId = `NV${incomesType}${7000 + areaState.seq}`
      addOnboarded({
        merchantId,
        incomesType,
        merName: String(r.merName ?? r.merchantName ?? ''),
        legalPhone: String(phone),
        legalCode: String(r.legalCode ?? ''),
        merLic: String(r.merLic ?? ''),
        norvikMerchantId,
        status: 'onboarded',
        turnDownReason: '',
        record: r,
        password: '',
        by: tokenOf(req),
      })
      return ok({ legalPhone: String(phone), merchantId, norvikMerchantId }, '进件成功')
    })
  }

  // Plate binding, by the forms and by the plate page.
  shareOp(
    main,
    'GET',
    `${api}/app/polyPayBinding/pushBinding`,
    (req) => {
      const f = fields(req)
      const m = areaState.merchants.get(String(f.shanghuid ?? ''))
      if (!m) return undefined
      const id = String(f.codeCardId ?? '')
      if (!id) return refuse('码牌编号不能为空')
      const p = areaState.plates.get(id)
      if (!p) return refuse('码牌不存在，请扫描正确的码牌')
      if (p.merchantId && p.merchantId !== m.merchantId) return refuse('该码牌已被其他商户绑定')
      for (const other of areaState.plates.values()) if (other.merchantId === m.merchantId && other !== p) other.merchantId = undefined
      Object.assign(p, { merchantId: m.merchantId, code: '999', incomesType: m.incomesType })
      return ok(plateRecord(p), '绑定成功')
    },
    () => refuse('商户不存在'),
  )

  // The plate page.
  shareOp(
    main,
    'GET',
    `${api}/app/polyPayBinding/queryCodeCard`,
    (req) => {
      const m = areaState.merchants.get(String(fields(req).shanghuid ?? ''))
      if (!m) return undefined
      const p = [...areaState.plates.values()].find((x) => x.merchantId === m.merchantId)
      return p ? ok(plateRecord(p)) : refuse('该商户未绑定码牌')
    },
    () => refuse('商户不存在'),
  )

  extendListOp(main, 'GET', `${api}/app/polyPayBinding/getDeviceInfo`, () => deviceModels, 'productModelNum')

  const tips = (f: Record<string, any>) =>
    empty(f.productId) ? refuse('产品不能为空') : ok({ productId: f.productId, remarks: '激活设备需缴纳服务费99元，激活后按政策返还。', price: '99.00' })
  shareOp(
    main,
    'GET',
    `${api}/app/polyPayBinding/getTips`,
    (req) => (areaState.merchants.has(String(fields(req).shanghuid ?? '')) ? tips(fields(req)) : undefined),
    (req) => tips(fields(req)),
  )

  opOnce(main, 'GET', `${api}/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTimeAndChannel`, (req) => {
    const f = fields(req)
    if (empty(f.productNameSingle)) return refuse('未识别到设备类型，无法匹配政策')
    if (!empty(f.channelNameSingle) && !Object.values(channelsByArea).some((l) => l.includes(String(f.channelNameSingle)))) return refuse('该通道在当前区域无有效政策')
    return ok(true, '政策有效')
  })

  const submitFinal =
    (incomesType: string): OpHandler =>
    (req: FastifyRequest, _reply: FastifyReply) => {
      const m = areaState.merchants.get(String(fields(req).id ?? ''))
      if (!m) return refuse('商户不存在')
      if ((incomesType === '5') !== (m.incomesType === '5')) return refuse('商户通道与提交接口不一致')
      const p = [...areaState.plates.values()].find((x) => x.merchantId === m.merchantId)
      if (!p || p.activeStatus !== '1') return refuse('设备未激活，请先激活设备')
      m.status = 'review'
      p.code = '3'
      return ok(null, '提交成功')
    }
  opOnce(main, 'POST', `${mm}/submitViDizuvMerchant`, submitFinal('0'))
  opOnce(main, 'POST', `${api}/app/mmsYucaibaoIncomes/submitYuCaiBaoMerchant`, submitFinal('5'))

  registerPictureService(s.files)
}

/** The channel picture-upload service on the files server. */
function registerPictureService(files: SandboxServer): void {
  files.op('POST', '/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', (req) => {
    if (!userByToken(tokenOf(req))) return { success: false, message: '登录已失效，请重新登录' }
    const body = (req.body ?? {}) as Record<string, unknown>
    const file = body.file
    if (!Buffer.isBuffer(file) || file.length === 0) return { success: false, message: '请选择需要上传的图片' }
    const picType = String(body.picType ?? '')
    if (!PICTURE_TYPES.has(picType)) return { success: false, message: '图片类型错误' }
    if (body.biz !== 'temp') return { success: false, message: '业务类型错误' }
    const fileId = `F${Date.now().toString(36)}${++areaState.seq}`
    areaState.pictures.set(fileId, { bytes: file, picType })
    const result = { fileId, pictureMinioUrl: `${FILES_BASE}/viDizuvPictures/${fileId}.jpg`, ...(recognition[picType] ?? {}) }
    // The service hands its record back as JSON text inside `result`.
    return { success: true, message: '上传成功', code: 200, result: JSON.stringify(result) }
  })

  files.op('GET', '/viDizuvPictures/:name', (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '').replace(/\.jpg$/, '')
    const pic = areaState.pictures.get(name)
    if (!pic) return reply.code(404).send({ success: false, message: 'no such picture' })
    return reply.type('image/jpeg').send(pic.bytes)
  })
}
