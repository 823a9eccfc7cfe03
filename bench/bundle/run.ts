/**
 * Prints the bytes (raw and gzip) of the entry chunk and of what a cold load of
 * two screens needs, beside an empty Vue + Vant page built the same way.
 *   npx tsx bench/bundle/run.ts
 */
import { build, type Manifest } from 'vite'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = resolve(import.meta.dirname, '../..')

async function buildTo(opts: { root: string; input: string }): Promise<{ dir: string; manifest: Manifest }> {
  const dir = mkdtempSync(join(tmpdir(), 'plavora-bundle-'))
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: opts.root,
    logLevel: 'silent',
    build: { outDir: dir, emptyOutDir: true, manifest: true, rollupOptions: { input: opts.input } },
  })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) }
}

/** Every file a load of `key` fetches: the chunk, its static imports and their CSS. */
function closure(m: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (k: string) => {
    if (seen.has(k) || !m[k]) return
    seen.add(k)
    files.add(m[k].file)
    for (const c of m[k].css ?? []) files.add(c)
    for (const i of m[k].imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return files
}

function size(dir: string, files: Iterable<string>) {
  let raw = 0
  let gz = 0
  for (const f of files) {
    const b = readFileSync(join(dir, f))
    raw += b.length
    gz += gzipSync(b, { level: 9 }).length
  }
  return { raw, gz }
}

const fmt = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KiB'

const app = await buildTo({ root, input: join(root, 'index.html') })
const floor = await buildTo({ root: join(import.meta.dirname, 'floor'), input: join(import.meta.dirname, 'floor/index.html') })

const entryKey = Object.keys(app.manifest).find((k) => app.manifest[k].isEntry)!
const rows: [string, { raw: number; gz: number }][] = []
rows.push(['entry chunk (+css)', size(app.dir, closure(app.manifest, [entryKey]))])
for (const screen of ['src/pages/index/index.vue', 'src/pages/merchantManagement/scanResult_weixin.vue']) {
  const key = Object.keys(app.manifest).find((k) => k.endsWith(screen))
  // A screen without a chunk of its own either rides in the entry chunk or is not built yet.
  const inEntry = !key && existsSync(join(root, screen))
  const keys = key ? [entryKey, key] : inEntry ? [entryKey] : [entryKey, Object.keys(app.manifest).find((k) => k.endsWith('NotBuiltPage.vue'))!]
  const note = key ? '' : inEntry ? ' (in the entry chunk)' : ' (not built yet)'
  rows.push([`cold load of ${screen.replace('src/', '').replace('.vue', '')}${note}`, size(app.dir, closure(app.manifest, keys))])
}
const floorKey = Object.keys(floor.manifest).find((k) => floor.manifest[k].isEntry)!
const floorSize = size(floor.dir, closure(floor.manifest, [floorKey]))
rows.push(['floor: empty Vue + Vant page', floorSize])

console.log('what'.padEnd(58) + 'raw'.padStart(13) + 'gzip'.padStart(13) + '  gzip / floor')
for (const [name, s] of rows) console.log(name.padEnd(58) + fmt(s.raw) + fmt(s.gz) + '  ' + (s.gz / floorSize.gz).toFixed(2))
