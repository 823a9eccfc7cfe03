import { computed, ref } from 'vue'
import { $api } from '@/libs/http'
import { resultOf, settle, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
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
    const info = await settle($api.information({ phone: portalPhone(), qrUrl: hostOf(pageHref()), incomeId: portalAccount()?.incomeId ?? '' }))
    if (!info.ok) {
      showNetworkFailure()
      return
    }
    const merchant = resultOf<Rec>(info.body, 'record')
    // Without a merchant record there is no merchant to ask the settlement side of.
    if (!merchant) {
      if (succeeded(info.body)) showNetworkFailure()
      else showRefusal(info.body, 'message')
      return
    }
    merchantModel.value = merchant
    const merchantId = merchant.merchantId
    if (merchantId === undefined || merchantId === null || merchantId === '') return
    const settlement = await settle($api.queryMerchantSettlementInfo({ merchantId }))
    if (!settlement.ok) {
      showNetworkFailure()
      return
    }
    const record = resultOf<Rec>(settlement.body, 'record')
    if (!record) {
      if (succeeded(settlement.body)) showNetworkFailure()
      else showRefusal(settlement.body)
      return
    }
    jiesuanresult.value = record
    const review = await settle($api.queryLeShuaReviewStatus({ merchantId }))
    // The review state is quiet: without one there is no badge.
    statusobj.value = (review.ok && resultOf<Rec>(review.body, 'record')) || {}
  }

  const incomeType = computed(() => merchantModel.value.incomeType)
  const feilvobj = computed(() => buildFeilvobj(incomeType.value, jiesuanresult.value))
  const zhouqi = computed(() => cycleLabel(incomeType.value, jiesuanresult.value.methodSettlement))
  const leixing = computed(() => settlementTypeLabel(incomeType.value, jiesuanresult.value.merchantType, jiesuanresult.value.settlementType))
  const layout = computed(() => layoutOf(incomeType.value))
  const buttons = computed(() => changeButtons(merchantModel.value, jiesuanresult.value, statusobj.value))
  const badge = computed(() => reviewBadge(statusobj.value))

  return { merchantModel, jiesuanresult, statusobj, currentindex, loadData, feilvobj, zhouqi, leixing, layout, buttons, badge }
}
