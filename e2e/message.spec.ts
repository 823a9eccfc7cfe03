/*
 * Drives a merchant's message centre and notice screens in a browser and checks them against the
 * requests the sandbox recorded. Tests enter through asMerchant, which hands over the merchant and
 * account instead of signing in, and then move by taps. Screens open on top of one another:
 * topPage addresses the one in front and back returns to the one beneath, where locators made
 * earlier are used again. Badges and unread marks are checked before and after reading, so their
 * disappearance means something.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
/**
 * The notice test expects merchantNumber to arrive as merchantNum in the read-status request, so
 * the two values must change together.
 */
const ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店', merchantId: 'YS880001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市' }

const asMerchant = (page: Page, path: string) => openApp(page, path, { userInfo: JSON.stringify(MERCHANT), accountInfo: ACCOUNT })
/**
 * Names match by substring, and a click on several matches would throw, hence first().
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

test.describe('message centre', () => {
  test('marks one message read by opening it, then all with "全部已读"', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/message/message')
    const centre = topPage(page).getByTestId('message-centre')
    const entries = centre.getByTestId('message-entry')
    await expect(entries).toHaveCount(3)
    await expect(centre.getByTestId('entry-title')).toHaveText(['交易提醒', '系统通知', '任务消息'])
    await expect(entries.nth(0).getByTestId('entry-badge')).toHaveText('1')
    await expect(entries.nth(1).getByTestId('entry-badge')).toHaveText('1')

    await entries.nth(0).click()
    const trades = topPage(page).getByTestId('trade-list')
    const hundred = trades.getByTestId('message-row').filter({ hasText: '￥100.00' })
    await expect(hundred).toContainText('收款成功')
    await expect(hundred).toContainText('会员充值')
    // Query values come from the address, so they are compared as strings; toMatchObject lets
    // further parameters pass.
    expect((await sandbox.waitForRequest('appMsgInfosByType')).query).toMatchObject({ pageNo: '1', pageSize: '10', msgType: '2' })
    await hundred.getByTestId('message-open').click()
    const detail = topPage(page).getByTestId('message-detail')
    await expect(detail).toContainText('张记便利店')
    // The server's markup is shown without its handlers; a message already read is not marked again.
    expect(await detail.locator('img').getAttribute('onerror')).toBeNull()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // This must run before the ￥156.80 row is opened, because opening that one does send the
    // update.
    expect(await sandbox.requests('bzSystemMsg/updateYiDu')).toHaveLength(0)
    await back(page)

    await trades.getByTestId('message-row').filter({ hasText: '￥156.80' }).getByTestId('message-open').click()
    await expect(topPage(page).getByTestId('message-detail')).toContainText('今日已收款3笔')
    expect((await sandbox.waitForRequest('bzSystemMsg/updateYiDu')).body).toMatchObject({ id: 'SM-1' })
    await back(page)
    // The first step back leaves the detail for the trade list, the second leaves the list for the
    // centre.
    await back(page)
    // At nothing unread the badge element is gone rather than showing 0. The second entry keeps
    // its 1, so reading a trade message leaves the other entry's count alone.
    await expect(centre.getByTestId('message-entry').nth(0).getByTestId('entry-badge')).toHaveCount(0)
    await expect(centre.getByTestId('message-entry').nth(1).getByTestId('entry-badge')).toHaveText('1')
    await centre.getByTestId('all-read').click()
    await expect(centre.getByTestId('entry-badge')).toHaveCount(0)
  })

  test('a notice of a refused card change opens with its reason and is marked read', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/xiaoxi?id=NT-3002')
    const list = topPage(page).getByTestId('notice-list')
    await expect(list.getByTestId('notice-row').first()).toContainText('收款到账：微信收款28.50元')
    await list.getByTestId('notice-tab-1').click()
    const refused = list.getByTestId('notice-row').filter({ hasText: '您的结算卡变更资料被驳回' })
    await expect(refused).toHaveCount(1)
    await expect(refused.getByTestId('notice-title')).toHaveText('尊敬的客户，您好！')
    // Seen here first, so that its absence at the end proves a change.
    await expect(refused.getByTestId('notice-unread')).toBeVisible()
    await refused.click()
    const detail = topPage(page).getByTestId('notice-detail')
    await expect(detail.getByTestId('notice-message')).toHaveText('您的结算卡变更资料被驳回，请到商家基本信息-结算管理重新修改资料提交。')
    await expect(detail.getByTestId('notice-content')).toHaveText('驳回原因：结算卡照片不清晰，请重新上传银行卡正面照片。')
    expect((await sandbox.waitForRequest('messageNotification/updateReadStatus')).body).toMatchObject({ id: 'NT-3002', type: '2', merchantNum: 'MN880001' })
    await back(page)
    // The chosen tab has to survive the return, since the refused notice is looked up again
    // without tapping it.
    await expect(list.getByTestId('notice-tab-1')).toHaveClass(/active/)
    await expect(list.getByTestId('notice-row').filter({ hasText: '您的结算卡变更资料被驳回' }).getByTestId('notice-unread')).toHaveCount(0)
  })

  test('an approved card change shows the new account masked', async ({ page }) => {
    await asMerchant(page, '/pages/person/xiaoxi')
    const list = topPage(page).getByTestId('notice-list')
    await list.getByTestId('notice-tab-1').click()
    await list.getByTestId('notice-row').filter({ hasText: '您的结算卡变更成功' }).click()
    const card = topPage(page).getByTestId('account-card')
    await expect(card.getByTestId('card-type')).toHaveText('个体对私法人')
    // Six leading and four trailing digits stay, with nine asterisks between; the phone below
    // keeps three and four around four asterisks.
    await expect(card.getByTestId('card-number')).toHaveText('622202*********7890')
    await expect(card.getByTestId('card-phone')).toHaveText('138****5678')
  })
})
