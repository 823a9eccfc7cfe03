/**
 * Payment broadcast timing, run by hand after `npx vite build`:
 *
 *   npx tsx bench/broadcast/run.ts
 *
 * Starts the sandbox (or uses the one already listening) and `vite preview` of
 * the build, opens the app in headless Chromium with a stored login and voice
 * on, pushes 20 notices one after another and prints per notice: the time from
 * the frame's arrival in the page to the first clip's start, the announcement's
 * total time against the sum of its clip durations (the floor), and the largest
 * gap between two clips. Goals: first clip within 50 ms, total within 5 % of the
 * floor, no gap above 10 ms. The same 20 notices are then played with Web Audio
 * taken away, through the one-element chain the app falls back to, as the
 * baseline. Never fails: it prints its figures.
 */
import { execSync } from 'node:child_process'
import { chromium, type Browser } from '@playwright/test'
import { preview } from 'vite'
import { startSandbox } from '../../sandbox/main'
import { HOST, PORTS } from '../../sandbox/ports'

const ACCOUNT = '13800000001'
const USER = { id: '1001', account: ACCOUNT, token: 'tok-merchant-one', salesmanType: '3' }
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4190)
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

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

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
  scheduledAt: number
  startedAt: number
  endedAt?: number
  via: string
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

/** One page, 20 notices. `element` takes Web Audio away, leaving the one-player chain. */
async function pass(browser: Browser, mode: 'webaudio' | 'element'): Promise<Row[]> {
  await post('/__sandbox/reset', {})
  const page = await browser.newPage()
  try {
    await page.addInitScript(
      ({ user, mode }) => {
        localStorage.clear()
        localStorage.setItem('plavora:userInfo', JSON.stringify({ v: JSON.stringify(user) }))
        localStorage.setItem('plavora:iscanyuyin', JSON.stringify({ v: '1' }))
        if (mode === 'element') {
          delete (window as { AudioContext?: unknown }).AudioContext
          delete (window as { webkitAudioContext?: unknown }).webkitAudioContext
        }
        // Frame arrival, taken before the app's own handler runs.
        const frames: number[] = ((window as unknown as { __frames: number[] }).__frames = [])
        const Native = window.WebSocket
        window.WebSocket = class extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols)
            this.addEventListener('message', () => frames.push(performance.now()))
          }
        }
      },
      { user: USER, mode },
    )
    await page.goto(`http://${HOST}:${APP_PORT}/#/pages/college/college`)
    for (let i = 0; ; i++) {
      const open = (await (await fetch(`${CONTROL}/__sandbox/sockets`)).json()) as Record<string, unknown[]>
      if (open[ACCOUNT]?.length) break
      if (i > 100) throw new Error('the app did not connect')
      await new Promise((r) => setTimeout(r, 100))
    }

    const rows: Row[] = []
    for (const [msgTxt, msgAmount] of NOTICES) {
      const before = await page.evaluate(() => ({ log: window.__bobaoLog?.length ?? 0, frames: (window as unknown as { __frames: number[] }).__frames.length }))
      await post('/__sandbox/push', { account: ACCOUNT, msgTxt, msgAmount })
      // Done when no clip has been added for a while and the last one has ended.
      let clips: Clip[] = []
      for (let stable = 0, last = -1; stable < 4; ) {
        await new Promise((r) => setTimeout(r, 150))
        clips = await page.evaluate((from) => (window.__bobaoLog ?? []).slice(from) as Clip[], before.log)
        const ended = clips.length > 0 && clips.every((c) => c.endedAt !== undefined)
        stable = ended && clips.length === last ? stable + 1 : 0
        last = clips.length
      }
      const frameAt = await page.evaluate((i) => (window as unknown as { __frames: number[] }).__frames[i], before.frames)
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
        // From the frame's arrival to the moment the first clip sounds (audio clock
        // for Web Audio, the element's "playing" event for the chain).
        firstMs: Math.max(clips[0].scheduledAt, clips[0].startedAt) - frameAt,
        total: clips[clips.length - 1].endedAt! - clips[0].startedAt,
        floor,
        gap,
        lead,
        via: clips[0].via,
      })
    }
    return rows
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
  const server = await preview({ preview: { port: APP_PORT, strictPort: true, host: HOST }, logLevel: 'silent' })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'] })
  try {
    const web = report('Web Audio (decoded once, each clip scheduled at the end of the one before)', await pass(browser, 'webaudio'))
    const chain = report('Baseline: one media element, each clip started by the end event of the one before', await pass(browser, 'element'))
    console.log('')
    console.log(`all 20 announcements: ${web.total.toFixed(0)} ms against ${chain.total.toFixed(0)} ms for the baseline (${(web.total / chain.total).toFixed(3)}×)`)
    console.log(`worst gap ${web.gap.toFixed(2)} ms against ${chain.gap.toFixed(2)} ms; worst first clip ${web.first.toFixed(1)} ms against ${chain.first.toFixed(1)} ms`)
    console.log('(the output device latency comes on top of every figure and is the same for both)')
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
