/*
 * Checks spoken payment notices from the sandbox's push to the last clip played in the page. The
 * stored `iscanyuyin` decides whether the app connects, and tests wait for an open listener before
 * pushing, since a notice needs someone to receive it. Connection and heartbeat times come from
 * the sandbox's listener record, clip times from the page's `__bobaoLog`. Checks that something
 * does not happen wait longer than the timer concerned.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, SANDBOX, type SandboxControl } from './fixtures'

const ACCOUNT = '13800000001'
const USER = { id: '1001', account: ACCOUNT, token: 'tok-merchant-one', salesmanType: '3', realName: '张小店', nickName: '小店老板' }
const ACCOUNT_INFO = { id: 'I-5001', incomeId: 'I-5001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市' }
/** A screen that neither loads the member record nor touches the voice switch. */
const SCREEN = '/pages/college/college'

/**
 * '1' lets the app connect and '0' keeps it silent.
 */
function storage(iscanyuyin: string) {
  return { userInfo: JSON.stringify(USER), accountInfo: ACCOUNT_INFO, iscanyuyin }
}

interface Listener {
  id: number
  openedAt: number
  closedAt?: number
  closedBy?: string
  received: { at: number; text: string }[]
}

/**
 * Gives the open listeners by default; `all` adds the closed ones, which is how a needless
 * reconnection is found. An account without an entry gives an empty list.
 */
async function sockets(all = false): Promise<Listener[]> {
  const r = await fetch(`${SANDBOX}/__sandbox/sockets${all ? '?all=1' : ''}`)
  const byAccount = (await r.json()) as Record<string, Listener[]>
  return byAccount[ACCOUNT] ?? []
}

/**
 * After a drop, pass the old id, so that a listener not yet removed is not taken for the new one.
 * Without an id the first open listener is returned.
 */
async function waitForOpen(exceptId?: number): Promise<Listener> {
  let found: Listener | undefined
  await expect
    .poll(async () => {
      found = (await sockets()).find((l) => l.id !== exceptId)
      return !!found
    })
    .toBe(true)
  return found!
}

interface Clip {
  name: string
  startedAt: number
  endedAt?: number
}

const clipLog = (page: Page) => page.evaluate(() => (window.__bobaoLog ?? []).map((c) => ({ ...c })) as Clip[])

/** Waits until exactly these clips have been played, each to its end. */
async function expectPlayed(page: Page, names: string[], timeout = 20_000): Promise<Clip[]> {
  // Names and completion are compared in one poll. An empty log counts as complete, so the names
  // are what keep the poll waiting for the first clip.
  await expect
    .poll(
      async () => {
        const log = await clipLog(page)
        return { names: log.map((c) => c.name), complete: log.every((c) => c.endedAt !== undefined) }
      },
      { timeout },
    )
    .toEqual({ names, complete: true })
  return clipLog(page)
}

function push(sandbox: SandboxControl, msgTxt: string, msgAmount: unknown) {
  return sandbox.post('/__sandbox/push', { account: ACCOUNT, msgTxt, msgAmount })
}

/**
 * The part from '_1' on reads 10.5. Of the three before it, '_weixin' is the one that changes with
 * the kind of payment.
 */
const WECHAT_10_5 = ['_pvr', '_weixin', '_shoukuan', '_1', '_shi', '_dian', '_5', '_yuan']

test.describe('payment broadcast', () => {
  test('connects about 500 ms after a screen is shown and keeps that one connection across screens', async ({ page, sandbox }) => {
    void sandbox // resets the sandbox
    // The init script runs before the app's own scripts, so the wrapped WebSocket is in place for
    // the first connection. Both times come from the page's performance clock and can be
    // subtracted.
    await page.addInitScript(() => {
      const w = window as unknown as { __frameAt?: number; __wsAt: number[] }
      w.__wsAt = []
      const Native = window.WebSocket
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          w.__wsAt.push(performance.now())
        }
      }
      new MutationObserver(() => {
        if (w.__frameAt === undefined && document.querySelector('.page-frame')) w.__frameAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await openApp(page, SCREEN, storage('1'))
    const first = await waitForOpen()
    const t = await page.evaluate(() => {
      const w = window as unknown as { __frameAt: number; __wsAt: number[] }
      return { frame: w.__frameAt, ws: w.__wsAt }
    })
    expect(t.ws).toHaveLength(1)
    const delay = t.ws[0] - t.frame
    // The frame is drawn a moment before the screen's show step runs.
    expect(delay).toBeGreaterThanOrEqual(450)
    expect(delay).toBeLessThan(1500)

    // Other screens shown and closed: the working connection stays.
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/setting/set_AboutUs' }))
    await page.waitForTimeout(1000)
    await page.evaluate(() => (window as any).__plavoraNav.navigateBack({ delta: 1 }))
    await page.waitForTimeout(1000)
    // Looking at closed listeners as well shows that the connection was not quietly replaced
    // between the screens.
    expect((await sockets(true)).map((l) => l.id)).toEqual([first.id])
    expect((await sockets()).map((l) => l.id)).toEqual([first.id])
  })

  test('a pushed notice is announced clip by clip', async ({ page, sandbox }) => {
    await openApp(page, SCREEN, storage('1'))
    await waitForOpen()
    expect((await push(sandbox, '微信收款', '10.5')).delivered).toBe(1)
    const log = await expectPlayed(page, WECHAT_10_5)
    // One millisecond of slack: after a clip ending at 1200, the next may start from 1199.
    for (let i = 1; i < log.length; i++) expect(log[i].startedAt).toBeGreaterThanOrEqual(log[i - 1].endedAt! - 1)
  })

  test('three notices pushed within one second are read in order, each complete', async ({ page, sandbox }) => {
    await openApp(page, SCREEN, storage('1'))
    await waitForOpen()
    await push(sandbox, '微信收款', '10.5')
    await page.waitForTimeout(300)
    await push(sandbox, '顾客取消支付', '8')
    await page.waitForTimeout(300)
    await push(sandbox, '云闪付收款', 0)
    // 8 + 1 + 4 = 13 clips: a cancellation is a single clip without its amount, and the number 0
    // is read as '_0' without '_yuan'.
    const log = await expectPlayed(page, [...WECHAT_10_5, '_gukequxiaozhifu', '_pvr', '_yunshanfu', '_shoukuan', '_0'], 30_000)
    // Never two clips at once.
    for (let i = 1; i < log.length; i++) expect(log[i].startedAt).toBeGreaterThanOrEqual(log[i - 1].endedAt! - 1)
  })

  test('dropped by the platform, the app is connected again within 5.5 s and announces the next notice', async ({ page, sandbox }) => {
    await openApp(page, SCREEN, storage('1'))
    const first = await waitForOpen()
    const dropAt = Date.now()
    expect((await sandbox.post('/__sandbox/drop', { account: ACCOUNT })).dropped).toBe(1)
    const again = await waitForOpen(first.id)
    expect(again.openedAt - dropAt).toBeLessThan(5500)
    // The lower bound matters too: an immediate reconnection, without the pause, would fail here.
    expect(again.openedAt - dropAt).toBeGreaterThan(4000)
    // The app told the platform to drop the listener it lost.
    const drops = await sandbox.requests('/sys/socketTest/close')
    expect(drops.map((r) => r.body.userId)).toEqual([ACCOUNT])
    await push(sandbox, '支付宝收款', '1050')
    // 1050 is read with one '_0' for the empty hundreds, and the final zero is not spoken.
    await expectPlayed(page, ['_pvr', '_zhifubao', '_shoukuan', '_1', '_qian', '_0', '_5', '_shi', '_yuan'])
    expect((await sockets()).map((l) => l.id)).toEqual([again.id])
  })

  test('with voice off nothing is opened', async ({ page, sandbox }) => {
    void sandbox
    await openApp(page, SCREEN, storage('0'))
    // Five times the usual 500 ms delay, so a connection would have been opened by now.
    await page.waitForTimeout(2500)
    expect(await sockets(true)).toEqual([])
  })

  test('heartbeat every 10 s; a logout stops the connection and its timers', async ({ page, sandbox }) => {
    test.setTimeout(60_000)
    await openApp(page, SCREEN, storage('1'))
    const first = await waitForOpen()
    // The inner quotes belong to the frame, which carries the text as a JSON string.
    await expect.poll(async () => (await sockets())[0]?.received.map((f) => f.text) ?? [], { timeout: 12_000 }).toEqual(['"心跳ing"'])
    const beat = (await sockets())[0].received[0].at - first.openedAt
    expect(beat).toBeGreaterThan(9500)
    expect(beat).toBeLessThan(11_000)

    // The logout: the stored login goes and the app restarts at another screen.
    await page.evaluate(() => localStorage.removeItem('plavora:userInfo'))
    await page.evaluate(() => (window as any).__plavoraNav.reLaunch({ url: '/pages/setting/set_AboutUs' }))
    await expect.poll(async () => (await sockets()).length).toBe(0)
    expect((await sandbox.requests('/sys/socketTest/close')).map((r) => r.body.userId)).toEqual([ACCOUNT])
    // Neither heartbeats nor reconnections afterwards.
    await page.waitForTimeout(11_000)
    const all = await sockets(true)
    expect(all.map((l) => l.id)).toEqual([first.id])
    expect(all[0].received).toHaveLength(1)
  })
})
