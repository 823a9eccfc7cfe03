import { globalData } from '@/App'
import { appConfig } from '@/appConfig'
import { whileLoading } from '@/libs/http/interface'
import { bodyOf, logFailure, serverText } from '@/libs/http/reply'
import { UPLOAD_FAILED } from '@/forms/photo'
import { chooseImage } from '@/platform/camera'
import { uploadFile } from '@/platform/transport'
import { showToastNoIcon } from '@/utils/util'
import { channelPicture, LS_FIELDS, PHOTO_FIELDS, type Draft, type FamilyId, type PhotoKind } from './entryRules'

/**
 * The two uploads of a device-entry photo. Both are multipart requests straight
 * to the server with the picture under "file" and the login token and the
 * picture's kind as form fields; each answers JSON text.
 */

/** The picked picture, as the picker hands it over; undefined when the user cancelled. */
export async function pickPicture(): Promise<string | undefined> {
  try {
    const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    return picked.tempFiles[0]?.path ?? picked.tempFilePaths[0]
  } catch {
    return undefined
  }
}

/** The member back end's path for a kind: identity cards and bank cards are also read there. */
export function memberPath(kind: PhotoKind): string {
  if (kind === 'face' || kind === 'back') return '/member/aliyunFile/uploadAndDiscern'
  if (kind === 'bank') return '/member/bankCard/uploadAndDiscern'
  return '/member/image/upload'
}

/** The `type` form field: the bank card goes with an empty kind. */
export const uploadType = (kind: PhotoKind) => (kind === 'bank' ? '' : kind)

async function send(url: string, path: string, kind: PhotoKind): Promise<Record<string, any> | undefined> {
  const res = await uploadFile({ url, filePath: path, name: 'file', formData: { token: globalData.token || '', type: uploadType(kind) } })
  if (res.statusCode !== 200) throw { errMsg: 'uploadFile:status ' + res.statusCode }
  let parsed: unknown
  try {
    parsed = JSON.parse(res.data)
  } catch {
    parsed = undefined
  }
  return bodyOf(parsed)
}

/**
 * The member upload (no indicator). Answers the reply's `data` when it was
 * accepted; a refusal shows its `msg`, anything unusable or a failed transfer
 * "图片上传失败", and answers undefined.
 */
export async function memberUpload(kind: PhotoKind, path: string): Promise<unknown> {
  let body: Record<string, any> | undefined
  try {
    body = await send(appConfig.BASEURL + memberPath(kind), path, kind)
  } catch (e) {
    logFailure('deviceEntry', 'member upload', e)
    showToastNoIcon(UPLOAD_FAILED)
    return undefined
  }
  if (body?.success === true && body.data && typeof body.data === 'object') return body.data
  showToastNoIcon(body?.success === false ? (serverText(body, 'msg') ?? UPLOAD_FAILED) : UPLOAD_FAILED)
  return undefined
}

/**
 * The channel upload under "上传中..." (blocking touches where the family asks
 * for it). Answers the fields it fills in the draft, or undefined after the
 * user has been told why not.
 */
export async function channelUpload(family: FamilyId, channelPath: string, kind: PhotoKind, path: string, modal: boolean): Promise<Draft | undefined> {
  let body: Record<string, any> | undefined
  try {
    body = await whileLoading('上传中...', () => send(appConfig.vevover_url + channelPath, path, kind), { mask: modal })
  } catch (e) {
    logFailure('deviceEntry', 'channel upload', e)
    showToastNoIcon(UPLOAD_FAILED)
    return undefined
  }
  const picture = body?.success === false ? undefined : channelPicture(body, family === 'ls')
  if (!picture) {
    showToastNoIcon(serverText(body, 'message') && body?.success === false ? serverText(body, 'message') : UPLOAD_FAILED)
    return undefined
  }
  return channelPatch(family, kind, picture)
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
