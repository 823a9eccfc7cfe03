/*
 * Drives the history sync against a model of a tab's session history and a plain list of
 * addresses, then compares the two. Moves by the app go from the list to the sync; button presses
 * go through the tab as a later popstate, which the sync turns into a change of the list. Arrivals
 * are timers, so the tests run on fake time and have to let them fire before looking at where a
 * back ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHistorySync, type HistorySync, type HistoryWindow } from './history'

/**
 * A browser tab's session history: entries with state and address, an index,
 * and `go` that arrives later as a popstate, as browsers do.
 */
function fakeTab(start = 'http://app.test/') {
  // A null state holds no position, so the sync takes the tab as fresh: it marks this entry as
  // position 0 and puts the first page above it, which is why the expected hash lists start with
  // an empty one.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }]
  let index = 0
  const listeners = new Set<(e: PopStateEvent) => void>()
  const resolve = (url: string | URL | null | undefined) => new URL(String(url ?? entries[index].url), entries[index].url).href
  // The index moves only when the timer fires, so code running right after `go` still sees the old
  // entry.
  const arrive = (to: number) =>
    setTimeout(() => {
      index = to
      for (const l of [...listeners]) l({ state: entries[index].state } as PopStateEvent)
    }, 0)
  const w: HistoryWindow = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _t: string, url?: string | URL | null) {
        // A push drops the entries ahead of the current one, as browsers do.
        entries.splice(index + 1)
        // Stored as a copy, so that later changes to the caller's object cannot reach the entry.
        entries.push({ state: structuredClone(state), url: resolve(url) })
        index++
      },
      replaceState(state: unknown, _t: string, url?: string | URL | null) {
        entries[index] = { state: structuredClone(state), url: resolve(url) }
      },
      go(n = 0) {
        const to = index + n
        // A move outside the entries is ignored and gives no popstate.
        if (n !== 0 && to >= 0 && to < entries.length) arrive(to)
      },
    },
    location: {
      get href() {
        return entries[index].url
      },
      get hash() {
        return new URL(entries[index].url).hash
      },
    },
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
  }
  return {
    w,
    /** The hash addresses of the entries, and which one the tab shows. */
    view: () => ({ hashes: entries.map((e) => new URL(e.url).hash), at: index }),
    pressBack: () => w.history.go(-1),
    pressForward: () => w.history.go(1),
  }
}

/** The page stack as the runtime drives the history: a list of addresses. */
function app(tab = fakeTab()) {
  const stack: string[] = []
  function back(steps = 1) {
    if (stack.length <= 1) return
    // Cut first, so that the last address left is the revealed page: a, b, c with 2 steps leaves
    // a.
    stack.splice(stack.length - steps)
    sync.back(steps, stack.at(-1)!)
  }
  const sync: HistorySync = createHistorySync(
    {
      onBack: () => {
        if (stack.length <= 1) return 'none'
        back(1)
        return 'back'
      },
      onDeepLink: (url) => {
        stack.splice(0, stack.length, url)
        sync.relaunch(url)
      },
    },
    tab.w,
  )
  return {
    tab,
    stack,
    start(url: string) {
      stack.push(url)
      sync.relaunch(url)
    },
    open(url: string) {
      stack.push(url)
      sync.push(url)
    },
    redirect(url: string) {
      stack[stack.length - 1] = url
      sync.replace(url)
    },
    back,
  }
}

/** Timers until nothing is left to happen. */
function settle(_tab: ReturnType<typeof fakeTab>) {
  for (let i = 0; i < 10; i++) vi.runAllTimers()
}

describe('history in step with the page stack', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('writes an opened page at once, a redirect in its place', () => {
    const a = app()
    a.start('/pages/a')
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a'], at: 1 })
    a.open('/pages/b')
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a', '#/pages/b'], at: 2 })
    a.redirect('/pages/c')
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a', '#/pages/c'], at: 2 })
  })

  it('two back presses in quick succession, right after a page opened, go back two screens', () => {
    const a = app()
    a.start('/pages/a')
    a.open('/pages/b')
    a.open('/pages/c')
    a.tab.pressBack()
    // Lets the first press arrive before the second: `go` works out its target when called, so two
    // presses with no timer in between would both aim at index 2.
    vi.advanceTimersByTime(0)
    a.tab.pressBack()
    settle(a.tab)
    expect(a.stack).toEqual(['/pages/a'])
    expect(a.tab.view()).toMatchObject({ at: 1 })
    expect(a.tab.view().hashes[1]).toBe('#/pages/a')
  })

  it('the back button goes back one screen, and not past the bottom page', () => {
    const a = app()
    a.start('/pages/a')
    a.open('/pages/b')
    a.open('/pages/c')
    a.tab.pressBack()
    settle(a.tab)
    expect(a.stack).toEqual(['/pages/a', '/pages/b'])
    expect(a.tab.view()).toMatchObject({ at: 2 })
    expect(a.tab.view().hashes.slice(0, 3)).toEqual(['', '#/pages/a', '#/pages/b'])
    a.tab.pressBack()
    settle(a.tab)
    expect(a.stack).toEqual(['/pages/a'])
    expect(a.tab.view()).toMatchObject({ at: 1 })
    expect(a.tab.view().hashes[1]).toBe('#/pages/a')
    // The bottom page keeps the app: the guard entry below it sends the browser back up.
    a.tab.pressBack()
    // The press lands on position 0 while the stack stays at 1, so the sync answers with go(1).
    settle(a.tab)
    expect(a.stack).toEqual(['/pages/a'])
    expect(a.tab.view()).toMatchObject({ at: 1 })
  })

  it('forward is refused, and a page opened just before it keeps its entry', () => {
    const a = app()
    a.start('/pages/a')
    a.open('/pages/b')
    a.open('/pages/c')
    settle(a.tab)
    a.back()
    settle(a.tab)
    // Going back leaves the entry of c ahead in the tab; the next push removes it.
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a', '#/pages/b', '#/pages/c'], at: 2 })
    a.open('/pages/d')
    // With d pushed there are 4 entries and index 3 is the last, so go(1) aims at 4 and nothing
    // arrives.
    a.tab.pressForward()
    settle(a.tab)
    expect(a.stack).toEqual(['/pages/a', '/pages/b', '/pages/d'])
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a', '#/pages/b', '#/pages/d'], at: 3 })
  })

  it('a back by the app right after an open ends the browser on the page below', () => {
    const a = app()
    a.start('/pages/a')
    a.open('/pages/b')
    a.open('/pages/c')
    a.back(2)
    settle(a.tab)
    expect(a.tab.view()).toMatchObject({ at: 1 })
    expect(a.tab.view().hashes[1]).toBe('#/pages/a')
    a.open('/pages/e')
    settle(a.tab)
    // The push from index 1 cut both b and c, and e took index 2.
    expect(a.tab.view()).toEqual({ hashes: ['', '#/pages/a', '#/pages/e'], at: 2 })
  })
})
