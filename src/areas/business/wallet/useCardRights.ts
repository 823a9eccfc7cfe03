/*
 * Holds the state and requests behind the bank-points exchange screens: a home with figures,
 * notices and banks, one bank's goods with a calculator, the tiers of one kind of goods, and the
 * orders. The screens share no state here. Bank and goods records travel as JSON in the `item` of
 * the page address, and the next screen reads them back with `recordFromQuery`. The paged lists
 * read the tab or the loaded record when a page is asked, so that value has to be set before the
 * first request.
 */
import { reactive, ref, watch } from 'vue'
import { settings } from '@/appConfig'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/system'
import { log } from '@/platform/log'
import { pointsValue, recordFromQuery } from './walletRules'

export interface CardRightsBank {
  id?: string | number
  bankName?: string
  imgUrl?: string
  exchangePoints?: unknown
  integralPrice?: unknown
  mobile?: string
  viewIntegral?: string
  [field: string]: unknown
}

export interface CardRightsGoods {
  id?: string | number
  goodsName?: string
  advantage?: unknown
  unit?: unknown
  times?: unknown
  integralValue?: unknown
  /** The calculator's amount for this row: two decimals, or empty. */
  amount: string
  [field: string]: unknown
}

export const CARD_KINDS = ['贷记卡', '借记卡'] as const
export const CHAT_TITLE = 'Plavora客服'
export const DEFAULT_BANK_ICON = '/static/bank_icon.png'

/**
 * A failed navigation is logged and swallowed here, so callers can use the result of `go` without
 * a catch of their own.
 */
const go = (url: string) => navigateTo({ url }).catch((e) => log('card-rights', 'cannot open', url, e))

/** The exchange home: wallet figures, notices and the banks of the chosen card kind. */
export function useRightsHome() {
  const figures = reactive({ balance: 0 as unknown, orderCount: 0 as unknown })
  const notices = ref<{ titleName: string }[]>([])
  const tab = ref(0)
  // The tab is read at each request and is zero-based, while the server gets one-based text: tab 0
  // asks for cardType "1", tab 1 for "2".
  const banks = usePagedList<CardRightsBank>((pageNo, pageSize) => $api.getBankInfoList({ pageNo, pageSize, cardType: String(tab.value + 1) }))

  async function loadNotices(): Promise<void> {
    const list = await replyOrLog<unknown[]>($api.bankCardInfogetAllInfoList({}), 'card-rights', 'notices', { result: 'list' })
    // Entries that are neither text nor numbers are dropped: `['a', 5, null]` becomes the titles
    // "a" and "5".
    if (list) notices.value = list.filter((t) => typeof t === 'string' || typeof t === 'number').map((t) => ({ titleName: String(t) }))
  }

  async function loadFigures(): Promise<void> {
    const r = await replyOrLog<{ balance?: unknown; orderCount?: unknown }>($api.getUserBankInfo({}), 'card-rights', 'wallet summary', { result: 'record' })
    if (!r) return
    // Compared with undefined and null instead of by truth, so a real balance of 0 replaces the
    // old figure while an absent one leaves it.
    if (r.balance !== undefined && r.balance !== null) figures.balance = r.balance
    if (r.orderCount !== undefined && r.orderCount !== null) figures.orderCount = r.orderCount
  }

  function selectTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    // The tab has to change first, because the fetcher reads it while building the request.
    void banks.refresh()
  }

  return {
    figures,
    notices,
    tab,
    banks,
    loadNotices,
    loadFigures,
    selectTab,
    openWithdrawal: () => go('/pages/business/tixian'),
    openOrders: () => go('/pages/business/jifendingdan'),
    openBank: (b: CardRightsBank) => go(buildUrl('/pages/business/duihuandetail', { item: JSON.stringify(b) })),
  }
}

/** One bank's goods with the points calculator. */
export function useBankGoods() {
  const bank = ref<CardRightsBank>({})
  const entry = ref('')
  // `amount` is written after the spread, so a field of that name in the reply cannot show up as a
  // calculated value. A row that is no object still becomes a row with an empty amount.
  const goods = usePagedList<CardRightsGoods>(
    (pageNo, pageSize) => $api.getBankGoodsList({ pageNo, pageSize, bankCarId: bank.value.id }),
    10,
    (r) => ({ ...(r && typeof r === 'object' ? r : {}), amount: '' }),
  )

  function load(item: unknown): void {
    bank.value = recordFromQuery<CardRightsBank>(item) ?? {}
  }

  /** "立即计算": every loaded row gets its amount; rows loaded later get none until the next tap. */
  function jisuan(): void {
    if (entry.value === '') return
    // Rows are replaced, not mutated. With 5000 entered, a row whose integralValue is 35 gets
    // "17.50" and one with 12 gets "6.00".
    goods.list.value = goods.list.value.map((r) => ({ ...r, amount: pointsValue(entry.value, r.integralValue) }))
  }

  // Only emptying the entry clears the amounts. Changing 5000 to 600 leaves the old results
  // standing until the next calculation.
  watch(entry, (v) => {
    if (v === '') goods.list.value = goods.list.value.map((r) => ({ ...r, amount: '' }))
  })

  const callBank = () => {
    // The number may be absent or blank; after trimming, nothing is dialled for either.
    const n = String(bank.value.mobile ?? '').trim()
    if (n) makePhoneCall(n)
  }

  return { bank, entry, goods, load, jisuan, callBank, openGoods: (g: CardRightsGoods) => go(buildUrl('/pages/business/jifendetail', { item: JSON.stringify(g) })) }
}

/** The tiers of one kind of exchange, and the two ways to have it done. */
export function useGoodsTiers() {
  const goods = ref<Partial<CardRightsGoods>>({})
  const tiers = usePagedList((pageNo, pageSize) => $api.getBankGoodsDetailsList({ pageNo, pageSize, bankGoodId: goods.value.id }))

  return {
    goods,
    tiers,
    load: (item: unknown) => (goods.value = recordFromQuery<CardRightsGoods>(item) ?? {}),
    openChat: () => go(buildUrl('/components/kefu/chat-kf', { wid: settings.chatWorkGroupId, type: 'workGroup', title: CHAT_TITLE })),
    callHotline: () => {
      if (settings.hotline) makePhoneCall(settings.hotline)
    },
  }
}

/** The card-rights orders by state. */
export function useRightsOrders() {
  const tab = ref(0)
  // The status goes out as a number here, unlike the bank list's cardType, which is text: tab 0
  // asks for 1.
  const orders = usePagedList((pageNo, pageSize) => $api.getBankOrderList({ pageNo, pageSize, status: tab.value + 1 }))
  function selectTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    void orders.restart()
  }
  return { tab, orders, selectTab }
}
