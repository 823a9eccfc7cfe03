import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { fakeBackend, passTasks, settle, testFrames, testPage } from '@/forms/testing'
import { useAddCard } from './useAddCard'
import { useLeshuaUpdate } from './useLeshuaUpdate'
import { useChangeCardRecords } from '../changeHistory/useChangeCardRecords'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ opened: [] as string[], backs: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: async (o: { url: string }) => void nav.opened.push(o.url),
  navigateBack: async () => void nav.backs++,
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let routes: Record<string, (f: Record<string, any>) => unknown>
let storage: ReturnType<typeof createMemoryStorage>
const sentTo = (op: string) => backend.sent.filter((s) => s.op === op).map((s) => s.fields)
const RECORD = { merchantId: 'LS1', merchantType: '2', accTypeJiesuan: '11', settlementHolder: '孙', settlementIdCardNo: '330', settlementIdCardType: '00', settlementUnionpay: 'U', settlementUnionpayName: '工行', settlementBankCardNo: '6222' }

beforeEach(() => {
  testPage.reset()
  nav.opened = []
  nav.backs = 0
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  storage = createMemoryStorage({ leshuaobj: JSON.stringify({ mapaiid: 'P1' }) })
  storageService.use(storage)
  routes = {
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getLeShuaIncomeDetails: () => ({ success: true, result: { ...RECORD } }),
    updateMerchantEntryLeShua: () => ({ success: true }),
    getBelongToBank: (f) => ({ success: true, result: [{ code: '0102', name: `${f.bankName}银行` }] }),
    getPayBankNumber: () => ({ success: true, result: [{ bankName: '海曙支行', payBankNumber: '102332' }] }),
    updateMerchantInfo: () => ({ code: '200' }),
    getSettlementChangeRecord: () => ({ code: 200, result: [{ accountNo: '6222021202001234567', createTime: '2026-01-01 08:00:00', changeRecord: 'null', note: 'a&b=c%' }] }),
  }
  backend = fakeBackend(new Proxy({}, { get: (_t, op: string) => routes[op] }))
  transportService.use(backend)
})

describe('addCard', () => {
  it('sends a picked account and goes back on a text "200"', async () => {
    const a = effectScope().run(() => useAddCard())!
    a.model.value.acctname = '王'
    a.model.value.acctid = '6222'
    a.setText('yinhang', '工商')
    a.sousuo('yinhang')
    await settle()
    a.clickitem(a.page.searcharr[0])
    a.setText('zhihang', '海曙')
    a.sousuo('zhihang')
    await settle()
    expect(a.page.searcharr[0].name).toBe('海曙支行')
    a.clickitem(a.page.searcharr[0])
    await a.add()
    expect(sentTo('updateMerchantInfo')[0]).toMatchObject({ acctname: '王', acctid: '6222', bankcode: '0102', yinhang_search_str: '工商银行', cnapsno: '102332', zhihang_search_str: '海曙支行' })
    expect(feedback.state.toasts).toEqual(['添加/变更成功'])
    expect(nav.backs).toBe(1)
  })

  it('a refused update shows its text, the duplicate answer included, and keeps the record', async () => {
    routes.updateMerchantInfo = () => ({ code: 500, message: '请勿重复提交' })
    const a = effectScope().run(() => useAddCard())!
    Object.assign(a.model.value, { acctname: '王', acctid: '1', bankcode: 'b', cnapsno: 'c' })
    await a.add()
    expect(feedback.state.toasts).toEqual(['请勿重复提交'])
    expect(a.model.value.cnapsno).toBe('c')
    expect(nav.backs).toBe(0)
  })
})

describe('addCard_leshua', () => {
  function open() {
    const u = effectScope().run(() => useLeshuaUpdate())!
    testPage.load({ merchantId: 'LS1' })
    return u
  }

  it('sends the upload base and the record requests, in that order, once its first frame is drawn', async () => {
    testFrames.hold()
    const u = open()
    await passTasks()
    expect(backend.sent).toEqual([])
    expect(u.model.value.merchantId).toBe('LS1')
    testFrames.draw()
    await passTasks()
    expect(backend.sent.map((s) => s.op)).toEqual(['getNorvikUrl', 'getLeShuaIncomeDetails'])
    expect(u.page.jinjiantype).toBe('个体对私法人')
  })

  it('updates the stored record with a new card photo, keeping the onboarding draft', async () => {
    cameraService.use(createCameraDouble({ picks: [{ path: 'blob:1', size: 10, name: 'a.jpg', type: 'image/jpeg' } as any] }))
    backend.uploadReply = () => ({ success: true, result: { minioUrl: 'http://127.0.0.1:7003/c.jpg', resultUrl: JSON.stringify({ photoUrl: 'LSP' }), carNumber: '6222020000000001' } })
    const u = open()
    await passTasks()
    expect(u.page.jinjiantype).toBe('个体对私法人')
    await u.chooseImg('bank')
    expect(backend.uploads[0].formData).toEqual({ type: '04', biz: 'temp' })
    await u.submit()
    expect(sentTo('updateMerchantEntryLeShua')[0]).toMatchObject({ merchantId: 'LS1', setIdBankCardFrontPic: 'LSP', settlementBankCardNo: '6222020000000001' })
    expect(storage.dump().leshuaobj).toBe(JSON.stringify({ mapaiid: 'P1' }))
    expect(storage.dump().leshuaCardUpdateObj).toBeUndefined()
    expect(nav.backs).toBe(1)
  })

  it('a reload of the same merchant keeps what was entered', async () => {
    const first = open()
    await passTasks()
    first.model.value.settlementBankMobile = '13800000001'
    await settle()
    testPage.reset()
    const again = open()
    await passTasks()
    expect(again.model.value.settlementBankMobile).toBe('13800000001')
  })

  it('does not send while a photo is on its way', async () => {
    let pick!: () => void
    cameraService.use({ ...createCameraDouble(), chooseImage: () => new Promise((r) => (pick = () => r({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 10 } as any] }))) })
    const u = open()
    await passTasks()
    const upload = u.chooseImg('bank')
    await settle()
    await u.submit()
    expect(feedback.state.toasts).toEqual(['图片上传中，请稍后再试'])
    pick()
    await upload
    expect(sentTo('updateMerchantEntryLeShua')).toHaveLength(0)
  })
})

describe('changeCardRecords', () => {
  it('opens the detail with the raw record, its display values and the channel, encoded whole', async () => {
    const h = effectScope().run(() => useChangeCardRecords())!
    testPage.load({ info: JSON.stringify({ merchantId: 'GT1', channelType: '4' }) })
    await settle()
    expect(sentTo('getSettlementChangeRecord')[0]).toMatchObject({ merchantId: 'GT1', channelType: '4' })
    h.openDetail(h.state.changeRecords[0].changeAfter)
    const q = nav.opened[0].split('?model=')[1]
    const model = JSON.parse(decodeURIComponent(q))
    expect(model).toMatchObject({ accountNo: '6222021202001234567', show_accountNo: '6222 **** **** 4567', channelType: '4', note: 'a&b=c%' })
  })

  it.each([
    ['a refusal', () => ({ code: 500, message: '商户编号不能为空' }), ['商户编号不能为空']],
    ['a done reply without its list', () => ({ code: 200, result: null }), ['网络请求失败，请稍后重试']],
    ['an empty list', () => ({ code: 200, result: [] }), []],
  ])('%s shows no pairs', async (_w, reply, toasts) => {
    routes.getSettlementChangeRecord = reply
    const h = effectScope().run(() => useChangeCardRecords())!
    testPage.load({ info: '{broken' })
    await settle()
    expect(h.state.changeRecords).toEqual([])
    expect(feedback.state.toasts).toEqual(toasts)
  })
})
