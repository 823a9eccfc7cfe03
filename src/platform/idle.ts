/**
 * Runs `fn` when the browser has nothing more urgent to do, and at the latest
 * after `timeoutMs`. Where idle callbacks are missing a short timer stands in.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  const w = typeof window === 'undefined' ? undefined : window
  if (w && typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => w.cancelIdleCallback(id)
  }
  const t = setTimeout(fn, Math.min(timeoutMs, 200))
  return () => clearTimeout(t)
}

/** Resolves once the frame after now has been drawn (at once where frames are not drawn). */
export function nextFrame(): Promise<void> {
  const w = typeof window === 'undefined' ? undefined : window
  if (!w || typeof w.requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => w.requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Resolves in a task of its own, after the tasks already waiting (input among
 * them): a long piece of work split at it lets the browser answer a key or a
 * tap, and draw, in between. A promise alone would not: its callbacks run in
 * the task that settled it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
