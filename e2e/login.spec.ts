/*
 * Walks through sign-in, registration and password recovery as a user would, against the sandbox
 * server. The tests check three things together: the toast, which page frames exist, and what the
 * app wrote to local storage. Storage is read once, without retrying, so a test first waits for a
 * toast or a page that shows the step is done. Codes sent by SMS are read back from the sandbox
 * after the app has asked for them.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

// The build's SMS signing settings: the same env variables, or the sandbox defaults.
const APPID = process.env.VITE_SMS_APPID || 'sandboxappid0001'
/**
 * The test computes the signature itself, so this pair has to equal the one the app was built
 * with. An empty variable falls back too, because || treats it like an unset one.
 */
const SECRET = process.env.VITE_SMS_SECRET || 'sandboxsecret000000000000000000aa'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Finds a page by its path wherever it lies in the stack, not just on top. A page under another
 * keeps its frame, so a count of 0 means it was really removed.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const toast = (page: Page) => page.locator('[data-testid=toast]')

/**
 * The app wraps each value as {"v": ...}. A key that is absent gives undefined, which is how the
 * tests tell "never stored" from a stored value.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('plavora:' + k), key)
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
}

/**
 * Clicks the consent box without looking at its state, so it expects a freshly opened login with
 * the box unticked. To try again on the same form, fill the fields directly.
 */
async function fillLogin(page: Page, phone: string, password: string, consent = true) {
  const top = topPage(page)
  await top.getByPlaceholder('请输入11位手机号').fill(phone)
  await top.getByPlaceholder('登录密码').fill(password)
  if (consent) await top.getByTestId('consent').click()
  await top.getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('sign in', () => {
  test('a merchant with one record lands on the home tab with that record stored', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await expect(topPage(page).getByText('欢迎登录Plavora')).toBeVisible()
    await fillLogin(page, '13800000001', 'Plavora123')
    // Waiting for this toast also makes the storage reads below valid, as they do not retry.
    await expect(toast(page)).toHaveText('登录成功')
    // "Plavora123" has no symbol: the password is remembered as weak (the home tab warns of it later).
    expect(await stored(page, 'password_to_easy')).toBe(true)
    await expect(frame(page, '/pages/index/index')).toBeVisible()

    const account = (await stored(page, 'accountInfo')) as Record<string, unknown>
    expect(account).toMatchObject({ incomeId: 'I-5001', merchantNumber: 'MN880001' })
    // Only a record picked on the choice screen carries isSelect; a single record is stored
    // without it.
    expect(account).not.toHaveProperty('isSelect')
    const user = await stored(page, 'userInfo')
    // The user is JSON text inside the wrapper, so it needs a second parse, unlike accountInfo.
    expect(typeof user).toBe('string')
    expect(JSON.parse(user as string)).toMatchObject({ token: 'tok-merchant-one', salesmanType: '3' })
  })

  test('the restart after a login goes ahead even when another screen was opened in that second', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await fillLogin(page, '13800000001', 'Plavora123')
    await expect(toast(page)).toHaveText('登录成功')
    // Clicked in the pause between the success toast and the move to the home tab, so the
    // agreement is on top when the move comes.
    await topPage(page).getByText('《用户协议》').click()
    await expect(frame(page, '/pages/setting/set_Agreement')).toBeVisible()
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    // The home tab replaces the whole stack; if it were merely opened on top, the agreement's
    // frame would still be there.
    await expect(frame(page, '/pages/setting/set_Agreement')).toHaveCount(0)
  })

  test('a merchant with two records chooses one', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    await fillLogin(page, '13800000002', 'Plavora123')
    const choose = frame(page, '/pages/merchantManagement/chooseAcountType')
    await expect(choose).toBeVisible()
    // With two records nothing may be stored before the user has chosen, or one of them would be
    // used unasked.
    expect(await stored(page, 'accountInfo')).toBeUndefined()

    const cards = choose.getByTestId('account-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('ID：I-5101')
    await expect(cards.nth(0)).toContainText('账户类型：对私')
    await expect(cards.nth(1)).toContainText('商户名称：李家面馆（二店）')
    await expect(cards.nth(1)).toContainText('账户类型：对公')
    await expect(cards.nth(1)).toContainText('设备类型：K300 扫码盒')
    // The models are asked for before the records.
    const seq = (await sandbox.requests('/api2/app/')).map((r) => r.path)
    // Takes the first request for the models and the last one for the records, so an earlier
    // record query does not count as the one that fills this screen.
    expect(seq.indexOf('/api2/app/polyPayBinding/getDeviceInfo')).toBeLessThan(seq.lastIndexOf('/api2/app/income/queryMerchantIncomeInfo'))

    // Pressed with no card selected: the screen must ask for a choice and stay.
    await choose.getByRole('button', { name: '选择' }).click()
    await expect(toast(page)).toHaveText('请选择账户类型')

    await cards.nth(1).click()
    await choose.getByRole('button', { name: '选择' }).click()
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    expect(await stored(page, 'accountInfo')).toMatchObject({ incomeId: 'I-5102', isSelect: true, isUsed: false })
  })

  test('a wrong password shows the server text; without consent nothing is sent', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    // The credentials are right and only the consent is missing, so the refusal can have no other
    // cause.
    await fillLogin(page, '13800000001', 'Plavora123', false)
    await expect(toast(page)).toHaveText('请确认是否同意用户政策及隐私政策')
    expect(await sandbox.requests('/member/tmbMerc/login')).toHaveLength(0)

    await topPage(page).getByPlaceholder('登录密码').fill('wrong-pass')
    // The box is still unticked from the attempt above, so this one click ticks it.
    await topPage(page).getByTestId('consent').click()
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page)).toHaveText('密码错误，请重新输入')
    // Longer than the pause after a good login, so a wrong move to the home tab would have
    // happened by now.
    await page.waitForTimeout(1200)
    await expect(frame(page, '/pages/login/login')).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeUndefined()
  })

  test('the agreement opens in a web view over the login and goes back to it', async ({ page }) => {
    await openApp(page, '/pages/login/login')
    await topPage(page).getByPlaceholder('请输入11位手机号').fill('13800000001')
    await topPage(page).getByText('《用户协议》').click()
    const agreement = frame(page, '/pages/setting/set_Agreement')
    await expect(agreement).toBeVisible()
    await expect(agreement.locator('.system-bar__title')).toHaveText('用户协议')
    await expect(agreement.frameLocator('iframe').getByRole('heading')).toHaveText('Plavora用户协议')
    await agreement.getByRole('button', { name: '返回' }).click()
    // The number typed earlier is still there, which shows the login stayed alive under the
    // agreement and was not built anew.
    await expect(topPage(page).getByPlaceholder('请输入11位手机号')).toHaveValue('13800000001')
  })
})

test.describe('registration', () => {
  test('a new number gets a signed code, counts down, registers and signs in', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    await topPage(page).getByRole('button', { name: '注册' }).click()
    const reg = frame(page, '/pages/login/register')
    await expect(reg.getByText('欢迎注册Plavora')).toBeVisible()

    await reg.getByPlaceholder('请输入11位手机号').fill('13700000009')
    await reg.getByRole('button', { name: '获取验证码' }).click()
    const sms = await sandbox.waitForRequest('/sms/send')
    // The signed text joins names and values with no separators: "appid", its value, "mobile", the
    // number, then the secret. A change in order or an added separator gives a different hash.
    expect(sms.body).toMatchObject({ mobile: '13700000009', sign: md5('appid' + APPID + 'mobile' + '13700000009' + SECRET) })
    await expect(toast(page)).toHaveText('验证码获取成功')
    await expect(reg.getByText('60s后重新发送')).toBeVisible()
    // Going from 60 to 58 proves the countdown runs; 3.5 seconds leave room for the two ticks.
    await expect(reg.getByText('58s后重新发送')).toBeVisible({ timeout: 3500 })
    // The countdown takes the button's place, so a second code cannot be asked for meanwhile.
    await expect(reg.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

    const { code } = await sandbox.lastSms('13700000009')
    await reg.getByPlaceholder('请输入验证码').fill(code)
    await reg.getByPlaceholder('真实姓名').fill('赵六')
    // Five characters, one below the minimum. The consent is missing as well, yet the length is
    // what gets reported, so the password is checked first.
    await reg.getByPlaceholder('请设置不少于6位的登录密码').fill('abcde')
    await reg.getByRole('button', { name: '确认注册' }).click()
    await expect(toast(page)).toHaveText('请重新输入，不少于6位的登录密码')
    // Exactly six characters, the shortest length accepted.
    await reg.getByPlaceholder('请设置不少于6位的登录密码').fill('abc123')
    await reg.getByRole('button', { name: '确认注册' }).click()
    await expect(toast(page)).toHaveText('请确认是否同意用户政策及隐私政策')
    // Clicked twice on purpose: the box must still be ticked after the second click.
    await reg.getByTestId('consent').click()
    await reg.getByTestId('consent').click()
    await expect(reg.getByTestId('consent')).toHaveAttribute('aria-checked', 'true')
    await reg.getByRole('button', { name: '确认注册' }).click()
    await expect(toast(page)).toContainText('注册成功')
    await expect(frame(page, '/pages/login/login')).toBeVisible()
    // Registering does not sign the user in, so the login below is a real one with the new
    // account.
    expect(await stored(page, 'userInfo')).toBeUndefined()

    await fillLogin(page, '13700000009', 'abc123')
    await expect(frame(page, '/pages/index/index')).toBeVisible()
  })

  test('a registered number is told to sign in and goes back to the login', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    await topPage(page).getByRole('button', { name: '注册' }).click()
    const reg = frame(page, '/pages/login/register')
    await reg.getByPlaceholder('请输入11位手机号').fill('13800000001')
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('会员已存在，请直接登录')
    await expect(frame(page, '/pages/login/login')).toBeVisible()
    // The existing member is found before a code is requested, so no SMS goes out.
    expect(await sandbox.requests('/sms/send')).toHaveLength(0)
  })
})

test.describe('password recovery', () => {
  test('a member sets a new strong password and signs in with it', async ({ page, sandbox }) => {
    await openApp(page, '/pages/login/login')
    await topPage(page).getByText('忘记密码?').click()
    const forget = frame(page, '/pages/login/forget')
    await expect(forget.getByText('找回密码')).toBeVisible()

    await forget.getByPlaceholder('请输入11位手机号').fill('13700000000')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(toast(page)).toHaveText('会员不存在，请重试')

    await forget.getByPlaceholder('请输入11位手机号').fill('13900000001')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    const list = frame(page, '/pages/login/forgetList')
    await expect(list).toBeVisible()
    await expect(list.getByText('+86 13900000001')).toBeVisible()
    // The recovery sends the code while moving to this page, so the countdown is already running
    // here.
    await expect(list.getByText('59s后重新发送')).toBeVisible()

    const { code } = await sandbox.lastSms('13900000001')
    // Picks a code sure to differ from the real one: 1111, or 2222 should the real one be 1111.
    const wrong = code === '1111' ? '2222' : '1111'
    // No button is pressed: a complete code is checked as soon as it is entered.
    await list.getByTestId('code-input').fill(wrong)
    await expect(list.getByText('验证码输入错误')).toBeVisible()
    await expect(list.getByText('验证码输入错误')).toBeHidden({ timeout: 3000 })
    // The field empties itself along with the message, so the next code can be typed at once.
    await expect(list.getByTestId('code-input')).toHaveValue('')

    await list.getByTestId('code-input').fill(code)
    const fresh = frame(page, '/pages/login/forgetNew')
    await expect(fresh.getByText('请设置新密码')).toBeVisible()
    // The code page leaves the stack when the new-password page opens, so going back cannot return
    // to a used code.
    await expect(list).toHaveCount(0)

    // Nine characters with both cases and digits but no symbol, so only the symbol rule can refuse
    // it. The next attempt adds "@" and passes.
    await fresh.getByPlaceholder('请输入新密码').fill('Newpass26')
    await fresh.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('密码应包括大小写字母+数字+符号且不低于8位!')
    await fresh.getByPlaceholder('请输入新密码').fill('Newpass@26')
    await fresh.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toContainText('密码找回成功')
    await expect(frame(page, '/pages/login/login')).toBeVisible()
    // Finishing the recovery leaves the login as the only page, with none of the recovery steps
    // beneath it.
    await expect(page.locator('.page-frame')).toHaveCount(1)

    // The old password must stop working, otherwise the change was reported but not made.
    await fillLogin(page, '13900000001', 'Plavora123')
    await expect(toast(page)).toHaveText('密码错误，请重新输入')
    // Only the password is replaced. Calling fillLogin again would click the consent box, which is
    // already ticked.
    await topPage(page).getByPlaceholder('登录密码').fill('Newpass@26')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(frame(page, '/pages/index/index')).toBeVisible()
    // A partner keeps no merchant record, and a strong password is not flagged.
    expect(await stored(page, 'accountInfo')).toBeUndefined()
    expect(await stored(page, 'password_to_easy')).toBeUndefined()
  })
})
