import { settings } from '@/appConfig'

/** The deployment settings the partner-service screens use (set in appConfig). */
export const peripherySettings = {
  travelSiteUrl: settings.travelSiteUrl,
  downloadPageUrl: settings.downloadPageUrl,
  partnerPackageUrl: settings.partnerPackageUrl,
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
