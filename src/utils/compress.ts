// Picture compression lives apart from the small helpers above, so a screen that only checks a
// phone number or shows a toast does not carry it.
import { registerBlob } from '@/platform/files'
import { compressPicture, decodePicture, getFileInfo as platformFileInfo, getImageInfo, type CompressResult, type PictureCanvas } from '@/platform/pictures'
import { COMPRESS_SEARCH, MAX_WIDTH, jpegWithinBudget, type QualitySearch } from '@/platform/pictureQuality'
import { showToastNoIcon } from './util'

/** 1 KB = 1024 bytes. */
const KB = 1024

/** Forms compress a picked picture whose size, rounded up to whole KB, is above 1025. */
export function needsCompression(sizeBytes: number): boolean {
  return Math.ceil(sizeBytes / KB) > 1025
}

/** A file made in the app, with the local path an upload reads it from. */
export type LocalFile = File & { path: string }

/* ---------------------------------------------------------------- browser compression */

// The quality search is the platform's: the browser's picker shrinks pictures by the same steps.
export {
  DATA_URL_BUDGET,
  MAX_WIDTH,
  QUALITY_STEPS,
  COMPRESS_SEARCH,
  pickQualityAsync,
  pickQualityBisect,
  pickQualityGalloping,
  pickQualityOneByOne,
  type QualityPick,
  type QualityProbe,
  type QualitySearch,
} from '@/platform/pictureQuality'

const TOO_LARGE_WEB = '图片过大，请压缩后上传'
const TOO_LARGE_APP = '图片过大，请选择较小的图片'
/** The failures the compressors show themselves before they throw them. */
export const SHOWN_FAILURES: ReadonlySet<unknown> = new Set([TOO_LARGE_WEB, TOO_LARGE_APP])

/** What a picker in the browser hands over: a file with its type, size and name. */
export type PickedPicture = Blob & { name?: string }

/**
 * Compresses a picture picked in the browser to a JPEG of at most 1024 × 1024
 * data-URL characters, at most 1500 pixels wide. Fails with an error text.
 */
export function compressImage(file?: PickedPicture | null): Promise<File> {
  return compressImageWith(file, COMPRESS_SEARCH)
}

/**
 * The browser compression with a given way of choosing the quality (the
 * benchmark compares them). The picture is decoded, drawn and encoded where the
 * platform can do it off the page's thread; the page only steers the search.
 */
export async function compressImageWith(file: PickedPicture | null | undefined, pick: QualitySearch): Promise<File> {
  if (!file) throw '不存在文件'
  if (file.type !== 'image/jpeg' && file.type !== 'image/png') throw '错误的文件类型'
  if (Math.ceil(file.size / KB) < 1024) return file as File

  const picture = await decodePicture(file)
  let canvas: PictureCanvas | undefined
  try {
    const scale = picture.width > MAX_WIDTH ? MAX_WIDTH / picture.width : 1
    // Drawn once; every quality step re-encodes this one drawing.
    canvas = await picture.draw(Math.floor(picture.width * scale), Math.floor(picture.height * scale))
    const jpeg = await jpegWithinBudget(canvas, pick)
    if (!jpeg) {
      showToastNoIcon(TOO_LARGE_WEB)
      throw TOO_LARGE_WEB
    }
    // A PNG keeps its name though it now holds JPEG: the upload services go by the name.
    return fileOf(jpeg, 'image/jpeg', file.name ?? 'image.jpg')
  } finally {
    canvas?.release()
    picture.release()
  }
}

/** A file of the given bytes, with the local path an upload reads it from. */
function fileOf(bytes: Blob, type: string, contentName: string): LocalFile {
  const file = new File([bytes], contentName, { type })
  return Object.assign(file, { path: registerBlob(file) })
}

/* -------------------------------------------------------------------- app compression */

/** A picture picked in the app: a temporary file with its path and size in bytes. */
export interface AppPicture {
  path: string
  size?: number
}

export interface CompressedPicture {
  path: string
  size: number
  width: number
  height: number
  /** The quality of the pass that fitted, 0 to 1. */
  quality: number
  type: 'image/jpeg'
}

/** One pass of the platform's compressor at floor(100 × quality) percent. */
export function compressWithQuality(path: string, quality: number, width: number, height: number): Promise<CompressResult> {
  return compressPicture({ src: path, quality: Math.floor(100 * quality + 1e-9), width, height })
}

export function getFileInfo(path: string): Promise<{ size: number }> {
  return platformFileInfo(path)
}

/**
 * Compresses a picture picked in the app until it is at most `budgetKB`,
 * from 90 percent down by 10 to `lowestQuality`. Each pass starts from the
 * picked picture. Fails with an error text, or with the compressor's error.
 */
export async function compressImageApp(picture?: AppPicture | null, budgetKB = 1024, lowestQuality = 0.1): Promise<CompressedPicture> {
  if (!picture || !picture.path) throw '不存在文件'
  let info: { width: number; height: number }
  try {
    info = await getImageInfo(picture.path)
  } catch {
    throw '获取图片信息失败'
  }
  const scale = info.width > MAX_WIDTH ? MAX_WIDTH / info.width : 1
  const width = Math.floor(info.width * scale)
  const height = Math.floor(info.height * scale)
  // Whole percents, so that repeated subtraction cannot drift past the lowest step.
  const lowest = Math.round(lowestQuality * 100)
  let percent = 90
  for (;;) {
    const quality = percent / 100
    const out = await compressWithQuality(picture.path, quality, width, height)
    const { size } = await getFileInfo(out.tempFilePath)
    if (size / KB <= budgetKB) return { path: out.tempFilePath, size, width, height, quality, type: 'image/jpeg' }
    if (percent <= lowest) {
      showToastNoIcon(TOO_LARGE_APP)
      throw TOO_LARGE_APP
    }
    percent = Math.max(percent - 10, lowest)
  }
}

