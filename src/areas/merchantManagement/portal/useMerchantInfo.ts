/*
 * Loads a merchant's record, then its settlement record, then its review state, and derives the
 * labels, layout, buttons and badge from the three. The requests run one after another because the
 * later two need the merchantId from the first. Each reply is stored as soon as it is in, so a
 * failure further on leaves the earlier parts on screen.
 */
import { computed, ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { pageHref } from '@/platform/bridge/pageAddress'
import { hostOf } from './address'
import { portalAccount, portalPhone } from './session'
import { buildFeilvobj, changeButtons, cycleLabel, layoutOf, reviewBadge, settlementTypeLabel, type Rec } from './settlement'

export function useMerchantInfo() {
  const merchantModel = ref<Rec>({})
  const jiesuanresult = ref<Rec>({})
  const statusobj = ref<Rec>({})
  const currentindex = ref(0)

  async function loadData(): Promise<void> {
    // Without a merchant record there is no merchant to ask the settlement side of.
    const merchant = await askOrTell<Rec>($api.information({ phone: portalPhone(), qrUrl: hostOf(pageHref()), incomeId: portalAccount()?.incomeId ?? '' }), {
      key: 'message',
      result: 'record',
    })
    if (!merchant) return
    merchantModel.value = merchant
    const merchantId = merchant.merchantId
    // Compared value by value instead of by truthiness, so a numeric id of 0 would still be asked
    // for.
    if (merchantId === undefined || merchantId === null || merchantId === '') return
    const record = await askOrTell<Rec>($api.queryMerchantSettlementInfo({ merchantId }), { result: 'record' })
    if (!record) return
    // Stored before the review request, so rates and labels need not wait for it.
    jiesuanresult.value = record
    // The review state is quiet: without one there is no badge.
    statusobj.value = (await replyOrLog<Rec>($api.queryLeShuaReviewStatus({ merchantId }), 'portal', 'review state', { result: 'record' })) ?? {}
  }

  // Undefined until the first load fills the record; the helpers below are then called with
  // undefined and empty records and have to cope.
  const incomeType = computed(() => merchantModel.value.incomeType)
  const feilvobj = computed(() => buildFeilvobj(incomeType.value, jiesuanresult.value))
  const zhouqi = computed(() => cycleLabel(incomeType.value, jiesuanresult.value.methodSettlement))
  const leixing = computed(() => settlementTypeLabel(incomeType.value, jiesuanresult.value.merchantType, jiesuanresult.value.settlementType))
  const layout = computed(() => layoutOf(incomeType.value))
  const buttons = computed(() => changeButtons(merchantModel.value, jiesuanresult.value, statusobj.value))
  const badge = computed(() => reviewBadge(statusobj.value))

  return { merchantModel, jiesuanresult, statusobj, currentindex, loadData, feilvobj, zhouqi, leixing, layout, buttons, badge }
}
