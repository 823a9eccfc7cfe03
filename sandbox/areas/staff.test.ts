/*
 * Runs the staff login and nameplate routes against one sandbox, using form posts as the client
 * would send them. The staff test is a single sequence: check the number, request a code, add,
 * read, update, log in and delete, with later steps relying on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import * as member from './login'
import * as staff from './staff'
import { sandboxWith, request } from '../testing'

const s = sandboxWith(member.register, staff.register)
const MERCHANT = 'tok-merchant-one'

/**
 * The token travels as a form field; a token in the payload would replace the default one.
 */
const form = async (url: string, payload: Record<string, string>, token = MERCHANT) => (await request(s.main, 'POST', url, { fields: { token, ...payload }, form: true })).json()
/**
 * Requests a code through the real route, then reads it from the sandbox state in place of a
 * phone.
 */
async function code(mobile: string): Promise<string> {
  const sms = await form('/sms/send', { mobile, sign: member.expectedSign(mobile) })
  expect(sms.success).toBe(true)
  // The last message for the number counts, since earlier codes may still be in the list.
  return state.sms.filter((x) => x.mobile === mobile).at(-1)!.code
}

describe('staff logins and nameplates', () => {
  it('staff logins: free check, add with a code, permissions and delete, only of one’s own staff', async () => {
    // This number belongs to a seeded staff login, so it is taken; the next one is free.
    expect(await form('/member/isRregister', { account: '13500000021' })).toMatchObject({ success: false })
    expect(await form('/member/isRregister', { account: '13700000099' })).toMatchObject({ success: true })
    const add = { account: '13700000099', password: 'Staff5678', password2: 'Staff5678', nickName: '周新员', broadcast: '1', billToSee: '0' }
    expect(await form('/member/addtmbEmployee', { ...add, smsCode: '0000' })).toMatchObject({ success: false })
    const c = await code('13700000099')
    // The password mismatch is refused before the code is consumed, which is why the same code
    // still works in the next request.
    expect(await form('/member/addtmbEmployee', { ...add, password2: 'other', smsCode: c })).toMatchObject({ success: false, msg: '两次输入的密码不一致' })
    expect(await form('/member/addtmbEmployee', { ...add, smsCode: c })).toMatchObject({ success: true })
    const list = (await form('/member/getTMBEmployeeList', {})).data
    // The two seeded logins come first because a new one is appended to the users.
    expect(list.map((r: { nickName: string }) => r.nickName)).toEqual(['陈收银', '刘店员', '周新员'])
    const id = list[2].id
    expect((await form('/member/getTMBEmployee', { id })).data).toMatchObject({ broadcast: '1', billToSee: '0' })
    // A value other than '0' or '1' refuses the whole update, valid broadcast included.
    expect(await form('/member/updateTMBEmployee', { id, broadcast: '0', billToSee: 'x' })).toMatchObject({ success: false })
    expect(await form('/member/updateTMBEmployee', { id, broadcast: '0', billToSee: '1' })).toMatchObject({ success: true })
    // The new login uses the password given when adding, and its answer carries the permissions
    // just updated.
    const login = await form('/member/tmbMerc/login', { account: '13700000099', password: 'Staff5678' })
    expect(login.data).toMatchObject({ isEmployee: '1', broadcast: '0', billToSee: '1' })
    // Another account holder neither sees nor deletes them.
    expect(await form('/member/delTMBEmployee', { id }, 'tok-partner')).toMatchObject({ success: false, msg: '员工不存在' })
    expect(await form('/member/delTMBEmployee', { id: '' })).toMatchObject({ success: false })
    expect(await form('/member/delTMBEmployee', { id })).toMatchObject({ success: true })
    // Back to the seeded two, so the deletion removed just the added login.
    expect((await form('/member/getTMBEmployeeList', {})).data).toHaveLength(2)
  })

  it('nameplates: only printed, unbound plates bind', async () => {
    const bind = (id: string, token = MERCHANT) => form('/member/tmbpaymentcode/bindingPaymentCode', { id }, token)
    expect(await bind('')).toMatchObject({ success: false, msg: '铭牌ID不能为空' })
    expect(await bind('XX1')).toMatchObject({ success: false, msg: '铭牌不存在' })
    // MP100001 is seeded as bound to the first merchant, so another account cannot take it.
    expect(await bind('MP100001', 'tok-partner')).toMatchObject({ success: false, msg: '该铭牌已被绑定' })
    expect(await bind('MP100002')).toMatchObject({ success: true })
    // The seeded plate and the new one, in the order of binding; the partner's refused attempt
    // leaves its own list empty.
    expect((await form('/member/tmbpaymentcode/getPaymentCode', {})).data.map((p: { id: string }) => p.id)).toEqual(['MP100001', 'MP100002'])
    expect((await form('/member/tmbpaymentcode/getPaymentCode', {}, 'tok-partner')).data).toEqual([])
  })
})
