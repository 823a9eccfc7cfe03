#!/usr/bin/env node
// Draws the record detail's magnifier mark (static/merchantManagement/lookImg.png)
// with the shared PNG encoder, and the Guotong clearing-authorisation sample
// (static/lineLocal/guotong.jpg) on a canvas of Debian's Chromium, which encodes
// it as JPEG. Pictures already present are kept; --force redraws them.
// Run: node scripts/make-change-history-pictures.mjs [--force]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { encodePng } from './lib/png.mjs'
import { circle, minus, polygon, union } from './lib/shapes.mjs'

/**
 * The trailing slash survives the conversion to a path, and write needs it because it joins root
 * and rel by plain concatenation.
 */
const root = fileURLToPath(new URL('../public/static/', import.meta.url))
const force = process.argv.includes('--force')
/**
 * The bytes are computed before this check runs, so skipping saves the file but not the drawing
 * work.
 */
const write = (rel, bytes) => {
  const path = root + rel
  if (existsSync(path) && !force) return
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log('wrote', rel)
}

/**
 * Shapes live on a 100-unit square and are scaled to 48 pixels, with 16 samples per pixel to
 * smooth the edges.
 */
function magnifier() {
  const size = 48
  const ring = minus(circle(42, 42, 26), circle(42, 42, 17))
  const handle = polygon([[58, 64], [64, 58], [90, 84], [84, 90]])
  const shape = union(ring, handle)
  const back = circle(50, 50, 50)
  const rgba = Buffer.alloc(size * size * 4)
  const s = 4
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let fg = 0, bg = 0
      for (let sy = 0; sy < s; sy++) for (let sx = 0; sx < s; sx++) {
        const ux = ((x + (sx + 0.5) / s) * 100) / size
        const uy = ((y + (sy + 0.5) / s) * 100) / size
        if (shape(ux, uy)) fg++
        else if (back(ux, uy)) bg++
      }
      const i = (y * size + x) * 4
      const n = s * s
      // White mark on a translucent dark disc.
      rgba[i] = rgba[i + 1] = rgba[i + 2] = Math.round((255 * fg) / Math.max(1, fg + bg))
      // Colour averages over the samples that hit something, alpha over all 16. With 8 in the mark
      // and 8 in the disc, grey is 128 and alpha 183; disc alone gives black at alpha 110. Outside
      // both, Math.max avoids 0 / 0.
      rgba[i + 3] = Math.round((255 * fg + 110 * bg) / n)
    }
  }
  return encodePng(size, size, rgba)
}

async function guotongSample() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  const page = await browser.newPage()
  // The callback runs inside the page, so it cannot use this module's variables, and the picture
  // returns as a data URL string.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 380
    const g = c.getContext('2d')
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, 600, 380)
    g.fillStyle = '#222222'
    g.font = 'bold 26px sans-serif'
    g.textAlign = 'center'
    g.fillText('非法人授权委托书', 300, 50)
    g.font = '16px sans-serif'
    g.textAlign = 'left'
    const lines = ['委托人（法人）：__________  身份证号：__________', '受托人（结算人）：__________  身份证号：__________', '兹授权受托人的银行账户作为本商户的结算账户，', '由此产生的一切责任由委托人承担。', '结算账号：______________________', '开户银行：______________________']
    // Six lines, 34 pixels apart, run from y 110 to 280 and stay above the signature line at 340.
    lines.forEach((l, i) => g.fillText(l, 40, 110 + i * 34))
    g.fillText('委托人签字（盖章）：________    日期：____年__月__日', 40, 340)
    g.strokeStyle = '#e64340'
    g.lineWidth = 3
    g.beginPath()
    g.arc(500, 300, 42, 0, Math.PI * 2)
    g.stroke()
    return c.toDataURL('image/jpeg', 0.85)
  })
  await browser.close()
  // Base64 contains no comma, so the part after the first one is the whole JPEG.
  return Buffer.from(data.split(',')[1], 'base64')
}

write('merchantManagement/lookImg.png', magnifier())
// Repeats the check in write so that Chromium is not started for a picture that would be kept.
if (force || !existsSync(root + 'lineLocal/guotong.jpg')) write('lineLocal/guotong.jpg', await guotongSample())
