/** Every storage key the app reads or writes. The names are the stored data's own; keep them exactly. */
export const StorageKeys = {
  userInfo: 'userInfo',
  accountInfo: 'accountInfo',
  password_to_easy: 'password_to_easy',
  iscanyuyin: 'iscanyuyin',
  shanghuType: 'shanghuType',
  salesmanType: 'salesmanType',
  requestCityName: 'requestCityName',
  /** Followed by the newest version code: whether a prompt is due, and when the last one showed. */
  showNeedUpdate: 'showNeedUpdate',
  lastRemarkTime: 'lastRemarkTime',
  chatKitTenantId: 'chatKitTenantId',
  chatKitAppKey: 'chatKitAppKey',
  haikaimsg: 'haikaimsg',
  newshopmsg: 'newshopmsg',
  /** The message centre's permission banner flags. */
  isshowlayout: 'isshowlayout',
  isclickx: 'isclickx',
  /** Removed by every logout; nothing writes or reads it any more. */
  newusermsg: 'newusermsg',
  param: 'param',
  tonglianobj: 'tonglianobj',
  yishengobj: 'yishengobj',
  leshuaobj: 'leshuaobj',
  fuyouobj: 'fuyouobj',
  yinshengobj: 'yinshengobj',
  guotongobj: 'guotongobj',
  yucaibaoobj: 'yucaibaoobj',
  /** The signed-in session's token. */
  token: 'token',
  /** The chat kit's visitor (uid, user name, nickname, picture, login flag) and its access token. */
  chatKitVisitor: 'chatKitVisitor',
  chatKitAccessToken: 'chatKitAccessToken',
  /** The last four business scopes picked on the industry choice, joined by ",". */
  industryHistory: 'industryHistory',
  /** Followed by the plate number (or the device SN, or the order number): a fee order started in WeChat's browser. */
  outTradeNo_: 'outTradeNo_',
  /** The LeShua direct settlement update's record while its screen is open; apart from the onboarding draft `leshuaobj`. */
  leshuaCardUpdateObj: 'leshuaCardUpdateObj',
} as const

/** The keys that carry the newest version code after their name ("showNeedUpdate120"). */
export type VersionedStorageKey = `${typeof StorageKeys.showNeedUpdate | typeof StorageKeys.lastRemarkTime}${number}`

/** The versioned key of `name` for a version code, e.g. "showNeedUpdate" + 120. */
export function versionedKey(name: typeof StorageKeys.showNeedUpdate | typeof StorageKeys.lastRemarkTime, versionCode: number | string): VersionedStorageKey {
  return `${name}${versionCode}` as VersionedStorageKey
}

/** A key the app may read or write: one of the names above, or a versioned one. */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys] | VersionedStorageKey | FeeOrderKey

/** The key of a fee order started in WeChat's browser: "outTradeNo_" and what it was paid for. */
export type FeeOrderKey = `${typeof StorageKeys.outTradeNo_}${string}`

export function feeOrderKey(subject: string): FeeOrderKey {
  return `${StorageKeys.outTradeNo_}${subject}`
}
