/*
 * Drives the device screens in a real browser and checks both what the user sees and what reached
 * the sandbox back end. A test seeds local storage through openApp, acts on the top page frame,
 * then reads the recorded requests or the list of app launches kept on window. The sandbox is
 * reset before each test, so request counts cover that test alone. Storage is seeded once per tab,
 * which means a second openApp or a reload keeps what the app has stored since. Positive checks
 * wait and retry, while checks that something did not happen come after a short fixed wait or a
 * positive check.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * The partner's devices: a product chosen and its device bound by a scanned SN,
 * a re-binding, the Lakala start with its activation code, the service fee paid
 * in the app and in WeChat's browser, and the commission card.
 */

const B = '/pages/business/'
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理', isEmployee: '0', broadcast: '0', billToSee: '1' }
/**
 * userInfo is a JSON string inside the stored value: it is stringified here, and openApp then
 * wraps it as { v } and stringifies it again. Passing the object itself would store another shape.
 */
const login = { userInfo: JSON.stringify(PARTNER) }

/**
 * A locator is resolved again at each use, so screen(page) follows navigation and means whichever
 * page frame is visible at that moment.
 */
const screen = (page: Page) => topPage(page)
/**
 * Looked up on the whole page and not inside the top frame, so a message is still found when the
 * screen changes under it.
 */
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Doubles as the wait for a navigation, since the assertion retries until it holds. The text must
 * match in full: GuanLianSheBei does not accept GuanLianSheBei_jinjian.
 */
const onPage = (page: Page, name: string) => expect(screen(page)).toHaveAttribute('data-page', B + name)
/**
 * The record travels as one query parameter, so it is percent-encoded to keep quotes, ampersands
 * and Chinese text from breaking the address.
 */
const obj = (r: Record<string, unknown>) => encodeURIComponent(JSON.stringify(r))

/** The browser's scan stand-in asks for the code's content. */
async function scan(page: Page, text: string, sn = text): Promise<void> {
  // Waits for the loading indicator to go before tapping scan. The sn argument is what the field
  // must hold afterwards; pass it when the screen is expected to trim the scanned text.
  await expect(page.getByTestId('loading')).toBeHidden()
  await screen(page).getByTestId('scan').click()
  const modal = page.getByTestId('modal')
  await modal.locator('input').fill(text)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(screen(page).getByTestId('sn')).toHaveValue(sn)
}

/**
 * The list lives on window, so a document reload empties it. Before the first launch it may be
 * undefined, hence the empty array.
 */
const launches = (page: Page) => page.evaluate(() => (window as any).__appLaunches ?? [])

test.describe('choosing and binding', () => {
  test('a 嘉联 device is chosen and bound by its scanned SN', async ({ page, sandbox }) => {
    await openApp(page, B + 'XuanZeSheBei?intotype=guanlian', login)
    const products = screen(page).getByTestId('product')
    // Waits for the list to arrive before the entries are counted.
    await expect(products.first()).toContainText('乐刷 电签POS')
    // Bind mode lists no "single" product.
    await expect(products).toHaveCount(8)
    await products.filter({ hasText: '嘉联 电签POS' }).click()
    await onPage(page, 'GuanLianSheBei')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('请扫描设备SN号')
    // The digits in front of the first letter are no part of a 嘉联 SN.
    await scan(page, '0086JL40000001', 'JL40000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('关联设备成功')
    // Checks the trimmed SN in the request as well as in the field: 0086JL40000001 was scanned and
    // JL40000001 must be sent.
    expect((await sandbox.waitForRequest('relationEquipment')).query).toMatchObject({ snNum: 'JL40000001', productId: 'P-JL01' })
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('该设备已关联，请勿重复关联')
  })

  test('a device whose fee is due leads to the notice, which hands the payment link to Alipay', async ({ page, sandbox }) => {
    await openApp(page, B + 'GuanLianSheBei?productId=P-JL01&productType=' + encodeURIComponent('嘉联 电签POS'), login)
    await scan(page, 'JL40000002')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'wenxintishi')
    await expect(screen(page).getByTestId('fee-heading')).toHaveText('嘉联 电签POS费用说明')
    await expect(screen(page).getByTestId('fee-sn')).toHaveText('JL40000002')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请确认费用')
    await screen(page).getByTestId('agree').click()
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'GuanLianSheBei')
    const pay = await sandbox.waitForRequest('deposit/payNew')
    // The SN and product must survive the trip from the binding screen through the notice into the
    // payment request.
    expect(pay.body).toMatchObject({ sn: 'JL40000002', productId: 'P-JL01', type: 6 })
    const [open] = await launches(page)
    expect(open.op).toBe('openScheme')
    // The payment link is itself a parameter of the Alipay address, so its own question mark and
    // equals sign must appear as %3F and %3D. The port and the order digits vary between runs, so
    // they are matched as patterns.
    expect(open.args[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fdeposit%2Falipay%2Flink%3ForderNo%3DDO\d+$/)
  })

  test('entry mode lists "single_p2" and refuses an out-of-stock product', async ({ page }) => {
    await openApp(page, B + 'XuanZeSheBei?intotype=jinjian', login)
    const products = screen(page).getByTestId('product')
    // The entry that must be present is checked first. A count of 0 would also hold while the list
    // is still empty, so the next check means something once this one has passed.
    await expect(products.filter({ hasText: '合作方 云音箱' })).toHaveCount(1)
    await expect(products.filter({ hasText: '合作方 旧款音箱' })).toHaveCount(0)
    await products.filter({ hasText: '嘉联 电签POS' }).click()
    await expect(toast(page)).toHaveText('产品已无库存，不可进件')
    await onPage(page, 'XuanZeSheBei')
    // The ZPOS product in stock opens its entry start.
    await products.filter({ hasText: 'ZPOS 电签版' }).click()
    await onPage(page, 'GuanLianSheBei_jinjianZPOS')
  })
})

test.describe('re-binding and the device list', () => {
  test('a bound device is moved to a newly scanned one', async ({ page, sandbox }) => {
    await openApp(page, B + 'jihuhuanbanglist', login)
    const rows = screen(page).getByTestId('rebind-row')
    await expect(rows).toHaveCount(3)
    await screen(page).getByRole('button', { name: '换绑' }).click()
    await expect(toast(page)).toHaveText('请先选择要换绑的机具')
    await rows.filter({ hasText: 'JL40000101' }).click()
    await expect(rows.filter({ hasText: 'JL40000101' })).toHaveAttribute('data-selected', '1')
    await screen(page).getByRole('button', { name: '换绑' }).click()
    const dialog = page.getByTestId('rebind-dialog')
    await expect(dialog.locator('[data-field=sn]')).toHaveText('机具号：JL40000101')
    await dialog.getByRole('button', { name: '确认换绑' }).click()
    await onPage(page, 'GuanLianSheBei_huanbang')
    await scan(page, '77JL40000011', 'JL40000011')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('关联设备成功')
    await onPage(page, 'jihuhuanbanglist')
    // snNum is the new device and posSerialNumber the one it replaces; swapping them would move
    // the binding the wrong way.
    expect((await sandbox.waitForRequest('replacementPos')).query).toMatchObject({ snNum: 'JL40000011', productId: 'P-JL01', posSerialNumber: 'JL40000101' })

    await openApp(page, B + 'SheBeiXinXi', login)
    // openApp changes just the part after the # here, which does not load a new document. The
    // reload starts the app afresh, so the list is not answered from the state the re-binding left
    // in memory. The login survives because the tab is already seeded.
    await page.reload()
    const moved = screen(page).getByTestId('device').filter({ hasText: 'JL40000011' })
    await expect(moved).toContainText('M88210001')
    await expect(screen(page).getByTestId('device').filter({ hasText: 'JL40000101' })).toHaveCount(0)
  })
})

test.describe('the Lakala start', () => {
  // The start screen's full address, for a test that skips the product list. The product name is
  // encoded because it contains a space and Chinese text.
  const start = B + 'GuanLianSheBei_jinjian?productId=P-LKL455&channelId=455&productType=' + encodeURIComponent('拉卡拉 电签版') + '&flag=0'

  test('a paid device shows its activation code in the start screen\'s place', async ({ page }) => {
    await openApp(page, B + 'XuanZeSheBei?intotype=jinjian', login)
    await screen(page).getByTestId('product').filter({ hasText: '拉卡拉 电签版' }).click()
    await onPage(page, 'GuanLianSheBei_jinjian')
    await scan(page, 'LKL45500003')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await onPage(page, 'activationcode')
    await expect(screen(page).getByTestId('activation-code')).toHaveText('45583920417')
    // Going back must reach the product list. Landing on the start screen would mean the code
    // screen was stacked on top of it instead of replacing it.
    await page.goBack()
    await onPage(page, 'XuanZeSheBei')
  })

  test('the partner\'s real-name page closes itself and the fee notice follows', async ({ page, sandbox }) => {
    await openApp(page, start, login)
    await scan(page, 'LKL45500001')
    await screen(page).getByRole('button', { name: '确定' }).click()
    await onPage(page, 'mywebview')
    // The real-name page is a document of its own inside the web view, so its text and button are
    // reached through a frame locator.
    const frame = page.frameLocator('[data-testid=web-view]')
    await expect(frame.getByText('机具号：LKL45500001')).toBeVisible()
    await frame.getByRole('button', { name: '完成实名认证' }).click()
    await onPage(page, 'wenxintishi')
    await expect(screen(page).getByTestId('fee-sn')).toHaveText('LKL45500001')
    // The status is asked for exactly twice across the whole flow; a third call would fail here.
    const states = await sandbox.requests('deposit/getStatus')
    expect(states).toHaveLength(2)
    // Searches the whole page, not the top frame, so a web view left in a hidden frame underneath
    // is counted too. count() does not wait: the view must already be gone when the notice shows.
    const src = await page.locator('[data-testid=web-view]').count()
    expect(src).toBe(0)
  })
})

test.describe('service fee in the app', () => {
  /** Back from WeChat or Alipay: the app comes to the front again. */
  const backToFront = (page: Page) =>
    page.evaluate(() => {
      // configurable lets the property be defined again. The helper runs twice in one test, and
      // without it the second call would throw because it brings a new getter.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
  // Joins the recorded status look-ups and binding requests into one list, so a single comparison
  // with an empty array proves that none of the three was made.
  const paidChecks = async (sandbox: { requests(p: string): Promise<unknown[]> }) =>
    (await Promise.all(['deposit/getJLStatus', 'deposit/getStatus', 'relationEquipment'].map((p) => sandbox.requests(p)))).flat()

  test('a WeChat payment goes to the mini program; each return shows the notice for three seconds and looks nothing up', async ({ page, sandbox }) => {
    const record = { sn: 'JL40000002', productId: 'P-JL01', channelId: '', type: 'jialian', price: '99.00', productName: '嘉联 电签POS' }
    await openApp(page, B + 'GuanLianSheBei?productId=P-JL01', login)
    // The app is already running, so this second call moves inside it by the address and leaves
    // the login seeded by the first call in place.
    await openApp(page, B + 'yajinpay?obj=' + obj(record), login)
    await expect(screen(page).getByTestId('fee-price')).toHaveText('99.00')
    await expect(screen(page).getByTestId('pay-method')).toHaveCount(2)
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('请选择支付方式')
    await screen(page).getByTestId('pay-method').filter({ hasText: '微信支付' }).click()
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // The launch follows the tap asynchronously and window has nothing to wait on, so the count is
    // polled.
    await expect.poll(async () => (await launches(page)).length).toBe(1)
    const [launch] = await launches(page)
    expect(launch.op).toBe('launchMiniProgram')
    // The ampersand inside the subject must arrive as %26. Left bare it would end the subject
    // early and start a new parameter.
    expect(launch.args[1].path).toMatch(/^pages\/index\/index\?out_trade_no=DO\d+&subject=%E8%AE%BE%E5%A4%87%E6%9C%8D%E5%8A%A1%E8%B4%B9%26%E6%BF%80%E6%B4%BB&totalAmount=99\.00&/)
    const notice = page.getByTestId('paying-notice')
    // Two returns in a row show that the notice comes up again after it has closed, not just the
    // first time.
    for (let i = 0; i < 2; i++) {
      await backToFront(page)
      await expect(notice).toBeVisible()
      await expect(notice).toContainText('支付中...请勿关闭页面')
      // Allows 4.5 seconds for a notice meant to last three, leaving 1.5 seconds for a slow
      // machine.
      await expect(notice).toBeHidden({ timeout: 4500 })
    }
    // Gives a late navigation or request time to appear; without the pause the checks for absence
    // below could pass too early.
    await page.waitForTimeout(500)
    await onPage(page, 'yajinpay')
    expect(await paidChecks(sandbox)).toEqual([])
    expect(await sandbox.requests('deposit/pay')).toHaveLength(1)
  })

  test('the plate product stays on its screen after the return; Alipay\'s authorisation opens nothing in the browser build', async ({ page, sandbox }) => {
    const plate = { productName: 'Plavora聚合支付产品', sn: 'LKL45500002', channelId: '455', productId: 'P-LKL455', price: '99.00', remarks: '服务费说明' }
    // Opened over another screen, as the plate page opens it: going back would leave the payment.
    await openApp(page, B + 'XuanZeSheBei', login)
    // Pushes the notice onto the running app's page stack, which a fresh deep link would not do.
    await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), B + 'wenxintishi_h5?obj=' + obj(plate))
    await onPage(page, 'wenxintishi_h5')
    await screen(page).getByTestId('agree').click()
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'yajinpay')
    await screen(page).getByTestId('pay-method').filter({ hasText: '微信支付' }).click()
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await expect.poll(async () => (await launches(page)).length).toBe(1)
    await backToFront(page)
    await expect(page.getByTestId('paying-notice')).toBeVisible()
    await expect(page.getByTestId('paying-notice')).toBeHidden({ timeout: 4500 })
    await page.waitForTimeout(500)
    await onPage(page, 'yajinpay')
    expect(await paidChecks(sandbox)).toEqual([])

    // The Lakala fee in Alipay: the back end asks for the authorisation road, which only a phone's Alipay app takes.
    const lakala = { sn: 'LKL45500002', productId: 'P-LKL455', channelId: '455', type: 'lakala', price: '99.00', productName: '拉卡拉 电签POS' }
    await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), B + 'yajinpay?obj=' + obj(lakala))
    await expect(screen(page).getByTestId('pay-method')).toHaveCount(2)
    await screen(page).getByTestId('pay-method').filter({ hasText: '支付宝支付' }).click()
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // The first recorded payment is the WeChat one above, so the Alipay attempt makes it two.
    await expect.poll(async () => (await sandbox.requests('deposit/pay')).length).toBe(2)
    await page.waitForTimeout(500)
    // Still the one WeChat launch: the Alipay attempt reached the back end but opened nothing.
    expect(await launches(page)).toHaveLength(1)
    await expect(page.getByTestId('modal')).toBeHidden()
    await onPage(page, 'yajinpay')
  })
})

test.describe('service fee in WeChat\'s browser', () => {
  // The MicroMessenger token identifies WeChat's browser. It applies to this group alone; the
  // tests above run with the default user agent.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI' })

  test('the page signs in for a code, pays through the JSAPI sheet and follows the order to its result', async ({ page, sandbox }) => {
    // Registered before the first navigation and run again on each document load, so the payment
    // double is still there after the sign-in redirect.
    await page.addInitScript(() => {
      const w = window as any
      w.__wxPayDouble = {
        available: true,
        getBrandWCPayRequest(r: unknown) {
          // Kept in sessionStorage and not in a variable, so the request can still be read if the
          // page loads again before the check at the end.
          sessionStorage.setItem('__wxPay', JSON.stringify(r))
          return Promise.resolve('get_brand_wcpay_request:ok')
        },
      }
    })
    const record = { productName: 'Plavora聚合支付产品', sn: 'LKL45500002', channelId: '455', productId: 'P-LKL455', merchantPhone: '13800000001', cardNumber: 'KP100001', price: '99.00' }
    await openApp(page, B + 'yajinpay_h5?obj=' + obj(record))
    // The sign-in comes back with its code in the query before the #, while the app's route and
    // record stay behind it. The test goes on once both are in place.
    await page.waitForURL(/\?code=[0-9a-f]+&state=#\/pages\/business\/yajinpay_h5\?obj=/)
    await expect(screen(page).getByTestId('fee-tip')).toHaveText('服务费金额')
    await expect(screen(page).getByTestId('fee-price')).toHaveText('99.00')
    // The code differs from run to run, so it is taken from the address and compared with the one
    // sent in the payment request. The match cannot be null, as the wait above required it.
    const code = /\?code=([0-9a-f]+)/.exec(page.url())![1]
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await onPage(page, 'yajinpay_success_h5')
    await expect(screen(page).getByTestId('pay-status')).toHaveText('支付成功', { timeout: 8000 })
    // The result takes two order queries to appear, which is why the status check above has a
    // longer timeout.
    expect(await sandbox.requests('queryDepositOrder')).toHaveLength(2)
    const pay = await sandbox.waitForRequest('deposit/payNew')
    expect(pay.body).toMatchObject({ sn: 'LKL45500002', type: 5, code, phone: '13800000001' })
    // The key is built from the record's cardNumber, KP100001, behind the prefix plavora:, and the
    // value sits under v. It must hold the order number, DO followed by digits.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('plavora:outTradeNo_KP100001') ?? 'null'))
    expect(stored?.v).toMatch(/^DO\d+$/)
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('__wxPay')))!).package).toMatch(/^prepay_id=wx/)
    await screen(page).getByRole('button', { name: '完成' }).click()
    expect(await page.evaluate(() => (window as any).__closeWindowCount)).toBe(1)
  })

  test('the plate notice leads to the payment screen in its own place', async ({ page }) => {
    const record = { productName: 'Plavora聚合支付产品', sn: 'LKL45500002', channelId: '455', productId: 'P-LKL455', price: '99.00', remarks: '服务费说明' }
    await openApp(page, B + 'wenxintishi_h5?obj=' + obj(record))
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请勾选阅读并同意')
    await screen(page).getByTestId('agree').click()
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'yajinpay')
    // In WeChat's browser one payment method is offered, against two on the same screen in the
    // app.
    await expect(screen(page).getByTestId('pay-method')).toHaveCount(1)
  })
})

test.describe('the commission card', () => {
  test('the card on file is shown, a photographed card is read and saved; a refused card tells why', async ({ page, sandbox }) => {
    // With a listener attached, Playwright intercepts the file chooser, so tapping the photo
    // button opens no native dialog. The file is handed to the input directly further down.
    page.on('filechooser', () => undefined)
    await openApp(page, B + 'GengHuanJieSuanKa', login)
    await expect(screen(page).locator('[data-field=bankname]')).toHaveValue('招商银行')
    await expect(screen(page).getByTestId('card-picture')).toHaveAttribute('src', /commission-2001\.png$/)
    await screen(page).getByTestId('card-photo').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await page.setInputFiles('[data-testid=image-picker]', { name: 'card.png', mimeType: 'image/png', buffer: png })
    // Waits for recognition to replace the number on file. Reading the field straight away could
    // pick up the old number and compare the wrong value with the saved one.
    await expect(screen(page).locator('[data-field=bankcardNumber]')).not.toHaveValue('6225880212345678')
    const recognised = await screen(page).locator('[data-field=bankcardNumber]').inputValue()
    await screen(page).locator('[data-field=reservePhone]').fill('13900000009')
    await screen(page).getByRole('button', { name: '提交' }).click()
    const save = await sandbox.waitForRequest('editCommissionCard')
    expect(save.body).toMatchObject({ cardNo: recognised, reservePhone: '13900000009' })
    expect(save.body.cardImg).toMatch(/\/wallet\/cards\/U/)
    // cardAccount must be left out of the request altogether, not sent empty.
    expect(save.body.cardAccount).toBeUndefined()

    // Second submission, with a number the back end refuses. The first save was read before this
    // point because waitForRequest returns the latest match.
    await screen(page).locator('[data-field=bankcardNumber]').fill('6222000011112222')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('该卡不支持结算，请更换银行卡')
  })
})
