import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, testFrames, testPage } from '@/forms/testing'
import { useChangeForm } from '@/forms/change/useChangeForm'
import { zhongtou } from './zhongtou'
import { useZhongtouCert } from './zhongtouCert'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let routes: Record<string, (f: Record<string, any>, nth: number) => unknown>
let states: unknown[]

beforeEach(() => {
  testPage.reset()
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  states = ['3', '0']
  routes = {
    getZhongTouIncomeDetails: () => ({ success: true, result: { merchantId: 'ZT1', merId: 'M1', customerType: '1', accountType: '00' } }),
    queryZhongTouCertStatus: () => ({ success: true, result: states.shift() }),
    zhongTouBindCardCert: () => ({ success: true }),
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
  }
  backend = fakeBackend(new Proxy({}, { get: (_t, op: string) => routes[op] }))
  transportService.use(backend)
})

/** The screen as its page sets it up: the certification, and the form that asks its state with the opening's requests. */
function open() {
  const { c, form } = effectScope().run(() => {
    const c = useZhongtouCert()
    return { c, form: useChangeForm(zhongtou, { alsoAsks: c.queryZhongTouCertStatus }) }
  })!
  testPage.load({ merchantId: 'ZTC-1', type: '0' })
  return { c, form, reloads: () => backend.ops().filter((o) => o === 'getZhongTouIncomeDetails').length - 1 }
}
const modals = () => feedback.calls.filter((x) => x.op === 'showModal').map((x) => (x.args[0] as { content?: string }).content)

describe('Zhongtou Kexin certification', () => {
  it('asks for the pending state once the screen\'s first frame is drawn, right after the record and before the upload base', async () => {
    testFrames.hold()
    open()
    await passTasks()
    expect(backend.sent).toEqual([])
    testFrames.draw()
    await passTasks()
    expect(backend.ops()).toEqual(['getZhongTouIncomeDetails', 'queryZhongTouCertStatus', 'getNorvikUrl'])
    expect(backend.sent[1].fields).toMatchObject({ merchantId: 'ZTC-1', modifyType: 3 })
    expect(modals()).toEqual(['输入验证码和打款金额验证'])
  })

  it('a pending state hides the submission and tells what to enter; a verification reloads record and state', async () => {
    const { c, form, reloads } = open()
    await passTasks()
    expect(backend.sent.find((x) => x.op === 'queryZhongTouCertStatus')!.fields).toMatchObject({ merchantId: 'ZTC-1', modifyType: 3 })
    expect(c.pending.value).toBe(true)
    expect(modals()).toEqual(['输入验证码和打款金额验证'])
    c.cert.phoneVerCode = '123456'
    expect(c.canVerify.value).toBe(false)
    c.cert.tranAmt = '0.36'
    expect(c.canVerify.value).toBe(true)
    await c.confirmMoney(form)
    await settle()
    expect(backend.sent.find((s) => s.op === 'zhongTouBindCardCert')!.fields).toMatchObject({ merchantId: 'ZT1', merId: 'M1', phoneVerCode: '123456', tranAmt: '0.36' })
    expect(feedback.calls.some((x) => x.op === 'showLoading' && (x.args[0] as { title: string }).title === '请求中...')).toBe(true)
    expect(modals()).toEqual(['输入验证码和打款金额验证', '变更结算卡成功'])
    expect(reloads()).toBe(1)
    expect(c.pending.value).toBe(false)
    // What was typed stays.
    expect(c.cert.phoneVerCode).toBe('123456')
  })

  it.each([
    ['a refusal', () => ({ success: false, message: '验证码错误' }), '验证码错误'],
    ['an error page', () => '<html>', '网络请求失败，请稍后重试'],
  ])('%s is told and reloads nothing', async (_w, reply, toast) => {
    const { c, form, reloads } = open()
    await passTasks()
    routes.zhongTouBindCardCert = reply
    c.cert.phoneVerCode = '123456'
    c.cert.tranAmt = '1'
    await c.confirmMoney(form)
    expect(feedback.state.toasts).toEqual([toast])
    expect(reloads()).toBe(0)
    expect(feedback.state.loading).toBeNull()
  })

  it('an empty state is nothing pending, and a refused state query keeps the submission', async () => {
    states = ['']
    const a = open()
    await passTasks()
    expect(a.c.pending.value).toBe(false)
    expect(modals()).toEqual([])
    routes.queryZhongTouCertStatus = () => ({ success: false, message: '未查询到商户进件信息' })
    await a.c.queryZhongTouCertStatus()
    expect(feedback.state.toasts).toEqual(['未查询到商户进件信息'])
    expect(a.c.cert.zhongTouCertStatus).toBe('0')
  })
})

describe('the record and state asked again after a verification', () => {
  it('are applied in the order the replies arrive, the opening\'s record coming last', async () => {
    states = ['3', '0']
    routes.getZhongTouIncomeDetails = (_f, nth) => ({ success: true, result: { merchantId: 'ZT1', merId: 'M1', customerType: '1', accountType: '00', accountNo: nth === 0 ? '6222000011112222' : '6222000033334444' } })
    backend.holdNext('getZhongTouIncomeDetails')
    const { c, form } = open()
    await passTasks()
    expect(c.pending.value).toBe(true)
    c.cert.phoneVerCode = '123456'
    c.cert.tranAmt = '0.36'
    await c.confirmMoney(form)
    await settle()
    // The verification's record and state have come while the opening's record is still on its way.
    expect(form.model.value.accountNo).toBe('6222000033334444')
    expect(c.pending.value).toBe(false)
    backend.release('getZhongTouIncomeDetails')
    await settle()
    expect(form.model.value.accountNo).toBe('6222000011112222')
    expect(c.pending.value).toBe(false)
  })
})
