import { reactive } from 'vue'
import { setNavigationBarTitle } from '@/platform/navigation'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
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
    // A request that failed on the way shows nothing here; the name stays "--". A refusal is told (the duplicate
    // answer too), a success without the record as a failure, never with its own text.
    const r = await replyOrLog<{ merchantname?: unknown }>($api.incomequeryMerchantInfo({}), 'plate', 'incomequeryMerchantInfo', {
      result: 'record',
      tellRefusal: true,
      duplicate: 'told',
    })
    if (!r) return
    s.merchantname = r.merchantname === undefined || r.merchantname === null ? '' : String(r.merchantname)
  }

  return { s, load }
}
