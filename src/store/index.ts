import { createPinia, type Pinia } from 'pinia'

/**
 * The application state store. Each onboarding form keeps its draft in a
 * module of its own, named after the module (`vidizuv`, ...); the modules are
 * defined in `./modules` and come into being the first time a form uses them.
 */
export function createAppStore(): Pinia {
  return createPinia()
}

export { useVidizuvStore } from './modules/vidizuv'
