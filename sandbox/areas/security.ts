import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields, ok, paged, refuse } from '../core'
import { onReset, partnerUser, state, userByAccount, type SandboxUser } from '../state'
import { businessUserOf, memberOf, LOGIN_EXPIRED, TOKEN_EXPIRED } from '../auth'
import { consumeSms, smsCodeMatches } from './login'

/**
 * Account security and the account holder's small services: login password,
 * login account and refund password changes, account cancellation, staff
 * logins, payment nameplates and the help questions.
 */

/** The login password the back end sets after an account change; the app's build default is the same value. */
export const ACCOUNT_RESET_PASSWORD = process.env.VITE_ACCOUNT_RESET_PASSWORD || 'Plavora@2026'

const MOBILE = /^1[3-9]\d{9}$/
/** The help questions of the app (the other channel types are other products' sets). */
const HELP_CHANNEL = '20'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Only the body: a password must not come in the address. */
function bodyFields(req: FastifyRequest): Record<string, any> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {}
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Why an account may not be cancelled (none: it may). */
const CANCEL_BLOCKS: Record<string, string> = {
  '13800000002': '该账号下存在未完成的结算卡变更申请',
}

interface Nameplate {
  id: string
  updateTime: string
}

const HELP = [
  ['码牌收款后多久到账？', '码牌收款一般在交易次日（T+1）结算到您的结算卡，节假日顺延；具体以通道的结算周期为准。'],
  ['为什么收款时没有语音播报？', '请在“我的-设置”中打开语音播报开关，并保持App在后台运行；员工账号还需由店主开启“接听语音播报”权限。'],
  ['如何更换结算银行卡？', '进入“商户信息”，选择对应通道的“结算卡变更”，按提示上传新卡照片并提交，审核通过后生效。'],
  ['忘记登录密码怎么办？', '在登录页点击“忘记密码”，输入注册手机号并完成短信验证后即可设置新密码。'],
  ['退款密码是什么？', '退款密码用于商户在公众号后台发起订单退款时校验身份，可在“设置-修改退款密码”中修改。'],
  ['码牌可以绑定几个商户？', '一个码牌只能绑定一个商户；如需更换商户，请先解绑后重新绑定。'],
  ['如何添加员工账号？', '店主可在员工管理中添加员工的手机号和登录密码，员工用该手机号登录后按分配的权限使用。'],
  ['交易记录在哪里查看？', '在首页下方的“账单”中可按今日、本周、本月或自定义日期查看交易流水和汇总。'],
  ['设备离线了怎么处理？', '请检查设备网络或电源是否正常，重启设备后仍无法连接请联系客服。'],
  ['费率如何查看？', '在“商户信息”中可查看各通道的费率和结算周期。'],
  ['注销账号后还能恢复吗？', '账号注销后无法恢复，账号下的商户、收益和补贴都将失效，请谨慎操作。'],
  ['如何修改登录手机号？', '在“设置-修改账号”中验证登录密码并接收新手机号的验证码即可修改，修改后需重新登录。'],
].map(([issue, answer], i) => ({ id: String(9101 + i), issue, answer }))

/** Printed nameplates that exist; a plate not among them cannot be bound. */
const PRINTED_NAMEPLATES = Array.from({ length: 20 }, (_, i) => 'MP' + String(100001 + i))

interface Area {
  refundPasswords: Map<string, string>
  /** Staff login id → the account holder's id. */
  staffOwner: Map<string, string>
  nameplates: Map<string, Nameplate[]>
  nextStaffId: number
}

export const securityState: Area = { refundPasswords: new Map(), staffOwner: new Map(), nameplates: new Map(), nextStaffId: 4001 }

function staffUser(id: string, account: string, nickName: string, broadcast: string, billToSee: string, owner: { id: string; account: string }): SandboxUser {
  const staff = partnerUser({
    id,
    account,
    password: 'Staff1234',
    token: 'tok-staff-' + id,
    realName: nickName,
    nickName,
    salesmanType: '3',
    shanghuType: '3',
    isEmployee: '1',
    broadcast,
    billToSee,
    label: `staff login of the merchant account ${owner.account}`,
  })
  // A staff login works on its account holder's merchant records, whatever they are when it asks.
  Object.defineProperty(staff, 'incomes', { enumerable: true, get: () => state.users.find((u) => u.id === owner.id)?.incomes ?? [] })
  return staff
}

onReset(() => {
  // Refund passwords as the merchant portal's refunds know them.
  securityState.refundPasswords = new Map([
    ['1001', '123456'],
    ['1002', '654321'],
    ['1003', '123456'],
  ])
  securityState.staffOwner = new Map()
  securityState.nextStaffId = 4001
  const one = { id: '1001', account: '13800000001' }
  const two = { id: '1002', account: '13800000002' }
  const many = { id: '1003', account: '13800000003' }
  const seeded: [SandboxUser, string][] = [
    [staffUser('3901', '13500000021', '陈收银', '1', '0', one), one.id],
    [staffUser('3902', '13500000022', '刘店员', '0', '1', one), one.id],
    [staffUser('3911', '13500000023', '周收银', '1', '1', two), two.id],
    [staffUser('3921', '13500000031', '吴店长', '1', '1', many), many.id],
  ]
  for (const [staff, owner] of seeded) {
    state.users.push(staff)
    securityState.staffOwner.set(staff.id, owner)
  }
  securityState.nameplates = new Map([['1001', [{ id: 'MP100001', updateTime: '2026-03-05 16:20:11' }]]])
})

function staffOf(owner: SandboxUser): SandboxUser[] {
  return state.users.filter((u) => securityState.staffOwner.get(u.id) === owner.id)
}

function ownStaff(owner: SandboxUser, id: unknown): SandboxUser | undefined {
  return staffOf(owner).find((u) => u.id === text(id))
}

const isFlag = (v: unknown) => v === '0' || v === '1'

function removeUser(u: SandboxUser): void {
  state.users = state.users.filter((x) => x !== u)
  securityState.staffOwner.delete(u.id)
}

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

  /* ---------------------------------------------------------------- staff logins */

  main.op('POST', '/member/getTMBEmployeeList', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data(staffOf(u).map((x) => ({ id: x.id, nickName: x.nickName, account: x.account })))
  })

  main.op('POST', '/member/isRregister', (req) => {
    if (!memberOf(req)) return LOGIN_EXPIRED()
    const account = text(fields(req).account)
    if (!MOBILE.test(account)) return dataRefuse('手机号码格式错误')
    return userByAccount(account) ? dataRefuse('该手机号已注册') : data(null, '该手机号可以使用')
  })

  main.op('POST', '/member/addtmbEmployee', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = bodyFields(req)
    const account = text(f.account)
    const password = text(f.password)
    const nickName = text(f.nickName).trim()
    if (!nickName) return dataRefuse('请输入员工姓名')
    if (!MOBILE.test(account)) return dataRefuse('手机号码格式错误')
    if (userByAccount(account)) return dataRefuse('该手机号已注册')
    if (password.length < 6 || password.length > 16) return dataRefuse('登录密码长度为6到16位')
    if (password !== text(f.password2)) return dataRefuse('两次输入的密码不一致')
    if (!isFlag(text(f.broadcast)) || !isFlag(text(f.billToSee))) return dataRefuse('权限参数错误')
    if (!smsCodeMatches(account, text(f.smsCode))) return dataRefuse('验证码错误或已失效')
    consumeSms(account)
    const id = String(securityState.nextStaffId++)
    const staff = staffUser(id, account, nickName, text(f.broadcast), text(f.billToSee), u)
    staff.password = password
    state.users.push(staff)
    securityState.staffOwner.set(id, u.id)
    return data(null, '添加成功')
  })

  main.op('POST', '/member/getTMBEmployee', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const staff = ownStaff(u, fields(req).id)
    if (!staff) return dataRefuse('员工不存在')
    return data({ id: staff.id, nickName: staff.nickName, account: staff.account, broadcast: staff.broadcast, billToSee: staff.billToSee })
  })

  main.op('POST', '/member/updateTMBEmployee', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const f = fields(req)
    const staff = ownStaff(u, f.id)
    if (!staff) return dataRefuse('员工不存在')
    if (!isFlag(text(f.broadcast)) || !isFlag(text(f.billToSee))) return dataRefuse('权限参数错误')
    staff.broadcast = text(f.broadcast)
    staff.billToSee = text(f.billToSee)
    return data(null, '修改成功')
  })

  main.op('POST', '/member/delTMBEmployee', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const staff = ownStaff(u, fields(req).id)
    if (!staff) return dataRefuse('员工不存在')
    removeUser(staff)
    return data(null, '删除成功')
  })

  /* ---------------------------------------------------------------- payment nameplates */

  main.op('POST', '/member/tmbpaymentcode/getPaymentCode', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data((securityState.nameplates.get(u.id) ?? []).map((p) => ({ ...p })))
  })

  main.op('POST', '/member/tmbpaymentcode/bindingPaymentCode', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const id = text(fields(req).id)
    if (!id) return dataRefuse('铭牌ID不能为空')
    if (!PRINTED_NAMEPLATES.includes(id)) return dataRefuse('铭牌不存在')
    for (const list of securityState.nameplates.values()) if (list.some((p) => p.id === id)) return dataRefuse('该铭牌已被绑定')
    const list = securityState.nameplates.get(u.id) ?? []
    list.push({ id, updateTime: stamp(new Date()) })
    securityState.nameplates.set(u.id, list)
    return data(null, '绑定成功')
  })

  /* ---------------------------------------------------------------- help questions */

  main.op('GET', `${api}/app/batchSaleQa/list`, (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const f = fields(req)
    const all = text(f.channelType) === HELP_CHANNEL ? HELP.map(({ id, issue }) => ({ id, issue })) : []
    return ok(paged(all, f))
  })

  main.op('GET', `${api}/app/batchSaleQa/queryById`, (req) => {
    if (!businessUserOf(req)) return TOKEN_EXPIRED()
    const q = HELP.find((h) => h.id === text(fields(req).id))
    return q ? ok({ ...q }) : refuse('问题不存在')
  })
}
