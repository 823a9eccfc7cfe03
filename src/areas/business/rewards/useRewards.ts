import { computed, reactive } from 'vue'
import { StorageKeys } from '@/constants/storageKeys'
import { $api } from '@/libs/http'
import { askOrTell, NETWORK_FAILED, replyOrLog, resultOf } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import { showToastNoIcon, text } from '@/utils/util'
import { recordFromQuery } from '@/areas/business/wallet/walletRules'
import { createdToday, monthOf, payoutEntries, payoutReady, ruleTypeFor, type CashBackRecord, type DeviceTask } from './rewardRules'
import { useAction } from '@/composables/useAction'
import { merchantAccount } from '@/libs/http/session'

/* ------------------------------------------------------------------ reward progress */

/** One device's reward target: the record the opener passed, the role and the rule text on request. */
export function useRewardProgress() {
  const state = reactive({
    task: {} as DeviceTask,
    /** Both 1 until the member record arrives. */
    shanghuType: '1' as unknown,
    salesmanType: '1' as unknown,
    ruleContent: '',
    showRules: false,
  })
  let ruleAsk = 0

  function load(taskobj: unknown): void {
    state.task = recordFromQuery<DeviceTask>(taskobj) ?? {}
    void loadRole()
  }

  async function loadRole(): Promise<void> {
    const m = await replyOrLog<{ shanghuType?: unknown; salesmanType?: unknown }>($api.requestMemberInfo({}), 'rewards', 'member record', { data: 'record' })
    if (!m) return
    state.shanghuType = text(m.shanghuType) === '' ? '1' : m.shanghuType
    state.salesmanType = m.salesmanType
    setStorageSync(StorageKeys.shanghuType, text(state.shanghuType))
    setStorageSync(StorageKeys.salesmanType, text(state.salesmanType))
  }

  /** "规则说明": asks for the rule text of this record's kind each time; only the latest tap opens. */
  async function openRules(): Promise<void> {
    const mine = ++ruleAsk
    const ruleType = ruleTypeFor(state.task.cashBackMonth, state)
    const body = await askOrTell($api.getBatchSaleRuleApp({ ruleType }), { key: 'message' })
    if (mine !== ruleAsk || !body) return
    const content = resultOf<{ content?: unknown }>(body, 'record')?.content
    if (typeof content !== 'string') {
      showToastNoIcon(NETWORK_FAILED)
      return
    }
    state.ruleContent = content
    state.showRules = true
  }

  return { state, load, openRules }
}

/* ------------------------------------------------------------------ device transactions */

export interface DeviceTransaction {
  transTime?: unknown
  productName?: unknown
  tranAmount?: unknown
  typeName?: unknown
  getAmount?: unknown
  [field: string]: unknown
}

/** A device's transactions of one month; a reply for a month since replaced is dropped. */
export function useDeviceTransactions(now: () => Date = () => new Date()) {
  const state = reactive({ snnum: '', month: '', total: undefined as unknown, list: [] as DeviceTransaction[] })
  let ask = 0

  async function fetchMonth(month: string, picked: boolean): Promise<void> {
    const mine = ++ask
    const before = state.month
    state.month = month
    // A month the user picked tells what kept its figures away (every refusal, the duplicate answer too).
    const r = await replyOrLog<{ total?: unknown; mapList?: unknown }>($api.queryMerchantTransDetailed({ dateTime: month, snNum: state.snnum }), 'transactions', 'month', {
      result: 'record',
      key: 'message',
      duplicate: 'told',
      tellRefusal: picked,
      tellFailure: picked,
      wanted: () => mine === ask,
    })
    if (mine !== ask) return
    if (!r) {
      // The shown figures stay those of the month they belong to.
      if (picked) state.month = before
      return
    }
    state.total = r.total
    state.list = Array.isArray(r.mapList) ? r.mapList.filter((t): t is DeviceTransaction => !!t && typeof t === 'object') : []
  }

  return {
    state,
    load: (snnum: unknown) => {
      state.snnum = text(snnum)
      return fetchMonth(monthOf(now()), false)
    },
    pick: (month: string) => fetchMonth(month, true),
    open: (t: DeviceTransaction) => navigateTo({ url: buildUrl('/pages/business/ShouKuanJiaoYi', { item: JSON.stringify(t) }) }).catch((e) => log('transactions', e)),
  }
}

/* ------------------------------------------------------------------ cash-back payouts */

export const HOME = '/pages/index/index'

export interface CashBackDeps {
  /** The page's own interval timer; it ends with the page. */
  setInterval: (fn: () => void, ms: number) => unknown
  clear: (t: unknown) => void
  isOnTop: () => boolean
  restart: (url: string) => void
  now?: () => Date
}

/** The cash-back records with the payout form, the notice and its countdown. */
export function useCashBack(deps: CashBackDeps) {
  const state = reactive({
    records: [] as CashBackRecord[],
    salesmanType: '' as unknown,
    merName: '',
    record: {} as CashBackRecord,
    entries: { name: '', cardNo: '', bankName: '' },
    formOpen: false,
    noticeOpen: false,
    countdown: 3,
    busy: computed(() => paying.busy),
  })
  let timer: unknown

  async function loadRecords(): Promise<void> {
    const page = await replyOrLog<unknown>($api.withdrawRecordqueryPageList({}), 'cash-back', 'records', { page: true })
    if (page) state.records = page.records.filter((x): x is CashBackRecord => !!x && typeof x === 'object')
  }

  async function loadRole(): Promise<void> {
    const m = await replyOrLog<{ salesmanType?: unknown }>($api.requestMemberInfo({}), 'cash-back', 'member record', { data: 'record' })
    if (m) state.salesmanType = text(m.salesmanType)
  }

  function load(): void {
    state.merName = text(merchantAccount()?.mer_name)
    void loadRecords()
    void loadRole()
  }

  function apply(record: CashBackRecord): void {
    if (text(state.salesmanType) === '3' && createdToday(record.createTime, deps.now?.() ?? new Date())) {
      showToastNoIcon('达标当天不能填写返现申请单')
      return
    }
    state.record = record
    state.entries = payoutEntries(record)
    state.formOpen = true
  }

  function tick(): void {
    if (state.countdown < 1) {
      state.noticeOpen = false
      deps.clear(timer)
      timer = undefined
      // Only from this screen: a countdown that outlived its place restarts nothing.
      if (deps.isOnTop()) deps.restart(HOME)
      return
    }
    state.countdown -= 1
  }

  // An accepted payout holds the button: it is not sent twice.
  const paying = useAction(
    async (): Promise<boolean> => {
      const body = await askOrTell(
        $api.withdrawRecordupdateById({ id: state.record.id, cardNo: state.entries.cardNo, cardAccount: state.entries.name, bankName: state.entries.bankName, withdrawStatus: '1' }),
        { key: 'message' },
      )
      if (!body) return false
      accepted()
      return true
    },
    { road: 'tap', holdAfter: (ok) => ok },
  )

  async function submit(): Promise<void> {
    if (!payoutReady(state.entries)) return
    await paying.run()
  }

  function accepted(): void {
    state.formOpen = false
    state.countdown = 3
    state.noticeOpen = true
    timer = deps.setInterval(tick, 1000)
  }

  const ready = () => payoutReady(state.entries)
  return { state, load, apply, submit, ready, closeForm: () => (state.formOpen = false) }
}
