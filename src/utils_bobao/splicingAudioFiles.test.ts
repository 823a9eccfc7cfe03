/*
 * Covers the path from a payment notice to sound: amount and message text become clip names, names
 * become files, and the files are played in order. The reading rules are checked as plain tables,
 * while playback runs on an audio double that records players, clips, hints and preloads. Tests
 * that depend on delays use fake timers and restore the real ones in a finally block, so a failed
 * expectation cannot leave later tests on a stopped clock.
 */
import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { audioService, createAudioDouble } from '@/platform/audio'
import { amountClips, CLIP_NAMES, clipPath, clipsOf, headClips, prepareClips, splicingAudioFiles } from './splicingAudioFiles'

/**
 * The empty text needs its own case, because ''.split(' ') gives [''] and not an empty list.
 */
const split = (s: string) => (s ? s.split(' ') : [])

describe('amount reading', () => {
  // Inner zeros collapse into one _0 and trailing zeros stay silent: 1050 gives _1 _qian, then _0
  // _5 _shi, and its last 0 adds nothing. A section word is left out when its four digits are all
  // zero, so 100000001 has _yi but no _wan. Decimals are cut to two only when the whole part is
  // above zero, which is why 10.999 loses a digit and 0.125 keeps all three.
  it.each([
    ['7', '_7 _yuan'],
    ['10', '_1 _shi _yuan'],
    ['10.5', '_1 _shi _dian _5 _yuan'],
    ['10.00', '_1 _shi _dian _0 _0 _yuan'],
    ['110', '_1 _bai _1 _shi _yuan'],
    ['1005', '_1 _qian _0 _5 _yuan'],
    ['1050', '_1 _qian _0 _5 _shi _yuan'],
    ['20.05', '_2 _shi _dian _0 _5 _yuan'],
    ['100000', '_1 _shi _wan _yuan'],
    ['120000.08', '_1 _shi _2 _wan _dian _0 _8 _yuan'],
    ['100000001', '_1 _yi _0 _1 _yuan'],
    ['100010000', '_1 _yi _0 _1 _wan _yuan'],
    ['0.5', '_0 _dian _5 _yuan'],
    ['0.125', '_0 _dian _1 _2 _5 _yuan'],
    ['0', '_0'],
    ['0.00', '_0'],
    ['', ''],
    // Beyond the examples: the rules the examples do not show on their own.
    ['10.999', '_1 _shi _dian _9 _9 _yuan'],
    ['.5', '_0 _dian _5 _yuan'],
    ['-3', '_0 _yuan'],
    ['10000', '_1 _wan _yuan'],
    ['1000000', '_1 _bai _wan _yuan'],
    ['100000000', '_1 _yi _yuan'],
    ['101000000', '_1 _yi _0 _1 _bai _wan _yuan'],
    ['999999999999', '_9 _qian _9 _bai _9 _shi _9 _yi _9 _qian _9 _bai _9 _shi _9 _wan _9 _qian _9 _bai _9 _shi _9 _yuan'],
    ['007', '_0 _7 _yuan'],
    ['0010.5', '_0 _1 _shi _dian _5 _yuan'],
    [' 12 ', '_1 _shi _2 _yuan'],
    ['10.', '_1 _shi _yuan'],
    // Not a decimal number, or too large for the section words: nothing is read.
    ['12元', ''],
    ['abc', ''],
    ['1000000000000', ''],
    ['10000000000000000', ''],
  ])('%j reads %s', (amount, clips) => {
    expect(amountClips(amount)).toEqual(split(clips))
  })

  // Numbers are first written out without an exponent: 1e-7 becomes 0.0000001, hence six _0 clips
  // before _1. 1e16 is written out too, but then exceeds the limit of the section words.
  it.each([
    [10, '_1 _shi _yuan'],
    [12.3, '_1 _shi _2 _dian _3 _yuan'],
    [0, '_0'],
    [0.05, '_0 _dian _0 _5 _yuan'],
    [1e-7, '_0 _dian _0 _0 _0 _0 _0 _0 _1 _yuan'],
    [1e16, ''],
    [Number.NaN, ''],
  ])('the number %d reads %s', (amount, clips) => {
    expect(amountClips(amount)).toEqual(split(clips))
  })

  // Each row is an array that it.each spreads into arguments, so the fourth passes the array
  // ['10'] itself, which is refused although it would convert to the text 10.
  it.each([[undefined], [null], [{}], [['10']], [true]])('%j reads nothing', (amount) => {
    expect(amountClips(amount)).toEqual([])
  })
})

describe('head and channel clips', () => {
  // The rules are tried from top to bottom and the first match wins, so the rows whose text
  // matches two rules pin their order.
  it.each([
    ['微信收款', '_pvr _weixin _shoukuan', false],
    ['支付宝到账', '_pvr _zhifubao _shoukuan', false],
    ['云闪付收款', '_pvr _yunshanfu _shoukuan', false],
    ['didi银行收款', '_darozodizyinhangpvrshoukuan', false],
    ['银联刷卡', '_pvrshoukuan', false],
    ['', '_pvrshoukuan', false],
    ['顾客取消支付', '_gukequxiaozhifu', true],
    // Cancellation wins over every channel, WeChat included.
    ['微信支付已取消', '_gukequxiaozhifu', true],
    ['支付宝取消', '_gukequxiaozhifu', true],
    ['云闪付取消', '_gukequxiaozhifu', true],
    // WeChat is tested before Alipay.
    ['微信支付宝', '_pvr _weixin _shoukuan', false],
  ])('%j gives %s', (msgTxt, clips, cancellation) => {
    expect(headClips(msgTxt)).toEqual({ clips: split(clips), cancellation })
  })

  // An unreadable or missing amount still leaves the head clips, whereas a cancellation drops even
  // a valid amount such as 99.
  it.each([
    [{ msgTxt: '微信收款', msgAmount: '10.5' }, '_pvr _weixin _shoukuan _1 _shi _dian _5 _yuan'],
    [{ msgTxt: '云闪付收款', msgAmount: '0.00' }, '_pvr _yunshanfu _shoukuan _0'],
    [{ msgTxt: '支付宝收款', msgAmount: '' }, '_pvr _zhifubao _shoukuan'],
    [{ msgTxt: '收款', msgAmount: '20000000000000000' }, '_pvrshoukuan'],
    [{ msgTxt: '顾客取消支付', msgAmount: '99' }, '_gukequxiaozhifu'],
    [{ msgTxt: '微信取消', msgAmount: '5' }, '_gukequxiaozhifu'],
    [{ msgTxt: 'didi', msgAmount: 7 }, '_darozodizyinhangpvrshoukuan _7 _yuan'],
    [{ msgTxt: '收款' }, '_pvrshoukuan'],
  ])('notice %j plays %s', (notice, clips) => {
    expect(clipsOf(notice)).toEqual(split(clips))
  })
})

describe('clip files', () => {
  it('every clip name has a small mono mp3 under public/static/bobao', () => {
    for (const name of CLIP_NAMES) {
      // The leading slash has to go, because resolve would take the clip path as absolute and
      // discard the public folder before it.
      const file = resolve(__dirname, '../../public', clipPath(name).slice(1))
      expect(existsSync(file), file).toBe(true)
      expect(statSync(file).size).toBeLessThan(32 * 1024)
    }
  })
})

describe('playing an announcement', () => {
  let audio: ReturnType<typeof createAudioDouble>
  beforeEach(() => {
    // A fresh double for each test keeps recorded clips and programmed failures from leaking into
    // the next one.
    audio = createAudioDouble()
    audioService.use(audio)
  })
  afterEach(() => audioService.reset())

  const wechat = { msgTxt: '微信收款', msgAmount: '10.5' }

  it('plays every clip one after another on one player and releases it', async () => {
    const r = await splicingAudioFiles(wechat)
    expect(audio.players).toHaveLength(1)
    const p = audio.players[0]
    expect(p.clips).toEqual(clipsOf(wechat).map(clipPath))
    expect(p.clips[0]).toBe('/static/bobao/_pvr.mp3')
    expect(p.released).toBe(true)
    // Eight is three head clips plus _1 _shi _dian _5 _yuan.
    expect(r).toMatchObject({ complete: true, played: 8 })
    // Each clip announces its successor so that it can follow without a gap.
    expect(p.hints).toEqual(p.clips.slice(1))
  })

  it.each([
    ['the head clip', '_pvr', ['_pvr']],
    ['a clip in the middle', '_shi', ['_pvr', '_weixin', '_shoukuan', '_1', '_shi']],
    ['the last clip', '_yuan', clipsOf(wechat)],
  ])('a failing clip (%s) ends the announcement there', async (_what, failing, played) => {
    audio.fail(failing)
    const r = await splicingAudioFiles(wechat)
    expect(audio.played).toEqual(played)
    expect(audio.players[0].released).toBe(true)
    // Even when the last clip fails, and so every clip was started, the result counts as
    // incomplete.
    expect(r.complete).toBe(false)
  })

  it('asks for every clip only once the page is idle, and only once', async () => {
    vi.useFakeTimers()
    try {
      // The guard against a second load is a module variable that is not reset between tests, so
      // an earlier prepareClips call in this file would leave nothing to observe here.
      prepareClips()
      expect(audio.preloaded).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      expect(audio.preloaded).toEqual(CLIP_NAMES.map(clipPath))
      prepareClips()
      await vi.advanceTimersByTimeAsync(1000)
      expect(audio.preloaded).toHaveLength(CLIP_NAMES.length)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a notice that comes before its clips have arrived waits for them and then plays whole', async () => {
    let arrive!: () => void
    audio.loading = new Promise<void>((r) => (arrive = r))
    const done = splicingAudioFiles(wechat)
    // Real time passes here, so that playback starting too early would have a chance to show up.
    await new Promise((r) => setTimeout(r, 20))
    expect(audio.played).toEqual([])
    // Only the clips of this notice are waited for, not the whole set.
    expect(audio.preloaded).toEqual(clipsOf(wechat).map(clipPath))
    arrive()
    expect(await done).toMatchObject({ complete: true, played: 8 })
    expect(audio.played).toEqual(clipsOf(wechat))
  })

  it('an interrupted clip is followed by the next one 100 ms later; an interrupted last clip ends it', async () => {
    vi.useFakeTimers()
    try {
      audio.stop('_weixin', '_yuan')
      let done = false
      void splicingAudioFiles(wechat).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(0)
      expect(audio.played).toEqual(['_pvr', '_weixin'])
      // One millisecond short of the pause, the next clip must still be silent.
      await vi.advanceTimersByTimeAsync(99)
      expect(audio.played).toEqual(['_pvr', '_weixin'])
      await vi.advanceTimersByTimeAsync(1)
      // _yuan is interrupted as well, but as the last clip it finishes the announcement without
      // another 100 ms pause, so done is already true at this same moment.
      expect(audio.played).toEqual(clipsOf(wechat))
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
