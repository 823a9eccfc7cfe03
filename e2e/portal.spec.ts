/*
 * Walks through the merchant portal in the browser with a sandbox back end: sign-in, orders,
 * refunds, password recovery, plates, statistics links, notice receivers, settlement and sign-out.
 * Most tests start from a stored login and chosen record, the others from the sign-in form. The
 * helpers find a page by its name, the shared toast and the shared modal, and each test then
 * checks both the screen and the requests the sandbox recorded. Failures are made by holding or
 * aborting a request in the browser or by scripting a reply in the sandbox. A request stopped in
 * the browser does not reach the sandbox, and several counts below rest on that.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

const P = '/pages/merchantManagement/'
/**
 * Finds a page by name wherever it stands in the stack, so a match alone does not say that it is
 * on top; the tests check its visibility for that.
 */
const frame = (page: Page, name: string) => page.locator(`.page-frame[data-page="${P}${name}"]`)
const toast = (page: Page) => page.locator('[data-testid=toast]')
const modal = (page: Page) => page.locator('[data-testid=modal]')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Counts back in the local time of the test process. setDate accepts zero and negative days and
 * rolls into the month before: 2 March less 3 days is day -1, which is 27 February in a year of
 * 365 days. The padding gives "2026-03-07", the form in which the orders' times are sent.
 */
function dayText(daysAgo = 0): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Handed over as JSON text in the stored login, while the record below goes in as an object.
 */
const USER = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', realName: '张小店' }
const ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店', device_type: '38', merchantId: 'YS880001', merchantNumber: 'MN880001', businessId: 'B-5001' }
/** A merchant signed in to the portal with its record chosen. */
const SIGNED_IN = { userInfo: JSON.stringify(USER), accountInfo: ACCOUNT }

/**
 * Fills and taps but does not wait for an outcome, so the same helper serves accepted and refused
 * logins; the caller checks what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  const top = topPage(page)
  await top.getByPlaceholder('请输入11位手机号').fill(phone)
  await top.getByPlaceholder('请输入您的登录密码').fill(password)
  await top.getByRole('button', { name: '立即登录' }).click()
}

/** Picks a moment in the open date-and-time picker: the date columns, then the time columns. */
async function pickMoment(page: Page, date: string, time: string) {
  const popup = page.locator('.van-popup:visible')
  const [y, m, d] = date.split('-')
  // The inactive tab's panel can be in the document as well, and its columns would shift the
  // numbering, so it is excluded. "2026-03-07" picks 2026, 03 and 07 in columns 0, 1 and 2, one
  // after the other, because the days on offer depend on the year and month.
  for (const [i, v] of [y, m, d].entries()) await popup.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column').nth(i).getByText(v, { exact: true }).click()
  // The first confirmation moves on to the time columns, which then become the active panel; the
  // second one, below, hands over the moment.
  await popup.locator('.van-picker__confirm').click()
  const [hh, mm, ss] = time.split(':')
  for (const [i, v] of [hh, mm, ss].entries()) await popup.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column').nth(i).getByText(v, { exact: true }).click()
  await popup.locator('.van-picker__confirm').click()
}

test.describe('merchant portal', () => {
  test('signs in, lands on the menu and lists today’s orders page by page', async ({ page, sandbox }) => {
    await openApp(page, P + 'login_h5')
    // Ten digits are refused in the page itself, as the empty list of login requests shows.
    await signIn(page, '1280000000', 'Plavora123')
    await expect(toast(page)).toHaveText('手机号格式有误，请重新输入')
    expect(await sandbox.requests('/member/tmbMerc/login')).toHaveLength(0)

    await signIn(page, '13800000001', 'Plavora123')
    await expect(toast(page)).toHaveText('登录成功')
    const menu = frame(page, 'list_h5')
    await expect(menu).toBeVisible()
    // "Plavora123" has no symbol: the weak-password notice shows once.
    await expect(menu.getByText('登录密码过于简单，请尽快修改')).toBeVisible()
    await menu.locator('.van-dialog__confirm').click()
    await expect(menu.getByText('切换账户类型')).toBeVisible()

    await menu.getByText('订单').click()
    const list = frame(page, 'orderList_h5')
    // A full page of 10 here and 4 on the next make the 14 orders behind "2/2".
    await expect(list.getByTestId('order-row')).toHaveCount(10)
    const req = await sandbox.waitForRequest('/api2/wechat/core/orderList')
    expect(req.query).toMatchObject({
      startTime: dayText() + ' 00:00:00',
      endTime: dayText() + ' 23:59:59',
      type: '',
      orderState: '',
      pageNum: '1',
      pageSize: '10',
      phone: '13800000001',
      incomeId: 'I-5001',
    })
    await list.getByRole('button', { name: '下一页' }).click()
    await expect(list.getByTestId('order-row')).toHaveCount(4)
    await expect(list.getByText('2/2')).toBeVisible()
  })

  test('filters by a date range and a pay type; the list starts again at page 1', async ({ page, sandbox }) => {
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('订单').click()
    const list = frame(page, 'orderList_h5')
    await expect(list.getByTestId('order-row')).toHaveCount(10)
    // Goes to page 2 first; otherwise the page number 1 in the filtered request would not prove
    // that the list started again.
    await list.getByRole('button', { name: '下一页' }).click()
    await expect(list.getByText('2/2')).toBeVisible()

    await list.getByText('筛选').click()
    const filter = frame(page, 'shaixuan_h5')
    await expect(filter.getByText('选择类型')).toBeVisible()
    await filter.getByTestId('row-开始').click()
    await pickMoment(page, dayText(3), '00:00:00')
    await expect(filter.getByTestId('row-开始')).toContainText(dayText(3) + ' 00:00:00')

    await filter.getByTestId('row-type').click()
    // The back end's own list replaces the built-in three.
    await expect(page.getByTestId('type-option')).toHaveCount(6)
    await page.getByTestId('type-option').filter({ hasText: '支付宝' }).click()
    await page.locator('.van-popup:visible').getByText('确认').click()
    await expect(filter.getByTestId('row-type')).toContainText('支付宝')
    await filter.getByRole('button', { name: '确定' }).click()

    await expect(list).toBeVisible()
    // The list is visible before its new request has to be out, and until then the last one
    // recorded is still the unfiltered one, so the type is polled.
    await expect.poll(async () => (await sandbox.requests('/api2/wechat/core/orderList')).at(-1)?.query.type).toBe('134')
    const last = (await sandbox.requests('/api2/wechat/core/orderList')).at(-1)
    expect(last.query).toMatchObject({ startTime: dayText(3) + ' 00:00:00', endTime: dayText() + ' 23:59:59', type: '134', pageNum: '1' })
    const rows = list.getByTestId('order-row')
    await expect(rows.first()).toContainText('易生支付宝')
    // allTextContents does not wait. The check of the first row above makes sure that the filtered
    // list is drawn before the texts are read.
    for (const t of await rows.allTextContents()) expect(t).toContain('易生支付宝')
  })

  test('the filter shown again marks the stored pay type only once the back end\'s list has come; an empty list confirms nothing', async ({ page, sandbox }) => {
    // Collects uncaught exceptions and console errors through the whole test; the last line
    // expects none, also after the empty list.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('订单').click()
    const list = frame(page, 'orderList_h5')
    await expect(list.getByTestId('order-row')).toHaveCount(10)
    await list.getByText('筛选').click()
    let filter = frame(page, 'shaixuan_h5')
    await filter.getByTestId('row-type').click()
    await expect(page.getByTestId('type-option')).toHaveCount(6)
    // Anchored at both ends, so an option that only contains the word is not matched.
    await page.getByTestId('type-option').filter({ hasText: /^支付宝$/ }).click()
    await page.locator('.van-popup:visible').getByText('确认').click()
    await filter.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await sandbox.requests('/api2/wechat/core/orderList')).at(-1)?.query.type).toBe('134')

    // Forward again, the back end's list held back: the row waits for it.
    let release!: () => void
    // The test keeps the resolver, so the reply stays away exactly until release() is called. The
    // handler serves one request and later ones pass freely.
    const held = new Promise<void>((r) => (release = r))
    await page.route(/getMerchantPayTypeOptional/, async (route) => {
      await held
      await route.continue()
    }, { times: 1 })
    await list.getByText('筛选').click()
    filter = frame(page, 'shaixuan_h5')
    await expect(filter).toBeVisible()
    // Still 1, from the first visit: the second request waits in the browser and has not reached
    // the sandbox.
    await expect.poll(async () => (await sandbox.requests('getMerchantPayTypeOptional')).length).toBe(1)
    // Leaves time for a mark drawn too early to show; without the pause the next check could pass
    // before the page had done anything.
    await page.waitForTimeout(300)
    await expect(filter.getByTestId('row-type')).toContainText('选择类型')
    release()
    await expect(filter.getByTestId('row-type')).toContainText('支付宝')
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(list).toBeVisible()

    // A back end that offers no pay type: "确认" takes none and stores nothing.
    await sandbox.script('/api2/app/income/getMerchantPayTypeOptional', [])
    await list.getByText('筛选').click()
    filter = frame(page, 'shaixuan_h5')
    // The first visit, the one held and then released, and this visit make 3. Waiting for it keeps
    // the tap from opening the type list before the empty one was asked for.
    await expect.poll(async () => (await sandbox.requests('getMerchantPayTypeOptional')).length).toBe(3)
    await filter.getByTestId('row-type').click()
    const popup = page.locator('.van-popup:visible')
    await expect(popup).toContainText('选择类型')
    await expect(page.getByTestId('type-option')).toHaveCount(0)
    // The stored filter is compared as text before and after, so any write that changes it is
    // noticed.
    const before = await page.evaluate(() => localStorage.getItem('plavora:param'))
    await popup.getByText('确认').click()
    await expect(popup).toBeHidden()
    await expect(filter.getByTestId('row-type')).toContainText('选择类型')
    expect(await page.evaluate(() => localStorage.getItem('plavora:param'))).toBe(before)
    expect(errors).toEqual([])
  })

  test('refunds a paid order of today with the refund password', async ({ page, sandbox }) => {
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('订单').click()
    const list = frame(page, 'orderList_h5')
    // The locator is evaluated anew at each use and needs the refund button. A refunded row drops
    // out of it and another paid row would take its place, which is why the order number is kept
    // and used to find the row afterwards.
    const paid = list.getByTestId('order-row').filter({ has: page.getByRole('button', { name: '退款' }) }).first()
    await expect(paid).toBeVisible()
    const orderId = (await paid.locator('.order__id').textContent())!.trim()

    await paid.getByRole('button', { name: '退款' }).click()
    await page.getByTestId('refund-password').fill('000000')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('退款密码错误')

    await paid.getByRole('button', { name: '退款' }).click()
    // The wrong password must not be left in the field when the dialog opens a second time.
    await expect(page.getByTestId('refund-password')).toHaveValue('')
    await page.getByTestId('refund-password').fill('123456')
    await page.locator('.van-dialog__confirm').click()
    const row = list.getByTestId('order-row').filter({ hasText: orderId })
    await expect(row).toContainText('已退款')
    await expect(row).toContainText('退款时间：')
    const refunds = await sandbox.requests('/api2/wechat/parse/refund')
    // Takes the last request, the one that carried the right password.
    expect(refunds.at(-1).body).toMatchObject({ orderId, refundPassword: '123456' })
    expect(String(refunds.at(-1).headers['content-type'])).toContain('application/x-www-form-urlencoded')
  })

  test('recovers a password with the SMS code and signs in with the new one', async ({ page, sandbox }) => {
    await openApp(page, P + 'login_h5')
    await topPage(page).getByText('忘记密码').click()
    const step1 = frame(page, 'findPassword_h5')
    await step1.getByPlaceholder('请输入11位手机号').fill('1380000000')
    await step1.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    // A number one digit short must not cost an SMS.
    expect(await sandbox.requests('/sms/send')).toHaveLength(0)

    await step1.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await step1.getByRole('button', { name: '获取短信验证码' }).click()
    const step2 = frame(page, 'sms_h5')
    await expect(step2.getByText('+86 13800000001')).toBeVisible()
    // Accepts 59 or 58, because a second may pass between the start of the countdown and the
    // check.
    await expect(step2.getByTestId('countdown')).toHaveText(/^5[89]s后重新发送$/)
    const { code } = await sandbox.lastSms('13800000001')

    // Picks a code that surely differs from the real one: if the SMS brought 1111, then 2222 is
    // tried.
    const wrong = code === '1111' ? '2222' : '1111'
    await step2.getByTestId('code-input').fill(wrong)
    await expect(toast(page)).toHaveText('验证码错误或已失效')
    await expect(step2).toBeVisible()
    // No button is tapped; the complete code alone leads to the next step.
    await step2.getByTestId('code-input').fill(code)

    const step3 = frame(page, 'setNewPassword_h5')
    // Has capitals, small letters, a digit and eight characters but no symbol, so just that one
    // rule is broken.
    await step3.getByPlaceholder('请输入新密码').fill('Abcdefg1')
    await step3.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('密码应包括大小写字母+数字+符号且不低于8位!')
    await step3.getByPlaceholder('请输入新密码').fill('Newpass1!')
    await step3.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录')
    const reset = (await sandbox.requests('/member/password/forget')).at(-1)
    expect(reset.method).toBe('POST')
    // Looked for without the "!", which could stand in an address as "%21" and so hide the
    // password from this check.
    expect(reset.url).not.toContain('Newpass1')
    expect(reset.body).toMatchObject({ account: '13800000001', newPassword: 'Newpass1!', smsCode: code })

    // The page returns to the sign-in by itself after the toast, so the wait is given more room.
    await expect(frame(page, 'login_h5')).toBeVisible({ timeout: 5000 })
    await signIn(page, '13800000001', 'Newpass1!')
    await expect(frame(page, 'list_h5')).toBeVisible()
  })

  test('binds a plate whose code the WeChat scanner reads', async ({ page, sandbox }) => {
    // Runs before the page's own scripts, so the double is in place when the app first looks for
    // the scanner.
    await page.addInitScript(() => {
      const calls: unknown[] = []
      ;(window as unknown as { __wxCalls: unknown[] }).__wxCalls = calls
      window.__wxDouble = {
        available: true,
        config: async (c) => void calls.push(['config', c]),
        getLocation: async () => ({ latitude: 30.27, longitude: 120.15 }),
        scanQRCode: async (o) => {
          calls.push(['scanQRCode', o])
          // A barcode result carries its type before a comma; the plate field must end up with
          // "KP200001" alone.
          return { resultStr: 'CODE_128,KP200001' }
        },
      }
    })
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('设备管理').click()
    const plates = frame(page, 'deviceInfo_h5')
    await expect(plates.getByTestId('plate-card')).toHaveCount(1)
    await plates.getByRole('button', { name: '添加设备' }).click()
    await page.getByTestId('scan').click()
    // The scanned text is checked two seconds after it came.
    await expect(page.getByTestId('plate-id')).toHaveValue('KP200001', { timeout: 5000 })
    expect((await sandbox.requests('checkCardOrSn')).at(-1).query.cardId).toBe('KP200001')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect(plates.getByTestId('plate-card')).toHaveCount(2)
    // The member id sent is the chosen record's businessId, B-5001, and not the signed-in user's
    // id.
    expect((await sandbox.requests('pushBindingNew')).at(-1).query).toMatchObject({ codeCardId: 'KP200001', memberId: 'B-5001', merchantId: 'YS880001' })
    const wx = await page.evaluate(() => (window as unknown as { __wxCalls: [string, any][] }).__wxCalls)
    expect(wx.find(([op]) => op === 'config')?.[1]).toMatchObject({ jsApiList: ['scanQRCode'] })
    // toEqual compares the whole options object, so an extra option would fail, while the config
    // check above looks only at the list of calls.
    expect(wx.find(([op]) => op === 'scanQRCode')?.[1]).toEqual({ needResult: 1, scanType: ['qrCode', 'barCode'] })
  })

  test('the plate list shown again after a list lost on the way says nothing and shows no stale plates', async ({ page, sandbox }) => {
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('设备管理').click()
    const plates = frame(page, 'deviceInfo_h5')
    await expect(plates.getByTestId('plate-card')).toHaveCount(1)
    // Another page is put on top through the app's own navigation, so that going back shows the
    // plate list again without a reload.
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/business/activationcode?channelId=455' }))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/activationcode')
    // Drops the next list request only; the one after it goes through.
    await page.route(/getCodeCardInfo/, (r) => r.abort('failed'), { times: 1 })
    const asked = (await sandbox.requests('getCodeCardInfo')).length
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', P + 'deviceInfo_h5')
    // The plate seen before must be gone: a list that failed to load may not leave the old one
    // standing.
    await expect(plates.getByTestId('plate-card')).toHaveCount(0)
    await expect(plates.getByRole('button', { name: '添加设备' })).toBeVisible()
    // A toast could come a little later than the empty list, so the check for none waits first.
    await page.waitForTimeout(500)
    await expect(toast(page)).toBeHidden()
    // The next show asks again and shows the plate.
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/business/activationcode?channelId=455' }))
    await page.goBack()
    await expect(plates.getByTestId('plate-card')).toHaveCount(1)
    // The list was asked for twice since the count was taken, but the aborted request did not
    // reach the sandbox, so the number grows by 1.
    expect((await sandbox.requests('getCodeCardInfo')).length).toBe(asked + 1)
  })

  test('opens the pushed statistics page from its link; a forged link asks for nothing', async ({ page, sandbox }) => {
    // The sandbox builds the link for the app under test, so it needs that app's host together
    // with its port.
    const app = new URL(test.info().project.use.baseURL!).host
    const { link } = await (await fetch(`${SANDBOX}/__sandbox/portal/statisticsLink?host=${app}&pushType=2&statisticsTime=${encodeURIComponent('2026-12-21 00:00:00')}`)).json()
    await page.goto(link)
    const stats = frame(page, 'tuisong_h5')
    await expect(stats.getByTestId('summary')).toContainText('上周作业人数')
    await expect(stats.getByTestId('summary')).toContainText('2026-12-21 00:00:00')
    const blocks = stats.getByTestId('rank-block')
    await expect(blocks).toHaveCount(7)
    // Folded, the list shows the first three, the average and the last three, 7 blocks in all;
    // unfolding brings it to 10.
    await expect(stats.getByTestId('rank')).toHaveText(['01', '02', '03', '平均', '8', '9', '10'])
    await stats.getByRole('button', { name: /展开/ }).click()
    await expect(blocks).toHaveCount(10)
    await stats.getByText('团队排行').click()
    await expect(stats.getByTestId('rank')).toHaveText(['01', '02', '03', '04', '05'])
    const sent = (await sandbox.requests('getProvinceMerchantStatistics')).map((r) => r.query)
    // The last request belongs to the team ranking tapped just before; the push type and the start
    // time come from the link unchanged.
    expect(sent.at(-1)).toMatchObject({ pushType: '2', groupByType: '3', statisticsStartTime: '2026-12-21 00:00:00' })

    // An expired ticket: the page tells so and asks for nothing.
    await sandbox.reset()
    // Between addresses that differ only after "#" the browser does not load the document again.
    // The blank page makes each link a fresh start, as when it is opened from a message.
    await page.goto('about:blank')
    // Only the digits are exchanged; whatever follows them in the ticket stays as the sandbox made
    // it.
    await page.goto(link.replace(/ticket=\d+/, 'ticket=1000000000000'))
    await expect(frame(page, 'tuisong_h5').getByTestId('link-expired')).toHaveText('链接已失效')
    // A request sent late would still be caught by the count that follows.
    await page.waitForTimeout(1800)
    expect(await sandbox.requests('getProvinceMerchantStatistics')).toHaveLength(0)

    // A ticket the back end did not sign: refused there, and the page tells so.
    await page.goto('about:blank')
    await page.goto(link.replace(/ticket=\d+/, 'ticket=1999999999999'))
    await expect(frame(page, 'tuisong_h5').getByTestId('link-expired')).toHaveText('链接已失效')
    // Unlike the expired ticket, this one passes the page's own check and is sent, so the refusal
    // comes from the back end. The pattern shows that the ticket went out with the changed digits
    // and the part after the dot.
    expect((await sandbox.requests('getProvinceMerchantStatistics'))[0].query.ticket).toMatch(/^1999999999999\./)
  })

  test('unbinds a notice receiver and binds a new one from the binding QR code', async ({ page, sandbox }) => {
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('推送管理').click()
    const qr = frame(page, 'bind_qrCode_h5')
    await expect(qr.getByTestId('binding-row')).toHaveCount(2)
    await qr.getByTestId('binding-row').first().getByRole('button', { name: '解绑' }).click()
    await expect(modal(page)).toContainText('确定要解绑吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Question and result use the same modal and the same button text. Waiting for the result
    // first keeps the second tap from hitting the question again.
    await expect(modal(page)).toContainText('删除成功')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(qr.getByTestId('binding-row')).toHaveCount(1)

    // The code's content is read from the attribute, so the picture need not be decoded.
    const link = await qr.getByTestId('qr-image').getAttribute('data-qr')
    expect(link).toContain('/pages/merchantManagement/bind_h5?isBind=1')
    await page.goto(link!)
    // WeChat's authorisation returns with a code in the address.
    await expect(page).toHaveURL(/\?code=[0-9a-f]+.*#\/pages/)
    const form = frame(page, 'bind_h5')
    await expect(form.getByTestId('shop-name')).toHaveText('张记便利店')
    // Eleven digits, yet refused because of the beginning 128. The first toast still asks for the
    // name, as the name is checked before the number.
    await form.getByPlaceholder('请输入手机号').fill('12812345678')
    await form.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page)).toHaveText('请输入姓名')
    await form.getByPlaceholder('请输入姓名').fill('赵收银')
    await form.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await form.getByPlaceholder('请输入手机号').fill('13712345678')
    await form.getByRole('button', { name: '确认绑定' }).click()
    await expect(form.getByTestId('bind-result')).toHaveText('绑定成功')
    const sent = (await sandbox.requests('addOrUpdatePush')).at(-1).query
    expect(sent).toMatchObject({ merchantId: 'YS880001', name: '赵收银', phone: '13712345678' })
    // The code from the address is passed on as it came, and no openId is sent along with it.
    expect(sent.code).toMatch(/^[0-9a-f]+$/)
    expect(sent).not.toHaveProperty('openId')
  })

  test('an ended login in the portal starts again at the portal’s own sign-in', async ({ page }) => {
    // The token comes after the spread and so replaces the valid one; the rest of the login stays
    // whole, and the page opens normally until its first call is refused.
    await openApp(page, P + 'updataPassword_h5', { userInfo: JSON.stringify({ ...USER, token: 'tok-ended' }), accountInfo: ACCOUNT })
    const change = frame(page, 'updataPassword_h5')
    await change.getByPlaceholder('请输入原密码').fill('Plavora123')
    await change.getByPlaceholder('请输入新密码').fill('Newpass1!')
    await change.getByPlaceholder('请再次输入新密码').fill('Newpass1!')
    await change.getByRole('button', { name: '确认修改' }).click()
    await expect(frame(page, 'login_h5')).toBeVisible()
    // Both the login and the chosen record must go. With them still stored, the sign-in would skip
    // ahead to the menu.
    expect(await page.evaluate(() => [localStorage.getItem('plavora:userInfo'), localStorage.getItem('plavora:accountInfo')])).toEqual([null, null])
    await expect(topPage(page).getByText('立即登录')).toBeVisible()
  })

  test('shows the merchant and its settlement side, and draws the collection code whole', async ({ page, sandbox }) => {
    await openApp(page, P + 'list_h5', SIGNED_IN)
    await frame(page, 'list_h5').getByText('商家信息').click()
    const info = frame(page, 'merchantInfo_h5')
    await expect(info.getByTestId('merchant-tab')).toContainText('张记便利店')
    await info.getByText('结算管理').click()
    const tab = info.getByTestId('settlement-tab')
    // yisheng: WeChat at scale 0.1, the cycle code "3" reads D1, the card masked.
    await expect(tab).toContainText('0.38%')
    await expect(tab).toContainText('D1')
    // The record's own settlement card and WeChat sub-merchant number, as the app's merchant information shows them.
    await expect(tab).toContainText('6222 **** **** 4567')
    await expect(tab).toContainText('1600880001')
    expect((await sandbox.requests('queryMerchantSettlementInfo')).at(-1).query.merchantId).toBe('YS880001')
    const qrUrl = (await sandbox.requests('/wechat/core/information')).at(-1).query.qrUrl
    // host includes the port where there is one, such as "localhost:8080", and the collection
    // code's address below is built on the same value.
    expect(qrUrl).toBe(new URL(test.info().project.use.baseURL!).host)

    await info.getByText('商户信息').click()
    await info.getByRole('button', { name: '我的收款码' }).click()
    const code = frame(page, 'qrCode_h5')
    await expect(code.getByTestId('qr-image')).toHaveAttribute('data-qr', `http://${qrUrl}/pay/qr?merchantNumber=MN880001&channel=0`)
    await code.getByRole('button', { name: '返回商家信息' }).click()
    await expect(info).toBeVisible()
  })

  test('the settlement tab opens the change form with the merchant id whole', async ({ page, sandbox }) => {
    // Each special character would break an unencoded query: "&" would end the value at "YS", "#"
    // would begin the fragment, and "%1" is not a valid escape, so decoding it throws.
    const id = 'YS&88#00%1'
    // Wraps a result in the success envelope that the scripted replies share.
    const ok = (result: unknown) => ({ success: true, code: 200, message: '', result })
    await sandbox.script('/api2/wechat/core/information', ok({ merchantName: '张记便利店', incomeType: '1', merchantId: id }), 200, 3)
    await sandbox.script('/api2/mmsMerchant/leshua/queryMerchantSettlementInfo', ok({ incomeStatus: '0', entryMechanism: '2' }), 200, 3)
    await sandbox.script('/api2/mmsMerchant/leshua/queryLeShuaReviewStatus', ok({}), 200, 3)
    await openApp(page, P + 'merchantInfo_h5', SIGNED_IN)
    const info = frame(page, 'merchantInfo_h5')
    await info.getByText('结算管理').click()
    await info.getByRole('button', { name: '变更结算卡' }).click()
    const change = frame(page, 'addCard_vidizuv')
    await expect(change).toBeVisible()
    // The parsed query must hold the merchant id and nothing else. A missing attribute is read as
    // an empty object and fails the comparison.
    expect(JSON.parse((await change.getAttribute('data-query')) ?? '{}')).toEqual({ merchantId: id })
  })

  test('a partner account is turned away; a merchant signs out from the settings', async ({ page }) => {
    await openApp(page, P + 'login_h5')
    await signIn(page, '13900000001', 'Plavora123')
    await expect(toast(page)).toHaveText('登录成功')
    // The success toast comes first and the refusal replaces it in the same element, hence the
    // longer wait for the second text.
    await expect(toast(page)).toHaveText('非聚合商户，不能登录', { timeout: 5000 })
    await expect(frame(page, 'login_h5')).toBeVisible()
    // The refused login stays stored.
    expect(await page.evaluate(() => localStorage.getItem('plavora:userInfo'))).not.toBeNull()

    await signIn(page, '13800000001', 'Plavora123')
    const menu = frame(page, 'list_h5')
    await expect(menu).toBeVisible()
    // The notice about the simple password lies over the menu and has to be closed before the menu
    // can be tapped.
    await menu.locator('.van-dialog__confirm').click()
    await menu.getByText('设置').click()
    const settings = frame(page, 'setting_h5')
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(modal(page)).toContainText('确定要退出登录？')
    // Cancelling must leave the settings open; the second round then signs out for real.
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(settings).toBeVisible()
    await settings.getByRole('button', { name: '退出登录' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(frame(page, 'login_h5')).toBeVisible()
    const kept = await page.evaluate(() => ['userInfo', 'accountInfo', 'password_to_easy'].map((k) => localStorage.getItem('plavora:' + k)))
    expect(kept[0]).toBeNull()
    expect(kept[1]).toBeNull()
    // The mark about the simple password outlives the sign-out, while the login and the record are
    // removed.
    expect(kept[2]).not.toBeNull()
  })

  test('the sign-in skips ahead only for a login the menu admits', async ({ page }) => {
    const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1' }
    // A chosen record is stored along with the partner's login, so it is the kind of user, and not
    // a missing record, that keeps the sign-in from skipping ahead.
    await openApp(page, P + 'login_h5', { userInfo: JSON.stringify(partner), accountInfo: ACCOUNT })
    // The sign-in page is visible at once, so without the pause the checks would pass before a
    // wrong jump to the menu could happen.
    await page.waitForTimeout(800)
    await expect(frame(page, 'login_h5')).toBeVisible()
    await expect(frame(page, 'list_h5')).toHaveCount(0)
  })

  test('an admitted merchant opening the sign-in goes on to the menu', async ({ page }) => {
    await openApp(page, P + 'login_h5', SIGNED_IN)
    await expect(frame(page, 'list_h5')).toBeVisible()
  })

  test('a merchant with two records chooses one and reaches the portal menu', async ({ page }) => {
    await openApp(page, P + 'login_h5')
    await signIn(page, '13800000002', 'Plavora123')
    const choose = frame(page, 'chooseAcountType')
    await expect(choose).toBeVisible()
    // The attribute is compared as text, so the query must be exactly {"isH5":"1"}, with the value
    // as a string.
    await expect(choose).toHaveAttribute('data-query', JSON.stringify({ isH5: '1' }))
    // Takes the second card, so the way to the menu does not rest on the first record being used
    // by default.
    await choose.getByTestId('account-card').nth(1).click()
    await choose.getByRole('button', { name: '选择' }).click()
    await expect(frame(page, 'list_h5')).toBeVisible()
  })
})
