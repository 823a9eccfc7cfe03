import { test as base, expect, type Page } from '@playwright/test'

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 7001}`

/** The sandbox's control API, as the tests use it. */
export class SandboxControl {
  async reset(): Promise<void> {
    await fetch(`${SANDBOX}/__sandbox/reset`, { method: 'POST' })
  }
  async requests(path?: string): Promise<any[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : ''
    return (await fetch(`${SANDBOX}/__sandbox/requests${q}`)).json()
  }
  /** Waits until a request whose path contains `path` has been recorded, and returns the last one. */
  async waitForRequest(path: string, timeout = 10_000): Promise<any> {
    const until = Date.now() + timeout
    for (;;) {
      const list = await this.requests(path)
      if (list.length) return list[list.length - 1]
      if (Date.now() > until) throw new Error('no request to ' + path)
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  async script(path: string, body: unknown, status = 200, times = 1): Promise<void> {
    await fetch(`${SANDBOX}/__sandbox/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, body, status, times }),
    })
  }
  /** The last code sent (to `mobile`), waiting for one when none has been sent yet. */
  async lastSms(mobile?: string, timeout = 10_000): Promise<{ mobile: string; code: string }> {
    const q = mobile ? `?mobile=${mobile}` : ''
    const until = Date.now() + timeout
    for (;;) {
      const sms = (await (await fetch(`${SANDBOX}/__sandbox/sms${q}`)).json()) as { mobile: string; code: string }
      if (sms.code || Date.now() > until) return sms
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  async post(path: string, body: unknown = {}): Promise<any> {
    const r = await fetch(`${SANDBOX}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return r.json()
  }
}

/**
 * Opens a page address of the app (a deep link), e.g. "/pages/index/index";
 * by default once the page has loaded, with `waitUntil: 'commit'` as soon as it starts to arrive.
 */
export async function openApp(page: Page, path = '', storage: Record<string, unknown> = {}, o: { waitUntil?: 'load' | 'commit' } = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('plavora:' + k, JSON.stringify({ v }))
  }, storage)
  await page.goto(path ? `./#${path}` : './', { waitUntil: o.waitUntil ?? 'load' })
}

/** The visible (top) page's frame. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible')
}

// Every test starts from the sandbox's seeded state, also one that never names the
// fixture: otherwise what an earlier spec changed would leak into it.
export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: [
    async ({}, use) => {
      const s = new SandboxControl()
      await s.reset()
      await use(s)
    },
    { auto: true },
  ],
})

/**
 * How many pixels differ between two pictures (any address an image takes), compared in the page;
 * the two sizes when they differ.
 */
export function differingPixels(page: Page, a: string, b: string): Promise<number | string> {
  return page.evaluate(async ([x, y]) => {
    const pixels = async (src: string) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return g.getImageData(0, 0, c.width, c.height)
    }
    const [p, q] = [await pixels(x), await pixels(y)]
    if (p.width !== q.width || p.height !== q.height) return `${p.width}×${p.height} against ${q.width}×${q.height}`
    let n = 0
    for (let i = 0; i < p.data.length; i += 4) if ([0, 1, 2, 3].some((k) => p.data[i + k] !== q.data[i + k])) n++
    return n
  }, [a, b] as const)
}

/** A screenshot as an address an image takes. */
export const pngAddress = (shot: Buffer) => 'data:image/png;base64,' + shot.toString('base64')

export { expect }
