/*
 * Expands short per-folder rows into full page entries as the module loads, and answers lookups by
 * path. Each row is a screen name followed by marks (a title, a style object or the tab symbol),
 * which the folder function lays over the folder's shared style before it fills in the default bar
 * colour. The finished list is then indexed by path once; findPage reads that index and isTabPage
 * goes through findPage. Because the list is built during loading, the style constants it uses
 * must stay declared above it, and the chat kit's brand is read from the settings just that one
 * time.
 */
import { settings } from '@/appConfig'
/**
 * The page registry: every screen of the app with its title and window style,
 * the inherited style, the tab bar and the network time-outs. It is fixed data;
 * nothing adds, removes or changes an entry at run time.
 */

export interface PageWindow {
  /**
   * Missing and '' mean different things: a missing title inherits the app's, while '' is a title
   * that happens to be empty.
   */
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  /**
   * The folder function fills this in for screens with a system title bar, so a row names a colour
   * only to depart from white or to give one to a screen with its own header.
   */
  navigationBarBackgroundColor?: string
  /**
   * The chat kit folder is the one place that sets this; the other screens leave it to the
   * inherited 'black'.
   */
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  /**
   * Buttons are a list, although the button helper below builds a list of one.
   */
  titleNView?: { buttons: { text: string; float?: 'left' | 'right'; fontSize?: string; color?: string }[] }
  navigationBarBackButton?: boolean
  /**
   * 'none' is the one value allowed; a screen with nothing to say leaves the key out.
   */
  bounce?: 'none'
  scrollIndicator?: 'none'
}

/**
 * One screen of the app. The path must be unique in the registry, because the lookup map holds one
 * entry for each path.
 */
export interface PageEntry {
  /** The page path with a leading "/". */
  path: string
  /**
   * Present on tab screens alone, where both flags are set together; readers must allow for it
   * being undefined.
   */
  meta?: { isTabBar?: boolean; isQuit?: boolean }
  /** Only what differs from `appSettings.globalStyle`. */
  window: PageWindow
}

/**
 * The type is written out so that values such as 'black' keep their narrow union type instead of
 * widening to string.
 */
export const appSettings: {
  appname: string
  /**
   * No leading "/", unlike PageEntry.path; add one before comparing the two, or pass it to
   * findPage, which does so itself.
   */
  entryPagePath: string
  globalStyle: {
    /**
     * The fallback of initialTitle, used by screens whose entry has no title of its own, such as
     * GuiZeShuoMing and login.
     */
    navigationBarTitleText: string
    navigationBarTextStyle: 'black' | 'white'
    /**
     * Entries with a system title bar do not fall back to this: the folder function has already
     * written white, or the folder's own colour, into their window.
     */
    navigationBarBackgroundColor: string
    backgroundColor: string
    bounce: 'none'
  }
  /**
   * In milliseconds, so 60000 gives each kind of transfer one minute.
   */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
} = {
  appname: 'Plavora',
  entryPagePath: 'pages/index/index',
  globalStyle: {
    navigationBarTitleText: '商家收款APP',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    bounce: 'none',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * The tabs are described twice: here with their text and icons, and in the registry by the tab
 * mark. No code links the two, so a tab that is added, moved or removed must be changed in both
 * places.
 */
export const tabBar: {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  /**
   * pagePath has no leading "/". The icon paths are relative too; the tests find the files under
   * the public folder.
   */
  list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
} = {
  color: '#AAB8BE',
  selectedColor: '#002FA7',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/shouye_gray.png', selectedIconPath: 'static/shouye_blue.png' },
    { pagePath: 'pages/bill/bill_qiye', text: '账单', iconPath: 'static/zhangdan_gray.png', selectedIconPath: 'static/zhangdan_blue.png' },
    { pagePath: 'pages/person/index', text: '我的', iconPath: 'static/wode_gray.png', selectedIconPath: 'static/wode_blue.png' },
  ],
}

/** The chat kit's own screens carry its brand in their default titles. */
const chatKitBrand = settings.chatKitBrand
/**
 * Handed to the chat kit folder as part of its shared style, so it is already set when the white
 * default is considered and therefore stays.
 */
const chatKitBlue = '#1E7BFF'
/**
 * Serves both the default in the folder function and whiteBar; it must be set before the registry
 * below is built.
 */
const white = '#FFFFFF'

/** A screen that draws its own header: the system shows no title bar for it. */
const own: PageWindow = { navigationStyle: 'custom' }
/**
 * Needed on rows that also carry own, since the default colour skips those; on a system title bar
 * in an ordinary folder it would change nothing.
 */
const whiteBar: PageWindow = { navigationBarBackgroundColor: white }
/**
 * Works in two ways: as the shared style of the whole college and merchantManagement folders, and
 * as a mark on single rows elsewhere.
 */
const noPull: PageWindow = { enablePullDownRefresh: false }
const noBack: PageWindow = { navigationBarBackButton: false }
const noBounce: PageWindow = { bounce: 'none' }
/**
 * A symbol cannot be mistaken for a title, which a string mark would be.
 */
const tab = Symbol('tab')

/**
 * Builds a style mark with a single title-bar button. Two such marks on one row would not add up:
 * the later titleNView replaces the earlier one whole.
 */
function button(text: string, float?: 'left' | 'right'): PageWindow {
  // Without a side the float key is left out, not set to undefined: button('管理') gives { text:
  // '管理' }, and button('新增', 'right') gives { text: '新增', float: 'right' }.
  return { titleNView: { buttons: [float ? { text, float } : { text }] } }
}

/** A text is the screen's title ('' for one set at run time); no text leaves the inherited title. */
type Mark = string | PageWindow | typeof tab
/**
 * The name is the last part of the path. The marks may come in any order, but where two set the
 * same field the later one wins.
 */
type Row = [name: string, ...marks: Mark[]]

/**
 * Turns one folder's rows into entries, in the order given. The shared style applies to every row,
 * and a row's own marks can override it.
 */
function folder(dir: string, shared: PageWindow, rows: Row[]): PageEntry[] {
  return rows.map(([name, ...marks]) => {
    // Each row starts from its own copy. Writing into the shared object would carry one screen's
    // title over to its neighbours, and for noPull even into other folders.
    const window: PageWindow = { ...shared }
    // Stays undefined unless the row carries the tab mark.
    let meta: PageEntry['meta']
    // For ['xiaoxi', '消息推送', own] the first pass sets the title and the second adds
    // navigationStyle 'custom'. Strings must be caught before Object.assign, which would copy
    // their characters in as numbered keys.
    for (const m of marks) {
      if (m === tab) meta = { isTabBar: true, isQuit: true }
      else if (typeof m === 'string') window.navigationBarTitleText = m
      else Object.assign(window, m)
    }
    // A system title bar is white unless the screen says otherwise.
    if (window.navigationStyle !== 'custom' && window.navigationBarBackgroundColor === undefined) {
      // This runs after all marks, so a colour from the folder or the row is kept: 'analyse' has
      // none and becomes white, 'chat-kf' stays blue, and 'login' with its own header gets no
      // colour at all.
      window.navigationBarBackgroundColor = white
    }
    // 'pages/bill' and 'analyse' give '/pages/bill/analyse', so dir is written without a slash at
    // either end.
    const entry: PageEntry = { path: `/${dir}/${name}`, window }
    // The key is added only when there is something in it, so ordinary entries have no meta
    // property.
    if (meta) entry.meta = meta
    return entry
  })
}

/** Every screen, in registry order; the entry screen comes first. */
export const pages: PageEntry[] = [
  ...folder('pages/index', {}, [
    ['index', own, tab],
    ['webview', '详情'],
    ['shoukuanma', '收款码'],
    ['launch_shoukuan', '收款'],
    ['shoukuancomplete', '商家收款'],
    ['zuvyidai', own],
    ['zuvbanka', own],
    ['zuvlvyou', own],
    ['zuvquanyi', own],
    ['location', own],
    ['message', own],
    ['incomeCensus', own],
    ['billDetail', own],
    ['dayFlowing', own],
    ['collection', own],
    ['my_web_view', own],
    ['shengjihuohuoren', own],
    ['bandai', '我要办贷'],
    ['AppCenter', '应用中心', button('管理')],
    ['shouyintai', '收银台'],
  ]),
  ...folder('pages/login', {}, [
    ['login', own],
    ['register', own],
    ['forget', own],
    ['forgetList', own],
    ['forgetNew', own],
  ]),
  ...folder('pages/bill', {}, [
    ['bill_qiye', own, tab],
    ['bill_xiaowei', '交易明细', noPull],
    ['renwujindu', '达标阶段'],
    ['analyse', '经营分析'],
  ]),
  ...folder('pages/message', {}, [
    ['message_details', '消息详情'],
    ['message', own],
    ['renwuOrXitong', '系统通知'],
    ['jiaoyi', '交易提醒'],
  ]),
  ...folder('pages/person', {}, [
    ['index', own, tab],
    ['xiaoxi', '消息推送', own],
    ['xiaoxiDetail', '详情'],
    ['xiaoxiDetailXitong', '详情'],
    ['myBalance', own],
    ['task', own],
    ['contact_customer', '在线客服'],
    ['my', own],
    ['perfectInfo', own],
    ['idCard', own],
    ['doorHead', own],
    ['manageScene', own],
    ['doorGroupPhoto', own],
    ['backNum', own],
    ['businessLicense', own],
    ['companySearch', own],
    ['freePhoto', own],
    ['houseLease', own],
    ['editIdex', own],
    ['industryView', own],
    ['flowingDetail', own],
    ['payCardList', own],
    ['zuvjifen', own],
    ['yuelist', own],
    ['zuvjindu', '任务进度'],
    ['clientMan', own],
    ['staffManager', own],
    ['addStaff', own],
    ['staffDetail', own],
    ['xiaowei', own],
  ]),
  ...folder('pages/person/udesk', {}, [
    ['udesk-im', '在线客服'],
    ['udesk-im-h5', '在线客服', own, whiteBar, noPull],
  ]),
  ...folder('pages/setting', {}, [
    ['modifyAccount1', ''],
    ['modifyAccount2', ''],
    ['modifyPayPwd1', ''],
    ['modifyPayPwd2', ''],
    ['forgettuikuanmima', ''],
    ['forgettuikuanmima2', ''],
    ['index', own],
    ['userCancel', own],
    ['money', own],
    ['card', own],
    ['address', '选择收货地址', button('新增', 'right'), { bounce: 'none', scrollIndicator: 'none' }],
    ['addressPath', '管理地址'],
    ['addressNew', '新增地址'],
    ['addCard', '新增提现卡'],
    ['set_Agreement', '用户协议'],
    ['set_Policy', '隐私政策'],
    ['set_AboutUs', own],
    ['modifypwd', own],
  ]),
  ...folder('pages/setting/money', {}, [
    ['money', ''],
  ]),
  ...folder('pages/setting/delivery-address', {}, [
    ['delivery-address', own],
  ]),
  ...folder('pages/card', {}, [
    ['index', own],
    ['bindCard', own],
    ['moneyDetail', own],
    ['cardInfo', own],
    ['cashOut', own],
  ]),
  ...folder('pages/merber', {}, [
    ['merber', own],
    ['jifenduihuan', '积分兑换'],
    ['productorderdetail', '详情'],
    ['shangpin_detail', '商品详情'],
    ['querendingdan', '确认订单'],
    ['qiandao', own],
  ]),
  ...folder('pages/college', noPull, [
    ['college', 'Kesto商学院'],
    ['tuWen', '图文课程'],
    ['video', '视频播放'],
  ]),
  ...folder('pages/merchantManagement', noPull, [
    ['index', own],
    ['saomapay', '激活设备', own],
    ['saomazhifu', '', own],
    ['shopManagement', '门店管理'],
    ['attestation', '微信商家认证'],
    ['addShop', '添加门店'],
    ['personManagement', '店员管理'],
    ['addPerson', '添加店员'],
    ['editPermission', '修改权限', button('删除'), noBounce],
    ['merchantInfo', '商家基本信息'],
    ['merchantInfo_vidizuv', '商家基本信息'],
    ['addCard', '结算卡变更'],
    ['biangeng_active', '变更报名银行活动', own],
    ['addCard_vidizuv', '结算卡变更', own, whiteBar],
    ['addCard_leshua', '结算卡变更', button('变更记录')],
    ['jinjian', '商户进件'],
    ['jinjian_tonglian', '商户进件'],
    ['jinjian_vidizuv', '商户进件', own, whiteBar],
    ['qianyuexieyi_leshua', own],
    ['qianyuexieyi_guotong', own],
    ['qianyuexieyi_yucaibao', own],
    ['qianyuexieyi_leshua_success', own],
    ['linghuopeizhi', '灵活配置'],
    ['jinjian_leshua', '商户进件', own, whiteBar],
    ['jinjian_fuyou', '商户进件', own, whiteBar],
    ['jinjian_yinsheng', '商户进件', own],
    ['jinjian_guotong', '商户进件', own],
    ['jinjian_yucaibao', '商户进件', own],
    ['scanResult', '扫码结果'],
    ['ToastPage', own],
    ['scanResult_weixin', '扫码结果'],
    ['tuisong_h5', '数据详情', noBack],
    ['jinjian_success', '商户进件'],
    ['jinjian_success_h5', '商户进件'],
    ['login_h5', '登录', own],
    ['qiwei_h5', '企业微信', own],
    ['findPassword_h5', '', own],
    ['sms_h5', '', own],
    ['setNewPassword_h5', '', own],
    ['list_h5', '菜单', own],
    ['orderList_h5', '订单', own],
    ['merchantInfo_h5', '商家信息', own],
    ['biangengjiesuanka_leshua', '结算卡变更', own],
    ['biangengjiesuanka_fuyou', '结算卡变更', own],
    ['biangengjiesuanka_yinsheng', '结算卡变更', own],
    ['biangengjiesuanka_guotong', '结算卡变更', own, whiteBar],
    ['biangengjiesuanka_zhongtoukexin', '结算卡变更', own, whiteBar],
    ['biangengjiesuanka_lakala', '结算卡变更', own],
    ['biangengjiesuanka_xingye', '结算卡变更', own],
    ['qrCode_h5', '商家信息', own],
    ['bind_h5', '微信绑定', own],
    ['bind_qrCode_h5', '微信绑定', own],
    ['guanzhu_h5', '关注公众号', own],
    ['shaixuan_h5', '筛选', own],
    ['setting_h5', '设置', own],
    ['updataPassword_h5', '', own],
    ['deviceInfo_h5', '设备管理', own],
    ['shanghu_saoma', '商户进件', own],
    ['chooseAcountType', '账户类型'],
    ['changeCardRecords', '变更记录'],
    ['biangeng_record_detail', '变更详情'],
    ['biangeng_record_huodong', '变更记录'],
    ['biangeng_record_huodong_detail', '变更详情'],
  ]),
  ...folder('pages/business', {}, [
    ['GuanLianSheBei-1', '退出'],
    ['GuanLianSheBei', '关联设备'],
    ['GuanLianSheBei_huanbang', '关联设备'],
    ['GuanLianSheBei_jinjian', '进件设备'],
    ['GuanLianSheBei_jinjianHK', '进件设备'],
    ['GuanLianSheBei_jinjianKZB', '进件设备'],
    ['GuanLianSheBei_jinjianZPOS', '进件设备'],
    ['GuanLianSheBei_jinjianLS', '进件设备'],
    ['ZidAvSheBei_shenfenzheng', '绑定身份证'],
    ['ZidAvSheBei_yinhangka', '绑定银行卡'],
    ['ZidAvSheBei_shanghuxinxi', '商户信息'],
    ['ZidAvSheBei_result', own],
    ['paywebview', '支付宝支付'],
    ['yajinpay', '支付服务费'],
    ['yajinpay_h5', '', own],
    ['yajinpay_success_h5', '支付结果', own],
    ['jifenduihuan', own],
    ['duihuandetail', '兑换详情'],
    ['jifendetail', '积分详情'],
    ['tixian', '提现'],
    ['tixianmingxi', '明细'],
    ['jifendingdan', '积分订单'],
    ['KZBSheBei_result', own],
    ['KZBSheBei_shenfenzheng', '绑定身份证'],
    ['KZBSheBei_yinhangka', '绑定银行卡'],
    ['KZBSheBei_shanghuxinxi', '商户信息'],
    ['SheBeiXinXi', own],
    ['JiaoYiMingXi-', own],
    ['ShuaGouFanJiangLi-1', own],
    ['GuiZeShuoMing'],
    ['ShouKuanJiaoYi', own],
    ['activationcode', '激活码'],
    ['mywebview', '身份证核实'],
    ['mywebviewcontent', ''],
    ['mywebviewcontentbanana', ''],
    ['mywebviewcontent_lvyou', ''],
    ['mywebviewcontentcanshu', ''],
    ['wenxintishi', '激活设备'],
    ['XuanZeSheBei', '选择设备'],
    ['SheBeiXinXiNew', '设备信息'],
    ['GengHuanJieSuanKa', '添加结算卡'],
    ['jihuhuanbanglist', '机具换绑'],
    ['tixianjilulist', '提现记录'],
    ['ZPOSSheBei_result', own],
    ['ZPOSSheBei_shenfenzheng', '绑定身份证'],
    ['ZPOSSheBei_yinhangka', '绑定银行卡'],
    ['ZPOSSheBei_shanghuxinxi', '商户信息'],
    ['LSSheBei_result', own],
    ['LSSheBei_shenfenzheng', '绑定身份证'],
    ['LSSheBei_yinhangka', '绑定银行卡'],
    ['LSSheBei_shanghuxinxi', '商户信息'],
    ['wenxintishi_h5', '温馨提示', own],
  ]),
  ...folder('components/kefu', { navigationBarBackgroundColor: chatKitBlue, navigationBarTextStyle: 'white' }, [
    ['chat-kf', `${chatKitBrand}智能客服`],
    ['chat-im', `${chatKitBrand}智能客服`],
    ['rate', '满意度评价'],
    ['webview', `${chatKitBrand}H5`],
    ['leavemsg', '留言'],
  ]),
]

/**
 * Built once from the finished list and holding the same entry objects, not copies. Were a path
 * listed twice, the later entry would hide the earlier one here while both stayed in pages.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Adds a missing leading "/" and changes nothing else: a query string or a trailing slash stays,
 * and such a path finds no page. An empty path becomes '/', which is not registered either.
 */
function withSlash(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/** The registry entry of a page path, given with or without its leading "/". */
export function findPage(path: string): PageEntry | undefined {
  // The match is exact, so a folder such as '/pages/login' gives undefined. Callers share the
  // returned object with the registry and must not change it.
  return byPath.get(withSlash(path))
}

/**
 * Takes a path in either form, since the lookup adds the slash.
 */
export function isTabPage(path: string): boolean {
  // Comparing with true turns both an unknown path and an entry without meta into false, so the
  // result is a plain boolean.
  return findPage(path)?.meta?.isTabBar === true
}

/** The title a screen starts with: its registry title, else the inherited "商家收款APP"; '' for an empty title. */
export function initialTitle(entry: PageEntry): string {
  // ?? and not ||: with || the '' of '/pages/setting/money/money' would be replaced by the
  // inherited title, though that screen is meant to start with an empty one.
  return entry.window.navigationBarTitleText ?? appSettings.globalStyle.navigationBarTitleText
}
