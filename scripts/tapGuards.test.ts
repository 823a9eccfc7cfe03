/*
 * Checks that no source under src/ guards a function against repeated calls with a busy flag of
 * its own, apart from a short list of permitted ones. The first group of tests feeds small source
 * texts to the finder and pins which flags it reports. The second runs the same finder over the
 * real files, gathers the flags by file, and compares them with the permitted list in both
 * directions. New guards therefore fail one test, and outdated permissions fail the other.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { handGuards, scriptsOf } from './lib/handGuards'

/**
 * Busy flags the scan lets stand, by file and flag: none is a button's. A hand
 * guard anywhere else fails, and so does an entry here that no longer matches.
 */
const NOT_A_TAP: Record<string, string[]> = {
  // The one busy flag every action shares.
  'src/composables/useAction.ts': ['state.busy'],
  // One pump over a page's opening line.
  'src/composables/opening.ts': ['line.pumping'],
  // A redraw asked for while one is drawn runs after it.
  'src/components/media/chart/Chart.vue': ['drawing'],
  // The update dialog's own open state, held across the dialog, not across a request.
  'src/areas/shared/version/versionCheck.ts': ['state.isShowUpdateView'],
}

/**
 * Wraps a case's body in an async function, so that its return and await stand where they are
 * legal. The texts are only scanned, not run, so names such as send or toast need no definition.
 */
const guard = (body: string) => `export async function tap() {\n${body}\n}\n`

describe('the hand-guard finder', () => {
  // Each row holds a title, a source text and the flags expected from it. The rows with an empty
  // list matter as much as the others: in one, closed is checked but busy is taken, so nothing may
  // be reported.
  it.each([
    ['a plain flag', `let busy = false\n${guard('  if (busy) return\n  busy = true\n  try {\n    await send()\n  } finally {\n    busy = false\n  }')}`, ['busy']],
    ["a ref's value", guard('  if (busy.value) return\n  busy.value = true\n  try { await send() } finally { busy.value = false }'), ['busy.value']],
    ['a state field beside other conditions, taken after a scan', guard('  if (state.paying || !plate) return\n  const code = await scan()\n  if (!code) return\n  state.paying = true\n  try { await send(code) } finally { state.paying = false }'), ['state.paying']],
    ['a busy tap told', guard("  if (state.clicked) return toast('正在请求')\n  state.clicked = true\n  try { await send() } finally { state.clicked = false }"), ['state.clicked']],
    ['a block that tells and returns', guard("  if ((busy)) {\n    toast('稍候')\n    return\n  }\n  busy = true\n  try { await send() } finally { busy = false }"), ['busy']],
    ['a release in .finally()', guard('  if (busy) return\n  busy = true\n  void send().finally(() => {\n    busy = false\n  })'), ['busy']],
    ['a release on each road, without finally', guard('  if (state.loading) return\n  state.loading = true\n  try {\n    await send()\n  } catch {\n    state.loading = false\n    return\n  }\n  show()\n  state.loading = false'), ['state.loading']],
    ["a class's field", 'class Row {\n  busy = false\n  async tap() {\n    if (this.busy) return\n    this.busy = true\n    try { await send() } finally { this.busy = false }\n  }\n}\n', ['this.busy']],
    ['an arrow function', 'const tap = async () => {\n  if (flag) return false\n  flag = true\n  try { return await send() } finally { flag = false }\n}\n', ['flag']],
    ['the action runner', "const a = useAction(send, { road: 'tap' })\n" + guard('  if (a.busy) return\n  await a.run()'), []],
    ['a latch never given back', guard('  if (installed) return\n  installed = true\n  listen()'), []],
    ['taking and giving back in two functions', 'function listen() {\n  if (listening) return\n  listening = true\n}\nfunction stop() {\n  listening = false\n}\n', []],
    ['a latch reset before it is taken', guard('  if (write()) {\n    told = false\n    return\n  }\n  if (told) return\n  told = true\n  toast()'), []],
    ['another flag checked than taken', guard('  if (closed) return\n  busy = true\n  try { await send() } finally { busy = false }'), []],
    ['a negated check', guard('  if (!ready) return\n  ready = true\n  try { await send() } finally { ready = false }'), []],
    ['a check that does not end the call', guard("  if (busy) log('again')\n  busy = true\n  try { await send() } finally { busy = false }"), []],
    ['the pattern in a comment and a string', `// if (busy) return; busy = true; try {} finally { busy = false }\nconst doc = 'if (busy) return; busy = true; try {} finally { busy = false }'\n`, []],
  ])('%s', (_what, source, flags) => {
    expect(handGuards(source)).toEqual(flags)
  })

  it("reads a screen's scripts, not its template", () => {
    // The guard sits in the second of two script blocks, so the test also fails if only the first
    // is read.
    const vue = [
      '<script lang="ts">\nexport default { name: "Probe" }\n</script>',
      `<script setup lang="ts">\nlet charging = false\n${guard('  if (charging) return\n  charging = true\n  try { await pay() } finally { charging = false }')}</script>`,
      '<template><button @click="if (shown) return; shown = true">x</button></template>',
    ].join('\n')
    expect(scriptsOf('src/pages/probe.vue', vue).flatMap((s) => handGuards(s))).toEqual(['charging'])
  })
})

/**
 * Lists the scripts and components below a folder as sorted paths that include the folder.
 * Backslashes become slashes so that the paths match the keys of NOT_A_TAP on Windows too. With
 * this filter useAction.ts stays, while a name ending in .test.ts or .d.ts drops out.
 */
function sources(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .map((f) => join(dir, f).split('\\').join('/'))
    .sort()
}

describe('the busy flags of src/', () => {
  // Filled while the tests are being collected, before either one runs, since both read it. The
  // path src is relative, so the run has to start in the project's root.
  const found = new Map<string, string[]>()
  for (const file of sources('src')) {
    const flags = scriptsOf(file, readFileSync(file, 'utf8')).flatMap((s) => handGuards(s, file))
    if (flags.length) found.set(file, flags)
  }

  it('are useAction or useGuard, not written by hand', () => {
    // Flags are compared by their exact text within one file. If opening.ts gave line.pumping and
    // busy, only "src/composables/opening.ts: busy" would remain.
    const hand = [...found].flatMap(([file, flags]) => flags.filter((f) => !(NOT_A_TAP[file] ?? []).includes(f)).map((f) => `${file}: ${f}`))
    // A button's busy flag comes from useAction (src/composables/useAction.ts): holdAfter, whileBusy and release cover the variants.
    expect(hand).toEqual([])
  })

  it('allow no guard that is gone', () => {
    // A file that was moved, deleted or cleared of guards has no entry in the map, so the empty
    // fallback makes each of its listed flags stale.
    const stale = Object.entries(NOT_A_TAP).flatMap(([file, flags]) =>
      flags.filter((f) => !(found.get(file) ?? []).includes(f)).map((f) => `${file}: ${f}`),
    )
    expect(stale).toEqual([])
  })
})
