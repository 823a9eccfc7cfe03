import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { cameraService, createCameraDouble } from '@/platform/camera'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { transportService } from '@/platform/transport'
import { fakeBackend, passTasks, settle, sentByTask, testFrames, testPage } from '@/forms/testing'
import { AREAS } from '../../../../sandbox/areas/onboarding/legacy'
import { useLegacyForm } from './useLegacyForm'

vi.mock('@/platform/page', async () => (await import('@/forms/testing')).testPage.module)
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<typeof import('@/platform/idle')>()), nextFrame: (await import('@/forms/testing')).testFrames.next }))
const nav = vi.hoisted(() => ({ back: 0 }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: async () => void nav.back++,
}))

let feedback: ReturnType<typeof createFeedbackDouble>
let backend: ReturnType<typeof fakeBackend>
type Area = (typeof AREAS)[number]
const rows = (list: Area[] | undefined) => (list ?? []).map(({ areaName, areaCode, ids }) => ({ areaName, areaCode, ids }))
const find = (list: Area[], code: string): Area | undefined => list.map((a) => (a.areaCode === code ? a : find(a.children ?? [], code))).find(Boolean)

function open() {
  const form = effectScope().run(() => useLegacyForm())!
  testPage.load({})
  return form
}

beforeEach(() => {
  testPage.reset()
  nav.back = 0
  storageService.use(createMemoryStorage())
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  cameraService.use(createCameraDouble({ picks: [{ path: 'blob:1', size: 3 * 1024 * 1024, name: 'a.jpg', type: 'image/jpeg' }] }))
  backend = fakeBackend({
    queryBySceneType: () => ({ success: true, result: [{ itemText: '扫码', itemValue: '1' }, { itemText: '云闪付', itemValue: '2' }, { itemText: '刷卡', itemValue: '3' }] }),
    getAllParent: () => ({ success: true, result: [{ name: '零售', ids: 'S20' }] }),
    getAllChildren: () => ({ success: true, result: [{ name: '便利店', ids: 'S2001' }, { name: '水果', ids: 'S2002' }] }),
    getAllProvince: () => ({ success: true, result: rows(AREAS) }),
    getChildren: (f) => ({ success: true, result: rows(find(AREAS, f.parentAreaCode)?.children) }),
    add: () => ({ success: '1', message: '提交成功' }),
  })
  backend.uploadReply = () => ({ success: true, message: 'http://files/legacy/L1.jpg' })
  transportService.use(backend)
})

describe('the generic form', () => {
  it('sends its look-ups once its first frame is drawn, one a task, in the same order', async () => {
    testFrames.hold()
    const form = open()
    await passTasks()
    expect(backend.ops()).toEqual([])
    testFrames.draw()
    const byTask = await sentByTask(backend, 2)
    expect(byTask.map((ops) => ops[0])).toEqual(['queryBySceneType', 'getAllParent', 'getAllProvince'])
    await settle()
    expect(form.page.sceneRows).toHaveLength(3)
  })

  it('loads its look-ups; both area pickers show the first province, city and district with no code stored', async () => {
    const form = open()
    await passTasks()
    expect(form.page.sceneRows).toHaveLength(3)
    expect(form.areaColumns('shop').map((c, i) => c[form.areas.shop.positions[i]]?.areaName)).toEqual(['浙江省', '杭州市', '上城区'])
    expect(form.areaColumns('bank')[2].map((r) => r.areaName)).toEqual(['上城区', '西湖区', '余杭区'])
    expect(form.model.value).not.toHaveProperty('provinceCode')
  })

  it('turning the shop province reloads its cities and districts and leaves the bank picker alone', async () => {
    const form = open()
    await passTasks()
    await form.bindMultiPickerColumnChange(0, 1)
    expect(form.areaColumns('shop')[2].map((r) => r.areaName)).toEqual(['玄武区', '秦淮区'])
    expect(form.areas.shop.positions).toEqual([1, 0, 0])
    expect(form.areaColumns('bank')[1][0].areaName).toBe('杭州市')
    form.bindMultiPickerChange([1, 0, 1])
    form.bindMultiPickerChange1([0, 1, 0])
    expect(form.model.value).toMatchObject({ provinceCode: 'A320000', cityCode: 'A320100', areaCode: 'A320104', bankProvinceCode: 'A330000', bankCityCode: 'A330200' })
    expect(form.model.value).not.toHaveProperty('bankAreaCode')
  })

  it('the prompt of the first scope changes nothing; a first level loads the second and stores its first row', async () => {
    const form = open()
    await passTasks()
    form.bindPickerChangeScope2(0)
    await form.bindPickerChangeScope1(0)
    expect(backend.ops()).not.toContain('getAllChildren')
    expect(form.model.value).not.toHaveProperty('busScopeCode')
    await form.bindPickerChangeScope1(1)
    expect(form.model.value).toMatchObject({ scopeCode: 'S20', busScopeCode: 'S2001' })
    form.bindPickerChangeScope2(1)
    expect(form.model.value.busScopeCode).toBe('S2002')
  })

  it('a picture goes as picked, with the token as a form field and no header', async () => {
    const form = open()
    await passTasks()
    await form.clickUploadImage('doorPic')
    expect(form.model.value.doorPic).toBe('http://files/legacy/L1.jpg')
    expect(backend.uploads[0]).toMatchObject({ url: expect.stringMatching(/api2\/\/app\/merchantManageIncomeInfo\/upload$/), filePath: 'blob:1', formData: { token: '' }, header: {} })
    expect(feedback.calls.filter((c) => c.op === 'showLoading' && (c.args[0] as { title?: string }).title === '上传中...')).toEqual([])
  })

  // The service names the stored picture in `message` and nothing else; a text that is no address is its refusal.
  it.each<[string, unknown, string | undefined, string[]]>([
    ['an address without success', { code: 200, message: 'http://files/legacy/L2.jpg' }, 'http://files/legacy/L2.jpg', []],
    ['a stored path with success', { success: true, message: 'legacy\\2026\\L3.jpg' }, 'legacy\\2026\\L3.jpg', []],
    ['a refusal with its text', { success: false, message: '图片格式不支持，请重新上传' }, undefined, ['图片格式不支持，请重新上传']],
    ['a success without an address', { success: true, message: '' }, undefined, ['上传照片失败了，请重试']],
    ['a reply that is no JSON', '<html>502 Bad Gateway</html>', undefined, ['上传照片失败了，请重试']],
    ['a failure on the way', { errMsg: 'uploadFile:fail timeout' }, undefined, ['图片上传失败']],
  ])('%s: the slot holds %j', async (_label, reply, address, toasts) => {
    const form = open()
    await passTasks()
    backend.uploadReply = () => reply
    await form.clickUploadImage('insidePic')
    expect(form.model.value.insidePic).toBe(address)
    expect(feedback.state.toasts).toEqual(toasts)
  })

  it('sends the record as it stands and goes back on success 1; a refusal shows its text and keeps everything', async () => {
    const form = open()
    await passTasks()
    form.bindPickerChangeSceneType(2)
    await form.sumbit()
    expect(backend.sent.find((s) => s.op === 'add')!.fields).toEqual({ merchType: '', accType: '10A', legalFlag: '1', sceneType: '3', merchShortName: '', legalCertType: 1, token: '' })
    expect(nav.back).toBe(1)
    backend = fakeBackend({ add: () => ({ success: false, message: '请勿重复提交' }) })
    transportService.use(backend)
    await form.sumbit()
    expect(feedback.state.toasts.at(-1)).toBe('请勿重复提交')
    expect(nav.back).toBe(1)
  })
})
