import type { Page } from '@playwright/test'

/** Fills the page's storage up to what the browser allows it, as a phone whose storage is full. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let size = 512 * 1024, i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size))
      } catch {
        size = Math.floor(size / 2)
      }
    }
  })
}
