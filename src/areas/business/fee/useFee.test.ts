/*
 * Runs the composables of the fee screens against doubles: a scripted API, an app-launch double
 * and a feedback double that records toasts, modals and the loading indicator. Each group has a
 * helper that builds the dependencies, creates the composable and hands back the recorders beside
 * it. Delayed steps of the app screens are collected in a `later` list and fired by hand, while
 * the result page runs on fake timers. The feedback double is shared through `feedbackService` and
 * renewed before each test, so toasts are counted per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createAppLaunchDouble } from '@/platform/appLaunch'
import type { Api } from '@/libs/http'
import { useFeeNotice, useFeeNoticeH5, useActivationCode, payPageOf, type NoticeDeps } from './useFeePages'
import { useBrowserPay, usePayResult, type BrowserPayDeps } from './useBrowserPay'
import { useAppPay, type AppPayDeps } from './useAppPay'

let feedback: ReturnType<typeof createFeedbackDouble>
/**
 * A function, not a saved array, because `feedback` is replaced before each test and a saved
 * reference would show the toasts of an earlier double.
 */
const toasts = () => feedback.state.toasts

// The composables reach feedback through the service and not through their dependencies, so the
// new double has to be installed before a test creates one.
beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
})
// The result-page helper switches to fake timers. Left on, they would stall a later test that
// waits on a real `setTimeout`.
afterEach(() => vi.useRealTimers())

/**
 * Answers whatever API method is called and records its name with its first argument; a second
 * argument, such as the loading text of `queryDepositOrder`, is not recorded. A method without a
 * script resolves to undefined.
 */
function fakeApi(script: Record<string, unknown[]>) {
  const calls: [string, any][] = []
  const api = new Proxy({} as Api, {
    get: (_t, name: string) => (fields: unknown) => {
      calls.push([name, fields])
      const queue = script[name] ?? []
      // Replies are used up in order, but the last one stays and repeats: with [A, B] the first
      // call gets A and all later ones B. A script of one entry therefore answers any number of
      // calls.
      const next = queue.length > 1 ? queue.shift() : queue[0]
      // An `Error` in a script stands for a request that never got a reply; it rejects with an
      // `errMsg` object rather than with the Error itself.
      if (next instanceof Error) return Promise.reject({ errMsg: next.message })
      return Promise.resolve(next)
    },
  })
  return { api, calls }
}
const okReply = (result: unknown) => ({ success: true, code: 200, message: '操作成功！', result })
/**
 * The record in the form an opener puts it into the page address: JSON, encoded once, which
 * `parseFeeRecord` undoes.
 */
const obj = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r))
/**
 * The product name differs from `PLATE_PRODUCT`, so this record gets the fee wording and both
 * payment methods; tests of the plate product override the name.
 */
const device = { sn: 'JL40000002', productId: 'P-JL01', channelId: '', merchantPhone: '13800000001', productName: '嘉联 电签POS', price: '99.00' }

describe('fee notice in the app', () => {
  // `later` stores the step and its delay instead of waiting, so a test can check the delay and
  // then run the step itself. `onTop` is fixed to true, so the page counts as being in front.
  const notice = (script: Record<string, unknown[]>, launch = createAppLaunchDouble()) => {
    const { api, calls } = fakeApi(script)
    const later: [() => void, number][] = []
    const d: NoticeDeps = { api, open: launch.openScheme, back: vi.fn(), redirect: vi.fn(), later: (fn, ms) => void later.push([fn, ms]), onTop: () => true, payPageOrigins: ['https://pay.example.com'] }
    return { n: useFeeNotice(d), calls, later, d, launch }
  }
  // Success is stated twice, by the outer reply and by the payment record within; the link sits
  // one level deeper still.
  const link = okReply({ success: true, message: '', result: { payUrl: 'https://pay.example.com/p?o=1' } })

  it('asks for the tick, then fetches one link for two taps and hands it to Alipay before going back', async () => {
    const { n, calls, later, d, launch } = notice({ payNew: [link] })
    n.load({ obj: obj(device) })
    await n.next()
    expect(toasts()).toEqual(['请确认费用'])
    n.toggle()
    // Both taps start before either request has answered, which is the case the one-order rule is
    // for; awaiting them in turn would prove nothing about it.
    await Promise.all([n.next(), n.next()])
    expect(calls).toEqual([['payNew', { sn: 'JL40000002', channelId: '', productId: 'P-JL01', phone: '13800000001', type: 6 }]])
    expect(launch.calls.at(-1)!.args[0]).toBe('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('https://pay.example.com/p?o=1'))
    expect(feedback.state.loading).toBe('正在拉起支付宝...')
    expect(later[0][1]).toBe(1000)
    // Firing the collected step shows that the indicator is cleared and the screen left after the
    // delay, not at the moment of the hand-over.
    later[0][0]()
    expect(feedback.state.loading).toBeNull()
    expect(d.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [okReply({ success: false, message: '设备已缴费' }), '设备已缴费'],
    [okReply({ success: true }), '支付异常'],
    [okReply({ success: true, result: {} }), '参数异常'],
    [okReply(null), '网络请求失败，请稍后重试'],
    [new Error('timeout'), '网络请求失败，请稍后重试'],
  ])('%o tells %s and stays', async (reply, told) => {
    // The rows go from a refusal with its own message, through a record without a result and one
    // without a link, to an empty reply and a failed request. The last two share one network
    // message.
    const { n, d } = notice({ payNew: [reply] })
    // The plate product's name is used here, so the road to the link is shown to work for that
    // product too.
    n.load({ obj: obj({ ...device, productName: 'Plavora聚合支付产品' }) })
    n.toggle()
    await n.next()
    expect(toasts()).toEqual([told])
    expect(n.state.ispaying).toBe(false)
    expect(d.back).not.toHaveBeenCalled()
  })

  it('Alipay missing: the indicator goes and the screen stays', async () => {
    const { n, later } = notice({ payNew: [link] }, createAppLaunchDouble({ schemeFails: true }))
    n.load({ obj: obj(device) })
    n.toggle()
    await n.next()
    expect(toasts()).toEqual(['拉起支付宝失败，请检查是否安装或已授权关联启动'])
    expect(feedback.state.loading).toBeNull()
    // An empty list means that no going back was scheduled, so the partner can try again from the
    // same screen.
    expect(later).toHaveLength(0)
  })

  it('a link from outside neither ticks the terms nor opens a page off the payment origins', async () => {
    const outside = notice({})
    // Encoded twice, so ":" arrives as "%253A". The address expected below is plain again before
    // the scheme encodes it once.
    outside.n.load({ obj: obj(device), defaultPay: '1', payUrl: encodeURIComponent(encodeURIComponent('https://pay.example.com/x?a=1')) })
    // `defaultPay` is set, yet the first tap still gets the reminder: a page address cannot tick
    // the terms on the partner's behalf.
    await outside.n.next()
    expect(toasts()).toEqual(['请确认费用'])
    outside.n.toggle()
    await outside.n.next()
    // The link that came with the page is on a listed origin, so no order for a new one is sent.
    expect(outside.calls).toEqual([])
    expect(outside.launch.calls.at(-1)!.args[0]).toBe('alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('https://pay.example.com/x?a=1'))
    const evil = notice({ payNew: [link] })
    evil.n.load({ obj: obj(device), defaultPay: '1', payUrl: 'https://evil.example.com/x' })
    evil.n.toggle()
    await evil.n.next()
    // The foreign link is passed over and a fresh one is requested, as if none had been given.
    expect(evil.calls.map(([name]) => name)).toEqual(['payNew'])
  })

  it('the browser notice hands the record on in its own place', async () => {
    const redirect = vi.fn()
    const n = useFeeNoticeH5({ redirect })
    n.load({ obj: obj({ ...device, productName: 'Plavora聚合支付产品' }) })
    await n.next()
    expect(toasts()).toEqual(['请勾选阅读并同意'])
    n.toggle()
    await n.next()
    // The comparison is on text, so key order matters. Overriding `productName` after the spread
    // keeps the key in its original place, and both sides give the same JSON.
    expect(redirect).toHaveBeenCalledWith('/pages/business/yajinpay?obj=' + encodeURIComponent(JSON.stringify({ ...device, productName: 'Plavora聚合支付产品' })))
  })

  it('the activation code and the Alipay page', async () => {
    const code = useActivationCode(fakeApi({ getActivationCode: [okReply('45583920417')] }).api)
    await code.load({ channelId: '455' })
    expect(code.state.jhm).toBe('45583920417')
    // A refused request leaves the code empty and, as the toast check below shows, says nothing to
    // the partner.
    const none = useActivationCode(fakeApi({ getActivationCode: [{ success: false, message: 'x' }] }).api)
    await none.load({ channelId: '1' })
    expect(none.state.jhm).toBe('')
    expect(toasts()).toEqual([])
    expect(payPageOf('https://pay.example.com/a', ['https://pay.example.com'])).toBe('https://pay.example.com/a')
    expect(payPageOf('https://elsewhere.example.com/a', ['https://pay.example.com'])).toBe('')
    // An address without a scheme is turned down even though its host is the listed one.
    expect(payPageOf('pay.example.com/a', ['https://pay.example.com'])).toBe('')
  })
})

describe('payment in WeChat\'s browser', () => {
  const payInfo = JSON.stringify({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' })
  // The application id is scripted by default, and the spread after it lets a test replace that
  // reply. `sheet` is the text WeChat's payment sheet answers with.
  const browser = (href: string, script: Record<string, unknown[]>, sheet = 'get_brand_wcpay_request:ok') => {
    const { api, calls } = fakeApi({ polyPayBindinggetAppId: [okReply('wxapp')], ...script })
    const stored: Record<string, string> = {}
    const pay = vi.fn(async () => sheet)
    const d: BrowserPayDeps = { api, href: () => href, replace: vi.fn(), pay: () => ({ getBrandWCPayRequest: pay }), redirect: vi.fn(), store: (k, v) => void (stored[k] = v) }
    const b = useBrowserPay(d)
    // The plate number is empty, so `orderSubject` falls through to the device number, which is
    // why the order is stored under `sn`.
    b.load({ obj: obj({ ...device, cardNumber: '' }) })
    return { b, d, calls, stored, pay }
  }

  it('without a code it leaves for WeChat\'s authorisation in place', async () => {
    const { b, d } = browser('https://h/#/pages/business/yajinpay_h5?obj=1', {})
    await b.show()
    // The whole current address, hash route and query included, has to survive as one encoded
    // `redirect_uri`; otherwise the partner would come back to another page.
    expect(d.replace).toHaveBeenCalledWith(
      'http://127.0.0.1:7003/connect/oauth2/authorize?appid=wxapp&redirect_uri=' + encodeURIComponent('https://h/#/pages/business/yajinpay_h5?obj=1') + '&response_type=code&scope=snsapi_base#wechat_redirect',
    )
  })

  it('pays with the code, stores the order under the device and goes to the result page', async () => {
    // The code is followed by "&state=", so this also checks that reading stops at "&" and yields
    // "C1".
    const { b, d, calls, stored, pay } = browser('https://h/?code=C1&state=#/x', { payNew: [okReply({ success: true, result: { outTradeNo: 'DO9', payInfo } })] })
    await b.show()
    // `show` has finished before the taps, since the order carries the code it stored.
    await Promise.all([b.confirm(), b.confirm()])
    // Filtered by name because `show` has already recorded its own request for the application id.
    expect(calls.filter(([n]) => n === 'payNew')).toEqual([['payNew', { sn: 'JL40000002', channelId: '', productId: 'P-JL01', phone: '13800000001', type: 5, code: 'C1' }]])
    expect(stored).toEqual({ outTradeNo_JL40000002: 'DO9' })
    expect(pay).toHaveBeenCalledWith({ appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' })
    expect(d.redirect).toHaveBeenCalledWith('/pages/business/yajinpay_success_h5?price=99.00&outTradeNo=DO9')
  })

  it('a cancelled sheet asks for a new code; a payment record without its fields is not paid', async () => {
    const cancel = browser('https://h/?code=C1&state=#/x', { payNew: [okReply({ success: true, result: { outTradeNo: 'DO9', payInfo } })] }, 'get_brand_wcpay_request:cancel')
    await cancel.b.show()
    await cancel.b.confirm()
    // Taking out "code=C1" leaves "?&state=", which is tidied to "?state=", so the address stays
    // well formed for the next authorisation.
    expect(cancel.d.replace).toHaveBeenCalledWith('https://h/?state=#/x')
    // One of the six payment fields is present, which counts as none: the sheet must not open with
    // a partial request.
    const broken = browser('https://h/?code=C1#/x', { payNew: [okReply({ success: true, result: { outTradeNo: 'DO9', payInfo: '{"appId":"wx1"}' } })] })
    await broken.b.show()
    await broken.b.confirm()
    expect(toasts()).toEqual(['支付异常'])
    expect(broken.pay).not.toHaveBeenCalled()
  })

  it('no application id: told, and no authorisation', async () => {
    // Replaces the helper's default reply, so `show` ends before it looks at the address.
    const { b, d } = browser('https://h/#/x', { polyPayBindinggetAppId: [{ success: false, message: 'x' }] })
    await b.show()
    expect(toasts()).toEqual(['获取支付APPID失败'])
    expect(d.replace).not.toHaveBeenCalled()
  })
})

describe('the result page', () => {
  const result = (answers: unknown[]) => {
    // Switched on before the page starts polling, so its waits run on the test's clock. The
    // wrappers below look up `setTimeout` when called and so get the fake one.
    vi.useFakeTimers()
    const { api, calls } = fakeApi({ queryDepositOrder: answers })
    const close = vi.fn()
    const r = usePayResult({ api, setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t), close })
    return { r, calls, close }
  }

  it('queries every 2000 ms until the order is paid', async () => {
    const { r, calls } = result([okReply({ status: 1 }), okReply({ status: 1 }), okReply({ status: 2, statusMsg: '' })])
    r.load({ price: '99.00', outTradeNo: 'DO9' })
    // Queries fall at 0, 2000 and 4000 ms. At 1999 one has been sent; after 4001 more the clock
    // stands at 6000 and the third has brought the outcome.
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4001)
    expect(calls).toHaveLength(3)
    // The paid reply has an empty `statusMsg`, so the default text for a paid order is shown.
    expect(r.state).toMatchObject({ payStatus: 2, statusMsg: '支付成功', isPolling: false })
    await vi.advanceTimersByTimeAsync(10000)
    expect(calls).toHaveLength(3)
  })

  it('stops after 30 queries, and sends nothing without an order or after unloading', async () => {
    // The single entry repeats, so each query fails. The thirtieth is due at 58000 ms, and running
    // on to 120000 shows that no further one follows.
    const { r, calls } = result([new Error('offline')])
    r.load({ outTradeNo: 'DO9' })
    await vi.advanceTimersByTimeAsync(120000)
    expect(calls).toHaveLength(30)
    expect(r.state).toMatchObject({ payStatus: 3, statusMsg: '网络查询失败，请稍后查看', isPolling: false })
    const idle = result([okReply({ status: 1 })])
    // No `outTradeNo`, so polling never begins, and the state below is still the initial one.
    idle.r.load({ price: '1' })
    idle.r.unload()
    await vi.advanceTimersByTimeAsync(10000)
    expect(idle.calls).toHaveLength(0)
    expect(idle.r.state).toMatchObject({ statusMsg: '支付结果确认中...', isPolling: true, payStatus: 1 })
  })
})

describe('payment in the app', () => {
  // The platform is a parameter because the Alipay road depends on it: the scheme differs between
  // iOS and Android, and elsewhere nothing is opened.
  const app = (record: Record<string, unknown>, script: Record<string, unknown[]>, launch = createAppLaunchDouble(), platform = 'android') => {
    const { api, calls } = fakeApi(script)
    const later: [() => void, number][] = []
    const d: AppPayDeps = {
      api, services: launch.shareServices, launch: launch.launchMiniProgram, open: launch.openScheme, openInBrowser: vi.fn(), platform: () => platform,
      navigate: vi.fn(), redirect: vi.fn(), back: vi.fn(), later: (fn, ms) => void later.push([fn, ms]),
    }
    const p = useAppPay(d)
    p.load({ obj: obj(record) })
    return { p, d, calls, later, launch }
  }
  // An `intourl` of "1" selects the first payment mini program; the other fields become the query
  // of its page address.
  const wx = okReply({ success: true, result: { intourl: '1', payAmount: '99.00', sellerId: 'S1', orderId: 'DO1', subject: '服务费', sellerName: 'Plavora', notifyUrl: 'https://n/x' } })

  it('the plate product offers WeChat only; nothing is sent before a method is chosen', async () => {
    const { p, calls } = app({ ...device, productName: 'Plavora聚合支付产品' }, {})
    expect(p.state.list.map((m) => m.name)).toEqual(['微信支付'])
    expect(p.state.tip).toBe('服务费金额')
    // No `clickitem` came before, so `currentitem` is undefined and the tap ends at the reminder.
    await p.clicknext()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(calls).toEqual([])
  })

  it('one tap makes one order, handed to the mini program; the paid-check binds the device', async () => {
    const { p, d, calls, later, launch } = app({ ...device, type: 'jialian' }, {
      depositpay: [wx],
      depositgetJLStatus: [okReply({ status: 2 })],
      relationEquipment: [okReply(null)],
    })
    // Index 0 is WeChat, whose value 1 is sent as the order's `type`.
    p.clickitem(0)
    await Promise.all([p.clicknext(), p.clicknext()])
    expect(calls.filter(([n]) => n === 'depositpay')).toEqual([['depositpay', { type: 1, sn: 'JL40000002', productId: 'P-JL01', channelId: '' }]])
    const launched = launch.calls.find((c) => c.op === 'launchMiniProgram')!
    expect(launched.args[0]).toBe('weixin')
    // Matched by its start: the order number is the first query pair, and the rest of the query is
    // left open.
    expect((launched.args[1] as { path: string }).path).toMatch(/^pages\/index\/index\?out_trade_no=DO1&/)
    // Called directly, since the notice offers no button for it.
    await p.confirm()
    expect(toasts()).toContain('关联设备成功')
    // The slice drops the `depositpay` entry. What remains also fixes the order: the paid check
    // comes first, and the device is bound after it has said paid.
    expect(calls.slice(1)).toEqual([
      ['depositgetJLStatus', { sn: 'JL40000002', productId: 'P-JL01', type: '2' }],
      ['relationEquipment', { snNum: 'JL40000002', productId: 'P-JL01' }],
    ])
    expect(later[0][1]).toBe(2000)
    later[0][0]()
    expect(d.back).toHaveBeenCalledTimes(1)
  })

  // Whatever the fee's type (the plate product has none), coming back only shows the notice: the screen neither
  // asks whether the fee arrived nor leaves by itself.
  it.each([
    ['the plate product', { ...device, productName: 'Plavora聚合支付产品' }],
    ['a Lakala fee', { ...device, type: 'lakala' }],
    ['a Jialian fee', { ...device, type: 'jialian' }],
  ])('%s: each return shows the notice for 3000 ms and asks nothing', async (_n, record) => {
    // Both status queries are scripted as paid, so a screen that did ask would show up in `calls`
    // and in the navigation doubles.
    const { p, d, calls, later } = app(record, { depositpay: [wx], depositgetStatus: [okReply({ status: 2 })], depositgetJLStatus: [okReply({ status: 2 })] })
    // Nothing has been paid for yet, so coming to the front does not raise the notice.
    p.returned()
    expect(p.state.notice).toBe(false)
    p.clickitem(0)
    await p.clicknext()
    for (let i = 0; i < 2; i++) {
      p.returned()
      // The second return finds the notice already up and is ignored, which is why one delay is
      // listed and not two.
      p.returned()
      expect(p.state.notice).toBe(true)
      expect(later.map(([, ms]) => ms)).toEqual([3000])
      // Taken out of the list as it runs, so the next round starts empty and shows that the notice
      // can be raised again.
      later.shift()![0]()
      // A real zero-delay timer lets pending promises settle, so a request started by the closing
      // notice would be recorded before the checks.
      await new Promise((r) => setTimeout(r, 0))
      expect(p.state.notice).toBe(false)
    }
    expect(later).toEqual([])
    expect(calls.map(([name]) => name)).toEqual(['depositpay'])
    for (const go of [d.back, d.redirect, d.navigate]) expect(go).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('Alipay\'s authorisation opens nothing on a platform that is neither iOS nor Android', async () => {
    // An `authtozfb` of 2 takes the authorisation road; on "web" that road ends with a log entry,
    // before the scheme and before the browser question.
    const { p, d, launch } = app(device, { depositpay: [okReply({ success: true, result: { authtozfb: 2, orderId: 'DO3' } })] }, createAppLaunchDouble(), 'web')
    p.clickitem(1)
    await p.clicknext()
    expect(launch.calls.filter((c) => c.op === 'openScheme')).toEqual([])
    expect(feedback.calls.filter((c) => c.op === 'showModal')).toEqual([])
    expect(d.openInBrowser).not.toHaveBeenCalled()
    expect(d.navigate).not.toHaveBeenCalled()
    // `started` is set as soon as the payment record is in, before the road is chosen, so it is
    // true even though nothing was opened.
    expect(p.state.started).toBe(true)
  })

  it('without WeChat the alert tells it', async () => {
    // WeChat is absent from the listed services, so the alert comes before any attempt to launch
    // the mini program.
    const { p } = app(device, { depositpay: [wx] }, createAppLaunchDouble({ services: ['qq'] }))
    p.clickitem(0)
    await p.clicknext()
    expect(feedback.calls.find((c) => c.op === 'showModal')!.args[0]).toMatchObject({ content: '当前环境不支持微信操作!' })
  })

  it('Alipay\'s authorisation road, and the browser when no client takes it', async () => {
    // `authtozfb` is text here and a number in the platform test; both select this road. The "&"
    // in the subject would split the query if `state` were not encoded by itself.
    const record = { authtozfb: '2', orderId: 'DO2', subject: 'a&b' }
    const { p, d, launch } = app({ ...device, channelId: '455', type: 'lakala' }, { depositpay: [okReply({ success: true, result: record })] }, createAppLaunchDouble({ schemeFails: true }), 'ios')
    // Set before the tap, because the question about the browser is answered while `clicknext` is
    // still running.
    feedback.answerModals(true)
    p.clickitem(1)
    await p.clicknext()
    const opened = launch.calls.find((c) => c.op === 'openScheme')!
    const url = opened.args[0] as string
    expect(url.startsWith('alipay://platformapi/startapp?appId=20000067&url=')).toBe(true)
    // Undoes the scheme's encoding, leaving the authorisation address; `searchParams` then undoes
    // the encoding of `state`. Splitting at "&url=" works because each "&" of the inner address is
    // still encoded at that point.
    const address = decodeURIComponent(url.split('&url=')[1])
    expect(JSON.parse(new URL(address).searchParams.get('state')!)).toEqual(record)
    expect(d.openInBrowser).toHaveBeenCalledWith(address)
    expect(d.navigate).not.toHaveBeenCalled()
  })

  it('any other Alipay reply opens the payment page; a Lakala fee not yet paid goes back later', async () => {
    // An `authtozfb` other than 2 makes the app read the page address from `payInfo`, which is
    // JSON text inside the JSON reply.
    const { p, d, later } = app({ ...device, channelId: '455', type: 'lakala' }, {
      depositpay: [okReply({ success: true, result: { authtozfb: 1, payInfo: JSON.stringify({ alipay_token_id: 'https://pay.example.com/t' }) } })],
      depositgetStatus: [okReply({ status: 1 })],
    })
    p.clickitem(1)
    await p.clicknext()
    expect(d.navigate).toHaveBeenCalledWith('/pages/business/paywebview?url=' + encodeURIComponent('https://pay.example.com/t'))
    await p.confirm()
    expect(toasts()).toEqual(['未查到支付信息，请稍后再查询'])
    // Going back is only scheduled, so the message can be read first; the step is not fired here.
    expect(later[0][1]).toBe(2000)
  })
})

// The pay buttons bind their flag (`:disabled`): it holds while the request is out, and a refusal frees it.
describe('the pay buttons', () => {
  const refused = { success: false, code: 500, message: '订单创建失败', result: null }
  // A reply the test releases by hand. The promise's executor runs at once, so `answer` is
  // assigned before `held` returns.
  const held = () => {
    let answer!: (v: unknown) => void
    return { reply: new Promise((r) => (answer = r)), answer: (v: unknown) => answer(v) }
  }
  const later = () => undefined
  // Each row has a title, the API method that creates the order, and a builder that returns the
  // tap, the busy flag and the recorded calls, so one test covers all three buttons.
  const cases: [string, string, (reply: Promise<unknown>) => { tap: () => Promise<void>; busy: () => boolean; calls: [string, unknown][] }][] = [
    ['in the app', 'depositpay', (reply) => {
      // The first order waits on the held reply; the orders after it are refused at once.
      const { api, calls } = fakeApi({ depositpay: [reply, refused] })
      const launch = createAppLaunchDouble()
      const p = useAppPay({ api, services: launch.shareServices, launch: launch.launchMiniProgram, open: launch.openScheme, openInBrowser: vi.fn(), platform: () => 'android', navigate: vi.fn(), redirect: vi.fn(), back: vi.fn(), later })
      p.load({ obj: obj(device) })
      p.clickitem(0)
      return { tap: p.clicknext, busy: () => p.state.paying, calls }
    }],
    ["in WeChat's browser", 'payNew', (reply) => {
      const { api, calls } = fakeApi({ payNew: [reply, refused] })
      // The sheet's double returns nothing, which does not matter: the orders here are refused, so
      // it is never reached. `show` is not called, and the order goes out with an empty code.
      const b = useBrowserPay({ api, href: () => 'https://h/?code=C1#/x', replace: vi.fn(), pay: () => ({ getBrandWCPayRequest: vi.fn() }), redirect: vi.fn(), store: vi.fn() })
      b.load({ obj: obj(device) })
      return { tap: b.confirm, busy: () => b.state.paying, calls }
    }],
    ["the notice's link", 'payNew', (reply) => {
      const { api, calls } = fakeApi({ payNew: [reply, refused] })
      const n = useFeeNotice({ api, open: createAppLaunchDouble().openScheme, back: vi.fn(), redirect: vi.fn(), later, onTop: () => true, payPageOrigins: [] })
      n.load({ obj: obj(device) })
      // The terms have to be ticked, or the tap would end at the reminder without sending an
      // order.
      n.toggle()
      return { tap: n.next, busy: () => n.state.ispaying, calls }
    }],
  ]

  it.each(cases)('%s: busy while the order is out, a tap then sends nothing; a refusal frees it', async (_n, op, make) => {
    const out = held()
    const { tap, busy, calls } = make(out.reply)
    const sentOps = () => calls.filter(([name]) => name === op)
    // Not awaited, since it cannot finish before the reply is released further down.
    const first = tap()
    // Checked straight after the tap, so the flag has to rise in the same turn and not once the
    // request has progressed.
    expect(busy()).toBe(true)
    // This await returns while the first order is still out: a blocked tap is dropped, not queued
    // behind the other.
    await tap()
    expect(sentOps()).toHaveLength(1)
    out.answer(refused)
    await first
    // One toast, from the first tap; the dropped one leaves no message.
    expect(toasts()).toEqual(['订单创建失败'])
    expect(busy()).toBe(false)
    await tap()
    // The count going from one to two shows that the button really works again after a refusal,
    // beyond the flag alone.
    expect(sentOps()).toHaveLength(2)
    expect(busy()).toBe(false)
  })
})
