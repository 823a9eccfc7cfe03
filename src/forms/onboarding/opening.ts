import { watch } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { useOpening as usePageOpening } from '@/composables/opening'
import { replyOrLog } from '@/libs/http/reply'
import { isEmpty } from '../checks'
import { copyRecord } from '../draft'
import type { FormRecord } from '../types'
import { STORED_MARKER } from './activities'
import { sameValue, type FrameState } from './frame'
import type { FormEntry } from './types'

/** The entry keys every form writes into its record: the plate, its area and channel, the salesman. */
export function entryValues(e: FormEntry): FormRecord {
  return { mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone }
}

/** The opening: the draft of the plate, the stored record of a re-submission, the opening's requests and the saving of every change. */
export function useOpening(s: FrameState, o: { loadUploadBase(): Promise<void>; loadActivities(marker?: string, areaCode?: unknown): Promise<void> }) {
  const { member, draft, model, page, entry } = s
  const line = usePageOpening()

  /** The stored onboarding of a rejected merchant replaces the record. */
  async function loadStoredRecord(merchantId: unknown = model.value.merchantId): Promise<void> {
    // Without it the re-submission has nothing to show: every way of not getting it is told (a success without the record too, never with its own text).
    const stored = await s.busy(() =>
      replyOrLog<FormRecord>(member.storedRecord.request({ merchantId }), member.name, 'stored record', { result: 'record', tellRefusal: true, tellFailure: true }),
    )
    if (!stored) return
    model.value = { ...stored }
    // The stored record names the merchant; without it the re-submission keeps the one it was opened for.
    if (isEmpty(model.value.merchantId)) model.value.merchantId = entry.value.shanghuid
    member.storedRecord.prepare?.(model.value)
    s.gettype()
    if (!member.storedRecord.activities || member.storedRecord.activities(model.value)) void o.loadActivities(STORED_MARKER)
    else s.hooks.afterActivities?.()
  }

  let stopSaving: (() => void) | undefined
  function startSaving(): void {
    stopSaving = watch(
      model,
      () => {
        s.normalise()
        draft.save(model.value)
        s.gettype()
      },
      { deep: true },
    )
  }

  /** The road is done: the draft goes and the record is cleared without being saved again. */
  function dropDraft(): void {
    stopSaving?.()
    draft.remove()
    model.value = {}
  }

  /** Sets the record up from the draft and the entry; true for a resubmission. */
  function open(e: FormEntry): boolean {
    draft.load()
    const kept = copyRecord(draft.record)
    const base = member.entry.draftAlone ? kept : { ...member.initialRecord(), ...kept }
    const keeps = member.entry.keepsDraft ? member.entry.keepsDraft(base, e) : sameValue(base.mapaiid, e.mapaiid)
    if (keeps) model.value = Object.assign(base, member.entry.values(e))
    else {
      draft.remove()
      model.value = { ...member.initialRecord(), ...member.entry.values(e) }
    }
    const resubmission = member.entry.resubmission ? member.entry.resubmission(e) : e.type === 'bujian'
    if (resubmission) {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
    }
    return resubmission
  }

  /**
   * What the form asks the servers for as it opens, in this order, one request a job. The jobs leave
   * after the first frame, but each sends what the record held at the opening: a reply that comes
   * between two of them (the stored record's) does not change what the next one asks.
   */
  function asks(resubmission: boolean): (() => void)[] {
    const { merchantId, areaCode } = model.value
    const jobs = [() => void o.loadUploadBase()]
    if (resubmission) jobs.push(() => void loadStoredRecord(merchantId))
    const onLoad = member.activities.onLoad
    if (onLoad === 'always' || (onLoad === 'unlessResubmission' && !resubmission)) jobs.push(() => void o.loadActivities(undefined, areaCode))
    return jobs
  }

  onLoad((query) => {
    const e: FormEntry = { ...query }
    entry.value = e
    page.tongdao = e.tongdao ?? ''
    page.areaCode = e.areaCode ?? ''
    const resubmission = open(e)
    line.send(...asks(resubmission))
    // What the opening itself wrote is the draft as it stood; every later change is saved.
    startSaving()
    s.normalise()
  })

  // The first show comes with the push: the member's own step (asking the phone for its position) is one of the
  // opening's requests, after the load's; a later show is no opening, and asks at once.
  let shownBefore = false
  onShow(() => {
    s.normalise()
    s.gettype()
    const own = s.hooks.onShow
    if (own && shownBefore) own()
    else if (own) line.send(() => own())
    shownBefore = true
  })

  return { dropDraft }
}
