import { reactive, shallowRef } from 'vue'
import type { Api } from '@/libs/http'
import { bodyOf, dataOf, logFailure, settle, showNetworkFailure, succeeded } from '@/libs/http/reply'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { earningsChart, FALLBACK_CHART, figure, memberPage, monthFromPicker, monthOf, monthTotal, type MonthChoice } from './earnings'
import type { ChartData } from '@/components/chart/options'

const AREA = 'earnings'

/** Today's, this week's and the total earnings, and the chart of the last three months. */
export function useIncomeCensus(api: Api) {
  const state = reactive({ todayEarnings: '0', weekEarnings: '0', totalEarnings: '0' })
  const chart = shallowRef<ChartData | undefined>()

  async function figureOf(call: Promise<unknown>, what: string): Promise<string | undefined> {
    const s = await settle(call)
    if (!s.ok) {
      logFailure(AREA, what, s.failure)
      return undefined
    }
    return succeeded(s.body) ? figure(bodyOf(s.body)?.data) : undefined
  }

  function load(): void {
    void figureOf(api.requestTodayEarnings({}), 'today').then((v) => v !== undefined && (state.todayEarnings = v))
    void figureOf(api.requestWeekEarnings({}), 'week').then((v) => v !== undefined && (state.weekEarnings = v))
    void figureOf(api.requestTotalEarnings({}), 'total').then((v) => v !== undefined && (state.totalEarnings = v))
    void settle(api.requestLastThreeMonthEarnings({})).then((s) => {
      const record = s.ok ? dataOf<Record<string, unknown>>(s.body, 'record') : undefined
      if (!s.ok) logFailure(AREA, 'last three months', s.failure)
      chart.value = record ? earningsChart(record) : FALLBACK_CHART
    })
  }

  return { state, chart, load }
}

export interface DayRow {
  createTime?: unknown
  totalAmount?: unknown
}

/** One month's bill: its total, its number of payments and one row per day. */
export function useMonthBill(api: Api, now: () => Date = () => new Date()) {
  const state = reactive({ ...monthOf(now()), totalAmount: '0', totalCount: '0', listData: [] as DayRow[] })
  let seq = 0

  /** `tapped`: the user picked the month, so a failure on the way is told once. */
  async function query(tapped = false): Promise<void> {
    const mine = ++seq
    const month = state.queryDate
    const [rows, total] = await Promise.all([settle(api.requestMonthBill({ month })), settle(api.requestMonthBillTotal({ month }))])
    if (mine !== seq) return
    if (!rows.ok) logFailure(AREA, 'month rows', rows.failure)
    else if (succeeded(rows.body)) {
      const d = bodyOf(rows.body)?.data
      state.listData = Array.isArray(d) ? d : []
    }
    if (!total.ok) logFailure(AREA, 'month total', total.failure)
    else if (succeeded(total.body)) Object.assign(state, monthTotal(bodyOf(total.body)?.data))
    if (tapped && (!rows.ok || !total.ok)) showNetworkFailure()
  }

  function choose(value: string): void {
    const m: MonthChoice = monthFromPicker(value)
    state.chosedTime = m.chosedTime
    state.queryDate = m.queryDate
    void query(true)
  }

  const openDay = (row: DayRow) =>
    navigateTo({ url: buildUrl('/pages/index/dayFlowing', { time: String(row.createTime ?? '') }) }).catch((e) => log(AREA, 'day did not open', e))

  return { state, load: () => query(), choose, openDay }
}

export interface PaymentRow {
  txnOrdersNo?: unknown
  transType?: unknown
  txnAmt?: unknown
  txnOrderTime?: unknown
}

/** The payments of one day. */
export function useDayBill(api: Api) {
  const state = reactive({ time: '', listData: [] as PaymentRow[] })

  async function load(query: Record<string, string>): Promise<void> {
    state.time = query.time ?? ''
    const s = await settle(api.requestDayBill({ month: state.time, status: '' }))
    if (!s.ok) return logFailure(AREA, 'day rows', s.failure)
    if (!succeeded(s.body)) return
    const d = bodyOf(s.body)?.data
    state.listData = Array.isArray(d) ? d : []
  }

  return { state, load }
}

export interface OldMessage {
  msgType?: unknown
  updateTime?: unknown
  msgName?: unknown
  transType?: unknown
  sendName?: unknown
}

/** The older paged message list of the member back end. */
export function useOldMessages(api: Api) {
  return usePagedList<OldMessage>(async (page, pageSize) => {
    const body = await api.requestMessageList({ page, pageSize })
    // A refusal is a failed page; a successful page without its list is an empty one.
    return succeeded(body) ? memberPage(bodyOf(body)?.data, page, pageSize) : undefined
  })
}
