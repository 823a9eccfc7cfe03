import { reactive, shallowRef } from 'vue'
import type { Api } from '@/libs/http'
import { bodyOf, replyOrLog, showNetworkFailure, succeeded } from '@/libs/http/reply'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { earningsChart, FALLBACK_CHART, figure, memberPage, monthFromPicker, monthOf, monthTotal, type MonthChoice } from './earnings'
import type { ChartData } from '@/components/media/chart/options'

const AREA = 'earnings'

/** Today's, this week's and the total earnings, and the chart of the last three months. */
export function useIncomeCensus(api: Api) {
  const state = reactive({ todayEarnings: '0', weekEarnings: '0', totalEarnings: '0' })
  const chart = shallowRef<ChartData | undefined>()

  const figureOf = (call: Promise<unknown>, what: string) => replyOrLog(call, AREA, what, { take: (b) => figure(b.data) })

  function load(): void {
    void figureOf(api.requestTodayEarnings({}), 'today').then((v) => v !== undefined && (state.todayEarnings = v))
    void figureOf(api.requestWeekEarnings({}), 'week').then((v) => v !== undefined && (state.weekEarnings = v))
    void figureOf(api.requestTotalEarnings({}), 'total').then((v) => v !== undefined && (state.totalEarnings = v))
    void replyOrLog<Record<string, unknown>>(api.requestLastThreeMonthEarnings({}), AREA, 'last three months', { data: 'record' }).then((record) => {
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
    // Each comes back as its envelope, or as nothing after a failure on the way.
    const [rows, total] = await Promise.all([replyOrLog(api.requestMonthBill({ month }), AREA, 'month rows'), replyOrLog(api.requestMonthBillTotal({ month }), AREA, 'month total')])
    if (mine !== seq) return
    if (succeeded(rows)) state.listData = Array.isArray(rows!.data) ? rows!.data : []
    if (succeeded(total)) Object.assign(state, monthTotal(total!.data))
    if (tapped && (!rows || !total)) showNetworkFailure()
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
    const rows = await replyOrLog(api.requestDayBill({ month: state.time, status: '' }), AREA, 'day rows', { take: (b) => (Array.isArray(b.data) ? b.data : []) })
    if (rows) state.listData = rows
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
