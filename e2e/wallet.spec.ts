/*
 * Plays the wallet, device reward, older account and card rights screens in a real browser against
 * a sandbox back end. A test signs in by opening a page with stored user data, works on the page
 * at the top of the stack, and then compares the screen with the requests the sandbox recorded.
 * Amounts and card counts build on fixed starting data, such as a balance of 1286.50 and two
 * cards, so one test's withdrawals must not carry over into the next. Within a test the order
 * matters, because later figures are worked out from earlier steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'
import { phonePhoto } from './phonePhoto'

/**
 * The assertions lean on these values: the token must come back in request headers and upload
 * bodies, realName as the card holder, and salesmanType in local storage. Changing one here means
 * changing the expectations further down.
 */
const PARTNER = {
  id: '2001',
  account: '13900000001',
  token: 'tok-partner',
  tmbMercId: 'M30002001',
  salesmanType: '1',
  shanghuType: '1',
  realName: '王伙伴',
  nickName: '王经理',
  isEmployee: '0',
  broadcast: '0',
  billToSee: '1',
}
/**
 * Spreads the partner, so isEmployee, broadcast and billToSee stay equal. The token differs, which
 * lets a request body show which of the two accounts sent it.
 */
const MERCHANT = { ...PARTNER, id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店', nickName: '小店老板' }
/**
 * Goes only into asMerchant. id and incomeId hold the same value, so a test cannot tell which of
 * the two a screen has read.
 */
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', mer_name: '张记便利店', merchantNumber: 'MN880001', merchantId: 'YS880001' }

/**
 * userInfo is handed over as a JSON string, while the merchant's accountInfo below goes in as a
 * plain object.
 */
const asPartner = (page: Page, path: string) => openApp(page, path, { userInfo: JSON.stringify(PARTNER) })
const asMerchant = (page: Page, path: string) => openApp(page, path, { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT })
/**
 * Searches inside the top page only, so equal test ids on pages lower in the stack do not match.
 * The result is a lazy locator, looked up afresh at each use, which is why one made before a
 * navigation still works after coming back.
 */
const top = (page: Page, id: string) => topPage(page).getByTestId(id)
/**
 * Looked up on the whole page rather than the top one, so a message can still be read while the
 * screen beneath it changes.
 */
const toast = (page: Page) => page.getByTestId('toast')

/**
 * Makes a small valid PNG without a fixture file: the browser paints a canvas of one colour and
 * hands it back as text, since the callback's result has to be serialisable.
 */
async function png(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 76
    const x = c.getContext('2d')!
    x.fillStyle = '#c8152d'
    x.fillRect(0, 0, 120, 76)
    return c.toDataURL('image/png')
  })
  // A data URL has the form "data:image/png;base64,....". Base64 contains no comma, so index 1 of
  // the split is the whole payload.
  return Buffer.from(url.split(',')[1], 'base64')
}

test.describe('wallet', () => {
  test('a withdrawal to a bound card passes the balance checks and returns to the balance screen', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/person/yuelist')
    const balance = top(page, 'wallet-balance')
    await expect(balance.getByTestId('wallet-row')).toHaveCount(3)
    // Given an array, toHaveText demands the same number of elements in the same order, so this
    // also fixes how the rows are sorted.
    await expect(balance.getByTestId('status')).toHaveText(['待审核', '提现完成', '审核驳回'])
    await balance.getByTestId('go-withdraw').click()

    const w = top(page, 'withdrawal')
    await expect(w.getByTestId('bank-name')).toHaveText('招商银行')
    await expect(w.getByTestId('card-no')).toHaveText('6225880112345678')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1286.50')

    // Pairs of typed amount and expected message. The last lies one cent above the balance of
    // 1286.50, so it tests the limit itself and not just a large number.
    const tries: [string, string][] = [
      ['', '请输入提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['-5', '请输入正确的提现金额'],
      ['0', '请输入正确的提现金额'],
      ['1286.51', '账户余额不足'],
    ]
    for (const [amount, message] of tries) {
      await w.getByTestId('amount').fill(amount)
      await w.getByTestId('submit').click()
      await expect(toast(page)).toHaveText(message)
    }
    // Five submits and no request: the amounts were turned down on the screen, before the back end
    // was asked.
    expect(await sandbox.requests('addWithdrawRecord')).toHaveLength(0)

    // Moves away from the preselected card, so the request checked below can only match if the
    // choice in the sheet reaches it.
    await w.getByTestId('bank-row').click()
    await page.getByTestId('action-sheet').getByText('建设银行 (9876)').click()
    await expect(w.getByTestId('card-no')).toHaveText('6217000012349876')

    await w.getByTestId('amount').fill('286.5')
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交,正在审核中')
    const sent = await sandbox.waitForRequest('addWithdrawRecord')
    // The amount travels as the typed text, '286.5', neither turned into a number nor padded to
    // '286.50'. toMatchObject ignores further fields in the body.
    expect(sent.body).toMatchObject({ amount: '286.5', bankName: '建设银行', cardNo: '6217000012349876' })
    expect(sent.headers['x-access-token']).toBe('tok-partner')
    await expect(top(page, 'wallet-balance')).toBeVisible()
    // Counted after the return to the balance screen, so a second sending during that return would
    // show up here.
    expect(await sandbox.requests('addWithdrawRecord')).toHaveLength(1)
  })

  test('a refused application tells the back end’s text and can be sent again', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/business/tixian')
    const w = top(page, 'withdrawal')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1286.50')
    // Set before the click, because the answer has to be in place when the request arrives. It is
    // a well-formed refusal, whose message the screen must show word for word.
    await sandbox.script('/api2/app/bankCardInfo/addWithdrawRecord', { success: false, message: '今日提现次数已达上限' })
    await w.getByTestId('amount').fill('10')
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('今日提现次数已达上限')
    // Now the answer is not JSON and has an error status. The screen must fall back to its general
    // network message instead of showing the HTML.
    await sandbox.script('/api2/app/bankCardInfo/addWithdrawRecord', '<html>502 Bad Gateway</html>', 502)
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('网络请求失败，请稍后重试')
    // The amount survives both failures. The second submit above relied on this too, as nothing
    // was typed again between the two.
    await expect(w.getByTestId('amount')).toHaveValue('10')
  })

  test('a card is added from its photograph and shows first-card holder data', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/setting/card')
    const list = top(page, 'withdrawal-cards')
    await expect(list.getByTestId('card-face')).toHaveCount(2)
    // The mask keeps the first and last four digits: 6225880112345678 becomes 6225 **** **** 5678.
    await expect(list.getByTestId('card-no').first()).toHaveText('6225 **** **** 5678')
    await expect(list.getByTestId('in-use')).toHaveCount(1)
    await list.getByTestId('add-card').click()

    const form = top(page, 'card-form')
    // The holder name is already filled in and locked, so the test never types it, yet expects it
    // in the saved body.
    await expect(form.getByTestId('card-account')).toHaveValue('王伙伴')
    await expect(form.getByTestId('card-account')).toHaveAttribute('readonly', '')
    // Submitted without a picture on purpose: the photograph is asked for before the other fields
    // are complained about.
    await form.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('请上传银行卡图片')

    const picture = await png(page)
    // The wait starts before the click and is not awaited yet. Begun after the click, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('card-photo').click()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })
    const upload = await sandbox.waitForRequest('uploadAndDiscern')
    await expect(form.getByTestId('card-photo-img')).toBeVisible()
    expect(upload.body).toMatchObject({ token: 'tok-partner', type: '' })
    // The upload having been sent does not mean the recognised data is on the form yet, so this
    // waits for the bank name to be filled before reading it.
    await expect(form.getByTestId('bank-name')).not.toHaveValue('')
    // Taken from the form rather than written as a constant, so the later comparison holds
    // whichever bank the sandbox recognises.
    const recognisedBank = await form.getByTestId('bank-name').inputValue()

    // Eleven digits like the valid number below, differing only in the second digit. It therefore
    // tests the prefix rule and not the length.
    await form.getByTestId('reserve-phone').fill('12912345678')
    await form.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('手机号格式有误，请重新输入')
    await form.getByTestId('reserve-phone').fill('13912345678')
    await form.getByTestId('submit').click()
    await expect(toast(page)).toContainText('添加成功')
    const saved = await sandbox.waitForRequest('editCommissionCard')
    // identity was not typed or shown in this test; it has to come along with the holder data that
    // the form was opened with.
    expect(saved.body).toMatchObject({ bankName: recognisedBank, reservePhone: '13912345678', cardAccount: '王伙伴', identity: '33010619900101123X' })
    // Adding goes through an endpoint named for editing. A new card must carry no id, and
    // toMatchObject would not notice an extra one, hence the separate check.
    expect(saved.body.id).toBeUndefined()
    await expect(top(page, 'withdrawal-cards').getByTestId('card-face')).toHaveCount(3)
  })

  test('a card is deleted on a long press after confirmation', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/setting/card')
    const list = top(page, 'withdrawal-cards')
    await expect(list.getByTestId('card-face')).toHaveCount(2)
    const face = list.getByTestId('card-face').nth(1)
    // The long press: the button goes down and stays down until the dialog appears, so the press
    // lasts as long as the app needs, with no fixed delay. Releasing it before the dialog is there
    // would end the press early.
    await face.hover()
    await page.mouse.down()
    await expect(page.getByTestId('modal')).toContainText('确定删除该银行卡吗？')
    await page.mouse.up()
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('top-tip')).toHaveText('删除成功')
    await expect(list.getByTestId('card-face')).toHaveCount(1)
    // WC-2 is the card at index 1, the one pressed. The remaining count of one would look the same
    // if the wrong card had been deleted.
    expect((await sandbox.waitForRequest('deleteCommissionCard')).query).toMatchObject({ id: 'WC-2' })
  })
})

test.describe('wallet shown again', () => {
  /** What the page stack says is on top. */
  const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
  // Calls the app's own navigation from inside the browser: with a url it opens that page, without
  // one it goes back a single step. op and url are passed as arguments because the callback runs
  // in the page and cannot see variables of the test.
  const nav = (page: Page, op: 'navigateTo' | 'navigateBack', url?: string) => page.evaluate(([o, u]) => (window as any).__plavoraNav[o as string](u ? { url: u } : { delta: 1 }), [op, url] as const)
  /** On the withdrawal screen: the card of that sheet entry (when named), the amount, the application, and back on the balance screen. */
  async function apply(page: Page, amount: string, card?: string) {
    const w = top(page, 'withdrawal')
    if (card) {
      await w.getByTestId('bank-row').click()
      await page.getByTestId('action-sheet').getByText(card).click()
    }
    await w.getByTestId('amount').fill(amount)
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交,正在审核中')
    // Waiting for the balance screen here lets a caller press go-withdraw or read the new balance
    // straight after apply returns.
    await onPage(page, '/pages/person/yuelist')
  }
  // Cuts each recorded body down to three fields, so that toEqual can compare the whole list
  // strictly: number, order and content of the applications.
  const applications = async (sandbox: { requests(p: string): Promise<any[]> }) =>
    (await sandbox.requests('addWithdrawRecord')).map(({ body: { amount, bankName, cardNo } }) => ({ amount, bankName, cardNo }))

  test('withdrawal: a card chosen and left behind, then two applications in one session, each with what the screen shows', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/person/yuelist')
    const balance = top(page, 'wallet-balance')
    await expect(balance.getByTestId('wallet-row')).toHaveCount(3)
    await balance.getByTestId('go-withdraw').click()
    let w = top(page, 'withdrawal')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1286.50')
    await w.getByTestId('bank-row').click()
    await page.getByTestId('action-sheet').getByText('建设银行 (9876)').click()
    await w.getByTestId('amount').fill('500')
    // Leaves by the browser's back button with a card chosen and 500 typed. Neither may be sent,
    // nor turn up on the next visit.
    await page.goBack()
    await onPage(page, '/pages/person/yuelist')
    expect(await applications(sandbox)).toEqual([])

    // Forward again: a new visit, with the first card and nothing typed.
    await balance.getByTestId('go-withdraw').click()
    w = top(page, 'withdrawal')
    await expect(w.getByTestId('bank-name')).toHaveText('招商银行')
    await expect(w.getByTestId('amount')).toHaveValue('')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1286.50')
    await apply(page, '100', '建设银行 (9876)')
    // 1286.50 less 100 is 1186.50, and the new application adds a fourth row to the three seen at
    // the start. The balance screen must therefore load again when it is shown again.
    await expect(balance.getByTestId('balance')).toHaveText('1186.50')
    await expect(balance.getByTestId('wallet-row')).toHaveCount(4)

    // The same road again: the balance the application left, and the card chosen this time.
    await balance.getByTestId('go-withdraw').click()
    w = top(page, 'withdrawal')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1186.50')
    await expect(w.getByTestId('bank-name')).toHaveText('招商银行')
    // One cent above the present balance but well below the old 1286.50, so a screen still
    // checking against the old figure would let it through.
    await w.getByTestId('amount').fill('1186.51')
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('账户余额不足')
    // No card is named, so the preselected first card must be used and not the one from the
    // previous application. 1186.50 less 86.5 leaves 1100.00.
    await apply(page, '86.5')
    await expect(balance.getByTestId('balance')).toHaveText('1100.00')
    // Exactly two entries: the abandoned 500 and the refused 1186.51 must both be absent.
    expect(await applications(sandbox)).toEqual([
      { amount: '100', bankName: '建设银行', cardNo: '6217000012349876' },
      { amount: '86.5', bankName: '招商银行', cardNo: '6225880112345678' },
    ])
  })

  test('withdrawal cards: a card removed and one added between two withdrawals; each withdrawal offers the list as it then is', async ({ page, sandbox, browser }) => {
    await asPartner(page, '/pages/person/yuelist')
    const balance = top(page, 'wallet-balance')
    await balance.getByTestId('go-withdraw').click()
    let w = top(page, 'withdrawal')
    // Waits until the first visit has loaded its cards. Only then does the later visit prove that
    // the list is fetched again and not kept.
    await expect(w.getByTestId('bank-name')).toHaveText('招商银行')
    await page.goBack()
    await onPage(page, '/pages/person/yuelist')

    // The first card goes: the card in use is the other one now.
    await nav(page, 'navigateTo', '/pages/setting/card')
    const list = top(page, 'withdrawal-cards')
    await expect(list.getByTestId('card-face')).toHaveCount(2)
    // The same held press as in the deletion test, this time on the first card, the one a
    // withdrawal preselects.
    await list.getByTestId('card-face').first().hover()
    await page.mouse.down()
    await expect(page.getByTestId('modal')).toContainText('确定删除该银行卡吗？')
    await page.mouse.up()
    await page.getByTestId('modal').getByRole('button', { name: '确定' }).click()
    await expect(list.getByTestId('card-face')).toHaveCount(1)
    await nav(page, 'navigateBack')
    await onPage(page, '/pages/person/yuelist')

    await balance.getByTestId('go-withdraw').click()
    w = top(page, 'withdrawal')
    // With the first card gone, the remaining one moves up and becomes the preselection. A
    // remembered card list would still show the deleted bank.
    await expect(w.getByTestId('bank-name')).toHaveText('建设银行')
    await w.getByTestId('bank-row').click()
    await expect(page.getByTestId('action-sheet')).toContainText('建设银行 (9876)')
    await expect(page.getByTestId('action-sheet')).not.toContainText('招商银行')
    await page.getByTestId('action-sheet').getByText('建设银行 (9876)').click()
    await apply(page, '20')

    // A card added from its photograph, on the form the list opens with the card in use.
    await nav(page, 'navigateTo', '/pages/setting/card')
    // The list is a new visit, but the locator from before still fits because it is looked up
    // again at each use.
    await expect(list.getByTestId('card-face')).toHaveCount(1)
    await list.getByTestId('add-card').click()
    const form = top(page, 'card-form')
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('card-photo').click()
    // Uses a generated JPEG in place of the small canvas PNG, so the upload is also tried with
    // that format.
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: await phonePhoto(browser) })
    await sandbox.waitForRequest('uploadAndDiscern')
    await expect(form.getByTestId('bank-name')).not.toHaveValue('')
    // Both values come from recognition. They are kept because the saved body, the sheet label and
    // the final application must all agree with them.
    const added = { bankName: await form.getByTestId('bank-name').inputValue(), cardNo: await form.getByTestId('card-no').inputValue() }
    await form.getByTestId('reserve-phone').fill('13912345678')
    await form.getByTestId('submit').click()
    await expect(toast(page)).toContainText('添加成功')
    expect((await sandbox.waitForRequest('editCommissionCard')).body).toMatchObject({ ...added, reservePhone: '13912345678', cardAccount: '王伙伴', identity: '33010619900101123X' })
    await expect(list.getByTestId('card-face')).toHaveCount(2)
    await nav(page, 'navigateBack')
    await onPage(page, '/pages/person/yuelist')

    await balance.getByTestId('go-withdraw').click()
    w = top(page, 'withdrawal')
    await expect(w.getByTestId('bank-name')).toHaveText('建设银行')
    // Rebuilds the label of a sheet entry: bank name, a space and the last four digits in
    // brackets, so a number ending in 9876 gives "(9876)".
    await apply(page, '30', added.bankName + ' (' + added.cardNo.slice(-4) + ')')
    expect(await applications(sandbox)).toEqual([
      { amount: '20', bankName: '建设银行', cardNo: '6217000012349876' },
      { amount: '30', ...added },
    ])
  })

  // A tab's first page lost on the way: the list's own retry asks that tab's page 1, and its rows replace the
  // other tab's (the balance screen shows none meanwhile, the records screen keeps the other tab's as they were).
  const screens = [
    { path: '/pages/person/yuelist', id: 'wallet-balance', request: /\/queryRewardAndWithdrawPageList/, sandboxPath: 'queryRewardAndWithdrawPageList', tab: '收入', status: '2', kept: 0, after: ['账户余额', '账户余额'] },
    { path: '/pages/business/tixianmingxi', id: 'wallet-records', request: /\/bankCardInfo\/queryPageList/, sandboxPath: 'bankCardInfo/queryPageList', tab: '提现', status: '2', kept: 2, after: ['余额提现', '余额提现', '余额提现'] },
  ]
  // Makes one test for each screen. kept is the number of rows still shown after the failure,
  // status is what the tapped tab asks for, and after holds the row titles expected once the retry
  // succeeds.
  for (const s of screens) {
    test(`${s.path}: the retry of a tab whose first page failed asks that page again`, async ({ page, sandbox }) => {
      await asPartner(page, s.path)
      const screen = top(page, s.id)
      await expect(screen.getByTestId('wallet-row').first()).toBeVisible()
      // Read before the tab is changed, as the record of what the other tab showed.
      const before = await screen.locator('.wl-row__title').allTextContents()
      // Added after the first load, so it hits the request of the tab click. times: 1 cuts off
      // that single request and lets the retry through to the sandbox.
      await page.route(s.request, (r) => r.abort('failed'), { times: 1 })
      await screen.getByTestId('tab').filter({ hasText: s.tab }).click()
      const retry = screen.getByText('请求失败，点击重新加载')
      await expect(retry).toBeVisible()
      await expect(screen.getByTestId('wallet-row')).toHaveCount(s.kept)
      // Skipped when no rows are kept, since the old titles could not match an empty list.
      if (s.kept) await expect(screen.locator('.wl-row__title')).toHaveText(before)
      await retry.click()
      await expect(screen.locator('.wl-row__title')).toHaveText(s.after)
      // The aborted request never reached the sandbox. Past the opening load, dropped by slice(1),
      // only the retry is left, and it must ask page 1 of the new tab: [['2', '1']]. A retry that
      // moved on to page 2, or asked the old tab, would fail here.
      const asked = (await sandbox.requests(s.sandboxPath)).map((r) => [String(r.query.status), String(r.query.pageNo)])
      expect(asked.slice(1)).toEqual([[s.status, '1']])
      if (s.id === 'wallet-records') await expect(screen.getByTestId('status')).toHaveText(['提交申请', '', '申请驳回'])
    })
  }
})

test.describe('device rewards', () => {
  test('a cash-back payout is applied for and the notice counts down to the home tab', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/business/tixianjilulist')
    const cards = top(page, 'cash-back').getByTestId('cash-back-card')
    await expect(cards).toHaveCount(4)
    await expect(top(page, 'cash-back').getByTestId('payout-state')).toHaveText(['待审核', '被驳回', '提现成功', '待审核'])
    // The record at index 2 is the one already paid out, so it offers no button to apply.
    await expect(cards.nth(2).getByTestId('apply')).toHaveCount(0)

    // The record without a card on file opens an empty form whose button stays grey.
    await cards.nth(3).getByTestId('apply').click()
    const form = page.getByTestId('payout-form')
    await expect(form.getByTestId('form-name')).toHaveValue('')
    await expect(form.getByTestId('form-submit')).toHaveAttribute('data-ready', 'false')
    // A click on the grey button must do nothing, and the missing request shows it.
    await form.getByTestId('form-submit').click()
    expect(await sandbox.requests('withdrawRecord/updateById')).toHaveLength(0)
    // Clicks near the corner of the window, outside the form, to close it. It must be gone before
    // the next card is used.
    await page.mouse.click(5, 5)
    await expect(form).toBeHidden()

    await cards.nth(0).getByTestId('apply').click()
    await expect(form.getByTestId('form-card')).toHaveValue('6225880112345678')
    await expect(form.getByTestId('form-name')).toHaveValue('王伙伴')
    await form.getByTestId('form-submit').click()
    const notice = page.getByTestId('payout-notice')
    await expect(notice).toContainText('您已申请，待审核')
    // Has to be checked as soon as the notice appears, because the text moves on with the
    // countdown.
    await expect(notice.getByTestId('countdown')).toHaveText('3秒后返回主页')
    const sent = await sandbox.waitForRequest('withdrawRecord/updateById')
    // The fields are checked in the query string, not in a body as with the wallet's applications.
    expect(sent.query).toMatchObject({ cardNo: '6225880112345678', cardAccount: '王伙伴', bankName: '招商银行', withdrawStatus: '1' })
    // Starting from 3, reaching 0 takes about three seconds; the longer timeout leaves room for a
    // slow run. The change to the home tab comes after that and has its own limit.
    await expect(notice.getByTestId('countdown')).toHaveText('0秒后返回主页', { timeout: 6000 })
    await expect(top(page, 'home')).toBeVisible({ timeout: 4000 })
  })

  test('a merchant cannot apply on the day the target was reached', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/business/tixianjilulist')
    const cards = top(page, 'cash-back').getByTestId('cash-back-card')
    await expect(cards).toHaveCount(4)
    // The merchant's data must have arrived before the tap, as the refusal depends on who is
    // applying. Seeing the request does not prove that its answer is in, so the wait for an idle
    // network follows.
    await sandbox.waitForRequest('tmbMerc/get')
    await page.waitForLoadState('networkidle')
    // The same record that opens an empty form for the partner in the test above. For a merchant
    // it must give the message and no form.
    await cards.nth(3).getByTestId('apply').click()
    await expect(toast(page)).toHaveText('达标当天不能填写返现申请单')
    await expect(page.getByTestId('payout-form')).toBeHidden()
  })

  test('the home task card opens its reward progress with the rule text', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/index/index')
    await topPage(page).getByTestId('task-card').first().getByTestId('task-stage').click()
    const r = top(page, 'reward-progress')
    await expect(r.getByTestId('reward-heading')).toContainText('刷够返奖励金')
    await expect(r.getByTestId('progress-lines')).toContainText('第二阶段')
    await expect(r.getByTestId('progress-lines')).toContainText('￥3560.50')
    // The figures belong together: 3560.50 reached plus 1439.50 missing makes a target of 5000.
    await expect(r.getByTestId('progress-lines')).toContainText('距离目标交易额还差1439.50元')
    await expect(r.getByTestId('stage-card')).toHaveCount(7)
    await expect(r.getByTestId('stage-card').first()).toContainText('累计刷卡金额')
    await r.getByTestId('open-rules').click()
    await expect(page.getByTestId('rules-popup')).toContainText('6个月返现政策（合伙人）')
    expect((await sandbox.waitForRequest('getBatchSaleRuleApp')).query).toMatchObject({ ruleType: '4' })
    // The stored value sits inside an object under v. While the key is missing, '{}' yields
    // undefined instead of an error, so the poll simply tries again.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('plavora:salesmanType') ?? '{}').v)).toBe('1')
  })

  test('device transactions of a chosen month, and one transaction', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/business/JiaoYiMingXi-?snnum=SN8A21Q80001')
    const t = top(page, 'device-transactions')
    const now = new Date()
    // getMonth counts from zero, hence the + 1. The padding gives '2024-03' rather than '2024-3',
    // the form the request carries.
    const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await expect(t.getByTestId('month-chip')).toContainText(thisMonth)
    const first = await sandbox.waitForRequest('queryMerchantTransDetailed')
    expect(first.query).toMatchObject({ dateTime: thisMonth, snNum: 'SN8A21Q80001' })

    // A month with transactions: pick it in the year-month picker.
    let month = ''
    // Looks back through up to twelve months and stops at the first with transactions. It starts
    // at 1, so the month picked differs from the one already on screen.
    for (let back = 1; back <= 12 && !month; back++) {
      // A negative month rolls into the year before: in February (1) with back 3, the month is -2,
      // which is November. Day 1 avoids spilling over into the next month when today is the 31st.
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
      const m = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
      // Asked from the test process directly, not through the page, with the partner's token and
      // the same parameters the screen sends.
      const r = await (await fetch(`http://127.0.0.1:${process.env.SANDBOX_PORT ?? 7001}/api2/app/batchSaleMerchant/queryMerchantTransDetailed?dateTime=${m}&snNum=SN8A21Q80001`, { headers: { 'x-access-token': 'tok-partner' } })).json()
      if (r.result.mapList.length) month = m
    }
    // Stops with a clear failure if no month had data, before an empty string is split for the
    // picker.
    expect(month).not.toBe('')
    await t.getByTestId('month-chip').click()
    const [y, mm] = month.split('-')
    const picker = page.locator('.van-picker')
    await picker.locator('.van-picker-column').nth(0).getByText(y, { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText(mm, { exact: true }).click()
    // Tapping a value makes the column scroll to it; the pause lets it come to rest before the
    // choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByText('确认').click()
    await expect(t.getByTestId('month-chip')).toContainText(month)
    await expect(t.getByTestId('transaction').first()).toBeVisible()
    await expect(t.getByTestId('month-total')).not.toHaveText('0.00')
    await expect(t.getByTestId('transaction').first()).toContainText('交易成功')
    // Remembers the amount in the list, so the detail page can be compared with the very
    // transaction that was opened.
    const amount = (await t.getByTestId('transaction').first().locator('.item__amount').textContent()) ?? ''

    await t.getByTestId('transaction').first().locator('.item__row').click()
    const d = top(page, 'transaction-detail')
    await expect(d).toContainText('恭喜您交易成功')
    await expect(d.getByTestId('tran-amount')).toHaveText(amount.trim())
  })
})

test.describe('older account', () => {
  test('an older-style withdrawal checks the amount and returns to the older balance', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/myBalance')
    const b = top(page, 'older-balance')
    await expect(b.getByTestId('older-balance-figure')).toHaveText('350.60')
    await expect(b.getByTestId('bound-state')).toHaveText('已绑定')
    await b.getByTestId('open-cash-out').click()

    const c = top(page, 'cash-out')
    await expect(c.getByTestId('withdrawable')).toHaveText('可提现金额350.60元')
    await expect(c.getByTestId('cash-out-card')).toHaveText(['didi（0123）'])
    await expect(c.getByTestId('card-tick')).toHaveCount(1)
    // One case for each rule: nothing typed, below the smallest amount of 0.01, not a number, and
    // above the withdrawable 350.60.
    const tries: [string, string][] = [
      ['', '请输入提现金额'],
      ['0.001', '提现金额最低为0.01元'],
      ['.', '请输入正确的提现金额'],
      ['400', '可提现金额最大350.60元'],
    ]
    for (const [amount, message] of tries) {
      // After losing focus, the input gives way to a formatted amount that must be clicked to get
      // the input back. In the first round it may not be there, so it is clicked only when
      // visible.
      if (await c.getByTestId('amount-shown').isVisible()) await c.getByTestId('amount-shown').click()
      await c.getByTestId('amount').fill(amount)
      await c.getByTestId('amount').blur()
      await c.getByTestId('confirm').click()
      await expect(toast(page)).toHaveText(message)
    }
    await c.getByTestId('all').click()
    // The button for the whole balance fills in the formatted amount directly. The next steps
    // replace it with a smaller one, which must then win in the request.
    await expect(c.getByTestId('amount-shown')).toHaveText('￥350.60')
    await c.getByTestId('amount-shown').click()
    await c.getByTestId('amount').fill('50.5')
    await c.getByTestId('amount').blur()
    await c.getByTestId('confirm').click()
    await expect(toast(page)).toContainText('操作成功')
    const sent = await sandbox.waitForRequest('tmbtxnorders/withdraw')
    // Here the token is part of the body, unlike the partner's application, where the test looks
    // for it in a header.
    expect(sent.body).toMatchObject({ txnAmt: '50.5', bankCardCode: '6217991234567890123', token: 'tok-merchant-one' })
    // 350.60 less 50.5 is 300.10, so the older balance is loaded again on return.
    await expect(b.getByTestId('older-balance-figure')).toHaveText('300.10')
  })

  test('a savings card is bound in two checked steps', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/card/index')
    const list = top(page, 'older-cards')
    await expect(list.getByTestId('card-count')).toHaveText('我的卡共1张')
    await expect(list.getByTestId('older-card-no')).toHaveText('****0123')
    await list.getByTestId('add-older-card').click()

    const bind = top(page, 'bind-card')
    await bind.getByTestId('next').click()
    await expect(toast(page)).toHaveText('请输入银行卡号')
    // A complete number of another bank: it passes the check for empty input and is turned down
    // only after the lookup, whose request is checked below.
    await bind.getByTestId('card-num').fill('6222021234567890')
    await bind.getByTestId('next').click()
    await expect(toast(page)).toHaveText('仅支持didi储蓄卡')
    const check = await sandbox.waitForRequest('tmbbankcard/BankCardCode')
    expect(check.method).toBe('GET')
    expect(check.query).toMatchObject({ token: 'tok-merchant-one', bankCardCode: '6222021234567890' })
    // The number beginning with 6217 is accepted, and only now does the second form open.
    await bind.getByTestId('card-num').fill('6217001234567890')
    await bind.getByTestId('next').click()

    const info = top(page, 'card-info')
    await info.getByTestId('holder').fill('张小店')
    await info.getByTestId('idcard').fill('33010619900101123X')
    await info.getByTestId('phone').fill('12800000001')
    await info.getByTestId('add').click()
    await expect(toast(page)).toHaveText('手机号格式有误，请重新输入')
    await info.getByTestId('phone').fill('13800000001')
    await info.getByTestId('add').click()
    await expect(toast(page)).toHaveText('添加成功')
    // The card number was typed on the first form and the bank name on neither, so both must be
    // carried over into the saving request.
    expect((await sandbox.waitForRequest('tmbbankcard/save')).body).toMatchObject({ bankCardCode: '6217001234567890', cardHolder: '张小店', bankName: 'didi' })
    await expect(top(page, 'older-cards').getByTestId('card-count')).toHaveText('我的卡共2张', { timeout: 5000 })
  })
})

test.describe('card rights', () => {
  test('banks by card kind, the calculator of a bank’s goods, the tiers and the chat guide', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/business/jifenduihuan')
    const home = top(page, 'card-rights')
    await expect(home.getByTestId('rights-balance')).toHaveText('1286.50元')
    await expect(home.getByTestId('rights-orders')).toHaveText('4笔')
    // Thirteen credit-card banks over two pages; the list asks for the second as it reaches its end.
    await expect(home.getByTestId('bank-tile')).toHaveCount(13)
    await home.getByTestId('kind-tab').nth(1).click()
    await expect(home.getByTestId('bank-tile')).toHaveCount(5)
    // Read before switching back to the first kind, so it covers the opening list and one change
    // of tab. The exact list rules out a repeated page, or a page 2 for the kind whose five banks
    // fit on one.
    const asked = (await sandbox.requests('getBankInfoList')).map((r) => `${r.query.cardType}:${r.query.pageNo}`)
    expect(asked).toEqual(['1:1', '1:2', '2:1'])
    await home.getByTestId('kind-tab').nth(0).click()
    await expect(home.getByTestId('bank-tile').nth(2)).toContainText('工商银行')
    await expect(home.getByTestId('bank-logo').nth(2)).toHaveAttribute('src', 'static/bank_icon.png')
    await home.getByTestId('bank-tile').first().click()

    const goods = top(page, 'bank-goods')
    // Index 9 being visible means that at least ten goods are loaded.
    await expect(goods.getByTestId('goods-card').nth(9)).toBeVisible()
    await expect(goods.getByTestId('view-integral')).toContainText('95555')
    await goods.getByTestId('points-entry').fill('5000')
    await goods.getByTestId('calculate').click()
    // Each item is worked out at its own rate: 5000 points give 17.50 here, or 0.35 per hundred,
    // and 6.00 for the next, or 0.12 per hundred.
    await expect(goods.getByTestId('goods-amount').first()).toHaveText('算一算：可兑17.50元')
    await expect(goods.getByTestId('goods-amount').nth(1)).toHaveText('算一算：可兑6.00元')
    await goods.getByTestId('points-clear').click()
    // Clearing the points removes the results altogether instead of showing them as zero.
    await expect(goods.getByTestId('goods-amount')).toHaveCount(0)
    await goods.getByTestId('go-exchange').first().click()

    const tiers = top(page, 'goods-tiers')
    await expect(tiers.getByTestId('tier-row')).toHaveCount(4)
    await expect(tiers.getByTestId('tier-row').first()).toContainText('35.00元')
    expect((await sandbox.waitForRequest('getBankGoodsDetailsList')).query).toMatchObject({ bankGoodId: 'BK-C1-G1', pageNo: '1', pageSize: '10' })
    await tiers.getByTestId('open-chat').click()
    // The change of page is not immediate, so the address is polled until the chat page appears in
    // it.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('components/kefu/chat-kf')
    // The title contains Chinese characters, which are percent-encoded in the address, so it is
    // decoded before the comparison.
    const hash = decodeURIComponent(await page.evaluate(() => location.hash))
    expect(hash).toContain('type=workGroup')
    expect(hash).toContain('title=Plavora客服')
    expect(hash).toContain('wid=sandbox-workgroup-service')
  })

  test('orders by state show the line of the chosen tab', async ({ page, sandbox }) => {
    await asPartner(page, '/pages/business/jifendingdan')
    const o = top(page, 'rights-orders')
    await expect(o.getByTestId('order-card')).toHaveCount(1)
    await expect(o.getByTestId('order-status')).toHaveText('待确认')
    await o.getByTestId('tab').nth(1).click()
    await expect(o.getByTestId('order-card')).toHaveCount(2)
    await expect(o.getByTestId('completion-time')).toHaveCount(2)
    await o.getByTestId('tab').nth(2).click()
    await expect(o.getByTestId('refusal')).toContainText('兑换码已过期，请重新兑换')
    // The first status is asked on opening, without a click, and the other two by the tabs. The
    // exact list shows one request for each tab and none repeated.
    expect((await sandbox.requests('getBankOrderList')).map((r) => r.query.status)).toEqual(['1', '2', '3'])
  })
})
