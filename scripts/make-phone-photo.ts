/**
 * Writes the upload tests' phone photograph to a file, to look at it or to
 * pick it by hand in the app:  npx tsx scripts/make-phone-photo.ts out.jpg [variant]
 */
import { writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { phonePhoto } from '../e2e/phonePhoto'

const [out = 'phone-photo.jpg', variant = '1'] = process.argv.slice(2)
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const jpeg = await phonePhoto(browser, Number(variant))
  writeFileSync(out, jpeg)
  console.log(`${out}: ${jpeg.length} bytes`)
} finally {
  await browser.close()
}
