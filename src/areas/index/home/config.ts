/**
 * Deployment settings of the home tab that the shared settings table does not
 * hold yet. Sandbox values stand in where nothing is set.
 */
const env = import.meta.env

export const homeSettings = {
  /** Host (without scheme) of the cloud-pay micro-merchant activity; banner links are matched against its privacy page. */
  cloudPayHost: env.VITE_CLOUDPAY_HOST || '127.0.0.1:7003',
}

/** The activity's privacy page as banner links carry it (no scheme). */
export function cloudPayPrivacyAddress(): string {
  return homeSettings.cloudPayHost + '/gth/#/pages/privacy/privacy'
}
