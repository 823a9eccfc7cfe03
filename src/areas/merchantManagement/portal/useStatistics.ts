/*
 * Fills the pushed statistics page from its own address: push type, start time and ticket. Showing
 * the page reads them, judges the ticket and schedules two delayed requests, one for the summary
 * and one for the ranking of the current tab. Both go through one helper that sorts out failures,
 * an expired ticket and other refusals. Once the page is marked expired, changing the tab
 * schedules nothing.
 */
import { ref } from 'vue'
import { $api } from '@/libs/http'
import { bodyOf, replyOrLog, showRefusal, succeeded } from '@/libs/http/reply'
import { pageHref } from '@/platform/bridge/pageAddress'
import { usePageTimers } from '@/platform/page'
import { addressParam, decodeOnce } from './address'
import { columnLabels, DAY_LABELS, isLongRanking, summaryOf, type StatRecord } from './statistics'
import { refusedTicket, ticketUsable } from './ticket'

export const TABS = ['省排行', '市排行', '团队排行']

export function useStatistics() {
  const timers = usePageTimers()
  const tabIndex = ref(0)
  const pushType = ref('')
  const statisticsStartTime = ref('')
  const labels = ref<string[]>(DAY_LABELS)
  const topItem = ref<StatRecord>({})
  const dataList = ref<StatRecord[]>([])
  const average = ref<StatRecord>()
  const isShowAll = ref(false)
  const expired = ref(false)
  let ticket = ''

  function readAddress(): void {
    const href = pageHref()
    const p = addressParam(href, 'pushType')
    // An absent parameter keeps the earlier value, whereas a missing ticket below becomes empty
    // and so unusable.
    if (p !== undefined) pushType.value = p
    const t = addressParam(href, 'statisticsTime')
    if (t !== undefined) statisticsStartTime.value = decodeOnce(t)
    ticket = addressParam(href, 'ticket') ?? ''
  }

  async function ask(groupByType: string | number) {
    const b = await replyOrLog(
      $api.getProvinceMerchantStatistics({ pushType: pushType.value, groupByType, statisticsStartTime: statisticsStartTime.value, ticket }),
      'statistics',
      'statistics',
    )
    if (!b) return undefined
    // An expired ticket shows the page's own notice in place of the server's text.
    if (refusedTicket(b)) {
      expired.value = true
      return undefined
    }
    if (!succeeded(b)) {
      showRefusal(b, 'message')
      return undefined
    }
    // Wrapped in an object so that a success with an undefined result still differs from a
    // failure, which returns plain undefined.
    return { result: b.result }
  }

  async function loadSummary() {
    const r = await ask('0')
    if (r) topItem.value = summaryOf(r.result, statisticsStartTime.value)
  }

  async function loadRanking() {
    // Tabs count from 0 but groups from 1, as 0 is the summary: the third tab, index 2, asks for
    // group 3. The index is read when the timer fires.
    const r = await ask(tabIndex.value + 1)
    if (!r) return
    // Cleared only after a success, so a failed request keeps the ranking already shown.
    dataList.value = []
    average.value = undefined
    const result = bodyOf(r.result)
    if (!result) return
    dataList.value = Array.isArray(result.areaStatisticsList) ? (result.areaStatisticsList as StatRecord[]) : []
    average.value = bodyOf(result.averageAreaStatistics) as StatRecord | undefined
    isShowAll.value = !isLongRanking(dataList.value)
  }

  function schedule() {
    if (expired.value) return
    timers.setTimeout(() => void loadSummary(), 500)
    timers.setTimeout(() => void loadRanking(), 1500)
  }

  function show() {
    readAddress()
    // Without a good ticket the page asks for nothing.
    expired.value = !ticketUsable(ticket)
    labels.value = columnLabels(pushType.value, labels.value)
    schedule()
  }

  function changeTab(i: number) {
    tabIndex.value = i
    // Repeats the summary request too, not just the ranking.
    schedule()
  }

  return { tabIndex, labels, topItem, dataList, average, isShowAll, expired, show, changeTab }
}
