/**
 * Cold load under a phone's conditions (Fast 3G with 150 ms round trips, 4×
 * CPU slowdown, a 390 × 844 touch screen at 3× pixels, empty cache): first
 * paint and the first meaningful text of the login and of the plate landing
 * page, and the bytes each fetched for them, against the floor (a Vue page with
 * a Vant nav bar, cell and button, its icon font drawn) built with the same
 * config and served the same way in this run; a page with one Vant button is
 * printed beside it for comparison only. On the login, a number typed into the
 * field the page was drawn with, before the app takes that view over, must be
 * the number the form signs in with.
 *
 *   npx tsx bench/coldload/run.ts        RUNS (9), BENCH_PORT (8400: its ports, see bench/lib.ts),
 *                                        BENCH_AGAINST (another checkout: its login and landing page loaded
 *                                        in the same rounds, and each ratio printed against its own)
 *
 * The loads of the four pages are interleaved (one of each per round, in an
 * order that turns each round), each in a fresh context, so that what the
 * machine does meanwhile falls on all of them alike. The app calls the
 * sandbox through a proxy that holds every CORS preflight for one round trip,
 * as a phone network does (the browser's emulation delays the request but not
 * its preflight). Prints medians with the spread of the runs, the bytes each
 * load fetched, and PASS/FAIL per figure against its goal (exit code 1 when one
 * fails, or when a page asked for a host other than this machine).
 *
 * What is timed, all from the page's own clock:
 * - first paint: the browser's first-contentful-paint entry;
 * - text: when the text was painted (an element-timing entry for the element
 *   that holds it; an element hidden or not yet shown has none);
 * - on the login: when the first key typed got in (the number is typed into the
 *   field on screen as soon as Playwright finds it), when the app took the
 *   drawn view over (the first view left the page), and when the form's own
 *   field (bound to the form's state) held the key. Then the password, the
 *   consent and "登录" are entered on the app's form: the load carried the
 *   number over only when its first key went into the drawn field, the form's
 *   field holds the whole number and the sign-in request carries it.
 */
import type { Browser } from '@playwright/test'
import {
  LOGINS,
  asPartner,
  buildAgainst,
  buildApp,
  buildButtonFloor,
  buildFloor,
  check,
  closeServer,
  finish,
  launchBrowser,
  median,
  phoneContext,
  preflightProxy,
  printAgainst,
  serve,
  signInThroughLogin,
  spread,
  storageScript,
  throttle,
  usePorts,
} from '../lib'

const RUNS = Number(process.env.RUNS ?? 9)
const ports = usePorts({ throughProxy: true })

interface Load {
  paint: number
  text: number
  /** When the first key typed got in (login only). */
  typed?: number
  /** When the app took the drawn view over: the first view left the page (login only). */
  takeover?: number
  /** When the field on screen was the app's own and held the key (login only). */
  live?: number
  /** Whether the number typed went into the drawn field and is the one the form signed in with (login only). */
  carried?: boolean
  /** What was wrong when it was not. */
  lost?: string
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
  /** The field a number is typed into as soon as it is on screen, and the login it signs in with. */
  typeInto?: { field: string; login: { account: string; password: string } }
}

/**
 * The page-side probes, as text (the functions tsx compiles carry helpers the
 * page does not have): every element that holds the wanted text as its own is
 * given an element-timing name before it can be painted; the first key typed
 * is noted with where it went, and the moment the drawn view leaves the page.
 */
const probes = (wanted: string, FIELD = '') => `(() => {
  const wanted = ${JSON.stringify(wanted)}
  const b = (window.__bench = { textAt: undefined, typedAt: undefined, firstKey: undefined, typedInDrawn: undefined, takeoverAt: undefined, liveAt: undefined })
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
  // The app takes the drawn view over by removing it from the page.
  const drawnView = () => document.getElementById('plavora-first-view')
  let drawnSeen = false
  new MutationObserver(() => {
    if (drawnView()) drawnSeen = true
    else if (drawnSeen && b.takeoverAt === undefined) b.takeoverAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
  // The app's own field: bound to the form's state by Vue's v-model.
  const bound = (el) => Object.getOwnPropertySymbols(el).some((s) => s.description === '_assign')
  const frame = () => {
    if (b.typedAt !== undefined && [...document.querySelectorAll(${JSON.stringify(FIELD)})].some((el) => bound(el) && el.value.includes(b.firstKey))) b.liveAt = performance.now()
    if (b.liveAt === undefined) requestAnimationFrame(frame)
  }
  if (${JSON.stringify(FIELD)}) requestAnimationFrame(frame)
  document.addEventListener('input', (e) => {
    if (!e.isTrusted || b.typedAt !== undefined) return
    b.typedAt = performance.now()
    b.firstKey = e.target.value
    b.typedInDrawn = !!drawnView() && drawnView().contains(e.target)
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
    await page.addInitScript(probes(t.text, t.typeInto?.field))
    await throttle(page)
    const preflightsBefore = proxy.preflights()
    await page.goto(t.url, { waitUntil: 'commit' })
    const typing = t.typeInto
    if (typing) await page.locator(`${typing.field}:visible`).first().pressSequentially(typing.login.account, { timeout: 60000 })
    await page.waitForLoadState('load')
    const wait = (js: string) => page.waitForFunction(js, undefined, { timeout: 60000, polling: 100 })
    await wait('window.__bench.textAt !== undefined')
    await wait(`performance.getEntriesByName('first-contentful-paint').length > 0`)
    let lost: string | undefined
    if (typing) {
      await wait(`!document.getElementById('plavora-first-view')`)
      await wait('window.__bench.liveAt !== undefined').catch(() => (lost = "the first key never reached the form's own field"))
    }
    const r = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { textAt: number; typedAt?: number; takeoverAt?: number; liveAt?: number; typedInDrawn?: boolean } }).__bench
      return {
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        text: b.textAt,
        typed: b.typedAt,
        takeover: b.takeoverAt,
        live: b.liveAt,
        typedInDrawn: b.typedInDrawn,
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
    const load: Load = { paint: r.paint, text: r.text, typed: r.typed, takeover: r.takeover, live: r.live, bytes, later, preflights: proxy.preflights() - preflightsBefore }
    if (typing) {
      if (!lost && !r.typedInDrawn) lost = 'the first key went in after the takeover, not into the drawn field'
      const held = await page.locator(`${typing.field}:visible`).first().inputValue()
      if (!lost && held !== typing.login.account) lost = `the form's own field holds ${JSON.stringify(held)}`
      if (!lost)
        await signInThroughLogin(page, typing.login, { numberTyped: true }).catch(() => (lost = 'no sign-in request carried the number typed'))
      load.carried = !lost
      load.lost = lost
    }
    return load
  } finally {
    await context.close()
  }
}

const ms = (xs: number[]) => `${median(xs).toFixed(0).padStart(5)} ms (${spread(xs)})`

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor, button, other] = [await buildApp(), await buildFloor(), await buildButtonFloor(), await buildAgainst()]
  const sandbox = await startSandbox({ quiet: true })
  const proxy = await preflightProxy(ports.proxy, ports.main)
  const servers = [await serve(app.dir, ports.app), await serve(floor.dir, ports.floor), await serve(button.dir, ports.buttonFloor)]
  if (other) servers.push(await serve(other.dir, ports.against))
  const browser = await launchBrowser()
  try {
    const screens = (base: string, of = ''): Target[] => [
      { name: 'login' + of, url: base + '#/pages/login/login', text: '欢迎登录Plavora', typeInto: { field: 'input[type="tel"]', login: LOGINS.merchant } },
      {
        name: 'landing page (plate under review)' + of,
        url: base + '#/pages/merchantManagement/scanResult_weixin?merchantId=P1003',
        text: '正在审核中，请耐心等待',
        storage: asPartner,
      },
    ]
    const theirs = other ? screens(`http://127.0.0.1:${ports.against}/`, `, ${other.label}`) : []
    const targets: Target[] = [
      { name: 'floor: NavBar + Cell + Button', url: `http://127.0.0.1:${ports.floor}/`, text: '单元格' },
      { name: '  one Button (comparison only)', url: `http://127.0.0.1:${ports.buttonFloor}/`, text: 'OK' },
      ...screens(`http://127.0.0.1:${ports.app}/`),
      ...theirs,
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
    const [floorT, buttonT, loginT, landingT] = targets
    const of = (t: Target, f: (l: Load) => number | undefined) => runs.get(t)!.map((l) => f(l) ?? NaN)
    const nameWidth = Math.max(36, ...targets.map((t) => t.name.length + 1))
    console.log(`medians of ${RUNS} interleaved cold loads (spread min–max); Fast 3G, 150 ms round trips, 4× CPU, 390 × 844 phone screen, preflights held one round trip`)
    for (const t of targets) {
      console.log(
        `${t.name.padEnd(nameWidth)} first paint ${ms(of(t, (l) => l.paint))}   text ${ms(of(t, (l) => l.text))}` +
          `   ${(median(of(t, (l) => l.bytes)) / 1024).toFixed(1)} KiB cold load, ${(median(of(t, (l) => l.later)) / 1024).toFixed(1)} KiB after` +
          `, ${median(of(t, (l) => l.preflights))} preflight(s)`,
      )
      if (t.typeInto)
        console.log(
          `${''.padEnd(nameWidth)} the number typed into the drawn field: its first key in at ${ms(of(t, (l) => l.typed))}, the takeover at ${ms(of(t, (l) => l.takeover))}, ` +
            `held by the form's own field ${ms(of(t, (l) => l.live))}`,
        )
    }
    const fp = median(of(floorT, (l) => l.paint))
    const ftext = median(of(floorT, (l) => l.text))
    const fbytes = median(of(floorT, (l) => l.bytes))
    const bp = median(of(buttonT, (l) => l.paint))
    // A build's figures against the floor's of the same rounds.
    const against = ([login, landing]: Target[]) => ({
      loginPaint: median(of(login, (l) => l.paint)) / fp,
      landingPaint: median(of(landing, (l) => l.paint)) / fp,
      plateText: median(of(landing, (l) => l.text)) / ftext,
      loginBytes: median(of(login, (l) => l.bytes)) / fbytes,
      landingBytes: median(of(landing, (l) => l.bytes)) / fbytes,
      takeover: median(of(login, (l) => l.takeover)),
    })
    const mine = against([loginT, landingT])
    const loginFp = mine.loginPaint * fp
    const landingFp = mine.landingPaint * fp
    const plateText = mine.plateText * ftext
    console.log(
      `\nagainst the one-Button page (first paint ${bp.toFixed(0)} ms), for comparison only: first paint login ${(loginFp / bp).toFixed(2)}×, ` +
        `landing ${(landingFp / bp).toFixed(2)}×, plate-state text ${(plateText / median(of(buttonT, (l) => l.text))).toFixed(2)}× its text`,
    )
    const logins = runs.get(loginT)!
    const lost = logins.filter((l) => !l.carried).map((l) => l.lost)
    console.log('')
    check('login first paint / floor first paint', loginFp / fp, 1.0, '×')
    check('landing page first paint / floor first paint', landingFp / fp, 1.0, '×')
    check("plate-state text (preflight counted) / floor's text", plateText / ftext, 1.3, '×')
    check(
      'login: number typed before the takeover, signed in with (loads)',
      logins.filter((l) => l.carried).length,
      RUNS,
      '',
      `takeover at ${ms(of(loginT, (l) => l.takeover)).trim()}${lost.length ? '; lost: ' + [...new Set(lost)].join('; ') : ''}`,
      { atLeast: true },
    )
    check('login fetched bytes / floor fetched bytes', median(of(loginT, (l) => l.bytes)) / fbytes, 1.5, '×')
    check('landing page fetched bytes / floor fetched bytes', median(of(landingT, (l) => l.bytes)) / fbytes, 1.5, '×')
    if (other) {
      const yours = against(theirs)
      const pair = (k: keyof typeof mine) => ({ mine: mine[k], theirs: yours[k] })
      // First paints and the plate's text may move by 0.05× the floor's at most; the rest by no more than two runs of the same build do.
      printAgainst('coldload', other.label, { mine: app.manifest, theirs: other.manifest }, [
        { name: 'login first paint / floor first paint', now: pair('loginPaint'), unit: '×', allowance: 0.05 },
        { name: 'landing page first paint / floor first paint', now: pair('landingPaint'), unit: '×', allowance: 0.05 },
        { name: "plate-state text / floor's text", now: pair('plateText'), unit: '×', allowance: 0.05 },
        { name: 'login fetched bytes / floor fetched bytes', now: pair('loginBytes'), unit: '×' },
        { name: 'landing page fetched bytes / floor fetched bytes', now: pair('landingBytes'), unit: '×' },
        { name: "login: the takeover of the drawn view", now: pair('takeover'), unit: 'ms', floor: { mine: fp, theirs: fp } },
      ])
    }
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
