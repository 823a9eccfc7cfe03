/*
 * Exercises the message, phone, emptiness and code checks, then picture compression in the browser
 * and in the app. Toasts and picture work go to doubles that record their calls, so the tests can
 * assert which qualities were tried and what was shown, not just the result. The feedback double
 * is renewed before each test; a compression test installs its own pictures double, and the reset
 * afterwards takes it out again. Encoded sizes come from functions of the quality, which lets a
 * test decide at which step a picture fits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createPicturesDouble, picturesService, type CompressRequest } from '@/platform/pictures'
import { checkPhoneNumber, inputValid, sameCode, showToastNoIcon } from './util'
import {
  QUALITY_STEPS,
  compressImage,
  compressImageApp,
  compressImageWith,
  needsCompression,
  pickQualityBisect,
  pickQualityGalloping,
  pickQualityOneByOne,
} from './compress'

let feedback: ReturnType<typeof createFeedbackDouble>

// A new double for each test starts with no recorded toasts, so `toasts()` can be compared as a
// whole list.
beforeEach(() => {
  feedback = createFeedbackDouble()
  feedbackService.use(feedback)
})
afterEach(() => {
  picturesService.reset()
  vi.useRealTimers()
})

/**
 * Reads `feedback` when called, not when defined, so it follows the double that `beforeEach` has
 * just installed.
 */
const toasts = () => feedback.calls.filter((c) => c.op === 'showToast').map((c) => c.args[0])

describe('messages and checks', () => {
  it.each([
    ['', []],
    [undefined, []],
    [null, []],
    ['请输入姓名', [{ title: '请输入姓名', icon: 'none' }]],
  ])('showToastNoIcon(%j)', (text, expected) => {
    showToastNoIcon(text)
    expect(toasts()).toEqual(expected)
  })

  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['10000000000', true], // any second digit
    [10000000000, true],
    ['1380013800', false],
    ['138 0013 8000', false],
    ['138001380001', false],
    ['23800138000', false],
    ['', false],
    [undefined, false],
  ])('checkPhoneNumber(%j) → %s', (phone, ok) => {
    expect(checkPhoneNumber(phone)).toBe(ok)
    // A refused number shows exactly one toast and an accepted one shows none, so a caller need
    // not add a message of its own.
    expect(toasts()).toEqual(ok ? [] : [{ title: '请输入正确的手机号', icon: 'none' }])
  })

  // 0 and false are not empty by `isEmpty`; they drop out at the loose comparison with the empty
  // text. The text "0" stays valid, because two texts are compared as they stand.
  it.each<[unknown, boolean]>([
    // Blanks are empty, by the one emptiness rule of every form.
    ['   ', false],
    ['\u3000', false],
    [' a ', true],
    ['a', true],
    ['0', true],
    [1, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('inputValid(%j) → %s', (v, ok) => expect(inputValid(v)).toBe(ok))

  // A number against a text compares by value: "0002" reads as 2. Two texts must be identical, so
  // "2" and "0002" differ. The pair of 0 and "" guards the blank check, since `Number('')` is 0
  // and would match without it.
  it.each<[unknown, unknown, boolean]>([
    [2, '0002', true],
    ['0002', '0002', true],
    ['2', '0002', false],
    [9001, '9001', true],
    [0, '', false],
    [3, 3, true],
    [null, '3', false],
  ])('sameCode(%j, %j) → %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
    // The number may stand on either side, and each order runs through its own branch of
    // `sameCode`.
    expect(sameCode(b, a)).toBe(same)
  })

  // The limit of 1025 KB is inclusive: 1,049,600 bytes need nothing, one byte more does.
  // `compressImage` draws its own line lower, at 1024 KB, so the two must not be taken for one
  // rule.
  it.each([
    [0, false],
    [1025 * 1024, false],
    [1025 * 1024 + 1, true], // rounds up to 1026 KB
    [5 * 1024 * 1024, true],
  ])('needsCompression(%i) → %s', (size, yes) => expect(needsCompression(size)).toBe(yes))
})

describe('choosing the quality', () => {
  // Every position of the first step that fits, and none at all.
  const positions = [...QUALITY_STEPS.keys(), -1]

  // From 1 down to 0.1 in steps of 0.05 makes 18 intervals, hence 19 values. The comparison is
  // exact, so a step with a rounding tail such as 0.15000000000000002 would fail.
  it('has the nineteen steps 1.0 … 0.10', () => {
    expect(QUALITY_STEPS).toHaveLength(19)
    expect([QUALITY_STEPS[0], QUALITY_STEPS[1], QUALITY_STEPS[17], QUALITY_STEPS[18]]).toEqual([1, 0.95, 0.15, 0.1])
  })

  it.each(positions)('halving finds what stepping finds, with at most five encodings (first fit at %i)', (first) => {
    // For -1 the limit becomes Infinity, which no index reaches, so every step is refused.
    const fitsFrom = first < 0 ? Infinity : first
    // The encoded text carries its quality: 0.95 becomes "q0.95", which `fits` reads back as index
    // 1. Once a step fits, all lower qualities fit too, and halving depends on that order.
    const encode = (q: number) => 'q' + q
    const fits = (t: string) => QUALITY_STEPS.indexOf(Number(t.slice(1))) >= fitsFrom
    const one = pickQualityOneByOne(QUALITY_STEPS, encode, fits)
    const half = pickQualityBisect(QUALITY_STEPS, encode, fits)
    expect(half.index).toBe(first)
    expect(half.index).toBe(one.index)
    if (first >= 0) expect(half.encoded).toBe(one.encoded)
    // Stepping stops at its first fit, so index 4 costs five encodings, and no fit at all costs
    // the full nineteen.
    expect(one.tried).toHaveLength(first < 0 ? 19 : first + 1)
    // There are 20 outcomes to tell apart, 19 positions and none; five yes-or-no answers suffice,
    // as 2^5 is 32.
    expect(half.tried.length).toBeLessThanOrEqual(5)
    // The search compressImage uses: never worse than stepping near the top, at most eight encodings anywhere.
    const gallop = pickQualityGalloping(QUALITY_STEPS, encode, fits)
    expect(gallop.index).toBe(one.index)
    if (first >= 0) expect(gallop.encoded).toBe(one.encoded)
    // At index 0 or 1 the bound equals stepping's own count, one or two. From index 2 on, and when
    // nothing fits, it is eight: at index 5 the search may use eight although stepping needs six.
    expect(gallop.tried.length).toBeLessThanOrEqual(Math.min(8, Math.max(one.tried.length, first >= 0 && first <= 1 ? first + 1 : 8)))
  })
})

const MB = 1024 * 1024
const file = (size: number, type = 'image/jpeg', name = 'photo.jpg') => new File([new Uint8Array(size)], name, { type })

describe('compressImage (browser)', () => {
  it.each([
    ['no file', null, '不存在文件'],
    ['a GIF', file(2 * MB, 'image/gif', 'a.gif'), '错误的文件类型'],
    ['a file without type', file(2 * MB, ''), '错误的文件类型'],
  ])('%s fails with its text and shows nothing', async (_, f, text) => {
    picturesService.use(createPicturesDouble())
    // The promise rejects with the bare text, not with an Error, so a caller can compare or show
    // it directly.
    await expect(compressImage(f)).rejects.toBe(text)
    expect(toasts()).toEqual([])
  })

  it('hands back a file below 1024 KB unchanged, and re-encodes one of exactly 1024 KB', async () => {
    const pictures = createPicturesDouble({ encodedLength: () => 1000 })
    picturesService.use(pictures)
    const small = file(1_047_000)
    // `toBe` checks identity: the small file comes back as the same object, without a single call
    // to the pictures double.
    expect(await compressImage(small)).toBe(small)
    expect(pictures.calls).toEqual([])
    const exact = file(1_048_576)
    const out = await compressImage(exact)
    expect(out).not.toBe(exact)
    expect(pictures.encodings()).toEqual([1])
  })

  // Only the width is limited, to 1500. For 4000 × 3001 the height is 3001 × 1500 / 4000 =
  // 1125.375, cut to 1125. A tall picture keeps its 2000, and a narrow one is not enlarged.
  it.each([
    [3000, 2000, [1500, 1000]],
    [4000, 3001, [1500, 1125]], // fractions dropped
    [1500, 2000, [1500, 2000]],
    [1200, 900, [1200, 900]],
  ])('draws a %i × %i picture once at %j', async (width, height, size) => {
    // At quality 1 the text is 1.5 MB and over the budget, so several encodings follow, yet they
    // must share one drawing.
    const pictures = createPicturesDouble({ width, height, encodedLength: (q) => q * 1.5 * MB })
    picturesService.use(pictures)
    await compressImage(file(3 * MB))
    expect(pictures.calls.filter((c) => c.op === 'draw').map((c) => c.args)).toEqual([size])
  })

  it('keeps the highest quality whose data URL fits the budget, as stepping down would, with fewer encodings', async () => {
    // Text length falls with quality: 0.60 is the first step at or below 1024 × 1024 characters.
    const encodedLength = (q: number) => Math.round(q * 1.65 * MB)
    // 0.65 gives about 1.07 MB and 0.60 gives 0.99 MB, so both searches must end at 0.60. Each has
    // its own double to keep their encodings apart.
    const bisect = createPicturesDouble({ encodedLength })
    picturesService.use(bisect)
    const a = await compressImage(file(4 * MB, 'image/png', 'licence.png'))
    const stepped = createPicturesDouble({ encodedLength })
    picturesService.use(stepped)
    const b = await compressImageWith(file(4 * MB, 'image/png', 'licence.png'), pickQualityOneByOne)

    expect(stepped.encodings()).toEqual([1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6])
    expect(bisect.encodings().length).toBeLessThan(stepped.encodings().length)
    expect(bisect.encodings()).toContain(0.6)
    // A PNG keeps its name though it now holds JPEG; the upload reads the file at its local path.
    for (const f of [a, b]) expect([f.name, f.type, (f as File & { path?: string }).path]).toEqual(['licence.png', 'image/jpeg', expect.stringMatching(/^blob:/)])
    expect(a.size).toBe(b.size)
    // Base64 spends four characters on three bytes, so a data URL of 1 MB holds at most 0.75 MB of
    // picture.
    expect(a.size).toBeLessThanOrEqual(0.75 * MB)
    expect(toasts()).toEqual([])
  })

  it('fails with "图片过大，请压缩后上传" (and says so) when even 0.10 is too long', async () => {
    const stepped = createPicturesDouble({ encodedLength: () => 2 * MB })
    picturesService.use(stepped)
    await expect(compressImageWith(file(8 * MB), pickQualityOneByOne)).rejects.toBe('图片过大，请压缩后上传')
    expect(stepped.encodings()).toEqual(QUALITY_STEPS)
    picturesService.use(createPicturesDouble({ encodedLength: () => 2 * MB }))
    await expect(compressImage(file(8 * MB))).rejects.toBe('图片过大，请压缩后上传')
    // Both calls run in one test and record into the same feedback double, hence one toast for
    // each failure.
    expect(toasts()).toEqual([
      { title: '图片过大，请压缩后上传', icon: 'none' },
      { title: '图片过大，请压缩后上传', icon: 'none' },
    ])
  })

  it('passes on a picture the runtime cannot decode as a failure', async () => {
    picturesService.use(createPicturesDouble({ decodeFails: true }))
    await expect(compressImage(file(2 * MB))).rejects.toThrow()
  })
})

describe('compressImageApp', () => {
  const KB = 1024
  // `sizeAt` receives the quality in percent, as the compressor does, while results carry it as a
  // fraction: 40 here is 0.4 there. `passes` reads the calls when invoked, so call it after the
  // compression has ended.
  function compressor(sizeAt: (percent: number) => number, o: { width?: number; height?: number; imageInfoFails?: boolean } = {}) {
    const pictures = createPicturesDouble({ ...o, compressedSize: (r: CompressRequest) => sizeAt(r.quality) })
    picturesService.use(pictures)
    return {
      passes: () => pictures.calls.filter((c) => c.op === 'compressImage').map((c) => c.args[0] as CompressRequest),
    }
  }

  it.each([
    ['no picture', null],
    ['a picture without path', { path: '', size: 10 }],
  ])('%s fails with "不存在文件"', async (_, p) => {
    compressor(() => 1)
    await expect(compressImageApp(p)).rejects.toBe('不存在文件')
  })

  it('fails with "获取图片信息失败" when the picture cannot be read', async () => {
    compressor(() => 1, { imageInfoFails: true })
    await expect(compressImageApp({ path: '_doc/a.jpg', size: 3 * MB })).rejects.toBe('获取图片信息失败')
    expect(toasts()).toEqual([])
  })

  it('compresses a 3000 × 2000 picture to 1500 × 1000, each pass from the picked picture, down to the first that fits', async () => {
    // Passes at 90 to 50 percent give 2 MB; the sixth, at 40, gives exactly 1024 KB and is
    // accepted, so the budget includes its limit.
    const c = compressor((p) => (p >= 50 ? 2 * MB : 1024 * KB), { width: 3000, height: 2000 })
    const out = await compressImageApp({ path: '_doc/picked.jpg', size: 6 * MB })
    expect(c.passes()).toEqual([90, 80, 70, 60, 50, 40].map((quality) => ({ src: '_doc/picked.jpg', quality, width: 1500, height: 1000 })))
    expect(out).toEqual({ path: expect.stringMatching(/\.jpg$/), size: 1024 * KB, width: 1500, height: 1000, quality: 0.4, type: 'image/jpeg' })
  })

  it('shows and fails with "图片过大，请选择较小的图片" after the ninth pass at 10 percent', async () => {
    // One KB over the default budget at every quality, so no pass can fit.
    const c = compressor(() => 1025 * KB)
    await expect(compressImageApp({ path: '_doc/a.jpg', size: 9 * MB })).rejects.toBe('图片过大，请选择较小的图片')
    expect(c.passes().map((r) => r.quality)).toEqual([90, 80, 70, 60, 50, 40, 30, 20, 10])
    expect(toasts()).toEqual([{ title: '图片过大，请选择较小的图片', icon: 'none' }])
  })

  it('takes a budget and a lowest quality, and never steps below the lowest', async () => {
    const c = compressor(() => 600 * KB)
    // The budget is in KB, so 600 KB never fits 500. After 40 the next step would be 30, below the
    // lowest, so the last pass runs at 35 instead.
    await expect(compressImageApp({ path: '_doc/a.jpg' }, 500, 0.35)).rejects.toBe('图片过大，请选择较小的图片')
    expect(c.passes().map((r) => r.quality)).toEqual([90, 80, 70, 60, 50, 40, 35])
  })

  it('ends with the compressor\'s own error and shows nothing', async () => {
    const pictures = createPicturesDouble()
    // Replaces one method of the double; the rejected record must arrive as it is, not turned into
    // one of the module's own texts.
    picturesService.use({ ...pictures, compressImage: async () => Promise.reject({ errMsg: 'compressImage:fail' }) })
    await expect(compressImageApp({ path: '_doc/a.jpg' })).rejects.toEqual({ errMsg: 'compressImage:fail' })
    expect(toasts()).toEqual([])
  })
})
