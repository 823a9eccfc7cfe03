import type { App } from 'vue'

/**
 * The application state store. Each onboarding form keeps its draft in a
 * module of its own, named after the module (`vidizuv`, ...); the modules are
 * defined in `./modules` and come into being the first time a form uses them.
 *
 * The store's library comes with the first screen that keeps a draft (no first
 * screen does); the entry only names the app it is installed on then.
 */
let app: App | undefined
const waiting: ((app: App) => void)[] = []

export function installAppStore(a: App): void {
  app = a
  for (const fn of waiting.splice(0)) fn(a)
}

/** Runs `fn` with the app the store belongs to, once the entry has named it. */
export function withStoreApp(fn: (app: App) => void): void {
  if (app) fn(app)
  else waiting.push(fn)
}
