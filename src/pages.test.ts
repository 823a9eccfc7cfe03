/*
 * Pins the page registry, the tab bar and the lookup functions to known values, so that an
 * accidental change to the table shows up as a failing count, list or entry. Most checks filter
 * the whole registry and compare the paths that remain, in registry order; others look up single
 * entries through findPage. The tab icons are checked against the image files on disk. Adding or
 * removing a screen on purpose means updating the totals here as well.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appSettings, findPage, initialTitle, isTabPage, pages, tabBar, type PageEntry } from './pages'

const white = '#FFFFFF'
/**
 * An entry without a navigationStyle counts as having a system title bar.
 */
const isCustom = (p: PageEntry) => p.window.navigationStyle === 'custom'
const isKit = (p: PageEntry) => p.path.startsWith('/components/kefu/')

describe('registry shape', () => {
  it('holds 219 screens with unique page paths', () => {
    expect(pages).toHaveLength(219)
    // Duplicates collapse in the Set, so a repeated path makes its size fall below 219. The lookup
    // needs this: its map keeps one entry for each path.
    expect(new Set(pages.map((p) => p.path)).size).toBe(219)
    // The path needs its leading slash and one of the two roots; a dot, a blank or a query string
    // fails.
    for (const p of pages) expect(p.path).toMatch(/^\/(pages|components\/kefu)\/[\w/-]+$/)
  })

  it('starts with the entry screen, which is a tab', () => {
    // The entry setting is written without a leading slash and registry paths with one, hence the
    // added '/'.
    expect(pages[0].path).toBe('/' + appSettings.entryPagePath)
    expect(appSettings.entryPagePath).toBe('pages/index/index')
    expect(isTabPage(appSettings.entryPagePath)).toBe(true)
  })

  it('counts titled, empty-titled, own-bar and no-pull-down screens', () => {
    // Comparing with undefined counts '' as a title, so the 17 empty ones below are part of these
    // 144.
    const titled = pages.filter((p) => p.window.navigationBarTitleText !== undefined)
    expect(titled).toHaveLength(144)
    expect(titled.filter((p) => p.window.navigationBarTitleText === '')).toHaveLength(17)
    // Titles and own headers overlap: udesk-im-h5 has both, which is why 144 and 113 add up to
    // more than 219.
    expect(pages.filter(isCustom)).toHaveLength(113)
    // The 68 are 3 college screens, 63 merchantManagement screens, bill_xiaowei and udesk-im-h5.
    expect(pages.filter((p) => p.window.enablePullDownRefresh === false)).toHaveLength(68)
    expect(pages.some((p) => p.window.enablePullDownRefresh === true)).toBe(false)
  })

  it('sets 60000 ms for every kind of network time-out', () => {
    // Comparing the values as a list also fixes their number: a fifth kind of time-out would fail
    // here.
    expect(Object.values(appSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})

describe('tabs', () => {
  const tabPaths = ['/pages/index/index', '/pages/bill/bill_qiye', '/pages/person/index']

  it('lists the three tabs in order, and only they quit the app on back', () => {
    expect(tabBar.list.map((t) => [t.text, '/' + t.pagePath])).toEqual([
      ['首页', tabPaths[0]],
      ['账单', tabPaths[1]],
      ['我的', tabPaths[2]],
    ])
    // Filtering keeps registry order, so this passes because the index, bill and person folders
    // come in the same order as the tabs.
    expect(pages.filter((p) => p.meta?.isTabBar).map((p) => p.path)).toEqual(tabPaths)
    expect(pages.filter((p) => p.meta?.isQuit).map((p) => p.path)).toEqual(tabPaths)
  })

  // The rows mix paths with and without the leading slash; the last one is not registered and must
  // give false, not throw.
  it.each([
    ['pages/index/index', true],
    ['/pages/bill/bill_qiye', true],
    ['/pages/person/index', true],
    ['/pages/person/my', false],
    ['/pages/bill/bill_xiaowei', false],
    ['/pages/nowhere', false],
  ])('isTabPage(%s) is %s', (path, want) => {
    expect(isTabPage(path)).toBe(want)
  })

  it.each(tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]))('icon %s is an 81×81 PNG', (icon) => {
    // The path is resolved from this test's own folder, so the directory the tests are started
    // from does not matter.
    const file = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../public', icon))
    // Byte 0 of a PNG is not a letter, so the readable part of the signature is bytes 1 to 3.
    expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(file.subarray(12, 16).toString('latin1')).toBe('IHDR')
    // The header chunk's data starts at byte 16: width first, then height, each four bytes with
    // the high byte first.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([81, 81])
  })
})

describe('window styles', () => {
  it.each([
    ['/pages/index/AppCenter', '应用中心', [{ text: '管理' }]],
    ['/pages/merchantManagement/editPermission', '修改权限', [{ text: '删除' }]],
    ['/pages/setting/address', '选择收货地址', [{ text: '新增', float: 'right' }]],
    ['/pages/merchantManagement/addCard_leshua', '结算卡变更', [{ text: '变更记录' }]],
  ])('%s has title %s and its title-bar button', (path, title, buttons) => {
    const w = findPage(path)!.window
    expect(w.navigationBarTitleText).toBe(title)
    expect(w.titleNView?.buttons).toEqual(buttons)
  })

  it('gives no other screen a title-bar button', () => {
    // Four is the number of rows in the table above; a new button needs a row there too.
    expect(pages.filter((p) => p.window.titleNView)).toHaveLength(4)
  })

  it('hides the back arrow on tuisong_h5 only', () => {
    expect(pages.filter((p) => p.window.navigationBarBackButton === false).map((p) => p.path)).toEqual([
      '/pages/merchantManagement/tuisong_h5',
    ])
  })

  it('turns off bounce on address and editPermission, the scroll bar on address only', () => {
    // This looks at what a screen sets itself; the 'none' in globalStyle does not count.
    expect(pages.filter((p) => p.window.bounce === 'none').map((p) => p.path)).toEqual([
      '/pages/setting/address',
      '/pages/merchantManagement/editPermission',
    ])
    expect(pages.filter((p) => p.window.scrollIndicator === 'none').map((p) => p.path)).toEqual(['/pages/setting/address'])
  })

  it('draws every system title bar white, except the chat kit screens, blue with white text', () => {
    // Screens with their own header are left out because the registry fills in no bar colour for
    // them.
    for (const p of pages.filter((q) => !isCustom(q) && !isKit(q))) {
      expect(p.window.navigationBarBackgroundColor, p.path).toBe(white)
      expect(p.window.navigationBarTextStyle, p.path).toBeUndefined()
    }
    const kit = pages.filter(isKit)
    // The titles test further down takes these five by position, so their order matters.
    expect(kit.map((p) => p.path.split('/').pop())).toEqual(['chat-kf', 'chat-im', 'rate', 'webview', 'leavemsg'])
    for (const p of kit) {
      expect(p.window.navigationBarTextStyle).toBe('white')
      expect(p.window.navigationBarBackgroundColor).not.toBe(white)
      expect(isCustom(p)).toBe(false)
    }
  })

  // A few whole entries, as the registry lists them.
  it.each<[string, PageEntry['window'], PageEntry['meta']?]>([
    ['/pages/index/index', { navigationStyle: 'custom' }, { isTabBar: true, isQuit: true }],
    ['/pages/index/webview', { navigationBarTitleText: '详情', navigationBarBackgroundColor: white }],
    ['/pages/setting/modifyAccount1', { navigationBarTitleText: '', navigationBarBackgroundColor: white }],
    ['/pages/business/GuiZeShuoMing', { navigationBarBackgroundColor: white }],
    ['/pages/person/xiaoxi', { navigationBarTitleText: '消息推送', navigationStyle: 'custom' }],
    [
      '/pages/person/udesk/udesk-im-h5',
      { navigationBarTitleText: '在线客服', navigationStyle: 'custom', navigationBarBackgroundColor: white, enablePullDownRefresh: false },
    ],
    [
      '/pages/merchantManagement/saomazhifu',
      { navigationBarTitleText: '', navigationStyle: 'custom', enablePullDownRefresh: false },
    ],
    [
      '/pages/merchantManagement/tuisong_h5',
      { navigationBarTitleText: '数据详情', navigationBarBackButton: false, navigationBarBackgroundColor: white, enablePullDownRefresh: false },
    ],
    ['/pages/college/video', { navigationBarTitleText: '视频播放', navigationBarBackgroundColor: white, enablePullDownRefresh: false }],
  ])('%s', (path, window, meta) => {
    // An unknown path gives undefined here, and the next line then throws, which fails the case.
    const entry = findPage(path)!
    expect(entry.window).toEqual(window)
    // Rows without a third element expect undefined, so a screen that is no tab must carry no
    // meta.
    expect(entry.meta).toEqual(meta)
  })
})

describe('lookup and titles', () => {
  it('finds a page with or without its leading slash, and nothing for an unknown path', () => {
    // toBe compares identity: both spellings must reach the same entry object.
    expect(findPage('pages/login/login')).toBe(findPage('/pages/login/login'))
    expect(findPage('/pages/login/login')?.path).toBe('/pages/login/login')
    // A folder is no page, and a lookup never matches on a prefix.
    expect(findPage('/pages/login')).toBeUndefined()
    expect(findPage('')).toBeUndefined()
  })

  it.each([
    ['/pages/bill/analyse', '经营分析'],
    ['/pages/setting/money/money', ''],
    ['/pages/business/GuiZeShuoMing', '商家收款APP'],
    ['/pages/login/login', '商家收款APP'],
    ['/pages/merchantManagement/login_h5', '登录'],
  ])('%s starts with the title "%s"', (path, title) => {
    expect(initialTitle(findPage(path)!)).toBe(title)
  })

  it('titles the chat kit screens after the kit', () => {
    const [kf, im, rate, web, leave] = pages.filter(isKit).map(initialTitle)
    expect(kf).toMatch(/.+智能客服$/)
    expect(im).toBe(kf)
    // The H5 title must carry the same brand text as the chat title, whatever the settings hold.
    expect(web).toBe(kf.replace(/智能客服$/, 'H5'))
    expect([rate, leave]).toEqual(['满意度评价', '留言'])
  })
})
