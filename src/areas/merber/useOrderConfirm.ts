import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, pageOf, replyOrLog } from '@/libs/http/reply'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { $off, $on } from '@/platform/events'
import { log } from '@/platform/log'
import { ADDRESS_CHOSEN } from '@/areas/shared/address'
import { loadMember } from '@/areas/shared/load'
import type { ExchangeChoice } from './useGoodsDetail'
import { ADDRESS_CHOICE_PAGE, balanceOf, defaultAddress, remainder, unitPrice, type DeliveryAddress } from './rules'
import { useAction } from '@/composables/useAction'

const AREA = 'orderConfirm'

/** The choice under `obj`, or undefined when it does not read as one. */
export function readChoice(obj: string | undefined): ExchangeChoice | undefined {
  if (!obj) return undefined
  try {
    const c: unknown = JSON.parse(decodeURIComponent(obj))
    if (!c || typeof c !== 'object') return undefined
    const r = c as Record<string, unknown>
    if (!r.productobj || typeof r.productobj !== 'object' || !r.currentguizeitem || typeof r.currentguizeitem !== 'object') return undefined
    return c as ExchangeChoice
  } catch (e) {
    log(AREA, 'choice unreadable', e)
    return undefined
  }
}

/**
 * The order confirmation: the delivery address (the default one first, then
 * whatever the address book hands back), the goods and their total, the
 * balance and what remains, and the exchange after a confirmation. Once an
 * exchange is under way or done, no second one goes out from this screen.
 */
export function useOrderConfirm() {
  const state = reactive({
    choice: undefined as ExchangeChoice | undefined,
    address: undefined as DeliveryAddress | undefined,
    balance: 0,
    busy: computed(() => exchanging.busy),
  })
  let chosenByUser = false
  let listening = false

  const onChosen = (a: unknown) => {
    if (!a || typeof a !== 'object') return
    chosenByUser = true
    state.address = a as DeliveryAddress
  }

  async function loadAddresses(): Promise<void> {
    // A refusal is told; a success without its addresses leaves the one shown.
    const page = pageOf<DeliveryAddress>(await replyOrLog($api.getAddresslist({ pageNo: 1, pageSize: 100 }), AREA, 'addresses', { tellRefusal: true }))
    // A choice made meanwhile in the address book stands.
    if (page && !chosenByUser) state.address = defaultAddress(page.records)
  }

  async function loadBalance(): Promise<void> {
    const m = await loadMember(AREA, $api.requestMemberInfo({}))
    if (m) state.balance = balanceOf(m)
  }

  function load(query: Record<string, string>): void {
    state.choice = readChoice(query.obj)
    void loadBalance()
    void loadAddresses()
  }

  function show(): void {
    if (listening) return
    listening = true
    $on(ADDRESS_CHOSEN, onChosen)
  }

  function unload(): void {
    $off(ADDRESS_CHOSEN, onChosen)
  }

  const quantity = computed(() => Number(state.choice?.elsectnum) || 0)
  const total = computed(() => quantity.value * (unitPrice(state.choice?.currentguizeitem, state.choice?.productobj) ?? 0))
  const rest = computed(() => remainder(state.balance, total.value))

  function chooseAddress(): void {
    navigateTo({ url: ADDRESS_CHOICE_PAGE }).catch((e: unknown) => log(AREA, 'address book did not open', e))
  }

  const exchanging = useAction(
    async (): Promise<boolean> => {
      const c = state.choice
      if (!state.address) {
        showToast({ title: '请选择收货地址', icon: 'none' })
        return false
      }
      if (!c) {
        showToast({ title: '请选择商品', icon: 'none' })
        return false
      }
      const answer = await showModal({ title: '确认兑换', content: '是否确认兑换此商品' })
      if (!answer.confirm) return false
      const body = await askOrTell(
        $api.userIntegralExchangeListexchangeGoods({
          addressId: state.address.id,
          exchangeNum: c.elsectnum,
          goodsId: c.productobj.id,
          exchangeSpec: c.currentguizeitem.id,
        }),
      )
      if (!body) return false
      await showModal({ title: '兑换成功', content: '恭喜您！兑换成功', showCancel: false, confirmText: '知道了' })
      navigateBack({ delta: 1 }).catch((e: unknown) => log(AREA, 'back did not go', e))
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function duihuan(): Promise<void> {
    await exchanging.run()
  }

  return { state, quantity, total, rest, load, show, unload, chooseAddress, duihuan }
}
