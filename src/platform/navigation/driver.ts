import type { Component } from 'vue'
import type { PageInstance } from './pageStack'

// Every screen, part and service opens pages through these calls; the shell that keeps the open
// pages (the page stack, their screens and the history binding) takes them once it is loaded.
// The calls know nothing of the screens, so the platform imports nothing of the app.

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'pullDownRefresh'
  | 'reachBottom'

type Hook = (...args: any[]) => unknown

/** One open page: what the outlet draws and what its hooks are; `Entry` is the registry's row of its path. */
export interface PageRecord<Entry = unknown> {
  instance: PageInstance
  entry: Entry
  /** The raw query text, as the address carried it. */
  queryString: string
  title: string
  /** Colours a screen set at run time over its registry style. */
  barColors: { frontColor?: string; backgroundColor?: string }
  buttons: { text: string; float?: string; color?: string }[]
  component: Component | null
  hooks: Map<HookName, Hook[]>
  /** Timers and listeners that end with the page. */
  disposers: (() => void)[]
  ready: Promise<void>
  markReady(): void
  loaded: boolean
  unloaded: boolean
}

export interface NavOptions {
  url: string
}
export interface BackOptions {
  delta?: number
}

export type SystemBackResult = 'handled' | 'exit' | 'back' | 'none'

export interface NavigationDriver {
  navigateTo(o: NavOptions): Promise<void>
  redirectTo(o: NavOptions): Promise<void>
  reLaunch(o: NavOptions): Promise<void>
  switchTab(o: NavOptions): Promise<void>
  navigateBack(o?: BackOptions): Promise<void>
  systemBack(from?: 'backbutton' | 'navigateBack'): SystemBackResult
  setNavigationBarTitle(o: { title: string }): void
  setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): void
  setNavigationBarButtonText(index: number, text: string): void
  currentPages(): { route: string; options: Record<string, string>; id: number }[]
  topRecord(): PageRecord | undefined
}

let driver: NavigationDriver | undefined

/** Called once by the shell's runtime as it loads. */
export function installNavigation(d: NavigationDriver): void {
  driver = d
}

function shell(): NavigationDriver {
  // A call before the shell loaded is a wiring fault of the entry, not something a screen can recover from.
  if (!driver) throw new Error('navigation used before the app shell was loaded')
  return driver
}

export const navigateTo = (o: NavOptions): Promise<void> => shell().navigateTo(o)
export const redirectTo = (o: NavOptions): Promise<void> => shell().redirectTo(o)
export const reLaunch = (o: NavOptions): Promise<void> => shell().reLaunch(o)
export const switchTab = (o: NavOptions): Promise<void> => shell().switchTab(o)
export const navigateBack = (o: BackOptions = {}): Promise<void> => shell().navigateBack(o)
/**
 * The system back (hardware key, title-bar arrow, browser back button): the top
 * page may take it over; on a tab screen it leaves the app; elsewhere it goes back one screen.
 */
export const systemBack = (from: 'backbutton' | 'navigateBack' = 'backbutton'): SystemBackResult => shell().systemBack(from)
export const setNavigationBarTitle = (o: { title: string }): void => shell().setNavigationBarTitle(o)
/** Sets the top page's title-bar colours: "#ffffff" or "#000000" text on a background colour. */
export const setNavigationBarColor = (o: { frontColor: string; backgroundColor: string }): void => shell().setNavigationBarColor(o)
/** Changes the text of one title-bar button of the top page (the system bar's buttons). */
export const setNavigationBarButtonText = (index: number, text: string): void => shell().setNavigationBarButtonText(index, text)
/** The open pages, bottom first, as {route, options}. */
export const currentPages = (): { route: string; options: Record<string, string>; id: number }[] => shell().currentPages()
/** The page on top; none before the shell has opened one. */
export const topRecord = (): PageRecord | undefined => driver?.topRecord()

// Kept here rather than in the shell: a service may listen before the shell has loaded.
const anyShow: ((r: PageRecord) => void)[] = []

/** Runs for every screen shown (the page mixin's hook). */
export function onAnyPageShow(fn: (r: PageRecord) => void): () => void {
  anyShow.push(fn)
  return () => {
    const i = anyShow.indexOf(fn)
    if (i >= 0) anyShow.splice(i, 1)
  }
}

/** The shell's side of `onAnyPageShow`: a page was shown. */
export function pageShown(r: PageRecord): void {
  for (const fn of [...anyShow]) fn(r)
}

/** For tests: no listeners left. */
export function clearPageShowListeners(): void {
  anyShow.length = 0
}
