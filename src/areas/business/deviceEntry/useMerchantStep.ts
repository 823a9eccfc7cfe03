/*
 * Completes the entry on its last form and sends it off. The pickers, the position and the photo
 * uploads all write into the draft shared with the earlier steps. A tap on submit checks that
 * draft, then runs submit through the useAction guard, which picks the family's own call. When the
 * entry is accepted the draft is finished first, and then the result screen opens with the reply
 * serialised in its address. The member id must have been read by load before that tap.
 */
import { computed, reactive } from 'vue'
import { useAction } from '@/composables/useAction'
import { session } from '@/libs/http/session'
import { askOrTell, logFailure, NETWORK_FAILED, showRefusal, succeeded } from '@/libs/http/reply'
import { buildUrl } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { getLocation } from '@/platform/location'
import { showToastNoIcon } from '@/utils/util'
import { finishEntry } from './draft'
import {
  stepFailure,
  industryOptions,
  industryPatch,
  industryText,
  kzbBody,
  lsBody,
  memberPicturePatch,
  shownPicture,
  text,
  zidavSaveBody,
  zidavSubmitsModification,
  zposBody,
  type ListOption,
  type PhotoKind,
} from './entryRules'
import type { Family } from './families'
import { stepDefaults, type StepDeps } from './useIdCardStep'
import { regionNames, useChannelRegions } from './useBankCardStep'
import { useEntryDraft } from './useEntryDraft'

/** Told when the channel saved the entry without naming it, so nothing can be submitted. */
export const SAVE_WITHOUT_ID = '进件信息保存失败，请重试'

export interface MerchantDeps extends StepDeps {
  locate: typeof getLocation
}

/**
 * Extends the identity-card step's defaults, so both steps upload, pick and navigate alike.
 */
const merchantDefaults = (): MerchantDeps => ({ ...stepDefaults(), locate: getLocation })

/** Step 3, the merchant and the submission of the whole entry, for any family. */
export function useMerchantStep(family: Family, deps: MerchantDeps = merchantDefaults()) {
  // Every outcome frees "提交"; a submitted entry is no longer in the draft to be sent twice.
  const submitting = useAction(submit, { road: 'tap' })
  // The computed inside reactive is unwrapped, so the screen reads state.isdisable as a plain
  // boolean that follows the guard.
  const state = reactive({
    memberId: '',
    isdisable: computed(() => submitting.busy),
    industryLabel: '请选择行业',
    aaalist: [] as ListOption[],
    pickerOpen: false,
    hkIncomingPartId: '',
  })
  const regions = useChannelRegions(deps)
  const opening = useOpening()
  const d = useEntryDraft({
    afterLoad: () => {
      // The label is not stored on its own: it is rebuilt from the draft after each load, so a
      // returning user sees the earlier choice.
      state.industryLabel = industryText(family.id, d.copy.value)
      // These two families also carry the label in the draft, as hangyevalue, so it is brought in
      // line with what the screen shows.
      if (family.id === 'zidav' || family.id === 'zpos') d.copy.value.hangyevalue = state.industryLabel
    },
  })

  function load(): void {
    // The member id goes with the submission, which may be tapped before the opening's later turns: it is read at once.
    state.memberId = text((session.userInfo as Record<string, unknown> | undefined)?.id)
    // The region tables are read only by the picker, which waits for them.
    if (family.merchant.region === 'channel') opening.send(() => void regions.loadRegions())
  }
  onLoad(load)

  async function bindyuanqu(): Promise<void> {
    // A family without an industry setting has no list to ask for, and the tap does nothing.
    const industry = family.merchant.industry
    if (!industry) return
    const rows = await askOrTell<unknown[]>(deps.api[industry.op]({}), { result: 'list' })
    if (!rows) return
    // Filled before the picker opens, so it never opens on the list of an earlier request.
    state.aaalist = industryOptions(family.id, rows)
    state.pickerOpen = true
  }

  function handleConfirm(chosen: ListOption[]): void {
    // Closed before the choice is examined: a confirmation that gives no patch still closes the
    // picker and leaves the industry unchanged.
    state.pickerOpen = false
    const patch = industryPatch(family.id, chosen)
    if (!patch) return
    Object.assign(d.copy.value, patch)
    // For kzb and ls the label joins both levels: parentMccName "餐饮" and mccName "快餐" show as
    // "餐饮,快餐". The others show the hangyevalue of the patch.
    state.industryLabel = family.id === 'kzb' || family.id === 'ls' ? `${patch.parentMccName},${patch.mccName}` : text(patch.hangyevalue)
  }

  function confirm(event: unknown): void {
    // An event without usable names keeps the region chosen before.
    const names = regionNames(event)
    if (!names) return
    Object.assign(d.copy.value, { business_province: names[0], business_city: names[1], business_area: names[2] })
  }

  /** The address field's tap also takes the device's position (silently when it cannot). */
  async function map(): Promise<void> {
    if (!family.merchant.address?.takesPosition) return
    try {
      const p = await deps.locate({ type: 'wgs84' })
      // Stored as text, so a latitude of 39.9 becomes "39.9" and a 0 becomes "0", not an empty
      // field.
      d.apply({ latitude: String(p.latitude), longitude: String(p.longitude) })
    } catch (e) {
      logFailure('deviceEntry', 'position', e)
    }
  }

  async function choosebandImg(kind: PhotoKind): Promise<void> {
    const picture = await deps.pick()
    if (!picture) return
    // The channel gets the photo in every family; the member upload joins it only where
    // memberPhotos is set.
    const work: Promise<void>[] = [deps.channel(family.id, family.channelUpload, kind, picture, true).then((patch) => d.apply(patch))]
    if (family.merchant.memberPhotos) {
      work.push(
        deps.member(kind, picture).then((data) => {
          // A member upload without data changes nothing, and the channel's patch is applied
          // regardless.
          if (data !== undefined) d.apply(memberPicturePatch(kind, data))
        }),
      )
    }
    await Promise.all(work)
  }

  // Works in two calls: the save returns the entry's id, and the second call submits by that id.
  // Each early return comes before finishEntry, so the draft remains for another tap.
  async function submitZidav(): Promise<boolean> {
    const v = d.copy.value
    const saved = await askOrTell(deps.api.hkMerchantSave(zidavSaveBody(v, { memberId: state.memberId })))
    if (!saved) return false
    // The id may come as text or number: 123 becomes "123", and 0 becomes "0", which still passes
    // the check below. Any other type counts as no id.
    const id = typeof saved.result === 'string' || typeof saved.result === 'number' ? String(saved.result) : ''
    if (!id) {
      showToastNoIcon(SAVE_WITHOUT_ID)
      return false
    }
    state.hkIncomingPartId = id
    const modification = zidavSubmitsModification(id, v.authStatus)
    // The same id goes to either call; only the operation differs between a first submission and a
    // modification.
    const sent = await askOrTell(modification ? deps.api.hkPosIncomingModify({ hkIncomingPartId: id }) : deps.api.hkPosIncoming({ hkIncomingPartId: id }))
    if (!sent) return false
    // Text is handed on as it is and an object as JSON, since the result screen parses res back
    // into a record. Anything else, or an empty text, counts as no answer.
    const res = typeof sent.result === 'string' ? sent.result : sent.result && typeof sent.result === 'object' ? JSON.stringify(sent.result) : ''
    if (!res) {
      showToastNoIcon(NETWORK_FAILED)
      return false
    }
    finishEntry(d.copy.value)
    await deps.navigate(buildUrl(family.prefix + 'result', { res, hkIncomingPartId: id, sn: text(v.terminalSn), productId: text(v.productId) }))
    return true
  }

  // Shared by kzb and zpos. The callback receives the reply as JSON text and adds the keys that
  // family's result screen gets.
  async function submitRecord(call: Promise<unknown>, query: (res: string) => Record<string, string>): Promise<boolean> {
    const entry = await askOrTell<Record<string, unknown>>(call, { result: 'record' })
    // No record means no result screen: the user stays on the form with the draft intact.
    if (!entry) return false
    finishEntry(d.copy.value)
    await deps.navigate(buildUrl(family.prefix + 'result', query(JSON.stringify(entry))))
    return true
  }

  async function submitLs(): Promise<boolean> {
    // Any envelope is an answer here (a body that is no envelope is none); a refusal keeps the entry: the result
    // screen says why and leads back to it.
    const body = await askOrTell(deps.api.lsIncomeincome(lsBody(d.copy.value, { memberId: state.memberId })), { accepted: 'any' })
    if (!body) return false
    const accepted = succeeded(body)
    // Only an accepted entry ends the draft, but both outcomes move on to the result screen.
    if (accepted) finishEntry(d.copy.value)
    else showRefusal(body)
    // The reply is wrapped under "data" because the result screen's default branch reads it from
    // there.
    await deps.navigate(buildUrl(family.prefix + 'result', { res: JSON.stringify({ data: body }) }))
    return accepted
  }

  async function clicknext(): Promise<void> {
    // Checked outside the guard, so an incomplete entry never sets the button busy.
    const failure = stepFailure(family.id, 'merchant', d.copy.value)
    if (failure) return showToastNoIcon(failure)
    await submitting.run()
  }

  async function submit(): Promise<void> {
    const v = d.copy.value
    const o = { memberId: state.memberId }
    // The last branch takes every submit setting not named before it, so a new kind needs its own
    // branch above.
    if (family.merchant.submit === 'zidav') await submitZidav()
    else if (family.merchant.submit === 'kzb') await submitRecord(deps.api.kzbMerchantSave(kzbBody(v, o)), (res) => ({ res, prodId: text(v.productId) }))
    else if (family.merchant.submit === 'zpos') await submitRecord(deps.api.zopIncomeincome(zposBody(v, o)), (res) => ({ res, hkIncomingPartId: '' }))
    else await submitLs()
  }

  const regionText = () => {
    const v = d.copy.value
    // The province alone decides: "广东省", "深圳市" and "南山区" read "广东省深圳市南山区", while an empty province
    // shows the family's placeholder even if a city is set.
    return text(v.business_province) ? text(v.business_province) + text(v.business_city) + text(v.business_area) : family.merchant.regionEmpty
  }
  const photoShown = (kind: PhotoKind) => text(d.copy.value[`${kind}_str`]) !== ''
  const picture = (kind: PhotoKind) => shownPicture(d.copy.value, kind)

  return { state, draft: d.copy, lifecycle: d.lifecycle, load, regions: regions.tables, bindyuanqu, handleConfirm, confirm, map, choosebandImg, clicknext, regionText, photoShown, picture, apply: d.apply }
}
