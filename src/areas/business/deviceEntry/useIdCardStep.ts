/*
 * Runs the identity-card step on one shared draft that useEntryDraft holds and the later steps
 * work on too. The page's query chooses the road: an add takes the draft as loaded, a modify
 * refills it from a fetched entry or from the record in the query. A picked photo is uploaded
 * twice, and each answer patches the draft through d.apply. The next tap writes the draft, checks
 * it and only then opens the bank-card step.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { $api, type Api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import type { ChosenImage } from '@/platform/camera'
import { navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { showToastNoIcon } from '@/utils/util'
import { draftFromFailedEntry, draftFromZidavEntry, emptyDraft, stepFailure, idRecognitionPatch, memberPicturePatch, parseRecord, PHOTO_FIELDS, shownPicture, text, type Draft } from './entryRules'
import type { Family, PhotoBox } from './families'
import { channelUpload, memberUpload, pickPicture } from './uploads'
import { useEntryDraft } from './useEntryDraft'
import { reopenEntry } from './draft'

/**
 * Everything the step reaches outside itself, so a caller can pass replacements; navigate may be
 * synchronous, because callers simply await it.
 */
export interface StepDeps {
  api: Api
  pick: () => Promise<ChosenImage | undefined>
  member: typeof memberUpload
  channel: typeof channelUpload
  navigate: (url: string) => Promise<void> | void
}

export const stepDefaults = (): StepDeps => ({
  api: $api,
  pick: pickPicture,
  member: memberUpload,
  channel: channelUpload,
  navigate: (url) => navigateTo({ url }),
})

/** Step 1, the legal person's identity card, for any family. */
export function useIdCardStep(family: Family, deps: StepDeps = stepDefaults()) {
  // The date is today's as the step is set up, and it does not move on if the page stays open past
  // midnight.
  const page = reactive({ road: 'add' as 'add' | 'modify', hkIncomingPartId: '', authStatus: '', date: dayjs().format('YYYY-MM-DD') })
  // A function rather than a value, because load sets page.road only after useEntryDraft has
  // received its options.
  const modifiesItem = () => page.road === 'modify' && family.id !== 'zidav' && family.id !== 'ls'

  const d = useEntryDraft({
    // The modify road starts from the refused entry; later shows take what the later steps stored.
    reloadOnShow: (n) => !(modifiesItem() && n === 1),
    whenNone: family.id === 'zidav' || family.id === 'ls' ? () => emptyDraft(family.id) : undefined,
    afterLoad: () => {
      // ZidAv does reload on its first show, so the id and status taken from the address are put
      // back into the draft after each load.
      if (family.id === 'zidav' && page.road === 'modify') {
        d.copy.value.hkIncomingPartId = page.hkIncomingPartId
        d.copy.value.authStatus = page.authStatus
      }
    },
  })

  async function fetchZidavEntry(): Promise<void> {
    // A refusal, or a success without the entry, is told; a failure on the way stays silent.
    const entry = await replyOrLog<Record<string, any>>(deps.api.queryHkMerchantInfoById({ hkIncomingPartId: page.hkIncomingPartId }), 'deviceEntry', 'refused entry', {
      result: 'record',
      tellRefusal: true,
    })
    // Without an entry the draft keeps what it had.
    if (!entry) return
    d.copy.value = draftFromZidavEntry(entry, { hkIncomingPartId: page.hkIncomingPartId, authStatus: page.authStatus })
  }

  function load(q: Record<string, string>): void {
    // ZidAv names its road in "from", the other families in "intotype"; any value but "modify"
    // counts as an add.
    const road = family.id === 'zidav' ? q.from : q.intotype
    page.road = road === 'modify' ? 'modify' : 'add'
    if (page.road !== 'modify') return
    reopenEntry()
    if (family.id === 'zidav') {
      page.hkIncomingPartId = q.hkIncomingPartId ?? ''
      page.authStatus = q.authStatus ?? ''
      // Only status "0" or a missing one leads to a fetch: authStatus "1" with an id leaves the
      // draft to the normal load. The page does not wait for the answer.
      if (page.hkIncomingPartId && (page.authStatus === '0' || page.authStatus === '')) void fetchZidavEntry()
    } else if (family.id === 'kzb' || family.id === 'zpos') {
      const entry = parseRecord(q.item)
      if (entry) d.copy.value = draftFromFailedEntry(family.id, entry)
      else showToastNoIcon('未能读取进件信息，请返回重试')
    }
  }
  onLoad(load)

  /** Both uploads of a picked picture at once; each fills its own fields when it answers. */
  async function choosepeopelcardImg(kind: 'face' | 'back' | 'shouchi'): Promise<void> {
    const picture = await deps.pick()
    // Without a picture nothing is uploaded and the draft stays as it is.
    if (!picture) return
    const member = deps.member(kind, picture).then((data) => {
      if (data === undefined) return
      // The hand-held picture gives only its own picture fields, while "face" and "back" also go
      // through the recognition patch.
      const patch = kind === 'shouchi' ? memberPicturePatch('shouchi', data) : idRecognitionPatch(kind, data, family.idCard.memberShows)
      d.apply(patch)
    })
    const channel = deps.channel(family.id, family.channelUpload, kind, picture, family.idCard.modalChannel).then((patch) => d.apply(patch))
    // Resolves when both uploads have been applied; a rejection of either rejects the whole at
    // once, though the other still applies its patch when it answers.
    await Promise.all([member, channel])
  }

  function bindDateChange(value: string, which: 'start' | 'end'): void {
    d.copy.value[which === 'start' ? 'card_startdate' : 'card_enddate'] = value
  }

  async function clicknext(): Promise<void> {
    // Written before the check, so an incomplete form is kept even when stepFailure stops the
    // step.
    d.write()
    const failure = stepFailure(family.id, 'idCard', d.copy.value)
    if (failure) return showToastNoIcon(failure)
    await deps.navigate(family.prefix + 'yinhangka')
  }

  function placeholderShown(box: PhotoBox): boolean {
    const p = PHOTO_FIELDS[box.kind]
    // By address, an empty shown picture means placeholder. By flag, only an explicit false hides
    // it, so a flag that was never set still shows the placeholder.
    return family.idCard.placeholderBy === 'address' ? text(d.copy.value[p.shown]) === '' : d.copy.value[p.flag] !== false
  }
  const picture = (box: PhotoBox) => shownPicture(d.copy.value, box.kind, family.id === 'zidav')

  return { page, draft: d.copy, lifecycle: d.lifecycle, load, choosepeopelcardImg, bindDateChange, clicknext, placeholderShown, picture, apply: d.apply } as const
}

export type IdCardStep = ReturnType<typeof useIdCardStep>
export type { Draft }
