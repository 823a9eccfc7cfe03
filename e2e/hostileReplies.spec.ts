/*
 * Drives the app in a real browser while its storage, the server's replies or their timing
 * misbehave, and checks the toast, the top page and the requests sent. Scripted replies, route
 * handlers and the toast recorder are set up before the app opens, while storage is filled
 * afterwards, from inside the open page. A toast soon disappears, so a test that must prove a text
 * never showed reads the log kept by recordToasts rather than the live element. The sandbox
 * fixture both serves the scripted replies and gives back the requests the app made.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * What a bad day does to a screen that held up on a good one: a storage that
 * is full, a server's text that breaks an address, names too long for a
 * phone, and replies that come after their screen has left.
 */

const NETWORK_FAILED = '网络请求失败，请稍后重试'
const NOT_STORED = '存储空间不足，登录失败'
const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
const ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店', merchantId: 'YS880001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴' }
/**
 * userInfo is stored as JSON text while accountInfo is stored as an object; this mirrors what a
 * real sign-in leaves behind, so the two must not be made alike.
 */
const AS_MERCHANT = { userInfo: JSON.stringify(MERCHANT), accountInfo: ACCOUNT, shanghuType: '3', salesmanType: '3' }

const toast = (page: Page) => page.getByTestId('toast')
/**
 * Returns the retrying assertion itself, so a caller has to await it or the check is lost.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Every text the toast showed, in order, kept in `window.__toasts`. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on each document load. It must therefore be
  // added before openApp, and a full reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // A toast counts again when it comes back after it had gone, or when its text changes.
    let showing: string | undefined
    // Watches the document node because the body may not exist yet when this runs. The callback
    // comes after a batch of changes and reads only the text present then.
    new MutationObserver(() => {
      // A missing toast and a blank one both become undefined, so either one ends the current
      // showing.
      const t = document.querySelector('[data-testid=toast]')?.textContent?.trim() || undefined
      if (t && t !== showing) seen.push(t)
      showing = t
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Fills the origin's real storage until not one more key fits; answers how many keys that took. */
function fillStorage(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0
    // Sizes halve from 2097152 characters down to 1. The large pieces use up most of the quota in
    // few writes and the small ones close the gap that is left; after size 1 the shift gives 0 and
    // the loop ends.
    for (let size = 1 << 21; size >= 1; size >>= 1) {
      const text = 'x'.repeat(size)
      for (;;) {
        try {
          // n moves on only after a write succeeds, so a refused key is tried again under the same
          // name with half the text.
          localStorage.setItem('filler-' + n, text)
          n++
        } catch {
          // Leaves only the inner loop: this size no longer fits, the next smaller one may.
          break
        }
      }
    }
    return n
  })
}
const freeStorage = (page: Page) =>
  page.evaluate(() => {
    // Object.keys gives a fixed array, so removing entries while looping skips none. Only the
    // filler keys go; whatever the app itself stored stays.
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler-')) localStorage.removeItem(k)
  })
/**
 * Reads the raw entry, still in its wrapper, and gives null when nothing was stored.
 */
const storedLogin = (page: Page) => page.evaluate(() => localStorage.getItem('plavora:userInfo'))

test.describe('a sign-in into a full storage', () => {
  // Each sign-in screen: its password field, its button, and whether it asks for the consent.
  const roads = [
    { name: 'the app login', path: '/pages/login/login', password: '登录密码', button: '登录', consent: true, next: '/pages/index/index' },
    { name: 'the portal sign-in', path: '/pages/merchantManagement/login_h5', password: '请输入您的登录密码', button: '立即登录', consent: false, next: '/pages/merchantManagement/list_h5' },
  ]
  // Serves the first and the second attempt on the same page, so it must work on a form that is
  // already filled.
  async function signIn(page: Page, r: (typeof roads)[number]): Promise<void> {
    const top = topPage(page)
    await top.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await top.getByPlaceholder(r.password).fill('Plavora123')
    // Clicks only when the box is not ticked, because on the second attempt it may still be ticked
    // from the first. For the portal the && stops before looking for a consent box.
    if (r.consent && (await top.getByTestId('consent').getAttribute('aria-checked')) !== 'true') await top.getByTestId('consent').click()
    await top.getByRole('button', { name: r.button, exact: true }).click()
  }

  for (const r of roads) {
    test(`${r.name}: told it failed, never "登录成功", and signs in once there is room`, async ({ page, sandbox }) => {
      await recordToasts(page)
      await openApp(page, r.path)
      await onPage(page, r.path)
      // Storage belongs to an origin, so the app has to be open before it can be filled. A count
      // of 0 would mean nothing was taken up and the test would prove nothing.
      expect(await fillStorage(page)).toBeGreaterThan(0)

      await signIn(page, r)
      await expect(toast(page)).toHaveText(NOT_STORED)
      // Shows that the sign-in did reach the server, so the failure told above comes from storing
      // the reply and not from a form that was never sent.
      await sandbox.waitForRequest('/member/tmbMerc/login')
      // A successful sign-in moves on after a short delay. This wait gives a wrong move time to
      // happen before the page is checked.
      await page.waitForTimeout(1500)
      await onPage(page, r.path)
      expect(await storedLogin(page)).toBeNull()
      // Looks through the whole log, since a success text shown briefly would be gone from the
      // screen by now.
      expect(await toasts(page)).not.toContain('登录成功')

      await freeStorage(page)
      await signIn(page, r)
      await expect(toast(page)).toHaveText('登录成功')
      await onPage(page, r.next)
      // The entry is an object whose v holds the user as JSON text, so the token is looked for as
      // a part of that string.
      expect(JSON.parse((await storedLogin(page))!).v).toContain('tok-merchant-one')
    })
  }
})

test.describe('a server text holding half a surrogate pair', () => {
  // A high surrogate with no low one after it. encodeURIComponent throws a URIError on such text,
  // while a UTF-8 encoder writes U+FFFD in its place. JSON can carry it as an escape, so a reply
  // may well contain it.
  const LONE = '\ud800'
  // Each entry scripts a list reply at path, taps its row, and names the screen that must open,
  // the request that screen makes and the field that carries the damaged text.
  const roads = [
    {
      name: 'a bill row',
      open: '/pages/bill/bill_qiye',
      storage: AS_MERCHANT,
      path: '/api2/app/polyPayTransaction/list',
      body: { success: true, code: 200, result: { records: [{ payOrderNo: 'PO' + LONE, payFlagName: '微信支付', payAmount: '12.00', payStatus: 7, payTime: '2026-11-18 10:00:00', serverFee: 0.05 }], pages: 1, total: 1 } },
      tap: (page: Page) => topPage(page).getByTestId('bill-row').first().click(),
      lands: '/pages/person/xiaoxiDetail',
      asked: '/api2/app/polyPayTransaction/queryInfo',
      field: 'payOrderNo',
      sent: 'PO\ufffd',
    },
    {
      name: 'a message row',
      open: `/pages/message/renwuOrXitong?item=${encodeURIComponent(JSON.stringify({ msgType: '1', title: '系统通知' }))}`,
      storage: AS_MERCHANT,
      path: '/api2/app/bzSystemMsg/appMsgInfosByType',
      body: { success: true, code: 200, result: { records: [{ id: 'SM' + LONE, msgType: 1, msgTitle: '安全提示', msgContent: '请勿透露验证码', msgStatus: 1, createTime: '2026-05-01 09:00:00' }], pages: 1, total: 1 } },
      tap: (page: Page) => topPage(page).getByTestId('message-open').first().click(),
      lands: '/pages/message/message_details',
      asked: '/api2/app/bzSystemMsg/queryById',
      field: 'id',
      sent: 'SM\ufffd',
    },
    {
      name: 'a points good',
      open: '/pages/merber/jifenduihuan',
      storage: { userInfo: JSON.stringify(PARTNER) },
      path: '/api2/app/userIntegralExchangeList/list',
      body: { success: true, code: 200, result: { records: [{ id: 'G' + LONE, goodsName: '保温杯', integral: 500, goodsImg: '' }], pages: 1, total: 1 } },
      tap: (page: Page) => topPage(page).getByTestId('mall-good').first().click(),
      lands: '/pages/merber/shangpin_detail',
      asked: '/api2/app/userIntegralExchangeList/queryById',
      field: 'id',
      sent: 'G\ufffd',
    },
  ]
  for (const r of roads) {
    test(`${r.name}: the tap opens its screen, which asks with the text as an encoder writes it`, async ({ page, sandbox }) => {
      // Scripted before the app opens, because the list is requested as its screen loads.
      await sandbox.script(r.path, r.body)
      await openApp(page, r.open, r.storage)
      await r.tap(page)
      await onPage(page, r.lands)
      const asked = await sandbox.waitForRequest(r.asked)
      // The field may travel in the query or in the body, so both are merged, with the body
      // winning. A string body is left out, as spreading it would add one key per character.
      expect({ ...asked.query, ...(typeof asked.body === 'object' ? asked.body : {}) }[r.field]).toBe(r.sent)
    })
  }
})

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } })
  const LONG = 'UnionPayQuickPassCreditInstalmentsWithMerchantDiscountPlanXY'

  /** Each of `cells` lies whole inside the screen's width, and nothing scrolls sideways. */
  async function allInside(page: Page, cells: Locator, count: number): Promise<void> {
    // Waits for the rows first: evaluateAll does not wait, and on an empty list the loop below
    // would pass without checking a box.
    await expect(cells).toHaveCount(count)
    // toJSON turns each DOMRect into a plain object, which can be passed from the page to the
    // test.
    for (const box of await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(360)
      // A hidden element has an all-zero box, which would satisfy both edge checks above.
      expect(box.width).toBeGreaterThan(0)
    }
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360)
  }

  test('the bills: 60-letter payment-method names wrap and every amount stays on the screen; figures that are none show their empty forms', async ({ page, sandbox }) => {
    expect(LONG).toHaveLength(60)
    // Amounts repeat every three rows and the status alternates, 7 on even rows and 10 on odd
    // ones, so each amount appears with both statuses.
    const records = Array.from({ length: 9 }, (_, i) => ({
      payOrderNo: 'PO-LONG-' + i,
      payFlagName: LONG,
      payAmount: ['1288.00', 36.5, '9.90'][i % 3],
      payStatus: i % 2 ? 10 : 7,
      payTime: '2026-11-18 10:0' + i + ':00',
      serverFee: 0.05,
      remarks: LONG,
    }))
    // Two rows a hostile reply wrote.
    records[7].payAmount = { yuan: 12 } as never
    // From 1e21 upwards JavaScript writes a number in exponent form, even through toFixed, so it
    // would reach the screen as "1e+21".
    records[8].payAmount = 1e21 as never
    await sandbox.script('/api2/app/polyPayTransaction/list', { success: true, code: 200, result: { records, pages: 1, total: 9 } })
    // Three unusable totals beside one good one: the good figure must still show while the others
    // fall back.
    await sandbox.script('/api2/app/polyPayTransaction/queryTodayTransactionStat', { success: true, code: 200, result: { totalAmount: 'NaN', transactionCount: { n: 3 }, transactionFees: 1e21, receivableAmount: '12.50' } })
    await openApp(page, '/pages/bill/bill_qiye', AS_MERCHANT)
    await allInside(page, topPage(page).getByTestId('row-amount'), 9)
    // Status 7 puts a plus before the amount and 10 does not. Row 1 is 36.5 with status 10, so
    // "36.5"; row 4 is the same amount with status 7, so "+36.5". Rows 7 and 8 have no usable
    // amount and show "--" without a sign.
    await expect(topPage(page).getByTestId('row-amount')).toHaveText(['+1288.00', '36.5', '+9.90', '1288.00', '+36.5', '9.90', '+1288.00', '--', '--'])
    await expect(topPage(page).getByTestId('total-amount')).toHaveText('￥0.00')
    await expect(topPage(page).getByTestId('total-count')).toHaveText('0')
    await expect(topPage(page).getByTestId('total-fees')).toHaveText('0.00')
    await expect(topPage(page).getByTestId('total-receivable')).toHaveText('12.50')
  })

  test("the portal's orders: 60-letter merchant names wrap and every amount stays on the screen", async ({ page, sandbox }) => {
    // Every third row, from row 0, has state 1 and the others 7, so both states are laid out
    // beside the long name.
    const orderList = Array.from({ length: 11 }, (_, i) => ({
      orderId: 'ORDER' + String(i).padStart(20, '0'),
      state: i % 3 ? 7 : 1,
      type: 134,
      merchantName: LONG,
      totalFee: ['1288.00', '36.50', '0.01'][i % 3],
      createTime: '2026-11-18 10:00:00',
      payTime: '2026-11-18 10:00:05',
    }))
    await sandbox.script('/api2/wechat/core/orderList', { success: true, code: 200, result: { orderList, totalPage: 11, finishCount: { n: 8 }, actualMoney: 'NaN' } })
    await openApp(page, '/pages/merchantManagement/orderList_h5', { userInfo: JSON.stringify(MERCHANT), accountInfo: ACCOUNT })
    // The sign of an amount decides its class, so both classes are collected and together must
    // give one cell for each of the 11 orders.
    await allInside(page, topPage(page).locator('[data-testid=order-row] .order__plus, [data-testid=order-row] .order__minus'), 11)
    await expect(topPage(page).getByTestId('finish-count')).toHaveText('0')
    await expect(topPage(page).getByTestId('total-money')).toHaveText('0')
  })
})

test.describe('a reply that comes after its screen has left', () => {
  test("the withdrawal's slow card list: told on the withdrawal while it stays, unsaid on the balance list once it has gone", async ({ page }) => {
    await recordToasts(page)
    // The card list waits until the test lets it answer, with a refusal.
    let held = 0
    // Replaced for each request that arrives; calling it lets the latest one go on to its reply.
    let answer: () => void = () => undefined
    await page.route(/\/memberBankCard\/querymemberBankCardList/, async (route) => {
      await new Promise<void>((resolve) => {
        answer = resolve
        held++
      })
      // The refusal is in the body, under HTTP status 200. Its message is empty, so the app has to
      // use its own network-failure text.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message: '' }) })
    })
    await openApp(page, '/pages/person/yuelist', { userInfo: JSON.stringify(PARTNER) })
    await expect(topPage(page).getByTestId('wallet-row')).toHaveCount(3)

    // Staying: the refusal is the withdrawal's own, and it is told there.
    await topPage(page).getByTestId('go-withdraw').click()
    await onPage(page, '/pages/business/tixian')
    // The page can show before its request goes out. held rises together with the new answer, so
    // from here answer() releases this very request.
    await expect.poll(() => held).toBe(1)
    answer()
    await expect(toast(page)).toHaveText(NETWORK_FAILED)
    // The first toast must be gone before the second half starts, so that it cannot be mistaken
    // for a new one.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
    await page.goBack()
    await onPage(page, '/pages/person/yuelist')

    // Leaving first (the system back, as the loading mask covers the screen): the same refusal says nothing on
    // the balance list, which had loaded fine.
    const before = (await toasts(page)).length
    await topPage(page).getByTestId('go-withdraw').click()
    await onPage(page, '/pages/business/tixian')
    await expect.poll(() => held).toBe(2)
    await page.goBack()
    await onPage(page, '/pages/person/yuelist')
    // Released only once the balance list is on top, which makes this a reply to a screen that has
    // already left.
    answer()
    // Nothing is expected to appear, so there is nothing to wait for; the pause gives an unwanted
    // toast time to show.
    await page.waitForTimeout(1000)
    expect((await toasts(page)).slice(before)).toEqual([])
    await expect(topPage(page).getByTestId('wallet-row')).toHaveCount(3)
  })
})
