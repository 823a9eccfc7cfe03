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
 * A page opened writes its entry after the frame that draws it: the browser's
 * history is slow to write on a phone and nobody sees the address in that
 * frame. A back press that comes before the writes counts the waiting pages
 * as open, as they are on screen.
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
  requestAnimationFrame?(fn: () => void): number
  cancelAnimationFrame?(id: number): void
}

/** The latest a waiting write is made where frames are not drawn (a page in the background). */
const WRITE_LATEST_MS = 200

/** Runs `fn` once, just after the next frame has been drawn (or after WRITE_LATEST_MS). */
function afterFrame(w: HistoryWindow, fn: () => void): () => void {
  let done = false
  let inner: ReturnType<typeof setTimeout> | undefined
  const once = () => {
    if (done) return
    done = true
    clearTimeout(latest)
    fn()
  }
  const latest = setTimeout(once, WRITE_LATEST_MS)
  const frame = w.requestAnimationFrame?.(() => (inner = setTimeout(once, 0)))
  return () => {
    done = true
    clearTimeout(latest)
    clearTimeout(inner)
    if (frame !== undefined) w.cancelAnimationFrame?.(frame)
  }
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

  /** Writes waiting for the frame after the one that draws their page; `adds` entries each. */
  let waiting: { op: () => void; adds: number }[] = []
  let cancelWait: (() => void) | undefined
  const writeNow = () => {
    cancelWait?.()
    cancelWait = undefined
    const ops = waiting
    waiting = []
    for (const o of ops) run(o.op)
  }
  const writeLater = (op: () => void, adds: number) => {
    waiting.push({ op, adds })
    cancelWait ??= afterFrame(w, writeNow)
  }
  /** Takes the waiting writes back unmade: the browser moved before they were written. */
  const takeWaiting = () => {
    cancelWait?.()
    cancelWait = undefined
    const ops = waiting
    waiting = []
    return ops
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
    const unwritten = takeWaiting()
    if (at === undefined) {
      // An address typed or pasted into the bar: open it as a deep link. It
      // replaces the whole stack, so the writes still waiting no longer matter.
      pos += 1
      const url = decodeHash(w.location.hash)
      if (url) {
        write('replace', url)
        opts.onDeepLink(url)
      }
      return
    }
    if (at >= pos) {
      // Forward is refused; the waiting writes are made once the browser is back.
      for (const o of unwritten) queue.push(o.op)
      if (at === pos) flush()
      else {
        pendingPos = pos
        h.go(pos - at)
      }
      return
    }
    // A back press. The browser holds entries of ours up to `written`; the
    // pages whose writes were waiting are open above them.
    const written = pos
    pos += unwritten.reduce((n, o) => n + o.adds, 0)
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
    pendingPos = Math.min(want, written)
    pos = pendingPos
    h.go(pendingPos - at)
    if (want <= written) queue.push(() => write('replace', url))
    else
      for (let p = written; p < want; p++)
        queue.push(() => {
          pos += 1
          write('push', url)
        })
  }
  w.addEventListener('popstate', onPop)

  return {
    initialUrl() {
      return decodeHash(w.location.hash)
    },
    push(url) {
      lastUrl = url
      writeLater(() => {
        pos += 1
        write('push', url)
      }, 1)
    },
    replace(url) {
      lastUrl = url
      writeLater(() => write('replace', url), 0)
    },
    relaunch(url) {
      lastUrl = url
      const guard = needGuard
      needGuard = false
      writeLater(() => {
        if (guard) {
          pos += 1
          write('push', url)
        } else write('replace', url)
      }, guard ? 1 : 0)
    },
    back(steps, url) {
      lastUrl = url
      if (absorbing) {
        pos -= steps
        return
      }
      // The entries of the pages closed must exist before the browser can leave them.
      writeNow()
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
      takeWaiting()
      w.removeEventListener('popstate', onPop)
    },
  }
}

function decodeHash(hash: string): string | null {
  const raw = hash.replace(/^#/, '')
  if (!raw || raw === '/') return null
  return raw.startsWith('/') ? raw : '/' + raw
}
