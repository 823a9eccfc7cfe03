import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { isEmpty } from '../checks'
import type { FormRecord } from '../types'
import { sameValue, type FrameState } from './frame'
import type { ActivityRow } from './types'

export const ACTIVITY_GONE = '报名银行活动为空，请重新选择报名银行活动'

/** The marker of the activities asked for after a stored record: its activity must still be offered. */
export const STORED_MARKER = 'bujian'

/** The bank activities of the area and their gate on "下一步". */
export function useActivities(s: FrameState) {
  const { member, model, page } = s
  const gate = member.activities.gate

  /** The member's public account: its merchants join no bank activity, and the gate never holds it. */
  const isPublic = (accountType: unknown) => gate !== 'always' && sameValue(accountType, gate.unlessPublic)

  /**
   * Every reply is applied when it arrives, so the list of the last one to arrive is offered; the
   * test of a stored activity is made by the reply of the request that followed the stored record,
   * whatever was asked for meanwhile. `areaCode` is the record's as the request was decided on.
   */
  async function loadActivities(marker?: string, areaCode: unknown = model.value.areaCode): Promise<void> {
    // A refusal is told; a list that is no list is no answer: the activities and their gate stay as they were.
    const rows = await replyOrLog<Record<string, unknown>[]>(
      $api.getActiveBankByChannel({ incomesType: member.activities.incomesType, areaCode, selectType: '1' }),
      member.name,
      'getActiveBankByChannel',
      { result: 'list', tellRefusal: true, failure: '' },
    )
    if (!rows) return
    const records = rows.filter((r) => r && typeof r === 'object')
    page.baoming_arr = member.activities.offered
      ? member.activities.offered(records, model.value)
      : records.map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: String(r.entryMechanism ?? '') }))
    // A stored activity must still be offered, where the gate holds the stored account type.
    if (marker === STORED_MARKER && !isPublic(model.value[member.fields.accountType])) {
      const isRecords = member.activities.isRecords ?? ((row: ActivityRow, r: FormRecord) => sameValue(row.value, r.entryMechanism))
      const row = page.baoming_arr.find((o) => isRecords(o, model.value))
      if (row) page.activity = row
      else {
        showToastNoIcon(ACTIVITY_GONE)
        page.nextState = false
      }
    }
    s.hooks.afterActivities?.(marker)
  }

  /** Whether the gate holds the chosen account type: every one, or every one chosen but the public account. */
  function gateHolds(): boolean {
    const t = model.value[member.fields.accountType]
    return gate === 'always' || (!isEmpty(t) && !isPublic(t))
  }

  /** The gate on "下一步": while the stored activity is no longer offered, an account type it holds stops. */
  function activityGateBlocks(): boolean {
    if (gateHolds() && !page.nextState) {
      showToastNoIcon(ACTIVITY_GONE)
      return true
    }
    return false
  }

  return { loadActivities, activityGateBlocks }
}
