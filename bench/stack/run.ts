/**
 * Opening and closing screens on a phone's CPU (4× slowdown; the network is
 * this machine's, so a screen's chunk comes at once and what is timed is the
 * phone's work), on a phone screen, with 10 real pages open under the screen
 * pushed, in sessions that start as a user's does: the login's cold start and
 * a sign-in through it. Each screen is timed opening for the first time in the
 * session (its chunk fetched and evaluated), then pushed again and closed (back)
 * PUSHES times, in turns with the light screen's push and back, each until the
 * frame that shows it has been drawn (the clock stops after that
 * frame's style, layout and paint, not in its frame callback), with the longest
 * frame of the 600 ms after each push (the parts a screen draws in the frames
 * that follow count too). Then the heap and the DOM node count after 20
 * push/back cycles of three of them against before.
 *
 *   npx tsx bench/stack/run.ts        RUNS (3: sessions per user), PUSHES (5: pushes of each screen and of the
 *                                     light screen beside it in a session), SCREENS (heaviest: the 20 heaviest by
 *                                     bytes and the ones named below; all: every screen), ONLY (a pattern:
 *                                     only the screens whose path matches), BENCH_PORT (8400),
 *                                     BENCH_AGAINST (another checkout: each session run on it too, in turns
 *                                     with this build's, and each screen printed against its own)
 *
 * The floor is the light screen, "关于我们" (`set_AboutUs`), timed in the same
 * session: its first opening before the others', and its pushes and backs beside
 * every other screen's (in turns: first one, then the other). A single push
 * swings by half its time from one to the next on a shared machine, so a
 * session takes the median of a screen's pushes and of the light screen's
 * beside them; each screen's figures are set against the light screen's of the
 * same session and the median of the sessions is judged. The screens run as the user they belong
 * to (a merchant for the home, bill, personal and settings screens, a partner
 * for the others), signed in through the login screen. A screen that does not
 * open as pushed (it needs an address from another screen, or leaves at once)
 * is listed apart. PASS/FAIL per figure (exit code 1 when one fails).
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import {
  FRAME_PROBES,
  LOGINS,
  answerModals,
  buildAgainst,
  buildApp,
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
} from '../lib'

const RUNS = Number(process.env.RUNS ?? 3)
const PUSHES = Number(process.env.PUSHES ?? 5)
const CYCLES = 20
const AFTER_MS = 600
const SETTLE_MS = 200
const GOAL = 1.5
const ports = usePorts()

/** The floor of every push: a screen with a title, a picture and a few lines, nothing to fetch. */
const LIGHT = '/pages/setting/set_AboutUs'

/** Measured heavy in the field, or in a run over every screen (SCREENS=all): always in the run, whatever their bytes. */
const NAMED = [
  'pages/bill/analyse',
  'pages/merchantManagement/jinjian_guotong',
  'pages/merchantManagement/jinjian_vidizuv',
  'pages/merchantManagement/jinjian_yinsheng',
  'pages/business/jifenduihuan',
  'pages/merchantManagement/biangengjiesuanka_guotong',
  'pages/person/my',
  'pages/business/ZPOSSheBei_shanghuxinxi',
  'pages/merchantManagement/qianyuexieyi_yucaibao',
  'pages/merchantManagement/qianyuexieyi_guotong',
  'pages/merchantManagement/saomazhifu',
  'pages/merchantManagement/jinjian',
  'pages/merchantManagement/biangengjiesuanka_yinsheng',
  'pages/merchantManagement/biangengjiesuanka_leshua',
  'pages/merchantManagement/merchantInfo_vidizuv',
  'pages/business/GuanLianSheBei_jinjianHK',
  'pages/business/XuanZeSheBei',
  'pages/college/college',
  'pages/index/zuvyidai',
  'pages/index/collection',
  'pages/merber/merber',
]
/** Real screens to open under the one pushed, as a user gets there (not tab screens); the light screen goes on top of them. */
const UNDER = [
  'pages/setting/index',
  'pages/index/shoukuanma',
  'pages/index/location',
  'pages/index/zuvlvyou',
  'pages/person/my',
  'pages/setting/set_Agreement',
  'pages/index/launch_shoukuan',
  'pages/business/jifenduihuan',
]
const TABS = ['pages/index/index', 'pages/bill/bill_qiye', 'pages/person/index']
const FOR_MERCHANT = /^pages\/(index|bill|person|setting|card|college)\//
/** Where the leak check looks: a long form, the chart and the light screen. */
const LEAK_CHECKED = ['pages/merchantManagement/jinjian_guotong', 'pages/bill/analyse', 'pages/setting/set_AboutUs']

// Page-side helpers, as text: the functions tsx compiles carry helpers the page does not have.
const HELPERS = `
window.__bench = {
  // The time after the frame in which \`test\` first holds has been drawn (its rendering runs
  // right after the frame callbacks; a message posted from one runs after that rendering).
  drawnWhen(test) {
    return new Promise((resolve) => {
      const tick = () => {
        if (!test()) return requestAnimationFrame(tick)
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now())
        ch.port2.postMessage(0)
      }
      requestAnimationFrame(tick)
    })
  },
  top() {
    const frames = [...document.querySelectorAll('#app .page-frame')].filter((f) => f.style.display !== 'none')
    return frames[frames.length - 1]
  },
  // The app itself shows \`path\` on top, drawn: not the page's first view standing in for it.
  shows(path) {
    const t = window.__bench.top()
    return !!t && t.dataset.page === path && !!t.querySelector('.page-body > *') && !document.getElementById('plavora-first-view')
  },
  async push(path) {
    const under = window.__bench.top()
    const t0 = performance.now()
    window.__plavoraNav.navigateTo({ url: path })
    // A new frame: the light screen is pushed over itself.
    const t1 = await window.__bench.drawnWhen(() => window.__bench.top() !== under && window.__bench.shows(path))
    return { ms: t1 - t0, at: t0 }
  },
  async back(path) {
    const depth = window.__bench.depth()
    const t0 = performance.now()
    window.__plavoraNav.navigateBack({ delta: 1 })
    const t1 = await window.__bench.drawnWhen(() => window.__bench.depth() < depth && (!path || window.__bench.shows(path)))
    return t1 - t0
  },
  depth() { return window.__plavoraNav.currentPages().length },
  topPath() { return '/' + window.__plavoraNav.currentPages().slice(-1)[0].route },
}
// The start: when the app drew the screen of the address, and when "登录" was tapped.
window.__bench.started = window.__bench.drawnWhen(() => window.__bench.shows(location.hash.replace(/^#/, '').split('?')[0]))
document.addEventListener('click', (e) => {
  if (e.isTrusted && e.target.closest && e.target.closest('button') && e.target.closest('button').textContent.trim() === '登录') window.__bench.loginTapAt = performance.now()
}, true)
`

/** Gzip bytes a screen adds to what is already loaded: its chunk, the chunks it imports and their CSS, beyond the entry's. */
function screenBytes(dir: string, m: Manifest): Map<string, number> {
  const closure = (k: string, into: Set<string>) => {
    if (!m[k] || into.has(k)) return
    into.add(k)
    for (const i of m[k].imports ?? []) closure(i, into)
  }
  const entry = new Set<string>()
  closure(Object.keys(m).find((k) => m[k].isEntry)!, entry)
  const gz = new Map<string, number>()
  const size = (f: string) => gz.get(f) ?? gz.set(f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length).get(f)!
  const out = new Map<string, number>()
  for (const k of Object.keys(m)) {
    const page = /^src\/(pages\/.+)\.vue$/.exec(k)?.[1]
    if (!page || TABS.includes(page)) continue
    const keys = new Set<string>()
    closure(k, keys)
    let bytes = 0
    for (const c of keys) if (!entry.has(c)) bytes += size(m[c].file) + (m[c].css ?? []).reduce((s, f) => s + size(f), 0)
    out.set(page, bytes)
  }
  return out
}

async function metrics(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n: string) => metrics.find((m: { name: string }) => m.name === n)?.value ?? NaN
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

const ev = <T>(page: Page, js: string) => page.evaluate(js) as Promise<T>
const q = (s: string) => JSON.stringify(s)

/** Pushes `path` and waits for its drawn frame; undefined when it does not open as pushed within 10 s. */
async function opens(page: Page, path: string): Promise<{ ms: number; at: number } | undefined> {
  try {
    const r = await Promise.race([
      ev<{ ms: number; at: number }>(page, `window.__bench.push(${q(path)})`),
      new Promise<never>((_, no) => setTimeout(() => no(new Error('timeout')), 10000)),
    ])
    return (await ev<string>(page, 'window.__bench.topPath()')) === path ? r : undefined
  } catch {
    return undefined
  }
}

async function backTo(page: Page, depth: number): Promise<void> {
  while ((await ev<number>(page, 'window.__bench.depth()')) > depth) await ev(page, `window.__bench.back('')`)
}

/** What one session measured of a screen, beside the light screen's figures of the same session. */
interface Sample {
  first: number
  lightFirst: number
  push: number
  lightPush: number
  back: number
  lightBack: number
  /** The longest frame and the blocking time in the 600 ms after the first opening and after the push. */
  firstFrame: number
  firstBlocking: number
  frame: number
  blocking: number
  slowest?: string
}

interface Row {
  path: string
  bytes: number
  /** One of the pages under the others: its first opening was timed as they were opened, with fewer pages under it. */
  under: boolean
  samples: Sample[]
}

interface Start {
  login: number
  signIn: number
}

/** The longest frame, its slowest script and the blocking time the probes saw in the 600 ms after `at`. */
async function after(page: Page, at: number): Promise<{ frame: number; blocking: number; slowest?: string }> {
  await page.waitForTimeout(AFTER_MS)
  const out: { frame: number; blocking: number; slowest?: string } = { frame: 0, blocking: 0 }
  for (const f of await longFrames(page, at - 1)) {
    if (f.start > at + AFTER_MS) continue
    if (f.duration > out.frame) {
      out.frame = f.duration
      out.slowest = f.scripts.sort((a, b) => b.ms - a.ms)[0]?.what
    }
    out.blocking += f.blocking
  }
  return out
}

async function session(
  browser: Browser,
  { origin, of }: { origin: string; of: string },
  who: 'merchant' | 'partner',
  run: number,
  screens: { path: string; bytes: number }[],
  rows: Map<string, Row>,
  skipped: Set<string>,
  leaks: { path: string; heap: number; nodes: number }[] | undefined,
): Promise<Start> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(`if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.clear() }`)
  await page.addInitScript(HELPERS)
  await page.addInitScript(FRAME_PROBES)
  await throttle(page, { cpu: 4 })
  // The start as a user's: the login's cold start, then a sign-in through it.
  await page.goto(`${origin}/#/pages/login/login`)
  const login = await ev<number>(page, 'window.__bench.started')
  const home = ev<number>(page, `window.__bench.drawnWhen(() => window.__bench.shows('/pages/index/index'))`)
  await signInThroughLogin(page, LOGINS[who])
  const signIn = (await home) - (await ev<number>(page, 'window.__bench.loginTapAt'))
  // Modals a start may raise (an app notice, a weak-password warning) answered.
  await page.waitForTimeout(1500)
  await answerModals(page)

  // The pages under are real screens, opened as they come; the light screen's first opening is timed on top of them.
  const under: string[] = []
  // A screen of the list that is one of them has its first opening here, with fewer pages under it.
  const openedUnder = new Map<string, number>()
  for (const p of UNDER.map((u) => '/' + u)) {
    const opened = await opens(page, p)
    if (!opened) continue
    under.push(p)
    openedUnder.set(p, opened.ms)
    await page.waitForTimeout(AFTER_MS)
  }
  const lightOpened = await opens(page, LIGHT)
  if (!lightOpened) throw new Error(`${LIGHT}, the floor of every push, did not open`)
  const lightFirst = lightOpened.ms
  await page.waitForTimeout(AFTER_MS)
  const depth = await ev<number>(page, 'window.__bench.depth()')
  if (run === 0)
    console.log(`  ${who}${of}: ${depth} real pages open under each push (${['/pages/index/index', ...under, LIGHT].map((p) => p.replace(/^\/pages\//, '')).join(', ')})`)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // The light screen has nothing to load: a short wait lets its frame settle, without the probes. After each back
  // the page settles too, so that no push pays for the page the one before it closed.
  const pushTimed = async (path: string) => {
    const r = await ev<{ ms: number; at: number }>(page, `window.__bench.push(${q(path)})`)
    const a = path === LIGHT ? (await page.waitForTimeout(SETTLE_MS), { frame: 0, blocking: 0 }) : await after(page, r.at)
    const back = await ev<number>(page, `window.__bench.back(${q(LIGHT)})`)
    await backTo(page, depth)
    await page.waitForTimeout(SETTLE_MS)
    return { ms: r.ms, back, ...a }
  }
  for (const [i, s] of screens.entries()) {
    if (skipped.has(s.path)) continue
    let first: { ms: number; at: number } | undefined
    let firstAfter: { frame: number; blocking: number; slowest?: string } = { frame: NaN, blocking: NaN }
    if (openedUnder.has(s.path)) first = { ms: openedUnder.get(s.path)!, at: NaN }
    else {
      first = await opens(page, s.path)
      if (!first) {
        skipped.add(s.path)
        await backTo(page, depth)
        continue
      }
      firstAfter = await after(page, first.at)
      await ev(page, `window.__bench.back(${q(LIGHT)})`)
      await backTo(page, depth)
    }
    // The light screen's pushes beside this one's, in turns: which goes first changes from push to push, screen to
    // screen and session to session.
    const lights: Awaited<ReturnType<typeof pushTimed>>[] = []
    const agains: Awaited<ReturnType<typeof pushTimed>>[] = []
    for (let k = 0; k < PUSHES; k++) {
      if ((i + run + k) % 2) {
        lights.push(await pushTimed(LIGHT))
        agains.push(await pushTimed(s.path))
      } else {
        agains.push(await pushTimed(s.path))
        lights.push(await pushTimed(LIGHT))
      }
    }
    // The times at their medians; the frames after the pushes at their worst, so that one long task in five still fails.
    const mid = (xs: typeof agains, k: 'ms' | 'back') => median(xs.map((x) => x[k]))
    const worst = agains.reduce((w, a) => (a.frame > w.frame ? a : w))
    const light = { ms: mid(lights, 'ms'), back: mid(lights, 'back') }
    const again = { ms: mid(agains, 'ms'), back: mid(agains, 'back'), frame: worst.frame, blocking: Math.max(...agains.map((a) => a.blocking)), slowest: worst.slowest }
    const row = rows.get(s.path) ?? rows.set(s.path, { path: s.path, bytes: s.bytes, under: openedUnder.has(s.path), samples: [] }).get(s.path)!
    row.samples.push({
      first: first.ms,
      lightFirst,
      push: again.ms,
      lightPush: light.ms,
      back: again.back,
      lightBack: light.back,
      firstFrame: firstAfter.frame,
      firstBlocking: firstAfter.blocking,
      frame: again.frame,
      blocking: again.blocking,
      slowest: again.slowest ?? firstAfter.slowest,
    })
  }

  for (const path of leaks ? LEAK_CHECKED.map((p) => '/' + p).filter((p) => (p === LIGHT ? who === 'merchant' : rows.has(p) && screens.some((s) => s.path === p))) : []) {
    // One cycle first, so that what a screen keeps for good (its module, its cache) is in the start figure.
    await ev(page, `window.__bench.push(${q(path)})`)
    await ev(page, `window.__bench.back(${q(LIGHT)})`)
    await page.waitForTimeout(500)
    const before = await metrics(cdp)
    for (let i = 0; i < CYCLES; i++) {
      await ev(page, `window.__bench.push(${q(path)})`)
      await ev(page, `window.__bench.back(${q(LIGHT)})`)
    }
    await page.waitForTimeout(500)
    const now = await metrics(cdp)
    leaks!.push({ path, heap: now.heap / before.heap, nodes: now.nodes / before.nodes })
    console.log(`  after ${CYCLES} cycles of ${path}: heap ${(before.heap / 1048576).toFixed(2)} → ${(now.heap / 1048576).toFixed(2)} MiB, DOM nodes ${before.nodes} → ${now.nodes}`)
  }
  await context.close()
  return { login, signIn }
}

const fmt = (xs: number[]) => `${median(xs).toFixed(1).padStart(6)} ms`
const times = (x: number) => `${x.toFixed(2)}×`

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, other] = [await buildApp(), await buildAgainst()]
  const sandbox = await startSandbox({ quiet: true })
  const server = await serve(app.dir, ports.app)
  const otherServer = other && (await serve(other.dir, ports.against))
  const browser = await launchBrowser()
  try {
    const bytes = screenBytes(app.dir, app.manifest)
    // Heaviest first, to the tenth of a KiB, then by path: a build's hashes move its bytes by a few, and every build
    // must open the screens in one order, since the first screen of a family loads what the family shares.
    const tenths = (b: number) => Math.round(b / 102.4)
    const all = [...bytes.entries()].filter(([p]) => '/' + p !== LIGHT).sort((a, b) => tenths(b[1]) - tenths(a[1]) || a[0].localeCompare(b[0]))
    const only = process.env.ONLY ? new RegExp(process.env.ONLY) : undefined
    const chosen = (process.env.SCREENS === 'all' ? all : [...all.slice(0, 20), ...all.filter(([p]) => NAMED.includes(p) && !all.slice(0, 20).some(([h]) => h === p))]).filter(
      ([p]) => !only || only.test(p),
    )
    console.log(
      `${chosen.length} screens${process.env.SCREENS === 'all' ? ' (every screen)' : ' (the 20 heaviest by the gzip bytes they add to the entry, and the ones measured heavy in the field or over every screen)'}:\n  ` +
        chosen.map(([p, b]) => `${p.replace(/^pages\//, '')} ${(b / 1024).toFixed(1)} KiB`).join(', '),
    )
    const leaks: { path: string; heap: number; nodes: number }[] = []
    const timed = () => ({ rows: new Map<string, Row>(), skipped: new Set<string>(), starts: { merchant: [], partner: [] } as Record<'merchant' | 'partner', Start[]> })
    const builds = [
      { origin: `http://127.0.0.1:${ports.app}`, of: '', ...timed() },
      ...(other ? [{ origin: `http://127.0.0.1:${ports.against}`, of: ` (${other.label})`, ...timed() }] : []),
    ]
    const [{ rows, skipped, starts }] = builds
    console.log(`\n${RUNS} sessions per user at 4× CPU, ${PUSHES} pushes of each screen in each${other ? `, each beside one on ${other.label} (which goes first turns from session to session)` : ''}`)
    for (let run = 0; run < RUNS; run++) {
      for (const [u, who] of (['merchant', 'partner'] as const).entries()) {
        const mine = chosen.filter(([p]) => FOR_MERCHANT.test(p) === (who === 'merchant')).map(([p, b]) => ({ path: '/' + p, bytes: b }))
        for (const b of (run + u) % 2 ? [...builds].reverse() : builds)
          b.starts[who].push(await session(browser, b, who, run, mine, b.rows, b.skipped, run === RUNS - 1 && b === builds[0] ? leaks : undefined))
      }
    }
    for (const who of ['merchant', 'partner'] as const) {
      const st = starts[who]
      console.log(
        `  ${who}'s start: the login drawn by the app ${fmt(st.map((s) => s.login))} (${spread(st.map((s) => s.login))}) after the navigation, ` +
          `signed in ${fmt(st.map((s) => s.signIn))} (${spread(st.map((s) => s.signIn))}) from the tap on "登录" to the home's drawn frame (its second's wait included)`,
      )
    }
    const ratios = (r: Row, k: 'first' | 'push' | 'back') =>
      medianRatio(r.samples.map((s) => ({ value: s[k], floor: s[k === 'first' ? 'lightFirst' : k === 'push' ? 'lightPush' : 'lightBack'] })))
    const all3 = [...rows.values()]
    const light = all3.flatMap((r) => r.samples)
    console.log(
      `\nthe light screen (${LIGHT.replace(/^\/pages\//, '')}), medians beside every screen: first opening ${fmt(light.map((s) => s.lightFirst))}, ` +
        `push ${fmt(light.map((s) => s.lightPush))}, back ${fmt(light.map((s) => s.lightBack))}`,
    )
    console.log(`medians of ${RUNS} sessions (ms, and × the light screen's of the same session); the longest frame in the ${AFTER_MS} ms after each, and what ran longest in it`)
    for (const r of all3) {
      const m = (f: (s: Sample) => number) => median(r.samples.map(f))
      const frame = (x: number) => (Number.isNaN(x) ? '  (*)  ' : x ? `${x.toFixed(0).padStart(4)} ms` : '   -   ')
      console.log(
        `  ${r.path.replace(/^\/pages\//, '').padEnd(44)} ${(r.bytes / 1024).toFixed(1).padStart(6)} KiB   first ${fmt(r.samples.map((s) => s.first))} ${times(ratios(r, 'first')).padStart(6)}${r.under ? '*' : ' '}` +
          `   push ${fmt(r.samples.map((s) => s.push))} ${times(ratios(r, 'push')).padStart(6)}   back ${fmt(r.samples.map((s) => s.back))} ${times(ratios(r, 'back')).padStart(6)}` +
          `   frame after first ${frame(m((s) => s.firstFrame))}, after push ${frame(m((s) => s.frame))}${r.samples.find((s) => s.slowest)?.slowest ? '  ' + r.samples.find((s) => s.slowest)!.slowest : ''}`,
      )
    }
    if (all3.some((r) => r.under)) console.log('  (*) one of the pages under the others: its first opening was timed as they were opened, with fewer pages under it')
    if (skipped.size) console.log(`\nnot opened as pushed (they need an address from another screen, or leave at once), not timed:\n  ${[...skipped].join(', ')}`)
    const judge = (name: string, f: (r: Row) => number, goal: number, unit: string) => {
      const worst = all3.reduce((w, r) => (f(r) > f(w) ? r : w), all3[0])
      const over = all3.filter((r) => !(f(r) <= goal)).length
      const value = worst ? f(worst) : NaN
      check(name, value, goal, unit, worst && value > 0 ? `${worst.path}${over ? `; ${over} of ${all3.length} screens over` : ''}` : '')
    }
    console.log('')
    judge("first opening / the light screen's first opening", (r) => ratios(r, 'first'), GOAL, '×')
    judge("push / the light screen's push beside it", (r) => ratios(r, 'push'), GOAL, '×')
    judge("back / the light screen's back beside it", (r) => ratios(r, 'back'), GOAL, '×')
    judge('after a push: time its tasks blocked beyond 50 ms', (r) => median(r.samples.map((s) => s.blocking)), 0, 'ms')
    if (process.env.SCREENS !== 'all') check('screens of the list that did not open as pushed', skipped.size, 0, '', [...skipped].join(' '))
    for (const l of leaks) {
      check(`heap after ${CYCLES} cycles / before: ${l.path}`, l.heap, 1.05, '×')
      check(`DOM nodes after ${CYCLES} cycles / before: ${l.path}`, l.nodes, 1.05, '×')
    }
    if (other) {
      const theirs = builds[1]
      const med = (r: Row | undefined, k: keyof Sample) => (r ? median(r.samples.map((s) => s[k] as number)) : NaN)
      const lightOf = (rs: Map<string, Row>, k: 'lightFirst' | 'lightPush' | 'lightBack') => median([...rs.values()].flatMap((r) => r.samples.map((s) => s[k])))
      const light = (k: 'lightFirst' | 'lightPush' | 'lightBack') => ({ mine: lightOf(rows, k), theirs: lightOf(theirs.rows, k) })
      const start = (who: 'merchant' | 'partner', k: keyof Start) => ({ mine: median(starts[who].map((s) => s[k])), theirs: median(theirs.starts[who].map((s) => s[k])) })
      const name = (r: Row) => r.path.replace(/^\/pages\//, '')
      printAgainst('stack', other.label, { mine: app.manifest, theirs: other.manifest }, [
        ...(['merchant', 'partner'] as const).flatMap((who) => [
          { name: `${who}'s start: the login drawn`, now: start(who, 'login'), unit: 'ms' },
          { name: `${who}'s start: signed in, to the home drawn`, now: start(who, 'signIn'), unit: 'ms' },
        ]),
        { name: 'the light screen: first opening', now: light('lightFirst'), unit: 'ms' },
        { name: 'the light screen: push', now: light('lightPush'), unit: 'ms' },
        { name: 'the light screen: back', now: light('lightBack'), unit: 'ms' },
        ...all3.map((r) => ({ name: `push: ${name(r)}`, now: { mine: med(r, 'push'), theirs: med(theirs.rows.get(r.path), 'push') }, unit: 'ms', floor: light('lightPush') })),
        ...all3.map((r) => ({ name: `first opening: ${name(r)}`, now: { mine: med(r, 'first'), theirs: med(theirs.rows.get(r.path), 'first') }, unit: 'ms', floor: light('lightFirst') })),
      ])
      if (theirs.skipped.size) console.log(`not opened as pushed on ${other.label}: ${[...theirs.skipped].join(', ')}`)
    }
    finish()
  } finally {
    await browser.close()
    await closeServer(server)
    if (otherServer) await closeServer(otherServer)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
