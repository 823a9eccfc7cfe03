/*
 * Drives the signing page and the contract operations through a sandbox that also has the
 * onboarding area registered, since the merchants live in that area's state. The signing test is
 * one ordered conversation: try too early, ask for a code, mistype it, sign, ask again.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { register as registerOnboarding } from './onboarding'
import { register } from './contract'
import { sandboxWith, request } from '../testing'

const s = sandboxWith(registerOnboarding, register)
const get = async (url: string, query: Record<string, string> = {}) => (await request(s.main, 'GET', url, { fields: query })).json()
const post = async (url: string, body: Record<string, unknown>, token = 'tok-partner') => (await request(s.main, 'POST', url, { fields: body, token })).json()

describe('the signing site', () => {
  it('answer the signing page with the merchant named, as text', async () => {
    const page = await s.files.app.inject({ url: '/signing/leshua_signing_app.html?requestType=0&merchantId=GT9019' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('甲方：国通水果店')
    // The id matches no merchant, so the page falls back to its placeholder name; the check is
    // that the id itself is not echoed as markup.
    const odd = await s.files.app.inject({ url: '/signing/leshua_signing_app.html?requestType=0&merchantId=' + encodeURIComponent('<b>x</b>') })
    expect(odd.body).not.toContain('<b>x</b>')
  })

  it('sign a contract with the code sent to the merchant; a wrong or missing code is refused', async () => {
    expect(await post('/api2/app/lsContract/addContract', { merchantId: 'GT9019', contractCode: '123456' })).toMatchObject({ success: false, message: '请先获取验证码' })
    const sent = await get('/api2/app/lsContract/sendVerificationCode', { merchantId: 'GT9019' })
    expect(sent).toMatchObject({ success: true, result: '验证码已发送至尾号9019的手机' })
    // The server draws the code, so the test reads it from the last SMS in the shared state
    // instead of assuming a value.
    const code = state.sms.at(-1)!
    expect(code.mobile).toBe('13700009019')
    expect(await post('/api2/app/lsContract/addContract', { merchantId: 'GT9019', contractCode: '' })).toMatchObject({ success: false, message: '请输入验证码' })
    // If the drawn code happened to equal the first guess, the other one is sent, so this attempt
    // is wrong whatever was drawn.
    expect(await post('/api2/app/lsContract/addContract', { merchantId: 'GT9019', contractCode: code.code === '000000' ? '111111' : '000000' })).toMatchObject({ success: false, message: '验证码错误' })
    expect(await post('/api2/app/lsContract/addContract', { merchantId: 'GT9019', contractCode: code.code })).toMatchObject({ success: true })
    expect((await get('/api2/app/lsContract/sendVerificationCode', { merchantId: 'GT9019' })).message).toBe('该商户已签约，无需重复签约')
  })

  // LS9009 is filed with incomes type 1, which is neither of the two channels that have this
  // preview.
  it.each([
    ['GT9019', true],
    ['YC9009', true],
    ['LS9009', false],
  ])('answer the Guotong contract preview for %s', async (merchantId, accepted) => {
    expect((await post('/api2/mmsMerchant/mmsMerchant/guoTong/contractPreview', { merchantId })).success).toBe(accepted)
  })
})
