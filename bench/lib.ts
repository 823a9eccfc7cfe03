/**
 * What the benchmarks share: building the app and the empty Vue + Vant page
 * (the floor) with the app's own config in the same run, serving a build the
 * way a web server does (gzip, cacheable assets), Chromium with the phone
 * network and CPU of a cold start, and the pass/fail line of every figure.
 */
import { execSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import type { Page } from '@playwright/test'

export const root = resolve(import.meta.dirname, '..')
export const floorRoot = join(root, 'bench/bundle/floor')

/** The sandbox ports of a test slot (scripts/e2e-slot.sh): BENCH_SLOT, 0 unless set. */
export function useSlot(): { slot: number; appPort: number; floorPort: number } {
  const slot = Number(process.env.BENCH_SLOT ?? 0)
  process.env.SANDBOX_PORT ??= String(7001 + 100 * slot)
  process.env.SANDBOX_PAY_PORT ??= String(7002 + 100 * slot)
  process.env.SANDBOX_FILES_PORT ??= String(7003 + 100 * slot)
  process.env.VITE_SANDBOX_PORT ??= process.env.SANDBOX_PORT
  process.env.VITE_SANDBOX_PAY_PORT ??= process.env.SANDBOX_PAY_PORT
  process.env.VITE_SANDBOX_FILES_PORT ??= process.env.SANDBOX_FILES_PORT
  return { slot, appPort: 4290 + 2 * slot, floorPort: 4291 + 2 * slot }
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
export const buildFloor = () => buildTo({ root: floorRoot })

/**
 * The same empty page built with Vue's and Vant's defaults only (Vant's CSS as
 * it comes, its icon font inline): the page the goals were first measured
 * against. Printed for comparison; the goals are checked against the floor.
 */
export async function buildPlainFloor(): Promise<{ dir: string; manifest: Manifest }> {
  const dir = mkdtempSync(join(tmpdir(), 'plavora-bench-'))
  const { default: vue } = await import('@vitejs/plugin-vue')
  await build({
    configFile: false,
    root: floorRoot,
    base: './',
    logLevel: 'silent',
    plugins: [vue()],
    build: { outDir: dir, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest }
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

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

/** One figure against its goal; the run ends with exit code 1 when any figure failed. */
const failures: string[] = []
export function check(name: string, value: number, goal: number, unit = '', detail = ''): void {
  const ok = value <= goal
  if (!ok) failures.push(name)
  const v = unit === '×' ? value.toFixed(2) + '×' : value.toFixed(1) + (unit ? ' ' + unit : '')
  const g = unit === '×' ? goal.toFixed(2) + '×' : goal + (unit ? ' ' + unit : '')
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name.padEnd(62)} ${v.padStart(11)}  (goal ≤ ${g})${detail ? '  ' + detail : ''}`)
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
