import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { transportService } from '@/platform/transport'
import { systemService } from '@/platform/system'
import { everyOrder, fakeBackend, passTasks, settle, sentByTask, testFrames, testPage } from '../testing'
import { useChangeForm } from './useChangeForm'
import { yinsheng } from '@/areas/merchantManagement/cardChange/yinsheng'
import { lakala } from '@/areas/merchantManagement/cardChange/lakala'
import { fuyou } from '@/areas/merchantManagement/cardChange/fuyou'
import type { ChangeMember } from './types'

vi.mock('@/platform/page', async () => (await import('../testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('../testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ opened: [] as string[], backs: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: async (o: { url: string }) => void nav.opened.push(o.url),
  navigateBack: async () => void nav.backs++,
}))
const docs = vi.hoisted(() => ({ opened: [] as string[], urls: [] as string[] }))
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  openDocument: (p: string) => (docs.opened.push(p), true),
}))

/** A Yinsheng record of the case "个体户对私法人" that passes every check. */
const record = {
  merchantId: 'YN1',
  mercType: '3',
  selAndLegalType: '11',
  mercShortName: '王记早餐',
  stlAccNm: '王多店',
  stlAccNo: '6216610123456789',
  openCertNo: '33020319900512123X',
  bankMobile: '13800000003',
  handSetlCardPic: 'http://127.0.0.1:7003/hand.jpg',
  changeRequestPic: 'http://127.0.0.1:7003/old.jpg',
  entryMechanism: 'NBCB-2026',
  authCertBgn: '20160801',
  authCertExpire: '2099.12.31',
}

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let routes: Record<string, (f: Record<string, any>) => unknown>

function open(member: ChangeMember = yinsheng, query: Record<string, string> = { merchantId: 'NV1', type: '0' }) {
  const form = effectScope().run(() => useChangeForm(member))!
  const refusals: string[] = []
  let submitted = 0
  form.informationModal.value = { showModalByType: (t) => void refusals.push(t), hide: () => void refusals.push('hidden') }
  form.changeCardSuccessModal.value = { show: () => void submitted++ }
  testPage.load(query)
  return { form, refusals, submitted: () => submitted }
}

beforeEach(() => {
  testPage.reset()
  nav.opened = []
  nav.backs = 0
  docs.opened = []
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  routes = {
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getIncomeDetails: () => ({ success: true, result: { ...record } }),
    getLklIncomeDetails: () => ({ success: true, result: { merchantId: 'LK1', merType: '3', accountLegalType: '01', entryMechanism: '' } }),
    checkModifySetlNumber: () => ({ success: true, result: { maxNumber: 3, currentNumber: 2, overLimit: 'false' } }),
    queryBankInfoByCardNo: () => ({ success: true, result: JSON.stringify({ cardType: 'DC', bankCode: '313' }) }),
    insertModifyAuditInfo: () => ({ success: true }),
  }
  backend = fakeBackend(new Proxy({}, { get: (_t, op: string) => routes[op] }))
  transportService.use(backend)
})

const sentTo = (op: string) => backend.sent.filter((s) => s.op === op).map((s) => s.fields)

describe('load', () => {
  it('sends nothing before the form\'s first frame is drawn, then one request a task in its order', async () => {
    testFrames.hold()
    const { form } = open()
    await passTasks()
    expect(backend.ops()).toEqual([])
    expect(form.page.merchantId).toBe('NV1')
    testFrames.draw()
    expect(await sentByTask(backend, 3)).toEqual([['getIncomeDetails'], ['checkModifySetlNumber'], ['getNorvikUrl'], []])
  })

  it('takes the record with its conversions, the limit and the upload base; the button works once the record has come', async () => {
    const { form } = open()
    expect(form.submitDisabled.value).toBe(true)
    await passTasks()
    expect(sentTo('checkModifySetlNumber')[0]).toMatchObject({ channelType: '4', merchantId: 'NV1' })
    expect(form.model.value).toMatchObject({ changeRequestPic: '', authCertBgn: '2016.08.01', authCertExpire: '长期' })
    expect(form.page.jinjiantype).toBe('个体户对私法人')
    expect(form.note.value).toBe('当前通道每年仅可变更3次结算卡, 当前为第2次变更')
    expect(form.submitDisabled.value).toBe(false)
  })

  it.each([
    ['a refusal', () => ({ success: false, message: '未查询到商户进件信息' }), ['未查询到商户进件信息']],
    ['the duplicate answer', () => ({ success: false, msg: '请勿重复提交' }), []],
    ['a success without its record', () => ({ success: true, result: 'oops', message: '操作成功' }), ['网络请求失败，请稍后重试']],
    // An answer the request function cannot read is a failure on the way: the load stays silent.
    ['an error page', () => '<html>502</html>', []],
  ])('a loader answering %s leaves the button disabled and files nothing', async (_what, reply, toasts) => {
    routes.getIncomeDetails = reply
    const { form } = open()
    await passTasks()
    expect(feedback.state.toasts).toEqual(toasts)
    expect(form.submitDisabled.value).toBe(true)
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(false)
    // A photo tap on a form without its record is answered, and uploads nothing.
    await form.chooseImg('stlAccFrontPic', 'A004')
    expect(feedback.state.toasts).toEqual([...toasts, '网络请求失败，请稍后重试'])
    expect(backend.uploads).toHaveLength(0)
  })

  it('without the upload base the record is still filed; a photo tap asks for the base again and uploads nothing', async () => {
    routes.getNorvikUrl = () => ({ success: false, message: '获取上传地址失败' })
    const camera = createCameraDouble({ picks: [{ path: 'blob:1', size: 10, name: 'a.jpg', type: 'image/jpeg' } as any] })
    cameraService.use(camera)
    const { form, submitted } = open()
    await passTasks()
    // The record already holds its photographs: filing never uses the upload base.
    expect(form.submitDisabled.value).toBe(false)
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(true)
    form.clickconfirm2()
    await settle()
    expect(sentTo('insertModifyAuditInfo')).toHaveLength(1)
    expect(submitted()).toBe(1)
    await form.chooseImg('stlAccFrontPic', 'A004')
    expect(feedback.state.toasts).toEqual(['获取上传地址失败', '获取上传地址失败'])
    expect(sentTo('getNorvikUrl')).toHaveLength(2)
    expect(camera.calls).toEqual([])
    expect(backend.uploads).toHaveLength(0)
  })

  it('an upload base on an unexpected host never receives the token: the tap tells the upload failed, in the form\'s dialog', async () => {
    routes.getNorvikUrl = () => ({ success: true, result: 'https://pictures.example.net' })
    const camera = createCameraDouble({ picks: [{ path: 'blob:1', size: 10, name: 'a.jpg', type: 'image/jpeg' } as any] })
    cameraService.use(camera)
    const { form } = open()
    await passTasks()
    await form.chooseImg('stlAccFrontPic', 'A004')
    expect(form.page).toMatchObject({ isshow3: true, errMsg: '图片上传失败' })
    expect(feedback.state.toasts).toEqual([])
    expect(camera.calls).toEqual([])
    expect(backend.uploads).toHaveLength(0)
  })
})

describe('the limit', () => {
  it.each([
    ['"true"', 'true', true],
    ['true', true, true],
    ['"false"', 'false', false],
    ['none', undefined, false],
  ])('overLimit %s blocks filing: %s', async (_what, overLimit, blocked) => {
    routes.checkModifySetlNumber = () => ({ success: true, result: { maxNumber: 1, currentNumber: 1, overLimit } })
    const { form } = open()
    await passTasks()
    form.querenbiangeng()
    expect(form.submitDisabled.value).toBe(blocked)
    expect(form.page.isshow2).toBe(!blocked)
  })

  it('a failed limit request shows its message and lets the change through', async () => {
    routes.checkModifySetlNumber = () => ({ success: false, message: '查询变更次数失败' })
    const { form } = open()
    await passTasks()
    expect(feedback.state.toasts).toEqual(['查询变更次数失败'])
    expect(form.note.value).toBe('')
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(true)
  })
})

describe('submission', () => {
  async function ready(member: ChangeMember = yinsheng) {
    const o = open(member)
    await passTasks()
    return o
  }

  it('an empty activity makes the tap do nothing on the Yinsheng form; the first failing check is shown otherwise', async () => {
    const { form } = await ready()
    form.model.value.entryMechanism = ''
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(false)
    expect(feedback.state.toasts).toEqual([])
    expect(form.submitGrey.value).toBe(true)
    delete form.model.value.entryMechanism
    form.model.value.handSetlCardPic = ''
    form.querenbiangeng()
    expect(feedback.state.toasts).toEqual(['请上传结算人手持结算卡照片！'])
  })

  it('looks the card up, files the body and shows the submitted dialog; its "好的" goes back', async () => {
    const { form, submitted } = await ready()
    form.clickconfirm2()
    await settle()
    expect(sentTo('queryBankInfoByCardNo')[0]).toMatchObject({ cardNo: '6216610123456789' })
    const body = sentTo('insertModifyAuditInfo')[0]
    expect(body).toMatchObject({ channelType: '4', merchantId: 'NV1', enterSource: '1', modifyType: '1', modificationType: '2', cardType: 'DC', headBankCode: '313', authCertExpire: '长期' })
    expect(submitted()).toBe(1)
    form.promptModalConfirm()
    expect(nav.backs).toBe(1)
  })

  it('one busy flag spans the look-up and the request: a second tap while they run files nothing more', async () => {
    backend.holdNext('queryBankInfoByCardNo')
    const { form } = await ready()
    void form.insertStlAuditInfo()
    await settle()
    void form.insertStlAuditInfo()
    backend.release('queryBankInfoByCardNo')
    await settle()
    expect(sentTo('queryBankInfoByCardNo')).toHaveLength(1)
    expect(sentTo('insertModifyAuditInfo')).toHaveLength(1)
  })

  it.each([
    ['a refusal with its text', { success: false, message: '卡号不存在' }, '卡号不存在'],
    ['a refusal without text', { success: false }, '查询银行卡信息失败，请重试！'],
    ['a result that is no JSON', { success: true, result: 'not json' }, '查询银行卡信息失败'],
    ['a success that names nothing', { success: true, result: '{}' }, '查询银行卡信息失败'],
  ])('a card look-up answering %s stops the filing', async (_what, reply, toast) => {
    routes.queryBankInfoByCardNo = () => reply
    const { form } = await ready()
    await form.insertStlAuditInfo()
    expect(feedback.state.toasts).toEqual([toast])
    expect(sentTo('insertModifyAuditInfo')).toHaveLength(0)
  })

  it.each([
    [501, ['cardTypeError'], []],
    [502, ['changeActivity'], []],
    [503, ['activityError'], []],
    ['501', [], ['已驳回']],
    [500, [], ['已驳回']],
  ])('a refusal with code %j opens %j', async (code, refusals, toasts) => {
    routes.insertModifyAuditInfo = () => ({ success: false, code, message: '已驳回' })
    const o = await ready()
    await o.form.insertStlAuditInfo()
    expect(o.refusals).toEqual(refusals)
    expect(feedback.state.toasts).toEqual(toasts)
  })

  it('a change request that fails on the way tells the user', async () => {
    const { form } = await ready()
    delete routes.insertModifyAuditInfo
    form.model.value.selAndLegalType = '10'
    await form.insertStlAuditInfo()
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it('the refusal dialog opens the bank-activity change with the encoded name; "confirm" hides it', async () => {
    const o = await ready()
    o.form.model.value.stlAccNm = '王&多店'
    o.form.informationModalBtnClick('changeActivity')
    expect(nav.opened).toEqual(['./biangeng_active?merchantId=NV1&type=2&merchantname=%E7%8E%8B%26%E5%A4%9A%E5%BA%97&channelType=4'])
    o.form.informationModalBtnClick('confirm')
    expect(o.refusals).toEqual(['hidden'])
  })

  it('the history link sends the record\'s own merchant id with the channel index', async () => {
    const { form } = await ready()
    form.clickRight()
    expect(decodeURIComponent(nav.opened[0])).toBe('/pages/merchantManagement/changeCardRecords?info={"merchantId":"YN1","channelType":"3"}')
  })

  it('Lakala: an empty activity greys the button but files; a company with a public account is not looked up', async () => {
    routes.getLklIncomeDetails = () => ({ success: true, result: { merchantId: 'LK1', merType: '1', accountLegalType: '01', entryMechanism: '', openingPermitPicUrl: 'u', accountNo: '1', bankArea: 'a', openingBankName: 'b', bankPhone: '13800000003' } })
    const { form } = await ready(lakala)
    expect(form.submitGrey.value).toBe(true)
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(true)
    form.clickconfirm2()
    await settle()
    expect(sentTo('queryBankInfoByCardNo')).toHaveLength(0)
    expect(sentTo('insertModifyAuditInfo')[0]).not.toHaveProperty('modificationType')
  })
})

describe('the branch search', () => {
  it('a refused page leaves the list waiting for it; a page failed on the way is an error', async () => {
    routes.getYinShengBankInfo = () => ({ success: false, message: '银行信息查询失败' })
    const { form } = open()
    await passTasks()
    form.selectfenye('zhihang')
    await settle()
    expect(form.search.paged).toMatchObject({ loading: true, error: false, page: 0 })
    expect(feedback.state.toasts).toEqual(['银行信息查询失败'])
    transportService.use({ ...backend, request: async () => Promise.reject({ errMsg: 'request:fail timeout' }) })
    await form.downCallback()
    expect(form.search.paged).toMatchObject({ loading: false, error: true })
  })
})

describe('photos and templates', () => {
  const picked = { path: 'blob:pic', size: 2048, name: 'a.jpg', type: 'image/jpeg' } as any

  it('a transfer that fails on the way opens the failure dialog, whose "好的" only closes it', async () => {
    cameraService.use(createCameraDouble({ picks: [picked] }))
    backend.uploadReply = () => ({ errMsg: 'uploadFile:fail timeout' })
    const { form } = open()
    await passTasks()
    form.model.value.stlAccNm = '已输入'
    await form.chooseImg('stlAccFrontPic', 'A004')
    expect(form.page).toMatchObject({ isshow3: true, errMsg: 'uploadFile:fail timeout' })
    form.clickconfirm3()
    expect(form.page.isshow3).toBe(false)
    expect(nav.backs).toBe(0)
    expect(form.model.value.stlAccNm).toBe('已输入')
  })

  it('uploads to the base and the box path with the picture type; a card photo without a number empties the number', async () => {
    cameraService.use(createCameraDouble({ picks: [picked, picked] }))
    backend.uploadReply = () => ({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/a.jpg', carNumber: '6222' } })
    const { form } = open()
    await passTasks()
    await form.chooseImg('stlAccFrontPic', 'A004')
    expect(backend.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:7003/yinsheng/merchant/yinShengUploadToMinio', formData: { picType: 'A004' } })
    expect(form.model.value).toMatchObject({ stlAccFrontPic: 'http://127.0.0.1:7003/a.jpg', stlAccNo: '6222' })
    backend.uploadReply = () => ({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/b.jpg' } })
    await form.chooseImg('stlAccFrontPic', 'A004')
    // The number read from the first card belongs to that card.
    expect(form.model.value).toMatchObject({ stlAccFrontPic: 'http://127.0.0.1:7003/b.jpg', stlAccNo: '' })
    form.deletePic('stlAccFrontPic')
    expect(form.model.value).toMatchObject({ stlAccFrontPic: '', stlAccNo: '' })
  })

  it('Fuiou: the hand-held authorisation goes to the onboarding path and clears the stale id', async () => {
    routes.getFuYouIncomeDetails = () => ({ success: true, result: { merchantType: '0', accTypeJiesuan: '12', takeAuthorizationPicId: 'OLD' } })
    cameraService.use(createCameraDouble({ picks: [picked] }))
    backend.uploadReply = () => ({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/t.jpg' } })
    const { form } = open(fuyou)
    await passTasks()
    await form.chooseImg('takeAuthorizationPicUrl', '11')
    expect(backend.uploads[0]).toMatchObject({ url: 'http://127.0.0.1:7003/fuYouMerchant/fuYouMerchant/fuYouUpload', formData: { picType: '11', merchantId: 'NV1' } })
    expect(form.model.value).toMatchObject({ takeAuthorizationPicUrl: 'http://127.0.0.1:7003/t.jpg', takeAuthorizationPicId: '' })
  })

  it.each([
    ['ios', 'download', 'blob:'],
    ['android', 'open', ''],
  ])('on %s a template is %sed', async (platform, _how, prefix) => {
    const opened: string[] = []
    const base = systemService.current()
    const info = base.getSystemInfoSync()
    systemService.use({ ...base, getSystemInfoSync: () => ({ ...info, platform: platform as any }), openURL: (u: string) => void opened.push(u) })
    backend.downloadFile = async () => ({ statusCode: 200, tempFilePath: 'blob:doc' })
    const { form } = open()
    await passTasks()
    await form.copyText('setlChangeForm')
    if (prefix) expect(docs.opened).toEqual(['blob:doc'])
    else expect(opened[0]).toMatch(/\/norvik\/template\/%E9%93%B6%E7%9B%9B/)
  })
})

describe('opening replies that arrive late or out of order', () => {
  const OPENING = ['getIncomeDetails', 'checkModifySetlNumber', 'getNorvikUrl']

  it.each(everyOrder(OPENING))('answered %s, %s, %s: each reply fills its own part', async (...order) => {
    for (const op of OPENING) backend.hold(op)
    const { form } = open()
    await passTasks()
    expect(backend.ops()).toEqual(OPENING)
    for (const op of order) {
      backend.release(op)
      await settle()
    }
    expect(form.model.value).toMatchObject({ merchantId: 'YN1', changeRequestPic: '', authCertBgn: '2016.08.01', authCertExpire: '长期' })
    expect(form.page.jinjiantype).toBe('个体户对私法人')
    expect(form.accountTypeLabel.value).not.toBe('')
    expect(form.note.value).toBe('当前通道每年仅可变更3次结算卡, 当前为第2次变更')
    expect(form.page.picuploadurl).toBe('http://127.0.0.1:7003')
    expect(form.submitDisabled.value).toBe(false)
    expect(feedback.state.toasts).toEqual([])
  })

  it('a limit that arrives after the record still blocks filing: the button works only until it comes', async () => {
    routes.checkModifySetlNumber = () => ({ success: true, result: { maxNumber: 3, currentNumber: 3, overLimit: 'true' } })
    backend.hold('checkModifySetlNumber')
    const { form } = open()
    await passTasks()
    expect(form.submitDisabled.value).toBe(false)
    backend.release('checkModifySetlNumber')
    await settle()
    expect(form.submitDisabled.value).toBe(true)
    form.querenbiangeng()
    expect(form.page.isshow2).toBe(false)
  })

  it.each([
    ['its base', () => ({ success: true, result: 'http://127.0.0.1:7003' }), 1, []],
    ['a refusal', () => ({ success: false, message: '获取上传地址失败' }), 0, ['获取上传地址失败']],
  ])('a photo tapped while the upload base is on its way waits for it: answered with %s', async (_n, reply, uploads, toasts) => {
    routes.getNorvikUrl = reply
    cameraService.use(createCameraDouble({ picks: [{ path: 'blob:1', size: 10, name: 'a.jpg', type: 'image/jpeg' } as any] }))
    backend.uploadReply = () => ({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/a.jpg' } })
    backend.hold('getNorvikUrl')
    const { form } = open()
    await passTasks()
    const tapped = form.chooseImg('stlAccFrontPic', 'A004')
    await settle()
    backend.release('getNorvikUrl')
    await tapped
    expect(backend.ops().filter((o) => o === 'getNorvikUrl')).toHaveLength(1)
    expect(backend.uploads).toHaveLength(uploads)
    expect(feedback.state.toasts).toEqual(toasts)
  })
})
