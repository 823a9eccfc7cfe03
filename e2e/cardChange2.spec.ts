/*
 * Runs the settlement-card and bank-activity pages in a browser against the sandbox service,
 * checking both what the page shows and what the service recorded. A test usually opens a page as
 * the partner, fills text rows, paged pickers and photo boxes through the helpers, submits, and
 * compares the recorded request body. The checks before submitting lean on order: a refused submit
 * shows a toast and opens no confirmation, while an accepted one still needs the dialog's button.
 * Photo uploads run one at a time, because the helper recognises its own upload by a request count
 * that rises by one.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * Also the start of the expected data-page value, so it keeps both its leading and its trailing
 * slash.
 */
const MM = '/pages/merchantManagement/'
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
/**
 * The stored user is a JSON string, not an object. Its token turns up again in the certification
 * request body below.
 */
const login = { userInfo: JSON.stringify(partner) }

const top = (page: Page) => topPage(page)
const toast = (page: Page) => page.getByTestId('toast')
const modal = (page: Page) => page.getByTestId('modal')
const submit = (page: Page) => top(page).getByTestId('form-submit')
const input = (page: Page, label: string) => top(page).locator(`[data-row="${label}"] input`)
/**
 * Goes through waitForRequest, so a test may call it right after the click that sends the request,
 * without waiting for a toast first.
 */
const lastBody = async (sandbox: { waitForRequest(p: string): Promise<any> }, path: string) => (await sandbox.waitForRequest(path)).body

/**
 * Listening for filechooser makes Playwright intercept the native file dialog. The no-op handler
 * is enough, because pickPhoto puts its file straight into the input.
 */
async function open(page: Page, address: string): Promise<void> {
  page.on('filechooser', () => undefined)
  await openApp(page, MM + address, login)
  // data-page holds no query, so everything from the question mark is cut:
  // "addCard_x?merchantId=1" is compared as "addCard_x" behind the prefix. Waiting here keeps
  // later locators from acting before the page is on top.
  await expect(top(page)).toHaveAttribute('data-page', MM + address.split('?')[0])
}

/**
 * Draws the picture in the browser, so the upload is a real JPEG that can be decoded, with no
 * fixture file needed. The data URL is "data:image/jpeg;base64," followed by the content, hence
 * the split at the comma before decoding.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 40
    const g = c.getContext('2d')!
    g.fillStyle = '#36a'
    g.fillRect(0, 0, 64, 40)
    return c.toDataURL('image/jpeg', 0.8)
  })
  return Buffer.from(data.split(',')[1], 'base64')
}

/** Taps a box and picks a photo; waits for the upload to be recorded. */
async function pickPhoto(page: Page, target: string, path: string, sandbox: { requests(p: string): Promise<any[]> }): Promise<void> {
  // Counted before the tap, because several photos can go to the same path. For a third photo the
  // count is 2 and the poll at the end waits for 3; a pick that uploads nothing times out there.
  const before = (await sandbox.requests(path)).length
  await top(page).locator(target).first().click()
  // This selector names no box, so the tap just before it is what ties the photo to its target.
  await page.setInputFiles('[data-testid=image-picker]', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
}
/**
 * The tappable part inside a photo box. Some boxes are tapped as a whole instead, and their tests
 * pass pickPhoto a plain data-box selector.
 */
const box = (kind: string) => `[data-box="${kind}"] [role=button]`

/**
 * The keyword only narrows the list; the row is matched by its full text, so another branch whose
 * name merely contains it is not taken. Waiting for the popup to hide keeps it from covering
 * whatever the test clicks next.
 */
async function pickPaged(page: Page, label: string, keyword: string, row: string): Promise<void> {
  await top(page).locator(`[data-row="${label}"] [role=button]`).click()
  const popup = page.getByTestId('paged-popup')
  await expect(popup).toBeVisible()
  await popup.locator('input').fill(keyword)
  await popup.getByText(row, { exact: true }).click()
  await expect(popup).toBeHidden()
}

/**
 * Filing takes two clicks: the form's button only opens the dialog, and the dialog's button sends.
 * Call it only when the form is complete, since a refused form shows a toast and this would wait
 * for the dialog in vain.
 */
async function confirmAndFile(page: Page): Promise<void> {
  await submit(page).click()
  await expect(page.getByTestId('confirm-dialog')).toBeVisible()
  await page.getByTestId('confirm-submit').click()
}

test.describe('settlement-card change II', () => {
  test('Guotong: a change is filed with the recognised card, its branch and the looked-up bank', async ({ page, sandbox }) => {
    await open(page, 'biangengjiesuanka_guotong?merchantId=NV880302&type=0')
    await expect(top(page).getByTestId('top-line')).toHaveText('请上传王多店本人的结算卡信息')
    await expect(top(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    // The account belongs to the legal person, so no certificate-number row is offered, and the
    // filed body carries accCredNo as null.
    await expect(top(page).locator('[data-row="证件号"]')).toHaveCount(0)
    await pickPhoto(page, box('authPic'), 'guoTongUploadToMinio', sandbox)
    // Nothing was typed here: the number appears as a result of the uploaded card photo.
    await expect(input(page, '账号')).toHaveValue('6222021202008899001')
    await pickPaged(page, '开户支行名称', '工商银行宁波', '中国工商银行宁波海曙支行')
    // Ten digits, one short of a mobile number, so submit must stop at the toast. The eleven-digit
    // number below then passes.
    await input(page, '银行预留手机号').fill('1380000000')
    await submit(page).click()
    await expect(toast(page)).toHaveText('预留手机号校验不通过，请修改后提交')
    await input(page, '银行预留手机号').fill('13800000003')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toContainText('您的变更信息已提交')
    const body = await lastBody(sandbox, 'insertModifyAuditInfo')
    // toMatchObject ignores keys it does not list, so a field that must be absent needs its own
    // check, as entryMechanism has below.
    expect(body).toMatchObject({
      channelType: '5', merchantId: 'NV880302', enterSource: '1', modifyType: '1', modificationType: '2', busType: '1', accountType: '02',
      accountNo: '6222021202008899001', branchName: '中国工商银行宁波海曙支行', cardType: 'DC', headBankCode: '102', accCredNo: null,
      accCredStartDate: '2016.08.01', accCredEndDate: '2036.08.01',
    })
    expect(body.authPic).toMatch(/changePictures\/CH/)
    // entryMechanism belongs to the bank-activity change, whose test expects it in a body sent to
    // this same path.
    expect(body).not.toHaveProperty('entryMechanism')
  })

  test('Guotong: a grey button does nothing while the activity is 0; the history opens a detail with the boxes of its account type', async ({ page, sandbox }) => {
    await open(page, 'biangengjiesuanka_guotong?merchantId=GTC-PUB-01&type=0')
    await expect(top(page).getByTestId('top-line')).toHaveText('请上传宁波国通餐饮有限公司的信息')
    await expect(submit(page)).toHaveClass(/is-grey/)
    // The button is grey by class only. Playwright waits for a button to be enabled before
    // clicking, so a truly disabled one would hang here; the click must land and open no dialog.
    await submit(page).click()
    await expect(page.getByTestId('confirm-dialog')).toBeHidden()

    await open(page, 'biangengjiesuanka_guotong?merchantId=NV880302&type=0')
    await top(page).getByTestId('change-records').click()
    await expect(top(page)).toHaveAttribute('data-page', MM + 'changeCardRecords')
    // The history is asked for with another merchant number and channel than the filing: GT880302
    // and 4 here, NV880302 and 5 in the body filed for the same address.
    expect((await sandbox.waitForRequest('getSettlementChangeRecord')).query).toMatchObject({ merchantId: 'GT880302', channelType: '4' })
    const pairs = top(page).getByTestId('change-pair')
    await expect(pairs).toHaveCount(2)
    await expect(pairs.first()).toContainText('变更时间 2026-11-20')
    // Masking keeps the first and last four digits of a card, and the first three and last four of
    // a phone number.
    await expect(pairs.first().getByTestId('card-after')).toContainText('6230 **** **** 5678')
    await expect(pairs.first().getByTestId('card-after')).toContainText('138****0003')
    await expect(pairs.nth(1).getByTestId('card-before')).toContainText('个体对私非法人')
    await expect(pairs.nth(1).getByTestId('card-before')).toContainText('2015-03-01~2035-03-01')

    // The oldest before-state is a private account of another person: its detail shows the identity-card boxes.
    await pairs.nth(1).getByTestId('card-before').click()
    await expect(top(page)).toHaveAttribute('data-page', MM + 'biangeng_record_detail')
    await expect(top(page).getByTestId('type-line')).toHaveText('个体户对私非法人')
    await expect(top(page).locator('[data-box="非法人身份证人像面"]')).toBeVisible()
    await expect(top(page).locator('[data-line="账号"]')).toContainText('6217 **** **** 0011')
    await top(page).locator('[data-box="银行卡卡号面"] [data-mark=look]').click()
    await expect(page.getByTestId('picture-preview')).toBeVisible()
    // Clicks near the overlay's corner because the default click point is the centre, where the
    // picture may lie. The last overlay is taken since more than one can be in the page.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('picture-preview')).toBeHidden()
  })

  test('Zhongtou Kexin: a pending certification is finished with the code and the paid amount', async ({ page, sandbox }) => {
    await open(page, 'biangengjiesuanka_zhongtoukexin?merchantId=ZTC-PRI-01&type=0')
    await expect(modal(page)).toContainText('输入验证码和打款金额验证')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // While the certification is pending the ordinary submit button is not rendered at all. It
    // comes back after success, when the certification block goes.
    await expect(top(page).getByTestId('form-submit')).toHaveCount(0)
    const verify = top(page).getByTestId('cert-verify')
    await expect(verify).toBeDisabled()
    await top(page).getByTestId('cert-amount').fill('0.36')
    // Five digits keep the button disabled even with the amount filled in. The six digits of
    // 000000 enable it, and then it is the service that refuses the code.
    await top(page).getByTestId('cert-code').fill('24681')
    await expect(verify).toBeDisabled()
    await top(page).getByTestId('cert-code').fill('000000')
    await verify.click()
    await expect(toast(page)).toHaveText('验证码错误')
    await top(page).getByTestId('cert-code').fill('246810')
    await verify.click()
    await expect(modal(page)).toContainText('变更结算卡成功')
    // toEqual compares the whole body, so an additional field fails too. Two attempts have been
    // sent by now, and the code 246810 shows that the body is the second one's. The merchant
    // number is not the one in the address, which the status query below still uses.
    expect(await lastBody(sandbox, 'zhongTouBindCardCert')).toEqual({ merchantId: 'ZT880501', merId: 'ZTM20260501', phoneVerCode: '246810', tranAmt: '0.36', token: 'tok-partner' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('form-submit')).toBeVisible()
    await expect(top(page).getByTestId('cert-block')).toHaveCount(0)
    const status = await sandbox.requests('queryZhongTouCertStatus')
    expect(status.at(-1).query).toMatchObject({ merchantId: 'ZTC-PRI-01', modifyType: '3' })
  })

  test('Industrial Bank: a private-account change sends its authorisation letter and identity card', async ({ page, sandbox }) => {
    await open(page, 'biangengjiesuanka_xingye?merchantId=XYC-PRI-01&type=0')
    await expect(top(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    await expect(top(page).locator('[data-row="所属总行"]')).toContainText('兴业银行')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传清算授权书')
    // Awaited one by one: parallel picks would upset the request counts, which here go from 0 to
    // 1, 2 and 3. The order also makes the identity card's back the newest upload, which the next
    // check reads.
    for (const kind of ['settleAuthPhoto', 'bankIdCardFrontPhoto', 'bankIdCardBackPhoto']) await pickPhoto(page, box(kind), 'UploadPicToDavoZi', sandbox)
    const uploads = await sandbox.requests('UploadPicToDavoZi')
    expect(uploads.at(-1).body).toMatchObject({ channel: '7', picType: '6' })
    await pickPaged(page, '开户支行名称', '厦门', '兴业银行厦门思明支行')
    // No card photo is uploaded in this test, so the account number has to be typed.
    await input(page, '账号').fill('6222021202001234567')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastBody(sandbox, 'insertModifyAuditInfo')
    expect(body).toMatchObject({ channelType: '8', merchantId: 'XYC-PRI-01', modifyType: '1', branchName: '兴业银行厦门思明支行', bankName: '兴业银行', cardType: 'DC', headBankCode: '102', legalAddr: '福建省福州市鼓楼区东街1号' })
    expect(body.settleAuthPhotoId).toMatch(/^DZ/)
    expect(body.bankIdCardBackPhoto).toMatch(/changePictures/)
    expect(body).not.toHaveProperty('modificationType')
    // The first bank query must lack the name key altogether; a name sent as an empty string would
    // fail this check as well.
    expect((await sandbox.requests('getXingyeBankInfo'))[0].query).not.toHaveProperty('name')
  })

  test('bank activity: a Guotong postal-bank activity needs its institution and screenshot, and is filed', async ({ page, sandbox }) => {
    // The merchant name is percent-encoded in the address and must show decoded in the page's
    // headline.
    await open(page, 'biangeng_active?merchantId=NV880302&type=2&merchantname=%E7%8E%8B%E5%A4%9A%E5%BA%97&channelType=5')
    await expect(top(page)).toContainText('请上传王多店的报名活动信息')
    await expect(top(page).getByTestId('activity-submit')).toHaveClass(/is-grey/)
    await top(page).getByTestId('activity-picker').getByText('请选择报名银行活动').click()
    await page.getByText('邮储银行商户补贴活动').click()
    await expect(top(page).getByTestId('postal-card')).toBeVisible()
    // Submit reports one missing item at a time: first the institution, then, once that is chosen,
    // the screenshot. Each toast is checked before its item is supplied.
    await top(page).getByTestId('activity-submit').click()
    await expect(toast(page)).toHaveText('请选择所属机构')
    await top(page).getByTestId('postal-organ').click()
    await page.getByTestId('organ-keyword').fill('宁波')
    await page.getByText('中国邮政储蓄银行宁波江北区支行').click()
    await top(page).getByTestId('activity-submit').click()
    await expect(toast(page)).toHaveText('请上传邮政银行app截图')
    await pickPhoto(page, '[data-box="postBankPictureUrl"] [role=button]', 'guoTongUploadToMinio', sandbox)
    await pickPhoto(page, '[data-box="gaozhishu"] [role=button]', 'guoTongUploadToMinio', sandbox)
    // This is the notice-letter box, uploaded last. It is stored with biz "temp", yet the filed
    // body must hold it as handNoticeLetterPic with a changePictures path.
    expect((await sandbox.requests('guoTongUploadToMinio')).at(-1).body).toMatchObject({ picType: 'gaozhishu', biz: 'temp' })
    await top(page).getByTestId('activity-submit').click()
    // confirmAndFile does not fit here, because this page has its own submit button,
    // activity-submit.
    await page.getByTestId('confirm-submit').click()
    await expect(toast(page)).toHaveText('提交成功')
    const body = await lastBody(sandbox, 'insertModifyAuditInfo')
    expect(body).toMatchObject({ channelType: '5', merchantId: 'NV880302', modifyType: '2', enterSource: '1', entryMechanism: 'PSBC-2026', postBankCode: 'PSBC-3302-05', postBankName: '中国邮政储蓄银行宁波江北区支行' })
    expect(body.handNoticeLetterPic).toMatch(/changePictures/)
    expect(body.postBankPictureUrl).toMatch(/changePictures/)
    expect(body).not.toHaveProperty('handConfirmLetterPic')
    expect((await sandbox.requests('getActiveBankByChannel')).at(-1).query).toMatchObject({ incomesType: '4', selectType: '1' })
  })

  test('bank-activity history: the changes, then the registration record, open their detail', async ({ page }) => {
    const merchant = { id: '1001', account: '13800000001', token: 'tok-merchant-one', salesmanType: '3', realName: '商户' }
    page.on('filechooser', () => undefined)
    // Opened without the open helper, since a merchant is signed in here and accountInfo is needed
    // too. The info parameter is JSON, so its quotes and braces must be encoded to survive in an
    // address.
    await openApp(page, MM + 'biangeng_record_huodong?info=' + encodeURIComponent(JSON.stringify({ merchantId: 'NV880001', channelType: 0 })), {
      userInfo: JSON.stringify(merchant),
      accountInfo: { id: 'I-MN880001', incomeId: 'I-MN880001', incomesType: '0', merchantNumber: 'MN880001' },
    })
    await expect(top(page).getByTestId('activity-change')).toHaveCount(2)
    await expect(top(page).getByTestId('activity-change').first()).toContainText('变更时间：2026.04.10 15:20:00')
    await expect(top(page).getByTestId('activity-change').nth(1)).not.toContainText('银行报名活动')
    await top(page).getByTestId('activity-original').click()
    await expect(top(page)).toHaveAttribute('data-page', MM + 'biangeng_record_huodong_detail')
    await expect(top(page).getByTestId('activity-name')).toHaveText('农业银行商户补贴活动')
    await expect(top(page)).toContainText('上传手持告知书照片')
    // getAttribute reads once and does not retry, so it stands after the checks that have already
    // waited for the detail page.
    expect(await top(page).getAttribute('data-query')).not.toContain('modifyBeforeInfo')
  })

  test('direct update: a picked bank and clearing number are sent; editing a picked bank drops its code', async ({ page, sandbox }) => {
    await open(page, 'addCard')
    await top(page).getByTestId('acctname').fill('王多店')
    await top(page).getByTestId('acctid').fill('6222021202001234567')
    // An empty keyword gives a toast and opens no popup.
    await top(page).getByTestId('search-yinhang').click()
    await expect(toast(page)).toHaveText('请输入关键字')
    await top(page).getByTestId('yinhang').fill('工商')
    await top(page).getByTestId('search-yinhang').click()
    await page.getByTestId('search-popup').getByText('中国工商银行').click()
    await top(page).getByTestId('zhihang').fill('工商银行宁波海曙')
    await top(page).getByTestId('search-zhihang').click()
    await page.getByTestId('search-popup').getByText('中国工商银行宁波海曙支行').click()
    // Typing over the picked name breaks the tie to its code, so the submit below is refused
    // although both text fields are filled and the branch was picked.
    await top(page).getByTestId('yinhang').fill('中国工商银行总行')
    await top(page).getByTestId('add-submit').click()
    await expect(toast(page)).toHaveText('请搜索并选择结算卡支行')
    // Read after the toast, when the refusal is known to have been handled; an empty list proves
    // that nothing was sent.
    expect(await sandbox.requests('updateMerchantInfo')).toHaveLength(0)
    await top(page).getByTestId('search-yinhang').click()
    await expect(page.getByTestId('search-popup')).toBeVisible()
    await page.getByTestId('search-popup').locator('input').fill('工商')
    await page.getByTestId('search-popup').locator('input').press('Enter')
    // Only the bank is picked again. The earlier branch choice still counts, as the branch name
    // and clearing number in the body show.
    await page.getByTestId('search-popup').getByText('中国工商银行', { exact: true }).click()
    await top(page).getByTestId('add-submit').click()
    await expect(toast(page)).toHaveText('添加/变更成功')
    expect(await lastBody(sandbox, 'updateMerchantInfo')).toMatchObject({ acctname: '王多店', acctid: '6222021202001234567', bankcode: '0102', yinhang_search_str: '中国工商银行', zhihang_search_str: '中国工商银行宁波海曙支行' })
    // The clearing number comes with the branch and starts with 102, whereas the bank's own code
    // above is 0102.
    expect((await lastBody(sandbox, 'updateMerchantInfo')).cnapsno).toMatch(/^102/)
  })

  test('direct update: a LeShua settlement update with a new card photo, the onboarding draft untouched', async ({ page, sandbox }) => {
    page.on('filechooser', () => undefined)
    // An onboarding draft is put in storage beside the login. The last check reads it back under
    // its prefixed key, so an update that overwrote or cleared it would fail.
    await openApp(page, MM + 'addCard_leshua?merchantId=LSC-PRI-01', { ...login, leshuaobj: JSON.stringify({ mapaiid: 'P-1', merchantName: '草稿' }) })
    await expect(top(page).locator('[data-row="商户性质"]')).toContainText('个体户')
    await expect(top(page).locator('[data-row="结算类型"]')).toContainText('对私法人')
    await top(page).getByTestId('leshua-submit').click()
    await expect(toast(page)).toHaveText('请上传银行卡照片')
    await pickPhoto(page, '[data-box="bank"]', 'upLoadPictureToLs', sandbox)
    await expect(top(page).locator('[data-box="bank"] img')).toBeVisible()
    await top(page).getByTestId('card-no').fill('6222021202007654321')
    await top(page).getByTestId('leshua-submit').click()
    const body = await lastBody(sandbox, 'updateMerchantEntryLeShua')
    expect(body).toMatchObject({ merchantId: 'LS880501', accTypeJiesuan: '11', settlementBankCardNo: '6222021202007654321', settlementUnionpayName: '中国工商银行杭州文三路支行' })
    expect(body.setIdBankCardFrontPic).toBeTruthy()
    // Settlement goes to the legal person's private account, so the authorisation picture for
    // another person must not be sent.
    expect(body).not.toHaveProperty('urlNonLegSettleAuthPic')
    expect(await page.evaluate(() => localStorage.getItem('plavora:leshuaobj'))).toContain('草稿')
  })
})
