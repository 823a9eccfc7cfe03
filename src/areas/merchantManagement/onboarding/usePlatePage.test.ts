/*
 * Runs the plate page's composable against a scripted backend and checks what the user sees when
 * replies are odd or missing. `beforeEach` rebuilds the shared `routes` and doubles; `page()` then
 * starts a page on them, and a test changes a route only after the first loads have settled. One
 * group covers reloading the plate, the others the chain from policy check to submission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testPage } from '@/forms/testing'
import { usePlatePage } from './usePlatePage'

// Vitest hoists this call above the imports, so the factory has to import the test page itself.
vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)

/**
 * `deviceType` 21 matches `productModelNum` 21 in the device models, which is how the plate comes
 * to show 云喇叭.
 */
const plate = { codeCardId: 'P1999', name: '陈氏茶铺', deviceType: '21', activeStatus: '1', productId: 'PR1', sn: 'SN1' }
/**
 * An `incomesType` other than 5 sends the submission to `submitViDizuvMerchant`, the operation the
 * tests below script.
 */
const entry = { legalPhone: '13700009999', shanghuid: 'YS9999', mapaiid: 'P1999', merchantName: '陈氏茶铺', incomesType: '0', tongdao: '易生-标准费率', areaCode: '330100', salesmanPhone: '13900000001' }

let feedback: ReturnType<typeof createFeedbackDouble>
let routes: Record<string, (f: Record<string, any>) => unknown>
let backend: ReturnType<typeof fakeBackend>

/**
 * The backend must be in place before `show` sends requests, and `load` must come first because
 * the plate request is built from the entry fields.
 */
function page() {
  backend = fakeBackend(routes)
  transportService.use(backend)
  const p = effectScope().run(() => usePlatePage())!
  p.load(entry)
  p.show()
  return p
}

beforeEach(() => {
  testPage.reset()
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  routes = {
    getDeviceInfo: () => ({ success: true, result: [{ productModelNum: '21', productName: '云喇叭' }] }),
    queryCodeCard: () => ({ success: true, result: plate }),
    getPayInfo: () => ({ success: true, code: 200, result: {} }),
    queryPromotionPolicyListByAreaCodeAndTimeAndChannel: () => ({ success: true }),
    submitViDizuvMerchant: () => ({ success: true }),
  }
})

describe('the plate page', () => {
  it.each([
    ['a success without the plate record', { success: true, code: 200 }],
    ['a plate record that is a text', { success: true, code: 200, result: 'P1999' }],
  ])('after %s keeps the plate it showed', async (_n, reply) => {
    const p = page()
    await settle()
    expect(p.obj).toMatchObject({ name: '陈氏茶铺', activeStatus_str: '已激活', deviceType_str: '云喇叭' })
    // Swapped after the first plate is drawn, so only the second `show` meets the odd reply.
    routes.queryCodeCard = () => reply
    p.show()
    await settle()
    expect(p.obj).toMatchObject({ name: '陈氏茶铺', activeStatus_str: '已激活', codeCardId: 'P1999' })
    expect(feedback.state.toasts).toEqual([])
  })

  it.each([
    ['the policy check fails on the way', 'queryPromotionPolicyListByAreaCodeAndTimeAndChannel'],
    ['the submission fails on the way', 'submitViDizuvMerchant'],
  ])('"提交进件" answers when %s', async (_n, op) => {
    const p = page()
    await settle()
    // With its route gone the operation fails on the way, while the page's own loads have already
    // succeeded.
    delete routes[op]
    p.clickjinjian()
    p.clickconfirm()
    await settle()
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(p.ui.showdislog_ok).toBe(false)
  })

  // Only the boolean true is a success.
  it.each([
    ['the policy check', 'queryPromotionPolicyListByAreaCodeAndTimeAndChannel', { success: 1 }, []],
    ['the submission', 'submitViDizuvMerchant', { success: 'true', message: '' }, ['submitViDizuvMerchant']],
  ])('"提交进件" whose %s answers a success that is not true is told and goes no further', async (_n, op, reply, submitted) => {
    const p = page()
    await settle()
    routes[op] = () => reply
    p.clickjinjian()
    p.clickconfirm()
    await settle()
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    // A failed policy check must leave no submission behind; a failed submission shows that
    // exactly one was sent.
    expect(backend.ops().filter((o) => o.startsWith('submit'))).toEqual(submitted)
    expect(p.ui.showdislog_ok).toBe(false)
  })
})
