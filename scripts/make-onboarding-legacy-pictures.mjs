#!/usr/bin/env node
// Draws the older onboarding forms' card arrows and the empty picture tile into
// public/static/merchantManagement with the shared PNG encoder, so every run
// gives the same bytes. Pictures already present are kept; --force redraws them.
// Run: node scripts/make-onboarding-legacy-pictures.mjs [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './lib/png.mjs'
import { circle, minus, polygon, rect, roundRect, union } from './lib/shapes.mjs'

const SAMPLES = 4
const GREY = [0x99, 0x99, 0x99]
const TILE = [0xf2, 0xf4, 0xf8]
const BLUE = [0x9b, 0xb0, 0xd6]

/** Samples the layers (last on top) over a 100-unit square into a size-pixel PNG. */
function paint(size, layers) {
  const scale = 100 / size
  const rgba = Buffer.alloc(size * size * 4)
  const n = SAMPLES * SAMPLES
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const ux = (x + (sx + 0.5) / SAMPLES) * scale
          const uy = (y + (sy + 0.5) / SAMPLES) * scale
          const hit = [...layers].reverse().find(([inside]) => inside(ux, uy))
          if (!hit) continue
          r += hit[1][0]
          g += hit[1][1]
          b += hit[1][2]
          hits++
        }
      }
      const i = (y * size + x) * 4
      if (hits) {
        rgba[i] = Math.round(r / hits)
        rgba[i + 1] = Math.round(g / hits)
        rgba[i + 2] = Math.round(b / hits)
      }
      rgba[i + 3] = Math.round((255 * hits) / n)
    }
  }
  return encodePng(size, size, rgba)
}

/** A chevron pointing up. */
const top = () => paint(48, [[polygon([[14, 64], [50, 30], [86, 64], [78, 72], [50, 46], [22, 72]]), GREY]])
/** A chevron pointing down. */
const down = () => paint(48, [[polygon([[14, 36], [22, 28], [50, 54], [78, 28], [86, 36], [50, 70]]), GREY]])
/** The empty picture tile: a camera over a pale card. */
const upload = () =>
  paint(160, [
    [roundRect(2, 2, 98, 98, 10), TILE],
    [minus(union(roundRect(24, 34, 76, 72, 6), polygon([[38, 34], [42, 26], [58, 26], [62, 34]])), circle(50, 53, 12)), BLUE],
    [circle(50, 53, 7), BLUE],
    [rect(72, 38, 74, 40), TILE],
  ])

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const force = process.argv.includes('--force')
const pictures = {
  'merchantManagement/top.png': top,
  'merchantManagement/down.png': down,
  'merchantManagement/upload.png': upload,
}
for (const [name, draw] of Object.entries(pictures)) {
  const file = `${root}/public/static/${name}`
  if (existsSync(file) && !force) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
  console.log('wrote', file)
}
