import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPageAddressDouble, pageAddressService } from '@/platform/bridge/pageAddress'
import { createWeChatDouble, wechatService, type WxFailure } from '@/platform/bridge/wechat'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testPage } from '@/forms/testing'
import { useScanResult } from './useScanResult'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
const nav = vi.hoisted(() => ({ titles: [] as string[], redirects: [] as string[], opened: [] as string[] }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  setNavigationBarTitle: (o: { title: string }) => void nav.titles.push(o.title),
  redirectTo: async (o: { url: string }) => void nav.redirects.push(o.url),
  navigateTo: async (o: { url: string }) => void nav.opened.push(o.url),
}))

let feedback: ReturnType<typeof createFeedbackDouble>

function landing(plateState: () => unknown, more: Record<string, () => unknown> = {}) {
  transportService.use(fakeBackend({ checkCodeCard: plateState, getPayInfo: () => ({ success: true, code: 200, result: {} }), ...more }))
  const l = effectScope().run(() => useScanResult())!
  l.load()
  l.show()
  return l
}

// The page fetches these when it first needs them; here they are at hand, so that no test's
// configuration is still under way when the next one starts.
beforeAll(async () => {
  await import('./wxConfig')
  await import('@/platform/location')
})

beforeEach(() => {
  pageAddressService.use(createPageAddressDouble({ href: 'https://pay.example/#/pages/merchantManagement/scanResult_weixin?merchantId=P1001' }))
  testPage.reset()
  nav.titles = []
  nav.redirects = []
  nav.opened = []
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
})

describe('the plate landing page', () => {
  it('shows the state of the plate and its title', async () => {
    const l = landing(() => ({ success: true, code: 200, result: { code: '3', incomesType: '0' } }))
    await settle()
    expect([l.block.value, l.s.failure, nav.titles]).toEqual(['review', '', ['待审核']])
  })

  it.each([
    ['a success without its result', () => ({ success: true, code: 200 }), '网络请求失败，请稍后重试', []],
    ['a result without a state', () => ({ success: true, code: 200, result: { incomesType: '0' } }), '网络请求失败，请稍后重试', []],
    ['a result that is a text', () => ({ success: true, code: 200, result: '999' }), '网络请求失败，请稍后重试', []],
    ['a refusal', () => ({ success: false, code: 500, message: '码牌不存在' }), '码牌不存在', ['码牌不存在']],
    ['a refusal without text', () => ({ success: false }), '网络请求失败，请稍后重试', ['网络请求失败，请稍后重试']],
    ['a success that is the text "true"', () => ({ success: 'true', code: 200, result: { code: '3', incomesType: '0' } }), '网络请求失败，请稍后重试', ['网络请求失败，请稍后重试']],
  ])('after %s says why instead of a blank page, and moves nowhere', async (_n, reply, shown, toasts) => {
    const l = landing(reply)
    await settle()
    expect(l.s.failure).toBe(shown)
    expect(feedback.state.toasts).toEqual(toasts)
    expect(nav.redirects).toEqual([])
  })

  // Only the boolean true is a success: a tap answered otherwise is told, and goes nowhere.
  it.each([
    ['"立即补件"', { checkAdditionalCauseOfRejection: () => ({ success: 1 }) }, (l: ReturnType<typeof landing>) => l.resubmitHere(), 1],
    [
      '"选择进件通道"',
      {
        reverseGeocodingQueries: () => ({ success: 'true', result: { result: { addressComponent: { city_code: '330100' } } } }),
        queryPromotionPolicyListByAreaCodeAndTime: () => ({ success: 'true', result: ['乐刷-标准费率'] }),
      },
      (l: ReturnType<typeof landing>) => ((l.s.phone = '13900000001'), l.chooseTongdao()),
      // The position's and the list's.
      2,
    ],
  ] as const)('%s answered with a success that is not true says so and opens nothing', async (_n, routes, tap, told) => {
    const l = landing(() => ({ success: true, code: 200, result: { code: '1', incomesType: '0', merchantId: 'M9', merchantName: '张记' } }), routes)
    await settle()
    expect(l.block.value).toBe('rejected')
    await tap(l)
    await settle()
    expect(feedback.state.toasts).toEqual(Array(told).fill('网络请求失败，请稍后重试'))
    expect([nav.opened, l.s.areaCode, l.s.isclickshurukuang]).toEqual([[], '', false])
  })

  it('names a state it does not know', async () => {
    const l = landing(() => ({ success: true, code: 200, result: { code: '42' } }))
    await settle()
    expect([l.block.value, l.unknownStateText(l.s.status)]).toEqual(['unknown', '未知的码牌状态（42）'])
  })

  it('sends the requests of the first view when it starts, and again on every later show only', async () => {
    const backend = fakeBackend({ checkCodeCard: () => ({ success: true, result: { code: '3' } }), getPayInfo: () => ({ success: true, code: 200, result: {} }) })
    transportService.use(backend)
    const l = effectScope().run(() => useScanResult())!
    l.start()
    // Both leave together before anything has drawn; neither waits for the other.
    expect(l.s.merchantId).toBe('P1001')
    await settle()
    expect(backend.ops().sort()).toEqual(['checkCodeCard', 'getPayInfo'])
    expect(backend.sent.find((c) => c.op === 'checkCodeCard')?.fields).toMatchObject({ id: 'P1001' })
    l.show() // the first show after the start
    await settle()
    expect(backend.ops()).toHaveLength(2)
    l.show() // back from a form opened on top
    await settle()
    expect(backend.ops().sort()).toEqual(['checkCodeCard', 'checkCodeCard', 'getPayInfo', 'getPayInfo'])
  })

  it('sends the state request while the bridge configuration is still on its way', async () => {
    const backend = fakeBackend({ checkCodeCard: () => ({ success: true, result: { code: '3' } }), getPayInfo: () => ({ success: true, code: 200, result: {} }) })
    backend.hold('getPayInfo')
    transportService.use(backend)
    const l = effectScope().run(() => useScanResult())!
    l.start()
    await settle()
    expect([l.block.value, nav.titles]).toEqual(['review', ['待审核']])
    backend.release('getPayInfo')
    await settle()
  })

  describe('the position, fetched with the bridge only once it is needed', () => {
    const signed = { success: true, code: 200, result: { appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's' } }

    it.each([
      ['a position', undefined, { longitude: 120.1, latitude: 30.2 }, []],
      ['a failure', { errMsg: 'getLocation:fail' }, { longitude: '', latitude: '' }, ['定位失败']],
      ['a refusal', { errMsg: 'getLocation:fail auth deny', cancelled: true }, { longitude: '', latitude: '' }, ['用户拒绝授权获取地理位置']],
    ] as [string, WxFailure | undefined, object, string[]][])('is asked 500 ms after the bridge is ready; %s', async (_n, locationFailure, kept, toasts) => {
      vi.useFakeTimers()
      try {
        const wx = createWeChatDouble({ position: { longitude: 120.1, latitude: 30.2 }, locationFailure })
        wechatService.use(wx)
        transportService.use(fakeBackend({ checkCodeCard: () => ({ success: true, result: { code: '3' } }), getPayInfo: () => signed }))
        const l = effectScope().run(() => useScanResult())!
        l.start()
        await vi.advanceTimersByTimeAsync(0)
        await settle()
        expect(wx.calls.map((c) => c.op)).toEqual(['config'])
        expect(wx.calls[0].args[0]).toMatchObject({ appId: 'wx1', signature: 's', jsApiList: ['getLocation'] })
        await vi.advanceTimersByTimeAsync(499)
        expect(wx.calls.map((c) => c.op)).toEqual(['config'])
        await vi.advanceTimersByTimeAsync(1)
        await settle()
        expect(wx.calls[1]).toEqual({ op: 'getLocation', args: [{ type: 'gcj02' }] })
        expect({ longitude: l.s.longitude, latitude: l.s.latitude }).toEqual(kept)
        expect(feedback.state.toasts).toEqual(toasts)
      } finally {
        vi.useRealTimers()
        wechatService.reset()
      }
    })

    it('is not asked when the configuration is missing from the reply, which is told', async () => {
      const wx = createWeChatDouble()
      wechatService.use(wx)
      transportService.use(fakeBackend({ checkCodeCard: () => ({ success: true, result: { code: '3' } }), getPayInfo: () => ({ success: true, code: 500 }) }))
      effectScope().run(() => useScanResult())!.start()
      await settle()
      wechatService.reset()
      expect([wx.calls, feedback.state.toasts]).toEqual([[], ['获取微信定位信息异常']])
    })
  })
})
