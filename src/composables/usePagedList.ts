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

  async function loadPage(p: number, sendWhen?: (send: () => void) => void): Promise<void> {
    const mine = ++seq
    loading.value = true
    if (sendWhen) await new Promise<void>((send) => sendWhen(send))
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
     * From page 1 again, the list showing its load at once while the request
     * itself leaves when `sendWhen` lets it (a screen's opening request sent
     * after its first frame); a reply to an earlier request is dropped from now on.
     */
    refreshWhen: (sendWhen: (send: () => void) => void) => {
      finished.value = false
      return loadPage(1, sendWhen)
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
