import { settings } from '@/appConfig'

const env = import.meta.env

/** The app's page in the App Store (China storefront), opened through the store's own scheme. */
export function appStorePageUrl(): string {
  return env.VITE_APPSTORE_PAGE_URL || `itms-apps://itunes.apple.com/cn/app/id${settings.appStoreId}?mt=8`
}
