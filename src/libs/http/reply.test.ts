/*
 * Pins down how a reply turns into data, a toast or silence. The first two groups call the
 * synchronous readers directly; the last three send promises through `askOrTell` and `replyOrLog`
 * and compare both the resolved value and the toasts. Those toasts are read from the feedback
 * double that `beforeEach` installs anew, so an expected empty list means that the case itself
 * showed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { askOrTell, dataOf, pageOf, replyOrLog, replyText, resultOf, showRefusal, succeeded } from './reply'

let fb: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('telling a refusal', () => {
  // The server's text counts only when something is left after trimming, so two spaces fall
  // through to the network text. The duplicate answer is caught before any text is chosen and
  // yields '', which shows no toast at all.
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
    // A named key is the only one read: the text under `message` is passed over rather than used
    // as a second choice.
    expect(replyText({ success: false, message: '别的字段' }, 'msg')).toBe('网络请求失败，请稍后重试')
  })
})

describe('the data of a reply', () => {
  // `success` must be the boolean true, so the text 'true' gives no data. Shapes are checked
  // without converting: '[1,2]' stays a text and is no list, and an empty array is no record
  // although its `typeof` is 'object'.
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
    // The same rows serve `dataOf` by copying `result` to `data`; the HTML text has no fields to
    // copy and goes in as it stands.
    expect(dataOf(typeof reply === 'object' ? { ...reply, data: (reply as { result?: unknown }).result } : reply, shape)).toEqual(expected)
  })

  it('a page needs its records as a list', () => {
    // The page count is converted, '3' to 3, while a missing total stays undefined instead of
    // becoming NaN or 0.
    expect(pageOf({ success: true, result: { records: [{ id: 1 }], pages: '3' } })).toEqual({ records: [{ id: 1 }], pages: 3, total: undefined })
    expect(pageOf({ success: true, result: { records: 'none' } })).toBeUndefined()
    expect(succeeded({ success: true })).toBe(true)
  })
})

describe('after a tap', () => {
  // The rows hold functions, so a rejected promise comes into being only inside its own test,
  // where it is awaited at once; one made while the table is built would be an unhandled
  // rejection.
  it.each([
    ['a failure on the way', () => Promise.reject({ errMsg: 'request:fail abort' }), ['网络请求失败，请稍后重试']],
    ['a refusal', () => Promise.resolve({ success: false, message: '余额不足' }), ['余额不足']],
    ['an empty body', () => Promise.resolve({}), ['网络请求失败，请稍后重试']],
  ])('%s is told', async (_label, call, toasts) => {
    expect(await askOrTell(call(), { key: 'message' })).toBeUndefined()
    expect(fb.state.toasts).toEqual(toasts)
  })
})

describe('the tap road', () => {
  const offline = () => Promise.reject({ errMsg: 'request:fail abort' })
  const answer = (body: unknown) => () => Promise.resolve(body)
  // Two rows turn on fine points. `{ result: 'record' }` with `result: []` is accepted but holds
  // no record, so the network text is shown and not the server's '操作成功'. With `msg: ''` and
  // `fallback: ''` the server's text counts as absent, and `??` stops at the empty fallback,
  // because '' is not nullish; nothing is shown.
  it.each([
    ['a success, its body', answer({ success: true, message: '操作成功' }), {}, { success: true, message: '操作成功' }, []],
    ['the data asked for', answer({ success: true, result: { id: 1 } }), { result: 'record' }, { id: 1 }, []],
    ['a success without the data asked for is no answer', answer({ success: true, message: '操作成功', result: [] }), { result: 'record' }, undefined, ['网络请求失败，请稍后重试']],
    ['the member data', answer({ success: true, data: [1] }), { data: 'list' }, [1], []],
    ['a page', answer({ success: true, result: { records: [{ a: 1 }], pages: 2 } }), { page: true }, { records: [{ a: 1 }], pages: 2, total: undefined }, []],
    ['a reading of its own', answer({ success: true, result: { QRCodeUrl: 'q' } }), { take: (b: Record<string, any>) => b.result?.QRCodeUrl }, 'q', []],
    ['accepted by its code', answer({ code: 200, result: 'x' }), { accepted: 'code' }, { code: 200, result: 'x' }, []],
    ['any envelope, whatever its success', answer({ success: false, data: { a: 1 } }), { accepted: 'any', data: 'record' }, { a: 1 }, []],
    ['but no body that is no record', answer('<html>'), { accepted: 'any' }, undefined, ['网络请求失败，请稍后重试']],
    ['refused by its code whatever its success', answer({ success: true, code: 500, message: '不存在' }), { accepted: 'code' }, undefined, ['不存在']],
    ['the member back end by its key', answer({ success: false, message: '别的', msg: '密码错误' }), { key: 'msg' }, undefined, ['密码错误']],
    ['the fallback without server text', answer({ success: false }), { fallback: '解绑失败' }, undefined, ['解绑失败']],
    ['an empty fallback tells nothing', answer({ success: false, msg: '' }), { key: 'msg', fallback: '' }, undefined, []],
    ["the screen's own text", answer({ success: false, message: '余额不足' }), { refusal: '删除失败' }, undefined, ['删除失败']],
    ["a reading of the screen's own text", answer({ success: false, result: false }), { refusal: (b?: Record<string, any>) => (b?.result === false ? '验证码错误' : undefined) }, undefined, ['验证码错误']],
    ['the duplicate answer stays silent', answer({ success: false, message: '请勿重复提交' }), {}, undefined, []],
    ['the duplicate answer where every refusal speaks', answer({ success: false, message: '请勿重复提交' }), { duplicate: 'told' }, undefined, ['请勿重复提交']],
    ['a failure on the way in its own words', offline, { failure: '解绑请求异常' }, undefined, ['解绑请求异常']],
    ['a reply no longer wanted is dropped unheard', answer({ success: false, message: '余额不足' }), { wanted: (): boolean => false }, undefined, []],
    ['a failure no longer wanted too', offline, { wanted: (): boolean => false }, undefined, []],
  ] as const)('%s', async (_label, call, options, expected, toasts) => {
    // The cast gets the mixed option rows past the overloads, none of which takes them all.
    expect(await askOrTell(call(), options as never)).toEqual(expected)
    expect(fb.state.toasts).toEqual(toasts)
  })

  it('a refusal, and only a refusal, runs the step after it; a toast of its own length keeps it', async () => {
    const after: unknown[] = []
    const onRefusal = (b: unknown) => after.push(b)
    // A failure on the way returns before the reply is judged, so `onRefusal` is not reached,
    // though the toast is still shown.
    await askOrTell(Promise.reject(new Error('offline')), { onRefusal })
    await askOrTell(Promise.resolve({ success: true }), { onRefusal })
    await askOrTell(Promise.resolve({ success: false, message: '不可用' }), { onRefusal, duration: 2000 })
    expect(after).toEqual([{ success: false, message: '不可用' }])
    // The accepted call in the middle adds no toast, which leaves two; `duration` is passed on
    // only where the options gave one.
    expect(fb.calls.filter((c) => c.op === 'showToast').map((c) => c.args[0])).toEqual([
      { title: '网络请求失败，请稍后重试', icon: 'none' },
      { title: '不可用', icon: 'none', duration: 2000 },
    ])
  })
})

describe('the background road', () => {
  // An `Error` in a row stands for a call that rejects; any other value is the body it resolves
  // with. `Parameters` reads the last overload only, whose options know no `data` or `result`,
  // hence the casts.
  const load = (body: unknown, options?: Parameters<typeof replyOrLog>[3]) =>
    replyOrLog(body instanceof Error ? Promise.reject(body) : Promise.resolve(body), 'test', 'load', options as never)
  // Without `accepted`, a data option or `tellRefusal`, the envelope comes back unjudged, and `[1,
  // 2]`, being no record, becomes `{}`. Once one of these is set the reply is judged: `success:
  // true` with code 500 fails under `accepted: 'code'` and gives undefined. `tellRefusal` and
  // `tellFailure` work apart, so an offline load with only the first stays silent.
  it.each([
    ['a failure on the way is only logged', new Error('offline'), undefined, undefined, []],
    ['a refusal comes back for the screen to read', { success: false, message: '不可用' }, undefined, { success: false, message: '不可用' }, []],
    ['a body that is no record is an empty envelope', [1, 2], undefined, {}, []],
    ['the data asked for', { success: true, data: { a: 1 } }, { data: 'record' }, { a: 1 }, []],
    ['a refusal has no data, silently', { success: false, message: '不可用' }, { data: 'record' }, undefined, []],
    ['a success without its data, silently', { success: true, message: '操作成功' }, { result: 'list' }, undefined, []],
    ['only an accepted envelope by its code', { success: true, code: 500 }, { accepted: 'code' }, undefined, []],
    ['a refusal told where the screen tells it', { success: false, message: '不可用' }, { tellRefusal: true }, undefined, ['不可用']],
    ['a success without its data told there', { success: true, message: '操作成功' }, { tellRefusal: true, result: 'record' }, undefined, ['网络请求失败，请稍后重试']],
    ['a failure on the way stays silent there', new Error('offline'), { tellRefusal: true }, undefined, []],
    ['a load the user asked for tells its failure', new Error('offline'), { tellFailure: true }, undefined, ['网络请求失败，请稍后重试']],
    ['a reply no longer wanted is dropped', { success: true, data: { a: 1 } }, { data: 'record', wanted: (): boolean => false }, undefined, []],
    ['a load the user asked for tells its refusal and its failure alike', { success: false, msg: '无权限' }, { tellFailure: true, tellRefusal: true }, undefined, ['无权限']],
  ] as const)('%s', async (_label, body, options, expected, toasts) => {
    expect(await load(body, options as never)).toEqual(expected)
    expect(fb.state.toasts).toEqual(toasts)
  })
})
