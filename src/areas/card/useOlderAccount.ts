import { computed, reactive, ref, shallowRef } from 'vue'
import { session } from '@/libs/http/session'
import { $api } from '@/libs/http'
import { askOrTell, dataOf, NETWORK_FAILED, replyOrLog, serverText, succeeded, type TapReading } from '@/libs/http/reply'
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

/** The balance of the member's account record (undefined when it names none, or did not come). */
async function loadBalanceOf(): Promise<unknown> {
  const d = await replyOrLog<{ balance?: unknown }>($api.requestAccountInfo({ merchantId: merchantId() }), 'older-account', 'balance', { data: 'record' })
  return d && d.balance !== undefined && d.balance !== null ? d.balance : undefined
}

/** The bound cards, or undefined when the list did not come or was refused. */
const loadCardsOf = async (): Promise<OlderCard[] | undefined> => cardsOf(await replyOrLog($api.requestBankCardList({}), 'older-account', 'cards'))

/** A member-back-end refusal as shown on these screens: its text, else the screen's own fallback. */
const TOLD: TapReading = { key: 'msg', fallback: REQUEST_FAILED }

/* ------------------------------------------------------------------ balance screen */

export function useOlderBalance() {
  const state = reactive({ balance: 0 as unknown, cardList: [] as OlderCard[] })

  async function loadBalance(): Promise<void> {
    const balance = await loadBalanceOf()
    if (balance !== undefined) state.balance = balance
  }

  async function loadCards(): Promise<void> {
    // A refused list is no answer: the bound state shown stays what it was.
    const cards = await loadCardsOf()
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
    const rows = await replyOrLog<unknown[]>(fetchPage(p, pageSize), 'older-account', 'page ' + p, { data: 'list' })
    if (mine !== seq) return
    loading.value = false
    refreshing.value = false
    if (!rows) {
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
    // A refusal or a failure on the way keeps what was shown.
    const cards = await loadCardsOf()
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
    return succeeded(reply) ? { ok: true } : { ok: false, message: serverText(reply, 'msg') ?? REQUEST_FAILED }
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
      const saved = await askOrTell(
        $api.requestSaveBankCard({ bankCardCode: state.cardNum, cardHolder: state.name, reservedPhone: state.phone, idCardCode: state.idcard, bankName: state.bankName }),
        TOLD,
      )
      if (!saved) return false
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
    // A refused card list is an empty one here; a failure on the way keeps what was shown.
    const cards = replyOrLog($api.requestBankCardList({}), 'older-account', 'cards').then((b) => {
      if (!b) return
      state.cardList = cardsOf(b) ?? []
      if (state.cardList.length) state.currentBankCardCode = text(state.cardList[0].bankCardCode)
    })
    const balance = loadBalanceOf().then((v) => {
      if (v !== undefined) state.balance = v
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
      if (!(await askOrTell($api.requestBalanceWithdraw({ txnAmt: state.inputValue.trim(), bankCardCode: state.currentBankCardCode }), TOLD))) return false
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
