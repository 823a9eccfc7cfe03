import type { PictureCanvas } from './pictures'

/**
 * Choosing the JPEG quality of a picture that must fit a budget: the one way
 * the forms' compression and the browser's picker shrink a picture, steering
 * encodings that run wherever the picture was drawn (a worker, or the page).
 */

/** The budget of the browser compression, measured on the data-URL text. */
export const DATA_URL_BUDGET = 1024 * 1024
export const MAX_WIDTH = 1500
/** JPEG qualities from 1.0 down to 0.10 in steps of 0.05: 19 in all. */
export const QUALITY_STEPS: readonly number[] = Array.from({ length: 19 }, (_, i) => (100 - 5 * i) / 100)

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

/**
 * The drawing as a JPEG at the highest quality step whose data-URL text fits
 * the budget; undefined when even the lowest step does not.
 */
export async function jpegWithinBudget(canvas: PictureCanvas, search: QualitySearch = COMPRESS_SEARCH): Promise<Blob | undefined> {
  const chosen = await pickQualityAsync(search, QUALITY_STEPS, (q) => canvas.encode('image/jpeg', q), (e) => e.dataUrlLength <= DATA_URL_BUDGET)
  return chosen.index < 0 ? undefined : chosen.encoded?.blob
}
