import gcoord from 'gcoord'
import { settings } from '@/appConfig'
import { defineService, type RecordedCall } from './service'
import { platformRequest } from './transport'
import { log } from './log'

/** A decoded address, as the phone platforms' location services hand it. */
export interface DecodedAddress {
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Present when decoding was asked for and succeeded. */
  address?: DecodedAddress
}

export interface LocationRequest {
  /** The coordinate system of the answer ("wgs84" unless told). */
  type?: 'wgs84' | 'gcj02'
  /** Also decode the position into an address. */
  geocode?: boolean
}

export interface LocationApi {
  /** Fails with `{errMsg}` when the device cannot be located. */
  getLocation(r?: LocationRequest): Promise<DevicePosition>
}

const LOCATE_TIMEOUT = 15000

function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : 'getLocation:fail ' + e.message }),
      { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 60000 },
    )
  })
}

/** GCJ-02 is the system Chinese maps and geocoders expect; the browser answers WGS-84. */
export function toGcj02(p: { latitude: number; longitude: number }): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

interface GeocoderReply {
  status?: number
  result?: {
    address_component?: Partial<Record<'province' | 'city' | 'district' | 'street' | 'street_number', string>>
    formatted_addresses?: { recommend?: string }
    pois?: { title?: string }[]
  }
}

/** Reverse geocoding through the map geocoder of the deployment (GCJ-02 coordinates). */
async function decode(gcj: { latitude: number; longitude: number }): Promise<DecodedAddress | undefined> {
  try {
    const res = await platformRequest({
      url: settings.geocoderUrl.replace(/\/+$/, '') + '/ws/geocoder/v1/',
      method: 'GET',
      data: { location: `${gcj.latitude},${gcj.longitude}`, key: settings.geocoderKey, get_poi: 1 },
      header: { 'Content-Type': 'application/text' },
    })
    const body = (res.statusCode === 200 ? res.data : undefined) as GeocoderReply | undefined
    const c = body?.result?.address_component
    if (!c) return undefined
    return {
      province: c.province ?? '',
      city: c.city ?? '',
      district: c.district ?? '',
      street: c.street ?? '',
      streetNum: c.street_number ?? '',
      poiName: body?.result?.pois?.[0]?.title ?? body?.result?.formatted_addresses?.recommend ?? '',
    }
  } catch (e) {
    log('location', 'address decoding failed', e)
    return undefined
  }
}

function createBrowserLocation(): LocationApi {
  return {
    async getLocation(r = {}) {
      const wgs = await browserPosition()
      const gcj = toGcj02(wgs)
      const out: DevicePosition = r.type === 'gcj02' ? { ...gcj } : { ...wgs }
      if (r.geocode) out.address = await decode(gcj)
      return out
    },
  }
}

declare global {
  interface Window {
    /** A location double the browser tests install before the app starts. */
    __locationDouble?: LocationApi
  }
}

function createDefaultLocation(): LocationApi {
  if (typeof window !== 'undefined' && window.__locationDouble) return window.__locationDouble
  return createBrowserLocation()
}

/** A recording double: answers the scripted position (and address), or fails. */
export function createLocationDouble(o: { position?: DevicePosition; failure?: { errMsg: string } } = {}) {
  const calls: RecordedCall[] = []
  const api: LocationApi & { calls: RecordedCall[]; position: DevicePosition | undefined; failure: { errMsg: string } | undefined } = {
    calls,
    position: o.position ?? {
      latitude: 30.27415,
      longitude: 120.15515,
      address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '东部软件园' },
    },
    failure: o.failure,
    async getLocation(r = {}) {
      calls.push({ op: 'getLocation', args: [r] })
      if (api.failure) throw api.failure
      const p = api.position!
      return r.geocode ? { ...p } : { latitude: p.latitude, longitude: p.longitude }
    },
  }
  return api
}

export const locationService = defineService<LocationApi>(createDefaultLocation)

export const getLocation = (r?: LocationRequest) => locationService.current().getLocation(r)
