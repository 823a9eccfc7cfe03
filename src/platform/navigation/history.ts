/**
 * Keeps the browser's address and history in step with the page stack, so that
 * the address names the page on screen, a reload or a shared link opens it
 * alone, the back button acts as the system back and forward is refused.
 *
 * Every entry we write carries its position. The open pages occupy the
 * positions from the stack's bottom up; a back button press arrives as a
 * popstate to a lower position, which we turn into one system back and then
 * realign the browser with wherever the stack ended up.
 *
 * Entries are written as the stack moves, not later: a back press that came
 * while the browser still lacked an open page's entry would have to be
 * realigned, and a second press during that realignment would be lost.
 */
export interface HistorySync {
  /** The page address in the hash the app was opened with, or null. */
  initialUrl(): string | null
  push(url: string): void
  replace(url: string): void
  /** A new stack bottom at the current position. */
  relaunch(url: string): void
  back(steps: number, url: string): void
  dispose(): void
}

interface Options {
  onBack(): 'handled' | 'exit' | 'back' | 'none'
  onDeepLink(url: string): void
}

/** What the page stack uses of the browser window (a test stands a double in). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'href' | 'hash'>
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

const KEY = 'plavora'

function entryPos(state: unknown): number | undefined {
  const s = state as Record<string, { pos?: number }> | null
  return typeof s?.[KEY]?.pos === 'number' ? s[KEY].pos : undefined
}

export function createHistorySync(opts: Options, w: HistoryWindow = window): HistorySync {
  const h = w.history
  let pos = entryPos(h.state) ?? 0
  // A fresh document gets one entry of ours below the first page, so that a
  // back press on the bottom page arrives here instead of leaving the app.
  let needGuard = entryPos(h.state) === undefined
  if (needGuard) h.replaceState({ ...(h.state ?? {}), [KEY]: { pos: 0 } }, '', w.location.href)
  /** While a back press is being turned into a system back, stack moves only adjust our position. */
  let absorbing = false
  let pendingPos: number | undefined
  let queue: (() => void)[] = []

  const hashOf = (url: string) => '#' + url
  const write = (mode: 'push' | 'replace', url: string) => {
    const st = { ...(h.state ?? {}), [KEY]: { pos } }
    if (mode === 'push') h.pushState(st, '', hashOf(url))
    else h.replaceState(st, '', hashOf(url))
  }

  const run = (op: () => void) => {
    if (pendingPos !== undefined) queue.push(op)
    else op()
  }
  const flush = () => {
    const ops = queue
    queue = []
    for (const op of ops) run(op)
  }

  let lastUrl = ''
  const onPop = (e: PopStateEvent) => {
    const at = entryPos(e.state)
    if (pendingPos !== undefined) {
      if (at === pendingPos) {
        pendingPos = undefined
        flush()
      }
      return
    }
    if (at === undefined) {
      // An address typed or pasted into the bar: open it as a deep link; it replaces the whole stack.
      pos += 1
      const url = decodeHash(w.location.hash)
      if (url) {
        write('replace', url)
        opts.onDeepLink(url)
      }
      return
    }
    if (at >= pos) {
      // Forward is refused.
      if (at > pos) {
        pendingPos = pos
        h.go(pos - at)
      }
      return
    }
    // A back press.
    absorbing = true
    try {
      opts.onBack()
    } finally {
      absorbing = false
    }
    // `pos` now says where the stack wants to be; bring the browser there.
    const want = pos
    const url = lastUrl
    if (want === at) {
      write('replace', url)
      return
    }
    pendingPos = want
    h.go(want - at)
    queue.push(() => write('replace', url))
  }
  w.addEventListener('popstate', onPop)

  return {
    initialUrl() {
      return decodeHash(w.location.hash)
    },
    push(url) {
      lastUrl = url
      run(() => {
        pos += 1
        write('push', url)
      })
    },
    replace(url) {
      lastUrl = url
      run(() => write('replace', url))
    },
    relaunch(url) {
      lastUrl = url
      const guard = needGuard
      needGuard = false
      run(() => {
        if (guard) {
          pos += 1
          write('push', url)
        } else write('replace', url)
      })
    },
    back(steps, url) {
      lastUrl = url
      if (absorbing) {
        pos -= steps
        return
      }
      run(() => {
        pendingPos = pos - steps
        const target = pendingPos
        h.go(-steps)
        pos = target
        // The address of the revealed page is rewritten once the browser is there.
        queue.unshift(() => write('replace', url))
      })
    },
    dispose() {
      w.removeEventListener('popstate', onPop)
    },
  }
}

function decodeHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  if (!raw || raw === '/') return null
  return raw.startsWith('/') ? raw : '/' + raw
}
