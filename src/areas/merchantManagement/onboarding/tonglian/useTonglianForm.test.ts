import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, settle, testPage } from '@/forms/testing'
import { tonglianChecks } from './checks'
import { useTonglianForm } from './useTonglianForm'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
const nav = vi.hoisted(() => ({ opened: [] as string[], back: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: async (o: { url: string }) => void nav.opened.push(o.url),
  navigateBack: async () => void nav.back++,
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let camera: ReturnType<typeof createCameraDouble>
let uploadReplies: Record<string, () => unknown>
const picture = (size = 200 * 1024) => ({ path: 'blob:1', size, name: 'a.jpg', type: 'image/jpeg' })

function open(query: Record<string, string> = {}) {
  const form = effectScope().run(() => useTonglianForm())!
  testPage.load(query)
  testPage.show()
  return form
}
const stored = () => {
  const t = getStorageSync<string>('tonglianobj')
  return t ? JSON.parse(t) : undefined
}

beforeEach(() => {
  testPage.reset()
  nav.opened = []
  nav.back = 0
  setActivePinia(createPinia())
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  camera = createCameraDouble({ picks: [picture()] })
  cameraService.use(camera)
  backend = fakeBackend({
    getBelongToBank: (f) => ({ success: true, result: [{ code: '102', name: '中国工商银行' }].filter((b) => b.name.includes(f.bankName)) }),
    getPayBankNumber: () => ({ success: true, result: [{ bankName: '工行西湖支行', payBankNumber: '102331' }] }),
    getProvincesAndcitiesAndCounties: () => ({ success: false, message: '' }),
    incoming: () => ({ success: true, message: '进件资料提交成功，请等待审核', result: { merchantId: 'TL1' } }),
  })
  uploadReplies = {
    uploadAndDiscern: () => ({ success: true, data: { filePath: 'http://f/face.jpg', idCardInfo: { frontResult: { name: '张伟', IDNumber: '3201', address: '南京', gender: '男' } } } }),
    uploadPic: () => ({ success: true, result: 'REF-2' }),
    upload: () => ({ success: true, data: { filePath: 'http://f/other.jpg' } }),
  }
  backend.uploadReply = () => uploadReplies[backend.uploads[backend.uploads.length - 1].url.split('/').pop()!]()
  transportService.use(backend)
})

describe('opening the Allinpay-field form', () => {
  it('without a draft: the module default is laid over the record and the nature is asked for', async () => {
    const form = open()
    expect(form.model.value).toMatchObject({ bnfflag: 0, frnmngflag: '0', frnmngflag_str: '否', corpbuspic: '', xinxiyizhicurrent: 1 })
    expect(form.shouyirenobj.value).toMatchObject({ bnfname: '', frnmngflag: '0' })
    expect(feedback.state.toasts).toEqual(['请选择商户性质'])
  })

  it.each([
    ['the address names the draft’s merchant', 'NV1', 'NV1', '老王水果'],
    ['the address names another merchant: the draft goes', 'NV2', 'NV2', undefined],
    ['the address names none: the draft keeps its own', '', 'NV1', '老王水果'],
  ])('%s', async (_n, kongmacode, id, name) => {
    setStorageSync('tonglianobj', JSON.stringify({ norvikMerchantId: 'NV1', merchantname: '老王水果', comproperty: '4', comproperty_str: '个人' }))
    const form = open(kongmacode ? { kongmacode } : {})
    expect(form.model.value.norvikMerchantId).toBe(id)
    expect(form.model.value.merchantname).toBe(name)
  })

  it('a restored 个人 offers only 对私法人; a draft at 否 starts with an empty beneficiary', () => {
    setStorageSync('tonglianobj', JSON.stringify({ comproperty: '4', comproperty_str: '个人', xinxiyizhicurrent: 1, bnfname: '李四' }))
    const form = open()
    expect(form.page.jiesuanleixing_arr.map((o) => o.name)).toEqual(['对私法人'])
    expect(form.shouyirenobj.value.bnfname).toBe('')
  })
})

describe('a full storage', () => {
  it('its message is the one left standing after a change, not the case\'s', async () => {
    const inner = createMemoryStorage()
    storageService.use({ ...inner, set: () => { throw new DOMException('full', 'QuotaExceededError') } })
    const form = open()
    form.model.value.merchantname = '杭州老王'
    await nextTick()
    expect(feedback.state.toasts.at(-1)).toBe('存储空间不足，草稿未能保存')
  })
})

describe('editing', () => {
  it('every change is saved as the draft and re-derives the case; 个人 fixes the account type, 企业 offers both again', async () => {
    const form = open()
    form.shanghuxingzhi_change(2)
    await nextTick()
    expect(form.page.jinjiantype).toBe('个人')
    expect(stored()).toMatchObject({ comproperty: '4', accttype: '0', accttype_str: '对私法人' })
    form.shanghuxingzhi_change(0)
    await nextTick()
    expect(form.page.jiesuanleixing_arr).toHaveLength(2)
    expect(form.page.jinjiantype).toBe('企业对私')
    form.model.value.merchantname = '杭州老王'
    await nextTick()
    expect(stored().merchantname).toBe('杭州老王')
  })

  it('是 copies the legal person once; later edits reach the beneficiary only when 是 is picked again', async () => {
    const form = open()
    Object.assign(form.model.value, { legal: '张伟', persontel: '137' })
    form.xinxiyizhi_change(0)
    expect(form.shouyirenobj.value).toMatchObject({ bnfname: '张伟', persontelsy: '137' })
    form.model.value.legal = '王五'
    expect(form.shouyirenobj.value.bnfname).toBe('张伟')
    form.xinxiyizhi_change(1)
    expect(form.shouyirenobj.value).toMatchObject({ bnfname: '', frnmngflag: '0', frnmngflag_str: '否' })
  })

  it('是否高管 writes into both records; the beneficiary pickers into the beneficiary only', () => {
    const form = open()
    form.gaoguan_change(1)
    form.sexsy_change(1)
    expect(form.model.value).toMatchObject({ frnmngflag: '1', frnmngflag_str: '是' })
    expect(form.shouyirenobj.value).toMatchObject({ frnmngflag: '1', sexsy: '2', sexsy_str: '女' })
    expect(form.model.value).not.toHaveProperty('sexsy')
  })
})

describe('photographs', () => {
  it('both uploads fill their own fields; the reference goes with the platform id', async () => {
    const form = open({ kongmacode: 'NV9' })
    await form.chooseImg('face', '2')
    await settle()
    expect(form.model.value).toMatchObject({ legalidpicfront: 'REF-2', legalidpicfront_str: 'http://f/face.jpg', legal: '张伟', holdername: '张伟', sex: '1' })
    const [recognition, pic] = backend.uploads
    expect(recognition.formData).toEqual({ token: '', type: 'face' })
    expect(pic.formData).toEqual({ picType: '2', norvikMerchantId: 'NV9' })
  })

  it('a picture above its limit is refused with the error icon and nothing is sent', async () => {
    camera.picks.splice(0, 1, picture(1.5 * 1024 * 1024))
    const form = open()
    await form.chooseImg('face', '2')
    expect(feedback.calls.some((c) => c.op === 'showToast' && (c.args[0] as any).title === '上传图片大小不能超过1MB' && (c.args[0] as any).icon === 'error')).toBe(true)
    expect(backend.uploads).toHaveLength(0)
  })

  it('a refused reference keeps the photograph missing while the recognised fields are filled', async () => {
    uploadReplies.uploadPic = () => ({ success: false, message: '图片不清晰，请重新上传' })
    const form = open()
    await form.chooseImg('face', '2')
    await settle()
    expect(form.model.value).toMatchObject({ legalidpicfront: '', legalidpicfront_str: 'http://f/face.jpg', legal: '张伟' })
    expect(feedback.state.toasts).toContain('图片不清晰，请重新上传')
  })
})

describe('a second photograph of a slot', () => {
  // The first picture stands whole; one of the second's two uploads fails.
  it.each<[string, string, unknown, Record<string, string>]>([
    ['its reference refused', 'uploadPic', { success: false, message: '图片不清晰，请重新上传' }, { legalidpicfront: '', legalidpicfront_str: 'http://f/face2.jpg' }],
    ['its storage failing on the way', 'uploadAndDiscern', { errMsg: 'uploadFile:fail timeout' }, { legalidpicfront: 'REF-3', legalidpicfront_str: '' }],
  ])('with %s leaves no half of the first beside the second', async (_label, failing, reply, expected) => {
    const form = open()
    await form.chooseImg('face', '2')
    await settle()
    expect(form.model.value).toMatchObject({ legalidpicfront: 'REF-2', legalidpicfront_str: 'http://f/face.jpg' })
    camera.picks.push(picture())
    uploadReplies.uploadAndDiscern = () => ({ success: true, data: { filePath: 'http://f/face2.jpg', idCardInfo: { frontResult: { name: '张伟' } } } })
    uploadReplies.uploadPic = () => ({ success: true, result: 'REF-3' })
    uploadReplies[failing] = () => reply
    await form.chooseImg('face', '2')
    await settle()
    expect(form.model.value).toMatchObject(expected)
  })
})

describe('a new card read without a value', () => {
  // The first card is read whole; the second reading lacks a value, which the form must not keep from the first.
  it.each<[string, unknown, unknown, Record<string, string>]>([
    [
      'bank',
      { success: true, data: { filePath: 'http://f/card1.jpg', bankCardInfo: { card_num: '6222021202009876543', bank_name: '工商银行' } } },
      { success: true, data: { filePath: 'http://f/card2.jpg', bankCardInfo: { bank_name: '建设银行' } } },
      { acctid: '', bankcode_str: '建设银行', settlebankpic_str: 'http://f/card2.jpg' },
    ],
    [
      'face',
      { success: true, data: { filePath: 'http://f/face1.jpg', idCardInfo: { frontResult: { name: '张伟', IDNumber: '3201', address: '南京', gender: '女' } } } },
      { success: true, data: { filePath: 'http://f/face2.jpg', idCardInfo: { frontResult: { IDNumber: '3302' } } } },
      { legal: '', bnfname: '', holdername: '', contactperson: '', legalidno: '3302', personaddr: '', sex: '1' },
    ],
  ])('%s: the field is emptied', async (kind, first, second, fields) => {
    uploadReplies.uploadAndDiscern = () => first
    const form = open()
    await form.chooseImg(kind, '9')
    await settle()
    camera.picks.push(picture())
    uploadReplies.uploadAndDiscern = () => second
    await form.chooseImg(kind, '9')
    await settle()
    expect(form.model.value).toMatchObject(fields)
  })
})

describe('searches', () => {
  it('an empty keyword is asked for; a result fills the pop-up and a pick writes the code and name', async () => {
    const form = open()
    form.sousuo('yinhang')
    expect(feedback.state.toasts).toContain('请输入银行关键字')
    form.model.value.yinhang_search_str = '工商'
    form.sousuo('yinhang')
    await settle()
    expect(form.page.searchlistshow).toBe(true)
    form.clickitem(form.page.searcharr[0])
    expect(form.model.value).toMatchObject({ bankcode: '102', yinhang_search_str: '中国工商银行' })
    expect(form.page.searchlistshow).toBe(false)
  })

  it('the two branch searches write to their own fields; a refusal without text says the fallback', async () => {
    const form = open()
    form.model.value.duigongzhihang_search_str = '西湖'
    form.sousuo('duigongzhihang')
    await settle()
    form.clickitem(form.page.searcharr[0])
    expect(form.model.value).toMatchObject({ pubacctinfob: '102331', duigongzhihang_search_str: '工行西湖支行' })
    expect(form.model.value.cnapsno).toBeUndefined()
    form.model.value.suozaiqu_search_str = '西湖'
    form.sousuo('suozaiqu')
    await settle()
    expect(feedback.state.toasts).toContain('网络请求失败，请稍后重试')
    expect(form.page.searchlistshow).toBe(false)
  })
})

/** An 个人 record that passes every check. */
function individualRecord(form: ReturnType<typeof useTonglianForm>): void {
  const r: Record<string, unknown> = {}
  for (const c of tonglianChecks) for (const f of c.fields) r[f] = 'x'
  Object.assign(form.model.value, r, { comproperty: '4', comproperty_str: '个人', accttype: '0', accttype_str: '对私法人', persontel: '137' })
  form.page.jinjiantype = '个人'
}

describe('the pop-up and the industry tree', () => {
  it('the pop-up’s search box repeats the running kind with its own keyword, and asks for one when empty', async () => {
    const form = open()
    form.model.value.zhihang_search_str = '西湖'
    form.sousuo('zhihang')
    await settle()
    form.page.keyword = ''
    form.search()
    expect(feedback.state.toasts.at(-1)).toBe('请输入支行关键字')
    form.page.keyword = '文三'
    form.search()
    await settle()
    expect(backend.sent.filter((x) => x.op === 'getPayBankNumber').map((x) => x.fields.bankName)).toEqual(['西湖', '文三'])
  })

  it.each([
    ['a success without its list', { success: true, message: '操作成功', result: null }, '网络请求失败，请稍后重试'],
    ['a success with a record for a list', { success: true, message: '操作成功', result: {} }, '网络请求失败，请稍后重试'],
    ['a refusal', { success: false, message: '行业数据维护中' }, '行业数据维护中'],
  ])('the industry tree answered with %s is a failure: no picker opens', async (_n, reply, toast) => {
    backend = fakeBackend({ list: () => reply })
    transportService.use(backend)
    const form = open()
    await form.getMccMsg('mccPicker')
    expect(feedback.state.toasts.at(-1)).toBe(toast)
    expect(form.page).toMatchObject({ mccPicker: '', aaalist: [] })
  })

  it('the industry tree opens the named picker; a refusal says why', async () => {
    backend = fakeBackend({ list: () => ({ success: true, result: [{ parentMccName: '餐饮', parentMcc: '58', mcc: [{ mccName: '餐馆', mccCd: '5812' }] }] }) })
    transportService.use(backend)
    const form = open()
    await form.getMccMsg('mccPicker')
    expect(form.page).toMatchObject({ mccPicker: 'mccPicker', aaalist: [{ label: '餐饮', value: '58', mcc: [{ label: '餐馆', value: '5812' }] }] })
    backend = fakeBackend({ list: () => ({ success: false, message: '' }) })
    transportService.use(backend)
    await form.getMccMsg('other')
    expect(feedback.state.toasts.at(-1)).toBe('网络请求失败，请稍后重试')
    expect(form.page.mccPicker).toBe('mccPicker')
  })
})

describe('submission', () => {
  it('asks for the consent after every check passed, with the draft saved', async () => {
    const form = open()
    individualRecord(form)
    await form.addsubmit()
    expect(feedback.state.toasts.at(-1)).toBe('请确认是否同意Plavora商户进件服务协议')
    expect(backend.ops()).not.toContain('incoming')
    expect(stored()).toMatchObject({ merchantname: 'x', servicephone: '137' })
  })

  it('sends the whole record once however often "提交" is tapped; success keeps the button off and drops the draft', async () => {
    const form = open()
    individualRecord(form)
    form.checkboxChange(['agree'])
    backend.hold('incoming')
    const first = form.addsubmit()
    void form.addsubmit()
    await settle()
    backend.release('incoming')
    await first
    await settle()
    expect(backend.ops().filter((o) => o === 'incoming')).toHaveLength(1)
    expect(backend.sent.find((x) => x.op === 'incoming')!.fields).toMatchObject({ wxRateT: '3.8', accttp: '00', comproperty_str: '个人', shanghuxingzhi_index: 0 })
    expect(feedback.state.toasts).toContain('进件资料提交成功，请等待审核')
    expect(form.page.busy).toBe(true)
    expect(getStorageSync('tonglianobj')).toBeFalsy()
    form.model.value.merchantname = '之后的修改'
    await nextTick()
    expect(getStorageSync('tonglianobj')).toBeFalsy()
  })

  it.each([
    ['a refusal', () => ({ success: false, message: '该商户已进件，请勿重复进件' }), '该商户已进件，请勿重复进件'],
    ['a page that is no reply', () => '<html>502</html>', '网络请求失败，请稍后重试'],
  ])('%s is told and "提交" can be tapped again, the draft kept', async (_n, reply, text) => {
    backend = fakeBackend({ incoming: reply })
    transportService.use(backend)
    const form = open()
    individualRecord(form)
    form.checkboxChange(['agree'])
    await form.addsubmit()
    expect(feedback.state.toasts.at(-1)).toBe(text)
    expect(form.page.busy).toBe(false)
    expect(stored()).toMatchObject({ merchantname: 'x' })
  })

  it('the clearing line drops the draft and goes back; the link opens the agreement', async () => {
    const form = open()
    form.model.value.merchantname = '老王'
    await nextTick()
    form.cleardata()
    form.model.value.merchantname = '不再保存'
    await nextTick()
    expect(getStorageSync('tonglianobj')).toBeFalsy()
    expect(nav.back).toBe(1)
    form.clickfuwuxieyi()
    expect(nav.opened).toEqual(['/pages/setting/set_Agreement'])
  })

  it.each([
    ['nothing new to complete', {}, ['请选择行业']],
    // The copied phone changes the record: the draft rule saves it and the case is asked for again.
    ['a phone to copy', { persontel: '137' }, ['请选择行业', '请选择账户类型']],
  ])('a later "提交" with %s shows the case toast only after a change', async (_n, typed, toasts) => {
    const form = open()
    form.shanghuxingzhi_change(0)
    await form.addsubmit()
    Object.assign(form.model.value, typed)
    await nextTick()
    feedback.state.toasts.length = 0
    await form.addsubmit()
    await nextTick()
    expect(feedback.state.toasts).toEqual(toasts)
    expect(stored()).toMatchObject({ comproperty: '1', ...typed })
  })

  it('a failing check saves the draft first and sends nothing', async () => {
    const form = open()
    form.model.value.persontel = '137'
    await form.addsubmit()
    expect(feedback.state.toasts.at(-1)).toBe('请选择商户性质')
    expect(stored()).toMatchObject({ servicephone: '137', contactphone: '137' })
    expect(backend.ops()).not.toContain('incoming')
  })
})
