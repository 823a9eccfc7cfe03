/*
 * Walks the app through its outlying screens in a browser (partner lists, partner upgrade, loan
 * application, college, city picker, collection) and checks both what is shown and what was sent.
 * A test prepares any doubles or scripted answers first, then seeds a login through openApp and
 * works on the locator that topPage returns. Requests recorded by the sandbox are read back to
 * check parameters, order and count. Locators resolve at the moment of use, so waiting for the
 * expected data-page before reading a new screen is what keeps a check off the previous one.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * These values come back in later assertions: the id as customer_id=2001 in the gallery's link,
 * the account as the prefilled phone number, and realName as the name passed to the travel page.
 * Changing one here means changing those expectations too.
 */
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
/**
 * The login is seeded as a JSON string, not as an object, while the collection test passes
 * accountInfo beside it as a plain object.
 */
const login = { userInfo: JSON.stringify(partner) }
/**
 * Gives the digest as lower-case hex, the form in which the SMS request's sign is compared.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/** The device stands at Zhengzhou; its own address decoding names no city, so the app asks the map geocoder. */
async function locatedWithoutCity(page: Page) {
  // Init scripts run before the page's own scripts, so this must be called ahead of openApp or the
  // app could look for the double before it exists. The function is serialised into the browser
  // and therefore cannot use variables of the test.
  await page.addInitScript(() => {
    ;(window as any).__locationDouble = {
      getLocation: async () => ({
        latitude: 34.7466,
        longitude: 113.6254,
        address: { province: '', city: '', district: '', street: '', streetNum: '', poiName: '' },
      }),
    }
  })
}

/**
 * Merges query and body so that an assertion need not know which of the two carried a parameter.
 * If both hold the same name, the body wins. A null or plain-text body is skipped; the truthiness
 * test is needed because typeof null is also 'object'.
 */
const body = (r: any) => ({ ...(r.query ?? {}), ...(typeof r.body === 'object' && r.body ? r.body : {}) })

test.describe('branded partner lists', () => {
  test('the card list counts the browse visit down and then reports the browse task', async ({ page, sandbox }) => {
    await locatedWithoutCity(page)
    // Scripted before the app opens, so the first query already gets this answer. Both numbers
    // surface below: integral 5 in the text "5积分", browseTime 3 as the seconds counted down.
    await sandbox.script('/api2/app/memberTaskMana/queryTaskUpperLimit', { success: true, code: 200, message: '', result: { integral: 5, state: 'true', browseTime: 3 } })
    await openApp(page, '/pages/index/zuvbanka?selectname=' + encodeURIComponent('浏览奖励'), login)
    const frame = topPage(page)
    await expect(frame.locator('[data-testid=card-product]')).toHaveCount(20)
    const limit = await sandbox.waitForRequest('memberTaskMana/queryTaskUpperLimit')
    expect(String(body(limit).taskType)).toBe('2')
    const line = frame.locator('[data-testid=browse-countdown]')
    // The range 1 to 3 allows for ticks that pass before the line is first read; the points stay
    // fixed at 5.
    await expect(line).toHaveText(/^[1-3]s后将得到5积分$/)
    const done = await sandbox.waitForRequest('memberTaskMana/doTask', 8000)
    expect(String(body(done).taskType)).toBe('2')
    // A countdown of 3 seconds should put about 3000 ms between the two requests. Asking for 2500
    // leaves half a second for timer and network jitter, yet still fails if the task is reported
    // at once.
    expect(done.at - limit.at).toBeGreaterThanOrEqual(2500)
    await expect(line).toHaveCount(0)
    // Counted after the countdown line has gone, so a second report fired at the end of the
    // countdown would show up here.
    expect(await sandbox.requests('memberTaskMana/doTask')).toHaveLength(1)

    // The geocoder located the city; the notice leads to the product page with it.
    const geocoded = await sandbox.waitForRequest('/ws/geocoder/v1/')
    // Latitude comes first, joined to the longitude by a bare comma, with the digits exactly as
    // the location double gave them.
    expect(geocoded.query).toMatchObject({ location: '34.7466,113.6254' })
    // nth counts from 0, so this is the second card, and the link checked below carries
    // productId=C02.
    await frame.locator('[data-testid=card-product]').nth(1).click()
    await page.locator('.van-dialog').getByText('请在手机号输入框内填写您的Plavora账号').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/mywebviewcontent')
    // The opened screen exposes its parameters as JSON in data-query. Reading the attribute does
    // not retry for an expected value, so the wait for data-page above has to come first.
    const query = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    expect(query).toMatchObject({ city: '郑州', title: '浦发银行信用卡', url: expect.stringContaining('/partner/card.html?productId=C02') })
  })

  test('the travel gallery spreads both pages over two columns, each product once', async ({ page, sandbox }) => {
    await openApp(page, '/pages/index/zuvlvyou', login)
    const frame = topPage(page)
    // The first page does not fill the screen, so the list asks for the next one by itself.
    await frame.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(frame.locator('[data-testid=trip]')).toHaveCount(16)
    // With 16 trips in all, 8 on the left leaves 8 for the right, which proves an even spread.
    await expect(frame.locator('[data-column=left] [data-testid=trip]')).toHaveCount(8)
    // The DOM holds the trips column by column, so their feed order is rebuilt from data-index.
    // Converting it with Number matters: as text, "10" would sort before "2".
    const shown = await frame.locator('[data-testid=trip]').evaluateAll((els) =>
      els.map((e) => [Number(e.getAttribute('data-index')), e.querySelector('.trip__title')!.textContent!.trim()] as [number, string]).sort((a, b) => a[0] - b[0]).map((x) => x[1]),
    )
    const pages = await sandbox.requests('appMimolvyouInfos')
    // Comparing the whole list also rules out a third request and a repeated page.
    expect(pages.map((r) => String(r.query.pageNo))).toEqual(['1', '2'])
    expect(shown.slice(0, 3)).toEqual(['三亚五日游', '丽江古城行', '桂林山水'])
    expect(shown.at(-1)).toBe('西双版纳')
    // A set drops duplicates, so a size equal to the 16 trips shown means that no title was
    // repeated across pages or columns.
    expect(new Set(shown).size).toBe(16)
    // Unlike the card list, the gallery starts no browse countdown, so it must not ask for the
    // reward limit.
    expect(await sandbox.requests('queryTaskUpperLimit')).toHaveLength(0)
    await frame.locator('[data-testid=trip]').first().locator('.van-image').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/mywebviewcontent_lvyou')
    const query = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    expect(query).toMatchObject({ url: expect.stringMatching(/\/mimo\/user\/auth\?customer_id=2001$/), name: '王伙伴', phone: '13900000001' })
  })
})

test('the partner upgrade sends the signed code to the login number and converts the account', async ({ page, sandbox }) => {
  await openApp(page, '/pages/index/shengjihuohuoren', login)
  const frame = topPage(page)
  await expect(frame.getByTestId('upgrade-phone')).toHaveValue('13900000001')
  await frame.getByTestId('upgrade-name').fill('王伙伴')
  await frame.getByText('发送验证码').click()
  await expect(frame.getByText(/已发送（\d+）/)).toBeVisible()
  const smsRequest = await sandbox.waitForRequest('/sms/send')
  // The signed text is names and values run together without separators: appid and its value,
  // mobile and its value, then the key. Another order or an added separator gives a different
  // digest.
  expect(body(smsRequest)).toMatchObject({ mobile: '13900000001', sign: md5('appidsandboxappid0001mobile13900000001sandboxsecret000000000000000000aa') })
  await expect(page.getByTestId('toast')).toHaveText('验证码获取成功')
  // The code is read from the sandbox's record of sent messages, so this has to follow the success
  // toast. The check for an empty code stops the test here instead of at the form.
  const { code } = await sandbox.lastSms('13900000001')
  expect(code).not.toBe('')

  // A password too short is refused before anything is sent.
  await frame.getByTestId('upgrade-code').fill(code)
  // Three characters fall below the lower limit of 6; the later "abc12345" has 8 and lies within 6
  // to 16.
  await frame.getByTestId('upgrade-password').fill('abc')
  await frame.getByText('提交').click()
  await expect(page.getByTestId('toast')).toHaveText('密码长度为6~16位')
  expect(await sandbox.requests('convertSalesman')).toHaveLength(0)

  await frame.getByTestId('upgrade-password').fill('abc12345')
  await frame.getByText('提交').click()
  const convert = await sandbox.waitForRequest('convertSalesman')
  expect(body(convert)).toMatchObject({ nickName: '王伙伴', mobile: '13900000001', smsCode: code, password: 'abc12345' })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('注册完成')
  await expect(dialog).toContainText('恭喜你！注册完成')
  // The dialog has to be closed and hidden before the overlay is counted; otherwise the count
  // could be taken before the step after the dialog had a chance to run.
  await dialog.getByText('好的').click()
  await expect(dialog).toBeHidden()
  // The browser build installs nothing: no download starts.
  await expect(page.getByTestId('download-overlay')).toHaveCount(0)
  // Asks the sandbox directly from the test process, bypassing the page, to prove that the new
  // password was stored and not merely sent.
  const state = await (await fetch(SANDBOX + '/__sandbox/state')).json()
  expect(state.users.find((u: { id: string }) => u.id === '2001').password).toBe('abc12345')
})

test('a loan application with all six choices is sent, and the screen closes after its toast', async ({ page, sandbox }) => {
  // Opened first so that the loan screen has something beneath it: closing after the toast must
  // bring this screen back. Opening the loan screen directly would leave nothing to return to.
  await openApp(page, '/pages/index/zuvquanyi', login)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/zuvquanyi')
  await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/index/bandai' }))
  const frame = topPage(page)
  await expect(frame).toHaveAttribute('data-page', '/pages/index/bandai')
  // The prefilled name differs from the login's realName (王伙伴), so it cannot have been copied from
  // that field.
  await expect(frame.getByTestId('loan-name')).toHaveValue('王经理')
  await expect(frame.getByTestId('loan-phone')).toHaveValue('13900000001')
  const picks = ['商品房', '主城区', '90-144㎡', '2-4万元/㎡', '本人与配偶共有', '否']
  // The order of picks is the order of the rows. Indexes start at 0 and data-row at 1, so "商品房" at
  // index 0 goes to row 1 and "否" at index 5 to row 6.
  for (const [i, option] of picks.entries()) {
    await frame.locator(`[data-row="${i + 1}"]`).click()
    const sheet = page.getByTestId('action-sheet')
    // Role names match by substring unless exact is set, so a short option such as "否" could
    // otherwise hit a longer label.
    await sheet.getByRole('button', { name: option, exact: true }).click()
    // Waits for the sheet to leave before the next row is tapped, since a sheet still closing
    // could take that tap or be mistaken for the next one.
    await expect(sheet).toHaveCount(0)
    await expect(frame.locator(`[data-row="${i + 1}"]`)).toContainText(option)
  }
  // Five lookups serve six rows: the last choice, 是否-style, is offered without a request of its
  // own.
  expect((await sandbox.requests('getInfoByType')).map((r) => String(r.query.type))).toEqual(['1', '2', '3', '4', '5'])
  await frame.getByText('提交').click()
  const sent = await sandbox.waitForRequest('loansService/add')
  expect(body(sent)).toMatchObject({ housingProperty: '商品房', area: '主城区', acreage: '90-144㎡', unitPrice: '2-4万元/㎡', ownership: '本人与配偶共有', lawsuit: '否' })
  await expect(page.getByTestId('toast')).toHaveText('办贷申请已提交')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/zuvquanyi', { timeout: 5000 })
})

test('a refused loan application shows the server\'s text and stays', async ({ page, sandbox }) => {
  await openApp(page, '/pages/index/bandai', login)
  await topPage(page).getByText('提交').click()
  await expect(page.getByTestId('toast')).toHaveText('房屋性质不能为空')
  // One recorded request shows that the empty form did reach the server, so the toast is its
  // answer and not a check made in the form.
  expect(await sandbox.requests('loansService/add')).toHaveLength(1)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/bandai')
})

test('the college tabs: the line sits under the current title and slides under a tapped one; the current title asks nothing again', async ({ page, sandbox }) => {
  await openApp(page, '/pages/college/college', login)
  const frame = topPage(page)
  // Measures how far the line's centre lies from the selected title's centre, in CSS pixels. A
  // line at left 40 with width 20 and a title at left 20 with width 60 both centre on 50, giving
  // 0.
  const offCentre = () =>
    frame.locator('[role=tablist]').evaluate((nav) => {
      const line = nav.querySelector('.van-tabs__line')!.getBoundingClientRect()
      const title = nav.querySelector('[aria-selected=true]')!.getBoundingClientRect()
      return Math.abs(line.left + line.width / 2 - (title.left + title.width / 2))
    })
  await expect(frame.getByRole('tab', { name: '使用教程' })).toHaveAttribute('aria-selected', 'true')
  // Read once without polling: on opening, the line must already be in place and not slide there.
  expect(await offCentre()).toBeLessThanOrEqual(0.5)
  // Opening the screen loads type 1 by itself, so the expected list starts with it. The loop
  // appends one type per tap and ends at 1, 3, 1, 2; returning to a former tab does ask again.
  const asked = ['1']
  for (const [name, type] of [['信用规划', '3'], ['使用教程', '1'], ['行业聚焦', '2']]) {
    await frame.getByRole('tab', { name }).click()
    asked.push(type)
    await expect(frame.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
    await expect(frame.getByRole('tab', { selected: true })).toHaveCount(1)
    // Polled, because after a tap the line needs time to slide to its new title.
    await expect.poll(offCentre).toBeLessThanOrEqual(0.5)
    await expect.poll(async () => (await sandbox.requests('creditcollege/list')).map((r) => String(r.query.type))).toEqual(asked)
  }
  await frame.getByRole('tab', { name: '行业聚焦' }).click()
  // Gives an unwanted repeat request time to arrive; comparing at once would pass before it was
  // recorded.
  await page.waitForTimeout(300)
  expect((await sandbox.requests('creditcollege/list')).map((r) => String(r.query.type))).toEqual(asked)
})

test('a college course opens with its title and its sanitised body', async ({ page, sandbox }) => {
  await openApp(page, '/pages/college/college', login)
  const frame = topPage(page)
  await expect(frame.getByTestId('course')).toHaveCount(10)
  await frame.getByRole('tab', { name: '行业聚焦' }).click()
  await expect(frame.getByTestId('course')).toHaveCount(3)
  expect((await sandbox.requests('creditcollege/list')).map((r) => String(r.query.type))).toEqual(['1', '2'])
  // A course of neither kind opens nothing.
  await frame.getByTestId('course').filter({ hasText: '行业直播回放' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/college/college')

  await frame.getByRole('tab', { name: '使用教程' }).click()
  // The percent sign and ampersand both have a meaning in a URL, so this title reaches the next
  // screen intact only if it is encoded and decoded properly on the way.
  const title = '收款费率100%透明 & 到账说明'
  await frame.getByTestId('course').filter({ hasText: title }).click()
  const course = topPage(page)
  await expect(course).toHaveAttribute('data-page', '/pages/college/tuWen')
  await expect(course.locator('.system-bar__title')).toHaveText(title)
  await expect(course.getByTestId('course-body')).toContainText('每笔收款按 0.38% 收取手续费')
  await expect(course.getByTestId('course-body').locator('img')).toHaveCount(1)
  await expect(course.getByTestId('course-body').locator('script')).toHaveCount(0)
  // Goes beyond the DOM check above: a script element could have run and then been removed, but
  // the global would remain.
  expect(await page.evaluate(() => (window as any).__courseScriptRan)).toBeUndefined()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/college/college')
  await topPage(page).getByTestId('course').filter({ hasText: '三分钟学会扫码收款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/college/video')
  await expect(topPage(page).locator('.system-bar__title')).toHaveText('三分钟学会扫码收款')
  await expect(topPage(page).getByTestId('course-video')).toHaveAttribute('src', /\/periphery\/video\/K002\.webm$/)
  // The clip has a picture, not only a sound track.
  await expect.poll(() => topPage(page).getByTestId('course-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
})

test('the city picker shows the geocoded city and hands a listed city back', async ({ page }) => {
  await locatedWithoutCity(page)
  await openApp(page, '/pages/index/zuvquanyi', login)
  await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/index/location?sourctType=home' }))
  const frame = topPage(page)
  // The placeholder is expected first and the city after it, so the two assertions must keep this
  // order.
  await expect(frame.getByTestId('current-city')).toHaveText('正在定位...')
  await expect(frame.getByTestId('current-city')).toHaveText('郑州')
  // Anchored at both ends so that an entry merely containing the name does not match.
  await frame.getByTestId('listed-city').filter({ hasText: /^重庆$/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/zuvquanyi')
})

test('a collection charges the scanned payer code with the amount counted in whole fen', async ({ page, sandbox }) => {
  const merchant = { id: '1001', account: '13800000001', token: 'tok-merchant-one', salesmanType: '3' }
  // Of these identifiers, merchantId is the one the charge request must carry.
  const accountInfo = { id: 'I-5001', incomeId: 'I-5001', merchantId: 'YS880001', merchantNumber: 'MN880001' }
  await openApp(page, '/pages/index/launch_shoukuan', { userInfo: JSON.stringify(merchant), accountInfo })
  const frame = topPage(page)
  // An unfinished amount is refused before the scanner opens.
  for (const k of ['1', '2', '.']) await frame.locator(`[data-key="${k}"]`).click()
  await frame.locator('[data-key=confirm]').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入完整的收款金额')
  await expect(page.getByTestId('modal')).toHaveCount(0)

  // Clears the refused "12." first; without it the following keys would be added to that text.
  await frame.locator('[data-key=reset]').click()
  for (const k of ['0', '.', '2', '9']) await frame.locator(`[data-key="${k}"]`).click()
  await expect(frame.getByTestId('collect-amount')).toHaveValue('0.29')
  await frame.locator('[data-key=confirm]').click()
  const scanner = page.getByTestId('modal')
  // The scanner appears here as a modal with an input, so the payer code is typed. Its 18 digits
  // exceed what a JavaScript number holds exactly, which is why it is expected back as a string.
  await scanner.locator('input').fill('134567890123456789')
  await scanner.getByRole('button', { name: '确定' }).click()
  const charge = await sandbox.waitForRequest('reverse/scan/codePay')
  // 0.29 is a telling amount: in floating point 0.29 * 100 gives 28.999999999999996, which
  // truncation would turn into 28 fen. The request must carry the number 29.
  expect(body(charge)).toMatchObject({ merchantId: 'YS880001', money: 29, authCode: '134567890123456789', orderDes: '' })
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/shoukuancomplete')
  await expect(topPage(page).getByTestId('collected-amount')).toHaveText('￥ 0.29')
})
