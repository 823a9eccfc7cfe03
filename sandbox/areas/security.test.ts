/*
 * Drives the login-password, account, refund-password and cancellation routes through a sandboxed
 * server and checks the JSON they answer, then often looks into the shared state to confirm what
 * really changed. Three small helpers wrap the request, and a fourth fetches an SMS code by
 * sending one and reading it back from the state. Steps within a case depend on order, as a
 * refused attempt must leave the password or code usable for the success that follows. The cases
 * count on freshly seeded data each time: the first replaces the merchant's password, yet the
 * second starts from the seeded one again.
 */
import { describe, expect, it } from 'vitest'
import { state, userByAccount } from '../state'
import * as member from './login'
import * as portal from './portal'
import * as security from './security'
import { sandboxWith, request, type Method } from '../testing'

const s = sandboxWith(member.register, portal.register, security.register)
const MERCHANT = 'tok-merchant-one'

/**
 * The payload is spread after the token, so a payload with its own token would override the
 * default.
 */
const form = async (url: string, payload: Record<string, string>, token = MERCHANT) => (await request(s.main, 'POST', url, { fields: { token, ...payload }, form: true })).json()
/**
 * The token goes beside the fields here, not among them, and the method is a parameter because the
 * cancellation check is a GET.
 */
const business = async (method: Method, url: string, f: Record<string, string>, token = MERCHANT) => (await request(s.main, method, url, { fields: f, token, form: true })).json()
const json = async (url: string, body: Record<string, string>, token = MERCHANT) => (await request(s.main, 'POST', url, { fields: body, token })).json()
/**
 * The code is taken from the state because the send answer is only checked for success. Older
 * messages to the same number may still be listed, so the last match is the one just sent.
 */
async function code(mobile: string): Promise<string> {
  const sms = await form('/sms/send', { mobile, sign: member.expectedSign(mobile) })
  expect(sms.success).toBe(true)
  return state.sms.filter((x) => x.mobile === mobile).at(-1)!.code
}

describe('security sandbox', () => {
  it('a password change takes the body only, and the new password signs in', async () => {
    // All three values are right, so the 404 comes from the route existing for POST only, not from
    // a failed check.
    const inQuery = await s.main.app.inject({ method: 'GET', url: '/member/tmbMerc/updatePassword?password=Plavora123&passwordOne=Abc123!x&passwordTwo=Abc123!x&token=' + MERCHANT })
    expect(inQuery.statusCode).toBe(404)
    expect(await form('/member/tmbMerc/updatePassword', { password: 'nope', passwordOne: 'Abc123!x', passwordTwo: 'Abc123!x' })).toMatchObject({ success: false, msg: '原密码错误' })
    // The old password is right and the new pair differs in its last character, so this reaches
    // the comparison of the two. The stored password stays as it was, which the next call needs.
    expect(await form('/member/tmbMerc/updatePassword', { password: 'Plavora123', passwordOne: 'Abc123!x', passwordTwo: 'Abc123!y' })).toMatchObject({ success: false })
    // The new password has exactly 8 characters, the lower end of the accepted 8 to 16.
    expect(await form('/member/tmbMerc/updatePassword', { password: 'Plavora123', passwordOne: 'Abc123!x', passwordTwo: 'Abc123!x' })).toMatchObject({ success: true })
    expect(await form('/member/tmbMerc/login', { account: '13800000001', password: 'Abc123!x' })).toMatchObject({ success: true })
  })

  it('an account change needs the proven password and a code sent to the new number; the login moves', async () => {
    const api = '/api2/app/member'
    expect(await business('POST', `${api}/validationPassword`, { password: 'Plavora123' })).toMatchObject({ success: true })
    expect(await business('POST', `${api}/validationPassword`, { password: 'x' })).toMatchObject({ success: false })
    const c = await code('13600000009')
    // Proving the password earlier leaves no mark on the server, so the change must carry it
    // again. This refusal comes before the code is looked at, and the code stays unspent.
    expect(await business('POST', `${api}/updateAccount`, { newAccount: '13600000009', smsCode: c })).toMatchObject({ success: false, message: '请先验证登录密码' })
    // The number is checked for being taken before the code is matched, so it does not matter that
    // the code was sent to another number.
    expect(await business('POST', `${api}/updateAccount`, { newAccount: '13800000002', smsCode: c, password: 'Plavora123' })).toMatchObject({ success: false, message: '该手机号已被注册' })
    // A code is consumed only after it matches, so this failed try leaves the real one good for
    // the next call.
    expect(await business('POST', `${api}/updateAccount`, { newAccount: '13600000009', smsCode: '0000', password: 'Plavora123' })).toMatchObject({ success: false })
    expect(await business('POST', `${api}/updateAccount`, { newAccount: '13600000009', smsCode: c, password: 'Plavora123' })).toMatchObject({ success: true })
    expect(userByAccount('13800000001')).toBeUndefined()
    // The change also replaces the password, so the new number signs in with the reset value and
    // not with the one just proven.
    expect(await form('/member/tmbMerc/login', { account: '13600000009', password: security.ACCOUNT_RESET_PASSWORD })).toMatchObject({ success: true })
    // The old login's token ends with the change.
    expect((await business('POST', `${api}/validationPassword`, { password: security.ACCOUNT_RESET_PASSWORD })).code).toBe(401)
  })

  it('the refund password: changed with the old one, reset only with the account’s own checked code', async () => {
    const api = '/api2/app/member'
    expect(await business('POST', `${api}/loginPasswordVerification`, { loginPassword: 'Plavora123' })).toMatchObject({ success: true })
    expect(await json(`${api}/modifyRefundpassword`, { oldPassword: '000000', newPassword: '654321' })).toMatchObject({ success: false, message: '旧的退款密码错误' })
    expect(await json(`${api}/modifyRefundpassword`, { oldPassword: '123456', newPassword: '654321' })).toMatchObject({ success: true })
    // Refund passwords are kept by member id, not by account number, so the entry is read with
    // 1001.
    expect(security.securityState.refundPasswords.get('1001')).toBe('654321')

    // No account is sent, so the comparison with the member's own number fails before any code is
    // checked.
    expect(await json(`${api}/forgotPasswordModification`, { newPassword: '      ' })).toMatchObject({ success: false, message: '请先完成短信验证' })
    const c = await code('13800000001')
    // The code is genuine, but the account named is not the token's own. The refusal comes before
    // the code is consumed, which lets the next call succeed with it.
    expect(await json(`${api}/forgotPasswordModification`, { newPassword: '      ', account: '13800000002', smsCode: c })).toMatchObject({ success: false })
    expect(await json(`${api}/forgotPasswordModification`, { newPassword: '      ', account: '13800000001', smsCode: c })).toMatchObject({ success: true })
    expect(security.securityState.refundPasswords.get('1001')).toBe('      ')
    // A used code does not reset twice.
    expect(await json(`${api}/forgotPasswordModification`, { newPassword: '999999', account: '13800000001', smsCode: c })).toMatchObject({ success: false })
  })

  it('cancellation: the condition check by account, then the code ends the member and its staff', async () => {
    const check = (account: string, token = MERCHANT) => business('GET', '/api2/app/income/checkAccStatus', { account }, token)
    expect(await check('13800000001')).toMatchObject({ code: 200, result: 0 })
    // A blocked account is still a 200 answer: result 1 carries the verdict and the message the
    // reason, where 0 means it may be cancelled.
    expect(await check('13800000002', 'tok-merchant-two')).toMatchObject({ code: 200, result: 1, message: '该账号下存在未完成的结算卡变更申请' })
    // This number is not the one behind the token, so the request itself is refused instead of
    // answering a verdict.
    expect(await check('13900000001')).toMatchObject({ success: false, code: 500 })
    expect(await form('/tmbMerc/logout', { code: '0000' })).toMatchObject({ success: false })
    const c = await code('13800000001')
    expect(await form('/tmbMerc/logout', { code: c })).toMatchObject({ success: true })
    expect(userByAccount('13800000001')).toBeUndefined()
    // This login belongs to the merchant's staff, which are removed before the merchant.
    expect(userByAccount('13500000021')).toBeUndefined()
    // The token no longer leads to a member, so even a plain read is answered as an expired login.
    expect(await form('/member/tmbMerc/get', {})).toMatchObject({ code: '9001' })
  })
})
