/*
 * Plays a salesman's path from a scanned plate's landing page through the onboarding form to the
 * result screen, and the plate page's own submission, in a browser with a doubled WeChat bridge
 * and a sandboxed back end. A test puts the doubles in place, opens the app signed in, then works
 * through rows, popups and photograph slots. It judges the outcome by what the top page shows and
 * by the requests the sandbox recorded. Two logs grow during a test, the bridge calls in the
 * window and the sandbox's requests, so helpers count entries or index into them. The filling
 * helper has to run before the submitting one.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * The account is also the salesman's phone number typed into the channel dialog and expected in
 * requests, and the token is expected back as the `x-access-token` header of an upload. Changing
 * either here means changing those expectations too.
 */
const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const login = { userInfo: JSON.stringify(partner) }
const MM = '/pages/merchantManagement/'
/**
 * The requests carry these numbers as query text, so the tests compare them through `String(...)`,
 * for example "120.15515" for `lon`.
 */
const position = { latitude: 30.27415, longitude: 120.15515 }

/**
 * WeChat's bridge and the device's location, as the tests play them: the
 * bridge answers the position and the scans queued in `__wxScans`.
 */
async function installDoubles(page: Page, scans: string[] = []): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be called before `openApp`.
  // They run again at each document load: a reload empties `__wxCalls` and refills the scan queue.
  // The function is serialised into the browser and can't see this module's variables, which is
  // why position and scans travel as an argument.
  await page.addInitScript(
    ({ position, scans }) => {
      const w = window as any
      w.__wxCalls = []
      w.__wxScans = scans
      w.__wxDouble = {
        available: true,
        config(c: unknown) {
          w.__wxCalls.push(['config', c])
          return Promise.resolve()
        },
        getLocation(o: unknown) {
          w.__wxCalls.push(['getLocation', o])
          return Promise.resolve(position)
        },
        scanQRCode(o: unknown) {
          w.__wxCalls.push(['scanQRCode', o])
          const next = w.__wxScans.shift()
          return next ? Promise.resolve({ resultStr: next }) : Promise.reject({ errMsg: 'scanQRCode:cancel', cancelled: true })
        },
      }
      w.__locationDouble = {
        // The address comes only when the caller asks for `geocode`; otherwise the answer is the
        // bare coordinates. The form's expected business address is built from province, city,
        // district, street and `poiName`, without the street number.
        getLocation: (r: { geocode?: boolean }) =>
          Promise.resolve({
            ...position,
            ...(r?.geocode ? { address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' } } : {}),
          }),
      }
    },
    { position, scans },
  )
}

/**
 * Only the values are encoded, so keys must already be fit for a URL. The Chinese channel name in
 * `tongdao` is the value that needs it.
 */
const query = (q: Record<string, string>) => Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
/**
 * The same five keys and values that the channel dialog hands to the form for plate P1006, so a
 * test starting with `openForm` enters the form as if it had come through the landing page.
 */
const formEntry = { mapaiid: 'P1006', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '易生-标准费率' }

async function openForm(page: Page, entry: Record<string, string> = formEntry): Promise<void> {
  await installDoubles(page)
  // The file chooser is taken over, so that the test hands the picker its file.
  page.on('filechooser', () => undefined)
  await openApp(page, `${MM}jinjian_vidizuv?${query(entry)}`, login)
  // `openApp` may return before the form is the top page, and the helpers below look up their
  // elements inside the top page, so this wait comes before any of them is used.
  await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
}

const form = (page: Page) => topPage(page)
/**
 * Looked up in the whole page, unlike the form's own elements, which are sought inside the top
 * page.
 */
const toast = (page: Page) => page.locator('[data-testid=toast]')
const input = (page: Page, section: string, label: string) => form(page).locator(`[data-section="${section}"] [data-row="${label}"] input`)

async function openSection(page: Page, title: string): Promise<void> {
  const s = form(page).locator(`[data-section="${title}"]`)
  // A section is clicked only while it is closed, so opening one that is already open does
  // nothing. Without the look at the class, a second call could fold the section away and hide its
  // fields.
  if (!(await s.evaluate((el) => el.classList.contains('is-open')))) await s.locator('.form-section__title').click()
}

/** Chooses an option of a picker row in the popup it opens. */
async function choose(page: Page, scope: string, label: string, option: string): Promise<void> {
  await form(page).locator(`${scope} [data-row="${label}"] .form-row__value`).first().click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  // The picker's column moves to the clicked option; the pause lets it settle before the choice is
  // confirmed, so that the confirmed value is the clicked one.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** A small JPEG, drawn by the browser. */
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
  // A data URL is a header, a comma and the base64 text, and base64 has no comma, so the second
  // part is the whole picture. The picture leaves the browser as text because `evaluate` can
  // return only serialisable values.
  return Buffer.from(url.split(',')[1], 'base64')
}

/**
 * The slot is clicked before the file is set, because the same picker input is used for whichever
 * slot was clicked. Uploads must run one after another: with 2 requests recorded the helper waits
 * for exactly 3, and a parallel upload could carry the count past that. The last wait is for the
 * image in the slot, so on return the page has handled the service's answer.
 */
async function upload(page: Page, slot: string, sandbox: { waitForRequest(p: string): Promise<any>; requests(p: string): Promise<any[]> }): Promise<void> {
  const before = (await sandbox.requests('viDizuvUpload')).length
  await form(page).locator(`[data-slot="${slot}"]`).click()
  await page.setInputFiles('[data-testid=image-picker]', { name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests('viDizuvUpload')).length).toBe(before + 1)
  await expect(form(page).locator(`[data-slot="${slot}"] img`)).toBeVisible()
}

/**
 * From an unused plate's landing page through the channel dialog into the yisheng form. Each time the landing page is
 * shown it tells of the official app and asks for the position again: `shows` is how often it was shown so far in the
 * session, so that the channels are asked for with a position.
 */
async function toFormFromLanding(page: Page, shows: number): Promise<void> {
  const notice = page.locator('[data-testid=modal]')
  await expect(notice).toContainText('请使用Kestrovaapp/小程序进件')
  await notice.locator('button').last().click()
  const asked = () => page.evaluate(() => (window as any).__wxCalls.filter((c: unknown[]) => c[0] === 'getLocation').length)
  // The call log lives as long as the document, and moving between the app's pages does not clear
  // it. On the second showing the first request for the position is still in the log, so the count
  // has to reach 2 before it proves that this showing asked too.
  await expect.poll(asked).toBeGreaterThanOrEqual(shows)
  await expect(topPage(page).locator('[data-block=unused]')).toContainText('二维码未使用')
  await topPage(page).locator('[data-action=channels]').click()
  // The dialogs of a landing page beneath stay in the page, hidden.
  const dialog = page.locator('[data-testid=channel-dialog]:visible')
  await dialog.getByLabel('业务员手机号').fill('13900000001')
  await dialog.locator('[data-row=选择进件通道]').click()
  await page.locator('[data-testid=channel-list]:visible').getByText('易生-标准费率').click()
  await dialog.getByRole('button', { name: '去进件' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
}

/** An individual's onboarding filled through the form's own pickers, searches and photographs, up to "下一步". */
async function fillIndividual(page: Page, sandbox: { waitForRequest(p: string): Promise<any>; requests(p: string): Promise<any[]> }, name: string): Promise<void> {
  await choose(page, '', '商户性质', '个人')
  await openSection(page, '商户基础信息')
  await input(page, '商户基础信息', '商户名称').fill(name)
  await input(page, '商户基础信息', '经营名称').fill('小明茶饮')
  await form(page).locator('[data-row=所属行业] .form-row__value').click()
  // One locator serves both the industry and the region search. Playwright resolves it anew at
  // each action, so it finds whichever of the two popups is open at that moment.
  const keyword = page.locator('[data-testid=keyword-popup]')
  await keyword.locator('input').fill('茶')
  await keyword.getByText('茶叶店').click()
  await form(page).locator('[data-row=商户区域] .form-row__value').click()
  await keyword.locator('input').fill('西湖')
  await keyword.getByText('浙江省杭州市西湖区').click()

  await openSection(page, '法人信息')
  await upload(page, 'face', sandbox)
  await upload(page, 'back', sandbox)
  await input(page, '法人信息', '法人手机号').fill('13912345678')
  // Waits until the end date read from the back of the card stands in the form; it is later sent
  // as the second half of `legalValidity`.
  await expect(form(page).locator('[data-row=证件有效期]')).toContainText('2039.05.01')

  await openSection(page, '结算信息')
  // The account type is not chosen by this helper: it already stands at 对私 once the merchant is an
  // individual.
  await expect(form(page).locator('[data-section=结算信息] [data-row=账户类型]')).toContainText('对私')
  await upload(page, 'bank', sandbox)
  // Recognition fills this after the upload, so the wait keeps the next steps from running ahead
  // of it.
  await expect(input(page, '结算信息', '账号')).toHaveValue('6222021202009876543')
  await form(page).locator('[data-section=结算信息] [data-row=开户支行名称] .form-row__value').click()
  const paged = page.locator('[data-testid=paged-popup]')
  await paged.locator('input').fill('文三路')
  await paged.getByText('中国工商银行杭州文三路支行').click()
  await input(page, '结算信息', '预留手机号').fill('13912345678')

  await openSection(page, '附件信息')
  for (const slot of ['other-checkstandId', 'other-storeinnerpic', 'other-storepic']) await upload(page, slot, sandbox)
}

/** "下一步", then "我已确定" in the account confirmation: the body the onboarding request sent. */
async function submitIndividual(page: Page, sandbox: { requests(p: string): Promise<any[]> }): Promise<Record<string, unknown>> {
  const before = (await sandbox.requests('/app/income/incoming')).length
  await form(page).locator('[data-testid=form-submit]').click()
  await expect(page.locator('[data-testid=account-confirm]')).toContainText('13912345678')
  await page.getByRole('button', { name: '我已确定' }).click()
  await expect.poll(async () => (await sandbox.requests('/app/income/incoming')).length).toBe(before + 1)
  return (await sandbox.requests('/app/income/incoming'))[before].body
}

test.describe('the plate landing page', () => {
  // Each entry holds the plate, the block shown for it, the title of the page and the texts the
  // block must contain. Title and block text can differ, as for P1007. The block's name goes into
  // the test title, so it must stay unique: Playwright refuses two tests of the same title in one
  // file.
  const states: [string, string, string, string[]][] = [
    ['P1001', 'rejected', '审核驳回', ['审核驳回', '商户名称：李记小吃', '驳回原因：']],
    ['P1003', 'review', '待审核', ['待审核', '正在审核中，请耐心等待']],
    ['P1004', 'taken', '此码已被占用', ['此码已被占用']],
    ['P1007', 'submitted', '商户进件', ['您已提交资料', '请勿重复进件']],
    ['P1009', 'signing', '待签约', ['商户待签约', '失败原因：签约短信已过期', '请查收手机短信进行签约']],
  ]
  for (const [plate, block, title, texts] of states) {
    test(`a plate in state ${block} shows its title and texts`, async ({ page }) => {
      await installDoubles(page)
      await openApp(page, `${MM}scanResult_weixin?merchantId=${plate}`, login)
      const shown = topPage(page).locator(`[data-block="${block}"]`)
      for (const t of texts) await expect(shown).toContainText(t)
      await expect(topPage(page).locator('.system-bar__title')).toHaveText(title)
    })
  }

  test('a rejected plate shows the reason in a read-only box, and 去补件 the official-app notice', async ({ page }) => {
    await installDoubles(page)
    // `merchantId` stands second in the query here, so the plate must be found by its key and not
    // by its place.
    await openApp(page, `${MM}scanResult_weixin?x=1&merchantId=P1001`, login)
    const reason = topPage(page).locator('.state__reason')
    await expect(reason).toHaveValue('营业执照照片模糊，请重新上传')
    await expect(reason).toHaveAttribute('readonly', '')
    await topPage(page).getByRole('button', { name: '去补件' }).click()
    await expect(page.locator('[data-testid=modal]')).toContainText('请使用Kestrovaapp/小程序补件')
  })

  test('the signing-code bar stands for a Guotong plate waiting for its signature', async ({ page }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1009`, login)
    await expect(topPage(page).locator('[data-testid=signing-bar]')).toContainText('获取验证码')
  })

  test('"999" goes on to the plate page with the merchant of the plate', async ({ page, sandbox }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1999`, login)
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}shanghu_saoma`)
    const q = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    // `toEqual` allows no extra key, so this fixes the whole hand-over to the plate page, with
    // `areaCode` present though empty.
    expect(q).toEqual({ legalPhone: '13700009999', shanghuid: 'YS9999', mapaiid: 'P1999', merchantName: '陈氏茶铺', incomesType: '0', areaCode: '' })
    // One frame means that the landing page was replaced, not left beneath the plate page. The way
    // into the form stacks instead and gives two frames.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(topPage(page).locator('[data-field=activeStatus]')).toHaveText('已激活')
    await expect(topPage(page).locator('[data-field=deviceType]')).toHaveValue('华智融MDP810云喇叭')
    expect((await sandbox.waitForRequest('queryCodeCard')).query).toMatchObject({ shanghuid: 'YS9999', merchantPhone: '13700009999' })
  })

  test('the channel dialog finds the city, lists its channels and opens the yisheng form with the entry keys', async ({ page, sandbox }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1006`, login)
    const notice = page.locator('[data-testid=modal]')
    await expect(notice).toContainText('请使用Kestrovaapp/小程序进件')
    await notice.locator('button').last().click()
    await expect(topPage(page).locator('[data-block=unused]')).toContainText('二维码未使用')

    // The bridge was configured for the location only, with the back end's signature.
    const calls = await page.evaluate(() => (window as any).__wxCalls)
    // The log is read once, without polling, so it relies on the bridge having been configured by
    // the time the unused block is shown. Index 0 also proves the order: configuration comes
    // before any other bridge call. In `toMatchObject` an array must match in full, so a further
    // entry in `jsApiList` would fail the test.
    expect(calls[0][0]).toBe('config')
    expect(calls[0][1]).toMatchObject({ appId: expect.any(String), signature: expect.any(String), jsApiList: ['getLocation'] })
    // The position must have been asked for before the channels are, because the search for the
    // city sends its coordinates.
    await expect.poll(() => page.evaluate(() => (window as any).__wxCalls.some((c: unknown[]) => c[0] === 'getLocation'))).toBe(true)

    await topPage(page).locator('[data-action=channels]').click()
    const dialog = page.locator('[data-testid=channel-dialog]')
    // Asking for channels without a phone number stops at a toast. With the number filled but no
    // channel chosen, it is the button that stops. The two checks are met in this order before the
    // list is opened for real.
    await dialog.locator('[data-row=选择进件通道]').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await dialog.getByLabel('业务员手机号').fill('13900000001')
    await dialog.getByRole('button', { name: '去进件' }).click()
    await expect(toast(page)).toHaveText('请选择进件通道')

    await dialog.locator('[data-row=选择进件通道]').click()
    expect((await sandbox.waitForRequest('reverseGeocodingQueries')).query).toMatchObject({ lon: String(position.longitude), lat: String(position.latitude), ver: '1' })
    expect((await sandbox.waitForRequest('queryPromotionPolicyListByAreaCodeAndTime')).query).toMatchObject({ areaCode: '330100', account: '13900000001', codeCardId: 'P1006' })
    const list = page.locator('[data-testid=channel-list]')
    await expect(list.locator('.channel-list__row')).toHaveCount(6)
    await list.getByText('易生-标准费率').click()
    await expect(dialog).toContainText('易生-标准费率')
    await dialog.getByRole('button', { name: '去进件' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
    const q = JSON.parse((await topPage(page).getAttribute('data-query'))!)
    // The full query, with nothing added: the position that was used to find the city is not
    // passed on to this form.
    expect(q).toEqual({ mapaiid: 'P1006', from: 'scanCode', areaCode: '330100', phone: '13900000001', tongdao: '易生-标准费率' })
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  test('a channel whose form comes later opens its placeholder', async ({ page }) => {
    await installDoubles(page)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1006`, login)
    await page.locator('[data-testid=modal] button').last().click()
    await topPage(page).locator('[data-action=channels]').click()
    const dialog = page.locator('[data-testid=channel-dialog]')
    await expect.poll(() => page.evaluate(() => (window as any).__wxCalls.some((c: unknown[]) => c[0] === 'getLocation'))).toBe(true)
    await dialog.getByLabel('业务员手机号').fill('13900000001')
    await dialog.locator('[data-row=选择进件通道]').click()
    await page.locator('[data-testid=channel-list]').getByText('易生-特殊费率YCB').click()
    await dialog.getByRole('button', { name: '去进件' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_yucaibao`)
    // Unlike the form above, this channel's page receives the coordinates in its query, as text.
    expect(JSON.parse((await topPage(page).getAttribute('data-query'))!)).toMatchObject({ longitude: String(position.longitude), latitude: String(position.latitude) })
  })
})

test.describe('the yisheng form', () => {
  test('a draft survives a reload, and a draft of another plate is dropped', async ({ page }) => {
    await openForm(page)
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮')
    // This waits for the doubled location to fill the address before the reload, so the page has
    // finished its own filling by then.
    await expect(input(page, '商户基础信息', '实际经营地址')).toHaveValue('浙江省杭州市西湖区文三路东部软件园')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('杭州小明餐饮')

    // Only the part after # changes, which does not load the document anew. The reload that
    // follows starts the app afresh on plate P2001 with the draft of P1006 still in storage.
    await page.goto(`./#${MM}jinjian_vidizuv?${query({ ...formEntry, mapaiid: 'P2001' })}`)
    await page.reload()
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('')
    const stored = await page.evaluate(() => localStorage.getItem('plavora:yishengobj'))
    // Either outcome is accepted: the stored draft is gone, or a new one stands there without the
    // first plate's name.
    expect(stored === null || !stored.includes('杭州小明餐饮')).toBe(true)
  })

  test('"下一步" stops at the first failing check and sends nothing', async ({ page, sandbox }) => {
    await openForm(page)
    const next = form(page).locator('[data-testid=form-submit]')
    await next.click()
    await expect(toast(page)).toHaveText('请选择商户性质')
    // A company is chosen because its account type is not filled in by itself, so the next check
    // can be reached. The checks do not follow the sections: the account type, in the settlement
    // section, is asked for before the merchant's name.
    await choose(page, '', '商户性质', '企业')
    await next.click()
    await expect(toast(page)).toHaveText('请选择账户类型')
    await openSection(page, '结算信息')
    await choose(page, '[data-section="结算信息"]', '账户类型', '对公')
    await next.click()
    await expect(toast(page)).toHaveText('请输入商户名称')
    await openSection(page, '商户基础信息')
    await input(page, '商户基础信息', '商户名称').fill('杭州小明餐饮')
    await input(page, '商户基础信息', '经营名称').fill('小明餐馆')
    await next.click()
    await expect(toast(page)).toHaveText('请选择所属行业')
    // The existence query is what the form sends first once its checks pass, so an empty log shows
    // that no click got through.
    expect(await sandbox.requests('getMerchantIsExist')).toHaveLength(0)
  })

  test('a photograph of the identity card fills the recognised fields', async ({ page, sandbox }) => {
    await openForm(page)
    await choose(page, '', '商户性质', '个人')
    await openSection(page, '法人信息')
    await upload(page, 'face', sandbox)
    const sent = await sandbox.waitForRequest('viDizuvUpload')
    expect(sent.body).toMatchObject({ picType: '01', biz: 'temp', file: { file: true } })
    expect(sent.headers['x-access-token']).toBe('tok-partner')
    await expect(input(page, '法人信息', '法人姓名')).toHaveValue('王小明')
    await expect(input(page, '法人信息', '法人身份证号')).toHaveValue('330106199003071236')
    await openSection(page, '结算信息')
    // The settlement section takes over name and number from the identity card, without a second
    // photograph.
    await expect(input(page, '结算信息', '账户名称')).toHaveValue('王小明')
    await expect(input(page, '结算信息', '证件号')).toHaveValue('330106199003071236')
  })

  test('a picture the service refuses shows its text and leaves the slot empty', async ({ page, sandbox }) => {
    await openForm(page)
    await openSection(page, '法人信息')
    // The refusal is set before the file is picked, so that this upload meets it. `upload` can't
    // be used here because it waits for an image in the slot. The empty slot is checked after the
    // toast; checked earlier, it would pass before the answer had arrived.
    await sandbox.script('/viDizuvMerchant/viDizuvmmsMerchant/viDizuvUpload', { success: false, message: '图片不清晰，请重新拍摄' })
    await form(page).locator('[data-slot=back]').click()
    await page.setInputFiles('[data-testid=image-picker]', { name: 'back.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) })
    await expect(toast(page)).toHaveText('图片不清晰，请重新拍摄')
    await expect(form(page).locator('[data-slot=back] img')).toHaveCount(0)
  })

  test('a whole onboarding of an individual reaches the result screen, whose picture is saved as a download', async ({ page, sandbox }) => {
    await openForm(page)
    await fillIndividual(page, sandbox, '王小明的店')

    await form(page).locator('[data-testid=form-submit]').click()
    // Checked before the confirmation is answered: the query goes out on "下一步", the onboarding
    // itself only after "我已确定". The operator's id is the number read from the card.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '1', type: '1', operatorId: '330106199003071236' })
    const confirm = page.locator('[data-testid=account-confirm]')
    await expect(confirm).toContainText('账号确认')
    await expect(confirm).toContainText('13912345678')
    await page.getByRole('button', { name: '我已确定' }).click()

    const sent = (await sandbox.waitForRequest('/app/income/incoming')).body
    // The body gathers values from several sources: the address from the location, the validity
    // joined by a comma from the back of the card, the branch by its name, and `salesmanPhone`
    // from the entry's `phone`.
    expect(sent).toMatchObject({ merMode: '2', accTypeJiesuanOne: '13', mapaiid: 'P1006', legalValidity: '2019.05.01,2039.05.01', bankcode: '中国工商银行杭州文三路支行', merAddr: '浙江省杭州市西湖区文三路东部软件园', salesmanPhone: '13900000001' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_success`)
    // This field shows the legal person's phone number, not the merchant's name, despite its key.
    await expect(topPage(page).locator('[data-field=merchantname]')).toHaveText('13912345678')
    await expect(topPage(page).locator('[data-field=passward]')).not.toBeEmpty()

    await topPage(page).locator('[data-testid=save-result]').click()
    const ask = page.locator('[data-testid=modal]')
    await expect(ask).toContainText('是否保存图片到手机?')
    // The wait is set up before the click that starts the download and awaited after it; begun
    // later, it could miss the event.
    const download = page.waitForEvent('download')
    await ask.locator('button').last().click()
    // The digits before the letter may vary, so the name is matched by pattern: "57a.jpg" fits,
    // "12345a.jpg" does not.
    expect((await download).suggestedFilename()).toMatch(/^\d{1,4}a\.jpg$/)
    await expect(toast(page)).toContainText('保存图片成功')
    // Back on the form, which kept everything it sent.
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('王小明的店')
  })

  test('a rejected merchant is supplemented from its stored record', async ({ page, sandbox }) => {
    await installDoubles(page)
    page.on('filechooser', () => undefined)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1001`, login)
    await topPage(page).locator('[data-action=resubmit]').click()
    // The record is fetched by the merchant's id, YS9001, not by the plate's, P1001.
    expect((await sandbox.waitForRequest('checkAdditionalCauseOfRejection')).query).toMatchObject({ merchantId: 'YS9001' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_vidizuv`)
    const next = form(page).locator('[data-testid=form-submit]')
    await expect(next).toHaveText('提交补件信息')
    // The activity of the stored record is no longer offered: "下一步" waits for a new one.
    await expect(toast(page)).toHaveText('报名银行活动为空，请重新选择报名银行活动')
    await next.click()
    await expect(toast(page)).toHaveText('报名银行活动为空，请重新选择报名银行活动')
    await openSection(page, '结算信息')
    await choose(page, '[data-section="结算信息"]', '报名银行活动', '全国通用活动')
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('李记小吃')
    await expect(form(page).locator('[data-row=所属行业]')).toContainText('餐馆')

    // What the rejection asked for: a new licence photograph, and the pictures the record lacks.
    await next.click()
    await expect(toast(page)).toHaveText('请上传营业执照证件')
    await openSection(page, '经营信息')
    await upload(page, 'corpbuspic', sandbox)
    await expect(input(page, '经营信息', '主营业务')).toHaveValue('餐饮服务')
    await expect(input(page, '经营信息', '注册资本(万元)')).toHaveValue('50')
    // The bank slot needs no `openSection` here, because the settlement section was opened for the
    // activity and has not been closed since.
    await upload(page, 'bank', sandbox)
    await openSection(page, '附件信息')
    for (const slot of ['other-checkstandId', 'other-storeinnerpic', 'other-storepic']) await upload(page, slot, sandbox)
    await next.click()
    await expect(toast(page)).toHaveText('营业执照法人姓名与法人姓名不一致')
    // The licence photograph leaves a legal person's name that differs from the stored record's,
    // so the name is corrected by hand before the form can pass.
    await input(page, '经营信息', '营业执照法人姓名').fill('李大勇')

    await next.click()
    // A supplement differs from a first onboarding in this query: `type` is 2 instead of 1, and
    // the existing merchant's id goes along.
    expect((await sandbox.waitForRequest('getMerchantIsExist')).query).toMatchObject({ channel: '1', type: '2', merchantId: 'YS9001', operatorId: '91330106MA2H2K3L4M' })
    await expect(page.locator('[data-testid=resubmit-confirm]')).toHaveText('是否提交补件信息')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const sent = (await sandbox.waitForRequest('/app/income/incoming')).body
    // The new activity is sent as `entryMechanism`. A licence without an end date carries 长期 after
    // the comma, where the card's validity has a second date.
    expect(sent).toMatchObject({ merchantId: 'YS9001', entryMechanism: 'ACT-ALL-00', licvalidity: '2020.01.01,长期', legalValidity: '2015.03.01,2035.03.01' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_success`)
    // Back on the landing page the plate is under review now.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page).locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
  })
})

test.describe('the yisheng form shown again in one session', () => {
  test('entered and photographed, left for the landing page, opened again and changed: what was kept and what was changed are sent', async ({ page, sandbox }) => {
    await installDoubles(page)
    page.on('filechooser', () => undefined)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1006`, login)
    await toFormFromLanding(page, 1)
    await fillIndividual(page, sandbox, '第一次的店')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}scanResult_weixin`)

    await toFormFromLanding(page, 2)
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('第一次的店')
    await input(page, '商户基础信息', '商户名称').fill('王小明的店')
    await openSection(page, '附件信息')
    await expect(form(page).locator('[data-slot=other-storepic] img')).toBeVisible()
    const sent = await submitIndividual(page, sandbox)
    expect(sent).toMatchObject({ merName: '王小明的店', mapaiid: 'P1006', legalValidity: '2019.05.01,2039.05.01', accountJiesuanOne: '6222021202009876543', bankcode: '中国工商银行杭州文三路支行', salesmanPhone: '13900000001' })
    // The six photographs taken before leaving, under the names the request gives them. The second
    // argument makes a failure name the missing one.
    for (const photo of ['legalCardFrontId', 'legalCardReverseId', 'bankCardId', 'checkstandId', 'withinEnvironmentId', 'businessPhotoId']) expect(sent[photo], photo).toBeTruthy()
    // The whole body is searched as text, so the replaced name would be found in any field.
    expect(JSON.stringify(sent)).not.toContain('第一次的店')
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_success`)
  })

  test('the road twice: a second plate\'s onboarding in the same session starts empty and sends nothing of the first', async ({ page, sandbox }) => {
    await installDoubles(page)
    page.on('filechooser', () => undefined)
    await openApp(page, `${MM}scanResult_weixin?merchantId=P1006`, login)
    await toFormFromLanding(page, 1)
    await fillIndividual(page, sandbox, '第一次的店')
    expect(await submitIndividual(page, sandbox)).toMatchObject({ merName: '第一次的店', mapaiid: 'P1006' })
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_success`)
    await page.goBack()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}scanResult_weixin`)

    // The app's own navigation puts a second landing page over the first within the same document,
    // so whatever the first onboarding left in memory is still there to leak into the second.
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/merchantManagement/scanResult_weixin?merchantId=P3201' }))
    // Both landing pages share one `data-page`, so the query is what tells that the second has
    // come to the top.
    await expect(topPage(page)).toHaveAttribute('data-query', JSON.stringify({ merchantId: 'P3201' }))
    // The third showing: first opened, shown again after going back, and now the second plate.
    await toFormFromLanding(page, 3)
    expect(JSON.parse((await topPage(page).getAttribute('data-query'))!)).toMatchObject({ mapaiid: 'P3201' })
    await openSection(page, '商户基础信息')
    await expect(input(page, '商户基础信息', '商户名称')).toHaveValue('')
    await openSection(page, '附件信息')
    await expect(form(page).locator('[data-slot=other-storepic] img')).toHaveCount(0)
    await fillIndividual(page, sandbox, '第二次的店')
    // Another person than the first, whose card the picture service reads alike.
    await input(page, '法人信息', '法人身份证号').fill('11010519491231002X')
    await input(page, '结算信息', '证件号').fill('11010519491231002X')
    const second = await submitIndividual(page, sandbox)
    expect(second).toMatchObject({ merName: '第二次的店', mapaiid: 'P3201', legalCode: '11010519491231002X' })
    expect(JSON.stringify(second)).not.toContain('第一次的店')
    await expect(topPage(page)).toHaveAttribute('data-page', `${MM}jinjian_success`)
  })
})

test.describe('the plate page', () => {
  // Two phone numbers with different roles: `legalPhone` goes out as `memberAccount` in the policy
  // check and `salesmanPhone` as `account`.
  const entry = { legalPhone: '13700009999', shanghuid: 'YS9999', mapaiid: 'P1999', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '易生-标准费率', merchantName: '陈氏茶铺', incomesType: '0' }

  test('submits the onboarding after the policy check', async ({ page, sandbox }) => {
    await installDoubles(page)
    await openApp(page, `${MM}shanghu_saoma?${query(entry)}`, login)
    await expect(topPage(page).locator('[data-field=name]')).toHaveText('陈氏茶铺')
    // Waits for the loaded status before submitting, since submitting does nothing while the
    // device is not shown as activated.
    await expect(topPage(page).locator('[data-field=activeStatus]')).toHaveText('已激活')
    await expect(topPage(page).locator('[data-action=activate]')).toHaveCount(0)
    await topPage(page).locator('[data-testid=submit-onboarding]').click()
    await expect(page.locator('[data-testid=submit-confirm]')).toContainText('商户名称: 陈氏茶铺')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect((await sandbox.waitForRequest('queryPromotionPolicyListByAreaCodeAndTimeAndChannel')).query).toMatchObject({
      account: '13900000001',
      productNameSingle: '华智融MDP810云喇叭',
      channelNameSingle: '易生-标准费率',
      areaCode: '330100',
      memberAccount: '13700009999',
      shanghuid: 'YS9999',
    })
    expect((await sandbox.waitForRequest('submitViDizuvMerchant')).body).toMatchObject({ id: 'YS9999' })
    await expect(page.locator('[data-testid=submit-ok]')).toHaveText('进件信息已提交成功')
    await expect(page.locator('[data-testid=submit-ok]')).toBeHidden({ timeout: 4000 })
  })

  test('a refused policy check shows only its message and submits nothing', async ({ page, sandbox }) => {
    await installDoubles(page)
    await sandbox.script('/api2/app/polyPayPolicy/queryPromotionPolicyListByAreaCodeAndTimeAndChannel', { success: false, code: 500, message: '该通道在当前区域无有效政策' })
    await openApp(page, `${MM}shanghu_saoma?${query(entry)}`, login)
    await expect(topPage(page).locator('[data-field=activeStatus]')).toHaveText('已激活')
    await topPage(page).locator('[data-testid=submit-onboarding]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('该通道在当前区域无有效政策')
    // That something is not sent can't be polled for, so half a second is left for a wrong
    // submission to show up in the log.
    await page.waitForTimeout(500)
    expect(await sandbox.requests('submitViDizuvMerchant')).toHaveLength(0)
    await expect(page.locator('[data-testid=submit-ok]')).toBeHidden()
  })

  test('binds another plate by scanning and asks for the fee notice of a device not activated', async ({ page, sandbox }) => {
    // The first scan is a bare code, the second a web address for the same plate, so the refusal
    // depends on the form of the code and not on the plate.
    await installDoubles(page, ['P2002', 'https://h5.plavora.test/qr/P2002'])
    const plain = { ...entry, legalPhone: '13700009997', shanghuid: 'YS9997', mapaiid: 'P2001', merchantName: '吴记面馆' }
    await openApp(page, `${MM}shanghu_saoma?${query(plain)}`, login)
    const p = topPage(page)
    await expect(p.locator('[data-field=deviceType]')).toHaveValue('纯码牌')
    await expect(p.locator('[data-field=activeStatus]')).toHaveText('未激活')
    await expect(p.locator('[data-action=activate]')).toHaveCount(0)
    // Not activated: "提交进件" does nothing.
    await p.locator('[data-testid=submit-onboarding]').click()
    await expect(page.locator('[data-testid=submit-confirm]')).toBeHidden()

    // A code that is no web address is refused, 2 s after the scan.
    await p.locator('[data-action=scan]').click()
    await expect(toast(page)).toHaveText('请扫描正确二维码', { timeout: 4000 })
    await p.locator('[data-action=scan]').click()
    const bound = await sandbox.waitForRequest('pushBinding')
    // The plate's id P2002 is taken from the scanned address. The merchant's phone and the channel
    // come from the page's query, under other keys than they had there.
    expect(bound.query).toMatchObject({ merchantPhone: '13700009997', codeCardId: 'P2002', shanghuid: 'YS9997', channelName: '易生-标准费率' })
    await expect(p.locator('[data-field=codeCardId]')).toHaveValue('P2002')
    await expect(p.locator('[data-field=deviceType]')).toHaveValue('华智融MDP810云喇叭')
    await expect(p.locator('[data-field=activeStatus]')).toHaveText('未激活')

    // This action was absent while the plate was a plain code and is there after the binding
    // changed the device type, with the status still not activated.
    await p.locator('[data-action=activate]').click()
    expect((await sandbox.waitForRequest('getTips')).query).toMatchObject({ productId: 'PRD-21', shanghuid: 'YS9997' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/business/wenxintishi_h5')
    // Parsed twice: the query is JSON, and its `obj` is itself JSON text. The notice names the
    // newly bound plate P2002, not P2001 with which the page was opened.
    const notice = JSON.parse(JSON.parse((await topPage(page).getAttribute('data-query'))!).obj)
    expect(notice).toMatchObject({ productName: 'Plavora聚合支付产品', sn: 'SN21000003', merchantPhone: '13700009997', channelId: '21', productId: 'PRD-21', cardNumber: 'P2002', remarks: expect.stringContaining('服务费') })
  })
})
