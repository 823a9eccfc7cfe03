import type { Browser } from '@playwright/test'

/**
 * A phone photograph for the upload tests: a JPEG of several megabytes with
 * the EXIF block a phone writes, drawn by Chromium when the tests run (no
 * sample picture is shipped). A shop front under a sky, with a sign, windows,
 * a pavement and the grain of a phone sensor, so that it compresses like a
 * photograph and not like a flat test card. `variant` changes the scene, so
 * that a second photograph differs from the first.
 */

export const PHOTO_WIDTH = 4000
export const PHOTO_HEIGHT = 3000
const MB = 1024 * 1024

/**
 * What the camera took: a photograph as most phones take it (4000 × 3000, 3 to
 * 4 MB), one of a 48-megapixel camera at its full size (8000 × 6000, about 20
 * MB), or the first held upright: stored on its side with the EXIF orientation
 * 6 (turn a quarter clockwise to view), as phones store portrait photographs.
 */
export type PhotoKind = 'photo' | 'large' | 'upright'

const KINDS: Record<PhotoKind, { width: number; height: number; min: number; max: number; orientation: number }> = {
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, min: 3 * MB, max: 4 * MB, orientation: 1 },
  large: { width: 8000, height: 6000, min: 18 * MB, max: 23 * MB, orientation: 1 },
  upright: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, min: 3 * MB, max: 4 * MB, orientation: 6 },
}

const made = new Map<string, Buffer>()

export async function phonePhoto(browser: Browser, variant = 1, kind: PhotoKind = 'photo'): Promise<Buffer> {
  const key = kind + variant
  const known = made.get(key)
  if (known) return known
  const k = KINDS[kind]
  const page = await browser.newPage()
  try {
    // Tools that keep function names wrap the drawing's inner functions in a helper of their own.
    await page.evaluate('self.__name = (f) => f')
    const b64 = await page.evaluate(drawPhotograph, { width: k.width, height: k.height, variant, min: k.min, max: k.max, turned: k.orientation === 6 })
    const jpeg = withExif(Buffer.from(b64, 'base64'), variant, k.orientation)
    if (jpeg.length < k.min || jpeg.length > k.max) throw new Error(`phone photograph of ${jpeg.length} bytes`)
    made.set(key, jpeg)
    return jpeg
  } finally {
    await page.close()
  }
}

/** Runs in the page: draws the scene and finds the JPEG quality that lands within the size a phone gives. */
async function drawPhotograph(o: { width: number; height: number; variant: number; min: number; max: number; turned: boolean }): Promise<string> {
  const { variant } = o
  // A photograph held upright is drawn upright and stored on its side.
  const [w, h] = o.turned ? [o.height, o.width] : [o.width, o.height]
  let seed = 0x9e3779b9 ^ variant
  const rnd = () => {
    // xorshift32: the same photograph on every run.
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return (seed >>> 0) / 4294967296
  }
  const canvas = new OffscreenCanvas(w, h)
  const g = canvas.getContext('2d')!
  const sky = g.createLinearGradient(0, 0, 0, h * 0.45)
  sky.addColorStop(0, variant % 2 ? '#6fa8dc' : '#9fc5e8')
  sky.addColorStop(1, '#e8f1fa')
  g.fillStyle = sky
  g.fillRect(0, 0, w, h * 0.45)
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `rgba(255,255,255,${0.15 + rnd() * 0.3})`
    g.beginPath()
    g.ellipse(rnd() * w, rnd() * h * 0.35, 150 + rnd() * 400, 60 + rnd() * 120, 0, 0, Math.PI * 2)
    g.fill()
  }
  // The building, its shop sign and windows.
  g.fillStyle = variant % 2 ? '#b9855c' : '#8a9aa8'
  g.fillRect(0, h * 0.2, w, h * 0.6)
  for (let y = h * 0.23; y < h * 0.45; y += 180)
    for (let x = 80; x < w - 200; x += 260) {
      g.fillStyle = `hsl(${200 + rnd() * 20}, 30%, ${25 + rnd() * 30}%)`
      g.fillRect(x, y, 170, 130)
    }
  g.fillStyle = variant % 2 ? '#c0262d' : '#1f6b3a'
  g.fillRect(w * 0.1, h * 0.48, w * 0.8, h * 0.1)
  g.fillStyle = '#fff7d6'
  g.font = `bold ${Math.round(h * 0.07)}px sans-serif`
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.fillText(variant % 2 ? '王记便利店 24小时营业' : '小明早餐 豆浆油条', w / 2, h * 0.53)
  g.fillStyle = '#3b3b3b'
  g.fillRect(w * 0.15, h * 0.6, w * 0.7, h * 0.2)
  for (let i = 0; i < 300; i++) {
    g.fillStyle = `hsl(${rnd() * 360}, 60%, ${40 + rnd() * 30}%)`
    g.fillRect(w * 0.16 + rnd() * w * 0.66, h * 0.62 + rnd() * h * 0.16, 20 + rnd() * 80, 30 + rnd() * 90)
  }
  const pavement = g.createLinearGradient(0, h * 0.8, 0, h)
  pavement.addColorStop(0, '#9a9a96')
  pavement.addColorStop(1, '#6b6b66')
  g.fillStyle = pavement
  g.fillRect(0, h * 0.8, w, h * 0.2)
  // The sensor's grain, coarser in the shadows, as a phone's pictures have it.
  const img = g.getImageData(0, 0, w, h)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * (d[i] < 110 ? 34 : 22)
    d[i] += n
    d[i + 1] += n * 0.9
    d[i + 2] += n * 1.1
  }
  g.putImageData(img, 0, 0)

  let stored = canvas
  if (o.turned) {
    // A quarter turn anticlockwise: its top is then the stored picture's left edge.
    stored = new OffscreenCanvas(o.width, o.height)
    const s = stored.getContext('2d')!
    s.translate(0, o.height)
    s.rotate(-Math.PI / 2)
    s.drawImage(canvas, 0, 0)
  }
  const encode = async (q: number) => new Uint8Array(await (await stored.convertToBlob({ type: 'image/jpeg', quality: q })).arrayBuffer())
  let lo = 0.5
  let hi = 0.98
  let best = await encode(0.84)
  for (let step = 0; step < 8 && (best.length < o.min || best.length > o.max - 4096); step++) {
    const q = (lo + hi) / 2
    best = await encode(q)
    if (best.length < o.min) lo = q
    else hi = q
  }
  let s = ''
  for (let i = 0; i < best.length; i += 0x8000) s += String.fromCharCode(...best.subarray(i, i + 0x8000))
  return btoa(s)
}

/** The JPEG with an EXIF block after its start marker: make, model, orientation, time taken and size. */
function withExif(jpeg: Buffer, variant: number, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG')
  const ascii = (s: string) => Buffer.from(s + '\0', 'latin1')
  const entries: [number, number, Buffer | number][] = [
    [0x010f, 2, ascii('Plavora')],
    [0x0110, 2, ascii('Test Phone ' + variant)],
    [0x0112, 3, orientation],
    [0x0132, 2, ascii('2026:03:07 10:2' + variant + ':00')],
  ]
  // TIFF header (little endian), one IFD, its values after it.
  const ifdStart = 8
  const ifdSize = 2 + entries.length * 12 + 4
  let dataAt = ifdStart + ifdSize
  const head = Buffer.alloc(ifdStart + ifdSize)
  head.write('II', 0, 'latin1')
  head.writeUInt16LE(42, 2)
  head.writeUInt32LE(ifdStart, 4)
  head.writeUInt16LE(entries.length, ifdStart)
  const data: Buffer[] = []
  entries.forEach(([tag, type, value], i) => {
    const at = ifdStart + 2 + i * 12
    head.writeUInt16LE(tag, at)
    head.writeUInt16LE(type, at + 2)
    if (typeof value === 'number') {
      head.writeUInt32LE(1, at + 4)
      head.writeUInt16LE(value, at + 8)
    } else {
      head.writeUInt32LE(value.length, at + 4)
      head.writeUInt32LE(dataAt, at + 8)
      data.push(value)
      dataAt += value.length
    }
  })
  const tiff = Buffer.concat([head, ...data])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const app1 = Buffer.alloc(4)
  app1.writeUInt16BE(0xffe1, 0)
  app1.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([jpeg.subarray(0, 2), app1, body, jpeg.subarray(2)])
}
