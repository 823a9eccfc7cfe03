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
  param: 'param',
  tonglianobj: 'tonglianobj',
  yishengobj: 'yishengobj',
  leshuaobj: 'leshuaobj',
  fuyouobj: 'fuyouobj',
  yinshengobj: 'yinshengobj',
  guotongobj: 'guotongobj',
  yucaibaoobj: 'yucaibaoobj',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
