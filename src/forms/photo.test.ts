import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { registerBlob } from '@/platform/files'
import { transportService } from '@/platform/transport'
import { fakeBackend } from './testing'
import { pictureForUpload, platformFromUserAgent, trustedUploadBase, uploadPicture } from './photo'

const compressed = vi.hoisted(() => ({ calls: 0, names: [] as unknown[], fail: undefined as unknown }))
vi.mock('@/utils/compress', async (orig) => ({
  ...(await orig<typeof import('@/utils/compress')>()),
  compressImage: async (f: Blob & { name?: string }) => {
    compressed.calls++
    compressed.names.push(f.name)
    if (compressed.fail !== undefined) throw compressed.fail
    return new File([f.slice(0, 10)], 'small.jpg', { type: 'image/jpeg' })
  },
}))

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'

/** A picked file as the browser hands it: its name can be read, never set (Chromium throws on an assignment). */
function picked(kb: number, pickerName = 'IMG_0001.jpg') {
  const file = new File([new Uint8Array(kb * 1024)], 'p.jpg', { type: 'image/jpeg' })
  Object.defineProperty(file, 'name', { get: () => 'p.jpg', configurable: false })
  return { path: registerBlob(file), size: file.size, name: pickerName, type: file.type }
}

describe('which pictures are compressed before the upload', () => {
  let feedback: ReturnType<typeof createFeedbackDouble>
  beforeEach(() => {
    Object.assign(compressed, { calls: 0, names: [], fail: undefined })
    feedback = createFeedbackDouble()
    feedbackService.use(feedback)
  })

  it.each<[string, number, string, boolean]>([
    ['1025 KB on Android', 1025, ANDROID, false],
    ['1026 KB on Android', 1026, ANDROID, true],
    ['1026 KB on iOS', 1026, IPHONE, false],
    ['3000 KB in a desktop browser', 3000, 'Mozilla/5.0 (X11; Linux x86_64)', true],
  ])('%s: compressed %s', async (_label, kb, ua, expected) => {
    const image = picked(kb)
    const path = await pictureForUpload(image, ua)
    expect(compressed.calls > 0).toBe(expected)
    expect(path === image.path).toBe(!expected)
  })

  it('hands the compressor the picture under the picker’s name, leaving the picked file as it was', async () => {
    const image = picked(3000, 'IMG_20261228_101500.jpg')
    expect(await pictureForUpload(image, ANDROID)).toBeTruthy()
    expect(compressed.names).toEqual(['IMG_20261228_101500.jpg'])
  })

  it.each<[string, unknown, string[]]>([
    ['a failure of its own says nothing more', '图片过大，请压缩后上传', []],
    ['a failure with a text is told', '错误的文件类型', ['错误的文件类型']],
    ['a failure without a text is told in general terms', new Error('decode failed'), ['图片处理失败，请重新选择图片']],
  ])('when compression fails, %s and nothing is uploaded', async (_label, failure, toasts) => {
    compressed.fail = failure
    expect(await pictureForUpload(picked(3000), ANDROID)).toBeUndefined()
    expect(feedback.state.toasts).toEqual(toasts)
  })

  it.each([
    [ANDROID, 'android'],
    [IPHONE, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0)', 'other'],
  ])('%s is %s', (ua, kind) => expect(platformFromUserAgent(ua)).toBe(kind))
})

describe('the upload reply', () => {
  let feedback: ReturnType<typeof createFeedbackDouble>
  let backend: ReturnType<typeof fakeBackend>
  beforeEach(() => {
    feedback = createFeedbackDouble()
    feedbackService.use(feedback)
    backend = fakeBackend({})
    transportService.use(backend)
  })
  const send = () => uploadPicture({ url: 'http://files/up', filePath: 'blob:x', formData: { picType: '01', biz: 'temp' } })

  it('goes as multipart "file" with the picture type, behind "上传中..."', async () => {
    backend.uploadReply = () => ({ success: true, result: '{"fileId":"F1"}' })
    expect(await send()).toMatchObject({ success: true })
    expect(backend.uploads[0]).toMatchObject({ url: 'http://files/up', name: 'file', formData: { picType: '01', biz: 'temp' } })
    expect(backend.uploads[0].header).toHaveProperty('X-Access-Token')
    expect(feedback.calls.map((c) => c.op)).toEqual(['showLoading', 'hideLoading'])
    expect(feedback.calls[0].args[0]).toMatchObject({ title: '上传中...' })
  })

  it.each<[string, unknown, string]>([
    ['a refusal with a text', { success: false, message: '图片不清晰' }, '图片不清晰'],
    ['a refusal without text', { success: false }, '上传照片失败了，请重试'],
    ['a reply that is no JSON', '<html>502</html>', '上传照片失败了，请重试'],
    ['a failure on the way', { errMsg: 'uploadFile:fail timeout' }, '图片上传失败'],
  ])('%s shows "%s" and hands nothing on', async (_label, reply, message) => {
    backend.uploadReply = () => reply
    expect(await send()).toBeUndefined()
    expect(feedback.state.toasts).toEqual([message])
    expect(feedback.state.loading).toBeNull()
  })
})

describe('the upload base', () => {
  const hosts = ['files.plavora.test', '127.0.0.1:7003']
  it.each([
    ['https://files.plavora.test', true],
    ['https://files.plavora.test/base/', true],
    ['http://files.plavora.test', false],
    ['https://evil.test', false],
    ['https://files.plavora.test.evil.test', false],
    ['https://user:pw@files.plavora.test', false],
    ['http://127.0.0.1:7003', true],
    ['http://127.0.0.1:7004', false],
    ['/yinsheng', false],
    ['', false],
    [undefined, false],
  ])('%o is accepted: %o', (base, accepted) => {
    expect(trustedUploadBase(base, hosts)).toBe(accepted)
  })
})
