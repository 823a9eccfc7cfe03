/**
 * Browser picture compression: the ways of finding the highest JPEG quality
 * whose data URL fits the budget, on generated photographs in headless Chromium.
 *
 *   npx tsx bench/compress/run.ts
 *
 * CHROMIUM_PATH overrides /usr/bin/chromium; ROUNDS (3) sets the timed rounds.
 * Run by hand; it is no test.
 */
import { build } from 'esbuild'
import { chromium } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import type { RunResult, Texture, Variant } from './page'

const here = fileURLToPath(new URL('.', import.meta.url))
const ROUNDS = Number(process.env.ROUNDS ?? 3)
const VARIANTS: Variant[] = ['oneByOne', 'bisect', 'galloping']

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

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [here + 'page.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: here + '../../tsconfig.json',
    define: {
      'import.meta.env': JSON.stringify({ DEV: false, PROD: true, MODE: 'bench' }),
      'process.env.NODE_ENV': '"production"',
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    logLevel: 'warning',
  })
  return out.outputFiles[0].text
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(0) + ' KB'

type Bench = {
  makePhotoNamed(n: string, w: number, h: number, s: number, t: Texture): Promise<number>
  run(n: string, v: Variant): Promise<RunResult>
}

async function main(): Promise<void> {
  const code = await bundle()
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true, args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
    for (const { texture, title, sizes } of sets) {
      console.log(`\n=== ${title}`)
      const sum = Object.fromEntries(VARIANTS.map((v) => [v, { ms: 0, enc: 0 }])) as Record<Variant, { ms: number; enc: number }>
      for (const p of sizes) {
        const name = `${p.name} ${texture}`
        const bytes = await page.evaluate((a) => (window as unknown as { bench: Bench }).bench.makePhotoNamed(a.name, a.width, a.height, a.seed, a.texture), {
          ...p,
          name,
          texture,
        })
        const runs: Record<Variant, RunResult[]> = { oneByOne: [], bisect: [], galloping: [] }
        // One warm-up round, then rounds in rotating order so that no variant profits from its place.
        for (let r = 0; r <= ROUNDS; r++) {
          for (let k = 0; k < VARIANTS.length; k++) {
            const v = VARIANTS[(k + r) % VARIANTS.length]
            const res = await page.evaluate((a) => (window as unknown as { bench: Bench }).bench.run(a.name, a.v), { name, v })
            if (r > 0) runs[v].push(res)
          }
        }
        console.log(`\n${p.name} (${p.width} × ${p.height}), input JPEG ${kb(bytes)}`)
        const base = median(runs.oneByOne.map((x) => x.totalMs))
        const baseEnc = median(runs.oneByOne.map((x) => x.encodeMs))
        for (const v of VARIANTS) {
          const last = runs[v][runs[v].length - 1]
          const ms = median(runs[v].map((x) => x.totalMs))
          const enc = median(runs[v].map((x) => x.encodeMs))
          sum[v].ms += ms
          sum[v].enc += enc
          console.log(
            `  ${v.padEnd(9)} ${String(last.tried.length).padStart(2)} encodings [${last.tried.map((q) => q.toFixed(2)).join(' ')}]`.padEnd(84) +
              `${ms.toFixed(0).padStart(5)} ms (encoding ${enc.toFixed(0).padStart(4)} ms)  ${(ms / base).toFixed(2)} / ${(enc / baseEnc).toFixed(2)}  → ${kb(last.outBytes)}`,
          )
        }
        const same = new Set(VARIANTS.map((v) => runs[v][0].outBytes)).size === 1
        console.log(`  same output from every variant: ${same}`)
      }
      if (sizes.length > 1) console.log(`\n  all ${sizes.length}, against one by one (total / encoding alone):`)
      for (const v of sizes.length > 1 ? VARIANTS : []) {
        console.log(`  ${v.padEnd(9)} ${sum[v].ms.toFixed(0).padStart(6)} ms  ${(sum[v].ms / sum.oneByOne.ms).toFixed(2)} / ${(sum[v].enc / sum.oneByOne.enc).toFixed(2)}`)
      }
    }
    console.log(`\nmedians of ${ROUNDS} rounds; ratios are against stepping one by one; compressImage uses bisect`)
  } finally {
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
