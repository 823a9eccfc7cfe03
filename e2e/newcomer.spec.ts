/*
 * Walks the app through nine complete user journeys in a browser and checks the results on screen
 * and, in many of them, in the requests the sandbox received. Most journeys start with signIn
 * followed by dismissWeakPassword; the portal journey has its own login. Those that need pictures
 * draw one large JPEG up front and hand it to the picker after each tap that opens it. onPage
 * serves as the wait between screens, so a step does not act on the page it has just left. Several
 * journeys expect exact counts or balances and therefore depend on the sandbox's starting data.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, SANDBOX } from './fixtures'

/**
 * The nine roads a newcomer walks on the first day, as the README sends them:
 * the printed address, the demo logins and the addresses of the screens no tap
 * reaches, and from there only taps and typing. Nothing is put into storage
 * beforehand and no screen is opened by its code.
 */

const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
/**
 * The onboarding journey expects a street address derived from this position, so moving the point
 * would break that expectation.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

// Granted beforehand for the whole file, so the browser shows no permission prompt that would hold
// up a journey.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

const toast = (page: Page) => page.getByTestId('toast')
/**
 * The assertion retries until the front page carries the path, which makes it a wait for
 * navigation as well as a check. The path is given without its query.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Typing an address of the README into the browser's address bar. */
async function visit(page: Page, path = ''): Promise<void> {
  // With a path, only the part after # differs from an app that is already open, so the browser
  // changes the address without loading the document again.
  await page.goto(path ? `./#${path}` : './')
}

/** Signs in on the login screen as the README's demo logins do, and waves the weak-password notice away. */
async function signIn(page: Page, account: string, password = 'Plavora123'): Promise<void> {
  await visit(page)
  await onPage(page, '/pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入11位手机号').fill(account)
  await login.getByPlaceholder('登录密码').fill(password)
  await login.getByTestId('consent').click()
  // Exact, because a plain name would also match any button whose label merely contains these
  // characters.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Ends at the success toast with the home's notice still to come; callers clear that with
  // dismissWeakPassword.
  await expect(toast(page)).toHaveText('登录成功')
}

/** The home's notice that "Plavora123" is too simple, shown once after a sign-in. */
async function dismissWeakPassword(page: Page): Promise<void> {
  const notice = page.getByTestId('weak-password-dialog')
  // The notice has to be awaited first: a count of zero would also hold before it has appeared,
  // and it could then cover a later tap.
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
}

async function tab(page: Page, name: '首页' | '账单' | '我的'): Promise<void> {
  await page.locator('.tab-bar').getByText(name, { exact: true }).click()
}

/**
 * A photograph as a phone takes it: 4032 × 3024 pixels, several megabytes of
 * JPEG, drawn by the browser with fine detail so that it does not compress away.
 */
async function phonePhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the browser and can return only serialisable values, so the picture
  // comes back as a data URL string and becomes a Buffer on the test's side.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 4032
    c.height = 3024
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, c.width, c.height)
    grad.addColorStop(0, '#8aa4c8')
    grad.addColorStop(1, '#d8c49a')
    g.fillStyle = grad
    g.fillRect(0, 0, c.width, c.height)
    const img = g.getImageData(0, 0, c.width, c.height)
    // A fixed start gives the same noise on each run. From 7 the first step yields 1282168116;
    // shifted right by 16 that is 19564, and modulo 48 it leaves 28. Later products exceed the
    // exact integer range and lose low bits, which does not matter for repeatable noise.
    let seed = 7
    // Four bytes make a pixel: red, green and blue get the same offset, and alpha is left alone so
    // the picture stays opaque. Offsets run from 0 to 47; near the far corner red can pass 255
    // (216 + 47), where the clamped array holds it at 255.
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const n = (seed >> 16) % 48
      img.data[i] += n
      img.data[i + 1] += n
      img.data[i + 2] += n
    }
    g.putImageData(img, 0, 0)
    return c.toDataURL('image/jpeg', 0.9)
  })
  // Base64 contains no comma, so the second piece is the whole payload after the data URL's
  // header.
  return Buffer.from(data.split(',')[1], 'base64')
}

/** Signed in, with a photograph at hand for the pickers (the test hands the picker its file). */
async function readyToPhotograph(page: Page, account: string): Promise<Buffer> {
  await signIn(page, account)
  await dismissWeakPassword(page)
  // The empty handler has an effect: while a listener is present, Playwright intercepts file
  // choosers, so no native dialog opens when a picker is tapped.
  page.on('filechooser', () => undefined)
  // Drawn once per test; the Buffer lives in the test process, so it outlasts later page changes
  // and serves for all the uploads.
  return phonePhoto(page)
}

/** Picks the photograph for the picker a tap has just opened. */
async function choosePhoto(page: Page, photo: Buffer, name = 'IMG_20261228_101500.jpg'): Promise<void> {
  // The bytes are passed from memory, so no file has to exist on disk under this name.
  await page.setInputFiles('[data-testid=image-picker]', { name, mimeType: 'image/jpeg', buffer: photo })
}

async function scanTyped(page: Page, code: string): Promise<void> {
  // Outside WeChat the scan asks for the code's content.
  const modal = page.getByTestId('modal')
  await modal.locator('input').fill(code)
  await modal.getByRole('button', { name: '确定' }).click()
}

test.describe('the nine roads of the README', () => {
  test('1 · signs in as a merchant and lands on the merchant home', async ({ page }) => {
    await signIn(page, '13800000001')
    await onPage(page, '/pages/index/index')
    await dismissWeakPassword(page)
    const home = topPage(page).getByTestId('home')
    await expect(home).toHaveAttribute('data-layout', 'merchant')
    await expect(home.getByTestId('today-count')).toHaveText('3')
  })

  test('2 · hears a payment that the sandbox pushes', async ({ page, sandbox }) => {
    await signIn(page, '13800000001')
    await dismissWeakPassword(page)
    // The app listens on the payment platform's socket once the home is shown.
    await expect
      .poll(async () => ((await (await fetch(`${SANDBOX}/__sandbox/sockets`)).json()) as Record<string, unknown[]>)['13800000001']?.length ?? 0)
      .toBeGreaterThan(0)
    // Exactly one socket may receive the push; without the wait above it could go out before the
    // app is listening. The amount 10.5 is then expected as the clips _1, _shi, _dian, _5, _yuan
    // after the three opening ones. Only clips that have finished are counted, and the list must
    // match in full, so a missing, extra or misplaced clip fails.
    expect((await sandbox.post('/__sandbox/push', { account: '13800000001', msgTxt: '微信收款', msgAmount: '10.5' })).delivered).toBe(1)
    await expect
      .poll(() => page.evaluate(() => (window.__bobaoLog ?? []).filter((c) => c.endedAt !== undefined).map((c) => c.name)), { timeout: 20_000 })
      .toEqual(['_pvr', '_weixin', '_shoukuan', '_1', '_shi', '_dian', '_5', '_yuan'])
  })

  test('3 · onboards a merchant from a plate, whose landing page then opens its plate page', async ({ page, sandbox }) => {
    // Triples the time limit: this journey uploads the large photograph six times.
    test.slow()
    const photo = await readyToPhotograph(page, '13900000001')

    // The plate landing page, as scanning plate P1006 opens it.
    await visit(page, `${MM}scanResult_weixin?merchantId=P1006`)
    await page.getByTestId('modal').locator('button').last().click()
    await expect(topPage(page).locator('[data-block=unused]')).toContainText('二维码未使用')
    // The page asks the browser where the phone stands a moment after it opens; a newcomer reads the page meanwhile.
    await page.waitForTimeout(2000)
    await topPage(page).locator('[data-action=channels]').click()
    const dialog = page.getByTestId('channel-dialog')
    await dialog.getByLabel('业务员手机号').fill('13900000001')
    await dialog.locator('[data-row=选择进件通道]').click()
    await page.getByTestId('channel-list').getByText('易生-标准费率').click()
    await dialog.getByRole('button', { name: '去进件' }).click()
    await onPage(page, `${MM}jinjian_vidizuv`)

    // A locator is resolved at each use, so this one follows whichever page is in front; it is
    // used while the form is there.
    const form = topPage(page)
    const section = async (title: string) => {
      const s = form.locator(`[data-section="${title}"]`)
      // Reads the class once and taps the title only when the section is shut, so calling this for
      // an open section leaves it as it is.
      if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
    }
    // Rows are looked up within their section, so a label that occurs in two sections still finds
    // one field.
    const input = (sectionTitle: string, label: string) => form.locator(`[data-section="${sectionTitle}"] [data-row="${label}"] input`)
    const upload = async (slot: string) => {
      // Counted before the tap, so that the wait below is for exactly one more: with 2 recorded it
      // waits for 3, and the last request is then the one just made. This holds only while uploads
      // run one after another.
      const before = (await sandbox.requests('viDizuvUpload')).length
      await form.locator(`[data-slot="${slot}"]`).click()
      await choosePhoto(page, photo)
      await expect.poll(async () => (await sandbox.requests('viDizuvUpload')).length, { timeout: 20_000 }).toBe(before + 1)
      // Compressed on the way: what arrives is far smaller than the photograph.
      expect((await sandbox.requests('viDizuvUpload')).at(-1).body.file.bytes).toBeLessThan(photo.length / 2)
      // A recorded request does not yet mean the form has dealt with the answer, so the helper
      // ends only once the slot shows its picture.
      await expect(form.locator(`[data-slot="${slot}"] img`)).toBeVisible()
    }

    await form.locator('[data-row="商户性质"] .form-row__value').first().click()
    // Restricted to the popup on display, so that hidden ones left in the document do not match.
    const picker = page.locator('.van-popup--bottom:visible')
    await picker.locator('.van-picker-column__item', { hasText: '个人' }).click()
    // Lets the column finish moving to the tapped item before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await section('商户基础信息')
    await input('商户基础信息', '商户名称').fill('王小明的店')
    await input('商户基础信息', '经营名称').fill('小明茶饮')
    // One locator serves both the industry and the area search, since the same popup opens for
    // each with its own list.
    const keyword = page.getByTestId('keyword-popup')
    await form.locator('[data-row=所属行业] .form-row__value').click()
    await keyword.locator('input').fill('茶')
    await keyword.getByText('茶叶店').click()
    await form.locator('[data-row=商户区域] .form-row__value').click()
    await keyword.locator('input').fill('西湖')
    await keyword.getByText('浙江省杭州市西湖区').click()
    // The premises come from where the phone stands, down to the street.
    await expect(input('商户基础信息', '实际经营地址')).toHaveValue('浙江省杭州市西湖区文三路东部软件园')

    await section('法人信息')
    await upload('face')
    await upload('back')
    // Nobody typed this name: it has to be filled in from the uploaded pictures. Waiting for it
    // also keeps the next field from being typed while the form is still being filled.
    await expect(input('法人信息', '法人姓名')).toHaveValue('王小明')
    // This number is checked three more times: in the confirmation, on the success page and as
    // legalPhone on the plate page.
    await input('法人信息', '法人手机号').fill('13912345678')
    await section('结算信息')
    await upload('bank')
    await form.locator('[data-section=结算信息] [data-row=开户支行名称] .form-row__value').click()
    const branches = page.getByTestId('paged-popup')
    await branches.locator('input').fill('文三路')
    await branches.getByText('中国工商银行杭州文三路支行').click()
    await input('结算信息', '预留手机号').fill('13912345678')
    await section('附件信息')
    // Awaited one by one; parallel uploads would upset the count that upload relies on.
    for (const slot of ['other-checkstandId', 'other-storeinnerpic', 'other-storepic']) await upload(slot)

    await form.getByTestId('form-submit').click()
    await expect(page.getByTestId('account-confirm')).toContainText('13912345678')
    await page.getByRole('button', { name: '我已确定' }).click()
    await onPage(page, `${MM}jinjian_success`)
    // The field named merchantname shows the phone number here, not the shop's name typed above.
    await expect(topPage(page).locator('[data-field=merchantname]')).toHaveText('13912345678')

    // The same plate now leads to the new merchant's plate page.
    await visit(page, `${MM}scanResult_weixin?merchantId=P1006`)
    await onPage(page, `${MM}shanghu_saoma`)
    await expect(topPage(page).locator('[data-field=codeCardId]')).toHaveValue('P1006')
    // The page frame carries its query as JSON, which shows that the plate, the shop name and the
    // phone all reached this page.
    expect(JSON.parse((await topPage(page).getAttribute('data-query'))!)).toMatchObject({ mapaiid: 'P1006', merchantName: '王小明的店', legalPhone: '13912345678' })
  })

  test('4 · files a settlement-card change, which its history lists at once and the merchant information shows in review', async ({ page, sandbox }) => {
    const photo = await readyToPhotograph(page, '13800000001')
    await topPage(page).getByText('商家基本信息').click()
    await onPage(page, `${MM}merchantInfo_vidizuv`)
    await topPage(page).locator('.tabsview__item', { hasText: '结算管理' }).click()
    await topPage(page).getByRole('button', { name: '变更结算卡' }).click()
    await onPage(page, `${MM}addCard_vidizuv`)

    const form = topPage(page)
    // The same count-then-wait as in the onboarding journey: the earlier number is taken before
    // the tap, so exactly one new upload is expected.
    const before = (await sandbox.requests('viDizuvUpload')).length
    await form.locator('[data-box="setlChangeForm"] [role=button]').first().click()
    await choosePhoto(page, photo)
    await expect.poll(async () => (await sandbox.requests('viDizuvUpload')).length, { timeout: 20_000 }).toBe(before + 1)
    await expect(form.locator('[data-box="setlChangeForm"]')).toHaveClass(/is-filled/)
    // Besides the photograph, the branch is all this test enters; the rest of the form is
    // submitted as it stands.
    await form.locator('[data-row="开户支行名称"] [role=button]').click()
    const keyword = page.getByTestId('keyword-popup')
    await keyword.locator('input').fill('工商银行杭州')
    await keyword.getByText('中国工商银行杭州解放路支行', { exact: true }).click()
    await form.getByTestId('form-submit').click()
    await page.getByTestId('confirm-submit').click()
    await expect(page.getByTestId('change-success-modal')).toContainText('您的变更信息已提交')
    await page.getByTestId('change-success-modal').getByRole('button', { name: '好的' }).click()

    // Back on the merchant information: the change is in review.
    await onPage(page, `${MM}merchantInfo_vidizuv`)
    // A reload drops what the page held in memory, so the review mark has to come from freshly
    // loaded data. It also means the settlement tab must be chosen again.
    await page.reload()
    await topPage(page).locator('.tabsview__item', { hasText: '结算管理' }).click()
    await expect(topPage(page).getByTestId('settle-mark')).toHaveText('审核中')

    // The README's address of the form, and its history.
    await visit(page, `${MM}addCard_vidizuv?merchantId=NV880001&type=0`)
    await topPage(page).getByTestId('change-records').click()
    await onPage(page, `${MM}changeCardRecords`)
    const pairs = topPage(page).getByTestId('change-pair')
    // Exactly one pair, so a change left over from an earlier run would fail here. The two
    // branches differ, which tells the new card from the old one.
    await expect(pairs).toHaveCount(1)
    await expect(pairs.first().getByTestId('card-after')).toContainText('中国工商银行杭州解放路支行')
    await expect(pairs.first().getByTestId('card-before')).toContainText('中国工商银行杭州文三路支行')
  })

  test('5 · enters a merchant for a POS device from the device chooser, and finds the device in its list', async ({ page, sandbox }) => {
    // Six photographs pass through this journey too, so it gets three times the usual limit.
    test.slow()
    const photo = await readyToPhotograph(page, '13900000001')
    await visit(page, `${B}XuanZeSheBei?intotype=jinjian`)
    await topPage(page).getByTestId('product').filter({ hasText: 'ZidAv 4G智能POS' }).click()
    await onPage(page, `${B}GuanLianSheBei_jinjianHK`)
    // The scan button is tapped only after the loading cover has gone; the check also passes when
    // there is no such element.
    await expect(page.getByTestId('loading')).toBeHidden()
    await topPage(page).getByTestId('scan').click()
    // The typed code is followed to the end: into the serial field, into terminalSn of the saved
    // merchant and into the device list.
    await scanTyped(page, 'HK10000001')
    await expect(topPage(page).getByTestId('sn')).toHaveValue('HK10000001')
    await topPage(page).getByRole('button', { name: '关联' }).click()

    // A function rather than one stored locator, because the steps below run over several screens
    // and each use should address the one in front.
    const screen = () => topPage(page)
    const shot = async (kind: string) => {
      const tile = screen().getByTestId('photo-' + kind)
      await tile.click()
      await choosePhoto(page, photo)
      // Here the tile itself tells when the picture has arrived, so no requests are counted as in
      // the onboarding journey. The longer limit leaves time for the large file.
      await expect(tile).toHaveAttribute('data-empty', '0', { timeout: 20_000 })
    }
    await onPage(page, `${B}ZidAvSheBei_shenfenzheng`)
    await shot('face')
    await shot('back')
    // Filled from the two pictures, not typed; only the phone number is entered by hand on this
    // screen.
    await expect(screen().getByTestId('realName')).toHaveValue('张伟')
    await screen().getByTestId('phonenumber').fill('13812345678')
    await screen().getByRole('button', { name: '下一步' }).click()

    await onPage(page, `${B}ZidAvSheBei_yinhangka`)
    await shot('bank')
    await screen().getByTestId('bank_account_name').fill('张伟')
    await screen().getByTestId('bank_account_type').fill('对私')
    // Confirms whatever region the picker offers first, without choosing another. Waiting for it
    // to hide matters because the helper is used twice and finds its picker by visibility.
    const region = async (label: string) => {
      await screen().locator(`[data-row="${label}"]`).click()
      const picker = page.locator('.qs-picker:visible')
      await page.waitForTimeout(300)
      await picker.locator('[data-role=confirm]').click()
      await expect(picker).toBeHidden()
    }
    await region('省市区')
    await screen().locator('[data-row="开户支行"]').click()
    const branches = page.getByTestId('branch-popup')
    await branches.getByTestId('branch-keyword').fill('新街口')
    await branches.getByText('中国工商银行南京新街口支行').click()
    await screen().getByTestId('bank_phone_number').fill('13812345678')
    await screen().getByRole('button', { name: '下一步' }).click()

    await onPage(page, `${B}ZidAvSheBei_shanghuxinxi`)
    await screen().getByTestId('business_name').fill('张伟小卖部')
    await screen().locator('[data-row="行业类型"]').click()
    const industry = page.getByTestId('industry-picker')
    // Gives the popup time to slide in; the entry already under the marker is then confirmed.
    await page.waitForTimeout(300)
    await industry.locator('.van-picker__confirm').click()
    await region('商户省市区')
    await screen().getByTestId('address').fill('中山路18号')
    for (const k of ['mentou', 'changjing', 'shouyin']) await shot(k)
    await screen().getByRole('button', { name: '提交' }).click()
    await onPage(page, `${B}ZidAvSheBei_result`)
    await expect(screen().getByTestId('result-message')).toHaveText('进件成功')
    // The result page is already showing, so the save request has been recorded and can be read
    // without waiting; the last one belongs to this journey.
    expect((await sandbox.requests('hkMerchantSave')).at(-1).body).toMatchObject({ terminalSn: 'HK10000001', merchantName: '张伟小卖部' })

    // The partner's device list shows the device at once.
    await visit(page, `${B}SheBeiXinXi`)
    await expect(screen().getByTestId('device').filter({ hasText: 'HK10000001' })).toContainText('王经理')
  })

  test('6 · signs in to the portal, lists today’s orders and refunds one with the refund password', async ({ page, sandbox }) => {
    await visit(page, `${MM}login_h5`)
    const login = topPage(page)
    await login.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await login.getByPlaceholder('请输入您的登录密码').fill('Plavora123')
    await login.getByRole('button', { name: '立即登录' }).click()
    // Portal pages are found by their own path instead of by being in front, so menu and list stay
    // distinct however they are stacked.
    const menu = page.locator(`.page-frame[data-page="${MM}list_h5"]`)
    await expect(menu).toBeVisible()
    // The menu opens with a dialog over it, which has to be closed before the entries can be
    // tapped.
    await menu.locator('.van-dialog__confirm').click()
    await menu.getByText('订单').click()
    const list = page.locator(`.page-frame[data-page="${MM}orderList_h5"]`)
    const paid = list.getByTestId('order-row').filter({ has: page.getByRole('button', { name: '退款' }) }).first()
    // The id is read before the refund because paid is resolved anew at each use: once the row
    // loses its refund button, the same locator would point at the next refundable order.
    const orderId = (await paid.locator('.order__id').textContent())!.trim()
    await paid.getByRole('button', { name: '退款' }).click()
    await page.getByTestId('refund-password').fill('123456')
    // Picks the dialog that holds the password field, since other dialogs may exist in the
    // document at the same time.
    await page.locator('.van-dialog').filter({ has: page.getByTestId('refund-password') }).locator('.van-dialog__confirm').click()
    await expect(list.getByTestId('order-row').filter({ hasText: orderId })).toContainText('已退款')
    expect((await sandbox.requests('/api2/wechat/parse/refund')).at(-1).body).toMatchObject({ orderId, refundPassword: '123456' })
  })

  test('7 · exchanges points for a good of the mall', async ({ page, sandbox }) => {
    await signIn(page, '13900000001')
    await dismissWeakPassword(page)
    await topPage(page).getByTestId('points-good').filter({ hasText: '保温杯' }).click()
    await onPage(page, '/pages/merber/shangpin_detail')
    await topPage(page).getByTestId('open-specs').click()
    const sheet = page.getByTestId('spec-sheet')
    await sheet.getByTestId('spec-chip').filter({ hasText: '500ml' }).click()
    await sheet.getByTestId('step-up').click()
    await sheet.getByTestId('sheet-exchange').click()
    await onPage(page, '/pages/merber/querendingdan')
    await expect(topPage(page).getByTestId('confirm-total')).toHaveText('800积分')
    await topPage(page).getByTestId('confirm-exchange').click()
    const modal = page.getByTestId('modal')
    // The question and the success message appear under the same test id, so this one locator
    // covers both in turn.
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(modal).toContainText('恭喜您！兑换成功')
    // Exactly one request: confirming must not send the exchange twice.
    expect(await sandbox.requests('userIntegralExchangeList/exchangeGoods')).toHaveLength(1)
  })

  test('8 · withdraws from the wallet, and the balance screen shows the lower balance on return', async ({ page, sandbox }) => {
    await signIn(page, '13900000001')
    await dismissWeakPassword(page)
    await tab(page, '我的')
    await topPage(page).getByText('余额', { exact: true }).click()
    await onPage(page, '/pages/person/yuelist')
    const balance = topPage(page).getByTestId('wallet-balance')
    // The exact balance and the three rows presume a wallet that no earlier withdrawal has
    // touched.
    await expect(balance.getByTestId('balance')).toHaveText('1286.50')
    await expect(balance.getByTestId('wallet-row')).toHaveCount(3)
    await balance.getByTestId('go-withdraw').click()
    const w = topPage(page).getByTestId('withdrawal')
    await expect(w.getByTestId('balance')).toHaveText('当前账户余额：￥1286.50')
    // 1286.50 less 286.5 leaves the 1000.00 expected on return. The request carries the amount as
    // typed, '286.5', while the new row shows it as -286.50.
    await w.getByTestId('amount').fill('286.5')
    await w.getByTestId('submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交,正在审核中')
    await onPage(page, '/pages/person/yuelist')
    // The balance locator was made before the withdrawal screen opened and is resolved again here,
    // so it reads what the returned page shows now.
    await expect(balance.getByTestId('balance')).toHaveText('1000.00')
    await expect(balance.getByTestId('wallet-row')).toHaveCount(4)
    // The newest entry is expected at the top, ahead of the three that were there before.
    await expect(balance.getByTestId('status').first()).toHaveText('待审核')
    await expect(balance.getByTestId('wallet-row').first()).toContainText('-286.50')
    expect((await sandbox.requests('addWithdrawRecord')).at(-1).body).toMatchObject({ amount: '286.5', bankName: '招商银行' })
  })

  test('9 · signs out from the settings and stays signed out', async ({ page }) => {
    await signIn(page, '13800000001')
    await dismissWeakPassword(page)
    await tab(page, '我的')
    await topPage(page).getByText('设置', { exact: true }).click()
    await onPage(page, '/pages/setting/index')
    await topPage(page).getByTestId('logout').click()
    await onPage(page, '/pages/login/login')
    // Loading again clears anything kept in memory, so the login page can show once more only if
    // the sign-out reached what is stored.
    await page.reload()
    await onPage(page, '/pages/login/login')
    // getItem gives null only for a missing key; an entry merely emptied to a blank string would
    // fail this check.
    expect(await page.evaluate(() => localStorage.getItem('plavora:userInfo'))).toBeNull()
  })
})
