import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { usePointTasks } from '@/areas/shared/pointTasks'
import { locateAndRememberCity } from './locateCity'
import { productPageAddress } from './productLinks'
import { usePagedList, type PageFetch } from '@/composables/usePagedList'
import { useOpening } from '@/composables/opening'

/** The product fields the notice dialog hands on to the product page. */
export interface PendingProduct {
  link: string
  title: string
}

export interface PartnerListOptions<T> {
  /** Whether the list locates the city for its product pages (loan and card lists). */
  locate: boolean
  fetchPage: PageFetch
  pageSize?: number
  /** The shown entry of a received record. */
  toEntry?: (record: any) => T
  /** Runs on load just before the first page is asked for. */
  beforeFirstPage?: () => void
}

/**
 * What the loan, card and travel lists share: the paged list, the name they
 * were opened with, the point tasks with the browse countdown, the share
 * pop-up and, for the loan and card lists, the located city and the notice
 * before a product page.
 */
export function usePartnerList<T>(o: PartnerListOptions<T>) {
  const paged = usePagedList<T>(o.fetchPage, o.pageSize ?? 10, o.toEntry)
  const selectname = ref('')
  const city = ref('北京')
  const shareOpen = ref(false)
  const noticeOpen = ref(false)
  const tasks = usePointTasks()
  let pending: PendingProduct | undefined
  const opening = useOpening()

  onLoad((query) => {
    selectname.value = query.selectname ?? ''
    // The three start one after another; their replies may come in any order.
    opening.send(
      () => void tasks.askLimit(selectname.value),
      () => {
        if (o.locate)
          void locateAndRememberCity().then((c) => {
            if (c !== undefined) city.value = c
          })
      },
      () => {
        o.beforeFirstPage?.()
        void paged.loadMore()
      },
    )
  })
  onUnload(() => tasks.stop())

  function askNotice(p: PendingProduct): void {
    pending = p
    noticeOpen.value = true
  }

  function confirmNotice(): void {
    noticeOpen.value = false
    const p = pending
    if (!p) return
    navigateTo({ url: productPageAddress(p.link, city.value, p.title) }).catch((e: unknown) => log('partnerList', 'product page did not open', e))
  }

  return { ...paged, selectname, city, shareOpen, noticeOpen, tasks, askNotice, confirmNotice }
}

/** What the lists' frame draws of a partner list, whatever its entries. */
export type PartnerList = Omit<ReturnType<typeof usePartnerList<unknown>>, 'list'>
