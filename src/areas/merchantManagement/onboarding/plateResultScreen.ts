import { reactive } from 'vue'
import { setNavigationBarTitle } from '@/platform/navigation'
import { $api } from '@/libs/http'
import { NETWORK_FAILED, replyOrLog, replyText, resultOf, succeeded } from '@/libs/http/reply'
import { showToastNoIcon } from '@/utils/util'
import type { Reply } from '@/forms/types'
import { parseStateRecord, resultState, type ResultBlock } from './plateResult'

/** The plate state result screen: built once from the record it is handed. */
export function usePlateResult() {
  const s = reactive({ code: '', message: '', title: '', block: '' as ResultBlock | '', merchantname: '' })

  function load(query: Record<string, string | undefined>): void {
    const record = parseStateRecord(query.obj)
    const state = resultState(record.code)
    Object.assign(s, { code: record.code, message: record.message, title: state.title, block: state.block })
    if (state.block === 'rejected') void loadMerchantName()
    setNavigationBarTitle({ title: s.title })
  }

  async function loadMerchantName(): Promise<void> {
    const reply = await replyOrLog<Reply<{ merchantname?: unknown }>>($api.incomequeryMerchantInfo({}), 'plate', 'incomequeryMerchantInfo')
    // A request that failed on the way shows nothing here; the name stays "--".
    if (!reply) return
    const r = resultOf<{ merchantname?: unknown }>(reply, 'record')
    if (!succeeded(reply) || !r) {
      showToastNoIcon(succeeded(reply) ? NETWORK_FAILED : replyText(reply))
      return
    }
    s.merchantname = r.merchantname === undefined || r.merchantname === null ? '' : String(r.merchantname)
  }

  return { s, load }
}
