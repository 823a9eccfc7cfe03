/*
 * Runs small made-up modules through the project's own ESLint setup and compares the rules that
 * answer with those expected for the file's place in the tree. One shared ESLint instance works
 * from the current directory, so the suite has to start where the configuration and the relative
 * probe paths resolve. A table row or single test supplies a path and code, rulesHit turns them
 * into rule names, and toEqual demands the same names in the same order and number. Cases
 * expecting an empty list show that a rule has not spread to places where the code is allowed.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The layer rules hang on file globs: a moved folder or a renamed file must not silently switch them off.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The path need not exist on disk: lintText reads the source from the string and uses filePath to
 * choose the configuration that applies. A finding without a rule, such as a parse error, has a
 * null ruleId, so its message stands in and a broken probe fails even a case that expects nothing.
 * Repeats are kept, so three restricted globals come back as three names.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * Holds three restricted globals, window, document and localStorage, so a file under the rule must
 * give three findings. Losing one name from the configured list shortens the result and fails the
 * screen row.
 */
const BROWSER = "export const w = window.innerWidth + document.title.length + localStorage.length\n"
const ENV = 'export const mode = import.meta.env.MODE\n'
const SANDBOX = "import { startSandbox } from '../../sandbox/main'\nexport const s = startSandbox\n"
const TRANSPORT = "import { uploadFile } from '@/platform/transport'\nexport const up = uploadFile\n"
const TRANSPORT_RELATIVE = "import { platformRequest } from '../../platform/transport'\nexport const r = platformRequest\n"
/**
 * Two names from one module make two findings, where INDICATOR_RELATIVE with its single name makes
 * one. TOAST takes another name from the same module and has to stay clean, so the restriction
 * goes by name and not by module.
 */
const INDICATOR = "import { hideLoading, showLoading } from '@/platform/feedback'\nexport const up = [showLoading, hideLoading]\n"
const INDICATOR_RELATIVE = "import { showLoading } from '../platform/feedback'\nexport const up = showLoading\n"
const TOAST = "import { showToast } from '@/platform/feedback'\nexport const t = showToast\n"
const SETTLE = "import { settle } from '@/libs/http/reply'\nexport const s = settle\n"
const SETTLE_RELATIVE = "import { settle } from '../libs/http/reply'\nexport const s = settle\n"
/**
 * Takes the other two names from the module that holds settle, and the rows using it expect
 * nothing. It catches a change that bans the whole module instead of the one name.
 */
const ROADS = "import { askOrTell, replyOrLog } from '@/libs/http/reply'\nexport const r = [askOrTell, replyOrLog]\n"

/**
 * ESLint's own no-restricted-imports looks at import and export declarations, not at import()
 * expressions, so those need a separate rule. Results are compared as plain strings, so the
 * layers/ prefix must match the plugin's name in the configuration.
 */
const DYNAMIC = 'layers/no-restricted-dynamic-imports'
/**
 * Moves a probe into a component: src/store/probe.ts becomes src/store/probe.vue. The script must
 * end in a newline, because the closing tag follows it directly, and must declare x, which the
 * click handler uses so that the binding is not left unused. It declares x without export, since
 * script setup does not allow ES exports.
 */
const inScript = (file: string, script: string) => [file.replace(/\.ts$/, '.vue'), `<script setup lang="ts">\n${script}</script>\n<template><div @click="x" /></template>\n`]
/** Every way a module can import another, each with the rule that must answer it. */
const IMPORT_FORMS: { name: string; rule: string; probe: (file: string, spec: string) => string[] }[] = [
  { name: 'a declaration', rule: 'no-restricted-imports', probe: (file, spec) => [file, `import * as m from '${spec}'\nexport const x = m\n`] },
  { name: 'a type import', rule: 'no-restricted-imports', probe: (file, spec) => [file, `import type { T } from '${spec}'\nexport type X = T\n`] },
  { name: 'a re-export', rule: 'no-restricted-imports', probe: (file, spec) => [file, `export * from '${spec}'\n`] },
  { name: 'an import()', rule: DYNAMIC, probe: (file, spec) => [file, `export const x = () => import('${spec}')\n`] },
  { name: "a type's import()", rule: DYNAMIC, probe: (file, spec) => [file, `export type X = typeof import('${spec}')\n`] },
  { name: 'a declaration in <script setup>', rule: 'no-restricted-imports', probe: (file, spec) => inScript(file, `import * as m from '${spec}'\nconst x = () => m\n`) },
  { name: 'an import() in <script setup>', rule: DYNAMIC, probe: (file, spec) => inScript(file, `const x = () => import('${spec}')\n`) },
]

describe('the layer rules', () => {
  // The area row splits over two rules: navigator is a restricted global, while fetch reached
  // through globalThis is caught as a property. The three rows expecting nothing use the screen
  // row's code, so the path alone makes the difference.
  it.each([
    ['a screen', 'src/pages/index/probe.ts', BROWSER, ['no-restricted-globals', 'no-restricted-globals', 'no-restricted-globals']],
    ['an area', 'src/areas/index/probe.ts', 'export const ok = navigator.onLine && !!globalThis.fetch\n', ['no-restricted-globals', 'no-restricted-properties']],
    ['a platform service', 'src/platform/probe.ts', BROWSER, []],
    ['a unit test', 'src/pages/index/probe.test.ts', BROWSER, []],
    ['a browser spec', 'e2e/probe.spec.ts', BROWSER, []],
  ])('browser objects in %s', async (_what, file, code, expected) => {
    // ESLint sorts messages by line and column, so the area row must list the global before the
    // property, as navigator stands before globalThis in its probe.
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // A platform service may touch browser objects but not build-time settings, so it expects a
  // finding here although it expects none in the table above.
  it.each([
    ['a platform service', 'src/platform/probe.ts', ['no-restricted-syntax']],
    ['an area', 'src/areas/index/probe.ts', ['no-restricted-syntax']],
    ['the settings table', 'src/appConfig.ts', []],
  ])('build-time settings in %s', async (_what, file, expected) => {
    expect(await rulesHit(file, ENV)).toEqual(expected)
  })

  it.each([
    ['a screen', 'src/pages/index/probe.ts', ['no-restricted-imports']],
    ['a unit test', 'src/pages/index/probe.test.ts', []],
  ])('sandbox code imported by %s', async (_what, file, expected) => {
    expect(await rulesHit(file, SANDBOX)).toEqual(expected)
  })

  // The allowed rows cover exemptions by folder, by the .test.ts ending and by the file name
  // testing.ts. The refused ones cover an alias address, a relative address and a component's
  // script, since a pattern that matches one need not match the others.
  it.each([
    ['an area', 'src/areas/index/probe.ts', TRANSPORT, ['no-restricted-imports']],
    ['a form', 'src/forms/probe.ts', TRANSPORT_RELATIVE, ['no-restricted-imports']],
    ['a screen', 'src/pages/index/probe.vue', `<script setup lang="ts">\nimport { uploadFile } from '@/platform/transport'\nconst up = uploadFile\n</script>\n<template><div>{{ up }}</div></template>\n`, ['no-restricted-imports']],
    ['the request layer', 'src/libs/http/probe.ts', TRANSPORT, []],
    ['a platform service', 'src/platform/probe.ts', TRANSPORT, []],
    ['a unit test', 'src/areas/index/probe.test.ts', TRANSPORT, []],
    ["a folder's test doubles", 'src/forms/testing.ts', TRANSPORT, []],
  ])('the transport imported by %s', async (_what, file, code, expected) => {
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  it.each([
    // One finding per name imported.
    ['an area', 'src/areas/business/probe.ts', INDICATOR, ['no-restricted-imports', 'no-restricted-imports']],
    ['the broadcast socket', 'src/utils_bobao/probe.ts', INDICATOR_RELATIVE, ['no-restricted-imports']],
    ['a screen', 'src/pages/index/probe.vue', `<script setup lang="ts">\nimport { hideLoading } from '@/platform/feedback'\nconst h = hideLoading\n</script>\n<template><div>{{ h }}</div></template>\n`, ['no-restricted-imports']],
    ['the request layer', 'src/libs/http/probe.ts', INDICATOR, []],
    ['an area, for a toast', 'src/areas/business/probe.ts', TOAST, []],
  ])('the loading indicator shown or hidden by %s', async (_what, file, code, expected) => {
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // The exemptions are narrower than for the transport: a testing.ts file may import the transport
  // but not settle, while a .test.ts file may import both. The passed-on row has an export and no
  // import, so the rule must look at re-exports too. The onboarding and change rows lie in deeper
  // folders, where a more specific configuration entry could replace the general one.
  it.each([
    ['an area', 'src/areas/bill/probe.ts', SETTLE, ['no-restricted-syntax']],
    ['a form, by a relative path', 'src/forms/probe.ts', SETTLE_RELATIVE, ['no-restricted-syntax']],
    ['a screen', 'src/pages/index/probe.vue', `<script setup lang="ts">\nimport { settle } from '@/libs/http/reply'\nconst s = settle\n</script>\n<template><div>{{ s }}</div></template>\n`, ['no-restricted-syntax']],
    ['an area, passed on', 'src/areas/bill/probe.ts', "export { settle } from '@/libs/http/reply'\n", ['no-restricted-syntax']],
    ["an area's test doubles", 'src/areas/merber/testing.ts', SETTLE, ['no-restricted-syntax']],
    ['the app hook', 'src/App.ts', SETTLE, ['no-restricted-syntax']],
    ['the request layer', 'src/libs/http/probe.ts', SETTLE, []],
    ['an area, for the two roads', 'src/areas/bill/probe.ts', ROADS, []],
    ['a unit test', 'src/areas/bill/probe.test.ts', SETTLE, []],
    ['the onboarding frame', 'src/forms/onboarding/probe.ts', SETTLE, ['no-restricted-syntax']],
    ['the change frame', 'src/forms/change/probe.ts', SETTLE, ['no-restricted-syntax']],
    ['an onboarding member', 'src/areas/merchantManagement/onboarding/yisheng/probe.ts', SETTLE, ['no-restricted-syntax']],
    ['a change member', 'src/areas/merchantManagement/cardChange/probe.ts', SETTLE, ['no-restricted-syntax']],
    ['the onboarding frame, for the two roads', 'src/forms/onboarding/probe.ts', ROADS, []],
  ])('settle imported by %s', async (_what, file, code, expected) => {
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // One file breaks three restrictions answered by two rules: settle gives no-restricted-syntax,
  // and the transport and the other area give no-restricted-imports once each. In ESLint a later
  // configuration entry replaces an earlier one's options for the same rule instead of adding to
  // them, so the entry that wins for this folder has to carry both import restrictions.
  it('the onboarding family may take neither settle, nor the transport, nor another area', async () => {
    const code = "import { settle } from '@/libs/http/reply'\nimport { uploadFile } from '@/platform/transport'\nimport { amount } from '@/areas/index/amount'\nexport const x = [settle, uploadFile, amount]\n"
    // Sorting frees the comparison from the order of the imports; unsorted, settle on the first
    // line would put no-restricted-syntax first.
    expect((await rulesHit('src/areas/merchantManagement/onboarding/probe.ts', code)).sort()).toEqual(['no-restricted-imports', 'no-restricted-imports', 'no-restricted-syntax'])
  })

  // For an area, the transport and the sandbox are refused through the same rule, so its options
  // have to list both. An entry naming the transport alone would let this probe through.
  it('an area importing the transport still may not import the sandbox', async () => {
    expect(await rulesHit('src/areas/index/probe.ts', SANDBOX)).toEqual(['no-restricted-imports'])
  })

  // Each row imports across a direction the layers forbid, or along one they allow; every folder
  // of src/ with a row in IMPORT_DIRECTION has one of each.
  it.each([
    ['a platform service', 'src/platform/probe.ts', '@/components/navigation/NavTab.vue', true],
    ['a platform service', 'src/platform/probe.ts', '@/pages', true],
    ['a platform service', 'src/platform/probe.ts', '@/areas/index/amount', true],
    ['a platform service', 'src/platform/probe.ts', '@/store/pinia', true],
    ['a platform service', 'src/platform/probe.ts', '@/libs/http', true],
    ['a platform service', 'src/platform/probe.ts', '@/shell/runtime', true],
    ['a platform service', 'src/platform/probe.ts', '../App', true],
    ['a platform service', 'src/platform/probe.ts', '@/firstView/drawnReply', true],
    ['a platform service', 'src/platform/probe.ts', '@/permissions', true],
    ['the page stack', 'src/platform/navigation/probe.ts', '../../components/list/PagedList.vue', true],
    ['a platform service', 'src/platform/probe.ts', '@/appConfig', false],
    ['a platform service', 'src/platform/probe.ts', '@/constants/storageKeys', false],
    ['the page stack', 'src/platform/navigation/probe.ts', './pageStack', false],
    ['a storage key', 'src/constants/probe.ts', '@/platform/storage', true],
    ['a storage key', 'src/constants/probe.ts', '@/types/app', false],
    ['a reply type', 'src/types/probe.ts', '../utils/util', true],
    ['a reply type', 'src/types/probe.ts', '@/appConfig', false],
    ['a shared component', 'src/components/probe.ts', '@/areas/login/signIn', true],
    ['a shared component', 'src/components/probe.ts', '@/areas/shared/taskCards', true],
    ['a shared component', 'src/components/media/chart/probe.ts', '../../../pages/bill/bill_qiye.vue', true],
    ['a shared component', 'src/components/probe.ts', '@/forms/credentials', false],
    ['a shared component', 'src/components/probe.ts', '@/composables/useAction', false],
    ['a composable', 'src/composables/probe.ts', '@/components/list/PagedList.vue', true],
    ['a composable', 'src/composables/probe.ts', '../components/navigation/NavTab.vue', true],
    ['a composable', 'src/composables/probe.ts', '@/areas/shared/taskCards', true],
    ['a composable', 'src/composables/probe.ts', '@/forms/checks', true],
    ['a composable', 'src/composables/probe.ts', '@/pages/index/index.vue', true],
    ['a composable', 'src/composables/probe.ts', '@/shell/runtime', true],
    ['a composable', 'src/composables/probe.ts', './useAction', false],
    ['a composable', 'src/composables/probe.ts', '@/libs/http/reply', false],
    ['a form', 'src/forms/probe.ts', '@/areas/shared/taskCards', true],
    ['a form', 'src/forms/change/probe.ts', '../../areas/merchantManagement/cardChange/yinsheng', true],
    ['a form', 'src/forms/probe.ts', '@/pages/merchantManagement/changeCardRecords.vue', true],
    ['a form', 'src/forms/probe.ts', '@/shell/runtime', true],
    ['a form', 'src/forms/onboarding/probe.ts', '../components/BottomButton.vue', false],
    ['a form', 'src/forms/probe.ts', '@/components/navigation/NavTab.vue', false],
    ['a form', 'src/forms/probe.ts', '@/store/pinia', false],
    ['the broadcast', 'src/utils_bobao/probe.ts', '@/pages/index/index.vue', true],
    ['the broadcast', 'src/utils_bobao/probe.ts', '../areas/index/amount', true],
    ['the broadcast', 'src/utils_bobao/probe.ts', '@/composables/useAction', true],
    ['the broadcast', 'src/utils_bobao/probe.ts', '@/App', false],
    ['the broadcast', 'src/utils_bobao/probe.ts', '@/libs/http', false],
    ['a store', 'src/store/probe.ts', '@/areas/person/centre', true],
    ['a store', 'src/store/probe.ts', '@/utils_bobao', true],
    ['a store', 'src/store/probe.ts', '@/libs/http/reply', false],
    ['an area', 'src/areas/index/probe.ts', '@/areas/business/fee/rules', true],
    ['an area', 'src/areas/index/probe.ts', '../business/fee/rules', true],
    ['an area', 'src/areas/person/points/probe.ts', '../../merber/rules', true],
    ['an area', 'src/areas/setting/probe.ts', '../../areas/person/centre', true],
    ['an area', 'src/areas/index/probe.ts', '@/areas/index/amount', false],
    ['an area', 'src/areas/index/home/probe.ts', '../amount', false],
    ['an area', 'src/areas/bill/probe.ts', '@/areas/shared/taskCards', false],
    ['an area', 'src/areas/bill/probe.ts', '../shared/taskCards', false],
    ['an area', 'src/areas/bill/probe.ts', '@/pages/bill/bill_qiye.vue', true],
    ['an area', 'src/areas/index/home/probe.ts', '../../../pages/index/index.vue', true],
    ['an area', 'src/areas/login/probe.ts', '@/shell/runtime', true],
    ['an area', 'src/areas/login/probe.ts', '@/services', true],
    ['an area', 'src/areas/login/probe.ts', '@/App', false],
    ['an area', 'src/areas/login/probe.ts', '@/forms/credentials', false],
    ['the shared area', 'src/areas/shared/probe.ts', '@/areas/index/amount', true],
    ['the shared area', 'src/areas/shared/probe.ts', '@/pages/index/index.vue', true],
    ['the shared area', 'src/areas/shared/probe.ts', '@/forms/checks', false],
    ['the request layer', 'src/libs/http/probe.ts', '@/store/pinia', true],
    ['the request layer', 'src/libs/http/probe.ts', '@/App', true],
    ['the request layer', 'src/libs/http/probe.ts', '../../App', true],
    ['the request layer', 'src/libs/http/probe.ts', '@/areas/login/signIn', true],
    ['the request layer', 'src/libs/http/probe.ts', '@/platform/storage', false],
    ['the request layer', 'src/libs/http/probe.ts', '@/utils/sameCode', false],
    ['a utility', 'src/utils/probe.ts', '@/libs/http/reply', true],
    ['a utility', 'src/utils/probe.ts', '@/services', true],
    ['a utility', 'src/utils/probe.ts', '../libs/http', true],
    ['a utility', 'src/utils/probe.ts', '@/store/pinia', true],
    ['a utility', 'src/utils/probe.ts', './md5', false],
    ['a screen', 'src/pages/index/probe.ts', '@/areas/business/fee/rules', false],
    ['a screen', 'src/pages/merchantManagement/probe.ts', '@/firstView/drawnReply', false],
    ['a screen', 'src/pages/index/probe.ts', '@/shell/runtime', true],
    ['a screen', 'src/pages/setting/money/probe.ts', '../../../shell/PageFrame.vue', true],
    ['a chat kit screen', 'src/kitpages/components/kefu/probe.ts', '@/shell/runtime', true],
    ['a chat kit screen', 'src/kitpages/components/kefu/probe.ts', '@/areas/person/chat/kitForms', false],
    ['the shell', 'src/shell/probe.ts', '@/pages', false],
    ['the shell', 'src/shell/probe.ts', '@/services', true],
  ])('%s (%s) importing %s is refused: %s', async (_what, file, spec, refused) => {
    // Tries the row in each import form, so that a direction holds however the import is written.
    // For src/platform/probe.ts and @/pages, marked true, the declaration must give
    // no-restricted-imports and the import() must give the dynamic rule; for @/appConfig, marked
    // false, both must give nothing. The first mismatch ends the loop, so later forms go untried
    // until it is settled.
    for (const form of IMPORT_FORMS) {
      // The path must come from the probe and not from the row: the script setup forms change .ts
      // to .vue, and component text would not parse as a .ts file.
      const [path, code] = form.probe(file, spec)
      // The form's name is the assertion message because the test title shows only the row. A
      // refused import must give exactly one finding, so a second one from an overlapping rule
      // fails the row just as none would.
      expect(await rulesHit(path, code), form.name).toEqual(refused ? [form.rule] : [])
    }
  })

  it('holds the import direction in the script of a component file', async () => {
    const vue = `<script setup lang="ts">\nimport { signIn } from '@/areas/login/signIn'\nconst s = signIn\n</script>\n<template><div>{{ s }}</div></template>\n`
    expect(await rulesHit('src/components/probe.vue', vue)).toEqual(['no-restricted-imports'])
  })

  // A folder's direction rule replaces the general import lists for its files: they must still hold there.
  it.each([
    ['the sandbox from a platform service', 'src/platform/probe.ts', SANDBOX, ['no-restricted-imports']],
    ['the sandbox from a shared component', 'src/components/probe.ts', SANDBOX, ['no-restricted-imports']],
    ['the sandbox from the shared area', 'src/areas/shared/probe.ts', SANDBOX, ['no-restricted-imports']],
    ['the transport from a store', 'src/store/probe.ts', TRANSPORT, ['no-restricted-imports']],
    ['the transport from the shared area', 'src/areas/shared/probe.ts', TRANSPORT_RELATIVE, ['no-restricted-imports']],
    ['the transport from a shared component', 'src/components/probe.vue', `<script setup lang="ts">\nimport { uploadFile } from '@/platform/transport'\nconst up = uploadFile\n</script>\n<template><div>{{ up }}</div></template>\n`, ['no-restricted-imports']],
    ["the transport from an area's test doubles", 'src/areas/merber/testing.ts', TRANSPORT, []],
    ["the sandbox from an area's test doubles", 'src/areas/merber/testing.ts', SANDBOX, ['no-restricted-imports']],
    ["another area from an area's test doubles", 'src/areas/merber/testing.ts', "import { TaskType } from '@/areas/index/amount'\nexport const t = TaskType\n", ['no-restricted-imports']],
  ])('%s', async (_what, file, code, expected) => {
    // The testing.ts rows mark how far that exemption goes: the transport is open to such a file,
    // while the sandbox and another area stay closed. It must therefore lift one restriction and
    // not switch no-restricted-imports off.
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // An import() is read as the namespace import it yields: the general lists hold for it as they do for declarations.
  it.each([
    ['the sandbox from a screen', 'src/pages/index/probe.ts', "export const s = () => import('../../../sandbox/main')\n", [DYNAMIC]],
    ['the transport from an area', 'src/areas/index/probe.ts', "export const t = () => import('@/platform/transport')\n", [DYNAMIC]],
    ['the transport from the request layer', 'src/libs/http/probe.ts', "export const t = () => import('@/platform/transport')\n", []],
    ['the feedback service, its indicator with it, from an area', 'src/areas/business/probe.ts', "export const f = () => import('@/platform/feedback')\n", [DYNAMIC]],
    ['another area by a computed address', 'src/areas/index/probe.ts', "export const a = (n: string) => import(`../bill/${n}`)\n", [DYNAMIC]],
    ['the shell by a computed address from a screen', 'src/pages/index/probe.ts', "export const a = (n: string) => import(`@/shell/${n}.vue`)\n", [DYNAMIC]],
    ['an address known only when it runs', 'src/platform/probe.ts', 'export const load = (url: string) => import(/* @vite-ignore */ url)\n', []],
    ['a package', 'src/platform/probe.ts', "export const sdk = () => import('weixin-js-sdk')\n", []],
    ['the screens by a glob from the platform', 'src/platform/probe.ts', "export const all = import.meta.glob(['../pages/**/*.vue', '!../pages/login/*.vue'])\n", [DYNAMIC]],
    ['the screens by a glob from the shell', 'src/shell/probe.ts', "export const all = import.meta.glob(['../pages/**/*.vue'])\n", []],
  ])('an import() of %s', async (_what, file, code, expected) => {
    // A computed address is judged by its fixed text: ../bill/ from src/areas/index already names
    // another area, so it is refused, while a bare url variable gives nothing to match and passes.
    // A glob gives one finding for its whole pattern list, and the negated pattern adds none.
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // The browser probes in the first table are plain .ts files, so a glob that leaves out .vue
  // would pass them unnoticed. window appears once here, which gives the single finding.
  it('checks the script of a screen file too', async () => {
    const vue = '<script setup lang="ts">\nconst h = window.innerHeight\n</script>\n<template><div>{{ h }}</div></template>\n'
    expect(await rulesHit('src/pages/index/probe.vue', vue)).toEqual(['no-restricted-globals'])
  })
})
