import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import type { SandboxServer, OpHandler } from '../core'
import { HOST, PORTS } from '../ports'
import { fields, ok, paged, refuse } from '../core'
import { onReset, state, type SandboxUser } from '../state'
import { consumeSms, smsCodeMatches } from './login'
import { businessUserOf, TOKEN_EXPIRED } from '../auth'

/**
 * Beside the home: the branded loan, card and travel lists with their point
 * tasks, the upgrade to partner, the loan application, the college, the
 * collection by payer code on the payment platform, the public map geocoder
 * and the partner pages, pictures and package the screens load.
 */

const FILES = `http://${HOST}:${PORTS.files}`
/** The sandbox's folder (its media beside the areas). */
const SANDBOX_DIR = join(dirname(fileURLToPath(import.meta.url)), '..')
/** The travel partner's site; the app's build default is the same address. */
const TRAVEL_SITE = (process.env.VITE_TRAVEL_SITE_URL || `http://mimo.localhost:${PORTS.files}/mimo`).replace(/\/+$/, '')
/** The geocoder's address and key as the app's build is given them. */
const GEOCODER_URL = process.env.VITE_GEOCODER_URL || `${FILES}/geocoder/v3/`
const GEOCODER_KEY = process.env.VITE_GEOCODER_KEY || 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))


/** A business operation that needs a logged-in member. */
function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

/* ------------------------------------------------------------------ seeded records */

const pic = (name: string) => `${FILES}/periphery/pic/${encodeURIComponent(name)}.svg`

const LOAN_NAMES = ['民生快贷', '安居贷', '薪享贷', '商户经营贷', '极速信用贷', '房抵贷', '车主贷', '小微周转贷', '公积金贷', '税金贷', '创业扶持贷', '优享分期']
const loans = LOAN_NAMES.map((name, i) => {
  const id = 'L' + String(i + 1).padStart(2, '0')
  return {
    id,
    chanpinTubiao: pic(name),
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
  return { id, chanpinTubiao: pic(name), chanpinMingcheng: name, chanpinLianjie: `${FILES}/partner/card.html?productId=${id}` }
})

const TRIPS = ['三亚五日游', '丽江古城行', '桂林山水', '张家界探险', '厦门鼓浪屿', '成都美食之旅', '西安古都', '青岛海滨', '黄山观云', '九寨沟秋色', '大理洱海', '杭州西湖', '呼伦贝尔草原', '敦煌莫高窟', '长白山天池', '西双版纳']
const trips = TRIPS.map((name, i) => {
  const id = 'T' + String(i + 1).padStart(2, '0')
  // Two products come from another travel partner; their links are not the travel site's.
  const link = i === 4 || i === 13 ? `${FILES}/partner/trip.html?tripId=${id}` : `${TRAVEL_SITE}/product/${id}`
  return { id, chanpinTubiao: pic('trip-' + name), chanpinMingcheng: name, chanpinLianjie: link }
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

interface Course {
  id: string
  type: number
  title: string
  titleImg: string
  contentType: number
  content: string
  videoUrl: string
}

function courses(): Course[] {
  const list: Course[] = []
  const add = (type: number, title: string, contentType: number, content = '') => {
    const id = 'K' + String(list.length + 1).padStart(3, '0')
    list.push({ id, type, title, titleImg: pic('course-' + title), contentType, content, videoUrl: contentType === 2 ? `${FILES}/periphery/video/${id}.webm` : '' })
  }
  add(1, '收款费率100%透明 & 到账说明', 1, `<h3>费率说明</h3><p>每笔收款按 <b>0.38%</b> 收取手续费，T+1 到账 &amp; 节假日顺延。</p><img src="${pic('费率示意')}" alt="费率"><script>window.__courseScriptRan = true</script>`)
  add(1, '三分钟学会扫码收款', 2)
  add(1, '云音箱播报设置', 1, '<p>在“我的-设置”中打开语音播报，收款到账后即时播报金额。</p>')
  for (let i = 4; i <= 12; i++) add(1, `使用教程第${i}讲`, i % 2 === 0 ? 1 : 2, `<p>第${i}讲的图文内容。</p>`)
  add(2, '小店经营的五个关键数字', 1, '<p>客单价、复购率、毛利率、坪效与人效。</p>')
  add(2, '行业直播回放', 3)
  add(2, '餐饮旺季备货指南', 2)
  add(3, '信用卡账单日与还款日', 1, '<p>合理安排账单日，可获得最长56天免息期。</p>')
  add(3, '征信报告怎么看', 2)
  return list
}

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

const world = {
  tasksDone: new Map<string, number>(),
  conversions: [] as { userId: string; nickName: string; mobile: string; at: number }[],
  loanApplications: [] as Record<string, unknown>[],
  collections: [] as { orderNo: string; merchantId: string; money: number; orderDes: string; authCode: string; at: number }[],
  courses: courses(),
}

onReset(() => {
  world.tasksDone = new Map()
  world.conversions = []
  world.loanApplications = []
  world.collections = []
  world.courses = courses()
})

/* ------------------------------------------------------------------ pages and files */

function picture(label: string, tall: boolean): string {
  let hash = 0
  for (const ch of label) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  const w = 300
  const h = tall ? 200 + (hash % 3) * 60 : 200
  const shown = label.replace(/^(trip|course)-/, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="hsl(${hue},60%,55%)"/><text x="50%" y="55%" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${shown.replace(/[<&>]/g, '')}</text></svg>`
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2>${body}<p id="address"></p><script>document.getElementById('address').textContent = location.href</script></body></html>`
}

/** The course video: a short clip with a picture, recorded by scripts/make-course-video.mjs; read when first asked for. */
let courseVideo: Buffer | undefined
function courseClip(): Buffer {
  courseVideo ??= readFileSync(join(SANDBOX_DIR, 'media', 'course.webm'))
  return courseVideo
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

/* ------------------------------------------------------------------ operations */

export function register(s: Servers): void {
  const { main, pay, files } = s

  // The branded partner lists.
  main.op('GET', '/api2/app/bzZuvyidaiInfo/applist', withUser((_u, f) => ok(paged(loans, f))))
  main.op('GET', '/api2/app/bzBankaInfo/appBankaList', withUser((_u, f) => ok(paged(cards, f))))
  main.op('GET', '/api2/app/bzMimolvyouInfo/appMimolvyouInfos', withUser((_u, f) => ok(paged(trips, f))))

  // The point tasks the lists do for the membership screen; the points area may play them already.
  opOnce(
    main,
    'POST',
    '/api2/app/memberTaskMana/queryTaskUpperLimit',
    withUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const done = world.tasksDone.get(taskKey(u, taskType)) ?? 0
      return ok({ taskType: Number(taskType), integral: t.integral, browseTime: t.browseTime, upperLimit: t.upperLimit, doneCount: done, state: done < t.upperLimit ? 'true' : 'false' })
    }),
  )
  opOnce(
    main,
    'POST',
    '/api2/app/memberTaskMana/doTask',
    withUser((u, f) => {
      const taskType = text(f.taskType)
      const t = TASKS[taskType]
      if (!t) return refuse('任务类型错误')
      const key = taskKey(u, taskType)
      const done = world.tasksDone.get(key) ?? 0
      if (done >= t.upperLimit) return refuse('今日该任务次数已达上限')
      world.tasksDone.set(key, done + 1)
      return ok({ integral: t.integral }, `任务完成，获得${t.integral}积分`)
    }),
  )

  // The upgrade to partner.
  main.op(
    'POST',
    '/api2/app/business/convertSalesman',
    withUser((u, f) => {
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
      world.conversions.push({ userId: u.id, nickName, mobile, at: Date.now() })
      return ok(null, '升级成功')
    }),
  )

  // The loan application.
  main.op(
    'GET',
    '/api2/app/loansService/getInfoByType',
    withUser((_u, f) => {
      const type = text(f.type)
      const options = LOAN_OPTIONS[type]
      if (!options) return refuse('类型错误')
      return ok(options.map((label, i) => ({ id: `${type}-${i + 1}`, type, label, value: String(i + 1) })))
    }),
  )
  main.op(
    'POST',
    '/api2/app/loansService/add',
    withUser((u, f) => {
      for (const [field, label] of LOAN_FIELDS) if (!text(f[field])) return refuse(`${label}不能为空`)
      if (f.lawsuit !== '是' && f.lawsuit !== '否') return refuse('有无未结清诉讼填写有误')
      const record: Record<string, unknown> = { id: 'LA' + (world.loanApplications.length + 1), memberId: u.id, createTime: new Date().toISOString() }
      for (const [field] of LOAN_FIELDS) record[field] = text(f[field])
      world.loanApplications.push(record)
      return ok(null, '提交成功')
    }),
  )

  // The college.
  main.op(
    'GET',
    '/api2/app/creditcollege/list',
    withUser((_u, f) => {
      const type = Number(f.type)
      if (![1, 2, 3].includes(type)) return refuse('课程类型错误')
      return ok(paged(world.courses.filter((c) => c.type === type), f))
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
    const orderNo = 'P' + Date.now() + String(world.collections.length + 1).padStart(4, '0')
    world.collections.push({ orderNo, merchantId, money, orderDes: text(f.orderDes), authCode, at: Date.now() })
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

  // Pictures, partner pages, the download page, the partner app's package and the course clips.
  files.op('GET', '/periphery/pic/:name', (req, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name.replace(/\.svg$/, '')
    return reply.type('image/svg+xml').send(picture(name, name.startsWith('trip-')))
  })
  const html = (title: string, body: string) => (_req: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=utf-8').send(page(title, body))
  files.op('GET', '/partner/loan.html', html('贷款产品', '<p>请在手机号输入框内填写您的账号后提交申请。</p>'))
  files.op('GET', '/partner/card.html', html('信用卡申请', '<p>填写资料，在线申请信用卡。</p>'))
  files.op('GET', '/partner/trip.html', html('旅游产品', '<p>合作伙伴的旅游产品。</p>'))
  files.op('GET', '/mimo/product/:id', html('Mimo旅游', '<p>请先登录后预订。</p>'))
  files.op('GET', '/mimo/user/auth', html('Mimo旅游登录', '<p>正在为您登录…</p>'))
  files.op('GET', '/download/index.html', html('下载Plavora', '<p>扫码或点击下载Plavora商家收款APP。</p>'))
  files.op('GET', '/download/plavora-partner.apk', (_req, reply: FastifyReply) => {
    const bytes = Buffer.alloc(192 * 1024, 9)
    return reply.type('application/vnd.android.package-archive').header('content-length', bytes.length).header('access-control-allow-origin', '*').send(bytes)
  })
  files.op('GET', '/periphery/video/:name', (req, reply: FastifyReply) => {
    const id = (req.params as { name: string }).name.replace(/\.webm$/, '')
    if (!world.courses.some((c) => c.id === id && c.contentType === 2)) return reply.code(404).send('no such video')
    const clip = courseClip()
    return reply.type('video/webm').header('content-length', clip.length).header('accept-ranges', 'none').send(clip)
  })
}

/** For the sandbox's own tests and the control API. */
export const peripheryWorld = world
