import { settings } from '@/appConfig'

/** The cloud-pay activity's privacy page as banner links carry it (no scheme). */
export function cloudPayPrivacyAddress(): string {
  return settings.cloudPayHost + '/gth/#/pages/privacy/privacy'
}
