/*
 * Runs the yucaibao member through the real shared form, with doubles in place of page, storage,
 * camera, feedback and transport. `beforeEach` installs fresh doubles, `open` then mounts the form
 * and fires the page events, and the tests drive the form's own methods. What they check is the
 * outcome: the requests recorded by the scripted back end, the toasts, the record and whether the
 * back key is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, restLine, settle, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { yucaibao } from './member'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory fills has to be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const back = vi.hoisted(() => ({ hooks: [] as (() => boolean | void)[] }))
// Keeps the test page's module but replaces `onBackPress`, collecting the handlers so that a test
// can press the key itself.
vi.mock('@/platform/page', async () => ({ ...(await import('@/forms/testing')).testPage.module, onBackPress: (fn: () => boolean | void) => void back.hooks.push(fn) }))
// The opening requests run within the test, over its scripted back end, not after it over the network.

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
const entry = { mapaiid: 'P3301', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '易生-特殊费率YCB' }
/**
 * True means that some handler held the screen. A handler returning false or nothing lets the key
 * through, hence the strict comparison.
 */
const pressBack = () => back.hooks.some((fn) => fn() === true)
const picks = [{ path: 'blob:0', size: 2000, name: '0.jpg', type: 'image/jpeg' }]
/**
 * Enough values to pass the member's checks. Both identity fields hold the same number, and so do
 * both phones, so an assertion on them does not tell which field was the source.
 */
const valid = {
  haveLicenseNo: '11',
  actType: '25',
  email: 'a@example.com',
  identityNo: '410105199205064425',
  settleManIdno: '410105199205064425',
  actNo: '6217002020009876541',
  legalPhone: '13912345679',
  bankMobile: '13912345679',
  businessMain: '小吃',
  leaseUrl: 'u',
}

function open(query: Record<string, string> = entry) {
  // The composable runs outside a component here, so a scope is needed to own its watchers and
  // computed values.
  const form = effectScope().run(() => useOnboardingForm(yucaibao))!
  testPage.load(query)
  testPage.show()
  return form
}

afterEach(restLine)

beforeEach(() => {
  testPage.reset()
  // Handlers of an earlier test would still answer `pressBack`. Swapping the array works because
  // the mock looks up `back.hooks` on each call.
  back.hooks = []
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  // Replies are keyed by operation name. The net-in succeeds while the binding is refused, which
  // is the state that the retry test starts from.
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    getYuCaiBaoMccInfo: (f) => ({ success: true, result: [{ mccId: 'Y1', mccName: `${f.name}店` }] }),
    kestoAppYuCaiBaoIncome: () => ({ success: true, result: { legalPhone: '13912345679', merchantId: 'YC8001', norvikMerchantId: 'NV58001' } }),
    pushBinding: () => ({ success: false, message: '码牌绑定失败' }),
  })
  transportService.use(backend)
})

describe('the yucaibao form', () => {
  it('opens without asking for bank activities, at D1 with the merchant kind "50"', async () => {
    const form = open()
    await settle()
    expect(backend.ops()).not.toContain('getActiveBankByChannel')
    expect(form.model.value).toMatchObject({ mapaiid: 'P3301', rateType: '2', rateTypeStr: 'D1', mecType: '50', entryMechanism: 0 })
  })

  it('the back key keeps the screen while an upload runs, and lets go once it failed', async () => {
    cameraService.use(createCameraDouble({ picks }))
    backend.uploadReply = () => ({ errMsg: 'uploadFile:fail timeout' })
    const form = open()
    await settle()
    // Not awaited, so that the state during the upload can be observed; the promise is awaited
    // further down, once the key has been tried.
    const uploading = form.pickPhoto('legalPositiveUrl')
    await Promise.resolve()
    expect(form.isLoading.value).toBe(true)
    expect(pressBack()).toBe(true)
    await uploading
    expect(form.isLoading.value).toBe(false)
    expect(pressBack()).toBe(false)
    expect(feedback.state.toasts).toEqual(['图片上传失败'])
    expect(backend.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:7003/sys/upload/UploadPicToDavoZi', formData: { picType: '1', channel: '5' } })
  })

  it('the industry search holds the back key until its whole list has come', async () => {
    // Holds back the reply, which keeps the search pending while the back key is tried.
    backend.holdNext('getYuCaiBaoMccInfo')
    const form = open()
    await settle()
    form.clickshurukuang('suoshuhangye')
    const searching = form.getworkkey('餐')
    await settle()
    expect(pressBack()).toBe(true)
    backend.release('getYuCaiBaoMccInfo')
    await searching
    expect(pressBack()).toBe(false)
    // The scripted reply appends 店 to the keyword it receives, so 餐 coming back as 餐店 shows that
    // the typed text reached the request.
    expect(form.keywordListsPopup.searcharr.map((r) => r.name)).toEqual(['餐店'])
    expect(backend.sent.find((s) => s.op === 'getYuCaiBaoMccInfo')!.fields).toMatchObject({ name: '餐' })
    // This search fetches its list in one go, so no page number may be sent.
    expect(backend.sent.find((s) => s.op === 'getYuCaiBaoMccInfo')!.fields).not.toHaveProperty('pageNo')
  })

  it('the net-in sends the channel\'s bank and the contact number; a refused binding is retried alone', async () => {
    const form = open()
    await settle()
    Object.assign(form.model.value, valid)
    await nextTick()
    await form.addsubmit()
    expect(backend.sent.find((s) => s.op === 'getMerchantIsExist')!.fields).toMatchObject({ channel: 6, type: '1', operatorId: '410105199205064425' })
    // Faked only from here on, because the binding follows the net-in after a delay that the test
    // steps over without waiting.
    vi.useFakeTimers()
    try {
      form.clickconfirm()
      await settle()
      // The bank name and number are not part of `valid`, so finding them in the request shows
      // that the form adds them itself.
      expect(backend.sent.find((s) => s.op === 'kestoAppYuCaiBaoIncome')!.fields).toMatchObject({ cstelNo: '13912345679', depoBankName: 'didi', depoBank: '0313', mecType: '50' })
      expect(form.isLoading.value).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      await settle()
      expect(feedback.state.toasts).toContain('码牌绑定失败')
      // The net-in has already succeeded, so submitting again must repeat only the refused
      // binding: the counts below are one net-in and two bindings.
      await form.addsubmit()
      await settle()
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for the next test.
      vi.useRealTimers()
    }
    expect(backend.ops().filter((o) => o === 'kestoAppYuCaiBaoIncome')).toHaveLength(1)
    expect(backend.ops().filter((o) => o === 'pushBinding')).toHaveLength(2)
  })

  it('the branch search sends an empty keyword as it is', async () => {
    // Replaces the back end from `beforeEach` with one that answers only these two operations, and
    // it must be installed before the form opens.
    backend = fakeBackend({ getNorvikUrl: () => ({ success: true, result: '' }), getYuCaiBaoBankInfo: () => ({ success: true, result: { records: [{ lbnkName: 'didi郑州金水支行', lbnkNo: '313' }], pages: 1 } }) })
    transportService.use(backend)
    const form = open()
    await settle()
    form.selectfenye('zhihang')
    await settle()
    expect(backend.sent.find((s) => s.op === 'getYuCaiBaoBankInfo')!.fields).toMatchObject({ pageNo: 1, pageSize: 10, bankName: '' })
    // Picking a row has to copy both the branch name and its number into the record.
    form.clickfenyeitem(form.popups.fenyelist[0])
    expect(form.model.value).toMatchObject({ lbnkName: 'didi郑州金水支行', lbnkNo: '313' })
  })
})
