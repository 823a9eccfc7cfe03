import { text } from '@/utils/util'
import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { bodyOf, replyOrLog } from '@/libs/http/reply'
import { StorageKeys } from '@/constants/storageKeys'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { usePagedList } from '@/composables/usePagedList'
import { useOpening } from '@/composables/opening'
import type { DeviceTask } from '@/areas/shared/taskCards'
import { layoutOf, periodOfRange, periodOfTab, TOGGLE_LIST, TOGGLE_STAGES, type BillLayout, type Period, type PickedDay } from './billRules'
import { useStages } from './stages'

export interface BillRow {
  payOrderNo?: unknown
  payFlagName?: unknown
  payAmount?: unknown
  payStatus?: unknown
  payTime?: unknown
  serverFee?: unknown
  remarks?: unknown
  [key: string]: unknown
}

export const DETAIL_PAGE = '/pages/person/xiaoxiDetail'
export const STAGE_PROGRESS_PAGE = '/pages/bill/renwujindu'

const AREA = 'bills'

/**
 * The bills tab: the layout by code, the period with its totals and paged
 * transactions, the device figures and stage cards, and the one skipped reload
 * after a sub-screen. A reply that belongs to a period the user has since left
 * is dropped.
 */
export function useBillTab(api: Api) {
  const opening = useOpening()
  const state = reactive({
    shanghuType: '1' as string,
    salesmanType: '' as string,
    layout: 'placeholder' as BillLayout,
    isshowjindu: false,
    icon_qiye: true,
    icon_btn: TOGGLE_LIST,
    tabIndex: 0,
    tabsList: [
      { name: '本日', state: true },
      { name: '本周', state: false },
      { name: '本月', state: false },
    ],
    payStartTime: '',
    payEndTime: '',
    transactionData: {} as Record<string, unknown>,
    numobj: {} as Record<string, unknown>,
    isFromDetail: false,
  })
  /** Bumped whenever the period changes: a totals reply of an older period is not shown. */
  let periodSeq = 0

  const paged = usePagedList<BillRow>((pageNo, pageSize) =>
    api.polyPayTransactionList({ payStartTime: state.payStartTime, payEndTime: state.payEndTime, storeNum: '', sn: '', pageNo, pageSize }),
  )

  const stages = useStages(api, {
    codes: () => ({ shanghuType: state.shanghuType, salesmanType: state.salesmanType }),
    leaving: () => (state.isFromDetail = true),
    bodyOpensWithoutTrades: true,
  })

  function setPeriod(p: Period): void {
    periodSeq++
    state.payStartTime = p.payStartTime
    state.payEndTime = p.payEndTime
  }

  function readCodes(): void {
    const s = getStorageSync<unknown>(StorageKeys.shanghuType)
    state.shanghuType = s === undefined || s === null || text(s).trim() === '' ? '1' : text(s)
    state.salesmanType = text(getStorageSync<unknown>(StorageKeys.salesmanType))
    state.layout = layoutOf(state.shanghuType)
  }

  function chooseView(): void {
    readCodes()
    if (state.layout === 'stages') {
      state.isshowjindu = true
      opening.send(() => void stages.load())
    } else state.isshowjindu = false
  }

  // The screen is set up just before its load runs: its first drawing already has the stored layout, and
  // does not draw the placeholder only to take it down again in the same task.
  readCodes()
  state.isshowjindu = state.layout === 'stages'

  const listShown = () => (state.layout === 'list' || state.layout === 'listWithStages') && !state.isshowjindu

  async function getMemberInfo(): Promise<void> {
    const d = await replyOrLog<Record<string, unknown>>(api.requestMemberInfo({}), AREA, 'member record', { data: 'record' })
    if (d) setStorageSync(StorageKeys.iscanyuyin, text(d.audioOpen) || '0')
  }

  /** `tapped`: the user chose the period, so a failure on the way is told; a show's own request stays silent. */
  async function queryTodayTransactionStat(tapped = false): Promise<void> {
    const mine = periodSeq
    // The totals answer by their code; a refusal is told either way, and a reply of a period since left is dropped.
    const totals = await replyOrLog(
      api.queryTodayTransactionStat({ payStartTime: state.payStartTime, payEndTime: state.payEndTime, storeNum: '', sn: '' }),
      AREA,
      'period totals',
      { accepted: 'code', tellRefusal: true, tellFailure: tapped, wanted: () => mine === periodSeq },
    )
    const r = bodyOf(totals?.result)
    if (r) state.transactionData = r
  }

  async function queryBatchSaleMerchantTrading(): Promise<void> {
    const r = await replyOrLog<Record<string, unknown>>(api.queryBatchSaleMerchantTrading({}), AREA, 'device figures', { result: 'record' })
    if (r) state.numobj = r
  }

  // The layout it reads from the device is set at once, so the first frame has it, and so has the list's load,
  // which shows at once as before; the requests go on the opening line in the order they always had.
  function load(): void {
    opening.send(() => void getMemberInfo())
    chooseView()
  }

  function show(): void {
    if (state.isFromDetail) {
      state.isFromDetail = false
      return
    }
    chooseView()
    setPeriod(periodOfTab(state.tabIndex))
    if (state.salesmanType === '3') opening.send(() => void queryTodayTransactionStat())
    opening.send(() => void queryBatchSaleMerchantTrading())
    if (listShown()) opening.send(paged.pendingRefresh())
    state.icon_qiye = true
    state.icon_btn = TOGGLE_LIST
  }

  function callbackIndex(index: number): void {
    state.tabIndex = index
    setPeriod(periodOfTab(index))
    void queryTodayTransactionStat(true)
    void paged.restart()
  }

  function confirmTime(start: PickedDay, end: PickedDay): void {
    setPeriod(periodOfRange(start, end))
    void queryTodayTransactionStat(true)
    void paged.restart()
  }

  function qiehuan_page(): void {
    state.icon_qiye = !state.icon_qiye
    state.isshowjindu = !state.isshowjindu
    state.icon_btn = state.icon_qiye ? TOGGLE_LIST : TOGGLE_STAGES
    if (!state.isshowjindu) void paged.refresh()
  }

  function handleItem(row: BillRow): void {
    const no = text(row.payOrderNo)
    if (!no) return
    state.isFromDetail = true
    navigateTo({ url: buildUrl(DETAIL_PAGE, { payOrderNo: no }) }).catch((e) => {
      state.isFromDetail = false
      log(AREA, 'detail did not open', e)
    })
  }

  function clickdabiaojiduan(): void {
    navigateTo({ url: STAGE_PROGRESS_PAGE }).catch((e) => log(AREA, 'stage progress did not open', e))
  }

  return { state, paged, stages, load, show, callbackIndex, confirmTime, qiehuan_page, handleItem, clickdabiaojiduan, queryTodayTransactionStat }
}

export type BillTab = ReturnType<typeof useBillTab>
export type { DeviceTask }
