import { ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, bodyOf, replyOrLog, type Body } from '@/libs/http/reply'
import { StorageKeys } from '@/constants/storageKeys'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { portalAccount, portalPhone } from './session'
import { decorate, movePage, pageCount, readFilter, type OrderFilter, type PageMove, type PortalOrder } from './orders'

/** The page of a successful reply: its `result` with the list of orders. */
function orderPageOf(b: Body): Body | undefined {
  const r = bodyOf(b.result)
  return r && Array.isArray(r.orderList) ? r : undefined
}

const sameFilter = (a: OrderFilter | undefined, b: OrderFilter) =>
  !!a && a.startTime === b.startTime && a.endTime === b.endTime && a.type === b.type && a.orderState === b.orderState

export function useOrderList() {
  const list = ref<PortalOrder[]>([])
  const pageNum = ref(1)
  const totalPageNum = ref(0)
  const finishCount = ref<unknown>(0)
  const totalMoney = ref<unknown>(0)
  let lastFilter: OrderFilter | undefined
  // Only the newest load may fill the screen.
  let seq = 0
  /** The filter screen was opened from here: the show that follows is the answer to that tap. */
  let fromFilter = false

  /**
   * Loads the page. A load that a tap started (paging, the filter, a refund) tells
   * every failure; the load of a plain show stays silent, as the screens' other
   * background loads do, and keeps what was shown.
   */
  async function getData(told = false): Promise<void> {
    const filter = readFilter(getStorageSync<unknown>(StorageKeys.param))
    // Another window or type is another list: it starts at its first page.
    if (lastFilter && !sameFilter(lastFilter, filter)) pageNum.value = 1
    lastFilter = filter
    const mine = ++seq
    const result = await replyOrLog(
      $api.getOrderList({
        startTime: filter.startTime,
        endTime: filter.endTime,
        pageNum: pageNum.value,
        pageSize: 10,
        phone: portalPhone(),
        type: filter.type,
        orderState: filter.orderState,
        incomeId: portalAccount()?.incomeId ?? '',
      }),
      'portalOrders',
      'orderList',
      { tellFailure: told, tellRefusal: told, key: 'message', wanted: () => mine === seq, take: orderPageOf },
    )
    if (!result) return
    list.value = decorate(result.orderList as PortalOrder[])
    totalPageNum.value = pageCount(result.totalPage)
    finishCount.value = result.finishCount ?? 0
    totalMoney.value = result.actualMoney ?? 0
  }

  function go(move: PageMove): void {
    const next = movePage(move, pageNum.value, totalPageNum.value)
    if ((move === 'prev' || move === 'next') && next === pageNum.value) return
    pageNum.value = next
    void getData(true)
  }

  function show(): Promise<void> {
    const told = fromFilter
    fromFilter = false
    return getData(told)
  }

  function openFilter(): void {
    fromFilter = true
    void navigateTo({ url: './shaixuan_h5' }).catch((e: unknown) => {
      fromFilter = false
      log('portalOrders', 'filter did not open', e)
    })
  }

  async function refund(orderId: unknown, refundPassword: string): Promise<void> {
    const done = await askOrTell($api.refund({ refundPassword, orderId }))
    if (done) await getData(true)
  }

  return { list, pageNum, totalPageNum, finishCount, totalMoney, getData, show, openFilter, go, refund }
}
