// The guard rails of the layers: the rules below keep browser APIs inside
// src/platform/, build-time settings inside src/appConfig.ts, sandbox code
// out of the app and imports running downwards only. Beside them only the recommended rule sets that the code
// already meets; no style rules (formatting is nobody's review comment).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfig } from 'eslint/config'
import { builtinRules } from 'eslint/use-at-your-own-risk'
import { readdirSync } from 'node:fs'

/** Browser objects that only a platform service may touch. */
const BROWSER_GLOBALS = [
  'window',
  'self',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'navigator',
  'location',
  'history',
  'screen',
  'Audio',
  'AudioContext',
  'webkitAudioContext',
  'MediaRecorder',
  'Notification',
  'FileReader',
  'Image',
  'alert',
  'confirm',
  'prompt',
  'open',
  'matchMedia',
  'getComputedStyle',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
]

const browserMessage = 'Browser APIs are reached only through a service in src/platform/ (add a small function there).'

const restrictedGlobals = BROWSER_GLOBALS.map((name) => ({ name, message: browserMessage }))
// The same objects reached as globalThis.window and the like.
const restrictedProperties = BROWSER_GLOBALS.map((property) => ({
  object: 'globalThis',
  property,
  message: browserMessage,
}))

const importMetaEnv = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Build-time settings are read only in src/appConfig.ts (add a setting there).',
}

// A reply is read on one of the two roads of libs/http/reply.ts (askOrTell for a tap, replyOrLog
// for a load): the settled outcome beneath them stays the request layer's.
const REPLY_MODULE = '/(^@\\/|\\/)libs\\/http\\/reply$/'
const settleImport = {
  selector: [
    `ImportDeclaration[source.value=${REPLY_MODULE}] ImportSpecifier[imported.name='settle']`,
    `ExportNamedDeclaration[source.value=${REPLY_MODULE}] ExportSpecifier[local.name='settle']`,
  ].join(', '),
  message: 'A reply is read on a road of libs/http/reply (askOrTell for a tap, replyOrLog for a load), not settled by hand.',
}
/** Where `settle` may be imported: the request layer itself. */
const SETTLE_FOLDERS = ['src/libs/http/**']

const sandboxPattern = {
  group: ['**/sandbox', '**/sandbox/**', '@/../sandbox/**'],
  message: 'App code never imports the sandbox back end; only tests may.',
}
const sandboxImports = { patterns: [sandboxPattern] }

// Every request, upload and download goes through src/libs/http/, which owns the token, the
// trusted hosts and the indicator; the transport itself is reached from nowhere else. The
// indicator is shared by every request in flight, so only its owner shows and hides it.
const transportPatterns = [
  {
    group: ['@/platform/transport', '**/platform/transport'],
    message: 'Network access goes through src/libs/http/ ($api, an upload row, or libs/http/direct).',
  },
  {
    group: ['@/platform/feedback', '**/platform/feedback'],
    importNames: ['showLoading', 'hideLoading'],
    message: 'The loading indicator is held through src/libs/http/ (a call option, whileLoading or holdIndicator).',
  },
]
const transportImports = { patterns: [sandboxPattern, ...transportPatterns] }
/** Where the transport may be imported: folders, and file names anywhere (a folder's test doubles). */
const TRANSPORT_FOLDERS = ['src/platform', 'src/libs/http']
const TRANSPORT_FILES = ['testing.ts']

const restrictedImports = builtinRules.get('no-restricted-imports')

/** The module a dynamic import names, or its fixed beginning when the rest is computed. */
function namedModule(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node?.type === 'TemplateLiteral') return node.quasis[0].value.cooked || undefined
  return undefined
}

/**
 * no-restricted-imports reads import and export declarations only, so an import() would pass
 * every list. This rule holds import(), a type's import('…') and Vite's import.meta.glob to the
 * very same options: each is read as `import * as m from '…'`, which is what import() yields.
 */
const dynamicImports = {
  meta: { ...restrictedImports.meta, docs: { description: 'no-restricted-imports, for import(), import types and import.meta.glob' } },
  create(context) {
    const { ImportDeclaration: check } = restrictedImports.create(context)
    const checkModule = (node, module) => {
      if (module === undefined) return
      const namespace = { type: 'ImportNamespaceSpecifier', loc: node.loc, range: node.range }
      check({ type: 'ImportDeclaration', importKind: 'value', source: { type: 'Literal', value: module }, specifiers: [namespace], loc: node.loc, range: node.range })
    }
    return {
      ImportExpression: (node) => checkModule(node, namedModule(node.source)),
      TSImportType: (node) => checkModule(node, namedModule(node.source ?? node.argument?.literal)),
      "CallExpression[callee.object.meta.name='import'][callee.property.name='glob']"(node) {
        const [globs] = node.arguments
        for (const glob of globs?.type === 'ArrayExpression' ? globs.elements : [globs]) {
          const module = namedModule(glob)
          if (!module?.startsWith('!')) checkModule(glob, module)
        }
      },
    }
  },
}
const DYNAMIC_IMPORTS = 'layers/no-restricted-dynamic-imports'

/** The same restricted-import options for import declarations and for dynamic imports. */
function restrictedImportRules(options) {
  return { 'no-restricted-imports': ['error', options], [DYNAMIC_IMPORTS]: ['error', options] }
}

/**
 * Which way imports go: the layers of src/ from the top (ARCHITECTURE.md, Layers), each a list of
 * its folders and root modules (by name, without extension; `App` is App.ts). A folder may import
 * nothing of a layer above its own. Forms and the shared controls are one layer: a form is built
 * of controls and a control may take a rule of forms/ (the phone and password rules). firstView/,
 * the build's entry over the shell, stands above them all; styles/ holds no code.
 */
const LAYERS = [
  ['main'],
  ['services'],
  ['shell'],
  ['pages', 'kitpages'],
  ['areas'],
  ['forms', 'components'],
  ['composables'],
  ['utils_bobao'],
  ['store'],
  ['App'],
  ['libs'],
  ['utils'],
  ['platform'],
]
/** Below every layer: they import nothing of the app. */
const FOUNDATION = ['appConfig', 'constants', 'types']

const SRC = readdirSync('src', { withFileTypes: true })
const FOLDERS = SRC.filter((e) => e.isDirectory()).map((e) => e.name)
/** Every folder and root module of src/ by name, whether or not it has a layer. */
const APP_MODULES = [
  ...new Set([
    ...FOLDERS,
    ...SRC.filter((e) => /\.(ts|vue)$/.test(e.name) && !/\.(test|spec|d)\.ts$/.test(e.name) && e.name !== 'testSetup.ts').map((e) => e.name.replace(/\.(ts|vue)$/, '')),
  ]),
].sort()

/**
 * One row per folder of src/ in a layer: the folders and root modules it may not import. A row's
 * list is added to the sandbox and transport lists of its files, since a later block's list of a
 * rule replaces an earlier one's.
 */
const IMPORT_DIRECTION = Object.fromEntries([
  ...LAYERS.flatMap((layer, i) => layer.filter((name) => FOLDERS.includes(name)).map((folder) => [folder, LAYERS.slice(0, i).flat()])),
  // The platform and the foundation take nothing of the app.
  ...['platform', ...FOUNDATION].filter((name) => FOLDERS.includes(name)).map((folder) => [folder, APP_MODULES.filter((m) => m !== folder && !FOUNDATION.includes(m))]),
])

/** What the screens of several areas use lives here; no area imports another area otherwise. */
const SHARED_AREA = 'shared'
const AREAS = readdirSync('src/areas', { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)

const either = (names) => `(${names.join('|')})`

/** An import of one of `names` under src/, by the alias or by a path that climbs out to it. */
function folderPattern(names, message) {
  return { regex: `^(@/|(\\.\\./)+)${either(names)}(\\.vue|\\.ts)?(/|$)`, message }
}

function directionPatterns(folder) {
  const names = IMPORT_DIRECTION[folder]
  return [folderPattern(names, `src/${folder}/ may not import ${names.join(', ')}: imports go downwards only.`)]
}

function areaPatterns(area) {
  const others = AREAS.filter((a) => a !== area && a !== SHARED_AREA)
  const message = `An area does not import another area; what several use goes into src/areas/${SHARED_AREA}/, components/ or forms/.`
  return [
    { regex: `^(@/|(\\.\\./)+)areas/${either(others)}(/|$)`, message },
    // A path climbing out of this area's folder straight into a sibling.
    { regex: `^(\\.\\./)+${either(others)}(/|$)`, message },
  ]
}

/**
 * The no-restricted-imports blocks of one folder: its own patterns on top of the sandbox list,
 * and of the transport list except where the transport may be imported.
 */
function importBlocks(dir, patterns) {
  const inside = (f) => f === dir || f.startsWith(dir + '/') || dir.startsWith(f + '/')
  const free = [...TRANSPORT_FOLDERS.filter(inside).map((f) => (f.length > dir.length ? f : dir) + '/**'), ...TRANSPORT_FILES.map((n) => `${dir}/**/${n}`)]
  const files = [`${dir}/**/*.ts`, `${dir}/**/*.vue`]
  const rule = (list) => ({ rules: restrictedImportRules({ patterns: [...list, ...patterns] }) })
  const blocks = [{ files: free, ignores: OUTSIDE_APP, ...rule([sandboxPattern]) }]
  if (!free.includes(dir + '/**')) blocks.unshift({ files, ignores: [...free, ...OUTSIDE_APP], ...rule([sandboxPattern, ...transportPatterns]) })
  return blocks
}

/** Code that runs in tests, tools or the sandbox: the layer rules do not apply there. */
const OUTSIDE_APP = [
  'src/**/*.test.ts',
  'src/**/*.spec.ts',
  'src/testSetup.ts',
  'src/**/testDoubles.ts',
  'src/**/__tests__/**',
]

const importDirectionBlocks = [
  ...Object.keys(IMPORT_DIRECTION).flatMap((folder) => importBlocks(`src/${folder}`, directionPatterns(folder))),
  // An area's own blocks replace the folder's: they carry its direction too.
  ...AREAS.flatMap((area) => importBlocks(`src/areas/${area}`, [...directionPatterns('areas'), ...areaPatterns(area)])),
]

export default defineConfig(
  {
    ignores: ['dist/**', '.slots/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'public/**'],
  },
  { plugins: { layers: { rules: { 'no-restricted-dynamic-imports': dynamicImports } } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // TypeScript already reports unknown names and unused locals.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // Replies are `unknown` until read; `any` in a test double or a bridge declaration is a deliberate choice.
      '@typescript-eslint/no-explicit-any': 'off',
      // Screen file names follow the page paths (e.g. pages/index/index.vue), not a component naming scheme.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Playwright fixtures that need none of the others take an empty pattern by its own convention.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...OUTSIDE_APP],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/appConfig.ts', ...OUTSIDE_APP],
    rules: {
      'no-restricted-syntax': ['error', importMetaEnv, settleImport],
    },
  },
  {
    // A later block's list replaces an earlier one's: each of these carries the other selector still in force.
    files: ['src/appConfig.ts'],
    rules: { 'no-restricted-syntax': ['error', settleImport] },
  },
  {
    files: SETTLE_FOLDERS.flatMap((f) => [f.replace(/\*\*$/, '**/*.ts'), f.replace(/\*\*$/, '**/*.vue')]),
    ignores: OUTSIDE_APP,
    rules: { 'no-restricted-syntax': ['error', importMetaEnv] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: OUTSIDE_APP,
    rules: restrictedImportRules(sandboxImports),
  },
  {
    // The test doubles of a folder (testing.ts) install transport doubles too.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TRANSPORT_FOLDERS.map((f) => f + '/**'), ...TRANSPORT_FILES.map((n) => 'src/**/' + n), ...OUTSIDE_APP],
    rules: restrictedImportRules(transportImports),
  },
  ...importDirectionBlocks,
)
