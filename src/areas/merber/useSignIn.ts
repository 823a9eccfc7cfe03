/*
 * Keeps the reactive state of the daily sign-in and the one action that changes it. load fixes
 * today's text and then starts three independent requests, each writing its own fields. The entry
 * at dayindex decides done, and done closes signIn once today is signed. After an accepted sign-in
 * the days and the figures are read again, and that reload is what moves todayEntry and done on.
 */
import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { loadMember, loadResult } from '@/areas/shared/load'
import { MALL_PAGE, TASK_TYPE, balanceOf, dayText, signedIn, todayIndex, type SignInDay } from './rules'
import { useAction } from '@/composables/useAction'

const AREA = 'signIn'
const SIGN_IN = TASK_TYPE.signIn

/**
 * The daily sign-in: the points balance, the week's days with today's state,
 * the days signed so far and what the next sign-in earns; the button signs in
 * for today and then reloads the days and the figures (the balance stays as
 * first loaded).
 */
export function useSignIn(now: () => Date = () => new Date()) {
  const state = reactive({
    today: '',
    days: [] as SignInDay[],
    dayindex: 0,
    balance: 0,
    integral: 0 as unknown,
    taskAccumulative: 0 as unknown,
    busy: computed(() => signing.busy),
  })

  async function loadDays(): Promise<void> {
    const list = await loadResult<SignInDay[]>(AREA, 'days', $api.querySignInList({}), 'list')
    if (!list) return
    state.days = list
    // The index held so far goes in as well, next to the new list and today's text.
    state.dayindex = todayIndex(list, state.today, state.dayindex)
  }

  async function loadFigures(): Promise<void> {
    const r = await loadResult<Record<string, unknown>>(AREA, 'figures', $api.queryTaskUpperLimit({ taskType: SIGN_IN }), 'record')
    if (!r) return
    // Only undefined and null are skipped, so a real 0 from the server is still written; a
    // truthiness test would lose it.
    if (r.integral !== undefined && r.integral !== null) state.integral = r.integral
    if (r.taskAccumulative !== undefined && r.taskAccumulative !== null) state.taskAccumulative = r.taskAccumulative
  }

  async function loadBalance(): Promise<void> {
    const m = await loadMember(AREA, $api.requestMemberInfo({}))
    if (m) state.balance = balanceOf(m)
  }

  function load(): void {
    // The day is fixed here and used again by the reload after a sign-in, until the next load.
    state.today = dayText(now())
    void loadDays()
    void loadBalance()
    void loadFigures()
  }

  // Undefined while days is still empty, hence the cast.
  const todayEntry = computed(() => state.days[state.dayindex] as SignInDay | undefined)
  const done = computed(() => signedIn(todayEntry.value))

  const signing = useAction(
    async (): Promise<void> => {
      const body = await askOrTell($api.memberTaskManadoTask({ taskType: SIGN_IN }))
      if (!body) return
      // Awaited, so the action ends only after both reloads; one without a result keeps its old
      // values.
      await Promise.all([loadDays(), loadFigures()])
    },
    { road: 'tap' },
  )

  async function signIn(): Promise<void> {
    if (done.value) return
    await signing.run()
  }

  return {
    state,
    todayEntry,
    done,
    load,
    signIn,
    openMall: () => navigateTo({ url: MALL_PAGE }).catch((e: unknown) => log(AREA, 'mall did not open', e)),
  }
}
