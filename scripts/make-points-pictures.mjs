#!/usr/bin/env node
// Draws the points screens' shipped pictures (membership header, level badge
// and lock, sign-in day marks, earned and spent record icons, the default
// switch) into public/static. Flat shapes sampled into RGBA and written with
// the shared PNG encoder, so every run gives the same bytes. Pictures already
// present are kept; --force redraws them.
// Run: node scripts/make-points-pictures.mjs [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './lib/png.mjs'
import { rect, circle, roundRect, polygon, union, minus, both } from './lib/shapes.mjs'

/**
 * Samples per axis, so each pixel is tested at 4 × 4 = 16 points.
 */
const SAMPLES = 4
const NAVY = [0x00, 0x2f, 0xa7]
const BLUE = [0x2f, 0x6c, 0xf0]
const SKY = [0x5b, 0x8d, 0xf5]
const GOLD = [0xf3, 0xb5, 0x3f]
const ORANGE = [0xf2, 0x5c, 0x19]
const GREEN = [0x07, 0xc1, 0x60]
const GREY = [0xc8, 0xcc, 0xd4]
const PALE = [0xee, 0xf0, 0xf4]
const WHITE = [0xff, 0xff, 0xff]

/**
 * Layers are [shape, colour] pairs in a space `units` wide. One scale, taken from the width,
 * serves both axes, so circles stay round and the visible height is height * units / width: 520
 * for the header.
 */
function paint(width, height, units, layers, background) {
  const scale = units / width
  const rgba = Buffer.alloc(width * height * 4)
  const n = SAMPLES * SAMPLES
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const ux = (x + (sx + 0.5) / SAMPLES) * scale
          const uy = (y + (sy + 0.5) / SAMPLES) * scale
          // A function gives a colour per point and a plain colour fills evenly; with neither,
          // points outside the layers stay transparent.
          let colour = typeof background === 'function' ? background(ux, uy) : background
          // Searched from the end, so the layer listed last lies on top.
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
      // Colour is averaged over the hits alone and coverage goes into alpha, which keeps edges
      // from darkening. With 4 of 16 samples hit, the colour stays full and alpha is round(63.75)
      // = 64.
      if (hits) {
        rgba[i] = Math.round(r / hits)
        rgba[i + 1] = Math.round(g / hits)
        rgba[i + 2] = Math.round(b / hits)
      }
      rgba[i + 3] = Math.round((255 * hits) / n)
    }
  }
  return encodePng(width, height, rgba)
}

/**
 * A stroke of full width w with round ends: t is the nearest point along the segment, clamped to
 * 0..1. The two ends must differ, or the division gives NaN and nothing is drawn.
 */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2
}
/**
 * Both strokes share the point (44, 66), where their round ends form the joint.
 */
const tick = (w) => union(line(30, 52, 44, 66, w), line(44, 66, 72, 36, w))

/** The header: a navy-to-blue wash with two soft rings. */
function header() {
  const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))
  // Runs diagonally from 0 at the top left to 1 at the bottom right; the centre (375, 260) gives
  // 0.5, halfway between the two colours.
  const wash = (x, y) => mix(NAVY, BLUE, Math.min(1, (x / 750 + y / 520) / 2))
  return paint(750, 520, 750, [
    [minus(circle(660, 60, 170), circle(660, 60, 150)), SKY],
    [minus(circle(80, 470, 120), circle(80, 470, 106)), SKY],
  ], wash)
}

/**
 * Ten corners 36° apart, alternating radius 36 and 17, starting straight up at (50, 14).
 */
const star = polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const r = i % 2 ? 17 : 36
  return [50 + r * Math.cos(a), 50 + r * Math.sin(a)]
}))

const badge = () => paint(96, 96, 100, [[circle(50, 50, 48), GOLD], [star, WHITE]])

function lock() {
  // The ring is cut off below y 44; the two 8-wide rects below carry its sides on down behind the
  // body, which starts at 42.
  const shackle = both(minus(circle(50, 40, 20), circle(50, 40, 12)), rect(0, 0, 100, 44))
  const body = roundRect(24, 42, 76, 82, 8)
  return paint(96, 96, 100, [[circle(50, 50, 48), PALE], [union(shackle, rect(30, 38, 38, 48), rect(62, 38, 70, 48)), GREY], [body, GREY], [circle(50, 60, 5), WHITE], [rect(48, 60, 52, 72), WHITE]])
}

const dayOpen = () => paint(96, 96, 100, [[circle(50, 50, 46), PALE], [minus(circle(50, 50, 22), circle(50, 50, 14)), GOLD]])
const dayDone = () => paint(96, 96, 100, [[circle(50, 50, 46), ORANGE], [tick(9), WHITE]])

const plus = union(rect(46, 28, 54, 72), rect(28, 46, 72, 54))
const earned = () => paint(96, 96, 100, [[circle(50, 50, 46), ORANGE], [plus, WHITE]])
const spent = () => paint(96, 96, 100, [[circle(50, 50, 46), GREEN], [rect(28, 46, 72, 54), WHITE]])

/**
 * Radius 46 is half the track's height of 92, so its ends are half circles. The knobs at x 48 and
 * 128 mirror each other in the 176 width.
 */
const track = roundRect(2, 2, 174, 94, 46)
const switchOff = () => paint(176, 96, 176, [[track, GREY], [circle(48, 48, 38), WHITE]])
const switchOn = () => paint(176, 96, 176, [[track, NAVY], [circle(128, 48, 38), WHITE]])

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const force = process.argv.includes('--force')
/**
 * Values are functions, so a picture that is kept costs no drawing.
 */
const pictures = {
  'merber/merber_putong_bg.png': header,
  'merber/merber_putong_zi.png': badge,
  'merber/merber_suo.png': lock,
  'qiandao_normal.png': dayOpen,
  'qiandao_select.png': dayDone,
  'jifen_get.png': earned,
  'jifen_lose.png': spent,
  'lineLocal/off.png': switchOff,
  'lineLocal/on.png': switchOn,
}
for (const [name, draw] of Object.entries(pictures)) {
  const file = `${root}/public/static/${name}`
  if (existsSync(file) && !force) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
  console.log('drew', name)
}
