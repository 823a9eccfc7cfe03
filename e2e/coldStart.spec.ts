import type { Page } from '@playwright/test'
import { test, expect, differingPixels, openApp, pngAddress, topPage } from './fixtures'

/** Notes each file link the page adds and the task it was added in (a message is a task of its own: their count tells which). */
function noteLinksByTask(): void {
  const w = window as unknown as { __task: number; __added: { href: string; rel: string; task: number }[] }
  w.__task = 0
  w.__added = []
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    w.__task++
    if (w.__task < 100000) channel.port2.postMessage(0)
  }
  channel.port2.postMessage(0)
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof HTMLLinkElement && (n.rel === 'modulepreload' || n.rel === 'stylesheet')) w.__added.push({ href: n.href, rel: n.rel, task: w.__task })
  }).observe(document, { childList: true, subtree: true })
}

// A cold start opens its first screen from the files the page's head named beside the entry;
// the table of every screen and the operation catalogue come later or with the first call.
test.describe('cold start', () => {
  test('the login opens from the files the head named, styled, and later screens come through the table', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await openApp(page, '/pages/login/login')
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', '/pages/login/login')
    await expect(frame.getByText('登录', { exact: true }).first()).toBeVisible()
    // The login sends nothing as it opens: the head did not ask for the catalogue beside the entry.
    const preloaded = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href))
    expect((await preloaded()).filter((h) => /\/assets\/catalogue-/.test(h))).toEqual([])
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/setting/set_AboutUs' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
    expect(asked.some((p) => /\/assets\/screenTable-/.test(p))).toBe(true)
  })

  // Asking for a file costs a phone a millisecond or two: a screen's script files and style sheets are
  // asked for a few a task, not all in the one that opens it, and every one of them is asked for.
  test('a screen opened the first time has its files asked for a few a task', async ({ page }) => {
    await openApp(page, '/pages/index/index', {
      userInfo: JSON.stringify({ id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1' }),
    })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await page.waitForTimeout(1500)
    await page.evaluate(noteLinksByTask)
    await page.evaluate(() => void (window as any).__plavoraNav.navigateTo({ url: '/pages/business/ZPOSSheBei_shanghuxinxi' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/ZPOSSheBei_shanghuxinxi')
    // The screen may be drawn before the last of its files is asked for.
    await page.waitForTimeout(500)
    const added = await page.evaluate(() => (window as unknown as { __added: { href: string; task: number }[] }).__added)
    const perTask = new Map<number, number>()
    for (const a of added) perTask.set(a.task, (perTask.get(a.task) ?? 0) + 1)
    expect(added.length).toBeGreaterThan(6)
    expect(added.some((a) => /\.css$/.test(a.href))).toBe(true)
    expect(Math.max(...perTask.values())).toBeLessThanOrEqual(6)
    // Every file the screen imports is in the page, whichever task asked for it.
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    await expect.poll(async () => { const l = await loaded(); return added.filter((a) => !l.includes(a.href)).map((a) => a.href) }).toEqual([])
  })

  // The page's own copies draw the first view, so the head asks for nothing but the first screen's chunk
  // while the page is read: its style sheets and other imports follow a few a task, each once.
  test('the head asks for the first screen\u2019s chunk as the page is read, and its style sheets a few a task after', async ({ page }) => {
    await page.addInitScript(noteLinksByTask)
    await openApp(page, '/pages/login/login')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
    await expect(page.locator('#plavora-first-view')).toHaveCount(0)
    const added = await page.evaluate(() => (window as unknown as { __added: { href: string; rel: string; task: number }[] }).__added)
    const chunk = added.find((a) => /\/assets\/login-[^/]+\.js$/.test(a.href))
    expect(chunk).toBeDefined()
    const screenSheets = added.filter((a) => a.rel === 'stylesheet' && /\/assets\/(login|LoginFrame)-[^/]+\.css$/.test(a.href))
    expect(screenSheets.map((a) => a.href.replace(/^.*\/assets\/([A-Za-z]+)-.*$/, '$1')).sort()).toEqual(['LoginFrame', 'login'])
    expect(screenSheets.filter((a) => a.task === chunk!.task)).toEqual([])
    const perTask = new Map<number, number>()
    for (const a of added) if (a.task !== chunk!.task) perTask.set(a.task, (perTask.get(a.task) ?? 0) + 1)
    expect(Math.max(...perTask.values())).toBeLessThanOrEqual(6)
    // Each asked for once: the app found the head's links and added none of its own.
    const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href))
    expect(sheets.length).toBe(new Set(sheets).size)
    expect(sheets.filter((h) => /\/assets\/(login|LoginFrame)-/.test(h))).toHaveLength(2)
  })

  test('the plate landing page, which calls at once, has the catalogue asked for beside the entry', async ({ page }) => {
    await openApp(page, '/pages/merchantManagement/scanResult_weixin?merchantId=P1003', {
      userInfo: JSON.stringify({ id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1' }),
    })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/merchantManagement/scanResult_weixin')
    const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href))
    expect(preloaded.filter((h) => /\/assets\/catalogue-/.test(h))).toHaveLength(1)
  })

  // A module whose fetch failed stays failed at its address for the page's life, so a lost chunk
  // comes back only under a new address; a style sheet may be asked for at the same one.
  test.describe('a file lost on the way is asked for again', () => {
    for (const [what, pattern, losses, newAddress] of [
      ['the first screen\u2019s chunk', /\/assets\/login-[^/?]+\.js(\?|$)/, 1, true],
      ['a style sheet of the first screen', /\/assets\/login-[^/?]+\.css(\?|$)/, 1, false],
      ['a style sheet of the first screen, lost twice', /\/assets\/login-[^/?]+\.css(\?|$)/, 2, false],
    ] as const) {
      test(what, async ({ page }) => {
        const asked: string[] = []
        await page.route(pattern, (route) => (asked.push(route.request().url()) <= losses ? route.abort() : route.continue()))
        await openApp(page, '/pages/login/login')
        // The app's own view, not the one the page was drawn with.
        await expect(page.locator('#plavora-first-view')).toHaveCount(0)
        const frame = topPage(page)
        await expect(frame).toHaveAttribute('data-page', '/pages/login/login')
        await expect(frame.getByText('登录', { exact: true }).first()).toBeVisible()
        expect(asked.length).toBeGreaterThan(losses)
        if (newAddress) expect(asked[1]).not.toBe(asked[0])
        // Its own style sheet applies: the page is not drawn unstyled.
        const sheets = await page.evaluate(() => [...document.styleSheets].map((s) => s.href ?? '').filter((h) => /\/assets\/login-/.test(h)))
        expect(sheets.length).toBeGreaterThanOrEqual(1)
      })
    }

    test('a first screen that came under a new address shares the app with every other chunk', async ({ page }) => {
      let lost = 0
      await page.route(/\/assets\/login-[^/?]+\.js(\?|$)/, (route) => (lost++ === 0 ? route.abort() : route.continue()))
      await openApp(page, '/pages/login/login')
      const top = topPage(page)
      await top.getByPlaceholder('请输入11位手机号').fill('13800000001')
      await top.getByPlaceholder('登录密码').fill('Plavora123')
      await top.getByTestId('consent').click()
      await top.getByRole('button', { name: '登录', exact: true }).click()
      // The login's stack, store and request function are the ones the home tab uses.
      await expect(page.locator('[data-testid=toast]')).toHaveText('登录成功')
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
      expect(await page.evaluate(() => (window as any).__plavoraNav.currentPages().map((p: { route: string }) => p.route))).toEqual(['pages/index/index'])
    })
  })

  test('a later screen whose code is lost says so on its page, and "重试" opens it there', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
    let lost = true
    await page.route(/\/assets\/set_AboutUs-[^/?]+\.js(\?|$)/, (route) => (lost ? route.abort() : route.continue()))
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/setting/set_AboutUs' }))
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
    await expect(frame.getByTestId('screen-load-failed')).toContainText('网络请求失败，请稍后重试')
    lost = false
    await frame.getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).getByTestId('screen-load-failed')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
    await expect(topPage(page).locator('.page-body > *').first()).toBeVisible()
    // Back goes to the login, which stayed as it was.
    await page.evaluate(() => (window as any).__plavoraNav.navigateBack())
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
  })

  test('a lost file that other chunks import by its address comes back with a reload on "重试", once it comes', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
    // The web view is a chunk of its own that the agreement's chunk imports (and the login does not).
    let lost = true
    await page.route(/\/assets\/WebView-[^/?]+\.js(\?|$)/, (route) => (lost ? route.abort() : route.continue()))
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/setting/set_Agreement' }))
    const failed = () => topPage(page).getByTestId('screen-load-failed')
    await expect(failed()).toContainText('网络请求失败，请稍后重试')
    await page.evaluate(() => ((window as any).__sameDocument = true))
    // Still lost: no reload (it would end on the browser's error page); the screen is asked for again and the page says so again.
    const againInPlace = page.waitForRequest(/\/assets\/set_Agreement-[^/?]+\.js\?retry=2$/)
    await failed().getByRole('button', { name: '重试' }).click()
    await againInPlace
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_Agreement')
    await expect(failed()).toBeVisible()
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true)
    lost = false
    await Promise.all([page.waitForEvent('load'), failed().getByRole('button', { name: '重试' }).click()])
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_Agreement')
    await expect(topPage(page).locator('iframe')).toHaveCount(1)
    await expect(failed()).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBeUndefined()
  })
})

// The login and the plate landing page are drawn from the page's own markup before the script
// has come; the app then takes that view over in place.
test.describe('the first view drawn from the page', () => {
  /** Holds the entry script back until the returned function is called. */
  async function holdEntry(page: Page): Promise<() => void> {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  test('the login shows before its script, and the app takes it over without a pixel changing', async ({ page }) => {
    const release = await holdEntry(page)
    await openApp(page, '/pages/login/login', {}, { waitUntil: 'commit' })
    await expect(topPage(page).getByText('欢迎登录Plavora')).toBeVisible()
    await expect(topPage(page).getByPlaceholder('请输入11位手机号')).toBeEditable()
    await page.waitForTimeout(200)
    const drawn = await page.screenshot()
    release()
    await expect(page.locator('#plavora-first-view')).toHaveCount(0)
    await expect(page.locator('template')).toHaveCount(0)
    expect(await differingPixels(page, pngAddress(drawn), pngAddress(await page.screenshot()))).toBe(0)
  })

  test('what is typed and tapped before the script has run signs in once it has', async ({ page, sandbox }) => {
    const release = await holdEntry(page)
    await openApp(page, '/pages/login/login', {}, { waitUntil: 'commit' })
    const top = topPage(page)
    await top.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await top.getByPlaceholder('登录密码').fill('Plavora123')
    await top.getByTestId('consent').click()
    await top.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('#plavora-first-view')).toHaveCount(1)
    release()
    await expect(page.locator('[data-testid=toast]')).toHaveText('登录成功')
    await expect(page.locator('.page-frame[data-page="/pages/index/index"]')).toBeVisible()
    expect(await sandbox.requests('member/tmbMerc/login')).toHaveLength(1)
  })

  const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1' }

  test('the plate landing page shows its state before its script once the head’s reply has come, and the app takes it over unchanged', async ({ page }) => {
    const release = await holdEntry(page)
    await openApp(page, '/pages/merchantManagement/scanResult_weixin?merchantId=P1003', { userInfo: JSON.stringify(partner) }, { waitUntil: 'commit' })
    const drawn = page.locator('#plavora-first-view')
    await expect(drawn.locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
    await expect(drawn.locator('.system-bar__title')).toHaveText('待审核')
    await page.waitForTimeout(300)
    const before = await page.screenshot()
    release()
    await expect(drawn).toHaveCount(0)
    await expect(topPage(page).locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
    expect(await differingPixels(page, pngAddress(before), pngAddress(await page.screenshot()))).toBe(0)
  })

  test('a state whose view needs the reply’s own texts waits for the app', async ({ page }) => {
    const release = await holdEntry(page)
    await openApp(page, '/pages/merchantManagement/scanResult_weixin?merchantId=P1001', { userInfo: JSON.stringify(partner) }, { waitUntil: 'commit' })
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('扫码结果')
    await page.waitForTimeout(1000)
    await expect(topPage(page).locator('[data-block]')).toHaveCount(0)
    release()
    await expect(topPage(page).locator('[data-block=rejected]')).toContainText('驳回原因')
  })
})

// The plate landing page's first requests leave from the page's head as soon as the page has
// come; the screen takes their replies, or sends them itself when the head's did not get through.
test.describe("the first view's requests from the page's head", () => {
  const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1' }
  const LANDING = '/pages/merchantManagement/scanResult_weixin?merchantId=P1003'

  test('leave before the script, once each, with the fields and headers the screen sends', async ({ page, sandbox }) => {
    // Which requests went out before the app's script had run (it leaves its handle when it has).
    await page.addInitScript(() => {
      const w = window as any
      const send = w.fetch.bind(w)
      w.__beforeApp = []
      w.fetch = (input: any, init?: any) => {
        if (!w.__plavoraNav) w.__beforeApp.push(String(input).replace(/\?.*/, '').replace(/^.*\//, ''))
        return send(input, init)
      }
    })
    await openApp(page, LANDING, { userInfo: JSON.stringify(partner) })
    await expect(topPage(page).locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
    const state = await sandbox.requests('checkCodeCard')
    const bridge = await sandbox.requests('polyPayBinding/getPayInfo')
    expect(state).toHaveLength(1)
    expect(bridge).toHaveLength(1)
    expect(state[0]).toMatchObject({ method: 'GET', url: '/api2//AppMmsMerchantController/AppMmsMerchantController/checkCodeCard?id=P1003&token=tok-partner' })
    expect(bridge[0]).toMatchObject({ method: 'GET', url: '/api2//app/polyPayBinding/getPayInfo?token=tok-partner' })
    for (const r of [state[0], bridge[0]]) expect(r.headers).toMatchObject({ 'x-access-token': 'tok-partner', 'content-type': 'application/json', 'brl-experience-user': 'old' })
    expect(await page.evaluate(() => (window as any).__beforeApp)).toEqual(['checkCodeCard', 'getPayInfo'])
  })

  test('one lost on the way is sent again by the screen, and the state still shows', async ({ page, sandbox }) => {
    let tries = 0
    await page.route(/\/checkCodeCard\?/, (route) => (tries++ === 0 ? route.abort() : route.continue()))
    await openApp(page, LANDING, { userInfo: JSON.stringify(partner) })
    await expect(topPage(page).locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
    expect(tries).toBe(2)
    expect(await sandbox.requests('checkCodeCard')).toHaveLength(1)
  })
})
