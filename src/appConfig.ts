/**
 * Deployment settings, fixed at build time from VITE_* variables. Without them
 * every address points at the local sandbox. No real secret is ever committed:
 * the SMS signing id and key default to the sandbox's own test values.
 */
// Each setting is read by its full name (`import.meta.env.VITE_...`): the build replaces
// exactly those names, so no other build variable ends up in the bundle. Never read
// the environment as a whole object.

// The sandbox's ports, so that several sandboxes can run side by side (one per test slot).
const MAIN = import.meta.env.VITE_SANDBOX_PORT || '7001'
const PAY = import.meta.env.VITE_SANDBOX_PAY_PORT || '7002'
const FILES = import.meta.env.VITE_SANDBOX_FILES_PORT || '7003'

/** A comma-separated setting as its entries, blanks dropped. */
function commaList(text: string): string[] {
  return text
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean)
}

/** A comma-separated list of origins, each written without a trailing slash as `URL.origin` gives it. */
function originList(text: string): string[] {
  return commaList(text).map((o) => o.replace(/\/+$/, ''))
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/'
}

const BASEURL = withSlash(import.meta.env.VITE_BASEURL || `http://127.0.0.1:${MAIN}/`)
const fansao_pay_url = withSlash(import.meta.env.VITE_FANSAO_PAY_URL || `http://127.0.0.1:${PAY}/`)
// The socket base is written without a trailing slash: its operations get one slash, not two.
const socket_url = (import.meta.env.VITE_SOCKET_URL || `http://127.0.0.1:${PAY}`).replace(/\/+$/, '')
// The signing site's root is written without a trailing slash; its pages are appended with one.
const qianyue_url = (import.meta.env.VITE_QIANYUE_URL || `http://127.0.0.1:${FILES}`).replace(/\/+$/, '')

export const appConfig = {
  BASEURL,
  vevover_url: BASEURL + 'api2/',
  fansao_pay_url,
  socket_url,
  qianyue_url,
  QRPAYURL: qianyue_url + '/tamberly_pay_web/index.html',
}

export type BaseName = keyof typeof appConfig

// Read apart as well as in `settings`: the lines of the page's head use these two and nothing else of it.
/** The payment platform's test host: the one operation that names its own base address. */
export const wechatAuthorizeBaseUrl = import.meta.env.VITE_WECHAT_AUTHORIZE_BASE_URL || `http://127.0.0.1:${PAY}/`
/** Development logs in a dev build, never in tests. */
export const devLogging = Boolean(import.meta.env.DEV) && import.meta.env.MODE !== 'test'

/** Everything else a deployment sets; sandbox values stand in where nothing is set. */
export const settings = {
  smsAppid: import.meta.env.VITE_SMS_APPID || 'sandboxappid0001',
  smsSecret: import.meta.env.VITE_SMS_SECRET || 'sandboxsecret000000000000000000aa',
  userAgreementUrl: import.meta.env.VITE_USER_AGREEMENT_URL || `http://127.0.0.1:${FILES}/vmx/xieyi/plavoraservice.html`,
  privacyPolicyUrl: import.meta.env.VITE_PRIVACY_POLICY_URL || `http://127.0.0.1:${FILES}/vmx/xieyi/plavorayinsi.html`,
  hotline: import.meta.env.VITE_HOTLINE || '400-000-0000',
  geocoderUrl: import.meta.env.VITE_GEOCODER_URL || `http://127.0.0.1:${FILES}/geocoder/v3/`,
  geocoderKey: import.meta.env.VITE_GEOCODER_KEY || 'PLVRA-SANDB-OXGEO-CODER-KEY00-00001',
  appStoreId: import.meta.env.VITE_APPSTORE_ID || '1000000000',
  appStoreLookupUrl: import.meta.env.VITE_APPSTORE_LOOKUP_URL || `http://127.0.0.1:${FILES}/lookup`,
  chatTenantId: import.meta.env.VITE_CHAT_TENANT_ID || 'sandbox-tenant',
  chatAppKey: import.meta.env.VITE_CHAT_APP_KEY || 'sandbox-chat-key',
  wechatAppId: import.meta.env.VITE_WECHAT_APPID || 'wx0000000000000000',
  clientNo: import.meta.env.VITE_CLIENT_NO || 'C0000',
  // The payment platform's test host: the one operation that names its own base address.
  wechatAuthorizeBaseUrl,
  chatKitBrand: import.meta.env.VITE_CHAT_KIT_BRAND || 'Plavora',
  aboutRights: import.meta.env.VITE_ABOUT_RIGHTS || 'Copyright © 2019-2026 All Rights Reserved',
  aboutMaker: import.meta.env.VITE_ABOUT_MAKER || 'Plavora',
  /** The chat service's customer-service work group (the card-rights guide opens it). */
  chatWorkGroupId: import.meta.env.VITE_CHAT_WORKGROUP_ID || 'sandbox-workgroup-service',
  /** The travel partner's site; its links are swapped for its sign-in address. */
  travelSiteUrl: (import.meta.env.VITE_TRAVEL_SITE_URL || `http://mimo.localhost:${FILES}/mimo`).replace(/\/+$/, ''),
  /** The app's download page, the link every share from the partner lists carries. */
  downloadPageUrl: import.meta.env.VITE_DOWNLOAD_PAGE_URL || `http://127.0.0.1:${FILES}/download/index.html`,
  /** The installation package of the partner app on the maker's file host. */
  partnerPackageUrl: import.meta.env.VITE_PARTNER_PACKAGE_URL || `http://127.0.0.1:${FILES}/download/plavora-partner.apk`,
  /** Host (without scheme) of the cloud-pay micro-merchant activity; banner links are matched against its privacy page. */
  cloudPayHost: import.meta.env.VITE_CLOUDPAY_HOST || `127.0.0.1:${FILES}`,
  /** The app's App Store page; empty: the store's own address for appStoreId. */
  appStorePageUrl: import.meta.env.VITE_APPSTORE_PAGE_URL || '',
  appVersionName: import.meta.env.VITE_APP_VERSION_NAME ?? '1.0.0',
  appVersionCode: Number(import.meta.env.VITE_APP_VERSION_CODE ?? 100),
  /** Where the build serves its static files from (pictures under public/). */
  assetBase: String(import.meta.env.BASE_URL ?? '/'),
  /** Development logs in a dev build, never in tests. */
  devLogging,
  // The merchant portal: WeChat's web authorisation, the official account's profile page,
  // the app's download page, and the first login password the back end gives a new merchant.
  wechatOauthUrl: import.meta.env.VITE_WECHAT_OAUTH_URL || `http://127.0.0.1:${FILES}/connect/oauth2/authorize`,
  officialAccountUrl: import.meta.env.VITE_OFFICIAL_ACCOUNT_URL || `http://127.0.0.1:${FILES}/portal/official-account.html`,
  appDownloadUrl: import.meta.env.VITE_APP_DOWNLOAD_URL || `http://127.0.0.1:${FILES}/portal/download.html`,
  initialMerchantPassword: import.meta.env.VITE_INITIAL_MERCHANT_PASSWORD || '907358',
  /** The official account that pushes order notices; its web authorisation names the WeChat user who binds. */
  pushOfficialAppId: import.meta.env.VITE_PUSH_OFFICIAL_APPID || 'wx5a1d0c3f8e7b9a21',
  /** Alipay's public-app authorisation page and the application the fee pages sign in with. */
  alipayOauthUrl: import.meta.env.VITE_ALIPAY_OAUTH_URL || `http://127.0.0.1:${FILES}/oauth2/publicAppAuthorize.htm`,
  alipayAppId: import.meta.env.VITE_ALIPAY_APPID || '2021000123456789',
  /** The host of the payment result page an Alipay fee payment goes on to. */
  payResultBaseUrl: (import.meta.env.VITE_PAY_RESULT_BASE_URL || `http://127.0.0.1:${FILES}`).replace(/\/+$/, ''),
  /** The login password the business back end sets after an account change; the account-change screen announces it. */
  accountResetPassword: import.meta.env.VITE_ACCOUNT_RESET_PASSWORD || 'Plavora@2026',
  /** The maker's file host that serves the change forms' document templates (under "/norvik/template/"). */
  templateFileHost: (import.meta.env.VITE_TEMPLATE_FILE_HOST || `http://127.0.0.1:${FILES}`).replace(/\/+$/, ''),
  /** The customer-service chat service the chat kit talks to: its HTTP base (with a trailing slash) and its socket. */
  chatServiceUrl: withSlash(import.meta.env.VITE_CHAT_SERVICE_URL || `http://127.0.0.1:${FILES}/chat/`),
  chatSocketUrl: import.meta.env.VITE_CHAT_SOCKET_URL || `ws://127.0.0.1:${FILES}/chat/websocket`,
  /** The picture a visitor without one of its own is shown with. */
  chatDefaultAvatar: import.meta.env.VITE_CHAT_DEFAULT_AVATAR || `http://127.0.0.1:${FILES}/chat/static/visitor.png`,
  /** The web chat client (its path is "/im_client/"), the tenant's web plug-in id and the key its customer identity is signed with. */
  udeskClientUrl: import.meta.env.VITE_UDESK_CLIENT_URL || `http://127.0.0.1:${FILES}/im_client/`,
  udeskPluginId: import.meta.env.VITE_UDESK_PLUGIN_ID || '10086',
  // A sandbox value only; a production deployment sets its own, or better has the back end sign.
  udeskSigningKey: import.meta.env.VITE_UDESK_SIGNING_KEY || '0123456789abcdef0123456789abcdef',
  /**
   * Hosts (with port) of the channel picture-upload service, comma-separated. Uploads carry the
   * login token, so a base address from `getNorvikUrl` is used only when it names one of these.
   */
  uploadServiceHosts: commaList(import.meta.env.VITE_UPLOAD_SERVICE_HOSTS || `127.0.0.1:${FILES}`),
  /** The Lakala partner's real-name page, opened in the web view for a device whose real-name step is open. */
  lakalaRealNameUrl: import.meta.env.VITE_LAKALA_REALNAME_URL || `http://127.0.0.1:${FILES}/lakala/realname`,
  /** The partner's authorisation page of the "single_p2" products. */
  partnerAuthUrl: import.meta.env.VITE_PARTNER_AUTH_URL || `http://127.0.0.1:${FILES}/partner/authorize`,
  /**
   * Origins (scheme, host and port), comma-separated, whose pages a fee payment may open: a payment
   * link handed in from outside and the Alipay payment web view. Production lists https origins only.
   */
  payPageOrigins: originList(import.meta.env.VITE_PAY_PAGE_ORIGINS || `http://127.0.0.1:${FILES}`),
  /**
   * Origins, comma-separated, whose pages the partner web view (`mywebview`) may load: its
   * address comes in the page query, so a link from outside must not decide what it opens.
   * Production lists the partners' https origins only.
   */
  partnerPageOrigins: originList(import.meta.env.VITE_PARTNER_PAGE_ORIGINS || `http://127.0.0.1:${FILES}`),
  /**
   * Origins, comma-separated, of the pages the web-view screens show as the app's own: the
   * operator's pages and those of the partners it names. A page from any other origin (its
   * address may come from a link from outside) is shown with its host named above it and never
   * under a title taken from its address. Development lists the sandbox's own origins.
   */
  ownPageOrigins: originList(import.meta.env.VITE_OWN_PAGE_ORIGINS || [MAIN, PAY, FILES].map((port) => `http://127.0.0.1:${port}`).join(',')),
  /** The operator's two payment mini programs (WeChat account ids) and the page each opens. */
  payMiniProgram1Id: import.meta.env.VITE_PAY_MINIPROGRAM1_ID || 'gh_0000000000a1',
  payMiniProgram1Page: import.meta.env.VITE_PAY_MINIPROGRAM1_PAGE || 'pages/index/index',
  payMiniProgram2Id: import.meta.env.VITE_PAY_MINIPROGRAM2_ID || 'gh_0000000000a2',
  payMiniProgram2Page: import.meta.env.VITE_PAY_MINIPROGRAM2_PAGE || 'pages/pay/pay',
  /** The payment platform's Alipay payment page, where Alipay's authorisation returns to. */
  alipayPayPageUrl: import.meta.env.VITE_ALIPAY_PAY_PAGE_URL || `http://127.0.0.1:${FILES}/deposit/alipay/pay`,
}

/**
 * True while the build draws the first views into the page (in Node, with no
 * browser and no server): screens that call the servers as they open hold
 * their requests back then.
 */
export const drawingAtBuild = Boolean(import.meta.env.SSR)
