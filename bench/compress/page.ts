/**
 * Runs in the page: makes test photographs and compresses them with each way
 * of choosing the quality, in the worker or on the page's own thread, counting
 * and timing every encoding and the page's long frames.
 */
import { picturesService, setPictureWorkerFactory, makePictureWorker, type PicturesApi } from '@/platform/pictures'
import { COMPRESS_SEARCH, compressImageWith, pickQualityBisect, pickQualityGalloping, pickQualityOneByOne, MAX_WIDTH, DATA_URL_BUDGET, QUALITY_STEPS } from '@/utils/compress'

export interface RunResult {
  tried: number[]
  totalMs: number
  encodeMs: number
  outBytes: number
  /** SHA-256 of the output, to compare the ways and the threads. */
  digest: string
  /** The longest frame of the page's thread while it ran, tasks and rendering together (0: none over 50 ms). */
  longestFrameMs: number
  /** The page's time blocked beyond 50 ms per task while it ran (0: no task over 50 ms). */
  blockingMs: number
  /** Canvases made on the page: none when the worker did the work. */
  pageCanvases: number
}

let pageCanvases = 0
const createElement = document.createElement.bind(document)
document.createElement = ((tag: string, o?: ElementCreationOptions) => {
  if (tag.toLowerCase() === 'canvas') pageCanvases++
  return createElement(tag, o)
}) as typeof document.createElement

const browser: PicturesApi = picturesService.current()
const inWorker = makePictureWorker
let tried: number[] = []
let encodeMs = 0

// The browser implementation, with every encoding counted and timed.
picturesService.use({
  ...browser,
  async decodePicture(file) {
    const d = await browser.decodePicture(file)
    return {
      width: d.width,
      height: d.height,
      release: () => d.release(),
      async draw(w, h) {
        const c = await d.draw(w, h)
        return {
          width: c.width,
          height: c.height,
          release: () => c.release(),
          async encode(type, q) {
            tried.push(q)
            const t0 = performance.now()
            const out = await c.encode(type, q)
            encodeMs += performance.now() - t0
            return out
          },
        }
      },
    }
  },
})

export type Texture = 'grain' | 'fine' | 'noise'
export type Variant = 'oneByOne' | 'bisect' | 'galloping'

const searches = { oneByOne: pickQualityOneByOne, bisect: pickQualityBisect, galloping: pickQualityGalloping }
export type Thread = 'worker' | 'page'

/**
 * A photograph-like JPEG: soft gradients, shapes and grain. 'grain' is
 * per-pixel sensor noise, which mostly averages away when the picture is drawn
 * 1500 pixels wide, as in an ordinary photograph; 'fine' puts the noise in
 * blocks as wide as one pixel of the drawn picture, so that it survives, as in a
 * picture full of fine detail (gravel, foliage, printed patterns); 'noise' is
 * the same at full strength, a worst case no camera produces.
 */
async function makePhoto(width: number, height: number, seed: number, texture: Texture): Promise<File> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  let s = seed >>> 0
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296)
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, `hsl(${rnd() * 360},55%,65%)`)
  g.addColorStop(0.5, `hsl(${rnd() * 360},45%,45%)`)
  g.addColorStop(1, `hsl(${rnd() * 360},60%,25%)`)
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  for (let i = 0; i < 120; i++) {
    const x = rnd() * width
    const y = rnd() * height
    const r = (0.02 + rnd() * 0.15) * width
    const rg = ctx.createRadialGradient(x, y, 0, x, y, r)
    rg.addColorStop(0, `hsla(${rnd() * 360},70%,${30 + rnd() * 50}%,0.8)`)
    rg.addColorStop(1, 'hsla(0,0%,50%,0)')
    ctx.fillStyle = rg
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r)
  }
  const img = ctx.getImageData(0, 0, width, height)
  const px = img.data
  const block = texture === 'grain' ? 1 : Math.ceil(width / 1500)
  const strength = texture === 'noise' ? 255 : 36
  const cols = Math.ceil(width / block)
  const row = new Float32Array(cols * 2)
  for (let y = 0; y < height; y++) {
    if (y % block === 0) for (let k = 0; k < row.length; k++) row[k] = rnd() - 0.5
    for (let x = 0; x < width; x++) {
      const b = Math.floor(x / block) * 2
      const n = row[b] * strength
      const i = (y * width + x) * 4
      px[i] += n
      px[i + 1] += n + row[b + 1] * 10
      px[i + 2] += n
    }
  }
  ctx.putImageData(img, 0, 0)
  const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.92))
  canvas.width = canvas.height = 0
  return new File([blob], `photo-${width}x${height}.jpg`, { type: 'image/jpeg' })
}

const photos = new Map<string, File>()

async function makePhotoNamed(name: string, width: number, height: number, seed: number, texture: Texture): Promise<number> {
  const f = await makePhoto(width, height, seed, texture)
  photos.set(name, f)
  return f.size
}

async function digest(b: Blob): Promise<string> {
  const h = new Uint8Array(await crypto.subtle.digest('SHA-256', await b.arrayBuffer()))
  return [...h.slice(0, 8)].map((x) => x.toString(16).padStart(2, '0')).join('')
}

/**
 * The long frames of the page's thread (Long Animation Frames: a frame whose
 * tasks and rendering took over 50 ms, with the time its tasks blocked beyond
 * 50 ms each); a worker's work never shows here. The Long Tasks observer
 * reports nothing in this browser, even for the synchronous control below.
 */
let longest = 0
let blocking = 0
new PerformanceObserver((l) => {
  for (const e of l.getEntries() as (PerformanceEntry & { blockingDuration: number })[]) {
    longest = Math.max(longest, e.duration)
    blocking = Math.max(blocking, e.blockingDuration)
  }
}).observe({ type: 'long-animation-frame', buffered: false })

/** A frame has ended and been reported: the next frame's callback, then a task after it. */
const frameReported = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))

async function run(name: string, variant: Variant, thread: Thread): Promise<RunResult> {
  const file = photos.get(name)!
  // On the page's thread: a worker that cannot start, as in a browser without OffscreenCanvas.
  setPictureWorkerFactory(thread === 'worker' ? inWorker : () => { throw new Error('no worker') })
  tried = []
  encodeMs = 0
  pageCanvases = 0
  // The observer reports a frame once it has ended: let the last one of the previous run arrive first.
  await frameReported()
  longest = blocking = 0
  const t0 = performance.now()
  const out = await compressImageWith(file, searches[variant])
  const totalMs = performance.now() - t0
  await frameReported()
  return { tried: [...tried], totalMs, encodeMs, outBytes: out.size, digest: await digest(out), longestFrameMs: longest, blockingMs: blocking, pageCanvases }
}

/**
 * The compression as it was before the worker: drawn on a page canvas, every
 * step a data-URL text, stepping down one by one. Its output is what the worker's must equal.
 */
async function before(name: string): Promise<{ digest: string; totalMs: number; longestFrameMs: number; blockingMs: number }> {
  const file = photos.get(name)!
  await frameReported()
  longest = blocking = 0
  const t0 = performance.now()
  const bmp = await createImageBitmap(file)
  const scale = bmp.width > MAX_WIDTH ? MAX_WIDTH / bmp.width : 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(bmp.width * scale)
  canvas.height = Math.floor(bmp.height * scale)
  canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height)
  bmp.close()
  let text = ''
  for (const q of QUALITY_STEPS) {
    text = canvas.toDataURL('image/jpeg', q)
    if (text.length <= DATA_URL_BUDGET) break
  }
  canvas.width = canvas.height = 0
  const bin = atob(text.slice(text.indexOf(',') + 1))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  const totalMs = performance.now() - t0
  await frameReported()
  return { digest: await digest(new Blob([bytes])), totalMs, longestFrameMs: longest, blockingMs: blocking }
}

;(window as unknown as { bench: unknown }).bench = { makePhotoNamed, run, before, search: COMPRESS_SEARCH.label }
