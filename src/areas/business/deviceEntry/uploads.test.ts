import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/App'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createTransportDouble, transportService } from '@/platform/transport'
import { channelUpload, memberUpload } from './uploads'

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>

beforeEach(() => {
  transport = createTransportDouble()
  transportService.use(transport)
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  globalData.token = 'tok-partner'
})

const sentForm = () => (transport.calls[0].args[0] as { url: string; formData: Record<string, string>; header?: unknown })

describe('member upload', () => {
  it('sends the token and kind as form fields, the bank card with an empty kind', async () => {
    transport.reply('bankCard/uploadAndDiscern', { data: JSON.stringify({ success: true, data: { filePath: 'p' } }) })
    expect(await memberUpload('bank', 'blob:1')).toEqual({ filePath: 'p' })
    expect(sentForm().url).toMatch(/\/member\/bankCard\/uploadAndDiscern$/)
    expect(sentForm().formData).toEqual({ token: 'tok-partner', type: '' })
    expect(sentForm().header).toBeUndefined()
  })

  it.each([
    [{ data: JSON.stringify({ success: false, msg: '身份证识别失败，请重新拍摄' }) }, '身份证识别失败，请重新拍摄'],
    [{ data: '<html>502</html>' }, '图片上传失败'],
    [{ data: JSON.stringify({ success: true, data: null }) }, '图片上传失败'],
    [{ statusCode: 500, data: '' }, '图片上传失败'],
    [{ errMsg: 'uploadFile:fail timeout' }, '图片上传失败'],
  ])('%o records nothing and says %o', async (reply, toast) => {
    transport.reply('aliyunFile', reply)
    expect(await memberUpload('face', 'blob:1')).toBeUndefined()
    expect(feedback.state.toasts).toEqual([toast])
  })
})

describe('channel upload', () => {
  it('ZidAv shows the channel copy; KZB keeps only its path; LS its own address', async () => {
    transport.reply('hk/incomingParts/picUpload', { data: JSON.stringify({ success: true, result: JSON.stringify({ file_path: 'hk/a.jpg', file_url: 'http://c/a.jpg' }) }) })
    expect(await channelUpload('zidav', '/hk/incomingParts/picUpload', 'face', 'blob:1', false)).toEqual({ idFont: 'hk/a.jpg', idFont_str: 'http://c/a.jpg', idFontShow: false })
    transport.reply('kaizhibao', { data: JSON.stringify({ success: true, result: JSON.stringify({ file_path: 'k/b.jpg' }) }) })
    expect(await channelUpload('kzb', '/kaizhibao/kaizhibaoIncome/picUpload', 'back', 'blob:1', false)).toEqual({ idfanmian: 'k/b.jpg' })
    transport.reply('lsImgUpload', { data: JSON.stringify({ success: true, result: 'http://ls/c.jpg' }) })
    expect(await channelUpload('ls', '/ls/lsPosIncome/lsImgUpload', 'bank', 'blob:1', false)).toEqual({ bankCardImgUrl: 'http://ls/c.jpg' })
    expect(feedback.state.toasts).toEqual([])
    expect(feedback.state.loading).toBeNull()
  })

  it('a refusal shows its message, an unreadable reply the upload failure; the indicator always goes', async () => {
    transport.reply('zopIncome', { data: JSON.stringify({ success: false, message: '图片格式不支持' }) })
    transport.reply('zopIncome', { data: JSON.stringify({ success: true, result: 'not json' }) })
    expect(await channelUpload('zpos', '/app/zopIncome/picUpload', 'mentou', 'blob:1', true)).toBeUndefined()
    expect(await channelUpload('zpos', '/app/zopIncome/picUpload', 'mentou', 'blob:1', true)).toBeUndefined()
    expect(feedback.state.toasts).toEqual(['图片格式不支持', '图片上传失败'])
    expect(feedback.state.loading).toBeNull()
  })
})
