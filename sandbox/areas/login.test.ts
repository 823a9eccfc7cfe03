/*
 * Drives the member login operations end to end: password login, text-message codes, registration,
 * password recovery, token checks and the agreement pages. Requests go through `call` to the
 * sandbox's main server, and the tests read the sent codes from the shared `state`, as no reply is
 * used to learn them. Accounts and passwords changed by one test stay changed for those after it.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { register } from './login'
import { sandboxWith, replyOf, request, type Method } from '../testing'

/**
 * One sandbox serves the whole file, so a test that adds an account needs a number no earlier test
 * has registered.
 */
const s = sandboxWith(register)
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The signed text is each parameter's name followed directly by its value, appid before mobile,
 * then the secret without a name. For mobile 137 the middle part reads `mobile137`.
 */
const sign = (mobile: string) => md5('appid' + 'sandboxappid0001' + 'mobile' + mobile + 'sandboxsecret000000000000000000aa')

const call = async (method: Method, url: string, payload: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  replyOf(await request(s.main, method, url, { fields: payload, form: true, headers }))

describe('member sandbox', () => {
  // The second row differs from the first only in the case of one letter, so passwords must be
  // compared case-sensitively.
  it.each([
    [{ account: '13800000001', password: 'Plavora123' }, true, '登录成功'],
    [{ account: '13800000001', password: 'plavora123' }, false, '密码错误，请重新输入'],
    [{ account: '13700000000', password: 'Plavora123' }, false, '该账号未注册，请先注册'],
    [{ account: '', password: '' }, false, '账号或密码不能为空'],
  ])('login %o', async (f, success, msg) => {
    const { body } = await call('POST', '//member/tmbMerc/login', f)
    expect(body).toMatchObject({ success, msg })
    if (success) expect(body.data).toMatchObject({ token: 'tok-merchant-one', salesmanType: '3', account: '13800000001' })
  })

  it('sends a code only for a correctly signed request and reveals it to the control API', async () => {
    // The signature is valid for the number ending in 8 but is sent with the one ending in 9,
    // which shows that it is bound to the number.
    expect((await call('POST', '/sms/send', { mobile: '13700000009', sign: sign('13700000008') })).body).toMatchObject({ success: false, msg: '签名校验失败' })
    // Here the signature matches, so the refusal has to come from the short number itself.
    expect((await call('POST', '/sms/send', { mobile: '137', sign: sign('137') })).body).toMatchObject({ success: false })
    expect((await call('POST', '/sms/send', { mobile: '13700000009', sign: sign('13700000009') })).body).toMatchObject({ success: true })
    expect(state.sms.at(-1)).toMatchObject({ mobile: '13700000009', code: expect.stringMatching(/^\d{4}$/) })
  })

  it('registers once with the sent code; the number then exists ("9005")', async () => {
    expect((await call('GET', '//member/is_register', { account: '13700000009', clientType: '1' })).body.code).not.toBe('9005')
    await call('POST', '/sms/send', { mobile: '13700000009', sign: sign('13700000009') })
    const code = state.sms.at(-1)!.code
    const f = { account: '13700000009', password: 'abc123', smsCode: code, nickName: '赵六', source: '7', clientType: '1' }
    // The wrong code is 1111 unless that was the code sent, then 2222, so it can't match by
    // chance. The next line registers with the real code, so a failed try must not use it up.
    expect((await call('POST', '/member/register', { ...f, smsCode: code === '1111' ? '2222' : '1111' })).body).toMatchObject({ success: false, msg: '验证码错误或已失效' })
    expect((await call('POST', '/member/register', f)).body).toMatchObject({ success: true })
    expect((await call('GET', '/member/is_register', { account: '13700000009' })).body.code).toBe('9005')
    expect((await call('POST', '/member/register', f)).body).toMatchObject({ success: false, code: '9005' })
    expect((await call('POST', '/member/tmbMerc/login', { account: '13700000009', password: 'abc123' })).body.success).toBe(true)
  })

  it('recovers a password: a wrong code is "success" with 验证码错误, the right one resets once', async () => {
    await call('POST', '/sms/send', { mobile: '13900000001', sign: sign('13900000001') })
    const code = state.sms.at(-1)!.code
    const wrong = code === '1111' ? '2222' : '1111'
    // `success` is true even for a wrong code; only `msg` tells the two outcomes apart.
    expect((await call('GET', '/login/isSmsCode', { mobilePhone: '13900000001', smsCode: wrong })).body).toMatchObject({ success: true, msg: '验证码错误' })
    expect((await call('GET', '/login/isSmsCode', { mobilePhone: '13900000001', smsCode: code })).body).toMatchObject({ success: true, msg: '验证通过' })
    const reset = { mobilePhone: '13900000001', password: 'Newpass@26', smsCode: code, type: '1' }
    expect((await call('POST', '/member/password/reset', reset)).body).toMatchObject({ success: true })
    // Checking the code above left it usable, but the first reset spends it, so the identical
    // second request fails.
    expect((await call('POST', '/member/password/reset', reset)).body).toMatchObject({ success: false })
    expect((await call('POST', '/member/tmbMerc/login', { account: '13900000001', password: 'Newpass@26' })).body.success).toBe(true)
  })

  it('the business operations need the token', async () => {
    expect((await call('GET', '//api2//app/income/queryMerchantIncomeInfo')).body).toMatchObject({ success: false })
    const two = await call('GET', '/api2/app/income/queryMerchantIncomeInfo', {}, { 'X-Access-Token': 'tok-merchant-two' })
    // `toEqual` on the ids fixes both their order and the full set, so an extra record for this
    // login breaks the test.
    expect(two.body.result.map((r: { incomeId: string }) => r.incomeId)).toEqual(['I-5101', 'I-5102'])
    const status = await call('GET', '/api2/app/experienceUser/queryByAccount', {}, { 'X-Access-Token': 'tok-partner' })
    expect(status.body).toMatchObject({ success: true, result: { experienceStatus: 'old' } })
    // This operation takes its token as a form field, not in the `X-Access-Token` header.
    expect((await call('POST', '/member/tmbMerc/get', { token: 'nope' })).body).toMatchObject({ success: false, code: '9001' })
  })

  it.each([
    ['/vmx/xieyi/plavoraservice.html', '用户协议'],
    ['/vmx/xieyi/plavorayinsi.html', '隐私政策'],
    ['/pages/agreement.html', '用户协议'],
    ['/pages/privacy.html', '隐私政策'],
  ])('serves the agreement page %s', async (url, title) => {
    // The pages come from the `files` server, so this bypasses `call`; `inject` needs no open
    // port.
    const res = await s.files.app.inject({ method: 'GET', url })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(title)
  })
})
