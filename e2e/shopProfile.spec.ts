import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'
import { phonePhoto } from './phonePhoto'

const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店', nickName: '小店老板' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', merchantNumber: 'MN880001', mer_name: '张记便利店', province_name: '浙江省', city_name: '杭州市', device_type: '38' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', tmbMercId: 'M30002001', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理' }

/** The form opened over the personal tab, as a screen opened from it would be. */
async function openForm(page: Page, user: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<void> {
  const storage: Record<string, unknown> = { userInfo: JSON.stringify(user), ...extra }
  if (user === MERCHANT) storage.accountInfo = MERCHANT_ACCOUNT
  await openApp(page, '/pages/setting/set_AboutUs', storage)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/setting/set_AboutUs')
  await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/perfectInfo' }))
  await onPage(page, '/pages/person/perfectInfo')
}

async function onPage(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('plavora:' + k)
    return raw === null ? null : JSON.parse(raw).v
  }, key)
}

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

const toast = (page: Page) => page.getByTestId('toast')
const pictureRow = (page: Page, title: string) => topPage(page).getByTestId('picture-row').filter({ hasText: title })

/** Taps a tile and hands the picker a photo; waits until the upload reached the back end. */
async function photograph(page: Page, tile: string, sandbox: { requests(p: string): Promise<any[]> }, path: string): Promise<void> {
  const before = (await sandbox.requests(path)).length
  await topPage(page).getByTestId(tile).click()
  await page.setInputFiles('[data-testid=image-picker]', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) })
  await expect.poll(async () => (await sandbox.requests(path)).length).toBe(before + 1)
}

/** Opens a picture row, adds `count` photos and confirms. */
async function fillRow(page: Page, sandbox: { requests(p: string): Promise<any[]> }, title: string, route: string, tile: string, count = 1): Promise<void> {
  await pictureRow(page, title).click()
  await onPage(page, `/pages/person/${route}`)
  for (let i = 0; i < count; i++) await photograph(page, tile, sandbox, '/member/upload_head')
  await expect(topPage(page).locator('img')).toHaveCount(count)
  await topPage(page).getByTestId('confirm').click()
  await onPage(page, '/pages/person/perfectInfo')
  await expect(pictureRow(page, title).getByTestId('picture-state')).toHaveText('已上传')
}

async function pickDefaultRegion(page: Page, row: string): Promise<void> {
  await topPage(page).getByTestId(row).click()
  const picker = page.locator('.qs-picker:visible')
  await expect(picker.locator('.van-picker-column').first()).toContainText('北京市')
  await picker.locator('[data-role=confirm]').click()
  await expect(picker).toBeHidden()
}

test.describe('shop profile', () => {
  // The picker's file dialog stays open for the test to hand it a file.
  test.beforeEach(({ page }) => {
    page.on('filechooser', () => undefined)
  })

  test('a shop profile is filled through its sub-screens and saved, and the form goes back', async ({ page, sandbox }) => {
    await openForm(page, PARTNER)
    const form = topPage(page)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    await expect(form.getByTestId('value-shopType')).toHaveText('公司商户')
    await expect(form.getByTestId('picture-row').locator('.shop-row__label')).toHaveText(['经营者身份证', '门头照', '经营场景', '门口合影', 'didi卡', '营业执照', '企业信息查询', '优免说明书'])
    await expect(form.getByTestId('picture-state')).toHaveText(Array(8).fill('未上传'))

    await form.getByTestId('save').click()
    await expect(toast(page)).toHaveText('请输入店铺名称')

    await form.getByTestId('input-shopName').fill('王伙伴小卖部')
    await form.getByTestId('input-phone').click()
    await expect.poll(async () => (await sandbox.requests('checkShopName')).map((r) => r.body.shopName)).toEqual(['王伙伴小卖部'])
    await form.getByTestId('input-phone').fill('13900000001')
    await form.getByTestId('row-shopType').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column__item', { hasText: '小微商户' }).click()
    await page.waitForTimeout(400)
    await popup.locator('.van-picker__confirm').click()
    await expect(form.getByTestId('value-shopType')).toHaveText('小微商户')
    await expect(pictureRow(page, '营业执照')).toHaveCount(0)
    await expect(pictureRow(page, '房屋租赁协议')).toHaveCount(1)

    await pickDefaultRegion(page, 'row-location')
    await expect(form.getByTestId('value-location')).toHaveValue('北京市市辖区东城区')
    await form.getByTestId('input-shopAddress').fill('东华门大街 8 号')

    await form.getByTestId('row-industry').click()
    await onPage(page, '/pages/person/industryView')
    await topPage(page).getByTestId('industry-row').filter({ hasText: /^便利店$/ }).click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(form.getByTestId('value-industry')).toHaveText('便利店')

    // The identity card: both sides, recognised fields, validity and region.
    await pictureRow(page, '经营者身份证').click()
    await onPage(page, '/pages/person/idCard')
    await photograph(page, 'slot-idCardFront', sandbox, 'idcard/uploadAndDiscern')
    await expect(topPage(page).getByTestId('input-managerName')).toHaveValue('张小店')
    await photograph(page, 'slot-idCardBack', sandbox, 'idcard/uploadAndDiscern')
    await expect(topPage(page).locator('[data-testid=slot-idCardBack] img')).toBeVisible()
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(pictureRow(page, '经营者身份证').getByTestId('picture-state')).toHaveText('已上传')
    await expect(form.getByTestId('input-managerName')).toHaveValue('张小店')

    await fillRow(page, sandbox, '门头照', 'doorHead', 'slot-doorHeadPhoto')
    await fillRow(page, sandbox, '经营场景', 'manageScene', 'picture-add', 2)
    await fillRow(page, sandbox, '门口合影', 'doorGroupPhoto', 'picture-add')

    await pictureRow(page, 'didi卡').click()
    await onPage(page, '/pages/person/backNum')
    await photograph(page, 'slot-bankCardPhoto', sandbox, '/member/upload_head')
    await topPage(page).getByTestId('input-bankCardCode').fill('6222021001112223334')
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')

    await form.getByTestId('save').click()
    await expect(toast(page)).toHaveText('请上传优免说明书')
    await fillRow(page, sandbox, '优免说明书', 'freePhoto', 'picture-add')
    await fillRow(page, sandbox, '房屋租赁协议', 'houseLease', 'picture-add')

    await form.getByTestId('save').click()
    await expect(toast(page)).toContainText('操作成功')
    const saved = (await sandbox.waitForRequest('tmbMercIncom/save')).body
    expect(saved).toMatchObject({
      shopName: '王伙伴小卖部',
      phone: '13900000001',
      shopType: '3',
      shopProvince: '北京市',
      shopCity: '市辖区',
      shopArea: '东城区',
      shopAddress: '东华门大街 8 号',
      industryType: '便利店',
      managerName: '张小店',
      idCardCode: '330106198801011234',
      bankCardCode: '6222021001112223334',
      productId: '106',
      shopNotices: '本店支持聚合码收款',
      createTime: '',
    })
    expect(String(saved.premisesPhoto).split(',')).toHaveLength(2)
    expect(saved.doorHeadPhoto).toMatch(/\/shopfiles\/20261228\/P\d+\.png$/)
    expect(await stored(page, 'newshopmsg')).toBe('')
    await onPage(page, '/pages/setting/set_AboutUs')
    expect(await stored(page, 'newshopmsg')).toBe('')

    // The next visit shows the back end's record alone.
    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/perfectInfo' }))
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('input-shopName')).toHaveValue('王伙伴小卖部')
    await expect(pictureRow(page, '房屋租赁协议').getByTestId('picture-state')).toHaveText('已上传')
  })

  test('picture sub-screens shown again: each visit starts from the form\'s record, a visit left by its arrow hands back nothing, and the save sends the last answers', async ({ page, sandbox, browser }) => {
    const rest = {
      phone: '13900000001', shopType: '3', shopProvince: '浙江省', shopCity: '杭州市', shopArea: '西湖区', shopAddress: '人民路 1 号', industryType: '超市',
      idCardFront: 'http://127.0.0.1/f.png', idCardBack: 'http://127.0.0.1/b.png', doorGroupPhoto: 'g', bankCardPhoto: 'c', optimalSpecificationPhoto: 'o', tenementPhoto: 't',
    }
    await openForm(page, PARTNER, { newshopmsg: JSON.stringify(rest) })
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    const form = topPage(page)
    await form.getByTestId('input-shopName').fill('王伙伴一店')
    await form.getByTestId('input-phone').click()
    await sandbox.waitForRequest('checkShopName')
    await expect(page.getByTestId('loading')).toBeHidden()
    const photos = [await phonePhoto(browser, 1), await phonePhoto(browser, 2)]
    let taken = 0
    const addPhoto = async (tile: string) => {
      const before = (await sandbox.requests('/member/upload_head')).length
      await topPage(page).getByTestId(tile).click()
      await page.setInputFiles('[data-testid=image-picker]', { name: `IMG_${taken}.jpg`, mimeType: 'image/jpeg', buffer: photos[taken++ % 2] })
      await expect.poll(async () => (await sandbox.requests('/member/upload_head')).length).toBe(before + 1)
    }
    const shown = (slot: string) => topPage(page).locator(`[data-testid=${slot}] img`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))

    // 经营场景, twice: the second visit opens on the two pictures of the first, drops one and adds one.
    await pictureRow(page, '经营场景').click()
    await onPage(page, '/pages/person/manageScene')
    await addPhoto('picture-add')
    await addPhoto('picture-add')
    await expect(topPage(page).getByTestId('picture')).toHaveCount(2)
    const first = await shown('slot-premisesPhoto')
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(pictureRow(page, '经营场景').getByTestId('picture-state')).toHaveText('已上传')
    await pictureRow(page, '经营场景').click()
    await onPage(page, '/pages/person/manageScene')
    await expect.poll(() => shown('slot-premisesPhoto')).toEqual(first)
    await topPage(page).getByTestId('picture-clear').first().click()
    await addPhoto('picture-add')
    const second = await shown('slot-premisesPhoto')
    expect(second[0]).toBe(first[1])
    expect(second).toHaveLength(2)
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')

    // 门头照 left by its arrow takes nothing; opened again it starts empty, and its answer is kept.
    await pictureRow(page, '门头照').click()
    await onPage(page, '/pages/person/doorHead')
    await addPhoto('slot-doorHeadPhoto')
    await topPage(page).locator('.nav-tab__left').click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(pictureRow(page, '门头照').getByTestId('picture-state')).toHaveText('未上传')
    await pictureRow(page, '门头照').click()
    await onPage(page, '/pages/person/doorHead')
    await expect(topPage(page).locator('[data-testid=slot-doorHeadPhoto] img')).toHaveCount(0)
    await addPhoto('slot-doorHeadPhoto')
    const door = await shown('slot-doorHeadPhoto')
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')

    // A changed name, then a sub-screen opened over the form: the draft holds the name as it now is.
    await form.getByTestId('input-shopName').fill('王伙伴二店')
    await form.getByTestId('input-phone').click()
    await expect.poll(async () => (await sandbox.requests('checkShopName')).map((r) => r.body.shopName)).toEqual(['王伙伴一店', '王伙伴二店'])
    await expect(page.getByTestId('loading')).toBeHidden()
    await pictureRow(page, '优免说明书').click()
    await onPage(page, '/pages/person/freePhoto')
    expect(JSON.parse(String(await stored(page, 'newshopmsg')))).toMatchObject({ shopName: '王伙伴二店', premisesPhoto: second.join(','), doorHeadPhoto: door[0] })
    await expect(topPage(page).getByTestId('picture')).toHaveCount(1)
    await topPage(page).locator('.nav-tab__left').click()
    await onPage(page, '/pages/person/perfectInfo')

    await form.getByTestId('save').click()
    await expect(toast(page)).toContainText('操作成功')
    const saved = (await sandbox.waitForRequest('tmbMercIncom/save')).body
    expect(saved).toMatchObject({ ...rest, shopName: '王伙伴二店', premisesPhoto: second.join(','), doorHeadPhoto: door[0], optimalSpecificationPhoto: 'o' })
    await onPage(page, '/pages/setting/set_AboutUs')
    expect(await stored(page, 'newshopmsg')).toBe('')
  })

  test('the form twice in one session: the second visit starts from the first one\'s draft and sends its own changes', async ({ page, sandbox }) => {
    await openForm(page, PARTNER)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    let form = topPage(page)
    await form.getByTestId('input-shopName').fill('王伙伴小卖部')
    await form.getByTestId('input-shopAddress').fill('人民路 1 号')
    await fillRow(page, sandbox, '门头照', 'doorHead', 'slot-doorHeadPhoto')
    await form.locator('.nav-tab__left').click()
    await onPage(page, '/pages/setting/set_AboutUs')
    const firstDraft = JSON.parse(String(await stored(page, 'newshopmsg')))
    expect(firstDraft).toMatchObject({ shopName: '王伙伴小卖部', shopAddress: '人民路 1 号' })
    expect(firstDraft.doorHeadPhoto).toMatch(/\/shopfiles\//)

    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/perfectInfo' }))
    await onPage(page, '/pages/person/perfectInfo')
    form = topPage(page)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    await expect(form.getByTestId('input-shopName')).toHaveValue('王伙伴小卖部')
    await expect(pictureRow(page, '门头照').getByTestId('picture-state')).toHaveText('已上传')
    await form.getByTestId('input-shopAddress').fill('人民路 2 号')
    // The sub-screen of the second visit opens on the first visit's picture, and its answer reaches this form.
    await pictureRow(page, '门头照').click()
    await onPage(page, '/pages/person/doorHead')
    await expect(topPage(page).locator('[data-testid=slot-doorHeadPhoto] img')).toHaveAttribute('src', firstDraft.doorHeadPhoto)
    await photograph(page, 'slot-doorHeadPhoto', sandbox, '/member/upload_head')
    await expect(topPage(page).locator('[data-testid=slot-doorHeadPhoto] img')).not.toHaveAttribute('src', firstDraft.doorHeadPhoto)
    const door = await topPage(page).locator('[data-testid=slot-doorHeadPhoto] img').getAttribute('src')
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')
    await form.getByTestId('save').click()
    await expect(toast(page)).toHaveText('请输入经营者手机号')
    await form.locator('.nav-tab__left').click()
    await onPage(page, '/pages/setting/set_AboutUs')
    expect(JSON.parse(String(await stored(page, 'newshopmsg')))).toMatchObject({ shopName: '王伙伴小卖部', shopAddress: '人民路 2 号', doorHeadPhoto: door })
  })

  test('a draft is kept after leaving the form and coming back', async ({ page, sandbox }) => {
    await openForm(page, PARTNER)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    const form = topPage(page)
    await form.getByTestId('input-shopName').fill('王伙伴小卖部')
    await form.getByTestId('input-shopAddress').fill('人民路 1 号')
    await form.getByTestId('input-bankPayCode').fill('JH2026')
    await form.locator('.nav-tab__left').click()
    await onPage(page, '/pages/setting/set_AboutUs')
    expect(JSON.parse(String(await stored(page, 'newshopmsg')))).toMatchObject({ shopName: '王伙伴小卖部', shopAddress: '人民路 1 号', bankPayCode: 'JH2026' })

    await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/person/perfectInfo' }))
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('input-shopName')).toHaveValue('王伙伴小卖部')
    await expect(topPage(page).getByTestId('input-shopAddress')).toHaveValue('人民路 1 号')
    await expect(topPage(page).getByTestId('input-bankPayCode')).toHaveValue('JH2026')

    // A reload keeps it too; the sub-screen opening over the form writes it first.
    await topPage(page).getByTestId('input-bankPayCode').fill('JH2027')
    await pictureRow(page, '门头照').click()
    await onPage(page, '/pages/person/doorHead')
    await page.reload()
    await onPage(page, '/pages/person/doorHead')
    await page.evaluate(() => (window as any).__plavoraNav.reLaunch({ url: '/pages/person/perfectInfo' }))
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('input-bankPayCode')).toHaveValue('JH2027')
  })

  test('a refused save is told, keeps the draft and stays', async ({ page, sandbox }) => {
    const draft = {
      shopName: '王伙伴小卖部',
      phone: '13900000001',
      shopType: '3',
      shopProvince: '浙江省',
      shopCity: '杭州市',
      shopArea: '西湖区',
      shopAddress: '人民路 1 号',
      industryType: '超市',
      idCardFront: 'http://127.0.0.1/f.png',
      idCardBack: 'http://127.0.0.1/b.png',
      doorHeadPhoto: 'd',
      premisesPhoto: 'p',
      doorGroupPhoto: 'g',
      bankCardPhoto: 'c',
      optimalSpecificationPhoto: 'o',
      tenementPhoto: 't',
    }
    await openForm(page, PARTNER, { newshopmsg: JSON.stringify(draft) })
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    await expect(topPage(page).getByTestId('value-location')).toHaveValue('浙江省杭州市西湖区')
    await sandbox.script('/member/tmbMercIncom/save', { success: false, code: '9999', msg: '店铺信息审核中，暂不能修改', data: null })
    await topPage(page).getByTestId('save').click()
    await expect(toast(page)).toHaveText('店铺信息审核中，暂不能修改')
    await page.waitForTimeout(1800)
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('input-shopName')).toHaveValue('王伙伴小卖部')
    await topPage(page).locator('.nav-tab__left').click()
    await onPage(page, '/pages/setting/set_AboutUs')
    expect(JSON.parse(String(await stored(page, 'newshopmsg')))).toMatchObject(draft)
  })

  test('a taken shop name is told and cleared; a refused picture is told and the row stays un-uploaded', async ({ page, sandbox }) => {
    await openForm(page, PARTNER)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    const form = topPage(page)
    await form.getByTestId('input-shopName').fill('星河超市')
    await form.getByTestId('input-shopAddress').click()
    await expect(toast(page)).toHaveText('该店铺名称已被使用')
    await expect(form.getByTestId('input-shopName')).toHaveValue('')

    await pictureRow(page, '门头照').click()
    await onPage(page, '/pages/person/doorHead')
    await sandbox.script('/member/upload_head', { success: false, code: '9999', msg: '图片过大', data: null })
    await photograph(page, 'slot-doorHeadPhoto', sandbox, '/member/upload_head')
    await expect(toast(page)).toHaveText('图片过大')
    await expect(topPage(page).locator('[data-testid=slot-doorHeadPhoto] img')).toHaveCount(0)
    await topPage(page).getByTestId('confirm').click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(pictureRow(page, '门头照').getByTestId('picture-state')).toHaveText('未上传')
  })

  test('an identity card is photographed and its recognised fields, date and region reach the form', async ({ page, sandbox }) => {
    await openForm(page, MERCHANT)
    const form = topPage(page)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    await expect(form.getByTestId('input-shopName')).toHaveValue('张记便利店')
    await expect(form.getByTestId('value-shopType')).toHaveText('个体商户')
    await expect(pictureRow(page, '经营者身份证').getByTestId('picture-state')).toHaveText('未上传')

    await pictureRow(page, '经营者身份证').click()
    await onPage(page, '/pages/person/idCard')
    const card = topPage(page)
    await expect(card.locator('.nav-tab__title')).toHaveText('经营者身份证')
    await expect(card.getByTestId('input-region')).toHaveValue('浙江省杭州市西湖区')
    await expect(card.locator('[data-testid=slot-idCardFront] img')).toBeVisible()
    await expect(card.getByTestId('slot-idCardBack')).toContainText('上传国徽面')
    await card.getByTestId('input-managerName').fill('手填的名字')

    await photograph(page, 'slot-idCardFront', sandbox, 'idcard/uploadAndDiscern')
    const sent = await sandbox.waitForRequest('idcard/uploadAndDiscern')
    expect(sent.body).toMatchObject({ token: 'tok-merchant-one', type: 'face' })
    await expect(card.getByTestId('input-managerName')).toHaveValue('张小店')
    await expect(card.getByTestId('input-idCardCode')).toHaveValue('330106198801011234')
    await expect(card.getByTestId('input-adress')).toHaveValue('浙江省杭州市西湖区文三路 259 号')
    await photograph(page, 'slot-idCardBack', sandbox, 'idcard/uploadAndDiscern')
    await expect(card.locator('[data-testid=slot-idCardBack] img')).toBeVisible()
    expect((await sandbox.requests('idcard/uploadAndDiscern')).map((r) => r.body.type)).toEqual(['face', 'back'])

    await card.getByTestId('row-validity').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await expect(popup.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText('2020')
    await popup.locator('.van-picker__confirm').click()
    await expect(card.getByTestId('input-idCardValidityTime')).toHaveValue('2020-01-01')
    await pickDefaultRegion(page, 'row-region')
    await expect(card.getByTestId('input-region')).toHaveValue('北京市市辖区东城区')
    await card.getByTestId('confirm').click()

    await onPage(page, '/pages/person/perfectInfo')
    await expect(pictureRow(page, '经营者身份证').getByTestId('picture-state')).toHaveText('已上传')
    await expect(form.getByTestId('input-managerName')).toHaveValue('张小店')
    await form.locator('.nav-tab__left').click()
    const kept = JSON.parse(String(await stored(page, 'newshopmsg')))
    expect(kept).toMatchObject({ province: '北京市', provinceCode: '11', city: '市辖区', cityCode: '01', area: '东城区', areaCode: '01', isChange: true, idCardValidityTime: '2020-01-01' })
    expect(kept.idCardBack).toMatch(/\/shopfiles\/20261228\/P\d+\.png$/)
  })

  test('an industry is searched key by key and chosen, then found again in the history', async ({ page, sandbox }) => {
    await openForm(page, MERCHANT)
    await sandbox.waitForRequest('tmbMercIncom/getTmbTemplate')
    await topPage(page).getByTestId('row-industry').click()
    await onPage(page, '/pages/person/industryView')
    const view = topPage(page)
    await expect(view.getByTestId('industry-row')).toHaveCount(38)
    await expect(view.getByTestId('history-chip')).toHaveCount(0)
    const box = view.getByTestId('industry-search')
    await box.click()
    await page.keyboard.type('超市', { delay: 60 })
    await expect(box).toBeFocused()
    await expect(box).toHaveValue('超市')
    await expect(view.getByTestId('industry-row')).toHaveText(['超市', '大型超市'])
    expect((await sandbox.requests('findMccList')).map((r) => r.body.keyword)).toEqual(['', '超', '超市'])
    await view.getByTestId('industry-row').filter({ hasText: '大型超市' }).click()

    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('value-industry')).toHaveText('大型超市')
    expect(await stored(page, 'industryHistory')).toBe('大型超市')

    await topPage(page).getByTestId('row-industry').click()
    await onPage(page, '/pages/person/industryView')
    await expect(topPage(page).getByTestId('history-chip')).toHaveText(['大型超市'])
    await topPage(page).getByTestId('industry-row').filter({ hasText: /^药店$/ }).click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('value-industry')).toHaveText('药店')
    await topPage(page).getByTestId('row-industry').click()
    await expect(topPage(page).getByTestId('history-chip')).toHaveText(['药店', '大型超市'])
    await topPage(page).getByTestId('history-chip').filter({ hasText: '大型超市' }).click()
    await onPage(page, '/pages/person/perfectInfo')
    await expect(topPage(page).getByTestId('value-industry')).toHaveText('大型超市')
    expect(await stored(page, 'industryHistory')).toBe('药店,大型超市')
  })
})
