#!/usr/bin/env node
// Records the sandbox's course video (sandbox/media/course.webm): a short VP8
// clip drawn on a canvas in Chromium and taken with its MediaRecorder, so that
// the college's video screen plays a clip with a picture. The recording is not
// byte-for-byte repeatable; the clip is kept in the repository and redrawn only
// with --force.
// Run: node scripts/make-course-video.mjs [--force]   (CHROMIUM_PATH or chromium on PATH)
import { existsSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const OUT = new URL('../sandbox/media/course.webm', import.meta.url)
if (existsSync(OUT) && !process.argv.includes('--force')) {
  console.log('sandbox/media/course.webm is there; --force records it again')
  process.exit(0)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const w = 480
  const h = 270
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  const seconds = 4
  const draw = (t) => {
    const grad = g.createLinearGradient(0, 0, w, h)
    grad.addColorStop(0, '#0b3d91')
    grad.addColorStop(1, '#2f6cf0')
    g.fillStyle = grad
    g.fillRect(0, 0, w, h)
    g.fillStyle = '#fff'
    g.font = 'bold 34px sans-serif'
    g.textAlign = 'center'
    g.fillText('Plavora 商户学院', w / 2, 110)
    g.font = '20px sans-serif'
    g.fillText('扫码收款 · 三分钟上手', w / 2, 150)
    // A phone with a QR plate moving across, so that the frames differ.
    const x = 60 + ((w - 120) * t) / seconds
    g.fillStyle = '#ffffff'
    g.fillRect(x - 22, 180, 44, 70)
    g.fillStyle = '#0b3d91'
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) if ((i + j) % 2 === 0) g.fillRect(x - 15 + i * 10, 192 + j * 10, 9, 9)
    g.fillStyle = 'rgba(255,255,255,.35)'
    g.fillRect(40, h - 14, w - 80, 4)
    g.fillStyle = '#ffd166'
    g.fillRect(40, h - 14, ((w - 80) * t) / seconds, 4)
  }
  draw(0)
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const chunks = []
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const tick = () => {
      const t = (performance.now() - start) / 1000
      draw(Math.min(t, seconds))
      if (t < seconds) requestAnimationFrame(tick)
      else resolve()
    }
    requestAnimationFrame(tick)
  })
  rec.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
writeFileSync(OUT, Buffer.from(base64, 'base64'))
console.log('wrote sandbox/media/course.webm', Buffer.from(base64, 'base64').length, 'bytes')
