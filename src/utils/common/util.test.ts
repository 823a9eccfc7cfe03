/*
 * Tests the shared helpers for input checks, throttling, formatting, login redirects, network
 * notices, logging and picture lists. Navigation is mocked and feedback is a new double for each
 * test, so the cases read what a helper did from the `reLaunch` calls and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App'
import { session } from '@/libs/http/session'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { setLogging } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { systemService } from '@/platform/system'
import { inputValid as plainInputValid } from '@/utils/util'
import { GetPercent, formatDate, getFirstImg, getImgList, getNetworkType, goLogin, inputValid, inputValue, judgeTokenValue, showLog, throttle } from './util'

// The page stack loads every screen; these rules only need to see where the app restarts.
vi.mock('@/platform/navigation', () => ({
  reLaunch: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(),
}))

let feedback: ReturnType<typeof createFeedbackDouble>
beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
  // Forgets earlier calls but keeps the async implementation; `goLogin` and `judgeTokenValue`
  // chain `.catch` onto its result and need a promise.
  vi.mocked(reLaunch).mockClear()
})
// Puts back the module state the cases change. A token left in `session`, for one, would keep a
// later `judgeTokenValue` from restarting at the login.
afterEach(() => {
  vi.useRealTimers()
  setLogging(false)
  globalData.showLog = false
  session.token = ''
})

// Only the row of blanks separates the two functions. In the common one, 0 and false count as
// empty because of the loose `== ''`, while the text '0' passes.
describe('inputValid in both modules', () => {
  it.each<[unknown, boolean, boolean]>([
    // value, utils/util, common/util
    ['   ', true, false],
    [' a ', true, true],
    ['', false, false],
    [0, false, false],
    [false, false, false],
    [undefined, false, false],
    [null, false, false],
    ['0', true, true],
  ])('%j → %s / %s', (v, plain, common) => {
    expect(plainInputValid(v)).toBe(plain)
    expect(inputValid(v)).toBe(common)
  })

  it('inputValue removes every blank', () => {
    expect(inputValue(' 138 0013 8000 ')).toBe('13800138000')
    expect(inputValue(undefined)).toBe('')
  })
})

describe('throttle', () => {
  it('lets the first call through and then one only after more than the delay; calls in between are dropped', () => {
    vi.useFakeTimers()
    // Starting at 0 also proves that the first call is told by `undefined`: if a stored time of 0
    // counted as no call yet, the call at 1000 would go through.
    vi.setSystemTime(0)
    const seen: number[] = []
    const t = throttle((n: number) => seen.push(n))
    // With the default wait of 1500 ms, the call at 1500 is dropped because the gap must be more
    // than the wait. The one at 1501 passes and restarts the count, so 3001 is again exactly 1500
    // later and dropped, and 3002 passes.
    for (const [at, n] of [[0, 1], [1000, 2], [1500, 3], [1501, 4], [3001, 5], [3002, 6]]) {
      vi.setSystemTime(at)
      t(n)
    }
    vi.advanceTimersByTime(10_000) // nothing was deferred
    expect(seen).toEqual([1, 4, 6])
  })

  it('takes its own delay', () => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const fn = vi.fn()
    const t = throttle(fn, 100)
    t()
    vi.setSystemTime(101)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('formatDate with a pattern', () => {
  // The number of letters sets the width: `yy` keeps the last two digits of 2024, `MM` pads 3 to
  // 03, and a single `M` leaves it as 3.
  it.each([
    ['2024-03-05 07:08:09', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['2024/3/5 7:8:9', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['2024-03-05 07:08:09', 'yy/M/d h:m:s', '24/3/5 7:8:9'],
    ['2024-12-25 23:59:01', 'yyyy年MM月dd日', '2024年12月25日'],
  ])('%s with %s → %s', (text, pattern, out) => expect(formatDate(text, pattern)).toBe(out))
})

// Rounding is done on hundredths of a percent: 1 of 3 gives 3333.33, rounded to 3333, then 33.33.
// A total of 0 or less returns 0 before the division.
describe('GetPercent', () => {
  it.each<[number | string, number | string, number | string]>([
    [1, 3, 33.33],
    [2, 3, 66.67],
    ['1', '4', 25],
    [5, 0, 0],
    [5, -2, 0],
    ['a', 10, '-'],
    [1, 'b', '-'],
  ])('%j of %j → %j', (part, total, out) => expect(GetPercent(part, total)).toBe(out))
})

describe('login helpers', () => {
  // The code may be a text or a number. On 9001 the `msg` is not shown, even when the body has
  // one.
  it.each([
    [{ code: '9001', msg: '请重新登录' }, true, []],
    [{ code: 9001 }, true, []],
    [{ code: '500', msg: '系统繁忙' }, false, ['系统繁忙']],
  ])('goLogin(%j)', (body, relaunch, shown) => {
    goLogin(body)
    expect(vi.mocked(reLaunch).mock.calls).toEqual(relaunch ? [[{ url: '/pages/login/login' }]] : [])
    expect(feedback.state.toasts).toEqual(shown)
  })

  it.each([
    ['', true],
    ['T1', false],
  ])('judgeTokenValue with token %j restarts at the login: %s', (token, relaunch) => {
    session.token = token
    judgeTokenValue()
    expect(vi.mocked(reLaunch).mock.calls.length).toBe(relaunch ? 1 : 0)
  })
})

describe('device and log helpers', () => {
  it.each([
    ['none', ['NetWork--None']],
    ['wifi', []],
  ])('getNetworkType on %s', async (type, shown) => {
    // Replaces one method and carries over the rest of the current implementation; the setup's
    // `afterEach` resets the service.
    systemService.use({ ...systemService.current(), getNetworkType: async () => type })
    await getNetworkType()
    expect(feedback.state.toasts).toEqual(shown)
  })

  it('showLog writes only while globalData.showLog is set', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // `log` has a switch of its own. With it on, the silence of the first call is due to
    // `globalData.showLog` alone.
    setLogging(true)
    showLog('a')
    expect(spy).not.toHaveBeenCalled()
    globalData.showLog = true
    showLog('b')
    expect(spy).toHaveBeenCalledTimes(1)
  })

  // An empty text must give an empty list; `split` alone would return one empty entry.
  it.each([
    ['', '', []],
    ['a.jpg', 'a.jpg', ['a.jpg']],
    ['a.jpg,b.jpg', 'a.jpg', ['a.jpg', 'b.jpg']],
  ])('picture lists of %j', (text, first, list) => {
    expect(getFirstImg(text)).toBe(first)
    expect(getImgList(text)).toEqual(list)
  })
})
