import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, testFrames, testPage } from '@/forms/testing'
import { useBankActivityChange } from './useBankActivityChange'
import { useActivityRecords } from './useActivityRecords'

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
const sentTo = (op: string) => backend.sent.filter((s) => s.op === op).map((s) => s.fields)

function open(query: Record<string, string>) {
  const a = effectScope().run(() => useBankActivityChange())!
  testPage.load(query)
  return a
}

beforeEach(() => {
  testPage.reset()
  nav.opened = []
  nav.backs = 0
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  routes = {
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    queryZYBankViDizuv: () => ({ success: true, result: [{ text: '中原', value: 'ZY' }] }),
    getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '邮储', entryMechanism: 'P', activeType: '2' }, { entryMechanismName: '工行', entryMechanism: 'I', activeType: '1' }] }),
    getGuotongPostBankActiveInfo: (f) => ({ success: true, result: { records: [{ fourOrganName: `${f.bankName}支行`, fourOrganCode: f.bankName }] } }),
    insertModifyAuditInfo: () => ({ success: true }),
    queryBankActiveModifyInfo: () => ({ code: 200, result: [{ time: '2026-01-05 09:00:00', modifyBeforeInfo: 'x' }, { time: '2026-04-10 15:20:00', entryMechanism: 'I' }] }),
  }
  backend = fakeBackend(new Proxy({}, { get: (_t, op: string) => routes[op] }))
  transportService.use(backend)
})

describe('bank-activity change', () => {
  it('activity options answered "操作成功" without their list are told as a failure, never with that text', async () => {
    routes.getActiveBankByChannel = () => ({ success: true, message: '操作成功', result: null })
    const a = open({ merchantId: 'M1', type: '2', merchantname: '店', channelType: '2' })
    await passTasks()
    expect(a.page.baoming_arr).toEqual([])
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
  })

  it.each([
    ['1', 'queryZYBankViDizuv', { merchantId: 'M1' }, [{ name: '中原', value: 'ZY' }]],
    ['2', 'getActiveBankByChannel', { incomesType: 1, selectType: '1' }, [{ name: '邮储', value: 'P' }, { name: '工行', value: 'I' }]],
  ])('channel %s takes its options from %s, asked for after the first frame', async (channelType, op, sent, options) => {
    testFrames.hold()
    const a = open({ merchantId: 'M1', type: '2', merchantname: '店', channelType })
    await passTasks()
    expect(backend.sent).toEqual([])
    testFrames.draw()
    await passTasks()
    expect(backend.sent.map((s) => s.op)).toEqual(['getNorvikUrl', op])
    expect(sentTo(op)[0]).toMatchObject(sent)
    expect(a.page.baoming_arr).toEqual(options)
  })

  it('a refused option list is told and leaves the picker empty', async () => {
    routes.getActiveBankByChannel = () => ({ success: false, message: '通道类型不能为空' })
    const a = open({ merchantId: 'M1', channelType: '4' })
    await passTasks()
    expect(feedback.state.toasts).toEqual(['通道类型不能为空'])
    a.submit()
    expect(a.page.isshow2).toBe(false)
  })

  it('a postal activity then a plain one files without the postal fields, and goes back', async () => {
    const a = open({ merchantId: 'M1', type: '2', merchantname: '店', channelType: '5' })
    await passTasks()
    a.baoming_change({ item: { name: '邮储', value: 'P', activeType: '2' }, index: 0 })
    a.submit()
    expect(feedback.state.toasts).toEqual(['请选择所属机构'])
    a.clickitem({ fourOrganName: '江北支行', fourOrganCode: 'JB' })
    a.model.value.postBankPictureUrl = 'u'
    a.baoming_change({ item: { name: '工行', value: 'I', activeType: '1' }, index: 1 })
    a.submit()
    expect(a.page.isshow2).toBe(true)
    await a.insertStlAuditInfo()
    const body = sentTo('insertModifyAuditInfo')[0]
    expect(body).toMatchObject({ channelType: '5', merchantId: 'M1', modifyType: '2', entryMechanism: 'I' })
    expect(body).not.toHaveProperty('postBankCode')
    expect(feedback.state.toasts.at(-1)).toBe('提交成功')
    expect(nav.backs).toBe(1)
  })

  it('a refusal, the duplicate answer included, is told and keeps the screen', async () => {
    routes.insertModifyAuditInfo = () => ({ success: false, code: 502, message: '请勿重复提交' })
    const a = open({ merchantId: 'M1', channelType: '2' })
    await passTasks()
    a.baoming_change({ item: { name: '工行', value: 'I' }, index: 1 })
    await a.insertStlAuditInfo()
    expect(feedback.state.toasts).toEqual(['请勿重复提交'])
    expect(nav.backs).toBe(0)
  })

  it('an institution reply for an older keyword is dropped; an emptied keyword empties the list without asking', async () => {
    const a = open({ merchantId: 'M1', channelType: '5' })
    await passTasks()
    a.clickshurukuang()
    backend.holdNext('getGuotongPostBankActiveInfo')
    a.getworkkey('宁')
    a.getworkkey('宁波')
    await settle()
    expect(a.page.searcharr.map((r) => r.fourOrganCode)).toEqual(['宁波'])
    backend.release('getGuotongPostBankActiveInfo')
    await settle()
    expect(a.page.searcharr.map((r) => r.fourOrganCode)).toEqual(['宁波'])
    const asked = sentTo('getGuotongPostBankActiveInfo').length
    a.getworkkey('')
    expect(a.page.searcharr).toEqual([])
    expect(sentTo('getGuotongPostBankActiveInfo')).toHaveLength(asked)
  })

  it('opens its history with the channel index', async () => {
    const a = open({ merchantId: 'M1', channelType: '5' })
    a.clickRight()
    expect(decodeURIComponent(nav.opened[0])).toBe('/pages/merchantManagement/biangeng_record_huodong?info={"merchantId":"M1","channelType":4}')
    // The screen's own opening requests still leave after its first frame: let them, before the test's back end goes.
    await passTasks()
  })

  it('the history splits the registration record off and hands it over without its before-state', async () => {
    const h = effectScope().run(() => useActivityRecords())!
    testPage.load({ info: JSON.stringify({ merchantId: 'M1', channelType: 4 }) })
    await settle()
    expect(sentTo('queryBankActiveModifyInfo')[0]).not.toHaveProperty('merchantId')
    expect(h.state.result).toHaveLength(1)
    h.openOld(h.state.oldData!)
    expect(decodeURIComponent(nav.opened[0])).not.toContain('modifyBeforeInfo')
  })
})
