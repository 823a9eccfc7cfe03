/*
 * Drives two onboarding forms in a browser through Playwright and checks both what the screen
 * shows and what reaches the sandbox. Tests open their form through openOnTop, which stacks it
 * over a settings page, and then act on the topmost page. Rows with a picker go through choose and
 * photographs through pickPicture; both wait for the screen to settle before they return, so calls
 * can follow one another directly. Request bodies are read back with bodyOf once the visible steps
 * are done.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'
import { tonglianDraft } from './tonglianDraft'
import { fillStorage } from './fullStorage'

/**
 * The token is asserted again in the generic form's body and in the upload headers, so it has to
 * change in all those places together.
 */
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
/**
 * A Playwright locator is resolved again at each use, so this follows whichever page is on top at
 * that moment.
 */
const form = (page: Page) => topPage(page)
const toast = (page: Page) => page.locator('[data-testid=toast]')

/**
 * The form is pushed over a first page rather than loaded directly, so that going back after a
 * successful submit has a page to land on. Entries in storage win over the login on the same key.
 */
async function openOnTop(page: Page, url: string, storage: Record<string, unknown> = {}): Promise<void> {
  // The file chooser is taken over, so that the test hands the picker its file.
  page.on('filechooser', () => undefined)
  await openApp(page, '/pages/setting/set_AboutUs', { ...login, ...storage })
  // The navigation object is reached through window, so the app has to be up before the next call
  // uses it.
  await expect(topPage(page)).toBeVisible()
  await page.evaluate((url) => (window as any).__plavoraNav.navigateTo({ url }), url)
}

/**
 * An empty scope searches the whole form, since the selector then starts with the row itself. The
 * option is matched as a substring and the first hit is taken, so an option whose text is
 * contained in an earlier one's would select that earlier one.
 */
async function choose(page: Page, scope: string, label: string, option: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Gives the column time to finish moving to the clicked item before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // The popup is found by being visible at the bottom, so it must be gone before a following call
  // looks for its own.
  await expect(popup).toBeHidden()
}

/**
 * Draws the picture in the browser, so no image file is needed on disk. The data URL has the form
 * "data:image/jpeg;base64,…" and base64 holds no comma, so the part after the comma is exactly the
 * image's bytes.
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

/**
 * The file input is looked up on the whole page, not inside the tile, so the tile has to be
 * clicked first to open the picker for its slot. Waiting for the filled class keeps the next
 * picture from starting too early.
 */
async function pickPicture(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  await tile.click()
  await page.setInputFiles('[data-testid=image-picker]', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect(tile).toHaveClass(/is-filled/)
}

const bodyOf = (r: any) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body)

test.describe('the generic onboarding form', () => {
  test('the untouched form sends its six fields and shows the refusal', async ({ page, sandbox }) => {
    await openOnTop(page, '/pages/merchantManagement/jinjian')
    await expect(form(page).locator('[data-row="支付通道"]')).toContainText('微信支付宝扫码')
    await form(page).locator('[data-testid=form-submit]').click()
    const sent = bodyOf(await sandbox.waitForRequest('/merchantManageIncomeInfo/add'))
    // toEqual also fails on an extra field, so this pins the whole body: six form fields plus the
    // token. legalCertType is a number while the other codes are strings.
    expect(sent).toEqual({ merchType: '', accType: '10A', legalFlag: '1', sceneType: '0', merchShortName: '', legalCertType: 1, token: 'tok-partner' })
    await expect(toast(page)).toHaveText('请选择商户类型')
  })

  test('a filled form with its channel, scopes, area and a photograph is submitted and goes back', async ({ page, sandbox }) => {
    await openOnTop(page, '/pages/merchantManagement/jinjian')
    const card1 = '[data-card="商户基础信息"]'
    await expect(form(page).locator('[data-row="门店地址"]')).toContainText('浙江省，杭州市，上城区')
    await choose(page, card1, '商户类型', '企业')
    await choose(page, card1, '结算类型', '对私非法人')
    await choose(page, card1, '支付通道', '刷卡收款')
    await form(page).locator(`${card1} .legacy-card__switch`).click()
    await expect(form(page).locator(`${card1} .legacy-card__switch`)).toContainText('收起')
    await form(page).locator(`${card1} [data-row="商户简称"] input`).fill('老王水果')
    await choose(page, card1, '经营范围1类', '零售')
    // Nobody picks the second class: choosing the first one fills it, which is why busScopeCode is
    // expected below.
    await expect(form(page).locator(`${card1} [data-row="经营范围2类"]`)).toContainText('便利店')
    // Turning the province column asks for its cities and then the first city's districts.
    await form(page).locator(`${card1} [data-row="门店地址"] .form-row__value`).click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '江苏省' }).click()
    // The third column holds the districts and is the last to load. Confirming before it shows the
    // new province's district could submit one from the old province.
    await expect(popup.locator('.van-picker-column').nth(2)).toContainText('玄武区')
    await popup.locator('.van-picker__confirm').click()
    await expect(form(page).locator('[data-row="门店地址"]')).toContainText('江苏省，南京市，玄武区')
    await pickPicture(page, form(page).locator('[data-slot="licensePic"]'))
    await form(page).locator('[data-testid=form-submit]').click()
    const sent = bodyOf(await sandbox.waitForRequest('/merchantManageIncomeInfo/add'))
    // Compared with the untouched form, 对私非法人 turns accType from 10A into 10B and legalFlag from 1
    // into 0, and the card channel turns sceneType from 0 into 3.
    expect(sent).toMatchObject({ merchType: '10B', accType: '10B', legalFlag: '0', sceneType: '3', merchShortName: '老王水果', scopeCode: 'S20', busScopeCode: 'S2001', provinceCode: 'A320000', cityCode: 'A320100', areaCode: 'A320102' })
    expect(sent.licensePic).toMatch(/\/legacy\/L\d+\.jpg$/)
    // toMatchObject ignores additional keys, so the absence of this one needs its own check.
    expect(sent).not.toHaveProperty('bankProvinceCode')
    await expect(page).toHaveURL(/set_AboutUs/)
  })
})

test.describe('the Allinpay-field onboarding form', () => {
  test('opening without a draft asks for the nature; the first failing check is shown and nothing is sent', async ({ page, sandbox }) => {
    await openOnTop(page, '/pages/merchantManagement/jinjian_tonglian')
    await expect(toast(page)).toHaveText('请选择商户性质')
    await choose(page, '', '商户性质', '个人')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('对私法人')
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('请选择行业')
    // The request list is read once, without waiting. The refusal toast has already appeared by
    // then, so the check that stops the submit has run.
    expect(await sandbox.requests('/app/income/incoming')).toHaveLength(0)
  })

  test('with the browser\'s storage full, a change before any nature is chosen says that the draft was not kept', async ({ page }) => {
    await openOnTop(page, '/pages/merchantManagement/jinjian_tonglian')
    await expect(toast(page)).toHaveText('请选择商户性质')
    // Storage is filled only after the form has opened and shown its first toast, so the login is
    // already stored and the later toast can only follow the edit.
    await fillStorage(page)
    await form(page).locator('[data-section="商户基础信息"] .form-section__title').click()
    await form(page).locator('[data-section="商户基础信息"] [data-row="商户名称"] input').fill('杭州老王水果')
    await expect(toast(page)).toHaveText('存储空间不足，草稿未能保存')
  })

  test('a restored draft with its photographs, a bank search and the consent is submitted once', async ({ page, sandbox }) => {
    // The draft is seeded as a JSON string, like the login. The kongmacode from the address comes
    // back as norvikMerchantId in the uploads and in the final body.
    await openOnTop(page, '/pages/merchantManagement/jinjian_tonglian?kongmacode=NV5001', { tonglianobj: JSON.stringify(tonglianDraft) })
    await expect(form(page).locator('[data-row="商户性质"]')).toContainText('个体户')

    const business = '[data-section="商户营业信息"]'
    await form(page).locator(`${business} .form-section__title`).click()
    await pickPicture(page, form(page).locator(`${business} [data-slot="corpbuspic"]`))
    await pickPicture(page, form(page).locator(`${business} [data-slot="legalidpicfront"]`))
    // The name comes from the picture of the front, as the expiry below comes from the back. Both
    // must have arrived before the beneficiary step copies them.
    await expect(form(page).locator(`${business} [data-row="法人姓名"] input`)).toHaveValue('张伟')
    await pickPicture(page, form(page).locator(`${business} [data-slot="legalidpicback"]`))
    await expect(form(page).locator(`${business} [data-row="法人身份证有效期"]`)).toContainText('2040-01-15')

    const settle = '[data-section="商户结算信息"]'
    await form(page).locator(`${settle} .form-section__title`).click()
    await expect(form(page).locator(`${settle} .form-caption`)).toHaveText('请上传银行卡照片')
    await pickPicture(page, form(page).locator(`${settle} [data-slot="settlebankpic"]`))
    const bank = form(page).locator(`${settle} [data-row="所属银行"]`)
    await expect(bank.locator('button')).not.toHaveClass(/is-active/)
    await bank.locator('input').fill('工商')
    await bank.locator('button').click()
    const popup = page.locator('[data-testid=search-popup]')
    // Without exact, the text would also match longer entries that contain this name.
    await popup.getByText('中国工商银行', { exact: true }).click()
    await expect(popup).toBeHidden()
    await expect(bank.locator('input')).toHaveValue('中国工商银行')

    const attach = '[data-section="附件信息"]'
    await form(page).locator(`${attach} .form-section__title`).click()
    await pickPicture(page, form(page).locator(`${attach} [data-slot="storepic"]`))
    await pickPicture(page, form(page).locator(`${attach} [data-slot="storeinnerpic"]`))

    // The beneficiary is the legal person: 是 copies the recognised values.
    await choose(page, '', '是否与法人信息保持一致', '是')
    await expect(form(page).locator('[data-section="受益人信息"]')).toHaveCount(0)

    await form(page).locator('[data-testid=form-submit]').click()
    // The first submit stops at the missing consent. Together with the count of one at the end,
    // this shows that only the second click sent the form.
    await expect(toast(page)).toHaveText('请确认是否同意Plavora商户进件服务协议')
    await form(page).locator('[data-testid=consent] .van-checkbox').click()
    await form(page).locator('[data-testid=form-submit]').click()
    await expect(toast(page)).toHaveText('进件资料提交成功，请等待审核')
    await expect(form(page).locator('[data-testid=form-submit]')).toBeDisabled()

    const sent = bodyOf(await sandbox.waitForRequest('/app/income/incoming'))
    // The recognised name has to turn up in four fields and the expiry in two. The number after
    // TLPIC is the picType of the upload, for instance 9 for the bank card.
    expect(sent).toMatchObject({
      norvikMerchantId: 'NV5001',
      bankcode: expect.stringMatching(/102$/),
      legal: '张伟',
      holdername: '张伟',
      contactperson: '张伟',
      servicephone: '13700001234',
      contactphone: '13700001234',
      legalidexpire: '2040-01-15',
      bnfname: '张伟',
      bnfflag: '0',
      bnfexpire: '2040-01-15',
      wxRateT: '3.8',
      accttp: '00',
      corpbuspic: expect.stringMatching(/^TLPIC-1-/),
      settlebankpic: expect.stringMatching(/^TLPIC-9-/),
      storeinnerpic: expect.stringMatching(/^TLPIC-6-/),
      storepic_str: expect.stringContaining('/deviceEntry/member/'),
    })
    const pics = await sandbox.requests('/app/income/uploadPic')
    // Six photographs were picked, so six types are expected, each uploaded once. Sorting makes
    // the check independent of upload order.
    expect(pics.map((r) => bodyOf(r).picType).sort()).toEqual(['1', '2', '3', '5', '6', '9'])
    expect(pics.every((r) => r.headers['x-access-token'] === 'tok-partner' && bodyOf(r).norvikMerchantId === 'NV5001')).toBe(true)
    // The merchant is in: its draft is gone.
    expect(await page.evaluate(() => localStorage.getItem('plavora:tonglianobj'))).toBeNull()
    expect(await sandbox.requests('/app/income/incoming')).toHaveLength(1)
  })
})
