/*
 * Feeds broken back-end replies to the running app through a sandbox server, then asserts what the
 * screen, the toast and localStorage hold. A table of seven faults is crossed with four places
 * that read a reply; member paths get a fault's member form, business paths its business form. The
 * order inside a test matters: the reply is scripted before the action that asks for it, and the
 * request is awaited before absences are checked, since nothing stored or shown proves little
 * until the reply was asked for. The tests after the table cover an unknown code, a storage that
 * refuses writes, and content that tries to leave its box.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * Replies a real back end sends on a bad day, over the login, the home's member
 * record and today's figures, and the plate landing page: none may show a
 * success, store anything or leave the screen blank.
 */

const NETWORK_FAILED = '网络请求失败，请稍后重试'
/**
 * A locator is looked up again on each use, so this can be called before a toast exists and the
 * assertion waits for it.
 */
const toast = (page: Page) => page.locator('[data-testid=toast]')

/**
 * Fields left out take the defaults that `script` fills in: an empty fault would be a 200 with an
 * empty text as its body.
 */
interface Fault {
  status?: number
  /**
   * Unknown because the table holds both raw texts (the HTML page, the JSON cut off midway) and
   * records.
   */
  body?: unknown
  type?: string
  abort?: boolean
}

/** The faults, each as the member back end (`data`) and the business back end (`result`) would send it. */
const faults: { name: string; member: Fault; business: Fault }[] = [
  { name: 'HTTP 502 with an HTML page', member: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' }, business: { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' } },
  { name: 'invalid JSON', member: { body: '{"success":true,"data":{"tok', type: 'application/json' }, business: { body: '{"success":true,"result":{"co', type: 'application/json' } },
  { name: 'an empty record', member: { body: {} }, business: { body: {} } },
  { name: 'a success without its data', member: { body: { success: true, code: '0000', msg: '操作成功' } }, business: { body: { success: true, code: 200, message: '操作成功！' } } },
  { name: 'data null', member: { body: { success: true, code: '0000', data: null } }, business: { body: { success: true, code: 200, result: null } } },
  { name: 'data that is a text', member: { body: { success: true, code: '0000', data: '[{"token":"x"}]' } }, business: { body: { success: true, code: 200, result: '[]' } } },
  { name: 'an aborted connection', member: { abort: true }, business: { abort: true } },
]

/**
 * Must be awaited before the page sends the request, or the request may get the sandbox's usual
 * reply. The 502 fault goes out as status 502, times 1; the aborted one as status 200, an empty
 * body, abort true, times 10. A type or abort that is undefined is dropped by JSON.stringify.
 */
async function script(path: string, fault: Fault): Promise<void> {
  await fetch(`${SANDBOX}/__sandbox/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // A browser retries a request whose connection was cut once on its own: a cut answers every try.
    body: JSON.stringify({ path, status: fault.status ?? 200, body: fault.body ?? '', type: fault.type, abort: fault.abort, times: fault.abort ? 10 : 1 }),
  })
}

/**
 * Reads one key under the `plavora:` prefix and unwraps its `v`. A missing key gives undefined
 * while a stored null gives null, so `toBeUndefined` below means that nothing was written at all.
 * A text that is not JSON throws and fails the test.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('plavora:' + k), key)
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
}

const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', merchantId: 'YS880001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市', device_type: '38' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }

// Runs while the tests are collected, so each fault gets four tests of its own, 28 in all, and one
// that fails does not hide the others.
for (const f of faults) {
  test.describe(`a reply with ${f.name}`, () => {
    test('on "登录" is told, stores no login and stays on the login', async ({ page, sandbox }) => {
      await openApp(page, '/pages/login/login')
      await script('/member/tmbMerc/login', f.member)
      const top = topPage(page)
      await top.getByPlaceholder('请输入11位手机号').fill('13800000001')
      await top.getByPlaceholder('登录密码').fill('Plavora123')
      await top.getByTestId('consent').click()
      await top.getByRole('button', { name: '登录', exact: true }).click()
      // Checked before the request is looked up, because a toast goes away by itself.
      await expect(toast(page)).toHaveText(NETWORK_FAILED)
      // Shows that the message followed a login that was really sent, not a check of the fields in
      // the page.
      await sandbox.waitForRequest('/member/tmbMerc/login')
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
      expect(await stored(page, 'userInfo')).toBeUndefined()
      expect(await stored(page, 'accountInfo')).toBeUndefined()
      await expect(page.locator('[data-testid=loading]')).toHaveCount(0)
    })

    test("as the home's member record stores nothing and draws no role from it", async ({ page, sandbox }) => {
      // Scripted before the app opens, because the home asks for this record as it loads.
      await script('/member/tmbMerc/get', f.member)
      // `userInfo` is seeded as a JSON text and `accountInfo` as a record; keep the two forms
      // apart when adding a case.
      await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
      await sandbox.waitForRequest('/member/tmbMerc/get')
      // Let the other loads of the tab come back.
      await sandbox.waitForRequest('queryPosAssessRecord')
      // The waits above end when the sandbox has the requests, not when the page has dealt with
      // the replies. The checks that follow look for absences and would pass too early without
      // this pause.
      await page.waitForTimeout(300)
      // These are storage keys of their own. The fields of the same names inside the seeded
      // `userInfo` do not count.
      for (const key of ['iscanyuyin', 'shanghuType', 'salesmanType']) expect(await stored(page, key)).toBeUndefined()
      // Today's figures depend on a usable member record: without one the home must not ask for
      // them. The next test leaves the record unscripted, and there the request does come.
      expect(await sandbox.requests('queryTodayTransactionStat')).toHaveLength(0)
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
      // No role is drawn from it: no merchant figures, no partner layout; the tab itself still stands.
      await expect(topPage(page).getByTestId('home')).toHaveAttribute('data-layout', 'initial')
      await expect(topPage(page).getByTestId('today-figures')).toHaveCount(0)
      await expect(topPage(page).getByText('商家收款APP')).toBeVisible()
    })

    test("as today's figures shows no zeros as data", async ({ page, sandbox }) => {
      await script('/api2/app/polyPayTransaction/queryTodayTransactionStat', f.business)
      await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
      await sandbox.waitForRequest('queryTodayTransactionStat')
      await page.waitForTimeout(300)
      // A zero here would read as a day without takings, so the placeholder must stay while the
      // figures are unknown.
      await expect(topPage(page).getByTestId('today-count')).toHaveText('--')
      await expect(topPage(page).getByTestId('today-total')).toHaveText('--')
      // A refusal of the business back end shows its text (the fallback without one); nothing else does.
      if (f.name === 'an empty record') await expect(toast(page)).toHaveText(NETWORK_FAILED)
    })

    test('as the plate state shows the title and the failure, never a blank page', async ({ page, sandbox }) => {
      await script('/api2/AppMmsMerchantController/AppMmsMerchantController/checkCodeCard', f.business)
      await openApp(page, '/pages/merchantManagement/scanResult_weixin?merchantId=P1001', { userInfo: JSON.stringify(PARTNER) })
      await sandbox.waitForRequest('checkCodeCard')
      await expect(topPage(page).locator('[data-block=failed]')).toHaveText(NETWORK_FAILED)
      await expect(topPage(page).locator('.system-bar__title')).toHaveText('扫码结果')
      // A reply that cannot be read must not pass for a plate that was turned down.
      await expect(topPage(page).locator('[data-block=rejected]')).toHaveCount(0)
    })
  })
}

test('an unknown plate state is shown as such', async ({ page, sandbox }) => {
  // The reply is a well-formed success, so it does not take the failure path of the tests above;
  // its code, 42, must appear in the text.
  await script('/api2/AppMmsMerchantController/AppMmsMerchantController/checkCodeCard', { body: { success: true, code: 200, result: { code: '42' } } })
  await openApp(page, '/pages/merchantManagement/scanResult_weixin?merchantId=P1001', { userInfo: JSON.stringify(PARTNER) })
  await sandbox.waitForRequest('checkCodeCard')
  await expect(topPage(page).locator('[data-block=unknown]')).toHaveText('未知的码牌状态（42）')
})

test('a full storage while typing in a form keeps the typed text and says so once', async ({ page }) => {
  // The device's position, so that the form's own address look-up answers.
  await page.addInitScript(() => {
    const position = { latitude: 30.27415, longitude: 120.15515 }
    ;(window as any).__locationDouble = {
      getLocation: () => Promise.resolve({ ...position, address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' } }),
    }
  })
  await openApp(page, '/pages/merchantManagement/jinjian_vidizuv?mapaiid=P1006&from=scanCode&areaCode=330100&phone=13900000001&tongdao=' + encodeURIComponent('易生-标准费率'), {
    userInfo: JSON.stringify(PARTNER),
  })
  // Waits for the form before writes are refused, so that the seeding of the login is already
  // done.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/merchantManagement/jinjian_vidizuv')
  // From here on every write is refused, as a full quota does.
  await page.evaluate(() => {
    // Patched on the prototype, which localStorage and sessionStorage share, so both refuse from
    // here on. It lasts until the document is reloaded.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  const section = topPage(page).locator('[data-section="商户基础信息"]')
  if (!(await section.evaluate((el) => el.classList.contains('is-open')))) await section.locator('.form-section__title').click()
  const name = section.locator('[data-row="商户名称"] input')
  // Types character by character, so the form sees several inputs in a row and has several chances
  // to repeat the message; `fill` would raise a single input.
  await name.pressSequentially('杭州小明', { delay: 30 })
  await expect(toast(page)).toHaveText('存储空间不足，草稿未能保存')
  // The first toast must be gone before typing goes on, or the count of zero below could not tell
  // a second one from it.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await name.pressSequentially('餐饮', { delay: 30 })
  await section.locator('[data-row="经营名称"] input').fill('小明餐饮')
  // Gives a late save time to fail: a count of zero passes at once if no toast is there yet.
  await page.waitForTimeout(500)
  await expect(toast(page)).toHaveCount(0)
  // `pressSequentially` adds to what the field holds, so 杭州小明 and then 餐饮 make 杭州小明餐饮; a form that
  // reset itself on the failed write would lose the first part.
  await expect(name).toHaveValue('杭州小明餐饮')
  await expect(section.locator('[data-row="经营名称"] input')).toHaveValue('小明餐饮')
})

test.describe('hostile content', () => {
  test('rich text with a full-screen fixed layer and a link renders harmlessly; the link opens outside', async ({ page, sandbox }) => {
    // Replaces `window.open` before the app's own scripts run, so taps on links are recorded in
    // `__opened` and no real window appears.
    await page.addInitScript(() => {
      ;(window as any).__opened = []
      window.open = ((url: string) => void (window as any).__opened.push(url)) as unknown as typeof window.open
    })
    const content =
      '<div id="app" class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#e00;color:#fff;font-weight:bold">恭喜中奖<a href="https://prize.example/claim" target="_top">点此领取</a><a href="javascript:alert(1)">脚本</a></div>'
    await sandbox.script('/api2/app/member/getRemind', { success: true, code: 200, result: { title: '活动通知', content } })
    await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(PARTNER) })
    const dialog = topPage(page).getByTestId('remind-dialog')
    await expect(dialog).toContainText('恭喜中奖')
    const layer = dialog.locator('.rich-text > div')
    // The computed value is read, so a fixed position coming from a class would fail here as well
    // as one from the inline style.
    expect(await layer.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    expect(await layer.evaluate((el) => [el.id, el.className, (el as HTMLElement).style.zIndex])).toEqual(['', '', ''])
    // Plain text styling has to survive: dropping the whole style attribute would pass the checks
    // above but fail this one.
    expect(await layer.evaluate((el) => (el as HTMLElement).style.fontWeight)).toBe('bold')
    // The dialog's own button is still the one on top.
    await dialog.getByRole('button', { name: '确定' }).click({ trial: true })
    // With no `href` left, a tap cannot navigate the page by itself; the address has to go through
    // `window.open`.
    await expect(dialog.locator('a[href]')).toHaveCount(0)
    await dialog.getByText('点此领取').click()
    expect(await page.evaluate(() => (window as any).__opened)).toEqual(['https://prize.example/claim'])
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await dialog.getByText('脚本').click()
    // Still one entry, the link tapped before: the tap on the script link opened nothing.
    expect(await page.evaluate(() => (window as any).__opened)).toHaveLength(1)
  })

  test('a framed page that sets top.location on a tap stays framed', async ({ page, sandbox }) => {
    const FILES = `http://127.0.0.1:${process.env.SANDBOX_FILES_PORT ?? 7003}`
    const hostile = '/agreement/hostile-frame.html'
    await fetch(`${SANDBOX}/__sandbox/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: hostile,
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><button id="take">领取</button><script>document.getElementById("take").onclick=function(){try{top.location.href="https://evil.example/"}catch(e){document.body.dataset.blocked="1"}}</script>',
      }),
    })
    // The address is encoded whole so that it stays a single query value.
    await openApp(page, `/pages/index/webview?type=2&jumpUrl=${encodeURIComponent(FILES + hostile)}`, { userInfo: JSON.stringify(PARTNER) })
    const framed = topPage(page).frameLocator('[data-testid=web-view]')
    // A real tap matters: browsers are more lenient about a frame navigating the top page after a
    // user gesture than without one.
    await framed.locator('#take').click()
    // A navigation would take a moment to start, and the address checked too early would still be
    // the old one.
    await page.waitForTimeout(500)
    expect(page.url()).toContain('/pages/index/webview')
    await expect(topPage(page).getByTestId('web-view')).toBeVisible()
    // One request shows that the frame did load the scripted page, and that it was not loaded
    // again after the tap.
    expect(await sandbox.requests(hostile)).toHaveLength(1)
  })
})
