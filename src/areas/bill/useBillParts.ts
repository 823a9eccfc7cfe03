import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { lazyPart } from '@/components/loading/lazyPart'
import { NETWORK_FAILED } from '@/libs/http/reply'
import { showToastNoIcon } from '@/utils/util'

/**
 * The bills tab's parts that only a tap shows. The period picker (the calendar and the Vant parts it draws with)
 * and the rule pop-up (with the sanitising renderer it draws with) are chunks of their own, so that neither the
 * tap on the tab nor its first frame has to bring them: their code is asked for after the tab's own first
 * requests, on its opening line. The picker is drawn by the first tap of "时间筛选"; the pop-up is drawn closed
 * once its code is here, or open at once when a rule comes before it. Code that does not arrive is told, and the
 * next tap (or rule) asks for it again.
 */
export function useBillParts(closeRule: () => void) {
  const opening = useOpening()
  const loadPicker = () => import('@/areas/bill/PeriodPicker.vue')
  const loadRule = () => import('@/areas/bill/RulePopup.vue')
  const pickerWanted = ref(false)
  const pickerOpen = ref(false)
  const ruleDrawn = ref(false)

  const PeriodPicker = lazyPart(loadPicker, () => {
    pickerWanted.value = false
    pickerOpen.value = false
    showToastNoIcon(NETWORK_FAILED)
  })
  const RulePopup = lazyPart(loadRule, () => {
    ruleDrawn.value = false
    closeRule()
    showToastNoIcon(NETWORK_FAILED)
  })

  let codeAsked = false
  onShow(() => {
    if (codeAsked) return
    codeAsked = true
    opening.send(
      () => void loadPicker().catch(() => undefined),
      () => void loadRule().then(() => (ruleDrawn.value = true), () => undefined),
    )
  })

  return {
    PeriodPicker,
    RulePopup,
    pickerWanted,
    pickerOpen,
    ruleDrawn,
    openPicker(): void {
      pickerWanted.value = true
      pickerOpen.value = true
    },
  }
}
