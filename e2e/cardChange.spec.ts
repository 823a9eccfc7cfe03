/*
 * Takes the settlement-card change forms of five payment channels from opening to the filed audit
 * request. The helpers find a row by its label or a photo box by its name, act as a user would and
 * wait until the popup or upload is done, so that steps can follow one another. confirmAndFile
 * passes the confirm dialog, and the tests then read the body of `insertModifyAuditInfo` to see
 * what was really sent. Refusals and broken answers are queued with `sandbox.script` before the
 * step that meets them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const MM = '/pages/merchantManagement/'
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
/**
 * The partner's login, used by openForm. The tests that start at the merchant information store
 * merchantOne and recordOne instead.
 */
const login = { userInfo: JSON.stringify(partner) }

/**
 * Follows the page on top, so after a navigation the same call means the new screen. Toasts,
 * popups and dialogs are looked up on the whole page instead.
 */
const form = (page: Page) => topPage(page)
const toast = (page: Page) => page.getByTestId('toast')
const submit = (page: Page) => form(page).getByTestId('form-submit')
const input = (page: Page, label: string) => form(page).locator(`[data-row="${label}"] input`)

async function openForm(page: Page, name: string, merchantId: string): Promise<void> {
  // While a filechooser listener exists, Playwright holds back the native file dialog, which would
  // otherwise open on a photo tap. It must be set before the first upload; the file itself goes in
  // through setInputFiles.
  page.on('filechooser', () => undefined)
  await openApp(page, `${MM}${name}?merchantId=${encodeURIComponent(merchantId)}&type=0`, login)
  await expect(form(page)).toHaveAttribute('data-page', MM + name)
}

/** A small JPEG drawn by the page itself, as a picked photo. */
async function jpeg(page: Page): Promise<Buffer> {
  // Runs in the browser, whose canvas does the encoding, so no image file has to be kept beside
  // the tests.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 40
    const g = c.getContext('2d')!
    g.fillStyle = '#3a6'
    g.fillRect(0, 0, 64, 40)
    return c.toDataURL('image/jpeg', 0.8)
  })
  // The data URL is 'data:image/jpeg;base64,' followed by the data. Base64 has no comma, so the
  // second piece is the whole image.
  return Buffer.from(data.split(',')[1], 'base64')
}

async function upload(page: Page, box: string, path: string, sandbox: { requests(p: string): Promise<any[]> }): Promise<void> {
  // The count is taken anew at each call, because boxes may share one upload path: with one
  // earlier upload, the poll waits for 2.
  const before = (await sandbox.requests(path)).length
  await form(page).locator(`[data-box="${box}"] [role=button]`).first().click()
  await page.setInputFiles('[data-testid=image-picker]', { name: `${box}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
  // The request alone is not enough: the box is marked filled once the app has taken the answer,
  // and filing sooner could miss the photo.
  await expect(form(page).locator(`[data-box="${box}"]`)).toHaveClass(/is-filled/)
}

/**
 * Types a keyword into the popup, then picks the row whose whole text matches. Waiting for the
 * popup to close keeps it from covering the next tap.
 */
async function pickPaged(page: Page, label: string, keyword: string, row: string): Promise<void> {
  await form(page).locator(`[data-row="${label}"] [role=button]`).click()
  const popup = page.getByTestId('paged-popup')
  await expect(popup).toBeVisible()
  await popup.locator('input').fill(keyword)
  await popup.getByText(row, { exact: true }).click()
  await expect(popup).toBeHidden()
}

/**
 * The same steps for the channel whose branch list opens in the other kind of popup.
 */
async function pickKeyword(page: Page, label: string, keyword: string, row: string): Promise<void> {
  await form(page).locator(`[data-row="${label}"] [role=button]`).click()
  const popup = page.getByTestId('keyword-popup')
  await popup.locator('input').fill(keyword)
  await popup.getByText(row, { exact: true }).click()
  await expect(popup).toBeHidden()
}

/**
 * Returns right after the confirming tap, without waiting for an answer. A caller must first await
 * the success modal, the refusal or the toast before it counts requests.
 */
async function confirmAndFile(page: Page): Promise<void> {
  await submit(page).click()
  await expect(page.getByTestId('confirm-dialog')).toBeVisible()
  await page.getByTestId('confirm-submit').click()
}

const lastAudit = async (sandbox: { waitForRequest(p: string): Promise<any> }) => (await sandbox.waitForRequest('insertModifyAuditInfo')).body

const merchantOne = { id: '1001', account: '13800000001', token: 'tok-merchant-one', salesmanType: '3', shanghuType: '3', realName: '商户', nickName: '老板', isEmployee: '0', broadcast: '0', billToSee: '1' }
/**
 * The channel's own merchant id, NV880001, is not among these ids; the app finds it itself, as the
 * query of the opened form shows.
 */
const recordOne = { id: 'I-MN880001', incomeId: 'I-MN880001', incomesType: '0', mer_name: '商户', merchantId: 'YS880001', merchantNumber: 'MN880001', businessId: 'B-5001' }

test.describe('settlement-card change', () => {
  test('Yinsheng: a full change is filed with the looked-up card, single slash on the payment platform', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_yinsheng', 'NV880307')
    await expect(form(page).getByTestId('top-line')).toHaveText('请上传王多店本人的结算卡信息')
    await expect(form(page).getByTestId('limit-note')).toHaveText('当前通道每年仅可变更3次结算卡, 当前为第2次变更')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    // The change form of the record is not taken over: the box starts empty.
    await expect(form(page).locator('[data-box="changeRequestPic"]')).not.toHaveClass(/is-filled/)
    // The box was just seen empty, so the picture filed at the end can only come from this upload.
    await upload(page, 'changeRequestPic', 'yinShengUploadToMinio', sandbox)
    // This number is what the card look-up is asked about, and the bank code 313 in the filed body
    // belongs to it.
    await input(page, '账号').fill('6216610000001111')
    await pickPaged(page, '开户支行名称', '工商银行杭州文三路', '中国工商银行杭州文三路支行')
    await expect(form(page).locator('[data-row="开户支行名称"]')).toContainText('中国工商银行杭州文三路支行')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toContainText('您的变更信息已提交')
    await expect(page.getByTestId('change-success-modal')).toContainText('请耐心等待审核')
    const lookup = await sandbox.waitForRequest('queryBankInfoByCardNo')
    // Anchored at the start, so an address beginning with '//ocr/' would fail.
    expect(lookup.url).toMatch(/^\/ocr\/queryBankInfoByCardNo\?/)
    expect(lookup.query.cardNo).toBe('6216610000001111')
    // toMatchObject compares just the listed fields. The card type and bank code were never typed
    // in: they come from the look-up made on confirming.
    expect(await lastAudit(sandbox)).toMatchObject({
      channelType: '4', merchantId: 'NV880307', enterSource: '1', modifyType: '1', modificationType: '2',
      stlAccNo: '6216610000001111', bankSubName: '中国工商银行杭州文三路支行', cardType: 'DC', headBankCode: '313', mercId: 'YSM20260307', busOpenType: '20',
      authCertBgn: '2016.08.01', authCertExpire: '2036.08.01',
    })
    // The body must name the stored picture, not the local file name given to the picker.
    expect((await lastAudit(sandbox)).changeRequestPic).toMatch(/changePictures/)
  })

  test('Yinsheng: a refused branch page is told and waits for that page; typing asks again', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_yinsheng', 'NV880307')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    // Queued before the popup opens, since opening it asks for the first page. The controller's
    // name stands twice in the path because that is the address the app calls.
    await sandbox.script('/api2/AppMmsMerchantController/AppMmsMerchantController/getYinShengBankInfo', { success: false, code: 500, message: '银行信息查询繁忙' })
    await form(page).locator('[data-row="开户支行名称"] [role=button]').click()
    const popup = page.getByTestId('paged-popup')
    await expect(toast(page)).toHaveText('银行信息查询繁忙')
    // After the refusal the list goes on showing its loading mark and offers no retry row; a new
    // keyword is what starts another request.
    await expect(popup.locator('.van-list__loading')).toBeVisible()
    await expect(popup.getByText('加载失败，点击重试')).toHaveCount(0)
    await popup.locator('input').fill('工商银行杭州文三路')
    await expect(popup.getByText('中国工商银行杭州文三路支行', { exact: true })).toBeVisible()
    await expect(popup.locator('.van-list__loading')).toHaveCount(0)
  })

  test('Yinsheng: the first failing check is shown, and refusal 502 offers the bank-activity change', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_yinsheng', 'NV880307')
    // The button comes on once the record is loaded, so the edits below are made on a filled form.
    await expect(submit(page)).toBeEnabled()
    // The last character is a check digit. The weighted sum of the first 17 digits is 222, and 222
    // mod 11 is 2, which stands for X: the ending 0 fails and the X typed later passes.
    await input(page, '证件号').fill('330203199005121230')
    // Two fields are now wrong at once, but only the first failing check may be told. The phone's
    // message appears after the id number is put right.
    await input(page, '银行预留手机号').fill('')
    await submit(page).click()
    await expect(toast(page)).toHaveText('证件号校验不通过，请修改后提交')
    await input(page, '证件号').fill('33020319900512123X')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请输入预留手机号')
    // A failed check stops before the confirm dialog, so nothing has reached the filing address
    // yet.
    expect(await sandbox.requests('insertModifyAuditInfo')).toHaveLength(0)

    await input(page, '银行预留手机号').fill('13800000003')
    // A card of another bank than the registered activity's.
    await input(page, '账号').fill('6222021202005566778')
    await confirmAndFile(page)
    const modal = page.getByTestId('information-modal')
    await expect(modal).toHaveAttribute('data-variant', 'changeActivity')
    await expect(modal.getByRole('button')).toHaveCount(2)
    await modal.getByRole('button', { name: '变更报名银行活动' }).click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'biangeng_active')
    // The query is compared as JSON text, so the order of the keys and the string values count as
    // well.
    await expect(form(page)).toHaveAttribute('data-query', JSON.stringify({ merchantId: 'NV880307', type: '2', merchantname: '王多店', channelType: '4' }))
  })

  test('Yinsheng: back from the bank-activity change the refusal still stands; with another card the change is filed', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_yinsheng', 'NV880307')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    // Uploaded before the refusal, to show further down that the photo outlives the visit to the
    // other screen.
    await upload(page, 'changeRequestPic', 'yinShengUploadToMinio', sandbox)
    await input(page, '账号').fill('6222021202005566778')
    await confirmAndFile(page)
    const modal = page.getByTestId('information-modal')
    await modal.getByRole('button', { name: '变更报名银行活动' }).click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'biangeng_active')
    await page.goBack()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'biangengjiesuanka_yinsheng')
    // The refusal is still open on return and has to be dismissed before the form can be used
    // again.
    await expect(modal).toHaveAttribute('data-variant', 'changeActivity')
    await modal.getByRole('button', { name: '我知道了' }).click()
    await expect(modal).toBeHidden()
    await expect(form(page).locator('[data-box="changeRequestPic"]')).toHaveClass(/is-filled/)
    await input(page, '账号').fill('6216610000001111')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const audits = await sandbox.requests('insertModifyAuditInfo')
    // Both filings reached the server, in this order: the refused card first, then its
    // replacement. The second body must still carry the photo from before the refusal.
    expect(audits.map((a) => a.body.stlAccNo)).toEqual(['6222021202005566778', '6216610000001111'])
    expect(audits[1].body).toMatchObject({ channelType: '4', merchantId: 'NV880307', headBankCode: '313' })
    expect(audits[1].body.changeRequestPic).toMatch(/changePictures/)
  })

  test('Yinsheng: a used-up limit blocks filing', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_yinsheng', 'YNC-NL-01')
    // The note decides by count: the form reading second of three could be filed, and this one,
    // reading third of three, has its button off.
    await expect(form(page).getByTestId('limit-note')).toHaveText('当前通道每年仅可变更3次结算卡, 当前为第3次变更')
    await expect(form(page).locator('[data-row="证件有效期"]')).toContainText('2019.03.01-长期')
    await expect(submit(page)).toBeDisabled()
    // A plain click would wait for the button to become enabled until it timed out; `force` taps
    // it as it is.
    await submit(page).click({ force: true })
    await expect(page.getByTestId('confirm-dialog')).toBeHidden()
    expect(await sandbox.requests('insertModifyAuditInfo')).toHaveLength(0)
  })

  test('yisheng: opened from the merchant information, a change is filed and "好的" goes back there', async ({ page, sandbox }) => {
    // openForm is not used here, so the file dialog has to be held back by hand.
    page.on('filechooser', () => undefined)
    await openApp(page, MM + 'merchantInfo_vidizuv', { userInfo: JSON.stringify(merchantOne), accountInfo: recordOne })
    await form(page).locator('.tabsview__item', { hasText: '结算管理' }).click()
    await form(page).getByRole('button', { name: '变更结算卡' }).click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'addCard_vidizuv')
    await expect(form(page)).toHaveAttribute('data-query', JSON.stringify({ merchantId: 'NV880001', type: '0' }))
    await expect(form(page).getByTestId('limit-note')).toHaveText('当前通道每月仅可变更1次结算卡, 当前为第1次变更')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个体户对私法人')
    // Submitting at once shows that the missing change form is told, and that no dialog opens to
    // cover the upload that follows.
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传结算卡变更表！')
    await upload(page, 'setlChangeForm', 'viDizuvUpload', sandbox)
    await pickKeyword(page, '开户支行名称', '工商银行杭州', '中国工商银行杭州解放路支行')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastAudit(sandbox)
    expect(body).toMatchObject({ channelType: '1', merchantId: 'NV880001', settlementLegalcode: '330106199203181237', bankNameJiesuanOne: '中国工商银行杭州解放路支行', cardType: 'DC', headBankCode: '102' })
    // The body carries the file's id as given by the upload, not just its picture address.
    expect(body.setlChangeFormId).toMatch(/^CP/)
    // The key must be missing altogether; an empty value would fail too.
    expect(body).not.toHaveProperty('entryMechanism')
    await page.getByTestId('change-success-modal').getByRole('button', { name: '好的' }).click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'merchantInfo_vidizuv')
  })

  test('yisheng shown again: a form left unfiled leaves nothing behind; a photo and a value changed around a visit to the history are both filed', async ({ page, sandbox }) => {
    page.on('filechooser', () => undefined)
    await openApp(page, MM + 'merchantInfo_vidizuv', { userInfo: JSON.stringify(merchantOne), accountInfo: recordOne })
    await form(page).locator('.tabsview__item', { hasText: '结算管理' }).click()
    // Waiting for the stored phone number serves twice: it shows that the record is in, and on the
    // second visit that the number typed in the first one is gone.
    const openChange = async () => {
      await form(page).getByRole('button', { name: '变更结算卡' }).click()
      await expect(form(page)).toHaveAttribute('data-page', MM + 'addCard_vidizuv')
      await expect(input(page, '银行预留手机号')).toHaveValue('13800000001')
    }
    await openChange()
    await upload(page, 'setlChangeForm', 'viDizuvUpload', sandbox)
    await input(page, '银行预留手机号').fill('13800000009')
    // The form's own back button leaves it for good. The visit to the history further down goes
    // forward instead and keeps the form underneath.
    await form(page).getByRole('button', { name: '返回' }).click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'merchantInfo_vidizuv')

    // Opened again, the form starts from the stored record: the photo and the number of the first visit are gone.
    await openChange()
    await expect(form(page).locator('[data-box="setlChangeForm"]')).not.toHaveClass(/is-filled/)
    await upload(page, 'setlChangeForm', 'viDizuvUpload', sandbox)
    await pickKeyword(page, '开户支行名称', '工商银行杭州', '中国工商银行杭州解放路支行')
    // The photo and branch are set before this visit and the phone number after it. If the form
    // came back as a new copy, one side would be missing from the single filed body.
    await form(page).getByTestId('change-records').click()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'changeCardRecords')
    await page.goBack()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'addCard_vidizuv')
    await expect(form(page).locator('[data-box="setlChangeForm"]')).toHaveClass(/is-filled/)
    await input(page, '银行预留手机号').fill('13800000007')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastAudit(sandbox)
    expect(body).toMatchObject({ channelType: '1', merchantId: 'NV880001', bankNameJiesuanOne: '中国工商银行杭州解放路支行', settlementAccphone: '13800000007' })
    expect(body.setlChangeFormId).toMatch(/^CP/)
    // Exactly one filing: neither the abandoned first form nor the return from the history sent
    // anything.
    expect(await sandbox.requests('insertModifyAuditInfo')).toHaveLength(1)
  })

  test('LeShua: a full change with the hand-held card photo; a credit card is refused with its dialog', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_leshua', 'LSC-PRI-01')
    await expect(form(page).getByTestId('limit-note')).toHaveText('当前通道每月仅可变更2次结算卡, 当前为第1次变更')
    await submit(page).click()
    await expect(toast(page)).toHaveText('请上传结算人手持结算卡照片！')
    await upload(page, 'handSetlCardPic', 'upLoadPictureToLs', sandbox)
    // Both photos go to the same upload path, so it is the filled mark of each box that tells them
    // apart.
    await upload(page, 'bank', 'upLoadPictureToLs', sandbox)
    // A credit card passes the form's own checks, and its dialog comes after confirming. It must
    // be closed before the number can be replaced.
    await input(page, '银行卡号').fill('4392250012345678')
    await confirmAndFile(page)
    await expect(page.getByTestId('information-modal')).toHaveAttribute('data-variant', 'cardTypeError')
    await page.getByTestId('information-modal').getByRole('button', { name: '我知道了' }).click()
    await expect(page.getByTestId('information-modal')).toBeHidden()

    // Only the number is changed; both photos stay from before the refusal and are filed with the
    // second card.
    await input(page, '银行卡号').fill('6222021202007654321')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastAudit(sandbox)
    expect(body).toMatchObject({ channelType: '2', merchantId: 'LSC-PRI-01', settlementBankCardNo: '6222021202007654321', headBankCode: '102', modificationType: '2' })
    expect(body.handSetlCardPic).toMatch(/changePictures/)
    expect(body.setIdBankCardFrontPic).toBeTruthy()
  })

  test('Fuiou: a bank-card photo without its file id must be taken again; the open-ended validity goes as 2099.12.31', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_fuyou', 'NV880301')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个人对私')
    await expect(form(page).locator('[data-row="入账证件到期日"]')).toContainText('长期')
    // This channel shows no yearly or monthly limit.
    await expect(form(page).getByTestId('limit-note')).toHaveCount(0)
    await submit(page).click()
    // The record already brings a photo, but without a file id it cannot be filed, so the message
    // asks for it again instead of for a first upload.
    await expect(toast(page)).toHaveText('请重新上传银行卡卡号面照片')
    await upload(page, 'bankCardUrl', 'fuYouUploadUpdate', sandbox)
    // The number is awaited before filing, as it is the one that the body is checked against.
    await expect(input(page, '账号')).toHaveValue('6214830012349999')
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastAudit(sandbox)
    // The row reads '长期' on screen, yet the body must hold a real date, so the open end is sent as
    // 2099.12.31.
    expect(body).toMatchObject({ channelType: '3', merchantId: 'NV880301', accTypeJiesuan: '13', acntNo: '6214830012349999', acntCertifExpireDt: '2099.12.31', cardType: 'DC', headBankCode: '308' })
    expect(body.bankCardId).toMatch(/^FY/)
  })

  test('Lakala: an empty activity greys the button, the change still files without modificationType', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_lakala', 'NV880305')
    await expect(form(page).getByTestId('top-line')).toHaveText('请上传王记五金的信息')
    await expect(form(page).locator('[data-row="账户类型"]')).toContainText('个人对私法人')
    // Grey is only a look here: unlike a disabled button it still takes the tap, and the change is
    // filed below.
    await expect(submit(page)).toHaveClass(/is-grey/)
    // One pick sets two values: the area's name and its code, 320100, both found in the body.
    await pickPaged(page, '开户行所在省市', '江苏', '江苏省南京市')
    await expect(page.getByTestId('paged-popup')).toBeHidden()
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()
    const body = await lastAudit(sandbox)
    expect(body).toMatchObject({ channelType: '9', merchantId: 'NV880305', bankArea: '江苏省南京市', settleCityCode: '320100', settleCardPicId: 'LK-CARD', cardType: 'DC', headBankCode: '316' })
    // Missing, not empty: the other channels' tests expect '2' in this field.
    expect(body).not.toHaveProperty('modificationType')
  })

  test('Lakala: the validity picker takes "长期"; an upload that fails on the way keeps what was entered', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_lakala', 'LKC-03-01')
    await expect(form(page).locator('[data-box]')).toHaveCount(4)
    await form(page).locator('[data-row="证件有效期"] [role=button]').click()
    const picker = page.getByTestId('validity-picker')
    await picker.getByTestId('validity-ok').click()
    // Without an end date the picker stays open, so '长期' can be chosen in the same visit.
    await expect(toast(page)).toHaveText('请选择结束日期')
    await picker.getByTestId('validity-long').click()
    await picker.getByTestId('validity-ok').click()
    await expect(picker).toBeHidden()
    // The start date is not chosen by the test, so only its form is checked, four digits, two and
    // two.
    await expect(form(page).locator('[data-row="证件有效期"]')).toContainText(/\d{4}\.\d{2}\.\d{2}-长期/)

    // Typed before the failing upload, as the mark that shows whether the form survived it.
    await input(page, '账户名称').fill('冯小月')
    // The request is cut off in the browser, whatever the host, so it never reaches the sandbox;
    // the count of 0 at the end confirms it.
    await page.route('**/sys/upload/UploadPicToDavoZi', (route) => route.abort())
    // The upload helper would not do here: it waits for a recorded request and a filled box, and
    // neither comes.
    await form(page).locator('[data-box="settleCardPicUrl"] [role=button]').first().click()
    await page.setInputFiles('[data-testid=image-picker]', { name: 'card.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) })
    const dialog = page.getByTestId('upload-failure-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '好的' }).click()
    await expect(dialog).toBeHidden()
    await expect(form(page)).toHaveAttribute('data-page', MM + 'biangengjiesuanka_lakala')
    await expect(input(page, '账户名称')).toHaveValue('冯小月')
    expect(await sandbox.requests('UploadPicToDavoZi')).toHaveLength(0)
  })

  test('faulty replies: a look-up that is no JSON and an error page on filing never count as filed; a record-less load leaves the button off', async ({ page, sandbox }) => {
    await openForm(page, 'biangengjiesuanka_lakala', 'NV880305')
    await expect(submit(page)).toBeEnabled()
    // The envelope reports success and only its content is unreadable. The look-up runs before
    // filing, so a failure here must leave the audit address without a request.
    await sandbox.script('/ocr/queryBankInfoByCardNo', { success: true, code: 200, result: 'not json' })
    await confirmAndFile(page)
    await expect(toast(page)).toHaveText('查询银行卡信息失败')
    expect(await sandbox.requests('insertModifyAuditInfo')).toHaveLength(0)

    // A scripted answer is spent by one request: the look-up works again by now, and the third
    // attempt below is filed normally.
    await sandbox.script('/api2/app/polyPayModifySetlAudit/insertModifyAuditInfo', '<html><body>502 Bad Gateway</body></html>', 502)
    await confirmAndFile(page)
    await expect(toast(page)).toHaveText('网络请求失败，请稍后重试')
    await expect(page.getByTestId('change-success-modal')).toBeHidden()
    // Nothing entered is lost: the same record files once the server answers.
    await confirmAndFile(page)
    await expect(page.getByTestId('change-success-modal')).toBeVisible()

    // A second page in the same context, because the first still shows its success modal. Toast
    // and button are therefore read from `other`.
    const other = await page.context().newPage()
    // Queued before opening, as the form asks for its record while it loads. Success with a null
    // result must be treated as a failed load.
    await sandbox.script('/api2/AppMmsMerchantController/AppMmsMerchantController/getFuYouIncomeDetails', { success: true, code: 200, message: '操作成功！', result: null })
    await openForm(other, 'biangengjiesuanka_fuyou', 'NV880301')
    await expect(toast(other)).toHaveText('网络请求失败，请稍后重试')
    await expect(submit(other)).toBeDisabled()
  })
})
