/** The app-wide publish-and-subscribe channel ($on / $off / $emit / $once). */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(name: string, fn: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(fn)
  handlers.set(name, list)
}

export function $once(name: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    // The wrapper leaves the list before fn runs, so an emit of the same event from inside fn does
    // not call it again.
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

/** Without a handler every listener of the event is removed. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
  if (!list.length) handlers.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Walks a copy: with [a, b], a removing itself (as $once does) would move b to index 0 while the
  // loop goes on to index 1, and b would be skipped.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

export function resetEvents(): void {
  handlers.clear()
}
