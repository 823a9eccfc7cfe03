import { globalData } from '@/App'
import { chooseImage, type ChosenImage } from '@/platform/camera'
import { whileLoading } from '@/libs/http/interface'
import { registerBlob, resolveFile } from '@/platform/files'
import { log } from '@/platform/log'
import { logFailure } from '@/libs/http/reply'
import { getSystemInfoSync } from '@/platform/system'
import { uploadFile } from '@/platform/transport'
import { showToastNoIcon } from '@/utils/util'
import { compressImage, needsCompression, SHOWN_FAILURES } from '@/utils/compress'
import type { UploadReply } from './types'

export type UaPlatform = 'android' | 'ios' | 'other'

/** The platform kind as the forms tell it, from the user-agent text. */
export function platformFromUserAgent(ua: string): UaPlatform {
  if (ua.includes('android') || ua.includes('Android')) return 'android'
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  return 'other'
}

/** What the user is told when a picture could not be made small enough to upload and the compressor said nothing. */
export const COMPRESSION_FAILED = '图片处理失败，请重新选择图片'

/**
 * The picture to upload: above 1025 KB (rounded up) it is compressed first,
 * except on iOS, where the picker's picture goes as it is. Answers undefined
 * when compression failed, after the user has been told.
 */
export async function pictureForUpload(image: ChosenImage, ua: string, o: { compressOnIos?: boolean } = {}): Promise<string | undefined> {
  if ((platformFromUserAgent(ua) === 'ios' && !o.compressOnIos) || !needsCompression(image.size)) return image.path
  try {
    const blob = await resolveFile(image.path)
    // A picked file keeps its name read-only: a copy under the picker's name, never the picked one changed.
    const file = blob instanceof File && blob.name === image.name ? blob : new File([blob], image.name ?? 'image.jpg', { type: blob.type })
    const out = (await compressImage(file)) as File & { path?: string }
    return out.path ?? registerBlob(out)
  } catch (e) {
    log('forms', 'compression failed', e)
    // The compressor tells "too large" itself; any other failure is told here, so that the tap is answered.
    if (!SHOWN_FAILURES.has(e)) showToastNoIcon(typeof e === 'string' && e ? e : COMPRESSION_FAILED)
    return undefined
  }
}


/** Where a form departs from the plain upload road. */
export interface UploadOptions {
  /** Tells a transfer that failed on the way in the form's own way (a dialog) instead of the toast. */
  onTransferFailure?: (report: string) => void
  /** Compresses a large picture on iOS too. */
  compressOnIos?: boolean
  /** Replaces the token header, for a service that takes the token as a form field. */
  header?: Record<string, string>
  /** How the transfer shows itself: the blocking indicator (default), one that leaves the screen usable, or none. */
  indicator?: 'masked' | 'unmasked' | 'none'
}

/** The platform's report of a failed transfer, as text a dialog can show. */
export function failureReport(e: unknown): string {
  const f = e as { errMsg?: unknown } | undefined
  if (f && typeof f.errMsg === 'string' && f.errMsg) return f.errMsg
  return e instanceof Error && e.message ? e.message : UPLOAD_FAILED
}

export const UPLOAD_REFUSED = '上传照片失败了，请重试'
export const UPLOAD_FAILED = '图片上传失败'

/**
 * Uploads one picture to the channel's picture service. Answers the parsed
 * reply when the service accepted it; shows the refusal or the failure and
 * answers undefined otherwise.
 */
export async function uploadPicture(o: UploadOptions & { url: string; filePath: string; formData: Record<string, string> }): Promise<UploadReply | undefined> {
  let text: string
  try {
    const send = () => uploadFile({ url: o.url, filePath: o.filePath, name: 'file', formData: o.formData, header: o.header ?? { 'X-Access-Token': globalData.token || '' } })
    const res = await (o.indicator === 'none' ? send() : whileLoading('上传中...', send, { mask: o.indicator !== 'unmasked' }))
    text = res.data
  } catch (e) {
    logFailure('forms', 'upload', e)
    if (o.onTransferFailure) o.onTransferFailure(failureReport(e))
    else showToastNoIcon(UPLOAD_FAILED)
    return undefined
  }
  let reply: UploadReply | undefined
  try {
    const parsed: unknown = JSON.parse(text)
    reply = parsed && typeof parsed === 'object' ? (parsed as UploadReply) : undefined
  } catch {
    reply = undefined
  }
  if (!reply?.success) {
    showToastNoIcon(reply?.message || UPLOAD_REFUSED)
    return undefined
  }
  return reply
}

/**
 * A photo slot's whole road: one picture from album or camera, compressed
 * when large, uploaded. Answers the accepted reply, or undefined (nothing to
 * write into the record).
 */
export async function pickAndUpload(o: UploadOptions & { url: string; formData: Record<string, string> }): Promise<UploadReply | undefined> {
  let image: ChosenImage | undefined
  try {
    const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    image = picked.tempFiles[0]
  } catch {
    // Cancelled: nothing to do.
    return undefined
  }
  if (!image) return undefined
  const path = await pictureForUpload(image, getSystemInfoSync().userAgent, o)
  if (!path) return undefined
  return uploadPicture({ ...o, filePath: path })
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether a picture-upload base handed out by the back end may receive the
 * login token: an https address on one of the expected hosts (plain http only
 * on this machine's loopback, where the local picture service runs).
 */
export function trustedUploadBase(base: unknown, hosts: readonly string[]): boolean {
  if (typeof base !== 'string' || base === '') return false
  let u: URL
  try {
    u = new URL(base)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))
  return secure && hosts.includes(u.host)
}

/** A stored picture address is shown with forward slashes. */
export function pictureSrc(address: unknown): string {
  return String(address ?? '').replace(/\\/g, '/')
}
