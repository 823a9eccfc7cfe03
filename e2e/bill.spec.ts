/*
 * Drives the bills tab and two chart screens in a browser and compares what they draw with what
 * the sandbox answers. A test opens a page as the merchant or the partner, acts on it through
 * locators, then reads the sandbox's request record to see which periods and pages were asked for.
 * The merchant's expected totals are fetched from the sandbox directly, so they follow its seeded
 * data. Three tests cut off a script that the app loads on demand and let it through later; their
 * routes must stand before the page opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

/**
 * The two type fields choose the view: '3' and '3' give the totals and the transaction list, while
 * the partner's '1' and '2' give the stage cards.
 */
const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
/**
 * The merchantNumber here is the one the list request must carry; sandboxTotals repeats it, and
 * the merchant's token, as literals, so change them together.
 */
const ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店', merchantId: 'YS880001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '2', realName: '王伙伴' }

/** A Wednesday inside the sandbox's seeded months. */
const DAY = '2026-11-18'
const TAB = '/pages/bill/bill_qiye'

const bills = (page: Page) => topPage(page).getByTestId('bill-tab')

async function asMerchant(page: Page) {
  // The date is fixed before the app starts, because its first request already carries today's
  // bounds. Timers keep running under a fixed time, so delayed and idle work still happens.
  // Without a zone, the string is read as local time of the test process.
  await page.clock.setFixedTime(new Date(`${DAY}T10:30:00`))
  await openApp(page, TAB, { userInfo: JSON.stringify(MERCHANT), accountInfo: ACCOUNT, shanghuType: '3', salesmanType: '3' })
}

/** What the sandbox itself answers for a period, so the screen is checked against the same figures. */
async function sandboxTotals(start: string, end: string) {
  // The bounds are inclusive to the second. The test that counts the stat requests does not call
  // this helper, so its count is of the page's own requests.
  const q = new URLSearchParams({ payStartTime: start, payEndTime: end, storeNum: '', sn: '', merchantNumber: 'MN880001' })
  const r = await fetch(`${SANDBOX}/api2/app/polyPayTransaction/queryTodayTransactionStat?${q}`, { headers: { 'X-Access-Token': 'tok-merchant-one' } })
  // The amount is a string and is compared as it stands after '￥'; the count is a number, so
  // callers turn it into text first.
  return (await r.json()).result as { totalAmount: string; transactionCount: number }
}

test.describe('bills tab', () => {
  test("shows the day's totals and first page, a period change and the second page", async ({ page, sandbox }) => {
    await asMerchant(page)
    const day = await sandboxTotals(`${DAY} 00:00:00`, `${DAY} 23:59:59`)
    await expect(bills(page).getByTestId('total-amount')).toHaveText('￥' + day.totalAmount)
    await expect(bills(page).getByTestId('total-count')).toHaveText(String(day.transactionCount))
    const first = await sandbox.waitForRequest('/api2/app/polyPayTransaction/list')
    // The values come from a query string, so page number and size are compared as text.
    expect(first.query).toMatchObject({ payStartTime: `${DAY} 00:00:00`, payEndTime: `${DAY} 23:59:59`, pageNo: '1', pageSize: '10', storeNum: '', sn: '', merchantNumber: 'MN880001' })
    await expect(bills(page).getByTestId('bill-row').first()).toBeVisible()
    await expect(bills(page).getByTestId('row-time').first()).toContainText('2026年11月18 ')

    await bills(page).getByText('本月', { exact: true }).click()
    // November has 30 days, so the month ends on the 30th, not on a fixed 31st.
    const month = await sandboxTotals('2026-11-01 00:00:00', '2026-11-30 23:59:59')
    await expect(bills(page).getByTestId('total-amount')).toHaveText('￥' + month.totalAmount)
    await expect(bills(page).getByTestId('bill-row')).toHaveCount(10)
    const rows = bills(page).getByTestId('bill-row')
    // Reaching the end of the list is what asks for page 2: 10 rows of the first page plus 10 more
    // make the 20 awaited below.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(20)
    const pages = (await sandbox.requests('/api2/app/polyPayTransaction/list')).map((r) => [r.query.payStartTime, r.query.pageNo])
    // The opening load of the day comes earlier in the record, so just the last two requests are
    // compared: page 1 of the month, then page 2 of the same period.
    expect(pages.slice(-2)).toEqual([
      ['2026-11-01 00:00:00', '1'],
      ['2026-11-01 00:00:00', '2'],
    ])
  })

  test('a transaction opened from the list, and the tab not reloaded on the way back', async ({ page, sandbox }) => {
    await asMerchant(page)
    await expect(bills(page).getByTestId('bill-row').first()).toBeVisible()
    const row = bills(page).getByTestId('bill-row').first()
    // The row puts a plus before the amount and the detail does not: '+35.00' in the list must
    // read '35.00' there.
    const amount = (await row.getByTestId('row-amount').textContent())!.replace('+', '')
    // Counted before the tap, so that a reload on the way back would show as a higher number.
    const before = (await sandbox.requests('/api2/app/polyPayTransaction/list')).length
    await row.click()
    const detail = topPage(page).getByTestId('transaction-detail')
    await expect(detail.getByTestId('detail-amount')).toHaveText(amount)
    await expect(detail.getByTestId('detail-row').first()).toContainText('交易时间')
    await expect(detail.getByTestId('detail-row').nth(7)).toContainText('预估手续费(0.38%)')
    const info = await sandbox.waitForRequest('/api2/app/polyPayTransaction/queryInfo')
    expect(info.query.payOrderNo).toMatch(/^PO20261118/)
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(bills(page)).toBeVisible()
    // A request that must not come cannot be awaited; half a second is left for a late one before
    // counting.
    await page.waitForTimeout(500)
    expect((await sandbox.requests('/api2/app/polyPayTransaction/list')).length).toBe(before)
    expect(await sandbox.requests('/api2/app/polyPayTransaction/queryTodayTransactionStat')).toHaveLength(1)
  })

  test('a picked date range sends its padded days, keeps the highlighted tab, and a reloading show drops it', async ({ page, sandbox }) => {
    await asMerchant(page)
    await bills(page).getByTestId('time-filter').click()
    // Day numbers repeat in each month of the calendar, so the search is held to November. The
    // anchored patterns below keep 5 from matching 15 or 25.
    const month = page.locator('.van-calendar__month').filter({ hasText: '2026年11月' })
    await month.locator('.van-calendar__day', { hasText: /^5$/ }).click()
    await month.locator('.van-calendar__day', { hasText: /^9$/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // A tap on day 5 must be sent as '05' from midnight, and day 9 as '09' up to 23:59:59.
    const range = await sandboxTotals('2026-11-05 00:00:00', '2026-11-09 23:59:59')
    await expect(bills(page).getByTestId('total-amount')).toHaveText('￥' + range.totalAmount)
    const last = (await sandbox.requests('/api2/app/polyPayTransaction/list')).at(-1)
    expect([last.query.payStartTime, last.query.payEndTime, last.query.pageNo]).toEqual(['2026-11-05 00:00:00', '2026-11-09 23:59:59', '1'])
    await expect(bills(page).locator('.tabsview__item.active')).toHaveText('本日')
    // To the home tab and back: the period is the highlighted tab's again.
    await page.getByText('首页', { exact: true }).click()
    await page.getByText('账单', { exact: true }).click()
    // Until the reload arrives the last request is still the range's, starting on the 5th, so the
    // poll cannot pass on the tab's opening load.
    await expect.poll(async () => (await sandbox.requests('/api2/app/polyPayTransaction/list')).at(-1)?.query.payStartTime).toBe(`${DAY} 00:00:00`)
  })

  test('the period picker whose code is lost is told on the tap, and the next tap brings and opens it', async ({ page }) => {
    let lost = true
    const asked: string[] = []
    // The handler reads `lost` at each request, so flipping it later is enough. The comma
    // expression notes the address first, then aborts or continues.
    await page.route(/\/assets\/PeriodPicker-[^/?]*\.js(\?|$)/, (route) => (asked.push(route.request().url()), lost ? route.abort() : route.continue()))
    await asMerchant(page)
    await expect(bills(page).getByTestId('total-amount')).toBeVisible()
    // Fetched quietly after the tab's first frame: nothing is told until the tap needs it.
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await bills(page).getByTestId('time-filter').click()
    await expect(page.getByTestId('toast')).toHaveText('网络请求失败，请稍后重试')
    await expect(page.locator('.van-calendar')).toHaveCount(0)
    lost = false
    await bills(page).getByTestId('time-filter').click()
    await expect(page.locator('.van-calendar__month').filter({ hasText: '2026年11月' })).toBeVisible()
    expect(page.url()).toContain(TAB)
  })

  test("the stage view's rule pop-up shows the partner's rule through the sanitising renderer", async ({ page, sandbox }) => {
    await openApp(page, TAB, { userInfo: JSON.stringify(PARTNER), shanghuType: '2', salesmanType: '1' })
    const cards = bills(page).getByTestId('stage-card')
    // Waiting for the four cards makes sure the partner's view is drawn before the merchant's
    // total is checked to be absent.
    await expect(cards).toHaveCount(4)
    await expect(bills(page).getByTestId('device-amount')).toHaveText('1288.60')
    await expect(bills(page).getByTestId('total-amount')).toHaveCount(0)
    await cards.first().getByTestId('stage-rule').click()
    const popup = page.getByTestId('rule-popup')
    await expect(popup).toContainText('规则说明')
    await expect(popup).toContainText('6个月返现政策（合伙人）')
    expect((await sandbox.waitForRequest('getBatchSaleRuleApp')).query.ruleType).toBe('4')
  })

  test("the rule pop-up whose code is lost is told on the rule's tap, and comes back by a reload once its code comes", async ({ page }) => {
    let lost = true
    await page.route(/\/assets\/RulePopup-[^/?]*\.js(\?|$)/, (route) => (lost ? route.abort() : route.continue()))
    await openApp(page, TAB, { userInfo: JSON.stringify(PARTNER), shanghuType: '2', salesmanType: '1' })
    const rule = bills(page).getByTestId('stage-card').first().getByTestId('stage-rule')
    await rule.click()
    await expect(page.getByTestId('toast')).toHaveText('网络请求失败，请稍后重试')
    await expect(page.getByTestId('rule-popup')).toHaveCount(0)
    lost = false
    // The load event is awaited from before the tap; listening afterwards could miss it. `rule` is
    // a lazy locator, so it finds the card again in the reloaded document.
    await Promise.all([page.waitForEvent('load'), rule.click()])
    await expect(bills(page).getByTestId('stage-card')).toHaveCount(4)
    await rule.click()
    await expect(page.getByTestId('rule-popup')).toContainText('6个月返现政策（合伙人）')
    expect(page.url()).toContain(TAB)
  })

  // The chart's code lives in a worker of its own, started at the bills' idle: one whose code was
  // lost on the way is dropped, and the chart's screen starts a new one.
  test("the business analysis draws its chart, and the chart worker's code lost at the bills' idle comes back by being asked for again", async ({ page }) => {
    let asked = 0
    // The old value of `asked` decides: the first request sees 0 and is aborted, the second sees 1
    // and goes through.
    await page.route(/\/assets\/chartWorker-[^/?]*\.js(\?|$)/, (route) => (asked++ ? route.continue() : route.abort()))
    await asMerchant(page)
    await expect(bills(page).getByTestId('total-amount')).toBeVisible()
    // The lost request must have happened before leaving; otherwise the chart screen's own request
    // would be the one aborted.
    await expect.poll(() => asked).toBe(1)
    // Moving with the app's own navigation keeps the document alive. A fresh page load would start
    // over and would not show the recovery.
    await page.evaluate(() => (window as unknown as { __plavoraNav: { navigateTo(o: { url: string }): Promise<void> } }).__plavoraNav.navigateTo({ url: '/pages/bill/analyse' }))
    await expect(topPage(page).getByTestId('analyse')).toBeVisible()
    // The x axis's months, both value axes' labels, five columns and the line.
    const svg = topPage(page).getByTestId('chart').locator('svg')
    // Exact matching matters: '20' would otherwise also be found inside '200%'.
    for (const label of ['4月', '8月', '20', '200%']) await expect(svg.getByText(label, { exact: true })).toBeVisible()
    await expect(svg.locator('path[fill="#24ABFD"]')).toHaveCount(5)
    await expect(svg.locator('path[stroke="#24ABFD"][fill="none"]')).toHaveCount(1)
    expect(asked).toBe(2)
    expect(page.url()).toContain('/pages/bill/analyse')
  })

  test("the earnings chart draws the last three months as an area, and a tap on its legend entry hides and shows it", async ({ page }) => {
    await openApp(page, '/pages/index/incomeCensus', { userInfo: JSON.stringify(PARTNER), shanghuType: '2', salesmanType: '1' })
    const chart = topPage(page).getByTestId('chart')
    const svg = chart.locator('svg')
    const legend = svg.getByText('近三个月收入统计', { exact: true })
    await expect(legend).toBeVisible()
    // The chart is as wide as its box, and its area's line is drawn over the three months.
    const [boxWidth, svgWidth] = await Promise.all([chart.evaluate((e) => e.clientWidth), svg.evaluate((e) => e.getBoundingClientRect().width)])
    // clientWidth is rounded to whole pixels and the svg's width is not, so less than one pixel of
    // difference is allowed.
    expect(Math.abs(boxWidth - svgWidth)).toBeLessThan(1)
    const area = svg.locator('path[fill-opacity="0.2"]')
    await expect(area).toHaveCount(1)
    // The tap lands where the entry is drawn; the library's own hit area lies over its text.
    const tapEntry = async () => {
      // The box is measured at each tap, as a redraw may move the entry. Clicking by coordinates
      // avoids the locator click's wait for the covered text itself to receive the pointer.
      const b = (await legend.boundingBox())!
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2)
    }
    await tapEntry()
    await expect(area).toHaveCount(0)
    // The entry must outlive its hidden area, or there would be nothing to tap to bring it back.
    await expect(legend).toBeVisible()
    await tapEntry()
    await expect(area).toHaveCount(1)
  })
})
