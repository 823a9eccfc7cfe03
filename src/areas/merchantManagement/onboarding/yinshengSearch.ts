import { reactive, type Ref } from 'vue'
import { showToastNoIcon } from '@/utils/util'
import { isDuplicate, pageOf, replyOrLog, replyText, succeeded } from '@/libs/http/reply'
import { isEmpty } from '@/forms/checks'
import { PAGE_SIZE } from '@/forms/search'
import type { FormRecord } from '@/forms/types'
import { INDUSTRY, type KeywordKind } from './yinsheng'

export const NATURE_FIRST = '请先选择商户性质'

/**
 * The keyword pop-up of the Yinsheng form: industries and areas, searched as the
 * user types, page by page. A reply that comes back after a newer keyword (or a
 * newer page request) was made is dropped, so the rows always belong to the
 * keyword in the box.
 */
export function useKeywordLists(model: Ref<FormRecord>, kinds: Record<string, KeywordKind>) {
  const k = reactive({
    currentsearchtype: '',
    isclickshurukuang: false,
    keyword: '',
    searcharr: [] as Record<string, unknown>[],
    /** The list control's own state. */
    list: { page: 0, pages: 0, loading: false, refreshing: false, finished: false, error: false },
  })
  let seq = 0

  function settleList(): void {
    k.list.loading = false
    k.list.refreshing = false
  }

  function clickshurukuang(kind: string): void {
    if (kind === INDUSTRY && isEmpty(model.value.mercType)) {
      showToastNoIcon(NATURE_FIRST)
      return
    }
    seq++
    k.currentsearchtype = kind
    k.searcharr = []
    k.keyword = ''
    Object.assign(k.list, { page: 0, pages: 0, loading: false, refreshing: false, finished: false, error: false })
    k.isclickshurukuang = true
  }

  /** Every keystroke: an empty keyword empties the rows, any other starts the list again at page 1. */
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
    return loadPage(k.list.page + 1)
  }

  async function loadPage(page: number): Promise<void> {
    const kind = kinds[k.currentsearchtype]
    // Nothing is asked without a keyword; the list only leaves its loading state.
    if (!kind || !k.keyword) {
      settleList()
      return
    }
    const mine = ++seq
    k.list.loading = true
    const reply = await replyOrLog(kind.request({ pageNo: page, pageSize: PAGE_SIZE, ...kind.fields(model.value, k.keyword) }), 'yinsheng', 'keyword search')
    if (mine !== seq) return
    settleList()
    if (!reply) {
      // Failed on the way: the list takes the page back, so scrolling asks for it again.
      k.list.error = true
      return
    }
    if (!succeeded(reply)) {
      if (!isDuplicate(reply)) showToastNoIcon(replyText(reply))
      return
    }
    const got = pageOf<Record<string, unknown>>(reply)
    if (!got) {
      // A success without its page is no page: the rows stay and the list may ask again.
      k.list.error = true
      return
    }
    const rows = got.records.map((r) => kind.row(r))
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
