/*
 * Drives the leave-message and rating forms against doubles of the chat kit and the feedback
 * service, then reads back the requests and toasts they recorded. Navigation keeps its real URL
 * helpers while the step back is a mock, so leaving the page shows up as a counted call. Every
 * test gets fresh doubles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), navigateBack: vi.fn(async () => {}) }))

import { navigateBack } from '@/platform/navigation'
import { chatKitService, createChatKitDouble } from '@/platform/chatKit'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { useLeaveMessage, useRate, leaveCheck } from './kitForms'

let kit: ReturnType<typeof createChatKitDouble>
let feedback: ReturnType<typeof createFeedbackDouble>
/**
 * Ignores the delay and runs the callback at once, so the step back has already happened when
 * `send()` resolves.
 */
const later = vi.fn((fn: () => void) => fn())

beforeEach(() => {
  kit = createChatKitDouble()
  chatKitService.use(kit)
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  later.mockClear()
  vi.mocked(navigateBack).mockClear()
})

// The checks run mobile, email, content, and each row fails at one of them: ten digits instead of
// eleven, an address without a domain, and blanks that trim to nothing. The last row passes all
// three.
describe('leave a message', () => {
  it.each([
    [{ mobile: '1380013800', email: '', content: 'x' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', email: 'a@', content: 'x' }, '请输入正确的邮箱'],
    [{ mobile: '13800138000', email: '', content: '  ' }, '请输入留言内容'],
    [{ mobile: '13800138000', email: 'a@b.cn', content: '请回电' }, ''],
  ])('%j checks to %j', (f, text) => expect(leaveCheck(f)).toBe(text))

  it('sends the form for the work group once, then goes back', async () => {
    const form = useLeaveMessage(later)
    form.load({ wid: 'wg', type: 'workGroup', aid: '', tip: '请留言' })
    Object.assign(form.state, { mobile: '13800138000', content: ' 请回电 ' })
    await form.send()
    // The first call left `sent` true, so this one returns before it reaches the kit.
    await form.send()
    expect(kit.calls.filter((c) => c.op === 'leaveMessage').map((c) => c.args[0])).toEqual([{ wid: 'wg', type: 'workGroup', aid: '', mobile: '13800138000', email: '', content: '请回电' }])
    expect(feedback.state.toasts).toEqual(['留言成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { status_code: -2, message: '工作组不存在' }, '工作组不存在'],
    ['a failure on the way', new Error('down'), '网络请求失败，请稍后重试'],
  ])('%s is told and the form can go again', async (_n, reply, text) => {
    // The -2 reply resolves and shows its own message; the `Error` makes the call reject, which
    // gives the general network text.
    kit.reply('leaveMessage', reply as any)
    const form = useLeaveMessage(later)
    Object.assign(form.state, { mobile: '13800138000', content: '请回电' })
    await form.send()
    expect(feedback.state.toasts).toEqual([text])
    expect(form.state).toMatchObject({ busy: false, sent: false })
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('rate the thread', () => {
  it('sends the chosen score for the thread and the invitation flag', async () => {
    const form = useRate(later)
    form.load({ tid: 't1', invite: 'true' })
    form.state.score = 4
    await form.send()
    expect(kit.calls.find((c) => c.op === 'rate')?.args[0]).toEqual({ tid: 't1', score: 4, note: '', invite: true })
    expect(feedback.state.toasts).toEqual(['评价成功'])
  })
})
