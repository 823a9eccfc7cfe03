import { test, expect, openApp, topPage } from './fixtures'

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
