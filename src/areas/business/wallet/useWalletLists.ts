import { text } from '@/utils/util'
import { ref, watch } from 'vue'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { usePagedList } from '@/composables/usePagedList'

/** The member record's balance as shown: its text, "0.00" when empty. */
export function shownBalance(balance: unknown): string {
  const t = text(balance)
  return t === '' ? '0.00' : t
}

/**
 * The balance screen: the member record's balance (read once) and the paged
 * withdrawals (status 1) or cash-backs (status 2). A change of tab empties the
 * rows at once; a late page of the tab left behind is dropped.
 */
export function useBalanceScreen() {
  const balance = ref('0.00')
  const tab = ref(0)
  const paged = usePagedList((pageNo, pageSize) => $api.queryRewardAndWithdrawPageList({ status: tab.value + 1, pageNo, pageSize }))

  async function loadBalance(): Promise<void> {
    const member = await replyOrLog<{ balance?: unknown }>($api.requestMemberInfo({}), 'wallet', 'member record', { data: 'record' })
    if (member) balance.value = shownBalance(member.balance)
  }

  function selectTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    void paged.restart()
  }

  return { balance, tab, paged, loadBalance, selectTab }
}

/**
 * The wallet records screen: card-points income ("1") or withdrawals ("2"); rows stay until the new page 1.
 * Until the selected tab's first page has come, the rows shown are the other tab's: the next page asked,
 * by the list's retry or its end, is page 1 of the selected tab, never a next page under those rows.
 */
export function useRecordsScreen() {
  const tab = ref(0)
  /** The tab whose rows are shown: it changes only when the new tab's page arrives. */
  const shownTab = ref(0)
  let asked = 0
  const list = usePagedList((pageNo, pageSize) => {
    asked = tab.value
    return $api.bankCardInfoqueryPageList({ pageNo, pageSize, status: String(tab.value + 1) })
  })
  // Set as the rows come, before anything else runs: the rows and their tab are one.
  watch(list.list, () => (shownTab.value = asked), { flush: 'sync' })
  const paged = { ...list, loadMore: () => (shownTab.value === tab.value ? list.loadMore() : list.refresh()) }

  function selectTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    void paged.refresh()
  }

  return { tab, shownTab, paged, selectTab }
}
