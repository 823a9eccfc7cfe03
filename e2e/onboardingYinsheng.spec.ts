/*
 * Drives a merchant onboarding form in a real browser and checks both what the screen shows and
 * what it sends to a sandbox back end. The small locator helpers find sections, rows and picture
 * tiles by data attributes, and the filling helpers build on them to take a personal merchant to
 * the point of submission. Tests start with a logged-in partner and browser doubles, act on the
 * form, then read the recorded requests back from the sandbox. Order matters throughout: the
 * doubles go in before the app opens, and the merchant's nature is chosen before the fields that
 * depend on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, type SandboxControl } from './fixtures'

/**
 * The token comes back in the `x-access-token` header of the uploads, and the account is the same
 * number as the `phone` in `entry`. Changing either here means changing the assertions too.
 */
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
const MM = '/pages/merchantManagement/'
const FORM = `${MM}jinjian_yinsheng`
const position = { latitude: 30.27415, longitude: 120.15515 }
const UPLOAD = 'yinShengUploadToMinio'

/** WeChat's bridge and the device's location, as the tests play them. */
async function installDoubles(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the doubles are
  // present when the app starts and are installed again after `page.reload()`. The function is
  // serialised into the browser and cannot close over test variables, which is why `position` is
  // passed as an argument.
  await page.addInitScript((position) => {
    const w = window as any
    w.__wxCalls = []
    w.__wxDouble = {
      available: true,
      // The comma expression logs the call and then yields a resolved promise. The log lets a test
      // wait for a bridge call that leaves no mark on the screen.
      config: (c: unknown) => (w.__wxCalls.push(['config', c]), Promise.resolve()),
      getLocation: (o: unknown) => (w.__wxCalls.push(['getLocation', o]), Promise.resolve(position)),
      // Scanning is refused in the shape of a user's cancel, so a plate number has to reach the
      // app through the address.
      scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }),
    }
    // This second source of the same position does not write to `__wxCalls`, so a logged
    // `getLocation` shows that the bridge was asked.
    w.__locationDouble = { getLocation: () => Promise.resolve(position) }
  }, position)
  // Having a listener makes Playwright intercept the native file dialog. Clicking a picture tile
  // then opens no system window, and `upload` sets the file on the input itself.
  page.on('filechooser', () => undefined)
}

/**
 * Values are encoded but keys are not, so keys must be plain ASCII names. The Chinese text in
 * `tongdao` needs the encoding to survive inside the address.
 */
const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
/**
 * The first test compares the landing page's hand-over with this object by `toEqual`, so a key
 * added here must also be one the landing page passes on.
 */
const entry = { mapaiid: 'P3101', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '银盛-标准费率' }

/**
 * Init scripts affect later navigations, hence the doubles before `openApp`. The attribute check
 * at the end keeps callers from touching the form until it is the top page.
 */
async function openForm(page: Page, e: Record<string, string> = entry): Promise<void> {
  await installDoubles(page)
  await openApp(page, `${FORM}?${query(e)}`, login)
  await expect(topPage(page)).toHaveAttribute('data-page', FORM)
}

/**
 * A locator is resolved again at each use, so this follows whichever page is on top at that
 * moment.
 */
const form = (page: Page) => topPage(page)
const toast = (page: Page) => page.locator('[data-testid=toast]')
const section = (page: Page, title: string) => form(page).locator(`[data-section="${title}"]`)
const input = (page: Page, title: string, label: string) => section(page, title).locator(`[data-row="${label}"] input`)

/**
 * Clicks the title just when the section lacks `is-open`, so a section that is already open gets
 * no further click. The class is read once, without waiting for a change in progress.
 */
async function openSection(page: Page, title: string): Promise<void> {
  const s = section(page, title)
  if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
}

/**
 * `scope` is a CSS prefix: an empty one searches the whole form and takes the first row with that
 * label, while `[data-section="结算信息"]` keeps the search inside one section.
 */
async function choose(page: Page, scope: string, label: string, option: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  // The anchors demand the whole option text, since a plain string would match any option
  // containing it. The option enters the pattern unescaped, so characters with a meaning in
  // regular expressions would be read as such.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  // A fixed pause between the tap and the confirm gives the picker column time to move to the
  // tapped item.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go matters when calls follow each other: the next `choose` looks for
  // a visible bottom popup and could otherwise find this one still closing.
  await expect(popup).toBeHidden()
}

async function jpeg(page: Page): Promise<Buffer> {
  // The picture is drawn in the browser, which gives the upload real JPEG bytes without a picture
  // file beside the tests. It crosses back to Node as a data URL, because a canvas cannot be
  // returned from `evaluate`.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 96
    c.height = 60
    const x = c.getContext('2d')!
    x.fillStyle = '#cc6633'
    x.fillRect(0, 0, 96, 60)
    return c.toDataURL('image/jpeg', 0.9)
  })
  // A data URL is a header, a comma and the payload. Base64 contains no comma, so element 1 is the
  // whole picture.
  return Buffer.from(url.split(',')[1], 'base64')
}

async function upload(page: Page, field: string, sandbox: SandboxControl, scope = ''): Promise<any> {
  // The count is taken before the click and later serves as an index: with 2 uploads recorded, the
  // test waits for 3 and returns element 2. Uploads must therefore run one after another.
  const before = (await sandbox.requests(UPLOAD)).length
  const tile = form(page).locator(`${scope} [data-slot="${field}"]`).first()
  await tile.click()
  // The picker is looked up on the whole page rather than inside the tile, so the preceding click
  // is what ties the file to a field.
  await page.setInputFiles('[data-testid=image-picker]', { name: `${field}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(UPLOAD)).length).toBe(before + 1)
  // The request alone does not show that the form took the answer, so the helper also waits for
  // the picture in the tile.
  await expect(tile.locator('img')).toBeVisible()
  return (await sandbox.requests(UPLOAD))[before]
}

/** A personal merchant, filled as far as "下一步" needs. */
async function fillIndividual(page: Page, sandbox: SandboxControl): Promise<void> {
  // The nature comes first because sections and rows appear or vanish with it; 个人, for one,
  // removes 经营信息.
  await choose(page, '', '商户性质', '个人')
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill('王小明早餐')
  await input(page, '商户基础信息', '经营名称').fill('小明早餐')
  await section(page, '商户基础信息').locator('[data-row=所属行业] .form-row__value').click()
  const keyword = page.locator('[data-testid=keyword-popup]')
  // The list is empty until a keyword is typed. The same popup then serves the region row below.
  await expect(keyword).toContainText('列表为空')
  await keyword.locator('input').fill('餐')
  // An exact match keeps longer entries that contain 餐饮 from matching as well.
  await keyword.getByText('餐饮', { exact: true }).click()
  await section(page, '商户基础信息').locator('[data-row=商户区域] .form-row__value').click()
  await keyword.locator('input').fill('西湖')
  await keyword.getByText('浙江省杭州市西湖区').click()
  await input(page, '商户基础信息', '实际经营地址').fill('浙江省杭州市西湖区文三路90号')
  await input(page, '商户基础信息', '邮箱').fill('xiaoming@example.com')

  await openSection(page, '法人信息')
  // The holder's name and number are not typed in this helper. They come from recognition of the
  // pictures, and the first test checks them afterwards.
  await upload(page, 'crpCertFrontPic', sandbox)
  await upload(page, 'crpCertReversePic', sandbox)
  await input(page, '法人信息', '法人手机号').fill('13912345678')

  await openSection(page, '结算信息')
  // The account number likewise comes from the card picture, while the branch has to be searched
  // for by hand.
  await upload(page, 'stlAccFrontPic', sandbox)
  await section(page, '结算信息').locator('[data-row=开户支行名称] .form-row__value').click()
  const paged = page.locator('[data-testid=paged-popup]')
  await paged.locator('input').fill('古荡')
  await paged.getByText('中国工商银行杭州古荡支行').click()
  await input(page, '结算信息', '预留手机号').fill('13912345678')
}

test.describe('the Yinsheng form', () => {
  test('a whole onboarding from the landing page ends on the plate page', async ({ page, sandbox }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P3101`, login)
    await page.locator('[data-testid=modal] button').last().click()
    // The location is requested asynchronously, so the test polls the log until the bridge call
    // has been made before opening the channel dialog.
    await expect.poll(() => page.evaluate(() => (window as any).__wxCalls.some((c: unknown[]) => c[0] === 'getLocation'))).toBe(true)
    await topPage(page).locator('[data-action=channels]').click()
    const dialog = page.locator('[data-testid=channel-dialog]')
    await dialog.getByLabel('业务员手机号').fill('13900000001')
    await dialog.locator('[data-row=选择进件通道]').click()
    await page.locator('[data-testid=channel-list]').getByText('银盛-标准费率').click()
    await dialog.getByRole('button', { name: '去进件' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', FORM)
    // `toEqual` accepts no extra or absent key, so the landing page must pass on exactly the
    // fields of `entry`. Key order is not compared.
    expect(JSON.parse((await topPage(page).getAttribute('data-query'))!)).toEqual(entry)
    expect((await sandbox.waitForRequest('getActiveBankByChannel')).query).toMatchObject({ incomesType: '3', areaCode: '330100', selectType: '1' })

    // The salesman's number is shown, not editable; the cycle starts at D0 with its fees.
    await expect(form(page).locator('[data-row=业务员手机号] input')).toHaveValue('13900000001')
    await expect(form(page).locator('[data-row=业务员手机号] input')).toBeDisabled()
    await openSection(page, '费率')
    await expect(section(page, '费率').locator('[data-row=结算周期]')).toContainText('D0')
    await expect(input(page, '费率', '云闪付1000以上信用卡费率')).toHaveValue('0.60%')

    await fillIndividual(page, sandbox)
    // Element 0 is the front of the ID card, because `fillIndividual` uploads that picture before
    // the others.
    const front = (await sandbox.requests(UPLOAD))[0]
    expect(front.body).toMatchObject({ picType: 'A002', file: { file: true } })
    expect(front.headers['x-access-token']).toBe('tok-partner')
    // Recognition of a personal merchant's ID card fills the holder's fields and the licence number too.
    await expect(input(page, '法人信息', '法人姓名')).toHaveValue('王小明')
    await expect(input(page, '结算信息', '账户名称')).toHaveValue('王小明')
    await expect(input(page, '结算信息', '证件号')).toHaveValue('330106199003071236')
    await expect(input(page, '结算信息', '账号')).toHaveValue('6222021202009876543')
    await expect(section(page, '法人信息').locator('[data-row=证件有效期]')).toContainText('2019.05.01-2039.05.01')
    await expect(section(page, '结算信息').locator('[data-row=账户类型]')).toContainText('对私')
    await openSection(page, '附件信息')
    await upload(page, 'merDoorPic', sandbox)

    // Submitting runs in stages: a check whether the merchant exists, a confirmation of the
    // account, the net-in, then the binding of the plate. The personal merchant has no licence, so
    // the existence check carries the ID number.
    await form(page).locator('[data-testid=form-submit]').click()
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '4', type: '1', operatorId: '330106199003071236' })
    const confirm = page.locator('[data-testid=account-confirm]')
    await expect(confirm).toContainText('账号确认')
    await expect(confirm).toContainText('13912345678')
    await page.getByRole('button', { name: '我已确定' }).click()

    const sent = (await sandbox.waitForRequest('kestoAppYinShengMerchantNetIn')).body
    // For a personal merchant `busNo` repeats `crpCertNo`. `certExpire` is the end of the range on
    // screen: 2019.05.01-2039.05.01 gives 2039.05.01. `busAreaCode` follows the region picked in
    // the form, while `areaCode` stays the one from the address.
    expect(sent).toMatchObject({
      mapaiid: 'P3101',
      areaCode: '330100',
      tongdao: '银盛-标准费率',
      salesmanPhone: '13900000001',
      mercType: '2',
      licenseType: 'A',
      selAndLegalType: '13',
      mccCd: '5812',
      busAreaCode: '330106',
      busProviceCode: '330000',
      crpCertNo: '330106199003071236',
      busNo: '330106199003071236',
      certExpire: '2039.05.01',
      bankSubCode: '102331000110',
      busOpenType: '01',
      entryMechanism: 0,
    })
    const bound = await sandbox.waitForRequest('pushBinding')
    // Just the start of `shanghuid` is checked, as the test does not fix the id of the new
    // merchant.
    expect(bound.query).toMatchObject({ merchantPhone: '13912345678', codeCardId: 'P3101', channelName: '银盛-标准费率', shanghuid: expect.stringMatching(/^YH/) })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const q = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    // Comparing the keys as an array pins their order as well, which comparing objects would not.
    expect(Object.keys(q)).toEqual(['legalPhone', 'shanghuid', 'mapaiid', 'salesmanPhone', 'areaCode', 'tongdao', 'merchantName', 'incomesType'])
    expect(q).toMatchObject({ legalPhone: '13912345678', mapaiid: 'P3101', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '银盛-标准费率', merchantName: '王小明早餐', incomesType: '3' })
    await expect(topPage(page).locator('[data-field=name]')).toHaveText('王小明早餐')
    // The form replaced itself: under the plate page lies the landing page.
    await expect(page.locator('.page-frame')).toHaveCount(2)
    // `getItem` gives null for an absent key, so a finished onboarding leaves no draft behind.
    expect(await page.evaluate(() => localStorage.getItem('plavora:yinshengobj'))).toBeNull()
  })

  test('a personal merchant with a forbidden word in the name gets the notice and nothing is asked', async ({ page, sandbox }) => {
    await openForm(page)
    await choose(page, '', '商户性质', '个人')
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('小明便民商店')
    // The e-mail and most other fields are still empty, so getting the notice here shows that the
    // name is checked before the e-mail is asked for.
    await form(page).locator('[data-testid=form-submit]').click()
    const notice = page.locator('.van-dialog:visible')
    await expect(notice).toContainText('温馨提示')
    await expect(notice).toContainText('个人入网商户名称、经营名称不能出现')
    await notice.locator('.van-dialog__confirm').click()
    await expect(notice).toBeHidden()
    // A tap outside closes it too.
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(notice).toBeVisible()
    // The corner at 10,10 lies outside the centred dialog, and `last()` picks the last overlay in
    // the document if several are visible.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(notice).toBeHidden()
    // A sole trader may carry such a name: the checks go on to the e-mail.
    await choose(page, '', '商户性质', '个体户')
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('联系邮箱不能为空')
    // The zero covers the three submissions above: both kinds of refusal stop before the existence
    // check.
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(0)
  })

  test('the rows follow the case', async ({ page }) => {
    await openForm(page)
    // This counts elements in the document at once, without retrying. It relies on `choose` having
    // waited for its popup to close.
    const visible = async (title: string) => (await section(page, title).count()) > 0
    const row = (title: string, label: string) => section(page, title).locator(`[data-row="${label}"]`)
    const tile = (field: string) => form(page).locator(`[data-slot="${field}"]`)
    await openSection(page, '结算信息')
    // Nothing chosen yet: the bank-card rows of a private account.
    await expect(form(page).locator('[data-testid=bank-caption]')).toHaveText('请上传银行卡照片')
    expect(await visible('经营信息')).toBe(true)

    await choose(page, '', '商户性质', '个人')
    expect(await visible('经营信息')).toBe(false)
    await expect(row('商户基础信息', '公司规模')).toHaveCount(0)
    await expect(tile('stlAccFrontPic')).toHaveCount(1)
    await expect(row('结算信息', '证件号')).toHaveCount(1)

    // From 个人 to 个体户 the account type is chosen again, and the case waits for it.
    await choose(page, '', '商户性质', '个体户')
    await expect(row('结算信息', '账户类型')).toContainText('请选择账户类型')
    // With 个体户 chosen but the account type empty, 经营信息 stays away; it appears once 对私非法人 is picked
    // below.
    expect(await visible('经营信息')).toBe(false)
    await choose(page, '[data-section="结算信息"]', '账户类型', '对私非法人')
    expect(await visible('经营信息')).toBe(true)
    expect(await visible('备用结算信息')).toBe(true)
    expect(await visible('对公信息')).toBe(false)
    await expect(form(page).locator('[data-testid=bank-caption]')).toHaveText('请上传银行卡照片和清算授权书照片')
    for (const f of ['authorizationPic', 'takeAuthorizationPic', 'payCardFrontPic', 'payCardReversePic']) await expect(tile(f)).toHaveCount(1)
    await expect(row('结算信息', '证件有效期')).toHaveCount(1)
    await expect(input(page, '结算信息', '账户名称')).toHaveAttribute('placeholder', '上传身份证照片自动识别')

    await choose(page, '', '商户性质', '企业')
    await choose(page, '[data-section="结算信息"]', '账户类型', '对私法人')
    expect(await visible('对公信息')).toBe(true)
    expect(await visible('备用结算信息')).toBe(false)
    await expect(tile('payCardFrontPic')).toHaveCount(0)
    await expect(row('结算信息', '证件有效期')).toHaveCount(0)

    // The steps build on each other: still 企业, but a public account drops the card pictures, the
    // ID number and the reserved phone, and asks for the opening permit. The name is now read from
    // the licence and the account number is typed.
    await choose(page, '[data-section="结算信息"]', '账户类型', '对公')
    expect(await visible('对公信息')).toBe(false)
    await expect(tile('openingCertPic')).toHaveCount(1)
    await expect(tile('stlAccFrontPic')).toHaveCount(0)
    await expect(row('结算信息', '证件号')).toHaveCount(0)
    await expect(row('结算信息', '预留手机号')).toHaveCount(0)
    await expect(form(page).locator('[data-testid=bank-caption]')).toHaveText('请上传开户许可证')
    await expect(input(page, '结算信息', '账户名称')).toHaveAttribute('placeholder', '上传营业执照自动识别')
    await expect(input(page, '结算信息', '账号')).toHaveAttribute('placeholder', '请输入账号')
  })

  test('a refused binding keeps the new merchant: the next "下一步" binds again and asks for no second net-in', async ({ page, sandbox }) => {
    await openForm(page)
    await fillIndividual(page, sandbox)
    // The refusal answers one binding: the second submission below reaches the back end again and
    // succeeds.
    await sandbox.script('/api2/app/polyPayBinding/pushBinding', { success: false, code: 500, message: '码牌绑定失败，请稍后重试' })
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    await expect(toast(page)).toHaveText('码牌绑定失败，请稍后重试')
    await expect(topPage(page)).toHaveAttribute('data-page', FORM)
    // The counts are taken after the refusal, so the comparison after the second submission shows
    // that neither operation was sent again.
    const netIn = (await sandbox.requests('kestoAppYinShengMerchantNetIn')).length
    const checks = (await sandbox.requests('getMerchantIsExist')).length

    await form(page).locator('[data-testid=form-submit]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    expect(await sandbox.requests('kestoAppYinShengMerchantNetIn')).toHaveLength(netIn)
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(checks)
    // One refused and one accepted binding make two.
    expect(await sandbox.requests('pushBinding')).toHaveLength(2)
  })

  test('a draft is kept for its plate, and another plate starts empty', async ({ page }) => {
    await openForm(page)
    await choose(page, '', '商户性质', '企业')
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮有限公司')
    await openSection(page, '费率')
    // T1 is chosen so that finding D0 after the reload proves the cycle is not restored, although
    // the name and nature are.
    await choose(page, '[data-section="费率"]', '结算周期', 'T1')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', FORM)
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('杭州小明餐饮有限公司')
    await expect(form(page).locator('[data-row=商户性质]')).toContainText('企业')
    // Each opening starts at D0 again.
    await openSection(page, '费率')
    await expect(section(page, '费率').locator('[data-row=结算周期]')).toContainText('D0')

    await page.goto(`./#${FORM}?${query({ ...entry, mapaiid: 'P3102' })}`)
    // The address differs just in its hash, which does not load a new document. The reload makes
    // the app start afresh with plate P3102.
    await page.reload()
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('')
    await expect(form(page).locator('[data-row=商户性质]')).toContainText('请选择商户性质')
    const stored = await page.evaluate(() => localStorage.getItem('plavora:yinshengobj'))
    expect(stored === null || !stored.includes('杭州小明餐饮有限公司')).toBe(true)
    // The first change is saved as the new plate's draft.
    await input(page, '商户基础信息', '经营名称').fill('小明')
    // The stored value is JSON whose `v` is itself a JSON string, hence the two parses. Polling
    // allows for the draft being written some time after the typing.
    await expect.poll(async () => JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('plavora:yinshengobj')))!).v)).toMatchObject({ mapaiid: 'P3102', busOpenType: '01', entryMechanism: 0, mercShortName: '小明' })
  })

  test('a rejected merchant is re-submitted from its stored record', async ({ page, sandbox }) => {
    // `type=bujian` together with `shanghuid` opens the form on an existing merchant, whose id
    // then goes out as `merchantId`.
    await openForm(page, { mapaiid: 'P1013', from: 'scanCode', areaCode: '330100', type: 'bujian', shanghuid: 'YH9001' })
    expect((await sandbox.waitForRequest('getIncomeDetails')).query).toMatchObject({ merchantId: 'YH9001' })
    await expect(page.locator('[data-testid=reject-panel] textarea')).toHaveValue('门头照与经营地址不符，请重新拍摄门头照')
    await expect(form(page).locator('[data-testid=form-submit]')).toHaveText('提交补件信息')
    // The stored activity is no longer offered: the submission waits for a new one.
    await expect(toast(page)).toHaveText('报名银行活动为空，请重新选择报名银行活动')
    await openSection(page, '法人信息')
    await expect(section(page, '法人信息').locator('[data-row=证件有效期]')).toContainText('2019.05.01-2039.05.01')
    await openSection(page, '经营信息')
    await expect(section(page, '经营信息').locator('[data-slot=busLicensePic] img')).toHaveAttribute('src', /\/viDizuvPictures\/YH-OLD-1\.jpg$/)
    await expect(section(page, '经营信息').locator('[data-row=营业执照有效期]')).toContainText('2016.03.01-2036.03.01')
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('报名银行活动为空，请重新选择报名银行活动')

    await openSection(page, '结算信息')
    await choose(page, '[data-section="结算信息"]', '报名银行活动', '银盛新商户费率优惠')
    await openSection(page, '附件信息')
    await upload(page, 'merDoorPic', sandbox)
    await form(page).locator('[data-testid=form-submit]').click()
    // Compared with a new onboarding, `type` is 2 and the merchant's own id goes along, so the
    // check can tell it from a newcomer.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '4', type: '2', merchantId: 'YH9001', operatorId: '92330106MA2KX7Y8W4' })
    await expect(page.locator('[data-testid=resubmit-confirm]')).toHaveText('是否提交补件信息')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const sent = (await sandbox.waitForRequest('registerYinShengForComplementNew')).body
    // The two end dates travel in different shapes: 2019.05.01-2039.05.01 gives `certExpireShow`
    // 2039.05.01 with dots, while 2016.03.01-2036.03.01 gives `busCertExpire` 20360301 without.
    // `entryMechanism` holds the newly chosen activity instead of 0.
    expect(sent).toMatchObject({ merchantId: 'YH9001', entryMechanism: 'YSP-ACT-01', certExpireShow: '2039.05.01', busCertExpire: '20360301', ysMerchantNo: 'YS202605160001', stafftotal_str: '0-50人' })
  })
})
