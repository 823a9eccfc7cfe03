/*
 * Answers sign-in, registration, SMS code and password recovery requests from the sandbox's
 * in-memory users, along with a few business lookups and two static HTML pages. `register`
 * attaches the handlers, which read the request through `fields`, turn values into strings with
 * `text` and reply with a record or a refusal. Registration and password reset depend on an
 * earlier `/sms/send`: it leaves a code in `state.sms`, the later request has to match it through
 * `smsCodeMatches`, and `consumeSms` removes it before the account is created or changed.
 */
import { createHash } from 'node:crypto'
import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok } from '../core'
import { layoutOf, onReset, partnerUser, sendSms, state, userByAccount, type SandboxUser } from '../state'
import { memberOf, businessUserOf, TOKEN_EXPIRED, LOGIN_EXPIRED } from '../auth'
import { pointsBalance } from './points'
import { memberProfile } from './person'
import { walletBalance } from './wallet'
import { drawInt } from '../draws'

/**
 * Members: login, member record, registration, SMS codes and password
 * recovery on the member back end; experience status, merchant records and
 * device models on the business back end; the agreement pages on the files server.
 */

/** The sandbox's own SMS signing id and key; the app's build defaults are the same values. */
export const SMS_APPID = process.env.VITE_SMS_APPID || 'sandboxappid0001'
const SMS_SECRET = process.env.VITE_SMS_SECRET || 'sandboxsecret000000000000000000aa'

/** How long a sent code stays good. */
const CODE_LIFETIME_MS = 5 * 60 * 1000

const MOBILE = /^1\d{10}$/

export const deviceModels = [
  { productModelNum: '38', productName: 'Q8 云音箱' },
  { productModelNum: '41', productName: 'K300 扫码盒' },
  { productModelNum: '52', productName: 'P60 收款码牌' },
]

/**
 * Missing fields become '', so handlers can refuse them with a plain falsy test. A numeric 0
 * becomes '0', which counts as given.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function md5(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex')
}

/**
 * The signed string has no separators and a fixed order: 'appid', the id, 'mobile', the number,
 * then the secret without a label. A sender must build the same string and send the MD5 as
 * lowercase hex, because `/sms/send` compares with `!==`.
 */
export function expectedSign(mobile: string): string {
  return md5('appid' + SMS_APPID + 'mobile' + mobile + SMS_SECRET)
}


/** Whether `code` is the last unexpired code sent to `mobile`. */
export function smsCodeMatches(mobile: string, code: string): boolean {
  // Just the last stored entry for the number counts, so asking for another code makes the earlier
  // one useless even inside its five minutes.
  const last = state.sms.filter((s) => s.mobile === mobile).at(-1)
  // With no code stored, `last` is undefined and the result is false. The limit is inclusive: a
  // code exactly 300000 ms old still matches, one a millisecond older does not.
  return !!last && code !== '' && last.code === code && Date.now() - last.at <= CODE_LIFETIME_MS
}

/** A used code cannot be used again. */
export function consumeSms(mobile: string): void {
  // Drops every code stored for the number, not just the matched one. Otherwise an earlier
  // unexpired code would become the last entry and start to match again.
  state.sms = state.sms.filter((s) => s.mobile !== mobile)
}

/**
 * Picks the fields by hand, so the password stays out of the reply. `shanghuType` comes from
 * `layoutOf`, not from the stored field.
 */
export function loginRecord(u: SandboxUser) {
  return {
    id: u.id,
    account: u.account,
    token: u.token,
    tmbMercId: u.tmbMercId,
    salesmanType: u.salesmanType,
    shanghuType: layoutOf(u),
    realName: u.realName,
    nickName: u.nickName,
    isEmployee: u.isEmployee,
    broadcast: u.broadcast,
    billToSee: u.billToSee,
  }
}

/**
 * The profile spread stands last so that its values replace the defaults above it; moved up, the
 * stored names would overwrite what the member had changed.
 */
export function memberRecord(u: SandboxUser) {
  // A user may have no merchant records. `first` is then undefined, and shop name, province and
  // city come out as ''.
  const first = u.incomes[0] as Record<string, unknown> | undefined
  return {
    id: u.id,
    account: u.account,
    mobilePhone: u.account,
    audioOpen: u.audioOpen,
    messageOpen: u.messageOpen,
    balance: walletBalance(u),
    integralBalance: pointsBalance(u),
    bankPayCode: 'PC' + u.id,
    mercId: u.tmbMercId,
    headImg: '',
    nickName: u.nickName,
    realName: u.realName,
    identity: '',
    shopName: text(first?.mer_name),
    province: text(first?.province_name),
    city: text(first?.city_name),
    county: '',
    shanghuType: layoutOf(u),
    salesmanType: u.salesmanType,
    // What the member changed on the profile screen.
    ...memberProfile(u),
  }
}

/**
 * Id of the next registered member, also used in its token: the first one gets '3001' and
 * 'tok-3001'. Restarting on reset makes a repeated run hand out the same values.
 */
let nextId = 3001
onReset(() => {
  nextId = 3001
})

function agreementPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${title}</h2><p>${body}</p></body></html>`
}

export function register(s: Servers): void {
  const { main, files } = s

  main.op('POST', '/member/tmbMerc/login', (req) => {
    const f = fields(req)
    const account = text(f.account)
    const password = text(f.password)
    if (!account || !password) return dataRefuse('账号或密码不能为空')
    const u = userByAccount(account)
    if (!u) return dataRefuse('该账号未注册，请先注册')
    if (u.password !== password) return dataRefuse('密码错误，请重新输入')
    return data(loginRecord(u), '登录成功')
  })

  main.op('POST', '/member/tmbMerc/get', (req) => {
    const u = memberOf(req)
    return u ? data(memberRecord(u)) : LOGIN_EXPIRED()
  })

  main.op('GET', '/member/is_register', (req) => {
    const account = text(fields(req).account)
    if (!account) return dataRefuse('账号不能为空')
    // A taken account is the refused case, marked by code '9005'. Success with null data means the
    // number is still free.
    return userByAccount(account) ? dataRefuse('会员已存在', '9005') : data(null, '会员不存在')
  })

  main.op('POST', '/sms/send', (req) => {
    const f = fields(req)
    const mobile = text(f.mobile)
    const sign = text(f.sign)
    if (!MOBILE.test(mobile)) return dataRefuse('手机号码格式错误')
    if (!sign) return dataRefuse('签名不能为空')
    if (sign !== expectedSign(mobile)) return dataRefuse('签名校验失败')
    // Kept as a string because `smsCodeMatches` compares with `===` against the text of the
    // request.
    const code = String(drawInt('sms', 1000, 10000))
    sendSms(mobile, code)
    return data(null, '短信发送成功')
  })

  main.op('POST', '/member/register', (req) => {
    const f = fields(req)
    const account = text(f.account)
    const password = text(f.password)
    const smsCode = text(f.smsCode)
    if (!account || !password || !smsCode) return dataRefuse('参数不能为空')
    if (!MOBILE.test(account)) return dataRefuse('手机号码格式错误')
    if (userByAccount(account)) return dataRefuse('该手机号已注册，请直接登录', '9005')
    if (!smsCodeMatches(account, smsCode)) return dataRefuse('验证码错误或已失效')
    // Used up after the last check, so an attempt refused for a taken number or a wrong code
    // leaves the stored code usable.
    consumeSms(account)
    const id = String(nextId++)
    state.users.push(
      partnerUser({ id, account, password, token: 'tok-' + id, realName: text(f.nickName), nickName: text(f.nickName), label: 'registered in the sandbox' }),
    )
    // The reply carries no token; a new member has to sign in through the login operation to
    // receive one.
    return data(null, '注册成功')
  })

  // The server answers success for a wrong code too; only its text tells.
  main.op('GET', '/login/isSmsCode', (req) => {
    const f = fields(req)
    const mobile = text(f.mobilePhone)
    const code = text(f.smsCode)
    if (!mobile || !code) return dataRefuse('参数不能为空')
    // Checking does not consume the code, so the same one can still be sent with the password
    // reset that follows.
    return smsCodeMatches(mobile, code) ? data(null, '验证通过') : data(null, '验证码错误')
  })

  main.op('POST', '/member/password/reset', (req) => {
    const f = fields(req)
    const mobile = text(f.mobilePhone)
    const password = text(f.password)
    const code = text(f.smsCode)
    if (!mobile || !password || !code) return dataRefuse('参数不能为空')
    const u = userByAccount(mobile)
    if (!u) return dataRefuse('用户不存在')
    if (!smsCodeMatches(mobile, code)) return dataRefuse('验证码错误或已失效')
    consumeSms(mobile)
    u.password = password
    return data(null, '密码重置成功')
  })

  main.op('GET', '/api2/app/experienceUser/queryByAccount', (req) => {
    const u = businessUserOf(req)
    return u ? ok({ account: u.account, experienceStatus: u.experienceStatus }) : TOKEN_EXPIRED()
  })

  main.op('GET', '/api2/app/income/queryMerchantIncomeInfo', (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    // Shallow copies keep later changes to the reply's own fields away from the user's stored
    // records.
    return ok(u.incomes.map((r) => ({ ...r })))
  })

  main.op('GET', '/api2/app/polyPayBinding/getDeviceInfo', (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    return ok(deviceModels.map((m) => ({ ...m })))
  })

  // The agreement pages stand on the object-storage host under /vmx/xieyi/; the
  // older /pages/ addresses are kept for builds that still point there.
  const agreement = agreementPage('Plavora用户协议', '欢迎使用Plavora。本协议是您与平台之间关于使用本应用服务的约定。')
  const privacy = agreementPage('Plavora隐私政策', '我们重视您的个人信息保护，本政策说明我们如何收集、使用和保护您的信息。')
  for (const path of ['/vmx/xieyi/plavoraservice.html', '/pages/agreement.html'])
    files.op('GET', path, (_req, reply) => reply.type('text/html; charset=utf-8').send(agreement))
  // Both addresses of a page send the same string, built once at registration.
  for (const path of ['/vmx/xieyi/plavorayinsi.html', '/pages/privacy.html'])
    files.op('GET', path, (_req, reply) => reply.type('text/html; charset=utf-8').send(privacy))
}
