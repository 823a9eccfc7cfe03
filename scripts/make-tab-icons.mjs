#!/usr/bin/env node
// Draws the six tab-bar icons (house, bill, person; grey and blue) as 81×81 PNGs
// into public/static. Node only: shapes are sampled into an RGBA buffer and
// written with a minimal PNG encoder. Run: node scripts/make-tab-icons.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const SAMPLES = 4 // per axis: 16 samples per pixel smooth the edges
const GREY = [0xaa, 0xb8, 0xbe]
const BLUE = [0x00, 0x2f, 0xa7]

// --- PNG encoding -----------------------------------------------------------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // compression, filter and interlace methods stay 0
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- shapes: each is a test "is this point inside" in icon coordinates ------

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
function polygon(points) {
  return (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y))
const minus = (f, ...holes) => (x, y) => f(x, y) && !holes.some((h) => h(x, y))
const both = (a, b) => (x, y) => a(x, y) && b(x, y)

const house = minus(
  union(polygon([[40.5, 8], [76, 40], [5, 40]]), roundRect(15, 34, 66, 73, 4)),
  roundRect(33, 50, 48, 74, 3),
)

const bill = minus(
  roundRect(16, 7, 65, 74, 7),
  rect(26, 22, 55, 27),
  rect(26, 35, 55, 40),
  rect(26, 48, 44, 53),
)

const person = union(circle(40.5, 25, 15), both(ellipse(40.5, 77, 30, 31), rect(0, 0, SIZE, 73)))

// --- rendering --------------------------------------------------------------

function render(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
        }
      }
      const i = (y * SIZE + x) * 4
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
      px[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES))
    }
  }
  return encodePng(SIZE, SIZE, px)
}

const outDir = fileURLToPath(new URL('../public/static/', import.meta.url))
mkdirSync(outDir, { recursive: true })
const icons = { shouye: house, zhangdan: bill, wode: person }
for (const [name, shape] of Object.entries(icons)) {
  for (const [tone, colour] of [['gray', GREY], ['blue', BLUE]]) {
    const file = `${name}_${tone}.png`
    writeFileSync(outDir + file, render(shape, colour))
    console.log('wrote public/static/' + file)
  }
}
