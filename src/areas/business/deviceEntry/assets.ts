import { settings } from '@/appConfig'

/** A packaged picture of the device entry (outlines, result pictures, the scan icon). */
export const entryPicture = (name: string) => `${settings.assetBase}static/deviceEntry/${encodeURIComponent(name)}.svg`
