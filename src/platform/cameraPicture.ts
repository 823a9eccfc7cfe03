import { decodePicture, dataUrlLength, type DecodedPicture } from './pictures'
import { DATA_URL_BUDGET, MAX_WIDTH, jpegWithinBudget } from './pictureQuality'

/**
 * What a phone's picker does with a picked picture before the app gets it,
 * played by the browser: a phone hands over only pictures, and, unless the
 * screen asks for the full size alone, a compressed copy: a JPEG, upright, of
 * a bounded size. The decoding and encoding run where the pictures service
 * runs them (the picture worker).
 */

/** Told when the picked file is no picture the browser can read. */
export const NOT_A_PICTURE = '请选择图片文件'
/** Told when a picture cannot be brought within the budget (or not encoded at all). */
export const PICTURE_UNUSABLE = '图片处理失败，请重新选择'

/** The longest side a compressed picture keeps: the forms' compression's width limit. */
export const PICKER_SIDE = MAX_WIDTH

/** Bytes read for the header: a JPEG's EXIF block sits in its first 64 KB. */
const HEAD_BYTES = 128 * 1024

/**
 * The pixel size of the compressed copy, as phone pickers size it: a picture
 * within the limit on both sides keeps its size; otherwise its longer side
 * comes down to the limit, except for a long picture (one side more than
 * twice the other), whose shorter side comes down to the limit (when above
 * it), so that a long screenshot stays readable.
 */
export function pickerSize(width: number, height: number, limit = PICKER_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  const short = Math.min(width, height)
  if (long <= limit) return { width, height }
  const scale = long > 2 * short ? Math.min(1, limit / short) : limit / long
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * What a file's first bytes say: its format (the two the upload services
 * store, or another), and for a JPEG the orientation its EXIF block gives (1,
 * upright, when it has none or it cannot be read).
 */
export function pictureHead(bytes: Uint8Array): { format: 'jpeg' | 'png' | 'other'; orientation: number } {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return { format: 'png', orientation: 1 }
  const jpeg = bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
  if (!jpeg) return { format: 'other', orientation: 1 }
  return { format: 'jpeg', orientation: jpegOrientation(bytes) }
}

function jpegOrientation(bytes: Uint8Array): number {
  let at = 2
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at++
      continue
    }
    // The image data starts: no header block follows.
    if (marker === 0xda || marker === 0xd9) break
    const length = (bytes[at + 2] << 8) | bytes[at + 3]
    if (length < 2) break
    const body = at + 4
    const end = Math.min(at + 2 + length, bytes.length)
    if (marker === 0xe1 && end - body > 14 && String.fromCharCode(...bytes.subarray(body, body + 6)) === 'Exif\0\0') {
      return exifOrientation(new DataView(bytes.buffer, bytes.byteOffset + body + 6, end - body - 6))
    }
    at += 2 + length
  }
  return 1
}

/** The orientation tag (0x0112) of the first image directory of a TIFF block, 1 when it has none. */
function exifOrientation(tiff: DataView): number {
  const order = tiff.getUint16(0)
  if (order !== 0x4949 && order !== 0x4d4d) return 1
  const little = order === 0x4949
  if (tiff.getUint16(2, little) !== 42) return 1
  const ifd = tiff.getUint32(4, little)
  if (ifd + 2 > tiff.byteLength) return 1
  const count = tiff.getUint16(ifd, little)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > tiff.byteLength) return 1
    if (tiff.getUint16(entry, little) !== 0x0112) continue
    const value = tiff.getUint16(entry + 8, little)
    return value >= 1 && value <= 8 ? value : 1
  }
  return 1
}

/** The compressed copy's name: the picked name, as a JPEG's. */
export function jpegName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name
  const base = name.replace(/\.[^./\\]*$/, '')
  return (base || 'image') + '.jpg'
}

/** A failure of the picker's own, with the text the user is told. */
export class PickedPictureRefused extends Error {}

/**
 * The picked file as the picker hands it over: the file itself when the full
 * size was asked for or it is already of a compressed picture's size (an
 * upright JPEG, or a PNG, within the budget and the size: what the forms'
 * compression also leaves as it is), else its compressed copy, a JPEG. Fails
 * with `PickedPictureRefused` when it is no picture or cannot be made small enough.
 */
export async function pickerPicture(file: File, size: 'compressed' | 'original'): Promise<File> {
  let picture: DecodedPicture
  try {
    picture = await decodePicture(file)
  } catch {
    throw new PickedPictureRefused(NOT_A_PICTURE)
  }
  try {
    if (!(picture.width > 0 && picture.height > 0)) throw new PickedPictureRefused(NOT_A_PICTURE)
    if (size === 'original') return file
    const target = pickerSize(picture.width, picture.height)
    const head = pictureHead(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()))
    const fits = target.width === picture.width && target.height === picture.height && dataUrlLength('image/jpeg', file.size) <= DATA_URL_BUDGET
    if (head.format !== 'other' && head.orientation === 1 && fits) return file
    // The decoder has turned the picture upright by its EXIF orientation; the copy carries no EXIF of its own.
    const canvas = await picture.draw(target.width, target.height)
    try {
      const jpeg = await jpegWithinBudget(canvas)
      if (!jpeg) throw new PickedPictureRefused(PICTURE_UNUSABLE)
      return new File([jpeg], jpegName(file.name), { type: 'image/jpeg' })
    } finally {
      canvas.release()
    }
  } catch (e) {
    throw e instanceof PickedPictureRefused ? e : new PickedPictureRefused(PICTURE_UNUSABLE)
  } finally {
    picture.release()
  }
}
