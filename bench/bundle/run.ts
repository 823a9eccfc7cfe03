/**
 * Bytes of the first screens: what a cold load of the login, the home screen
 * and the plate landing page fetches (the page, the entry, the screen's chunk, their
 * static imports and their CSS, and whatever else the page's head asks for
 * beside them; raw and gzip), beside the floor (a Vue page with a Vant nav
 * bar, cell and button) built with the same config in the same run, and, for
 * comparison only, a page with one Vant button. A font is fetched when a glyph
 * of it is drawn: the floor draws the nav bar's arrow, so its icon font counts
 * in its cold load; what the app's first screens fetch as they draw is
 * measured by bench/coldload.
 *   npx tsx bench/bundle/run.ts          (exit code 1 when a figure is over its goal)
 * `npx tsx bench/bundle/entry.ts` lists what the entry chunk holds.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import { buildApp, buildButtonFloor, buildFloor, check, finish } from '../lib'

/** Every file a load of `keys` fetches: the chunks, their static imports and their CSS (the page itself is added by the caller). */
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

/** The font files of the build that the style sheets among `files` name (a font named by another address is no file of it). */
function fontsNamed(dir: string, files: Set<string>): string[] {
  const fonts = new Set<string>()
  for (const f of files) {
    if (!f.endsWith('.css')) continue
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/url\(\s*["']?([^"')]+\.(?:woff2?|ttf|otf))["']?\s*\)/g)) {
      const file = posix.join(posix.dirname(f), m[1])
      if (!/^[a-z]+:|^\/\//i.test(m[1]) && existsSync(join(dir, file))) fonts.add(file)
    }
  }
  return [...fonts]
}

const fmt = (n: number) => (n / 1024).toFixed(1).padStart(8) + ' KiB'

const [app, floor] = [await buildApp(), await buildFloor()]
const entryKey = Object.keys(app.manifest).find((k) => app.manifest[k].isEntry)!
const floorKey = Object.keys(floor.manifest).find((k) => floor.manifest[k].isEntry)!
const floorFiles = closure(floor.manifest, [floorKey])
const floorFonts = fontsNamed(floor.dir, floorFiles)
if (!floorFonts.length) throw new Error("the floor's style sheets name no font file of its build: its icons would be drawn with a font from elsewhere")
const floorSize = size(floor.dir, [...floorFiles, ...floorFonts, 'index.html'])
const button = await buildButtonFloor()
const buttonKey = Object.keys(button.manifest).find((k) => button.manifest[k].isEntry)!
const buttonSize = size(button.dir, [...closure(button.manifest, [buttonKey]), 'index.html'])

const screens = [
  { name: 'login', file: 'src/pages/login/login.vue', goal: 1.5 },
  { name: 'landing page (scanResult_weixin)', file: 'src/pages/merchantManagement/scanResult_weixin.vue', goal: 1.5 },
  { name: 'home', file: 'src/pages/index/index.vue', goal: undefined },
]

/** What the page's head asks for beside the entry when a start lands on `page`; the page itself counts too (it carries the first view). */
function headListed(page: string): string[] {
  const html = readFileSync(join(app.dir, 'index.html'), 'utf8')
  const m = /var f=(\{.*?\});var p=/.exec(html)
  const listed = m ? (JSON.parse(m[1]) as Record<string, { files: string[] }>) : {}
  return listed[page]?.files ?? []
}

const rows: [string, { raw: number; gz: number }][] = [['entry chunk + its CSS', size(app.dir, closure(app.manifest, [entryKey]))]]
const results: { name: string; goal?: number; gz: number }[] = []
for (const s of screens) {
  const key = Object.keys(app.manifest).find((k) => k.endsWith(s.file))
  if (!key) {
    console.log(`${s.file}: no chunk of its own (in the entry, or not built yet)`)
    continue
  }
  const files = closure(app.manifest, [entryKey, key])
  files.add('index.html')
  for (const f of headListed(s.file.replace(/^src\//, '').replace(/\.vue$/, ''))) files.add(f)
  const sz = size(app.dir, files)
  rows.push([`cold load of ${s.name}`, sz])
  results.push({ name: s.name, goal: s.goal, gz: sz.gz })
}
rows.push(['floor: NavBar + Cell + Button, its icon font', floorSize])
rows.push(['  one Button alone (comparison only)', buttonSize])

console.log('what'.padEnd(50) + 'raw'.padStart(13) + 'gzip'.padStart(13) + '  gzip / floor')
for (const [name, s] of rows) console.log(name.padEnd(50) + fmt(s.raw) + fmt(s.gz) + '  ' + (s.gz / floorSize.gz).toFixed(2))
const fonts = readdirSync(join(app.dir, 'assets')).filter((f) => /\.(woff2?|ttf)$/.test(f))
console.log(`fonts as files of their own (fetched when an icon is drawn, then cached): ${fonts.join(', ') || 'none'}`)
const inlined = readdirSync(join(app.dir, 'assets'))
  .filter((f) => f.endsWith('.css'))
  .filter((f) => /url\(\s*["']?data:font/.test(readFileSync(join(app.dir, 'assets', f), 'utf8')))
console.log(
  `against the one-Button page (${(buttonSize.gz / 1024).toFixed(1)} KiB), for comparison only: ` +
    results.map((r) => `${r.name} ${(r.gz / buttonSize.gz).toFixed(2)}×`).join(', '),
)
console.log('')
check('CSS files with a font inlined', inlined.length, 0, '', inlined.join(' '))
for (const r of results) if (r.goal) check(`cold-load bytes of ${r.name} / floor (gzip)`, r.gz / floorSize.gz, r.goal, '×')
finish()
