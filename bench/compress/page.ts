/**
 * Runs in the page: makes test photographs and compresses them with each way
 * of choosing the quality, counting and timing every encoding.
 */
import { picturesService, type PicturesApi } from '@/platform/pictures'
import { compressImageWith, pickQualityBisect, pickQualityOneByOne } from '@/utils/util'
import { pickQualityGalloping } from './galloping'

export interface RunResult {
  tried: number[]
  totalMs: number
  encodeMs: number
  outBytes: number
}

const browser: PicturesApi = picturesService.current()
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
      draw(w, h) {
        const c = d.draw(w, h)
        return {
          width: c.width,
          height: c.height,
          release: () => c.release(),
          toDataURL(type, q) {
            tried.push(q)
            const t0 = performance.now()
            const out = c.toDataURL(type, q)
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

async function run(name: string, variant: Variant): Promise<RunResult> {
  const file = photos.get(name)!
  tried = []
  encodeMs = 0
  const t0 = performance.now()
  const out = await compressImageWith(file, searches[variant])
  const totalMs = performance.now() - t0
  return { tried: [...tried], totalMs, encodeMs, outBytes: out.size }
}

;(window as unknown as { bench: unknown }).bench = { makePhotoNamed, run }
