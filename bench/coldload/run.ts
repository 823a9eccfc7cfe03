/**
 * Cold load under a phone's conditions (Fast 3G with 150 ms round trips, 4×
 * CPU slowdown, a 390 × 844 touch screen at 3× pixels, empty cache): first
 * paint and the first meaningful text of the login and of the plate landing
 * page, the time until the login's phone field takes typing, against the floor
 * (a Vue page with a Vant nav bar, cell and button) built with the same config
 * and served the same way in this run; a page with one Vant button is printed
 * beside it for comparison only.
 *
 *   npx tsx bench/coldload/run.ts        RUNS (9), BENCH_PORT (8400: its ports, see bench/lib.ts)
 *
 * The loads of the four pages are interleaved (one of each per round, in an
 * order that turns each round), each in a fresh context, so that what the
 * machine does meanwhile falls on all of them alike. The app calls the
 * sandbox through a proxy that holds every CORS preflight for one round trip,
 * as a phone network does (the browser's emulation delays the request but not
 * its preflight). Prints medians with the spread of the runs, the bytes each
 * load fetched, and PASS/FAIL per figure against its goal (exit code 1 when one fails).
 *
 * Later loads of the landing page (its files cached) are timed apart, with and
 * without Access-Control-Max-Age on the API's preflight answers.
 *
 * What is timed, all from the page's own clock:
 * - first paint: the browser's first-contentful-paint entry;
 * - text: when the text was painted (an element-timing entry for the element
 *   that holds it; an element hidden or not yet shown has none);
 * - typing: when the phone field was first drawn where a finger finds it and
 *   editable (a frame callback; none runs before the page's render-blocking
 *   style sheets apply, and never before the first paint). A key is typed into
 *   the field as soon as Playwright finds it, and the run fails unless that key
 *   ends up in the form's own field (bound to the form's state), wherever it was
 *   typed; when it got in and when the form's field held it are printed apart.
 */
import { chromium, type Browser } from '@playwright/test'
import {
  asPartner,
  buildApp,
  buildButtonFloor,
  buildFloor,
  check,
  chromiumPath,
  closeServer,
  finish,
  median,
  phoneContext,
  preflightProxy,
  serve,
  spread,
  storageScript,
  throttle,
  usePorts,
} from '../lib'

const RUNS = Number(process.env.RUNS ?? 9)
const LATER_RUNS = Math.max(3, Math.ceil(RUNS / 3))
const ports = usePorts({ throughProxy: true })

interface Load {
  paint: number
  text: number
  /** When the phone field was first drawn and editable (login only). */
  ready?: number
  /** When the key the benchmark typed at once reached a field (login only). */
  typed?: number
  /** When the field on screen was the app's own and held the key (login only). */
  live?: number
  /**
   * Bytes of the cold load: what was asked for before the first paint, and the
   * first view's own server requests until its text showed.
   */
  bytes: number
  /** Bytes of the rest: what the app fetches once the first screen has drawn (the broadcast, the screen table, the voice clips). */
  later: number
  preflights: number
}

interface Target {
  name: string
  url: string
  text: string
  storage?: Record<string, unknown>
  typeInto?: string
}

/**
 * The page-side probes, as text (the functions tsx compiles carry helpers the
 * page does not have): every element that holds the wanted text as its own is
 * given an element-timing name before it can be painted, and the first key typed
 * is noted with where it went.
 */
const probes = (wanted: string, FIELD = '') => `(() => {
  const wanted = ${JSON.stringify(wanted)}
  const b = (window.__bench = { textAt: undefined, readyAt: undefined, typedAt: undefined, liveAt: undefined })
  const own = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.data.includes(wanted))
  // Text is timed on the element that lays it out, which may be an ancestor of the one holding it.
  const name = (el) => {
    el.setAttribute('elementtiming', 'bench-text')
    for (let up = el.parentElement, i = 0; up && i < 3; up = up.parentElement, i++) if (!up.hasAttribute('elementtiming')) up.setAttribute('elementtiming', 'bench-up')
  }
  const mark = (node) => {
    const el = node.nodeType === 3 ? node.parentElement : node
    if (!el || el.nodeType !== 1) return
    if (own(el)) name(el)
    for (const d of el.querySelectorAll('*')) if (own(d)) name(d)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') mark(r.target)
      for (const n of r.addedNodes) mark(n)
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const ours = e.identifier === 'bench-text' || (e.identifier === 'bench-up' && (!e.element || e.element.textContent.includes(wanted)))
      if (ours && b.textAt === undefined) b.textAt = e.renderTime || e.loadTime
    }
  }).observe({ type: 'element', buffered: true })
  // A field takes typing once it is drawn where a finger finds it and is editable; frames are
  // only drawn (and frame callbacks only run) once the page's render-blocking style sheets apply.
  const fields = () => [...document.querySelectorAll(${JSON.stringify(FIELD)})]
  const hit = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
  }
  // The app's own field: bound to the form's state by Vue's v-model.
  const bound = (el) => Object.getOwnPropertySymbols(el).some((s) => s.description === '_assign')
  const frame = () => {
    const now = performance.now()
    const on = fields().filter(hit)
    if (b.readyAt === undefined && on.some((el) => !el.disabled && !el.readOnly)) b.readyAt = now
    if (b.typedAt !== undefined && on.some((el) => bound(el) && el.value.includes('1'))) b.liveAt = now
    if (b.liveAt === undefined) requestAnimationFrame(frame)
  }
  if (${JSON.stringify(FIELD)}) requestAnimationFrame(frame)
  document.addEventListener('input', (e) => {
    if (e.isTrusted && b.typedAt === undefined) b.typedAt = performance.now()
  }, true)
})()`

async function load(browser: Browser, t: Target, proxy: { preflights(): number }): Promise<Load> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    const fetched: { sentAt: number; server: boolean; size: Promise<number> }[] = []
    page.on('response', (r) =>
      fetched.push({
        sentAt: r.request().timing().startTime,
        server: new URL(r.url()).origin !== new URL(t.url).origin,
        size: r.request().sizes().then((s) => s.responseBodySize + s.responseHeadersSize, () => 0),
      }),
    )
    await page.addInitScript(storageScript(t.storage ?? {}))
    await page.addInitScript(probes(t.text, t.typeInto))
    await throttle(page)
    const preflightsBefore = proxy.preflights()
    await page.goto(t.url, { waitUntil: 'commit' })
    if (t.typeInto) await page.locator(`${t.typeInto}:visible`).first().pressSequentially('1', { timeout: 60000 })
    await page.waitForLoadState('load')
    const wait = (js: string) => page.waitForFunction(js, undefined, { timeout: 60000, polling: 100 })
    await wait('window.__bench.textAt !== undefined')
    await wait(`performance.getEntriesByName('first-contentful-paint').length > 0`)
    if (t.typeInto) {
      await wait('window.__bench.liveAt !== undefined').catch(async () => {
        const seen = await page.evaluate(() => [...document.querySelectorAll('input')].map((i) => i.outerHTML + ' ' + i.value))
        throw new Error(`${t.name}: the key typed at once never reached the form's own field: ${JSON.stringify(seen)}`)
      })
    }
    const r = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { textAt: number; readyAt?: number; typedAt?: number; liveAt?: number } }).__bench
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        text: b.textAt,
        ready: b.readyAt,
        typed: b.typedAt,
        live: b.liveAt,
        origin: performance.timeOrigin,
      }
    })
    // Let the body sizes of the last responses arrive.
    await page.waitForTimeout(300)
    let bytes = 0
    let later = 0
    for (const f of fetched) {
      const n = await f.size
      if (f.sentAt <= r.origin + (f.server ? Math.max(r.text, r.paint) : r.paint)) bytes += n
      else later += n
    }
    return { paint: r.paint, text: r.text, ready: r.ready === undefined ? undefined : Math.max(r.ready, r.paint), typed: r.typed, live: r.live, bytes, later, preflights: proxy.preflights() - preflightsBefore }
  } finally {
    await context.close()
  }
}

/**
 * A later load of `t` in the same browser, with its files in the cache: the
 * first load of a fresh context, then, past the five seconds a browser keeps a
 * preflight's answer by itself, `t` again in a new tab of it. With
 * `maxAge` the API's preflight answers carry that Access-Control-Max-Age.
 */
async function laterLoad(
  browser: Browser,
  t: Target,
  proxy: { preflights(): number; setMaxAge(s?: number): void },
  maxAge?: number,
): Promise<{ text: number; reply: number; preflights: number }> {
  proxy.setMaxAge(maxAge)
  const context = await phoneContext(browser)
  try {
    const open = async () => {
      const page = await context.newPage()
      await page.addInitScript(storageScript(t.storage ?? {}))
      await page.addInitScript(probes(t.text))
      await throttle(page)
      const before = proxy.preflights()
      await page.goto(t.url, { waitUntil: 'load' })
      await page.waitForFunction('window.__bench.textAt !== undefined', undefined, { timeout: 60000, polling: 100 })
      const text = (await page.evaluate('window.__bench.textAt')) as number
      // When the first server reply (the plate state) had come.
      const reply = (await page.evaluate(
        `Math.min(...performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'fetch').map((r) => r.responseEnd))`,
      )) as number
      await page.close()
      return { text, reply, preflights: proxy.preflights() - before }
    }
    await open()
    // Past the five seconds a browser keeps a preflight's answer that names no max age.
    await new Promise((r) => setTimeout(r, 6000))
    return await open()
  } finally {
    proxy.setMaxAge(undefined)
    await context.close()
  }
}

const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(5)} ms (${spread(xs)})`

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor, button] = [await buildApp(), await buildFloor(), await buildButtonFloor()]
  const sandbox = await startSandbox({ quiet: true })
  const proxy = await preflightProxy(ports.proxy, ports.main)
  const servers = [await serve(app.dir, ports.app), await serve(floor.dir, ports.floor), await serve(button.dir, ports.buttonFloor)]
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const base = `http://127.0.0.1:${ports.app}/`
    const targets: Target[] = [
      { name: 'floor: NavBar + Cell + Button', url: `http://127.0.0.1:${ports.floor}/`, text: '单元格' },
      { name: '  one Button (comparison only)', url: `http://127.0.0.1:${ports.buttonFloor}/`, text: 'OK' },
      { name: 'login', url: base + '#/pages/login/login', text: '欢迎登录Plavora', typeInto: 'input[type="tel"]' },
      {
        name: 'landing page (plate under review)',
        url: base + '#/pages/merchantManagement/scanResult_weixin?merchantId=P1003',
        text: '正在审核中，请耐心等待',
        storage: asPartner,
      },
    ]
    const runs = new Map<Target, Load[]>(targets.map((t) => [t, []]))
    // A warm-up round (the servers and the sandbox, not the browser cache), then rounds whose order turns.
    for (let round = 0; round <= RUNS; round++) {
      for (let k = 0; k < targets.length; k++) {
        const t = targets[(k + round) % targets.length]
        const l = await load(browser, t, proxy)
        if (round > 0) runs.get(t)!.push(l)
      }
    }
    // Later loads of the landing page, with and without Access-Control-Max-Age on the API, interleaved.
    const later: Record<'with' | 'without', { text: number; reply: number; preflights: number }[]> = { with: [], without: [] }
    for (let round = 0; round < LATER_RUNS; round++) {
      later.without.push(await laterLoad(browser, targets[3], proxy))
      later.with.push(await laterLoad(browser, targets[3], proxy, 600))
    }
    const [floorT, buttonT, loginT, landingT] = targets
    const of = (t: Target, f: (l: Load) => number | undefined) => runs.get(t)!.map((l) => f(l) ?? NaN)
    console.log(`medians of ${RUNS} interleaved cold loads (spread min–max); Fast 3G, 150 ms round trips, 4× CPU, 390 × 844 phone screen, preflights held one round trip`)
    for (const t of targets) {
      console.log(
        `${t.name.padEnd(36)} first paint ${ms(of(t, (l) => l.paint))}   text ${ms(of(t, (l) => l.text))}` +
          `   ${(median(of(t, (l) => l.bytes)) / 1024).toFixed(1)} KiB cold load, ${(median(of(t, (l) => l.later)) / 1024).toFixed(1)} KiB after` +
          `, ${median(of(t, (l) => l.preflights))} preflight(s)`,
      )
      if (t.typeInto)
        console.log(
          `${''.padEnd(36)} phone field drawn and editable ${ms(of(t, (l) => l.ready))}   the key typed at once: in at ${ms(of(t, (l) => l.typed))}, ` +
            `held by the form's own field ${ms(of(t, (l) => l.live))}`,
        )
    }
    const fp = median(of(floorT, (l) => l.paint))
    const ftext = median(of(floorT, (l) => l.text))
    const fbytes = median(of(floorT, (l) => l.bytes))
    const bp = median(of(buttonT, (l) => l.paint))
    const loginFp = median(of(loginT, (l) => l.paint))
    const landingFp = median(of(landingT, (l) => l.paint))
    const plateText = median(of(landingT, (l) => l.text))
    console.log(
      `\nagainst the one-Button page (first paint ${bp.toFixed(0)} ms), for comparison only: first paint login ${(loginFp / bp).toFixed(2)}×, ` +
        `landing ${(landingFp / bp).toFixed(2)}×, plate-state text ${(plateText / median(of(buttonT, (l) => l.text))).toFixed(2)}× its text`,
    )
    console.log(`the form's own field held the first key at ${(median(of(loginT, (l) => l.live)) / fp).toFixed(2)}× the floor's first paint`)
    const laterText = (k: 'with' | 'without') => median(later[k].map((l) => l.text))
    const laterReply = (k: 'with' | 'without') => median(later[k].map((l) => l.reply))
    console.log(
      `a later load of the landing page (files cached), medians of ${LATER_RUNS}: with its preflights (${median(later.without.map((l) => l.preflights))}) ` +
        `the state's reply at ${laterReply('without').toFixed(0)} ms and its text at ${laterText('without').toFixed(0)} ms; with Access-Control-Max-Age on the API ` +
        `(${median(later.with.map((l) => l.preflights))} preflights) at ${laterReply('with').toFixed(0)} ms and ${laterText('with').toFixed(0)} ms: ` +
        `${(laterReply('with') - laterReply('without')).toFixed(0)} ms and ${(laterText('with') - laterText('without')).toFixed(0)} ms`,
    )
    console.log('')
    check('login first paint / floor first paint', loginFp / fp, 1.0, '×')
    check('landing page first paint / floor first paint', landingFp / fp, 1.0, '×')
    check("login's phone field takes typing / floor first paint", median(of(loginT, (l) => l.ready)) / fp, 1.5, '×')
    check("plate-state text (preflight counted) / floor's text", plateText / ftext, 1.3, '×')
    check('preflights of a later load with Access-Control-Max-Age on the API', median(later.with.map((l) => l.preflights)), 0, '', `${(laterReply('with') - laterReply('without')).toFixed(0)} ms to the state's reply`)
    check('login fetched bytes / floor fetched bytes', median(of(loginT, (l) => l.bytes)) / fbytes, 1.5, '×')
    check('landing page fetched bytes / floor fetched bytes', median(of(landingT, (l) => l.bytes)) / fbytes, 1.5, '×')
    finish()
  } finally {
    await browser.close()
    for (const s of servers) await closeServer(s)
    await closeServer(proxy)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
