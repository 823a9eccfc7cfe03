import { getCurrentInstance, getCurrentScope, inject, onBeforeUnmount, onScopeDispose, type InjectionKey } from 'vue'
import { topRecord, type HookName, type PageRecord } from './navigation/driver'

/** Provided by the outlet to every screen and to every component inside it. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  // A component that leaves its page before the page closes takes its hooks with it.
  onBeforeUnmount(() => {
    const l = page.hooks.get(name)
    const i = l?.indexOf(fn) ?? -1
    if (l && i >= 0) l.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the page (the back is handled by the screen). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) => register('navigationBarButtonTap', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

/** Whether the calling screen is still the one on top (delayed navigations act only then). */
export function isOnTop(page: PageRecord | undefined = usePage()): boolean {
  return !!page && !page.unloaded && topRecord()?.instance.id === page.instance.id
}

/**
 * Timers that belong to the page: they are cleared when it unloads, so a
 * countdown or a poll never outlives its screen.
 */
export function usePageTimers() {
  const page = usePage()
  const live = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of live) {
      clearTimeout(t)
      clearInterval(t)
    }
    live.clear()
  }
  if (page) page.disposers.push(clearAll)
  else if (getCurrentInstance()) onBeforeUnmount(clearAll)
  return {
    setTimeout(fn: () => void, ms: number) {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
      return t
    },
    setInterval(fn: () => void, ms: number) {
      const t = setInterval(fn, ms)
      live.add(t)
      return t
    },
    clear(t: ReturnType<typeof setTimeout> | undefined) {
      if (t === undefined) return
      clearTimeout(t)
      clearInterval(t)
      live.delete(t)
    },
    clearAll,
  }
}

/** Runs `fn` after `ms` only if the page is still on top then. */
export function useDelayedOnTop() {
  const page = usePage()
  const timers = usePageTimers()
  return (fn: () => void, ms: number) => timers.setTimeout(() => isOnTop(page) && fn(), ms)
}

/** An app-wide listener that the page drops when it unloads. */
export function usePageListener(add: () => void, remove: () => void): void {
  const page = usePage()
  add()
  if (page) page.disposers.push(remove)
  else if (getCurrentInstance()) onBeforeUnmount(remove)
  else if (getCurrentScope()) onScopeDispose(remove)
}
