import { readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * A developer who works on an app area finds its sandbox operations under the
 * same name: `sandbox/areas/<area>.ts`, or for an area the app splits further,
 * `sandbox/areas/<area>/<part>.ts` beside that folder's own `index.ts` and
 * `shared.ts`.
 */

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..', '..')

/** Every folder and module of the app's areas and screen groups, as paths from src/. */
function appEntries(): { dirs: string[]; modules: string[] } {
  const dirs: string[] = []
  const modules: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(join(ROOT, 'src', dir), { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) {
        dirs.push(path)
        walk(path)
      } else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) modules.push(path.replace(/\.(ts|vue)$/, ''))
    }
  }
  for (const top of ['areas', 'pages']) walk(top)
  return { dirs, modules }
}

const last = (path: string) => path.split('/').at(-1)!

/** Whether a sandbox area module (a path under sandbox/areas without `.ts`) carries the name of an app area. */
function namedAfterAnArea(module: string, app: ReturnType<typeof appEntries>): boolean {
  const parts = module.split('/')
  if (parts.length === 1) return parts[0] === 'index' || app.dirs.some((d) => last(d) === parts[0])
  if (parts.length !== 2) return false
  const [area, part] = parts
  if (part === 'index' || part === 'shared') return app.dirs.some((d) => last(d) === area)
  return app.dirs.some((d) => last(d) === area && (app.dirs.includes(join(d, part)) || app.modules.includes(join(d, part))))
}

function sandboxModules(): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) out.push(relative(HERE, path).replace(/\.ts$/, ''))
    }
  }
  walk(HERE)
  return out.sort()
}

describe('sandbox area names', () => {
  const app = appEntries()

  it.each([
    ['home', true],
    ['bill', true],
    ['onboarding/guotong', true],
    ['onboarding/shared', true],
    ['index', true],
    // Named by delivery, by back end or by a channel outside its area: no app area carries these names.
    ['periphery', false],
    ['onboardingGuotong', false],
    ['member', false],
    ['onboarding/channels', false],
    ['home/guotong', false],
    ['merchantManagement/onboarding/guotong', false],
  ])('%s is an app area name: %s', (module, expected) => {
    expect(namedAfterAnArea(module, app)).toBe(expected)
  })

  it.each(sandboxModules())('sandbox/areas/%s.ts is named after an app area', (module) => {
    expect(namedAfterAnArea(module, app)).toBe(true)
  })
})
