import { reactive, type Ref } from 'vue'
import { pageOf, replyOrLog, resultOf, showRefusal, succeeded } from '@/libs/http/reply'
import type { ApiCall } from '@/libs/http'
import { PAGE_SIZE } from './search'
import type { FormRecord } from './types'

export const NATURE_FIRST = '请先选择商户性质'

/** One kind of the keyword pop-up: a list searched by keyword. */
export interface KeywordKind {
  request: ApiCall
  /** The reply's `result` is one page (`PagedResult`) or the whole list. */
  paged: boolean
  /** The search fields beside the page. */
  fields(record: FormRecord, keyword: string): Record<string, unknown>
  /** The row as the list shows it (`name` added, `value` for areas). */
  row(r: Record<string, unknown>): Record<string, unknown>
  write(record: FormRecord, row: Record<string, unknown>): void
}

export interface KeywordListOptions {
  /** Refuses to open a kind (its message has been shown); the pop-up stays closed. */
  mayOpen?(kind: string): boolean
  /** Runs each request; a member that locks the back key while searching wraps it. */
  busy?<T>(work: () => Promise<T>): Promise<T>
}

/**
 * The keyword pop-up of the Yinsheng, Guotong and yucaibao forms: each keystroke searches
 * again from the first page (or the whole list, for a kind that is not paged).
 * A reply that comes back after a newer keyword or page was asked for is
 * dropped, so the rows always belong to the keyword in the box.
 */
export function useKeywordLists(model: Ref<FormRecord>, kinds: Record<string, KeywordKind>, o: KeywordListOptions = {}) {
  const k = reactive({
    currentsearchtype: '',
    isclickshurukuang: false,
    keyword: '',
    searcharr: [] as Record<string, unknown>[],
    list: { page: 0, pages: 0, loading: false, refreshing: false, finished: false, error: false },
  })
  let seq = 0
  const run = <T>(work: () => Promise<T>) => (o.busy ? o.busy(work) : work())

  function settleList(): void {
    k.list.loading = false
    k.list.refreshing = false
  }

  function clickshurukuang(kind: string): void {
    if (o.mayOpen && !o.mayOpen(kind)) return
    seq++
    k.currentsearchtype = kind
    k.searcharr = []
    k.keyword = ''
    Object.assign(k.list, { page: 0, pages: 0, loading: false, refreshing: false, finished: false, error: false })
    k.isclickshurukuang = true
  }

  function getworkkey(text: string): Promise<void> {
    k.keyword = text
    if (!text) {
      seq++
      k.searcharr = []
      settleList()
      k.list.finished = false
      k.list.error = false
      return Promise.resolve()
    }
    return downCallback()
  }

  function downCallback(): Promise<void> {
    k.list.finished = false
    k.list.error = false
    return loadPage(1)
  }

  function upCallback(): Promise<void> {
    const kind = kinds[k.currentsearchtype]
    // A whole list has no further page.
    if (kind && !kind.paged) {
      settleList()
      k.list.finished = true
      return Promise.resolve()
    }
    return loadPage(k.list.page + 1)
  }

  async function loadPage(page: number): Promise<void> {
    const kind = kinds[k.currentsearchtype]
    if (!kind || !k.keyword) {
      settleList()
      return
    }
    const mine = ++seq
    k.list.loading = true
    const fields = kind.paged ? { pageNo: page, pageSize: PAGE_SIZE, ...kind.fields(model.value, k.keyword) } : kind.fields(model.value, k.keyword)
    const reply = await run(() => replyOrLog(kind.request(fields), 'forms', 'keyword search'))
    if (mine !== seq) return
    settleList()
    if (!reply) {
      k.list.error = true
      return
    }
    if (!succeeded(reply)) {
      showRefusal(reply)
      return
    }
    if (!kind.paged) {
      const rows = resultOf<Record<string, unknown>[]>(reply, 'list')
      if (!rows) {
        k.list.error = true
        return
      }
      k.searcharr = rows.filter((r) => r && typeof r === 'object').map((r) => kind.row(r))
      k.list.finished = true
      return
    }
    const got = pageOf<Record<string, unknown>>(reply)
    if (!got) {
      // A success without its page is no page: the rows stay and the list may ask again.
      k.list.error = true
      return
    }
    const rows = got.records.filter((r) => r && typeof r === 'object').map((r) => kind.row(r))
    k.searcharr = page === 1 ? rows : [...k.searcharr, ...rows]
    k.list.page = page
    k.list.pages = got.pages
    k.list.finished = got.records.length === 0 || page >= got.pages
  }

  function clickitem(row: Record<string, unknown>): void {
    k.isclickshurukuang = false
    kinds[k.currentsearchtype]?.write(model.value, row)
  }

  function closeshaixuan(): void {
    seq++
    k.keyword = ''
    k.isclickshurukuang = false
    settleList()
  }

  return { keywordSearch: k, clickshurukuang, getworkkey, downCallbackKeyword: downCallback, upCallbackKeyword: upCallback, clickitem, closeshaixuan }
}
