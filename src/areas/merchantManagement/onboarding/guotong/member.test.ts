import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { guotong } from './member'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
const entry = { mapaiid: 'P3201', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '国通-标准费率', latitude: '30.27', longitude: '120.15' }
const activities = (areaCode: string) => ({
  success: true,
  result:
    areaCode === '330100'
      ? [
          { entryMechanismName: '不参加银行活动', entryMechanism: '0', activeType: '1' },
          { entryMechanismName: '邮储', entryMechanism: 'GT-PSBC-01', activeType: '2' },
        ]
      : [{ entryMechanismName: '宁波活动', entryMechanism: 'GT-NB-01', activeType: '1' }],
})

function open(query: Record<string, string> = entry) {
  const form = effectScope().run(() => useOnboardingForm(guotong))!
  testPage.load(query)
  testPage.show()
  return form
}
const toasts = () => feedback.state.toasts

beforeEach(() => {
  testPage.reset()
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: (f) => activities(String(f.areaCode)),
    getMerchantIsExist: () => ({ success: true, result: true }),
    getIncomeDetails: () => ({ success: true, result: { merchantId: 'GT9101', areaCode: '330200', busType: '1', accountType: '02', entryMechanism: 'GT-NB-01', credEndDate: '长期', turnDownReason: '照片不清晰' } }),
  })
  transportService.use(backend)
})

describe('opening the Guotong form', () => {
  it('keeps the draft of its plate but starts the activity again, and writes the position and the cycle', async () => {
    setStorageSync('guotongobj', JSON.stringify({ mapaiid: 'P3201', busName: '王小明早餐', entryMechanism: 'GT-PSBC-01', entryMechanism_index: 1, latitude: '1', stlTypeStr: 'T1' }))
    const form = open()
    await passTasks()
    expect(form.model.value).toMatchObject({ busName: '王小明早餐', entryMechanism: 0, entryMechanism_index: 0, latitude: '30.27', longitude: '120.15', stlType: '2', stlTypeStr: 'D1' })
    expect(form.local.activeType).toBe('')
    expect(backend.sent.find((s) => s.op === 'getActiveBankByChannel')!.fields).toMatchObject({ incomesType: '4', areaCode: '330100', selectType: '1' })
  })

  it.each([
    ['another plate', { mapaiid: 'P0001' }, entry],
    ['a draft without plate, opened with one', {}, entry],
    ['an unparsable draft', '{oops', entry],
  ])('drops %s', async (_n, stored, query) => {
    setStorageSync('guotongobj', typeof stored === 'string' ? stored : JSON.stringify({ ...stored, busName: '别的' }))
    const form = open(query)
    await passTasks()
    expect(form.model.value.busName).toBeUndefined()
    expect(form.model.value.mapaiid).toBe('P3201')
  })

  it('every keystroke saves the whole record', async () => {
    const form = open()
    await passTasks()
    form.model.value.busName = '小明'
    await nextTick()
    expect(JSON.parse(getStorageSync<string>('guotongobj'))).toMatchObject({ mapaiid: 'P3201', busName: '小明', stlTypeStr: 'D1' })
  })
})

describe('re-submission', () => {
  it('offers the list that arrives last; the stored activity is tested against the list of the stored record\'s area', async () => {
    // The stored record answers once the load's list has been asked for, and that list stays on its way.
    backend.hold('getIncomeDetails')
    backend.holdNext('getActiveBankByChannel')
    const form = open({ mapaiid: 'P1014', areaCode: '330100', type: 'bujian', shanghuid: 'GT9101' })
    await passTasks()
    backend.release('getIncomeDetails')
    await settle()
    expect(form.page.baoming_arr.map((o) => o.value)).toEqual(['GT-NB-01'])
    // The stored record has come and asked for its own area's list; the load's reply comes only now, and is offered.
    backend.release('getActiveBankByChannel')
    await settle()
    expect(form.page.baoming_arr.map((o) => o.value)).toEqual(['0', 'GT-PSBC-01'])
    expect(form.page.nextState).toBe(true)
    expect(toasts()).not.toContain('报名银行活动为空，请重新选择报名银行活动')
    expect(form.model.value).toMatchObject({ merchantId: 'GT9101', credEndDate: '长期', credEndDateShow: '2999.12.31' })
  })

  it('a stored activity no longer offered blocks the submission until one is picked', async () => {
    backend = fakeBackend({ ...Object.fromEntries(['getNorvikUrl', 'getMerchantIsExist'].map((k) => [k, () => ({ success: true, result: k === 'getNorvikUrl' ? 'http://127.0.0.1:7003' : true })])), getActiveBankByChannel: () => activities('330100'), getIncomeDetails: () => ({ success: true, result: { areaCode: '330100', entryMechanism: 'GT-OLD' } }) })
    transportService.use(backend)
    const form = open({ mapaiid: 'P1014', areaCode: '330100', type: 'bujian', shanghuid: 'GT9101' })
    await passTasks()
    expect(toasts()).toContain('报名银行活动为空，请重新选择报名银行活动')
    expect(form.page.nextState).toBe(false)
    form.picker_change(1, 'entryMechanism')
    expect(form.page.nextState).toBe(true)
    expect(form.local.activeType).toBe('2')
  })
})

describe('"下一步"', () => {
  const valid = { contactMail: 'a@example.com', credNo: '330106199003071236', accCredNo: '330106199003071236', accountNo: '6222021202009876543', mobileNo: '13912345678', bankMobile: '13912345678', busType: '0', accountType: '02' }

  it('after a non-postal activity the postal fields leave the record before the duplicate check', async () => {
    const form = open()
    await passTasks()
    form.picker_change(1, 'entryMechanism')
    Object.assign(form.model.value, valid, { postBankName: '邮储西湖', postBankCode: 'PS1', postBankPictureUrl: 'u' })
    form.picker_change(0, 'entryMechanism')
    await nextTick()
    expect(form.page.jinjiantype).toBe('个人')
    await form.addsubmit()
    expect(form.model.value).not.toHaveProperty('postBankName')
    expect(form.model.value).not.toHaveProperty('postBankPictureUrl')
    expect(backend.sent.find((s) => s.op === 'getMerchantIsExist')!.fields).toMatchObject({ channel: 5, type: '1', operatorId: '330106199003071236' })
    expect(form.page.isshow).toBe(true)
  })

  it('a transport failure of the net-in releases the button and tells the user', async () => {
    backend = fakeBackend({ getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }), getActiveBankByChannel: () => activities('330100') })
    transportService.use(backend)
    const form = open()
    await passTasks()
    Object.assign(form.model.value, valid)
    await form.norvikincoming_new_regist()
    expect(form.page.canclick).toBe(true)
    expect(toasts()).toContain('网络请求失败，请稍后重试')
  })
})
