/*
 * Opens a range of screens while the sandbox servers answer with one fault at a time, and checks
 * that the screen stays up and the page reports no error. A fault is applied by intercepting the
 * page's requests, so the servers themselves keep working. underEachFault runs a check once per
 * fault in a new tab, with the interception and the error listener in place before the check
 * navigates. The last tab is left open and returned, which lets the home tests lift the fault and
 * try the retry button.
 */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * Every reply of the back ends gone bad at once, as a real back end sends them
 * on a bad day: the screens say so where a user must know, stay silent where
 * they may, and leave no error behind (no exception, no unhandled rejection).
 */

const NETWORK_FAILED = '网络请求失败，请稍后重试'
/**
 * Turned into strings because url.port is a string; a number would not match in includes and the
 * requests would pass through unharmed.
 */
const PORTS = [process.env.SANDBOX_PORT ?? 7001, process.env.SANDBOX_PAY_PORT ?? 7002, process.env.SANDBOX_FILES_PORT ?? 7003].map(String)

/**
 * abort takes precedence over the other fields. Without it, a missing status means 200, a missing
 * type means application/json and a missing body means an empty one.
 */
type Fault = { name: string; status?: number; body?: string; type?: string; abort?: boolean }
/**
 * Order matters at the end: the last entry is the fault still in force on the page that
 * underEachFault returns.
 */
const faults: Fault[] = [
  { name: 'HTTP 502 with an HTML page', status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', type: 'text/html' },
  { name: 'invalid JSON', body: '{"success":true,"data":{"tok', type: 'application/json' },
  { name: 'an empty record', body: '{}' },
  { name: 'a success without its data', body: '{"success":true,"code":200,"message":"操作成功！","msg":"操作成功"}' },
  { name: 'data and result null', body: '{"success":true,"code":200,"data":null,"result":null}' },
  { name: 'data and result of the wrong type', body: '{"success":true,"code":200,"data":"[]","result":"[]"}' },
  { name: 'an aborted connection', abort: true },
]

/** Every request to the sandbox's servers answers `f`; the app's own files still load. */
async function faultEverything(page: Page, f: Fault): Promise<void> {
  // Matches by port, so the app's own files load normally as long as they are served from another
  // one. The sandbox's control paths are left out of the interception.
  await page.route(
    (url) => PORTS.includes(url.port) && !url.pathname.startsWith('/__sandbox'),
    (route: Route) => (f.abort ? route.abort('connectionreset') : route.fulfill({ status: f.status ?? 200, contentType: f.type ?? 'application/json', body: f.body ?? '' })),
  )
}

/** Collects what the page leaves unhandled: thrown errors and rejected promises nobody took. */
function pageErrors(page: Page): string[] {
  // The listener goes on adding to this same array after it is returned, so read it once the
  // screen has settled.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** A fresh tab for each fault, so that no fault's page carries over into the next. */
async function underEachFault(context: BrowserContext, run: (page: Page, fault: Fault, errors: string[]) => Promise<void>): Promise<Page> {
  let page: Page | undefined
  for (const f of faults) {
    // Tabs of one context share local storage but not session storage. A new tab therefore lacks
    // the seeded mark, and openApp clears and seeds the storage again for the next fault.
    await page?.close()
    page = await context.newPage()
    const errors = pageErrors(page)
    await faultEverything(page, f)
    await run(page, f, errors)
  }
  // The assertion holds as long as faults is not empty.
  return page!
}

const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
const MERCHANT = { id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', merchantId: 'YS880001', merchantNumber: 'MN880001', province_name: '浙江省', city_name: '杭州市', device_type: '38' }
const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', salesmanType: '1', shanghuType: '1', realName: '王伙伴' }
/**
 * userInfo is a JSON string, whereas accountInfo is passed as a plain object; openApp wraps both
 * in the same way.
 */
const asMerchant = { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT }
const asPartner = { userInfo: JSON.stringify(PARTNER) }
const entry = (tongdao: string) => `mapaiid=P1006&from=scanCode&areaCode=330100&phone=13900000001&tongdao=${encodeURIComponent(tongdao)}`

const screens: { name: string; path: string; storage: Record<string, unknown> }[] = [
  { name: 'the plate landing page', path: `${MM}scanResult_weixin?merchantId=P1001`, storage: asPartner },
  { name: 'the merchant home', path: '/pages/index/index', storage: asMerchant },
  { name: 'the partner home', path: '/pages/index/index', storage: asPartner },
  { name: 'the yisheng form', path: `${MM}jinjian_vidizuv?${entry('易生-标准费率')}`, storage: asPartner },
  { name: 'the LeShua form', path: `${MM}jinjian_leshua?${entry('乐刷-标准费率')}`, storage: asPartner },
  { name: 'the Fuiou form', path: `${MM}jinjian_fuyou?${entry('富友-标准费率')}`, storage: asPartner },
  { name: 'the Yinsheng form', path: `${MM}jinjian_yinsheng?${entry('银盛-标准费率')}`, storage: asPartner },
  { name: 'the Guotong form', path: `${MM}jinjian_guotong?${entry('国通-标准费率')}`, storage: asPartner },
  { name: 'the yucaibao form', path: `${MM}jinjian_yucaibao?${entry('易生-特殊费率YCB')}`, storage: asPartner },
  { name: 'the Allinpay-field form', path: `${MM}jinjian_tonglian?kongmacode=NV5001`, storage: asPartner },
  { name: 'the LeShua change form', path: `${MM}biangengjiesuanka_leshua?merchantId=LS9001&type=0`, storage: asPartner },
  { name: 'the Yinsheng change form', path: `${MM}biangengjiesuanka_yinsheng?merchantId=YS9001&type=0`, storage: asPartner },
  { name: 'the direct LeShua update', path: `${MM}addCard_leshua?merchantId=LS9001`, storage: asPartner },
  { name: 'the device entry start', path: `${B}GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01`, storage: asPartner },
  { name: 'the device identity-card step', path: `${B}ZPOSSheBei_shenfenzheng`, storage: { ...asPartner, haikaimsg: { type: '', productId: 'PZ1' } } },
  { name: 'the registration', path: '/pages/login/register', storage: {} },
]

// One test per screen, going through all seven faults in turn. The failure messages name the
// fault, since the test title gives the screen alone.
for (const s of screens) {
  test(`${s.name}: every faulty reply leaves no page error`, async ({ context }) => {
    await underEachFault(context, async (page, f, errors) => {
      await openApp(page, s.path, s.storage)
      await expect(topPage(page)).toHaveAttribute('data-page', s.path.split('?')[0])
      // The screen's loads (and their retries of a lost chunk) have all come back.
      await page.waitForLoadState('networkidle')
      // A rejection can surface shortly after the last reply, so the errors are read a moment
      // after the network goes quiet.
      await page.waitForTimeout(700)
      expect(errors, `${s.name} under ${f.name}`).toEqual([])
      // An empty error list is not enough: a screen that rendered nothing would pass it.
      await expect(topPage(page), `${s.name} under ${f.name}`).not.toBeEmpty()
    })
  })
}

test.describe('the home without its member record', () => {
  // as const keeps the roles as literal types, and the role is also the layout name expected once
  // the home has loaded.
  for (const [role, storage] of [
    ['merchant', asMerchant],
    ['partner', asPartner],
  ] as const) {
    test(`the ${role} home says it could not load and tries again on a tap`, async ({ context }) => {
      const page = await underEachFault(context, async (page, f) => {
        await openApp(page, '/pages/index/index', storage)
        await expect(topPage(page).getByTestId('home-failed'), f.name).toContainText(NETWORK_FAILED)
        // The layout must remain the initial one; showing a role's layout without the member
        // record would be wrong.
        await expect(topPage(page).getByTestId('home')).toHaveAttribute('data-layout', 'initial')
      })
      // The back end is back: "重试" brings the home of the role.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await topPage(page).getByTestId('home-retry').click()
      await expect(topPage(page).getByTestId('home-failed')).toHaveCount(0)
      await expect(topPage(page).getByTestId('home')).toHaveAttribute('data-layout', role)
      // The layout attribute could be right with no content behind it, so an element of the role's
      // own home is checked as well.
      if (role === 'merchant') await expect(topPage(page).getByTestId('today-figures')).toBeVisible()
      else await expect(topPage(page).getByTestId('upgrade-banner')).toBeVisible()
    })
  }
})
