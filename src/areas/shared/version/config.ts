import { settings } from '@/appConfig'

/** The app's page in the App Store (China storefront), opened through the store's own scheme. */
export function appStorePageUrl(): string {
  return settings.appStorePageUrl || `itms-apps://itunes.apple.com/cn/app/id${settings.appStoreId}?mt=8`
}
