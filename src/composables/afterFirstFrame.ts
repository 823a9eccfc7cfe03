import { nextFrame } from '@/platform/idle'
import { log } from '@/platform/log'

/** The jobs given before the coming frame, in the order given; undefined once that frame has come. */
let waiting: (() => void)[] | undefined

/**
 * Sending a request costs a phone several milliseconds of script, and a screen
 * that sends its first ones as it opens holds its first frame back by that
 * much. What a screen asks for as it opens goes out once its first frame has
 * been drawn, in the order given, each job in a task of its own so that the
 * requests do not pile up into one long task either. Jobs given before that
 * frame (a screen's load, then its show) join one line, so they still leave in
 * the order they were given.
 *
 * Going: the onboarding and change forms' frames (and the generic onboarding
 * form and the Zhongtou certification beside them) still send their opening
 * requests here, on a line of the app's rather than their page's, until they
 * declare their opening with `useOpening().send` (composables/opening.ts).
 */
export function afterFirstFrame(...jobs: (() => void)[]): void {
  if (waiting) {
    waiting.push(...jobs)
    return
  }
  const line = (waiting = [...jobs])
  void (async () => {
    await nextFrame()
    waiting = undefined
    for (const [i, job] of line.entries()) {
      if (i) await new Promise((next) => setTimeout(next, 0))
      // Each job answers its own replies; none waits for another's, and one that throws keeps the rest of the line.
      try {
        job()
      } catch (e) {
        log('afterFirstFrame', 'job failed', e)
      }
    }
  })()
}
