import { describe, expect, it } from 'vitest'
import { addressParam, alipayAuthorizeUrl, alipayResultUrl, isPaid, parseEntry, payModeOf, payStateText, wechatAuthorizeUrl, wechatPayFields } from './rules'

describe('fee page rules', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', 'wxpay'],
    ['Mozilla/5.0 (Linux; Android 12) AlipayClient/10.5.0', 'alipay'],
    ['Mozilla/5.0 Chrome/120', ''],
  ])('%s → %s', (ua, mode) => {
    expect(payModeOf(ua)).toBe(mode)
  })

  it.each([
    ['http://h/#/pages/x?price=0.01&codeCardId=P1&code=C1', 'code', 'C1'],
    ['http://h/?code=C2&state=#/pages/x?price=1', 'code', 'C2'],
    // A code right before the hash stops there.
    ['http://h/?scope=auth_base&auth_code=A3#/pages/x?price=1', 'auth_code', 'A3'],
    // "auth_code" is not "code".
    ['http://h/?auth_code=A3#/pages/x', 'code', undefined],
    ['http://h/#/pages/x?price=1', 'code', undefined],
  ])('%s has %s = %s', (address, name, value) => {
    expect(addressParam(address, name)).toBe(value)
  })

  it('authorisation pages return to the encoded page address', () => {
    const back = 'http://h/#/pages/merchantManagement/saomazhifu?price=99&codeCardId=P1'
    expect(wechatAuthorizeUrl('https://open.example/connect/oauth2/authorize', 'wx1', back)).toBe(
      `https://open.example/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_base#wechat_redirect`,
    )
    expect(alipayAuthorizeUrl('https://auth.example/a.htm', '2021', back)).toBe(`https://auth.example/a.htm?app_id=2021&scope=auth_base&redirect_uri=${encodeURIComponent(back)}`)
  })

  it('the result page needs both ids and encodes them', () => {
    expect(alipayResultUrl('https://r.example', 'MN1', 'OD2')).toBe('https://r.example/wechat/parse/vlanpay/MN1AOD2')
    expect(alipayResultUrl('https://r.example', 'M/1', 'O?2')).toBe('https://r.example/wechat/parse/vlanpay/M%2F1AO%3F2')
    expect(alipayResultUrl('https://r.example', '', 'OD2')).toBeUndefined()
  })

  it.each([
    ['1', '未支付', false],
    [2, '已支付', true],
    ['3', '--', false],
  ])('order status %o', (s, label, paid) => {
    expect(payStateText(s)).toBe(label)
    expect(isPaid({ orderStatus: s })).toBe(paid)
  })

  it('reads the entry record once or twice encoded, and nothing else', () => {
    const rec = { cardNumber: 'KP1', merchantPhone: '138' }
    expect(parseEntry(JSON.stringify(rec))).toEqual(rec)
    expect(parseEntry(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec)
    expect(parseEntry('not json')).toEqual({})
    expect(parseEntry('[1]')).toEqual({})
  })

  it('a payment record missing one of its six fields is no payment', () => {
    const full = { appId: 'a', timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }
    expect(wechatPayFields(full)).toEqual({ ...full, timeStamp: '1' })
    expect(wechatPayFields({ ...full, paySign: '' })).toBeUndefined()
    expect(wechatPayFields('text')).toBeUndefined()
  })
})
