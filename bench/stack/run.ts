/**
 * Opening and closing screens on a phone's CPU (4× slowdown, no network
 * throttling: every chunk has been fetched once before timing): push and back,
 * each until the frame after the screen has drawn, with 1, 5 and 10 pages
 * open under it, for the lightest and the heaviest screens; then the heap and the DOM
 * node count after 20 push/back cycles of each against before them.
 *
 *   npx tsx bench/stack/run.ts        ROUNDS (5), BENCH_PORT (8400: its ports, see bench/lib.ts)
 *
 * The same push is timed on an empty Vue + Vant page swapping one component
 * for another, built and served in this run, as the floor. PASS/FAIL per
 * figure (exit code 1 when one fails).
 */
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { buildApp, buildFloor, check, chromiumPath, closeServer, finish, median, serve, spread, storageScript, throttle, usePorts } from '../lib'

const ROUNDS = Number(process.env.ROUNDS ?? 5)
const CYCLES = 20
const { app: appPort, floor: floorPort } = usePorts()
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }

const FILLER = '/pages/setting/set_AboutUs'
const SCREENS = [
  { name: 'lightest: about us', path: '/pages/setting/set_AboutUs' },
  { name: 'heaviest: city picker', path: '/pages/index/location' },
  { name: 'lazy pictures: travel gallery', path: '/pages/index/zuvlvyou' },
]

// Page-side helpers, as text: the functions tsx compiles carry helpers the page does not have.
const HELPERS = `
window.__bench = {
  // Resolves in the frame callback of the first frame that paints what \`test\` looks for.
  frameAfter(test) {
    return new Promise((resolve) => {
      const tick = () => (test() ? resolve() : requestAnimationFrame(tick))
      requestAnimationFrame(tick)
    })
  },
  top() {
    const frames = [...document.querySelectorAll('.page-frame')].filter((f) => f.offsetParent !== null || getComputedStyle(f).display !== 'none')
    return frames[frames.length - 1]
  },
  drawn(path) {
    const t = window.__bench.top()
    return !!t && t.dataset.page === path && !!t.querySelector('.page-body > *')
  },
  async push(path) {
    const t0 = performance.now()
    await window.__plavoraNav.navigateTo({ url: path })
    await window.__bench.frameAfter(() => window.__bench.drawn(path))
    return performance.now() - t0
  },
  async back(path) {
    const t0 = performance.now()
    const depth = window.__bench.depth()
    await window.__plavoraNav.navigateBack({ delta: 1 })
    await window.__bench.frameAfter(() => window.__bench.depth() < depth && (!path || window.__bench.drawn(path)))
    return performance.now() - t0
  },
  depth() { return window.__plavoraNav.currentPages().length },
  topPath() { return '/' + window.__plavoraNav.currentPages().slice(-1)[0].route },
}`

async function metrics(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n: string) => metrics.find((m: { name: string }) => m.name === n)?.value ?? NaN
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

const ev = <T>(page: Page, js: string) => page.evaluate(js) as Promise<T>

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor] = [await buildApp(), await buildFloor()]
  const sandbox = await startSandbox({ quiet: true })
  const appServer = await serve(app.dir, appPort)
  const floorServer = await serve(floor.dir, floorPort)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // The floor: swapping the one Vant control for a new one, to the next frame.
    const fpage = await browser.newPage()
    await fpage.goto(`http://127.0.0.1:${floorPort}/`)
    await throttle(fpage, { cpu: 4 })
    const floorMs: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      floorMs.push(
        await ev<number>(
          fpage,
          `(async () => { const t0 = performance.now(); const b = document.querySelector('.van-button').cloneNode(true); document.body.appendChild(b); await new Promise((r) => requestAnimationFrame(() => r())); b.remove(); return performance.now() - t0 })()`,
        ),
      )
    }
    console.log(`floor: a new control to the next frame ${median(floorMs).toFixed(1)} ms (${spread(floorMs)})`)

    const page = await browser.newPage()
    await page.addInitScript(storageScript({ userInfo: JSON.stringify(partner) }))
    await page.addInitScript(HELPERS)
    await page.goto(`http://127.0.0.1:${appPort}/#/pages/merchantManagement/scanResult_weixin?merchantId=P1003`)
    await page.waitForFunction(() => !!document.querySelector('.page-frame'))
    // Every screen's chunk once, before anything is timed.
    for (const s of [...SCREENS, { path: FILLER }]) {
      await ev(page, `window.__bench.push(${JSON.stringify(s.path)})`)
      await ev(page, `window.__bench.back('/pages/merchantManagement/scanResult_weixin')`)
    }
    await throttle(page, { cpu: 4 })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')

    console.log(`\npush / back to the next frame, medians of ${ROUNDS} (spread), 4× CPU slowdown`)
    const worst = { push: 0, back: 0 }
    for (const s of SCREENS) {
      for (const open of [1, 5, 10]) {
        // `open` pages under the screen pushed.
        while ((await ev<number>(page, 'window.__bench.depth()')) < open) await ev(page, `window.__bench.push(${JSON.stringify(FILLER)})`)
        while ((await ev<number>(page, 'window.__bench.depth()')) > open) await ev(page, `window.__bench.back('')`)
        const under = await ev<string>(page, 'window.__bench.topPath()')
        const push: number[] = []
        const back: number[] = []
        for (let r = 0; r < ROUNDS; r++) {
          push.push(await ev<number>(page, `window.__bench.push(${JSON.stringify(s.path)})`))
          back.push(await ev<number>(page, `window.__bench.back(${JSON.stringify(under)})`))
        }
        worst.push = Math.max(worst.push, median(push))
        worst.back = Math.max(worst.back, median(back))
        console.log(`  ${s.name.padEnd(32)} ${String(open).padStart(2)} open   push ${median(push).toFixed(1).padStart(6)} ms (${spread(push)})   back ${median(back).toFixed(1).padStart(6)} ms (${spread(back)})`)
      }
    }
    while ((await ev<number>(page, 'window.__bench.depth()')) > 1) await ev(page, `window.__bench.back('')`)

    console.log(`\nafter ${CYCLES} push/back cycles against before them (after garbage collection)`)
    const leaks: { name: string; heap: number; nodes: number }[] = []
    for (const s of SCREENS) {
      const under = await ev<string>(page, 'window.__bench.topPath()')
      // One cycle first, so that what a screen keeps for good (its module, its cache) is in the start figure.
      await ev(page, `window.__bench.push(${JSON.stringify(s.path)})`)
      await ev(page, `window.__bench.back(${JSON.stringify(under)})`)
      await page.waitForTimeout(500)
      const before = await metrics(cdp)
      for (let i = 0; i < CYCLES; i++) {
        await ev(page, `window.__bench.push(${JSON.stringify(s.path)})`)
        await ev(page, `window.__bench.back(${JSON.stringify(under)})`)
      }
      await page.waitForTimeout(500)
      const after = await metrics(cdp)
      leaks.push({ name: s.name, heap: after.heap / before.heap, nodes: after.nodes / before.nodes })
      console.log(
        `  ${s.name.padEnd(32)} heap ${(before.heap / 1048576).toFixed(2)} → ${(after.heap / 1048576).toFixed(2)} MiB   DOM nodes ${before.nodes} → ${after.nodes}`,
      )
    }
    console.log('')
    check('slowest push, any screen, up to 10 open', worst.push, 50, 'ms', `(floor ${median(floorMs).toFixed(1)} ms)`)
    check('slowest back, any screen, up to 10 open', worst.back, 50, 'ms')
    for (const l of leaks) {
      check(`heap after ${CYCLES} cycles / before: ${l.name}`, l.heap, 1.05, '×')
      check(`DOM nodes after ${CYCLES} cycles / before: ${l.name}`, l.nodes, 1.05, '×')
    }
    finish()
  } finally {
    await browser.close()
    await closeServer(appServer)
    await closeServer(floorServer)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
