/*
 * Drives the sign-in, registration and password recovery screens through Playwright, leaving,
 * reopening and reloading them. Small helpers fill a screen and wait for its visible result, then
 * the tests read the sandbox's request log to see which number, code and password were really
 * sent. Locators are looked up afresh at each use, so one built from a page path also finds that
 * screen when it is opened again. Several checks compare a whole list of logged requests, so one
 * request too many fails them just as a wrong one does. For late replies a request is held in the
 * browser, the screen is changed, and only then is the request let go.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, openApp, topPage, type SandboxControl } from './fixtures'

/**
 * The sign-in roads shown again in one session: a screen left and opened again, a value changed
 * while a later screen lay on top, the same road twice, a reply that comes after its screen has
 * gone, and a screen opened by its address alone (a reload). What counts is what reaches the
 * sandbox: the number a code goes to, the account and code a registration or reset carries.
 */

const L = '/pages/login/'
/**
 * Matches on the page path alone. Were the same page open twice in the stack, both frames would
 * match and Playwright's strict mode would reject an action on the locator.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const toast = (page: Page) => page.locator('[data-testid=toast]')
/**
 * Counts the frames in the DOM, visible or not, so the tests can tell a screen that was closed
 * from one merely covered by another.
 */
const frames = (page: Page) => page.locator('.page-frame')

/**
 * Playwright matches a placeholder by substring unless told otherwise, so the search is kept
 * within one screen: '登录密码' would also match the registration's '请设置不少于6位的登录密码'.
 */
const field = (screen: Locator, placeholder: string) => screen.getByPlaceholder(placeholder)
const PHONE = '请输入11位手机号'

async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = frame(page, L + 'login')
  await field(login, PHONE).fill(phone)
  await field(login, '登录密码').fill(password)
  // The consent is a toggle. A click without looking at its state first would take the tick away
  // again where it is already set.
  if ((await login.getByTestId('consent').getAttribute('aria-checked')) !== 'true') await login.getByTestId('consent').click()
  // The exact name is needed because a role name otherwise matches by substring, and another
  // button whose name contains 登录 would match too.
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Whether `password` opens `account` now, asked of the member back end directly. */
async function opens(sandbox: SandboxControl, account: string, password: string): Promise<boolean> {
  // Anything but a literal true counts as refused, including a reply without a success field. The
  // question goes through the sandbox helper and not through the page's own sign-in form.
  return (await sandbox.post('/member/tmbMerc/login', { account, password })).success === true
}

/** Holds the next request matching `url` until `release`; `arrived` resolves once it has left the page. */
async function hold(page: Page, url: RegExp): Promise<{ arrived: Promise<unknown>; release: () => void }> {
  // A Promise runs its executor at once, so both resolvers are set before they are used. The
  // exclamation mark tells TypeScript so, as it can't see this itself.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let arrivedNow!: () => void
  const arrived = new Promise<void>((r) => (arrivedNow = r))
  // Await this before the click that sends the request, or the request may slip past the handler.
  // It serves one match only, so a second request to the same address goes straight through.
  await page.route(
    url,
    async (route: Route) => {
      // Signals arrival before waiting on the gate. The request has left the page's code but has
      // not reached the back end, so the sandbox can't have logged it until release is called.
      arrivedNow()
      await gate
      await route.continue()
    },
    { times: 1 },
  )
  return { arrived, release }
}

/**
 * Gives the numbers in the order of the log, repeats kept, so a code sent twice to one number
 * shows up as two entries.
 */
const smsTo = async (sandbox: SandboxControl) => (await sandbox.requests('/sms/send')).map((r) => r.body.mobile)
/**
 * The account is read from the query string here, whereas the SMS, registration and reset helpers
 * read the request body.
 */
const checked = async (sandbox: SandboxControl) => (await sandbox.requests('/member/is_register')).map((r) => r.query.account)

// --- registration -------------------------------------------------------------------------------

async function openRegistration(page: Page): Promise<Locator> {
  // Expects the login to be on screen. Waiting for the welcome text keeps callers from typing
  // before the registration has been drawn.
  await frame(page, L + 'login').getByRole('button', { name: '注册' }).click()
  const reg = frame(page, L + 'register')
  await expect(reg.getByText('欢迎注册Plavora')).toBeVisible()
  return reg
}

async function askCode(page: Page, reg: Locator, sandbox: SandboxControl, phone: string): Promise<string> {
  await field(reg, PHONE).fill(phone)
  await reg.getByRole('button', { name: '获取验证码' }).click()
  // The toast must come before the code is read: it shows that the send has finished, so lastSms
  // is not asked too early.
  await expect(toast(page)).toHaveText('验证码获取成功')
  return (await sandbox.lastSms(phone)).code
}

interface Registration {
  code: string
  name: string
  password: string
  recommend?: string
}

/**
 * Leaves the phone number alone, since askCode has already typed it. Each fill replaces what stood
 * in the field, so the helper can also overwrite a half-filled form.
 */
async function fillRegistration(reg: Locator, r: Registration): Promise<void> {
  await field(reg, '请输入验证码').fill(r.code)
  await field(reg, '真实姓名').fill(r.name)
  await field(reg, '请设置不少于6位的登录密码').fill(r.password)
  // A missing recommend is typed as an empty string, which clears whatever was in the field
  // before.
  await field(reg, '业务员手机号').fill(r.recommend ?? '')
}

async function confirmRegistration(page: Page, reg: Locator): Promise<void> {
  if ((await reg.getByTestId('consent').getAttribute('aria-checked')) !== 'true') await reg.getByTestId('consent').click()
  await reg.getByRole('button', { name: '确认注册' }).click()
  await expect(toast(page)).toContainText('注册成功')
  await expect(frame(page, L + 'login')).toBeVisible()
  // A count of zero asks for the screen to be gone from the DOM, not just hidden under the login.
  // The next registration then has to start from a new screen.
  await expect(reg).toHaveCount(0)
}

async function expectEmptyRegistration(reg: Locator): Promise<void> {
  for (const p of [PHONE, '请输入验证码', '真实姓名', '请设置不少于6位的登录密码', '业务员手机号']) await expect(field(reg, p)).toHaveValue('')
  await expect(reg.getByTestId('consent')).toHaveAttribute('aria-checked', 'false')
  // The button carrying its first label shows that no countdown from an earlier visit is still
  // running on this screen.
  await expect(reg.getByRole('button', { name: '获取验证码' })).toBeVisible()
}

const registrations = async (sandbox: SandboxControl) => (await sandbox.requests('/member/register')).map((r) => r.body)

test.describe('registration shown again', () => {
  test('a number changed behind the agreement is the one the code goes to and the registration carries', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    const reg = await openRegistration(page)
    await field(reg, PHONE).fill('13700000021')
    await field(reg, '真实姓名').fill('钱七')
    await reg.getByText('《用户协议》').click()
    await expect(frame(page, '/pages/setting/set_Agreement')).toBeVisible()
    await frame(page, '/pages/setting/set_Agreement').getByRole('button', { name: '返回' }).click()
    // The form must survive the trip to the agreement: the number typed before it is still there
    // on return.
    await expect(field(reg, PHONE)).toHaveValue('13700000021')

    // askCode overwrites 13700000021 with 13700000022. The check, the SMS and the registration
    // must then all carry the number ending in 22, with no trace of the one ending in 21.
    const code = await askCode(page, reg, sandbox, '13700000022')
    expect(await checked(sandbox)).toEqual(['13700000022'])
    expect(await smsTo(sandbox)).toEqual(['13700000022'])

    // A code under way: the countdown goes on behind the privacy text, and a name changed after it is sent.
    await reg.getByText('《隐私政策》').click()
    await expect(frame(page, '/pages/setting/set_Policy')).toBeVisible()
    await frame(page, '/pages/setting/set_Policy').getByRole('button', { name: '返回' }).click()
    // Accepts any number of seconds, because how long the visit to the privacy text took is not
    // fixed.
    await expect(reg.getByText(/^\d+s后重新发送$/)).toBeVisible()
    // Replaces the name 钱七, typed before the first detour, with 孙八, so the registration must send
    // the later value.
    await fillRegistration(reg, { code, name: '孙八', password: 'abc123' })
    await confirmRegistration(page, reg)
    // The list must hold exactly one registration, while objectContaining lets its body have
    // further fields that don't matter here.
    expect(await registrations(sandbox)).toEqual([expect.objectContaining({ account: '13700000022', smsCode: code, nickName: '孙八', password: 'abc123' })])
    expect(await opens(sandbox, '13700000021', 'abc123')).toBe(false)
  })

  test('a registration left half done and opened again starts empty and sends only what is typed on it', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    // A number typed on the login beforehand serves as a marker: it must still be there after the
    // registration is left, and again after one is completed.
    await field(frame(page, L + 'login'), PHONE).fill('13800000001')
    let reg = await openRegistration(page)
    const first = await askCode(page, reg, sandbox, '13700000031')
    await fillRegistration(reg, { code: first, name: '第一位', password: 'first1', recommend: '13900000001' })
    await reg.getByTestId('consent').click()
    // More than one button may match this name, and a click on several matches fails in strict
    // mode, so the first is taken.
    await reg.getByRole('button', { name: '返回' }).first().click()
    // The login as it was left.
    await expect(field(frame(page, L + 'login'), PHONE)).toHaveValue('13800000001')

    reg = await openRegistration(page)
    await expectEmptyRegistration(reg)
    // Getting this code shows that the first visit's countdown does not block the new screen, as
    // both requests fall within one session.
    const second = await askCode(page, reg, sandbox, '13700000032')
    await fillRegistration(reg, { code: second, name: '第二位', password: 'second2' })
    await confirmRegistration(page, reg)

    expect(await smsTo(sandbox)).toEqual(['13700000031', '13700000032'])
    // The empty recommend is the telling part: the first visit had typed 13900000001 there, and a
    // value kept from it would appear in this body.
    expect(await registrations(sandbox)).toEqual([
      expect.objectContaining({ account: '13700000032', smsCode: second, nickName: '第二位', password: 'second2', recommend: '' }),
    ])
    await expect(field(frame(page, L + 'login'), PHONE)).toHaveValue('13800000001')
    await signIn(page, '13700000032', 'second2')
    await expect(frame(page, '/pages/index/index')).toBeVisible()
  })

  test('two registrations in one session: each screen starts empty, each account signs in with its own password', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    // Only the first account has a recommend, so a leftover from its form would show up in the
    // second registration.
    const accounts = [
      { phone: '13700000041', name: '周一', password: 'zhou111', recommend: '13900000001' },
      { phone: '13700000042', name: '吴二', password: 'wu2222' },
    ]
    for (const a of accounts) {
      const reg = await openRegistration(page)
      await expectEmptyRegistration(reg)
      const code = await askCode(page, reg, sandbox, a.phone)
      // The spread also brings in the phone, which fillRegistration does not read; the number was
      // typed by askCode in the line before.
      await fillRegistration(reg, { code, ...a })
      await confirmRegistration(page, reg)
    }
    const sent = await registrations(sandbox)
    expect(sent).toHaveLength(2)
    // Pairs each request with its account by position, which works because the loop above
    // registers them one after another.
    for (const [i, a] of accounts.entries()) {
      expect(sent[i]).toMatchObject({ account: a.phone, nickName: a.name, password: a.password, recommend: a.recommend ?? '' })
      expect(await opens(sandbox, a.phone, a.password)).toBe(true)
    }
    // Registering signs nobody in.
    expect(await page.evaluate(() => localStorage.getItem('plavora:userInfo'))).toBeNull()
    // Signs in with the earlier of the two accounts, so the second registration must not have
    // replaced the first one's password.
    await signIn(page, accounts[0].phone, accounts[0].password)
    await expect(frame(page, '/pages/index/index')).toBeVisible()
  })
})

// --- a registration check that answers after its screen has gone -------------------------------

const checkScreens: [string, string, string][] = [
  ['the registration', '注册', '获取验证码'],
  ['the password recovery', '忘记密码?', '获取短信验证码'],
]

// The loop runs while the tests are being collected and yields one group per row. The name becomes
// part of the title, so it has to differ between rows.
for (const [name, opener, send] of checkScreens) {
  test.describe(`${name}'s registration check answered late`, () => {
    const open = async (page: Page) => {
      const login = frame(page, L + 'login')
      // The registration is opened by a button, the recovery by a plain text, hence the two kinds
      // of lookup.
      await (opener === '注册' ? login.getByRole('button', { name: opener }) : login.getByText(opener)).click()
      // Two frames are the login and the screen above it. Waiting for both makes sure topPage is
      // not asked while the login is still the only one.
      await expect(frames(page)).toHaveCount(2)
      return topPage(page)
    }
    // A member's number for the recovery, a new one for the registration: both would be sent a code.
    const phone = opener === '注册' ? '13700000051' : '13900000001'

    /** The screen opened from the login, its send control tapped, its registration check held on the way. */
    const askHeld = async (page: Page) => {
      await openApp(page, L + 'login')
      const screen = await open(page)
      // The hold is set before the send control is tapped, and held.arrived is awaited after it,
      // so the caller takes over with the check surely under way.
      const held = await hold(page, /\/member\/is_register/)
      await field(screen, PHONE).fill(phone)
      await screen.getByRole('button', { name: send }).click()
      await held.arrived
      return { screen, release: held.release }
    }

    test('after its screen was closed sends no code and opens nothing', async ({ page, sandbox }) => {
      const { screen, release } = await askHeld(page)
      await screen.getByRole('button', { name: '返回' }).first().click()
      // The screen must be gone before the request is released, otherwise the reply could still
      // find it open and the test would prove nothing.
      await expect(frames(page)).toHaveCount(1)

      release()
      // Polls because the released request reaches the sandbox a moment later. Once it is logged,
      // the check is known to have gone through.
      await expect.poll(() => checked(sandbox)).toEqual([phone])
      // Time for a code request and a screen that would follow the check.
      await page.waitForTimeout(1500)
      expect(await smsTo(sandbox)).toEqual([])
      await expect(frames(page)).toHaveCount(1)

      // Opened again, the screen sends its own code at once.
      const again = await open(page)
      // This check is not held, since the route handler was used up by the first one.
      await field(again, PHONE).fill(phone)
      await again.getByRole('button', { name: send }).click()
      await expect(toast(page)).toHaveText('验证码获取成功')
      // One entry after two taps: the closed screen's request added nothing, and the reopened
      // screen sent its code.
      expect(await smsTo(sandbox)).toEqual([phone])
    })

    test('while a legal text lay over its screen still sends the code', async ({ page, sandbox }) => {
      const { release } = await askHeld(page)
      // The recovery's number screen has no legal text: the login's agreement stands for one opened over it.
      await page.evaluate(() => (window as any).__plavoraNav.navigateTo({ url: '/pages/setting/set_Agreement' }))
      await expect(frame(page, '/pages/setting/set_Agreement')).toBeVisible()
      release()
      // Here the screen still exists under the legal text, so the late reply must lead to a code,
      // the opposite of the closed screen above.
      await expect.poll(() => smsTo(sandbox)).toEqual([phone])
    })
  })
}

// --- screens opened by their address alone ------------------------------------------------------

test.describe('a sign-in screen opened by its address alone (a reload)', () => {
  // Reloading drops the login beneath, leaving the registration as the only frame. There is then
  // no earlier screen to go back to, which is the situation these tests need.
  async function reloadedRegistration(page: Page): Promise<Locator> {
    await openApp(page, L + 'login')
    await openRegistration(page)
    await page.reload()
    const reg = frame(page, L + 'register')
    await expect(reg.getByText('欢迎注册Plavora')).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    return reg
  }

  // Each entry brings the reloaded registration to a point where it should leave for the login.
  // The shared test below checks the arrival, so the entries stop at their own action or toast.
  const ways: [string, (page: Page, reg: Locator, sandbox: SandboxControl) => Promise<void>][] = [
    ['its back arrow', async (_page, reg) => reg.getByRole('button', { name: '返回' }).first().click()],
    [
      'a registered number',
      async (page, reg) => {
        await field(reg, PHONE).fill('13800000001')
        await reg.getByRole('button', { name: '获取验证码' }).click()
        await expect(toast(page)).toHaveText('会员已存在，请直接登录')
      },
    ],
    [
      'a registration that went through',
      async (page, reg, sandbox) => {
        const code = await askCode(page, reg, sandbox, '13700000061')
        await fillRegistration(reg, { code, name: '郑九', password: 'zheng9' })
        // Clicks without looking at the state, relying on the consent being unticked on a freshly
        // loaded screen.
        await reg.getByTestId('consent').click()
        await reg.getByRole('button', { name: '确认注册' }).click()
        await expect(toast(page)).toContainText('注册成功')
      },
    ],
  ]
  for (const [name, act] of ways) {
    test(`the registration leads to the login after ${name}`, async ({ page, sandbox }) => {
      const reg = await reloadedRegistration(page)
      await act(page, reg, sandbox)
      await expect(frame(page, L + 'login')).toBeVisible()
      // One frame means that the login took the registration's place and was not laid on top of
      // it.
      await expect(frames(page)).toHaveCount(1)
    })
  }

  test('a recovery begun on a reloaded number screen ends on the login with the new password', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    await frame(page, L + 'login').getByText('忘记密码?').click()
    await expect(frame(page, L + 'forget')).toBeVisible()
    await page.reload()
    await expect(frames(page)).toHaveCount(1)
    const forget = frame(page, L + 'forget')
    await field(forget, PHONE).fill('13900000001')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    // From here the code screen and the new-password screen are handled by recover, which returns
    // the code so that the reset can be compared with it.
    const code = await recover(page, sandbox, '13900000001', 'Again@2026')
    expect((await sandbox.requests('/member/password/reset')).at(-1).body).toMatchObject({ mobilePhone: '13900000001', smsCode: code })
    await expect(frame(page, L + 'login')).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
  })

  test('a reloaded new-password screen leads to the login after its reset', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    await frame(page, L + 'login').getByText('忘记密码?').click()
    const forget = frame(page, L + 'forget')
    await field(forget, PHONE).fill('13900000001')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    const { code } = await sandbox.lastSms('13900000001')
    // No button follows: filling in the code is itself what brings up the new-password screen.
    await frame(page, L + 'forgetList').getByTestId('code-input').fill(code)
    await expect(frame(page, L + 'forgetNew')).toBeVisible()
    // The reload wipes the page's memory after the code was entered. The reset can then succeed
    // only if the number and code are still available to the new-password screen.
    await page.reload()
    await expect(frames(page)).toHaveCount(1)
    const fresh = frame(page, L + 'forgetNew')
    await field(fresh, '请输入新密码').fill('Reload@2026')
    await fresh.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toContainText('密码找回成功')
    await expect(frame(page, L + 'login')).toBeVisible()
    // Asks the back end instead of trusting the toast: the new password must open the very account
    // whose number was typed two screens earlier.
    expect(await opens(sandbox, '13900000001', 'Reload@2026')).toBe(true)
  })
})

// --- password recovery --------------------------------------------------------------------------

/** From the code screen on: the code typed, the new password set; answers the code. */
async function recover(page: Page, sandbox: SandboxControl, phone: string, password: string): Promise<string> {
  const list = frame(page, L + 'forgetList')
  // Seeing the number on the code screen confirms that the screen belongs to this recovery, and
  // makes the helper wait for it before reading the latest SMS.
  await expect(list.getByText('+86 ' + phone)).toBeVisible()
  const { code } = await sandbox.lastSms(phone)
  await list.getByTestId('code-input').fill(code)
  const fresh = frame(page, L + 'forgetNew')
  await field(fresh, '请输入新密码').fill(password)
  await fresh.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toContainText('密码找回成功')
  return code
}

const resets = async (sandbox: SandboxControl) => (await sandbox.requests('/member/password/reset')).map((r) => r.body)

test.describe('password recovery shown again', () => {
  test('back from the new password to the number, another number once the minute is over: the reset is that number’s', async ({ page, sandbox }) => {
    // The fake clock has to be installed before the app loads, so that the app's timers are
    // created on it and can be moved forward later.
    await page.clock.install()
    await openApp(page, L + 'login')
    await frame(page, L + 'login').getByText('忘记密码?').click()
    const forget = frame(page, L + 'forget')
    await field(forget, PHONE).fill('13900000001')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    const list = frame(page, L + 'forgetList')
    await expect(list.getByText('+86 13900000001')).toBeVisible()
    await list.getByTestId('code-input').fill((await sandbox.lastSms('13900000001')).code)
    const fresh = frame(page, L + 'forgetNew')
    await expect(fresh).toBeVisible()
    await fresh.getByRole('button', { name: '返回' }).first().click()
    // One step back from the new password lands on the number screen, passing over the code
    // screen.
    await expect(forget).toBeVisible()
    await expect(field(forget, PHONE)).toHaveValue('13900000001')

    // Within the minute of the first code the button does nothing, whatever number stands.
    await field(forget, PHONE).fill('13800000001')
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    await page.waitForTimeout(300)
    // The log still holds just the first number, so the tap with 13800000001 sent nothing.
    expect(await smsTo(sandbox)).toEqual(['13900000001'])

    // Runs the page's timers through 60 seconds without the test waiting that long, which ends the
    // minute opened by the first code.
    await page.clock.runFor(60_000)
    await forget.getByRole('button', { name: '获取短信验证码' }).click()
    const code = await recover(page, sandbox, '13800000001', 'Second@2026')
    expect(await smsTo(sandbox)).toEqual(['13900000001', '13800000001'])
    expect(await resets(sandbox)).toEqual([expect.objectContaining({ mobilePhone: '13800000001', smsCode: code, password: 'Second@2026' })])
    await expect(frame(page, L + 'login')).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    // The account whose recovery was abandoned must still open with the password it had, so the
    // reset touched only the second number.
    expect(await opens(sandbox, '13900000001', 'Plavora123')).toBe(true)
  })

  test('the same recovery twice in one session: the second starts at once and carries its own code', async ({ page, sandbox }) => {
    await openApp(page, L + 'login')
    const codes: string[] = []
    for (const password of ['First@2026', 'Second@2026']) {
      await frame(page, L + 'login').getByText('忘记密码?').click()
      const forget = frame(page, L + 'forget')
      // The number from the first round must not reappear when the recovery is opened for the
      // second time.
      await expect(field(forget, PHONE)).toHaveValue('')
      await field(forget, PHONE).fill('13900000001')
      await forget.getByRole('button', { name: '获取短信验证码' }).click()
      // Seeing 59 seconds in both rounds shows that each starts its own countdown instead of
      // continuing an older one.
      await expect(frame(page, L + 'forgetList').getByText('59s后重新发送')).toBeVisible()
      codes.push(await recover(page, sandbox, '13900000001', password))
      await expect(frame(page, L + 'login')).toBeVisible()
      await expect(frames(page)).toHaveCount(1)
    }
    // The rounds are matched by position: codes[0] belongs with First@2026 and codes[1] with
    // Second@2026, so a reset that reused the first code would fail.
    expect(await resets(sandbox)).toEqual([
      expect.objectContaining({ mobilePhone: '13900000001', smsCode: codes[0], password: 'First@2026' }),
      expect.objectContaining({ mobilePhone: '13900000001', smsCode: codes[1], password: 'Second@2026' }),
    ])
    await signIn(page, '13900000001', 'Second@2026')
    await expect(frame(page, '/pages/index/index')).toBeVisible()
  })
})

// --- the portal's recovery ----------------------------------------------------------------------

const P = '/pages/merchantManagement/'

test.describe('the portal’s password recovery shown again', () => {
  // Expects the portal's number screen to be open. Waiting for the number on the next screen ties
  // the returned locator to this request.
  async function codeScreenFor(page: Page, phone: string): Promise<Locator> {
    const step1 = frame(page, P + 'findPassword_h5')
    await field(step1, PHONE).fill(phone)
    await step1.getByRole('button', { name: '获取短信验证码' }).click()
    const step2 = frame(page, P + 'sms_h5')
    await expect(step2.getByText('+86 ' + phone)).toBeVisible()
    return step2
  }

  test('back from the code, another number, forward: the code, check and reset are that number’s', async ({ page, sandbox }) => {
    await openApp(page, P + 'login_h5')
    await frame(page, P + 'login_h5').getByText('忘记密码').click()
    let step2 = await codeScreenFor(page, '13800000001')
    // Uses the browser's own history instead of a button on the screen, so the app has to react to
    // a back step made outside it.
    await page.goBack()
    await expect(frame(page, P + 'findPassword_h5')).toBeVisible()
    // Both visits use the same locator, so the first code screen must be gone before the second
    // opens; otherwise the later steps could act on the old one.
    await expect(step2).toHaveCount(0)

    step2 = await codeScreenFor(page, '13800000002')
    const { code } = await sandbox.lastSms('13800000002')
    await step2.getByTestId('code-input').fill(code)
    const step3 = frame(page, P + 'setNewPassword_h5')
    await field(step3, '请输入新密码').fill('Portal@2026')
    await step3.getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录')

    expect(await smsTo(sandbox)).toEqual(['13800000001', '13800000002'])
    // A single entry shows that only the second code was submitted for checking. The account is in
    // the query here and in the body of the reset below.
    expect((await sandbox.requests('/member/smsCodeValida')).map((r) => r.query)).toEqual([expect.objectContaining({ account: '13800000002', smsCode: code })])
    expect((await sandbox.requests('/member/password/forget')).map((r) => r.body)).toEqual([expect.objectContaining({ account: '13800000002', smsCode: code, newPassword: 'Portal@2026' })])
    // The toast comes first and the sign-in after it, so this wait is given up to five seconds.
    await expect(frame(page, P + 'login_h5')).toBeVisible({ timeout: 5000 })
    expect(await opens(sandbox, '13800000002', 'Portal@2026')).toBe(true)
    // The first number only received a code, so its old password must still work.
    expect(await opens(sandbox, '13800000001', 'Plavora123')).toBe(true)
  })

  test('a code request answered after its screen was left opens no code screen over the sign-in', async ({ page, sandbox }) => {
    await openApp(page, P + 'login_h5')
    await frame(page, P + 'login_h5').getByText('忘记密码').click()
    const step1 = frame(page, P + 'findPassword_h5')
    // Holds the SMS request itself, whereas the earlier late-reply tests hold the registration
    // check that comes before it.
    const held = await hold(page, /\/sms\/send/)
    await field(step1, PHONE).fill('13800000001')
    await step1.getByRole('button', { name: '获取短信验证码' }).click()
    await held.arrived
    await page.goBack()
    await expect(frame(page, P + 'login_h5')).toBeVisible()
    await expect(frames(page)).toHaveCount(1)
    held.release()
    // The code is still sent, because the request had left before the screen was closed. What must
    // not follow is the code screen.
    await expect.poll(() => smsTo(sandbox)).toEqual(['13800000001'])
    // The frame count is already one at this point, so checking at once would pass too early. The
    // pause gives a late code screen time to appear.
    await page.waitForTimeout(800)
    await expect(frames(page)).toHaveCount(1)
    await expect(frame(page, P + 'sms_h5')).toHaveCount(0)
  })
})
