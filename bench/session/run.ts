/**
 * A merchant's session on a phone (Fast 3G with 150 ms round trips, 4× CPU,
 * a 390 × 844 touch screen, empty cache): the cold start at the login, signing
 * in through it, the home tab, the bills tab, the business analysis and its
 * chart, back, the personal tab, settings, back, the home tab; each step once
 * the app has drawn its screen and the page has been left a moment (what a
 * screen fetches at idle falls in the session too). The main thread's long
 * frames (over 50 ms, its tasks and rendering together) are read from the Long
 * Animation Frames observer, each with its blocking time (the part of its
 * tasks, the rendering included, beyond 50 ms each: a step with no task over
 * 50 ms blocks for 0 ms) and its script entries (a script, callback, event
 * handler or promise reaction each). The frame of the first touch is printed
 * apart: it unlocks audio, which must happen inside the gesture.
 *
 *   npx tsx bench/session/run.ts        RUNS (3), BENCH_PORT (8400), BENCH_AGAINST (another checkout: a
 *                                       session on it in each round too, each step printed against its own)
 *
 * In each round the floor (NavBar + Cell + Button, built with the app's
 * config) is loaded cold the same way beside the session (before it; in
 * turn with both when a second build's session is in the round too), so
 * each session's cold start is set against the floor's of the same round. Goals, at the median of the sessions:
 * the cold start blocks at most a quarter of the floor's cold load's time and
 * runs no script entry over 50 ms; every later step runs no task over 50 ms.
 * PASS/FAIL per figure (exit code 1 when one fails). The business analysis has
 * no tap of its own on the bills tab; it is opened as its screen would be, by
 * the page stack.
 */
import type { Browser } from '@playwright/test'
import {
  FRAME_PROBES,
  LOGINS,
  answerModals,
  appShows,
  buildAgainst,
  buildApp,
  buildFloor,
  check,
  closeServer,
  finish,
  launchBrowser,
  longFrames,
  median,
  medianRatio,
  phoneContext,
  printAgainst,
  serve,
  signInThroughLogin,
  spread,
  throttle,
  usePorts,
  type LongFrame,
} from '../lib'

const RUNS = Number(process.env.RUNS ?? 3)
const COLD_START = 'cold start at the login'
const SETTLE_MS = 2500
const ports = usePorts()

// The first touch, click or key, whose frame unlocks audio: noted on the clock as it is handled,
// inside its frame (the event's own time stamp, when it was made, may fall before that frame).
const FIRST_TOUCH = `(() => {
  const kinds = ['pointerdown', 'touchstart', 'keydown']
  const once = () => {
    if (window.__firstTouch === undefined) window.__firstTouch = performance.now()
    for (const k of kinds) document.removeEventListener(k, once, true)
  }
  for (const k of kinds) document.addEventListener(k, once, true)
})()`

interface Step {
  name: string
  from: number
  to: number
}

async function run(browser: Browser, origin = `http://127.0.0.1:${ports.app}`): Promise<{ steps: Step[]; frames: (LongFrame & { step: string })[]; firstTouch?: LongFrame }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    await page.addInitScript(FRAME_PROBES)
    await page.addInitScript(FIRST_TOUCH)
    await page.addInitScript(`if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.clear() }`)
    await throttle(page)
    const steps: Step[] = []
    const now = () => page.evaluate('performance.now()') as Promise<number>
    const step = async (name: string, act: () => Promise<unknown>, path: string) => {
      // The cold start's frames are on the clock of the page it loads, which starts with it.
      const from = steps.length ? await now() : 0
      await act()
      await appShows(page, path)
      await page.waitForTimeout(SETTLE_MS)
      steps.push({ name, from, to: await now() })
    }
    const top = () => page.locator('#app .page-frame:visible')
    await step(COLD_START, () => page.goto(`${origin}/#/pages/login/login`), '/pages/login/login')
    await step('signing in, to the home tab', () => signInThroughLogin(page, LOGINS.merchant), '/pages/index/index')
    await answerModals(page)
    await step('账单 (the bills tab)', () => page.locator('[data-tab="账单"]').tap(), '/pages/bill/bill_qiye')
    await step('business analysis', () => page.evaluate(`window.__plavoraNav.navigateTo({ url: '/pages/bill/analyse' })`), '/pages/bill/analyse')
    await step('back to the bills tab', () => page.evaluate('window.__plavoraNav.navigateBack()'), '/pages/bill/bill_qiye')
    await step('我的 (the personal tab)', () => page.locator('[data-tab="我的"]').tap(), '/pages/person/index')
    await step('设置 (settings)', () => top().getByTestId('grid-row').filter({ hasText: '设置' }).tap(), '/pages/setting/index')
    await step('back to 我的', () => page.evaluate('window.__plavoraNav.navigateBack()'), '/pages/person/index')
    await step('首页 (the home tab)', () => page.locator('[data-tab="首页"]').tap(), '/pages/index/index')
    const firstTouchAt = (await page.evaluate('window.__firstTouch')) as number | undefined
    const all = await longFrames(page)
    const ofTouch = (f: LongFrame & { firstUIEventTimestamp?: number }) => firstTouchAt !== undefined && f.start <= firstTouchAt && firstTouchAt <= f.start + f.duration
    const firstTouch = all.find(ofTouch)
    const frames = all.filter((f) => f !== firstTouch).map((f) => ({ ...f, step: steps.find((s) => f.start >= s.from && f.start <= s.to)?.name ?? '(between steps)' }))
    return { steps, frames, firstTouch }
  } finally {
    await context.close()
  }
}

/** The floor's cold load, as the session's cold start: its long frames until it has settled. */
async function floorLoad(browser: Browser): Promise<LongFrame[]> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    await page.addInitScript(FRAME_PROBES)
    await throttle(page)
    await page.goto(`http://127.0.0.1:${ports.floor}/`)
    await page.locator('.van-button').waitFor()
    await page.waitForTimeout(SETTLE_MS)
    return await longFrames(page)
  } finally {
    await context.close()
  }
}

/** What a step's frames show: the longest frame, the time its tasks blocked (summed), the longest script entry and what it was. */
function figures(frames: LongFrame[]): { longest: number; blocking: number; script: number; what?: string } {
  const scripts = frames.flatMap((f) => f.scripts).sort((a, b) => b.ms - a.ms)
  return {
    longest: Math.max(0, ...frames.map((f) => f.duration)),
    blocking: frames.reduce((sum, f) => sum + f.blocking, 0),
    script: scripts[0]?.ms ?? 0,
    what: scripts[0]?.what,
  }
}

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor, other] = [await buildApp(), await buildFloor(), await buildAgainst()]
  const sandbox = await startSandbox({ quiet: true })
  const server = await serve(app.dir, ports.app)
  const floorServer = await serve(floor.dir, ports.floor)
  const otherServer = other && (await serve(other.dir, ports.against))
  const browser = await launchBrowser()
  try {
    const runs: Awaited<ReturnType<typeof run>>[] = []
    const theirs: typeof runs = []
    const floors: ReturnType<typeof figures>[] = []
    // With a build to set against, its session goes in the same round; the order of the round turns, so that
    // each of the three comes first, second and last alike (what follows a cold load of another page is no cold start's own).
    const round = [
      async () => floors.push(figures(await floorLoad(browser))),
      async () => runs.push(await run(browser)),
      ...(other ? [async () => theirs.push(await run(browser, `http://127.0.0.1:${ports.against}`))] : []),
    ]
    for (let i = 0; i < RUNS; i++) for (let k = 0; k < round.length; k++) await round[(k + (other ? i : 0)) % round.length]()
    const names = [...new Set([...runs[0].steps.map((s) => s.name), '(between steps)'])]
    const perStep = (rs: typeof runs) => new Map(names.map((name) => [name, rs.map((r) => figures(r.frames.filter((f) => f.step === name)))]))
    const per = perStep(runs)
    const shown = names.filter((n) => n !== '(between steps)' || runs.some((r) => r.frames.some((f) => f.step === n)))
    const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(4)} ms (${spread(xs)})`
    console.log(`${RUNS} sessions; Fast 3G, 150 ms round trips, 4× CPU, 390 × 844 phone screen. Per step, medians (spread): the longest frame, the time its tasks blocked, the longest script entry and what it was`)
    const line = (name: string, f: ReturnType<typeof figures>[]) => {
      const worst = f.filter((x) => x.what).sort((a, b) => b.script - a.script)[0]
      console.log(
        `  ${name.padEnd(34)} longest frame ${ms(f.map((x) => x.longest))}   blocking ${ms(f.map((x) => x.blocking))}   script ${ms(f.map((x) => x.script))}${worst ? `   ${worst.what}` : ''}`,
      )
    }
    line("the floor's cold load", floors)
    for (const name of shown) line(name, per.get(name)!)
    const touch = runs.map((r) => r.firstTouch?.duration ?? 0)
    console.log(`  the first touch's frame (audio unlock inside the gesture; not counted): ${touch.some((x) => x) ? `${median(touch).toFixed(0)} ms (${spread(touch)})` : 'none over 50 ms'}`)
    console.log('')
    const cold = per.get(COLD_START)!
    check(
      "cold start: blocking / the floor's cold load's, same round",
      medianRatio(cold.map((c, i) => ({ value: c.blocking, floor: floors[i].blocking }))),
      0.25,
      '×',
      `${median(cold.map((c) => c.blocking)).toFixed(0)} ms against ${median(floors.map((f) => f.blocking)).toFixed(0)} ms`,
    )
    check('cold start: longest script entry', median(cold.map((c) => c.script)), 50, 'ms')
    for (const name of shown.filter((n) => n !== COLD_START)) check(`${name}: time its tasks blocked beyond 50 ms`, median(per.get(name)!.map((x) => x.blocking)), 0, 'ms')
    if (other) {
      const yours = perStep(theirs)
      const both = (name: string, k: 'blocking' | 'script' | 'longest') => ({ mine: median(per.get(name)!.map((x) => x[k])), theirs: median(yours.get(name)!.map((x) => x[k])) })
      const floorBlocking = median(floors.map((f) => f.blocking))
      printAgainst('session', other.label, { mine: app.manifest, theirs: other.manifest }, [
        {
          name: "cold start: blocking / the floor's cold load's, same round",
          now: {
            mine: medianRatio(cold.map((c, i) => ({ value: c.blocking, floor: floors[i].blocking }))),
            theirs: medianRatio(yours.get(COLD_START)!.map((c, i) => ({ value: c.blocking, floor: floors[i].blocking }))),
          },
          unit: '×',
        },
        { name: 'cold start: longest script entry', now: both(COLD_START, 'script'), unit: 'ms' },
        ...names.flatMap((name) => [
          { name: `${name}: blocking`, now: both(name, 'blocking'), unit: 'ms', floor: { mine: floorBlocking, theirs: floorBlocking } },
          { name: `${name}: longest frame`, now: both(name, 'longest'), unit: 'ms' },
        ]),
      ])
    }
    finish()
  } finally {
    await browser.close()
    await closeServer(server)
    await closeServer(floorServer)
    if (otherServer) await closeServer(otherServer)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
