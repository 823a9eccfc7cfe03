import { chooseImage, type ChosenImage } from '@/platform/camera'
import type { UploadAccepted, UploadCall, UploadOptions } from '@/libs/http'

export { UPLOAD_FAILED, UPLOAD_REFUSED, platformFromUserAgent, type UaPlatform } from '@/libs/http/upload'

/** One picture from the album or the camera; undefined when the user cancelled. */
export async function pickPicture(sourceType: ('album' | 'camera')[] = ['album', 'camera']): Promise<ChosenImage | undefined> {
  try {
    return (await chooseImage({ count: 1, sourceType })).tempFiles[0]
  } catch {
    // Cancelled: nothing to do.
    return undefined
  }
}

/**
 * A photo slot's whole road: one picture from album or camera (the picker
 * opens only when the upload has an address it may go to), sent by the slot's upload. Answers the accepted upload, or undefined (nothing to write
 * into the record; the user has been told why, unless they cancelled).
 */
export function pickAndUpload(upload: UploadCall, fields: Record<string, string | number>, options?: UploadOptions): Promise<UploadAccepted | undefined> {
  return upload(() => pickPicture(), fields, options)
}

/** A stored picture address is shown with forward slashes. */
export function pictureSrc(address: unknown): string {
  return String(address ?? '').replace(/\\/g, '/')
}
