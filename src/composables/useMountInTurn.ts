import { getCurrentInstance, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { nextFrame } from '@/platform/idle'

/**
 * Parts of a long screen that are not in view when it opens (the closed
 * sections of a form, the steps below the first screenful) mount one after
 * another in the frames after the screen's first one, in the order they were
 * set up, one part per frame, instead of all in the task of the push. The
 * screen then opens with what is in view, and no frame after it carries more
 * than one part.
 *
 * `useMountInTurn()` gives a part its flag: false until its turn has come.
 * `now()` mounts it at once (a section the user opens before its turn). Parts
 * of every open screen share one line, so two screens opened in a row do not
 * crowd the same frames.
 */
const line: (() => unknown)[] = []
let pumping = false

async function pump(): Promise<void> {
  if (pumping) return
  pumping = true
  try {
    while (line.length) {
      await nextFrame()
      // A turn that has nothing left to draw (its reply was superseded) gives its frame to the next.
      while (line.length && line.shift()?.() === false);
    }
  } finally {
    pumping = false
  }
}

/**
 * One turn on the line the parts mount on: `job` runs in the task after a
 * frame, after the turns given before it, and returns false when it drew
 * nothing after all. What a screen draws in turns of its own (a reply shown
 * a frame at a time) shares the line with the parts, so the two never fill
 * the same frame.
 */
export function inTurn(job: () => unknown): void {
  line.push(job)
  void pump()
}

function dropTurn(job: () => unknown): void {
  const i = line.indexOf(job)
  if (i >= 0) line.splice(i, 1)
}

export function useMountInTurn(): { mounted: Ref<boolean>; now(): void; mountedNow(): Promise<void> } {
  const mounted = ref(false)
  const turn = () => {
    mounted.value = true
  }
  const leave = () => dropTurn(turn)
  inTurn(turn)
  if (getCurrentInstance()) onBeforeUnmount(leave)
  return {
    mounted,
    now() {
      leave()
      turn()
    },
    /** Mounts it at once and resolves once it is in the page: a closed part a tap opens before its turn is mounted closed, then opened. */
    mountedNow() {
      leave()
      turn()
      return nextTick()
    },
  }
}
