/*
 * Runs the home tab and the screens reached from it against a sandbox server, checking both what
 * is displayed and what the app sent. A test first scripts any special server reply or version,
 * then opens the app as a merchant or a partner, since the start of the app already triggers
 * requests. Locators are scoped to the top screen, while dialogs and toasts are mostly sought on
 * the whole page. Expectations on locators retry, but stored values and request lists are read
 * once, so those reads come after something visible has settled.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, differingPixels, openApp, topPage } from './fixtures'

/** The sandbox's files server (pages, pictures, public services). */
const FILES = `http://127.0.0.1:${process.env.SANDBOX_FILES_PORT ?? 7003}`

/**
 * Stored as JSON text under userInfo, unlike the account record below, which is handed over as an
 * object.
 */
const MERCHANT = {
  id: '1001',
  account: '13800000001',
  token: 'tok-merchant-one',
  tmbMercId: 'M20001001',
  salesmanType: '3',
  shanghuType: '3',
  realName: '张小店',
  nickName: '小店老板',
  isEmployee: '0',
  broadcast: '1',
  billToSee: '1',
}
/**
 * Several fields come back in later assertions: merchantNumber in the statistics query, the
 * province and city names in the banner query, and device_type '38' in the card type of the
 * plate's QR request. Emptying incomeId is what the logout test uses.
 */
const MERCHANT_ACCOUNT = {
  id: 'I-5001',
  incomeId: 'I-5001',
  incomesType: '0',
  incomeTime: '2026-03-02 10:15:00',
  mer_name: '张记便利店',
  mer_mode: '1',
  accTypeJiesuanOne: '00',
  device_type: '38',
  area_name: '浙江省杭州市西湖区',
  province_name: '浙江省',
  city_name: '杭州市',
  merchantId: 'YS880001',
  merchantNumber: 'MN880001',
  businessId: 'B-5001',
}
/**
 * The spread keeps every merchant field that is not overridden, so the partner still carries
 * values such as tmbMercId and broadcast. The layout therefore has to follow from the overridden
 * fields.
 */
const PARTNER = { ...MERCHANT, id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理' }

/**
 * The account parameter lets a test replace the merchant record; asPartner passes no accountInfo
 * at all.
 */
const asMerchant = (page: Page, path = '/pages/index/index', account: Record<string, unknown> = MERCHANT_ACCOUNT) =>
  openApp(page, path, { userInfo: JSON.stringify(MERCHANT), accountInfo: account })
const asPartner = (page: Page, path = '/pages/index/index') => openApp(page, path, { userInfo: JSON.stringify(PARTNER) })

/** A stored value as the app reads it ("" when unset). */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser, so the key has to be passed as an argument and cannot be
  // captured from the test.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('plavora:' + k)
    // Values sit under v in a JSON wrapper, so types survive: a stored false comes back as false,
    // while a missing key gives ''.
    return raw === null ? '' : JSON.parse(raw).v
  }, key)
}

/**
 * Bound to the top screen: once another screen covers home, this locator finds nothing even if the
 * home frame is still alive underneath.
 */
const home = (page: Page) => topPage(page).getByTestId('home')
const toast = (page: Page) => page.getByTestId('toast')

test.describe('home tab', () => {
  test('a merchant sees today’s figures, the banners of its region, the tiles and its notices', async ({ page, sandbox }) => {
    await asMerchant(page)
    await expect(home(page)).toHaveAttribute('data-layout', 'merchant')
    await expect(home(page).getByTestId('today-count')).toHaveText('3')
    await expect(home(page).getByTestId('today-total')).toHaveText('156.80')
    await expect(home(page).getByTestId('today-figures')).toContainText('今日交易')
    await expect(home(page).locator('[data-testid^=banner-]')).toHaveCount(3)
    await expect(home(page).getByTestId('tile-name')).toHaveText(['商家基本信息', '支付宝商家认证', '微信商家认证'])
    await expect(home(page).getByTestId('notice-card')).toContainText('交易通知')
    await expect(home(page).getByTestId('notice-card')).toContainText('收款到账：微信收款28.50元')
    await expect(home(page).getByTestId('notice-unread')).toBeVisible()
    await expect(home(page).getByTestId('message-row')).toHaveCount(2)
    await expect(home(page).getByTestId('message-box')).toContainText('2条新消息')
    await expect(home(page).getByTestId('upgrade-banner')).toHaveCount(0)

    // These reads do not retry. They rely on the figures, banners and notices above having already
    // appeared.
    expect(await stored(page, 'iscanyuyin')).toBe('1')
    expect(await stored(page, 'shanghuType')).toBe('3')
    expect(await stored(page, 'salesmanType')).toBe('3')

    const stat = await sandbox.waitForRequest('queryTodayTransactionStat')
    expect(stat.query).toMatchObject({ merchantNumber: 'MN880001', storeNum: '', sn: '' })
    // Only the shape and the midnight time are checked, so the test gives the same result on
    // whichever day it runs.
    expect(String(stat.query.payStartTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    const banners = await sandbox.waitForRequest('bannerInfo/app/list')
    expect(banners.query).toMatchObject({ inProvince: '浙江省', inCity: '杭州市', showType: '1', useType: '3' })
    const cid = await sandbox.waitForRequest('memberCidInfo/add')
    expect(cid.body).toMatchObject({ id: '1001' })

    await page.screenshot({ path: test.info().outputPath('merchant-home.png') })
    await home(page).getByTestId('open-bills').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/bill/bill_qiye')
  })

  test('the cloud-pay banner asks for consent; refusing opens the activity unauthorised, agreeing authorises it', async ({ page, sandbox }) => {
    await asMerchant(page)
    await expect(home(page).getByTestId('banner-0')).toHaveCount(1)
    // A dispatched event skips Playwright's checks for visibility, movement and overlap, so the
    // banner receives the click wherever it currently lies.
    await home(page).getByTestId('banner-0').dispatchEvent('click')
    const dialog = page.getByTestId('privacy-dialog')
    await expect(dialog).toContainText('云闪付小微商户活动隐私保护政策')
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/webview')
    await expect(topPage(page).getByTestId('web-view')).toHaveAttribute('src', /cloudpay-activity\.html\?merchantNumber=MN880001&auth=0$/)
    await expect(topPage(page).frameLocator('[data-testid=web-view]').locator('#address')).toContainText('auth=0')
    // An immediate check for absence proves something only once the activity has loaded, hence its
    // place after the frame's address check.
    expect(await sandbox.requests('xwMerchantCloudPay')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await home(page).getByTestId('banner-0').dispatchEvent('click')
    await page.getByTestId('privacy-dialog').getByRole('button', { name: '同意并接受' }).click()
    await expect(toast(page)).toContainText('授权成功，即将进入活动')
    await expect(topPage(page).getByTestId('web-view')).toHaveAttribute('src', /auth=1$/)
  })

  test('a partner sees the partner layout, its device task cards and the reward rule', async ({ page, sandbox }) => {
    await asPartner(page)
    await expect(home(page)).toHaveAttribute('data-layout', 'partner')
    await expect(home(page).getByTestId('upgrade-banner')).toBeVisible()
    await expect(home(page).getByTestId('today-figures')).toHaveCount(0)
    await expect(home(page).getByTestId('points-good')).toHaveCount(3)
    // The partner's cards and goods are already on screen here, so a banner request made while
    // loading would have been recorded.
    expect(await sandbox.requests('bannerInfo/app/list')).toHaveLength(0)

    const cards = home(page).getByTestId('task-card')
    await expect(cards).toHaveCount(4)
    const running = cards.nth(0)
    await expect(running).toContainText('Q8 云音箱')
    await expect(running).toContainText('￥3560.50')
    await expect(running).toContainText('倒计时：12天 6时')
    // The two amounts belong together: 3560.50 reached plus 1439.50 missing gives a target of
    // 5000.00.
    await expect(running).toContainText('距离目标交易额还差1439.50元')
    await expect(running.locator('img')).toHaveAttribute('data-pic', '/static/business/home/dieryikaishi.png')
    await expect(cards.nth(1)).toContainText('第一阶段考核未开始')
    await expect(cards.nth(1).locator('img')).toHaveCount(0)
    await expect(cards.nth(2)).toContainText('恭喜，考核已完成')
    await expect(cards.nth(2).locator('img')).toHaveAttribute('data-pic', '/static/business/home/home8/jieshu_8.png')
    await expect(cards.nth(3)).toContainText('考核未完成，时效已过期')
    await page.screenshot({ path: test.info().outputPath('partner-home.png') })

    // Server rich text is shown sanitised.
    await sandbox.script('/api2/app/batchSaleRuleApp/getBatchSaleRuleApp', {
      success: true,
      code: 200,
      message: '',
      result: { content: '<p><b>6个月返现政策</b></p><p>第一阶段\n第二阶段<img src="x" onerror="window.__hacked=1"></p><script>window.__hacked=2</script>' },
    })
    // The reply is scripted before this tap so that the popup is filled with the hostile markup
    // and not the sandbox's usual rule.
    await running.getByTestId('task-rule').click()
    const popup = page.getByTestId('rule-popup')
    await expect(popup).toContainText('规则说明')
    await expect(popup.locator('b')).toHaveText('6个月返现政策')
    // The markup is checked as well as the flag below, because a script element inserted through
    // innerHTML does not run. The flag alone would miss one that was left in the popup.
    expect(await popup.innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    const rule = await sandbox.waitForRequest('getBatchSaleRuleApp')
    expect(rule.query.ruleType).toBe('4')
    // Five pixels from the popup's top left corner is meant to hit the area around the text, and a
    // tap there closes it.
    await popup.click({ position: { x: 5, y: 5 } })
    await expect(popup).toHaveCount(0)

    // A stage that has not started answers with a toast and stays on home, so the next tap can use
    // the same cards without navigating back.
    await cards.nth(1).getByTestId('task-stage').click()
    await expect(toast(page)).toContainText('暂无交易数据')

    await running.getByTestId('task-stage').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/ShuaGouFanJiangLi-1')
    const query = JSON.parse((await topPage(page).getAttribute('data-query')) ?? '{}')
    // The task travels as JSON text inside the query, and its pic must equal the picture path the
    // card showed.
    expect(JSON.parse(query.taskobj)).toMatchObject({ productName: 'Q8 云音箱', cashBackMonth: '6', pic: '/static/business/home/dieryikaishi.png' })
  })

  test("a partner's chat notice is marked read before the web chat opens; a message row opens its message", async ({ page, sandbox }) => {
    await asPartner(page)
    const card = home(page).getByTestId('notice-card')
    await expect(card).toContainText('客服消息')
    await expect(card).toContainText('您好，您反馈的设备激活问题已处理。')
    await expect(home(page).getByTestId('notice-unread')).toBeVisible()
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/udesk/udesk-im')
    const mark = await sandbox.waitForRequest('updateReadStatus')
    expect(mark.body).toMatchObject({ id: 'NT-2001', type: '2' })

    // Calling the navigation object directly makes the return independent of any control on the
    // chat screen. A delta of 1 removes just that screen.
    await page.evaluate(() => (window as unknown as { __plavoraNav: { navigateBack(o: { delta: number }): Promise<void> } }).__plavoraNav.navigateBack({ delta: 1 }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // Shown again: the notice comes back read.
    await expect(home(page).getByTestId('notice-unread')).toHaveCount(0)
    await expect(home(page).getByTestId('message-box')).toContainText('1条新消息')
    await home(page).getByTestId('message-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/message/message_details')
    // toEqual allows no further keys, so the row hands over the message id and nothing else.
    expect(JSON.parse((await topPage(page).getAttribute('data-query')) ?? '{}')).toEqual({ id: 'SM-4' })
  })

  test('a merchant account without a chosen merchant record is logged out on the spot', async ({ page, sandbox }) => {
    // The empty incomeId overrides the one in the spread record. password_to_easy is stored as
    // false to have a value whose survival can be checked after the logout.
    await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(MERCHANT), accountInfo: { ...MERCHANT_ACCOUNT, incomeId: '' }, password_to_easy: false })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
    expect(await stored(page, 'userInfo')).toBe('')
    expect(await stored(page, 'accountInfo')).toBe('')
    expect(await stored(page, 'iscanyuyin')).toBe('')
    expect(await stored(page, 'shanghuType')).toBe('3')
    // Comparing with false matters: had the logout removed the key, stored would return '' and
    // this would fail.
    expect(await stored(page, 'password_to_easy')).toBe(false)
    // Exactly one request shows that home had begun loading before the logout, and that it did not
    // load the figures a second time.
    expect(await sandbox.requests('queryTodayTransactionStat')).toHaveLength(1)
  })
})

test.describe('version check on Android', () => {
  // The user agent applies to every test in this group and makes the version check report the
  // android platform.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  const PACKAGE = 'https://download.plavora.test/plavora-1.2.0.apk'

  test('a forced update blocks the app until the package is downloaded and handed to the installer', async ({ page, sandbox }) => {
    // Set before the app opens, because the version is requested during startup.
    await sandbox.post('/__sandbox/version', { versionCode: 120, versionSecond: '2', forceUpgrade: '1', upgradeUrl: PACKAGE, description: '必须更新后才能继续使用' })
    let release!: () => void
    // A Promise runs its executor at once, so release is assigned before the route handler or the
    // test can use it.
    const held = new Promise<void>((r) => (release = r))
    let fetched = 0
    await page.route(PACKAGE, async (route) => {
      fetched++
      // Holding the response keeps the download unfinished, so the overlay can be observed before
      // release() lets it complete.
      await held
      // The package has a different origin from the app, so without the allow-origin header the
      // browser would withhold the response from a fetch.
      await route.fulfill({ status: 200, body: Buffer.alloc(64 * 1024, 1), headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*' } })
    })
    await asMerchant(page)
    const modal = page.getByTestId('modal')
    await expect(modal).toContainText('发现新版本1.2.0')
    await expect(modal).toContainText('必须更新后才能继续使用')
    // The exact list also rules out a second button, so a forced update offers no way to postpone
    // it.
    await expect(modal.getByRole('button')).toHaveText(['立即更新'])

    // Nothing underneath can be used: a tap on another tab lands on the dialog's mask.
    const tab = await page.locator('[data-tab="我的"]').boundingBox()
    // Raw mouse coordinates at the tab's centre are used because locator.click() would wait for
    // the mask to go away and time out.
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')

    await modal.getByRole('button', { name: '立即更新' }).click()
    const overlay = page.getByTestId('download-overlay')
    await expect(overlay).toContainText('文件更新中, 请勿取消')
    release()
    await expect(overlay).toHaveCount(0)
    await expect(modal).toHaveCount(0)
    expect(fetched).toBe(1)
    const check = await sandbox.waitForRequest('/editiontmb')
    expect(check.body).toMatchObject({ platform: 'android', type: '5' })
  })

  test('a failed download lowers the overlay, says so and offers the forced update again', async ({ page, sandbox }) => {
    await sandbox.post('/__sandbox/version', { versionCode: 120, forceUpgrade: '1', upgradeUrl: PACKAGE })
    // The allow-origin header lets the app see a real 404 status; without it the browser would
    // report a network error instead.
    await page.route(PACKAGE, (route) => route.fulfill({ status: 404, body: 'gone', headers: { 'access-control-allow-origin': '*' } }))
    await asMerchant(page)
    await page.getByTestId('modal').getByRole('button', { name: '立即更新' }).click()
    await expect(toast(page)).toContainText('更新包下载失败，请稍后重试')
    await expect(page.getByTestId('download-overlay')).toHaveCount(0)
    await expect(page.getByTestId('modal')).toContainText('发现新版本')
  })

  test('an optional update is offered once an hour', async ({ page, sandbox }) => {
    // forceUpgrade is left out, which gives the dialog its postpone button.
    await sandbox.post('/__sandbox/version', { versionCode: 121, upgradeUrl: PACKAGE })
    await asMerchant(page)
    const modal = page.getByTestId('modal')
    await modal.getByRole('button', { name: '稍后再说' }).click()
    await expect(modal).toHaveCount(0)
    // The key ends in the version code, so postponing 121 is recorded for that version alone. The
    // stored value is the text 'true', not a boolean.
    expect(await stored(page, 'showNeedUpdate121')).toBe('true')
    await page.reload()
    await expect(home(page).getByTestId('today-count')).toHaveText('3')
    // The second request proves that the reloaded app asked for the version again, so the missing
    // dialog is not due to a skipped check.
    await expect.poll(async () => (await sandbox.requests('/editiontmb')).length).toBe(2)
    // A count of zero passes immediately, so the pause gives an unwanted dialog time to appear
    // first.
    await page.waitForTimeout(300)
    await expect(modal).toHaveCount(0)
  })
})

test.describe('collection codes', () => {
  test("the plate's collection QR code carries the plate's address", async ({ page, sandbox }) => {
    await asMerchant(page)
    await home(page).getByTestId('open-shoukuanma').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/shoukuanma')
    const qr = topPage(page).getByTestId('qr-image')
    await expect(qr).toHaveAttribute('data-qr', FILES + '/qr/KP100001')
    await expect(topPage(page).getByTestId('plate-number')).toHaveText('NO.KP100001')
    // Device type 38 stored as text is the small plate card.
    const generated = await sandbox.waitForRequest('generateQrcode')
    // The merchantId sent here is the plate number KP100001, not the account's own merchantId
    // YS880001.
    expect(generated.query).toMatchObject({ merchantId: 'KP100001', cardType: '2' })
    // data-qr only proves which text was meant. A natural width above zero shows that the browser
    // decoded an actual picture, and the data address that it is a PNG embedded in the page.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.src.startsWith('data:image/png'))).toBe(true)
  })

  test('the shop payment code is drawn from the bank pay code and saved to the album', async ({ page }) => {
    await asMerchant(page, '/pages/index/collection')
    const qr = topPage(page).getByTestId('qr-image')
    await expect(qr).toHaveAttribute('data-qr', /\?isShopCode=true&code=PC1001$/)
    await expect(topPage(page)).toContainText('张记便利店收款码')
    await expect(topPage(page).getByTestId('bank-pay-code')).toHaveText('ID:PC1001')
    // The promise is created before the click and awaited after it; listening only afterwards
    // could miss the download event.
    const download = page.waitForEvent('download')
    await topPage(page).getByTestId('save-qr').click()
    expect((await download).suggestedFilename()).toBe('shoukuanma.png')
    await expect(toast(page)).toContainText('二维码保存成功')
  })

  test("the drawn code is the QR library's own picture of the text, pixel for pixel", async ({ page }) => {
    await asMerchant(page, '/pages/index/collection')
    const qr = topPage(page).getByTestId('qr-image')
    // This retrying check waits for the finished code, because the attributes below are read just
    // once.
    await expect(qr).toHaveAttribute('data-qr', /code=PC1001$/)
    const text = (await qr.getAttribute('data-qr'))!
    // Width, margin and error correction level all change the drawn pixels, so these options must
    // match the ones the app draws with.
    const library = await QRCode.toDataURL(text, { width: 600, margin: 1, errorCorrectionLevel: 'M' })
    // Pixels are compared instead of the data addresses, since two PNG encoders can produce
    // different bytes for the same picture.
    const differences = await differingPixels(page, (await qr.getAttribute('src'))!, library)
    expect(differences).toBe(0)
  })
})

test.describe('web-view screens', () => {
  test('the partner page rebuilds its address, and "closeBack" goes back to the opener', async ({ page }) => {
    await asPartner(page)
    await expect(home(page)).toHaveAttribute('data-layout', 'partner')
    // The device screens pass the outside address unencoded: its own keys arrive as keys of the screen.
    const outside = FILES + '/pages/webview/close-back.html?phone=13900000001&clientNo=C0000&channelId=9&clientUserId=2001&terminalSn=SN0001'
    // The address is appended without encoding on purpose. Its & signs split it into separate
    // query keys, and the exact src match below fails if the screen loses, alters or reorders one
    // while joining them again.
    await page.evaluate((u) => (window as unknown as { __plavoraNav: { navigateTo(o: { url: string }): Promise<void> } }).__plavoraNav.navigateTo({ url: '/pages/business/mywebview?url=' + u }), outside)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/mywebview')
    await expect(topPage(page).getByTestId('web-view')).toHaveAttribute('src', outside)
    const frame = topPage(page).frameLocator('[data-testid=web-view]')
    // The framed page prints the address it was loaded with, which confirms what arrived and not
    // just what the src attribute says.
    await expect(frame.locator('#address')).toHaveText(outside)
    await frame.getByRole('button', { name: '完成核实' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('another message from the page keeps it open', async ({ page }) => {
    await asPartner(page)
    await expect(home(page)).toHaveAttribute('data-layout', 'partner')
    // Encoded this time, so ?cmd=reload stays part of the single url value and reaches the framed
    // page.
    await page.evaluate(
      (u) => (window as unknown as { __plavoraNav: { navigateTo(o: { url: string }): Promise<void> } }).__plavoraNav.navigateTo({ url: '/pages/business/mywebview?url=' + encodeURIComponent(u) }),
      FILES + '/pages/webview/close-back.html?cmd=reload',
    )
    const frame = topPage(page).frameLocator('[data-testid=web-view]')
    await frame.getByRole('button', { name: '完成核实' }).click()
    // The screen is already the expected one before the click takes effect, so without this pause
    // the check could pass before a wrong navigation had happened.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/mywebview')
  })
})
