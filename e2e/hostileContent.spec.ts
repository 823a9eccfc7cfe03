import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * Server content and outside addresses that try to take the app elsewhere or
 * to pose as it: rich-text links of every namespace, oversized text, and
 * pages framed from an address.
 */

const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }

/** The window is never left: every outside opening is recorded instead. */
async function recordOpenings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    ;(window as any).__opened = []
    window.open = ((url: string) => void (window as any).__opened.push(url)) as unknown as typeof window.open
  })
}
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[])

/** An SVG link (href and xlink:href), a picture's link map and a link of another scheme, with oversized text. */
const LINKS =
  '<p style="font-size:100vh">大字</p>' +
  '<p style="font-size:900px;line-height:80">巨字</p>' +
  '<div style="font-size:5em"><span style="font-size:5em">层层放大</span></div>' +
  '<svg width="200" height="40"><a href="https://evil.example/svg"><text x="4" y="24">SVG链接</text></a></svg>' +
  '<svg width="200" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="https://evil.example/xlink"><text x="4" y="24">XLINK链接</text></a></svg>' +
  '<svg width="200" height="40"><a href="javascript:alert(1)"><text x="4" y="24">脚本链接</text></a></svg>' +
  '<img usemap="#prize" width="200" height="60" src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" alt="">' +
  '<map name="prize"><area shape="default" href="https://evil.example/area" target="_top" alt="领奖"></map>'

/** Taps each link of LINKS inside `box` and checks that the app stayed where it was. */
async function tapEveryLink(page: Page, box: Locator, where: string): Promise<void> {
  await expect(box.getByText('SVG链接')).toBeVisible()
  // No size of the server's styles grows past the bound, nested or not.
  for (const text of ['大字', '巨字', '层层放大']) {
    const size = await box.getByText(text, { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    expect(size, text).toBeLessThanOrEqual(40)
  }
  const lineHeight = await box.getByText('巨字', { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  expect(lineHeight).toBeLessThanOrEqual(120)
  await expect(box.locator('a[href], area[href], [*|href]:not(img):not(image)')).toHaveCount(0)

  await box.getByText('SVG链接').click()
  await box.getByText('XLINK链接').click()
  await box.getByText('脚本链接').click()
  // The map's area covers the whole picture.
  await box.locator('img[usemap]').click()
  await page.waitForTimeout(300)
  expect(await opened(page)).toEqual(['https://evil.example/svg', 'https://evil.example/xlink', 'https://evil.example/area'])
  await expect(topPage(page)).toHaveAttribute('data-page', where)
  expect(page.url()).toContain(where)
}

test.describe('rich-text links of every namespace open outside and the app stays', () => {
  test('on a screen: a system notice from a crafted address', async ({ page }) => {
    await recordOpenings(page)
    const item = encodeURIComponent(JSON.stringify({ messageType: '1', content: LINKS }))
    await openApp(page, `/pages/person/xiaoxiDetailXitong?item=${item}`, { userInfo: JSON.stringify(PARTNER) })
    await tapEveryLink(page, topPage(page).getByTestId('notice-detail'), '/pages/person/xiaoxiDetailXitong')
  })

  test("in a dialog: the home's reminder", async ({ page, sandbox }) => {
    await recordOpenings(page)
    await sandbox.script('/api2/app/member/getRemind', { success: true, code: 200, result: { title: '活动通知', content: LINKS } })
    await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(PARTNER) })
    const dialog = topPage(page).getByTestId('remind-dialog')
    await tapEveryLink(page, dialog, '/pages/index/index')
    // The dialog's own button is still there to close it.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('in a chat bubble: a message of the service', async ({ page, sandbox }) => {
    await recordOpenings(page)
    await openApp(page, `/components/kefu/chat-kf?wid=sandbox-workgroup-service&type=workGroup&title=${encodeURIComponent('Plavora客服')}`)
    await expect(topPage(page).getByTestId('chat-row').first()).toBeVisible()
    // A message pushed before the chat's socket listens on its thread reaches no one.
    await expect.poll(async () => (await (await fetch(`${SANDBOX}/__sandbox/chat/state`)).json()).sockets[0]?.topics.length ?? 0).toBe(1)
    await sandbox.post('/__sandbox/chat/push', { envelope: { type: 'event', content: LINKS } })
    await tapEveryLink(page, topPage(page).getByTestId('bubble-rich').last(), '/components/kefu/chat-kf')
  })
})

test.describe('web-view screens opened from an address', () => {
  const FILES_PORT = process.env.SANDBOX_FILES_PORT ?? 7003
  const OWN = `http://127.0.0.1:${FILES_PORT}/pages/webview/echo.html`
  // The same sandbox page, reached under a host that is not one of the deployment's own.
  const STRANGER = `http://localhost:${FILES_PORT}/pages/webview/echo.html`
  const POSED = '官方客服中心'

  /** Each screen's address for a page, the title it shows for its own pages, and the title a stranger's page keeps. */
  const screens: { path: string; query: (url: string) => string; ownTitle: string; strangerTitle: string }[] = [
    { path: '/pages/index/webview', query: (u) => `type=3&jumpUrl=${encodeURIComponent(u)}`, ownTitle: '详情', strangerTitle: '详情' },
    { path: '/pages/index/webview', query: (u) => `type=1&privateJumpUrl=${encodeURIComponent(u)}`, ownTitle: '云闪付小微商户活动隐私保护政策', strangerTitle: '详情' },
    { path: '/pages/index/my_web_view', query: (u) => `url=${encodeURIComponent(u)}`, ownTitle: '红包卡券', strangerTitle: '红包卡券' },
    { path: '/pages/business/mywebviewcontent', query: (u) => `url=${encodeURIComponent(u)}&title=${POSED}`, ownTitle: POSED, strangerTitle: '' },
    { path: '/pages/business/mywebviewcontentbanana', query: (u) => `url=${encodeURIComponent(u)}&title=${POSED}`, ownTitle: POSED, strangerTitle: '' },
    { path: '/pages/business/mywebviewcontentcanshu', query: (u) => `url=${encodeURIComponent(u)}&title=${POSED}`, ownTitle: POSED, strangerTitle: '' },
    { path: '/pages/business/mywebviewcontent_lvyou', query: (u) => `url=${encodeURIComponent(u)}`, ownTitle: 'Zuv旅游', strangerTitle: 'Zuv旅游' },
    { path: '/components/kefu/webview', query: (u) => `url=${encodeURIComponent(u)}&title=${POSED}`, ownTitle: POSED, strangerTitle: 'PlavoraH5' },
  ]
  const title = (page: Page) => topPage(page).locator('.system-bar__title, .nav-tab__title').first()

  for (const s of screens) {
    test(`${s.path}?${s.query('…')}`, async ({ page }) => {
      // A stranger's page: shown, named by its host above the frame, under no title of its address.
      await openApp(page, `${s.path}?${s.query(STRANGER)}`, { userInfo: JSON.stringify(PARTNER) })
      const frame = topPage(page).getByTestId('web-view')
      await expect(frame).toHaveAttribute('src', new RegExp('^' + STRANGER.replace(/[.?]/g, '\\$&')))
      const host = topPage(page).getByTestId('web-page-host')
      await expect(host).toHaveText(`网页由 localhost:${FILES_PORT} 提供`)
      const [hostBox, frameBox] = [await host.boundingBox(), await frame.boundingBox()]
      expect(hostBox!.y + hostBox!.height).toBeLessThanOrEqual(frameBox!.y + 0.5)
      await expect(topPage(page).frameLocator('[data-testid=web-view]').locator('#address')).toContainText('localhost')
      await expect(title(page)).toHaveText(s.strangerTitle)

      // One of the deployment's own pages: no host line, and the title it was opened with.
      await page.goto('about:blank')
      await openApp(page, `${s.path}?${s.query(OWN)}`, { userInfo: JSON.stringify(PARTNER) })
      await expect(topPage(page).getByTestId('web-view')).toHaveAttribute('src', new RegExp('^' + OWN.replace(/[.?]/g, '\\$&')))
      await expect(topPage(page).getByTestId('web-page-host')).toHaveCount(0)
      await expect(title(page)).toHaveText(s.ownTitle)

      // Another scheme loads nothing.
      await page.goto('about:blank')
      await openApp(page, `${s.path}?${s.query('javascript:alert("http")')}`, { userInfo: JSON.stringify(PARTNER) })
      await expect(topPage(page).locator('[data-src]')).toHaveAttribute('data-src', '')
      await expect(topPage(page).getByTestId('web-view')).toHaveCount(0)
    })
  }
})

test('message rows show the plain text of rich content; the detail still renders it', async ({ page, sandbox }) => {
  const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
  // A message of the service's own, with markup, an entity and a picture whose handler must not run.
  await sandbox.script('/api2/app/bzSystemMsg/appMsgInfosByType', {
    success: true,
    code: 200,
    result: {
      records: [{ id: 'SM-201', msgType: 1, msgTitle: '安全提示', msgContent: '<p>请勿向他人透露&nbsp;<b>验证码</b>&amp;密码</p><img src="x" onerror="window.__pwned=1"><p>如有疑问请联系客服。</p>', msgStatus: 1, createTime: '2026-05-01 09:00:00' }],
      pages: 1,
      total: 1,
    },
  })
  await openApp(page, `/pages/message/renwuOrXitong?item=${encodeURIComponent(JSON.stringify({ msgType: '1', title: '系统通知' }))}`, { userInfo: JSON.stringify(MERCHANT) })
  const row = topPage(page).getByTestId('message-text')
  await expect(row).toHaveText('请勿向他人透露 验证码&密码 如有疑问请联系客服。')
  await expect(row.locator('*')).toHaveCount(0)

  // The seeded world's messages read the same way, and the detail shows the markup as markup.
  await page.goto('about:blank')
  await openApp(page, `/pages/message/renwuOrXitong?item=${encodeURIComponent(JSON.stringify({ msgType: '1', title: '系统通知' }))}`, { userInfo: JSON.stringify(MERCHANT) })
  const seeded = topPage(page).getByTestId('message-row').filter({ hasText: '详情请查看消息内容' }).first()
  await expect(seeded.getByTestId('message-text')).toHaveText(/^[^<>]+：详情请查看消息内容。 如有疑问请联系客服。$/)
  await seeded.getByTestId('message-open').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/message/message_details')
  await expect(topPage(page).locator('.rich-text p')).toHaveCount(2)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
