import { computed, reactive, ref, shallowRef } from 'vue'
import { session } from '@/libs/http/session'
import { $api } from '@/libs/http'
import { bodyOf, dataOf, isDuplicate, logFailure, NETWORK_FAILED, serverText, settle, succeeded } from '@/libs/http/reply'
import { showToast } from '@/platform/feedback'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { showToastNoIcon, text } from '@/utils/util'
import { cardInfoFailure, cashOutFailure, REQUEST_FAILED } from './olderRules'
import { useAction, useGuard } from '@/composables/useAction'

export interface OlderCard {
  bankCardCode?: string
  [field: string]: unknown
}

const merchantId = () => text(session.mercId)
const cardsOf = (body: unknown): OlderCard[] | undefined => dataOf<unknown[]>(body, 'list')?.filter((c): c is OlderCard => !!c && typeof c === 'object')
const go = (url: string) => navigateTo({ url }).catch((e) => log('older-account', 'cannot open', url, e))

/** A member-back-end refusal as shown on these screens: its text, else the screen's own fallback. */
function tellRefusal(body: unknown): void {
  if (isDuplicate(body)) return
  showToastNoIcon(serverText(body, 'msg') ?? REQUEST_FAILED)
}

/* ------------------------------------------------------------------ balance screen */

export function useOlderBalance() {
  const state = reactive({ balance: 0 as unknown, cardList: [] as OlderCard[] })

  async function loadBalance(): Promise<void> {
    const s = await settle($api.requestAccountInfo({ merchantId: merchantId() }))
    if (!s.ok) return logFailure('older-account', 'balance', s.failure)
    const d = dataOf<{ balance?: unknown }>(s.body, 'record')
    if (d && d.balance !== undefined && d.balance !== null) state.balance = d.balance
  }

  async function loadCards(): Promise<void> {
    const s = await settle($api.requestBankCardList({}))
    if (!s.ok) return logFailure('older-account', 'cards', s.failure)
    // A refused list is no answer: the bound state shown stays what it was.
    const cards = cardsOf(s.body)
    if (cards) state.cardList = cards
  }

  return {
    state,
    show: () => Promise.all([loadBalance(), loadCards()]),
    openRecords: () => go('/pages/card/moneyDetail'),
    openCashOut: () => go('/pages/card/cashOut'),
    openCards: () => go('/pages/card/index'),
  }
}

/* ------------------------------------------------------------------ paged lists */

/**
 * A list of the member back end: pages of `data` rows asked for with `page` and
 * `pageSize`; a short page ends it. A failed or refused page keeps the rows and
 * ends the load in the error state, so the next pull or scroll asks again; a
 * page superseded by a pull-down is dropped.
 */
export function useOlderList<T = Record<string, any>>(fetchPage: (page: number, pageSize: number) => Promise<unknown>, pageSize = 10) {
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let page = 0
  let seq = 0

  async function loadPage(p: number): Promise<void> {
    const mine = ++seq
    loading.value = true
    const s = await settle(fetchPage(p, pageSize))
    if (mine !== seq) return
    loading.value = false
    refreshing.value = false
    const rows = s.ok ? dataOf<unknown[]>(s.body, 'list') : undefined
    if (!rows) {
      if (!s.ok) logFailure('older-account', 'page ' + p, s.failure)
      error.value = true
      return
    }
    error.value = false
    list.value = p === 1 ? (rows as T[]) : [...list.value, ...(rows as T[])]
    page = p
    finished.value = rows.length < pageSize
  }

  return {
    list,
    loading,
    finished,
    error,
    refreshing,
    loadMore: () => loadPage(page + 1),
    refresh: () => {
      finished.value = false
      return loadPage(1)
    },
  }
}

export const createLedger = () => useOlderList((page, pageSize) => $api.requestAccountLogList({ page, pageSize }))
export const createWithdrawalRecords = () => useOlderList((page, pageSize) => $api.requestTMBWithdrawOrders({ page, pageSize }))

/* ------------------------------------------------------------------ card list and binding */

export function useOlderCards() {
  const cardList = ref<OlderCard[]>([])
  async function load(): Promise<void> {
    const s = await settle($api.requestBankCardList({}))
    if (!s.ok) return logFailure('older-account', 'cards', s.failure)
    // A refusal or a failure on the way keeps what was shown.
    const cards = cardsOf(s.body)
    if (cards) cardList.value = cards
  }
  return { cardList, load, addCard: () => go('/pages/card/bindCard') }
}

/**
 * The card-number check is a plain operation: no indicator, no header set and
 * no logout rules. Its address carries the login token, so only its path is
 * ever written to the log.
 */
export async function checkCardNumber(cardNum: string): Promise<{ ok: true } | { ok: false; message?: string }> {
  const answerOf = (reply: unknown): { ok: true } | { ok: false; message: string } => {
    const body = bodyOf(reply)
    return body?.success === true ? { ok: true } : { ok: false, message: serverText(body, 'msg') ?? REQUEST_FAILED }
  }
  try {
    return answerOf(await $api.bankCardCodeCheck({ token: session.token || '', bankCardCode: cardNum }))
  } catch (e) {
    // A reply with another status, or no JSON, is read like any other: only a failure on the way says nothing.
    const reply = e as { statusCode?: unknown; data?: unknown } | undefined
    if (typeof reply?.statusCode === 'number') return answerOf(reply.data)
    log('older-account', 'card-number check failed on the way', (e as { errMsg?: string })?.errMsg?.replace(/\?.*$/, ''))
    return { ok: false }
  }
}

export function useBindStep() {
  const checking = useGuard<Awaited<ReturnType<typeof checkCardNumber>>>({ road: 'tap' })
  const state = reactive({ cardNum: '', busy: computed(() => checking.busy) })
  async function next(): Promise<void> {
    if (checking.busy) return
    if (state.cardNum === '') {
      showToastNoIcon('请输入银行卡号')
      return
    }
    const r = await checking.run(() => checkCardNumber(state.cardNum))
    if (!r) return
    if (r.ok) {
      void go(buildUrl('/pages/card/cardInfo', { cardNum: state.cardNum }))
      return
    }
    showToastNoIcon(r.message ?? NETWORK_FAILED)
  }
  return { state, next }
}

export function useCardInfo(deps: { later: (fn: () => void, ms: number) => void; back: (delta: number) => void }) {
  const state = reactive({ cardNum: '', name: '', idcard: '', phone: '', bankName: 'didi', busy: computed(() => adding.busy) })

  const adding = useAction(
    async (): Promise<boolean> => {
      const failure = cardInfoFailure(state)
      if (failure) {
        showToastNoIcon(failure)
        return false
      }
      const s = await settle(
        $api.requestSaveBankCard({ bankCardCode: state.cardNum, cardHolder: state.name, reservedPhone: state.phone, idCardCode: state.idcard, bankName: state.bankName }),
      )
      if (!s.ok || !succeeded(s.body)) {
        if (!s.ok) showToastNoIcon(NETWORK_FAILED)
        else tellRefusal(s.body)
        return false
      }
      showToastNoIcon('添加成功')
      deps.later(() => deps.back(2), 1500)
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function add(): Promise<void> {
    await adding.run()
  }

  return { state, load: (q: Record<string, string>) => (state.cardNum = text(q.cardNum)), add }
}

/* ------------------------------------------------------------------ older withdrawal */

export function useCashOut(deps: { later: (fn: () => void, ms: number) => void; back: () => void }) {
  const state = reactive({
    inputValue: '',
    showInput: true,
    cardList: [] as OlderCard[],
    currentBankCardCode: '',
    balance: 0 as unknown,
    /** Held from the tap; after an accepted withdrawal until the screen leaves. */
    busy: computed(() => withdrawing.busy),
  })

  async function load(): Promise<void> {
    const cards = settle($api.requestBankCardList({})).then((s) => {
      if (!s.ok) return logFailure('older-account', 'cards', s.failure)
      state.cardList = cardsOf(s.body) ?? []
      if (state.cardList.length) state.currentBankCardCode = text(state.cardList[0].bankCardCode)
    })
    const balance = settle($api.requestAccountInfo({ merchantId: merchantId() })).then((s) => {
      if (!s.ok) return logFailure('older-account', 'balance', s.failure)
      const d = dataOf<{ balance?: unknown }>(s.body, 'record')
      if (d && d.balance !== undefined && d.balance !== null) state.balance = d.balance
    })
    await Promise.all([cards, balance])
  }

  function all(): void {
    state.inputValue = text(state.balance)
  }

  const withdrawing = useAction(
    async (): Promise<boolean> => {
      const failure = cashOutFailure({ amount: state.inputValue, card: state.currentBankCardCode, balance: state.balance })
      if (failure) {
        showToastNoIcon(failure)
        return false
      }
      const s = await settle($api.requestBalanceWithdraw({ txnAmt: state.inputValue.trim(), bankCardCode: state.currentBankCardCode }))
      if (!s.ok || !succeeded(s.body)) {
        if (!s.ok) showToastNoIcon(NETWORK_FAILED)
        else tellRefusal(s.body)
        return false
      }
      showToast({ title: '操作成功', icon: 'success' })
      deps.later(deps.back, 1500)
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function withdraw(): Promise<void> {
    await withdrawing.run()
  }

  return { state, load, all, withdraw, choose: (c: OlderCard) => (state.currentBankCardCode = text(c.bankCardCode)) }
}
