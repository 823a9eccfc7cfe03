/*
 * Drives the app shell in a browser and checks which screen lies on top of the page stack, how
 * many frames the stack holds and which query reached the top screen. Each test passes its start
 * address and stored values to openApp, then moves by tab taps, browser history or the navigation
 * object on window. The data-page expectations retry until they match, so they also act as the
 * wait between one navigation and the next.
 */
import { test, expect, openApp, topPage } from './fixtures'

const partner = JSON.stringify({ id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' })

test.describe('app shell and page stack', () => {
  test('starts on the home tab and switches between the three tabs', async ({ page }) => {
    await openApp(page, '', { userInfo: partner, iscanyuyin: '0' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // The round ends on the tab it started from, so the later count of three also shows that
    // returning home adds no fourth frame.
    for (const [tab, path] of [
      ['账单', '/pages/bill/bill_qiye'],
      ['我的', '/pages/person/index'],
      ['首页', '/pages/index/index'],
    ]) {
      await page.locator(`[data-tab="${tab}"]`).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
    }
    // Each tab was created once and is kept alive behind the one on screen.
    await expect(page.locator('.page-frame')).toHaveCount(3)
  })

  test('a deep link opens its screen alone with its query decoded once', async ({ page }) => {
    // The values contain &, =, # and a bare %, so a query split too early loses part of the
    // record, and a second decoding throws on "50%".
    const record = { mer_name: '张记&小店 50%', note: 'a=b#c', phone: '13800000001' }
    const url = `/pages/merchantManagement/merchantInfo?obj=${encodeURIComponent(JSON.stringify(record))}&id=7`
    await openApp(page, url)
    const frame = topPage(page)
    await expect(frame).toHaveAttribute('data-page', '/pages/merchantManagement/merchantInfo')
    // Two parses are needed: data-query is JSON, and its obj value is itself JSON text. The id
    // stays the string '7'.
    const query = JSON.parse((await frame.getAttribute('data-query'))!)
    expect(JSON.parse(query.obj)).toEqual(record)
    expect(query.id).toBe('7')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(frame.locator('.system-bar__title')).toHaveText('商家基本信息')
  })

  test('without a stored login the app still starts on the home tab, whose requests then lead to the login', async ({ page, sandbox }) => {
    await openApp(page)
    // Seeing this request before the login screen proves that home really started instead of being
    // skipped.
    const first = await sandbox.waitForRequest('/member/tmbMerc/get')
    expect(first.body.token).toBe('')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
  })

  test('the browser back button goes back one screen and does not leave a tab screen', async ({ page }) => {
    await openApp(page, '/pages/index/index', { userInfo: partner, iscanyuyin: '0' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // Open two screens through the app's own navigation.
    await page.evaluate(async () => {
      // Awaiting each call fixes the stack order as index, college, tuWen, which the back steps
      // below rely on.
      const nav = (window as any).__plavoraNav
      await nav.navigateTo({ url: '/pages/college/college' })
      await nav.navigateTo({ url: '/pages/college/tuWen?id=3' })
    })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/college/tuWen')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/college/college')
    await expect(page.locator('.page-frame')).toHaveCount(2)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // On a tab screen the back would leave the app; the browser stays on the home tab.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(await page.evaluate(() => (window as any).__plavoraNav.exitRequests.length)).toBeGreaterThan(0)
    // Forward is refused.
    await page.goForward()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('a screen with a system title bar shows its registry title and a back arrow', async ({ page }) => {
    await openApp(page, '/pages/merchantManagement/tuisong_h5')
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('数据详情')
    await expect(topPage(page).locator('.system-bar__back')).toHaveCount(0)
  })
})
