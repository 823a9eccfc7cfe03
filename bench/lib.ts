/**
 * What the benchmarks share: building the app and the floor (a Vue page with a
 * Vant nav bar, cell and button) with the app's own config in the same run,
 * serving a build the way a web server does (gzip, cacheable assets), Chromium
 * with the phone's screen, network and CPU of a cold start and no way off this
 * machine, signing in through the login screen, and the pass/fail line of
 * every figure (`figures.ts`).
 */
import { execSync } from 'node:child_process'
import { Agent, createServer, request as httpRequest, type Server } from 'node:http'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { userByToken } from '../sandbox/state'
import { atFinish, buildKey, check, checkAgainst, compare, leavesMachine, runBefore, type Pair, type RunRecord } from './figures'

export { check, finish, median, medianRatio, ratio, spread, type Pair } from './figures'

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
    /** Where the browser's requests for other hosts go, to be refused and counted (`launchBrowser`). */
    offsite: base + 4,
    app: base + 10,
    floor: base + 11,
    buttonFloor: base + 12,
    compress: base + 13,
    /** The build a run is set against (\`BENCH_AGAINST\`). */
    against: base + 14,
  }
  process.env.SANDBOX_PORT = String(p.main)
  process.env.SANDBOX_PAY_PORT = String(p.pay)
  process.env.SANDBOX_FILES_PORT = String(p.files)
  process.env.VITE_SANDBOX_PORT = String(o.throughProxy ? p.proxy : p.main)
  process.env.VITE_SANDBOX_PAY_PORT = String(p.pay)
  process.env.VITE_SANDBOX_FILES_PORT = String(p.files)
  return p
}

export async function buildTo(opts: { root: string; input?: string; configFile?: string }): Promise<{ dir: string; manifest: Manifest }> {
  const dir = mkdtempSync(join(tmpdir(), 'plavora-bench-'))
  await build({
    configFile: opts.configFile ?? join(root, 'vite.config.ts'),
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

/**
 * The build a run is set against: \`BENCH_AGAINST\` names another checkout of
 * the app (a worktree at another commit, its node_modules beside it), built
 * here with its own config as this one is, served on the run's \`against\`
 * port and timed interleaved with this one. Undefined when not asked for.
 */
export async function buildAgainst(): Promise<{ dir: string; manifest: Manifest; label: string } | undefined> {
  const other = process.env.BENCH_AGAINST
  if (!other) return undefined
  const dir = resolve(other)
  if (!existsSync(join(dir, 'vite.config.ts')) || !existsSync(join(dir, 'node_modules'))) throw new Error(`BENCH_AGAINST=${other} is no checkout of the app with its node_modules`)
  let commit = ''
  try {
    commit = ' ' + execSync('git rev-parse --short HEAD', { cwd: dir, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    // A copy outside git is named by its folder alone.
  }
  const built = await buildTo({ root: dir, configFile: join(dir, 'vite.config.ts') })
  return { ...built, label: basename(dir) + commit }
}

/**
 * A run's figures of both builds kept in \`bench/.runs/<bench>.json\`, and those of
 * the latest earlier run of the same two builds, for the spread of two runs.
 */
export function keepRun(bench: string, builds: { mine: Manifest; theirs: Manifest }, figures: Record<string, Pair>): RunRecord | undefined {
  const dir = join(root, 'bench/.runs')
  const file = join(dir, bench + '.json')
  const records: RunRecord[] = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as RunRecord[]) : []
  const keys = { mine: buildKey(builds.mine), theirs: buildKey(builds.theirs) }
  const before = runBefore(records, keys)
  mkdirSync(dir, { recursive: true })
  writeFileSync(file, JSON.stringify([...records, { builds: keys, at: new Date().toISOString(), figures }], null, 1))
  return before
}

/** A figure timed on both builds, to be printed against the other's with the spread of two runs. */
export interface Against {
  name: string
  now: Pair
  unit?: string
  /** A fixed margin for the difference; without one, the spread of two runs is the margin. */
  allowance?: number
  /** The floor of each build, for the ratio printed beside a time. */
  floor?: Pair
}

/** Prints the figures of both builds, kept for the next run of the same two builds, each with its verdict. */
export function printAgainst(bench: string, theirs: string, builds: { mine: Manifest; theirs: Manifest }, figures: Against[]): void {
  const before = keepRun(bench, builds, Object.fromEntries(figures.map((f) => [f.name, f.now])))
  console.log(
    `\nthis build against ${theirs}, timed interleaved in this run` +
      (before ? ` and in the run of the same two builds at ${before.at}` : ' (no earlier run of these two builds: run again for the spread)') +
      '; the difference is this minus that, the mean of the runs',
  )
  for (const f of figures) checkAgainst(f.name, compare(f.now, before?.figures[f.name], f.allowance), { unit: f.unit, theirs, allowance: f.allowance, floor: f.floor })
}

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

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_SCREEN)
  // A step that cannot happen fails the run rather than holding it for good.
  context.setDefaultTimeout(60000)
  return context
}

/**
 * Headless Chromium that cannot reach past this machine. Every host but the
 * loopback ones goes to a proxy of the benchmark's own that refuses it (names
 * other than localhost do not even resolve), and every request and socket of
 * every page and worker of its contexts is read: one for another host fails
 * the run (a figure of its own, at `finish`), since a page that waited for the
 * internet, or drew without what it could not fetch, was not measured. The
 * browser's own connections (this build asks Google's sign-in service for its
 * accounts as it starts) are refused too and printed apart: no page made them.
 */
export async function launchBrowser(o: { args?: string[] } = {}): Promise<Browser> {
  const port = usePorts().offsite
  const refused = new Set<string>()
  const proxy = createServer((req, res) => {
    refused.add(hostOf(String(req.url)))
    res.writeHead(403)
    res.end()
  })
  proxy.on('connect', (req, socket) => {
    refused.add(hostOf(String(req.url)))
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n')
  })
  await new Promise<void>((ok) => proxy.listen(port, '127.0.0.1', ok))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...(o.args ?? []),
      '--disable-sync',
      `--proxy-server=http://127.0.0.1:${port}`,
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  })
  browser.on('disconnected', () => proxy.close())
  const offsite = new Set<string>()
  const note = (url: string) => void (leavesMachine(url) && offsite.add(url))
  // Every context, the ones `newPage` makes included, is made by this call.
  const newContext = browser.newContext.bind(browser)
  browser.newContext = async (options) => {
    const context = await newContext(options)
    context.on('request', (r) => note(r.url()))
    context.on('page', (p) => p.on('websocket', (ws) => note(ws.url())))
    return context
  }
  atFinish(() => {
    const pages = new Set([...offsite].map(hostOf))
    const own = [...refused].filter((h) => !pages.has(h))
    if (own.length) console.log(`the browser's own connections, refused (no page made them): ${own.join(' ')}`)
    check('requests of the pages for a host other than this machine', offsite.size, 0, '', [...offsite].slice(0, 5).join(' '))
  })
  return browser
}

/** host:port of a proxied address (an absolute URL, or a CONNECT's host:port). */
function hostOf(target: string): string {
  if (!/^[a-z]+:\/\//i.test(target)) return target
  const u = new URL(target)
  return `${u.hostname}:${u.port || ({ 'http:': 80, 'https:': 443, 'ws:': 80, 'wss:': 443 } as Record<string, number>)[u.protocol]}`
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
 * faster than on a phone. Everything passes through as the back end answers it.
 */
export function preflightProxy(port: number, target: number, holdMs = PHONE.latencyMs): Promise<Server & { preflights(): number }> {
  let preflights = 0
  // Its own connections to the back end, ended with it: kept open, they would hold the back end's close for good.
  const agent = new Agent({ keepAlive: true })
  const server = createServer((req, res) => {
    const preflight = req.method === 'OPTIONS' && !!req.headers['access-control-request-method']
    const pass = () => {
      const up = httpRequest({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers, agent }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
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
  server.on('close', () => agent.destroy())
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(Object.assign(server, { preflights: () => preflights }))))
}

/** localStorage entries as the app keeps them (prefix and envelope of `@/platform/storage`). */
export function storageScript(entries: Record<string, unknown>): string {
  const lines = Object.entries(entries).map(([k, v]) => `localStorage.setItem(${JSON.stringify('plavora:' + k)}, ${JSON.stringify(JSON.stringify({ v }))});`)
  return `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1'); localStorage.clear(); ${lines.join(' ')} }`
}

/** A sandbox user by its token: a demo login of the sandbox's own seeds. */
function sandboxUser(token: string) {
  const u = userByToken(token)
  if (!u) throw new Error(`no sandbox user with the token ${token}`)
  return u
}

/** The partner's demo login as the app stores it, for a start that finds a login stored. */
const { password: _password, label: _label, incomes: _incomes, ...partner } = sandboxUser('tok-partner')
export const asPartner = { userInfo: JSON.stringify(partner), password_to_easy: false }

/** The number and password the demo logins sign in with: a merchant with one merchant record, and a partner. */
export const LOGINS = {
  merchant: credentials('tok-merchant-one'),
  partner: credentials('tok-partner'),
}
function credentials(token: string): { account: string; password: string } {
  const u = sandboxUser(token)
  return { account: String(u.account), password: String(u.password) }
}

/** The frame on top of the app's page stack, by the page path it shows. */
const TOP_FRAME = `[...document.querySelectorAll('#app .page-frame')].filter((f) => f.style.display !== 'none').pop()`

/** Waits until the app itself shows `path` on top, drawn (not the page's first view standing in for it). */
export function appShows(page: Page, path: string, timeout = 60000): Promise<unknown> {
  return page.waitForFunction(
    `(() => { const top = ${TOP_FRAME}; return !!top && top.dataset.page === ${JSON.stringify(path)} && !!top.querySelector('.page-body > *') && !document.getElementById('plavora-first-view') })()`,
    undefined,
    { timeout },
  )
}

/** The login's fields, on the app's view or on the first view the page was drawn with, whichever is on screen. */
export const loginField = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').first()

/**
 * Signs in through the login screen on screen, as a user does: the number, the
 * password, the consent and "登录". Resolves once the sign-in request carrying
 * that number has left (the app restarts on the home a second after its reply).
 */
export async function signInThroughLogin(page: Page, login: { account: string; password: string }, o: { numberTyped?: boolean } = {}): Promise<void> {
  if (!o.numberTyped) {
    await loginField(page, '请输入11位手机号').tap()
    await loginField(page, '请输入11位手机号').fill(login.account)
  }
  await loginField(page, '登录密码').fill(login.password)
  const sent = page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes(login.account), { timeout: 30000 })
  await page.locator('[data-testid=consent]:visible').tap()
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').tap()
  await sent
}

/** What the home raises after a sign-in (an app notice, the weak-password notice), answered as a user does. */
export async function answerModals(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await page.locator('[data-testid=modal]').count()); i++) await page.locator('[data-testid=modal] button').last().tap()
  const weak = page.locator('[data-testid=weak-password-dialog] button')
  if (await weak.count()) await weak.first().tap()
}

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
