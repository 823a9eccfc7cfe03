import { failureText } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'
import { sameCode } from '@/utils/util'

/**
 * The delivery address book's rules: the address record and its line, the
 * form's checks, and the region as the picker labels it, as the form shows it
 * and as the back end stores it.
 */

export const ADDRESS_FORM_PAGE = '/pages/setting/addressNew'
/** The app-wide event by which the list hands a chosen address back. */
export const ADDRESS_CHOSEN = 'addresslist'
export const SWITCH_OFF = '/static/lineLocal/off.png'
export const SWITCH_ON = '/static/lineLocal/on.png'

export interface DeliveryAddress {
  id?: string | number
  consignee?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  township?: string
  address?: string
  isDefault?: number | string
  [key: string]: unknown
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function isDefaultAddress(a: DeliveryAddress | undefined): boolean {
  return !!a && sameCode(a.isDefault, 1)
}

/** The whole address run together; a missing part adds nothing. */
export function addressLine(a: DeliveryAddress | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.area, a.township, a.address].map(part).join('')
}

export interface Region {
  province: string
  city: string
  area: string
  township: string
}

/** The picker's label ("province-city-district" and "-street" when the district has streets). */
export function regionOfLabel(label: unknown): Region {
  const [province = '', city = '', area = '', township = ''] = part(label).split('-')
  return { province, city, area, township }
}

/** The region as the form shows and keeps it: the four names joined by ",". */
export function regionText(r: Partial<Region>): string {
  return [r.province, r.city, r.area, r.township].map(part).join(',')
}

export function regionOfText(text: string): Region {
  const [province = '', city = '', area = '', township = ''] = text.split(',')
  return { province, city, area, township }
}

export interface AddressForm {
  consignee: string
  phone: string
  region: string
  address: string
  isDefault: boolean
}

/** The form's checks in order; the first failing one's text is shown. */
export const ADDRESS_CHECKS: readonly CheckEntry<AddressForm>[] = [
  { fails: (f) => f.consignee === '', message: '请输入收货人姓名' },
  // Only the length counts: the back end decides what a phone number is.
  { fails: (f) => f.phone.length !== 11, message: '请输入正确手机号' },
  { fails: (f) => f.region === '', message: '请选择省/市/区' },
  { fails: (f) => f.address === '', message: '请输入详细地址' },
]

export function addressRefusal(f: AddressForm): string | undefined {
  return failureText(ADDRESS_CHECKS, f)
}

/** The fields of an add or edit request. */
export function addressFields(f: AddressForm): Record<string, string | number> {
  return { consignee: f.consignee, phone: f.phone, ...regionOfText(f.region), address: f.address, isDefault: f.isDefault ? 1 : 0 }
}

/** The form filled from an address being edited; an absent street counts as empty. */
export function formOf(a: DeliveryAddress): AddressForm {
  return {
    consignee: part(a.consignee),
    phone: part(a.phone),
    region: regionText({ province: part(a.province), city: part(a.city), area: part(a.area), township: part(a.township) }),
    address: part(a.address),
    isDefault: isDefaultAddress(a),
  }
}

/** The address record of a form's `item`, or undefined when it does not read. */
export function readAddressItem(item: string | undefined): DeliveryAddress | undefined {
  if (!item) return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(item))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DeliveryAddress) : undefined
  } catch {
    return undefined
  }
}
