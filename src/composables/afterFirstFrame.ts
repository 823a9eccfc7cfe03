import { nextFrame } from '@/platform/idle'

/**
 * Sending a request costs a phone several milliseconds of script, and a screen
 * that sends its first ones as it opens holds its first frame back by that
 * much. What a screen asks for as it opens goes out once its first frame has
 * been drawn, in the order given, each job in a task of its own so that the
 * requests do not pile up into one long task either.
 */
export function afterFirstFrame(...jobs: (() => void)[]): void {
  void (async () => {
    await nextFrame()
    for (const [i, job] of jobs.entries()) {
      if (i) await new Promise((next) => setTimeout(next, 0))
      // Each job answers its own replies; none waits for another's.
      job()
    }
  })()
}
