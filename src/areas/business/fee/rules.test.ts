/*
 * Pins down the pure rules of the fee payment with tables of input and expected output: reading
 * the record from the address, decoding and admitting payment links, building the hand-over
 * addresses, reading the login code, and deciding after each order query whether to ask again.
 * Nothing here needs a double or any shared setup.
 */
import { describe, expect, it } from 'vitest'
import { alipayAuthorizeAddress, decodePayUrl, isPayPage, miniProgramTarget, orderSubject, pageCode, parseFeeRecord, pollStep, withoutCode } from './rules'

describe('the fee record of `obj`', () => {
  // The record may come escaped or plain. In the second row "%1" is no valid escape, so decoding
  // must not spoil a text that is good JSON as it stands. Broken JSON, an array and a missing
  // value all give an empty record.
  it.each([
    [encodeURIComponent('{"sn":"A1","productName":"P"}'), { sn: 'A1', productName: 'P' }],
    ['{"sn":"A%1"}', { sn: 'A%1' }],
    ['{"sn":"A1"}', { sn: 'A1' }],
    ['not json', {}],
    ['[1,2]', {}],
    [undefined, {}],
  ])('%s', (raw, record) => expect(parseFeeRecord(raw)).toEqual(record))
})

describe('payment links and pages', () => {
  const origins = ['https://pay.example.com', 'http://127.0.0.1:7003']
  // The first link was escaped twice: "%253A" becomes "%3A" and then ":". A link whose escapes
  // cannot be decoded is returned unchanged.
  it.each([
    ['https%253A%252F%252Fpay.example.com%252Fp%253Fa%253D1', 'https://pay.example.com/p?a=1'],
    ['https%3A%2F%2Fpay.example.com%2Fp', 'https://pay.example.com/p'],
    ['https://pay.example.com/p', 'https://pay.example.com/p'],
    ['https://pay.example.com/%E0%A4%A', 'https://pay.example.com/%E0%A4%A'],
  ])('decodes %s', (raw, link) => expect(decodePayUrl(raw)).toBe(link))

  // The whole origin has to match, so http for https, a longer host name or port 7001 for 7003 is
  // refused. The link with a user name has a listed origin and is still refused.
  it.each([
    ['https://pay.example.com/p?x=1', true],
    ['http://pay.example.com/p', false],
    ['https://pay.example.com.evil.io/p', false],
    ['https://user:pw@pay.example.com/p', false],
    ['javascript:alert(1)', false],
    ['http://127.0.0.1:7003/deposit', true],
    ['http://127.0.0.1:7001/deposit', false],
    ['', false],
  ])('%s may open: %s', (url, ok) => expect(isPayPage(url, origins)).toBe(ok))
})

describe('hand-over addresses', () => {
  const s = { payMiniProgram1Id: 'gh_1', payMiniProgram1Page: 'pages/index/index', payMiniProgram2Id: 'gh_2', payMiniProgram2Page: 'pages/pay/pay' }
  const record = { orderId: 'DO1', subject: '服务费&激活', payAmount: '99.00', sellerId: 'S1', sellerName: 'Plavora', notifyUrl: 'https://n.example.com/x?a=1' }
  // The "&" in the subject has to become %26, or the value would end there. `intourl` works as
  // text or number and picks the program; a value of 3 gives no target.
  it('encodes each value of the mini-program page and adds intourl last only for "2"', () => {
    expect(miniProgramTarget({ ...record, intourl: '1' }, s)).toEqual({
      id: 'gh_1',
      path: 'pages/index/index?out_trade_no=DO1&subject=%E6%9C%8D%E5%8A%A1%E8%B4%B9%26%E6%BF%80%E6%B4%BB&totalAmount=99.00&sellerId=S1&sellerName=Plavora&notifyUrl=https%3A%2F%2Fn.example.com%2Fx%3Fa%3D1',
    })
    const two = miniProgramTarget({ ...record, intourl: 2 }, s)!
    expect(two.id).toBe('gh_2')
    expect(two.path.endsWith('&intourl=2')).toBe(true)
    expect(miniProgramTarget({ ...record, intourl: '3' }, s)).toBeUndefined()
  })

  it('keeps a record holding "&" inside Alipay\'s state', () => {
    // The order id looks like a further parameter on purpose: without escaping, `state` would be
    // cut at the "&" and no longer parse.
    const a = alipayAuthorizeAddress({ oauthUrl: 'https://auth.example.com/oauth2/publicAppAuthorize.htm', appId: '2021', returnTo: 'https://pay.example.com/p?x=1', record: { orderId: 'a&scope=x' } })
    const u = new URL(a)
    expect(u.searchParams.get('scope')).toBe('auth_base')
    expect(u.searchParams.get('redirect_uri')).toBe('https://pay.example.com/p?x=1')
    expect(JSON.parse(u.searchParams.get('state')!)).toEqual({ orderId: 'a&scope=x' })
  })

  // The card number comes before the SN, and the order id is used only when both are missing.
  it.each([
    [{ cardNumber: 'KP1', sn: 'SN1' }, 'KP1'],
    [{ sn: 'SN1' }, 'SN1'],
    [{}, 'DO9'],
  ])('stores the order of %o under %s', (r, key) => expect(orderSubject(r, 'DO9')).toBe(key))
})

describe('the login code in the page address', () => {
  // The code sits before the "#", and its place among the parameters does not matter.
  it.each([
    ['https://h/?code=abc&state=#/pages/business/yajinpay_h5?obj=1', 'abc'],
    ['https://h/?state=&code=abc#/x', 'abc'],
    ['https://h/#/pages/business/yajinpay_h5?obj=1', undefined],
  ])('%s → %s', (href, code) => expect(pageCode(href)).toBe(code))

  it('cutting the code out asks WeChat again', () => {
    const href = 'https://h/?code=abc&state=#/pages/business/yajinpay_h5?obj=1'
    const next = withoutCode(href, 'abc')
    // Only the code goes; the empty `state` and the route after "#" must stay, or the page would
    // lose its `obj`.
    expect(next).toBe('https://h/?state=#/pages/business/yajinpay_h5?obj=1')
    expect(pageCode(next)).toBeUndefined()
  })
})

describe('one answer of the order query', () => {
  const answer = (body: Record<string, unknown>) => ({ kind: 'answer' as const, body })
  // Try 30 is the last. Status 1 or a refusal asks again before it, so a refusal on try 29
  // continues and on try 30 ends with its message. A paid order ends at once, even on try 30. A
  // success without a result also ends at once, as not paid. An empty `statusMsg` falls back to
  // the standard text.
  it.each([
    [answer({ success: true, result: { status: 1 } }), 1, { next: true }],
    [answer({ success: true, result: { status: '1' } }), 30, { next: false, payStatus: 3, statusMsg: '支付确认超时，请稍后查看' }],
    [answer({ success: true, result: { status: 2, statusMsg: '' } }), 30, { next: false, payStatus: 2, statusMsg: '支付成功' }],
    [answer({ success: true, result: { status: '2', statusMsg: '已激活' } }), 3, { next: false, payStatus: 2, statusMsg: '已激活' }],
    [answer({ success: true, result: { status: 3 } }), 1, { next: false, payStatus: 3, statusMsg: '支付未成功' }],
    [answer({ success: true }), 1, { next: false, payStatus: 3, statusMsg: '支付未成功' }],
    [answer({ success: false, message: '订单不存在' }), 29, { next: true }],
    [answer({ success: false, message: '订单不存在' }), 30, { next: false, payStatus: 3, statusMsg: '订单不存在' }],
    [answer({ success: false }), 30, { next: false, payStatus: 3, statusMsg: '查询失败，请稍后查看' }],
    [{ kind: 'failed' as const }, 30, { next: false, payStatus: 3, statusMsg: '网络查询失败，请稍后查看' }],
  ])('%o on try %i', (a, n, step) => expect(pollStep(a, n)).toEqual(step))
})
