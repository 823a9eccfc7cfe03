import { reactive, type Ref } from 'vue'
import { replyOrLog, showRefusal, succeeded } from '@/libs/http/reply'
import { isEmpty } from './checks'
import type { FormRecord, KeywordSearch, PagedSearch, Reply } from './types'

export const PAGE_SIZE = 10
/** The list's end note shows only once this many rows stand. */
export const NO_MORE_SIZE = 5

export interface SearchOptions {
  /**
   * What a refused page does to the paged list: `error` ends its loading in the
   * error state, from which a tap retries; `wait` leaves it waiting for that page
   * until a pull-down or a keystroke starts again from page 1. A page that fails
   * on the way always ends in the error state.
   */
  refusedPage?: 'error' | 'wait'
}

/**
 * Both pop-ups share `currentsearchtype`, as one form has one open search at a time.
 */
export function useSearchPopups(
  model: Ref<FormRecord>,
  keywordSearches: Record<string, KeywordSearch>,
  pagedSearches: Record<string, PagedSearch>,
  options: SearchOptions = {},
) {
  const refusedPage = options.refusedPage ?? 'error'
  const s = reactive({
    currentsearchtype: '',
    // keyword pop-up
    isclickshurukuang: false,
    keyword: '',
    searcharr: [] as any[],
    // paged pop-up
    isshowfenye: false,
    fenyekey: '',
    fenyelist: [] as any[],
    /** The paged list's own state, as the list control needs it. */
    paged: { started: false, page: 0, pages: 0, loading: false, refreshing: false, finished: false, error: false },
  })
  // A reply that comes back after a newer keyword was typed is dropped, so the
  // list always belongs to the keyword in the box.
  let keywordSeq = 0
  let pagedSeq = 0

  function clickshurukuang(type: string): void {
    s.searcharr = []
    s.keyword = ''
    s.currentsearchtype = type
    s.isclickshurukuang = true
    keywordSeq++
  }

  async function getworkkey(text: string): Promise<void> {
    s.keyword = text
    const seq = ++keywordSeq
    if (!text) {
      s.searcharr = []
      return
    }
    const search = keywordSearches[s.currentsearchtype]
    if (!search) return
    const reply = await replyOrLog<Reply<any[]>>(search.request({ [search.keywordField]: text }), 'forms', 'keyword search')
    if (seq !== keywordSeq || !reply) return
    if (succeeded(reply)) {
      const rows = Array.isArray(reply.result) ? reply.result : []
      s.searcharr = rows.map((row) => ({ ...row, name: search.rowName(row) }))
    } else showRefusal(reply)
  }

  function clickitem(row: any): void {
    s.isclickshurukuang = false
    keywordSearches[s.currentsearchtype]?.write(model.value, row)
  }

  function closeshaixuan(): void {
    s.isclickshurukuang = false
  }

  function selectfenye(type: string): void {
    s.currentsearchtype = type
    s.isshowfenye = true
    // The list loads by itself once, when it is first set up.
    if (!s.paged.started) {
      s.paged.started = true
      void downCallback()
    }
  }

  function inputfenyekey(text: string): Promise<void> {
    s.fenyekey = text
    return downCallback()
  }

  function downCallback(): Promise<void> {
    s.paged.finished = false
    s.paged.error = false
    return upCallback(1)
  }

  async function upCallback(page: number = s.paged.page + 1): Promise<void> {
    const search = pagedSearches[s.currentsearchtype] ?? Object.values(pagedSearches)[0]
    if (!search) return
    const seq = ++pagedSeq
    s.paged.loading = true
    const reply = await replyOrLog<Reply<{ records?: any[]; pages?: number }>>(
      search.request({ pageNo: page, pageSize: PAGE_SIZE, [search.keywordField]: search.emptyKeyword && isEmpty(s.fenyekey) ? search.emptyKeyword : s.fenyekey }),
      'forms',
      'paged search',
    )
    if (seq !== pagedSeq) return
    s.paged.refreshing = false
    if (!reply || !succeeded(reply)) {
      if (reply) showRefusal(reply)
      if (reply && refusedPage === 'wait') return
      s.paged.loading = false
      s.paged.error = true
      return
    }
    s.paged.loading = false
    const records = (Array.isArray(reply.result?.records) ? reply.result!.records : []).map((row) => ({ ...row, name: search.rowName(row) }))
    s.fenyelist = page === 1 ? records : [...s.fenyelist, ...records]
    s.paged.page = page
    s.paged.pages = Number(reply.result?.pages ?? 0)
    s.paged.finished = records.length === 0 || page >= s.paged.pages
  }

  function clickfenyeitem(row: any): void {
    const search = pagedSearches[s.currentsearchtype]
    s.isshowfenye = false
    s.fenyekey = ''
    search?.write(model.value, row)
  }

  function closefenye(): void {
    s.isshowfenye = false
    s.fenyekey = ''
  }

  return { search: s, clickshurukuang, getworkkey, clickitem, closeshaixuan, selectfenye, inputfenyekey, downCallback, upCallback, clickfenyeitem, closefenye }
}

/** A picked row written into the record: each record field (key) takes the row's field (value). */
export function writes(fields: Readonly<Record<string, string>>): (record: FormRecord, row: any) => void {
  return (record, row) => {
    for (const [target, source] of Object.entries(fields)) record[target] = row[source]
  }
}
