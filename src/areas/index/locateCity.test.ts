import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createLocationDouble, locationService, type DecodedAddress } from '@/platform/location'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createMemoryStorage, getStorageSync, setStorageSync, storageService } from '@/platform/storage'
import { settings } from '@/appConfig'
import { dropCitySuffix, locateAndRememberCity, locateCity } from './locateCity'

let net: ReturnType<typeof createTransportDouble>
const geocoderCalls = () => net.requests.filter((r) => r.url.includes('/ws/geocoder/v1/'))

function at(city: string | undefined) {
  const address = city === undefined ? undefined : ({ province: '', city, district: '', street: '', streetNum: '', poiName: '' } satisfies DecodedAddress)
  locationService.use(createLocationDouble({ position: { latitude: 34.75, longitude: 113.62, address } }))
}

beforeEach(() => {
  net = createTransportDouble()
  transportService.use(net)
  storageService.use(createMemoryStorage())
})
afterEach(() => locationService.reset())

describe('locating the city', () => {
  it.each([
    ['郑州市', '郑州'],
    ['北京', '北京'],
    ['市', ''],
  ])('drops one trailing 市: %s → %s', (name, shown) => expect(dropCitySuffix(name)).toBe(shown))

  it('takes the decoded city without asking the geocoder', async () => {
    at('郑州市')
    expect(await locateCity()).toBe('郑州')
    expect(geocoderCalls()).toHaveLength(0)
  })

  it('asks the geocoder with the position when the decoded address names no city', async () => {
    at('')
    net.reply('/ws/geocoder/v1/', { data: { status: 0, result: { address_component: { city: '杭州市' } } } })
    expect(await locateCity()).toBe('杭州')
    const [call] = geocoderCalls()
    expect(call.url).toBe(settings.geocoderUrl.replace(/\/+$/, '') + '/ws/geocoder/v1/')
    expect(call).toMatchObject({ method: 'GET', data: { location: '34.75,113.62', key: settings.geocoderKey }, header: { 'Content-Type': 'application/text' } })
  })

  it.each([
    ['a 200 without a city gives the empty city', { statusCode: 200, data: { status: 0, result: {} } }, ''],
    ['another status changes nothing', { statusCode: 500, data: {} }, undefined],
    ['a failed request changes nothing', { errMsg: 'request:fail' }, undefined],
  ])('%s', async (_label, reply, city) => {
    at(undefined)
    net.reply('/ws/geocoder/v1/', reply)
    expect(await locateCity()).toBe(city)
  })

  it('gives nothing when the device cannot be located', async () => {
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail auth deny' } }))
    expect(await locateCity()).toBeUndefined()
    expect(geocoderCalls()).toHaveLength(0)
  })

  it('the lists remember a located city, also an empty one, and keep the stored one when locating failed', async () => {
    setStorageSync('requestCityName', '上海')
    locationService.use(createLocationDouble({ failure: { errMsg: 'getLocation:fail' } }))
    await locateAndRememberCity()
    expect(getStorageSync('requestCityName')).toBe('上海')
    at('')
    net.reply('/ws/geocoder/v1/', { data: { result: { address_component: {} } } })
    await locateAndRememberCity()
    expect(getStorageSync('requestCityName')).toBe('')
    at('郑州市')
    await locateAndRememberCity()
    expect(getStorageSync('requestCityName')).toBe('郑州')
  })
})
