import { computed } from 'vue'
import { onBackPress } from '@/platform/page'
import { useActivities } from './activities'
import { useFrameState } from './frame'
import { useOpening } from './opening'
import { usePhotographs } from './photographs'
import { usePickers } from './pickers'
import { shows } from './rows'
import { useSearches } from './searches'
import { useSubmission } from './submission'
import type { OnboardingFormCore, OnboardingMember } from './types'

/**
 * The frame of a channel onboarding form: everything a member does not describe. Each concern
 * stands in a file of its own over the state they share (`frame.ts`).
 */
export function useOnboardingForm(member: OnboardingMember) {
  const s = useFrameState(member)
  const { model, page, entry, local, context, isLoading } = s
  if (member.holdsBackWhileBusy) onBackPress(() => (isLoading.value ? true : undefined))

  const searches = useSearches(s)
  const activities = useActivities(s)
  const pickers = usePickers(s, activities)
  const photographs = usePhotographs(s)
  const opening = useOpening(s, { loadUploadBase: photographs.loadUploadBase, loadActivities: activities.loadActivities })
  const submission = useSubmission(s, { activityGateBlocks: activities.activityGateBlocks, dropDraft: opening.dropDraft })

  const core: OnboardingFormCore = { model, page, entry, local, context, gettype: s.gettype, loadActivities: activities.loadActivities, send: s.send }
  const own = member.setup?.(core) ?? {}
  s.hooks = own.hooks ?? {}
  Object.assign(local, own.local ?? {})

  return {
    member,
    model,
    page,
    entry,
    local,
    context,
    isLoading,
    gettype: s.gettype,
    /** The legal person's phone, which the account-confirmation dialog names. */
    legalPhone: computed(() => String(model.value[member.fields.legalPhone] ?? '')),
    /** The member's cards that show for the form as it stands. */
    shownCards: computed(() => member.cards.filter((card) => shows(card, context()))),
    ...searches,
    ...pickers,
    chooseImg: photographs.chooseImg,
    photoOf: photographs.photoOf,
    pickPhoto: photographs.pickPhoto,
    activityGateBlocks: activities.activityGateBlocks,
    ...submission,
  }
}

export type OnboardingForm = ReturnType<typeof useOnboardingForm>
