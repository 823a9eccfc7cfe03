// The guard rails of the layers: the rules below keep browser APIs inside
// src/platform/, build-time settings inside src/appConfig.ts, sandbox code
// out of the app and imports running downwards only. Beside them only the recommended rule sets that the code
// already meets; no style rules (formatting is nobody's review comment).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfig } from 'eslint/config'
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

/**
 * Which way imports go: a folder of src/ and the folders (or root modules) of src/ it may not
 * import. One row per folder; a row's list is added to the sandbox and transport lists of its
 * files, since a later block's list of a rule replaces an earlier one's.
 */
const IMPORT_DIRECTION = {
  platform: ['App', 'areas', 'components', 'composables', 'firstView', 'forms', 'kitpages', 'libs', 'pages', 'services', 'shell', 'store', 'utils', 'utils_bobao'],
  components: ['areas'],
  store: ['areas'],
  libs: ['store', 'App'],
  utils: ['libs', 'services'],
}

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
  const rule = (list) => ({ rules: { 'no-restricted-imports': ['error', { patterns: [...list, ...patterns] }] } })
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
  ...AREAS.flatMap((area) => importBlocks(`src/areas/${area}`, areaPatterns(area))),
]

export default defineConfig(
  {
    ignores: ['dist/**', '.slots/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'public/**'],
  },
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
      'no-restricted-syntax': ['error', importMetaEnv],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: OUTSIDE_APP,
    rules: {
      'no-restricted-imports': ['error', sandboxImports],
    },
  },
  {
    // The test doubles of a folder (testing.ts) install transport doubles too.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [...TRANSPORT_FOLDERS.map((f) => f + '/**'), ...TRANSPORT_FILES.map((n) => 'src/**/' + n), ...OUTSIDE_APP],
    rules: {
      'no-restricted-imports': ['error', transportImports],
    },
  },
  ...importDirectionBlocks,
)
