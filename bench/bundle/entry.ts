/**
 * What the entry chunk holds, largest module first (raw and gzip bytes) and which of its modules import each:
 *   npx tsx bench/bundle/entry.ts        TOP (40): how many modules to list
 */
import { build } from 'vite'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { root } from '../lib'
await build({
  configFile: resolve(root, 'vite.config.ts'), root, logLevel: 'silent',
  build: { outDir: resolve(root, 'bench/.out/entry'), emptyOutDir: true, write: false },
  plugins: [{ name: 'x', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle) as any[]) {
      if (c.type !== 'chunk' || !c.isEntry) continue
      const rows = Object.entries(c.modules as Record<string, any>).map(([id, m]) => [m.renderedLength, id.replace(root, ''), m.code ? gzipSync(m.code, { level: 9 }).length : 0] as const).sort((a, b) => b[0] - a[0])
      let sum = 0; for (const r of rows) sum += r[0]
      console.log('entry', c.fileName, sum, 'imports', c.imports.length)
      for (const r of rows.slice(0, Number(process.env.TOP ?? 40))) {
        const info = this.getModuleInfo(root + r[1])
        const by = info ? [...info.importers].filter((i) => c.modules[i]).map((i) => i.replace(root, '').replace(/^.*\//, '')).slice(0, 4).join(' ') : ''
        console.log(String(r[0]).padStart(8), String(r[2]).padStart(7), r[1], '<-', by)
      }
    }
  } }],
})
