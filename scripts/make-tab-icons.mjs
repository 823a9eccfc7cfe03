#!/usr/bin/env node
// Draws the six tab-bar icons (house, bill, person; grey and blue) as 81×81 PNGs
// into public/static. Node only: shapes are sampled into an RGBA buffer and
// written with a minimal PNG encoder. Run: node scripts/make-tab-icons.mjs
import { encodePng } from './lib/png.mjs'
import { rect, circle, ellipse, roundRect, polygon, union, minus, both } from './lib/shapes.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const SAMPLES = 4 // per axis: 16 samples per pixel smooth the edges
const GREY = [0xaa, 0xb8, 0xbe]
const BLUE = [0x00, 0x2f, 0xa7]

// --- shapes: each is a test "is this point inside" in icon coordinates ------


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
