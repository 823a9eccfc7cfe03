/**
 * Cold load under a phone's conditions (Fast 3G with 150 ms round trips, 4×
 * CPU slowdown, empty cache): first paint and the first meaningful text of the
 * login and of the plate landing page, and the first paint of an empty Vue +
 * Vant page built with the same config and served the same way in this run
 * (and, for comparison only, that page built with Vant's CSS as it comes, its
 * icon font inline, as the goals were first measured).
 *
 *   npx tsx bench/coldload/run.ts        RUNS (5), BENCH_SLOT (0: the sandbox ports of that test slot)
 *
 * Prints medians and the spread of the runs, the bytes each load fetched, and
 * PASS/FAIL per figure against its goal (exit code 1 when one fails).
 */
import { chromium, type Browser } from '@playwright/test'
import { buildApp, buildFloor, buildPlainFloor, check, chromiumPath, closeServer, finish, median, serve, spread, storageScript, throttle, useSlot } from '../lib'

const RUNS = Number(process.env.RUNS ?? 5)
const { appPort, floorPort } = useSlot()
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }

interface Load {
  paint: number
  text: number
  /**
   * Bytes of the cold load: what was asked for before the first paint, and the
   * first view's own server requests until its text showed.
   */
  bytes: number
  /** Bytes of the rest: what the app fetches once the first screen has drawn (the broadcast, the screen table, the voice clips). */
  later: number
}

/**
 * Opens `url` in a fresh context; the first paint comes from the browser's
 * paint timing, the text time from a frame callback that finds `text` on screen.
 */
async function load(browser: Browser, url: string, text: string, storage: Record<string, unknown> = {}): Promise<Load> {
  const context = await browser.newContext()
  const page = await context.newPage()
  try {
    const fetched: { sentAt: number; server: boolean; size: Promise<number> }[] = []
    page.on('response', (r) =>
      fetched.push({
        sentAt: r.request().timing().startTime,
        server: new URL(r.url()).origin !== new URL(url).origin,
        size: r.request().sizes().then((s) => s.responseBodySize + s.responseHeadersSize, () => 0),
      }),
    )
    await page.addInitScript(storageScript(storage))
    // Written as text: the functions tsx compiles carry helpers the page does not have.
    await page.addInitScript(
      `(() => { const wanted = ${JSON.stringify(text)}; const look = () => { if (document.body && document.body.textContent.includes(wanted)) window.__textAt = performance.now(); else requestAnimationFrame(look) }; requestAnimationFrame(look) })()`,
    )
    await throttle(page)
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForFunction(() => (window as unknown as { __textAt?: number }).__textAt !== undefined, undefined, { timeout: 60000 })
    // The paint entry may be recorded a frame after the text was first found.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60000 })
    const r = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      text: (window as unknown as { __textAt: number }).__textAt,
      origin: performance.timeOrigin,
    }))
    // Let the body sizes of the last responses arrive.
    await page.waitForTimeout(300)
    let bytes = 0
    let later = 0
    for (const f of fetched) {
      const n = await f.size
      if (f.sentAt <= r.origin + (f.server ? Math.max(r.text, r.paint) : r.paint)) bytes += n
      else later += n
    }
    return { paint: r.paint, text: r.text, bytes, later }
  } finally {
    await context.close()
  }
}

async function runs(browser: Browser, url: string, text: string, storage?: Record<string, unknown>): Promise<Load[]> {
  await load(browser, url, text, storage) // warm-up: the server and the sandbox, not the browser cache
  const out: Load[] = []
  for (let i = 0; i < RUNS; i++) out.push(await load(browser, url, text, storage))
  return out
}

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor, plain] = [await buildApp(), await buildFloor(), await buildPlainFloor()]
  const sandbox = await startSandbox({ quiet: true })
  const appServer = await serve(app.dir, appPort)
  const floorServer = await serve(floor.dir, floorPort)
  const plainPort = floorPort + 200
  const plainServer = await serve(plain.dir, plainPort)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const base = `http://127.0.0.1:${appPort}/`
    const floorRuns = await runs(browser, `http://127.0.0.1:${floorPort}/`, 'OK')
    const plainRuns = await runs(browser, `http://127.0.0.1:${plainPort}/`, 'OK')
    const login = await runs(browser, base + '#/pages/login/login', '登录')
    const landing = await runs(browser, base + '#/pages/merchantManagement/scanResult_weixin?merchantId=P1003', '正在审核中，请耐心等待', { userInfo: JSON.stringify(partner) })
    const row = (name: string, r: Load[]) =>
      console.log(
        `${name.padEnd(34)} first paint ${median(r.map((x) => x.paint)).toFixed(0).padStart(5)} ms (${spread(r.map((x) => x.paint))})` +
          `   text ${median(r.map((x) => x.text)).toFixed(0).padStart(5)} ms (${spread(r.map((x) => x.text))})` +
          `   ${(median(r.map((x) => x.bytes)) / 1024).toFixed(1)} KiB cold load, ${(median(r.map((x) => x.later)) / 1024).toFixed(1)} KiB after`,
      )
    console.log(`medians of ${RUNS} cold loads (spread min–max); Fast 3G, 150 ms round trips, 4× CPU slowdown`)
    row('floor: empty Vue + Vant page', floorRuns)
    row('  with Vant as it comes (font inline)', plainRuns)
    row('login', login)
    row('landing page (plate under review)', landing)
    const fp = median(floorRuns.map((x) => x.paint))
    const plainFp = median(plainRuns.map((x) => x.paint))
    const plainBytes = median(plainRuns.map((x) => x.bytes))
    console.log(
      `\nagainst the empty page with Vant's CSS as it comes, for comparison only: first paint login ${(median(login.map((x) => x.paint)) / plainFp).toFixed(2)}×, ` +
        `landing ${(median(landing.map((x) => x.paint)) / plainFp).toFixed(2)}×, plate-state text ${(median(landing.map((x) => x.text)) / plainFp).toFixed(2)}×; ` +
        `bytes login ${(median(login.map((x) => x.bytes)) / plainBytes).toFixed(2)}×, landing ${(median(landing.map((x) => x.bytes)) / plainBytes).toFixed(2)}×`,
    )
    console.log('')
    check('login first paint / floor first paint', median(login.map((x) => x.paint)) / fp, 1.2, '×')
    check('landing page first paint / floor first paint', median(landing.map((x) => x.paint)) / fp, 1.2, '×')
    check('landing page plate-state text / floor first paint', median(landing.map((x) => x.text)) / fp, 1.5, '×')
    check('login fetched bytes / floor fetched bytes', median(login.map((x) => x.bytes)) / median(floorRuns.map((x) => x.bytes)), 1.5, '×')
    check('landing page fetched bytes / floor fetched bytes', median(landing.map((x) => x.bytes)) / median(floorRuns.map((x) => x.bytes)), 1.5, '×')
    finish()
  } finally {
    await browser.close()
    await closeServer(appServer)
    await closeServer(floorServer)
    await closeServer(plainServer)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
