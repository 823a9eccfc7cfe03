import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { payFlagName } from './transaction'

/** One transaction found by its payment order number, fetched once. */
export function useTransactionDetail(api: Api) {
  const state = reactive({ payOrderNo: '', item: {} as Record<string, unknown>, payFlagName: '' })

  async function load(query: Record<string, string> | undefined): Promise<void> {
    if (!query) return
    state.payOrderNo = query.payOrderNo ?? ''
    // The back end marks a found record by its code, whatever its success flag says; what keeps the record away is
    // told for two seconds (a found-code without its record has no server text worth showing).
    const item = await replyOrLog<Record<string, unknown>>(api.polyPayTransactionQueryInfo({ payOrderNo: state.payOrderNo }), 'transaction', 'detail', {
      accepted: 'code',
      result: 'record',
      tellRefusal: true,
      duration: 2000,
    })
    if (!item) return
    state.item = item
    state.payFlagName = payFlagName(item.payFlag)
  }

  return { state, load }
}
