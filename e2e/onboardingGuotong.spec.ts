/*
 * Runs two further onboarding forms and the contract signing screens against the sandbox, checking
 * field by field what is sent and how refusals are handled. The form tests share one course:
 * doubles, entry by landing page or direct address, a fill helper, then submit, duplicate check,
 * confirmation, net-in and plate binding. The fill helpers leave out some conditional items on
 * purpose, and the tests use those gaps to provoke the form's checks. Results are read from the
 * top page, the local storage draft and the sandbox's growing request log, where the order of the
 * uploads gives the index.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage, type SandboxControl } from './fixtures'

const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
const MM = '/pages/merchantManagement/'
const GUOTONG = `${MM}jinjian_guotong`
const YUCAIBAO = `${MM}jinjian_yucaibao`
const position = { latitude: 30.27415, longitude: 120.15515 }
/**
 * Fragments are enough for looking up logged requests, whereas a scripted answer is registered
 * further down under the full path.
 */
const GT_UPLOAD = 'guoTongUploadToMinio'
const YCB_UPLOAD = 'UploadPicToDavoZi'

async function installDoubles(page: Page): Promise<void> {
  await page.addInitScript((position) => {
    const w = window as any
    // Bridge calls are noted here so a test can wait for one of them. The list starts empty again
    // on each document load, because the init script runs anew.
    w.__wxCalls = []
    w.__wxDouble = {
      available: true,
      // The comma expression records the call first and then yields the promise, so an entry means
      // the app has asked, not that it has already handled the answer.
      config: (c: unknown) => (w.__wxCalls.push(['config', c]), Promise.resolve()),
      getLocation: (o: unknown) => (w.__wxCalls.push(['getLocation', o]), Promise.resolve(position)),
      scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }),
    }
    w.__locationDouble = { getLocation: () => Promise.resolve(position) }
  }, position)
  page.on('filechooser', () => undefined)
}

const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
const form = (page: Page) => topPage(page)
const toast = (page: Page) => page.locator('[data-testid=toast]')
const section = (page: Page, title: string) => form(page).locator(`[data-section="${title}"]`)
const input = (page: Page, title: string, label: string) => section(page, title).locator(`[data-row="${label}"] input`)
const keywordPopup = (page: Page) => page.locator('[data-testid=keyword-popup]')
/**
 * The bank branch and the institution use the same kind of popup, so the visible one is taken. The
 * locator is evaluated anew at each use: once the popup has closed it matches nothing, and the
 * hidden check counts that as hidden.
 */
const visiblePaged = (page: Page) => page.locator('.search-popup:visible').last()

async function openSection(page: Page, title: string): Promise<void> {
  const s = section(page, title)
  // Clicking the title of an open section would fold it, so the click depends on the section's
  // present state.
  if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
}

async function choose(page: Page, scope: string, label: string, option: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  // The option must match in full, and without first() two equal items would raise an error
  // instead of being picked silently. The text goes into the pattern unescaped, so an option
  // containing brackets or dots needs escaping first.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Returns the bytes of a small coloured JPEG made on the browser's canvas; what the form then
 * "recognises" depends on the sandbox, not on the picture.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 96
    c.height = 60
    const x = c.getContext('2d')!
    x.fillStyle = '#3366cc'
    x.fillRect(0, 0, 96, 60)
    return c.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(url.split(',')[1], 'base64')
}

/**
 * Uploads one photograph, waits for its request and its preview, and returns the logged entry.
 * Uploads on the same path must not overlap, because the entry is found by position.
 */
async function upload(page: Page, slot: string, sandbox: SandboxControl, path: string): Promise<any> {
  const before = (await sandbox.requests(path)).length
  const tile = form(page).locator(`[data-slot="${slot}"]`).first()
  await tile.click()
  await page.setInputFiles('[data-testid=image-picker]', { name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
  await expect(tile.locator('img')).toBeVisible()
  // The earlier count doubles as the index of the new entry: after two uploads, before is 2 and
  // the third request sits at index 2.
  return (await sandbox.requests(path))[before]
}

/**
 * The caller passes the popup because rows open different kinds. A string pick matches part of the
 * row and the first match is taken, so the keyword should narrow the list enough for that to be
 * the intended row.
 */
async function searchRow(page: Page, title: string, label: string, popup: Locator, keyword: string, pick: string | RegExp): Promise<void> {
  await section(page, title).locator(`[data-row="${label}"] .form-row__value`).click()
  await popup.locator('input').fill(keyword)
  await popup.locator('.search-popup__row', { hasText: pick }).first().click()
  await expect(popup).toBeHidden()
}

/** From the landing page of an unused plate through the channel dialog to the channel's form. */
async function fromLandingPage(page: Page, plate: string, channel: string, formPath: string): Promise<void> {
  await installDoubles(page)
  await openApp(page, `${MM}scanResult_weixin?merchantId=${plate}`, login)
  await page.locator('[data-testid=modal] button').last().click()
  // Waits until the page has asked the bridge for the position before the dialog is opened, so the
  // channel is not chosen ahead of the location step.
  await expect.poll(() => page.evaluate(() => (window as any).__wxCalls.some((c: unknown[]) => c[0] === 'getLocation'))).toBe(true)
  await topPage(page).locator('[data-action=channels]').click()
  const dialog = page.locator('[data-testid=channel-dialog]')
  await dialog.getByLabel('业务员手机号').fill('13900000001')
  await dialog.locator('[data-row=选择进件通道]').click()
  await page.locator('[data-testid=channel-list]').getByText(channel).click()
  await dialog.getByRole('button', { name: '去进件' }).click()
  // The path expected here is the complete page path, prefix included, as in the constants at the
  // top.
  await expect(topPage(page)).toHaveAttribute('data-page', formPath)
}

async function openForm(page: Page, path: string, entry: Record<string, string>): Promise<void> {
  await installDoubles(page)
  await openApp(page, `${path}?${query(entry)}`, login)
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/* ------------------------------------------------------------------ Guotong */

const gtEntry = { mapaiid: 'P3202', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '国通-标准费率', latitude: '30.27415', longitude: '120.15515' }

/** A personal Guotong merchant, filled as far as "下一步" needs; `activity` is the bank activity picked. */
async function fillGuotongIndividual(page: Page, sandbox: SandboxControl, activity: string): Promise<void> {
  // Must precede the industry search, which refuses to open its list until a nature is chosen.
  await choose(page, '', '商户性质', '个人')
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill('王小明早餐')
  await input(page, '商户基础信息', '经营名称').fill('小明早餐')
  await choose(page, '[data-section="商户基础信息"]', '经营类型', '门店场所')
  await searchRow(page, '商户基础信息', '所属行业', keywordPopup(page), '快餐', '快餐')
  await searchRow(page, '商户基础信息', '商户区域', keywordPopup(page), '西湖', '浙江省杭州市西湖区')
  await input(page, '商户基础信息', '实际经营地址').fill('浙江省杭州市西湖区文三路90号')
  await input(page, '商户基础信息', '邮箱').fill('xiaoming@example.com')

  await openSection(page, '法人信息')
  // The front of the card has to stay the first upload: the onboarding test reads index 0 of this
  // path as that picture.
  await upload(page, 'credPhotoFront', sandbox, GT_UPLOAD)
  await upload(page, 'credPhotoBack', sandbox, GT_UPLOAD)
  await input(page, '法人信息', '法人手机号').fill('13912345678')

  await openSection(page, '结算信息')
  // The activity decides whether the postal rows exist. They are not filled here, so a caller
  // passing the postal activity has to add the institution and the screenshot, or switch the
  // activity, before a submit can pass.
  await choose(page, '[data-section="结算信息"]', '报名银行活动', activity)
  // No account number is typed in this helper; it is expected to come from this photograph, as the
  // onboarding test checks.
  await upload(page, 'authPic', sandbox, GT_UPLOAD)
  // Any row with 银行 in it will do, so the fill does not depend on one particular branch being
  // listed first.
  await searchRow(page, '结算信息', '开户支行名称', visiblePaged(page), '银行', /银行/)
  await input(page, '结算信息', '预留手机号').fill('13912345678')
}

test.describe('the Guotong form', () => {
  test('a whole onboarding with the postal activity, from the landing page to the plate page', async ({ page, sandbox }) => {
    await fromLandingPage(page, 'P3201', '国通-标准费率', GUOTONG)
    const q = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    expect(q).toMatchObject({ mapaiid: 'P3201', areaCode: '330100', tongdao: '国通-标准费率', phone: '13900000001' })
    // The list of activities depends on the area, so the area code from the entry query must be
    // passed on to this request.
    expect((await sandbox.waitForRequest('getActiveBankByChannel')).query).toMatchObject({ incomesType: '4', areaCode: '330100', selectType: '1' })
    // The number came with the query from the channel dialog and can be seen here but not changed.
    await expect(form(page).locator('[data-row=业务员手机号] input')).toBeDisabled()
    await openSection(page, '费率')
    await expect(input(page, '费率', '结算周期')).toHaveValue('D1')
    await expect(input(page, '费率', '云闪付1000以上信用卡费率')).toHaveValue('0.60%')

    // The industry asks for a nature first.
    await openSection(page, '商户基础信息')
    // This has to happen before the fill helper runs, since that helper begins by choosing the
    // nature and the refusal could no longer be provoked.
    await section(page, '商户基础信息').locator('[data-row=所属行业] .form-row__value').click()
    await expect(toast(page)).toHaveText('请先选择商户性质')
    await expect(keywordPopup(page)).toBeHidden()

    await fillGuotongIndividual(page, sandbox, '邮储银行商户专享活动')
    const front = (await sandbox.requests(GT_UPLOAD))[0]
    expect(front.body).toMatchObject({ picType: '1', file: { file: true } })
    // The upload must carry the signed-in partner's token in its header, just as other calls made
    // on the partner's behalf would need it to be recognised.
    expect(front.headers['x-access-token']).toBe('tok-partner')
    // A personal merchant's ID card also fills the holder, and its number stands for the licence.
    await expect(input(page, '法人信息', '法人姓名')).toHaveValue('王小明')
    await expect(input(page, '结算信息', '账户名称')).toHaveValue('王小明')
    await expect(input(page, '结算信息', '证件号')).toHaveValue('330106199003071236')
    await expect(section(page, '法人信息').locator('[data-row=证件有效期]')).toContainText('2019.05.01-2999.12.31')
    // Only the shape is checked, 16 to 19 digits, so the test does not hang on one recognised card
    // number.
    await expect(input(page, '结算信息', '账号')).toHaveValue(/^\d{16,19}$/)
    await expect(section(page, '结算信息').locator('[data-row=账户类型]')).toContainText('对私')

    // The postal activity asks for the institution and the app screenshot.
    await form(page).locator('[data-testid=form-submit]').click()
    // The checks stop at the first gap. The institution is asked for before the screenshot, so
    // each submit here uncovers exactly one missing item.
    await expect(toast(page)).toHaveText('请选择开户机构名称')
    await searchRow(page, '结算信息', '开户机构名称', visiblePaged(page), '邮', /邮/)
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('请上传邮政银行app截图')
    await upload(page, 'postBankPictureUrl', sandbox, GT_UPLOAD)

    await form(page).locator('[data-testid=form-submit]').click()
    // A personal merchant has no licence, so the duplicate check is keyed by the ID number.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '5', type: '1', operatorId: '330106199003071236' })
    const confirm = page.locator('[data-testid=account-confirm]')
    await expect(confirm).toContainText('账号确认')
    await expect(confirm).toContainText('13912345678')
    await page.getByRole('button', { name: '我已确定' }).click()

    const sent = (await sandbox.waitForRequest('kestoAppGuoTongMerchantNetIn')).body
    // Several values are derived instead of typed. The ID number appears as both credNo and
    // licenseNo, the card's end goes out as 长期 with 2999.12.31 kept for display, the picked
    // activity becomes its code, and the settlement cycle travels as the code 2 together with its
    // label D1. The position is sent as strings.
    expect(sent).toMatchObject({
      mapaiid: 'P3201',
      areaCode: '330100',
      tongdao: '国通-标准费率',
      salesmanPhone: '13900000001',
      latitude: '30.27415',
      longitude: '120.15515',
      busType: '0',
      licenseType: 'A',
      accountType: '02',
      manageType: '1',
      mccInfoCode: '5814',
      areaId: '330106',
      credNo: '330106199003071236',
      licenseNo: '330106199003071236',
      credEndDate: '长期',
      credEndDateShow: '2999.12.31',
      entryMechanism: 'GT-PSBC-01',
      postBankName: expect.stringContaining('邮'),
      postBankPictureUrl: expect.any(String),
      stlType: '2',
      stlTypeStr: 'D1',
    })
    const bound = await sandbox.waitForRequest('pushBinding')
    // The merchant id is made during the run, so only its prefix is pinned.
    expect(bound.query).toMatchObject({ merchantPhone: '13912345678', codeCardId: 'P3201', channelName: '国通-标准费率', shanghuid: expect.stringMatching(/^GT/) })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const plate = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    expect(plate).toMatchObject({ legalPhone: '13912345678', mapaiid: 'P3201', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '国通-标准费率', merchantName: '王小明早餐', incomesType: '1' })
    // Two frames remain, the landing page and the plate page. The form gave up its place instead
    // of staying between them, which would make three, so going back does not return to a form
    // already submitted.
    await expect(page.locator('.page-frame')).toHaveCount(2)
    const stored = await page.evaluate(() => localStorage.getItem('plavora:guotongobj'))
    // The key may be gone or may hold a fresh draft; what must not survive is the data of the
    // merchant just submitted.
    expect(stored === null || !stored.includes('王小明早餐')).toBe(true)
  })

  test('a refused binding keeps the new merchant: the next "下一步" binds alone; a non-postal activity sends no postal fields', async ({ page, sandbox }) => {
    await openForm(page, GUOTONG, gtEntry)
    await fillGuotongIndividual(page, sandbox, '邮储银行商户专享活动')
    // The institution is chosen while the postal activity still shows its row, so there is a value
    // in the draft that could leak into the request once the activity changes.
    await searchRow(page, '结算信息', '开户机构名称', visiblePaged(page), '邮', /邮/)
    // Another activity afterwards: the institution stays in the draft but is not sent.
    await choose(page, '[data-section="结算信息"]', '报名银行活动', '工商银行收单优惠')
    await expect(section(page, '结算信息').locator('[data-row=开户机构名称]')).toHaveCount(0)
    await sandbox.script('/api2/app/polyPayBinding/pushBinding', { success: false, code: 500, message: '码牌绑定失败，请稍后重试' })
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    const sent = (await sandbox.waitForRequest('kestoAppGuoTongMerchantNetIn')).body
    expect(sent.entryMechanism).toBe('GT-ICBC-01')
    // The keys themselves must be missing. An empty value under either name would still fail.
    expect(sent).not.toHaveProperty('postBankName')
    expect(sent).not.toHaveProperty('postBankCode')
    await expect(toast(page)).toHaveText('码牌绑定失败，请稍后重试')
    await expect(topPage(page)).toHaveAttribute('data-page', GUOTONG)

    // No confirmation is answered this time: the merchant already exists, so the submit goes
    // straight to the binding.
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    // One net-in and one duplicate check across two submits show that the retry did not register
    // the merchant twice; only the binding was sent again.
    expect(await sandbox.requests('kestoAppGuoTongMerchantNetIn')).toHaveLength(1)
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(1)
    expect(await sandbox.requests('pushBinding')).toHaveLength(2)
  })

  test('a refused net-in and a dropped one both leave the button and the draft usable', async ({ page, sandbox }) => {
    await openForm(page, GUOTONG, gtEntry)
    await fillGuotongIndividual(page, sandbox, '工商银行收单优惠')
    const path = '/api2/AppMmsMerchantController/AppMmsMerchantController/kestoAppGuoTongMerchantNetIn'
    // A refusal in the normal answer format carries its own message, and that text must reach the
    // user unchanged.
    await sandbox.script(path, { success: false, code: 500, message: '商户名称与执照不符' })
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    await expect(toast(page)).toHaveText('商户名称与执照不符')
    // A plain text body with status 502 has no message for the user, so the general network text
    // is expected in place of the raw body.
    await sandbox.script(path, 'gateway down', 502)
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    await expect(toast(page)).toHaveText('网络请求失败，请稍后重试')
    // Nothing is entered again before this third attempt. Unlike after a failed binding, the
    // confirmation comes up each time, because no merchant has been created yet.
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
  })

  test('a rejected merchant is re-submitted from its stored record', async ({ page, sandbox }) => {
    // type and shanghuid turn the same form into a re-submission; the merchant id in the query is
    // what the stored record is loaded by.
    await openForm(page, GUOTONG, { mapaiid: 'P1014', from: 'scanCode', areaCode: '330100', type: 'bujian', shanghuid: 'GT9101' })
    expect((await sandbox.waitForRequest('guoTong/getIncomeDetails')).query).toMatchObject({ merchantId: 'GT9101' })
    await expect(page.locator('[data-testid=reject-panel] textarea')).toHaveValue('收银台照片不清晰，请重新拍摄')
    await expect(form(page).locator('[data-testid=form-submit]')).toHaveText('提交补件信息')
    await openSection(page, '经营信息')
    // The end shown as 2999.12.31 is the display form of an open-ended licence; the request
    // further down sends 长期 for it and keeps this date in the separate display field.
    await expect(section(page, '经营信息').locator('[data-row=营业执照有效期]')).toContainText('2016.03.01-2999.12.31')
    await expect(section(page, '经营信息').locator('[data-slot=busPhotoFront] img')).toHaveAttribute('src', /\/guotongPictures\/GT-OLD-1\.jpg$/)
    await openSection(page, '法人信息')
    await expect(section(page, '法人信息').locator('[data-row=证件有效期]')).toContainText('2019.05.01-2039.12.31')
    // The stored activity is the postal one: its block shows once the list has come.
    await openSection(page, '结算信息')
    // The expectation retries, so it also covers the time until the activities are loaded and the
    // postal row can appear.
    await expect(section(page, '结算信息').locator('[data-row=开户机构名称]')).toContainText('中国邮政储蓄银行杭州西湖区支行')
    await openSection(page, '商户基础信息')
    await expect(section(page, '商户基础信息').locator('[data-row=公司规模]')).toContainText('50-100人')

    await form(page).locator('[data-testid=form-submit]').click()
    // A new merchant is checked with type 1 and no id is expected there; here type 2 goes along
    // with the merchant's own id. The operator is the number of the stored licence, as this
    // merchant has one.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '5', type: '2', merchantId: 'GT9101', operatorId: '92330106MA2KX7Y8W5' })
    await expect(page.locator('[data-testid=resubmit-confirm]')).toHaveText('是否提交补件信息')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // A re-submission has its own operation in place of the ordinary net-in. Numbers given out at
    // the first registration, such as gtMerchantNo, have to come back with it from the stored
    // record.
    const sent = (await sandbox.waitForRequest('registerGuoTongForComplementNew')).body
    expect(sent).toMatchObject({ merchantId: 'GT9101', busEndDate: '长期', busEndDateShow: '2999.12.31', credStartDate: '2019.05.01', gtMerchantNo: 'GT202605160001', postBankCode: 'PSBC330106' })
  })
})

/* ----------------------------------------------------------------- yucaibao */

const ycbEntry = { mapaiid: 'P3302', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '易生-特殊费率YCB', latitude: '30.27415', longitude: '120.15515' }

/**
 * Fills a personal merchant except for the lease agreement. One test relies on that gap to see the
 * form refuse; a test that wants to get through has to upload the lease itself.
 */
async function fillYucaibaoIndividual(page: Page, sandbox: SandboxControl): Promise<void> {
  await choose(page, '', '商户性质', '个人')
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill('孙丽小吃')
  await input(page, '商户基础信息', '经营名称').fill('孙丽小吃')
  await input(page, '商户基础信息', '主营业务').fill('小吃')
  await searchRow(page, '商户基础信息', '所属行业', keywordPopup(page), '餐', '餐饮')
  // The shop lies in another city than the area code of the entry, so the net-in's 410105 can only
  // come from this choice and not from the query.
  await searchRow(page, '商户基础信息', '商户区域', keywordPopup(page), '金水', '河南省郑州市金水区')
  await input(page, '商户基础信息', '实际经营地址').fill('河南省郑州市金水区花园路88号')
  await input(page, '商户基础信息', '邮箱').fill('sunli@example.com')

  await openSection(page, '法人信息')
  await upload(page, 'legalPositiveUrl', sandbox, YCB_UPLOAD)
  await upload(page, 'legalOppositeUrl', sandbox, YCB_UPLOAD)
  await input(page, '法人信息', '法人手机号').fill('13912345679')

  await openSection(page, '结算信息')
  await upload(page, 'bankCardOppositeUrl', sandbox, YCB_UPLOAD)
  // The bank has a region of its own, separate from the shop's. Both are set to the same district
  // here, which is why distCd and depoDist are equal in the request.
  await searchRow(page, '结算信息', '开户银行区域', keywordPopup(page), '金水', '河南省郑州市金水区')
  await searchRow(page, '结算信息', '开户支行名称', visiblePaged(page), '金水', 'didi郑州金水支行')
  await input(page, '结算信息', '预留手机号').fill('13912345679')
}

test.describe('the yucaibao form', () => {
  test('a whole onboarding from the landing page hands "5" to the plate page', async ({ page, sandbox }) => {
    await fromLandingPage(page, 'P3301', '易生-特殊费率YCB', YUCAIBAO)
    await openSection(page, '结算信息')
    // The bank is already filled in when the form opens, so the helper picks only its region and
    // branch.
    await expect(section(page, '结算信息').locator('[data-row=开户银行名称]')).toContainText('didi')
    await openSection(page, '费率')
    await expect(section(page, '费率').locator('[data-row=结算周期]')).toContainText('D1')
    await expect(input(page, '费率', '微信费率')).toHaveValue('0.38%')

    await fillYucaibaoIndividual(page, sandbox)
    const front = (await sandbox.requests(YCB_UPLOAD))[0]
    // The upload names this channel 5, while the duplicate check for the same form uses 6. The two
    // numberings are separate and must not be merged.
    expect(front.body).toMatchObject({ picType: '1', channel: '5', file: { file: true } })
    await expect(input(page, '结算信息', '证件号')).toHaveValue('410105199205064425')
    await expect(input(page, '结算信息', '账号')).toHaveValue('6217002020009876541')
    await expect(section(page, '法人信息').locator('[data-row=证件有效期]')).toContainText('2020.08.01-2039.01.01')

    // A personal merchant needs the lease agreement, and the address ten characters.
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('请上传租赁协议')
    await openSection(page, '附件信息')
    await expect(section(page, '附件信息').locator('[data-slot=leaseUrl]')).toContainText('租赁协议')
    await upload(page, 'leaseUrl', sandbox, YCB_UPLOAD)
    // Seven characters, short of the ten required. The full address put back afterwards has
    // fifteen and passes.
    await input(page, '商户基础信息', '实际经营地址').fill('郑州金水花园路')
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('实际经营地址不能少于10位')
    await input(page, '商户基础信息', '实际经营地址').fill('河南省郑州市金水区花园路88号')

    await form(page).locator('[data-testid=form-submit]').click()
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '6', type: '1', operatorId: '410105199205064425' })
    await expect(page.locator('[data-testid=account-confirm]')).toContainText('13912345679')
    await page.getByRole('button', { name: '我已确定' }).click()
    const sent = (await sandbox.waitForRequest('kestoAppYuCaiBaoIncome')).body
    // The card's end is shown as 2039.01.01, and in this channel that date is sent as 长期. The
    // other form in these tests pairs 长期 with 2999.12.31, so the conversion cannot be shared
    // between them without care.
    expect(sent).toMatchObject({
      mapaiid: 'P3301',
      tongdao: '易生-特殊费率YCB',
      haveLicenseNo: '11',
      licenseType: 'A',
      actType: '25',
      mecType: '50',
      rateType: '2',
      rateTypeStr: 'D1',
      mccCd: 'Y5812',
      distCd: '410105',
      depoDist: '410105',
      lbnkNo: expect.any(String),
      cstelNo: '13912345679',
      depoBankName: 'didi',
      depoBank: '0313',
      legalPersonLicEdate: '长期',
      legalPersonLicEdateShow: '2039.01.01',
    })
    expect((await sandbox.waitForRequest('pushBinding')).query).toMatchObject({ codeCardId: 'P3301', channelName: '易生-特殊费率YCB', merchantPhone: '13912345679' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const plate = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    // The plate page receives incomesType 5 from this form, where the Guotong form hands over 1;
    // the plate page's choice of submit request depends on it.
    expect(plate).toMatchObject({ mapaiid: 'P3301', merchantName: '孙丽小吃', incomesType: '5', tongdao: '易生-特殊费率YCB' })
  })

  test('a refused binding is retried alone', async ({ page, sandbox }) => {
    await openForm(page, YUCAIBAO, ycbEntry)
    await fillYucaibaoIndividual(page, sandbox)
    await openSection(page, '附件信息')
    // Without this upload the submit would stop at the lease check and the scripted binding
    // refusal would not be reached.
    await upload(page, 'leaseUrl', sandbox, YCB_UPLOAD)
    await sandbox.script('/api2/app/polyPayBinding/pushBinding', { success: false, code: 500, message: '码牌绑定失败，请稍后重试' })
    await form(page).locator('[data-testid=form-submit]').click()
    await page.getByRole('button', { name: '我已确定' }).click()
    await expect(toast(page)).toHaveText('码牌绑定失败，请稍后重试')
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    // The first submit created the merchant and the second only bound it, so the income request
    // must not appear twice.
    expect(await sandbox.requests('kestoAppYuCaiBaoIncome')).toHaveLength(1)
    expect(await sandbox.requests('pushBinding')).toHaveLength(2)
  })

  test('the plate page submits a yucaibao merchant with its own request', async ({ page, sandbox }) => {
    // These are the keys a form hands over after a successful binding, written out so the plate
    // page can be tested without filling a form first.
    const entry = { legalPhone: '13700009998', shanghuid: 'YC9998', mapaiid: 'P1998', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '易生-特殊费率YCB', merchantName: '周记烘焙', incomesType: '5' }
    await installDoubles(page)
    await openApp(page, `${MM}shanghu_saoma?${query(entry)}`, login)
    // The activation state has to be on screen before the submit action is used, so the click does
    // not run ahead of the page's loading.
    await expect(topPage(page).locator('[data-field=activeStatus]')).toHaveText('已激活')
    await topPage(page).locator('[data-testid=submit-onboarding]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect((await sandbox.waitForRequest('submitYuCaiBaoMerchant')).body).toMatchObject({ id: 'YC9998' })
    // The request is chosen by incomesType. The zero count rules out that the general submit was
    // sent in addition to this channel's own.
    expect(await sandbox.requests('submitViDizuvMerchant')).toHaveLength(0)
    await expect(page.locator('[data-testid=submit-ok]')).toHaveText('进件信息已提交成功')
  })
})

/* ------------------------------------------------------------------ signing */

test.describe('the signing screens', () => {
  test('a Guotong contract is signed with its SMS code', async ({ page, sandbox }) => {
    await openApp(page, `${MM}qianyuexieyi_guotong?merchantId=GT9019`, login)
    expect((await sandbox.waitForRequest('contractPreview')).body).toMatchObject({ merchantId: 'GT9019' })
    const view = topPage(page).locator('[data-testid=web-view]')
    await expect(view).toHaveAttribute('src', /\/signing\/leshua_signing_app\.html\?requestType=0&merchantId=GT9019$/)
    // Looks inside the embedded contract page, since a correct address alone would not show that
    // the contract belongs to this merchant.
    await expect(page.frameLocator('[data-testid=web-view]').locator('[data-merchant]')).toHaveText('甲方：国通水果店')
    const code = topPage(page).locator('[data-testid=contract-code]')
    // Digits only, at most six.
    await code.pressSequentially('a1b2c3d4e5f6g7')
    // Of the fourteen characters typed, the seven digits 1 to 7 remain, and the cut at six drops
    // the 7.
    await expect(code).toHaveValue('123456')

    await topPage(page).locator('[data-testid=send-code]').click()
    await expect(toast(page)).toHaveText('验证码已发送至尾号9019的手机')
    // The countdown may already have ticked once when it is read, so 60 and 59 are both accepted.
    await expect(topPage(page).locator('[data-testid=countdown]')).toHaveText(/^(60|59)s$/)
    // While the countdown runs the button is not merely disabled but absent, which prevents a
    // second request.
    await expect(topPage(page).locator('[data-testid=send-code]')).toHaveCount(0)
    expect(await sandbox.requests('sendVerificationCode')).toHaveLength(1)

    await topPage(page).locator('[data-testid=contract-submit]').click()
    // The code is generated by the sandbox, so the test takes it from the last message recorded
    // for this merchant's phone.
    const sent = await sandbox.lastSms('13700009019')
    if (sent.code !== '123456') await expect(toast(page)).toHaveText('验证码错误')
    await code.fill(sent.code)
    await topPage(page).locator('[data-testid=contract-submit]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}qianyuexieyi_leshua_success`)
    await expect(topPage(page)).toContainText('签约成功')
    // The earlier attempt was logged as well, so the last entry is the one that carries the right
    // code.
    expect((await sandbox.requests('addContract')).at(-1).body).toMatchObject({ merchantId: 'GT9019', contractCode: sent.code })
  })

  test('the LeShua screen asks no preview, takes any text and shows the refusals', async ({ page, sandbox }) => {
    // The whole text after merchantId= is encoded, so the page receives one id containing an
    // ampersand. It must be encoded again in the signing address, where the ampersand appears as
    // %26 and the equals sign as %3D.
    await openApp(page, `${MM}qianyuexieyi_leshua?merchantId=${encodeURIComponent('LS9009&requestType=1')}`, login)
    // An id from outside cannot add keys to the signing address.
    await expect(topPage(page).locator('[data-testid=web-view]')).toHaveAttribute('src', /requestType=0&merchantId=LS9009%26requestType%3D1$/)
    await topPage(page).locator('[data-testid=contract-submit]').click()
    await expect(toast(page)).toHaveText('商户不存在')
    expect(await sandbox.requests('contractPreview')).toHaveLength(0)
  })

  test('a refused code request leaves "获取验证码" ready; an empty code is sent and refused', async ({ page, sandbox }) => {
    await openApp(page, `${MM}qianyuexieyi_yucaibao?merchantId=YC9009`, login)
    // The preview request is awaited first, so its loading is over with before the refused code
    // request begins.
    await expect.poll(async () => (await sandbox.requests('contractPreview')).length).toBe(1)
    await sandbox.script('/api2/app/lsContract/sendVerificationCode', { success: false, code: 500, message: '短信发送过于频繁' })
    await topPage(page).locator('[data-testid=send-code]').click()
    await expect(toast(page)).toHaveText('短信发送过于频繁')
    // A refusal must not start the countdown, or the user would have to wait before trying again.
    await expect(topPage(page).locator('[data-testid=send-code]')).toBeVisible()
    const code = topPage(page).locator('[data-testid=contract-code]')
    // Ten characters with letters among them stay as entered; the digit filter and the limit of
    // six belong to the Guotong screen alone among those tested here.
    await code.fill('ab12345678')
    await expect(code).toHaveValue('ab12345678')
    await code.fill('')
    // The screen does not hold back an empty code. The request is logged with an empty
    // contractCode, and the refusal is shown as a toast.
    await topPage(page).locator('[data-testid=contract-submit]').click()
    await expect(toast(page)).toHaveText('请输入验证码')
    expect((await sandbox.requests('addContract')).at(-1).body).toMatchObject({ merchantId: 'YC9009', contractCode: '' })
  })
})
