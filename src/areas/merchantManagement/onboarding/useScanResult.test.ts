import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testPage } from '@/forms/testing'
import { useScanResult } from './useScanResult'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
const nav = vi.hoisted(() => ({ titles: [] as string[], redirects: [] as string[] }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  setNavigationBarTitle: (o: { title: string }) => void nav.titles.push(o.title),
  redirectTo: async (o: { url: string }) => void nav.redirects.push(o.url),
}))
vi.mock('@/platform/bridge/wechat', async (orig) => ({
  ...(await orig<typeof import('@/platform/bridge/wechat')>()),
  currentAddress: () => 'https://pay.example/#/pages/merchantManagement/scanResult_weixin?merchantId=P1001',
}))

let feedback: ReturnType<typeof createFeedbackDouble>

function landing(plateState: () => unknown) {
  transportService.use(fakeBackend({ checkCodeCard: plateState, getPayInfo: () => ({ success: true, code: 200, result: {} }) }))
  const l = effectScope().run(() => useScanResult())!
  l.load()
  l.show()
  return l
}

beforeEach(() => {
  testPage.reset()
  nav.titles = []
  nav.redirects = []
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
  ])('after %s says why instead of a blank page, and moves nowhere', async (_n, reply, shown, toasts) => {
    const l = landing(reply)
    await settle()
    expect(l.s.failure).toBe(shown)
    expect(feedback.state.toasts).toEqual(toasts)
    expect(nav.redirects).toEqual([])
  })

  it('names a state it does not know', async () => {
    const l = landing(() => ({ success: true, code: 200, result: { code: '42' } }))
    await settle()
    expect([l.block.value, l.unknownStateText(l.s.status)]).toEqual(['unknown', '未知的码牌状态（42）'])
  })
})
