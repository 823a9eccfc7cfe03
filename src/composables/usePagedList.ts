import { ref, shallowRef, type Ref } from 'vue'

/** What `PagedList` takes: the state of a paged list, its entries of any kind. */
export interface PagedListState {
  list: Ref<readonly unknown[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  loadMore: () => unknown
  refresh: () => unknown
}

/** One page of a business-back-end list: the reply body of the page request. */
export type PageFetch = (pageNo: number, pageSize: number) => Promise<unknown>

interface PagedBody {
  result?: { records?: unknown; pages?: unknown }
}

/**
 * The state of a pull-to-refresh list of pages: page 1 replaces the shown
 * entries, later pages append, the page count of the reply tells whether more
 * pages exist. A failed request, or a reply without records, ends the load as
 * failed and keeps what is shown; a reply to a request that a newer one has
 * superseded (a pull-down during a load, another tab) is dropped. Another
 * selection (a tab, a state) starts over with `restart`: its rows are not the
 * ones shown, so they go at once instead of standing under the new tab until
 * its first page comes.
 */
export function usePagedList<T = Record<string, any>>(fetchPage: PageFetch, pageSize = 10, toEntry: (record: any) => T = (r) => r as T) {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let pageNo = 0
  let seq = 0

  /** A load begins: it shows, and a reply to any request before it is dropped from now on. */
  function begin(): number {
    loading.value = true
    return ++seq
  }

  async function loadPage(p: number, mine = begin()): Promise<void> {
    let body: PagedBody | undefined
    try {
      body = (await fetchPage(p, pageSize)) as PagedBody | undefined
    } catch {
      body = undefined
    }
    if (mine !== seq) return
    loading.value = false
    refreshing.value = false
    const records = body?.result?.records
    if (!Array.isArray(records)) {
      error.value = true
      return
    }
    error.value = false
    const entries = records.map(toEntry)
    list.value = p === 1 ? entries : [...list.value, ...entries]
    pageNo = p
    finished.value = !(p < Number(body?.result?.pages))
  }

  return {
    list,
    loading,
    finished,
    error,
    refreshing,
    /** The next page (the first when nothing loaded yet). */
    loadMore: () => loadPage(pageNo + 1),
    /** From page 1 again. */
    refresh: () => {
      finished.value = false
      return loadPage(1)
    },
    /**
     * From page 1 again as a screen's opening request, `opening.send(paged.pendingRefresh())`:
     * the list shows its load from now on (so from the first frame), and a reply to an
     * earlier request is dropped; its request leaves when the returned job runs.
     */
    pendingRefresh: (): (() => Promise<void>) => {
      finished.value = false
      const mine = begin()
      return () => loadPage(1, mine)
    },
    /** From page 1 of another selection, showing nothing until it comes. */
    restart: () => {
      list.value = []
      pageNo = 0
      error.value = false
      finished.value = false
      return loadPage(1)
    },
  }
}
