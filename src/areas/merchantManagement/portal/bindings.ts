/*
 * Supplies the phone rule, the ordered checks and the mode-dependent texts of a form that binds or
 * edits a name and phone.
 */
import type { Check } from '@/forms/credentials'

export interface PushBinding {
  id?: unknown
  name?: unknown
  phone?: unknown
  createTime?: unknown
  [key: string]: unknown
}

/** "1", a digit 3 to 9 and nine more digits, eleven in all. */
export function checkPhone(phone: string): boolean {
  return phone.length === 11 && /^1[3-9]\d{9}$/.test(phone)
}

/**
 * Each test reads `f` when it runs, so later edits to the same object count.
 */
export function bindChecks(f: { name: string; phone: string }): Check[] {
  return [
    { test: () => f.name !== '', message: '请输入姓名' },
    { test: () => checkPhone(f.phone), message: '请输入正确的手机号' },
  ]
}

export function bindTexts(isBind: boolean): { button: string; done: string } {
  return isBind ? { button: '确认绑定', done: '绑定成功' } : { button: '修改信息', done: '修改成功' }
}
