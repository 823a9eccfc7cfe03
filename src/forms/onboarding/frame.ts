import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'
import { useAction } from '@/composables/useAction'
import type { DraftModule, FormRecord } from '../types'
import type { ActivityRow, FormEntry, MemberHooks, OnboardingContext, OnboardingMember } from './types'

/** Values of a record, an address or a reply compare as text: a number and its digits are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** What every part of the frame shares: the member, its draft, the record, the page state and the busy flag. */
export interface FrameState {
  member: OnboardingMember
  draft: DraftModule
  model: Ref<FormRecord>
  page: FramePage
  entry: Ref<FormEntry>
  local: Record<string, any>
  context(): OnboardingContext
  /** Whether any request of the form is under way. */
  isLoading: ComputedRef<boolean>
  /** Runs a request under the form's busy flag. */
  busy<T>(work: () => Promise<T>): Promise<T>
  /** Runs the form's one submission under its busy flag: a second confirm while it runs is ignored. */
  send(work: () => Promise<void>): Promise<void>
  /** The member's own steps, set once its setup has run (read when a step comes, never before). */
  hooks: MemberHooks
  /** Recomputes the onboarding case; it keeps its value while the member makes none. */
  gettype(): void
  /** Keeps true what the member keeps true of every record. */
  normalise(): void
}

export type FramePage = ReturnType<typeof framePage>

function framePage(sending: { readonly busy: boolean }) {
  return reactive({
    picuploadurl: '',
    jinjiantype: '',
    isBuJian: false,
    nextState: true,
    isshow: false,
    isshowbujian: false,
    date: dayjs().format('YYYY-MM-DD'),
    tongdao: '',
    areaCode: '',
    baoming_arr: [] as ActivityRow[],
    baoming_index: 0,
    /** Whether a confirm may send: not while the submission is under way. */
    canclick: computed(() => !sending.busy),
    /** The chosen activity, or the one of a stored record found among those offered. */
    activity: undefined as ActivityRow | undefined,
    /** The text of the member's notice while it is open. */
    notice: '',
    /** Held for the plate page after the record is cleared. */
    kept: { merchantName: '', mapaiid: '', salesmanPhone: '' },
  })
}

export function useFrameState(member: OnboardingMember): FrameState {
  const draft = member.draft()

  // Counted, so that one request ending never releases another's hold; every outcome releases its own.
  const busyCount = ref(0)
  const isLoading = computed(() => busyCount.value > 0)
  async function busy<T>(work: () => Promise<T>): Promise<T> {
    busyCount.value++
    try {
      return await work()
    } finally {
      busyCount.value--
    }
  }

  const sending = useAction((work: () => Promise<void>) => busy(work), { road: 'tap' })
  const model = ref<FormRecord>(member.initialRecord())
  const page = framePage(sending)
  const local = reactive<Record<string, any>>({})

  const state: FrameState = {
    member,
    draft,
    model,
    page,
    entry: ref<FormEntry>({}),
    local,
    context: () => ({
      record: model.value,
      jinjiantype: page.jinjiantype,
      resubmission: page.isBuJian,
      activities: page.baoming_arr,
      activity: page.activity,
      activityIndex: page.baoming_index,
      local,
    }),
    isLoading,
    busy,
    send: (work) => sending.run(work),
    hooks: {},
    gettype() {
      const c = member.caseOf(model.value)
      if (c === undefined) return
      page.jinjiantype = c
    },
    normalise() {
      member.normalise?.(model.value, member.caseOf(model.value))
    },
  }

  // The member's shown values follow the record and keep their last value while it gives none.
  for (const [name, spec] of Object.entries(member.shown ?? {})) {
    local[name] = spec.initial()
    watch(
      () => spec.on(model.value),
      (input) => {
        const next = spec.next(input, local[name])
        if (next !== undefined) local[name] = next
      },
      { immediate: true },
    )
  }
  return state
}
