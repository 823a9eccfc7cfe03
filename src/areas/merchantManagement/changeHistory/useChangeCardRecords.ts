import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { logFailure, replyText, settle } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { log } from '@/platform/log'
import { sameCode, showToastNoIcon } from '@/utils/util'
import { detailModel, parseChangeRecord, recordInfoConfig, translatePageDataTochangeRecords, type ChangePair, type Rec } from './history'

export const DETAIL_PAGE = '/pages/merchantManagement/biangeng_record_detail'

/** A record handed over in the page address as JSON text; anything unreadable is no record. */
export function parseModel(v: unknown): Rec | undefined {
  return parseChangeRecord(typeof v === 'string' ? v : undefined) ?? undefined
}

/** The settlement-card change history of one merchant on one channel. */
export function useChangeCardRecords() {
  const state = reactive({
    merchantId: undefined as unknown,
    channelType: undefined as unknown,
    pageData: [] as Rec[],
    changeRecords: [] as ChangePair[],
    recordInfoConfig: recordInfoConfig(''),
  })

  async function load(): Promise<void> {
    const s = await settle($api.getBiangengRecord({ merchantId: state.merchantId, channelType: state.channelType }))
    if (!s.ok) {
      logFailure('changeCardRecords', 'getBiangengRecord', s.failure)
      return
    }
    if (!sameCode(s.body?.code, 200)) {
      showToastNoIcon(replyText(s.body, 'message'))
      return
    }
    const result = s.body?.result
    if (!Array.isArray(result)) {
      // A done reply without its list is no history: said as a failure, never as "暂无记录".
      showToastNoIcon(replyText(undefined))
      return
    }
    const list = result.filter((r): r is Rec => !!r && typeof r === 'object' && !Array.isArray(r))
    state.pageData = list.map((r) => ({ ...r, changeRecord: parseChangeRecord(r.changeRecord) }))
    state.changeRecords = translatePageDataTochangeRecords(list, state.channelType)
  }

  onLoad((query) => {
    const info = parseModel(query.info) ?? {}
    state.merchantId = info.merchantId
    state.channelType = info.channelType
    state.recordInfoConfig = recordInfoConfig(info.channelType)
    void load()
  })

  function openDetail(card: Rec): void {
    const url = buildUrl(DETAIL_PAGE, { model: detailModel(card, state.channelType) })
    void navigateTo({ url }).catch((e: unknown) => log('changeCardRecords', 'detail did not open', e))
  }

  return { state, load, openDetail }
}
