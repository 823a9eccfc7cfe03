/*
 * Keeps the colours of the styles in one place. It gathers the `.css` files and the style blocks
 * of the `.vue` files, then fails if a sheet other than `styles/tokens.css` writes a literal
 * colour, or if a `--plv-` variable is used without being defined there. The finder,
 * `literalColours`, is tested on small samples first, as the colour rule rests on it.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const TOKENS = 'styles/tokens.css'

const NAMED = 'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold|navy|maroon|olive|teal|aqua|fuchsia|lime|brown|beige|ivory|crimson|tomato|coral|salmon'
/**
 * A colour name counts only when no hyphen or word character touches it, so `gold` in
 * `--plv-vip-gold` is passed over. Colour functions match just up to the parenthesis: `rgba(0, 0,
 * 0, 0.2)` is reported as `rgba(`.
 */
const LITERAL = new RegExp(`#[0-9a-f]{3,8}\\b|\\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(|(?<![-\\w])(?:${NAMED})(?![-\\w])`, 'gi')

/** The literal colours in the declarations of a style sheet (selectors, comments and url() contents aside). */
export function literalColours(css: string): string[] {
  const found: string[] = []
  // Both removals must come before the scan: a data URL holds a colon and may hold semicolons,
  // which would read as declarations.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, 'url()')
  // The value must run up to `;` or `}`. In `a:hover {` it would stop at `{`, so a selector with a
  // pseudo-class is no declaration.
  for (const d of bare.matchAll(/[-\w]+\s*:([^;{}]*)(?=[;}])/g)) {
    for (const m of d[1].matchAll(LITERAL)) found.push(m[0])
  }
  return found
}

function styleSheets(): [string, string][] {
  const out: [string, string][] = []
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.css')) out.push([relative(SRC, p), readFileSync(p, 'utf8')])
      else if (e.name.endsWith('.vue')) {
        // Keeps just the text inside the style tags, so colours in a template or script do not
        // count.
        const blocks = [...readFileSync(p, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
        if (blocks.length) out.push([relative(SRC, p), blocks.join('\n')])
      }
    }
  }
  walk(SRC)
  return out
}

describe('literalColours', () => {
  it.each([
    ['a short hex', '.a { color: #fff; }', ['#fff']],
    ['a long hex in a shorthand', '.a { border: 1px solid #C8C9CC }', ['#C8C9CC']],
    ['an rgba shadow', '.a { box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2); }', ['rgba(']],
    ['a named colour', '.a { background: white; }', ['white']],
    ['two in a gradient', '.a { background: linear-gradient(#000, #111 50%); }', ['#000', '#111']],
    ['a literal fallback of a token', '.a { color: var(--plv-text, #333); }', ['#333']],
    ['a token', '.a { color: var(--plv-text); }', []],
    ['a class named after a colour', '.red { color: var(--plv-alert-text); }', []],
    ['a token named after a colour', '.a { color: var(--plv-vip-gold); }', []],
    ['a commented colour', '.a { /* was #fff */ color: inherit; }', []],
    ['an id selector', '#app { color: currentColor; }', []],
    ['a drawn data URL', ".a { background: url(\"data:image/svg+xml,%3Csvg fill='%23fff'/%3E\"); }", []],
  ])('%s', (_, css, want) => {
    expect(literalColours(css)).toEqual(want)
  })
})

describe('the theme', () => {
  const sheets = styleSheets()

  it('is the only place a colour is written out', () => {
    const offenders = sheets
      .filter(([file]) => file !== TOKENS)
      .map(([file, css]) => [file, literalColours(css)] as const)
      .filter(([, found]) => found.length)
    expect(offenders).toEqual([])
  })

  it('defines every theme variable a style asks for', () => {
    // A definition is a name followed by a colon, so a `var(--plv-…)` inside the tokens file does
    // not define anything.
    const defined = new Set([...readFileSync(join(SRC, TOKENS), 'utf8').matchAll(/(--plv-[-\w]+)\s*:/g)].map((m) => m[1]))
    const asked = new Set(sheets.flatMap(([, css]) => [...css.matchAll(/var\(\s*(--plv-[-\w]+)/g)].map((m) => m[1])))
    expect([...asked].filter((v) => !defined.has(v))).toEqual([])
  })
})
