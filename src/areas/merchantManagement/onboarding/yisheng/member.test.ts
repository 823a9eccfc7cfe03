import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createLocationDouble, locationService } from '@/platform/location'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, restLine, settle, testPage } from '@/forms/testing'
import { recognition } from '../../../../../sandbox/areas/onboarding'
import { useOnboardingForm } from '@/forms/onboarding/useOnboardingForm'
import { yisheng } from './member'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: async (o: { url: string }) => void nav.opened.push(o.url),
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
const entry = { mapaiid: 'P1006', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '易生-标准费率' }

function open(query: Record<string, string> = entry) {
  const form = effectScope().run(() => useOnboardingForm(yisheng))!
  testPage.load(query)
  testPage.show()
  return form
}

afterEach(restLine)

beforeEach(() => {
  testPage.reset()
  nav.opened = []
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  locationService.use(createLocationDouble())
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '工行活动', entryMechanism: 'A1' }] }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    getViDizuvIncomeDetails: () => ({
      success: true,
      result: { merchantId: 'YS9001', mapaiid: 'P1001', merMode: '2', accTypeJiesuanOne: '12', entryMechanism: 'A1', merLegal: '李大勇', legalCode: '330102198501013012', legalValidity: '2015.03.01,2035.03.01', mccName: '餐馆' },
    }),
    incoming: () => ({ success: true, message: '进件资料提交成功', result: { merchantId: 'YS7001' } }),
  })
  transportService.use(backend)
})

describe('opening the yisheng form', () => {
  it('from the landing page for another plate: the draft goes and the entry and fixed values come in', async () => {
    setStorageSync('yishengobj', JSON.stringify({ mapaiid: 'P0001', merName: '别的码牌' }))
    const form = open()
    await passTasks()
    expect(form.model.value).toMatchObject({ merName: '', mapaiid: 'P1006', salesmanPhone: '13900000001', standardFlag: '0', businBegtime: '09:00', businEndtime: '21:00', businForm: '02', legalType: '0', tongdao: '易生-标准费率' })
    expect(form.model.value.merAddr).toBe('浙江省杭州市西湖区文三路东部软件园')
    await nextTick()
    expect(JSON.parse(getStorageSync<string>('yishengobj'))).toMatchObject({ mapaiid: 'P1006', merAddr: '浙江省杭州市西湖区文三路东部软件园' })
  })

  it('without "scanCode" the draft stays as it was and carries the module defaults', async () => {
    const form = open({ phone: '13900000001' })
    await passTasks()
    expect(form.model.value).toMatchObject({ entryMechanism: '', baoming_index: 0, licenseType: '01', salesmanPhone: '13900000001' })
    expect(form.model.value).not.toHaveProperty('standardFlag')
  })

  it('a re-submission takes the stored record, splits its validity, and stops an individual whose account is not 对私', async () => {
    const form = open({ ...entry, mapaiid: 'P1001', type: 'bujian', shanghuid: 'YS9001' })
    await passTasks()
    expect(form.model.value).toMatchObject({ merchantId: 'YS9001', merLegalBusiness: '李大勇', legalValidity: ['2015.03.01', '2035.03.01'], hangye_search_str: '餐馆' })
    expect(form.page.isBuJian).toBe(true)
    form.model.value.comproperty_str = '个人'
    // The checks pass (the walk is the check table's own test); only the rule after the duplicate check is looked at here.
    const hooks = form as unknown as { duplicateCheck(): Promise<void> }
    await hooks.duplicateCheck()
    expect(feedback.state.toasts).toContain('商户性质为个人，结算类型必须为对私')
    expect(form.page.isshowbujian).toBe(false)
  })
})

describe('photographs', () => {
  it('an identity card fills the recognised fields; a second upload replaces them', async () => {
    const pick = { size: 2000, name: 'a.jpg', type: 'image/jpeg' }
    const camera = createCameraDouble({ picks: [{ path: 'blob:a', ...pick }, { path: 'blob:b', ...pick }] })
    cameraService.use(camera)
    const replies = [
      { fileId: 'F1', pictureMinioUrl: 'http://files/F1.jpg', ...recognition['01'] },
      { fileId: 'F2', pictureMinioUrl: 'http://files/F2.jpg', legal: '王大明', legalidno: '11010519491231002X' },
    ]
    backend.uploadReply = () => ({ success: true, result: JSON.stringify(replies.shift()) })
    const form = open()
    await passTasks()
    form.model.value.merMode = '2'
    form.model.value.accTypeJiesuanOne = '13'
    form.gettype()
    await form.chooseImg('face', '01')
    expect(backend.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:7003/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', formData: { picType: '01', biz: 'temp' } })
    expect(form.model.value).toMatchObject({ legalCardFrontId: 'F1', merLegal: '王小明', legalCode: '330106199003071236', accNameJiesuanOne: '王小明' })
    await form.chooseImg('face', '01')
    expect(form.model.value).toMatchObject({ legalCardFrontId: 'F2', legalCardFront: 'http://files/F2.jpg', merLegal: '王大明', settlementLegalcode: '11010519491231002X' })
  })
})

describe('the submission', () => {
  function ready() {
    const form = open()
    Object.assign(form.model.value, { accTypeJiesuanOne: '10', entryMechanism: '', entryMechanism_str: '', cnapsno_str: '工行文三路支行', bankNameJiesuanOne: '工行文三路支行', merLic: '91330106MA2H2K3L4M', legalCode: '330106199003071236', legalPhone: '13912345678', accountJiesuanOne: '6222', legalValidity: ['2019.05.01', '长期'] })
    form.page.jinjiantype = '企业对公'
    return form
  }

  it('sends the record through norvikincoming, opens the result screen on top and keeps the draft', async () => {
    const form = ready()
    await settle()
    await form.submit()
    const sent = backend.sent.find((s) => s.op === 'incoming')!.fields
    expect(sent).toMatchObject({ bankcode: '工行文三路支行', legalValidity: '2019.05.01,长期', mapaiid: 'P1006' })
    expect(sent).not.toHaveProperty('entryMechanism')
    expect(nav.opened).toEqual(['/pages/merchantManagement/jinjian_success'])
    expect(feedback.state.toasts).toContain('进件资料提交成功')
    await nextTick()
    expect(getStorageSync('yishengobj')).not.toBe('')
  })

  it.each([
    [{ success: false, message: '商户名称不能为空' }, ['商户名称不能为空']],
    [{ success: false, message: '' }, ['网络请求失败，请稍后重试']],
    // The first submission is still being handled: the server's own text is not shown.
    [{ success: false, message: '请勿重复提交' }, []],
  ])('a refusal %j releases the busy flag and shows %j', async (refusal, shown) => {
    backend = fakeBackend({ incoming: () => refusal })
    transportService.use(backend)
    const form = ready()
    await form.submit()
    expect(form.page.canclick).toBe(true)
    expect(feedback.state.toasts).toEqual(shown)
    expect(nav.opened).toEqual([])
  })

  it('另一持卡人 without the clearing authorisation stops before anything is sent', async () => {
    const form = ready()
    form.page.jinjiantype = '个体对私非法人'
    await form.submit()
    expect(feedback.state.toasts).toContain('请上传清算授权书')
    expect(backend.ops()).not.toContain('incoming')
  })
})
