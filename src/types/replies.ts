/** The member back end's envelope. Lists come as a `data` array asked for with `page` and `pageSize`. */
export interface DataReply<T = unknown> {
  success: boolean
  msg?: string
  data?: T
  code?: string | number
}

/** The business back end's envelope; `code` is 200 when the operation was done. */
export interface ResultReply<T = unknown> {
  success: boolean
  code?: string | number
  message?: string
  /** A record, an array, a text or JSON text, by operation. */
  result?: T
}

/**
 * A page of a business-back-end list, asked for with `pageNo` (from 1) and
 * `pageSize` (10 unless a screen says otherwise). Page 1 replaces the shown
 * list, later pages append.
 */
export interface PagedResult<T = unknown> {
  records: T[]
  /** The page count. */
  pages: number
  total?: number
  current?: number
  size?: number
}

/**
 * The 0-based channel number: 0 yisheng, 1 LeShua, 2 Fuiou, 3 Yinsheng,
 * 4 Guotong, 5 yucaibao, 6 Zhongtou Kexin, 7 Industrial Bank, 8 Lakala, 9 Ping An.
 */
export type ChannelIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** The 1-based channel number: `ChannelIndex` + 1 for every channel. */
export type ChannelCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/**
 * The state of a code plate (`checkCodeCard`, `queryIncomeStatus`):
 * 1 and 11 审核驳回, 3 and 99 待审核, 4 此码已被占用, 6 二维码未使用,
 * 7 商户进件, 9 待签约, 999 ready for the plate page.
 */
export type PlateStatus = 1 | 11 | 3 | 99 | 4 | 6 | 7 | 9 | 999

/** The user record of the login reply, kept as JSON text under storage `userInfo`. */
export interface LoginUser {
  token: string
  tmbMercId?: string
  /** 3 is a merchant account; any other value is a partner or salesman. */
  salesmanType?: string | number
  /** The member id. */
  id?: string | number
  /** The login mobile number. */
  account?: string
  realName?: string
  nickName?: string
  /** "1" marks a staff login. */
  isEmployee?: string
  /** "1": the staff member hears the voice broadcast. */
  broadcast?: string
  /** "0" hides the bill lists. */
  billToSee?: string
  [key: string]: unknown
}

/** One merchant record of a merchant account, kept under storage `accountInfo` as a record. */
export interface MerchantAccount {
  id?: string | number
  /** Present once a record is chosen. */
  incomeId?: string | number
  incomesType?: ChannelIndex | `${ChannelIndex}`
  incomeTime?: string
  mer_name?: string
  mer_mode?: string
  accTypeJiesuanOne?: string
  device_type?: string
  area_name?: string
  province_name?: string
  city_name?: string
  merchantId?: string
  merchantNumber?: string
  businessId?: string
  /** Added by the account choice. */
  isSelect?: boolean
  isUsed?: boolean
  [key: string]: unknown
}

/** The member record of `requestMemberInfo`. */
export interface MemberInfo {
  account?: string
  audioOpen?: string
  messageOpen?: string
  balance?: string | number
  integralBalance?: string | number
  bankPayCode?: string
  mercId?: string
  headImg?: string
  nickName?: string
  realName?: string
  mobilePhone?: string
  identity?: string
  shopName?: string
  province?: string
  city?: string
  county?: string
  shanghuType?: string | number
  salesmanType?: string | number
  [key: string]: unknown
}
