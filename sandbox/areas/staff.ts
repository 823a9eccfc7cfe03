/*
 * Manages the staff logins under an account holder and the nameplates bound to an account. A staff
 * login is an ordinary entry in state.users plus a link in staffOwner to its holder; the two must
 * be added and removed together, as the list is found by combining them. Routes that read, change
 * or delete one staff login look it up through ownStaff, so a holder reaches just its own. Reset
 * seeds both parts again along with one bound nameplate.
 */
import type { FastifyRequest } from 'fastify'
import type { Servers } from '../servers'
import { data, dataRefuse, fields } from '../core'
import { onReset, partnerUser, state, userByAccount, type SandboxUser } from '../state'
import { LOGIN_EXPIRED, memberOf } from '../auth'
import { consumeSms, smsCodeMatches } from './login'

/** The account holder's staff logins with their permissions, and the payment nameplates bound to the account. */

const MOBILE = /^1[3-9]\d{9}$/

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Only the body: a password must not come in the address. */
function bodyFields(req: FastifyRequest): Record<string, any> {
  // A missing or non-object body gives an empty record, so the checks that follow refuse the
  // request instead of throwing.
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, any>) : {}
}

/**
 * Local time with padded parts, for example 2026-03-05 16:20:11; getMonth counts from 0, hence the
 * plus one.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

interface Nameplate {
  id: string
  updateTime: string
}

/** Printed nameplates that exist; a plate not among them cannot be bound. */
const PRINTED_NAMEPLATES = Array.from({ length: 20 }, (_, i) => 'MP' + String(100001 + i))

/**
 * Reset replaces the maps themselves, so read them through staffState each time and do not hold on
 * to one.
 */
export const staffState = {
  /** Staff login id → the account holder's id. */
  staffOwner: new Map<string, string>(),
  nameplates: new Map<string, Nameplate[]>(),
  nextStaffId: 4001,
}

/**
 * Builds the user record without registering it: the caller must still push it to state.users and
 * set its owner. The token follows from the id, so 3901 gets tok-staff-3901, and the password is a
 * default that the add route overwrites.
 */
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
    // A staff login that hears payments starts with its voice switch on.
    audioOpen: broadcast,
    label: `staff login of the merchant account ${owner.account}: ${broadcast === '1' ? 'hears its payments' : 'hears no payments'}, ${billToSee === '1' ? 'sees its bills' : 'sees no bills'}`,
  })
  // A staff login works on its account holder's merchant records, whatever they are when it asks.
  Object.defineProperty(staff, 'incomes', { enumerable: true, get: () => state.users.find((u) => u.id === owner.id)?.incomes ?? [] })
  // The getter finds the holder by id on each read instead of keeping the object, so a holder
  // replaced in state.users is still found; if none exists the result is an empty list.
  return staff
}

onReset(() => {
  staffState.staffOwner = new Map()
  staffState.nextStaffId = 4001
  const one = { id: '1001', account: '13800000001' }
  const two = { id: '1002', account: '13800000002' }
  const many = { id: '1003', account: '13800000003' }
  const seeded: [SandboxUser, string][] = [
    [staffUser('3901', '13500000021', '陈收银', '1', '0', one), one.id],
    [staffUser('3902', '13500000022', '刘店员', '0', '1', one), one.id],
    [staffUser('3911', '13500000023', '周收银', '1', '1', two), two.id],
    [staffUser('3921', '13500000031', '吴店长', '1', '1', many), many.id],
  ]
  // Pushes onto the existing user list, so state.users must already hold its fresh content when
  // this runs; otherwise the seeded logins would be lost or doubled.
  for (const [staff, owner] of seeded) {
    state.users.push(staff)
    staffState.staffOwner.set(staff.id, owner)
  }
  staffState.nameplates = new Map([['1001', [{ id: 'MP100001', updateTime: '2026-03-05 16:20:11' }]]])
})

/** The account holder of a staff login. */
export function holderOf(staff: SandboxUser): SandboxUser | undefined {
  // A user who is no staff login has no entry here and yields undefined.
  const id = staffState.staffOwner.get(staff.id)
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

export function staffOf(owner: SandboxUser): SandboxUser[] {
  // Users without an owner entry give undefined, which equals no id, so they drop out. The result
  // keeps the order of state.users.
  return state.users.filter((u) => staffState.staffOwner.get(u.id) === owner.id)
}

function ownStaff(owner: SandboxUser, id: unknown): SandboxUser | undefined {
  // Searching among the owner's staff makes another holder's login look the same as one that does
  // not exist.
  return staffOf(owner).find((u) => u.id === text(id))
}

/**
 * Accepts the two strings and not the numbers 0 and 1, so callers pass the value through text
 * first.
 */
const isFlag = (v: unknown) => v === '0' || v === '1'

export function removeUser(u: SandboxUser): void {
  // Assigns a new array, so code that kept the earlier one still sees the removed user.
  state.users = state.users.filter((x) => x !== u)
  staffState.staffOwner.delete(u.id)
}

export function register(s: Servers): void {
  const { main } = s

  main.op('POST', '/member/getTMBEmployeeList', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    return data(staffOf(u).map((x) => ({ id: x.id, nickName: x.nickName, account: x.account })))
  })

  main.op('POST', '/member/isRregister', (req) => {
    if (!memberOf(req)) return LOGIN_EXPIRED()
    const account = text(fields(req).account)
    if (!MOBILE.test(account)) return dataRefuse('手机号码格式错误')
    // An existing user means a refusal here; success says the number is free.
    return userByAccount(account) ? dataRefuse('该手机号已注册') : data(null, '该手机号可以使用')
  })

  main.op('POST', '/member/addtmbEmployee', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    // Taken from the body because the passwords are among these fields.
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
    // The code is checked last and consumed once it matches, so a refusal for a wrong name,
    // number, password or flag leaves it usable for another try.
    if (!smsCodeMatches(account, text(f.smsCode))) return dataRefuse('验证码错误或已失效')
    consumeSms(account)
    // Starts at 4001 after a reset and just counts up, so the id of a deleted login is not given
    // out again.
    const id = String(staffState.nextStaffId++)
    const staff = staffUser(id, account, nickName, text(f.broadcast), text(f.billToSee), u)
    // Replaces the default password that staffUser put in.
    staff.password = password
    state.users.push(staff)
    // Without this link the login would exist but appear in no holder's list.
    staffState.staffOwner.set(id, u.id)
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
    // Both flags are checked before either is written, so a refused update changes nothing.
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
    // An account without plates gets an empty list; the copies keep the stored entries apart from
    // the answer.
    return data((staffState.nameplates.get(u.id) ?? []).map((p) => ({ ...p })))
  })

  main.op('POST', '/member/tmbpaymentcode/bindingPaymentCode', (req) => {
    const u = memberOf(req)
    if (!u) return LOGIN_EXPIRED()
    const id = text(fields(req).id)
    if (!id) return dataRefuse('铭牌ID不能为空')
    if (!PRINTED_NAMEPLATES.includes(id)) return dataRefuse('铭牌不存在')
    // Searches the plates of all accounts, the caller's own included, so binding the same plate
    // twice is refused as well.
    for (const list of staffState.nameplates.values()) if (list.some((p) => p.id === id)) return dataRefuse('该铭牌已被绑定')
    // The first plate of an account starts a new list, which counts as stored only after the set
    // below.
    const list = staffState.nameplates.get(u.id) ?? []
    list.push({ id, updateTime: stamp(new Date()) })
    staffState.nameplates.set(u.id, list)
    return data(null, '绑定成功')
  })
}
