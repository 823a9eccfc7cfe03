#!/usr/bin/env node
// Draws the app's shipped pictures that have no artwork yet (logo, menu icons,
// the shop icon, the delete badge, the floating assistant's mascot) into
// public/static. Node only: flat shapes are sampled into an RGBA buffer and
// written with minimal PNG and GIF encoders, so the output is the same on every
// run. Pictures already present are kept; --force redraws them all.
// Run: node scripts/make-pictures.mjs [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { encodePng as encodePngRaw } from './lib/png.mjs'
import { rect, circle, ellipse, roundRect, polygon, union, minus, both } from './lib/shapes.mjs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const SAMPLES = 4 // per axis: 16 samples per pixel smooth the edges

const NAVY = [0x00, 0x2f, 0xa7]
const BLUE = [0x1e, 0x7b, 0xff]
const PALE = [0xe8, 0xf1, 0xff]
const MIST = [0xc9, 0xdc, 0xff]
const GREY = [0xd8, 0xdc, 0xe3]
const WHITE = [0xff, 0xff, 0xff]
const RED = [0xff, 0x44, 0x44]

const encodePng = ({ width, height, rgba }) => encodePngRaw(width, height, rgba)

// --- GIF encoding -----------------------------------------------------------
// GIF has one-bit transparency only, so its frames are drawn opaque; all frames
// share one 256-colour palette.

function buildPalette(frames) {
  const bins = new Map() // 5 bits a channel → [count, r, g, b]
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3)
      const bin = bins.get(key) ?? [0, 0, 0, 0]
      bin[0]++
      bin[1] += rgba[i]
      bin[2] += rgba[i + 1]
      bin[3] += rgba[i + 2]
      bins.set(key, bin)
    }
  }
  // Most used first (ties by key) so the choice does not depend on pixel order.
  const ranked = [...bins.entries()].sort((a, b) => b[1][0] - a[1][0] || a[0] - b[0]).slice(0, 256)
  const palette = ranked.map(([, [n, r, g, b]]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)])
  const index = new Map()
  const nearest = (r, g, b) => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
    let found = index.get(key)
    if (found === undefined) {
      let best = Infinity
      palette.forEach(([pr, pg, pb], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
        if (d < best) [best, found] = [d, i]
      })
      index.set(key, found)
    }
    return found
  }
  while (palette.length < 256) palette.push([0, 0, 0])
  return { palette, nearest }
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const bytes = []
  let acc = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  let next = end + 1
  const table = new Map()
  const put = (code) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  put(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    put(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // The reader widens its codes one code later than the table grows.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      put(clear)
      table.clear()
      codeSize = minCodeSize + 1
      next = end + 1
    }
    prefix = k
  }
  put(prefix)
  put(end)
  if (bits > 0) bytes.push(acc & 0xff)
  return Buffer.from(bytes)
}

function subBlocks(data) {
  const parts = []
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

/** frames: [{ width, height, rgba, delay (1/100 s) }], all of one size, looping forever. */
function encodeGif(frames) {
  const { width, height } = frames[0]
  const { palette, nearest } = buildPalette(frames)
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  screen[4] = 0xf7 // global colour table of 256 entries
  const parts = [Buffer.from('GIF89a', 'latin1'), screen, Buffer.from(palette.flat())]
  if (frames.length > 1) {
    parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'latin1'), Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]))
  }
  for (const { rgba, delay } of frames) {
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x04, 0, 0, 0, 0x00]) // disposal: keep
    control.writeUInt16LE(delay ?? 0, 4)
    const descriptor = Buffer.alloc(10)
    descriptor[0] = 0x2c
    descriptor.writeUInt16LE(width, 5)
    descriptor.writeUInt16LE(height, 7)
    const indices = new Uint8Array(width * height)
    for (let p = 0; p < indices.length; p++) indices[p] = nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2])
    parts.push(control, descriptor, Buffer.from([8]), subBlocks(lzw(indices, 8)))
  }
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

// --- shapes: each is a test "is this point inside" in picture coordinates ---

/** A stroke of half-width r from (x0, y0) to (x1, y1) with round ends. */
const segment = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r
}
/** The shape drawn s times as large with its origin at (ox, oy). */
const place = (f, ox, oy, s) => (x, y) => f((x - ox) / s, (y - oy) / s)

// --- rendering --------------------------------------------------------------

/**
 * layers: [shape, colour] painted in order, the last hit on top; coordinates
 * are in units of a `units`-wide picture. Without a background the rest stays
 * transparent.
 */
function paint(width, height, units, layers, background) {
  const scale = units / width
  const rgba = Buffer.alloc(width * height * 4)
  const n = SAMPLES * SAMPLES
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0
      let g = 0
      let b = 0
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const ux = (x + (sx + 0.5) / SAMPLES) * scale
          const uy = (y + (sy + 0.5) / SAMPLES) * scale
          let colour = background
          for (let l = layers.length - 1; l >= 0; l--) {
            if (layers[l][0](ux, uy)) {
              colour = layers[l][1]
              break
            }
          }
          if (!colour) continue
          r += colour[0]
          g += colour[1]
          b += colour[2]
          hits++
        }
      }
      const i = (y * width + x) * 4
      if (hits) {
        rgba[i] = Math.round(r / hits)
        rgba[i + 1] = Math.round(g / hits)
        rgba[i + 2] = Math.round(b / hits)
      }
      rgba[i + 3] = Math.round((255 * hits) / n)
    }
  }
  return { width, height, rgba }
}

// --- pictures ---------------------------------------------------------------

/** The brand mark, a rounded "P" with a dot, in a 100-unit box. */
const markStem = roundRect(29, 24, 41, 76, 6)
const markBowl = both(minus(circle(50, 44, 20), circle(50, 44, 8.5)), rect(35, 0, 100, 100))
const markDot = circle(70, 73, 6.5)

function logo() {
  const tile = roundRect(0, 0, 100, 100, 22)
  return paint(200, 200, 100, [
    [tile, NAVY],
    [union(markStem, markBowl), WHITE],
    [markDot, BLUE],
  ])
}

/** The About page's foot: the mark between two hairlines. */
function aboutIcon() {
  const s = 0.4
  return paint(200, 48, 200, [
    [roundRect(10, 23, 76, 25, 1), GREY],
    [roundRect(124, 23, 190, 25, 1), GREY],
    [place(roundRect(0, 0, 100, 100, 22), 80, 4, s), NAVY],
    [place(union(markStem, markBowl), 80, 4, s), WHITE],
    [place(markDot, 80, 4, s), BLUE],
  ])
}

function deleteBadge() {
  return paint(48, 48, 48, [
    [circle(24, 24, 23), RED],
    [roundRect(13, 21.5, 35, 26.5, 2.5), WHITE],
  ])
}

/** A storefront under a striped, scalloped awning. */
function shop() {
  const layers = [
    [roundRect(18, 34, 78, 84, 4), MIST],
    [roundRect(24, 50, 38, 64, 2.5), WHITE],
    [roundRect(42, 54, 56, 84, 3), NAVY],
    [roundRect(60, 50, 72, 64, 2.5), WHITE],
    [roundRect(10, 80, 86, 86, 3), NAVY],
  ]
  for (let i = 0; i < 4; i++) {
    const stripe = union(
      polygon([[20 + 14 * i, 12], [34 + 14 * i, 12], [30 + 18 * i, 36], [12 + 18 * i, 36]]),
      both(circle(21 + 18 * i, 36, 9), rect(0, 36, 96, 96)),
    )
    layers.push([stripe, i % 2 ? BLUE : NAVY])
  }
  layers.push([roundRect(18, 8, 78, 14, 3), NAVY])
  return paint(96, 96, 96, layers)
}

function bankCard() {
  return paint(96, 96, 96, [
    [roundRect(8, 20, 88, 76, 9), BLUE],
    [rect(8, 32, 88, 43), NAVY],
    [roundRect(18, 54, 36, 66, 3), WHITE],
    [roundRect(44, 57, 64, 62, 2.5), MIST],
    [roundRect(68, 57, 78, 62, 2.5), MIST],
  ])
}

/** A map pin: a circle drawn down to a point, with its tangents as the sides. */
function locationPin() {
  const [cx, cy, r, tipY] = [48, 38, 26, 86]
  const d = tipY - cy
  const a = Math.asin(r / d)
  const tx = r * Math.cos(a)
  const ty = cy + r * Math.sin(a)
  const pin = union(circle(cx, cy, r), polygon([[cx - tx, ty], [cx + tx, ty], [cx, tipY]]))
  return paint(96, 96, 96, [
    [ellipse(48, 86, 18, 5), GREY],
    [minus(pin, circle(cx, cy, 10)), BLUE],
    [both(pin, minus(circle(cx, cy, 16), circle(cx, cy, 10))), NAVY],
  ])
}

/** Tibo, a round little robot; `blink` draws its eyes shut. */
function tiboFrame(blink) {
  const eyes = blink
    ? union(roundRect(40, 55, 52, 59, 2), roundRect(60, 55, 72, 59, 2))
    : union(ellipse(46, 56, 5, 6.5), ellipse(66, 56, 5, 6.5))
  return paint(112, 112, 112, [
    [circle(56, 56, 56), PALE],
    [ellipse(56, 122, 34, 28), NAVY],
    [segment(56, 14, 56, 28, 2.5), NAVY],
    [circle(56, 13, 5.5), BLUE],
    [roundRect(16, 48, 28, 72, 5), NAVY],
    [roundRect(84, 48, 96, 72, 5), NAVY],
    [roundRect(24, 26, 88, 90, 22), BLUE],
    [roundRect(32, 40, 80, 78, 16), WHITE],
    [eyes, NAVY],
    [ellipse(39, 67, 4, 2.5), MIST],
    [ellipse(73, 67, 4, 2.5), MIST],
    [both(minus(circle(56, 63, 8), circle(56, 63, 5.5)), rect(0, 66, 112, 112)), NAVY],
  ], WHITE)
}

function tibo() {
  return encodeGif([
    { ...tiboFrame(false), delay: 260 },
    { ...tiboFrame(true), delay: 14 },
    { ...tiboFrame(false), delay: 30 },
    { ...tiboFrame(true), delay: 14 },
  ])
}

/** The browser tab's icon: an ICO file holding one PNG image (allowed since Windows Vista; every browser reads it). */
function favicon() {
  const png = encodePng(paint(48, 48, 100, [
    [roundRect(0, 0, 100, 100, 22), NAVY],
    [union(markStem, markBowl), WHITE],
    [markDot, BLUE],
  ]))
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0) // reserved
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one image
  head.writeUInt8(48, 6)
  head.writeUInt8(48, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(22, 18) // where the image starts
  return Buffer.concat([head, png])
}

const pictures = {
  'favicon.ico': favicon,
  'static/logo.png': () => encodePng(logo()),
  'static/lineLocal/about_icon.png': () => encodePng(aboutIcon()),
  'static/home/ic_delete.png': () => encodePng(deleteBadge()),
  'static/home/shangjia.png': () => encodePng(shop()),
  'static/set/1.png': () => encodePng(bankCard()),
  'static/set/2.png': () => encodePng(locationPin()),
  'static/katong_tibo.gif': tibo,
}

const force = process.argv.includes('--force')
const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
for (const [path, draw] of Object.entries(pictures)) {
  const file = publicDir + path
  if (!force && existsSync(file)) {
    console.log('kept public/' + path)
    continue
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
  console.log('wrote public/' + path)
}
