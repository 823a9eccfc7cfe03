import { showToastNoIcon } from '@/utils/util'
import { isEmpty } from '../checks'
import { NATURE_FIRST, useKeywordLists } from '../keywordLists'
import { useSearchPopups } from '../search'
import type { FrameState } from './frame'

/**
 * The searches: the keyword pop-up (a plain list per keystroke, or lists searched page by page),
 * the paged pop-up of the branches and the member's further paged pop-ups.
 */
export function useSearches(s: FrameState) {
  const { member, model, busy } = s
  const popups = useSearchPopups(model, 'plain' in member.keyword ? member.keyword.plain : {}, member.paged.searches)
  const listed = 'lists' in member.keyword ? member.keyword : undefined
  const lists = useKeywordLists(model, listed?.lists ?? {}, {
    busy,
    mayOpen: (kind) => {
      if (listed?.natureFirst?.includes(kind) && isEmpty(model.value[member.fields.nature])) {
        showToastNoIcon(NATURE_FIRST)
        return false
      }
      return true
    },
  })
  const morePopups = (member.paged.more ?? []).map((p) => ({ testId: p.testId, names: Object.keys(p.searches), popups: useSearchPopups(model, {}, p.searches) }))

  function clickshurukuang(kind: string): void {
    if (listed) lists.clickshurukuang(kind)
    else popups.clickshurukuang(kind)
  }
  function getworkkey(text: string): Promise<void> {
    return listed ? lists.getworkkey(text) : popups.getworkkey(text)
  }
  function clickitem(row: any): void {
    if (listed) lists.clickitem(row)
    else popups.clickitem(row)
  }
  /** Closing the keyword pop-up also forgets its keyword. */
  function closeshaixuan(): void {
    if (listed) return lists.closeshaixuan()
    popups.closeshaixuan()
    popups.search.keyword = ''
  }

  /** The paged pop-up that holds a search (the branch list, or one of the member's further ones). */
  function pagedOf(type: string) {
    return morePopups.find((p) => p.names.includes(type))?.popups ?? popups
  }
  function selectfenye(type: string): void {
    const p = pagedOf(type)
    const started = p.search.paged.started
    p.selectfenye(type)
    if (member.paged.fresh && started) void p.downCallback()
  }

  return {
    /** The state of the plain keyword pop-up and of the paged pop-up. */
    popups: popups.search,
    /** Whether the keyword pop-up searches lists page by page. */
    searchesLists: !!listed,
    /** The state of the keyword pop-up that searches lists. */
    keywordListsPopup: lists.keywordSearch,
    morePopups,
    clickshurukuang,
    getworkkey,
    clickitem,
    closeshaixuan,
    downCallbackKeyword: lists.downCallbackKeyword,
    upCallbackKeyword: lists.upCallbackKeyword,
    selectfenye,
    inputfenyekey: popups.inputfenyekey,
    downCallback: popups.downCallback,
    upCallback: popups.upCallback,
    clickfenyeitem: popups.clickfenyeitem,
    closefenye: popups.closefenye,
  }
}
