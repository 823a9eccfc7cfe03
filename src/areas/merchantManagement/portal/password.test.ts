/*
 * Runs the password forms' check lists in order and pins which message comes first. The order
 * matters, since a form with several faults shows the earliest one.
 */
import { describe, expect, it } from 'vitest'
import { changePasswordChecks, newPasswordChecks, recoveryPhoneChecks, WEAK_PASSWORD } from './password'

const firstFailure = (checks: { test: () => boolean; message: string }[]) => checks.find((c) => !c.test())?.message

describe('recovery number', () => {
  it.each([
    ['13800000001', undefined],
    ['1380000000', '手机号格式不正确'],
    ['12800000001', '手机号格式不正确'],
    ['19912345678', undefined],
  ])('%s', (phone, want) => expect(firstFailure(recoveryPhoneChecks(phone))).toBe(want))
})

describe('new password', () => {
  // "Abcdefg1" has eight characters but no symbol, and "Abc!ef1" has a symbol but seven
  // characters, so both count as weak.
  it.each([
    ['', '请输入新密码'],
    ['Abcdefg1', WEAK_PASSWORD],
    ['Abc!ef1', WEAK_PASSWORD],
    ['Abcdef1!', undefined],
  ])('%j', (pw, want) => expect(firstFailure(newPasswordChecks(pw))).toBe(want))
})

describe('password change', () => {
  // The new password's strength is judged before the repeat is looked at, so "weakweak" with an
  // empty repeat reports weakness.
  it.each([
    [{ oldPassword: '', newPassword1: '', newPassword2: '' }, '请输入原密码'],
    [{ oldPassword: 'x', newPassword1: '', newPassword2: '' }, '请输入新密码'],
    [{ oldPassword: 'x', newPassword1: 'weakweak', newPassword2: '' }, WEAK_PASSWORD],
    [{ oldPassword: 'x', newPassword1: 'Abcdef1!', newPassword2: '' }, '请再次输入新密码'],
    [{ oldPassword: 'x', newPassword1: 'Abcdef1!', newPassword2: 'Abcdef1?' }, '请确认新密码相同'],
    // The old password is the back end's to judge.
    [{ oldPassword: 'x', newPassword1: 'Abcdef1!', newPassword2: 'Abcdef1!' }, undefined],
  ])('%j', (f, want) => expect(firstFailure(changePasswordChecks(f))).toBe(want))
})
