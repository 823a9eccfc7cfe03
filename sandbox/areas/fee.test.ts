/*
 * Exercises the service fee from order to settlement, reading the effect back through queries and
 * devicesState. The merchant, wallet and device areas are registered too, since the fee routes
 * work on their plates, WeChat codes, devices and orders. The tests share one sandbox and use
 * fixed device numbers, so a changed device status can reach a later test.
 */
import { describe, expect, it } from 'vitest'
import { register as registerMerchant, merchantState } from './merchantInfo'
import { register as registerWallet } from './wallet'
import { ACTIVATION_CODES, devicesState, register as registerDevices } from './devices'
import { register } from './fee'
import { sandboxWith, request, type Fields, type Method } from '../testing'

const s = sandboxWith(registerMerchant, registerWallet, registerDevices, register)
const PARTNER = 'tok-partner'

const biz = async (method: Method, url: string, payload: Fields = {}, token: string | null = PARTNER) => (await request(s.main, method, url, { fields: payload, token })).json()

const api = '/api2/app'

describe('service fee', () => {
  it('a WeChat JSAPI order needs an issued code, once, and is paid on its second query', async () => {
    const refused = await biz('POST', `${api}/deposit/payNew`, { sn: 'LKL45500002', productId: 'P-LKL455', channelId: '455', type: 5, code: 'nope' })
    expect(refused.message).toBe('微信授权已失效，请重新进入页面')
    // Puts a code straight into the issued set, which payNew requires; 'nope' above was never put
    // there.
    merchantState.wxCodes.set('c1', Date.now())
    const r = await biz('POST', `${api}/deposit/payNew`, { sn: 'LKL45500002', productId: 'P-LKL455', channelId: '455', type: 5, code: 'c1' })
    const { outTradeNo, payInfo } = r.result.result
    expect(Object.keys(JSON.parse(payInfo)).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // The second use of c1 fails because the first successful order moved it into usedCodes.
    expect((await biz('POST', `${api}/deposit/payNew`, { sn: 'LKL45500002', productId: 'P-LKL455', type: 5, code: 'c1' })).success).toBe(false)
    const q = () => biz('GET', `${api}/deposit/queryDepositOrder`, { orderNo: outTradeNo })
    // The order starts with paidOnQuery 2: the first query counts 1 and leaves status 1, the
    // second counts 2 and settles it.
    expect((await q()).result.status).toBe(1)
    expect((await q()).result.status).toBe(2)
    expect(devicesState.devices.get('LKL45500002')!.lklStatus).toBe(2)
  })

  it('a payment link names the order; an unknown device is refused inside the result', async () => {
    const r = await biz('POST', `${api}/deposit/payNew`, { sn: 'JL40000002', productId: 'P-JL01', type: 6 })
    expect(r.result.result.payUrl).toMatch(/\/deposit\/alipay\/link\?orderNo=DO\d+$/)
    const bad = await biz('POST', `${api}/deposit/payNew`, { sn: 'NOPE', type: 6 })
    // The envelope itself succeeds here, so the refusal has to be looked for in result and not in
    // bad.success.
    expect(bad.result).toMatchObject({ success: false, message: '未查询到该设备，请核对SN号' })
  })

  it('an in-app payment settles at the next state check, unless the device never pays', async () => {
    const pay = await biz('POST', `${api}/deposit/pay`, { type: 1, sn: 'JL40000002', productId: 'P-JL01', channelId: '' })
    expect(pay.result.result).toMatchObject({ intourl: '1', payAmount: '99.00' })
    expect((await biz('GET', `${api}/deposit/getJLStatus`, { sn: 'JL40000002', productId: 'P-JL01', type: '2' })).result.status).toBe(2)
    await biz('POST', `${api}/deposit/pay`, { type: 1, sn: 'JL40000003', productId: 'P-JL01' })
    expect((await biz('GET', `${api}/deposit/getJLStatus`, { sn: 'JL40000003', productId: 'P-JL01', type: '2' })).result).toMatchObject({ status: 1, msg: '设备服务费未支付' })
    // A Lakala device gets the number 2 for authtozfb; other devices get the string '1' together
    // with payInfo.
    const ali = await biz('POST', `${api}/deposit/pay`, { type: 2, sn: 'LKL45500002', productId: 'P-LKL455', channelId: '455' })
    expect(ali.result.result.authtozfb).toBe(2)
  })

  it('the real-name page moves a Lakala device on to its fee', async () => {
    const st = () => biz('GET', `${api}/deposit/getStatus`, { sn: 'LKL45500001', productId: 'P-LKL455', channelId: '455' })
    expect((await st()).result.status).toBe(0)
    // The page lives on the files server, yet the status read from the main server moves from 0 to
    // 1: both work on the same device state.
    await s.files.app.inject({ method: 'POST', url: '/lakala/realname/done?terminalSn=LKL45500001' })
    expect((await st()).result.status).toBe(1)
    expect((await biz('GET', `${api}/deposit/getActivationCode`, { channelId: '455' })).result).toBe(ACTIVATION_CODES['455'])
  })
})
