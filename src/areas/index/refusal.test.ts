import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { showRefusal } from './refusal'

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('telling a refusal', () => {
  it.each([
    ['the server\'s text', { message: '验证码错误或已失效' }, ['验证码错误或已失效']],
    ['the network text without one', { message: '' }, ['网络请求失败，请稍后重试']],
    ['the network text for a failed request', undefined, ['网络请求失败，请稍后重试']],
    ['nothing for the duplicate-submission answer', { message: '请勿重复提交' }, []],
  ])('%s', (_label, reply, toasts) => {
    showRefusal(reply)
    expect(fb.state.toasts).toEqual(toasts)
  })
})
