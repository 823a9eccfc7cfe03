import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { replyOrLog, type LoadReading } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { log } from '@/platform/log'
import { detailModel, parseChangeRecord, recordInfoConfig, translatePageDataTochangeRecords, type ChangePair, type Rec } from './history'

export const DETAIL_PAGE = '/pages/merchantManagement/biangeng_record_detail'

/**
 * How the histories are read: by their code, a refusal told (the duplicate
 * answer too), a done reply without its list said as a failure, never as "暂无记录".
 */
export const HISTORY_READING = { accepted: 'code', result: 'list', tellRefusal: true, key: 'message', duplicate: 'told' } as const satisfies LoadReading & { result: 'list' }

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
    const result = await replyOrLog<unknown[]>($api.getBiangengRecord({ merchantId: state.merchantId, channelType: state.channelType }), 'changeCardRecords', 'getBiangengRecord', HISTORY_READING)
    if (!result) return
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
