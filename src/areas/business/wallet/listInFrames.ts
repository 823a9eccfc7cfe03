import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue'
import { nextFrame } from '@/platform/idle'
import type { PagedListState } from '@/components/PagedList.vue'

/** The state of a paged list, as `usePagedList` gives it and `PagedList` takes it. */
export type PagedState<T> = Omit<PagedListState, 'list'> & { list: Ref<T[]> }

/**
 * A page of tiles costs a phone more than one frame to mount, so a reply is
 * drawn in turns: the entries that fill the first screenful in the frame of the
 * reply, then `step` more (a row) each following frame. A page that comes after
 * the ones shown (the next page) keeps what is drawn and goes on from there.
 * Until the last entry is drawn, and for one frame after it, the list tells its
 * end-of-list check that it is still loading: that check measures the list, and
 * measured on a drawn layout in a task of its own it neither lays the new rows
 * out a second time nor sends the next page's request inside the reply's frame. The closing line
 * ("没有更多了") likewise waits for the last entry, so it never stands between rows.
 */
export function useListInFrames<T>(paged: PagedState<T>, first: number, step: number): PagedState<T> {
  const count = ref(0)
  const drawing = ref(false)
  const shown = shallowRef<T[]>([])
  let turn = 0
  let gone = false

  const show = () => {
    shown.value = paged.list.value.slice(0, count.value)
  }

  async function drawInTurns(): Promise<void> {
    const mine = ++turn
    drawing.value = true
    while (count.value < paged.list.value.length) {
      await nextFrame()
      if (mine !== turn || gone) return
      count.value = Math.min(count.value + step, paged.list.value.length)
      show()
    }
    await nextFrame()
    if (mine === turn && !gone) drawing.value = false
  }

  watch(
    paged.list,
    (next, prev) => {
      const following = !!prev && prev.length <= next.length && prev.every((e, i) => next[i] === e)
      count.value = Math.min(Math.max(following ? count.value : 0, first), next.length)
      show()
      if (next.length) void drawInTurns()
      else {
        turn++
        drawing.value = false
      }
    },
    { flush: 'sync', immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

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
