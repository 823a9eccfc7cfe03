/*
 * Plays the member's side of points in the browser against the sandbox back end: signing in for
 * the day, looking at level benefits, exchanging a good and keeping the address book. Each test
 * opens a page with the same stored login, acts through the visible controls, and then compares
 * the screen with the requests the sandbox has recorded. Values read early in a test, such as the
 * balance or a request count, are the baseline for later checks, so the steps must keep their
 * order. Balances and stock are checked as changes that the test's own actions bring about.
 */
import type { Page } from '@playwright/test'
import { test, expect, differingPixels, openApp, pngAddress, topPage } from './fixtures'

const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
/**
 * Puts query and body fields into one object, so a check need not know which way a call sent them.
 * On a shared name the body wins. A body that is text is left out, and the second test of r.body
 * is there because typeof null is "object" too.
 */
const fieldsOf = (r: any) => ({ ...(r.query ?? {}), ...(typeof r.body === 'object' && r.body ? r.body : {}) })

/**
 * Returns the assertion's promise, so callers must await it; it retries until the page on top is
 * the named one, which lets it serve as the wait after a tap that navigates.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

test('a daily sign-in adds its points: the day turns signed, the count moves on and the records show them', async ({ page, sandbox }) => {
  // Every frame drawn with the cards shown is noted: how far the current card's middle is from the strip's.
  await page.addInitScript(() => {
    // The window and the loop hold the same array, so what later frames push is seen when the test
    // reads it.
    const seen: number[] = ((window as unknown as { __offMiddle: number[] }).__offMiddle = [])
    const look = () => {
      // Looked up afresh in each frame, because the script starts before the page has drawn
      // anything and both are null at first.
      const strip = document.querySelector<HTMLElement>('.page-frame [data-testid=level-cards]')
      const card = strip?.querySelector<HTMLElement>('.card--active')
      // Frames in which the strip is still transparent are not noted. For a noted one, a card at
      // 300 with width 200, in a strip 600 wide scrolled by 100, gives 300 + 100 - 100 - 300 = 0,
      // the exact middle.
      if (strip && card && getComputedStyle(strip).opacity === '1')
        seen.push(Math.round(card.offsetLeft + card.offsetWidth / 2 - strip.scrollLeft - strip.clientWidth / 2))
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await openApp(page, '/pages/merber/merber', login)
  let frame = topPage(page)
  await expect(frame.getByTestId('level-card')).toHaveCount(4)
  // The member's own level is in view with its benefits, in the middle of the strip from the first frame
  // that shows the cards; swiping on asks for the next level's.
  await expect(frame.getByTestId('level-card').nth(2)).toHaveClass(/card--active/)
  await expect(frame.getByTestId('level-cards')).toHaveCSS('opacity', '1')
  await expect(frame.getByTestId('level-card').nth(2).locator('.card__bg')).toHaveAttribute('src', /.+/)
  const offMiddle = await page.evaluate(() => (window as unknown as { __offMiddle: number[] }).__offMiddle)
  // Without this check an empty list would pass the next one, though no frame had been measured.
  expect(offMiddle.length).toBeGreaterThan(0)
  // One pixel is allowed, since the layout numbers are whole pixels and halves are rounded.
  expect(offMiddle.filter((d) => Math.abs(d) > 1)).toEqual([])
  await expect(frame.getByTestId('benefit')).toHaveCount(7)
  // The full scroll width lies beyond the last reachable position; the browser stops at the end,
  // which makes the fourth card the active one.
  await frame.getByTestId('level-cards').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(frame.getByTestId('level-card').nth(3)).toHaveClass(/card--active/)
  await expect(frame.getByTestId('benefit')).toHaveCount(8)
  // An exact list: a second request for LV-3, or the two in the other order, would fail here.
  expect((await sandbox.requests('memberObligationMana/list')).map((r) => fieldsOf(r).memberLevelId)).toEqual(['LV-3', 'LV-4'])
  await frame.getByTestId('open-rules').click()
  await expect(page.getByTestId('rules-dialog')).toContainText('获取的积分将在半年后清空')
  // Taps near the overlay's corner, since a tap in its middle could land on the dialog instead.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('rules-dialog')).toBeHidden()
  // "去升级" brings the task section to the top of the screen at once, as far as the page scrolls.
  const target = await frame.evaluate((f) => {
    // The distance is measured from the body's present scroll position, so it equals the target
    // scrollTop only while the body is still at the top. With a section 900 down and a body that
    // can scroll 1400 - 700 = 700, the target is 700.
    const body = f.querySelector('.page-body')!
    const distance = f.querySelector('[data-testid=task-section]')!.getBoundingClientRect().top - body.getBoundingClientRect().top
    return Math.min(Math.round(distance), body.scrollHeight - body.clientHeight)
  })
  expect(target).toBeGreaterThan(0)
  await frame.getByTestId('level-card').nth(3).getByRole('button', { name: '去升级' }).click()
  // scrollTop is read once and not polled, so a smooth scroll still under way would fail the
  // check.
  expect(Math.abs((await frame.locator('.page-body').evaluate((b) => b.scrollTop)) - target)).toBeLessThanOrEqual(1)
  await frame.getByTestId('task').filter({ hasText: '每日签到' }).click()
  await onPage(page, '/pages/merber/qiandao')

  frame = topPage(page)
  // textContent does not wait for a loaded value; without this line a "0" drawn before the reply
  // could be taken as the balance, and the sum checked on the records page would be wrong.
  await expect(frame.getByTestId('balance')).not.toHaveText('0')
  const shownBalance = Number(await frame.getByTestId('balance').textContent())
  const days = Number(await frame.getByTestId('sign-days').textContent())
  await expect(frame.getByTestId('next-points')).toHaveText(/今日签到可获得\s*10\s*积分/)
  await frame.getByTestId('sign-now').click()

  await expect(frame.getByTestId('signed')).toHaveText('已签到')
  await expect(frame.getByTestId('sign-now')).toHaveCount(0)
  await expect(frame.getByTestId('sign-days')).toHaveText(String(days + 1))
  await expect(frame.getByTestId('next-points')).toHaveText(/明日签到可获得\s*10\s*积分/)
  // The mark sits on the weekday label, while the state is kept on the day around it, hence the
  // step up to the parent.
  const today = await frame.locator('[data-testid=day] .day__week--on').locator('..').getAttribute('data-state')
  expect(today).toBe('1')
  // The balance on this screen stays as it was loaded.
  await expect(frame.getByTestId('balance')).toHaveText(String(shownBalance))
  const done = await sandbox.requests('memberTaskMana/doTask')
  // One entry means the tap sent the task once. String() lets the type arrive as a number or as
  // text.
  expect(done.map((r) => String(fieldsOf(r).taskType))).toEqual(['1'])

  await openApp(page, '/pages/person/zuvjifen', login)
  frame = topPage(page)
  // The records page loads the balance anew, so the 10 points missing on the sign-in screen show
  // here.
  await expect(frame.getByTestId('records-balance')).toHaveText(String(shownBalance + 10))
  await expect(frame.getByTestId('earned-row').first()).toContainText('每日签到')
  await expect(frame.getByTestId('earned-row').first()).toContainText('+10')
})

test('until the benefits come, the grid shows eight locked placeholders, each drawn as the lock picture itself', async ({ page }) => {
  // The benefits' reply is held, so the placeholders stay.
  await page.route('**/memberObligationMana/list**', () => {})
  await openApp(page, '/pages/merber/merber', login)
  const frame = topPage(page)
  await expect(frame.getByTestId('benefit-placeholder')).toHaveCount(8)
  const icon = frame.getByTestId('benefit-placeholder').first().locator('.benefit__icon')
  // The picture is taken from the element's CSS content, for example
  // url("/static/merber/merber_suo.png") yields the address between the quotes. Decoding it first
  // keeps the screenshot from catching a picture not yet loaded. If there is no address, the empty
  // string fails the check below.
  const lock = await icon.evaluate(async (el) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).content)?.[1] ?? ''
    if (url) await Object.assign(new Image(), { src: url }).decode()
    return url
  })
  expect(lock).toMatch(/\/static\/merber\/merber_suo\.png$/)
  // A callback runs before its frame is painted, so the second one is needed to know that the
  // first frame has been drawn.
  const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await frames()
  const drawn = await icon.screenshot()
  // The same place with the picture as a picture element of the same class.
  await icon.evaluate(async (el, src) => {
    const img = document.createElement('img')
    // The copied attributes let attribute selectors in the page's styles match the new element as
    // they did the old one. The inline style stays behind, and the class is then set to the plain
    // icon class.
    for (const a of Array.from(el.attributes)) if (a.name !== 'style') img.setAttribute(a.name, a.value)
    img.className = 'benefit__icon'
    img.src = src
    await img.decode()
    // Swapped in only after decoding, so the second screenshot has the picture in place.
    el.replaceWith(img)
  }, lock)
  await frames()
  const picture = await frame.getByTestId('benefit-placeholder').first().locator('img').screenshot()
  expect(await differingPixels(page, pngAddress(drawn), pngAddress(picture))).toBe(0)
})

test('a good is exchanged with a chosen address; the records list it under 消耗 and open its detail', async ({ page, sandbox }) => {
  await openApp(page, '/pages/merber/jifenduihuan', login)
  let frame = topPage(page)
  await frame.getByTestId('mall-good').filter({ hasText: '保温杯' }).click()
  await onPage(page, '/pages/merber/shangpin_detail')
  frame = topPage(page)
  await expect(frame.getByTestId('goods-name')).toHaveText('保温杯')

  // Nothing chosen yet: the check stops at the quantity.
  await frame.getByTestId('exchange').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择商品')
  await expect(frame.getByTestId('exchange-count')).toHaveText('累计兑换56件')
  await frame.getByTestId('open-specs').click()
  // Looked up from the page and not from the frame; the same locator is used again after the
  // return to this page.
  const sheet = page.getByTestId('spec-sheet')
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('剩余35件')
  await sheet.getByTestId('spec-chip').filter({ hasText: '750ml' }).click()
  await expect(sheet.getByTestId('sheet-price')).toHaveText('1000积分')
  await sheet.getByTestId('step-up').click()
  // One step up gives 1, so the sheet started from 0, and the total on the next page is 1 × 1000.
  await expect(sheet.getByTestId('quantity')).toHaveText('1')
  await sheet.getByTestId('sheet-exchange').click()

  await onPage(page, '/pages/merber/querendingdan')
  frame = topPage(page)
  // The default address comes first; the address book's choice replaces it.
  await expect(frame.getByTestId('address-name')).toHaveText('王伙伴')
  await expect(frame.getByTestId('address-default')).toBeVisible()
  await expect(frame.getByTestId('confirm-total')).toHaveText('1000积分')
  await frame.getByTestId('address-card').click()
  await onPage(page, '/pages/setting/addressPath')
  await topPage(page).getByTestId('address-row').filter({ hasText: '王芳' }).click()
  await onPage(page, '/pages/merber/querendingdan')
  await expect(frame.getByTestId('address-name')).toHaveText('王芳')
  await expect(frame.getByTestId('address-default')).toHaveCount(0)
  await expect(frame.getByTestId('address-line')).toHaveText('上海市市辖区黄浦区南京东路300号5楼')

  await frame.getByTestId('confirm-exchange').click()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('是否确认兑换此商品')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toContainText('恭喜您！兑换成功')
  const sent = fieldsOf((await sandbox.requests('userIntegralExchangeList/exchangeGoods'))[0])
  expect(sent).toMatchObject({ addressId: 'AD-2', exchangeNum: 1, goodsId: 'G-2', exchangeSpec: 'S-22' })
  // Counted before the dialog is closed, because closing it leads back to the detail page, whose
  // new reads must raise this number.
  const memberReads = (await sandbox.requests('/member/tmbMerc/get')).length
  await modal.getByRole('button', { name: '知道了' }).click()
  await onPage(page, '/pages/merber/shangpin_detail')
  // The one request also proves that closing the success dialog did not send the exchange again.
  expect(await sandbox.requests('userIntegralExchangeList/exchangeGoods')).toHaveLength(1)
  // Back on the detail: the stock, the count and the points are read again.
  frame = topPage(page)
  await expect(frame.getByTestId('exchange-count')).toHaveText('累计兑换57件')
  // The text is compared without the sheet being opened again; 35 less the one exchanged is 34.
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('剩余34件')
  await expect.poll(async () => (await sandbox.requests('/member/tmbMerc/get')).length).toBeGreaterThan(memberReads)
  // One read on opening the detail and one on coming back to it.
  expect(await sandbox.requests('userIntegralExchangeList/queryById')).toHaveLength(2)

  await openApp(page, '/pages/person/zuvjifen', login)
  frame = topPage(page)
  await frame.getByTestId('records-tab').filter({ hasText: '消耗' }).click()
  const row = frame.getByTestId('spent-row').first()
  await expect(row).toContainText('保温杯')
  await expect(row.getByTestId('spent-points')).toHaveText('-1000')
  const lists = await sandbox.requests('queryTaskAndConsumptionList')
  // The last list request is the one the 消耗 tab caused; it must start from page 1 with its own
  // type.
  expect(fieldsOf(lists.at(-1))).toMatchObject({ type: '2', pageNo: '1' })
  await row.click()
  await onPage(page, '/pages/merber/productorderdetail')
  frame = topPage(page)
  await expect(frame.getByTestId('order-goods')).toHaveText('保温杯')
  await expect(frame.getByTestId('order-sum')).toContainText('1000')
  await expect(frame.getByTestId('logistics-name')).toHaveText('暂未获取物流信息')
  await expect(frame.getByTestId('logistics-number')).toHaveText('暂未获取物流信息')
})

test('an address is added, edited and chosen for the order', async ({ page, sandbox }) => {
  const obj = {
    elsectnum: 1,
    productobj: { id: 'G-1', goodsName: '定制帆布袋', integral: 300, goodsImg: '', imagearr: [], inventory: 120 },
    currentguizeitem: { id: 'S-11', specName: '米白', integral: 300 },
  }
  // Encoded twice: "{" becomes "%7B" and then "%257B". After one decoding the JSON is still
  // percent-encoded, so its quotes, colons and commas cannot disturb the reading of the query.
  await openApp(page, '/pages/merber/querendingdan?obj=' + encodeURIComponent(encodeURIComponent(JSON.stringify(obj))), login)
  let frame = topPage(page)
  await expect(frame.getByTestId('address-name')).toHaveText('王伙伴')
  await frame.getByTestId('address-card').click()
  await onPage(page, '/pages/setting/addressPath')
  await expect(topPage(page).getByTestId('address-row')).toHaveCount(2)
  // A long press deletes after the question, and its release is no choice of the row.
  const other = topPage(page).getByTestId('address-row').filter({ hasText: '王芳' })
  // The mouse presses wherever it stands, so it has to be moved onto the row first.
  await other.hover()
  await page.mouse.down()
  // The button is held until the question appears, so the test needs no press duration of its own.
  await page.getByTestId('modal').waitFor()
  await page.mouse.up()
  await expect(page.getByTestId('modal')).toContainText('确定删除吗？')
  await page.getByTestId('modal').getByRole('button', { name: '删除' }).click()
  await expect(topPage(page).getByTestId('address-row')).toHaveCount(1)
  await onPage(page, '/pages/setting/addressPath')
  await topPage(page).getByTestId('add-address').click()
  await onPage(page, '/pages/setting/addressNew')

  frame = topPage(page)
  await frame.getByTestId('consignee').fill('李四')
  // Ten digits: the save is refused with a toast and the form stays open for the correction.
  await frame.getByTestId('phone').fill('1361111222')
  await frame.getByTestId('save-address').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确手机号')
  await frame.getByTestId('phone').fill('13611112222')
  await frame.getByTestId('region').click()
  const picker = page.locator('.qs-picker')
  // Waits for the street column to be filled, since confirming earlier could take a region of
  // fewer than four parts.
  await expect(picker.locator('.van-picker-column').nth(3)).toContainText('东华门街道')
  await picker.locator('[data-role=confirm]').click()
  await expect(frame.getByTestId('region-text')).toHaveText('北京市,市辖区,东城区,东华门街道')
  await frame.getByTestId('detail').fill('王府井大街1号')
  await frame.getByTestId('default-switch').click()
  await frame.getByTestId('save-address').click()
  // A second tap straight after the first; the single add request counted below shows that it
  // creates no second address.
  await frame.getByTestId('save-address').click()

  await onPage(page, '/pages/setting/addressPath')
  expect(await sandbox.requests('batchSaleAddress/add')).toHaveLength(1)
  let added = topPage(page).getByTestId('address-row').filter({ hasText: '李四' })
  await expect(added.getByTestId('address-text')).toHaveText('北京市市辖区东城区东华门街道王府井大街1号')
  await expect(added.getByTestId('default-tag')).toBeVisible()

  await added.getByTestId('edit-address').click()
  await onPage(page, '/pages/setting/addressNew')
  frame = topPage(page)
  await expect(page.locator('.page-frame:visible .system-bar__title')).toHaveText('编辑地址')
  await expect(frame.getByTestId('region-text')).toHaveText('北京市,市辖区,东城区,东华门街道')
  await frame.getByTestId('detail').fill('王府井大街88号')
  await frame.getByTestId('save-address').click()
  await onPage(page, '/pages/setting/addressPath')
  const edit = fieldsOf((await sandbox.requests('batchSaleAddress/edit'))[0])
  // The id is that of the address just added. The fields that were not touched, such as the name,
  // the township and the default mark, must travel with the changed detail.
  expect(edit).toMatchObject({ id: 'AD-3', consignee: '李四', township: '东华门街道', address: '王府井大街88号', isDefault: 1 })
  added = topPage(page).getByTestId('address-row').filter({ hasText: '李四' })
  await expect(added.getByTestId('address-text')).toHaveText('北京市市辖区东城区东华门街道王府井大街88号')

  await added.click()
  await onPage(page, '/pages/merber/querendingdan')
  frame = topPage(page)
  await expect(frame.getByTestId('address-name')).toHaveText('李四')
  await expect(frame.getByTestId('address-default')).toBeVisible()
  await expect(frame.getByTestId('address-line')).toHaveText('北京市市辖区东城区东华门街道王府井大街88号')
})
