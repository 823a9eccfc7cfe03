import { settings } from '@/appConfig'

/**
 * Deployment settings of the partner-service screens that the shared settings
 * table does not hold. Sandbox values stand in where nothing is set.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export const peripherySettings = {
  /** The travel partner's site; its links are swapped for its sign-in address. */
  travelSiteUrl: (env.VITE_TRAVEL_SITE_URL || 'http://mimo.localhost:7003/mimo').replace(/\/+$/, ''),
  /** The app's download page, the link every share from the partner lists carries. */
  downloadPageUrl: env.VITE_DOWNLOAD_PAGE_URL || 'http://127.0.0.1:7003/download/index.html',
  /** The installation package of the partner app on the maker's file host. */
  partnerPackageUrl: env.VITE_PARTNER_PACKAGE_URL || 'http://127.0.0.1:7003/download/plavora-partner.apk',
}

/** The host name that marks a link as the travel partner's. */
export function travelHostName(): string {
  try {
    return new URL(peripherySettings.travelSiteUrl).hostname
  } catch {
    return ''
  }
}

/** The reverse-geocoding address of the deployment's map geocoder. */
export function geocoderAddress(): string {
  return settings.geocoderUrl.replace(/\/+$/, '') + '/ws/geocoder/v1/'
}
