import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { loadResult } from '@/areas/shared/load'
import { firstPicture, withPictures } from './rules'

export interface ExchangeOrder {
  id?: string | number
  goodsImg?: string
  goodsName?: string
  goodsIntegral?: number | string
  specName?: string
  exchangeNum?: number | string
  exchangeIntegral?: number | string
  exchangeTime?: string
  physicalDistributionName?: string
  physicalDistributionNum?: string
  [key: string]: unknown
}

export const NO_LOGISTICS = '暂未获取物流信息'

/** A logistics line as shown: its value, or the note while it is empty. */
export function logisticsText(v: unknown): string {
  return v === undefined || v === null || v === '' ? NO_LOGISTICS : String(v)
}

/** One placed exchange with its logistics; the cards stay empty until it arrives. */
export function useOrderDetail() {
  const state = reactive({ order: undefined as ExchangeOrder | undefined, pic: '' })

  async function load(query: Record<string, string>): Promise<void> {
    const order = await loadResult<ExchangeOrder>('orderDetail', 'order', $api.userIntegralExchangeRecordqueryById({ id: query.id ?? '' }), 'record')
    if (!order) return
    state.order = order
    state.pic = firstPicture(withPictures(order))
  }

  return { state, load }
}
