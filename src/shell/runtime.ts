/**
 * The page stack's runtime. A navigation call of `platform/navigation` reaches it through the driver it
 * installs; the pure reducer `platform/navigation/pageStack.ts` returns the new stack and its lifecycle
 * effects, and this module carries them out: it loads the screen's chunk (by its path under `src/pages/`),
 * drives the History API and runs the page hooks in the reducer's order, while `PageOutlet.vue` keeps every
 * open page mounted and shows the top one, so a page beneath keeps its input and its scroll. A cold start's
 * first screen is opened from the files the page's head asked for, before the table of every screen.
 */
import { markRaw, reactive, type Component } from 'vue'
import { findPage, initialTitle, isTabPage, appSettings, type PageEntry } from '@/pages'
import { emptyStack, reduce, topOf, type Action, type Effect, type PageInstance, type StackState } from '@/platform/navigation/pageStack'
import { resolvePath } from '@/platform/navigation/url'
import { createHistorySync, type HistorySync } from '@/platform/navigation/history'
import {
  clearPageShowListeners,
  installNavigation,
  pageShown,
  type BackOptions,
  type HookName,
  type NavOptions,
  type PageRecord as AnyPageRecord,
} from '@/platform/navigation/driver'
import { log } from '@/platform/log'
import { exitApp } from '@/platform/system'
import { nextFrame, nextTask, whenIdle } from '@/platform/idle'
import { hasHistory, headFirstScreen } from '@/platform/chunks'
import { takeOverFirstView } from '@/platform/firstView'
import { firstViewPartsMounted } from '@/platform/firstViewParts'
import ScreenLoadFailed from './ScreenLoadFailed.vue'

export type { HookName, NavOptions, BackOptions } from '@/platform/navigation/driver'

/** One open page with its registry row. */
export type PageRecord = AnyPageRecord<PageEntry>

type Hook = (...args: any[]) => unknown

type Loader = () => Promise<{ default: Component }>

const screenTable = () => import('./screenTable')

const overrides = new Map<string, Loader>()
// Screens drawn once already, by path: opened again, a screen is drawn in the task of the
// push itself, not after its chunk's import has come round again.
const drawnScreens = new Map<string, Component>()
/** Lets a test stand a screen of its own in for a registered page path. */
export function provideScreen(path: string, loader: Loader): void {
  overrides.set(path, loader)
  drawnScreens.delete(path)
}

function loaderFor(path: string): Loader {
  return overrides.get(path) ?? headFirstScreen<{ default: Component }>(path) ?? (() => screenTable().then((t) => t.screenLoader(path)()))
}

export const nav = reactive({
  state: emptyStack() as StackState,
  records: new Map<number, PageRecord>(),
  /** Bumped on every change so the outlet re-renders the page list. */
  version: 0,
})

const FIRST_SCREEN_LATEST_MS = 10000
let firstDrawn: (() => void) | undefined
const firstScreen = new Promise<void>((resolve) => (firstDrawn = resolve))

/**
 * Resolves once the first screen of this start has been drawn: the work no
 * first screen needs (the broadcast, its voice clips) waits for it.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen
}

/** Fetches the table of every screen before a tap needs it; a failed fetch is asked again then. */
export function prefetchScreenTable(): void {
  whenIdle(() => void screenTable().catch(() => undefined))
}

/** Resolves once the app's view has taken the place of the one the page was drawn with; undefined after the first time. */
function firstScreenMounted(): Promise<void> | undefined {
  const done = firstDrawn
  if (!done) return undefined
  firstDrawn = undefined
  // In a task after the screen's mounting and its parts' (the drawn view stays on screen
  // meanwhile), and before the screen's hooks, which see the app's view with what was typed on
  // the drawn one.
  const tookOver = nextTask().then(firstViewPartsMounted).then(takeOverFirstView)
  void tookOver.then(nextFrame).then(done)
  return tookOver
}
let history: HistorySync | undefined
let effectChain: Promise<void> = Promise.resolve()

export function topRecord(): PageRecord | undefined {
  const top = topOf(nav.state)
  return top ? nav.records.get(top.id) : undefined
}

export function recordOf(id: number): PageRecord | undefined {
  return nav.records.get(id)
}

function normalise(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

function newRecord(instance: PageInstance, queryString: string): PageRecord {
  const entry = findPage(instance.path)!
  let markReady!: () => void
  const ready = new Promise<void>((r) => (markReady = r))
  return reactive({
    instance,
    entry,
    queryString,
    title: initialTitle(entry),
    barColors: {},
    buttons: (entry.window.titleNView?.buttons ?? []).map((b) => ({ ...b })),
    component: drawnScreens.get(instance.path) ?? null,
    hooks: markRaw(new Map<HookName, Hook[]>()),
    disposers: markRaw([] as (() => void)[]),
    ready: markRaw(ready),
    markReady,
    loaded: false,
    unloaded: false,
  }) as unknown as PageRecord
}

export function callHooks(r: PageRecord, name: HookName, ...args: unknown[]): unknown[] {
  const out: unknown[] = []
  for (const fn of [...(r.hooks.get(name) ?? [])]) {
    try {
      out.push(fn(...args))
    } catch (e) {
      console.error(`page ${r.instance.path} ${name} failed`, e)
    }
  }
  return out
}

/**
 * A screen's code, asked for twice: a chunk lost on a phone network often comes
 * at the second try. When both fail the page says so and offers to try again,
 * instead of standing empty or claiming the screen does not exist.
 */
async function loadScreen(path: string): Promise<Component> {
  try {
    return (await loaderFor(path)()).default
  } catch (first) {
    log('navigation', 'screen not loaded; asked again', path, first)
    try {
      return (await loaderFor(path)()).default
    } catch (err) {
      console.error('screen failed to load', path, err)
      return ScreenLoadFailed
    }
  }
}

async function runEffect(e: Effect): Promise<void> {
  const r = nav.records.get(e.page.id)
  if (!r) return
  switch (e.kind) {
    case 'load': {
      if (!r.component) {
        const screen = await loadScreen(r.instance.path)
        // The first screen of a start mounts in a task of its own, apart from the start's steps.
        if (firstDrawn) await nextTask()
        r.component = markRaw(screen)
        // A failed screen is asked for again by the next page that opens it.
        if (screen !== ScreenLoadFailed) drawnScreens.set(r.instance.path, r.component)
      }
      nav.version++
      await r.ready
      await firstScreenMounted()
      if (r.unloaded) return
      r.loaded = true
      callHooks(r, 'load', { ...r.instance.query })
      return
    }
    case 'show':
      if (!r.loaded || r.unloaded) return
      callHooks(r, 'show')
      pageShown(r)
      return
    case 'hide':
      if (!r.loaded || r.unloaded) return
      callHooks(r, 'hide')
      return
    case 'unload':
      if (r.loaded) callHooks(r, 'unload')
      r.unloaded = true
      for (const d of r.disposers.splice(0)) d()
      nav.records.delete(r.instance.id)
      nav.version++
      return
  }
}

function apply(action: Action, queryString = ''): PageInstance | undefined {
  const before = nav.state
  const t = reduce(before, action, isTabPage)
  for (const e of t.effects) {
    if (e.kind === 'load' && !nav.records.has(e.page.id)) nav.records.set(e.page.id, newRecord(e.page, queryString))
  }
  nav.state = t.state
  nav.version++
  // Effects run strictly one after another, each new page's hooks once its screen exists.
  for (const e of t.effects) effectChain = effectChain.then(() => runEffect(e)).catch((err) => console.error(err))
  return topOf(nav.state)
}

function target(url: string, op: string): { path: string; query: Record<string, string>; queryString: string } {
  const top = topOf(nav.state)
  const r = resolvePath(url, top?.path ?? '/')
  r.path = normalise(r.path)
  if (!findPage(r.path)) {
    log('navigation', `${op}: no such page`, r.path)
    throw { errMsg: `${op}:fail page "${r.path}" is not found` }
  }
  return r
}

function afterChange(kind: 'push' | 'replace' | 'relaunch', backBy = 0): void {
  const top = topRecord()
  if (!top || !history) return
  const url = top.instance.path + (top.queryString ? '?' + top.queryString : '')
  if (kind === 'push') history.push(url)
  else if (kind === 'replace') history.replace(url)
  else history.relaunch(url)
  void backBy
}

export async function navigateTo(o: NavOptions): Promise<void> {
  const t = target(o.url, 'navigateTo')
  const wasTab = isTabPage(t.path)
  apply({ type: 'navigateTo', path: t.path, query: t.query }, t.queryString)
  afterChange(wasTab ? 'relaunch' : 'push')
}

export async function redirectTo(o: NavOptions): Promise<void> {
  const t = target(o.url, 'redirectTo')
  apply({ type: 'redirectTo', path: t.path, query: t.query }, t.queryString)
  afterChange(isTabPage(t.path) ? 'relaunch' : 'replace')
}

export async function reLaunch(o: NavOptions): Promise<void> {
  const t = target(o.url, 'reLaunch')
  apply({ type: 'reLaunch', path: t.path, query: t.query }, t.queryString)
  afterChange('relaunch')
}

export async function switchTab(o: NavOptions): Promise<void> {
  const t = target(o.url, 'switchTab')
  if (!isTabPage(t.path)) throw { errMsg: `switchTab:fail "${t.path}" is not a tab page` }
  apply({ type: 'switchTab', path: t.path })
  afterChange('relaunch')
}

export async function navigateBack(o: BackOptions = {}): Promise<void> {
  const before = nav.state.stack.length
  const delta = Math.max(1, Math.floor(o.delta ?? 1))
  if (before <= 1) return
  const steps = Math.min(delta, before - 1)
  apply({ type: 'navigateBack', delta: steps })
  history?.back(steps, topRecord() ? topRecord()!.instance.path + (topRecord()!.queryString ? '?' + topRecord()!.queryString : '') : '')
}

export function systemBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): 'handled' | 'exit' | 'back' | 'none' {
  const top = topRecord()
  if (!top) return 'none'
  if (top.loaded && callHooks(top, 'backPress', { from }).some((v) => v === true)) return 'handled'
  if (top.entry.meta?.isQuit) {
    exitApp()
    return 'exit'
  }
  if (nav.state.stack.length <= 1) return 'none'
  void navigateBack({ delta: 1 })
  return 'back'
}

export function setNavigationBarTitle(o: { title: string }): void {
  const top = topRecord()
  if (top) top.title = o.title
}

export function setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): void {
  const top = topRecord()
  if (top) top.barColors = { frontColor: o.frontColor, backgroundColor: o.backgroundColor }
}

export function setNavigationBarButtonText(index: number, text: string): void {
  const top = topRecord()
  if (top && top.buttons[index]) top.buttons[index].text = text
}

export function tapNavigationBarButton(index: number): void {
  const top = topRecord()
  if (top?.loaded) callHooks(top, 'navigationBarButtonTap', { index, text: top.buttons[index]?.text ?? '' })
}

export function currentPages(): { route: string; options: Record<string, string>; id: number }[] {
  return nav.state.stack.map((p) => ({ route: p.path.slice(1), options: { ...p.query }, id: p.id }))
}

/** Starts the stack at the address the app was opened with (a deep link), or at the entry screen. */
export function startNavigation(opts: { useHistory?: boolean } = {}): void {
  // A first screen that never draws (its chunk lost on the way) must not hold back the rest for ever.
  setTimeout(() => void firstScreenMounted(), FIRST_SCREEN_LATEST_MS)
  const entry = '/' + appSettings.entryPagePath.replace(/^\//, '')
  let url = entry
  if (opts.useHistory !== false && hasHistory()) {
    history = createHistorySync({
      onBack: () => systemBack('backbutton'),
      onDeepLink: (u) => openDeepLink(u),
    })
    const fromHash = history.initialUrl()
    if (fromHash) url = fromHash
  }
  openDeepLink(url)
}

function openDeepLink(url: string): void {
  let t
  try {
    t = target(url, 'reLaunch')
  } catch {
    t = target('/' + appSettings.entryPagePath.replace(/^\//, ''), 'reLaunch')
  }
  apply({ type: 'reLaunch', path: t.path, query: t.query }, t.queryString)
  afterChange('relaunch')
}

/** Waits until every lifecycle effect queued so far has run (tests and delayed openers). */
export function settled(): Promise<void> {
  return effectChain
}

/** For tests: back to no pages and no history binding. */
export function resetNavigation(): void {
  nav.state = emptyStack()
  nav.records.clear()
  nav.version++
  clearPageShowListeners()
  history?.dispose()
  history = undefined
  overrides.clear()
  drawnScreens.clear()
  effectChain = Promise.resolve()
}

installNavigation({
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  systemBack,
  setNavigationBarTitle,
  setNavigationBarColor,
  setNavigationBarButtonText,
  currentPages,
  topRecord,
})
