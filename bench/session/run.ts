/**
 * A merchant's session on a phone (Fast 3G with 150 ms round trips, 4× CPU,
 * a 390 × 844 touch screen, empty cache): the cold start at the login, signing
 * in, the home tab, the bills tab, the business analysis and its chart, back,
 * the personal tab, settings, back, the home tab; each step once its screen
 * has drawn and the page has been left a moment (what a screen fetches at
 * idle falls in the session too). The main thread's long frames (over 50 ms,
 * its tasks and rendering together) are read from the Long Animation Frames
 * observer, and each with its blocking time: the part of its tasks (the
 * rendering included) beyond 50 ms each, so a frame with no task over 50 ms
 * blocks for 0 ms. The frame of the first touch is printed apart: it unlocks
 * audio, which must happen inside the gesture.
 *
 *   npx tsx bench/session/run.ts        RUNS (3), BENCH_PORT (8400)
 *
 * The business analysis has no tap of its own on the bills tab; it is opened
 * as its screen would be, by the page stack. PASS/FAIL: no task over 50 ms
 * (exit code 1 when one is). Before each session the floor (NavBar + Cell +
 * Button, built with the app's config) is loaded cold the same way, and its
 * longest frame printed beside the cold start, for comparison only.
 */
import { chromium, type Browser, type Page } from '@playwright/test'
import { FRAME_PROBES, buildApp, buildFloor, check, chromiumPath, closeServer, finish, longFrames, median, phoneContext, serve, spread, throttle, usePorts, type LongFrame } from '../lib'

const RUNS = Number(process.env.RUNS ?? 3)
const SETTLE_MS = 2500
const ports = usePorts()

// The first touch, click or key, whose frame unlocks audio.
const FIRST_TOUCH = `(() => {
  const kinds = ['pointerdown', 'touchstart', 'keydown']
  const once = (e) => {
    if (window.__firstTouch === undefined) window.__firstTouch = e.timeStamp
    for (const k of kinds) document.removeEventListener(k, once, true)
  }
  for (const k of kinds) document.addEventListener(k, once, true)
})()`

const drawn = (page: Page, path: string) =>
  page.waitForFunction(
    (p) => {
      const frames = [...document.querySelectorAll<HTMLElement>('#app .page-frame')].filter((f) => f.style.display !== 'none')
      const top = frames[frames.length - 1]
      return !!top && top.dataset.page === p && !!top.querySelector('.page-body > *') && !document.getElementById('plavora-first-view')
    },
    path,
    { timeout: 60000 },
  )

interface Step {
  name: string
  from: number
  to: number
}

async function run(browser: Browser): Promise<{ steps: Step[]; frames: (LongFrame & { step: string })[]; firstTouch?: LongFrame }> {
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
      const from = await now()
      await act()
      await drawn(page, path)
      await page.waitForTimeout(SETTLE_MS)
      steps.push({ name, from, to: await now() })
    }
    const top = () => page.locator('#app .page-frame:visible')
    // What the home raises after a sign-in (the weak-password notice, an app notice) answered as a user does.
    const modalsAway = async () => {
      for (let i = 0; i < 3 && (await page.locator('[data-testid=modal]').count()); i++) await page.locator('[data-testid=modal] button').last().tap()
      const weak = page.locator('[data-testid=weak-password-dialog] button')
      if (await weak.count()) await weak.tap()
    }
    await step('cold start at the login', () => page.goto(`http://127.0.0.1:${ports.app}/#/pages/login/login`), '/pages/login/login')
    await step(
      'signing in, to the home tab',
      async () => {
        await top().getByPlaceholder('请输入11位手机号').tap()
        await top().getByPlaceholder('请输入11位手机号').fill('13800000001')
        await top().getByPlaceholder('登录密码').fill('Plavora123')
        await top().getByTestId('consent').tap()
        await top().getByRole('button', { name: '登录', exact: true }).tap()
      },
      '/pages/index/index',
    )
    await modalsAway()
    await step('账单 (the bills tab)', () => page.locator('[data-tab="账单"]').tap(), '/pages/bill/bill_qiye')
    await step('business analysis', () => page.evaluate(`window.__plavoraNav.navigateTo({ url: '/pages/bill/analyse' })`), '/pages/bill/analyse')
    await step('back', () => page.evaluate('window.__plavoraNav.navigateBack()'), '/pages/bill/bill_qiye')
    await step('我的 (the personal tab)', () => page.locator('[data-tab="我的"]').tap(), '/pages/person/index')
    await step('设置 (settings)', () => top().getByTestId('grid-row').filter({ hasText: '设置' }).tap(), '/pages/setting/index')
    await step('back', () => page.evaluate('window.__plavoraNav.navigateBack()'), '/pages/person/index')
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

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor] = [await buildApp(), await buildFloor()]
  const sandbox = await startSandbox({ quiet: true })
  const server = await serve(app.dir, ports.app)
  const floorServer = await serve(floor.dir, ports.floor)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const runs = []
    const floors: LongFrame[][] = []
    for (let i = 0; i < RUNS; i++) {
      floors.push(await floorLoad(browser))
      runs.push(await run(browser))
    }
    const names = runs[0].steps.map((s) => s.name)
    console.log(`${RUNS} sessions; Fast 3G, 150 ms round trips, 4× CPU, 390 × 844 phone screen. Per step: the longest frame, its blocking time, and what ran longest in it`)
    for (const name of [...new Set([...names, '(between steps)'])]) {
      const per = runs.map((r) => r.frames.filter((f) => f.step === name))
      if (!per.some((p) => p.length) && name === '(between steps)') continue
      const longest = per.map((p) => Math.max(0, ...p.map((f) => f.duration)))
      const blocking = per.map((p) => Math.max(0, ...p.map((f) => f.blocking)))
      const worst = per.flat().sort((a, b) => b.duration - a.duration)[0]
      const what = worst?.scripts.sort((a, b) => b.ms - a.ms)[0]
      console.log(
        `  ${name.padEnd(30)} longest frame ${longest.some((x) => x) ? `${median(longest).toFixed(0).padStart(4)} ms (${spread(longest)})` : '   none over 50 ms'}` +
          `   blocking ${median(blocking).toFixed(0).padStart(4)} ms (${spread(blocking)})${what ? `   ${what.what} ${what.ms.toFixed(0)} ms` : ''}`,
      )
    }
    const floorLongest = floors.map((f) => Math.max(0, ...f.map((x) => x.duration)))
    const floorBlocking = floors.map((f) => Math.max(0, ...f.map((x) => x.blocking)))
    console.log(
      `  (the floor's cold load, for comparison: longest frame ${median(floorLongest).toFixed(0)} ms (${spread(floorLongest)}), blocking ${median(floorBlocking).toFixed(0)} ms (${spread(floorBlocking)}))`,
    )
    const touch = runs.map((r) => r.firstTouch?.duration ?? 0)
    console.log(`  the first touch's frame (audio unlock inside the gesture; not counted): ${touch.some((x) => x) ? `${median(touch).toFixed(0)} ms (${spread(touch)})` : 'none over 50 ms'}`)
    const worstBlocking = Math.max(0, ...runs.flatMap((r) => r.frames.map((f) => f.blocking)))
    const worstFrame = runs.flatMap((r) => r.frames).sort((a, b) => b.blocking - a.blocking)[0]
    console.log('')
    check('main-thread time beyond 50 ms in any task of the session', worstBlocking, 0, 'ms', worstFrame && worstBlocking ? `${worstFrame.step}: a frame of ${worstFrame.duration.toFixed(0)} ms` : '')
    finish()
  } finally {
    await browser.close()
    await closeServer(server)
    await closeServer(floorServer)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
