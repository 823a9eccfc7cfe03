import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { appConfig, settings } from '@/appConfig'
import { $api, type UploadName } from '@/libs/http'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { registerBlob } from '@/platform/files'
import { createPicturesDouble, picturesService } from '@/platform/pictures'
import { systemService } from '@/platform/system'
import { createTransportDouble, transportService, type UploadRequest } from '@/platform/transport'
import { apiRows, uploadRows, type UploadReplyKind } from './catalogue'
import { readUploadReply, trustedUploadBase, uploadAddress, type CompressRule } from './upload'

const compressed = vi.hoisted(() => ({ inputs: [] as Blob[], fail: undefined as unknown }))
vi.mock('@/utils/compress', async (orig) => ({
  ...(await orig<typeof import('@/utils/compress')>()),
  compressImage: async (f: Blob & { name?: string }) => {
    compressed.inputs.push(f)
    if (compressed.fail !== undefined) throw compressed.fail
    return Object.assign(new File([new Uint8Array(1000)], f.name ?? '', { type: 'image/jpeg' }), { path: 'blob:compressed' })
  },
}))
vi.mock('@/platform/chatKit', () => ({ chatKit: () => ({ uploads: () => ({ accessToken: 'kit token/1', client: 'plavora_app' }) }) }))

const ANDROID = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
const BASE = 'http://127.0.0.1:7003'

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>
let pictures: ReturnType<typeof createPicturesDouble>

function useAgent(userAgent: string): void {
  systemService.reset()
  const browser = systemService.current()
  const info = browser.getSystemInfoSync()
  systemService.use({ ...browser, getSystemInfoSync: () => ({ ...info, userAgent }) })
}

/** A picked picture as the browser's picker hands it over: a File, registered under its path. */
function picked(bytes: number, name = 'IMG_0001.jpg') {
  const file = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })
  return { file, image: { path: registerBlob(file), size: file.size, name: file.name, type: file.type } }
}

const sent = () => transport.calls.filter((c) => c.op === 'uploadFile').map((c) => c.args[0] as UploadRequest)
const ok = { data: JSON.stringify({ success: true, result: { pictureMinioUrl: 'http://127.0.0.1:7003/p/1.jpg' } }) }

beforeEach(() => {
  compressed.inputs = []
  compressed.fail = undefined
  transport = createTransportDouble()
  transportService.use(transport)
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  pictures = createPicturesDouble({ compressedSize: () => 300 * 1024 })
  picturesService.use(pictures)
  useAgent(ANDROID)
  session.token = 'tok-1'
})

describe('the catalogue of uploads', () => {
  it('names every upload once, beside the other operations', () => {
    const names = [...apiRows, ...uploadRows].map((r) => r.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it('sends every row to its own base and path', async () => {
    const { image } = picked(10)
    for (const row of uploadRows) await $api[row.name as UploadName](image, {}, { base: BASE })
    const start = { BASEURL: appConfig.BASEURL, vevover_url: appConfig.vevover_url, pictureService: BASE, chatService: settings.chatServiceUrl }
    expect(sent().map((r) => r.url.split('?')[0])).toEqual(uploadRows.map((r) => start[r.base] + r.path))
  })
})

describe('where the token goes', () => {
  it.each<[UploadName, Partial<UploadRequest>]>([
    ['upLoadPictureToLs', { header: { 'X-Access-Token': 'tok-1' }, formData: { type: '04', biz: 'temp' } }],
    ['incomeUploadPic', { header: { 'X-Access-Token': 'tok-1' }, formData: { type: '04', biz: 'temp' } }],
    ['bankCardUploadAndDiscern', { header: {}, formData: { type: '04', biz: 'temp', token: 'tok-1' } }],
    ['merchantManageIncomeInfoUpload', { header: {}, formData: { type: '04', biz: 'temp', token: 'tok-1' } }],
    ['chatImageUpload', { header: {}, formData: { type: '04', biz: 'temp' } }],
  ])('%s: %j', async (name, expected) => {
    const { image } = picked(10)
    // A caller's own token field never decides: the row does.
    await $api[name](image, { type: '04', biz: 'temp', token: 'forged' }, { base: BASE })
    expect(sent()[0]).toMatchObject({ name: 'file', filePath: image.path, ...expected })
    expect(sent()[0].formData).toEqual(expected.formData)
  })

  it("the chat service takes the kit's visitor token in the address, never the login token", async () => {
    await $api.chatVoiceUpload({ path: 'blob:clip' }, { file_name: 'm.mp3' })
    expect(sent()[0].url).toBe(settings.chatServiceUrl + 'upload/voice?access_token=kit%20token%2F1')
    expect(JSON.stringify(sent()[0])).not.toContain('tok-1')
  })
})

describe('which addresses may receive it', () => {
  it.each([
    ['https on a listed host', 'https://pictures.example.net', ['pictures.example.net'], true],
    ['https with its port', 'https://pictures.example.net:8443/up', ['pictures.example.net:8443'], true],
    ['https on a host not listed', 'https://evil.example', ['pictures.example.net'], false],
    ['plain http off this machine', 'http://pictures.example.net', ['pictures.example.net'], false],
    ['plain http on the loopback', 'http://127.0.0.1:7003', ['127.0.0.1:7003'], true],
    ['plain http on localhost', 'http://localhost:7003', ['localhost:7003'], true],
    ['a user name in the address', 'https://u@pictures.example.net', ['pictures.example.net'], false],
    ['a password in the address', 'http://u:p@127.0.0.1:7003', ['127.0.0.1:7003'], false],
    ['a path without a base', '/upLoad/picture/upLoadPictureToLs', ['127.0.0.1:7003'], false],
    ['no address', undefined, ['127.0.0.1:7003'], false],
    ['another scheme', 'ftp://127.0.0.1:7003', ['127.0.0.1:7003'], false],
  ])('%s: %s', (_label, address, hosts, expected) => expect(trustedUploadBase(address, hosts)).toBe(expected))

  it('the picture service on the setting, the back ends on their own base', () => {
    const row = { base: 'pictureService', hosts: 'uploadServiceHosts', path: '/up' } as const
    expect(uploadAddress(row, 'http://127.0.0.1:7003')).toBe('http://127.0.0.1:7003/up')
    expect(uploadAddress(row, 'https://evil.example')).toBeUndefined()
    expect(uploadAddress(row, '')).toBeUndefined()
    expect(uploadAddress({ base: 'BASEURL', hosts: 'base', path: '/member/x' })).toBe(appConfig.BASEURL + '/member/x')
  })

  it('an address that may not have the token: nothing is picked, nothing sent, the failure is told', async () => {
    const pick = vi.fn(async () => picked(10).image)
    expect(await $api.yinShengUploadToMinio(pick, { picType: 'A001' }, { base: 'https://evil.example' })).toBeUndefined()
    const report = vi.fn()
    expect(await $api.yinShengUploadToMinio(pick, { picType: 'A001' }, { onTransferFailure: report })).toBeUndefined()
    expect(pick).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
    expect(feedback.state.toasts).toEqual(['图片上传失败'])
    expect(report).toHaveBeenCalledWith('图片上传失败')
  })
})

describe('compression', () => {
  it.each<[string, number, string, CompressRule | undefined, boolean]>([
    ['1025 KB', 1025 * 1024, ANDROID, undefined, false],
    ['1025 KB and a byte', 1025 * 1024 + 1, ANDROID, undefined, true],
    ['1026 KB on iOS, every platform', 1026 * 1024, IPHONE, 'large', true],
    ['1026 KB on iOS, except on iOS', 1026 * 1024, IPHONE, 'largeExceptIos', false],
    ['1026 KB on Android, except on iOS', 1026 * 1024, ANDROID, 'largeExceptIos', true],
    ['3 MB, never', 3 * 1024 * 1024, ANDROID, 'never', false],
  ])('%s: compressed %s', async (_label, bytes, ua, rule, expected) => {
    useAgent(ua)
    const { file, image } = picked(bytes)
    transport.reply('Upload', ok)
    expect(await $api.guoTongUploadToMinio(image, {}, { base: BASE, compress: rule })).toBeDefined()
    // The picker's own File goes into the compression: its read-only name is not written to.
    expect(compressed.inputs).toEqual(expected ? [file] : [])
    expect(sent()[0].filePath).toBe(expected ? 'blob:compressed' : image.path)
  })

  it('a picture that is no File yet is compressed under its picked name', async () => {
    const path = registerBlob(new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'image/png' }))
    await $api.guoTongUploadToMinio({ path, size: 2 * 1024 * 1024, name: 'scan.png', type: 'image/png' }, {}, { base: BASE })
    expect(compressed.inputs[0]).toBeInstanceOf(File)
    expect((compressed.inputs[0] as File).name).toBe('scan.png')
  })

  it('a rule of its own re-encodes at that quality at the picture\'s own size', async () => {
    const { image } = picked(2 * 1024 * 1024)
    await $api.upLoadPictureToLs(image, {}, { base: BASE, compress: { quality: 0.2 } })
    expect(pictures.calls.filter((c) => c.op === 'compressImage').map((c) => c.args[0])).toEqual([{ src: image.path, quality: 20 }])
    expect(compressed.inputs).toEqual([])
    expect(sent()[0].filePath).toMatch(/^_doc\/compressed\//)
  })

  it.each([
    ['a type it cannot compress', '错误的文件类型', ['图片上传失败']],
    ['a decoder that gives up', new Error('picture could not be decoded'), ['图片上传失败']],
    // The compression has said this itself.
    ['a picture too large even at the lowest quality', '图片过大，请压缩后上传', []],
  ])('%s: nothing goes up, and the user hears why', async (_label, failure, toasts) => {
    compressed.fail = failure
    expect(await $api.guoTongUploadToMinio(picked(3 * 1024 * 1024).image, {}, { base: BASE })).toBeUndefined()
    expect(sent()).toEqual([])
    expect(feedback.state.toasts).toEqual(toasts)
    expect(feedback.state.loading).toBeNull()
  })
})

describe('the indicator', () => {
  it.each([
    [undefined, [{ title: '上传中...', mask: true }]],
    ['unmasked', [{ title: '上传中...', mask: false }]],
    ['none', []],
  ] as const)('%s shows %j and always goes', async (indicator, shown) => {
    transport.reply('Upload', { errMsg: 'uploadFile:fail timeout' })
    await $api.guoTongUploadToMinio(picked(10).image, {}, { base: BASE, indicator })
    expect(feedback.calls.filter((c) => c.op === 'showLoading').map((c) => c.args[0])).toEqual(shown)
    expect(feedback.state.loading).toBeNull()
  })
})

describe('the reply', () => {
  it.each<[UploadReplyKind, unknown, string | { refused: string }]>([
    ['picture', { success: true, result: { pictureMinioUrl: 'u1' } }, 'u1'],
    ['picture', { success: true, result: { minioUrl: 'u1', pictureMinioUrl: 'u2' } }, 'u1'],
    ['picture', { success: true, result: '{"pictureMinioUrl":"u3","fileId":"F3"}' }, 'u3'],
    ['picture', { success: true, result: {} }, { refused: '上传照片失败了，请重试' }],
    ['picture', { success: true, message: '操作成功', result: '{bad' }, { refused: '操作成功' }],
    ['picture', { success: false, message: '图片不清晰' }, { refused: '图片不清晰' }],
    ['picture', { success: 'true', result: { pictureMinioUrl: 'u1' } }, { refused: '上传照片失败了，请重试' }],
    ['reference', { success: true, result: 'R1' }, 'R1'],
    ['reference', { success: true, result: 7 }, '7'],
    ['reference', { success: true, result: '' }, { refused: '上传照片失败了，请重试' }],
    ['devicePicture', { success: true, result: '{"file_path":"a/b.jpg","file_url":"http://c/b.jpg"}' }, 'a/b.jpg'],
    ['devicePicture', { result: '{"file_path":"a/b.jpg"}' }, 'a/b.jpg'],
    ['devicePicture', { success: true, result: 'not json' }, { refused: '图片上传失败' }],
    ['devicePicture', { success: false, message: '图片格式不支持' }, { refused: '图片格式不支持' }],
    ['devicePictureText', { success: true, result: 'http://ls/p.jpg' }, 'http://ls/p.jpg'],
    ['devicePictureText', { success: true, result: '' }, { refused: '图片上传失败' }],
    ['member', { success: true, data: { filePath: 'm/p.jpg' } }, 'm/p.jpg'],
    ['member', { success: true, data: null }, { refused: '图片上传失败' }],
    ['member', { success: false, msg: '身份证识别失败', data: { filePath: 'm/p.jpg' } }, { refused: '身份证识别失败' }],
    ['storedPath', { success: true, message: 'temp\\a_1.png' }, 'temp\\a_1.png'],
    ['storedPath', { success: true, message: '操作成功' }, { refused: '图片上传失败' }],
    ['storedPath', { success: false, message: '文件过大' }, { refused: '文件过大' }],
    ['storedPath', { success: false }, { refused: '图片上传失败' }],
    ['messageAddress', { code: 200, message: 'http://files/legacy/L2.jpg' }, 'http://files/legacy/L2.jpg'],
    ['messageAddress', { success: false, message: '图片格式不支持，请重新上传' }, { refused: '图片格式不支持，请重新上传' }],
    ['messageAddress', { success: true }, { refused: '上传照片失败了，请重试' }],
    ['chat', { status_code: 200, data: 'https://c/f.png' }, 'https://c/f.png'],
    ['chat', { data: 'javascript:alert(1)' }, { refused: '图片上传失败' }],
    ['chat', { data: {} }, { refused: '图片上传失败' }],
  ])('%s %j gives %j', (kind, body, expected) => {
    const reading = readUploadReply(kind, body as Record<string, unknown>)
    expect('refused' in reading ? reading : reading.address).toEqual(expected)
  })

  it('hands the recognised record on, read from JSON text', async () => {
    transport.reply('Upload', { data: JSON.stringify({ success: true, message: 'ok', result: JSON.stringify({ fileId: 'F1', pictureMinioUrl: 'u', legal: '王' }) }) })
    expect(await $api.viDizuvUpload(picked(10).image, {}, { base: BASE })).toMatchObject({ address: 'u', result: { fileId: 'F1', legal: '王' }, body: { message: 'ok' } })
  })

  it.each([
    ['a 200 that is no reply', { statusCode: 200, data: '<html>ok</html>' }, ['上传照片失败了，请重试'], []],
    ['an error page', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }, [], ['uploadFile:status 502']],
    ['a failure on the way', { errMsg: 'uploadFile:fail timeout' }, [], ['uploadFile:fail timeout']],
    ['a refusal with any status', { statusCode: 500, data: JSON.stringify({ success: false, message: '服务繁忙' }) }, ['服务繁忙'], []],
  ])('%s: told as %j, reported %j', async (_label, reply, toasts, reports) => {
    transport.reply('Upload', reply)
    const report = vi.fn()
    expect(await $api.viDizuvUpload(picked(10).image, {}, { base: BASE, onTransferFailure: report })).toBeUndefined()
    expect(feedback.state.toasts).toEqual(toasts)
    expect(report.mock.calls.map((c) => c[0])).toEqual(reports)
  })
})
