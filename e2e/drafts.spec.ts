import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * What is typed into a form that keeps a draft survives the app being ended
 * in the background: the draft is written when the app goes behind (after
 * which nothing is written any more, as when the system ends the app), and a
 * reload brings the form back with it.
 */

const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴' }
const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
const asPartner = { userInfo: JSON.stringify(PARTNER) }
const entry = (tongdao: string, plate: string) => `mapaiid=${plate}&from=scanCode&areaCode=330100&phone=13900000001&tongdao=${encodeURIComponent(tongdao)}`

/** No position for the forms (their look-up would write the address over what was typed) and WeChat's bridge. */
async function installDoubles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any
    w.__locationDouble = { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) }
    w.__wxDouble = { available: true, config: () => Promise.resolve(), getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) }
  })
}

/** The first three fields of the form a user can type into. */
function typable(page: Page): Locator {
  return topPage(page).locator('input:visible:not([readonly]):not([disabled]):not([type=file]):not([type=radio]):not([type=checkbox]), textarea:visible:not([readonly])')
}

/** Opens the form's closed sections, first to last, until `count` fields can be typed into. */
async function reveal(page: Page, count: number): Promise<void> {
  const closed = topPage(page).locator('[data-section]:not(.is-open) .form-section__title, .legacy-card:not(.is-open) .legacy-card__switch')
  for (let i = 0; i < 8 && (await typable(page).count()) < count && (await closed.count()) > 0; i++) await closed.first().click()
}

/** The app goes to the background and is ended there: after the hidden state nothing more reaches storage. */
async function endInBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Storage.prototype.setItem = () => undefined
    Storage.prototype.removeItem = () => undefined
  })
}

/** Each form with a draft; `fields` when it has fewer than three that are typed. */
const forms: { name: string; path: string; storage: Record<string, unknown>; fields?: number }[] = [
  { name: 'the yisheng form', path: `${MM}jinjian_vidizuv?${entry('易生-标准费率', 'P1006')}`, storage: asPartner },
  { name: 'the LeShua form', path: `${MM}jinjian_leshua?${entry('乐刷-标准费率', 'P3001')}`, storage: asPartner },
  { name: 'the Fuiou form', path: `${MM}jinjian_fuyou?${entry('富友-标准费率', 'P3002')}`, storage: asPartner },
  { name: 'the Yinsheng form', path: `${MM}jinjian_yinsheng?${entry('银盛-标准费率', 'P3101')}`, storage: asPartner },
  { name: 'the Guotong form', path: `${MM}jinjian_guotong?${entry('国通-标准费率', 'P3202')}`, storage: asPartner },
  { name: 'the yucaibao form', path: `${MM}jinjian_yucaibao?${entry('易生-特殊费率YCB', 'P3302')}`, storage: asPartner },
  { name: 'the Allinpay-field form', path: `${MM}jinjian_tonglian?kongmacode=NV5001`, storage: asPartner },
  { name: 'the direct LeShua update', path: `${MM}addCard_leshua?merchantId=LSC-PRI-01`, storage: asPartner, fields: 2 },
  {
    name: 'the device identity-card step',
    path: `${B}ZPOSSheBei_shenfenzheng?intotype=add`,
    storage: { ...asPartner, haikaimsg: { type: '', productId: 'P-ZPOS', terminalSn: 'ZP0001', realName: '', cardnumber: '', phonenumber: '' } },
  },
  {
    name: 'the device bank-card step',
    path: `${B}ZPOSSheBei_yinhangka`,
    storage: { ...asPartner, haikaimsg: { type: '', productId: 'P-ZPOS', terminalSn: 'ZP0001', realName: '刘芳', bank_account_number: '', bank_name: '', branch_name: '' } },
  },
]

async function typeInto(page: Page, count: number): Promise<string[]> {
  const fields = typable(page)
  await expect(fields.nth(count - 1)).toBeVisible()
  const typed: string[] = []
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i)
    const numeric = /^(tel|number)$/.test((await field.getAttribute('type')) ?? '') || (await field.getAttribute('inputmode')) === 'numeric'
    await field.fill(numeric ? `1390000000${i}` : `草稿${'甲乙丙'[i]}`)
    typed.push(await field.inputValue())
  }
  return typed
}

for (const f of forms) {
  test(`${f.name} keeps what was typed when the app is ended in the background`, async ({ page }) => {
    const count = f.fields ?? 3
    await installDoubles(page)
    await openApp(page, f.path, f.storage)
    await expect(topPage(page)).toHaveAttribute('data-page', f.path.split('?')[0])
    await page.waitForLoadState('networkidle')
    await reveal(page, count)
    const typed = await typeInto(page, count)
    await endInBackground(page)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', f.path.split('?')[0])
    await page.waitForLoadState('networkidle')
    await reveal(page, count)
    for (let i = 0; i < count; i++) await expect(typable(page).nth(i), `field ${i + 1}`).toHaveValue(typed[i])
  })
}

test('the shop profile writes its draft when the app is ended in the background', async ({ page }) => {
  // Its stored shop wins over the draft when the form opens again, so what counts is what the draft holds.
  await openApp(page, '/pages/person/perfectInfo', { userInfo: JSON.stringify(MERCHANT) })
  await page.waitForLoadState('networkidle')
  const typed = await typeInto(page, 3)
  await endInBackground(page)
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('plavora:newshopmsg') ?? 'null')?.v)
  expect(Object.values(typeof draft === 'string' ? JSON.parse(draft) : draft)).toEqual(expect.arrayContaining(typed))
})
