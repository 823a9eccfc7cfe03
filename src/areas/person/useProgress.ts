/*
 * Pages through application records for one phone number and one product type. The fetch callback
 * reads both refs when it runs, so load and chooseTab set them before starting the list.
 */
import { ref } from 'vue'
import { session } from '@/libs/http/session'
import type { Api } from '@/libs/http'
import { usePagedList } from '@/composables/usePagedList'
import { PROGRESS_TABS, type ProgressRecord } from './progress'
import { textOf } from '@/areas/shared/memberRecord'

/** The application progress: one paged list per product type, the first tab at every visit. */
export function useProgress(api: Api) {
  const current = ref(0)
  const productType = ref<number>(PROGRESS_TABS[0].productType)
  const phone = ref('')
  const paged = usePagedList<ProgressRecord>((pageNo, pageSize) =>
    api.mphelperApplyInfolist({ pageNo, pageSize, phone: phone.value, productType: productType.value }),
  )

  function load(): void {
    phone.value = textOf(session.userInfo?.account)
    void paged.refresh()
  }

  function chooseTab(index: number): void {
    const tab = PROGRESS_TABS[index]
    // An index without a tab leaves the tab and its list as they are.
    if (!tab) return
    current.value = index
    productType.value = tab.productType
    void paged.restart()
  }

  return { current, productType, phone, paged, load, chooseTab }
}
