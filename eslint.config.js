// The guard rails of the layers: the rules below keep browser APIs inside
// src/platform/, build-time settings inside src/appConfig.ts and sandbox code
// out of the app. Beside them only the recommended rule sets that the code
// already meets; no style rules (formatting is nobody's review comment).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfig } from 'eslint/config'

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
const transportImports = {
  patterns: [
    sandboxPattern,
    {
      group: ['@/platform/transport', '**/platform/transport'],
      message: 'Network access goes through src/libs/http/ ($api, an upload row, or libs/http/direct).',
    },
    {
      group: ['@/platform/feedback', '**/platform/feedback'],
      importNames: ['showLoading', 'hideLoading'],
      message: 'The loading indicator is held through src/libs/http/ (a call option, whileLoading or holdIndicator).',
    },
  ],
}

/** Code that runs in tests, tools or the sandbox: the layer rules do not apply there. */
const OUTSIDE_APP = [
  'src/**/*.test.ts',
  'src/**/*.spec.ts',
  'src/testSetup.ts',
  'src/**/testDoubles.ts',
  'src/**/__tests__/**',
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
    ignores: ['src/platform/**', 'src/libs/http/**', 'src/**/testing.ts', ...OUTSIDE_APP],
    rules: {
      'no-restricted-imports': ['error', transportImports],
    },
  },
)
