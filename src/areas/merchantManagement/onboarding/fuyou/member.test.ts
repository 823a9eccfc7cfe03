import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { fuyou } from './member'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ replaced: [] as string[] }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  redirectTo: async (o: { url: string }) => void nav.replaced.push(o.url),
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
const entry = { mapaiid: 'P3002', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '富友-标准费率' }
const activities = [
  { entryMechanismName: '富友新商户激励', entryMechanism: 'FY-ACT-01' },
  { entryMechanismName: '民生银行苏州分行商户活动', entryMechanism: 'FY-MS-02' },
]

function open(query: Record<string, string> = entry) {
  const form = effectScope().run(() => useOnboardingForm(fuyou))!
  testPage.load(query)
  testPage.show()
  return form
}

/** A record that passes the thirteen checks. */
const passing = {
  merchantType: '0',
  accTypeJiesuan: '11',
  contactEmail: 'xiaoming@example.com',
  certifId: '330106199003071236',
  acntCertifId: '330106199003071236',
  certifPhone: '13912345678',
  acntContactMobile: '13912345678',
  acntNo: '6222',
  licenseNo: '91330106MA2H2K3L4M',
  mchntName: '杭州小明餐饮有限公司',
}

beforeEach(() => {
  testPage.reset()
  nav.replaced = []
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: () => ({ success: true, result: activities }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    getFuyouLineByBankNameApp: () => ({ success: true, result: { records: [{ bankName: '中国工商银行杭州西湖支行', payBankNumber: '102' }], pages: 1 } }),
    kestoAppFuYouMerchantNetIn: () => ({ success: true, result: { legalPhone: '13912345678', merchantId: 'FY7001', norvikMerchantId: 'NV27001' } }),
    pushBinding: () => ({ success: true }),
    getFuYouIncomeDetails: () => ({ success: true, result: { ...passing, merchantId: 'FY9001', entryMechanism: 'GONE', certifIdExpireDt: '2039.05.01', settleTp: '3' } }),
  })
  transportService.use(backend)
})
afterEach(() => vi.useRealTimers())

describe('opening the Fuiou form', () => {
  it('keeps a draft of the same plate but puts the cycle back to T1', async () => {
    setStorageSync('fuyouobj', JSON.stringify({ mapaiid: 'P3002', mchntName: '张记', settleTp: '3', settleTp_index: 0 }))
    const form = open()
    await passTasks()
    expect(form.model.value).toMatchObject({ mchntName: '张记', settleTp: '1', settleTp_index: 1, salesmanPhone: '13900000001' })
    expect(form.getpicker_str(form.model.value.settleTp, 'settleTp')).toBe('T1')
    expect(form.local.felvobj.unionDebitRate_str).toBe('0.46%')
  })

  it('drops a draft of another plate, or one that does not parse, and starts fresh', async () => {
    for (const stored of [JSON.stringify({ mapaiid: 'P0001', mchntName: '张记' }), 'nope{']) {
      setStorageSync('fuyouobj', stored)
      setActivePinia(createPinia())
      testPage.reset()
      const form = open()
      await passTasks()
      expect(form.model.value).toEqual({ merchantLegalCredentialType_index: 0, merchantLegalCredentialType: '1', settlementIdCardType_index: 0, settlementIdCardType: '1', mapaiid: 'P3002', areaCode: '330100', tongdao: '富友-标准费率', salesmanPhone: '13900000001', settleTp: '1', settleTp_index: 1 })
    }
  })

  it('an individual is not offered the 民生银行苏州分行 activities, once the reply comes', async () => {
    const form = open()
    await passTasks()
    expect(form.page.baoming_arr).toHaveLength(2)
    form.picker_change(0, 'merchantType')
    await settle()
    expect(form.model.value.accTypeJiesuan).toBe('13')
    expect(form.page.jinjiantype).toBe('个人')
    expect(form.page.baoming_arr.map((r) => r.value)).toEqual(['FY-ACT-01'])
  })

  it('the branch search sends "中国" while nothing is typed, the typed text otherwise', async () => {
    const form = open()
    await passTasks()
    form.selectfenye('zhihang')
    await settle()
    await form.inputfenyekey('西湖')
    const sent = backend.sent.filter((s) => s.op === 'getFuyouLineByBankNameApp').map((s) => s.fields.bankName)
    expect(sent).toEqual(['中国', '西湖'])
    form.clickfenyeitem(form.popups.fenyelist[0])
    expect(form.model.value).toMatchObject({ interBankNo: '102', issBankNm: '中国工商银行杭州西湖支行' })
  })
})

describe('"下一步" and the submission', () => {
  it('in a re-submission the checks come first, then the activity gate', async () => {
    const form = open({ ...entry, type: 'bujian', shanghuid: 'FY9001' })
    await passTasks()
    expect(form.model.value.certifIdExpireShowDt).toBe('2039.05.01')
    expect(form.page.nextState).toBe(false)
    feedback.state.toasts.length = 0
    form.model.value.contactEmail = ''
    await form.addsubmit()
    expect(feedback.state.toasts).toEqual(['联系邮箱不能为空'])
    form.model.value.contactEmail = 'xiaoming@example.com'
    await form.addsubmit()
    expect(feedback.state.toasts.at(-1)).toBe('报名银行活动为空，请重新选择报名银行活动')
    expect(backend.ops()).not.toContain('getMerchantIsExist')
    form.picker_change(0, 'entryMechanism')
    await form.addsubmit()
    expect(backend.sent.find((s) => s.op === 'getMerchantIsExist')!.fields).toMatchObject({ channel: 3, type: '2', merchantId: 'FY9001', operatorId: '91330106MA2H2K3L4M' })
    expect(form.page.isshowbujian).toBe(true)
  })

  it('confirming the account runs the net-in, binds and hands over with the Fuiou merchant name', async () => {
    vi.useFakeTimers()
    const form = open()
    await passTasks()
    Object.assign(form.model.value, passing)
    await form.addsubmit()
    await settle()
    expect(form.page.isshow).toBe(true)
    expect(form.legalPhone.value).toBe('13912345678')
    form.clickconfirm()
    await settle()
    expect(backend.sent.find((s) => s.op === 'kestoAppFuYouMerchantNetIn')!.fields).toMatchObject({ mchntName: '杭州小明餐饮有限公司', settleTp: '1', mapaiid: 'P3002' })
    await vi.advanceTimersByTimeAsync(1500)
    const url = new URL(nav.replaced[0], 'http://x')
    expect(Object.fromEntries(url.searchParams)).toEqual({ legalPhone: '13912345678', shanghuid: 'FY7001', mapaiid: 'P3002', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '富友-标准费率', merchantName: '杭州小明餐饮有限公司', incomesType: '1' })
    expect(getStorageSync('fuyouobj')).toBe('')
  })
})
