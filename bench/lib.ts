/**
 * What the benchmarks share: building the app and the floor (a Vue page with a
 * Vant nav bar, cell and button) with the app's own config in the same run,
 * serving a build the way a web server does (gzip, cacheable assets), Chromium
 * with the phone's screen, network and CPU of a cold start, and the pass/fail
 * line of every figure.
 */
import { execSync } from 'node:child_process'
import { createServer, request as httpRequest, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { userByToken } from '../sandbox/state'

export const root = resolve(import.meta.dirname, '..')
export const floorRoot = join(root, 'bench/bundle/floor')
export const buttonFloorRoot = join(root, 'bench/bundle/floor-button')

/**
 * The ports of a benchmark run, from BENCH_PORT (8400 unless set): clear of the
 * test slots' ports (7001–7703 for their sandboxes, 4173–4180 for their apps),
 * so that a benchmark runs beside browser tests. Two benchmarks side by side
 * take bases at least 20 apart. The sandbox's ports are set for it before it is
 * imported; the app is built against the sandbox, or against the preflight
 * proxy in front of it with `throughProxy`.
 */
export function usePorts(o: { throughProxy?: boolean } = {}) {
  const base = Number(process.env.BENCH_PORT ?? 8400)
  const p = {
    main: base,
    pay: base + 1,
    files: base + 2,
    /** The proxy in front of the member back end that gives its preflights their round trip (`preflightProxy`). */
    proxy: base + 3,
    app: base + 10,
    floor: base + 11,
    buttonFloor: base + 12,
    compress: base + 13,
  }
  process.env.SANDBOX_PORT = String(p.main)
  process.env.SANDBOX_PAY_PORT = String(p.pay)
  process.env.SANDBOX_FILES_PORT = String(p.files)
  process.env.VITE_SANDBOX_PORT = String(o.throughProxy ? p.proxy : p.main)
  process.env.VITE_SANDBOX_PAY_PORT = String(p.pay)
  process.env.VITE_SANDBOX_FILES_PORT = String(p.files)
  return p
}

export async function buildTo(opts: { root: string; input?: string }): Promise<{ dir: string; manifest: Manifest }> {
  const dir = mkdtempSync(join(tmpdir(), 'plavora-bench-'))
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: opts.root,
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true, manifest: true, rollupOptions: { input: opts.input ?? join(opts.root, 'index.html') } },
  })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest }
}

export const buildApp = () => buildTo({ root })
/** The floor every goal is set against: NavBar, Cell and Button. */
export const buildFloor = () => buildTo({ root: floorRoot })
/** One Vant Button alone, printed beside the floor for comparison only. */
export const buildButtonFloor = () => buildTo({ root: buttonFloorRoot })

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
}

/** Serves a build as a web server would: text gzipped, hashed assets cached, the page itself not. */
export function serve(dir: string, port: number): Promise<Server & { bytesSent(): number }> {
  let sent = 0
  const gzCache = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    let body: Buffer = readFileSync(file)
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' }
    if (/^(text|application\/json)/.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
      body = gzCache.get(file) ?? gzipSync(body, { level: 9 })
      gzCache.set(file, body)
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = String(body.length)
    sent += body.length
    res.writeHead(200, headers)
    res.end(body)
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(Object.assign(server, { bytesSent: () => sent }))))
}

export function closeServer(s: Server): Promise<void> {
  return new Promise((ok) => s.close(() => ok()))
}

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/** Fast 3G with 150 ms round trips, and a phone's CPU (4× slower than this machine's). */
export const PHONE = { latencyMs: 150, downloadBps: (1.6 * 1024 * 1024) / 8, uploadBps: (750 * 1024) / 8, cpu: 4 }

/** The screen of the phone the figures are for (the browser tests' viewport), touch and all. */
export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE_SCREEN)
}

export async function throttle(page: Page, o: { network?: boolean; cpu?: number } = { network: true, cpu: PHONE.cpu }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  if (o.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBps,
      uploadThroughput: PHONE.uploadBps,
    })
  }
  if (o.cpu && o.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpu })
}

/**
 * A proxy in front of the member back end that holds every CORS preflight for
 * one round trip before passing it on. The browser's network emulation delays
 * each request by the round trip but lets the preflight before it through at
 * once, so without this a cold start's first calls would look a round trip
 * faster than on a phone. Everything else passes straight through.
 */
export function preflightProxy(port: number, target: number, holdMs = PHONE.latencyMs): Promise<Server & { preflights(): number; setMaxAge(s?: number): void }> {
  let preflights = 0
  // With a max age the preflight's answer says how long the browser may keep it (a deployment's setting).
  let maxAge: number | undefined
  const server = createServer((req, res) => {
    const preflight = req.method === 'OPTIONS' && !!req.headers['access-control-request-method']
    const pass = () => {
      const up = httpRequest({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, preflight && maxAge !== undefined ? { ...r.headers, 'access-control-max-age': String(maxAge) } : r.headers)
        r.pipe(res)
      })
      up.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      req.pipe(up)
    }
    if (preflight) {
      preflights++
      setTimeout(pass, holdMs)
    } else pass()
  })
  const api = { preflights: () => preflights, setMaxAge: (s?: number) => void (maxAge = s) }
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(Object.assign(server, api))))
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

/**
 * One figure against its goal; the run ends with exit code 1 when any figure
 * failed. `atLeast` turns the goal into a floor; a figure that is not
 * `counted` (a control that must fail) is printed with its verdict but leaves
 * the exit code alone.
 */
const failures: string[] = []
export function check(name: string, value: number, goal: number, unit = '', detail = '', o: { atLeast?: boolean; counted?: boolean } = {}): void {
  const ok = o.atLeast ? value >= goal : value <= goal
  if (!ok && o.counted !== false) failures.push(name)
  const v = unit === '×' ? value.toFixed(2) + '×' : value.toFixed(1) + (unit ? ' ' + unit : '')
  const g = unit === '×' ? goal.toFixed(2) + '×' : goal + (unit ? ' ' + unit : '')
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name.padEnd(62)} ${v.padStart(11)}  (goal ${o.atLeast ? '≥' : '≤'} ${g})${detail ? '  ' + detail : ''}`)
}
export function finish(): void {
  console.log(failures.length ? `\n${failures.length} figure(s) over their goal` : '\nevery figure within its goal')
  process.exitCode = failures.length ? 1 : 0
}

/** localStorage entries as the app keeps them (prefix and envelope of `@/platform/storage`). */
export function storageScript(entries: Record<string, unknown>): string {
  const lines = Object.entries(entries).map(([k, v]) => `localStorage.setItem(${JSON.stringify('plavora:' + k)}, ${JSON.stringify(JSON.stringify({ v }))});`)
  return `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.clear(); ${lines.join(' ')} }`
}

/** The sandbox's demo logins as the app stores them: a merchant with its one record chosen, and a partner. */
function storedUser(token: string): { user: Record<string, unknown>; incomes: Record<string, unknown>[] } {
  const u = userByToken(token)
  if (!u) throw new Error(`no sandbox user with the token ${token}`)
  const { password: _password, label: _label, incomes, ...user } = u
  return { user, incomes }
}
const merchant = storedUser('tok-merchant-one')
export const asMerchant = { userInfo: JSON.stringify(merchant.user), accountInfo: merchant.incomes[0], password_to_easy: false }
export const asPartner = { userInfo: JSON.stringify(storedUser('tok-partner').user), password_to_easy: false }

/**
 * Page-side probes of the main thread, as text (the functions tsx compiles carry
 * helpers the page does not have): every long animation frame (a frame whose
 * work, tasks and rendering together, took over 50 ms) with its blocking time
 * (the part of its tasks, rendering included, beyond 50 ms each) and the scripts
 * that ran in it. The Long Tasks observer reports nothing in this browser;
 * these do.
 */
export const FRAME_PROBES = `(() => {
  const frames = (window.__longFrames = [])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      frames.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        scripts: e.scripts.map((s) => ({ what: (s.invoker || s.name || '') + ' ' + String(s.sourceURL || '').replace(/^.*\\//, ''), ms: s.duration })),
      })
  }).observe({ type: 'long-animation-frame', buffered: true })
})()`

export interface LongFrame {
  start: number
  duration: number
  blocking: number
  scripts: { what: string; ms: number }[]
}

/** The long frames the probes saw from `since` (page clock) on. */
export function longFrames(page: Page, since = 0): Promise<LongFrame[]> {
  return page.evaluate(`(window.__longFrames || []).filter((f) => f.start >= ${since})`) as Promise<LongFrame[]>
}
