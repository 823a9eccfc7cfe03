/**
 * Browser picture compression: the ways of finding the highest JPEG quality
 * whose data URL fits the budget, on generated photographs in headless
 * Chromium, in the picture worker and on the page's own thread (the fallback
 * where OffscreenCanvas is missing), beside the compression as it was before
 * the worker (page canvas, data-URL texts, one step at a time).
 *
 *   npx tsx bench/compress/run.ts        CHROMIUM_PATH, ROUNDS (3), BENCH_PORT (8400)
 *
 * Prints per picture the qualities encoded, the median time with the spread of
 * the runs, the page's blocking (Long Animation Frames: the time its tasks
 * took beyond 50 ms each), and whether every way gives the very bytes of the
 * old compression; PASS/FAIL per figure (exit code 1 when one fails). The old
 * compression is the synchronous control: its figure must FAIL, which shows
 * the probe sees a blocked page. Run by hand; it is no test.
 */
import { fileURLToPath } from 'node:url'
import { buildTo, check, closeServer, finish, launchBrowser, median, serve, spread, usePorts } from '../lib'
import type { RunResult, Texture, Thread, Variant } from './page'

const here = fileURLToPath(new URL('.', import.meta.url))
const ROUNDS = Number(process.env.ROUNDS ?? 3)
const VARIANTS: Variant[] = ['oneByOne', 'bisect', 'galloping']
const THREADS: Thread[] = ['worker', 'page']
const PORT = usePorts().compress

const photos = [
  { name: '4 MP', width: 2448, height: 1632, seed: 11 },
  { name: '8 MP', width: 3464, height: 2309, seed: 23 },
  { name: '12 MP', width: 4000, height: 3000, seed: 37 },
]
const sets: { texture: Texture; title: string; sizes: typeof photos }[] = [
  { texture: 'grain', title: 'ordinary photographs (sensor grain)', sizes: photos },
  { texture: 'fine', title: 'photographs full of fine detail', sizes: photos },
  { texture: 'noise', title: 'worst case: strong noise that survives the downscale', sizes: photos },
  // Narrower than 1500 pixels, so nothing is scaled away and the whole height is encoded.
  { texture: 'grain', title: 'a long picture (phone long shot)', sizes: [{ name: '9 MP long', width: 1440, height: 6400, seed: 41 }] },
]

const kb = (n: number) => (n / 1024).toFixed(0) + ' KB'

type Bench = {
  makePhotoNamed(n: string, w: number, h: number, s: number, t: Texture): Promise<number>
  run(n: string, v: Variant, t: Thread): Promise<RunResult>
  before(n: string): Promise<{ digest: string; totalMs: number; longestFrameMs: number; blockingMs: number }>
  search: string
}

async function main(): Promise<void> {
  const built = await buildTo({ root: here })
  const server = await serve(built.dir, PORT)
  const browser = await launchBrowser()
  let worstBlocking = 0
  let worstFrame = 0
  let worstOld = 0
  let leastOld = Infinity
  let different = 0
  let onPage = 0
  try {
    const page = await browser.newPage()
    await page.goto(`http://127.0.0.1:${PORT}/`)
    await page.waitForFunction(() => !!(window as unknown as { bench?: unknown }).bench)
    const search = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.search)
    console.log(`compressImage uses: ${search}`)
    for (const { texture, title, sizes } of sets) {
      console.log(`\n=== ${title}`)
      for (const p of sizes) {
        const name = `${p.name} ${texture}`
        const bytes = await page.evaluate((a) => (window as unknown as { bench: Bench }).bench.makePhotoNamed(a.name, a.width, a.height, a.seed, a.texture), {
          ...p,
          name,
          texture,
        })
        const old = await page.evaluate((n) => (window as unknown as { bench: Bench }).bench.before(n), name)
        worstOld = Math.max(worstOld, old.blockingMs)
        leastOld = Math.min(leastOld, old.blockingMs)
        const runs = new Map<string, RunResult[]>()
        const combos = THREADS.flatMap((t) => VARIANTS.map((v) => ({ t, v, key: `${t} ${v}` })))
        // One warm-up round, then rounds in rotating order so that no way profits from its place.
        for (let r = 0; r <= ROUNDS; r++) {
          for (let k = 0; k < combos.length; k++) {
            const c = combos[(k + r) % combos.length]
            const res = await page.evaluate((a) => (window as unknown as { bench: Bench }).bench.run(a.name, a.v, a.t), { name, v: c.v, t: c.t })
            if (r > 0) runs.set(c.key, [...(runs.get(c.key) ?? []), res])
          }
        }
        console.log(`\n${p.name} (${p.width} × ${p.height}), input JPEG ${kb(bytes)}; before the worker: ${old.totalMs.toFixed(0)} ms, page blocked ${old.blockingMs.toFixed(0)} ms (longest frame ${old.longestFrameMs.toFixed(0)} ms)`)
        const base = median(runs.get('page oneByOne')!.map((x) => x.totalMs))
        for (const c of combos) {
          const rs = runs.get(c.key)!
          const last = rs[rs.length - 1]
          const ms = rs.map((x) => x.totalMs)
          const task = Math.max(...rs.map((x) => x.blockingMs))
          const frame = Math.max(...rs.map((x) => x.longestFrameMs))
          if (c.t === 'worker' && c.v === search) {
            worstBlocking = Math.max(worstBlocking, task)
            worstFrame = Math.max(worstFrame, frame)
          }
          if (c.t === 'worker') onPage += rs.filter((x) => x.pageCanvases > 0).length
          const same = rs.every((x) => x.digest === old.digest)
          if (!same) different++
          console.log(
            `  ${c.key.padEnd(17)}${c.v === search ? '*' : ' '} ${String(last.tried.length).padStart(2)} encodings [${last.tried.map((q) => q.toFixed(2)).join(' ')}]`.padEnd(80) +
              `${median(ms).toFixed(0).padStart(5)} ms (${spread(ms)})  ${(median(ms) / base).toFixed(2)}  page blocked ${task.toFixed(0).padStart(4)} ms${frame ? ` (longest frame ${frame.toFixed(0)} ms)` : ''}  → ${kb(last.outBytes)}${same ? '' : '  OUTPUT DIFFERS'}`,
          )
        }
      }
    }
    console.log(`\nmedians of ${ROUNDS} rounds (spread min–max); ratios against stepping one by one on the page; * the search compressImage uses (${search})`)
    console.log('')
    check(`page blocked beyond 50 ms per task while the worker compresses (${search})`, worstBlocking, 0, 'ms', worstFrame ? `longest frame ${worstFrame.toFixed(0)} ms` : 'no frame over 50 ms')
    check('control: the compression before the worker, page blocked (must fail)', worstOld, 0, 'ms', '', { counted: false })
    check('the probe sees the control block the page, every picture', leastOld, 50, 'ms', '', { atLeast: true })
    check('worker runs that drew on the page instead', onPage, 0)
    check('runs whose output differs from the compression before the worker', different, 0)
    finish()
  } finally {
    await browser.close()
    await closeServer(server)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
