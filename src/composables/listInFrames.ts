import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { inTurn } from '@/composables/useMountInTurn'
import type { PagedListState } from '@/composables/usePagedList'

/** The state of a paged list, as `usePagedList` gives it and `PagedList` takes it. */
export type PagedState<T> = Omit<PagedListState, 'list'> & { list: Ref<T[]> }

/**
 * Replies that a screen asks for as it opens come back close together, and two
 * drawn in one frame make it twice as long: a copy of `source` that takes each
 * new value at its turn (`inTurn`, the line the parts of long screens mount on).
 */
export function shownInTurn<T>(source: Ref<T>): Ref<T> {
  const shown = shallowRef(source.value)
  watch(source, (v) => inTurn(() => (shown.value = v)))
  return shown
}

/**
 * A page of tiles costs a phone more than one frame to mount, so a reply is
 * drawn in turns: the entries that fill the first screenful in one, then
 * `step` more (a row) in each turn after it. A page that comes after the ones
 * shown (the next page) keeps what is drawn and goes on from there; one that
 * replaces them starts again from the first screenful. Until the last entry is
 * drawn, and for one turn after it, the list tells its end-of-list check that
 * it is still loading: that check measures the list, and measured on a drawn
 * layout in a task of its own it neither lays the new rows out a second time
 * nor sends the next page's request inside a drawing frame. The closing line
 * ("没有更多了") likewise waits for the last entry, so it never stands between rows.
 */
export function useListInFrames<T>(paged: PagedState<T>, first: number, step: number): PagedState<T> {
  const { shown, drawing } = drawnInTurns(paged.list, first, step)
  return {
    ...paged,
    list: shown,
    loading: computed({
      get: () => paged.loading.value || drawing.value,
      set: (v: boolean) => (paged.loading.value = v),
    }),
    finished: computed(() => paged.finished.value && !drawing.value),
  }
}

/** The turns themselves: what of `source` is drawn so far, and whether some of it is still to come. */
function drawnInTurns<T>(source: Ref<T[]>, first: number, step: number): { shown: Ref<T[]>; drawing: Ref<boolean> } {
  const drawing = ref(false)
  const shown = shallowRef<T[]>([])
  let count = 0
  let round = 0
  let gone = false

  function turn(mine: number, list: T[], following: boolean): boolean {
    if (mine !== round || gone) return false
    const from = following ? count : 0
    if (count >= list.length && following) {
      drawing.value = false
      return true
    }
    count = Math.min(Math.max(from + (from ? step : 0), first), list.length)
    shown.value = list.slice(0, count)
    inTurn(() => turn(mine, list, true))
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
      inTurn(() => turn(mine, next, following))
    },
    { flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))
  return { shown, drawing }
}

/** A list that comes whole in one reply, not by pages, drawn the same way: its first screenful in one turn, `step` more in each after. */
export function listInTurns<T>(list: Ref<T[]>, first: number, step: number): Ref<T[]> {
  return drawnInTurns(list, first, step).shown
}
