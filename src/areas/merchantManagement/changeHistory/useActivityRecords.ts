import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { log } from '@/platform/log'
import type { Rec } from './history'
import { HISTORY_READING, parseModel } from './useChangeCardRecords'

export const ACTIVITY_DETAIL_PAGE = '/pages/merchantManagement/biangeng_record_huodong_detail'

/** A record's time with its first two hyphens as dots (year.month.day). */
export function dottedTime(v: unknown): string {
  return String(v ?? '')
    .replace('-', '.')
    .replace('-', '.')
}

/** A record shows its activity line only when it names an activity. */
export const hasActivity = (r: Rec) => r.entryMechanism !== undefined && r.entryMechanism !== null

/** The registration record goes to the detail without its stored before-state. */
export function withoutBefore(r: Rec): Rec {
  const { modifyBeforeInfo: _dropped, ...rest } = r
  return rest
}

/** The bank-activity history: the change requests, then the registration record. */
export function useActivityRecords() {
  const state = reactive({ merchantId: undefined as unknown, channelType: undefined as unknown, oldData: undefined as Rec | undefined, result: [] as Rec[], isNall: false })

  async function load(): Promise<void> {
    state.isNall = false
    const list = await replyOrLog<unknown[]>($api.queryBankActiveModifyInfo({}), 'biangeng_record_huodong', 'queryBankActiveModifyInfo', HISTORY_READING)
    if (!list) return
    const records = list.filter((r): r is Rec => !!r && typeof r === 'object' && !Array.isArray(r))
    if (records.length === 0) {
      state.isNall = true
      return
    }
    state.oldData = records[0]
    state.result = records.slice(1)
  }

  onLoad((query) => {
    const info = parseModel(query.info) ?? {}
    state.merchantId = info.merchantId
    state.channelType = info.channelType
    void load()
  })

  function open(r: Rec): void {
    void navigateTo({ url: buildUrl(ACTIVITY_DETAIL_PAGE, { model: JSON.stringify(r) }) }).catch((e: unknown) => log('biangeng_record_huodong', 'detail did not open', e))
  }

  return { state, load, openChange: open, openOld: (r: Rec) => open(withoutBefore(r)) }
}
