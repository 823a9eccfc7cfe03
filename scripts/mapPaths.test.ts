import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'

// The map names files, and tests by their titles, as proof of what it says; files move and tests are renamed,
// and a map pointing at nothing is worse than none. Pure: the readers take the map's text.

const ROOTS = ['src', 'sandbox', 'e2e', 'scripts', 'bench']

/** Every backticked path of the map under one of the project's folders, braces expanded; patterns (`<channel>`, `*`) left out. */
export function mapPaths(map: string): string[] {
  const paths = new Set<string>()
  for (const [, token] of map.matchAll(/`([^`\s]+)`/g)) {
    if (!ROOTS.some((r) => token.startsWith(r + '/')) || /[<*]/.test(token)) continue
    const brace = /\{([^}]+)\}/.exec(token)
    const expanded = brace ? brace[1].split(',').map((part) => token.replace(brace[0], part)) : [token]
    for (const p of expanded) paths.add(p.replace(/\/$/, ''))
  }
  return [...paths]
}

/** Every test the map names by its file and its title: `file.test.ts` "title", a "…" standing for words left out. */
export function namedTests(map: string): { file: string; title: string }[] {
  const named: { file: string; title: string }[] = []
  for (const [, file, titles] of map.matchAll(/`([\w./-]+\.(?:test|spec)\.ts)`((?:\s*(?:and\s*)?"[^"]+")+)/g)) {
    for (const [, title] of titles.matchAll(/"([^"]+)"/g)) named.push({ file, title })
  }
  return named
}

/** The pieces of a title that must stand in the test's source as written. */
export const titlePieces = (title: string): string[] =>
  title
    .split('…')
    .map((p) => p.trim().replace(/^[,\s]+|[,\s]+$/g, ''))
    .filter(Boolean)

function filesNamed(name: string): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.name === 'node_modules' || e.name.startsWith('.')) continue
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (p.endsWith(name) && (name.includes('/') || basename(p) === name)) found.push(p)
    }
  }
  for (const root of ROOTS) walk(root)
  return found
}

describe('the readers of the map', () => {
  it.each([
    ['a file and a folder', 'see `src/a.ts` and `sandbox/areas/`', ['src/a.ts', 'sandbox/areas']],
    ['braces', '`src/pages/{x,y}.vue`', ['src/pages/x.vue', 'src/pages/y.vue']],
    ['patterns and other names', '`src/areas/<folder>/use.ts` `e2e/*.spec.ts` `opening.send` `pages/x.vue`', []],
  ])('%s', (_what, map, paths) => expect(mapPaths(map)).toEqual(paths))

  it('reads a test file with one or two titles, and the pieces of a shortened title', () => {
    const map = '| `a.test.ts` "one … two" and "three" | `b.spec.ts` rows | `c.test.ts`, `d.test.ts` "four" |'
    expect(namedTests(map)).toEqual([
      { file: 'a.test.ts', title: 'one … two' },
      { file: 'a.test.ts', title: 'three' },
      { file: 'd.test.ts', title: 'four' },
    ])
    expect(titlePieces('…then asks, … in order, …')).toEqual(['then asks', 'in order'])
  })
})

describe('ARCHITECTURE.md', () => {
  const map = readFileSync('ARCHITECTURE.md', 'utf8')

  it('names only paths that exist', () => {
    expect(mapPaths(map).filter((p) => !existsSync(p))).toEqual([])
  })

  it('names only tests that exist, in a file of that name', () => {
    const missing = namedTests(map).filter(({ file, title }) => {
      const sources = filesNamed(file).map((f) => readFileSync(f, 'utf8').replace(/\\(['"])/g, '$1'))
      return !sources.some((s) => titlePieces(title).every((piece) => s.includes(piece)))
    })
    expect(missing).toEqual([])
  })
})
