import { showToastNoIcon } from '@/utils/util'
import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { copyRecord } from '../draft'
import { pickAndUpload, UPLOAD_REFUSED } from '../photo'
import { OWN_MESSAGE_ONLY } from '../tellings'
import type { FormRecord, UploadReply } from '../types'
import type { FrameState } from './frame'
import type { OnboardingMember, PhotoSpec } from './types'

/**
 * A member's `recognise` from its two halves: `accept` reads the upload reply
 * (undefined when it holds no picture), `write` puts an accepted one into the
 * record. A reply without a picture shows the server's text (or, `fallbackOnly`,
 * the family's own) and leaves the record as it is.
 */
export function recogniseUpload<R>(
  accept: (reply: UploadReply) => R | undefined,
  write: (slot: string, result: R, record: FormRecord, jinjiantype: string) => FormRecord,
  o: { fallbackOnly?: boolean } = {},
): OnboardingMember['recognise'] {
  return (slot, reply, record, jinjiantype) => {
    const result = accept(reply)
    if (!result) {
      showToastNoIcon((!o.fallbackOnly && reply.message) || UPLOAD_REFUSED)
      return undefined
    }
    return write(slot, result, record, jinjiantype)
  }
}

/** The photographs: the picture service's address, then each picture uploaded as it is picked and read into the record. */
export function usePhotographs(s: FrameState) {
  const { member, model, page, busy } = s

  async function loadUploadBase(): Promise<void> {
    // Without its address the uploads would go nowhere; the base stays unset rather than empty text.
    const base = await replyOrLog<string>($api.getNorvikUrl({}), 'forms', 'getNorvikUrl', { ...OWN_MESSAGE_ONLY, result: 'text' })
    if (base !== undefined) page.picuploadurl = base
  }

  const photoOf = (slot: string): PhotoSpec | undefined => member.photos.find((p) => p.slot === slot)

  async function chooseImg(slot: string, picType: string): Promise<void> {
    if (member.uploadBaseAgain && !page.picuploadurl) await busy(() => loadUploadBase())
    // The family compresses a large picture except on iOS, where the picker's picture goes as it is.
    const up = await busy(() => pickAndUpload(member.upload, member.uploadFields(picType), { compress: 'largeExceptIos', ...member.uploadOptions, base: page.picuploadurl }))
    if (!up) return
    const reply: UploadReply = { ...up.body, result: up.result }
    const next = member.recognise(slot, reply, copyRecord(model.value), page.jinjiantype)
    if (next) model.value = next
  }

  /** A tap on a photograph of the member's table. */
  function pickPhoto(slot: string): Promise<void> {
    const p = photoOf(slot)
    return p ? chooseImg(p.slot, p.picType) : Promise.resolve()
  }

  return { loadUploadBase, photoOf, chooseImg, pickPhoto }
}
