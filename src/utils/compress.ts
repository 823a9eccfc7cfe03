// Picture compression lives apart from the small helpers above, so a screen that only checks a
// phone number or shows a toast does not carry it.
import { registerBlob } from '@/platform/files'
import { compressPicture, decodePicture, getFileInfo as platformFileInfo, getImageInfo, type CompressResult, type PictureCanvas } from '@/platform/pictures'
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

/** The budget of the browser compression, measured on the data-URL text. */
export const DATA_URL_BUDGET = 1024 * 1024
export const MAX_WIDTH = 1500
/** JPEG qualities from 1.0 down to 0.10 in steps of 0.05: 19 in all. */
export const QUALITY_STEPS: readonly number[] = Array.from({ length: 19 }, (_, i) => (100 - 5 * i) / 100)

const TOO_LARGE_WEB = '图片过大，请压缩后上传'
const TOO_LARGE_APP = '图片过大，请选择较小的图片'
/** The failures the compressors show themselves before they throw them. */
export const SHOWN_FAILURES: ReadonlySet<unknown> = new Set([TOO_LARGE_WEB, TOO_LARGE_APP])

export interface QualityPick {
  /** Index into the steps of the highest quality that fits, or -1 when none does. */
  index: number
  /** The encoding at that quality (or the last one tried when none fits). */
  encoded: string
  /** The qualities encoded, in the order tried. */
  tried: number[]
}

/**
 * A way of choosing the quality, written once for the page's synchronous
 * encoder and for the worker's asynchronous one: it yields the index of each
 * step to encode, is told whether that encoding fits, and returns the index of
 * the highest step that fits (-1 when none does). When none fits, the last
 * step is always among those tried.
 */
export type QualityProbe = (count: number) => Generator<number, number, boolean>

function* oneByOneProbe(count: number): Generator<number, number, boolean> {
  for (let i = 0; i < count; i++) if (yield i) return i
  return -1
}

/**
 * The same answer as stepping down one by one, found by halving: the encoded
 * size falls as the quality falls, so the steps that fit form a tail of the
 * list and its first step is the one wanted. Four or five encodings wherever
 * the answer lies, against up to nineteen.
 */
function* bisectProbe(count: number): Generator<number, number, boolean> {
  let lo = 0 // every step above lo is known not to fit
  let hi = count // hi fits, or lies past the last step
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (yield mid) hi = mid
    else lo = mid + 1
  }
  return lo === count ? -1 : lo
}

/**
 * A halving search whose bracket first doubles down from the top (1.0, 0.95,
 * 0.85, 0.65, 0.25, 0.10), so that a picture that fits near the top costs what
 * stepping costs.
 */
function* gallopingProbe(count: number): Generator<number, number, boolean> {
  const last = count - 1
  let lo = 0
  let hi = count
  for (let i = 0, gap = 1; count > 0; gap *= 2) {
    if (yield i) {
      hi = i
      break
    }
    lo = i + 1
    if (i === last) break
    i = Math.min(i + gap, last)
  }
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (yield mid) hi = mid
    else lo = mid + 1
  }
  return lo === count ? -1 : lo
}

export type QualitySearch = ((steps: readonly number[], encode: (q: number) => string, fits: (text: string) => boolean) => QualityPick) & {
  readonly probe: QualityProbe
  /** The name the benchmark prints. */
  readonly label: string
}

function searchOf(label: string, probe: QualityProbe): QualitySearch {
  const pick = (steps: readonly number[], encode: (q: number) => string, fits: (text: string) => boolean): QualityPick => {
    const tried: number[] = []
    const seen = new Map<number, string>()
    const it = probe(steps.length)
    let r = it.next()
    while (!r.done) {
      const i = r.value
      tried.push(steps[i])
      const text = encode(steps[i])
      seen.set(i, text)
      r = it.next(fits(text))
    }
    const index = r.value
    return { index, encoded: seen.get(index < 0 ? steps.length - 1 : index) ?? '', tried }
  }
  return Object.assign(pick, { probe, label })
}

/** Encodes from the highest quality down until one fits: at most one encoding per step. */
export const pickQualityOneByOne: QualitySearch = searchOf('oneByOne', oneByOneProbe)
export const pickQualityBisect: QualitySearch = searchOf('bisect', bisectProbe)
/** The search compressImage uses. */
export const pickQualityGalloping: QualitySearch = searchOf('galloping', gallopingProbe)
export const COMPRESS_SEARCH: QualitySearch = pickQualityGalloping

/** The same search over an encoder that answers later (a worker): one encoding at a time, the chosen one kept. */
export async function pickQualityAsync<E>(
  search: QualitySearch,
  steps: readonly number[],
  encode: (q: number) => Promise<E>,
  fits: (encoded: E) => boolean,
): Promise<{ index: number; encoded: E | undefined; tried: number[] }> {
  const tried: number[] = []
  const seen = new Map<number, E>()
  const it = search.probe(steps.length)
  let r = it.next()
  while (!r.done) {
    const i = r.value
    tried.push(steps[i])
    const e = await encode(steps[i])
    seen.set(i, e)
    r = it.next(fits(e))
  }
  const index = r.value
  return { index, encoded: seen.get(index < 0 ? steps.length - 1 : index), tried }
}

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
    const c = canvas
    const chosen = await pickQualityAsync(pick, QUALITY_STEPS, (q) => c.encode('image/jpeg', q), (e) => e.dataUrlLength <= DATA_URL_BUDGET)
    if (chosen.index < 0 || !chosen.encoded) {
      showToastNoIcon(TOO_LARGE_WEB)
      throw TOO_LARGE_WEB
    }
    // A PNG keeps its name though it now holds JPEG: the upload services go by the name.
    return fileOf(chosen.encoded.blob, 'image/jpeg', file.name ?? 'image.jpg')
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

