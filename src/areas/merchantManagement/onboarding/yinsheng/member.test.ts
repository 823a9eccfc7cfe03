import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, testPage } from '@/forms/testing'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { yinsheng } from './member'
import { getYinshengForbidWords } from '@/formValidation'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
const entry = { mapaiid: 'P3101', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '银盛-标准费率' }
const SANDBOX_FILES = 'http://127.0.0.1:7003'
let uploadBase = SANDBOX_FILES

const industryPage = (fields: Record<string, any>) => ({
  success: true,
  result: { records: [{ mccCode: `M${fields.pageNo}`, mccDesc: `${fields.mccName}${fields.pageNo}` }], pages: 2 },
})

function open(query: Record<string, string> = entry) {
  const form = effectScope().run(() => useOnboardingForm(yinsheng))!
  testPage.load(query)
  testPage.show()
  return form
}

beforeEach(() => {
  testPage.reset()
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  uploadBase = SANDBOX_FILES
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: uploadBase }),
    getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '不参加银行活动', entryMechanism: '0' }, { entryMechanismName: '银盛新商户费率优惠', entryMechanism: 'YSP-ACT-01' }] }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    getIncomeDetails: () => ({ success: true, result: { mercType: '3', selAndLegalType: '11', entryMechanism: 'YSP-ACT-OLD', certExpire: '20390501', companySize: '1', turnDownReason: '门头照不清晰' } }),
    getYinShengMccInfo: industryPage,
  })
  transportService.use(backend)
})

describe('opening the Yinsheng form', () => {
  it('a draft of another plate is dropped; the entry values, D0 and no activity are set', async () => {
    setStorageSync('yinshengobj', JSON.stringify({ mapaiid: 'P0001', mercName: '别的码牌' }))
    const form = open()
    await passTasks()
    expect(form.model.value).toEqual({ mapaiid: 'P3101', areaCode: '330100', tongdao: '银盛-标准费率', salesmanPhone: '13900000001', busOpenType: '01', busOpenType_index: 0, entryMechanism: 0, entryMechanism_index: 0 })
    expect(backend.sent.find((s) => s.op === 'getActiveBankByChannel')!.fields).toMatchObject({ incomesType: '3', areaCode: '330100', selectType: '1' })
    expect(form.local.felvobj).toMatchObject({ t1WxPayFee: '0.38%', t1Bank1debitTop: '20元' })
  })

  it('the draft of the same plate goes on, but the cycle and the activity start again', async () => {
    setStorageSync('yinshengobj', JSON.stringify({ mapaiid: 'P3101', mercName: '杭州小明餐饮', busOpenType: '00', busOpenType_index: 2, entryMechanism: 'YSP-ACT-01', entryMechanism_index: 1 }))
    const form = open()
    await passTasks()
    expect(form.model.value).toMatchObject({ mercName: '杭州小明餐饮', busOpenType: '01', busOpenType_index: 0, entryMechanism: 0, entryMechanism_index: 0 })
  })

  it('every change is saved as the draft and derives the case and the placeholders again', async () => {
    const form = open()
    await passTasks()
    form.picker_change(1, 'mercType')
    form.picker_change(2, 'selAndLegalType')
    await nextTick()
    expect(form.page.jinjiantype).toBe('个体对私非法人')
    expect(form.local.placeholders.stlAccNmPlaceholder).toBe('上传身份证照片自动识别')
    expect(JSON.parse(getStorageSync<string>('yinshengobj'))).toMatchObject({ mercType: '3', licenseType: 'B', selAndLegalType: '12' })
    // A change of nature asks for the activities again.
    expect(backend.ops().filter((o) => o === 'getActiveBankByChannel')).toHaveLength(2)
  })
})

describe('re-submission', () => {
  it('the stored record comes in with dotted dates and its merchant; an activity no longer offered blocks "提交补件信息"', async () => {
    const form = open({ ...entry, type: 'bujian', shanghuid: 'YH9001' })
    await passTasks()
    expect(backend.sent.find((s) => s.op === 'getIncomeDetails')!.fields).toMatchObject({ merchantId: 'YH9001' })
    expect(form.model.value).toMatchObject({ merchantId: 'YH9001', certExpire: '2039.05.01', certExpireShow: '2039.05.01', stafftotal_str: '0-50人', turnDownReason: '门头照不清晰' })
    expect(form.page.jinjiantype).toBe('个体对私法人')
    expect(feedback.state.toasts).toContain('报名银行活动为空，请重新选择报名银行活动')
    expect(form.page.nextState).toBe(false)
    form.picker_change(1, 'entryMechanism')
    expect(form.page.nextState).toBe(true)
    expect(form.model.value.entryMechanism).toBe('YSP-ACT-01')
  })

  it('an activity code of another type is no match', async () => {
    backend = fakeBackend({
      getNorvikUrl: () => ({ success: true, result: uploadBase }),
      getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '活动三', entryMechanism: '3' }] }),
      getIncomeDetails: () => ({ success: true, result: { merchantId: 'YH9001', entryMechanism: 3 } }),
    })
    transportService.use(backend)
    const form = open({ ...entry, type: 'bujian', shanghuid: 'YH9001' })
    await passTasks()
    expect(form.page.nextState).toBe(false)
  })
})

describe('"下一步"', () => {
  it('a personal merchant\'s forbidden name opens the notice and nothing is asked', async () => {
    const form = open()
    await passTasks()
    form.picker_change(0, 'mercType')
    Object.assign(form.model.value, { mercName: '小明便民超市', mercShortName: '小明' })
    await form.addsubmit()
    expect(form.page.notice).toBe(getYinshengForbidWords())
    expect(feedback.state.toasts).toEqual([])
    expect(backend.ops()).not.toContain('getMerchantIsExist')
    form.closeNotice()
    expect(form.page.notice).toBe('')
  })

  it('after the checks a company names its main business, then the credit code goes to the duplicate check', async () => {
    const form = open()
    await passTasks()
    form.picker_change(2, 'mercType')
    form.picker_change(1, 'selAndLegalType')
    Object.assign(form.model.value, {
      contactMail: 'xiaoming@example.com',
      busNo: '91330106MA2H2K3L4M',
      crpCertNo: '330106199003071236',
      openCertNo: '330106199003071236',
      stlAccNo: '6222021202009876543',
      publicStlAccNo: '33050161622700000123',
      crpPhone: '13912345678',
      bankMobile: '13912345678',
    })
    await nextTick()
    await form.addsubmit()
    expect(feedback.state.toasts).toEqual(['请输入主营业务'])
    form.model.value.mainBusiness = '餐饮服务'
    await form.addsubmit()
    const check = backend.sent.find((s) => s.op === 'getMerchantIsExist')!.fields
    expect(check).toMatchObject({ channel: 4, type: '1', operatorId: '91330106MA2H2K3L4M' })
    expect(check).not.toHaveProperty('merchantId')
    expect(form.page.isshow).toBe(true)
  })
})

describe('photographs', () => {
  const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, size: 2000, name: `${i}.jpg`, type: 'image/jpeg' }))

  it('go to the channel path on the upload base with the picture type, and fill what was recognised', async () => {
    cameraService.use(createCameraDouble({ picks: picks(1) }))
    backend.uploadReply = () => ({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/p/1.jpg', carNumber: '6222021202009876543' } })
    const form = open()
    await passTasks()
    await form.pickPhoto('stlAccFrontPic')
    expect(backend.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:7003/yinsheng/merchant/yinShengUploadToMinio', name: 'file', formData: { picType: 'A004' } })
    expect(form.model.value).toMatchObject({ stlAccFrontPic: 'http://127.0.0.1:7003/p/1.jpg', stlAccNo: '6222021202009876543' })
  })

  it.each([
    ['a host that is not the picture service', 'https://collector.example.test'],
    ['a plain-http address', 'http://files.plavora.test'],
    ['no base at all', ''],
  ])('with %s nothing is picked or sent and the upload is told to have failed', async (_name, base) => {
    uploadBase = base
    const camera = createCameraDouble({ picks: picks(1) })
    cameraService.use(camera)
    const form = open()
    await passTasks()
    await form.pickPhoto('crpCertFrontPic')
    expect(backend.uploads).toHaveLength(0)
    expect(camera.calls).toHaveLength(0)
    expect(feedback.state.toasts).toEqual(['图片上传失败'])
  })

  it('a success without the picture\'s address keeps the old picture and says the upload failed', async () => {
    cameraService.use(createCameraDouble({ picks: picks(1) }))
    backend.uploadReply = () => ({ success: true, result: { legal: '王小明' } })
    const form = open()
    await passTasks()
    form.model.value.crpCertFrontPic = 'http://127.0.0.1:7003/p/old.jpg'
    await form.pickPhoto('crpCertFrontPic')
    expect(form.model.value).toMatchObject({ crpCertFrontPic: 'http://127.0.0.1:7003/p/old.jpg' })
    expect(form.model.value).not.toHaveProperty('crpNm')
    expect(feedback.state.toasts).toEqual(['上传照片失败了，请重试'])
  })
})

describe('the keyword pop-up', () => {
  it('所属行业 waits for a nature', async () => {
    const form = open()
    await passTasks()
    form.clickshurukuang('suoshuhangye')
    expect(feedback.state.toasts).toEqual(['请先选择商户性质'])
    expect(form.keywordListsPopup.isclickshurukuang).toBe(false)
    form.clickshurukuang('shanghuquyu')
    expect(form.keywordListsPopup.isclickshurukuang).toBe(true)
  })

  it('searches by nature page by page; an older keyword\'s reply is dropped; an empty keyword empties the rows', async () => {
    const form = open()
    await passTasks()
    form.picker_change(0, 'mercType')
    form.clickshurukuang('suoshuhangye')
    expect(backend.ops()).not.toContain('getYinShengMccInfo')
    backend.holdNext('getYinShengMccInfo')
    const older = form.getworkkey('餐')
    await form.getworkkey('餐饮')
    backend.release('getYinShengMccInfo')
    await older
    expect(form.keywordListsPopup.searcharr.map((r) => r.name)).toEqual(['餐饮1'])
    await form.upCallbackKeyword()
    expect(form.keywordListsPopup.searcharr.map((r) => r.name)).toEqual(['餐饮1', '餐饮2'])
    expect(form.keywordListsPopup.list.finished).toBe(true)
    expect(backend.sent.filter((s) => s.op === 'getYinShengMccInfo').map((s) => s.fields)).toContainEqual({ pageNo: 2, pageSize: 10, merchantType: '2', mccName: '餐饮', token: '' })
    form.clickitem(form.keywordListsPopup.searcharr[1])
    expect(form.model.value).toMatchObject({ mccCd: 'M2', mccDesc: '餐饮2' })
    form.clickshurukuang('suoshuhangye')
    await form.getworkkey('餐')
    await form.getworkkey('')
    expect(form.keywordListsPopup.searcharr).toEqual([])
  })

  it.each([
    [{ success: false, message: '请勿重复提交' }, []],
    [{ success: false, message: '' }, ['网络请求失败，请稍后重试']],
  ])('a refusal %j keeps the rows and shows %j', async (refusal, shown) => {
    backend = fakeBackend({ getNorvikUrl: () => ({ success: true, result: uploadBase }), getYinShengAreaInfo: () => refusal })
    transportService.use(backend)
    const form = open()
    await passTasks()
    form.clickshurukuang('shanghuquyu')
    await form.getworkkey('西湖')
    expect(feedback.state.toasts).toEqual(shown)
    expect(form.keywordListsPopup.list.loading).toBe(false)
  })
})
