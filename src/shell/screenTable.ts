import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

// Every screen is a lazy chunk of its own. This table, with the files each
// chunk needs, is itself a chunk: the entry opens its first screen without it.
const screens: Record<string, Loader> = import.meta.glob<{ default: Component }>(['../pages/**/*.vue'])
const kitScreens: Record<string, Loader> = import.meta.glob<{ default: Component }>(['../kitpages/**/*.vue'])

/** The screen of a page path; a path without one shows the shared "not available" page. */
export function screenLoader(path: string): Loader {
  const own = screens[`../pages${path.replace(/^\/pages/, '')}.vue`]
  if (own) return own
  const kit = kitScreens[`../kitpages${path}.vue`]
  if (kit) return kit
  return () => import('./NotBuiltPage.vue')
}
