import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, restLine, testFrames, testPage } from '../testing'
import OnboardingFormView from './OnboardingFormView.vue'
import { guotong } from '@/areas/merchantManagement/onboarding/guotong/member'

vi.mock('@/platform/page', async () => (await import('../testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('../testing')).testFrames.next }))

let backend: ReturnType<typeof fakeBackend>
let shown: ReturnType<typeof open> | undefined
const entry = { mapaiid: 'P3201', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '国通-标准费率', latitude: '30.27', longitude: '120.15' }

beforeEach(() => {
  testPage.reset()
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedbackService.use(createFeedbackDouble())
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: () => ({ success: true, result: [] }),
    getBankSubList: () => ({ success: true, result: { records: [{ name: '工商银行西湖支行' }], pages: 1 } }),
  })
  transportService.use(backend)
})
// What a test left on the line runs out against its own back end.
afterEach(async () => {
  shown?.unmount()
  shown = undefined
  await restLine()
})

function open() {
  const w = mount(OnboardingFormView, { props: { member: guotong }, global: { stubs: { 'van-popup': true, 'van-dialog': true } } })
  testPage.load(entry)
  testPage.show()
  shown = w
  return w
}
const sections = (w: ReturnType<typeof open>) => w.findAll('[data-section]').map((s) => s.attributes('data-section'))
const rows = (w: ReturnType<typeof open>, within = '') => w.findAll(within + '[data-row]').map((r) => r.attributes('data-row'))

describe('the onboarding form as it opens', () => {
  it('draws every card in its first frame, and the rows inside them only after it', async () => {
    testFrames.hold()
    const w = open()
    await passTasks()
    // Every card's heading stands in view on a phone (its rows open under it at a tap): none of them waits.
    expect(sections(w)).toEqual(['商户基础信息', '经营信息', '法人信息', '结算信息', '费率', '附件信息', '附加信息(非必填)'])
    // The first card's head rows are in view; the rows of the closed cards are not.
    expect(rows(w)).toEqual(['业务员手机号', '商户性质'])
    testFrames.draw()
    await passTasks()
    expect(rows(w, '[data-section="结算信息"] ')).toContain('开户支行名称')
  })

  it.each([
    ['the keyword pop-up', '商户基础信息', '商户区域', 'keyword-popup'],
    ['the paged pop-up', '结算信息', '开户支行名称', 'paged-popup'],
  ])('opens %s at a tap before its turn, and keeps it open once its turn comes', async (_case, section, row, testId) => {
    testFrames.hold()
    const w = open()
    await passTasks()
    await w.find(`[data-section="${section}"] .form-section__title`).trigger('click')
    await w.find(`[data-section="${section}"] [data-row="${row}"] [role="button"]`).trigger('click')
    const opened = () => w.findAll(`[data-testid="${testId}"]`).filter((p) => p.attributes('show') === 'true')
    expect(opened()).toHaveLength(1)
    testFrames.draw()
    await passTasks()
    expect(opened()).toHaveLength(1)
  })
})
