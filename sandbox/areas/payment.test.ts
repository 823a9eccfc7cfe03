/*
 * Walks the fee payment through injected requests, with the merchant, payment and onboarding areas
 * registered on one set of servers. `get` and `post` go to the main server under `/api2`, while
 * the authorisation pages are injected straight into the files server. The code in the WeChat
 * redirect is read out of the location header and handed to the pay request, so that test covers
 * both servers together.
 */
import { describe, expect, it } from 'vitest'
import type { SandboxServer } from '../core'
import { register as registerMerchant } from './merchantInfo'
import { register, withLoginCode } from './payment'
import { register as registerOnboarding, WX_APPID } from './onboarding'
import { sandboxWith, replyOf, request, type Fields, type Method } from '../testing'

const s = sandboxWith(registerMerchant, register, registerOnboarding)
const ONE = 'tok-merchant-one'

/**
 * `null` is not replaced by the default, so passing it asks for a request with no token, as the
 * payment operations are called here.
 */
const call = async (server: SandboxServer, method: Method, url: string, payload: Fields = {}, token: string | null = ONE) =>
  replyOf(await request(server, method, url, { fields: payload, token }))
const get = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'GET', '/api2' + path, f, token)
const post = (path: string, f: Record<string, unknown> = {}, token: string | null = ONE) => call(s.main, 'POST', '/api2' + path, f, token)

describe('fee payment', () => {
  it('WeChat authorisation returns to the page address with a code before its hash', async () => {
    // The address carries a query inside its hash. It is encoded as a whole below, or its `&` and
    // `#` would cut `redirect_uri` short.
    const back = 'http://127.0.0.1:4178/#/pages/merchantManagement/saomazhifu?price=99.00&codeCardId=KP100102'
    const res = await s.files.app.inject({ method: 'GET', url: `/connect/oauth2/authorize?appid=${WX_APPID}&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_base` })
    expect(res.statusCode).toBe(302)
    const location = String(res.headers.location)
    expect(location).toMatch(/^http:\/\/127\.0\.0\.1:4178\/\?code=[0-9a-f]+&state=#\/pages\/merchantManagement\/saomazhifu\?price=99\.00&codeCardId=KP100102$/)
    const code = /code=([0-9a-f]+)/.exec(location)![1]
    const pay = await post('/app/devicePay/vidizuv/weixin', { codeCardId: 'KP100102', code }, null)
    expect(pay.body.success).toBe(true)
    expect(Object.keys(pay.body.result)).toEqual(expect.arrayContaining(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign', 'orderId']))
  })

  // The app id and scope are right in both rows, so only the scheme of the return address decides.
  it.each([
    ['javascript:alert(1)', 400],
    ['http://127.0.0.1:4178/#/x', 302],
  ])('redirect %s answers %i', async (back, status) => {
    const res = await s.files.app.inject({ method: 'GET', url: `/oauth2/publicAppAuthorize.htm?app_id=2021000123456789&scope=auth_base&redirect_uri=${encodeURIComponent(back)}` })
    expect(res.statusCode).toBe(status)
  })

  it('a cancelled Alipay trade closes its order; a paid plate is not paid twice', async () => {
    const pay = await post('/app/devicePay/vidizuv/zhifubao', { codeCardId: 'KP100102', code: 'a'.repeat(32) }, null)
    const orderId = pay.body.result.orderId
    expect((await post('/wechat/parse/closeOrder', { orderId }, null)).body.success).toBe(true)
    // A query pays an order that is not closed, so this refusal shows the close took hold.
    expect((await get('/wechat/parse/queryOrder', { orderId }, null)).body.success).toBe(false)
    const paid = await post('/app/devicePay/vidizuv/zhifubao', { codeCardId: 'KP100001', code: 'a'.repeat(32) }, null)
    expect(paid.body.message).toBe('服务费已支付，请勿重复支付')
  })

  it('adds the login code to an address with or without a query', () => {
    expect(withLoginCode('https://a.example/p', { code: 'X' })).toBe('https://a.example/p?code=X')
    // The `?` after the hash does not count: `?a=1` before it is what calls for `&`.
    expect(withLoginCode('https://a.example/?a=1#/h?b=2', { code: 'X' })).toBe('https://a.example/?a=1&code=X#/h?b=2')
    expect(withLoginCode('ftp://a.example/', { code: 'X' })).toBeUndefined()
  })
})
