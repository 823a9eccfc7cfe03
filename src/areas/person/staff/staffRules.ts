import type { Check } from '@/forms/credentials'

/** The two permissions of a staff login, as the tick boxes name them. */
export const PERMISSIONS = [
  { name: '接听语音播报', value: 'yuyin' },
  { name: '查看流水', value: 'list' },
] as const

export type PermissionValue = (typeof PERMISSIONS)[number]['value']

/** The ticked boxes as the back end stores them: "1" allowed, "0" not. */
export function permissionFlags(ticked: readonly string[]): { broadcast: '0' | '1'; billToSee: '0' | '1' } {
  return { broadcast: ticked.includes('yuyin') ? '1' : '0', billToSee: ticked.includes('list') ? '1' : '0' }
}

/** The boxes a loaded detail ticks; it never clears one the user sees ticked. */
export function tickedBy(detail: { broadcast?: unknown; billToSee?: unknown }, ticked: readonly string[]): string[] {
  const out = [...ticked]
  if (String(detail.broadcast ?? '') === '1' && !out.includes('yuyin')) out.push('yuyin')
  if (String(detail.billToSee ?? '') === '1' && !out.includes('list')) out.push('list')
  return out
}

/** What the form holds; a field stays undefined until something is typed into it. */
export interface StaffInfo {
  name?: string
  phone?: string
  pwd?: string
  repwd?: string
  vcode?: string
}

/** The form's own checks: only that each field was filled in; the back end judges the rest. */
export function addStaffChecks(s: StaffInfo): Check[] {
  return [
    { test: () => s.name !== undefined, message: '请输入员工姓名' },
    { test: () => (s.phone ?? '').length >= 11, message: '请输入手机号码' },
    { test: () => s.pwd !== undefined, message: '请输入登录密码' },
    { test: () => s.repwd !== undefined, message: '请再次输入员工密码' },
    { test: () => s.vcode !== undefined, message: '请输入验证码' },
  ]
}

/** A staff row as the list passes it on: its id is all the detail needs. */
export interface StaffRow {
  id: string
  nickName: string
  account: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The rows of a list reply, each with texts only. */
export function staffRowsOf(list: unknown[]): StaffRow[] {
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), nickName: text(r.nickName), account: text(r.account) }))
}

/** The record under `item`, as the list sent it; a text that does not parse names no one. */
export function staffItemOf(item: string | undefined): StaffRow | undefined {
  if (!item) return undefined
  try {
    const r = JSON.parse(item)
    return r && typeof r === 'object' && !Array.isArray(r) ? staffRowsOf([r])[0] : undefined
  } catch {
    return undefined
  }
}
