import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { leshua } from './member'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ replaced: [] as string[], back: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  redirectTo: async (o: { url: string }) => void nav.replaced.push(o.url),
  navigateBack: async () => void nav.back++,
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let binding: () => unknown
const entry = { mapaiid: 'P3001', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '乐刷-标准费率' }

function open(query: Record<string, string> = entry) {
  const form = effectScope().run(() => useOnboardingForm(leshua))!
  testPage.load(query)
  testPage.show()
  return form
}

beforeEach(() => {
  testPage.reset()
  nav.replaced = []
  nav.back = 0
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  binding = () => ({ success: true })
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '乐刷活动', entryMechanism: 'LS-ACT-01' }] }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    kestoAppLeShuaMerchantNetIn: () => ({ success: true, result: { legalPhone: '13912345678', merchantId: 'LS7001', norvikMerchantId: 'NV17001' } }),
    pushBinding: () => binding(),
    getLeShuaIncomeDetails: () => ({ success: true, result: { merchantId: 'LS9001', merchantType: '2', accTypeJiesuan: '11', entryMechanism: 'LS-OLD', legalIdCardEnd: '长期', merchantProvinceCodeName: '浙江省', merchantCityCodeName: '杭州市', merchantAreaCodeName: '西湖区', turnDownReason: '门头照不清晰' } }),
    registerLeShuaForComplementNew: () => ({ success: true }),
  })
  transportService.use(backend)
})
afterEach(() => vi.useRealTimers())

describe('opening the LeShua form', () => {
  it.each([
    ['a draft of another plate', JSON.stringify({ mapaiid: 'P0001', merchantName: '别的码牌' })],
    ['a draft that does not parse', '{broken'],
  ])('%s is dropped and the record starts from the initial values', async (_name, stored) => {
    setStorageSync('leshuaobj', stored)
    const form = open()
    await passTasks()
    expect(form.model.value).toEqual({
      merchantLegalCredentialType_index: 0,
      merchantLegalCredentialType: '1',
      settlementIdCardType_index: 0,
      settlementIdCardType: '1',
      methodSettlement_index: 0,
      methodSettlement: '0',
      entryMechanism_index: 0,
      entryMechanism: '4',
      mapaiid: 'P3001',
      areaCode: '330100',
      tongdao: '乐刷-标准费率',
      salesmanPhone: '13900000001',
    })
    expect(form.local.felvobj.yinlianDstlmmaxamt).toBe('20元')
  })

  it('a draft of the same plate is kept whole, without initial values, the entry refreshed', async () => {
    setStorageSync('leshuaobj', JSON.stringify({ mapaiid: 'P3001', merchantName: '张记', salesmanPhone: '13000000000' }))
    const form = open()
    await passTasks()
    expect(form.model.value).toEqual({ mapaiid: 'P3001', merchantName: '张记', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '乐刷-标准费率' })
    form.model.value.merchantShortName = '张记面馆西湖店'
    await nextTick()
    expect(JSON.parse(getStorageSync<string>('leshuaobj'))).toMatchObject({ merchantShortName: '张记面馆西湖店' })
  })

  it('a re-submission takes the stored record, shows its open end and blocks on an activity no longer offered', async () => {
    const form = open({ mapaiid: 'P1011', from: 'scanCode', areaCode: '330100', type: 'bujian', shanghuid: 'LS9001' })
    await passTasks()
    expect(form.model.value).toMatchObject({ merchantId: 'LS9001', areaName: '浙江省杭州市西湖区', legalIdCardEnd: '长期', legalIdCardShowEnd: '2999.12.31' })
    expect(form.page.jinjiantype).toBe('个体对私法人')
    expect(form.page.nextState).toBe(false)
    expect(feedback.state.toasts).toContain('报名银行活动为空，请重新选择报名银行活动')
    form.picker_change(0, 'entryMechanism')
    expect(form.page.nextState).toBe(true)
    expect(form.model.value.entryMechanism).toBe('LS-ACT-01')
  })
})

describe('net-in, binding and hand-over', () => {
  async function confirmed() {
    vi.useFakeTimers()
    const form = open()
    await passTasks()
    Object.assign(form.model.value, { merchantName: '杭州小明餐饮有限公司', merchantType: '3', accTypeJiesuan: '10' })
    form.clickconfirm()
    await settle()
    return form
  }

  it('binds 500 ms after the net-in and replaces the form with the plate page 1000 ms later, keys in order', async () => {
    const form = await confirmed()
    expect(backend.ops()).toContain('kestoAppLeShuaMerchantNetIn')
    expect(backend.ops()).not.toContain('pushBinding')
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.sent.find((s) => s.op === 'pushBinding')!.fields).toMatchObject({ merchantPhone: '13912345678', codeCardId: 'P3001', shanghuid: 'LS7001', channelName: '乐刷-标准费率', norvikMerchantId: 'NV17001' })
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.replaced).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const url = new URL(nav.replaced[0], 'http://x')
    expect(url.pathname).toBe('/pages/merchantManagement/shanghu_saoma')
    expect([...url.searchParams.keys()]).toEqual(['legalPhone', 'shanghuid', 'mapaiid', 'salesmanPhone', 'areaCode', 'tongdao', 'merchantName', 'incomesType'])
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ merchantName: '杭州小明餐饮有限公司', incomesType: '1', mapaiid: 'P3001' })
    expect(getStorageSync('leshuaobj')).toBe('')
    expect(form.model.value).toEqual({})
  })

  it('a refused binding keeps the draft with the net-in, and "下一步" then sends only the binding', async () => {
    binding = () => ({ success: false, message: '该码牌已被其他商户绑定' })
    const form = await confirmed()
    await vi.advanceTimersByTimeAsync(500)
    expect(feedback.state.toasts).toContain('该码牌已被其他商户绑定')
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.replaced).toEqual([])
    expect(JSON.parse(getStorageSync<string>('leshuaobj')).netInResult).toMatchObject({ merchantId: 'LS7001' })
    binding = () => ({ success: true })
    const before = backend.ops().length
    await form.addsubmit()
    await settle()
    expect(backend.ops().slice(before)).toEqual(['pushBinding'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.replaced).toHaveLength(1)
  })

  it('a successful re-submission drops the draft and goes back', async () => {
    const form = open({ mapaiid: 'P1011', type: 'bujian', shanghuid: 'LS9001' })
    await passTasks()
    form.clickconfirm_bujian()
    await settle()
    expect(backend.sent.find((s) => s.op === 'registerLeShuaForComplementNew')!.fields).toMatchObject({ merchantId: 'LS9001', legalIdCardEnd: '长期' })
    expect(nav.back).toBe(1)
    expect(getStorageSync('leshuaobj')).toBe('')
  })
})
