/**
 * Rewrites the README's list of registered screens that have no screen of their
 * own yet (they show the shared "not available" page). Run after adding screens:
 *   npx tsx scripts/readme-unbuilt.ts
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'vite'

// The registry reads build-time settings, so it is loaded the way the build loads it.
async function loadPages(): Promise<{ path: string }[]> {
  const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  try {
    return ((await server.ssrLoadModule('/src/pages.ts')) as { pages: { path: string }[] }).pages
  } finally {
    await server.close()
  }
}

const START = '<!-- unbuilt:start -->'
const END = '<!-- unbuilt:end -->'

export function unbuiltScreens(pages: { path: string }[], root = process.cwd()): string[] {
  return pages
    .map((p) => p.path)
    .filter((path) => {
      const own = path.startsWith('/pages/') ? `${root}/src${path}.vue` : `${root}/src/kitpages${path}.vue`
      return !existsSync(own)
    })
}

export function renderList(paths: string[], total: number): string {
  const byFolder = new Map<string, string[]>()
  for (const p of paths) {
    const dir = p.slice(0, p.lastIndexOf('/'))
    byFolder.set(dir, [...(byFolder.get(dir) ?? []), p.slice(p.lastIndexOf('/') + 1)])
  }
  const lines = [`${paths.length} of ${total} screens:`, '']
  for (const [dir, names] of byFolder) lines.push(`- \`${dir.slice(1)}\`: ${names.map((n) => `\`${n}\``).join(', ')}`)
  return lines.join('\n')
}

if (process.argv[1]?.endsWith('readme-unbuilt.ts')) {
  const readme = readFileSync('README.md', 'utf8')
  const a = readme.indexOf(START)
  const b = readme.indexOf(END)
  const pages = await loadPages()
  const unbuilt = unbuiltScreens(pages)
  if (a < 0 || b < 0) {
    // The list was taken out once every screen had its page; it comes back with its markers when one is missing.
    if (unbuilt.length === 0) console.log('README: every registered screen has its page')
    else throw new Error('README has no unbuilt-screens markers; add them under "What it does not do"')
    process.exit(0)
  }
  const next = readme.slice(0, a + START.length) + '\n' + renderList(unbuilt, pages.length) + '\n' + readme.slice(b)
  writeFileSync('README.md', next)
  console.log('README: ' + unbuilt.length + ' screens not built yet')
}
