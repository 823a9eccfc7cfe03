import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { askOrTell, dataOf, pageOf, replyText, resultOf, showRefusal, succeeded } from './reply'

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('telling a refusal', () => {
  it.each([
    ["the server's text", { message: '验证码错误或已失效' }, ['验证码错误或已失效']],
    ['the network text without one', { message: '' }, ['网络请求失败，请稍后重试']],
    ['the network text for spaces only', { message: '  ' }, ['网络请求失败，请稍后重试']],
    ['the network text for a failed request', undefined, ['网络请求失败，请稍后重试']],
    ['the network text for a body that is no record', '<html>502</html>', ['网络请求失败，请稍后重试']],
    ['nothing for the duplicate-submission answer', { message: '请勿重复提交' }, []],
  ])('%s', (_label, reply, toasts) => {
    showRefusal(reply, 'message')
    expect(fb.state.toasts).toEqual(toasts)
  })

  it('reads the member back end by its own key', () => {
    expect(replyText({ success: false, msg: '密码错误' }, 'msg')).toBe('密码错误')
    expect(replyText({ success: false, message: '别的字段' }, 'msg')).toBe('网络请求失败，请稍后重试')
  })
})

describe('the data of a reply', () => {
  it.each([
    ['a record', { success: true, result: { a: 1 } }, 'record', { a: 1 }],
    ['a list', { success: true, result: [1] }, 'list', [1]],
    ['no success', { success: 'true', result: { a: 1 } }, 'record', undefined],
    ['success without data', { success: true }, 'record', undefined],
    ['result null', { success: true, result: null }, 'any', undefined],
    ['a list that is a text', { success: true, result: '[1,2]' }, 'list', undefined],
    ['a record that is a list', { success: true, result: [] }, 'record', undefined],
    ['an empty body', {}, 'any', undefined],
    ['an HTML page', '<html></html>', 'any', undefined],
  ] as const)('%s', (_label, reply, shape, expected) => {
    expect(resultOf(reply, shape)).toEqual(expected)
    expect(dataOf(typeof reply === 'object' ? { ...reply, data: (reply as { result?: unknown }).result } : reply, shape)).toEqual(expected)
  })

  it('a page needs its records as a list', () => {
    expect(pageOf({ success: true, result: { records: [{ id: 1 }], pages: '3' } })).toEqual({ records: [{ id: 1 }], pages: 3, total: undefined })
    expect(pageOf({ success: true, result: { records: 'none' } })).toBeUndefined()
    expect(succeeded({ success: true })).toBe(true)
  })
})

describe('after a tap', () => {
  it.each([
    ['a failure on the way', () => Promise.reject({ errMsg: 'request:fail abort' }), ['网络请求失败，请稍后重试']],
    ['a refusal', () => Promise.resolve({ success: false, message: '余额不足' }), ['余额不足']],
    ['an empty body', () => Promise.resolve({}), ['网络请求失败，请稍后重试']],
  ])('%s is told', async (_label, call, toasts) => {
    expect(await askOrTell(call(), 'message')).toBeUndefined()
    expect(fb.state.toasts).toEqual(toasts)
  })
})
