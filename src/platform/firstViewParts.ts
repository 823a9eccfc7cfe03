import { ref, type Ref } from 'vue'
import { nextTask } from './idle'
import { FIRST_VIEW_SHOWN } from './firstView'

/**
 * While the view the page was drawn with stands in for the app, nobody sees
 * the app's own view, which is hidden behind it: a first screen may mount it
 * in pieces then, each in a task of its own, so that the main thread is free
 * in between for a key or a tap on the drawn view. The app's view takes the
 * drawn one's place only once every piece is in (`firstViewPartsMounted`).
 * Anywhere else (a screen opened later, one with no drawn view) a part is
 * there at once.
 */
let line: Promise<void> = Promise.resolve()
let waiting = 0

const standsIn = () => typeof document !== 'undefined' && document.documentElement.hasAttribute(FIRST_VIEW_SHOWN)

/** A part's flag: true once it may mount; in a task after the parts set up before it while the drawn view stands in. */
export function useFirstViewTurn(): Ref<boolean> {
  const shown = ref(!standsIn())
  if (shown.value) return shown
  waiting++
  line = line
    .then(nextTask)
    .then(() => {
      shown.value = true
    })
    .finally(() => waiting--)
  return shown
}

/** Resolves in a task after the last waiting part has mounted (at once when none waits). */
export async function firstViewPartsMounted(): Promise<void> {
  if (!waiting) return
  // A part that mounts may set up parts of its own.
  while (waiting) await line
  await nextTask()
}
