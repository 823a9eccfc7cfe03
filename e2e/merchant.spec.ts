/*
 * Exercises the merchant screens: the stored record's details and rates, its plates and devices,
 * the activation fee in WeChat, Alipay and a plain browser, authentication and shops. Most tests
 * skip the login by seeding a user and a record into storage through asMerchant, then open a
 * screen directly. The record's number and incomesType decide what the server answers and which
 * rows and tabs appear. Checks cover the screen and also the requests behind it, because several
 * flows must send an id read from an earlier reply instead of the seeded one.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const MM = '/pages/merchantManagement/'

/**
 * The three users differ only in id, account and token; the flags are strings, as "3" and "0", not
 * numbers or booleans.
 */
const user = (id: string, account: string, token: string) => ({ id, account, token, salesmanType: '3', shanghuType: '3', realName: '商户', nickName: '老板', isEmployee: '0', broadcast: '0', billToSee: '1' })
const ONE = user('1001', '13800000001', 'tok-merchant-one')
const TWO = user('1002', '13800000002', 'tok-merchant-two')
const MANY = user('1003', '13800000003', 'tok-merchant-many')
/**
 * Both ids come from the merchant number, so MN880001 gives I-MN880001. mer_name is a bare "商户",
 * so a real shop name on a screen must have come from a server reply and not from this record.
 */
const record = (merchantNumber: string, merchantId: string, incomesType: string, businessId: string) => ({
  id: 'I-' + merchantNumber,
  incomeId: 'I-' + merchantNumber,
  incomesType,
  mer_name: '商户',
  merchantId,
  merchantNumber,
  businessId,
})

/**
 * Replaces a login: the user goes in as JSON text and the record as an object, the same shapes a
 * login stores. Without a path it opens the current merchant information screen.
 */
function asMerchant(page: Page, who: Record<string, string>, account: Record<string, string>, path = MM + 'merchantInfo_vidizuv'): Promise<void> {
  return openApp(page, path, { userInfo: JSON.stringify(who), accountInfo: account })
}

const screen = (page: Page) => topPage(page)
const toast = (page: Page) => page.getByTestId('toast')
/**
 * Finds a value by its row's label. first() keeps the locator to one element, since Playwright's
 * strict mode throws when an assertion on one element matches several.
 */
const row = (page: Page, label: string) => screen(page).locator(`[data-row="${label}"] .mi-row__value`).first()
/**
 * hasText matches part of a text, so the name given must not occur inside another tab's label.
 */
const tab = (page: Page, name: string) => screen(page).locator('.tabsview__item', { hasText: name })

test.describe('merchant information', () => {
  test('opened from the home tile, a yisheng merchant sees its masked records and rates', async ({ page, sandbox }) => {
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'), '/pages/index/index')
    await screen(page).getByTestId('tiles').getByText('商家基本信息').click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'merchantInfo_vidizuv')
    await expect(row(page, '商户名称')).toHaveText('张记便利店')
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
    await expect(row(page, '电话')).toHaveText('138****0001')
    await expect(screen(page).locator('[data-row="法人"] .mi-row__label')).toHaveText('法人')
    await tab(page, '结算管理').click()
    // A card number keeps its first six and last four digits.
    await expect(row(page, '结算账号')).toHaveText('622202*********4567')
    await expect(row(page, '微信交易费率')).toHaveText('0.38%')
    await expect(row(page, '云闪付1000以上信用卡')).toHaveText('0.60%')
    await expect(row(page, '云闪付借记卡封顶')).toHaveText('20元')
    await expect(row(page, '结算周期')).toHaveText('D1')
    await expect(row(page, '账户类型')).toHaveText('个体户对私法人')
    await expect(screen(page).getByRole('button', { name: '变更结算卡' })).toBeVisible()
    const review = await sandbox.waitForRequest('queryLeShuaReviewStatus')
    // The review status is asked with NV880001, not with the seeded YS880001; sending the stored
    // merchantId here would ask about the wrong id.
    expect(review.query.merchantId).toBe('NV880001')
  })

  // Each entry holds a merchant number, its incomesType, the rows that must show with their
  // values, and labels that must not appear. The absent labels catch a channel that falls through
  // to another one's table.
  const channels: [string, string, Record<string, string>, string[]][] = [
    // Fuiou: the channel's fixed rates whatever the record holds.
    ['MN880301', '2', { 微信交易费率: '0.38%', 支付宝交易费率: '0.38%', 云闪付1000以下: '0.38%', 云闪付1000以上信用卡: '0.60%', 云闪付1000以上借记卡: '0.46%', 云闪付借记卡封顶: '20元', 结算周期: 'D0' }, ['微信费率']],
    // Zhongtou Kexin: the four UnionPay rows and the card's bank and certificate.
    ['MN880304', '6', { 云闪付1000以下借记卡费率: '0.50%', 云闪付1000以上信用卡费率: '0.60%', 银行名称: '中国银行', 证件号: '330206********1234', 结算周期: 'D1' }, ['云闪付借记卡封顶', '云闪付1000以下']],
    // Lakala: three decimals.
    ['MN880305', '8', { 微信交易费率: '0.380%', 云闪付1000以下借记卡费率: '0.500%', 开户行所在省市: '浙江省宁波市' }, ['云闪付借记卡封顶']],
    // Ping An: its own six rows and none of the others.
    ['MN880306', '9', { 微信费率: '0.30%', 云闪付借记卡费率: '0.38%', 云闪付贷记卡费率: '0.55%', 平安借记卡二维码费率: '0.45%', 平安贷记卡二维码费率: '0.60%', 账户类型: '小微对私法人' }, ['微信交易费率', '云闪付1000以下', '云闪付借记卡封顶']],
  ]
  for (const [merchantNumber, incomesType, rows, absent] of channels) {
    test(`the rate table of ${merchantNumber}`, async ({ page }) => {
      // "X" and "B" are bare fillers, so the expected table depends on the merchant number and the
      // type alone.
      await asMerchant(page, MANY, record(merchantNumber, 'X', incomesType, 'B'))
      // Waits until the merchant's details are on screen before the tab is changed.
      await expect(row(page, '商户号')).toHaveText(merchantNumber)
      await tab(page, '结算管理').click()
      // The label is also the assertion's message, so a failure in this loop names its row.
      for (const [label, value] of Object.entries(rows)) await expect(row(page, label), label).toHaveText(value)
      // Checked after the expected rows have appeared; on a table not yet drawn, a count of 0
      // would pass for nothing.
      for (const label of absent) await expect(screen(page).locator(`[data-row="${label}"]`), label).toHaveCount(0)
    })
  }

  test('a Zhongtou Kexin change in review offers only "去验证", which opens its change page', async ({ page, sandbox }) => {
    await asMerchant(page, MANY, record('MN880304', 'ZT880304', '6', 'B'))
    await tab(page, '结算管理').click()
    await expect(screen(page).getByTestId('settle-mark')).toHaveText('审核中')
    // While a change is under review no second one may be started, so the usual button is missing
    // and not just disabled.
    await expect(screen(page).getByRole('button', { name: '变更结算卡' })).toHaveCount(0)
    await screen(page).getByRole('button', { name: '去验证' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'biangengjiesuanka_zhongtoukexin')
    // Compares the query as a string, so both the keys and their order count. The id is again the
    // NV one, not the seeded ZT880304.
    await expect(screen(page)).toHaveAttribute('data-query', JSON.stringify({ merchantId: 'NV880304', type: '0' }))
    // The way through "去验证" goes straight to the page and does not ask whether a change is
    // allowed.
    expect(await sandbox.requests('checkModifySetlAuditStatus')).toHaveLength(0)
  })

  test('a refused card change shows the server text; yucaibao has no bank-activity tab', async ({ page, sandbox }) => {
    await asMerchant(page, TWO, record('MN880102', 'LS880102', '1', 'B-5102'))
    await tab(page, '结算管理').click()
    await screen(page).getByRole('button', { name: '变更结算卡' }).click()
    // The server's own text is shown, and the check below makes sure the refusal also keeps the
    // user on this screen.
    await expect(toast(page)).toHaveText('本月结算卡变更次数已达上限')
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'merchantInfo_vidizuv')

    // A page in the same browser context shares local storage with the first one, which is not
    // used again after this.
    const other = await page.context().newPage()
    await asMerchant(other, MANY, record('MN880303', 'YC880303', '5', 'B'))
    await expect(screen(other).locator('.tabsview__item')).toHaveText(['商户信息', '结算管理', '设备管理'])
    // The third tab, 设备管理. Where other channels show 报名活动, this one has no such tab, as the exact
    // list above proves.
    await screen(other).locator('.tabsview__item').nth(2).click()
    await expect(screen(other).getByTestId('plate-card')).toHaveCount(1)
    // Missing the tab is not enough: its data must not be requested either. The plate card was
    // awaited first, so the screen has had time to send its requests.
    expect(await sandbox.requests('queryMerchantBankActive')).toHaveLength(0)
  })

  test('a rejected bank activity shows its reason; the change page gets the activity reply id', async ({ page }) => {
    await asMerchant(page, MANY, record('MN880302', 'GT880302', '4', 'B'))
    await tab(page, '报名活动').click()
    await expect(row(page, '报名银行活动')).toHaveText('建设银行惠商活动')
    await expect(row(page, '报名时间')).toHaveText('2026-03-05')
    // The reason is not on the row itself; it opens in a dialog, which has to be closed before the
    // button behind it can be used.
    await screen(page).getByText('查看原因').click()
    await expect(page.getByTestId('reason-dialog')).toContainText('驳回原因：报名材料中的营业执照与商户名称不一致')
    await page.getByRole('button', { name: '关闭' }).click()
    await screen(page).getByRole('button', { name: '重新编辑' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'biangeng_active')
    // The page is opened with BK880302 from the activity reply, while the seeded record holds
    // GT880302. Mixing the two would edit under the wrong id.
    await expect(screen(page)).toHaveAttribute('data-query', JSON.stringify({ merchantId: 'BK880302', type: '2', merchantname: '王记茶饮', channelType: '5' }))
  })
})

test.describe('plates and devices', () => {
  test('a plate with trades is unbound with the SMS code', async ({ page, sandbox }) => {
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'))
    await tab(page, '设备管理').click()
    await expect(screen(page).getByTestId('plate-card')).toContainText('KP100001')
    await screen(page).getByRole('button', { name: '解绑设备' }).click()
    const sheet = page.getByTestId('unbind-popup')
    await expect(sheet).toContainText('解绑设备后再次绑定需要重新缴纳服务费！')
    // The number is filled in from the signed-in user's account, so the code goes to the
    // merchant's own phone.
    await expect(sheet.getByTestId('unbind-phone')).toHaveValue('13800000001')
    await sheet.getByText('获取验证码').click()
    // Wait for this toast before reading the SMS: it tells that the code has been sent.
    await expect(toast(page)).toHaveText('验证码获取成功')
    await expect(sheet).toContainText('秒')
    const { code } = await sandbox.lastSms('13800000001')
    await sheet.getByPlaceholder('请输入6位验证码').fill(code)
    await sheet.getByRole('button', { name: '确认解绑' }).click()
    await expect(page.getByTestId('result-dialog')).toHaveText('解绑成功！')
    const unbind = await sandbox.waitForRequest('unbindingNew')
    // Card number, device type, code and merchant number travel in one request body.
    expect(unbind.body).toMatchObject({ cardId: 'KP100001', deviceType: '33', smsCode: code, merchantNumber: 'MN880001' })
    await page.getByRole('button', { name: '确定' }).click()
    // The plate list follows the server after the dialog closes: the card is gone, and the button
    // for adding one takes its place.
    await expect(screen(page).getByTestId('plate-card')).toHaveCount(0)
    await expect(screen(page).getByRole('button', { name: '添加设备' })).toBeVisible()
  })

  test('a wrong code keeps the dialog open and unbinds nothing', async ({ page, sandbox }) => {
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'))
    await tab(page, '设备管理').click()
    await screen(page).getByRole('button', { name: '解绑设备' }).click()
    const sheet = page.getByTestId('unbind-popup')
    await sheet.getByText('获取验证码').click()
    const { code } = await sandbox.lastSms('13800000001')
    // A fixed wrong code could by chance equal the real one, so 111111 is used when the real code
    // is 000000.
    await sheet.getByPlaceholder('请输入6位验证码').fill(code === '000000' ? '111111' : '000000')
    await sheet.getByRole('button', { name: '确认解绑' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(sheet).toBeVisible()
    // The code is checked before the unbinding is asked for, so a wrong one must leave no such
    // request at all.
    expect(await sandbox.requests('unbindingNew')).toHaveLength(0)
  })

  test('re-binding moves the plate and sends the merchant id of the bank-activity reply read before', async ({ page, sandbox }) => {
    await asMerchant(page, TWO, record('MN880102', 'LS880102', '1', 'B-5102'))
    // This visit is needed: the bank-activity reply is read when its tab opens, and re-binding
    // later takes its merchant id from there.
    await tab(page, '报名活动').click()
    // Waits for that reply to be shown before moving on to the devices.
    await expect(row(page, '报名银行活动')).toHaveText('建设银行惠商活动')
    await tab(page, '设备管理').click()
    await expect(screen(page).getByTestId('plate-card')).toContainText('KP100102')
    await expect(screen(page).getByRole('button', { name: '去激活' })).toBeVisible()
    await screen(page).getByRole('button', { name: '换绑设备' }).click()
    const sheet = page.getByTestId('plate-dialog')
    await sheet.getByPlaceholder('码牌编号').fill('KP200001')
    await sheet.getByRole('button', { name: '绑定设备' }).click()
    await expect(page.getByTestId('result-dialog')).toHaveText('换绑成功')
    const req = await sandbox.waitForRequest('exchangeBindInfo')
    // merchantId is BK880102 from the activity reply, not the record's LS880102, while memberId is
    // the record's businessId. The old plate goes by its number and type, the new one by its
    // number.
    expect(req.body).toMatchObject({ oldCardId: 'KP100102', oldDeviceType: '21', newCardId: 'KP200001', memberId: 'B-5102', merchantId: 'BK880102' })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(screen(page).getByTestId('plate-card')).toContainText('KP200001')
  })

  test('a plate is added by its scanned code', async ({ page, sandbox }) => {
    // The Ping An record's plate is unbound first: a plate is added to a record that has none.
    await asMerchant(page, MANY, record('MN880306', 'PA880306', '9', 'B-5306'))
    await tab(page, '设备管理').click()
    await expect(screen(page).getByTestId('plate-card')).toContainText('KP100306')
    await screen(page).getByRole('button', { name: '解绑设备' }).click()
    const unbind = page.getByTestId('unbind-popup')
    await unbind.getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('验证码获取成功')
    // The code is read only now, after the toast, and for the third user's phone, the account this
    // test runs under.
    await unbind.getByPlaceholder('请输入6位验证码').fill((await sandbox.lastSms('13800000003')).code)
    await unbind.getByRole('button', { name: '确认解绑' }).click()
    await expect(page.getByTestId('result-dialog')).toHaveText('解绑成功！')
    await page.getByRole('button', { name: '确定' }).click()
    await screen(page).getByRole('button', { name: '添加设备' }).click()
    const sheet = page.getByTestId('plate-dialog')
    await sheet.locator('[data-action=scan]').click()
    // The browser has no camera: its scan stand-in takes the code's content.
    const modal = page.getByTestId('modal')
    // The scanned content is a whole address. The plate number is its last path part, without the
    // query, so KP200002 is what must reach the field.
    await modal.locator('input').fill('https://pay.plavora.example/qr/KP200002?from=plate')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(sheet.getByPlaceholder('码牌编号')).toHaveValue('KP200002')
    // Filling the field by a scan also has the number checked with the server, before the user
    // confirms.
    expect((await sandbox.waitForRequest('checkCardOrSn')).query.cardId).toBe('KP200002')
    await sheet.getByRole('button', { name: '确认添加' }).click()
    await expect(screen(page).getByTestId('plate-card')).toContainText('KP200002')
    // A new plate starts out not activated; binding and activation are separate steps.
    await expect(screen(page).getByTestId('plate-card')).toContainText('未激活')
    // These values go in the query and not in the body. The activity tab was not opened in this
    // test, and merchantId is the record's own PA880306.
    expect((await sandbox.waitForRequest('pushBindingNew')).query).toMatchObject({ codeCardId: 'KP200002', merchantId: 'PA880306', memberId: 'B-5306' })
  })

  test('"去激活" opens the fee notice with the plate in it', async ({ page }) => {
    await asMerchant(page, TWO, record('MN880102', 'LS880102', '1', 'B-5102'))
    await tab(page, '设备管理').click()
    await screen(page).getByRole('button', { name: '去激活' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', '/pages/business/wenxintishi')
    const query = JSON.parse((await screen(page).getAttribute('data-query')) ?? '{}')
    // The page's query is JSON, and its obj is JSON text once more, hence the two parses. It
    // carries what the fee page needs to name the product, the device and the payer.
    expect(JSON.parse(query.obj)).toMatchObject({ productName: 'Plavora聚合支付产品', sn: 'MDP810B0102', merchantPhone: '13800000002', channelId: '21', productId: 'PRD-21' })
  })
})

test.describe('older merchant information', () => {
  test('an SN device is added from the sheet, then unbound', async ({ page, sandbox }) => {
    // Opens the older screen by its own path; the default of asMerchant would open the newer one.
    await asMerchant(page, TWO, record('MN880101', 'YS880101', '0', 'B-5101'), MM + 'merchantInfo')
    await tab(page, '设备管理').click()
    // Starting from no device makes the single card found later the one this test has added.
    await expect(screen(page).getByTestId('device-card')).toHaveCount(0)
    await screen(page).getByRole('button', { name: '添加设备' }).click()
    const sheet = page.getByTestId('device-sheet')
    // Pressed with no SN entered, which must be refused with a message and leave the sheet open
    // for the steps below.
    await sheet.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page)).toHaveText('请扫描设备SN号')
    await sheet.locator('[data-action=choose-type]').click()
    await sheet.getByTestId('type-menu').getByText('华智融MDP810云喇叭').click()
    await sheet.getByPlaceholder('请输入SN号码').fill('MDP810A0002')
    await sheet.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(screen(page).getByTestId('device-card')).toContainText('MDP810A0002')
    await expect(screen(page).getByTestId('device-card')).toContainText('华智融云喇叭')
    // The key is prodctId on the wire and has to be spelled that way here. Product and SN are sent
    // together to ask for the device's status.
    expect((await sandbox.waitForRequest('polyPayBinding/getStatus')).query).toMatchObject({ prodctId: 'PRD-21', sn: 'MDP810A0002' })

    await screen(page).getByRole('button', { name: '解绑/换绑' }).click()
    // The sheet asks for the SN again before unbinding; it is not carried over from the card.
    await sheet.getByPlaceholder('请输入SN号码').fill('MDP810A0002')
    await sheet.getByRole('button', { name: '解绑设备' }).click()
    await expect(screen(page).getByTestId('device-card')).toHaveCount(0)
    expect((await sandbox.waitForRequest('polyPayBinding/unbinding')).query.sn).toBe('MDP810A0002')
  })
})

test.describe('activation fee in WeChat', () => {
  // The MicroMessenger part of the user agent is what makes the page take the WeChat way to pay.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47 NetType/WIFI' })

  test('the page signs in silently, comes back with a code and pays through WeChat', async ({ page, sandbox }) => {
    // Added before opening, and run again after each load. The page leaves for the authorisation
    // and comes back, so this code runs on both sides of that trip.
    await page.addInitScript(() => {
      const w = window as any
      // A new document gets a new window, so calls recorded earlier are restored from
      // sessionStorage, which lasts across the trip in the same tab. Without it a payment started
      // before a reload would go uncounted.
      w.__wxPayCalls = JSON.parse(sessionStorage.getItem('__wxPayCalls') ?? '[]')
      w.__wxPayDouble = {
        available: true,
        // Records the request, saves the list at once, and answers as WeChat does after a
        // successful payment.
        getBrandWCPayRequest(r: unknown) {
          w.__wxPayCalls.push(r)
          sessionStorage.setItem('__wxPayCalls', JSON.stringify(w.__wxPayCalls))
          return Promise.resolve('get_brand_wcpay_request:ok')
        },
      }
    })
    await openApp(page, MM + 'saomazhifu?price=99.00&codeCardId=KP100102')
    // Away to the authorisation page and back with the code before the hash.
    await page.waitForURL(/\?code=[0-9a-f]+&state=#\/pages\/merchantManagement\/saomazhifu\?price=99\.00&codeCardId=KP100102$/)
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'saomazhifu')
    await expect(screen(page).getByTestId('fee-price')).toHaveText('99.00')
    // The match cannot be null here, because the wait above has already found a code in the
    // address.
    const code = /\?code=([0-9a-f]+)/.exec(page.url())![1]
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    const pay = await sandbox.waitForRequest('vidizuv/weixin')
    // The code the page came back with is the one sent with the payment, so the server can tell
    // who pays.
    expect(pay.body).toMatchObject({ codeCardId: 'KP100102', code })
    const calls = await page.evaluate(() => (window as any).__wxPayCalls)
    expect(calls).toHaveLength(1)
    // Sorted, since the order of keys carries no meaning. These six fields are the full set handed
    // to WeChat, and an extra or missing one fails the test.
    expect(Object.keys(calls[0]).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(calls[0].package).toMatch(/^prepay_id=wx/)
    const authorize = (await sandbox.requests()).filter((r) => r.path === '/connect/oauth2/authorize')
    // Exactly one trip: coming back with a code must not send the page to the authorisation again,
    // or it would go round in a loop.
    expect(authorize).toHaveLength(1)
    // snsapi_base is WeChat's scope that identifies the user without showing a consent page, which
    // is why the sign-in is silent.
    expect(authorize[0].query).toMatchObject({ response_type: 'code', scope: 'snsapi_base' })
  })
})

test.describe('activation fee in Alipay', () => {
  // The AlipayClient part of the user agent selects the Alipay way, where the returned code is
  // called auth_code instead of code.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 AlipayClient/10.5.30.8000' })

  test('a payment the payer cancels ("6001") closes its order', async ({ page, sandbox }) => {
    // The wallet answers every payment with 6001, Alipay's result for a payment the user
    // cancelled.
    await page.addInitScript(() => {
      ;(window as any).__alipayDouble = { available: true, tradePay: () => Promise.resolve({ resultCode: '6001' }) }
    })
    await openApp(page, MM + 'saomazhifu?price=99.00&codeCardId=KP100102')
    await page.waitForURL(/auth_code=[0-9a-f]+#\/pages\/merchantManagement\/saomazhifu/)
    await expect(screen(page).getByTestId('fee-price')).toHaveText('99.00')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // Closing comes last in this flow, so once it has arrived the payment request below is already
    // in the log.
    const close = await sandbox.waitForRequest('wechat/parse/closeOrder')
    const pay = (await sandbox.requests('vidizuv/zhifubao'))[0]
    expect(pay.body.code).toBe(/auth_code=([0-9a-f]+)/.exec(page.url())![1])
    // The order to close is named by the id it was given, OD followed by digits.
    expect(close.body.orderId).toMatch(/^OD\d+$/)
    // A cancelled payment is settled by closing it; asking for its state is not part of this path.
    expect(await sandbox.requests('wechat/parse/queryOrder')).toHaveLength(0)
  })
})

test.describe('payment QR, authentication and shops', () => {
  test('outside WeChat and Alipay the fee page offers itself as a QR code to scan', async ({ page, sandbox }) => {
    await openApp(page, MM + 'saomazhifu?price=99.00&codeCardId=KP100102')
    await expect(screen(page).getByTestId('fee-price')).toHaveText('99.00')
    // The QR holds this page's own address with price and plate, so a phone that scans it in
    // WeChat or Alipay lands on the same fee.
    await expect(screen(page).getByTestId('fee-qr').getByTestId('qr-image')).toHaveAttribute('data-qr', /#\/pages\/merchantManagement\/saomazhifu\?price=99\.00&codeCardId=KP100102$/)
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('请使用微信或支付宝扫码支付')
    // With no wallet present the button only shows the hint, and no payment may be started.
    expect(await sandbox.requests('devicePay')).toHaveLength(0)
  })

  test('the payment QR page shows the link, and a paid binding enables "激活完成"', async ({ page }) => {
    // Encoded because JSON holds quotes, braces and commas, which would not pass unchanged through
    // an address.
    const obj = encodeURIComponent(JSON.stringify({ cardNumber: 'KP100001', merchantPhone: '13800000001' }))
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'), MM + 'saomapay?obj=' + obj)
    await expect(screen(page).getByTestId('pay-price')).toHaveText('99.00')
    // The cardNumber from obj becomes codeCardId in the link, with the price beside it, which are
    // the two values the fee page reads.
    await expect(screen(page).getByTestId('qr-image')).toHaveAttribute('data-qr', /saomazhifu\?price=99\.00&codeCardId=KP100001$/)
    await expect(screen(page).getByTestId('pay-state')).toHaveText('已支付')
    // The button depends on the paid state shown above, so that state is awaited first.
    await expect(screen(page).getByRole('button', { name: '激活完成' })).toBeEnabled()
  })

  test('the WeChat authentication screen shows the sub-merchant number and its code', async ({ page }) => {
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'), MM + 'index')
    await screen(page).getByTestId('tile').filter({ hasText: '微信商家认证' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'attestation')
    await expect(screen(page).locator('[data-field=merchantName]')).toHaveText('张记便利店')
    await expect(screen(page).locator('[data-field=numberLabel]')).toHaveText('微信子商户')
    // Ten digits starting with 16, which differs in form from the stored merchant number MN880001.
    await expect(screen(page).locator('[data-field=merchantNumber]')).toHaveText(/^16\d{8}$/)
    await screen(page).getByText('点击查看').click()
    await expect(page.getByTestId('code-sheet').locator('img')).toHaveAttribute('src', /attestation\/wechat-MN880001\.png$/)
    // Clicks near the corner of the overlay so as to miss the sheet and close it; the page has to
    // be free of it for the steps below.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await page.goBack()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'index')
    // The fourth tile has no screen behind it and answers with a toast instead of opening a page.
    await screen(page).getByTestId('tile').nth(3).click()
    await expect(toast(page)).toHaveText('暂无内容！')
  })

  test('a shop is added and listed', async ({ page, sandbox }) => {
    await asMerchant(page, ONE, record('MN880001', 'YS880001', '0', 'B-5001'), MM + 'shopManagement')
    await expect(screen(page).getByTestId('shop-card')).toHaveCount(1)
    await screen(page).getByRole('button', { name: '添加门店' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'addShop')
    await screen(page).getByPlaceholder('请输入门店名称').fill('张记便利店（古荡店）')
    await screen(page).getByPlaceholder('请输入负责人姓名').fill('张小店')
    await screen(page).getByPlaceholder('请输入联系电话').fill('057188886666')
    await screen(page).getByPlaceholder('请输入门店地址').fill('浙江省杭州市西湖区古荡新村8幢')
    await screen(page).locator('[data-field=timeEnd]').click()
    // :visible leaves out closed popups, which can stay in the document after use.
    const picker = page.locator('.van-popup--bottom:visible')
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '22' }).click()
    // The column slides to the chosen hour; confirming while it still moves could take another
    // value.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    // Only the hour was chosen, so the minutes are left open in the pattern.
    await expect(screen(page).locator('[data-field=timeEnd]')).toHaveText(/^22:/)
    await screen(page).getByRole('button', { name: '确认添加' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', MM + 'shopManagement')
    // The list is read again on the way back, so the new shop shows without a reload, after the
    // one that was there.
    await expect(screen(page).getByTestId('shop-card')).toHaveCount(2)
    await expect(screen(page).getByTestId('shop-card').nth(1)).toContainText('张记便利店（古荡店）')
    const add = await sandbox.waitForRequest('merchantManageStoreInfo/add')
    // The start time was never touched and goes out as its default 00:00. The merchant number is
    // not typed in either; it comes from the stored record.
    expect(add.body).toMatchObject({ storeName: '张记便利店（古荡店）', phone: '057188886666', timeStart: '00:00', merchantNumber: 'MN880001' })
  })
})
