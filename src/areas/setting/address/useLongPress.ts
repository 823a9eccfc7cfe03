import { usePageTimers } from '@/platform/page'

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 600

/**
 * A long press on a row: the handler runs once the press has lasted long
 * enough, and the click that ends such a press is swallowed so it does not
 * count as a tap as well.
 */
export function useLongPress() {
  const timers = usePageTimers()
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  function cancel(): void {
    timers.clear(timer)
    timer = undefined
  }

  return {
    start(fn: () => void): void {
      cancel()
      fired = false
      timer = timers.setTimeout(() => {
        timer = undefined
        fired = true
        fn()
      }, LONG_PRESS_MS)
    },
    cancel,
    /** Whether the click now arriving ends a long press (and must be ignored). */
    swallowClick(): boolean {
      const was = fired
      fired = false
      return was
    },
  }
}
