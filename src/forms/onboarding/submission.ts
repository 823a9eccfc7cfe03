import { buildUrl, navigateBack, redirectTo } from '@/platform/navigation'
import { useDelayedOnTop } from '@/platform/page'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { whileLoading } from '@/libs/http/interface'
import { askOrTell, bodyOf, NETWORK_FAILED, succeeded, type Body } from '@/libs/http/reply'
import { firstFailure, isEmpty } from '../checks'
import { copyRecord, editRecord } from '../draft'
import { sameValue, type FrameState } from './frame'

export const PLATE_PAGE = '/pages/merchantManagement/shanghu_saoma'

/** The net-in's answer, kept with the draft until the plate is bound. */
export interface NetInResult {
  legalPhone: string
  merchantId: string
  norvikMerchantId: string
}
/** Where the draft keeps a net-in that succeeded while its plate binding did not. */
export const NET_IN_FIELD = 'netInResult'

/** The net-in's answer, or undefined without the new merchant's id: with nothing to bind, the net-in is not taken as done. */
function netInResultOf(body: Body): NetInResult | undefined {
  const r = bodyOf(body.result)
  if (!r || isEmpty(r.merchantId)) return undefined
  return { legalPhone: String(r.legalPhone ?? ''), merchantId: String(r.merchantId ?? ''), norvikMerchantId: String(r.norvikMerchantId ?? '') }
}

const isTrue = (v: unknown) => v === true || v === 'true'
const isFalse = (v: unknown) => v === false || v === 'false'

/**
 * How the duplicate check is read: only a true `result` lets the merchant be
 * created; a false one is refused with the server's reason; a success with any
 * other `result` answered nothing, and its own text ("操作成功") is not shown.
 */
const DUPLICATE_CHECK = {
  duplicate: 'told',
  accepted: (b: Body | undefined) => succeeded(b) && isTrue(b!.result),
  refusal: (b: Body | undefined) => (succeeded(b) && !isFalse(b!.result) ? NETWORK_FAILED : undefined),
} as const

/** "下一步": the checks, the duplicate check, the two dialogs, then the net-in and its plate binding, or the re-submission. */
export function useSubmission(s: FrameState, o: { activityGateBlocks(): boolean; dropDraft(): void }) {
  const { member, model, page, context, send } = s
  const later = useDelayedOnTop()

  /** The checks, the activity gate and what follows them; false stops "下一步". */
  function passes(): boolean {
    const next = member.next ?? {}
    const c = context()
    const notice = firstFailure(next.noticeChecks ?? [], model.value, page.jinjiantype)
    if (notice) {
      page.notice = notice.message
      return false
    }
    if (!member.activities.gateAfterChecks && o.activityGateBlocks()) return false
    const failed = firstFailure(member.checks, next.checkRecord ? next.checkRecord(model.value, c) : model.value, page.jinjiantype)
    if (failed) {
      showToastNoIcon(failed.message)
      return false
    }
    if (next.afterChecks) editRecord(model, (r) => next.afterChecks!(r, { ...c, record: r }))
    if (member.activities.gateAfterChecks && o.activityGateBlocks()) return false
    const late = firstFailure(next.lateChecks ?? [], model.value, page.jinjiantype)
    if (late) {
      showToastNoIcon(late.message)
      return false
    }
    return true
  }

  async function addsubmit(): Promise<void> {
    const kept = model.value[NET_IN_FIELD] as NetInResult | undefined
    if (kept && kept.merchantId && !page.isBuJian) {
      // The merchant already exists on the channel: only the binding is left to do.
      void polyPayBindingpushBinding(kept.legalPhone, kept.merchantId, page.tongdao, kept.norvikMerchantId)
      return
    }
    if (!passes()) return
    await duplicateCheck()
  }

  async function duplicateCheck(): Promise<void> {
    const f = member.fields
    const individual = sameValue(model.value[f.nature], member.individualNature)
    const operatorId = individual ? model.value[f.idCard] : model.value[f.creditCode]
    if (isEmpty(operatorId)) {
      showToastNoIcon(individual ? '请先填写法人身份证号' : '请先填写统一社会信用代码')
      return
    }
    const fields: Record<string, unknown> = { channel: member.duplicateChannel, type: page.isBuJian ? '2' : '1' }
    if (page.isBuJian) fields.merchantId = model.value.merchantId
    fields.operatorId = operatorId
    if (!(await askOrTell($api.getMerchantIsExist(fields), DUPLICATE_CHECK))) return
    if (s.hooks.afterDuplicateCheck && !s.hooks.afterDuplicateCheck()) return
    if (page.isBuJian) page.isshowbujian = true
    else page.isshow = true
  }

  /** The submission of a new merchant: the member's own, or the net-in and the plate binding. */
  function submit(): Promise<void> {
    return s.hooks.submit ? s.hooks.submit() : norvikincoming_new_regist()
  }

  function clickconfirm(): void {
    page.isshow = false
    void submit()
  }
  function clickcancel(): void {
    page.isshow = false
  }
  function clickconfirm_bujian(): void {
    page.isshowbujian = false
    void (s.hooks.submit ? s.hooks.submit() : norvikincoming_new_bujian())
  }
  function clickcancel_bujian(): void {
    page.isshowbujian = false
  }
  function closeNotice(): void {
    page.notice = ''
  }

  async function norvikincoming_new_regist(): Promise<void> {
    const netIn = member.netIn
    if (!netIn) return
    await send(async () => {
      if (netIn.prepare) model.value = netIn.prepare(model.value)
      const result = await whileLoading('数据加载中..', () => askOrTell(netIn.request(copyRecord(model.value)), { take: netInResultOf }))
      if (!result) return
      // Kept with the draft: a refused binding must not lead to a second net-in.
      model.value = { ...model.value, [NET_IN_FIELD]: result }
      later(() => void polyPayBindingpushBinding(result.legalPhone, result.merchantId, page.tongdao, result.norvikMerchantId), 500)
    })
  }

  async function polyPayBindingpushBinding(legalPhone: string, merchantId: string, channelName: string, norvikMerchantId: string): Promise<void> {
    page.kept = {
      merchantName: String(model.value[member.fields.merchantName] ?? ''),
      mapaiid: String(model.value.mapaiid ?? ''),
      salesmanPhone: String(model.value.salesmanPhone ?? ''),
    }
    const body = await askOrTell($api.polyPayBindingpushBinding({ merchantPhone: legalPhone, codeCardId: model.value.mapaiid, shanghuid: merchantId, channelName, norvikMerchantId }))
    if (!body) return
    later(() => {
      o.dropDraft()
      const url = buildUrl(PLATE_PAGE, {
        legalPhone,
        shanghuid: merchantId,
        mapaiid: page.kept.mapaiid,
        salesmanPhone: page.kept.salesmanPhone,
        areaCode: page.areaCode,
        tongdao: page.tongdao,
        merchantName: page.kept.merchantName,
        incomesType: member.netIn?.plateIncomesType,
      })
      void redirectTo({ url }).catch((e: unknown) => log('forms', 'plate page did not open', e))
    }, 1000)
  }

  async function norvikincoming_new_bujian(): Promise<void> {
    const resubmit = member.resubmit
    if (!resubmit) return
    await send(async () => {
      const body = await whileLoading('数据加载中...', () => askOrTell(resubmit(copyRecord(model.value))))
      if (!body) return
      o.dropDraft()
      void navigateBack({ delta: 1 })
    })
  }

  return {
    addsubmit,
    duplicateCheck,
    submit,
    clickconfirm,
    clickcancel,
    clickconfirm_bujian,
    clickcancel_bujian,
    closeNotice,
    norvikincoming_new_regist,
    polyPayBindingpushBinding,
    norvikincoming_new_bujian,
  }
}
