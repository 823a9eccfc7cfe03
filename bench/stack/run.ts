/**
 * Opening and closing screens on a phone's CPU (4× slowdown, no network
 * throttling: every chunk has been fetched once before timing), on a phone
 * screen, with 10 real pages open under the screen pushed: push and back, each
 * until the frame that shows the screen has been drawn (the clock stops after
 * that frame's style, layout and paint, not in its frame callback), and the
 * longest frame of the 600 ms after the push (the parts a screen draws in the
 * frames that follow count too). Then the heap and the DOM node count after 20
 * push/back cycles of three of them against before.
 *
 *   npx tsx bench/stack/run.ts        ROUNDS (5), SCREENS (heaviest: the 20 heaviest by bytes
 *                                     and the ones named below; all: every screen), ONLY (a pattern:
 *                                     only the screens whose path matches), BENCH_PORT (8400)
 *
 * The screens run as the user they belong to (a merchant for the home, bill,
 * personal and settings screens, a partner for the others). A screen that does
 * not open as pushed (it needs an address from another screen, or leaves at
 * once) is listed apart. The same push is timed on the floor (a new cell on the
 * NavBar + Cell + Button page, to its drawn frame). PASS/FAIL per figure (exit
 * code 1 when one fails).
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import {
  FRAME_PROBES,
  asMerchant,
  asPartner,
  buildApp,
  buildFloor,
  check,
  chromiumPath,
  closeServer,
  finish,
  longFrames,
  median,
  phoneContext,
  serve,
  spread,
  storageScript,
  throttle,
  usePorts,
} from '../lib'

const ROUNDS = Number(process.env.ROUNDS ?? 5)
const CYCLES = 20
const OPEN_UNDER = 10
const AFTER_MS = 600
const ports = usePorts()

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
/** Real screens to open under the one pushed, as a user gets there (not tab screens). */
const UNDER = [
  'pages/setting/index',
  'pages/index/shoukuanma',
  'pages/index/location',
  'pages/index/zuvlvyou',
  'pages/person/my',
  'pages/setting/set_Agreement',
  'pages/index/launch_shoukuan',
  'pages/business/jifenduihuan',
  // The one a back reveals: a screen with nothing to do when shown again.
  'pages/setting/set_AboutUs',
]
const TABS = ['pages/index/index', 'pages/bill/bill_qiye', 'pages/person/index']
const FOR_MERCHANT = /^pages\/(index|bill|person|setting|card|college)\//
/** Where the leak check looks: a long form, the chart and the lightest screen. */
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
  drawn(path) {
    const t = window.__bench.top()
    return !!t && t.dataset.page === path && !!t.querySelector('.page-body > *')
  },
  async push(path) {
    const t0 = performance.now()
    window.__plavoraNav.navigateTo({ url: path })
    const t1 = await window.__bench.drawnWhen(() => window.__bench.drawn(path))
    return { ms: t1 - t0, at: t0 }
  },
  async back(path) {
    const depth = window.__bench.depth()
    const t0 = performance.now()
    window.__plavoraNav.navigateBack({ delta: 1 })
    const t1 = await window.__bench.drawnWhen(() => window.__bench.depth() < depth && (!path || window.__bench.drawn(path)))
    return t1 - t0
  },
  depth() { return window.__plavoraNav.currentPages().length },
  topPath() { return '/' + window.__plavoraNav.currentPages().slice(-1)[0].route },
}`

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

/** Pushes `path` and waits for its drawn frame; false when it does not open as pushed within 10 s. */
async function opens(page: Page, path: string): Promise<boolean> {
  try {
    await Promise.race([ev(page, `window.__bench.push(${q(path)})`), new Promise((_, no) => setTimeout(() => no(new Error('timeout')), 10000))])
    return (await ev<string>(page, 'window.__bench.topPath()')) === path
  } catch {
    return false
  }
}

async function backTo(page: Page, depth: number): Promise<void> {
  while ((await ev<number>(page, 'window.__bench.depth()')) > depth) await ev(page, `window.__bench.back('')`)
}

interface Row {
  path: string
  bytes: number
  push: number[]
  back: number[]
  frame: number
  blocking: number
  slowest?: string
}

async function session(browser: Browser, who: 'merchant' | 'partner', screens: { path: string; bytes: number }[], rows: Row[], skipped: string[], leaks: { path: string; heap: number; nodes: number }[]) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript(storageScript(who === 'merchant' ? asMerchant : asPartner))
  await page.addInitScript(HELPERS)
  await page.addInitScript(FRAME_PROBES)
  await page.goto(`http://127.0.0.1:${ports.app}/#/pages/index/index`)
  await page.waitForFunction(() => !!(window as unknown as { __bench?: unknown; __plavoraNav?: unknown }).__plavoraNav && !!document.querySelector('#app .page-frame .page-body > *'))
  // Modals a start may raise (an update notice, a weak-password warning) answered.
  await page.waitForTimeout(1500)
  for (let i = 0; i < 3 && (await page.locator('[data-testid=modal]').count()); i++) await page.locator('[data-testid=modal] button').last().click()

  // Every chunk once, at full speed, before anything is timed; the pages under are real screens.
  const under: string[] = []
  for (const p of UNDER.map((u) => '/' + u)) if (await opens(page, p)) under.push(p)
  await backTo(page, 1)
  const timed: { path: string; bytes: number }[] = []
  for (const s of screens) {
    if (await opens(page, s.path)) timed.push(s)
    else skipped.push(`${s.path} (${who})`)
    await backTo(page, 1)
  }
  for (const p of under) await opens(page, p)
  const depth = await ev<number>(page, 'window.__bench.depth()')
  console.log(`  ${who}: ${depth} real pages open under each push (${['/pages/index/index', ...under].map((p) => p.replace(/^\/pages\//, '')).join(', ')})`)

  await throttle(page, { cpu: 4 })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const base = await ev<string>(page, 'window.__bench.topPath()')
  for (const s of timed) {
    const row: Row = { path: s.path, bytes: s.bytes, push: [], back: [], frame: 0, blocking: 0 }
    for (let r = 0; r < ROUNDS; r++) {
      const { ms, at } = await ev<{ ms: number; at: number }>(page, `window.__bench.push(${q(s.path)})`)
      row.push.push(ms)
      await page.waitForTimeout(AFTER_MS)
      for (const f of await longFrames(page, at - 1)) {
        if (f.start > at + AFTER_MS) continue
        if (f.duration > row.frame) {
          row.frame = f.duration
          row.slowest = f.scripts.sort((a, b) => b.ms - a.ms)[0]?.what
        }
        row.blocking = Math.max(row.blocking, f.blocking)
      }
      row.back.push(await ev<number>(page, `window.__bench.back(${q(base)})`))
      await backTo(page, depth)
    }
    rows.push(row)
    console.log(
      `  ${s.path.replace(/^\/pages\//, '').padEnd(44)} ${(s.bytes / 1024).toFixed(1).padStart(6)} KiB   push ${median(row.push).toFixed(1).padStart(6)} ms (${spread(row.push)})` +
        `   back ${median(row.back).toFixed(1).padStart(5)} ms   longest frame after ${row.frame ? row.frame.toFixed(0).padStart(4) + ' ms' : '   -   '}${row.slowest ? '  ' + row.slowest : ''}`,
    )
  }

  for (const path of LEAK_CHECKED.map((p) => '/' + p).filter((p) => timed.some((t) => t.path === p))) {
    // One cycle first, so that what a screen keeps for good (its module, its cache) is in the start figure.
    await ev(page, `window.__bench.push(${q(path)})`)
    await ev(page, `window.__bench.back(${q(base)})`)
    await page.waitForTimeout(500)
    const before = await metrics(cdp)
    for (let i = 0; i < CYCLES; i++) {
      await ev(page, `window.__bench.push(${q(path)})`)
      await ev(page, `window.__bench.back(${q(base)})`)
    }
    await page.waitForTimeout(500)
    const after = await metrics(cdp)
    leaks.push({ path, heap: after.heap / before.heap, nodes: after.nodes / before.nodes })
    console.log(`  after ${CYCLES} cycles of ${path}: heap ${(before.heap / 1048576).toFixed(2)} → ${(after.heap / 1048576).toFixed(2)} MiB, DOM nodes ${before.nodes} → ${after.nodes}`)
  }
  await context.close()
}

async function main(): Promise<void> {
  const { startSandbox } = await import('../../sandbox/main')
  const [app, floor] = [await buildApp(), await buildFloor()]
  const sandbox = await startSandbox({ quiet: true })
  const servers = [await serve(app.dir, ports.app), await serve(floor.dir, ports.floor)]
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // The floor: a new cell on the floor page, to its drawn frame.
    const fctx = await phoneContext(browser)
    const fpage = await fctx.newPage()
    await fpage.goto(`http://127.0.0.1:${ports.floor}/`)
    await throttle(fpage, { cpu: 4 })
    const floorMs: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      floorMs.push(
        await ev<number>(
          fpage,
          `new Promise((resolve) => { const t0 = performance.now(); const c = document.querySelector('.van-cell').cloneNode(true); document.getElementById('app').appendChild(c);` +
            ` requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => { c.remove(); resolve(performance.now() - t0) }; ch.port2.postMessage(0) }) })`,
        ),
      )
    }
    await fctx.close()
    console.log(`floor: a new cell to its drawn frame ${median(floorMs).toFixed(1)} ms (${spread(floorMs)})`)

    const bytes = screenBytes(app.dir, app.manifest)
    const all = [...bytes.entries()].sort((a, b) => b[1] - a[1])
    const only = process.env.ONLY ? new RegExp(process.env.ONLY) : undefined
    const chosen = (process.env.SCREENS === 'all' ? all : [...all.slice(0, 20), ...all.filter(([p]) => NAMED.includes(p) && !all.slice(0, 20).some(([h]) => h === p))]).filter(
      ([p]) => !only || only.test(p),
    )
    console.log(
      `\n${chosen.length} screens${process.env.SCREENS === 'all' ? ' (every screen)' : ' (the 20 heaviest by the gzip bytes they add to the entry, and the ones measured heavy in the field or over every screen)'}:\n  ` +
        chosen.map(([p, b]) => `${p.replace(/^pages\//, '')} ${(b / 1024).toFixed(1)} KiB`).join(', '),
    )
    const rows: Row[] = []
    const skipped: string[] = []
    const leaks: { path: string; heap: number; nodes: number }[] = []
    console.log(`\npush / back to the drawn frame, medians of ${ROUNDS} (spread), 4× CPU, ${OPEN_UNDER} pages open`)
    for (const who of ['merchant', 'partner'] as const) {
      const mine = chosen.filter(([p]) => FOR_MERCHANT.test(p) === (who === 'merchant')).map(([p, b]) => ({ path: '/' + p, bytes: b }))
      await session(browser, who, mine, rows, skipped, leaks)
    }
    if (skipped.length) console.log(`\nnot opened as pushed (they need an address from another screen, or leave at once), not timed:\n  ${skipped.join(', ')}`)
    const worst = (f: (r: Row) => number) => rows.reduce((w, r) => (f(r) > f(w) ? r : w), rows[0])
    const wp = worst((r) => median(r.push))
    const wb = worst((r) => median(r.back))
    const wf = worst((r) => r.frame)
    const wk = worst((r) => r.blocking)
    console.log('')
    check('slowest push, any screen, 10 open', median(wp.push), 50, 'ms', `${wp.path} (floor ${median(floorMs).toFixed(1)} ms)`)
    check('slowest back, any screen, 10 open', median(wb.back), 50, 'ms', wb.path)
    check('longest frame in the 600 ms after a push', wf.frame, 50, 'ms', wf.frame ? `${wf.path}${wf.slowest ? ': ' + wf.slowest : ''}` : '')
    check('main-thread time beyond 50 ms per task, after a push', wk.blocking, 0, 'ms', wk.blocking ? wk.path : '')
    if (process.env.SCREENS !== 'all') check('screens of the list that did not open as pushed', skipped.length, 0)
    for (const l of leaks) {
      check(`heap after ${CYCLES} cycles / before: ${l.path}`, l.heap, 1.05, '×')
      check(`DOM nodes after ${CYCLES} cycles / before: ${l.path}`, l.nodes, 1.05, '×')
    }
    finish()
  } finally {
    await browser.close()
    for (const s of servers) await closeServer(s)
    await sandbox.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
