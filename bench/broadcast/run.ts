/**
 * Payment broadcast timing, run by hand (it builds the app itself):
 *
 *   npx tsx bench/broadcast/run.ts        BENCH_PORT (8400: its ports, see bench/lib.ts)
 *
 * Starts the sandbox (or uses the one already listening) and `vite preview` of
 * a build made in this run, opens the app in headless Chromium with a stored login and voice
 * on, pushes 20 notices one after another and prints per notice: the time from
 * the frame's arrival in the page to the first clip's start, the
 * announcement's total time against the sum of its clip durations (the floor),
 * and the largest gap between two clips. Every time comes from wrappers the
 * benchmark puts around the browser's own audio calls (the buffer source's
 * start on the audio clock, mapped to the page clock by the output timestamp;
 * the media element's playing and ended events) and around the socket, never
 * from the app's own clip log. The same notices are then played with Web
 * Audio taken away, through the one-element chain the app falls back to, as
 * the baseline. It also checks when the clips were fetched: after the first
 * paint, and all of them before the first notice came.
 * Goals: first clip within 50 ms, total within 5 % of the floor, no gap above
 * 10 ms; PASS/FAIL per figure (exit code 1 when one fails).
 */
import type { Browser } from '@playwright/test'
import { preview } from 'vite'
import { buildApp, check, finish, launchBrowser, root, usePorts } from '../lib'

const ports = usePorts()
const { startSandbox } = await import('../../sandbox/main')
const { HOST, PORTS } = await import('../../sandbox/ports')

const ACCOUNT = '13800000001'
const USER = { id: '1001', account: ACCOUNT, token: 'tok-merchant-one', salesmanType: '3' }
const APP_PORT = ports.app
const CONTROL = `http://${HOST}:${PORTS.main}`

const NOTICES: [string, unknown][] = [
  ['微信收款', '10.5'],
  ['支付宝收款', '1050'],
  ['云闪付收款', '0.00'],
  ['收款', '120000.08'],
  ['didi银行收款', '7'],
  ['微信收款', 100000001],
  ['顾客取消支付', '99'],
  ['支付宝收款', '20.05'],
  ['微信收款', '0.125'],
  ['云闪付收款', '1005'],
  ['微信收款', '110'],
  ['支付宝收款', '100010000'],
  ['收款', '10.00'],
  ['微信收款', '3.8'],
  ['云闪付收款', '888.88'],
  ['支付宝收款', '56'],
  ['微信收款', '9999.99'],
  ['didi银行收款', '0.5'],
  ['收款', '100000'],
  ['微信收款', '12.3'],
]

async function sandboxUp(): Promise<boolean> {
  try {
    return (await fetch(`${CONTROL}/__sandbox/state`)).ok
  } catch {
    return false
  }
}

const post = (path: string, body: unknown) =>
  fetch(CONTROL + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

interface Clip {
  name: string
  /** When the page handed the clip over (the start call or play()). */
  scheduledAt: number
  /** When it starts sounding, on the page clock. */
  startedAt: number
  endedAt?: number
  via: 'webaudio' | 'element'
}

const pct = (a: number, b: number) => ((a / b - 1) * 100).toFixed(1) + '%'

interface Row {
  notice: string
  clips: number
  firstMs: number
  total: number
  floor: number
  gap: number
  lead: number
  via: string
}

/**
 * The benchmark's own probes, as text (the functions tsx compiles carry helpers
 * the page does not have): the socket's frames, every clip fetched and decoded,
 * every buffer source started (its start on the audio clock and its duration,
 * mapped to the page clock by the context's output timestamp), and every media
 * element's playing and ended events.
 */
const PROBES = (mode: 'webaudio' | 'element') => `(() => {
  const w = window
  if (${JSON.stringify(mode)} === 'element') { delete w.AudioContext; delete w.webkitAudioContext }
  const frames = (w.__frames = [])
  const clips = (w.__clips = [])
  const Native = w.WebSocket
  w.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', () => frames.push(performance.now()))
    }
  }
  const name = (u) => String(u).replace(/^.*[/]/, '').replace(/[.][^.]*$/, '')
  const bufferNames = new WeakMap()
  const bytesNames = new WeakMap()
  const fetch0 = w.fetch
  w.fetch = (input, init) => fetch0(input, init).then((r) => {
    const url = typeof input === 'string' ? input : input.url
    if (!/bobao/.test(url)) return r
    const ab = r.arrayBuffer.bind(r)
    r.arrayBuffer = () => ab().then((b) => (bytesNames.set(b, name(url)), b))
    return r
  })
  if (w.AudioContext) {
    const P = w.AudioContext.prototype
    const decode0 = P.decodeAudioData
    P.decodeAudioData = function (b, ...rest) {
      const n = bytesNames.get(b)
      return decode0.call(this, b, ...rest).then((buf) => (n && bufferNames.set(buf, n), buf))
    }
    const S = w.AudioBufferSourceNode.prototype
    const start0 = S.start
    S.start = function (when = 0, ...rest) {
      const ctx = this.context
      const at = performance.now()
      const n = this.buffer && bufferNames.get(this.buffer)
      if (n) {
        const ts = ctx.getOutputTimestamp ? ctx.getOutputTimestamp() : {}
        // The audio clock against the page clock, read from the output at this moment.
        const offset = ts.performanceTime && ts.contextTime !== undefined ? ts.performanceTime - ts.contextTime * 1000 : at - ctx.currentTime * 1000
        const begins = Math.max(when, ctx.currentTime)
        const clip = { name: n, scheduledAt: at, startedAt: offset + begins * 1000, endedAt: offset + (begins + this.buffer.duration) * 1000, via: 'webaudio' }
        clips.push(clip)
        this.addEventListener('ended', () => { clip.heardEnd = performance.now() })
        const stop0 = this.stop
        this.stop = function (...a) { clip.stopped = true; return stop0.apply(this, a) }
      }
      return start0.call(this, when, ...rest)
    }
  }
  const M = w.HTMLMediaElement.prototype
  const play0 = M.play
  M.play = function (...a) {
    const el = this
    if (/bobao/.test(el.src)) {
      const clip = { name: name(el.src), scheduledAt: performance.now(), startedAt: NaN, via: 'element' }
      clips.push(clip)
      const playing = () => { if (Number.isNaN(clip.startedAt)) clip.startedAt = performance.now() }
      const ended = () => { clip.endedAt = performance.now(); el.removeEventListener('playing', playing); el.removeEventListener('ended', ended) }
      el.addEventListener('playing', playing)
      el.addEventListener('ended', ended)
    }
    return play0.apply(this, a)
  }
})()`

/** One page, 20 notices. `element` takes Web Audio away, leaving the one-player chain. */
async function pass(browser: Browser, mode: 'webaudio' | 'element'): Promise<{ rows: Row[]; clipFetch: { first: number; last: number; paint: number; firstFrame: number; count: number } }> {
  await post('/__sandbox/reset', {})
  const page = await browser.newPage()
  try {
    await page.addInitScript(
      `localStorage.clear(); localStorage.setItem('plavora:userInfo', ${JSON.stringify(JSON.stringify({ v: JSON.stringify(USER) }))}); localStorage.setItem('plavora:iscanyuyin', ${JSON.stringify(JSON.stringify({ v: '1' }))});`,
    )
    await page.addInitScript(PROBES(mode))
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await page.goto(`http://${HOST}:${APP_PORT}/#/pages/college/college`)
    for (let i = 0; ; i++) {
      const open = (await (await fetch(`${CONTROL}/__sandbox/sockets`)).json()) as Record<string, unknown[]>
      if (open[ACCOUNT]?.length) break
      if (i > 100) throw new Error('the app did not connect')
      await new Promise((r) => setTimeout(r, 100))
    }

    const rows: Row[] = []
    for (const [msgTxt, msgAmount] of NOTICES) {
      const before = await page.evaluate('({ clips: window.__clips.length, frames: window.__frames.length })') as { clips: number; frames: number }
      await post('/__sandbox/push', { account: ACCOUNT, msgTxt, msgAmount })
      // Done when no clip has been added for a while and the last one has ended (on the clock it was played by).
      let clips: Clip[] = []
      for (let stable = 0, last = -1; stable < 4; ) {
        await new Promise((r) => setTimeout(r, 150))
        const now = (await page.evaluate('performance.now()')) as number
        clips = (await page.evaluate(`window.__clips.slice(${before.clips}).map((c) => ({ ...c }))`)) as Clip[]
        const ended = clips.length > 0 && clips.every((c) => c.endedAt !== undefined && c.endedAt <= now)
        stable = ended && clips.length === last ? stable + 1 : 0
        last = clips.length
      }
      const frameAt = (await page.evaluate(`window.__frames[${before.frames}]`)) as number
      const floor = clips.reduce((sum, c) => sum + (c.endedAt! - c.startedAt), 0)
      // Gaps on the clock the clips were played by; the lead is how early each later
      // clip was handed over before it was due (negative: it was late).
      let gap = 0
      let lead = Infinity
      for (let i = 1; i < clips.length; i++) {
        gap = Math.max(gap, clips[i].startedAt - clips[i - 1].endedAt!)
        lead = Math.min(lead, clips[i].startedAt - clips[i].scheduledAt)
      }
      rows.push({
        notice: `${msgTxt} ${String(msgAmount)}`,
        clips: clips.length,
        firstMs: clips[0].startedAt - frameAt,
        total: clips[clips.length - 1].endedAt! - clips[0].startedAt,
        floor,
        gap,
        lead,
        via: clips[0].via,
      })
    }
    const clipFetch = (await page.evaluate(`(() => {
      const r = performance.getEntriesByType('resource').filter((e) => /bobao/.test(e.name))
      return {
        first: Math.min(...r.map((e) => e.startTime)),
        last: Math.max(...r.map((e) => e.responseEnd)),
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        firstFrame: window.__frames[0],
        count: new Set(r.map((e) => e.name)).size,
      }
    })()`)) as { first: number; last: number; paint: number; firstFrame: number; count: number }
    return { rows, clipFetch }
  } finally {
    await page.close()
  }
}

function report(title: string, rows: Row[]) {
  console.log(`\n${title}`)
  console.log('notice                      clips  frame→first ms  total ms  floor ms  over floor  largest gap ms  min lead ms')
  for (const r of rows) {
    console.log(
      `${r.notice.padEnd(26)} ${String(r.clips).padStart(5)} ${r.firstMs.toFixed(1).padStart(15)} ${r.total.toFixed(0).padStart(9)} ${r.floor.toFixed(0).padStart(9)} ${pct(r.total, r.floor).padStart(11)} ${r.gap.toFixed(2).padStart(15)} ${(Number.isFinite(r.lead) ? r.lead.toFixed(0) : '-').padStart(12)}`,
    )
  }
  const sum = {
    first: Math.max(...rows.map((r) => r.firstMs)),
    over: Math.max(...rows.map((r) => r.total / r.floor - 1)) * 100,
    gap: Math.max(...rows.map((r) => r.gap)),
    total: rows.reduce((s, r) => s + r.total, 0),
  }
  console.log(`frame → first clip: worst ${sum.first.toFixed(1)} ms, first notice ${rows[0].firstMs.toFixed(1)} ms (goal ≤ 50 ms)`)
  console.log(`total over floor:   worst ${sum.over.toFixed(2)} % (goal ≤ 5 %)`)
  console.log(`gap between clips:  worst ${sum.gap.toFixed(2)} ms (goal ≤ 10 ms)`)
  return sum
}

async function main(): Promise<void> {
  const ownSandbox = (await sandboxUp()) ? undefined : await startSandbox({ quiet: true })
  const app = await buildApp()
  const server = await preview({ root, build: { outDir: app.dir }, preview: { port: APP_PORT, strictPort: true, host: HOST }, logLevel: 'silent' })
  const browser = await launchBrowser({ args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] })
  try {
    const webPass = await pass(browser, 'webaudio')
    const web = report('Web Audio (decoded once, each clip scheduled at the end of the one before)', webPass.rows)
    const chain = report('Baseline: one media element, each clip started by the end event of the one before', (await pass(browser, 'element')).rows)
    const f = webPass.clipFetch
    console.log('')
    console.log(`all 20 announcements: ${web.total.toFixed(0)} ms against ${chain.total.toFixed(0)} ms for the baseline (${(web.total / chain.total).toFixed(3)}×)`)
    console.log(`worst gap ${web.gap.toFixed(2)} ms against ${chain.gap.toFixed(2)} ms; worst first clip ${web.first.toFixed(1)} ms against ${chain.first.toFixed(1)} ms`)
    console.log(`clips fetched: ${f.count}, from ${f.first.toFixed(0)} ms to ${f.last.toFixed(0)} ms; first paint ${f.paint.toFixed(0)} ms; first notice's frame ${f.firstFrame.toFixed(0)} ms`)
    console.log('(the output device latency comes on top of every figure and is the same for both)\n')
    check('Web Audio: frame → first clip, worst notice', web.first, 50, 'ms')
    check('Web Audio: total over the clips\' floor, worst notice', web.over, 5, '%')
    check('Web Audio: gap between two clips, worst', web.gap, 10, 'ms')
    check('Web Audio: all 20 announcements / element chain', web.total / chain.total, 1, '×')
    check('clips fetched before the first paint (ms before it)', Math.max(0, f.paint - f.first), 0, 'ms')
    check('clips still arriving after the first notice came (ms)', Math.max(0, f.last - f.firstFrame), 0, 'ms')
    finish()
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    await ownSandbox?.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
