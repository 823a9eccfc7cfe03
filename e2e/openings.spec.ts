/*
 * Builds one Playwright test per row of a table of screens and compares the back-end calls the
 * browser makes with the calls the row lists. A recorder collects calls as they leave the page,
 * and the test empties it after each navigation step so that one screen's calls are not counted
 * for the next. Moves go through the app's navigation functions on `window` instead of taps, so
 * the test needs no link to press on the opener. Tab screens take a branch of their own, because
 * coming back to one does not load it anew.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

/**
 * A screen shown again in one session, over every screen whose requests go
 * after its first frame: opened from its opener, left forward, come back to,
 * left back to the opener and opened again. Each opening sends its load's
 * requests and then its show's, in their order; a screen come back to sends
 * its show's alone; the second opening sends what the first did.
 */

const PARTNER = { id: '2001', account: '13900000001', token: 'tok-partner', tmbMercId: 'M30002001', salesmanType: '1', shanghuType: '1', realName: '王伙伴', nickName: '王经理', isEmployee: '0', broadcast: '0', billToSee: '1' }
/**
 * Spreading `PARTNER` first lets the fields below override it; `isEmployee`, `broadcast` and
 * `billToSee` are inherited unchanged.
 */
const MERCHANT = { ...PARTNER, id: '1001', account: '13800000001', token: 'tok-merchant-one', tmbMercId: 'M20001001', salesmanType: '3', shanghuType: '3', realName: '张小店', nickName: '小店老板' }
const MERCHANT_ACCOUNT = { id: 'I-5001', incomeId: 'I-5001', incomesType: '0', mer_name: '张记便利店', province_name: '浙江省', city_name: '杭州市', merchantId: 'YS880001', merchantNumber: 'MN880001', businessId: 'B-5001', device_type: '38' }
/**
 * Unlike `MERCHANT_ACCOUNT`, this record has no province, city or device type, and its ids are
 * built from the merchant number. Just the `merchantInfo_vidizuv` row uses it.
 */
const RECORD_ONE = { id: 'I-MN880001', incomeId: 'I-MN880001', incomesType: '0', mer_name: '商户', merchantId: 'YS880001', merchantNumber: 'MN880001', businessId: 'B-5001' }
/**
 * `userInfo` is stored as a JSON string but `accountInfo` as an object, and the partner has no
 * account at all. The keys double as the type of `Row.who`, so a misspelt user in a row fails type
 * checking.
 */
const USERS = {
  merchant: { userInfo: JSON.stringify(MERCHANT), accountInfo: MERCHANT_ACCOUNT, password_to_easy: false },
  recordOne: { userInfo: JSON.stringify(MERCHANT), accountInfo: RECORD_ONE, password_to_easy: false },
  partner: { userInfo: JSON.stringify(PARTNER), password_to_easy: false },
}

/**
 * These two travel as JSON in the `item` parameter of their screens' addresses, encoded because
 * JSON contains characters with a meaning in an address.
 */
const BANK = { id: 'B1', bankName: '招商银行', exchangePoints: '5000', integralPrice: '30' }
const GOODS = { id: 'G1', goodsName: '积分好礼', bankId: 'B1' }

/**
 * The part of `url` before the question mark is the test's title and the expected `data-page`.
 * Playwright rejects duplicate titles, so a path can have one row.
 */
interface Row {
  /** The screen's address, as its opener opens it. */
  url: string
  who: keyof typeof USERS
  /** The screen beneath, which opens it (a tab screen is opened from the tab bar). */
  opener: string
  /** What its load and its show send, in their order (operations by the last two parts of their path). */
  load: string[]
  /**
   * An operation may stand in both lists. `merchantInfo_vidizuv` does this:
   * `income/queryMerchantInfo` is then expected twice at an opening and once when the screen is
   * come back to.
   */
  show: string[]
  /** A list whose next pages the screen may ask for after its first (its end-of-list check). */
  pages?: string
}

const HOME = '/pages/index/index'
const PERSON = '/pages/person/index'
const MM = '/pages/merchantManagement/'
const B = '/pages/business/'
/** An onboarding form's entry, as the landing page opens it for a plate. */
const ENTRY = (tongdao: string, plate: string) => `mapaiid=${plate}&from=scanCode&areaCode=330100&phone=13900000001&tongdao=${encodeURIComponent(tongdao)}`
/**
 * Membership here decides between `switchTab` and `navigateTo`, and between the two expectations
 * for the second opening.
 */
const TABS = [HOME, '/pages/bill/bill_qiye', PERSON]

/**
 * The order inside `load` and `show` is part of the check, as they are compared as arrays. In the
 * home row the opener is the screen itself, so opening the app is its first opening.
 */
const ROWS: Row[] = [
  { url: HOME, who: 'merchant', opener: HOME, load: ['member/getRemind', 'userIntegralExchangeList/list'], show: ['experienceUser/queryByAccount', 'app/list', 'tmbMerc/get', 'messageNotification/queryNotificationPageList', 'batchSaleMerchant/queryPosAssessRecord'] },
  { url: '/pages/bill/bill_qiye', who: 'merchant', opener: HOME, load: ['tmbMerc/get'], show: ['polyPayTransaction/queryTodayTransactionStat', 'batchSaleMerchant/queryBatchSaleMerchantTrading', 'polyPayTransaction/list'] },
  { url: PERSON, who: 'merchant', opener: HOME, load: ['memberLevelMana/list'], show: ['experienceUser/queryByAccount', 'business/getShowFlag', 'tmbMerc/get'] },
  { url: '/pages/setting/index', who: 'merchant', opener: PERSON, load: [], show: ['tmbMerc/get'] },
  { url: '/pages/person/my', who: 'partner', opener: PERSON, load: ['tmbMerc/get', 'memberLevelMana/list'], show: [] },
  { url: '/pages/merber/merber', who: 'partner', opener: PERSON, load: ['memberLevelMana/list', 'memberTaskMana/list', 'userIntegralExchangeList/list'], show: [] },
  { url: '/pages/index/collection', who: 'merchant', opener: HOME, load: ['tmbMerc/get'], show: [] },
  { url: '/pages/college/college', who: 'merchant', opener: HOME, load: ['creditcollege/list'], show: [] },
  { url: '/pages/index/zuvyidai?selectname=%E6%B5%8F%E8%A7%88%E5%A5%96%E5%8A%B1', who: 'partner', opener: '/pages/merber/merber', load: ['memberTaskMana/queryTaskUpperLimit', 'bzZuvyidaiInfo/applist'], show: [], pages: 'bzZuvyidaiInfo/applist' },
  { url: '/pages/index/zuvbanka?selectname=%E5%88%86%E4%BA%AB%E5%A5%96%E5%8A%B1', who: 'partner', opener: '/pages/merber/merber', load: ['memberTaskMana/queryTaskUpperLimit', 'bzBankaInfo/appBankaList'], show: [], pages: 'bzBankaInfo/appBankaList' },
  { url: '/pages/index/zuvlvyou', who: 'partner', opener: '/pages/merber/merber', load: ['bzMimolvyouInfo/appMimolvyouInfos'], show: [], pages: 'bzMimolvyouInfo/appMimolvyouInfos' },
  { url: B + 'jifenduihuan', who: 'partner', opener: PERSON, load: ['bankCardInfo/getAllInfoList', 'bankCardInfo/getBankInfoList'], show: ['bankCardInfo/getUserBankInfo'], pages: 'bankCardInfo/getBankInfoList' },
  { url: B + 'tixian', who: 'partner', opener: '/pages/person/yuelist', load: ['memberBankCard/querymemberBankCardList'], show: ['bankCardInfo/getUserBankInfo'] },
  { url: B + 'tixianmingxi', who: 'partner', opener: '/pages/person/yuelist', load: ['bankCardInfo/queryPageList'], show: [], pages: 'bankCardInfo/queryPageList' },
  { url: B + 'tixianjilulist', who: 'partner', opener: '/pages/setting/index', load: ['withdrawRecord/queryPageList', 'tmbMerc/get'], show: [] },
  { url: B + 'GengHuanJieSuanKa', who: 'partner', opener: PERSON, load: [], show: ['memberBankCard/queryMemberBankCard'] },
  { url: B + 'jifendingdan', who: 'partner', opener: B + 'jifenduihuan', load: ['bankCardInfo/getBankOrderList'], show: [], pages: 'bankCardInfo/getBankOrderList' },
  { url: B + 'duihuandetail?item=' + encodeURIComponent(JSON.stringify(BANK)), who: 'partner', opener: B + 'jifenduihuan', load: ['bankCardInfo/getBankGoodsList'], show: [], pages: 'bankCardInfo/getBankGoodsList' },
  { url: B + 'jifendetail?item=' + encodeURIComponent(JSON.stringify(GOODS)), who: 'partner', opener: B + 'jifenduihuan', load: ['bankCardInfo/getBankGoodsDetailsList'], show: [], pages: 'bankCardInfo/getBankGoodsDetailsList' },
  { url: B + 'XuanZeSheBei?intotype=guanlian', who: 'partner', opener: HOME, load: ['batchSaleProduct/queryProductListAll'], show: [] },
  { url: B + 'GuanLianSheBei_jinjianHK?productId=P-HK4&flag=0', who: 'partner', opener: HOME, load: [], show: ['incomingParts/queryHkMerchantInfo'] },
  { url: B + 'ZPOSSheBei_yinhangka', who: 'partner', opener: B + 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01', load: ['zopIncome/queryRegionCode'], show: [] },
  { url: B + 'ZPOSSheBei_shanghuxinxi', who: 'partner', opener: B + 'GuanLianSheBei_jinjianZPOS?productId=P-ZPOS&channelId=hk_zpos_01', load: ['zopIncome/queryRegionCode'], show: [] },
  { url: MM + 'merchantInfo_vidizuv', who: 'recordOne', opener: HOME, load: ['income/queryMerchantInfo'], show: ['income/queryMerchantInfo'] },
  { url: MM + 'addCard_leshua?merchantId=LSC-PRI-01', who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'AppMmsMerchantController/getLeShuaIncomeDetails'], show: [] },
  { url: MM + 'biangeng_active?merchantId=NV880302&type=2&merchantname=%E7%8E%8B%E5%A4%9A%E5%BA%97&channelType=5', who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'qianyuexieyi_guotong?merchantId=GT9019', who: 'partner', opener: HOME, load: ['guoTong/contractPreview'], show: [] },
  { url: MM + 'biangengjiesuanka_yinsheng?merchantId=NV880307&type=0', who: 'partner', opener: HOME, load: ['yinsheng/getIncomeDetails', 'polyPayModifySetlAudit/checkModifySetlNumber', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_leshua?merchantId=LSC-PRI-01&type=0', who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getLeShuaIncomeDetails', 'polyPayModifySetlAudit/checkModifySetlNumber', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_fuyou?merchantId=NV880301&type=0', who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getFuYouIncomeDetails', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_lakala?merchantId=NV880305&type=0', who: 'partner', opener: HOME, load: ['lklIncomes/getLklIncomeDetails', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_guotong?merchantId=NV880302&type=0', who: 'partner', opener: HOME, load: ['guoTong/getIncomeDetails', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_xingye?merchantId=XYC-PRI-01&type=0', who: 'partner', opener: HOME, load: ['xingyeIncomes/getXingyeIncomeDetails', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'biangengjiesuanka_zhongtoukexin?merchantId=ZTC-PRI-01&type=0', who: 'partner', opener: HOME, load: ['mmsZhongtouIncomes/getZhongTouIncomeDetails', 'mmsZhongtouIncomes/queryZhongTouCertStatus', 'AppMmsMerchantController/getNorvikUrl'], show: [] },
  { url: MM + 'jinjian', who: 'partner', opener: HOME, load: ['merchantManageIncomeInfo/queryBySceneType', 'businessScope/getAllParent', 'coreArea/getAllProvince'], show: [] },
  { url: MM + 'jinjian_vidizuv?' + ENTRY('易生-标准费率', 'P1006'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'jinjian_leshua?' + ENTRY('乐刷-标准费率', 'P3001'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'jinjian_fuyou?' + ENTRY('富友-标准费率', 'P3002'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'jinjian_yinsheng?' + ENTRY('银盛-标准费率', 'P3101'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'jinjian_guotong?' + ENTRY('国通-标准费率', 'P3202'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl', 'mmsActiveBank/getActiveBankByChannel'], show: [] },
  { url: MM + 'jinjian_yucaibao?' + ENTRY('易生-特殊费率YCB', 'P3302'), who: 'partner', opener: HOME, load: ['AppMmsMerchantController/getNorvikUrl'], show: [] },
]

/** A screen with nothing to send when it opens, to leave forward to. */
const FORWARD = '/pages/setting/set_AboutUs'
/**
 * Kept as strings because `URL.port` is a string. Requests to other ports, such as those for the
 * app's own files, are not recorded.
 */
const API_PORTS = [process.env.SANDBOX_PORT ?? '7001', process.env.SANDBOX_PAY_PORT ?? '7002']

/** The operations the page sends to the back ends, in the order the browser sends them. */
function recorder(page: Page) {
  // `sent` and `last` are shared by the listener and `take`: the listener appends and moves the
  // time on, and `take` empties the list.
  let sent: string[] = []
  let last = Date.now()
  // The event fires when a request is issued, so the list has the order of sending, whatever order
  // the answers arrive in.
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Preflight requests are left out, since a cross-origin call that needs one would otherwise be
    // counted twice.
    if (!API_PORTS.includes(u.port) || r.method() === 'OPTIONS') return
    // The last two parts of the path name the operation: `/api2/app/polyPayBinding/pushBinding`
    // becomes `polyPayBinding/pushBinding`. Query and host are dropped.
    sent.push(u.pathname.split('/').filter(Boolean).slice(-2).join('/'))
    last = Date.now()
  })
  return {
    /** What was sent since the last call, once nothing more has gone for a second (from the call on). */
    async take(): Promise<string[]> {
      // The quiet second is counted from this call at the earliest. Without that, a call made long
      // after the last request would return at once, before the screen just opened had sent
      // anything.
      last = Math.max(last, Date.now())
      // Checks every 200 ms whether more than 1000 ms have passed without a recorded request. A
      // page that keeps sending for 15 seconds makes the test fail here.
      await expect.poll(() => Date.now() - last > 1000, { timeout: 15_000, intervals: [200] }).toBe(true)
      // The list is handed over and replaced with no `await` between, so no request can fall
      // between the two lists.
      const out = sent
      sent = []
      return out
    },
  }
}

/**
 * With an address the function gets `{ url }`, without one `{ delta: 1 }`, which means one page
 * back. `evaluate` takes a single argument, hence the tuple.
 */
const nav = (page: Page, op: 'navigateTo' | 'navigateBack' | 'switchTab', url?: string) =>
  page.evaluate(([o, u]) => (window as any).__plavoraNav[o as string](u ? { url: u } : { delta: 1 }), [op, url] as const)
const onPage = (page: Page, url: string) => expect(topPage(page)).toHaveAttribute('data-page', url.split('?')[0])

test.describe('a screen shown again in one session', () => {
  for (const row of ROWS) {
    test(row.url.split('?')[0], async ({ page }) => {
      // The recorder has to listen before the app opens, or the first calls of a screen that opens
      // with the app would be lost.
      const sent = recorder(page)
      const tab = TABS.includes(row.url)
      await openApp(page, row.opener === row.url ? row.url : row.opener, USERS[row.who])
      await onPage(page, row.opener)
      const openings: string[][] = []
      // When the screen is its own opener, nothing is discarded: the calls made while the app
      // opens are the first opening. Otherwise the opener's calls are dropped before moving on.
      if (row.opener !== row.url) {
        await sent.take()
        await nav(page, tab ? 'switchTab' : 'navigateTo', row.url)
        await onPage(page, row.url)
      }
      openings.push(await sent.take())

      await nav(page, 'navigateTo', FORWARD)
      await onPage(page, FORWARD)
      // Emptied here so that a late call is not credited to the return that follows.
      await sent.take()
      await nav(page, 'navigateBack')
      await onPage(page, row.url)
      const shownAgain = await sent.take()

      if (tab) {
        // A tab is made once: its opener shows it again.
        const other = TABS.find((t) => t !== row.url)!
        // Leaving for another tab takes the place of going back; from the home tab this is the
        // bill tab, from the others the home tab.
        await nav(page, 'switchTab', other)
        await onPage(page, other)
        await sent.take()
        await nav(page, 'switchTab', row.url)
      } else {
        await nav(page, 'navigateBack')
        await onPage(page, row.opener)
        // The opener may send calls of its own when it is shown again, and these must not count
        // towards the second opening.
        await sent.take()
        await nav(page, 'navigateTo', row.url)
      }
      await onPage(page, row.url)
      openings.push(await sent.take())

      // In this mode the test prints the unfiltered lists as one line of JSON and returns before
      // the assertions, which helps when filling in a row.
      if (process.env.OPENINGS_DISCOVER) {
        console.log(JSON.stringify({ url: row.url, first: openings[0], shownAgain, second: openings[1] }))
        return
      }
      // Calls not named in the row are ignored, so an extra operation outside its lists does not
      // fail the test. A repeat of a listed one does, unless it is the `pages` operation.
      const ours = new Set([...row.load, ...row.show])
      // What the screen sent of its own opening requests, a list's further pages left out.
      const mine = (l: string[]) => l.filter((n, i) => ours.has(n) && (n !== row.pages || l.indexOf(n) === i))
      // For `jifenduihuan`, `getAllInfoList`, `getBankInfoList`, `getUserBankInfo`,
      // `getBankInfoList` loses its last entry, since the first `getBankInfoList` is at index 1
      // and this one at 3. What remains equals load plus show.
      expect(mine(openings[0])).toEqual([...row.load, ...row.show])
      // The filter keeps load operations too, so a screen that loads again on return fails here
      // even if its show calls are right.
      expect(mine(shownAgain)).toEqual(row.show)
      // A tab is kept while another is shown, so its second opening sends the show calls alone.
      // Other screens are made anew and repeat both lists.
      expect(mine(openings[1])).toEqual(tab ? row.show : [...row.load, ...row.show])
    })
  }
})
