/*
 * Builds one test per row of a table of form screens, plus one with full storage, to check that
 * typed text survives leaving and reopening. Each test starts on ToastPage and alternates openForm
 * and leave, typing into the merchant name field in between. The visible value is checked on
 * reopening, and the table tests also compare the stored record.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'
import { fillStorage } from './fullStorage'

/**
 * Every onboarding form opened, left and opened again in one session: the screen opened again is set up
 * while the one it covers is still shown, so what it shows must come from its draft as it stands then.
 */

const MM = '/pages/merchantManagement/'
const login = { userInfo: JSON.stringify({ id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }) }
/**
 * The channel name is not ASCII and is therefore encoded; the other values go into the query as
 * they are.
 */
const entry = (tongdao: string, plate: string) => `mapaiid=${plate}&from=scanCode&areaCode=330100&phone=13900000001&tongdao=${encodeURIComponent(tongdao)}`

/**
 * Each row holds the test's title, the address to open and the draft's storage key without its
 * "plavora:" prefix. The full-storage test picks its row by index, so reordering changes which
 * form it covers.
 */
const forms: [string, string, string][] = [
  ['the yisheng form', `${MM}jinjian_vidizuv?${entry('易生-标准费率', 'P1006')}`, 'yishengobj'],
  ['the LeShua form', `${MM}jinjian_leshua?${entry('乐刷-标准费率', 'P3001')}`, 'leshuaobj'],
  ['the Fuiou form', `${MM}jinjian_fuyou?${entry('富友-标准费率', 'P3002')}`, 'fuyouobj'],
  ['the Yinsheng form', `${MM}jinjian_yinsheng?${entry('银盛-标准费率', 'P3101')}`, 'yinshengobj'],
  ['the Guotong form', `${MM}jinjian_guotong?${entry('国通-标准费率', 'P3202')}`, 'guotongobj'],
  ['the yucaibao form', `${MM}jinjian_yucaibao?${entry('易生-特殊费率YCB', 'P3302')}`, 'yucaibaoobj'],
  ['the Allinpay-field form', `${MM}jinjian_tonglian?kongmacode=NV5001`, 'tonglianobj'],
]

const go = (page: Page, url: string) => page.evaluate((u) => (window as any).__plavoraNav.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as any).__plavoraNav.navigateBack({ delta: 1 }))
const nameField = (page: Page) => topPage(page).locator('[data-section="商户基础信息"] [data-row="商户名称"] input')

async function openForm(page: Page, url: string): Promise<void> {
  await go(page, url)
  // Both the old and the new screen may be in the document, so the top page's path is awaited
  // before anything is typed. The attribute carries no query, hence the split at "?".
  await expect(topPage(page)).toHaveAttribute('data-page', url.split('?')[0])
  const section = topPage(page).locator('[data-section="商户基础信息"]')
  // Some forms may open with this section already unfolded, and clicking its title then would fold
  // it and hide the name field.
  if (!(await section.evaluate((el) => el.classList.contains('is-open')))) await section.locator('.form-section__title').click()
}

async function leave(page: Page): Promise<void> {
  await back(page)
  // Waits until the form is really gone from the top, so that the next openForm starts from
  // ToastPage.
  await expect(topPage(page)).toHaveAttribute('data-page', `${MM}ToastPage`)
}

for (const [name, url, key] of forms) {
  test(`${name} opened again shows what was typed before, and keeps what is changed then`, async ({ page }) => {
    // No position: the forms that take one would write the address while the test types.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so both doubles are in place when the app
      // starts. This is why they are registered before openApp.
      const w = window as any
      w.__locationDouble = { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) }
      w.__wxDouble = { available: true, config: () => Promise.resolve(), getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) }
    })
    await openApp(page, `${MM}ToastPage`, login)
    await openForm(page, url)
    await nameField(page).fill('第一次的店')
    await leave(page)

    await openForm(page, url)
    await expect(nameField(page)).toHaveValue('第一次的店')
    await nameField(page).fill('第二次的店')
    await leave(page)

    // The third opening shows that an edit made on a reopened form is kept too, not just the first
    // one.
    await openForm(page, url)
    await expect(nameField(page)).toHaveValue('第二次的店')
    const stored = await page.evaluate((k) => localStorage.getItem('plavora:' + k), key)
    expect(stored).toContain('第二次的店')
    // The draft must be replaced as a whole, with no trace of the first name left in it.
    expect(stored).not.toContain('第一次的店')
  })
}

test('with the browser\'s storage full, a form opened again shows what was typed last, which storage could not take', async ({ page }) => {
  const [, url] = forms[1]
  await openApp(page, `${MM}ToastPage`, login)
  await openForm(page, url)
  await nameField(page).fill('第一次的店')
  await leave(page)
  // A longer record than the one stored does not fit any more.
  await fillStorage(page)
  await openForm(page, url)
  // This name has 16 characters against 5 in the stored one, so the new record needs room that the
  // filled storage no longer has.
  await nameField(page).fill('第二次的店：杭州西湖区文三路分店')
  await expect(page.locator('[data-testid=toast]')).toHaveText('存储空间不足，草稿未能保存')
  await leave(page)
  await openForm(page, url)
  // Storage refused this text, so the reopened form can only have it from what the running session
  // kept. Reading the stored record alone would bring back the first name.
  await expect(nameField(page)).toHaveValue('第二次的店：杭州西湖区文三路分店')
})
