/*
 * Exercises the benchmark arithmetic on small hand-written numbers, so each expected value can be
 * worked out from its row. The functions build on one another: medianRatio feeds the results of
 * ratio into median, compare hands its difference to meets, and runBefore supplies the earlier
 * pair that compare takes. One rule runs through the groups: a figure that was not measured is
 * NaN, stays NaN through every step and ends as a failed verdict. The functions called here work
 * on their arguments alone, so the cases need no set-up and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildKey, compare, leavesMachine, median, medianRatio, meets, ratio, runBefore, signed, type RunRecord } from './figures'

describe('median', () => {
  it.each([
    { xs: [3, 1, 2], want: 2 },
    // Two middle values: their mean, not the upper one (two runs of 10 and 30 are not "30").
    { xs: [30, 10], want: 20 },
    { xs: [4, 1, 3, 2], want: 2.5 },
    { xs: [7], want: 7 },
  ])('$xs → $want', ({ xs, want }) => expect(median(xs)).toBe(want))

  it('leaves its input in its order, and is NaN for no runs', () => {
    const xs = [3, 1, 2]
    median(xs)
    expect(xs).toEqual([3, 1, 2])
    expect(median([])).toBeNaN()
  })

  it('is NaN when any run was not measured', () => {
    // Sorting with a subtracting comparator treats NaN as equal to its neighbours, so it need not
    // land in the middle. In the next case it would stay in front, and the two middle values would
    // give a believable 5.5.
    expect(median([1, NaN, 2])).toBeNaN()
    expect(median([NaN, 5, 6, 7])).toBeNaN()
  })
})

describe('ratio against a floor of the same run', () => {
  it.each([
    { a: 30, b: 120, want: 0.25 },
    { a: 0, b: 0, want: 0 },
    { a: 0, b: 150, want: 0 },
    { a: 12, b: 0, want: Infinity },
  ])('$a / $b → $want', ({ a, b, want }) => expect(ratio(a, b)).toBe(want))

  it('stays NaN when either side was not measured', () => {
    expect(ratio(NaN, 10)).toBeNaN()
    // The check for NaN has to come before the shortcut for a zero figure; otherwise this would be
    // 0, which meets any ceiling of 0 or more.
    expect(ratio(0, NaN)).toBeNaN()
  })

  it('pairs each run with its own floor before taking the median', () => {
    // The machine slowed down in the last run: both sides took twice as long.
    const runs = [
      { value: 30, floor: 20 },
      { value: 36, floor: 20 },
      { value: 60, floor: 40 },
    ]
    // The ratios are 1.5, 1.8 and 1.5, so the median is 1.5. Dividing the median value by the
    // median floor would give 36 / 20 = 1.8 instead.
    expect(medianRatio(runs)).toBe(1.5)
    // The added run counts as ratio 0, not as 0 / 0: the sorted ratios 0, 1.5, 1.5, 1.8 still have
    // 1.5 as the mean of the middle two.
    expect(medianRatio([...runs, { value: 0, floor: 0 }])).toBe(1.5)
  })

  it('is NaN when a run was not measured, on either side', () => {
    expect(medianRatio([{ value: 30, floor: 20 }, { value: NaN, floor: 20 }, { value: 30, floor: 20 }])).toBeNaN()
    expect(medianRatio([{ value: 30, floor: 20 }, { value: 30, floor: NaN }, { value: 30, floor: 20 }])).toBeNaN()
  })
})

describe('meets', () => {
  it.each([
    { value: 1.5, goal: 1.5, o: {}, want: true },
    { value: 1.51, goal: 1.5, o: {}, want: false },
    { value: 9, goal: 9, o: { atLeast: true }, want: true },
    { value: 8, goal: 9, o: { atLeast: true }, want: false },
    { value: Infinity, goal: 0.25, o: {}, want: false },
    // A figure that was never measured passes no goal, whichever way it points.
    { value: NaN, goal: 50, o: {}, want: false },
    { value: NaN, goal: 0, o: { atLeast: true }, want: false },
  ])('$value against $goal $o → $want', ({ value, goal, o, want }) => expect(meets(value, goal, o)).toBe(want))
})

describe('leavesMachine', () => {
  it.each([
    'https://at.alicdn.com/t/c/font_2553510.woff?t=1',
    'http://fastly.jsdelivr.net/npm/@vant/vant-icons/font.woff2',
    'wss://push.example.org/socket',
    'http://10.0.0.2:7001/api',
    'http://[::2]/x',
    // A name that only looks local.
    'http://127.0.0.1.example.org/x',
    'http://localhost.example.org/',
  ])('%s leaves', (url) => expect(leavesMachine(url)).toBe(true))

  // Loopback covers all of 127.x.x.x, not just 127.0.0.1. The blob address is settled by its
  // scheme before any host is looked at, and text that does not parse as a URL counts as staying.
  it.each([
    'http://127.0.0.1:8410/assets/index.js',
    'http://127.0.0.2:8410/',
    'ws://127.0.0.1:8401/socket',
    'http://localhost:8400/',
    'http://LOCALHOST:8400/',
    'http://app.localhost:8400/',
    'http://[::1]:8400/',
    'data:font/woff2;base64,AAAA',
    'blob:http://127.0.0.1:8410/0b0c',
    'about:blank',
    'not a url',
  ])('%s stays', (url) => expect(leavesMachine(url)).toBe(false))
})

describe('this build against another', () => {
  it.each([
    // One run: the difference is this run's; a fixed margin judges it at once, the spread's needs a second run.
    { now: { mine: 0.74, theirs: 0.7 }, before: undefined, allowance: 0.05, difference: 0.04, spread: undefined, ok: true },
    { now: { mine: 0.8, theirs: 0.7 }, before: undefined, allowance: 0.05, difference: 0.1, spread: undefined, ok: false },
    { now: { mine: 30, theirs: 20 }, before: undefined, allowance: undefined, difference: 10, spread: undefined, ok: undefined },
    // Two runs: the mean of their differences, against how far either build moved between them.
    { now: { mine: 30, theirs: 20 }, before: { mine: 24, theirs: 22 }, allowance: undefined, difference: 6, spread: 6, ok: true },
    { now: { mine: 30, theirs: 20 }, before: { mine: 29, theirs: 21 }, allowance: undefined, difference: 9, spread: 1, ok: false },
    // Faster is never over, whatever the margin.
    { now: { mine: 18, theirs: 20 }, before: { mine: 18, theirs: 20 }, allowance: undefined, difference: -2, spread: 0, ok: true },
    // A fixed margin holds even when the spread is wider.
    { now: { mine: 0.9, theirs: 0.7 }, before: { mine: 0.5, theirs: 0.7 }, allowance: 0.05, difference: 0, spread: 0.4, ok: true },
  ])('$now against $before, margin $allowance → $difference, spread $spread, $ok', ({ now, before, allowance, difference, spread, ok }) => {
    const c = compare(now, before, allowance)
    // Compared with a tolerance because subtractions such as 0.74 - 0.7 are not exact in floating
    // point.
    expect(c.difference).toBeCloseTo(difference, 9)
    if (spread === undefined) expect(c.spread).toBeUndefined()
    else expect(c.spread).toBeCloseTo(spread, 9)
    // Three outcomes are kept apart: true, false, and undefined when there is neither a fixed
    // margin nor a second run, so a loose truthiness check would not do.
    expect(c.ok).toBe(ok)
  })

  it('never passes a figure not measured on either build, in either run', () => {
    // The margin of 5 matters here: with no margin and no earlier run, the verdict would be
    // undefined rather than false.
    expect(compare({ mine: NaN, theirs: 20 }, undefined, 5).ok).toBe(false)
    expect(compare({ mine: 20, theirs: 20 }, { mine: 20, theirs: NaN }).ok).toBe(false)
  })
})

describe('the run before, of the same two builds', () => {
  // The cast lets `push` be null, which Pair does not allow but a record read back from JSON can
  // hold.
  const run = (mine: string, theirs: string, at: string, push: number | null): RunRecord =>
    ({ builds: { mine, theirs }, at, figures: { push: { mine: push, theirs: 20 } } }) as unknown as RunRecord

  it('is the latest run of the same pair, never one of another build on either side', () => {
    const records = [run('a', 'b', '1', 30), run('a', 'c', '2', 31), run('a', 'b', '3', 32), run('d', 'b', '4', 33)]
    // Latest means last in the array: the `at` values are not compared, so records must be kept
    // oldest first.
    expect(runBefore(records, { mine: 'a', theirs: 'b' })?.at).toBe('3')
    expect(runBefore(records, { mine: 'b', theirs: 'a' })).toBeUndefined()
    expect(runBefore([], { mine: 'a', theirs: 'b' })).toBeUndefined()
  })

  it('reads a figure kept as not measured (null in the file) as not measured, not as 0', () => {
    const before = runBefore([run('a', 'b', '1', null)], { mine: 'a', theirs: 'b' })!
    expect(before.figures.push.mine).toBeNaN()
    // Left as null, the earlier figure would subtract as 0: differences of 0 and -20 average to
    // -10, within a spread of 20, and the comparison would pass.
    expect(compare({ mine: 20, theirs: 20 }, before.figures.push).ok).toBe(false)
  })
})

describe('buildKey', () => {
  const manifest = {
    'index.html': { file: 'assets/index-AAA.js', css: ['assets/index-CCC.css'] },
    'src/pages/a.vue': { file: 'assets/a-BBB.js', assets: ['assets/font-DDD.woff2'] },
  }

  // The key is taken from the sorted file names alone, so neither the order of the manifest's
  // entries nor their source paths affect it.
  it('is the same for the same files in another order, and another for any file changed', () => {
    const reordered = { 'src/pages/a.vue': manifest['src/pages/a.vue'], 'index.html': manifest['index.html'] }
    expect(buildKey(reordered)).toBe(buildKey(manifest))
    expect(buildKey({ ...manifest, 'src/pages/a.vue': { file: 'assets/a-BBC.js', assets: ['assets/font-DDD.woff2'] } })).not.toBe(buildKey(manifest))
    expect(buildKey({ ...manifest, 'index.html': { file: 'assets/index-AAA.js', css: ['assets/index-CCD.css'] } })).not.toBe(buildKey(manifest))
  })
})

describe('signed', () => {
  // The expected minus is the typographic sign, not the ASCII hyphen. NaN must be returned before
  // a sign is chosen, or it would come out with a minus.
  it.each([
    { x: 0.031, want: '+0.03' },
    { x: -2.5, want: '−2.50' },
    // A difference that rounds to nothing has no side.
    { x: -0.001, want: '±0.00' },
    { x: 0, want: '±0.00' },
    { x: NaN, want: 'NaN' },
  ])('$x → $want', ({ x, want }) => expect(signed(x, 2)).toBe(want))
})
