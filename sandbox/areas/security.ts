import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok, refuse } from '../core'
import { onReset, userByAccount } from '../state'
import { businessUserOf, memberOf, LOGIN_EXPIRED, TOKEN_EXPIRED } from '../auth'
import { consumeSms, smsCodeMatches } from './login'
import { removeUser, staffOf } from './staff'

/**
 * Account security: login password, login account and refund password
 * changes, and account cancellation, which ends the account's staff logins too.
 */

/** The login password the back end sets after an account change; the app's build default is the same value. */
export const ACCOUNT_RESET_PASSWORD = process.env.VITE_ACCOUNT_RESET_PASSWORD || 'Plavora@2026'

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Only the body: a password must not come in the address. */
function bodyFields(req: FastifyRequest): Record<string, any> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {}
}

/** Why an account may not be cancelled (none: it may). */
const CANCEL_BLOCKS: Record<string, string> = {
  '13800000002': '该账号下存在未完成的结算卡变更申请',
}

export const securityState = { refundPasswords: new Map<string, string>() }

onReset(() => {
  // Refund passwords as the merchant portal's refunds know them.
  securityState.refundPasswords = new Map([
    ['1001', '123456'],
    ['1002', '654321'],
    ['1003', '123456'],
  ])
})

export function register(s: Servers): void {
  const { main } = s
  const api = '/api2'

  /* ---------------------------------------------------------------- login password */

  main.op('POST', '/member/tmbMerc/updatePassword', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = bodyFields(req)
    const old = text(f.password)
    const one = text(f.passwordOne)
    const two = text(f.passwordTwo)
    if (!old || !one || !two) return dataRefuse('参数不能为空')
    if (u.password !== old) return dataRefuse('原密码错误')
    if (one !== two) return dataRefuse('两次输入的新密码不一致')
    if (one.length < 8 || one.length > 16) return dataRefuse('密码长度为8到16位')
    u.password = one
    return data(null, '修改成功')
  })

  /* ---------------------------------------------------------------- login account */

  main.op('POST', `${api}/app/member/validationPassword`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const password = text(bodyFields(req).password)
    if (!password) return refuse('请输入密码')
    return u.password === password ? ok(null, '验证成功') : refuse('密码错误，请重新输入')
  })

  // The change needs the login password proven in the step before and a code sent to the new number.
  main.op('POST', `${api}/app/member/updateAccount`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = bodyFields(req)
    const newAccount = text(f.newAccount)
    const smsCode = text(f.smsCode)
    const password = text(f.password)
    if (!password) return refuse('请先验证登录密码')
    if (u.password !== password) return refuse('登录密码错误')
    if (!MOBILE.test(newAccount)) return refuse('新的手机号格式不正确')
    if (newAccount === u.account) return refuse('新账号不能与当前账号相同')
    if (userByAccount(newAccount)) return refuse('该手机号已被注册')
    if (!smsCodeMatches(newAccount, smsCode)) return refuse('验证码错误或已失效')
    consumeSms(newAccount)
    u.account = newAccount
    u.password = ACCOUNT_RESET_PASSWORD
    // The old login ends with the change.
    u.token = 'tok-' + u.id + '-' + Date.now()
    return ok(null, '账号修改成功')
  })

  /* ---------------------------------------------------------------- refund password */

  main.op('POST', `${api}/app/member/loginPasswordVerification`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const password = text(bodyFields(req).loginPassword)
    if (!password) return refuse('请输入登录密码')
    return u.password === password ? ok(null, '验证成功') : refuse('登录密码错误')
  })

  main.op('POST', `${api}/app/member/modifyRefundpassword`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = bodyFields(req)
    const oldPassword = text(f.oldPassword)
    const newPassword = text(f.newPassword)
    if (!oldPassword || !newPassword) return refuse('参数不能为空')
    if ((securityState.refundPasswords.get(u.id) ?? '') !== oldPassword) return refuse('旧的退款密码错误')
    if (newPassword.length < 6 || newPassword.length > 16) return refuse('退款密码长度为6到16位')
    securityState.refundPasswords.set(u.id, newPassword)
    return ok(null, '修改成功')
  })

  // The reset needs the account's own number and the code checked for it just before.
  main.op('POST', `${api}/app/member/forgotPasswordModification`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const f = bodyFields(req)
    const newPassword = text(f.newPassword)
    if (!newPassword) return refuse('请输入新的退款密码')
    if (text(f.account) !== u.account) return refuse('请先完成短信验证')
    if (!smsCodeMatches(u.account, text(f.smsCode))) return refuse('验证码错误或已失效')
    if (newPassword.length < 6 || newPassword.length > 16) return refuse('退款密码长度为6到16位')
    consumeSms(u.account)
    securityState.refundPasswords.set(u.id, newPassword)
    return ok(null, '修改成功')
  })

  /* ---------------------------------------------------------------- cancellation */

  main.op('GET', `${api}/app/income/checkAccStatus`, (req) => {
    const u = businessUserOf(req)
    if (!u) return TOKEN_EXPIRED()
    const account = text(fields(req).account)
    if (account !== u.account) return refuse('账号信息有误，请重新登录')
    const block = CANCEL_BLOCKS[u.account]
    return block ? { ...ok(1, block) } : ok(0, '可以注销')
  })

  main.op('POST', '/tmbMerc/logout', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const code = text(fields(req).code)
    if (!code) return dataRefuse('请输入验证码')
    if (CANCEL_BLOCKS[u.account]) return dataRefuse(CANCEL_BLOCKS[u.account])
    if (!smsCodeMatches(u.account, code)) return dataRefuse('验证码错误或已失效')
    consumeSms(u.account)
    for (const staff of staffOf(u)) removeUser(staff)
    removeUser(u)
    return data(null, '注销成功')
  })
}
