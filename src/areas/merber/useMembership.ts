import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, bodyOf, replyOrLog } from '@/libs/http/reply'
import { buildUrl, navigateTo, switchTab } from '@/platform/navigation'
import { showActionSheet } from '@/platform/feedback'
import { log } from '@/platform/log'
import { loadResult } from '@/areas/shared/load'
import {
  BILLS_TAB,
  GOOD_PAGE,
  MALL_PAGE,
  SIGN_IN_PAGE,
  TASK_PAGES,
  cardInView,
  taskAction,
  withPictures,
  type MembershipLevel,
  type PointsGood,
} from './rules'

export interface LevelBenefit {
  icon?: string
  obligationName?: string
  [key: string]: unknown
}

export interface PointTask {
  taskIcon?: string
  taskName?: string
  taskIllustrate?: string
  operationTaskName?: string
  [key: string]: unknown
}

const AREA = 'membership'

const textIn = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

function go(url: string): void {
  navigateTo({ url }).catch((e: unknown) => log(AREA, 'screen did not open', url, e))
}

/**
 * The membership centre: the level cards with the benefits of the card in
 * view, the point tasks and where each leads, the rules dialog and three goods
 * of the mall. The three loads run side by side; each fills its own section.
 */
export function useMembership() {
  const state = reactive({
    levels: [] as MembershipLevel[],
    memberLevel: undefined as MembershipLevel | undefined,
    currentIndex: 0,
    /** Undefined until the first benefits arrive: the grid shows its locked placeholders. */
    benefits: undefined as LevelBenefit[] | undefined,
    /** Undefined until the task list arrives: the section shows blank rows. */
    tasks: undefined as PointTask[] | undefined,
    goods: [] as PointsGood[],
    rulesOpen: false,
    rules: '',
    selectname: '',
  })
  // Only the benefits asked for last may fill the grid: a card swiped past has no say.
  let benefitsSeq = 0

  async function loadBenefits(levelId: unknown): Promise<void> {
    const mine = ++benefitsSeq
    const list = await loadResult<LevelBenefit[]>(AREA, 'benefits', $api.memberObligationManalist({ memberLevelId: levelId }), 'list')
    if (mine !== benefitsSeq || !list) return
    state.benefits = list
  }

  async function loadLevels(): Promise<void> {
    // A refusal, or a success without the level list, is told.
    const result = await replyOrLog($api.memberLevelManalist({}), AREA, 'levels', {
      take: (b) => (Array.isArray(bodyOf(b.result)?.LevelList) ? bodyOf(b.result) : undefined),
      tellRefusal: true,
    })
    if (!result) return
    const list = result.LevelList as MembershipLevel[]
    const current = result.memberLevel && typeof result.memberLevel === 'object' ? (result.memberLevel as MembershipLevel) : undefined
    state.levels = list
    state.memberLevel = current
    state.currentIndex = cardInView(list, current)
    if (list.length && current) void loadBenefits(current.id)
  }

  async function loadTasks(): Promise<void> {
    const list = await loadResult<PointTask[]>(AREA, 'tasks', $api.memberTaskManalist({}), 'list')
    if (list) state.tasks = list
  }

  async function loadGoods(): Promise<void> {
    const page = await replyOrLog<PointsGood>($api.userIntegralExchangeListlist({ pageNo: 1, pageSize: 3 }), AREA, 'goods', { page: true, tellRefusal: true })
    if (!page) return
    state.goods = page.records.map(withPictures)
  }

  /** What the screen asks for as it opens, one request a job, in this order. */
  const opening = [() => void loadLevels(), () => void loadTasks(), () => void loadGoods()]
  function load(): void {
    for (const job of opening) job()
  }

  function swiperChange(index: number): void {
    if (index === state.currentIndex || !state.levels[index]) return
    state.currentIndex = index
    void loadBenefits(state.levels[index].id)
  }

  async function chooseTaskPage(taskName: string): Promise<void> {
    state.selectname = taskName
    const { tapIndex } = await showActionSheet({ itemList: TASK_PAGES.map((p) => p.name) })
    const target = TASK_PAGES[tapIndex]
    if (target) go(buildUrl(target.page, { selectname: state.selectname }))
  }

  function clicktask(task: PointTask | undefined): void {
    switch (taskAction(task?.taskName)) {
      case 'signIn':
        return go(SIGN_IN_PAGE)
      case 'bills':
        switchTab({ url: BILLS_TAB }).catch((e: unknown) => log(AREA, 'bills tab did not open', e))
        return
      case 'browse':
      case 'share':
        void chooseTaskPage(String(task?.taskName))
        return
      default:
        return
    }
  }

  async function openRules(): Promise<void> {
    // A success without the rule text is no success; its own message would read as one.
    const rule = await askOrTell($api.memberRuleManalist({}), { take: (b) => textIn(bodyOf(b.result)?.memberRule) })
    if (rule === undefined) return
    state.rules = rule
    state.rulesOpen = true
  }

  return {
    state,
    load,
    opening,
    swiperChange,
    clicktask,
    openRules,
    openMall: () => go(MALL_PAGE),
    openGood: (g: PointsGood) => go(buildUrl(GOOD_PAGE, { id: g.id === undefined ? '' : String(g.id) })),
  }
}
