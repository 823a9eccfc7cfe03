/*
 * Walks the device-entry screens in a browser with Playwright, checking both what the user sees
 * and what the sandbox backend received. The helpers at the top act on whichever screen is on top,
 * so a test confirms with `onPage` that the next screen has arrived before it touches it. Between
 * the steps the entry lives as a draft in localStorage, which some tests read directly. The first
 * suites spell out the flow of each family; the later ones run shared scenarios over the `ROADS`
 * table, which holds what differs between families.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * The device merchant entry of the four device families, from the start
 * screen through the identity card, bank card and merchant steps to the result.
 */

const B = '/pages/business/'
/**
 * The id comes back in the requests: the first test expects `memberId` 2001 in the saved entry.
 */
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理', isEmployee: '0', broadcast: '0', billToSee: '1' }
const login = { userInfo: JSON.stringify(PARTNER) }

/**
 * Test ids and button labels recur across the steps ("下一步" is on steps 1 and 2), and an earlier
 * step can still be in the document, so lookups are scoped to the top screen.
 */
const screen = (page: Page) => topPage(page)
/**
 * Looked up on the whole page, not inside the top screen, as are the loading indicator, the modal
 * and the pickers.
 */
const toast = (page: Page) => page.getByTestId('toast')
/**
 * The assertion retries until the attribute matches, so it doubles as the wait for a navigation.
 * It compares the full path without a query: `ZidAvSheBei_result` must show as
 * `/pages/business/ZidAvSheBei_result`.
 */
const onPage = (page: Page, name: string) => expect(screen(page)).toHaveAttribute('data-page', B + name)

async function open(page: Page, path: string): Promise<void> {
  // The file chooser is taken over, so that the test hands the picker its file.
  page.on('filechooser', () => undefined)
  // The listener above is registered before the app opens, so the very first tap on a photo tile
  // is already covered.
  await openApp(page, B + path, login)
}

/** The browser's scan stand-in asks for the code's content. */
async function scan(page: Page, sn: string): Promise<void> {
  // The list of refused entries loads under the modal indicator; taps wait for it.
  await expect(page.getByTestId('loading')).toBeHidden()
  await screen(page).getByTestId('scan').click()
  const modal = page.getByTestId('modal')
  await modal.locator('input').fill(sn)
  await modal.getByRole('button', { name: '确定' }).click()
  // The number showing in the field proves that the modal's answer reached the start screen. Then
  // any indicator still showing is waited out, because callers tap "关联" straight afterwards.
  await expect(screen(page).getByTestId('sn')).toHaveValue(sn)
  await expect(page.getByTestId('loading')).toBeHidden()
}

/** A small picture; `marker` steers the sandbox's recognition ("LONG", "UNREADABLE"). */
function picture(marker = ''): Buffer {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // The marker is appended behind the unchanged image bytes, and an empty marker adds nothing.
  return Buffer.concat([png, Buffer.from(marker)])
}

/**
 * Kind `face` means tile `photo-face` and file `face.png`. The tile is tapped first so that the
 * shared picker input delivers the file to it. This helper suits only pictures that are accepted,
 * since it ends by waiting for a filled tile.
 */
async function photo(page: Page, kind: string, marker = ''): Promise<void> {
  const tile = screen(page).getByTestId('photo-' + kind)
  await tile.click()
  await page.setInputFiles('[data-testid=image-picker]', { name: `${kind}.png`, mimeType: 'image/png', buffer: picture(marker) })
  // `data-empty` is "0" for a tile holding a picture and "1" for one without.
  await expect(tile).toHaveAttribute('data-empty', '0')
}

const fill = (page: Page, testid: string, value: string) => screen(page).getByTestId(testid).fill(value)
/**
 * The label must equal `data-row` exactly, which keeps "省市区", "开户省市区" and "商户省市区" apart.
 */
const tapRow = (page: Page, label: string) => screen(page).locator(`[data-row="${label}"]`).click()

/**
 * Confirms the picker without scrolling it, so the result is whatever it offers first. The ZPOS
 * test pins that value as 江苏省南京市玄武区.
 */
async function chooseRegion(page: Page, label: string): Promise<void> {
  await tapRow(page, label)
  // Restricting the locator to visible pickers leaves out hidden ones in the document. It also
  // means the `toBeHidden` below passes as soon as no visible picker is left.
  const picker = page.locator('.qs-picker:visible')
  await expect(picker).toBeVisible()
  // Being visible does not mean the picker has stopped moving; the pause lets it settle before
  // "confirm" is tapped.
  await page.waitForTimeout(300)
  await picker.locator('[data-role=confirm]').click()
  await expect(picker).toBeHidden()
  // The row carries the `--empty` class while it shows its placeholder, so losing the class proves
  // that a region was taken over.
  await expect(screen(page).locator(`[data-row="${label}"] .de-row__value`)).not.toHaveClass(/de-row__value--empty/)
}

/**
 * Takes the preselected industry, which the tests expect to be submitted as code 5411. Success is
 * read from the row's placeholder text having gone.
 */
async function chooseIndustry(page: Page): Promise<void> {
  await tapRow(page, '行业类型')
  const popup = page.getByTestId('industry-picker')
  await expect(popup).toBeVisible()
  await page.waitForTimeout(300)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(screen(page).locator('[data-row="行业类型"] .de-row__value')).not.toHaveText('请选择行业')
}

/**
 * No search button is involved: the click on the branch name simply waits until the typed keyword
 * has brought it into the list. Picking a branch closes the popup by itself.
 */
async function chooseBranch(page: Page, keyword: string, branch: string): Promise<void> {
  await tapRow(page, '开户支行')
  const popup = page.getByTestId('branch-popup')
  await popup.getByTestId('branch-keyword').fill(keyword)
  await popup.getByText(branch).click()
  await expect(popup).toBeHidden()
}

/**
 * Returns the saved entry, or null when there is none, which is the state expected after an
 * accepted submission.
 */
const storedDraft = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser, not in the test process, so it cannot use constants of
    // this module and has the key written out.
    const raw = localStorage.getItem('plavora:haikaimsg')
    if (!raw) return null
    // The stored value is an envelope with the entry under `v`, either as an object or as a JSON
    // string of its own; both forms give the same result here.
    const v = JSON.parse(raw).v
    return typeof v === 'string' ? JSON.parse(v) : v
  })

/** Step 1 with the recognised card (张伟, 2020-01-15 to 2040-01-15). */
async function identityCard(page: Page, kinds: string[]): Promise<void> {
  for (const k of kinds) await photo(page, k)
  // The name and the date are never typed, so they have to come from the recognition of the
  // pictures. Waiting for both keeps "下一步" from being tapped before the recognised values are in.
  await expect(screen(page).getByTestId('realName')).toHaveValue('张伟')
  await expect(screen(page).locator('[data-row="证件有效期开始时间"] .de-row__value')).toHaveText('2020-01-15')
  // Later checks of the phone field count on this exact number.
  await fill(page, 'phonenumber', '13812345678')
  // Does not wait for step 2; the caller must assert the next page itself.
  await screen(page).getByRole('button', { name: '下一步' }).click()
}

// The start screen of this family says HK in its address while its steps say ZidAv; `step` further
// down maps one to the other.
test.describe('ZidAv', () => {
  test('a full entry from the start screen to its result', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianHK?productId=P-HK4&flag=0')
    // The sandbox offers two earlier entries for this family, and the correction test below relies
    // on their order: the refused one first, the one under review second.
    await expect(screen(page).getByTestId('failed-entry')).toHaveCount(2)
    // Tapped before any scan on purpose: a missing serial number must be answered with a toast.
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('请扫描设备SN号')
    await scan(page, 'HK10000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'ZidAvSheBei_shenfenzheng')
    await identityCard(page, ['face', 'back'])

    await onPage(page, 'ZidAvSheBei_yinhangka')
    await photo(page, 'bank')
    // The account number is not typed in this test; the step has to receive it from the recognised
    // card.
    await expect(screen(page).getByTestId('bank_account_number')).not.toHaveValue('')
    await fill(page, 'bank_account_name', '张伟')
    await fill(page, 'bank_account_type', '对私')
    await chooseRegion(page, '省市区')
    await chooseBranch(page, '新街口', '中国工商银行南京新街口支行')
    // This number is never entered. It has to follow from the branch picked in the popup.
    await expect(screen(page).getByTestId('branch_lianhang_number')).toHaveValue('102301000012')
    // Ten digits, one short of a mobile number, must be refused; the same number with its eleventh
    // digit then passes.
    await fill(page, 'bank_phone_number', '1381234567')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请输入正确预留手机号')
    await fill(page, 'bank_phone_number', '13812345678')
    await screen(page).getByRole('button', { name: '下一步' }).click()

    await onPage(page, 'ZidAvSheBei_shanghuxinxi')
    // Submitting the untouched step names the merchant name as the first thing missing.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入商户名称')
    await fill(page, 'business_name', '张伟小卖部')
    await chooseIndustry(page)
    await chooseRegion(page, '商户省市区')
    await fill(page, 'address', '中山路18号')
    for (const k of ['mentou', 'changjing', 'shouyin']) await photo(page, k)
    await screen(page).getByRole('button', { name: '提交' }).click()

    await onPage(page, 'ZidAvSheBei_result')
    await expect(screen(page).getByTestId('result-success')).toBeVisible()
    await expect(screen(page).getByTestId('result-message')).toHaveText('进件成功')
    await expect(screen(page).getByRole('button', { name: '返回首页' })).toBeVisible()
    // Submitting produces two kinds of request: the save, which carries the entry's data, and the
    // submission proper, checked below by its path.
    const save = await sandbox.waitForRequest('hkMerchantSave')
    expect(save.body).toMatchObject({ terminalSn: 'HK10000001', linkPerson: '张伟', bankAccountName: '张伟', merchantMcc: '5411', memberId: '2001' })
    // A new entry goes out with an id already starting with `HKI-`, whereas a correction keeps the
    // id it had.
    expect(save.body.id).toMatch(/^HKI-/)
    // The filter `hkPosIncoming` also matches `hkPosIncomingModify`, as the next test shows.
    // Comparing the whole list of paths therefore proves one submission, and that it was for a new
    // entry.
    expect((await sandbox.requests('hkPosIncoming')).map((r) => r.path)).toEqual(['/api2/hk/incomingParts/hkPosIncoming'])
    // An accepted entry must not linger, or the next device would start with its data.
    expect(await storedDraft(page)).toBeNull()
  })

  test('a refused entry is corrected from the start screen and goes in as a modification', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianHK?productId=P-HK4&flag=0')
    const entries = screen(page).getByTestId('failed-entry')
    await expect(entries.first()).toContainText('结算账户名与法人姓名不一致')
    // An entry under review cannot be corrected.
    await entries.nth(1).getByText('修改认证信息').click()
    // Nothing happening cannot be awaited. Without the pause, `onPage` would pass immediately,
    // before an unwanted navigation had time to show.
    await page.waitForTimeout(300)
    await onPage(page, 'GuanLianSheBei_jinjianHK')
    await entries.first().getByText('修改认证信息').click()
    await onPage(page, 'ZidAvSheBei_shenfenzheng')
    // No device is scanned and no card photographed here: the fields are filled from the refused
    // entry.
    await expect(screen(page).getByTestId('realName')).toHaveValue('陈晓东')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'ZidAvSheBei_yinhangka')
    // The account name differs from the holder's name on step 1 by one character, which is the
    // mismatch the refusal reported.
    await expect(screen(page).getByTestId('bank_account_name')).toHaveValue('陈小东')
    await fill(page, 'bank_account_name', '陈晓东')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'ZidAvSheBei_shanghuxinxi')
    await expect(screen(page).getByTestId('business_name')).toHaveValue('东东便利店')
    // Unlike the other fields, the industry does not come back with the refused entry and has to
    // be chosen again before submitting.
    await expect(screen(page).locator('[data-row="行业类型"] .de-row__value')).toHaveText('请选择行业')
    await chooseIndustry(page)
    for (const k of ['mentou', 'changjing', 'shouyin']) await photo(page, k)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'ZidAvSheBei_result')
    await expect(screen(page).getByTestId('result-message')).toHaveText('修改认证信息成功')
    const save = await sandbox.waitForRequest('hkMerchantSave')
    // The coordinates are not entered anywhere in the test, yet they must be in the request along
    // with the entry's existing id.
    expect(save.body).toMatchObject({ id: 'HKI-9001', bankAccountName: '陈晓东', longitudeAndlatitude: '32.0472,118.7907' })
    const submissions = (await sandbox.requests('hkPosIncoming')).map((r) => r.path)
    // An entry that already has an id goes to the modify path, and only there.
    expect(submissions).toEqual(['/api2/hk/incomingParts/hkPosIncomingModify'])
  })
})

test.describe('KZB', () => {
  test('a full entry: step 1 at once, two-level industry, and the draft kept across back navigation', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianKZB?productId=P-KZB01')
    await scan(page, 'KZ40000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'KZBSheBei_shenfenzheng')
    // This family also asks for the `shouchi` picture, which the HK steps above do not.
    await identityCard(page, ['face', 'back', 'shouchi'])
    await onPage(page, 'KZBSheBei_yinhangka')
    // The account is typed, with no bank-card photo on this step.
    await fill(page, 'bank_account_number', '6217001234567890123')
    await fill(page, 'bank_name', '中国建设银行')
    await chooseBranch(page, '西湖', '中国建设银行杭州西湖支行')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'KZBSheBei_shanghuxinxi')
    // The name is typed and the step is then left without submitting, so going back has to store
    // it; it is looked for again on the return to this step.
    await fill(page, 'business_name', '芳芳水果店')
    // Back to step 2 and forward again: what was entered is still there.
    await page.goBack()
    await onPage(page, 'KZBSheBei_yinhangka')
    await expect(screen(page).getByTestId('bank_account_number')).toHaveValue('6217001234567890123')
    await page.goBack()
    await onPage(page, 'KZBSheBei_shenfenzheng')
    await expect(screen(page).getByTestId('phonenumber')).toHaveValue('13812345678')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'KZBSheBei_yinhangka')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'KZBSheBei_shanghuxinxi')
    await expect(screen(page).getByTestId('business_name')).toHaveValue('芳芳水果店')
    await chooseIndustry(page)
    // The two levels are shown joined by a comma but submitted separately, as `parentMcc` 01 and
    // `mccCd` 5411.
    await expect(screen(page).locator('[data-row="行业类型"] .de-row__value')).toHaveText('零售,便利店')
    await chooseRegion(page, '商户省市区')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'KZBSheBei_result')
    await expect(screen(page).getByTestId('result-success')).toBeVisible()
    const sent = await sandbox.waitForRequest('kaizhibaoIncome/income')
    // An empty `id` marks a new entry here, in contrast to the correction below, which sends
    // KZB-7001. `stlBnkNo` was not typed; it comes with the chosen branch.
    expect(sent.body).toMatchObject({ id: '', termSnNo: 'KZ40000001', corpNm: '张伟', stlBnkNo: '105331000123', parentMcc: '01', mccCd: '5411', mercNm: '芳芳水果店' })
    await screen(page).getByRole('button', { name: '知道了' }).click()
    // The home page lies outside the `/pages/business/` prefix, so `onPage` cannot be used for it.
    await expect(screen(page)).toHaveAttribute('data-page', '/pages/index/index')
  })
})

test.describe('KZB corrections', () => {
  test('a refused entry opens filled on every step and goes in under its own id', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianKZB?productId=P-KZB01')
    const entry = screen(page).getByTestId('failed-entry')
    await expect(entry).toContainText('手持身份证照片不清晰，请重新上传')
    await entry.getByText('修改认证信息').click()
    await onPage(page, 'KZBSheBei_shenfenzheng')
    await expect(screen(page).getByTestId('realName')).toHaveValue('刘芳')
    // An end date may be the word 长期 instead of a day, and it is submitted as that same word.
    await expect(screen(page).locator('[data-row="证件有效期结束时间"] .de-row__value')).toHaveText('长期')
    await expect(screen(page).getByTestId('photo-shouchi')).toHaveAttribute('data-empty', '0')
    // The tile is already filled from the refused entry; this replaces the picture that the
    // refusal complained about.
    await photo(page, 'shouchi')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'KZBSheBei_yinhangka')
    await expect(screen(page).getByTestId('bank_name')).toHaveValue('中国建设银行')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'KZBSheBei_shanghuxinxi')
    await expect(screen(page).locator('[data-row="行业类型"] .de-row__value')).toHaveText('零售,便利店')
    await expect(screen(page).locator('[data-row="商户省市区"] .de-row__value')).toHaveText('浙江省杭州市')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'KZBSheBei_result')
    const sent = await sandbox.waitForRequest('kaizhibaoIncome/income')
    // Both the id and the serial number come from the refused entry, since nothing was scanned in
    // this test.
    expect(sent.body).toMatchObject({ id: 'KZB-7001', termSnNo: 'KZ40000009', corpNm: '刘芳', pidenddate: '长期', mercNm: '芳芳水果店' })
    expect(sent.body.upFileUrl8).toMatch(/^kzb\/shouchi\//)
  })
})

test.describe('ZPOS', () => {
  test('a full entry: the device goes through on the result screen', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01')
    // A device bound to another merchant must be stopped on the start screen. The second scan then
    // replaces its number, and only that one may appear in the submission.
    await scan(page, 'ZP20000003')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(toast(page)).toHaveText('该设备已绑定其他商户，不能进件')
    await scan(page, 'ZP20000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'ZPOSSheBei_shenfenzheng')
    await identityCard(page, ['face', 'back', 'shouchi'])
    await onPage(page, 'ZPOSSheBei_yinhangka')
    await photo(page, 'bank')
    await chooseBranch(page, '招商', '招商银行南京分行营业部')
    await chooseRegion(page, '开户省市区')
    await expect(screen(page).locator('[data-row="开户省市区"] .de-row__value')).toHaveText('江苏省南京市玄武区')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'ZPOSSheBei_shanghuxinxi')
    await fill(page, 'business_name', '西湖茶饮')
    await chooseIndustry(page)
    await chooseRegion(page, '商户省市区')
    for (const k of ['mentou', 'changjing', 'shouyin']) await photo(page, k)
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'ZPOSSheBei_result')
    await expect(screen(page).getByTestId('result-message')).toHaveText('进件成功，设备已激活')
    await expect(screen(page).getByTestId('result-success')).toBeVisible()
    const sent = await sandbox.waitForRequest('zopIncome/income')
    // The region shown as one text on the bank step is split up for the request, with the province
    // in a field of its own.
    expect(sent.body).toMatchObject({ termSnNo: 'ZP20000001', prodId: 'P-ZPOS', stlBankProv: '江苏省', mccCd: '5411' })
    // The shop-front picture is submitted as two different stored paths: one under `zpos/mentou/`
    // and one under the member's folder.
    expect(sent.body.upFileUrl2).toMatch(/^zpos\/mentou\//)
    expect(sent.body.picFile2).toMatch(/\/deviceEntry\/member\//)
  })

  test('a device whose fee is due goes to the fee notice with its fee record', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01')
    await scan(page, 'ZP20000002')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await expect(screen(page)).toHaveAttribute('data-page', B + 'wenxintishi')
    // The address follows in the frame after the screen is drawn.
    await expect(page).toHaveURL(/wenxintishi\?/)
    // The app's route and query sit behind the "#", where `searchParams` does not look. Dropping
    // the "#" turns `/#/pages/business/wenxintishi?obj=…` into an ordinary address whose query can
    // be read. With no `obj` the fallback gives an empty object, so the failure shows as a
    // mismatch, not a parse error.
    const obj = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('obj') ?? '{}')
    expect(obj).toMatchObject({ status: 2, price: '99.00', sn: 'ZP20000002', type: 'zpos', productId: 'P-ZPOS', channelId: 'hk_zpos_01' })
    // The list must hold exactly one status query, for the scanned device.
    expect((await sandbox.requests('zopIncome/getStatus')).map((r) => r.query.termSnNo)).toEqual(['ZP20000002'])
  })

  test('a card the recognition cannot read is said, and the photo stays missing', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01')
    await scan(page, 'ZP20000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'ZPOSSheBei_shenfenzheng')
    // The steps of `photo` are written out here because that helper would wait for a filled tile,
    // and this one has to stay empty.
    const tile = screen(page).getByTestId('photo-face')
    await tile.click()
    await page.setInputFiles('[data-testid=image-picker]', { name: 'face.png', mimeType: 'image/png', buffer: picture('UNREADABLE') })
    await expect(toast(page)).toHaveText('身份证识别失败，请重新拍摄')
    await expect(tile).toHaveAttribute('data-empty', '1')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请上传身份证正面照')
    // One recognition request in total: the failed picture is not sent again, and "下一步" without a
    // photo asks for nothing.
    expect((await sandbox.requests('aliyunFile/uploadAndDiscern')).map((r) => r.body.type)).toEqual(['face'])
  })

  test('a refused submission keeps the entry and says why', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01')
    await screen(page).getByTestId('failed-entry').getByText('修改认证信息').click()
    await onPage(page, 'ZPOSSheBei_shenfenzheng')
    await expect(screen(page).getByTestId('realName')).toHaveValue('刘芳')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'ZPOSSheBei_yinhangka')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'ZPOSSheBei_shanghuxinxi')
    await expect(screen(page).locator('[data-row="行业类型"] .de-row__value')).toHaveText('便利店')
    // Set up before the tap so that it answers the coming submission. It serves one request only:
    // the second "提交" below succeeds without anything being reset.
    await sandbox.script('/api2/app/zopIncome/income', { success: false, code: 500, message: '结算卡已被其他商户使用', result: null })
    await screen(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('结算卡已被其他商户使用')
    await onPage(page, 'ZPOSSheBei_shanghuxinxi')
    // After a refusal the draft has to survive with its id, or the next attempt would count as a
    // new entry.
    expect(await storedDraft(page)).toMatchObject({ id: 'ZP-8001', business_name: '西湖茶饮' })
    // "提交" works again once the channel takes it.
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'ZPOSSheBei_result')
    const sent = await sandbox.requests('zopIncome/income')
    // Both attempts carry the same id, the refused one and the accepted one.
    expect(sent.map((r) => r.body.id)).toEqual(['ZP-8001', 'ZP-8001'])
  })
})

test.describe('LS', () => {
  test('a full entry; a refusal is shown on the result and leads back to the start with the entry kept', async ({ page, sandbox }) => {
    await open(page, 'GuanLianSheBei_jinjianLS?productId=P-LS&channelId=ls_pos_01')
    await scan(page, 'LS30000001')
    await screen(page).getByRole('button', { name: '关联' }).click()
    await onPage(page, 'LSSheBei_shenfenzheng')
    await photo(page, 'face')
    // The `LONG` marker makes the recognition return an open-ended card, which is why
    // `identityCard`, with its unmarked pictures, is not used here.
    await photo(page, 'back', 'LONG')
    await expect(screen(page).locator('[data-row="证件有效期结束时间"] .de-row__value')).toHaveText('长期')
    await fill(page, 'phonenumber', '13812345678')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'LSSheBei_yinhangka')
    await photo(page, 'bank')
    // The branch is typed as free text on this step, without the search popup of the other
    // families.
    await fill(page, 'branch_name', '招商银行南京分行营业部')
    await chooseRegion(page, '开户省市区')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'LSSheBei_shanghuxinxi')
    await fill(page, 'business_name', '刘记小吃')
    await chooseRegion(page, '商户省市区')
    await sandbox.script('/api2/ls/lsPosIncome/lsIncome', { success: false, code: 500, message: '结算卡与身份证姓名不一致', result: null })
    await screen(page).getByRole('button', { name: '提交' }).click()
    // A refusal here still leads on to the result screen, where ZPOS stays on the merchant step
    // and shows a toast.
    await onPage(page, 'LSSheBei_result')
    await expect(screen(page).getByTestId('result-failure')).toBeVisible()
    await expect(screen(page).getByTestId('result-message')).toHaveText('结算卡与身份证姓名不一致')
    await screen(page).getByRole('button', { name: '请修改信息' }).click()
    await onPage(page, 'GuanLianSheBei_jinjianLS')
    expect(await storedDraft(page)).toMatchObject({ terminalSn: 'LS30000001', business_name: '刘记小吃', card_enddate: '长期' })

    // "关联" again goes on with the entry as the steps left it.
    await screen(page).getByRole('button', { name: '关联' }).click()
    // Nothing was scanned again, so the serial number comes from the kept draft.
    await onPage(page, 'LSSheBei_shenfenzheng')
    await expect(screen(page).getByTestId('realName')).toHaveValue('张伟')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'LSSheBei_yinhangka')
    await screen(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, 'LSSheBei_shanghuxinxi')
    await expect(screen(page).getByTestId('business_name')).toHaveValue('刘记小吃')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await onPage(page, 'LSSheBei_result')
    await expect(screen(page).getByTestId('result-success')).toBeVisible()
    const sent = await sandbox.requests('lsPosIncome/lsIncome')
    // The first request is the refused one, so the last is checked. `validity` joins start and end
    // with a comma: 2020-01-15 and 长期 become `2020-01-15,长期`.
    expect(sent[sent.length - 1].body).toMatchObject({ posSn: 'LS30000001', validity: '2020-01-15,长期', merchantName: '刘记小吃', channelId: 'ls_pos_01' })
    expect(sent[sent.length - 1].body.idCaedRsUrl).toMatch(/\/deviceEntry\/pic\//)
    expect(await storedDraft(page)).toBeNull()
  })
})

/**
 * A step shown again in one session: the app opens a screen it has drawn before
 * in the task of the push, before the step beneath is hidden and stores what
 * was typed there.
 */
interface Road {
  /**
   * Used in the test titles and also to select families for the back-key tests, so renaming a road
   * can drop it from them.
   */
  name: string
  /**
   * Path below `/pages/business/` including its query; checks against `data-page` have to cut the
   * query off.
   */
  start: string
  /** Two devices the channel lets in. */
  sns: [string, string]
  /**
   * The photo kinds step 1 demands, in the order they are taken.
   */
  idKinds: string[]
  /** Fills step 2 with the account given. */
  bank: (page: Page, account: string) => Promise<void>
  /**
   * Fills step 3 but does not submit it.
   */
  merchant: (page: Page) => Promise<void>
  /** The submission that carries the entry, with its fields of the account, the phone, the device and the merchant's name. */
  sent: string
  /**
   * The families name the same values differently in their requests; these keys let one shared
   * assertion read all of them.
   */
  fields: { account: string; phone: string; sn: string; name: string }
  /** The result's button that leads home. */
  home: string
}

/**
 * Builds a step's page name from the start address. With `result`,
 * `GuanLianSheBei_jinjianHK?productId=P-HK4&flag=0` gives `ZidAvSheBei_result`, and the KZB
 * address gives `KZBSheBei_result`. The trailing `.*` swallows the query. An address of a family
 * missing from the alternation would come back unchanged, so a new family has to be added there.
 */
const step = (r: Road, name: string) => r.start.replace(/GuanLianSheBei_jinjian(HK|KZB|ZPOS|LS).*/, (_m, f: string) => (f === 'HK' ? 'ZidAv' : f) + 'SheBei_' + name)

/** The recognised card number comes in on its own; the account typed over it afterwards must stay. */
async function bankPhoto(page: Page): Promise<void> {
  await photo(page, 'bank')
  // Typing before the recognised number has arrived would let it overwrite the typed account.
  await expect(screen(page).getByTestId('bank_account_number')).not.toHaveValue('')
}
const typeAccount = (page: Page, account: string) => fill(page, 'bank_account_number', account)
const shopPhotos = async (page: Page) => {
  for (const k of ['mentou', 'changjing', 'shouyin']) await photo(page, k)
}

/**
 * The order matters: the late-upload tests at the end pick KZB and LS by index, as entries 1 and
 * 3.
 */
const ROADS: Road[] = [
  {
    name: 'ZidAv',
    start: 'GuanLianSheBei_jinjianHK?productId=P-HK4&flag=0',
    sns: ['HK10000001', 'HK10000009'],
    idKinds: ['face', 'back'],
    bank: async (page, account) => {
      await bankPhoto(page)
      await typeAccount(page, account)
      await fill(page, 'bank_account_name', '张伟')
      await fill(page, 'bank_account_type', '对私')
      await chooseRegion(page, '省市区')
      await chooseBranch(page, '新街口', '中国工商银行南京新街口支行')
      await fill(page, 'bank_phone_number', '13812345678')
    },
    merchant: async (page) => {
      await fill(page, 'business_name', '张伟小卖部')
      await chooseIndustry(page)
      await chooseRegion(page, '商户省市区')
      await fill(page, 'address', '中山路18号')
      await shopPhotos(page)
    },
    sent: 'hkMerchantSave',
    fields: { account: 'bankAccount', phone: 'linkPhone', sn: 'terminalSn', name: 'merchantName' },
    home: '返回首页',
  },
  {
    name: 'KZB',
    start: 'GuanLianSheBei_jinjianKZB?productId=P-KZB01',
    sns: ['KZ40000001', 'KZ40000002'],
    idKinds: ['face', 'back', 'shouchi'],
    // No card photo is taken on this road, so no recognised number has to be awaited before
    // typing.
    bank: async (page, account) => {
      await typeAccount(page, account)
      await fill(page, 'bank_name', '中国建设银行')
      await chooseBranch(page, '西湖', '中国建设银行杭州西湖支行')
    },
    merchant: async (page) => {
      await fill(page, 'business_name', '芳芳水果店')
      await chooseIndustry(page)
      await chooseRegion(page, '商户省市区')
    },
    sent: 'kaizhibaoIncome/income',
    fields: { account: 'stlAcoNo', phone: 'usrOprMbl', sn: 'termSnNo', name: 'mercNm' },
    home: '知道了',
  },
  {
    name: 'ZPOS',
    start: 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01',
    sns: ['ZP20000001', 'ZP20000005'],
    idKinds: ['face', 'back', 'shouchi'],
    bank: async (page, account) => {
      await bankPhoto(page)
      await typeAccount(page, account)
      await chooseBranch(page, '招商', '招商银行南京分行营业部')
      await chooseRegion(page, '开户省市区')
    },
    merchant: async (page) => {
      await fill(page, 'business_name', '西湖茶饮')
      await chooseIndustry(page)
      await chooseRegion(page, '商户省市区')
      await shopPhotos(page)
    },
    sent: 'zopIncome/income',
    fields: { account: 'stlAcoNo', phone: 'usrOprMbl', sn: 'termSnNo', name: 'mercNm' },
    home: '请修改信息',
  },
  {
    name: 'LS',
    start: 'GuanLianSheBei_jinjianLS?productId=P-LS&channelId=ls_pos_01',
    sns: ['LS30000001', 'LS30000004'],
    idKinds: ['face', 'back'],
    bank: async (page, account) => {
      await bankPhoto(page)
      await typeAccount(page, account)
      await fill(page, 'branch_name', '招商银行南京分行营业部')
      await chooseRegion(page, '开户省市区')
    },
    // This road submits without an industry and without shop photos.
    merchant: async (page) => {
      await fill(page, 'business_name', '刘记小吃')
      await chooseRegion(page, '商户省市区')
    },
    sent: 'lsPosIncome/lsIncome',
    fields: { account: 'bankAccount', phone: 'userPhone', sn: 'posSn', name: 'merchantName' },
    home: '返回首页',
  },
]

/**
 * The two accounts differ so that a value left over from an earlier step or device shows up in the
 * submitted request.
 */
const FIRST_ACCOUNT = '6217001111111111111'
const CORRECTED_ACCOUNT = '6217002222222222222'
/**
 * Only taps; the caller has to wait for the page that follows.
 */
const next = (page: Page) => screen(page).getByRole('button', { name: '下一步' }).click()

/** From the start screen on screen to the merchant step, filling the steps on the way. */
async function toMerchantStep(page: Page, r: Road, sn: string, account: string): Promise<void> {
  // The start screen must already be showing, because nothing is opened here; that lets a test
  // call this twice in one session.
  await scan(page, sn)
  await screen(page).getByRole('button', { name: '关联' }).click()
  await onPage(page, step(r, 'shenfenzheng'))
  await identityCard(page, r.idKinds)
  await onPage(page, step(r, 'yinhangka'))
  await r.bank(page, account)
  await next(page)
  await onPage(page, step(r, 'shanghuxinxi'))
}

async function submit(page: Page, r: Road): Promise<void> {
  await screen(page).getByRole('button', { name: '提交' }).click()
  // Reaching the result is not proof of acceptance for every family, since LS shows refusals there
  // too.
  await onPage(page, step(r, 'result'))
}

test.describe('steps shown again in one session', () => {
  // Registers two tests per road while the module loads, eight in all.
  for (const r of ROADS) {
    test(`${r.name}: values corrected after going back from the merchant step to the start screen are the ones submitted`, async ({ page, sandbox }) => {
      await open(page, r.start)
      // One device, back to the start screen, then another: the steps go on with the one handed on last.
      await scan(page, r.sns[1])
      await screen(page).getByRole('button', { name: '关联' }).click()
      await onPage(page, step(r, 'shenfenzheng'))
      await page.goBack()
      // `data-page` holds the bare path, so the query of the start address is cut off.
      await onPage(page, r.start.split('?')[0])
      await toMerchantStep(page, r, r.sns[0], FIRST_ACCOUNT)
      await r.merchant(page)
      // Back to the identity card and forward again, correcting a value on each step.
      await page.goBack()
      await onPage(page, step(r, 'yinhangka'))
      await page.goBack()
      await onPage(page, step(r, 'shenfenzheng'))
      // `identityCard` typed 13812345678 before; the new number can only reach the request if the
      // step stores what was typed on its second showing.
      await fill(page, 'phonenumber', '13912345678')
      await next(page)
      await onPage(page, step(r, 'yinhangka'))
      // The first account must come back from the draft before it is overtyped, which proves that
      // the step was refilled and not shown blank.
      await expect(screen(page).getByTestId('bank_account_number')).toHaveValue(FIRST_ACCOUNT)
      await typeAccount(page, CORRECTED_ACCOUNT)
      await next(page)
      await onPage(page, step(r, 'shanghuxinxi'))
      // The merchant step is not filled a second time, so its values must have outlived both steps
      // back; the name is checked below for not being blank.
      await submit(page, r)
      const sent = await sandbox.requests(r.sent)
      expect(sent).toHaveLength(1)
      // The keys are computed from the road: for KZB they read `stlAcoNo`, `usrOprMbl` and
      // `termSnNo`. The serial must be `sns[0]`, although `sns[1]` was handed on first.
      expect(sent[0].body).toMatchObject({ [r.fields.account]: CORRECTED_ACCOUNT, [r.fields.phone]: '13912345678', [r.fields.sn]: r.sns[0] })
      expect(sent[0].body[r.fields.name]).not.toBe('')
    })

    test(`${r.name}: a second device entered in the session carries its own account`, async ({ page, sandbox }) => {
      await open(page, r.start)
      await toMerchantStep(page, r, r.sns[0], FIRST_ACCOUNT)
      await r.merchant(page)
      await submit(page, r)
      // Labels differ per family, but after an accepted entry each road's button must lead to the
      // home page.
      await screen(page).getByRole('button', { name: r.home }).click()
      await expect(screen(page)).toHaveAttribute('data-page', '/pages/index/index')

      // The next device, in the same page: its start screen opened as a link is.
      await page.evaluate((url) => (location.hash = url), B + r.start)
      // Changing only the hash does not reload the document, so whatever the app still holds in
      // memory from the first device is present while the second is entered.
      await onPage(page, r.start.split('?')[0])
      await toMerchantStep(page, r, r.sns[1], CORRECTED_ACCOUNT)
      await r.merchant(page)
      // Leaving the merchant step keeps the account in the draft.
      await page.goBack()
      await onPage(page, step(r, 'yinhangka'))
      await expect(screen(page).getByTestId('bank_account_number')).toHaveValue(CORRECTED_ACCOUNT)
      // Account and serial number are checked together, so a draft mixing the two devices would
      // fail.
      expect(await storedDraft(page)).toMatchObject({ bank_account_number: CORRECTED_ACCOUNT, terminalSn: r.sns[1] })
      await next(page)
      await onPage(page, step(r, 'shanghuxinxi'))
      await submit(page, r)
      const sent = await sandbox.requests(r.sent)
      // Pairs each serial number with its account in the order sent; a swapped account, a missing
      // submission or an extra one breaks the comparison.
      expect(sent.map((s) => [s.body[r.fields.sn], s.body[r.fields.account]])).toEqual([
        [r.sns[0], FIRST_ACCOUNT],
        [r.sns[1], CORRECTED_ACCOUNT],
      ])
    })
  }
})

test.describe('the back key from a result', () => {
  for (const r of ROADS.filter((x) => x.name === 'ZPOS' || x.name === 'LS')) {
    test(`${r.name}: lands on the identity card with the entry, and the steps go on with it`, async ({ page, sandbox }) => {
      await open(page, r.start)
      await toMerchantStep(page, r, r.sns[0], FIRST_ACCOUNT)
      await r.merchant(page)
      await submit(page, r)
      await expect(screen(page).getByTestId('result-success')).toBeVisible()
      await page.goBack()
      // Going back from the result skips the merchant and bank-card steps and lands directly on
      // step 1.
      await onPage(page, step(r, 'shenfenzheng'))
      await expect(screen(page).getByTestId('realName')).toHaveValue('张伟')
      await expect(screen(page).getByTestId('phonenumber')).toHaveValue('13812345678')
      await next(page)
      await onPage(page, step(r, 'yinhangka'))
      await expect(screen(page).getByTestId('bank_account_number')).toHaveValue(FIRST_ACCOUNT)
      await next(page)
      await onPage(page, step(r, 'shanghuxinxi'))
      await expect(screen(page).getByTestId('business_name')).not.toHaveValue('')
      // Walking through the filled steps again must not submit anything; the count stays at the
      // one request from before.
      expect((await sandbox.requests(r.sent)).length).toBe(1)
    })
  }
})

test.describe('a channel upload answering late', () => {
  // KZB and LS ask step 1 only for the member's picture, so the partner may go on while the channel's upload runs.
  const LATE = [
    { road: ROADS[1], upload: '**/kaizhibao/kaizhibaoIncome/picUpload', field: 'upFileUrl6', path: /^kzb\/face\// },
    { road: ROADS[3], upload: '**/ls/lsPosIncome/lsImgUpload', field: 'idCaedRsUrl', path: /\/deviceEntry\/pic\// },
  ]
  for (const { road: r, upload, field, path } of LATE) {
    test(`${r.name}: the portrait's channel picture reaches the submission though its step was left before`, async ({ page, sandbox }) => {
      // The executor of a Promise runs immediately, so `release` is assigned before anyone can
      // call it; the `!` tells the compiler so.
      let release!: () => void
      const held = new Promise<void>((go) => (release = go))
      // Registered before the app opens, so that no upload can slip past it.
      await page.route(upload, async (route) => {
        // Holds back only the upload whose multipart field `type` begins with `face`, which is the
        // portrait. Other uploads, and requests without a body, go on at once.
        if (route.request().postData()?.includes('name="type"\r\n\r\nface')) await held
        await route.continue()
      })
      await open(page, r.start)
      await scan(page, r.sns[0])
      await screen(page).getByRole('button', { name: '关联' }).click()
      await onPage(page, step(r, 'shenfenzheng'))
      // This finishes although the portrait's upload is still held, because step 1 of these
      // families does not wait for the channel's reply.
      await identityCard(page, r.idKinds)
      await onPage(page, step(r, 'yinhangka'))
      // The reply comes once the bank-card step is drawn and holds its own copy.
      await expect(screen(page).getByTestId('device-bankcard')).toBeVisible()
      // Releasing any earlier would miss the case: the reply has to arrive after step 1 was left,
      // and the later steps must not overwrite it when they store their own values.
      release()
      await r.bank(page, FIRST_ACCOUNT)
      await next(page)
      await onPage(page, step(r, 'shanghuxinxi'))
      await r.merchant(page)
      await submit(page, r)
      const [sent] = await sandbox.requests(r.sent)
      // The field can only hold this path if the late reply was merged into the entry before it
      // was submitted.
      expect(sent.body[field]).toMatch(path)
    })
  }
})
