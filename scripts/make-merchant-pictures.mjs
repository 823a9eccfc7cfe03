#!/usr/bin/env node
// Draws the merchant management tiles' icons (merchant information, WeChat and
// Alipay authentication) into public/static/merchantManagement with the shared
// PNG encoder, so every run gives the same bytes. Pictures already present are
// kept; --force redraws them.
// Run: node scripts/make-merchant-pictures.mjs [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './lib/png.mjs'
import { rect, circle, ellipse, roundRect, polygon, union } from './lib/shapes.mjs'

const SIZE = 96
const SAMPLES = 4
const NAVY = [0x00, 0x2f, 0xa7]
const GREEN = [0x07, 0xc1, 0x60]
const ALIPAY = [0x16, 0x77, 0xff]
const WHITE = [0xff, 0xff, 0xff]

/** Samples the layers (last on top) over a 100-unit square into a SIZE-pixel PNG. */
function paint(layers) {
  const scale = 100 / SIZE
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  const n = SAMPLES * SAMPLES
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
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
      const i = (y * SIZE + x) * 4
      if (hits) {
        rgba[i] = Math.round(r / hits)
        rgba[i + 1] = Math.round(g / hits)
        rgba[i + 2] = Math.round(b / hits)
      }
      rgba[i + 3] = Math.round((255 * hits) / n)
    }
  }
  return encodePng(SIZE, SIZE, rgba)
}

/** A shop front: awning, body and door. */
const shangjia = () =>
  paint([
    [circle(50, 50, 48), NAVY],
    [polygon([[22, 40], [28, 24], [72, 24], [78, 40]]), WHITE],
    [rect(28, 44, 72, 76), WHITE],
    [rect(44, 56, 56, 76), NAVY],
  ])

/** Two speech bubbles. */
const weixin = () =>
  paint([
    [circle(50, 50, 48), GREEN],
    [union(ellipse(42, 44, 20, 16), polygon([[30, 54], [26, 64], [38, 57]])), WHITE],
    [union(ellipse(60, 58, 17, 13), polygon([[68, 66], [74, 74], [64, 69]])), WHITE],
    [union(circle(35, 41, 3), circle(49, 41, 3)), GREEN],
  ])

/** The character 支 drawn in strokes on Alipay blue. */
const zhifubao = () =>
  paint([
    [roundRect(2, 2, 98, 98, 22), ALIPAY],
    [union(rect(26, 30, 74, 36), rect(47, 20, 53, 46), rect(30, 44, 70, 50)), WHITE],
    [union(polygon([[34, 50], [42, 50], [72, 80], [64, 80]]), polygon([[66, 50], [74, 50], [40, 82], [30, 80]])), WHITE],
  ])

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const force = process.argv.includes('--force')
const pictures = {
  'merchantManagement/shangjia.png': shangjia,
  'merchantManagement/weixin.png': weixin,
  'merchantManagement/zhifubao.png': zhifubao,
}
for (const [name, draw] of Object.entries(pictures)) {
  const file = `${root}/public/static/${name}`
  if (existsSync(file) && !force) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
  console.log('wrote', file)
}
