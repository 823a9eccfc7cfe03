/*
 * Drives the onboarding forms of two payment channels through the app's pages and checks both the
 * screens and the requests that reach the sandbox. A typical test installs the doubles, opens the
 * app with a signed-in partner, fills the form section by section, then submits and follows the
 * duplicate check, the account confirmation, the net-in and the plate binding. State between steps
 * lives in three places: the page itself, the draft in local storage, and the sandbox's request
 * log. That log keeps growing during a test, so the order of uploads and submits matters wherever
 * entries are counted or indexed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, type SandboxControl } from './fixtures'

const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
const MM = '/pages/merchantManagement/'
const position = { latitude: 30.27415, longitude: 120.15515 }
const LS_UPLOAD = '/upLoad/picture/upLoadPictureToLs'
const FY_UPLOAD = '/fuYouMerchant/fuYouMerchant/fuYouUpload'

/** WeChat's bridge and the browser's location, as the landing page meets them. */
async function installDoubles(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, a reload included, so
  // the app finds the doubles from its start. The function is serialised into the browser and
  // cannot close over Node variables, which is why the position is handed in as an argument.
  await page.addInitScript((position) => {
    const w = window as any
    w.__wxDouble = {
      available: true,
      config: () => Promise.resolve(),
      getLocation: () => Promise.resolve(position),
      // Scanning ends here as a user's cancel, so a plate id has to reach the app through the
      // address instead.
      scanQRCode: () => Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true }),
    }
    w.__locationDouble = { getLocation: () => Promise.resolve(position) }
  }, position)
  // The file chooser is taken over, so that the test hands the picker its file.
  page.on('filechooser', () => undefined)
}

/**
 * Only the values are encoded, so keys must be plain words. A value such as "a&b" becomes "a%26b"
 * and cannot split into a second parameter.
 */
const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
/**
 * Lookups go through the top page because pages below it in the stack stay in the document and may
 * hold the same rows.
 */
const form = (page: Page) => topPage(page)
const toast = (page: Page) => page.locator('[data-testid=toast]')
/**
 * The section is part of the selector so that a label used in two sections still resolves to one
 * field; Playwright's value checks fail when a locator matches several elements.
 */
const input = (page: Page, section: string, label: string) => form(page).locator(`[data-section="${section}"] [data-row="${label}"] input`)
/**
 * This reads the attribute once and does not wait for a navigation. Callers first assert
 * data-page, otherwise they could parse the query of the page they are leaving.
 */
const queryOf = async (page: Page) => JSON.parse((await topPage(page).getAttribute('data-query'))!)

/**
 * The title works as a toggle, so it is clicked only while the section lacks is-open. That makes
 * repeated calls harmless: a test may ask for a section that a fill helper has already opened
 * without folding it away.
 */
async function openSection(page: Page, title: string): Promise<void> {
  const s = form(page).locator(`[data-section="${title}"]`)
  if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
}

/**
 * An empty scope searches the whole form, which suits the merchant nature at the top. The option
 * is matched as a substring and the first hit wins, so a short text must not also occur inside an
 * earlier option of the wheel.
 */
async function choose(page: Page, scope: string, label: string, option: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Gives the wheel time to finish moving to the clicked item before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps the next call from finding two visible bottom popups while
  // this one is still sliding out.
  await expect(popup).toBeHidden()
}

/**
 * The search word may bring up several similar rows, so the row text has to match in full: "餐" is
 * only the query, "餐馆" the row taken.
 */
async function keyword(page: Page, scope: string, label: string, word: string, row: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).click()
  const popup = page.locator('[data-testid=keyword-popup]')
  await popup.locator('input').fill(word)
  await popup.getByText(row, { exact: true }).click()
  await expect(popup).toBeHidden()
}

/**
 * An empty word leaves the popup's input untouched, so the list it loads by itself is used. Unlike
 * the keyword search, the row is matched by part of its text and the first match is taken.
 */
async function branch(page: Page, scope: string, label: string, word: string, row: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).click()
  const popup = page.locator('[data-testid=paged-popup]')
  if (word) await popup.locator('input').fill(word)
  await popup.getByText(row).first().click()
  await expect(popup).toBeHidden()
}

/**
 * The picture is drawn in the browser, which has a canvas where Node has none. The data URL holds
 * a prefix, a comma and the base64 body, so the part after the comma is decoded into the file's
 * bytes.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 96
    c.height = 60
    c.getContext('2d')!.fillRect(0, 0, 96, 60)
    return c.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(url.split(',')[1], 'base64')
}

async function upload(page: Page, sandbox: SandboxControl, path: string, slot: string): Promise<void> {
  // The count is taken before the click so that the wait below measures this upload alone. With
  // two earlier uploads on this path it waits for exactly three; a photograph sent twice would
  // leave the count past the target.
  const before = (await sandbox.requests(path)).length
  await form(page).locator(`[data-slot="${slot}"]`).first().click()
  await page.setInputFiles('[data-testid=image-picker]', { name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
  // A logged request does not yet mean an answer was handled, so the preview is awaited as well
  // before the next step.
  await expect(form(page).locator(`[data-slot="${slot}"] img`).first()).toBeVisible()
}

/** From the plate's landing page through the channel dialog into the channel's form. */
async function fromLandingPage(page: Page, plate: string, channel: string, path: string): Promise<void> {
  // The doubles must be in place before the app is opened, because init scripts do not reach a
  // document that has already loaded.
  await installDoubles(page)
  await openApp(page, `${MM}scanResult_weixin?merchantId=${plate}`, login)
  await throughChannelDialog(page, plate, channel, path)
}

/** The landing page on top (each show tells of the official app): its channel dialog opens the channel's form. */
async function throughChannelDialog(page: Page, plate: string, channel: string, path: string): Promise<void> {
  await page.locator('[data-testid=modal] button').last().click()
  // The plate's state has to be shown as unused before the channel action is used; this wait keeps
  // the click from racing the page's own loading.
  await expect(topPage(page).locator('[data-block=unused]')).toBeVisible()
  await topPage(page).locator('[data-action=channels]').click()
  // The dialogs of a landing page shown before stay in the page, hidden.
  const dialog = page.locator('[data-testid=channel-dialog]:visible')
  await dialog.getByLabel('业务员手机号').fill('13900000001')
  // The position may come a moment after the page.
  await page.waitForTimeout(800)
  await dialog.locator('[data-row=选择进件通道]').click()
  await page.locator('[data-testid=channel-list]:visible').getByText(channel).click()
  await dialog.getByRole('button', { name: '去进件' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', `${MM}${path}`)
  // toEqual refuses extra keys, so this pins the whole address of the form. The area code was not
  // typed in the dialog, yet it has to be in the query.
  expect(await queryOf(page)).toEqual({ mapaiid: plate, from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: channel })
}

/**
 * Goes straight to a form with a ready query, for tests that are not about the landing page. The
 * final check makes sure the app stayed on that form.
 */
async function openForm(page: Page, path: string, entry: Record<string, string>): Promise<void> {
  await installDoubles(page)
  await openApp(page, `${MM}${path}?${query(entry)}`, login)
  await expect(topPage(page)).toHaveAttribute('data-page', `${MM}${path}`)
}

/**
 * Both entries carry the same keys that the channel dialog is expected to produce, so a form
 * opened directly starts as it would after the landing page.
 */
const leshuaEntry = { mapaiid: 'P3001', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '乐刷-标准费率' }
const fuyouEntry = { mapaiid: 'P3002', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '富友-标准费率' }

/** A 个体户 settling to its public account, filled through the form's own searches and photographs. */
async function fillLeshua(page: Page, sandbox: SandboxControl): Promise<void> {
  // The nature comes first because it decides which sections and rows exist; for a 个人, for
  // instance, the licence section is absent altogether.
  await choose(page, '', '商户性质', '个体户')
  await openSection(page, '商户结算信息')
  await choose(page, '[data-section="商户结算信息"]', '结算类型', '对公')
  // A count of zero means the row is gone from the document, which is stricter than being hidden.
  await expect(form(page).locator('[data-row=报名银行活动]')).toHaveCount(0)
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮')
  await input(page, '商户基础信息', '经营名称').fill('小明餐饮文三路店')
  await keyword(page, '[data-section="商户基础信息"]', '所属行业', '餐', '餐馆')
  await openSection(page, '商户营业执照信息')
  await upload(page, sandbox, LS_UPLOAD, 'yingyezhizhao')
  // The photograph is a plain rectangle, so the recognised values come from the sandbox's answer.
  // Waiting for them here also keeps a late answer from landing in the middle of the steps that
  // follow.
  await expect(input(page, '商户营业执照信息', '统一社会信用代码')).toHaveValue('91330106MA2H2K3L4M')
  await expect(input(page, '商户营业执照信息', '实际经营地址')).toHaveValue('浙江省杭州市西湖区文三路90号')
  await keyword(page, '[data-section="商户营业执照信息"]', '商户区域', '西湖', '浙江省杭州市西湖区')
  await openSection(page, '法人信息')
  await upload(page, sandbox, LS_UPLOAD, 'face')
  await upload(page, sandbox, LS_UPLOAD, 'back')
  await expect(form(page).locator('[data-section=法人信息] [data-row=证件有效期]')).toContainText('2999.12.31')
  await input(page, '法人信息', '法人手机号码').fill('13912345678')
  // The bank slot can be used without opening anything, since the settlement section has been open
  // since the start of this helper.
  await upload(page, sandbox, LS_UPLOAD, 'bank')
  await expect(input(page, '商户结算信息', '银行卡号')).toHaveValue('6222021202009876543')
  await expect(input(page, '商户结算信息', '开户名')).toHaveValue('杭州小明餐饮有限公司')
  await branch(page, '[data-section="商户结算信息"]', '开户支行联行号', '文三路', '中国工商银行杭州文三路支行')
  await openSection(page, '附件信息')
  // The uploads run one after another: they share one request path and one picker, so parallel
  // calls would upset each other's counts.
  for (const slot of ['shouyintai', 'neishe', 'mentou']) await upload(page, sandbox, LS_UPLOAD, slot)
}

/** A company settling to its legal person's private account. */
async function fillFuyou(page: Page, sandbox: SandboxControl): Promise<void> {
  await choose(page, '', '商户性质', '企业')
  await openSection(page, '商户结算信息')
  await choose(page, '[data-section="商户结算信息"]', '结算类型', '对私法人')
  // Even with a private settlement chosen, a company keeps its block for the public account.
  await expect(form(page).locator('[data-section=对公信息]')).toBeVisible()
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮有限公司')
  await input(page, '商户基础信息', '联系邮箱').fill('xiaoming@example.com')
  await keyword(page, '[data-section="商户基础信息"]', '所属行业', '餐', '餐饮')
  await openSection(page, '法人信息')
  await upload(page, sandbox, FY_UPLOAD, 'legalCardFrontPicUrl')
  await input(page, '法人信息', '法人手机号码').fill('13912345678')
  await upload(page, sandbox, FY_UPLOAD, 'bankCardUrl')
  await expect(input(page, '商户结算信息', '账号')).toHaveValue('6222021202009876543')
  // This is the number read from the legal person's ID photograph, so recognised data has to reach
  // the settlement section too, not just the section holding the picture.
  await expect(input(page, '商户结算信息', '入账证件号')).toHaveValue('330106199003071236')
  // With nothing typed the branch list is that of "中国".
  await branch(page, '[data-section="商户结算信息"]', '开户支行联行号', '', '中国工商银行杭州文三路支行')
  expect((await sandbox.requests('getFuyouLineByBankNameApp'))[0].query).toMatchObject({ pageNo: '1', pageSize: '10', bankName: '中国' })
  await input(page, '商户结算信息', '预留手机号').fill('13912345678')
  await openSection(page, '商户经营信息')
  await upload(page, sandbox, FY_UPLOAD, 'licensePicUrl')
  await expect(input(page, '商户经营信息', '统一社会信用代码')).toHaveValue('91330106MA2H2K3L4M')
}

/**
 * Belongs between the submit click and any wait for the net-in: the phone is shown for
 * confirmation first, and the tests look for the net-in after the button has been pressed.
 */
async function confirmAccount(page: Page, phone: string): Promise<void> {
  const confirm = page.locator('[data-testid=account-confirm]')
  await expect(confirm).toContainText('账号确认')
  await expect(confirm).toContainText(phone)
  await page.getByRole('button', { name: '我已确定' }).click()
}

/**
 * Compared with Object.keys through toEqual, so the order of the keys counts as well as their
 * presence; reordering this list or the query breaks both hand-over tests.
 */
const handOverKeys = ['legalPhone', 'shanghuid', 'mapaiid', 'salesmanPhone', 'areaCode', 'tongdao', 'merchantName', 'incomesType']

test.describe('the LeShua form', () => {
  test('a whole onboarding from the landing page hands over to the plate page and drops the draft', async ({ page, sandbox }) => {
    await fromLandingPage(page, 'P3001', '乐刷-标准费率', 'jinjian_leshua')
    await expect(form(page).locator('[data-row=业务员手机号] input')).toHaveValue('13900000001')
    await fillLeshua(page, sandbox)
    const sent = (await sandbox.waitForRequest(LS_UPLOAD)).body
    expect(sent).toMatchObject({ type: '00', biz: 'temp' })
    await form(page).locator('[data-testid=form-submit]').click()
    // For a licensed merchant the duplicate check is keyed by the credit code that the licence
    // photograph filled in, not by a typed value.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '2', type: '1', operatorId: '91330106MA2H2K3L4M' })
    await confirmAccount(page, '13912345678')

    const netIn = (await sandbox.waitForRequest('kestoAppLeShuaMerchantNetIn')).body
    // Two fields go out in pairs here: an open-ended ID card is sent as 长期 while its shown form
    // stays 2999.12.31, and entryMechanism is the string "0" beside a numeric index of 1. The
    // match is strict about type, so "1" would fail.
    expect(netIn).toMatchObject({ merchantType: '2', accTypeJiesuan: '10', entryMechanism: '0', entryMechanism_index: 1, legalIdCardEnd: '长期', legalIdCardShowEnd: '2999.12.31', mapaiid: 'P3001', mccCode: '5812', settlementUnionpay: expect.any(String) })
    expect((await sandbox.waitForRequest('pushBinding')).query).toMatchObject({ codeCardId: 'P3001', channelName: '乐刷-标准费率', merchantPhone: '13912345678' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const q = await queryOf(page)
    expect(Object.keys(q)).toEqual(handOverKeys)
    expect(q).toMatchObject({ legalPhone: '13912345678', mapaiid: 'P3001', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '乐刷-标准费率', merchantName: '杭州小明餐饮', incomesType: '1' })
    expect(q.shanghuid).toMatch(/^LS/)
    expect(await page.evaluate(() => localStorage.getItem('plavora:leshuaobj'))).toBeNull()
  })

  test('filled and photographed, left for the landing page, opened again and changed: the net-in sends what was kept and what was changed', async ({ page, sandbox }) => {
    await fromLandingPage(page, 'P3001', '乐刷-标准费率', 'jinjian_leshua')
    await fillLeshua(page, sandbox)
    // Going back keeps the app loaded, so the second visit goes through throughChannelDialog
    // alone; fromLandingPage would open the app afresh and test something else.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}scanResult_weixin`)
    await throughChannelDialog(page, 'P3001', '乐刷-标准费率', 'jinjian_leshua')
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('杭州小明餐饮')
    await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮二店')
    await openSection(page, '附件信息')
    await expect(form(page).locator('[data-slot=mentou] img').first()).toBeVisible()
    // Nothing but the name was entered on this visit. If a required field or photograph had not
    // been kept, the form's checks would stop the submit and the account confirmation would not
    // appear.
    await form(page).locator('[data-testid=form-submit]').click()
    await confirmAccount(page, '13912345678')
    const netIn = (await sandbox.waitForRequest('kestoAppLeShuaMerchantNetIn')).body
    expect(netIn).toMatchObject({ merchantName: '杭州小明餐饮二店', mapaiid: 'P3001', merchantType: '2', accTypeJiesuan: '10', legalIdCardEnd: '长期', mccCode: '5812' })
    // The closing quote in the pattern matters: the new name begins with the old one, but 二店
    // stands before its quote, so only the unchanged name would match.
    expect(JSON.stringify(netIn)).not.toMatch(/"杭州小明餐饮"/)
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    expect(await queryOf(page)).toMatchObject({ merchantName: '杭州小明餐饮二店', mapaiid: 'P3001' })
  })

  test('a draft survives a reload', async ({ page }) => {
    await openForm(page, 'jinjian_leshua', leshuaEntry)
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('杭州张记面馆')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_leshua`)
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('杭州张记面馆')
  })

  test('"下一步" shows only the first failing check and sends nothing', async ({ page, sandbox }) => {
    await openForm(page, 'jinjian_leshua', leshuaEntry)
    const next = form(page).locator('[data-testid=form-submit]')
    await next.click()
    await expect(toast(page)).toHaveText('请选择商户性质')
    await choose(page, '', '商户性质', '个人')
    // 个人 settles privately by itself, and the activity row comes into view.
    await openSection(page, '商户结算信息')
    await expect(form(page).locator('[data-row=结算类型]')).toContainText('对私')
    await expect(form(page).locator('[data-row=报名银行活动]')).toBeVisible()
    // The licence section must be absent, not folded, so its fields cannot hold up a personal
    // merchant.
    await expect(form(page).locator('[data-section=商户营业执照信息]')).toHaveCount(0)
    await next.click()
    await expect(toast(page)).toHaveText('请输入商户名称')
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('杭州张记面馆')
    // Four characters, below the lower limit of seven named in the message, so the form passes the
    // name check and stops at this one.
    await input(page, '商户基础信息', '经营名称').fill('张记面馆')
    await next.click()
    await expect(toast(page)).toHaveText('经营名称不能包含特殊符号并且长度为7-20个字,提交后不可修改')
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(0)
  })

  test('a photograph fills what it recognised and leaves the rest as typed', async ({ page, sandbox }) => {
    await openForm(page, 'jinjian_leshua', leshuaEntry)
    await choose(page, '', '商户性质', '企业')
    await openSection(page, '商户结算信息')
    await choose(page, '[data-section="商户结算信息"]', '结算类型', '对公')
    // Typed before the photograph is taken, so the last check can show that an ID picture leaves
    // the account holder of a public settlement alone.
    await input(page, '商户结算信息', '开户名').fill('手填的开户名')
    await openSection(page, '法人信息')
    await input(page, '法人信息', '法人手机号码').fill('13912345678')
    await upload(page, sandbox, LS_UPLOAD, 'face')
    await expect(input(page, '法人信息', '法人姓名')).toHaveValue('王小明')
    await expect(input(page, '法人信息', '法人证件号码')).toHaveValue('330106199003071236')
    await expect(input(page, '法人信息', '法人手机号码')).toHaveValue('13912345678')
    await expect(input(page, '商户结算信息', '开户名')).toHaveValue('手填的开户名')
    expect((await sandbox.waitForRequest(LS_UPLOAD)).body).toMatchObject({ type: '01', biz: 'temp', file: { file: true } })
  })

  test('"立即补件" of a rejected LeShua plate opens the form on its stored record', async ({ page, sandbox }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1011`, login)
    await topPage(page).locator('[data-action=resubmit]').click()
    // The query carries the merchant's id, not the plate's: plate P1011 leads to LS9001.
    expect((await sandbox.waitForRequest('checkLeShuaCauseOfRejection')).query).toMatchObject({ merchantId: 'LS9001' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_leshua`)
    await expect(toast(page)).toHaveText('报名银行活动为空，请重新选择报名银行活动')
    await expect(form(page).locator('[data-testid=reject-panel] textarea')).toHaveValue('门头照不清晰，请重新拍摄')
    await expect(form(page).locator('[data-testid=form-submit]')).toHaveText('提交补件信息')
    await openSection(page, '商户营业执照信息')
    await expect(form(page).locator('[data-row=营业执照有效期]')).toContainText('2999.12.31')
  })
})

test.describe('the Fuiou form', () => {
  test('a whole onboarding from the landing page hands over to the plate page', async ({ page, sandbox }) => {
    await fromLandingPage(page, 'P3002', '富友-标准费率', 'jinjian_fuyou')
    await openSection(page, '费率')
    await expect(form(page).locator('[data-row=结算周期]')).toContainText('T1')
    await fillFuyou(page, sandbox)
    // toEqual fixes the body to these two parts, so an additional field would fail the test;
    // objectContaining still lets the file's record hold further details.
    expect((await sandbox.waitForRequest(FY_UPLOAD)).body).toEqual({ picType: '3', file: expect.objectContaining({ file: true }) })
    await form(page).locator('[data-testid=form-submit]').click()
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '3', type: '1', operatorId: '91330106MA2H2K3L4M' })
    await confirmAccount(page, '13912345678')
    expect((await sandbox.waitForRequest('kestoAppFuYouMerchantNetIn')).body).toMatchObject({ merchantType: '0', accTypeJiesuan: '11', licenseType: '1', settleTp: '1', acntNm: '王小明', mapaiid: 'P3002', interBankNo: expect.any(String) })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const q = await queryOf(page)
    expect(Object.keys(q)).toEqual(handOverKeys)
    expect(q).toMatchObject({ legalPhone: '13912345678', mapaiid: 'P3002', merchantName: '杭州小明餐饮有限公司', tongdao: '富友-标准费率', incomesType: '1' })
    expect(await page.evaluate(() => localStorage.getItem('plavora:fuyouobj'))).toBeNull()
  })

  test('a refused binding keeps the draft, and "下一步" then sends only the binding', async ({ page, sandbox }) => {
    await openForm(page, 'jinjian_fuyou', fuyouEntry)
    await fillFuyou(page, sandbox)
    // The scripted refusal serves one call. The second binding below succeeds without the script
    // being withdrawn.
    await sandbox.script('/api2/app/polyPayBinding/pushBinding', { success: false, code: 500, message: '码牌绑定失败，请稍后再试' })
    await form(page).locator('[data-testid=form-submit]').click()
    await confirmAccount(page, '13912345678')
    await expect(toast(page)).toHaveText('码牌绑定失败，请稍后再试')
    // The page check below would pass at once even if a delayed move to the plate page were
    // pending, so the test waits before asserting that the form stayed.
    await page.waitForTimeout(1500)
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_fuyou`)
    // The net-in's result is kept in the draft; this is what lets the next submit skip the
    // duplicate check and the net-in.
    expect(await page.evaluate(() => localStorage.getItem('plavora:fuyouobj'))).toContain('netInResult')

    const counts = async () => [(await sandbox.requests('getMerchantIsExist')).length, (await sandbox.requests('kestoAppFuYouMerchantNetIn')).length, (await sandbox.requests('pushBinding')).length]
    expect(await counts()).toEqual([1, 1, 1])
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    // Only the last count moves, from 1 to 2. No account confirmation is answered on this second
    // submit either.
    expect(await counts()).toEqual([1, 1, 2])
  })

  test('"下一步" shows only the first failing check and sends nothing', async ({ page, sandbox }) => {
    await openForm(page, 'jinjian_fuyou', fuyouEntry)
    const next = form(page).locator('[data-testid=form-submit]')
    await next.click()
    await expect(toast(page)).toHaveText('联系邮箱不能为空')
    await openSection(page, '商户基础信息')
    // Not empty but without a domain, so it gets past the first email check and fails the second.
    await input(page, '商户基础信息', '联系邮箱').fill('xiaoming@')
    await next.click()
    await expect(toast(page)).toHaveText('联系邮箱校验不通过，请修改后提交')
    await input(page, '商户基础信息', '联系邮箱').fill('xiaoming@example.com')
    await next.click()
    await expect(toast(page)).toHaveText('法人身份证号不能为空')
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(0)
  })

  test('a photograph fills what it recognised and leaves an unrecognised field as typed', async ({ page, sandbox }) => {
    await openForm(page, 'jinjian_fuyou', fuyouEntry)
    await openSection(page, '法人信息')
    // Entered before the upload, so that an answer overwriting fields it did not recognise would
    // be caught.
    await input(page, '法人信息', '法人身份证地址').fill('浙江省杭州市西湖区手填路1号')
    await upload(page, sandbox, FY_UPLOAD, 'legalCardFrontPicUrl')
    await expect(input(page, '法人信息', '法人姓名')).toHaveValue('王小明')
    await expect(input(page, '法人信息', '法人身份证号')).toHaveValue('330106199003071236')
    await expect(input(page, '法人信息', '法人身份证地址')).toHaveValue('浙江省杭州市西湖区手填路1号')
  })
})

test.describe('a re-submission whose stored record comes as a success without it', () => {
  // Each row pairs a form with the operation that loads its stored record and a plate for it, so
  // both forms are held to the same behaviour.
  for (const [name, path, op, plate] of [
    ['LeShua', 'jinjian_leshua', 'getLeShuaIncomeDetails', 'P1011'],
    ['Fuiou', 'jinjian_fuyou', 'getFuYouIncomeDetails', 'P1012'],
  ]) {
    test(`${name}: is told as a failure over the form as it opened, never as "操作成功"`, async ({ page, sandbox }) => {
      // The answer claims success but has no record. A form trusting the flag alone would show the
      // message 操作成功 over empty fields.
      await sandbox.script(`/api2/AppMmsMerchantController/AppMmsMerchantController/${op}`, { success: true, code: 200, message: '操作成功', result: null })
      await openForm(page, path, { mapaiid: plate, from: 'scanCode', areaCode: '330100', type: 'bujian', shanghuid: 'M9001' })
      await expect(toast(page)).toHaveText('网络请求失败，请稍后重试')
      await expect(form(page).locator('[data-testid=form-submit]')).toHaveText('提交补件信息')
    })
  }
})

test.describe('the plate state result and the official-app notice', () => {
  test('a rejection shows its reason, and a refused name lookup says so and shows "--"', async ({ page }) => {
    await openApp(page, `${MM}scanResult?obj=${encodeURIComponent(JSON.stringify({ code: 1, message: '门头照不清晰' }))}`, login)
    const shown = topPage(page).locator('[data-block=rejected]')
    await expect(shown).toContainText('审核驳回')
    await expect(shown.locator('[data-field=reason]')).toHaveText('门头照不清晰')
    // Only the presence of a message is checked here, not its wording.
    await expect(toast(page)).not.toBeEmpty()
    await expect(shown.locator('[data-field=merchantname]')).toHaveText('--')
    await expect(topPage(page).locator('.system-bar__title')).toHaveText('审核驳回')
  })

  test('a state only the landing page knows leaves the screen empty', async ({ page }) => {
    await openApp(page, `${MM}scanResult?obj=${encodeURIComponent(JSON.stringify({ code: '999' }))}`, login)
    // The code on the page proves that the state has arrived; without this step the zero count
    // below could pass on a page not yet rendered.
    await expect(topPage(page).locator('[data-code="999"]')).toBeVisible()
    await expect(topPage(page).locator('[data-block]')).toHaveCount(0)
  })

  test('the notice names the official app', async ({ page }) => {
    await openApp(page, `${MM}ToastPage`, login)
    await expect(topPage(page).locator('[data-testid=official-app-notice]')).toContainText('请使用Kestrovaapp/小程序进件')
    await expect(topPage(page)).toContainText('该功能仅支持Kestrova官方应用使用')
  })
})
