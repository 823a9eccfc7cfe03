/*
 * Runs the binding form's checks in order against sample names and phones, reporting the first
 * message that fails, and pins the two sets of button and result texts.
 */
import { describe, expect, it } from 'vitest'
import { bindChecks, bindTexts } from './bindings'

const firstFailure = (f: { name: string; phone: string }) => bindChecks(f).find((c) => !c.test())?.message

describe('binding form', () => {
  // A name of two spaces passes because the check refuses only the empty string; "128…" fails
  // since its second digit must be 3 to 9.
  it.each([
    [{ name: '', phone: 'x' }, '请输入姓名'],
    [{ name: '  ', phone: '13812345678' }, undefined],
    [{ name: '王', phone: '138123456789' }, '请输入正确的手机号'],
    [{ name: '王', phone: '12812345678' }, '请输入正确的手机号'],
    [{ name: '王', phone: '19912345678' }, undefined],
  ])('%j', (f, want) => expect(firstFailure(f)).toBe(want))

  it('names its button and result by mode', () => {
    expect(bindTexts(true)).toEqual({ button: '确认绑定', done: '绑定成功' })
    expect(bindTexts(false)).toEqual({ button: '修改信息', done: '修改成功' })
  })
})
