import { ref } from 'vue'
import { $api } from '@/libs/http'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { usePagedList } from '@/composables/usePagedList'
import { loadMember } from '@/areas/shared/load'
import { MALL_PAGE, ORDER_DETAIL_PAGE } from '@/areas/shared/pointsPages'
import { markPage, recordType, type PointsRecord } from './records'

const AREA = 'pointsRecords'

/**
 * The points records: the balance with the way into the mall, and the earned
 * and spent records of the active tab as a paged list. A tab switch starts
 * the list again; a page of the tab left behind is dropped.
 */
export function usePointsRecords() {
  const current = ref(0)
  const balance = ref<unknown>('0')
  const paged = usePagedList<PointsRecord>(async (pageNo, pageSize) => {
    const type = recordType(current.value)
    return markPage(await $api.queryTaskAndConsumptionList({ type, pageNo, pageSize }), type)
  }, 10)

  async function loadBalance(): Promise<void> {
    const m = await loadMember(AREA, $api.requestMemberInfo({}))
    const v = m?.integralBalance
    if (v !== undefined && v !== null && v !== '') balance.value = v
  }

  function load(): void {
    void loadBalance()
    void paged.refresh()
  }

  function tabsChange(tab: number): void {
    if (tab === current.value) return
    current.value = tab
    // The other tab's rows go at once; its late pages are dropped by the list.
    void paged.restart()
  }

  function go(url: string): void {
    navigateTo({ url }).catch((e: unknown) => log(AREA, 'screen did not open', url, e))
  }

  return {
    ...paged,
    current,
    balance,
    load,
    tabsChange,
    openMall: () => go(MALL_PAGE),
    openOrder(r: PointsRecord): void {
      if (r.recordType !== 2) return
      go(buildUrl(ORDER_DETAIL_PAGE, { id: r.id === undefined || r.id === null ? '' : String(r.id) }))
    },
  }
}
