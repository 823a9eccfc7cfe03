import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, getStorageSync, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { readDraft, removeDraft, writeDraft } from '../draft'
import { everyOrder, fakeBackend, passTasks, restLine, sentByTask, settle, testFrames, testPage } from '../testing'
import { ACTIVITY_GONE } from './activities'
import { entryValues } from './opening'
import { recogniseUpload } from './photographs'
import { NET_IN_FIELD } from './submission'
import { useOnboardingForm } from './useOnboardingForm'
import type { FormRecord } from '../types'
import type { OnboardingMember } from './types'
import { StorageKeys } from '@/constants/storageKeys'
import { $api } from '@/libs/http'

vi.mock('@/platform/page', async () => (await import('../testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('../testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ redirects: [] as string[], backs: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  redirectTo: async (o: { url: string }) => void nav.redirects.push(o.url),
  navigateBack: async () => void nav.backs++,
}))

const KEY = StorageKeys.tonglianobj

/** A member as the net-in channels describe themselves. */
function member(over: Partial<OnboardingMember> = {}): OnboardingMember {
  let state: FormRecord = {}
  const draft = {
    load: () => void (state = readDraft(KEY) ?? state),
    get record() {
      return state
    },
    save: (r: FormRecord) => {
      state = r
      writeDraft(KEY, JSON.stringify(r))
    },
    remove: () => {
      state = {}
      removeDraft(KEY)
    },
  }
  return {
    name: 'test',
    draft: () => draft,
    initialRecord: () => ({ merMode: '', accTypeJiesuanOne: '', legalPhone: '', merName: '' }),
    fields: { nature: 'merMode', accountType: 'accTypeJiesuanOne', legalPhone: 'legalPhone', idCard: 'legalCode', creditCode: 'merLic', merchantName: 'merName' },
    individualNature: '2',
    duplicateChannel: 2,
    caseOf: (r) => (r.merMode && r.accTypeJiesuanOne ? `${r.merMode}/${r.accTypeJiesuanOne}` : undefined),
    entry: { values: entryValues },
    storedRecord: { request: $api.getLeShuaIncomeDetails },
    activities: { incomesType: '1', onLoad: 'always', gate: { unlessPublic: '10' } },
    pickers: {},
    keyword: { plain: {} },
    paged: { searches: {} },
    photos: [],
    upload: $api.upLoadPictureToLs,
    uploadFields: (picType) => ({ type: picType }),
    recognise: (_s, _r, record) => record,
    cards: [],
    checks: [{ fails: (r) => !r.merName, message: '请输入商户名称' }],
    netIn: { request: $api.kestoAppLeShuaMerchantNetIn, plateIncomesType: '1' },
    resubmit: $api.registerLeShuaForComplementNew,
    ...over,
  }
}

const filled = { merMode: '0', accTypeJiesuanOne: '11', merName: '张记&小店', merLic: '91330106MA2H2K3L4M', legalPhone: '13912345678' }
const entry = { mapaiid: 'P1', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '乐刷-标准费率' }

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
let binding: () => unknown

function open(m = member(), query: Record<string, string> = entry) {
  const scope = effectScope()
  const form = scope.run(() => useOnboardingForm(m))!
  testPage.load(query)
  testPage.show()
  return form
}

beforeEach(() => {
  vi.useFakeTimers()
  testPage.reset()
  nav.redirects = []
  nav.backs = 0
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  binding = () => ({ success: true })
  backend = fakeBackend({
    getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
    getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '工行活动', entryMechanism: 'A1' }] }),
    getMerchantIsExist: () => ({ success: true, result: true }),
    kestoAppLeShuaMerchantNetIn: () => ({ success: true, result: { legalPhone: '13912345678', merchantId: 'M1', norvikMerchantId: 'NV1' } }),
    pushBinding: () => binding(),
    getLeShuaIncomeDetails: () => ({ success: true, result: { merchantId: 'M9', mapaiid: 'P1', merMode: '0', accTypeJiesuanOne: '11', entryMechanism: 'GONE' } }),
    registerLeShuaForComplementNew: () => ({ success: true }),
  })
  transportService.use(backend)
})
afterEach(async () => {
  // On the fake clock still: a task of the line left waiting on it would never come.
  await restLine()
  vi.useRealTimers()
})

describe('opening', () => {
  it('draws its first frame from the draft and the entry before anything is sent, then asks in its order, one request a task', async () => {
    testFrames.hold()
    const form = open()
    await passTasks()
    expect(backend.ops()).toEqual([])
    expect(form.model.value).toMatchObject({ mapaiid: 'P1' })
    testFrames.draw()
    expect(await sentByTask(backend, 2)).toEqual([['getNorvikUrl'], ['getActiveBankByChannel'], []])
  })

  it("runs the member's own show step after the first frame when the form opens, and at once on a later show", async () => {
    testFrames.hold()
    const steps: string[] = []
    open(member({ setup: () => ({ hooks: { onShow: () => void steps.push('show') } }) }))
    await passTasks()
    expect(steps).toEqual([])
    testFrames.draw()
    await passTasks()
    expect(steps).toEqual(['show'])
    testPage.show()
    expect(steps).toEqual(['show', 'show'])
  })
})

describe('the draft per plate', () => {
  it('keeps the draft of the same plate, drops the draft of another, and saves every change at once', async () => {
    writeDraft(KEY, JSON.stringify({ mapaiid: 'P1', merName: '旧草稿' }))
    let form = open()
    expect(form.model.value.merName).toBe('旧草稿')
    expect(form.model.value).toMatchObject({ salesmanPhone: '13900000001', tongdao: '乐刷-标准费率' })
    form.model.value.legalPhone = '139'
    await nextTick()
    expect(readDraft(KEY)).toMatchObject({ mapaiid: 'P1', legalPhone: '139' })

    testPage.reset()
    form = open(member(), { ...entry, mapaiid: 'P2' })
    expect(form.model.value.merName).toBe('')
    expect(form.model.value.mapaiid).toBe('P2')
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('"下一步"', () => {
  it('stops at the first failing check, sends nothing, then asks the duplicate check by credit code', async () => {
    const form = open()
    await passTasks()
    await form.addsubmit()
    expect(feedback.state.toasts).toContain('请输入商户名称')
    expect(backend.ops()).not.toContain('getMerchantIsExist')

    Object.assign(form.model.value, filled)
    await form.addsubmit()
    expect(backend.sent.find((s) => s.op === 'getMerchantIsExist')?.fields).toMatchObject({ channel: 2, type: '1', operatorId: '91330106MA2H2K3L4M' })
    expect(form.page.isshow).toBe(true)
  })

  it.each<[FormRecord, string]>([
    [{ ...filled, merMode: '2', legalCode: '' }, '请先填写法人身份证号'],
    [{ ...filled, merLic: '' }, '请先填写统一社会信用代码'],
  ])('with %j the duplicate check is not sent: %s', async (record, message) => {
    const form = open()
    Object.assign(form.model.value, record)
    await form.addsubmit()
    expect(feedback.state.toasts).toContain(message)
    expect(backend.ops()).not.toContain('getMerchantIsExist')
  })

  it('a merchant the channel already has shows the server text and no dialog', async () => {
    backend = fakeBackend({ getMerchantIsExist: () => ({ success: true, result: false, message: '该商户已存在' }) })
    transportService.use(backend)
    const form = open()
    Object.assign(form.model.value, filled)
    await form.addsubmit()
    expect(feedback.state.toasts).toContain('该商户已存在')
    expect(form.page.isshow).toBe(false)
  })

  // Only a success with a true result opens a dialog; every other answer says why, never with a success's own "操作成功".
  it.each([
    ['a success that is the text "true"', { success: 'true', result: true }, '网络请求失败，请稍后重试'],
    ['a success that is 1', { success: 1, result: true, message: '' }, '网络请求失败，请稍后重试'],
    ['a success without its result', { success: true, message: '操作成功' }, '网络请求失败，请稍后重试'],
    ['a success whose result is null', { success: true, result: null, message: '操作成功' }, '网络请求失败，请稍后重试'],
    ['a false result without its reason', { success: true, result: false }, '网络请求失败，请稍后重试'],
    ['a false result as a text', { success: true, result: 'false', message: '该商户已存在' }, '该商户已存在'],
    ['the duplicate answer', { success: false, message: '请勿重复提交' }, '请勿重复提交'],
    ['an error page', '<html>502 Bad Gateway</html>', '网络请求失败，请稍后重试'],
  ])('a duplicate check answered with %s opens no dialog and says why', async (_n, reply, toast) => {
    backend = fakeBackend({ getMerchantIsExist: () => reply })
    transportService.use(backend)
    const form = open()
    Object.assign(form.model.value, filled)
    await form.addsubmit()
    expect(feedback.state.toasts).toEqual([toast])
    expect(form.page.isshow).toBe(false)
  })
})

describe('net-in and plate binding', () => {
  async function confirmNetIn() {
    const form = open()
    Object.assign(form.model.value, filled)
    await form.addsubmit()
    form.clickconfirm()
    await settle()
    return form
  }

  it('binds 500 ms after the net-in and hands over to the plate page 1000 ms after the binding, with every value encoded', async () => {
    const form = await confirmNetIn()
    expect(backend.ops()).not.toContain('pushBinding')
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.sent.find((s) => s.op === 'pushBinding')?.fields).toMatchObject({ merchantPhone: '13912345678', codeCardId: 'P1', shanghuid: 'M1', channelName: '乐刷-标准费率', norvikMerchantId: 'NV1' })
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.redirects).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirects).toEqual([
      '/pages/merchantManagement/shanghu_saoma?legalPhone=13912345678&shanghuid=M1&mapaiid=P1&salesmanPhone=13900000001&areaCode=330100&tongdao=%E4%B9%90%E5%88%B7-%E6%A0%87%E5%87%86%E8%B4%B9%E7%8E%87&merchantName=%E5%BC%A0%E8%AE%B0%26%E5%B0%8F%E5%BA%97&incomesType=1',
    ])
    expect(getStorageSync(KEY)).toBe('')
    expect(form.model.value).toEqual({})
  })

  it('after a refused binding the next "下一步" binds again instead of sending a second net-in', async () => {
    binding = () => ({ success: false, message: '码牌已被绑定' })
    const form = await confirmNetIn()
    await vi.advanceTimersByTimeAsync(500)
    expect(feedback.state.toasts).toContain('码牌已被绑定')
    expect(readDraft(KEY)?.[NET_IN_FIELD]).toEqual({ legalPhone: '13912345678', merchantId: 'M1', norvikMerchantId: 'NV1' })

    binding = () => ({ success: true })
    const before = backend.ops().length
    await form.addsubmit()
    await settle()
    expect(backend.ops().slice(before)).toEqual(['pushBinding'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.redirects).toHaveLength(1)
  })

  it('a page no longer on top does not move on', async () => {
    await confirmNetIn()
    await vi.advanceTimersByTimeAsync(500)
    testPage.state.top = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.redirects).toEqual([])
  })

  it('two quick confirms send one net-in, and the busy flag is released when the reply comes', async () => {
    backend.hold('kestoAppLeShuaMerchantNetIn')
    const form = open()
    Object.assign(form.model.value, filled)
    void form.norvikincoming_new_regist()
    void form.norvikincoming_new_regist()
    expect(backend.ops().filter((o) => o === 'kestoAppLeShuaMerchantNetIn')).toHaveLength(1)
    expect(form.page.canclick).toBe(false)
    expect(feedback.calls.some((c) => c.op === 'showLoading' && (c.args[0] as { title?: string }).title === '数据加载中..')).toBe(true)
    backend.release('kestoAppLeShuaMerchantNetIn')
    await settle()
    expect(form.page.canclick).toBe(true)
  })

  it.each([
    ['a 502 page', { statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }],
    ['a success without its result', { statusCode: 200, data: { success: true }, header: {} }],
    ['a result without the merchant id', { statusCode: 200, data: { success: true, result: { legalPhone: '13912345678' } }, header: {} }],
    ['a result that is a text', { statusCode: 200, data: { success: true, result: 'M1' }, header: {} }],
  ])('a net-in answered with %s is told, keeps the draft as it was and binds nothing', async (_n, reply) => {
    const form = open()
    Object.assign(form.model.value, filled)
    const request = backend.request.bind(backend)
    backend.request = async (r) => (r.url.includes('kestoAppLeShuaMerchantNetIn') ? (backend.sent.push({ op: 'kestoAppLeShuaMerchantNetIn', fields: {} }), reply) : request(r))
    await form.norvikincoming_new_regist()
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.state.toasts).toEqual(['网络请求失败，请稍后重试'])
    expect(backend.ops()).not.toContain('pushBinding')
    expect(form.model.value[NET_IN_FIELD]).toBeUndefined()
    expect(form.page.canclick).toBe(true)
    expect(nav.redirects).toEqual([])
  })

  it('"请勿重复提交" is not shown', async () => {
    backend = fakeBackend({ kestoAppLeShuaMerchantNetIn: () => ({ success: false, message: '请勿重复提交' }) })
    transportService.use(backend)
    const form = open()
    await form.norvikincoming_new_regist()
    expect(feedback.state.toasts).not.toContain('请勿重复提交')
  })
})

describe('re-submission', () => {
  it('loads the stored record, flags an activity no longer offered, and goes back after success', async () => {
    const form = open(member(), { ...entry, type: 'bujian', shanghuid: 'M9' })
    await passTasks()
    expect(form.page.isBuJian).toBe(true)
    expect(form.model.value.entryMechanism).toBe('GONE')
    expect(feedback.state.toasts).toContain('报名银行活动为空，请重新选择报名银行活动')
    expect(form.page.nextState).toBe(false)
    Object.assign(form.model.value, filled)
    await form.addsubmit()
    expect(backend.ops()).not.toContain('getMerchantIsExist')

    form.page.nextState = true
    await form.addsubmit()
    expect(backend.sent.find((s) => s.op === 'getMerchantIsExist')?.fields).toMatchObject({ type: '2', merchantId: 'M9' })
    expect(form.page.isshowbujian).toBe(true)
    form.clickconfirm_bujian()
    await settle()
    expect(nav.backs).toBe(1)
    expect(getStorageSync(KEY)).toBe('')
  })
})

describe('the activity gate of a member whose public account has its own code', () => {
  // The stored activity is no longer offered; only an account type the gate holds is stopped by it.
  it.each([
    ['10', '10', false],
    ['24', '24', false],
    ['24', '10', true],
  ])('where "%s" is the public account, a stored account type "%s" is stopped: %s', async (publicCode, accountType, stopped) => {
    backend = fakeBackend({
      getNorvikUrl: () => ({ success: true, result: 'http://127.0.0.1:7003' }),
      getActiveBankByChannel: () => ({ success: true, result: [{ entryMechanismName: '工行活动', entryMechanism: 'A1' }] }),
      getLeShuaIncomeDetails: () => ({ success: true, result: { merchantId: 'M9', mapaiid: 'P1', ...filled, accTypeJiesuanOne: accountType, entryMechanism: 'GONE' } }),
      getMerchantIsExist: () => ({ success: true, result: true }),
    })
    transportService.use(backend)
    const form = open(member({ activities: { incomesType: '1', onLoad: 'always', gate: { unlessPublic: publicCode } } }), { ...entry, type: 'bujian', shanghuid: 'M9' })
    await passTasks()
    await form.addsubmit()
    await settle()
    expect(feedback.state.toasts.includes(ACTIVITY_GONE)).toBe(stopped)
    expect(form.page.isshowbujian).toBe(!stopped)
  })
})

describe('recogniseUpload', () => {
  const accept = (reply: { result?: unknown }) => (typeof reply.result === 'string' && reply.result ? reply.result : undefined)
  const write = (slot: string, address: string, record: FormRecord) => ({ ...record, [slot]: address })
  it.each([
    ['an accepted picture is written', { success: true, result: 'https://files/a.jpg' }, { front: 'https://files/a.jpg', name: '王' }, []],
    ['a reply without a picture shows the server text', { success: true, message: '图片不清晰' }, undefined, ['图片不清晰']],
    ['a reply without a picture or text shows the fallback', { success: true }, undefined, ['上传照片失败了，请重试']],
  ])('%s', (_name, reply, record, toasts) => {
    const feedback = createFeedbackDouble()
    feedbackService.use(feedback)
    expect(recogniseUpload(accept, write)('front', reply, { name: '王' }, '个人')).toEqual(record)
    expect(feedback.state.toasts).toEqual(toasts)
  })
})

describe('photographs', () => {
  const photo = { path: 'blob:photo', size: 200 * 1024, name: 'IMG_2001.jpg', type: 'image/jpeg' }

  it('go with the token in the header to the picture service the back end names', async () => {
    const camera = createCameraDouble({ picks: [photo] })
    cameraService.use(camera)
    backend.uploadReply = () => ({ success: true, result: { minioUrl: 'http://127.0.0.1:7003/p/1.jpg' } })
    const recognised: unknown[] = []
    const form = open(member({ recognise: (_s, reply, record) => (recognised.push(reply.result), record) }))
    await passTasks()
    await form.chooseImg('face', '01')
    expect(backend.uploads).toMatchObject([{ url: 'http://127.0.0.1:7003/upLoad/picture/upLoadPictureToLs', filePath: 'blob:photo', name: 'file', formData: { type: '01' } }])
    expect(backend.uploads[0].header).toHaveProperty('X-Access-Token')
    expect(backend.uploads[0].formData).not.toHaveProperty('token')
    expect(recognised).toEqual([{ minioUrl: 'http://127.0.0.1:7003/p/1.jpg' }])
  })

  // The login token goes with every photograph: a base from the back end that is not the picture service gets nothing.
  it.each([
    ['another https host', 'https://evil.example'],
    ['plain http off this machine', 'http://pictures.example.net'],
    ['credentials in the address', 'http://user:pw@127.0.0.1:7003'],
    ['an address that is none', 'javascript:alert(1)//'],
  ])('%s: nothing is picked or sent, and the upload is told to have failed', async (_label, base) => {
    const camera = createCameraDouble({ picks: [photo] })
    cameraService.use(camera)
    backend = fakeBackend({ getNorvikUrl: () => ({ success: true, result: base }), getActiveBankByChannel: () => ({ success: true, result: [] }) })
    transportService.use(backend)
    const form = open()
    await passTasks()
    await form.chooseImg('face', '01')
    expect(camera.calls).toEqual([])
    expect(backend.uploads).toEqual([])
    expect(feedback.state.toasts).toEqual(['图片上传失败'])
  })
})

describe('replies that arrive late or out of order', () => {
  const ACTIVITIES = 'getActiveBankByChannel'
  const STORED = 'getLeShuaIncomeDetails'
  const lists: Record<string, { entryMechanismName: string; entryMechanism: string }[]> = {
    '330100': [{ entryMechanismName: '工行活动', entryMechanism: 'A1' }],
    '330200': [{ entryMechanismName: '宁波活动', entryMechanism: 'B1' }],
  }
  const offered = (form: ReturnType<typeof open>) => form.page.baoming_arr.map((o) => o.value)
  const activityCalls = () => backend.sent.filter((s) => s.op === ACTIVITIES)

  function answering(more: Record<string, (f: Record<string, any>, nth: number) => unknown> = {}) {
    backend = fakeBackend({
      getNorvikUrl: (_f, nth) => ({ success: true, result: `http://127.0.0.1:7003/base${nth}` }),
      [ACTIVITIES]: (f) => ({ success: true, result: lists[String(f.areaCode)] }),
      // The stored record is of another area: the request that follows it asks for that area's list.
      [STORED]: () => ({ success: true, result: { merchantId: 'M9', mapaiid: 'P1', areaCode: '330200', merMode: '0', accTypeJiesuanOne: '11', merName: '李记', entryMechanism: 'GONE' } }),
      ...more,
    })
    transportService.use(backend)
    for (const op of ['getNorvikUrl', STORED, ACTIVITIES]) backend.hold(op)
  }

  // The opening of a re-submission asks for the upload base, the stored record and the activities; the stored
  // record's reply asks for its area's activities, answered at once, so that it overtakes the opening's own when
  // that one is still on its way.
  it.each(everyOrder(['getNorvikUrl', STORED, ACTIVITIES]))('a re-submission answered %s, %s, %s: each reply does its part', async (...order) => {
    answering()
    const form = open(member(), { ...entry, type: 'bujian', shanghuid: 'M9' })
    await passTasks()
    expect(backend.ops()).toEqual(['getNorvikUrl', STORED, ACTIVITIES])
    for (const op of order) {
      backend.releaseCall(op, 0)
      await settle()
      if (op === STORED) {
        expect(activityCalls().map((c) => c.fields.areaCode)).toEqual(['330100', '330200'])
        backend.releaseCall(ACTIVITIES, 1)
        await settle()
      }
    }
    expect(form.page.picuploadurl).toBe('http://127.0.0.1:7003/base0')
    expect(form.model.value).toMatchObject({ merchantId: 'M9', merName: '李记', entryMechanism: 'GONE' })
    expect(form.page.jinjiantype).toBe('0/11')
    // The list of the last reply to arrive is offered; the stored activity was tested against the list that followed it.
    expect(offered(form)).toEqual(order.indexOf(ACTIVITIES) > order.indexOf(STORED) ? ['A1'] : ['B1'])
    expect(feedback.state.toasts.filter((t) => t === ACTIVITY_GONE)).toHaveLength(1)
    expect(form.page.nextState).toBe(false)
    expect(form.activityGateBlocks()).toBe(true)
  })

  it.each(everyOrder(['getNorvikUrl', ACTIVITIES]))('a new onboarding answered %s, %s: each reply does its part, the record stays the draft', async (...order) => {
    writeDraft(KEY, JSON.stringify({ mapaiid: 'P1', merName: '草稿' }))
    answering()
    const form = open()
    await passTasks()
    for (const op of order) {
      backend.releaseCall(op, 0)
      await settle()
    }
    expect(form.page.picuploadurl).toBe('http://127.0.0.1:7003/base0')
    expect(offered(form)).toEqual(['A1'])
    expect(form.model.value).toMatchObject({ mapaiid: 'P1', merName: '草稿' })
    expect(feedback.state.toasts).toEqual([])
    expect(form.page.nextState).toBe(true)
  })

  // A choice that asks for the activities again while the opening's list is on its way: the list of the reply
  // that arrives last is offered, whichever was asked first.
  it.each([
    ['the earlier list arrives first', [0, 1], ['X2']],
    ['the earlier list arrives last', [1, 0], ['X1']],
  ])('%s', async (_n, arrivals, list) => {
    answering({ [ACTIVITIES]: (_f, nth) => ({ success: true, result: [{ entryMechanismName: '活动', entryMechanism: `X${nth + 1}` }] }) })
    const m = member({ pickers: { accTypeJiesuanOne: { options: () => [{ name: '对私法人', value: '11' }], apply: (r) => ((r.accTypeJiesuanOne = '11'), { reloadActivities: true }) } } })
    const form = open(m)
    await passTasks()
    form.picker_change(0, 'accTypeJiesuanOne')
    await settle()
    expect(activityCalls()).toHaveLength(2)
    for (const nth of arrivals) {
      backend.releaseCall(ACTIVITIES, nth)
      await settle()
    }
    expect(offered(form)).toEqual(list)
  })

  it('a photograph picked while the upload base is on its way asks again and goes to the base that came; a late base is still taken', async () => {
    answering()
    cameraService.use(createCameraDouble({ picks: [{ path: 'blob:photo', size: 1024, name: 'a.jpg', type: 'image/jpeg' }] }))
    backend.uploadReply = () => ({ success: true, result: { minioUrl: 'u' } })
    const form = open(member({ uploadBaseAgain: true }))
    await passTasks()
    const picked = form.chooseImg('face', '01')
    await settle()
    backend.releaseCall('getNorvikUrl', 1)
    await picked
    expect(backend.uploads.map((u) => u.url)).toEqual(['http://127.0.0.1:7003/base1/upLoad/picture/upLoadPictureToLs'])
    backend.releaseCall('getNorvikUrl', 0)
    await settle()
    expect(form.page.picuploadurl).toBe('http://127.0.0.1:7003/base0')
  })
})
