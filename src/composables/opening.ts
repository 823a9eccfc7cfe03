import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { nextFrame } from '@/platform/idle'
import { usePage } from '@/platform/page'
import { log } from '@/platform/log'
import { topRecord, type PageRecord } from '@/platform/navigation/driver'
import type { PagedListState } from './usePagedList'

/**
 * How a screen opens, one rule for every screen. Its first frame draws what the
 * screen is set up with, and nothing else: sending a request costs a phone
 * several milliseconds of script, and mounting a part below the fold (a closed
 * pop-up, a section not in view) as much as a frame. So each page has one line,
 * which the shell starts when it shows the page:
 *
 * - `send(...jobs)`: the requests of its load and of each show. They leave once
 *   the frame that shows the page has been drawn, in the order given (a load's
 *   before its show's), each in a task of its own.
 * - `later()`: a part that is no part of the first frame. Parts mount one a frame,
 *   in the order they were set up, from the frame after the requests; `now()`
 *   mounts one at once (a tap before its turn).
 * - `drawn`, `drawnPages`: a reply drawn a frame at a time, where drawn whole
 *   it measured as a long frame (each use says by how much).
 * - `turn(job)`: any other job in a frame of its own; each use says why.
 *
 * The line is the page's: a page hidden under another holds its parts and
 * drawings until it is shown again (its requests still leave), and a page
 * unloaded drops what it had not done. Outside a page (a part tried alone) the
 * line is one of the app's, open at once.
 */
export interface Opening {
  send(...jobs: (() => unknown)[]): void
  later(): LaterPart
  turn(job: () => unknown): void
  drawn<T>(source: Ref<T>): Ref<T>
  drawnPages<T>(paged: PagedState<T>, first: number, step: number): PagedState<T>
}

/** A part that mounts after the page's first frame: `mounted` turns true in its turn or on `now()`. */
export interface LaterPart {
  mounted: Ref<boolean>
  now(): void
  /** Mounts it at once and resolves once it is in the page: a closed part a tap opens before its turn is mounted closed, then opened. */
  mountedNow(): Promise<void>
}

/** The state of a paged list, as `usePagedList` gives it and `PagedList` takes it. */
export type PagedState<T> = Omit<PagedListState, 'list'> & { list: Ref<T[]> }

/** A job of the line: a turn returns false when it had nothing to draw after all and gives its frame to the next. */
type Job = () => unknown

interface Line {
  page: PageRecord | undefined
  sends: Job[]
  turns: Job[]
  /** The page has been shown once: its line may run. */
  started: boolean
  /** Another page is shown over it. */
  hidden: boolean
  pumping: boolean
  gone: boolean
}

const lines = new WeakMap<PageRecord, Line>()
let appLine: Line | undefined

function lineOf(page: PageRecord | undefined): Line {
  if (!page) return (appLine ??= { page, sends: [], turns: [], started: true, hidden: false, pumping: false, gone: false })
  let line = lines.get(page)
  if (!line) {
    // A line made once the page has loaded (a part set up by a reply) may run at once, unless another page is
    // shown over it by then; one made as the page is set up waits for the page's show.
    const top = topRecord()
    const covered = page.loaded && !!top && top.instance.id !== page.instance.id
    const made: Line = { page, sends: [], turns: [], started: page.loaded, hidden: covered, pumping: false, gone: false }
    // The shell runs the page's hooks: its first show starts the line, a later one resumes its parts, a hide holds
    // them, and its unloading ends the line.
    const on = (name: 'show' | 'hide', fn: () => void) => page.hooks.set(name, [...(page.hooks.get(name) ?? []), fn])
    on('show', () => {
      made.started = true
      made.hidden = false
      void pump(made)
    })
    on('hide', () => (made.hidden = true))
    page.disposers.push(() => {
      made.gone = true
      made.sends.length = 0
      made.turns.length = 0
    })
    lines.set(page, made)
    line = made
  }
  return line
}

const aTask = () => new Promise<void>((next) => setTimeout(next, 0))

function run(job: Job, what: string): unknown {
  // Each job answers its own replies; one that throws keeps the rest of the line.
  try {
    return job()
  } catch (e) {
    log('opening', what + ' failed', e)
    return undefined
  }
}

async function pump(line: Line): Promise<void> {
  if (line.pumping || !line.started || line.gone) return
  line.pumping = true
  try {
    await nextFrame()
    while (!line.gone) {
      if (line.sends.length) {
        run(line.sends.shift()!, 'request')
        // The requests one a task; the turns after them from the next frame on, so none shares their frame.
        if (line.sends.length) await aTask()
        else if (line.turns.length) await nextFrame()
        continue
      }
      // A hidden page's parts wait for its next show; they never take a frame of the page shown.
      if (!line.turns.length || line.hidden) return
      while (line.turns.length && run(line.turns.shift()!, 'turn') === false);
      if (!line.sends.length && !line.turns.length) return
      await nextFrame()
    }
  } finally {
    line.pumping = false
  }
}

function drop(line: Line, job: Job): void {
  const i = line.turns.indexOf(job)
  if (i >= 0) line.turns.splice(i, 1)
}

/** The line of the page being set up (or of the app, outside a page); call it in a screen's or part's setup. */
export function useOpening(): Opening {
  return openingOf(lineOf(usePage()))
}

function openingOf(line: Line): Opening {
  const turn = (job: Job) => {
    line.turns.push(job)
    void pump(line)
  }
  return {
    send(...jobs) {
      line.sends.push(...jobs)
      void pump(line)
    },
    later() {
      const mounted = ref(false)
      const mine = () => {
        mounted.value = true
      }
      const leave = () => drop(line, mine)
      turn(mine)
      if (getCurrentInstance()) onBeforeUnmount(leave)
      const now = () => {
        leave()
        mine()
      }
      return {
        mounted,
        now,
        mountedNow() {
          now()
          return nextTick()
        },
      }
    },
    turn,
    drawn(source) {
      const shown = shallowRef(source.value)
      watch(source, (v) => turn(() => (shown.value = v)))
      return shown
    },
    drawnPages(paged, first, step) {
      const { shown, drawing } = drawnInTurns(turn, paged.list, first, step)
      return {
        ...paged,
        list: shown,
        loading: computed({
          get: () => paged.loading.value || drawing.value,
          set: (v: boolean) => (paged.loading.value = v),
        }),
        finished: computed(() => paged.finished.value && !drawing.value),
      }
    },
  }
}

/**
 * A list drawn in turns: the entries that fill the first screenful in one, then
 * `step` more in each turn after it. A list that comes after the entries shown
 * (the next page) keeps what is drawn and goes on from there; one that replaces
 * them starts again from the first screenful. Until the last entry is drawn, and
 * for one turn after it, a paged list tells its end-of-list check that it is
 * still loading: that check measures the list, and measured on a drawn layout in
 * a task of its own it neither lays the new rows out a second time nor sends the
 * next page's request inside a drawing frame. The closing line ("没有更多了")
 * likewise waits for the last entry, so it never stands between rows.
 */
function drawnInTurns<T>(turn: (job: Job) => void, source: Ref<T[]>, first: number, step: number): { shown: Ref<T[]>; drawing: Ref<boolean> } {
  const drawing = ref(false)
  const shown = shallowRef<T[]>([])
  let count = 0
  let round = 0
  let gone = false

  function draw(mine: number, list: T[], following: boolean): boolean {
    if (mine !== round || gone) return false
    const from = following ? count : 0
    if (count >= list.length && following) {
      drawing.value = false
      return true
    }
    count = Math.min(Math.max(from + (from ? step : 0), first), list.length)
    shown.value = list.slice(0, count)
    turn(() => draw(mine, list, true))
    return true
  }

  watch(
    source,
    (next, prev) => {
      const mine = ++round
      if (!next.length) {
        count = 0
        shown.value = next
        drawing.value = false
        return
      }
      const following = !!prev && prev.length > 0 && prev.every((e, i) => next[i] === e)
      drawing.value = true
      turn(() => draw(mine, next, following))
    },
    { flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))
  return { shown, drawing }
}
