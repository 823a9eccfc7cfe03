import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { useAction } from '@/composables/useAction'

export interface ShopRecord {
  storeName: string
  userName: string
  phone: string
  address: string
  timeStart: string
  timeEnd: string
}

export const newShop = (): ShopRecord => ({ storeName: '', userName: '', phone: '', address: '', timeStart: '00:00', timeEnd: '23:59' })

/** The shop list: the records of one reply, in reply order; a reply without them keeps the list. */
export function useShopList() {
  const state = reactive({ list: [] as ShopRecord[] })
  async function storeList(): Promise<void> {
    const page = await replyOrLog<ShopRecord>($api.storeList({}), 'shops', 'storeList', { page: true })
    if (page) state.list = page.records.filter((r) => r && typeof r === 'object')
  }
  return { state, storeList }
}

/**
 * The add-shop form: the five texts and two times go out as they stand; the
 * form stays filled in after a refusal, which tells the server's text.
 */
export function useAddShop(onAdded: () => void) {
  const adding = useAction(
    async (): Promise<void> => {
      if (await askOrTell($api.storeAdd({ ...state.shop }))) onAdded()
    },
    { road: 'tap' },
  )
  const state = reactive({ shop: newShop(), busy: computed(() => adding.busy) })
  async function addShop(): Promise<void> {
    await adding.run()
  }
  return { state, addShop }
}

/** The clerk forms' permission flags, all off at first; nothing is kept or sent. */
export const newPermissions = () => ({ isJy: false, isTk: false, isZd: false })
export const PERMISSIONS = [
  { flag: 'isJy', name: '交易数据' },
  { flag: 'isTk', name: '操作退款' },
  { flag: 'isZd', name: '查看账单' },
] as const
/** The sample shop and terminal of the static clerk screens. */
export const SAMPLE_SHOP = '张记便利店（文三路店）'
export const SAMPLE_TERMINAL = '88012345'
export const SAMPLE_CLERK = { name: '陈小二', date: '2026.3.6' }
