/*
 * Drives the app in a browser against the sandbox back end and compares what the page shows or
 * plays with what the sandbox reports. The staff tests sign in through the login page, wait until
 * the sandbox counts an open socket for that login, and only then push payments, so a sound or a
 * silence can be put down to the login's rights. The sandbox's socket list, push reply and request
 * log are the second witness beside the page. The reward test passes its user straight to the app
 * and checks layout by measured boxes.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * The staff logins of 13800000001 as their holder set them: 13500000021 hears
 * payments but sees no bills, 13500000022 sees the bills but hears none.
 */

const HOLDER = '13800000001'
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const bills = (page: Page) => topPage(page).getByTestId('bill-tab')
/**
 * The clips expected for a WeChat payment of 10.5, in playing order: the opening words, then 1,
 * ten, point, 5, yuan.
 */
const WECHAT_10_5 = ['_pvr', '_weixin', '_shoukuan', '_1', '_shi', '_dian', '_5', '_yuan']

/**
 * Ends with the home visible and its weak-password dialog gone, so the dialog cannot cover what a
 * test clicks next. It waits for that dialog, so it suits only logins whose password brings it up.
 */
async function signIn(page: Page, phone: string) {
  await openApp(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入11位手机号').fill(phone)
  await top.getByPlaceholder('登录密码').fill('Staff1234')
  await top.getByTestId('consent').click()
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(frame(page, '/pages/index/index')).toBeVisible()
  // "Staff1234" has no symbol: the home warns of the weak password once.
  const notice = page.getByTestId('weak-password-dialog')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
}

/**
 * An account absent from the sandbox's list counts as 0, which lets a test poll from before the
 * socket opens.
 */
async function listening(account: string): Promise<number> {
  const open = (await (await fetch(`${SANDBOX}/__sandbox/sockets`)).json()) as Record<string, unknown[]>
  return open[account]?.length ?? 0
}

const played = (page: Page) => page.evaluate(() => (window.__bobaoLog ?? []).map((c) => c.name))

/** Today's rows of the holder's record, as the sandbox lists them to the holder. */
async function holderRows(): Promise<number> {
  const d = new Date()
  // getMonth() counts from 0, so March is 2 and becomes "03"; the day is that of the test
  // process's own clock.
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const q = new URLSearchParams({ merchantNumber: 'MN880001', payStartTime: `${day} 00:00:00`, payEndTime: `${day} 23:59:59`, pageNo: '1', pageSize: '10' })
  const r = await (await fetch(`${SANDBOX}/api2/app/polyPayTransaction/list?${q}`, { headers: { 'X-Access-Token': 'tok-merchant-one' } })).json()
  return r.result.records.length
}

test.describe('the staff logins of an account', () => {
  test('the cashier without "查看流水" hears the holder’s payment, and its bills tab lists nothing', async ({ page, sandbox }) => {
    await signIn(page, '13500000021')
    // Its voice switch is on: the home opens its listener.
    await expect.poll(() => listening('13500000021')).toBe(1)
    // The push must follow the poll above: sent earlier, it could run ahead of the listener.
    expect((await sandbox.post('/__sandbox/push', { account: HOLDER, msgTxt: '微信收款', msgAmount: '10.5' })).accounts).toEqual([HOLDER, '13500000021'])
    // Clips are logged one by one, so the poll sees shorter lists until the last has started; it
    // gets longer than the usual expect timeout for that.
    await expect.poll(() => played(page), { timeout: 20_000 }).toEqual(WECHAT_10_5)

    await page.getByText('账单', { exact: true }).click()
    await expect(bills(page)).toHaveAttribute('data-layout', 'placeholder')
    await expect(bills(page).getByTestId('bill-placeholder')).toBeVisible()
    await expect(bills(page).getByTestId('bill-row')).toHaveCount(0)
    // Checked after the placeholder shows: the tab did not ask for the list at all, rather than
    // asking and being refused.
    expect(await sandbox.requests('polyPayTransaction/list')).toHaveLength(0)
  })

  test('the clerk with "查看流水" sees the holder’s rows, and hears no payment with its voice switched on', async ({ page, sandbox }) => {
    await signIn(page, '13500000022')
    await page.getByText('账单', { exact: true }).click()
    await expect(bills(page).getByTestId('bill-row')).toHaveCount(await holderRows())

    await page.getByText('我的', { exact: true }).click()
    await topPage(page).getByText('设置', { exact: true }).click()
    const voice = topPage(page).getByTestId('switch-voice')
    await expect(voice).toHaveAttribute('data-state', 'off')
    await voice.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    // The open socket proves the switch took effect; without it the silence checked below would
    // prove nothing.
    await expect.poll(() => listening('13500000022')).toBe(1)

    // Neither a payment to the holder nor one naming the clerk's own number reaches it.
    expect((await sandbox.post('/__sandbox/push', { account: HOLDER, msgTxt: '微信收款', msgAmount: '10.5' })).accounts).not.toContain('13500000022')
    expect((await sandbox.post('/__sandbox/push', { account: '13500000022', msgTxt: '微信收款', msgAmount: '3' })).delivered).toBe(0)
    // Silence cannot be polled for: an empty list would match at once, before a late clip had its
    // chance.
    await page.waitForTimeout(1500)
    expect(await played(page)).toEqual([])
  })
})

test.describe('device reward progress', () => {
  test('the "已完成" stamp of a reached stage leaves its assessment time readable', async ({ page }) => {
    const partner = { id: '2001', account: '13900000001', token: 'tok-partner', tmbMercId: 'M30002001', salesmanType: '1', realName: '王伙伴', nickName: '王经理' }
    await openApp(page, '/pages/index/index', { userInfo: JSON.stringify(partner), password_to_easy: false })
    await topPage(page).getByTestId('task-card').first().getByTestId('task-stage').click()
    const done = topPage(page).getByTestId('stage-card').filter({ has: page.getByTestId('stage-done') }).first()
    await expect(done).toBeVisible()
    // Until the picture has loaded, its box may not have its final size, and the overlap test
    // would measure the wrong area.
    await expect(done.getByTestId('stage-done')).toHaveJSProperty('complete', true)
    const stamp = (await done.getByTestId('stage-done').boundingBox())!
    for (const part of [done.locator('.stage__caption', { hasText: '阶段考核时间' }), done.locator('.stage__time').first(), done.locator('.stage__time').last()]) {
      const box = (await part.boundingBox())!
      // Two boxes overlap only when their spans cross on both axes. Touching edges do not count: a
      // stamp starting at x 200 beside a text ending at 200 gives 200 < 200, false.
      const overlaps = stamp.x < box.x + box.width && box.x < stamp.x + stamp.width && stamp.y < box.y + box.height && box.y < stamp.y + stamp.height
      expect(overlaps, `${await part.textContent()} under the stamp`).toBe(false)
    }
    // The card with the gap above it, where the stamp reaches.
    const card = (await done.boundingBox())!
    // The clip starts 16 higher and is 16 taller, so its lower edge stays the card's: a card at y
    // 100 of height 200 is cut from 84 to 300.
    await page.screenshot({ path: test.info().outputPath('reached-stage.png'), clip: { x: card.x, y: card.y - 16, width: card.width, height: card.height + 16 } })
  })
})
