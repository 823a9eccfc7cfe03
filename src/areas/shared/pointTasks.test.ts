/*
 * Runs the point task countdown and the app share against doubles for the network, the toasts and
 * the share provider, under fake timers. A test sets the limit reply first, lets askLimit start
 * the countdown, then moves the clock and looks at which task types were reported. Share tests
 * call shareAppToWechat directly and read the same list of reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createShareDouble, shareService } from '@/platform/share'
import { usePointTasks } from './pointTasks'
import { shareAppToWechat } from '@/areas/index/shareApp'
import { peripherySettings } from '@/areas/index/config'

let net: ReturnType<typeof createTransportDouble>
let fb: ReturnType<typeof createFeedbackDouble>
/**
 * Picks requests by a piece of their URL and keeps the task type of each, so an expected [2] also
 * proves that exactly one was sent.
 */
const sent = (path: string) => net.requests.filter((r) => r.url.includes(path)).map((r) => (r.data as Record<string, unknown>).taskType)
const limits = () => sent('queryTaskUpperLimit')
const reports = () => sent('memberTaskMana/doTask')

function limitReply(result: Record<string, unknown>, success = true) {
  net.reply('queryTaskUpperLimit', { data: { success, code: success ? 200 : 500, message: success ? '' : '任务已下线', result } })
}

beforeEach(() => {
  vi.useFakeTimers()
  net = createTransportDouble()
  transportService.use(net)
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})
// The network and feedback doubles are replaced before each test, but the share double is
// installed only by some, so it is taken out here.
afterEach(() => {
  vi.useRealTimers()
  shareService.reset()
})

describe('browse reward countdown', () => {
  it('counts browseTime down and reports the browse task once, that many seconds after the limit reply', async () => {
    limitReply({ integral: 5, state: 'true', browseTime: 15 })
    net.reply('doTask', { data: { success: true } })
    const t = usePointTasks()
    await t.askLimit('浏览奖励')
    expect(limits()).toEqual([2])
    expect(t.points.value).toBe(5)
    expect(t.counting.value).toBe(true)
    expect(t.seconds.value).toBe(15)
    // Fourteen ticks bring 15 down to 1. The fifteenth finds 1 and reports instead of counting on,
    // so the report falls at 15 seconds and not at 16.
    await vi.advanceTimersByTimeAsync(14000)
    expect(t.seconds.value).toBe(1)
    expect(reports()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports()).toEqual([2])
    expect(t.counting.value).toBe(false)
    // The last tick puts the start value back, so the display does not rest at 1.
    expect(t.seconds.value).toBe(15)
    // Had the interval not been cleared, it would run on from 15 and report a second time within
    // these 30 seconds.
    await vi.advanceTimersByTimeAsync(30000)
    expect(reports()).toEqual([2])
  })

  // A start value of 0 is already not above 1, so the first tick reports. No answer is set for the
  // report here; the double records the request all the same.
  it('reports after one second when browseTime is 1 or less', async () => {
    limitReply({ integral: 5, state: 'true', browseTime: 0 })
    const t = usePointTasks()
    await t.askLimit('浏览奖励')
    await vi.advanceTimersByTimeAsync(1000)
    expect(reports()).toEqual([2])
  })

  it('a visit cut short reports nothing', async () => {
    limitReply({ integral: 5, state: 'true', browseTime: 15 })
    const t = usePointTasks()
    await t.askLimit('浏览奖励')
    await vi.advanceTimersByTimeAsync(14000)
    // Stopped with one second left, the timer is cleared before the tick that would have reported.
    t.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reports()).toEqual([])
    expect(t.counting.value).toBe(false)
  })

  it('a limit reply that comes back after the list closed starts nothing', async () => {
    limitReply({ integral: 5, state: 'true', browseTime: 2 })
    const t = usePointTasks()
    const asked = t.askLimit('浏览奖励')
    // askLimit has sent its request and is waiting when stop runs. The reply still arrives, but
    // startCountdown sees that the list has ended and sets no timer.
    t.stop()
    await asked
    expect(t.counting.value).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(reports()).toEqual([])
  })

  // The last column holds the limit requests expected. The share task asks for its limits as type
  // 3 yet never counts down, and an empty name returns before any request.
  it.each([
    ['state false', '浏览奖励', { integral: 5, state: 'false', browseTime: 10 }, [2]],
    ['state as a boolean true', '浏览奖励', { integral: 5, state: true, browseTime: 10 }, [2]],
    ['opened for the share task', '分享奖励', { integral: 10, state: 'true', browseTime: 10 }, [3]],
    ['opened without a task', '', { integral: 10, state: 'true', browseTime: 10 }, []],
  ])('no countdown: %s', async (_label, selectname, result, asked) => {
    limitReply(result)
    const t = usePointTasks()
    await t.askLimit(selectname)
    expect(limits()).toEqual(asked)
    expect(t.counting.value).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(reports()).toEqual([])
  })

  // Each of these replies makes askLimit return before it sets the points or looks at `state`.
  it.each([
    ['the server\'s text', { data: { success: false, message: '任务已下线' } }, '任务已下线'],
    ['the fallback without one', { data: { success: false, message: '' } }, '网络请求失败，请稍后重试'],
    ['the fallback on a failed request', { errMsg: 'request:fail' }, '网络请求失败，请稍后重试'],
  ])('a refused limit shows %s and starts nothing', async (_label, reply, toast) => {
    net.reply('queryTaskUpperLimit', reply)
    const t = usePointTasks()
    await t.askLimit('浏览奖励')
    expect(fb.state.toasts).toEqual([toast])
    expect(t.counting.value).toBe(false)
  })

  it('a refused report is told', async () => {
    limitReply({ integral: 5, state: 'true', browseTime: 1 })
    net.reply('doTask', { data: { success: false, message: '今日该任务次数已达上限' } })
    const t = usePointTasks()
    await t.askLimit('浏览奖励')
    // The async form also lets promises settle, so the refusal's toast is there by the next line.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fb.state.toasts).toEqual(['今日该任务次数已达上限'])
  })
})

describe('sharing the app from a list', () => {
  it('shares the download page to the chosen WeChat scene and then earns the share reward', async () => {
    const share = createShareDouble()
    shareService.use(share)
    expect(await shareAppToWechat('WXSenceTimeline')).toBe(true)
    expect(share.calls[0].args[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      kind: 'webpage',
      title: '来自朋友的分享',
      summary: 'Kesto服务，生活无忧！一站式综合金融支付服务平台。',
      imageUrl: '/static/logo.png',
      href: peripherySettings.downloadPageUrl,
    })
    // The reward is reported as type 3, and only once the share has succeeded.
    expect(reports()).toEqual([3])
  })

  // A cancelled share answers false and stays silent, unlike a refused limit or report, which
  // raises a toast.
  it('a failed or cancelled share shows nothing and reports nothing', async () => {
    const share = createShareDouble()
    share.failNext({ errCode: -2, errMsg: 'share:fail cancel' })
    shareService.use(share)
    expect(await shareAppToWechat('WXSceneSession')).toBe(false)
    expect(reports()).toEqual([])
    expect(fb.state.toasts).toEqual([])
  })
})
