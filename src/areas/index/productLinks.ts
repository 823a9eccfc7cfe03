import { text } from '@/utils/util'
import { peripherySettings, travelHostName } from './config'
import { encodeComponent } from '@/platform/navigation/url'

export const PRODUCT_PAGE = '/pages/business/mywebviewcontent'
export const TRAVEL_PAGE = '/pages/business/mywebviewcontent_lvyou'
export const LOAN_APPLICATION_PAGE = '/pages/index/bandai'
/** The one loan product that is applied for in the app itself. */
export const IN_APP_LOAN = '民生快贷'
export const NOTICE_TEXT = '请在手机号输入框内填写您的Plavora账号'

/*
 * The partner's link goes into the address as it stands: the web-view screens
 * take its own keys after the first "&" as keys of theirs and rebuild the link
 * from them. Only the values this app adds are encoded.
 */

/** The product page of a loan or card product, with the located city and the product's name as title. */
export function productPageAddress(link: string, city: string, title: string): string {
  return `${PRODUCT_PAGE}?url=${link}&city=${encodeComponent(city)}&title=${encodeComponent(title)}`
}

export function travelPageAddress(link: string): string {
  return `${TRAVEL_PAGE}?url=${link}`
}

export interface TravelUser {
  id?: unknown
  realName?: unknown
  nickName?: unknown
  account?: unknown
}

/**
 * A link to the travel partner's site is replaced by its sign-in address for
 * this member; any other partner's link is passed on unchanged.
 */
export function travelLink(link: string, user: TravelUser): string {
  const host = travelHostName()
  if (!host || !link.includes(host)) return link
  const name = text(user.realName) || text(user.nickName)
  return (
    `${peripherySettings.travelSiteUrl}/user/auth?customer_id=${encodeComponent(text(user.id))}` +
    `&name=${encodeComponent(name)}&phone=${encodeComponent(text(user.account))}`
  )
}
