import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { registerBlob } from '@/platform/files'
import { createTransportDouble, transportService } from '@/platform/transport'
import { channelUpload, memberUpload } from './uploads'

const compressions = vi.hoisted(() => ({ files: [] as File[] }))
vi.mock('@/utils/compress', async (orig) => ({
  ...(await orig<typeof import('@/utils/compress')>()),
  compressImage: async (f: File) => {
    compressions.files.push(f)
    return Object.assign(new File([new Uint8Array(900 * 1024)], f.name, { type: 'image/jpeg' }), { path: 'blob:compressed' })
  },
}))

/** A small picked picture, sent as it is. */
const picked = { path: 'blob:1', size: 10, name: 'p.jpg', type: 'image/jpeg' }

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>

beforeEach(() => {
  transport = createTransportDouble()
  transportService.use(transport)
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  session.token = 'tok-partner'
})

const sentForm = () => (transport.calls[0].args[0] as { url: string; formData: Record<string, string>; header?: unknown })

describe('member upload', () => {
  it('sends the token and kind as form fields, the bank card with an empty kind', async () => {
    transport.reply('bankCard/uploadAndDiscern', { data: JSON.stringify({ success: true, data: { filePath: 'p' } }) })
    expect(await memberUpload('bank', picked)).toEqual({ filePath: 'p' })
    expect(sentForm().url).toMatch(/\/member\/bankCard\/uploadAndDiscern$/)
    expect(sentForm().formData).toEqual({ type: '', token: 'tok-partner' })
    expect(sentForm().header).toEqual({})
  })

  it.each([
    [{ data: JSON.stringify({ success: false, msg: '身份证识别失败，请重新拍摄' }) }, '身份证识别失败，请重新拍摄'],
    [{ data: '<html>502</html>' }, '图片上传失败'],
    [{ data: JSON.stringify({ success: true, data: null }) }, '图片上传失败'],
    [{ statusCode: 500, data: '' }, '图片上传失败'],
    [{ errMsg: 'uploadFile:fail timeout' }, '图片上传失败'],
  ])('%o records nothing and says %o', async (reply, toast) => {
    transport.reply('aliyunFile', reply)
    expect(await memberUpload('face', picked)).toBeUndefined()
    expect(feedback.state.toasts).toEqual([toast])
  })
})

describe('channel upload', () => {
  it('ZidAv shows the channel copy; KZB keeps only its path; LS its own address', async () => {
    transport.reply('hk/incomingParts/picUpload', { data: JSON.stringify({ success: true, result: JSON.stringify({ file_path: 'hk/a.jpg', file_url: 'http://c/a.jpg' }) }) })
    expect(await channelUpload('zidav', 'hkPicUpload', 'face', picked, false)).toEqual({ idFont: 'hk/a.jpg', idFont_str: 'http://c/a.jpg', idFontShow: false })
    transport.reply('kaizhibao', { data: JSON.stringify({ success: true, result: JSON.stringify({ file_path: 'k/b.jpg' }) }) })
    expect(await channelUpload('kzb', 'kaizhibaoPicUpload', 'back', picked, false)).toEqual({ idfanmian: 'k/b.jpg' })
    transport.reply('lsImgUpload', { data: JSON.stringify({ success: true, result: 'http://ls/c.jpg' }) })
    expect(await channelUpload('ls', 'lsImgUpload', 'bank', picked, false)).toEqual({ bankCardImgUrl: 'http://ls/c.jpg' })
    expect(feedback.state.toasts).toEqual([])
    expect(feedback.state.loading).toBeNull()
  })

  it('a refusal shows its message, an unreadable reply the upload failure; the indicator always goes', async () => {
    transport.reply('zopIncome', { data: JSON.stringify({ success: false, message: '图片格式不支持' }) })
    transport.reply('zopIncome', { data: JSON.stringify({ success: true, result: 'not json' }) })
    expect(await channelUpload('zpos', 'zopIncomePicUpload', 'mentou', picked, true)).toBeUndefined()
    expect(await channelUpload('zpos', 'zopIncomePicUpload', 'mentou', picked, true)).toBeUndefined()
    expect(feedback.state.toasts).toEqual(['图片格式不支持', '图片上传失败'])
    expect(feedback.state.loading).toBeNull()
  })
})

describe('a photograph of the phone', () => {
  it('goes to both services compressed, compressed once', async () => {
    const photo = new File([new Uint8Array(3 * 1024 * 1024)], 'IMG_0001.jpg', { type: 'image/jpeg' })
    const big = { path: registerBlob(photo), size: photo.size, name: photo.name, type: photo.type }
    transport.reply('aliyunFile', { data: JSON.stringify({ success: true, data: { filePath: 'm/face.jpg' } }) })
    transport.reply('zopIncome', { data: JSON.stringify({ success: true, result: JSON.stringify({ file_path: 'z/face.jpg' }) }) })
    const [member, channel] = await Promise.all([memberUpload('face', big), channelUpload('zpos', 'zopIncomePicUpload', 'face', big, true)])
    expect(member).toEqual({ filePath: 'm/face.jpg' })
    expect(channel).toEqual({ idFont: 'z/face.jpg' })
    // The picker's own File goes into the compression, not a copy without its name.
    expect(compressions.files).toEqual([photo])
    expect(transport.calls.map((c) => (c.args[0] as { filePath: string }).filePath)).toEqual(['blob:compressed', 'blob:compressed'])
  })
})
