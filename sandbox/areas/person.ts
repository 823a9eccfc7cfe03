import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import type { OpHandler } from '../core'
import { data, dataRefuse, fields, ok, paged, refuse } from '../core'
import { HOST, PORTS } from '../ports'
import { onReset, type SandboxUser } from '../state'
import { businessUserOf, memberOf, LOGIN_EXPIRED, TOKEN_EXPIRED } from '../auth'

/**
 * The personal centre: member levels, the member profile with its avatar
 * upload, the settings' notice and voice switches, the application progress of
 * the branded products and the salesman's phone number.
 */

const FILES = `http://${HOST}:${PORTS.files}`
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The profile fields a member changes on the profile screen, kept per member id. */
export interface Profile {
  headImg: string
  realName?: string
  identity: string
  province?: string
  city?: string
  county: string
}

let profiles = new Map<string, Profile>()
let uploads = new Map<string, { bytes: Buffer; type: string }>()
let uploadSeq = 0

const LEVELS = [
  { id: '1', levelName: '普通会员', levelSort: 1 },
  { id: '2', levelName: '黄金会员', levelSort: 2 },
  { id: '3', levelName: '钻石会员', levelSort: 3 },
]
const LEVEL_OF: Record<string, string> = { '1001': '1', '1002': '1', '2001': '2' }

/** The member's salesman as the member back end knows it; a partner has none. */
const SALESMAN_PHONE: Record<string, string> = { '1001': '13700000011', '1002': '013700000012' }

export interface Application {
  id: string
  phone: string
  productType: number
  state: string
  productName: string
  applyTime: string
}

function seedApplications(): Application[] {
  const out: Application[] = []
  const loans = ['民生快贷', '安居贷', '薪享贷', '商户经营贷', '极速信用贷', '房抵贷', '车主贷', '小微周转贷', '公积金贷', '税金贷', '创业扶持贷', '优享分期']
  loans.forEach((name, i) =>
    out.push({
      id: `ZY2026${String(3000 + i)}`,
      phone: '13900000001',
      productType: 2,
      // Mostly under review or approved; one the back end marks otherwise.
      state: i === 5 ? '2' : i % 3 === 0 ? '1' : '0',
      productName: name,
      applyTime: `2026-03-${String(1 + i).padStart(2, '0')} 10:${String(10 + i)}:00`,
    }),
  )
  ;['招商银行信用卡', '广发银行信用卡', '浦发银行信用卡'].forEach((name, i) =>
    out.push({ id: `BK2026${4000 + i}`, phone: '13900000001', productType: 1, state: i === 0 ? '1' : '0', productName: name, applyTime: `2026-02-1${i} 15:00:00` }),
  )
  ;['视频会员月卡', '外卖红包'].forEach((name, i) =>
    out.push({ id: `QY2026${5000 + i}`, phone: '13900000001', productType: 0, state: '1', productName: name, applyTime: `2026-01-2${i} 09:30:00` }),
  )
  out.push({ id: 'ZY20266001', phone: '13800000001', productType: 2, state: '0', productName: '商户经营贷', applyTime: '2026-03-20 11:00:00' })
  return out
}

let applications = seedApplications()

onReset(() => {
  profiles = new Map()
  uploads = new Map()
  uploadSeq = 0
  applications = seedApplications()
})

function profileOf(u: SandboxUser): Profile {
  let p = profiles.get(u.id)
  if (!p) {
    p = { headImg: '', identity: '', county: '' }
    profiles.set(u.id, p)
  }
  return p
}

/** The picture address the member record gives for a stored path. */
function pictureAddress(path: string): string {
  if (!path || /^https?:\/\//.test(path)) return path
  return `${FILES}/uploads/${path.split('/').map(encodeURIComponent).join('/')}`
}

/**
 * The fields of the member record that the profile changes; the member
 * record of the member area is built over them.
 */
export function memberProfile(u: SandboxUser): Partial<Profile> {
  const p = profiles.get(u.id)
  if (!p) return {}
  const out: Record<string, string> = { headImg: pictureAddress(p.headImg), identity: p.identity, county: p.county }
  if (p.realName !== undefined) out.realName = p.realName
  if (p.province !== undefined) out.province = p.province
  if (p.city !== undefined) out.city = p.city
  return out
}

const IDENTITY = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/

function withUser(fn: (u: SandboxUser, f: Record<string, any>, req: FastifyRequest) => unknown): OpHandler {
  return (req) => {
    const u = businessUserOf(req)
    return u ? fn(u, fields(req), req) : TOKEN_EXPIRED()
  }
}

export function register(s: Servers): void {
  const { main, files } = s

  // The points area, when present, plays the full level list (cards, figures) and registers first.
  if (!main.app.hasRoute({ method: 'GET', url: '/api2/app/memberLevelMana/list' })) main.op(
    'GET',
    '/api2/app/memberLevelMana/list',
    withUser((u) => {
      const memberLevel = LEVELS.find((l) => l.id === (LEVEL_OF[u.id] ?? '1'))!
      return ok({ memberLevel: { ...memberLevel }, LevelList: LEVELS.map((l) => ({ ...l })) })
    }),
  )

  // One field group at a time; the back end checks what it is given.
  main.op('POST', '/member/tmbMerc/update', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = fields(req)
    const p = profileOf(u)
    if ('headImg' in f) {
      const path = text(f.headImg)
      if (!path) return dataRefuse('头像地址不能为空')
      if (path.includes('\\')) return dataRefuse('头像地址格式错误')
      if (!uploads.has(path)) return dataRefuse('头像图片不存在')
      p.headImg = path
      return data(null, '修改成功')
    }
    if ('realName' in f) {
      const name = text(f.realName)
      if (!name) return dataRefuse('真实姓名不能为空')
      if (name.length > 20) return dataRefuse('真实姓名过长')
      p.realName = name
      u.realName = name
      return data(null, '修改成功')
    }
    if ('identity' in f) {
      const id = text(f.identity)
      if (!IDENTITY.test(id)) return dataRefuse('身份证号格式错误')
      if ([...profiles.entries()].some(([other, q]) => other !== u.id && q.identity === id)) return dataRefuse('该身份证号已被其他账号使用')
      p.identity = id
      return data(null, '修改成功')
    }
    if ('province' in f || 'city' in f || 'county' in f) {
      const [province, city, county] = [text(f.province), text(f.city), text(f.county)]
      if (!province || !city) return dataRefuse('所属区域不完整')
      p.province = province
      p.city = city
      p.county = county
      return data(null, '修改成功')
    }
    return dataRefuse('没有需要修改的信息')
  })

  // The business back end's own upload: the token travels as a form field, not as a header.
  main.op('POST', '/api2/sys/common/upload', (req) => {
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const u = businessUserOf(req)
    if (!u) return { success: false, message: 'Token失效，请重新登录!', code: 401 }
    if (text(b.biz) !== 'temp') return { success: false, message: '上传目录错误' }
    const file = b.file
    if (!Buffer.isBuffer(file) || file.length === 0) return { success: false, message: '上传文件不能为空' }
    const name = `temp/avatar_${u.id}_${++uploadSeq}.png`
    uploads.set(name, { bytes: file, type: 'image/png' })
    // The stored path comes back in the server's own (Windows) spelling.
    return { success: true, message: name.replace(/\//g, '\\'), code: 0 }
  })

  files.op('GET', '/uploads/*', (req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0].replace(/^\/uploads\//, ''))
    const f = uploads.get(path)
    if (!f) return reply.code(404).send('not found')
    return reply.type(f.type).header('access-control-allow-origin', '*').send(f.bytes)
  })

  main.op(
    'GET',
    '/api2/app/member/updateAudioOpen',
    withUser((u, f) => {
      const v = text(f.audioOpen)
      if (v !== '0' && v !== '1') return refuse('语音播报参数错误')
      u.audioOpen = v
      return ok(null, v === '1' ? '语音播报已开启' : '语音播报已关闭')
    }),
  )

  main.op(
    'POST',
    '/api2/app/member/updateMerchantMessageSetting',
    withUser((u, f) => {
      const v = text(f.type)
      if (v !== '0' && v !== '1') return refuse('通知参数错误')
      u.messageOpen = v
      return ok(null, '设置成功')
    }),
  )

  main.op(
    'GET',
    '/api2/app/mphelperApplyInfo/list',
    withUser((_u, f) => {
      const phone = text(f.phone)
      const type = text(f.productType)
      if (type === '') return refuse('产品类型不能为空')
      const mine = applications
        .filter((a) => a.phone === phone && String(a.productType) === type)
        .sort((a, b) => b.applyTime.localeCompare(a.applyTime))
        .map(({ phone: _p, ...a }) => a)
      return ok(paged(mine, f))
    }),
  )

  main.op('GET', '/member/getServicePhone', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data(null, SALESMAN_PHONE[u.id] ?? '')
  })
}
