import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { bodyOf, isDuplicate, logFailure, NETWORK_FAILED, replyText, sameCode, settle } from '@/libs/http/reply'
import { showToast } from '@/platform/feedback'
import { payFlagName } from './transaction'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One transaction found by its payment order number, fetched once. */
export function useTransactionDetail(api: Api) {
  const state = reactive({ payOrderNo: '', item: {} as Record<string, unknown>, payFlagName: '' })

  async function load(query: Record<string, string> | undefined): Promise<void> {
    if (!query) return
    state.payOrderNo = query.payOrderNo ?? ''
    const s = await settle(api.polyPayTransactionQueryInfo({ payOrderNo: state.payOrderNo }))
    if (!s.ok) return logFailure('transaction', 'detail', s.failure)
    const b = bodyOf(s.body)
    // The back end marks a found record by its code, whatever its success flag says.
    if (sameCode(b?.code, 200) && isRecord(b?.result)) {
      state.item = b!.result
      state.payFlagName = payFlagName(state.item.payFlag)
      return
    }
    // A found-code without its record has no server text worth showing.
    const title = sameCode(b?.code, 200) ? NETWORK_FAILED : replyText(b)
    if (!isDuplicate(b)) showToast({ title, icon: 'none', duration: 2000 })
  }

  return { state, load }
}
