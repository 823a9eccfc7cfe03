/*
 * Checks the personal tab and the screens behind it (profile, settings, logout, version check) for
 * a merchant and for a partner. The tests seed a login and stored flags, act on the top screen,
 * then compare three views of the result: what the page shows, what its local storage holds and
 * what the sandbox recorded. The voice broadcast is followed through the sandbox's list of socket
 * connections, which is kept by account. Server answers and versions that differ from the default
 * must be set before the action that asks for them. The two version groups set their own user
 * agent, because the platform decides which service is asked.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * The account doubles as the key under which the sandbox lists this member's socket connections.
 * The salesmanType, 3 here and 1 for the partner, goes with the different layouts expected of the
 * tab.
 */
const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店', nickName: '小店老板' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', merchantNumber: 'MN880001', mer_name: '张记便利店', province_name: '浙江省', city_name: '杭州市', device_type: '38' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', tmbMercId: 'M30002001', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理' }

/**
 * The extra entries are spread last, so a test can add flags such as iscanyuyin or replace the
 * seeded login. The partner variant below seeds no accountInfo.
 */
const asMerchant = (page: Page, path: string, extra: Record<string, unknown> = {}) =>
  openApp(page, path, { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT, ...extra })
const asPartner = (page: Page, path: string) => openApp(page, path, { userInfo: JSON.stringify(PARTNER) })

/**
 * Reads one value from the app's local storage, where the key has a prefix and the value sits in
 * the v field of a JSON wrapper. A missing entry gives null, which is how the logout test
 * recognises removed keys. The key is passed as an argument because the callback runs in the
 * browser and cannot see the test's variables.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('plavora:' + k)
    return raw === null ? null : JSON.parse(raw).v
  }, key)
}

const toast = (page: Page) => page.getByTestId('toast')
const grid = (page: Page) => topPage(page).getByTestId('grid-row')

/**
 * One socket connection as the sandbox reports it; closedAt is absent for as long as the
 * connection is open.
 */
interface Listener {
  id: number
  closedAt?: number
  closedBy?: string
}
/**
 * Fetches the connections, closed ones included, and picks the merchant's. The reply has no entry
 * for an account without connections, hence the fallback to an empty list.
 */
async function listeners(): Promise<Listener[]> {
  const r = await fetch(`${SANDBOX}/__sandbox/sockets?all=1`)
  return ((await r.json()) as Record<string, Listener[]>)[MERCHANT.account] ?? []
}
/**
 * Compares with undefined and not for truthiness, so that a connection with any closing time, even
 * 0, counts as closed.
 */
const openListeners = async () => (await listeners()).filter((l) => l.closedAt === undefined)

test.describe('personal tab', () => {
  test('a merchant sees the grid ending with the account switch and none of the partner figures', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/index')
    const centre = topPage(page).getByTestId('person-centre')
    // Given an array, toHaveText checks the number and order of the rows as well as their texts,
    // so an extra entry fails too.
    await expect(grid(page)).toHaveText(['任务进度', '投诉电话', '设置', '消息', '切换账户类型'])
    await expect(centre).toHaveAttribute('data-layout', 'merchant')
    await expect(topPage(page).getByTestId('member-name')).toHaveText('张小店')
    await expect(topPage(page).getByTestId('member-level')).toHaveText('普通会员')
    // The absence checks come after the name and level have appeared; on a screen still empty, a
    // count of 0 would prove nothing.
    await expect(topPage(page).getByTestId('member-figures')).toHaveCount(0)
    await expect(topPage(page).getByTestId('membership-card')).toHaveCount(0)
    await expect(topPage(page).getByTestId('upgrade-banner')).toHaveCount(0)
    // This test seeds no voice flag, so the "1" was written by the app itself.
    expect(await stored(page, 'iscanyuyin')).toBe('1')
    for (const op of ['queryByAccount', 'getShowFlag', 'tmbMerc/get', 'memberLevelMana/list']) await sandbox.waitForRequest(op)

    await grid(page).filter({ hasText: '切换账户类型' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/merchantManagement/chooseAcountType')
    // An empty object means that the screen was opened without parameters.
    await expect(topPage(page)).toHaveAttribute('data-query', '{}')
  })

  test('a partner sees balance, points, the membership card and the banner; entries open their screens', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/person/index')
    await expect(grid(page)).toHaveText(['任务进度', '投诉电话', '设置', '消息'])
    // The wallet's balance, which the balance and withdrawal screens show too.
    await expect(topPage(page).getByTestId('balance')).toHaveText('1286.50')
    await expect(topPage(page).getByTestId('points')).not.toHaveText('')
    await expect(topPage(page).getByTestId('membership-card')).toContainText('会员中心')
    await expect(topPage(page).getByTestId('membership-card')).toContainText('申请上门服务、免费宣传即可体验')
    await expect(topPage(page).getByTestId('member-level')).toHaveText('黄金会员')
    // Kept among the test's output for a person to look at; nothing is compared with it.
    await page.screenshot({ path: test.info().outputPath('partner-centre.png') })

    // Waits until the flag request has gone out before the banner is tapped. More than one request
    // is acceptable here.
    await expect.poll(async () => (await sandbox.requests('getShowFlag')).length).toBeGreaterThan(0)
    await topPage(page).getByTestId('upgrade-banner').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/shengjihuohuoren')
    await topPage(page).getByRole('button', { name: '返回' }).first().click()

    await grid(page).filter({ hasText: '任务进度' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/zuvjindu')
    // Ten rows do not fill the screen: the list asks for the second page at once.
    await expect(topPage(page).getByTestId('progress-card')).toHaveCount(12)
    const pages = (await sandbox.requests('mphelperApplyInfo/list')).map((r) => r.query)
    // The outer list is compared in full, so there must be exactly two requests, while
    // objectContaining lets them carry further parameters. Ten rows from the first page and two
    // from the second make the 12 cards.
    expect(pages).toEqual([
      expect.objectContaining({ pageNo: '1', pageSize: '10', phone: '13900000001', productType: '2' }),
      expect.objectContaining({ pageNo: '2', productType: '2' }),
    ])
    // The empty alternative is deliberate: a card may show no state text at all.
    await expect(topPage(page).getByTestId('progress-state').first()).toHaveText(/^(审核中|审核通过|)$/)
    await topPage(page).getByTestId('progress-tab').nth(2).click()
    await expect(topPage(page).getByTestId('progress-card')).toHaveCount(2)
    // Zero has to be printed as an amount and as a points figure, not left blank.
    await expect(topPage(page).getByTestId('progress-card').first()).toContainText('￥0.00')
    await expect(topPage(page).getByTestId('progress-card').first()).toContainText('消耗积分：0')
  })
})

test.describe('member profile', () => {
  test('the legal name is changed and saved; a wrong identity number is refused before sending', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/person/index')
    await topPage(page).getByTestId('open-profile').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/my')
    await expect(topPage(page).getByTestId('value-name')).toHaveText('王伙伴')
    // The first three and last four digits stay and the middle four are masked: 13900000001
    // becomes 139****0001.
    await expect(topPage(page).getByTestId('value-mobile')).toHaveText('139****0001')
    await expect(topPage(page).getByTestId('value-region')).toHaveText('请选择所属区域')

    await topPage(page).getByTestId('row-name').click()
    // The :visible filter matters because a closed dialog may stay in the DOM, hidden. The locator
    // is resolved on use, so the same constant serves the name dialog and later the identity
    // dialog.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('编辑真实姓名')
    await dialog.locator('input').fill('王小伙')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(topPage(page).getByTestId('value-name')).toHaveText('王小伙')
    const update = await sandbox.waitForRequest('tmbMerc/update')
    expect(update.body).toMatchObject({ realName: '王小伙', token: 'tok-partner' })

    await topPage(page).getByTestId('row-identity').click()
    // Differs from the accepted number below only in the case of its last letter: a lower-case x
    // is refused, an upper-case X passes.
    await dialog.locator('input').fill('11010519491231002x')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请输入正确的身份证号')
    await expect(dialog).toBeVisible()
    // The single update is the earlier name change, so the refused number was not sent. The dialog
    // stays open, which lets the corrected number be typed straight in.
    expect(await sandbox.requests('tmbMerc/update')).toHaveLength(1)
    await dialog.locator('input').fill('11010519491231002X')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).getByTestId('value-identity')).toHaveText('11010519491231002X')

    // Back on the tab, the new name shows.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page).getByTestId('member-name')).toHaveText('王小伙')
  })

  test('the region picker opens on the first tap, however soon, and the chosen region is saved and shown', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/person/index')
    await topPage(page).getByTestId('open-profile').click()
    // Tapped as soon as the row can be clicked, with no wait for region data, since an early tap
    // is the case under test.
    await topPage(page).getByTestId('row-region').click()
    const picker = page.locator('.qs-picker:visible')
    await expect(picker.locator('.van-picker-column').first()).toContainText('北京市')
    // Confirms without turning a column, so the first entry, 北京市, is the one saved.
    await picker.locator('[data-role=confirm]').click()
    await expect(picker).toBeHidden()
    const update = await sandbox.waitForRequest('tmbMerc/update')
    expect(update.body).toMatchObject({ province: '北京市', token: 'tok-partner' })
    await expect(topPage(page).getByTestId('value-region')).toContainText('北京市')
  })

  test('the avatar is uploaded without the token header and its path stored with forward slashes', async ({ page, sandbox }) => {
    // The picker's file dialog stays open for the test to hand it a file.
    page.on('filechooser', () => undefined)
    await asPartner(page, '/pages/person/my')
    await expect(topPage(page).getByTestId('avatar-default')).toBeVisible()
    await topPage(page).getByTestId('row-avatar').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    // Puts the file straight on the input element, so no native dialog has to be operated.
    await page.setInputFiles('[data-testid=image-picker]', { name: 'me.png', mimeType: 'image/png', buffer: png })
    const up = await sandbox.waitForRequest('sys/common/upload')
    // The upload must not carry the token as a header, yet the form body still holds it as a
    // field, next to biz and the file.
    expect(up.headers['x-access-token']).toBeUndefined()
    expect(up.body).toMatchObject({ biz: 'temp', token: 'tok-partner', file: { file: true } })
    const update = await sandbox.waitForRequest('tmbMerc/update')
    // The stored path is relative and uses forward slashes; the image's src below ends with the
    // same path under /uploads/.
    expect(update.body).toMatchObject({ headImg: 'temp/avatar_2001_1.png' })
    const img = topPage(page).getByTestId('avatar-img')
    await expect(img).toHaveAttribute('src', /\/uploads\/temp\/avatar_2001_1\.png$/)
    // naturalWidth is 0 until the picture has loaded, so reaching 1 proves that the address
    // delivers a readable image and was not merely set as src.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(1)
  })
})

test.describe('settings', () => {
  test('voice off ends the broadcast connection; on again, the next screen reconnects', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/index', { iscanyuyin: '1' })
    // The connection is opened in the background after the screen appears, so it is polled for.
    // The test needs it open first, or the drop to 0 later would mean nothing.
    await expect.poll(async () => (await openListeners()).length).toBe(1)
    await grid(page).filter({ hasText: '设置' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/index')
    const voice = topPage(page).getByTestId('switch-voice')
    await expect(voice).toHaveAttribute('data-state', 'on')
    await expect(topPage(page).getByTestId('setting-row-name')).toHaveText(['隐私政策', '用户协议', '关于我们', '注销账户', '修改账号', '修改退款密码'])
    await expect(topPage(page).getByTestId('row-cashback')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('merchant-settings.png') })

    await voice.click()
    await expect(voice).toHaveAttribute('data-state', 'off')
    // Switching off must close the existing connection at once, while the settings screen is still
    // on top.
    await expect.poll(async () => (await openListeners()).length).toBe(0)
    expect((await sandbox.waitForRequest('updateAudioOpen')).query).toMatchObject({ audioOpen: '0' })
    await expect.poll(() => stored(page, 'iscanyuyin')).toBe('0')
    // Shown again (here from a sub-screen), nothing reconnects while the switch is off.
    await topPage(page).getByTestId('setting-row').filter({ hasText: '关于我们' }).click()
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    // Allows time for an unwanted reconnect after the settings screen is shown again; an immediate
    // check would pass too early.
    await page.waitForTimeout(900)
    expect(await openListeners()).toHaveLength(0)

    // Switching on does not connect in place. A dialog first asks to leave the page, and the
    // connection is expected once the personal tab is back on top.
    await voice.click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('退出页面,完成启动语音播报功能')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/person/index')
    // The connection closed earlier is still listed by the sandbox, but openListeners filters it
    // out, so 1 means a single new connection.
    await expect.poll(async () => (await openListeners()).length).toBe(1)
    expect(await stored(page, 'iscanyuyin')).toBe('1')
  })

  test('a refused voice switch leaves the switch, the flag and the connection as they were', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/setting/index', { iscanyuyin: '1' })
    const voice = topPage(page).getByTestId('switch-voice')
    await expect(voice).toHaveAttribute('data-state', 'on')
    await expect.poll(async () => (await openListeners()).length).toBe(1)
    // Scripted just before the tap so that this switch request is the one refused. The toast must
    // repeat the message word for word.
    await sandbox.script('/api2/app/member/updateAudioOpen', { success: false, code: 500, message: '操作过于频繁，请稍后再试', result: null })
    await voice.click()
    await expect(toast(page)).toHaveText('操作过于频繁，请稍后再试')
    // Checked after the toast, when the refusal has been handled. Switch, stored flag and socket
    // must agree, since changing one of them before the server consents would leave them out of
    // step.
    await expect(voice).toHaveAttribute('data-state', 'on')
    expect(await stored(page, 'iscanyuyin')).toBe('1')
    expect(await openListeners()).toHaveLength(1)
    const state = await (await fetch(`${SANDBOX}/__sandbox/state`)).json()
    expect(state.users.find((u: { account: string }) => u.account === MERCHANT.account).audioOpen).toBe('1')
  })

  test('logout lands on the login with the login, drafts and flags removed', async ({ page }) => {
    // The seeded entries fall into two groups: login, drafts and flags that logout must remove,
    // and the update marker showNeedUpdate100, which belongs to a version and has to survive.
    await asMerchant(page, '/pages/person/index', { iscanyuyin: '1', haikaimsg: { a: 1 }, newshopmsg: { b: 2 }, isshowlayout: true, isclickx: true, showNeedUpdate100: 'true' })
    await grid(page).filter({ hasText: '设置' }).click()
    await topPage(page).getByTestId('logout').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
    for (const key of ['userInfo', 'accountInfo', 'iscanyuyin', 'haikaimsg', 'newshopmsg', 'isshowlayout', 'isclickx']) expect(await stored(page, key)).toBeNull()
    expect(await stored(page, 'showNeedUpdate100')).toBe('true')
    await expect.poll(async () => (await openListeners()).length).toBe(0)
    // The browser's back step must not bring a signed-in screen up again after logout.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/login')
  })
})

test.describe('version check on request', () => {
  // An Android user agent leads the app to /editiontmb for its version; the iOS group below
  // expects /lookup instead.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
  const PACKAGE = 'https://download.plavora.test/plavora-1.3.0.apk'

  test('the row offers the newer release, downloads it with progress and then rests for an hour', async ({ page, sandbox }) => {
    // Set before the screen opens, because the row already names the update on arrival. Version
    // code 130 appears as 1.3.0 in the dialog and as the suffix of the stored keys, such as
    // showNeedUpdate130.
    await sandbox.post('/__sandbox/version', { versionCode: 130, versionSecond: '3', upgradeUrl: PACKAGE, description: '1.新增设置页版本检查' })
    // Answers the package address inside the browser, so nothing is fetched from the network. The
    // body is 128 * 1024 = 131072 bytes, and the cross-origin header is needed for the page to
    // read it.
    await page.route(PACKAGE, (route) =>
      route.fulfill({ status: 200, body: Buffer.alloc(128 * 1024, 1), headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*' } }),
    )
    await asPartner(page, '/pages/setting/index')
    const row = topPage(page).getByTestId('version-text')
    await expect(row).toHaveText('v1.0.0（有可更新版本）')
    const modal = page.getByTestId('modal')
    // Opening the settings screen reports the update in the row but must not raise the dialog;
    // that takes a tap.
    await expect(modal).toHaveCount(0)

    await topPage(page).getByTestId('row-version').click()
    await expect(modal).toContainText('发现新版本1.3.0')
    await expect(modal).toContainText('1.新增设置页版本检查')
    await expect(row).toHaveText('v1.0.0（有新版本）')
    await modal.getByRole('button', { name: '立即更新' }).click()
    await expect(modal).toHaveCount(0)
    // The overlay being gone marks the end of the download, after which the stored markers are
    // read.
    await expect(page.getByTestId('download-overlay')).toHaveCount(0)
    expect(await stored(page, 'showNeedUpdate130')).toBe('true')
    // The value depends on the clock, so its type is checked and not its amount.
    expect(typeof (await stored(page, 'lastRemarkTime130'))).toBe('number')

    await topPage(page).getByTestId('row-version').click()
    // Waits until three version requests in total are recorded, so that the missing dialog is
    // judged after the second tap's check has gone out. The pause that follows gives a dialog time
    // to appear.
    await expect.poll(async () => (await sandbox.requests('/editiontmb')).length).toBe(3)
    await page.waitForTimeout(300)
    await expect(modal).toHaveCount(0)
  })
})

test.describe('version check on iOS', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' })

  test('the tab checks quietly, the settings row names the newer store version and a tap offers the store page', async ({ page, sandbox }) => {
    await sandbox.post('/__sandbox/version', { iosVersion: '1.10.0' })
    await asPartner(page, '/pages/person/index')
    // The tab's look-up must have been sent before the dialog's absence is checked; otherwise the
    // test would pass before there was anything to show.
    await sandbox.waitForRequest('/lookup')
    await expect(grid(page)).toHaveText(['任务进度', '投诉电话', '设置', '消息'])
    const modal = page.getByTestId('modal')
    await expect(modal).toHaveCount(0)

    await grid(page).filter({ hasText: '设置' }).click()
    await expect(topPage(page).getByTestId('version-text')).toHaveText('v1.0.0（有可更新版本）')
    await topPage(page).getByTestId('row-version').click()
    await expect(modal).toContainText('发现新版本1.10.0')
    await expect(modal).toContainText('1.系统升级；2.功能优化。')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect(modal).toHaveCount(0)
    // On iOS the version comes from the store look-up, so the service used on Android must not
    // have been asked at all.
    expect(await sandbox.requests('/editiontmb')).toHaveLength(0)
  })

  test('a store look-up without an entry says "失败了" on the tab', async ({ page, sandbox }) => {
    // The tab checks by itself on opening, so the empty result has to be in place beforehand. A
    // newer version is passed over quietly there, but a look-up without an entry does raise a
    // dialog.
    await sandbox.script('/lookup', { resultCount: 0, results: [] })
    await asPartner(page, '/pages/person/index')
    await expect(page.getByTestId('modal')).toContainText('失败了')
  })
})
