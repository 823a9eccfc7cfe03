import { getLocation } from '@/platform/location'
import { platformRequest } from '@/libs/http/direct'
import { log } from '@/platform/log'
import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/constants/storageKeys'
import { settings } from '@/appConfig'
import { geocoderAddress } from './config'

import { dropCitySuffix } from './cityName'

export { dropCitySuffix }

interface GeocoderBody {
  result?: { address_component?: { city?: unknown } }
}

/**
 * The city of a position by the map geocoder: the text (possibly empty) when
 * it answered with status 200, undefined otherwise.
 */
export async function geocoderCity(latitude: number, longitude: number): Promise<string | undefined> {
  try {
    const res = await platformRequest({
      url: geocoderAddress(),
      method: 'GET',
      data: { location: `${latitude},${longitude}`, key: settings.geocoderKey },
      header: { 'Content-Type': 'application/text' },
    })
    if (res.statusCode !== 200) {
      log('locate', 'geocoder answered', res.statusCode)
      return undefined
    }
    const city = (res.data as GeocoderBody | undefined)?.result?.address_component?.city
    return dropCitySuffix(typeof city === 'string' ? city : '')
  } catch (e) {
    log('locate', 'geocoder request failed', e)
    return undefined
  }
}

/**
 * Locates the device's city: the platform's decoded address first, the map
 * geocoder when that names no city. Undefined when nothing could be found out.
 */
export async function locateCity(): Promise<string | undefined> {
  let position
  try {
    position = await getLocation({ type: 'wgs84', geocode: true })
  } catch (e) {
    log('locate', 'device not located', e)
    return undefined
  }
  const decoded = position.address?.city
  if (typeof decoded === 'string' && decoded !== '') return dropCitySuffix(decoded)
  return geocoderCity(position.latitude, position.longitude)
}

/**
 * The partner lists' location: the located city is remembered under
 * `requestCityName` for the product pages; nothing is written when it failed.
 */
export async function locateAndRememberCity(): Promise<string | undefined> {
  const city = await locateCity()
  if (city !== undefined) setStorageSync(StorageKeys.requestCityName, city)
  return city
}
