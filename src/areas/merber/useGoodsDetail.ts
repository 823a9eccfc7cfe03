import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { showNetworkFailure } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { text } from '@/utils/util'
import { loadMember, loadResult } from '@/areas/shared/load'
import { ORDER_CONFIRM_PAGE, balanceOf, exchangeRefusal, figure, firstPicture, priceText, withPictures, type GoodsSpec, type PointsGood } from './rules'

const AREA = 'goodsDetail'

/** What the goods detail hands to the order confirmation. */
export interface ExchangeChoice {
  elsectnum: number
  productobj: PointsGood
  currentguizeitem: GoodsSpec
}

/** The order confirmation's address with the choice as URI-encoded JSON text under `obj`. */
export function choiceAddress(choice: ExchangeChoice): string {
  // Encoded here once more than the navigation layer decodes, so the screen's own decoding finds the JSON text.
  return buildUrl(ORDER_CONFIRM_PAGE, { obj: encodeURIComponent(JSON.stringify(choice)) })
}

/**
 * One good of the mall: its pictures, price, exchange count, description and
 * stock, the choice of spec and quantity in the sheet, and the checks that
 * open the order confirmation.
 */
export function useGoodsDetail() {
  const state = reactive({
    productobj: undefined as PointsGood | undefined,
    pic: '',
    guigearr: [] as GoodsSpec[],
    currentguize: -1,
    currentguizeitem: undefined as GoodsSpec | undefined,
    elsectnum: 0,
    balance: 0,
    sheetOpen: false,
  })

  /** Loads the good; a `quiet` reload keeps what is shown when it fails, without a word. */
  async function loadGood(id: string, quiet = false): Promise<void> {
    const r = await loadResult<Record<string, unknown>>(AREA, 'good', $api.userIntegralExchangeListqueryById({ id }), 'record', quiet)
    if (!r) return
    const details = r.goodsDetails
    // A success without the good is no success.
    if (!details || typeof details !== 'object' || Array.isArray(details)) {
      if (quiet) log(AREA, 'reloaded good is no record')
      else showNetworkFailure()
      return
    }
    const good = withPictures({ ...(details as Record<string, unknown>), accumulativeExchangeNum: r.accumulativeExchangeNum })
    state.productobj = good
    state.pic = firstPicture(good)
    state.guigearr = Array.isArray(r.goodsSpec) ? (r.goodsSpec as GoodsSpec[]) : []
    keepChoice()
  }

  /** After a reload the chosen spec is the same spec as now priced, and the quantity no more than the stock. */
  function keepChoice(): void {
    const chosen = state.currentguizeitem
    const at = chosen ? state.guigearr.findIndex((spec) => text(spec.id) === text(chosen.id)) : -1
    state.currentguize = at
    state.currentguizeitem = at < 0 ? undefined : state.guigearr[at]
    state.elsectnum = Math.min(state.elsectnum, Math.max(inventory.value, 0))
  }

  async function loadBalance(): Promise<void> {
    const m = await loadMember(AREA, $api.requestMemberInfo({}))
    if (m) state.balance = balanceOf(m)
  }

  let goodId: string | undefined
  let shown = false

  function load(query: Record<string, string>): void {
    goodId = query.id ?? ''
    void loadGood(goodId)
    void loadBalance()
  }

  /** Every show after the first reads the good and the balance again: back from an exchange, the stock, the count and the points are today's. */
  function show(): void {
    if (!shown) {
      shown = true
      return
    }
    if (goodId === undefined) return
    void loadGood(goodId, true)
    void loadBalance()
  }

  const inventory = computed(() => figure(state.productobj?.inventory) ?? 0)
  const inStock = computed(() => inventory.value > 0)
  const price = computed(() => priceText(state.currentguizeitem, state.productobj))

  function chooseSpec(index: number): void {
    const spec = state.guigearr[index]
    if (!spec) return
    state.currentguize = index
    state.currentguizeitem = spec
  }

  /** The stepper: 0 until the first step up, then 1 up to the stock. */
  function stepUp(): void {
    if (state.elsectnum >= inventory.value) return
    state.elsectnum = state.elsectnum < 1 ? 1 : state.elsectnum + 1
  }
  function stepDown(): void {
    if (state.elsectnum > 1) state.elsectnum--
  }

  function duihuan(): void {
    if (!inStock.value) return
    const refusal = exchangeRefusal({ quantity: state.elsectnum, spec: state.currentguizeitem, good: state.productobj, balance: state.balance })
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    state.sheetOpen = false
    const url = choiceAddress({ elsectnum: state.elsectnum, productobj: state.productobj!, currentguizeitem: state.currentguizeitem! })
    navigateTo({ url }).catch((e: unknown) => log(AREA, 'order confirmation did not open', e))
  }

  return { state, inventory, inStock, price, load, show, chooseSpec, stepUp, stepDown, duihuan }
}
