import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { audioService, createAudioDouble } from '@/platform/audio'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { scheduler } from './queue'
import type { BroadcastSocket } from './websocket'
import { createMixinValues, getWebsocetData, getWebsocetError, onErrorSucceed, showStep } from './websocketMixin'

const USER = { account: '13800000001', token: 'tok' }

/**
 * The show step touches just these three members, so the cast can stand in for the whole class.
 */
function fakeSocket(running = false) {
  return { running, sokcet: vi.fn(), stop: vi.fn() } as unknown as BroadcastSocket & { sokcet: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }
}

/**
 * Looks up `setTimeout` when called, so the fake clock installed before each test drives it.
 */
const later = (fn: () => void, ms: number) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

describe('page mixin show step', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the login on the screen and starts the socket with the mixin handlers 500 ms later', () => {
    storageService.use(createMemoryStorage({ userInfo: JSON.stringify(USER), iscanyuyin: '1' }))
    const v = createMixinValues()
    const socket = fakeSocket()
    showStep(v, later, socket)
    expect(v).toMatchObject({ userinfo: JSON.stringify(USER), userinfoobj: USER, userphone: '13800000001', iscanyuyin: '1' })
    // Identity holds because `markRaw` keeps the reactive values from wrapping the queue in a
    // proxy.
    expect(v.scheduler).toBe(scheduler)
    // 499 ms and then 1 ms pin the delay from both sides: a shorter or a longer one fails.
    vi.advanceTimersByTime(499)
    expect(socket.sokcet).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(socket.sokcet).toHaveBeenCalledWith(getWebsocetData, getWebsocetError, onErrorSucceed)
  })

  // Columns: title, stored switch, value the screen sets afterwards, whether the socket starts.
  // The switch is copied from storage at once but tested when the delay ends, so a stored "0"
  // changed to "1" in between starts it.
  it.each([
    ['voice off stays off', '0', undefined, false],
    ['no switch stored counts as off', undefined, undefined, false],
    ['the screen turns voice on within 500 ms', '0', '1', true],
    ['the screen turns voice off within 500 ms', '1', '0', false],
  ])('%s', (_what, stored, setByScreen, starts) => {
    storageService.use(createMemoryStorage(stored === undefined ? { userInfo: JSON.stringify(USER) } : { userInfo: JSON.stringify(USER), iscanyuyin: stored }))
    const v = createMixinValues()
    const socket = fakeSocket(true)
    showStep(v, later, socket)
    // Must follow `showStep`, which overwrites the value with the stored one.
    if (setByScreen) v.iscanyuyin = setByScreen
    vi.advanceTimersByTime(500)
    expect(socket.sokcet).toHaveBeenCalledTimes(starts ? 1 : 0)
    // Voice off neither starts nor stops a connection that runs.
    expect(socket.stop).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with no login stored, a running broadcast (%s) is stopped and nothing starts', (running, stops) => {
    // The switch is on, so the absent login alone accounts for nothing starting.
    storageService.use(createMemoryStorage({ iscanyuyin: '1' }))
    const v = createMixinValues()
    const socket = fakeSocket(running)
    showStep(v, later, socket)
    vi.advanceTimersByTime(1000)
    expect(v.userinfo).toBe('')
    expect(socket.sokcet).not.toHaveBeenCalled()
    expect(socket.stop).toHaveBeenCalledTimes(stops)
  })

  it('a screen closed within 500 ms starts nothing', () => {
    storageService.use(createMemoryStorage({ userInfo: JSON.stringify(USER), iscanyuyin: '1' }))
    const socket = fakeSocket()
    const cancel = showStep(createMixinValues(), later, socket)
    cancel?.()
    vi.advanceTimersByTime(1000)
    expect(socket.sokcet).not.toHaveBeenCalled()
  })
})

describe('notices from the socket', () => {
  afterEach(() => audioService.reset())

  // The last column counts queue entries per delivery. Each value is delivered twice, so 1 means
  // two entries and two released players; a repeated `msgId` is not filtered out.
  it.each([
    ['a record with a text msgTxt', { msgId: '1', msgTxt: '微信收款', msgAmount: '1' }, 1],
    ['two notices with one msgId', { msgId: '1', msgTxt: '收款', msgAmount: '1' }, 1],
    ['a record without msgTxt', { msgId: '1', msgAmount: '1' }, 0],
    ['a record whose msgTxt is a number', { msgTxt: 5, msgAmount: '1' }, 0],
    ['a text frame', '心跳ing', 0],
    ['a list', [{ msgTxt: '收款' }], 0],
  ])('%s', async (_what, value, queued) => {
    const audio = createAudioDouble()
    audioService.use(audio)
    // The spy calls through, so the announcements still run and release their players.
    const add = vi.spyOn(scheduler, 'add')
    getWebsocetData(value)
    getWebsocetData(value)
    expect(add).toHaveBeenCalledTimes(queued * 2)
    await vi.waitFor(() => expect(audio.players.filter((p) => p.released)).toHaveLength(queued * 2))
    add.mockRestore()
  })

  it('three notices are read one after another in their order, each complete', async () => {
    const audio = createAudioDouble()
    audioService.use(audio)
    getWebsocetData({ msgTxt: '微信收款', msgAmount: '7' })
    getWebsocetData({ msgTxt: '支付宝收款', msgAmount: '10' })
    getWebsocetData({ msgTxt: '顾客取消支付', msgAmount: '3' })
    // Only the first announcement has a player until it is done.
    expect(audio.players).toHaveLength(1)
    await vi.waitFor(() => expect(audio.players.filter((p) => p.released)).toHaveLength(3))
    // Amount 7 gives `_7`, `_yuan`; 10 gives `_1`, `_shi`, `_yuan`. The cancellation is a single
    // clip, and its amount of 3 is not read.
    expect(audio.played).toEqual(['_pvr', '_weixin', '_shoukuan', '_7', '_yuan', '_pvr', '_zhifubao', '_shoukuan', '_1', '_shi', '_yuan', '_gukequxiaozhifu'])
  })

  it('a notice whose head clip cannot be played is skipped and the next is read', async () => {
    const audio = createAudioDouble()
    audio.fail('_pvrshoukuan')
    audioService.use(audio)
    getWebsocetData({ msgTxt: '收款', msgAmount: '7' })
    getWebsocetData({ msgTxt: '微信收款', msgAmount: '7' })
    await vi.waitFor(() => expect(audio.players.filter((p) => p.released)).toHaveLength(2))
    // The failed head clip is listed as attempted, but its amount clips never follow.
    expect(audio.played).toEqual(['_pvrshoukuan', '_pvr', '_weixin', '_shoukuan', '_7', '_yuan'])
  })
})
