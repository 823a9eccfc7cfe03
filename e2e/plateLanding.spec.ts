/*
 * Opens two merchant pages as a partner and checks when the code of their dialogs is fetched. The
 * script requests are noted before the page opens, so that the ones of the first drawing count.
 * The loss tests abort one chunk by its address, tap, expect the network toast, lift the block and
 * tap again in the same page, without a reload.
 */
import { test, expect, openApp, topPage } from './fixtures'

const partner = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', realName: '王伙伴' }
const MM = '/pages/merchantManagement/'

test('a plate under review draws without the channel dialog and the Vant parts it uses', async ({ page }) => {
  const scripts: string[] = []
  // Keeps the file name alone: "/assets/popup-x1.js" becomes "popup-x1.js", which the prefix
  // filter below can match whatever the build's hash.
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url().replace(/^.*\//, ''))))
  await openApp(page, `${MM}scanResult_weixin?merchantId=P1003`, { userInfo: JSON.stringify(partner) })
  await expect(topPage(page).locator('[data-block=review]')).toContainText('正在审核中，请耐心等待')
  expect(scripts.filter((f) => /^(ChannelDialog|popup|button|overlay|icon|loading)-/.test(f))).toEqual([])
})

test('a channel dialog whose code does not arrive is told, and the next tap brings it', async ({ page }) => {
  // The tail accepts the chunk's plain address and one with a query, so a repeated request with a
  // changed query is aborted too.
  const lostDialog = /\/assets\/ChannelDialog-[^/?]+\.js(\?|$)/
  await page.route(lostDialog, (r) => r.abort())
  await openApp(page, `${MM}scanResult_weixin?merchantId=P1006`, { userInfo: JSON.stringify(partner) })
  await page.locator('[data-testid=modal] button').last().click()
  await topPage(page).locator('[data-action=channels]').click()
  await expect(page.locator('[data-testid=toast]')).toHaveText('网络请求失败，请稍后重试')
  await expect(page.locator('[data-testid=channel-dialog]')).toHaveCount(0)
  await page.unroute(lostDialog)
  await page.waitForTimeout(2500)
  await topPage(page).locator('[data-action=channels]').click()
  await expect(page.locator('[data-testid=channel-dialog]')).toBeVisible()
})

test('the plate page draws without its confirmation, whose lost code is told after the tap and asked for again', async ({ page }) => {
  const entry = { legalPhone: '13700009999', shanghuid: 'YS9999', mapaiid: 'P1999', salesmanPhone: '13900000001', areaCode: '330100', tongdao: '易生-标准费率', merchantName: '陈氏茶铺', incomesType: '0' }
  const scripts: string[] = []
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url().replace(/^.*\//, ''))))
  const lostDialogs = /\/assets\/PlateSubmitDialogs-[^/?]+\.js(\?|$)/
  await page.route(lostDialogs, (r) => r.abort())
  // URLSearchParams percent-encodes the Chinese values, so the shop name reaches the confirmation
  // whole.
  await openApp(page, `${MM}shanghu_saoma?${new URLSearchParams(entry)}`, { userInfo: JSON.stringify(partner) })
  await expect(topPage(page).locator('[data-field=activeStatus]')).toHaveText('已激活')
  // Read before the first tap; the tap itself asks for the dialog's code.
  expect(scripts.filter((f) => /^(PlateSubmitDialogs|dialog|popup)-/.test(f))).toEqual([])
  await topPage(page).locator('[data-testid=submit-onboarding]').click()
  await expect(page.locator('[data-testid=toast]')).toHaveText('网络请求失败，请稍后重试')
  await page.unroute(lostDialogs)
  await page.waitForTimeout(2500)
  await topPage(page).locator('[data-testid=submit-onboarding]').click()
  await expect(page.locator('[data-testid=submit-confirm]')).toContainText('商户名称: 陈氏茶铺')
})
