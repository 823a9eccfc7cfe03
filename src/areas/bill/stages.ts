import { text } from '@/utils/util'
import { reactive } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { hasTradeData, ruleTypeFor, withPictures, type DeviceTask } from '@/areas/shared/taskCards'

export const DEVICE_TRADES_PAGE = '/pages/business/JiaoYiMingXi-'
export const REWARD_PROGRESS_PAGE = '/pages/business/ShuaGouFanJiangLi-1'
export const RULE_TITLE = '规则说明'

const AREA = 'stages'

export interface StageOptions {
  /** The layout and role codes the rule choice reads. */
  codes: () => { shanghuType?: unknown; salesmanType?: unknown }
  /** The bills tab marks that the next show is a return from the opened screen. */
  leaving?: () => void
  /** The bills tab opens the reward progress whatever the record's reward list holds. */
  bodyOpensWithoutTrades: boolean
  /** The stage-progress screen: "交易明细" goes back to the tab, and the rule follows the last record's kind. */
  progressScreen?: boolean
}

/** The stage cards of the device task records, their two actions and the rule pop-up. */
export function useStages(api: Api, o: StageOptions) {
  const state = reactive({
    taskarr: [] as DeviceTask[],
    /** A list has arrived: from then on an empty one is an answer, not a load under way. */
    loaded: false,
    cashBackMonth: '' as string,
    isshow: false,
    dialogtitle: '',
    notestr: '',
  })
  let loadSeq = 0
  let ruleSeq = 0

  async function load(): Promise<void> {
    const mine = ++loadSeq
    const list = await replyOrLog<unknown[]>(api.queryPosAssessRecord(), AREA, 'device task records', { result: 'list', wanted: () => mine === loadSeq })
    if (!list) return
    state.taskarr = withPictures(list)
    state.loaded = true
    if (o.progressScreen) for (const t of state.taskarr) state.cashBackMonth = text(t.cashBackMonth)
  }

  async function getBatchSaleRuleApp(title: string, cashBackMonth?: unknown): Promise<void> {
    if (cashBackMonth !== undefined) state.cashBackMonth = text(cashBackMonth)
    const ruleType = ruleTypeFor(state.cashBackMonth, o.codes())
    state.dialogtitle = title
    const mine = ++ruleSeq
    // The user tapped the icon: an unanswered tap, or a success without its rule text, is told.
    const r = await askOrTell<Record<string, unknown>>(api.getBatchSaleRuleApp({ ruleType }), { result: 'record', wanted: () => mine === ruleSeq })
    if (!r) return
    state.notestr = text(r.content)
    state.isshow = true
  }

  const go = (url: string) => {
    o.leaving?.()
    navigateTo({ url }).catch((e) => log(AREA, 'cannot open', url, e))
  }

  function jiaoyimingxi(task: DeviceTask): void {
    if (o.progressScreen) {
      void navigateBack({ delta: 1 })
      return
    }
    go(buildUrl(DEVICE_TRADES_PAGE, { snnum: text(task.posSerialNumber) }))
  }

  function shuagoufanjiangli(task: DeviceTask): void {
    if (!o.bodyOpensWithoutTrades && !hasTradeData(task)) {
      showToast({ title: '暂无交易数据', icon: 'none' })
      return
    }
    go(buildUrl(REWARD_PROGRESS_PAGE, { taskobj: JSON.stringify(task) }))
  }

  return { state, load, getBatchSaleRuleApp, jiaoyimingxi, shuagoufanjiangli }
}

export type Stages = ReturnType<typeof useStages>
