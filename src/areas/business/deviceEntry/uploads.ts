import { $api, type UploadAccepted, type UploadFile, type UploadName } from '@/libs/http'
import { pickPicture as pickOne } from '@/forms/photo'
import type { ChosenImage } from '@/platform/camera'
import { LS_FIELDS, PHOTO_FIELDS, type Draft, type FamilyId, type PhotoKind } from './entryRules'

/**
 * The two uploads of a device-entry photo: the member back end's, which stores
 * and reads it, and the channel's. Both send the picture at the picker's
 * compressed size: a large one is compressed first (once for both).
 */

/** The picked picture, as the picker hands it over; undefined when the user cancelled. */
export function pickPicture(): Promise<ChosenImage | undefined> {
  return pickOne()
}

/** The member back end's upload for a kind: identity cards and bank cards are also read there. */
export function memberUploadOf(kind: PhotoKind): UploadName {
  if (kind === 'face' || kind === 'back') return 'aliyunFileUploadAndDiscern'
  if (kind === 'bank') return 'bankCardUploadAndDiscern'
  return 'memberImageUpload'
}

/** The `type` form field: the bank card goes with an empty kind. */
export const uploadType = (kind: PhotoKind) => (kind === 'bank' ? '' : kind)

/**
 * The member upload (no indicator). Answers the reply's `data` when it was
 * accepted, or undefined once the user has been told why not.
 */
export async function memberUpload(kind: PhotoKind, picture: UploadFile): Promise<unknown> {
  const up = await $api[memberUploadOf(kind)](picture, { type: uploadType(kind) }, { indicator: 'none' })
  return up?.result
}

/**
 * The channel upload under "上传中..." (blocking touches where the family asks
 * for it). Answers the fields it fills in the draft, or undefined after the
 * user has been told why not.
 */
export async function channelUpload(family: FamilyId, upload: UploadName, kind: PhotoKind, picture: UploadFile, modal: boolean): Promise<Draft | undefined> {
  const up = await $api[upload](picture, { type: uploadType(kind) }, { indicator: modal ? 'masked' : 'unmasked' })
  return up ? channelPatch(family, kind, channelPicture(up)) : undefined
}

/** The channel's stored picture: its path and, where the channel keeps a copy of its own, that copy's address. */
function channelPicture(up: UploadAccepted): { file_path: string; file_url?: string } {
  const url = up.result.file_url
  return typeof url === 'string' ? { file_path: up.address, file_url: url } : { file_path: up.address }
}

/** What the channel's stored picture fills, by family. */
export function channelPatch(family: FamilyId, kind: PhotoKind, picture: { file_path: string; file_url?: string }): Draft {
  if (family === 'ls') return { [LS_FIELDS[kind] ?? '']: picture.file_path }
  const p = PHOTO_FIELDS[kind]
  const patch: Draft = { [p.path]: picture.file_path }
  if (family === 'zidav') {
    // ZidAv shows the channel's own copy of the picture.
    if (picture.file_url) {
      patch[p.shown] = picture.file_url
      patch[p.flag] = false
    }
  } else if (kind === 'bank') patch[p.flag] = false
  return patch
}
