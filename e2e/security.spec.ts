import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, SANDBOX } from './fixtures'

const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店', nickName: '小店老板' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', merchantNumber: 'MN880001', mer_name: '张记便利店', device_type: '38' }
const LOGIN = '/pages/login/login'

const asMerchant = (page: Page, path: string) =>
  openApp(page, path, { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT, iscanyuyin: '1', haikaimsg: { step: 1 }, newshopmsg: { shopName: '草稿' } })

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('plavora:' + k)
    return raw === null ? null : JSON.parse(raw).v
  }, key)
}

const toast = (page: Page) => page.getByTestId('toast')
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

async function settingsRow(page: Page, name: string) {
  await asMerchant(page, '/pages/setting/index')
  await expect(topPage(page).getByTestId('setting-row-name').filter({ hasText: name })).toBeVisible()
  await topPage(page).getByTestId('setting-row').filter({ hasText: name }).click()
}

/** The login screen is the only screen, and no login is stored. */
async function expectSignedOut(page: Page, keep: string[] = []) {
  await onPage(page, LOGIN)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  for (const key of ['userInfo', 'accountInfo', 'haikaimsg', 'newshopmsg', 'iscanyuyin'].filter((k) => !keep.includes(k))) expect(await stored(page, key)).toBeNull()
}

test.describe('account security', () => {
  test('a changed login password logs out after 1000 ms even when the user goes back at once', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/setting/index')
    await topPage(page).getByTestId('row-password').click()
    await onPage(page, '/pages/setting/modifypwd')
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入原密码').fill('Plavora123')
    await screen.getByPlaceholder('请输入新密码', { exact: true }).fill('Abc12345')
    await screen.getByPlaceholder('请再次输入新密码').fill('Abc12345')
    await screen.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page)).toContainText('密码应包括大小写字母+数字+符号且不低于8位!')

    await screen.getByPlaceholder('请输入新密码', { exact: true }).fill('Abc123!x')
    await screen.getByPlaceholder('请再次输入新密码').fill('Abc123!x')
    // The eye shows the typed text without losing it.
    await screen.getByTestId('eye').nth(1).click()
    await expect(screen.getByPlaceholder('请输入新密码', { exact: true })).toHaveAttribute('type', 'text')
    await screen.getByRole('button', { name: '修改密码' }).click()
    await expect(toast(page)).toContainText('修改密码成功')
    const changedAt = Date.now()
    await screen.getByRole('button', { name: '返回' }).click()
    await onPage(page, '/pages/setting/index')
    expect(await stored(page, 'userInfo')).not.toBeNull()
    await expectSignedOut(page)
    expect(Date.now() - changedAt).toBeGreaterThanOrEqual(800)

    const sent = await sandbox.waitForRequest('tmbMerc/updatePassword')
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain('Plavora123')
    expect(sent.body).toMatchObject({ password: 'Plavora123', passwordOne: 'Abc123!x', passwordTwo: 'Abc123!x', token: 'tok-merchant-one' })
    const state = await (await fetch(`${SANDBOX}/__sandbox/state`)).json()
    expect(state.users.find((u: { id: string }) => u.id === '1001').password).toBe('Abc123!x')
  })

  test('an account change proves the password, sends a code to the new number and ends at the login', async ({ page, sandbox }) => {
    await settingsRow(page, '修改账号')
    await onPage(page, '/pages/setting/modifyAccount1')
    await topPage(page).getByPlaceholder('请输入密码验证').fill('wrong-pass')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toContainText('密码错误，请重新输入')
    await topPage(page).getByTestId('clear').click()
    await expect(topPage(page).getByPlaceholder('请输入密码验证')).toHaveValue('')
    await topPage(page).getByPlaceholder('请输入密码验证').fill('Plavora123')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    await onPage(page, '/pages/setting/modifyAccount2')
    const screen = topPage(page)
    await expect(screen.getByTestId('current-account')).toHaveValue('13800000001')
    await expect(screen.getByTestId('reset-notice')).toHaveText('账号修改，密码将重置为：Plavora@2026')
    await screen.getByPlaceholder('请输入新的手机号').fill('13600000009')
    await screen.getByTestId('send-code').click()
    await expect(toast(page)).toContainText('验证码获取成功')
    await expect(screen.getByTestId('countdown')).toHaveText(/^剩余(60|59)秒$/)
    const { code } = await sandbox.lastSms('13600000009')
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await screen.getByRole('button', { name: '确认修改' }).click()
    const dialog = screen.getByTestId('account-done')
    await expect(dialog).toContainText('账号修改成功')
    await expect(dialog).toContainText('请重新登录')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The voice switch stays for the next login; the rest goes.
    await expectSignedOut(page, ['iscanyuyin'])
    expect(await stored(page, 'iscanyuyin')).toBe('1')

    const proof = await sandbox.waitForRequest('member/validationPassword')
    expect(proof.method).toBe('POST')
    expect(proof.url).not.toContain('Plavora123')
    const change = await sandbox.waitForRequest('member/updateAccount')
    expect(change.method).toBe('POST')
    expect(change.url).not.toContain('Plavora123')
    expect(change.body).toMatchObject({ newAccount: '13600000009', smsCode: code, password: 'Plavora123' })
  })

  test('an account-change step opened by its address alone changes nothing', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/setting/modifyAccount2')
    await topPage(page).getByPlaceholder('请输入新的手机号').fill('13600000009')
    await topPage(page).getByTestId('send-code').click()
    const { code } = await sandbox.lastSms('13600000009')
    await topPage(page).getByPlaceholder('请输入验证码').fill(code)
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toContainText('请先验证登录密码')
    await expect(topPage(page).getByTestId('account-done')).toHaveCount(0)
  })

  test('a refund password reset with its SMS code returns to the settings, still signed in', async ({ page, sandbox }) => {
    await settingsRow(page, '修改退款密码')
    await onPage(page, '/pages/setting/modifyPayPwd1')
    await topPage(page).getByPlaceholder('请输入登录密码验证').fill('12345')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toContainText('登录密码长度为6到16位，请重新输入')
    await topPage(page).getByPlaceholder('请输入登录密码验证').fill('Plavora123')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, '/pages/setting/modifyPayPwd2')
    await topPage(page).getByRole('button', { name: '忘记退款密码' }).click()

    await onPage(page, '/pages/setting/forgettuikuanmima')
    const screen = topPage(page)
    await expect(screen.getByTestId('current-account')).toHaveValue('13800000001')
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toContainText('请输入验证码')
    await screen.getByTestId('send-code').click()
    await expect(screen.getByTestId('countdown')).toBeVisible()
    const { code } = await sandbox.lastSms('13800000001')
    await screen.getByPlaceholder('请输入验证码').fill(code)
    await screen.getByRole('button', { name: '下一步' }).click()

    await onPage(page, '/pages/setting/forgettuikuanmima2')
    await topPage(page).getByPlaceholder('请输入新的退款密码').fill('      ')
    await topPage(page).getByPlaceholder('请再次输入新的退款密码').fill('      ')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toContainText('密码修改成功')
    await onPage(page, '/pages/setting/index')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(await stored(page, 'userInfo')).not.toBeNull()

    const reset = await sandbox.waitForRequest('forgotPasswordModification')
    expect(reset.body).toMatchObject({ newPassword: '      ', account: '13800000001', smsCode: code })
    const check = await sandbox.waitForRequest('member/smsCodeValida')
    expect(check.query).toMatchObject({ account: '13800000001', smsCode: code })
  })

  test('a cancellation runs through its three steps and restarts at the login', async ({ page, sandbox }) => {
    await settingsRow(page, '注销账户')
    await onPage(page, '/pages/setting/userCancel')
    const screen = topPage(page)
    await expect(screen.getByTestId('cancel-step-1')).toContainText('账户注销后将无法提现')
    await screen.getByRole('button', { name: '确认注销账号' }).click()
    await expect(screen.getByTestId('cancel-step-2')).toContainText('《账号注销及权益放弃协议》')
    await screen.getByRole('button', { name: '开始注销账号' }).click()
    await expect(screen.getByTestId('masked-phone')).toHaveText('138****0001')
    await screen.getByTestId('send-code').click()
    await expect(screen.getByTestId('countdown')).toHaveText(/^(60|59)秒$/)
    // Back and forth through a new condition check keeps the code row as it was.
    await screen.getByRole('button', { name: '返回' }).last().click()
    await screen.getByRole('button', { name: '返回' }).last().click()
    await screen.getByRole('button', { name: '确认注销账号' }).click()
    await screen.getByRole('button', { name: '开始注销账号' }).click()
    await expect(screen.getByTestId('countdown')).toBeVisible()
    await screen.getByRole('button', { name: '确认注销' }).click()
    await expect(toast(page)).toContainText('请输入验证码')

    const { code } = await sandbox.lastSms('13800000001')
    await screen.getByPlaceholder('验证码').fill(code)
    await screen.getByRole('button', { name: '确认注销' }).click()
    await expect(screen.getByTestId('cancel-done')).toContainText('账号已注销')
    expect(await stored(page, 'userInfo')).toBeNull()
    await expectSignedOut(page)
    const check = await sandbox.waitForRequest('member/is_register')
    expect(check.query).toMatchObject({ account: '13800000001', clientType: '1' })
  })

  test('an account the back end keeps shows the reason for three seconds and stays at step 1', async ({ page }) => {
    const TWO = { ...MERCHANT, id: '1002', account: '13800000002', token: 'tok-merchant-two' }
    await openApp(page, '/pages/setting/userCancel', { userInfo: JSON.stringify(TWO), accountInfo: { ...MERCHANT_ACCOUNT, merchantNumber: 'MN880101' } })
    await topPage(page).getByRole('button', { name: '确认注销账号' }).click()
    const refused = topPage(page).getByTestId('cancel-refused')
    await expect(refused).toContainText('该账号下存在未完成的结算卡变更申请')
    await expect(refused).toContainText('暂不能注销')
    await expect(refused).toHaveCount(0, { timeout: 4500 })
    await expect(topPage(page).getByTestId('cancel-step-1')).toBeVisible()
  })
})

test.describe('staff and nameplates', () => {
  test('a staff login is added, its permissions edited and then deleted', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/staffManager')
    const rows = topPage(page).getByTestId('staff-row')
    await expect(rows).toHaveCount(2)
    await topPage(page).getByTestId('bar-action').click()

    await onPage(page, '/pages/person/addStaff')
    const form = topPage(page)
    await form.getByPlaceholder('请输入员工姓名').fill('周新员')
    await form.getByTestId('staff-phone').fill('13500000021')
    await form.getByTestId('send-code').click()
    await expect(toast(page)).toContainText('手机号码已经注册过，请更换')
    await form.getByTestId('staff-phone').fill('13700000099')
    await expect.poll(async () => (await sandbox.requests('member/isRregister')).length).toBe(2)
    await form.getByTestId('send-code').click()
    await expect(form.getByTestId('countdown')).toHaveText(/^(60|59)s后重新发送$/)
    const { code } = await sandbox.lastSms('13700000099')
    await form.getByPlaceholder('请输入员工的登录密码').fill('Staff5678')
    await form.getByPlaceholder('请再次输入员工的登录密码').fill('Staff5678')
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByTestId('permission').filter({ hasText: '接听语音播报' }).click()
    await form.getByTestId('bar-action').click()
    await expect(toast(page)).toContainText('添加成功')
    await onPage(page, '/pages/person/staffManager')
    await expect(rows).toHaveCount(3)
    const added = await sandbox.waitForRequest('addtmbEmployee')
    expect(added.body).toMatchObject({ account: '13700000099', password: 'Staff5678', password2: 'Staff5678', smsCode: code, nickName: '周新员', broadcast: '0', billToSee: '1' })

    await rows.filter({ hasText: '周新员' }).click()
    await onPage(page, '/pages/person/staffDetail')
    const detail = topPage(page)
    const voice = detail.getByTestId('permission').filter({ hasText: '接听语音播报' })
    const bills = detail.getByTestId('permission').filter({ hasText: '查看流水' })
    await expect(bills).toHaveAttribute('aria-checked', 'true')
    await expect(voice).toHaveAttribute('aria-checked', 'false')
    await voice.click()
    await expect(toast(page)).toContainText('修改权限成功')
    const update = await sandbox.waitForRequest('updateTMBEmployee')
    expect(update.body).toMatchObject({ broadcast: '1', billToSee: '1' })

    await detail.getByRole('button', { name: '删除员工' }).click()
    const modal = page.getByTestId('modal')
    await expect(modal).toContainText('是否确认删除')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('删除员工成功')
    await onPage(page, '/pages/person/staffManager')
    await expect(rows).toHaveCount(2)
    const del = await sandbox.waitForRequest('delTMBEmployee')
    expect(del.body.id).toBe(update.body.id)
  })

  test('a nameplate is bound by its scanned code and shows in the reloaded list', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/payCardList')
    const plates = topPage(page).getByTestId('nameplate')
    await expect(plates).toHaveCount(1)
    await expect(plates.first()).toContainText('ID: MP100001')
    await topPage(page).getByRole('button', { name: '添加支付铭牌' }).click()
    const modal = page.getByTestId('modal')
    await modal.locator('input').fill('https://plate.plavora.example/bind?from=box&ID=MP10000%32')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('操作成功')
    await expect(plates).toHaveCount(2)
    await expect(plates.nth(1)).toContainText('ID: MP100002')
    expect((await sandbox.waitForRequest('bindingPaymentCode')).body).toMatchObject({ id: 'MP100002' })
  })

  test('help questions page through, answer in the chat and call the hotline', async ({ page, sandbox }) => {
    await asMerchant(page, '/pages/person/contact_customer')
    const questions = topPage(page).getByTestId('question')
    await expect(questions).toHaveCount(5)
    await questions.first().click()
    await questions.first().click()
    await expect(topPage(page).getByTestId('answer')).toHaveCount(2)
    await expect(topPage(page).getByTestId('answer').first()).toContainText('T+1')
    for (const expected of ['2', '3', '1']) {
      await topPage(page).getByTestId('more').click()
      await expect.poll(async () => (await sandbox.requests('batchSaleQa/list')).at(-1)?.query.pageNo).toBe(expected)
    }
    await expect(questions).toHaveCount(5)
    const list = await sandbox.requests('batchSaleQa/list')
    expect(list[0].query).toMatchObject({ pageNo: '1', pageSize: '5', channelType: '20' })
    await expect(topPage(page).getByTestId('hotline')).toContainText('400-000-0000')
  })
})
